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
import type { BarStyle } from './web_bar_style';
import { FALLBACK_CHECK_MS, type WebViewControllerDeps, WebViewPageController } from './web_view_controller';
import { decideNavigation, displayTitle, LOADING_TITLE, OUTSIDE_APP_SCHEMES } from './web_view_policy';

const HOME = 'https://www.velmora.app/';
const TRUSTED = 'https://h5.velmora.app';

class FakeHost implements WebViewHost {
  listener: WebViewHostListener | null = null;
  loads: string[] = [];
  reloads = 0;
  document = 0;
  url: string | null = null;
  origin: string | null = null;
  title = '';
  history: string[] = [];
  injections: BridgeInjection[] = [];
  deliveries: BridgeDelivery[] = [];
  disposed = false;

  setListener(listener: WebViewHostListener | null): void {
    this.listener = listener;
  }
  load(url: string): void {
    this.loads.push(url);
  }
  loadAsset(key: string): void {
    this.loads.push(`asset:${key}`);
  }
  reload(): void {
    this.reloads += 1;
  }
  canGoBack(): boolean {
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
    if (target.document !== this.document) return false;
    this.injections.push(injection);
    return true;
  }
  deliver(reply: BridgeDelivery): boolean {
    if (reply.document !== this.document || reply.origin !== this.origin) return false;
    this.deliveries.push(reply);
    return true;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** A new top document that finished loading. */
  async show(url: string, options: { title?: string } = {}): Promise<void> {
    this.document += 1;
    this.url = url;
    this.origin = new URL(url).origin;
    this.title = options.title ?? '';
    const event = { document: this.document, url, origin: this.origin };
    this.listener?.onPageStarted(event);
    this.listener?.onPageFinished(event);
    await vi.advanceTimersByTimeAsync(0);
  }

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

function setUp(overrides: Partial<WebViewControllerDeps> = {}) {
  const host = new FakeHost();
  const toasts: string[] = [];
  const launched: string[] = [];
  const confirmations: string[] = [];
  const bars: Array<BarStyle | 'restore'> = [];
  const apps = new Set(['tel:', 'intent://scan']);
  let confirmAnswer = true;
  let nonce = 0;
  const deps: WebViewControllerDeps = {
    routeUrl: 'https://h5.velmora.app/a',
    routeTitle: '路由标题',
    homePage: HOME,
    packagedPagesAllowed: false,
    trustedHosts: ['h5.velmora.app'],
    appInfo: async () => ({ appVersion: '1.0.0', buildNumber: '3' }),
    authToken: () => 'canary-token',
    navigateLinks: {
      publicLink: (path) => `https://www.velmora.app${path}`,
      isValidExternalHost: (h) => h === 'www.velmora.app',
    },
    openLink: () => {},
    safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    bars: { apply: (style) => bars.push(style), restore: () => bars.push('restore') },
    outsideApps: {
      canOpen: async (url) => [...apps].some((p) => url.startsWith(p)),
      open: async (url) => {
        launched.push(url);
        return true;
      },
    },
    confirmOutside: async (url) => {
      confirmations.push(url);
      return confirmAnswer;
    },
    toast: (message) => toasts.push(message),
    newNonce: () => `nonce-${++nonce}`,
    ...overrides,
  };
  const controller = new WebViewPageController(host, deps);
  controller.start();
  return {
    host,
    controller,
    toasts,
    launched,
    confirmations,
    bars,
    decline: () => {
      confirmAnswer = false;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('initial address', () => {
  it.each([
    ['', HOME],
    ['http://h5.velmora.app/a', HOME],
    ['ftp://h5.velmora.app/a', HOME],
    ['javascript:alert(1)', HOME],
    ['h5.velmora.app/a', HOME],
    ['asset://assets/debug/js_bridge_debug.html', HOME],
    ['  https://h5.velmora.app/a?b=1  ', 'https://h5.velmora.app/a?b=1'],
  ])('%j loads %s', (routeUrl, expected) => {
    const { host } = setUp({ routeUrl });
    expect(host.loads).toEqual([expected]);
  });

  it('loads a packaged page only with the developer switch on, and only a known one', () => {
    expect(
      setUp({ routeUrl: 'asset://assets/debug/js_bridge_debug.html', packagedPagesAllowed: true }).host.loads,
    ).toEqual(['asset:assets/debug/js_bridge_debug.html']);
    expect(setUp({ routeUrl: 'asset://assets/other.html', packagedPagesAllowed: true }).host.loads).toEqual([
      HOME,
    ]);
  });
});

describe('navigation policy', () => {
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
    const { host, controller, toasts, launched, confirmations } = setUp();
    expect(controller.onNavigationRequest({ url, mainFrame })).toBe(allowed);
    await vi.advanceTimersByTimeAsync(0);
    expect({ toasts, launched, confirmations, loads: host.loads.length }).toEqual({
      toasts: [],
      launched: [],
      confirmations: [],
      loads: 1,
    });
  });

  it('opens tel: only after the confirmation naming it', async () => {
    const { controller, launched, confirmations, decline } = setUp();
    expect(controller.onNavigationRequest({ url: 'tel:10086', mainFrame: true })).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmations).toEqual(['tel:10086']);
    expect(launched).toEqual(['tel:10086']);
    decline();
    controller.onNavigationRequest({ url: 'tel:10010', mainFrame: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(launched).toEqual(['tel:10086']);
  });

  it.each([
    [
      'intent://get/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fwww.velmora.app%2Fget;end',
      { loads: ['https://www.velmora.app/get'], toasts: [], asked: [] },
    ],
    [
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=market%3A%2F%2Fdetails;end',
      { loads: [], toasts: ['无法打开对应应用'], asked: [] },
    ],
    [
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2Fwww.velmora.app%2F;end',
      { loads: [], toasts: ['无法打开对应应用'], asked: [] },
    ],
    ['mailto:a@b.c', { loads: [], toasts: ['无法打开对应应用'], asked: [] }],
    ['weird-app://open', { loads: [], toasts: ['无法打开对应应用'], asked: [] }],
  ])('%s without an app: %j', async (url, expected) => {
    const { host, controller, toasts, launched, confirmations } = setUp();
    controller.onNavigationRequest({ url, mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    expect({ loads: host.loads.slice(1), toasts, asked: confirmations }).toEqual(expected);
    expect(launched).toEqual([]);
  });

  it("loads an intent link's web page at once when no app took the link, on any host", async () => {
    const { host, controller, toasts, confirmations } = setUp();
    controller.onNavigationRequest({
      url: 'intent://get/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fother.example%2Fx;end',
      mainFrame: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmations).toEqual([]);
    expect(toasts).toEqual([]);
    expect(host.loads.slice(1)).toEqual(['https://other.example/x']);
  });

  it('never launches an intent that names a component, package or selector', async () => {
    const { controller, launched, confirmations, toasts } = setUp();
    for (const url of [
      'intent://scan/#Intent;scheme=zxing;component=com.x/.Evil;end',
      'intent://scan/#Intent;scheme=zxing;package=com.x;end',
      'intent://scan/#Intent;scheme=zxing;SEL;action=android.intent.action.SEND;end',
    ])
      controller.onNavigationRequest({ url, mainFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(launched).toEqual([]);
    expect(confirmations).toEqual([]);
    expect(toasts).toHaveLength(3);
  });
});

describe('display title', () => {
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
  ])('%j → %s', (titles, expected) => {
    expect(displayTitle(titles)).toBe(expected);
  });

  it('clears the bridge title at a page start; an untrusted page shows its document title', async () => {
    const { host, controller } = setUp();
    expect(controller.displayTitle).toBe('路由标题');
    await host.show(`${TRUSTED}/a`);
    host.post({
      text: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'setTitle', params: { title: '桥接标题' } }),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.displayTitle).toBe('桥接标题');
    await host.show('https://other.example/b', { title: '别的页面' });
    expect(controller.state.bridgeTitle).toBeNull();
    expect(controller.displayTitle).toBe('别的页面');
  });
});

describe('dead network', () => {
  it('loads the home page after 2 s, then shows the error view with retry', async () => {
    const { host, controller } = setUp();
    host.listener?.onPageError({ code: -6, description: '' });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS - 1);
    expect(host.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.loads).toEqual(['https://h5.velmora.app/a', HOME]);
    expect(controller.state).toMatchObject({ loading: true, fallbackTried: true, errorText: null });
    host.listener?.onPageError({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    expect(controller.state).toMatchObject({ loading: false, errorText: 'net::ERR_NAME_NOT_RESOLVED' });
    controller.retry();
    expect(host.reloads).toBe(1);
    expect(controller.state).toMatchObject({ loading: true, errorText: null });
  });

  it('shows the default text for an empty description, and other codes only log', async () => {
    const { host, controller } = setUp();
    host.listener?.onPageError({ code: -1, description: 'x' });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS * 2);
    expect(host.loads).toHaveLength(1);
    host.listener?.onPageError({ code: -6, description: '' });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    host.listener?.onPageError({ code: -6, description: '' });
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    expect(controller.state.errorText).toBe('网络连接失败，请检查网络设置');
  });

  it('does nothing once the page finished meanwhile', async () => {
    const { host } = setUp();
    host.listener?.onPageError({ code: -6, description: '' });
    await host.show(`${TRUSTED}/a`);
    await vi.advanceTimersByTimeAsync(FALLBACK_CHECK_MS);
    expect(host.loads).toHaveLength(1);
  });
});

describe('bridge in the page', () => {
  const request = (method: string, params: object = {}, id: unknown = '1') =>
    JSON.stringify({ jsonrpc: '2.0', id, method, params });

  it('injects only into trusted pages and answers with the injection nonce', async () => {
    const { host } = setUp();
    await host.show('https://other.example/');
    expect(host.injections).toEqual([]);
    await host.show(`${TRUSTED}/a`);
    expect(host.injections).toHaveLength(1);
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
    expect(host.deliveries[0]).toMatchObject({ nonce: 'nonce-1', origin: TRUSTED });
    expect(JSON.parse(host.deliveries[0].text).result.accessToken).toBe('canary-token');
  });

  it('refuses a trusted origin without its nonce, and never answers frames inside the page', async () => {
    const { host } = setUp();
    await host.show(`${TRUSTED}/a`);
    host.post({ text: request('getAuthToken'), nonce: 'guessed' });
    host.post({ text: request('getAuthToken'), mainFrame: false });
    host.post({ text: request('getEnv'), mainFrame: false, origin: 'https://evil.tld' });
    await vi.advanceTimersByTimeAsync(0);
    expect(host.deliveries).toHaveLength(1);
    expect(JSON.parse(host.deliveries[0].text).error.code).toBe(403);
  });

  it('drops a reply whose document left before the answer', async () => {
    let release: () => void = () => {};
    let calls = 0;
    const appInfo = async () => {
      calls += 1;
      if (calls > 1) await new Promise<void>((resolve) => (release = resolve));
      return { appVersion: '1', buildNumber: '' };
    };
    const { host } = setUp({ appInfo });
    await host.show(`${TRUSTED}/a`);
    host.post({ text: request('getEnv') });
    // The page moves on before the answer is ready.
    host.document += 1;
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
    expect(host.deliveries).toEqual([]);
  });

  it('takes titles only from the trusted page with its nonce', async () => {
    const { host, controller } = setUp();
    await host.show(`${TRUSTED}/a`);
    host.post({ channel: 'OrvaneTitleSync', text: '伪造', mainFrame: false });
    host.post({ channel: 'OrvaneTitleSync', text: '伪造', nonce: null });
    expect(controller.state.pageTitle).toBeNull();
    host.post({ channel: 'OrvaneTitleSync', text: '  活动页  ' });
    expect(controller.state.pageTitle).toBe('活动页');
  });

  it('hides the bar while immersive and restores the bar style on close', async () => {
    const { host, controller, bars } = setUp();
    await host.show(`${TRUSTED}/a`);
    host.post({ text: request('setImmersive', { enabled: true }) });
    host.post({ text: request('setSystemUiOverlayStyle', { statusBarColor: '000000' }, 2) });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.immersive).toBe(true);
    await host.show(`${TRUSTED}/b`);
    expect(controller.state).toMatchObject({ immersive: true, barStyle: { statusBarColor: 0xff000000 } });
    controller.dispose();
    expect(bars).toEqual([{ statusBarColor: 0xff000000 }, 'restore']);
    expect(host.disposed).toBe(true);
  });

  it('steps back through the history before closing, and shares the shown address', async () => {
    const { host, controller } = setUp({ routeUrl: '' });
    expect(controller.shareLink()).toBeNull();
    host.url = '';
    expect(controller.shareLink()).toBeNull();
    host.history = ['a', 'b'];
    host.url = 'https://h5.velmora.app/b';
    expect(controller.goBack()).toBe(true);
    expect(controller.goBack()).toBe(false);
    expect(controller.shareLink()).toBe('https://h5.velmora.app/b');
    expect(controller.shareTitle).toBe('路由标题');
  });
});

describe('a page that asks the app to open it again', () => {
  const navigate = (url: string) =>
    JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'navigate', params: { url } });

  it.each<[string, string, string, boolean]>([
    ['its own address', `${TRUSTED}/velmoh5/a?x=1`, `${TRUSTED}/velmoh5/a?x=1`, false],
    ['its own address with another fragment', `${TRUSTED}/velmoh5/a#top`, `${TRUSTED}/velmoh5/a#end`, false],
    ['another page', `${TRUSTED}/velmoh5/a`, `${TRUSTED}/velmoh5/b`, true],
    ['its own path with another query', `${TRUSTED}/velmoh5/a?x=1`, `${TRUSTED}/velmoh5/a?x=2`, true],
  ])('asked for %s (%s → %s), opens a link: %s', async (_name, shown, target, opens) => {
    const opened: string[] = [];
    const { host } = setUp({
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

describe('other apps on Android 11 and later', () => {
  it("the manifest's <queries> name every scheme the policy hands to another app", () => {
    const manifest = readFileSync(
      // jsdom's URL resolves a relative address against its own page, not the module's file
      resolve(
        dirname(fileURLToPath(import.meta.url)),
        '../../../../android/app/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const declared = new Set(
      [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
        .filter(([, intent]) => intent.includes('android.intent.action.VIEW'))
        .flatMap(([, intent]) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1])),
    );
    // An intent link is taken apart on the device and names its app by one of the others.
    const handedOn = [...OUTSIDE_APP_SCHEMES].filter((scheme) => scheme !== 'intent');
    expect(handedOn.filter((scheme) => !declared.has(scheme))).toEqual([]);
    for (const scheme of handedOn)
      expect(decideNavigation(`${scheme}:x`, true)).toMatchObject({ kind: 'outside', launchable: true });
  });
});
