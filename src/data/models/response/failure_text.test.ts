/*
 * Checks how failure messages are worded for the user, from raw value to shown text. Internal
 * marks, blanks and non-text values become the general failure text or an empty detail line, while
 * server messages pass through.
 */
import { describe, expect, it } from 'vitest';
import { SOMETHING_WENT_WRONG } from '../../api/api_client';
import { failureDetail, failureText, resultText } from './failure_text';
import { ResponseModel } from './response_model';

describe('what a user reads of a failure', () => {
  // Each row gives the message, the full text and the detail line. Marks count only as the whole
  // message, so "CATCH the next offer" survives, but an error's own text is recognised by its
  // opening words.
  it.each([
    ['the controller\'s mark of a thrown error', 'CATCH', SOMETHING_WENT_WRONG, ''],
    ['a reply without a message', 'null', SOMETHING_WENT_WRONG, ''],
    ['an empty message', '', SOMETHING_WENT_WRONG, ''],
    ['blanks only', '   ', SOMETHING_WENT_WRONG, ''],
    ['an error\'s own text', 'An error occurred: TypeError: x is undefined', SOMETHING_WENT_WRONG, ''],
    ['no text at all', undefined, SOMETHING_WENT_WRONG, ''],
    ['an object', { errors: [] }, SOMETHING_WENT_WRONG, ''],
    ['the server\'s message', 'This book is no longer available.', 'This book is no longer available.', 'This book is no longer available.'],
    ['a status text', 'Internal Server Error', 'Internal Server Error', 'Internal Server Error'],
    ['a message that only mentions the mark', 'CATCH the next offer', 'CATCH the next offer', 'CATCH the next offer'],
  ])('%s', (_name, message, text, detail) => {
    expect(failureText(message)).toBe(text);
    expect(failureDetail(message)).toBe(detail);
  });

  it('leaves a success\'s message as it stands and plainly words a failure\'s', () => {
    // A success skips the filter altogether, so its message is not trimmed or replaced.
    expect(resultText(new ResponseModel(true, 'Bookmark removed'))).toBe('Bookmark removed');
    expect(resultText(new ResponseModel(false, 'CATCH'))).toBe(SOMETHING_WENT_WRONG);
    expect(resultText(new ResponseModel(false, 'Bookmark not found'))).toBe('Bookmark not found');
  });
});
