import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';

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
    for (const option of ['允许任何人加群', '不允许任何人加群', '需要身份验证', '取消']) {
      await expect(sheet.getByRole('button', { name: option, exact: true })).toBeVisible();
    }
    await page.waitForTimeout(400);
    await shot('sheet');
    await sheet.getByRole('button', { name: '允许任何人加群', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(manage.getByRole('button', { name: /加群方式\s*无需身份验证/ })).toBeVisible();
    await expect.poll(() => owned().join_type).toBe(0);

    // The service refuses the next change: the page says so and shows the join type it has.
    await page.route('**/api/groups/*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { code: 40300, message: '只有群主可以操作', data: null } })
        : route.fallback(),
    );
    await manage.getByRole('button', { name: /加群方式/ }).click();
    await page
      .getByRole('dialog', { name: '加群方式' })
      .getByRole('button', { name: '不允许任何人加群' })
      .click();
    await expect(page.getByText('修改失败')).toBeVisible();
    await expect(manage.getByRole('button', { name: /加群方式\s*无需身份验证/ })).toBeVisible();
    expect(owned().join_type).toBe(0);
    await shot('refused');
  });

  test('a lone owner has nobody to hand the group to', async ({ page, openApp, scenario, shot }) => {
    await signedInApp(page, openApp, scenario);
    owned().members = owned().members.slice(0, 1);
    await openRoute(page, '/group/chat/transfer', { groupId: FIXTURE_GROUPS.owned });
    const transfer = page.getByRole('main', { name: '转让群' });
    await expect(transfer.getByText('暂无可转让成员')).toBeVisible();
    await shot('lone-owner');
  });

  test('transfer: the confirmation names the heir, "已转让", and management closes with the transfer', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    await openRoute(page, '/group/chat/manage', { groupId: FIXTURE_GROUPS.owned });
    const manage = page.getByRole('main', { name: '群管理' });
    await manage.getByRole('button', { name: '转让群' }).click();
    const transfer = page.getByRole('main', { name: '转让群' });
    await expect(transfer.getByRole('heading', { name: '群成员 (44人)' })).toBeVisible();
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
    await expect(manage).toHaveCount(0);
    expect(owned().owner_user_id).toBe('fixture_peer_luna');
  });
});
