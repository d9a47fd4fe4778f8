import { expect, type Page } from '@playwright/test';

/** Opens one home feed on its developer page (signed in when asked) and waits for its first card. */
export async function openFeed(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  feed: string,
  signIn: boolean,
  extra = '',
) {
  await openApp(`/?route=/debug/recommends&feed=${feed}${extra}`);
  await expect(page.getByRole('main', { name: '推荐' })).toBeVisible();
  if (signIn) {
    await page.waitForFunction(() => window.__openIntentFixture !== undefined);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  }
  const grid = page.getByTestId('recommend-grid');
  await expect(grid.locator('[data-note-card]').first()).toBeVisible({ timeout: 15_000 });
  return grid;
}
