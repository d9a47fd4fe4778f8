/*
 * Makes a follow or unfollow on one screen and checks that screens opened earlier show it too: a
 * profile, the follow lists with their counts, the own home page and a new-follower notice. The
 * tests start in the `signed_in` scenario, open their first screen straight through `signedIn`,
 * make the change by its button and return to the earlier screen without a reload. Rows are seeded
 * through the imported fixture helpers before the app opens, and the commands recorded there are
 * read back at the end to see which requests the taps sent.
 */
import type { Page } from '@playwright/test';
import { followTables } from '../fixtures/follows';
import { seedNotifications } from '../fixtures/notify_handlers';
import { expect, test } from './harness';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The query carries consent and session, so no login screen is walked through. The route is
 * inserted unescaped, so it must hold no `&` or `#` of its own: `/` gives
 * `/?route=/&fixtureConsent=1&fixtureAuth=full`.
 */
const signedIn = (route: string) => `/?route=${route}&fixtureConsent=1&fixtureAuth=full`;

test.describe('a follow shows wherever the relation is shown', () => {
  // Hooks run before the test body, so the scenario is chosen before a test seeds its rows or
  // opens the app.
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('an unfollow on a profile reaches the following list under it, and a follow from the list reaches the kept profile', async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp(signedIn('/debug/follow-lab'));
    await page.getByRole('button', { name: '我的关注' }).click();
    const follows = page.getByRole('main', { name: '关注与粉丝' }).getByRole('region', { name: '关注列表' });
    // The row is picked by the user's name and not by its button's label, and a locator is looked
    // up again at each use. So this one constant still finds the row after the label has changed
    // and the profile has come and gone.
    const cai = follows.getByRole('listitem').filter({ hasText: '小蔡' });
    await expect(cai.getByRole('button', { name: '已关注' })).toBeVisible();

    await cai.getByRole('button', { name: '小蔡' }).click();
    const profile = page.getByRole('main', { name: '小蔡的主页' });
    await profile.getByRole('button', { name: '已关注' }).click();
    await page.getByRole('button', { name: '不再关注' }).click();
    // `exact` is needed because names match by substring: `关注` is also found in `已关注`, so without
    // it this would pass before the unfollow had shown.
    await expect(profile.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await profile.getByRole('button', { name: '返回' }).click();

    // The row no longer offers to unfollow someone the user has just left.
    await expect(cai.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    // A follow from the row takes a single tap; the question answered above belongs to
    // unfollowing.
    await cai.getByRole('button', { name: '关注', exact: true }).click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(cai.getByRole('button', { name: '已关注' })).toBeVisible();

    // The profile opened before is kept; it shows the follow just made from the list.
    await cai.getByRole('button', { name: '小蔡' }).click();
    await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();
    await shot('profile-again');
    // Comparing the whole list in order proves that each of the two changes sent one request, and
    // that opening the profile again sent none.
    expect(followTables().commands.map((c) => `${c.method} ${c.followed}`)).toEqual([
      'delete u-cai',
      'post u-cai',
    ]);
  });

  test('an unfollow from the own follow list lowers its title and the own home page count; a follow back raises them', async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp(signedIn('/'));
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    const stats = page.getByTestId('personal-home-header');
    // The button's name is the count with the label behind it, as in `2关注`. Anchoring the pattern
    // at the end keeps the locator valid when the count becomes 1.
    const followCount = stats.getByRole('button', { name: /关注$/ });
    await expect(followCount).toHaveText('2关注');
    await followCount.click();
    const follows = page.getByRole('main', { name: '关注与粉丝' }).getByRole('region', { name: '关注列表' });
    await expect(follows).toContainText('我的关注(2)');

    const cai = follows.getByRole('listitem').filter({ hasText: '小蔡' });
    await cai.getByRole('button', { name: '已关注' }).click();
    await page.getByRole('button', { name: '不再关注' }).click();
    await expect(cai.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    // The row stays to be followed again; the title counts only the accounts still followed.
    await expect(follows).toContainText('我的关注(1)');
    await shot('title-after-unfollow');
    await page.getByRole('button', { name: '返回' }).first().click();
    // The home page was opened while the count was 2, so it has to take over the change made in
    // the list above it.
    await expect(followCount).toHaveText('1关注');

    // The list opened a second time must still hold the row of the account just left, or there
    // would be nothing to follow back.
    await followCount.click();
    await cai.getByRole('button', { name: '关注', exact: true }).click();
    await expect(cai.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(follows).toContainText('我的关注(2)');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(followCount).toHaveText('2关注');
  });

  test('following back on a new follower\'s profile turns their notice\'s "回关" into "发消息"', async ({
    page,
    openApp,
  }) => {
    // The flags are seen from the receiver's side: `u-ada` does not follow `u-dan`, but is
    // followed by them. That one-sided relation is what makes the notice offer `回关`. The notice
    // has to be seeded before the page that loads it opens.
    seedNotifications('u-ada', [
      { type: 'follow', user_id: 'u-dan', user_name: '丹丹', is_follow: false, is_followed: true },
    ]);
    await openApp(signedIn('/notification/follow'));
    const notices = page.getByRole('main', { name: '新增粉丝' });
    const dan = notices.getByRole('listitem', { name: '丹丹关注了你' });
    await expect(dan.getByRole('button', { name: '回关' })).toBeVisible();

    await dan.getByRole('button', { name: '丹丹的主页' }).click();
    const profile = page.getByRole('main', { name: '丹丹的主页' });
    await profile.getByRole('button', { name: '回关' }).click();
    await expect(profile.getByRole('button', { name: '互相关注' })).toBeVisible();
    await profile.getByRole('button', { name: '返回' }).click();

    // The notice was loaded while the relation was one-sided, so its new label must come from the
    // follow made on the profile.
    await expect(dan.getByRole('button', { name: '发消息' })).toBeVisible();
    expect(followTables().commands.map((c) => `${c.method} ${c.followed}`)).toEqual(['post u-dan']);
  });

  test('following back on the followers tab adds the follower to the following and mutual tabs', async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp(signedIn('/debug/follow-lab'));
    await page.getByRole('button', { name: '我的关注' }).click();
    const lists = page.getByRole('main', { name: '关注与粉丝' });
    const follows = lists.getByRole('region', { name: '关注列表' });
    await expect(follows.getByRole('listitem').filter({ hasText: '小蔡' })).toBeVisible();
    // Waiting for the loaded list with its count of 2 matters: the 3 expected later is then a
    // change to a list already on screen, not the result of a late first load.
    await expect(follows).toContainText('我的关注(2)');
    const mutual = lists.getByRole('region', { name: '互相关注列表' });

    await lists.getByRole('tab', { name: '粉丝' }).click();
    const dan = lists
      .getByRole('region', { name: '粉丝列表' })
      .getByRole('listitem')
      .filter({ hasText: '丹丹' });
    await dan.getByRole('button', { name: '回关' }).click();
    await expect(dan.getByRole('button', { name: '互相关注' })).toBeVisible();

    await lists.getByRole('tab', { name: '关注', exact: true }).click();
    // The two accounts followed before plus 丹丹 make 3.
    await expect(follows).toContainText('我的关注(3)');
    await expect(follows.getByRole('listitem').filter({ hasText: '丹丹' })).toBeVisible();
    await shot('following-after-follow-back');
    await lists.getByRole('tab', { name: '互相关注' }).click();
    await expect(mutual.getByRole('listitem').filter({ hasText: '丹丹' })).toBeVisible();
  });
});
