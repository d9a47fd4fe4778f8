/*
 * Checks in a browser that the login markup delivered with the page can be seen and tapped before
 * the app's entry script runs, and that React then adopts those nodes. The tests delay the entry
 * script through a route, act on the parsed markup, release the script and look at what opened.
 * Observers planted by init scripts leave their findings on the page's window, where a later
 * evaluate reads them back. Routes and init scripts affect only later navigations, so each is set
 * up before the load it concerns.
 */
import type { Page, Route } from '@playwright/test';
import { expect, SCREENSHOT_DIR, test } from './harness';
import { loginPage, phonePage, seedConsent, signInBySms } from './login_helpers';

/** The release and fixture builds' entry script. */
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** React's reports of a page that did not hydrate as rendered, and start-up's log of them. */
const HYDRATION_TROUBLE = /hydrat|React框架错误|didn't match|预渲染的首屏与启动状态不符/i;

/** Holds the entry script back until the returned release is called: no script of the app runs before. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  // The promise executor runs synchronously, so `release` is already the real resolver when the
  // function returns it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Each matching request waits on the same promise. Once it is resolved it stays resolved, so
  // later loads of the script pass straight through.
  await page.route(ENTRY_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Remembers, in the page, the first "手机号登录" button the parser put in, to compare it with the one shown later. */
async function rememberPrerenderedButton(page: Page): Promise<void> {
  // The callback is serialised and run inside the page before the page's own scripts, so it cannot
  // use this module's constants and spells its selector out.
  await page.addInitScript(() => {
    // Watches the whole document because the body need not exist yet. Disconnecting at the first
    // match keeps a button rendered later from replacing the remembered one.
    new MutationObserver((_records, observer) => {
      const button = [...document.querySelectorAll('main[aria-label="登录"] button')].find(
        (b) => b.textContent === '手机号登录',
      );
      if (!button) return;
      (window as { __prerenderedButton?: Element }).__prerenderedButton = button;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The comparison runs in the page because node identity does not survive the trip to the test
 * process.
 */
const sameButtonAsPrerendered = (page: Page) =>
  page.evaluate(() => {
    const now = [...document.querySelectorAll('main[aria-label="登录"] button')].find(
      (b) => b.textContent === '手机号登录',
    );
    // Without the undefined check, a missing button and an unset property would compare equal and
    // count as a match.
    return now !== undefined && now === (window as { __prerenderedButton?: Element }).__prerenderedButton;
  });

const agreementSheet = (page: Page) => page.getByRole('dialog', { name: '请阅读并同意以下条款' });

test.describe('the login page rendered ahead', () => {
  test('is in the page as it arrives, shows without scripts, and start-up hydrates it in place', async ({
    page,
    browser,
    openApp,
    consoleLines,
    shot,
  }) => {
    const html = await (await page.request.get('/')).text();
    expect(html).toMatch(/<div id="root" data-prerendered="login">[\s\S]*>手机号登录<\/button>/);

    // Without scripts: the page's own markup and styles, picture included.
    const bare = await browser.newContext({
      javaScriptEnabled: false,
      baseURL: test.info().project.use.baseURL,
    });
    try {
      const still = await bare.newPage();
      await still.goto('/');
      await expect(loginPage(still).getByRole('button', { name: '手机号登录' })).toBeVisible();
      await expect(loginPage(still).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
      // An image that has not loaded, or failed to, has a natural width of 0 even though its
      // element exists, hence the poll for a larger value.
      await expect
        .poll(() => still.locator('main img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await still.screenshot({ path: `${SCREENSHOT_DIR}prerendered_login-without-scripts.png` });
    } finally {
      // This context was opened by hand, so it is closed here even when an expectation above
      // throws.
      await bare.close();
    }

    await rememberPrerenderedButton(page);
    await openApp('/');
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    await expect(agreementSheet(page)).toBeVisible();
    // Once the sheet has risen, for the screenshot.
    await page.waitForTimeout(300);
    await shot('hydrated-agreement-sheet');
    // Hydrated, not rendered again: the button is the parser's own node.
    expect(await sameButtonAsPrerendered(page)).toBe(true);
    await agreementSheet(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(phonePage(page)).toBeVisible();
    expect(consoleLines.filter((line) => HYDRATION_TROUBLE.test(line))).toEqual([]);
  });

  test('a tap on "手机号登录" before any script has run opens the agreement sheet, then the phone login page', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    const release = await holdEntryScript(page);
    await rememberPrerenderedButton(page);
    // Not awaited yet: the tap has to land while the script is still held, and the release comes
    // only after it.
    const opened = openApp('/');
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    release();
    await opened;
    await expect(agreementSheet(page)).toBeVisible();
    await agreementSheet(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(phonePage(page)).toBeVisible();
    // Counts dialogs in the DOM itself, since a role locator skips hidden ones; 0 means the sheet
    // was removed.
    expect(await page.evaluate(() => document.querySelectorAll('[role="dialog"]').length)).toBe(0);
    expect(consoleLines.filter((line) => HYDRATION_TROUBLE.test(line))).toEqual([]);
  });

  test('with the policy agreed, the page shows the box ticked at once and a tap before hydration opens the phone login page', async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    await seedConsent(page);
    const release = await holdEntryScript(page);
    const opened = openApp('/');
    // The entry script is still held, so the tick cannot come from it.
    await expect(loginPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await shot('agreed-before-scripts');
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    release();
    await opened;
    await expect(phonePage(page)).toBeVisible();
    await expect(agreementSheet(page)).toHaveCount(0);
    expect(consoleLines.filter((line) => HYDRATION_TROUBLE.test(line))).toEqual([]);
  });

  test("a start with a session shows the main page's frame rendered ahead and then the main page, never the login page nor the launch view", async ({
    page,
    openApp,
  }) => {
    await openApp('/');
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    await agreementSheet(page).getByRole('button', { name: '同意并继续' }).click();
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // Added after signing in, so the login page used above is not recorded; only the reload below
    // is observed.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        // In the document is not shown: the page keeps it hidden until its script has put the launch view in.
        const login = document.querySelector('main[aria-label="登录"]');
        // With this option an element under `visibility: hidden` counts as not shown, as one
        // without a layout box does.
        if (login?.checkVisibility({ visibilityProperty: true }))
          (window as { __loginShown?: boolean }).__loginShown = true;
        if (document.querySelector('[data-launch-view]'))
          (window as { __launchShown?: boolean }).__launchShown = true;
        if (document.querySelector('#root[data-prerendered="home"] nav[aria-label="主导航"]'))
          (window as { __frameShown?: boolean }).__frameShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // A flag never set reads as undefined and becomes false. Expecting `frame` to be true also
    // proves the observer ran, so the two false values mean something.
    expect(
      await page.evaluate(() => ({
        login: (window as { __loginShown?: boolean }).__loginShown ?? false,
        launch: (window as { __launchShown?: boolean }).__launchShown ?? false,
        frame: (window as { __frameShown?: boolean }).__frameShown ?? false,
      })),
    ).toEqual({ login: false, launch: false, frame: true });
  });
});
