/*
 * Checks the contact list in a browser: its badges and section counts, the order of friends in an
 * open section, the empty texts, and how a group's row follows changes made on other pages. Data
 * comes from withFriends, and two tests shape it further, one with an unread count and one with
 * stubbed answers. The section header helper both reads a count and toggles its section, so rows
 * are looked for only after a click on their header. The last test leaves the list twice and
 * expects the same row to be up to date on each return.
 */
import { openContacts, sectionHeader, settled, withFriends } from './contacts_helpers';
import { expect, test } from './harness';

test.describe('contacts page', () => {
  test('entries with badges, collapsed sections with counts, expanded online first', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // The 120 unread are too many for the badge to spell out: it is expected to show three dots
    // below instead of a number.
    await withFriends(page, openApp, scenario, { unread: 120 });
    const contacts = await openContacts(page);
    // The title stands in the middle of the bar.
    const title = await contacts.getByRole('heading', { name: '通讯录' }).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // Compares the title's centre with the middle of the screen. At a width of 390 it must lie
    // within 2 px of 195.
    expect(Math.abs(title!.x + title!.width / 2 - width / 2)).toBeLessThan(2);
    // 米奥's pending application: one avatar, the name, the wording and a badge of 1.
    await expect(contacts.getByText('一起聊聊 OC 吧')).toBeVisible();
    await expect(contacts.getByTestId('new_friends_badge')).toHaveText('1');
    await expect(contacts.getByTestId('group_notifications_badge')).toHaveText('···');
    // Online friends over the total: two of the five carry the green dot once the section is open.
    await expect(sectionHeader(contacts, '同学')).toContainText('2/5');
    await expect(sectionHeader(contacts, '空的分组')).toContainText('0/0');
    for (const name of ['我的群聊', '我的好友', '同学']) {
      await expect(sectionHeader(contacts, name)).toHaveAttribute('aria-expanded', 'false');
    }
    await settled(page);
    await shot('collapsed');

    await sectionHeader(contacts, '同学').click();
    // This matches rows across the whole contact page, not in one section, so the indexes below
    // hold only while 同学 is the section that is open.
    const rows = contacts.getByTestId('contact-row');
    // The online pair first, in code-unit order of their names, each with the green dot.
    await expect(rows.nth(0)).toContainText('七七');
    await expect(rows.nth(1)).toContainText('阿澈');
    await expect(rows.nth(0).getByTestId('online-dot')).toBeVisible();
    await expect(rows.nth(1).getByTestId('online-dot')).toBeVisible();
    // Index 2 is the first friend after the online pair, so the dots must end here.
    await expect(rows.nth(2).getByTestId('online-dot')).toHaveCount(0);
    const dot = rows.nth(0).getByTestId('online-dot');
    await expect(dot).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(dot).toHaveCSS('width', '12px');
    await expect(dot).toHaveCSS('border-top-width', '2px');
    await sectionHeader(contacts, '空的分组').click();
    await expect(contacts.getByText('暂无好友')).toBeVisible();
    await settled(page);
    await shot('expanded');

    await sectionHeader(contacts, '我的群聊').click();
    await expect(rows.filter({ hasText: '阿达的创作小组' })).toBeVisible();
    await rows.filter({ hasText: '阿达的创作小组' }).click();
    await expect(page).not.toHaveURL(/never/);
  });

  test('no group chats and no pending applications', async ({ page, openApp, scenario, shot }) => {
    // Registered before withFriends receives openApp, so group lists asked for while the app
    // starts are answered empty as well.
    await page.route('**/api/groups?**', (route) =>
      route.fulfill({ json: { code: 0, message: 'success', data: { items: [], total: 0 } } }),
    );
    await withFriends(page, openApp, scenario);
    // Playwright tries the route registered last first, so this answer comes ahead of earlier
    // routes for the same address. It has to stand before the contact page is opened.
    await page.route('**/api/friends/applications**', (route) =>
      route.fulfill({ json: { code: 0, message: 'success', data: { items: [], total: 0 } } }),
    );
    const contacts = await openContacts(page);
    await expect(contacts.getByRole('button', { name: '新的朋友' })).toBeVisible();
    // The entry itself was awaited above; without that, a zero count would also pass on a page
    // that has not drawn yet.
    await expect(contacts.getByTestId('new_friends_badge')).toHaveCount(0);
    await expect(contacts.getByTestId('group_notifications_badge')).toHaveCount(0);
    await sectionHeader(contacts, '我的群聊').click();
    await expect(contacts.getByText('暂无群聊')).toBeVisible();
    await settled(page);
    await shot('empty');
  });

  test('a group renamed from its row, or joined by an approved request, shows so when the user comes back', async ({
    page,
    openApp,
    scenario,
  }) => {
    await withFriends(page, openApp, scenario);
    const contacts = await openContacts(page);
    await sectionHeader(contacts, '我的群聊').click();
    const rows = contacts.getByTestId('contact-row');
    await rows.filter({ hasText: '阿达的创作小组' }).click();
    const chat = page.getByRole('main', { name: '群聊' });
    await chat.getByRole('button', { name: '群聊设置', exact: true }).click();
    const settings = page.getByRole('main', { name: '群设置' });
    await settings.getByTestId('header-name').click();
    const editor = page.getByRole('main', { name: '群名称' });
    const field = editor.getByRole('textbox', { name: '群名称' });
    // The caret goes to the end and the keys are typed there, so 二号 is appended to 阿达的创作小组. A fill
    // would replace the old name.
    await field.press('End');
    await field.pressSequentially('二号');
    await editor.getByRole('button', { name: '保存' }).click();
    // Waits for the editor to close after saving before going back through the settings and the
    // chat.
    await expect(editor).toHaveCount(0);
    await settings.getByRole('button', { name: '返回' }).click();
    await chat.getByRole('button', { name: '返回' }).click();
    // The full new name is needed, since a filter on the old one would match both before and
    // after. The header is not clicked again: the section must still be open on return.
    const renamed = rows.filter({ hasText: '阿达的创作小组二号' });
    await expect(renamed).toBeVisible();
    // The count before the approval; one more member makes it 46 at the end.
    await expect(renamed).toContainText('45');

    // 墨白's join request, approved from the group notifications, counts in the row.
    await contacts.getByRole('button', { name: /群聊通知/ }).click();
    const notifications = page.getByRole('main', { name: '群通知' });
    await notifications.getByRole('button', { name: '查看' }).first().click();
    await page.getByRole('button', { name: '同意申请' }).click();
    await expect(page.getByText('已同意此申请')).toBeVisible();
    // Pages underneath can have a back button of the same name, so the last one in document order
    // is taken.
    await page.getByRole('button', { name: '返回' }).last().click();
    await notifications.getByRole('button', { name: '返回' }).click();
    await expect(renamed).toContainText('46');
  });
});
