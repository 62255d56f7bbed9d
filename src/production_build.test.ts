import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

// A production build carries none of the demo's stand-ins; the demo build,
// asked for by name, does (so the search below finds what it looks for).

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

const STAND_INS = ['Choose an account', 'Demo checkout', 'Share (demo)', 'quilloraDemo'];

/** The stand-in texts found in the build, with the files that hold them. */
function standInsIn(files: Map<string, string>): string[] {
  return STAND_INS.filter((text) => [...files.values()].some((body) => body.includes(text)));
}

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

  it('the demo build holds them all', async () => {
    expect(standInsIn(await built('demo'))).toEqual(STAND_INS);
  });
});
