import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The packaged environment file lives in config/prod and is served as a static asset,
// the same way the Android shell ships it inside the web bundle.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  publicDir: 'public',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    __FIXTURE_BACKEND__: JSON.stringify(mode === 'fixture'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: mode === 'fixture',
    chunkSizeWarningLimit: 1500,
  },
}));
