/*
 * Checks how a picked photo becomes the picture the profile form sends, with the system picker and
 * the image manipulator both replaced by mocks. Each picking test first arranges what the picker
 * answers and, where a photo comes back, what the manipulator returns, then runs the real choosing
 * and shrinking code through `pickPicture`. The result and the calls recorded on the mocks are
 * compared with what is expected. The last two groups use no mocks: they call the sizing and
 * naming functions directly with edge values.
 */
import { PermissionsAndroid } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { pickPicture } from './pickImage';
import { pictureFileName, pictureType } from './picturePart';
import { fitWithin } from './shrinkPicture';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest hoists these mocks above the imports, so the code under test loads them too. `SaveFormat`
// has to be present because shrinking reads `SaveFormat.JPEG` when it saves.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

afterEach(() => jest.restoreAllMocks());

/** The manipulator as a test sees it: what was asked of it, and the copy it writes. */
function manipulator(copyUri = 'file:///data/cache/ImageManipulator/9a2e.jpg') {
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  const image = { saveAsync: jest.fn(async () => ({ uri: copyUri, width: 1, height: 1 })) };
  context.resize.mockReturnValue(context);
  context.renderAsync.mockResolvedValue(image);
  manipulate.mockReturnValue(context as never);
  return { context, image };
}

const photo = (width: number, height: number) => ({
  canceled: false as const,
  assets: [{ uri: 'file:///data/cache/ImagePicker/5f1c.png', width, height }],
});

describe('pickPicture', () => {
  // The mocks are shared by the whole file, so calls and answers left by an earlier test would
  // break the "not called" checks.
  beforeEach(() => {
    launch.mockReset();
    manipulate.mockReset();
  });

  it('asks for no permission and opens the system photo picker for one photo', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    manipulator();
    launch.mockResolvedValue(photo(800, 600));
    await pickPicture();
    expect(request).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      quality: 1,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  });

  it.each<[string, number, number, object | null]>([
    ['a 4000x3000 photo to 1080 wide', 4000, 3000, { width: 1080 }],
    ['a 3000x4000 photo to 1080 high', 3000, 4000, { height: 1080 }],
    ['a 1080x1080 photo not at all', 1080, 1080, null],
    ['a 640x480 photo not at all', 640, 480, null],
  ])('shrinks %s and sends a JPEG at 0.8 named after the copy', async (_c, w, h, resize) => {
    const { context, image } = manipulator();
    launch.mockResolvedValue(photo(w, h));
    await expect(pickPicture()).resolves.toEqual({
      uri: 'file:///data/cache/ImageManipulator/9a2e.jpg',
      name: '9a2e.jpg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///data/cache/ImagePicker/5f1c.png');
    // A photo within the limit skips only the resize: it is still rendered and saved, so a small
    // PNG also goes up as a JPEG under the copy's name.
    if (resize) expect(context.resize).toHaveBeenCalledWith(resize);
    else expect(context.resize).not.toHaveBeenCalled();
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('sends the photo as picked when the manipulator cannot read it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { context } = manipulator();
    // The failure comes after the resize was requested, and the fallback still returns the picked
    // address with its own name, 5f1c.png.
    context.renderAsync.mockRejectedValue(new Error('unreadable'));
    launch.mockResolvedValue(photo(4000, 3000));
    await expect(pickPicture()).resolves.toEqual({
      uri: 'file:///data/cache/ImagePicker/5f1c.png',
      name: '5f1c.png',
    });
  });

  // The answers are wrapped in functions because `beforeEach` resets the mock after this table is
  // built; set here directly, they would be lost.
  it.each([
    ['a cancel', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['a picker error', () => launch.mockRejectedValue(new Error('no gallery'))],
  ])('gives nothing after %s', async (_case, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await expect(pickPicture()).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe('fitWithin', () => {
  // The limit itself is allowed, 1081 is the first size to shrink, and a square is bounded by its
  // width. NaN fails the `> 0` test, so it gives null although the other side is 5000.
  it.each<[number, number, object | null]>([
    [1081, 100, { width: 1080 }],
    [100, 1081, { height: 1080 }],
    [2000, 2000, { width: 1080 }],
    [1080, 1000, null],
    [0, 0, null],
    [Number.NaN, 5000, null],
  ])('%p x %p: %p', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});

describe('the picture part', () => {
  // Only the last dot counts and case is kept, so a.b.PNG gives image/PNG. With no dot,
  // `lastIndexOf` returns -1 and the slice starts at 0, which puts the whole name in the type.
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
