import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { imageMime, qrFileName } from './qrFileName';
import { showAlert } from '@/common/showAlert';
import { somethingWentWrong } from '@/common/showToast';
import { tx } from '@/common/i18n/texts';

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
  e instanceof Error && e.message !== '' ? e.message : somethingWentWrong();

const FILE_URI = 'file://';

/**
 * Copies a downloaded picture into the phone's shared Downloads folder and gives back what the
 * viewer opens. The library's own DownloadDir is the app's private folder, which the Files and
 * Gallery apps never show, so the copy goes through the media store. From Android 10 the media
 * store lists the new entry itself and answers with its content:// address; before that the
 * library writes a plain file into the public Downloads folder and answers with its file://
 * address, and the media scanner has to be told about it.
 */
async function saveToDownloads(cached: string, name: string, mime: string): Promise<string> {
  const saved = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name, parentFolder: '', mimeType: mime },
    'Download',
    cached,
  );
  if (!saved.startsWith(FILE_URI)) return saved;
  const path = decodeURI(saved.slice(FILE_URI.length));
  await ReactNativeBlobUtil.fs.scanFile([{ path, mime }]);
  return path;
}

/** The download's scratch copy in the app's cache is not the player's file: it goes either way. */
async function dropScratch(path: string): Promise<void> {
  try {
    await ReactNativeBlobUtil.fs.unlink(path);
  } catch (e) {
    console.warn('could not remove the downloaded copy:', errorText(e));
  }
}

/**
 * Saves a QR picture under a new time-stamped name (the shared Downloads folder on Android, the
 * app's documents elsewhere), lists it among the phone's pictures and opens it in the viewer.
 * The download is a plain GET: the session's token never goes to the picture's host.
 */
export async function downloadImage(url: string): Promise<void> {
  if (!(await mayWritePictures())) {
    showAlert(tx('download.deniedTitle'), tx('download.denied'));
    return;
  }
  const android = Platform.OS === 'android';
  let scratch: string | undefined;
  try {
    const name = qrFileName(url, Date.now());
    const { dirs } = ReactNativeBlobUtil.fs;
    const path = `${android ? dirs.CacheDir : dirs.DocumentDir}/${name}`;
    if (android) scratch = path;
    const response = await ReactNativeBlobUtil.config({ fileCache: true, path }).fetch('GET', url);
    if (response.info().status !== 200) {
      showAlert(tx('download.failedTitle'), tx('download.failed'));
      return;
    }
    const mime = imageMime(name);
    const saved = android ? await saveToDownloads(path, name, mime) : path;
    try {
      if (android) await ReactNativeBlobUtil.android.actionViewIntent(saved, mime);
      else await ReactNativeBlobUtil.ios.openDocument(saved);
    } catch {
      showAlert(tx('download.noticeTitle'), tx('download.noPreview'));
    }
  } catch (e) {
    showAlert(tx('download.errorTitle'), errorText(e));
  } finally {
    if (scratch !== undefined) await dropScratch(scratch);
  }
}
