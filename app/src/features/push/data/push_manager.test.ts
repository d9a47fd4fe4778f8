/*
 * Checks when the push manager registers a device id, retries for one and gives it up, using the
 * in-memory plug-in behind the real `TencentPushClient`. Each test gets a new plug-in and manager,
 * and handlers that record the calls which would otherwise go to the service. Time is faked, so
 * the 3 s retries run only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { MemoryPushClient } from './push_client';
import { type PushDeviceRegistration, PushManager } from './push_manager';
import { TencentPushClient } from './tencent_push_client';

let plugin: MemoryPushClient;
let manager: PushManager;
let registered: PushDeviceRegistration[];
let unregistered: string[];
let logs: string[];

beforeEach(() => {
  // Comes before the manager is built and used, so every retry timer lands on the fake clock.
  vi.useFakeTimers();
  logs = captureLogs();
  plugin = new MemoryPushClient();
  const client = new TencentPushClient({ plugin, apnsCertificateId: () => undefined });
  manager = new PushManager(() => client);
  manager.settings = {
    registerOnServer: () => true,
    appVersion: () => '3.1.0',
    notificationPermissionGranted: async () => true,
  };
  // The handlers below push into whichever array these variables hold, so new arrays give each
  // test an empty record.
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
  // Restores the real clock, which also discards a retry still pending on the fake one.
  vi.useRealTimers();
});

describe('device registration of the push manager', () => {
  it('registers once with the plug-in id, and again only after an unregistration', async () => {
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
    // Already registered with the plug-in: the second login only refreshed the id.
    expect(plugin.calls.filter((c) => c === 'registerPush')).toHaveLength(1);
    await manager.unregister();
    // The id is cleared along with the registration, which is why the next login registers again.
    expect([unregistered, manager.registrationId]).toEqual([['memory-push-reg-1'], null]);
    await manager.setUser('u-2');
    expect(registered).toHaveLength(2);
  });

  it('never logs the whole registration id', async () => {
    plugin.issuedId = 'reg-0123456789abcdef';
    await manager.setUser('u-1');
    // The masked form keeps the first four and the last four characters, enough to tell ids apart
    // in a log.
    expect(logs.some((l) => l.includes('reg-***cdef'))).toBe(true);
    expect(logs.some((l) => l.includes('reg-0123456789abcdef'))).toBe(false);
  });

  it('retries every 3 s while the plug-in id is empty, for as long as it stays empty', async () => {
    const waits = () => logs.filter((l) => l === 'w:⏳ RegistrationId 为空，稍后重试...').length;
    plugin.issuedId = '';
    await manager.setUser('u-1');
    expect(waits()).toBe(1);
    // Stops one millisecond short of the interval, so the next step shows that the retry fires at
    // 3,000 ms and not before.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(waits()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(waits()).toBe(2);
    // An hour on, the chain still looks every 3 s, and takes an id that comes that late.
    await vi.advanceTimersByTimeAsync(3_600_000 - 3_000);
    // The first look happens at login and 3,600,000 / 3,000 = 1,200 retries follow, which makes
    // 1,201. The single timer shows that each retry schedules just one successor.
    expect([waits(), vi.getTimerCount()]).toEqual([1201, 1]);
    plugin.issuedId = 'reg-too-late';
    await vi.advanceTimersByTimeAsync(3_000);
    expect(registered.map((r) => r.registrationId)).toEqual(['reg-too-late']);
    // Once an id is accepted the chain ends and leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registers once the id arrives during the retries', async () => {
    plugin.issuedId = '';
    await manager.setUser('u-1');
    plugin.issuedId = 'reg-late-0001';
    await vi.advanceTimersByTimeAsync(3_000);
    expect(registered.map((r) => r.registrationId)).toEqual(['reg-late-0001']);
  });

  it.each(['clearUser', 'unregister', 'a new login'] as const)('%s ends the pending retry', async (step) => {
    plugin.issuedId = '';
    await manager.setUser('u-1');
    if (step === 'a new login') {
      // With server registration off, the second login cannot register anything itself, so an
      // empty record proves that the first login's retry was ended.
      manager.settings = { ...manager.settings, registerOnServer: () => false };
      await manager.setUser('u-2');
    } else {
      await manager[step]();
    }
    plugin.issuedId = 'reg-late';
    // Three full intervals with an id available: a retry that had survived would have registered
    // it.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(registered).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with the server registration switched off a logout leaves the plug-in registered', async () => {
    manager.settings = { ...manager.settings, registerOnServer: () => false };
    await manager.setUser('u-1');
    await manager.unregister();
    // `plugin.registered` stays true because the logout reaches neither the service nor the
    // plug-in.
    expect([registered, unregistered, plugin.registered]).toEqual([[], [], true]);
  });

  it('a refused registration or a failing permission read answers false without throwing', async () => {
    manager.setDeviceRegistrationHandlers(
      async () => ({ success: false, message: '设备已满' }),
      async () => ({ success: true, message: '' }),
    );
    await manager.setUser('u-1');
    // A refusal leaves `deviceRegistered` false, and the service's reason ends up in the error
    // log.
    expect([manager.deviceRegistered, logs.includes('e:❌ 设备注册失败: 设备已满')]).toEqual([false, true]);
    manager.settings = {
      ...manager.settings,
      notificationPermissionGranted: async () => {
        throw new Error('no plugin');
      },
    };
    // A permission read that throws counts as "not enabled", so callers get a plain boolean.
    expect(await manager.isNotificationEnabled()).toBe(false);
  });
});
