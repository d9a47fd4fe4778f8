/*
 * Checks how JSON actions are carried out by DynamicActionRunner, and how resolveRequestAddress
 * fills in addresses. The usual test builds a runner from a fake page host, a stub gateway and an
 * in-memory launcher, then runs an action with an origin of 'node', 'page' or 'bar'. The outcome
 * is read from spies on the router, window.open, the log, the navigator and the dialogs. The
 * origin matters throughout: it decides whether placeholders are bound and which action types are
 * carried out. Spies are restored after each test, so a test sets up those it needs.
 */
import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import type { DynamicActionGateway } from '@/features/hot_update/data/dynamic_action_gateway';
import * as modalRoutes from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { MemoryLaunchAppGateway } from '@/services/system/launch_app_gateway';
import { DynamicActionRunner, type DynamicPageHost, resolveRequestAddress } from './dynamic_action_runner';
import { installDynamicRouteRows } from './testing/dynamic_route_rows';

/**
 * Holds just the fields listed here, hence the cast. canPop answers true so that a close gets as
 * far as `pop`, and the navigator is returned as well so that tests can inspect its spies.
 */
function fakeContext() {
  const navigator = { canPop: () => true, pop: vi.fn(), push: vi.fn(async () => undefined) };
  return {
    context: { mounted: true, navigator, overlay: null, route: null, store: null } as unknown as BuildContext,
    navigator,
  };
}

/** A device where no app takes any scheme. */
const noApps = () => new MemoryLaunchAppGateway();

/**
 * For actions that make no request: the gateway is an empty object without a fetch method.
 */
function runner() {
  return new DynamicActionRunner(runnerHost({}), {} as DynamicActionGateway, noApps());
}

/**
 * The setters write into the very `params` object passed in, so a caller that keeps it sees what
 * the runner stored.
 */
function runnerHost(
  params: Record<string, JsonValue>,
  pageData: Record<string, JsonValue> = {},
): DynamicPageHost {
  return {
    pageId: 'p',
    params,
    pageData,
    setParam: (k, v) => {
      params[k] = v;
    },
    setParams: (values) => {
      Object.assign(params, values);
    },
    mounted: true,
    setSubmitting: () => {},
  };
}

beforeEach(() => {
  Log.consoleEnabled = false;
});
// Puts back the real window.open, router and log methods, so that call counts do not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('title bar items', () => {
  // The last column says whether the page closes. Types that do something when they come from a
  // node, such as a dialog, a submit or a url, just close the page when they come from the bar.
  it.each<[string, JsonObject | undefined, boolean]>([
    ['no action', undefined, true],
    ['back', { type: 'back' }, true],
    ['an unknown type', { type: 'share' }, true],
    ['an action without type', { route: '/invite' }, true],
    ['a dialog', { type: 'dialog', title: 't' }, true],
    ['a submit', { type: 'submit', url: '/api/mock/submit', dataSource: {} }, true],
    ['a url', { type: 'url', url: 'https://www.velmora.app/help' }, true],
    ['a navigateDynamic', { type: 'navigateDynamic', pageId: 'p' }, false],
  ])('%s closes the page: %s', async (_name, action, closes) => {
    // Replaced so that no window is really opened and a call can still be seen.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { context, navigator } = fakeContext();
    await runner().run(action, 'bar', context);
    // For navigateDynamic this shows only that the page stays; what it opens is covered under
    // navigations.
    expect(navigator.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Nothing but the close: no dialog route, no outside page.
    if (closes) expect(navigator.push).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('a node url opens in the system browser', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await runner().run({ type: 'url', url: 'https://www.velmora.app/help' }, 'node', fakeContext().context);
    // The features string denies the opened page a handle on this window and keeps the referrer
    // from it.
    expect(open).toHaveBeenCalledWith('https://www.velmora.app/help', '_blank', 'noopener,noreferrer');
  });

  it('a url outside the allowed hosts opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The launcher here takes no scheme, so an address that is not a web page has nowhere to go.
    await runner().run({ type: 'url', url: 'intent://x#Intent;end' }, 'node', fakeContext().context);
    expect(open).not.toHaveBeenCalled();
  });

  it('an onLoad callback of type url is not run by the page', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(Log, 'w');
    // The same kind of address opens when it comes from a node. From the page the type counts as
    // unknown, and the warning is the only result.
    await runner().run({ type: 'url', url: 'https://www.velmora.app/' }, 'page', fakeContext().context);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('未知的 action 类型: url');
  });
});

describe('navigate', () => {
  // Routes are looked up in a table, so its rows must be there first; without them '/settings'
  // would be refused just like '/nowhere'.
  beforeAll(() => installDynamicRouteRows());

  // The last column is either the exact arguments expected by AppRouter.push or, as a string, the
  // warning logged in place of a push. '{{name}}' becomes '秋日' for the page's own outcome but
  // stays as written for a node, whose arguments were bound when it was built; a second binding
  // could replace text that came from data.
  it.each<[string, 'node' | 'page' | 'bar', JsonObject, [string, JsonObject] | string]>([
    ['settings from a node', 'node', { route: '/settings' }, ['/settings', {}]],
    ['settings from the page', 'page', { route: '/settings' }, ['/settings', {}]],
    [
      "the page's own outcome with its arguments resolved",
      'page',
      { route: '/topic', arguments: { topicName: '{{name}}' } },
      ['/topic', { topicName: '秋日' }],
    ],
    [
      'a node with the arguments its build bound, not bound again',
      'node',
      { route: '/topic', arguments: { topicName: '{{name}}' } },
      ['/topic', { topicName: '{{name}}' }],
    ],
    // The route's page reads what it is given: arguments its row would refuse still open it.
    [
      'arguments the route would refuse',
      'node',
      { route: '/topic', arguments: { topicName: 5 } },
      ['/topic', { topicName: 5 }],
    ],
    ['arguments that are no map', 'page', { route: '/settings', arguments: 'x' }, ['/settings', {}]],
    ['a route the table lacks', 'node', { route: '/nowhere' }, '路由不存在: /nowhere'],
    ['a route the table lacks, from the page', 'page', { route: '/nowhere' }, '路由不存在: /nowhere'],
    [
      'the web page over http',
      'node',
      { route: '/web/view', arguments: { url: 'http://x.example/' } },
      '网页地址必须是 https: http://x.example/',
    ],
  ])('%s', async (_name, origin, action, outcome) => {
    // Stands in for real navigation, which has no router to work with here.
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined as never);
    const warn = vi.spyOn(Log, 'w');
    // `name` is what '{{name}}' resolves to in the row that binds its arguments.
    const r = new DynamicActionRunner(runnerHost({ name: '秋日' }), {} as DynamicActionGateway, noApps());
    await r.run({ type: 'navigate', ...action }, origin, fakeContext().context);
    if (typeof outcome === 'string') {
      expect(push).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(outcome);
    } else {
      // The argument lists must match in length too, so a further argument to push would fail the
      // test.
      expect(push).toHaveBeenCalledWith(...outcome);
    }
  });
});

describe('onLoad fetches', () => {
  // The expected tuple holds the gateway's arguments in order: address, method, headers, body. The
  // method is upper-cased and defaults to GET, and missing headers or a missing body arrive as
  // null, while an empty body stays an empty map. With id '7', '/api/x/{{id}}' becomes '/api/x/7'.
  // In a body list, texts and maps are bound, but a list inside that list is passed on untouched.
  it.each<[string, JsonObject, [string, string, JsonObject | null, JsonObject | null]]>([
    [
      'a POST sends its resolved body',
      { url: '/api/x/{{id}}', method: 'post', body: { id: '{{id}}', n: 1 } },
      ['/api/x/7', 'POST', null, { id: '7', n: 1 }],
    ],
    [
      'a GET without method',
      { url: '/api/x', headers: { 'X-Id': '{{id}}' } },
      ['/api/x', 'GET', { 'X-Id': '7' }, null],
    ],
    [
      'a body list binds its texts and maps, not a nested list',
      { url: '/api/x', method: 'PATCH', body: { list: [['{{id}}'], '{{id}}', { a: '{{id}}' }, 3] } },
      ['/api/x', 'PATCH', null, { list: [['{{id}}'], '7', { a: '7' }, 3] }],
    ],
    [
      'an absolute address goes to the gateway as written',
      { url: 'https://api.example/x', method: 'Put', body: {} },
      ['https://api.example/x', 'PUT', null, {}],
    ],
  ])('%s', async (_name, entry, expected) => {
    // The entries have no callback, so the answer leads to no further action and the request
    // itself is all there is to check.
    const fetch = vi.fn(async () => ({ success: true, data: null }));
    // The id is a text, which is why the bound bodies expect '7' and not the number 7.
    const params: Record<string, JsonValue> = { id: '7' };
    await new DynamicActionRunner(
      runnerHost(params),
      { fetch } as unknown as DynamicActionGateway,
      noApps(),
    ).fetch({ type: 'fetch', ...entry }, fakeContext().context);
    expect(fetch).toHaveBeenCalledWith(...expected);
  });
});

describe('request addresses', () => {
  // A bound value is percent-encoded, so the slash in '../x' can't add a path segment. It is also
  // not bound again: a value of '{{token}}' ends up as encoded braces and not as the token's
  // value. A query map replaces the query written in the template, so `a=1` is gone, and blanks in
  // it become plus signs. A null value leaves nothing in its place.
  it.each<[string, Record<string, JsonValue>, JsonObject | null, string]>([
    ['/api/mock/user/{{id}}', { id: '../x' }, null, '/api/mock/user/..%2Fx'],
    ['/api/mock/user/{{id}}', { id: '{{token}}', token: 's' }, null, '/api/mock/user/%7B%7Btoken%7D%7D'],
    ['/api/mock/q?a=1', {}, { q: 'x y&z=1' }, '/api/mock/q?q=x+y%26z%3D1'],
    ['/api/mock/u/{{id}}', { id: null }, null, '/api/mock/u/'],
  ])('%s with %o', (template, params, query, expected) => {
    expect(resolveRequestAddress(template, params, query)).toBe(expected);
  });
});

describe('a page that opens itself from its own load', () => {
  // Names the host's own page id, 'p'. `selfByRoute` reaches the same page through the general
  // route, so both forms have to be recognised.
  const self = { type: 'navigateDynamic', pageId: 'p' };
  const other = { type: 'navigateDynamic', pageId: 'q' };
  const selfByRoute = { type: 'navigate', route: '/dynamic/page', arguments: { pageId: 'p' } };

  /** The runner's page on top of the stack, or under another page. */
  function pageContext(onTop: boolean): BuildContext {
    // When the page is on top, this one object is both the context's route and the navigator's
    // current route.
    const route = { name: '/dynamic/page' };
    const navigator = { canPop: () => true, pop: vi.fn(), currentRoute: onTop ? route : { name: '/other' } };
    return { mounted: true, navigator, overlay: null, route, store: null } as unknown as BuildContext;
  }

  // The setters do nothing, as these tests look only at what gets opened. The answer decides
  // whether a load continues with its callback or its onError.
  function loadingRunner(answer: 'ok' | 'fails') {
    const host: DynamicPageHost = {
      pageId: 'p',
      params: {},
      pageData: {},
      setParam: () => {},
      setParams: () => {},
      mounted: true,
      setSubmitting: () => {},
    };
    const gateway = {
      fetch: async () => {
        // Thrown inside an async function, so the runner sees a rejected request.
        if (answer === 'fails') throw new Error('down');
        return { success: true, data: {} };
      },
    } as unknown as DynamicActionGateway;
    return new DynamicActionRunner(host, gateway, noApps());
  }

  beforeAll(() => installDynamicRouteRows());

  // Opening page p from p's own load would start the same load again, and so on without end. A
  // faulty row therefore expects no push and a logged error. The last row has the same callback as
  // the first but with another page on top, and there the opening goes through.
  it.each<[string, JsonObject, boolean, number, 'faulty' | 'fine']>([
    ['its callback opens it by id', { url: '/api/x', callback: self }, true, 0, 'faulty'],
    ['its callback opens it by route', { url: '/api/x', callback: selfByRoute }, true, 0, 'faulty'],
    ['its onError opens it', { url: '/api/x', onError: self }, true, 0, 'faulty'],
    [
      'a confirm of its dialog opens it',
      { url: '/api/x', callback: { type: 'dialog', onConfirm: self } },
      true,
      0,
      'faulty',
    ],
    ['its callback opens another page', { url: '/api/x', callback: other }, true, 1, 'fine'],
    ['it is no longer on top', { url: '/api/x', callback: self }, false, 1, 'fine'],
  ])('when %s (%o, on top: %s) it opens %i page(s)', async (_name, entry, onTop, pushes, verdict) => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined as never);
    // A page may be opened through push or pushUnique. Both are watched and their calls added up,
    // so the tests don't depend on which one is used.
    const pushUnique = vi.spyOn(AppRouter, 'pushUnique').mockResolvedValue(undefined as never);
    const error = vi.spyOn(Log, 'e');
    const dialogs = vi.spyOn(modalRoutes, 'showAppDialog').mockImplementation(async (_c, builder) => {
      // The user taps the dialog's confirm button.
      const dialog = builder() as { props: { buttons: { onPressed: () => void }[] } };
      // The confirm button is taken to be the last in the list; a dialog that ordered its buttons
      // differently would break this step.
      dialog.props.buttons.at(-1)?.onPressed();
      return undefined as never;
    });
    // An entry with onError needs a failing request, since a successful one would not get that
    // far.
    await loadingRunner(entry.onError ? 'fails' : 'ok').fetch(entry, pageContext(onTop));
    expect(push.mock.calls.length + pushUnique.mock.calls.length).toBe(pushes);
    // Only part of the message is compared, so the rest of the line may change freely.
    const faulty = error.mock.calls.some(([line]) => String(line).includes('加载时打开自身'));
    expect(faulty).toBe(verdict === 'faulty');
    // Without this the dialog row could pass with no pushes merely because no dialog was shown.
    if (entry.callback && (entry.callback as JsonObject).type === 'dialog')
      expect(dialogs).toHaveBeenCalledTimes(1);
  });

  // The refusal is tied to the load. With the page on top in both rows, the same action goes
  // through when it comes from a tap or from an outcome outside the load.
  it.each<[string, 'node' | 'page']>([
    ['a tap on one of its nodes', 'node'],
    ['an outcome outside its load', 'page'],
  ])('%s still opens it', async (_name, origin) => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined as never);
    const pushUnique = vi.spyOn(AppRouter, 'pushUnique').mockResolvedValue(undefined as never);
    // Enters through `run`, where the cases above enter through `fetch`; that is the difference
    // under test.
    await loadingRunner('ok').run(self, origin, pageContext(true));
    expect(push.mock.calls.length + pushUnique.mock.calls.length).toBe(1);
  });
});

describe('navigations', () => {
  beforeAll(() => installDynamicRouteRows());

  /** Whether `run` has settled once every pending microtask has run. */
  async function settledAtOnce(run: Promise<void>): Promise<boolean> {
    let settled = false;
    void run.then(() => {
      settled = true;
    });
    // A zero timeout runs as a later task, after the promise callbacks already queued, so a run
    // that waits for nothing has settled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return settled;
  }

  // Covers both navigation types from several origins, and one reached through a dialog's button.
  // If the runner awaited the opened page, the action that opened it would stay pending for as
  // long as that page is shown.
  it.each<[string, 'node' | 'page' | 'bar', JsonObject]>([
    ['a node navigate', 'node', { type: 'navigate', route: '/settings' }],
    ['a node navigateDynamic', 'node', { type: 'navigateDynamic', pageId: 'q' }],
    ["the page's navigate", 'page', { type: 'navigate', route: '/settings' }],
    ["the page's navigateDynamic", 'page', { type: 'navigateDynamic', pageId: 'q' }],
    ['a bar navigateDynamic', 'bar', { type: 'navigateDynamic', pageId: 'q' }],
    [
      'a dialog whose button navigates',
      'node',
      { type: 'dialog', onConfirm: { type: 'navigate', route: '/settings' } },
    ],
  ])('%s returns while the opened page is still open', async (_name, origin, action) => {
    // An opened page's promise settles only when that page closes.
    const push = vi.spyOn(AppRouter, 'push').mockReturnValue(new Promise(() => {}));
    // This promise stays pending for good, so a run that awaited it could not settle.
    const pushUnique = vi.spyOn(AppRouter, 'pushUnique').mockReturnValue(new Promise(() => {}));
    vi.spyOn(modalRoutes, 'showAppDialog').mockImplementation(async (_c, builder) => {
      (builder() as { props: { buttons: { onPressed: () => void }[] } }).props.buttons.at(-1)?.onPressed();
      return undefined as never;
    });
    expect(await settledAtOnce(runner().run(action, origin, fakeContext().context))).toBe(true);
    // Shows that a page was really opened, so the quick return is not just the result of nothing
    // happening.
    expect(push.mock.calls.length + pushUnique.mock.calls.length).toBe(1);
  });

  // A push can fail in two ways, by a rejected promise or by throwing before it returns one. Both
  // have to end in the same log entry, so a handler attached to the promise alone would not be
  // enough.
  it.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('no navigator'))],
    [
      'throws before opening',
      () => {
        throw new Error('no navigator');
      },
    ],
  ])('a push that %s is logged, not raised', async (_name, failing) => {
    vi.spyOn(AppRouter, 'push').mockImplementation(failing);
    const error = vi.spyOn(Log, 'e');
    await runner().run({ type: 'navigate', route: '/settings' }, 'node', fakeContext().context);
    // The run does not wait for the navigation, so a rejection may be logged after it has
    // returned; hence the polling.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('打开路由失败: /settings', expect.anything()));
  });

  // The last column is what the opened page receives. Only the page's own outcome binds
  // placeholders, and it does so inside lists as well; node and bar hand over '{{name}}' unchanged
  // although the host has a value for it.
  it.each<[string, 'node' | 'page' | 'bar', JsonObject | undefined]>([
    ['a node passes the params its build bound', 'node', { q: '{{name}}', list: ['{{name}}'] }],
    ["the page's own outcome resolves them", 'page', { q: '秋日', list: ['秋日'] }],
    ['a bar item passes them as they stand', 'bar', { q: '{{name}}', list: ['{{name}}'] }],
  ])('navigateDynamic: %s', async (_name, origin, params) => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined as never);
    const pushUnique = vi.spyOn(AppRouter, 'pushUnique').mockResolvedValue(undefined as never);
    const r = new DynamicActionRunner(runnerHost({ name: '秋日' }), {} as DynamicActionGateway, noApps());
    await r.run(
      { type: 'navigateDynamic', pageId: 'q', userId: 'u1', params: { q: '{{name}}', list: ['{{name}}'] } },
      origin,
      fakeContext().context,
    );
    // Takes the first call from whichever of the two methods was used; the route is argument 0 and
    // its arguments are argument 1.
    const [call] = [...push.mock.calls, ...pushUnique.mock.calls];
    // A partial match: other arguments passed along are not checked here.
    expect(call[1]).toMatchObject({ pageId: 'q', params });
  });

  // A pageId that is missing or null opens nothing, whether the action comes from the bar or from
  // the page.
  it.each<['node' | 'page' | 'bar', JsonObject, boolean]>([
    ['bar', { type: 'navigateDynamic', pageId: '' }, true],
    ['node', { type: 'navigateDynamic', pageId: '' }, true],
    ['bar', { type: 'navigateDynamic' }, false],
    ['page', { type: 'navigateDynamic', pageId: null }, false],
  ])('navigateDynamic from the %s with %j opens a page: %s', async (origin, action, opens) => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined as never);
    const pushUnique = vi.spyOn(AppRouter, 'pushUnique').mockResolvedValue(undefined as never);
    const { context, navigator } = fakeContext();
    await runner().run(action, origin, context);
    const calls = [...push.mock.calls, ...pushUnique.mock.calls];
    // Reduces the calls to route and page id, so an unexpected second push would show up as an
    // extra entry.
    expect(calls.map((call) => [call[0], (call[1] as { pageId: string }).pageId])).toEqual(
      opens ? [['/dynamic/page', '']] : [],
    );
    // Holds for the bar as well: an item of this type that opens nothing does not fall back to
    // closing the page.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('a node url', () => {
  /** The service's own hosts are www.velmora.app and velmora.app; the user answers `yes`. */
  function leaving(yes: boolean) {
    // Collects the targets the user was asked about. The array is returned with the policy, so a
    // test can count the questions after the run.
    const asked: string[] = [];
    return {
      asked,
      policy: {
        // Compares the whole host name, so a longer name that merely begins with an own host does
        // not match.
        isOwnHost: (host: string) => host === 'www.velmora.app' || host === 'velmora.app',
        confirm: async (_context: BuildContext, target: string) => {
          asked.push(target);
          return yes;
        },
      },
    };
  }

  // An own host skips the question only on the default port, so 8443 asks. In the address with a
  // user part, what stands before the @ is a user name and the real host comes after it; that one
  // is refused without asking. A scheme that the launcher does not take is dropped without a
  // question, since agreeing would lead nowhere. '{{link}}' stays unbound although the host has a
  // mail address under that name.
  it.each<[string, string, 'browser' | 'launcher' | 'nothing', boolean, string | null]>([
    // name, address, where it goes when the user agrees, whether the user is asked first, warning
    ["the service's own web page", 'https://www.velmora.app/help', 'browser', false, null],
    ["the service's bare domain", 'https://velmora.app/', 'browser', false, null],
    ['another host', 'https://evil.com/', 'browser', true, null],
    ['a look-alike host', 'https://www.velmora.app.evil.com/x', 'browser', true, null],
    ['a host a placeholder filled in', 'https://www.velmora.app%2e.evil.com/', 'browser', true, null],
    ["the service's host on another port", 'https://www.velmora.app:8443/', 'browser', true, null],
    [
      'a plain http page',
      'http://www.velmora.app/',
      'nothing',
      false,
      '网页地址必须是 https: http://www.velmora.app/',
    ],
    [
      'a page with a user part',
      'https://www.velmora.app@evil.com/',
      'nothing',
      false,
      '网页地址必须是 https: https://www.velmora.app@evil.com/',
    ],
    ['a mail address', 'mailto:help@velmora.app', 'launcher', true, null],
    ['a phone number', 'tel:10086', 'launcher', true, null],
    ["another app's scheme", 'weixin://dl/scan', 'launcher', true, null],
    ['a scheme no app takes', 'nowhere://x', 'nothing', false, null],
    ['script', 'javascript:alert(1)', 'nothing', false, '不打开在应用内运行的地址: javascript:'],
    [
      'script in another case, after a blank',
      ' JavaScript:alert(1)',
      'nothing',
      false,
      '不打开在应用内运行的地址: javascript:',
    ],
    ['an inline document', 'data:text/html,<b>x</b>', 'nothing', false, '不打开在应用内运行的地址: data:'],
    ['a placeholder its build left', '{{link}}', 'nothing', false, null],
  ])('%s (%s) goes to: %s; asked first: %s', async (_name, url, opens, asks, warning) => {
    // Both answers run inside one test, so the question has to have the same count whether or not
    // the user agrees.
    for (const yes of [true, false]) {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      const warn = vi.spyOn(Log, 'w');
      // Takes three schemes; 'nowhere:' is not among them, which makes it the scheme without an
      // app.
      const launcher = new MemoryLaunchAppGateway({ schemes: ['mailto:', 'tel:', 'weixin:'] });
      const canLaunch = vi.spyOn(launcher, 'canLaunchUri');
      const leave = leaving(yes);
      const r = new DynamicActionRunner(
        runnerHost({ link: 'mailto:a@b.c' }),
        {} as DynamicActionGateway,
        launcher,
        leave.policy,
      );
      await r.run({ type: 'url', url }, 'node', fakeContext().context);
      // Checked for both answers: a refusal must not lead to a second question.
      expect(leave.asked).toHaveLength(asks ? 1 : 0);
      // Declined: nothing leaves the app.
      const goes = yes || !asks;
      // `goes` is false only when the user was asked and declined, so addresses that need no
      // question open in both rounds.
      expect(open).toHaveBeenCalledTimes(opens === 'browser' && goes ? 1 : 0);
      // The launcher gets the address exactly as the action wrote it.
      expect(launcher.launched).toEqual(opens === 'launcher' && goes ? [url] : []);
      // Script and web addresses never reach the launcher.
      if (warning !== null) expect(canLaunch).not.toHaveBeenCalled();
      // Rows without a warning must stay silent, even when nothing opens.
      if (warning === null) expect(warn).not.toHaveBeenCalled();
      else expect(warn).toHaveBeenCalledWith(warning);
      // afterEach runs only once both rounds are over, so the second round would otherwise start
      // with the calls of the first.
      vi.restoreAllMocks();
    }
  });

  // The two failures arise at different points, one while the address is read and one when the
  // launcher is called, yet both are logged with the same message and neither makes the run
  // reject.
  it.each<[string, string, 'none' | 'launch']>([
    ['a text that is no address', 'not an address', 'none'],
    ['a launcher that fails', 'mailto:help@velmora.app', 'launch'],
  ])('%s is logged as a failure', async (_name, url, failure) => {
    const launcher = new MemoryLaunchAppGateway({ schemes: ['mailto:'] });
    // The scheme is still reported as supported, so the run gets as far as the launch before it
    // fails.
    if (failure === 'launch') vi.spyOn(launcher, 'launchUri').mockRejectedValue(new Error('no activity'));
    const error = vi.spyOn(Log, 'e');
    // Treats no host as its own and agrees to everything, so the question can't be what stops the
    // address.
    const agreeing = { isOwnHost: () => false, confirm: async () => true };
    const r = new DynamicActionRunner(runnerHost({}), {} as DynamicActionGateway, launcher, agreeing);
    await r.run({ type: 'url', url }, 'node', fakeContext().context);
    expect(error).toHaveBeenCalledWith('打开URL失败', expect.anything());
  });
});

describe("a node's local submit", () => {
  // Fake timers would otherwise stay on for later tests, and anything there that waits on a real
  // timeout would hang.
  afterEach(() => vi.useRealTimers());

  it('binds its data by placeholders only, then lists it after a second in a loading dialog', async () => {
    vi.useFakeTimers();
    // One entry for each dialog in order: first the loading dialog, then the list of submitted
    // values.
    const shown: { content: string | undefined; dismissible: boolean | undefined }[] = [];
    vi.spyOn(modalRoutes, 'showAppDialog').mockImplementation(async (_c, builder, options) => {
      // The mock calls the builder itself, as no real dialog is rendered; the content is read from
      // the element's props.
      shown.push({
        content: (builder() as { props: { content?: string } }).props.content,
        dismissible: options?.barrierDismissible,
      });
      return undefined as never;
    });
    // Records calls to the host's setSubmitting. It is expected to stay empty, because a local
    // submit shows its progress in a dialog of its own.
    const layer: boolean[] = [];
    const host = { ...runnerHost({ title: '秋日', gone: null }, { note: '输入的文字' }) };
    host.setSubmitting = (on) => layer.push(on);
    const r = new DynamicActionRunner(host, {} as DynamicActionGateway, noApps());
    const { context, navigator } = fakeContext();
    // Not awaited yet: the run waits on the fake clock, so awaiting it before advancing the timers
    // would hang.
    const run = r.run(
      {
        type: 'submit',
        url: '/api/mock/submit',
        dataSource: {
          ref: '@note',
          title: '{{title}}',
          gone: '{{gone}}',
          empty: '',
          n: 3,
          at: '{{timestamp}}',
        },
      },
      'node',
      context,
    );
    // One millisecond short of the full second; the single step that follows completes it and pins
    // the delay at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    // The loading dialog, which a tap outside does not close; nothing listed yet.
    expect(shown).toEqual([{ content: undefined, dismissible: false }]);
    expect(navigator.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    // This one pop closes the loading dialog; the page below it stays.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(layer).toEqual([]);
    expect(shown[1].dismissible).toBe(true);
    const lines = (shown[1].content ?? '').split('\n');
    // A heading comes first, then one line per entry in the order of the data source. A
    // placeholder bound to null is printed as "null", and a number as its digits.
    expect(lines.slice(0, 6)).toEqual([
      '提交的参数：',
      'ref: @note',
      'title: 秋日',
      'gone: null',
      'empty: (空)',
      'n: 3',
    ]);
    // The time depends on the clock, so only its form is checked: date, T, time and a fraction of
    // any length, with no zone suffix after it.
    expect(lines[6]).toMatch(/^at: \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d+$/);
  });
});
