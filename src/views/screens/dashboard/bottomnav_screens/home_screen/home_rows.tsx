/*
 * Supplies the building blocks of the home tab: quick-link tiles, the title and frame of a row,
 * the category strip, and cards for e-books, videos, test series, quizzes, books and posts. The
 * cards take a model from the parent and fill absent fields with fallbacks. On a tap they push a
 * route themselves, or hand the model to a callback where the parent has to decide, as for videos,
 * the cart and the wishlist. Only the category strip starts a fetch of its own, yet it too draws
 * the list it gets as a prop.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { Get } from '../../../../../services/registry';
import type { Categories } from '../../../../../data/models/response/categories_model';
import type { EbookDetail } from '../../../../../data/models/response/ebookdetail_model';
import type { Feeds } from '../../../../../data/models/response/feeds_model';
import type { QuizTopics } from '../../../../../data/models/response/quiz/quiztopics_model';
import type { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';
import type { TestSeriesTopics } from '../../../../../data/models/response/testseries/testseriestopics_model';
import type { VideoLibraryTopics } from '../../../../../data/models/response/videolibrary/videolibrarytopics_model';
import { descriptionText } from '../../../../../services/server_html';
import { CustomImage } from '../../../../base/custom_image';
import { Routes, type RouteName } from '../../../../routes';
import { HomeIcon } from './home_icons';
import { LazyFeatureVideoPlayer } from '../../../../widgets/video/lazy_video_player';
import { useOpening } from '../../../../base/screen_opening';

export interface QuickLink {
  readonly title: string;
  readonly image: string;
  /**
   * Only written to `data-route`. The tap runs `onTap`, so changing this name alone does not
   * change where the tile leads.
   */
  readonly route: RouteName;
  readonly onTap: () => void;
}

/** One quick link: a picture over its title; the whole tile is the button. */
export const QuickLinkTiles = memo(function QuickLinkTiles({ image, title, route, onTap }: QuickLink) {
  return (
    <button type="button" className="quick-link" data-route={route} onClick={onTap}>
      <CustomImage image={image} fit="cover" alt="" style={{ width: '100%', height: 62 }} />
      <span>{title}</span>
    </button>
  );
});

/** A row's title and "View More", over a divider. */
export function RowHeader({ title, onMore, divider = true }: { title: string; onMore: () => void; divider?: boolean }) {
  return (
    <>
      <div className="home-row-header">
        <span className="home-row-title">{title}</span>
        <button type="button" className="home-row-more" data-action="view-more" onClick={onMore}>
          View More
        </button>
      </div>
      {divider && <div className="home-row-divider" />}
    </>
  );
}

/** A titled row; `data-row` names it for tests. */
export function HomeRow({ name, children, className }: { name: string; children: ReactNode; className?: string }) {
  return (
    <section className={`home-row ${className ?? ''}`} data-row={name}>
      {children}
    </section>
  );
}

/**
 * An absent count leaves the eye on its own, while a count of 0 is shown as 0, because `??`
 * replaces only null and undefined.
 */
function ViewsPill({ count }: { count: number | undefined }) {
  return (
    <span className="home-views">
      {count ?? ''} <HomeIcon name="eye" />
    </span>
  );
}

/** The categories as red tiles in two rows that scroll sideways. */
export const CategoryTwoLineWidget = memo(function CategoryTwoLineWidget({ categories }: { categories: readonly Categories[] }) {
  // Each new strip asks for the categories again.
  useOpening(Get.find(AuthController), { start: (a) => a.getCategoryApi(), failure: 'ERROR AT getCategoryApi' });
  // A category without an id is keyed by its place with an "i" in front: the third one gets "i2",
  // which can't clash with a category whose id is 2.
  return (
    <div className="home-categories" data-strip="categories">
      {categories.map((c, i) => (
        <button type="button" key={c.id ?? `i${i}`} className="home-category" data-category={c.id} onClick={() => void Routes.push('selectedCategory', { category: c })}>
          {`${c.title ?? null}`.toUpperCase()}
        </button>
      ))}
    </div>
  );
});

/**
 * The tap sends the held e-book along with its id. Without an id the card is still drawn but the
 * tap does nothing; the test is against undefined, so an id of 0 would still open.
 */
export const EbookCard = memo(function EbookCard({ ebook }: { ebook: EbookDetail }) {
  return (
    <button type="button" className="home-ebook" data-ebook={ebook.id} onClick={() => ebook.id !== undefined && void Routes.push('ebookDetail', { ebookId: ebook.id, ebook })}>
      <CustomImage image={ebook.pdf_front ?? ''} fit="fill" alt={ebook.title ?? ''} style={{ width: '100%', height: '100%' }} />
      <ViewsPill count={ebook.views_count} />
    </button>
  );
});

/**
 * Does not navigate by itself: the whole topic goes to `onOpen`, and its id is not checked first,
 * so the handler has to cope with a topic that has none. The parent should keep `onOpen` stable
 * between renders, or the memo can't skip unchanged cards.
 */
export const VideoCard = memo(function VideoCard({ topic, onOpen }: { topic: VideoLibraryTopics; onOpen: (topic: VideoLibraryTopics) => void }) {
  return (
    <button type="button" className="home-video" data-video-topic={topic.id} onClick={() => onOpen(topic)}>
      <span className="home-video-banner">
        <CustomImage image={topic.banner ?? ''} fit="cover" alt="" style={{ width: '100%', height: '100%' }} />
        <span className="home-video-play">
          <HomeIcon name="play" />
        </span>
      </span>
      <span className="home-video-count">
        <b>{topic.videochapter_count ?? 0}</b> CHAPTERS
      </span>
      <span className="home-video-title">{topic.title ?? ''}</span>
      <span className="home-video-description">{topic.description ?? ''}</span>
    </button>
  );
});

/**
 * The picture is a fixed asset, the same for every series. Only the id goes to the route, unlike
 * EbookCard, which passes its model too; a series without an id does not open.
 */
export const TestSeriesCard = memo(function TestSeriesCard({ series }: { series: TestSeriesTopics }) {
  return (
    <button type="button" className="home-list-card" data-series={series.id} onClick={() => series.id !== undefined && void Routes.push('testSeriesChapters', { testSeriesId: series.id })}>
      <CustomImage image="assets/images/testseriestopics1.png" width={48} height={48} fit="contain" alt="" />
      <span className="home-list-text">
        <span className="home-list-title">{series.title ?? ''}</span>
        <span className="home-list-description">{series.description ?? ''}</span>
      </span>
    </button>
  );
});

/**
 * Shares its `home-list-card` layout and class names with TestSeriesCard, so a style change made
 * for one shows in both. The route takes the quiz's id under the name `topicId`.
 */
export const QuizCard = memo(function QuizCard({ quiz }: { quiz: QuizTopics }) {
  return (
    <button type="button" className="home-list-card" data-quiz={quiz.id} onClick={() => quiz.id !== undefined && void Routes.push('quizChapter', { topicId: quiz.id })}>
      <CustomImage image="assets/images/quiz.jpg" width={48} height={48} fit="cover" radius={6} alt="" />
      <span className="home-list-text">
        <span className="home-list-title">{quiz.title ?? ''}</span>
        <span className="home-list-description">{quiz.description ?? ''}</span>
      </span>
    </button>
  );
});

/**
 * The outer element is a div with the button role because the cart and heart buttons sit inside
 * it, and HTML does not allow a button within a button. `onCart` serves both "Buy Now" and "Add
 * Cart": the label follows `external_link`, but the handler gets just the book and must look at
 * that field itself to tell the two apart.
 */
export const BookCard = memo(function BookCard({ book, onCart, onHeart }: { book: BookDetail; onCart: (book: BookDetail) => void; onHeart: (book: BookDetail) => void }) {
  // One or more wishlist entries on the book fill the heart; an absent or empty list leaves the
  // outline. The card keeps no state of its own, so after `onHeart` the heart changes only when
  // the parent passes a new book object; a list altered in place would not get past the memo.
  const marked = (book.wishlist ?? []).length > 0;
  // The held book travels as `initialBook` beside its id; a book without an id stays on the home
  // tab.
  const open = () => book.id !== undefined && void Routes.push('buyBookDetail', { bookId: book.id, initialBook: book });
  return (
    <div className="home-book" data-book={book.id} role="button" tabIndex={0} onClick={open}>
      <div className="home-book-cover">
        <CustomImage image={book.cover_image ?? ''} fit="fill" alt="" style={{ width: '100%', height: '100%' }} />
        <span className="home-book-discount">
          {`${book.discount_percentage ?? 0}%`}
          <br />
          OFF
        </span>
        <ViewsPill count={book.views_count} />
      </div>
      <div className="home-book-title">{book.title ?? ''}</div>
      <div className="home-book-price">
        {`₹${book.price ?? ''}`}
        <s>{` MRP: ${book.mrp ?? ''} `}</s>
      </div>
      <div className="home-book-actions">
        <button
          type="button"
          className="home-book-cart"
          data-action={book.external_link ? 'buy-now' : 'add-cart'}
          onClick={(e) => {
            // The click would otherwise bubble to the card's own `onClick` and open the book's
            // detail as well as running the cart action.
            e.stopPropagation();
            onCart(book);
          }}
        >
          {book.external_link ? 'Buy Now' : 'Add Cart'}
        </button>
        <button
          type="button"
          className="home-book-heart"
          aria-label={marked ? 'Remove from wishlist' : 'Add to wishlist'}
          data-action="wishlist"
          data-marked={marked || undefined}
          onClick={(e) => {
            // Needed here for the same reason: marking a book must not also leave the home tab.
            e.stopPropagation();
            onHeart(book);
          }}
        >
          <HomeIcon name={marked ? 'heart' : 'heartOutline'} />
        </button>
      </div>
    </div>
  );
});

/**
 * Only the exact type "image" is drawn as a picture; any other value, or none, goes to the video
 * player with the same `media` address. The plain text is worked out again only when the
 * description changes, not on each render.
 */
export const PostCard = memo(function PostCard({ feed }: { feed: Feeds }) {
  // Markup is read in a document of its own, never through a live node.
  const text = useMemo(() => descriptionText(feed.description), [feed.description]);
  // The whole feed is the route's argument, so this tap needs no check for an id, unlike those of
  // the e-book, quiz and book cards.
  const open = () => void Routes.push('currentAffairDetail', { feed });
  return (
    // Not a button element: the video player inside has buttons of its own.
    <div role="button" tabIndex={0} className="home-post" data-feed={feed.id} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <span className="home-post-media">
        {feed.type === 'image' ? <CustomImage image={feed.media ?? ''} fit="fill" alt="" style={{ width: '100%', height: '100%' }} /> : <LazyFeatureVideoPlayer url={feed.media ?? ''} isFullScreen={false} />}
      </span>
      <span className="home-post-title">{feed.title ?? ''}</span>
      <span className="home-post-text">{text}</span>
    </div>
  );
});
