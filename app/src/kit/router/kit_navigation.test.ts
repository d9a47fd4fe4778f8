/*
 * Checks the kit's navigator provider with and without the app's override: with it, a push reaches
 * `AppRouter.push` and its result comes back; without it, the push is refused with a logged
 * warning and resolves to undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { kitNavigatorProvider } from '@/kit/kit_navigator';
import { AppRouter } from './app_router';
import { appKitNavigator, kitNavigatorOverride } from './kit_navigation';

describe('the kit navigator', () => {
  it('the root store override pushes through the app router and hands back its result', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue('f1');
    const kit = readProvider(createAppStore({ overrides: [kitNavigatorOverride()] }), kitNavigatorProvider);
    expect(kit).toBe(appKitNavigator);
    await expect(kit.push('/folder/create', { isNote: true })).resolves.toBe('f1');
    await kit.push('/scan/qr');
    // The second call holds the path alone: the "/scan/qr" row passes no arguments on, not even an
    // undefined one.
    expect(push.mock.calls).toEqual([['/folder/create', { isNote: true }], ['/scan/qr']]);
  });

  it('a store without the router refuses pushes with a warning and answers nothing', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const push = vi.spyOn(AppRouter, 'push');
    // No overrides here, so the provider's own default answers.
    const kit = readProvider(createAppStore(), kitNavigatorProvider);
    await expect(kit.push('/scan/qr')).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('无法打开页面 /scan/qr: 未接入路由');
  });
});
