import type { ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { pictureFileName, type Picture } from './picturePart';

/**
 * A phone camera's photo is 3 to 12 MB; shrunk to this longest side and re-encoded it is about
 * 150 to 300 KB, which goes up within the action's time limit on a slow mobile network, and is
 * still sharper than any box the service draws it in.
 */
export const LONGEST_SIDE_PX = 1080;
export const JPEG_QUALITY = 0.8;

/** The resize that brings the longer side down to `longest`, or null when it is within it. */
export function fitWithin(
  width: number,
  height: number,
  longest: number = LONGEST_SIDE_PX,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= longest) return null;
  return width >= height ? { width: longest } : { height: longest };
}

/**
 * The picked photo as a JPEG of at most LONGEST_SIDE_PX on its longer side, named after the
 * copy's address. A photo the manipulator cannot read goes up as it was picked.
 */
export async function shrinkPicture(asset: ImagePickerAsset): Promise<Picture> {
  try {
    const resize = fitWithin(asset.width, asset.height);
    const context = ImageManipulator.manipulate(asset.uri);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    const copy = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    return { uri: copy.uri, name: pictureFileName(copy.uri) };
  } catch (e) {
    console.warn('the picture could not be shrunk', String(e));
    return { uri: asset.uri, name: pictureFileName(asset.uri) };
  }
}
