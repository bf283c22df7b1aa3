import { KeyboardProvider } from 'react-native-keyboard-controller';
import { Root } from './Root';

/**
 * The root under the keyboard provider. Edge to edge the window no longer resizes for the soft
 * keyboard; the provider follows the keyboard's height so that the forms' keyboard-aware
 * scrollers can bring the focused field and the button below it into view.
 */
export function KeyboardRoot() {
  return (
    <KeyboardProvider>
      <Root />
    </KeyboardProvider>
  );
}
