/** A picture ready for the profile form: where to read it and the file name it is sent under. */
export interface Picture {
  uri: string;
  name: string;
}

/** The text after the last "/" of the address: "https://x/u/p1.jpg" gives "p1.jpg". */
export function pictureFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * "image/" and the text after the last "." of the file name, or the whole name when it has
 * none; the service is sent ".jpg" as image/jpg, exactly as it was named.
 */
export function pictureType(fileName: string): string {
  return `image/${fileName.slice(fileName.lastIndexOf('.') + 1)}`;
}

/** The picture the profile holds on the service, sent again under its own file name. */
export function storedPicture(address: string): Picture {
  return { uri: address, name: pictureFileName(address) };
}

export const isRemote = (uri: string): boolean => /^https?:\/\//i.test(uri);
