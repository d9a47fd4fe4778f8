import type { Page } from '@playwright/test';
import { FIXTURE_ACCOUNT, fixtureDb } from '../fixtures/db';
import { FIXTURE_GROUPS } from '../fixtures/groups';
import { openRoute } from './group_helpers';
import { expect, test } from './harness';
import { loginPage, openPhoneLogin, phonePage, signInBySms } from './login_helpers';
import { openEditorWithThreePhotos } from './note_helpers';

const OTHER_PHONE = '13700137000';
const LUNA = 'fixture_peer_luna';

/** A signs out from the settings, B signs in with another number and reaches the main page. */
async function signOutAndSignInAnother(page: Page, phone: string = OTHER_PHONE): Promise<void> {
  await openRoute(page, '/settings', {});
  const settings = page.getByRole('main', { name: '设置' });
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page
    .getByRole('dialog', { name: '退出登录' })
    .getByRole('button', { name: '退出', exact: true })
    .click();
  await expect(loginPage(page)).toBeVisible();
  // After a phone sign-in the page offers that account again; the other ways lead to the phone login.
  const phoneLogin = loginPage(page).getByRole('button', { name: '手机号登录' });
  const otherWays = loginPage(page).getByRole('button', { name: '其他登录方式' });
  await expect(phoneLogin.or(otherWays).first()).toBeVisible();
  if (await phoneLogin.isVisible()) await phoneLogin.click();
  else {
    await otherWays.click();
    await page.getByRole('button', { name: '手机登录', exact: true }).click();
  }
  const agree = page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '同意并继续' });
  await expect(phonePage(page).or(agree)).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await signInBySms(page, phone);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
}

const chat = (page: Page) => page.getByRole('main', { name: '聊天' });
const chatInput = (page: Page) => page.getByTestId('chat-input');
const searchPage = (page: Page) => page.getByRole('main', { name: '搜索' });
const searchField = (page: Page) => page.getByRole('textbox', { name: '搜索预设文案' });

async function openChatWithLuna(page: Page): Promise<void> {
  await page.evaluate((peer) => window.__chatFixture!.open(peer, '露娜'), LUNA);
  await expect(chat(page)).toBeVisible();
}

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

    await signOutAndSignInAnother(page);

    await openRoute(page, '/note/link', { groupId: FIXTURE_GROUPS.owned });
    await page.getByRole('main', { name: '关联动态' }).getByRole('button', { name: '发布新动态' }).click();
    await expect(editor).toBeVisible();
    await expect(page.getByRole('textbox', { name: '标题' })).toHaveText('');
    await expect(page.getByRole('textbox', { name: '正文' })).toHaveText('');
    await expect(editor.locator('[data-thumbnail]')).toHaveCount(0);
    await expect(editor).not.toContainText('A的');
    await shot('editor-for-the-next-account');
  });

  test("A's unsent chat text and searches are nowhere for B: not in the chat input, not in search", async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);

    // A types to Luna without sending; the chat stays open under the pages that follow.
    await openChatWithLuna(page);
    await chatInput(page).click();
    await page.keyboard.insertText('A没发出去的话');
    await expect(chatInput(page)).toHaveText('A没发出去的话');

    // A searches once, then types another search and leaves it unsent.
    await openRoute(page, '/search', {});
    await expect(searchPage(page)).toBeVisible();
    await searchField(page).fill('A搜过的词');
    await searchField(page).press('Enter');
    await expect(page.getByRole('tablist', { name: '搜索结果分类' })).toBeVisible();
    await searchPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('list', { name: '最近搜索' })).toContainText('A搜过的词');
    await searchField(page).fill('A打了一半');

    await signOutAndSignInAnother(page);
    const other = fixtureDb().auth.users.find((user) => user.phone === OTHER_PHONE)!.userId;
    expect(await page.evaluate((id) => window.__chatFixture!.imLogin(id), other)).toBe(true);

    await openChatWithLuna(page);
    await expect(chatInput(page)).toHaveText('');
    await expect(chat(page)).not.toContainText('A没发出去');
    await shot('chat-for-the-next-account');
    await chat(page).getByRole('button', { name: '返回', exact: true }).click();

    await openRoute(page, '/search', {});
    await expect(searchPage(page)).toBeVisible();
    await expect(searchField(page)).toHaveText('');
    await expect(page.getByRole('region', { name: '最近搜索' })).toHaveCount(0);
    await expect(searchPage(page)).not.toContainText('A搜过');
    await shot('search-for-the-next-account');
  });

  test("A's recharge records and bills are nowhere for B, not even while B's own are loading", async ({
    page,
    openApp,
  }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
    const records = page.getByRole('main', { name: '充值记录' });
    const bills = page.getByRole('main', { name: '电池账单' });
    await openRoute(page, '/membership/recharge-record', {});
    await expect(records.getByText('订单编号：VM20240501001')).toBeVisible();
    await page.goBack();
    await openRoute(page, '/membership/battery-bill', {});
    await expect(bills.getByRole('tabpanel', { name: '全部' }).getByText('赠予用户: 星野')).toBeVisible();
    await page.goBack();

    await signOutAndSignInAnother(page);
    // Every text either page ever shows B, also for a moment.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { __seenLists?: string[] }).__seenLists = seen;
      new MutationObserver(() => {
        for (const main of document.querySelectorAll(
          'main[aria-label="充值记录"], main[aria-label="电池账单"]',
        ))
          seen.push(main.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openRoute(page, '/membership/recharge-record', {});
    await expect(records.getByText('暂无充值记录')).toBeVisible();
    await page.goBack();
    await openRoute(page, '/membership/battery-bill', {});
    await expect(bills.getByRole('tabpanel', { name: '全部' }).getByText('暂无记录')).toBeVisible();
    const seen = await page.evaluate(() => (window as { __seenLists?: string[] }).__seenLists ?? []);
    expect(seen.filter((text) => /VM2024|赠予用户|签到奖励/.test(text))).toEqual([]);
  });

  test("A's follow feed is nowhere for B, who follows nobody yet", async ({ page, openApp, shot }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    const followTab = page.getByRole('tab', { name: '关注', exact: true });
    await followTab.click();
    await expect(page.getByTestId('follow-feed-list').getByText('关注动态 1：海边的小镇')).toBeVisible({
      timeout: 15_000,
    });

    await signOutAndSignInAnother(page);

    await followTab.click();
    await expect(page.getByTestId('follow-feed-empty')).toHaveText(/还没有关注的人/);
    await expect(page.getByText(/^关注动态/)).toHaveCount(0);
    await expect(followTab).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(400);
    await shot('follow-feed-for-the-next-account');
  });
});

test.describe("the community tab's feeds after a change of account", () => {
  test.setTimeout(120_000);

  test("B's follow feed is B's own: none of the notes of the authors A follows", async ({
    page,
    openApp,
    shot,
  }) => {
    const home = page.getByRole('region', { name: '社区' });
    const followFeed = page.getByTestId('follow-feed-list');
    const asked: Array<string | undefined> = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/following/notes')) asked.push(request.headers().authorization);
    });
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
    await home.getByRole('tab', { name: '关注' }).click();
    await expect(followFeed.getByText('关注动态 1：海边的小镇')).toBeVisible();

    await signOutAndSignInAnother(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '社区' }).click();
    await home.getByRole('tab', { name: '关注' }).click();
    await expect(home.getByText('还没有关注的人')).toBeInViewport();
    await expect(home).not.toContainText('关注动态');
    // Asked last with B's own session, not A's.
    expect(asked.at(-1)).toMatch(/^Bearer /);
    expect(asked.at(-1)).not.toBe(asked[0]);
    await shot('follow-feed-for-the-next-account');

    // A back again has A's own follow feed.
    await signOutAndSignInAnother(page, FIXTURE_ACCOUNT.phone);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '社区' }).click();
    await home.getByRole('tab', { name: '关注' }).click();
    await expect(followFeed.getByText('关注动态 1：海边的小镇')).toBeInViewport();
    await expect(home.getByText('还没有关注的人')).toHaveCount(0);
  });
});
