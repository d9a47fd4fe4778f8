/*
 * Drives WebViewPageController through a scripted host under fake timers and checks what it loads,
 * answers, launches and shows. build connects the controller to a FakeHost and to dependencies
 * that record their calls, setUp also starts it, and the tests then play the web view's part
 * through show, post or the listener. Much of the controller's work runs in promise callbacks, so
 * tests advance the clock by 0 ms between an event and the assertions about its results. The host
 * turns away injections and replies meant for a document that is no longer current, so the
 * document number matters as well as the address. A few tests call decideNavigation and
 * displayTitle directly.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  BridgeDelivery,
  BridgeInjection,
  WebViewHost,
  WebViewHostListener,
  WebViewMessage,
} from '@/core/platform/web_view/web_view_host';
import { Log } from '@/core/utils/log';
import type { BarStyle } from './web_bar_style';
import { FALLBACK_CHECK_MS, type WebViewControllerDeps, WebViewPageController } from './web_view_controller';
import { decideNavigation, displayTitle, LOADING_TITLE } from './web_view_policy';

/**
 * A different host from the default route, so a fallback to the home page can be told from a load
 * of the route.
 */
const HOME = 'https://www.velmora.app/';
/**
 * An origin without a trailing slash, to which tests append a path. Its host is the one listed in
 * the default trustedHosts.
 */
const TRUSTED = 'https://h5.velmora.app';

/**
 * Records commands instead of carrying them out: a load leads to no page event by itself, so a
 * test has to report the start, the finish or an error. This lets a test hold the controller in
 * the loading state for as long as it needs.
 */
class FakeHost implements WebViewHost {
  listener: WebViewHostListener | null = null;
  loads: string[] = [];
  /**
   * Counted apart from loads, so a retry can be told from a fresh load of the same address.
   */
  reloads = 0;
  /**
   * The number of the current top document. show raises it, and a test may raise it by hand to act
   * out a page leaving without further events.
   */
  document = 0;
  url: string | null = null;
  origin: string | null = null;
  title = '';
  history: string[] = [];
  injections: BridgeInjection[] = [];
  deliveries: BridgeDelivery[] = [];
  disposed = false;
  /**
   * Held as a promise so that a test can put a pending, blank or rejected one in its place before
   * calling start.
   */
  ownAgent: Promise<string> = Promise.resolve('Mozilla/5.0 (Linux; Android 14) Chrome/120');
  /** Every agent set, with the number of loads before it. */
  agents: Array<{ agent: string; loadsBefore: number }> = [];

  setListener(listener: WebViewHostListener | null): void {
    this.listener = listener;
  }
  ownUserAgent(): Promise<string> {
    return this.ownAgent;
  }
  setUserAgent(agent: string): void {
    this.agents.push({ agent, loadsBefore: this.loads.length });
  }
  load(url: string): void {
    this.loads.push(url);
  }
  loadAsset(key: string): void {
    // The prefix keeps a packaged page distinct from a web address in the same list.
    this.loads.push(`asset:${key}`);
  }
  reload(): void {
    this.reloads += 1;
  }
  canGoBack(): boolean {
    // The last entry is the page being shown, so a step back needs at least two.
    return this.history.length > 1;
  }
  goBack(): void {
    this.history.pop();
  }
  currentUrl(): string | null {
    return this.url;
  }
  async readTitle(): Promise<string> {
    return this.title;
  }
  injectBridge(injection: BridgeInjection, target: { document: number; origin: string }): boolean {
    // An injection prepared for a document that has since left is turned down and not recorded.
    if (target.document !== this.document) return false;
    this.injections.push(injection);
    return true;
  }
  deliver(reply: BridgeDelivery): boolean {
    // Both the document and the origin must still be the current ones; a late reply gets false and
    // never appears in deliveries.
    if (reply.document !== this.document || reply.origin !== this.origin) return false;
    this.deliveries.push(reply);
    return true;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** A new top document that finished loading; `packagedPage` when this host loaded it as one. */
  async show(
    url: string,
    options: { title?: string; origin?: string; packagedPage?: string } = {},
  ): Promise<void> {
    // Raised before the events are sent, so that they carry the new number and an injection made
    // in answer to them is accepted.
    this.document += 1;
    this.url = url;
    this.origin = options.origin ?? new URL(url).origin;
    this.title = options.title ?? '';
    const event = {
      document: this.document,
      url,
      origin: this.origin,
      packagedPage: options.packagedPage ?? null,
    };
    this.listener?.onPageStarted(event);
    this.listener?.onPageFinished(event);
    // Lets the promise callbacks set off by the two events run, which is why tests can look at
    // injections right after awaiting show.
    await vi.advanceTimersByTimeAsync(0);
  }

  /**
   * The defaults describe a message from the current top document with the nonce of the latest
   * injection, whichever document that went to, or null if there was none. The given fields are
   * spread last, so a test names just the field it is about, and an explicit null nonce stays
   * null.
   */
  post(message: Partial<WebViewMessage> & { text: string }): void {
    this.listener?.onMessage({
      channel: 'OrvaneBridgeChannel',
      origin: this.origin ?? 'null',
      mainFrame: true,
      nonce: this.injections.at(-1)?.nonce ?? null,
      document: this.document,
      ...message,
    });
  }
}

const APP_AGENT = 'OrvaneApp/1.0.0(3) Platform/Android';

function appUserAgent() {
  return {
    // Leaves out a blank own agent entirely, so the result never starts with a space.
    appendTo: (own: string) => (own.trim() === '' ? APP_AGENT : `${own.trim()} ${APP_AGENT}`),
  };
}

/** Builds the controller without starting it. */
function build(overrides: Partial<WebViewControllerDeps> = {}) {
  const host = new FakeHost();
  const toasts: string[] = [];
  const launched: string[] = [];
  const confirmations: string[] = [];
  const bars: Array<BarStyle | 'restore'> = [];
  const apps = new Set(['tel:', 'intent://scan']);
  const intents: string[] = [];
  // Read at the moment a confirmation is asked, so decline also works on a running controller and
  // affects the questions that come after it.
  let confirmAnswer = true;
  let nonce = 0;
  const deps: WebViewControllerDeps = {
    routeUrl: 'https://h5.velmora.app/a',
    routeTitle: '路由标题',
    homePage: HOME,
    packagedPagesAllowed: false,
    trustedHosts: ['h5.velmora.app'],
    appInfo: async () => ({ appVersion: '1.0.0', buildNumber: '3' }),
    appUserAgent: async () => appUserAgent(),
    authToken: () => 'canary-token',
    navigateLinks: {
      publicLink: (path) => `https://www.velmora.app${path}`,
      isValidExternalHost: (h) => h === 'www.velmora.app',
    },
    openLink: () => {},
    safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    bars: { apply: (style) => bars.push(style), restore: () => bars.push('restore') },
    outsideApps: {
      // As a device where only the apps of `apps` exist.
      openIntent: async (url) => {
        // Recorded before the outcome is known, so intents also lists attempts that found no app,
        // whereas launched below lists successes alone.
        intents.push(url);
        return [...apps].some((p) => url.startsWith(p));
      },
      launch: async (url) => {
        const taken = [...apps].some((p) => url.startsWith(p));
        if (taken) launched.push(url);
        return taken;
      },
    },
    confirmOutside: async (url) => {
      confirmations.push(url);
      return confirmAnswer;
    },
    toast: (message) => toasts.push(message),
    // Predictable values in order of use: the first call gives 'nonce-1'.
    newNonce: () => `nonce-${++nonce}`,
    ...overrides,
  };
  const controller = new WebViewPageController(host, deps);
  return {
    host,
    controller,
    toasts,
    launched,
    intents,
    confirmations,
    bars,
    decline: () => {
      confirmAnswer = false;
    },
  };
}

/** A started controller, its first load under way. */
async function setUp(overrides: Partial<WebViewControllerDeps> = {}) {
  // start is awaited, so the first load is already recorded when a test begins. Tests about later
  // loads therefore expect a count of 1 when nothing more was loaded, or slice the first entry
  // off.
  const built = build(overrides);
  await built.controller.start();
  return built;
}

// The fake clock has to be in place before a controller is built, because the fallback check after
// a load error is timed with it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('initial address', () => {
  // Just the https addresses are taken, after trimming; the http, ftp, script and scheme-less ones
  // fall back to the home page. The asset row falls back because packagedPagesAllowed is false in
  // the defaults.
  it.each([
    ['', HOME],
    ['http://h5.velmora.app/a', HOME],
    ['ftp://h5.velmora.app/a', HOME],
    ['javascript:alert(1)', HOME],
    ['h5.velmora.app/a', HOME],
    ['asset://assets/debug/js_bridge_debug.html', HOME],
    ['  https://h5.velmora.app/a?b=1  ', 'https://h5.velmora.app/a?b=1'],
    ['https://user:pw@h5.velmora.app/a', 'https://user:pw@h5.velmora.app/a'],
  ])('%j loads %s', async (routeUrl, expected) => {
    const { host } = await setUp({ routeUrl });
    expect(host.loads).toEqual([expected]);
  });

  it('loads a packaged page only with the developer switch on, and only a known one', async () => {
    expect(
      (await setUp({ routeUrl: 'asset://assets/debug/js_bridge_debug.html', packagedPagesAllowed: true }))
        .host.loads,
    ).toEqual(['asset:assets/debug/js_bridge_debug.html']);
    expect(
      (await setUp({ routeUrl: 'asset://assets/other.html', packagedPagesAllowed: true })).host.loads,
    ).toEqual([HOME]);
  });
});

describe('user agent', () => {
  it('waits for both agents before the first load, and sets "<own> <app agent>"', async () => {
    // Capturing the resolvers lets the test choose when each agent arrives. The own agent is
    // released first, and nothing may load until the app's agent is there too.
    let ownReady: (agent: string) => void = () => {};
    let appReady: (agent: ReturnType<typeof appUserAgent>) => void = () => {};
    const { host, controller } = build({
      appUserAgent: () => new Promise((resolve) => (appReady = resolve)),
    });
    host.ownAgent = new Promise((resolve) => (ownReady = resolve));
    const started = controller.start();
    ownReady('  Mozilla/5.0 Chrome/120 ');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.loads).toEqual([]);
    appReady(appUserAgent());
    await started;
    // loadsBefore 0 is the point here: an agent set after the load would not have applied to the
    // first request. The own agent also loses its outer spaces before the two are joined.
    expect(host.agents).toEqual([{ agent: `Mozilla/5.0 Chrome/120 ${APP_AGENT}`, loadsBefore: 0 }]);
    expect(host.loads).toEqual(['https://h5.velmora.app/a']);
  });

  it('takes the app agent alone when the own one is blank or unreadable', async () => {
    // A failed read of the own agent is handled like a blank one: it prevents neither setting the
    // agent nor loading.
    for (const own of [Promise.resolve('   '), Promise.reject(new Error('no agent'))]) {
      const { host, controller } = build();
      host.ownAgent = own;
      await controller.start();
      expect(host.agents.map((a) => a.agent)).toEqual([APP_AGENT]);
    }
  });

  it('loads nothing once the page closed meanwhile', async () => {
    let appReady: (agent: ReturnType<typeof appUserAgent>) => void = () => {};
    const { host, controller } = build({
      appUserAgent: () => new Promise((resolve) => (appReady = resolve)),
    });
    const started = controller.start();
    // Closes the page while start is still waiting for the app agent. start must therefore check
    // for disposal after the wait, not just before it.
    controller.dispose();
    appReady(appUserAgent());
    await started;
    expect({ loads: host.loads, agents: host.agents }).toEqual({ loads: [], agents: [] });
  });

  it('loads with the agent unchanged when the app agent cannot be read', async () => {
    const warn = vi.spyOn(Log, 'w');
    // Without the app agent there is nothing to append, so setUserAgent is not called at all, and
    // the page still loads. The failure appears in the log alone.
    const { host } = await setUp({ appUserAgent: () => Promise.reject(new Error('no package info')) });
    expect(host.agents).toEqual([]);
    expect(host.loads).toEqual(['https://h5.velmora.app/a']);
    expect(warn.mock.calls.some(([m]) => String(m).includes('no package info'))).toBe(true);
    warn.mockRestore();
  });
});

describe('navigation policy', () => {
  // The second column matters for data: addresses, which are refused as the top document but may
  // load in a frame. The refused rows end silently, with no toast and no confirmation.
  it.each([
    ['https://h5.velmora.app/next', true, true],
    ['about:blank', true, true],
    ['data:text/html,<p>x</p>', true, false],
    ['blob:https://h5.velmora.app/1', true, false],
    ['data:text/html,<p>x</p>', false, true],
    ['javascript:alert(1)', true, false],
    ['file:///sdcard/x', true, false],
    ['content://contacts/1', true, false],
    ['no scheme', true, false],
  ])('%s (top document %s) may go on: %s', async (url, mainFrame, allowed) => {
    const { host, controller, toasts, launched, confirmations } = await setUp();
    expect(controller.onNavigationRequest({ url, mainFrame })).toBe(allowed);
    await vi.advanceTimersByTimeAsync(0);
    // The one load is the initial one from start.
    expect({ toasts, launched, confirmations, loads: host.loads.length }).toEqual({
      toasts: [],
      launched: [],
      confirmations: [],
      loads: 1,
    });
  });

  // None of these parses as an absolute address: two have no scheme and the third has an unclosed
  // IPv6 bracket.
  it.each(['no scheme', '/relative/path', 'http://[::1'])('drops %j without a log line', async (url) => {
    const { controller } = await setUp();
    // Spied on after setUp, so a warning written during the start would not count here.
    const warn = vi.spyOn(Log, 'w');
    expect(controller.onNavigationRequest({ url, mainFrame: true })).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a declined outside app launches nothing; an intent then loads its fallback, a plain link shows no toast', async () => {
    const { host, controller, launched, intents, toasts, decline } = await setUp();
    // Has to come before the requests, since the answer is read when each question is asked.
    decline();
    const before = host.loads.length;
    controller.onNavigationRequest({
      url: 'intent://get/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fwww.velmora.app%2Fget;end',
      mainFrame: true,
    });
    controller.onNavigationRequest({ url: 'tel:10086', mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    // The empty intents list shows that the question comes before openIntent as well, not just
    // before the launcher.
    expect({ launched, intents, toasts, loads: host.loads.slice(before) }).toEqual({
      launched: [],
      intents: [],
      toasts: [],
      loads: ['https://www.velmora.app/get'],
    });
  });

  it('opens tel: only after the confirmation naming it', async () => {
    const { controller, launched, confirmations, decline } = await setUp();
    // The answer is false straight away, as the web view cannot wait for the user; the launch
    // follows later, once the confirmation resolves.
    expect(controller.onNavigationRequest({ url: 'tel:10086', mainFrame: true })).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmations).toEqual(['tel:10086']);
    expect(launched).toEqual(['tel:10086']);
    decline();
    // Comes from a frame and goes through the same question as a link of the top document.
    controller.onNavigationRequest({ url: 'tel:10010', mainFrame: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(launched).toEqual(['tel:10086']);
  });

  // No address here has a taker in apps, so each row ends in a fallback load or in the toast. An
  // https fallback on any host and about:blank are loaded; market:, http: and data: fallbacks are
  // not, and count as having none.
  it.each([
    [
      'intent://get/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fwww.velmora.app%2Fget;end',
      { loads: ['https://www.velmora.app/get'], toasts: [] },
    ],
    [
      'intent://get/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fother.example%2Fx;end',
      { loads: ['https://other.example/x'], toasts: [] },
    ],
    [
      'intent://get/#Intent;scheme=zxing;S.browser_fallback_url=about%3Ablank;end',
      { loads: ['about:blank'], toasts: [] },
    ],
    [
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=market%3A%2F%2Fdetails;end',
      { loads: [], toasts: ['无法打开对应应用'] },
    ],
    [
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2Fwww.velmora.app%2F;end',
      { loads: [], toasts: ['无法打开对应应用'] },
    ],
    [
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=data%3Atext%2Fhtml%2Cx;end',
      { loads: [], toasts: ['无法打开对应应用'] },
    ],
    ['mailto:a@b.c', { loads: [], toasts: ['无法打开对应应用'] }],
    ['weird-app://open', { loads: [], toasts: ['无法打开对应应用'] }],
  ])('%s, asked and without an app: %j', async (url, expected) => {
    const { host, controller, toasts, launched, confirmations } = await setUp();
    controller.onNavigationRequest({ url, mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    // slice(1) drops the initial load, leaving just what the request caused.
    expect({ loads: host.loads.slice(1), toasts }).toEqual(expected);
    expect(confirmations).toEqual([url]);
    expect(launched).toEqual([]);
  });

  it('hands any other scheme to the URL launcher, which says whether it opened', async () => {
    const { controller, launched, toasts } = await setUp();
    // The default launcher takes just the prefixes in apps, so a second controller gets one that
    // accepts everything.
    const launch = vi.fn(async () => true);
    const { controller: other } = await setUp({
      outsideApps: { openIntent: async () => false, launch },
    });
    other.onNavigationRequest({ url: 'weird-app://open?x=1', mainFrame: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(launch).toHaveBeenCalledWith('weird-app://open?x=1');
    controller.onNavigationRequest({ url: 'tel:10086', mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    expect({ launched, toasts }).toEqual({ launched: ['tel:10086'], toasts: [] });
  });

  it('tries the URL launcher after a failed intent, logging the failure', async () => {
    const warn = vi.spyOn(Log, 'w');
    const launch = vi.fn(async () => false);
    const url = 'intent://x/#Intent;scheme=zxing;end';
    // An intent that finds no app and one that throws must end the same way: a log line, then the
    // URL launcher, then the toast if that fails too.
    for (const openIntent of [async () => false, () => Promise.reject(new Error('boom'))]) {
      // The mocks are shared by both passes; without clearing them, the second pass could succeed
      // on calls made in the first.
      launch.mockClear();
      warn.mockClear();
      const { controller, toasts } = await setUp({ outsideApps: { openIntent, launch } });
      controller.onNavigationRequest({ url, mainFrame: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(
        warn.mock.calls.some(([m]) => String(m).startsWith(`Android intent 打开失败: ${url}, error=`)),
      ).toBe(true);
      expect(launch).toHaveBeenCalledWith(url);
      expect(toasts).toEqual(['无法打开对应应用']);
    }
    // A launcher that throws counts as not opened.
    warn.mockClear();
    const { controller, toasts } = await setUp({
      outsideApps: { openIntent: async () => false, launch: () => Promise.reject(new Error('no launcher')) },
    });
    controller.onNavigationRequest({ url: 'tel:1', mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith('外部链接打开失败: tel:1, error=Error: no launcher');
    expect(toasts).toEqual(['无法打开对应应用']);
    warn.mockRestore();
  });

  it('opens an intent whose app exists, without the URL launcher', async () => {
    const { controller, intents, launched, toasts } = await setUp();
    controller.onNavigationRequest({ url: 'intent://scan/#Intent;scheme=zxing;end', mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    expect({ intents, launched, toasts }).toEqual({
      intents: ['intent://scan/#Intent;scheme=zxing;end'],
      launched: [],
      toasts: [],
    });
  });

  it('never launches an intent that names a component or selector', async () => {
    const { controller, launched, intents, confirmations, toasts } = await setUp();
    // Naming a package as well does not make a component acceptable, while a package alone is
    // fine, as the next test shows.
    for (const url of [
      'intent://scan/#Intent;scheme=zxing;component=com.x/.Evil;end',
      'intent://scan/#Intent;scheme=zxing;package=com.x;component=com.x/.Evil;end',
      'intent://scan/#Intent;scheme=zxing;SEL;action=android.intent.action.SEND;end',
    ])
      controller.onNavigationRequest({ url, mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    // The links are stopped before the question, so the user is never asked about them, but each
    // one still shows the toast.
    expect({ launched, intents, confirmations }).toEqual({ launched: [], intents: [], confirmations: [] });
    expect(toasts).toHaveLength(3);
  });

  it('opens an "open in app" link naming its package after the confirmation', async () => {
    const { controller, intents, confirmations } = await setUp();
    const url = 'intent://item/42#Intent;scheme=shopapp;package=com.shop.app;end';
    controller.onNavigationRequest({ url, mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    expect({ intents, confirmations }).toEqual({ intents: [url], confirmations: [url] });
  });

  it.each([
    'intent:///sdcard/Download/a.pdf#Intent;scheme=file;end',
    'intent://com.velmora.fileprovider/cache/a#Intent;scheme=content;end',
    'intent://x#Intent;scheme=JavaScript;end',
    'intent://x#Intent;scheme=data;end',
    'intent:file:///sdcard/a.pdf#Intent;end',
    'intent://x#Intent;scheme=%66ile;end',
  ])('refuses %s, whose data is a file, content, script or data address', async (url) => {
    const { controller, intents, launched, confirmations, toasts } = await setUp();
    // The decision is checked directly because the controller shows the user nothing here; the
    // reason text tells this refusal from a silent drop.
    expect(decideNavigation(url, true)).toEqual({ kind: 'refuse', reason: '不允许的链接协议' });
    expect(controller.onNavigationRequest({ url, mainFrame: true })).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect({ intents, launched, confirmations, toasts }).toEqual({
      intents: [],
      launched: [],
      confirmations: [],
      toasts: [],
    });
  });

  it('sends an http top page to other apps after the confirmation; an http frame stays', async () => {
    const launched: string[] = [];
    const { host, controller, confirmations, toasts } = await setUp({
      outsideApps: {
        // An http address is not among the default apps, so this launcher accepts everything while
        // openIntent stays unused by the assertions.
        openIntent: async () => false,
        launch: async (url) => {
          launched.push(url);
          return true;
        },
      },
    });
    const url = 'http://shop.example/item/1';
    expect(controller.onNavigationRequest({ url, mainFrame: false })).toBe(true);
    expect(controller.onNavigationRequest({ url, mainFrame: true })).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // The address was requested twice but is confirmed once: the frame request loads in place and
    // asks nothing. The top page never loads in the web view, so the count stays at 1.
    expect({ confirmations, launched, toasts, loads: host.loads.length }).toEqual({
      confirmations: [url],
      launched: [url],
      toasts: [],
      loads: 1,
    });
  });
});

describe('display title', () => {
  // The bridge title comes first, then the page title, then the route title. An empty route title
  // is kept as it is; LOADING_TITLE appears when it is undefined.
  it.each([
    [{ bridgeTitle: null, pageTitle: null, routeTitle: undefined }, LOADING_TITLE],
    [{ bridgeTitle: null, pageTitle: null, routeTitle: '' }, ''],
    [
      { bridgeTitle: null, pageTitle: '一二三四五六七八九十一二三四五', routeTitle: 'r' },
      '一二三四五六七八九十一二三四五',
    ],
    [
      { bridgeTitle: null, pageTitle: '一二三四五六七八九十一二三四五六', routeTitle: 'r' },
      '一二三四五六七八九十一二三四五...',
    ],
    [{ bridgeTitle: 'b', pageTitle: 'p', routeTitle: 'r' }, 'b'],
    [
      { bridgeTitle: null, pageTitle: '一二三四五六七八九十一二三四🎉活动', routeTitle: 'r' },
      '一二三四五六七八九十一二三四...',
    ],
    [
      { bridgeTitle: null, pageTitle: '一二三四五六七八九十一二三🎉活动', routeTitle: 'r' },
      '一二三四五六七八九十一二三🎉...',
    ],
  ])('%j → %s', (titles, expected) => {
    expect(displayTitle(titles)).toBe(expected);
  });

  it('clears the bridge title at a page start; an untrusted page shows its document title', async () => {
    const { host, controller } = await setUp();
    // No page has reported a title yet, so the route's title is shown.
    expect(controller.displayTitle).toBe('路由标题');
    await host.show(`${TRUSTED}/a`);
    host.post({
      text: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'setTitle', params: { title: '桥接标题' } }),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.displayTitle).toBe('桥接标题');
    // This page gets no bridge, so its title can come only from the host's readTitle.
    await host.show('https://other.example/b', { title: '别的页面' });
    expect(controller.state.bridgeTitle).toBeNull();
    expect(controller.displayTitle).toBe('别的页面');
  });
});

describe('dead network', () => {
  it('loads the home page after 2 s, then shows the error view with retry', async () => {
    const { host, controller } = await setUp();
    host.listener?.onPageError({ code: -6, description: '', mainFrame: true });
    // Stopping one millisecond short and then adding it pins the delay exactly.
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS - 1);
    expect(host.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.loads).toEqual(['https://h5.velmora.app/a', HOME]);
    // The home page load is an ordinary load in progress, so there is no error text yet;
    // fallbackTried records that this one fallback is spent.
    expect(controller.state).toMatchObject({ loading: true, fallbackTried: true, errorText: null });
    host.listener?.onPageError({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', mainFrame: true });
    // With the fallback already used, the check now ends in the error view instead of loading the
    // home page again.
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    expect(controller.state).toMatchObject({ loading: false, errorText: 'net::ERR_NAME_NOT_RESOLVED' });
    controller.retry();
    // retry reloads the current address in the host rather than issuing a new load.
    expect(host.reloads).toBe(1);
    expect(controller.state).toMatchObject({ loading: true, errorText: null });
  });

  it('shows the default text for an empty description, and other codes only log', async () => {
    const { host, controller } = await setUp();
    // Code -1 starts no check at all; waiting twice the delay makes sure that none is pending.
    host.listener?.onPageError({ code: -1, description: 'x', mainFrame: true });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS * 2);
    expect(host.loads).toHaveLength(1);
    // Two failures are needed to reach the error text: the first uses up the home page fallback,
    // and the second has nothing left to try.
    host.listener?.onPageError({ code: -6, description: '', mainFrame: true });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    host.listener?.onPageError({ code: -6, description: '', mainFrame: true });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    expect(controller.state.errorText).toBe('网络连接失败，请检查网络设置');
  });

  it('logs every load error, and a dead resource host leaves the page to finish', async () => {
    const warn = vi.spyOn(Log, 'w');
    const { host, controller } = await setUp();
    host.listener?.onPageError({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', mainFrame: false });
    host.listener?.onPageError({ code: -1, description: 'net::ERR_FAILED', mainFrame: false });
    // The log line is the same for the network code -2 and the other code -1; a resource error of
    // either kind goes no further than the log.
    expect(warn.mock.calls.map(([m]) => m)).toEqual([
      'WebView资源加载错误: net::ERR_NAME_NOT_RESOLVED, 错误代码: -2',
      'WebView资源加载错误: net::ERR_FAILED, 错误代码: -1',
    ]);
    // Still loading at the check: the page is slow, not gone.
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS * 2);
    expect(host.loads).toHaveLength(1);
    await host.show(`${TRUSTED}/a`);
    // The page finishes as usual and the fallback is still unused.
    expect(controller.state).toMatchObject({ loading: false, errorText: null, fallbackTried: false });
    warn.mockRestore();
  });

  it('logs an HTTP error answer and changes nothing else', async () => {
    const warn = vi.spyOn(Log, 'w');
    const { host, controller } = await setUp();
    await host.show(`${TRUSTED}/a`);
    const before = controller.state;
    host.listener?.onHttpError({ statusCode: 404, url: `${TRUSTED}/missing.png` });
    expect(warn).toHaveBeenCalledWith('WebView HTTP错误: 404');
    // toBe compares identity, so the state must not even be replaced by an equal copy.
    expect(controller.state).toBe(before);
    expect(host.loads).toHaveLength(1);
    warn.mockRestore();
  });

  it('does nothing once the page finished meanwhile', async () => {
    const { host } = await setUp();
    // This error does load the home page when nothing follows it. Here the page finishes within
    // the delay, so the check has to look at the state when it fires, not when it was scheduled.
    host.listener?.onPageError({ code: -6, description: '', mainFrame: true });
    await host.show(`${TRUSTED}/a`);
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    expect(host.loads).toHaveLength(1);
  });
});

describe('bridge in the page', () => {
  const request = (method: string, params: object = {}, id: unknown = '1') =>
    JSON.stringify({ jsonrpc: '2.0', id, method, params });

  it('injects only into trusted pages and answers with the injection nonce', async () => {
    const { host } = await setUp();
    await host.show('https://other.example/');
    expect(host.injections).toEqual([]);
    await host.show(`${TRUSTED}/a`);
    expect(host.injections).toHaveLength(1);
    // The injected environment holds the same five fields that getEnv returns, so a page can read
    // them without a call.
    expect(JSON.parse(host.injections[0].envJson)).toEqual({
      inApp: true,
      platform: 'Android',
      appVersion: '1.0.0',
      buildNumber: '3',
      bridgeVersion: 1,
    });
    host.post({ text: request('getAuthToken') });
    await vi.advanceTimersByTimeAsync(0);
    expect(host.deliveries).toHaveLength(1);
    // 'nonce-1' also shows that the other page shown first used up no nonce.
    expect(host.deliveries[0]).toMatchObject({ nonce: 'nonce-1', origin: TRUSTED });
    expect(JSON.parse(host.deliveries[0].text).result.accessToken).toBe('canary-token');
  });

  it('refuses a trusted origin without its nonce, and never answers frames inside the page', async () => {
    const { host } = await setUp();
    await host.show(`${TRUSTED}/a`);
    // Of these three messages, the wrong nonce is answered with 403 and the two from frames get no
    // answer at all. That includes getEnv, which the dispatcher would serve to every sender, so
    // frames are filtered out before it.
    host.post({ text: request('getAuthToken'), nonce: 'guessed' });
    host.post({ text: request('getAuthToken'), mainFrame: false });
    host.post({ text: request('getEnv'), mainFrame: false, origin: 'https://evil.tld' });
    await vi.advanceTimersByTimeAsync(0);
    expect(host.deliveries).toHaveLength(1);
    expect(JSON.parse(host.deliveries[0].text).error.code).toBe(403);
  });

  const DEBUG_PAGE = 'assets/debug/js_bridge_debug.html';
  const DEBUG_ROUTE = `asset://${DEBUG_PAGE}`;
  // The address at which the packaged page is shown. The cases pass the origin separately, so
  // trust cannot be derived from this address.
  const ASSET_URL = `http://localhost/${DEBUG_PAGE}`;

  // Trust needs two things together: the page was opened with the packaged route, and the host
  // reports the current document as that packaged page. Each untrusted row lacks one of them.
  it.each<[string, string, { origin: string; packagedPage?: string }, boolean]>([
    [
      'the debug page it opened with, as the web view loaded it',
      DEBUG_ROUTE,
      { origin: 'null', packagedPage: DEBUG_PAGE },
      true,
    ],
    ['a document the debug page moved to', DEBUG_ROUTE, { origin: 'null' }, false],
    ['a page of another origin after the debug page', DEBUG_ROUTE, { origin: 'https://evil.tld' }, false],
    [
      'the debug page in a page opened with a web address',
      `${TRUSTED}/a`,
      { origin: 'null', packagedPage: DEBUG_PAGE },
      false,
    ],
  ])('%s: trusted %s', async (_name, routeUrl, shown, trusted) => {
    const { host } = await setUp({ routeUrl, packagedPagesAllowed: true });
    await host.show(ASSET_URL, shown);
    expect(host.injections).toHaveLength(trusted ? 1 : 0);
    host.post({ text: request('getAuthToken') });
    host.post({ text: request('setTitle', { title: '调试' }, '2') });
    await vi.advanceTimersByTimeAsync(0);
    const answers = host.deliveries.map((d) => JSON.parse(d.text));
    // A successful setTitle answers with result null, which has neither a token nor an error code
    // and so maps to undefined. An untrusted page gets 403 for both calls.
    expect(answers.map((a) => a.result?.accessToken ?? a.error?.code)).toEqual(
      trusted ? ['canary-token', undefined] : [403, 403],
    );
  });

  it('no longer trusts the debug page once another document is shown', async () => {
    const { host } = await setUp({ routeUrl: DEBUG_ROUTE, packagedPagesAllowed: true });
    await host.show(ASSET_URL, { origin: 'null', packagedPage: DEBUG_PAGE });
    // Kept from the trusted document, so the later message carries a nonce that was once valid.
    const nonce = host.injections[0]?.nonce ?? null;
    // The page moved on; a document that somehow knew the old nonce is still refused.
    await host.show(ASSET_URL, { origin: 'null' });
    host.post({ text: request('getAuthToken'), nonce });
    await vi.advanceTimersByTimeAsync(0);
    // Still the single injection made for the first document; the second one received none.
    expect(host.injections).toHaveLength(1);
    expect(JSON.parse(host.deliveries.at(-1)?.text ?? '{}').error.code).toBe(403);
  });

  it('a failed read of the app information fails getEnv and leaves the page without a bridge', async () => {
    // The app information is read both for the injection and for getEnv, so one failure shows in
    // both places.
    const { host } = await setUp({ appInfo: async () => Promise.reject(new Error('no package info')) });
    await host.show(`${TRUSTED}/a`);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.injections).toHaveLength(0);
    // With no injection the nonce is null, yet getEnv still reaches the dispatcher, because the
    // read-only methods need no trust. The rejected read then comes back as an internal error.
    host.post({ text: request('getEnv') });
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(host.deliveries.at(-1)?.text ?? '{}').error.code).toBe(-32603);
  });

  it('drops a reply whose document left before the answer', async () => {
    let release: () => void = () => {};
    let calls = 0;
    const appInfo = async () => {
      calls += 1;
      // The first read belongs to the injection and passes at once; the second, made for getEnv,
      // waits until release is called.
      if (calls > 1) await new Promise<void>((resolve) => (release = resolve));
      return { appVersion: '1', buildNumber: '' };
    };
    const { host } = await setUp({ appInfo });
    await host.show(`${TRUSTED}/a`);
    host.post({ text: request('getEnv') });
    // The page moves on before the answer is ready.
    host.document += 1;
    release();
    await vi.advanceTimersByTimeAsync(0);
    // Two reads prove that getEnv did run, so the empty deliveries mean that its reply was
    // dropped.
    expect(calls).toBe(2);
    expect(host.deliveries).toEqual([]);
  });

  it('takes titles only from the trusted page with its nonce', async () => {
    const { host, controller } = await setUp();
    await host.show(`${TRUSTED}/a`);
    // Each of these two messages breaks one condition: the first carries the valid nonce but comes
    // from a frame, the second comes from the top document without the nonce.
    host.post({ channel: 'OrvaneTitleSync', text: '伪造', mainFrame: false });
    host.post({ channel: 'OrvaneTitleSync', text: '伪造', nonce: null });
    expect(controller.state.pageTitle).toBeNull();
    host.post({ channel: 'OrvaneTitleSync', text: '  活动页  ' });
    // The title is trimmed, and it is applied within the message call itself, so no timer advance
    // is needed.
    expect(controller.state.pageTitle).toBe('活动页');
  });

  it('hides the bar while immersive and restores the bar style on close', async () => {
    const { host, controller, bars } = await setUp();
    await host.show(`${TRUSTED}/a`);
    host.post({ text: request('setImmersive', { enabled: true }) });
    // Six digits are read as opaque, so '000000' is stored as the number 0xff000000; the state
    // holds numbers where the bridge answers with text.
    host.post({ text: request('setSystemUiOverlayStyle', { statusBarColor: '000000' }, 2) });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.immersive).toBe(true);
    await host.show(`${TRUSTED}/b`);
    // Immersive mode and the bar style outlive a page change, unlike the bridge title, which is
    // cleared when a new page starts.
    expect(controller.state).toMatchObject({ immersive: true, barStyle: { statusBarColor: 0xff000000 } });
    controller.dispose();
    // The style is applied once, not again for the second page, and disposing hands the bars back.
    expect(bars).toEqual([{ statusBarColor: 0xff000000 }, 'restore']);
    expect(host.disposed).toBe(true);
  });

  it('steps back through the history before closing, and shares the shown address', async () => {
    const { host, controller } = await setUp({ routeUrl: '' });
    expect(controller.shareLink()).toBeNull();
    // An empty address counts as nothing to share, the same as null.
    host.url = '';
    expect(controller.shareLink()).toBeNull();
    host.history = ['a', 'b'];
    host.url = 'https://h5.velmora.app/b';
    // Two entries allow one step back. The second call returns false, which leaves closing the
    // page to the caller.
    expect(controller.goBack()).toBe(true);
    expect(controller.goBack()).toBe(false);
    expect(controller.shareLink()).toBe('https://h5.velmora.app/b');
    expect(controller.shareTitle).toBe('路由标题');
  });
});

describe('a page that asks the app to open it again', () => {
  const navigate = (url: string) =>
    JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'navigate', params: { url } });

  // The fragment is ignored when the target is compared with the shown address, but the query is
  // not: '#top' and '#end' are the same page, '?x=1' and '?x=2' are two.
  it.each<[string, string, string, boolean]>([
    ['its own address', `${TRUSTED}/velmoh5/a?x=1`, `${TRUSTED}/velmoh5/a?x=1`, false],
    ['its own address with another fragment', `${TRUSTED}/velmoh5/a#top`, `${TRUSTED}/velmoh5/a#end`, false],
    ['another page', `${TRUSTED}/velmoh5/a`, `${TRUSTED}/velmoh5/b`, true],
    ['its own path with another query', `${TRUSTED}/velmoh5/a?x=1`, `${TRUSTED}/velmoh5/a?x=2`, true],
  ])('asked for %s (%s → %s), opens a link: %s', async (_name, shown, target, opens) => {
    const opened: string[] = [];
    const { host } = await setUp({
      navigateLinks: {
        publicLink: (path) => `${TRUSTED}${path}`,
        isValidExternalHost: (h) => h === new URL(TRUSTED).hostname,
      },
      openLink: (link) => opened.push(link),
    });
    await host.show(shown);
    host.post({ text: navigate(target) });
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(opens ? [new URL(target).toString()] : []);
    // The call is answered either way; the page is not left waiting.
    expect(JSON.parse(host.deliveries.at(-1)!.text)).toMatchObject({ id: '1', result: null });
  });
});

describe('other apps', () => {
  it('every scheme but the web, file and script ones is offered to other apps', () => {
    // Reads the app's real Android manifest, so a scheme declared there later is covered without
    // touching this test.
    const manifest = readFileSync(
      // jsdom's URL resolves a relative address against its own page, not the module's file
      resolve(
        dirname(fileURLToPath(import.meta.url)),
        '../../../../android/app/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    // A manifest with no queries block gives an empty list, and the two fixed schemes below are
    // then the ones tested.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const declared = [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    // The two added schemes get the same decision as the declared ones, so the policy does not
    // depend on a list of known apps.
    for (const scheme of [...declared, 'weird-app', 'itms-apps'])
      expect(decideNavigation(`${scheme}:x`, true)).toMatchObject({ kind: 'outside', launchable: true });
  });
});
