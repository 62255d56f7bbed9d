import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { IONIC_REACT_MODULE, markIonicReactPure } from './scripts/ionic_react_pure';

/**
 * The built page's Content-Security-Policy: scripts and workers from the
 * app's own origin only (WebAssembly may compile, for SQLite), no inline
 * script, no plugins, no <base>; the server's origin for requests and media.
 * Styles may be inline: the UI kit and the views set style attributes. Only
 * the build gets it; the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicy(apiBaseUrl: string | undefined): string {
  let api = '';
  try {
    if (apiBaseUrl) api = ` ${new URL(apiBaseUrl).origin}`;
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: ${apiBaseUrl}`);
  }
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // blob: for the stylesheets an EPUB's reader makes from the book's own CSS.
    "style-src 'self' 'unsafe-inline' blob:",
    `connect-src 'self'${api}`,
    `img-src 'self' data: blob:${api} https:`,
    `media-src 'self' blob:${api} https:`,
    // blob: for the fonts an EPUB carries, which its reader serves as blobs.
    "font-src 'self' data: blob:",
    // The in-app web view shows the terms and privacy pages (the demo backend's own on the app's origin), always sandboxed.
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

function cspPlugin(apiBaseUrl: string | undefined): Plugin {
  const policy = contentSecurityPolicy(apiBaseUrl);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

// Lets the build drop the parts of @ionic/react no screen imports (see scripts/ionic_react_pure.ts).
function ionicReactPurePlugin(): Plugin {
  return {
    name: 'ionic-react-pure',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: IONIC_REACT_MODULE },
      handler: (code) => ({ code: markIonicReactPure(code), map: null }),
    },
  };
}

// The demo backend runs beside the preview; the app calls it on the same origin.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const backend = env.DEMO_BACKEND ?? 'http://127.0.0.1:8787';
  const proxy = { '/quillora': { target: backend, changeOrigin: false } };
  return {
    plugins: [ionicReactPurePlugin(), react(), cspPlugin(env.VITE_API_BASE_URL)],
    server: { proxy },
    preview: { proxy },
    build: {
      target: 'es2022',
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/.test(id),
        },
      },
    },
  };
});
