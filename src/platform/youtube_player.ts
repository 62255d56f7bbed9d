// The embedded YouTube player: the site's iframe player on a device and in a
// production build; in demo builds and tests a stand-in that plays nothing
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

interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}

interface YtNamespace {
  Player: new (el: HTMLElement, options: { videoId: string; width: string; height: string; playerVars: object; events: { onReady: () => void } }) => YtPlayer;
}

let api: Promise<YtNamespace> | undefined;

function loadApi(): Promise<YtNamespace> {
  api ??= new Promise<YtNamespace>((resolve, reject) => {
    const w = window as unknown as { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };
    if (w.YT?.Player) return resolve(w.YT);
    w.onYouTubeIframeAPIReady = () => resolve(w.YT!);
    const script = document.createElement('script');
    script.src = 'https://www.youtube.com/iframe_api';
    script.onerror = () => {
      api = undefined;
      reject(new Error('The YouTube player could not be loaded'));
    };
    document.head.append(script);
  });
  return api;
}

class IframeYoutube implements YoutubePort {
  create(host: HTMLElement, videoId: string): EmbeddedYoutubePlayer {
    const el = document.createElement('div');
    host.append(el);
    let player: YtPlayer | undefined;
    let wanted: 'play' | 'pause' | undefined;
    let gone = false;
    const apply = () => {
      if (wanted === 'play') player?.playVideo();
      else if (wanted === 'pause') player?.pauseVideo();
    };
    // The player is made on the first play: nothing loads before a tap.
    const ensure = () => {
      if (player || gone) return;
      void loadApi().then((YT) => {
        if (gone || player) return;
        const made = new YT.Player(el, { videoId, width: '100%', height: '100%', playerVars: YOUTUBE_PLAYER_VARS, events: { onReady: apply } });
        player = made;
      });
    };
    return {
      play: () => {
        wanted = 'play';
        ensure();
        apply();
      },
      pause: () => {
        wanted = 'pause';
        apply();
      },
      destroy: () => {
        gone = true;
        player?.destroy();
        el.remove();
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
