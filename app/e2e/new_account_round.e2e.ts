/*
 * Walks through a user's early steps at phone size: chat, groups, favourites, follows, publishing
 * a character, renaming and signing out. Tests get in by one of two ways: the address shortcut
 * opens the seeded account, while signUp passes through the login screens with a phone number.
 * Both answer the update request before the app opens. After that the tests tap through the real
 * pages, or jump to one with openRoute, and wait for a page to settle or disappear before they act
 * on the next.
 */
import type { Locator, Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect, routeSettled, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

// What a new user meets in the first hour, at a phone's size and by touch.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * The query is repeated as a literal in the test of the browser's back, so a change here has to be
 * made there too.
 */
const SHORTCUT = '/?fixtureConsent=1&fixtureAuth=full';
const chatTab = (page: Page) => page.getByRole('button', { name: '聊天', exact: true });
const chatRegion = (page: Page) => page.getByRole('region', { name: '聊天' });
/**
 * Limits the match to the status role, so the same words elsewhere on the page do not count as a
 * toast.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function noUpdateOffered(page: Page): Promise<void> {
  // Has to be registered before openApp, or a request made during start-up would miss it. The
  // trailing ** also covers an address with a query string.
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
}

/**
 * The address shortcut of the seeded account, onto the chat tab. Tests of other things than the
 * shortcut sign in to IM themselves too (again, after the shortcut), so they hold on their own.
 */
async function shortcutToChat(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (name: 'signed_in') => void,
  options: { imAgain?: boolean } = {},
): Promise<void> {
  scenario('signed_in');
  await noUpdateOffered(page);
  await openApp(SHORTCUT);
  await expect(chatTab(page)).toBeVisible({ timeout: 15_000 });
  if (options.imAgain) {
    // The fixture object is put on window by the running page and may come later than the tab, so
    // it is awaited before the call.
    await page.waitForFunction(() => window.__chatFixture !== undefined);
    expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
  }
  await chatTab(page).tap();
  await expect(chatRegion(page)).toBeVisible();
}

test.describe('the sign-in shortcut', () => {
  test('signs chat in too: the conversations and the friends load, no offline strip', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // Leaves out imAgain on purpose of the check: a second IM sign-in here would hide a shortcut
    // that failed to sign chat in.
    await shortcutToChat(page, openApp, scenario);
    const region = chatRegion(page);
    await expect(region.getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible({ timeout: 15_000 });
    // These absences are checked after the greeting has loaded. On a list still loading they would
    // pass without showing anything.
    await expect(region.getByText(/你的网络没了/)).toHaveCount(0);
    await expect(region.getByText('暂无对话')).toHaveCount(0);
    await shot('chat-tab');
    await region.getByRole('button', { name: '通讯录' }).tap();
    const contacts = page.getByRole('main', { name: '通讯录' });
    // Only the total after the slash is fixed: two friends. The number before it is left open.
    await expect(contacts.getByRole('button', { name: /我的好友/ })).toContainText('/2', { timeout: 15_000 });
    await expect(page.getByText(/好友列表刷新失败/)).toHaveCount(0);
    await shot('contacts');
  });
});

test.describe('a renamed group', () => {
  test('takes its new name in the conversation list at once', async ({ page, openApp, scenario, shot }) => {
    await shortcutToChat(page, openApp, scenario, { imAgain: true });
    const region = chatRegion(page);
    await expect(region.getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible({ timeout: 15_000 });
    await region.getByRole('button', { name: '添加' }).tap();
    await page.getByText('创建群聊', { exact: true }).tap();
    const create = page.getByRole('main', { name: '创建群聊' });
    await create.getByRole('button', { name: /我的好友/ }).tap();
    await create.getByRole('button', { name: /露娜/ }).first().tap();
    await create.getByRole('button', { name: /凯/ }).first().tap();
    await page.getByTestId('group-create-button').tap();
    const conversation = page.getByRole('main', { name: '群聊' });
    await expect(conversation).toBeVisible();
    await routeSettled(page);
    const input = conversation.getByRole('textbox').first();
    await input.tap();
    // The message gives the conversation a last message, which the row is later expected to show
    // under the new name.
    await page.keyboard.type('大家好');
    await conversation.getByRole('button', { name: '发送' }).tap();
    await expect(conversation.getByTestId('group-message-list').getByText('大家好')).toBeVisible();
    await conversation.getByRole('button', { name: '群聊设置' }).first().tap();
    const settings = page.getByRole('main', { name: '群设置' });
    await settings.getByTestId('header-name').tap();
    const editor = page.getByRole('main', { name: '群名称' });
    await editor.getByRole('textbox', { name: '群名称' }).fill('周末设定会');
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('修改成功')).toBeVisible();
    await settings.getByRole('button', { name: '返回' }).tap();
    // The open conversation has to take the new name first; the list is checked after going back.
    await expect(conversation.getByTestId('group-title')).toHaveText('周末设定会');
    await conversation.getByRole('button', { name: '返回' }).tap();
    await expect(region).toBeVisible();
    await routeSettled(page);
    // The anchor ties the new name to the start of the row's name, so a mention of it further
    // along the row would not match.
    const row = region.getByRole('button', { name: /^周末设定会/ });
    await expect(row).toBeVisible();
    await expect(row).toContainText('大家好');
    // The old name has to be gone as well, so a second row left behind under it fails the test.
    await expect(region.getByText('新建的群聊')).toHaveCount(0);
    await shot('renamed-in-list');
  });
});

/** Signs a new account up through the login screens, onto the main page. */
async function signUp(page: Page, openApp: (path?: string) => Promise<Page>, phone = '13700137000') {
  await noUpdateOffered(page);
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page, phone);
  // The main navigation marks the end of the sign-up, so callers can tap the feed straight away.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the first card on show and returns a locator for the note page, not a fixed element. The
 * locator matches whichever note page is open at the time, so it counts 0 once the page has closed
 * and works again when a note is reopened. The :visible filter leaves out cards that are in the
 * document but not displayed.
 */
async function openFirstFeedNote(page: Page): Promise<Locator> {
  await page.locator('[data-note-card]:visible').first().tap({ timeout: 15_000 });
  const note = page.getByRole('main', { name: '笔记' });
  await expect(note).toBeVisible();
  await routeSettled(page);
  return note;
}

test.describe('a new account', () => {
  test('favourites a note into the default folder it has from its sign-up', async ({
    page,
    openApp,
    shot,
  }) => {
    await signUp(page, openApp);
    const note = await openFirstFeedNote(page);
    // The button is looked up inside the interaction bar, so another button of that name on the
    // page cannot be tapped instead.
    await note.getByTestId('interaction-bar').getByRole('button', { name: '收藏' }).tap();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(page.getByText('未找到默认收藏夹')).toHaveCount(0);
    await shot('favourited');
  });
});

test.describe('follows', () => {
  test('a followed author is still followed when the note opens again', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    await noUpdateOffered(page);
    await openApp(SHORTCUT);
    let note = await openFirstFeedNote(page);
    // A function, because note is assigned again below and the button has to be sought in the
    // current one. The four labels stand for two states: 关注 and 回关 before following, 已关注 and 互相关注
    // after.
    const follow = () => note.getByRole('button', { name: /^(关注|回关|已关注|互相关注)$/ });
    // Makes sure the author is not followed yet; otherwise the tap would start an unfollow.
    await expect(follow()).toHaveText(/^(关注|回关)$/, { timeout: 15_000 });
    await follow().tap();
    await expect(follow()).toHaveText(/^(已关注|互相关注)$/);
    await note.getByRole('button', { name: '返回' }).first().tap();
    // The first note page has to be gone before the second opens, or the checks below could read
    // the old one.
    await expect(note).toHaveCount(0);
    note = await openFirstFeedNote(page);
    // The comment list shows that the reopened note has content, so the label is not judged on a
    // page still loading.
    await expect(note.getByTestId('comment-list')).toBeVisible({ timeout: 15_000 });
    await expect(follow()).toHaveText(/^(已关注|互相关注)$/);
    await shot('still-followed');
  });

  test("the follow tab shown empty lists a first followed author's notes, and empties at the unfollow", async ({
    page,
    openApp,
    shot,
  }) => {
    await signUp(page, openApp);
    const followTab = page.getByRole('tab', { name: '关注', exact: true });
    const empty = page.getByTestId('follow-feed-empty');
    await followTab.tap();
    // The tab is opened while nobody is followed, so its empty state has already been shown. The
    // test then requires that same tab to fill after the follow, without a reload.
    await expect(empty).toHaveText(/还没有关注的人/);
    await page.getByRole('tab', { name: '推荐', exact: true }).tap();
    const note = await openFirstFeedNote(page);
    const follow = note.getByRole('button', { name: /^(关注|回关|已关注|互相关注)$/ });
    // Pins down the author of the first note, because the list expected below is that of 星野.
    await expect(note.getByRole('button', { name: '头像 星野' })).toBeVisible();
    await follow.tap();
    // An exact label this time: this author does not follow the new account, so the mutual form
    // would be wrong.
    await expect(follow).toHaveText('已关注');
    await note.getByRole('button', { name: '返回' }).first().tap();
    await expect(note).toHaveCount(0);
    await followTab.tap();
    const list = page.getByTestId('follow-feed-list');
    await expect(list.getByText('关注动态 1：海边的小镇')).toBeVisible();
    await expect(empty).toHaveCount(0);
    await expect(followTab).toHaveAttribute('aria-selected', 'true');
    // Gives the list time to come to rest for the screenshot; no assertion depends on the pause.
    await page.waitForTimeout(400);
    await shot('first-follow');

    // Unfollowed from a card's note: back on the tab, the author's notes are gone.
    await list.getByText('关注动态 1：海边的小镇').tap();
    await expect(note).toBeVisible();
    await routeSettled(page);
    await follow.tap();
    // Unlike following, unfollowing takes a second tap to confirm.
    await page.getByRole('button', { name: '不再关注' }).tap();
    await expect(follow).toHaveText('关注');
    await note.getByRole('button', { name: '返回' }).first().tap();
    // The note was opened from the follow tab, so going back lands there, and the list has to be
    // empty without another tap on the tab.
    await expect(empty).toHaveText(/还没有关注的人/);
  });
});

/** ⊕ → 角色创作: the OC 小雪 with one picture and a memory, published. */
async function publishOc(page: Page): Promise<void> {
  // One caller arrives from the chat tab, so the community tab is chosen before the create button
  // is looked for.
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '社区', exact: true })
    .tap();
  await page.getByRole('button', { name: '创作' }).tap();
  await page.getByRole('button', { name: '角色创作' }).tap();
  const form = page.getByRole('main', { name: '角色创作' });
  await form.getByRole('textbox', { name: '昵称' }).fill('小雪');
  await form.getByRole('button', { name: '添加头像和表情' }).tap();
  await page
    .getByRole('region', { name: '相册 all' })
    .getByRole('button', { name: '选择', exact: true })
    .first()
    .tap();
  // The number in the label is the count of chosen pictures, so this step also confirms that
  // exactly one was picked.
  await page.getByRole('button', { name: '下一步（1）' }).tap();
  await page.getByRole('main', { name: '头像和表情' }).getByRole('button', { name: '确定' }).tap();
  await form.getByRole('button', { name: /^记忆体/ }).tap();
  await page.getByRole('textbox', { name: '人格锚点' }).tap();
  await page.keyboard.type('14岁的人类少女，高中生。');
  await page.getByRole('main', { name: '记忆体' }).getByRole('button', { name: '返回' }).tap();
  // Ends at the tap. Callers wait for the success dialog themselves, because each leaves it by a
  // different button.
  await form.getByRole('button', { name: '发布角色' }).tap();
}

test.describe('own OCs', () => {
  test("a published OC chats under its name, as its creator's friend", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await shortcutToChat(page, openApp, scenario, { imAgain: true });
    // Waits for the conversations to load, so the character is published with chat already
    // working.
    await expect(chatRegion(page).getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible({ timeout: 15_000 });
    await publishOc(page);
    const dialog = page.getByRole('dialog', { name: '角色发布成功！！' });
    await dialog.getByRole('button', { name: '和TA聊天' }).tap();
    const chat = page.getByRole('main', { name: '聊天' });
    await expect(chat.getByTestId('chat-title')).toHaveText('小雪', { timeout: 15_000 });
    // The title is checked first, so the missing add-friend prompt is judged on a chat that has
    // opened.
    await expect(chat.getByRole('region', { name: '添加好友提示' })).toHaveCount(0);
    await routeSettled(page);
    await chat.getByRole('textbox').first().tap();
    await page.keyboard.type('你好呀');
    await chat.getByRole('button', { name: '发送' }).tap();
    await expect(chat.getByText('你好呀', { exact: true })).toBeVisible();
    await shot('oc-chat');
    await chat.getByRole('button', { name: '返回' }).first().tap();
    await expect(chat).toHaveCount(0);
    await page.getByRole('button', { name: '聊天', exact: true }).tap();
    // The character's row has to begin with its name, and no row in the list may fall back to the
    // text for an unknown message type.
    await expect(chatRegion(page).getByRole('button', { name: /^小雪/ })).toBeVisible();
    await expect(chatRegion(page).getByText('未知消息类型')).toHaveCount(0);
  });
});

test.describe('the own OCs in 我的', () => {
  test('show their pictures on their cards, a new one too', async ({ page, openApp, scenario, shot }) => {
    scenario('signed_in');
    await noUpdateOffered(page);
    await openApp(SHORTCUT);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
    await publishOc(page);
    await page.getByRole('dialog', { name: '角色发布成功！！' }).getByRole('button', { name: '首页' }).tap();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap();
    await page.getByRole('tab', { name: '角色', exact: true }).tap();
    const grid = page.getByTestId('my-ocs-grid');
    // 小雪 has just been published, while 白桃 is already among the account's characters, so both a
    // new and an existing card are covered.
    for (const name of ['小雪', '白桃']) {
      // Its avatar, its first expression, loaded on the front tile.
      const picture = grid.getByRole('button', { name }).locator('[data-state="ready"] img');
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    await shot('oc-cards');
  });
});

test.describe('a new name', () => {
  test('reaches the own group messages and the own comments', async ({ page, openApp, scenario, shot }) => {
    await shortcutToChat(page, openApp, scenario, { imAgain: true });
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '社区', exact: true })
      .tap();
    // A comment and a group message under the old name.
    let note = await openFirstFeedNote(page);
    await note.getByRole('button', { name: '喵一句...' }).tap();
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByRole('textbox', { name: '评论内容' }).tap();
    await page.keyboard.type('画得真好');
    await panel.getByRole('button', { name: '发送' }).tap();
    const comment = note.getByTestId('comment-list').locator('article').filter({ hasText: '画得真好' });
    // Fixes the starting point: the comment carries the old name, so finding the new one later
    // shows a change.
    await expect(comment).toContainText('阿达');
    await note.getByRole('button', { name: '返回' }).first().tap();
    await expect(note).toHaveCount(0);

    await chatTab(page).tap();
    await chatRegion(page)
      .getByRole('button', { name: /^阿达的创作小组/ })
      .tap({ timeout: 15_000 });
    let group = page.getByRole('main', { name: '群聊' });
    await routeSettled(page);
    await group.getByRole('textbox').first().tap();
    await page.keyboard.type('我改名啦');
    await group.getByRole('button', { name: '发送' }).tap();
    await expect(group.getByTestId('group-message-list').getByText('我改名啦')).toBeVisible();
    await group.getByRole('button', { name: '返回' }).first().tap();
    await expect(group).toHaveCount(0);

    // Opens the profile page directly over the chat tab, so closing it leads back to the
    // conversations without choosing the tab again.
    await page.evaluate(() => window.__openIntentFixture!.openRoute('/personal/info', {}));
    const info = page.getByRole('main', { name: '我的资料' });
    await info.getByRole('button', { name: /^昵称/ }).tap();
    const editor = page.getByRole('main', { name: '修改昵称' });
    // Clearing comes first, as typing alone would add to the old nickname instead of replacing it.
    await editor.getByRole('button', { name: '清除' }).tap();
    await editor.getByRole('textbox', { name: '请输入昵称' }).tap();
    await page.keyboard.type('星河');
    await editor.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await info.getByRole('button', { name: '返回' }).first().tap();
    await expect(info).toHaveCount(0);

    await chatRegion(page)
      .getByRole('button', { name: /^阿达的创作小组/ })
      .tap();
    group = page.getByRole('main', { name: '群聊' });
    await routeSettled(page);
    // What the user sends from now on carries the new name.
    await group.getByRole('textbox').first().tap();
    await page.keyboard.type('新名字好看吗');
    await group.getByRole('button', { name: '发送' }).tap();
    const own = group.getByTestId('group-message-list');
    await expect(own.getByText('新名字好看吗')).toBeVisible();
    // The exact match looks for the name standing alone, as a sender's label. first() is needed
    // because more than one message may carry it.
    await expect(own.getByText('星河', { exact: true }).first()).toBeVisible();
    await shot('group-renamed');
    await group.getByRole('button', { name: '返回' }).first().tap();
    await expect(group).toHaveCount(0);

    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '社区', exact: true })
      .tap();
    note = await openFirstFeedNote(page);
    // The comment is found by its text and not by its author, so the same comment is checked
    // before and after the rename.
    const again = note.getByTestId('comment-list').locator('article').filter({ hasText: '画得真好' });
    await expect(again).toContainText('星河', { timeout: 15_000 });
    // The new name has to replace the old one, not appear beside it.
    await expect(again).not.toContainText('阿达');
    await shot('comment-renamed');
  });
});

test.describe('no uncaught error', () => {
  test('while signing in, saving the profile and the business card, and signing out', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    // Collects problems instead of failing at the first, so the whole flow runs and the final
    // comparison prints all that were caught. The listeners are attached before the sign-up, which
    // puts the app's start under watch too.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      // Console messages count at whatever level they are logged, but only if they match one of
      // these three patterns. Other console output is ignored.
      if (/Circular dependency|Cannot update a component|React框架错误/.test(text)) failures.push(text);
    });
    await signUp(page, openApp, '13800138000');

    await page.evaluate(() => window.__openIntentFixture!.openRoute('/personal/info', {}));
    const info = page.getByRole('main', { name: '我的资料' });
    await info.getByRole('button', { name: /^昵称/ }).tap();
    const nickname = page.getByRole('main', { name: '修改昵称' });
    await nickname.getByRole('button', { name: '清除' }).tap();
    await nickname.getByRole('textbox', { name: '请输入昵称' }).tap();
    await page.keyboard.type('星河');
    await nickname.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await info.getByRole('button', { name: '返回' }).first().tap();
    await expect(info).toHaveCount(0);

    await page.evaluate(() => window.__openIntentFixture!.openRoute('/business-card/preview', {}));
    await page.getByRole('button', { name: '编辑名片' }).tap({ timeout: 15_000 });
    const card = page.getByRole('main', { name: '名片信息' });
    // Gives the card a change to save.
    await card.getByRole('button', { name: '删除QQ' }).tap();
    await card.getByRole('button', { name: '保存', exact: true }).tap();
    await expect(page.getByText('名片保存成功')).toBeVisible();
    await expect(card).toHaveCount(0);

    await page.evaluate(() => window.__openIntentFixture!.openRoute('/settings', {}));
    await page.getByRole('main', { name: '设置' }).getByRole('button', { name: '退出登录' }).tap();
    await page
      .getByRole('dialog', { name: '退出登录' })
      .getByRole('button', { name: '退出', exact: true })
      .tap();
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    // Looks for a button inside the login page too, so an empty frame with the right name does not
    // pass.
    await expect(page.getByRole('main', { name: '登录' }).getByRole('button').first()).toBeVisible();
    // Compared last, so errors raised by the sign-out itself are included.
    expect(failures).toEqual([]);
  });
});

test.describe('in a browser', () => {
  test("the browser's back steps back through the app's pages, as the phone's back does", async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    await noUpdateOffered(page);
    await openApp(SHORTCUT);
    const note = await openFirstFeedNote(page);
    // Puts a second page on top of the note. The two steps back then have to close them one at a
    // time, settings first, with the note still there in between.
    await page.evaluate(() => window.__openIntentFixture!.openRoute('/settings', {}));
    const settings = page.getByRole('main', { name: '设置' });
    await expect(settings).toBeVisible();
    await page.goBack();
    await expect(settings).toHaveCount(0);
    await expect(note).toBeVisible();
    await page.goBack();
    await expect(note).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // The address still carries the query the app was opened with, so the two steps back closed
    // pages and did not leave the app.
    expect(new URL(page.url()).search).toBe('?fixtureConsent=1&fixtureAuth=full');
  });
});

test.describe('small things', () => {
  test('清除 keeps the nickname field focused, so what is typed next lands in it', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    await noUpdateOffered(page);
    await openApp(SHORTCUT);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => window.__openIntentFixture!.openRoute('/personal/info', {}));
    await page.getByRole('main', { name: '我的资料' }).getByRole('button', { name: /^昵称/ }).tap();
    const editor = page.getByRole('main', { name: '修改昵称' });
    const field = editor.getByRole('textbox', { name: '请输入昵称' });
    await field.tap();
    await editor.getByRole('button', { name: '清除' }).tap();
    // The keyboard types into whatever has focus. If the button took it, the new characters would
    // never reach the field.
    await expect(field).toBeFocused();
    await page.keyboard.type('星河');
    // The whole text has to match, which also shows that the old nickname was cleared.
    await expect(field).toHaveText('星河');
  });

  test('a brand-new account follows nobody: no follow feed, no "你的关注" tags', async ({
    page,
    openApp,
    shot,
  }) => {
    await signUp(page, openApp);
    const grid = page.locator('[data-note-card]:visible');
    // Waits for the feed's cards, since a feed not yet loaded would have no tags either.
    await expect(grid.first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('你的关注')).toHaveCount(0);
    await page.getByRole('tab', { name: '关注', exact: true }).tap();
    // Notes of the follow feed begin with this word, such as "关注动态 1：海边的小镇".
    await expect(page.getByText(/^关注动态/)).toHaveCount(0);
    await shot('follow-feed');
  });

  test('the share sheet names "生成分享图" whole', async ({ page, openApp, scenario, shot }) => {
    scenario('signed_in');
    await noUpdateOffered(page);
    await openApp(SHORTCUT);
    const note = await openFirstFeedNote(page);
    await note.getByRole('button', { name: '分享' }).tap();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    const action = sheet.getByRole('button', { name: '生成分享图' });
    await expect(action).toBeVisible();
    const label = action.getByText('生成分享图', { exact: true });
    const fits = await label.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const button = el.parentElement!.getBoundingClientRect();
      // True when the text is not cut off inside its label and the label stays within the button's
      // left and right edges. Text 70 px wide in a label of 60 px gives 70 <= 60, so the check
      // fails even if the label itself lies inside the button.
      return el.scrollWidth <= el.clientWidth && box.left >= button.left && box.right <= button.right;
    });
    expect(fits).toBe(true);
    await shot('share-sheet');
  });

  test('the @ picker tells an online friend as the share sheet does', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    await noUpdateOffered(page);
    await openApp(SHORTCUT);
    const note = await openFirstFeedNote(page);
    await note.getByRole('button', { name: '喵一句...' }).tap();
    const field = page.getByTestId('comment-input-panel').getByRole('textbox', { name: '评论内容' });
    await field.tap();
    // The picker has to open from the typed character alone; no button is tapped for it.
    await page.keyboard.type('@');
    await expect(field).toContainText('@');
    const picker = page.getByRole('group', { name: '选择要@的好友' });
    await expect(picker.getByRole('button', { name: /露娜/ })).toContainText('在线');
    await shot('at-picker');
  });
});
