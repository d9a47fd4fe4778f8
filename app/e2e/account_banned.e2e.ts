import type { Page } from '@playwright/test';
import { accountTables } from '../fixtures/account';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

async function signedInBanned(page: Page, openApp: (path?: string) => Promise<Page>) {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.goto('/?route=/account/banned');
  return page.getByRole('main', { name: '账号已被封禁' });
}

const box = async (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return {
      top: r.top,
      width: r.width,
      height: r.height,
      radius: s.borderRadius,
      color: s.color,
      fill: s.backgroundColor,
    };
  });

test.describe('banned-account page', () => {
  test('shows the fixed notice whatever the service lists, opens the appeal and logs out alone', async ({
    page,
    openApp,
    shot,
  }) => {
    // A ban the service does list changes nothing: every text of the page is fixed.
    accountTables().violations.set('u-ada', [
      {
        id: 'v-1',
        is_allowed_appeal: true,
        operated_at: '2025-03-01T10:00:00Z',
        created_at: '2025-03-01T10:00:00Z',
        updated_at: null,
        operation_type: 'ban',
        status: 'active',
        target_id: 'u-ada',
        target_type: 'user',
        expires_at: '2031-06-15T04:01:04Z',
      },
    ]);
    const banned = await signedInBanned(page, openApp);
    await expect(banned.getByRole('heading', { name: '账号已被封禁' })).toBeVisible();
    await expect(banned.getByText('解封时间:2025.03.1512:01:04', { exact: true })).toBeVisible();
    const description = banned.locator('p').first();
    await expect(description).toHaveText(
      '由于违反《绮梦匣社区管理规范》的相关规定,该账号已被封禁,违规原因:存在发布具有欺诈风险信息的行为。查看详情',
    );
    // Only the two spans are blue, and they are not links.
    await expect(description.locator('span')).toHaveText(['《绮梦匣社区管理规范》', '查看详情']);
    await expect(description.locator('span').first()).toHaveCSS('color', 'rgb(65, 132, 247)');
    await expect(banned.getByRole('link')).toHaveCount(0);

    const height = await page.evaluate(() => window.innerHeight);
    const mark = await box(page, 'main[aria-label="账号已被封禁"] [aria-hidden]');
    expect(mark).toMatchObject({
      width: 58,
      height: 58,
      fill: 'rgb(245, 63, 63)',
      color: 'rgb(255, 255, 255)',
    });
    expect(Math.abs(mark.top - height * 0.24)).toBeLessThanOrEqual(1);
    const [logout, appeal] = [
      banned.getByRole('button', { name: '退出登录' }),
      banned.getByRole('button', { name: '我要申诉' }),
    ];
    const [a, b] = [await logout.boundingBox(), await appeal.boundingBox()];
    expect(a?.height).toBe(43);
    expect(a?.width).toBe(b?.width);
    expect((b?.x ?? 0) - ((a?.x ?? 0) + (a?.width ?? 0))).toBe(18);
    await expect(logout).toHaveCSS('border-radius', '22px');
    await shot('banned');

    await appeal.click();
    const appealPage = page.getByRole('main', { name: '发起申诉' });
    await expect(appealPage).toBeVisible();
    await appealPage.getByRole('button', { name: '返回' }).click();
    await expect(appealPage).toHaveCount(0);
    await logout.click();
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await expect(banned).toHaveCount(0);
  });
});
