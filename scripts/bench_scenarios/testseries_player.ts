import type { Page } from 'playwright-core';

// The timed test player on the demo backend's 200-question test: an answer
// saved and the next question shown (p95 over 60 moves), and the
// countdown's tick (p95 of the timer tasks over 8 s, from a trace).

interface Chapter {
  id: number;
  test_series_id: number;
  testquestion_count: number;
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
}

async function openLongTest(page: Page): Promise<void> {
  const chapter = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('quillora_secure_user_app_token') ?? '""') as string;
    const reply = await fetch('quillora/public/api/v1/test/test-series-chapter', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ test_series_id: 306 }),
    });
    const tests = ((await reply.json()) as { data: Chapter[] }).data;
    return tests.find((t) => t.testquestion_count === 200);
  });
  if (!chapter) throw new Error('The demo backend has no 200-question test');
  await page.waitForFunction(() => 'quilloraDemo' in window);
  await page.evaluate((c) => (window as unknown as { quilloraDemo: { open(n: string, a: unknown): void } }).quilloraDemo.open('testSeriesQuestion', { testSeriesChapter: c }), chapter);
  await page.locator('[data-screen="testSeriesQuestion"] [data-question]').waitFor();
  await page.locator('[data-screen="testSeriesQuestion"] [data-palette="199"]').waitFor({ state: 'attached' });
}

/** Milliseconds from the taps to the next question in the page, per move. */
function measureMoves(page: Page, moves: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const root = [...document.querySelectorAll('[data-screen="testSeriesQuestion"]')].pop()!;
    const number = root.querySelector('[data-question-number]')!;
    const next = root.querySelector<HTMLElement>('[data-action="next"]')!;
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      const before = number.textContent;
      const shown = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          if (number.textContent !== before) {
            watch.disconnect();
            resolve();
          }
        });
        watch.observe(number, { childList: true, subtree: true, characterData: true });
      });
      const t0 = performance.now();
      root.querySelector<HTMLElement>(`[data-option="${i % 4}"] input`)!.click();
      next.click();
      await shown;
      out.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 30));
    }
    return out;
  }, moves);
}

/**
 * A second start of the app on the same storage (a new page of the same
 * user, at the same slowdown) opening the test again: the answer store's
 * opening time (ms), in all and without the first load of the wasm. The
 * first page stays as it is.
 */
async function reopenStore(page: Page): Promise<{ open: number; replay: number }> {
  const other = await page.context().newPage();
  try {
    const cdp = await page.context().newCDPSession(other);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU_SLOWDOWN ?? 4) });
    await other.goto(`${new URL(page.url()).origin}/`);
    await other.locator('[data-screen="dashboard"] .dashboard-tabbar').waitFor({ timeout: 60_000 });
    await openLongTest(other);
    // The last figure of each kind (no named functions in the page: the runner's transform would wrap them).
    const figures = await other.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith('sqlite ') && m.name.includes('answered_questions'))
        .map((m) => [m.name.split(' ')[1], m.duration] as const),
    );
    const last = (kind: string) => figures.filter(([k]) => k === kind).at(-1)?.[1] ?? Number.NaN;
    return { open: last('open'), replay: last('replay') };
  } finally {
    await other.close();
  }
}

interface TraceEvent {
  name: string;
  dur?: number;
  ph: string;
  args?: { data?: { timerId?: number } };
}

const timerIdOf = (e: TraceEvent): number => e.args?.data?.timerId ?? -1;

/** Durations (ms) of the countdown's timer tasks while it runs. */
async function measureTicks(page: Page, seconds: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as typeof events));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await page.waitForTimeout(seconds * 1000);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const fires = events.filter((e) => e.name === 'TimerFire' && e.ph === 'X' && e.dur !== undefined);
  // The countdown is the timer that fires every second; other timers of the page fire once or twice.
  const counts = new Map<number, number>();
  for (const e of fires) counts.set(timerIdOf(e), (counts.get(timerIdOf(e)) ?? 0) + 1);
  const countdown = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return fires.filter((e) => timerIdOf(e) === countdown).map((e) => (e.dur ?? 0) / 1000);
}

export const scenario = {
  name: 'test player (200 questions): save + next, countdown tick',
  backendEnv: {} as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await openLongTest(page);
    const moves = await measureMoves(page, 60);
    // The store as the moves left it: its snapshot and a record per move.
    const journalled = await reopenStore(page);
    const ticks = await measureTicks(page, 8);
    // The pause of the ticks let the store renew its snapshot.
    const compacted = await reopenStore(page);
    console.warn(`  test player: save + next p95 ${p95(moves).toFixed(1)} ms (budget 16), countdown tick p95 ${p95(ticks).toFixed(2)} ms over ${ticks.length} ticks (budget 2)`);
    const opening = (o: { open: number; replay: number }) => `${o.open.toFixed(1)} ms (${o.replay.toFixed(1)} ms of it past the wasm's load)`;
    console.warn(`  answer store (200 answers) opens in ${opening(journalled)} after 60 quick moves, ${opening(compacted)} after a pause (budget 100)`);
  },
  budgetMs: 50,
};
