/**
 * The name a saved QR picture gets: "QR", the milliseconds, ".", and the extension of the
 * URL's last path segment (query and fragment left out). Only letters and digits of the
 * extension are kept, and "png" stands in when none are left, so whatever the service
 * sends can never add a folder or a second extension to the path the file is written to.
 */
export function qrFileName(url: string, nowMs: number): string {
  const path = url.split('#')[0]!.split('?')[0]!;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return `QR${Math.trunc(nowMs)}.${extension === '' ? 'png' : extension}`;
}

/** The picture type a viewer is given for a saved file. */
export function imageMime(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return `image/${extension === 'jpg' ? 'jpeg' : extension}`;
}
