/*
 * Checks the page that links notes to a group: which notes arrive ticked, how a row is toggled,
 * how counts and blank titles are shown, and what saving does. The note data is altered in the
 * fixture tables before the page opens, ticks are then changed on screen, and the saved set is
 * read back from the group. The second test goes through the same steps in a group where the user
 * may not save.
 */
import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';

/**
 * Looks the group up on each call, so a check made after saving sees the table as it is then.
 */
const owned = () => groupTables().groups.get(FIXTURE_GROUPS.owned)!;

test.describe('linked notes', () => {
  test('the linked notes come ticked; ticks and "确定" save the set; counts and untitled notes', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    const shown = groupTables().linkableNoteShown;
    // Three sides of the rounding: 9999 stays as it is, 10000 becomes 1.0w, and 123456, which is
    // 12.3456 times ten thousand, becomes 12.3w. These must be set before the route opens, as the
    // page reads them while loading.
    shown.set('fixture_link_note_1', { view_count: 9999, like_count: 10_000, comment_count: 123_456 });
    // A title of nothing but spaces counts as no title, so this note is found below under 无标题.
    shown.set('fixture_link_note_3', { title: '   ' });
    await openRoute(page, '/note/link', { groupId: FIXTURE_GROUPS.owned });
    const main = page.getByRole('main', { name: '关联动态' });
    const first = main.getByRole('button', { name: '可关联的动态 1', exact: true });
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(main.getByRole('button', { name: '可关联的动态 2', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(main.getByRole('button', { name: '无标题', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    const stats = main.getByRole('listitem').first();
    await expect(stats).toContainText('9999');
    await expect(stats).toContainText('1.0w');
    await expect(stats).toContainText('12.3w');
    await shot('page');

    // The set starts as notes 1 and 2. This click takes 2 out, the next adds 3, and the tap on the
    // row adds 4, which leaves 1, 3 and 4.
    await main.getByRole('button', { name: '可关联的动态 2', exact: true }).click();
    await main.getByRole('button', { name: '无标题', exact: true }).click();
    // A tap anywhere on the row but the note body toggles it: here between the mark and the cover.
    const fourth = main.getByRole('button', { name: '可关联的动态 4', exact: true });
    const mark = (await fourth.boundingBox())!;
    const row = (await main
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: '可关联的动态 4', exact: true }) })
      .boundingBox())!;
    // The point lies 6 pixels right of the mark and 4 pixels above the row's bottom edge, so it
    // hits neither the mark nor the body. Both boxes are in viewport coordinates, so nothing may
    // scroll between measuring and clicking.
    await page.mouse.click(mark.x + mark.width + 6, row.y + row.height - 4);
    await expect(fourth).toHaveAttribute('aria-pressed', 'true');
    await expect(main.getByRole('button', { name: '可关联的动态 2', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await shot('ticked');
    await main.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('关联动态已保存')).toBeVisible();
    await expect(main).toHaveCount(0);
    // The order counts in this comparison as well as the ids.
    expect(owned().linked_note_ids).toEqual([
      'fixture_link_note_1',
      'fixture_link_note_3',
      'fixture_link_note_4',
    ]);
  });

  test('a member cannot link notes: the refusal is shown and the page stays', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInApp(page, openApp, scenario);
    await openRoute(page, '/note/link', { groupId: FIXTURE_GROUPS.club });
    const main = page.getByRole('main', { name: '关联动态' });
    // Ticking works for a member too. The refusal arrives on saving, which is why both clicks are
    // needed.
    await main.getByRole('button', { name: '可关联的动态 1', exact: true }).click();
    await main.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('只有群主可以关联动态')).toBeVisible();
    await expect(main).toBeVisible();
    // The tick on screen must not have reached the table.
    expect(groupTables().groups.get(FIXTURE_GROUPS.club)!.linked_note_ids).toEqual([]);
  });
});
