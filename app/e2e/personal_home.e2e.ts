import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { fixtureDb } from '../fixtures/db';
import { notificationTables } from '../fixtures/notify_handlers';
import { profileOf } from '../fixtures/profile';
import { expect, test } from './harness';
import { serveCovers } from './note_helpers';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const header = (page: Page) => page.getByTestId('personal-home-header');
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const scroller = (page: Page) => page.locator('[data-collapsing-scroll]');

/** The seeded account with a signature, many tags and unread likes and comments. */
function seedAccount(): void {
  const ada = fixtureDb().auth.users.find((u) => u.userId === 'u-ada');
  if (!ada) throw new Error('no seeded account');
  Object.assign(profileOf(ada), {
    sign: '喜欢画画和收集星星',
    gender: 2,
    personality_tags: ['温柔', '爱画画', '夜猫子', '收集控', '旅行家', '甜食党', '猫派', '雨天爱好者'],
  });
  notificationTables().stats.set('u-ada', { unread_like_count: 1, unread_comment_count: 250 });
}

/** Two local drafts of the seeded account. */
async function seedDrafts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drafts = ['d1', 'd2'].map((id, i) => ({ id, updatedAt: 1000 + i }));
    localStorage.setItem('CapacitorStorage.note_drafts_v1', JSON.stringify(JSON.stringify(drafts)));
    localStorage.setItem(
      'CapacitorStorage.user_draft_mapping_v1',
      JSON.stringify(JSON.stringify({ 'u-ada': ['d1', 'd2'] })),
    );
  });
}

/** Opens the app signed in and switches the main page to the "me" tab. */
async function openMe(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await serveCovers(page);
  await page.route(`${FIXTURE_API_BASE_URL}/api/user/stats/**`, (route) =>
    route.fulfill({
      json: { code: 0, message: 'success', data: { total_likes_and_favs: '128', total_comments: '36' } },
    }),
  );
  await page.route(`${FIXTURE_API_BASE_URL}/api/follows/stats**`, (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: { fans_count: 12, follow_count: 5 } } }),
  );
  await openApp('/?fixtureConsent=1');
  await expect(page.getByRole('main', { name: '登录' })).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__openIntentFixture !== undefined);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  await expect(page.getByRole('region', { name: '社区' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '我的' }).click();
  await expect(header(page).getByText('阿达', { exact: true })).toBeVisible({ timeout: 15_000 });
}

test.describe('own home page', () => {
  test.beforeEach(({ scenario }) => {
    scenario('signed_in');
    seedAccount();
  });

  test('shows the header, statistics with unread badges and copies the public id', async ({
    page,
    openApp,
    shot,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMe(page, openApp);
    const h = header(page);
    await expect(h.getByText('绮梦号: D1')).toBeVisible();
    await expect(h.getByText('IP: 绮梦匣')).toBeVisible();
    await expect(h.getByText('喜欢画画和收集星星')).toBeVisible();
    await expect(page.getByTestId('personal-home-tags').locator('span').last()).toHaveText('...');
    for (const label of ['关注', '粉丝', '赞与收藏', '评论和@'])
      await expect(h.getByText(label, { exact: true })).toBeVisible();
    await expect(h.getByText('+1', { exact: true })).toBeVisible();
    await expect(h.getByText('+99', { exact: true })).toBeVisible();
    await expect(h.getByText('128')).toBeVisible();
    await shot('header');
    await h.getByText('绮梦号: D1').click();
    await expect(toast(page, '绮梦号已经复制')).toBeVisible();
  });
});
