/*
 * Covers both halves of the page field: the filters that decide what an edit leaves in it, and the
 * parsing of the text that results.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFilters } from '../../../services/input_decoration';
import { PAGE_NUMBER_REQUIRED, pageInputFilters, parsePageInput } from './redirect_page';

describe('the page field', () => {
  it.each([
    ['', { error: PAGE_NUMBER_REQUIRED }],
    ['007', { page: 7 }],
    ['0', { page: 0 }],
    ['99999999', { page: 99999999 }],
  ])('%j gives %j', (text, result) => {
    expect(parsePageInput(text)).toEqual(result);
  });

  // The point in "1.5" is dropped rather than read as a decimal sign, which leaves 15.
  it.each([
    ['12', '12a', '12'],
    ['', '-5', '5'],
    ['1', '1.5', '15'],
    ['12345678', '123456789', '12345678'],
    ['1234567', '12345678', '12345678'],
  ])('typing over %j to make %j keeps %j', (previous, next, kept) => {
    expect(applyInputFilters(pageInputFilters, next, previous)).toBe(kept);
  });
});
