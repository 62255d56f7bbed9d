import { eye, heart, heartOutline, play, playCircleOutline } from 'ionicons/icons';

// The cards' icons as shared symbols: each card draws a cheap <use> rather
// than an icon element of its own, which keeps a row of cards quick to mount.

const SYMBOLS = { eye, heart, heartOutline, play, playCircleOutline } as const;
export type HomeIconName = keyof typeof SYMBOLS;

function symbolBody(dataUrl: string): string {
  const svg = decodeURIComponent(dataUrl.replace(/^data:image\/svg\+xml;utf8,/, ''));
  // The icon set styles outlines through classes, which do not reach into a <use>: spell them out.
  return svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/class='([^']*)'/g, (_m, names: string) => {
      const list = names.split(/\s+/);
      return [list.includes('ionicon-fill-none') ? "fill='none'" : '', list.includes('ionicon-stroke-width') ? "stroke-width='32'" : ''].filter(Boolean).join(' ');
    });
}

const MARKUP = Object.entries(SYMBOLS)
  .map(([id, url]) => `<symbol id="home-icon-${id}" viewBox="0 0 512 512">${symbolBody(url)}</symbol>`)
  .join('');

/** Put once in the screen; the app's own icon set, not server text. */
export function HomeIconSymbols() {
  return <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }} dangerouslySetInnerHTML={{ __html: MARKUP }} />;
}

export function HomeIcon({ name }: { name: HomeIconName }) {
  return (
    <svg className="home-icon" aria-hidden viewBox="0 0 512 512">
      <use href={`#home-icon-${name}`} />
    </svg>
  );
}
