// Every request under the base URL, in the order it arrived, so tests can
// check what the app sent: verb, path, query, body and bearer header. Kept
// only by a demo or test server, and bounded: a demo left running (or a
// client posting big or deeply nested bodies) must not fill the memory or
// break the reading of the log.

export interface LoggedRequest {
  method: string;
  /** Without the base path: "api/v1/basic/categories". */
  path: string;
  query: Record<string, unknown>;
  /** The parsed JSON body or the multipart fields (see `loggedValue`); null when none was sent. */
  body: unknown;
  /** The header as sent, with a token this server issued masked (see `maskToken`). */
  authorization: string | null;
  /** The media type of the body ("application/json", "multipart/form-data"), null without one. */
  contentType: string | null;
}

/** A demo left running keeps only the latest requests... */
export const REQUEST_LOG_LIMIT = 5000;
/** ...and only as many bytes of their bodies (as JSON). */
export const REQUEST_LOG_BYTES = 8 * 1024 * 1024;
/** Nesting kept of a logged body; what lies deeper is replaced by `TOO_DEEP`. */
export const LOGGED_DEPTH = 32;
export const TOO_DEEP = '[nested too deep]';

/**
 * The issued token as the log shows it: enough to tell tokens apart, not
 * enough to use one.
 */
export function maskToken(token: string): string {
  return `***${token.slice(-4)}`;
}

/** The bearer header with the token masked when `issued` knows it. */
export function maskAuthorization(header: string | undefined, issued: (token: string) => boolean): string | null {
  if (header === undefined) return null;
  const m = /^(Bearer\s+)(\S+)(\s*)$/i.exec(header);
  if (!m || !issued(m[2]!)) return header;
  return `${m[1]}${maskToken(m[2]!)}${m[3]}`;
}

/**
 * A copy of a parsed body for the log, key order and nulls kept, cut off
 * below `LOGGED_DEPTH` levels: a body nested thousands deep can't be written
 * out again by a recursive serialiser.
 */
export function loggedValue(value: unknown, depth = LOGGED_DEPTH): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  if (depth <= 0) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => loggedValue(v, depth - 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = loggedValue(v, depth - 1);
  return out;
}

function sizeOf(entry: LoggedRequest): number {
  return entry.body === null ? 0 : Buffer.byteLength(JSON.stringify(entry.body) ?? '');
}

export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly limit = REQUEST_LOG_LIMIT,
    private readonly byteLimit = REQUEST_LOG_BYTES,
  ) {}

  add(entry: LoggedRequest): void {
    this.entries.push({ entry, bytes: 0 });
    this.trim();
  }

  /** Sets the body of a logged entry once it is parsed. */
  setBody(entry: LoggedRequest, body: unknown): void {
    let kept: { entry: LoggedRequest; bytes: number } | undefined;
    // The entry is nearly always among the newest.
    for (let i = this.entries.length - 1; i >= 0 && !kept; i -= 1) if (this.entries[i]!.entry === entry) kept = this.entries[i];
    entry.body = loggedValue(body);
    if (!kept) return;
    this.bytes -= kept.bytes;
    kept.bytes = sizeOf(entry);
    this.bytes += kept.bytes;
    this.trim();
  }

  private trim(): void {
    while (this.entries.length > this.limit || (this.bytes > this.byteLimit && this.entries.length > 0)) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  get all(): readonly LoggedRequest[] {
    return this.entries.map((e) => e.entry);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
