/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the production web build (`npm run android:sync`).
const config: CapacitorConfig = {
  appId: 'com.quillora.app',
  appName: 'Quillora',
  webDir: 'dist',
  // The brand's white behind the first frame, so the start shows no dark flash.
  backgroundColor: '#FFFFFF',
  android: {
    // Release builds keep the web view closed to the desktop inspector.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Google sign-in in the native layer: the Google credential signs in to
    // Firebase there, and the app reads the Firebase user's ID token.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
