/*
 * Runs the pass bar rule over token and status pairs: without a token the bar stays hidden, and
 * with one only "active" hides it.
 */
import { describe, expect, it } from 'vitest';
import { showsPassBar } from './buypass_rule';

describe('the pass upsell bar', () => {
  it.each([
    ['a guest', '', '', false],
    ['a guest with a stale status', '', 'inactive', false],
    ['a signed-in user without a status', 'tok', '', true],
    ['a signed-in user whose pass ended', 'tok', 'expired', true],
    ['a pass holder', 'tok', 'active', false],
  ])('%s: %s', (_name, token, status, shown) => {
    expect(showsPassBar(token, status)).toBe(shown);
  });
});
