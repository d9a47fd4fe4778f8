/*
 * Checks that a text field which takes the focus as its page opens still has it when the opening
 * is over. expectHeldFocus does the checking: it waits for the focus, lets the route settle and
 * some frames pass, then looks once more. The first test reaches its field by touch from a library
 * page that openLibrary sets up, the second by pushing a route twice through a window hook.
 */
import type { Locator, Page } from '@playwright/test';
import { batteryTables } from '../fixtures/battery';
import { ocCreationTables } from '../fixtures/oc_creation';
import { expect, routeSettled, test } from './harness';

const library = (page: Page) => page.getByRole('main', { name: '记忆卡库' });
const searchPage = (page: Page) => page.getByRole('main', { name: '搜索记忆卡' });

/** A few frames and the tasks after them: the route observer's keyboard dismissal has run. */
const framesLater = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Each round waits for an animation frame and then for a zero timeout, so tasks queued in
        // that frame get their turn. The counter is tested at 3, 2 and 1 for three rounds, and at
        // 0 the promise resolves.
        let frames = 3;
        const step = () => (frames-- > 0 ? requestAnimationFrame(() => setTimeout(step, 0)) : done());
        step();
      }),
  );

/** The field takes the focus once the page is open and still holds it frames later. */
async function expectHeldFocus(page: Page, field: Locator): Promise<void> {
  await expect(field).toBeFocused();
  await routeSettled(page);
  await framesLater(page);
  // Read once, on purpose: toBeFocused retries, so it would wait for a lost focus to return and
  // hide the loss.
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** The memory card library of a fixture OC draft's memory body. */
async function openLibrary(openApp: (path?: string) => Promise<Page>, scenario: (n: 'signed_in') => void) {
  scenario('signed_in');
  batteryTables().checkedToday = true;
  const page = await openApp('/?route=/debug/media-lab&photos=1&fixtureConsent=1&fixtureAuth=full');
  await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
  // Added to the fixture table before the button below opens the draft.
  ocCreationTables().drafts.push({
    ocId: 'oc_draft_fx',
    owner: 'u-ada',
    saves: [],
    published: false,
    fields: { name: '雪见', description: '住在雪山脚下的旅店老板。', expressions: [] },
  });
  await page.getByRole('button', { name: '编辑角色草稿' }).click();
  await page.getByRole('button', { name: /记忆体/ }).click();
  await page.getByRole('main', { name: '记忆体' }).getByRole('button', { name: '记忆卡库' }).click();
  await expect(library(page).getByRole('button', { name: /^选择/ }).first()).toBeVisible();
  await routeSettled(page);
  return page;
}

test.describe('a field focused after the first frame', () => {
  // The setup alone may wait up to 25 s for the lab to be ready.
  test.setTimeout(90_000);

  test('the memory search field holds the focus; the whole library field opens it, its clear icon does not', async ({
    openApp,
    scenario,
  }) => {
    const page = await openLibrary(openApp, scenario);
    const lib = library(page);
    const field = lib.getByTestId('memory-search-field');
    // Measured once and reused for the later taps, which is why each round ends with the library
    // settled again.
    const box = (await field.boundingBox())!;
    // The grid starts right under the filter row.
    const gap = await lib.getByTestId('memory-selector-grid').evaluate((scroller) => {
      const card = scroller.firstElementChild?.firstElementChild;
      return card ? card.getBoundingClientRect().top - scroller.getBoundingClientRect().top : null;
    });
    // Without a card the callback gives null, which fails this check as well.
    expect(gap).toBe(0);

    const input = searchPage(page).getByRole('searchbox', { name: '搜索预设文案' });
    // The search icon, the left padding and the text each open the search page.
    for (const x of [box.x + 4, box.x + 21, box.x + box.width / 2]) {
      // Taps raw coordinates instead of the element, since the point is which part of the field is
      // hit: 4 px, 21 px or half its width from the left edge.
      await page.touchscreen.tap(x, box.y + box.height / 2);
      await expectHeldFocus(page, input);
      await searchPage(page).getByRole('button', { name: '返回' }).click();
      await expect(searchPage(page)).toHaveCount(0);
      await routeSettled(page);
    }

    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await input.fill('侦探');
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(searchPage(page)).toHaveCount(0);
    await routeSettled(page);
    // The icon sits in the field that opens the search page on a tap, so its tap must not reach
    // the field.
    await lib.getByRole('button', { name: '清除搜索' }).tap();
    await expect(lib.getByRole('button', { name: '搜索记忆卡' })).toHaveText('搜索记忆卡');
    // A search page opening late would be missed by an immediate count of 0, so some frames pass
    // first.
    await framesLater(page);
    await expect(searchPage(page)).toHaveCount(0);
  });

  test('the occupation field holds the focus also when its page opens a second time', async ({
    openApp,
    scenario,
    page,
  }) => {
    scenario('signed_in');
    await openApp('/?fixtureConsent=1&fixtureAuth=full');
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
    const occupation = page.getByRole('main', { name: '编辑职业' });
    // The second opening finds the page's code loaded, so it mounts in the frame of the push.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => window.__openIntentFixture!.openRoute('/personal/update-occupation', {}));
      await expectHeldFocus(page, occupation.getByRole('textbox', { name: '添加职业' }));
      await page.evaluate(() => window.__openIntentFixture!.back());
      // The page must be gone before the next round, so that the second push mounts a new field
      // instead of finding the old one.
      await expect(occupation).toHaveCount(0);
    }
  });
});
