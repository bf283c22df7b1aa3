import * as ImagePicker from 'expo-image-picker';
import { showAlert } from '@/common/showAlert';
import { pictureFileName, type Picture } from './picturePart';
import { tx } from '@/common/i18n/texts';

/** Asks for the platform's media permission; true only when the player grants it. */
export type AskMediaPermission = () => Promise<boolean>;

/** How the picked file is named on the form: after its address, or by the browser's file name. */
export type NamePickedAsset = (asset: ImagePicker.ImagePickerAsset) => string;

export const nameAfterAddress: NamePickedAsset = (asset) => pictureFileName(asset.uri);

/**
 * The picture choice behind the profile's picture: the permission first (a refusal raises the
 * "Permission required" alert), then the library picker for one photo at full quality.
 * Null when nothing was chosen: refused, cancelled, or the picker failed.
 */
export async function choosePicture(
  askPermission: AskMediaPermission,
  nameAsset: NamePickedAsset = nameAfterAddress,
): Promise<Picture | null> {
  if (!(await askPermission())) {
    showAlert(tx('picture.deniedTitle'), tx('picture.denied'));
    return null;
  }
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: false,
      quality: 1,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, name: nameAsset(asset) } : null;
  } catch (e) {
    console.warn('the picture could not be chosen', String(e));
    return null;
  }
}
