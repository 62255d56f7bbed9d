import type { EbookDetail } from '../data/models/response/ebookdetail_model';
import type { Feeds } from '../data/models/response/feeds_model';
import type { Categories } from '../data/models/response/categories_model';
import type { VideoLibraryTopics } from '../data/models/response/videolibrary/videolibrarytopics_model';
import { entry, type RouteArgs, type RouteTable } from './routes';

// The screens behind each route name. Every module here is loaded on first
// use, so a screen added to this table stays out of the start-up bundle.

const placeholders = () => import('./screens/placeholder/placeholder_screen');

/** A PDF screen's module, with the PDF renderer's code and worker loading beside it rather than after it. */
function withPdfRenderer<M>(load: () => Promise<M>): () => Promise<M> {
  const renderer = () =>
    import('../platform/pdf_view')
      .then((m) => m.preloadPdfRenderer())
      .catch(() => undefined);
  return () => Promise.all([load(), renderer()]).then(([m]) => m);
}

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
  dailyQuizChapters: entry(placeholders, (m) => <m.PlaceholderScreen name="DailyQuizChaptersScreen" />),
  shop: entry(placeholders, (m) => <m.PlaceholderScreen name="ShopScreen" />),
  orderDetail: entry(placeholders, (m, a: { orderId: number }) => <m.PlaceholderScreen name="OrderDetailScreen" args={a} />),
  buyBookDetail: entry(placeholders, (m, a: { bookId: number; initialBook?: unknown }) => <m.PlaceholderScreen name="BuyBookDetailScreen" args={a} />),
  myCart: entry(placeholders, (m) => <m.PlaceholderScreen name="MyCartScreen" />),
  walletTranscation: entry(placeholders, (m) => <m.PlaceholderScreen name="WalletTranscationScreen" />),
  referAndEarn: entry(placeholders, (m) => <m.PlaceholderScreen name="ReferAndEarnScreen" />),
  homeTab: entry(
    () => import('./screens/dashboard/bottomnav_screens/home_screen/home_screen'),
    (m) => <m.HomeScreen />,
  ),
  shopTab: entry(placeholders, (m) => <m.TabPlaceholder title="Shop" />),
  libraryTab: entry(
    () => import('./screens/dashboard/bottomnav_screens/my_library/mylibrary_screen'),
    (m) => <m.MyLibraryScreen />,
  ),
  testSeriesTab: entry(placeholders, (m) => <m.TabPlaceholder title="Test Series" />),
  myOrdersTab: entry(placeholders, (m) => <m.TabPlaceholder title="My Orders" />),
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
  searchPage: entry(placeholders, (m, a: { initialTab?: number; searchType?: string } | undefined) => <m.PlaceholderScreen name="SearchPageScreen" args={a} />),
  kvxBookPass: entry(placeholders, (m) => <m.PlaceholderScreen name="KvxBookPassScreen" />),
  // The PDF screens.
  pdfViewer: entry(
    withPdfRenderer(() => import('./screens/other_screens/pdfviewer_screen')),
    (m, a: { pdfPath: string }) => <m.PdfViewerScreen pdfPath={a.pdfPath} />,
  ),
  testSeriesChapters: entry(placeholders, (m, a: { testSeriesId: number }) => <m.PlaceholderScreen name="TestSeriesChaptersScreen" args={a} />),
  // The test player, and the result it leads to (a placeholder until that screen lands).
  testSeriesQuestion: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testseriesquestion_screen'),
    (m, a: RouteArgs['testSeriesQuestion']) => <m.TestSeriesQuestionScreen testSeriesChapter={a.testSeriesChapter} />,
  ),
  testSeriesResult: entry(placeholders, (m, a: RouteArgs['testSeriesResult']) => <m.PlaceholderScreen name="testSeriesResult" args={a} />),
  quizChapter: entry(placeholders, (m, a: { topicId: number }) => <m.PlaceholderScreen name="QuizChapterScreen" args={a} />),
  quizQuestions: entry(placeholders, (m, a: { chapterId: number }) => <m.PlaceholderScreen name="QuizQuestionsScreen" args={a} />),
  currentAffairDetail: entry(placeholders, (m, a: { feed: Feeds }) => (
    <m.PlaceholderScreen name="CurrentAffairDetailScreen" args={{ feed: { id: a.feed.id, title: a.feed.title } }} />
  )),
  comments: entry(placeholders, (m, a: { feed: Feeds }) => <m.PlaceholderScreen name="Comments" args={{ feed: { id: a.feed.id, title: a.feed.title } }} />, {
    plain: true,
  }),
  // The e-book detail's neighbours: reviews, and the readers (placeholders until built)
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
  // The home screen's category browsing, and the catalogues its rows open (placeholders until built)
  selectedCategory: entry(
    () => import('./screens/category/selectedcategory_screen'),
    (m, a: { category: Categories }) => <m.SelectedCategoryScreen category={a.category} />,
  ),
  testSeriesMain: entry(placeholders, (m) => <m.PlaceholderScreen name="TestSeriesMainScreen" />),
  quizTopics: entry(placeholders, (m) => <m.PlaceholderScreen name="QuizTopicsScreen" />),
  videoLibraryTopics: entry(placeholders, (m) => <m.PlaceholderScreen name="VideoLibraryTopicsScreen" />),
  videoLibraryChapters: entry(placeholders, (m, a: { topic: VideoLibraryTopics }) => (
    <m.PlaceholderScreen name="VideoLibraryChaptersScreen" args={{ topic: { id: a.topic.id, title: a.topic.title } }} />
  )),
  currentAffairs: entry(placeholders, (m) => <m.PlaceholderScreen name="CurrentAffairsScreen" />),
  // The shop's neighbours that several screens open; placeholders until built.
  // The printed book's sample.
  hardBookPdfView: entry(
    withPdfRenderer(() => import('./screens/dashboard/bottomnav_screens/shop_screen/hardbookpdfview')),
    (m, a: { pdfPath: string }) => <m.HardBookPdfView pdfPath={a.pdfPath} />,
  ),
  wishlist: entry(placeholders, (m) => <m.PlaceholderScreen name="WishlistScreen" />),
  shippingAddress: entry(placeholders, (m) => <m.PlaceholderScreen name="ShippingAddressScreen" />),
  checkOut: entry(placeholders, (m) => <m.PlaceholderScreen name="CheckOutScreen" />),
};
