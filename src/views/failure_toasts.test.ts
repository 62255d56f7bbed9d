/*
 * Checks the text a user sees when a wishlist or bookmark tap fails, at five places in the app.
 * Each place is wrapped in a function that takes a failed ResponseModel, feeds it through stubbed
 * controller calls and returns the toasts that came out. The suite at the end runs each of these
 * functions against three failure messages, which makes fifteen tests. A new place to check needs
 * only another entry in the list.
 */
import { describe, expect, it } from 'vitest';
import { SOMETHING_WENT_WRONG } from '../data/api/api_client';
import { ResponseModel } from '../data/models/response/response_model';
import { TestSeriesChapters } from '../data/models/response/testseries/testserieschapters_model';
import { _BookmarkScreenState } from './screens/dashboard/bottomnav_screens/drawer/bookmarks_state';
import { tapHeart } from './screens/dashboard/bottomnav_screens/home_screen/home_state';
import { _TestSeriesChaptersScreenState } from './screens/dashboard/bottomnav_screens/testseries_screen/testserieschapters_state';
import { heartToast } from './widgets/shop/book_actions';
import { _QuizChapterScreenState } from './widgets/quiz/quizchapters_state';

// Every toast of a failed tap: the controller's internal mark never reaches
// the user, a server's own message does.

const ok = async () => new ResponseModel(true, 'success');

/**
 * Returns the whole list of toasts rather than the last one, so that a missing toast or a second
 * one fails the comparison too.
 */
type Site = (failure: ResponseModel) => Promise<string[]>;

/**
 * Each entry is a title and its runner. In the stubs only the tapped call answers with the
 * failure, while the list loads answer with success, so a toast can be traced to the tap. The
 * shop's entry needs no stubs, because heartToast returns its text directly.
 */
const sites: [string, Site][] = [
  [
    'the home rows\' wishlist heart',
    async (failure) => {
      const toasts: string[] = [];
      const host = { addToWishlist: async () => failure, getTrendingBooksApi: ok, getPopularBooksApi: ok };
      // The user counts as signed in, so the tap is not treated as a guest's, and only the toast
      // callback records anything.
      await tapHeart({ id: 7, wishlist: [] }, 'trending', host, { isSignedIn: () => true, showLogin: () => undefined, toast: (m) => toasts.push(m), launch: () => undefined });
      return toasts;
    },
  ],
  ['the shop\'s heart', async (failure) => [heartToast(failure, false)]],
  [
    'a bookmark removed from the bookmarks list',
    async (failure) => {
      const toasts: string[] = [];
      // The cast to never lets an object with just the id pass as a full bookmark; if remove comes
      // to read more fields, they have to be added here.
      await new _BookmarkScreenState({ getBookmarksApi: ok, deleteBookmark: async () => failure }, (m) => toasts.push(m)).remove({ quiz_chapter_id: 4 } as never);
      return toasts;
    },
  ],
  [
    'a paused test\'s mark removed from the tests list',
    async (failure) => {
      const toasts: string[] = [];
      const deps = { isSignedIn: () => true, showLogin: () => undefined, toast: (m: string) => toasts.push(m), showReattempt: () => undefined, openInstructions: () => undefined };
      // The series id 301 given to the state is the same as the test_series_id of the chapter
      // tapped below, so the two belong together.
      const state = new _TestSeriesChaptersScreenState(301, { testSeriesChaptersList: [], getTestSeriesChaptersApi: ok, deleteBookmark: async () => failure }, deps);
      // Built through fromJson, unlike the bare objects of the neighbouring entries, so fields
      // absent from the JSON get whatever the model gives them.
      await state.onBookmarkTap(TestSeriesChapters.fromJson({ id: 3101, test_series_id: 301 }));
      return toasts;
    },
  ],
  [
    'a quiz chapter\'s bookmark removed',
    async (failure) => {
      const toasts: string[] = [];
      const deps = { promptGuest: () => false, openResult: () => undefined, openQuiz: async () => undefined, openLeaderBoard: () => undefined, toast: (m: string) => toasts.push(m) };
      // Only an id is supplied for the chapter, again with a cast to never; the other callbacks in
      // deps do nothing, so the result holds toasts alone.
      await new _QuizChapterScreenState(4, { quizChaptersList: [], getQuizChaptersApi: ok, deleteBookmark: async () => failure }, deps, false).removeBookmark({ id: 40 } as never);
      return toasts;
    },
  ],
];

// The outer table supplies the place and the inner one the failure. In the inner title, %j prints
// the message put into the failed response, not the expected toast, so the second case reads: a
// reply without a message toasts "null". That "null" is a four-letter string, not a null value.
describe.each(sites)('%s', (_site, run) => {
  it.each([
    ['a thrown error inside the controller', 'CATCH', SOMETHING_WENT_WRONG],
    ['a reply without a message', 'null', SOMETHING_WENT_WRONG],
    ['the server\'s refusal', 'This book is no longer sold.', 'This book is no longer sold.'],
  ])('%s toasts %j', async (_case, message, shown) => {
    // Exactly one toast is expected. With the message CATCH the list must hold just
    // SOMETHING_WENT_WRONG, while the refusal about the book must come through word for word.
    expect(await run(new ResponseModel(false, message))).toEqual([shown]);
  });
});
