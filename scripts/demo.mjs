// Builds the app and serves it with the demo backend beside it.
//   --maintenance        start the backend in maintenance mode
//   --app-version=NN     advertise a newer build number (the update prompt)
//   --force-update       make that update compulsory
import { spawn } from 'node:child_process';
import { build, preview } from 'vite';

const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const value = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);

const env = { ...process.env, PORT: String(backendPort), DEMO: '1' };
if (flag('maintenance')) env.MAINTENANCE = 'on';
if (value('app-version')) env.APP_VERSION = value('app-version');
if (flag('force-update')) env.FORCE_UPDATE = 'on';

await build({ mode: 'demo', logLevel: 'warn' });

const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { env, stdio: 'inherit' });
const stop = () => {
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => {
  console.error(`The demo backend stopped (${code}).`);
  process.exit(code ?? 1);
});

/** Resolves once `address` answers 200; the backend needs a moment after its process starts. */
async function answers(address, seconds = 60) {
  for (const until = Date.now() + seconds * 1000; Date.now() < until; ) {
    try {
      if ((await fetch(address)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const notUp = (what) => {
  console.error(`The demo did not come up: ${what} did not answer within a minute.`);
  backend.kill('SIGTERM');
  process.exit(1);
};

const settings = 'quillora/public/api/v1/basic/business-setting';
if (!(await answers(`http://127.0.0.1:${backendPort}/${settings}`))) notUp('the demo backend');

process.env.DEMO_BACKEND = `http://127.0.0.1:${backendPort}`;
const server = await preview({ preview: { port: appPort, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;
// The page, and the backend through the preview's proxy, before the address is given.
if (!(await answers(url)) || !(await answers(new URL(settings, url).href))) notUp(url);
console.warn(`\nQuillora demo is running. Open ${url} (a phone-sized window works best).\nPress Ctrl+C to stop.\n`);
