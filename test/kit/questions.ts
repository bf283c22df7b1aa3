/*
 * The platform's message boxes under test. Nobody answers a question box in a test unless the
 * test does, so a press that asks before it sends again would wait for ever after its test.
 */
import { Alert, type AlertOptions } from 'react-native';

/** Watches every message box; the box still shows what it shows. */
export function watchQuestions(): void {
  jest.spyOn(Alert, 'alert');
}

/** Dismisses every box that can be dismissed, as a player who leaves the screen does. */
export function dismissQuestions(): void {
  if (!jest.isMockFunction(Alert.alert)) return;
  const alert = jest.mocked(Alert.alert);
  const calls = alert.mock.calls.splice(0);
  for (const [, , , options] of calls) (options as AlertOptions | undefined)?.onDismiss?.();
}
