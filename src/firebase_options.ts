import { BuildSettings } from './services/build_settings';

/** The build's Firebase options for the Android app (build settings; the demo's by default). */
export class DefaultFirebaseOptions {
  static get currentPlatform() {
    return BuildSettings.firebase;
  }
}
