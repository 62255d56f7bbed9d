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
