import type { Locator, Page } from '@playwright/test';
import { accountTables, FIXTURE_SUPPORT_EMAIL } from '../fixtures/account';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { FIXTURE_ACCOUNT, fixtureDb } from '../fixtures/db';
import { expect, routeSettled, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The top bar's box, its back button's and its title's, each as y and height. */
async function topBar(main: Locator) {
  return main.getByRole('button', { name: '返回' }).evaluate((back) => {
    const box = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r ? [r.y, r.height] : null;
    };
    return {
      bar: box(back.parentElement),
      back: box(back),
      title: box(back.parentElement?.querySelector('h1')),
    };
  });
}

async function signedInAt(page: Page, openApp: (path?: string) => Promise<Page>, path: string) {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.goto(`/?route=${path}`);
}

test.describe('account cancellation', () => {
  test('security page → warning → agreement → code with the service cool-down → done → login without quick re-login', async ({
    page,
    openApp,
    shot,
  }) => {
    await signedInAt(page, openApp, '/settings');
    accountTables().cooldownSeconds = 3;
    await page.getByRole('main', { name: '设置' }).getByRole('button', { name: '账号安全' }).click();
    const security = page.getByRole('main', { name: '账号安全' });
    await expect(security.getByText('138****8000', { exact: true })).toBeVisible();
    // The entry is the kit's cell (12 by 16 padding): white, radius 12, the title red and centred.
    const entry = security.getByRole('button', { name: '注销账号' });
    expect(
      await entry.evaluate((el) => {
        const title = el.querySelector('span span') as HTMLElement;
        const s = getComputedStyle(el);
        const t = title.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        return [
          s.padding,
          s.borderRadius,
          s.backgroundColor,
          getComputedStyle(title).color,
          Math.abs(Math.round(t.x + t.width / 2 - (b.x + b.width / 2))),
        ];
      }),
    ).toEqual(['12px 16px', '12px', 'rgb(255, 255, 255)', 'rgb(245, 63, 63)', 0]);
    await shot('security');
    await security.getByRole('button', { name: '注销账号' }).click();

    const warning = page.getByRole('main', { name: '注销账号提醒' });
    await expect(warning.getByText('此为永久性操作，确认后立即生效，无法撤销。')).toBeVisible();
    const next = warning.getByRole('button', { name: '下一步' });
    await expect(next).toBeDisabled();
    // The two pills share the row, each 44 high with round ends and 15 px semibold text.
    const pills = await warning.getByRole('button', { name: /^(放弃|下一步)$/ }).evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return [el.textContent, Math.round(r.width), r.height, s.borderRadius, s.fontSize, s.fontWeight];
      }),
    );
    expect(pills.map((p) => p.slice(2))).toEqual([
      [44, '22px', '15px', '600'],
      [44, '22px', '15px', '600'],
    ]);
    expect(pills.map((p) => p[0])).toEqual(['放弃', '下一步']);
    expect(pills[0][1]).toBe(pills[1][1]);
    await shot('warning');
    await warning.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
    await expect(next).toBeEnabled();
    await warning.getByRole('button', { name: '我已阅读并同意' }).click();
    await expect(next).toBeDisabled();
    await warning.getByRole('button', { name: '我已阅读并同意' }).click();
    await expect(next).toBeEnabled();

    await warning.getByRole('button', { name: '《绮梦匣账号注销协议》' }).click();
    const agreement = page.getByRole('main', { name: '账号注销协议' });
    await expect(agreement.getByRole('heading', { level: 1, name: '绮梦匣账号注销协议' })).toBeVisible();
    await expect(agreement.getByRole('heading', { level: 2, name: '一、特别提示' })).toBeVisible();
    await expect(
      agreement.getByRole('button', { name: '返回' }).locator('[data-asset="assets/icon/arrow_left.svg"]'),
    ).toHaveCount(1);
    const agreementTitle = await agreement
      .getByRole('heading', { name: '账号注销协议', exact: true })
      .boundingBox();
    expect((agreementTitle?.x ?? 0) + (agreementTitle?.width ?? 0) / 2).toBeCloseTo(
      (page.viewportSize()?.width ?? 0) / 2,
      0,
    );
    // An edge-to-edge phone: the bar keeps its 44 below the status bar, the back button clear of it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 0 } });
    expect(await topBar(agreement)).toEqual({ bar: [0, 68], back: [26, 40], title: [24, 44] });
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 0 } });
    await page.waitForTimeout(400);
    await shot('agreement');
    await agreement.getByRole('button', { name: '返回' }).click();
    await expect(agreement).toHaveCount(0);
    await next.click();

    const verify = page.getByRole('main', { name: '注销此账号' });
    await expect(verify.getByText('+86 138****8000', { exact: true })).toBeVisible();
    await expect(verify.getByText('阿达')).toBeVisible();
    const confirm = verify.getByRole('button', { name: '确认注销' });
    await expect(confirm).toBeDisabled();
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 0 } });
    expect(await topBar(verify)).toEqual({ bar: [0, 68], back: [26, 40], title: null });
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 0 } });
    await verify.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    await expect(verify.getByRole('button', { name: '重新发送(3s)' })).toBeDisabled();
    await expect(verify.getByRole('button', { name: '重新发送(2s)' })).toBeVisible();
    await shot('countdown');
    await expect(verify.getByRole('button', { name: '获取验证码' })).toBeEnabled({ timeout: 5_000 });

    const code = verify.getByRole('textbox', { name: '验证码' });
    await code.pressSequentially('24a68107');
    await expect(code).toHaveValue('246810');
    // A pasted code with blanks keeps all six digits.
    await code.fill('');
    await code.click();
    await page.keyboard.insertText('24 68 10');
    await expect(code).toHaveValue('246810');
    await expect(confirm).toBeEnabled();
    // An edge-to-edge phone: the closing page keeps its picture 122 below the status bar.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, bottom: 0 } });
    await confirm.click();

    const done = page.getByRole('main', { name: '注销完成' });
    await expect(done.getByText('感谢你曾经的陪伴，期待再次与你相遇')).toBeVisible();
    await expect(done).toContainText('账号【阿达】已完成注销');
    await expect(done).toContainText(FIXTURE_SUPPORT_EMAIL);
    expect(accountTables().deleted).toEqual([{ userId: 'u-ada', agreementAccepted: true }]);
    expect(fixtureDb().auth.users.some((u) => u.phone === FIXTURE_ACCOUNT.phone)).toBe(false);
    await page.waitForTimeout(400);
    await expect(done.locator('img')).toHaveJSProperty('naturalWidth', 480);
    await routeSettled(page);
    const logo = (await done.locator('img').boundingBox())!;
    expect([logo.y, logo.width, logo.height]).toEqual([32 + 122, 160, 160]);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 0 } });
    await shot('done');
    // The closing page is the only route: the back action has nothing to go back to.
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(false);
    await expect(done).toBeVisible();

    await done.getByRole('button', { name: '返回登录' }).click();
    const login = page.getByRole('main', { name: '登录' });
    await expect(login).toBeVisible();
    await expect(login.getByRole('button', { name: '登录此账号' })).toHaveCount(0);
    // A restart offers no re-login either.
    await page.goto('/');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '登录此账号' })).toHaveCount(0);
    await shot('login-after');
  });

  test('a wrong code keeps the session and the page; "放弃" leads back to account security', async ({
    page,
    openApp,
  }) => {
    await signedInAt(page, openApp, '/account/cancellation/warning');
    const warning = page.getByRole('main', { name: '注销账号提醒' });
    await warning.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
    await warning.getByRole('button', { name: '下一步' }).click();
    const verify = page.getByRole('main', { name: '注销此账号' });
    await verify.getByRole('button', { name: '获取验证码' }).click();
    await verify.getByRole('textbox', { name: '验证码' }).fill('111111');
    await verify.getByRole('button', { name: '确认注销' }).click();
    await expect(toast(page, '验证码错误或已过期')).toBeVisible();
    await expect(verify.getByRole('button', { name: '确认注销' })).toBeEnabled();
    expect(accountTables().deleted).toEqual([]);
    await verify.getByRole('button', { name: '放弃' }).click();
    await expect(page.getByRole('main', { name: '账号安全' })).toBeVisible();
    await expect(verify).toHaveCount(0);
  });
  test('going back while the deletion runs still ends on the closing page alone, not in the signed-out app', async ({
    page,
    openApp,
  }) => {
    await signedInAt(page, openApp, '/settings');
    await page.getByRole('main', { name: '设置' }).getByRole('button', { name: '账号安全' }).click();
    await page.getByRole('main', { name: '账号安全' }).getByRole('button', { name: '注销账号' }).click();
    const warning = page.getByRole('main', { name: '注销账号提醒' });
    await warning.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
    await warning.getByRole('button', { name: '下一步' }).click();
    const verify = page.getByRole('main', { name: '注销此账号' });
    await verify.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // The service holds the deletion's answer until the user has gone back.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/self/account-deletion`, async (route) => {
      if (route.request().method() === 'POST') await answered;
      await route.fallback();
    });
    await verify.getByRole('textbox', { name: '验证码' }).fill('246810');
    await verify.getByRole('button', { name: '确认注销' }).click();
    await expect(verify.getByRole('button', { name: '注销中' })).toBeVisible();
    await routeSettled(page);
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    await expect(verify).toHaveCount(0);
    await expect(warning).toBeVisible();
    answer();

    const done = page.getByRole('main', { name: '注销完成' });
    await expect(done).toContainText('账号【阿达】已完成注销');
    expect(accountTables().deleted).toEqual([{ userId: 'u-ada', agreementAccepted: true }]);
    await expect(warning).toHaveCount(0);
    await expect(page.getByRole('main', { name: '账号安全' })).toHaveCount(0);
    await routeSettled(page);
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(false);
    await expect(done).toBeVisible();
  });
});
