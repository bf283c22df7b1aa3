/*
 * Presses the prompt's buttons with the phone's side (`Linking`, `BackHandler`, `Alert`) mocked,
 * and checks which address is opened or which alert appears. The first table varies how the phone
 * answers for a fixed origin; the second varies the origin and the development flag while the
 * phone agrees to everything.
 */
import { Alert, BackHandler, Linking } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { serviceOrigin } from '@/api/origin';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * Worked out once as the module loads, so it holds the origin set at that time. The cases that
 * change the origin build their own expected address.
 */
const PACKAGE = `${serviceOrigin()}/apk/velorix.apk`;

// Keeps real alerts and warnings out of the run while recording the alert calls; the restore
// afterwards stops one case's mocks from leaking into the next.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('UpdatePrompt', () => {
  // Each row gives the answer to `canOpenURL`, the answer to `openURL`, and the title and message
  // of the expected alert, or null for none. The answers are functions, so a rejection comes into
  // being only when the prompt asks for it.
  it.each<[string, () => Promise<boolean>, () => Promise<void>, [string, string] | null]>([
    ['the phone opens the package', async () => true, async () => undefined, null],
    [
      'the phone cannot open it',
      async () => false,
      async () => undefined,
      ['Error', 'Unable to open update URL.'],
    ],
    [
      'the check fails',
      async () => Promise.reject(new Error('no')),
      async () => undefined,
      ['Update Failed', 'Something went wrong during update.'],
    ],
    [
      'the opening fails',
      async () => true,
      async () => Promise.reject(new Error('no')),
      ['Update Failed', 'Something went wrong during update.'],
    ],
  ])('Update when the phone %s', async (_case, canOpen, open, alert) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    render(<UpdatePrompt visible />);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // The press handler does not wait for the opening to finish, so each outcome has to be awaited
    // here.
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith(PACKAGE));
    if (alert) {
      await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(...alert, [{ text: 'OK' }]));
    } else {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(PACKAGE));
      expect(Alert.alert).not.toHaveBeenCalled();
    }
    // Visibility follows the `visible` prop alone, so the prompt stays up whatever the phone
    // answered.
    expect(screen.getByTestId('update-prompt')).toBeOnTheScreen();
  });

  describe('with the origin of the build', () => {
    // Both values are global to the test run, so they are read before any case changes them and
    // put back after each one.
    const saved = { origin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN, dev: __DEV__ };
    const setDev = (dev: boolean) =>
      ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev);
    afterEach(() => {
      process.env.EXPO_PUBLIC_SERVICE_ORIGIN = saved.origin;
      setDev(saved.dev);
    });

    // The https row opens outside development. Plain http opens in the development row and not in
    // the other, and the last four rows are refused even in development, including one that starts
    // with `https:` but lacks the two forward slashes.
    it.each<[string, boolean, boolean]>([
      ['https://service.example', false, true],
      ['http://10.0.2.2:8080', true, true],
      ['http://service.example', false, false],
      ['javascript:alert(1)//', true, false],
      ['intent://service.example#Intent;scheme=https;end', true, false],
      ['file:///sdcard/Download', true, false],
      ['https:/\\service.example', true, false],
    ])('%p in a development build %p: opened %p', async (origin, dev, opened) => {
      process.env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
      setDev(dev);
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // `spyOn` on a function that is already a mock returns that mock with its earlier calls, so
      // the counts are reset before the press.
      canOpenURL.mockClear();
      openURL.mockClear();
      render(<UpdatePrompt visible />);
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      if (opened) {
        await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${origin}/apk/velorix.apk`));
        expect(Alert.alert).not.toHaveBeenCalled();
      } else {
        // Waiting for the alert first means the flow has ended by the time the two negative checks
        // run.
        await waitFor(() =>
          expect(Alert.alert).toHaveBeenCalledWith('Error', 'Unable to open update URL.', [
            { text: 'OK' },
          ]),
        );
        expect(canOpenURL).not.toHaveBeenCalled();
        expect(openURL).not.toHaveBeenCalled();
      }
    });
  });

  it('Exit ends the app', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<UpdatePrompt visible />);
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
