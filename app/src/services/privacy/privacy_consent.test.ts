/*
 * Exercises the consent store over in-memory preferences, then the state providers that derive
 * from it. Each test works on its own store, bound by a shared helper or left unbound, so no
 * cached version passes from one test to the next. The test that records consent compares the
 * backend with the literal 20260622, so raising the policy version means updating that literal
 * too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { CURRENT_PRIVACY_POLICY_VERSION, PrivacyConsentStore } from './privacy_consent_store';
import {
  hasAgreedCurrentPrivacyPolicyProvider,
  loginPrivacyAgreementCheckedProvider,
  privacyPolicyAgreedVersionProvider,
} from './privacy_providers';

/**
 * Spelled out instead of imported, so a changed key in the store fails these tests; with a changed
 * key, consent already stored on devices would read as 0.
 */
const KEY = 'privacy_policy_agreed_version_key';

async function boundStore(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await MirroredPreferences.load(backend);
  const store = new PrivacyConsentStore();
  store.bindPreferences(prefs);
  return { store, backend, prefs };
}

beforeEach(() => {
  Log.consoleEnabled = false;
});

describe('PrivacyConsentStore', () => {
  // The rows sit around the threshold: nothing stored reads 0, one below (20260621) is refused,
  // and the exact version passes. 20270101 passes because the check is "at least", not "equal".
  it.each([
    [{}, 0, false],
    [{ [KEY]: String(CURRENT_PRIVACY_POLICY_VERSION - 1) }, CURRENT_PRIVACY_POLICY_VERSION - 1, false],
    [{ [KEY]: String(CURRENT_PRIVACY_POLICY_VERSION) }, CURRENT_PRIVACY_POLICY_VERSION, true],
    [{ [KEY]: '20270101' }, 20270101, true],
  ])('stored %j reads version %s, consent %s', async (initial, version, agreed) => {
    const { store } = await boundStore(initial);
    expect(store.getAgreedVersion()).toBe(version);
    expect(store.hasAgreedCurrentPolicy()).toBe(agreed);
  });

  it('records the current version after one below it', async () => {
    const { store, backend } = await boundStore({ [KEY]: '20260621' });
    expect(store.hasAgreedCurrentPolicy()).toBe(false);
    expect(await store.setAgreedVersion()).toBe(true);
    // This answer comes from the cache that the write replaced, so only the backend check below
    // proves that the version was really stored.
    expect(store.hasAgreedCurrentPolicy()).toBe(true);
    expect(backend.data.get(KEY)).toBe('20260622');
  });

  it('without bound preferences reports 0 and refuses to store, with warnings', async () => {
    const store = new PrivacyConsentStore();
    const warn = vi.spyOn(Log, 'w');
    expect(store.getAgreedVersion()).toBe(0);
    expect(await store.setAgreedVersion()).toBe(false);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'PrivacyConsentStore 未初始化，无法获取隐私政策同意版本',
      'PrivacyConsentStore 未初始化，无法保存隐私政策同意版本',
    ]);
  });

  // The stored text is a quoted string, so reading it as an integer throws. The store answers 0
  // but leaves its cache empty, which is why the value set directly on the preferences is seen by
  // the next read.
  it('treats a read failure as no consent without caching it', async () => {
    const { store, prefs } = await boundStore({ [KEY]: '"text"' });
    const error = vi.spyOn(Log, 'e');
    expect(store.getAgreedVersion()).toBe(0);
    expect(error).toHaveBeenCalledWith('获取隐私政策同意版本失败', { error: expect.any(TypeError) });
    await prefs.setInt(KEY, 20260622);
    expect(store.getAgreedVersion()).toBe(20260622);
  });

  it('does not cache a write the platform refused', async () => {
    const { store, backend } = await boundStore();
    backend.set = vi.fn().mockRejectedValue(new Error('io'));
    vi.spyOn(Log, 'e');
    // This read caches 0, so the last check shows that the failed write did not replace it with
    // 20260622.
    expect(store.getAgreedVersion()).toBe(0);
    expect(await store.setAgreedVersion()).toBe(false);
    expect(store.getAgreedVersion()).toBe(0);
  });

  // The first read caches 1; had binding kept that cache, the second read would still give 1
  // although the new preferences hold 20260622.
  it('forgets its cached version when bound again', async () => {
    const { store } = await boundStore({ [KEY]: '1' });
    expect(store.getAgreedVersion()).toBe(1);
    store.bindPreferences(
      await MirroredPreferences.load(new MemoryPreferencesBackend({ [KEY]: '20260622' })),
    );
    expect(store.getAgreedVersion()).toBe(20260622);
  });
});

describe('privacy providers', () => {
  it('seed from the store and follow the agreed version', async () => {
    const { store } = await boundStore();
    // The providers take their seed from the singleton, so the getter has to be replaced before
    // the first provider is read.
    vi.spyOn(PrivacyConsentStore, 'instance', 'get').mockReturnValue(store);
    const app = createAppStore();
    expect(readProvider(app, hasAgreedCurrentPrivacyPolicyProvider)).toBe(false);
    expect(readProvider(app, loginPrivacyAgreementCheckedProvider)).toBe(false);
    // Sets only the provider's state, not the store; the consent provider watches it and turns
    // true.
    readProvider(app, privacyPolicyAgreedVersionProvider.notifier).state = CURRENT_PRIVACY_POLICY_VERSION;
    expect(readProvider(app, hasAgreedCurrentPrivacyPolicyProvider)).toBe(true);
    // The tick is only seeded; later changes of consent do not move it.
    expect(readProvider(app, loginPrivacyAgreementCheckedProvider)).toBe(false);
  });
});
