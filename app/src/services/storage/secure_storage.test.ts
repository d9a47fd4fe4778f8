/*
 * Checks the secure storage from the platform backend up to the process-wide `SecureStorage`, with
 * session storage or a memory backend underneath. Values written through an opened storage must
 * reach the backend, and reads come from the mirror filled at opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MemorySecureStorageBackend,
  openSecureStorage,
  platformSecureStorageBackend,
  SECURE_KEY_PREFIX,
  SecureStorage,
} from './secure_storage';

// `SecureStorage.open` keeps its first promise in a static field, so without the reset a later
// test would get the earlier test's backend.
afterEach(() => {
  SecureStorage.resetForTesting();
  sessionStorage.clear();
  localStorage.clear();
});

describe('secure storage in a browser', () => {
  it('keeps values in session storage under the app prefix, never in local storage', async () => {
    const backend = platformSecureStorageBackend();
    expect(backend.kind).toBe('session');
    const storage = await openSecureStorage(backend);
    await storage.setString('auth_credentials_key', '{"token":"t"}');
    expect(sessionStorage.getItem(`${SECURE_KEY_PREFIX}auth_credentials_key`)).toBe('{"token":"t"}');
    expect(localStorage.length).toBe(0);

    // A reload of the page reads it back.
    const reopened = await openSecureStorage(platformSecureStorageBackend());
    expect(reopened.getString('auth_credentials_key')).toBe('{"token":"t"}');
    expect(await reopened.remove('auth_credentials_key')).toBe(true);
    expect(sessionStorage.length).toBe(0);
  });

  it('a failed write leaves the stored value as it was', async () => {
    const backend = new MemorySecureStorageBackend();
    const storage = await openSecureStorage(backend);
    await storage.setString('k', 'old');
    backend.failWrites = true;
    // `setString` awaits the backend before touching the mirror, so the rejection leaves `old`
    // readable.
    await expect(storage.setString('k', 'new')).rejects.toThrow();
    expect(storage.getString('k')).toBe('old');
  });

  it('the shared storage answers before opening and sees values once it has opened', async () => {
    const backend = new MemorySecureStorageBackend();
    backend.data.set('user_data_key', '{"user_info":{}}');
    // No instance exists yet, so the read falls back to null although the backend already holds
    // the key.
    expect(SecureStorage.shared.getString('user_data_key')).toBeNull();
    await SecureStorage.open(() => backend);
    expect(SecureStorage.shared.getString('user_data_key')).toBe('{"user_info":{}}');
    // The write awaits the same opening promise and therefore lands in this backend, not in a
    // second one.
    await SecureStorage.shared.setString('x', '1');
    expect(backend.data.get('x')).toBe('1');
  });
});
