// Draws the app's own pictures of the drawer, the inbox, the leaderboard and the pass screen
// (public/assets/images), and the demo backend's notification media
// (server/media/notifications): icons from the app's icon set, the rest
// drawn here in the brand colours, rasterised by the test browser.
//
//   npx tsx scripts/make_app_images.ts [file names, to write only those]

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium_path';

/**
 * Taken from this script's own location, so the pictures land in the same place whatever folder it
 * is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public/assets/images');
const MEDIA = join(ROOT, 'server/media');
const RED = '#E42323';
const SLATE = '#263238';
const GOLD = '#FBB034';

/**
 * The SVG source goes into the page inline, so the page's style rules can colour it; a name the
 * package lacks makes the read throw and ends the script.
 */
const ionicon = (name: string) => readFileSync(join(ROOT, 'node_modules/ionicons/dist/svg', `${name}.svg`), 'utf8');

/** Icons drawn as masks (the app tints them): black on transparent. */
const ICONS: Record<string, string> = {
  'profile.png': 'person-circle-outline',
  'download1.png': 'cloud-download-outline',
  'dailyquiz.png': 'bulb-outline',
  'postrequirement.png': 'create-outline',
  'book1.png': 'book-outline',
  'bookmark.png': 'bookmark-outline',
  'refer.png': 'gift-outline',
  'aboutus.png': 'information-circle-outline',
  'privacy_policy.png': 'shield-checkmark-outline',
  'terms.png': 'document-text-outline',
  'themes.png': 'color-palette-outline',
  'navstar.png': 'star-outline',
  'shareicon.png': 'share-social-outline',
  'Logout.png': 'log-out-outline',
  'telephone.png': 'call-outline',
  'whatsapp.png': 'logo-whatsapp',
  'Setting.png': 'settings-outline',
  'clock.png': 'time-outline',
};

const crown = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 72">
  <path d="M8 60 L4 16 L28 36 L48 6 L68 36 L92 16 L88 60 Z" fill="${GOLD}" stroke="#C98A12" stroke-width="3" stroke-linejoin="round"/>
  <rect x="8" y="60" width="80" height="9" rx="3" fill="#E59A1C"/>
  <circle cx="4" cy="16" r="5" fill="${RED}"/><circle cx="48" cy="6" r="5" fill="${RED}"/><circle cx="92" cy="16" r="5" fill="${RED}"/>
  <circle cx="48" cy="44" r="6" fill="#FFFFFF" opacity="0.85"/>
</svg>`;

const trophy = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${RED}"/>
  <path d="M30 22 H66 V40 C66 52 58 60 48 60 C38 60 30 52 30 40 Z" fill="${GOLD}"/>
  <path d="M30 28 H20 C20 40 26 46 32 46 M66 28 H76 C76 40 70 46 64 46" fill="none" stroke="${GOLD}" stroke-width="5"/>
  <rect x="44" y="58" width="8" height="10" fill="${GOLD}"/>
  <rect x="34" y="68" width="28" height="8" rx="2" fill="#FFFFFF"/>
</svg>`;

/**
 * The badge's white outline sets it off from the bell. Radius 17 plus half of the 4 wide stroke
 * reaches x = 70 + 19 = 89, inside the 96 wide box.
 */
const check = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M48 10 C30 10 22 24 22 40 V58 L12 72 H84 L74 58 V40 C74 24 66 10 48 10 Z" fill="${RED}"/>
  <path d="M38 78 C40 86 56 86 58 78 Z" fill="${RED}"/>
  <circle cx="70" cy="24" r="17" fill="${SLATE}" stroke="#FFFFFF" stroke-width="4"/>
  <path d="M62 24 L68 30 L79 18" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** The cart's removal badge: a white bin with brand-red ribs, for a red circle. */
const bin = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect x="36" y="10" width="24" height="10" rx="4" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <rect x="16" y="18" width="64" height="10" rx="4" fill="#FFFFFF"/>
  <path d="M22 32 H74 L69 84 C68.6 88 66 90 62 90 H34 C30 90 27.4 88 27 84 Z" fill="#FFFFFF"/>
  <path d="M38 42 V80 M48 42 V80 M58 42 V80" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>
</svg>`;

/** The leaderboard's header: a slate-to-red sweep with rays and confetti. */
// The pass screen: a star the plan cards tint (a mask), and the green tick and red cross of its benefit rows.
const passStar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M48 6 L60 34 L90 37 L67 57 L74 87 L48 71 L22 87 L29 57 L6 37 L36 34 Z" fill="#000" stroke="#000" stroke-width="4" stroke-linejoin="round"/>
</svg>`;

const passChecked = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#2E9E4F"/>
  <path d="M28 50 L42 64 L70 34" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const passWrong = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="${RED}"/>
  <path d="M33 33 L63 63 M63 33 L33 63" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>
</svg>`;

/**
 * Every position comes from the index by fixed arithmetic, with no random numbers, so each run
 * draws the same picture.
 */
function leaderboardBackground(): string {
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    const b = a + Math.PI / 32;
    // Rays start at (195, 120) and are drawn to radius 700, while the farthest corner is about 309
    // away, so their outer ends fall outside the picture.
    const p = (t: number, r: number) => `${195 + Math.cos(t) * r},${120 + Math.sin(t) * r}`;
    return `<polygon points="195,120 ${p(a, 700)} ${p(b, 700)}" fill="#FFFFFF" opacity="0.05"/>`;
  }).join('');
  const confetti = Array.from({ length: 40 }, (_, i) => {
    // The steps 97 and 53 share no factor with 390 and 360, so no two of the 40 pieces have the
    // same x or the same y. Piece 5 gives x = 485 % 390 = 95 and y = 265, in white, turned by 185
    // % 180 = 5 degrees about its centre.
    const x = (i * 97) % 390;
    const y = (i * 53) % 360;
    const colour = [GOLD, '#FFFFFF', '#FF8A80', '#D9D9D9'][i % 4];
    return `<rect x="${x}" y="${y}" width="6" height="12" rx="2" fill="${colour}" opacity="0.55" transform="rotate(${(i * 37) % 180} ${x + 3} ${y + 6})"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 360">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${SLATE}"/><stop offset="1" stop-color="#8E1B1B"/></linearGradient></defs>
    <rect width="390" height="360" fill="url(#g)"/>${rays}${confetti}
  </svg>`;
}

/** The pass offer of the seeded inbox. */
function passOffer(): string {
  // The box has the same 640 by 300 size as its render call; a smaller one would leave bare
  // background around it, as JPEG has no transparency. The hidden overflow clips the circle that
  // hangs 60 pixels over the corner.
  return `<div style="width:640px;height:300px;background:linear-gradient(120deg,${SLATE},${RED});font-family:sans-serif;color:#fff;position:relative;overflow:hidden">
    <div style="position:absolute;right:-60px;top:-60px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,0.08)"></div>
    <div style="position:absolute;left:40px;top:46px;font-size:26px;font-weight:700;letter-spacing:3px;color:${GOLD}">YEAR-END OFFER</div>
    <div style="position:absolute;left:40px;top:90px;font-size:54px;font-weight:800">20% off</div>
    <div style="position:absolute;left:40px;top:160px;font-size:26px">the Annual Pass, until 31 December</div>
    <div style="position:absolute;left:40px;top:220px;padding:10px 18px;border:2px dashed #fff;border-radius:8px;font-size:24px;font-weight:700">CODE PASS20</div>
  </div>`;
}

function solvedPapersCover(): string {
  return `<div style="width:240px;height:320px;background:#1f7a4d;font-family:sans-serif;color:#fff;display:flex;flex-direction:column;justify-content:center;align-items:center;text-align:center">
    <div style="font-size:28px;font-weight:800;padding:0 16px">SBI Clerk Solved Papers</div>
    <div style="margin-top:18px;font-size:14px;opacity:.85">Quillora</div></div>`;
}

// ---------------------------------------------------------------------------
// A small PDF: the SSC calendar the inbox's first notification names.

function pdfString(text: string): string {
  // A bare parenthesis or backslash could end or alter a PDF literal string. One pass escapes
  // them, so the added backslashes are not escaped again: Constable (GD) becomes Constable \(GD\).
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * Puts the file together in the order the format needs: the page's drawing commands, the numbered
 * objects, then a table of where each object starts. The fonts are standard PDF ones, named and
 * not embedded.
 */
function calendarPdf(): Buffer {
  const rows: [string, string][] = [
    ['Combined Graduate Level (Tier 1)', 'June - July'],
    ['Combined Higher Secondary Level (Tier 1)', 'July - August'],
    ['Multi Tasking Staff and Havaldar', 'September - October'],
    ['Constable (GD) in CAPFs', 'January - February'],
    ['Junior Engineer (Paper 1)', 'June'],
    ['Stenographer Grade C and D', 'August'],
    ['Selection Post (Phase XIII)', 'July'],
  ];
  // PDF measures y from the bottom of the page, so rows go down by subtracting: the first sits at
  // 690, the seventh at 690 - 6 * 24 = 546.
  const lines = rows.map(([exam, when], i) => `BT /F1 12 Tf 56 ${690 - i * 24} Td (${pdfString(exam)}) Tj ET BT /F1 12 Tf 400 ${690 - i * 24} Td (${pdfString(when)}) Tj ET`);
  // A fill colour stays set until changed: the title turns it white for the red band, so the next
  // line must put it back to black before any text on the bare page.
  const content = [
    `1 0 0 RG 0.894 0.137 0.137 rg 0 800 595 42 re f`,
    `BT /F2 20 Tf 56 812 Td 1 1 1 rg (SSC Exam Calendar) Tj ET`,
    `0 0 0 rg BT /F2 13 Tf 56 730 Td (Examination) Tj ET BT /F2 13 Tf 400 730 Td (Tentative window) Tj ET`,
    '0.6 G 56 722 m 539 722 l S',
    ...lines,
    `BT /F1 10 Tf 56 40 Td (Tentative dates. Check the commission's notice before you apply.) Tj ET`,
  ].join('\n');
  // An object's number is its place here plus one, and references such as 6 0 R are written out by
  // hand. Putting an object in between shifts the later ones and breaks those references. The info
  // object must stay last, since the trailer finds it by the count.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Title (SSC Exam Calendar) /Producer (Quillora demo) >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte where its header begins: the first
    // gives 9, the length of the %PDF line with its newline.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline: offset 9 becomes 0000000009. Entry 0 heads the free list, so the table has one entry
  // more than there are objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding the offsets and the stream length were counted in, one byte per character;
  // another could shift them.
  return Buffer.from(out, 'latin1');
}

// ---------------------------------------------------------------------------

const only = new Set(process.argv.slice(2));

/**
 * The filter looks at the bare file name. Callers render before they call, so naming files saves
 * the writes, not the drawing.
 */
function write(file: string, bytes: Buffer | Uint8Array): void {
  if (only.size > 0 && !only.has(file.split('/').pop()!)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Chromium does not start as root with its sandbox on, so it is turned off for that user only;
 * getuid is missing on Windows, hence the optional call.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * Each call resizes the one shared page and replaces its content, so calls must be awaited one
 * after another; two at once could capture each other's markup.
 */
async function render(html: string, width: number, height: number, type: 'png' | 'jpeg'): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg,div.frame{display:block;width:${width}px;height:${height}px}
    .ionicon{fill:currentColor;stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style></head>
    <body><div class="frame" style="color:#000">${html}</div></body></html>`,
  );
  // For PNG the page's white backdrop is left out, which keeps the masks transparent around their
  // shapes. Quality goes with JPEG only, as Playwright rejects it for PNG.
  return page.screenshot({ type, omitBackground: type === 'png', clip: { x: 0, y: 0, width, height }, ...(type === 'jpeg' ? { quality: 80 } : {}) });
}

for (const [file, name] of Object.entries(ICONS)) write(join(IMAGES, file), await render(ionicon(name), 96, 96, 'png'));
write(join(IMAGES, 'crown.png'), await render(crown, 96, 72, 'png'));
write(join(IMAGES, 'leaderboard.png'), await render(trophy, 96, 96, 'png'));
write(join(IMAGES, 'notificationcheck.png'), await render(check, 96, 96, 'png'));
write(join(IMAGES, 'Delete.png'), await render(bin, 96, 96, 'png'));
write(join(IMAGES, 'leaderboardbg.png'), await render(leaderboardBackground(), 390, 360, 'png'));
write(join(IMAGES, 'star.png'), await render(passStar, 96, 96, 'png'));
write(join(IMAGES, 'checked.png'), await render(passChecked, 96, 96, 'png'));
write(join(IMAGES, 'wrong.png'), await render(passWrong, 96, 96, 'png'));

write(join(MEDIA, 'notifications/annual-pass-offer.jpg'), await render(passOffer(), 640, 300, 'jpeg'));
write(join(MEDIA, 'books/covers/sbi-clerk-solved-papers.jpg'), await render(solvedPapersCover(), 240, 320, 'jpeg'));
write(join(MEDIA, 'notifications/ssc-exam-calendar.pdf'), calendarPdf());

// Comes after the last render, which needs the page; an open browser would keep the process from
// ending.
await browser.close();
console.warn('pictures written');
