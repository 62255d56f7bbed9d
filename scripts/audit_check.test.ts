/*
 * Checks the audit's lockfile path on made-up data, without asking the registry: first the range
 * matcher alone, then the findings built on it.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { findings, inRange } from './audit_check.mjs';

describe('the dependency audit', () => {
  // Parts compare as numbers: 6.10.0 is above 6.2.108 because 10 > 2, though as text it would sort
  // below. An upper bound is exclusive, so 2.0.3 fails <2.0.3.
  it.each([
    ['5.6.205', '<6.2.108', true],
    ['6.2.108', '<6.2.108', false],
    ['6.10.0', '<6.2.108', false],
    ['0.7.13', '<0.8.13', true],
    ['0.8.15', '<0.8.13', false],
    ['1.4.0', '>=1.2.0 <1.4.1 || >=2.0.0 <2.0.3', true],
    ['2.0.3', '>=1.2.0 <1.4.1 || >=2.0.0 <2.0.3', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(inRange(version, range)).toBe(expected);
  });

  const advisories = [
    { id: 'A', package: 'pdfjs-dist', vulnerable: '<6.2.108', severity: 'high', title: 't' },
    { id: 'B', package: 'left-pad', vulnerable: '<2.0.0', severity: 'low', title: 't' },
  ];

  it('flags a vulnerable production package, nested too, and passes dev-only and low ones', () => {
    // The nested 4.0.0 copy is in range under the name pdfjs-dist, so only its dev flag keeps it
    // out; left-pad 1.0.0 is in range too, but low severity drops it.
    const lock = {
      packages: {
        '': { name: 'app' },
        'node_modules/pdfjs-dist': { version: '5.6.205' },
        'node_modules/epubjs/node_modules/pdfjs-dist': { version: '4.0.0', dev: true },
        'node_modules/left-pad': { version: '1.0.0' },
      },
    };
    expect(findings(lock, advisories).map((f: { id: string; version: string }) => `${f.id}@${f.version}`)).toEqual(['A@5.6.205']);
    expect(findings({ packages: { 'node_modules/pdfjs-dist': { version: '6.5.438' } } }, advisories)).toEqual([]);
  });
});
