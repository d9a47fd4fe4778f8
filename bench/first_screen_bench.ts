/**
 * First screen of the release build in Chromium, as a user waits for it: the time from navigation
 * to the first screen's own content, beside a blank React page's first text in the same run, both
 * recorded the same way (an init script notes `performance.now()` at the first animation frame
 * after the wanted element is in the document and visible). Two first screens: signed out, the
 * login page's "手机号登录" button, rendered ahead into the page's markup, so also when React has
 * hydrated it (ready for a tap); signed in with a restored session, the community home's first
 * note card. Cold loads in a fresh context each (empty cache), alternated, at 390×844 under a 4×
 * CPU slowdown; medians. The loads run in a Chromium driven over a protocol pipe with only the
 * page, emulation and request-interception domains in use: browser automation's page
 * instrumentation added about 110 ms at 4× to the blank page's first text and 120–250 ms to the
 * app's first screens (a stack trace for every request and error a script makes, see
 * bench/cdp_pipe.ts), costs a phone never pays. Signing in, which makes the restored session,
 * goes through the screens with browser automation.
 *
 * Also the entry chunk's gzip size, the scripts each first screen waited for (requested before it
 * showed), flagging the IM, push and feature wiring that should start only after it, and the
 * launch view's first contentful paint (it paints early, so it says little about the first screen).
 *
 * The release build talks to the API host its environment file names; the bench answers that host
 * with the fixture handlers, as the browser tests do, answers the picture host with a tiny image
 * and fails every other outside request at once (Chromium resolves no outside host at all, which
 * also covers the IM SDK's sockets from its worker, out of reach of request routing).
 *
 * For digging into a run: BENCH_ROUNDS sets the measured rounds, BENCH_TRACE_DIR keeps each traced
 * load's events there (`<mark>.json`, opens in the browser's performance panel), BENCH_TRACE_LIGHT
 * traces without the CPU profiler (under it the main thread's compile and parse take several times
 * as long), BENCH_NO_MINIFY builds without minifying, so that profiles carry the sources' function
 * names, and BENCH_LOADS_DIR keeps what each untraced load recorded in the page: its user-timing
 * marks, resource timings, long animation frames and idle periods (`<label>-<n>.json`).
 * BENCH_DIST loads a release build already made there instead of building one.
 * `npm run bench:compare` alternates the cold loads of two builds (bench/compare_builds.ts).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { FIXTURE_API_BASE_URL, FIXTURE_IMAGE_HOST } from '../app/fixtures/config';
import { FIXTURE_ACCOUNT, resetFixtureDb } from '../app/fixtures/db';
import { answerFromFixtures } from '../app/fixtures/route_answer';
import { PipeBrowser } from './cdp_pipe';
import {
  describeLoadTrace,
  type LoadTraceSummary,
  startLoadTrace,
  summariseLoadTrace,
  wrap,
} from './load_trace';
import { buildProbePage, chunkSizes, entryScript, gzipBytes, kib } from './probe_build';
import { findChromium, serveStatic } from './static_site';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** The login page's budgets: on screen (rendered ahead, in the page's markup) and ready for a tap (hydrated). */
const LOGIN_SHOWN_BUDGET = 1.2;
const LOGIN_READY_BUDGET = 1.8;
/** The signed-in home's first note card (the goal stays 1.5×). */
const HOME_BUDGET = 2.0;
/** The signed-in home's frame (rendered ahead, in the page's markup): on screen. */
const HOME_FRAME_BUDGET = 1.2;
const ENTRY_BUDGET_BYTES = 120 * 1024;
/** The page's promise of its first screen's time (set by the script that watches for it). */
const REPORTED = '__benchFirstScreen';
/** The page's promise of the time that element took taps: React had rendered or hydrated it. */
const READY = '__benchReady';
/** The page's promise of its first screen's frame's time (the signed-in home's tabs and bars, before its cards). */
const FRAME = '__benchFrame';
/** User-timing marks the page sets at its first screen and when that screen took taps (a trace ends there). */
const SHOWN_MARK = 'bench-first-screen';
const READY_MARK = 'bench-ready';
/** How long a load may take to reach its first screen before the bench gives up. */
const FIRST_SCREEN_TIMEOUT_MS = 30_000;
/** Resource entries are added when a file has arrived: time for those asked for just before the first screen. */
const SETTLE_MS = 500;
/**
 * How long a load is watched after its first screen for the longest main-thread task: the
 * app-wide wiring, IM and the other tabs' pages start then, while a user starts to tap and scroll.
 */
const AFTER_FIRST_SCREEN_MS = 4000;
/**
 * Chunks that must wait for the first screen: the IM client and SDK, push, the app-wide wiring and
 * the crash-reporting SDK.
 */
const HELD_BACK =
  /im_wiring|messaging_wiring|friend_wiring|root_view_services|im_client|tencent_chat_sdk|push_|crash_reporting_sdk/;
/** A 1×1 PNG for every picture of the fixture data. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing waits on the network: every host but this machine fails to resolve at once.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const BLANK_REACT_PAGE = `
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root') as HTMLElement).render(<p>Blank React page</p>);
`;

/** What marks a first screen: a function, as page source, returning the candidate elements. */
export const FIRST_SCREENS = {
  blank: `function () {
    return Array.prototype.filter.call(document.querySelectorAll('p'), function (p) {
      return p.textContent === 'Blank React page';
    });
  }`,
  login: `function () {
    return Array.prototype.filter.call(document.querySelectorAll('main[aria-label="登录"] button'), function (b) {
      return b.textContent.trim() === '手机号登录';
    });
  }`,
  home: `function () {
    return Array.prototype.slice.call(document.querySelectorAll('section[aria-label="社区"] [data-note-card]'));
  }`,
  /** The home's frame: its channel tabs and the bottom navigation, both on screen. */
  homeFrame: `function () {
    var tabs = document.querySelector('#root section[aria-label="社区"] [role="tablist"]');
    var nav = document.querySelector('#root nav[aria-label="主导航"]');
    return tabs && nav ? [tabs, nav] : [];
  }`,
} as const;

/**
 * Runs in the page before its scripts: records in `window.__firstScreenAt` when one of the wanted
 * elements is in the document and visible in the viewport, and resolves `window.__benchFirstScreen` with the
 * start of the next animation frame, the one that paints it.
 * Mutations trigger the check; while a candidate is there but not yet visible (a style or layout
 * change that no mutation reports), it is checked again every frame. Then, every frame, whether
 * React has attached its handlers to that element (rendered or hydrated it: a page rendered ahead
 * is on screen before), noted likewise in `window.__readyAt` and `window.__benchReady`. A string,
 * not a function: the bench runs through a transpiler whose helpers the page lacks.
 */
function markFirstScreen(find: string, frame = 'null'): string {
  return `(function (find, frame) {
    performance.setResourceTimingBufferSize(10000);
    window.__longTasks = [];
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) { window.__longTasks.push([e.startTime, e.duration]); });
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    var report, reportReady;
    window.${REPORTED} = new Promise(function (resolve) { report = resolve; });
    window.${READY} = new Promise(function (resolve) { reportReady = resolve; });
    function live(el) {
      return Object.keys(el).some(function (key) { return key.indexOf('__reactProps$') === 0; });
    }
    function watchReady(el) {
      if (live(el)) {
        window.__readyAt = performance.now();
        requestAnimationFrame(function () { performance.mark('${READY_MARK}'); reportReady(performance.now()); });
      } else requestAnimationFrame(function () { watchReady(el); });
    }
    var done = false;
    var framePending = false;
    function visible(el) {
      if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) return false;
      var r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    }
    function check() {
      if (done) return;
      var candidates = find();
      for (var i = 0; i < candidates.length; i++) {
        if (visible(candidates[i])) {
          done = true;
          window.__firstScreenAt = performance.now();
          observer.disconnect();
          // Timed at the frame that paints it: work queued before that frame delays the screen too.
          requestAnimationFrame(function () {
            performance.mark('${SHOWN_MARK}');
            report(performance.now());
          });
          watchReady(candidates[i]);
          return;
        }
      }
      if (candidates.length > 0 && !framePending) {
        framePending = true;
        requestAnimationFrame(function () { framePending = false; check(); });
      }
    }
    var observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    // The first screen's frame, when it has one apart from its content: every element of it visible.
    if (frame) {
      var reportFrame;
      window.${FRAME} = new Promise(function (resolve) { reportFrame = resolve; });
      var frameDone = false, framePendingToo = false;
      var checkFrame = function () {
        if (frameDone) return;
        var parts = frame();
        if (parts.length > 0 && parts.every(visible)) {
          frameDone = true;
          frameObserver.disconnect();
          requestAnimationFrame(function () { reportFrame(performance.now()); });
        } else if (parts.length > 0 && !framePendingToo) {
          framePendingToo = true;
          requestAnimationFrame(function () { framePendingToo = false; checkFrame(); });
        }
      };
      var frameObserver = new MutationObserver(checkFrame);
      frameObserver.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }
  })(${find}, ${frame});`;
}

/**
 * Records, for BENCH_LOADS_DIR, the page's long animation frames with their scripts and the idle
 * periods the main thread had (an idle callback asks again for the next one), for 5 s.
 */
const LOAD_RECORDER = `(function () {
  window.__frames = [];
  window.__idle = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        var frame = e.toJSON();
        frame.scripts = e.scripts.map(function (s) { return s.toJSON(); });
        window.__frames.push(frame);
      });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {}
  (function idle() {
    requestIdleCallback(function (deadline) {
      window.__idle.push([performance.now(), deadline.timeRemaining()]);
      if (performance.now() < 5000) idle();
    });
  })();
})();`;

const RECORDED = `({
  frames: window.__frames,
  idle: window.__idle,
  marks: performance.getEntriesByType('mark').map(function (m) { return [m.name, m.startTime]; }),
  resources: performance.getEntriesByType('resource').map(function (r) { return [r.name, r.startTime, r.responseEnd]; })
})`;

let recordedLoads = 0;

/** Carries a tab's session storage into a new context (storage state holds only local storage). */
function restoreSessionStorage(origin: string, items: Record<string, string>): string {
  return `(function (origin, items) {
    if (location.origin !== origin) return;
    for (var key in items) if (sessionStorage.getItem(key) === null) sessionStorage.setItem(key, items[key]);
  })(${JSON.stringify(origin)}, ${JSON.stringify(items)});`;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A restored session: the context's storage and the tab's session storage. */
export interface Session {
  storageState: StorageState;
  sessionStorage: Record<string, string>;
}

export interface Load {
  /** Navigation to the first screen, ms. */
  firstScreen: number;
  /** Navigation to the frame after the first screen's element took taps, ms. */
  ready: number;
  /** Navigation to the frame that painted the first screen's frame, ms (a first screen with one). */
  frameShown?: number;
  /** Script files requested before that element took taps. */
  scriptsBeforeReady: string[];
  /** First contentful paint, ms. */
  fcp: number;
  /** Script files (dist-relative) requested before the first screen showed, in request order. */
  scripts: string[];
  /** The longest main-thread task that started within the watched time after the first screen, ms. */
  longestTaskAfter: number;
  /** A traced load's summary, up to its mark. */
  trace?: LoadTraceSummary;
}

/** The API host the built bundle's environment file names. */
export function releaseApiBase(dist: string): string {
  const env = readFileSync(join(dist, 'config/prod/app.env'), 'utf8');
  const match = /^API_BASE_URL=(.*)$/m.exec(env);
  if (!match) throw new Error('the release environment file names no API_BASE_URL');
  return match[1].trim().replace(/\/+$/, '');
}

/** Requests that leave 127.0.0.1: the API host, the picture host, and the rest (failed at once). */
async function routeOutsideHosts(context: BrowserContext, apiBase: string): Promise<void> {
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, async (route) => {
    const url = route.request().url();
    if (isApiAddress(url, apiBase)) {
      await answerFromFixtures(route, FIXTURE_API_BASE_URL + url.slice(apiBase.length));
    } else if (url.startsWith(`${FIXTURE_IMAGE_HOST}/`)) {
      await route.fulfill(TINY_PICTURE);
    } else {
      await route.abort();
    }
  });
}

function isApiAddress(url: string, apiBase: string): boolean {
  return url === apiBase || url.startsWith(`${apiBase}/`) || url.startsWith(`${apiBase}?`);
}

const TINY_PICTURE = {
  status: 200,
  contentType: 'image/png',
  headers: { 'access-control-allow-origin': '*' },
  body: TINY_PNG,
};

/** A fresh Playwright context (empty cache), signed out or with a restored session, its outside hosts answered. */
async function newContext(
  browser: Browser,
  origin: string,
  apiBase: string,
  session?: Session,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: session?.storageState });
  if (session)
    await context.addInitScript({ content: restoreSessionStorage(origin, session.sessionStorage) });
  await routeOutsideHosts(context, apiBase);
  return context;
}

interface PausedRequest {
  requestId: string;
  request: {
    url: string;
    method: string;
    headers: Record<string, string>;
    postData?: string;
    postDataEntries?: { bytes?: string }[];
  };
}

type Header = { name: string; value: string };

function headerOf(request: PausedRequest['request'], name: string): string | undefined {
  return Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

/** The CORS headers a cross-origin answer made up here needs, as the service would send them. */
function corsHeaders(request: PausedRequest['request'], headers: Header[]): Header[] {
  const origin = headerOf(request, 'origin');
  if (!origin || new URL(request.url).origin === origin) return headers;
  if (headers.some((header) => header.name.toLowerCase() === 'access-control-allow-origin')) return headers;
  return [
    ...headers,
    { name: 'access-control-allow-origin', value: origin },
    { name: 'access-control-allow-credentials', value: 'true' },
    { name: 'vary', value: 'Origin' },
  ];
}

/**
 * Answers the API host with the fixture handlers and the picture host with a tiny image, through
 * the Fetch domain of the page's own protocol session (request interception in the browser, which
 * adds nothing to the page's main thread). Every other outside host fails to resolve.
 */
async function answerOutsideHosts(
  send: (method: string, params?: Record<string, unknown>) => Promise<unknown>,
  pipe: PipeBrowser,
  sessionId: string,
  apiBase: string,
): Promise<() => void> {
  const off = pipe.on('Fetch.requestPaused', (params, from) => {
    if (from !== sessionId) return;
    const { requestId, request } = params as unknown as PausedRequest;
    const fulfill = (status: number, headers: Header[], body: Buffer) =>
      send('Fetch.fulfillRequest', {
        requestId,
        responseCode: status,
        responseHeaders: corsHeaders(request, headers),
        body: body.toString('base64'),
      }).catch(() => undefined);
    const header = (name: string) => headerOf(request, name);
    if (request.method === 'OPTIONS' && header('access-control-request-method')) {
      const allowed: Header[] = [
        { name: 'access-control-allow-origin', value: header('origin') ?? '*' },
        { name: 'access-control-allow-methods', value: header('access-control-request-method') ?? 'GET' },
        { name: 'access-control-allow-credentials', value: 'true' },
      ];
      const asked = header('access-control-request-headers');
      if (asked) allowed.push({ name: 'access-control-allow-headers', value: asked });
      void fulfill(204, allowed, Buffer.alloc(0));
    } else if (isApiAddress(request.url, apiBase)) {
      const body = request.postDataEntries?.length
        ? Buffer.concat(request.postDataEntries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')))
        : request.postData !== undefined
          ? Buffer.from(request.postData)
          : null;
      const lowered = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      void answerFromFixtures(
        {
          request: () => ({
            url: () => request.url,
            method: () => request.method,
            headers: () => lowered,
            postDataBuffer: () => body,
          }),
          fulfill: async (response) => {
            const headers = Object.entries(response.headers ?? {}).map(([name, value]) => ({ name, value }));
            let answer = response.body ?? Buffer.alloc(0);
            if (response.json !== undefined) {
              answer = Buffer.from(JSON.stringify(response.json));
              headers.push({ name: 'content-type', value: 'application/json' });
            }
            await fulfill(response.status, headers, answer);
          },
        },
        FIXTURE_API_BASE_URL + request.url.slice(apiBase.length),
      );
    } else if (request.url.startsWith(`${FIXTURE_IMAGE_HOST}/`)) {
      void fulfill(
        200,
        Object.entries({ ...TINY_PICTURE.headers, 'content-type': TINY_PICTURE.contentType }).map(
          ([name, value]) => ({ name, value }),
        ),
        TINY_PICTURE.body,
      );
    } else {
      void send('Fetch.failRequest', { requestId, errorReason: 'NameNotResolved' }).catch(() => undefined);
    }
  });
  await send('Fetch.enable', {
    patterns: [{ urlPattern: `${apiBase}*` }, { urlPattern: `${FIXTURE_IMAGE_HOST}/*` }],
  });
  return off;
}

/** Script files the page asked for before `mark` (a time the page noted), in request order. */
const scriptsBefore = (mark: string) => `(function () {
  var at = window.${mark};
  return performance.getEntriesByType('resource')
    .filter(function (entry) { return entry.startTime < at; })
    .sort(function (a, b) { return a.startTime - b.startTime; })
    .map(function (entry) { return new URL(entry.name); })
    .filter(function (url) { return url.origin === location.origin && url.pathname.slice(-3) === ".js"; })
    .map(function (url) { return url.pathname.slice(1); });
})()`;

const FIRST_CONTENTFUL_PAINT = `new Promise(function (resolve) {
  new PerformanceObserver(function (list) {
    var entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

const LOADED = `new Promise(function (resolve) {
  if (document.readyState === 'complete') resolve(true);
  else addEventListener('load', function () { resolve(true); });
})`;

function longestTaskAfter(watched: number): string {
  return `(function (watched) {
    var from = window.__firstScreenAt;
    return window.__longTasks
      .filter(function (task) { return task[0] >= from && task[0] < from + watched; })
      .reduce(function (longest, task) { return Math.max(longest, task[1]); }, 0);
  })(${watched})`;
}

/** Puts a restored session's local and session storage in place before the page's scripts run. */
function restoreStorage(origin: string, session: Session): string {
  const local = session.storageState.origins.find((entry) => entry.origin === origin)?.localStorage ?? [];
  const items = Object.fromEntries(local.map((item) => [item.name, item.value]));
  return `(function (origin, local) {
    if (location.origin !== origin) return;
    for (var key in local) if (localStorage.getItem(key) === null) localStorage.setItem(key, local[key]);
  })(${JSON.stringify(origin)}, ${JSON.stringify(items)});${restoreSessionStorage(origin, session.sessionStorage)}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One cold load in a fresh browser context (empty cache) with the CPU slowed down, up to its first
 * screen, in the browser driven without automation's page instrumentation.
 */
export async function coldLoad(
  pipe: PipeBrowser,
  label: string,
  url: string,
  find: string,
  apiBase: string,
  session?: Session,
  watchAfter = true,
  traceTo?: typeof SHOWN_MARK | typeof READY_MARK,
  frame?: string,
): Promise<Load> {
  const { browserContextId } = await pipe.send<{ browserContextId: string }>('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const stops: (() => void)[] = [];
  try {
    if (session?.storageState.cookies.length)
      await pipe.send('Storage.setCookies', { cookies: session.storageState.cookies, browserContextId });
    const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = <T>(method: string, params: Record<string, unknown> = {}) =>
      pipe.send<T>(method, params, sessionId);
    const evaluate = async <T>(expression: string): Promise<T> => {
      const reply = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
      );
      if (reply.exceptionDetails) throw new Error(`${label}: ${reply.exceptionDetails.text}`);
      return reply.result.value;
    };
    await send('Emulation.setDeviceMetricsOverride', {
      width: VIEWPORT.width,
      height: VIEWPORT.height,
      screenWidth: VIEWPORT.width,
      screenHeight: VIEWPORT.height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    // The page domain runs the scripts put in ahead of the page's own; nothing else is enabled.
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: markFirstScreen(find, frame) });
    const loadsDir = process.env.BENCH_LOADS_DIR;
    if (loadsDir) await send('Page.addScriptToEvaluateOnNewDocument', { source: LOAD_RECORDER });
    if (session)
      await send('Page.addScriptToEvaluateOnNewDocument', {
        source: restoreStorage(new URL(url).origin, session),
      });
    stops.push(await answerOutsideHosts(send, pipe, sessionId, apiBase));
    await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const stopTrace = traceTo ? await startLoadTrace(send, pipe.on.bind(pipe), sessionId) : undefined;
    await send('Page.navigate', { url });
    // One call that waits on the page's promise: polling would run the bench's own work in the
    // middle of a start-up that is still running. A call that reaches the page before the new
    // document has its script finds no promise and asks again.
    const asked = (async () => {
      for (;;) {
        const at = await evaluate<number | null>(
          `window.${REPORTED} && location.href !== 'about:blank' ? window.${REPORTED} : null`,
        ).catch(() => null);
        if (at !== null) return at;
        await sleep(20);
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const firstScreen = await Promise.race([
      asked,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${label}: no first screen within ${FIRST_SCREEN_TIMEOUT_MS} ms`)),
          FIRST_SCREEN_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    await evaluate(LOADED);
    const fcp = await evaluate<number>(FIRST_CONTENTFUL_PAINT);
    await sleep(SETTLE_MS);
    const ready = await evaluate<number>(`window.${READY}`);
    const frameShown = frame ? await evaluate<number>(`window.${FRAME}`) : undefined;
    const scripts = await evaluate<string[]>(scriptsBefore('__firstScreenAt'));
    const scriptsBeforeReady = await evaluate<string[]>(scriptsBefore('__readyAt'));
    const seen = { firstScreen, ready, frameShown, scriptsBeforeReady, fcp, scripts, longestTaskAfter: 0 };
    if (loadsDir) {
      mkdirSync(loadsDir, { recursive: true });
      const recorded = await evaluate<object>(RECORDED);
      writeFileSync(
        join(loadsDir, `${label.replace(/\W+/g, '_')}-${++recordedLoads}.json`),
        JSON.stringify({ firstScreen, ready, ...recorded }),
      );
    }
    if (stopTrace && traceTo) {
      const events = await stopTrace();
      const traceDir = process.env.BENCH_TRACE_DIR;
      if (traceDir) {
        mkdirSync(traceDir, { recursive: true });
        writeFileSync(`${traceDir}/${traceTo}.json`, JSON.stringify({ traceEvents: events }));
      }
      const markAt = await evaluate<number>(`performance.getEntriesByName('${traceTo}')[0].startTime`);
      return { ...seen, trace: summariseLoadTrace(events, traceTo, markAt) };
    }
    // The blank page's later tasks are not reported: it is not watched past its first screen.
    if (!watchAfter) return seen;
    await sleep(AFTER_FIRST_SCREEN_MS - SETTLE_MS);
    return { ...seen, longestTaskAfter: await evaluate<number>(longestTaskAfter(AFTER_FIRST_SCREEN_MS)) };
  } finally {
    for (const stop of stops) stop();
    await pipe.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  }
}

/** Signs in once through the screens, as a user does, and keeps what a restored session starts from. */
export async function signIn(browser: Browser, url: string, apiBase: string): Promise<Session> {
  const context = await newContext(browser, new URL(url).origin, apiBase);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('main', { name: '登录' }).getByRole('button', { name: '手机号登录' }).click();
    await page
      .getByRole('dialog', { name: '请阅读并同意以下条款' })
      .getByRole('button', { name: '同意并继续' })
      .click();
    const form = page.getByRole('main', { name: '手机号登录' });
    await form.getByRole('textbox', { name: '手机号码' }).fill(FIXTURE_ACCOUNT.phone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await form.getByRole('textbox', { name: '验证码' }).fill(FIXTURE_ACCOUNT.smsCode);
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page
      .locator('section[aria-label="社区"] [data-note-card]')
      .first()
      .waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    // Preference writes reach local storage asynchronously: let them land before the snapshot.
    await page.waitForTimeout(SETTLE_MS);
    // The web build keeps the credentials in the tab's session storage (never in local storage):
    // a restored session is this tab's storage, as a reload sees it.
    const sessionStorage = await page.evaluate(() =>
      Object.fromEntries(Object.entries(window.sessionStorage)),
    );
    return { storageState: await context.storageState({ indexedDB: true }), sessionStorage };
  } finally {
    await context.close();
  }
}

/** Fails the bench when a restored session does not open the main page (else it would time the login page). */
async function checkRestoredSession(
  browser: Browser,
  url: string,
  apiBase: string,
  session: Session,
): Promise<void> {
  const context = await newContext(browser, new URL(url).origin, apiBase, session);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const home = page.locator('section[aria-label="社区"] [data-note-card]').first();
    const login = page.getByRole('main', { name: '登录' });
    await home.or(login).first().waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    if (await login.isVisible())
      throw new Error('a restored session opened the login page, not the main page');
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "assets/login_page-AbC12_-9.js" → "login_page". */
function chunkName(file: string): string {
  return file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '');
}

function overBudget(over: boolean): string {
  return over ? '; over budget' : '';
}

/** The headline: median time, its spread, and its ratio to the blank page's first text. */
function headline(label: string, times: number[], blank: number, budget: number): string {
  const value = median(times);
  const ratio = value / blank;
  return `${label}: ${value.toFixed(0)} ms (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}), ${ratio.toFixed(2)}× the blank React page (budget ${budget}× the blank React page${overBudget(ratio > budget)})`;
}

/**
 * The scripts asked for before a first screen, over every round, in request order: total gzip,
 * the flagged wiring, then the names (with the share of rounds for those not in every one).
 */
function scriptsLines(
  label: string,
  loads: Load[],
  sizes: ReadonlyMap<string, number>,
  scriptsOf: (load: Load) => string[] = (load) => load.scripts,
): string[] {
  const seen = new Map<string, number>();
  for (const load of loads) for (const file of scriptsOf(load)) seen.set(file, (seen.get(file) ?? 0) + 1);
  const names = [...seen].map(([file, count]) => {
    const name = chunkName(file);
    return count < loads.length ? `${name} (${count}/${loads.length})` : name;
  });
  const total = [...seen.keys()].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
  const flagged = [...seen.keys()].map(chunkName).filter((name) => HELD_BACK.test(name));
  const wiring =
    flagged.length === 0
      ? 'none of the IM, push or feature wiring'
      : `IM, push or feature wiring among them: ${flagged.join(', ')}`;
  return [
    `scripts before ${label}: ${seen.size} file(s), ${kib(total)} gzip; ${wiring}:`,
    ...wrap(names, '  '),
  ];
}

export const firstScreenBench: BenchSuite = {
  name: 'First screen of the release build in Chromium',
  async run() {
    const given = process.env.BENCH_DIST;
    const dist = given ?? mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    const blank = await buildProbePage('blank-react', BLANK_REACT_PAGE);
    const servers: Server[] = [];
    try {
      const unminified = process.env.BENCH_NO_MINIFY ? ['--minify', 'false'] : [];
      if (!given)
        execFileSync(
          'npx',
          ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error', ...unminified],
          {
            cwd: APP_DIR,
            stdio: 'inherit',
          },
        );
      const apiBase = releaseApiBase(dist);
      const entryBytes = gzipBytes(join(dist, entryScript(dist)));
      const sizes = chunkSizes(dist);
      const app = await serveStatic(dist);
      const reference = await serveStatic(blank.dist);
      servers.push(app.server, reference.server);
      const appUrl = `http://127.0.0.1:${app.port}/`;
      const blankUrl = `http://127.0.0.1:${reference.port}/`;
      resetFixtureDb('empty');
      const browserArgs = BROWSER_ARGS;
      // Signing in goes through the screens with browser automation; the timed loads run in a
      // browser without its page instrumentation (bench/cdp_pipe.ts says why).
      const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });
      let session: Session;
      try {
        session = await signIn(browser, appUrl, apiBase);
        await checkRestoredSession(browser, appUrl, apiBase, session);
      } finally {
        await browser.close();
      }
      const blankLoads: Load[] = [];
      const loginLoads: Load[] = [];
      const homeLoads: Load[] = [];
      let loginTrace: LoadTraceSummary | undefined;
      let homeTrace: LoadTraceSummary | undefined;
      const pipe = PipeBrowser.launch(findChromium(), browserArgs);
      try {
        const loadBlank = () =>
          coldLoad(pipe, 'blank React page', blankUrl, FIRST_SCREENS.blank, apiBase, undefined, false);
        const loadLogin = () => coldLoad(pipe, 'signed out', appUrl, FIRST_SCREENS.login, apiBase);
        const loadHome = () =>
          coldLoad(
            pipe,
            'restored session',
            appUrl,
            FIRST_SCREENS.home,
            apiBase,
            session,
            true,
            undefined,
            FIRST_SCREENS.homeFrame,
          );
        // One warm-up load each, then the three in turn.
        await loadBlank();
        await loadLogin();
        await loadHome();
        for (let round = 0; round < ROUNDS; round++) {
          blankLoads.push(await loadBlank());
          loginLoads.push(await loadLogin());
          homeLoads.push(await loadHome());
        }
        // One traced load each after the measured rounds: where the time up to each first screen goes.
        loginTrace = (
          await coldLoad(
            pipe,
            'signed out, traced',
            appUrl,
            FIRST_SCREENS.login,
            apiBase,
            undefined,
            false,
            READY_MARK,
          )
        ).trace;
        homeTrace = (
          await coldLoad(
            pipe,
            'restored session, traced',
            appUrl,
            FIRST_SCREENS.home,
            apiBase,
            session,
            false,
            SHOWN_MARK,
          )
        ).trace;
      } finally {
        await pipe.close();
      }
      const blankText = median(blankLoads.map((load) => load.firstScreen));
      const blankFcp = median(blankLoads.map((load) => load.fcp));
      const launchFcp = (loads: Load[]) => median(loads.map((load) => load.fcp)).toFixed(0);
      const longestAfter = (loads: Load[]) => median(loads.map((load) => load.longestTaskAfter)).toFixed(0);
      const lines = [
        `${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, medians (range) of ${ROUNDS} alternated cold loads; blank React page's first text ${blankText.toFixed(0)} ms`,
        headline(
          'signed out, the login page shown ("手机号登录" painted)',
          loginLoads.map((load) => load.firstScreen),
          blankText,
          LOGIN_SHOWN_BUDGET,
        ),
        headline(
          'signed out, the login page ready for a tap (hydrated)',
          loginLoads.map((load) => load.ready),
          blankText,
          LOGIN_READY_BUDGET,
        ),
        ...(loginTrace
          ? describeLoadTrace('the login page hydrated', loginTrace, new URL(appUrl).origin)
          : []),
        headline(
          "signed in (restored session), the home's frame shown (channel tabs and bottom navigation painted)",
          homeLoads.map((load) => load.frameShown ?? Number.NaN),
          blankText,
          HOME_FRAME_BUDGET,
        ),
        headline(
          'signed in (restored session), the community home with its first note card',
          homeLoads.map((load) => load.firstScreen),
          blankText,
          HOME_BUDGET,
        ),
        ...(homeTrace
          ? describeLoadTrace("the home's first note card", homeTrace, new URL(appUrl).origin)
          : []),
        `entry chunk: ${kib(entryBytes)} gzip (budget ≤ 120 KiB${overBudget(entryBytes > ENTRY_BUDGET_BYTES)}); blank React page: ${kib(gzipBytes(join(blank.dist, blank.entry)))} gzip`,
        ...scriptsLines('the login page shown', loginLoads, sizes),
        ...scriptsLines('the login page hydrated', loginLoads, sizes, (load) => load.scriptsBeforeReady),
        ...scriptsLines("the home's first note card", homeLoads, sizes),
        `launch view's first contentful paint (secondary): signed out ${launchFcp(loginLoads)} ms, signed in ${launchFcp(homeLoads)} ms; blank React page ${blankFcp.toFixed(0)} ms`,
        `longest main-thread task in the ${AFTER_FIRST_SCREEN_MS / 1000} s after the first screen (secondary; the app-wide wiring, IM and the other tabs start then): signed out ${longestAfter(loginLoads)} ms, signed in ${longestAfter(homeLoads)} ms`,
      ];
      if (apiBase !== FIXTURE_API_BASE_URL)
        lines.push(`API host ${apiBase} answered by the fixture handlers`);
      return lines;
    } finally {
      for (const server of servers) server.close();
      blank.remove();
      if (!given) rmSync(dist, { recursive: true, force: true });
    }
  },
};
