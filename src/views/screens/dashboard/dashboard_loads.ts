import { AuthController } from '../../../controllers/auth_controller';
import { NotificationController } from '../../../controllers/notification_controller';
import { log } from '../../../services/logger';
import { Get } from '../../../services/registry';

type Step = readonly [name: string, run: () => Promise<unknown>];

// HOOK: operations that arrive with the shop, e-book and video work. Until the
// controller has one, its step is skipped (and logged); once it exists it runs
// in its place in the order. Replace each `later` step with a direct call then.
type LaterOperation = 'getCartDataApi' | 'getEbooksApi' | 'getVideoLibraryTopicsApi';

function later(auth: AuthController, name: LaterOperation): Step {
  return [
    name,
    async () => {
      const op = (auth as unknown as Partial<Record<LaterOperation, () => Promise<unknown>>>)[name];
      if (typeof op === 'function') return op.call(auth);
      log.info('loadDashboardData', `${name} not available yet`);
      return undefined;
    },
  ];
}

/** The order of the start-up loads: the user's own data first, then what everyone sees. */
function dashboardSteps(auth: AuthController, notifications: NotificationController): Step[] {
  const signedIn = auth.getUserToken() !== '';
  const own: Step[] = signedIn
    ? [
        ['getProfileDataApi', auth.getProfileDataApi],
        ['getNofificationApi', notifications.getNofificationApi],
        later(auth, 'getCartDataApi'),
      ]
    : [];
  return [
    ...own,
    ['getBannerApi', auth.getBannerApi],
    ['getCategoryApi', auth.getCategoryApi],
    ['getTrendingBooksApi', auth.getTrendingBooksApi],
    ['getPopularBooksApi', auth.getPopularBooksApi],
    // The catalogue's first page: a first-page fetch replaces what is held.
    later(auth, 'getEbooksApi'),
    ['getTrendingEbooksApi', auth.getTrendingEbooksApi],
    ['getPopularEbooksApi', auth.getPopularEbooksApi],
    ['getEventsApi', auth.getEventsApi],
    ['getFeedsApi', () => auth.getFeedsApi({ isClear: true })],
    later(auth, 'getVideoLibraryTopicsApi'),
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
