/*
 * Checks how the state of the comments screen behaves over a controller whose single list is
 * shared by all posts. FakeComments keeps the comments by post and copies them into that shared
 * list on a successful fetch, so a posted comment shows up only after the refetch. Replies can be
 * switched to failures between calls, and a fetch can be held open to look at the state while it
 * runs. The last group checks newestLast on its own.
 */
import { describe, expect, it } from 'vitest';
import { FeedComments } from '../../../../data/models/response/feedcomments_model';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { JsonDate } from '../../../../services/json_date';
import { _CommentsState, newestLast, type CommentsHost } from './comments_state';

const ok = new ResponseModel(true, 'success');
const failed = new ResponseModel(false, 'Connection to API server failed due to internet connection');

/** One comments list for the whole app, as the controller keeps it. */
class FakeComments implements CommentsHost {
  /**
   * Starts with another post's comment, so showing the list too early would be noticed.
   */
  feedCommentsList: FeedComments[] = [new FeedComments({ id: 1, comment: 'of another post' })];
  byPost = new Map<number, FeedComments[]>([[603, [new FeedComments({ id: 2, comment: 'first' })]]]);
  fetchReply = ok;
  postReply = ok;
  posted: [string, number][] = [];
  private release: (() => void) | undefined;
  /**
   * While true, the next fetch waits until finish() is called.
   */
  hold = false;

  async getFeedCommentsApi(feedId: number): Promise<ResponseModel> {
    // The promise's resolver is kept in release, so the fetch stays pending before it has touched
    // the shared list.
    if (this.hold) await new Promise<void>((r) => (this.release = r));
    // A failed fetch leaves the shared list as it was; a post without an entry gets an empty one.
    if (this.fetchReply.isSuccess) this.feedCommentsList = this.byPost.get(feedId) ?? [];
    return this.fetchReply;
  }

  async postCommentApi(comment: string, feedId: number): Promise<ResponseModel> {
    this.posted.push([comment, feedId]);
    // Stores the comment under its post only. The shared list stays old until the next fetch.
    if (this.postReply.isSuccess) this.byPost.set(feedId, [...(this.byPost.get(feedId) ?? []), new FeedComments({ id: 9, comment })]);
    return this.postReply;
  }

  finish(): void {
    // The flag is lowered first, so fetches made after the release run straight through.
    this.hold = false;
    this.release?.();
  }
}

/**
 * Goes through comments(), so it sees what the screen may show and not what the controller holds.
 */
const texts = (s: _CommentsState) => s.comments().map((c) => c.comment);

describe('the comments of a post', () => {
  it("shows no other post's comments while its own fetch runs, then its own", async () => {
    const auth = new FakeComments();
    auth.hold = true;
    const state = new _CommentsState(603, auth);
    // Not awaited: start() runs synchronously up to the held fetch, so the resolver is already
    // stored when finish() is called.
    const started = state.start();
    expect([state.status.kind, texts(state)]).toEqual(['loading', []]);
    auth.finish();
    await started;
    expect([state.status.kind, texts(state)]).toEqual(['ready', ['first']]);
  });

  it('a failed fetch shows its message, never the list another post left; "Try again" fetches again', async () => {
    const auth = new FakeComments();
    auth.fetchReply = failed;
    const state = new _CommentsState(603, auth);
    await state.start();
    expect(state.status).toEqual({ kind: 'failed', message: failed.message });
    // The other post's comment is still in the controller, but comments() answers with an empty
    // list unless the status is ready.
    expect(texts(state)).toEqual([]);
    auth.fetchReply = ok;
    await state.retry();
    expect([state.status.kind, texts(state)]).toEqual(['ready', ['first']]);
  });

  it('a refetch that fails keeps the list shown and says so; "Try again" clears it', async () => {
    const auth = new FakeComments();
    const state = new _CommentsState(603, auth);
    await state.start();
    auth.fetchReply = failed;
    await state.retry();
    // The status stays ready, so the list remains visible and the failure is reported beside it.
    expect([state.status.kind, texts(state), state.refreshFailure]).toEqual(['ready', ['first'], failed.message]);
    auth.fetchReply = ok;
    await state.retry();
    expect(state.refreshFailure).toBeUndefined();
  });

  it.each([
    ['a comment', 'Noted, thanks!'],
    ['an empty text', ''],
    ['blanks and markup, unchanged', '  <b>bold</b>  '],
  ])('sends %s as typed; success empties the field and fetches again', async (_name, typed) => {
    const auth = new FakeComments();
    // Post 608 has no comments yet, so the list after sending can only hold the one just posted.
    const state = new _CommentsState(608, auth);
    await state.start();
    expect(texts(state)).toEqual([]);
    state.setText(typed);
    expect(await state.send()).toBe(true);
    expect(auth.posted).toEqual([[typed, 608]]);
    // The new text appears because send() fetches again after success; the field is emptied since
    // nothing else was typed meanwhile.
    expect([state.text, texts(state)]).toEqual(['', [typed]]);
  });

  it('a failed send keeps the text and the list', async () => {
    const auth = new FakeComments();
    auth.postReply = failed;
    const state = new _CommentsState(603, auth);
    await state.start();
    state.setText('keep me');
    // On a failed post send() returns before it clears the text or fetches.
    expect(await state.send()).toBe(false);
    expect([state.text, texts(state)]).toEqual(['keep me', ['first']]);
  });
});

describe('the order the comments stand in', () => {
  // The id equals the day, so the expected ids read as an order in time. Months count from zero in
  // Date.UTC.
  const at = (day: number) => new FeedComments({ id: day, updated_at: JsonDate.fromDate(new Date(Date.UTC(2026, 11, day)), true) });
  const ids = (list: readonly FeedComments[]) => list.map((c) => c.id);

  it.each([
    ['oldest first', [at(1), at(2), at(3)], [1, 2, 3]],
    ['newest first', [at(3), at(2), at(1)], [1, 2, 3]],
    ['one comment', [at(2)], [2]],
    ['without dates, as it came', [new FeedComments({ id: 5 }), new FeedComments({ id: 6 })], [5, 6]],
  ])('puts the newest last when the list comes %s', (_name, list, expected) => {
    // Only the first and last dates are compared, and the list is reversed if the first is later.
    // Without dates both times are NaN, the comparison is false and the order stays; a single
    // comment is never later than itself.
    expect(ids(newestLast(list))).toEqual(expected);
  });
});
