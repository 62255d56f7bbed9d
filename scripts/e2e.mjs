// Builds the production app, then runs the browser tests (Playwright starts
// the demo backend and the preview itself, see playwright.config.ts).
import { spawnSync } from 'node:child_process';
import { build } from 'vite';

await build({ mode: 'demo', logLevel: 'warn' });
const run = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Kolkata' },
});
process.exit(run.status ?? 1);
