import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { isAuthenticatedProvider, lastLoginSnapshotProvider } from '@/features/auth';
import { LastLoginSnapshot } from '@/features/auth/data/auth_credentials';
import { replayEarlyTaps, takeEarlyTaps } from './first_screen_hydration';
import {
  AGREED_VARIANT_TEMPLATE_ID,
  FIRST_SCREEN_SWAP_ATTRIBUTE,
  type FirstScreenScriptOptions,
  firstScreenDecisionScript,
  firstScreenSwapScript,
  HOME_FRAME_TEMPLATE_ID,
  HOME_SHEETS_TEMPLATE_ID,
  LAUNCH_VIEW_HINT_KEY,
  PRERENDERED_ATTRIBUTE,
} from './prerendered_login';
import { installLaunchViewHint } from './wiring/launch_view_hint_sync';

const OPTIONS: FirstScreenScriptOptions = {
  launchView: '<div data-launch-view>绮梦匣</div>',
  sessionKeys: ['secure_credentials', 'secure_last_user'],
  credentialsKey: 'secure_credentials',
  consentHintKey: 'consent_hint',
  consentPreferenceKey: 'prefs.agreed_version',
  consentVersion: 20260622,
  otherFirstPage: '[?&]route=',
};

/** The page as the build writes it, with both scripts run in turn as the parser would. */
function loadPage(
  options: FirstScreenScriptOptions = OPTIONS,
  homeFrame = true,
): {
  root: HTMLElement;
  hiddenBetween: boolean;
} {
  document.head.innerHTML = `<template id="${HOME_SHEETS_TEMPLATE_ID}"><style>.frame{color:red}</style></template>`;
  document.body.innerHTML =
    `<div id="root" ${PRERENDERED_ATTRIBUTE}="login"><main><button>手机号登录</button><button>其他登录方式</button></main></div>` +
    `<template id="${AGREED_VARIANT_TEMPLATE_ID}"><main><button aria-checked="true">手机号登录</button></main></template>` +
    (homeFrame
      ? `<template id="${HOME_FRAME_TEMPLATE_ID}"><section><button role="tab">关注</button></section></template>`
      : '');
  new Function(firstScreenDecisionScript(options))();
  const hiddenBetween = document.documentElement.hasAttribute(FIRST_SCREEN_SWAP_ATTRIBUTE);
  new Function(firstScreenSwapScript())();
  return { root: document.getElementById('root') as HTMLElement, hiddenBetween };
}

function shown(root: HTMLElement): string {
  if (root.querySelector('[data-launch-view]')) return 'launch view';
  return root.getAttribute(PRERENDERED_ATTRIBUTE) ?? 'nothing';
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.removeAttribute(FIRST_SCREEN_SWAP_ATTRIBUTE);
  sessionStorage.clear();
  localStorage.clear();
  takeEarlyTaps();
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe("the page's first screen scripts", () => {
  it.each([
    ['nothing stored (a first start)', () => {}, 'login'],
    ['the tab holds credentials', () => sessionStorage.setItem('secure_credentials', 'x'), 'home'],
    [
      'the tab holds credentials and a last account',
      () => {
        sessionStorage.setItem('secure_credentials', 'x');
        sessionStorage.setItem('secure_last_user', 'x');
      },
      'home',
    ],
    ['the tab holds a last account', () => sessionStorage.setItem('secure_last_user', 'x'), 'launch view'],
    [
      'the app flagged a session (the phone)',
      () => localStorage.setItem(LAUNCH_VIEW_HINT_KEY, 'home'),
      'home',
    ],
    [
      'the app flagged a last account (the phone)',
      () => localStorage.setItem(LAUNCH_VIEW_HINT_KEY, '1'),
      'launch view',
    ],
    ['the consent flag', () => localStorage.setItem('consent_hint', '1'), 'login-agreed'],
    [
      'the current policy agreed in the preferences',
      () => localStorage.setItem('prefs.agreed_version', '20260622'),
      'login-agreed',
    ],
    ['an older policy agreed', () => localStorage.setItem('prefs.agreed_version', '20250101'), 'login'],
    [
      'a session with the policy agreed',
      () => {
        localStorage.setItem('consent_hint', '1');
        localStorage.setItem(LAUNCH_VIEW_HINT_KEY, 'home');
      },
      'home',
    ],
    [
      'a switch that opens another page',
      () => window.history.replaceState(null, '', '/?route=/settings'),
      'launch view',
    ],
    [
      'a switch that opens another page, with a session',
      () => {
        sessionStorage.setItem('secure_credentials', 'x');
        window.history.replaceState(null, '', '/?route=/settings');
      },
      'launch view',
    ],
  ])('%s: %s', (_case, arrange, expected) => {
    arrange();
    const { root, hiddenBetween } = loadPage();
    expect(shown(root)).toBe(expected);
    // Whatever is swapped is hidden from the moment the root is parsed until the swap; the swap unhides.
    expect(hiddenBetween).toBe(expected !== 'login');
    expect(document.documentElement.hasAttribute(FIRST_SCREEN_SWAP_ATTRIBUTE)).toBe(false);
  });

  it("puts the main page's frame in whole, or the launch view in a page without it", () => {
    sessionStorage.setItem('secure_credentials', 'x');
    expect(loadPage().root.innerHTML).toBe('<section><button role="tab">关注</button></section>');
    expect(shown(loadPage(OPTIONS, false).root)).toBe('launch view');
  });

  it.each([
    ['the frame', () => localStorage.setItem(LAUNCH_VIEW_HINT_KEY, 'home'), ['.frame{color:red}']],
    ['the login page', () => {}, []],
    ['the launch view', () => localStorage.setItem(LAUNCH_VIEW_HINT_KEY, '1'), []],
  ])("applies the main page's sheets with %s only", (_case, arrange, sheets) => {
    arrange();
    loadPage();
    expect([...document.head.querySelectorAll(':scope > style')].map((style) => style.textContent)).toEqual(
      sheets,
    );
    expect(document.getElementById('root')?.querySelector('style')).toBeNull();
  });

  it("puts the agreed variant in whole, and keeps the first start's page otherwise", () => {
    localStorage.setItem('consent_hint', '1');
    expect(loadPage().root.querySelector('button')?.getAttribute('aria-checked')).toBe('true');
  });

  it('keeps the plain page when storage refuses to be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(shown(loadPage().root)).toBe('login');
  });

  it('writes no markup the page could take for the end of its script', () => {
    const script = firstScreenDecisionScript({
      ...OPTIONS,
      launchView: '<div>x</div></script><script>alert(1)',
    });
    expect(script).not.toMatch(/<\/?(script|div)/i);
    localStorage.setItem(LAUNCH_VIEW_HINT_KEY, '1');
    const { root } = loadPage({ ...OPTIONS, launchView: '<p>a</p></script>' });
    expect(root.innerHTML).toBe('<p>a</p>');
  });
});

describe('taps before hydration', () => {
  it('are kept in order, repeats on one element once, and handed over once', () => {
    const { root } = loadPage();
    const [phone, other] = root.querySelectorAll('button');
    phone.click();
    phone.click();
    other.click();
    expect(takeEarlyTaps()).toEqual([phone, other]);
    phone.click();
    expect(takeEarlyTaps()).toEqual([]);
  });

  it("are kept on the main page's frame", () => {
    sessionStorage.setItem('secure_credentials', 'x');
    const tab = loadPage().root.querySelector('button') as HTMLButtonElement;
    tab.click();
    expect(takeEarlyTaps()).toEqual([tab]);
  });

  it('are not kept on a start that shows the launch view', () => {
    localStorage.setItem(LAUNCH_VIEW_HINT_KEY, '1');
    loadPage().root.click();
    expect(takeEarlyTaps()).toEqual([]);
  });

  it('are replayed as clicks on the elements still in the page', () => {
    const { root } = loadPage();
    const [phone, other] = root.querySelectorAll('button');
    const heard: string[] = [];
    document.body.addEventListener('click', (event) =>
      heard.push((event.target as Element).textContent ?? ''),
    );
    other.remove();
    replayEarlyTaps([phone, other]);
    expect(heard).toEqual(['手机号登录']);
  });
});

describe('the launch view flag', () => {
  it('says "home" while a session is stored, "1" while only a last account is, and is removed with both', async () => {
    const signedIn = stateProvider(() => false);
    const lastAccount = stateProvider(() => false);
    const store = createAppStore({
      overrides: [
        isAuthenticatedProvider.overrideWith((ref) => ref.watch(signedIn)),
        lastLoginSnapshotProvider.overrideWith((ref) => new LastLoginSnapshot(ref.watch(lastAccount), null)),
      ],
    });
    localStorage.setItem(LAUNCH_VIEW_HINT_KEY, '1');
    installLaunchViewHint(store, localStorage);
    expect(localStorage.getItem(LAUNCH_VIEW_HINT_KEY)).toBeNull();
    readProvider(store, signedIn.notifier).state = true;
    await vi.waitFor(() => expect(localStorage.getItem(LAUNCH_VIEW_HINT_KEY)).toBe('home'));
    // Signed out with the account kept for a quick login: that page is not the one rendered ahead.
    readProvider(store, lastAccount.notifier).state = true;
    readProvider(store, signedIn.notifier).state = false;
    await vi.waitFor(() => expect(localStorage.getItem(LAUNCH_VIEW_HINT_KEY)).toBe('1'));
    readProvider(store, lastAccount.notifier).state = false;
    await vi.waitFor(() => expect(localStorage.getItem(LAUNCH_VIEW_HINT_KEY)).toBeNull());
  });
});
