// Draws the shop's pictures (public/assets/images) in the brand colours:
// the cart button's cart, the reviews icon and the discount badge,
// rasterised by the test browser.
//
//   npx tsx scripts/make_shop_images.ts

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium_path';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/images');
const RED = '#E42323';
const GOLD = '#FBB034';

const pictures: Record<string, string> = {
  // White on transparent: it sits on the dark bottom bar.
  'addtocart.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <path d="M8 14 H22 L32 62 H78 L88 28 H27" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="38" cy="78" r="7" fill="#FFFFFF"/><circle cx="72" cy="78" r="7" fill="#FFFFFF"/>
    <circle cx="66" cy="22" r="16" fill="${RED}"/>
    <path d="M66 14 V30 M58 22 H74" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
  </svg>`,
  'feedback.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <path d="M10 14 H86 V66 H40 L22 84 V66 H10 Z" fill="${RED}" stroke="#B71C1C" stroke-width="3" stroke-linejoin="round"/>
    <path d="M48 22 l6 12 13 2 -9.5 9 2.5 13 -12 -6.5 -12 6.5 2.5 -13 -9.5 -9 13 -2 z" fill="${GOLD}"/>
  </svg>`,
  'disc.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <path d="${burst()}" fill="${RED}"/>
  </svg>`,
};

/** A twelve-pointed star burst around the middle. */
function burst(): string {
  const points: string[] = [];
  for (let i = 0; i < 24; i++) {
    const r = i % 2 === 0 ? 47 : 37;
    const a = (Math.PI * i) / 12 - Math.PI / 2;
    points.push(`${(48 + r * Math.cos(a)).toFixed(1)} ${(48 + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${points.join(' L')} Z`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg width="96" height="96" ')}</body></html>`);
  writeFileSync(join(IMAGES, name), await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } }));
}
await browser.close();
