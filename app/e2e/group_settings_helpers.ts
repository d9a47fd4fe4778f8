import type { Page } from '@playwright/test';
import { groupTables } from '../fixtures/groups';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { expect } from './harness';
import { onMessageTab } from './message_helpers';

/** Signed in (REST and IM) on the main page's message tab, with the share friends. */
export async function signedInWithFriends(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
): Promise<void> {
  await onMessageTab(page, openApp, scenario);
  await page.waitForFunction(() => window.__shareFixture !== undefined);
  await page.evaluate(() => window.__shareFixture!.addFriends());
}

/** Opens a page of the group by route and waits for it. */
export async function openGroupPage(page: Page, path: string, args: Record<string, unknown>, name: string) {
  await page.evaluate(([p, a]) => window.__openIntentFixture!.openRoute(p, a), [path, args] as const);
  const main = page.getByRole('main', { name, exact: true });
  await expect(main).toBeVisible({ timeout: 15_000 });
  return main;
}

/** The settings page of the group, loaded. */
export async function openGroupSettings(page: Page, groupId: string) {
  const main = await openGroupPage(page, '/group/chat/setting', { groupId }, '群设置');
  await expect(main.getByTestId('member-grid')).toBeVisible({ timeout: 15_000 });
  return main;
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Gives the group's members pictures (served by the covers route), so the mosaic shows. */
export function withMemberPictures(groupId: string): void {
  const group = groupTables().groups.get(groupId);
  group?.members.forEach((m, i) => {
    m.avatar = `${FIXTURE_IMAGE_HOST}/member_${i + 1}.png`;
  });
}

/** Waits until no toast shows (a start-up toast may still be up). */
export async function waitForToasts(page: Page): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveCount(0, { timeout: 6_000 });
}
