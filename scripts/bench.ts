// Benchmark (not part of the tests). Builds the app and two floors with the
// same Vite settings (scripts/bench_floor): a bare Ionic React page, and the
// road floor, a bare page doing only what the start-up road asks (splash, its
// 2 s wait, the settings fetch, a 200 ms fade to a five-tab bar). It serves
// them (the app and the road floor with the demo backend) and drives them in
// Chromium at a 4x CPU slowdown, in interleaved rounds, each load in a fresh
// context (a new user). This machine is shared and noisy, so the app is judged
// as a ratio to the floors measured in the same run. It prints; it asserts
// nothing.
//
//   BENCH_ROUNDS=9           rounds (min / median / max are printed)
//   BENCH_BACKEND_PORT=8841  the demo backend (scenarios take the next ports)
//   BENCH_APP_PORT=4241      the app's preview (the floor and scenarios take the next ports)
//   BENCH_CPU_SLOWDOWN=4     the CPU slowdown (1 for the figures of an unthrottled page)
//   BENCH_SCENARIOS=player   only the scenarios whose file name contains one of these words (comma-separated;
//                            a word no file has, e.g. none, runs the start-up alone)
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium_path';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8841);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4241);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const ONLY = (process.env.BENCH_SCENARIOS ?? '').split(',').filter((w) => w !== '');
/** The splash's fixed wait, counted from its mount. */
const SPLASH_WAIT_MS = 2000;
/** Start-up tasks are those up to this long after the page is interactive. */
const STARTUP_TAIL_MS = 1000;
const SIGNED_IN_EMAIL = 'aarav.sharma@example.com';

const CONFIG = resolve('vite.config.ts');
const APP_DIST = resolve('dist');
const FLOOR_ROOT = resolve('scripts/bench_floor');
const FLOOR_DIST = resolve('dist-floor');
const SCENARIO_DIR = resolve('scripts/bench_scenarios');
const SETTINGS_PATH = 'quillora/public/api/v1/basic/business-setting';

const FLOOR_PAGES = { bare: 'index.html', road: 'road.html' };

/** Ready and longest task against the bare page (the longest against the larger floor), interactive against the road floor. */
const TARGETS = { size: 1.2, ready: 1.1, longest: 1.05, interactive: 1.2 };

export interface Scenario {
  name: string;
  backendEnv?: Record<string, string>;
  signedIn?: boolean;
  run(page: Page): Promise<void>;
  budgetMs: number;
  /** A scroll scenario's floor: the bare list (1 column) or grid it is judged beside, and how to scroll it the same way. */
  floor?: { columns: number; run(page: Page): Promise<void> };
}

// ---------------------------------------------------------------------------
// Sizes

/** index.html, its entry script and the scripts it preloads, each gzipped. */
function initialBytes(dist: string, page = 'index.html'): { bytes: number; files: number } {
  const html = readFileSync(join(dist, page), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const scripts = [...new Set([...entry, ...preloads])];
  const gz = (bytes: Buffer) => gzipSync(bytes).length;
  const bytes = gz(Buffer.from(html)) + scripts.reduce((sum, f) => sum + gz(readFileSync(join(dist, f))), 0);
  return { bytes, files: scripts.length + 1 };
}

// ---------------------------------------------------------------------------
// Servers

async function waitForUrl(url: string, tries = 200): Promise<void> {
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

interface Served {
  backend: ChildProcess;
  backendUrl: string;
  app: PreviewServer;
  appUrl: string;
}

// Backends stop with the benchmark, however it ends (a port in use, a failed build).
const backends: ChildProcess[] = [];
process.on('exit', () => backends.forEach((b) => b.kill('SIGTERM')));

async function serveApp(backendPort: number, appPort: number, backendEnv: Record<string, string> = {}): Promise<Served> {
  const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, ...backendEnv, PORT: String(backendPort), DEMO: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  backends.push(backend);
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  await waitForUrl(`${backendUrl}/${SETTINGS_PATH}`);
  // The config reads the proxy's target from here.
  process.env.DEMO_BACKEND = backendUrl;
  const app = await preview({
    configFile: CONFIG,
    build: { outDir: APP_DIST },
    preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  return { backend, backendUrl, app, appUrl: `http://127.0.0.1:${appPort}/` };
}

async function stopServed(s: Served): Promise<void> {
  await s.app.close();
  s.backend.kill('SIGTERM');
}

// ---------------------------------------------------------------------------
// In the page

interface PageProbe {
  /** The page counts as ready once this element shows. */
  readySelector: string;
  /** Also noted: the first frame this element shows (the dashboard's tab bar). */
  laterSelector?: string;
}

/**
 * Records long tasks and the first frame the ready element shows. Kept as
 * page source: tsx would wrap a function's inner helpers in its own naming
 * calls, which do not exist in the page.
 */
function probe({ readySelector, laterSelector }: PageProbe): string {
  return `(() => {
    const b = { ready: 0, later: 0, longest: 0, window: null, observer: null };
    window.__bench = b;
    b.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        b.longest = Math.max(b.longest, e.duration);
        if (b.window) b.window.longest = Math.max(b.window.longest, e.duration);
      }
    });
    b.observer.observe({ type: 'longtask', buffered: true });
    const selector = ${JSON.stringify(readySelector)};
    const shows = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const later = ${JSON.stringify(laterSelector ?? null)};
    const frame = () => {
      const el = b.ready ? null : document.querySelector(selector);
      if (el && shows(el)) b.ready = performance.now();
      const late = later && !b.later ? document.querySelector(later) : null;
      if (late && shows(late)) b.later = performance.now();
      if (!b.ready || (later && !b.later)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

type Bench = { ready: number; later: number; longest: number; window: null | { longest: number }; observer: PerformanceObserver };

async function freshPage(browser: Browser, readySelector: string, laterSelector?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(probe({ readySelector, laterSelector }));
  return { context, page };
}

async function readyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { __bench?: Bench }).__bench?.ready || false, undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** Waits until the page's clock passes `at`, then gives the longest task seen. */
async function longestBy(page: Page, at: number): Promise<number> {
  await page.waitForFunction((t) => performance.now() >= t, at, { timeout: 60_000 });
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    for (const e of b.observer.takeRecords()) b.longest = Math.max(b.longest, e.duration);
    return b.longest;
  });
}

// ---------------------------------------------------------------------------
// Measurements

interface FloorRun {
  ready: number;
  longest: number;
}

async function measureFloor(browser: Browser, url: string): Promise<FloorRun> {
  const { context, page } = await freshPage(browser, '[data-screen="floor"] ion-title');
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await readyAt(page);
    const longest = await longestBy(page, ready + STARTUP_TAIL_MS);
    return { ready, longest };
  } finally {
    await context.close();
  }
}

interface AppRun {
  /** The splash's first frame. */
  ready: number;
  /** The first frame the dashboard's tab bar shows. */
  dashboard: number;
  /** A tap on the "Shop" tab answered, less the splash's wait. */
  interactive: number;
  longest: number;
}

const tabbar = '[data-screen="dashboard"] .dashboard-tabbar';

/** The start-up road, the app's or the road floor's: the splash, its wait, the dashboard, a first tap. */
async function measureApp(browser: Browser, url: string): Promise<AppRun> {
  const { context, page } = await freshPage(browser, '[data-screen="splash"]', `${tabbar} [data-tab="1"]`);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await readyAt(page);
    // Interactive: a tap on a tab, sent the moment the bar shows and its page's fade
    // is over (a tap during a page change is dropped), is answered. The tap goes
    // straight to the page's input queue, so it waits behind whatever task runs.
    const spot = await page.waitForFunction(
      (sel) => {
        const tab = document.querySelector(`${sel} [data-tab="1"]`);
        if (!tab?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        if (document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)) return false;
        const r = tab.getBoundingClientRect();
        return r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : false;
      },
      tabbar,
      { timeout: 60_000 },
    );
    const { x, y } = (await spot.jsonValue()) as { x: number; y: number };
    let answered;
    for (let tries = 1; !answered; tries++) {
      await page.mouse.click(x, y);
      try {
        answered = await page.waitForFunction(
          (sel) => (document.querySelector(`${sel} [data-tab="1"]`)?.getAttribute('aria-current') === 'page' ? performance.now() : false),
          tabbar,
          { timeout: 2000 },
        );
      } catch (e) {
        if (tries === 5) throw e;
      }
    }
    const at = (await answered.jsonValue()) as number;
    const longest = await longestBy(page, at + STARTUP_TAIL_MS);
    const dashboard = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.later);
    return { ready, dashboard, interactive: at - SPLASH_WAIT_MS, longest };
  } finally {
    await context.close();
  }
}

async function signInToken(backendUrl: string): Promise<string> {
  const reply = await fetch(`${backendUrl}/quillora/public/api/v1/user/android-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: `demo:${SIGNED_IN_EMAIL}`, device_id: null }),
  });
  const { token } = (await reply.json()) as { token: string };
  return token;
}

async function measureScenario(browser: Browser, scenario: Scenario, served: Served): Promise<number> {
  const { context, page } = await freshPage(browser, tabbar);
  try {
    if (scenario.signedIn) {
      const token = await signInToken(served.backendUrl);
      await page.addInitScript((t) => {
        if (!sessionStorage.getItem('bench-signed-in')) {
          localStorage.setItem('quillora_secure_user_app_token', JSON.stringify(t));
          sessionStorage.setItem('bench-signed-in', '1');
        }
      }, token);
    }
    await page.goto(served.appUrl, { waitUntil: 'commit' });
    await readyAt(page);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      b.observer.takeRecords();
      b.window = { longest: 0 };
    });
    await scenario.run(page);
    // Long tasks are reported once they end: wait out the frame in progress.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    return page.evaluate(() => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      for (const e of b.observer.takeRecords()) if (b.window) b.window.longest = Math.max(b.window.longest, e.duration);
      return b.window?.longest ?? 0;
    });
  } finally {
    await context.close();
  }
}

async function loadScenarios(): Promise<Scenario[]> {
  if (!existsSync(SCENARIO_DIR)) return [];
  const files = readdirSync(SCENARIO_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .filter((f) => ONLY.length === 0 || ONLY.some((w) => f.includes(w)))
    .sort();
  const found: Scenario[] = [];
  for (const f of files) {
    const m = (await import(pathToFileURL(join(SCENARIO_DIR, f)).href)) as { scenario?: Scenario };
    if (m.scenario && typeof m.scenario.run === 'function') found.push(m.scenario);
    else console.warn(`${f}: exports no scenario, skipped`);
  }
  return found;
}

// ---------------------------------------------------------------------------
// Report

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
const ms = (v: number) => `${Math.round(v)} ms`;
/** min / median / max */
const spread = (xs: number[], unit = (v: number) => String(Math.round(v))) =>
  xs.length === 0 ? '—' : `${unit(Math.min(...xs))} / ${unit(median(xs))} / ${unit(Math.max(...xs))}`;
const times = (v: number) => `${v.toFixed(2)}x`;

function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
}

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => (r[i] ?? '').length)));
  console.warn(row(header, widths));
  console.warn(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.warn(row(r, widths));
}

/** Each round's app figure over its floor figure: the loads of a round run back to back, so a change in the machine's load falls on both. */
const ratios = (app: number[], floor: number[]): number[] => app.map((v, i) => (floor[i]! > 0 ? v / floor[i]! : v > 0 ? Infinity : 1));

// ---------------------------------------------------------------------------
// Scroll floors

/**
 * The scroll scenarios beside their floor (scripts/bench_floor/scroll_floor.tsx:
 * a bare Ionic list or grid of 1,000 cards through a window of rows, with the
 * shop's covers), built with the same settings and scrolled the same way,
 * in as many rounds, after the app's.
 */
async function scrollFloors(scenarios: Scenario[], appRuns: number[][]): Promise<void> {
  const floored = scenarios.flatMap((s, i) => (s.floor ? [{ s, floor: s.floor, runs: appRuns[i]! }] : []));
  if (floored.length === 0) return;
  const outDir = resolve('dist-floor/scroll');
  await build({
    configFile: CONFIG,
    root: FLOOR_ROOT,
    publicDir: resolve('server/media/books/covers'),
    mode: 'production',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(FLOOR_ROOT, 'scroll_floor.html') } },
    logLevel: 'warn',
  });
  // The start-up floor's port: its preview is closed by now.
  const port = APP_PORT + 1;
  const server = await preview({ configFile: CONFIG, root: FLOOR_ROOT, build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const floorRuns: number[][] = floored.map(() => []);
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, { floor }] of floored.entries()) {
        const { context, page } = await freshPage(browser, '[data-screen="scrollFloor"] ion-title');
        try {
          await page.goto(`http://127.0.0.1:${port}/scroll_floor.html?columns=${floor.columns}`, { waitUntil: 'commit' });
          await readyAt(page);
          await page.waitForTimeout(1000);
          await page.evaluate(() => {
            const b = (window as unknown as { __bench: Bench }).__bench;
            b.observer.takeRecords();
            b.window = { longest: 0 };
          });
          await floor.run(page);
          await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
          floorRuns[i]!.push(
            await page.evaluate(() => {
              const b = (window as unknown as { __bench: Bench }).__bench;
              for (const e of b.observer.takeRecords()) if (b.window) b.window.longest = Math.max(b.window.longest, e.duration);
              return b.window?.longest ?? 0;
            }),
          );
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.warn(`\nScroll scenarios beside their floor (longest task while scrolling; 0 is none of 50 ms or more), ${ROUNDS} rounds, medians (range)\n`);
  printTable(
    ['scenario', 'floor', 'app', 'budget', ''],
    floored.map(({ s, floor, runs }, i) => {
      const f = floorRuns[i]!;
      const app = runs.length > 0 ? `${ms(median(runs))} (${spread(runs)})` : 'failed';
      return [`${s.name} (${floor.columns === 1 ? 'list' : `grid of ${floor.columns}`})`, `${ms(median(f))} (${spread(f)})`, app, ms(s.budgetMs), runs.length > 0 && median(runs) <= s.budgetMs ? 'ok' : 'over'];
    }),
  );
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const scenarios = await loadScenarios();
  await build({ configFile: CONFIG, mode: 'demo', build: { outDir: APP_DIST, emptyOutDir: true }, logLevel: 'warn' });
  await build({
    configFile: CONFIG,
    root: FLOOR_ROOT,
    // The road floor shows the app's own logo and tab icons.
    publicDir: resolve('public'),
    mode: 'production',
    build: {
      outDir: FLOOR_DIST,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(Object.entries(FLOOR_PAGES).map(([k, f]) => [k, join(FLOOR_ROOT, f)])) },
    },
    logLevel: 'warn',
  });
  const appSize = initialBytes(APP_DIST);
  const bareSize = initialBytes(FLOOR_DIST, FLOOR_PAGES.bare);
  const roadSize = initialBytes(FLOOR_DIST, FLOOR_PAGES.road);

  const served = await serveApp(BACKEND_PORT, APP_PORT);
  // After serveApp: the floor's proxy takes the same backend (the road floor fetches the settings).
  const floor = await preview({
    configFile: CONFIG,
    root: FLOOR_ROOT,
    build: { outDir: FLOOR_DIST },
    preview: { port: APP_PORT + 1, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const bareUrl = `http://127.0.0.1:${APP_PORT + 1}/${FLOOR_PAGES.bare}`;
  const roadUrl = `http://127.0.0.1:${APP_PORT + 1}/${FLOOR_PAGES.road}`;
  // Scenarios asking for the same backend environment share one backend and preview;
  // none shares the start-up measurements' backend, whose state they may change.
  const servers = new Map<string, Served>();
  const scenarioServers: Served[] = [];
  for (const s of scenarios) {
    const env = s.backendEnv ?? {};
    const key = JSON.stringify(Object.entries(env).sort());
    let served = servers.get(key);
    if (!served) {
      served = await serveApp(BACKEND_PORT + 1 + servers.size, APP_PORT + 2 + servers.size, env);
      servers.set(key, served);
    }
    scenarioServers.push(served);
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const bareRuns: FloorRun[] = [];
  const roadRuns: AppRun[] = [];
  const appRuns: AppRun[] = [];
  const scenarioRuns: number[][] = scenarios.map(() => []);
  try {
    // One load each to warm the servers and the browser's own caches; not counted.
    await measureFloor(browser, bareUrl);
    await measureApp(browser, roadUrl);
    await measureApp(browser, served.appUrl);
    const loads = [
      () => measureFloor(browser, bareUrl).then((r) => bareRuns.push(r)),
      () => measureApp(browser, roadUrl).then((r) => roadRuns.push(r)),
      () => measureApp(browser, served.appUrl).then((r) => appRuns.push(r)),
    ];
    for (let round = 0; round < ROUNDS; round++) {
      // Rotate who goes first, so a drift in the machine's load falls on all three.
      for (let i = 0; i < loads.length; i++) await loads[(round + i) % loads.length]!();
      for (const [i, s] of scenarios.entries()) {
        // A scenario that breaks is reported; the others still run.
        try {
          scenarioRuns[i]!.push(await measureScenario(browser, s, scenarioServers[i]!));
        } catch (e) {
          console.warn(`scenario "${s.name}" failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
      }
      console.warn(`round ${round + 1}/${ROUNDS} done`);
    }
  } finally {
    await browser.close();
    await floor.close();
    await stopServed(served);
    for (const s of servers.values()) await stopServed(s);
  }

  const verdict = (ratio: number, target: number) => (ratio <= target ? 'ok' : 'over');
  const pick = <T,>(runs: T[], f: (r: T) => number) => runs.map(f);
  const figure = (name: string, bare: number[] | null, road: number[] | null, app: number[], against: number[], target: number): string[] => {
    const r = ratios(app, against);
    return [name, bare ? spread(bare) : '—', road ? spread(road) : '—', spread(app), spread(r, times), `≤ ${target}x`, verdict(median(r), target)];
  };
  const bareReady = pick(bareRuns, (r) => r.ready);
  const bareLongest = pick(bareRuns, (r) => r.longest);
  const roadLongest = pick(roadRuns, (r) => r.longest);
  const sizeRatio = appSize.bytes / bareSize.bytes;
  console.warn(
    `\n${ROUNDS} rounds at a ${CPU_SLOWDOWN}x CPU slowdown, 390x844, a new user each load. Times in ms as min / median / max;` +
      `\nratios are each round's app/floor pair, min / median / max; the verdict is on the median ratio.\n`,
  );
  printTable(
    ['start-up', 'bare page', 'road floor', 'app', 'ratio', 'target', ''],
    [
      ['initial JS+HTML, gzip', `${kib(bareSize.bytes)} (${bareSize.files})`, `${kib(roadSize.bytes)} (${roadSize.files})`, `${kib(appSize.bytes)} (${appSize.files})`, times(sizeRatio), `≤ ${TARGETS.size}x`, verdict(sizeRatio, TARGETS.size)],
      figure('first page (splash) ready', bareReady, pick(roadRuns, (r) => r.ready), pick(appRuns, (r) => r.ready), bareReady, TARGETS.ready),
      figure('longest start-up task', bareLongest, roadLongest, pick(appRuns, (r) => r.longest), bareLongest.map((v, i) => Math.max(v, roadLongest[i] ?? 0)), TARGETS.longest),
      figure(`dashboard interactive less ${SPLASH_WAIT_MS / 1000} s`, bareReady, pick(roadRuns, (r) => r.interactive), pick(appRuns, (r) => r.interactive), pick(roadRuns, (r) => r.interactive), TARGETS.interactive),
    ],
  );
  console.warn(
    `\nThe sizes are the bare page's and the road floor's own (files in brackets); the app's is against the bare page's.` +
      `\nSplash ready is against the bare page's first page; the longest task against the larger of the bare page's and the road floor's;` +
      `\ndashboard interactive against the road floor's (the bare page's column is its first page, for scale). Long tasks are those of` +
      `\n50 ms or more, up to ${STARTUP_TAIL_MS} ms after interactive.\n`,
  );
  // Where the start-up time goes: the phases add up to "dashboard interactive".
  const phases = (r: AppRun) => [r.ready, r.dashboard - r.ready - SPLASH_WAIT_MS, r.interactive + SPLASH_WAIT_MS - r.dashboard];
  const phaseNames = ['before splash', `splash to dashboard less ${SPLASH_WAIT_MS / 1000} s`, 'dashboard to interactive'];
  printTable(
    ['start-up phases', 'road floor', 'app', 'ratio'],
    phaseNames.map((name, p) => {
      const road = roadRuns.map((r) => phases(r)[p]!);
      const app = appRuns.map((r) => phases(r)[p]!);
      return [name, spread(road), spread(app), spread(ratios(app, road), times)];
    }),
  );
  if (scenarios.length === 0) {
    console.warn('\nNo scenarios run (scripts/bench_scenarios, BENCH_SCENARIOS).');
    return;
  }
  console.warn('');
  printTable(
    ['scenario', 'longest task', 'budget', ''],
    scenarios.map((s, i) => {
      const runs = scenarioRuns[i]!;
      if (runs.length === 0) return [s.name, 'failed', ms(s.budgetMs), ''];
      const m = median(runs);
      const failed = ROUNDS - runs.length;
      return [s.name, `${spread(runs, ms)}${failed ? `, ${failed} failed` : ''}`, ms(s.budgetMs), m <= s.budgetMs ? 'ok' : 'over'];
    }),
  );
  await scrollFloors(scenarios, scenarioRuns);
}

await main();
