/*
 * Browser tests that walk the friend pages from the contact list: applications received and sent,
 * accepting one, a stranger's page, and a friend's remark, group, info, settings and deletion.
 * Each test calls withFriends first, since the tables from friendTables and the window fixtures
 * are used only after it. Rows are added or changed before the contacts open, so the pages load
 * them; one test reads the same tables back to see what the page sent. Everything else is judged
 * from the page, mostly through roles and test ids.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_APPLICANT, type FixtureFriendApplication, friendTables } from '../fixtures/friends';
import { openContacts, sectionHeader, settled, withFriends } from './contacts_helpers';
import { expect, test } from './harness';

/**
 * Rows built with this constant all carry the same time, so time cannot put them in order. The
 * tests find them by their text, not by position.
 */
const at = '2026-06-02T10:00:00Z';

/**
 * Builds one row of the applications table. What the list shows depends on status and direction
 * together: with status 0, a row sent by u-ada reads 等待验证, while one sent to u-ada offers the 查看
 * button. Received rows with status 1 and 2 read 已添加 and 已忽略.
 */
function application(
  uuid: string,
  sender: string,
  friend: string,
  status: number,
  wording: string,
): FixtureFriendApplication {
  return {
    uuid,
    sender_user_id: sender,
    friend_user_id: friend,
    status,
    add_wording: wording,
    remark: '',
    group_name: '',
    is_read: 1,
    created_at: at,
    updated_at: at,
  };
}

/**
 * Opens a friend's detail page by way of the contact list and returns its locator. The name has to
 * be the text shown in the row and the whole of the title on the page. Only 七七 and 阿澈 are looked
 * up under 同学; a friend from another group than 我的好友 needs a case of its own here.
 */
async function openFriend(page: Page, name: string) {
  const contacts = await openContacts(page);
  const header = sectionHeader(contacts, name === '七七' || name === '阿澈' ? '同学' : '我的好友');
  await header.click();
  await contacts.getByTestId('contact-row').filter({ hasText: name }).click();
  const detail = page.getByRole('main', { name: '好友详情' });
  await expect(detail.getByTestId('friend-name')).toHaveText(name);
  return detail;
}

test.describe('friend pages', () => {
  test('new friends: statuses, then accepting with a remark and a group files the friend', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    friendTables().applications.push(
      application('fa-0101', 'u-ada', 'fixture_friend_9', 0, '我是阿达'),
      application('fa-0102', 'fixture_friend_10', 'u-ada', 1, '一起画画'),
      application('fa-0103', 'fixture_friend_11', 'u-ada', 2, '你好呀'),
    );
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '新的朋友' }).click();
    const list = page.getByRole('main', { name: '新的朋友' });
    // Gives a locator, not an element, so each use looks the row up again and sees its present
    // state, as after the acceptance below. The filter matches part of the row's whole text,
    // message included, so a name must not occur in another row.
    const row = (name: string) => list.getByTestId('application-row').filter({ hasText: name });
    await expect(row('米奥').getByRole('button', { name: '查看' })).toBeVisible();
    await expect(row('星星')).toContainText('等待验证');
    await expect(row('星星')).toContainText('我：我是阿达');
    await expect(row('豆豆')).toContainText('已添加');
    await expect(row('可可')).toContainText('已忽略');
    await settled(page);
    await shot('statuses');
    // A tap on the status text is a tap on the row: the other party's page opens.
    const status = await row('豆豆').getByText('已添加').boundingBox();
    // The mouse goes to the centre of the text by coordinates and hits whatever lies on top there:
    // a box at x 200 with width 40 is clicked at x 220. The list must have stopped moving before
    // the box is read.
    await page.mouse.click(status!.x + status!.width / 2, status!.y + status!.height / 2);
    await expect(page.getByRole('main', { name: '好友详情' })).toBeVisible();
    await page.getByRole('main', { name: '好友详情' }).getByRole('button', { name: '返回' }).click();
    await expect(list).toBeVisible();

    // 画画 stands in the message of 豆豆's row, 一起画画, and not in a name, so this one hit shows that
    // the filter reads messages too.
    await list.getByRole('textbox').fill('画画');
    await expect(list.getByTestId('application-row')).toHaveCount(1);
    await list.getByRole('textbox').fill('没有的人');
    await expect(list.getByText('没有找到相关申请')).toBeVisible();
    // The last keyword left no rows, so the field has to be emptied before 米奥's row can be used
    // again.
    await list.getByRole('textbox').fill('');

    await row('米奥').getByRole('button', { name: '查看' }).click();
    const detail = page.getByRole('main', { name: '好友申请' });
    await expect(detail.getByText('米奥: 一起聊聊 OC 吧')).toBeVisible();
    await detail.getByRole('button', { name: '设置备注' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('米奥同学');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The button is still found as 设置备注 although its text is now the remark, so its accessible
    // name must stay apart from its visible text.
    await expect(detail.getByRole('button', { name: '设置备注' })).toHaveText('米奥同学');
    await detail.getByRole('button', { name: '设置分组' }).click();
    const selector = page.getByRole('main', { name: '设置分组' });
    await selector.getByRole('button', { name: '同学' }).click();
    await expect(detail.getByTestId('application-group')).toHaveText('同学');
    await settled(page);
    await shot('accept-form');
    // Remark and group are only form values until this click. Their effect is checked in two
    // places: the row's status in the list, then the contact list.
    await detail.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('已同意好友申请')).toBeVisible();
    await expect(row('米奥')).toContainText('已添加');

    await list.getByRole('button', { name: '返回' }).click();
    await contacts.getByTestId('section-header').filter({ hasText: '同学' }).click();
    // Looking for the full remark under the chosen group checks both values at once; a row reading
    // just 米奥 would not match.
    await expect(contacts.getByTestId('contact-row').filter({ hasText: '米奥同学' })).toBeVisible();
    await settled(page);
    await shot('filed');
  });

  test('a long unbroken application message wraps: opened in the list, and on its detail page', async ({
    page,
    openApp,
    scenario,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await withFriends(page, openApp, scenario);
    const wording = `${'W'.repeat(300)}尾巴`;
    // Changes the fixture's own row in place, before the contacts open. The 300 letters offer no
    // place to break a line, and the 尾巴 at the end lets the row be found by its last characters.
    friendTables().applications.find((a) => a.uuid === 'fa-0001')!.add_wording = wording;
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '新的朋友' }).click();
    const list = page.getByRole('main', { name: '新的朋友' });
    const row = list.getByTestId('application-row').filter({ hasText: '尾巴' });
    await row.getByRole('button', { name: '展开' }).click();
    const fold = row.getByRole('button', { name: '收起' });
    await expect(fold).toBeInViewport();
    // The whole text shows on lines of its own, none wider than its column or the screen.
    const fits = (el: Element) => {
      const box = el.getBoundingClientRect();
      // This function runs inside the browser and cannot reach variables of the test, so the 320
      // repeats the viewport width set above. Text that does not wrap makes scrollWidth exceed
      // clientWidth; a height over 40 rules out a single line.
      return { fits: el.scrollWidth <= el.clientWidth && box.right <= 320, tall: box.height > 40 };
    };
    expect(await row.getByText(wording).evaluate(fits)).toEqual({ fits: true, tall: true });
    await fold.click();
    await expect(row.getByRole('button', { name: '展开' })).toBeVisible();

    await row.getByRole('button', { name: '查看' }).click();
    const detail = page.getByRole('main', { name: '好友申请' });
    // The detail page puts the applicant's name before the message, so the text looked for differs
    // from the one in the list.
    expect(await detail.getByText(`米奥: ${wording}`).evaluate(fits)).toEqual({ fits: true, tall: true });
  });

  test('a long unbroken applicant name wraps under the avatar of the application page at 320 px', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await withFriends(page, openApp, scenario);
    // An applicant the directory does not know shows under their id.
    const name = `u${'W'.repeat(23)}`;
    // The id is one u and 23 W, 24 characters without a break. As a row sent to u-ada with status
    // 0 it gets the 查看 button used below.
    friendTables().applications.push(application('fa-0104', name, 'u-ada', 0, '你好'));
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '新的朋友' }).click();
    const list = page.getByRole('main', { name: '新的朋友' });
    await list
      .getByTestId('application-row')
      .filter({ hasText: name })
      .getByRole('button', { name: '查看' })
      .click();
    const detail = page.getByRole('main', { name: '好友申请' });
    // The exact match keeps out longer texts that merely contain the name, such as a message line
    // that begins with it.
    const shown = detail.getByText(name, { exact: true });
    await expect(shown).toBeVisible();
    expect(
      await shown.evaluate((el) => {
        // Both edges are checked because a centred name that is too wide spills out on the left as
        // well as on the right.
        const box = el.getBoundingClientRect();
        return { fits: el.scrollWidth <= el.clientWidth && box.left >= 0 && box.right <= 320 };
      }),
    ).toEqual({ fits: true });
    await shot('long-name');
  });

  test('a stranger: 加好友 sends an application prefilled with the own name', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '新的朋友' }).click();
    // The button bearing the applicant's name opens 好友详情, while 查看 in the same list opens 好友申请.
    // Names match by substring, so first() settles on one button if several fit.
    await page.getByRole('main', { name: '新的朋友' }).getByRole('button', { name: '米奥' }).first().click();
    const detail = page.getByRole('main', { name: '好友详情' });
    await expect(detail.getByTestId('friend-name')).toHaveText(FIXTURE_APPLICANT.username);
    // A count of zero also holds on a page that has not rendered yet, so the title check has to
    // come before these two.
    await expect(detail.getByRole('button', { name: '好友设置' })).toHaveCount(0);
    await expect(detail.getByTestId('row-好友备注')).toHaveCount(0);
    await settled(page);
    await shot('stranger');
    await detail.getByRole('button', { name: '加好友' }).click();
    const form = page.getByRole('main', { name: '加好友' });
    await expect(form.getByRole('textbox', { name: '附加消息' })).toHaveValue('我是阿达');
    await settled(page);
    await shot('add-friend');
    await form.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('好友申请已发送')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Read once the form has closed, when the new row is the last in the table. The group was
    // never picked, so 我的好友 is what the form sends by default; fields not listed here are ignored.
    expect(friendTables().applications.at(-1)).toMatchObject({
      sender_user_id: 'u-ada',
      friend_user_id: FIXTURE_APPLICANT.userId,
      add_wording: '我是阿达',
      group_name: '我的好友',
    });
  });

  test('a friend: remark of at most 10, a group move, a refused move keeps the old group', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    const detail = await openFriend(page, '七七');
    await expect(detail.getByTestId('row-好友分组')).toContainText('同学');
    await detail.getByTestId('row-好友备注').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('最多不超过10个字');
    // Twelve characters are typed one by one; the first ten stay and the closing 十一 is dropped.
    await dialog.getByRole('textbox').pressSequentially('一二三四五六七八九十十一');
    await expect(dialog.getByRole('textbox')).toHaveText('一二三四五六七八九十');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改备注成功')).toBeVisible();
    await expect(detail.getByTestId('friend-name')).toHaveText('一二三四五六七八九十');
    // With a remark set, the title shows the remark and the nickname moves to a line of its own.
    await expect(detail.getByText('昵称：七七')).toBeVisible();
    await settled(page);
    await shot('remark');

    await detail.getByTestId('row-好友分组').click();
    const selector = page.getByRole('main', { name: '移动分组' });
    await expect(selector.getByRole('button', { name: '同学' })).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await shot('selector');
    await selector.getByRole('button', { name: '空的分组' }).click();
    await expect(selector).toHaveCount(0);
    await expect(detail.getByTestId('row-好友分组')).toContainText('空的分组');

    // Armed only after the first move has gone through, so that the refusal falls on the second
    // one.
    await page.evaluate(async () =>
      (await window.__contactsFixture!.sdk()).failNext('addFriendsToFriendGroup', 30001, 'refused'),
    );
    await detail.getByTestId('row-好友分组').click();
    await selector.getByRole('button', { name: '我的好友' }).click();
    await expect(page.getByText('移动分组失败')).toBeVisible();
    // A successful move closes the selector, a refused one leaves it open. The mark must be on
    // 空的分组, the result of the first move, and not on the group just tapped, and the test has to
    // leave by 返回.
    await expect(selector.getByRole('button', { name: '空的分组' })).toHaveAttribute('aria-pressed', 'true');
    await selector.getByRole('button', { name: '返回' }).click();
    await expect(detail.getByTestId('row-好友分组')).toContainText('空的分组');
  });

  test('friend info: a light grey bar, 11 characters a field, "完成" only answers', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    const detail = await openFriend(page, '阿澈');
    await detail.getByRole('button', { name: '好友资料' }).click();
    const info = page.getByRole('main', { name: '好友资料' });
    await expect(info.locator('header').first()).toHaveCSS('background-color', 'rgb(247, 248, 250)');
    const phone = info.getByRole('textbox', { name: '电话' });
    // Fifteen digits go in and the first eleven remain.
    await phone.pressSequentially('138001380001234');
    await expect(phone).toHaveText('13800138000');
    await info.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('敬请期待')).toBeVisible();
    // Checked after the notice has appeared, so the click has been handled by the time the page is
    // found still open.
    await expect(info).toBeVisible();
    await settled(page);
    await shot('friend-info');
    await info.getByRole('button', { name: '取消' }).click();
    await expect(info).toHaveCount(0);
  });

  test('friend settings: pin, block, and deleting closes both pages', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    const detail = await openFriend(page, '阿澈');
    await detail.getByRole('button', { name: '好友设置' }).click();
    const settings = page.getByRole('main', { name: '好友设置' });
    // The title stands in the middle of the bar.
    const title = await settings.getByRole('heading', { name: '好友设置' }).boundingBox();
    // Compares centres: on a screen 390 wide, a title 64 wide at x 163 has its centre at 195,
    // which is the middle.
    expect(Math.abs(title!.x + title!.width / 2 - (page.viewportSize()?.width ?? 0) / 2)).toBeLessThan(2);
    await page.evaluate(async () =>
      (await window.__contactsFixture!.sdk()).failNext('pinConversation', 30001, 'refused'),
    );
    await settings.getByRole('switch', { name: '置顶聊天' }).click();
    await expect(page.getByText('置顶聊天失败')).toBeVisible();
    // The switch was off before the tap too, so this says something only after the failure notice
    // has shown.
    await expect(settings.getByRole('switch', { name: '置顶聊天' })).toHaveAttribute('aria-checked', 'false');
    await settings.getByRole('switch', { name: '屏蔽此人' }).click();
    await expect(page.getByText('已屏蔽', { exact: true })).toBeVisible();
    await expect(settings.getByRole('switch', { name: '屏蔽此人' })).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await shot('settings');

    await settings.getByRole('button', { name: '删除好友' }).click();
    const sheet = page.getByRole('dialog', { name: '删除好友' });
    await expect(sheet.getByText('是否删除好友？')).toBeVisible();
    await settled(page);
    await shot('delete-sheet');
    // The settings page has a button of the same name, so the search is limited to the sheet to
    // reach the confirming one.
    await sheet.getByRole('button', { name: '删除好友' }).click();
    await expect(page.getByText('删除好友成功')).toBeVisible();
    await expect(settings).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    const contacts = page.getByRole('main', { name: '通讯录' });
    // The contact list is looked up without navigating, as it lies beneath the two closed pages,
    // and its group header must already reflect the deletion.
    await expect(sectionHeader(contacts, '同学')).toContainText('/4');
  });
});
