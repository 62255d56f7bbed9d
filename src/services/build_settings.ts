// Build settings come from Vite env variables; the defaults are the demo's.
const env: Record<string, string | undefined> =
  typeof import.meta !== 'undefined' && import.meta.env ? (import.meta.env as Record<string, string | undefined>) : {};

function setting(name: string, fallback: string): string {
  const v = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return v === undefined || v === '' ? fallback : v;
}

function defaultBaseUrl(): string {
  // The demo's preview serves the backend on its own origin.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return `${location.origin}/quillora/public/`;
  }
  return 'http://127.0.0.1:8787/quillora/public/';
}

export const BuildSettings = {
  /** Ends with a slash: request paths are appended as they are. */
  get baseUrl(): string {
    const url = setting('VITE_API_BASE_URL', '');
    return url === '' ? defaultBaseUrl() : url.endsWith('/') ? url : `${url}/`;
  },
  /**
   * Demo builds (`vite build --mode demo`, `.env.demo`) use the stand-ins for
   * sign-in, push, sharing and the payment gateway; any other build is a
   * production build. The modules that pick a stand-in test
   * `import.meta.env.VITE_DEMO` themselves: a literal the build replaces, so
   * a production build leaves the stand-ins out.
   */
  get demo(): boolean {
    return setting('VITE_DEMO', 'false') === 'true';
  },
  get development(): boolean {
    return Boolean(env.DEV) || setting('NODE_ENV', '') === 'development';
  },
  get appName(): string {
    return 'Quillora';
  },
  get storePage(): string {
    return setting('VITE_STORE_PAGE', 'https://play.google.com/store/apps/details?id=com.quillora.app');
  },
  // Fallbacks for the links and support numbers the business settings may lack.
  // A demo build falls back on the demo backend's own pages.
  get termsUrl(): string {
    return setting('VITE_TERMS_URL', this.demo ? `${this.baseUrl}storage/pages/terms-and-conditions.html` : 'https://quillora.example/terms-and-conditions');
  },
  get privacyUrl(): string {
    return setting('VITE_PRIVACY_URL', this.demo ? `${this.baseUrl}storage/pages/privacy-policy.html` : 'https://quillora.example/privacy-policy');
  },
  get supportPhone(): string {
    return setting('VITE_SUPPORT_PHONE', '9000000000');
  },
  get whatsAppSupport(): string {
    return setting('VITE_WHATSAPP_SUPPORT', '9000000000');
  },
  // Linked books
  /** Where "Buy Now" goes for a linked book that names no shop of its own. */
  get linkBooksFallbackUrl(): string {
    return setting('VITE_LINK_BOOKS_FALLBACK_URL', 'https://quillora.example/books');
  },
  get pushAppId(): string {
    return setting('VITE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000');
  },
  get firebase() {
    return {
      apiKey: setting('VITE_FIREBASE_API_KEY', 'AIzaDemoKeyForTheLocalDemoBuildOnly0000'),
      appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000000000'),
      messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', '000000000000'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID', 'quillora-demo'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'quillora-demo.appspot.com'),
    };
  },
  // Video thumbnails: the video site's host, or the demo backend, which serves the same "/vi/{id}/0.jpg" paths.
  get youtubeThumbnailBase(): string {
    const set = setting('VITE_YOUTUBE_THUMBNAIL_BASE', '');
    if (set !== '') return set.replace(/\/+$/, '');
    return this.demo ? this.baseUrl.replace(/\/+$/, '') : 'https://img.youtube.com';
  },
};
