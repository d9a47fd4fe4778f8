import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import {
  AuthCredentials,
  type AuthSessionManager,
  authSessionManagerProvider,
  authSessionProvider,
} from '@/features/auth';
import { AUTH_CREDENTIALS_KEY } from '@/features/auth/data/auth_session_local_store';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { SECURE_KEY_PREFIX } from '@/services/storage/secure_storage';
import {
  BROWSER_SESSION_CREDENTIALS_KEY,
  RESTORED_START_HINT_KEY,
  restoredStartPreloadScript,
} from './restored_start_hint';
import { installRestoredStartHint } from './wiring/restored_start_hint_sync';

const FILES = ['/assets/start_up_road-a.js', '/assets/start_up_common-b.js'];

function preloadedByScript(): string[] {
  new Function(restoredStartPreloadScript(FILES))();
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

describe('the page script that guesses a restored session', () => {
  it('reads the key the browser keeps the session credentials under', () => {
    expect(BROWSER_SESSION_CREDENTIALS_KEY).toBe(SECURE_KEY_PREFIX + AUTH_CREDENTIALS_KEY);
  });

  it.each([
    ['nothing stored', () => {}, []],
    ['the tab holds credentials', () => sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, 'x'), FILES],
    ['the phone flag is set', () => localStorage.setItem(RESTORED_START_HINT_KEY, '1'), FILES],
    ['the phone flag holds something else', () => localStorage.setItem(RESTORED_START_HINT_KEY, 'true'), []],
    ['credentials under another key', () => localStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, 'x'), []],
  ])('%s', (_case, arrange, expected) => {
    arrange();
    expect(preloadedByScript()).toEqual(expected);
  });

  it('preloads nothing and throws nothing when storage refuses to be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(preloadedByScript()).toEqual([]);
  });
});

describe('the phone flag', () => {
  function store() {
    const manager: AuthSessionManager = {
      readCurrentSession: () => null,
    } as unknown as AuthSessionManager;
    return createAppStore({ overrides: [authSessionManagerProvider.overrideWithValue(manager)] });
  }

  it('follows sign-in and sign-out', async () => {
    localStorage.setItem(RESTORED_START_HINT_KEY, '1');
    const app = store();
    installRestoredStartHint(app, localStorage);
    expect(localStorage.getItem(RESTORED_START_HINT_KEY)).toBeNull();
    const session = readProvider(app, authSessionProvider.notifier);
    session.acceptSuccessfulLogin(
      new AuthCredentials('tok'),
      new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u-1' }) }),
    );
    await vi.waitFor(() => expect(localStorage.getItem(RESTORED_START_HINT_KEY)).toBe('1'));
    session.clearAfterLogout();
    await vi.waitFor(() => expect(localStorage.getItem(RESTORED_START_HINT_KEY)).toBeNull());
  });

  it('a storage that refuses writes loses only the guess', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const app = store();
    installRestoredStartHint(app, localStorage);
    readProvider(app, authSessionProvider.notifier).acceptSuccessfulLogin(
      new AuthCredentials('tok'),
      new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u-1' }) }),
    );
    await vi.waitFor(() => expect(setItem).toHaveBeenCalledWith(RESTORED_START_HINT_KEY, '1'));
    expect(localStorage.getItem(RESTORED_START_HINT_KEY)).toBeNull();
  });
});
