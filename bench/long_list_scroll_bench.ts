/**
 * Scrolling a long list of the fixture build end to end in Chromium at 390×844 under a 4× CPU
 * slowdown: the share of frames over 16.7 ms, and the most item nodes in the page. The lists are
 * the 5,000-row sticky grouped list and the waterfall of 5,000 note cards.
 *
 * Frame times are the intervals between animation frames, which come on the display's 16.7 ms beat:
 * a frame whose work fits the budget still shows as 16.7 ms plus or minus timer jitter, and one that
 * overran shows as (at least) two beats. So a frame counts as over 16.7 ms when its interval is over
 * one and a half beats. The same count on an empty scrolling box in the same browser tells how much
 * of it is the machine rather than the list.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, serveStatic } from './static_site';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Pixels per frame: a fling of about 2,400 px/s at 60 fps. */
const STEP = 40;
const PASSES = 1;

interface ScrollResult {
  frames: number;
  slow: number;
  worst: number;
  maxRows: number;
}

/** Runs in the page: scrolls the list one step per frame from top to bottom, timing each frame. */
const SCROLL_THROUGH = `(async (step, testId, nodes) => {
  const list = document.querySelector('[data-testid="' + testId + '"]');
  const deltas = [];
  let maxRows = 0;
  list.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  let last = performance.now();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += step;
    const now = await new Promise((r) => requestAnimationFrame(r));
    deltas.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, list.querySelectorAll(nodes).length);
  }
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

interface ScrolledList {
  name: string;
  route: string;
  testId: string;
  /** What counts as one item node. */
  nodes: string;
  /** What the items are called in the report. */
  label: string;
  /** Pixels per frame. */
  step: number;
}

function scrollBench(list: ScrolledList): BenchSuite {
  return { name: list.name, run: () => scrollThrough(list) };
}

async function scrollThrough(list: ScrolledList): Promise<string[]> {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-list-bench-'));
  try {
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
      ],
    });
    try {
      const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.addInitScript(() => {
        (window as { __E2E_ROUTED__?: boolean }).__E2E_ROUTED__ = true;
      });
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
      await page.goto(`http://127.0.0.1:${port}/?route=${list.route}`);
      await page.waitForSelector(`[data-testid="${list.testId}"] ${list.nodes}`, { timeout: 90_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const args = `${list.step}, ${JSON.stringify(list.testId)}, ${JSON.stringify(list.nodes)}`;
      const results: ScrollResult[] = [];
      for (let pass = 0; pass < PASSES; pass++) {
        results.push((await page.evaluate(`${SCROLL_THROUGH}(${args})`)) as ScrollResult);
      }
      await page.evaluate(`${EMPTY_BOX}(${JSON.stringify(list.testId)})`);
      const empty = (await page.evaluate(
        `${SCROLL_THROUGH}(${list.step}, 'empty-box', ${JSON.stringify(list.nodes)})`,
      )) as ScrollResult;
      const frames = results.reduce((s, r) => s + r.frames, 0);
      const slow = results.reduce((s, r) => s + r.slow, 0);
      const worst = Math.max(...results.map((r) => r.worst));
      const maxRows = Math.max(...results.map((r) => r.maxRows));
      return [
        `${frames} frames over ${PASSES} passes at ${list.step} px a frame: ${slow} over 16.7 ms (${((100 * slow) / frames).toFixed(1)} %), worst ${worst.toFixed(1)} ms`,
        `an empty box of the same height in the same run: ${empty.slow} of ${empty.frames} over 16.7 ms (${((100 * empty.slow) / empty.frames).toFixed(1)} %)`,
        `at most ${maxRows} ${list.label} nodes in the page for 5,000 ${list.label}s`,
      ];
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

export const longListScrollBench = scrollBench({
  name: 'Sticky grouped list of 5,000 rows scrolled end to end in Chromium (4x CPU)',
  route: '/debug/kit-long-list',
  testId: 'long-list',
  nodes: '[data-row]',
  label: 'row',
  step: STEP,
});

export const noteGridScrollBench = scrollBench({
  name: 'Waterfall of 5,000 note cards scrolled end to end in Chromium (4x CPU)',
  route: '/debug/kit-note-grid',
  testId: 'note-grid',
  nodes: '[data-note-card]',
  label: 'card',
  // The waterfall is about twice as tall: a fling twice as fast keeps the run as long.
  step: 2 * STEP,
});
