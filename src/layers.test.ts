/*
 * Runs the real dependency-cruiser command on throwaway source trees and checks which rules it
 * reports. For each case `violations` writes the given files into a new temporary directory,
 * starts the command there with the repository's own config, and reduces its JSON report to sorted
 * rule names. The directories are collected in `made` and deleted once all cases have finished.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The layer rule (`npm run lint:layers`) run over small made-up trees: each
// shows one way of breaking it, and a tree that keeps it.

const root = resolve(__dirname, '..');
/**
 * Absolute, like the config path below, because the command runs with the temporary tree as its
 * working directory.
 */
const cli = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const config = join(root, '.dependency-cruiser.cjs');
const made: string[] = [];

/** The names of the rules the tree breaks. */
async function violations(files: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  made.push(dir);
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', allowImportingTsExtensions: false } }));
  for (const [path, text] of Object.entries(files)) {
    // Two files may share a folder, as in `src/data`; with `recursive` the second call accepts the
    // existing one.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // Top-level folders to scan, each once: `src/controllers/c.ts`, `server/state.ts` and
  // `src/test_support/fixture.ts` give `src` and `server`.
  const roots = [...new Set(Object.keys(files).map((path) => path.split('/')[0]!))];
  // It exits non-zero when a rule is broken; the report is on stdout either way.
  const stdout = await promisify(execFile)(process.execPath, [cli, ...roots, '--config', config, '--output-type', 'json'], { cwd: dir }).then(
    (r) => r.stdout,
    (e: { stdout?: string; stderr?: string }) => {
      // Empty stdout means there is no report to parse, so the case fails with the command's own
      // error text instead of a JSON error.
      if (!e.stdout) throw new Error(e.stderr);
      return e.stdout;
    },
  );
  const report = JSON.parse(stdout) as { summary: { violations: { rule: { name: string } }[] } };
  // Several imports can break one rule; its name is kept once, and sorting makes the result
  // independent of report order.
  return [...new Set(report.summary.violations.map((v) => v.rule.name))].sort();
}

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Imports nothing, so only the file importing it can break a rule.
 */
const leaf = 'export const x = 1;\n';

// Cases can overlap because each has its own directory, passed as `cwd` to the child process.
describe.concurrent('the layer rule', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'imports that point down pass',
      {
        'src/views/screen.tsx': "import { c } from '../controllers/c';\nexport const s = c;\n",
        'src/controllers/c.ts': "import { d } from '../data/d';\nexport const c = d;\n",
        'src/data/d.ts': "import { x } from '../services/s';\nexport const d = x;\n",
        'src/services/s.ts': "import { p } from '../platform/p';\nexport const x = p;\n",
        'src/platform/p.ts': 'export const p = 1;\n',
      },
      [],
    ],
    [
      'a file importing a file that imports it back fails',
      {
        'src/data/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/data/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      ['no-circular'],
    ],
    [
      'a cycle closed only by a lazy import passes',
      {
        'src/views/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/views/b.ts': "export const b = () => import('./a');\n",
      },
      [],
    ],
    [
      'the data layer importing a controller fails',
      { 'src/data/repo.ts': "import { x } from '../controllers/c';\nexport const r = x;\n", 'src/controllers/c.ts': leaf },
      ['no-data-to-controllers'],
    ],
    [
      'the platform importing a screen fails',
      { 'src/platform/p.ts': "import { x } from '../views/v';\nexport const p = x;\n", 'src/views/v.ts': leaf },
      ['no-platform-to-views'],
    ],
    [
      'product code importing the demo backend or test support fails',
      {
        'src/controllers/c.ts': "import { x } from '../../server/state';\nimport { y } from '../test_support/fixture';\nexport const c = x + y;\n",
        'server/state.ts': leaf,
        'src/test_support/fixture.ts': 'export const y = 2;\n',
      },
      ['no-server-from-product', 'no-test-support-from-product'],
    ],
  ])('%s', async (_name, files, expected) => {
    // An exact match: an unexpected extra rule fails the case too.
    expect(await violations(files)).toEqual(expected);
  });
});
