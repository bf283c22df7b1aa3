import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { choosePicture } from './choosePicture';
import { isRemote, pictureType, type Picture } from './picturePart';
import { tx } from '@/common/i18n/texts';

/** Android 13 (API 33) split photo access out of the storage permission. */
export function mediaPermissionFor(apiLevel: number): Permission {
  return apiLevel >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

/** Only Android asks; an error while asking counts as a refusal. */
export async function askMediaPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(mediaPermissionFor(Number(Platform.Version)), {
      title: tx('picture.askTitle'),
      message: tx('picture.ask'),
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (e) {
    console.warn('media permission request failed', String(e));
    return false;
  }
}

export const pickPicture = (): Promise<Picture | null> => choosePicture(askMediaPermission);

/**
 * The picture as a form part. expo/fetch encodes a file part from its `name`, `type` and bytes,
 * so a file-system File carries the part's own name and type. A picture that lives on the
 * service is downloaded to the cache first and sent again.
 */
export async function readPicture(picture: Picture): Promise<Blob> {
  let file: File;
  if (isRemote(picture.uri)) {
    const target = new File(Paths.cache, `upload-${Date.now()}-${picture.name || 'picture'}`);
    file = await File.downloadFileAsync(picture.uri, target, { idempotent: true });
  } else {
    file = new File(picture.uri);
  }
  const type = pictureType(picture.name);
  try {
    Object.defineProperty(file, 'name', { value: picture.name });
    Object.defineProperty(file, 'type', { value: type });
    return file;
  } catch {
    // A file object that will not take the names is sent through a part of its own.
    const source = file;
    return { name: picture.name, type, bytes: () => source.bytes() } as unknown as Blob;
  }
}
