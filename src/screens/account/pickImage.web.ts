import { choosePicture } from './choosePicture';
import { pictureFileName, pictureType, type Picture } from './picturePart';

/** In the browser the picked picture has a blob: address, so it keeps the file's own name. */
export const pickPicture = (): Promise<Picture | null> =>
  choosePicture(async (asset) => ({
    uri: asset.uri,
    name: asset.fileName || pictureFileName(asset.uri),
  }));

/** The picture's bytes as a file named and typed for the form part. */
export async function readPicture(picture: Picture): Promise<Blob> {
  const answer = await globalThis.fetch(picture.uri);
  if (!answer.ok) throw new Error(`picture download failed with ${answer.status}`);
  const bytes = await answer.blob();
  return new File([bytes], picture.name, { type: pictureType(picture.name) });
}
