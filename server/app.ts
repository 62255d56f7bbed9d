import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Answer, UNAUTHENTICATED } from './errors';
import { FailureBoard, normalisePath, type Failure } from './failures';
import { registerMedia } from './media';
import { RequestLog, type LoggedRequest } from './request_log';
import { allRoutes } from './routes';
import type { RouteSpec } from './routes/route';
import { createState, userForToken, type DemoState, type SettingsOverrides } from './state';
import { registerTestRoutes } from './test_routes';
import { registerGateway } from './gateway';
import { registerInvoices } from './routes/order';

/** Every path of the server's contract sits under this base path. */
export const PREFIX = '/quillora/public/';

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

export interface ServerOptions {
  /** Accept the demo's sign-in ("demo:" and an e-mail as the identity token). */
  demo?: boolean;
  /** Register the "/__test/..." routes; never in a real deployment. */
  testRoutes?: boolean;
  /** Start-up switches applied over the business settings. */
  settings?: SettingsOverrides;
  mediaDir?: string;
  logger?: boolean;
}

/** The handle tests (and the test routes) use to watch and steer the server. */
export interface DemoControl {
  /** The store of this instance; a reset replaces it. */
  readonly state: DemoState;
  /** Requests under the base path, oldest first. */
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
  const log = new RequestLog();
  const failures = new FailureBoard();
  let state = createState(options.settings);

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
      state = createState(options.settings);
    },
  };
  app.decorate('demo', control);
  app.decorateRequest('logged', null);

  // Only pages served from this machine may call it from a browser.
  void app.register(cors, { origin: /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/ });
  // The sign-up form is the one multipart post; it carries text fields only.
  void app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { files: 0 } });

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
    if (!request.url.startsWith(PREFIX)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: normalisePath(request.url),
      query: plainObject(request.query),
      body: null,
      authorization: request.headers.authorization ?? null,
      contentType: mediaType(request.headers['content-type']),
    };
    request.logged = entry;
    log.add(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.logged;
    if (!entry) return;
    entry.body = request.body ?? null;
    const failure = failures.take(request.method === 'HEAD' ? 'GET' : request.method, entry.path);
    if (!failure) return;
    if (failure.delayMs) await sleep(failure.delayMs);
    if (failure.status !== undefined || failure.body !== undefined || failure.rawBody !== undefined) {
      return sendFailure(reply, failure);
    }
  });

  void app.register(async (scope) => {
    for (const spec of allRoutes) addRoute(scope, spec, () => state, demo);
    registerMedia(scope, PREFIX, options.mediaDir ?? DEFAULT_MEDIA_DIR);
    // The demo's payment gateway and the invoices of confirmed orders.
    registerGateway(scope, PREFIX, () => state.commerce.gateway);
    registerInvoices(scope, PREFIX, () => state);
    if (options.testRoutes) registerTestRoutes(scope, control);
  });

  return app;
}

function addRoute(app: FastifyInstance, spec: RouteSpec, currentState: () => DemoState, demo: boolean): void {
  app.route({
    method: spec.method,
    url: PREFIX + spec.path,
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
      });
      if (out instanceof Answer) return reply.code(out.status).send(out.body);
      return reply.code(200).send(out);
    },
  });
}
