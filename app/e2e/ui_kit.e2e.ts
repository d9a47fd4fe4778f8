/*
 * Drives the UI kit page in a browser and checks how its toasts, dialogs, sheets, swipe rows,
 * badges, emoji panel and delete bubble react and measure. Every test opens the page afresh
 * through openKit. Gestures take viewport points worked out from bounding boxes, mostly through
 * centreOf, and go out through tapAt, touchDrag, driftingTap or raw DevTools touch events.
 * Retrying assertions do most of the waiting, with settle or fixed pauses where a picture or a
 * one-off measurement needs a page at rest. Inside a test the order of steps matters, since later
 * ones start from the sheet, row or text that earlier ones left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import { openKit, section, settle, touchDrag as sharedTouchDrag } from './kit_page_helpers';
import { driftingTap } from './touch_helpers';

/** The kit page's drags move a step every 16 ms, as a finger does at 60 Hz. */
const touchDrag: typeof sharedTouchDrag = (page, from, to, options = {}) =>
  sharedTouchDrag(page, from, to, { stepDelay: 16, ...options });

/** A finger tap where the element is now (no scrolling first, as a finger would not scroll). */
async function tapAt(page: Page, locator: Locator): Promise<void> {
  // The centre is read once, right before the tap, and the tap goes to that point without the
  // checks locator.tap would make. The element must therefore be on screen, uncovered and at rest
  // when this is called.
  const c = await centreOf(locator);
  await page.touchscreen.tap(c.x, c.y);
}

/**
 * Gives the middle of the element in viewport pixels: a box at x 20, 60 wide, gives x 50. It does
 * not scroll, so an element below the fold gives a point outside the viewport. The result is a
 * snapshot and goes stale once the element moves.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; failing here names the cause before
  // a gesture lands somewhere meaningless.
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('UI kit page', () => {
  test('toasts replace each other, sit where they belong and the dim toast blocks the page', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'toasts');
    await s.getByRole('button', { name: '普通', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible();
    await shot('toast-simple');
    await s.getByRole('button', { name: '底部', exact: true }).click();
    // The search covers the whole page, not only the status role, so the earlier toast's text must
    // be gone everywhere before the new one is measured.
    await expect(page.getByText('保存成功')).toHaveCount(0);
    const bottom = page.getByRole('status').filter({ hasText: '小明给你发来一条消息' });
    await expect(bottom).toContainText('去聊天');
    const box = await bottom.boundingBox();
    const viewport = page.viewportSize();
    // The distance from the toast's lower edge to the bottom of the viewport: with a viewport 800
    // high and a toast at y 678 that is 48 high, 800 - 726 = 74. A missing box counts as zeros,
    // which gives the full viewport height and fails the check.
    expect(Math.round((viewport?.height ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0)))).toBe(74);
    expect(Math.round(box?.x ?? 0)).toBe(16);
    await shot('toast-bottom');
    // A long message wraps inside the box; "去聊天" stays at its right edge.
    await s.getByRole('button', { name: '底部长文' }).click();
    const long = page.getByRole('status').filter({ hasText: '周末一起去看画展吗' });
    const longBox = await long.boundingBox();
    const message = await long.getByText(/周末一起去看画展吗/).boundingBox();
    const action = await long.getByText('去聊天').boundingBox();
    if (!longBox || !message || !action) throw new Error('the long bottom toast has no box');
    expect(message.height).toBeGreaterThan(40);
    // Right edge of the toast minus right edge of the action: a toast ending at 359 and an action
    // ending at 335 give 24.
    expect(Math.round(longBox.x + longBox.width - (action.x + action.width))).toBe(24);
    await expect(long).toContainText('我们可以顺便聊聊新角色的设定');
    await shot('toast-bottom-long');
    await s.getByRole('button', { name: '大方框' }).click();
    await shot('toast-big-box');
    await s.getByRole('button', { name: '收藏成功' }).click();
    await shot('toast-favourite');
    await s.getByRole('button', { name: '常驻遮罩' }).click();
    await expect(page.getByTestId('toast-dim')).toBeVisible();
    await shot('toast-persistent-dim');
    // The dim layer takes a tap aimed at a button below: that button does not react.
    await expect(page.getByText('保存成功')).toHaveCount(0);
    // Only the button's position is taken. Its own click() would wait until the button could
    // receive the event, which it cannot while the dim layer covers it.
    const below = await s.getByRole('button', { name: '普通', exact: true }).boundingBox();
    if (!below) throw new Error('no button below the dim layer');
    await page.mouse.click(below.x + below.width / 2, below.y + below.height / 2);
    // A count of zero passes at once when nothing is there yet, so a toast wrongly set off by the
    // click gets 300 ms to appear before the check.
    await page.waitForTimeout(300);
    await expect(page.getByText('保存成功')).toHaveCount(0);
    // The test does nothing more to dismiss the layer; the check polls for up to 4 seconds until
    // it has gone, and only then is the same point clicked again.
    await expect(page.getByTestId('toast-dim')).toHaveCount(0, { timeout: 4000 });
    // Once it is gone, the same tap reaches the button.
    await page.mouse.click(below.x + below.width / 2, below.y + below.height / 2);
    await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible();
  });

  test('dialogs validate, answer and close', async ({ openApp, shot }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'dialogs');
    await s.getByRole('button', { name: '输入' }).click();
    const dialog = page.getByRole('dialog', { name: '新建分组' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').click();
    // One character is below the minimum of two, so confirming must show the alert and leave the
    // dialog open for the second try.
    await page.keyboard.type('a');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('至少输入两个字');
    await settle(page);
    await shot('input-dialog-error');
    await dialog.getByRole('textbox').click();
    // The click may put the caret before or after the "a". End moves it behind, so that typing "b"
    // gives "ab" and not "ba", which the result check below depends on.
    await page.keyboard.press('End');
    await page.keyboard.type('b');
    // The alert has to go on the edit itself, before the button is pressed again.
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('结果：输入：ab');

    await s.getByRole('button', { name: '确认' }).click();
    const confirm = page.getByRole('dialog', { name: '删除这条动态？' });
    await expect(confirm).toBeVisible();
    // The card and its buttons as the kit draws them: 320 wide, 56-high buttons padded 16 by 24.
    expect((await confirm.boundingBox())!.width).toBe(320);
    for (const name of ['取消', '确定']) {
      const button = confirm.getByRole('button', { name });
      await expect(button).toHaveCSS('height', '56px');
      await expect(button).toHaveCSS('padding', '16px 24px');
      await expect(button).toHaveCSS('font-size', '17px');
    }
    await settle(page);
    await shot('confirm-dialog');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('结果：取消');

    await s.getByRole('button', { name: '说明' }).click();
    await settle(page);
    await shot('info-dialog');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await s.getByRole('button', { name: '保存更改' }).click();
    // This dialog has the role alertdialog, which a lookup for the role dialog does not match.
    await expect(page.getByRole('alertdialog', { name: '是否保存更改？' })).toBeVisible();
    await settle(page);
    await shot('changes-save-dialog');
    await page.getByRole('button', { name: '不保存' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('结果：discard');

    await s.getByRole('button', { name: '邀请码' }).click();
    const invite = page.getByRole('dialog', { name: '请输入邀请码' });
    // Confirmed while still empty. The expected alert has the same words as the dialog's name, so
    // it is looked up by its role and not by text.
    await invite.getByRole('button', { name: '确定' }).click();
    await expect(invite.getByRole('alert')).toHaveText('请输入邀请码');
    await invite.getByRole('textbox').click();
    await page.keyboard.type('VLM2024');
    // The suffix: the clear icon's 22 wide area, the scan icon's 40, then a gap of 4 to the box's edge.
    const clearBox = await invite.getByRole('button', { name: '清除' }).boundingBox();
    const scanBox = await invite.getByRole('button', { name: '扫码' }).boundingBox();
    // The step to the parent assumes that the scan button sits directly in the box whose right
    // edge is measured. An extra wrapper around the button would change what the gap of 4 refers
    // to.
    const fieldBox = await invite.getByRole('button', { name: '扫码' }).locator('xpath=..').boundingBox();
    if (!clearBox || !scanBox || !fieldBox) throw new Error('the invite input has no box');
    expect([clearBox.width, scanBox.width, clearBox.height, scanBox.height]).toEqual([22, 40, 48, 48]);
    expect(Math.round(fieldBox.x + fieldBox.width - (scanBox.x + scanBox.width))).toBe(4);
    await settle(page);
    await shot('invite-code-dialog');
    await invite.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('邀请码绑定成功')).toBeVisible();
  });

  test('sheets choose, file into folders and close on a downward drag', async ({ openApp, shot }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'sheets');
    // A pattern is used because the button's label carries the current choice and changes with it,
    // as the check after the choice shows.
    await s.getByRole('button', { name: /可见范围/ }).click();
    await expect(page.getByTestId('publicity-sheet')).toBeVisible();
    await page.waitForTimeout(300);
    await shot('publicity-sheet');
    await page.getByRole('button', { name: '私密： 仅自己可见' }).click();
    await expect(s.getByRole('button', { name: '可见范围：私密' })).toBeVisible();

    await s.getByRole('button', { name: '收藏夹' }).click();
    const sheet = page.getByTestId('move-to-folder-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '灵感素材' }).click();
    await page.waitForTimeout(300);
    await shot('move-to-folder-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The result names the chosen folder by its id, f2, and not by the label that was clicked.
    await expect(page.getByTestId('folder-result')).toHaveText('已选收藏夹：f2');

    await s.getByRole('button', { name: '创作' }).click();
    const create = page.getByTestId('create-sheet');
    await expect(create).toBeVisible();
    await page.waitForTimeout(300);
    await shot('create-sheet');
    // Read after the pause, so this is the sheet's resting place. Both drags start 20 px below it,
    // and the return after the short one is compared with it.
    const top = await create.boundingBox();
    // A short drag leaves it open, and it slides back to where it stood.
    await touchDrag(page, { x: 200, y: (top?.y ?? 0) + 20 }, { x: 200, y: (top?.y ?? 0) + 80 }, { steps: 6 });
    await expect(create).toBeVisible();
    // The box is read again until it is within half a pixel of the old top. The next drag needs
    // this, because its starting point is counted from the resting place and would miss a sheet
    // that is still lower down.
    await expect.poll(async () => (await create.boundingBox())?.y).toBeCloseTo(top?.y ?? 0, 0);
    // The finger travels 240 px here against 60 px in the short drag, and this time the sheet must
    // close.
    await touchDrag(
      page,
      { x: 200, y: (top?.y ?? 0) + 20 },
      { x: 200, y: (top?.y ?? 0) + 260 },
      { steps: 10 },
    );
    await expect(create).toHaveCount(0);
  });

  test('a sheet choice tapped with a few px of drift is taken; a drag of the sheet chooses nothing', async ({
    openApp,
  }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'sheets');
    const sheet = page.getByTestId('publicity-sheet');
    // Measures on every call, so the tap after the drag uses where the item stands then and not a
    // point from before the sheet moved.
    const centre = async (name: string) => {
      const b = (await page.getByRole('button', { name }).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    await s.getByRole('button', { name: /可见范围/ }).click();
    await expect(sheet).toBeVisible();
    await settle(page);
    // Moved 30 px down and let go: the sheet slides back, and the item under the finger stays unchosen.
    const from = await centre('私密： 仅自己可见');
    await touchDrag(page, from, { x: from.x, y: from.y + 30 }, { steps: 6 });
    await settle(page);
    await expect(sheet).toBeVisible();
    // A choice would show in this button's label, so finding no such label means that the drag
    // chose nothing.
    await expect(s.getByRole('button', { name: '可见范围：私密' })).toHaveCount(0);
    // The drift of 1 px across and 5 px down is split into three moves of about 1.67 px down each,
    // and the finger lifts at the end of the last.
    await driftingTap(page, await centre('私密： 仅自己可见'), 1, 5);
    await expect(s.getByRole('button', { name: '可见范围：私密' })).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('the publicity panel ends above the bottom inset; the create sheet is white to the edge and its items ripple', async ({
    openApp,
  }) => {
    const page = await openKit(openApp);
    // One session serves both the inset override and the held touch further down, so it stays
    // attached until the last check.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 34 } });
    const screenBottom = page.viewportSize()!.height;
    const s = await section(page, 'sheets');
    await s.getByRole('button', { name: /可见范围/ }).click();
    const panel = page.getByTestId('publicity-panel');
    await expect(panel).toBeVisible();
    await settle(page);
    await expect(panel).toHaveCSS('background-color', 'rgb(242, 243, 245)');
    const panelBox = (await panel.boundingBox())!;
    // With a viewport 800 high the panel has to end at 766, which leaves the 34 px inset free. The
    // create sheet below is held to the full 800 instead.
    expect(panelBox.y + panelBox.height).toBeCloseTo(screenBottom - 34, 0);
    // The sheet around the panel is transparent, so it does not paint the strip under the panel.
    await expect(page.getByTestId('publicity-sheet')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // A click near the top of the screen, outside the panel, closes it. The panel must be gone
    // before the next sheet is opened.
    await page.mouse.click(200, 40);
    await expect(panel).toHaveCount(0);

    await s.getByRole('button', { name: '创作' }).click();
    const create = page.getByTestId('create-sheet');
    await expect(create).toBeVisible();
    await settle(page);
    const createBox = (await create.boundingBox())!;
    expect(createBox.y + createBox.height).toBeCloseTo(screenBottom, 0);
    // A press spreads a ripple from the finger; the item itself keeps its white.
    const cancel = create.getByRole('button', { name: '取消' });
    // The finger goes 100 px left of the centre, so a ripple that started from the item's middle
    // instead of the touch would fail the position check.
    const c = await centreOf(cancel);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: c.x - 100, y: c.y }],
    });
    // No touchEnd has been sent yet, so the finger is still down and the ripple stays in its held
    // state while it is measured.
    const ripple = cancel.locator('[data-ripple="held"]');
    await expect(ripple).toHaveCount(1);
    await expect(ripple).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
    // The farthest corner lies half the width plus 100 px to the side and half the height up or
    // down. For an item 360 by 56 that is hypot(280, 28), a radius of about 281.4.
    const b = (await cancel.boundingBox())!;
    // Spread out, it reaches the item's farthest corner from the finger.
    await expect
      .poll(async () => (await ripple.boundingBox())!.width / 2)
      .toBeCloseTo(Math.hypot(b.x + b.width - (c.x - 100), b.height / 2), 0);
    const r = (await ripple.boundingBox())!;
    expect(r.x + r.width / 2).toBeCloseTo(c.x - 100, 0);
    await expect(cancel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Lifting the finger completes the tap on the cancel item, which closes the sheet.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(create).toHaveCount(0);
    await cdp.detach();
  });

  test('the swipe cell opens on a left swipe, runs an action and refuses a right swipe', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'swipe');
    // Centred, so that no click scrolls the list (a scroll closes an open row).
    await s.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const row = page.getByTestId('swipe-0');
    const c = await centreOf(row);
    // Ten pixels to the left is too short to open the row, so it must come to rest at 0.
    await touchDrag(page, { x: c.x + 120, y: c.y }, { x: c.x + 110, y: c.y }, { steps: 4 });
    await expect(row).toHaveAttribute('data-offset', '0');
    await touchDrag(page, c, { x: c.x + 120, y: c.y }, { steps: 8, stepDelay: 30 });
    await expect(row).toHaveAttribute('data-offset', '0');
    // The finger moves 180 px left, yet the row must rest at -216: once released it goes on to its
    // full open width. The stepDelay of 30 replaces the default of 16, because the options are
    // spread after it.
    await touchDrag(page, { x: c.x + 120, y: c.y }, { x: c.x - 60, y: c.y }, { steps: 12, stepDelay: 30 });
    await expect(row).toHaveAttribute('data-offset', '-216');
    // tapAt reads the button's position only once, so the row gets time to stop moving before the
    // picture and the tap.
    await page.waitForTimeout(450);
    await shot('swipe-open');
    await tapAt(page, row.getByRole('button', { name: '置顶' }));
    await expect(page.getByTestId('swipe-log')).toHaveText('操作：置顶 小明');
    await expect(row).toHaveAttribute('data-offset', '0');

    // Opening a second row closes the first; the nested stage confirms before removing the row.
    const second = page.getByTestId('swipe-1');
    const c2 = await centreOf(second);
    await touchDrag(
      page,
      { x: c2.x + 120, y: c2.y },
      { x: c2.x - 80, y: c2.y },
      { steps: 12, stepDelay: 30 },
    );
    await expect(second).toHaveAttribute('data-offset', '-216');
    await page.waitForTimeout(450);
    await tapAt(page, second.getByRole('button', { name: '不显示' }));
    // Role names match on part of the text, so the short label used above would match this button
    // too. The longer name proves that the second stage is showing.
    await expect(second.getByRole('button', { name: '不显示该聊天' })).toBeVisible();
    await shot('swipe-nested');
    await tapAt(page, second.getByRole('button', { name: '不显示该聊天' }));
    await expect(page.getByTestId('swipe-log')).toHaveText('操作：不显示 绮梦小组');
    // The log now contains this name as well; the exact match leaves such longer texts out, so
    // only the row's own label counts.
    await expect(s.getByText('绮梦小组', { exact: true })).toHaveCount(0);
  });

  test('the badge follows the finger with a band and clears beyond 100', async ({ openApp, shot }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'badges');
    await shot('badges');
    const two = page.getByTestId('badge-two').locator('[data-drag]');
    // Both drags start from this one point, so the badge has to be back in its place after the
    // first.
    const from = await centreOf(two);
    // 40 across and 30 down is a distance of 50, inside the limit of 100. The second drag, 60 by
    // 140, reaches about 152 and clears the badge.
    await touchDrag(page, from, { x: from.x + 40, y: from.y + 30 }, { steps: 8 });
    await expect(s.getByText('两位 已清除')).toHaveCount(0);
    await touchDrag(
      page,
      from,
      { x: from.x + 60, y: from.y + 140 },
      {
        steps: 14,
        // These checks need the finger still down, since the band is expected to be gone once the
        // drag is over.
        holdAtEnd: async () => {
          await expect(page.getByTestId('badge-connection')).toBeVisible();
          await expect(page.getByTestId('badge-placeholder')).toBeVisible();
          // The band starts at the badge's centre as if it sat at the placeholder's top-left corner:
          // that corner plus half the 32-wide, 20-high badge.
          const spot = await page.getByTestId('badge-placeholder').boundingBox();
          const d = (await page.getByTestId('badge-connection').locator('path').getAttribute('d')) ?? '';
          // Takes the start point and radius of the first circle in the path. The arc starts at
          // the circle's left edge, so the centre's x is the start x plus the radius: a start at
          // 84 with radius 8 gives 92, which fits a placeholder whose left edge is at 76, as 76 +
          // 16 = 92.
          const circle = /M(-?[\d.]+),(-?[\d.]+) a([\d.]+)/.exec(d);
          expect(circle).not.toBeNull();
          const [, cx, cy, r] = circle ?? [];
          expect(Number(cx) + Number(r)).toBeCloseTo((spot?.x ?? 0) + 16, 1);
          // The arc starts level with the centre, so y is compared without adding the radius.
          expect(Number(cy)).toBeCloseTo((spot?.y ?? 0) + 10, 1);
          await shot('badge-dragging');
        },
      },
    );
    await expect(page.getByTestId('badge-connection')).toHaveCount(0);
    await expect(s.getByText('两位 已清除')).toBeVisible();
  });

  test('the emoji panel inserts, swipes between groups and deletes whole tokens', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'text-fields');
    await shot('text-fields');
    const input = page.getByTestId('chat-input');
    await input.click();
    await page.keyboard.press('End');
    await s.getByRole('button', { name: '表情' }).click();
    await expect(page.getByTestId('emoji-panel')).toBeVisible();
    // The panel stands where the keyboard stood; the field keeps its caret with the keyboard down.
    await expect(page.getByTestId('bottom-panel')).toHaveAttribute('data-panel-type', 'custom');
    // The attribute may sit on the test id's element or on one inside it, so the selector accepts
    // either and requires exactly one match.
    await expect(
      page.locator(
        '[data-testid="chat-input"] [inputmode="none"], [data-testid="chat-input"][inputmode="none"]',
      ),
    ).toHaveCount(1);
    await page.getByTestId('emoji-panel').scrollIntoViewIfNeeded();
    // The field may already hold emoji, so the later counts are relative to this one.
    const before = await input.locator('img[data-kind="emoji"]').count();
    await page.getByRole('button', { name: '大笑' }).click();
    await expect(input.locator('img[data-kind="emoji"]')).toHaveCount(before + 1);
    await shot('emoji-panel-default');
    const panel = await centreOf(page.getByTestId('emoji-panel'));
    // A swipe of 260 px to the left must bring up the next group, which shows in the selected tab.
    await touchDrag(page, { x: panel.x + 120, y: panel.y }, { x: panel.x - 140, y: panel.y }, { steps: 10 });
    await expect(page.getByRole('tab', { name: '符号' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(400);
    await shot('emoji-panel-symbols');
    await page.getByRole('button', { name: '星星' }).click();
    await expect(input.locator('img[data-kind="emoji"]')).toHaveCount(before + 2);
    // Looked up inside the panel because the delete bubble on the same page has a button with this
    // word too. One press must remove one whole emoji, from before + 2 to before + 1.
    await page.getByTestId('emoji-panel').getByRole('button', { name: '删除' }).click();
    await expect(input.locator('img[data-kind="emoji"]')).toHaveCount(before + 1);
    await page.getByRole('tab', { name: '默认' }).click();
    await expect(page.getByRole('tab', { name: '默认' })).toHaveAttribute('aria-selected', 'true');
    // Back to the keyboard: the panel goes and the field is focused for typing.
    await s.getByRole('button', { name: '键盘' }).click();
    await expect(page.getByTestId('emoji-panel')).toHaveCount(0);
    // Nothing clicks the field first: the keys go to whatever has focus, so the text arriving
    // shows that the keyboard button gave the focus back.
    await page.keyboard.type('好');
    await expect(input).toContainText('好');
  });

  test('the other sections render', async ({ openApp, shot }) => {
    const page = await openKit(openApp);
    for (const id of [
      'buttons',
      'search',
      'nav',
      'cells',
      'painters',
      'interactive',
      'lists',
      'follow',
      'permissions',
    ]) {
      const s = await section(page, id);
      // These two sections are pressed first, so that their pictures show the state after a tap.
      if (id === 'nav') await s.getByRole('button', { name: '未读 42' }).click();
      if (id === 'interactive') await s.getByRole('button', { name: '点赞' }).click();
      // Writes one picture per section and compares it with nothing. The path is built from this
      // module's own location, so the working directory does not matter.
      await s.screenshot({
        path: `${new URL('./screenshots/', import.meta.url).pathname}UI_kit_page-section-${id}.png`,
      });
    }
    const follow = await section(page, 'follow');
    // The exact name leaves out buttons whose label merely contains the word, and first() picks
    // one where several rows offer it.
    await follow.getByRole('button', { name: '关注', exact: true }).first().click();
    await expect(page.getByText('关注成功')).toBeVisible();
    await shot('follow-toast');
  });
  test('the delete bubble pads its 20 icon, a 6 gap and "删除" by 16 across and 14 down', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    const bubble = page.getByTestId('delete-bubble').first();
    await bubble.scrollIntoViewIfNeeded();
    // Retries until the bubble is fully opaque, so the one-off measurement below does not catch it
    // while it is still appearing.
    await expect(bubble).toHaveCSS('opacity', '1');
    // Everything is measured in one call inside the page, so all the boxes come from the same
    // layout.
    const m = await bubble.evaluate((el) => {
      const button = el.querySelector('button') as HTMLElement;
      const icon = button.firstElementChild as HTMLElement;
      // A text node has no box of its own, so a range around it supplies the rectangle for the gap
      // and the right padding.
      const text = [...button.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
      const range = document.createRange();
      range.selectNodeContents(text);
      const t = range.getBoundingClientRect();
      const i = icon.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return {
        gap: t.left - i.right,
        iconSize: i.width,
        left: i.left - b.left,
        right: b.right - t.right,
        top: i.top - b.top,
        bottom: b.bottom - i.bottom,
        height: b.height,
        lineHeight: Number.parseFloat(getComputedStyle(button).lineHeight),
        // Only the row takes the tap, not the padding around it.
        tapInset: button.getBoundingClientRect().left - b.left,
      };
    });
    expect(m.tapInset).toBeCloseTo(16, 1);
    // Allowed to be off by half a pixel, while the paddings must match to within 0.05.
    expect(m.gap).toBeCloseTo(6, 0);
    expect(m.iconSize).toBe(20);
    expect(m.left).toBeCloseTo(16, 1);
    expect(m.right).toBeCloseTo(16, 1);
    // The painted box is the padded box: the row, 14 above and 14 below, the tail inside the 14.
    expect(m.height).toBeCloseTo(m.lineHeight + 28, 1);
    // Equal space above and below means the icon is centred: with a line height of 22 the bubble
    // is 50 high, and the 20 px icon has 15 on either side.
    expect(m.top).toBeCloseTo(m.bottom, 1);
    await shot('delete-bubble');
  });
});
