import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The demo backend runs beside the preview; the app calls it on the same origin.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const backend = env.DEMO_BACKEND ?? 'http://127.0.0.1:8787';
  const proxy = { '/quillora': { target: backend, changeOrigin: false } };
  return {
    plugins: [react()],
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
