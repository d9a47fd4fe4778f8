import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const shared = {
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./app/src', import.meta.url)),
    },
  },
  define: {
    __FIXTURE_BACKEND__: 'false',
  },
};

// The model table check must start without the table; every other client test runs with it loaded.
const REGISTRY_TEST = 'packages/orvane_openapi/src/model_registry.test.ts';

export default defineConfig({
  ...shared,
  test: {
    pool: 'threads',
    restoreMocks: true,
    projects: [
      {
        ...shared,
        test: {
          name: 'app',
          include: [
            'app/src/**/*.test.{ts,tsx}',
            'app/fixtures/**/*.test.{ts,tsx}',
            'app/layer_rules/*.test.ts',
            REGISTRY_TEST,
          ],
          environment: 'jsdom',
          setupFiles: ['app/src/test_setup.ts'],
          restoreMocks: true,
        },
      },
      {
        ...shared,
        test: {
          name: 'client',
          include: ['packages/*/src/**/*.test.ts', 'packages/*/test/**/*.test.ts'],
          exclude: [REGISTRY_TEST, '**/node_modules/**'],
          environment: 'jsdom',
          setupFiles: ['app/src/test_setup.ts', 'packages/orvane_openapi/src/test_setup.ts'],
          restoreMocks: true,
        },
      },
    ],
  },
});
