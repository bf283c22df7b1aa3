import type { MultipartFile } from '@fastify/multipart';

export interface UploadPicture {
  data: Buffer;
  extension: 'png' | 'jpg' | 'gif' | 'webp';
}

/** The picture's type is judged by its first bytes, never by the name or type the client gives. */
export function sniffPicture(data: Buffer): UploadPicture['extension'] | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    data.subarray(0, 6).toString('latin1') === 'GIF89a'
  )
    return 'gif';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

export class PictureRefused extends Error {
  constructor(
    message: string,
    readonly statusCode = 415,
  ) {
    super(message);
  }
}

export async function readUpload(part: MultipartFile): Promise<UploadPicture> {
  // The plugin stops reading at its file size limit and marks the file truncated.
  const data = await part.toBuffer();
  if (part.file.truncated) throw new PictureRefused('The picture is larger than 5 MB', 413);
  const extension = sniffPicture(data);
  if (!part.mimetype.startsWith('image/') || extension === null)
    throw new PictureRefused('Only PNG, JPEG, GIF or WebP pictures are accepted');
  return { data, extension };
}
