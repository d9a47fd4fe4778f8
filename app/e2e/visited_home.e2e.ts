/*
 * Signs in as the test user, opens another user's home page and checks what a visitor sees there:
 * header, tabs, sheets, pinned bar and owner card. Tests that need extra content change the
 * fixture tables first, then call openHome, which signs in through the interface and routes to the
 * profile. From there they work inside the main region, found by the owner's name. Private items
 * are checked by their absence, after a public one beside them has appeared.
 */
import type { Page } from '@playwright/test';
import { FOLLOW_PEOPLE } from '../fixtures/follows';
import { memoryTables } from '../fixtures/memory';
import { ocTables } from '../fixtures/oc';
import { profileOf } from '../fixtures/profile';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

/**
 * Other elements may hold the status role too, so the text picks out the toast that is meant.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** 小蔡 made one public and one private OC and memory card; her notes are seeded with one private. */
function seedCaisWork(): void {
  // An existing row serves as the base, so the new ones have every field the fixture needs and
  // differ only in identity, owner and privacy.
  const base = ocTables().ocs[0];
  ocTables().ocs.push(
    { ...base, id: 90, oc_id: 'oc_cai_1', name: '小橘', creator_user_id: 'u-cai', creator_username: '小蔡' },
    {
      ...base,
      id: 91,
      oc_id: 'oc_cai_2',
      name: '暗影',
      creator_user_id: 'u-cai',
      creator_username: '小蔡',
      is_private: 1,
    },
  );
  // Spreading a missing card would quietly make cards without most of their fields, so its absence
  // stops the test here.
  const card = memoryTables().cards.get('mc_visitor');
  if (!card) throw new Error('seeded memory card missing');
  memoryTables().cards.set('mc_cai', { ...card, id: 'mc_cai', name: '小蔡的夏天', creatorUserId: 'u-cai' });
  // The map key repeats the card's id, and the two must stay equal. Cards mark privacy with a
  // mode, where the OCs above use is_private.
  memoryTables().cards.set('mc_cai_p', {
    ...card,
    id: 'mc_cai_p',
    name: '秘密',
    creatorUserId: 'u-cai',
    mode: 'private',
  });
}

async function openHome(page: Page, openApp: (path?: string) => Promise<Page>, userId: string) {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  // The navigation marks the end of signing in; the route is opened only once it shows.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // If the fixture is absent the optional call does nothing, and the caller's first expectation
  // fails instead. This returns without waiting for the profile, so callers begin by waiting for
  // something on it.
  await page.evaluate((id) => window.__openIntentFixture?.openRoute('/profile', { userId: id }), userId);
}

test.describe("a visited user's home page", () => {
  test('the header, the public notes and memory cards in their tabs, and the favourites placeholder', async ({
    page,
    openApp,
    shot,
  }) => {
    seedCaisWork();
    await openHome(page, openApp, 'u-cai');
    const home = page.getByRole('main', { name: '小蔡的主页' });
    await expect(home.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(home.getByRole('button', { name: '聊天' })).toBeVisible();
    // The header's avatar starts under the app-bar area at its full 108 px (no top inset here).
    const avatar = await home.getByTestId('personal-home-header').getByLabel('头像').boundingBox();
    // A missing box counts as 0 here, so it fails the check and does not throw.
    expect(Math.round(avatar?.y ?? 0)).toBe(108);
    const notes = home.getByTestId('profile-notes-grid');
    // Waiting for three notes first means the absence of number 2 is judged on a filled grid, not
    // on an empty one.
    await expect(notes.getByText(/小蔡的动态/)).toHaveCount(3);
    await expect(notes.getByText('小蔡的动态 2')).toHaveCount(0);
    await shot('visited-notes');

    await home.getByRole('tab', { name: '记忆卡' }).click();
    const memory = home.getByTestId('profile-memory-grid');
    // An element laid out beside the screen still counts as visible, so being in the viewport is
    // what shows that the tab really switched.
    await expect(memory.getByText('小蔡的夏天')).toBeInViewport();
    await expect(memory.getByText('秘密')).toHaveCount(0);
    await shot('visited-memory');

    await home.getByRole('tab', { name: '收藏' }).click();
    await expect(home.getByText('收藏内容，敬请期待')).toBeInViewport();
  });

  test("the public OCs with the visitor's sheet, and an OC's home without OCs", async ({
    page,
    openApp,
    shot,
  }) => {
    seedCaisWork();
    await openHome(page, openApp, 'u-cai');
    const home = page.getByRole('main', { name: '小蔡的主页' });
    await home.getByRole('tab', { name: '角色' }).click();
    const ocs = home.getByTestId('profile-ocs-grid');
    await expect(ocs.getByText('小橘')).toBeInViewport();
    await expect(ocs.getByText('暗影')).toHaveCount(0);
    await ocs.getByText('小橘').click();
    // The page behind the sheet can have a button with the same name; last() takes the later one
    // in the document.
    await page.getByRole('button', { name: '分享' }).last().click();
    await expect(toast(page, '敬请期待~')).toBeVisible();
    await shot('visited-oc-sheet');
    await page.getByRole('button', { name: '主页' }).last().click();
    // The main region is named after whoever is shown, so the OC's name in it tells this home from
    // the user's home before it.
    const ocHome = page.getByRole('main', { name: '小橘的主页' });
    await expect(ocHome).toBeVisible();
    // An OC's home lists no OCs and asks for none.
    await ocHome.getByRole('tab', { name: '角色' }).click();
    // The empty text can occur more than once on this page; index 1 is the second match in
    // document order.
    await expect(ocHome.getByText('这里什么也没有呢').nth(1)).toBeInViewport();
    await page.waitForTimeout(500);
    await shot('visited-oc-home');
  });

  test('the bar centres the mini avatar between buttons of unequal widths; the pinned header fits the tab bar', async ({
    page,
    openApp,
    shot,
  }) => {
    await openHome(page, openApp, 'u-cai');
    const home = page.getByRole('main', { name: '小蔡的主页' });
    await expect(home.getByRole('button', { name: '已关注' })).toBeVisible();
    // The content scrolls inside this element, not in the window, so the scroll is set on it
    // directly.
    await home.locator('[data-collapsing-scroll]').evaluate((el) => el.scrollTo(0, 700));
    const mini = home.getByTestId('personal-home-mini-avatar');
    // Bounding boxes include transforms, so the avatar must have finished moving in before its
    // centre is measured.
    await expect(mini).toHaveCSS('opacity', '1');
    await expect(mini).toHaveCSS('transform', 'none');
    // One back button against the card and share buttons: the avatar still sits on the bar's centre.
    const width = page.viewportSize()?.width ?? 0;
    const box = await mini.boundingBox();
    // In a 390 px viewport, an avatar 32 wide at x 179 has its centre at 179 + 16 = 195, exactly
    // half the width. Half a pixel of difference is allowed.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - width / 2)).toBeLessThan(0.5);
    // The pinned header is the tab bar's own height and the 16 px gap above it, with nothing under the tabs.
    const bar = home.getByRole('tablist');
    const tabs = await bar.boundingBox();
    // Two levels up from the tab list is the pinned header, so a change in the nesting between
    // them changes what is measured.
    const pinned = await bar.locator('xpath=../..').boundingBox();
    expect(tabs?.height).toBe(44);
    expect(pinned?.height).toBe((tabs?.height ?? 0) + 16);
    // Equal bottoms put the whole gap above the tabs: a header at y 0 with height 60 ends where
    // tabs at y 16 with height 44 do.
    expect((pinned?.y ?? 0) + (pinned?.height ?? 0)).toBe((tabs?.y ?? 0) + (tabs?.height ?? 0));
    await shot('visited-pinned-bar');
  });

  test('the card button reveals the owner card and back hides it before leaving', async ({
    page,
    openApp,
    shot,
  }) => {
    await openHome(page, openApp, 'u-cai');
    const home = page.getByRole('main', { name: '小蔡的主页' });
    await expect(home.getByRole('button', { name: '已关注' })).toBeVisible();
    await home.getByRole('button', { name: '名片' }).click();
    await expect(page.getByTestId('personal-home-card-layer')).toBeVisible();
    await page.waitForTimeout(600);
    await shot('visited-card');
    await page.evaluate(() => window.__openIntentFixture?.back());
    // The first back is used up by the card: the home page is still there, its header on the
    // screen again.
    await expect(home.getByRole('button', { name: '已关注' })).toBeInViewport();
    // Once the card has gone up, back leaves the page.
    await page.waitForTimeout(800);
    await page.evaluate(() => window.__openIntentFixture?.back());
    await expect(home).toHaveCount(0);
  });

  test('a long unbroken name wraps inside the header at 320 px', async ({ page, openApp, shot }) => {
    const cai = FOLLOW_PEOPLE.find((person) => person.userId === 'u-cai');
    if (!cai) throw new Error('seeded player missing');
    // The name is changed in the fixture's profile before the app opens, so the page loads with
    // it. The different last character shows whether the end of the name was kept.
    profileOf(cai).name = `${'A'.repeat(120)}尾`;
    // The size is set before the app opens, so its first layout is already the narrow one.
    await page.setViewportSize({ width: 320, height: 640 });
    await openHome(page, openApp, 'u-cai');
    const home = page.getByRole('main', { name: /尾的主页$/ });
    const name = home.getByTestId('personal-home-header').getByRole('button', { name: /^A+尾$/ });
    await expect(name).toBeVisible();
    const box = await name.boundingBox();
    // The checks below read the box without a fallback, so a null has to fail here.
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // Both edges have to lie within 0 and 320; a name that did not wrap would run past the right
    // one.
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
    await expect(home.getByRole('button', { name: '已关注' })).toBeInViewport();
    await shot('long-name');
  });
});
