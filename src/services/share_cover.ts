import type { HttpBytesPort } from '../platform/http_bytes';
import type { SharePort } from '../platform/share';
import { log } from './logger';

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/**
 * Shares a text with the picture at `url` as `fileName`. A reply that is not
 * a 200 picture counts as not fetched: nothing is shared and the result is
 * false, as it is when the sheet could not be opened.
 */
export async function shareWithCover(bytes: HttpBytesPort, share: SharePort, url: string, fileName: string, text: string): Promise<boolean> {
  try {
    const reply = await bytes.get(url);
    if (reply.status !== 200 || !PICTURE_TYPES.has(reply.contentType) || reply.bytes.length === 0) {
      log.info('share', `cover not fetched: ${reply.status} ${reply.contentType}`);
      return false;
    }
    return await share.share({ text, files: [{ name: fileName, type: reply.contentType, bytes: reply.bytes }] });
  } catch (err) {
    log.error('ERROR AT share()', err);
    return false;
  }
}
