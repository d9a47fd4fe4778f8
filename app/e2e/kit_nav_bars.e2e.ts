/*
 * Measures the kit page's navigation bars and chat badge in the browser and compares their boxes
 * with the intended layout. Both tests open the page and scroll to its nav section through the
 * shared helpers, then change one input, a button's width or an unread count, and measure again.
 */
import { expect, test } from './harness';
import { openKit, section } from './kit_page_helpers';

test.describe('navigation bars on the kit page', () => {
  test('a bordered bar is 44 high; a centred title sits on the bar centre while it clears the sides, and never under them', async ({
    openApp,
  }) => {
    const page = await openKit(openApp);
    const nav = await section(page, 'nav');
    const bars = nav.locator('header');
    // The hairline lies inside the bar's box.
    expect((await bars.nth(0).boundingBox())?.height).toBe(44);
    const bar = (await bars.nth(1).boundingBox())!;
    const title = nav.getByText('居中标题');
    const trailing = nav.getByRole('button', { name: '完成编辑' });
    for (const width of [94, 140, 180]) {
      // minWidth is set as well, since a larger minimum from the stylesheet would override the
      // width.
      await trailing.evaluate((el, w) => {
        el.style.width = `${w}px`;
        el.style.minWidth = `${w}px`;
      }, width);
      const t = (await title.boundingBox())!;
      const b = (await trailing.boundingBox())!;
      expect(b.width).toBe(width);
      expect(b.x + b.width).toBeCloseTo(bar.x + bar.width - 16, 1);
      // Centred while the centred title would clear the side; otherwise moved aside, never under it.
      const clears = bar.x + bar.width / 2 + t.width / 2 <= b.x;
      // Makes sure the centred case is really tested. On a 412 wide bar the button starts at 302
      // for 94 but at 216 for 180, leaving 96 or 10 right of the centre.
      if (width === 94) expect(clears).toBe(true);
      if (clears) expect(t.x + t.width / 2).toBeCloseTo(bar.x + bar.width / 2, 1);
      expect(t.x + t.width).toBeLessThanOrEqual(b.x + 0.5);
    }
  });

  test('the chat badge sits at the icon top, 8 beyond its right edge, 16/18/20 wide', async ({ openApp }) => {
    const page = await openKit(openApp);
    const nav = await section(page, 'nav');
    const icon = nav.getByRole('button', { name: '聊天' }).locator('[data-asset]').first();
    const badge = nav.getByTestId('chat-tab-badge').locator('[data-drag] > span');
    for (const [count, width] of [
      [5, 16],
      [42, 18],
      [120, 20],
    ]) {
      await nav.getByText(`未读 ${count}`, { exact: true }).click();
      await expect(badge).toBeVisible();
      const i = (await icon.boundingBox())!;
      const b = (await badge.boundingBox())!;
      expect([Math.round(b.width), b.height]).toEqual([width, 16]);
      expect(b.y).toBeCloseTo(i.y, 1);
      // The right edge is fixed, so a wider badge grows to the left.
      expect(b.x + b.width).toBeCloseTo(i.x + i.width + 8, 1);
    }
  });
});
