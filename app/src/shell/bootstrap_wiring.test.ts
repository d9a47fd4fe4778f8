/*
 * Checks how the two push starts report a push chunk that fails to import: the manager's rejects,
 * the early one answers false.
 */
import { describe, expect, it, vi } from 'vitest';
import { endFirstRouteWait } from '@/core/platform/scheduler';
import { bootstrapHooks } from '@/services/privacy/bootstrap_hooks';
import { wireBootstrapServices } from './bootstrap_wiring';

vi.mock('@/features/push/data/push_services', () => {
  throw new Error('chunk gone');
});
vi.mock('@/features/navigation/data/open_intent_services', () => ({}));

describe('push start-up wiring', () => {
  it("a push chunk that cannot load fails the manager's start, while the early start answers false", async () => {
    wireBootstrapServices();
    // Both starts wait for the first route, which never paints here; without this they would stay
    // pending.
    endFirstRouteWait();
    await expect(bootstrapHooks.pushManager.initialize()).rejects.toThrow();
    await expect(bootstrapHooks.pushClient.initializeEarly()).resolves.toBe(false);
  });
});
