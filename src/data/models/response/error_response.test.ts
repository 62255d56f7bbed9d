/*
 * Pins the JSON forms of the error envelope and of the app's own result object, including what
 * each does when a part is absent.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from './error_response';
import { ResponseModel } from './response_model';

describe('ErrorResponse', () => {
  it('reads and writes the envelope with its keys', () => {
    const json = { errors: [{ code: 'email', message: 'Taken' }] };
    const read = ErrorResponse.fromJson(json);
    expect(read.errors?.[0]?.message).toBe('Taken');
    expect(read.toJson()).toEqual(json);
  });

  it('has no list without "errors", and fails on a message that is not text', () => {
    // Other list fields read as empty when absent; this one stays undefined, so callers can tell a
    // missing list from an empty one.
    expect(ErrorResponse.fromJson({ message: 'x' }).errors).toBeUndefined();
    expect(() => ErrorResponse.fromJson({ errors: [{ code: 'x', message: 5 }] })).toThrow(/message/);
  });
});

describe('ResponseModel', () => {
  it('writes isSuccess, message and data in order, data null by default', () => {
    // Comparing the serialised text also fixes the key order.
    expect(JSON.stringify(new ResponseModel(true, 'success').toJson())).toBe('{"isSuccess":true,"message":"success","data":null}');
  });
});
