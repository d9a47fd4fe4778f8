import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./app/src', import.meta.url)),
    },
  },
  define: {
    __FIXTURE_BACKEND__: 'false',
  },
  test: {
    include: [
      'app/src/**/*.test.{ts,tsx}',
      'app/fixtures/**/*.test.{ts,tsx}',
      'packages/*/src/**/*.test.ts',
      'packages/*/test/**/*.test.ts',
    ],
    environment: 'jsdom',
    setupFiles: ['app/src/test_setup.ts'],
    pool: 'threads',
    restoreMocks: true,
  },
});
