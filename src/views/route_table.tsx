import { entry, type RouteArgs, type RouteTable } from './routes';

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
  homeTab: entry(placeholders, (m) => <m.TabPlaceholder title="Home" />),
  shopTab: entry(placeholders, (m) => <m.TabPlaceholder title="Shop" />),
  libraryTab: entry(placeholders, (m) => <m.TabPlaceholder title="My Library" />),
  testSeriesTab: entry(placeholders, (m) => <m.TabPlaceholder title="Test Series" />),
  myOrdersTab: entry(placeholders, (m) => <m.TabPlaceholder title="My Orders" />),
  // The test player, and the result it leads to (a placeholder until that screen lands).
  testSeriesQuestion: entry(
    () => import('./screens/dashboard/bottomnav_screens/testseries_screen/testseriesquestion_screen'),
    (m, a: RouteArgs['testSeriesQuestion']) => <m.TestSeriesQuestionScreen testSeriesChapter={a.testSeriesChapter} />,
  ),
  testSeriesResult: entry(placeholders, (m, a: RouteArgs['testSeriesResult']) => <m.PlaceholderScreen name="testSeriesResult" args={a} />),
};
