/*
 * Checks formatTimer around the minute and hour marks, past 99 minutes where the text grows wider,
 * and below zero, where it stays at 00:00.
 */
import { describe, expect, it } from 'vitest';
import { formatTimer } from './timer';

describe('formatTimer', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [599, '09:59'],
    [3599, '59:59'],
    [4505, '75:05'],
    [6000, '100:00'],
  ])('%i s gives %s', (seconds, text) => {
    expect(formatTimer(seconds)).toBe(text);
  });

  it('shows zero for a time past zero', () => {
    expect(formatTimer(-5)).toBe('00:00');
  });
});
