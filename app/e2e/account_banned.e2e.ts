import type { Page } from '@playwright/test';
import { accountTables } from '../fixtures/account';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function signedInBanned(page: Page, openApp: (path?: string) => Promise<Page>) {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.goto('/?route=/account/banned');
  return page.getByRole('main', { name: '账号已被封禁' });
}

const ban = (overrides: object = {}) => ({
  id: 'v-1',
  is_allowed_appeal: true,
  operated_at: '2025-03-01T10:00:00Z',
  created_at: '2025-03-01T10:00:00Z',
  updated_at: null,
  operation_type: 'ban',
  status: 'active',
  target_id: 'u-ada',
  target_type: 'user',
  ...overrides,
});

test.describe('banned-account page', () => {
  test('shows the end time the service gives, says what it does not give, and logs out alone', async ({
    page,
    openApp,
    shot,
  }) => {
    accountTables().violations.set('u-ada', [
      ban({ id: 'v-0', status: 'expired', expires_at: '2024-01-01T00:00:00Z' }),
      ban({ expires_at: '2031-06-15T04:01:04Z' }),
    ]);
    const banned = await signedInBanned(page, openApp);
    // The device's time zone decides the hour; the date and the rest are the service's.
    await expect(banned.getByText(/^解封时间:2031\.06\.1[45] \d\d:01:04$/)).toBeVisible();
    await expect(banned).toContainText('违规原因:服务未提供具体原因');
    await expect(banned.getByText('2025.03.1512:01:04')).toHaveCount(0);
    await shot('banned');
    await banned.getByRole('button', { name: '我要申诉' }).click();
    // Opened without a violation record: the appeal page says so and files nothing.
    const appeal = page.getByRole('main', { name: '发起申诉' });
    await expect(appeal).toContainText('暂无违规内容');
    await appeal.getByRole('textbox').fill('我没有违规');
    await appeal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '缺少违规记录，暂时无法申诉')).toBeVisible();
    await appeal.getByRole('button', { name: '返回' }).click();
    await expect(appeal).toHaveCount(0);
    await banned.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await expect(banned).toHaveCount(0);
  });

  test('without a ban record it says so', async ({ page, openApp, shot }) => {
    const banned = await signedInBanned(page, openApp);
    await expect(banned.getByText('解封时间:暂无封禁记录')).toBeVisible();
    await shot('no-record');
  });
});
