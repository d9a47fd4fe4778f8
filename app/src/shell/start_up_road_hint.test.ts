import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { AUTH_CREDENTIALS_KEY } from '@/features/auth/data/auth_session_local_store';
import {
  CURRENT_PRIVACY_POLICY_VERSION,
  PrivacyConsentStore,
} from '@/services/privacy/privacy_consent_store';
import { privacyPolicyAgreedVersionProvider } from '@/services/privacy/privacy_providers';
import { SECURE_KEY_PREFIX } from '@/services/storage/secure_storage';
import {
  BROWSER_SESSION_CREDENTIALS_KEY,
  START_UP_ROAD_HINT_KEY,
  startUpRoadPreloadScript,
} from './start_up_road_hint';
import { installStartUpRoadHint } from './wiring/start_up_road_hint_sync';

const STEPS = ['/assets/start_up_road-a.js', '/assets/start_up_common-b.js'];
const LOGIN = ['/assets/login_road-c.js'];

function preloadedByScript(): string[] {
  new Function(startUpRoadPreloadScript({ steps: STEPS, login: LOGIN }))();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  ) as string[];
}

afterEach(() => {
  document.head.innerHTML = '';
  sessionStorage.clear();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the page script that guesses a consented start and a restored session', () => {
  it('reads the key the browser keeps the session credentials under', () => {
    expect(BROWSER_SESSION_CREDENTIALS_KEY).toBe(SECURE_KEY_PREFIX + AUTH_CREDENTIALS_KEY);
  });

  // The login page's own chunks go to every start without credentials in the tab, the steps to
  // every consented one.
  it.each([
    ['nothing stored', () => {}, LOGIN],
    ['the tab holds credentials', () => sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, 'x'), STEPS],
    ['the flag is set', () => localStorage.setItem(START_UP_ROAD_HINT_KEY, '1'), [...STEPS, ...LOGIN]],
    ['the flag holds something else', () => localStorage.setItem(START_UP_ROAD_HINT_KEY, 'true'), LOGIN],
    [
      'credentials under another key',
      () => localStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, 'x'),
      LOGIN,
    ],
  ])('%s', (_case, arrange, expected) => {
    arrange();
    expect(preloadedByScript()).toEqual(expected);
  });

  it('preloads the login page alone and throws nothing when storage refuses to be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(preloadedByScript()).toEqual(LOGIN);
  });
});

describe('the flag', () => {
  function store(agreed: number) {
    vi.spyOn(PrivacyConsentStore.instance, 'getAgreedVersion').mockReturnValue(agreed);
    return createAppStore();
  }

  it('follows the consent: set while the current policy is agreed, gone otherwise', async () => {
    const app = store(CURRENT_PRIVACY_POLICY_VERSION);
    installStartUpRoadHint(app, localStorage);
    expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBe('1');
    // An older policy's agreement does not count.
    readProvider(app, privacyPolicyAgreedVersionProvider.notifier).state = CURRENT_PRIVACY_POLICY_VERSION - 1;
    await vi.waitFor(() => expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBeNull());
    readProvider(app, privacyPolicyAgreedVersionProvider.notifier).state = CURRENT_PRIVACY_POLICY_VERSION;
    await vi.waitFor(() => expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBe('1'));
  });

  it('is removed at a start without consent', () => {
    localStorage.setItem(START_UP_ROAD_HINT_KEY, '1');
    installStartUpRoadHint(store(0), localStorage);
    expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBeNull();
  });

  it('a storage that refuses writes loses only the guess', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => installStartUpRoadHint(store(CURRENT_PRIVACY_POLICY_VERSION), localStorage)).not.toThrow();
    expect(setItem).toHaveBeenCalledWith(START_UP_ROAD_HINT_KEY, '1');
    expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBeNull();
  });
});
