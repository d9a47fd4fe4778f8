/*
 * Brings a page to the chat tab with REST and IM signed in. The scenario, the permission and the
 * update answer are set before the app opens, because the app may read them while starting. The
 * sign-in half stands alone, so a test can run it again after a reload.
 */
import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect } from './harness';

/** Signed in (REST and IM) with consent, no update offered, on the message tab. */
export async function onMessageTab(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
  options: { notifications?: 'granted' | 'denied' } = {},
): Promise<void> {
  scenario('signed_in');
  if (options.notifications === 'granted') {
    await page.addInitScript(() => {
      // Notification.permission is read-only, hence a getter instead of an assignment. With
      // 'denied' or no option the browser's own value stays.
      Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
    });
  }
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await openApp('/?fixtureConsent=1');
  await signInToTab(page);
}

export async function signInToTab(page: Page): Promise<void> {
  const tab = page.getByRole('button', { name: '聊天', exact: true });
  // Start-up may show the login screen or the tab first, so either one ends the wait.
  await expect(page.getByRole('main', { name: '登录' }).or(tab)).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__openIntentFixture !== undefined);
  // The home frame rendered ahead shows the tab before start-up knows whether a session is there.
  await page.evaluate(() => window.__openIntentFixture!.firstRouteShown());
  if (!(await tab.isVisible())) await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
  await tab.click({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: '聊天' })).toBeVisible();
}
