/*
 * Drives the pages around the contact list in a browser: managing friend groups, picking a friend
 * to send as a card, and looking for people or groups to add. The tests seed through withFriends
 * and then work by role, name and test id; the picker is opened through a fixture hook on window
 * instead of a button. Steps within a test build on each other, so a group added early is the one
 * renamed and deleted later. Locators are looked up afresh at each use, which lets one variable
 * serve for a page or dialog that closes and opens again.
 */
import { openContacts, sectionHeader, settled, withFriends } from './contacts_helpers';
import { expect, test } from './harness';

/**
 * The chat partner's id: the target handed to the picker and the key for reading back what was
 * sent.
 */
const LUNA = 'fixture_peer_luna';

test.describe('contact pages', () => {
  test('group management: add, rename, delete; "我的好友" first and locked', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '分组管理' }).click();
    const management = page.getByRole('main', { name: '分组管理' });
    await expect(management.getByText('我的好友')).toBeVisible();
    // The group's own name was awaited first, so these zero counts are taken on a filled list and
    // not on one still loading.
    await expect(management.getByRole('button', { name: '删除 我的好友' })).toHaveCount(0);
    await expect(management.getByRole('button', { name: '编辑 我的好友' })).toHaveCount(0);

    await management.getByRole('button', { name: '添加分组' }).click();
    let dialog = page.getByRole('dialog');
    // The seeded friends already have a group of this name, so confirming is refused with a toast
    // and adds nothing.
    await dialog.getByRole('textbox').fill('同学');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('该分组已存在')).toBeVisible();
    // The refused name's dialog has closed before the next one opens.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The groups read again after the change come slowly: the list shows its spinner meanwhile,
    // in the accent colour on the white page.
    await page.evaluate(async () => {
      // The original is bound and kept before the swap: the replacement can then call it without
      // calling itself, and it still runs with the SDK object as its receiver.
      const im = await window.__contactsFixture!.sdk();
      const read = im.getFriendGroups.bind(im);
      // Only the timing changes; arguments and result pass through. The replacement is not taken
      // back, so later reads through it in this test are 1200 ms slower too.
      im.getFriendGroups = async (...args: Parameters<typeof read>) => {
        await new Promise((resolve) => setTimeout(resolve, 1200));
        return read(...args);
      };
    });
    await management.getByRole('button', { name: '添加分组' }).click();
    await dialog.getByRole('textbox').fill('画友');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The spinner has to be caught while the delayed read is under way, hence before the waits for
    // the toast and the new row.
    const spinner = management.locator('[data-asset="assets/images/Loading_circle.png"]').first();
    await expect(spinner).toHaveCSS('color', 'rgb(244, 180, 3)');
    await expect(page.getByText('分组创建成功')).toBeVisible();
    await expect(management.getByText('画友')).toBeVisible();
    await settled(page);
    await shot('added');

    await management.getByRole('button', { name: '编辑 画友' }).click();
    dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('重命名分组');
    // A name of two spaces counts as empty. The dialog stays open after the refusal, and the next
    // fill replaces the spaces rather than adding to them.
    await dialog.getByRole('textbox').fill('  ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('分组名称不能为空')).toBeVisible();
    await dialog.getByRole('textbox').fill('画画搭子');
    await settled(page);
    await shot('rename');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('分组重命名成功')).toBeVisible();
    await expect(management.getByText('画画搭子')).toBeVisible();

    // This button deletes nothing yet: it opens the row, whose own delete button then leads to a
    // confirming dialog.
    await management.getByRole('button', { name: '删除 画画搭子' }).click();
    // Every row carries its hidden delete button; the rows after "我的好友": 同学, 画画搭子, 空的分组.
    const remove = management.getByRole('button', { name: '删除', exact: true }).nth(1);
    // The exact name leaves out the leading buttons such as "删除 同学". Counted from zero, index 0 is
    // the row 同学 and index 1 is 画画搭子.
    await expect(remove).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await remove.click();
    dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('删除分组');
    // Scoped to the dialog, because the rows behind it hold buttons of the same name.
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('分组删除成功')).toBeVisible();
    await expect(management.getByText('画画搭子')).toHaveCount(0);

    await management.getByRole('button', { name: '完成' }).click();
    // 同学 is still a section of the contact page, so the deletion took just the one group.
    await expect(sectionHeader(contacts, '同学')).toBeVisible();
  });

  test('group management rows: padded 16 by 4, dividers inset 24, a tap below the rows closes a delete button', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '分组管理' }).click();
    const management = page.getByRole('main', { name: '分组管理' });
    const add = management.getByRole('button', { name: '添加分组' });
    await expect(add).toBeVisible();
    // A row: the 40 high leading box inside 4 above and below; its title 16 + 40 + 8 from the left.
    const addBox = await add.boundingBox();
    const title = await add.getByText('添加分组').boundingBox();
    if (!addBox || !title) throw new Error('the add row has no box');
    // In numbers: 4 + 40 + 4 = 48 for the height and 16 + 40 + 8 = 64 for the title's offset.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(addBox.height)).toBe(48);
    expect(Math.round(title.x - addBox.x)).toBe(64);
    // The divider is found as the first div after the button under the same parent, so wrapping
    // either of them in the markup would break this lookup.
    const divider = await add.locator('xpath=following-sibling::div[1]').evaluate((el) => {
      const style = getComputedStyle(el);
      return { left: style.paddingLeft, right: style.paddingRight };
    });
    expect(divider).toEqual({ left: '24px', right: '24px' });

    await management.getByRole('button', { name: '删除 同学' }).click();
    const edit = management.getByRole('button', { name: '编辑 同学' });
    // While the row is open its edit button is disabled; that state stands for open here and for
    // closed again after the tap.
    await expect(edit).toBeDisabled();
    await settled(page);
    await shot('row-open');
    // The blank page below the last row belongs to the list: a tap there closes the button.
    const viewport = page.viewportSize();
    // With a viewport of 390 by 844 the click lands at (195, 784). The point must stay below the
    // last row, so a much longer group list would need another spot.
    await page.mouse.click((viewport?.width ?? 390) / 2, (viewport?.height ?? 844) - 60);
    await expect(edit).toBeEnabled();
    await settled(page);
    await shot('row-closed');
  });

  test('contact select: a friend card to the chat partner, and no target at all', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await withFriends(page, openApp, scenario);
    // The function runs in the browser, where the test's constants do not exist, so the id travels
    // as an argument.
    await page.evaluate((id) => window.__contactsFixture!.openContactSelect(id), LUNA);
    const select = page.getByRole('main', { name: '选择好友' });
    await expect(sectionHeader(select, '我的群聊')).toContainText('0/0');
    await sectionHeader(select, '同学').click();
    await select.getByTestId('contact-row').filter({ hasText: '七七' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('发送给：');
    await expect(dialog).toContainText('露娜');
    await expect(dialog).toContainText('【好友名片】七七');
    await settled(page);
    await shot('card-dialog');
    await dialog.getByRole('textbox').fill('认识一下');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The sent messages are read only after the picker has gone, not while the dialog is still
    // being confirmed.
    await expect(select).toHaveCount(0);
    const sent = await page.evaluate((id) => window.__shareFixture!.sentTo(id), LUNA);
    // The text typed into the dialog goes out as a message of its own after the card, which is why
    // it is found at index 1.
    expect(sent.map((m) => m.kind)).toEqual(['card', 'text']);
    expect(sent[1].text).toBe('认识一下');

    // Opened without an id, the picker still lets a friend be chosen, but the dialog names no
    // receiver. Confirming then fails with a toast and the picker stays open.
    await page.evaluate(() => window.__contactsFixture!.openContactSelect());
    await sectionHeader(select, '同学').click();
    await select.getByTestId('contact-row').filter({ hasText: '七七' }).click();
    await expect(page.getByRole('dialog')).not.toContainText('发送给：');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('发送失败: 未指定目标')).toBeVisible();
    await expect(select).toBeVisible();
  });

  test('add contact: the two tabs and their captions', async ({ page, openApp, scenario, shot }) => {
    await withFriends(page, openApp, scenario);
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByText('加好友/群').click();
    const add = page.getByRole('main', { name: '添加好友' });
    await expect(add.getByRole('tab', { name: '找人' })).toHaveAttribute('aria-selected', 'true');
    await expect(add.getByText('推荐用户')).toBeVisible();
    await settled(page);
    await shot('people');
    await add.getByRole('tab', { name: '找群' }).click();
    await expect(add.getByText('推荐群聊')).toBeVisible();
    await expect(add.getByText('搜索绮梦号/昵称/群')).toBeVisible();
    // The page slides in over 300 ms.
    await page.waitForTimeout(350);
    await shot('groups');

    // A finger swiping to the right over the page goes back to "找人".
    const pager = await add.getByTestId('add-contact-pager').boundingBox();
    if (!pager) throw new Error('no pager');
    const y = pager.y + 100;
    // Playwright's touchscreen only taps, so the swipe is sent as raw touch events over the
    // DevTools protocol, which ties this part to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y }] });
    for (let i = 1; i <= 12; i++) {
      // Twelve moves of 25 px take the finger from x = 40 to x = 340. The pauses of 16 ms, about a
      // frame each, spread them out so that the page sees a drag and not one jump.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 40 + i * 25, y }] });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points at the end of a touch: no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(add.getByRole('tab', { name: '找人' })).toHaveAttribute('aria-selected', 'true');
    await expect(add.getByText('推荐用户')).toBeVisible();
  });
});
