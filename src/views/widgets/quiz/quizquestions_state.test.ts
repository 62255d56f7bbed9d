/*
 * Drives the quiz player's state object through opening, answering, advancing and leaving, with
 * fakes for its server, question source and navigation. The fakes append to one shared `calls`
 * array, so a test can assert the order of effects across all three. `player` builds a state that
 * has not fetched yet; `opened` also awaits `open()`, which leaves 'fetch' as the first entry, and
 * that is why later tests compare `calls.slice(1)` or the last entry. The three configurations run
 * through the same player, and the tables show where their behaviour parts.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestionHeaderData } from '../../../data/models/response/quiz/quizquestionheaderdata_model';
import { QuizQuestions } from '../../../data/models/response/quiz/quizquestions_model';
import { ResponseModel } from '../../../data/models/response/response_model';
import { RecordingSound } from '../../../platform/sound';
import { caseBlindYes, CORRECT_SOUND, exactYes, WRONG_SOUND } from './quiz_rules';
import { _QuizQuestionsScreenState, VIDEO_QUIZ_CONFIG, type QuizPlayerConfig } from './quizquestions_state';

/**
 * Without a `type` the post carries empty extras, so the logged post has no suffix; the video
 * configuration adds one.
 */
const TOPIC_QUIZ: QuizPlayerConfig = { isCorrect: caseBlindYes, resume: true, leaving: 'bookmark' };
const DAILY_QUIZ: QuizPlayerConfig = { isCorrect: exactYes, resume: true, leaving: 'reload' };
const VIDEO_QUIZ = VIDEO_QUIZ_CONFIG;

/** A question of chapter 7 whose options carry these `is_correct` marks; option ids are id*10 + position. */
function question(id: number, marks: (string | null)[]): QuizQuestions {
  // question(2, ['yes', 'no']) yields options 20 and 21 with the descriptions 'why 2/0' and 'why
  // 2/1', so an id or a description in an assertion names both the question and the position.
  return QuizQuestions.fromJson({
    id,
    quiz_chapter_id: 7,
    question: `Question ${id}`,
    quizoption: marks.map((is_correct, i) => ({ id: id * 10 + i, option: `option ${i}`, is_correct, answer_description: `why ${id}/${i}` })),
  });
}

/**
 * The right options sit at positions 1, 0, 1 and 1. Question 2 differs on purpose for the tests:
 * choosing index 1 twice in a row gives a right answer and then a wrong one.
 */
const FOUR = [question(1, ['no', 'yes', 'no']), question(2, ['yes', 'no']), question(3, ['no', 'yes']), question(4, ['no', 'yes'])];

/**
 * A post whose reply the test releases by hand, as success or failure, so that the state can be
 * examined while the post is still running.
 */
interface Deferred {
  resolve(ok: boolean): void;
}

function player({ config = TOPIC_QUIZ, questions = FOUR, attempted = 0 as number | undefined, fetchOk = true, holdPosts = false } = {}) {
  const calls: string[] = [];
  const held: Deferred[] = [];
  // `list` and `fetching` are mutable because the source is read again later: `clear` replaces the
  // first, and `fetchesSucceed` changes the second between two fetches.
  let list: readonly QuizQuestions[] = questions;
  let fetching = fetchOk;
  const reply = (ok: boolean) => new ResponseModel(ok, ok ? 'ok' : 'Server Error');
  const sound = new RecordingSound();
  const state = new _QuizQuestionsScreenState(7, {
    server: {
      businessSettings: undefined,
      // Logs the chosen id before the right one, for example 'post 1 chose 11 right 11', although
      // the parameters arrive the other way round. A `type` is appended when the configuration has
      // one.
      postQuizAnswerApi: (correct, questionId, selected, extras) => {
        calls.push(`post ${questionId} chose ${selected} right ${correct}${extras?.type ? ` ${extras.type}` : ''}`);
        if (!holdPosts) return Promise.resolve(reply(true));
        // The promise executor runs at once, so `held` already has its entry when the call
        // returns, and `held[n]` is the n-th post in call order.
        return new Promise((resolve) => held.push({ resolve: (ok) => resolve(reply(ok)) }));
      },
      // The comma expression logs the call and then evaluates to the reply; the bookmark and fetch
      // fakes below use the same form.
      addBookMark: async (b) => (calls.push(`bookmark ${b.quizChapterId}`), reply(true)),
      deleteBookmark: async (b) => (calls.push(`unbookmark ${b.quizChapterId}`), reply(true)),
      getQuizChaptersApi: async (topic) => (calls.push(`chapters ${topic}`), reply(true)),
    },
    source: {
      fetch: async () => (calls.push('fetch'), reply(fetching)),
      questions: () => (fetching ? list : []),
      // Topic 40 differs from chapter 7, so 'chapters 40' and 'result 7 of 40' would show it if
      // the two ids were swapped.
      header: () => QuizQuestionHeaderData.fromJson({ id: 7, quiz_topic_id: 40, title: 'Chapter' }),
      attemptedQuestion: () => attempted,
      clear: () => {
        calls.push('clear');
        // Rebinds the variable instead of emptying the array, because the default array `FOUR` is
        // shared by all tests.
        list = [];
      },
    },
    navigation: {
      showResult: (chapter, topic) => calls.push(`result ${chapter} of ${topic}`),
      close: () => calls.push('close'),
    },
    sound: sound.createPlayer(),
    config,
  });
  // `fetching` is handed out through a setter: a plain property would be a copy that the fakes'
  // closures do not see.
  return { state, calls, held, sound, fetchesSucceed: (ok: boolean) => (fetching = ok) };
}

async function opened(options: Parameters<typeof player>[0] = {}) {
  const p = player(options);
  await p.state.open();
  return p;
}

describe('opening a chapter', () => {
  it('shows the loader until its own fetch has ended', async () => {
    const { state } = player();
    expect(state.phase).toBe('opening');
    // `open()` runs synchronously up to its awaited fetch, so the phase checked next is the one in
    // force while the request is pending.
    const opening = state.open();
    expect(state.phase).toBe('opening');
    await opening;
    expect(state.phase).toBe('ready');
  });

  // The reported number is used as a zero-based index: with 3 of 4 questions answered, index 3 is
  // the last question and still open.
  it.each([
    { attempted: 0, index: 0 },
    { attempted: 3, index: 3 },
    { attempted: undefined, index: 0 },
  ])('starts at question $index when the server reports $attempted', async ({ attempted, index }) => {
    const { state, calls } = await opened({ attempted });
    expect([state.phase, state.currentQuestionIndex]).toEqual(['ready', index]);
    expect(calls).toEqual(['fetch']);
  });

  // With four questions the result opens as soon as the reported number reaches the count, so 4 is
  // the boundary and 9 lies beyond it.
  it.each([{ attempted: 4 }, { attempted: 9 }])('opens the result in place of a chapter already answered through ($attempted of 4)', async ({ attempted }) => {
    const { state, calls } = await opened({ attempted });
    expect(state.phase).toBe('result');
    expect(calls).toEqual(['fetch', 'result 7 of 40']);
    // The questions are loaded by now, so it is the phase check in `choose` that turns this tap
    // away.
    state.choose(0);
    expect(state.selectedOptionIndex).toBeNull();
  });

  // `resume` is false for this configuration, so the reported 3 is not read and the index stays 0.
  it('starts the quiz of a video chapter at question 1 whatever was answered', async () => {
    const { state } = await opened({ config: VIDEO_QUIZ, attempted: 3 });
    expect(state.currentQuestionIndex).toBe(0);
  });

  // The failure branch returns before the questions are copied from the source. As the phase is
  // not 'ready', the system back skips the bookmark and the chapter reload that this configuration
  // would otherwise do.
  it('shows a failed fetch with its message, not the empty page, and the system back only closes it', async () => {
    const { state, calls } = await opened({ fetchOk: false, attempted: 3 });
    expect([state.phase, state.failure, state.questions.length]).toEqual(['failed', 'Server Error', 0]);
    await state.leaveBySystemBack();
    expect(calls).toEqual(['fetch', 'close']);
  });

  it('"Try again" fetches again and opens the chapter where it was left', async () => {
    const { state, calls, fetchesSucceed } = await opened({ fetchOk: false, attempted: 2 });
    expect(state.phase).toBe('failed');
    fetchesSucceed(true);
    const again = state.retry();
    // `retry` resets the phase and the message before its first await, so the loader is back
    // before the second fetch ends.
    expect([state.phase, state.failure]).toEqual(['opening', '']);
    await again;
    expect([state.phase, state.currentQuestionIndex, state.questions.length, calls]).toEqual(['ready', 2, 4, ['fetch', 'fetch']]);
  });
});

describe('answering a question', () => {
  it('locks the first choice: the tiles, the description and the sound stay as it left them', async () => {
    const { state, sound } = await opened();
    expect(state.answerState).toBe('unanswered');
    state.choose(0);
    expect(state.answerState).toBe('answered');
    expect([0, 1, 2].map((i) => state.toneOf(i))).toEqual(['wrong', 'right', 'plain']);
    expect([state.revealCorrectOption, state.showAnswerDescription, state.optionChosen, state.answerSoundPlayed]).toEqual([true, true, true, true]);
    // The description belongs to the right option, 11, and not to the chosen option 10.
    expect(state.answerDescription).toBe('why 1/1');
    state.choose(1);
    // An extra notification stands for a redraw: it must neither change the tiles nor play the
    // sound again.
    state.notifyListeners();
    expect(state.selectedOptionIndex).toBe(0);
    expect([0, 1, 2].map((i) => state.toneOf(i))).toEqual(['wrong', 'right', 'plain']);
    expect(sound.played.map((p) => p.asset)).toEqual([WRONG_SOUND]);
  });

  it('plays one sound per question, the right one for a right choice', async () => {
    const { state, sound } = await opened();
    state.choose(1);
    await state.next();
    // Index 1 is wrong here because question 2 has its right option first. That a sound plays at
    // all shows that moving on reset `answerSoundPlayed`.
    state.choose(1);
    expect(sound.played.map((p) => p.asset)).toEqual([CORRECT_SOUND, WRONG_SOUND]);
  });

  // One test decides the posted answer, the green tile, the sound and the description.
  it.each([
    { config: 'topic quiz', marks: ['no', 'yes'], choose: 1, right: '11', tones: ['plain', 'right'], sound: CORRECT_SOUND, description: 'why 1/1' },
    { config: 'topic quiz', marks: ['no', 'Yes'], choose: 1, right: '11', tones: ['plain', 'right'], sound: CORRECT_SOUND, description: 'why 1/1' },
    { config: 'topic quiz', marks: ['no', 'no'], choose: 0, right: 'null', tones: ['wrong', 'plain'], sound: WRONG_SOUND, description: '' },
    { config: 'daily quiz', marks: ['no', 'yes'], choose: 1, right: '11', tones: ['plain', 'right'], sound: CORRECT_SOUND, description: 'why 1/1' },
    { config: 'daily quiz', marks: ['no', 'Yes'], choose: 1, right: 'null', tones: ['plain', 'wrong'], sound: WRONG_SOUND, description: '' },
    { config: 'daily quiz', marks: [null, 'no'], choose: 0, right: 'null', tones: ['wrong', 'plain'], sound: WRONG_SOUND, description: '' },
  ])('$config with options marked $marks', async ({ config, marks, choose, right, tones, sound: asset, description }) => {
    // The second question keeps question 1 from being the last, so `next` moves on without opening
    // a result and the post remains the final entry in `calls`.
    const { state, calls, sound } = await opened({ config: config === 'daily quiz' ? DAILY_QUIZ : TOPIC_QUIZ, questions: [question(1, marks), question(2, ['yes'])] });
    state.choose(choose);
    expect(tones.map((_, i) => state.toneOf(i))).toEqual(tones);
    expect(sound.played.map((p) => p.asset)).toEqual([asset]);
    expect(state.answerDescription).toBe(description);
    await state.next();
    // Question 1's options have ids 10 and 11, hence 10 + choose. When no option passes the
    // configured test, the right id is posted as the text 'null'.
    expect(calls.at(-1)).toBe(`post 1 chose ${10 + choose} right ${right}`);
  });
});

describe('NEXT and VIEW SCORE', () => {
  it('does nothing until an option is chosen', async () => {
    const { state, calls } = await opened();
    await state.next();
    expect(calls).toEqual(['fetch']);
    expect(state.buttonLabel).toBe('NEXT');
  });

  it('moves on after a successful post, back to unanswered', async () => {
    const { state, calls } = await opened();
    state.choose(1);
    await state.next();
    expect(calls.at(-1)).toBe('post 1 chose 11 right 11');
    // The per-question fields have to be reset together; a leftover `selectedOptionIndex`, for
    // instance, would make `choose` ignore the next question's first tap.
    expect([state.currentQuestionIndex, state.answerState, state.revealCorrectOption, state.showAnswerDescription, state.optionChosen, state.answerSoundPlayed]).toEqual([
      1,
      'unanswered',
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps a question answered after a failed post, and a retry posts it again', async () => {
    const { state, calls, held } = await opened({ holdPosts: true });
    state.choose(1);
    const first = state.next();
    // The entry exists without an await in between, because `next` reaches the post call
    // synchronously.
    held[0]!.resolve(false);
    await first;
    expect([state.currentQuestionIndex, state.selectedOptionIndex, state.posting]).toEqual([0, 1, false]);
    const second = state.next();
    held[1]!.resolve(true);
    await second;
    expect(calls.filter((c) => c.startsWith('post'))).toEqual(['post 1 chose 11 right 11', 'post 1 chose 11 right 11']);
    expect(state.currentQuestionIndex).toBe(1);
  });

  it('posts once while a post is running, so no question is skipped', async () => {
    const { state, calls, held } = await opened({ holdPosts: true });
    state.choose(1);
    const first = state.next();
    // `posting` is set before the first await, so this second call returns at once. Without that
    // guard both calls would post and advance, taking the index from 0 to 2.
    const again = state.next();
    expect(state.posting).toBe(true);
    held[0]!.resolve(true);
    await Promise.all([first, again]);
    expect(held).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('post'))).toHaveLength(1);
    expect(state.currentQuestionIndex).toBe(1);
  });

  // The video configuration gets `resume: true` here so that `attempted: 3` opens it on the last
  // question too. Just the topic quiz removes its bookmark, and it does so before the result
  // shows.
  it.each([
    { name: 'topic quiz', config: TOPIC_QUIZ, tail: ['post 4 chose 41 right 41', 'unbookmark 7', 'result 7 of 40'] },
    { name: 'daily quiz', config: DAILY_QUIZ, tail: ['post 4 chose 41 right 41', 'result 7 of 40'] },
    { name: 'video quiz', config: { ...VIDEO_QUIZ, resume: true }, tail: ['post 4 chose 41 right 41 video_specific', 'result 7 of 40'] },
  ])('the last answer of the $name leads to the result once', async ({ config, tail }) => {
    const { state, calls } = await opened({ config, attempted: 3 });
    expect(state.buttonLabel).toBe('VIEW SCORE');
    state.choose(1);
    // Two different guards are exercised: the simultaneous second call stops at `posting`, and the
    // later third one at `ending`, which stays set once the last answer has been accepted.
    await Promise.all([state.next(), state.next()]);
    await state.next();
    expect(calls.slice(1)).toEqual(tail);
  });
});

describe('leaving the quiz', () => {
  // The arrow neither bookmarks nor clears in any configuration. For the system back the order
  // counts: the bookmark is awaited before the chapters reload, and closing comes last.
  it.each([
    { name: 'system back, topic quiz', config: TOPIC_QUIZ, how: 'system', calls: ['bookmark 7', 'chapters 40', 'clear', 'close'] },
    { name: 'arrow, topic quiz', config: TOPIC_QUIZ, how: 'arrow', calls: ['chapters 40', 'close'] },
    { name: 'system back, daily quiz', config: DAILY_QUIZ, how: 'system', calls: ['chapters 40', 'clear', 'close'] },
    { name: 'arrow, daily quiz', config: DAILY_QUIZ, how: 'arrow', calls: ['chapters 40', 'close'] },
    { name: 'system back, video quiz', config: VIDEO_QUIZ, how: 'system', calls: ['close'] },
    { name: 'arrow, video quiz', config: VIDEO_QUIZ, how: 'arrow', calls: ['close'] },
  ])('$name', async ({ config, how, calls: expected }) => {
    const { state, calls } = await opened({ config });
    const leave = () => (how === 'system' ? state.leaveBySystemBack() : state.leaveByArrow());
    // The first call sets `ending` before it awaits anything, so the second adds no entries.
    await Promise.all([leave(), leave()]);
    expect(calls.slice(1)).toEqual(expected);
  });

  // Uses `player` instead of `opened`, so the phase is still 'opening' and there is no 'fetch'
  // entry to slice off.
  it('the system back while the questions load only closes', async () => {
    const { state, calls } = player();
    await state.leaveBySystemBack();
    expect(calls).toEqual(['close']);
  });

  it('lets go of its sound player when the screen closes', async () => {
    const { state, sound } = await opened();
    state.dispose();
    // `choose` does not check whether the screen has closed, so the tap still reaches `play`; the
    // silence comes from the released player.
    state.choose(1);
    expect([sound.released, sound.played.length]).toEqual([1, 0]);
  });
});
