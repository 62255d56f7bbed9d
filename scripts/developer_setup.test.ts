/*
 * Starts the demo and dev scripts as real child processes while the test itself holds one of their
 * two ports, then reads how they ended. The run helper gathers the exit code and both outputs; the
 * port helpers supply one held port and one free one. Each case also compares the time stamp of
 * dist/index.html before and after, and binds the other port again. The lint check stands apart
 * and asks ESLint about paths only, without linting.
 */
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The demo and the dev loop refuse a taken port at once, in one line, before
// building or starting anything; lint leaves the scratch folder alone.

function run(script: string, env: Record<string, string>): Promise<{ code: number | null; stderr: string; stdout: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // A build or a backend would outlast this by far.
    const timer = setTimeout(() => child.kill('SIGTERM'), 8_000);
    // A child stopped by the timer ends with null, or with 0 where the script handles SIGTERM
    // itself, so it cannot pass for the refusal's 1.
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr, stdout });
    });
  });
}

/**
 * Port 0 lets the system pick an unused port, which portOf then reads back.
 */
const listening = (port = 0) =>
  new Promise<Server>((resolve) => {
    const s = createServer();
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
const portOf = (s: Server) => (s.address() as { port: number }).port;
/** A port nothing listens on (a moment ago). */
const freePort = async () => {
  const s = await listening();
  const port = portOf(s);
  await new Promise((r) => s.close(r));
  return port;
};
/**
 * Null when there is no build yet; a first build would then show as a changed value too.
 */
const builtAt = () => statSync('dist/index.html', { throwIfNoEntry: false })?.mtimeMs ?? null;

describe('a taken port', () => {
  let taken: Server;
  beforeAll(async () => {
    taken = await listening();
  });
  afterAll(() => new Promise((r) => taken.close(r)));

  it.each([
    ['scripts/demo.mjs', 'BACKEND_PORT', 'The demo did not start', 'the demo backend'],
    ['scripts/demo.mjs', 'PORT', 'The demo did not start', 'the app'],
    ['scripts/dev.mjs', 'BACKEND_PORT', 'The dev server did not start', 'the demo backend'],
    ['scripts/dev.mjs', 'PORT', 'The dev server did not start', 'the app'],
  ])('%s with %s taken says so in one line and builds nothing', async (script, variable, opening, role) => {
    const other = variable === 'PORT' ? 'BACKEND_PORT' : 'PORT';
    const free = await freePort();
    const before = builtAt();
    const { code, stderr, stdout } = await run(script, { [variable]: String(portOf(taken)), [other]: String(free) });
    expect([code, stdout]).toEqual([1, '']);
    expect(stderr.trimEnd().split('\n')).toEqual([`${opening}: port ${portOf(taken)} (${role}, ${variable}) is already in use; stop what is using it or set ${variable} to a free port.`]);
    expect(builtAt()).toBe(before);
    // Nor was the other server started.
    const probe = await listening(free);
    await new Promise((r) => probe.close(r));
  });
});

it('lint ignores the untracked scratch folder and nothing beside it', async () => {
  const eslint = new ESLint();
  // The last two paths guard against a pattern that matches by prefix or at any depth.
  expect(await Promise.all(['scratch/try.ts', 'scratchpad.ts', 'src/scratch/a.ts'].map((f) => eslint.isPathIgnored(f)))).toEqual([true, false, false]);
});
