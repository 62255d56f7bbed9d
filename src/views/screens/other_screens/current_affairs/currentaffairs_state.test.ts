/*
 * Checks the feed's paging, the like on a card and the like in a post's detail against a fake
 * controller, with no view and no network. The fake records which pages were asked for and leaves
 * each page request open until the test answers it, so a scenario can place scrolls, refreshes and
 * failures while a request is out. Likes are answered at once with a reply that the test can
 * replace. The last group gives the detail and the feed the same record and the same fake, to show
 * that a like made in one is seen by the other.
 */
import { describe, expect, it } from 'vitest';
import { Feeds } from '../../../../data/models/response/feeds_model';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { _CurrentAffairsScreenState, FeedToasts, type FeedHost } from './currentaffairs_state';
import { _CurrentAffairDetailScreenState } from './currentaffair_detail_state';

/**
 * A zero timeout runs after the promise callbacks already queued, so the state has finished
 * reacting to an answer when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The feed operations as the controller runs them: busy while a page is out, answered by the test. */
class FakeFeedHost implements FeedHost {
  /**
   * Writable here although FeedHost has it read-only, so a test can play another operation that
   * holds the flag.
   */
  isLoading = false;
  feedsList: Feeds[] = [];
  feedsPages = { isListFinished: false };
  notified = 0;
  /** "0" for a first-page fetch, else the page number. */
  asked: string[] = [];
  /**
   * Replaced by a failing reply in the tests where the server refuses the like.
   */
  likeReply = new ResponseModel(true, 'Feed liked');
  /**
   * The resolver of the newest page request, held so that answer() can settle it from outside.
   */
  private pending: ((r: ResponseModel) => void) | undefined;

  /**
   * A clearing fetch lifts the end-of-list mark first, as a refresh must be able to page again.
   * Past the end, a further page succeeds at once and is not recorded in `asked`.
   */
  getFeedsApi({ isClear = false, page }: { isClear?: boolean; page?: number } = {}): Promise<ResponseModel> {
    if (isClear) this.feedsPages.isListFinished = false;
    else if (this.feedsPages.isListFinished) return Promise.resolve(new ResponseModel(true, 'finished'));
    this.asked.push(isClear ? '0' : String(page));
    this.isLoading = true;
    return new Promise((resolve) => (this.pending = resolve));
  }

  /**
   * The flag and the list change before the promise resolves, so the waiting code finds the host
   * idle and the new post in place.
   */
  answer(kind: 'page' | 'empty' | 'fail'): void {
    this.isLoading = false;
    if (kind === 'empty') this.feedsPages.isListFinished = true;
    // Ids follow the length: with two posts held, the next gets id 3. A refresh does not empty
    // this list, which is enough here because retry() only looks at whether it has posts.
    if (kind === 'page') this.feedsList = [...this.feedsList, Feeds.fromJson({ id: this.feedsList.length + 1 })];
    this.pending?.(kind === 'fail' ? new ResponseModel(false, 'Internal Server Error') : new ResponseModel(true, 'success'));
    this.pending = undefined;
  }

  postFeedLikeApi(): Promise<ResponseModel> {
    return Promise.resolve(this.likeReply);
  }

  getFeedCommentsApi(): Promise<ResponseModel> {
    return Promise.resolve(new ResponseModel(true, 'success'));
  }

  notifyListeners(): void {
    this.notified++;
  }
}

/**
 * `logins` is returned as a function because the bare number would be fixed at 0 when the object
 * is built.
 */
function feedScreen(signedIn = true) {
  const auth = new FakeFeedHost();
  const toasts: string[] = [];
  let logins = 0;
  const state = new _CurrentAffairsScreenState({ auth, isSignedIn: () => signedIn, showLogin: () => logins++, toast: (m) => toasts.push(m) });
  return { auth, state, toasts, logins: () => logins };
}

type Step = 'scroll' | 'scroll60' | 'page' | 'empty' | 'fail' | 'refresh' | 'retry' | 'otherBusy' | 'otherDone';

describe('paging the feed by scroll', () => {
  // Each row gives the steps and the pages they must ask for. In the "Try again" row, pages 0 and
  // 2 arrive and 3 fails, so the counter stays at 2; the retry asks for 2 + 1 = 3 again, and once
  // that comes the next scroll asks for 4.
  it.each<[string, Step[], string[]]>([
    ['pages 0, 2, 3, never 1', ['page', 'scroll', 'page', 'scroll', 'page'], ['0', '2', '3']],
    ['below 70 % nothing is asked', ['page', 'scroll60', 'scroll60'], ['0']],
    ['scroll events while a page is out ask for nothing and move nothing', ['page', 'scroll', 'scroll', 'scroll', 'page', 'scroll'], ['0', '2', '3']],
    ['a failed page is asked for again', ['page', 'scroll', 'fail', 'scroll', 'page', 'scroll'], ['0', '2', '2', '3']],
    ['"Try again" after a failed page asks for that page, not the first', ['page', 'scroll', 'page', 'scroll', 'fail', 'retry', 'page', 'scroll'], ['0', '2', '3', '3', '4']],
    ['"Try again" after a failed first page asks for the first page', ['fail', 'retry', 'page', 'scroll'], ['0', '0', '2']],
    ['an empty page ends paging', ['page', 'scroll', 'empty', 'scroll', 'scroll'], ['0', '2']],
    ['a refresh starts again from 2', ['page', 'scroll', 'page', 'scroll', 'page', 'refresh', 'page', 'scroll'], ['0', '2', '3', '0', '2']],
    ['a refresh after the end pages again', ['page', 'scroll', 'empty', 'refresh', 'page', 'scroll'], ['0', '2', '0', '2']],
    ['a page that comes after a refresh does not move the new counter', ['page', 'scroll', 'refresh', 'page', 'page', 'scroll'], ['0', '2', '0', '2']],
    ['another operation holding the busy flag blocks paging', ['page', 'otherBusy', 'scroll', 'otherDone', 'scroll'], ['0', '2']],
  ])('%s', async (_name, steps, pages) => {
    const { auth, state } = feedScreen();
    // Not awaited, since it ends only when a later step answers the first page.
    void state.start();
    for (const step of steps) {
      // 800 of 1000 is 80 %, past the threshold of 70; the other scroll step, 600 of 1000, stays
      // below it.
      if (step === 'scroll') state.onScroll(800, 1000);
      else if (step === 'scroll60') state.onScroll(600, 1000);
      else if (step === 'refresh') void state.reload();
      else if (step === 'retry') void state.retry();
      else if (step === 'otherBusy') auth.isLoading = true;
      else if (step === 'otherDone') auth.isLoading = false;
      else auth.answer(step);
      // The counter moves only after the awaited reply, so a following scroll would still see the
      // old page without this pause.
      await flush();
    }
    expect(auth.asked).toEqual(pages);
  });

  it('a list that cannot scroll counts as not scrolled', () => {
    const { state } = feedScreen();
    // With nothing to scroll, the plain division would be 0 / 0, which is NaN; the state gives 0
    // instead.
    state.onScroll(0, 0);
    expect(state.scrollPercentage).toBe(0);
  });
});

describe('the like of a card', () => {
  // isLiked() looks only at the length of the list, so an empty object is enough to make a post
  // liked.
  const post = (liked: boolean) => new Feeds({ id: 608, favourite: liked ? [{} as never] : [] });

  it.each([
    ['a liked post', true, FeedToasts.removed],
    ['a post not liked', false, FeedToasts.added],
  ])('toasts from the state before the tap on %s, then reloads from the first page', async (_name, liked, toast) => {
    const { auth, state, toasts } = feedScreen();
    // Held, not awaited: the like ends after its reload, and that waits for the page answered
    // below.
    const done = state.like(post(liked));
    await flush();
    expect(toasts).toEqual([toast]);
    expect(auth.asked).toEqual(['0']);
    auth.answer('page');
    await done;
  });

  it('a failed like shows nothing and reloads nothing; a guest gets the login prompt', async () => {
    const failed = feedScreen();
    failed.auth.likeReply = new ResponseModel(false, 'Internal Server Error');
    await failed.state.like(post(false));
    expect([failed.toasts, failed.auth.asked]).toEqual([[], []]);

    const guest = feedScreen(false);
    await guest.state.like(post(false));
    expect([guest.logins(), guest.toasts, guest.auth.asked]).toEqual([1, [], []]);
  });
});

describe("the detail's like, as the feed sees it", () => {
  it.each([
    ['likes a post the feed shows unliked', false, FeedToasts.added, true],
    ['unlikes a post the feed shows liked', true, FeedToasts.removed, false],
  ])('%s', async (_name, likedBefore, toast, likedAfter) => {
    const auth = new FakeFeedHost();
    // One object for both screens: the detail changes its `favourite`, and the feed later reads
    // it.
    const record = new Feeds({ id: 605, favourite: likedBefore ? [{ id: 1, feed_id: 605 } as never] : [] });
    const toasts: string[] = [];
    const detail = new _CurrentAffairDetailScreenState(record, { auth, isSignedIn: () => true, showLogin: () => {}, toast: (m) => toasts.push(m) });
    // Takes the heart from the record; without it a liked post would be toggled as if it were not
    // liked.
    await detail.start();
    expect(detail.isFavorite).toBe(likedBefore);
    await detail.toggleFavorite();
    expect(toasts).toEqual([toast]);
    expect(detail.isFavorite).toBe(likedAfter);
    // The feed's record itself now says what the server did, and the feed is told.
    expect((record.favourite?.length ?? 0) > 0).toBe(likedAfter);
    // Counts the controller's notifications alone; those the detail sends to its own listeners are
    // not included.
    expect(auth.notified).toBe(1);

    // So the feed's next tap toasts the opposite.
    const feed = new _CurrentAffairsScreenState({ auth, isSignedIn: () => true, showLogin: () => {}, toast: (m) => toasts.push(m) });
    // The toast comes before the reload, whose page is left unanswered here, so awaiting this call
    // would hang.
    void feed.like(record);
    await flush();
    expect(toasts[1]).toBe(likedAfter ? FeedToasts.removed : FeedToasts.added);
  });

  it('a failed like changes neither the heart nor the record', async () => {
    const auth = new FakeFeedHost();
    auth.likeReply = new ResponseModel(false, 'Internal Server Error');
    const record = new Feeds({ id: 605, favourite: [] });
    // start() can be left out because the heart begins as false, which agrees with the empty list.
    const detail = new _CurrentAffairDetailScreenState(record, { auth, isSignedIn: () => true, showLogin: () => {}, toast: () => {} });
    await detail.toggleFavorite();
    expect([detail.isFavorite, record.favourite]).toEqual([false, []]);
  });
});
