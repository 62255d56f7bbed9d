/*
 * Pins down which screen the data of a push tap leads to, and how a dashboard's listener turns
 * taps into openings. The table tests call `pushTarget` alone; the listener tests use a `rig` that
 * holds frame callbacks until `frame()` runs them and logs openings as text. The registered
 * dashboards are module state, so a listener left behind would still count as an open dashboard in
 * the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StandInPush } from '../../../platform/push';
import type { NavigatorState } from '../../../services/navigator_key';
import { addPushRouting, pushTarget, type PushRoutingParts } from './push_routing';

/**
 * The routing only hands a navigator on, so a bare name is enough to tell in the log which one was
 * used.
 */
const own = { name: 'own' } as unknown as NavigatorState;
const global = { name: 'global' } as unknown as NavigatorState;

function rig() {
  const push = new StandInPush();
  const frames: (() => void)[] = [];
  const opened: string[] = [];
  const parts: PushRoutingParts = {
    push,
    afterFrame: (cb) => frames.push(cb),
    open: async (nav, target) => {
      // A target without arguments logs as `null`, for example "global:myCart:null".
      opened.push(`${(nav as unknown as { name: string }).name}:${target.name}:${JSON.stringify(target.args ?? null)}`);
    },
    globalNavigator: () => global,
  };
  // Runs the callbacks queued so far, then yields for one timer turn, because the openings are
  // chained on a promise and have not run when the callbacks return.
  const frame = async () => {
    for (const cb of frames.splice(0)) cb();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { push, parts, frames, opened, frame };
}

const removals: (() => void)[] = [];
afterEach(() => removals.splice(0).forEach((r) => r()));

describe('the screen a push tap opens', () => {
  it.each([
    [{ order_id: 17, ebook_id: 3 }, { name: 'orderDetail', args: { orderId: 17 } }, true],
    [{ ebook_id: 3 }, { name: 'ebookDetail', args: { ebookId: 3 } }, false],
    [{ book_id: 9, feed: 1 }, { name: 'buyBookDetail', args: { bookId: 9 } }, false],
    [{ quiz_topicId: 403 }, { name: 'quizChapter', args: { topicId: 403 } }, false],
    [{ testseries_topicId: 301 }, { name: 'testSeriesChapters', args: { testSeriesId: 301 } }, false],
    [{ video: null }, { name: 'videoLibraryTopics', args: undefined }, false],
    [{ video: true, cart: 1 }, { name: 'myCart', args: undefined }, false],
    [{ membership: 'x' }, { name: 'kvxBookPass', args: undefined }, false],
    [{ notification: 0 }, { name: 'notification', args: undefined }, false],
    [{ feed: '' }, { name: 'currentAffairs', args: undefined }, false],
  ])('%j opens %j', (data, target, onOwn) => {
    // The order of the route table decides, not the order of the data: `{ video: true, cart: 1 }`
    // opens the cart, whose entry stands before the video one.
    expect(pushTarget(data)).toEqual({ target, own: onOwn });
  });

  it.each([
    ['a text id', { ebook_id: '3' }],
    ['a fraction', { order_id: 17.5 }],
    ['a null id', { quiz_topicId: null }],
    ['an id past the safe range', { book_id: 2 ** 53 }],
    // The first key present wins even when its id cannot be read.
    ['a bad first id before a good one', { order_id: '17', ebook_id: 3 }],
    ['an unknown key', { promo: 1 }],
    ['no data', null],
  ])('%s opens nothing', (_what, data) => {
    expect(pushTarget(data)).toBeNull();
  });
});

describe('the dashboard listener', () => {
  it('opens after the next frame, in the order of the taps, "order_id" on its own navigator', async () => {
    const { push, parts, frames, opened, frame } = rig();
    removals.push(addPushRouting(parts, own));
    push.tap({ quiz_topicId: 403 });
    push.tap({ order_id: 17 });
    push.tap({ ebook_id: '3' });
    expect(opened).toEqual([]);
    // Three taps queue two frames: the text id "3" gives no target, so that tap ends before a
    // frame is asked for.
    expect(frames).toHaveLength(2);
    await frame();
    expect(opened).toEqual(['global:quizChapter:{"topicId":403}', 'own:orderDetail:{"orderId":17}']);
  });

  it('is gone once its dashboard closes', async () => {
    const { push, parts, opened, frame } = rig();
    addPushRouting(parts, own)();
    expect(push.tapListeners).toBe(0);
    push.tap({ cart: true });
    await frame();
    expect(opened).toEqual([]);
  });

  it('with a dashboard stacked over another, a tap opens once, by the newest still open', async () => {
    const { push, parts, opened, frame } = rig();
    const older = { name: 'older' } as unknown as NavigatorState;
    removals.push(addPushRouting(parts, older));
    const removeNewer = addPushRouting(parts, own);
    push.tap({ cart: true });
    push.tap({ order_id: 1 });
    await frame();
    expect(opened).toEqual(['global:myCart:null', 'own:orderDetail:{"orderId":1}']);
    // Removing the newer listener hands routing back to the older one, so order 2 opens on the
    // older navigator.
    removeNewer();
    push.tap({ order_id: 2 });
    await frame();
    expect(opened.slice(2)).toEqual(['older:orderDetail:{"orderId":2}']);
  });
});
