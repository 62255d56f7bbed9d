/*
 * Checks the quiz result page's state object together with two helpers, the share text and the
 * score colour. `page` wires the state to a scripted fetch and to in-memory fakes for capture,
 * files and sharing, so a test can follow a picture from the capture through the stored file to
 * the share. The page must be opened before a share goes out, and the failure cases assert that
 * nothing is shared. Closing and reloading are logged in `calls` to check their order.
 */
import { describe, expect, it } from 'vitest';
import { QuizResult } from '../../../data/models/response/quiz/quizresult_model';
import { ResponseModel } from '../../../data/models/response/response_model';
import { MemoryFileStore } from '../../../platform/file_store';
import { RecordingShare } from '../../../platform/share';
import { RecordingViewCapture, TINY_PNG } from '../../../platform/view_capture';
import { quizShareText, scoreColour, UNREADABLE_RESULT, _QuizResultScreenState } from './quizresult_state';

// The double quotes and square brackets are part of the shared text itself. An empty link leaves
// the brackets in place as [].
describe('the share text', () => {
  it.each([
    { link: 'https://example.test/app', text: '"🎉🧠💯 Check out my result and join the fun on [https://example.test/app]! 📲🔥 #QuizMaster #DownloadNow"' },
    { link: '', text: '"🎉🧠💯 Check out my result and join the fun on []! 📲🔥 #QuizMaster #DownloadNow"' },
  ])('with the link "$link"', ({ link, text }) => {
    expect(quizShareText(link)).toBe(text);
  });
});

describe('the score colour', () => {
  it.each([
    { correct: 0, colour: 'red' },
    { correct: 7, colour: 'green' },
    { correct: undefined, colour: 'green' },
  ])('$correct right answers: $colour', ({ correct, colour }) => {
    // `??` replaces just the undefined case with an explicit JSON null; a count of 0 passes
    // through unchanged, which keeps the red case apart from the missing count.
    expect(scoreColour(QuizResult.fromJson({ correct_answer: correct ?? null }))).toBe(colour);
  });
  it('no result at all stays green', () => {
    expect(scoreColour(undefined)).toBe('green');
  });
});

const OWN = QuizResult.fromJson({ total_questions: 10, correct_answer: 7, user_global_score: 120 });

function page({ replies = [true], storeLink = 'https://store.test/app', own = OWN } = {}) {
  const calls: string[] = [];
  // Copied because `fetch` consumes the queue with `shift`, which would otherwise alter the
  // caller's array.
  const queue = [...replies];
  // A result of 1 out of 4 is in place before any fetch, standing for one left by another chapter;
  // it differs from `OWN` so that showing it by mistake would be noticed.
  let held: QuizResult | undefined = QuizResult.fromJson({ total_questions: 4, correct_answer: 1 });
  const capture = new RecordingViewCapture();
  const share = new RecordingShare();
  const files = new MemoryFileStore();
  const state = new _QuizResultScreenState({
    fetch: async () => {
      calls.push('fetch');
      // Once the scripted replies run out, further fetches succeed. A scripted false survives,
      // since `??` replaces only null and undefined.
      const ok = queue.shift() ?? true;
      // A failed fetch leaves the earlier result in `held`, so the page has to hide it by its own
      // phase and cannot rely on `result()` being empty.
      if (ok) held = own;
      return new ResponseModel(ok, ok ? 'ok' : 'No reply from the server');
    },
    result: () => held,
    close: () => calls.push('close'),
    afterClose: async () => calls.push('reload chapters'),
    capture,
    files,
    share,
    storeLink: () => storeLink,
    fileName: 'quiz result.png',
  });
  // A bare object cast to an element is enough here, because the capture is a recording fake.
  const region = { dataset: { screen: 'quizResult' } } as unknown as HTMLElement;
  state.setCaptureRegion(() => region);
  return { state, calls, capture, share, files };
}

describe('the result page', () => {
  it('shows the loader, not the result held from another chapter, until its own arrives', async () => {
    const { state } = page();
    const opening = state.open();
    // At this point `result()` would already return the 1 out of 4, yet the state exposes
    // undefined while it is loading.
    expect([state.phase, state.result]).toEqual(['loading', undefined]);
    await opening;
    expect([state.phase, state.result]).toEqual(['shown', OWN]);
  });

  it('shows a failed fetch with its message, shares nothing, and a retry loads it', async () => {
    const { state, share } = page({ replies: [false, true] });
    await state.open();
    expect([state.phase, state.failure, state.result]).toEqual(['failed', 'No reply from the server', undefined]);
    // Sharing is attempted in the failed state on purpose: a picture of the error page must not go
    // out as a score.
    await state.captureAndShareScreenshot();
    expect(share.shared).toEqual([]);
    await state.retry();
    expect([state.phase, state.result]).toEqual(['shown', OWN]);
  });

  // A 200 whose body lacks the counts (or whose counts cannot be a score) read "Congratulations! 0 / 0".
  it.each([
    { body: {} },
    { body: { success: true, message: 'ok' } },
    { body: { total_questions: null, correct_answer: null, user_global_score: 3 } },
    { body: { total_questions: 10 } },
    { body: { correct_answer: 4 } },
    { body: { total_questions: 3, correct_answer: 5 } },
    { body: { total_questions: -1, correct_answer: -1 } },
  ])('a reply it cannot read as a score is a failure with a retry: $body', async ({ body }) => {
    // The fetch itself reports success, so the failure comes from the counts alone: one or both
    // missing, more right answers than questions (5 of 3), or negative numbers.
    const { state, share } = page({ own: QuizResult.fromJson(body), replies: [true] });
    await state.open();
    expect([state.phase, state.failure, state.result]).toEqual(['failed', UNREADABLE_RESULT, undefined]);
    await state.captureAndShareScreenshot();
    expect(share.shared).toEqual([]);
  });

  // The counterpart of the rejected bodies above: zero right answers is a valid score as long as
  // the total is real, so a check for falsy values would be wrong.
  it('a score of 0 out of a real count still shows', async () => {
    const zero = QuizResult.fromJson({ total_questions: 5, correct_answer: 0 });
    const { state } = page({ own: zero });
    await state.open();
    expect([state.phase, state.result]).toEqual(['shown', zero]);
  });

  it('shares the picture as "quiz result.png" with the text, and keeps the file', async () => {
    const { state, share, files } = page();
    await state.open();
    await state.captureAndShareScreenshot();
    // The size equals the length of the captured bytes, which shows that the shared file holds the
    // picture unchanged.
    expect(share.shared).toEqual([{ text: quizShareText('https://store.test/app'), files: [{ name: 'quiz result.png', type: 'image/png', size: TINY_PNG.length }] }]);
    expect(files.files.get('cache/quiz result.png')).toEqual(TINY_PNG);
  });

  it('a second share overwrites the file with the newer picture', async () => {
    const { state, capture, files } = page();
    await state.open();
    await state.captureAndShareScreenshot();
    // Swapping the fake's bytes between the two shares makes them distinguishable; the single key
    // and the three new bytes then prove replacement instead of a second file.
    capture.result = Uint8Array.from([9, 9, 9]);
    await state.captureAndShareScreenshot();
    expect([...files.files.keys()]).toEqual(['cache/quiz result.png']);
    expect(files.files.get('cache/quiz result.png')).toEqual(Uint8Array.from([9, 9, 9]));
  });

  it('a capture that yields nothing shares nothing', async () => {
    const { state, capture, share, files } = page();
    capture.result = undefined;
    await state.open();
    await state.captureAndShareScreenshot();
    // The file count is checked as well, since an empty capture must not leave a file in the store
    // either.
    expect([share.shared.length, files.files.size]).toEqual([0, 0]);
  });

  it('closes first, then reloads the chapters, once however often it is asked', async () => {
    const { state, calls } = page();
    await state.open();
    // Both calls start before either has finished, so the second must be stopped by state that the
    // first sets at once; otherwise 'close' would appear twice.
    await Promise.all([state.leave(), state.leave()]);
    expect(calls).toEqual(['fetch', 'close', 'reload chapters']);
  });
});
