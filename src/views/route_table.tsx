import { entry, type RouteTable } from './routes';

// The screens behind each route name. Every module here is loaded on first
// use, so a screen added to this table stays out of the start-up bundle.

const placeholders = () => import('./screens/placeholder/placeholder_screen');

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
  eBook: entry(placeholders, (m) => <m.PlaceholderScreen name="EBookScreen" />),
  ebookDetail: entry(placeholders, (m, a: { ebookId: number; ebook?: unknown; cardColor?: string }) => <m.PlaceholderScreen name="EbookDetailScreen" args={a} />),
  pdfViewer: entry(placeholders, (m, a: { pdfPath: string }) => <m.PlaceholderScreen name="PdfViewerScreen" args={a} />),
  bookmark: entry(placeholders, (m) => <m.PlaceholderScreen name="BookmarkScreen" />),
  linkBooks: entry(placeholders, (m) => <m.PlaceholderScreen name="LinkBooksScreen" />),
  shop: entry(placeholders, (m) => <m.PlaceholderScreen name="ShopScreen" />),
  orderDetail: entry(placeholders, (m, a: { orderId: number }) => <m.PlaceholderScreen name="OrderDetailScreen" args={a} />),
  buyBookDetail: entry(placeholders, (m, a: { bookId: number; initialBook?: unknown }) => <m.PlaceholderScreen name="BuyBookDetailScreen" args={a} />),
  myCart: entry(placeholders, (m) => <m.PlaceholderScreen name="MyCartScreen" />),
  searchPage: entry(placeholders, (m, a: { initialTab?: number; searchType?: string } | undefined) => <m.PlaceholderScreen name="SearchPageScreen" args={a} />),
  kvxBookPass: entry(placeholders, (m) => <m.PlaceholderScreen name="KvxBookPassScreen" />),
  walletTranscation: entry(placeholders, (m) => <m.PlaceholderScreen name="WalletTranscationScreen" />),
  referAndEarn: entry(placeholders, (m) => <m.PlaceholderScreen name="ReferAndEarnScreen" />),
  homeTab: entry(placeholders, (m) => <m.TabPlaceholder title="Home" />),
  shopTab: entry(placeholders, (m) => <m.TabPlaceholder title="Shop" />),
  libraryTab: entry(placeholders, (m) => <m.TabPlaceholder title="My Library" />),
  testSeriesTab: entry(placeholders, (m) => <m.TabPlaceholder title="Test Series" />),
  myOrdersTab: entry(placeholders, (m) => <m.TabPlaceholder title="My Orders" />),
};
