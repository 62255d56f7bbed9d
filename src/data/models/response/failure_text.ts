import { SOMETHING_WENT_WRONG } from '../../api/api_client';
import type { ResponseModel } from './response_model';

// The controllers keep their internal failure marks ("CATCH", a missing
// message read as "null"); these are for the log. What a user reads of a
// failure is the server's own message, else the app's plain failure text.

const INTERNAL = new Set(['CATCH', 'null', 'undefined', '[object Object]']);

/** A failure's message carries nothing a user can act on. */
export function isInternalFailure(message: unknown): boolean {
  if (typeof message !== 'string') return true;
  const text = message.trim();
  return text === '' || INTERNAL.has(text) || text.startsWith('An error occurred: ');
}

/** The text a user is shown for a failure's message. */
export function failureText(message: unknown): string {
  return isInternalFailure(message) ? SOMETHING_WENT_WRONG : (message as string).trim();
}

/** A failure's message for a line under a title that already says what failed: nothing when internal. */
export function failureDetail(message: unknown): string {
  return isInternalFailure(message) ? '' : (message as string).trim();
}

/** What a toast says of a result: a success's message as it stands, a failure's through `failureText`. */
export function resultText(result: ResponseModel): string {
  return result.isSuccess ? result.message : failureText(result.message);
}
