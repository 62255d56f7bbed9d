// The controller's base: its field table and the operations every area's
// mixin builds on. The mixins import their base type from here, so none of
// them imports the controller that is built from them.
import { ChangeNotifier } from '../services/change_notifier';
import { Get } from '../services/registry';
import type { AuthRepo } from '../data/repositories/auth_repo';
import { Operations, PagedList } from './operations';
import type { PaymentGatewayClient } from '../platform/payment_gateway';
import type { RazorOrder } from './payment_operations';
import { UserActivityController } from './useractivity_controller';
import type { BusinessSettings } from '../data/models/response/businesssettings_model';
import type { ProfileData } from '../data/models/response/profile_model';
import type { Categories } from '../data/models/response/categories_model';
import type { SubCategories } from '../data/models/response/subcategories_model';
import type { BannerData } from '../data/models/response/banner_model';
import type { Events } from '../data/models/response/events_model';
import type { UpcomingEvents } from '../data/models/response/upcomingevents_model';
import type { SearchData } from '../data/models/response/search_model';
import type { Feeds } from '../data/models/response/feeds_model';
import type { MyFeeds } from '../data/models/response/myfeeds_model';
import type { FeedComments } from '../data/models/response/feedcomments_model';
import type { MyRequirements } from '../data/models/response/myrequirements_model';
import type { TopLeaderBoard } from '../data/models/response/topleaderboard_model';
import type { UserLeaderBoard } from '../data/models/response/userleaderboard_model';
import type { EbookDetail } from '../data/models/response/ebookdetail_model';
import type { EBooks } from '../data/models/response/ebooks_model';
import type { Chapters } from '../data/models/response/ebookchapters_model';
import type { MyFavouriteEBooks } from '../data/models/response/myfavouriteebooks_model';
import type { BookDetail } from '../data/models/response/shop/bookdetail_model';
import type { WishlistData } from '../data/models/response/shop/wishlist_model';
import type { CartData } from '../data/models/response/shop/getCart_model';
import type { MyOrders } from '../data/models/response/shop/myorders_model';
import type { OrderDetail } from '../data/models/response/shop/orderdetail_model';
import type { AddressData } from '../data/models/response/address_model';
import type { StateModel } from '../data/models/response/state_model';
import type { CityModel } from '../data/models/response/city_model';
import type { PromocodeValidation } from '../data/models/response/promocodevalidation_model';
import type { KvxPass } from '../data/models/response/kvxpass_model';
import type { WalletTranscation } from '../data/models/response/wallettranscation_model';
import type { WithdrawHistory } from '../data/models/response/widthdrawhistory_model';
import type { RatingAndReview } from '../data/models/response/ratingandreview_model';
import type { AllBookmarks } from '../data/models/response/allbookmarks_model';
import type { QuizTopics } from '../data/models/response/quiz/quiztopics_model';
import type { MyQuizTopics } from '../data/models/response/quiz/myquiztopics_model';
import type { QuizChapters } from '../data/models/response/quiz/quizchapters_model';
import type { QuizTopicsForChapter } from '../data/models/response/quiz/quiztopicsforchapter_model';
import type { QuizQuestions } from '../data/models/response/quiz/quizquestions_model';
import type { QuizQuestionHeaderData } from '../data/models/response/quiz/quizquestionheaderdata_model';
import type { QuizResult } from '../data/models/response/quiz/quizresult_model';
import type { TestSeriesTopics } from '../data/models/response/testseries/testseriestopics_model';
import type { TestSeriesChapters } from '../data/models/response/testseries/testserieschapters_model';
import type { TestSeriesTopicsForChapter } from '../data/models/response/testseries/testseriestopicsforchapter_model';
import type { TestSeriesQuestions } from '../data/models/response/testseries/testseriesquestions_model';
import type { TestSeriesResultHome } from '../data/models/response/testseries/testseriesresulthome_model';
import type { TestSeriesResult } from '../data/models/response/testseries/testseriesresult_model';
import type { MyTestSeriesTopics } from '../data/models/response/testseries/mytestseriestopics_model';
import type { VideoLibraryTopics } from '../data/models/response/videolibrary/videolibrarytopics_model';
import type { VideoLibraryChapters } from '../data/models/response/videolibrary/videolibrarychapters_model';

// The controller's fields, in one table with their start values, each
// declared as what it is: `perUser`, when what the server replied depends on
// who asked (the user's own data, and the catalogue rows that carry the
// user's marks), which the end of a session clears; or `shared`, the same for
// everyone. `authRepo` is the constructor's argument; `isDownloadScreen` is a
// notifying setter below; the three paged lists keep their own end-of-pages
// flag (`isListFinished`) in their PagedList and show as `ebooksList`,
// `hardBooksList` and `feedsList`.

interface Declared<T> {
  readonly start: T;
  readonly perUser: boolean;
}
const perUser = <T>(start: T): Declared<T> => ({ start, perUser: true });
const shared = <T>(start: T): Declared<T> => ({ start, perUser: false });

const fieldTable = () => ({
  isLoading: shared(false),
  buildNumber: shared('1'),
  version: shared('1.0.0'),
  getProfileData: perUser(undefined as ProfileData | undefined),
  membershipStatus: perUser(undefined as string | undefined),
  availableBalance: perUser(undefined as number | undefined),
  onePlusOne: perUser(false),
  withdrawEnabled: perUser(false),
  categoriesList: shared([] as Categories[]),
  subCategoriesList: shared([] as SubCategories[]),
  ebooksPages: perUser(new PagedList<EbookDetail>()),
  relatedEbooksList: perUser([] as EBooks[]),
  trendingEbooksList: perUser([] as EbookDetail[]),
  popularEbooksList: perUser([] as EbookDetail[]),
  popularTestSeriesList: perUser([] as TestSeriesTopics[]),
  popularQuizList: perUser([] as QuizTopics[]),
  ebookDetail: perUser(undefined as EbookDetail | undefined),
  ebookChaptersList: perUser([] as Chapters[]),
  bannerList: shared([] as BannerData[]),
  myFavouriteEbooksList: perUser([] as MyFavouriteEBooks[]),
  events: shared(undefined as Events | undefined),
  upcomingEventsList: shared([] as UpcomingEvents[]),
  topLeaderBoardList: perUser([] as TopLeaderBoard[]),
  userLeaderBoard: perUser(undefined as UserLeaderBoard | undefined),
  hardBooksPages: perUser(new PagedList<BookDetail>()),
  relatedHardBooksList: perUser([] as BookDetail[]),
  feedsPages: perUser(new PagedList<Feeds>()),
  myFeedsList: perUser([] as MyFeeds[]),
  searchDataList: shared([] as SearchData[]),
  searchVideoList: shared([] as VideoLibraryTopics[]),
  feedCommentsList: shared([] as FeedComments[]),
  businessSettings: shared(undefined as BusinessSettings | undefined),
  kvxPassList: shared([] as KvxPass[]),
  razorOrder: perUser(undefined as RazorOrder | undefined),
  oneOnOne: perUser(undefined as boolean | undefined),
  quizTopicsList: perUser([] as QuizTopics[]),
  myQuizTopicsList: perUser([] as MyQuizTopics[]),
  quizChaptersList: perUser([] as QuizChapters[]),
  quizTopicForChapter: perUser(undefined as QuizTopicsForChapter | undefined),
  quizQuestionsList: perUser([] as QuizQuestions[]),
  quizQuestionHeaderData: perUser(undefined as QuizQuestionHeaderData | undefined),
  attemptedQuestion: perUser(undefined as number | undefined),
  testSeriesTopicsList: perUser([] as TestSeriesTopics[]),
  testSeriesChaptersList: perUser([] as TestSeriesChapters[]),
  testSeriesTopicForChapter: perUser(undefined as TestSeriesTopicsForChapter | undefined),
  testSeriesQuestionsList: perUser([] as TestSeriesQuestions[]),
  testSeriesSectionList: perUser([] as string[]),
  testSeriesResultHome: perUser(undefined as TestSeriesResultHome | undefined),
  testSeriesResult: perUser(undefined as TestSeriesResult | undefined),
  myTestSeriesTopicsList: perUser([] as MyTestSeriesTopics[]),
  quizResult: perUser(undefined as QuizResult | undefined),
  videoQuizResult: perUser(undefined as QuizResult | undefined),
  videoTestSeriesResult: perUser(undefined as QuizResult | undefined),
  videoTestSeriesResultSummary: perUser(undefined as TestSeriesResult | undefined),
  videoLibraryTopicsList: shared([] as VideoLibraryTopics[]),
  featuredVideosList: shared([] as VideoLibraryTopics[]),
  videoQuizQuestionsList: perUser([] as QuizQuestions[]),
  videoQuizQuestionHeaderData: perUser(undefined as QuizQuestionHeaderData | undefined),
  videoLibraryChaptersList: perUser([] as VideoLibraryChapters[]),
  videoLibrarySectionList: perUser([] as number[]),
  videoTestSeriesQuestionsList: perUser([] as TestSeriesQuestions[]),
  featuredHardBooksList: perUser([] as BookDetail[]),
  trendingBooksList: perUser([] as BookDetail[]),
  popularBooksList: perUser([] as BookDetail[]),
  bookDetail: perUser(undefined as BookDetail | undefined),
  statesList: shared([] as StateModel[]),
  citiesList: shared([] as CityModel[]),
  wishlistList: perUser([] as WishlistData[]),
  addressList: perUser([] as AddressData[]),
  cartList: perUser([] as CartData[]),
  subTotal: perUser(undefined as string | undefined),
  deliveryCharges: perUser(undefined as string | undefined),
  totalDiscount: perUser(undefined as string | undefined),
  // Placeholder until the payment-gateway port exists; it makes the client.
  razorpay: shared(null as PaymentGatewayClient | null),
  myRequirementsList: perUser([] as MyRequirements[]),
  promocodeValidationData: perUser(undefined as PromocodeValidation | undefined),
  myOrdersList: perUser([] as MyOrders[]),
  orderDetail: perUser(undefined as OrderDetail | undefined),
  invoiceUrl: perUser(undefined as string | undefined),
  walletTransactionList: perUser([] as WalletTranscation[]),
  withdrawHistoryList: perUser([] as WithdrawHistory[]),
  ratingAndReview: shared(undefined as RatingAndReview | undefined),
  /** The item `ratingAndReview` describes: the ids it was fetched with. */
  ratingAndReviewFor: shared(undefined as { book_id?: number; ebook_id?: number } | undefined),
  linkBooksList: perUser([] as BookDetail[]),
  allBookmarksList: perUser([] as AllBookmarks[]),
});

type FieldTable = ReturnType<typeof fieldTable>;
export type AuthFields = { -readonly [K in keyof FieldTable]: FieldTable[K] extends Declared<infer T> ? T : never };

export function startValues(): AuthFields {
  return Object.fromEntries(Object.entries(fieldTable()).map(([key, field]) => [key, field.start])) as AuthFields;
}

function declaredAs(perUserField: boolean): (keyof AuthFields)[] {
  return (Object.entries(fieldTable()) as [keyof AuthFields, Declared<unknown>][]).filter(([, field]) => field.perUser === perUserField).map(([key]) => key);
}

/** What depends on who asked: forgotten with the session, so the next user never sees it. */
export const USER_DEPENDENT_FIELDS: readonly (keyof AuthFields)[] = declaredAs(true);
export const SHARED_FIELDS: readonly (keyof AuthFields)[] = declaredAs(false);
/** The controller's members that hold no reply: its repository, its operations and the screen flag. */
export const PLUMBING_MEMBERS = ['authRepo', 'op', 'payments', 'downloadScreen'] as const;

// The table's fields become the controller's own properties.
const WithFields = class extends ChangeNotifier {
  constructor() {
    super();
    Object.assign(this, startValues());
  }
} as unknown as new () => ChangeNotifier & AuthFields;

export function resetFields<K extends keyof AuthFields>(target: AuthFields, start: AuthFields, keys: readonly K[]): void {
  for (const key of keys) target[key] = start[key];
}

/** The category and sub-category filters of the topic lists and the catalogue. */
export interface TopicFilter {
  catId?: number;
  subCatId?: number;
}

export interface SignUpExtras {
  phone?: string;
  referredCode?: string;
}

/** What the operations of every area share: the repository, the operation shapes and the activity log. */
export class ControllerCore extends WithFields {
  protected readonly op: Operations;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.op = new Operations(this, authRepo);
  }

  /** Why the last call of the named operation failed ("getCartApi"); undefined when it did not, or runs again. Tells a failed fetch from an empty reply. */
  failureOf(operation: string): string | undefined {
    return this.op.failureOf(operation);
  }

  /** One activity-log entry, waited for and its result ignored. Guests have no log: without a token nothing is posted. */
  protected async logActivity(action: string, message: string, type: string): Promise<void> {
    if (this.authRepo.getUserToken() === '') return;
    await Get.find(UserActivityController).postUserActivity(action, message, type);
  }
}

// A mixin's constructor must take any[].
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CoreClass = new (...args: any[]) => ControllerCore;
