import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

// A production build carries none of the demo's stand-ins; the demo build,
// asked for by name, does (so the search below finds what it looks for). The
// production build carries the device's sign-in, push and checkout adapters,
// and none of the vendors' code is part of the start.

const root = resolve(__dirname, '..');
const made: string[] = [];

/** Every built file's text, by name. */
async function built(mode: string): Promise<Map<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), `build-${mode}-`));
  made.push(outDir);
  await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html|css)$/.test(entry.name)) files.set(path.slice(outDir.length + 1), readFileSync(path, 'utf8'));
    }
  };
  walk(outDir);
  return files;
}

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

const STAND_INS = ['Choose an account', 'Demo checkout', 'Share (demo)', 'quilloraDemo', 'demo-device'];

/** The stand-in texts found in the build, with the files that hold them. */
function standInsIn(files: Map<string, string>): string[] {
  return STAND_INS.filter((text) => [...files.values()].some((body) => body.includes(text)));
}

/** A text from each adapter's own code. */
const ADAPTERS = {
  'Firebase sign-in': 'The Google credential did not sign in to Firebase',
  'OneSignal push': 'The push service has not been initialised',
  'Razorpay checkout': 'RazorpayGateway.open()',
};

/** A text from each vendor's code (the Firebase web SDK's service host, the SDKs' own calls). */
const VENDORS = {
  'Firebase web SDK': 'identitytoolkit.googleapis.com',
  'OneSignal SDK': 'addNotificationClickListener',
  'Razorpay module': 'pluginCallback',
};

const chunkRef = (from: string, ref: string) => join(from, '..', ref).replace(/^\.\//, '');

/** Each chunk's static and dynamic imports, by file name. */
function importGraph(files: Map<string, string>): Map<string, { static: string[]; dynamic: string[] }> {
  const graph = new Map<string, { static: string[]; dynamic: string[] }>();
  for (const [name, body] of files) {
    if (!name.endsWith('.js')) continue;
    const refs = (re: RegExp) => [...body.matchAll(re)].map((m) => chunkRef(name, m[1] ?? ''));
    graph.set(name, { static: refs(/(?:from|import)\s*["'`](\.\/[^"'`]+\.js)["'`]/g), dynamic: refs(/import\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g) });
  }
  return graph;
}

/** The chunks a start loads with the entry (its preloads) and with the app's start-up chunk. */
function startChunks(files: Map<string, string>): Set<string> {
  const html = files.get('index.html') ?? '';
  const graph = importGraph(files);
  const roots = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  roots.push(...[...graph.keys()].filter((name) => /\/app_start-[^/]+\.js$/.test(name)));
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of graph.get(name)?.static ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

const holding = (files: Map<string, string>, text: string) => [...files].filter(([name, body]) => name.endsWith('.js') && body.includes(text)).map(([name]) => name);

describe('builds', { timeout: 120_000 }, () => {
  it('a production build holds no stand-in, and carries the page policy', async () => {
    const files = await built('production');
    expect(standInsIn(files)).toEqual([]);
    expect([...files.keys()].filter((name) => /demo/.test(name))).toEqual([]);
    const html = files.get('index.html') ?? '';
    const policy = (/http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '').replaceAll('&#39;', "'");
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    expect([directive('script-src'), directive('object-src'), directive('base-uri')]).toEqual(["script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", "base-uri 'none'"]);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  it('a production build carries the three adapters and starts without any vendor code, which loads only on demand', async () => {
    const files = await built('production');
    expect(Object.entries(ADAPTERS).filter(([, text]) => holding(files, text).length === 0)).toEqual([]);
    const start = startChunks(files);
    expect(start.size).toBeGreaterThan(1);
    const graph = importGraph(files);
    const misplaced = Object.entries(VENDORS).flatMap(([vendor, text]) => {
      const chunks = holding(files, text);
      if (chunks.length === 0) return [`${vendor}: not in the build`];
      return chunks.flatMap((chunk) => [
        ...(start.has(chunk) ? [`${vendor}: loaded at start (${chunk})`] : []),
        ...[...graph].filter(([, refs]) => refs.static.includes(chunk)).map(([from]) => `${vendor}: imported statically by ${from}`),
      ]);
    });
    expect(misplaced).toEqual([]);
  });

  it('the demo build holds them all', async () => {
    expect(standInsIn(await built('demo'))).toEqual(STAND_INS);
  });
});
