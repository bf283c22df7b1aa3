/** The browser's own message box: react-native-web's Alert shows nothing. */
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n${message}`);
}
