/*
 * Drives the navigation, deep-link and push coordinators against a navigator that only records,
 * and compares what was opened, in order. Each test gets a new navigator, a fully authorised
 * snapshot and a coordinator installed as the shared instance, so links and push payloads end in
 * the same `nav.opened` list. Tests change `snapshot` before they report a login, because the
 * access check reads it at that moment. Delayed steps run only when a test advances the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager, DeepLinkUiEventManager } from '@/core/events';
import { holdOutsideOpenings } from '@/kit/router/outside_openings';
import { AppNavigationCoordinator } from './app_navigation_coordinator';
import { AppNotificationOpenTab, AppOpenTarget } from './app_open_intent';
import { DeepLinkCoordinator } from './deep_link_coordinator';
import type { IncomingLinksGateway } from './incoming_links_gateway';
import type { OpenIntentNavigator, OpenRoute } from './open_intent_navigator';
import { PushOpenCoordinator } from './push_open_coordinator';
import type { AppNavigationAuthSnapshot } from './root_view_hooks';

/**
 * Meets every condition of the access check, so a navigation runs at once; the other two snapshots
 * are copies with flags turned off.
 */
const full: AppNavigationAuthSnapshot = {
  loginSucceeded: true,
  isAuthenticated: true,
  selfUserSyncPending: false,
  hasCurrentUser: true,
  hasBindPhone: true,
};
const loggedOut: AppNavigationAuthSnapshot = {
  ...full,
  loginSucceeded: false,
  isAuthenticated: false,
  hasCurrentUser: false,
};
/**
 * Differs from `full` in one flag, so the check passes its login and sync steps and stops at phone
 * binding.
 */
const noPhone: AppNavigationAuthSnapshot = { ...full, hasBindPhone: false };

/** A navigator that records what was opened and keeps route keys like the router. */
class FakeNavigator implements OpenIntentNavigator {
  /**
   * While false, a navigation is parked before its access check and no login page is pushed.
   */
  mounted = true;
  /**
   * Starts without a login key, so the first denied navigation has to push "/login".
   */
  keys: string[] = ['/:none_para'];
  opened: string[] = [];
  isMounted = () => this.mounted;
  routeKeys = () => this.keys;
  /**
   * Takes the part before the first ":", so "/login:none_para" gives "/login"; a test replaces it
   * where names and keys must differ.
   */
  routeNames = (): readonly string[] => this.keys.map((key) => key.split(':')[0]);
  push(route: OpenRoute): void {
    // Arguments are recorded as JSON, so expectations depend on their order and on absent fields
    // being left out.
    this.opened.push('args' in route ? `${route.path} ${JSON.stringify(route.args)}` : route.path);
    // The key has to be kept: the coordinator looks for "/login:" in it before it pushes a login
    // page again.
    this.keys.push(`${route.path}:none_para`);
  }
  replaceAll(path: string): void {
    this.opened.push(`replaceAll ${path}`);
    // One key remains, as the whole stack was replaced; a later check for the phone-binding page
    // finds it here.
    this.keys = [`${path}:none_para`];
  }
}

let nav: FakeNavigator;
let snapshot: AppNavigationAuthSnapshot;
let coordinator: AppNavigationCoordinator;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new FakeNavigator();
  snapshot = full;
  // `false` keeps this coordinator off the login events, so `onLogin` runs only where a test calls
  // it.
  coordinator = new AppNavigationCoordinator(false);
  coordinator.navigator = nav;
  // The closure reads the variable on each call, so assigning `snapshot` is enough to change the
  // next access check.
  coordinator.authSnapshotReader = () => snapshot;
  AppNavigationCoordinator.resetForTest(coordinator);
});

afterEach(() => {
  AppNavigationCoordinator.resetForTest();
  DeepLinkCoordinator.resetForTest();
  PushOpenCoordinator.resetForTest();
  vi.useRealTimers();
});

describe('navigation coordinator', () => {
  it('opens at once for a fully authorised user and refuses intents without their id', () => {
    // An empty id is refused before the access check, so nothing is pushed or kept pending.
    expect(coordinator.openIntent({ target: AppOpenTarget.note, noteId: '' })).toBe(false);
    expect(coordinator.openIntent({ target: AppOpenTarget.note, noteId: 'n1' })).toBe(true);
    expect(coordinator.openIntent({ target: AppOpenTarget.topic, topicName: '原创' })).toBe(true);
    expect(nav.opened).toEqual(['/note {"noteId":"n1"}', '/topic {"topicName":"原创"}']);
  });

  it('logged out: "/login" once, and after login only the last target opens', async () => {
    snapshot = loggedOut;
    coordinator.openNote('first');
    // Replaces "first" as the pending navigation; the "/login" key from the first call prevents a
    // second login page.
    coordinator.openNote('second');
    expect(nav.opened).toEqual(['/login']);
    snapshot = full;
    // Takes the pending navigation and schedules it 300 ms after the frame, so the `onLogin` call
    // that follows finds none and the note opens once.
    coordinator.handleAuthSnapshotChanged(full);
    coordinator.onLogin({} as never);
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.opened).toEqual(['/login', '/note {"noteId":"second"}']);
  });

  // The first route has no router key: the login page a signed-out start shows is known by name.
  it.each([
    ['on top', ['/login'], []],
    ['under the phone login page', ['/login', '/login/phone'], ['/login/phone:none_para']],
    [
      'under the phone login page and an agreement',
      ['/login', '/login/phone', '/web/view'],
      ['/login/phone:none_para', '/web/view:url_x'],
    ],
  ])('an app started on the login page, still %s, gets no second one', (_where, names, keys) => {
    snapshot = loggedOut;
    nav.keys = keys;
    // Set apart from the keys because in the first case there are none: only the name shows that
    // the login page is already up.
    nav.routeNames = () => names;
    coordinator.openNote('n1');
    expect(nav.opened).toEqual([]);
    expect(coordinator.hasPending).toBe(true);
  });

  it('the login path re-checks access and opens once', async () => {
    snapshot = loggedOut;
    coordinator.openProfile('u1');
    // Must change before the delayed step runs: `onLogin` waits 800 ms after the frame and then
    // repeats the access check, which would store the profile again if still logged out.
    snapshot = full;
    coordinator.onLogin({} as never);
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.opened).toEqual(['/login', '/profile {"userId":"u1"}']);
    expect(coordinator.hasPending).toBe(false);
  });

  it('sends a user without a phone to phone binding once per frame, then opens the target', async () => {
    snapshot = noPhone;
    coordinator.openNote('n1');
    // Comes in the same frame as the first redirect, so the in-progress flag and the recorded
    // route key both stop a second one.
    coordinator.handleAuthSnapshotChanged(noPhone);
    expect(nav.opened).toEqual(['replaceAll /login/phone/bind']);
    await vi.advanceTimersByTimeAsync(100);
    // Even after the frame has cleared the flag, the key "/login/phone/bind:none_para" left by
    // `replaceAll` still blocks another redirect.
    coordinator.handleAuthSnapshotChanged(noPhone);
    expect(nav.opened).toEqual(['replaceAll /login/phone/bind']);
    snapshot = full;
    coordinator.handleAuthSnapshotChanged(full);
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.opened).toEqual(['replaceAll /login/phone/bind', '/note {"noteId":"n1"}']);
  });

  it('web views open while logged out', () => {
    snapshot = loggedOut;
    // A web view goes straight to `_navigate` without the access check, so neither a login page
    // nor a pending navigation results.
    coordinator.openIntent({ target: AppOpenTarget.webView, url: 'https://www.velmora.app/x', title: 'X' });
    expect(nav.opened).toEqual(['/web/view {"url":"https://www.velmora.app/x","title":"X"}']);
  });

  it('notification tabs open the centre first; none means the centre', async () => {
    coordinator.openIntent({
      target: AppOpenTarget.notification,
      notificationTab: AppNotificationOpenTab.comment,
    });
    // The comment tab is pushed in a post-frame callback; without this wait the next intent would
    // put its centre page before it.
    await vi.advanceTimersByTimeAsync(50);
    coordinator.openIntent({ target: AppOpenTarget.notification });
    await vi.advanceTimersByTimeAsync(50);
    expect(nav.opened).toEqual(['/notification/center', '/notification/comment', '/notification/center']);
  });

  it('memory with an empty id pushes nothing; chat without a resolver carries only the user id', async () => {
    // Called directly, this gets past the empty-id refusal in `openIntent`, so the check inside
    // the delayed action has to stop it.
    coordinator.openMemory('');
    coordinator.openChat('u5');
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.opened).toEqual(['/chat/detail {"otherUserID":"u5"}']);
  });

  it('opens nothing while a dialog that must not be left holds outside openings', async () => {
    // The hold is tested when an opening is about to run, and a held opening is dropped, not
    // queued.
    const release = holdOutsideOpenings();
    try {
      coordinator.openNote('n1');
      coordinator.openChat('u5');
      coordinator.openIntent({ target: AppOpenTarget.main });
      coordinator.openIntent({ target: AppOpenTarget.webView, url: 'https://www.velmora.app/a' });
      coordinator.openIntent({ target: AppOpenTarget.notification });
      // Outlasts the navigator retries, five at 500 ms or 2500 ms in all, so a late opening would
      // show up here.
      await vi.advanceTimersByTimeAsync(3000);
      expect(nav.opened).toEqual([]);
    } finally {
      // Released in `finally` because the hold lives outside the coordinator and a failed
      // expectation would otherwise carry it into later tests. The second call must leave it
      // lifted, as the opening of "n2" shows.
      release();
      release();
    }
    coordinator.openNote('n2');
    expect(nav.opened).toEqual(['/note {"noteId":"n2"}']);
  });

  it('drops a chat whose partner resolved after the hold began', async () => {
    let resolve: (profile: { userId: string }) => void = () => {};
    // Keeps the partner lookup open until the test calls `resolve`; the promise runs its function
    // at once, so `resolve` is set when `openChat` returns.
    coordinator.chatTargetProfileResolver = () => new Promise((r) => (resolve = r));
    coordinator.openChat('u5');
    // The first hold check has already passed by now, so only the one after the lookup can drop
    // the chat.
    const release = holdOutsideOpenings();
    resolve({ userId: 'u5' });
    // Lets the lookup finish while the hold is still on; releasing first would let the chat open.
    await vi.advanceTimersByTimeAsync(10);
    release();
    expect(nav.opened).toEqual([]);
  });

  it('keeps a navigation asked for before the navigator mounted and opens it once', async () => {
    nav.mounted = false;
    snapshot = loggedOut;
    coordinator.openNote('cold');
    // Polling for the mount ends after ten checks 300 ms apart, 3000 ms in all, so from here only
    // `handleNavigatorMounted` can revive the navigation.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.opened).toEqual([]);
    nav.mounted = true;
    coordinator.handleNavigatorMounted();
    expect(nav.opened).toEqual(['/login']);
    // The parked navigation was taken by the first call, so a repeated mount report does nothing.
    coordinator.handleNavigatorMounted();
    snapshot = full;
    coordinator.handleAuthSnapshotChanged(full);
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.opened).toEqual(['/login', '/note {"noteId":"cold"}']);
  });

  it('binds itself to the login events when made as the instance', () => {
    // Clears the instance set up before each test, so the getter builds one with the default
    // binding to login events.
    AppNavigationCoordinator.resetForTest();
    const made = AppNavigationCoordinator.instance;
    expect(AuthEventManager.instance.callbacks).toContain(made);
    AppNavigationCoordinator.resetForTest();
    expect(AuthEventManager.instance.callbacks).not.toContain(made);
  });
});

describe('deep-link coordinator', () => {
  function withLinks(launch: string | null = null) {
    let emit: (url: string) => void = () => {};
    const gateway: IncomingLinksGateway = {
      listen: (onLink) => {
        emit = onLink;
        // The launch link arrives through the listener, during `listen` itself, like any later
        // link.
        if (launch) onLink(launch);
        return () => {};
      },
    };
    const links = new DeepLinkCoordinator(undefined, undefined, () => gateway);
    // Wrapped so that it calls the current `emit`; returning the variable itself would hand out
    // the empty function from before `listen`.
    return { links, emit: (url: string) => emit(url) };
  }

  it('reads links only from the stream: of links arriving together only the last opens', async () => {
    const { links, emit } = withLinks('velmora://notes/launch');
    await links.initialize();
    links.startListening();
    await vi.advanceTimersByTimeAsync(1000);
    // No time passes between this link and the next, so "b" replaces it; the launch link had a
    // second to itself and opened.
    emit('velmora://notes/a');
    emit('https://www.velmora.app/notes/b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.opened).toEqual(['/note {"noteId":"launch"}', '/note {"noteId":"b"}']);
  });

  it('the launch link opened later again opens again; one delivered twice at once opens once', async () => {
    const { links, emit } = withLinks('velmora://notes/launch');
    await links.initialize();
    links.startListening();
    await vi.advanceTimersByTimeAsync(1000);
    // The same address as the launch link, but a second later, so it counts as a new opening; the
    // two "x" links below come together and count as one.
    emit('velmora://notes/launch');
    await vi.advanceTimersByTimeAsync(1000);
    emit('velmora://notes/x');
    emit('velmora://notes/x');
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.opened).toEqual([
      '/note {"noteId":"launch"}',
      '/note {"noteId":"launch"}',
      '/note {"noteId":"x"}',
    ]);
  });

  it('H5 url links: any https address opens in the web view titled "H5页面", also logged out', () => {
    const { links } = withLinks();
    snapshot = loggedOut;
    links.handleDeepLink('velmora://velmoh5?url=https%3A%2F%2Fwww.velmora.app%2Fevent');
    links.handleDeepLink('velmora://velmoh5?url=https%3A%2F%2Fevil.example%2Fx%3Fa%3D1');
    // This address, the plain http one and the empty one add nothing to the list: of the five only
    // the two https addresses open.
    links.handleDeepLink('velmora://velmoh5?url=javascript%3Aalert(1)');
    links.handleDeepLink('velmora://velmoh5?url=http%3A%2F%2Fwww.velmora.app%2Fplain');
    links.handleDeepLink('velmora://velmoh5?url=');
    expect(nav.opened).toEqual([
      '/web/view {"url":"https://www.velmora.app/event","title":"H5页面"}',
      '/web/view {"url":"https://evil.example/x?a=1","title":"H5页面"}',
    ]);
  });

  it('rewrites scheme H5 paths to the www host and waits for login', () => {
    const { links } = withLinks();
    snapshot = loggedOut;
    // Unlike the `url` form, a path goes through the access check, so logged out it becomes
    // pending behind the login page.
    links.handleDeepLink('velmora://velmoh5/create-oc');
    expect(nav.opened).toEqual(['/login']);
    expect(coordinator.hasPending).toBe(true);
  });

  // Each row gives a link, the routes it must open and the invite codes it must report. The user
  // is fully authorised here, so a page opens without any wait.
  it.each<[string, string[], string[]]>([
    // The bare H5 root is a path like any other: rewritten to the www host, it opens there.
    ['velmora://velmoh5/', ['/web/view {"url":"https://www.velmora.app/velmoh5/"}'], []],
    ['velmora://velmoh5', [], []],
    // The address opens as it was given, not in its normalised form.
    [
      'velmora://velmoh5?url=https%3A%2F%2Fa.example',
      ['/web/view {"url":"https://a.example","title":"H5页面"}'],
      [],
    ],
    // The app scheme's hosts, in any case.
    [
      'velmora://VelmoH5/velmoh5/shop',
      ['/web/view {"url":"https://www.velmora.app/velmoh5/shop","title":"Shop"}'],
      [],
    ],
    ['velmora://NOTES/abc', ['/note {"noteId":"abc"}'], []],
    // Any other scheme on the service's hosts is read like a web link; its H5 page loads over https.
    ['ftp://www.velmora.app/register?code=X1', [], ['X1']],
    [
      'market://www.velmora.app/velmoh5/shop?a=1',
      ['/web/view {"url":"https://www.velmora.app/velmoh5/shop?a=1","title":"Shop"}'],
      [],
    ],
    ['ftp://evil.example/register?code=X2', [], []],
    ['mailto:someone@www.velmora.app', [], []],
  ])('%s opens %j and hands the codes %j to the UI', (link, opened, codes) => {
    const { links } = withLinks();
    const detected: string[] = [];
    const callback = { onInviteCodeDetected: (code: string) => detected.push(code) };
    DeepLinkUiEventManager.instance.bindCallback(callback);
    links.handleDeepLink(link);
    // The event manager is shared, so the callback is removed before the comparison, which could
    // throw and leave it bound.
    DeepLinkUiEventManager.instance.removeCallback(callback);
    expect({ opened: nav.opened, codes: detected }).toEqual({ opened, codes });
  });

  it('ignores foreign hosts and hands register codes to the UI', () => {
    const { links } = withLinks();
    const codes: string[] = [];
    const callback = { onInviteCodeDetected: (code: string) => codes.push(code) };
    DeepLinkUiEventManager.instance.bindCallback(callback);
    links.handleDeepLink('https://evil.example/notes/1');
    // The code must reach the UI unchanged, with its "$$" and its letter case.
    links.handleDeepLink('https://www.velmora.app/register?code=$$AbCd1234');
    DeepLinkUiEventManager.instance.removeCallback(callback);
    expect(nav.opened).toEqual([]);
    expect(codes).toEqual(['$$AbCd1234']);
  });
});

describe('push-open coordinator', () => {
  it('opens note 42 from an ext, once within 2 s and again after', async () => {
    // A clock in milliseconds that the test moves by hand, as the repeat window is measured with
    // the function passed in.
    let now = 1_000_000;
    const push = new PushOpenCoordinator(undefined, () => now);
    // The id is a JSON number, while the route argument must be the text "42".
    const ext = '{"push_target":"NOTE","note_id":42}';
    expect(push.handleTencentPushExt(ext)).toBe(true);
    // A repeat after 1500 ms still answers true, though it opens nothing: the answer means the
    // payload was understood.
    now += 1500;
    expect(push.handleTencentPushExt(ext)).toBe(true);
    // Now 2100 ms after the first opening but only 600 ms after the repeat, so the window runs
    // from the opening and a suppressed repeat does not extend it.
    now += 600;
    expect(push.handleTencentPushExt(ext)).toBe(true);
    expect(nav.opened).toEqual(['/note {"noteId":"42"}', '/note {"noteId":"42"}']);
  });

  it('answers false for arrays, bad JSON and payloads naming nothing', () => {
    const push = new PushOpenCoordinator();
    expect(push.handleTencentPushExt('[1]')).toBe(false);
    expect(push.handleTencentPushExt('{oops')).toBe(false);
    expect(push.handleTencentPushExt('  ')).toBe(false);
    // A known target without its id names nothing to open.
    expect(push.handlePushOpenMessage({ push_target: 'chat' })).toBe(false);
    // A payload's own link is never followed: targets open on the app's host only.
    expect(push.handleTencentPushExt('{"link":"https://evil.example/notes/1"}')).toBe(false);
    expect(push.handlePushOpenMessage({ push_target: 'web', url: 'https://evil.example/x' })).toBe(false);
    expect(nav.opened).toEqual([]);
  });
});
