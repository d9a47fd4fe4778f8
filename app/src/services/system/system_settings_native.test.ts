import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge, javaPluginMethods } from '@/core/testing/fake_native_bridge';

// The Android side as the bridge sees it, read from the plugin's Java source: a name or method
// spelled otherwise on either side fails here as it would on the phone.
const JAVA_DIR = join(__dirname, '../../../android/app/src/main/java/com/brightloom/vlm');
const JAVA = readFileSync(join(JAVA_DIR, 'SystemSettingsPlugin.java'), 'utf8');
const ACTIVITY = readFileSync(join(JAVA_DIR, 'MainActivity.java'), 'utf8');
const { name: PLUGIN, methods: METHODS } = javaPluginMethods(JAVA);

let answer: () => unknown = () => ({ value: true });
const calls: string[] = [];
const bridge = installFakeNativeBridge({
  [PLUGIN]: {
    methods: METHODS,
    handle(method) {
      calls.push(method);
      return answer();
    },
  },
});
// Registers the plugin proxy as it loads: imported once the bridge is in place.
const { SystemSettingsGatewayImpl } = await import('./system_settings_gateway');

afterAll(() => bridge());
afterEach(() => {
  calls.length = 0;
});

describe('the system settings plugin', () => {
  it('is registered by the app and offers the one method the gateway calls', () => {
    expect(METHODS).toEqual(['openNotificationSettings']);
    expect(ACTIVITY).toContain('registerPlugin(SystemSettingsPlugin.class);');
    // The notification page of the app from Android 8 on, the app's details page before.
    expect(JAVA).toMatch(
      /SDK_INT >= Build\.VERSION_CODES\.O\)\s*\{\s*intent = new Intent\(Settings\.ACTION_APP_NOTIFICATION_SETTINGS\);\s*intent\.putExtra\(Settings\.EXTRA_APP_PACKAGE, packageName\);/,
    );
    expect(JAVA).toContain('Settings.ACTION_APPLICATION_DETAILS_SETTINGS');
    expect(JAVA).toContain('answer.put("value", opened);');
  });

  it.each([
    ['opened the page', () => ({ value: true }), false],
    ['found no page', () => ({ value: false }), true],
    [
      'failed',
      () => {
        throw new Error('boom');
      },
      true,
    ],
  ])(
    'the gateway reaches it by that name; when it %s the app page opens: %s',
    async (_name, native, fallback) => {
      answer = native;
      const opened: string[] = [];
      const gateway = new SystemSettingsGatewayImpl(undefined, async () => {
        opened.push('app');
      });
      await gateway.openNotificationSettings();
      expect(calls).toEqual(['openNotificationSettings']);
      expect(opened.length > 0).toBe(fallback);
    },
  );
});
