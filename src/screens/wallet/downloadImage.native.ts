import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { imageMime, qrFileName } from './qrFileName';
import { showAlert } from '@/common/showAlert';
import { SOMETHING_WENT_WRONG } from '@/common/showToast';

/** Saving into the shared Downloads folder needs the media permission of the phone's Android. */
async function mayWritePictures(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const permission =
    Number(Platform.Version) >= 33
      ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
      : PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    const answer = await PermissionsAndroid.request(permission);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (e) {
    // A request the platform could not put to the player grants nothing.
    console.warn('media permission request failed:', e instanceof Error ? e.name : String(e));
    return false;
  }
}

const errorText = (e: unknown) =>
  e instanceof Error && e.message !== '' ? e.message : SOMETHING_WENT_WRONG;

/**
 * Saves a QR picture under a new time-stamped name (Downloads on Android, the app's
 * documents elsewhere), lists it among the phone's pictures and opens it in the viewer.
 * The download is a plain GET: the session's token never goes to the picture's host.
 */
export async function downloadImage(url: string): Promise<void> {
  if (!(await mayWritePictures())) {
    showAlert('Permission Denied', 'Cannot download image without permission');
    return;
  }
  const android = Platform.OS === 'android';
  try {
    const name = qrFileName(url, Date.now());
    const { dirs } = ReactNativeBlobUtil.fs;
    const path = `${android ? dirs.DownloadDir : dirs.DocumentDir}/${name}`;
    const response = await ReactNativeBlobUtil.config({ fileCache: true, path }).fetch('GET', url);
    if (response.info().status !== 200) {
      showAlert('Download failed', 'Unable to download the image.');
      return;
    }
    const mime = imageMime(name);
    if (android) await ReactNativeBlobUtil.fs.scanFile([{ path, mime }]);
    try {
      if (android) await ReactNativeBlobUtil.android.actionViewIntent(path, mime);
      else await ReactNativeBlobUtil.ios.openDocument(path);
    } catch {
      showAlert('Notice', 'Downloaded but cannot preview the file');
    }
  } catch (e) {
    showAlert('Download error', errorText(e));
  }
}
