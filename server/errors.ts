// The server's two error shapes: the envelope {"errors": [{"code", "message"}]}
// and the bare {"message"}. The app takes its status text from either, so the
// key order matters: "errors" and "code" first, or "message" first.

export interface ErrorEntry {
  code: string;
  message: string;
}

export interface ErrorEnvelope {
  errors: ErrorEntry[];
}

export function errorEnvelope(code: string, message: string): ErrorEnvelope {
  return { errors: [{ code, message }] };
}

export function errorList(entries: readonly ErrorEntry[]): ErrorEnvelope {
  return { errors: entries.map(({ code, message }) => ({ code, message })) };
}

export function messageBody(message: string): { message: string } {
  return { message };
}

export const UNAUTHENTICATED = 'Unauthenticated.';

/** "date_of_birth" reads "date of birth" in the server's texts. */
function attribute(field: string): string {
  return field.replace(/_/g, ' ');
}

export function requiredText(field: string): string {
  return `The ${attribute(field)} field is required.`;
}

export function integerText(field: string): string {
  return `The ${attribute(field)} field must be an integer.`;
}

/** A reply with a status other than 200; handlers return it instead of a plain body. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A validation failure in the envelope, as the server sends it (422). */
export function invalid(code: string, message: string): Answer {
  return new Answer(422, errorEnvelope(code, message));
}

/** A per-user list at its cap: nothing more is added until something is taken off. */
export function listFull(code: string, what: string, cap: number): Answer {
  return invalid(code, `You can keep at most ${cap} ${what}.`);
}

type Body = Readonly<Record<string, unknown>>;

function blank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** The first field of `fields` missing from the body, as the failure to answer, or null. */
export function missingField(body: Body, fields: readonly string[]): Answer | null {
  for (const field of fields) {
    if (blank(body[field])) return invalid(field, requiredText(field));
  }
  return null;
}

/**
 * An integer field, sent as a JSON number or (in a form) as digits. Only a
 * safe integer counts: 1e308 is an integer to JavaScript, and a sum of two
 * is Infinity.
 */
export function intField(body: Body, field: string): number | undefined {
  const v = body[field];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function stringText(field: string): string {
  return `The ${attribute(field)} field must be a string.`;
}

export function tooLongText(field: string, max: number): string {
  return `The ${attribute(field)} field must not be greater than ${max} characters.`;
}

/**
 * A text field of at most `max` characters, trimmed; undefined when absent
 * or null. Anything else (a number, an object, a field sent twice) is refused.
 */
export function textField(body: Body, field: string, max: number): string | undefined | Answer {
  const v = body[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') return invalid(field, stringText(field));
  const text = v.trim();
  return text.length > max ? invalid(field, tooLongText(field, max)) : text;
}

/**
 * The texts of `limits` (field and longest length) that the body carries,
 * each checked by `textField`, or the first refusal.
 */
export function textFields<K extends string>(body: Body, limits: Readonly<Record<K, number>>): Answer | Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const field of Object.keys(limits) as K[]) {
    const value = textField(body, field, limits[field]);
    if (value instanceof Answer) return value;
    if (value !== undefined) out[field] = value;
  }
  return out;
}
