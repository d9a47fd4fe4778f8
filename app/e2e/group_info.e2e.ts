/*
 * Tests the group info page and the ways into a group: a request sent with an invite token, a
 * closed group, an invitation copied to the clipboard, and the offer to join again after leaving.
 * Each test signs in with IM first; those that need a foreign group then seed it into the fixture
 * tables before opening the route. The tables live in the test process, so a test can compare what
 * the page shows with the members the back end really holds.
 */
import type { Page } from '@playwright/test';
import { type FixtureGroup, groupTables } from '../fixtures/groups';
import { GroupInviteKaomojiCodec } from '../src/features/group/data/group_invite_kaomoji_codec';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';

const OTHERS = 'fixture_group_e2e_others';
/**
 * The same token is the key in the invite table, the argument of the route and the input of the
 * codec; the three must agree for the code to be found.
 */
const TOKEN = '100000000012345';

/** A group the signed-in user is not in, with a live invite code of luna's. */
function seedOthersGroup(joinType: number): FixtureGroup {
  // The object returned is the one stored in the table, not a copy, so a test can look at
  // g.members afterwards to see whether a join took place. With joinType 2 a request is accepted
  // at once; with 1 the sheet refuses.
  const g: FixtureGroup = {
    group_id: OTHERS,
    group_no: '880099',
    name: '星图绘社',
    intro: '',
    avatar: '',
    join_type: joinType,
    owner_user_id: 'fixture_peer_luna',
    group_status: 0,
    announcement: '',
    members: [
      {
        user_id: 'fixture_peer_luna',
        nickname: '露娜',
        avatar: '',
        group_role: 1,
        remark: '',
        group_nickname: '',
        mute_notification: 0,
      },
      {
        user_id: 'fixture_peer_kai',
        nickname: '凯',
        avatar: '',
        group_role: 0,
        remark: '',
        group_nickname: '',
        mute_notification: 0,
      },
    ],
    tags: [{ uuid: 't1', content: '绘画', text_color: '#2678AC', background_color: '' }],
    linked_note_ids: [],
  };
  groupTables().groups.set(OTHERS, g);
  // The code runs out 86,400,000 ms, one day, after seeding, so it is still valid throughout a
  // test. Its creator is the person the invitation dialog later names as the inviter.
  groupTables().inviteCodes.set(TOKEN, {
    group_id: OTHERS,
    purpose: 2,
    creator: 'fixture_peer_luna',
    expired_at: new Date(Date.now() + 86_400_000).toISOString(),
  });
  return g;
}

const infoPage = (page: Page) => page.getByRole('main', { name: '群资料' });

test.describe('group info and joining', () => {
  test('with a token: "申请加群", the sheet, "已加入群聊", then "分享" and "发消息" with one more member', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario, { im: true });
    const g = seedOthersGroup(2);
    await openRoute(page, '/group/chat/info', { groupId: OTHERS, inviteToken: TOKEN });
    const info = infoPage(page);
    // The count comes from the two seeded members; the signed-in user is not among them yet.
    await expect(info.getByText('群成员：2人')).toBeVisible();
    await expect(info.getByText('绮梦号：880099')).toBeVisible();
    await expect(info.getByText('群主很懒，还没有群介绍哦')).toBeVisible();
    await expect(info.getByText('绘画')).toBeVisible();
    await shot('info');

    await info.getByRole('button', { name: '申请加群' }).click();
    const sheet = page.getByRole('dialog', { name: '申请加群' });
    const reason = sheet.getByRole('textbox', { name: '输入申请原因更容易通过审核' });
    // The counter only warns: 31 characters read red and can still be sent.
    await reason.fill('画'.repeat(31));
    await expect(sheet.getByText('31/30')).toHaveAttribute('data-over', 'true');
    await expect(sheet.getByRole('button', { name: '发送申请' })).toBeEnabled();
    // The counter goes by visible characters: six Chinese ones and one emoji make 7. That emoji is
    // three joined code points, or five UTF-16 units, so a count by string length would read 11.
    await reason.fill('我也喜欢画画👩‍🎨');
    // Within the limit the attribute is absent altogether, not set to "false".
    await expect(sheet.getByText('7/30')).not.toHaveAttribute('data-over');
    await page.waitForTimeout(300);
    await shot('sheet');
    await sheet.getByRole('button', { name: '发送申请' }).click();
    await expect(page.getByText('已加入群聊')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The page under the sheet changes without being opened again: other buttons, and a count that
    // goes from 2 to 3.
    await expect(info.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(info.getByRole('button', { name: '发消息' })).toBeVisible();
    await expect(info.getByText('群成员：3人')).toBeVisible();
    // g is the back end's own record, so this shows that the join was stored and not merely drawn.
    expect(g.members.map((m) => m.user_id)).toContain('u-ada');
    await shot('joined');
    await info.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('dialog', { name: '分享给好友' })).toBeVisible();
  });

  test('left through "发消息" and the settings, the page beneath offers "申请加群" again', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInApp(page, openApp, scenario, { im: true });
    // The user already belongs to this group, so no token is passed and the page offers "发消息" from
    // the start.
    await openRoute(page, '/group/chat/info', { groupId: 'fixture_group_oc_club' });
    const info = infoPage(page);
    await info.getByRole('button', { name: '发消息' }).click();
    const chat = page.getByRole('main', { name: '群聊' });
    await chat.getByRole('button', { name: '群聊设置', exact: true }).click();
    const settings = page.getByRole('main', { name: '群设置' });
    await settings.getByRole('button', { name: '退出群聊' }).click();
    // The button needs exact because "退出" is also part of "退出群聊".
    await page
      .getByRole('dialog', { name: '退出群聊' })
      .getByRole('button', { name: '退出', exact: true })
      .click();
    await expect(settings).toHaveCount(0);
    // Leaving closes the settings but keeps the chat, so one step back uncovers the same info page
    // opened at the start. It must have taken notice of the change while it was covered.
    await chat.getByRole('button', { name: '返回' }).click();
    await expect(info.getByRole('button', { name: '申请加群' })).toBeVisible();
    await expect(info.getByRole('button', { name: '发消息' })).toHaveCount(0);
  });

  test('a closed group opened with a still valid token: the sheet reads "不可加入" and asks nothing', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario, { im: true });
    const g = seedOthersGroup(1);
    await openRoute(page, '/group/chat/info', { groupId: OTHERS, inviteToken: TOKEN });
    await infoPage(page).getByRole('button', { name: '申请加群' }).click();
    const sheet = page.getByRole('dialog', { name: '申请加群' });
    await expect(sheet.getByRole('button', { name: '不可加入' })).toBeVisible();
    await expect(sheet.getByRole('textbox')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot('closed');
    // The button can still be pressed although it refuses; the press gives the notice and leaves
    // the two members as they were.
    await sheet.getByRole('button', { name: '不可加入' }).click();
    await expect(page.getByText('该群不允许任何人加入')).toBeVisible();
    expect(g.members).toHaveLength(2);
  });

  test('an id holding a slash goes as one encoded path segment, never as a step up', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInApp(page, openApp, scenario, { im: true });
    const asked: string[] = [];
    // The listener has to be in place before the route opens, or the first requests would go
    // unrecorded.
    page.on('request', (r) => asked.push(r.url()));
    await openRoute(page, '/group/chat/info', { groupId: '../notifications' });
    await expect(infoPage(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(infoPage(page).getByRole('button', { name: '申请加群' })).toHaveCount(0);
    // Encoding turns the slash into %2F and leaves the dots, so "..%2Fnotifications" remains one
    // segment that a URL parser does not resolve as a step up. The request may go out after the
    // page is drawn, hence the poll.
    await expect
      .poll(() => asked.filter((u) => u.includes('/api/groups/..%2Fnotifications')).length)
      .toBeGreaterThan(0);
    expect(asked.filter((u) => /\/api\/groups\/notifications(\b|\/|\?)/.test(u))).toEqual([]);
  });

  test('a command copied elsewhere: "群聊邀请" names the inviter, "去看看" opens the info page', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario, { im: true });
    seedOthersGroup(2);
    const command = GroupInviteKaomojiCodec.encode(TOKEN, null, '星图绘社')!;
    await page.evaluate((text) => window.__openIntentFixture!.setClipboard(text), command);
    // Plays leaving the app and coming back, with the command already on the clipboard. Both
    // properties are set before each event, so a listener reads a consistent state.
    await page.evaluate(() => {
      for (const hidden of [true, false]) {
        // configurable is needed because the second pass defines the same property again, which
        // would otherwise throw.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    const dialog = page.getByRole('dialog', { name: '群聊邀请' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await expect(dialog).toContainText('“露娜”邀请你加入群聊');
    // The number in brackets is the member count: the user has been invited but has not joined.
    await expect(dialog).toContainText('星图绘社(2)');
    await page.waitForTimeout(300);
    await shot('dialog');
    await dialog.getByRole('button', { name: '去看看' }).click();
    await expect(infoPage(page).getByRole('button', { name: '申请加群' })).toBeVisible();
    await expect(infoPage(page).getByText('星图绘社')).toBeVisible();
  });
});
