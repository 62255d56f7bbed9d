import type { KeyValueStore } from './platform/key_value_store';
import { Orientation } from './platform/orientation';
import type { SecureStore } from './platform/secure_store';
import { Init } from './services/init';
import { log } from './services/logger';

export interface StartOptions {
  /** Firebase with the build's options; awaited, and a failure stops the start. */
  initFirebase?: () => Promise<void>;
  /** Portrait up and down only; not awaited. The platform's lock unless given. */
  lockPortrait?: () => Promise<void>;
  /** The app's stores; tests pass in-memory ones. */
  preferences?: KeyValueStore;
  secureStore?: SecureStore;
}

/**
 * The start-up steps before the root view. A failed Firebase start or a store
 * that cannot be opened rejects, and the root view is never shown.
 */
export async function startApp(renderRoot: () => void, options: StartOptions = {}): Promise<void> {
  // The web view is up by the time this module runs: plugins may be called from here on.
  // Firebase: the sign-in module passes its initialiser as `initFirebase` until it is imported here.
  if (options.initFirebase) await options.initFirebase();
  const lockPortrait = options.lockPortrait ?? (() => Orientation.portraitOnly());
  lockPortrait().catch((e: unknown) => log.error('ERROR AT lockPortrait()', e));
  await new Init(options.preferences, options.secureStore).initialize();
  renderRoot();
}
