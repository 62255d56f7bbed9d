/*
 * Checks that the logger masks secrets at any tested depth, copes with cycles and very deep
 * values, and keeps debug output to development builds. Deep inputs come from nested, and captured
 * collects what one write sends to the sink, so most assertions read the finished line. The sink
 * and the environment flags are global, so both are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, redact } from './logger';

// What reaches the log: secrets masked however deep they sit, nothing that
// makes the logger throw, and debug lines only in development builds.

/** `inner` wrapped in `depth` levels of {"level": ...}. */
function nested(depth: number, inner: unknown): unknown {
  // Wraps from the inside out in a loop, because recursion could overflow the stack at the 200,000
  // levels used below; a depth of 2 gives {"level": {"level": inner}}.
  let value = inner;
  for (let i = 0; i < depth; i++) value = { level: value };
  return value;
}

function captured(write: () => void): string {
  const lines: string[] = [];
  log.setSink((line) => lines.push(line));
  try {
    write();
  } finally {
    // Runs even when write throws, and leaves the log silent instead of going back to the console.
    log.setSink(null);
  }
  return lines.join('\n');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('masking', () => {
  const SECRET = 'tok_SECRET_123';
  // name, value, the text that must not be printed
  const table: [string, unknown, string][] = [
    ['"token" at the top', { token: SECRET }, SECRET],
    ['"token" nine levels down', nested(9, { token: SECRET }), SECRET],
    ['"token" 500 levels down', nested(500, { token: SECRET }), SECRET],
    ['a bearer header deep in a list', nested(40, [{ headers: { Accept: 'x', Authorization: `Bearer ${SECRET}` } }]), SECRET],
    ['an e-mail as a deep value', nested(30, { note: 'write to aarav.sharma@example.com' }), 'aarav.sharma@example.com'],
    ['a phone number under another key', nested(12, { who: '+91 98765 43210' }), '98765 43210'],
    ['a token in a text', nested(20, 'user_app_token="tok_SECRET_123"'), SECRET],
    ['an error message', nested(15, new Error(`Bearer ${SECRET} was refused`)), SECRET],
  ];

  it.each(table)('%s', (_name, value, secret) => {
    const line = captured(() => log.error('X', value));
    expect(line).not.toContain(secret);
    // Requiring the mask as well keeps a "[not printable]" line, which holds no secret either,
    // from passing.
    expect(line).toContain('***');
  });

  it('keeps what is not secret', () => {
    expect(redact({ id: 7, list: [1, 'two', null], when: 'today' })).toEqual({ id: 7, list: [1, 'two', null], when: 'today' });
  });

  it('survives a cycle and marks the object seen again', () => {
    const a: Record<string, unknown> = { name: 'a', token: 'tok_SECRET_123' };
    a.self = a;
    a.child = { parent: a };
    // The root counts as seen from the start, so both ways back to it are marked instead of
    // followed.
    expect(redact(a)).toEqual({ name: 'a', token: '***', self: '[Repeated]', child: { parent: '[Repeated]' } });
    expect(captured(() => log.error('X', a))).toContain('[Repeated]');
  });

  it('a body nested 200,000 deep neither throws nor prints its token', () => {
    const deep = nested(200_000, { token: 'tok_SECRET_123' });
    const line = captured(() => log.error('X', deep));
    // Masking does not recurse but the JSON writer may give up at this depth, so only the line's
    // prefix is fixed.
    expect(line).toMatch(/^\[X\] /);
    expect(line).not.toContain('tok_SECRET_123');
  });
});

describe('what is written', () => {
  it('writes debug lines in development builds', () => {
    vi.stubEnv('DEV', true);
    expect(captured(() => log.info('Status', 200))).toBe('[Status] 200');
  });

  it('in a production build writes errors but no debug lines or bodies', () => {
    // Stubbed after the logger was imported, so the build setting has to be read at the time of
    // each call.
    vi.stubEnv('DEV', false);
    vi.stubEnv('NODE_ENV', 'production');
    const line = captured(() => {
      log.info('Status', 200);
      log.body('reply', { data: [1] });
      log.error('ERROR AT op()', new Error('boom'));
    });
    expect(line).toBe('[ERROR AT op()] Error: boom');
  });
});
