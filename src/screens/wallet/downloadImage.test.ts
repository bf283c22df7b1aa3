import { Alert, NativeModules, PermissionsAndroid, Platform } from 'react-native';

// The library's JavaScript runs for real; only its native module, as the phone registers it, is
// stood in for, so these tests see which native calls and folders the download really makes.
jest.unmock('react-native-blob-util');

const CACHE = '/data/user/0/com.velorix.app/cache';
const PUBLIC_DOWNLOADS = '/storage/emulated/0/Download';
const MEDIA_ENTRY = 'content://media/external_primary/downloads/42';
const NOW = 1766400000123;

type Done = (error: string | null, ...rest: unknown[]) => void;
type Callback = (error?: string) => void;
type FetchArgs = [Record<string, unknown>, string, string, string, object, unknown, Done];

/**
 * The library's media-store copy before Android 10, as its Java code does it: it writes a plain
 * file under the name with the type's own extension added unless the name already ends in it
 * (case and all), and when that write fails it neither answers nor fails.
 */
function legacyMediaStoreCopy(file: { name: string; mimeType: string }): Promise<string> {
  const extension = file.mimeType === 'image/jpeg' ? 'jpg' : file.mimeType.slice(6);
  const name = file.name.endsWith(`.${extension}`) ? file.name : `${file.name}.${extension}`;
  if (legacyWriteFails) return new Promise(() => undefined);
  return Promise.resolve(`file://${PUBLIC_DOWNLOADS}/${name}`);
}
let legacyWriteFails = false;

const native = {
  getConstants: () => ({
    CacheDir: CACHE,
    DocumentDir: '/data/user/0/com.velorix.app/files',
    // The library's own Downloads: the app's private folder, which no other app shows.
    DownloadDir: '/storage/emulated/0/Android/data/com.velorix.app/files/Download',
    LegacyDownloadDir: PUBLIC_DOWNLOADS,
  }),
  fetchBlob: jest.fn<void, FetchArgs>(),
  fetchBlobForm: jest.fn(),
  copyToMediaStore: jest.fn<
    Promise<string>,
    [{ name: string; mimeType: string }, string, string]
  >(),
  cp: jest.fn((_from: string, _to: string, done: Callback) => done()),
  scanFile: jest.fn((_pairs: unknown, done: Callback) => done()),
  unlink: jest.fn((_path: string, done: Callback) => done()),
  actionViewIntent: jest.fn<Promise<boolean>, [string, string, string | null]>(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
NativeModules.ReactNativeBlobUtil = native;

// Loaded once the native module is in place, as the app finds it registered at start.
const { downloadImage } = require('./downloadImage') as typeof import('./downloadImage');

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
const removed = () => native.unlink.mock.calls.map(([path]) => path);
const onAndroid = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

/** The server's answer to the picture's GET, as the native side reports it. */
function answer(outcome: { status: number } | Error) {
  native.fetchBlob.mockImplementation((options, _task, _method, _url, _headers, _body, done) => {
    // The native side always answers later, never inside the call.
    setImmediate(() => {
      if (outcome instanceof Error) done(outcome.message);
      else done(null, 'path', options.path, { status: outcome.status });
    });
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  legacyWriteFails = false;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  native.copyToMediaStore.mockImplementation((file) =>
    Number(Platform.Version) >= 29 ? Promise.resolve(MEDIA_ENTRY) : legacyMediaStoreCopy(file),
  );
  native.actionViewIntent.mockResolvedValue(true);
  answer({ status: 200 });
});

afterEach(() => jest.restoreAllMocks());

describe('the storage permission', () => {
  it.each([
    // From Android 10 the media store takes the new entry with no permission.
    [36, null],
    [33, null],
    [29, null],
    [28, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE],
    [24, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE],
  ])('on API level %p is %s', async (level, permission) => {
    onAndroid(level);
    await downloadImage('https://pay.example/qr.png');
    expect(jest.mocked(PermissionsAndroid.request).mock.calls.map(([asked]) => asked)).toEqual(
      permission ? [permission] : [],
    );
  });

  it('refused on a phone that needs none stops nothing', async () => {
    onAndroid(33);
    jest.mocked(PermissionsAndroid.request).mockResolvedValue('denied');
    await downloadImage('https://pay.example/qr.png');
    expect(native.actionViewIntent).toHaveBeenCalledWith(MEDIA_ENTRY, 'image/png', null);
    expect(alerts()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['refused', () => jest.mocked(PermissionsAndroid.request).mockResolvedValue('denied')],
    [
      'refused for good',
      () => jest.mocked(PermissionsAndroid.request).mockResolvedValue('never_ask_again'),
    ],
    [
      'not put to the player (the request fails)',
      () => {
        jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        jest.mocked(PermissionsAndroid.request).mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('before Android 10, %s, stops with "Permission Denied"', async (_case, arrange) => {
    onAndroid(28);
    arrange();
    await downloadImage('https://pay.example/qr.png');
    expect(native.fetchBlob).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Permission Denied', 'Cannot download image without permission']]);
  });
});

describe('saving into the shared Downloads folder', () => {
  type Saving = [number, string, string, string, { path: string; mime: string }[][]];
  it.each<Saving>([
    // From Android 10 the media store answers with its own entry, which it already lists.
    [33, 'qr.jpg', 'image/jpeg', MEDIA_ENTRY, []],
    [29, 'qr.JPG', 'image/jpeg', MEDIA_ENTRY, []],
    // Before Android 10 the picture is a plain file in the public Downloads folder, under its own
    // name with no second extension, and the media scanner is told about it.
    ...['qr.jpg', 'qr.jpeg', 'qr.JPG', 'qr.png'].map((file) => {
      const path = `${PUBLIC_DOWNLOADS}/QR${NOW}${file.slice(2)}`;
      const mime = file.endsWith('png') ? 'image/png' : 'image/jpeg';
      return [28, file, mime, path, [[{ path, mime }]]] as Saving;
    }),
  ])('on API level %p keeps %s, of type %s, as %s', async (level, file, mime, opened, scanned) => {
    onAndroid(level);
    await downloadImage(`https://pay.example/media/${file}?v=2`);

    const name = `QR${NOW}${file.slice(2)}`;
    const scratch = `${CACHE}/${name}`;
    expect(native.fetchBlob).toHaveBeenCalledTimes(1);
    const [options, , method, url, headers] = native.fetchBlob.mock.calls[0]!;
    expect(options).toMatchObject({ fileCache: true, path: scratch });
    expect([method, url, headers]).toEqual(['GET', `https://pay.example/media/${file}?v=2`, {}]);
    expect(native.scanFile.mock.calls.map(([pairs]) => pairs)).toEqual(scanned);
    expect(native.actionViewIntent).toHaveBeenCalledWith(opened, mime, null);
    expect(removed()).toEqual([scratch]);
    expect(alerts()).toEqual([]);
  });

  it('before Android 10 gives up on a copy that never answers, and leaves no file behind', async () => {
    onAndroid(28);
    legacyWriteFails = true;
    native.cp.mockImplementation(() => undefined);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'Date'] });
    try {
      const done = downloadImage('https://pay.example/qr.png');
      while (native.cp.mock.calls.length === 0 && native.copyToMediaStore.mock.calls.length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(10_000);
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(alerts()).toEqual([['Download error', 'Something went wrong']]);
    expect(native.actionViewIntent).not.toHaveBeenCalled();
    expect(removed().sort()).toEqual(
      [`${PUBLIC_DOWNLOADS}/QR${NOW}.png`, `${CACHE}/QR${NOW}.png`].sort(),
    );
  });
});

it.each<[string, number, () => void, string[]]>([
  [
    'a 404',
    33,
    () => answer({ status: 404 }),
    ['Download failed', 'Unable to download the image.'],
  ],
  [
    'a failed request',
    33,
    () => answer(new Error('Network request failed')),
    ['Download error', 'Network request failed'],
  ],
  [
    'a failed copy without a message',
    33,
    () => native.copyToMediaStore.mockRejectedValue(new Error('')),
    ['Download error', 'Something went wrong'],
  ],
  [
    'a failed copy into the media store',
    33,
    () => native.copyToMediaStore.mockRejectedValue(new Error('File could not be created')),
    ['Download error', 'File could not be created'],
  ],
  [
    'a failed copy into the public Downloads folder',
    28,
    () => native.cp.mockImplementation((_from, _to, done) => done('No space left on device')),
    ['Download error', 'No space left on device'],
  ],
])(
  'after %s (API level %p) shows its alert, opens nothing and drops the scratch copy',
  async (_case, level, arrange, alert) => {
    onAndroid(level);
    arrange();
    await downloadImage('https://pay.example/qr.png');
    expect(alerts()).toEqual([alert]);
    expect(native.actionViewIntent).not.toHaveBeenCalled();
    expect(removed()).toContain(`${CACHE}/QR${NOW}.png`);
  },
);

it('keeps the saved picture and says so when the viewer cannot open it', async () => {
  onAndroid(33);
  native.actionViewIntent.mockRejectedValue(new Error('No app installed for image/png'));
  await downloadImage('https://pay.example/qr.png');
  expect(native.copyToMediaStore).toHaveBeenCalledTimes(1);
  expect(alerts()).toEqual([['Notice', 'Downloaded but cannot preview the file']]);
});
