/*
 * Drives the invite page and the remove page of a group chat through a real browser page, then
 * compares the fixture group tables with what the screen claimed. Each test signs in first, opens
 * its page by route with a group id, and works through locators scoped to that page's main region.
 * The club group gives the cases where the signed-in user is a plain member, the owned group those
 * where they are the owner. Screen checks come before table checks, so that a table is read after
 * the service has answered.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { FIXTURE_SHARE_FRIENDS } from '../fixtures/share';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';

/**
 * Two friends are enough to check order. They are picked on screen by username and looked up in
 * the tables by userId.
 */
const [first, second] = FIXTURE_SHARE_FRIENDS;

/**
 * Brings the page to the point where friends can be picked, and returns the main region so that
 * callers search inside it and not in a dialog above. Call it after signedInApp: the page must
 * already be running for the evaluate call to find its fixture hook.
 */
async function openInvite(page: Page, groupId: string) {
  // The friends are added before the route opens, so they are there when the picker first reads
  // its list.
  await page.evaluate(() => window.__shareFixture!.addFriends());
  await openRoute(page, '/group/chat/invite-members', { groupId });
  const invite = page.getByRole('main', { name: '邀请新成员' });
  await invite.getByRole('button', { name: /我的好友/ }).click();
  return invite;
}

test.describe('inviting and removing members', () => {
  test('a member of a group that needs approval gives a reason: red at 31, then "申请已发送"', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    const invite = await openInvite(page, FIXTURE_GROUPS.club);
    // Friends already in the group are ticked under a veil and cannot be picked.
    const luna = invite.getByRole('button', { name: '露娜' });
    await expect(luna).toBeDisabled();
    await expect(luna).toHaveAttribute('aria-pressed', 'true');
    // Luna's pressed state does not count as a pick: with nobody newly chosen the invite button
    // stays disabled.
    await expect(invite.getByRole('button', { name: '立即邀请' })).toBeDisabled();
    // The picker's search bar is white, on grey.
    await expect(invite.getByTestId('member-picker-search')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await invite.getByRole('button', { name: first.username }).click();
    await shot('picked');
    await invite.getByRole('button', { name: '立即邀请' }).click();

    const sheet = page.getByRole('dialog', { name: '邀请理由' });
    const field = sheet.getByRole('textbox', { name: '描述你邀请TA加入群聊的原因' });
    // One character more than the limit of 30. The field keeps the excess and does not cut it, so
    // the counter can read 31/30 and submitting is blocked until the text is shortened.
    await field.fill('她'.repeat(31));
    await expect(sheet.getByText('31/30')).toHaveAttribute('data-over', 'true');
    await expect(sheet.getByRole('button', { name: '提交申请' })).toBeDisabled();
    // A plain pause of 300 ms ahead of the picture; no check depends on it.
    await page.waitForTimeout(300);
    await shot('reason-over');
    await field.fill('她画得很好');
    await sheet.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('申请已发送')).toBeVisible();
    await expect(invite).toHaveCount(0);
    // The whole list is compared, so a second request, or one for another group, would fail here
    // too. The invitee waits in this table because the club needs approval.
    expect(groupTables().invitesAwaitingApproval).toEqual([
      { group_id: FIXTURE_GROUPS.club, inviter: 'u-ada', invitee: first.userId },
    ]);
  });

  test('the owner invites without a reason: "邀请已发送"', async ({ page, openApp, scenario }) => {
    await signedInApp(page, openApp, scenario);
    const invite = await openInvite(page, FIXTURE_GROUPS.owned);
    await invite.getByRole('button', { name: first.username }).click();
    await invite.getByRole('button', { name: second.username }).click();
    await invite.getByRole('button', { name: '立即邀请' }).click();
    await expect(page.getByText('邀请已发送')).toBeVisible();
    // Checked after the toast: by then the invitation has gone through, so a reason sheet can no
    // longer be on its way. Before the toast this check could pass too early.
    await expect(page.getByRole('dialog', { name: '邀请理由' })).toHaveCount(0);
    // Read from the tables after the toast, when the owner's invitation has already made both
    // friends members.
    const ids = groupTables()
      .groups.get(FIXTURE_GROUPS.owned)!
      .members.map((m) => m.user_id);
    // New members go to the end of the list in the order they were picked, first and then second,
    // so the last two ids are enough.
    expect(ids.slice(-2)).toEqual([first.userId, second.userId]);
  });

  test('removing: the owner cannot be picked, "移除(2)", the confirmation and "已移除"', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    await openRoute(page, '/group/chat/remove-members', { groupId: FIXTURE_GROUPS.owned });
    const remove = page.getByRole('main', { name: '移除群成员' });
    await expect(remove.getByRole('heading', { name: '群主与管理员(1人)' })).toBeVisible();
    await expect(remove.getByRole('heading', { name: '群成员(44人)' })).toBeVisible();
    await expect(remove.getByRole('button', { name: /阿达/ })).toBeDisabled();
    // Exact, because a loose match on this name would also accept the label with a count, such as
    // 移除(2). Once someone is picked this locator no longer finds the button, and the later steps
    // use the counted name.
    const action = remove.getByRole('button', { name: '移除', exact: true });
    await expect(action).toHaveAttribute('aria-disabled', 'true');
    await remove.getByRole('button', { name: '露娜' }).click();
    // Exact again: without it 群友3 would also match names such as 群友37, and the click would fail on
    // several matches.
    await remove.getByRole('button', { name: '头像 群友3', exact: true }).click();
    await expect(remove.getByRole('button', { name: '移除(2)' })).toBeVisible();
    await shot('picked');
    const dialog = page.getByRole('dialog');
    // Leaving the confirmation any way but "确定" removes no one and keeps the picks.
    const removals: string[] = [];
    // Listens from before the first confirmation opens, so a removal request sent by any of the
    // three ways out is caught. It only watches; the request itself goes on as usual.
    page.on('request', (request) => {
      if (request.url().includes('/members/remove')) removals.push(request.url());
    });
    // Each entry pairs a label with a way out. The label is handed to expect as its message, so a
    // failure inside the loop names the way that broke.
    const leaves: [string, () => Promise<void>][] = [
      ['取消', () => dialog.getByRole('button', { name: '取消' }).click()],
      ['the back key', () => page.keyboard.press('Escape')],
      ['a tap outside', () => page.getByTestId('dialog-frame').click({ position: { x: 12, y: 12 } })],
    ];
    // Every round starts from the same two picks. The count of 2 at the end of a round is both the
    // proof that the picks survived and the button the next round clicks.
    for (const [how, leave] of leaves) {
      await remove.getByRole('button', { name: '移除(2)' }).click();
      await expect(dialog, how).toContainText('是否移除群成员');
      await leave();
      await expect(dialog, how).toHaveCount(0);
      await expect(remove.getByRole('button', { name: '移除(2)' }), how).toBeVisible();
    }
    // Must stand before the real confirmation below, since the listener is still attached and
    // would record that request as well.
    expect(removals).toEqual([]);
    await remove.getByRole('button', { name: '移除(2)' }).click();
    await expect(dialog).toContainText('是否移除群成员');
    // The empty function is a placeholder for the type checker. A Promise runs its executor at
    // once, so release is already the real resolve when the route handler is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the removal open so that the busy state can be examined for as long as needed. It has
    // to be in place before 确定 is clicked; fallback then passes the request on to the handlers
    // registered earlier.
    await page.route(`**/api/groups/${FIXTURE_GROUPS.owned}/members/remove`, async (route) => {
      await held;
      await route.fallback();
    });
    await dialog.getByRole('button', { name: '确定' }).click();
    // While it runs the body is covered and the action, still dark, takes no tap.
    await expect(remove.getByTestId('capsule-loading-overlay')).toBeVisible();
    const running = remove.getByRole('button', { name: '移除(2)' });
    await expect(running).toHaveAttribute('aria-disabled', 'true');
    await expect(running).toHaveCSS('color', 'rgb(29, 33, 41)');
    // From here the held request goes on. The toast below cannot appear before this call.
    release();
    await expect(page.getByText('已移除')).toBeVisible();
    await expect(remove).toHaveCount(0);
    const ids = groupTables()
      .groups.get(FIXTURE_GROUPS.owned)!
      .members.map((m) => m.user_id);
    expect(ids).not.toContain('fixture_peer_luna');
    expect(ids).not.toContain('fixture_member_3');
  });

  test("a member's removal is refused: the service's message, the picks stay", async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInApp(page, openApp, scenario);
    await openRoute(page, '/group/chat/remove-members', { groupId: FIXTURE_GROUPS.club });
    const remove = page.getByRole('main', { name: '移除群成员' });
    await remove.getByRole('button', { name: '凯' }).click();
    await remove.getByRole('button', { name: '移除(1)' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The tap and the confirmation are open to a plain member; the refusal comes with the answer
    // to the request, and its message is shown as it is.
    await expect(page.getByText('只有群主可以操作')).toBeVisible();
    await expect(remove.getByRole('button', { name: '移除(1)' })).toBeVisible();
  });
});
