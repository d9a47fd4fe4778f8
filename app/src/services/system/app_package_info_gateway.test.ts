/*
 * Exercises the package information gateway as on a device and as in a plain browser, by faking
 * the platform check and the app plugin's `getInfo`. The gateway reads through `readPackageInfo`,
 * so that helper runs for real here.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformAppPackageInfoGateway } from './app_package_info_gateway';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

afterEach(() => {
  vi.restoreAllMocks();
  // Also drops queued once-answers, so one left over cannot reach the next test.
  getInfo.mockReset();
});

describe('package information', () => {
  it('on the device comes from the platform, and a failing read fails', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const gateway = new PlatformAppPackageInfoGateway();
    getInfo.mockResolvedValueOnce({ version: '3.2.1', build: '88' });
    await expect(gateway.currentVersion()).resolves.toBe('3.2.1');
    getInfo.mockResolvedValueOnce({ version: '3.2.1', build: '88' });
    await expect(gateway.currentBuildCode()).resolves.toBe(88);
    const refused = new Error('no package manager');
    getInfo.mockRejectedValueOnce(refused);
    await expect(gateway.currentVersion()).rejects.toBe(refused);
  });

  it('in a plain browser is the workspace version without a build', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const gateway = new PlatformAppPackageInfoGateway();
    await expect(gateway.currentVersion()).resolves.toMatch(/^\d+\.\d+\.\d+/);
    await expect(gateway.currentBuildCode()).resolves.toBe(0);
    expect(getInfo).not.toHaveBeenCalled();
  });
});
