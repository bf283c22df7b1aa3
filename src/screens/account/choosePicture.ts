import * as ImagePicker from 'expo-image-picker';
import type { Picture } from './picturePart';

/** What the form sends of the picked photo: the photo itself, or a copy made for the upload. */
export type PickedToPicture = (asset: ImagePicker.ImagePickerAsset) => Promise<Picture>;

/**
 * The picture choice behind the profile's picture: the system photo picker for one photo at
 * full quality. It needs no permission (Android 13 and later open the system's own picker, the
 * older ones Google Play's copy of it), so none is asked. Null when nothing was chosen: cancelled,
 * or the picker failed.
 */
export async function choosePicture(toPicture: PickedToPicture): Promise<Picture | null> {
  let asset: ImagePicker.ImagePickerAsset | undefined;
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: false,
      quality: 1,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    asset = result.canceled ? undefined : result.assets?.[0];
  } catch (e) {
    console.warn('the picture could not be chosen', String(e));
  }
  return asset ? toPicture(asset) : null;
}
