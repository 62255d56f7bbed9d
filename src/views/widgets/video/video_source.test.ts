/*
 * Checks how a link is sorted into a YouTube video or a server file, and how the video id is read
 * out of it. The table sends each link through `videoSource` with one base address and compares
 * the whole result; the last test calls `youtubeVideoId` directly, because `videoSource` never
 * hands it a bare id.
 */
import { describe, expect, it } from 'vitest';
import { videoSource, youtubeVideoId } from './video_source';

/**
 * Ends in a slash because the address is plain concatenation: `storage/a.webm` joins cleanly,
 * while `/storage/a.webm` gives `public//storage/a.webm`.
 */
const BASE = 'https://api.example/quillora/public/';
/**
 * Exactly 11 characters from the id alphabet; a longer or shorter value would make the id patterns
 * return null.
 */
const ID = 'Qx7mQd2Lk9A';

describe('which player a link needs', () => {
  it.each([
    ['a short link', `https://youtu.be/${ID}`, { kind: 'youtube', videoId: ID }],
    ['a short link with a start time', `https://youtu.be/${ID}?t=42`, { kind: 'youtube', videoId: ID }],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, { kind: 'youtube', videoId: ID }],
    ['a watch link with the id after other parameters', `https://m.youtube.com/watch?feature=share&v=${ID}&t=3`, { kind: 'youtube', videoId: ID }],
    ['an embed link', `https://www.youtube.com/embed/${ID}?rel=0`, { kind: 'youtube', videoId: ID }],
    ['the privacy-enhanced host', `https://www.youtube-nocookie.com/embed/${ID}`, { kind: 'youtube', videoId: ID }],
    ['a shorts link', `https://youtube.com/shorts/${ID}`, { kind: 'youtube', videoId: ID }],
    ['a YouTube page without an id', 'https://www.youtube.com/channel/quillora', { kind: 'youtube', videoId: null }],
    ['a bare 11-character id (a server file)', ID, { kind: 'serverFile', address: `${BASE}${ID}` }],
    ['a capitalised "YouTube" (a server file)', 'storage/YouTube/lesson.webm', { kind: 'serverFile', address: `${BASE}storage/YouTube/lesson.webm` }],
    ['a server path', 'storage/feeds/videos/a.webm', { kind: 'serverFile', address: `${BASE}storage/feeds/videos/a.webm` }],
    ['a leading "/" (kept: the slash doubles)', '/storage/a.webm', { kind: 'serverFile', address: `${BASE}/storage/a.webm` }],
    ['an empty link', '', { kind: 'serverFile', address: BASE }],
  ])('%s', (_name, url, expected) => {
    // A null `videoId` must match as null, so a YouTube page without an id stays `youtube` and
    // doesn't fall back to a server file.
    expect(videoSource(url, BASE)).toEqual(expected);
  });

  it('reads the same id from a short and a watch link, and a bare id on its own', () => {
    expect(youtubeVideoId(`https://youtu.be/${ID}`)).toBe(youtubeVideoId(`https://www.youtube.com/watch?v=${ID}`));
    expect(youtubeVideoId(ID)).toBe(ID);
    // Twelve characters are not an id.
    expect(youtubeVideoId(`https://youtu.be/${ID}x`)).toBeNull();
  });
});
