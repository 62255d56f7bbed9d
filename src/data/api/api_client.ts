import { BuildSettings } from '../../services/build_settings';
import { log } from '../../services/logger';
import type { KeyValueStore } from '../../platform/key_value_store';
import { USER_TOKEN_KEY, type SecureStore } from '../../platform/secure_store';
import type { JsonObject } from '../models/record';
import { ErrorResponse } from '../models/response/error_response';
import { ApiChecker } from './api_checker';
import { ApiResponse } from './api_response';

export { ApiResponse, type ApiResponseInit } from './api_response';

export const CONNECTION_FAILED_TEXT = 'Connection to API server failed due to internet connection';
/** What the user is told of a fault inside the app; its detail goes to the log, never to a screen. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

const DEFAULT_TIMEOUT_MS = 30_000;

/** A multipart form of text fields, sent in the order they were added. */
export class MultipartForm {
  readonly fields: (readonly [name: string, value: string])[] = [];

  append(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    return form;
  }
}

/** Query values that are null or missing are left out of the URL. */
export type QueryMap = Readonly<Record<string, string | null | undefined>>;

export type PostBody = JsonObject | MultipartForm;

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
}

export class ApiClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  token = '';
  headers: Record<string, string> = {};
  // Bumped by every header change; each request remembers the value it was sent with.
  private epoch = 0;

  constructor(
    readonly preferences: KeyValueStore,
    readonly secureStore: SecureStore,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? BuildSettings.baseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    try {
      this.updateHeader(secureStore.getString(USER_TOKEN_KEY) ?? '');
    } catch (e) {
      log.error('ERROR AT ApiClient()', e);
    }
  }

  updateHeader(token: string): void {
    this.token = token;
    this.headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    this.epoch++;
  }

  async getData(path: string, { query }: { query?: QueryMap } = {}): Promise<ApiResponse> {
    try {
      // The checker sees the mapped reply for both verbs, so the server's
      // message decides the rate-limit toasts whatever the verb.
      const reply = this.handleResponse(await this.send('GET', path, query));
      ApiChecker.checkApi(reply);
      return reply;
    } catch (e) {
      log.error('ERROR AT GET', e);
      return thrown();
    }
  }

  async postData(path: string, body: PostBody): Promise<ApiResponse> {
    try {
      const raw = await this.send('POST', path, undefined, body);
      log.info('POST', `${raw.statusCode} ${path}`);
      log.body(path, raw.body);
      const reply = this.handleResponse(raw);
      log.info('POST', `${reply.statusCode} ${path}`);
      ApiChecker.checkApi(reply);
      return reply;
    } catch (e) {
      log.error('ERROR AT POST', e);
      return thrown();
    }
  }

  /** Gives an error reply a readable status text: the server's own message where the body has one. */
  handleResponse(reply: ApiResponse): ApiResponse {
    const code = reply.statusCode;
    if (code !== null && code >= 200 && code <= 299) return reply;
    const body = reply.body;

    if (body === null || body === undefined) {
      log.info('STATUS CODE', code);
      if (code === null || code === 0) {
        return reply.remade(0, CONNECTION_FAILED_TEXT, null);
      }
      // A reply did arrive: its own status says more than a connection failure would.
      return reply.statusText ? reply : reply.remade(code, reasonPhrase(code), null);
    }
    if (typeof body === 'string') return reply;

    if (isErrorEnvelope(body)) {
      const first = ErrorResponse.fromJson(body).errors?.[0];
      return withStatusText(reply, first?.message);
    }
    if (isObject(body) && (Object.keys(body)[0] ?? '').startsWith('message')) {
      const message = body.message;
      return withStatusText(reply, typeof message === 'string' ? message : undefined);
    }
    return reply;
  }

  private async send(method: 'GET' | 'POST', path: string, query?: QueryMap, body?: PostBody): Promise<ApiResponse> {
    const epoch = this.epoch;
    const sessionEnded = () => epoch < this.epoch;
    const sentWithToken = this.token !== '';
    // Built before the request goes out, so a bad URL or header value is a
    // thrown error (status 1), not mistaken for a failed connection.
    const url = new URL(this.baseUrl + path + queryText(path, query)).href;
    const headers = new Headers(this.headers);
    let payload: BodyInit | undefined;
    if (body instanceof MultipartForm) {
      payload = body.toFormData();
    } else if (body !== undefined) {
      headers.set('Content-Type', 'application/json');
      payload = JSON.stringify(body);
    }

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const res = await fetch(url, { method, headers, body: payload, signal: abort.signal });
      const text = await res.text();
      return new ApiResponse({
        statusCode: res.status,
        statusText: res.statusText || reasonPhrase(res.status),
        headers: headerMap(res.headers),
        body: decodeBody(text, res.headers.get('content-type')),
        bodyString: text,
        sessionEnded,
        sentWithToken,
      });
    } catch (e) {
      // Refused, dropped or timed out: no reply to speak of.
      log.info('NO REPLY', `${method} ${path}: ${String(e)}`);
      return new ApiResponse({ statusCode: null, statusText: null, sessionEnded, sentWithToken });
    } finally {
      clearTimeout(timer);
    }
  }
}

function thrown(): ApiResponse {
  return new ApiResponse({ statusCode: 1, statusText: SOMETHING_WENT_WRONG });
}

function withStatusText(reply: ApiResponse, message: string | undefined): ApiResponse {
  // Without a message of the server's the HTTP status text stays.
  const fallback = reply.statusText ?? (reply.statusCode === null ? null : reasonPhrase(reply.statusCode));
  return reply.remade(reply.statusCode, message ?? fallback, reply.body);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** {"errors": [{"code": ..., ...}, ...]}, with "errors" and "code" as the first members. */
function isErrorEnvelope(body: unknown): boolean {
  if (!isObject(body) || Object.keys(body)[0] !== 'errors') return false;
  const errors = body.errors;
  if (!Array.isArray(errors)) return false;
  const first: unknown = errors[0];
  return isObject(first) && Object.keys(first)[0] === 'code';
}

function queryText(path: string, query: QueryMap | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, value);
  }
  const text = params.toString();
  if (text === '') return '';
  return (path.includes('?') ? '&' : '?') + text;
}

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  if (contentType !== null && /[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Replies over HTTP/2 carry no reason text; the standard one stands in. */
export function reasonPhrase(code: number): string {
  return REASON_PHRASES[code] ?? `HTTP ${code}`;
}
