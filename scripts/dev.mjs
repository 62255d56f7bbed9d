// The edit-and-see loop: Vite's dev server in demo mode (changes to the app
// show at once, with hot reload) and the demo backend beside it. The app on
// PORT (5173), the backend on BACKEND_PORT (8787); either taken: nothing
// starts. A change to server/ needs a restart (Ctrl+C, then again).
import { createServer } from 'vite';
import { answers, refuseTakenPorts, SETTINGS_PATH, startBackend } from './demo_servers.mjs';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);

await refuseTakenPorts('The dev server', [
  { port: appPort, role: 'the app', variable: 'PORT' },
  { port: backendPort, role: 'the demo backend', variable: 'BACKEND_PORT' },
]);

const backend = startBackend(backendPort);
if (!(await answers(`http://127.0.0.1:${backendPort}/${SETTINGS_PATH}`))) {
  console.error('The dev server did not start: the demo backend did not answer within a minute.');
  backend.kill('SIGTERM');
  process.exit(1);
}

// The config's proxy sends the app's calls to this backend.
process.env.DEMO_BACKEND = `http://127.0.0.1:${backendPort}`;
const server = await createServer({ mode: 'demo', server: { port: appPort, strictPort: true, host: '127.0.0.1' } });
await server.listen();
server.printUrls();
console.warn('Edits under src/ reload in the page. Press Ctrl+C to stop.');
