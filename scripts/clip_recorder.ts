// Short clips recorded from a canvas by the test browser's MediaRecorder:
// this machine has no video encoder of its own. Chromium records WebM (VP8)
// and MP4 (H.264), both of which the app's video element plays.

import type { Page } from 'playwright-core';

// Two seconds of a moving bar and a ticking counter, small and at a low rate.
// The recorder runs in the page from plain source text (the TypeScript runner
// would add helpers of its own to a function handed over as it is).
const RECORD = `async ({ title, colour, mimeType, bitsPerSecond }) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: bitsPerSecond });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 2000;
    g.fillStyle = colour;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#FFFFFF';
    g.font = 'bold 18px sans-serif';
    g.fillText(title, 16, 40, 288);
    g.fillRect(16, 120, 288 * Math.min(t, 1), 10);
    g.font = 'bold 36px sans-serif';
    g.fillText(String(Math.min(10, Math.floor(t * 10) + 1)), 16, 100);
    if (t < 1) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await done;
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
}`;

export type ClipType = 'video/webm;codecs=vp8' | 'video/mp4;codecs=avc1';

/** Two seconds titled `title` on `colour`, recorded in `page`. */
export async function recordClip(page: Page, title: string, colour: string, mimeType: ClipType = 'video/webm;codecs=vp8', bitsPerSecond = 120000): Promise<Buffer> {
  const bytes = (await page.evaluate(`(${RECORD})(${JSON.stringify({ title, colour, mimeType, bitsPerSecond })})`)) as number[];
  return Buffer.from(bytes);
}
