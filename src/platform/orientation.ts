import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Capacitor } from '@capacitor/core';

// The app runs portrait (upright or upside down); the reader and full-screen
// video may turn it.
export const Orientation = {
  async portraitOnly(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // browsers without the orientation lock: nothing to do
    }
  },
  async any(): Promise<void> {
    try {
      await ScreenOrientation.unlock();
    } catch {
      // as above
    }
  },
};

// ---- Orientation sets ----
// The reader lets the phone turn to either landscape (not upside down) while
// it is open and narrows to portrait upright on every way out; a full-screen
// video holds both landscapes and gives back the app's start-up rule (both
// portraits) when it closes. The device lock takes one orientation or one
// pair at a time: the reader's wider set is the device's own rotation, which
// on phones leaves out upside down. In a browser the sets are recorded, so
// tests can read them.

export type OrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const READER_ORIENTATIONS: readonly OrientationName[] = ['portraitUp', 'landscapeRight', 'landscapeLeft'];
export const PORTRAIT_UPRIGHT: readonly OrientationName[] = ['portraitUp'];
export const BOTH_LANDSCAPES: readonly OrientationName[] = ['landscapeLeft', 'landscapeRight'];
export const BOTH_PORTRAITS: readonly OrientationName[] = ['portraitUp', 'portraitDown'];

export interface OrientationSetPort {
  allow(set: readonly OrientationName[]): Promise<void>;
}

/** Records every set it is given, newest last; also asks the browser's lock where there is one. */
export class RecordingOrientationSets implements OrientationSetPort {
  readonly allowed: (readonly OrientationName[])[] = [];

  async allow(set: readonly OrientationName[]): Promise<void> {
    this.allowed.push([...set]);
    await lockTo(set);
  }
}

const sameSet = (a: readonly OrientationName[], b: readonly OrientationName[]) => a.length === b.length && a.every((o) => b.includes(o));

async function lockTo(set: readonly OrientationName[]): Promise<void> {
  try {
    if (sameSet(set, PORTRAIT_UPRIGHT)) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else if (sameSet(set, BOTH_PORTRAITS)) await ScreenOrientation.lock({ orientation: 'portrait' });
    else if (sameSet(set, BOTH_LANDSCAPES)) await ScreenOrientation.lock({ orientation: 'landscape' });
    else await ScreenOrientation.unlock();
  } catch {
    // browsers without the orientation lock: nothing to do
  }
}

let orientationSets: OrientationSetPort = Capacitor.isNativePlatform() ? { allow: lockTo } : new RecordingOrientationSets();

export const OrientationSets = {
  get port(): OrientationSetPort {
    return orientationSets;
  },
  install(port: OrientationSetPort): void {
    orientationSets = port;
  },
};

/** Both landscapes and nothing else, for a full-screen video. */
export function lockLandscape(): Promise<void> {
  return orientationSets.allow(BOTH_LANDSCAPES);
}

/** Back to the app's start-up rule (both portraits) when the full-screen page closes. */
export function restorePortrait(): Promise<void> {
  return orientationSets.allow(BOTH_PORTRAITS);
}
