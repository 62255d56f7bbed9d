import { defineRecord, F, RecordReadError, type Kind } from '../record';

/** One entry of the server's error envelope. */
export class Errors extends defineRecord('Errors', {
  code: F.text,
  message: F.text,
}) {}

// Unlike the other lists, an envelope without "errors" has no list at all:
// reading its first error must fail rather than find an empty list.
const errorList: Kind<Errors[] | undefined> = {
  read: (v, path) => {
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new RecordReadError(path, 'expected array');
    return v.map((e, i) => Errors.fromJsonAt(e, `${path}[${i}]`));
  },
  write: (v) => (v === undefined ? null : v.map((e) => e.toJson())),
  empty: () => undefined,
};

/** The server's error envelope: {"errors": [{"code": ..., "message": ...}]}. */
export class ErrorResponse extends defineRecord('ErrorResponse', {
  errors: errorList,
}) {}
