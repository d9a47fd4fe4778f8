/*
 * Drives the memory-card screens in a browser and checks what they show against what reaches the
 * fixture tables behind them. Small helpers carry a test to its starting point: one opens the name
 * sheet, another builds on it to create a card and return its id, and a third goes on to the
 * long-text page. The tests then act through page controls, wait for the screen to show the
 * result, and read the shared tables to confirm the stored draft, item, upload or task. The
 * scenario has to be set before the app is opened, and keyboard input goes to whichever field has
 * the focus, so the order of steps matters. The last test starts from a debug route instead and
 * checks the layout and actions of the banned notice.
 */
import type { Page } from '@playwright/test';
import { memoryTables } from '../fixtures/memory';
import { completeTask, memoryCreationTables } from '../fixtures/memory_creation';
import { uploadTables } from '../fixtures/uploads';
import { expect, routeSettled, test } from './harness';

const HOME = '/?route=/&fixtureConsent=1&fixtureAuth=full';
/**
 * The text filter matches a substring, so a zero count on this locator means that no status
 * element currently contains the text.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A locator is looked up again on each use, so one value serves before, during and after the page
 * is on screen. The name sheet carries the same accessible name; the main role is what tells the
 * page from the dialog.
 */
const baseInfo = (page: Page) => page.getByRole('main', { name: '记忆卡创作' });
const bubble = (page: Page) => page.getByTestId('memory-generating-bubble');

/** Signed in on the home page, then "创作" → "记忆卡创作": the name sheet with the keyboard up. */
async function openCreationSheet(openApp: (path?: string) => Promise<Page>, page: Page) {
  await openApp(HOME);
  await page.getByRole('button', { name: '创作' }).click();
  await page.getByTestId('create-sheet').getByRole('button', { name: '记忆卡创作' }).click();
  const sheet = page.getByRole('dialog', { name: '记忆卡创作' });
  // Callers type through page.keyboard, which sends keys to the focused element. Without this wait
  // the first characters could land outside the name field.
  await expect(sheet.getByRole('textbox', { name: '记忆卡名称' })).toBeFocused();
  return sheet;
}

/** The cover box's source sheet, then one of its choices. */
async function chooseCoverSource(page: Page, choice: '图库' | '从相册选择') {
  // The pattern is anchored at the end, so the button is found whether or not its name has other
  // text in front of "记忆封面".
  await baseInfo(page)
    .getByRole('button', { name: /记忆封面$/ })
    .click();
  await page.getByRole('dialog', { name: '选择封面' }).getByRole('button', { name: choice }).click();
}

/** A new card through the sheet (its name left blank), on its base-info page. */
async function createCard(openApp: (path?: string) => Promise<Page>, page: Page) {
  await openCreationSheet(openApp, page);
  await page.keyboard.press('Enter');
  // Waiting for the page comes first because the table read below does not retry; the stored card
  // has to exist by then.
  await expect(baseInfo(page).getByRole('textbox', { name: '记忆名称' })).toHaveText('默认记忆卡');
  // The id is found by name, and find returns the first match. It is the new card's id as long as
  // no earlier card in the table bears the default name.
  const card = [...memoryTables().cards.values()].find((c) => c.name === '默认记忆卡');
  if (!card) throw new Error('no card was created');
  return card.id;
}

test.describe('writing a memory card', () => {
  test.setTimeout(120_000);

  test('the name sheet keeps 8 characters and a blank name makes "默认记忆卡"', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const sheet = await openCreationSheet(openApp, page);
    // Ten characters are typed and the last two, "日记", are dropped, which leaves eight and a
    // counter of 8/8.
    await page.keyboard.type('雨夜的约定与星海日记');
    await expect(sheet.getByRole('textbox', { name: '记忆卡名称' })).toHaveText('雨夜的约定与星海');
    await expect(sheet.getByTestId('memory-name-counter')).toHaveText('8/8');
    await page.waitForTimeout(300);
    await shot('creation-sheet');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // Three spaces make a name that is blank but not empty. The createCard helper covers the empty
    // field, and both end in the default name.
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    const page1 = baseInfo(page);
    await expect(page1.getByRole('textbox', { name: '记忆名称' })).toHaveText('默认记忆卡');
    await expect(page1.getByRole('button', { name: '发布记忆' })).toBeDisabled();
    await expect(page1.getByText('请添加记忆封面')).toBeVisible();
    await shot('base-info-new');
  });

  test('cover from the gallery, description, mode; drafts go 600 ms after a change; "发布记忆" publishes', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const cardId = await createCard(openApp, page);
    const form = baseInfo(page);
    // No cover media id yet: nothing is saved.
    expect(memoryCreationTables().saves).toEqual([]);

    await chooseCoverSource(page, '图库');
    const gallery = page.getByRole('main', { name: '图库' });
    await expect(gallery.getByRole('button', { name: '类别：世界设定' })).toBeVisible();
    await expect(gallery.getByRole('list', { name: '图片' }).getByRole('button')).toHaveCount(6);
    await shot('gallery-grid');
    const cells = gallery.getByRole('list', { name: '图片' }).getByRole('listitem');
    // boundingBox gives null for an element that is not visible. The guards below then pass null
    // to the matcher, so the check fails instead of throwing on a property read.
    const [first, second, third] = [
      await cells.nth(0).boundingBox(),
      await cells.nth(1).boundingBox(),
      await cells.nth(2).boundingBox(),
    ];
    // Two columns of 2:1 cells, 12 px apart both ways.
    expect(second && first && Math.round(second.x - first.x - first.width)).toBe(12);
    // With two columns the third cell sits under the first, so this difference is the vertical
    // gap, while the second cell gave the horizontal one.
    expect(third && first && Math.round(third.y - first.y - first.height)).toBe(12);
    expect(first && Math.round(first.width / first.height)).toBe(2);

    await gallery.getByRole('button', { name: '类别：世界设定' }).click();
    const panel = gallery.getByRole('listbox', { name: '选择类别' });
    await expect(panel.getByRole('option')).toHaveText([
      '世界设定',
      '种族与外表',
      '性格结构',
      '教育与职业',
      '自定义',
      '应对策略',
      '情绪表达',
      '时间规划',
    ]);
    await expect(panel.getByRole('option', { name: '世界设定' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(300);
    await shot('gallery-categories');
    await panel.getByRole('option', { name: '情绪表达' }).click();
    await expect(gallery.getByRole('button', { name: '类别：情绪表达' })).toBeVisible();
    await expect(panel).toHaveCount(0);
    // The visible label counts from 1 and the stored picture id from 0: "情绪表达1" is saved as the id
    // ending in 0.
    await gallery.getByRole('button', { name: '情绪表达1' }).click();

    await expect(gallery).toHaveCount(0);
    await expect(form.getByRole('img', { name: '记忆封面' })).toBeVisible();
    // The draft is sent some time after the change, so the count is polled. Exactly one save is
    // expected, since nothing was sent before the cover was chosen.
    await expect.poll(() => memoryCreationTables().saves.length).toBe(1);
    // A draft carries the whole form, not just the changed field: the untouched description goes
    // out empty and the mode as public.
    expect(memoryCreationTables().saves[0]).toEqual({
      cardId,
      body: {
        bg_color: '#4A90E2',
        description: '',
        mode: 'public',
        name: '默认记忆卡',
        pic_id: 'gallery-emotion--0',
      },
    });
    await expect(form.getByRole('button', { name: '发布记忆' })).toBeEnabled();

    await form.getByRole('textbox', { name: '记忆描述' }).click();
    // Seven characters repeated seven times make 49, so the field has to drop the last nine to
    // stop at 40/40.
    await page.keyboard.type('雨夜里等一个人'.repeat(7));
    await expect(form.getByTestId('memory-description-counter')).toHaveText('40/40');
    // The page holds still while a field has the focus.
    const scrolling = () =>
      form.getByTestId('memory-base-info-body').evaluate((el) => getComputedStyle(el).overflowY);
    expect(await scrolling()).toBe('hidden');

    await form.getByRole('button', { name: /公开：所有人可使用，不可编辑/ }).click();
    const modes = page.getByRole('listbox', { name: '发布范围' });
    // The option's text has a space after the colon, while the button's name above has none, so
    // the two patterns are not interchangeable.
    await expect(modes.getByRole('option', { selected: true })).toHaveText(/公开： 所有人可使用，不可编辑/);
    await page.waitForTimeout(300);
    await shot('mode-sheet');
    await modes.getByRole('option', { name: /私密/ }).click();
    await expect(form.getByRole('button', { name: /私密：仅自己可以使用/ })).toBeVisible();
    expect(await scrolling()).toBe('auto');
    // Several drafts may go out while the text and mode change, so the poll looks at the latest
    // one until it holds both edits. The slice repeats the 40-character limit on the 49 typed
    // characters.
    await expect
      .poll(() => memoryCreationTables().saves.at(-1)?.body)
      .toMatchObject({ mode: 'private', description: '雨夜里等一个人'.repeat(7).slice(0, 40) });
    await shot('base-info-filled');

    await form.getByRole('button', { name: '发布记忆' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(form.getByRole('button', { name: '更新记忆' })).toBeVisible();
    await expect(form.getByText('更新于 刚刚')).toBeVisible();
    // The success toast and the renamed button have been awaited by now, so a single read of the
    // table is enough to see the published mode.
    expect(memoryTables().cards.get(cardId)).toMatchObject({ mode: 'private', name: '默认记忆卡' });
    await shot('base-info-published');

    // Published and unchanged: the back arrow leaves without asking.
    await form.getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);
  });

  test('a new card\'s "记忆信息": an item is added, changed and deleted on the card\'s draft', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const cardId = await createCard(openApp, page);
    await baseInfo(page)
      .getByRole('button', { name: /记忆信息/ })
      .click();
    // The items page takes the card's name as its accessible name, so this locator depends on the
    // card having been created with the default name.
    const items = page.getByRole('main', { name: '默认记忆卡' });
    const info = page.getByRole('main', { name: '记忆信息' });
    await items.getByRole('button', { name: '添加习惯' }).click();
    await info.getByRole('textbox', { name: '记忆信息' }).click();
    await page.keyboard.type('{角色}每天早起');
    // There is no separate save step here: going back from the editor is what stores the item, and
    // the toast confirms it.
    await info.getByRole('button', { name: '返回' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const habits = items.getByRole('region', { name: '习惯' });
    // Given an array, toHaveText also checks the number of elements, so this proves there is
    // exactly one habit, not just one with the right text.
    await expect(habits.getByTestId('memory-item')).toHaveText(['{角色}每天早起']);
    await expect(items.getByText('信息：1条')).toBeVisible();
    expect(memoryTables().cards.get(cardId)?.items).toMatchObject([
      { title: 'habit', memory_info: '{角色}每天早起', example: '' },
    ]);

    await habits.getByTestId('memory-item').click();
    await info.getByRole('textbox', { name: '记忆信息' }).click();
    // The caret is moved to the end so that "跑步" is appended; typed elsewhere it would split the
    // existing text and fail the exact match below.
    await page.keyboard.press('End');
    await page.keyboard.type('跑步');
    await info.getByRole('button', { name: '返回' }).click();
    await expect(habits.getByTestId('memory-item')).toHaveText(['{角色}每天早起跑步']);
    expect(memoryTables().cards.get(cardId)?.items).toMatchObject([{ memory_info: '{角色}每天早起跑步' }]);
    await shot('card-item-changed');

    await habits.getByTestId('memory-item').click();
    await info.getByRole('button', { name: '删除' }).click();
    // The first "删除" only opens a confirmation. This second one, looked up inside the dialog,
    // carries out the deletion and also closes the editor.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(info).toHaveCount(0);
    await expect(habits.getByTestId('memory-item')).toHaveCount(0);
    await expect(items.getByText('信息：0条')).toBeVisible();
    expect(memoryTables().cards.get(cardId)?.items).toEqual([]);
  });

  test('a cover from the album: crop at 2:1, uploaded with scope "memory", then saved as the draft\'s picture', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const cardId = await createCard(openApp, page);
    const form = baseInfo(page);
    await chooseCoverSource(page, '从相册选择');
    const pickPage = page.getByRole('main', { name: '选择一张图片' });
    await pickPage
      .getByRole('button', { name: /^照片 / })
      .first()
      .click();
    const crop = page.getByRole('main', { name: '裁剪图片' });
    await expect(crop.getByRole('button', { name: '还原' })).toBeVisible();
    // The one fixed ratio draws no ratio bar.
    await expect(crop.getByRole('button', { name: '2.0:1' })).toHaveCount(0);
    await crop.getByRole('button', { name: '完成' }).click();
    await expect(pickPage).toHaveCount(0);
    // More than one image may bear this name, and a locator that matches several would make the
    // assertion fail, so the first is taken.
    await expect(form.getByRole('img', { name: '记忆封面' }).first()).toBeVisible();
    // The id pattern tells an uploaded picture from a gallery one, whose id starts with
    // "gallery-". Polling covers both the upload and the delayed draft.
    await expect.poll(() => memoryCreationTables().saves.at(-1)?.body.pic_id).toMatch(/^media-\d+$/);
    const mediaId = String(memoryCreationTables().saves.at(-1)?.body.pic_id);
    // The id saved in the draft is also the key of the upload record, which ties the card's cover
    // to the file that was uploaded under this scope.
    expect(uploadTables().prepared.get(mediaId)?.scope).toBe('memory');
    expect(memoryCreationTables().saves.at(-1)?.cardId).toBe(cardId);
    await expect(form.getByRole('button', { name: '发布记忆' })).toBeEnabled();
    await shot('album-cover');
  });

  test('leaving with a change asks first; the preview shows the card', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    // Set before the card exists, so that the first draft, sent after the cover is chosen, already
    // meets the refusal. Were one to succeed, the form could count as saved and the leave dialog
    // would not be due.
    memoryCreationTables().failSaves = 99;
    await createCard(openApp, page);
    const form = baseInfo(page);
    await form.getByRole('button', { name: '预览' }).click();
    await expect(toast(page, '请完善记忆封面')).toBeVisible();
    await chooseCoverSource(page, '图库');
    await page.getByRole('main', { name: '图库' }).getByRole('button', { name: '世界设定1' }).click();
    // The first tap on this button only brought up the request for a cover. With a cover chosen
    // the preview opens even though no draft can be stored, so it works from the unsaved form.
    await form.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('dialog', { name: '记忆卡预览' });
    await expect(preview.getByText('默认记忆卡')).toBeVisible();
    await page.waitForTimeout(300);
    await shot('preview');
    await preview.getByRole('button', { name: '关闭' }).click();
    // Every draft save is refused: the publish stops with the refusal and keeps the edits.
    await form.getByRole('button', { name: '发布记忆' }).click();
    await expect(toast(page, '草稿保存失败，请稍后重试')).toBeVisible();
    // A zero count passes at once if nothing is there yet, so it is placed after the refusal
    // toast, when the publish attempt has already come to its end.
    await expect(toast(page, '发布成功')).toHaveCount(0);
    await form.getByRole('button', { name: '返回' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: '内容未更新。确定要离开吗？' });
    await expect(ask).toBeVisible();
    await shot('leave-dialog');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(form).toBeVisible();
    // Cancelling has to leave the form and its unsaved change in place, so the same arrow asks a
    // second time, and now the choice is to leave.
    await form.getByRole('button', { name: '返回' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '离开' }).click();
    await expect(form).toHaveCount(0);
  });
});

test.describe('long-text generation', () => {
  test.setTimeout(150_000);

  /** A new card, its "记忆信息" items page and its "长文模式". */
  async function openLongText(openApp: (path?: string) => Promise<Page>, page: Page) {
    const cardId = await createCard(openApp, page);
    await baseInfo(page)
      .getByRole('button', { name: /记忆信息/ })
      .click();
    await page.getByRole('button', { name: '长文模式' }).click();
    const longText = page.getByRole('main', { name: '长文模式' });
    await expect(longText.getByRole('button', { name: '生成记忆' })).toBeDisabled();
    return { cardId, longText };
  }

  test('counts from 9,900, refuses more than 10,000, estimates ⌈0.024·n + 5⌉ s; the bubble counts, drags, opens its dialog and ends', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const { cardId, longText } = await openLongText(openApp, page);
    const field = longText.getByRole('textbox', { name: '角色设定' });
    // The empty field's box fills the body less 32 px; the text shows ⌊(body − 60) / 24⌋ lines, then scrolls.
    const bodyHeight = await longText.getByTestId('long-text-body').evaluate((el) => el.clientHeight);
    const fieldBox = await longText.getByTestId('long-text-body').locator(':scope > *').first().boundingBox();
    expect(Math.round(fieldBox?.height ?? 0)).toBe(bodyHeight - 32);
    await field.click();
    // insertText puts the text in as one input instead of a key press per character. The length is
    // one short of 9,900, where the counter must still be absent.
    await page.keyboard.insertText('长'.repeat(9_899));
    // The height is a whole number of 24 px lines. With a body of 600 px, (600 − 60) / 24 is 22.5,
    // so 22 lines show and the field is 528 px high.
    expect(Math.round((await field.boundingBox())?.height ?? 0)).toBe(
      Math.floor((bodyHeight - 60) / 24) * 24,
    );
    await expect(longText.getByTestId('long-text-counter')).toHaveCount(0);
    await page.keyboard.insertText('文');
    const counter = longText.getByTestId('long-text-counter');
    await expect(counter).toHaveText('9900/10000');
    await expect(counter).toHaveCSS('color', 'rgb(134, 144, 156)');
    // 9,900 and 101 more make 10,001, the smallest length over the limit. The field keeps the
    // surplus and turns the counter red instead of cutting the text.
    await page.keyboard.insertText('文'.repeat(101));
    await expect(counter).toHaveText('10001/10000');
    await expect(counter).toHaveCSS('color', 'rgb(203, 38, 52)');
    await shot('long-text-over');
    // The button can still be pressed over the limit; the refusal comes as a toast, and the empty
    // task list shows that nothing was submitted.
    await longText.getByRole('button', { name: '生成记忆' }).click();
    await expect(toast(page, '内容超出10000字')).toBeVisible();
    expect(memoryCreationTables().tasks).toEqual([]);

    await field.click();
    // Selecting everything first makes the next insert replace the long text; otherwise the 1,000
    // characters would be added to it and be refused again.
    await page.keyboard.press('Control+A');
    await page.keyboard.insertText('她'.repeat(1_000));
    await longText.getByRole('button', { name: '生成记忆' }).click();
    await expect(toast(page, '记忆生成任务已提交')).toBeVisible();
    await expect(longText).toHaveCount(0);
    expect(memoryCreationTables().tasks).toMatchObject([{ cardId, status: 'running' }]);

    // 1,000 characters: 29 s, from the top right corner, 16 px in and 8 px down.
    const view = page.viewportSize();
    await expect(bubble(page)).toBeVisible();
    const start = await bubble(page).boundingBox();
    // The third value is the gap on the right: the view's width less the bubble's left edge and
    // its own width. The array therefore reads width, height, right gap, top gap.
    expect(start && view && [start.width, start.height, view.width - start.x - start.width, start.y]).toEqual(
      [80, 80, 16, 8],
    );
    // The bubble's text is a number followed by "s". The estimate is 0.024 × 1,000 + 5 = 29, and
    // the lower bound of 20 leaves room for seconds that pass before the reading.
    const first = Number((await bubble(page).innerText()).replace('s', ''));
    expect(first).toBeGreaterThan(20);
    expect(first).toBeLessThanOrEqual(29);
    await expect
      .poll(async () => Number((await bubble(page).innerText()).replace('s', '')))
      .toBeLessThan(first);
    await shot('bubble-counting');

    // The bubble is 80 px square, so an offset of 40 both ways grabs it in the middle.
    await page.mouse.move(start!.x + 40, start!.y + 40);
    await page.mouse.down();
    await page.mouse.move(start!.x - 60, start!.y + 140, { steps: 8 });
    // The pointer ends 150 px left and 200 px below where it was pressed: from +40 to −110 across,
    // and from +40 to +240 down. The bubble must move by the same amounts, so changing one of
    // these points means changing the expected position too.
    await page.mouse.move(start!.x - 110, start!.y + 240, { steps: 8 });
    await page.mouse.up();
    const moved = await bubble(page).boundingBox();
    expect(moved && [Math.round(moved.x), Math.round(moved.y)]).toEqual([
      Math.round(start!.x - 150),
      Math.round(start!.y + 200),
    ]);
    // Releasing the mouse ends a drag over the bubble, which must not count as a tap. The plain
    // click that follows is what opens the dialog.
    await expect(page.getByRole('dialog').filter({ hasText: '生成记忆中' })).toHaveCount(0);

    await bubble(page).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '您可以浏览其他页面,但不要关闭app' });
    await expect(dialog).toContainText(/生成记忆中\.\.\.\d+s/);
    await page.waitForTimeout(300);
    await shot('bubble-dialog');
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toHaveCount(0);

    // The task is ended from the test, so there is no need to sit through the estimated 29
    // seconds.
    completeTask();
    await expect(bubble(page)).toHaveText('完成');
    // The page is recognised by the "长文模式" button it contains, so this locator does not depend on
    // the card's name.
    const items = page.getByRole('main').filter({ has: page.getByRole('button', { name: '长文模式' }) });
    await expect(items.getByText('由长文生成：性格温和')).toBeVisible();
    await shot('bubble-done');
    // Nobody taps the bubble here: after "完成" it has to go away by itself within 15 seconds. The
    // next test covers closing it by a tap.
    await expect(bubble(page)).toHaveCount(0, { timeout: 15_000 });
  });

  test('a reload mid-task brings the bubble back with the seconds left, and a tap after "完成" closes it', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const { longText } = await openLongText(openApp, page);
    await longText.getByRole('textbox', { name: '角色设定' }).click();
    await page.keyboard.insertText('雨'.repeat(2_500));
    await longText.getByRole('button', { name: '生成记忆' }).click();
    await expect(bubble(page)).toBeVisible();
    const before = Number((await bubble(page).innerText()).replace('s', ''));
    // For 2,500 characters the estimate is 0.024 × 2,500 + 5 = 65 seconds, the highest value the
    // bubble may show.
    expect(before).toBeLessThanOrEqual(65);

    await page.reload();
    await expect(bubble(page)).toBeVisible({ timeout: 20_000 });
    const after = Number((await bubble(page).innerText()).replace('s', ''));
    // The count must resume, not start over, so it may not exceed the earlier reading. The floor
    // of 30 allows for the time the reload takes while still showing that a good part of the wait
    // is left.
    expect(after).toBeGreaterThan(30);
    expect(after).toBeLessThanOrEqual(before);
    await shot('bubble-restored');

    completeTask();
    await expect(bubble(page)).toHaveText('完成');
    await bubble(page).click();
    await expect(bubble(page)).toHaveCount(0);
  });
});

test('the banned notice of a memory card, with "取消收藏"', async ({ openApp, scenario, page, shot }) => {
  scenario('signed_in');
  await openApp('/?route=/debug/memory-lab&fixtureConsent=1&fixtureAuth=full');
  await page.getByRole('button', { name: '封禁的记忆卡' }).click();
  const banned = page.getByRole('main', { name: '内容已被封禁' });
  await expect(banned.getByRole('heading', { name: '记忆卡名称' })).toBeVisible();
  await expect(banned).toContainText('由于违反《绮梦匣社区管理规范》的相关规定,该记忆卡已被封禁。');
  // The 46-px report icon (16 px above the title) starts a quarter of the body's height below the bar.
  await routeSettled(page);
  // Positions are measured after the route has settled, because a page still moving into place
  // would give shifted boxes.
  const bar = await banned.locator('header').boundingBox();
  const title = await banned.getByRole('heading', { name: '内容已被封禁' }).boundingBox();
  const bodyHeight = (page.viewportSize()?.height ?? 0) - (bar?.height ?? 0);
  // Taking 16 and 46 from the title's top gives the icon's top, and taking the bar's bottom edge
  // from that gives its distance below the bar. With a 800 px view and a 44 px bar at the top, the
  // body is 756 px, a quarter is 189, and the title belongs at 44 + 189 + 62 = 295.
  expect(title && bar && Math.round(title.y - 16 - 46 - bar.y - bar.height)).toBe(Math.round(bodyHeight / 4));
  await shot('banned');
  await banned.getByRole('button', { name: '取消收藏' }).click();
  await expect(toast(page, '已取消收藏')).toBeVisible();
  // Removing the card from the collection leaves the notice open, so the page still has to be
  // closed with the back arrow.
  await banned.getByRole('button', { name: '返回' }).click();
  await expect(banned).toHaveCount(0);
});
