import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect } from './harness';

/** Signed in as the seeded account (REST, and IM when asked), with consent and no update offered. */
export async function signedInApp(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
  options: { im?: boolean } = {},
): Promise<void> {
  scenario('signed_in');
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await openApp('/?fixtureConsent=1');
  const tab = page.getByRole('button', { name: '聊天', exact: true });
  await expect(page.getByRole('main', { name: '登录' }).or(tab)).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__openIntentFixture !== undefined);
  if (!(await tab.isVisible())) await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  await expect(tab).toBeVisible({ timeout: 15_000 });
  if (options.im) expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
}

/** Pushes a page with its arguments, as another page of the app would. */
export async function openRoute(page: Page, path: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, a]) => window.__openIntentFixture!.openRoute(p, a), [path, args] as const);
}
