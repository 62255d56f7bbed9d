import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Answer, UNAUTHENTICATED } from './errors';
import { FailureBoard, normalisePath, type Failure } from './failures';
import { registerMedia } from './media';
import { maskAuthorization, RequestLog, type LoggedRequest } from './request_log';
import { allRoutes } from './routes';
import { DEFAULT_BODY_LIMIT, type RouteSpec } from './routes/route';
import { createState, userForToken, type DemoState, type SettingsOverrides } from './state';
import { registerTestRoutes } from './test_routes';
import { registerGateway } from './gateway';
import { registerYoutubeThumbnails } from './youtube_thumbnails';
import { registerInvoices } from './routes/order';

/** Every path of the server's contract sits under this base path. */
export const PREFIX = '/quillora/public/';

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

export interface ServerOptions {
  /** Accept the demo's sign-in ("demo:" and an e-mail as the identity token). */
  demo?: boolean;
  /** Register the "/__test/..." routes; never in a real deployment. The request log is kept only with this or `demo`. */
  testRoutes?: boolean;
  /** Start-up switches applied over the business settings. */
  settings?: SettingsOverrides;
  /** Benchmarks: a catalogue of this many e-books. */
  benchEbooks?: number;
  /** The live event starts this many minutes after the server does. */
  liveEventInMinutes?: number;
  mediaDir?: string;
  logger?: boolean;
}

/** The handle tests (and the test routes) use to watch and steer the server. */
export interface DemoControl {
  /** The store of this instance; a reset replaces it. */
  readonly state: DemoState;
  /** Requests under the base path, oldest first (none outside demo and test mode). */
  readonly requests: readonly LoggedRequest[];
  clearRequests(): void;
  /** Makes `path` ("api/v1/basic/categories") fail as described; the last call per route wins. */
  failNext(method: string, path: string, failure: Failure): void;
  clearFailures(): void;
  /** Forgets failures, the request log and every change: a fresh store. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoControl;
  }
  interface FastifyRequest {
    logged: LoggedRequest | null;
  }
}

function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m?.[1] ?? null;
}

function mediaType(header: string | undefined): string | null {
  const type = header?.split(';')[0]?.trim().toLowerCase();
  return type ? type : null;
}

function plainObject(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {};
}

// The sign-up form is the one multipart post; it carries a few short text fields.
const FORM_LIMITS = { files: 0, fields: 20, parts: 20, fieldNameSize: 100, fieldSize: 4096 };

function httpError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * The fields of a multipart form in the order sent; a repeated field becomes
 * a list. A form the parser can't read (no boundary, cut short) is the
 * client's fault: 400; the parser's limits answer 413.
 */
async function readForm(request: FastifyRequest): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        await part.toBuffer();
        continue;
      }
      const before = body[part.fieldname];
      body[part.fieldname] = before === undefined ? part.value : [...(Array.isArray(before) ? before : [before]), part.value];
    }
  } catch (e) {
    const status = (e as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw e;
    throw httpError(400, 'The form data is malformed.');
  }
  return body;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function sendFailure(reply: FastifyReply, failure: Failure): Promise<FastifyReply> {
  const status = failure.status ?? 200;
  if (failure.rawBody !== undefined) {
    return reply.code(status).type(failure.contentType ?? 'application/json; charset=utf-8').send(failure.rawBody);
  }
  if (failure.body !== undefined) return reply.code(status).send(failure.body);
  return reply.code(status).send();
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const demo = options.demo ?? true;
  // Closing cuts open connections too: a reader left holding a half-read
  // stream must not keep a test (or Ctrl+C) waiting.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  // What the app sent is kept for the demo and the tests only: it holds bodies and headers.
  const keepLog = demo || options.testRoutes === true;
  const log = new RequestLog();
  const failures = new FailureBoard();
  let state = createState(options.settings, { benchEbooks: options.benchEbooks, liveEventInMinutes: options.liveEventInMinutes });

  const control: DemoControl = {
    get state() {
      return state;
    },
    get requests() {
      return log.all;
    },
    clearRequests: () => log.clear(),
    failNext: (method, path, failure) => failures.add(method, path, failure),
    clearFailures: () => failures.clear(),
    reset: () => {
      failures.clear();
      log.clear();
      state = createState(options.settings, { benchEbooks: options.benchEbooks, liveEventInMinutes: options.liveEventInMinutes });
    },
  };
  app.decorate('demo', control);
  app.decorateRequest('logged', null);

  // Only pages served from this machine may call it from a browser.
  void app.register(cors, { origin: /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/ });
  void app.register(multipart, { limits: FORM_LIMITS });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = await readForm(request);
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send({ message: status >= 500 ? 'Server Error' : error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    const path = normalisePath(request.url);
    return reply.code(404).send({ message: `The route ${path} could not be found.` });
  });

  app.addHook('onRequest', async (request) => {
    if (!keepLog || !request.url.startsWith(PREFIX)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: normalisePath(request.url),
      query: plainObject(request.query),
      body: null,
      // A token this server would accept is never shown whole.
      authorization: maskAuthorization(request.headers.authorization, (token) => state.tokens.has(token)),
      contentType: mediaType(request.headers['content-type']),
    };
    request.logged = entry;
    log.add(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.logged;
    if (!entry) return;
    log.setBody(entry, request.body ?? null);
    const failure = failures.take(request.method === 'HEAD' ? 'GET' : request.method, entry.path);
    if (!failure) return;
    if (failure.delayMs) await sleep(failure.delayMs);
    if (failure.breakMidFile) return breakOffMidFile(reply);
    if (failure.status !== undefined || failure.body !== undefined || failure.rawBody !== undefined) {
      return sendFailure(reply, failure);
    }
  });

  void app.register(async (scope) => {
    for (const spec of allRoutes) addRoute(scope, spec, () => state, demo);
    registerMedia(scope, PREFIX, options.mediaDir ?? DEFAULT_MEDIA_DIR);
    // The video thumbnails the demo build asks for instead of the video site's.
    registerYoutubeThumbnails(scope, PREFIX, options.mediaDir ?? DEFAULT_MEDIA_DIR);
    // The demo's payment gateway (a real deployment has a real one) and the invoices of confirmed orders.
    if (demo) registerGateway(scope, PREFIX, () => state.commerce.gateway);
    registerInvoices(scope, PREFIX, () => state);
    if (options.testRoutes) registerTestRoutes(scope, control);
  });

  return app;
}

/** A 200 that announces 64 KiB, sends 16 KiB and then drops the connection. */
function breakOffMidFile(reply: FastifyReply): void {
  reply.hijack();
  const socket = reply.raw.socket;
  reply.raw.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 65536 });
  reply.raw.write(Buffer.alloc(16384, 7), () => setTimeout(() => socket?.destroy(), 50));
}

function addRoute(app: FastifyInstance, spec: RouteSpec, currentState: () => DemoState, demo: boolean): void {
  app.route({
    method: spec.method,
    url: PREFIX + spec.path,
    bodyLimit: spec.bodyLimit ?? DEFAULT_BODY_LIMIT,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const state = currentState();
      const token = bearerToken(request.headers.authorization);
      const user = token === null ? undefined : userForToken(state, token);
      const needsUser = spec.access === 'user' || (spec.access === 'soft' && token !== null);
      if (needsUser && user === undefined) return reply.code(401).send({ message: UNAUTHENTICATED });
      const out = await spec.handle({
        state,
        user,
        body: plainObject(request.body),
        query: plainObject(request.query),
        demo,
        baseUrl: `${request.protocol}://${request.host}${PREFIX}`,
      });
      if (out instanceof Answer) return reply.code(out.status).send(out.body);
      return reply.code(200).send(out);
    },
  });
}
