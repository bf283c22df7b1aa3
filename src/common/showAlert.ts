import { Alert } from 'react-native';

/** A platform message box with a title, a message and its one confirming button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}
