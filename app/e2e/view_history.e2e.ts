/*
 * Sets the signed-in scenario, opens the browsing-history route directly, and checks the heading
 * and back button before taking a picture of the page.
 */
import { expect, test } from './harness';

test('the browsing-history page shows its title bar with a back icon', async ({
  openApp,
  scenario,
  shot,
}) => {
  scenario('signed_in');
  const page = await openApp('/?route=/view/history');
  const history = page.getByRole('main', { name: '浏览记录' });
  await expect(history.getByRole('heading', { name: '浏览记录' })).toBeVisible();
  await expect(history.getByRole('button', { name: '返回' })).toBeVisible();
  await shot('view-history');
});
