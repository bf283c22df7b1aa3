import { Alert } from 'react-native';
import { tx } from './i18n/texts';

/** A platform message box with a title, a message and its one confirming button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: tx('alert.ok') }]);
}
