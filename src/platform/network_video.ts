// A video file streamed from the server through the browser's video element:
// no request headers (no bearer token), looping, paused and emptied when
// released so the browser drops the stream.

export interface NetworkVideo {
  /** The element to show; the view puts it where the video belongs. */
  readonly element: HTMLVideoElement;
  /** Resolves with width over height once the video can play; never for a file that cannot be read. */
  initialize(): Promise<number>;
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
    return {
      element,
      initialize: () =>
        new Promise<number>((resolve) => {
          const ready = () => resolve(element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1);
          if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) ready();
          else element.addEventListener('canplay', ready, { once: true });
        }),
      play: () => {
        // A refused start (no data yet, autoplay rules) leaves it paused.
        element.play().catch(() => undefined);
      },
      pause: () => element.pause(),
      release: () => {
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
