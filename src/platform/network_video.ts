// A video file streamed from the server through the browser's video element:
// no request headers (no bearer token), looping, paused and emptied when
// released so the browser drops the stream.

export interface NetworkVideo {
  /** The element to show; the view puts it where the video belongs. */
  readonly element: HTMLVideoElement;
  /**
   * Resolves with width over height once the video can play; rejects when
   * the file cannot be loaded or decoded (missing, unreachable, not a video).
   */
  initialize(): Promise<number>;
  /** `listener` hears of a failure after the video could play (the stream broke off, a frame would not decode). */
  onFailure(listener: () => void): void;
  /** Starts loading the file again from its start, after a failure. */
  reload(): void;
  play(): void;
  pause(): void;
  /** Stops the download and takes the element out of the page. */
  release(): void;
}

export interface NetworkVideoPort {
  create(url: string, options: { looping: boolean }): NetworkVideo;
}

class ElementVideo implements NetworkVideoPort {
  create(url: string, { looping }: { looping: boolean }): NetworkVideo {
    const element = document.createElement('video');
    element.loop = looping;
    element.playsInline = true;
    element.preload = 'auto';
    element.src = url;
    let released = false;
    // Until it can play, a failure goes to the pending initialisation instead.
    let waiting = 0;
    const failureListeners: (() => void)[] = [];
    element.addEventListener('error', () => {
      if (!released && waiting === 0) for (const l of failureListeners) l();
    });
    return {
      element,
      initialize: () =>
        new Promise<number>((resolve, reject) => {
          const ratio = () => (element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1);
          if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
            resolve(ratio());
            return;
          }
          if (element.error !== null && element.networkState === HTMLMediaElement.NETWORK_NO_SOURCE) {
            reject(new Error(`video failed: ${element.error.message || element.error.code}`));
            return;
          }
          waiting++;
          const settle = () => {
            waiting--;
            element.removeEventListener('canplay', ready);
            element.removeEventListener('error', failed);
          };
          const ready = () => {
            settle();
            resolve(ratio());
          };
          const failed = () => {
            settle();
            reject(new Error(`video failed: ${element.error?.message || element.error?.code || 'unknown'}`));
          };
          element.addEventListener('canplay', ready);
          element.addEventListener('error', failed);
        }),
      onFailure: (listener) => {
        failureListeners.push(listener);
      },
      reload: () => {
        if (released) return;
        element.src = url;
        element.load();
      },
      play: () => {
        // A refused start (no data yet, autoplay rules) leaves it paused.
        element.play().catch(() => undefined);
      },
      pause: () => element.pause(),
      release: () => {
        released = true;
        element.pause();
        element.removeAttribute('src');
        element.load();
        element.remove();
      },
    };
  }
}

let current: NetworkVideoPort | undefined;

export const NetworkVideos = {
  get port(): NetworkVideoPort {
    current ??= new ElementVideo();
    return current;
  },
  install(port: NetworkVideoPort): void {
    current = port;
  },
};
