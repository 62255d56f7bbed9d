/*
 * Checks how a failed dynamic import is told from other errors by its message, and how it is then
 * loaded again. The address found in the message links the two halves: with one, the retry imports
 * it under a new query and, if that fails, probes the server and may reload; without one, it calls
 * the loader. Recording functions stand in for the network and the page, so no request or reload
 * happens.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, isModuleLoadFailure, retryModule, type ModuleRetryDeps } from './module_retry';

const CHUNK = 'http://app.test/assets/notification_screen-BxQC.js';

describe('a failed load', () => {
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), true, CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), true, CHUNK],
    ['Safari', new TypeError('Importing a module script failed.'), true, undefined],
    ['a stylesheet', new Error('Unable to preload CSS for http://app.test/assets/x.css'), true, undefined],
    ['an earlier retry', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=2`), true, `${CHUNK}?retry=2`],
    ['an error of the loaded code', new Error('No Section Found'), false, undefined],
  ])('%s', (_, error, failure, url) => {
    // The stylesheet message holds an address too, yet yields undefined: only one that follows
    // "dynamically imported module" counts.
    expect(isModuleLoadFailure(error)).toBe(failure);
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('the retry', () => {
  function deps(over: Partial<ModuleRetryDeps> & { status?: number } = {}) {
    const seen = { imported: [] as string[], probed: [] as string[], reloads: 0 };
    const d: ModuleRetryDeps = {
      importUrl: async (url) => (seen.imported.push(url), { url }),
      probe: async (url) => (seen.probed.push(url), over.status),
      // Spread last, so an `importUrl` given by a test replaces the recording one and
      // `seen.imported` then stays empty.
      reload: () => void seen.reloads++,
      ...over,
    };
    return { d, seen };
  }
  const moduleFailure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=4`);

  it('asks for the named module under a fresh address, since the browser keeps the first failure', async () => {
    const { d, seen } = deps();
    // The loader rejects, so the test passes only if the retry bypasses it.
    const loaded = await retryModule(() => Promise.reject(new Error('the same address fails again')), moduleFailure, d);
    expect(seen.imported).toHaveLength(1);
    expect(seen.imported[0]).toMatch(new RegExp(`^${CHUNK}\\?retry=\\d+$`));
    expect(seen.imported[0]).not.toBe(`${CHUNK}?retry=4`);
    expect(loaded).toEqual({ url: seen.imported[0] });
  });

  it('loads through the loader when no module is named (a stylesheet: the loader replaces it)', async () => {
    const { d, seen } = deps();
    expect(await retryModule(async () => 'screen', new Error('Unable to preload CSS for x.css'), d)).toBe('screen');
    expect(seen.imported).toEqual([]);
  });

  it.each([
    ['still offline: the message stays', undefined, 0],
    ['the server has the file: the message stays', 200, 0],
    ['a redeploy renamed it: the app reloads for the new names', 404, 1],
  ])('%s', async (_, status, reloads) => {
    // The failure carries `?retry=4`, but the probe must ask for the plain `CHUNK`, the file's own
    // address. The import's error is rethrown even when a reload was asked for.
    const { d, seen } = deps({ status, importUrl: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: x')) });
    await expect(retryModule(async () => 'never', moduleFailure, d)).rejects.toThrow('Failed to fetch');
    expect(seen.probed).toEqual([CHUNK]);
    expect(seen.reloads).toBe(reloads);
  });
});
