import Toast from 'react-native-toast-message';
import { tx } from '@/common/i18n/texts';

export type ToastKind = 'success' | 'danger';

/** What an error says when the service gives no message of its own, in the shown language. */
export const somethingWentWrong = () => tx('toast.somethingWentWrong');

/** How long a toast stays up before it hides itself. */
export const TOAST_VISIBILITY_MS = 1000;

/**
 * Shows one toast at the top, over every screen: `message` as the title and
 * `description` as a second line when it is non-empty. A new toast replaces the one
 * that is up; a tap hides it at once.
 */
export function showToast(
  message: string,
  description: string | null | undefined,
  type: ToastKind,
): void {
  Toast.show({
    type,
    text1: message,
    text2: typeof description === 'string' && description !== '' ? description : undefined,
    position: 'top',
    autoHide: true,
    visibilityTime: TOAST_VISIBILITY_MS,
    onPress: () => Toast.hide(),
  });
}
