// @vitest-environment node
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeWebViewPlugin, PluginWebViewHost } from '@/core/platform/web_view/plugin_web_view_host';
import {
  type FakeNativeEvents,
  installFakeNativeBridge,
  javaPluginMethods,
} from '@/core/testing/fake_native_bridge';
import { Log } from '@/core/utils/log';
import type { WebViewControllerDeps, WebViewPageController } from './web_view_controller';

// The native web view plugin as the Capacitor bridge announces it on the phone: its name and
// methods from its Android source (the app's patched build); the documents it shows run the
// scripts the app sends.
const PLUGIN = javaPluginMethods(
  readFileSync(
    new URL(
      '../../../../../node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/InAppBrowserPlugin.java',
      import.meta.url,
    ),
    'utf8',
  ),
);

/**
 * The origin whose host `openPage` lists in `trustedHosts`. `loaded` compares a document's whole
 * origin with it to decide whether a bridge must appear.
 */
const TRUSTED = 'https://h5.velmora.app';
/**
 * Begins with the full text of `TRUSTED`, yet its host is `h5.velmora.app.evil.tld`. A check by
 * prefix would take it for the trusted host; a check of the whole host does not.
 */
const LOOKALIKE = 'https://h5.velmora.app.evil.tld';
const HOME = 'https://www.velmora.app/';

type PageWindow = {
  /**
   * Optional because a document has it only after the bridge script ran in it. Tests read its
   * absence as "no bridge was put in".
   */
  Orvane?: Record<string, () => Promise<unknown>>;
  AndroidInterface: { postMessage(text: string): void };
};

/** One document of the native web view: a script context of its own, as a page has. */
function documentAt(
  url: string,
  post: (text: string) => void,
  options: { top?: object; title?: string } = {},
) {
  // Click listeners that page scripts add through `document.addEventListener`. Listeners for other
  // event types are dropped, so a script relying on one of them sees no effect here.
  const clicks: ((event: object) => void)[] = [];
  const location = { origin: new URL(url).origin, href: url };
  // The global object of the document's scripts. `location` is the same object the caller gets
  // back, so a test that changes `page.location.href` changes what the scripts read.
  const sandbox: Record<string, unknown> = {
    location,
    document: {
      title: options.title ?? '活动页',
      addEventListener: (type: string, listener: (event: object) => void) => {
        if (type === 'click') clicks.push(listener);
      },
    },
    AndroidInterface: { postMessage: post },
    // Timers do nothing: the callback is not kept, so a script that polls gets no second look at
    // its document. A title or address has to reach the app by a direct run or an event.
    setInterval: () => 1,
    clearInterval: () => {},
  };
  // `window` must be the global itself, so that what a script sets on `window` is also a global.
  // `top` equal to that same object marks a top document; passing another document's window as
  // `options.top` makes this one a frame.
  sandbox.window = sandbox;
  sandbox.top = options.top ?? sandbox;
  // Turns the same object into the context's global rather than copying it. What a script defines,
  // such as `window.Orvane`, can therefore be read from outside through `window`.
  vm.createContext(sandbox);
  return {
    url,
    location,
    window: sandbox as unknown as PageWindow,
    run: (code: string) => vm.runInContext(code, sandbox),
    /** A click on a link; `trusted` as the browser marks a user's own tap. */
    click(href: string, trusted: boolean) {
      // The result tells who handles the link: true when a page script called `preventDefault`,
      // false when the web view is left to follow it. Nothing navigates here in either case.
      let prevented = false;
      const event = {
        isTrusted: trusted,
        target: { closest: () => ({ href }) },
        preventDefault: () => {
          prevented = true;
        },
      };
      // Listeners run synchronously, in the order they were added, so `prevented` is final when
      // `click` returns.
      for (const listener of clicks) listener(event);
      return prevented;
    },
  };
}
type ShownDocument = ReturnType<typeof documentAt>;

/**
 * The plugin's one native view as the patched build runs it: a history of its own, every event
 * tagged with the id it was opened with, `pageStarted` only for a new top document.
 */
interface NativeView {
  readonly id: string;
  /**
   * Addresses oldest first, with `index` pointing at the shown one. Entries after `index` are the
   * forward ones, kept by a step back and cut by `navigate`.
   */
  readonly history: string[];
  /**
   * It is -1 from the open until the first `navigate`, which raises it to 0.
   */
  index: number;
  hidden: boolean;
  /**
   * Null until the first address has arrived; a script executed before that is recorded but runs
   * nowhere.
   */
  shown: ShownDocument | null;
}

let events: FakeNativeEvents;
let uninstall: () => void;
/**
 * There is a single slot, so opening a view replaces the one before it. Null means no view is
 * open, and `emit` then sends nothing.
 */
let view: NativeView | null = null;
/**
 * The code of each `executeScript` call in order. Bridge injections and replies both travel as
 * scripts, so the tests count and search them here.
 */
const scripts: string[] = [];
/**
 * Native calls in order, including those that are then rejected through `failing`.
 */
const calls: { method: string; options: Record<string, unknown> }[] = [];
/** While set, the plugin's open answers only once the test releases it. */
let openGate: Promise<void> | null = null;
/** Methods the plugin rejects, as the unpatched build did for a view not yet assigned. */
const failing = new Set<string>();

/**
 * The id of the current view goes in last, so it wins over a `viewId` in `data`. With no view open
 * the event is dropped silently, so a test that ends a view must emit its last event first.
 */
function emit(name: string, data: Record<string, unknown> = {}) {
  if (view) events.emit('InAppBrowser', name, { ...data, viewId: view.id });
}

/** What each address's document is titled. */
const titles = new Map<string, string>();

/** The native view shows `url` as a new top document and finishes loading it. */
function arrive(url: string) {
  if (!view) throw new Error('no native view');
  // Taken now rather than when a message is posted, so a document that outlives its view still
  // sends under the old view's id and cannot pass for the one opened after it.
  const id = view.id;
  const title = titles.get(url);
  emit('pageStarted', { url });
  emit('urlChangeEvent', { url });
  // The new document takes the place of the old one after the address events and before
  // `browserPageLoaded`. A script sent in answer to the load event therefore finds the new
  // document.
  view.shown = documentAt(
    url,
    (text) => events.emit('InAppBrowser', 'messageFromWebview', { ...JSON.parse(text), viewId: id }),
    { title },
  );
  emit('browserPageLoaded');
}

/** The page follows a link (or the app sets an address): a new history entry. */
function navigate(url: string, title?: string) {
  if (!view) throw new Error('no native view');
  // A new address discards the forward entries, as in a browser. With history [a, b, c] and index
  // 1, `splice(2)` leaves [a, b]; pushing d gives [a, b, d] and index 2.
  view.history.splice(view.index + 1);
  view.history.push(url);
  view.index += 1;
  // Must be stored before `arrive`, which reads it while building the document. It stays stored,
  // so the address has the same title when it is loaded again.
  if (title) titles.set(url, title);
  arrive(url);
}

/** Runs after the native call answered, on the view it was made to (if still open). */
function later(step: () => void) {
  // The id is compared again when the timer fires. If the view was closed or replaced meanwhile,
  // the step is dropped instead of loading its address into another page's view.
  const id = view?.id;
  setTimeout(() => {
    if (view && view.id === id) step();
  }, 0);
}

/**
 * Answers a plugin call against `view`. State that the call changes is set at once, while page
 * loads go through `later`, so the caller gets its answer before the events of the load. A thrown
 * error is the plugin's rejection.
 */
function handle(method: string, options: Record<string, unknown>): unknown {
  // Recorded before the `failing` check, so a refused call can still be seen in `calls`.
  calls.push({ method, options });
  if (failing.has(method)) throw new Error('WebView is not initialized');
  switch (method) {
    case 'openWebView': {
      // The view has to be assigned before `later` runs, because `later` takes the id of the
      // current view.
      view = {
        id: String(options.viewId),
        history: [],
        index: -1,
        hidden: options.hidden === true,
        shown: null,
      };
      later(() => navigate(String(options.url)));
      // The gate holds back the answer alone. The view exists already and its first page loads on
      // the timer, so events can arrive while the open is still pending.
      const gate = openGate;
      return gate ? gate.then(() => ({})) : {};
    }
    case 'setUrl':
      later(() => navigate(String(options.url)));
      return {};
    // Steps within the native history. At index 0, or -1 before the first load, it reports that
    // there is nothing to go back to and loads nothing.
    case 'goBack': {
      if (!view || view.index < 1) return { canGoBack: false };
      // The index moves at once, the document later. With [a, b, c] at index 2, one call sets
      // index 1 and then shows b; c remains as a forward entry.
      view.index -= 1;
      const url = view.history[view.index];
      // `arrive` and not `navigate`: a step back shows an existing entry and must not add one.
      later(() => arrive(url));
      return { canGoBack: true };
    }
    case 'close':
      // Emitted while the view is still set, because `emit` takes its id from it. With the two
      // steps swapped, no `closeEvent` would go out.
      emit('closeEvent', { url: view?.shown?.url ?? '' });
      view = null;
      return {};
    case 'setHidden':
      if (view) view.hidden = options.hidden === true;
      return {};
    case 'executeScript':
      scripts.push(String(options.code));
      // Runs synchronously in the document shown at this moment, which may be another than the one
      // the app meant. With no document the code is recorded only.
      view?.shown?.run(String(options.code));
      return {};
    // Other methods, `updateDimensions` among them, succeed and leave just their entry in `calls`.
    default:
      return {};
  }
}

/**
 * The imports at the top bring in types alone. The classes themselves come from the dynamic
 * imports in `beforeAll`.
 */
let Controller: typeof WebViewPageController;
let PluginHost: typeof PluginWebViewHost;
let plugin: NativeWebViewPlugin;

beforeAll(async () => {
  // The bridge must be in place before the modules below are loaded, since the plugin package
  // looks for its native side through it. A static import would run before this hook.
  uninstall = installFakeNativeBridge({ [PLUGIN.name]: { methods: PLUGIN.methods, handle } });
  // The returned uninstall function also carries `emit` and `count`, so one value serves as both.
  events = uninstall as unknown as FakeNativeEvents;
  ({ WebViewPageController: Controller } = await import('./web_view_controller'));
  ({ PluginWebViewHost: PluginHost } = await import('@/core/platform/web_view/plugin_web_view_host'));
  plugin = (await import('@capgo/inappbrowser')).InAppBrowser as unknown as NativeWebViewPlugin;
});
afterAll(() => uninstall());

// Resets what the native side remembers between tests. The arrays are emptied in place because
// `handle` and the helpers hold the same constants.
beforeEach(() => {
  view = null;
  scripts.length = 0;
  calls.length = 0;
  titles.clear();
  openGate = null;
  failing.clear();
});

/**
 * Controllers still to be disposed after the test. A test that disposes one itself takes it out of
 * this list, or it would be disposed twice.
 */
const live: WebViewPageController[] = [];
// Real timers come back first, since a test may end with fake ones on. Pages are then disposed
// newest first, so a page on top is gone before the one below it.
afterEach(() => {
  vi.useRealTimers();
  for (const controller of live.splice(0).reverse()) controller.dispose();
});

/** One web view page: its controller over a plugin host, wired as the page wires them. */
async function openPage(options: { url?: string; deps?: Partial<WebViewControllerDeps> } = {}) {
  const confirmations: string[] = [];
  const closed: string[] = [];
  // Counted before the host is built, because a page opened earlier still has its listener. For a
  // second page the wait below is for one more than this, not for a count of 1.
  const listenersBefore = events.count('InAppBrowser', 'closeEvent');
  const deps: WebViewControllerDeps = {
    routeUrl: options.url ?? `${TRUSTED}/a`,
    routeTitle: '路由标题',
    homePage: HOME,
    packagedPagesAllowed: false,
    trustedHosts: ['h5.velmora.app'],
    appInfo: async () => ({ appVersion: '1.0.0', buildNumber: '3' }),
    appUserAgent: async () => ({
      appendTo: (own: string) => `${own} OrvaneApp/1.0.0(3) Platform/Android`.trim(),
    }),
    // A distinctive text, so a test can search every executed script for it and prove that the
    // token did not leave the app.
    authToken: () => 'canary-token',
    navigateLinks: {
      publicLink: (path) => `https://www.velmora.app${path}`,
      isValidExternalHost: (h) => h === 'www.velmora.app',
    },
    openLink: () => {},
    safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    bars: { apply: () => {}, restore: () => {} },
    outsideApps: { openIntent: async () => true, launch: async () => true },
    // Records the address and declines, so a test sees what was asked and the page then follows
    // the path of a refusal.
    confirmOutside: async (url) => {
      confirmations.push(url);
      return false;
    },
    toast: () => {},
    newNonce: () => crypto.randomUUID(),
    ...options.deps,
  };
  const area = { getBoundingClientRect: () => ({ left: 0, top: 88, width: 390, height: 756 }) };
  // The host is built first, yet its back callback needs the controller, so the variable is filled
  // afterwards. A back press before that finds null and closes the page.
  let controller: WebViewPageController | null = null;
  // Only notes the request to close; the controller stays alive until it is disposed.
  const close = () => closed.push('closed');
  const host = new PluginHost(area as unknown as HTMLElement, plugin, {
    onClosed: close,
    // As the page's back: a step back in the page's history, else the page closes.
    onBack: () => {
      if (!controller?.goBack()) close();
    },
  });
  controller = new Controller(host, deps);
  // The plugin's listeners register through the bridge before its first event.
  await vi.waitFor(() => expect(events.count('InAppBrowser', 'closeEvent')).toBe(listenersBefore + 1));
  await controller.start();
  live.push(controller);
  return { controller, host, confirmations, closed };
}

/** The page's document once loaded (and, on a trusted host, its bridge put in). */
async function loaded(controller: WebViewPageController, url: string) {
  // Both conditions are needed: the address alone is true before the controller has handled the
  // load, and `loading` alone may still be false from the previous page.
  await vi.waitFor(() => {
    expect(view?.shown?.url).toBe(url);
    expect(controller.state.loading).toBe(false);
  });
  const shown = view?.shown as ShownDocument;
  // Compares the whole origin, so the lookalike address is not waited on; it gets no bridge and
  // the wait would time out.
  if (new URL(url).origin === TRUSTED) await vi.waitFor(() => expect(shown.window.Orvane).toBeDefined());
  return shown;
}

const pressBack = () => emit('backPressed');
/**
 * Counts bridge injections by a piece of their text. The tests compare the count before and after
 * a step, so a change to that text in the script must be made here too.
 */
const bridged = () => scripts.filter((s) => s.includes('window.Orvane = orvane')).length;
const replies = () => scripts.filter((s) => s.includes('__orvanePluginReply(')).length;
/**
 * Builds the message that a bridge call posts, but with a chosen nonce, so a test can send it from
 * any document. The request is JSON inside JSON: `text` is itself a string to be parsed.
 */
const rawRequest = (nonce: string | null, method = 'getAuthToken') =>
  JSON.stringify({
    detail: {
      orvane: 'bridge',
      nonce,
      text: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params: {} }),
    },
  });

describe('the native web view channel', () => {
  it('opens the route address in the native view under the bar, hidden at full size until the page uncovers it', async () => {
    // The stub covers `openPage` alone, so the agent expected in the header below has to be read
    // before that returns.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/120' });
    const { host, controller } = await openPage();
    vi.unstubAllGlobals();
    await vi.waitFor(() => expect(calls[0]?.method).toBe('openWebView'));
    // The position and size are those of the rectangle in `openPage`: 88 from the top, 390 wide
    // and 756 high.
    expect(calls[0].options).toMatchObject({
      url: `${TRUSTED}/a`,
      x: 0,
      y: 88,
      width: 390,
      height: 756,
      preventDeeplink: true,
      backToApp: true,
      hidden: true,
      // The web view's own agent (the app's web view sets none) extended with the app's.
      headers: {
        'User-Agent': 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/120 OrvaneApp/1.0.0(3) Platform/Android',
      },
    });
    expect(calls[0].options.viewId).toEqual(expect.any(String));
    await loaded(controller, `${TRUSTED}/a`);
    host.setCovered?.(false);
    host.setCovered?.(true);
    await vi.waitFor(() => expect(calls.filter((c) => c.method === 'setHidden')).toHaveLength(2));
    expect(calls.filter((c) => c.method === 'setHidden').map((c) => c.options)).toEqual([
      { hidden: false },
      { hidden: true },
    ]);
    // Never sized to nothing: a page that measures itself at load reads its real width.
    expect(calls.filter((c) => c.method === 'updateDimensions' && c.options.width === 0)).toEqual([]);
  });

  it('steps back through two pages with the back key, then closes the page', async () => {
    const { controller, closed } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    navigate(`${TRUSTED}/b`);
    await loaded(controller, `${TRUSTED}/b`);
    navigate(`${TRUSTED}/c`);
    await loaded(controller, `${TRUSTED}/c`);

    // From a, b, c the first press shows b and the second a. The third finds no earlier step, so
    // the page closes and no third `goBack` reaches the plugin.
    pressBack();
    await loaded(controller, `${TRUSTED}/b`);
    pressBack();
    await loaded(controller, `${TRUSTED}/a`);
    expect(closed).toEqual([]);
    pressBack();
    expect(closed).toEqual(['closed']);
    expect(calls.filter((c) => c.method === 'goBack')).toHaveLength(2);
    expect(calls.filter((c) => c.method === 'setUrl')).toEqual([]);
  });

  it("keeps in step with the page's own history.back()", async () => {
    const { controller, closed } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    navigate(`${TRUSTED}/b`);
    await loaded(controller, `${TRUSTED}/b`);
    // The page steps back itself: the native view reports the earlier address again.
    if (view) view.index = 0;
    arrive(`${TRUSTED}/a`);
    await loaded(controller, `${TRUSTED}/a`);
    // One press closes the page because the controller took the reported address as a step back to
    // its first entry. Had it added a third entry, a, b, a, this press would have shown b.
    pressBack();
    expect(closed).toEqual(['closed']);
  });

  it('a second page over the first takes the one native view; the first shows again, history and all, on return', async () => {
    const first = await openPage();
    await loaded(first.controller, `${TRUSTED}/a`);
    navigate(`${TRUSTED}/a2`);
    await loaded(first.controller, `${TRUSTED}/a2`);
    navigate(`${TRUSTED}/a3`, '第一页');
    await loaded(first.controller, `${TRUSTED}/a3`);
    const firstView = view?.id;
    // Watches the first controller while the second page owns the view; an event routed by name
    // and not by view id would show up here.
    const navigations = vi.spyOn(first.controller, 'onNavigationRequest');

    const second = await openPage({ url: 'https://www.velmora.app/second' });
    await loaded(second.controller, 'https://www.velmora.app/second');
    // The first page closed its own view for it, without closing itself.
    expect(calls.filter((c) => c.method === 'close')).toHaveLength(1);
    expect(view?.id).not.toBe(firstView);
    expect(first.closed).toEqual([]);
    // The second page's addresses and messages are not the first one's.
    navigate('weixin://dl/business');
    await vi.waitFor(() => expect(second.controller.state.loading).toBe(false));
    expect(navigations).not.toHaveBeenCalled();
    expect(first.controller.shareLink()).toBe(`${TRUSTED}/a3`);

    // Taken out of `live` because the next line disposes it, which also hands the native view back
    // to the first page.
    live.splice(live.indexOf(second.controller), 1);
    second.controller.dispose();
    // The first page opens its view again where it was.
    const shown = await loaded(first.controller, `${TRUSTED}/a3`);
    expect(calls.filter((c) => c.method === 'openWebView').at(-1)?.options).toMatchObject({
      url: `${TRUSTED}/a3`,
    });
    expect(shown.window.Orvane).toBeDefined();
    expect(first.controller.state.pageTitle).toBe('第一页');
    // Its history is its own still: back loads the earlier addresses (the new native view's own
    // entries below them are not this history's), then the page closes.
    pressBack();
    await loaded(first.controller, `${TRUSTED}/a2`);
    pressBack();
    await loaded(first.controller, `${TRUSTED}/a`);
    // The reopened view starts with a3 as its only entry, so a native step back is impossible and
    // earlier addresses are loaded with `setUrl`. Natively that grows the history to [a3, a2, a],
    // while the controller's own moves down to a, which is why the next press closes.
    expect(calls.filter((c) => c.method === 'setUrl').map((c) => c.options.url)).toEqual([
      `${TRUSTED}/a2`,
      `${TRUSTED}/a`,
    ]);
    pressBack();
    expect(first.closed).toEqual(['closed']);
    expect(second.closed).toEqual([]);
  });

  it('a failed sub-resource keeps the page; a failed page load, with its code, loads the home page', async () => {
    const { controller } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    // Switched on after the first load, so the waits below take no real time. The events are
    // emitted by hand from here on, without a new document being built.
    vi.useFakeTimers();
    // A slow page whose font host is blocked: the page still loads.
    emit('pageStarted', { url: `${TRUSTED}/slow` });
    emit('urlChangeEvent', { url: `${TRUSTED}/slow` });
    emit('pageLoadError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', mainFrame: false });
    await vi.advanceTimersByTimeAsync(5000);
    emit('browserPageLoaded');
    await vi.advanceTimersByTimeAsync(500);
    // The error came with `mainFrame: false`, so five seconds of loading after it still end as a
    // normal load and the home page is not tried.
    expect(controller.state).toMatchObject({ loading: false, errorText: null, fallbackTried: false });
    expect(calls.filter((c) => c.method === 'setUrl')).toEqual([]);

    emit('pageStarted', { url: `${TRUSTED}/gone` });
    emit('urlChangeEvent', { url: `${TRUSTED}/gone` });
    // Same code and description as the font host's error above; `mainFrame` alone turns it into a
    // failed page.
    emit('pageLoadError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', mainFrame: true });
    // The web view's error page finishes loading too; it is not the page.
    emit('browserPageLoaded');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.state).toMatchObject({ loading: true, fallbackTried: true });
    expect(calls.filter((c) => c.method === 'setUrl').map((c) => c.options.url)).toEqual([HOME]);
  });

  it("logs the page's HTTP error answers and its resources' load errors, changing nothing", async () => {
    const { controller } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    const warn = vi.spyOn(Log, 'w');
    emit('httpError', { statusCode: 503, url: `${TRUSTED}/api`, mainFrame: false });
    emit('pageLoadError', { code: -1, description: 'net::ERR_FAILED', mainFrame: false });
    expect(warn.mock.calls.map(([m]) => m)).toEqual([
      'WebView HTTP错误: 503',
      'WebView资源加载错误: net::ERR_FAILED, 错误代码: -1',
    ]);
    expect(controller.state).toMatchObject({ loading: false, errorText: null });
    warn.mockRestore();
  });

  it('a failed page load the app has no answer for leaves the web view its own error page, not the cover', async () => {
    const { controller } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    emit('pageStarted', { url: `${TRUSTED}/bad-certificate` });
    emit('urlChangeEvent', { url: `${TRUSTED}/bad-certificate` });
    // A main-frame failure too, but unlike code -2 in the earlier test it brings no move to the
    // home page. Loading must still end, or the cover would hide the web view's error page.
    emit('pageLoadError', { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR', mainFrame: true });
    emit('browserPageLoaded');
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    expect(calls.filter((c) => c.method === 'setUrl')).toEqual([]);
  });

  it("ignores a frame's navigation and title messages that lack the page script's secret", async () => {
    const { controller, confirmations } = await openPage({ url: 'https://news.example.com/a' });
    const page = await loaded(controller, 'https://news.example.com/a');
    await vi.waitFor(() => expect(controller.state.pageTitle).toBe('活动页'));
    // The frame posts through the page's own channel, so its messages carry the right view id.
    // What sets it apart is the secret it lacks.
    const frame = documentAt('https://ads.evil.tld/f', page.window.AndroidInterface.postMessage, {
      top: page.window,
    });
    frame.window.AndroidInterface.postMessage(
      JSON.stringify({ detail: { orvane: 'navigation', url: 'tel:10086' } }),
    );
    frame.window.AndroidInterface.postMessage(
      JSON.stringify({ detail: { orvane: 'navigation', url: 'tel:10086', secret: 'guessed' } }),
    );
    frame.window.AndroidInterface.postMessage(
      JSON.stringify({ detail: { orvane: 'document', title: '假标题', secret: 'guessed' } }),
    );
    // A script's own click on a link is no tap either.
    expect(page.click('tel:10010', false)).toBe(false);
    // The absence of a confirmation cannot be waited for, so this leaves time for a wrongly
    // accepted message to take effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(confirmations).toEqual([]);
    expect(controller.state.pageTitle).toBe('活动页');
    // The user's tap on the link reaches the confirmation naming it.
    expect(page.click('tel:10000', true)).toBe(true);
    await vi.waitFor(() => expect(confirmations).toEqual(['tel:10000']));
  });

  it('a history.pushState keeps the document: no cover, its nonce, and a call in flight is answered', async () => {
    // Already resolved while the page starts, so any early `appInfo` call passes. It is replaced
    // by a pending promise below to hold the `getEnv` call open across the address change.
    let gate: Promise<void> = Promise.resolve();
    const { controller } = await openPage({
      deps: {
        appInfo: async () => {
          await gate;
          return { appVersion: '1.0.0', buildNumber: '3' };
        },
      },
    });
    const page = await loaded(controller, `${TRUSTED}/a`);
    const injected = bridged();
    let open: () => void = () => {};
    gate = new Promise((resolve) => {
      open = resolve;
    });
    const pending = page.window.Orvane?.getEnv();
    const states: boolean[] = [];
    const unsubscribe = controller.subscribe(() => states.push(controller.state.loading));

    // The single-page app moves on: the address changes, the document stays.
    if (view) {
      view.history.push(`${TRUSTED}/a/list`);
      view.index += 1;
    }
    page.location.href = `${TRUSTED}/a/list`;
    emit('urlChangeEvent', { url: `${TRUSTED}/a/list` });
    emit('browserPageLoaded');
    // The answer is released only after the address changed, so it must still reach the document
    // that asked under its first nonce.
    open();
    await expect(pending).resolves.toMatchObject({ inApp: true });
    // Past the time a new document has to report itself.
    await new Promise((resolve) => setTimeout(resolve, 450));
    unsubscribe();
    expect(states).not.toContain(true);
    // A second injection would bring a new nonce and leave the pending call unanswered.
    expect(bridged()).toBe(injected);
    expect(controller.shareLink()).toBe(`${TRUSTED}/a/list`);
    expect(calls.filter((c) => c.method === 'setHidden' || c.method === 'updateDimensions')).toEqual([]);
    // Back returns to the first address of the same document.
    expect(controller.goBack()).toBe(true);
  });
});

describe('the bridge over the native web view channel', () => {
  it('answers the allow-listed page: its script calls resolve, the token included', async () => {
    const { controller } = await openPage();
    const page = await loaded(controller, `${TRUSTED}/a`);
    await expect(page.window.Orvane?.getAuthToken()).resolves.toEqual({
      accessToken: 'canary-token',
      tokenType: 'Bearer',
    });
    await expect(page.window.Orvane?.getEnv()).resolves.toMatchObject({ inApp: true, bridgeVersion: 1 });
    await vi.waitFor(() => expect(controller.state.pageTitle).toBe('活动页'));
  });

  it('never answers a frame inside the trusted page, with or without a guessed nonce', async () => {
    const { controller } = await openPage();
    const page = await loaded(controller, `${TRUSTED}/a`);
    // A foreign frame shares the native channel but not the top document's nonce.
    const frame = documentAt('https://ads.evil.tld/f', page.window.AndroidInterface.postMessage, {
      top: page.window,
    });
    // Runs the page's own bridge script, nonce included, inside the frame. It must define nothing
    // there, because the frame's `top` is another window.
    frame.run(scripts.filter((s) => s.includes('window.Orvane = orvane')).at(-1) ?? '');
    expect((frame.window as PageWindow).Orvane).toBeUndefined();
    const before = replies();
    frame.window.AndroidInterface.postMessage(rawRequest(null));
    frame.window.AndroidInterface.postMessage(rawRequest('guessed'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replies()).toBe(before);
  });

  it('gives a lookalike host no bridge and no answer, not even with the last nonce', async () => {
    const { controller } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    // Reads the nonce out of the last bridge script, so the lookalike page can send one that was
    // valid a moment ago.
    const oldNonce = /var nonce = "([^"]+)"/.exec(
      scripts.filter((s) => s.includes('window.Orvane')).at(-1) ?? '',
    )?.[1];
    // Without this check a pattern that no longer matches would send null below, and the case of
    // the old nonce would pass untested.
    expect(oldNonce).toBeTruthy();
    const injected = bridged();
    const before = replies();
    navigate(`${LOOKALIKE}/steal`);
    const evil = await loaded(controller, `${LOOKALIKE}/steal`);
    expect(bridged()).toBe(injected);
    expect(evil.window.Orvane).toBeUndefined();
    evil.window.AndroidInterface.postMessage(rawRequest(oldNonce ?? null));
    evil.window.AndroidInterface.postMessage(rawRequest(null, 'getEnv'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replies()).toBe(before);
  });

  it("serves an untrusted page's own channel as untrusted: the readers answer, the rest 403, no token", async () => {
    const { controller } = await openPage({ url: 'https://news.example.com/a' });
    const page = await loaded(controller, 'https://news.example.com/a');
    // No bridge here: the page receives its answers on an object of its own.
    const answers = new Map<string, unknown>();
    // Collects the replies by request id. Each request below uses its method name as the id, so
    // the outcome can be looked up by method.
    (page.window as Record<string, unknown>).Orvane = {
      _resolve: (reply: { id: string }) => answers.set(reply.id, reply),
    };
    const methods = [
      'getEnv',
      'getSafeArea',
      'getSystemUiOverlayStyle',
      'getAuthToken',
      'navigate',
      'setImmersive',
      'setTitle',
      'setSystemUiOverlayStyle',
    ];
    const channel = (page.window as unknown as { OrvaneBridgeChannel: { postMessage(text: string): void } })
      .OrvaneBridgeChannel;
    for (const method of methods) channel.postMessage(JSON.stringify({ jsonrpc: '2.0', id: method, method }));
    await vi.waitFor(() => expect(answers.size).toBe(methods.length));
    const outcome = Object.fromEntries(
      methods.map((m) => {
        // A reply counts by its error code first, then by the presence of `result`, so an answer
        // whose result is null still reads as answered.
        const reply = answers.get(m) as { result?: unknown; error?: { code: number } };
        return [m, reply.error ? reply.error.code : 'result' in reply ? 'answered' : 'none'];
      }),
    );
    expect(outcome).toEqual({
      getEnv: 'answered',
      getSafeArea: 'answered',
      getSystemUiOverlayStyle: 'answered',
      getAuthToken: 403,
      navigate: 403,
      setImmersive: 403,
      setTitle: 403,
      setSystemUiOverlayStyle: 403,
    });
    expect(scripts.some((s) => s.includes('canary-token'))).toBe(false);
    // A frame inside the page shares the native channel, not the page's secret: no answer.
    const frame = documentAt('https://ads.evil.tld/f', page.window.AndroidInterface.postMessage, {
      top: page.window,
    });
    // Counts every script, not just the replies found by `replies`, so an answer in any form to
    // the frame would be noticed.
    const before = scripts.length;
    frame.window.AndroidInterface.postMessage(rawRequest(null, 'getEnv'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scripts.length).toBe(before);
  });

  it('a reply is run only in the document and origin that asked', async () => {
    const { controller } = await openPage();
    const page = await loaded(controller, `${TRUSTED}/a`);
    void page.window.Orvane?.getAuthToken();
    await vi.waitFor(() => expect(replies()).toBe(1));
    const reply = scripts.filter((s) => s.includes('__orvanePluginReply(')).at(-1) ?? '';
    // The origin is checked inside the script itself, since the shown document can change between
    // the request and the moment the reply runs.
    expect(reply).toContain(`if (location.origin !== "${TRUSTED}"`);
  });

  it('every address change passes the navigation policy; a refused one is left again', async () => {
    const { controller } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    // Emptied so that the `goBack` awaited below can come only from the refused address.
    calls.length = 0;
    navigate('data:text/html,<script>1</script>');
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toContain('goBack'));
    await loaded(controller, `${TRUSTED}/a`);
    // The refused address is no step of the history.
    expect(controller.goBack()).toBe(false);
  });
});

describe('the native view failing under the page', () => {
  it("a dead renderer shows the page's error view, and its retry opens a new view at the address", async () => {
    const warn = vi.spyOn(Log, 'w');
    const { controller, host, closed } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    navigate(`${TRUSTED}/b`);
    await loaded(controller, `${TRUSTED}/b`);
    host.setCovered?.(false);
    calls.length = 0;
    // The patched plugin says so and closes the dead view itself (no closeEvent).
    emit('renderProcessGone', { crashed: false });
    // Cleared after the event, which needs the view for its id, and without a `closeEvent`, so the
    // page must not take this for a close.
    view = null;
    expect(controller.state).toMatchObject({ loading: false, errorText: '网页已停止运行，请重试' });
    expect(closed).toEqual([]);
    expect(warn.mock.calls.some(([m]) => String(m).startsWith('网页渲染进程已退出'))).toBe(true);
    // Events of the dead view change nothing any more.
    expect(calls).toEqual([]);

    controller.retry();
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toContain('openWebView'));
    // The retry opens b, where the page stood, and not the route address a.
    expect(calls.find((c) => c.method === 'openWebView')?.options.url).toBe(`${TRUSTED}/b`);
    await loaded(controller, `${TRUSTED}/b`);
    // The history before the dead view is kept: back loads the first address.
    expect(controller.goBack()).toBe(true);
    await loaded(controller, `${TRUSTED}/a`);
    warn.mockRestore();
  });

  it('a cover lifted while the view opens is applied once the open has resolved', async () => {
    let release = () => {};
    // Set before `openPage`, because `handle` reads the gate at the moment of the open.
    openGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { host } = await openPage();
    await vi.waitFor(() => expect(calls[0]?.method).toBe('openWebView'));
    expect(calls[0].options.hidden).toBe(true);
    host.setCovered?.(false);
    host.setCovered?.(true);
    host.setCovered?.(false);
    await new Promise((r) => setTimeout(r, 10));
    expect(calls.filter((c) => c.method === 'setHidden')).toEqual([]);
    release();
    await vi.waitFor(() => expect(view?.hidden).toBe(false));
    // The view was opened hidden and the last of the three wishes is uncovered, so a single `{
    // hidden: false }` is sent; the changes in between are not replayed.
    expect(calls.filter((c) => c.method === 'setHidden').map((c) => c.options)).toEqual([{ hidden: false }]);
  });

  it('a refused hide, resize or close is logged', async () => {
    const warn = vi.spyOn(Log, 'w');
    const { controller, host } = await openPage();
    await loaded(controller, `${TRUSTED}/a`);
    // Added after the load, so the page opens normally and only the later calls are refused.
    for (const method of ['setHidden', 'close']) failing.add(method);
    host.setCovered?.(false);
    controller.dispose();
    live.splice(live.indexOf(controller), 1);
    await vi.waitFor(() =>
      expect(
        warn.mock.calls.map(([m]) => String(m)).filter((m) => m.includes('WebView is not initialized')),
      ).toEqual([
        '网页视图显示失败: Error: WebView is not initialized',
        '关闭网页视图失败: Error: WebView is not initialized',
      ]),
    );
    warn.mockRestore();
  });
});

describe('http pages in the native view', () => {
  it('a tapped http link goes to the confirmation for other apps, never into the web view', async () => {
    const { controller, confirmations } = await openPage({ url: 'https://news.example.com/a' });
    const page = await loaded(controller, 'https://news.example.com/a');
    calls.length = 0;
    // True means the page script stopped the link itself, so the web view does not start loading
    // the http address.
    expect(page.click('http://shop.example/item/1', true)).toBe(true);
    await vi.waitFor(() => expect(confirmations).toEqual(['http://shop.example/item/1']));
    expect(calls.filter((c) => c.method === 'setUrl')).toEqual([]);
    // A https link is the web view's own.
    expect(page.click('https://shop.example/item/1', true)).toBe(false);
  });

  it("a redirect to an http page is left again after the confirmation, and the refusal shows the app's error text", async () => {
    const { controller, confirmations } = await openPage({ url: 'https://news.example.com/a' });
    await loaded(controller, 'https://news.example.com/a');
    calls.length = 0;
    navigate('http://shop.example/old');
    emit('pageLoadError', {
      code: -1,
      description: 'net::ERR_CLEARTEXT_NOT_PERMITTED',
      url: 'http://shop.example/old',
      mainFrame: true,
    });
    await vi.waitFor(() => expect(confirmations).toEqual(['http://shop.example/old']));
    // The error text stands while the http page is still the native view's current entry; it has
    // to be gone once the step back has loaded the earlier page.
    expect(controller.state).toMatchObject({
      loading: false,
      errorText: '该网页不是安全连接，无法在应用内打开',
    });
    // Declined: the view steps back to the page it came from.
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toContain('goBack'));
    await loaded(controller, 'https://news.example.com/a');
    expect(controller.state.errorText).toBeNull();
  });
});
