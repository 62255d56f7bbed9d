import { ChangeNotifier } from '../services/change_notifier';
import { Get } from '../services/registry';
import { AppInfo } from '../platform/app_info';
import type { AuthRepo, FormValue } from '../data/repositories/auth_repo';
import { ResponseModel } from '../data/models/response/response_model';
import { member, Operations, PagedList, take, whole } from './operations';
import { NotificationController } from './notification_controller';
import { UserActivityController } from './useractivity_controller';
import { parseAmount } from './parse_amount';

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
import { ebookDetailFromJson, listOfEbookFromJson, type EbookDetail } from '../data/models/response/ebookdetail_model';
import { eBooksFromJson, type EBooks } from '../data/models/response/ebooks_model';
import { chaptersFromJson, type Chapters } from '../data/models/response/ebookchapters_model';
import { myFavouriteEBooksFromJson, type MyFavouriteEBooks } from '../data/models/response/myfavouriteebooks_model';
import { bookDetailFromJson, listOfBookDetailFromJson, type BookDetail } from '../data/models/response/shop/bookdetail_model';
import { wishlistDataFromJson, type WishlistData } from '../data/models/response/shop/wishlist_model';
import { cartDataFromJson, type CartData } from '../data/models/response/shop/getCart_model';
import { myOrdersFromJson, type MyOrders } from '../data/models/response/shop/myorders_model';
import { orderDetailFromJson, type OrderDetail } from '../data/models/response/shop/orderdetail_model';
import { allPromoCodeFromJson } from '../data/models/response/shop/allpromocode_model';
import { addressDataFromJson, type AddressData } from '../data/models/response/address_model';
import { stateModelFromJson, type StateModel } from '../data/models/response/state_model';
import { cityModelFromJson, type CityModel } from '../data/models/response/city_model';
import { promocodeValidationFromJson, type PromocodeValidation } from '../data/models/response/promocodevalidation_model';
import { kvxPassFromJson, type KvxPass } from '../data/models/response/kvxpass_model';
import { walletTranscatioFromJson, type WalletTranscation } from '../data/models/response/wallettranscation_model';
import { withdrawHistoryFromJson, type WithdrawHistory } from '../data/models/response/widthdrawhistory_model';
import { ratingAndReviewFromJson, type RatingAndReview } from '../data/models/response/ratingandreview_model';
import { allBookmarksFromJson, type AllBookmarks } from '../data/models/response/allbookmarks_model';
import { quizTopicsFromJson, type QuizTopics } from '../data/models/response/quiz/quiztopics_model';
import { myQuizTopicsFromJson, type MyQuizTopics } from '../data/models/response/quiz/myquiztopics_model';
import { quizChaptersFromJson, type QuizChapters } from '../data/models/response/quiz/quizchapters_model';
import { quizTopicsForChapterFromJson, type QuizTopicsForChapter } from '../data/models/response/quiz/quiztopicsforchapter_model';
import { quizQuestionsFromJson, type QuizQuestions } from '../data/models/response/quiz/quizquestions_model';
import { quizQuestionHeaderDataFromJson, type QuizQuestionHeaderData } from '../data/models/response/quiz/quizquestionheaderdata_model';
import { quizResultFromJson, type QuizResult } from '../data/models/response/quiz/quizresult_model';
import { testSeriesTopicsFromJson, type TestSeriesTopics } from '../data/models/response/testseries/testseriestopics_model';
import { testSeriesChaptersFromJson, type TestSeriesChapters } from '../data/models/response/testseries/testserieschapters_model';
import { testSeriesTopicsForChapterFromJson, type TestSeriesTopicsForChapter } from '../data/models/response/testseries/testseriestopicsforchapter_model';
import { testSeriesQuestionsFromJson, type TestSeriesQuestions } from '../data/models/response/testseries/testseriesquestions_model';
import { testSeriesSectionFromJson } from '../data/models/response/testseries/testseriessection_model';
import { testSeriesResultHomeFromJson, type TestSeriesResultHome } from '../data/models/response/testseries/testseriesresulthome_model';
import { testSeriesResultFromJson, type TestSeriesResult } from '../data/models/response/testseries/testseriesresult_model';
import { myTestSeriesTopicsFromJson, type MyTestSeriesTopics } from '../data/models/response/testseries/mytestseriestopics_model';
import { videoLibraryTopicsFromJson, type VideoLibraryTopics } from '../data/models/response/videolibrary/videolibrarytopics_model';
import { videoLibraryChaptersFromJson, type VideoLibraryChapters } from '../data/models/response/videolibrary/videolibrarychapters_model';
import { videoLibraryChaptersSectionFromJson } from '../data/models/response/videolibrary/videolibrarysection_model';

/** The order being paid: which confirmation call follows a payment, and the pass dialog's choice. */
export interface RazorOrder {
  readonly orderId: string;
  /** "cart" or "membership". */
  readonly orderType: string;
  readonly addFriendEligible: boolean;
}

/** The payment-gateway client; the gateway port replaces this with its own type. */
export interface PaymentGatewayClient {
  open(options: Record<string, unknown>): void;
}

// The controller's fields, in one table with their start values. `authRepo`
// is the constructor's argument; `isDownloadScreen` is a notifying setter
// below; the three paged lists keep their own end-of-pages flag
// (`isListFinished`) in their PagedList and show as `ebooksList`,
// `hardBooksList` and `feedsList`.
const fieldTable = () => ({
  isLoading: false,
  buildNumber: '1',
  version: '1.0.0',
  getProfileData: undefined as ProfileData | undefined,
  membershipStatus: undefined as string | undefined,
  availableBalance: undefined as number | undefined,
  onePlusOne: false,
  withdrawEnabled: false,
  categoriesList: [] as Categories[],
  subCategoriesList: [] as SubCategories[],
  ebooksPages: new PagedList<EbookDetail>(),
  relatedEbooksList: [] as EBooks[],
  trendingEbooksList: [] as EbookDetail[],
  popularEbooksList: [] as EbookDetail[],
  popularTestSeriesList: [] as TestSeriesTopics[],
  popularQuizList: [] as QuizTopics[],
  ebookDetail: undefined as EbookDetail | undefined,
  ebookChaptersList: [] as Chapters[],
  bannerList: [] as BannerData[],
  myFavouriteEbooksList: [] as MyFavouriteEBooks[],
  events: undefined as Events | undefined,
  upcomingEventsList: [] as UpcomingEvents[],
  topLeaderBoardList: [] as TopLeaderBoard[],
  userLeaderBoard: undefined as UserLeaderBoard | undefined,
  hardBooksPages: new PagedList<BookDetail>(),
  relatedHardBooksList: [] as BookDetail[],
  feedsPages: new PagedList<Feeds>(),
  myFeedsList: [] as MyFeeds[],
  searchDataList: [] as SearchData[],
  searchVideoList: [] as VideoLibraryTopics[],
  feedCommentsList: [] as FeedComments[],
  businessSettings: undefined as BusinessSettings | undefined,
  kvxPassList: [] as KvxPass[],
  razorOrder: undefined as RazorOrder | undefined,
  oneOnOne: undefined as boolean | undefined,
  quizTopicsList: [] as QuizTopics[],
  myQuizTopicsList: [] as MyQuizTopics[],
  quizChaptersList: [] as QuizChapters[],
  quizTopicForChapter: undefined as QuizTopicsForChapter | undefined,
  quizQuestionsList: [] as QuizQuestions[],
  quizQuestionHeaderData: undefined as QuizQuestionHeaderData | undefined,
  attemptedQuestion: undefined as number | undefined,
  testSeriesTopicsList: [] as TestSeriesTopics[],
  testSeriesChaptersList: [] as TestSeriesChapters[],
  testSeriesTopicForChapter: undefined as TestSeriesTopicsForChapter | undefined,
  testSeriesQuestionsList: [] as TestSeriesQuestions[],
  testSeriesSectionList: [] as string[],
  testSeriesResultHome: undefined as TestSeriesResultHome | undefined,
  testSeriesResult: undefined as TestSeriesResult | undefined,
  myTestSeriesTopicsList: [] as MyTestSeriesTopics[],
  quizResult: undefined as QuizResult | undefined,
  videoQuizResult: undefined as QuizResult | undefined,
  videoTestSeriesResult: undefined as QuizResult | undefined,
  videoTestSeriesResultSummary: undefined as TestSeriesResult | undefined,
  videoLibraryTopicsList: [] as VideoLibraryTopics[],
  featuredVideosList: [] as VideoLibraryTopics[],
  videoQuizQuestionsList: [] as QuizQuestions[],
  videoQuizQuestionHeaderData: undefined as QuizQuestionHeaderData | undefined,
  videoLibraryChaptersList: [] as VideoLibraryChapters[],
  videoLibrarySectionList: [] as number[],
  videoTestSeriesQuestionsList: [] as TestSeriesQuestions[],
  featuredHardBooksList: [] as BookDetail[],
  trendingBooksList: [] as BookDetail[],
  popularBooksList: [] as BookDetail[],
  bookDetail: undefined as BookDetail | undefined,
  statesList: [] as StateModel[],
  citiesList: [] as CityModel[],
  wishlistList: [] as WishlistData[],
  addressList: [] as AddressData[],
  cartList: [] as CartData[],
  subTotal: undefined as string | undefined,
  deliveryCharges: undefined as string | undefined,
  totalDiscount: undefined as string | undefined,
  // Placeholder until the payment-gateway port exists; it makes the client.
  razorpay: null as PaymentGatewayClient | null,
  myRequirementsList: [] as MyRequirements[],
  promocodeValidationData: undefined as PromocodeValidation | undefined,
  myOrdersList: [] as MyOrders[],
  orderDetail: undefined as OrderDetail | undefined,
  invoiceUrl: undefined as string | undefined,
  walletTransactionList: [] as WalletTranscation[],
  withdrawHistoryList: [] as WithdrawHistory[],
  ratingAndReview: undefined as RatingAndReview | undefined,
  linkBooksList: [] as BookDetail[],
  allBookmarksList: [] as AllBookmarks[],
});

export type AuthFields = ReturnType<typeof fieldTable>;

/** What belongs to the signed-in user: forgotten with the session, so the next user never sees it. */
export const USER_OWNED_FIELDS = [
  'getProfileData',
  'membershipStatus',
  'availableBalance',
  'onePlusOne',
  'withdrawEnabled',
  'myFavouriteEbooksList',
  'userLeaderBoard',
  'myFeedsList',
  'razorOrder',
  'oneOnOne',
  'myQuizTopicsList',
  'testSeriesResultHome',
  'testSeriesResult',
  'myTestSeriesTopicsList',
  'quizResult',
  'videoQuizResult',
  'videoTestSeriesResult',
  'videoTestSeriesResultSummary',
  'wishlistList',
  'addressList',
  'cartList',
  'subTotal',
  'deliveryCharges',
  'totalDiscount',
  'myRequirementsList',
  'promocodeValidationData',
  'myOrdersList',
  'orderDetail',
  'invoiceUrl',
  'walletTransactionList',
  'withdrawHistoryList',
  'allBookmarksList',
  // These carry the user's own marks: page bookmarks, paused tests and quizzes, attempts.
  'ebookDetail',
  'quizChaptersList',
  'attemptedQuestion',
  'testSeriesChaptersList',
  'videoLibraryChaptersList',
] as const satisfies readonly (keyof AuthFields)[];

// The table's fields become the controller's own properties.
const WithFields = class extends ChangeNotifier {
  constructor() {
    super();
    Object.assign(this, fieldTable());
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

/** The failures of replies whose money cannot be read: nothing may be computed from them. */
export const CART_TOTAL_UNREADABLE = 'The cart total could not be read.';
export const PASS_PRICE_UNREADABLE = 'The pass price could not be read.';
export const PROMO_AMOUNT_UNREADABLE = 'The promo code amounts could not be read.';

/** A fetch made as an action: its success says "success" and carries no body. */
async function fetched(result: Promise<ResponseModel>): Promise<ResponseModel> {
  const res = await result;
  return res.isSuccess ? new ResponseModel(true, 'success') : res;
}

/** A status-200 reply whose money `run` marks unreadable fails with `problem` instead of succeeding. */
async function moneyChecked(problem: string, run: (unreadable: () => void) => Promise<ResponseModel>): Promise<ResponseModel> {
  let failed = false;
  const res = await run(() => {
    failed = true;
  });
  return failed && res.isSuccess ? new ResponseModel(false, problem) : res;
}

/** A chapter bookmark: callers give one of the two ids. */
export interface ChapterBookmark {
  quizChapterId?: number;
  testSeriesChapterId?: number;
}

export interface SignUpExtras {
  phone?: string;
  referredCode?: string;
}

/** The app-state controller: the data of nearly every screen and one operation per server call. */
export class AuthController extends WithFields {
  private readonly op: Operations;
  private downloadScreen = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.op = new Operations(this, authRepo);
  }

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
   * status, the client's token, and everything the user owned in memory.
   */
  clearSharedData = (): boolean => {
    this.authRepo.clearSharedData();
    resetFields(this, fieldTable(), USER_OWNED_FIELDS);
    if (Get.isRegistered(NotificationController)) Get.find(NotificationController).clear();
    this.notifyListeners();
    return true;
  };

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

  // -------------------------------------------------------------------------
  // Test series

  getTestSeriesTopicsApi = ({ catId, subCatId }: TopicFilter = {}): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getTestSeriesTopicsApi',
      flag: 'raise',
      request: () => this.authRepo.getTestSeriesTopics(catId, subCatId),
      keep: (body) => {
        this.testSeriesTopicsList = testSeriesTopicsFromJson(member(body, 'data'));
      },
    });

  getFavouriteTestSeriesApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getFavouriteTestSeriesApi',
      flag: 'keep',
      request: () => this.authRepo.getFavouriteTestSeries(),
      keep: (body) => {
        this.myTestSeriesTopicsList = myTestSeriesTopicsFromJson(member(body, 'data'));
      },
    });

  getBookmarksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getBookmarksApi',
      flag: 'keep',
      request: () => this.authRepo.getBookmarks(),
      keep: (body) => {
        this.allBookmarksList = allBookmarksFromJson(member(body, 'data'));
      },
    });

  /** The first summary since start runs without the busy indicator; every later one shows it. */
  getTestSeriesResultHomeApi = (testId: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'GetTestSeriesResultHomeApi',
      flag: 'raiseWhileHeld',
      fills: () => this.testSeriesResultHome,
      request: () => this.authRepo.getTestSeriesResultHome(testId),
      keep: (body) => {
        this.testSeriesResultHome = testSeriesResultHomeFromJson(member(body, 'data'));
      },
    });

  // An action, so that a refusal carrying "errors" is not taken for a reset test.
  postReAttemptTest = (testId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postReAttemptTest',
      flag: 'lower',
      message: 'message',
      token: false,
      request: () => this.authRepo.postReattemptTest(testId),
    });

  postFavouriteTestSeries = (seriesId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postFavouriteTestSeries',
      flag: 'lower',
      message: 'msg',
      request: () => this.authRepo.postFavouriteTestSeries(seriesId),
    });

  /** The header first: a reply whose tests cannot be read leaves the new header beside the old tests. */
  getTestSeriesChaptersApi = (seriesId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getTestSeriesChaptersApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.getTestSeriesChapters(seriesId),
      keep: (body) => {
        this.testSeriesTopicForChapter = testSeriesTopicsForChapterFromJson(member(body, 'test_series_id'));
        this.testSeriesChaptersList = testSeriesChaptersFromJson(member(body, 'data'));
      },
    });

  /** The last test's questions stay held until this reply replaces them. */
  getTestSeriesQuestionsApi = (testId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getTestSeriesQuestionsApi',
      flag: 'keep',
      message: 'msg',
      request: () => this.authRepo.getTestSeriesQuestions(testId),
      keep: (body) => {
        this.testSeriesQuestionsList = testSeriesQuestionsFromJson(member(body, 'data'));
        this.testSeriesSectionList = testSeriesSectionFromJson(member(body, 'sections'));
      },
    });

  /**
   * The answer sheet of a paused, left or submitted test. `answerData` is the
   * array of answer texts (`questionToJson` read back once); the counts are
   * the answer counter's, taken just after a recount.
   */
  postTestSeriesAnswer = (
    attempted: number,
    answerData: readonly string[],
    testCompleted: string,
    notVisited: number,
    solveLater: number,
    testId: number,
    seriesId: number,
    visited: number,
    { remainingTime, type }: { remainingTime?: string; type?: string } = {},
  ): Promise<ResponseModel> =>
    this.op.action({
      name: 'postTestSeriesAnswer',
      flag: 'lower',
      message: 'msg',
      request: () =>
        this.authRepo.postTestSeriesAnswer(seriesId, testId, answerData, testCompleted, remainingTime, attempted, visited, solveLater, notVisited, type),
    });

  getTestSeriesResultApi = (testId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getTestSeriesResultApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.getTestSeriesResult(testId),
      keep: (body) => {
        this.testSeriesResult = testSeriesResultFromJson(whole(body));
      },
    });

  /** A bookmark on a test is how the server marks it paused. */
  addBookMark = ({ quizChapterId, testSeriesChapterId }: ChapterBookmark = {}): Promise<ResponseModel> =>
    this.op.action({
      name: 'addBookMark',
      flag: 'untouched',
      notifies: true,
      message: 'message',
      request: () => this.authRepo.addBookmark(quizChapterId, testSeriesChapterId),
    });

  deleteBookmark = ({ quizChapterId, testSeriesChapterId }: ChapterBookmark = {}): Promise<ResponseModel> =>
    this.op.action({
      name: 'deleteBookmark',
      flag: 'untouched',
      notifies: true,
      message: 'message',
      request: () => this.authRepo.deleteBookmark(quizChapterId, testSeriesChapterId),
    });

  // -------------------------------------------------------------------------
  // Quizzes and the video library

  getQuizTopicsApi = ({ catId, subCatId }: TopicFilter = {}): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getQuizTopicsApi',
      flag: 'raise',
      request: () => this.authRepo.getQuizTopics(catId, subCatId),
      keep: (body) => {
        this.quizTopicsList = quizTopicsFromJson(member(body, 'data'));
      },
    });

  getMyQuizTopicsApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getMyQuizTopicsApi',
      flag: 'keep',
      request: () => this.authRepo.getFavouriteQuizTopics(),
      keep: (body) => {
        this.myQuizTopicsList = myQuizTopicsFromJson(member(body, 'data'));
      },
    });

  getVideoLibraryTopicsApi = ({ catId, subCatId }: TopicFilter = {}): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getVideoLibraryTopicsApi',
      flag: 'keep',
      request: () => this.authRepo.getVideoLibraryTopics(catId, subCatId),
      keep: (body) => {
        this.videoLibraryTopicsList = videoLibraryTopicsFromJson(member(body, 'data'));
      },
    });

  /** Another topic's chapters stay shown, without the busy indicator, until the reply replaces them. */
  postVideoLibraryChaptersApi = (videoTopicId: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getVideoLibraryChapters',
      flag: 'raiseWhileEmpty',
      fills: () => this.videoLibraryChaptersList,
      request: () => this.authRepo.postVideoLibraryChapters(videoTopicId),
      keep: (body) => {
        this.videoLibraryChaptersList = videoLibraryChaptersFromJson(member(body, 'data'));
        this.videoLibrarySectionList = videoLibraryChaptersSectionFromJson(member(body, 'sections'));
      },
    });

  postFavouriteQuiz = (quizTopicId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postFavouriteQuiz',
      flag: 'lower',
      message: 'msg',
      request: () => this.authRepo.postFavouriteQuiz(quizTopicId),
    });

  getQuizChaptersApi = (quizTopicId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getQuizChaptersApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.getQuizChapter(quizTopicId),
      keep: (body) => {
        this.quizTopicForChapter = quizTopicsForChapterFromJson(member(body, 'quiz_topic'));
        this.quizChaptersList = quizChaptersFromJson(member(body, 'data'));
      },
    });

  /**
   * The quiz screen starts at `attemptedQuestion` once this has ended. The
   * old questions go first, quietly; the index is read before the list, so a
   * list that cannot be read leaves the new index.
   */
  getQuizQuestionsApi = (quizChapterId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getQuizQuestionsApi',
      flag: 'keep',
      message: 'msg',
      before: async () => {
        this.quizQuestionsList = [];
      },
      request: () => this.authRepo.getQuizQuestions(quizChapterId),
      keep: (body) => {
        this.attemptedQuestion = take.int(body, 'attempted_question');
        this.quizQuestionsList = quizQuestionsFromJson(member(body, 'data'));
        this.quizQuestionHeaderData = quizQuestionHeaderDataFromJson(member(body, 'quiz_chapter'));
      },
    });

  /** The ids go as text; `type` is "video_specific" for the quiz of a video chapter. */
  postQuizAnswerApi = (correctAnswer: string, questionId: string, selectedAnswer: string, { type }: { type?: string } = {}): Promise<ResponseModel> =>
    this.op.action({
      name: 'postQuizAnswerApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.postQuizAnswer(questionId, selectedAnswer, correctAnswer, type),
    });

  getQuizResultsApi = (quizChapterId: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'getQuizResultsApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.getQuizResult(quizChapterId),
      keep: (body) => {
        this.quizResult = quizResultFromJson(whole(body));
      },
    });

  /** A video quiz always starts empty and at its first question; listeners see the empty list at once. */
  getVideoQuizQuestionsApi = (quizChapterId: number, videoChapterId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getVideoQuizQuestionsApi',
      flag: 'keep',
      message: 'msg',
      before: async () => {
        this.videoQuizQuestionsList = [];
        this.notifyListeners();
      },
      request: () => this.authRepo.postVideoLibraryQuiz(quizChapterId, videoChapterId),
      keep: (body) => {
        this.videoQuizQuestionsList = quizQuestionsFromJson(member(body, 'data'));
        this.videoQuizQuestionHeaderData = quizQuestionHeaderDataFromJson(member(body, 'quiz_chapter'));
      },
    });

  getVideoQuizResultsApi = (quizChapterId: number, videoChapterId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getVideoQuizResultsApi',
      flag: 'lower',
      message: 'msg',
      request: () => this.authRepo.postVideoLibraryQuizResult(quizChapterId, videoChapterId),
      keep: (body) => {
        this.videoQuizResult = quizResultFromJson(whole(body));
      },
    });

  getVideoLibTestSeriesQuestionsApi = (testId: number, videoChapterId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getVideoLibTestSeriesQuestionsApi',
      flag: 'keep',
      message: 'msg',
      before: async () => {
        this.videoTestSeriesQuestionsList = [];
        this.notifyListeners();
      },
      request: () => this.authRepo.postVideoLibraryTestSeries(testId, videoChapterId),
      keep: (body) => {
        this.videoTestSeriesQuestionsList = testSeriesQuestionsFromJson(member(body, 'data'));
      },
    });

  /** The untimed test's result comes as a quiz result. */
  getVideoTestSeriesResultsApi = (testId: number, videoChapterId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getVideoTestSeriesResultsApi',
      flag: 'lower',
      message: 'msg',
      request: () => this.authRepo.postVideoLibraryTestSeriesResult(testId, videoChapterId),
      keep: (body) => {
        this.videoTestSeriesResult = quizResultFromJson(whole(body));
      },
    });

  getVideoTestSeriesResultSummaryApi = (testId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'getVideoTestSeriesResultSummaryApi',
      flag: 'raise',
      message: 'msg',
      request: () => this.authRepo.postVideoLibraryTestSeriesResultSummary(testId),
      keep: (body) => {
        this.videoTestSeriesResultSummary = testSeriesResultFromJson(whole(body));
      },
    });

  // -------------------------------------------------------------------------
  // E-books

  /** The catalogue: the first page (no `offset`, or 1) replaces the list, later pages are added. */
  getEbooksApi = ({ catId, subCatId, offset, isClear = false }: TopicFilter & { offset?: number; isClear?: boolean } = {}): Promise<ResponseModel> =>
    this.op.pagedFetch({
      name: 'getEbooks',
      list: this.ebooksPages,
      isClear,
      page: offset,
      request: () => this.authRepo.getEbooks(catId, subCatId, offset),
      read: (body) => listOfEbookFromJson(member(body, 'ebooks')),
    });

  /** Never touches the busy flag and tells the listeners only of a success. */
  getEbookDetails = (ebookId: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getEbookDetails',
      flag: 'untouched',
      request: () => this.authRepo.getEbookDetail(ebookId),
      keep: async (body) => {
        this.ebookDetail = ebookDetailFromJson(member(body, 'data'));
        this.ebookChaptersList = chaptersFromJson(member(body, 'chapters'));
        await this.logActivity('viewed', `${this.ebookDetail.title ?? ''} E-Book viewed`, 'viewed');
        this.notifyListeners();
      },
    });

  getRelatedEbooksApi = (categoryId?: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getRelatedEbooksApi',
      flag: 'keep',
      request: () => this.authRepo.getRelatedEbooks(categoryId),
      keep: (body) => {
        this.relatedEbooksList = eBooksFromJson(member(body, 'data'));
      },
    });

  getMyFavouriteEbooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getMyFavouriteEbooksApi',
      flag: 'keep',
      request: () => this.authRepo.getMyFavouriteEbooks(),
      keep: (body) => {
        this.myFavouriteEbooksList = myFavouriteEBooksFromJson(member(body, 'data'));
      },
    });

  linkBooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'linkBooksApi',
      flag: 'keep',
      request: () => this.authRepo.linkBooks(),
      keep: (body) => {
        this.linkBooksList = listOfBookDetailFromJson(member(body, 'data'));
      },
    });

  /** The server takes this id as text. */
  addViewCountApi = (ebookId: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'addViewCountApi',
      flag: 'lower',
      message: 'msg',
      request: () => this.authRepo.addViewCount(ebookId),
    });

  addFavouriteEbookApi = (ebookId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'addFavouriteEbookApi',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.addEbookFavourite(ebookId),
    });

  /** Without a chapter the bookmark is on the whole book. The reader's delete icon posts its bookmark again. */
  addPageBookMarkEbook = (ebookId: number, pageNo: number, title: string, { chapterId }: { chapterId?: number } = {}): Promise<ResponseModel> =>
    this.op.action({
      name: 'addPageBookMarkEbook',
      flag: 'lower',
      message: 'message',
      token: false,
      request: () => this.authRepo.addPageBookmarkEbook(title, ebookId, pageNo, chapterId),
    });

  // -------------------------------------------------------------------------
  // Shop, cart and addresses

  /** The shop's pages: the first page (no `page`, or 1) replaces the list, later pages are added. */
  getHardBooksApi = ({ catId, isClear = false, page }: { catId?: number; isClear?: boolean; page?: number } = {}): Promise<ResponseModel> =>
    this.op.pagedFetch({
      name: 'getHardBooksApi',
      list: this.hardBooksPages,
      isClear,
      page,
      request: () => this.authRepo.getHardBooks(catId, page),
      read: (body) => listOfBookDetailFromJson(member(body, 'data')),
    });

  getFeaturedHardBooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getFeaturedHardBooksApi',
      flag: 'keep',
      request: () => this.authRepo.getFeaturedHardBooks(),
      keep: (body) => {
        this.featuredHardBooksList = listOfBookDetailFromJson(member(body, 'data'));
      },
    });

  /** A later book shows the previous one, without the busy indicator, until its reply arrives. */
  getBookDetailsApi = (bookId: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getBookDetailsApi',
      flag: 'raiseWhileEmpty',
      fills: () => this.bookDetail,
      request: () => this.authRepo.getBookDetail(bookId),
      keep: async (body) => {
        this.bookDetail = bookDetailFromJson(member(body, 'data'));
        await this.logActivity('viewed', `${this.bookDetail.title ?? ''} Book Viewed`, 'viewed');
      },
    });

  getRelatedHardBooks = (categoryId: number): Promise<ResponseModel> =>
    this.op.messageFetch({
      name: 'getRelatedHardBooks',
      flag: 'raise',
      request: () => this.authRepo.getRelatedHardBooks(categoryId),
      keep: (body) => {
        this.relatedHardBooksList = listOfBookDetailFromJson(member(body, 'data'));
      },
    });

  postBookViewCount = (bookId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postBookViewCount',
      flag: 'lower',
      message: 'msg',
      request: () => this.authRepo.postBookViewCount(bookId),
    });

  addToWishlist = (bookId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'addToWishlist',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.addToWishlist(bookId),
    });

  getWishListApi = (): Promise<ResponseModel> =>
    fetched(
      this.op.action({
        name: 'getWishListApi',
        flag: 'keep',
        message: 'message',
        token: false,
        request: () => this.authRepo.getWishlist(),
        keep: (body) => {
          this.wishlistList = wishlistDataFromJson(member(body, 'data'));
        },
      }),
    );

  addToCart = (bookId: number, quantity: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'addToCart',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.addToCart(bookId, quantity),
    });

  updateCart = (cartId: number, quantity: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'updateCart',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.updateToCart(cartId, quantity),
    });

  deleteCart = (cartId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'deleteCart',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.deleteCart(cartId),
    });

  /**
   * The lines, then the three totals in order. A total of another JSON type
   * ends the fetch there (what was read before it stays). A total that is not
   * an amount is held as none and fails the fetch, so the cart and checkout
   * never compute from it; an empty cart may come without totals.
   */
  getCartDataApi = (): Promise<ResponseModel> =>
    moneyChecked(CART_TOTAL_UNREADABLE, (unreadable) =>
      fetched(
        this.op.action({
          name: 'getCartDataApi',
          flag: 'keep',
          message: 'message',
          token: false,
          request: () => this.authRepo.getCartData(),
          keep: (body) => {
            this.cartList = cartDataFromJson(member(body, 'data'));
            const needed = this.cartList.length > 0;
            const amount = (key: string): string | undefined => {
              const text = take.text(body, key);
              if (parseAmount(text) !== undefined) return text;
              if (text !== undefined || needed) unreadable();
              return undefined;
            };
            this.subTotal = amount('sub_total');
            this.totalDiscount = amount('total_discount');
            this.deliveryCharges = amount('delivery_charges');
          },
        }),
      ),
    );

  getAddressApi = (): Promise<ResponseModel> =>
    fetched(
      this.op.action({
        name: 'getAddressApi',
        flag: 'keep',
        message: 'message',
        token: false,
        request: () => this.authRepo.getAddressData(),
        keep: (body) => {
          this.addressList = addressDataFromJson(member(body, 'data'));
        },
      }),
    );

  /** `type` is "HOME", "WORK" or "OTHER", `isDefault` "yes" or "no"; state and city are ids. */
  addAddress = (
    type: string,
    contactPerson: string,
    mobile: string,
    stateId: number,
    cityId: number,
    address: string,
    landmark: string,
    pincode: string,
    isDefault: string,
  ): Promise<ResponseModel> =>
    this.op.action({
      name: 'addAddress',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.addAddress(type, contactPerson, mobile, stateId, cityId, address, landmark, pincode, isDefault),
    });

  updateAddress = (
    type: string,
    contactPerson: string,
    mobile: string,
    stateId: number,
    cityId: number,
    address: string,
    landmark: string,
    pincode: string,
    isDefault: string,
    id: number,
  ): Promise<ResponseModel> =>
    this.op.action({
      name: 'updateAddress',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.updateAddress(id, type, contactPerson, mobile, stateId, cityId, address, landmark, pincode, isDefault),
    });

  deleteAddress = (id: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'deleteAddress',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.deleteAddress(id),
    });

  getStates = (): Promise<ResponseModel> =>
    this.op.checkedFetch({
      name: 'getStates',
      flag: 'raiseQuietly',
      request: () => this.authRepo.getStates(),
      keep: (body) => {
        this.statesList = stateModelFromJson(member(body, 'data'));
      },
    });

  /** The previous state's cities stay until this reply replaces them. */
  getCities = (stateId: number): Promise<ResponseModel> =>
    this.op.checkedFetch({
      name: 'getCities',
      flag: 'raiseQuietly',
      request: () => this.authRepo.getCities(stateId),
      keep: (body) => {
        this.citiesList = cityModelFromJson(member(body, 'data'));
      },
    });

  // -------------------------------------------------------------------------
  // Promo codes, orders and reviews

  /** The list is read (after the token step) only to check it; the screens use nothing of it. */
  getPromoCode = (): Promise<ResponseModel> =>
    this.op.action({
      name: 'getPromoCode',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.getPromoCode(),
      after: (body) => {
        allPromoCodeFromJson(member(body, 'data'));
      },
    });

  /**
   * Success means the server answered; whether the code was accepted is in
   * the message. Only an object in "data" replaces the held validation, and
   * only when the amounts the discount is computed from can be read.
   */
  promocodeValidation = (code: string): Promise<ResponseModel> =>
    moneyChecked(PROMO_AMOUNT_UNREADABLE, (unreadable) =>
      this.op.action({
        name: 'promocodeValidation',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.promocodeValidation(code),
        after: (body) => {
          const data = body.data;
          if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
          const validation = promocodeValidationFromJson(member(body, 'data'));
          const readable =
            validation.discount !== undefined &&
            parseAmount(validation.minimum_order_amount) !== undefined &&
            parseAmount(validation.max_discount_amount) !== undefined;
          if (readable) this.promocodeValidationData = validation;
          else unreadable();
        },
      }),
    );

  /** `status` is the order tab in lower case; "All" asks without one. */
  getMyOrdersApi = ({ status }: { status?: string } = {}): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getMyOrdersApi',
      flag: 'keep',
      request: () => this.authRepo.getMyOrders(status),
      keep: (body) => {
        this.myOrdersList = myOrdersFromJson(member(body, 'data'));
      },
    });

  /** A later order shows the previous one until its reply arrives. An order without an invoice has no link. */
  getOrderDetailApi = (orderId: number): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getOrderDetailApi',
      flag: 'raiseWhileEmpty',
      fills: () => this.orderDetail,
      request: () => this.authRepo.getOrderDetail(orderId),
      keep: (body) => {
        this.orderDetail = orderDetailFromJson(member(body, 'data'));
        const invoice = take.text(body, 'invoice');
        this.invoiceUrl = invoice ? this.authRepo.apiClient.baseUrl + invoice : undefined;
      },
    });

  /** Callers give the book or the e-book rated; never touches the busy flag. */
  postRatingAndReview = (bookId: number | undefined, ebookId: number | undefined, message: string | undefined, rating: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postRatingAndReview',
      flag: 'untouched',
      notifies: true,
      message: 'message',
      request: () => this.authRepo.postRatingAndReview(bookId, ebookId, message, rating),
    });

  /** One set of reviews for books and e-books: the last item fetched. */
  getRatingAndReview = ({ book_id, ebook_id }: { book_id?: number; ebook_id?: number } = {}): Promise<ResponseModel> =>
    this.op.action({
      name: 'getRatingAndReview',
      flag: 'lowerWhileEmpty',
      fills: () => this.ratingAndReview,
      message: 'message',
      request: () => this.authRepo.getRatingAndReview(book_id, ebook_id),
      keep: (body) => {
        this.ratingAndReview = ratingAndReviewFromJson(whole(body));
      },
    });

  // -------------------------------------------------------------------------
  // Pass, wallet and withdrawals

  /**
   * Only the first visit shows the busy indicator. Every plan needs its price:
   * a list with a plan without one is not kept and the fetch fails, rather
   * than a price being made up for it.
   */
  getKvxPassApi = (): Promise<ResponseModel> =>
    moneyChecked(PASS_PRICE_UNREADABLE, (unreadable) =>
      this.op.listFetch({
        name: 'getKvxPassApi',
        flag: 'raiseWhileEmpty',
        fills: () => this.kvxPassList,
        request: () => this.authRepo.getKvxPass(),
        keep: async (body) => {
          const plans = kvxPassFromJson(member(body, 'data'));
          if (plans.every((plan) => plan.amount !== undefined)) this.kvxPassList = plans;
          else unreadable();
          await this.logActivity('visited', 'KVX Membership Page Visited', 'visited');
        },
      }),
    );

  /** A pass that costs nothing after promo code and wallet, bought without the gateway. */
  postDirectMembership = (planId: number, promoCode: string | undefined, walletAmount: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postDirectMembership',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.directMembership(planId, walletAmount, promoCode),
    });

  /** `oneOnOne` true lets the friend be added; it changes only with a status-200 reply. */
  verifyMobileMembership = (mobile: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'verifyMobileMembership',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.verifyMobileMembership(mobile),
      keep: (body) => {
        const value = body.one_on_one;
        if (value !== undefined && value !== null && typeof value !== 'boolean') throw new TypeError('"one_on_one" is not a boolean');
        this.oneOnOne = value ?? undefined;
      },
    });

  addOnMembership = (mobile: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'addOnMembership',
      flag: 'lower',
      message: 'message',
      request: () => this.authRepo.addOnMembership(mobile),
    });

  getWalletTranscationApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getWalletTranscationApi',
      flag: 'keep',
      request: () => this.authRepo.getWalletTranscation(),
      keep: (body) => {
        this.walletTransactionList = walletTranscatioFromJson(member(body, 'data'));
      },
    });

  /** The amount as typed; the wallet screen is opened anew afterwards and fetches again. */
  postWithdrawRequest = (amount: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'postWithdrawRequest',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.postWithdrawRequest(amount),
    });

  withdrawHistory = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'withdrawHistory',
      flag: 'keep',
      request: () => this.authRepo.withdrawHistory(),
      keep: (body) => {
        this.withdrawHistoryList = withdrawHistoryFromJson(member(body, 'data'));
      },
    });

  /** One activity-log entry, waited for and its result ignored. Guests have no log: without a token nothing is posted. */
  private async logActivity(action: string, message: string, type: string): Promise<void> {
    if (this.authRepo.getUserToken() === '') return;
    await Get.find(UserActivityController).postUserActivity(action, message, type);
  }
}
