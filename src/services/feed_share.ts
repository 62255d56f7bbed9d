import type { HttpBytesPort } from '../platform/http_bytes';
import type { ShareFile, SharePort } from '../platform/share';
import { log } from './logger';
import { pictureFile } from './share_cover';

// Sharing a current-affairs post: its text, with its picture as "affair.jpg"
// when the server answers the picture's address with one.

/** The text a shared post goes with. */
export function feedShareText(title: string | null | undefined, storeLink: string): string {
  return `HEY..! check this Current Affair: \n${title ?? ''}\n\nI found this on Quillora Current Affair Section get it from\n link: ${storeLink}`;
}

/** The business settings' "app_download", or the build's store page when that is missing or empty. */
export function storeLinkOf(appDownload: string | null | undefined, storePage: string): string {
  return appDownload === null || appDownload === undefined || appDownload === '' ? storePage : appDownload;
}

/** A server path to fetch; a web link (a YouTube video) has no picture on the server. */
function mediaPath(media: string | null | undefined): string | undefined {
  if (media === null || media === undefined || media === '') return undefined;
  return /^[a-z][a-z0-9+.-]*:/i.test(media) || media.includes('youtu.be') || media.includes('youtube') ? undefined : media;
}

export interface FeedShareDeps {
  baseUrl: string;
  storeLink: string;
  bytes: HttpBytesPort;
  share: SharePort;
}

/**
 * Fetches the post's media without the bearer header and shares the text,
 * with the picture when one came back; anything else (an error page, a
 * video, no reply) shares the text alone. False when the sheet took nothing.
 */
export async function shareFeedPost(feed: { title?: string | null; media?: string | null }, { baseUrl, storeLink, bytes, share }: FeedShareDeps): Promise<boolean> {
  const text = feedShareText(feed.title, storeLink);
  const path = mediaPath(feed.media);
  let file: ShareFile | undefined;
  if (path !== undefined) {
    try {
      const reply = await bytes.get(`${baseUrl}${path}`);
      file = pictureFile(reply, 'affair.jpg');
      if (!file) log.info('share', `no picture attached: ${reply.status} ${reply.contentType}`);
    } catch (e) {
      log.error('ERROR AT shareFeedPost()', e);
    }
  }
  try {
    return await share.share(file ? { text, files: [file] } : { text });
  } catch (e) {
    log.error('ERROR AT shareFeedPost()', e);
    return false;
  }
}
