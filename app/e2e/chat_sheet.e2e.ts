import { expect, test } from './harness';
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
  const chat = expanded.getByRole('main', { name: '聊天', exact: true });
  await expect(chat).toHaveAttribute('data-peer', 'fixture_peer_luna');
  await shot('full-screen');
  // Back closes the page with the ordinary transition, onto the message tab.
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('region', { name: '聊天' })).toBeVisible();
  await expect(page.getByTestId('chat-expand')).toHaveCount(0);
});
