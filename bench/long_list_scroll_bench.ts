/**
 * Scrolling a long list of the fixture build end to end in Chromium at 390×844 under a 4× CPU
 * slowdown: the share of frames over 16.7 ms, the worst frame, and the most item nodes in the
 * page; then a traced scroll of the same list and what the main thread did in its late frames and,
 * beside an empty box's, in every frame (`frame_trace.ts`). The lists: the 5,000-row sticky
 * grouped list, the waterfall of 5,000 note cards, a chat of 10,000 messages, the conversation
 * list of 1,000 chats, an album of 5,000 photos and a note's 2,000 comments.
 *
 * Frame times are the intervals between animation frames, which come on the display's 16.7 ms beat:
 * a frame whose work fits the budget still shows as 16.7 ms plus or minus timer jitter, and one that
 * overran shows as (at least) two beats. So a frame counts as over 16.7 ms when its interval is over
 * one and a half beats. The same count on an empty scrolling box in the same browser tells how much
 * of it is the machine rather than the list.
 *
 * Loading a list's items leaves garbage that Chromium collects some seconds later in one
 * memory-reducing pause (100–150 ms at 4× after a chat's 10,000 messages), whenever that falls.
 * Each scroll starts on a collected heap instead, asked of Chromium at once, so the frames measure
 * scrolling; the time that collection took is printed beside the figures.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { appUpdateAnswer } from '../app/fixtures/app_updates';
import { FIXTURE_API_BASE_URL, FIXTURE_ORIGINS } from '../app/fixtures/config';
import { resetFixtureDb, type ScenarioName } from '../app/fixtures/db';
import { seedManyComments } from '../app/fixtures/notes';
import { answerFromFixtures } from '../app/fixtures/route_answer';
import {
  describeLateFrames,
  describeScroll,
  type ForcedCaller,
  forcedInScroll,
  LATE_FRAME,
  type LateFrameSummary,
  summariseLateFrames,
  summariseScroll,
  TRACED_SCROLL,
  type TraceEvent,
} from './frame_trace';
import { findChromium, serveStatic } from './static_site';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Pixels per frame: a fling of about 2,400 px/s at 60 fps. */
const STEP = 40;
const PASSES = 1;
/** Frames of the traced scroll: enough late frames to average, a trace small enough to read. */
const TRACED_FRAMES = 1200;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8',
  'disabled-by-default-devtools.timeline',
  // Stacks on layouts: the forced ones name the line that read the layout.
  'disabled-by-default-devtools.timeline.stack',
];

interface ScrollResult {
  frames: number;
  slow: number;
  worst: number;
  maxRows: number;
}

/**
 * Runs in the page once its list shows: waits until a second of frames came on time (bounded), so
 * the scroll measures scrolling and not the work the page still does after loading its items.
 */
export const SETTLE = `(async () => {
  const start = performance.now();
  let last = start;
  let calm = 0;
  while (calm < 60 && performance.now() - start < 15000) {
    const now = await new Promise((r) => requestAnimationFrame(r));
    calm = now - last < 20 ? calm + 1 : 0;
    last = now;
  }
})`;

/**
 * Runs in the page: scrolls the list one step per frame from top to bottom (or `limit` frames),
 * timing each frame; a late frame's interval is marked for the trace.
 */
const SCROLL_THROUGH = `(async (step, testId, nodes, limit) => {
  const list = document.querySelector('[data-testid="' + testId + '"]');
  const deltas = [];
  let maxRows = 0;
  list.scrollTop = 0;
  // The jump to the top rebuilds the rows there: a fling starts from a list at rest.
  await (${SETTLE})();
  const first = performance.now();
  let last = first;
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && deltas.length < limit) {
    list.scrollTop += step;
    const now = await new Promise((r) => requestAnimationFrame(r));
    const delta = now - last;
    deltas.push(delta);
    if (delta > ${1.5 * 16.7}) performance.measure('${LATE_FRAME}', { start: last, end: now });
    last = now;
    maxRows = Math.max(maxRows, list.querySelectorAll(nodes).length);
  }
  performance.measure('${TRACED_SCROLL}', { start: first, end: last });
  const slow = deltas.filter((d) => d > ${1.5 * 16.7}).length;
  return { frames: deltas.length, slow, worst: Math.max(...deltas), maxRows };
})`;

/** The same scroll over an empty box as tall as the list: the machine's own share of late frames. */
const EMPTY_BOX = `((testId) => {
  const box = document.createElement('div');
  box.dataset.testid = 'empty-box';
  box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;z-index:99;background:#fff';
  const inner = document.createElement('div');
  inner.style.height = document.querySelector('[data-testid="' + testId + '"]').scrollHeight + 'px';
  box.appendChild(inner);
  document.body.appendChild(box);
})`;

/**
 * Runs in the page before the measured scrolls of a list that loads its items in pages: scrolls
 * to its end (top or bottom) until its height holds still, so every item is loaded.
 */
const LOAD_ALL = `(async (testId, toTop) => {
  const list = document.querySelector('[data-testid="' + testId + '"]');
  let height = -1;
  let still = 0;
  while (still < 25) {
    // A step back and forth: a list that asks for more on a scroll event sees one each time.
    const end = toTop ? 0 : list.scrollHeight - list.clientHeight;
    list.scrollTop = toTop ? end + 2 : end - 2;
    await new Promise((r) => requestAnimationFrame(r));
    list.scrollTop = end;
    await new Promise((r) => setTimeout(r, 60));
    if (list.scrollHeight === height) still++;
    else {
      still = 0;
      height = list.scrollHeight;
    }
  }
})`;

interface ScrolledList {
  name: string;
  /** The address of the page, after the origin. */
  address: string;
  /** The fixture back end's scenario. */
  scenario?: ScenarioName;
  /** Routes of its own, set before the page loads. */
  routes?: (page: Page) => Promise<void>;
  /** What the page needs done before its list shows (signing in to IM, seeding, a tap). */
  prepare?: (page: Page) => Promise<void>;
  /** The list's scrolling element, by its test id. */
  testId: string;
  /** What counts as one item node. */
  nodes: string;
  /** What the items are called in the report. */
  label: string;
  /** How many items the list holds. */
  count: number;
  /** Pixels per frame. */
  step: number;
  /** The list loads its items in pages: at its top (a chat's history) or its bottom. */
  loadsAt?: 'top' | 'bottom';
  /** Printed with the figures. */
  note?: string;
}

function scrollBench(list: ScrolledList): BenchSuite {
  return { name: list.name, run: () => scrollThrough(list) };
}

/** One fixture build for every list of a run, deleted when the process ends. */
let built: string | null = null;
function fixtureBuild(): string {
  if (built !== null) return built;
  const dist = mkdtempSync(join(tmpdir(), 'velmora-list-bench-'));
  process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'fixture', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: APP_DIR, stdio: 'inherit' },
  );
  built = dist;
  return dist;
}

async function openList(browser: Browser, port: number, list: ScrolledList): Promise<Page> {
  resetFixtureDb(list.scenario ?? 'empty');
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    (window as { __E2E_ROUTED__?: boolean }).__E2E_ROUTED__ = true;
  });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  // The back end's hosts are answered from this process by the fixture handlers, as in browser tests.
  for (const origin of FIXTURE_ORIGINS)
    await page.route(`${origin}/**`, (route) => answerFromFixtures(route));
  // Playwright tries the routes set last first.
  await list.routes?.(page);
  await page.goto(`http://127.0.0.1:${port}/${list.address}`);
  await list.prepare?.(page);
  await page.waitForSelector(`[data-testid="${list.testId}"] ${list.nodes}`, { timeout: 180_000 });
  if (list.loadsAt) {
    await page.evaluate(`${LOAD_ALL}(${JSON.stringify(list.testId)}, ${list.loadsAt === 'top'})`);
  }
  await page.evaluate(`${SETTLE}()`);
  return page;
}

/** Has Chromium collect the page's heap now; how long it took, in ms. */
async function collectGarbage(cdp: CDPSession): Promise<number> {
  const start = performance.now();
  await cdp.send('HeapProfiler.collectGarbage');
  return performance.now() - start;
}

async function scrollThrough(list: ScrolledList): Promise<string[]> {
  const dist = fixtureBuild();
  const { server, port } = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await openList(browser, port, list);
    const cdp = await page.context().newCDPSession(page);
    const collected = await collectGarbage(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scroll = async (testId: string, limit: number) => {
      await collectGarbage(cdp);
      const args = `${list.step}, ${JSON.stringify(testId)}, ${JSON.stringify(list.nodes)}, ${limit}`;
      return (await page.evaluate(`${SCROLL_THROUGH}(${args})`)) as ScrollResult;
    };
    const results: ScrollResult[] = [];
    for (let pass = 0; pass < PASSES; pass++) results.push(await scroll(list.testId, Infinity));
    // A traced scroll of its own: tracing slows the page, so it counts toward no figure above.
    const tracedScroll = async (testId: string) => {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const scrolled = await scroll(testId, TRACED_FRAMES);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      return { scrolled, events: trace.traceEvents };
    };
    const { scrolled: traced, events } = await tracedScroll(list.testId);
    const late = summariseLateFrames(events);
    const everyFrame = summariseScroll(events, traced.frames);
    await page.evaluate(`${EMPTY_BOX}(${JSON.stringify(list.testId)})`);
    const empty = await scroll('empty-box', Infinity);
    const emptyTraced = await tracedScroll('empty-box');
    const emptyFrame = summariseScroll(emptyTraced.events, emptyTraced.scrolled.frames);
    const frames = results.reduce((s, r) => s + r.frames, 0);
    const slow = results.reduce((s, r) => s + r.slow, 0);
    const worst = Math.max(...results.map((r) => r.worst));
    const maxRows = Math.max(...results.map((r) => r.maxRows));
    const share = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`;
    return [
      `${frames} frames over ${PASSES} passes at ${list.step} px a frame: ${slow} over 16.7 ms (${share(slow, frames)}), worst ${worst.toFixed(1)} ms`,
      `an empty box of the same height in the same run: ${empty.slow} of ${empty.frames} over 16.7 ms (${share(empty.slow, empty.frames)}), worst ${empty.worst.toFixed(1)} ms`,
      `each scroll starts on a collected heap: collecting it after the load took ${collected.toFixed(0)} ms (1x CPU)`,
      `at most ${maxRows} ${list.label} nodes in the page for ${list.count.toLocaleString('en')} ${list.label}s`,
      describeLateFrames(late, traced.frames),
      ...describeForcedCallers(late.forcedBy, dist),
      describeScroll(everyFrame, emptyFrame),
      describeForcedInScroll(forcedInScroll(events, traced.frames), dist),
      ...(list.note ? [list.note] : []),
    ];
  } finally {
    await browser.close();
    server.close();
  }
}

const maps = new Map<string, SourceMapConsumer | null>();

/** The fixture build's source position of a script position of the page, where its map has it. */
function sourcePosition(caller: ForcedCaller, dist: string): string {
  const file = new URL(caller.url).pathname;
  const mapFile = join(dist, `${file}.map`);
  if (!maps.has(mapFile))
    maps.set(
      mapFile,
      existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null,
    );
  const original = maps.get(mapFile)?.originalPositionFor({ line: caller.line, column: caller.column - 1 });
  if (!original?.source) return `${file}:${caller.line}:${caller.column}`;
  const source = original.source.replace(/^.*?\/node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return `${source}:${original.line}${original.name ? ` (${original.name})` : ''}`;
}

/** The three costliest places of the traced scroll's forced layouts, one line each. */
function describeForcedCallers(callers: readonly ForcedCaller[], dist: string): string[] {
  return callers
    .slice(0, 3)
    .map(
      (c) => `  forced layout under ${sourcePosition(c, dist)}: ${c.count}×, ${c.ms.toFixed(1)} ms in all`,
    );
}

function describeForcedInScroll(s: LateFrameSummary, dist: string): string {
  const head = `forced in script over the traced scroll: ${s.forced.toFixed(2)} layouts per frame, ${s.forcedMs.toFixed(2)} ms`;
  return [head, ...describeForcedCallers(s.forcedBy, dist)].join('\n   ');
}

const stickyGroupedList: ScrolledList = {
  name: 'Sticky grouped list of 5,000 rows scrolled end to end in Chromium (4x CPU)',
  address: '?route=/debug/kit-long-list',
  testId: 'long-list',
  nodes: '[data-row]',
  label: 'row',
  count: 5000,
  step: STEP,
};

const noteGridList: ScrolledList = {
  name: 'Waterfall of 5,000 note cards scrolled end to end in Chromium (4x CPU)',
  address: '?route=/debug/kit-note-grid',
  testId: 'note-grid',
  nodes: '[data-note-card]',
  label: 'card',
  count: 5000,
  // The waterfall is about twice as tall: a fling twice as fast keeps the run as long.
  step: 2 * STEP,
};

const SIGNED_IN = 'fixtureConsent=1&fixtureAuth=full';

const chatMessagesList: ScrolledList = {
  name: 'Chat of 10,000 messages scrolled end to end in Chromium (4x CPU)',
  address: `?${SIGNED_IN}&fixtureChat=fixture_peer_luna&fixtureChatTexts=10000`,
  scenario: 'signed_in',
  testId: 'message-list',
  nodes: '[data-row]',
  label: 'message',
  count: 10_000,
  // About three times as tall as the grouped list: a faster fling keeps the run as long.
  step: 3 * STEP,
  loadsAt: 'top',
};

const conversationList: ScrolledList = {
  name: 'Conversation list of 1,000 chats scrolled end to end in Chromium (4x CPU)',
  // Signed in once the tab's login page is up, as the message tab's browser tests do.
  address: '?fixtureConsent=1',
  scenario: 'signed_in',
  // No update offered: its dialog would cover the tab bar.
  routes: async (page) => {
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
      route.fulfill({ json: appUpdateAnswer(null) }),
    );
  },
  prepare: async (page) => {
    const tab = page.getByRole('button', { name: '聊天', exact: true });
    await page.getByRole('main', { name: '登录' }).or(tab).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => window.__openIntentFixture !== undefined && window.__messageFixture !== undefined,
    );
    if (!(await tab.isVisible())) await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    await tab.waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      if (!(await window.__chatFixture?.imLogin())) throw new Error('IM login failed');
    });
    // A finger's tap: a mouse click would leave the pointer over the list (a hit test every frame).
    await tab.tap();
    // One IM page of all of them: the tab lists only the service's first page.
    await page.evaluate(() => window.__messageFixture?.seedConversations(1000, 1000));
  },
  testId: 'conversation-list',
  nodes: '[data-testid="conversation-row"]',
  label: 'conversation',
  count: 1000,
  note: "the tab lists the IM service's first page of conversations; the fixture answers all 1,000 in it (the IM client asks for pages of 100)",
  step: STEP,
};

const albumGridList: ScrolledList = {
  name: 'Album grid of 5,000 photos scrolled end to end in Chromium (4x CPU)',
  address: `?${SIGNED_IN}&fixtureMessagePage=/chat/media/select&fixturePhotos=5000`,
  scenario: 'signed_in',
  testId: 'gallery-grid',
  nodes: '[data-tile]',
  label: 'photo',
  count: 5000,
  step: STEP,
  loadsAt: 'bottom',
};

const noteCommentsList: ScrolledList = {
  name: 'Note of 2,000 comments scrolled end to end in Chromium (4x CPU)',
  address: `?route=/debug/recommends&feed=all&${SIGNED_IN}`,
  scenario: 'signed_in',
  prepare: async (page) => {
    seedManyComments('reco_3', 2000);
    const card = page.locator('[data-note-card="RecommendType.all_3"]');
    await card.waitFor({ timeout: 60_000 });
    // A finger's tap, as on the phone: a mouse click leaves the pointer over the list, and each
    // scroll step then moves it over other rows (hover events and hit tests in every frame).
    await card.tap();
  },
  testId: 'note-scroller',
  nodes: '[data-testid="comment-list"] article',
  label: 'comment',
  count: 2000,
  step: STEP,
  loadsAt: 'bottom',
};

export const longListScrollBench = scrollBench(stickyGroupedList);
export const noteGridScrollBench = scrollBench(noteGridList);
export const chatMessagesScrollBench = scrollBench(chatMessagesList);
export const conversationListScrollBench = scrollBench(conversationList);
export const albumGridScrollBench = scrollBench(albumGridList);
export const noteCommentsScrollBench = scrollBench(noteCommentsList);
