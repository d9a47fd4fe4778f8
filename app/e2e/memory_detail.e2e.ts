/*
 * Checks the memory card detail page through a browser while reading and writing the fixture
 * tables directly from the test. A test signs in, reaches the memory lab by its debug route and
 * opens a card by the label of a button there. It then works the menu, dialogs and forms, and
 * compares both the screen and the tables with what should have happened. Where a test needs a
 * card or a request to behave differently, it arranges that after sign-in and before the click
 * that loads the card. The locators are lazy, so one expression can find a menu or dialog again
 * after it has closed and reopened.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL, FIXTURE_IMAGE_HOST } from '../fixtures/config';
import { memoryFavoriteFolders, memoryTables } from '../fixtures/memory';
import { reportTables } from '../fixtures/report';
import { expect, routeSettled, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

/**
 * The text matches as a substring and filters the status elements, so another message shown at the
 * same time does not disturb the lookup.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const detailPage = (page: Page) => page.getByRole('main', { name: '记忆卡详情' });
const menu = (page: Page) => page.getByRole('menu', { name: '更多操作' });

/**
 * Sign-in has to be complete before the debug route is opened, because goto loads the page anew
 * and would cut off a login still in flight. The visible main navigation is the sign that it is
 * complete.
 */
async function openLab(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.goto('/?route=/debug/memory-lab');
  await expect(page.getByRole('main', { name: '记忆卡实验室' })).toBeVisible();
}

/**
 * Returns once the update time is shown, which means the detail has loaded. A card that fails to
 * load never shows that line, so the load-error test clicks its button directly instead.
 */
async function openCard(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  await expect(detailPage(page).getByText(/^更新时间：/)).toBeVisible();
}

/**
 * Must be called with the menu closed or closing: if one stays open, the count check times out
 * before "更多" is pressed.
 */
async function openMenu(page: Page): Promise<void> {
  // A menu just used may still be fading out.
  await expect(menu(page)).toHaveCount(0);
  await detailPage(page).getByRole('button', { name: '更多' }).click();
  await expect(menu(page)).toBeVisible();
}

test.describe('memory card detail', () => {
  test("another user's card: header, cover band, type sections, the supplement and favouriting into two folders", async ({
    page,
    openApp,
    shot,
    consoleLines,
  }) => {
    await openLab(page, openApp);
    await openCard(page, '他人的记忆卡');
    const detail = detailPage(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('雨夜的记忆');
    await expect(detail.getByText('更新时间：3月7日', { exact: true })).toBeVisible();
    await expect(detail.getByText('共128字', { exact: true })).toBeVisible();
    await expect(detail.getByText('公开', { exact: true })).toBeVisible();

    const band = detail.getByTestId('memory-cover-band');
    // This comes before the measurement because boundingBox reads the layout once and does not
    // retry, unlike the CSS expectation after it.
    await routeSettled(page);
    expect((await band.boundingBox())?.height).toBe(200);
    await expect(band).toHaveCSS('background-color', 'rgb(108, 142, 191)');

    // Sections titled by the type names, in the order their items come by "sort".
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(['习惯', '性格']);
    const habits = detail.getByRole('region', { name: '习惯' });
    await expect(habits.getByTestId('key-value-section')).toHaveCount(2);
    // Item texts are text: markup and tokens show as written.
    await expect(habits.getByText('每天写日记 <b>不加粗</b> {角色}', { exact: true })).toBeVisible();

    const supplement = detail.getByRole('region', { name: '性格' }).getByRole('button', { name: /^补充/ });
    await expect(supplement).toHaveAttribute('aria-expanded', 'false');
    // The folded height is kept as the yardstick for the unfolded one: a row 20 high would have to
    // grow past 30 to pass the factor of 1.5 below.
    const folded = (await supplement.boundingBox())?.height ?? 0;
    // The divider: a 1-pixel box holding a 0.5-pixel line; the folded row 8 below its own 8, the
    // unfolded paragraph 4.
    const spacing = () =>
      supplement.evaluate((row) => {
        // The divider is found by position, so it must stay the element directly before the row.
        // An element put between them would be measured in its place.
        const divider = row.previousElementSibling as HTMLElement;
        // The divider's bottom edge is where the gap starts; the gap is rounded to hundredths so
        // that floating-point noise in the layout cannot fail the exact comparison.
        const box = divider.getBoundingClientRect();
        return {
          box: box.height,
          line: getComputedStyle(divider, '::before').height,
          gap: Math.round((row.getBoundingClientRect().top - box.bottom) * 100) / 100,
        };
      });
    expect(await spacing()).toEqual({ box: 1, line: '0.5px', gap: 16 });
    await shot('visitor-folded');
    await supplement.click();
    await expect(supplement).toHaveAttribute('aria-expanded', 'true');
    expect((await supplement.boundingBox())?.height ?? 0).toBeGreaterThan(folded * 1.5);
    // 12 is the 8 that stays below the divider plus the paragraph's 4, where the folded row had 8
    // + 8 = 16.
    expect((await spacing()).gap).toBe(12);
    await shot('visitor-unfolded');

    await openMenu(page);
    await expect(menu(page).getByRole('menuitem')).toHaveText(['收藏', '分享', '举报']);
    // The bubble drops over a screen dimmed by 35 % black.
    await expect(page.getByTestId('modal-barrier').last()).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.35)',
    );
    await shot('visitor-menu');
    await menu(page).getByRole('menuitem', { name: '收藏' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(toast(page, '收藏成功')).toBeVisible();
    // No folder was asked for yet, so the card lands in the default one.
    expect(memoryFavoriteFolders('u-ada', 'mc_visitor')).toEqual(['mf_default']);
    await shot('favourite-toast');
    await page.getByRole('button', { name: '更改收藏夹' }).click();

    const sheet = page.getByRole('dialog', { name: '选择收藏夹' });
    await expect(sheet.getByRole('button', { name: 'A', exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'A', exact: true }).click();
    await sheet.getByRole('button', { name: 'B', exact: true }).click();
    await shot('folder-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '已加入"A、B"')).toBeVisible();
    // The folders picked in the sheet replace the earlier filing: "mf_default" is gone, not joined
    // by the two new ones.
    expect(memoryFavoriteFolders('u-ada', 'mc_visitor')).toEqual(['mf_a', 'mf_b']);
    await shot('moved-toast');

    await openMenu(page);
    await expect(menu(page).getByRole('menuitem').first()).toHaveText('取消收藏');
    // Sharing opens the friend picker.
    await menu(page).getByRole('menuitem', { name: '分享' }).click();
    await expect(page.getByRole('main', { name: '分享至' })).toBeVisible();
    // Checked at the end so that it covers uncaught page errors from the whole run, sign-in
    // included.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('the owner menu has five entries; "删除" asks first, then deletes and closes the page', async ({
    page,
    openApp,
    shot,
  }) => {
    await openLab(page, openApp);
    await openCard(page, '我的记忆卡');
    await expect(detailPage(page).getByText('私有', { exact: true })).toBeVisible();
    await openMenu(page);
    await expect(menu(page).getByRole('menuitem')).toHaveText(['更新记忆卡', '编辑', '收藏', '删除', '分享']);
    await shot('owner-menu');
    await menu(page).getByRole('menuitem', { name: '更新记忆卡' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    // The seeded date has to disappear, which shows that the page took over the new time; what the
    // new date is stays open.
    await expect(detailPage(page).getByText(/^更新时间：3月7日$/)).toHaveCount(0);
    await openMenu(page);
    await menu(page).getByRole('menuitem', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确认删除' });
    await expect(dialog.getByText('确定要删除记忆卡"我的记忆卡"吗？删除后无法恢复。')).toBeVisible();
    await shot('delete-dialog');
    // Looked up inside the dialog, because the menu has an entry with the same name.
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(page.getByRole('main', { name: '记忆卡实验室' })).toBeVisible();
    // Comparing the whole list also rules out a second entry or a different card.
    expect(memoryTables().deleted).toEqual(['mc_owned']);
  });

  test('a name changed through "编辑" and "更新记忆" shows on the detail when the owner comes back', async ({
    page,
    openApp,
  }) => {
    await openLab(page, openApp);
    // The entry is changed in place in the fixture table, so the cover is there when the card is
    // opened and loaded below.
    const owned = memoryTables().cards.get('mc_owned');
    if (!owned) throw new Error('no seeded card');
    owned.coverUrl = `${FIXTURE_IMAGE_HOST}/memory/cover_1.png`;
    await openCard(page, '我的记忆卡');
    await expect(detailPage(page).getByText('更新时间：3月7日')).toBeVisible();
    await openMenu(page);
    await menu(page).getByRole('menuitem', { name: '编辑' }).click();
    const form = page.getByRole('main', { name: '记忆卡创作' });
    const name = form.getByRole('textbox', { name: '记忆名称' });
    // Waiting for the loaded name matters: text typed into a field not yet filled would not end up
    // behind it.
    await expect(name).toHaveText('我的记忆卡');
    await name.click();
    // The click puts the caret wherever it hits the text; End moves it behind the last character,
    // so the result is "我的记忆卡新".
    await page.keyboard.press('End');
    await page.keyboard.type('新');
    await form.getByRole('button', { name: '更新记忆' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    expect(memoryTables().cards.get('mc_owned')?.name).toBe('我的记忆卡新');
    // Going back returns to the detail opened earlier, which must now show the new name and no
    // longer the seeded date.
    await page.goBack();
    await expect(form).toHaveCount(0);
    await expect(detailPage(page).getByText('我的记忆卡新')).toBeVisible();
    await expect(detailPage(page).getByText('更新时间：3月7日')).toHaveCount(0);
  });

  test('leaving the delete confirmation by "取消", the back key or a tap outside deletes nothing; "删除" deletes once', async ({
    page,
    openApp,
  }) => {
    await openLab(page, openApp);
    await openCard(page, '我的记忆卡');
    const dialog = page.getByRole('dialog', { name: '确认删除' });
    // The ways out are stored as functions, so a click or key press happens when the loop reaches
    // it and not while the list is built. The last one hits the frame 12 px in from its top left
    // corner, away from the dialog.
    const leaves: [string, () => Promise<void>][] = [
      ['取消', () => dialog.getByRole('button', { name: '取消' }).click()],
      ['the back key', () => page.keyboard.press('Escape')],
      ['a tap outside', () => page.getByTestId('dialog-frame').click({ position: { x: 12, y: 12 } })],
    ];
    for (const [how, leave] of leaves) {
      await openMenu(page);
      await menu(page).getByRole('menuitem', { name: '删除' }).click();
      await expect(dialog).toBeVisible();
      await leave();
      // The second argument labels a failure with the way out that was being tried.
      await expect(dialog, how).toHaveCount(0);
      await expect(detailPage(page), how).toBeVisible();
      expect(memoryTables().deleted, how).toEqual([]);
    }
    // After three cancelled rounds the same dialog must still delete, and the list must then hold
    // the card once.
    await openMenu(page);
    await menu(page).getByRole('menuitem', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(detailPage(page)).toHaveCount(0);
    expect(memoryTables().deleted).toEqual(['mc_owned']);
  });

  test('a favourite status that could not be read counts as not favourited: the menu offers "收藏", which files the card', async ({
    page,
    openApp,
    shot,
  }) => {
    await openLab(page, openApp);
    // Set up before the card is opened, so that its status request meets it; the trailing stars
    // cover the query string. The request breaks off as a network timeout, not as an HTTP error.
    // The rule stays active to the end of the test, so the later "取消收藏" cannot come from a
    // successful status read.
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/favorites/status**`, (route) => route.abort('timedout'));
    await openCard(page, '他人的记忆卡');
    await openMenu(page);
    const entries = menu(page).getByRole('menuitem');
    await expect(entries).toHaveText(['收藏', '分享', '举报']);
    await shot('status-unknown-menu');
    await entries.first().click();
    await expect(page.getByRole('status').filter({ hasText: '收藏成功' })).toBeVisible();
    expect(memoryFavoriteFolders('u-ada', 'mc_visitor')).toHaveLength(1);
    await openMenu(page);
    await expect(entries).toHaveText(['取消收藏', '分享', '举报']);
  });

  test.describe('a report', () => {
    const fileReport = async (page: Page) => {
      await openMenu(page);
      await menu(page).getByRole('menuitem', { name: '举报' }).click();
      const report = page.getByRole('main', { name: '举报理由' });
      await report.getByRole('radiogroup', { name: '举报理由' }).getByRole('radio').first().click();
      await report.getByRole('button', { name: '提交', exact: true }).click();
      await expect(toast(page, '举报提交成功，我们会及时处理')).toBeVisible();
      // With no report filed this gives undefined, which fails the object match in the calling
      // test.
      return reportTables().reports[0]?.body;
    };

    test('names the card and its creator from the loaded detail', async ({ page, openApp }) => {
      await openLab(page, openApp);
      await openCard(page, '他人的记忆卡');
      expect(await fileReport(page)).toMatchObject({
        target_id: 'mc_visitor',
        target_type: 'memory',
        reported_user_id: 'u-bei',
      });
    });

    test('names the user it was opened for when the detail names no creator', async ({ page, openApp }) => {
      await openLab(page, openApp);
      const card = memoryTables().cards.get('mc_visitor');
      // An id of blanks stands for a creator that is not named.
      if (card) card.creatorUserId = '  ';
      // The wait is started without await before any click, so the request cannot pass before
      // someone listens. It is awaited after the report is sent.
      const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v2/reports'));
      await openCard(page, '他人主页里的记忆卡');
      await fileReport(page);
      // The creator is blank in the detail, so "u-bei" has to come from the user page the card was
      // opened from.
      expect((await sent).postDataJSON()).toMatchObject({
        target_id: 'mc_visitor',
        reported_user_id: 'u-bei',
      });
    });
  });

  test('a card that does not load shows the error with a retry', async ({ page, openApp, shot }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '不存在的记忆卡' }).click();
    const alert = detailPage(page).getByRole('alert');
    await expect(alert).toContainText('加载异常: ');
    await expect(alert).toContainText('记忆卡不存在');
    // A page without a loaded card offers no menu.
    await expect(detailPage(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    await shot('load-error');
    // The card still does not exist, so the retry ends in the same message.
    await alert.getByRole('button', { name: '重试' }).click();
    await expect(detailPage(page).getByRole('alert')).toContainText('记忆卡不存在');
  });

  test('card views: a truncated title, the lock badge and the unpublished veil', async ({
    page,
    openApp,
    shot,
  }) => {
    await openLab(page, openApp);
    const views = page.getByRole('region', { name: '卡片视图' });
    // This title of seven characters stays whole, while the next one is cut after eight and given
    // three dots. The exact match keeps a longer title from passing as the short one.
    await expect(views.getByText('八个字的标题呀', { exact: true })).toBeVisible();
    await expect(views.getByText('这是一个很长的记...', { exact: true })).toBeVisible();
    await expect(views.getByRole('img', { name: '私密' })).toHaveCount(2);
    const veiled = views.getByRole('article', { name: '未发布的私密卡' });
    await expect(veiled.getByText('此记忆未发布')).toBeVisible();
    await expect(veiled.getByText('不可用', { exact: true })).toBeVisible();
    const mark = views.getByRole('button', { name: '选择可选的卡' });
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    // The mark shows the position in the selection, so the first card picked reads 1.
    await expect(mark).toHaveText('1');
    await shot('card-views');
  });
});
