import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../../server/test_support';
import type { DemoControl } from '../../server/app';
import type { LoggedRequest } from '../../server/request_log';
import type { ResponseModel } from '../data/models/response/response_model';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repositories/auth_repo';
import { KeyValueStore, MemoryStore } from '../platform/key_value_store';
import { MemorySecureStore, SecureStore, USER_TOKEN_KEY } from '../platform/secure_store';
import { AppInfo, BuildAppInfo } from '../platform/app_info';
import { RecordingToasts, Toasts } from '../platform/toast';
import { log } from '../services/logger';
import { Get } from '../services/registry';
import type { ChangeNotifier } from '../services/change_notifier';
import { AuthController } from '../controllers/auth_controller';
import { NotificationController } from '../controllers/notification_controller';
import { wireSessionEnd } from '../controllers/session';
import { UserActivityController } from '../controllers/useractivity_controller';

// The controllers wired as at start-up, against a demo backend on an
// ephemeral port. Tests only.

export interface App {
  demo: DemoControl;
  client: ApiClient;
  repo: AuthRepo;
  preferences: MemoryStore;
  secure: MemorySecureStore;
  auth: AuthController;
  notifications: NotificationController;
  activity: UserActivityController;
  toasts: RecordingToasts;
}

export interface AppOptions {
  /** Signs this e-mail in on the server and stores its token, as after an earlier sign-in. */
  signedInAs?: string;
  /** Stored preferences at start. */
  stored?: Record<string, string | number | boolean>;
  /** Point the client at a closed port: every request finds no server. */
  offline?: boolean;
}

export async function backend(): Promise<RunningServer> {
  return startServer();
}

export async function startApp(server: RunningServer, options: AppOptions = {}): Promise<App> {
  log.setSink(null);
  Get.reset();
  const toasts = new RecordingToasts();
  Toasts.install(toasts);
  AppInfo.install(new BuildAppInfo({ version: '2.3.1', buildNumber: '24' }));
  const token = options.signedInAs ? await server.signIn(options.signedInAs) : undefined;
  const preferences = new MemoryStore(options.stored ?? {});
  const secure = new MemorySecureStore(token ? { [USER_TOKEN_KEY]: token } : {});
  const baseUrl = options.offline ? 'http://127.0.0.1:9/quillora/public/' : server.baseUrl;
  const client = new ApiClient(preferences, secure, { baseUrl, timeoutMs: 5000 });
  const repo = new AuthRepo(client, preferences, secure);
  Get.put(KeyValueStore, () => preferences);
  Get.put(SecureStore, () => secure);
  Get.put(ApiClient, () => client);
  Get.put(AuthRepo, () => repo);
  Get.put(UserActivityController, () => new UserActivityController(repo));
  Get.put(AuthController, () => new AuthController(repo));
  Get.put(NotificationController, () => new NotificationController(repo));
  wireSessionEnd();
  server.server.demo.clearRequests();
  return {
    demo: server.server.demo,
    client,
    repo,
    preferences,
    secure,
    auth: Get.find(AuthController),
    notifications: Get.find(NotificationController),
    activity: Get.find(UserActivityController),
    toasts,
  };
}

/** Records `isLoading` at every notification of a controller. */
export function watchLoading(notifier: ChangeNotifier & { isLoading?: boolean }): boolean[] {
  const seen: boolean[] = [];
  notifier.addListener(() => seen.push(Boolean(notifier.isLoading)));
  return seen;
}

/** Requests of the server, as "GET path" lines. */
export function sent(demo: DemoControl): string[] {
  return demo.requests.map((r) => `${r.method} ${r.path}`);
}

// Shared by the operation tests.

export type Call = (a: AuthController) => Promise<ResponseModel>;

export const ok = (body: unknown) => ({ status: 200, body });
export const serverError = { status: 500, body: { message: 'Server Error' } };
export const ids = (list: readonly { id?: number }[]) => list.map((x) => x.id);

/** "METHOD path?query" and the body's entries in the order the server received them. */
export function received(r: LoggedRequest | undefined): { line: string; body: [string, unknown][] | null } {
  const query = new URLSearchParams(r?.query as Record<string, string>).toString();
  return { line: `${r?.method} ${r?.path}${query ? `?${query}` : ''}`, body: r?.body ? Object.entries(r.body) : null };
}

/** Makes the next request on "METHOD path" answer with `reply`, on the app the test is using. */
export function armer(app: () => App): (line: string, reply: object) => void {
  return (line, reply) => {
    const [method, path] = line.split(' ') as [string, string];
    app().demo.failNext(method, path, reply);
  };
}

/** One demo backend for the test file, reset before each test; `use` receives it once it runs. */
export function backendPerFile(use: (server: RunningServer) => void): void {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await backend();
    use(server);
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.server.demo.reset());
}
