// Draws the order page's invoice icon (public/assets/images/paper.png): a
// sheet in the brand red with a folded corner and slate lines, rasterised by
// the test browser. The app tints it white on the invoice button.
//
//   npx tsx scripts/make_order_images.ts

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium_path';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RED = '#E42323';
const SLATE = '#263238';

const paper = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M20 6 H60 L80 26 V86 C80 88 78 90 76 90 H20 C18 90 16 88 16 86 V10 C16 8 18 6 20 6 Z" fill="${RED}"/>
  <path d="M60 6 V22 C60 24 62 26 64 26 H80 Z" fill="${SLATE}"/>
  <rect x="28" y="40" width="40" height="6" rx="3" fill="${SLATE}"/>
  <rect x="28" y="54" width="40" height="6" rx="3" fill="${SLATE}"/>
  <rect x="28" y="68" width="26" height="6" rx="3" fill="${SLATE}"/>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 96, height: 96 } });
await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:96px;height:96px}</style></head><body>${paper}</body></html>`);
writeFileSync(join(ROOT, 'public/assets/images/paper.png'), await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } }));
await browser.close();
console.warn('paper.png written');
