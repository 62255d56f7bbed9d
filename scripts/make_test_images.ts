// Draws the test player's stopwatch (public/assets/images/timerstart.png: a
// coloured picture the dark theme tints white) and the re-attempt dialog's
// badge picture (reattemptdialog.png: a mask the dialog tints white),
// rasterised by the test browser.
//
//   npx tsx scripts/make_test_images.ts

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium_path';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/images');
const RED = '#E42323';
const SLATE = '#263238';

/**
 * A stopwatch: a slate case and crown around an open face (so the dark
 * theme's white tint keeps the ring, ticks and hand apart), a red hand.
 */
const stopwatch = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect x="37" y="3" width="22" height="10" rx="3" fill="${SLATE}"/>
  <rect x="44" y="11" width="8" height="9" fill="${SLATE}"/>
  <rect x="70" y="15" width="10" height="16" rx="3" fill="${SLATE}" transform="rotate(45 75 23)"/>
  <circle cx="48" cy="56" r="34" fill="none" stroke="${SLATE}" stroke-width="9"/>
  ${Array.from({ length: 4 }, (_, i) => {
    const a = (i / 4) * Math.PI * 2;
    const p = (r: number) => `${(48 + Math.sin(a) * r).toFixed(1)} ${(56 - Math.cos(a) * r).toFixed(1)}`;
    return `<path d="M${p(19)} L${p(25)}" stroke="${SLATE}" stroke-width="5" stroke-linecap="round"/>`;
  }).join('')}
  <path d="M48 56 L64 38" stroke="${RED}" stroke-width="7" stroke-linecap="round"/>
  <circle cx="48" cy="56" r="7" fill="${RED}"/>
</svg>`;

/**
 * A test paper under a circular arrow: black on transparent, the paper's
 * lines and tick cut out, so the tint shows the shape alone.
 */
const reattempt = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <defs>
    <mask id="paper">
      <rect width="96" height="96" fill="#fff"/>
      <path d="M35 34 H61 M35 45 H61 M35 56 H50" stroke="#000" stroke-width="4.5" stroke-linecap="round"/>
      <path d="M52 62 L57 67 L66 56" fill="none" stroke="#000" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
    </mask>
  </defs>
  <rect x="27" y="22" width="42" height="52" rx="6" fill="#000" mask="url(#paper)"/>
  <path d="M80 48 A32 32 0 1 1 70 25" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/>
  <path d="M60 12 L80 20 L72 38 Z" fill="#000" stroke="#000" stroke-width="3" stroke-linejoin="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function render(svg: string): Promise<Buffer> {
  await page.setViewportSize({ width: 96, height: 96 });
  await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:96px;height:96px}</style></head><body>${svg}</body></html>`);
  return page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } });
}

writeFileSync(join(IMAGES, 'timerstart.png'), await render(stopwatch));
writeFileSync(join(IMAGES, 'reattemptdialog.png'), await render(reattempt));
await browser.close();
