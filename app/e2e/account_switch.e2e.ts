import { FIXTURE_GROUPS } from '../fixtures/groups';
import { openRoute } from './group_helpers';
import { expect, test } from './harness';
import { loginPage, phonePage, signInBySms } from './login_helpers';
import { openEditorWithThreePhotos } from './note_helpers';

const OTHER_PHONE = '13700137000';

test.describe('one account after another on the same device', () => {
  test.setTimeout(120_000);

  test("A's unpublished note is nowhere for B: not in the editor, not on the linked-notes road", async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    const editor = page.getByRole('main', { name: '发布动态' });
    await page.getByRole('textbox', { name: '标题' }).click();
    await page.keyboard.type('A的标题');
    await page.getByRole('textbox', { name: '正文' }).click();
    await page.keyboard.insertText('A的正文');
    await expect(editor.locator('[data-thumbnail]')).toHaveCount(3);

    // A signs out from the settings, B signs in with another number.
    await openRoute(page, '/settings', {});
    const settings = page.getByRole('main', { name: '设置' });
    await settings.getByRole('button', { name: '退出登录' }).click();
    await page
      .getByRole('dialog', { name: '退出登录' })
      .getByRole('button', { name: '退出', exact: true })
      .click();
    await expect(loginPage(page)).toBeVisible();
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    const agree = page
      .getByRole('dialog', { name: '请阅读并同意以下条款' })
      .getByRole('button', { name: '同意并继续' });
    await expect(phonePage(page).or(agree)).toBeVisible();
    if (await agree.isVisible()) await agree.click();
    await signInBySms(page, OTHER_PHONE);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });

    await openRoute(page, '/note/link', { groupId: FIXTURE_GROUPS.owned });
    await page.getByRole('main', { name: '关联动态' }).getByRole('button', { name: '发布新动态' }).click();
    await expect(editor).toBeVisible();
    await expect(page.getByRole('textbox', { name: '标题' })).toHaveText('');
    await expect(page.getByRole('textbox', { name: '正文' })).toHaveText('');
    await expect(editor.locator('[data-thumbnail]')).toHaveCount(0);
    await expect(editor).not.toContainText('A的');
    await shot('editor-for-the-next-account');
  });
});
