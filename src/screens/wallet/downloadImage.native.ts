import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { imageMime, qrFileName } from './qrFileName';
import { showAlert } from '@/common/platform/showAlert';
import { somethingWentWrong } from '@/common/toasts/showToast';
import { tx } from '@/common/i18n/texts';
import { withinTime } from '@/common/platform/timeLimit';

/**
 * From Android 10 the media store takes a new entry in the shared Downloads folder with no
 * permission at all; before it, the picture is written there as a plain file.
 */
const MEDIA_STORE_LEVEL = 29;

/**
 * A copy of a small picture on the phone itself takes well under a second; a native step that has
 * not answered by then never will (the library drops some failures without a word).
 */
const SAVE_LIMIT_MS = 10_000;

const hasMediaStore = () => Number(Platform.Version) >= MEDIA_STORE_LEVEL;

/** Only Android before 10 needs leave to write into the shared Downloads folder. */
async function mayWritePictures(): Promise<boolean> {
  if (Platform.OS !== 'android' || hasMediaStore()) return true;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (e) {
    // A request the platform could not put to the player grants nothing.
    console.warn('storage permission request failed:', e instanceof Error ? e.name : String(e));
    return false;
  }
}

const errorText = (e: unknown) =>
  e instanceof Error && e.message !== '' ? e.message : somethingWentWrong();

/**
 * Copies a downloaded picture into the phone's shared Downloads folder and gives back what the
 * viewer opens. The library's own DownloadDir is the app's private folder, which the Files and
 * Gallery apps never show. From Android 10 the copy goes through the media store, which lists
 * the new entry itself and answers with its content:// address. Before that the picture is
 * copied as a plain file under its own name (the library's media-store copy would add a second
 * ".jpg" to a ".jpeg" or ".JPG" name there, and never answers when its write fails), and the
 * media scanner is told about it.
 */
async function saveToDownloads(cached: string, name: string, mime: string): Promise<string> {
  if (hasMediaStore()) {
    return withinTime(
      ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        { name, parentFolder: '', mimeType: mime },
        'Download',
        cached,
      ),
      SAVE_LIMIT_MS,
    );
  }
  const path = `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${name}`;
  try {
    await withinTime(ReactNativeBlobUtil.fs.cp(cached, path), SAVE_LIMIT_MS);
  } catch (e) {
    // A copy that failed half-way leaves no broken picture among the player's downloads.
    await removeFile(path);
    throw e;
  }
  await withinTime(ReactNativeBlobUtil.fs.scanFile([{ path, mime }]), SAVE_LIMIT_MS);
  return path;
}

/** Removes a file the download made that is not, or not wholly, the player's picture. */
async function removeFile(path: string): Promise<void> {
  try {
    await ReactNativeBlobUtil.fs.unlink(path);
  } catch (e) {
    console.warn('could not remove a file of the download:', errorText(e));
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
    // The download's scratch copy in the app's cache goes whatever came of it.
    if (scratch !== undefined) await removeFile(scratch);
  }
}
