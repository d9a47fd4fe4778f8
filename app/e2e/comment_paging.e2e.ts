import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { seedManyComments } from '../fixtures/notes';
import { expect, test } from './harness';
import { openFeed } from './note_helpers';

const comments = (page: Page) => page.getByTestId('comment-list');

test.describe('comment paging', () => {
  test.beforeEach(({ scenario }) => scenario('signed_in'));
  test('opening a note asks its first comment page once', async ({ openApp, page }) => {
    await openFeed(openApp, page, 'all', true);
    const firstPages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v2/notes/reco_3/comments' && url.searchParams.get('offset') === '0')
        firstPages.push(url.search);
    });
    await page.locator('[data-note-card="RecommendType.all_3"]').click();
    const list = comments(page);
    await expect(list.locator('article').first()).toBeVisible({ timeout: 15_000 });
    // The page asks for its comments after its first frame: a frame later that call has run.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
    );
    await expect(list.getByRole('heading', { name: /^评论\d+$/ })).toBeVisible();
    expect(firstPages).toHaveLength(1);
  });

  test('a next page that failed is asked again by the next scroll near the end', async ({
    openApp,
    page,
    shot,
  }) => {
    await openFeed(openApp, page, 'all', true);
    seedManyComments('reco_3', 25);
    // The second page fails once; every other page answers as the service does.
    const secondPages: string[] = [];
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/notes/reco_3/comments?**`, async (route) => {
      const offset = new URL(route.request().url()).searchParams.get('offset');
      if (offset !== '10') return route.fallback();
      secondPages.push(offset);
      if (secondPages.length === 1) return route.fulfill({ status: 500, body: '{}' });
      return route.fallback();
    });
    await page.locator('[data-note-card="RecommendType.all_3"]').click();
    const list = comments(page);
    await expect(list.locator('article').first()).toBeVisible({ timeout: 15_000 });

    const scroller = page.getByTestId('note-scroller');
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect.poll(() => secondPages.length).toBeGreaterThan(0);
    // The failure shows no error block; the comments stay, and the scroll near the end (the rows
    // laid out after the jump scroll too) asks the same page again: the list then runs on to its
    // end (page 3 follows page 2).
    await expect(async () => {
      await toEnd();
      await expect(list.getByText('到底咯( ˘ω˘ )')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await expect(list.locator('article').last()).toContainText('第 25 条评论');
    expect(secondPages.length).toBeGreaterThan(1);
    await expect(list.getByText('评论区加载失败')).toHaveCount(0);
    await shot('after-retried-page');
  });
});
