import { expect, routeSettled, test } from './harness';
import { onMessageTab } from './message_helpers';

test('a chat banner opens the chat in a sheet of 70 %; "全屏" grows it into the chat page', async ({
  page,
  openApp,
  scenario,
  shot,
}) => {
  await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
  await page.evaluate(() =>
    window.__openIntentFixture!.showChatBanner({
      userId: 'fixture_peer_luna',
      faceUrl: null,
      nickName: '露娜',
      message: '在吗？',
      isOc: false,
    }),
  );
  await page.getByRole('status', { name: '露娜的新消息' }).getByRole('button', { name: '回复' }).click();
  const sheet = page.getByTestId('chat-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('main', { name: '聊天', exact: true })).toBeVisible();
  await expect(sheet.getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible();
  const viewport = page.viewportSize()!;
  // Once slid in: 70 % of the screen, resting on its bottom edge.
  await expect
    .poll(async () => {
      const box = (await sheet.boundingBox())!;
      return Math.abs(box.y + box.height - viewport.height) < 2;
    })
    .toBe(true);
  const box = (await sheet.boundingBox())!;
  expect(Math.abs(box.height - viewport.height * 0.7)).toBeLessThan(2);
  await shot('sheet');

  await sheet.getByRole('button', { name: '全屏' }).click();
  await expect(sheet).toHaveCount(0);
  const expanded = page.getByTestId('chat-expand');
  await expect(expanded).toBeVisible();
  await expect
    .poll(async () => (await expanded.boundingBox())?.height ?? 0)
    .toBeGreaterThan(viewport.height - 1);
  await expect(expanded.getByRole('main', { name: '聊天', exact: true })).toBeVisible();
  // The page itself, whatever wraps it.
  const chat = page.getByRole('main', { name: '聊天', exact: true });
  await expect(chat).toHaveAttribute('data-peer', 'fixture_peer_luna');
  await shot('full-screen');
  const draft = chat.getByRole('textbox').first();
  await draft.fill('还没发出的话');
  // A raw drag counts only once the expansion has settled (the transition shield swallows it).
  await routeSettled(page);

  // A back swipe drags the bare page: the sheet's frame is gone and the page follows the finger.
  await page.mouse.move(8, viewport.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(8 + (viewport.width * 0.4 * i) / 8, viewport.height / 2);
    await page.waitForTimeout(16);
  }
  await expect(page.getByTestId('chat-expand')).toHaveCount(0);
  const dragged = (await chat.boundingBox())!;
  expect(dragged.x).toBeGreaterThan(viewport.width * 0.3);
  expect(dragged.height).toBeGreaterThan(viewport.height - 1);
  await expect(chat.getByText('你好，我是露娜，欢迎来聊天！')).toBeInViewport();
  await shot('back-swipe-part-way');
  // Let go slowly short of half-way: the page comes back into its frame as it was.
  await page.mouse.up();
  await expect(page.getByTestId('chat-expand')).toBeVisible();
  await expect.poll(async () => (await chat.boundingBox())?.x ?? -1).toBe(0);
  await expect(draft).toHaveText('还没发出的话');

  // Back closes the page with the app's ordinary page transition, not the sheet's, onto the
  // message tab.
  const zoomed = page.locator('[data-page-transition="zoom"]').filter({ has: chat });
  await expect(zoomed).toHaveCount(0);
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(zoomed).toHaveCount(1);
  await expect(page.getByTestId('chat-expand')).toHaveCount(0);
  await shot('closing');
  await expect(page.getByRole('region', { name: '聊天' })).toBeVisible();
  await expect(chat).toHaveCount(0);
});

test("a tap anywhere on the banner's card opens the chat, also off its picture and texts", async ({
  page,
  openApp,
  scenario,
}) => {
  await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
  await page.evaluate(() =>
    window.__openIntentFixture!.showChatBanner({
      userId: 'fixture_peer_luna',
      faceUrl: null,
      nickName: '露娜',
      message: '在吗？',
      isOc: false,
    }),
  );
  const banner = page.getByRole('status', { name: '露娜的新消息' });
  // Once it has slid in: where it stands does not change any more.
  const top = async () => (await banner.boundingBox())?.y ?? -1;
  await expect
    .poll(async () => {
      const before = await top();
      await page.waitForTimeout(50);
      return before > 0 && before === (await top());
    })
    .toBe(true);
  const card = (await banner.boundingBox())!;
  await page.touchscreen.tap(card.x + 5, card.y + card.height / 2);
  await expect(page.getByTestId('chat-sheet')).toBeVisible();
});
