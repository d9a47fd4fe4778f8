/*
 * Drives the group settings page and what opens from it (text editors, tag sheet, leave and
 * disband sheets, invite command) in a browser, and checks both the screen and the data behind it.
 * The fixture back end runs in the test process, so `groupTables()` gives a test the same records
 * that answer the page. Order matters: signing in seeds those records, a test then edits them, and
 * only then opens the settings, which load what they show. The signed-in account owns OWNED and is
 * a plain member of CLUB, and that choice decides which rows and actions a test expects.
 */
import { FIXTURE_GROUPS } from '../fixtures/group_ids';
import { groupTables } from '../fixtures/groups';
import {
  openGroupPage,
  openGroupSettings,
  signedInWithFriends,
  toast,
  waitForToasts,
  withMemberPictures,
} from './group_settings_helpers';
import { expect, test } from './harness';
import { loginPage, phonePage, signInBySms } from './login_helpers';

const OWNED = FIXTURE_GROUPS.owned;
const CLUB = FIXTURE_GROUPS.club;

test.describe('group settings page', () => {
  test('the owner: mosaic avatar, 8 members with 邀请 and 删除, owner rows, the veiled mute switch and red disband', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    // Has to come after sign-in, which seeds the tables, and before the settings open, or the page
    // would load members without these pictures.
    withMemberPictures(OWNED);
    const main = await openGroupSettings(page, OWNED);
    await expect(main.getByTestId('header-name')).toHaveText('阿达的创作小组');
    await expect(main.getByTestId('group-avatar')).toHaveAttribute('data-mosaic', '9');
    const grid = main.getByTestId('member-grid');
    // The grid holds ten cells in two rows of five. The owner has two action cells, which leaves
    // eight for members.
    await expect(grid.getByTestId('member-cell')).toHaveCount(8);
    // Two rows of 65 (the name line rounded up, plus 48), 16 apart.
    const tops = await grid
      .locator('> *')
      .evaluateAll((els) =>
        els.map((e) => [e.getBoundingClientRect().top, e.getBoundingClientRect().height]),
      );
    // All cells were measured in one call, at one scroll position, so their tops can be subtracted
    // from each other.
    expect(tops[0][1]).toBe(65);
    // With five cells to a row, index 5 is the first cell of the second row: 65 high plus the gap
    // of 16 puts it 81 below index 0.
    expect(tops[5][0] - tops[0][0]).toBe(81);
    // The first character of each action cell's text is cut off, so only the label after it is
    // compared.
    expect(
      await grid.getByTestId('member-action').evaluateAll((els) => els.map((e) => e.textContent?.slice(1))),
    ).toEqual(['邀请', '删除']);
    // The count stands for the whole group, not for the eight members the grid has room for.
    await expect(main.getByText('45人')).toBeVisible();
    for (const row of ['关联动态', '群管理', '解散本群'])
      await expect(main.getByRole('button', { name: row })).toBeVisible();
    // A count of 0 also passes on a page that has not drawn its rows yet. The visible owner rows
    // above show that it has.
    await expect(main.getByRole('button', { name: '退出群聊' })).toHaveCount(0);
    await expect(main.getByRole('button', { name: '举报' })).toHaveCount(0);
    // A toast left from start-up would otherwise end up in the screenshot.
    await waitForToasts(page);
    await shot('owner-top');

    // The mute switch sits under its veil and takes no tap; the danger texts are red and blue.
    const veiled = main.getByTestId('disabled-cell').first();
    await veiled.scrollIntoViewIfNeeded();
    await expect(veiled.locator('[aria-hidden]').last()).toHaveCSS('opacity', '0.5');
    // `force` skips Playwright's own checks on whether the element can be clicked, so the tap is
    // really sent. The switch still reading `false` afterwards shows that it had no effect.
    await veiled.click({ force: true });
    await expect(main.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'false');
    await expect(main.getByRole('button', { name: '解散本群' })).toHaveCSS('color', 'rgb(245, 63, 63)');
    await expect(main.getByRole('button', { name: '删除聊天记录' })).toHaveCSS('color', 'rgb(65, 132, 247)');
    await shot('owner-bottom');
  });

  test('on a 320 wide screen long values give way: each row title stays on one line', async ({
    page,
    openApp,
    scenario,
  }) => {
    // Set before the app opens, so the very first layout is already made for the narrow screen.
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInWithFriends(page, openApp, scenario);
    const group = groupTables().groups.get(OWNED)!;
    group.name = '名'.repeat(20);
    // The remark and the nickname are kept on the account's own member record, while the name
    // belongs to the group. All three are set to 20 characters before the page loads them.
    const mine = group.members.find((m) => m.user_id === 'u-ada')!;
    mine.remark = 'R'.repeat(20);
    mine.group_nickname = 'N'.repeat(20);
    const settings = await openGroupSettings(page, OWNED);
    for (const [title, value] of [
      ['群名称', '名'.repeat(20)],
      ['群备注', 'R'.repeat(20)],
      ['我在本群的昵称', 'N'.repeat(20)],
    ]) {
      // The button's accessible name starts with the title and goes on with the value, so the
      // pattern is tied to the start only.
      const row = settings.getByRole('button', { name: new RegExp(`^${title}`) });
      await row.scrollIntoViewIfNeeded();
      const label = await row.getByText(title, { exact: true }).boundingBox();
      const shown = row.getByText(value, { exact: true });
      // Text wider than its own box is being clipped, which is how the value makes room for the
      // title.
      const cut = await shown.evaluate((el) => el.scrollWidth > el.clientWidth);
      // 22.4 is the height of one title line: a height of 22.4 rounds to 1 and a wrapped title of
      // 44.8 gives 2. The title is part of the compared object so that a failure names its row.
      expect({ title, lines: Math.round(label!.height / 22.4), cut }).toEqual({ title, lines: 1, cut: true });
    }
  });

  test('a reload that fails after a loaded value shows the placeholder group and its toast', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const main = await openGroupSettings(page, OWNED);
    // Seeing the real name first proves that the first load worked, so the placeholder further
    // down can only come from the reload.
    await expect(main.getByTestId('header-name')).toHaveText('阿达的创作小组');
    // Handing the group over reloads the settings; that reload's member list fails.
    await main.getByRole('button', { name: '群管理' }).click();
    const manage = page.getByRole('main', { name: '群管理' });
    await manage.getByRole('button', { name: '转让群' }).click();
    const transfer = page.getByRole('main', { name: '转让群' });
    await transfer.getByRole('textbox').fill('露娜');
    await transfer.getByRole('button', { name: '露娜' }).click();
    // Added this late because the settings and the transfer page need the real member list.
    // Playwright tries the newest route first, so this one wins over the harness's route for the
    // same host. The HTTP status stays 200 and the failure is in the body's `code`.
    await page.route(`**/api/groups/${OWNED}/members**`, (route) =>
      route.fulfill({ json: { code: 50000, message: '获取群成员失败', data: null } }),
    );
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    // Confirming the transfer closes both the transfer page and the management page, which brings
    // the settings back to the front.
    await expect(manage).toHaveCount(0);
    // Only the member list is made to fail, yet the name, the cells and the count all fall back.
    // The page does not mix old values with a failed load.
    await expect(main.getByTestId('header-name')).toHaveText('群聊');
    await expect(main.getByTestId('member-cell')).toHaveCount(0);
    await expect(main.getByText('0人')).toBeVisible();
    // The same message may be up more than once, and without `first()` a second match would make
    // the locator ambiguous and fail the check.
    await expect(toast(page, '获取群成员失败').first()).toBeVisible();
    await shot('failed-reload');
  });

  test('a member: 9 members and 邀请, 举报 and 退出群聊, and the owner-only rows refuse with their toasts', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const club = groupTables().groups.get(CLUB)!;
    // Ten copies of an existing member, each with its own id and nickname, make the club larger
    // than the grid, so the nine cells below are a limit and not simply the size of the group.
    for (let i = 0; i < 10; i++)
      club.members.push({ ...club.members[1], user_id: `fixture_member_${i + 1}`, nickname: `群友${i + 1}` });
    const main = await openGroupSettings(page, CLUB);
    await expect(main.getByTestId('member-grid').getByTestId('member-cell')).toHaveCount(9);
    // A plain member gets one action cell where the owner has two, so nine members and one action
    // fill the same ten places.
    await expect(main.getByTestId('member-grid').getByTestId('member-action')).toHaveCount(1);
    for (const row of ['关联动态', '群管理', '解散本群'])
      await expect(main.getByRole('button', { name: row })).toHaveCount(0);
    await expect(main.getByRole('button', { name: '举报' })).toBeVisible();
    await expect(main.getByRole('button', { name: '退出群聊' })).toBeVisible();
    await waitForToasts(page);
    await shot('member');
    // The first three rows refuse because the account is not the owner. The notice row answers
    // differently: the club has no notice at this point, so there is nothing to open. `as const`
    // keeps each pair typed as a locator and a string.
    for (const [row, text] of [
      [main.getByTestId('header-name'), '您无法修改群名称'],
      [main.getByRole('button', { name: '群标签' }), '您无法修改群标签'],
      [main.getByRole('button', { name: '群介绍', exact: true }), '您无法修改群介绍'],
      [main.getByRole('button', { name: '群公告' }), '群主还没有设置公告(○▽○;)'],
    ] as const) {
      await row.click();
      // Each row has its own wording, so a toast still up from the row before cannot satisfy this
      // check.
      await expect(toast(page, text)).toBeVisible();
    }
    // The refused taps must not have opened the editor or the sheet behind their toasts.
    await expect(page.getByRole('main', { name: '群名称' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '群标签' })).toHaveCount(0);
  });
});

test.describe('group settings after an account switch', () => {
  test('the next account gets its own view of a group the last one owned', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const first = await openGroupSettings(page, OWNED);
    await expect(first.getByTestId('header-name')).toHaveText('阿达的创作小组');
    await first.getByRole('button', { name: '返回' }).click();
    await expect(first).toHaveCount(0);

    // This is the app's own settings page. The helper matches the name exactly, so '设置' does not
    // also match '群设置'. The test signs out inside the running app and never loads the page again,
    // so state held in memory would carry over to the next account.
    await openGroupPage(page, '/settings', {}, '设置');
    await page.getByRole('main', { name: '设置' }).getByRole('button', { name: '退出登录' }).click();
    await page
      .getByRole('dialog', { name: '退出登录' })
      .getByRole('button', { name: '退出', exact: true })
      .click();
    await expect(loginPage(page)).toBeVisible();
    // The terms were agreed at the first sign-in: the phone login opens at once.
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    await expect(phonePage(page)).toBeVisible();
    await signInBySms(page, '13700137000');
    // Signing in and building the main page can outlast the default wait, hence the longer limit.
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 30_000 });

    // The group's record is public, but nothing of the last account's view is left: no owner rows.
    const next = await openGroupSettings(page, OWNED);
    await expect(next.getByTestId('header-name')).toHaveText('阿达的创作小组');
    await expect(next.getByRole('button', { name: '退出群聊' })).toBeVisible();
    for (const row of ['解散本群', '群管理', '关联动态'])
      await expect(next.getByRole('button', { name: row })).toHaveCount(0);
    // One action cell is the plain member's view; the owner's view of this same group has two.
    await expect(next.getByTestId('member-grid').getByTestId('member-action')).toHaveCount(1);
  });
});

test.describe('group text editors', () => {
  test('the name editor counts, saves only a change and the header follows', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    // A name of five characters, set before the settings load, gives the counter a known start of
    // 5/20.
    groupTables().groups.get(OWNED)!.name = '阿达小组们';
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByTestId('header-name').click();
    const editor = page.getByRole('main', { name: '群名称' });
    await expect(editor.getByTestId('editor-counter')).toHaveText('5/20字');
    const save = editor.getByRole('button', { name: '保存' });
    // Text equal to the stored name leaves nothing to save, so the button stays disabled until
    // something is typed.
    await expect(save).toBeDisabled();
    const field = editor.getByRole('textbox', { name: '群名称' });
    // Puts the caret behind the existing text, so the two typed characters are appended: 5 + 2 = 7
    // on the counter.
    await field.press('End');
    await field.pressSequentially('二号');
    await expect(editor.getByTestId('editor-counter')).toHaveText('7/20字');
    await expect(save).toBeEnabled();
    await shot('name-editor');
    await save.click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    await expect(settings.getByTestId('header-name')).toHaveText('阿达小组们二号');
    // The header alone could show a value held by the page; the table proves that the service
    // stored it.
    expect(groupTables().groups.get(OWNED)!.name).toBe('阿达小组们二号');
  });

  test('a renamed group shows its new name on the conversation page, and its intro names no old one', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const row = page.locator(`[data-conversation="group_${OWNED}"]`);
    await expect(row).toHaveAccessibleName('阿达的创作小组');
    await row.click();
    const title = page.getByRole('main', { name: '群聊' }).getByTestId('group-title');
    await expect(title).toHaveText('阿达的创作小组');
    // The settings open by route on top of the conversation page, which stays beneath. `title` is
    // looked up afresh at each check, so it can be used again after going back.
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByTestId('header-name').click();
    const editor = page.getByRole('main', { name: '群名称' });
    const field = editor.getByRole('textbox', { name: '群名称' });
    await field.fill('周末设定会');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await expect(settings.getByTestId('header-name')).toHaveText('周末设定会');
    // The intro under the name is its own text: it does not speak of the group by its old name.
    const header = settings.getByRole('region', { name: '群资料' });
    // The region holds both the name and the intro, so this passes only when neither contains the
    // old name.
    await expect(header).not.toContainText('阿达的创作小组');
    await settings.getByRole('button', { name: '返回' }).click();
    // The group's conversation state is loaded again, so the page beneath takes the new name.
    await expect(title).toHaveText('周末设定会');
    await shot('renamed-conversation');
  });

  test('a saved remark becomes the title of the conversation page beneath', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    await page.locator(`[data-conversation="group_${OWNED}"]`).click();
    const title = page.getByRole('main', { name: '群聊' }).getByTestId('group-title');
    await expect(title).toHaveText('阿达的创作小组');
    const settings = await openGroupSettings(page, OWNED);
    // The row's accessible name can go on with the remark itself, so only its start is matched.
    await settings.getByRole('button', { name: /^群备注/ }).click();
    const editor = page.getByRole('main', { name: '群备注' });
    await editor.getByRole('textbox', { name: '群备注' }).fill('周末设定会');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await settings.getByRole('button', { name: '返回' }).click();
    // The group's name was not touched here, so the title shows that a remark takes precedence
    // over the name.
    await expect(title).toHaveText('周末设定会');
  });

  test("a saved or cleared remark names the group's row on the message tab", async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const row = page.locator(`[data-conversation="group_${OWNED}"]`);
    await expect(row).toHaveAccessibleName('阿达的创作小组');
    // The order counts: the second round clears the remark that the first one saved, and the row
    // must then fall back to the group's own name.
    for (const [remark, shown] of [
      ['周末设定会', '周末设定会'],
      ['', '阿达的创作小组'],
    ] as const) {
      const settings = await openGroupSettings(page, OWNED);
      await settings.getByRole('button', { name: /^群备注/ }).click();
      const editor = page.getByRole('main', { name: '群备注' });
      await editor.getByRole('textbox', { name: '群备注' }).fill(remark);
      await editor.getByRole('button', { name: '保存' }).click();
      await expect(editor).toHaveCount(0);
      await settings.getByRole('button', { name: '返回' }).click();
      // The next round opens a new settings page. Waiting for this one to go keeps two pages of
      // the same name from matching at once.
      await expect(settings).toHaveCount(0);
      await expect(row).toHaveAccessibleName(shown);
    }
  });

  test('a pasted name over the service\'s limit is refused with "修改失败" and keeps the text', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByTestId('header-name').click();
    const editor = page.getByRole('main', { name: '群名称' });
    const field = editor.getByRole('textbox', { name: '群名称' });
    // The counter goes by UTF-16 units: 10 for the tags and the three characters between them, 1 +
    // 4 + 1 for the Arabic word and its two direction marks, and 5 for the joined emoji (2 + 1 +
    // 2). That makes 21, one over the limit.
    const pasted = '<b>设定会</b>\u202eقروب\u202c👩‍🎨';
    await field.fill(pasted);
    await expect(editor.getByTestId('editor-counter')).toHaveText('21/20字');
    // Being over the limit does not disable the button; the click goes through and the refusal
    // arrives as a toast.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '修改失败')).toBeVisible();
    await shot('name-refused');
    // The markup has to appear as plain characters, and the refused text must still be there to
    // correct.
    await expect(field).toHaveText(pasted);
    expect(groupTables().groups.get(OWNED)!.name).toBe('阿达的创作小组');
  });

  test('a saved name whose group reload fails is reported as failed: the old name stays shown', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByTestId('header-name').click();
    const editor = page.getByRole('main', { name: '群名称' });
    const field = editor.getByRole('textbox', { name: '群名称' });
    await field.fill('周末设定会');
    // Set after the settings have loaded and just before saving, so the read that fails is the one
    // following the save. Set any earlier, the page's first load could use it up.
    groupTables().failInfoReads = 1;
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '修改失败')).toBeVisible();
    await shot('name-reload-failed');
    // The editor stays with the typed text; the page beneath keeps the name it showed.
    await expect(field).toHaveText('周末设定会');
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(settings.getByTestId('header-name')).toHaveText('阿达的创作小组');
    // The service holds the change all the same.
    expect(groupTables().groups.get(OWNED)!.name).toBe('周末设定会');
  });

  test('a published notice is announced to the group and the list shows it', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '群公告' }).click();
    const editor = page.getByRole('main', { name: '群公告' });
    // An empty notice cannot be published, so the button is disabled until text is typed.
    await expect(editor.getByRole('button', { name: '发布' })).toBeDisabled();
    await editor.getByRole('textbox', { name: '群公告' }).pressSequentially('周五晚上八点交稿');
    await expect(editor.getByTestId('text-field-counter')).toHaveText('8/600');
    await shot('notice-editor');
    await editor.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '群公告已更新')).toBeVisible();
    await expect(settings.getByText('周五晚上八点交稿')).toBeVisible();
    expect(groupTables().groups.get(OWNED)!.announcement).toBe('周五晚上八点交稿');
    await settings.getByRole('button', { name: '返回' }).click();
    const row = page.locator(`[data-conversation="group_${OWNED}"]`);
    // The marker and the text are checked separately, so whatever the preview puts around or
    // between them does not matter.
    await expect(row.getByTestId('row-preview')).toContainText('[群公告]');
    await expect(row.getByTestId('row-preview')).toContainText('周五晚上八点交稿');
    await shot('notice-in-list');
  });

  test('a member reads the notice without a field or a publish button', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    // Written straight to the table, since a member cannot publish. Without a notice the row would
    // only answer with a toast and no page would open.
    groupTables().groups.get(CLUB)!.announcement = '欢迎新朋友';
    const settings = await openGroupSettings(page, CLUB);
    await settings.getByRole('button', { name: '群公告' }).click();
    const editor = page.getByRole('main', { name: '群公告' });
    await expect(editor.getByTestId('editor-read-only')).toHaveText('欢迎新朋友');
    await expect(editor.getByRole('textbox')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '发布' })).toHaveCount(0);
    await shot('notice-read-only');
  });
});

test.describe('group tag sheet', () => {
  test('adds by newline, refuses a sixth and a duplicate, and removes a chip', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '群标签' }).click();
    const sheet = page.getByRole('dialog', { name: '群标签' });
    // The group starts with two tags out of at most five, which leaves three.
    await expect(sheet.getByTestId('tag-hint')).toHaveText('还可以添加3个群标签');
    const field = sheet.getByRole('textbox', { name: '创建群标签' });
    // The keyboard's action key reads "done"; the line feed it types adds the tag.
    await expect(field).toHaveAttribute('enterkeyhint', 'done');
    // The hint counts down 3, 2, 1 as tags go in. The last tag switches it to the "limit reached"
    // wording instead of showing a zero.
    for (const [text, left] of [
      ['绘画', '还可以添加2个群标签'],
      ['写作', '还可以添加1个群标签'],
      ['手工', '群标签数量已达上限'],
    ] as const) {
      await field.pressSequentially(text);
      await field.press('Enter');
      await expect(sheet.getByTestId('tag-hint')).toHaveText(left);
      // An accepted tag empties the field, while a refused one, further down, leaves its text in
      // place.
      await expect(field).toHaveText('');
    }
    // The × is the chip's delete mark and counts as part of its text. The list fixes the order
    // too: new tags go to the end.
    await expect(sheet.getByTestId('tag-chip')).toHaveText(['原创×', '同人×', '绘画×', '写作×', '手工×']);
    await field.pressSequentially('第六个');
    await field.press('Enter');
    await expect(toast(page, '只能添加5个群标签')).toBeVisible();
    await expect(field).toHaveText('第六个');
    await shot('tags-full');
    // Taking one tag away brings the group below five, so the next refusal is about the duplicate
    // and not about the limit.
    await sheet.getByRole('button', { name: '删除标签写作' }).click();
    await expect(sheet.getByTestId('tag-chip')).toHaveText(['原创×', '同人×', '绘画×', '手工×']);
    // `fill` replaces the refused sixth tag that is still standing in the field.
    await field.fill('原创');
    await field.press('Enter');
    await expect(toast(page, '该标签已存在')).toBeVisible();
    // The service holds the same four tags, so neither refused tag was stored and the removal was.
    expect(
      groupTables()
        .groups.get(OWNED)!
        .tags.map((t) => t.content),
    ).toEqual(['原创', '同人', '绘画', '手工']);
  });
});

test.describe('leaving, disbanding and clearing', () => {
  test('a member clears the history, then leaves through the leave sheet', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, CLUB);
    await settings.getByRole('button', { name: '删除聊天记录' }).click();
    const clear = page.getByRole('dialog', { name: '删除聊天记录' });
    await expect(clear).toContainText('删除后聊天记录无法恢复，确认要删除么？');
    await clear.getByRole('button', { name: '确认删除' }).click();
    await expect(toast(page, '聊天记录已删除')).toBeVisible();
    // Clearing the history keeps the settings open, so the test can go on to leave from the same
    // page.
    await expect(settings).toBeVisible();

    await settings.getByRole('button', { name: '退出群聊' }).click();
    const leave = page.getByRole('dialog', { name: '退出群聊' });
    await expect(leave).toContainText('你将退出群聊，退群通知仅管理员可见。');
    await expect(leave.getByRole('button', { name: '退出', exact: true })).toBeVisible();
    await expect(leave.getByRole('button', { name: '清空聊天记录并退出' })).toHaveCSS(
      'color',
      'rgb(245, 63, 63)',
    );
    await shot('leave-sheet');
    // `exact` is needed because the name of the sheet's other button also ends in '退出'.
    await leave.getByRole('button', { name: '退出', exact: true }).click();
    await expect(settings).toHaveCount(0);
    // The club's record remains after leaving; only the account's entry in its member list is
    // gone.
    expect(
      groupTables()
        .groups.get(CLUB)!
        .members.some((m) => m.user_id === 'u-ada'),
    ).toBe(false);
  });

  test('the owner gets the disband sheet: 取消 changes nothing, 确认 dissolves the group', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '解散本群' }).click();
    const sheet = page.getByRole('dialog', { name: '解散本群' });
    await expect(sheet).toContainText('解散群聊后无法恢复，确认要解散么？');
    await shot('disband-sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    // Status 0 is the running group. Reading it after 取消 shows that opening and closing the sheet
    // sent no change.
    expect(groupTables().groups.get(OWNED)!.group_status).toBe(0);
    await settings.getByRole('button', { name: '解散本群' }).click();
    await page.getByRole('dialog', { name: '解散本群' }).getByRole('button', { name: '确认' }).click();
    await expect(settings).toHaveCount(0);
    // Disbanding keeps the record in the table and changes its status from 0 to 1.
    expect(groupTables().groups.get(OWNED)!.group_status).toBe(1);
  });
});

test.describe('comment-area invite command', () => {
  test('copies a five-kaomoji command; 去粘贴 lands on the home tab, 粘贴到我的动态评论区 on the own tab, and no second main page stays', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    // Each round returns to the main page by a different button. The second round is what would
    // reveal a main page being stacked on the one before.
    for (let round = 0; round < 2; round++) {
      const settings = await openGroupSettings(page, OWNED);
      await settings.getByRole('button', { name: /生成评论区群链接/ }).click();
      const sheet = page.getByRole('dialog', { name: '群链接已复制' });
      await expect(sheet).toBeVisible();
      if (round === 0) {
        // The app's own codec is loaded into the test process to read the copied text back, so the
        // test follows the command format instead of repeating it.
        const { GroupInviteKaomojiCodec, GROUP_INVITE_COMMAND_MARKER } = await import(
          '../src/features/group/data/group_invite_kaomoji_codec'
        );
        const copied = await page.evaluate(() => window.__shareFixture!.clipboard());
        expect(copied.startsWith(GROUP_INVITE_COMMAND_MARKER)).toBe(true);
        // Decoding has to give back exactly 15 digits, which shows that the kaomoji still carry
        // the whole code.
        expect(GroupInviteKaomojiCodec.decode(copied)).toMatch(/^\d{15}$/);
        await shot('command-sheet');
      }
      const [button, tab] = round === 0 ? ['去粘贴', 'indexTab'] : ['粘贴到我的动态评论区', 'meTab'];
      await sheet.getByRole('button', { name: button }).click();
      await expect(settings).toHaveCount(0);
      await expect(page.locator(`[data-tab="${tab}"]`)).toBeVisible();
      // A second main page hidden underneath would have a tab with the same mark, so being visible
      // is not enough and the number is checked too.
      await expect(page.locator(`[data-tab="${tab}"]`)).toHaveCount(1);
      if (round === 1) await shot('pasted-to-own-tab');
    }
    // One main page, not one per round.
    await expect(page.locator('[data-tab="indexTab"]')).toHaveCount(1);
  });
});
