// Code loaded on first use (a screen, the PDF renderer, the EPUB reader)
// fails to load offline, or after a redeploy renamed its files. The browser
// remembers a failed module address for the page's life, so asking again
// for the same address fails again: a retry asks under a fresh query. When
// the server no longer has the file (a redeploy), only a reload of the app
// finds the new names.

/** A dynamic import or its stylesheet failed to load (not an error thrown by the loaded code). */
export function isModuleLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically imported module/i.test(text);
}

/** The address of the module a failed dynamic import names (Chromium and Firefox name it). */
export function failedModuleUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const found = /dynamically imported module:?\s+(\S+)/i.exec(text)?.[1];
  if (!found) return undefined;
  try {
    return new URL(found).href;
  } catch {
    return undefined;
  }
}

export interface ModuleRetryDeps {
  importUrl(url: string): Promise<unknown>;
  /** The status the server answers for the address; undefined when no reply came. */
  probe(url: string): Promise<number | undefined>;
  reload(): void;
}

const browserDeps: ModuleRetryDeps = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  probe: (url) =>
    fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
      (r) => r.status,
      () => undefined,
    ),
  reload: () => location.reload(),
};

let attempts = 0;

/**
 * Loads a module again after `error`: through `load` when the failure names
 * no module (a stylesheet: the loader replaces a failed one itself), else the
 * named module under a fresh query. When that fails too and the server
 * answers 404 for the module, the app was redeployed: it reloads.
 */
export async function retryModule<M>(load: () => Promise<M>, error: unknown, deps: ModuleRetryDeps = browserDeps): Promise<M> {
  const url = failedModuleUrl(error);
  if (!url) return load();
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(++attempts));
  try {
    return (await deps.importUrl(fresh.href)) as M;
  } catch (e) {
    const plain = new URL(url);
    plain.searchParams.delete('retry');
    if ((await deps.probe(plain.href)) === 404) deps.reload();
    throw e;
  }
}

