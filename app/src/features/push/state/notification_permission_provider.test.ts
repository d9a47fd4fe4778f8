/*
 * Checks the two notification providers from both ends: first with their sources overridden by
 * stubs, to see that an invalidation brings a fresh answer, then with no overrides, so that the
 * permission is read down to the mocked platform plug-in. Each test creates its own store, so no
 * cached answer carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, invalidateProvider, readFutureOnce } from '@/core/state';
import type { NotificationBannerPreferenceStore } from '@/features/push/data/notification_banner_preference_store';
import { notificationRuntimeGatewayProvider } from '@/features/push/data/notification_settings_stores';
import {
  notificationBannerDismissedProvider,
  notificationBannerPreferenceStoreProvider,
  notificationPermissionEnabledProvider,
} from './notification_permission_provider';

// The plugin answers what the platform reports; the WebView has no notification API of its own.
const platform = vi.hoisted(() => ({ display: 'prompt' }));
// Vitest moves this mock above the imports, which is why the state it reads is created with
// vi.hoisted.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { checkPermissions: async () => ({ display: platform.display }) },
}));

describe('notification permission providers', () => {
  it('answer the IM runtime gateway and the banner store, afresh after an invalidation', async () => {
    let enabled = false;
    let dismissed = false;
    const store = createAppStore({
      overrides: [
        notificationRuntimeGatewayProvider.overrideWithValue({ isNotificationEnabled: async () => enabled }),
        notificationBannerPreferenceStoreProvider.overrideWithValue({
          // The stubs read the variables at call time, so changing them later changes the next
          // answer.
          isDismissed: async () => dismissed,
        } as NotificationBannerPreferenceStore),
      ],
    });
    const read = async () => [
      await readFutureOnce(store, notificationPermissionEnabledProvider),
      await readFutureOnce(store, notificationBannerDismissedProvider),
    ];
    expect(await read()).toEqual([false, false]);
    enabled = true;
    dismissed = true;
    // Both values have changed by now, so the second read passes only if each provider asks its
    // source again.
    invalidateProvider(store, notificationPermissionEnabledProvider);
    invalidateProvider(store, notificationBannerDismissedProvider);
    expect(await read()).toEqual([true, true]);
  });

  // Only "granted" counts as enabled; "prompt", where the user has not decided yet, gives false
  // like a denial.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('read what the platform reports, not the WebView: %s', async (display, enabled) => {
    // Has to be set before the read, because the mock looks at it when the permission is checked.
    platform.display = display;
    await expect(readFutureOnce(createAppStore(), notificationPermissionEnabledProvider)).resolves.toBe(
      enabled,
    );
  });
});
