import { AuthController } from '../../../../../controllers/auth_controller';
import { useSelect } from '../../../../../services/change_notifier';
import { Get } from '../../../../../services/registry';
import { LoadFailed } from '../../../../widgets/load_failed';

/** The fetches whose lists the home tab shows: a failed one would leave its section out without a word. */
export const HOME_SECTION_FETCHES = [
  'getBannerApi',
  'getCategoryApi',
  'getEventsApi',
  'getTrendingEbooksApi',
  'getPopularEbooksApi',
  'getFeaturedVideosApi',
  'getPopularTestSeriesApi',
  'getPopularQuizApi',
  'getTrendingBooksApi',
  'getPopularBooksApi',
  'getFeedsApi',
] as const;

/** The first failure among the home sections' fetches, if any. */
export function homeFailure(failureOf: (operation: string) => string | undefined): string | undefined {
  for (const name of HOME_SECTION_FETCHES) {
    const failure = failureOf(name);
    if (failure !== undefined) return failure;
  }
  return undefined;
}

/** One slim bar over the home tab while a section could not be loaded; what loaded stays. */
export function HomeFailureBar({ onRetry }: { onRetry: () => void }) {
  const failure = useSelect(Get.find(AuthController), (a) => homeFailure((name) => a.failureOf(name)));
  if (failure === undefined) return null;
  return <LoadFailed inline title="Some of the home could not be loaded." message={failure} onRetry={onRetry} />;
}
