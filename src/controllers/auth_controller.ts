
/*
 * Joins the operations of the several areas, stacked as mixins on ControllerCore, into one class
 * whose fields hold what the server last sent. An operation hands this.op a description of the
 * call: a request that goes to authRepo and, for a fetch, a keep or read callback that turns the
 * reply body into models. Payment calls take another path, through one LazyPaymentOperations
 * object that is given the controller itself. Code that changes state outside this.op, such as
 * clearSharedData and getVersion, has to call notifyListeners itself once the fields are set.
 */
import { Get } from '../services/registry';
import { AppInfo } from '../platform/app_info';
import type { AuthRepo, FormValue } from '../data/repositories/auth_repo';
import type { ResponseModel } from '../data/models/response/response_model';
import { member, take } from './operations';
import { PaymentGateway, type ExternalWalletResponse, type PaymentFailureResponse, type PaymentSuccessResponse } from '../platform/payment_gateway';
import { LazyPaymentOperations } from './lazy_payment_operations';

import { NotificationController } from './notification_controller';

import { withEbookOperations } from './auth_ebook_operations';
import { withOrderPassOperations } from './auth_order_pass_operations';
import { withQuizVideoOperations } from './auth_quiz_video_operations';
import { withShopOperations } from './auth_shop_operations';
import { withTestSeriesOperations } from './auth_testseries_operations';

import { businessSettingsFromJson } from '../data/models/response/businesssettings_model';
import { profileDataFromJson } from '../data/models/response/profile_model';
import { categoriesFromJson } from '../data/models/response/categories_model';
import { subCategoriesFromJson } from '../data/models/response/subcategories_model';
import { bannerDataFromJson } from '../data/models/response/banner_model';
import { eventsFromJson } from '../data/models/response/events_model';
import { upcomingEventsFromJson } from '../data/models/response/upcomingevents_model';
import { searchDataFromJson } from '../data/models/response/search_model';
import { feedsFromJson, type Feeds } from '../data/models/response/feeds_model';
import { myFeedsFromJson } from '../data/models/response/myfeeds_model';
import { feedCommentsFromJson } from '../data/models/response/feedcomments_model';
import { myRequirementsFromJson } from '../data/models/response/myrequirements_model';
import { topLeaderBoardFromJson } from '../data/models/response/topleaderboard_model';
import { userLeaderBoardFromJson } from '../data/models/response/userleaderboard_model';
import { listOfEbookFromJson, type EbookDetail } from '../data/models/response/ebookdetail_model';

import { listOfBookDetailFromJson, type BookDetail } from '../data/models/response/shop/bookdetail_model';

import { quizTopicsFromJson } from '../data/models/response/quiz/quiztopics_model';

import { testSeriesTopicsFromJson } from '../data/models/response/testseries/testseriestopics_model';

import { videoLibraryTopicsFromJson } from '../data/models/response/videolibrary/videolibrarytopics_model';

export type { RazorOrder } from './payment_operations';

import { ControllerCore, resetFields, startValues, USER_DEPENDENT_FIELDS, type SignUpExtras } from './controller_core';

export { PLUMBING_MEMBERS, SHARED_FIELDS, USER_DEPENDENT_FIELDS, type AuthFields, type CoreClass, type SignUpExtras, type TopicFilter } from './controller_core';

// The operations of the learning, e-book, shop and order areas, each in a file of its own.
const WithAreas = withOrderPassOperations(withShopOperations(withEbookOperations(withQuizVideoOperations(withTestSeriesOperations(ControllerCore)))));

/** The app-state controller: the data of nearly every screen and one operation per server call. */
export class AuthController extends WithAreas {
  /**
   * Holds the value behind isDownloadScreen. Write through the setter: a direct write here would
   * tell no listener.
   */
  private downloadScreen = false;
  /**
   * Assigned in the constructor body, which runs after the arrow-function fields below have been
   * created. None of them may therefore use it before it is called.
   */
  private readonly payments: LazyPaymentOperations;

  constructor(authRepo: AuthRepo) {
    super(authRepo);
    this.razorpay = PaymentGateway.create();
    // The helper receives the controller itself, so it works on the same state as the other
    // operations. It comes after razorpay is set, so the gateway is already there when the helper
    // is built.
    this.payments = new LazyPaymentOperations(this);
  }

  // -------------------------------------------------------------------------
  // Payment gateway and the confirmation of paid orders and passes (their code loads on first use)

  initRazorpay = (): void => this.payments.initRazorpay();
  /**
   * As an arrow function in a field it stays bound to the controller when passed on as a bare
   * callback. The first three arguments are all numbers, so a swapped amount, charge or address id
   * would still compile; keep the order equal to the one in the call below.
   */
  createOrder = (amount: number, deliveryCharges: number, deliveryAddressId: number, promocode?: string | null, promocodeType?: string | null): Promise<ResponseModel> =>
    this.payments.createOrder(amount, deliveryCharges, deliveryAddressId, promocode, promocodeType);
  /**
   * Here too amount, membershipId and walletAmount are all numbers, and the compiler does not
   * notice if two of them change places.
   */
  postMembershipId = (addFriendEligible: boolean, amount: number, membershipId: number, promocode: string | null | undefined, walletAmount: number): Promise<ResponseModel> =>
    this.payments.postMembershipId(addFriendEligible, amount, membershipId, promocode, walletAmount);
  /**
   * Of the three gateway handlers this one alone returns a promise, so a caller can wait for it or
   * see it fail; the two below return nothing.
   */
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

  /**
   * Listeners are told on each assignment, even when the value is the same as before, because the
   * old value is not compared.
   */
  set isDownloadScreen(value: boolean) {
    this.downloadScreen = value;
    this.notifyListeners();
  }

  /**
   * There is no setter: entries change through ebooksPages, which also holds the end mark
   * isListFinished that the bare list does not show.
   */
  get ebooksList(): EbookDetail[] {
    return this.ebooksPages.items;
  }

  get hardBooksList(): BookDetail[] {
    return this.hardBooksPages.items;
  }

  /**
   * Filled by getFeedsApi, which passes feedsPages to pagedFetch.
   */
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
    // Only started here, not awaited. For an expired session the short circuit on the next line
    // skips the await, so the reset below happens in the same synchronous run and no other code
    // can see the old user's fields in between.
    const erased = this.authRepo.clearSharedData({ expired });
    if (!expired && !(await erased)) return false;
    // The start values are made anew for this call, and the list of names decides which fields go
    // back to them. A new field that depends on the user must be added to USER_DEPENDENT_FIELDS,
    // or it outlives the session.
    resetFields(this, startValues(), USER_DEPENDENT_FIELDS);
    this.op.clearFailures();
    // Asked first because a session can end before a NotificationController has been registered.
    if (Get.isRegistered(NotificationController)) Get.find(NotificationController).clear();
    // Told last, so that listeners see the whole state reset and not a half of it.
    this.notifyListeners();
    // After a logout this is known to be true. After an expired session the caller gets the
    // outcome of the erasing itself, which may still be running or turn out false although the
    // memory is already reset.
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
    // If the read fails, the lines below do not run: version and buildNumber keep their values and
    // no listener is told.
    const info = await AppInfo.port.read();
    this.version = info.version;
    this.buildNumber = info.buildNumber;
    this.notifyListeners();
  };

  getBusinessSettingsAPi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getBusinessSettingsAPi',
      flag: 'lower',
      // getVersion tells the listeners itself, apart from what the fetch does with its flag.
      before: () => this.getVersion(),
      request: () => this.authRepo.getBusinessSettings(),
      keep: (body) => {
        // The parser runs before the assignment, so a body it throws on leaves the former settings
        // in place. The other keep callbacks that are a single assignment work the same way.
        this.businessSettings = businessSettingsFromJson(member(body, 'data'));
      },
    });

  getProfileDataApi = (): Promise<ResponseModel> =>
    this.op.checkedFetch({
      name: 'getProfileDataApi',
      flag: 'lowerQuietly',
      request: () => this.authRepo.getProfile(),
      keep: async (body) => {
        // Later failures do not undo this. If "membership" is missing, the new profile,
        // one-plus-one mark, balance and withdraw mark are already kept when the error is thrown.
        this.getProfileData = profileDataFromJson(member(body, 'user'));
        this.membershipStatus = take.text(body, 'membership');
        this.onePlusOne = take.bool(body, 'one_plus_one');
        this.availableBalance = take.int(body, 'available_balance');
        this.withdrawEnabled = take.bool(body, 'withdraw');
        // Stands before the first write to storage, so undefined never reaches
        // saveMembershipStatus.
        if (this.membershipStatus === undefined) throw new TypeError('"membership" is missing');
        await this.authRepo.saveMembershipStatus(this.membershipStatus);
        // Now the session's user is known: values another user left on the device go.
        const userId = this.getProfileData.id;
        // Runs only after the membership status has been saved; if saving fails, nothing is
        // claimed. The test is for undefined alone, so an id of 0 would be claimed too.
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

  /**
   * Serves sign-up and the profile editor alike, and treats the two optional values differently.
   * With no extras, category 3 gives a form with category_id 3 and referred_code null, but no
   * phone key at all. An empty string is not undefined, so an empty phone would be sent.
   */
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
        // The line above empties the array in place, so code still holding it sees no entries
        // either. If the parser throws here, the field is left with that emptied array.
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
      // The event is cleared here and not in keep, so that it also goes for a reply that keep
      // never gets. If getEvents itself rejects, the await throws first and the held event stays.
      request: async () => {
        const reply = await this.authRepo.getEvents();
        // Whatever came back, the live event held so far is over.
        this.events = undefined;
        return reply;
      },
      keep: (body) => {
        // Having no live event is a normal reply: with "data" null or absent, events stays
        // undefined as request left it, and the upcoming events below are still read.
        if (body.data !== undefined && body.data !== null) this.events = eventsFromJson(member(body, 'data'));
        // Read last, so if this list cannot be parsed the live event above has already been
        // replaced.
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
        // The same parser reads the video hits of search, so a change to it touches both.
        this.featuredVideosList = videoLibraryTopicsFromJson(member(body, 'data'));
      },
    });

  getPopularEbooksApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getPopularEbooksApi',
      flag: 'keep',
      request: () => this.authRepo.getPopularEbooks(),
      keep: (body) => {
        // The e-book replies carry their list under "ebooks", whereas getPopularBooksApi and
        // getTrendingBooksApi look under "data".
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

  /** Searches overlap as the user types: only the latest call's reply replaces the hits. */
  search = ((): ((type: string, args?: { search?: string }) => Promise<ResponseModel>) => {
    // The outer function runs once per controller, so its searches share this counter, whatever
    // their type: a search for one type also outdates a running search for another.
    let latest = 0;
    return (type, { search } = {}) => {
      // The number is taken before the request starts, so it follows the order of the calls and
      // not that of the replies.
      const call = ++latest;
      return this.op.listFetch({
        name: 'search',
        flag: 'raise',
        request: () => this.authRepo.search(type, search),
        keep: (body) => {
          // Typing "al" and then "alg" makes calls 1 and 2. If the reply to call 1 comes last, 1
          // differs from latest, 2, and the hits of "alg" stay. Only the storing is skipped: the
          // older caller still gets its result. An older reply is dropped even when the newest
          // call has failed.
          if (call !== latest) return;
          // Both lists are read before either is kept: a reply without one changes neither.
          const data = searchDataFromJson(member(body, 'data'));
          const video = videoLibraryTopicsFromJson(member(body, 'video'));
          this.searchDataList = data;
          this.searchVideoList = video;
        },
      });
    };
  })();

  // -------------------------------------------------------------------------
  // Community

  getFeedsApi = ({ isClear = false, page }: { isClear?: boolean; page?: number } = {}): Promise<ResponseModel> =>
    this.op.pagedFetch({
      name: 'getFeedsApi',
      list: this.feedsPages,
      isClear,
      page,
      // The same page value goes to pagedFetch and to the server, so the list's bookkeeping and
      // the request agree. Left out, it is undefined for both.
      request: () => this.authRepo.getFeeds(page),
      // Only returns the parsed entries, unlike the keep callbacks: putting them into feedsPages
      // is left to pagedFetch.
      read: (body) => feedsFromJson(member(body, 'data')),
    });

  getMyFeedsAPi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getMyFeedsAPi',
      flag: 'keep',
      request: () => this.authRepo.getMyFeeds(),
      keep: (body) => {
        // Not paged, unlike getFeedsApi: one reply is the whole list.
        this.myFeedsList = myFeedsFromJson(member(body, 'data'));
      },
    });

  /**
   * The text of the reply is looked for under "msg", where sign-up and postRequirement use
   * "message". No follow-up is given, so the feeds held in memory are not loaded again after a
   * like.
   */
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
        // Holds the comments of one feed at a time; those of the next feed replace them.
        this.feedCommentsList = feedCommentsFromJson(member(body, 'data'));
      },
    });

  postCommentApi = (comment: string, feedId: number): Promise<ResponseModel> =>
    this.op.action({
      name: 'postCommentApi',
      flag: 'raise',
      message: 'msg',
      // The repository takes the feed id first, the reverse of this method's order.
      request: () => this.authRepo.postComment(feedId, comment),
    });

  /**
   * Takes the message before the title, while the repository wants the title first. Both are
   * strings, so the compiler would not notice a swap on either side.
   */
  postRequirement = (message: string, title: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'postRequirement',
      flag: 'raise',
      message: 'message',
      request: () => this.authRepo.postRequirement(title, message),
      // Reloaded in the background, with the renewed token.
      after: () => void this.getMyRequirement(),
    });

  /**
   * Also started by postRequirement after a post. That call drops the promise, so the post does
   * not wait for the reload and its result does not show whether the reload worked.
   */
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
        // The user's own row is optional. When it is absent or null the field is cleared, so no
        // earlier standing remains beside the new leaders read on the next line.
        this.userLeaderBoard = user === undefined || user === null ? undefined : userLeaderBoardFromJson(member(body, 'user'));
        this.topLeaderBoardList = topLeaderBoardFromJson(member(body, 'leaders'));
      },
    });
}
