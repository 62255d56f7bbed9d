// Draws the refer-and-earn pictures in the brand colours, rasterised by the
// test browser: the banner's background (public/assets/images/referbg.png)
// and the trophy over it (refertrophy.png).
//
//   npx tsx scripts/make_refer_images.ts

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium_path';

/**
 * Taken from the module's own URL, not the working directory, so the pictures land in the same
 * folder wherever the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RED = '#E42323';
const DEEP_RED = '#A91515';
const SLATE = '#263238';

// Red into slate, with soft rings and a scatter of confetti.
const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 780 640">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${RED}"/>
      <stop offset="0.6" stop-color="${DEEP_RED}"/>
      <stop offset="1" stop-color="${SLATE}"/>
    </linearGradient>
  </defs>
  <rect width="780" height="640" fill="url(#g)"/>
  <circle cx="690" cy="90" r="170" fill="none" stroke="#FFFFFF" stroke-opacity="0.10" stroke-width="36"/>
  <circle cx="70" cy="560" r="210" fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="44"/>
  <g fill="#FFFFFF" fill-opacity="0.35">
    <rect x="120" y="80" width="14" height="6" rx="3" transform="rotate(30 127 83)"/>
    <rect x="610" y="330" width="16" height="6" rx="3" transform="rotate(-25 618 333)"/>
    <rect x="200" y="380" width="12" height="5" rx="2.5" transform="rotate(60 206 382)"/>
    <rect x="520" y="520" width="16" height="6" rx="3" transform="rotate(15 528 523)"/>
    <circle cx="330" cy="60" r="5"/>
    <circle cx="700" cy="470" r="6"/>
    <circle cx="60" cy="250" r="5"/>
    <circle cx="460" cy="250" r="4"/>
  </g>
</svg>`;

// A red cup with a white star on a slate stand, ringed in white for the dark banner.
const trophy = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
  <path d="M78 64 C40 64 34 124 92 140" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>
  <path d="M222 64 C260 64 266 124 208 140" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>
  <path d="M76 44 H224 V92 C224 140 192 172 150 172 C108 172 76 140 76 92 Z" fill="${RED}" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M150 70 L159 92 L182 93 L164 107 L170 130 L150 117 L130 130 L136 107 L118 93 L141 92 Z" fill="#FFFFFF"/>
  <rect x="136" y="172" width="28" height="42" fill="#FFFFFF"/>
  <rect x="100" y="212" width="100" height="22" rx="6" fill="#FFFFFF"/>
  <rect x="84" y="232" width="132" height="36" rx="8" fill="${SLATE}" stroke="#FFFFFF" stroke-width="5"/>
  <rect x="120" y="244" width="60" height="10" rx="5" fill="${RED}"/>
</svg>`;

/**
 * One browser serves both pictures. Chromium won't start its sandbox as root, so --no-sandbox is
 * added only when the user id is 0. The optional call covers platforms such as Windows, where
 * process.getuid does not exist and the sandbox stays on.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });

/**
 * Opens a page whose viewport is exactly the picture's size. With a device scale of 1, one CSS
 * pixel is one image pixel, so 780 by 640 gives a PNG of just that size.
 */
async function draw(svg: string, width: number, height: number, file: string): Promise<void> {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width, height } });
  // The SVGs carry only a viewBox, so the style gives them their pixel size. Without display:block
  // the inline SVG would sit on a text baseline.
  await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`);
  // omitBackground drops the browser's white page, so whatever the SVG leaves unpainted stays
  // transparent: the area around the trophy does, while the banner's full-size rect leaves nothing
  // open.
  writeFileSync(join(ROOT, 'public/assets/images', file), await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } }));
  await page.close();
  console.warn(`${file} written`);
}

await draw(background, 780, 640, 'referbg.png');
await draw(trophy, 300, 300, 'refertrophy.png');
// Comes after both awaited draws, since each opens its page in this browser.
await browser.close();
