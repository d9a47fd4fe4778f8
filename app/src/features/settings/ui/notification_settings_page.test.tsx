/*
 * Mounts the notification settings page over a fake gateway while no settings are loaded, then
 * checks what the switches show and that the gateway was not called.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore } from '@/core/state';
import { notifyGatewayProvider } from '@/features/notify';
import { mountAppNavigator } from '@/kit/test_navigator';
import NotificationSettingsPage from './notification_settings_page';

afterEach(cleanup);

describe('the notification settings page before any settings are loaded', () => {
  it('fetches nothing itself, shows every server switch on, and a toggle sends nothing', async () => {
    const gateway = { fetchSettings: vi.fn(async () => ({})), updateSettings: vi.fn(async () => {}) };
    const store = createAppStore({
      overrides: [notifyGatewayProvider.overrideWithValue(gateway as never)],
    });
    mountAppNavigator(() => <NotificationSettingsPage />, store);
    // An empty async act lets the effects and promises started by the mount settle before the
    // switches are read.
    await act(async () => {});
    const switches = screen.getAllByRole('switch');
    // One switch for the system permission plus eight for the service, in groups of six, one and
    // one.
    expect(switches).toHaveLength(9);
    for (const item of switches) expect(item).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '聊天消息' })));
    // Still on: toggle returns early while there is no settings model to copy.
    expect(screen.getByRole('switch', { name: '聊天消息' })).toHaveAttribute('aria-checked', 'true');
    expect(gateway.fetchSettings).not.toHaveBeenCalled();
    expect(gateway.updateSettings).not.toHaveBeenCalled();
    disposeAppStore(store);
  });
});
