/*
 * Drives the chat history pages of a group in the browser: the overview, the lists of cards, notes
 * and images, and the image preview. Tests sign in through signedIn, push a page straight onto the
 * app with open, and then read it by role and test id. What the page cannot show, such as the
 * names of saved pictures, is read from fixture objects on window, so nothing works before the app
 * has installed them. Locators are looked up anew at each use, which is why one constant can be
 * checked before and after a search.
 */
import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { FIXTURE_GROUPS } from '../fixtures/group_ids';
import { expect, test } from './harness';

/**
 * Capacitor's web storage puts "CapacitorStorage." before its keys in localStorage, so a value
 * written under this full name is one the app can read as its own.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
const GROUP = FIXTURE_GROUPS.owned;

/** Signed in (REST and IM) on the fixture back end, with its picture host answering. */
async function signedIn(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
) {
  scenario('signed_in');
  // An init script runs before the page's own scripts, so the agreed version is already stored
  // when the app first starts. It has to be registered ahead of openApp; afterwards it would miss
  // that first load.
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await openApp('/?fixtureTargets=1');
  // While the hook is not installed, the optional chain gives undefined, which is not true, so the
  // wait goes on. The next step relies on this: its own ?. would skip setAuth without a word if
  // the hook were absent.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  // A failed IM login ends the test here, not later at a conversation that never fills.
  expect(await page.evaluate(() => window.__groupHistoryFixture!.imLogin())).toBe(true);
}

/**
 * Arguments given by a caller replace the default object whole and are not merged into it, so a
 * caller with its own arguments must repeat groupId, as the image preview test does. They cross
 * into the browser and must be serializable.
 */
async function open(page: Page, path: string, args: Record<string, unknown> = { groupId: GROUP }) {
  await page.evaluate(([p, a]) => window.__openIntentFixture!.openRoute(p, a), [path, args] as const);
}

/** A finger held on the picture in the middle of the screen. */
async function longPressCentre(page: Page) {
  // A toast of the sign-in (the battery check-in) would take the finger.
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  // viewportSize gives null when no fixed viewport is set, so this helper needs a project that
  // sets one.
  const { width, height } = page.viewportSize()!;
  const at = { x: width / 2, y: height / 2 };
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The finger must stay down long enough for the page to take the touch as a long press; lifting
  // it at once would be a tap.
  await page.waitForTimeout(800);
  // The protocol wants an empty list of points at touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const conversation = (page: Page) => page.getByRole('main', { name: '群聊' });

test.describe('group chat history', () => {
  test('"聊天记录" shows the three kinds with their totals; a search highlights the hits and opens the chat there', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await open(page, '/group/chat/history');
    const history = page.getByRole('main', { name: '聊天记录' });
    const sections = history.getByTestId('history-section');
    await expect(sections).toHaveCount(3);
    await expect(sections.getByTestId('section-title')).toHaveText(['动态', '图片和视频', '名片']);
    // A list given to toHaveText is compared by order and length, so these totals belong to the
    // titles above: 3 notes, 5 images, 5 cards. The tests of the single pages find the same
    // numbers of rows and cells.
    await expect(sections.getByTestId('section-count')).toHaveText(['3', '5', '5']);
    // Of the three newest image messages one carries only an http address: two thumbnails, one blank.
    await expect(history.locator('[data-testid="images-preview-cell"][data-empty="false"] img')).toHaveCount(
      2,
    );
    // The previews are cut short: 4 of the 5 cards here and 2 of the 3 notes below.
    await expect(history.getByTestId('cards-preview-cell')).toHaveCount(4);
    await expect(history.getByTestId('notes-preview-cell')).toHaveCount(2);
    await shot('overview');

    // Focusing enters the search mode with an empty body; cancel brings the overview back.
    await history.getByRole('searchbox', { name: '搜索' }).click();
    await expect(history.getByRole('button', { name: '取消' })).toBeVisible();
    await expect(sections).toHaveCount(0);
    await history.getByRole('button', { name: '取消' }).click();
    await expect(sections).toHaveCount(3);

    await history.getByRole('searchbox', { name: '搜索' }).click();
    // The keys go to whatever holds the focus, so this also needs the click to have left the focus
    // in the search field.
    await page.keyboard.type('设定');
    const results = history.getByTestId('history-result');
    await expect(results).toHaveCount(2);
    await expect(results.first().locator('mark')).toHaveText('设定');
    await expect(results.first().locator('mark')).toHaveCSS('color', 'rgb(255, 125, 0)');
    await expect(history.getByText('已展示全部搜索结果')).toBeVisible();
    await shot('search');
    // The text is checked before the tap so that the opened message is known to be this one.
    await expect(results.first()).toContainText('周末一起开个设定会吧');
    await results.first().click();
    // The conversation opens at the tapped message and highlights it.
    await expect(conversation(page)).toBeVisible();
    await expect(conversation(page).getByTestId('message-highlight')).toBeVisible();
    await shot('opened-at-message');
  });

  test('"名片" lists the shared cards with "定位", searches them and opens the chat at a card', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await open(page, '/group/chat/history/cards');
    const cards = page.getByRole('main', { name: '名片' });
    const rows = cards.getByTestId('history-card-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('青岚');
    await expect(rows.first()).toContainText('绮梦号：VM40004');
    // Positions count from zero: this is the third row, and the fourth below is a card whose
    // number reads as not set.
    await expect(rows.nth(2)).toContainText('[名片]');
    await expect(rows.nth(3)).toContainText('绮梦号：未设置');
    await expect(rows.first().getByRole('button', { name: '定位' })).toBeVisible();
    // Without exact, this text would also match the longer "已展示全部搜索结果" that a search shows.
    await expect(cards.getByText('已展示全部', { exact: true })).toBeVisible();
    await shot('cards');

    const field = cards.getByRole('searchbox', { name: '搜索名片' });
    await field.fill('米奥');
    await expect(rows).toHaveCount(1);
    await expect(cards.getByText('已展示全部搜索结果')).toBeVisible();
    await shot('cards-search');
    await field.fill('不存在的人');
    await expect(cards.getByText('未找到相关名片')).toBeVisible();
    await cards.getByRole('button', { name: '清除' }).click();
    // Clearing the field brings the full list back, so the row tapped next is again the second of
    // five.
    await expect(rows).toHaveCount(5);
    await rows.nth(1).getByRole('button', { name: '定位' }).click();
    // The card is found in the conversation, where a shared card takes no room.
    await expect(conversation(page)).toBeVisible();
    await expect(conversation(page).getByTestId('group-message-list')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '消息未找到' })).toHaveCount(0);
  });

  test('"动态" lists the shared notes with their covers, titles and authors', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await open(page, '/group/chat/history/notes');
    const notes = page.getByRole('main', { name: '动态' });
    const rows = notes.getByTestId('history-note-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('我的 OC 成长日记');
    await expect(rows.first()).toContainText('凯');
    // hasText also matches a span that merely wraps another one holding the text; first() keeps
    // the locator to a single element.
    await expect(rows.nth(1).locator('span', { hasText: '周末画展的速写' }).first()).toBeVisible();
    await expect(rows.nth(1).getByRole('button', { name: '定位' })).toBeVisible();
    await expect(notes.getByText('已展示全部', { exact: true })).toBeVisible();
    // The sender's avatar and the note's cover.
    await expect(rows.first().locator('img[src^="blob:"]')).toHaveCount(2);
    await shot('notes');
    await notes.getByRole('searchbox', { name: '搜索动态' }).fill('设定集');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('星海旅人的设定集');
  });

  test('images by month in four columns; the preview shows the original and saves through the sheet', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await open(page, '/group/chat/history/images');
    const images = page.getByRole('main', { name: '图片和视频' });
    // The page title is a heading too and comes first. The months run from new to old, with the
    // images of unknown time last.
    await expect(images.getByRole('heading')).toHaveText([
      '图片和视频',
      '2025年3月',
      '2025年2月',
      '未知时间',
    ]);
    const cells = images.getByTestId('history-image-cell');
    // The file path and the http address give no cell.
    await expect(cells).toHaveCount(5);
    await expect(images.getByText('已展示全部', { exact: true })).toBeVisible();
    const march = images.getByRole('region', { name: '2025年3月' }).getByTestId('history-image-cell');
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await march.nth(i).boundingBox())!));
    // Three cells with the same rounded top edge give a set of one value, which means they share a
    // row.
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(1);
    expect(Math.round(boxes[0].width)).toBe(Math.round(boxes[0].height));
    const viewport = page.viewportSize()!;
    // Four cells and three gaps of one pixel fill the width. On a screen 390 wide a cell is 96.75,
    // and 96.75 × 4 + 3 = 390; the margin leaves room for rounding.
    expect(Math.abs(boxes[0].width * 4 + 3 - viewport.width)).toBeLessThan(4);
    await expect(cells.first().locator('img')).toBeVisible();
    await shot('images');

    // The index runs over all months together, so the fourth cell of the page opens the preview at
    // 3.
    await cells.nth(3).click();
    const preview = page.getByTestId('history-image-preview');
    await expect(preview).toHaveAttribute('data-index', '3');
    await expect(preview.locator('[data-image-state="ready"]').first()).toBeVisible();
    const pill = preview.getByRole('button', { name: '查看原图' });
    await pill.click();
    await expect(preview.getByRole('button', { name: '已查看原图' })).toBeDisabled();
    await expect(preview.locator('img[src^="blob:"]').first()).toBeVisible();
    await shot('preview-original');

    await longPressCentre(page);
    // This locator is the save button inside the sheet, not the sheet itself.
    const sheet = page.getByRole('button', { name: '保存图片' });
    await expect(page.getByRole('button', { name: '定位聊天位置' })).toBeVisible();
    await shot('sheet');
    await sheet.click();
    await expect(page.getByText('图片已保存到相册')).toBeVisible();
    await expect(page.getByRole('button', { name: '定位聊天位置' })).toHaveCount(0);
    const names = await page.evaluate(() => window.__groupHistoryFixture!.savedNames());
    expect(names).toHaveLength(1);
    // The name ends with its digits: an extension after them would fail the pattern.
    expect(names[0]).toMatch(/^group_chat_image_\d+$/);
    await shot('saved');
  });

  test('an image given as a file path or a plain http address shows nothing and saves nothing', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // The preview is opened directly, so it gets addresses that the image list would have left
    // out. Each list has one entry per image, and the path comes first because initialIndex is 0.
    await open(page, '/group/chat/history/image/preview', {
      groupId: GROUP,
      imageUrls: ['/documents/secret.png', 'http://img.example.com/a.png'],
      originalImageUrls: ['file:///documents/secret.png', ''],
      imageMessageIds: ['m-1', 'm-2'],
      initialIndex: 0,
    });
    const preview = page.getByTestId('history-image-preview');
    await expect(preview.locator('[data-image-state="error"]').first()).toBeVisible();
    // Without any img element, the browser is never told to load either address.
    await expect(preview.locator('img')).toHaveCount(0);
    await expect(preview.getByRole('button', { name: '保存到相册' })).toBeDisabled();
    await shot('refused');
    await longPressCentre(page);
    // The button on the page is disabled, but the long press still offers saving, so this second
    // way has to end in a failure as well.
    await page.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    expect(await page.evaluate(() => window.__groupHistoryFixture!.savedNames())).toEqual([]);
  });
});
