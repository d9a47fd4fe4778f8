import type { Page, Route } from '@playwright/test';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

/** The release and fixture builds' entry script. */
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** React's reports of a page that did not hydrate as rendered, and start-up's log of them. */
const HYDRATION_TROUBLE = /hydrat|React框架错误|didn't match|预渲染的首屏与启动状态不符/i;

const home = (page: Page) => page.getByRole('region', { name: '社区' });
const channel = (page: Page, name: string) => home(page).getByRole('tab', { name });
const bottomNav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Signs in through the screens, then holds the entry script of the next load until released. */
async function signedInWithEntryHeld(page: Page, openApp: (path?: string) => Promise<Page>) {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(home(page).locator('[data-note-card]').first()).toBeVisible({ timeout: 15_000 });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(ENTRY_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  // Remembers the tab list the parser put in, to tell hydration from a fresh render later.
  await rememberFirst(page, '#root [role="tablist"][aria-label="首页频道"]', '__prerenderedTabs');
  return release;
}

/** Keeps, under `key` on the next load's window, the first element matching `selector` to appear. */
async function rememberFirst(page: Page, selector: string, key: string): Promise<void> {
  await page.addInitScript(
    ([selector, key]) => {
      new MutationObserver((_records, observer) => {
        const element = document.querySelector(selector);
        if (!element) return;
        (window as unknown as Record<string, Element>)[key] = element;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    [selector, key] as const,
  );
}

test.describe("the main page's frame rendered ahead", () => {
  test('a restored session shows the frame before any script has run, a channel tapped then opens once hydrated, and the cards come from the feed', async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    const release = await signedInWithEntryHeld(page, openApp);
    consoleLines.length = 0;
    const reloaded = page.reload();
    // No script of the app has run: the page's own markup, with the feed's first cards drawn from
    // its early answer by the page's own module.
    await expect(page.locator('#root[data-prerendered="home"]')).toBeAttached();
    await expect(channel(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(bottomNav(page).getByRole('button', { name: '社区' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(home(page).locator('[data-note-card]').first()).toBeInViewport();
    await expect(page.getByRole('main', { name: '登录' })).toHaveCount(0);
    await shot('frame-before-scripts');
    await channel(page, '关注').click();
    release();
    await reloaded;
    await expect(channel(page, '关注')).toHaveAttribute('aria-selected', 'true');
    await expect(home(page).locator('[data-follow-card]').first()).toBeInViewport();
    // Hydrated in place, not rendered again.
    expect(
      await page.evaluate(
        () =>
          document.querySelector('#root [role="tablist"][aria-label="首页频道"]') ===
          (window as { __prerenderedTabs?: Element }).__prerenderedTabs,
      ),
    ).toBe(true);
    await channel(page, '推荐').click();
    await expect(home(page).locator('[data-note-card]').first()).toBeVisible();
    await shot('frame-hydrated-cards');
    expect(consoleLines.filter((line) => HYDRATION_TROUBLE.test(line))).toEqual([]);
  });

  test("a start the stored flag names signed in, its session out of the page's reach as on the phone, paints the frame styled with no sheet fetched", async ({
    page,
    openApp,
  }) => {
    await signedInWithEntryHeld(page, openApp);
    // On the phone the session lives in the key store: only the flag the app keeps is readable, as
    // in a new tab, which has no session storage. Its entry never comes.
    const phone = await page.context().newPage();
    await phone.route(ENTRY_SCRIPT, () => {});
    const sheets: string[] = [];
    phone.on('request', (request) => {
      if (/\.css(\?|$)/.test(request.url())) sheets.push(request.url());
    });
    void phone.goto('/').catch(() => {});
    await expect(phone.locator('#root[data-prerendered="home"]')).toBeAttached();
    await expect(bottomNav(phone)).toBeInViewport();
    // Styled: the bar sits at the screen's bottom, its buttons and the channels each in a row.
    const bar = await bottomNav(phone).boundingBox();
    expect(bar && bar.y + bar.height).toBeGreaterThan(820);
    const buttons = await bottomNav(phone)
      .getByRole('button')
      .evaluateAll((all) => all.map((button) => Math.round(button.getBoundingClientRect().top)));
    expect(buttons).toHaveLength(3);
    expect(new Set(buttons).size).toBe(1);
    const tabs = await home(phone)
      .getByRole('tab')
      .evaluateAll((all) => all.map((tab) => Math.round(tab.getBoundingClientRect().top)));
    expect(new Set(tabs).size).toBe(1);
    expect(sheets).toEqual([]);
  });

  test('a bottom tab tapped before hydration opens its page once the frame has hydrated', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    const release = await signedInWithEntryHeld(page, openApp);
    consoleLines.length = 0;
    const reloaded = page.reload();
    await expect(page.locator('#root[data-prerendered="home"]')).toBeAttached();
    await bottomNav(page).getByRole('button', { name: '我的' }).click();
    release();
    await reloaded;
    await expect(bottomNav(page).getByRole('button', { name: '我的' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(consoleLines.filter((line) => HYDRATION_TROUBLE.test(line))).toEqual([]);
  });

  test("a restored session shows the feed's first cards before the entry has run, hydrates them in place, and a card tapped then opens its note", async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    const release = await signedInWithEntryHeld(page, openApp);
    await rememberFirst(page, '#root [data-note-card]', '__earlyCard');
    consoleLines.length = 0;
    const reloaded = page.reload();
    const first = home(page).locator('[data-note-card="RecommendType.all_0"]');
    // The entry is held: these cards are the page's own, drawn from the feed's first answer.
    await expect(first).toBeInViewport();
    await expect(home(page).getByRole('status').filter({ hasText: '加载中...' })).toHaveCount(0);
    const title = await first.locator('p').textContent();
    expect(title).not.toBe('');
    await shot('cards-before-scripts');
    await first.click();
    release();
    await reloaded;
    const note = page.getByRole('main', { name: '笔记' });
    await expect(note).toBeVisible();
    await expect(note.getByText(title ?? '', { exact: true }).first()).toBeVisible();
    await page.goBack();
    await expect(first).toBeInViewport();
    // Hydrated in place: the card drawn first is the card React holds.
    expect(
      await page.evaluate(
        () =>
          document.querySelector('#root [data-note-card="RecommendType.all_0"]') ===
          (window as { __earlyCard?: Element }).__earlyCard,
      ),
    ).toBe(true);
    expect(consoleLines.filter((line) => HYDRATION_TROUBLE.test(line))).toEqual([]);
  });
});
