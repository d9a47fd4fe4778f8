// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { installFakeNativeBridge } from '@/core/testing/fake_native_bridge';

// The key store plugin's native side: a map of prefixed keys.
const stored = new Map<string, string>();
/**
 * Calls are answered from `stored`, which holds each entry under the key exactly as the bridge
 * delivers it, so the test can see the prefix that was added.
 */
const native = {
  methods: [
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'getPrefixedKeys',
    'clearItemsWithPrefix',
  ],
  handle(method: string, options: Record<string, unknown>): unknown {
    const key = String(options.prefixedKey);
    switch (method) {
      case 'internalGetItem':
        return { data: stored.get(key) ?? null };
      case 'internalSetItem':
        stored.set(key, String(options.data));
        return {};
      case 'internalRemoveItem':
        return { success: stored.delete(key) };
      case 'getPrefixedKeys':
        return { keys: [...stored.keys()].filter((k) => k.startsWith(String(options.prefix))) };
      // A method without its own case throws, so a call the test does not model fails instead of
      // answering `undefined`.
      default:
        throw new Error(`unhandled ${method}`);
    }
  },
};

let uninstall: () => void;
beforeAll(() => {
  uninstall = installFakeNativeBridge({ SecureStorage: native });
});
afterAll(() => uninstall());

it('on the phone the secure storage answers through the key store plugin, under the app prefix', async () => {
  // Imported here because a static import would evaluate the module before `beforeAll` has
  // installed the bridge.
  const { platformSecureStorageBackend, SECURE_KEY_PREFIX } = await import('./secure_storage');
  const backend = platformSecureStorageBackend();
  expect(backend.kind).toBe('keystore');
  await backend.set('token', 't-1');
  expect(stored.get(`${SECURE_KEY_PREFIX}token`)).toBe('t-1');
  expect(await backend.get('token')).toBe('t-1');
  // The prefix is gone again on the way back: the map holds `orvane_secure_token`, the backend
  // lists `token`.
  expect(await backend.keys()).toEqual(['token']);
  await backend.remove('token');
  expect(await backend.get('token')).toBeNull();
});
