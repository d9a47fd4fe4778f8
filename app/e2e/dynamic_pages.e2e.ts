/*
 * Drives pages built from JSON configs in a real browser: opening, dragging, submitting, playing
 * media and following links. Tests on the sample activities go through openSample, which starts
 * the app, waits for the test hook and the login screen, loads the samples and pushes one page on
 * top. The others answer the config request themselves, registering the route before the app
 * starts, so the app's own loading and checking run on a hand-written config. The drag helper
 * leaves the mouse button down, so its callers can look at the held state and must release it. The
 * link tests replace window.open before the app's scripts run and read the recorded addresses
 * back.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect, routeSettled, SCREENSHOT_DIR, test } from './harness';
import { driftingTap } from './touch_helpers';

/** Opens the fixture build, caches the sample activities (mock mode) by the test hook and opens a sample page. */
async function openSample(openApp: (path?: string) => Promise<Page>, pageId: string): Promise<Page> {
  const page = await openApp('/');
  // The hook appears some time after navigation. Without this wait the optional calls below would
  // quietly do nothing and the test would fail later, far from the cause.
  await page.waitForFunction(() => window.__hotUpdateTest !== undefined);
  await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
  // Loading is awaited before the page is opened, so the samples are cached when the id is looked
  // up. The id is handed over as an argument because the callback runs in the browser and cannot
  // see this scope.
  await page.evaluate(async (id) => {
    await window.__hotUpdateTest?.loadSampleActivities();
    window.__hotUpdateTest?.openDynamicPage(id);
  }, pageId);
  return page;
}

/**
 * Presses at the start point and moves to the end in equal steps, without releasing: the caller
 * must call mouse.up() itself. A 2010 px path in the default 12 steps moves 167.5 px at a time.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Starts at 1 because the press already happened at step 0. At i = steps the fraction is 1, so
  // the last move lands exactly on the target.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    // About one frame at 60 Hz, so the moves arrive as a gesture spread over time and not as one
    // burst.
    await page.waitForTimeout(16);
  }
}

test.describe('dynamic pages on the samples (mock mode)', () => {
  test('fetched params show, typed inputs submit and "提交成功" lists them', async ({ openApp, shot }) => {
    const page = await openSample(openApp, 'test_fetch_params_page');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('数据加载成功')).toBeVisible();
    await expect(dialog.getByText('欢迎，测试用户_12345！您的等级是 VIP')).toBeVisible();
    await shot('fetch-callback-dialog');
    // This dialog comes up with the fetched data and has to be closed first: the texts and inputs
    // used next belong to the page under it.
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('用户名（来自 fetch）: 测试用户_12345')).toBeVisible();
    await expect(page.getByText('主题（来自 fetch）: dark')).toBeVisible();
    await page.getByRole('textbox', { name: '请输入标题' }).fill('我的标题');
    await page.getByRole('textbox', { name: '请输入内容' }).fill('我的内容');
    await page.getByRole('button', { name: '提交数据（包含 params 和输入）' }).click();
    // Picked by its text, so that it is not confused with the dialog before it or the one that
    // follows.
    const summary = page.getByRole('dialog').filter({ hasText: '提交的参数' });
    await expect(summary.getByText('提交成功')).toBeVisible({ timeout: 5000 });
    // Nothing typed here holds a userId, so this line comes from the page's own params, while
    // title and content come from the two inputs. Together they show that both sources end up in
    // one submission.
    await expect(summary).toContainText('userId: 12345');
    await expect(summary).toContainText('title: 我的标题');
    await expect(summary).toContainText('content: 我的内容');
    await shot('submit-summary');
    // Confirming the summary is what leads on to the second dialog.
    await summary.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog').getByText('数据已提交到服务器')).toBeVisible();
  });

  test('the list page shows five cards in the grey 400-high box', async ({ openApp, shot }) => {
    const page = await openSample(openApp, 'test_list_page');
    // Anchored at both ends, so one match is one whole line of text and five matches mean five
    // cards. The digit class takes a single digit, as in user1.
    const cards = page.getByText(/^等级：(VIP|普通) \| 邮箱：user\d@example\.com$/);
    await expect(cards).toHaveCount(5);
    const box = page.locator('[data-list-scroll]').first();
    // boundingBox() gives null for a box that is not visible; the optional access then yields
    // undefined and the check fails instead of throwing.
    expect((await box.boundingBox())?.height).toBe(400);
    // The list's decoration scrolls with its items, inside the scroll view.
    const grey = await box.evaluate(
      (el) => getComputedStyle(el.querySelector('[data-list-decoration]')!).backgroundColor,
    );
    expect(grey).toBe('rgb(240, 240, 240)');
    // Waits for at least one inline SVG picture; how many there are does not matter here.
    await expect(page.locator('img[src^="data:image/svg+xml"]')).not.toHaveCount(0);
    // The second fetch fills the horizontal picture list.
    await expect(page.locator('[data-list-scroll]').nth(1).locator('img')).toHaveCount(6);
    await shot('list-page');
  });

  test('the orange box drags, scaled 1.05 while held, clamped under the yellow bar; its submit only shows what it would send', async ({
    openApp,
    shot,
  }) => {
    const page = await openSample(openApp, 'test_draggable_page');
    const box = page.getByTestId('floating_container');
    await expect(box).toBeVisible();
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 87, 34)');
    // The start point is read only after this, since a box still moving with its page would be
    // pressed at a place it has already left.
    await routeSettled(page);
    const start = (await box.boundingBox())!;
    // The press lands 20 px right of and 10 px below the box's corner. The target is 2000 px above
    // the box, far past the limit, so where it ends up depends on the clamp and not on the length
    // of the drag.
    await drag(page, { x: start.x + 20, y: start.y + 10 }, { x: start.x + 20, y: start.y - 2000 });
    await expect(box).toHaveAttribute('data-dragging', 'true');
    // Matches just the scale parts of the matrix, so a translation in the same transform does not
    // matter.
    await expect(box).toHaveCSS('transform', /matrix\(1\.05, 0, 0, 1\.05/);
    await shot('dragging');
    await page.mouse.up();
    await expect(box).toHaveAttribute('data-dragging', 'false');
    const body = (await page.getByTestId('dynamic-body').boundingBox())!;
    const { top, height } = await box.evaluate((el: HTMLElement) => ({
      top: el.offsetTop,
      height: el.offsetHeight,
    }));
    // The limit lets the box rise 80 px above the top of its container: -0.8 * 100 = -80.
    // Precision 0 accepts a difference below 0.5, which leaves room for offsetTop being a rounded
    // integer.
    expect(top).toBeCloseTo(-0.8 * 100, 0);
    expect(height).toBeGreaterThan(0);
    const bar = page.locator('header').first();
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 216, 0)');
    // The bar stays on top where the box slid under it.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('header') !== null,
      {
        x: start.x + 20,
        y: body.y - 5,
      },
    );
    expect(hit).toBe(true);
    await shot('clamped-under-bar');
    // A node's submit sends nothing: the samples hold no answer for its path, so it completes at
    // once and shows what would be sent.
    await page.getByRole('textbox', { name: '请输入您的姓名' }).fill('小明');
    // Filled by a listener added before the click, so that a POST started by the click cannot slip
    // past it.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await box.getByRole('button', { name: '提交' }).click();
    const summary = page.getByRole('dialog').filter({ hasText: '提交的参数' });
    await expect(summary.getByText('提交成功')).toBeVisible({ timeout: 4000 });
    await expect(page.getByRole('progressbar', { name: '提交中' })).toHaveCount(0);
    // One line per entry, bound by placeholders only: an input's "@" reference stays as written.
    expect(await summary.innerText()).toContain('提交的参数：\nname: @input_name\nemail: @input_email\n');
    await expect(page.getByText(/^提交失败/)).toHaveCount(0);
    await shot('draggable-submit-summary');
    await summary.getByRole('button', { name: '确定' }).click();
    // Its onSuccess goes back: the page closes.
    await expect(box).toHaveCount(0);
    // Checked last, so that a POST sent while the summary closes or the page goes back would count
    // too.
    expect(sent).toEqual([]);
  });

  test('summer home opens its detail page, which drags away', async ({ openApp, shot }) => {
    const page = await openSample(openApp, 'summer_2024_home');
    await expect(page.getByText('夏日特惠活动')).toBeVisible();
    await page.getByRole('button', { name: '查看活动详情' }).click();
    const detail = page.getByText('这是夏日活动的详细内容。', { exact: false });
    await expect(detail).toBeVisible();
    await routeSettled(page);
    await shot('detail');
    // A level drag of 270 px to the right, in 16 moves of about 17 px each; the release after it
    // ends the gesture.
    await drag(page, { x: 120, y: 500 }, { x: 390, y: 500 }, 16);
    await page.mouse.up();
    // Exactly one page closes: the home page is back and stays.
    await expect(detail).toBeHidden();
    await expect(page.getByText('限时优惠，好礼相送！')).toBeVisible();
    // toBeVisible passes at first sight, so a second page closing a little later would go
    // unnoticed. The pause gives it time to happen before the same text is checked again.
    await page.waitForTimeout(400);
    await expect(page.getByText('限时优惠，好礼相送！')).toBeVisible();
  });

  test('the video page plays local media 16:9 with scrolling comments and its two tabs', async ({
    openApp,
    shot,
  }) => {
    const page = await openSample(openApp, 'bilibili_video_page');
    const video = page.locator('video').first();
    await expect(video).toBeVisible();
    await expect(page.getByRole('tab', { name: '评论' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '相关推荐' })).toBeVisible();
    await expect(page.getByText('太好看了！')).toBeVisible();
    const size = (await video.boundingBox())!;
    // 375 / 211 is about 1.777. Precision 1 accepts a difference below 0.05, so rounding the
    // player's height to whole pixels does not matter.
    expect(size.width / size.height).toBeCloseTo(375 / 211, 1);
    // currentSrc stays empty until the browser has chosen a source, hence the polling.
    await expect
      .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentSrc))
      .toContain('/dev-media/sample.webm');
    await video.evaluate(async (el: HTMLVideoElement) => {
      // Browsers may refuse to play with sound before a user gesture, so the element is muted
      // first. The comments checked next need the video to run.
      el.muted = true;
      await el.play();
    });
    await expect(page.getByTestId('danmaku-layer').getByText('这是第一条弹幕')).toBeVisible({
      timeout: 8000,
    });
    await shot('video-danmaku');
    await page
      .locator('[data-no-dismiss]')
      .first()
      .screenshot({ path: `${SCREENSHOT_DIR}video-danmaku-player.png` });
    await page.getByRole('tab', { name: '相关推荐' }).click();
    await expect(page.getByText('相关推荐视频 1')).toBeVisible();
  });
});

test.describe('without mock mode, on the fixture back end', () => {
  test('a bad node type gives "页面加载失败", "配置验证失败" and "重试"', async ({ page, openApp, shot }) => {
    let asked = 0;
    await page.route(`${FIXTURE_API_BASE_URL}/api/pages/config?**`, async (route) => {
      asked++;
      // The response itself is a success with code 0; only the unknown node type is wrong. The
      // error shown must therefore come from checking the config, not from the request.
      await route.fulfill({
        json: {
          code: 0,
          message: 'ok',
          data: { pageId: 'bad', version: '1', widgets: [{ type: 'script' }] },
        },
      });
    });
    await openApp('/');
    await page.waitForFunction(() => window.__hotUpdateTest !== undefined);
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await page.evaluate(() => window.__hotUpdateTest?.openDynamicPage('bad'));
    await expect(page.getByText('页面加载失败')).toBeVisible();
    await expect(page.getByText('配置验证失败')).toBeVisible();
    await shot('validation-failed');
    // The retry answers from the cache, and the cached copy is checked again.
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('配置验证失败')).toBeVisible();
    // Still 1 after the retry: it caused no second request to the config address.
    expect(asked).toBe(1);
  });
});

test("a url button to another host asks to leave the app first; the service's own page opens at once", async ({
  page,
  openApp,
  shot,
}) => {
  // Builds a button node whose action opens the given address, so the two buttons below differ
  // only in label and link.
  const button = (text: string, url: string) => ({
    type: 'button',
    props: { text },
    actions: { type: 'url', url },
  });
  // Answers whatever page id is asked for, and is registered before the app starts so that no
  // config request can get ahead of it.
  await page.route(`${FIXTURE_API_BASE_URL}/api/pages/config?**`, (route) =>
    route.fulfill({
      json: {
        code: 0,
        message: 'ok',
        data: {
          pageId: 'links',
          version: '1',
          widgets: [
            {
              type: 'column',
              children: [
                button('外站', 'https://velmora.app.evil.example/x'),
                button('官网', 'https://www.velmora.app/help'),
              ],
            },
          ],
        },
      },
    }),
  );
  // Init scripts run before the page's own scripts on each load, so the app never sees the real
  // window.open.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Returns null, as browsers do for a blocked popup, and opens no tab: the test stays on one
    // page and only the address is recorded.
    window.open = (url?: string | URL) => {
      // The argument may be a URL object; as a string it can be passed out of the browser and
      // compared.
      w.__opened.push(String(url));
      return null;
    };
  });
  await openApp('/');
  await page.waitForFunction(() => window.__hotUpdateTest !== undefined);
  await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
  await page.evaluate(() => window.__hotUpdateTest?.openDynamicPage('links'));
  // A function and not a value, so that expect.poll can read the list anew on each try.
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // This host merely begins like the service's own name and ends in another domain. A comparison
  // by prefix would take it for the own site and skip the question.
  await page.getByRole('button', { name: '外站' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('打开外部应用')).toBeVisible();
  await expect(dialog.getByText('即将离开绮梦匣，打开：https://velmora.app.evil.example/x')).toBeVisible();
  await shot('leave-app');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await opened()).toEqual([]);
  // Asked a second time after the refusal: declining once neither opens the link nor stops the
  // button from asking again.
  await page.getByRole('button', { name: '外站' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '打开' }).click();
  await expect.poll(opened).toEqual(['https://velmora.app.evil.example/x']);
  await page.getByRole('button', { name: '官网' }).click();
  // The list is never reset, so the second address is added behind the first. It gets there
  // without a confirming click.
  await expect.poll(opened).toEqual(['https://velmora.app.evil.example/x', 'https://www.velmora.app/help']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the video list pages hold a player per video', async ({ openApp, shot }) => {
  const page = await openSample(openApp, 'video_list_page');
  await expect(page.locator('video')).toHaveCount(6);
  await expect(page.getByText('示例视频 1：绮梦角色创作分享')).toBeVisible();
  await shot('video-list');
  await page.evaluate(() => window.__hotUpdateTest?.openDynamicPage('users_videos_list_page'));
  await expect(page.getByText('多用户视频列表')).toBeVisible();
  // The new page is pushed over the first one, whose 6 players stay in the DOM; with its own 12
  // that makes 18.
  await expect(page.locator('video')).toHaveCount(6 + 12);
  // Its cards end in the views and the duration, each a text of its own.
  await expect(page.getByText('1.7万', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('00:30', { exact: true }).first()).toBeVisible();
  // A user's row scrolls inside the screen's width: the name above it stays in view.
  const users = page.getByTestId('dynamic-body').last();
  // The page underneath keeps its body mounted, so the last one is the page on top. A ratio of 1
  // asks for the whole name, which would be cut off if the row of videos pushed the page sideways.
  await expect(users.getByText('小明', { exact: true })).toBeInViewport({ ratio: 1 });
  await shot('users-video-list');
});

test("a button on a tab view's page tapped with a few px of drift still acts", async ({ page, openApp }) => {
  // The config puts the button inside a tab view, so the same touch could be taken for a swipe
  // between the tabs or for a tap on the button.
  await page.route(`${FIXTURE_API_BASE_URL}/api/pages/config?**`, (route) =>
    route.fulfill({
      json: {
        code: 0,
        message: 'ok',
        data: {
          pageId: 'tabbed',
          version: '1',
          widgets: [
            {
              type: 'tabView',
              props: {
                tabs: ['帮助', '其他'],
                tabViews: [
                  {
                    type: 'button',
                    props: { text: '官网' },
                    actions: { type: 'url', url: 'https://www.velmora.app/help' },
                  },
                  { type: 'text', props: { text: '其他页' } },
                ],
              },
            },
          ],
        },
      },
    }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await openApp('/');
  await page.waitForFunction(() => window.__hotUpdateTest !== undefined);
  await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
  await page.evaluate(() => window.__hotUpdateTest?.openDynamicPage('tabbed'));
  const button = page.getByRole('tabpanel').getByRole('button', { name: '官网' });
  await expect(button).toBeVisible();
  // The button already counts as visible while the page is still arriving; the pause lets it come
  // to rest before its box is measured.
  await page.waitForTimeout(400);
  const box = (await button.boundingBox())!;
  // Aims at the middle of the button, so that the small drift does not carry the finger over its
  // edge.
  await driftingTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 1, 5);
  // The address belongs to the service itself, so no dialog comes between the tap and the recorded
  // call. An empty list would mean that the drift cost the tap its effect.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://www.velmora.app/help']);
});
