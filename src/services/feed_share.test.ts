import { describe, expect, it } from 'vitest';
import { StubBytes, type BytesReply } from '../platform/http_bytes';
import { RecordingShare } from '../platform/share';
import { feedShareText, shareFeedPost, storeLinkOf } from './feed_share';

const BASE = 'https://api.example/quillora/public/';
const STORE = 'https://play.example/quillora';
const JPEG: BytesReply = { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };

async function share(media: string | null, reply: BytesReply | Error) {
  const bytes = new StubBytes(reply);
  const sheet = new RecordingShare();
  const shared = await shareFeedPost({ title: 'RBI Policy', media }, { baseUrl: BASE, storeLink: STORE, bytes, share: sheet });
  return { shared, asked: bytes.asked, records: sheet.shared };
}

describe('sharing a post', () => {
  it('writes the text exactly', () => {
    expect(feedShareText('RBI Policy', STORE)).toBe(
      `HEY..! check this Current Affair: \nRBI Policy\n\nI found this on Quillora Current Affair Section get it from\n link: ${STORE}`,
    );
    expect(feedShareText(undefined, STORE)).toContain('Current Affair: \n\n\nI found');
  });

  it.each([
    ['the settings link', 'https://quillora.example/app', 'https://quillora.example/app'],
    ['the store page when "app_download" is missing', undefined, STORE],
    ['the store page when it is empty', '', STORE],
  ])('ends with %s', (_name, appDownload, expected) => {
    expect(storeLinkOf(appDownload, STORE)).toBe(expected);
  });

  it('attaches a picture as "affair.jpg", fetched from the server path', async () => {
    const { shared, asked, records } = await share('storage/feeds/a.jpg', JPEG);
    expect(shared).toBe(true);
    expect(asked).toEqual([`${BASE}storage/feeds/a.jpg`]);
    expect(records).toEqual([{ text: feedShareText('RBI Policy', STORE), files: [{ name: 'affair.jpg', type: 'image/jpeg', size: 3 }] }]);
  });

  it.each<[string, string, BytesReply | Error]>([
    ['an error page', 'storage/feeds/gone.jpg', { status: 404, contentType: 'application/json', bytes: new Uint8Array([123, 125]) }],
    ['a 200 error body', 'storage/feeds/a.jpg', { status: 200, contentType: 'text/html', bytes: new Uint8Array([60]) }],
    ['a whole video', 'storage/feeds/videos/a.webm', { status: 200, contentType: 'video/webm', bytes: new Uint8Array(64) }],
    ['an empty picture', 'storage/feeds/a.jpg', { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array(0) }],
    ['no reply at all', 'storage/feeds/a.jpg', new Error('offline')],
  ])('shares the text alone for %s', async (_name, media, reply) => {
    const { shared, records } = await share(media, reply);
    expect(shared).toBe(true);
    expect(records).toEqual([{ text: feedShareText('RBI Policy', STORE), files: [] }]);
  });

  it('asks nothing of the server for a YouTube link', async () => {
    const { asked, records } = await share('https://youtu.be/Qx7mQd2Lk9A', JPEG);
    expect(asked).toEqual([]);
    expect(records[0]?.files).toEqual([]);
  });
});
