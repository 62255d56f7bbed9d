/*
 * Ties each route name to two functions: one that imports the screen's module and one that turns
 * the loaded module and the route's arguments into an element. Evaluating the table fetches no
 * screen, because each import() sits inside a function that runs only when its route is loaded.
 * The model imports at the top are types only and are erased, so they add no code either. Routes
 * that show a PDF wrap their loader so that the renderer is fetched at the same time. The render
 * functions hold no state: whatever a screen needs from its opener comes through the arguments.
 */
import type { EbookDetail } from '../data/models/response/ebookdetail_model';
import type { Feeds } from '../data/models/response/feeds_model';
import type { Categories } from '../data/models/response/categories_model';
import type { VideoLibraryTopics } from '../data/models/response/videolibrary/videolibrarytopics_model';
import { entry, type RouteArgs, type RouteTable } from './routes';

// The screens behind each route name. Every module here is loaded on first
// use, so a screen added to this table stays out of the start-up bundle.

/** A PDF screen's module, with the PDF renderer's code and worker loading beside it rather than after it. */
function withPdfRenderer<M>(load: () => Promise<M>): () => Promise<M> {
  // Kept as a function so that the renderer starts loading when the route is loaded, not when the
  // table is built. The catch covers both a failed import and a failed preload and turns them into
  // undefined: the preload is only a head start, and without the catch its failure would reject
  // the Promise.all below and keep a screen from opening although its own module had loaded.
  const renderer = () =>
    import('../platform/pdf_view')
      .then((m) => m.preloadPdfRenderer())
      .catch(() => undefined);
  // Both loads are started before either is waited for. The screen is handed over once both have
  // settled: if its module takes 100 ms and the renderer 300 ms, the route is ready after about
  // 300 ms, not 400. A failure of the screen's own module still rejects, and at once, without
  // waiting for the renderer. Only the first result is passed on, so callers get the same module
  // type as from the bare loader. Each call runs both loads again, but a module that has already
  // been imported comes from the module cache.
  return () => Promise.all([load(), renderer()]).then(([m]) => m);
}

/**
 * Keep each import() path a literal inside its own function, so that the bundler can split the
 * screen into its own chunk. Entries that read a?.x (dashboard, reviewDetail, addNewAddress,
 * searchPage) can be opened without arguments; those that read a.x throw while rendering if none
 * are passed, as webView does on a.url. Two screens appear twice, sharing one module and differing
 * by a prop: testSeriesTab and testSeriesMain (pushed), shopTab and shop (asPage). Change such a
 * screen with both uses in mind. Only comments passes options as a third argument.
 */
export const routeTable: RouteTable = {
  splash: entry(
    () => import('./screens/splash_screen/splash_screen'),
    (m) => <m.SplashScreen />,
  ),
  dashboard: entry(
    () => import('./screens/dashboard/dashboard_screen'),
    (m, a: { initialTab?: number }) => <m.DashboardScreen initialTab={a?.initialTab} />,
  ),
  signUp: entry(
    () => import('./screens/auth_screens/signup_screen'),
    (m) => <m.SignUpScreen />,
  ),
  androidLogin: entry(
    () => import('./screens/auth_screens/androidlogin_screen'),
    (m) => <m.AndroidLoginScreen />,
  ),
  webView: entry(
    () => import('./screens/other_screens/webview_screen'),
    (m, a: { url: string }) => <m.WebViewScreen url={a.url} />,
  ),
  myDownloads: entry(
    () => import('./screens/dashboard/bottomnav_screens/drawer/mydownloads/mydownload_screen'),
    (m) => <m.MyDownloadScreen />,
  ),
  imageGallery: entry(
    () => import('./base/image_gallery'),
    (m, a: { images: readonly string[] }) => <m.ImageGallery images={a.images} />,
  ),
  picker: entry(
    () => import('./base/dropdown_killer'),
    (m, a: { items: readonly unknown[]; onSelected: (item: unknown) => void; textOf?: (item: unknown) => string }) => (
      <m.DropDownKiller items={a.items} onSelected={a.onSelected} textOf={a.textOf} />
    ),
  ),
  // The drawer, the inbox and the user pages; neighbours not built yet open as placeholders.
  notification: entry(
    () => import('./screens/other_screens/notification/notification_screen'),
    (m) => <m.NotificationScreen />,
  ),
  leaderBoard: entry(
    () => import('./screens/other_screens/leaderboard/leaderboard_screen'),
    (m) => <m.LeaderBoardScreen />,
  ),
  profile: entry(
    () => import('./screens/dashboard/bottomnav_screens/drawer/profile/profile_screen'),
    (m) => <m.ProfileScreen />,
  ),
  postRequirement: entry(
    () => import('./widgets/postrequirement/postrequirement_screen'),
    (m) => <m.PostRequirementScreen />,
  ),
  aboutUs: entry(
    () => import('./screens/other_screens/aboutus/aboutus_screen'),
    (m) => <m.AboutUsScreen />,
  ),
  // The wallet, its withdrawal history, and refer and earn
  walletTranscation: entry(
    () => import('./screens/other_screens/wallet/wallet_screen'),
    (m) => <m.WalletTranscationScreen />,
  ),
  withdrawHistory: entry(
    () => import('./screens/other_screens/wallet/withdrawhistory_screen'),
    (m) => <m.WithdrawHistoryScreen />,
  ),
  referAndEarn: entry(
    () => import('./screens/other_screens/referandearn/referandearn_screen'),
    (m) => <m.ReferAndEarnScreen />,
  ),
  homeTab: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/home_screen'),
    (m) => <m.HomeScreen />,
  ),
  libraryTab: entry(
    () => import('./screens/dashboard/bottomnav_screens/my_library/mylibrary_screen'),
    (m) => <m.MyLibraryScreen />,
  ),
  testSeriesTab: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testseriesmain_screen'),
    (m) => <m.TestSeriesMainScreen />,
  ),
  // The orders tab and the order page.
  myOrdersTab: entry(
    () => import('./screens/dashboard/bottomnav_screens/myorders_screen/myorders_screen'),
    (m) => <m.MyOrdersScreen />,
  ),
  orderDetail: entry(
    () => import('./screens/dashboard/bottomnav_screens/myorders_screen/orderdetail_screen'),
    (m, a: { orderId: number }) => <m.OrderDetailScreen orderId={a.orderId} />,
  ),
  // E-books and the personal lists; the screens they open that are not built yet show their name and arguments
  eBook: entry(
    () => import('./screens/dashboard/bottomnav_screens/ebook_screen/ebook_screen'),
    (m) => <m.EBookScreen />,
  ),
  myEbooksLibrary: entry(
    () => import('./screens/dashboard/bottomnav_screens/my_library/myebookslibrary_screen'),
    (m) => <m.MyEbooksLibraryScreen />,
  ),
  bookmark: entry(
    () => import('./screens/dashboard/bottomnav_screens/drawer/bookmarks_screen'),
    (m) => <m.BookmarkScreen />,
  ),
  linkBooks: entry(
    () => import('./screens/dashboard/bottomnav_screens/drawer/linkbooks_screen'),
    (m) => <m.LinkBooksScreen />,
  ),
  ebookDetail: entry(
    () => import('./screens/ebook_detail/ebookdetail_screen'),
    (m, a: { ebookId: number; cardColor?: string; ebook?: EbookDetail }) => <m.EbookDetailScreen ebookId={a.ebookId} cardColor={a.cardColor} ebook={a.ebook} />,
  ),
  // The PDF screens.
  pdfViewer: entry(
    withPdfRenderer(() => import('./screens/other_screens/pdfviewer_screen')),
    (m, a: { pdfPath: string }) => <m.PdfViewerScreen pdfPath={a.pdfPath} />,
  ),
  // The test series: the tests of a series, their instructions, the player, the result and the solutions.
  testSeriesChapters: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testserieschapters_screen'),
    (m, a: RouteArgs['testSeriesChapters']) => <m.TestSeriesChaptersScreen testSeriesId={a.testSeriesId} />,
  ),
  instruction: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/instruction_screen'),
    (m, a: RouteArgs['instruction']) => <m.InstructionScreen testSeriesChapter={a.testSeriesChapter} />,
  ),
  testSeriesQuestion: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testseriesquestion_screen'),
    (m, a: RouteArgs['testSeriesQuestion']) => <m.TestSeriesQuestionScreen testSeriesChapter={a.testSeriesChapter} />,
  ),
  testSeriesResult: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testseriesresult_screen'),
    (m, a: RouteArgs['testSeriesResult']) => <m.TestSeriesResultScreen chapterId={a.chapterId} testSeriesId={a.testSeriesId} />,
  ),
  testSeriesResultSummary: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testseriesresultsummary_screen'),
    (m, a: RouteArgs['testSeriesResultSummary']) => <m.TestSeriesResultSummary chapterId={a.chapterId} />,
  ),
  // The e-book detail's neighbours: reviews, and the readers
  reviewDetail: entry(
    () => import('./screens/other_screens/review/reviewdetail_screen'),
    (m, a: RouteArgs['reviewDetail']) => <m.ReviewDetailScreen ebookId={a?.ebookId} bookId={a?.bookId} />,
  ),
  // The chapter index and the PDF readers.
  ebookIndex: entry(
    () => import('./screens/dashboard/bottomnav_screens/ebook_screen/ebookindex_screen'),
    (m, a: RouteArgs['ebookIndex']) => <m.EbookIndexScreen {...a} />,
  ),
  ebookPdfView: entry(
    withPdfRenderer(() => import('./screens/other_screens/ebookpdfview/ebookpdfview_screen')),
    (m, a: RouteArgs['ebookPdfView']) => <m.EbookPdfView {...a} />,
  ),
  pdfView: entry(
    withPdfRenderer(() => import('./screens/other_screens/pdfview_screen')),
    (m, a: RouteArgs['pdfView']) => <m.PdfView filePath={a.filePath} />,
  ),
  // The home screen's category browsing, and the catalogues its rows open
  selectedCategory: entry(
    () => import('./screens/category/selectedcategory_screen'),
    (m, a: { category: Categories }) => <m.SelectedCategoryScreen category={a.category} />,
  ),
  testSeriesMain: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testseriesmain_screen'),
    (m) => <m.TestSeriesMainScreen pushed />,
  ),
  videoLibraryTopics: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/video_library/videolibrarytopics_screen'),
    (m) => <m.VideoLibraryTopicsScreen />,
  ),
  videoLibraryChapters: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/video_library/videolibrarychapters_screen'),
    (m, a: { topic: VideoLibraryTopics }) => <m.VideoLibraryChaptersScreen topic={a.topic} />,
  ),
  // The shop's neighbours that several screens open
  // The checkout
  checkOut: entry(
    () => import('./screens/other_screens/checkout/checkout_screen'),
    (m) => <m.CheckOutScreen />,
  ),
  // The cart and the delivery addresses
  myCart: entry(
    () => import('./screens/other_screens/mycart/mycart_screen'),
    (m) => <m.MyCartScreen />,
  ),
  shippingAddress: entry(
    () => import('./screens/dashboard/bottomnav_screens/more_screens/shippingaddress/shippingaddress_screen'),
    (m) => <m.ShippingAddressScreen />,
  ),
  addNewAddress: entry(
    () => import('./screens/other_screens/addnewaddress/addnewaddress_screen'),
    (m, a: RouteArgs['addNewAddress'] | undefined) => <m.AddNewAddress address={a?.address} />,
  ),
  // Quizzes: topics, chapters, the player, the result, and the daily quiz
  quizTopics: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/quiz/quiztopics_screen'),
    (m) => <m.QuizTopicsScreen />,
  ),
  quizChapter: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/quiz/quizchapters_screen'),
    (m, a: RouteArgs['quizChapter']) => <m.QuizChapterScreen topicId={a.topicId} />,
  ),
  quizQuestions: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/quiz/quizquestions_screen'),
    (m, a: RouteArgs['quizQuestions']) => <m.QuizQuestionsScreen chapterId={a.chapterId} />,
  ),
  quizResult: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/quiz/quizresult_screen'),
    (m, a: RouteArgs['quizResult']) => <m.QuizResultScreen chapterId={a.chapterId} topicId={a.topicId} />,
  ),
  dailyQuizChapters: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/daily_quiz/dailyquizchapters_screen'),
    (m) => <m.DailyQuizChaptersScreen />,
  ),
  dailyQuizQuestion: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/daily_quiz/dailyquizquestion_screen'),
    (m, a: RouteArgs['dailyQuizQuestion']) => <m.DailyQuizQuestionScreen chapterId={a.chapterId} />,
  ),
  // The current-affairs feed, a post, its comments, and the video player's full-screen page
  currentAffairs: entry(
    () => import('./screens/other_screens/current_affairs/currentaffairs_screen'),
    (m) => <m.CurrentAffairsScreen />,
  ),
  currentAffairDetail: entry(
    () => import('./screens/other_screens/current_affairs/currentaffair_detail_screen'),
    (m, a: { feed: Feeds }) => <m.CurrentAffairDetailScreen feed={a.feed} />,
  ),
  comments: entry(
    () => import('./screens/other_screens/current_affairs/comments_screen'),
    (m, a: { feed: Feeds }) => <m.Comments feed={a.feed} />,
    { plain: true },
  ),
  ytFullScreenMode: entry(
    () => import('./widgets/video/yt_fullscreen_mode'),
    (m, a: { url: string }) => <m.YTFullScreenMode url={a.url} />,
  ),
  // The printed-book shop, a printed book's detail, the wishlist and search.
  shop: entry(
    () => import('./screens/dashboard/bottomnav_screens/shop_screen/shop_screen'),
    (m) => <m.ShopScreen asPage />,
  ),
  shopTab: entry(
    () => import('./screens/dashboard/bottomnav_screens/shop_screen/shop_screen'),
    (m) => <m.ShopScreen />,
  ),
  buyBookDetail: entry(
    () => import('./screens/other_screens/buybookdetail/buybookdetail_screen'),
    (m, a: RouteArgs['buyBookDetail']) => <m.BuyBookDetailScreen bookId={a.bookId} initialBook={a.initialBook} />,
  ),
  wishlist: entry(
    () => import('./screens/other_screens/wishlist/wishlist_screen'),
    (m) => <m.WishlistScreen />,
  ),
  searchPage: entry(
    () => import('./screens/other_screens/search/searchpage_screen'),
    (m, a: RouteArgs['searchPage'] | undefined) => <m.SearchPageScreen initialTab={a?.initialTab} searchType={a?.searchType} />,
  ),
  // The membership pass
  kvxBookPass: entry(
    () => import('./screens/other_screens/kvxbookpass/kvxbookpass_screen'),
    (m) => <m.KvxBookPassScreen />,
  ),
  // The printed book's sample.
  hardBookPdfView: entry(
    withPdfRenderer(() => import('./screens/dashboard/bottomnav_screens/shop_screen/hardbookpdfview')),
    (m, a: { pdfPath: string }) => <m.HardBookPdfView pdfPath={a.pdfPath} />,
  ),
  // The quiz and the untimed test of a video chapter, and their results
  videoLibraryQuizQuestions: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/video_library/videolibraryquizquestions_screen'),
    (m, a: RouteArgs['videoLibraryQuizQuestions']) => <m.VideoLibraryQuizQuestionsScreen quizChapterId={a.quizChapterId} videoChapterId={a.videoChapterId} />,
  ),
  videoQuizResult: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/video_library/videoquizresult_screen'),
    (m, a: RouteArgs['videoQuizResult']) => <m.VideoQuizResultScreen quizChapterId={a.quizChapterId} videoChapterId={a.videoChapterId} />,
  ),
  videoLibraryTestSeriesQuestion: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/video_library/videolibtestseriesquestion_screen'),
    (m, a: RouteArgs['videoLibraryTestSeriesQuestion']) => <m.VideoLibraryTestSeriesQuestionScreen videoChapterId={a.videoChapterId} testSeriesChapter={a.testSeriesChapter} />,
  ),
  videoTestSeriesResult: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/video_library/videolibrarytestseriesresult_screen'),
    (m, a: RouteArgs['videoTestSeriesResult']) => <m.VideoTestSeriesResultScreen testSeriesChapterId={a.testSeriesChapterId} videoChapterId={a.videoChapterId} />,
  ),
  videoTestSeriesResultSummary: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/video_library/videolibrarytestresultsummary_screen'),
    (m, a: RouteArgs['videoTestSeriesResultSummary']) => <m.VideoTestSeriesResultSummary testSeriesChapterId={a.testSeriesChapterId} />,
  ),
};
