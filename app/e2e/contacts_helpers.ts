import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect } from './harness';
import { onMessageTab } from './message_helpers';

/** Signed in on the message tab with the friend groups seeded; the group notifications count `unread`. */
export async function withFriends(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
  options: { unread?: number } = {},
): Promise<void> {
  await page.route(`${FIXTURE_API_BASE_URL}/api/groups/notifications/unread-count`, (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: { count: options.unread ?? 0 } } }),
  );
  await onMessageTab(page, openApp, scenario);
  await page.evaluate(() => window.__contactsFixture!.seedFriends());
}

export async function openContacts(page: Page) {
  await page.getByRole('button', { name: '通讯录' }).click();
  const contacts = page.getByRole('main', { name: '通讯录' });
  await expect(contacts.getByTestId('contacts-list')).toBeVisible();
  return contacts;
}

export function sectionHeader(scope: ReturnType<Page['getByRole']>, name: string) {
  return scope.getByTestId('section-header').filter({ hasText: name });
}

/** Lets open and close animations (CSS ones and the routes' frame-driven ones) end before a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  await page.waitForTimeout(350);
}
