import { expect, test } from '@playwright/test';
import type { RouteArgs, RouteName } from '../src/views/routes';
import { dashboard, resetBackend } from './support';
import { TestSeriesChapters } from '../src/data/models/response/testseries/testserieschapters_model';

// Every entry of the route table loads its chunk and shows its screen when
// opened with sample arguments, as the app would push it.

type Sample = { [N in RouteName]: { args: RouteArgs[N] extends void ? undefined : RouteArgs[N]; screen: string } };

const samples: Sample = {
  splash: { args: undefined, screen: 'splash' },
  dashboard: { args: { initialTab: 1 }, screen: 'dashboard' },
  signUp: { args: undefined, screen: 'signup' },
  androidLogin: { args: undefined, screen: 'androidlogin' },
  webView: { args: { url: 'about:blank' }, screen: 'webview' },
  myDownloads: { args: undefined, screen: 'mydownloads' },
  imageGallery: { args: { images: ['assets/images/applogowithoutbg.png'] }, screen: 'gallery' },
  picker: { args: { items: ['SSC', 'Banking'], onSelected: () => undefined }, screen: 'picker' },
  notification: { args: undefined, screen: 'notification' },
  leaderBoard: { args: undefined, screen: 'leaderboard' },
  profile: { args: undefined, screen: 'profile' },
  postRequirement: { args: undefined, screen: 'postrequirement' },
  aboutUs: { args: undefined, screen: 'aboutus' },
  dailyQuizChapters: { args: undefined, screen: 'dailyQuizChapters' },
  eBook: { args: undefined, screen: 'ebooks' },
  ebookDetail: { args: { ebookId: 101 }, screen: 'ebookDetail' },
  pdfViewer: { args: { pdfPath: 'storage/feeds/pdf/rrb-ntpc-exam-calendar.pdf' }, screen: 'pdfViewer' },
  bookmark: { args: undefined, screen: 'bookmarks' },
  linkBooks: { args: undefined, screen: 'linkbooks' },
  shop: { args: undefined, screen: 'shop' },
  buyBookDetail: { args: { bookId: 207 }, screen: 'buyBookDetail' },
  searchPage: { args: { initialTab: 0 }, screen: 'searchPage' },
  orderDetail: { args: { orderId: 804 }, screen: 'orderDetail' },
  kvxBookPass: { args: undefined, screen: 'kvxBookPass' },
  // The wallet, its withdrawal history, and refer and earn
  walletTranscation: { args: undefined, screen: 'walletTranscation' },
  withdrawHistory: { args: undefined, screen: 'withdrawHistory' },
  referAndEarn: { args: undefined, screen: 'referAndEarn' },
  myEbooksLibrary: { args: undefined, screen: 'myebooks' },
  testSeriesChapters: { args: { testSeriesId: 301 }, screen: 'testSeriesChapters' },
  quizChapter: { args: { topicId: 401 }, screen: 'quizChapter' },
  quizQuestions: { args: { chapterId: 4103 }, screen: 'quizQuestions' },
  // The e-book detail's neighbours
  reviewDetail: { args: { ebookId: 102 }, screen: 'reviewDetail' },
  ebookIndex: { args: { ebookId: 101, pdfPath: 'storage/ebooks/ssc-cgl-maths.pdf', title: 'SSC CGL', coverPath: '' }, screen: 'ebookIndex' },
  ebookPdfView: { args: { chapterId: 1102, ebookId: 101, pdfPath: 'storage/ebooks/ssc-cgl-maths.pdf', startPage: 59, endPage: 121 }, screen: 'ebookPdfView' },
  pdfView: { args: { filePath: 'cache/ebook_101.pdf' }, screen: 'pdfView' },
  homeTab: { args: undefined, screen: 'home' },
  shopTab: { args: undefined, screen: 'shop' },
  libraryTab: { args: undefined, screen: 'library' },
  testSeriesTab: { args: undefined, screen: 'testSeriesMain' },
  myOrdersTab: { args: undefined, screen: 'myOrders' },
  // The test player, and the result it leads to.
  testSeriesQuestion: { args: { testSeriesChapter: TestSeriesChapters.fromJson({ id: 1, test_series_id: 1, title: 'Sample', time: 10 }) }, screen: 'testSeriesQuestion' },
  testSeriesResult: { args: { chapterId: 3101, testSeriesId: 301 }, screen: 'testSeriesResult' },
  // The test series screens around the player
  instruction: { args: { testSeriesChapter: TestSeriesChapters.fromJson({ id: 1, test_series_id: 1, title: 'Sample', time: 10 }) }, screen: 'instruction' },
  testSeriesResultSummary: { args: { chapterId: 3101 }, screen: 'testSeriesResultSummary' },
  // The home screen's category browsing and the catalogues its rows open
  selectedCategory: { args: { category: { id: 1, title: 'SSC' } as never }, screen: 'selectedCategory' },
  testSeriesMain: { args: undefined, screen: 'testSeriesMain' },
  quizTopics: { args: undefined, screen: 'quizTopics' },
  videoLibraryTopics: { args: undefined, screen: 'videoLibraryTopics' },
  videoLibraryChapters: { args: { topic: { id: 504, title: 'Indian Polity for State PSC' } as never }, screen: 'videoLibraryChapters' },
  currentAffairs: { args: undefined, screen: 'currentAffairs' },
  // The shop's shared neighbours
  hardBookPdfView: { args: { pdfPath: 'storage/books/sample.pdf' }, screen: 'hardBookPdfView' },
  wishlist: { args: undefined, screen: 'wishlist' },
  checkOut: { args: undefined, screen: 'checkOut' },
  // The cart and the delivery addresses
  myCart: { args: undefined, screen: 'myCart' },
  shippingAddress: { args: undefined, screen: 'shippingAddress' },
  addNewAddress: { args: { address: { id: 1001, type: 'WORK', state_id: 2, city_id: 4, state: { id: 2, name: 'Delhi' }, city: { id: 4, name: 'New Delhi' } } as never }, screen: 'addNewAddress' },
  // Quizzes
  quizResult: { args: { chapterId: '4101', topicId: 401 }, screen: 'quizResult' },
  dailyQuizQuestion: { args: { chapterId: 4113 }, screen: 'dailyQuizQuestion' },
  // The current-affairs feed, a post, its comments, and the video player's full-screen page
  currentAffairDetail: { args: { feed: { id: 608, title: 'Static GK: National Parks of India', type: 'image', media: 'storage/feeds/national-parks-of-india.jpg', favourite: [] } as never }, screen: 'currentAffairDetail' },
  comments: { args: { feed: { id: 608, title: 'Static GK: National Parks of India' } as never }, screen: 'comments' },
  ytFullScreenMode: { args: { url: 'https://youtu.be/Qx7mQd2Lk9A' }, screen: 'ytFullScreenMode' },
  // The quiz and the untimed test of a video chapter, and their results
  videoLibraryQuizQuestions: { args: { quizChapterId: 4101, videoChapterId: 5101 }, screen: 'videoLibraryQuizQuestions' },
  videoQuizResult: { args: { quizChapterId: 4101, videoChapterId: 5101 }, screen: 'videoQuizResult' },
  videoLibraryTestSeriesQuestion: {
    args: { videoChapterId: 5101, testSeriesChapter: TestSeriesChapters.fromJson({ id: 1, test_series_id: 1, title: 'Sample' }) },
    screen: 'videoLibraryTestSeriesQuestion',
  },
  videoTestSeriesResult: { args: { testSeriesChapterId: 1, videoChapterId: 5101 }, screen: 'videoTestSeriesResult' },
  videoTestSeriesResultSummary: { args: { testSeriesChapterId: 1 }, screen: 'videoTestSeriesResultSummary' },
};

test('each route opens its screen', async ({ page, request }) => {
  await resetBackend(request);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The page policy must not block anything a screen needs.
  await page.addInitScript(() => {
    const w = window as unknown as { blocked: string[] };
    w.blocked = [];
    document.addEventListener('securitypolicyviolation', (e) => w.blocked.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.waitForFunction(() => 'quilloraDemo' in window);
  // The splash goes last: its road replaces the whole stack when its wait is over.
  const order = Object.entries(samples).sort(([a], [b]) => Number(a === 'splash') - Number(b === 'splash'));
  for (const [name, { args, screen }] of order) {
    await test.step(name, async () => {
      const shown = page.locator(`[data-screen="${screen}"]`);
      const before = await shown.count();
      await page.evaluate(
        ([n, a, picker]) => {
          const hook = (window as unknown as { quilloraDemo: { open(name: string, args?: unknown): void } }).quilloraDemo;
          hook.open(n, picker ? { ...(a as object), onSelected: () => undefined } : a);
        },
        // Functions cannot cross into the page: the picker's callback is made there.
        [name, JSON.parse(JSON.stringify(args ?? null)) as unknown, name === 'picker'] as const,
      );
      // One more of it, on top (a page below may show the same screen).
      await expect(shown).toHaveCount(before + 1);
      await expect(shown.last()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
  expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([]);
});
