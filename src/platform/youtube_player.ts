// The embedded YouTube player: the site's embed page in a frame on a device
// and in a production build; in demo builds and tests a stand-in that plays nothing
// (nothing outside this machine is reachable) and records what it was asked.

/** The player's fixed options, in the iframe player's own names. */
export const YOUTUBE_PLAYER_VARS = {
  autoplay: 0,
  mute: 0,
  controls: 0,
  fs: 0,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  hl: 'en',
  color: 'white',
  disablekb: 1,
  enablejsapi: 1,
  iv_load_policy: 3,
  rel: 0,
  loop: 0,
  playsinline: 1,
  start: 0,
  origin: 'https://www.youtube.com',
} as const;

export interface EmbeddedYoutubePlayer {
  play(): void;
  pause(): void;
  /** Removes the player from its host. */
  destroy(): void;
}

export interface YoutubePort {
  /** A player for `videoId` inside `host`; nothing loads or plays until `play`. */
  create(host: HTMLElement, videoId: string): EmbeddedYoutubePlayer;
}

export interface YoutubeEvent {
  videoId: string;
  action: 'create' | 'play' | 'pause' | 'destroy';
}

/** Plays nothing; the thumbnail beneath shows through. Records each call. */
export class RecordingYoutube implements YoutubePort {
  events: YoutubeEvent[] = [];

  create(_host: HTMLElement, videoId: string): EmbeddedYoutubePlayer {
    const note = (action: YoutubeEvent['action']) => this.events.push({ videoId, action });
    note('create');
    return { play: () => note('play'), pause: () => note('pause'), destroy: () => note('destroy') };
  }
}

const EMBED_HOST = 'https://www.youtube.com';

/**
 * The site's embed page in a frame, driven by its message interface (the
 * frame's own "enablejsapi"): no script of the site runs in the app's page.
 * The frame is made on the first play, so nothing loads before a tap.
 */
export class IframeYoutube implements YoutubePort {
  create(host: HTMLElement, videoId: string): EmbeddedYoutubePlayer {
    let frame: HTMLIFrameElement | undefined;
    let loaded = false;
    let wanted: 'playVideo' | 'pauseVideo' | undefined;
    const send = () => {
      if (frame && loaded && wanted) frame.contentWindow?.postMessage(JSON.stringify({ event: 'command', func: wanted, args: [] }), EMBED_HOST);
    };
    const ensure = () => {
      if (frame) return;
      const query = new URLSearchParams(Object.entries(YOUTUBE_PLAYER_VARS).map(([k, v]) => [k, String(v)]));
      frame = document.createElement('iframe');
      frame.src = `${EMBED_HOST}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
      frame.allow = 'autoplay; encrypted-media; picture-in-picture';
      frame.referrerPolicy = 'strict-origin-when-cross-origin';
      frame.title = 'YouTube video';
      // Sandboxed like every remote page; "same origin" is the video site's own, which its player needs.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      frame.addEventListener('load', () => {
        loaded = true;
        send();
      });
      host.append(frame);
    };
    return {
      play: () => {
        wanted = 'playVideo';
        ensure();
        send();
      },
      pause: () => {
        wanted = 'pauseVideo';
        send();
      },
      destroy: () => {
        frame?.remove();
        frame = undefined;
      },
    };
  }
}

let current: YoutubePort | undefined;

export const YoutubePlayers = {
  get port(): YoutubePort {
    current ??= import.meta.env.VITE_DEMO === 'true' ? new RecordingYoutube() : new IframeYoutube();
    return current;
  },
  install(port: YoutubePort): void {
    current = port;
  },
};
