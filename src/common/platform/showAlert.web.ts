/** The browser's own message box: react-native-web's Alert shows nothing. */
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n${message}`);
}

/** The browser's own question box; its buttons are the browser's "OK" and "Cancel". */
export function askToConfirm(question: string, _confirm: string): Promise<boolean> {
  return Promise.resolve(window.confirm(question));
}
