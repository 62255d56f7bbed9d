import type { Answer } from '../errors';
import type { DemoState, DemoUser } from '../state';

/**
 * Who may call a route:
 * - "open": anyone; a valid token only adds the user (an unknown one is ignored).
 * - "user": a signed-in user; no token or an unknown one gets 401.
 * - "soft": like "user" when a token is sent, but a guest without any token
 *   gets the reply of a user who has nothing (the app's home refresh asks a
 *   guest for the cart and the notifications, and a 401 there would throw the
 *   guest back to the splash).
 */
export type Access = 'open' | 'user' | 'soft';

export type Method = 'GET' | 'POST';

export interface RouteContext {
  readonly state: DemoState;
  readonly user: DemoUser | undefined;
  /** The JSON body or the multipart fields; {} when none. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly query: Readonly<Record<string, unknown>>;
  /** Demo mode: sign-in accepts "demo:" identity tokens. */
  readonly demo: boolean;
  /** The base address the app reached this server at (through the demo's preview, its origin), ending with a slash. */
  readonly baseUrl: string;
}

export interface UserContext extends RouteContext {
  readonly user: DemoUser;
}

/** A plain object is the body of a 200 reply; an `Answer` carries another status. */
export type RouteReply = object | Answer;

export type Handler<C extends RouteContext = RouteContext> = (ctx: C) => RouteReply | Promise<RouteReply>;

export interface RouteSpec {
  readonly method: Method;
  /** Relative to the base URL, as the app asks for it: "api/v1/basic/categories". */
  readonly path: string;
  readonly access: Access;
  readonly handle: Handler;
  /** The largest JSON body taken, in bytes; `DEFAULT_BODY_LIMIT` unless given. */
  readonly bodyLimit?: number;
}

/** The app's posts are small: an address, a review, a comment. */
export const DEFAULT_BODY_LIMIT = 16 * 1024;

/** The route with a body limit of its own. */
export function limitBody(spec: RouteSpec, bytes: number): RouteSpec {
  return { ...spec, bodyLimit: bytes };
}

function route(method: Method, path: string, access: Access, handle: Handler): RouteSpec {
  return { method, path, access, handle };
}

export function get(path: string, access: 'user', handle: Handler<UserContext>): RouteSpec;
export function get(path: string, access: 'open' | 'soft', handle: Handler): RouteSpec;
export function get(path: string, access: Access, handle: Handler<UserContext>): RouteSpec {
  return route('GET', path, access, handle as Handler);
}

export function post(path: string, access: 'user', handle: Handler<UserContext>): RouteSpec;
export function post(path: string, access: 'open' | 'soft', handle: Handler): RouteSpec;
export function post(path: string, access: Access, handle: Handler<UserContext>): RouteSpec {
  return route('POST', path, access, handle as Handler);
}

/** An integer id from the JSON body or a query, or null when it isn't one. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value))) return Number(value);
  return null;
}
