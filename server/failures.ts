// Failures that tests ask for: a route answers with a chosen status and body
// (or none, or malformed text), and/or only after a delay, for the next few
// requests or until cleared.

export interface Failure {
  /** The status to answer with; without one, the route answers as usual (after the delay). */
  status?: number;
  /** A JSON body. */
  body?: unknown;
  /** A body sent as it is, for malformed or non-JSON replies. */
  rawBody?: string;
  /** The content type of `rawBody`; JSON unless given. */
  contentType?: string;
  delayMs?: number;
  /** The reply announces a whole file, sends part of it and drops the connection (a download that breaks off). */
  breakMidFile?: boolean;
  /** How many requests fail; "always" until cleared. One unless given. */
  times?: number | 'always';
}

interface Armed {
  failure: Failure;
  left: number;
}

function key(method: string, path: string): string {
  return `${method.toUpperCase()} ${normalisePath(path)}`;
}

/** Accepts the path with or without the base path and the leading slash. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^quillora\/public\//, '').split('?')[0] ?? '';
}

export class FailureBoard {
  private armed = new Map<string, Armed>();

  add(method: string, path: string, failure: Failure): void {
    const times = failure.times ?? 1;
    const left = times === 'always' ? Infinity : times;
    if (!(left >= 1)) throw new RangeError('times must be at least 1 or "always"');
    this.armed.set(key(method, path), { failure, left });
  }

  /** The failure for this request, counting it off. */
  take(method: string, path: string): Failure | undefined {
    const k = key(method, path);
    const armed = this.armed.get(k);
    if (!armed) return undefined;
    armed.left -= 1;
    if (armed.left <= 0) this.armed.delete(k);
    return armed.failure;
  }

  clear(): void {
    this.armed.clear();
  }
}

/** Checks a failure that arrived over HTTP; the message says what is wrong. */
export function parseFailure(raw: unknown): { method: string; path: string; failure: Failure } | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'expected a JSON object';
  const r = raw as Record<string, unknown>;
  if (typeof r.method !== 'string' || !/^(GET|POST|HEAD)$/i.test(r.method)) return '"method" must be GET or POST';
  if (typeof r.path !== 'string' || r.path === '') return '"path" must be a path';
  const failure: Failure = {};
  if (r.status !== undefined) {
    if (typeof r.status !== 'number' || !Number.isInteger(r.status) || r.status < 200 || r.status > 599) {
      return '"status" must be an HTTP status';
    }
    failure.status = r.status;
  }
  if (r.body !== undefined) failure.body = r.body;
  if (r.rawBody !== undefined) {
    if (typeof r.rawBody !== 'string') return '"rawBody" must be text';
    failure.rawBody = r.rawBody;
  }
  if (r.contentType !== undefined) {
    if (typeof r.contentType !== 'string') return '"contentType" must be text';
    failure.contentType = r.contentType;
  }
  if (r.delayMs !== undefined) {
    if (typeof r.delayMs !== 'number' || !(r.delayMs >= 0)) return '"delayMs" must be a number of milliseconds';
    failure.delayMs = r.delayMs;
  }
  if (r.breakMidFile !== undefined) {
    if (typeof r.breakMidFile !== 'boolean') return '"breakMidFile" must be true or false';
    failure.breakMidFile = r.breakMidFile;
  }
  if (r.times !== undefined) {
    if (r.times !== 'always' && (typeof r.times !== 'number' || !Number.isInteger(r.times) || r.times < 1)) {
      return '"times" must be a whole number from 1, or "always"';
    }
    failure.times = r.times;
  }
  if (failure.body !== undefined && failure.rawBody !== undefined) return 'give "body" or "rawBody", not both';
  return { method: r.method.toUpperCase(), path: r.path, failure };
}
