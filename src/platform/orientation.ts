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

// ---- The e-book reader's orientation sets ----
// The reader lets the phone turn to either landscape (not upside down) while
// it is open and narrows to portrait upright on every way out. The device
// lock takes one orientation at a time: the wider set is the device's own
// rotation, which on phones leaves out upside down. In a browser the sets
// are recorded, so tests can read them.

export type OrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const READER_ORIENTATIONS: readonly OrientationName[] = ['portraitUp', 'landscapeRight', 'landscapeLeft'];
export const PORTRAIT_UPRIGHT: readonly OrientationName[] = ['portraitUp'];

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

async function lockTo(set: readonly OrientationName[]): Promise<void> {
  try {
    if (set.length === 1 && set[0] === 'portraitUp') await ScreenOrientation.lock({ orientation: 'portrait-primary' });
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
