import { ScreenOrientation } from '@capacitor/screen-orientation';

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

// ---------------------------------------------------------------------------
// Full-screen video: landscape only while its page is open.

/** Every rule asked for, oldest first (read by the demo hook). */
export const orientationRequests: ('portrait' | 'landscape')[] = [];

/** Both landscapes and nothing else, for a full-screen video. */
export async function lockLandscape(): Promise<void> {
  orientationRequests.push('landscape');
  try {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  } catch {
    // browsers without the orientation lock: nothing to do
  }
}

/** Back to the app's start-up rule (both portraits) when the full-screen page closes. */
export async function restorePortrait(): Promise<void> {
  orientationRequests.push('portrait');
  await Orientation.portraitOnly();
}
