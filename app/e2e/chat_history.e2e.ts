/*
 * Drives the search of one chat's history from the open chat, through its settings, to a result
 * that leads back to it. Three messages go in through the page's fixtures before the chat opens,
 * and the test then reads both the screen and the fixture's record of searches. The steps form one
 * chain: each starts from the page the one before it left, so they can't be reordered on their
 * own.
 */
import { expect, test } from './harness';
import { onMessageTab } from './message_helpers';

const LUNA = 'fixture_peer_luna';

test.describe('chat history search', () => {
  test('"ab" typed searches once, 300 ms after the last key; the match is amber; a result opens the chat', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await page.evaluate(async (peer) => {
      const f = window.__messageFixture!;
      // Two of the three texts hold "ab". The second has 40 characters on either side of it,
      // enough to be trimmed at both ends.
      await f.seedText(peer, '我们周末去画展吧，ab 展厅有新的原创角色展出');
      await f.seedText(peer, `${'很长的前文'.repeat(8)}ab${'很长的后文'.repeat(8)}`);
      await f.seedText(peer, '没有关键字的消息');
    }, LUNA);
    await page.evaluate((peer) => window.__chatFixture!.open(peer, '露娜'), LUNA);
    await page.getByRole('button', { name: '聊天设置' }).click();
    await page.getByRole('main', { name: '聊天设置' }).getByRole('button', { name: '聊天记录' }).click();
    const enter = page.getByRole('main', { name: '查找聊天记录' });
    await expect(enter).toBeVisible();
    await shot('enter');
    await enter.getByRole('button', { name: '搜索' }).click();
    const search = page.getByRole('main', { name: '搜索聊天记录' });
    await expect(search).toBeVisible();
    await expect(search.getByTestId('history-idle')).toBeVisible();
    // The box takes the focus once the page has come in; keys typed before that go nowhere.
    await expect(search.getByRole('textbox', { name: '搜索聊天记录' })).toBeFocused();

    await page.keyboard.type('ab', { delay: 50 });
    await page.waitForTimeout(150);
    // A search on each keystroke, or a wait much shorter than 300 ms, would already have left an
    // entry here.
    expect(await page.evaluate((c) => window.__messageFixture!.historySearches(c), `c2c_${LUNA}`)).toEqual(
      [],
    );
    const rows = search.getByTestId('history-row');
    await expect(rows).toHaveCount(2);
    // Exactly one entry: a search for the lone "a" would show up beside it.
    expect(await page.evaluate((c) => window.__messageFixture!.historySearches(c), `c2c_${LUNA}`)).toEqual([
      'ab',
    ]);
    const snippets = search.getByTestId('history-snippet');
    await expect(snippets.nth(1)).toContainText('···');
    // The locator is strict, so a second span in this snippet would fail the check as well as a
    // wrong text.
    await expect(snippets.first().locator('span')).toHaveText('ab');
    await expect(snippets.first().locator('span')).toHaveCSS('color', 'rgb(244, 180, 3)');
    // Each mark is drawn as wide as the trim counts it (18 px), so the trailing one is not cut.
    const long = await snippets.nth(1).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const marks = [...el.children].filter((c) => c.textContent === '···');
      return {
        marks: marks.map((m) => Math.round(m.getBoundingClientRect().width)),
        trailingRight: marks[marks.length - 1].getBoundingClientRect().right,
        right: box.right,
        overflows: el.scrollWidth > el.clientWidth,
      };
    });
    expect(long.marks).toEqual([18, 18]);
    expect(long.overflows).toBe(false);
    expect(long.trailingRight).toBeLessThanOrEqual(long.right);
    await shot('results');

    // "取消" with results clears and stays; a second "取消" leaves.
    await search.getByRole('button', { name: '取消' }).click();
    await expect(rows).toHaveCount(0);
    await expect(search.getByTestId('history-idle')).toBeVisible();
    await search.getByTestId('history-search-field-input').click();
    await page.keyboard.type('zz');
    await expect(search.getByText('没有找到相关聊天记录')).toBeVisible();
    // Emptying the box by hand has to bring the idle state back too, without the cancel button.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(search.getByTestId('history-idle')).toBeVisible();
    await page.keyboard.type('ab');
    await rows.first().click();
    // Back to the chat that is already open below, not a second one.
    await expect(page.getByRole('main', { name: '聊天', exact: true })).toHaveCount(1);
    await expect(search).toHaveCount(0);
  });
});
