// Fixed names and values shared by the views.

export const AppConstants = {
  appName: 'Quillora',
  /** The folder the app's own pictures, animations and sounds are served from. */
  assetRoot: 'assets/',
} as const;

export const AppImages = {
  appLogo: 'assets/images/applogowithoutbg.png',
  shimmer: 'assets/images/shimmer.gif',
  placeholder: 'assets/images/placeholder.jpg',
  exitDialogCheck: 'assets/images/exitdialogcheck.jpg',
} as const;

export const AppLotties = {
  noInternet: 'assets/lotties/nointernet.json',
  maintenance: 'assets/lotties/maintenance.json',
  paymentFailed: 'assets/lotties/paymentfailed.json',
  timeUp: 'assets/lotties/timeup.json',
  empty: 'assets/lotties/empty1.json',
} as const;

/** E-book cards take one of these by their index modulo 4, at 80 % opacity. */
export const cardColors = ['#B2B354', '#9ABEB8', '#E7C079', '#F7BAD3'] as const;

/** The URL of a file under public/ ("assets/..."), wherever the app is served from. */
export function assetUrl(path: string): string {
  const base = typeof import.meta !== 'undefined' && import.meta.env?.BASE_URL ? import.meta.env.BASE_URL : '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

// The daily quiz: the chapters of this one quiz topic (the drawer prefetches them).
export const dailyQuizTopicId = 6;
