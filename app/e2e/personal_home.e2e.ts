/*
 * Drives the signed-in user's own home page in a browser, from the header and its unread badges
 * through the four content tabs to the business card that a pull reveals. Before each test the
 * scenario is chosen and the account is seeded; openMe then stubs the statistics, opens the app,
 * signs in through the page's fixture hook and lands on the "我的" tab. Seeds, init scripts and
 * routes meant for the first load must therefore be in place before openMe runs. Locators are
 * resolved again at each use, so a test can build one before its element exists and reuse it after
 * the page changes.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL, FIXTURE_IMAGE_HOST } from '../fixtures/config';
import { fixtureDb } from '../fixtures/db';
import { noteTables } from '../fixtures/notes';
import { notificationTables } from '../fixtures/notify_handlers';
import { profileOf } from '../fixtures/profile';
import { expect, test } from './harness';
import { driftingTap } from './touch_helpers';

/**
 * The text filter is needed because loading messages carry the status role too. It matches part of
 * the text, so a toast with further words around the given ones still counts.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const header = (page: Page) => page.getByTestId('personal-home-header');
/**
 * Without exact, a name given as a string also matches longer names that contain it.
 */
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Reading or scrolling through this locator fails if several elements carry the attribute, so the
 * tests that use it rely on a single collapsing scroller in the page.
 */
const scroller = (page: Page) => page.locator('[data-collapsing-scroll]');

/** The seeded account with a signature, many tags and unread likes and comments. */
function seedAccount(): void {
  // A missing account stops the test here with a clear message, before the app is opened.
  const ada = fixtureDb().auth.users.find((u) => u.userId === 'u-ada');
  if (!ada) throw new Error('no seeded account');
  // The fields are written into the object that profileOf returns, and those not listed keep their
  // values. Eight tags are more than the header row shows, which gives the "..." check something
  // to find.
  Object.assign(profileOf(ada), {
    sign: '喜欢画画和收集星星',
    gender: 2,
    personality_tags: ['温柔', '爱画画', '夜猫子', '收集控', '旅行家', '甜食党', '猫派', '雨天爱好者'],
  });
  // The two counts fall on either side of the badge's cap: 1 is shown as "+1", while 250 is shown
  // as "+99".
  notificationTables().stats.set('u-ada', { unread_like_count: 1, unread_comment_count: 250 });
}

/** Two local drafts of the seeded account. */
async function seedDrafts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the drafts are in storage before the app
  // can read it. The function runs in the browser and cannot use variables of the test process.
  await page.addInitScript(() => {
    const drafts = ['d1', 'd2'].map((id, i) => ({ id, updatedAt: 1000 + i }));
    // The value is encoded twice: what is stored is a JSON string whose content is the JSON list,
    // so a reader has to parse it twice. The key starts with the prefix that Capacitor's
    // preferences plugin uses on the web.
    localStorage.setItem('CapacitorStorage.note_drafts_v1', JSON.stringify(JSON.stringify(drafts)));
    // The mapping assigns the drafts to the signed-in user by id, so the ids here must stay the
    // same as those in the list above.
    localStorage.setItem(
      'CapacitorStorage.user_draft_mapping_v1',
      JSON.stringify(JSON.stringify({ 'u-ada': ['d1', 'd2'] })),
    );
  });
}

/** Opens the app signed in and switches the main page to the "me" tab. */
async function openMe(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  // Both statistics routes are registered before the app opens, so the first requests already get
  // these fixed numbers. The likes total is sent as a string, and the header test looks for that
  // same 128.
  await page.route(`${FIXTURE_API_BASE_URL}/api/user/stats/**`, (route) =>
    route.fulfill({
      json: { code: 0, message: 'success', data: { total_likes_and_favs: '128', total_comments: '36' } },
    }),
  );
  await page.route(`${FIXTURE_API_BASE_URL}/api/follows/stats**`, (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: { fans_count: 12, follow_count: 5 } } }),
  );
  await openApp('/?fixtureConsent=1');
  // The app first shows its login page, and waiting for it makes sure the app is running before
  // the session is switched on.
  await expect(page.getByRole('main', { name: '登录' })).toBeVisible({ timeout: 15_000 });
  // The next line uses optional chaining, so calling it before the hook exists would do nothing at
  // all, and the test would fail only later, waiting for the community region.
  await page.waitForFunction(() => window.__openIntentFixture !== undefined);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  await expect(page.getByRole('region', { name: '社区' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '我的' }).click();
  // The name in the header shows that the profile has arrived, so tests start from a filled header
  // and not from a page still loading.
  await expect(header(page).getByText('阿达', { exact: true })).toBeVisible({ timeout: 15_000 });
}

test.describe('own home page', () => {
  // This runs before the test body and so before openMe, which lets the app find the seeded
  // account on its first read. The seed is written after the scenario has been chosen.
  test.beforeEach(({ scenario }) => {
    scenario('signed_in');
    seedAccount();
  });

  test('shows the header, statistics with unread badges and copies the public id', async ({
    page,
    openApp,
    shot,
    context,
  }) => {
    // The tap on the public id at the end writes to the clipboard, so the permission is granted
    // before the page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMe(page, openApp);
    const h = header(page);
    await expect(h.getByText('绮梦号: D1')).toBeVisible();
    await expect(h.getByText('IP: 绮梦匣')).toBeVisible();
    await expect(h.getByText('喜欢画画和收集星星')).toBeVisible();
    // The last element of the tag row is the ellipsis and not the eighth tag, which shows that the
    // row was cut short.
    await expect(page.getByTestId('personal-home-tags').locator('span').last()).toHaveText('...');
    for (const label of ['关注', '粉丝', '赞与收藏', '评论和@'])
      await expect(h.getByText(label, { exact: true })).toBeVisible();
    // These are the seeded unread counts: 1 stays as it is and 250 is capped. With exact matching,
    // a badge such as "+250" or "+99+" would fail.
    await expect(h.getByText('+1', { exact: true })).toBeVisible();
    await expect(h.getByText('+99', { exact: true })).toBeVisible();
    await expect(h.getByText('128')).toBeVisible();
    await shot('header');
    await h.getByText('绮梦号: D1').click();
    await expect(toast(page, '绮梦号已经复制')).toBeVisible();
  });

  test('pins the tab bar and keeps each tab at its own offset', async ({ page, openApp, shot }) => {
    await openMe(page, openApp);
    const bar = page.getByRole('tablist');
    await expect(mainTab(page, '动态')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveText(['动态', '角色', '记忆卡', '收藏']);
    await scroller(page).evaluate((el) => el.scrollTo(0, 600));
    // The bar reaches its pinned place some time after the scroll call, so its top edge is polled
    // until it lies within the upper 80 px.
    await expect.poll(async () => Math.round((await bar.boundingBox())?.y ?? -1)).toBeLessThan(80);
    await shot('pinned');
    // The offset is read back and not assumed to be 600, because the browser limits a scroll to
    // the height of the content. The value must come back unchanged after the visit to another
    // tab.
    const notesOffset = await scroller(page).evaluate((el) => el.scrollTop);
    await mainTab(page, '收藏').click();
    await expect(mainTab(page, '收藏')).toHaveAttribute('aria-selected', 'true');
    await mainTab(page, '动态').click();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(notesOffset);
  });

  test('a pull reveals the business card over a strip of the page; a tap on the strip hides it', async ({
    page,
    openApp,
    shot,
  }) => {
    await openMe(page, openApp);
    // viewportSize returns null when the browser context has no fixed viewport; the fallbacks keep
    // the arithmetic below working in that case.
    const height = page.viewportSize()?.height ?? 800;
    const width = page.viewportSize()?.width ?? 400;
    const content = page.getByTestId('personal-home-content');
    await page.mouse.move(width / 2, 200);
    // The button stays down until the mid-pull checks are done, so data-reveal is read while the
    // gesture is still in progress.
    await page.mouse.down();
    // Past 0.3 of the full pull (0.65 × the screen height), in small steps.
    const pull = 0.45 * 0.65 * height;
    // On a screen 800 px high the full pull is 520 px and 0.45 of it is 234 px, so the pointer
    // goes from y 200 to y 434 in twenty steps of 11.7 px. That is clearly past the 0.3 mark but
    // well short of the full distance.
    for (let i = 1; i <= 20; i++) await page.mouse.move(width / 2, 200 + (pull * i) / 20);
    // A missing attribute becomes 0 here, which keeps the poll waiting. The exact value is left
    // open because only passing the threshold matters at this point.
    await expect.poll(async () => Number(await content.getAttribute('data-reveal'))).toBeGreaterThan(0.3);
    await shot('mid-reveal');
    await page.mouse.up();
    // The pointer covered less than half of the full pull, so reaching 1 shows that the reveal
    // finishes by itself after the release.
    await expect.poll(async () => Number(await content.getAttribute('data-reveal'))).toBe(1);
    await expect(page.getByText('上滑回到主页')).toBeVisible();
    const box = await content.boundingBox();
    // The height of the strip still showing is the screen height less the top of the content. At
    // 800 px the content has to stop at about y 720, leaving 80 px, with one pixel of rounding
    // allowed either way.
    expect(Math.round(height - (box?.y ?? 0))).toBeLessThanOrEqual(81);
    expect(Math.round(height - (box?.y ?? 0))).toBeGreaterThanOrEqual(79);
    const barBox = await page.getByTestId('main-bottom-bar').boundingBox();
    // The bottom bar must have left the screen, so its top lies at the lower edge or beyond, give
    // or take one pixel. A missing box counts as 0 and fails the check.
    expect(barBox?.y ?? 0).toBeGreaterThanOrEqual(height - 1);
    await shot('card-shown');
    await page.getByTestId('personal-home-strip').click();
    await expect.poll(async () => Number(await content.getAttribute('data-reveal'))).toBe(0);
    await expect(page.getByText('上滑回到主页')).toBeHidden();
  });

  test("the system back hides the revealed card without arming the main page's exit", async ({
    page,
    openApp,
  }) => {
    await openMe(page, openApp);
    const height = page.viewportSize()?.height ?? 800;
    const width = page.viewportSize()?.width ?? 400;
    const content = page.getByTestId('personal-home-content');
    await page.mouse.move(width / 2, 200);
    await page.mouse.down();
    // The same pull as in the test above: 0.45 of the full distance, enough for the release to
    // complete the reveal.
    for (let i = 1; i <= 20; i++) await page.mouse.move(width / 2, 200 + (0.45 * 0.65 * height * i) / 20);
    await page.mouse.up();
    // The card must be fully shown before back is sent, since the test is about what back does in
    // that state.
    await expect.poll(async () => Number(await content.getAttribute('data-reveal'))).toBe(1);
    await page.evaluate(() => window.__openIntentFixture?.back());
    await expect.poll(async () => Number(await content.getAttribute('data-reveal'))).toBe(0);
    // The exit warning must be absent after the first back: that press was used up by the card.
    await expect(page.getByText('再按一次退出应用')).toHaveCount(0);
    // With the card gone, back is the main page's again: the first one only warns.
    await page.evaluate(() => window.__openIntentFixture?.back());
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    // The warning alone does not end the page, so the header is still there after the second back.
    await expect(header(page).getByText('阿达', { exact: true })).toBeVisible();
  });

  test('"编辑名片" while the own card reloads opens the editor on the card loaded before', async ({
    page,
    openApp,
  }) => {
    let hold = false;
    let held = 0;
    // The handler reads the flag when a request arrives, so one route serves both phases. Before
    // the switch, requests fall through to the normal handling; afterwards they are counted and
    // left without a reply.
    await page.route(`${FIXTURE_API_BASE_URL}/api/namecards/me**`, (route) => {
      if (!hold) return route.fallback();
      held += 1;
      // Never answered: the reload is still on its way when the editor opens.
    });
    await openMe(page, openApp);
    const intro = '阿达的名片：喜欢原创角色，也喜欢画画。';
    // Used once with the card loaded and once during the held reload. It returns the editor only
    // after it has become visible, so the callers can check its content directly.
    const openEditor = async () => {
      await page.getByRole('button', { name: '更多' }).first().click();
      await page.getByRole('button', { name: '编辑名片' }).click();
      const editor = page.getByRole('main', { name: '名片信息' });
      await expect(editor).toBeVisible();
      return editor;
    };
    await expect((await openEditor()).getByRole('button', { name: '个人介绍' })).toContainText(intro);
    // The switch comes after the first editor has shown the introduction. Set earlier, it would
    // hold back the very load that the second visit depends on.
    hold = true;
    // Coming back to the home page reloads its card.
    await page.getByRole('button', { name: '返回' }).click();
    // This proves that a reload was really sent and is being held. Without it the second editor
    // could open before the reload began, and the case would not be tested.
    await expect.poll(() => held).toBeGreaterThan(0);
    const editor = await openEditor();
    await expect(editor.getByRole('button', { name: '个人介绍' })).toContainText(intro);
    await expect(editor.getByRole('heading', { name: '社交账号（6/6）' })).toBeVisible();
  });

  test('a tap on an OC that drifts a few px down still opens its sheet', async ({ page, openApp }) => {
    await openMe(page, openApp);
    await mainTab(page, '角色').click();
    const tile = page.getByTestId('my-ocs-grid').getByRole('button', { name: '白桃' });
    await expect(tile).toBeVisible();
    // The tap below is given in page coordinates, so the tile has to be on the screen and not
    // merely present in the document.
    await expect(tile).toBeInViewport();
    // The tab pages at rest.
    await page.waitForTimeout(500);
    // Measured after the pause, because a box taken while the tab pages still slide would point at
    // a place the tile has left.
    const box = (await tile.boundingBox())!;
    await driftingTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 1, 7);
    await expect(page.getByTestId('oc-action-sheet')).toBeVisible();
  });

  test('filters the OCs, hides one through its privilege sheet and deletes it', async ({
    page,
    openApp,
    shot,
  }) => {
    await openMe(page, openApp);
    await mainTab(page, '角色').click();
    const grid = page.getByTestId('my-ocs-grid');
    await expect(grid.getByRole('button', { name: '白桃' })).toBeVisible();
    // The darkened back picture sits 4 px right of the front one (both turn about their centres).
    const tiles = grid.getByRole('button', { name: '白桃' }).locator('[class*="pictures"] > span');
    // Turning a picture about its centre widens its bounding box but leaves the middle of the box
    // in place. Comparing centres therefore gives the true offset, where comparing left edges
    // would mix in the rotation.
    const centreX = async (i: number) => {
      const b = (await tiles.nth(i).boundingBox())!;
      return b.x + b.width / 2;
    };
    // Fixes which picture is which: index 0 is the dark one at the back. The difference below is
    // back minus front, so a positive 4 means that the back one lies to the right.
    await expect(tiles.nth(0)).toHaveAttribute('data-dark', 'true');
    // Polled: the grid may still be settling into place when it first shows.
    await expect.poll(async () => (await centreX(0)) - (await centreX(1))).toBeCloseTo(4, 1);
    await expect(page.locator('[data-scroll-key="my-ocs"]').getByText('没有更多了')).toBeVisible();
    const chips = page.getByRole('toolbar', { name: '角色筛选' });
    await chips.getByRole('button', { name: '私密' }).click();
    // The OC is still public, so the private filter is empty. This is the reverse of what the same
    // filters must show after the change below.
    await expect(page.locator('[data-scroll-key="my-ocs"]').getByText('来创建OC吧')).toBeVisible();
    await chips.getByRole('button', { name: '全部' }).click();
    await grid.getByRole('button', { name: '白桃' }).click();
    const sheet = page.getByTestId('oc-action-sheet');
    await expect(sheet).toBeVisible();
    await shot('oc-sheet');
    await sheet.getByRole('button', { name: '权限设置' }).click();
    const privilege = page.getByTestId('oc-privilege-sheet');
    await expect(privilege.getByRole('button', { name: '公开可见' })).toHaveAttribute('aria-current', 'true');
    await shot('privilege-sheet');
    await privilege.getByRole('button', { name: '仅自己可见' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(privilege).toBeHidden();
    // The lock appears on the card in the list without a reload by the test, and the filters must
    // then agree: the OC is found under private and no longer under public.
    await expect(grid.getByTestId('oc-card-lock')).toBeVisible();
    await chips.getByRole('button', { name: '私密' }).click();
    await expect(grid.getByRole('button', { name: '白桃' })).toBeVisible();
    await chips.getByRole('button', { name: '公开' }).click();
    await expect(page.locator('[data-scroll-key="my-ocs"]').getByText('来创建OC吧')).toBeVisible();
    await chips.getByRole('button', { name: '全部' }).click();
    await grid.getByRole('button', { name: '白桃' }).click();
    // Built once and used for both openings of the dialog, since the locator is looked up again
    // each time.
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除角色吗？' });
    // Cancelling closes only the dialog; confirming closes the sheet with it.
    await sheet.getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '删除' }).click();
    await expect(confirm.getByText('删除角色', { exact: true })).toBeVisible();
    await shot('delete-confirm');
    await confirm.getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(confirm).toBeHidden();
    await expect(sheet).toBeHidden();
    // The filter is back on "全部" here, so the empty text means that no OC is left at all, not that
    // one is filtered out.
    await expect(page.locator('[data-scroll-key="my-ocs"]').getByText('来创建OC吧')).toBeVisible();
  });

  test('an OC published from the creation form is on the OC tab when the user comes back to it', async ({
    page,
    openApp,
    shot,
  }) => {
    await openMe(page, openApp);
    const grid = page.getByTestId('my-ocs-grid');
    await mainTab(page, '角色').click();
    // The OC tab is opened once first, so it already holds a list from before the new OC existed.
    // The test is about that older list being brought up to date.
    await expect(grid.getByRole('button', { name: '白桃' })).toBeVisible();
    // Left on the notes tab: coming back to the page reloads that tab only.
    await mainTab(page, '动态').click();
    await page.getByRole('button', { name: '社区' }).click();
    await page.getByRole('button', { name: '创作' }).click();
    await page.getByRole('button', { name: '角色创作' }).click();
    const form = page.getByRole('main', { name: '角色创作' });
    await form.getByRole('textbox', { name: '昵称' }).fill('小雪');
    await form.getByRole('button', { name: '添加头像和表情' }).click();
    await page
      .getByRole('region', { name: '相册 all' })
      .getByRole('button', { name: '选择', exact: true })
      .first()
      .click();
    // The number in the button is the count of chosen pictures, here the single one picked from
    // the album.
    await page.getByRole('button', { name: '下一步（1）' }).click();
    await page.getByRole('main', { name: '头像和表情' }).getByRole('button', { name: '确定' }).click();
    await form.getByRole('button', { name: /^记忆体/ }).click();
    await page.getByRole('textbox', { name: '人格锚点' }).click();
    await page.keyboard.type('14岁的人类少女，高中生。');
    await page.getByRole('main', { name: '记忆体' }).getByRole('button', { name: '返回' }).click();
    await form.getByRole('button', { name: '发布角色' }).click();
    const dialog = page.getByRole('dialog', { name: '角色发布成功！！' });
    await dialog.getByRole('button', { name: '首页' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: '我的' }).click();
    await mainTab(page, '角色').click();
    await expect(grid.getByRole('button', { name: '小雪' })).toBeVisible();
    // The older OC must still be there too: the new one is added to the list and does not replace
    // it.
    await expect(grid.getByRole('button', { name: '白桃' })).toBeVisible();
    await shot('published-oc');
  });

  test('a memory card published from its form is on the memory tab when the user comes back to it', async ({
    page,
    openApp,
  }) => {
    await openMe(page, openApp);
    const cards = page.locator('[data-scroll-key="my-memory-cards"]');
    await mainTab(page, '记忆卡').click();
    // As with the OCs, the tab is loaded before the new card exists, and the test then leaves from
    // the notes tab.
    await expect(cards.getByRole('button', { name: '雨夜的约定' })).toBeVisible();
    await mainTab(page, '动态').click();
    await page.getByRole('button', { name: '社区' }).click();
    await page.getByRole('button', { name: '创作' }).click();
    await page.getByTestId('create-sheet').getByRole('button', { name: '记忆卡创作' }).click();
    // The name is asked for in a dialog first, and Enter leads on to the form, where the cover is
    // chosen.
    await page
      .getByRole('dialog', { name: '记忆卡创作' })
      .getByRole('textbox', { name: '记忆卡名称' })
      .fill('海边');
    await page.keyboard.press('Enter');
    const form = page.getByRole('main', { name: '记忆卡创作' });
    await form.getByRole('button', { name: /记忆封面$/ }).click();
    await page.getByRole('dialog', { name: '选择封面' }).getByRole('button', { name: '图库' }).click();
    await page
      .getByRole('main', { name: '图库' })
      .getByRole('list', { name: '图片' })
      .getByRole('button')
      .first()
      .click();
    await form.getByRole('button', { name: '发布记忆' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await form.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '我的' }).click();
    await mainTab(page, '记忆卡').click();
    await expect(cards.getByRole('button', { name: '海边' })).toBeVisible();
  });

  test('an own memory card deleted from its page opened in a favourite folder leaves that folder', async ({
    page,
    openApp,
    shot,
  }) => {
    await openMe(page, openApp);
    const detail = page.getByRole('main', { name: '记忆卡详情' });
    await mainTab(page, '记忆卡').click();
    // Requiring aria-hidden to be false means that the list matches only while its tab page is
    // marked as showing.
    const cards = page.locator('[data-scroll-key="my-memory-cards"][aria-hidden="false"]');
    await cards.getByRole('button', { name: /雨夜的约定/ }).click();
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '收藏' }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await mainTab(page, '收藏').click();
    // The pattern wants a digit after the name, so it finds the category chip with its count and
    // leaves the number itself open.
    await page.getByRole('button', { name: /^记忆卡 \d/ }).click();
    await page.getByText('默认收藏夹').last().click();
    // This stands for whichever main element comes last in the document at the moment of use. It
    // means the folder only while no later page is in the document.
    const folder = page.locator('main').last();
    await expect(folder.getByText('雨夜的约定')).toBeVisible();
    await folder.getByText('雨夜的约定').click();
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // No back button is pressed after the deletion: the card's page has to close by itself for the
    // folder to be checked here.
    await expect(folder.getByText('雨夜的约定')).toHaveCount(0);
    await shot('folder-after-delete');
    // The favourites tab no longer counts it either.
    await page.goBack();
    const defaultFolder = page.getByTestId('folder-card').filter({ hasText: '默认收藏夹' });
    await expect(defaultFolder).toBeVisible();
    // The pattern is tied to both ends, so the card may hold nothing but its name and a count of
    // 0; a count of 10 would not pass.
    await expect(defaultFolder).toHaveText(/^默认收藏夹\s*0$/);
  });

  test('a memory card unfavourited from its page opened in a favourite folder leaves that folder', async ({
    page,
    openApp,
  }) => {
    await openMe(page, openApp);
    const detail = page.getByRole('main', { name: '记忆卡详情' });
    await mainTab(page, '记忆卡').click();
    const cards = page.locator('[data-scroll-key="my-memory-cards"][aria-hidden="false"]');
    await cards.getByRole('button', { name: /雨夜的约定/ }).click();
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '收藏' }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await mainTab(page, '收藏').click();
    await page.getByRole('button', { name: /^记忆卡 \d/ }).click();
    await page.getByText('默认收藏夹').last().click();
    const folder = page.locator('main').last();
    await expect(folder.getByText('雨夜的约定')).toBeVisible();
    await folder.getByText('雨夜的约定').click();
    await detail.getByRole('button', { name: '更多' }).click();
    // The same menu entry now offers the reverse action, because the card is already a favourite.
    await page.getByRole('menuitem', { name: '取消收藏' }).click();
    await expect(toast(page, '已取消收藏')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    // The folder locator takes the last main element, so the card's page must be gone before the
    // checks below; otherwise they could look at that page instead.
    await expect(detail).toHaveCount(0);
    await expect(folder.getByText('雨夜的约定')).toHaveCount(0);
    await expect(folder.getByText('默认收藏夹', { exact: true })).toBeVisible();
    await expect(folder.getByText('0', { exact: true })).toBeVisible();
  });

  test('a memory card renamed from its page opened in a favourite folder shows its new name there', async ({
    page,
    openApp,
  }) => {
    await openMe(page, openApp);
    const detail = page.getByRole('main', { name: '记忆卡详情' });
    await mainTab(page, '记忆卡').click();
    const cards = page.locator('[data-scroll-key="my-memory-cards"][aria-hidden="false"]');
    await cards.getByRole('button', { name: /雨夜的约定/ }).click();
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '收藏' }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await mainTab(page, '收藏').click();
    await page.getByRole('button', { name: /^记忆卡 \d/ }).click();
    await page.getByText('默认收藏夹').last().click();
    const folder = page.locator('main').last();
    await folder.getByText('雨夜的约定').click();
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '编辑' }).click();
    const form = page.getByRole('main', { name: '记忆卡创作' });
    // fill replaces the whole old name, so nothing has to be cleared first.
    await form.getByRole('region', { name: '名称' }).getByRole('textbox').fill('晴天的约定');
    await form.getByRole('button', { name: /记忆封面$/ }).click();
    await page.getByRole('dialog', { name: '选择封面' }).getByRole('button', { name: '图库' }).click();
    await page
      .getByRole('main', { name: '图库' })
      .getByRole('list', { name: '图片' })
      .getByRole('button')
      .first()
      .click();
    await form.getByRole('button', { name: '更新记忆' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    // Saving leaves the form open, so the test goes back by hand, first to the card's page and
    // then to the folder, and checks the new name in both.
    await form.getByRole('button', { name: '返回' }).click();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('晴天的约定');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    await expect(folder.getByText('晴天的约定')).toBeVisible();
    // The old name must be gone as well, which tells a renamed entry from a second one added
    // beside it.
    await expect(folder.getByText('雨夜的约定')).toHaveCount(0);
  });

  test('heads the notes with the draft box entry and lists the favourite folders', async ({
    page,
    openApp,
    shot,
  }) => {
    await seedDrafts(page);
    // The notes decide the loading view: the draft entry waits for their first page.
    let release!: () => void;
    // The function given to a Promise runs at once, so release is already set when this statement
    // ends. Until it is called, the notes request waits on this promise.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // After the release, later requests pass straight through, because awaiting a promise that is
    // already resolved does not hold them.
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/self/notes**`, async (route) => {
      await held;
      await route.fallback();
    });
    await openMe(page, openApp);
    await expect(page.getByRole('status').filter({ hasText: '加载中...' }).first()).toBeVisible();
    // With the drafts known to be in storage, the missing entry checked next can be put down to
    // the held notes and not to missing data.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.note_drafts_v1') !== null);
    await expect(page.getByTestId('note-draft-entry')).toHaveCount(0);
    release();
    await expect(page.getByTestId('note-draft-entry')).toContainText('有2篇待发布的动态');
    await shot('drafts');
    await mainTab(page, '收藏').click();
    const chips = page.getByRole('toolbar', { name: '收藏分类' });
    // The pager settles with the favourites page in full view.
    await expect
      .poll(async () =>
        Math.round(
          (await page.locator('[data-scroll-key="my-favorites-note"]').first().boundingBox())?.x ?? -1,
        ),
      )
      .toBe(0);
    await expect(chips.getByRole('button', { name: '图文 2' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.getByRole('button', { name: '记忆卡 3' })).toBeVisible();
    const first = page.getByTestId('folder-card').first();
    await expect(first).toContainText('默认收藏夹');
    // The default folder shows three preview pictures, which the preview test further down
    // measures one by one.
    await expect(first.getByRole('button', { name: /预览/ })).toHaveCount(3);
    await expect(page.getByText('新建收藏夹')).toBeVisible();
    await shot('favourites');
    await chips.getByRole('button', { name: /记忆卡/ }).click();
    await expect(page.getByTestId('folder-card')).toHaveCount(3);
  });

  test('a folder card with a long unbroken name wraps it at 320 px and keeps its count', async ({
    page,
    openApp,
    shot,
  }) => {
    const folder = noteTables().folders.find((f) => f.id === 'fd_ideas');
    if (!folder) throw new Error('no seeded folder');
    // The hundred letters offer no natural place to break a line, so the card has to force one.
    // The name is changed in the fixture tables before the app opens.
    folder.name = `${'C'.repeat(100)}尾`;
    await page.setViewportSize({ width: 320, height: 640 });
    await openMe(page, openApp);
    await mainTab(page, '收藏').click();
    const card = page.getByTestId('folder-card').filter({ hasText: folder.name });
    await expect(card).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await shot('long-folder-name');
    // An element's scrollWidth exceeds its clientWidth when the content sticks out sideways, so
    // this fails if the name does not wrap inside the card.
    const fits = await card.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    const cardBox = await card.boundingBox();
    const countBox = await card.getByText('0', { exact: true }).boundingBox();
    // Compares right edges: with a card at x 16 and 288 px wide, the count must end at 304 or
    // before. If either box is missing the left side is null, which the matcher rejects.
    expect(cardBox && countBox && countBox.x + countBox.width).toBeLessThanOrEqual(
      (cardBox?.x ?? 0) + (cardBox?.width ?? 0),
    );
  });

  test("a folder's previews fill their squares: a 4:3 picture, a failed load and one still loading", async ({
    page,
    openApp,
    shot,
  }) => {
    // The default folder previews all_0 to all_2, square pictures in the seed.
    await page.route(`${FIXTURE_IMAGE_HOST}/note/all_0.png*`, (route) =>
      route.fallback({ url: `${FIXTURE_IMAGE_HOST}/note/all_0.png?w=400&h=300` }),
    );
    // The three pictures are put into three different states: the first is answered with a 400 by
    // 300 image, this one fails, and the next is never answered and so stays loading.
    await page.route(`${FIXTURE_IMAGE_HOST}/note/all_1.png*`, (route) => route.abort());
    await page.route(`${FIXTURE_IMAGE_HOST}/note/all_2.png*`, () => {});
    await openMe(page, openApp);
    await mainTab(page, '收藏').click();
    const card = page.getByTestId('folder-card').first();
    // The measuring below is a single snapshot without retries, so the failed and the loaded
    // picture must both have reached their final state first.
    await expect(card.getByTestId('folder-thumb-error')).toBeVisible();
    await expect(card.locator('img')).toHaveCount(1);
    // The function runs in the browser, so its helpers are defined inside it and it returns plain
    // values that can be compared in the test.
    const slots = await card.getByRole('button', { name: /预览/ }).evaluateAll((buttons) =>
      buttons.map((b) => {
        // Sizes are rounded to a tenth of a pixel so that tiny layout fractions do not break the
        // comparison. A missing element gives null.
        const size = (e: Element | null | undefined) => {
          const r = e?.getBoundingClientRect();
          return r ? [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10] : null;
        };
        const box = b.querySelector('[data-cache-prefix]');
        const img = b.querySelector('img');
        const icon = b.querySelector('[data-testid="folder-thumb-error"] > *');
        const error = b.querySelector('[data-testid="folder-thumb-error"]');
        const centre = (e: Element) => {
          const r = e.getBoundingClientRect();
          return [r.x + r.width / 2, r.y + r.height / 2];
        };
        return {
          state: box?.getAttribute('data-state'),
          button: size(b),
          shown: size(box?.firstElementChild),
          natural: img ? img.naturalWidth / img.naturalHeight : null,
          errorFill: error ? getComputedStyle(error).backgroundColor : null,
          iconOffset:
            icon && error ? centre(icon).map((v, i) => Math.round(Math.abs(v - centre(error)[i]))) : null,
        };
      }),
    );
    // The side is taken from the first slot and then expected of all three, so the test does not
    // fix a layout size. The lower limit rules out slots that agree only because they have
    // collapsed.
    const side = slots[0].button?.[0] ?? 0;
    expect(side).toBeGreaterThan(100);
    const square = [side, side];
    // The first picture keeps its own ratio of 400 to 300, yet its shown box is square like the
    // button. The icon offset of 0, 0 means that the error icon sits in the centre of its area.
    expect(slots).toEqual([
      { state: 'ready', button: square, shown: square, natural: 4 / 3, errorFill: null, iconOffset: null },
      {
        state: 'error',
        button: square,
        shown: square,
        natural: null,
        errorFill: 'rgb(242, 243, 245)',
        iconOffset: [0, 0],
      },
      { state: 'loading', button: square, shown: square, natural: null, errorFill: null, iconOffset: null },
    ]);
    await shot('folder-previews');
  });
});
