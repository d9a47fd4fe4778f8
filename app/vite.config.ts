import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const ENV_ASSET = 'config/prod/app.env';

/**
 * The packaged environment file lives in app/config/prod and is shipped as an asset at the same
 * relative path, the way the Android shell carries it inside the web bundle: served by the dev
 * server and emitted into every build.
 */
function packagedEnvFile(): Plugin {
  const source = fileURLToPath(new URL(`./${ENV_ASSET}`, import.meta.url));
  return {
    name: 'velmora-packaged-env-file',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (path !== `${server.config.base}${ENV_ASSET}`) return next();
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(readFileSync(source));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ENV_ASSET, source: readFileSync(source) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), packagedEnvFile()],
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
