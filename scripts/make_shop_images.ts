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
  // A review bubble: the outline in red, a gold star and a line of text.
  'feedback.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <path d="M14 12 H82 Q88 12 88 18 V62 Q88 68 82 68 H42 L24 84 V68 H14 Q8 68 8 62 V18 Q8 12 14 12 Z" fill="#FFFFFF" stroke="${RED}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M34 22 l4.4 8.9 9.8 1.4 -7.1 6.9 1.7 9.8 -8.8 -4.6 -8.8 4.6 1.7 -9.8 -7.1 -6.9 9.8 -1.4 z" fill="${GOLD}"/>
    <path d="M56 32 H76 M56 44 H72 M24 56 H72" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>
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
