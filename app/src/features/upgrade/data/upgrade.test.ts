// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex } from '@/features/media';
import { createOrvaneApi } from '@/services/api/orvane_api';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { appUpdateAnswer } from '../../../../fixtures/app_updates';
import {
  isAllowedDownloadUrl,
  MemoryAppUpdateInstallerGateway,
  verifyPackage,
} from './app_update_installer_gateway';
import { AppUpdatePromptStore } from './app_update_prompt_store';
import { type AppUpdateTarget, UpgradeCoordinator } from './upgrade_coordinator';

/**
 * The server is shared by the whole run, while the installer and coordinator are rebuilt for each
 * test, so recorded installs don't carry over.
 */
let server: LocalHttpServer;
let installer: MemoryAppUpdateInstallerGateway;
let upgrade: UpgradeCoordinator;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so that requests[0] in a test is that test's own first request.
  server.requests.length = 0;
  installer = new MemoryAppUpdateInstallerGateway();
  // Version 1.0.0 and build 12 are fixed here and come back in the query string the first test
  // expects.
  upgrade = new UpgradeCoordinator(
    createOrvaneApi(createTestAppClient(server)).getV2AppUpdatesApi(),
    { currentVersion: async () => '1.0.0', currentBuildCode: async () => 12 },
    installer,
  );
});

/**
 * Sets what the update route replies; call it before checkForUpdate.
 */
function answer(body: object) {
  server.route('/api/v2/app-updates/current', (_req, res) => sendJson(res, 200, body));
}

describe('update check', { timeout: 20_000 }, () => {
  it('asks with the version and build and reads the offered release', async () => {
    answer(appUpdateAnswer({ required: true }));
    const { target } = await upgrade.checkForUpdate();
    expect(server.requests[0].url).toBe(
      '/api/v2/app-updates/current?platform=android&current_version=1.0.0&current_build_code=12',
    );
    // toEqual compares the whole target, so a field that is renamed or read from the wrong place
    // in the answer fails here.
    expect(target).toEqual({
      version: '1.2.0',
      buildCode: 7,
      message: '修复了一些问题',
      appStoreUrl: 'https://www.velmora.app/app',
      downloadUrl: 'https://www.velmora.app/download/app.apk',
      isRequired: true,
      packageSize: 1024,
      packageMd5: '0123456789abcdef0123456789abcdef',
    });
  });

  // An update that can't be downloaded counts as none: a missing address and an empty one both
  // give a null target.
  it.each([
    ['no update', appUpdateAnswer(null)],
    [
      'a package without address',
      { ...appUpdateAnswer({ required: false }), update: withPackageUrl(undefined) },
    ],
    ['an empty address', { ...appUpdateAnswer({ required: false }), update: withPackageUrl('') }],
  ])('offers nothing for %s', async (_name, body) => {
    answer(body);
    expect((await upgrade.checkForUpdate()).target).toBeNull();
  });

  it('hands the installer the file name, size and digest to check', async () => {
    answer(appUpdateAnswer({ required: false }));
    const { target } = await upgrade.checkForUpdate();
    await upgrade.performUpdate(target as AppUpdateTarget);
    // The file name is built from version and build, here 1.2.0 and 7. Size and digest must arrive
    // unchanged, because verifyPackage compares the download with them.
    expect(installer.requests.map((r) => [r.fileName, r.smallIcon, r.expectedSize, r.md5])).toEqual([
      ['app_update_1.2.0_7.apk', 'ic_launcher', 1024, '0123456789abcdef0123456789abcdef'],
    ]);
  });
});

/**
 * Copies each level it changes, leaving the fixture's own objects alone. As a function declaration
 * it can be used by the case table above it.
 */
function withPackageUrl(url: string | undefined) {
  const update = appUpdateAnswer({ required: false }).update;
  const pkg = { ...update.target?.android_package, url };
  // Setting url to undefined would leave the key on the object; deleting it makes the case a
  // package without that field.
  if (url === undefined) delete (pkg as { url?: string }).url;
  return { ...update, target: { ...update.target, android_package: pkg } };
}

describe('package checks', () => {
  it.each([
    ['https://www.velmora.app/a.apk', true],
    ['https://velmora.app/a.apk', true],
    ['http://www.velmora.app/a.apk', false],
    ['https://www.velmora.app:8443/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['https://www.velmora.app.evil.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['not a url', false],
  ])('%s may be downloaded: %s', (url, allowed) => {
    expect(isAllowedDownloadUrl(url)).toBe(allowed);
  });

  it('accepts only the served size and digest', () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const digest = md5Hex(bytes);
    // The served digest is lowercased before the comparison, so an upper-case one passes.
    expect(verifyPackage(bytes, 4, digest.toUpperCase())).toBeNull();
    // Size is checked first: 4 bytes against 5 gives the size message even though the digest
    // matches.
    expect(verifyPackage(bytes, 5, digest)).toBe('安装包大小不符 (4/5)');
    expect(verifyPackage(bytes, 4, '0'.repeat(32))).toBe('安装包校验失败');
  });

  // The memory gateway runs the same address check as the platform one, before it looks at
  // failWith or reports progress.
  it('the stand-in refuses a foreign download like the device does', async () => {
    await expect(
      installer.install({
        fileName: 'a.apk',
        downloadUrl: 'https://evil.example/a.apk',
        appStoreUrl: '',
        smallIcon: 'ic_launcher',
        expectedSize: 1,
        md5: '',
      }),
    ).rejects.toThrow('更新地址不受信任');
  });
});

describe('postponement marks', () => {
  // The cast is enough because the store's key uses only version and build.
  const target = { version: '1.2.0', buildCode: 7 } as AppUpdateTarget;

  it('keep a version and build from being offered for three days, then clear', async () => {
    // The store reads this variable through its clock function on each call, so raising it moves
    // time without waiting.
    let now = 1_000_000;
    const store = new AppUpdatePromptStore(() => now);
    // Nothing is bound yet, and an unbound store treats no update as postponed.
    expect(await store.isIgnored(target)).toBe(false);
    const preferences = await MirroredPreferences.load(new MemoryPreferencesBackend());
    store.bindPreferences(preferences);
    await store.ignoreFor(target);
    expect(preferences.getInt('app_update_ignored_until_1.2.0_7')).toBe(1_000_000 + 259_200_000);
    // One millisecond short of the stored end, 260,200,000, so the mark still holds.
    now += 259_199_999;
    expect(await store.isIgnored(target)).toBe(true);
    // Build 8 has a key of its own, so postponing build 7 doesn't hide it.
    expect(await store.isIgnored({ ...target, buildCode: 8 })).toBe(false);
    // Now the clock equals the stored end: the update is offered again, and that same call deletes
    // the key.
    now += 1;
    expect(await store.isIgnored(target)).toBe(false);
    expect(preferences.containsKey('app_update_ignored_until_1.2.0_7')).toBe(false);
  });
});
