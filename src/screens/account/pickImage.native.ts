import { File, Paths } from 'expo-file-system';
import { choosePicture } from './choosePicture';
import { isRemote, pictureType, type Picture } from './picturePart';
import { shrinkPicture } from './shrinkPicture';

/** The photo goes up shrunk for the upload (shrinkPicture.ts says how far). */
export const pickPicture = (): Promise<Picture | null> => choosePicture(shrinkPicture);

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
