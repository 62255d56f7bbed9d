/*
 * Runs `Operations` against a recording host, with no controller or server behind it. `Host`
 * writes down each change of the busy flag and each notification, `replies` supplies the kinds of
 * answer a request can give, and `run` joins a shape, an answer and a flag variant into one call.
 * The expectations compare whole traces, so an extra or missing notification fails as surely as a
 * wrong result. Host, operations, toasts and the checker count are made anew before each test; the
 * paged tests add a list and requests that are answered by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG } from '../data/api/api_client';
import { ApiChecker, TOO_MANY_ATTEMPTS_TOAST } from '../data/api/api_checker';
import { RecordingToasts, Toasts } from '../platform/toast';
import { log } from '../services/logger';
import { Operations, PagedList, member, type Flag } from './operations';

// The frame on its own: every shape against every kind of reply, every flag
// variant, the token step and the paged fetch, with the trace of the busy
// flag and the notifications each must give.

class Host {
  /**
   * Flag changes and notifications share one array, so their order relative to each other can be
   * checked.
   */
  trace: string[] = [];
  private flag = false;
  get isLoading(): boolean {
    return this.flag;
  }
  /**
   * Writes an entry even when the value stays the same, so lowering a flag that is already down
   * still shows as 'down'.
   */
  set isLoading(v: boolean) {
    this.flag = v;
    this.trace.push(v ? 'up' : 'down');
  }
  notifyListeners(): void {
    this.trace.push('notify');
  }
}

/**
 * Factories instead of ready replies: each run gets a fresh one, and `thrown` and `rateLimited` do
 * their work only when the request is made.
 */
const replies = {
  success: () => new ApiResponse({ statusCode: 200, statusText: 'OK', body: { data: [1], message: 'Saved', msg: 'Liked' } }),
  status: () => new ApiResponse({ statusCode: 500, statusText: 'Server busy', body: { message: 'Server busy' } }),
  errors: () =>
    new ApiResponse({
      statusCode: 422,
      statusText: 'The title field is required.',
      body: { errors: [{ code: 'title', message: 'The title field is required.' }] },
    }),
  // A 2xx status that is still not a success for these operations: the table expects a failure and
  // nothing kept.
  created: () => new ApiResponse({ statusCode: 201, statusText: 'Created', body: { message: 'Made' } }),
  noBody: () => new ApiResponse({ statusCode: 0, statusText: CONNECTION_FAILED_TEXT }),
  // Called inside an async request, so the throw reaches the operation as a rejected promise.
  thrown: (): ApiResponse => {
    throw new Error('boom');
  },
  // A 200 whose body is no JSON object, as a reader's error would say it.
  unreadable: () => new ApiResponse({ statusCode: 200, statusText: 'OK', body: ['RecordReadError: maintainance_mode: expected text'] }),
  // As the client hands it over: already checked once.
  rateLimited: () => {
    const reply = new ApiResponse({ statusCode: 429, statusText: 'Too Many Attempts.', body: { message: 'Too Many Attempts.' } });
    // Goes through the spy at call time, so this check is counted too.
    ApiChecker.checkApi(reply);
    return reply;
  },
};
type Outcome = keyof typeof replies;
type Shape = 'listFetch' | 'action' | 'checkedFetch' | 'messageFetch';

const ERRORS = [{ code: 'title', message: 'The title field is required.' }];
/**
 * The plain form `toJson()` is expected to give, with `data` null unless a case names it.
 */
const R = (isSuccess: boolean, message: string, data: unknown = null) => ({ isSuccess, message, data });
/**
 * What a raising call adds at its start; `END` is what the common exit adds. A plain successful
 * list fetch is therefore up, notify, down, notify.
 */
const RAISE = ['up', 'notify'];
const END = ['down', 'notify'];

let host: Host;
let ops: Operations;
let saved: string[];
let checked: number;
let toasts: RecordingToasts;

beforeEach(() => {
  log.setSink(null);
  host = new Host();
  saved = [];
  // Tokens land in `saved` in place of a store, so a test can see which were saved and as what
  // text.
  ops = new Operations(host, { saveUserToken: async (t) => saved.push(t) });
  checked = 0;
  toasts = new RecordingToasts();
  Toasts.install(toasts);
  // Taken before the spy replaces the method, so the real checker still runs. Calling
  // `ApiChecker.checkApi` from inside the mock would call the mock again without end.
  const check = ApiChecker.checkApi.bind(ApiChecker);
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation((reply) => {
    checked++;
    check(reply);
  });
});

afterEach(() => {
  // Removes the spy, so the next `beforeEach` binds the real checker and not an earlier mock that
  // would count twice.
  vi.restoreAllMocks();
});

/**
 * Calls one shape with one kind of answer, always under the name 'op'. Each time `keep` is called,
 * the reply's `data` is pushed to `kept`, so an empty array means the reply was never handed over.
 */
function run(shape: Shape, outcome: Outcome, flag: Flag = { flag: 'raise' }, kept: unknown[] = []) {
  const spec = {
    name: 'op',
    ...flag,
    request: async () => replies[outcome](),
    keep: (body: Record<string, unknown>) => {
      kept.push(body.data);
    },
  };
  // Only `action` is told which body member holds its text. The success body has both `message`
  // and `msg`, so 'Saved' in the result shows that the named one was read.
  return shape === 'action' ? ops.action({ ...spec, message: 'message' }) : ops[shape](spec);
}

describe('shapes against every kind of reply (variant raise)', () => {
  // The bodies that `action` and `messageFetch` hand back as `data`; a failed `messageFetch`
  // returns its body as well. With no `message` member in the errors body, its text becomes the
  // word 'null'.
  const body = { data: [1], message: 'Saved', msg: 'Liked' };
  const statusBody = { message: 'Server busy' };
  const errBody = { errors: ERRORS };
  // shape, outcome, result, extra trace between raise and end, reply checker runs, kept
  const table: [Shape, Outcome, ReturnType<typeof R>, string[], number, boolean][] = [
    ['listFetch', 'success', R(true, 'success'), [], 0, true],
    ['listFetch', 'status', R(false, 'Server busy'), [], 0, false],
    ['listFetch', 'created', R(false, 'Created'), [], 0, false],
    ['listFetch', 'errors', R(false, 'The title field is required.'), [], 0, false],
    ['listFetch', 'thrown', R(false, SOMETHING_WENT_WRONG), [], 0, false],
    ['listFetch', 'unreadable', R(false, SOMETHING_WENT_WRONG), [], 0, false],
    ['listFetch', 'noBody', R(false, CONNECTION_FAILED_TEXT), [], 0, false],
    ['action', 'success', R(true, 'Saved', body), [], 0, true],
    ['action', 'status', R(false, 'Server busy'), [], 0, false],
    ['action', 'created', R(false, 'Created'), [], 0, false],
    ['action', 'errors', R(false, 'The title field is required.', ERRORS), [], 0, false],
    ['action', 'thrown', R(false, 'CATCH'), [], 0, false],
    ['action', 'noBody', R(false, 'CATCH'), [], 0, false],
    ['checkedFetch', 'success', R(true, 'success'), ['notify'], 0, true],
    ['checkedFetch', 'status', R(false, 'Server busy'), [], 1, false],
    ['checkedFetch', 'created', R(false, 'Created'), [], 1, false],
    ['checkedFetch', 'errors', R(false, 'The title field is required.'), [], 1, false],
    ['checkedFetch', 'thrown', R(false, SOMETHING_WENT_WRONG), [], 0, false],
    ['checkedFetch', 'unreadable', R(false, SOMETHING_WENT_WRONG), [], 0, false],
    ['checkedFetch', 'noBody', R(false, CONNECTION_FAILED_TEXT), [], 1, false],
    // Checked by the client and again by the operation: its toast shows once.
    ['checkedFetch', 'rateLimited', R(false, 'Too Many Attempts.'), [], 2, false],
    ['messageFetch', 'success', R(true, 'Saved', body), [], 0, true],
    ['messageFetch', 'status', R(false, 'Server busy', statusBody), [], 0, false],
    ['messageFetch', 'created', R(false, 'Made', { message: 'Made' }), [], 0, false],
    ['messageFetch', 'errors', R(false, 'null', errBody), [], 0, false],
    ['messageFetch', 'thrown', R(false, 'CATCH'), [], 0, false],
    ['messageFetch', 'noBody', R(false, 'CATCH'), [], 0, false],
  ];

  it.each(table)('%s / %s', async (shape, outcome, result, middle, checks, keeps) => {
    const kept: unknown[] = [];
    const lines: string[] = [];
    // Collects the log for this one call, so a fault can be matched to exactly one error line
    // under the operation's name.
    log.setSink((line) => lines.push(line));
    const res = await run(shape, outcome, { flag: 'raise' }, kept);
    log.setSink(null);
    // A fault of the app's own shows the user a plain text; its detail is only in the log.
    if (result.message === SOMETHING_WENT_WRONG) expect(lines.filter((l) => l.startsWith('[ERROR AT op()]'))).toEqual([expect.stringMatching(/Error/)]);
    expect(res.toJson()).toEqual(result);
    // `middle` is what happens between raise and end. Only a successful checked fetch has
    // something there: one more notification after the reply is kept.
    expect(host.trace).toEqual([...RAISE, ...middle, ...END]);
    expect(host.isLoading).toBe(false);
    // A rate-limited reply is checked when it is built and again by the checked fetch, making 2,
    // yet the toast list below holds a single entry.
    expect(checked).toBe(checks);
    expect(toasts.shown.map((t) => t.message)).toEqual(outcome === 'rateLimited' ? [TOO_MANY_ATTEMPTS_TOAST] : []);
    // One `[1]` inside the outer array: `keep` ran exactly once, with the body's `data`.
    expect(kept).toEqual(keeps ? [[1]] : []);
  });

  it('a member that cannot be read fails the operation after the fields stored before it', async () => {
    let first: unknown;
    const res = await ops.listFetch({
      name: 'op',
      flag: 'keep',
      request: async () => replies.success(),
      keep: (body) => {
        // `member` gives the value as JSON text, hence the parse. This assignment stands although
        // the next step throws, because nothing is rolled back.
        first = JSON.parse(member(body, 'data'));
        // An absent member is the text "null", which a reader refuses.
        if (member(body, 'missing') === 'null') throw new TypeError('expected a list');
      },
    });
    expect(res.isSuccess).toBe(false);
    expect(res.message).toBe(SOMETHING_WENT_WRONG);
    expect(first).toEqual([1]);
    // The 'keep' variant skips the raise but still ends with the common exit, on failure too.
    expect(host.trace).toEqual(END);
  });

  // With no status text there is no message to pass on, so the result carries the general text
  // instead of null.
  it('a failed reply without a status text ends as a thrown error', async () => {
    const res = await ops.listFetch({ name: 'op', flag: 'keep', request: async () => new ApiResponse({ statusCode: 500, statusText: null }) });
    expect(res.message).toBe(SOMETHING_WENT_WRONG);
  });
});

// The conditional variants look at the field the call fills: `raiseWhileEmpty` shows busy only
// when there is nothing to show yet, and `raiseWhileHeld` only when there is. When the condition
// does not hold, the start step is skipped and just the end step is left.
describe('flag variants', () => {
  // variant, flag before, field holds something, trace of a successful list fetch
  const table: [Flag['flag'], boolean, boolean, string[]][] = [
    ['raise', false, false, [...RAISE, ...END]],
    ['raiseQuietly', false, false, ['up', ...END]],
    ['raiseWhileEmpty', false, false, [...RAISE, ...END]],
    ['raiseWhileEmpty', false, true, END],
    ['raiseWhileHeld', false, true, [...RAISE, ...END]],
    ['raiseWhileHeld', false, false, END],
    ['lower', true, false, ['down', 'notify', ...END]],
    ['lowerQuietly', true, false, ['down', ...END]],
    ['lowerWhileEmpty', true, false, ['down', 'notify', ...END]],
    ['lowerWhileEmpty', true, true, END],
    ['keep', true, false, END],
    ['untouched', true, false, []],
  ];

  it.each(table)('%s (flag %s, field held %s)', async (variant, before, held, trace) => {
    host.isLoading = before;
    // Setting the starting value above has already written an entry, which must not count as the
    // operation's own.
    host.trace = [];
    // One element or none is enough, since the variants ask only whether the field holds
    // something.
    const field = held ? [1] : [];
    const flag = (variant === 'raiseWhileEmpty' || variant === 'raiseWhileHeld' || variant === 'lowerWhileEmpty'
      ? { flag: variant, fills: () => field }
      : { flag: variant }) as Flag;
    await run('listFetch', 'success', flag);
    expect(host.trace).toEqual(trace);
    // An untouched flag stays as it was, here true; the other variants finish with it down.
    expect(host.isLoading).toBe(variant === 'untouched' ? before : false);
  });

  it('untouched with notifications notifies at the start and the end, not at the errors exit', async () => {
    await run('action', 'success', { flag: 'untouched', notifies: true });
    expect(host.trace).toEqual(['notify', 'notify']);
    host.trace = [];
    // An action answered with an `errors` list leaves by an earlier exit, so the closing
    // notification is missing and only the one from the start remains.
    await run('action', 'errors', { flag: 'untouched', notifies: true });
    expect(host.trace).toEqual(['notify']);
  });

  // The errors exit owes the end step only to a call that raised the flag.
  it.each([
    ['raise', [...RAISE, ...END]],
    ['raiseQuietly', ['up', ...END]],
    ['keep', []],
    ['lower', ['down', 'notify']],
  ] as const)('errors exit of an action with %s', async (variant, trace) => {
    // After 'lower' the trace holds just its own start step, and after 'keep' nothing, since
    // neither raised the flag.
    await run('action', 'errors', { flag: variant });
    expect(host.trace).toEqual(trace);
    expect(host.isLoading).toBe(false);
  });

  // The flag is a plain boolean and not a count of running calls. A controller with overlapping
  // operations can therefore show idle while one of them still waits.
  it('two overlapping operations: the first to end lowers the flag', async () => {
    let release!: () => void;
    const slow = ops.listFetch({
      name: 'slow',
      flag: 'raise',
      // The request hangs until `release` is called, which keeps the slow operation open while the
      // fast one runs from start to end.
      request: () => new Promise<ApiResponse>((r) => (release = () => r(replies.success()))),
    });
    await ops.listFetch({ name: 'fast', flag: 'raise', request: async () => replies.success() });
    // The slow call has not been answered at this point, yet the flag is already down.
    expect(host.isLoading).toBe(false);
    release();
    await slow;
    expect(host.isLoading).toBe(false);
  });
});

// The step saves the reply's `token` as text, so the number 77 becomes '77'. A null or absent
// token saves nothing, and neither does a call that did not ask for the step.
describe('token step', () => {
  const ok = (body: object) => async () => new ApiResponse({ statusCode: 200, statusText: 'OK', body });
  it.each([
    [{ token: 'abc', message: 'Welcome' }, true, ['abc'], 'Welcome'],
    [{ token: 77 }, true, ['77'], 'null'],
    [{ token: null, message: 'x' }, true, [], 'x'],
    [{ message: 'x' }, true, [], 'x'],
    [{ token: 'abc', message: 'x' }, false, [], 'x'],
  ] as const)('%j (token step %s)', async (body, token, tokens, message) => {
    const res = await ops.action({ name: 'op', flag: 'keep', message: 'message', token, request: ok(body) });
    expect(saved).toEqual(tokens);
    expect(res.message).toBe(message);
  });

  it('runs before the result is returned and before the follow-up starts', async () => {
    const order: string[] = [];
    ops = new Operations(host, { saveUserToken: async (t) => order.push(`token ${t}`) });
    await ops.action({ name: 'op', flag: 'raise', message: 'msg', request: ok({ token: 't1' }), after: () => order.push('after') });
    // The follow-up may therefore count on the token having been handed to the store.
    expect(order).toEqual(['token t1', 'after']);
  });

  // `keep` comes before the token step, so a reply that could not be stored does not leave its
  // token behind.
  it('is not run when keeping the reply failed', async () => {
    const res = await ops.action({
      name: 'op',
      flag: 'raise',
      message: 'msg',
      request: ok({ token: 't1' }),
      keep: () => {
        throw new Error('bad');
      },
    });
    expect(res.message).toBe('CATCH');
    expect(saved).toEqual([]);
  });
});

describe('paged fetch', () => {
  const page = (items: number[]) => new ApiResponse({ statusCode: 200, statusText: 'OK', body: { data: items } });
  let list: PagedList<number>;
  let sent: (number | undefined)[];
  // Open requests by page number, with undefined as the key when no page was given. Two open
  // requests for the same page would overwrite each other.
  let pending: Map<number | undefined, (r: ApiResponse) => void>;

  beforeEach(() => {
    list = new PagedList<number>();
    sent = [];
    pending = new Map();
  });

  // Replies arrive when the test says so.
  const fetch = (args: { isClear?: boolean; page?: number }) =>
    ops.pagedFetch({
      name: 'pages',
      list,
      ...args,
      request: () => {
        // Noted only when a request is really made, which is how a call that returns early without
        // one can be told apart.
        sent.push(args.page);
        return new Promise<ApiResponse>((r) => pending.set(args.page, r));
      },
      read: (body) => JSON.parse(member(body, 'data')) as number[],
    });
  // Waits until the request for that page has been made, since the operation need not reach it in
  // the same turn as the call. The entry is then removed, so a later request for the page is not
  // mistaken for this one.
  const answer = async (p: number | undefined, items: number[]) => {
    await vi.waitFor(() => expect(pending.has(p)).toBe(true));
    pending.get(p)!(page(items));
    pending.delete(p);
  };
  // The call must be started before it is answered; awaiting `fetch` first would wait forever.
  const load = async (args: { isClear?: boolean; page?: number }, items: number[]) => {
    const done = fetch(args);
    await answer(args.page, items);
    return done;
  };

  // Pages [1, 2] and [3] give [1, 2, 3]. The empty third page ends the list, so page 4 comes back
  // as a success with the text 'finished', with no request and no change of the flag.
  it('appends later pages; an empty page sets the list finished; the finished exit sends nothing', async () => {
    await load({}, [1, 2]);
    await load({ page: 2 }, [3]);
    host.trace = [];
    const last = await load({ page: 3 }, []);
    expect(last.toJson()).toEqual(R(true, 'success'));
    expect(list.isListFinished).toBe(true);
    expect(host.trace).toEqual([...RAISE, ...END]);
    host.trace = [];
    const res = await fetch({ page: 4 });
    expect(res.toJson()).toEqual(R(true, 'finished'));
    expect(sent).toEqual([undefined, 2, 3]);
    expect(host.trace).toEqual([]);
    expect(list.items).toEqual([1, 2, 3]);
  });

  // An omitted page, 0 and 1 all mean the start, so [7, 8] replaces [1, 2] instead of following
  // it. They also pass the finished check and reset it.
  it.each([[undefined], [0], [1]])('a first-page fetch (page %s) replaces the list, finished or not', async (first) => {
    await load({}, [1, 2]);
    await load({ page: 2 }, []);
    expect(list.isListFinished).toBe(true);
    await load({ page: first }, [7, 8]);
    expect(list.items).toEqual([7, 8]);
    expect(list.isListFinished).toBe(false);
  });

  it('clearing empties the list at once, as a new array, and fetches again', async () => {
    await load({}, [1, 2]);
    await load({ page: 2 }, []);
    // Keeps the old array itself, to show that clearing swaps the list's array and does not empty
    // this one in place.
    const held = list.items;
    const done = fetch({ isClear: true });
    // The shown array is left as it was: a view selecting the list sees another value.
    expect([held, list.items]).toEqual([[1, 2], []]);
    expect(list.isListFinished).toBe(false);
    // The clear was seen above before any answer arrived, so the list stays empty until this page
    // comes in.
    await answer(undefined, [5]);
    await done;
    expect(list.items).toEqual([5]);
  });

  it('a further page is a new array; an empty one leaves the list as it was', async () => {
    await load({}, [1, 2]);
    const first = list.items;
    await load({ page: 2 }, [3]);
    expect([first, list.items]).toEqual([[1, 2], [1, 2, 3]]);
    const second = list.items;
    await load({ page: 3 }, []);
    // Compares identity, not content: an empty page must not produce a new array, or views that
    // select the list would see a change where there is none.
    expect(list.items).toBe(second);
  });

  it.each([
    ['a clear', { isClear: true }],
    ['a first-page reload', {}],
  ])('a page asked for before %s is not added to the list that follows', async (_what, args) => {
    await load({}, [1, 2]);
    // Asked for first but answered last, so its reply meets a list that has been started over in
    // the meantime.
    const stale = fetch({ page: 2 });
    const fresh = fetch(args);
    await answer(undefined, [9]);
    await fresh;
    // Without the guard these two items would follow the 9 and give [9, 3, 4].
    await answer(2, [3, 4]);
    await stale;
    expect(list.items).toEqual([9]);
  });

  // The finished mark belongs to the `PagedList`, so one `Operations` can page several lists side
  // by side. An empty first page is already enough to set it.
  it('one list finished does not stop another', async () => {
    const other = new PagedList<number>();
    await load({}, []);
    expect(list.isListFinished).toBe(true);
    await ops.pagedFetch({ name: 'other', list: other, page: 2, request: async () => page([4]), read: (b) => JSON.parse(member(b, 'data')) as number[] });
    expect(other.items).toEqual([4]);
  });

  it('a failed page keeps the list and reports as a list fetch', async () => {
    await load({}, [1]);
    const res = await ops.pagedFetch({
      name: 'pages',
      list,
      page: 2,
      request: async () => new ApiResponse({ statusCode: 200, statusText: 'OK', body: { data: 'oops' } }),
      read: (b) => {
        // 'oops' is valid JSON but no list, so the reader throws and the page counts as failed
        // before the list is changed.
        const v: unknown = JSON.parse(member(b, 'data'));
        if (!Array.isArray(v)) throw new TypeError('not a list');
        return v as number[];
      },
    });
    expect(res.toJson()).toEqual(R(false, SOMETHING_WENT_WRONG));
    expect(list.items).toEqual([1]);
  });
});

// The recorded failure can differ from the returned message. An action whose request throws
// returns 'CATCH', while `failureOf` gives the text meant for the user.
describe('the failure each operation leaves', () => {
  // What a screen reads to tell "the request failed" from "there is nothing".
  const shapes: Shape[] = ['listFetch', 'action', 'checkedFetch', 'messageFetch'];
  const cases: [Outcome, string | undefined][] = [
    ['success', undefined],
    ['status', 'Server busy'],
    ['noBody', CONNECTION_FAILED_TEXT],
    ['unreadable', SOMETHING_WENT_WRONG],
    ['thrown', SOMETHING_WENT_WRONG],
  ];
  // Pairs each of the 4 shapes with each of the 5 cases, 20 runs in all, because the failure text
  // must not depend on the shape.
  const table = shapes.flatMap((shape) => cases.map(([outcome, failure]) => [shape, outcome, failure] as const));

  it.each(table)('%s, %s reply: %s', async (shape, outcome, failure) => {
    await run(shape, outcome);
    expect(ops.failureOf('op')).toBe(failure);
  });

  it('a new call clears the failure at its start, and a success leaves none', async () => {
    await run('listFetch', 'status');
    // Starts as a marker text, so undefined afterwards proves both that the request ran and that
    // the old failure was gone by then.
    let during: string | undefined = 'unset';
    await ops.listFetch({
      name: 'op',
      flag: 'raise',
      request: async () => {
        during = ops.failureOf('op');
        return replies.success();
      },
    });
    expect([during, ops.failureOf('op')]).toEqual([undefined, undefined]);
  });

  it('a 200 with an empty list is no failure; another operation keeps its own', async () => {
    await run('listFetch', 'status');
    await ops.listFetch({ name: 'empty', flag: 'raise', request: async () => new ApiResponse({ statusCode: 200, statusText: 'OK', body: { data: [] } }) });
    // Failures are kept by operation name, so the success of 'empty' leaves that of 'op' in place
    // until `clearFailures` drops it.
    expect([ops.failureOf('empty'), ops.failureOf('op')]).toEqual([undefined, 'Server busy']);
    ops.clearFailures();
    expect(ops.failureOf('op')).toBeUndefined();
  });
});
