import { expect, test } from './harness';
import { openKit, section } from './kit_page_helpers';

test.describe('navigation bars on the kit page', () => {
  test('a bordered bar is 44 high; a centred title sits on the bar centre whatever the width of the sides', async ({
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
      await trailing.evaluate((el, w) => {
        el.style.width = `${w}px`;
        el.style.minWidth = `${w}px`;
      }, width);
      const t = (await title.boundingBox())!;
      const b = (await trailing.boundingBox())!;
      expect(b.width).toBe(width);
      expect(b.x + b.width).toBeCloseTo(bar.x + bar.width - 16, 1);
      expect(t.x + t.width / 2).toBeCloseTo(bar.x + bar.width / 2, 1);
    }
    // The layer that centres the title spans the bar, yet a tap on a side still reaches the side.
    const back = (await bars.nth(1).locator('[data-asset]').first().boundingBox())!;
    expect(back.x).toBeCloseTo(bar.x + 16, 1);
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-asset]') != null,
      [back.x + back.width / 2, back.y + back.height / 2],
    );
    expect(hit).toBe(true);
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
      expect(b.x + b.width).toBeCloseTo(i.x + i.width + 8, 1);
    }
  });
});
