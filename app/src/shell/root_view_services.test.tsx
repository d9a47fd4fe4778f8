import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AppNavigationCoordinator } from '@/features/navigation/data/app_navigation_coordinator';
import { rootServiceSteps } from '@/features/navigation/data/root_view_hooks';
import { InAppChatBannerBridge } from '@/features/push/data/in_app_chat_banner_bridge';
import { navigationAuthSnapshot } from './my_app';
import { detachRootView, type RootViewServices, runRootServiceHook } from './root_view_services';

afterEach(() => {
  rootServiceSteps.clear();
  AppNavigationCoordinator.resetForTest();
});

describe('root view service hook', () => {
  it('runs every step on its own: one that throws is logged and the others still run', () => {
    const warnings: string[] = [];
    const spy = vi.spyOn(Log, 'w').mockImplementation((m) => void warnings.push(String(m)));
    const ran: string[] = [];
    rootServiceSteps.set('failing', () => {
      throw new Error('boom');
    });
    rootServiceSteps.set('next', () => ran.push('next'));
    const root: RootViewServices = { mounted: true, usableContext: () => null, showChatBanner: () => {} };
    runRootServiceHook(createAppStore(), root, navigationAuthSnapshot);
    expect(ran).toEqual(['next']);
    expect(warnings.filter((w) => w.startsWith('无法设置全局服务注入'))).toEqual([
      '无法设置全局服务注入: failing: Error: boom',
    ]);
    const coordinator = AppNavigationCoordinator.instance;
    expect(coordinator.authSnapshotReader?.()).toEqual({
      loginSucceeded: false,
      isAuthenticated: false,
      selfUserSyncPending: false,
      hasCurrentUser: false,
      hasBindPhone: false,
    });
    expect(InAppChatBannerBridge.instance.rootView).toBe(root);
    expect(InAppChatBannerBridge.instance.readers?.isMessageTabSelected()).toBe(false);
    detachRootView(root);
    expect(InAppChatBannerBridge.instance.rootView).toBeNull();
    spy.mockRestore();
  });
});
