/*
 * Exercises the member list of a group: its two sections, loading page by page, the search over
 * loaded rows, and recovery from failed loads. Rows are counted through their button names, and
 * requests are counted or held in a route handler, so the tests can tell a silent retry from no
 * retry. The failure flags live in the test body and are read inside the handlers, which makes the
 * order of flipping a flag and touching the page matter.
 */
import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';

test.describe('group members', () => {
  test('pinned sections with counts and role tags, paging on scroll, the search filter', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    await openRoute(page, '/group/chat/members', { groupId: FIXTURE_GROUPS.owned });
    const members = page.getByRole('main', { name: '群成员' });
    // 45 members: the owner and 44 others, of which the first page holds 19.
    await expect(members.getByRole('heading', { name: '群主与管理员 (1人)' })).toBeVisible();
    await expect(members.getByRole('heading', { name: '群成员 (44人)' })).toBeVisible();
    await expect(members.getByText('群主', { exact: true })).toBeVisible();
    // The first page's 19 others are 露娜, 凯 and 17 members with numbered names, so the pattern
    // finds 17. The headings already give the full 44, which shows that their count does not come
    // from the loaded rows.
    await expect(members.getByRole('button', { name: /群友\d+/ })).toHaveCount(17);
    await shot('first-page');

    const scroller = page.getByTestId('group-members-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Attached is enough: the row has to exist, not to be in view after the jump to the end.
    await expect(members.getByRole('button', { name: '群友37' })).toBeAttached();
    await expect(members.getByRole('heading', { name: '群成员 (44人)' })).toBeVisible();
    await shot('second-page');

    await members.getByRole('textbox').fill('群友4');
    // The numbered names run from 1 to 42, so 群友4 matches 4, 40, 41 and 42. While a search is on,
    // the heading counts the matches and not the whole group.
    await expect(members.getByRole('heading', { name: '群成员 (4人)' })).toBeVisible();
    // The owner does not match the keyword, and a section without rows loses its heading too.
    await expect(members.getByRole('heading', { name: /群主与管理员/ })).toHaveCount(0);
    await shot('search');
    await members.getByRole('textbox').fill('无此人');
    await expect(members.getByRole('heading', { level: 2 })).toHaveCount(0);
  });

  test('a failed later page shows nothing and the next scroll near the end asks it again; the filter stays', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    const asked: string[] = [];
    let failPage2 = true;
    // The trailing stars let the pattern match with a query string, where the page number is.
    // Every request is noted before it is failed or passed on, so asked also holds the failed
    // ones.
    await page.route(`**/api/groups/${FIXTURE_GROUPS.owned}/members**`, (route) => {
      const pageNo = new URL(route.request().url()).searchParams.get('page') ?? '';
      asked.push(pageNo);
      if (pageNo === '2' && failPage2) {
        return route.fulfill({ status: 500, json: { code: 50000, message: '服务忙' } });
      }
      return route.fallback();
    });
    await openRoute(page, '/group/chat/members', { groupId: FIXTURE_GROUPS.owned });
    const members = page.getByRole('main', { name: '群成员' });
    await expect(members.getByRole('button', { name: /群友\d+/ })).toHaveCount(17);
    await members.getByRole('textbox').fill('群友3');
    // Just one match here, because the filter works on loaded rows and names such as 群友37 are on
    // the page not yet loaded.
    await expect(members.getByRole('heading', { name: '群成员 (1人)' })).toBeVisible();
    await members.getByRole('textbox').fill('');
    const scroller = page.getByTestId('group-members-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Waits for the request to have been made. Without it, the checks for no message could run
    // before the failure and prove nothing.
    await expect.poll(() => asked.filter((p) => p === '2').length).toBe(1);
    // No footer, no message: the rows stay as loaded.
    await expect(members.getByRole('status')).toHaveCount(0);
    await expect(members.getByText(/加载/)).toHaveCount(0);
    await expect(members.getByRole('button', { name: /群友\d+/ })).toHaveCount(17);
    await shot('later-page-failed');
    // Must come before the wheel event below, which is what asks for page 2 again.
    failPage2 = false;
    await members.getByRole('textbox').fill('群友3');
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // A list filtered down to one row may have no room to scroll and so give no scroll event; the
    // wheel event stands for the user's attempt.
    await scroller.dispatchEvent('wheel');
    // Page 2 came and the typed keyword filters it.
    await expect(members.getByRole('button', { name: '群友37' })).toBeVisible();
    // 群友18 is the first numbered name after the 17 of page 1. It has arrived by now, so its
    // absence shows that the filter also applies to new rows.
    await expect(members.getByRole('button', { name: '群友18' })).toHaveCount(0);
    // One failed request and one repeat. A third would mean that the page asks more often than the
    // user scrolls.
    expect(asked.filter((p) => p === '2')).toHaveLength(2);
  });

  test('a failed first load stays shown while "重新加载" asks again, then the members come', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInApp(page, openApp, scenario);
    let fail = true;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/api/groups/${FIXTURE_GROUPS.owned}/members**`, async (route) => {
      // The handler clears the flag itself, so the first request fails and those after it wait for
      // release.
      if (fail) {
        fail = false;
        return route.fulfill({ status: 500, json: { code: 50000, message: '服务忙' } });
      }
      await held;
      return route.fallback();
    });
    await openRoute(page, '/group/chat/members', { groupId: FIXTURE_GROUPS.owned });
    const members = page.getByRole('main', { name: '群成员' });
    await expect(members.getByText('加载失败')).toBeVisible();
    await members.getByRole('button', { name: '重新加载' }).click();
    // The second request is held at this point, so the failure text is seen during the retry and
    // not before it.
    await expect(members.getByText('加载失败')).toBeVisible();
    await expect(members.getByRole('status', { name: '加载中' })).toHaveCount(0);
    release();
    await expect(members.getByRole('heading', { name: '群成员 (44人)' })).toBeVisible();
  });

  test('a group of the owner alone shows only the managers section', async ({ page, openApp, scenario }) => {
    await signedInApp(page, openApp, scenario);
    const g = groupTables().groups.get(FIXTURE_GROUPS.owned)!;
    // Cutting the list to its first entry leaves the owner. The page opens afterwards and so loads
    // the shortened list.
    g.members = g.members.slice(0, 1);
    await openRoute(page, '/group/chat/members', { groupId: FIXTURE_GROUPS.owned });
    const members = page.getByRole('main', { name: '群成员' });
    await expect(members.getByRole('heading', { name: '群主与管理员 (1人)' })).toBeVisible();
    // Anchored at the start, so the pattern looks for the members section and does not depend on
    // the count that follows the name.
    await expect(members.getByRole('heading', { level: 2, name: /^群成员/ })).toHaveCount(0);
  });
});
