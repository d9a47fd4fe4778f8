import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { route } from './route_row';
import { AppRoutes, installRouteTable } from './routes';

describe('AppRoutes.preparePage', () => {
  const store = createAppStore();

  it.each([
    { name: "runs a preloaded page module's prepare with the store", preload: true, runs: 1 },
    { name: 'does nothing while the page module has not arrived', preload: false, runs: 0 },
  ])('$name', async ({ preload, runs }) => {
    const prepare = vi.fn();
    installRouteTable({
      rows: { '/prepared': route({}) },
      pages: { '/prepared': async () => ({ default: () => null, prepare }) },
    });
    if (preload) {
      AppRoutes.preloadPage('/prepared');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    AppRoutes.preparePage('/prepared', store);
    expect(prepare).toHaveBeenCalledTimes(runs);
    if (runs > 0) expect(prepare).toHaveBeenCalledWith(store);
  });

  it('logs a prepare that throws instead of passing it on, and ignores an unknown path', async () => {
    installRouteTable({
      rows: { '/failing': route({}) },
      pages: {
        '/failing': async () => ({
          default: () => null,
          prepare: () => {
            throw new Error('no feed');
          },
        }),
      },
    });
    AppRoutes.preloadPage('/failing');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    try {
      expect(() => AppRoutes.preparePage('/failing', store)).not.toThrow();
      expect(() => AppRoutes.preparePage('/nowhere', store)).not.toThrow();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toContain('no feed');
    } finally {
      warn.mockRestore();
    }
  });
});
