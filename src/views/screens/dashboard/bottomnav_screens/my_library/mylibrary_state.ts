import type { Feeds } from '../../../../../data/models/response/feeds_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { BytesReply, HttpBytesPort } from '../../../../../platform/http_bytes';
import type { ShareRequest, SharePort } from '../../../../../platform/share';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { log } from '../../../../../services/logger';
import { feedShareText } from '../../../../../services/feed_share';

export const LIBRARY_TABS = ['E-Book', 'Test Series', 'Quiz', 'Current Affairs'] as const;
export type LibraryTab = (typeof LIBRARY_TABS)[number];

/** What the personal library needs of the app-state controller. */
export interface LibraryHost {
  getMyFavouriteEbooksApi(): Promise<ResponseModel>;
  getFavouriteTestSeriesApi(): Promise<ResponseModel>;
  getMyQuizTopicsApi(): Promise<ResponseModel>;
  getMyFeedsAPi(): Promise<ResponseModel>;
  postFavouriteTestSeries(seriesId: number): Promise<ResponseModel>;
  postFavouriteQuiz(quizId: number): Promise<ResponseModel>;
  postFeedLikeApi(feedId: number): Promise<ResponseModel>;
}

export interface LibraryDeps {
  auth: LibraryHost;
  isSignedIn: () => boolean;
  showLogin: () => void;
  toast: (message: string) => void;
}

export const LibraryToasts = {
  testSeries: 'Removed From My Favourite Test Series',
  quiz: 'Removed From My Favourite Quiz',
  feed: 'Removed From My Favourite Books',
} as const;

/** The tabs of the personal library and the removal of favourites. */
export class _MyLibraryScreenState extends ChangeNotifier {
  selectedTab: LibraryTab = 'E-Book';

  constructor(private readonly deps: LibraryDeps) {
    super();
  }

  /** Opening: a guest is prompted and nothing is fetched. */
  async start(): Promise<void> {
    if (!this.deps.isSignedIn()) {
      this.deps.showLogin();
      return;
    }
    await this.deps.auth.getMyFavouriteEbooksApi();
  }

  /** A tap on a tab, the shown one included, fetches its list; a guest is prompted and the section stays. */
  async onTabTap(index: number): Promise<void> {
    const tab = LIBRARY_TABS[index];
    if (tab === undefined) return;
    if (!this.deps.isSignedIn()) {
      this.deps.showLogin();
      return;
    }
    this.selectedTab = tab;
    this.notifyListeners();
    await this.fetch(tab);
  }

  fetch(tab: LibraryTab): Promise<ResponseModel> {
    const { auth } = this.deps;
    switch (tab) {
      case 'E-Book':
        return auth.getMyFavouriteEbooksApi();
      case 'Test Series':
        return auth.getFavouriteTestSeriesApi();
      case 'Quiz':
        return auth.getMyQuizTopicsApi();
      case 'Current Affairs':
        return auth.getMyFeedsAPi();
    }
  }

  /** The heart of a card: the toast and the new list only once the server has taken the mark away. */
  async removeTestSeries(seriesId: number): Promise<void> {
    await this.remove(() => this.deps.auth.postFavouriteTestSeries(seriesId), LibraryToasts.testSeries, () => this.deps.auth.getFavouriteTestSeriesApi());
  }

  async removeQuiz(quizId: number): Promise<void> {
    await this.remove(() => this.deps.auth.postFavouriteQuiz(quizId), LibraryToasts.quiz, () => this.deps.auth.getMyQuizTopicsApi());
  }

  async removeFeed(feedId: number): Promise<void> {
    await this.remove(() => this.deps.auth.postFeedLikeApi(feedId), LibraryToasts.feed, () => this.deps.auth.getMyFeedsAPi());
  }

  private async remove(post: () => Promise<ResponseModel>, message: string, refetch: () => Promise<ResponseModel>): Promise<void> {
    const result = await post();
    if (!result.isSuccess) return;
    this.deps.toast(message);
    await refetch();
  }
}

// ---------------------------------------------------------------------------
// Sharing a post

export { feedShareText };

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * What goes to the share sheet for a post, given the download of its
 * picture: only a picture the server answered with (200, a picture type) is
 * shared with the text; a video post shares its text alone; a failed
 * download shares nothing (null).
 */
export function feedShareRequest(feed: Feeds, storeLink: string, picture: BytesReply | undefined): ShareRequest | null {
  const text = feedShareText(feed.title, storeLink);
  if (!isPicturePost(feed)) return { text };
  if (picture === undefined || picture.status !== 200) return null;
  const ext = PICTURE_TYPES[picture.contentType];
  if (ext === undefined || picture.bytes.length === 0) return null;
  return { text, files: [{ name: `image.${ext}`, type: picture.contentType, bytes: picture.bytes }] };
}

/** A picture post with a picture to fetch. */
export function isPicturePost(feed: Feeds): boolean {
  return feed.type === 'image' && feed.media !== undefined && feed.media !== '';
}

/** Fetches the picture of a picture post (without the bearer header) and hands the post to the share sheet; false when nothing was shared. */
export async function shareFeed(feed: Feeds, { baseUrl, storeLink, bytes, share }: { baseUrl: string; storeLink: string; bytes: HttpBytesPort; share: SharePort }): Promise<boolean> {
  let picture: BytesReply | undefined;
  if (isPicturePost(feed)) {
    try {
      picture = await bytes.get(`${baseUrl}${feed.media ?? ''}`);
    } catch (e) {
      log.error('ERROR AT shareFeed()', e);
      return false;
    }
  }
  const request = feedShareRequest(feed, storeLink, picture);
  if (request === null) {
    log.info('shareFeed', `picture not shared: ${picture?.status ?? 'none'} ${picture?.contentType ?? ''}`);
    return false;
  }
  try {
    return await share.share(request);
  } catch (e) {
    log.error('ERROR AT shareFeed()', e);
    return false;
  }
}
