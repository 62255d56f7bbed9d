import { ResponseModel } from '../data/models/response/response_model';
import { ApiChecker } from '../data/api/api_checker';
import { SOMETHING_WENT_WRONG, type ApiResponse } from '../data/api/api_client';
import { log } from '../services/logger';

// Every server call of a controller is one of four shapes (list fetch,
// action, checked fetch, message fetch). The shape fixes how the reply is
// judged and what the result says; the flag variant fixes what happens to the
// busy flag at the start; the end step lowers it and notifies. An operation
// declares its shape, variant, request and what it keeps, and never throws.

export type JsonMap = Record<string, unknown>;

/** What the operations need of their controller. */
export interface BusyHost {
  isLoading?: boolean;
  notifyListeners(): void;
}

/** What the token step needs of the repository. */
export interface TokenSaver {
  saveUserToken(token: string): Promise<unknown>;
}

export type FlagVariant =
  | 'raise'
  | 'raiseQuietly'
  | 'raiseWhileEmpty'
  | 'raiseWhileHeld'
  | 'lower'
  | 'lowerQuietly'
  | 'lowerWhileEmpty'
  | 'keep'
  | 'untouched';

/** The "while" variants look at the field the operation fills. */
export type Flag =
  | { readonly flag: 'raise' | 'raiseQuietly' | 'lower' | 'lowerQuietly' | 'keep' }
  | { readonly flag: 'raiseWhileEmpty' | 'raiseWhileHeld' | 'lowerWhileEmpty'; readonly fills: () => unknown }
  /** Never touches the flag; `notifies` notifies at the start and at every exit but the errors exit. */
  | { readonly flag: 'untouched'; readonly notifies?: boolean };

interface Common {
  /** Names the operation in the log: "ERROR AT name()". */
  readonly name: string;
  readonly request: () => Promise<ApiResponse>;
  /** Stores what a status-200 reply carries; a throw here is a thrown error of the operation. */
  readonly keep?: (body: JsonMap) => void | Promise<void>;
  /** Runs before the flag variant; a failure ends the operation as a thrown error. */
  readonly before?: () => Promise<void>;
}

export type ListFetchSpec = Common & Flag;
export type CheckedFetchSpec = Common & Flag;
export type MessageFetchSpec = Common & Flag;
export type ActionSpec = Common &
  Flag & {
    /** The body member whose text form is the success message. */
    readonly message: 'message' | 'msg';
    /** false: the operation has no token step. */
    readonly token?: boolean;
    /** Runs on success after the token step (a reload started from an action). */
    readonly after?: (body: JsonMap) => void;
  };

/**
 * One paged list with its own end-of-pages flag and a generation that every
 * clear and every first-page reload moves on, so a page asked for before
 * either is not added to the list that followed.
 */
export class PagedList<T> {
  items: T[] = [];
  isListFinished = false;
  generation = 0;

  /** Empties the list, without notifying. A new array, so a view selecting the old one sees the change. */
  clear(): void {
    this.items = [];
    this.isListFinished = false;
    this.generation++;
  }
}

export interface PagedFetchSpec<T> {
  readonly name: string;
  readonly list: PagedList<T>;
  readonly isClear?: boolean;
  /** None, 0 and 1 ask for the first page. */
  readonly page?: number;
  readonly request: () => Promise<ApiResponse>;
  readonly read: (body: JsonMap) => T[];
}

interface Exit {
  readonly result: ResponseModel;
  readonly end: boolean;
}

export class Operations {
  /** The message of each operation whose last call failed, by its name; a call that succeeds removes it. */
  private failures = new Map<string, string>();

  constructor(
    private readonly host: BusyHost,
    private readonly tokens: TokenSaver,
  ) {}

  listFetch(spec: ListFetchSpec): Promise<ResponseModel> {
    return this.run(
      spec,
      async (reply) => {
        if (reply.statusCode === 200) {
          if (spec.keep) await spec.keep(asObject(reply.body));
          return { result: new ResponseModel(true, 'success'), end: true };
        }
        return { result: new ResponseModel(false, statusTextOf(reply)), end: true };
      },
      // An unreadable reply or a thrown error: a plain text for the user, the detail in the log.
      () => new ResponseModel(false, SOMETHING_WENT_WRONG),
    );
  }

  action(spec: ActionSpec): Promise<ResponseModel> {
    return this.run(
      spec,
      async (reply, raised) => {
        // A missing body, a list or a text fails here and ends as "CATCH".
        const body = asObject(reply.body);
        if ('errors' in body) {
          // Only a call that raised the flag owes the end step here.
          return { result: new ResponseModel(false, statusTextOf(reply), body.errors), end: raised };
        }
        if (reply.statusCode === 200) {
          if (spec.keep) await spec.keep(body);
          if (spec.token !== false) this.tokenStep(body);
          spec.after?.(body);
          return { result: new ResponseModel(true, textForm(body[spec.message]), body), end: true };
        }
        return { result: new ResponseModel(false, statusTextOf(reply)), end: true };
      },
      () => new ResponseModel(false, 'CATCH'),
    );
  }

  checkedFetch(spec: CheckedFetchSpec): Promise<ResponseModel> {
    return this.run(
      spec,
      async (reply) => {
        if (reply.statusCode === 200) {
          if (spec.keep) await spec.keep(asObject(reply.body));
          this.host.notifyListeners();
          return { result: new ResponseModel(true, 'success'), end: true };
        }
        await ApiChecker.checkApi(reply);
        return { result: new ResponseModel(false, textForm(reply.statusText)), end: true };
      },
      () => new ResponseModel(false, SOMETHING_WENT_WRONG),
    );
  }

  messageFetch(spec: MessageFetchSpec): Promise<ResponseModel> {
    return this.run(
      spec,
      async (reply) => {
        const body = asObject(reply.body);
        if (reply.statusCode === 200) {
          if (spec.keep) await spec.keep(body);
          return { result: new ResponseModel(true, textForm(body.message), body), end: true };
        }
        return { result: new ResponseModel(false, textForm(body.message), body), end: true };
      },
      () => new ResponseModel(false, 'CATCH'),
    );
  }

  /**
   * A page of a paged list. A first-page fetch is a reload: it replaces the
   * list (and is not stopped by the end-of-pages flag); later pages are
   * appended until one comes back empty.
   */
  async pagedFetch<T>(spec: PagedFetchSpec<T>): Promise<ResponseModel> {
    const { list } = spec;
    const first = spec.page === undefined || spec.page <= 1;
    if (spec.isClear) list.clear();
    else if (first) list.generation++;
    else if (list.isListFinished) return new ResponseModel(true, 'finished');
    const generation = list.generation;
    return this.listFetch({
      name: spec.name,
      flag: 'raise',
      request: spec.request,
      keep: (body) => {
        if (generation !== list.generation) return; // cleared or reloaded meanwhile
        const page = spec.read(body);
        if (first) {
          list.items = page;
          list.isListFinished = page.length === 0;
        } else {
          if (page.length === 0) list.isListFinished = true;
          else list.items = [...list.items, ...page];
        }
      },
    });
  }

  /** Why the last call of this operation failed; undefined while it has not, or is running again. */
  failureOf(name: string): string | undefined {
    return this.failures.get(name);
  }

  /** Forgets every failure (the session ended). */
  clearFailures(): void {
    this.failures.clear();
  }

  /** A status-200 body's "token" becomes the bearer token; the store write is not awaited. */
  private tokenStep(body: JsonMap): void {
    const token = body.token;
    // An explicit null is no token: saving its text form would fake a session.
    if (token === undefined || token === null) return;
    this.tokens.saveUserToken(textForm(token)).catch((e: unknown) => log.error('ERROR AT saveUserToken()', e));
  }

  private async run(spec: Common & Flag, judge: (reply: ApiResponse, raised: boolean) => Promise<Exit>, caught: (e: unknown) => ResponseModel): Promise<ResponseModel> {
    log.info(spec.name, 'request');
    // A call under way has not failed (yet): a screen shows its progress, not the last failure.
    this.failures.delete(spec.name);
    let exit: Exit;
    let reply: ApiResponse | undefined;
    try {
      await spec.before?.();
      const raised = this.begin(spec);
      reply = await spec.request();
      log.info(spec.name, reply.statusCode);
      exit = await judge(reply, raised);
    } catch (e) {
      log.error(`ERROR AT ${spec.name}()`, e);
      exit = { result: caught(e), end: true };
    }
    // Kept without a notification of its own: a quiet operation stays quiet, and its screen reads the failure from the reply it awaited.
    if (!exit.result.isSuccess) this.failures.set(spec.name, failureText(exit.result.message, reply));
    if (exit.end) this.end(spec);
    return exit.result;
  }

  /** Applies the flag variant; tells whether this call raised the flag. */
  private begin(spec: Flag): boolean {
    switch (spec.flag) {
      case 'raise':
        return this.setFlag(true, true);
      case 'raiseQuietly':
        return this.setFlag(true, false);
      case 'raiseWhileEmpty':
        return isEmpty(spec.fills()) && this.setFlag(true, true);
      case 'raiseWhileHeld':
        return !isEmpty(spec.fills()) && this.setFlag(true, true);
      case 'lower':
        return this.setFlag(false, true);
      case 'lowerQuietly':
        return this.setFlag(false, false);
      case 'lowerWhileEmpty':
        return isEmpty(spec.fills()) && this.setFlag(false, true);
      case 'keep':
        return false;
      case 'untouched':
        if (spec.notifies) this.host.notifyListeners();
        return false;
    }
  }

  private setFlag(value: boolean, notify: boolean): boolean {
    this.host.isLoading = value;
    if (notify) this.host.notifyListeners();
    return value;
  }

  /** The end step: the flag down, the listeners told. */
  private end(spec: Flag): void {
    if (spec.flag === 'untouched') {
      if (spec.notifies) this.host.notifyListeners();
      return;
    }
    this.host.isLoading = false;
    this.host.notifyListeners();
  }
}

// ---------------------------------------------------------------------------
// Reading replies

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/** The body as a JSON object; anything else fails the operation. */
export function asObject(body: unknown): JsonMap {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError(`reply body is not a JSON object (${body === null || body === undefined ? 'none' : Array.isArray(body) ? 'list' : typeof body})`);
  }
  return body as JsonMap;
}

/** A member written back to JSON text for a record reader; absent or null gives "null", which readers refuse. */
export function member(body: JsonMap, key: string): string {
  return JSON.stringify(body[key] ?? null);
}

/** The whole body as JSON text, for the readers that take it whole. */
export function whole(body: JsonMap): string {
  return JSON.stringify(body);
}

/** Plain members taken as they are; a member of another JSON type fails the read. */
export const take = {
  text(body: JsonMap, key: string): string | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
    return v;
  },
  int(body: JsonMap, key: string): number | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
    return v;
  },
  /** A required JSON boolean. */
  bool(body: JsonMap, key: string): boolean {
    const v = body[key];
    if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
    return v;
  },
};

/** The text form of a value as messages show it: absent is "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}


/**
 * A failure's message for the user. "CATCH" and a missing text name no
 * cause: a failed reply's own status text does ("no connection"), else the
 * plain one.
 */
export function failureText(message: string, reply?: ApiResponse): string {
  if (message !== 'CATCH' && message !== '' && message !== 'null') return message;
  const status: unknown = reply?.statusText;
  if (reply?.statusCode !== 200 && typeof status === 'string' && status !== '') return status;
  return SOMETHING_WENT_WRONG;
}

/** A failed reply must carry its status text: it is the failure's message. */
function statusTextOf(reply: ApiResponse): string {
  const text: unknown = reply.statusText;
  if (typeof text !== 'string') throw new TypeError('reply without a status text');
  return text;
}
