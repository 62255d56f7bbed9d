import type { BytesReply, HttpBytesPort } from '../platform/http_bytes';
import type { ShareFile, SharePort } from '../platform/share';
import { log } from './logger';

/** The raster pictures a share sheet takes as a picture. */
const PICTURE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/** The file to attach: only a 200 reply of a picture type with bytes in it. */
export function pictureFile(reply: BytesReply | undefined, name: string): ShareFile | undefined {
  if (reply === undefined || reply.status !== 200 || !PICTURE_TYPES.has(reply.contentType) || reply.bytes.length === 0) return undefined;
  return { name, type: reply.contentType, bytes: reply.bytes };
}

/**
 * Shares a text with the picture at `url` as `fileName`. A reply that is not
 * a 200 picture counts as not fetched: nothing is shared and the result is
 * false, as it is when the sheet could not be opened.
 */
export async function shareWithCover(bytes: HttpBytesPort, share: SharePort, url: string, fileName: string, text: string): Promise<boolean> {
  try {
    const reply = await bytes.get(url);
    const file = pictureFile(reply, fileName);
    if (!file) {
      log.info('share', `cover not fetched: ${reply.status} ${reply.contentType}`);
      return false;
    }
    return await share.share({ text, files: [file] });
  } catch (err) {
    log.error('ERROR AT share()', err);
    return false;
  }
}
