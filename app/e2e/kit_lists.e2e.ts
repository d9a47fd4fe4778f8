/*
 * Drives the long-list debug page and the kit page's image viewer with real touch input and checks
 * what the page then shows. Tests open a route through the harness, act by scrolling, dragging or
 * tapping, and read state back from text, ARIA and data attributes. Single-finger drags come from
 * the shared helper, while the long press and the two-finger pull send their own touch events.
 * Web-first assertions retry by themselves; bounding boxes, counts and evaluated styles are read
 * once, so fixed waits stand before several of them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import { touchDrag } from './kit_page_helpers';
import { driftingTap } from './touch_helpers';

/**
 * Holds one finger still for 800 ms between a touchStart and a touchEnd sent over a CDP session.
 * No touchMove is sent, so the press cannot turn into a drag, and the empty point list at the end
 * means that no finger is left down.
 */
async function longPress(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the middle in viewport coordinates, which is what touch events take. A locator without a
 * box, such as a hidden element, throws here instead of sending the touch to a wrong place.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('lists, refresh and the image viewer', () => {
  test('a sticky grouped list of 5,000 rows scrolls end to end with few row nodes', async ({
    openApp,
    shot,
  }) => {
    const page = await openApp('/?route=/debug/kit-long-list');
    const list = page.getByTestId('long-list');
    await expect(list.getByText('联系人 1', { exact: true })).toBeVisible();
    const rows = list.locator('[data-row]');
    let most = 0;
    const height = await list.evaluate((el) => el.scrollHeight);
    // The full scroll height has to stand for all 5,000 rows, at more than 50 px a row on average
    // (250,000 in total), although few row nodes exist at a time.
    expect(height).toBeGreaterThan(5000 * 50);
    for (let top = 0; top <= height; top += Math.round(height / 40)) {
      await list.evaluate((el, t) => {
        el.scrollTop = t;
      }, top);
      // count() reads once without retrying, so the list gets 30 ms to render the rows for the new
      // offset.
      await page.waitForTimeout(30);
      most = Math.max(most, await rows.count());
    }
    // The rounded steps need not land exactly on the bottom, so the end is set explicitly before
    // looking for the last row.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText('联系人 5000', { exact: true })).toBeVisible();
    most = Math.max(most, await rows.count());
    // The lower bound shows that the locator did match rows; without it a count of 0 would pass
    // the upper bound.
    expect(most).toBeGreaterThan(5);
    expect(most).toBeLessThan(200);
    // The last group's header is pinned over its rows.
    await expect(list.locator('[data-pinned-group="Z"]')).toBeVisible();
    await shot('long-list-end');

    // Half way down a finger scroll keeps the pinned header of the group under it.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    const c = await centreOf(list);
    // The finger travels 300 upwards, which scrolls further down the list by touch rather than by
    // setting scrollTop.
    await touchDrag(page, { x: c.x, y: c.y + 150 }, { x: c.x, y: c.y - 150 }, { steps: 10 });
    await expect(list.locator('[data-pinned-group]')).toHaveCount(1);
    await shot('long-list-middle');
  });

  test('collapsing a group hides its rows and reports the header state', async ({ openApp }) => {
    const page = await openApp('/?route=/debug/kit-long-list');
    const list = page.getByTestId('long-list');
    const header = list.getByRole('button', { name: /^A（193）/ }).first();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    // A count of 0 asks for the row to be gone from the DOM, not just hidden. Group A holds 193
    // contacts, so with it collapsed number 194, the first one after it, moves up into view.
    await expect(list.getByText('联系人 1', { exact: true })).toHaveCount(0);
    await expect(list.getByText('联系人 194', { exact: true })).toBeVisible();
  });

  test('pull-to-refresh refreshes beyond its trigger and not before', async ({ openApp, shot }) => {
    const page = await openApp('/?route=/debug/kit-long-list');
    const list = page.getByTestId('long-list');
    await expect(list.getByText('联系人 1', { exact: true })).toBeVisible();
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    // 60 of finger travel pulls 30, under the trigger of 46.
    await touchDrag(page, { x, y: box.y + 80 }, { x, y: box.y + 140 }, { steps: 8 });
    // The counter already reads 0, so the next check would pass at once. The wait gives a wrongly
    // started refresh time to show.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('long-list-refreshes')).toHaveText('0');
    await expect(page.getByTestId('long-list-refresh')).toHaveAttribute('data-refresh-phase', 'idle');

    // 180 of travel, three times the first drag: at the same half rate that makes 90 against the
    // trigger of 46.
    await touchDrag(page, { x, y: box.y + 80 }, { x, y: box.y + 260 }, { steps: 12 });
    // This phase is passing, so it is checked before the counter and the return to idle. Putting
    // those first would wait until the refresh was over and miss it.
    await expect(page.getByTestId('long-list-refresh')).toHaveAttribute('data-refresh-phase', 'refreshing');
    await expect(page.getByText('正在刷新…')).toBeVisible();
    await shot('pull-to-refresh');
    await expect(page.getByTestId('long-list-refreshes')).toHaveText('1');
    await expect(page.getByTestId('long-list-refresh')).toHaveAttribute('data-refresh-phase', 'idle');
    await expect(list.getByRole('button', { name: /刷新 1/ }).first()).toBeVisible();
  });

  test('a second finger during a pull leaves the pull to the first, which refreshes once on lifting', async ({
    openApp,
  }) => {
    const page = await openApp('/?route=/debug/kit-long-list');
    const list = page.getByTestId('long-list');
    await expect(list.getByText('联系人 1', { exact: true })).toBeVisible();
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    const y = box.y + 80;
    const cdp = await page.context().newCDPSession(page);
    // A touch event carries the whole set of fingers still down, and the ids tell them apart
    // between events. The drag helper moves one finger without an id, so it cannot express this
    // gesture.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await touch('touchStart', [{ x, y, id: 0 }]);
    // Eight moves of 15 make 120 of travel, or 60 of pull at half rate, which is past the trigger
    // of 46. The finger stays down, so the list is armed but has not refreshed.
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', [{ x, y: y + i * 15, id: 0 }]);
      await page.waitForTimeout(16);
    }
    await expect(page.getByTestId('long-list-refresh')).toHaveAttribute('data-refresh-phase', 'armed');
    // A thumb lands beside the pulling finger and lifts first.
    await touch('touchStart', [
      { x, y: y + 120, id: 0 },
      { x: x + 80, y: y + 40, id: 1 },
    ]);
    await touch('touchMove', [
      { x, y: y + 140, id: 0 },
      { x: x + 80, y: y + 60, id: 1 },
    ]);
    // A move that leaves a point out lifts that finger.
    await touch('touchMove', [{ x, y: y + 150, id: 0 }]);
    // The second finger's lift must not count as the release: the pull stays armed and the counter
    // stays at 0 until the first finger goes too.
    await expect(page.getByTestId('long-list-refresh')).toHaveAttribute('data-refresh-phase', 'armed');
    await expect(page.getByTestId('long-list-refreshes')).toHaveText('0');
    await touch('touchEnd', []);
    await cdp.detach();
    await expect(page.getByTestId('long-list-refreshes')).toHaveText('1');
    await expect(page.getByTestId('long-list-refresh')).toHaveAttribute('data-refresh-phase', 'idle');
    const header = page.getByTestId('long-list-refresh').locator('> div').first();
    // Polled because a single evaluate could catch the header still closing; it must end at
    // exactly 0 so that no gap stays above the list.
    await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });

  test('the image viewer pages, dismisses past its threshold only, hands back the index and opens its menu', async ({
    openApp,
    shot,
  }) => {
    const page = await openApp('/?route=/debug/kit');
    await expect(page.getByRole('main', { name: '组件库' })).toBeVisible();
    const section = page.getByTestId('kit-images');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '预览第 1 张' }).click();
    const counter = page.getByTestId('image-preview-counter');
    await expect(counter).toHaveText('1 / 3');
    await expect(page.getByRole('button', { name: '第 1 张', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Lets the viewer finish opening, since the screenshot and the boxes below are taken once and
    // would catch it part way.
    await page.waitForTimeout(400);
    await shot('image-preview-first');
    // Close 40 round on black at 50 % with a white 24 icon, 16 in and 8 down; the counter 12 × 6
    // on black at 50 % with corners of 15; dots 8 round, 4 each side, white or white at 30 %.
    const close = page.getByRole('button', { name: '关闭' });
    expect(await close.boundingBox()).toMatchObject({ x: 16, y: 8, width: 40, height: 40 });
    // The computed value is compared as a string, so the same colour written as rgba(0, 0, 0, 0.5)
    // would fail.
    await expect(close).toHaveCSS('background-color', 'color(srgb 0 0 0 / 0.5)');
    await expect(close).toHaveCSS('border-radius', '20px');
    const closeIcon = close.locator('[data-asset="assets/icon/close.svg"]');
    await expect(closeIcon).toHaveCSS('width', '24px');
    await expect(closeIcon).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(counter).toHaveCSS('padding', '6px 12px');
    await expect(counter).toHaveCSS('border-radius', '15px');
    await expect(counter).toHaveCSS('background-color', 'color(srgb 0 0 0 / 0.5)');
    // 396 is 16 in from the right edge of a 412 wide viewport, so this number holds for that width
    // alone.
    expect(Math.round((await counter.boundingBox())!.x + (await counter.boundingBox())!.width)).toBe(396);
    // The anchored pattern keeps out the page's own buttons, whose names put 预览 before the same
    // words. The visible mark is the button's first child, so that is measured rather than the
    // button.
    const dots = await page.getByRole('button', { name: /^第 \d 张$/ }).evaluateAll((all) =>
      all.map((d) => {
        const mark = d.firstElementChild as HTMLElement;
        const r = mark.getBoundingClientRect();
        return [r.width, r.height, getComputedStyle(mark).backgroundColor];
      }),
    );
    expect(dots).toEqual([
      [8, 8, 'rgb(255, 255, 255)'],
      [8, 8, 'color(srgb 1 1 1 / 0.3)'],
      [8, 8, 'color(srgb 1 1 1 / 0.3)'],
    ]);
    const dotBoxes = await page
      .getByRole('button', { name: /^第 \d 张$/ })
      .evaluateAll((all) => all.map((d) => (d.firstElementChild as HTMLElement).getBoundingClientRect().x));
    // From one dot's left edge to the next: 8 of dot plus 4 on either side gives 16.
    expect(dotBoxes[1] - dotBoxes[0]).toBe(16);

    const viewport = page.viewportSize() ?? { width: 412, height: 839 };
    const mid = { x: viewport.width / 2, y: viewport.height / 2 };
    await touchDrag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y }, { steps: 10 });
    await expect(counter).toHaveText('2 / 3');

    // A tenth of the height down springs back, and the background is black again.
    await touchDrag(page, mid, { x: mid.x, y: mid.y + viewport.height / 10 }, { steps: 8 });
    // The viewer is visible right after the drag in either case; waiting first lets a mistaken
    // dismissal finish and be noticed.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('image-preview')).toBeVisible();
    await expect(counter).toHaveText('2 / 3');

    // A long press opens the menu; the picture's address goes to WeChat as a text share with it as
    // the thumbnail (the in-memory SDK is installed).
    await longPress(page, mid);
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible();
    await page.waitForTimeout(300);
    await shot('image-long-press-menu');
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByText('分享成功！')).toBeVisible();
    // Comparing the whole list also proves that one share was sent, not two.
    expect(await page.evaluate(() => window.__fixtureSdks?.wechat.shares.map((s) => s.kind))).toEqual([
      'text',
    ]);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next drag, or the finger would land on it instead of the
    // picture.
    await expect(sheet).toHaveCount(0);
    // The toast sits where the finger goes; it lives for 2 s.
    await expect(page.getByText('分享成功！')).toHaveCount(0, { timeout: 4000 });

    // Dragged away by a fifth of the height, the viewer closes with the index on screen.
    await touchDrag(page, mid, { x: mid.x, y: mid.y + viewport.height / 5 }, { steps: 10, holdMs: 50 });
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
    // The index counts from 0, so closing on 2 / 3 hands back 1.
    await expect(page.getByTestId('image-preview-result')).toHaveText('返回的序号：1');

    // The close button hands back the index too.
    await section.getByRole('button', { name: '预览第 3 张' }).click();
    await expect(counter).toHaveText('3 / 3');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('image-preview-result')).toHaveText('返回的序号：2');
  });

  test('a double tap whose taps each drift a few px zooms the picture in', async ({ openApp }) => {
    const page = await openApp('/?route=/debug/kit');
    const section = page.getByTestId('kit-images');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '预览第 1 张' }).click();
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 3');
    await page.waitForTimeout(400);
    const viewport = page.viewportSize() ?? { width: 412, height: 839 };
    const mid = { x: viewport.width / 2, y: viewport.height / 2 };
    // Looked up inside the viewer, so an element with the same tag on the page beneath cannot
    // match.
    const first = page.getByTestId('image-preview').locator('[data-hero-tag="kit-1"]');
    // No wait stands between the two taps, as a pause could make them two single taps.
    await driftingTap(page, mid, 2, 5);
    await driftingTap(page, mid, 2, 5);
    await expect(first).toHaveAttribute('data-zoom', '2.00');
  });

  test('a zoomed picture pans to its edge, then the same drag turns the page', async ({ openApp, shot }) => {
    const page = await openApp('/?route=/debug/kit');
    const section = page.getByTestId('kit-images');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '预览第 1 张' }).click();
    const counter = page.getByTestId('image-preview-counter');
    await expect(counter).toHaveText('1 / 3');
    await page.waitForTimeout(400);
    const viewport = page.viewportSize() ?? { width: 412, height: 839 };
    const mid = { x: viewport.width / 2, y: viewport.height / 2 };
    const first = page.getByTestId('image-preview').locator('[data-hero-tag="kit-1"]');
    await page.touchscreen.tap(mid.x, mid.y);
    await page.touchscreen.tap(mid.x, mid.y);
    await expect(first).toHaveAttribute('data-zoom', '2.00');
    await shot('image-preview-zoomed');

    // A short pan stays on the zoomed page.
    await touchDrag(page, { x: mid.x + 40, y: mid.y }, { x: mid.x - 40, y: mid.y }, { steps: 6 });
    await expect(counter).toHaveText('1 / 3');
    // Going on past the right edge hands the drag to the pager; the page left behind is fitted again.
    await touchDrag(page, { x: mid.x + 150, y: mid.y }, { x: mid.x - 250, y: mid.y }, { steps: 16 });
    await expect(counter).toHaveText('2 / 3');
    // The attribute is read from the first picture while the second is showing, so the page left
    // behind has to stay in the DOM.
    await expect(first).toHaveAttribute('data-zoom', '1.00');
    // The new page is not zoomed, so an ordinary swipe pages on.
    await touchDrag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y }, { steps: 10 });
    await expect(counter).toHaveText('3 / 3');
  });
});
