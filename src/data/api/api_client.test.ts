/*
 * Runs a real ApiClient against a local HTTP server and checks how replies become ApiResponse
 * values, when a 401 ends the session, and what goes out on the wire. A test sets `respond`, sends
 * through `call` or the client, then reads the reply, the requests recorded in `seen`, the toasts
 * or the navigator spy. The registry, toast port, navigator state and log sink are global, so
 * `beforeEach` resets them and builds new stores, client and repository. AuthController is
 * replaced by a small class whose session reset goes to the real AuthRepo.
 */
import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../controllers/auth_controller';
import { wireSessionEnd } from '../../controllers/session';
import { MemoryStore } from '../../platform/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { RecordingToasts, Toasts } from '../../platform/toast';
import { log } from '../../services/logger';
import { AppRoutes, navigatorKey, type NavigatorState, type Route } from '../../services/navigator_key';
import { Get } from '../../services/registry';
import { AuthRepo } from '../repositories/auth_repo';
import { TOO_MANY_ATTEMPTS_TOAST, TOO_MANY_CONNECTIONS_TOAST, ApiChecker } from './api_checker';
import { ApiClient, ApiResponse, CONNECTION_FAILED_TEXT, MultipartForm, SOMETHING_WENT_WRONG } from './api_client';

// The controller is grown elsewhere; the end of a session needs only its session reset.
vi.mock('../../controllers/auth_controller', () => ({
  AuthController: class {
    constructor(readonly authRepo: AuthRepo) {}
    /**
     * Passes through to the repository, so the stored token and membership status are really
     * cleared and can be checked. As an own property of the instance it can also be replaced by
     * vi.spyOn.
     */
    clearSharedData = (options?: { expired?: boolean }): Promise<boolean> => this.authRepo.clearSharedData(options);
  },
}));

// A tiny local server: each test sets how it answers and reads what it got.

type Responder = (res: ServerResponse) => void;

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let baseUrl: string;
let closedPortUrl: string;
let respond: Responder;
let seen: Seen[];

/**
 * Without `reason` the status line carries an empty reason text, so an expected "OK" or
 * "Unprocessable Entity" has to come from the client's own wording for the code.
 */
function json(status: number, body: unknown, reason?: string): Responder {
  return (res) => {
    res.writeHead(status, reason ?? '', { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
}

function text(status: number, contentType: string, body: string): Responder {
  return (res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

/**
 * Undefined and '' differ: undefined lets Node write its standard phrase for the status, '' sends
 * a blank one.
 */
function empty(status: number, reason?: string): Responder {
  return (res) => {
    if (reason === undefined) res.writeHead(status);
    else res.writeHead(status, reason);
    res.end();
  };
}

/**
 * Closes the socket before any status line is sent, so the client's request fails instead of
 * returning a reply.
 */
const dropped: Responder = (res) => res.socket?.destroy();
/**
 * Answers after 400 ms, well past the client's 150 ms limit set in `setUp`.
 */
const tooSlow: Responder = (res) => setTimeout(() => json(200, { ok: true })(res), 400);

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the answer goes out, so a test
    // that has awaited its reply finds it in `seen`. `respond` is read here, at answer time, which
    // lets a test swap it between requests.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      respond(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/quillora/public/`;

  // Opened only to be given a port number and closed again, so a connection to that port is
  // refused.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedPortUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/quillora/public/`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(async () => {
  // Kept-alive connections could otherwise hold server.close() back from calling its callback.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let secure: MemorySecureStore;
let prefs: MemoryStore;
let client: ApiClient;
let repo: AuthRepo;
let toasts: RecordingToasts;
let navigate: ReturnType<typeof vi.fn<(route: Route) => Promise<undefined>>>;
const splash = () => null;

/**
 * Rebuilds the whole chain and may run again inside a test to replace what `beforeEach` made. The
 * registry is emptied first, and the secure store is filled before the client is constructed,
 * since the client takes its token from there at construction. Leaving `token` out means no stored
 * entry, while '' stores an empty one.
 */
function setUp(options: { baseUrl?: string; token?: string } = {}) {
  Get.reset();
  secure = new MemorySecureStore(options.token === undefined ? {} : { user_app_token: options.token });
  prefs = new MemoryStore({ membership_status: 'active', theme_status: true });
  client = new ApiClient(prefs, secure, { baseUrl: options.baseUrl ?? baseUrl, timeoutMs: 150 });
  repo = new AuthRepo(client, prefs, secure);
  Get.put(AuthController, () => new AuthController(repo));
  wireSessionEnd();
}

beforeEach(() => {
  log.setSink(null);
  seen = [];
  respond = json(200, {});
  toasts = new RecordingToasts();
  Toasts.install(toasts);
  navigate = vi.fn(async () => undefined);
  navigatorKey.currentState = { pushAndRemoveUntil: navigate } as unknown as NavigatorState;
  AppRoutes.splash = splash;
  setUp({ token: 'T1' });
});

function call(verb: 'GET' | 'POST', target: ApiClient = client): Promise<ApiResponse> {
  return verb === 'GET' ? target.getData('api/v1/basic/get-profile') : target.postData('api/v1/basic/comment', { feed_id: 1, comment: 'hi' });
}

const envelope = { errors: [{ code: 'email', message: 'The email has already been taken.' }] };

/**
 * One server answer and what must follow from it. Fields left out stand for the quiet outcome, no
 * session end and no toasts; `body` left out means the body is not compared.
 */
interface Case {
  name: string;
  verbs: readonly ('GET' | 'POST')[];
  reply: Responder;
  status: number;
  statusText: string | RegExp;
  body?: unknown;
  ended?: boolean;
  toasts?: readonly string[];
  /**
   * Sends to the closed port instead, so `reply` is not used for such a row.
   */
  refused?: boolean;
  /** An error line the client must have logged. */
  logged?: RegExp;
  /** Sent without a token (a guest). */
  guest?: boolean;
  /** The caller checks the reply again, as a checked fetch does. */
  checkedAgain?: boolean;
}

const both = ['GET', 'POST'] as const;

/**
 * The rows fix how statusText is chosen: an envelope's message or the "message" text, else the
 * reason on the status line, else the standard phrase for the code. A 404 sent as "Gone Fishing"
 * keeps that text; one sent with a blank reason reads "Not Found". Status 0 means no reply came,
 * status 1 that handling failed on the client's side.
 */
const cases: Case[] = [
  { name: 'success', verbs: both, reply: json(200, { data: [1] }), status: 200, statusText: 'OK', body: { data: [1] } },
  { name: 'error envelope', verbs: both, reply: json(422, envelope), status: 422, statusText: 'The email has already been taken.', body: envelope },
  { name: 'envelope with no errors', verbs: both, reply: json(422, { errors: [] }), status: 422, statusText: 'Unprocessable Entity', body: { errors: [] } },
  { name: '"message" body', verbs: both, reply: json(400, { message: 'Invalid promo code' }), status: 400, statusText: 'Invalid promo code' },
  {
    name: 'HTML error page',
    verbs: both,
    reply: text(502, 'text/html', '<h1>Bad gateway</h1>'),
    status: 502,
    statusText: 'Bad Gateway',
    body: '<h1>Bad gateway</h1>',
  },
  { name: 'JSON that does not parse', verbs: both, reply: text(500, 'application/json', '{oops'), status: 500, statusText: 'Internal Server Error', body: '{oops' },
  { name: '204 without a body', verbs: both, reply: empty(204), status: 204, statusText: 'No Content', body: null },
  { name: '500 without a body', verbs: both, reply: empty(500), status: 500, statusText: 'Internal Server Error', body: null },
  { name: '502 without a body', verbs: both, reply: empty(502), status: 502, statusText: 'Bad Gateway', body: null },
  { name: '404 with its own reason text', verbs: both, reply: empty(404, 'Gone Fishing'), status: 404, statusText: 'Gone Fishing' },
  { name: '404 with no reason text', verbs: both, reply: empty(404, ''), status: 404, statusText: 'Not Found' },
  { name: 'dropped connection', verbs: both, reply: dropped, status: 0, statusText: CONNECTION_FAILED_TEXT, body: null },
  { name: 'refused connection', verbs: both, reply: dropped, refused: true, status: 0, statusText: CONNECTION_FAILED_TEXT },
  { name: 'time-out', verbs: both, reply: tooSlow, status: 0, statusText: CONNECTION_FAILED_TEXT },
  { name: '401 with a body', verbs: both, reply: json(401, { message: 'Unauthenticated.' }), status: 401, statusText: 'Unauthenticated.', ended: true },
  { name: '401 without a body', verbs: both, reply: empty(401), status: 401, statusText: 'Unauthorized', ended: true },
  // No token was sent, so no session can have ended (a guest, or a load left over from an ended session).
  { name: '401 to a request without a token', verbs: both, reply: empty(401), guest: true, status: 401, statusText: 'Unauthorized' },
  {
    name: 'rate limit checked again by its caller',
    verbs: both,
    reply: json(429, { message: 'Too Many Attempts.' }),
    checkedAgain: true,
    status: 429,
    statusText: 'Too Many Attempts.',
    toasts: [TOO_MANY_ATTEMPTS_TOAST],
  },
  {
    name: 'rate limit in the message',
    verbs: both,
    reply: json(429, { message: 'Too Many Attempts.' }),
    status: 429,
    statusText: 'Too Many Attempts.',
    toasts: [TOO_MANY_ATTEMPTS_TOAST],
  },
  {
    name: 'too many connections',
    verbs: both,
    reply: json(500, { message: 'SQLSTATE[08004] [1040] Too many connections' }),
    status: 500,
    statusText: 'SQLSTATE[08004] [1040] Too many connections',
    toasts: [TOO_MANY_CONNECTIONS_TOAST],
  },
  { name: 'lower-case rate-limit text', verbs: both, reply: json(429, { message: 'too many attempts' }), status: 429, statusText: 'too many attempts' },
  { name: 'envelope error without a message', verbs: both, reply: json(422, { errors: [{ code: 'x' }] }), status: 422, statusText: 'Unprocessable Entity' },
  { name: 'null "message"', verbs: both, reply: json(400, { message: null }), status: 400, statusText: 'Bad Request' },
  {
    name: 'malformed envelope',
    verbs: both,
    reply: json(422, { errors: [{ code: 'x', message: 5 }] }),
    // The reader's own error text stays in the log; the user is told something plain.
    status: 1,
    statusText: SOMETHING_WENT_WRONG,
    logged: /RecordReadError: .*message/,
  },
];

describe('reply mapping and checker', () => {
  // Each case runs once per verb, so a case for both gives two tests, named for example "GET
  // success" and "POST success".
  const rows = cases.flatMap((c) => c.verbs.map((verb) => [`${verb} ${c.name}`, verb, c] as const));

  it.each(rows)('%s', async (_name, verb, c) => {
    if (c.refused) setUp({ baseUrl: closedPortUrl, token: 'T1' });
    if (c.guest) setUp({ token: '' });
    respond = c.reply;
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const reply = await call(verb);
    log.setSink(null);
    if (c.logged) expect(lines.filter((l) => l.startsWith('[ERROR AT'))).toEqual([expect.stringMatching(c.logged)]);
    // The reply was already checked inside the client; this second check must leave the toast
    // count at one.
    if (c.checkedAgain) ApiChecker.checkApi(reply);
    const token = c.guest ? '' : 'T1';

    expect(reply.statusCode).toBe(c.status);
    if (typeof c.statusText === 'string') expect(reply.statusText).toBe(c.statusText);
    else expect(reply.statusText).toMatch(c.statusText);
    if ('body' in c) expect(reply.body).toEqual(c.body);

    // A 401 without a token must change nothing: the guest row keeps its "active" membership,
    // while a row marked `ended` loses the token, the membership and the header value together.
    expect(navigate).toHaveBeenCalledTimes(c.ended ? 1 : 0);
    expect(repo.getUserToken()).toBe(c.ended ? '' : token);
    expect(repo.getMembershipStatus()).toBe(c.ended ? '' : 'active');
    expect(client.headers.Authorization).toBe(c.ended ? 'Bearer ' : `Bearer ${token}`);
    expect(toasts.shown.map((t) => t.message)).toEqual(c.toasts ?? []);
    expect(toasts.shown.every((t) => t.length === 'short')).toBe(true);
  });

  it('clears shown toasts before the security toast only', async () => {
    respond = json(429, { message: 'Too Many Attempts.' });
    await call('POST');
    respond = json(500, { message: 'Too many connections' });
    await call('GET');
    // Two replies show two toasts but cancel once: "Too many connections" leaves what is on
    // screen.
    expect(toasts.cancelled).toBe(1);
  });

  it('replaces the whole stack with a fading splash on a 401', async () => {
    respond = empty(401);
    await call('GET');
    const route = navigate.mock.calls[0]![0];
    expect(route).toEqual({ build: splash, transition: 'fade', durationMs: 200 });
  });
});

describe('several 401 replies of one session', () => {
  it('end the session and show the splash once', async () => {
    // Answers are held until three requests have arrived, so all of them were sent with the token
    // T1 before the first 401 can clear it.
    const held: ServerResponse[] = [];
    respond = (res) => {
      held.push(res);
      if (held.length === 3) for (const r of held) empty(401)(r);
    };
    const controller = Get.find(AuthController);
    // Spied on after the wiring was done in `setUp`, so the count works because the method is
    // looked up on the controller when the session ends. The spy still calls through, and the
    // token is really cleared.
    const clear = vi.spyOn(controller, 'clearSharedData');

    const replies = await Promise.all([call('GET'), call('POST'), call('GET')]);
    expect(replies.map((r) => r.statusCode)).toEqual([401, 401, 401]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);

    // A controller that checks a failed reply again does not end the session twice.
    ApiChecker.checkApi(replies[0]!);
    expect(navigate).toHaveBeenCalledTimes(1);

    // A later session ends again on its own 401.
    await repo.saveUserToken('T2');
    respond = empty(401);
    await call('GET');
    expect(clear).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('still end the session when the checker is given a reply of its own making', () => {
    // No request lies behind this reply. checkApi() passes over a 401 that was not sent with a
    // token, so the reply from handleResponse() has to count as sent with one for the session to
    // end.
    ApiChecker.checkApi(client.handleResponse(new ApiResponse({ statusCode: 401, statusText: null })));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(repo.getUserToken()).toBe('');
  });
});

describe('session headers', () => {
  it('sends the stored token from the first request', async () => {
    await call('GET');
    expect(seen[0]!.headers.authorization).toBe('Bearer T1');
    expect(seen[0]!.headers.accept).toBe('application/json');
  });

  it('starts without a session as "Bearer " and nothing', () => {
    setUp();
    expect(client.token).toBe('');
    expect(client.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer ' });
  });

  it('sends a saved token at once, even when the write fails', async () => {
    secure.failWrites = true;
    // Not awaited yet: the request below goes out without waiting for the save, so the header must
    // change before the write settles.
    const saved = repo.saveUserToken('T2');
    await call('GET');
    expect(await saved).toBe(false);
    expect(seen[0]!.headers.authorization).toBe('Bearer T2');
  });

  it('sends no token after the session is cleared', async () => {
    await repo.clearSharedData();
    await call('POST');
    expect(client.headers.Authorization).toBe('Bearer ');
    // fetch trims header values: the wire carries "Bearer" alone.
    expect(seen[0]!.headers.authorization).toBe('Bearer');
  });

  it('has no default headers when the stored token cannot be read', () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    // A stored 42 is not text; the constructor logs the error and leaves the headers empty instead
    // of throwing.
    const broken = new ApiClient(prefs, new MemorySecureStore({ user_app_token: 42 }), { baseUrl });
    expect(broken.headers).toEqual({});
    expect(lines.some((l) => l.startsWith('[ERROR AT ApiClient()]'))).toBe(true);
  });
});

describe('requests', () => {
  it('encodes the query map and leaves null values out', async () => {
    // The & must be escaped or it would start a new parameter; the space becomes + and é its two
    // UTF-8 bytes, %C3%A9.
    await client.getData('api/v1/basic/search', { query: { type: 'ebook', search: 'a&b c/é' } });
    await client.getData('api/v1/basic/search', { query: { type: 'ebook', search: null } });
    expect(seen.map((s) => s.url)).toEqual([
      '/quillora/public/api/v1/basic/search?type=ebook&search=a%26b+c%2F%C3%A9',
      '/quillora/public/api/v1/basic/search?type=ebook',
    ]);
  });

  it('posts a map as JSON with its keys in order and null values kept', async () => {
    // Unlike in a query map, a null here stays as a JSON null, so the key still reaches the
    // server.
    await client.postData('api/v1/bookmark/store-bookmark', { quiz_chapter_id: null, test_series_chapter_id: 9 });
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.body).toBe('{"quiz_chapter_id":null,"test_series_chapter_id":9}');
  });

  it('posts a multipart form as form data, fields in order', async () => {
    const form = new MultipartForm().append('email', 'a@b.in').append('category_id', '5').append('referred_code', '');
    await client.postData('api/v1/user/signup', form);
    const got = seen[0]!;
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary is taken from the request's own header and the body parsed with it, so the
    // fields are compared without depending on the boundary's text. The empty `referred_code` must
    // still arrive as a field.
    const parsed = await new Response(got.body, { headers: { 'content-type': got.headers['content-type']! } }).formData();
    expect([...parsed.entries()]).toEqual([
      ['email', 'a@b.in'],
      ['category_id', '5'],
      ['referred_code', ''],
    ]);
  });

  it('turns a bad URL into a status-1 reply instead of throwing', async () => {
    // No request can be made from this base URL, so the reply has status 1 and not the 0 of a
    // failed connection.
    setUp({ baseUrl: 'not a url/' });
    const reply = await call('GET');
    expect(reply.statusCode).toBe(1);
    expect(reply.statusText).toBe(SOMETHING_WENT_WRONG);
    expect(reply.headers).toEqual({});
    expect(reply.body).toBeNull();
  });

  it('keeps the reply headers of a reply that arrived', async () => {
    respond = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'X-Page': '3' });
      res.end('[]');
    };
    const reply = await call('GET');
    // Header names come back in lower case: X-Page is read as x-page.
    expect(reply.headers['x-page']).toBe('3');
    expect(reply.bodyString).toBe('[]');
    expect(reply.body).toEqual([]);
  });
});
