/*
 * Drives the OC detail page in a browser and checks its bar, its recommendations and its bio.
 * Tests reach it the same way: sign in by scenario, open the deck route, wait for the top card,
 * tap its cover. Two of them edit rows from ocTables() before the app opens, so the page renders
 * the changed data, and the follow tests compare the button with the edge kept in followTables().
 * Positions are read after routeSettled, because the opening animation scales the page.
 */
import { followTables } from '../fixtures/follows';
import { ocTables } from '../fixtures/oc';
import { expect, routeSettled, test } from './harness';

test('OC detail: follow and share for a visitor, the more icon for the author; recommendations leave the shown OC out', async ({
  openApp,
  scenario,
  shot,
}) => {
  scenario('signed_in');
  const page = await openApp('/?route=/debug/oc-deck&fixtureConsent=1&fixtureAuth=full');
  await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
  await page.getByRole('button', { name: '星野的封面' }).click();
  const detail = page.getByRole('main', { name: '角色详情' });
  const bar = detail.getByRole('navigation', { name: '角色' });
  await expect(bar.getByRole('button', { name: '星野的主页' })).toContainText('@米卡');
  await expect(bar.getByRole('button', { name: /关注/ })).toBeVisible();
  await expect(bar.getByRole('button', { name: '分享' })).toBeVisible();
  // An absence check passes at once on a page that has not rendered, so it comes after the buttons
  // that must be there.
  await expect(bar.getByRole('button', { name: '更多' })).toHaveCount(0);
  // 15 at the sides and 13 under the row; following and sharing 16 apart, measured once the page
  // has come in (the reveal scales it while it does).
  await routeSettled(page);
  // The two boxes are read one after the other, so during movement they can belong to different
  // frames. Polling repeats the pair until the gap rounds to 15; a missing box gives null and
  // counts as not yet.
  await expect
    .poll(async () => {
      const [b, k] = [await bar.boundingBox(), await bar.getByRole('button', { name: '返回' }).boundingBox()];
      return b && k ? Math.round(k.x - b.x) : null;
    })
    .toBe(15);
  const barBox = (await bar.boundingBox())!;
  const back = (await bar.getByRole('button', { name: '返回' }).boundingBox())!;
  const follow = (await bar.getByRole('button', { name: /关注/ }).boundingBox())!;
  const share = (await bar.getByRole('button', { name: '分享' }).boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for subpixel
  // layout.
  expect(back.x - barBox.x).toBeCloseTo(15, 0);
  // The right gap is the bar's right edge minus the share button's: a bar from 0 to 390 with the
  // button ending at 375 gives 15.
  expect(barBox.x + barBox.width - (share.x + share.width)).toBeCloseTo(15, 0);
  expect(share.x - (follow.x + follow.width)).toBeCloseTo(16, 0);
  await expect(bar).toHaveCSS('padding-bottom', '13px');

  const recommended = detail.getByRole('region', { name: '推荐角色' });
  await expect(recommended.getByRole('button', { name: '白桃' }).first()).toBeAttached();
  // The wait for 白桃 comes first, since an empty list would also contain no 星野.
  await expect(recommended.getByRole('button', { name: '星野' })).toHaveCount(0);
  await recommended.scrollIntoViewIfNeeded();
  // The cell's main picture fills it behind everything, as a general picture at 20 %.
  const mini = recommended.getByRole('button', { name: '白桃' }).first();
  // The measurement below needs a loaded img element, so the ready state is awaited first.
  await expect(mini.locator('[data-state="ready"] img').first()).toBeVisible();
  // Runs in the page and hands back plain values, as DOM nodes cannot cross to the test. A missing
  // layer or picture turns into null, undefined or false, so the comparison fails with a readable
  // difference instead of a throw.
  const backdrop = await mini.evaluate((cell) => {
    const layer = cell.firstElementChild as HTMLElement | null;
    const image = layer?.querySelector<HTMLElement>('[data-image-type]');
    const img = layer?.querySelector('img');
    // The cell's box inside its border.
    const a = { width: cell.clientWidth, height: cell.clientHeight };
    // clientWidth and clientHeight are whole numbers while this box can be fractional, hence the
    // tolerance of under 1 px on each side.
    const b = img?.getBoundingClientRect();
    return {
      opacity: layer ? getComputedStyle(layer).opacity : null,
      type: image?.dataset.imageType,
      fit: img ? getComputedStyle(img).objectFit : null,
      fills: !!b && Math.abs(a.width - b.width) < 1 && Math.abs(a.height - b.height) < 1,
      behind: !!layer && getComputedStyle(layer).position === 'absolute',
    };
  });
  expect(backdrop).toEqual({ opacity: '0.2', type: 'general', fit: 'cover', fills: true, behind: true });
  await page.waitForTimeout(700);
  await shot('visitor');

  // The user's own OC, opened from the recommendations.
  await recommended.getByRole('button', { name: '白桃' }).first().click();
  // The first detail page can still be in the DOM under the same name; the one opened later is the
  // last match.
  const own = page.getByRole('main', { name: '角色详情' }).last();
  const ownBar = own.getByRole('navigation', { name: '角色' });
  await expect(ownBar.getByRole('button', { name: '白桃的主页' })).toContainText('@阿达');
  await expect(ownBar.getByRole('button', { name: '更多' })).toBeVisible();
  await expect(ownBar.getByRole('button', { name: /关注/ })).toHaveCount(0);
  await expect(ownBar.getByRole('button', { name: '分享' })).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot('author');
});

test('OC detail recommendations: a stat value too long for its row ends in an ellipsis inside the row', async ({
  openApp,
  scenario,
  page,
  shot,
}) => {
  scenario('signed_in');
  // Every OC talked to this often: the value is far wider than its row.
  for (const oc of ocTables().ocs) oc.message_received = 8_000_000_000_000_000;
  // The rows are changed before this call, so the first load already carries the huge count.
  await openApp('/?route=/debug/oc-deck&fixtureConsent=1&fixtureAuth=full');
  await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
  await page.getByRole('button', { name: '星野的封面' }).click();
  const recommended = page.getByRole('main', { name: '角色详情' }).getByRole('region', { name: '推荐角色' });
  // 8,000,000,000,000,000 divided by 10,000 is 800,000,000,000, shown with 万. The count stays
  // below the largest integer a JavaScript number holds exactly, so no digit is lost.
  const value = recommended.getByText('800000000000万').first();
  await value.scrollIntoViewIfNeeded();
  const card = recommended.getByRole('button', { name: '白桃' }).first();
  // The three styles alone would also hold for a short value. scrollWidth above clientWidth proves
  // that this text really is cut.
  const m = await value.evaluate((el) => {
    const s = getComputedStyle(el);
    const row = el.parentElement!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      overflow: s.overflow,
      textOverflow: s.textOverflow,
      whiteSpace: s.whiteSpace,
      clipped: el.scrollWidth > el.clientWidth,
      valueRight: box.right,
      rowRight: row.right,
    };
  });
  expect(m).toMatchObject({
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    clipped: true,
  });
  // Two steps keep the value in the card: its box ends within the row, and the row ends within the
  // card, give or take half a pixel.
  expect(m.valueRight).toBeLessThanOrEqual(m.rowRight);
  const cardBox = (await card.boundingBox())!;
  expect(m.rowRight).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
  await page.waitForTimeout(500);
  await shot('long-stat');
});

test('OC detail at 320 px: a long unbroken bio from its creator wraps inside the screen', async ({
  openApp,
  scenario,
  page,
  shot,
}) => {
  scenario('signed_in');
  // Set before the app opens, so the first layout already has the narrow width.
  await page.setViewportSize({ width: 320, height: 640 });
  const oc = ocTables().ocs.find((o) => o.oc_id === 'oc_fx_01')!;
  // 220 characters in all; the run of 200 equal letters offers no ordinary place to break a line.
  oc.bio = `https://example.com/${'x'.repeat(200)}`;
  await openApp('/?route=/debug/oc-deck&fixtureConsent=1&fixtureAuth=full');
  await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
  await page.getByRole('button', { name: '星野的封面' }).click();
  const bio = page.getByRole('main', { name: '角色详情' }).getByText(oc.bio, { exact: true });
  await expect(bio).toBeVisible();
  await routeSettled(page);
  // The text itself, not its box: a word that does not break runs on past the box and the screen.
  const measured = await bio.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range over the contents gives rectangles for each line of text, so different rounded tops
    // mean more than one line.
    const rects = [...range.getClientRects()];
    return {
      inside: rects.every((r) => r.right <= el.getBoundingClientRect().right + 0.5),
      onScreen: rects.every((r) => r.right <= window.innerWidth),
      wrapped: new Set(rects.map((r) => Math.round(r.top))).size > 1,
    };
  });
  await shot('long-bio');
  // With no rectangles the two every() checks would pass on their own; wrapped would then be false
  // and still fail the test.
  expect(measured).toEqual({ inside: true, onScreen: true, wrapped: true });
});

test("OC detail: a follow or unfollow made on the OC's home page opened from the bar shows on the bar after going back", async ({
  openApp,
  scenario,
  page,
}) => {
  scenario('signed_in');
  await openApp('/?route=/debug/oc-deck&fixtureConsent=1&fixtureAuth=full');
  await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
  await page.getByRole('button', { name: '星野的封面' }).click();
  const bar = page.getByRole('main', { name: '角色详情' }).getByRole('navigation', { name: '角色' });
  const home = page.getByRole('main', { name: '星野的主页' });
  // The exact match matters: 关注 is also part of 已关注, so a loose name would accept either state.
  await expect(bar.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // The rounds depend on each other: the first follows, and the second starts from that state and
  // undoes it.
  for (const [tap, then] of [
    ['关注', '已关注'],
    ['已关注', '关注'],
  ] as const) {
    await routeSettled(page);
    await bar.getByRole('button', { name: '星野的主页' }).click();
    await home.getByRole('button', { name: tap, exact: true }).click();
    // Unfollowing asks for confirmation in a dialog, while following takes effect on the tap.
    if (tap === '已关注') await page.getByRole('dialog').getByRole('button', { name: '不再关注' }).click();
    await expect(home.getByRole('button', { name: then, exact: true })).toBeVisible();
    await home.getByRole('button', { name: '返回' }).click();
    // The home page must be gone before the bar is read, so the label is the one seen after going
    // back.
    await expect(home).toHaveCount(0);
    await expect(bar.getByRole('button', { name: then, exact: true })).toBeVisible();
    // The edge key is the user, then the OC. It must exist after the first round and be gone after
    // the second.
    expect(followTables().edges.has('u-ada>oc_fx_01')).toBe(then === '已关注');
  }
});

test('OC detail: an OC followed on its detail page shows as followed when its card opens the detail again', async ({
  openApp,
  scenario,
  page,
}) => {
  scenario('signed_in');
  await openApp('/?route=/debug/oc-deck&fixtureConsent=1&fixtureAuth=full');
  await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
  const detail = page.getByRole('main', { name: '角色详情' });
  const bar = detail.getByRole('navigation', { name: '角色' });
  for (const [tap, then] of [
    ['关注', '已关注'],
    ['已关注', '关注'],
  ] as const) {
    await page.getByRole('button', { name: '星野的封面' }).click();
    await routeSettled(page);
    await bar.getByRole('button', { name: tap, exact: true }).click();
    await expect(bar.getByRole('button', { name: then, exact: true })).toBeVisible();
    await bar.getByRole('button', { name: '返回' }).click();
    // Waiting until the detail page is gone makes the next tap a fresh opening, not a look at the
    // old page.
    await expect(detail).toHaveCount(0);
    await page.getByRole('button', { name: '星野的封面' }).click();
    await expect(bar.getByRole('button', { name: then, exact: true })).toBeVisible();
    expect(followTables().edges.has('u-ada>oc_fx_01')).toBe(then === '已关注');
    // Closes the detail page so that the next round finds the deck in front again.
    await bar.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
  }
});
