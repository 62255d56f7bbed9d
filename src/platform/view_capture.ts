// A picture of part of the page as PNG bytes (a result to share). The
// capture library is loaded on first use, so it stays out of the start-up
// bundle.

export interface ViewCapturePort {
  /** The element as PNG bytes; undefined when nothing could be drawn. */
  capturePng(element: HTMLElement): Promise<Uint8Array | undefined>;
}

/** The families the element's text is set in, unquoted and in lower case. */
export function fontFamiliesOf(element: Element): Set<string> {
  const families = new Set<string>();
  for (const el of [element, ...element.querySelectorAll('*')]) {
    for (const name of getComputedStyle(el).fontFamily.split(',')) families.add(name.trim().replace(/^["']|["']$/g, '').toLowerCase());
  }
  return families;
}

/** The first address of a font face's `src`, resolved against its stylesheet's: the preferred format comes first. */
export function firstFontSource(src: string, sheetHref: string): { url: string; format: string } | undefined {
  const m = /url\(\s*(["']?)([^"')]+)\1\s*\)(\s*format\(\s*(["']?)([^"')]+)\4\s*\))?/.exec(src);
  if (!m?.[2]) return undefined;
  try {
    return { url: new URL(m[2], sheetHref).href, format: m[5] ?? '' };
  } catch {
    return undefined;
  }
}

const fontData = new Map<string, Promise<string | undefined>>();

function dataUrlOf(url: string): Promise<string | undefined> {
  let known = fontData.get(url);
  if (!known) {
    known = fetch(url)
      .then((r) => (r.ok ? r.blob() : undefined))
      .then((blob) => (blob ? new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error ?? new Error('font read failed'));
        reader.readAsDataURL(blob);
      }) : undefined))
      .catch(() => undefined);
    fontData.set(url, known);
  }
  return known;
}

/**
 * The page's font faces of the families the element uses, with the font files
 * inlined, for the picture. The capture library would resolve the files' relative
 * addresses through a <base> element, which the page's policy (base-uri 'none')
 * refuses, with an error logged for each.
 */
async function fontEmbedCss(element: HTMLElement): Promise<string> {
  const used = fontFamiliesOf(element);
  const faces: Promise<string | undefined>[] = [];
  for (const sheet of [...document.styleSheets]) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of [...rules]) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style.getPropertyValue('font-family').trim().replace(/^["']|["']$/g, '');
      if (!used.has(family.toLowerCase())) continue;
      const source = firstFontSource(style.getPropertyValue('src'), sheet.href ?? document.baseURI);
      if (!source) continue;
      faces.push(
        dataUrlOf(source.url).then((data) => {
          if (!data) return undefined;
          const format = source.format ? ` format("${source.format}")` : '';
          const extra = ['font-style', 'font-weight', 'font-stretch', 'unicode-range']
            .map((name) => [name, style.getPropertyValue(name)] as const)
            .filter(([, value]) => value !== '')
            .map(([name, value]) => `${name}: ${value}; `)
            .join('');
          return `@font-face { font-family: "${family}"; ${extra}src: url("${data}")${format}; }`;
        }),
      );
    }
  }
  return (await Promise.all(faces)).filter((f) => f !== undefined).join('\n');
}

class HtmlToImageCapture implements ViewCapturePort {
  async capturePng(element: HTMLElement): Promise<Uint8Array | undefined> {
    const [{ toBlob }, fontEmbedCSS] = await Promise.all([import('html-to-image'), fontEmbedCss(element)]);
    const background = getComputedStyle(element).backgroundColor;
    const blob = await toBlob(element, { pixelRatio: Math.min(window.devicePixelRatio || 1, 2), backgroundColor: background, cacheBust: false, fontEmbedCSS });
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
