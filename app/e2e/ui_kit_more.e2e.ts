/*
 * Drives the UI kit page in a browser and checks how its menus, dialogs, sheets, loading views,
 * controls and rows measure, take focus and react. Each test opens the kit anew, narrows its
 * search to one section by name and works from that locator. Menus, dialogs and sheets opened from
 * a section are mostly looked up on the whole page instead. Sizes come from box or boundingBox, so
 * they are read after a wait for the element. The focus tests share one pattern: open, see focus
 * inside, close, see focus back on the opener.
 */
import type { Locator } from '@playwright/test';
import { expect, SCREENSHOT_DIR, test } from './harness';
import { openKit, section, settle } from './kit_page_helpers';

/**
 * Playwright returns null for an element that is not visible. Throwing here gives callers plain
 * numbers and stops a size check from going on with a missing box.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

test.describe('UI kit page, second block', () => {
  test('the pop-up menu hangs at the top right, moves by keyboard and gives focus back', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'menus');
    const opener = s.getByRole('button', { name: '更多菜单' });
    await opener.click();
    const menu = page.getByRole('menu', { name: '更多' });
    await expect(menu).toBeVisible();
    // A box is a reading of one moment, with no retry, so the waiting has to happen before the
    // measurements below.
    await settle(page);
    const items = menu.getByRole('menuitem');
    await expect(items).toHaveCount(3);
    // ArrowDown below is expected to reach the second item, which holds only if focus starts on
    // the first.
    await expect(items.first()).toBeFocused();
    const m = await box(menu);
    expect(m.width).toBe(146);
    // Distance from the menu's right edge to the viewport's: a menu at x 236 in a 390 px viewport
    // ends at 382 and leaves 8. A missing viewport size counts as 0 and fails the check.
    expect(Math.round((page.viewportSize()?.width ?? 0) - (m.x + m.width))).toBe(8);
    await expect(items.first().getByText('创建群聊')).toHaveCSS('color', 'rgb(29, 33, 41)');
    await shot('popup-menu');
    await page.keyboard.press('ArrowDown');
    await expect(items.nth(1)).toBeFocused();
    await page.keyboard.press('Escape');
    // A count of 0 asks for the menu to be gone from the document, not merely hidden.
    await expect(menu).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Escape closed the menu without a choice, so it is opened again to follow the other way out,
    // a click on an item.
    await opener.click();
    await page.getByRole('menuitem', { name: '扫一扫' }).click();
    await expect(s.getByText('已选：扫一扫')).toBeVisible();
  });

  test('the delete bubbles draw their shape over their whole box once grown in', async ({ openApp }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'menus');
    const bubbles = s.getByTestId('delete-bubble');
    // The count is awaited first because all() does not wait: on a page without bubbles yet it
    // would give an empty list and the loop would check nothing.
    await expect(bubbles).toHaveCount(2);
    await settle(page);
    // The drawing's own units are the laid-out pixels: its tail and corners keep their sizes.
    for (const bubble of await bubbles.all()) {
      const outer = await box(bubble);
      // A viewBox of "0 0 120 44" becomes [0, 0, 120, 44], so indexes 2 and 3 are its width and
      // height. Without the attribute both fall back to 0, and the difference is then the whole
      // box.
      const viewBox = (await bubble.locator('svg').first().getAttribute('viewBox'))?.split(' ').map(Number);
      expect(Math.abs((viewBox?.[2] ?? 0) - outer.width)).toBeLessThan(1);
      expect(Math.abs((viewBox?.[3] ?? 0) - outer.height)).toBeLessThan(1);
    }
  });

  test('the folder field opens its sliding list, takes a choice and closes on Escape', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'menus');
    const field = s.getByRole('button', { name: '选择文件夹' });
    await field.click();
    const dialog = page.getByRole('dialog', { name: '选择文件夹' });
    await expect(dialog).toBeVisible();
    await settle(page);
    // Focus goes to the dialog itself, not to one of its options.
    await expect(dialog).toBeFocused();
    const first = dialog.getByRole('option', { name: '默认收藏夹' });
    expect(Math.round((await box(first)).y)).toBe(116);
    await shot('folder-selector-open');
    await dialog.getByRole('option', { name: '灵感素材' }).click();
    await expect(dialog).toHaveCount(0);
    // Locators are resolved anew at each use, and the field is now named after the choice, so it
    // needs a lookup by that new name.
    const chosen = s.getByRole('button', { name: '灵感素材' });
    await expect(chosen).toBeVisible();
    await chosen.click();
    // The second opening shows that the choice was kept: the list marks it as selected.
    await expect(page.getByRole('option', { name: '灵感素材' })).toHaveAttribute('aria-selected', 'true');
    await settle(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '选择文件夹' })).toHaveCount(0);
    await expect(chosen).toBeFocused();
  });

  test('the feedback dialog and the older dialogs take focus and give it back', async ({ openApp, shot }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'menus');
    const opener = s.getByRole('button', { name: '绑定失败' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '绑定失败' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // The description is what assistive technology would announce along with the name, so the
    // message must be tied to the dialog and not just drawn in it.
    await expect(dialog).toHaveAccessibleDescription('该手机号已绑定其他账号，请更换手机号后重试');
    expect((await box(dialog)).width).toBe(320);
    await shot('feedback-dialog');
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
    // The second Tab has nowhere else to go: focus must stay on the one button and not slip to the
    // page behind.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
    // Enter acts on whatever holds focus, so this closes the dialog only because the Tab steps
    // left focus on its button.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();

    const dialogs = await section(page, 'dialogs');
    const info = dialogs.getByRole('button', { name: '说明' });
    await info.click();
    await expect(page.getByRole('dialog', { name: '提示' })).toBeFocused();
    await page.keyboard.press('Escape');
    // No name is given here, so a dialog of any kind left on the page would fail this.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(info).toBeFocused();
  });

  test('the input hint shows whole inside its padding', async ({ openApp, shot }) => {
    const page = await openKit(openApp);
    const dialogs = await section(page, 'dialogs');
    await dialogs.getByRole('button', { name: '输入' }).click();
    const field = page.getByRole('dialog', { name: '新建分组' }).getByRole('textbox');
    await expect(field).toBeVisible();
    await settle(page);
    // Found by its text, which a placeholder attribute would not satisfy: the hint has to be an
    // element of its own, with a box to measure.
    const hint = page.getByText('请输入分组名称');
    const h = await box(hint);
    // 16 px text at line height 1.4 with 12 of padding above and below.
    expect(Math.round(h.height)).toBeGreaterThanOrEqual(22);
    // 16 × 1.4 is 22.4, and 24 of padding makes 46.4, which rounds to 46.
    expect(Math.round((await box(field)).height)).toBe(46);
    await shot('input-dialog-hint');
  });

  test('the sheets are named dialogs that take focus and give it back', async ({ openApp }) => {
    const page = await openKit(openApp);
    const sheets = await section(page, 'sheets');
    // Each pair is the opener's label and the name of the dialog it raises; only the middle pair
    // has the same text for both.
    for (const [button, name] of [
      ['可见范围：公开', '可见范围'],
      ['创作', '创作'],
      ['收藏夹', '选择收藏夹'],
    ] as const) {
      // Names match as substrings by default, so exact keeps a short label such as 创作 from also
      // matching a longer one.
      const opener = sheets.getByRole('button', { name: button, exact: true });
      await opener.click();
      const sheet = page.getByRole('dialog', { name });
      await expect(sheet).toBeVisible();
      await expect(sheet).toBeFocused();
      await settle(page);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // The sheet is gone and focus is back before the next round, so every opener is clicked on
      // an uncovered page.
      await expect(opener).toBeFocused();
    }
  });

  test('the swipe row offers its actions as a menu from the keyboard', async ({ openApp }) => {
    const page = await openKit(openApp);
    const swipe = await section(page, 'swipe');
    const trigger = swipe.getByRole('button', { name: '更多操作' }).first();
    // The row's actions are reached without a swipe or a pointer: focus alone has to leave the
    // trigger visible, and Enter then opens the menu.
    await trigger.focus();
    await expect(trigger).toBeVisible();
    await page.keyboard.press('Enter');
    const menu = swipe.getByRole('menu', { name: '更多操作' });
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(trigger).toBeFocused();
  });

  test('loading views, the capsule overlay blocking taps, and the form controls', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    const loading = await section(page, 'loading-views');
    // The loading picture decodes: its 64 square frames show at the two sizes of the page.
    const pictures = loading.locator('img[src$="assets/images/loading.gif"]');
    await expect(pictures).toHaveCount(2);
    // The polled value is false until loading ends and the natural width after that. A picture
    // that fails to decode is complete with width 0, so it never reaches 64.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);
    expect((await pictures.first().boundingBox())?.width).toBe(64);
    // The same 64 px picture is drawn smaller here, so this is the laid-out size and not the
    // natural one.
    expect((await pictures.nth(1).boundingBox())?.width).toBe(40);
    await loading.getByRole('button', { name: '发起请求' }).click();
    const overlay = loading.getByTestId('capsule-loading-overlay');
    await expect(overlay).toBeVisible();
    // An ordinary click would wait for the button to be uncovered and time out. With force the
    // click is sent to that point anyway, where the overlay should take it.
    await loading.getByRole('button', { name: '点我' }).click({ force: true });
    await expect(page.getByText('页面收到了点击')).toHaveCount(0);
    await loading.screenshot({ path: `${SCREENSHOT_DIR}UI_kit_more-loading.png` });
    // This click has no force, so it waits until the button can really receive it.
    await loading.getByRole('button', { name: '结束请求' }).click();

    const controls = await section(page, 'controls');
    const agree = controls.getByRole('checkbox', { name: '同意用户协议' });
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    await agree.click();
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    const emoji = controls.getByRole('toolbar').getByRole('button', { name: '表情' });
    await emoji.click();
    await expect(emoji).toHaveAttribute('aria-pressed', 'true');
    await expect(controls.getByText('工具：emoji')).toBeVisible();
    await controls.getByRole('button', { name: '提及' }).click();
    // Pressing the mention button must leave the emoji button's pressed state as it was.
    await expect(emoji).toHaveAttribute('aria-pressed', 'true');
    await expect(controls.getByText('不能包含：< >')).toBeVisible();
    const pin = controls.getByRole('switch', { name: '置顶聊天' });
    await pin.click();
    // One click has to turn the switch off, so the section must start it switched on.
    await expect(pin).toHaveAttribute('aria-checked', 'false');
    const search = controls.getByRole('textbox', { name: '搜索联系人' });
    // Keyboard typing goes to the focused element, hence the click on the field first.
    await search.click();
    await page.keyboard.type('阿青');
    await controls.getByRole('button', { name: '清除' }).click();
    await expect(search).toHaveText('');
    await controls.screenshot({ path: `${SCREENSHOT_DIR}UI_kit_more-controls.png` });
    await shot('controls');
  });

  test('cells, dividers and tags show in their sizes and colours', async ({ openApp }) => {
    const page = await openKit(openApp);
    const rows = await section(page, 'rows');
    // The pattern lets the row's accessible name hold more than this label.
    const account = rows.getByRole('button', { name: /账号与安全/ });
    expect(Math.round((await box(account)).height)).toBe(48);
    await account.click();
    await expect(rows.getByText('点了：账号与安全')).toBeVisible();
    await rows.getByRole('button', { name: '去聊天' }).click();
    // The line now names the button pressed last, which shows that this click was reported apart
    // from the row's.
    await expect(rows.getByText('点了：去聊天')).toBeVisible();
    const add = rows.getByRole('button', { name: '添加' });
    expect(Math.round((await box(add)).width)).toBe(64);
    await rows.screenshot({ path: `${SCREENSHOT_DIR}UI_kit_more-rows.png` });

    const lines = await section(page, 'dividers');
    const author = lines.getByText('作者', { exact: true });
    await expect(author).toHaveCSS('color', 'rgb(78, 89, 105)');
    await expect(author).toHaveCSS('font-size', '12px');
    await lines.getByRole('button', { name: '私密' }).click();
    await expect(page.getByText('标签被点击')).toBeVisible();
    // The parent of a tag's text is taken as the wrapping container, whose row gap is read below;
    // an extra wrapper around the text would break this step.
    const chips = lines.getByText('同人').locator('..');
    const first = await box(lines.getByText('同人'));
    const last = await box(lines.getByText('周边'));
    // The last tag has to start on a lower line than the first: with the first at y 100, the last
    // must lie beyond 104, so tags sharing one line would fail.
    expect(last.y).toBeGreaterThan(first.y + 4);
    expect(await chips.evaluate((e) => getComputedStyle(e).rowGap)).toBe('4px');
    await lines.screenshot({ path: `${SCREENSHOT_DIR}UI_kit_more-dividers.png` });
    const menus = await section(page, 'menus');
    await menus.screenshot({ path: `${SCREENSHOT_DIR}UI_kit_more-menus.png` });
  });
});
