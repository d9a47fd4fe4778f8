/*
 * Checks the media select page in a browser: picking and numbering, the long photo grid, the
 * selected strip, the preview, the media tabs and the states of library access. A test opens the
 * lab with a photo count and sometimes an access mode, enters through a lab button, and then acts
 * by mouse, keyboard or raw touch events. Tiles are listed newest first, so with 60 photos the
 * first picks are asset_60, asset_59 and asset_58, and the expected orders build on that. The
 * order of the selection can be read in two places, the strip's test ids and the numbers on the
 * grid's buttons, and the tests use both to see that they agree. Gestures depend on timing, so
 * holds, steps and pauses are part of what is being tested.
 */
import type { Page } from '@playwright/test';
import { expect, routeSettled, test } from './harness';

/**
 * Besides the number of photos the query can carry access=denied or access=limited, which decides
 * how the library answers. The function returns only when the lab reports "就绪", so a test can
 * press its buttons at once.
 */
async function openLab(openApp: (path?: string) => Promise<Page>, query: string): Promise<Page> {
  const page = await openApp(`/?route=/debug/media-lab&${query}`);
  await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
  return page;
}

const allGrid = (page: Page) => page.getByRole('region', { name: '相册 all' });

test.describe('media select page in chromium', () => {
  test.setTimeout(90_000);

  test('a note holding 5 images picks 13 more, numbered from 6; the 14th is refused', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=600');
    await page.getByRole('button', { name: '笔记（已有5张）' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '照片 asset_600' })).toBeVisible();
    await expect(page.getByRole('button', { name: '草稿箱' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['全部', '照片']);

    // 13 is what remains of the limit of 18 after the five images the note holds. Each click takes
    // the first tile that is still open.
    for (let i = 0; i < 13; i++)
      await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await expect(grid.getByRole('button', { name: '取消选择 6' })).toBeVisible();
    // Numbers go on after the held images: the first pick gets 5 + 1 = 6, the last 5 + 13 = 18.
    await expect(grid.getByRole('button', { name: '取消选择 18' })).toBeVisible();
    await expect(page.getByRole('button', { name: '下一步 （18）' })).toBeVisible();
    // A strip tile: 56 square on light grey, its remove button and number on black at 60 %.
    const tile = page.getByTestId(/^selected_asset_/).first();
    await expect(tile).toHaveCSS('width', '56px');
    await expect(tile).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(tile.getByRole('button', { name: /^移除第/ })).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.6)',
    );
    // Every tile carries 10 px on its right, the last one too, before the strip's 16 px end.
    const strip = page.getByTestId('selected-strip');
    // Scrolled to its far end, the strip shows the space that follows the last tile, which is what
    // gets measured next.
    await strip.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    const last = (await page
      .getByTestId(/^selected_asset_/)
      .last()
      .boundingBox())!;
    const end = (await strip.boundingBox())!;
    // 10 px of the tile plus 16 px of the strip make 26 between the last tile and the strip's
    // edge.
    expect(end.x + end.width - (last.x + last.width)).toBeCloseTo(26, 0);

    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await expect(page.getByText('最多只能选择18张图片')).toBeVisible();
    // The refused click must leave the selection as it was, so the count of chosen tiles stays at
    // 13.
    await expect(grid.getByRole('button', { name: /^取消选择/ })).toHaveCount(13);
    await shot('limit-toast');
  });

  test('the grid keeps a bounded number of tiles while all 600 photos scroll by', async ({ openApp }) => {
    const page = await openLab(openApp, 'photos=600');
    await page.getByRole('button', { name: '无选择器' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '照片 asset_600' })).toBeVisible();
    // Keeps the highest tile count seen at any step. A single count at the end would miss a grid
    // that swells on the way.
    let most = 0;
    for (let step = 0; step < 80; step++) {
      // Moves on by one visible height per step and tells whether the bottom is reached. The 1 px
      // of tolerance is for scroll positions that are fractions.
      const done = await grid.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await page.waitForTimeout(30);
      most = Math.max(most, await grid.locator('[data-tile]').count());
      // Reaching the bottom is not enough to stop, because it may be just the end of what has been
      // loaded so far. The oldest photo has to be there too, and the exact name keeps asset_1 from
      // matching asset_10 or asset_100.
      if (done && (await grid.getByRole('button', { name: '照片 asset_1', exact: true }).count()) > 0) break;
    }
    // The second page of the album arrived and the oldest photo is on screen.
    await expect(grid.getByRole('button', { name: '照片 asset_1', exact: true })).toBeVisible();
    // Guards the upper bound below: if the locator matched nothing, a count of 0 would pass it
    // without proving anything.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThan(80);
  });

  test('dragging the scrollbar thumb jumps through the album; the thumb widens while held', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=300');
    await page.getByRole('button', { name: '无选择器' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '照片 asset_300' })).toBeVisible();
    const bar = page.getByRole('scrollbar', { name: '相册 all滚动条' });
    const box = await bar.boundingBox();
    // Without a box there is nothing to drag, so the test stops here with a clear message.
    if (!box) throw new Error('no scrollbar');
    const viewport = page.viewportSize() ?? { width: 412, height: 839 };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down after this move, so the dragging state can be checked and photographed
    // before the thumb goes further.
    await page.mouse.move(box.x + box.width / 2, box.y + viewport.height / 3, { steps: 8 });
    await expect(bar).toHaveAttribute('data-dragging', 'true');
    await page.waitForTimeout(250);
    await shot('scrollbar-dragging');
    // The pointer ends 200 px below the screen. The thumb has to stop at the end of its track,
    // which is where the value 100 and the oldest photo are expected.
    await page.mouse.move(box.x + box.width / 2, viewport.height + 200, { steps: 8 });
    await page.mouse.up();
    // The state is cleared by the release, even though the pointer is far outside the bar at that
    // moment.
    await expect(bar).toHaveAttribute('data-dragging', 'false');
    await expect(grid.getByRole('button', { name: '照片 asset_1', exact: true })).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
  });

  test('a tap opens the preview; a drag beyond 30 px closes it and the grid shows the new order', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=60');
    await page.getByRole('button', { name: '无选择器' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '照片 asset_60' })).toBeVisible();
    // Picks asset_60, asset_59 and asset_58 as 1, 2 and 3.
    for (let i = 0; i < 3; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    // A click on the photo's own button opens the preview; the separate select button is the one
    // that changes the selection.
    await grid.getByRole('button', { name: '照片 asset_60' }).click();

    const preview = page.getByRole('main', { name: '预览' });
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('img', { name: '照片 asset_60' })).toBeVisible();
    // The preview shows the same number as the grid, here 1 for the first pick.
    await expect(preview.getByRole('button', { name: '取消选择 1' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot('preview');
    // The strip's box is 88: its band keeps 8 above and below, the list the 72 left, tiles centred.
    const band = preview.getByTestId('preview-strip-band');
    const list = preview.getByTestId('preview-strip');
    const [bandBox, listBox, tileBox] = [
      (await band.boundingBox())!,
      (await list.boundingBox())!,
      (await list.getByRole('listitem').first().boundingBox())!,
    ];
    expect(bandBox.height).toBe(88);
    await expect(band).toHaveCSS('padding', '8px 0px');
    // 88 - 2 × 8 leaves 72 for the list, which begins 8 below the top of its band.
    expect([listBox.y - bandBox.y, listBox.height]).toEqual([8, 72]);
    // (72 - 56) / 2 = 8 above the tile; the last value is the 16 px before the first tile.
    expect([tileBox.y - listBox.y, tileBox.height, tileBox.x]).toEqual([8, 56, 16]);
    const next = (await list.getByRole('listitem').nth(1).boundingBox())!;
    expect(next.x - (tileBox.x + tileBox.width)).toBe(10);
    // Deselect and select again: the photo on screen moves to the end of the selection.
    await preview.getByRole('button', { name: '取消选择 1' }).click();
    // After the deselection asset_59 and asset_58 have moved up to 1 and 2, so selecting again
    // gives asset_60 the number 3.
    await preview.getByRole('button', { name: '选择', exact: true }).click();
    await expect(preview.getByRole('button', { name: '取消选择 3' })).toBeVisible();

    const box = (await preview.getByTestId('preview-pager').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 10 px pull the photo down by 100, far beyond the 30 px at which the preview
    // closes.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 10);
    await page.mouse.up();
    await expect(preview).toHaveCount(0);

    // Looks tiles up by asset id, because positions in the grid do not follow the selection.
    const tile = (id: string) => grid.locator(`[data-asset-id="${id}"]`);
    await expect(tile('asset_59').getByRole('button', { name: '取消选择 1' })).toBeVisible();
    await expect(tile('asset_58').getByRole('button', { name: '取消选择 2' })).toBeVisible();
    await expect(tile('asset_60').getByRole('button', { name: '取消选择 3' })).toBeVisible();
    await shot('new-order');
  });

  test('a long-pressed strip tile dropped after the third lands third; a far strip entry slides in', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=60');
    await page.getByRole('button', { name: '无选择器' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '照片 asset_60' })).toBeVisible();
    const main = page.getByRole('main', { name: '选择图片' });
    // Nothing picked: the bottom bar holds only its 16 of space, so it has no height.
    const bar = main.locator(':scope > div').nth(-2);
    // The height is 0 before the first pick. Vertical padding or a minimum height on the bar would
    // show up here.
    expect((await bar.boundingBox())?.height).toBe(0);
    for (let i = 0; i < 3; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    const next = page.getByRole('button', { name: '下一步 （3）' });
    const [barBox, nextBox] = [(await bar.boundingBox())!, (await next.boundingBox())!];
    // With picks present the bar takes its height and top from the button alone.
    expect([barBox.height, barBox.y]).toEqual([nextBox.height, nextBox.y]);
    expect(barBox.x + barBox.width - (nextBox.x + nextBox.width)).toBe(16);

    const strip = page.getByTestId('selected-strip');
    // Reads the test ids in document order, so a reordering counts only once it has reached the
    // markup and not while a tile is merely shifted on screen.
    const order = () =>
      strip.locator('[data-testid^="selected_"]').evaluateAll((els) => els.map((e) => e.dataset.testid));
    expect(await order()).toEqual(['selected_asset_60', 'selected_asset_59', 'selected_asset_58']);
    const first = (await strip.getByRole('listitem').first().boundingBox())!;
    const third = (await strip.getByRole('listitem').nth(2).boundingBox())!;
    const y = first.y + first.height / 2;
    await page.mouse.move(first.x + first.width / 2, y);
    await page.mouse.down();
    // The hold has to outlast the long press that picks the tile up.
    await page.waitForTimeout(400);
    // The drop point is the right edge of the third tile, past its middle, so the dragged tile
    // lands after it.
    await page.mouse.move(third.x + third.width, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(order).toEqual(['selected_asset_59', 'selected_asset_58', 'selected_asset_60']);
    // The numbers in the grid have to follow the new strip order, so asset_60 goes from 1 to 3.
    await expect(
      grid.locator('[data-asset-id="asset_60"]').getByRole('button', { name: '取消选择 3' }),
    ).toBeVisible();

    await grid.getByRole('button', { name: '照片 asset_59' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    await expect(preview.getByRole('img', { name: '照片 asset_59' })).toBeVisible();
    // The button row: the pill with its 16 after it, nothing above or below it.
    const row = preview.getByRole('button', { name: '下一步 （3）' });
    // The parent of the button is the row whose height and right-hand space are compared with the
    // pill.
    const rowBox = (await row.locator('..').boundingBox())!;
    const pillBox = (await row.boundingBox())!;
    expect([rowBox.height, rowBox.x + rowBox.width - (pillBox.x + pillBox.width)]).toEqual([
      pillBox.height,
      16,
    ]);
    // The album's pages: asset_60, asset_59, asset_58. The strip reads 59, 58, 60.
    await preview.getByRole('button', { name: '查看第2张' }).click();
    // The strip's second entry is asset_58, which is the third page of the album. Strip positions
    // are not page positions.
    await expect(preview.getByRole('img', { name: '照片 asset_58' })).toBeVisible();
    await page.waitForTimeout(400);
    // From page 2 to page 0 is two pages: page 0 comes in from the left over 300 ms, eased in and out.
    await preview.getByRole('button', { name: '查看第3张' }).click();
    // The hero tag sits on the photo, and its parent is the element that is moved for the page.
    const target = preview.locator('[data-hero-tag="tab_all_media_asset_60"]').locator('..');
    // Asks the browser for the running animations right after the click. A finished animation may
    // no longer be listed, so a wait in between would put the check at risk.
    const motion = await target.evaluate((el) =>
      el.getAnimations().map((a) => {
        const timing = (a.effect as KeyframeEffect).getTiming();
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        return {
          duration: timing.duration,
          easing: timing.easing,
          from: frames[0]?.transform,
          to: frames[frames.length - 1]?.transform,
        };
      }),
    );
    const width = page.viewportSize()!.width;
    // Page 0 starts one full width to the left, -412 px on a 412 px screen, although it is two
    // pages away. A single entry in the list also rules out a second animation on the same
    // element.
    expect(motion).toEqual([
      { duration: 300, easing: 'ease-in-out', from: `translateX(${-width}px)`, to: 'translateX(0px)' },
    ]);
    await expect(preview.getByRole('img', { name: '照片 asset_60' })).toBeInViewport();
    await shot('preview-far-jump');
  });

  test('on a touch screen a long-pressed strip tile drags to a new place; a quick swipe scrolls the strip', async ({
    openApp,
  }) => {
    const page = await openLab(openApp, 'photos=60');
    await page.getByRole('button', { name: '无选择器' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '照片 asset_60' })).toBeVisible();
    // Nine tiles of 56 px with 10 px each take 594 px, more than the screen is wide, so the strip
    // has something to scroll.
    for (let i = 0; i < 9; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    const strip = page.getByTestId('selected-strip');
    // Cuts the common prefix off the test ids and compares plain numbers, which keeps the expected
    // orders short.
    const order = () =>
      strip
        .locator('[data-testid^="selected_asset_"]')
        .evaluateAll((els) => els.map((e) => Number(e.dataset.testid?.slice('selected_asset_'.length))));
    const picked = [60, 59, 58, 57, 56, 55, 54, 53, 52];
    expect(await order()).toEqual(picked);
    const first = (await strip.getByRole('listitem').first().boundingBox())!;
    const third = (await strip.getByRole('listitem').nth(2).boundingBox())!;
    const y = first.y + first.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Both events use the same id and the same height, so the page sees one finger that moves
    // purely sideways.
    const finger = (type: 'touchStart' | 'touchMove', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
    const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Divides the way into equal steps of about one frame each, so the gesture is a movement and
    // not a jump.
    const slide = async (from: number, to: number, steps: number) => {
      for (let i = 1; i <= steps; i++) {
        await finger('touchMove', from + ((to - from) * i) / steps);
        await page.waitForTimeout(16);
      }
    };

    // Held past the long press, the first tile follows the finger to after the third.
    const start = first.x + first.width / 2;
    await finger('touchStart', start);
    // Resting for 400 ms before the first move is what makes this a drag. The second gesture below
    // leaves the rest out and must scroll.
    await page.waitForTimeout(400);
    await slide(start, third.x + third.width, 12);
    await lift();
    await expect.poll(order).toEqual([59, 58, 60, 57, 56, 55, 54, 53, 52]);
    // Dragging a tile must not scroll the strip under it as well; the drop point lies well inside
    // the strip.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0);

    // Without the long press, the same sideways finger scrolls the strip and moves nothing.
    await finger('touchStart', 300);
    // 200 px to the left in ten steps, begun at once after the touch.
    await slide(300, 100, 10);
    await lift();
    // Polled because scrolling may go on after the finger has left. Half of the distance covered
    // is enough.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    expect(await order()).toEqual([59, 58, 60, 57, 56, 55, 54, 53, 52]);
    await cdp.detach();
  });

  // The same story runs once per kind of input, as two separate tests, since touch and mouse reach
  // the page as different events.
  for (const input of ['finger', 'mouse'] as const)
    test(`a tile held by the ${input} at the right edge of the strip rides the scroll and lands last`, async ({
      openApp,
      shot,
    }) => {
      const page = await openLab(openApp, 'photos=60');
      await page.getByRole('button', { name: '无选择器' }).click();
      const grid = allGrid(page);
      await expect(grid.getByRole('button', { name: '照片 asset_60' })).toBeVisible();
      for (let i = 0; i < 9; i++)
        await grid.getByRole('button', { name: '选择', exact: true }).first().click();
      const strip = page.getByTestId('selected-strip');
      // The farthest the strip scrolls (device pixels may stop it a fraction short of its width).
      const end = await strip.evaluate((el) => {
        // The browser clamps a scroll position that is too large, so reading it back gives the
        // true maximum. It is then set to 0 again, because the drag has to begin at the start of
        // the strip.
        el.scrollLeft = el.scrollWidth;
        const far = el.scrollLeft;
        el.scrollLeft = 0;
        return far;
      });
      // Ensures there is a real distance to ride; with a strip that fits the screen the rest would
      // prove nothing.
      expect(end).toBeGreaterThan(100);
      const tile = strip.getByRole('listitem').first();
      const box = (await tile.boundingBox())!;
      const stripBox = (await strip.boundingBox())!;
      const y = box.y + box.height / 2;
      // 10 in from the right edge: deep in the edge zone.
      const held = stripBox.x + stripBox.width - 10;
      const cdp = await page.context().newCDPSession(page);
      // A touch end lists no points, because it describes the fingers that are left on the screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
        });
      // Gives both inputs the same three actions, so the steps below are written once. The mouse
      // has to be moved to the tile before its button goes down, while a touch brings its own
      // position.
      const pointer = {
        down: (x: number) =>
          input === 'finger' ? touch('touchStart', x) : page.mouse.move(x, y).then(() => page.mouse.down()),
        move: (x: number) => (input === 'finger' ? touch('touchMove', x) : page.mouse.move(x, y)),
        up: (x: number) => (input === 'finger' ? touch('touchEnd', x) : page.mouse.up()),
      };
      const start = box.x + box.width / 2;
      await pointer.down(start);
      await page.waitForTimeout(400);
      // Twelve equal steps end exactly at the held point near the edge, and the pointer stays
      // there from then on.
      for (let i = 1; i <= 12; i++) {
        await pointer.move(start + ((held - start) * i) / 12);
        await page.waitForTimeout(16);
      }
      // The row scrolls to the end of its tiles and stops there, the tile still under the pointer.
      const scrolled = () => strip.evaluate((el) => el.scrollLeft);
      // No further move is sent while this polls, so the strip has to keep scrolling by itself as
      // long as the tile is held in the zone.
      await expect.poll(scrolled).toBe(end);
      await page.waitForTimeout(200);
      // Looks once more after a pause: the scroll must not run past the last tile and add empty
      // space.
      expect(await scrolled()).toBeLessThanOrEqual(end);
      // The locator is still the first list item, so the order in the markup has not changed
      // during the drag. What is measured is the tile's place on screen.
      const carried = (await tile.boundingBox())!;
      // Although the strip has scrolled beneath it, the middle of the tile has to be within 2 px
      // of the pointer.
      expect(Math.abs(carried.x + carried.width / 2 - held)).toBeLessThan(2);
      await shot(`strip-edge-scrolled-${input}`);
      await pointer.up(held);
      await cdp.detach();
      await expect
        .poll(() =>
          strip
            .locator('[data-testid^="selected_asset_"]')
            .evaluateAll((els) => els.map((e) => e.dataset.testid)),
        )
        .toEqual([59, 58, 57, 56, 55, 54, 53, 52, 60].map((n) => `selected_asset_${n}`));
    });

  test('a short drag returns the photo and keeps the preview', async ({ openApp }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '无选择器' }).click();
    await allGrid(page).getByRole('button', { name: '照片 asset_12' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    const box = (await preview.getByTestId('preview-pager').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five steps of 5 px make 25, just short of the 30 px that would close the preview.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + i * 5);
    await page.mouse.up();
    // Leaves time for a mistaken close to happen before the preview is checked.
    await page.waitForTimeout(300);
    await expect(preview).toBeVisible();
    // Without the swipe, the hidden page buttons turn the pages.
    await preview.getByRole('button', { name: '下一张' }).press('Enter');
    // One page on from asset_12 is asset_11, as the album runs from new to old.
    await expect(preview.getByRole('img', { name: '照片 asset_11' })).toBeVisible();
    // The bar has no page counter: the page on screen is the one whose hero tag matches.
    await expect(preview.locator('[data-zoom]:not([data-hero-tag$="_no_match"])')).toHaveAttribute(
      'data-hero-tag',
      /asset_11$/,
    );
  });

  test('pinching zooms the photo on screen; a drag past its edge turns the page', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '无选择器' }).click();
    await allGrid(page).getByRole('button', { name: '照片 asset_12' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    await expect(preview.getByRole('img', { name: '照片 asset_12' })).toBeVisible();
    await page.waitForTimeout(400);
    const box = (await preview.getByTestId('preview-pager').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // Two fingers start 20 px on either side of the centre, 40 apart, each with its own id.
    await touch('touchStart', [
      { x: x - 20, y, id: 1 },
      { x: x + 20, y, id: 2 },
    ]);
    // After ten steps the fingers are 120 px from the centre, so their distance has grown from 40
    // to 240. That is six times, while the check asks for a zoom above 2.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', [
        { x: x - 20 - i * 10, y, id: 1 },
        { x: x + 20 + i * 10, y, id: 2 },
      ]);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', []);
    // Picks the page on screen by its hero tag. A locator is looked up afresh on each use, so
    // after the page has turned the same variable stands for the new photo.
    const current = preview.locator('[data-zoom]:not([data-hero-tag$="_no_match"])');
    expect(Number(await current.getAttribute('data-zoom'))).toBeGreaterThan(2);
    // The pinch neither closed the preview nor turned the page.
    await expect(current).toHaveAttribute('data-hero-tag', /asset_12$/);
    await shot('preview-zoomed');

    // A new finger starts 150 px to the right of the centre to have a long way to go to the left.
    await touch('touchStart', [{ x: x + 150, y, id: 3 }]);
    // Thirty steps of 25 px make 750. The first part is used up by panning the enlarged photo to
    // its edge, and what is left over has to turn the page.
    for (let i = 1; i <= 30; i++) {
      await touch('touchMove', [{ x: x + 150 - i * 25, y, id: 3 }]);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', []);
    await cdp.detach();
    await expect(current).toHaveAttribute('data-hero-tag', /asset_11$/);
    await expect(preview.getByRole('img', { name: '照片 asset_11' })).toBeVisible();
    // The zoom belongs to one photo: the next page starts at its fitted size.
    await expect(current).toHaveAttribute('data-zoom', '1.00');
  });

  test('denied access asks for the permission with 取消, 重试 and 去设置', async ({ openApp, shot }) => {
    const page = await openLab(openApp, 'photos=6&access=denied');
    await page.getByRole('button', { name: '无选择器' }).click();
    await expect(page.getByText('需要访问相册权限')).toBeVisible();
    for (const name of ['取消', '重试', '去设置'])
      await expect(page.getByRole('button', { name })).toBeVisible();
    await shot('denied');
    // Cancelling leaves the select page altogether and returns to the lab that opened it.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('main', { name: '媒体实验室' })).toBeVisible();
    await expect(page.getByRole('main', { name: '选择图片' })).toHaveCount(0);
  });

  test('the album title reveals the album list below it; the dim layer closes it', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=6');
    await page.getByRole('button', { name: '无选择器' }).click();
    const title = page.getByRole('button', { name: /，切换相册$/ });
    // The title works as a switch, and aria-expanded tells which way it stands; both states are
    // checked.
    await title.click();
    await expect(title).toHaveAttribute('aria-expanded', 'true');
    const list = page.getByRole('navigation', { name: '相册列表' });
    await expect(list.getByRole('button').first()).toBeVisible();
    await page.waitForTimeout(300);
    await shot('album-list');
    // The click is aimed at a point near the bottom of the dim layer. Its centre, the default
    // target, could lie under the list.
    await page.getByRole('button', { name: '关闭相册列表' }).click({ position: { x: 20, y: 700 } });
    await expect(list).toHaveCount(0);
    await expect(title).toHaveAttribute('aria-expanded', 'false');
  });

  test('a sideways swipe over the grid moves to the next media tab; a tab tap moves back', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=60');
    await page.getByRole('button', { name: '无选择器' }).click();
    await expect(allGrid(page).getByRole('button', { name: '照片 asset_60' })).toBeVisible();
    const pager = await page.getByTestId('media-type-pager').boundingBox();
    // The swipe below is placed from this box, so without it the test cannot go on.
    if (!pager) throw new Error('no pager');
    const y = pager.y + pager.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // An upward finger still scrolls the grid itself.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: y + 150 }] });
    // Ten steps of 25 px upwards. The pager must leave this vertical gesture to the grid, so the
    // check further down wants more than 100 px scrolled.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 100, y: y + 150 - i * 25 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => allGrid(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The first tab has to be selected still, otherwise the vertical finger would have been taken
    // for a swipe.
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: pager.width - 40, y }],
    });
    // The finger goes 300 px to the left from a point 40 px inside the right edge, most of one
    // page's width.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: pager.width - 40 - i * 25, y }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.getByRole('tab', { name: '照片' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(400);
    // A selected tab does not prove that the page has moved, so the grid of photos must be in view
    // as well.
    await expect(page.getByRole('region', { name: '相册 image' })).toBeInViewport();
    await shot('image-tab');
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(allGrid(page)).toBeInViewport();
  });

  // Measures the curve of the move by sampling it under a controlled clock, so the speed of the
  // machine does not count.
  test('a tab tap moves the pager over 200 ms, eased in and out', async ({ page, openApp }) => {
    // A paused page clock steps the move frame by frame.
    await page.clock.install();
    // The lab is opened after the clock has been installed, so the timers and animation frames of
    // the page come from that clock from the start.
    await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '无选择器' }).click();
    await expect(allGrid(page).getByRole('button', { name: '照片 asset_12' })).toBeVisible();
    await routeSettled(page);
    // Hidden from the tree until it is the current tab.
    const imageTab = page.locator('[aria-label="相册 image"]');
    // The left edge of the second grid serves as the position of the pager: 412 when it is off to
    // the right, 0 when it has arrived.
    const left = () => imageTab.evaluate((el) => el.getBoundingClientRect().x);
    expect(await left()).toBe(412);
    // A first round trip loads the motion code, so the measured move starts on the tap's frame.
    await page.getByRole('tab', { name: '照片' }).click();
    // The clock is still running in the first round trip, so polling is enough to wait for a
    // position.
    const settledAt = (x: number) => expect.poll(async () => Math.round(await left())).toBe(x);
    await settledAt(0);
    await page.getByRole('tab', { name: '全部' }).click();
    await settledAt(412);
    // Stops the clock at a point slightly ahead of now, since it can only go forward.
    await page.clock.pauseAt(Date.now() + 1000);
    // Lets a further second pass by hand, so leftovers of the round trip are done before the
    // measured tap.
    await page.clock.runFor(1000);
    await page.getByRole('tab', { name: '照片' }).click();
    // One sample per 16 ms frame until the page has arrived.
    const progress: number[] = [];
    // Sixty frames are 960 ms, far more than the move needs. The bound ends the loop if the page
    // never arrives.
    for (let i = 0; i < 60 && Math.round(await left()) !== 0; i++) {
      await page.clock.runFor(16);
      // Turns the position into a share of the way: x = 412 is 0, x = 206 is 0.5 and x = 0 is 1.
      progress.push(1 - (await left()) / 412);
    }
    // Frames before the first movement are not counted as part of the duration.
    const start = progress.findIndex((p) => p > 0);
    const half = progress.findIndex((p) => p >= 0.5);
    // The last sample is the first within half a pixel of the page's place.
    const end = progress.length - 1;
    expect(Math.round(await left())).toBe(0);
    // About 200 ms from the first move to arrival, and as long to halfway as from there on.
    expect(end - start).toBeGreaterThanOrEqual(11);
    // 200 / 16 = 12.5 frames, so 11 to 14 allows for the rounding to whole frames at both ends.
    expect(end - start).toBeLessThanOrEqual(14);
    // A curve that eases in and out alike reaches the middle at half time: with start 0, half 6
    // and end 12 the difference is 0. Easing on one side only would shift the halfway frame by
    // more than 2.
    expect(Math.abs(end - half - (half - start))).toBeLessThanOrEqual(2);
  });

  test('limited access shows the banner over the photos it may see', async ({ openApp, shot }) => {
    const page = await openLab(openApp, 'photos=6&access=limited');
    await page.getByRole('button', { name: '无选择器' }).click();
    // The whole banner is one button, so its full text is the name to look for.
    const banner = page.getByRole('button', { name: '当前仅可访问部分照片和视频 选择更多>' });
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
    // The banner comes in addition to the grid: the photos that may be seen are still listed.
    await expect(allGrid(page).getByRole('button', { name: '照片 asset_6' })).toBeVisible();
    // The draft-box pill: white text on white at 20 %.
    const drafts = page.getByRole('button', { name: '草稿箱' });
    await expect(drafts).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.2)');
    await expect(drafts).toHaveCSS('font-size', '14px');
    await shot('limited');
  });

  test('the gallery under limited access asks for more photos and says so in a snack bar at the bottom', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=6&access=limited');
    await page.getByRole('button', { name: '相册多选' }).click();
    // Matches only the beginning of the text, so the rest of the banner's wording in the gallery
    // does not matter.
    const banner = page.getByRole('button', { name: /^当前仅可访问部分照片/ });
    await banner.click();
    // The attribute tells the snack bar from other kinds of toast, and the text from another
    // message of the same kind.
    const snack = page.locator('[data-toast="snackBar"]', { hasText: '已添加更多照片' });
    await expect(snack).toBeVisible();
    const box = (await snack.boundingBox())!;
    const viewport = page.viewportSize()!;
    // On a screen 839 high the lower edge has to be below about 671, in the last fifth.
    expect(box.y + box.height).toBeGreaterThan(viewport.height * 0.8);
    // The width asks for more than about 330 of 412 px, so the message is a bar across the screen
    // and not a small bubble.
    expect(box.width).toBeGreaterThan(viewport.width * 0.8);
    await shot('gallery-more-photos');
  });
});
