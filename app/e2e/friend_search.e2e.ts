/*
 * Browser tests of the search page and of the matches page for one conversation. Seeded messages
 * give the chat search something to find, and hits are followed from the short list to the full
 * one and on to a single chat. Three tests replace searchLocalMessages on the page's SDK object,
 * to delay answers or record keywords; the replacement must be in place before the search starts,
 * and it passes each call on to the original.
 */
import { openContacts, settled, withFriends } from './contacts_helpers';
import { openRoute } from './group_helpers';
import { expect, test } from './harness';

const LUNA = 'fixture_peer_luna';
const KAI = 'fixture_peer_kai';

test.describe('friend search', () => {
  test('history, friends and chat history with highlights, "更多" and the matches of one chat', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    // Five messages in four chats, two of them with LUNA. The result page therefore lists three
    // chats and offers 更多, the full list has four, and 露娜's entry counts 2. Every text contains 阿,
    // the keyword typed below.
    for (const [peer, text] of [
      [LUNA, '阿达，周末一起画设定'],
      [LUNA, '阿达的新角色很好看'],
      [KAI, '阿达在吗'],
      ['fixture_friend_1', '找阿达借本子'],
      ['fixture_friend_3', '阿达生日快乐'],
    ]) {
      // The callback runs in the browser, so peer and text are handed over as an argument instead
      // of being captured.
      await page.evaluate(([id, t]) => window.__messageFixture!.seedText(id, t), [peer, text] as const);
    }
    await page.getByRole('button', { name: '搜索' }).click();
    // Without exact, 搜索 would also match the pages 搜索更多 and 搜索用户和群聊, whose names contain it.
    const search = page.getByRole('main', { name: '搜索', exact: true });
    const field = search.getByRole('textbox');
    await field.pressSequentially('阿');
    const friends = search.getByRole('region', { name: '好友' });
    const chats = search.getByRole('region', { name: '聊天记录' });
    await expect(friends.getByTestId('friend-hit')).toHaveCount(2);
    // Two friends fit in the short list, so no 更多 is offered here, unlike for the four chats.
    await expect(friends.getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(chats.getByTestId('chat-hit')).toHaveCount(3);
    await expect(chats.getByRole('button', { name: '更多' })).toBeVisible();
    await expect(friends.locator('mark').first()).toHaveCSS('color', 'rgb(244, 180, 3)');
    await expect(chats.getByTestId('chat-hit').filter({ hasText: '露娜' })).toContainText('2条相关聊天记录');
    await expect(search.getByRole('button', { name: '搜索绮梦匣' })).toBeVisible();
    await settled(page);
    await shot('results');

    await chats.getByRole('button', { name: '更多' }).click();
    const more = page.getByRole('main', { name: '搜索更多' });
    await expect(more.getByTestId('chat-hit')).toHaveCount(4);
    await more.getByTestId('chat-hit').filter({ hasText: '露娜' }).click();
    const detail = page.getByRole('main', { name: '聊天记录详情' });
    await expect(detail.getByText('共2条与"阿"相关的聊天记录')).toBeVisible();
    await expect(detail.getByTestId('history-message')).toHaveCount(2);
    await settled(page);
    await shot('chat-matches');
    await detail.getByRole('button', { name: '返回' }).click();
    await more.getByRole('button', { name: '取消' }).click();
    await expect(more).toHaveCount(0);

    // A search saved from the keyboard shows in the history once the field is cleared.
    await field.press('Enter');
    // On this page 取消 leaves the page open and brings back the history, whereas on 搜索更多 the button
    // of that name closed the page.
    await search.getByRole('button', { name: '取消' }).click();
    await expect(search.getByRole('region', { name: '最近搜索' })).toContainText('阿');
    await settled(page);
    await shot('history');
  });

  test('"搜索绮梦匣" opens the people search with the keyword, which joins the search history', async ({
    page,
    openApp,
    scenario,
  }) => {
    await withFriends(page, openApp, scenario);
    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByRole('main', { name: '搜索', exact: true });
    await search.getByRole('textbox').pressSequentially('雨夜');
    await search.getByRole('button', { name: '搜索绮梦匣' }).click();
    await expect(page.getByRole('main', { name: '搜索用户和群聊' })).toBeVisible();

    await openRoute(page, '/search', {});
    // An array asks for exactly these items in this order. Nothing was submitted on the people
    // search itself, so the entry must come from the tap on 搜索绮梦匣.
    await expect(page.getByRole('list', { name: '最近搜索' }).getByRole('listitem')).toHaveText(['雨夜']);
  });

  test('a slow answer to an earlier keyword does not replace the newer hits', async ({
    page,
    openApp,
    scenario,
  }) => {
    await withFriends(page, openApp, scenario);
    // This message matches 阿 but not 阿柒. If the late answer were taken over, a 聊天记录 region would
    // appear, which the last check rules out.
    await page.evaluate(([id]) => window.__messageFixture!.seedText(id, '阿澈你好'), [LUNA] as const);
    await page.evaluate(async () => {
      const im = await window.__contactsFixture!.sdk();
      // The original is kept and bound before the property is overwritten; calling
      // im.searchLocalMessages inside the replacement would call the replacement again.
      const search = im.searchLocalMessages.bind(im);
      im.searchLocalMessages = async (param) => {
        // Only the keyword 阿 is held back, for 1500 ms; 阿柒 goes straight through and so overtakes
        // it. The flag is set when the slow answer has been fetched, just before it is handed to
        // the page.
        if (param.keywordList?.[0] === '阿') {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          const answer = await search(param);
          (window as unknown as { __slowDone: boolean }).__slowDone = true;
          return answer;
        }
        return search(param);
      };
    });
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByRole('main', { name: '搜索', exact: true });
    const field = search.getByRole('textbox');
    await field.pressSequentially('阿');
    await expect(search.getByText('搜索中...')).toBeVisible();
    // The searching block is the turning loading picture, 30 by 30.
    const picture = search.getByTestId('search-loading-picture');
    await expect(picture).toHaveAttribute('src', /assets\/images\/loading\.gif$/);
    await expect(picture).toHaveJSProperty('width', 30);
    await field.pressSequentially('柒');
    const friends = search.getByRole('region', { name: '好友' });
    await expect(friends.getByTestId('friend-hit')).toHaveCount(1);
    // Up to here the old answer is still on its way, so the hits are checked again once it has
    // arrived.
    await page.waitForFunction(() => (window as unknown as { __slowDone?: boolean }).__slowDone === true);
    await expect(friends.getByTestId('friend-hit')).toHaveCount(1);
    await expect(friends.getByTestId('friend-hit')).toContainText('阿柒');
    await expect(search.getByRole('region', { name: '聊天记录' })).toHaveCount(0);
  });

  test('a keyword submitted during the typing pause is searched at once, and again when the pause ends', async ({
    page,
    openApp,
    scenario,
  }) => {
    await withFriends(page, openApp, scenario);
    await page.evaluate(async () => {
      const im = await window.__contactsFixture!.sdk();
      const search = im.searchLocalMessages.bind(im);
      const keywords: string[] = [];
      // The page and the replacement share this one array, so keywords recorded later can be read
      // through window.
      (window as unknown as { __keywords: string[] }).__keywords = keywords;
      im.searchLocalMessages = async (param) => {
        keywords.push(param.keywordList?.[0] ?? '');
        return search(param);
      };
    });
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByRole('main', { name: '搜索', exact: true });
    const field = search.getByRole('textbox');
    // The text is set in one step, so no search for 阿 alone gets in between. Enter then searches
    // at once and the end of the typing pause searches again, which gives the keyword twice.
    await field.fill('阿柒');
    await field.press('Enter');
    // Each call copies the array out of the browser as it is then; poll repeats the call until
    // both entries are there.
    const keywords = () => page.evaluate(() => (window as unknown as { __keywords: string[] }).__keywords);
    await expect.poll(keywords).toEqual(['阿柒', '阿柒']);
    await expect(search.getByRole('region', { name: '好友' }).getByTestId('friend-hit')).toContainText(
      '阿柒',
    );
  });

  test('a conversation search with no match shows its empty text in the middle of the list area', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    // Opens the matches page directly with a conversation id and a keyword but no messages, so the
    // page has to run the search itself.
    await page.evaluate(
      ([id]) =>
        window.__openIntentFixture!.openRoute('/chat/history/detail', {
          conversationId: `c2c_${id}`,
          searchQuery: '没有这句话',
          contactName: '露娜',
        }),
      [LUNA] as const,
    );
    const detail = page.getByRole('main', { name: '聊天记录详情' });
    const empty = detail.getByText('没有找到相关聊天记录');
    await expect(empty).toBeVisible({ timeout: 10_000 });
    await expect(detail.getByText('共0条与"没有这句话"相关的聊天记录')).toBeVisible();
    // The range measures the text rather than its element, because an element as wide as its
    // parent would be centred whatever its text does. Both results are centre points: text 140
    // wide at x 125 gives 195, the middle of an area 390 wide.
    const [text, area] = await empty.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      const a = el.parentElement!.getBoundingClientRect();
      return [
        [r.x + r.width / 2, r.y + r.height / 2],
        [a.x + a.width / 2, a.y + a.height / 2],
      ];
    });
    expect(Math.abs(text[0] - area[0])).toBeLessThan(1);
    expect(Math.abs(text[1] - area[1])).toBeLessThan(1);
    await shot('empty-matches');
  });

  test('opened without messages it searches the conversation under an accent-coloured spinner', async ({
    page,
    openApp,
    scenario,
  }) => {
    await withFriends(page, openApp, scenario);
    await page.evaluate(([id]) => window.__messageFixture!.seedText(id, '阿澈你好'), [LUNA] as const);
    // The delay of 1500 ms keeps the spinner on screen long enough to be checked, and it has to be
    // set before the route opens and starts the search.
    await page.evaluate(async () => {
      const im = await window.__contactsFixture!.sdk();
      const search = im.searchLocalMessages.bind(im);
      im.searchLocalMessages = async (param) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return search(param);
      };
    });
    await page.evaluate(
      ([id]) =>
        window.__openIntentFixture!.openRoute('/chat/history/detail', {
          conversationId: `c2c_${id}`,
          searchQuery: '阿',
          contactName: '露娜',
        }),
      [LUNA] as const,
    );
    const detail = page.getByRole('main', { name: '聊天记录详情' });
    const spinner = detail.getByRole('status').locator('[data-asset="assets/images/Loading_circle.png"]');
    await expect(spinner).toHaveCSS('color', 'rgb(244, 180, 3)');
    // The wait allows for the delayed search; the one seeded message then gives the single match
    // that the heading counts.
    await expect(detail.getByTestId('history-message')).toHaveCount(1, { timeout: 10_000 });
    await expect(detail.getByText('共1条与"阿"相关的聊天记录')).toBeVisible();
  });
});
