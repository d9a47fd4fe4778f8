/*
 * Covers what an owner does on the management page: changing how people join, and handing the
 * group to another member. The tests steer the service by routing its requests, either answering
 * with a failure or holding a request open, and by trimming the fixture members before a page
 * opens. Each successful change is checked twice, once on screen and once in the owned group's
 * table. Routes and table edits come before the step that sends the request, or the page would get
 * the ordinary answer.
 */
import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';

/**
 * A function and not a constant, so that polling and late checks look up the group again and see
 * its present fields.
 */
const owned = () => groupTables().groups.get(FIXTURE_GROUPS.owned)!;

test.describe('group management', () => {
  test('the join method sheet offers three options; a refusal reads "修改失败" and the old subtitle returns', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    await openRoute(page, '/group/chat/manage', { groupId: FIXTURE_GROUPS.owned });
    const manage = page.getByRole('main', { name: '群管理' });
    await expect(manage.getByRole('button', { name: /加群方式\s*需要身份验证/ })).toBeVisible();
    await expect(manage.getByText('收到的进群申请')).toBeVisible();
    await shot('page');

    await manage.getByRole('button', { name: /加群方式/ }).click();
    const sheet = page.getByRole('dialog', { name: '加群方式' });
    // Exact is needed here because 允许任何人加群 is contained in 不允许任何人加群, and a loose match would find
    // two buttons.
    for (const option of ['允许任何人加群', '不允许任何人加群', '需要身份验证', '取消']) {
      await expect(sheet.getByRole('button', { name: option, exact: true })).toBeVisible();
    }
    await page.waitForTimeout(400);
    await shot('sheet');
    await sheet.getByRole('button', { name: '允许任何人加群', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(manage.getByRole('button', { name: /加群方式\s*无需身份验证/ })).toBeVisible();
    // The subtitle may change before the service has stored anything, so the table is polled until
    // the join type arrives.
    await expect.poll(() => owned().join_type).toBe(0);

    // The service refuses the next change: the page says so and shows the join type it has.
    await page.route('**/api/groups/*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { code: 40300, message: '只有群主可以操作', data: null } })
        : route.fallback(),
    );
    // The route just added answers POST requests to a group's own address with a refusal and lets
    // other methods through, so the page can still read the group. The single star does not cross
    // a slash, so deeper paths such as the member list are untouched.
    await manage.getByRole('button', { name: /加群方式/ }).click();
    await page
      .getByRole('dialog', { name: '加群方式' })
      .getByRole('button', { name: '不允许任何人加群' })
      .click();
    await expect(page.getByText('修改失败')).toBeVisible();
    // The subtitle is back at the value of the first, accepted change, not the one the page opened
    // with: the test began at 需要身份验证, moved to 无需身份验证, and the refused choice must leave it there.
    await expect(manage.getByRole('button', { name: /加群方式\s*无需身份验证/ })).toBeVisible();
    expect(owned().join_type).toBe(0);
    await shot('refused');
  });

  test('the join method sheet is as tall as its rows, also on a short window', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    // Shrunk before the page opens, so the sheet is laid out for a window 360 pixels high from the
    // start.
    await page.setViewportSize({ width: 390, height: 360 });
    await openRoute(page, '/group/chat/manage', { groupId: FIXTURE_GROUPS.owned });
    await page
      .getByRole('main', { name: '群管理' })
      .getByRole('button', { name: /加群方式/ })
      .click();
    const sheet = page.getByRole('dialog', { name: '加群方式' });
    const cancel = sheet.getByRole('button', { name: '取消', exact: true });
    await expect(cancel).toBeVisible();
    // The boxes below are measured once and not polled, so the sheet gets time to come to rest;
    // measured in motion, frame and rows would not belong to the same moment.
    await page.waitForTimeout(400);
    const frame = (await sheet.boundingBox())!;
    for (const option of ['允许任何人加群', '不允许任何人加群', '需要身份验证', '取消']) {
      const row = (await sheet.getByRole('button', { name: option, exact: true }).boundingBox())!;
      // Half a pixel of slack absorbs fractional layout. With a frame from 60 to 360, a row may
      // start at 59.5 and end at 360.5, but a row cut off by the sheet fails.
      expect(row.y).toBeGreaterThanOrEqual(frame.y - 0.5);
      expect(row.y + row.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    }
    await shot('short-window');
    await cancel.click();
    await expect(sheet).toHaveCount(0);
  });

  test('a lone owner has nobody to hand the group to', async ({ page, openApp, scenario, shot }) => {
    await signedInApp(page, openApp, scenario);
    // Keeps the first member, who is the owner. This has to happen before the route opens, since
    // the page loads the list on opening.
    owned().members = owned().members.slice(0, 1);
    await openRoute(page, '/group/chat/transfer', { groupId: FIXTURE_GROUPS.owned });
    const transfer = page.getByRole('main', { name: '转让群' });
    await expect(transfer.getByText('暂无可转让成员')).toBeVisible();
    await shot('lone-owner');
  });

  test('the search field follows the list: text typed over a failed load goes with the reload', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    // The route handler reads this flag on every request, so turning it off later lets the reload
    // through without removing the route.
    let failing = true;
    // Matches on the path alone, so query parameters do not matter, and the end anchor leaves out
    // addresses that go on after members.
    await page.route(
      (url) => /\/api\/groups\/[^/]+\/members$/.test(url.pathname),
      (route) =>
        failing && route.request().method() === 'GET'
          ? route.fulfill({ status: 500, json: { code: 50000, message: '服务繁忙', data: null } })
          : route.fallback(),
    );
    await openRoute(page, '/group/chat/transfer', { groupId: FIXTURE_GROUPS.owned });
    const transfer = page.getByRole('main', { name: '转让群' });
    await expect(transfer.getByText('加载失败')).toBeVisible();
    await transfer.getByRole('textbox').fill('露娜');
    // Turned off before the click; the other way round the reload could still meet the failure.
    failing = false;
    await transfer.getByRole('button', { name: '重新加载' }).click();
    await expect(transfer.getByRole('heading', { name: '群成员 (44人)' })).toBeVisible();
    await expect(transfer.getByRole('textbox')).toHaveText('');
    await shot('reloaded');
  });

  test('while a transfer runs the rows do not react and nothing covers the page', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Keeps the transfer unanswered until release is called, which gives the checks below a busy
    // page that does not change under them.
    await page.route(
      (url) => /\/api\/groups\/[^/]+\/transfer$/.test(url.pathname),
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    await openRoute(page, '/group/chat/transfer', { groupId: FIXTURE_GROUPS.owned });
    const transfer = page.getByRole('main', { name: '转让群' });
    await transfer.getByRole('button', { name: '露娜' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    // The confirmation closes at once, while the request is still held. This also makes the later
    // dialog check meaningful, as it starts from no dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const other = transfer.getByRole('button', { name: '头像 凯', exact: true });
    await expect(other).toBeDisabled();
    // Read once while the transfer is held: a polling check would wait for it to end.
    expect(await page.getByTestId('capsule-loading-overlay').count()).toBe(0);
    await shot('busy');
    // Force skips Playwright's wait for the button to become enabled. A normal click would wait
    // for as long as the transfer is held and never reach the page.
    await other.click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    release();
    await expect(page.getByText('已转让')).toBeVisible();
    await expect(transfer).toHaveCount(0);
    expect(owned().owner_user_id).toBe('fixture_peer_luna');
  });

  test('transfer: the confirmation names the heir, "已转让", and management closes with the transfer', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    // Starts on the management page and enters the transfer from there, unlike the tests above,
    // because the end of this test needs both pages open.
    await openRoute(page, '/group/chat/manage', { groupId: FIXTURE_GROUPS.owned });
    const manage = page.getByRole('main', { name: '群管理' });
    await manage.getByRole('button', { name: '转让群' }).click();
    const transfer = page.getByRole('main', { name: '转让群' });
    await expect(transfer.getByRole('heading', { name: '群成员 (44人)' })).toBeVisible();
    // The owner's own name finds nobody: the heir is chosen from the other 44 members, and the
    // owner is not among them.
    await transfer.getByRole('textbox').fill('阿达');
    await expect(transfer.getByText('暂无搜索结果')).toBeVisible();
    await transfer.getByRole('textbox').fill('露娜');
    await expect(transfer.getByRole('heading', { name: '群成员 (1人)' })).toBeVisible();
    await shot('search');
    await transfer.getByRole('button', { name: '露娜' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('露娜将成为该群群主，确定后你将立即失去群主身份，且无法恢复');
    await shot('confirm');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已转让')).toBeVisible();
    await expect(transfer).toHaveCount(0);
    // One transfer closes both pages, since the user is no longer the owner and has nothing left
    // to manage.
    await expect(manage).toHaveCount(0);
    expect(owned().owner_user_id).toBe('fixture_peer_luna');
  });
});
