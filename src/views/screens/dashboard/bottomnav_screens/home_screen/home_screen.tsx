/*
 * Draws the home tab: an app bar, banners with an optional live event, quick links and up to nine
 * content rows. HomeScreen selects the lists from AuthController, bundles them into one memoized
 * object and hands a deferred version of it to the memoized HomeRows. A pull to refresh and the
 * failure bar's retry share one HomeRefresh instance. The current banner index lives in a
 * _HomeScreenState created once per mount: the carousel sets it, while the dots and the plan strip
 * subscribe to it, so HomeScreen itself need not. Card taps go to tapCart and tapHeart, with the
 * module-level deps supplying login prompt, toast and browser.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { NotificationController } from '../../../../../controllers/notification_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';
import type { VideoLibraryTopics } from '../../../../../data/models/response/videolibrary/videolibrarytopics_model';
import { Toasts } from '../../../../../platform/toast';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { ExtraMethods } from '../../../../../services/extra_methods';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { primaryColor } from '../../../../../services/theme';
import { CustomImage } from '../../../../base/custom_image';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { PullToRefresh, type RefresherEventDetail } from '../../../../base/pull_to_refresh';
import { Routes } from '../../../../routes';
import { BuyPassBottom } from '../../../../widgets/buypassbottom_widget';
import { NotificationBell } from '../../../../widgets/notification_bell';
import { openDrawer } from '../../drawer_control';
import { BannerCarousel, BannerDots } from './banner_carousel';
import { BookCard, CategoryTwoLineWidget, EbookCard, HomeRow, PostCard, QuickLinkTiles, QuizCard, RowHeader, TestSeriesCard, VideoCard, type QuickLink } from './home_rows';
import { FEED_ROW_MAX, HomeRefresh, homeSections, planStripText, tapCart, tapHeart, _HomeScreenState, type BookRow, type CardActionDeps } from './home_state';
import { HomeIcon, HomeIconSymbols } from './home_icons';
import { LiveEventCard } from './live_event';
import { HomeFailureBar } from './home_failure';
import './home.css';

/**
 * Reads the token afresh on each call, so passing the function itself, as deps and HomeRefresh
 * receive it, gives them the sign-in state at the moment of the tap or pull and not the one at
 * mount.
 */
function isSignedIn(): boolean {
  return CapExtension.isValid(Get.find(AuthController).getUserToken());
}

/** Runs `action` for a signed-in user; a guest gets the login prompt. */
function signInCheck(action: () => void): void {
  // The check happens once, before the action. A guest's action is dropped, not queued, so after
  // signing in the user has to tap again.
  if (isSignedIn()) action();
  else showLoginDialog();
}

/**
 * Built once at module level, so its identity never changes. That is why the card callbacks in
 * HomeScreen can use it without naming it in their dependency arrays.
 */
const deps: CardActionDeps = {
  isSignedIn,
  showLogin: () => void showLoginDialog(),
  toast: (m) => Toasts.port.show(m),
  launch: (url) => void ExtraMethods.launchInBrowser(url),
};

/**
 * The title doubles as the React key where the tiles are drawn, so titles must stay unique. Each
 * onTap is a closure that reaches Routes only when tapped, so building this table at import time
 * navigates nowhere.
 */
const QUICK_LINKS: readonly QuickLink[] = [
  { title: 'E-Book', image: 'assets/images/ebookquick.jpg', route: 'eBook', onTap: () => void Routes.push('eBook') },
  // Home again, on the Test Series tab, with no transition.
  { title: 'Test Series', image: 'assets/images/test.jpg', route: 'dashboard', onTap: () => void Routes.replaceStackWith({ duration: 0 }, 'dashboard', { initialTab: 3 }) },
  { title: 'Quiz', image: 'assets/images/quizlink.jpg', route: 'quizTopics', onTap: () => void Routes.push('quizTopics') },
  // A second dashboard over this one, on the Shop tab.
  { title: 'Hard Books', image: 'assets/images/BookShop.jpg', route: 'shopTab', onTap: () => void Routes.push('dashboard', { initialTab: 1 }) },
  { title: 'Video Library', image: 'assets/images/videolib.jpg', route: 'videoLibraryTopics', onTap: () => void Routes.push('videoLibraryTopics') },
  { title: 'Current Affairs', image: 'assets/images/currentAffairsQuicklink.jpg', route: 'currentAffairs', onTap: () => void Routes.push('currentAffairs') },
];

/**
 * A module-level function keeps one identity for every VideoCard and every render; an inline
 * closure in the row would be a new prop each time. The sign-in check runs at the tap, so guests
 * still see the cards.
 */
function openVideoTopic(topic: VideoLibraryTopics): void {
  signInCheck(() => void Routes.push('videoLibraryChapters', { topic }));
}

function Badge({ count, name }: { count: number; name: string }) {
  // A count of zero draws nothing at all, so an empty cart shows a bare icon and not a "0".
  if (count <= 0) return null;
  return (
    <span className="home-badge" data-badge={name}>
      {count}
    </span>
  );
}

/** The plan-expiry strip, decided when the screen is built and again at each banner change. */
function PlanStrip({ state }: { state: _HomeScreenState }) {
  const auth = Get.find(AuthController);
  // The selected value is dropped on purpose: the call is here for its subscription. A page change
  // in the carousel renders this strip again, which takes a new `now` below and keeps the day
  // count current on a screen left open.
  useSelect(state, (s) => s.currentBannerIndex);
  const profile = useSelect(auth, (a) => a.getProfileData);
  const membershipStatus = useSelect(auth, (a) => a.membershipStatus);
  // An absent profile is passed as hasProfile false, and a profile without an expiry date gives an
  // undefined expiry; either one means no strip. With an active plan ending exactly 10 days from
  // now the text reads "Your plan expire in 10 days".
  const strip = planStripText({ signedIn: isSignedIn(), membershipStatus, hasProfile: profile !== undefined, expiry: profile?.membership_expiry_date?.date, now: new Date() });
  if (strip === undefined) return null;
  return (
    <div className="home-plan-strip" data-strip="plan">
      {strip}
    </div>
  );
}

/**
 * A component of its own so that the subscription to the banner index sits here. Were the index
 * selected in HomeScreen, each carousel page change would render the whole tab again.
 */
function CarouselDots({ state, count }: { state: _HomeScreenState; count: number }) {
  const current = useSelect(state, (s) => s.currentBannerIndex);
  return <BannerDots count={count} current={current} />;
}

/** The lists the rows draw, as the controller holds them. */
type HomeLists = Pick<AuthController, 'categoriesList' | 'trendingEbooksList' | 'popularEbooksList' | 'featuredVideosList' | 'popularTestSeriesList' | 'popularQuizList' | 'trendingBooksList' | 'popularBooksList' | 'feedsList'>;

/**
 * The initial value for the deferred lists. With all nine lists empty, homeSections names just the
 * banners, the quick links and the end gap, none of which HomeRows draws, so the first render of
 * the rows costs almost nothing.
 */
const NO_ROWS: HomeLists = { categoriesList: [], trendingEbooksList: [], popularEbooksList: [], featuredVideosList: [], popularTestSeriesList: [], popularQuizList: [], trendingBooksList: [], popularBooksList: [], feedsList: [] };

/**
 * HomeRows is memoized with React's default shallow comparison, so these props must keep their
 * identity between renders. A lists object or handler made inline by the parent would redraw all
 * the rows each time.
 */
interface HomeRowsProps {
  lists: HomeLists;
  onCart: (book: BookDetail) => void;
  /**
   * The two heart handlers differ in the row they carry: after a tap, tapHeart reloads the list of
   * that row, so each book row needs its own.
   */
  onTrendingHeart: (book: BookDetail) => void;
  onPopularHeart: (book: BookDetail) => void;
}

/** The content rows, from "Search By Category" down. */
const HomeRows = memo(function HomeRows({ lists, onCart, onTrendingHeart, onPopularHeart }: HomeRowsProps) {
  // The set only answers whether a row is shown; the order on the page is the order of the blocks
  // below, so a reordering in homeSections has to be repeated here. Cards are keyed by id, and one
  // without an id falls back to its index with an "i" in front, so the third such card is "i2" and
  // cannot clash with a numeric id 2.
  const sections = new Set(homeSections(lists));
  // Caps the posts at FEED_ROW_MAX. A shorter list passes through whole, since slice stops at the
  // end, and the controller's own array is left untouched.
  const feedRow = lists.feedsList.slice(0, FEED_ROW_MAX);
  return (
    <>
      {sections.has('categories') && (
        <HomeRow name="categories">
          <div className="home-row-header">
            <span className="home-row-title">Search By Category</span>
          </div>
          <CategoryTwoLineWidget categories={lists.categoriesList} />
        </HomeRow>
      )}
      {sections.has('trendingEbooks') && (
        <HomeRow name="trendingEbooks">
          <RowHeader title="Trending E-Books" onMore={() => void Routes.push('eBook')} />
          <div className="home-grid2">
            {lists.trendingEbooksList.map((b, i) => (
              <EbookCard key={b.id ?? `i${i}`} ebook={b} />
            ))}
          </div>
        </HomeRow>
      )}
      {sections.has('popularEbooks') && (
        <HomeRow name="popularEbooks">
          <RowHeader title="Popular E-Books" onMore={() => void Routes.push('eBook')} />
          <div className="home-grid2">
            {lists.popularEbooksList.map((b, i) => (
              <EbookCard key={b.id ?? `i${i}`} ebook={b} />
            ))}
          </div>
        </HomeRow>
      )}
      {sections.has('featuredVideos') && (
        <HomeRow name="featuredVideos" className="home-gold">
          <RowHeader title="Kavyanta" divider={false} onMore={() => void Routes.push('videoLibraryTopics')} />
          <div className="home-strip">
            {lists.featuredVideosList.map((t, i) => (
              <VideoCard key={t.id ?? `i${i}`} topic={t} onOpen={openVideoTopic} />
            ))}
          </div>
        </HomeRow>
      )}
      {sections.has('popularTestSeries') && (
        <HomeRow name="popularTestSeries">
          <RowHeader title="Popular Test Series" onMore={() => void Routes.push('testSeriesMain')} />
          {lists.popularTestSeriesList.map((s, i) => (
            <TestSeriesCard key={s.id ?? `i${i}`} series={s} />
          ))}
        </HomeRow>
      )}
      {sections.has('popularQuiz') && (
        <HomeRow name="popularQuiz">
          <RowHeader title="Popular Quiz" onMore={() => void Routes.push('quizTopics')} />
          {lists.popularQuizList.map((q, i) => (
            <QuizCard key={q.id ?? `i${i}`} quiz={q} />
          ))}
        </HomeRow>
      )}
      {sections.has('trendingBooks') && (
        <HomeRow name="trendingBooks">
          <RowHeader title="Trending Hard Books" onMore={() => void Routes.push('shop')} />
          <div className="home-grid2 home-grid-books">
            {lists.trendingBooksList.map((b, i) => (
              <BookCard key={b.id ?? `i${i}`} book={b} onCart={onCart} onHeart={onTrendingHeart} />
            ))}
          </div>
        </HomeRow>
      )}
      {sections.has('popularBooks') && (
        <HomeRow name="popularBooks">
          <RowHeader title="Popular Hard Books" onMore={() => void Routes.push('shop')} />
          <div className="home-grid2 home-grid-books">
            {lists.popularBooksList.map((b, i) => (
              <BookCard key={b.id ?? `i${i}`} book={b} onCart={onCart} onHeart={onPopularHeart} />
            ))}
          </div>
        </HomeRow>
      )}
      {sections.has('feeds') && (
        <HomeRow name="feeds">
          <RowHeader title="Popular Current Affairs" onMore={() => void Routes.push('currentAffairs')} />
          <div className="home-strip home-posts">
            {feedRow.map((f, i) => (
              <PostCard key={f.id ?? `i${i}`} feed={f} />
            ))}
          </div>
        </HomeRow>
      )}
    </>
  );
});

/** The home tab: banners, the live event, quick links and the content rows. */
export function HomeScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initializer form builds the state once per mount. A new instance per render would reset
  // the index to 0 and leave the dots and the strip listening to a different object than the one
  // the carousel sets.
  const [state] = useState(() => new _HomeScreenState());
  // One HomeRefresh has to serve the whole life of the screen, because it remembers the run in
  // progress and a second pull joins that run. The host is an object with the controller as its
  // prototype: its own getNofificationApi shadows the inherited one, everything else resolves to
  // the controller, and the controller itself is not altered.
  const [refresh] = useState(() => {
    // The controller's operations, with the inbox's count from its own controller.
    const host = Object.assign(Object.create(auth) as AuthController, { getNofificationApi: () => Get.find(NotificationController).getNofificationApi() });
    return new HomeRefresh(host, isSignedIn);
  });

  const banners = useSelect(auth, (a) => a.bannerList);
  const events = useSelect(auth, (a) => a.events);
  // Selects the length, not the list, because the badge needs no more than the number.
  const cartCount = useSelect(auth, (a) => a.cartList.length);
  const profile = useSelect(auth, (a) => a.getProfileData);
  const categories = useSelect(auth, (a) => a.categoriesList);
  const trendingEbooks = useSelect(auth, (a) => a.trendingEbooksList);
  const popularEbooks = useSelect(auth, (a) => a.popularEbooksList);
  const featuredVideos = useSelect(auth, (a) => a.featuredVideosList);
  const popularTestSeries = useSelect(auth, (a) => a.popularTestSeriesList);
  const popularQuiz = useSelect(auth, (a) => a.popularQuizList);
  const trendingBooks = useSelect(auth, (a) => a.trendingBooksList);
  const popularBooks = useSelect(auth, (a) => a.popularBooksList);
  const feeds = useSelect(auth, (a) => a.feedsList);
  // Keeps one object identity until one of the nine arrays is replaced. Without the memo each
  // render of HomeScreen would produce a new object, so useDeferredValue would schedule another
  // background render and the memo on HomeRows would never hit. A list added to HomeLists must go
  // into both the object and the dependency array.
  const lists = useMemo<HomeLists>(
    () => ({ categoriesList: categories, trendingEbooksList: trendingEbooks, popularEbooksList: popularEbooks, featuredVideosList: featuredVideos, popularTestSeriesList: popularTestSeries, popularQuizList: popularQuiz, trendingBooksList: trendingBooks, popularBooksList: popularBooks, feedsList: feeds }),
    [categories, trendingEbooks, popularEbooks, featuredVideos, popularTestSeries, popularQuiz, trendingBooks, popularBooks, feeds],
  );
  // The rows below the fold draw in a later, interruptible render: the first
  // frame and a tap on the tab bar do not wait for them.
  const rows = useDeferredValue(lists, NO_ROWS);
  // The banners and quick links too: the first commit is the bar and the empty content area.
  const bodyShown = useDeferredValue(true, false);
  // Waits for a profile, so neither a guest without one nor a user whose profile is still loading
  // is shown the offer. Any status other than exactly 'active' then brings up the bar.
  const passBar = profile !== undefined && auth.authRepo.getMembershipStatus() !== 'active';

  // A pull during a running refresh gets the promise of that run, so its spinner closes when the
  // shared run ends.
  const onRefresh = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => {
      // Completing in finally releases the spinner whether the run resolves or rejects; otherwise
      // a failure would leave the pull indicator open.
      void refresh.run().finally(() => void e.detail.complete());
    },
    [refresh],
  );
  // The card does not wait for the result, so the catch is the last place where a rejection can be
  // handled; without it a failed call would surface as an unhandled promise rejection.
  const onCart = useCallback((book: BookDetail) => void tapCart(book, auth, deps).catch((e: unknown) => log.error('ERROR AT addToCart', e)), [auth]);
  // Curried: the row is fixed first and the book arrives with the tap. Every call returns a new
  // function, so the results are memoized below and not created in the JSX.
  const heartOf = useCallback((row: BookRow) => (book: BookDetail) => void tapHeart(book, row, auth, deps).catch((e: unknown) => log.error('ERROR AT addToWishlist', e)), [auth]);
  const onTrendingHeart = useMemo(() => heartOf('trending'), [heartOf]);
  const onPopularHeart = useMemo(() => heartOf('popular'), [heartOf]);

  const ink = dark ? '#FFFFFF' : '#000000';
  // The boxes around the banners and the quick links are rendered from the first commit, while
  // their content waits for bodyShown. The banner box has a fixed height, 240 without a live event
  // and 290 with one, so the carousel appearing does not push the page down; an event also adds a
  // 45 pixel spacer below. The pass bar sits outside IonContent and so does not scroll. Its title
  // is a JavaScript string in braces because "\n" in a plain JSX attribute would stay a backslash
  // and an n.
  return (
    <div className="tab-view home-screen" data-screen="home">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Menu" data-action="menu" onClick={openDrawer}>
              <CustomImage image="assets/images/menu.png" width={24} height={24} color={ink} alt="" />
            </IonButton>
          </IonButtons>
          <div className="home-logo">
            <CustomImage image="assets/images/quilloraappbar.png" height={30} width={120} fit="contain" color={primaryColor} alt="Quillora" />
          </div>
          <IonButtons slot="end">
            <IonButton aria-label="Search" data-action="search" onClick={() => void Routes.push('searchPage')}>
              <span className="home-bar-icon" style={{ color: ink }}>
                <HomeIcon name="search" />
              </span>
            </IonButton>
            <IonButton aria-label="Cart" data-action="cart" className="home-badged" onClick={() => signInCheck(() => void Routes.push('myCart'))}>
              <span className="home-bar-icon" style={{ color: ink }}>
                <HomeIcon name="cart" />
              </span>
              <Badge count={cartCount} name="cart" />
            </IonButton>
            <NotificationBell />
          </IonButtons>
        </IonToolbar>
        <PlanStrip state={state} />
      </IonHeader>
      <IonContent>
        <PullToRefresh onIonRefresh={onRefresh} />
        <HomeIconSymbols />
        <div className="home-body">
          <HomeFailureBar onRetry={() => void refresh.run()} />
          <div className="home-top" style={{ height: events ? 290 : 240 }} data-section="banners">
            {bodyShown && (
              <>
                <BannerCarousel banners={banners} onIndex={state.setCurrentBannerIndex} />
                <CarouselDots state={state} count={banners.length} />
                {events && <LiveEventCard event={events} />}
              </>
            )}
          </div>
          {events && <div style={{ height: 45 }} />}
          <div className="home-quick-links" data-section="quick-links">
            {bodyShown && QUICK_LINKS.map((q) => <QuickLinkTiles key={q.title} {...q} />)}
          </div>
          <HomeRows lists={rows} onCart={onCart} onTrendingHeart={onTrendingHeart} onPopularHeart={onPopularHeart} />
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
      {passBar && <BuyPassBottom title={'Unlock unlimited benefits with\nKVX PASS!'} />}
    </div>
  );
}
