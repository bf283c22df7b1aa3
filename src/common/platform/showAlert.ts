import { Alert } from 'react-native';
import { tx } from '@/common/i18n/texts';

/** A platform message box with a title, a message and its one confirming button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: tx('alert.ok') }]);
}

/**
 * A platform message box that asks: resolves true for `confirm`, false for "Cancel" or when the
 * box is dismissed.
 */
export function askToConfirm(question: string, confirm: string): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.alert(
      question,
      undefined,
      [
        { text: tx('alert.cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}
