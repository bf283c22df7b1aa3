/*
 * Follows a picture from the permission question to the name and type it is sent under. The
 * functions come through pickImage, which re-exports the native variant, so the browser variant is
 * not exercised here. The permission dialog, the alert and the library picker are replaced, while
 * the decisions between them run for real.
 */
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { askMediaPermission, pickPicture } from './pickImage';
import { pictureFileName, pictureType } from './picturePart';

// launchImageLibraryAsync is the one picker function choosePicture calls, so the fake module needs
// nothing else.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

// Also puts back Platform.OS after the "ios" case, which would otherwise switch off the question
// for later cases.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the version alone; Platform.OS must already be "android" for the question to be asked.
 */
function onAndroid(apiLevel: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

describe('askMediaPermission', () => {
  // The levels sit around the `>= 33` test: 32 is the last to use the storage permission, 33 the
  // first to use the images one.
  it.each([
    [32, 'android.permission.READ_EXTERNAL_STORAGE'],
    [33, 'android.permission.READ_MEDIA_IMAGES'],
    [34, 'android.permission.READ_MEDIA_IMAGES'],
  ])('on API level %i asks for %s with the rationale', async (level, permission) => {
    onAndroid(level);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await expect(askMediaPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(permission, {
      title: 'Permission to access media',
      message: 'App needs access to your photos',
      buttonPositive: 'OK',
    });
  });

  // Both are ordinary answers, not errors; whatever differs from GRANTED gives false.
  it.each([['denied'], ['never_ask_again']] as const)('counts %s as refused', async (answer) => {
    onAndroid(33);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(askMediaPermission()).resolves.toBe(false);
  });

  it('counts an error while asking as refused', async () => {
    onAndroid(33);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(askMediaPermission()).resolves.toBe(false);
  });

  it('asks nothing off Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(askMediaPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('pickPicture', () => {
  // The picker fake is shared by these cases, so its calls and replies are cleared before "not
  // called" is checked.
  beforeEach(() => launch.mockReset());

  it('after a refusal raises "Permission required" and opens no picker', async () => {
    onAndroid(33);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(pickPicture()).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith('Permission required', 'Please grant media permission.', [
      { text: 'OK' },
    ]);
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens the library for one photo at full quality and names it after its address', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/cache/ImagePicker/5f1c.jpeg', width: 1, height: 1 }],
    });
    await expect(pickPicture()).resolves.toEqual({
      uri: 'file:///data/cache/ImagePicker/5f1c.jpeg',
      name: '5f1c.jpeg',
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      quality: 1,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  });

  // Both end in null, as a refusal does, so the caller cannot tell them apart.
  it.each([
    ['a cancel', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['a picker error', () => launch.mockRejectedValue(new Error('no gallery'))],
  ])('gives nothing after %s', async (_case, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reply is set here, not while the table is built, because the reset before each case
    // would wipe it.
    arrange();
    await expect(pickPicture()).resolves.toBeNull();
  });
});

describe('the picture part', () => {
  // Only the last dot counts and case is kept, so "a.b.PNG" gives "image/PNG". Without a dot
  // lastIndexOf gives -1, the slice starts at 0 and the whole name becomes the subtype; an address
  // without "/" is its own name in the same way.
  it.each([
    ['https://svc.test/uploads/users/p1.jpg', 'p1.jpg', 'image/jpg'],
    ['file:///cache/ImagePicker/a.b.PNG', 'a.b.PNG', 'image/PNG'],
    ['file:///cache/ImagePicker/IMG_2041', 'IMG_2041', 'image/IMG_2041'],
    ['p2.webp', 'p2.webp', 'image/webp'],
  ])('%s is sent as %s typed %s', (address, name, type) => {
    expect(pictureFileName(address)).toBe(name);
    expect(pictureType(name)).toBe(type);
  });
});
