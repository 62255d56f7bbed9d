/*
 * Connects the e-book, favourite and bookmark addresses to the functions that hold the data. A
 * handler that takes a post checks the ids first, then looks them up, and only then changes
 * anything, so a refused request leaves the state as it was. Checks hand back an Answer for a
 * refusal, which the handler returns at once. The e-book lists also serve callers who are not
 * signed in, passing null for the user. Likes and page bookmarks are toggles: the same post adds
 * and removes.
 */
import {
  addBookmark,
  BOOKMARKS_PER_USER,
  FAVOURITES_PER_KIND,
  PAGE_BOOKMARKS_PER_USER,
  bookmarksOf,
  chaptersOfEbook,
  countView,
  deleteBookmark,
  ebookDetail,
  ebookOf,
  ebookPage,
  filterOf,
  idField,
  myFavouriteEbooks,
  myQuizTopics,
  mySeries,
  optionalIdField,
  popularEbooks,
  quizChapterOf,
  quizTopicRows,
  relatedEbooks,
  seriesRows,
  testOf,
  toggleFavourite,
  togglePageBookmark,
  trendingEbooks,
  unknownId,
} from '../areas/learning';
import { LIKES_PER_USER, likedFeeds, toggleFeedLike } from '../areas/community';
import { Answer, invalid, listFull, missingField, textField } from '../errors';
import { TEXT_LIMITS } from '../../src/data/field_limits';
import { get, idOf, post } from './route';

// The e-book catalogue, the favourites of every kind and the bookmarks.

/** A page number from the query; anything that is not one reads as the first page. */
function pageOf(value: unknown): number {
  return idOf(value) ?? 1;
}

/**
 * Handlers marked 'user' read user.id without a check, so they depend on that mark; those marked
 * 'open' must allow for no user.
 */
export const ebookRoutes = [
  get('api/v1/ebook/ebook', 'open', ({ state, user, query }) => ({
    ebooks: ebookPage(state.learning, user?.id ?? null, filterOf(query, 'category_id'), filterOf(query, 'sub_category_id'), pageOf(query.page)),
  })),
  post('api/v1/ebook/ebook-detail', 'open', ({ state, user, body }) => {
    const id = idField(body, 'ebook_id');
    if (id instanceof Answer) return id;
    const book = ebookOf(state.learning, id);
    if (!book) return unknownId('ebook_id');
    // The chapters go beside the book's data, not inside it.
    return { data: ebookDetail(state.learning, book, user?.id ?? null), chapters: chaptersOfEbook(id) };
  }),
  get('api/v1/ebook/popular-ebook', 'open', ({ state, user }) => ({ ebooks: popularEbooks(state.learning, user?.id ?? null) })),
  get('api/v1/ebook/trending-ebook', 'open', ({ state, user }) => ({ ebooks: trendingEbooks(state.learning, user?.id ?? null) })),
  get('api/v1/ebook/related-ebook', 'open', ({ state, user, query }) => ({
    data: relatedEbooks(state.learning, user?.id ?? null, filterOf(query, 'category_id')),
  })),
  // The app sends the id as text here.
  post('api/v1/ebook/view-count', 'open', ({ state, body }) => {
    const id = idField(body, 'ebook_id');
    if (id instanceof Answer) return id;
    const book = ebookOf(state.learning, id);
    if (!book) return unknownId('ebook_id');
    // Takes the book found above, not its id, so the lookup has to come first.
    countView(book);
    return { msg: 'View count updated' };
  }),

  post('api/v1/favourite/add', 'user', ({ state, user, body }) => {
    const id = idField(body, 'e_book_id');
    if (id instanceof Answer) return id;
    // Checked before the toggle, so an id that matches no e-book never reaches the favourites.
    if (!ebookOf(state.learning, id)) return unknownId('e_book_id');
    const done = toggleFavourite(state.learning, user.id, 'ebook', id);
    // 'full' has to be handled before the message is chosen, or a refused addition would be
    // reported as a removal.
    if (done === 'full') return listFull('e_book_id', 'favourite e-books', FAVOURITES_PER_KIND);
    return { message: done === 'added' ? 'Added to favourite' : 'Removed from favourite' };
  }),
  get('api/v1/favourite/my-ebook', 'user', ({ state, user }) => ({ data: myFavouriteEbooks(state.learning, user.id) })),
  post('api/v1/favourite/feed-like', 'user', ({ state, user, body }) => {
    const id = idField(body, 'feed_id');
    if (id instanceof Answer) return id;
    const done = toggleFeedLike(state.community, user.id, id);
    // No lookup comes before the toggle here: toggleFeedLike reports an unknown post itself, as
    // null.
    if (done === null) return unknownId('feed_id');
    if (done === 'full') return listFull('feed_id', 'liked posts', LIKES_PER_USER);
    return { msg: done === 'liked' ? 'Feed liked' : 'Feed unliked' };
  }),
  get('api/v1/favourite/my-feed', 'user', ({ state, user }) => ({ data: likedFeeds(state.community, user.id) })),
  post('api/v1/favourite/quiz-like', 'user', ({ state, user, body }) => {
    const id = idField(body, 'quiz_topic_id');
    if (id instanceof Answer) return id;
    // The toggle gets only a kind and a number, so the id is matched against the quiz topics here.
    if (!quizTopicRows.some((t) => t.id === id)) return unknownId('quiz_topic_id');
    const done = toggleFavourite(state.learning, user.id, 'quiz', id);
    if (done === 'full') return listFull('quiz_topic_id', 'favourite quizzes', FAVOURITES_PER_KIND);
    return { msg: done === 'added' ? 'Quiz added to favourite' : 'Quiz removed from favourite' };
  }),
  get('api/v1/favourite/my-quiz', 'user', ({ state, user }) => ({ data: myQuizTopics(state.learning, user.id) })),
  post('api/v1/favourite/testseries-like', 'user', ({ state, user, body }) => {
    const id = idField(body, 'test_series_id');
    if (id instanceof Answer) return id;
    if (!seriesRows.some((s) => s.id === id)) return unknownId('test_series_id');
    const done = toggleFavourite(state.learning, user.id, 'testseries', id);
    if (done === 'full') return listFull('test_series_id', 'favourite test series', FAVOURITES_PER_KIND);
    return { msg: done === 'added' ? 'Test series added to favourite' : 'Test series removed from favourite' };
  }),
  get('api/v1/favourite/my-testseries', 'user', ({ state, user }) => ({ data: mySeries(state.learning, user.id) })),

  post('api/v1/bookmark/store-bookmark', 'user', ({ state, user, body }) => {
    const ids = chapterIds(body);
    if (ids instanceof Answer) return ids;
    // Only 'full' is refused; any other result gives the success reply.
    if (addBookmark(state.learning, user.id, ids.quiz, ids.test) === 'full') return listFull('quiz_chapter_id', 'bookmarks', BOOKMARKS_PER_USER);
    return { message: 'Bookmark added successfully' };
  }),
  // Deleting a bookmark that is not there succeeds: the players delete on every finish.
  post('api/v1/bookmark/delete-bookmark', 'user', ({ state, user, body }) => {
    // The flag lets both ids through together. They must still name a known chapter or test: a
    // missing bookmark is fine, an unknown id is not.
    const ids = chapterIds(body, true);
    if (ids instanceof Answer) return ids;
    deleteBookmark(state.learning, user.id, ids.quiz, ids.test);
    return { message: 'Bookmark deleted successfully' };
  }),
  get('api/v1/bookmark/get-bookmark', 'user', ({ state, user }) => ({ data: bookmarksOf(state.learning, user.id) })),
  // One post for both: a page that has a bookmark loses it (the reader's delete icon posts it again).
  post('api/v1/bookmark/add-page-bookmark', 'user', ({ state, user, body }) => {
    // All three fields are required even when the post will remove the bookmark, because only the
    // toggle at the end finds out which it is.
    const missing = missingField(body, ['title', 'ebook', 'page_no']);
    if (missing) return missing;
    const title = textField(body, 'title', TEXT_LIMITS.pageBookmarkTitle);
    if (title instanceof Answer) return title;
    const ebookId = idField(body, 'ebook');
    if (ebookId instanceof Answer) return ebookId;
    const page = idField(body, 'page_no');
    if (page instanceof Answer) return page;
    const chapterId = optionalIdField(body, 'chapter_id');
    if (chapterId instanceof Answer) return chapterId;
    const book = ebookOf(state.learning, ebookId);
    if (!book) return unknownId('ebook');
    // Both ends count: a book of 120 pages takes 0 to 120 and refuses 121. A book with no page
    // count takes only page 0.
    if (page < 0 || page > Number(book.no_of_pages ?? 0)) return invalid('page_no', 'The page no field must be a page of the book.');
    // The chapter is optional, but one that is given must belong to this very book, not merely
    // exist.
    if (chapterId !== null && !chaptersOfEbook(ebookId).some((c) => c.id === chapterId)) return unknownId('chapter_id');
    const done = togglePageBookmark(state.learning, user.id, ebookId, page, title ?? '', chapterId);
    if (done === 'full') return listFull('page_no', 'bookmarked pages', PAGE_BOOKMARKS_PER_USER);
    return { message: done === 'added' ? 'Page bookmarked successfully' : 'Page bookmark removed successfully' };
  }),
];

/**
 * The chapter of a bookmark post: a quiz chapter or a test, the other null.
 * The bookmarks list deletes with both ids of its entry, one of them null.
 */
function chapterIds(body: Readonly<Record<string, unknown>>, deleting = false): { quiz: number | null; test: number | null } | Answer {
  // Null means the id was not given; an Answer means it was given but unusable, and that refusal
  // is passed on.
  const quiz = optionalIdField(body, 'quiz_chapter_id');
  if (quiz instanceof Answer) return quiz;
  const test = optionalIdField(body, 'test_series_chapter_id');
  if (test instanceof Answer) return test;
  // Refused for storing and deleting alike, since nothing would say which bookmark is meant.
  if (quiz === null && test === null) {
    return invalid('quiz_chapter_id', 'The quiz chapter id field is required when test series chapter id is not present.');
  }
  // Quiz chapter 5 with test 9 is refused when storing, as a bookmark marks one or the other; when
  // deleting, both go on to the lookups.
  if (quiz !== null && test !== null && !deleting) {
    return invalid('quiz_chapter_id', 'The quiz chapter id field is prohibited when test series chapter id is present.');
  }
  // Each id that was given is looked up, so a deletion with two ids needs both to exist.
  if (quiz !== null && !quizChapterOf(quiz)) return unknownId('quiz_chapter_id');
  if (test !== null && !testOf(test)) return unknownId('test_series_chapter_id');
  return { quiz, test };
}
