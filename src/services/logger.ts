import { BuildSettings } from './build_settings';

// One logger for the whole app. Secrets and personal data never reach the
// log: tokens, Authorization headers, e-mail addresses and phone numbers are
// masked, and reply bodies are logged only in development builds.

const SECRET_KEYS = /token|authorization|password|secret|email|e-mail|mobile|phone|contact/i;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const PHONE = /(?<![\w.])\+?\d[\d -]{8,}\d(?![\w.])/g;
const BEARER = /(Bearer\s+)[^\s"',}]+/gi;
const KEYED = /("?(?:[\w-]*token|authorization)"?\s*[:=]\s*"?)([^"\s,}]+)/gi;

const MASK = '***';

export function redactText(text: string): string {
  return text.replace(BEARER, `$1${MASK}`).replace(KEYED, `$1${MASK}`).replace(EMAIL, MASK).replace(PHONE, MASK);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? MASK : redact(v, depth + 1);
  return out;
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.warn(line);
let enabled = true;

function format(value: unknown): string {
  const r = redact(value);
  return typeof r === 'string' ? r : JSON.stringify(r, null, 2) ?? String(r);
}

export const log = {
  /** A named line, as the operations log their status codes. */
  info(name: string, value: unknown = ''): void {
    if (enabled) sink(`[${name}] ${format(value)}`);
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
