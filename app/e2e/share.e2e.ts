import type { Page } from '@playwright/test';
import { getResponse } from 'msw';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { handlers } from '../fixtures/handlers';
import { expect, test } from './harness';

/**
 * Capacitor's preferences plug-in keeps its values in `localStorage` under this prefix on the web,
 * so writing the key directly looks to the app like its own stored consent.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';

/** Signed in (REST and IM) with consent and the share friends, on the main page. */
async function signedIn(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
  withFriends = true,
) {
  // Chosen before the app opens, so its first requests already meet this scenario.
  scenario('signed_in');
  // Runs before the page's own scripts on every load, so consent is present when start-up reads
  // it. The function is sent to the browser as text and cannot see this module's constants, which
  // is why the key goes along as an argument.
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  // Has to be registered before the app opens, since the update check may go out during start-up.
  // The trailing wildcard covers the query string.
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await openApp('/');
  // Before the fixture object exists the expression is undefined, not true, so the wait simply
  // goes on. Signing in starts only after the app listens.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  // The calls that follow use `!` on this object and would throw if it were not there yet.
  await page.waitForFunction(() => window.__shareFixture !== undefined);
  // Leaving the friends out is how a test gets an empty friend row.
  if (withFriends) await page.evaluate(() => window.__shareFixture!.addFriends());
}

/**
 * Returns the note's main region, so callers find "更多" or "分享" within that note and not elsewhere
 * on the page.
 */
async function openNote(page: Page, noteId: string) {
  await page.evaluate((id) => window.__shareFixture!.openNote(id), noteId);
  const main = page.getByRole('main', { name: '笔记' });
  await expect(main).toBeVisible();
  // The frame of the page can appear before its content; the body gets a longer limit of its own.
  await expect(main.getByTestId('note-body')).toBeVisible({ timeout: 15_000 });
  return main;
}

/**
 * A lookup and not a snapshot: the same call serves for a sheet that is closed, open or opened
 * again.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '分享至' });
/** The sheet's actions once it is up (it may come a moment after the tap: its code loads then). */
const actionNames = async (page: Page) => {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, hence the wait for
  // the first button. The names come back in document order, so comparing lists also checks the
  // order.
  const actions = sheet(page).getByTestId('share-actions').getByRole('button');
  await actions.first().waitFor();
  return actions.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
};
/**
 * Does not wait by itself. Call it only after something else has shown that the sheet's content is
 * up.
 */
const platformNames = (page: Page) =>
  sheet(page)
    .getByTestId('share-platforms')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/**
 * Matches part of the text, so "分享成功" would also find "分享成功！".
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * A toast left over from one step could satisfy the check of the next or cover part of a picture.
 * The words cover the toasts these tests raise and leave out other status elements, such as the
 * one for loading friends.
 */
async function waitForToastsToGo(page: Page) {
  await expect(page.getByRole('status').filter({ hasText: /成功|失败|复制|安装|最多/ })).toHaveCount(0, {
    timeout: 6_000,
  });
}

test.describe('share panel', () => {
  test('the author copies the link and makes the note private; the panel then offers no platforms', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // "own_1" belongs to the signed-in user and opens the panel from "更多"; the tests on "all_3",
    // someone else's note, use "分享".
    const main = await openNote(page, 'own_1');
    await main.getByRole('button', { name: '更多' }).click();
    await expect(sheet(page)).toBeVisible();
    // Has to come before `platformNames`, which reads whatever is there at that moment.
    await expect(sheet(page).getByTestId('share-friends')).toBeVisible();
    expect(await platformNames(page)).toEqual(['私信好友', '微信', '朋友圈', 'QQ', 'QQ空间']);
    expect(await actionNames(page)).toEqual(['复制链接', '生成分享图', '编辑', '权限设置', '置顶', '删除']);
    // Lets the sheet come to rest for the picture.
    await page.waitForTimeout(300);
    await shot('share-panel-author');

    await sheet(page).getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '链接已复制到剪贴板')).toBeVisible();
    // The host may be anything, but the path must be exactly the note's; the anchors rule out
    // extra text around the link.
    expect(await page.evaluate(() => window.__shareFixture!.clipboard())).toMatch(
      /^https:\/\/[^/]+\/notes\/own_1$/,
    );

    // The same sheet is used without being reopened, so copying the link must not have closed it.
    await sheet(page).getByRole('button', { name: '权限设置' }).click();
    const privilege = page.getByRole('dialog', { name: '权限设置' });
    // Only the chosen row carries the check; its label is amber, the other one dark. Both are the
    // kit's settings cell: 16 px titles, 12 by 16 padding.
    for (const [name, colour, checks] of [
      ['公开可见', 'rgb(244, 180, 3)', 1],
      ['仅自己可见', 'rgb(29, 33, 41)', 0],
    ] as const) {
      // `checks` is the number of marks expected in the row: 1 for "公开可见", since the note starts
      // out public, and 0 for the other.
      const row = privilege.getByRole('button', { name });
      await expect(row.getByRole('img', { name: '已选择' })).toHaveCount(checks);
      await expect(row.getByText(name)).toHaveCSS('color', colour);
      await expect(row.getByText(name)).toHaveCSS('font-size', '16px');
      await expect(row.getByText(name)).toHaveCSS('font-weight', '400');
      await expect(row).toHaveCSS('padding', '12px 16px');
    }
    await page.waitForTimeout(300);
    await shot('note-privilege-sheet');
    await privilege.getByRole('button', { name: '仅自己可见' }).click();
    await expect(toast(page, '权限设置成功')).toBeVisible();
    // Choosing a row closes the privilege dialog too, which leaves the note free for the next tap.
    await expect(privilege).toHaveCount(0);
    await waitForToastsToGo(page);

    // Reopening makes the panel build its content from the new privilege.
    await main.getByRole('button', { name: '更多' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId('share-platforms')).toHaveCount(0);
    await expect(sheet(page).getByTestId('share-friends')).toHaveCount(0);
    // Of the six actions before, "复制链接" and "生成分享图" are gone; the four that manage the note remain
    // in the same order.
    expect(await actionNames(page)).toEqual(['编辑', '权限设置', '置顶', '删除']);
    await page.waitForTimeout(300);
    await shot('share-panel-private');
  });

  test('the friend strip: items 14 apart, a rounded-square "more" tile, a white selection square', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    const main = await openNote(page, 'all_3');
    await main.getByRole('button', { name: '分享' }).click();
    const friends = sheet(page).getByTestId('share-friends');
    const items = friends.getByRole('button');
    await expect(items.first()).toBeVisible();
    // `toJSON` turns each browser rectangle into a plain object whose numbers survive the way back
    // to the test.
    const boxes = await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    // With a single box the loop below would check nothing and pass, so a minimum is asserted
    // first.
    expect(boxes.length).toBeGreaterThan(2);
    // Starts at 1 because each box is measured against its left neighbour.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].width).toBe(64);
      // With widths of 64, neighbouring items start 78 apart: after a box at x 16 the next is at
      // 94, and 94 - (16 + 64) = 14.
      expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBe(14);
    }
    const more = friends.getByRole('button', { name: '查看更多' });
    const tile = more.locator('span').first();
    await expect(tile).toHaveCSS('border-radius', '16px');
    await expect(tile).toHaveCSS('width', '48px');
    await expect(tile).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await friends.getByRole('button', { name: '露娜' }).click();
    // The badge is looked for only after a friend was picked, as it marks the selection.
    const badge = friends.getByTestId('friend-selected');
    await expect(badge).toHaveCSS('width', '16px');
    await expect(badge).toHaveCSS('height', '16px');
    await expect(badge).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('with no one to share with, the friend row takes no room: the line follows the title bar', async ({
    page,
    openApp,
    scenario,
  }) => {
    // The last argument leaves out the friends that the other tests add.
    await signedIn(page, openApp, scenario, false);
    const main = await openNote(page, 'all_3');
    await main.getByRole('button', { name: '分享' }).click();
    await expect(sheet(page).getByTestId('share-platforms')).toBeVisible();
    // Without this check the zero below could be met while friends are still loading, before it is
    // known whether there are any.
    await expect(sheet(page).getByRole('status', { name: '正在加载好友' })).toHaveCount(0);
    await expect(sheet(page).getByTestId('share-friends')).toHaveCount(0);
    // Both edges are taken in page coordinates: the bottom of the title bar and the top of the
    // platform row. The difference is the room between them.
    const [title, platforms] = await Promise.all([
      sheet(page)
        .getByRole('heading', { name: '分享至' })
        .evaluate((e) => e.parentElement!.getBoundingClientRect().bottom),
      sheet(page)
        .getByTestId('share-platforms')
        .evaluate((e) => e.getBoundingClientRect().top),
    ]);
    // Allows for fractions of a pixel from layout; a friend row of any real height would exceed
    // it.
    expect(platforms - title).toBeLessThan(1);
  });

  test('another user sees 生成分享图, 复制链接, 举报; the service refuses an edit of their note', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    const main = await openNote(page, 'all_3');
    await main.getByRole('button', { name: '分享' }).click();
    expect(await actionNames(page)).toEqual(['生成分享图', '复制链接', '举报']);
    // Sent from inside the page as a DELETE with a valid token. The address is passed in because
    // the function runs in the browser, out of reach of this module's imports.
    const refused = await page.evaluate(async (base) => {
      const r = await fetch(`${base}/api/v2/notes/all_3`, {
        method: 'DELETE',
        headers: { authorization: 'Bearer fixture-token-ada' },
      });
      return r.status;
    }, FIXTURE_API_BASE_URL);
    // Hiding the owner's actions is only half of the rule: the service itself has to forbid the
    // change too.
    expect(refused).toBe(403);
    await sheet(page).getByRole('button', { name: '举报' }).click();
    await expect(page.getByRole('main', { name: '举报理由' })).toBeVisible();
  });

  test('two friends ticked with a message get a card and the text each; "去聊天" opens the first chat', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    const main = await openNote(page, 'all_3');
    await main.getByRole('button', { name: '分享' }).click();
    const friends = sheet(page).getByTestId('share-friends');
    // The order of the ticks counts, as the chat opened at the end is that of the first friend
    // picked.
    await friends.getByRole('button', { name: '露娜' }).click();
    await friends.getByRole('button', { name: '小林' }).click();
    // Once someone is ticked the platforms give way to the message field and the send button.
    await expect(sheet(page).getByTestId('share-platforms')).toHaveCount(0);
    await sheet(page).getByRole('textbox', { name: '跟朋友喵两句...' }).fill('快看这篇');
    await page.waitForTimeout(300);
    await shot('share-panel-message');
    // A keyboard laid over the window (the visual viewport 300 shorter): the sheet stands above it.
    const bottomOf = async () =>
      (await sheet(page).boundingBox())!.y + (await sheet(page).boundingBox())!.height;
    // Measured before the window changes, as the reference for both following positions.
    const before = await bottomOf();
    // The viewport's height is read-only, so an own property is laid over it; `configurable` lets
    // the second call replace it. Defining a property fires no event, so the resize is sent by
    // hand. In a window 800 high the app now reads 500.
    await page.evaluate(() => {
      const viewport = window.visualViewport!;
      Object.defineProperty(viewport, 'height', { value: window.innerHeight - 300, configurable: true });
      viewport.dispatchEvent(new Event('resize'));
    });
    // Polled because the sheet moves after the event; a precision of 0 accepts a difference below
    // half a pixel.
    await expect.poll(bottomOf).toBeCloseTo(before - 300, 0);
    // Puts the full height back, so the sheet has to return to where it stood and not stay raised.
    await page.evaluate(() => {
      const viewport = window.visualViewport!;
      Object.defineProperty(viewport, 'height', { value: window.innerHeight, configurable: true });
      viewport.dispatchEvent(new Event('resize'));
    });
    await expect.poll(bottomOf).toBeCloseTo(before, 0);
    await sheet(page).getByRole('button', { name: '发送' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The toast waits for the sends to finish, which can take longer than closing the sheet.
    await expect(toast(page, '分享成功')).toBeVisible({ timeout: 10_000 });
    const goChat = page.getByRole('status').getByText('去聊天');
    await expect(goChat).toBeVisible();
    await shot('share-sent-toast');
    await goChat.click();
    await expect(page.getByTestId('chat-title')).toHaveText('露娜');
    // Both friends are checked, though only one chat is opened. For each, the card must come
    // before the text, and nothing else may have been sent.
    for (const peer of ['fixture_peer_luna', 'fixture_friend_1']) {
      const sent = await page.evaluate((id) => window.__shareFixture!.sentTo(id), peer);
      expect(sent).toEqual([
        { kind: 'card', data: 'card_share', text: '' },
        { kind: 'text', data: '', text: '快看这篇' },
      ]);
    }
  });

  test('WeChat missing asks to install it; installed, the share succeeds', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    const main = await openNote(page, 'all_3');
    await main.getByRole('button', { name: '分享' }).click();
    // Changed while the sheet is open, so the app has to ask for the state at the tap and not rely
    // on what it knew on opening.
    await page.evaluate(() => {
      window.__fixtureSdks!.wechat.installed = false;
    });
    await sheet(page).getByRole('button', { name: '微信', exact: true }).click();
    await expect(toast(page, '微信未安装，请先安装微信')).toBeVisible();
    // The toast about installing has to be gone before the next tap, so it cannot be confused with
    // the answer to that one.
    await waitForToastsToGo(page);
    await page.evaluate(() => {
      window.__fixtureSdks!.wechat.installed = true;
    });
    // The failed attempt left the sheet open, so the same button can be tapped again.
    await sheet(page).getByRole('button', { name: '微信', exact: true }).click();
    await expect(toast(page, '分享成功！')).toBeVisible();
    const shared = await page.evaluate(() =>
      window.__fixtureSdks!.wechat.shares.map((s) => [s.kind, s.scene]),
    );
    // Exactly one entry: the tap without WeChat handed nothing over, and the second went to a chat
    // session as a web page.
    expect(shared).toEqual([['webPage', 'session']]);
  });
});

test.describe('share to friends page', () => {
  test('an eleventh pick toasts the limit; a web link goes out after the message and the page closes', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // For a web link the address itself travels as `contentId`, and the title may stay empty.
    await page.evaluate(() =>
      window.__shareFixture!.openShareTo({
        contentId: 'https://www.example.test/p/1',
        title: '',
        shareType: 'webUrl',
      }),
    );
    const screen = page.getByRole('main', { name: '分享至' });
    await expect(screen.getByRole('heading', { name: '最近聊天' })).toBeVisible({ timeout: 10_000 });
    const group = screen.getByRole('region', { name: '我的好友' });
    const header = group.getByRole('button', { name: /我的好友/ });
    // A group's bar is its title alone (16, medium), the arrow after it.
    await expect(header).toHaveText('我的好友');
    await expect(header).toHaveCSS('font-size', '16px');
    await expect(header).toHaveCSS('font-weight', '500');
    // The group may start open or closed, and clicking an open one would close it; only a closed
    // one is clicked.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    // The locator is evaluated anew at each use, so 13 holds only before the first pick. After ten
    // picks it would find 3, enough for an eleventh try.
    const rows = group.locator('button[aria-pressed="false"]');
    await expect(rows).toHaveCount(13);
    // A picked row no longer matches the selector, so `first()` moves on by itself and the ten
    // clicks reach ten different friends.
    for (let i = 0; i < 10; i++) await group.locator('button[aria-pressed="false"]').first().click();
    await expect(group.locator('button[aria-pressed="true"]')).toHaveCount(10);
    await group.locator('button[aria-pressed="false"]').first().click();
    await expect(toast(page, '最多选择10个人')).toBeVisible();
    // The refused pick must neither add a friend nor push out an earlier one.
    await expect(group.locator('button[aria-pressed="true"]')).toHaveCount(10);
    await screen.getByRole('textbox', { name: '跟朋友喵两句...' }).fill('这个链接不错');
    await shot('share-to-page');
    // Has to be read before sending, since the page and its rows are gone afterwards.
    const first = await group.locator('button[aria-pressed="true"]').first().getAttribute('aria-label');
    await screen.getByRole('button', { name: '分别发送' }).click();
    await expect(screen).toHaveCount(0, { timeout: 10_000 });
    await expect(toast(page, '分享成功')).toBeVisible();
    // The row shows only a name, while the sent messages are kept by id; this table leads from one
    // to the other.
    const ids = await page.evaluate(() => window.__shareFixture!.friendIds());
    const sent = await page.evaluate((id) => window.__shareFixture!.sentTo(id), ids[first ?? ''] ?? '');
    // Here the message comes first and the link follows as plain text. A shared note goes the
    // other way round: its card first, then the message.
    expect(sent).toEqual([
      { kind: 'text', data: '', text: '这个链接不错' },
      { kind: 'text', data: '', text: 'https://www.example.test/p/1' },
    ]);
  });

  test('the bottom panel lies over the list, whose end keeps its measured height; the message grows to three lines', async ({
    page,
    openApp,
    scenario,
    consoleLines,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate(() =>
      window.__shareFixture!.openShareTo({ contentId: 'all_3', title: '笔记', shareType: 'note' }),
    );
    const screen = page.getByRole('main', { name: '分享至' });
    const list = screen.getByTestId('share-to-list');
    await expect(screen.getByRole('heading', { name: '最近聊天' })).toBeVisible({ timeout: 10_000 });
    // As long as nobody is picked there is no panel, so the list needs no extra room at its end.
    await expect(list).toHaveCSS('padding-bottom', '0px');
    await screen.getByTestId('share-friends').getByRole('button', { name: '凯' }).click();
    const panel = screen.getByTestId('share-to-panel');
    await expect(panel).toBeVisible();
    const message = screen.getByRole('textbox', { name: '跟朋友喵两句...' });
    // One line of text is 20 high, the unit for the heights below.
    expect((await message.boundingBox())?.height).toBe(20);
    const height = await panel.evaluate((el) => el.getBoundingClientRect().height);
    // The padding must equal the panel's real height, fractions included. Without it the last rows
    // would stay hidden beneath the panel even when scrolled to the end.
    await expect(list).toHaveCSS('padding-bottom', `${height}px`);
    // The app logs the height it measured, which must be the same number. Console lines reach the
    // test on their own schedule, hence the poll.
    await expect.poll(() => consoleLines.some((l) => l.includes(`成功获取实际高度: ${height}`))).toBe(true);
    // The panel covers the list's end: both reach the page's bottom.
    const [listBox, panelBox] = [await list.boundingBox(), await panel.boundingBox()];
    expect(listBox!.y + listBox!.height).toBe(panelBox!.y + panelBox!.height);
    await message.fill('一\n二\n三\n四\n五');
    // Five lines are entered but the field stops at three: 3 × 20 = 60. The rest scrolls inside
    // it.
    expect((await message.boundingBox())?.height).toBe(60);
    const grown = await panel.evaluate((el) => el.getBoundingClientRect().height);
    // Going from one line to three adds 2 × 20 = 40, and the whole panel grows by just that much.
    expect(grown).toBe(height + 40);
    // The list's end has to follow the growth, so the height cannot be measured only once when the
    // panel appears.
    await expect(list).toHaveCSS('padding-bottom', `${grown}px`);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot('share-to-panel-over-list');
  });

  test('"分别发送" closes the page after a note batch', async ({ page, openApp, scenario }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate(() =>
      window.__shareFixture!.openShareTo({ contentId: 'all_3', title: '笔记', shareType: 'note' }),
    );
    const screen = page.getByRole('main', { name: '分享至' });
    // Picking a friend is what brings up the panel holding the send button.
    await screen.getByTestId('share-friends').getByRole('button', { name: '凯' }).click();
    await expect(screen.getByTestId('share-to-panel')).toBeVisible();
    await screen.getByRole('button', { name: '分别发送' }).click();
    await expect(screen).toHaveCount(0, { timeout: 10_000 });
    const sent = await page.evaluate(() => window.__shareFixture!.sentTo('fixture_peer_kai'));
    // No message was typed, so the card goes out alone, without an empty text after it.
    expect(sent).toEqual([{ kind: 'card', data: 'card_share', text: '' }]);
  });
});

test.describe('emoji', () => {
  test('"{emoji::黄豆::刷手机}" shows its picture in a comment and in a chat text', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // The first comment carries the token (the fixture back end answers in this process).
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/notes/all_3/comments?**`, async (route) => {
      const req = route.request();
      // Runs the request through the fixture handlers directly, without the network. Only address
      // and headers are passed on, so it counts as a GET; the headers are kept so that the answer
      // is still the one for the signed-in user.
      const answer = await getResponse(handlers, new Request(req.url(), { headers: req.headers() }));
      const json = await answer!.json();
      // Only the first comment's text changes; the rest of the answer stays as the handlers made
      // it.
      json.items[0].content = '摸鱼中 {emoji::黄豆::刷手机}';
      await route.fulfill({ json });
    });
    // The note opens after the route is in place, because its comments are requested while it
    // loads.
    const main = await openNote(page, 'all_3');
    // Looks for the image by part of its address: the token must have become a picture and not
    // stayed as text.
    const picture = main.getByTestId('comment-list').locator('img[src*="playphone"]').first();
    await expect(picture).toBeVisible({ timeout: 15_000 });
    // The comments may lie below the visible part, and the picture should show them.
    await picture.scrollIntoViewIfNeeded();
    await shot('emoji-in-comment');
    // The app signs in to IM after the account: the text is delivered once it has.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__shareFixture!.receiveText('fixture_peer_luna', '早安 {emoji::黄豆::刷手机}'),
        ),
      )
      .toBe(true);
    // Opens the chat after the message has arrived, so the text is drawn from the conversation's
    // history.
    await page.evaluate(() => window.__chatFixture!.open('fixture_peer_luna', '露娜'));
    const chat = page.getByTestId('message-list');
    await expect(chat.locator('img[src*="playphone"]')).toBeVisible({ timeout: 10_000 });
    await shot('emoji-in-chat');
  });
});
