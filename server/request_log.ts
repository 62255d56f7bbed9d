// Every request under the base URL, in the order it arrived, so tests can
// check what the app sent: verb, path, query, body and bearer header.

export interface LoggedRequest {
  method: string;
  /** Without the base path: "api/v1/basic/categories". */
  path: string;
  query: Record<string, unknown>;
  /** The parsed JSON body or the multipart fields; null when none was sent. */
  body: unknown;
  authorization: string | null;
  /** The media type of the body ("application/json", "multipart/form-data"), null without one. */
  contentType: string | null;
}

/** A demo left running keeps only the latest requests. */
export const REQUEST_LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  get all(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
