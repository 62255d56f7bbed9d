import { AuthController } from '../../../controllers/auth_controller';
import { NotificationController } from '../../../controllers/notification_controller';
import { Get } from '../../../services/registry';

type Step = readonly [name: string, run: () => Promise<unknown>];

/** The order of the start-up loads: the user's own data first, then what everyone sees. */
function dashboardSteps(auth: AuthController, notifications: NotificationController): Step[] {
  const signedIn = auth.getUserToken() !== '';
  const own: Step[] = signedIn
    ? [
        ['getProfileDataApi', auth.getProfileDataApi],
        ['getNofificationApi', notifications.getNofificationApi],
        ['getCartDataApi', auth.getCartDataApi],
      ]
    : [];
  return [
    ...own,
    ['getBannerApi', auth.getBannerApi],
    ['getCategoryApi', auth.getCategoryApi],
    ['getTrendingBooksApi', auth.getTrendingBooksApi],
    ['getPopularBooksApi', auth.getPopularBooksApi],
    // The catalogue's first page: a first-page fetch replaces what is held.
    ['getEbooksApi', () => auth.getEbooksApi()],
    ['getTrendingEbooksApi', auth.getTrendingEbooksApi],
    ['getPopularEbooksApi', auth.getPopularEbooksApi],
    ['getEventsApi', auth.getEventsApi],
    ['getFeedsApi', () => auth.getFeedsApi({ isClear: true })],
    ['getVideoLibraryTopicsApi', () => auth.getVideoLibraryTopicsApi()],
    ['getFeaturedVideosApi', auth.getFeaturedVideosApi],
    ['getPopularTestSeriesApi', auth.getPopularTestSeriesApi],
    ['getPopularQuizApi', auth.getPopularQuizApi],
  ];
}

/**
 * The dashboard's start-up loads, each awaited before the next. Operations
 * report failures in their result and never throw, so one failed load does
 * not stop the rest.
 */
export async function loadDashboardData(
  auth: AuthController = Get.find(AuthController),
  notifications: NotificationController = Get.find(NotificationController),
): Promise<void> {
  for (const [, run] of dashboardSteps(auth, notifications)) await run();
}
