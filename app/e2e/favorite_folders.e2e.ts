/*
 * Walks through favourite folders in the browser and compares what the pages show with the fixture
 * tables behind them. The tests write to those tables directly and before the folder is opened,
 * since the pages show what they read on loading. Most then sign in and enter by a debug page; one
 * starts signed in and comes from the profile's favourites tab. The first test is a single chain
 * in which each step needs the state left by the one before: the folder it creates is the target
 * of the move, and the folder it renames is the one it empties and deletes.
 */
import type { Page } from '@playwright/test';
import { memoryTables } from '../fixtures/memory';
import { noteOf, noteTables } from '../fixtures/notes';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

/**
 * Matches part of the text of a status element, so the toast is found even if others are up at the
 * same time.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Signs in first and waits for the main navigation, because goto loads the app afresh at the lab's
 * route: leaving before the login is complete would open the lab without it.
 */
async function openLab(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.goto('/?route=/debug/follow-lab');
  await expect(page.getByRole('main', { name: '关注实验室' })).toBeVisible();
}

/**
 * Puts the notes fav_note_1 to fav_note_<count> into this one folder. The list of folders is
 * replaced, not extended, so a note leaves any folder it was in. An id without a fixture note is
 * skipped without an error, so too high a count simply seeds fewer notes.
 */
function seedFolderNotes(folderId: string, count: number): void {
  for (let i = 1; i <= count; i++) {
    const note = noteOf(`fav_note_${i}`);
    if (note) note.favoriteFolderIds = [folderId];
  }
}

test.describe('favourite folders', () => {
  test('create, rename, move two notes, remove one and delete the folder', async ({
    page,
    openApp,
    shot,
  }) => {
    // Three notes: two are moved away and one is removed, which leaves the folder empty before it
    // is deleted.
    seedFolderNotes('fd_ideas', 3);
    await openLab(page, openApp);

    await page.getByRole('button', { name: '新建收藏夹' }).click();
    const form = page.getByRole('main', { name: '新建收藏夹' });
    // Saving without a title only brings up the toast; the form stays open, and the next step
    // fills it in.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请输入收藏夹标题')).toBeVisible();
    // The spaces are deliberate: the table is expected to hold the name without them.
    await form.getByPlaceholder('为收藏夹添加一个标题').fill('  旅行  ');
    await shot('create');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('main', { name: '关注实验室' })).toBeVisible();
    // toContain compares whole array elements, so a name stored with its spaces would not match.
    expect(noteTables().folders.map((f) => f.name)).toContain('旅行');

    await page.getByRole('button', { name: '图文收藏夹' }).click();
    const folder = page.getByRole('main', { name: '收藏夹' });
    await expect(folder.getByRole('heading', { name: '灵感素材' })).toBeVisible();
    await expect(folder.getByRole('button', { name: '收藏的笔记 3' })).toBeVisible();
    await shot('detail');

    await folder.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '编辑收藏夹' })).toBeVisible();
    await expect(page.getByRole('button', { name: '删除收藏夹' })).toBeInViewport();
    // Every row of the menu in the plain dark text.
    await expect(page.getByRole('button', { name: '删除收藏夹' })).toHaveCSS('color', 'rgb(29, 33, 41)');
    await shot('menu');
    await page.getByRole('button', { name: '编辑收藏夹' }).click();
    const edit = page.getByRole('main', { name: '编辑收藏夹' });
    await edit.getByPlaceholder('为收藏夹添加一个标题').fill('灵感');
    await edit.getByRole('button', { name: '保存' }).click();
    // Exact, because the old title starts with the new one: a loose match would pass before the
    // rename had arrived.
    await expect(folder.getByRole('heading', { name: '灵感', exact: true })).toBeVisible();

    await folder.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '批量管理' }).click();
    const batchPage = page.getByRole('main', { name: '批量管理' });
    // Nothing is selected yet, and moving needs a selection.
    await expect(batchPage.getByRole('button', { name: '移动到' })).toBeDisabled();
    // Every card carries the folder's tag, the one the note page is opened with.
    await expect(batchPage.locator('[data-note-card]')).toHaveCount(3);
    expect(
      await batchPage
        .locator('[data-note-card]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-note-card'))),
    ).toEqual(['batch_fd_ideas', 'batch_fd_ideas', 'batch_fd_ideas']);
    await batchPage.getByRole('button', { name: '选择 收藏的笔记 1' }).click();
    await batchPage.getByRole('button', { name: '选择 收藏的笔记 2' }).click();
    await shot('selected');
    await batchPage.getByRole('button', { name: '移动到' }).click();
    const sheet = page.getByRole('dialog', { name: '选择收藏夹' });
    await expect(sheet.getByRole('button', { name: '旅行' })).toBeVisible();
    // The managed folder is never offered as a target.
    await expect(sheet.getByRole('button', { name: '灵感', exact: true })).toHaveCount(0);
    await sheet.getByRole('button', { name: '旅行' }).click();
    // Choosing a row only marks the target; this button carries out the move.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '已加入"旅行"')).toBeVisible();
    // After a move the batch page closes by itself, so the folder page is in front again, with 3 -
    // 2 = 1 note.
    await expect(folder.getByRole('button', { name: /^收藏的笔记/ })).toHaveCount(1);
    // The app created this folder during the test, so its id is not known beforehand and is looked
    // up by name.
    const travel = noteTables().folders.find((f) => f.name === '旅行')?.id ?? '';
    // The whole list is compared: the new folder has replaced fd_ideas, so the note was moved and
    // not copied. Note 3 was not selected and keeps its folder.
    expect(noteOf('fav_note_1')?.favoriteFolderIds).toEqual([travel]);
    expect(noteOf('fav_note_3')?.favoriteFolderIds).toEqual(['fd_ideas']);

    await folder.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '批量管理' }).click();
    // The batch page reads the folder afresh once it is up: then it holds the one note left.
    const pick = batchPage.getByRole('button', { name: /^选择 收藏的笔记/ });
    await expect(pick).toHaveCount(1);
    await pick.click();
    await batchPage.getByRole('button', { name: '取消收藏' }).click();
    await expect(page.getByText('确定要从收藏夹中移除选中的 1 个笔记吗？')).toBeVisible();
    // "取消" in the grey text colour, "确认" in red.
    await expect(page.getByRole('button', { name: '取消', exact: true })).toHaveCSS(
      'color',
      'rgb(134, 144, 156)',
    );
    await expect(page.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(245, 63, 63)');
    await shot('remove-confirm');
    // "取消" closes only the dialog; the selection stays.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('确定要从收藏夹中移除选中的 1 个笔记吗？')).toHaveCount(0);
    await expect(batchPage).toBeVisible();
    await batchPage.getByRole('button', { name: '取消收藏' }).click();
    // No note was picked again in between, so the count of 1 shows that the selection outlived the
    // cancelled dialog.
    await expect(page.getByText('确定要从收藏夹中移除选中的 1 个笔记吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '取消收藏成功')).toBeVisible();
    await expect(batchPage.getByText('暂无笔记')).toBeVisible();
    // Unlike a move, a removal leaves the batch page open, here with its empty state, so the test
    // goes back by hand.
    await batchPage.getByRole('button', { name: '返回' }).click();

    await folder.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删除收藏夹' }).click();
    // Exact, since the menu row pressed just before contains the same word.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Deleting closes the folder page as well, which brings back the lab it was opened from.
    await expect(page.getByRole('main', { name: '关注实验室' })).toBeVisible();
    // Looked up by id, because the folder no longer has the name it started with.
    expect(noteTables().folders.some((f) => f.id === 'fd_ideas')).toBe(false);
  });

  test('notes taken out on the batch page are gone from the folder page and its favourites card on the way back', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    // Seeded before the app starts, so that the favourites tab and the folder page both begin with
    // three notes.
    seedFolderNotes('fd_ideas', 3);
    await openApp('/?fixtureConsent=1');
    // The hook has to exist before it is used: the optional call in the next line would otherwise
    // do nothing, and the app would stay without full sign-in.
    await page.waitForFunction(() => window.__openIntentFixture !== undefined);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    await expect(page.getByRole('region', { name: '社区' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('tab', { name: '收藏', exact: true }).click();
    // A locator is resolved each time it is used, so the same one serves for the card before the
    // change and after the way back.
    const card = page.getByTestId('folder-card').filter({ hasText: '灵感素材' });
    await expect(card.getByRole('button', { name: /预览/ })).toHaveCount(3);
    await card.getByText('灵感素材').click();
    const folder = page.getByRole('main', { name: '收藏夹' });
    await expect(folder.getByRole('button', { name: /^收藏的笔记/ })).toHaveCount(3);
    await folder.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '批量管理' }).click();
    const batchPage = page.getByRole('main', { name: '批量管理' });
    await batchPage.getByRole('button', { name: '选择 收藏的笔记 1' }).click();
    await batchPage.getByRole('button', { name: '取消收藏' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '取消收藏成功')).toBeVisible();
    // Left by the system back, the page gives no result: the folder page still lists what it holds.
    await page.goBack();
    await expect(batchPage).toHaveCount(0);
    // One of the three notes was taken out, so two are left, and the count next to the title has
    // to agree.
    await expect(folder.getByRole('button', { name: /^收藏的笔记/ })).toHaveCount(2);
    await expect(folder.getByText('2', { exact: true })).toBeVisible();
    await folder.getByRole('button', { name: '返回' }).click();
    await expect(card).toContainText('2');
    // The text check above would accept a 2 anywhere on the card; counting the previews pins the
    // number down.
    await expect(card.getByRole('button', { name: /预览/ })).toHaveCount(2);
  });

  test('the default folder offers only batch management', async ({ page, openApp, shot }) => {
    seedFolderNotes('fd_default', 1);
    await openLab(page, openApp);
    await page.getByRole('button', { name: '默认收藏夹' }).click();
    const folder = page.getByRole('main', { name: '收藏夹' });
    await expect(folder.getByRole('button', { name: '收藏的笔记 1' })).toBeVisible();
    await folder.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '批量管理' })).toBeEnabled();
    // Checked after the batch row has been seen. Before the menu is up, a count of 0 would pass
    // without proving anything.
    await expect(page.getByRole('button', { name: '编辑收藏夹' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '删除收藏夹' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '取消', exact: true })).toBeInViewport();
    await shot('default-menu');
  });

  test('a folder renamed "全部" is treated as the default folder', async ({ page, openApp }) => {
    seedFolderNotes('fd_ideas', 1);
    await openLab(page, openApp);
    await page.getByRole('button', { name: '图文收藏夹' }).click();
    const folder = page.getByRole('main', { name: '收藏夹' });
    await expect(folder.getByRole('heading', { name: '灵感素材' })).toBeVisible();
    await folder.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '编辑收藏夹' }).click();
    const edit = page.getByRole('main', { name: '编辑收藏夹' });
    // Only the name changes; the folder keeps its id. The menu offered the edit row a moment ago,
    // so its absence afterwards is due to the new title alone.
    await edit.getByPlaceholder('为收藏夹添加一个标题').fill('全部');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(folder.getByRole('heading', { name: '全部', exact: true })).toBeVisible();
    await folder.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '批量管理' })).toBeEnabled();
    await expect(page.getByRole('button', { name: '编辑收藏夹' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '删除收藏夹' })).toHaveCount(0);
  });

  test('a long unbroken name wraps at 320 px, with its count beside it', async ({ page, openApp, shot }) => {
    // Set before the app opens, so the pages are laid out for the narrow screen from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openLab(page, openApp);
    await page.getByRole('button', { name: '图文收藏夹' }).click();
    const folder = page.getByRole('main', { name: '收藏夹' });
    await folder.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '编辑收藏夹' }).click();
    const edit = page.getByRole('main', { name: '编辑收藏夹' });
    // 120 letters without a place to break, then two characters that mark the end. Finding the
    // heading by the full string shows that the name is not cut short in the text.
    const name = `${'B'.repeat(120)}末尾`;
    await edit.getByPlaceholder('为收藏夹添加一个标题').fill(name);
    await edit.getByRole('button', { name: '保存' }).click();
    const heading = folder.getByRole('heading', { name });
    await expect(heading).toBeVisible();
    await shot('long-name');
    const box = await heading.boundingBox();
    // The right edge must lie within the 320 px screen. If there is no box the expression is null,
    // which the matcher rejects, so a missing heading fails too.
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);
    // No notes were seeded here, hence 0. The count has to stay on screen however tall the title
    // grows.
    await expect(folder.getByText('0', { exact: true })).toBeInViewport();
  });

  test('a folder the favourites list does not hold, with no name, offers every row', async ({
    page,
    openApp,
  }) => {
    await openLab(page, openApp);
    // The route is opened without any parameters, so the page has neither an id nor a name to go
    // by.
    await page.goto('/?route=/folder/note/detail');
    const folder = page.getByRole('main', { name: '收藏夹' });
    // Found by its level, as an empty heading has no name to look it up with.
    await expect(folder.getByRole('heading', { level: 1 })).toHaveText('');
    await folder.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '编辑收藏夹' })).toBeVisible();
    // Present but disabled, whereas the default folder with its one note had this row enabled.
    await expect(page.getByRole('button', { name: '批量管理' })).toBeDisabled();
    await expect(page.getByRole('button', { name: '删除收藏夹' })).toBeVisible();
  });
});

test.describe('a memory favourite folder', () => {
  test('shows its cards and the count the service gives; a failed first page shows "加载异常: " and "重试" loads it', async ({
    page,
    openApp,
    shot,
  }) => {
    // The key joins the user and the card, and the value lists the folders the card is in. Two
    // entries give the two cards and the count of 2 expected below.
    for (const card of ['mc_visitor', 'mc_owned']) memoryTables().favorites.set(`u-ada:${card}`, ['mf_a']);
    await openLab(page, openApp);
    let failing = true;
    // The flag is read on each request, so one handler serves both phases: while it is true the
    // items request gets a 500, afterwards fallback() hands it on to whatever answered it before.
    await page.route('**/api/v2/favorite-folders/mf_a/items**', (route) =>
      failing ? route.fulfill({ status: 500, json: { detail: '服务繁忙' } }) : route.fallback(),
    );
    await page.getByRole('button', { name: '记忆收藏夹' }).click();
    const folder = page.getByRole('main', { name: '收藏夹' });
    await expect(folder.getByText(/^加载异常: /)).toBeVisible();
    // Switched before the click, or the retry would run into the same error.
    failing = false;
    await folder.getByRole('button', { name: '重试' }).click();
    const grid = folder.getByTestId('memory-folder-grid');
    await expect(grid.getByTestId('memory-card')).toHaveCount(2);
    await expect(grid.getByRole('button', { name: '雨夜的记忆' })).toBeVisible();
    await expect(grid.getByRole('button', { name: '我的记忆卡' })).toBeVisible();
    await expect(folder.getByText('2', { exact: true })).toBeVisible();
    await shot('memory-folder');
  });
});
