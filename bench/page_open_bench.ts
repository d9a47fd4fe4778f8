/**
 * Taps of the fixture build in Chromium at 390×844 under a 4× CPU slowdown, as `npm start` runs
 * it: the fixture back end answers in the page (its service worker), signed in as the seeded
 * account. Each round is a fresh context (empty cache, no chunk loaded yet) that waits for the
 * home, signs in to IM and lets the page settle before the slowdown starts; then a finger taps
 * through the app in one order:
 *
 * - Event Timing's duration of each interaction (the longest entry of its pointer or key events:
 *   from the input to the frame painted after its handlers) for a like, tab switches, keystrokes
 *   (the search field and the chat input) and opening a note the first and the second time;
 * - the time from a tap (its pointerdown) to the animation frame after the page it opens shows its
 *   content: a note, a one-to-one chat, a group chat, search and settings.
 *
 * Medians over the rounds, with their spread and the budgets.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { SETTLE } from './long_list_scroll_bench';
import { findChromium, serveStatic } from './static_site';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
const ROUNDS = 8;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TAP_BUDGET = 200;
const QUICK_BUDGET = 100;
const SHOWN_BUDGET = 500;
const WAIT_MS = 60_000;
const LUNA = '露娜';
const GROUP = '阿达的创作小组';

/**
 * Runs in the page before its scripts: keeps Event Timing entries that belong to an interaction,
 * the last pointerdown's time, and `__tapBench.watch(find)`, which resolves with the start of the
 * animation frame after one of `find()`'s elements is in the document and visible.
 */
const OBSERVE = `(function () {
  var bench = { entries: [], downAt: null };
  window.__tapBench = bench;
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (e.interactionId) bench.entries.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', function (e) { bench.downAt = e.timeStamp; }, true);
  function visible(el) {
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  }
  bench.reset = function () { bench.entries = []; bench.downAt = null; };
  bench.watch = function (find) {
    bench.shown = new Promise(function (resolve) {
      var done = false;
      var pending = false;
      function check() {
        if (done) return;
        var found = find();
        for (var i = 0; i < found.length; i++) {
          if (visible(found[i])) {
            done = true;
            observer.disconnect();
            requestAnimationFrame(function () { resolve(performance.now()); });
            return;
          }
        }
        if (!pending) {
          pending = true;
          requestAnimationFrame(function () { pending = false; check(); });
        }
      }
      var observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      check();
    });
  };
})();`;

/** Entries come after the frame they measure is presented: two frames and a moment later. */
const ENTRIES = `(async () => {
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => setTimeout(r, 150));
  return window.__tapBench.entries;
})()`;

/** What shows a page's content: page source of a function returning the candidate elements. */
const CONTENT = {
  note: `function () { return document.querySelectorAll('main[aria-label="笔记"] [data-testid="note-title"], main[aria-label="笔记"] [data-testid="note-body"]'); }`,
  chat: `function () { return document.querySelectorAll('main[aria-label="聊天"] [data-testid="chat-bubble"]'); }`,
  groupChat: `function () { return document.querySelectorAll('main[aria-label="群聊"] [data-testid="bubble-text"]'); }`,
  search: `function () { return document.querySelectorAll('main[aria-label="搜索"] section[aria-label="热门角色"] button'); }`,
  settings: `function () { return document.querySelectorAll('main[aria-label="设置"] button[aria-label="退出登录"], main[aria-label="设置"] button'); }`,
  home: `function () { return document.querySelectorAll('section[aria-label="社区"] [data-testid="recommend-grid"] [data-note-card]'); }`,
} as const;

interface EventEntry {
  name: string;
  start: number;
  duration: number;
  id: number;
}

/** One round's figures: Event Timing per interaction label, time to content per page label. */
interface Round {
  taps: Map<string, number[]>;
  shown: Map<string, number>;
}

function record(map: Map<string, number[]>, label: string, value: number): void {
  const list = map.get(label) ?? [];
  list.push(value);
  map.set(label, list);
}

/** The longest interaction among the entries, ms (0 when none was over the 16 ms threshold). */
function longestInteraction(entries: EventEntry[]): number {
  return entries.reduce((longest, entry) => Math.max(longest, entry.duration), 0);
}

class Tapper {
  constructor(
    private readonly page: Page,
    private readonly round: Round,
  ) {}

  /** Taps `target`; with `content`, waits for the page it opens and records the time to it. */
  async tap(target: Locator, label: string | null, content?: { find: string; label: string }): Promise<void> {
    await this.page.evaluate(
      `window.__tapBench.reset();${content ? `window.__tapBench.watch(${content.find});` : ''}`,
    );
    await target.tap({ timeout: WAIT_MS });
    if (content) {
      // A page that never shows its content fails the round instead of hanging the run.
      const shownAt = (await this.page.evaluate(
        `Promise.race([window.__tapBench.shown, new Promise(function (_, reject) {
          setTimeout(function () { reject(new Error(${JSON.stringify(`${content.label}: no content after ${WAIT_MS} ms`)})); }, ${WAIT_MS});
        })])`,
      )) as number;
      const downAt = (await this.page.evaluate('window.__tapBench.downAt')) as number | null;
      if (downAt === null) throw new Error(`${content.label}: the tap made no pointerdown`);
      this.round.shown.set(content.label, shownAt - downAt);
    }
    const entries = (await this.page.evaluate(ENTRIES)) as EventEntry[];
    if (label) record(this.round.taps, label, longestInteraction(entries));
  }

  /** Types `text` into the focused field key by key; each key's interaction is recorded. */
  async type(text: string, label: string): Promise<void> {
    for (const key of text) {
      await this.page.evaluate('window.__tapBench.reset()');
      await this.page.keyboard.press(key);
      record(this.round.taps, label, longestInteraction((await this.page.evaluate(ENTRIES)) as EventEntry[]));
    }
  }

  async settle(): Promise<void> {
    // A second of frames on time: the page has finished what the last step started.
    await this.page.evaluate(`${SETTLE}()`);
  }
}

/** A fresh phone-sized context on the signed-in home with its first cards, signed in to IM. */
export async function openHome(browser: Browser, port: number, initScript?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/?fixtureConsent=1&fixtureAuth=full`);
  await page
    .locator('section[aria-label="社区"] [data-testid="recommend-grid"] [data-note-card]')
    .first()
    .waitFor({
      timeout: WAIT_MS,
    });
  await page.waitForFunction(
    () => window.__chatFixture !== undefined && window.__messageFixture !== undefined,
  );
  if (!(await page.evaluate(() => window.__chatFixture?.imLogin())))
    throw new Error('the fixture build did not sign in to IM');
  await page.evaluate(() => window.__messageFixture?.reload());
  return page;
}

/** Taps the page's back button until it has gone (a search with a text first goes back to its start). */
export async function leave(shown: Locator): Promise<void> {
  for (let i = 0; i < 3 && (await shown.count()) > 0; i++) {
    await shown.getByRole('button', { name: '返回' }).first().tap({ timeout: WAIT_MS });
    await shown.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  }
  await shown.waitFor({ state: 'detached', timeout: WAIT_MS });
}

async function oneRound(browser: Browser, port: number): Promise<Round> {
  const round: Round = { taps: new Map(), shown: new Map() };
  const page = await openHome(browser, port, OBSERVE);
  try {
    const cdp = await page.context().newCDPSession(page);
    const tapper = new Tapper(page, round);
    await tapper.settle();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tapper.settle();
    const home = page.locator('section[aria-label="社区"]');
    const card = home.getByTestId('recommend-grid').first().locator('[data-note-card]').first();
    await tapper.tap(card.getByRole('button', { name: '点赞' }), 'like');
    await tapper.settle();
    const topTab = (name: string) => home.getByRole('tab', { name, exact: true });
    for (const name of ['角色', '记忆', '关注', '推荐']) {
      await tapper.tap(topTab(name), `home tab ${name}`);
      await tapper.settle();
    }
    const note = page.getByRole('main', { name: '笔记' });
    for (const label of ['note, first open', 'note, second open']) {
      await tapper.tap(card, label, { find: CONTENT.note, label });
      await tapper.settle();
      await leave(note);
      await tapper.settle();
    }
    await tapper.tap(home.getByRole('button', { name: '搜索预设文案' }), 'open search', {
      find: CONTENT.search,
      label: 'search',
    });
    await tapper.settle();
    const search = page.getByRole('main', { name: '搜索' });
    await search.getByRole('textbox', { name: '搜索预设文案' }).tap();
    await tapper.settle();
    await tapper.type('oc', 'keystroke, search field');
    await tapper.settle();
    await leave(search);
    await tapper.settle();
    const bottomTab = (name: string) => page.getByRole('button', { name, exact: true });
    await tapper.tap(bottomTab('我的'), 'bottom tab 我的');
    await tapper.settle();
    await tapper.tap(page.getByRole('button', { name: '设置', exact: true }), 'open settings', {
      find: CONTENT.settings,
      label: 'settings',
    });
    await tapper.settle();
    const settings = page.getByRole('main', { name: '设置' });
    await leave(settings);
    await tapper.settle();
    await tapper.tap(bottomTab('聊天'), 'bottom tab 聊天');
    await tapper.settle();
    // By the row's name: a group's preview may quote the partner's name too ("露娜: …").
    const row = (name: string) =>
      page.locator(`[data-testid="conversation-row"][aria-label="${name}"]`).first();
    await tapper.tap(row(LUNA), 'open chat', { find: CONTENT.chat, label: 'one-to-one chat' });
    await tapper.settle();
    const chat = page.getByRole('main', { name: '聊天' });
    await chat.getByTestId('chat-input').tap();
    await tapper.settle();
    await tapper.type('hi', 'keystroke, chat input');
    await tapper.settle();
    await leave(chat);
    await tapper.settle();
    await tapper.tap(row(GROUP), 'open group chat', { find: CONTENT.groupChat, label: 'group chat' });
    await tapper.settle();
    return round;
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function verdict(value: number, budget: number): string {
  return `budget ≤ ${budget} ms: ${value <= budget ? 'pass' : 'FAIL'}`;
}

function line(label: string, values: number[], budget: number): string {
  const value = median(values);
  const spread = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  return `${label}: ${value.toFixed(0)} ms (${spread}, ${values.length} samples), ${verdict(value, budget)}`;
}

const QUICK = /^(like|keystroke)/;

/**
 * Builds the fixture build (or takes the one `PAGE_OPEN_BENCH_DIST` names), serves it and runs
 * `body` with a Chromium whose only reachable host is that server.
 */
export async function withFixtureBrowser(
  body: (browser: Browser, port: number) => Promise<void>,
): Promise<void> {
  const dist = process.env.PAGE_OPEN_BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'velmora-tap-bench-'));
  const built = process.env.PAGE_OPEN_BENCH_DIST === undefined;
  if (built)
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'fixture', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: APP_DIR, stdio: 'inherit' },
    );
  const { server, port } = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // The fixture back end answers its hosts in the page; nothing else leaves the machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    await body(browser, port);
  } finally {
    await browser.close();
    server.close();
    if (built) rmSync(dist, { recursive: true, force: true });
  }
}

export const pageOpenBench: BenchSuite = {
  name: 'Taps and page opens of the fixture build in Chromium (4x CPU)',
  async run() {
    const rounds: Round[] = [];
    await withFixtureBrowser(async (browser, port) => {
      for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(browser, port));
    });
    const taps = new Map<string, number[]>();
    const shown = new Map<string, number[]>();
    for (const round of rounds) {
      for (const [label, values] of round.taps) for (const value of values) record(taps, label, value);
      for (const [label, value] of round.shown) record(shown, label, value);
    }
    return [
      `${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, fixture back end in the page, medians (range) of ${ROUNDS} rounds, each in a fresh context`,
      'Event Timing, the longest entry of each interaction (0 when none passed the 16 ms threshold):',
      ...[...taps].map(
        ([label, values]) => `  ${line(label, values, QUICK.test(label) ? QUICK_BUDGET : TAP_BUDGET)}`,
      ),
      'from the tap to the frame after the opened page shows its content:',
      ...[...shown].map(([label, values]) => `  ${line(label, values, SHOWN_BUDGET)}`),
    ];
  },
};
