// Which player a link needs, and the video id of a YouTube link.

export type VideoSourceKind = 'youtube' | 'serverFile';

export type VideoSource =
  | { kind: 'youtube'; /** null: a YouTube link the id cannot be read from. */ videoId: string | null }
  | { kind: 'serverFile'; address: string };

const ID = '([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])';
const LINK_ID = new RegExp(`(?:youtu\\.be/|youtube(?:-nocookie)?\\.com/(?:(?:watch)?\\?(?:[^#]*&)?v=|embed/|v/|shorts/|live/))${ID}`);

/** The id in a watch, embed (also privacy-enhanced), short or shorts link, or a bare id; null when there is none. */
export function youtubeVideoId(link: string): string | null {
  const trimmed = link.trim();
  if (/^[A-Za-z0-9_-]{11}$/.test(trimmed)) return trimmed;
  return LINK_ID.exec(trimmed)?.[1] ?? null;
}

/**
 * A link naming YouTube's short-link host or containing "youtube" (both as
 * written, case-sensitive) is a YouTube video; anything else is a file on the
 * server, its path appended to the base as it is.
 */
export function videoSource(url: string, baseUrl: string): VideoSource {
  if (url.includes('youtu.be') || url.includes('youtube')) return { kind: 'youtube', videoId: youtubeVideoId(url) };
  return { kind: 'serverFile', address: `${baseUrl}${url}` };
}

export function youtubeThumbnail(base: string, videoId: string): string {
  return `${base}/vi/${encodeURIComponent(videoId)}/0.jpg`;
}
