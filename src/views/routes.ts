import type { ReactNode } from 'react';
import type { EbookDetail } from '../data/models/response/ebookdetail_model';
import type { Feeds } from '../data/models/response/feeds_model';
import type { TestSeriesChapters } from '../data/models/response/testseries/testserieschapters_model';
import type { Categories } from '../data/models/response/categories_model';
import type { AddressData } from '../data/models/response/address_model';
import type { BookDetail } from '../data/models/response/shop/bookdetail_model';
import type { VideoLibraryTopics } from '../data/models/response/videolibrary/videolibrarytopics_model';
import { createElement } from 'react';
import { log } from '../services/logger';
import { ScreenLoadFailed } from './base/screen_load_failed';
import { navigatorKey, type NavigatorState, type Route } from '../services/navigator_key';
import { getCustomRoute, getPlainRoute, type CustomRouteOptions } from '../services/route_helper';

// Every screen by name, with the arguments it is opened with. Screens,
// dialogs and the app's wiring navigate with these names; the table that
// maps them to lazily loaded screens (route_table.tsx) is installed once at
// start-up, so no screen imports another screen's module.

/** The arguments of each screen; `void` for a screen opened without any. */
export interface RouteArgs {
  splash: void;
  dashboard: { initialTab?: number };
  signUp: void;
  androidLogin: void;
  webView: { url: string };
  myDownloads: void;
  imageGallery: { images: readonly string[] };
  /** A searchable picker; `onSelected` gets the chosen item before the picker closes. */
  picker: { items: readonly unknown[]; onSelected: (item: unknown) => void; textOf?: (item: unknown) => string };
  // The drawer, the inbox, the user pages, and the neighbours they open (placeholders until built).
  notification: void;
  leaderBoard: void;
  profile: void;
  postRequirement: void;
  aboutUs: void;
  dailyQuizChapters: void;
  eBook: void;
  ebookDetail: { ebookId: number; cardColor?: string; ebook?: EbookDetail };
  pdfViewer: { pdfPath: string };
  bookmark: void;
  linkBooks: void;
  shop: void;
  orderDetail: { orderId: number };
  buyBookDetail: { bookId: number; initialBook?: BookDetail };
  myCart: void;
  searchPage: { initialTab?: number; searchType?: string };
  kvxBookPass: void;
  // The wallet, its withdrawal history, and refer and earn
  walletTranscation: void;
  withdrawHistory: void;
  referAndEarn: void;
  // The dashboard's tabs, rendered in place rather than pushed.
  homeTab: void;
  shopTab: void;
  libraryTab: void;
  testSeriesTab: void;
  myOrdersTab: void;
  // The favourite e-books, and the neighbours the e-book screens open (placeholders until built)
  myEbooksLibrary: void;
  testSeriesChapters: { testSeriesId: number };
  testSeriesQuestion: { testSeriesChapter: TestSeriesChapters };
  testSeriesResult: { chapterId: number; testSeriesId: number };
  // The test series screens between the list of tests and the player, and the solutions after a result.
  instruction: { testSeriesChapter: TestSeriesChapters };
  testSeriesResultSummary: { chapterId: number };
  quizChapter: { topicId: number };
  quizQuestions: { chapterId: number };
  currentAffairDetail: { feed: Feeds };
  comments: { feed: Feeds };
  // The e-book detail's neighbours: reviews, and the readers (placeholders until built)
  reviewDetail: { ebookId?: number; bookId?: number };
  ebookIndex: { ebookId: number; pdfPath: string; title: string; coverPath: string };
  // The reader: a chapter sets its id and both 1-based page bounds.
  ebookPdfView: { chapterId?: number; ebookId: number; pdfPath: string; startPage: number; endPage?: number };
  pdfView: { filePath: string };
  // The home screen's category browsing, and the catalogues its rows open (placeholders until built)
  selectedCategory: { category: Categories };
  testSeriesMain: void;
  quizTopics: void;
  videoLibraryTopics: void;
  videoLibraryChapters: { topic: VideoLibraryTopics };
  currentAffairs: void;
  // The shop's neighbours that several screens open (placeholders until built)
  hardBookPdfView: { pdfPath: string };
  wishlist: void;
  shippingAddress: void;
  checkOut: void;
  // The cart's address form: a new address, or the one given to edit
  addNewAddress: { address?: AddressData };
  // The quiz result, and the daily quiz's player
  quizResult: { chapterId: string; topicId: number };
  dailyQuizQuestion: { chapterId: number };
  // The current-affairs feed's video player: its full-screen page
  ytFullScreenMode: { url: string };
  // The quiz and the untimed test of a video chapter, and their results
  videoLibraryQuizQuestions: { quizChapterId: number; videoChapterId: number };
  videoQuizResult: { quizChapterId: number; videoChapterId: number };
  videoLibraryTestSeriesQuestion: { videoChapterId: number; testSeriesChapter: TestSeriesChapters };
  videoTestSeriesResult: { testSeriesChapterId: number; videoChapterId: number };
  videoTestSeriesResultSummary: { testSeriesChapterId: number };
}

export type RouteName = keyof RouteArgs;

/** The call's argument list: none for a screen without arguments. */
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends void
  ? []
  : Record<string, never> extends RouteArgs[N]
    ? [args?: RouteArgs[N]]
    : [args: RouteArgs[N]];

export interface RouteEntry<A> {
  /** Loads the screen's module; each screen off the start path is its own chunk. */
  load(): Promise<unknown>;
  /** The screen's element, once `load` has resolved. */
  view(module: never, args: A): ReactNode;
  /** Opened with the platform's own page animation instead of the 200 ms fade. */
  plain?: boolean;
}

/** One entry: the module loader and what to render from it. */
export function entry<M, A = void>(load: () => Promise<M>, view: (module: M, args: A) => ReactNode, options: { plain?: boolean } = {}): RouteEntry<A> {
  return { load, view: view as (module: never, args: A) => ReactNode, ...options };
}

export type RouteTable = { readonly [N in RouteName]: RouteEntry<RouteArgs[N]> };

let table: RouteTable | null = null;

export function installRouteTable(routes: RouteTable): void {
  table = routes;
}

function tableOrThrow(): RouteTable {
  if (!table) throw new Error('The route table is not installed');
  return table;
}

/** Loads the screen's chunk ahead of its first use; a failure is forgotten (the push asks again). */
export function preloadRoute(name: RouteName): Promise<void> {
  return tableOrThrow()[name]
    .load()
    .then(() => undefined)
    .catch((e: unknown) => log.error(`ERROR AT preloadRoute(${name})`, e));
}

/** The screen, or, when its code did not load, the message with a retry that loads and shows it. */
async function loadedOrRetry<A>(name: RouteName, e: RouteEntry<A>, args: A, page: boolean): Promise<() => ReactNode> {
  try {
    const module = (await e.load()) as never;
    return () => e.view(module, args);
  } catch (error) {
    log.error(`ERROR AT load(${name})`, error);
    return () => createElement(ScreenLoadFailed, { name, error, load: () => e.load(), render: (m: unknown) => e.view(m as never, args), page });
  }
}

/** The route of a screen, its module loaded (or the message that it did not load). */
export async function buildRoute<N extends RouteName>(name: N, args: RouteArgs[N], options?: CustomRouteOptions | 'plain'): Promise<Route> {
  const e = tableOrThrow()[name] as RouteEntry<RouteArgs[N]>;
  const build = await loadedOrRetry(name, e, args, true);
  if (options === 'plain') return getPlainRoute(build);
  return e.plain && !options ? getPlainRoute(build) : getCustomRoute(build, options);
}

/** The element of a screen whose module is loaded (the dashboard's tabs), or the message that it did not load. */
export function loadView<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<() => ReactNode> {
  const e = tableOrThrow()[name] as RouteEntry<RouteArgs[N]>;
  return loadedOrRetry(name, e, args[0] as RouteArgs[N], false);
}

type Op = 'push' | 'pushReplacement' | 'pushAndRemoveUntil';

// Loads resolve in any order; the navigator must see the calls in the order
// they were made, so each waits for the one before it.
let queue: Promise<unknown> = Promise.resolve();

function navigate<T>(op: Op, name: RouteName, args: unknown, options: CustomRouteOptions | 'plain' | undefined): Promise<T | undefined> {
  const route = buildRoute(name, args as never, options);
  // The page's own promise settles when it closes: carry it in a box so the queue does not wait for that.
  const opened = queue.then(async () => {
    const r = await route;
    const navigator: NavigatorState | null = navigatorKey.currentState;
    if (!navigator) throw new Error('The app navigator is not mounted');
    return { done: navigator[op]<T>(r) };
  });
  queue = opened.catch(() => undefined);
  return opened.then(
    (box) => box.done,
    (e: unknown) => {
      log.error(`ERROR AT ${op}(${name})`, e);
      return undefined;
    },
  );
}

/**
 * Navigation by screen name. Each call resolves with the result the screen
 * was closed with (undefined when it could not be opened: the failure is
 * logged).
 */
export const Routes = {
  push<T = unknown, N extends RouteName = RouteName>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return navigate<T>('push', name, args[0], undefined);
  },
  /** Replaces the top screen. */
  replace<T = unknown, N extends RouteName = RouteName>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return navigate<T>('pushReplacement', name, args[0], undefined);
  },
  /** Replaces the whole stack. */
  replaceStack<T = unknown, N extends RouteName = RouteName>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return navigate<T>('pushAndRemoveUntil', name, args[0], undefined);
  },
  /** As replaceStack, with a transition of the caller's choice (the drawer's "Home Screen": none). */
  replaceStackWith<T = unknown, N extends RouteName = RouteName>(options: CustomRouteOptions, name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return navigate<T>('pushAndRemoveUntil', name, args[0], options);
  },
  /** As push, with a transition of the caller's choice. */
  pushWith<T = unknown, N extends RouteName = RouteName>(options: CustomRouteOptions, name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return navigate<T>('push', name, args[0], options);
  },
  // The shop's snack bars open the cart in a plain page route.
  /** As push, in a plain page route (the platform's own page animation, not the fade). */
  pushPlain<T = unknown, N extends RouteName = RouteName>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return navigate<T>('push', name, args[0], 'plain');
  },
};
