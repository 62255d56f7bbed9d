import type { FastifyInstance } from 'fastify';
import { buildServer, PREFIX, type ServerOptions } from './app';

// A demo backend on an ephemeral port for a test file, with the shortcuts
// most server tests want.

export interface RunningServer {
  server: FastifyInstance;
  /** http://127.0.0.1:PORT */
  origin: string;
  /** The app's base URL: http://127.0.0.1:PORT/quillora/public/ */
  baseUrl: string;
  /** Signs in through the demo's sign-in and returns the bearer token. */
  signIn(email: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const server = buildServer({ demo: true, testRoutes: true, ...options });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = address + PREFIX;
  return {
    server,
    origin: address,
    baseUrl,
    async signIn(email) {
      const res = await fetch(`${baseUrl}api/v1/user/android-login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: `demo:${email}`, device_id: null }),
      });
      const body = (await res.json()) as { token?: unknown };
      if (res.status !== 200 || typeof body.token !== 'string') throw new Error(`sign-in failed: ${res.status}`);
      return body.token;
    },
    close: () => server.close(),
  };
}
