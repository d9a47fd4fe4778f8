/*
 * Browser tests for picking notes in the app and sending them to a peer as message cards. Routes
 * on the page answer the note and folder requests, while fixture hooks on window set how card
 * sends turn out and keep the ids sent to a peer. Both tests register the routes, reach the
 * message tab, set the send outcome and then open the picker by its route with the peer's id. The
 * closing check reads the recorded ids back, so it proves the order and the absence of duplicates,
 * which the success message alone would not.
 */
import type { Page } from '@playwright/test';
import { noteItemJson, notesListJson } from 'orvane_openapi/model/note_test_data';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect, test } from './harness';
import { onMessageTab } from './message_helpers';

/**
 * The same id goes to the picker as otherUserID and to noteCards at the end; if the two differed,
 * the final list would be another peer's.
 */
const LUNA = 'fixture_peer_luna';
/**
 * With media_files empty the note has no cover, which the grey box check in the first test depends
 * on.
 */
const note = (id: string, title: string) => noteItemJson({ id, title, media_files: [], user_id: 'u-ada' });
/**
 * Served both in the folder list and with the folder's items. Its id is part of the items route
 * below, and its count agrees with the two notes served there.
 */
const FOLDER = {
  count: 2,
  created_at: '2026-01-01 08:00:00',
  id: 'fd_notes',
  is_default: true,
  name: '默认收藏',
  type: 'note',
  updated_at: '2026-01-01 08:00:00',
  visibility: 'public',
};

/** The own public notes and the first note folder, as the service would list them. */
async function serveNotes(page: Page) {
  // The trailing ** also covers a query string. A route catches only requests made after it is
  // registered, so this has to run before the picker opens.
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/users/u-ada/notes**`, (route) =>
    route.fulfill({
      json: notesListJson([
        note('own_1', '我的第一篇'),
        note('own_2', '我的第二篇'),
        note('own_3', '我的第三篇'),
      ]),
    }),
  );
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/self/favorite-folders**`, (route) =>
    route.fulfill({ json: { items: [FOLDER] } }),
  );
  // Titles are numbered from the index plus one, so fav_2 becomes 收藏的笔记2. A total of 2 under a
  // limit of 20 means one page holds the whole folder.
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/favorite-folders/fd_notes/items**`, (route) =>
    route.fulfill({
      json: {
        folder: FOLDER,
        items: ['fav_1', 'fav_2'].map((id, i) => ({
          added_at: '2026-01-02 08:00:00',
          favorite_id: `f_${id}`,
          target: { type: 'note', note: note(id, `收藏的笔记${i + 1}`) },
        })),
        limit: 20,
        offset: 0,
        total: 2,
      },
    }),
  );
}

test('two own notes and one favourite: "发送 3" sends three note cards, own notes first', async ({
  page,
  openApp,
  scenario,
  shot,
}) => {
  await serveNotes(page);
  await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
  await page.evaluate(() => window.__messageFixture!.noteCardsSucceed());
  await page.evaluate((peer) => window.__chatFixture!.open(peer, '露娜'), LUNA);
  await page.evaluate(
    (peer) => window.__openIntentFixture!.openRoute('/note/select', { otherUserID: peer }),
    LUNA,
  );
  const picker = page.getByRole('main', { name: '选择笔记' });
  await expect(picker.getByRole('tab', { name: '我的笔记' })).toHaveAttribute('aria-selected', 'true');
  await expect(picker.getByRole('tab', { name: '点赞' })).toBeDisabled();
  await expect(picker.getByRole('tab', { name: '历史浏览' })).toBeDisabled();
  // With nothing picked the button is in its hidden state, and a role query skips hidden elements
  // unless includeHidden is set.
  const send = picker.getByRole('button', { name: /^发送/, includeHidden: true });
  await expect(send).toHaveAttribute('data-hidden', 'true');
  // Tabs: disabled C9CDD4, enabled 86909C, shown 1D2129 medium with its 3 px FFD800 bar 7 below.
  await expect(picker.getByRole('tab', { name: '点赞' })).toHaveCSS('color', 'rgb(201, 205, 212)');
  await expect(picker.getByRole('tab', { name: '收藏' })).toHaveCSS('color', 'rgb(134, 144, 156)');
  const shownTab = picker.getByRole('tab', { name: '我的笔记' });
  await expect(shownTab).toHaveCSS('color', 'rgb(29, 33, 41)');
  await expect(shownTab).toHaveCSS('font-weight', '500');
  // The shown tab's text stands in line with its neighbours'; its bar is as wide as the text.
  const boxes = await picker.getByRole('tablist').evaluate((list) =>
    [...list.querySelectorAll('[role="tab"]')].map((tab) => {
      const text = tab.querySelector('span')!;
      // A range over the text node measures the characters themselves, without the span's own box
      // or the bar nested in it. The text must stay the span's first child for this to work.
      const range = document.createRange();
      range.selectNodeContents(text.firstChild!);
      const { top, bottom, width } = range.getBoundingClientRect();
      // A tab that is not shown has no nested span and gives null.
      const bar = text.querySelector('span')?.getBoundingClientRect();
      return { top, bottom, width, bar: bar ? { top: bar.top, width: bar.width, height: bar.height } : null };
    }),
  );
  // Rounding absorbs subpixel differences; a set of size 1 means the texts share one top edge.
  expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
  // The own notes tab is third in the list, hence index 2; the null check that follows fails if
  // the order changes.
  const shown = boxes[2];
  expect(shown.bar).not.toBeNull();
  expect(shown.bar!.height).toBe(3);
  // Zero digits of precision accept a difference under 0.5, so a gap between 6.5 and 7.5 passes.
  expect(shown.bar!.top - shown.bottom).toBeCloseTo(7, 0);
  expect(shown.bar!.width).toBeCloseTo(shown.width, 0);
  // A note without a cover shows the grey box with the unavailable-picture mark.
  const firstCell = picker.getByRole('button', { name: '我的第一篇' });
  await expect(firstCell.getByTestId('note-cover-unavailable')).toBeVisible();
  await expect(firstCell).toHaveCSS('background-color', 'rgb(242, 243, 245)');

  // The second note is picked before the first on purpose: the cards are still expected as own_1,
  // own_2, so the list order decides and not the order of clicks.
  await picker.getByRole('button', { name: '我的第二篇' }).click();
  await picker.getByRole('button', { name: '我的第一篇' }).click();
  await expect(send).toHaveText('发送 2');
  await picker.getByRole('tab', { name: '收藏' }).click();
  await picker.getByRole('button', { name: '收藏的笔记2' }).click();
  // The title contains no 3, so this digit can come only from the pick's number, counted on across
  // the tabs.
  await expect(picker.getByRole('button', { name: '收藏的笔记2' })).toContainText('3');
  await expect(send).toHaveText('发送 3');
  await shot('three-picked');
  await send.click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(picker).toHaveCount(0);
  expect(await page.evaluate((peer) => window.__messageFixture!.noteCards(peer), LUNA)).toEqual([
    'own_1',
    'own_2',
    'fav_2',
  ]);
});

test('a failure at the second card: the first stays sent and leaves the selection', async ({
  page,
  openApp,
  scenario,
  shot,
}) => {
  await serveNotes(page);
  await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
  // The argument makes the second card fail. It is not set again before the retry, which goes
  // through.
  await page.evaluate(() => window.__messageFixture!.noteCardsSucceed(2));
  await page.evaluate(
    (peer) => window.__openIntentFixture!.openRoute('/note/select', { otherUserID: peer }),
    LUNA,
  );
  const picker = page.getByRole('main', { name: '选择笔记' });
  for (const title of ['我的第一篇', '我的第二篇', '我的第三篇'])
    await picker.getByRole('button', { name: title }).click();
  const send = picker.getByRole('button', { name: /^发送/ });
  await send.click();
  await expect(page.getByText('发送失败: 对方暂时无法接收卡片')).toBeVisible();
  // Three were picked and one was sent, so two remain for the next press.
  await expect(send).toHaveText('发送 2');
  await shot('partial');
  await send.click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // Sending the whole selection again on the retry would list own_1 twice.
  expect(await page.evaluate((peer) => window.__messageFixture!.noteCards(peer), LUNA)).toEqual([
    'own_1',
    'own_2',
    'own_3',
  ]);
});
