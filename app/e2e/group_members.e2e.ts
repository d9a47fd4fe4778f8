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
    await expect(members.getByRole('button', { name: /群友\d+/ })).toHaveCount(17);
    await shot('first-page');

    const scroller = page.getByTestId('group-members-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(members.getByRole('button', { name: '群友37' })).toBeAttached();
    await expect(members.getByRole('heading', { name: '群成员 (44人)' })).toBeVisible();
    await shot('second-page');

    await members.getByRole('textbox').fill('群友4');
    await expect(members.getByRole('heading', { name: '群成员 (4人)' })).toBeVisible();
    await expect(members.getByRole('heading', { name: /群主与管理员/ })).toHaveCount(0);
    await shot('search');
    await members.getByRole('textbox').fill('无此人');
    await expect(members.getByRole('heading', { level: 2 })).toHaveCount(0);
  });

  test('a group of the owner alone shows only the managers section', async ({ page, openApp, scenario }) => {
    await signedInApp(page, openApp, scenario);
    const g = groupTables().groups.get(FIXTURE_GROUPS.owned)!;
    g.members = g.members.slice(0, 1);
    await openRoute(page, '/group/chat/members', { groupId: FIXTURE_GROUPS.owned });
    const members = page.getByRole('main', { name: '群成员' });
    await expect(members.getByRole('heading', { name: '群主与管理员 (1人)' })).toBeVisible();
    await expect(members.getByRole('heading', { level: 2, name: /^群成员/ })).toHaveCount(0);
  });
});
