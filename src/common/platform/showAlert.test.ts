/*
 * Both forms of showAlert are checked: the phone's through a spied Alert.alert, and the web's,
 * which joins title and message with a line feed for window.alert. The web form is required by its
 * own path, because './showAlert' gives the phone's form here.
 */
import { Alert } from 'react-native';
import { showAlert } from './showAlert';

afterEach(() => jest.restoreAllMocks());

it('on the phone shows the platform box with its title, message and one OK button', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('Copied!', 'Text has been copied to clipboard.');
  expect(alert).toHaveBeenCalledWith('Copied!', 'Text has been copied to clipboard.', [
    { text: 'OK' },
  ]);
});

// react-native-web's Alert shows nothing, so the web build uses the browser's own box.
it("on the web shows the browser's box with the title over the message", () => {
  const browserAlert = jest.fn();
  Object.defineProperty(window, 'alert', { value: browserAlert, configurable: true });
  const alert = jest.spyOn(Alert, 'alert');
  const web: typeof import('./showAlert.web') = jest.requireActual('./showAlert.web');
  web.showAlert('Error', 'Unable to open update URL.');
  expect(browserAlert).toHaveBeenCalledWith('Error\nUnable to open update URL.');
  expect(alert).not.toHaveBeenCalled();
});
