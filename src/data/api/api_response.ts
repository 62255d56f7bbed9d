// A reply as the client hands it on; its own module so the reply checker
// can read it without importing the client.

export interface ApiResponseInit {
  statusCode: number | null;
  statusText: string | null;
  headers?: Readonly<Record<string, string>>;
  body?: unknown;
  bodyString?: string | null;
  /**
   * Tells whether the session the request was sent in has ended since. Every
   * header change starts a new session, so a 401 to a request of an earlier
   * one reports on a session that is already over.
   */
  sessionEnded?: () => boolean;
  /** Whether the request carried a bearer token; a reply made without a request counts as one that did. */
  sentWithToken?: boolean;
}

/** Every outcome of a request, a failed connection and a thrown error included. */
export class ApiResponse {
  /** None when no reply arrived; 0 and 1 are the client's own codes. */
  readonly statusCode: number | null;
  readonly statusText: string | null;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON, or the text when the reply isn't JSON; null when empty. */
  readonly body: unknown;
  readonly bodyString: string | null;
  // Private, so a logged or serialised reply never carries the client along.
  readonly #sessionEnded: () => boolean;
  /** False when the request went out without a token: its 401 ends no session. */
  readonly sentWithToken: boolean;

  constructor(init: ApiResponseInit) {
    this.statusCode = init.statusCode;
    this.statusText = init.statusText;
    this.headers = init.headers ?? {};
    this.body = init.body ?? null;
    this.bodyString = init.bodyString ?? null;
    this.#sessionEnded = init.sessionEnded ?? (() => false);
    this.sentWithToken = init.sentWithToken ?? true;
  }

  /** True when the session has changed since the request was sent. */
  get fromEndedSession(): boolean {
    return this.#sessionEnded();
  }

  /** A reply made by the client from this one: no headers, no body text, the same session. */
  remade(statusCode: number | null, statusText: string | null, body: unknown): ApiResponse {
    return new ApiResponse({ statusCode, statusText, body, sessionEnded: this.#sessionEnded, sentWithToken: this.sentWithToken });
  }
}
