import { describe, expect, it } from 'vitest';
import { Selection, sameSelection, type ChangeNotifier } from '../services/change_notifier';
import { backendPerFile, startApp } from '../test_support/demo_backend';
import type { RunningServer } from '../../server/test_support';
import type { AuthController } from './auth_controller';

// A screen subscribes with `useSelect`: React re-renders it when the
// selection read after a notification is another value (Object.is). This
// follows the same rule over the real controller, so a screen that shows the
// feed neither re-renders on another screen's request nor misses a page.

let server: RunningServer;
backendPerFile((s) => (server = s));

/** Counts the renders a mounted view selecting `select` would make. */
function mount<T extends ChangeNotifier, V>(notifier: T, select: (n: T) => V): { renders: () => number; current: () => V } {
  const selection = new Selection<V>();
  let shown = selection.read(select(notifier));
  let renders = 1;
  notifier.addListener(() => {
    const next = selection.read(select(notifier));
    if (!Object.is(next, shown)) {
      shown = next;
      renders++;
    }
  });
  return { renders: () => renders, current: () => shown };
}

describe('a mounted screen re-renders only for what it shows', () => {
  it('an unrelated request leaves the feed screen alone; each new page renders it once', async () => {
    const app = await startApp(server);
    const a: AuthController = app.auth;
    const catalogue = mount(a, (c) => c.feedsList);
    // Busy flags notify too; a screen showing a list and its spinner selects both.
    const withBusy = mount(a, (c) => ({ list: c.feedsList, busy: c.isLoading }));

    await a.getBannerApi();
    await a.getCategoryApi();
    expect(catalogue.renders()).toBe(1);

    await a.getFeedsApi();
    expect(catalogue.renders()).toBe(2);
    const first = catalogue.current().length;
    expect(first).toBeGreaterThan(0);

    await a.getFeedsApi({ page: 2 });
    expect(catalogue.renders()).toBe(3);
    expect(catalogue.current().length).toBeGreaterThan(first);

    // A page past the end changes nothing on screen.
    await a.getFeedsApi({ page: 99 });
    expect(catalogue.renders()).toBe(3);

    await a.getFeedsApi({ isClear: true });
    expect(catalogue.renders()).toBe(5); // emptied, then the first page again

    const rendersBefore = withBusy.renders();
    await a.getBannerApi();
    // The banner request raises and lowers the shared busy flag: two renders, not one per notification.
    expect(withBusy.renders() - rendersBefore).toBeLessThanOrEqual(2);
  });
});

describe('sameSelection', () => {
  const list = [1, 2];
  it.each<[string, unknown, unknown, boolean]>([
    ['the same list', list, list, true],
    ['another list with the same members', [1, 2], [1, 2], true],
    ['a list one longer', [1, 2], [1, 2, 3], false],
    ['objects with the same values', { a: list, b: true }, { a: list, b: true }, true],
    ['objects with another list', { a: list }, { a: [1, 2] }, false],
    ['objects with another key', { a: 1 }, { b: 1 }, false],
    ['NaN and NaN', NaN, NaN, true],
    ['class instances are compared by identity', new Date(0), new Date(0), false],
    ['a list and an object', [], {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameSelection(a, b)).toBe(same);
  });
});
