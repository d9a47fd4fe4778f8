import { expect, type Page } from '@playwright/test';
import { routeSettled } from './harness';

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

const SIGN_IN = 'fixtureConsent=1&fixtureAuth=full';
const LAB = `/?route=/debug/note-post-lab&photos=3&${SIGN_IN}`;

type Open = (path?: string) => Promise<Page>;

/** Signs in, picks the album's three photos and lands on the editor. */
export async function openEditorWithThreePhotos(
  openApp: Open,
  scenario: (name: 'signed_in') => void,
  query = '',
): Promise<Page> {
  scenario('signed_in');
  const page = await openApp(LAB + query);
  const lab = page.getByRole('main', { name: '笔记实验室' });
  await expect(lab).toContainText('就绪', { timeout: 25_000 });
  await page.getByRole('button', { name: '发布笔记' }).click();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '选择', exact: true }).first().click();
  await page.getByRole('button', { name: '下一步 （3）' }).click();
  // The selected photos' preview, where they could be edited, hands them over.
  await page
    .getByRole('main', { name: '已选图片预览' })
    .getByRole('button', { name: '下一步 （3）' })
    .click();
  await expect(page.getByRole('main', { name: '发布动态' })).toBeVisible({ timeout: 15_000 });
  // A page shows as soon as its chunk is in, while its route still comes in (boxes scaled).
  await routeSettled(page);
  return page;
}
