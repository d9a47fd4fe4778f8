import { mkdirSync } from 'node:fs';
import { test as base, type Page } from '@playwright/test';
import { FIXTURE_ORIGINS, FIXTURE_PUBLIC_PAGES } from '../fixtures/config';
import { resetFixtureDb, type ScenarioName } from '../fixtures/db';
import { setImNoticeSink } from '../fixtures/im_notices';
import { answerLate, clearLateAnswers, commitLate } from '../fixtures/late_answers';
import { answerFromFixtures } from '../fixtures/route_answer';

export const SCREENSHOT_DIR = new URL('./screenshots/', import.meta.url).pathname;

export interface AppFixtures {
  /** Console lines of the page, in order, as "level: text". */
  consoleLines: string[];
  /** Seeds the fixture back end; call before `openApp`. */
  scenario: (name: ScenarioName) => void;
  /** Opens the built app with the fixture back end answering its hosts (API, pictures, analytics). */
  openApp: (path?: string) => Promise<Page>;
  /**
   * Has the back end do the next `method` request to `path` at once but answer it `delayMs` late
   * (15 s unless given), after the app's client has given up. Reset for every test.
   */
  answerLate: (method: string, path: string | RegExp, delayMs?: number) => void;
  /**
   * Has the next `method` request to `path` reach the back end (which then writes and answers)
   * `delayMs` late (12 s unless given), after the app's client has given up. Reset for every test.
   */
  commitLate: (method: string, path: string | RegExp, delayMs?: number) => void;
  /** Shortens the app's HTTP time-out (fixture build only); call before `openApp`. */
  clientTimeout: (ms: number) => Promise<void>;
  /** Saves a screenshot under e2e/screenshots for a reviewer. */
  shot: (name: string) => Promise<void>;
}

/**
 * Browser test base: the fixture back end's hosts are answered in the test process by its handlers,
 * so each test owns its data and can fail single requests (or serve pictures of its own) with a
 * `page.route` of its own, which Playwright tries before these.
 */
export const test = base.extend<AppFixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
    page.on('pageerror', (err) => lines.push(`pageerror: ${err.message}`));
    await use(lines);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  scenario: async ({}, use) => {
    resetFixtureDb('empty');
    await use((name) => {
      resetFixtureDb(name);
    });
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  answerLate: async ({}, use) => {
    clearLateAnswers();
    await use((method, path, delayMs = 15_000) => answerLate({ method, path, delayMs }));
    clearLateAnswers();
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  commitLate: async ({}, use) => {
    clearLateAnswers();
    await use((method, path, delayMs = 12_000) => commitLate({ method, path, delayMs }));
    clearLateAnswers();
  },
  clientTimeout: async ({ page }, use) => {
    await use(async (ms) => {
      await page.addInitScript((value) => {
        (window as { __FIXTURE_HTTP_TIMEOUT_MS__?: number }).__FIXTURE_HTTP_TIMEOUT_MS__ = value;
      }, ms);
    });
  },
  // Every app starts on a freshly seeded back end, also when the test names no scenario.
  openApp: async ({ page, consoleLines: _lines, scenario: _seeded }, use) => {
    await page.addInitScript(() => {
      window.__E2E_ROUTED__ = true;
    });
    // The API, picture and analytics hosts, answered by the same handlers as under `npm start`.
    for (const origin of FIXTURE_ORIGINS)
      await page.route(`${origin}/**`, (route) => answerFromFixtures(route));
    // The public site's pages the fixture serves (the site's other addresses stay unreachable).
    for (const address of FIXTURE_PUBLIC_PAGES)
      await page.route(address, (route) => answerFromFixtures(route));
    // What the REST side tells the IM side reaches the page's IM service.
    setImNoticeSink((notice) => {
      page.evaluate((n) => window.__fixtureImNotice?.(n), notice).catch(() => {});
    });
    await use(async (path = '/') => {
      await page.goto(path);
      return page;
    });
    setImNoticeSink(null);
  },
  shot: async ({ page }, use, testInfo) => {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await use(async (name) => {
      const safe = `${testInfo.titlePath.slice(1).join('-')}-${name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
      await page.screenshot({ path: `${SCREENSHOT_DIR}${safe}.png` });
    });
  },
});

export { expect } from '@playwright/test';

/**
 * Waits until no route is coming in. While one is, the navigator's shield takes every pointer
 * event; Playwright's clicks wait for it by themselves, raw `page.mouse` and touch gestures do not.
 */
export async function routeSettled(page: Page): Promise<void> {
  await base.expect(page.getByTestId('route-transition-shield')).toHaveCount(0);
}
