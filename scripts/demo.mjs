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

process.env.DEMO_BACKEND = `http://127.0.0.1:${backendPort}`;
const server = await preview({ preview: { port: appPort, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;
console.warn(`\nQuillora demo is running. Open ${url} (a phone-sized window works best).\nPress Ctrl+C to stop.\n`);
