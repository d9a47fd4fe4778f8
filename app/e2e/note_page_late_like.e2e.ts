import { noteOf } from '../fixtures/notes';
import { expect, routeSettled, test } from './harness';
import { openFeed } from './note_helpers';

// The service itself is slow here: the like reaches its tables only 12 s after it was sent, while
// the app's client gives up at its own 10 s.
const COMMIT_AFTER_MS = 12_000;

test('a like on the note page that the service writes after the time-out: the page shows what the service holds, and the next tap sends', async ({
  openApp,
  scenario,
  page,
  shot,
  commitLate,
}) => {
  test.setTimeout(60_000);
  scenario('signed_in');
  const likeRequests: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/v2\/notes\/reco_1\/like$/.test(new URL(request.url()).pathname))
      likeRequests.push(request.method());
  });
  await openFeed(openApp, page, 'all', true);
  await page.locator('[data-note-card="RecommendType.all_1"]').click();
  await expect(page.getByRole('main', { name: '笔记' })).toBeVisible();
  await routeSettled(page);
  const bar = page.getByTestId('interaction-bar');
  const count = bar.getByTestId('icon-number').first();
  await expect(bar.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
  const before = Number(await count.textContent());
  expect(noteOf('reco_1')).toMatchObject({ liked: false, likeCount: before });

  commitLate('POST', '/api/v2/notes/reco_1/like', COMMIT_AFTER_MS);
  await bar.getByRole('button', { name: '点赞', exact: true }).click();
  // Nothing changes before the service answers.
  await expect(bar.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
  await expect(count).toHaveText(String(before));
  await expect(page.getByRole('status').filter({ hasText: '请求超时，请稍后重试' })).toBeVisible({
    timeout: 15_000,
  });
  // Read again from the service, which has not written it yet: heart and count agree with it.
  await expect(bar.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
  await expect(count).toHaveText(String(before));
  await shot('late-like-timed-out');

  // The service writes it at 12 s; the next tap sends, and the page ends where the service is.
  await expect.poll(() => noteOf('reco_1')?.liked, { timeout: 10_000 }).toBe(true);
  await bar.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
  expect(noteOf('reco_1')).toMatchObject({ liked: true, likeCount: before + 1 });
  expect(likeRequests).toEqual(['POST', 'POST']);
  await shot('late-like-retried');
});
