// Benchmark (not part of the tests): builds the app, serves it with the demo
// backend and drives it in Chromium at a 4x CPU slowdown. Prints the initial
// JavaScript size (gzip), the time from launch to an interactive dashboard
// less the splash's fixed wait, and the longest main-thread task.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium_path';

const SPLASH_WAIT_MS = 2000;
const backendPort = 8807;
const appPort = 4193;

function initialScripts(): string[] {
  const html = readFileSync('dist/index.html', 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  return [...new Set([...entry, ...preloads])];
}

async function waitFor(url: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

async function main(): Promise<void> {
  await build({ mode: 'production', logLevel: 'warn' });
  const files = initialScripts();
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', f))).length, 0);
  const allJs = readdirSync('dist/assets').filter((f) => f.endsWith('.js')).length;

  let backend: ChildProcess | undefined;
  const server = await (async () => {
    backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
      env: { ...process.env, PORT: String(backendPort), DEMO: '1' },
      stdio: 'ignore',
    });
    await waitFor(`http://127.0.0.1:${backendPort}/quillora/public/api/v1/basic/business-setting`);
    process.env.DEMO_BACKEND = `http://127.0.0.1:${backendPort}`;
    return preview({ preview: { port: appPort, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  })();

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.locator('[data-screen="dashboard"] .dashboard-tabbar').waitFor({ state: 'visible', timeout: 30_000 });
    // Interactive: a tap on a tab is answered.
    await page.locator('[data-screen="dashboard"] [data-tab="1"]').click();
    const interactiveMs = Date.now() - start - SPLASH_WAIT_MS;
    await page.waitForTimeout(1500);
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);

    const ok = (v: boolean) => (v ? 'ok' : 'OVER BUDGET');
    console.warn(`initial JavaScript: ${(gzipBytes / 1024).toFixed(1)} kB gzip in ${files.length} file(s) (${allJs} chunks in all) — budget 180 kB: ${ok(gzipBytes <= 180 * 1024)}`);
    console.warn(`launch to interactive dashboard, less the ${SPLASH_WAIT_MS} ms splash wait: ${interactiveMs} ms — budget 1000 ms: ${ok(interactiveMs <= 1000)}`);
    console.warn(`longest main-thread task: ${longest.toFixed(0)} ms — budget 50 ms: ${ok(longest <= 50)}`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    backend?.kill('SIGTERM');
  }
}

await main();
