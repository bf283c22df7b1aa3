import { qrFileName } from './qrFileName';
import { showAlert } from '@/common/platform/showAlert';
import { somethingWentWrong } from '@/common/toasts/showToast';
import { tx } from '@/common/i18n/texts';

const errorText = (e: unknown) =>
  e instanceof Error && e.message !== '' ? e.message : somethingWentWrong();

/**
 * Fetches the QR picture (a plain GET, without the session's token) and hands it to the
 * browser as a download under its time-stamped name.
 */
export async function downloadImage(url: string): Promise<void> {
  try {
    const name = qrFileName(url, Date.now());
    // A picture from wherever the settings point, not a request to the service's API.
    // eslint-disable-next-line no-restricted-globals
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status !== 200) {
      showAlert(tx('download.failedTitle'), tx('download.failed'));
      return;
    }
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  } catch (e) {
    showAlert(tx('download.errorTitle'), errorText(e));
  }
}
