/*
 * Drives the mention input of the "mentions" kit section with real clicks and keys, then reads
 * back both the stored string and its rendered form. The first test picks friends from the panel,
 * filters it by typing, sends, and taps a rendered name; the second covers deleting a mention.
 * Each test opens its own page, so neither relies on text the other left in the field.
 */
import { expect, test } from './harness';
import { openKit, section } from './kit_page_helpers';

test.describe('mentions and rich text', () => {
  test('friends picked from the panel become clean tokens, and the stored text renders with tappable names', async ({
    openApp,
    shot,
  }) => {
    const page = await openKit(openApp);
    await page.evaluate(() => {
      // Replaces window.open with a recorder, so the click opens no real page and the exact list
      // of addresses can be compared. The list hangs on window because later evaluate calls share
      // nothing else with this one.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const s = await section(page, 'mentions');
    const field = s.getByRole('textbox', { name: '提及输入' });

    // A link of the rendered sample opens outside the app.
    await s.getByTestId('mention-rendered').getByRole('link', { name: 'www.example.com' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://www.example.com/']);

    await s.getByRole('button', { name: '@', exact: true }).click();
    const strip = s.getByRole('list', { name: '选择要@的好友' });
    await expect(strip).toBeVisible();
    await strip.getByRole('button', { name: '小明' }).click();
    await strip.getByRole('button', { name: /^坏/ }).click();
    // The second friend's name holds text shaped like a token between full-width braces. It has to
    // stay one plain name here, in the stored string and in the rendered button.
    await expect(field).toHaveText('@小明 @坏｝｛at:all:0:所有人 ');
    await expect(strip.getByRole('button', { name: '小明' })).toHaveAttribute('aria-pressed', 'true');
    await shot('panel-after-two-picks');

    // The next edit closes a panel the button opened; typing "@" and a query filters the friends.
    await field.press('End');
    await page.keyboard.type('好 @mi');
    await expect(strip.getByRole('button')).toHaveText(['Mia']);
    await page.keyboard.type('zz');
    await expect(s.getByText('未找到用户名包含"mizz"的好友')).toBeVisible();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('看');

    await s.getByRole('button', { name: '发送' }).click();
    const stored = s.getByTestId('mention-stored');
    // The space after each name belongs to the mention's display: none is stored between the
    // tokens or before 好.
    await expect(stored).toHaveText('{at::user::1001::小明}{at::user::1003::坏｝｛at:all:0:所有人}好 看');

    const rendered = s.getByTestId('mention-rendered');
    await expect(rendered.getByRole('button')).toHaveText(['@小明 ', '@坏｝｛at:all:0:所有人 ']);
    await rendered.getByRole('button', { name: '@小明' }).click();
    await expect(s.getByTestId('mention-tapped')).toHaveText('小明|1001|user');
    await shot('stored-and-rendered');
  });

  test('a backspace into a mention selects it first and the next one deletes it whole', async ({
    openApp,
  }) => {
    const page = await openKit(openApp);
    const s = await section(page, 'mentions');
    const field = s.getByRole('textbox', { name: '提及输入' });
    await s.getByRole('button', { name: '@', exact: true }).click();
    await s.getByRole('list', { name: '选择要@的好友' }).getByRole('button', { name: 'Mia' }).click();
    await field.press('End');
    // The first press only selects, so the text is unchanged until the second.
    await page.keyboard.press('Backspace');
    await expect(field).toHaveText('@Mia ');
    await page.keyboard.press('Backspace');
    await expect(field).toHaveText('');
    await s.getByRole('button', { name: '发送' }).click();
    await expect(s.getByTestId('mention-stored')).toHaveText('');
  });
});
