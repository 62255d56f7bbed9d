// A picture of part of the page as PNG bytes (a result to share). The
// capture library is loaded on first use, so it stays out of the start-up
// bundle.

export interface ViewCapturePort {
  /** The element as PNG bytes; undefined when nothing could be drawn. */
  capturePng(element: HTMLElement): Promise<Uint8Array | undefined>;
}

class HtmlToImageCapture implements ViewCapturePort {
  async capturePng(element: HTMLElement): Promise<Uint8Array | undefined> {
    const { toBlob } = await import('html-to-image');
    const background = getComputedStyle(element).backgroundColor;
    const blob = await toBlob(element, { pixelRatio: Math.min(window.devicePixelRatio || 1, 2), backgroundColor: background, cacheBust: false });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }
}

/** A 1x1 PNG. */
export const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

/** One capture as the stand-in saw it: the screen it was taken of, and the size of the picture. */
export interface CaptureRecord {
  screen: string;
  size: number;
}

/**
 * Records each capture. With `inner` it draws through it, and falls back to
 * a small PNG when that fails; without, it answers `result` (a small PNG,
 * or undefined to act as a capture that yields nothing).
 */
export class RecordingViewCapture implements ViewCapturePort {
  readonly captures: CaptureRecord[] = [];
  result: Uint8Array | undefined = TINY_PNG;

  constructor(private readonly inner?: ViewCapturePort) {}

  async capturePng(element: HTMLElement): Promise<Uint8Array | undefined> {
    let bytes = this.result;
    if (this.inner) bytes = await this.inner.capturePng(element).catch(() => TINY_PNG);
    this.captures.push({ screen: element.dataset?.screen ?? '', size: bytes?.length ?? 0 });
    return bytes;
  }
}

let current: ViewCapturePort | undefined;

export const ViewCaptures = {
  get port(): ViewCapturePort {
    current ??= import.meta.env.VITE_DEMO === 'true' ? new RecordingViewCapture(new HtmlToImageCapture()) : new HtmlToImageCapture();
    return current;
  },
  install(port: ViewCapturePort): void {
    current = port;
  },
};
