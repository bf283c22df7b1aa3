import { Alert, NativeModules, PermissionsAndroid, Platform } from 'react-native';

// The library's JavaScript runs for real; only its native module, as the phone registers it, is
// stood in for, so these tests see which native calls and folders the download really makes.
jest.unmock('react-native-blob-util');

const CACHE = '/data/user/0/com.velorix.app/cache';
const MEDIA_ENTRY = 'content://media/external_primary/downloads/42';
const LEGACY_FILE = 'file:///storage/emulated/0/Download/QR1766400000123.jpg';

type Done = (error: string | null, ...rest: unknown[]) => void;
type FetchArgs = [Record<string, unknown>, string, string, string, object, unknown, Done];

const native = {
  getConstants: () => ({
    CacheDir: CACHE,
    DocumentDir: '/data/user/0/com.velorix.app/files',
    // The library's own Downloads: the app's private folder, which no other app shows.
    DownloadDir: '/storage/emulated/0/Android/data/com.velorix.app/files/Download',
    LegacyDownloadDir: '/storage/emulated/0/Download',
  }),
  fetchBlob: jest.fn<void, FetchArgs>(),
  fetchBlobForm: jest.fn(),
  copyToMediaStore: jest.fn<Promise<string>, [object, string, string]>(),
  scanFile: jest.fn((_pairs: unknown, done: (error?: string) => void) => done()),
  unlink: jest.fn((_path: string, done: (error?: string) => void) => done()),
  actionViewIntent: jest.fn<Promise<boolean>, [string, string, string | null]>(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
NativeModules.ReactNativeBlobUtil = native;

// Loaded once the native module is in place, as the app finds it registered at start.
const { downloadImage } = require('./downloadImage') as typeof import('./downloadImage');

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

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
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(1766400000123);
  native.copyToMediaStore.mockResolvedValue(MEDIA_ENTRY);
  native.actionViewIntent.mockResolvedValue(true);
  answer({ status: 200 });
});

afterEach(() => jest.restoreAllMocks());

it.each([
  [33, PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES],
  [32, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE],
])('on API level %p asks for %s', async (level, permission) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  await downloadImage('https://pay.example/qr.png');
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(permission);
});

it.each([
  // From Android 10 the media store answers with its own entry, which it already lists.
  ['a media store entry', MEDIA_ENTRY, [], MEDIA_ENTRY],
  // Before Android 10 the library writes a plain file into the public Downloads folder.
  [
    'a file in the public Downloads folder',
    LEGACY_FILE,
    [[{ path: '/storage/emulated/0/Download/QR1766400000123.jpg', mime: 'image/jpeg' }]],
    '/storage/emulated/0/Download/QR1766400000123.jpg',
  ],
])(
  'copies the picture into the shared Downloads folder; given %s it lists and opens that',
  async (_case, saved, scanned, opened) => {
    native.copyToMediaStore.mockResolvedValue(saved);
    await downloadImage('https://pay.example/media/qr.jpg?v=2');

    const scratch = `${CACHE}/QR1766400000123.jpg`;
    expect(native.fetchBlob).toHaveBeenCalledTimes(1);
    const [options, , method, url, headers] = native.fetchBlob.mock.calls[0]!;
    expect(options).toMatchObject({ fileCache: true, path: scratch });
    expect([method, url, headers]).toEqual(['GET', 'https://pay.example/media/qr.jpg?v=2', {}]);
    expect(native.copyToMediaStore).toHaveBeenCalledWith(
      { name: 'QR1766400000123.jpg', parentFolder: '', mimeType: 'image/jpeg' },
      'Download',
      scratch,
    );
    expect(native.scanFile.mock.calls.map(([pairs]) => pairs)).toEqual(scanned);
    expect(native.actionViewIntent).toHaveBeenCalledWith(opened, 'image/jpeg', null);
    expect(native.unlink.mock.calls.map(([path]) => path)).toEqual([scratch]);
    expect(alerts()).toEqual([]);
  },
);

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
  await downloadImage('https://pay.example/qr.png');
  expect(native.fetchBlob).not.toHaveBeenCalled();
  expect(alerts()).toEqual([['Permission Denied', 'Cannot download image without permission']]);
});

it.each<[string, () => void, string[]]>([
  ['a 404', () => answer({ status: 404 }), ['Download failed', 'Unable to download the image.']],
  [
    'a failed request',
    () => answer(new Error('Network request failed')),
    ['Download error', 'Network request failed'],
  ],
  [
    'a failed copy without a message',
    () => native.copyToMediaStore.mockRejectedValue(new Error('')),
    ['Download error', 'Something went wrong'],
  ],
  [
    'a failed copy into Downloads',
    () => native.copyToMediaStore.mockRejectedValue(new Error('File could not be created')),
    ['Download error', 'File could not be created'],
  ],
])(
  'after %s shows its alert, opens nothing and drops the scratch copy',
  async (_case, arrange, alert) => {
    arrange();
    await downloadImage('https://pay.example/qr.png');
    expect(alerts()).toEqual([alert]);
    expect(native.actionViewIntent).not.toHaveBeenCalled();
    expect(native.unlink.mock.calls.map(([path]) => path)).toEqual([
      `${CACHE}/QR1766400000123.png`,
    ]);
  },
);

it('keeps the saved picture and says so when the viewer cannot open it', async () => {
  native.actionViewIntent.mockRejectedValue(new Error('No app installed for image/png'));
  await downloadImage('https://pay.example/qr.png');
  expect(native.copyToMediaStore).toHaveBeenCalledTimes(1);
  expect(alerts()).toEqual([['Notice', 'Downloaded but cannot preview the file']]);
});
