// Builds the demo app, checks the size of its start path, then runs the
// browser tests (Playwright starts the demo backend and the preview itself,
// see playwright.config.ts).
import { spawnSync } from 'node:child_process';
import { build } from 'vite';

await build({ mode: 'demo', logLevel: 'warn' });
const size = spawnSync(process.execPath, ['scripts/size_check.mjs', 'dist'], { stdio: 'inherit' });
const run = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Kolkata' },
});
// Both run, so one report shows both; either failing fails the step.
process.exit(size.status !== 0 ? (size.status ?? 1) : (run.status ?? 1));
