// Builds the app and serves it with the demo backend beside it: the app on
// PORT (4173), the backend on BACKEND_PORT (8787). Either port taken:
// nothing is built or started.
//   --maintenance        start the backend in maintenance mode
//   --app-version=NN     advertise a newer build number (the update prompt)
//   --force-update       make that update compulsory
import { build, preview } from 'vite';
import { answers, refuseTakenPorts, SETTINGS_PATH, startBackend } from './demo_servers.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const value = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);

await refuseTakenPorts('The demo', [
  { port: appPort, role: 'the app', variable: 'PORT' },
  { port: backendPort, role: 'the demo backend', variable: 'BACKEND_PORT' },
]);

const env = {};
if (flag('maintenance')) env.MAINTENANCE = 'on';
if (value('app-version')) env.APP_VERSION = value('app-version');
if (flag('force-update')) env.FORCE_UPDATE = 'on';

await build({ mode: 'demo', logLevel: 'warn' });

const backend = startBackend(backendPort, env);

const notUp = (what) => {
  console.error(`The demo did not come up: ${what} did not answer within a minute.`);
  backend.kill('SIGTERM');
  process.exit(1);
};

if (!(await answers(`http://127.0.0.1:${backendPort}/${SETTINGS_PATH}`))) notUp('the demo backend');

process.env.DEMO_BACKEND = `http://127.0.0.1:${backendPort}`;
const server = await preview({ preview: { port: appPort, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;
// The page, and the backend through the preview's proxy, before the address is given.
if (!(await answers(url)) || !(await answers(new URL(SETTINGS_PATH, url).href))) notUp(url);
console.warn(`\nQuillora demo is running. Open ${url} (a phone-sized window works best).\nPress Ctrl+C to stop.\n`);
