import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

const home = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const caisHome = (page: Page) => page.getByRole('main', { name: '小蔡的主页' });

/** Signed in through the screens, then on 小蔡's home page pushed over the main page. */
async function openCaisHome(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/profile', { userId: 'u-cai' }));
  await expect(caisHome(page)).toBeVisible();
  await expect(home(page)).toBeHidden();
}

test.describe('a dead web view renderer', () => {
  test('the new page comes back on the page the user was on, signed in, and back leads home', async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    await openCaisHome(page, openApp);
    consoleLines.length = 0;
    // What the activity does when the renderer dies: the restart cookie, then a new page.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => window.__fixtureRendererRestart?.())]);
    await expect(caisHome(page)).toBeVisible({ timeout: 15_000 });
    await expect(caisHome(page).getByText('小蔡', { exact: true }).first()).toBeVisible();
    expect(consoleLines.some((line) => line.includes('渲染进程重启后回到之前的页面 /profile'))).toBe(true);
    // No second sign-in: the session came through.
    await expect(page.getByRole('main', { name: '登录' })).toHaveCount(0);
    await shot('restored-page');

    await page.evaluate(() => window.__openIntentFixture?.back());
    await expect(home(page)).toBeVisible();
    await expect(caisHome(page)).toHaveCount(0);
    await shot('back-home');
  });

  test('a note opened with its model comes back as the page below it', async ({ page, openApp, shot }) => {
    await openCaisHome(page, openApp);
    await caisHome(page).getByText('小蔡的动态 1').click();
    const note = page.getByRole('main', { name: '笔记' });
    await expect(note).toBeVisible();
    await expect(note.getByRole('button', { name: '头像 小蔡' })).toBeVisible();
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => window.__fixtureRendererRestart?.())]);
    await expect(caisHome(page)).toBeVisible({ timeout: 15_000 });
    await expect(note).toHaveCount(0);
    await shot('profile-below-the-note');
    await page.evaluate(() => window.__openIntentFixture?.back());
    await expect(home(page)).toBeVisible();
  });

  test('a normal reload opens the main page, as a cold start does', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    await openCaisHome(page, openApp);
    // The record is there; only the restart's flag brings it back.
    expect(await page.evaluate(() => localStorage.getItem('velmora_route_record'))).toContain('/profile');
    consoleLines.length = 0;
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    // Start-up has ended: a restored page would have been pushed before this line.
    await expect.poll(() => consoleLines.some((line) => line.includes('应用启动完成'))).toBe(true);
    expect(consoleLines.filter((line) => line.includes('渲染进程重启后回到之前的页面'))).toEqual([]);
    await expect(caisHome(page)).toHaveCount(0);
    // The main page's own first route replaced the record.
    expect(await page.evaluate(() => localStorage.getItem('velmora_route_record'))).toBeNull();
  });
});
