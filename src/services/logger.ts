import { BuildSettings } from './build_settings';

// One logger for the whole app. Secrets and personal data never reach the
// log: tokens, Authorization headers, e-mail addresses and phone numbers are
// masked, and reply bodies are logged only in development builds. Debug
// lines are written only in development builds; errors always are.

const SECRET_KEYS = /token|authorization|password|secret|email|e-mail|mobile|phone|contact/i;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const PHONE = /(?<![\w.])\+?\d[\d -]{8,}\d(?![\w.])/g;
const BEARER = /(Bearer\s+)[^\s"',}]+/gi;
const KEYED = /("?(?:[\w-]*token|authorization)"?\s*[:=]\s*"?)([^"\s,}]+)/gi;

const MASK = '***';
const REPEATED = '[Repeated]';

export function redactText(text: string): string {
  return text.replace(BEARER, `$1${MASK}`).replace(KEYED, `$1${MASK}`).replace(EMAIL, MASK).replace(PHONE, MASK);
}

function leaf(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  return value;
}

/**
 * A masked copy of `value`, however deep it is nested: walked with a list of
 * its own rather than by recursion, so a deep body cannot overflow the stack.
 * An object met a second time (a cycle, or the same object twice) is written
 * as "[Repeated]".
 */
export function redact(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return leaf(value);
  const seen = new WeakSet<object>([value]);
  const root: unknown[] | Record<string, unknown> = Array.isArray(value) ? [] : {};
  const work: { from: object; to: unknown[] | Record<string, unknown> }[] = [{ from: value, to: root }];
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    const { from, to } = item;
    const list = Array.isArray(from);
    const entries: [string, unknown][] = list ? from.map((v, i) => [String(i), v]) : Object.entries(from);
    for (const [key, child] of entries) {
      let out: unknown;
      if (!list && SECRET_KEYS.test(key)) out = MASK;
      else if (child === null || typeof child !== 'object' || child instanceof Error) out = leaf(child);
      else if (seen.has(child)) out = REPEATED;
      else {
        seen.add(child);
        const copy: unknown[] | Record<string, unknown> = Array.isArray(child) ? [] : {};
        work.push({ from: child, to: copy });
        out = copy;
      }
      if (Array.isArray(to)) to.push(out);
      else to[key] = out;
    }
  }
  return root;
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.warn(line);
let enabled = true;

function format(value: unknown): string {
  try {
    const r = redact(value);
    return typeof r === 'string' ? r : JSON.stringify(r, null, 2) ?? String(r);
  } catch {
    // Too deep for the JSON writer: the line still says something happened.
    return '[not printable]';
  }
}

export const log = {
  /** A named debug line, as the operations log their status codes; development builds only. */
  info(name: string, value: unknown = ''): void {
    if (enabled && BuildSettings.development) sink(`[${name}] ${format(value)}`);
  },
  error(name: string, error: unknown): void {
    if (enabled) sink(`[${name}] ${format(error)}`);
  },
  /** Reply bodies carry tokens and personal data: development builds only. */
  body(name: string, body: unknown): void {
    if (enabled && BuildSettings.development) sink(`[${name}] ${format(body)}`);
  },
  /** Tests capture or silence the log. */
  setSink(next: LogSink | null): void {
    enabled = next !== null;
    if (next) sink = next;
  },
};
