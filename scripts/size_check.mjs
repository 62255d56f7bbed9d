// Fails when the JavaScript a first start downloads before anything shows (the
// entry script and the scripts index.html preloads with it) grows past its
// budget, counted gzip in bytes. Run on a build (dist/ by default).
//   node scripts/size_check.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A few KiB above what the start path weighs now; raise it only on purpose. */
export const INITIAL_JS_BUDGET_BYTES = 135 * 1024;

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/** The entry script and its modulepreloads, as named in the built index.html. */
export function initialScripts(html) {
  const entry = [...html.matchAll(/<script\b[^>]*>/g)].filter(([t]) => attr(t, 'type') === 'module').map(([t]) => attr(t, 'src'));
  const preloads = [...html.matchAll(/<link\b[^>]*>/g)].filter(([t]) => attr(t, 'rel') === 'modulepreload').map(([t]) => attr(t, 'href'));
  const named = [...entry, ...preloads].filter((src) => src !== undefined);
  const remote = named.find((src) => /^([a-z]+:)?\/\//i.test(src));
  // A script from elsewhere cannot be counted here: better to fail than to pass short.
  if (remote) throw new Error(`index.html loads ${remote}, which this check cannot weigh`);
  return [...new Set(named.map((src) => src.replace(/^\.?\//, '')))];
}

export function initialJsBytes(dist) {
  const files = initialScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (files.length === 0) throw new Error(`${dist}/index.html names no module script`);
  return { files, bytes: files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const { files, bytes } = initialJsBytes(dist);
  const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
  const line = `initial JavaScript: ${bytes} bytes (${kib(bytes)}) gzip in ${files.length} file(s); budget ${INITIAL_JS_BUDGET_BYTES} bytes (${kib(INITIAL_JS_BUDGET_BYTES)})`;
  if (bytes > INITIAL_JS_BUDGET_BYTES) {
    console.error(`${line}: over by ${bytes - INITIAL_JS_BUDGET_BYTES} bytes. Move what the first screen does not need behind a dynamic import.`);
    process.exit(1);
  }
  console.warn(`${line}: ok`);
}
