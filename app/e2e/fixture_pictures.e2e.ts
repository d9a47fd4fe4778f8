import type { Locator, Page } from '@playwright/test';
import { FIXTURE_IMAGE_HOST, FIXTURE_ORIGINS } from '../fixtures/config';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

const recommendGrid = (page: Page) => page.getByTestId('recommend-grid').first();
const coverImages = (page: Page) => recommendGrid(page).locator('[data-note-card] [data-part="cover"] img');
const authorAvatars = (page: Page) =>
  recommendGrid(page).locator('[data-note-card] button[aria-label$="的主页"] img');

/** From a fresh start, through the login screens, onto the community feed's first cards. */
async function signInToFeed(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
  await expect(recommendGrid(page).locator('[data-note-card]').first()).toBeVisible({ timeout: 15_000 });
}

/** How many of the images decoded to a picture (an image that failed has no natural size). */
const decodedCount = (images: Locator) =>
  images.evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).naturalWidth > 0).length);

/** The images shown and how many of them have not decoded (yet). */
const undecoded = (images: Locator) =>
  images.evaluateAll((els) => ({
    shown: els.length,
    blank: els.filter((e) => !((e as HTMLImageElement).naturalWidth > 0)).length,
  }));

test.describe("the fixture back end's pictures", () => {
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test("the community feed shows its notes' covers once signed in through the screens", async ({
    page,
    openApp,
    shot,
  }) => {
    await signInToFeed(page, openApp);
    const covers = coverImages(page);
    await expect.poll(() => decodedCount(covers), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    // Every cover shown decodes, and none fell back to the failure view.
    await expect.poll(async () => (await undecoded(covers)).blank).toBe(0);
    await expect(recommendGrid(page).locator('[data-part="cover-failed"]')).toHaveCount(0);
    // And so do the authors' avatars.
    await expect.poll(() => decodedCount(authorAvatars(page)), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    await expect.poll(async () => (await undecoded(authorAvatars(page))).blank).toBe(0);
    await shot('feed');
  });

  test("feed, note page, its author's page and me page ask no host but the app's own and the fixture's", async ({
    page,
    openApp,
    shot,
  }) => {
    // Answered: the app's own origin (the built bundle) and the fixture back end's hosts, which the
    // harness routes to its handlers as the service worker does under `npm start`.
    const appOrigin = new URL(String(test.info().project.use.baseURL)).origin;
    const outside: string[] = [];
    const pictureRequests: { url: string; authorization: string | undefined }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.origin !== appOrigin && !FIXTURE_ORIGINS.includes(url.origin)) outside.push(request.url());
      if (url.origin === FIXTURE_IMAGE_HOST)
        pictureRequests.push({ url: request.url(), authorization: request.headers().authorization });
    });

    await signInToFeed(page, openApp);
    await expect.poll(() => decodedCount(coverImages(page)), { timeout: 15_000 }).toBeGreaterThan(0);

    await recommendGrid(page).locator('[data-note-card]').first().click();
    const note = page.getByRole('main', { name: '笔记' });
    await expect(note).toBeVisible();
    await expect(note.getByTestId('comment-list').locator('article').first()).toBeVisible({
      timeout: 15_000,
    });
    // The author's page opens from the note with the author's name and notes.
    await note.getByRole('button', { name: '星野' }).first().click();
    const author = page.getByTestId('personal-home-header').filter({ hasText: '星野' });
    await expect(author).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-note-card]').filter({ hasText: '星野的动态' }).first()).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(author).toHaveCount(0);
    await expect
      .poll(() =>
        note
          .getByTestId('note-image-slider')
          .locator('img')
          .evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBeGreaterThan(0);
    await shot('note');
    await note.getByRole('button', { name: '返回' }).first().click();
    await expect(note).toHaveCount(0);

    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByTestId('personal-home-header').getByText('阿达', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    const own = page.getByTestId('my-notes-grid').locator('[data-note-card] [data-part="cover"] img');
    await expect.poll(() => decodedCount(own), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await shot('me');

    expect(outside, `requests to hosts nobody answers:\n${outside.join('\n')}`).toEqual([]);
    // Pictures were asked for, and never with the session's token.
    expect(pictureRequests.length).toBeGreaterThan(4);
    expect(pictureRequests.filter((r) => r.authorization !== undefined)).toEqual([]);
  });
});
