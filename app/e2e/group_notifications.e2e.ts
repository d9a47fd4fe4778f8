/*
 * Follows group notifications from the list into their detail pages and back, with the service's
 * tables checked where an answer changes them. The first two tests use the notifications the
 * fixture starts with, and their rows are addressed by position, so the order of the seeded list
 * matters. The paging tests seed 25 rows of their own before opening the list. Failures are made
 * by routing requests, and a counter in the handler shows when a page was asked for again.
 */
import {
  groupNotification,
  groupNotificationTables,
  seedGroupNotifications,
} from '../fixtures/group_notifications';
import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';

test.describe('group notifications', () => {
  test('rows of all seven kinds; "同意申请" in the detail, and back in the list the row reads "已同意"', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    // Starts waiting before the list opens and is awaited further down. Set up after the route had
    // opened, it could miss a request sent straight away.
    const readAll = page.waitForRequest((r) => r.url().includes('/api/groups/notifications/read-all'));
    await openRoute(page, '/group/chat/notifications', {});
    const list = page.getByRole('list', { name: '群通知' });
    const rows = list.getByRole('button');
    await expect(rows).toHaveCount(7);
    // The locators are resolved anew at each use, so rows.nth(0) still works after the detail page
    // has been opened and closed.
    await expect(rows.nth(0)).toContainText('墨白申请加入阿达的创作小组');
    // The text of a row is compared as one run, with its parts joined without a space, so 邀请人
    // follows the group name directly.
    await expect(rows.nth(1)).toContainText('青禾被邀请加入阿达的创作小组邀请人：凯');
    await expect(rows.nth(2)).toContainText('OC 同好会你的好友：露娜邀请你加入群聊');
    await expect(rows.nth(3)).toContainText('群友7退出群聊阿达的创作小组');
    await expect(rows.nth(4)).toContainText('OC 同好会群主：露娜已将群转让给你');
    await expect(rows.nth(5)).toContainText('OC 同好会群主：已将你移出群聊');
    await expect(rows.nth(6)).toContainText('已解散的群已被群主解散处理人：露娜');
    // These are the three kinds that wait for an answer: an application, an invitation to approve
    // and an invitation from a friend.
    for (const i of [0, 1, 2]) await expect(rows.nth(i)).toContainText('查看');
    // A group's picture sits on light grey; a person's avatar keeps the avatar's own white.
    for (const i of [2, 4, 5, 6]) {
      await expect(rows.nth(i).getByRole('img', { name: '群头像' })).toHaveCSS(
        'background-color',
        'rgb(247, 248, 250)',
      );
    }
    // Exact, since 头像 is also part of 群头像 and the two pictures have different backgrounds.
    await expect(rows.nth(0).getByRole('img', { name: '头像', exact: true })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    // Seven rows fit on the first page, so the end of the list is announced without any scrolling.
    await expect(page.getByRole('main', { name: '群通知' }).getByText('没有更多了')).toBeVisible();
    await readAll;
    await shot('list');

    await rows.nth(0).click();
    const detail = page.getByRole('main', { name: '群聊申请' });
    await expect(detail).toContainText('墨白');
    await expect(detail).toContainText('申请加入群聊');
    // The number in brackets is the group's member count before approval, 45 with the owner.
    await expect(detail).toContainText('阿达的创作小组（45）');
    await expect(detail).toContainText('想和大家一起画原创角色');
    await expect(detail).toContainText('来源：扫码加入');
    await shot('detail');
    await detail.getByRole('button', { name: '同意申请' }).click();
    await expect(detail.getByText('已同意此申请')).toBeVisible();
    await expect(detail.getByRole('button', { name: '忽略' })).toHaveCount(0);
    // Approval must do more than change the wording: the applicant has to be in the group's member
    // table.
    expect(
      groupTables()
        .groups.get(FIXTURE_GROUPS.owned)!
        .members.map((m) => m.user_id),
    ).toContain('fixture_applicant_mo');
    await shot('approved');

    await detail.getByRole('button', { name: '返回' }).click();
    // Going back shows the new state on the same row, though the test does not reopen the list.
    await expect(rows.nth(0)).toContainText('已同意');
    await expect(rows.nth(0)).not.toContainText('查看');
  });

  test('a friend invitation ignored in the detail reads "已忽略此邀请"; a passive kind has no bar', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    await openRoute(page, '/group/chat/notifications', {});
    const rows = page.getByRole('list', { name: '群通知' }).getByRole('button');
    await rows.nth(2).click();
    const detail = page.getByRole('main', { name: '群聊邀请' });
    await expect(detail).toContainText('你的好友');
    await detail.getByRole('button', { name: '忽略' }).click();
    await expect(detail.getByText('已忽略此邀请')).toBeVisible();
    // The user's stored notifications have the same order as the rows, so index 2 is the
    // invitation opened above. Ignoring it leaves status 2.
    expect(groupNotificationTables().byUser.get('u-ada')![2].notification_status).toBe(2);
    await shot('ignored');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(rows.nth(2)).toContainText('已忽略');

    await rows.nth(6).click();
    const dismissed = page.getByRole('main', { name: '解散群聊' });
    await expect(dismissed).toContainText('已被群主解散');
    await expect(dismissed).toContainText('处理人：露娜');
    // A dissolved group only informs, so neither answer may be offered. One pattern covers both
    // button names.
    await expect(dismissed.getByRole('button', { name: /同意|忽略/ })).toHaveCount(0);
    await shot('dismissed');
  });

  test("a refused approval shows the service's message and keeps the buttons", async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInApp(page, openApp, scenario);
    // No HTTP status is given, so the answer goes out as 200 and the refusal lies in the body. The
    // page therefore has to look at the code and not just at the status.
    await page.route('**/reviews/approve', (route) =>
      route.fulfill({ json: { code: 40900, message: '邀请已被处理', data: null } }),
    );
    await openRoute(page, '/group/chat/notifications', {});
    await page.getByRole('list', { name: '群通知' }).getByRole('button').nth(1).click();
    const detail = page.getByRole('main', { name: '群聊申请' });
    await detail.getByRole('button', { name: '同意申请' }).click();
    await expect(page.getByText('邀请已被处理')).toBeVisible();
    // The buttons stay usable after the refusal, and no verdict takes their place.
    await expect(detail.getByRole('button', { name: '同意申请' })).toBeEnabled();
  });

  test('twenty rows page on scroll', async ({ page, openApp, scenario }) => {
    await signedInApp(page, openApp, scenario);
    // Takes the place of the starting notifications, as the total of 25 below shows. It has to run
    // before the list opens, which is when the first page is read.
    seedGroupNotifications(
      'u-ada',
      Array.from({ length: 25 }, (_, i) =>
        groupNotification(i, 2, { sender: { user_id: `m${i}`, nickname: `成员${i}`, avatar: '' } }),
      ),
    );
    await openRoute(page, '/group/chat/notifications', {});
    const rows = page.getByRole('list', { name: '群通知' }).getByRole('button');
    await expect(rows).toHaveCount(20);
    // With 25 rows and pages of 20, five are still to come, so the end text must be absent until
    // the second page has arrived.
    await expect(page.getByRole('main', { name: '群通知' }).getByText('没有更多了')).toHaveCount(0);
    await page.getByTestId('group-notifications-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(25);
    await expect(page.getByRole('main', { name: '群通知' }).getByText('没有更多了')).toBeVisible();
  });

  test('a failed next page is asked again by a scroll back to the end, not by a wheel at the end', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInApp(page, openApp, scenario);
    seedGroupNotifications(
      'u-ada',
      Array.from({ length: 25 }, (_, i) =>
        groupNotification(i, 2, { sender: { user_id: `m${i}`, nickname: `成员${i}`, avatar: '' } }),
      ),
    );
    let asked = 0;
    // Compares the end of the path, so the read-all request is neither counted nor failed,
    // whatever the query string says.
    await page.route(
      (url) => url.pathname.endsWith('/api/groups/notifications'),
      (route) => {
        asked += 1;
        // Just the second request fails. The first fills the list with 20 rows, and the third, the
        // repeat, is answered normally.
        if (asked === 2)
          return route.fulfill({ status: 500, json: { code: 50000, message: '服务繁忙', data: null } });
        return route.fallback();
      },
    );
    await openRoute(page, '/group/chat/notifications', {});
    const rows = page.getByRole('list', { name: '群通知' }).getByRole('button');
    await expect(rows).toHaveCount(20);
    const scroll = page.getByTestId('group-notifications-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => asked).toBe(2);
    // Puts the pointer over the list, because a mouse wheel event goes to whatever lies under the
    // pointer.
    await scroll.hover();
    // The list is already at its end, so this wheel and the touchmove below move nothing and must
    // not trigger a request.
    await page.mouse.wheel(0, 400);
    await scroll.dispatchEvent('touchmove');
    // Nothing to wait on: the page settles, then the count must not have moved.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // A single read and not a poll: the claim is that the number stayed at 2, and a poll would be
    // satisfied by its first look.
    expect(asked).toBe(2);
    await expect(rows).toHaveCount(20);
    // Moves 300 pixels up from the end and then back, so that the position really changes. That
    // return to the end is what may ask for the page again.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(25);
    // Two scroll moves, yet one new request: the count goes from 2 to 3 and no further.
    expect(asked).toBe(3);
  });

  test('the error view shows only the message', async ({ page, openApp, scenario, shot }) => {
    await signedInApp(page, openApp, scenario);
    // All requests for the list fail here, so no rows are loaded and the error view is all there
    // is to show.
    await page.route(
      (url) => url.pathname.endsWith('/api/groups/notifications'),
      (route) => route.fulfill({ status: 500, json: { code: 50000, message: '服务繁忙', data: null } }),
    );
    await openRoute(page, '/group/chat/notifications', {});
    const main = page.getByRole('main', { name: '群通知' });
    // This has to come first. The two negative checks below would also pass on a page that is
    // still empty.
    await expect(main.getByText('服务繁忙')).toBeVisible();
    await expect(main).not.toContainText('50000');
    await expect(main).not.toContainText('Exception');
    await shot('error');
  });
});
