/*
 * Checks the home screen's logic without rendering anything: event timing, plan expiry, banner
 * targets, visible sections, the refresh chain, the book-card taps and the banner index. The pure
 * functions are driven by tables of inputs with a fixed `now`, so results do not depend on the
 * clock. The asynchronous parts run against fakes from refreshHost and cardWorld, which append
 * every call to one array, so a single comparison covers which calls happened and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { JsonDate } from '../../../../../services/json_date';
import {
  bannerTap,
  eventDateText,
  eventTimeText,
  HomeRefresh,
  homeSections,
  isEventLive,
  msUntilLive,
  planDaysLeft,
  planStripText,
  tapCart,
  tapHeart,
  _HomeScreenState,
  type HomeLists,
  type RefreshHost,
} from './home_state';

/**
 * The non-null assertion is for the compiler only and checks nothing at run time, so pass valid
 * dates.
 */
const day = (text: string) => JsonDate.parse(text)!;
/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date, so local(2024, 5, 6) is 6
 * May. The result is in the machine's own time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('the live-event card', () => {
  const may6 = day('2024-05-06');
  // The first two rows pin the boundary: one second before 18:30 is not live, 18:30:00 is. The 7
  // May row at 09:00 shows that date and time are compared together, since the clock time alone
  // would be too early. The 2030 rows are long past the date, so false there can only come from a
  // time text that is not accepted.
  it.each([
    ['18:30', local(2024, 5, 6, 18, 29, 59), false],
    ['18:30', local(2024, 5, 6, 18, 30, 0), true],
    ['18:30', local(2024, 5, 7, 9, 0, 0), true],
    ['18:30:15', local(2024, 5, 6, 18, 30, 14), false],
    ['18:30:15', local(2024, 5, 6, 18, 30, 15), true],
    ['6:30 PM', local(2030, 1, 1), false],
    ['25:00', local(2030, 1, 1), false],
    ['', local(2030, 1, 1), false],
  ])('at %s the event is live at %s: %s', (time, now, live) => {
    expect(isEventLive({ event_date: may6, event_time: time }, now)).toBe(live);
  });

  it.each([
    [{ event_time: '18:30' }],
    [{ event_date: may6 }],
    [{}],
  ])('an event without its date or time is never live (%j)', (event) => {
    // The extreme years rule out a pass by accident: 2099 would be live if a missing part were
    // defaulted to some ordinary date, and 2000 would give a positive wait.
    expect(isEventLive(event, local(2099, 1, 1))).toBe(false);
    expect(msUntilLive(event, local(2000, 1, 1))).toBeUndefined();
  });

  it('the wait until live is counted from now, and none once it is live', () => {
    const event = { event_date: may6, event_time: '18:30' };
    // From 18:25 to 18:30 is 5 minutes, 300,000 ms. At the start itself the answer is undefined
    // and not 0, so a caller can tell "no wait left to schedule" from a number.
    expect(msUntilLive(event, local(2024, 5, 6, 18, 25))).toBe(5 * 60_000);
    expect(msUntilLive(event, local(2024, 5, 6, 18, 30))).toBeUndefined();
  });

  // The hour loses its leading zero and seconds are dropped, so 09:00:00 reads 9:00 AM. Hours
  // above 12 have 12 taken off, 18 giving 6, while 12 stays 12 PM and the midnight hour reads 0.
  it.each([
    ['00:15', '0:15 AM'],
    ['12:05', '12:05 PM'],
    ['09:00:00', '9:00 AM'],
    ['18:30', '6:30 PM'],
  ])('the time %s reads %s', (time, text) => {
    expect(eventTimeText({ event_time: time })).toBe(text);
  });

  it('the date has two blanks after the weekday; missing parts read ""', () => {
    expect(eventDateText({ event_date: may6 })).toBe('Mon,  06 May 2024');
    expect(eventDateText({})).toBe('');
    expect(eventTimeText({})).toBe('');
  });
});

describe('the plan-expiry strip', () => {
  const now = local(2026, 12, 26, 12);
  // Part days are cut toward zero: 23.9 hours is 0 days, 36 hours is 1, and 725 hours is 30. Below
  // zero this differs from rounding down, as 36 hours ago is -1 and not -2. The -1 hour row needs
  // a plain 0, because toBe compares with Object.is and would refuse a negative zero.
  it.each([
    [1, 0],
    [23.9, 0],
    [24, 1],
    [36, 1],
    [24 * 30 + 5, 30],
    [-1, 0],
    [-36, -1],
  ])('%s hours ahead gives %i days', (hours, days) => {
    expect(planDaysLeft(new Date(now.getTime() + hours * 3_600_000), now)).toBe(days);
  });

  // Exactly ten times 24 hours after `now`, which crosses into the next year.
  const expiry = new Date(now.getTime() + 10 * 86_400_000);
  // The first row meets every condition and each later row breaks just one of them, so a condition
  // dropped from planStripText fails a row of its own.
  it.each([
    [{ signedIn: true, membershipStatus: 'active', hasProfile: true, expiry }, 'Your plan expire in 10 days'],
    [{ signedIn: false, membershipStatus: 'active', hasProfile: true, expiry }, undefined],
    [{ signedIn: true, membershipStatus: 'inactive', hasProfile: true, expiry }, undefined],
    [{ signedIn: true, membershipStatus: undefined, hasProfile: true, expiry }, undefined],
    [{ signedIn: true, membershipStatus: 'active', hasProfile: false, expiry }, undefined],
    [{ signedIn: true, membershipStatus: 'active', hasProfile: true, expiry: undefined }, undefined],
  ])('%j shows %j', (a, text) => {
    expect(planStripText({ ...a, now })).toBe(text);
  });
});

describe('a banner tap', () => {
  // Each banner type reads its own id field and passes it on under the parameter name of its
  // route; a quiz_id, for example, arrives as topicId. The global type has no id and launches its
  // url.
  it.each([
    [{ banner_type: 'ebook', ebook_id: 105 }, { kind: 'push', name: 'ebookDetail', args: [{ ebookId: 105 }] }],
    [{ banner_type: 'hardbook', book_id: 201 }, { kind: 'push', name: 'buyBookDetail', args: [{ bookId: 201 }] }],
    [{ banner_type: 'testseries', test_series_id: 301 }, { kind: 'push', name: 'testSeriesChapters', args: [{ testSeriesId: 301 }] }],
    [{ banner_type: 'quiz', quiz_id: 403 }, { kind: 'push', name: 'quizChapter', args: [{ topicId: 403 }] }],
    [{ banner_type: 'global', url: 'https://quillora.example/pass' }, { kind: 'launch', url: 'https://quillora.example/pass' }],
  ])('%j opens %j', (banner, tap) => {
    expect(bannerTap(banner)).toEqual(tap);
  });

  // The type must match exactly: another case or a trailing blank opens nothing, even with a good
  // id. Ids must be whole numbers, so the text '301', 3.5 and null are refused, and a global
  // banner needs a non-empty url.
  it.each([
    [{ banner_type: 'Ebook', ebook_id: 105 }],
    [{ banner_type: 'ebook ', ebook_id: 105 }],
    [{ banner_type: 'EBOOK', ebook_id: 105 }],
    [{ banner_type: undefined, ebook_id: 105 }],
    [{ banner_type: 'video', ebook_id: 105 }],
    [{ banner_type: 'ebook' }],
    [{ banner_type: 'global' }],
    [{ banner_type: 'global', url: '' }],
    [{ banner_type: 'hardbook' }],
    [{ banner_type: 'testseries', test_series_id: '301' }],
    [{ banner_type: 'testseries', test_series_id: 3.5 }],
    [{ banner_type: 'quiz', quiz_id: null }],
    [{ banner_type: 'quiz', quiz_id: '403' }],
  ])('%j opens nothing', (banner) => {
    // The cast lets wrongly typed rows, such as an id given as text, past the compiler so that the
    // run-time checks are what gets tested.
    expect(bannerTap(banner as never)).toBeUndefined();
  });
});

describe('the home sections', () => {
  const none: HomeLists = {
    categoriesList: [],
    trendingEbooksList: [],
    popularEbooksList: [],
    featuredVideosList: [],
    popularTestSeriesList: [],
    popularQuizList: [],
    trendingBooksList: [],
    popularBooksList: [],
    feedsList: [],
  };

  it('with every list empty: the carousel, the quick links and the closing gap', () => {
    expect(homeSections(none)).toEqual(['banners', 'quickLinks', 'endGap']);
  });

  it('every list filled: all twelve, in page order', () => {
    // Derived from the keys of `none`, so a list added there is filled here too. The element is a
    // bare 1, as a section's presence depends on the list having entries, not on what they hold.
    // Nine lists plus three fixed sections make the twelve.
    const all = Object.fromEntries(Object.keys(none).map((k) => [k, [1]])) as unknown as HomeLists;
    expect(homeSections(all)).toEqual([
      'banners', 'quickLinks', 'categories', 'trendingEbooks', 'popularEbooks', 'featuredVideos',
      'popularTestSeries', 'popularQuiz', 'trendingBooks', 'popularBooks', 'feeds', 'endGap',
    ]);
  });

  it.each([
    ['categoriesList', 'categories'],
    ['featuredVideosList', 'featuredVideos'],
    ['popularBooksList', 'popularBooks'],
    ['feedsList', 'feeds'],
  ] as const)('%s alone shows %s', (list, section) => {
    expect(homeSections({ ...none, [list]: [{}] })).toEqual(['banners', 'quickLinks', section, 'endGap']);
  });
});

/**
 * Names passed in `failing` answer with an unsuccessful ResponseModel; they do not throw. They
 * must match the recorded name in full, so the e-book step would be 'ebooks clear'.
 */
function refreshHost(failing: string[] = []) {
  const calls: string[] = [];
  const answer = (name: string) => async () => {
    // Recorded before the await, so the array shows the order in which steps start. The await then
    // keeps the step pending for a moment, which would expose a chain that starts the next step
    // early.
    calls.push(name);
    await Promise.resolve();
    return new ResponseModel(!failing.includes(name), 'x');
  };
  const host: RefreshHost = {
    getProfileDataApi: answer('profile'),
    getBannerApi: answer('banner'),
    getCategoryApi: answer('category'),
    getCartDataApi: answer('cart'),
    getTrendingBooksApi: answer('trendingBooks'),
    getPopularBooksApi: answer('popularBooks'),
    // The suffix puts the isClear flag into the record, so a refresh that forgot to clear the old
    // pages would not match GUEST_ORDER.
    getEbooksApi: (a) => answer(`ebooks${a.isClear ? ' clear' : ''}`)(),
    getTrendingEbooksApi: answer('trendingEbooks'),
    getPopularEbooksApi: answer('popularEbooks'),
    getEventsApi: answer('events'),
    getFeedsApi: (a) => answer(`feeds${a.isClear ? ' clear' : ''}`)(),
    getNofificationApi: answer('notifications'),
    getVideoLibraryTopicsApi: answer('videoTopics'),
    getFeaturedVideosApi: answer('featuredVideos'),
    getPopularTestSeriesApi: answer('popularTestSeries'),
    getPopularQuizApi: answer('popularQuiz'),
  };
  return { host, calls };
}

/**
 * The fifteen steps shared by both kinds of user. A signed-in run puts 'profile' in front and so
 * has sixteen.
 */
const GUEST_ORDER = [
  'banner', 'category', 'cart', 'trendingBooks', 'popularBooks', 'ebooks clear', 'trendingEbooks', 'popularEbooks',
  'events', 'feeds clear', 'notifications', 'videoTopics', 'featuredVideos', 'popularTestSeries', 'popularQuiz',
];

describe('pull to refresh', () => {
  it.each([
    ['a guest', false, GUEST_ORDER],
    ['a signed-in user', true, ['profile', ...GUEST_ORDER]],
  ])('for %s runs every step in order', async (_who, signedIn, order) => {
    const { host, calls } = refreshHost();
    await new HomeRefresh(host, () => signedIn).run();
    expect(calls).toEqual(order);
  });

  it('runs one step at a time', async () => {
    const { host, calls } = refreshHost();
    const refresh = new HomeRefresh(host, () => false);
    const done = refresh.run();
    // Checked before any await: run() has started the first step synchronously, and the remaining
    // fourteen wait for it.
    expect(calls).toEqual(['banner']);
    await done;
    expect(calls).toHaveLength(15);
  });

  it('a failed step, or one that throws, does not stop the chain', async () => {
    const { host, calls } = refreshHost(['banner', 'events']);
    // Replaces the recording fake, so this step leaves no entry in the array. That is why
    // 'category' is filtered from the expected order, while 'banner' and 'events', which merely
    // report failure, stay in it.
    host.getCategoryApi = () => Promise.reject(new Error('boom'));
    await new HomeRefresh(host, () => false).run();
    expect(calls).toEqual(GUEST_ORDER.filter((c) => c !== 'category'));
  });

  it('a second pull while one runs starts nothing; after it ends, a pull runs again', async () => {
    const { host, calls } = refreshHost();
    const refresh = new HomeRefresh(host, () => false);
    const first = refresh.run();
    const second = refresh.run();
    // Identity matters here: both callers hold the same promise. Making run() an async function
    // would break this, since each call to one returns a new promise.
    expect(second).toBe(first);
    await first;
    expect(calls).toHaveLength(15);
    // The running mark must already be cleared when the awaiting caller resumes, or the pull that
    // follows would start nothing. The two full runs then add up to 30 calls.
    expect(refresh.isRunning).toBe(false);
    await refresh.run();
    expect(calls).toHaveLength(30);
  });
});

/**
 * The host's replies and the deps write to the same `events` array, so a test can check, say, that
 * the toast comes between the server call and the reload. `ok` sets the result and message of
 * every reply at once.
 */
function cardWorld({ signedIn = true, ok = true } = {}) {
  const events: string[] = [];
  const reply = (name: string) => async (...args: unknown[]) => {
    events.push(`${name}${args.length ? ` ${args.join(',')}` : ''}`);
    return new ResponseModel(ok, ok ? 'Book added to cart' : 'The book is out of stock');
  };
  const host = {
    addToCart: reply('add-cart'),
    getCartDataApi: reply('get-cart'),
    addToWishlist: reply('add-wishlist'),
    getTrendingBooksApi: reply('trending-books'),
    getPopularBooksApi: reply('popular-books'),
  };
  const deps = {
    isSignedIn: () => signedIn,
    showLogin: () => events.push('login prompt'),
    toast: (m: string) => events.push(`toast: ${m}`),
    launch: (u: string) => events.push(`launch ${u}`),
  };
  return { host, deps, events };
}

describe('the printed-book card', () => {
  // The recorded 'add-cart 7,5' is the book id followed by its minimum quantity. The toast and the
  // cart reload belong to success; after a refusal nothing follows the call.
  it.each([
    [true, ['add-cart 7,5', 'toast: Book added to cart', 'get-cart']],
    [false, ['add-cart 7,5']],
  ])('"Add Cart" with the minimum quantity; success %s', async (ok, expected) => {
    const { host, deps, events } = cardWorld({ ok });
    await tapCart({ id: 7, minimum_quantity: 5, external_link: undefined }, host, deps);
    expect(events).toEqual(expected);
  });

  it('"Buy Now" opens the shop link and never the cart', async () => {
    const { host, deps, events } = cardWorld();
    await tapCart({ id: 7, minimum_quantity: 5, external_link: 'https://shop.example/book' }, host, deps);
    expect(events).toEqual(['launch https://shop.example/book']);
  });

  // Each row is a function of the world and not a finished call, so the tap happens inside the
  // test against the guest world built there. The single entry proves that no request was sent and
  // no link opened.
  it.each([
    ['cart', (w: ReturnType<typeof cardWorld>) => tapCart({ id: 7, minimum_quantity: 1 }, w.host, w.deps)],
    ['buy now', (w: ReturnType<typeof cardWorld>) => tapCart({ id: 7, external_link: 'https://x.example' }, w.host, w.deps)],
    ['heart', (w: ReturnType<typeof cardWorld>) => tapHeart({ id: 7 }, 'trending', w.host, w.deps)],
  ])('a guest tapping the %s sees only the login prompt', async (_what, tap) => {
    const world = cardWorld({ signedIn: false });
    await tap(world);
    expect(world.events).toEqual(['login prompt']);
  });

  // A non-empty wishlist means the book was marked before the tap, and that earlier state picks
  // the success text. On a refusal the server's message is shown instead. The tapped row is
  // reloaded in either case, and the other row is left alone.
  it.each([
    ['an unmarked book, success', [], true, 'trending', ['add-wishlist 7', 'toast: Added To Wishlist', 'trending-books']],
    ['a marked book, success', [{ id: 1 }], true, 'popular', ['add-wishlist 7', 'toast: Removed From Wishlist', 'popular-books']],
    ['an unmarked book, server error', [], false, 'trending', ['add-wishlist 7', 'toast: The book is out of stock', 'trending-books']],
    ['a marked book, server error', [{ id: 1 }], false, 'popular', ['add-wishlist 7', 'toast: The book is out of stock', 'popular-books']],
  ] as const)('the heart on %s', async (_case, wishlist, ok, row, expected) => {
    const { host, deps, events } = cardWorld({ ok });
    await tapHeart({ id: 7, wishlist: wishlist as never }, row, host, deps);
    expect(events).toEqual(expected);
  });
});

describe('the banner index', () => {
  it('tells its listeners of a page change, and of nothing else', () => {
    // The index starts at 0, so setting 0 changes nothing. The first 2 notifies once and the
    // repeated 2 stays silent, which gives an index of 2 and one notification.
    const state = new _HomeScreenState();
    let told = 0;
    state.addListener(() => told++);
    state.setCurrentBannerIndex(0);
    state.setCurrentBannerIndex(2);
    state.setCurrentBannerIndex(2);
    expect([state.currentBannerIndex, told]).toEqual([2, 1]);
  });
});
