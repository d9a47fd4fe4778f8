/*
 * Covers the memory body of an OC draft in the browser: listing, adding and deleting items,
 * filtering by inserted card, and choosing cards in the library. A shared helper signs in, seeds a
 * draft, opens it and stops on the page with its items loaded; the tests start from there. Fixture
 * tables are used in both directions: tests change them to refuse a save or empty a body, and read
 * them to see what the service kept. A body changed in the table shows up after the page is left
 * and opened again, so that detour follows such a change. Fixed pauses mostly let an animation end
 * before a screenshot or a press.
 */
import type { Page } from '@playwright/test';
import { batteryTables } from '../fixtures/battery';
import { memoryItemsTables } from '../fixtures/memory_items';
import { ocCreationTables } from '../fixtures/oc_creation';
import { expect, test } from './harness';

const LAB = '/?route=/debug/media-lab&photos=1&fixtureConsent=1&fixtureAuth=full';
/**
 * Shared by two places that must agree: the tokens in listed items and the highlighted spans in
 * the text field.
 */
const LINK = 'rgb(65, 132, 247)';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const itemsPage = (page: Page) => page.getByRole('main', { name: '记忆体' });
const infoPage = (page: Page) => page.getByRole('main', { name: '记忆信息' });
const library = (page: Page) => page.getByRole('main', { name: '记忆卡库' });

/** The OC form of a fixture draft, then its "记忆体". */
async function openMemoryBody(
  openApp: (path?: string) => Promise<Page>,
  scenario: (name: 'signed_in') => void,
  description = '住在雪山脚下的旅店老板。',
) {
  // The scenario and the battery table are set before the app opens, so that its first requests
  // already meet them.
  scenario('signed_in');
  // The day's "签到成功" toast would sit over the items and take a long press meant for them.
  batteryTables().checkedToday = true;
  const page = await openApp(LAB);
  // Starting up may take longer than an expectation's usual 5 seconds, hence the limit of its own.
  await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
  // The draft only has to exist before the button below opens it, so it can be added once the lab
  // is ready.
  ocCreationTables().drafts.push({
    ocId: 'oc_draft_fx',
    owner: 'u-ada',
    saves: [],
    published: false,
    fields: { name: '雪见', description, expressions: [] },
  });
  await page.getByRole('button', { name: '编辑角色草稿' }).click();
  await page.getByRole('button', { name: /记忆体/ }).click();
  // The heading marks the items as shown; tests can measure or swap the body from here on.
  await expect(itemsPage(page).getByRole('heading', { name: '习惯' })).toBeVisible();
  return page;
}

test.describe('an OC memory body', () => {
  // The start alone may use up to 25 seconds, which would leave little of Playwright's default 30
  // for the steps of a test.
  test.setTimeout(120_000);

  test('adds an item: type "记忆信息", pick "性格", text, back, "保存成功"; tokens in the link colour', async ({
    openApp,
    scenario,
    shot,
    consoleLines,
  }) => {
    const page = await openMemoryBody(openApp, scenario);
    const body = itemsPage(page);
    await expect(body.getByRole('textbox', { name: '人格锚点' })).toHaveText('住在雪山脚下的旅店老板。');
    await expect(body.getByText('信息：4条')).toBeVisible();
    // The inserted open-source card is folded inside its type; the public one shows only the note.
    await body.getByRole('button', { name: /冷淡的预设（共1条）/ }).click();
    const locked = body.getByText('记忆未开源，你不能查看和编辑此记忆');
    await expect(locked).toBeVisible();
    await expect(locked).toHaveCSS('color', 'rgb(38, 120, 172)');
    await expect(locked).toHaveCSS('background-color', 'rgb(230, 233, 247)');
    const token = body.getByTestId('memory-item').first().locator('[data-highlight="true"]').first();
    await expect(token).toHaveText('{角色}');
    await expect(token).toHaveCSS('color', LINK);
    await shot('memory-body');

    await body.getByRole('button', { name: '添加习惯' }).click();
    const info = infoPage(page);
    await expect(info).toBeVisible();
    await info.getByRole('button', { name: /记忆类别/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择记忆类别' });
    // The form was opened from "添加习惯", so that type is preselected; choosing "性格" below therefore
    // tests a real change.
    await expect(sheet.getByRole('option', { name: '习惯' })).toHaveAttribute('aria-selected', 'true');
    // Rows 48 high, a 1-px line between two rows and none above the first; the list is as high as
    // its rows and lines.
    const rows = sheet.getByRole('option');
    const rowCount = await rows.count();
    // The measured height includes the top border, so the border is taken off first: a row of 49
    // with a 1-px line gives 48.
    const rowLines = await rows.evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return [el.getBoundingClientRect().height - parseFloat(s.borderTopWidth), s.borderTopWidth];
      }),
    );
    // The expected list is built from the number of rows found. For three rows it is 48 with 0px,
    // then 48 with 1px twice.
    expect(rowLines).toEqual(rowLines.map((_, i) => [48, i === 0 ? '0px' : '1px']));
    // Three rows would give 3 × 48 + 2 = 146. The list's own bottom border is taken off before
    // comparing, and the result may differ by less than 0.05.
    expect(
      await sheet
        .getByRole('listbox', { name: '记忆类别' })
        .evaluate(
          (el) => el.getBoundingClientRect().height - parseFloat(getComputedStyle(el).borderBottomWidth),
        ),
      // The sheet may still be settling on a fraction of a pixel.
    ).toBeCloseTo(rowCount * 48 + rowCount - 1, 1);
    await page.waitForTimeout(300);
    await shot('category-sheet');
    await sheet.getByRole('option', { name: '性格' }).click();
    await expect(info.getByTestId('memory-category')).toHaveText('性格');
    await info.getByRole('textbox', { name: '记忆信息' }).click();
    // This text is 10 units long: 4 for the token, 2 for the verb and 4 for the bracketed word.
    // The counter numbers below build on it.
    await page.keyboard.type('{角色}讨厌<谎言>');
    await expect(
      info.getByRole('textbox', { name: '记忆信息' }).locator('[data-kind="highlight"]').first(),
    ).toHaveCSS('color', LINK);
    await shot('info-typed');
    // The counter shows past 90 units, reads against 100 and turns red past it.
    // The first counter of the page is the memory info field's.
    const counter = info.getByTestId('text-field-counter').first();
    await expect(counter).toBeHidden();
    // 10 + 81 = 91, the first length past 90 at which the counter appears.
    await page.keyboard.insertText('长'.repeat(81));
    await expect(counter).toHaveText('91/100');
    await expect(counter).toHaveCSS('color', 'rgb(201, 205, 212)');
    // Ten more make 101, one past the limit. The field still accepts them, and only the colour of
    // the counter changes.
    await page.keyboard.type('长'.repeat(10));
    await expect(counter).toHaveText('101/100');
    await expect(counter).toHaveCSS('color', 'rgb(245, 63, 63)');
    // 91 presses take off the 81 and the 10 filler characters, which leaves exactly the text typed
    // first and hides the counter again.
    for (let i = 0; i < 91; i++) await page.keyboard.press('Backspace');
    await expect(counter).toBeHidden();
    // Going back is what saves the item; no separate save button is pressed.
    await info.getByRole('button', { name: '返回' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(info).toHaveCount(0);
    const traits = body.getByRole('region', { name: '性格' });
    await expect(traits.getByTestId('memory-item').filter({ hasText: '讨厌<谎言>' })).toHaveCount(1);
    // The last save holds the type under its service name and the text with token and angle
    // brackets as typed, without any filler.
    expect(memoryItemsTables().saves.at(-1)).toMatchObject({
      title: 'trait',
      memory_info: '{角色}讨厌<谎言>',
    });
    await shot('item-added');
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('an empty personality anchor shows its hint with the hint’s own line breaks', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openMemoryBody(openApp, scenario, '');
    const body = itemsPage(page);
    const hint = body.getByText(/^简要写出角色的基础设定/);
    await expect(hint).toBeVisible();
    const lines = await hint.evaluate((el) => {
      // The hint must be a single text node, because the ranges below count character offsets
      // within it.
      const text = el.firstChild as Text;
      // Gives the box of one character, which makes it possible to compare lines without knowing
      // how wide the text runs.
      const box = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect();
      };
      // The second paragraph is found by its opening words, so a change of wording has to be
      // followed here. Going back two characters steps over the line break to the last character
      // before it.
      const second = text.data.indexOf('这些内容');
      return { first: box(0), second: box(second), before: box(second - 2) };
    });
    // The second paragraph starts a line of its own.
    expect(lines.second.left).toBeCloseTo(lines.first.left, 0);
    expect(lines.second.top).toBeGreaterThan(lines.before.top);
    await shot('anchor-hint');
  });

  test('a refused save keeps the page with the message; leaving unchanged saves nothing', async ({
    openApp,
    scenario,
  }) => {
    const page = await openMemoryBody(openApp, scenario);
    // A count of saves to refuse: the first attempt below fails and the second goes through.
    memoryItemsTables().failSaves = 1;
    await itemsPage(page).getByRole('button', { name: '添加习惯' }).click();
    await infoPage(page).getByRole('textbox', { name: '记忆信息' }).click();
    await page.keyboard.type('不会存下');
    await infoPage(page).getByRole('button', { name: '返回' }).click();
    await expect(toast(page, '记忆保存失败：服务繁忙')).toBeVisible();
    await expect(infoPage(page)).toBeVisible();
    // Nothing unsaved is listed beneath.
    await expect(itemsPage(page).getByText('不会存下')).toHaveCount(0);
    // The typed text is still in the form, so going back again sends it once more, and this time
    // it is listed.
    await infoPage(page).getByRole('button', { name: '返回' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(itemsPage(page).getByText('不会存下')).toHaveCount(1);
  });

  test('a long press opens the delete bubble over the finger, inside the screen near both edges; "删除" deletes', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openMemoryBody(openApp, scenario);
    const item = itemsPage(page).getByTestId('memory-item').filter({ hasText: '每天早起跑步' });
    // The box is read once and used for three presses, which works because none of them moves or
    // deletes the item.
    const box = await item.boundingBox();
    if (!box) throw new Error('not laid out');
    const width = page.viewportSize()?.width ?? 0;
    // The outer two presses are 3 px inside the item's edges, where a centred bubble would run off
    // the screen. The middle one is 10 px left of the item's centre.
    const presses: [number, string][] = [
      [box.x + 3, 'delete-bubble-left'],
      [box.x + box.width / 2 - 10, 'delete-bubble-middle'],
      [box.x + box.width - 3, 'delete-bubble-right'],
    ];
    for (const [x, name] of presses) {
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.down();
      // The button is held for 700 ms so that the press counts as a long one and not as a tap.
      await page.waitForTimeout(700);
      await page.mouse.up();
      const bubble = page.getByTestId('item-delete-menu');
      await expect(bubble).toBeVisible();
      // This is the outer box that positions the menu. The bubble drawn inside it grows to the
      // same width, and that is what the poll waits for before anything is measured.
      const placed = await bubble.boundingBox();
      const drawn = bubble.getByTestId('delete-bubble');
      // Polled: the bubble grows in from 40 %. Its row is padded by 16.
      await expect.poll(async () => (await drawn.boundingBox())?.width).toBeCloseTo(placed?.width ?? 0, 1);
      const m = await drawn.evaluate((el) => {
        const outer = el.getBoundingClientRect();
        const range = document.createRange();
        // The range covers the button's contents, so the margins run from the text to the bubble's
        // edge and include the padding.
        range.selectNodeContents(el.querySelector('button')!);
        const content = range.getBoundingClientRect();
        // The tail is the second path in the drawing, and its points are separated by spaces. From
        // "M10,8 L16,0 L22,8" the code below takes "L16,0", drops the letter and keeps 16; with
        // the bubble's left edge at 100 the tip is then at 116.
        const tail = el.querySelectorAll('svg path')[1]?.getAttribute('d') ?? '';
        // The tail's middle point is its tip, in the drawing's units (the laid-out pixels).
        const tipX = Number(tail.split(' ')[1]?.replace(/^L/, '').split(',')[0]);
        return { margins: [content.left - outer.left, outer.right - content.right], tip: outer.left + tipX };
      });
      for (const margin of m.margins) expect(margin).toBeCloseTo(16, 0);
      // Within the ±28 the arrow may move, its tip stands over the finger.
      if (Math.abs(x - ((placed?.x ?? 0) + (placed?.width ?? 0) / 2)) <= 28) expect(m.tip).toBeCloseTo(x, 0);
      // Placed as a box 80 wide, kept 8 inside the screen.
      expect(placed?.x).toBeGreaterThanOrEqual(8);
      // 88 is the bubble's 80 plus the 8 kept free at the right edge.
      expect(placed?.x).toBeLessThanOrEqual(width - 88);
      // The box is centred on the finger and then clamped. On a screen 390 wide, a press at 20
      // gives -20, raised to 8; one at 195 gives 155 and stays; one at 380 gives 340, lowered to
      // 302.
      expect(placed?.x).toBeCloseTo(Math.min(Math.max(x - 40, 8), width - 88), 1);
      await shot(name);
      // A press in the left half is followed by a click near the top that closes the bubble, so
      // the next press starts clean. The bubble of the right-hand press stays open for the delete
      // below.
      if (x < width / 2) {
        await page.mouse.click(width / 2, 5);
        await expect(bubble).toHaveCount(0);
      }
    }
    await page.getByTestId('item-delete-menu').getByRole('button', { name: '删除' }).click();
    await expect(item).toHaveCount(0);
    // The item is gone from the service's body as well as from the page, unlike the item of an
    // inserted card in the next test.
    expect(
      memoryItemsTables()
        .bodies.get('oc_draft_fx')
        ?.items.map((i) => i.id),
    ).not.toContain(801);
  });

  test('"删除" on the item of an inserted card takes it off the page only; the service keeps it', async ({
    openApp,
    scenario,
  }) => {
    const page = await openMemoryBody(openApp, scenario);
    const body = itemsPage(page);
    // The item sits inside its folded card and cannot be pressed before the card is opened.
    await body.getByRole('button', { name: /雨夜的记忆（共1条）/ }).click();
    const item = body.getByTestId('memory-item').filter({ hasText: '雨夜从不出门' });
    await expect(item).toBeVisible();
    // The card opens with an animation: press where the item rests, not where it passes by.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await item.boundingBox());
        const settled = now === last;
        last = now;
        return settled;
      })
      .toBe(true);
    // Read again after the movement has ended. An item without a box would also count as settled
    // above, and it is caught by the check that follows.
    const box = await item.boundingBox();
    if (!box) throw new Error('not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId('item-delete-menu').getByRole('button', { name: '删除' }).click();
    await expect(item).toHaveCount(0);
    // Gives a delete request, had one been sent, time to reach the table; an immediate look could
    // pass too early.
    await page.waitForTimeout(300);
    expect(
      memoryItemsTables()
        .bodies.get('oc_draft_fx')
        ?.items.map((i) => i.id),
    ).toContain(803);
  });

  test('the filter popup applies its ticks only on "确定"', async ({ openApp, scenario, shot }) => {
    const page = await openMemoryBody(openApp, scenario);
    const body = itemsPage(page);
    await body.getByRole('button', { name: '筛选记忆卡' }).click();
    const popup = page.getByRole('dialog', { name: '筛选记忆卡' });
    await expect(popup.getByText('冷淡的预设')).toBeVisible();
    // The sheet opens at 80 % of the screen, never taller than 490 px, whatever its rows.
    const screenHeight = page.viewportSize()?.height ?? 0;
    // A screen 800 high would allow 640 and is held to 490; one 600 high gives 480. Polling waits
    // for the opening movement to finish.
    await expect
      .poll(async () => Math.round((await popup.first().boundingBox())?.height ?? 0))
      .toBe(Math.round(Math.min(490, screenHeight * 0.8)));
    await popup.getByRole('button', { name: '取消选择 自定义' }).click();
    await popup.getByRole('button', { name: '取消选择 雨夜的记忆' }).click();
    await shot('filter-popup');
    // Closing without "确定" changes nothing.
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(body.getByText('信息：4条')).toBeVisible();

    // Reopening finds both entries ready to be unticked again, so the ticks changed before Escape
    // were dropped and not merely left unapplied.
    await body.getByRole('button', { name: '筛选记忆卡' }).click();
    await popup.getByRole('button', { name: '取消选择 自定义' }).click();
    await popup.getByRole('button', { name: '取消选择 雨夜的记忆' }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(popup).toHaveCount(0);
    // Each inserted card has one item, so two of the four are custom ones. Without those two and
    // the item of "雨夜的记忆", the one of "冷淡的预设" remains.
    await expect(body.getByText('信息：1条')).toBeVisible();
    await expect(body.getByText('每天早起跑步')).toHaveCount(0);
    await expect(body.getByRole('button', { name: /雨夜的记忆/ })).toHaveCount(0);
    await shot('filtered');
  });

  test('the filter popup of a body without cards: the handle at its top, only the empty text', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openMemoryBody(openApp, scenario);
    // The page on screen still shows the old items. Leaving it and opening it again below makes it
    // load the emptied body.
    memoryItemsTables().bodies.set('oc_draft_fx', { items: [], cards: [] });
    await itemsPage(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /记忆体/ }).click();
    await itemsPage(page).getByRole('button', { name: '筛选记忆卡' }).click();
    const popup = page.getByRole('dialog', { name: '筛选记忆卡' }).last();
    await expect(popup.getByText('暂无插入的记忆卡片')).toBeVisible();
    // No button at all means neither ticks nor a "确定" to press.
    await expect(popup.getByRole('button')).toHaveCount(0);
    // The handle 12 from the top; below the text only the bottom inset's gap (none here).
    const layout = () =>
      popup.evaluate((sheet) => {
        const box = sheet.getBoundingClientRect();
        const handle = (sheet.firstElementChild as Element).getBoundingClientRect();
        const gap = (sheet.lastElementChild as Element).getBoundingClientRect();
        return {
          height: Math.round(box.height),
          handleTop: Math.round(handle.top - box.top),
          gap: Math.round(gap.height),
          gapEnd: Math.round(box.bottom - gap.bottom),
        };
      });
    // The height of 490 is the upper limit, so 80 % of the test screen must reach it. All four
    // values are polled together, because the sheet is still moving when its text appears.
    await expect.poll(layout).toEqual({ height: 490, handleTop: 12, gap: 0, gapEnd: 0 });
    await page.waitForTimeout(400);
    await shot('filter-popup-empty');
  });

  test('the library: its tabs, the tag band, folders and search chips; 3 selected, back asks, "保存" says not yet', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openMemoryBody(openApp, scenario);
    // Opened from a body with two inserted cards: both start selected, and leaving asks nothing.
    await itemsPage(page).getByRole('button', { name: '记忆卡库' }).click();
    const lib = library(page);
    await expect(lib.getByRole('button', { name: '确定 (2)' })).toBeEnabled();
    // The library is a see-through route over the body: the body stays painted beneath it.
    await expect(page.locator('[data-route-page]', { has: page.getByTestId('memory-summary') })).toHaveCSS(
      'visibility',
      'visible',
    );
    await lib.getByRole('button', { name: '返回' }).click();
    await expect(lib).toHaveCount(0);

    // A body without cards: nothing selected.
    memoryItemsTables().bodies.set('oc_draft_fx', { items: [], cards: [] });
    await itemsPage(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /记忆体/ }).click();
    await itemsPage(page).getByRole('button', { name: '记忆卡库' }).click();
    await expect(lib.getByRole('tab')).toHaveText(['预设', '创作', '收藏']);
    await expect(lib.getByRole('button', { name: '确定 (0)' })).toBeDisabled();
    // The pattern is tied to the start of the name, so it counts the marks for choosing a card and
    // not buttons with that word further on.
    await expect(lib.getByRole('button', { name: /^选择/ })).toHaveCount(5);
    // Each card fills its cell, (screen width - 15) / 2 wide, with its mark 4 px inside the tile's corner.
    const placed = await lib.getByTestId('memory-selector-grid').evaluate((grid) =>
      [...grid.querySelectorAll('[aria-label^="选择"]')].map((mark) => {
        // Tile and mark share a parent, so each mark is measured against the card it belongs to.
        const tile = mark.parentElement
          ?.querySelector('[data-testid="memory-card"]')
          ?.getBoundingClientRect();
        const area = mark.getBoundingClientRect();
        // With a screen 390 wide a tile is 187.5, and 187.5 × 2 + 15 - 390 = 0, which makes the
        // check independent of the screen. Adding 0 turns a rounded -0 into 0, since toEqual tells
        // the two apart. A mark without a tile yields null and fails the comparison.
        return tile
          ? // Sub-pixel layout: a hundredth of a pixel is the same place.
            [tile.width * 2 + 15 - window.innerWidth, tile.right - area.right, area.top - tile.top].map(
              (v) => Math.round(v * 100) / 100 + 0,
            )
          : null;
      }),
    );
    expect(placed).toEqual(Array(5).fill([0, 4, 4]));
    await shot('library-preset');

    await lib.getByRole('button', { name: '全部' }).click();
    const tags = page.getByRole('dialog', { name: '选择标签' });
    await expect(tags.getByRole('option')).toHaveText(['全部', '校园', '奇幻']);
    await page.waitForTimeout(300);
    await shot('tag-dropdown');
    await tags.getByRole('option', { name: '奇幻' }).click();
    await expect(tags).toHaveCount(0);
    // The tag narrows the five cards to two, and the band's button now carries the tag's name, by
    // which it is found next.
    await expect(lib.getByRole('button', { name: /^选择/ })).toHaveCount(2);
    await lib.getByRole('button', { name: '奇幻' }).click();
    await page.waitForTimeout(300);
    // The band over the bars closes the list without a choice.
    await page.getByTestId('folder-selector-band').click();
    await expect(tags).toHaveCount(0);
    // The tag chosen before is still in force after the list was closed.
    await expect(lib.getByRole('button', { name: '奇幻' })).toBeVisible();

    await lib.getByRole('button', { name: '选择魔法学院' }).click();
    await lib.getByRole('button', { name: '选择龙与骑士' }).click();
    await lib.getByRole('tab', { name: '收藏' }).click();
    await lib.getByRole('button', { name: '默认收藏夹' }).click();
    await page.waitForTimeout(300);
    await shot('folder-dropdown');
    await page.getByRole('dialog', { name: '选择文件夹' }).getByRole('option', { name: 'A' }).click();
    await lib.getByRole('button', { name: '选择雨夜侦探' }).click();
    // Numbering runs on across tabs and folders: two cards came from the presets, so this one is
    // third.
    await expect(lib.getByRole('button', { name: '选择雨夜侦探' })).toHaveText('3');
    await shot('library-favourites');

    // The search page: a text searches once trimmed, and its chip sets the query again.
    await lib.getByRole('button', { name: '搜索记忆卡' }).click();
    const search = page.getByRole('main', { name: '搜索记忆卡' });
    await expect(search.getByText('暂无搜索记录')).toBeVisible();
    await search.getByRole('searchbox', { name: '搜索预设文案' }).fill('  侦探 ');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(search).toHaveCount(0);
    // The visible text becomes the query while the button keeps its accessible name, which is why
    // the same locator finds it before and after a search.
    await expect(lib.getByRole('button', { name: '搜索记忆卡' })).toHaveText('侦探');
    await lib.getByRole('button', { name: '清除搜索' }).click();
    await expect(lib.getByRole('button', { name: '搜索记忆卡' })).toHaveText('搜索记忆卡');
    await lib.getByRole('button', { name: '搜索记忆卡' }).click();
    await shot('search-history');
    // Clearing the query did not clear the history, so the earlier search can be repeated from its
    // chip.
    await search.getByRole('button', { name: '侦探', exact: true }).click();
    await expect(search).toHaveCount(0);
    await expect(lib.getByRole('button', { name: '搜索记忆卡' })).toHaveText('侦探');
    await lib.getByRole('button', { name: '清除搜索' }).click();

    await lib.getByRole('tab', { name: '预设' }).click();
    // The selection and its order outlast the change of tab and both searches.
    await expect(lib.getByRole('button', { name: '选择魔法学院' })).toHaveText('1');
    await expect(lib.getByRole('button', { name: '选择龙与骑士' })).toHaveText('2');
    await lib.getByRole('button', { name: '确定 (3)' }).click();
    await expect(toast(page, '暂不支持插入记忆卡')).toBeVisible();
    // The confirm button answers with a message and leaves the library open, so the three cards
    // are still selected for the steps below.
    await expect(lib).toBeVisible();
    await shot('library-selected');

    // The selection began at 0 and is now 3, so going back raises the question, which it did not
    // do with the two unchanged cards earlier.
    await lib.getByRole('button', { name: '返回' }).click();
    const ask = page.getByRole('alertdialog', { name: '是否保存更改？' });
    await expect(ask.getByText('您的选择已发生变化，是否需要保存？')).toBeVisible();
    await shot('changes-dialog');
    // The exact match is needed because "不保存" contains "保存" and would match too.
    await ask.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '暂不支持插入记忆卡')).toBeVisible();
    await expect(ask).toHaveCount(0);
    await expect(lib).toBeVisible();
    await lib.getByRole('button', { name: '返回' }).click();
    // The library stayed open after "保存", so the question comes up a second time; this answer
    // drops the selection and returns to the body.
    await ask.getByRole('button', { name: '不保存' }).click();
    await expect(lib).toHaveCount(0);
    await expect(itemsPage(page)).toBeVisible();
  });
});
