import { ChangeNotifier } from '../services/change_notifier';
import { Get } from '../services/registry';
import { AppInfo } from '../platform/app_info';
import type { AuthRepo, FormValue } from '../data/repositories/auth_repo';
import type { ResponseModel } from '../data/models/response/response_model';
import { member, Operations, PagedList, take } from './operations';
import {
  PaymentGateway,
  type ExternalWalletResponse,
  type PaymentFailureResponse,
  type PaymentGatewayClient,
  type PaymentSuccessResponse,
} from '../platform/payment_gateway';
import { LazyPaymentOperations } from './lazy_payment_operations';
import type { RazorOrder } from './payment_operations';
import { NotificationController } from './notification_controller';
import { UserActivityController } from './useractivity_controller';
import { withEbookOperations } from './auth_ebook_operations';
import { withOrderPassOperations } from './auth_order_pass_operations';
import { withQuizVideoOperations } from './auth_quiz_video_operations';
import { withShopOperations } from './auth_shop_operations';
import { withTestSeriesOperations } from './auth_testseries_operations';

import { businessSettingsFromJson, type BusinessSettings } from '../data/models/response/businesssettings_model';
import { profileDataFromJson, type ProfileData } from '../data/models/response/profile_model';
import { categoriesFromJson, type Categories } from '../data/models/response/categories_model';
import { subCategoriesFromJson, type SubCategories } from '../data/models/response/subcategories_model';
import { bannerDataFromJson, type BannerData } from '../data/models/response/banner_model';
import { eventsFromJson, type Events } from '../data/models/response/events_model';
import { upcomingEventsFromJson, type UpcomingEvents } from '../data/models/response/upcomingevents_model';
import { searchDataFromJson, type SearchData } from '../data/models/response/search_model';
import { feedsFromJson, type Feeds } from '../data/models/response/feeds_model';
import { myFeedsFromJson, type MyFeeds } from '../data/models/response/myfeeds_model';
import { feedCommentsFromJson, type FeedComments } from '../data/models/response/feedcomments_model';
import { myRequirementsFromJson, type MyRequirements } from '../data/models/response/myrequirements_model';
import { topLeaderBoardFromJson, type TopLeaderBoard } from '../data/models/response/topleaderboard_model';
import { userLeaderBoardFromJson, type UserLeaderBoard } from '../data/models/response/userleaderboard_model';
import { listOfEbookFromJson, type EbookDetail } from '../data/models/response/ebookdetail_model';
import type { EBooks } from '../data/models/response/ebooks_model';
import type { Chapters } from '../data/models/response/ebookchapters_model';
import type { MyFavouriteEBooks } from '../data/models/response/myfavouriteebooks_model';
import { listOfBookDetailFromJson, type BookDetail } from '../data/models/response/shop/bookdetail_model';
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
import { quizTopicsFromJson, type QuizTopics } from '../data/models/response/quiz/quiztopics_model';
import type { MyQuizTopics } from '../data/models/response/quiz/myquiztopics_model';
import type { QuizChapters } from '../data/models/response/quiz/quizchapters_model';
import type { QuizTopicsForChapter } from '../data/models/response/quiz/quiztopicsforchapter_model';
import type { QuizQuestions } from '../data/models/response/quiz/quizquestions_model';
import type { QuizQuestionHeaderData } from '../data/models/response/quiz/quizquestionheaderdata_model';
import type { QuizResult } from '../data/models/response/quiz/quizresult_model';
import { testSeriesTopicsFromJson, type TestSeriesTopics } from '../data/models/response/testseries/testseriestopics_model';
import type { TestSeriesChapters } from '../data/models/response/testseries/testserieschapters_model';
import type { TestSeriesTopicsForChapter } from '../data/models/response/testseries/testseriestopicsforchapter_model';
import type { TestSeriesQuestions } from '../data/models/response/testseries/testseriesquestions_model';
import type { TestSeriesResultHome } from '../data/models/response/testseries/testseriesresulthome_model';
import type { TestSeriesResult } from '../data/models/response/testseries/testseriesresult_model';
import type { MyTestSeriesTopics } from '../data/models/response/testseries/mytestseriestopics_model';
import { videoLibraryTopicsFromJson, type VideoLibraryTopics } from '../data/models/response/videolibrary/videolibrarytopics_model';
import type { VideoLibraryChapters } from '../data/models/response/videolibrary/videolibrarychapters_model';

export type { RazorOrder } from './payment_operations';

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
  linkBooksList: perUser([] as BookDetail[]),
  allBookmarksList: perUser([] as AllBookmarks[]),
});

type FieldTable = ReturnType<typeof fieldTable>;
export type AuthFields = { -readonly [K in keyof FieldTable]: FieldTable[K] extends Declared<infer T> ? T : never };

function startValues(): AuthFields {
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

function resetFields<K extends keyof AuthFields>(target: AuthFields, start: AuthFields, keys: readonly K[]): void {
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

  /** One activity-log entry, waited for and its result ignored. Guests have no log: without a token nothing is posted. */
  protected async logActivity(action: string, message: string, type: string): Promise<void> {
    if (this.authRepo.getUserToken() === '') return;
    await Get.find(UserActivityController).postUserActivity(action, message, type);
  }
}

// A mixin's constructor must take any[].
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CoreClass = new (...args: any[]) => ControllerCore;

// The operations of the learning, e-book, shop and order areas, each in a file of its own.
const WithAreas = withOrderPassOperations(withShopOperations(withEbookOperations(withQuizVideoOperations(withTestSeriesOperations(ControllerCore)))));

/** The app-state controller: the data of nearly every screen and one operation per server call. */
export class AuthController extends WithAreas {
  private downloadScreen = false;
  private readonly payments: LazyPaymentOperations;

  constructor(authRepo: AuthRepo) {
    super(authRepo);
    this.razorpay = PaymentGateway.create();
    this.payments = new LazyPaymentOperations(this);
  }

  // -------------------------------------------------------------------------
  // Payment gateway and the confirmation of paid orders and passes (their code loads on first use)

  initRazorpay = (): void => this.payments.initRazorpay();
  createOrder = (amount: number, deliveryCharges: number, deliveryAddressId: number, promocode?: string | null, promocodeType?: string | null): Promise<ResponseModel> =>
    this.payments.createOrder(amount, deliveryCharges, deliveryAddressId, promocode, promocodeType);
  postMembershipId = (addFriendEligible: boolean, amount: number, membershipId: number, promocode: string | null | undefined, walletAmount: number): Promise<ResponseModel> =>
    this.payments.postMembershipId(addFriendEligible, amount, membershipId, promocode, walletAmount);
  handlePaymentSuccess = (r: PaymentSuccessResponse): Promise<void> => this.payments.handlePaymentSuccess(r);
  handlePaymentError = (r: PaymentFailureResponse): void => this.payments.handlePaymentError(r);
  handleExternalWallet = (r: ExternalWalletResponse): void => this.payments.handleExternalWallet(r);
  fetchOrder = (orderId: string): Promise<ResponseModel> => this.payments.fetchOrder(orderId);
  postKvxMembershipOrderStatus = (orderId: string): Promise<ResponseModel> => this.payments.postKvxMembershipOrderStatus(orderId);
  /** A payment whose confirmation never got an answer is confirmed again at start. */
  retryPendingConfirmation = (): Promise<void> => this.payments.retryPendingConfirmation();

  get isDownloadScreen(): boolean {
    return this.downloadScreen;
  }

  set isDownloadScreen(value: boolean) {
    this.downloadScreen = value;
    this.notifyListeners();
  }

  get ebooksList(): EbookDetail[] {
    return this.ebooksPages.items;
  }

  get hardBooksList(): BookDetail[] {
    return this.hardBooksPages.items;
  }

  get feedsList(): Feeds[] {
    return this.feedsPages.items;
  }

  // -------------------------------------------------------------------------
  // Session, profile and settings

  /**
   * Forgets the session (logout, a 401): the stored token and membership
   * status, the client's token, and everything in memory that depends on who
   * asked. A logout resolves false, and forgets nothing, when the stored token
   * cannot be erased; an `expired` session (a 401) is forgotten at once,
   * before the first await.
   */
  clearSharedData = async ({ expired = false }: { expired?: boolean } = {}): Promise<boolean> => {
    const erased = this.authRepo.clearSharedData({ expired });
    if (!expired && !(await erased)) return false;
    resetFields(this, startValues(), USER_DEPENDENT_FIELDS);
    if (Get.isRegistered(NotificationController)) Get.find(NotificationController).clear();
    this.notifyListeners();
    return erased;
  };

  /** How many sessions have ended in this run; the dashboard's loads stop when theirs has. */
  get endedSessions(): number {
    return this.authRepo.endedSessions;
  }

  /** "" for a guest. */
  getUserToken = (): string => this.authRepo.getUserToken();

  /** A failure is passed on: the business-settings fetch reports it. */
  getVersion = async (): Promise<void> => {
    const info = await AppInfo.port.read();
    this.version = info.version;
    this.buildNumber = info.buildNumber;
    this.notifyListeners();
  };

  getBusinessSettingsAPi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getBusinessSettingsAPi',
      flag: 'lower',
      before: () => this.getVersion(),
      request: () => this.authRepo.getBusinessSettings(),
      keep: (body) => {
        this.businessSettings = businessSettingsFromJson(member(body, 'data'));
      },
    });

  getProfileDataApi = (): Promise<ResponseModel> =>
    this.op.checkedFetch({
      name: 'getProfileDataApi',
      flag: 'lowerQuietly',
      request: () => this.authRepo.getProfile(),
      keep: async (body) => {
        this.getProfileData = profileDataFromJson(member(body, 'user'));
        this.membershipStatus = take.text(body, 'membership');
        this.onePlusOne = take.bool(body, 'one_plus_one');
        this.availableBalance = take.int(body, 'available_balance');
        this.withdrawEnabled = take.bool(body, 'withdraw');
        if (this.membershipStatus === undefined) throw new TypeError('"membership" is missing');
        await this.authRepo.saveMembershipStatus(this.membershipStatus);
        // Now the session's user is known: values another user left on the device go.
        const userId = this.getProfileData.id;
        if (userId !== undefined) await this.authRepo.claimStoredValues(userId);
      },
    });

  androidLogin = (idToken: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'androidLogin',
      flag: 'keep',
      message: 'message',
      request: () => this.authRepo.androidLogin(idToken),
    });

  signUpApi = (categoryId: number, dateOfBirth: string, email: string, gender: string, name: string, { phone, referredCode }: SignUpExtras = {}): Promise<ResponseModel> => {
    // The profile editor gives no phone: the field is left out, not sent empty.
    const form: Record<string, FormValue> = {
      email,
      ...(phone !== undefined ? { phone } : {}),
      gender,
      name,
      date_of_birth: dateOfBirth,
      category_id: categoryId,
      referred_code: referredCode ?? null,
    };
    return this.op.action({
      name: 'signUpApi',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.signUpApi(form),
    });
  };

  // -------------------------------------------------------------------------
  // Home and catalogue

  getCategoryApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getCategoryApi',
      flag: 'keep',
      request: () => this.authRepo.getCategory(),
      keep: (body) => {
        this.categoriesList = categoriesFromJson(member(body, 'data'));
      },
    });

  getSubCategoryApi = (categoryId: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getSubCategoryApi',
      flag: 'keep',
      request: () => this.authRepo.getSubCategory(categoryId),
      keep: (body) => {
        // Emptied first: a reply that cannot be read leaves no sub-categories of another category.
        this.subCategoriesList.length = 0;
        this.subCategoriesList = subCategoriesFromJson(member(body, 'data'));
      },
    });

  getBannerApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getBannerApi',
      flag: 'keep',
      request: () => this.authRepo.getBannerdata(),
      keep: (body) => {
        this.bannerList = bannerDataFromJson(member(body, 'data'));
      },
    });

  getEventsApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getEventsApi',
      flag: 'keep',
      request: async () => {
        const reply = await this.authRepo.getEvents();
        // Whatever came back, the live event held so far is over.
        this.events = undefined;
        return reply;
      },
      keep: (body) => {
        if (body.data !== undefined && body.data !== null) this.events = eventsFromJson(member(body, 'data'));
        this.upcomingEventsList = upcomingEventsFromJson(member(body, 'upcoming_events'));
      },
    });

  getPopularQuizApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getPopularQuizApi',
      flag: 'keep',
      request: () => this.authRepo.getPopularQuiz(),
      keep: (body) => {
        this.popularQuizList = quizTopicsFromJson(member(body, 'data'));
      },
    });

  getPopularTestSeriesApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getPopularTestSeriesApi',
      flag: 'keep',
      request: () => this.authRepo.getPopularTestSeries(),
      keep: (body) => {
        this.popularTestSeriesList = testSeriesTopicsFromJson(member(body, 'data'));
      },
    });

  getFeaturedVideosApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getFeaturedVideosApi',
      flag: 'keep',
      request: () => this.authRepo.getFeaturedVideos(),
      keep: (body) => {
        this.featuredVideosList = videoLibraryTopicsFromJson(member(body, 'data'));
      },
    });

  getPopularEbooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getPopularEbooksApi',
      flag: 'keep',
      request: () => this.authRepo.getPopularEbooks(),
      keep: (body) => {
        this.popularEbooksList = listOfEbookFromJson(member(body, 'ebooks'));
      },
    });

  getTrendingEbooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getTrendingEbooksApi',
      flag: 'keep',
      request: () => this.authRepo.getTrendingEbooks(),
      keep: (body) => {
        this.trendingEbooksList = listOfEbookFromJson(member(body, 'ebooks'));
      },
    });

  getPopularBooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getPopularBooksApi',
      flag: 'keep',
      request: () => this.authRepo.getPopularBooks(),
      keep: (body) => {
        this.popularBooksList = listOfBookDetailFromJson(member(body, 'data'));
      },
    });

  getTrendingBooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getTrendingBooksApi',
      flag: 'keep',
      request: () => this.authRepo.getTrendingBooks(),
      keep: (body) => {
        this.trendingBooksList = listOfBookDetailFromJson(member(body, 'data'));
      },
    });

  search = (type: string, { search }: { search?: string } = {}): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'search',
      flag: 'raise',
      request: () => this.authRepo.search(type, search),
      keep: (body) => {
        this.searchDataList = searchDataFromJson(member(body, 'data'));
        this.searchVideoList = videoLibraryTopicsFromJson(member(body, 'video'));
      },
    });

  // -------------------------------------------------------------------------
  // Community

  getFeedsApi = ({ isClear = false, page }: { isClear?: boolean; page?: number } = {}): Promise<ResponseModel> =>
    this.op.pagedFetch({
      name: 'getFeedsApi',
      list: this.feedsPages,
      isClear,
      page,
      request: () => this.authRepo.getFeeds(page),
      read: (body) => feedsFromJson(member(body, 'data')),
    });

  getMyFeedsAPi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getMyFeedsAPi',
      flag: 'keep',
      request: () => this.authRepo.getMyFeeds(),
      keep: (body) => {
        this.myFeedsList = myFeedsFromJson(member(body, 'data'));
      },
    });

  postFeedLikeApi = (feedId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postFeedLikeApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.postFeedLike(feedId),
    });

  getFeedCommentsApi = (feedId: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getFeedCommentsApi',
      flag: 'keep',
      request: () => this.authRepo.getFeedComments(feedId),
      keep: (body) => {
        this.feedCommentsList = feedCommentsFromJson(member(body, 'data'));
      },
    });

  postCommentApi = (comment: string, feedId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postCommentApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.postComment(feedId, comment),
    });

  postRequirement = (message: string, title: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'postRequirement',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.postRequirement(title, message),
      // Reloaded in the background, with the renewed token.
      after: () => void this.getMyRequirement(),
    });

  getMyRequirement = (): Promise<ResponseModel> =>
    this.op.messageFetch({
      name: 'getMyRequirement',
      flag: 'raise',
      request: () => this.authRepo.myRequirement(),
      keep: (body) => {
        this.myRequirementsList = myRequirementsFromJson(member(body, 'data'));
      },
    });

  getLeaderBoardApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getLeaderBoardApi',
      flag: 'keep',
      request: () => this.authRepo.getLeaderBoard(),
      keep: (body) => {
        const user = body.user;
        this.userLeaderBoard = user === undefined || user === null ? undefined : userLeaderBoardFromJson(member(body, 'user'));
        this.topLeaderBoardList = topLeaderBoardFromJson(member(body, 'leaders'));
      },
    });
}
