// Icons as shared SVG symbols: a long list draws a cheap <use> per row
// instead of an icon element of its own, which keeps its rows quick to mount.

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

/** One sprite of the app's own icons (never server text), each as `#<prefix><name>`. */
export function iconSprite<N extends string>(prefix: string, icons: Readonly<Record<N, string>>) {
  const markup = (Object.entries(icons) as [N, string][]).map(([name, url]) => `<symbol id="${prefix}${name}" viewBox="0 0 512 512">${symbolBody(url)}</symbol>`).join('');
  /** Put once in the screen. */
  function Symbols() {
    return <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }} dangerouslySetInnerHTML={{ __html: markup }} />;
  }
  function Icon({ name, className }: { name: N; className: string }) {
    return (
      <svg className={className} aria-hidden viewBox="0 0 512 512">
        <use href={`#${prefix}${name}`} />
      </svg>
    );
  }
  return { Symbols, Icon };
}
