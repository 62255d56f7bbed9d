// Draws the current-affairs media the demo backend serves that no other
// script makes: short looping video clips (WebM, recorded from a canvas by
// the test browser's MediaRecorder, since this machine has no video encoder
// of its own), the posts' PDFs, the YouTube post's thumbnail, and the send
// icon of the comment bars. The video library's clips are made by
// scripts/make_video_media.ts.
//
//   npx tsx scripts/make_feed_media.ts

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { feeds } from '../server/seed/community';
import { YOUTUBE_POST_VIDEO_ID } from '../server/seed/feed_posts';
import { chromiumArgs, chromiumPath } from './chromium_path';
import { recordClip } from './clip_recorder';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MEDIA = join(ROOT, 'server/media');

function target(path: string): string {
  const file = join(MEDIA, path.replace(/^storage\//, ''));
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
const page = await browser.newPage();

async function pdf(title: string, lines: string[]): Promise<Buffer> {
  const escape = (t: string) => t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
  await page.setContent(`<body style="font-family:sans-serif;margin:48px"><h1>${escape(title)}</h1>${lines.map((l) => `<p>${escape(l)}</p>`).join('')}</body>`);
  return page.pdf({ format: 'A4' });
}

async function picture(html: string, width: number, height: number, type: 'jpeg' | 'png'): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0">${html}</body>`);
  return page.screenshot({ type, ...(type === 'jpeg' ? { quality: 70 } : { omitBackground: true }), clip: { x: 0, y: 0, width, height } });
}

const COLOURS = ['#263238', '#8E2424', '#1B5E20'];
let n = 0;
for (const f of feeds) {
  if (f.media?.endsWith('.webm')) writeFileSync(target(f.media), await recordClip(page, f.title ?? '', COLOURS[n++ % COLOURS.length]!));
  if (f.pdf) writeFileSync(target(f.pdf), await pdf(f.title ?? '', ['Published for the current-affairs section of the demo.', f.title ?? '']));
}

writeFileSync(
  join(MEDIA, 'youtube', `${YOUTUBE_POST_VIDEO_ID}.jpg`),
  await picture(
    '<div style="width:480px;height:360px;background:linear-gradient(135deg,#0D47A1,#263238);color:#fff;font:bold 34px sans-serif;display:flex;align-items:center;justify-content:center;text-align:center">Indian Economy<br>in 10 Minutes</div>',
    480,
    360,
    'jpeg',
  ),
);

// A mask like the other icons: black on transparent, the app tints it.
const send = readFileSync(join(ROOT, 'node_modules/ionicons/dist/svg/send.svg'), 'utf8').replace('<svg ', '<svg width="96" height="96" fill="#000000" ');
writeFileSync(join(ROOT, 'public/assets/images/send.png'), await picture(send, 96, 96, 'png'));

await browser.close();
