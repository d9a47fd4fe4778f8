import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log';
import {
  MemoryPushManager,
  PUSH_REGISTRATION_MAX_ATTEMPTS,
  PUSH_REGISTRATION_RETRY_MS,
  type PushDeviceRegistration,
} from './memory_push_manager';

let manager: MemoryPushManager;
let registered: PushDeviceRegistration[];
let unregistered: string[];

beforeEach(() => {
  vi.useFakeTimers();
  Log.consoleEnabled = false;
  manager = new MemoryPushManager();
  manager.settings = { registerOnServer: () => true, appVersion: () => '3.1.0' };
  registered = [];
  unregistered = [];
  manager.setDeviceRegistrationHandlers(
    async (args) => {
      registered.push(args);
      return { success: true, message: 'ok' };
    },
    async (args) => {
      unregistered.push(args.registrationId);
      return { success: true, message: 'ok' };
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('device registration of the push manager', () => {
  it('registers once with the vendor id, and again only after an unregistration', async () => {
    await manager.setUser('u-1');
    await manager.setUser('u-1');
    expect(registered).toEqual([
      {
        registrationId: 'memory-push-reg-1',
        platform: 'android',
        deviceType: 'phone',
        appVersion: '3.1.0',
        pushProvider: 'tencent',
      },
    ]);
    await manager.unregister();
    expect(unregistered).toEqual(['memory-push-reg-1']);
    await manager.setUser('u-2');
    expect(registered).toHaveLength(2);
  });

  it('retries every 3 s while the vendor id is empty, and gives up after a bounded number of tries', async () => {
    manager.vendor.issuedId = '';
    await manager.setUser('u-1');
    await vi.advanceTimersByTimeAsync(PUSH_REGISTRATION_RETRY_MS * (PUSH_REGISTRATION_MAX_ATTEMPTS + 5));
    expect(registered).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['clearUser', 'unregister'] as const)(
    'a logout step (%s) cancels the pending retry',
    async (step) => {
      manager.vendor.issuedId = '';
      await manager.setUser('u-1');
      await manager[step]();
      manager.vendor.issuedId = 'reg-late';
      await vi.advanceTimersByTimeAsync(PUSH_REGISTRATION_RETRY_MS * 3);
      expect(registered).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('with the server registration switched off it only forgets the mark', async () => {
    manager.settings = { registerOnServer: () => false, appVersion: () => '' };
    await manager.setUser('u-1');
    await manager.unregister();
    expect([registered, unregistered]).toEqual([[], []]);
  });
});
