// Records the video library's clips the demo backend serves: one short MP4
// for every server video of every seeded chapter (H.264, recorded from a
// canvas by the test browser, see clip_recorder.ts), titled with its
// chapter and number so a player shows which one it plays. Also draws the
// pictures of chapters added after server/make_media.ts last ran (it needs
// ImageMagick, which this machine lacks): missing thumbnails and the
// stand-in thumbnails of the chapters' YouTube videos.
//
//   npx tsx scripts/make_video_media.ts

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { videoChapters } from '../server/seed/learning';
import { youtubeVideoId } from '../src/views/widgets/video/video_source';
import { chromiumArgs, chromiumPath } from './chromium_path';
import { recordClip } from './clip_recorder';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MEDIA = join(ROOT, 'server/media');

function target(path: string): string {
  const file = join(MEDIA, path.replace(/^storage\//, ''));
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

const escape = (t: string) => t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
const page = await browser.newPage();

async function picture(width: number, height: number, background: string, caption: string): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<body style="margin:0"><div style="width:${width}px;height:${height}px;background:${background};color:#fff;font:bold ${Math.round(Math.min(width / 13, height / 8))}px sans-serif;` +
      `display:flex;align-items:center;justify-content:center;text-align:center;padding:0 8%;box-sizing:border-box">${escape(caption)}</div></body>`,
  );
  return page.screenshot({ type: 'jpeg', quality: 72, clip: { x: 0, y: 0, width, height } });
}

// One colour a topic, as the feed's clips differ by post.
const COLOURS: Record<number, string> = { 501: '#1E5AA8', 502: '#1F7A4D', 503: '#8C2F39', 504: '#5B3F8C' };

for (const chapter of videoChapters) {
  const colour = COLOURS[chapter.video_topic_id ?? 0] ?? '#263238';
  for (const [i, video] of (chapter.videourl ?? []).entries()) {
    const url = video.url ?? '';
    if (url.startsWith('storage/')) {
      writeFileSync(target(url), await recordClip(page, `${chapter.title ?? ''}: Video ${i + 1}`, colour, 'video/mp4;codecs=avc1', 60000));
      continue;
    }
    const id = youtubeVideoId(url);
    const thumbnail = id === null ? null : join(MEDIA, 'youtube', `${id}.jpg`);
    if (thumbnail !== null && !existsSync(thumbnail)) {
      writeFileSync(thumbnail, await picture(480, 360, 'linear-gradient(135deg,#0D47A1,#263238)', String(video.title ?? chapter.title ?? '')));
    }
  }
  if (typeof chapter.thumbnail === 'string' && !existsSync(target(chapter.thumbnail))) {
    writeFileSync(target(chapter.thumbnail), await picture(320, 180, '#37474f', chapter.title ?? ''));
  }
}

await browser.close();
