// @vitest-environment node
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewHost } from '@/core/platform/web_view/web_view_host';
import {
  type FakeNativeEvents,
  installFakeNativeBridge,
  javaPluginMethods,
} from '@/services/testing/fake_native_bridge';
import type { WebViewControllerDeps, WebViewPageController } from './web_view_controller';

// The native web view plugin as the Capacitor bridge announces it on the phone: its name and
// methods from its Android source; the documents it shows run the scripts the app sends.
const PLUGIN = javaPluginMethods(
  readFileSync(
    new URL(
      '../../../../../node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/InAppBrowserPlugin.java',
      import.meta.url,
    ),
    'utf8',
  ),
);

const TRUSTED = 'https://h5.velmora.app';
const LOOKALIKE = 'https://h5.velmora.app.evil.tld';

type PageWindow = {
  Orvane?: Record<string, () => Promise<unknown>>;
  AndroidInterface: { postMessage(text: string): void };
};

/** One document of the native web view: a script context of its own, as a page has. */
function documentAt(url: string, post: (text: string) => void, top?: object) {
  const sandbox: Record<string, unknown> = {
    location: { origin: new URL(url).origin, href: url },
    document: { title: '活动页', addEventListener: () => {} },
    AndroidInterface: { postMessage: post },
    setInterval: () => 1,
    clearInterval: () => {},
  };
  sandbox.window = sandbox;
  sandbox.top = top ?? sandbox;
  vm.createContext(sandbox);
  return {
    window: sandbox as unknown as PageWindow,
    run: (code: string) => vm.runInContext(code, sandbox),
  };
}

let events: FakeNativeEvents;
let uninstall: () => void;
let shown: ReturnType<typeof documentAt> | null = null;
const scripts: string[] = [];
const calls: { method: string; options: Record<string, unknown> }[] = [];

const post = (text: string) => events.emit('InAppBrowser', 'messageFromWebview', JSON.parse(text));

let Controller: typeof WebViewPageController;
let PluginHost: typeof import('@/core/platform/web_view/plugin_web_view_host').PluginWebViewHost;
let InAppBrowser: typeof import('@capgo/inappbrowser').InAppBrowser;

beforeAll(async () => {
  uninstall = installFakeNativeBridge({
    [PLUGIN.name]: {
      methods: PLUGIN.methods,
      handle: (method, options) => {
        calls.push({ method, options });
        if (method === 'executeScript') {
          scripts.push(String(options.code));
          shown?.run(String(options.code));
        }
        if (method === 'goBack') return { canGoBack: true };
        return {};
      },
    },
  });
  events = uninstall as unknown as FakeNativeEvents;
  ({ WebViewPageController: Controller } = await import('./web_view_controller'));
  ({ PluginWebViewHost: PluginHost } = await import('@/core/platform/web_view/plugin_web_view_host'));
  ({ InAppBrowser } = await import('@capgo/inappbrowser'));
});
afterAll(() => uninstall());

beforeEach(() => {
  shown = null;
  scripts.length = 0;
  calls.length = 0;
});

let live: WebViewPageController | null = null;
afterEach(() => {
  live?.dispose();
  live = null;
});

async function setUp() {
  const confirmations: string[] = [];
  const deps: WebViewControllerDeps = {
    routeUrl: `${TRUSTED}/a`,
    routeTitle: '路由标题',
    homePage: 'https://www.velmora.app/',
    packagedPagesAllowed: false,
    trustedHosts: ['h5.velmora.app'],
    appInfo: async () => ({ appVersion: '1.0.0', buildNumber: '3' }),
    authToken: () => 'canary-token',
    navigateLinks: {
      publicLink: (path) => `https://www.velmora.app${path}`,
      isValidExternalHost: (h) => h === 'www.velmora.app',
      isKnownAppLink: () => true,
    },
    openLink: () => {},
    safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    bars: { apply: () => {}, restore: () => {} },
    outsideApps: { canOpen: async () => true, open: async () => true },
    confirmOutside: async (url) => {
      confirmations.push(url);
      return false;
    },
    toast: () => {},
    newNonce: () => crypto.randomUUID(),
  };
  const area = { getBoundingClientRect: () => ({ left: 0, top: 88, width: 390, height: 756 }) };
  const host: WebViewHost = new PluginHost(area as unknown as HTMLElement, InAppBrowser);
  const controller = new Controller(host, deps);
  controller.start();
  live = controller;
  // The plugin's listeners register through the bridge before its first event.
  await vi.waitFor(() => expect(events.count('InAppBrowser', 'closeEvent')).toBe(1));
  return { controller, host, confirmations };
}

/** The native view moves to `url` and finishes loading it; answers the document. */
async function show(url: string) {
  events.emit('InAppBrowser', 'urlChangeEvent', { url });
  shown = documentAt(url, post);
  events.emit('InAppBrowser', 'browserPageLoaded', {});
  await vi.waitFor(() => expect(scripts.some((s) => s.includes('__orvanePluginPage'))).toBe(true));
  return shown;
}

const bridged = () => scripts.filter((s) => s.includes('window.Orvane = orvane')).length;
const replies = () => scripts.filter((s) => s.includes('__orvanePluginReply(')).length;
const rawRequest = (nonce: string | null, method = 'getAuthToken') =>
  JSON.stringify({
    detail: {
      orvane: 'bridge',
      nonce,
      text: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params: {} }),
    },
  });

describe('the bridge over the native web view channel', () => {
  it('opens the route address in the native view under the bar, with its own links kept from other apps', async () => {
    await setUp();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({
      method: 'openWebView',
      options: { url: `${TRUSTED}/a`, x: 0, y: 88, width: 390, height: 756, preventDeeplink: true },
    });
    for (const event of [
      'urlChangeEvent',
      'browserPageLoaded',
      'pageLoadError',
      'messageFromWebview',
      'closeEvent',
    ]) {
      expect(events.count('InAppBrowser', event)).toBe(1);
    }
  });

  it("steps aside while the page's cover, sheet or dialog is over it, then comes back under the bar", async () => {
    const { host } = await setUp();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    host.setCovered?.(true);
    host.setCovered?.(false);
    await vi.waitFor(() => expect(calls.filter((c) => c.method === 'updateDimensions')).toHaveLength(2));
    expect(calls.filter((c) => c.method === 'updateDimensions').map((c) => c.options)).toEqual([
      { x: 0, y: 0, width: 0, height: 0 },
      { x: 0, y: 88, width: 390, height: 756 },
    ]);
  });

  it('answers the allow-listed page: its script calls resolve, the token included', async () => {
    const { controller } = await setUp();
    const page = await show(`${TRUSTED}/a`);
    await vi.waitFor(() => expect(page.window.Orvane).toBeDefined());
    await expect(page.window.Orvane?.getAuthToken()).resolves.toEqual({
      accessToken: 'canary-token',
      tokenType: 'Bearer',
    });
    await expect(page.window.Orvane?.getEnv()).resolves.toMatchObject({ inApp: true, bridgeVersion: 1 });
    await vi.waitFor(() => expect(controller.state.pageTitle).toBe('活动页'));
    expect(controller.state.loading).toBe(false);
  });

  it('never answers a frame inside the trusted page, with or without a guessed nonce', async () => {
    await setUp();
    const page = await show(`${TRUSTED}/a`);
    await vi.waitFor(() => expect(page.window.Orvane).toBeDefined());
    // A foreign frame shares the native channel but not the top document's nonce.
    const frame = documentAt('https://ads.evil.tld/f', post, page.window);
    frame.run(scripts.filter((s) => s.includes('window.Orvane = orvane')).at(-1) ?? '');
    expect((frame.window as PageWindow).Orvane).toBeUndefined();
    const before = replies();
    frame.window.AndroidInterface.postMessage(rawRequest(null));
    frame.window.AndroidInterface.postMessage(rawRequest('guessed'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replies()).toBe(before);
  });

  it('gives a lookalike host no bridge and no answer, not even with the last nonce', async () => {
    await setUp();
    const trusted = await show(`${TRUSTED}/a`);
    await vi.waitFor(() => expect(trusted.window.Orvane).toBeDefined());
    const oldNonce = /var nonce = "([^"]+)"/.exec(
      scripts.filter((s) => s.includes('window.Orvane')).at(-1) ?? '',
    )?.[1];
    expect(oldNonce).toBeTruthy();
    const injected = bridged();
    const before = replies();
    const evil = await show(`${LOOKALIKE}/steal`);
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(bridged()).toBe(injected);
    expect(evil.window.Orvane).toBeUndefined();
    evil.window.AndroidInterface.postMessage(rawRequest(oldNonce ?? null));
    evil.window.AndroidInterface.postMessage(rawRequest(null, 'getEnv'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replies()).toBe(before);
  });

  it('a reply is run only in the document and origin that asked', async () => {
    await setUp();
    const page = await show(`${TRUSTED}/a`);
    await vi.waitFor(() => expect(page.window.Orvane).toBeDefined());
    void page.window.Orvane?.getAuthToken();
    await vi.waitFor(() => expect(replies()).toBe(1));
    const reply = scripts.filter((s) => s.includes('__orvanePluginReply(')).at(-1) ?? '';
    expect(reply).toContain(`if (location.origin !== "${TRUSTED}"`);
  });

  it('every address change passes the navigation policy; a refused one is left again', async () => {
    const { confirmations } = await setUp();
    await show(`${TRUSTED}/a`);
    calls.length = 0;
    events.emit('InAppBrowser', 'urlChangeEvent', { url: 'data:text/html,<script>1</script>' });
    await vi.waitFor(() =>
      expect(calls).toContainEqual({ method: 'setUrl', options: { url: `${TRUSTED}/a` } }),
    );
    // A tel: link the page script handed over waits for the confirmation naming it.
    post(JSON.stringify({ detail: { orvane: 'navigation', url: 'tel:10086' } }));
    await vi.waitFor(() => expect(confirmations).toEqual(['tel:10086']));
  });
});
