/*
 * Drives the home feed in a browser: the card layout, paging, the error view, the sign-in gate,
 * likes and the flight between a card and its note page, and then a grid of 5,000 cards. Tests
 * that need the app between request and answer put a route handler in front of the fixtures; it
 * falls back to them, answers by itself, or holds the request until the test lets it go. Such a
 * handler must be in place before the tap or scroll that sends the request. Cards are found again
 * by tag, so one locator serves before, during and after a page covers the feed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { touchDrag } from './kit_page_helpers';
import { openFeed } from './note_helpers';

/**
 * The tag joins the feed's name and a zero-based index: `RecommendType.all_0` is the first card. A
 * locator looks the card up anew at each use, so it stays usable after a redraw.
 */
const card = (page: Page, tag: string) => page.locator(`[data-note-card="${tag}"]`);

test.describe('home feed of note cards', () => {
  // The fixture sign-in uses the seeded account.
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('the recommend tab shows a waterfall of covers at their ratios with tag lines', async ({
    openApp,
    page,
    shot,
  }) => {
    const grid = await openFeed(openApp, page, 'all', true);
    const first = card(page, 'RecommendType.all_0');
    await expect(first).toContainText('笔记 1');
    await expect(first).toContainText('你的关注');
    await expect(card(page, 'RecommendType.all_1')).toContainText('角色');
    await expect(card(page, 'RecommendType.all_2')).toContainText('记忆');
    await expect(first.locator('img').first()).toBeVisible();
    // Covers keep their size class's ratio: normal 4:3, small 3:4, large 16:9.
    const ratio = async (tag: string) => {
      // `boundingBox` gives null for a cover that is not visible. The 0 returned then fails the
      // ratio check with a readable number instead of throwing.
      const box = await card(page, tag).locator('[data-part="cover"]').boundingBox();
      return box ? box.width / box.height : 0;
    };
    // One decimal place lets the ratio be off by less than 0.05, which absorbs pixel rounding and
    // still tells 0.75, 1.33 and 1.78 apart.
    expect(await ratio('RecommendType.all_0')).toBeCloseTo(4 / 3, 1);
    expect(await ratio('RecommendType.all_1')).toBeCloseTo(0.75, 1);
    expect(await ratio('RecommendType.all_2')).toBeCloseTo(16 / 9, 1);
    // Two columns, each card in the shorter one.
    const lefts = new Set(
      await grid
        .locator('[data-tile]')
        .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().left))),
    );
    expect(lefts.size).toBe(2);
    await shot('waterfall');
  });

  test('scrolling to the end loads the next pages, one at a time', async ({ openApp, page }) => {
    // The handler puts its promise's resolver in here. It starts as a function that does nothing,
    // so calling it is valid even before a request has come.
    let release: () => void = () => {};
    let secondPages = 0;
    const grid = await openFeed(openApp, page, 'memory', false);
    await page.route('**/api/v2/recommendations/notes?page=2**', async (route) => {
      secondPages++;
      await new Promise<void>((resolve) => (release = resolve));
      await route.fallback();
    });
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => secondPages).toBe(1);
    // Further scrolls while page 2 is read ask for nothing more.
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight - 1;
      el.scrollTop = el.scrollHeight;
    });
    release();
    // The list grows as pages arrive, so the end reached in one round may not be the end in the
    // next. Scroll and look are therefore repeated together, with a short inner wait to leave time
    // for several rounds.
    await expect(async () => {
      await grid.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(card(page, 'RecommendType.memory_59')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    expect(secondPages).toBe(1);
  });

  test('a failed first load offers a retry', async ({ openApp, page, shot }) => {
    // The handler reads this flag when a request comes, so flipping it later lets the next retry
    // through without touching the route.
    let failing = true;
    await page.route('**/api/v2/recommendations/notes?page=1**', (route) =>
      failing
        ? route.fulfill({ status: 500, json: { code: 500, data: null, message: 'down' } })
        : route.fallback(),
    );
    await openApp('/?route=/debug/recommends&feed=memory');
    await expect(page.getByText('加载失败')).toBeVisible();
    await shot('error');
    // A retry that fails too keeps the error view and says so.
    await page.getByRole('button', { name: '请重试' }).click();
    await expect(page.getByRole('status').filter({ hasText: '网络似乎不太流畅' })).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible();
    failing = false;
    await page.getByRole('button', { name: '请重试' }).click();
    await expect(card(page, 'RecommendType.memory_0')).toBeVisible();
  });

  test('signed out, a card tap only asks to sign in', async ({ openApp, page }) => {
    await openFeed(openApp, page, 'memory', false);
    await card(page, 'RecommendType.memory_0').click();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(page.getByRole('main', { name: '笔记' })).toHaveCount(0);
  });

  test('a like shows at once on the card and on its note page; a refused one rolls back with its text', async ({
    openApp,
    page,
    shot,
  }) => {
    await openFeed(openApp, page, 'all', true);
    const tapped = card(page, 'RecommendType.all_1');
    const count = tapped.locator('[data-part="like-count"]');
    // The count must be plain digits here: a shortened form would turn into NaN and spoil the
    // comparisons below.
    const before = Number(await count.textContent());
    let release: () => void = () => {};
    await page.route('**/api/v2/notes/*/like', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.fallback();
    });
    await tapped.getByRole('button', { name: '点赞' }).click();
    // Shown while the service has not answered yet.
    await expect(count).toHaveText(String(before + 1));
    await expect(tapped.getByRole('button', { name: '取消点赞' })).toBeVisible();
    release();
    await page.unroute('**/api/v2/notes/*/like');

    await tapped.click();
    const bar = page.getByTestId('interaction-bar');
    await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();
    await expect(bar.getByTestId('icon-number').first()).toHaveText(String(before + 1));
    await page.getByRole('main', { name: '笔记' }).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('main', { name: '笔记' })).toHaveCount(0, { timeout: 5_000 });
    await expect(count).toHaveText(String(before + 1));
    // The card is hidden while its flight home runs: it is tapped once it shows again, as a user would.
    await expect(tapped).toHaveCSS('opacity', '1');

    await page.route('**/api/v2/notes/*/like', (route) =>
      route.fulfill({ status: 429, json: { code: 429, data: null, message: '操作太频繁' } }),
    );
    await tapped.getByRole('button', { name: '取消点赞' }).click();
    await expect(page.getByText('操作太频繁')).toBeVisible();
    // With 5 likes at first, the like made 6 and the tap on "取消点赞" asks for 5. Reading 6 again
    // after the refusal shows that the change was taken back.
    await expect(count).toHaveText(String(before + 1));
    await expect(tapped.getByRole('button', { name: '取消点赞' })).toBeVisible();
    await shot('like-refused');
  });

  test('a tapped card grows into its page while it hides, and a swipe back flies it home', async ({
    openApp,
    page,
    shot,
  }) => {
    // Three times slower, so the flight can be looked at mid-way.
    await openFeed(openApp, page, 'all', true, '&slow=3');
    const tapped = card(page, 'RecommendType.all_3');
    const from = await tapped.boundingBox();
    await tapped.click();
    const windowBox = page.locator('[data-reveal-window]');
    await expect(windowBox).toBeVisible();
    await expect(tapped).toHaveCSS('opacity', '0');
    const mid = await windowBox.boundingBox();
    await shot('reveal-opening');
    await expect(page.getByRole('main', { name: '笔记' })).toBeVisible();
    await expect(async () => {
      const box = await windowBox.boundingBox();
      expect(box?.width).toBeCloseTo(page.viewportSize()?.width ?? 0, 0);
    }).toPass();
    // One pixel is allowed for rounding. A missing box makes the expression null, which fails the
    // check too.
    expect(mid && from && mid.width >= from.width - 1).toBe(true);
    await shot('reveal-open');
    // A drag waits for the page to have come in (the navigator takes input while it grows).
    await expect(page.getByTestId('route-transition-shield')).toHaveCount(0, { timeout: 5_000 });

    const size = page.viewportSize() ?? { width: 412, height: 915 };
    await touchDrag(
      page,
      { x: 30, y: size.height / 2 },
      { x: size.width * 0.45, y: size.height / 2 + 10 },
      { steps: 14, stepDelay: 16, holdMs: 50 },
    );
    // The fly-back starts from the dragged, shrunken page and ends in the card's place.
    await expect(async () => {
      const box = await windowBox.boundingBox();
      // Mid-flight means narrower than the screen by more than 20 px and still wider than the
      // card: a page at rest fails the first part, a landed one the second.
      expect(box !== null && box.width < size.width - 20 && box.width > (from?.width ?? 0)).toBe(true);
    }).toPass({ timeout: 2_000 });
    await shot('flying-home');
    await expect(page.getByRole('main', { name: '笔记' })).toHaveCount(0, { timeout: 5_000 });
    await expect(windowBox).toHaveCount(0);
    await expect(tapped).toHaveCSS('opacity', '1');
    await shot('flown-home');
  });
});

test('5,000 note cards scroll end to end with a bounded number of card nodes', async ({ openApp, shot }) => {
  const page = await openApp('/?route=/debug/kit-note-grid');
  const grid = page.getByTestId('note-grid');
  await expect(grid.locator('[data-note-card]').first()).toBeVisible();
  await expect(grid.getByText('审核中').first()).toBeVisible();
  await shot('status-overlays');
  const height = await grid.evaluate((el) => el.scrollHeight);
  // At over 100 px a card, the scroll height has to stand for the whole list although few cards
  // are drawn.
  expect(height).toBeGreaterThan(5000 * 100);
  let most = 0;
  // Forty steps cover the height: at 600,000 px the grid is read every 15,000 px, from 0 to the
  // end. `most` keeps the highest count seen on the way.
  for (let top = 0; top <= height; top += Math.round(height / 40)) {
    await grid.evaluate((el, t) => {
      el.scrollTop = t;
    }, top);
    await page.waitForTimeout(30);
    most = Math.max(most, await grid.locator('[data-note-card]').count());
  }
  await expect(async () => {
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(grid.getByText('卡片 5000', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // The lower bound keeps an empty grid from passing the upper one.
  expect(most).toBeGreaterThan(4);
  expect(most).toBeLessThan(80);
});
