/*
 * Plays long user journeys through `AuthController` against a running demo server: a timed test
 * and a quiz broken off and resumed, an e-book bookmark, a cart, a shared pass and a withdrawal.
 * The tests share one server, but its demo state is reset and a new app signed in before each, so
 * no journey builds on another. Within a journey the order of calls matters: ids come from lists
 * fetched earlier, and a list or detail held by the controller is fetched again before it is
 * checked for what a post changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { creditWallet } from '../../server/areas/commerce';
import { QuestionModel, questionToJson } from '../data/models/response/testseries/testseriesanswer_model';
import type { TestSeriesQuestions } from '../data/models/response/testseries/testseriesquestions_model';
import { formatTimer } from '../services/timer';
import { backend, startApp, type App } from '../test_support/demo_backend';
import type { AuthController } from './auth_controller';
import { parseAmount } from './parse_amount';
import { QuestionDataCalculateController } from './questiondatacalculate_controller';

// One user's sessions against the demo backend's own state, one per area,
// through the controller alone: what one step changes, a later reply shows.

let server: RunningServer;
/**
 * Replaced before each test, so controller fields and locally saved data are read from the app of
 * the running test.
 */
let app: App;

// The seeded offers and passes run around this day.
const TODAY = new Date('2026-12-21T06:30:00Z');

beforeAll(async () => {
  server = await backend();
});
afterAll(() => server.close());
// The reset comes first, so the clock is set on the state the test will use and the sign-in finds
// the seeded account.
beforeEach(async () => {
  server.server.demo.reset();
  server.server.demo.state.commerce.clock = () => TODAY;
  app = await startApp(server);
  expect(await app.auth.androidLogin('demo:aarav.sharma@example.com')).toMatchObject({ isSuccess: true, data: { type: 'old' } });
});

/**
 * Order and duplicates are kept, so comparing two results also compares the order of the rows.
 */
const ids = (list: readonly { id?: number }[]) => list.map((x) => x.id);

/** Each step must succeed; its message is returned for the checks that need it. */
async function step(run: Promise<{ isSuccess: boolean; message: string }>): Promise<string> {
  const res = await run;
  // The reply's message is passed as the assertion's label, so a failing step shows what the
  // server or controller said.
  expect(res, res.message).toMatchObject({ isSuccess: true });
  return res.message;
}

/**
 * Turns a money text of a reply into a number for arithmetic; a text that `parseAmount` can't read
 * fails here, with the text in the message, instead of spoiling a later sum.
 */
function amount(text: string | undefined): number {
  const value = parseAmount(text);
  expect(value, `amount ${text}`).toBeTypeOf('number');
  return value!;
}

describe('learning', () => {
  /** The player's answer state of a question: unseen until it is answered, skipped or marked. */
  function unseen(q: TestSeriesQuestions): QuestionModel {
    // A question without an option marked 'yes' throws here, since the sheet can't be scored
    // without a correct answer.
    const right = q.testseriesoption.find((o) => o.is_correct === 'yes')!.id!;
    return new QuestionModel({ question_id: q.id!, correct_answer: right, marks: 0, solve_later: false, attempted: false, not_Visited: true, visited: false });
  }

  function choose(answer: QuestionModel, q: TestSeriesQuestions, right: boolean): void {
    // Comparing the two booleans serves both cases: with `right` true it finds the option marked
    // 'yes', with false the first option that is not.
    answer.selected_answer = q.testseriesoption.find((o) => (o.is_correct === 'yes') === right)!.id!;
    // All four flags are written, so an answer that was marked for later before now adds to the
    // attempted count alone.
    Object.assign(answer, { attempted: true, not_Visited: false, visited: false, solve_later: false });
  }

  /** As the player posts: the answers recounted, their stored text read back once. */
  async function postSheet(a: AuthController, answers: QuestionModel[], completed: 'yes' | 'no', testId: number, seriesId: number, secondsLeft: number) {
    // The counts come from the flags at the moment of posting. At the pause, with n questions,
    // they are 2 attempted, 1 for later, 1 visited and n - 3 not visited: the third answer adds to
    // two counts, so the sum is n + 1.
    const counter = new QuestionDataCalculateController();
    await counter.initQuestionData(answers);
    const data = JSON.parse(questionToJson(answers)) as string[];
    // The four counts are plain numbers spread between the other arguments, so the compiler would
    // not notice two of them swapped.
    return step(
      a.postTestSeriesAnswer(counter.attemptedCount, data, completed, counter.notVisitedCount, counter.solveLaterCount, testId, seriesId, counter.visitedCount, {
        remainingTime: formatTimer(secondsLeft),
      }),
    );
  }

  it('a timed test paused, resumed and submitted', async () => {
    const a = app.auth;
    await step(a.getTestSeriesTopicsApi());
    const series = a.testSeriesTopicsList[0]!;
    await step(a.getTestSeriesChaptersApi(series.id!));
    expect(a.testSeriesTopicForChapter?.id).toBe(series.id);
    // Four questions are the least this run needs: one right, one wrong, one marked for later and
    // a last one left unanswered. The test must also start without a bookmark, as the end expects
    // none.
    const test = a.testSeriesChaptersList.find((t) => t.is_attempted !== 'yes' && t.bookmark.length === 0 && (t.testquestion_count ?? 0) >= 4)!;
    expect(test).toBeDefined();
    await step(a.getTestSeriesQuestionsApi(test.id!));
    // A copy of the first load, kept to compare with the questions fetched again after the pause.
    const questions = [...a.testSeriesQuestionsList];
    expect(questions).toHaveLength(test.testquestion_count!);
    // As sets, because many questions may share a section; this checks that both sides name the
    // same sections, not their order.
    expect(new Set(questions.map((q) => q.section_name))).toEqual(new Set(a.testSeriesSectionList));
    const answers = questions.map(unseen);

    // Two answered, the third seen and marked for later; then the pause.
    choose(answers[0]!, questions[0]!, true);
    choose(answers[1]!, questions[1]!, false);
    Object.assign(answers[2]!, { not_Visited: false, visited: true, solve_later: true });
    // The index counts from zero, so 2 is the third question, the one just marked for later. The
    // 390 seconds are also what the sheet posts as remaining time.
    await app.repo.saveIndexAndTime(test.id!, 2, 390);
    await step(a.addBookMark({ testSeriesChapterId: test.id! }));
    expect(await postSheet(a, answers, 'no', test.id!, series.id!, 390)).toBe('Answer saved successfully');
    await step(a.getTestSeriesChaptersApi(series.id!));
    // Looked up again by id, because `test` is the row from before the pause and the list has been
    // fetched anew.
    const paused = a.testSeriesChaptersList.find((t) => t.id === test.id)!;
    expect([paused.is_attempted, paused.bookmark.map((b) => b.test_series_chapter_id)]).toEqual(['no', [test.id]]);

    // Resumed from the bookmarks list at the stored point.
    await step(a.getBookmarksApi());
    expect(a.allBookmarksList.map((b) => b.test_series_chapter_id)).toContain(test.id);
    expect(app.repo.getIndexAndTime(test.id!)).toEqual({ index: 2, time: 390 });
    await step(a.getTestSeriesQuestionsApi(test.id!));
    expect(ids(a.testSeriesQuestionsList)).toEqual(ids(questions));
    // The slice starts counting at 0 again, hence `i + 2` to reach the matching answer. The third
    // question loses its mark for later here.
    questions.slice(2).forEach((q, i) => choose(answers[i + 2]!, q, true));
    // The last question ends as seen but unanswered. `choose` has already cleared its other two
    // flags, so it adds to the visited count alone.
    Object.assign(answers.at(-1)!, { selected_answer: undefined, attempted: false, visited: true });

    expect(await postSheet(a, answers, 'yes', test.id!, series.id!, 250)).toBe('Answer submitted successfully');
    await step(a.deleteBookmark({ testSeriesChapterId: test.id! }));
    app.repo.clearIndexAndTimeData(test.id!);

    // Worked out from the sheet itself, independently of the server. With 4 questions, the first
    // and third are right, the second is wrong and the fourth unanswered: right 2, wrong 1,
    // attempted '3'. The reply gives the attempted number as text, unlike the other two.
    const right = answers.filter((x) => x.attempted && x.selected_answer === x.correct_answer).length;
    await step(a.getTestSeriesResultHomeApi(test.id!));
    expect([a.testSeriesResultHome?.correct_answer, a.testSeriesResultHome?.wrong_answer, a.testSeriesResultHome?.attempted]).toEqual([right, 1, String(right + 1)]);
    await step(a.getTestSeriesResultApi(test.id!));
    expect(a.testSeriesResult?.success).toBe(true);
    expect(a.testSeriesResult?.answers_sheet.map((x) => x.question_id)).toEqual(ids(questions));
    await step(a.getTestSeriesChaptersApi(series.id!));
    const done = a.testSeriesChaptersList.find((t) => t.id === test.id)!;
    expect([done.is_attempted, done.bookmark.length]).toEqual(['yes', 0]);
  });

  it('a quiz left midway, resumed at the reported question and scored', async () => {
    const a = app.auth;
    await step(a.getQuizTopicsApi());
    // The first topic with a quiz not yet started.
    const fresh = () => a.quizChaptersList.find((c) => c.is_attempted !== 'Yes' && (c.quizquestion_count ?? 0) >= 3);
    let topic = a.quizTopicsList[0]!;
    // Stops at the first topic that has a suitable quiz, so `topic` stays the one whose chapters
    // the controller holds. If none has one, the check on `chapter` below fails.
    for (const t of a.quizTopicsList) {
      topic = t;
      await step(a.getQuizChaptersApi(t.id!));
      if (fresh()) break;
    }
    expect(a.quizTopicForChapter?.id).toBe(topic.id);
    const chapter = fresh()!;
    expect(chapter).toBeDefined();
    const answer = (index: number, right: boolean) => {
      const q = a.quizQuestionsList[index]!;
      // Posted as text: the id of the correct option, the question's id and the id of the chosen
      // option. For a right answer the first and last are the same.
      const option = (r: boolean) => String(q.quizoption.find((o) => (o.is_correct === 'yes') === r)!.id);
      return step(a.postQuizAnswerApi(option(true), String(q.id), option(right)));
    };

    await step(a.getQuizQuestionsApi(chapter.id!));
    expect(a.attemptedQuestion).toBe(0);
    const total = a.quizQuestionsList.length;
    await answer(0, true);
    await answer(1, false);
    await step(a.addBookMark({ quizChapterId: chapter.id! }));
    await step(a.getQuizChaptersApi(topic.id!));
    expect(a.quizChaptersList.find((c) => c.id === chapter.id)?.bookmark).toHaveLength(1);

    // Fetching the questions again brings the progress from the server: two answers were posted,
    // so the count is 2, which is also the zero-based index of the next question.
    await step(a.getQuizQuestionsApi(chapter.id!));
    expect(a.attemptedQuestion).toBe(2);
    expect(a.quizQuestionHeaderData?.id).toBe(chapter.id);
    for (let i = a.attemptedQuestion!; i < total; i++) await answer(i, true);
    await step(a.deleteBookmark({ quizChapterId: chapter.id! }));

    await step(a.getQuizResultsApi(String(chapter.id)));
    // One answer, at index 1, was wrong. With 3 questions the result is 3 in total and 2 correct.
    expect([a.quizResult?.total_questions, a.quizResult?.correct_answer]).toEqual([total, total - 1]);
    await step(a.getQuizChaptersApi(topic.id!));
    const finished = a.quizChaptersList.find((c) => c.id === chapter.id)!;
    expect([finished.is_completed, finished.bookmark.length]).toEqual(['yes', 0]);
  });

  it('an e-book detail with a page bookmark added and removed', async () => {
    const a = app.auth;
    await step(a.getEbooksApi({ isClear: true }));
    const book = a.ebooksList[0]!;
    await step(a.getEbookDetails(book.id!));
    // A function, since each detail request may bring another list; page numbers are compared as
    // text.
    const pages = () => a.ebookDetail!.pagebookmark.map((p) => p.page_no);
    const held = pages();
    // The first page from 1 up without a bookmark: with 3 pages and '1' held, this is 2. A page
    // already held would be removed by the post below instead of added.
    const free = [...Array(Number(a.ebookDetail!.no_of_pages ?? 1)).keys()].map((i) => i + 1).find((n) => !held.includes(String(n)))!;
    // The chapter whose page range, both ends included, holds the page. It may be undefined, and
    // the bookmark is then posted without a chapter.
    const chapter = a.ebookChaptersList.find((c) => (c.pg_start ?? 0) <= free && free <= (c.pg_end ?? 0));
    await step(a.getRelatedEbooksApi(a.ebookDetail!.category_id));

    expect(await step(a.addPageBookMarkEbook(book.id!, free, 'Revise this', { chapterId: chapter?.id }))).toBe('Page bookmarked successfully');
    await step(a.getEbookDetails(book.id!));
    expect(pages()).toEqual(expect.arrayContaining([...held, String(free)]));
    expect(a.ebookDetail!.pagebookmark.find((p) => p.page_no === String(free))?.title).toBe('Revise this');

    // The bookmark list's delete icon posts the bookmark again, without a chapter.
    expect(await step(a.addPageBookMarkEbook(book.id!, free, 'Revise this'))).toBe('Page bookmark removed successfully');
    await step(a.getEbookDetails(book.id!));
    expect(pages()).toEqual(held);
    // The detail was requested three times, and each request must log one view. The exact list
    // also shows that the bookmark posts and the related books log none.
    const viewed = app.demo.state.activity.filter((e) => e.action === 'viewed').map((e) => e.message);
    expect(viewed).toEqual(Array(3).fill(`${book.title} E-Book viewed`));
  });
});

describe('shop', () => {
  it('a cart with a new line, a new delivery address and a promo code', async () => {
    const a = app.auth;
    await step(a.getCartDataApi());
    const lines = ids(a.cartList);
    const before = amount(a.subTotal);
    expect(lines.length).toBeGreaterThan(0);

    await step(a.getHardBooksApi({ isClear: true }));
    // A book of our own shop (the partner shop's books have a link instead) not in the cart yet.
    const book = a.hardBooksList.find((b) => !b.external_link && !a.cartList.some((l) => l.book_id === b.id));
    expect(book).toBeDefined();
    await step(a.getBookDetailsApi(book!.id!));
    expect(a.bookDetail?.id).toBe(book!.id);
    await step(a.addToCart(book!.id!, a.bookDetail?.minimum_quantity ?? 1));
    await step(a.getCartDataApi());
    expect(a.cartList.map((l) => l.book_id)).toContain(book!.id);
    // The new line must add its price times the quantity put in the cart: at 250 with a minimum of
    // 2, the subtotal grows by 500. The comparison allows for floating-point rounding.
    expect(amount(a.subTotal)).toBeCloseTo(before + amount(book!.mrp) * (book!.minimum_quantity ?? 1), 2);

    await step(a.getStates());
    const region = a.statesList[0]!;
    await step(a.getCities(region.id!));
    const city = a.citiesList[0]!;
    expect(city.state_id).toBe(region.id);
    await step(a.getAddressApi());
    const held = a.addressList.length;
    await step(a.addAddress('WORK', 'Aarav Sharma', '9876543210', region.id!, city.id!, '12 Residency Road', 'Opposite the metro', '560025', 'no'));
    await step(a.getAddressApi());
    expect(a.addressList).toHaveLength(held + 1);
    const added = a.addressList.find((x) => x.address === '12 Residency Road');
    expect([added?.type, added?.state_id, added?.city_id, added?.is_default]).toEqual(['WORK', region.id, city.id, 'no']);

    await step(a.getPromoCode());
    expect(await step(a.promocodeValidation('AARAV100'))).toBe('Promocode applied successfully!');
    expect([a.promocodeValidationData?.code, a.promocodeValidationData?.discount_type]).toEqual(['AARAV100', 'flat']);
    // Everything the checkout computes from reads as an amount.
    const price = amount(a.subTotal) - amount(a.totalDiscount);
    expect(price).toBeGreaterThanOrEqual(amount(a.promocodeValidationData?.minimum_order_amount));
    expect(amount(a.deliveryCharges)).toBeGreaterThanOrEqual(0);
    // An unknown code still comes back as a successful reply, so the message is what tells it
    // apart. The code accepted before stays in the controller.
    expect(await step(a.promocodeValidation('NOSUCHCODE'))).toBe('Invalid Promocode');
    expect(a.promocodeValidationData?.code).toBe('AARAV100');
  });
});

describe('pass and wallet', () => {
  it('a duo pass paid by promo code and wallet, shared with a second member', async () => {
    const a = app.auth;
    await step(a.getKvxPassApi());
    const duo = a.kvxPassList.find((p) => p.one_plus_one === 'yes');
    expect(duo?.amount).toBeTypeOf('number');
    expect(await step(a.promocodeValidation('PASS20'))).toBe('Promocode applied successfully!');
    const promo = a.promocodeValidationData!;
    // As the pass screen works it out: the capped percentage, then the wallet for the rest.
    const off = Math.min((duo!.amount! * promo.discount!) / 100, amount(promo.max_discount_amount));
    const rest = duo!.amount! - off;
    // Written straight into the server's state, so the controller sees the new balance only after
    // the profile is fetched again.
    creditWallet(server.server.demo.state, 7, rest, 'Scholarship for the state topper');
    await step(a.getProfileDataApi());
    expect(a.availableBalance).toBeGreaterThanOrEqual(rest);
    expect(a.onePlusOne).toBe(false);

    expect(await step(a.postDirectMembership(duo!.id!, promo.code, rest))).toBe('Membership purchased successfully');
    await step(a.getProfileDataApi());
    // `onePlusOne` is false before the purchase, true while the second place is open, and false
    // again once a member has been added.
    expect([a.membershipStatus, a.onePlusOne]).toEqual(['active', true]);

    expect(await step(a.verifyMobileMembership('9812345670'))).toBe('Priya Verma can share your membership. Add this member?');
    expect(a.oneOnOne).toBe(true);
    expect(await step(a.addOnMembership('9812345670'))).toBe('Member added successfully');
    await step(a.getProfileDataApi());
    expect(a.onePlusOne).toBe(false);
    // The request succeeds for this number too; `oneOnOne` is what says whether the member can be
    // added.
    await step(a.verifyMobileMembership('9823456781'));
    expect(a.oneOnOne).toBe(false);
  });

  it('a withdrawal leaves the wallet at once and heads the history', async () => {
    const a = app.auth;
    await step(a.getProfileDataApi());
    const balance = a.availableBalance!;
    expect(a.withdrawEnabled).toBe(true);
    await step(a.getWalletTranscationApi());
    const moves = a.walletTransactionList.length;
    await step(a.withdrawHistory());
    const requests = a.withdrawHistoryList.length;

    // One more than the balance must be refused. This call does not go through `step`, which would
    // fail on the refusal.
    const refused = await a.postWithdrawRequest(String(balance + 1));
    expect([refused.isSuccess, refused.data]).toEqual([false, [{ code: 'amount', message: `Entered amount greater than ₹ ${balance}` }]]);
    expect(await step(a.postWithdrawRequest('100'))).toBe('Withdraw request sent successfully');

    await step(a.withdrawHistory());
    // Two requests were posted but one line is added, so the refused one left no trace. The new
    // one stands first.
    expect(a.withdrawHistoryList).toHaveLength(requests + 1);
    expect([a.withdrawHistoryList[0]?.amount, a.withdrawHistoryList[0]?.status]).toEqual([100, 'pending']);
    await step(a.getWalletTranscationApi());
    expect(a.walletTransactionList).toHaveLength(moves + 1);
    expect([a.walletTransactionList[0]?.type, amount(a.walletTransactionList[0]?.amount)]).toEqual(['debit', 100]);
    await step(a.getProfileDataApi());
    // Exactly 100 less: the refused request took nothing, and the accepted one counts while still
    // pending.
    expect(a.availableBalance).toBe(balance - 100);
  });
});
