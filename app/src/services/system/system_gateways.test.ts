/*
 * Tests the system gateways and the connectivity provider without a device. Pure helpers are
 * checked by tables of input and result, while the clipboard, settings and temp file gateways get
 * fakes through their constructors. The connectivity tests run the real provider in a store whose
 * gateway is overridden, so they decide when the check answers and when a change or a failure
 * arrives. Since the provider works through promises, they wait for a timer turn before they drive
 * the change stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import {
  ConnectivityState,
  ConnectivityStreamError,
  connectivityProvider,
  shouldReconnect,
} from '@/services/system/connectivity_provider';
import { externalWebUrl } from '@/services/system/external_url_gateway';
import { parseBuildCode } from './app_package_info_gateway';
import { type ClipboardPlugin, SystemClipboardGateway } from './clipboard_gateway';
import {
  hasNetworkIn,
  mapConnectionName,
  type NetworkConnectionType,
  type NetworkConnectivityGateway,
} from './network_connectivity_gateway';
import { networkConnectivityGatewayProvider } from './system_providers';
import { SystemSettingsGatewayImpl } from './system_settings_gateway';
import { PlatformTempFileGateway, safeBaseName } from './temp_file_gateway';

/**
 * Builds type lists through `mapConnectionName`, so a name the app does not know, such as
 * 'satellite', enters the tables as `other`.
 */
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

  // Wifi to mobile reconnects although both sides have a network, because the lists differ. A lost
  // network does not, since the next state has nothing to connect over.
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
    // The provider logs the failed check; the spy keeps that out of the test output and lets the
    // message be checked below.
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
    // Listening builds the provider, which starts the check. The initial null is read separately
    // below and is not among the states `seen` collects.
    listenProvider(store, connectivityProvider, (_p, next) => seen.push(next?.hasNetwork));
    expect(readProvider(store, connectivityProvider)).toBeNull();
    // The failed check and the subscription after it run as microtasks, which finish before a zero
    // timer fires. Without this wait `change` would still be the empty placeholder and the wifi
    // change would go unheard.
    await new Promise((r) => setTimeout(r, 0));
    change(T('wifi'));
    expect(seen).toEqual([false, true]);
    expect(spy).toHaveBeenCalledWith('🌐 [ConnectivityProvider] 获取初始网络状态失败', expect.anything());
    spy.mockRestore();
  });

  /** A gateway whose check answers when told, recording the order of what the provider asked. */
  function scriptedGateway() {
    const asked: string[] = [];
    // Placeholders until the provider calls the gateway: the check fills in `answerCheck`, the
    // subscription fills in `change` and `fail`.
    let answerCheck: (types: NetworkConnectionType[]) => void = () => {};
    let change: (types: NetworkConnectionType[]) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const gateway: NetworkConnectivityGateway = {
      checkConnectivity: () => {
        asked.push('check');
        return new Promise((resolve) => (answerCheck = resolve));
      },
      onConnectivityChanged: (listener, onError) => {
        asked.push('subscribe');
        change = listener;
        fail = onError ?? (() => {});
        return () => asked.push('cancel');
      },
      hasNetwork: async () => true,
    };
    const store = createAppStore({
      overrides: [networkConnectivityGatewayProvider.overrideWithValue(gateway)],
    });
    const seen: (ConnectivityState | null)[] = [];
    listenProvider(store, connectivityProvider, (_p, next) => seen.push(next));
    return {
      store,
      asked,
      seen,
      answerCheck: (t: string[]) => answerCheck(T(...t)),
      // Looks the variable up at each call, as `fail` does below. Both are set only once the check
      // has answered, so returning their values here would hand out the placeholders.
      change: (t: string[]) => change(T(...t)),
      fail: (e: unknown) => fail(e),
    };
  }

  // Lets pending promise callbacks run, so that after an answered check the provider has published
  // its state and subscribed.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asks the current types first, emits them, and only then follows the changes', async () => {
    const g = scriptedGateway();
    expect(g.asked).toEqual(['check']);
    g.answerCheck(['mobile']);
    await settle();
    expect(g.asked).toEqual(['check', 'subscribe']);
    g.change(['wifi']);
    expect(g.seen.map((s) => s?.connectivityResults)).toEqual([['mobile'], ['wifi']]);
  });

  it('an error of the change stream cancels it and ends the provider in an error state', async () => {
    const g = scriptedGateway();
    g.answerCheck(['wifi']);
    await settle();
    const error = new Error('listener refused');
    g.fail(error);
    // The fake still delivers after its cancel, so it is the provider's own `ended` flag that has
    // to drop this change.
    g.change(['none']);
    expect(g.asked).toEqual(['check', 'subscribe', 'cancel']);
    const last = readProvider(g.store, connectivityProvider);
    expect(last).toBeInstanceOf(ConnectivityStreamError);
    expect((last as ConnectivityStreamError).error).toBe(error);
    // The last reported types stay readable; nothing follows the error.
    expect(last?.hasNetwork).toBe(true);
    // The two states are the checked [wifi] and the error state built from it; a third would mean
    // the late change got through.
    expect(g.seen).toHaveLength(2);
  });
});

describe('clipboard', () => {
  // The gateway recognises an empty clipboard by this exact message on an `Error`, so the text
  // must match its constant to the letter.
  const empty = new Error('There is no data on the clipboard');
  // The picture is dropped by its type before its value is looked at. The number 7 passes the type
  // check and is dropped because it is not a string.
  it.each<[string, () => Promise<{ value?: unknown; type?: string }>, string]>([
    ['a text', async () => ({ value: 'invite 42', type: 'text/plain' }), 'invite 42'],
    ['nothing (the plug-in refuses an empty clipboard)', () => Promise.reject(empty), ''],
    [
      'a picture as a data address',
      async () => ({ value: 'data:image/png;base64,AA', type: 'image/png' }),
      '',
    ],
    ['a value that is no text', async () => ({ value: 7, type: 'text/plain' }), ''],
  ])('reading %s gives %j', async (_name, read, expected) => {
    const plugin: ClipboardPlugin = { read, write: async () => {} };
    expect(await new SystemClipboardGateway(plugin).readText()).toBe(expected);
  });

  it('any other failure of the platform clipboard reaches the caller', async () => {
    const refused = new Error('Unable to read clipboard from the given Context');
    const plugin: ClipboardPlugin = { read: () => Promise.reject(refused), write: async () => {} };
    // `toBe` asks for the same error object, so wrapping it in a new one would fail here.
    await expect(new SystemClipboardGateway(plugin).readText()).rejects.toBe(refused);
  });
});

describe('system gateways', () => {
  // ' 7 ' is trimmed before the pattern is applied. '-0' passes the pattern and `Number` gives -0,
  // which `n || 0` turns into 0; `toBe` tells the two zeros apart, so that step matters.
  it.each([
    ['12', 12],
    ['', 0],
    ['12a', 0],
    [' 7 ', 7],
    ['+12', 12],
    ['-3', -3],
    ['-0', 0],
    ['1.5', 0],
    ['+-3', 0],
  ])('build number %j is %i', (text, code) => {
    expect(parseBuildCode(text)).toBe(code);
  });

  // Folder parts go at either kind of slash, and leading dots go too. In '名片 1.png' the two
  // characters and the space each become an underscore, and a name with nothing left becomes
  // 'file'.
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
    // Had the second write been appended, the bytes read back would be 1, 2, 3.
    expect(await files.readBytes(first.path)).toEqual(new Uint8Array([2, 3]));
    // A name cannot lead out of the folder.
    expect((await gateway.writeTempFile(new Uint8Array([4]), '../documents/x.jpg')).path).toBe('/tmp/x.jpg');
  });

  // Only an answer of true counts as opened; a rejected call and an answer of false both lead to
  // the opener passed as the second constructor argument.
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
