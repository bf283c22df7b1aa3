import { Alert, PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { downloadImage } from './downloadImage';

const blob = jest.mocked(ReactNativeBlobUtil);
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

function answer(outcome: { status: number } | Error) {
  const fetch = jest.fn(async () => {
    if (outcome instanceof Error) throw outcome;
    return { info: () => ({ status: outcome.status }) };
  });
  blob.config.mockReturnValue({ fetch } as never);
  return fetch;
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(1766400000123);
  blob.fs.scanFile = jest.fn(async () => undefined) as never;
  blob.android.actionViewIntent = jest.fn(async () => true) as never;
});

afterEach(() => jest.restoreAllMocks());

it.each([
  [33, PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES],
  [32, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE],
])('on API level %p asks for %s', async (level, permission) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  answer({ status: 200 });
  await downloadImage('https://pay.example/qr.png');
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(permission);
});

it('saves into Downloads without any header, scans the file and opens it', async () => {
  const fetch = answer({ status: 200 });
  await downloadImage('https://pay.example/media/qr.jpg?v=2');
  const path = '/downloads/QR1766400000123.jpg';
  expect(blob.config).toHaveBeenCalledWith({ fileCache: true, path });
  expect(fetch).toHaveBeenCalledWith('GET', 'https://pay.example/media/qr.jpg?v=2');
  expect(blob.fs.scanFile).toHaveBeenCalledWith([{ path, mime: 'image/jpeg' }]);
  expect(blob.android.actionViewIntent).toHaveBeenCalledWith(path, 'image/jpeg');
  expect(alerts()).toEqual([]);
});

it.each<[string, () => void]>([
  ['refused', () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied')],
  [
    'refused for good',
    () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again'),
  ],
  [
    'not put to the player (the request fails)',
    () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    },
  ],
])('stops with "Permission Denied" when the permission is %s', async (_case, arrange) => {
  arrange();
  const fetch = answer({ status: 200 });
  await downloadImage('https://pay.example/qr.png');
  expect(fetch).not.toHaveBeenCalled();
  expect(alerts()).toEqual([['Permission Denied', 'Cannot download image without permission']]);
});

it.each([
  [{ status: 404 }, ['Download failed', 'Unable to download the image.']],
  [new Error('Network request failed'), ['Download error', 'Network request failed']],
  [new Error(''), ['Download error', 'Something went wrong']],
])('after %p shows %p and opens nothing', async (outcome, alert) => {
  answer(outcome);
  await downloadImage('https://pay.example/qr.png');
  expect(alerts()).toEqual([alert]);
  expect(blob.android.actionViewIntent).not.toHaveBeenCalled();
});

it('keeps the file and says so when the viewer cannot open it', async () => {
  answer({ status: 200 });
  blob.android.actionViewIntent = jest.fn(async () => {
    throw new Error('No app installed for image/png');
  }) as never;
  await downloadImage('https://pay.example/qr.png');
  expect(blob.fs.scanFile).toHaveBeenCalled();
  expect(alerts()).toEqual([['Notice', 'Downloaded but cannot preview the file']]);
});
