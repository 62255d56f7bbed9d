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
 * not stop the rest. They run to the end even when the dashboard closes,
 * unless the session they were started for ends (a 401, a logout): the
 * rest would only ask again, without a token, for what the new splash asks.
 */
export async function loadDashboardData(
  auth: AuthController = Get.find(AuthController),
  notifications: NotificationController = Get.find(NotificationController),
): Promise<void> {
  const session = auth.endedSessions;
  for (const [, run] of dashboardSteps(auth, notifications)) {
    if (auth.endedSessions !== session) return;
    await run();
  }
}
