import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/animation/animation_controller';
import { type AppStore, createAppStore, readProvider, stateProvider } from '@/core/state';
import { authProvider, currentUserIdProvider, initialAuthState, LoginState } from '@/features/auth';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';
import { installRouteTable } from '@/kit/router/routes';
import { installPerUserStateReset } from './per_user_state_reset';
import {
  clearRouteRecord,
  reopenRecordedRoute,
  routeRecordObserver,
  routeToRestore,
  writeRouteRecord,
} from './renderer_restart';

const KEY = 'velmora_route_record';
const RESTART_COOKIE = 'velmora_renderer_restart=1; Path=/; Max-Age=120; SameSite=Strict';

const rows = {
  '/': route({}),
  '/profile': route({ userId: arg.requiredText() }),
  '/note/by-id': route({ noteId: arg.int64() }),
  '/login/phone': route({}),
  '/group/info': route({ groupId: arg.text(''), inviteToken: arg.text() }),
};
const noPage = () => Promise.resolve({ default: () => null });

/** Every page shows its name and what its route was given. */
const shown: { name: string; args: unknown }[] = [];
const pages = Object.fromEntries(
  Object.keys(rows).map((name) => [
    name,
    (context: { route: { settings: { arguments?: unknown } } | null }) => {
      shown.push({ name, args: context.route?.settings.arguments });
      return name;
    },
  ]),
);

/** A store signed in as `user` (or signed out with null), its user switchable afterwards. */
function storeOf(user: string | null): { store: AppStore; switchUser: (next: string | null) => void } {
  const userId = stateProvider<string | null>(() => user);
  const store = createAppStore({
    overrides: [currentUserIdProvider.overrideWith((ref) => ref.watch(userId))],
  });
  readProvider(store, authProvider.notifier).state = {
    ...initialAuthState,
    loginState: user ? LoginState.success : LoginState.initial,
  };
  return {
    store,
    switchUser: (next) => {
      readProvider(store, userId.notifier).state = next;
    },
  };
}

function restart(): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the activity's restart flag, as the new page finds it
  document.cookie = RESTART_COOKIE;
}

function mount(store: AppStore) {
  installRouteTable({ rows, pages: Object.fromEntries(Object.keys(rows).map((name) => [name, noPage])) });
  const mounted = mountAppNavigator(pages as never, { store });
  mounted.navigator.setObservers([...mounted.navigator.observers, routeRecordObserver(store)]);
  return mounted.navigator;
}

beforeEach(() => {
  AnimationController.animationsDisabled = true;
  localStorage.clear();
  shown.length = 0;
});
afterEach(() => {
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
  // biome-ignore lint/suspicious/noDocumentCookie: clearing the flag a test left
  document.cookie = 'velmora_renderer_restart=; Path=/; Max-Age=0';
});

describe('the way back after a renderer restart', () => {
  it('keeps the top page for the signed-in user and brings it back over the home, back leading home', async () => {
    const { store } = storeOf('u-ada');
    const navigator = mount(store);
    await act(async () => {
      void AppRouter.push('/note/by-id' as never, { noteId: 9007199254740993n } as never);
    });
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual({
      user: 'u-ada',
      name: '/note/by-id',
      arguments: { noteId: '\u0000bigint:9007199254740993', transitionType: 'slideFromRight' },
    });
    cleanup();

    // The new page after the activity's restart: the same session, a fresh navigator on the home.
    restart();
    const restored = routeToRestore(store);
    const next = mount(store);
    expect(routeNames(next)).toEqual(['/']);
    await act(async () => {
      expect(restored && reopenRecordedRoute(restored)).toBe(true);
    });
    expect(routeNames(next)).toEqual(['/', '/note/by-id']);
    // The 64-bit id comes back exact, as a bigint.
    expect(shown.at(-1)).toEqual({
      name: '/note/by-id',
      args: { noteId: 9007199254740993n, transitionType: 'slideFromRight' },
    });
    await act(async () => AppRouter.pop());
    expect(routeNames(next)).toEqual(['/']);
    expect(navigator).not.toBe(next);
  });

  it('restores nothing on a start without the flag, and takes the flag once', async () => {
    const { store } = storeOf('u-ada');
    localStorage.setItem(
      KEY,
      JSON.stringify({ user: 'u-ada', name: '/profile', arguments: { userId: 'u-cai' } }),
    );
    expect(routeToRestore(store)).toBeNull();
    restart();
    expect(routeToRestore(store)).toEqual({ name: '/profile', arguments: { userId: 'u-cai' } });
    // A reload after that is a normal start again.
    expect(routeToRestore(store)).toBeNull();
    expect(document.cookie).not.toContain('velmora_renderer_restart');
  });

  it.each<[string, string | null, unknown]>([
    [
      "another account's record",
      'u-bob',
      { user: 'u-ada', name: '/profile', arguments: { userId: 'u-cai' } },
    ],
    ['a record without a user', 'u-ada', { name: '/profile', arguments: { userId: 'u-cai' } }],
    ['a signed-out start', null, { user: 'u-ada', name: '/profile', arguments: { userId: 'u-cai' } }],
    ['a record that is no JSON', 'u-ada', '{"user":'],
  ])('restores nothing for %s', (_what, user, stored) => {
    const { store } = storeOf(user);
    localStorage.setItem(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
    restart();
    expect(routeToRestore(store)).toBeNull();
  });

  it.each<[string, { name: string; arguments?: unknown }]>([
    ['arguments its row refuses', { name: '/profile', arguments: { userId: 7 } }],
    ['a missing required argument', { name: '/profile', arguments: {} }],
    ['arguments that are no map', { name: '/profile', arguments: 'u-cai' }],
    ['a page that needs a signed-out state', { name: '/login/phone' }],
    [
      'a credential among its arguments',
      { name: '/group/info', arguments: { groupId: 'g1', inviteToken: 't' } },
    ],
    ['a path without a page', { name: '/gone', arguments: {} }],
    ['the home itself', { name: '/' }],
  ])('skips a route with %s and stays on the home', (_what, record) => {
    const navigator = mount(storeOf('u-ada').store);
    expect(reopenRecordedRoute(record)).toBe(false);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('pushes only over the home alone', async () => {
    const navigator = mount(storeOf('u-ada').store);
    await act(async () => {
      void AppRouter.push('/profile' as never, { userId: 'u-ada' } as never);
    });
    expect(reopenRecordedRoute({ name: '/profile', arguments: { userId: 'u-cai' } })).toBe(false);
    expect(routeNames(navigator)).toEqual(['/', '/profile']);
  });

  it('keeps no record signed out, none of an auth page, and clears it at sign-out', async () => {
    const { store, switchUser } = storeOf('u-ada');
    installPerUserStateReset(store);
    mount(store);
    await act(async () => {
      void AppRouter.push('/profile' as never, { userId: 'u-cai' } as never);
    });
    expect(localStorage.getItem(KEY)).toContain('"user":"u-ada"');
    // An auth page over it leaves the page below as the record.
    await act(async () => {
      void AppRouter.push('/login/phone' as never);
    });
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')?.name).toBe('/profile');
    // Nor does a page handed a credential.
    await act(async () => {
      void AppRouter.push('/group/info' as never, { groupId: 'g1', inviteToken: 'invite-secret' } as never);
    });
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')?.name).toBe('/profile');
    expect(localStorage.getItem(KEY)).not.toContain('invite-secret');
    await act(async () => switchUser(null));
    expect(localStorage.getItem(KEY)).toBeNull();
    await act(async () => AppRouter.pop());
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('goes on without a record where the page may not even read local storage', () => {
    const { store } = storeOf('u-ada');
    const kept = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      expect(() => localStorage).toThrow('insecure');
      restart();
      expect(routeToRestore(store)).toBeNull();
      expect(() =>
        writeRouteRecord(store, { name: '/profile', arguments: { userId: 'u-cai' } }),
      ).not.toThrow();
      expect(() => clearRouteRecord()).not.toThrow();
    } finally {
      if (kept) Object.defineProperty(globalThis, 'localStorage', kept);
    }
  });

  it('is flagged by the activity with the cookie the page reads, before the activity is made anew', () => {
    const activity = readFileSync(
      join(__dirname, '../../../android/app/src/main/java/com/brightloom/vlm/MainActivity.java'),
      'utf8',
    );
    expect(activity).toContain(`"${RESTART_COOKIE}"`);
    expect(activity).toMatch(
      /CookieManager\.getInstance\(\)\.setCookie\(getBridge\(\)\.getLocalUrl\(\), RENDERER_RESTART_COOKIE\)/,
    );
    const gone = /onRenderProcessGone\([^)]*\)\s*\{([\s\S]*?)\n {8}\}/.exec(activity)?.[1] ?? '';
    expect(gone.indexOf('markRestart();')).toBeGreaterThan(0);
    expect(gone.indexOf('recreate();')).toBeGreaterThan(gone.indexOf('markRestart();'));
    expect(gone).toContain('return true;');
  });
});
