import { describe, expect, it, vi } from 'vitest';
import { createAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import {
  ConnectivityState,
  connectivityProvider,
  shouldReconnect,
} from '@/services/system/connectivity_provider';
import { externalWebUrl } from '@/services/system/external_url_gateway';
import { parseBuildCode } from './app_package_info_gateway';
import {
  hasNetworkIn,
  mapConnectionName,
  type NetworkConnectionType,
  type NetworkConnectivityGateway,
} from './network_connectivity_gateway';
import { networkConnectivityGatewayProvider } from './system_providers';
import { SystemSettingsGatewayImpl } from './system_settings_gateway';
import { PlatformTempFileGateway, safeBaseName } from './temp_file_gateway';

const T = (...names: string[]) => names.map(mapConnectionName);

describe('connectivity', () => {
  it.each([
    [[], false],
    [['none'], false],
    [['wifi', 'vpn'], true],
    [['mobile', 'none'], false],
    [['satellite'], true],
  ])('%j has network: %s', (names, expected) => {
    expect(hasNetworkIn(T(...names))).toBe(expected);
  });

  it('maps unknown names to other and cellular to mobile', () => {
    expect(T('cellular', 'unknown', 'ethernet')).toEqual(['mobile', 'other', 'ethernet']);
  });

  it.each([
    ['first state', null, ['wifi'], false],
    ['network regained', ['none'], ['wifi'], true],
    ['wifi replaced by mobile', ['wifi'], ['mobile'], true],
    ['same types', ['wifi'], ['wifi'], false],
    ['network lost', ['wifi'], ['none'], false],
  ])('reconnect on %s: %s', (_name, previous, next, expected) => {
    const state = (names: string[] | null) => (names ? new ConnectivityState(T(...names)) : null);
    expect(shouldReconnect(state(previous), state(next))).toBe(expected);
  });

  it('a failed first check counts as no network until the next change', async () => {
    const spy = vi.spyOn(Log, 'e').mockImplementation(() => {});
    let change: (types: NetworkConnectionType[]) => void = () => {};
    const gateway: NetworkConnectivityGateway = {
      checkConnectivity: async () => {
        throw new Error('no facility');
      },
      onConnectivityChanged: (listener) => {
        change = listener;
        return () => {};
      },
      hasNetwork: async () => false,
    };
    const store = createAppStore({
      overrides: [networkConnectivityGatewayProvider.overrideWithValue(gateway)],
    });
    const seen: (boolean | undefined)[] = [];
    listenProvider(store, connectivityProvider, (_p, next) => seen.push(next?.hasNetwork));
    expect(readProvider(store, connectivityProvider)).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    change(T('wifi'));
    expect(seen).toEqual([false, true]);
    expect(spy).toHaveBeenCalledWith('🌐 [ConnectivityProvider] 获取初始网络状态失败', expect.anything());
    spy.mockRestore();
  });
});

describe('system gateways', () => {
  it.each([
    ['12', 12],
    ['', 0],
    ['12a', 0],
    [' 7 ', 7],
  ])('build number %j is %i', (text, code) => {
    expect(parseBuildCode(text)).toBe(code);
  });

  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.png', 'c.png'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['名片 1.png', '___1.png'],
    ['x..y', 'x.y'],
  ])('temp file %j is written as %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('a temp file is written into the scratch folder, created when missing, replacing one of that name', async () => {
    const files = new MemoryAppFileSystem();
    const gateway = new PlatformTempFileGateway(() => files);
    expect(await files.directoryExists('/tmp')).toBe(false);
    const first = await gateway.writeTempFile(new Uint8Array([1]), 'edited_a_1.jpg');
    expect(first.path).toBe('/tmp/edited_a_1.jpg');
    expect(await files.directoryExists('/tmp')).toBe(true);
    await gateway.writeTempFile(new Uint8Array([2, 3]), 'edited_a_1.jpg');
    expect(await files.readBytes(first.path)).toEqual(new Uint8Array([2, 3]));
    // A name cannot lead out of the folder.
    expect((await gateway.writeTempFile(new Uint8Array([4]), '../documents/x.jpg')).path).toBe('/tmp/x.jpg');
  });

  it.each([
    ['no native handler', async () => Promise.reject(new Error('not implemented')), true],
    ['a handler answering false', async () => ({ value: false }), true],
    ['a handler answering true', async () => ({ value: true }), false],
  ])('notification settings with %s fall back to the app page: %s', async (_name, native, fallback) => {
    const opened: string[] = [];
    const gateway = new SystemSettingsGatewayImpl({ openNotificationSettings: native }, async () => {
      opened.push('app');
    });
    await gateway.openNotificationSettings();
    expect(opened.length > 0).toBe(fallback);
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/hosts', null],
    ['nonsense', null],
  ])('external address %j opens as %j', (url, expected) => {
    expect(externalWebUrl(url)).toBe(expected);
  });
});
