/*
 * Drives the media lab debug route in a browser and follows picked photos through preview, editing
 * and cropping until they are handed over. A test opens the lab with a query that sets up its
 * photo library, presses the lab button for one kind of caller, and then works through the pages
 * that follow. What the caller received is mostly read back from the lab's "结果" status region, as
 * paths, pixel sizes or a byte count. Geometry is compared with fixed numbers that assume a 412 by
 * 839 viewport, so measurements wait until slides and fades have ended. Inset overrides and
 * hand-made touches go through a DevTools session, which ties those tests to Chromium.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, routeSettled, test } from './harness';
import { pinch, touchDrag } from './touch_helpers';

/**
 * The query is appended to the lab's route and decides what the library holds, for example
 * photos=12. The lab counts as usable once its main region says "就绪"; that wait has its own 25 s
 * limit because start-up may outlast the default for an assertion. Callers go on with the returned
 * page.
 */
async function openLab(openApp: (path?: string) => Promise<Page>, query: string): Promise<Page> {
  const page = await openApp(`/?route=/debug/media-lab&${query}`);
  await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
  return page;
}

const allGrid = (page: Page) => page.getByRole('region', { name: '相册 all' });

/**
 * Clicks the first "选择" button again and again instead of indexing tiles. A chosen tile's button
 * is renamed "取消选择 N", so the first match moves on to the next open tile by itself. The exact
 * match is needed because "取消选择 1" also contains "选择" and a loose match would undo the first pick.
 * With 12 photos, a count of 3 takes asset_12, asset_11 and asset_10 in that order.
 */
async function pick(grid: Locator, count: number): Promise<void> {
  for (let i = 0; i < count; i++)
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
}

/** Natural width / height of the picture in a locator. */
const aspectOf = (img: Locator) =>
  img.evaluate((el) => (el as HTMLImageElement).naturalWidth / (el as HTMLImageElement).naturalHeight);

test.describe('media editing in chromium', () => {
  // The limit holds for each test of the group. It has to leave room for the lab's start, up to 25
  // s on its own, plus the waits for transitions and results of up to 10 s.
  test.setTimeout(90_000);

  test('the selected preview opens on 1/N; 编辑, 1:1 and ✓ update the thumbnail', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '无选择器' }).click();
    await pick(allGrid(page), 3);
    await page.getByRole('button', { name: '下一步 （3）' }).click();

    const preview = page.getByRole('main', { name: '已选图片预览' });
    await expect(preview.getByTestId('preview-counter')).toHaveText('1/3');
    const strip = preview.getByRole('list', { name: '已选缩略图' });
    const firstThumb = strip.getByRole('img', { name: '缩略图 1' });
    await expect(firstThumb).toBeVisible();
    // Polled because an image that has not loaded reports 0 for both natural sizes, and 0 / 0 is
    // NaN, which is close to nothing. The untouched picture is 240 by 320, so 0.75, and two digits
    // of precision allow a difference of less than 0.005.
    await expect.poll(() => aspectOf(firstThumb)).toBeCloseTo(240 / 320, 2);
    // Strip tiles: 56 square, 10 apart, on light grey; the one on screen has a 2 px yellow border;
    // the remove mark and the number are 14 square on black at 60 %, the remove taps 18 square.
    const tile = (i: number) => preview.getByTestId(`strip_tile_${i}`);
    const tileBox = async (i: number) => (await tile(i).boundingBox())!;
    expect((await tileBox(0)).width).toBe(56);
    expect((await tileBox(0)).height).toBe(56);
    // The gap is the left edge of the second tile minus the right edge of the first. A first tile
    // at x = 16 would end at 72 and put the second at 82.
    expect((await tileBox(1)).x - ((await tileBox(0)).x + 56)).toBe(10);
    await expect(tile(0)).toHaveCSS('border-top', '2px solid rgb(255, 216, 0)');
    await expect(tile(1)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    const removeTap = tile(0).getByRole('button', { name: '移除第1张' });
    expect(await removeTap.boundingBox()).toMatchObject({ width: 18, height: 18 });
    // The two marks are found by their computed width of 14 px, without relying on class names.
    // Another 14 px wide span inside a tile would join the list and break the comparison.
    const marks = await tile(0).evaluate((el) =>
      Array.from(el.querySelectorAll('span'))
        .filter((s) => getComputedStyle(s).width === '14px')
        .map((s) => [getComputedStyle(s).backgroundColor, getComputedStyle(s).height, s.textContent]),
    );
    // Document order matters here: the remove mark comes first and has no text of its own, the
    // number follows.
    expect(marks).toEqual([
      ['rgba(0, 0, 0, 0.6)', '14px', ''],
      ['rgba(0, 0, 0, 0.6)', '14px', '1'],
    ]);
    await expect(tile(0).locator('[data-asset="assets/icon/close.svg"]')).toHaveCSS('width', '10px');
    // Both marks are plain squares in the very corners of a tile.
    const corners = await tile(1).evaluate((el) => {
      // Offsets are taken from the tile's own corner, so the place of the strip on the page does
      // not enter the result.
      const t = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll('span'))
        .filter((s) => getComputedStyle(s).width === '14px')
        .map((s) => {
          const r = s.getBoundingClientRect();
          return [r.x - t.x, r.y - t.y, getComputedStyle(s).borderRadius];
        });
    });
    // 56 - 14 = 42, so the first mark touches the top right corner at [42, 0] and the second the
    // bottom left at [0, 42].
    expect(corners).toEqual([
      [56 - 14, 0, '0px'],
      [0, 56 - 14, '0px'],
    ]);
    // The pause is for the screenshot, which would otherwise be taken in the middle of a
    // transition; the assertions on either side do not need it.
    await page.waitForTimeout(400);
    await shot('selected-preview');

    await preview.getByRole('button', { name: '编辑' }).click();
    const editor = page.getByRole('main', { name: '编辑图片' });
    // The editor opens in the free-form mode, before any ratio has been chosen. The later check on
    // "1:1" therefore proves a change of state.
    await expect(editor.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.getByRole('button', { name: '重置' }).locator('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/icon/redo.svg',
    );
    // Each ratio shows its own icon; the unselected ones are white at 45 %, dimmed once.
    const ratioIcons = [
      ['原图', 'crop_original'],
      ['自定义', 'crop_custom'],
      ['1:1', 'crop_1_1'],
      ['3:4', 'crop_3_4'],
      ['4:3', 'crop_4_3'],
      ['9:16', 'crop_9_16'],
      ['16:9', 'crop_16_9'],
    ];
    // Role names match as substrings, but none of these seven labels is contained in another, so a
    // loose name still finds a single button. A new label that includes an old one would need an
    // exact match.
    for (const [name, icon] of ratioIcons) {
      await expect(editor.getByRole('button', { name }).locator('[data-asset]')).toHaveAttribute(
        'data-asset',
        `assets/icon/${icon}.svg`,
      );
    }
    const square = editor.getByRole('button', { name: '1:1' }).locator('[data-asset]');
    // Colour and opacity are checked together, since fading with both would multiply: 0.45 × 0.45
    // leaves about 20 % white instead of 45 %.
    await expect(square).toHaveCSS('color', 'rgba(255, 255, 255, 0.45)');
    await expect(square).toHaveCSS('opacity', '1');
    await editor.getByRole('button', { name: '1:1' }).click();
    await expect(editor.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
    await expect(square).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.waitForTimeout(400);
    await shot('editor-square');
    await editor.getByRole('button', { name: '确认裁剪' }).click();

    // Waits until the editor has left the document, so what follows is read from the preview after
    // the crop was accepted.
    await expect(editor).toHaveCount(0);
    // The ratio goes from 0.75 to 1. The locator is built anew and polled because the edited
    // picture may be loaded some time after the editor has closed.
    await expect.poll(() => aspectOf(strip.getByRole('img', { name: '缩略图 1' }))).toBeCloseTo(1, 2);
    // An edit replaces the picture in place: neither the position nor the count may change.
    await expect(preview.getByTestId('preview-counter')).toHaveText('1/3');
    await shot('edited-thumbnail');

    // Removing the image on screen keeps the others, in order.
    await strip.getByRole('button', { name: '移除第1张' }).click();
    // The second image moves up into the first place, so the counter keeps its 1 and just the
    // total drops.
    await expect(preview.getByTestId('preview-counter')).toHaveText('1/2');
    await expect(preview.getByRole('button', { name: '下一步 （2）' })).toBeVisible();
  });

  test('"自定义" lets the crop box be dragged to any shape, and the crop keeps that shape', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '无选择器' }).click();
    await pick(allGrid(page), 1);
    await page.getByRole('button', { name: '下一步 （1）' }).click();
    const preview = page.getByRole('main', { name: '已选图片预览' });
    await preview.getByRole('button', { name: '编辑' }).click();
    const editor = page.getByRole('main', { name: '编辑图片' });
    await expect(editor.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
    const box = editor.locator('.reactEasyCrop_CropArea');
    await expect(box).toBeVisible();
    // The editor's slide ends first.
    let before = (await box.boundingBox()) as { x: number; y: number; width: number; height: number };
    await expect
      .poll(async () => {
        // Each poll keeps the last reading and takes a new one; two equal readings of x and width
        // in a row mean the box has come to rest. The final value of "before" is also the base for
        // the sums further down, so reading it too early would spoil them.
        const previous = before;
        before = (await box.boundingBox()) as typeof before;
        return before.x === previous.x && before.width === previous.width;
      })
      .toBe(true);

    // The right side dragged 40 px in narrows the centred box by 80 px; its height stays.
    const right = editor.getByRole('slider', { name: '裁剪框右边' });
    const handle = (await right.boundingBox()) as { x: number; y: number; width: number; height: number };
    // The pointer grips the middle of the handle, which keeps the press on it even if the handle
    // is only a few pixels wide.
    const hx = handle.x + handle.width / 2;
    const hy = handle.y + handle.height / 2;
    await page.mouse.move(hx, hy);
    await page.mouse.down();
    // Eight moves of 5 px add up to the 40 px of the drag. Going in steps gives the box a run of
    // move events, as a hand would.
    for (let i = 1; i <= 8; i++) await page.mouse.move(hx - i * 5, hy);
    await page.mouse.up();
    // Both sides shrink because the box stays centred: a box 300 wide would end at 220. Rounding
    // on both sides absorbs fractions of a pixel.
    await expect
      .poll(async () => Math.round((await box.boundingBox())?.width ?? 0))
      .toBe(Math.round(before.width - 80));
    expect(Math.round((await box.boundingBox())?.height ?? 0)).toBe(Math.round(before.height));

    // The bottom side by the keyboard: each arrow step shortens the box by 8 px.
    const bottom = editor.getByRole('slider', { name: '裁剪框下边' });
    // Arrow keys go to the focused element, so the slider needs the focus before the first press.
    await bottom.focus();
    // Five presses of 8 px shorten the box by 40, which the poll below waits for.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    await expect
      .poll(async () => Math.round((await box.boundingBox())?.height ?? 0))
      .toBe(Math.round(before.height - 40));
    // The shape is read while the editor is still open, since its crop box leaves the document
    // with it. Only the ratio of the two sides is used later.
    const shaped = (await box.boundingBox()) as { width: number; height: number };
    await shot('editor-free-shape');

    await editor.getByRole('button', { name: '确认裁剪' }).click();
    await expect(editor).toHaveCount(0);
    const strip = preview.getByRole('list', { name: '已选缩略图' });
    // One digit of precision allows a difference of less than 0.05. Turning a box measured on
    // screen into whole picture pixels cannot keep the ratio exactly.
    await expect
      .poll(() => aspectOf(strip.getByRole('img', { name: '缩略图 1' })))
      .toBeCloseTo(shaped.width / shaped.height, 1);
  });

  test('"next" of a note hands the images over and lands on the note editor', async ({ openApp, shot }) => {
    const page = await openLab(openApp, 'photos=12&fixtureTargets=1');
    // This caller already holds five images. They count towards the label of the button, so two
    // new picks make it 7.
    await page.getByRole('button', { name: '笔记（已有5张）' }).click();
    await pick(allGrid(page), 2);
    await page.getByRole('button', { name: '下一步 （7）' }).click();
    const preview = page.getByRole('main', { name: '已选图片预览' });
    // The preview opens on the first new pick, not on the images the note already had: five come
    // before it, which makes it the sixth of seven.
    await expect(preview.getByTestId('preview-counter')).toHaveText('6/7');
    await expect(preview.getByRole('button', { name: '下一步 （7）' })).toBeVisible();
    await preview.getByRole('button', { name: '下一步 （7）' }).click();
    await expect(page.getByRole('main', { name: '发布动态' })).toBeVisible();
    // The preview must be gone from the document, not just covered by the note editor.
    await expect(page.getByRole('main', { name: '已选图片预览' })).toHaveCount(0);
    await shot('note-post');
  });

  test('OC creation with 3 picks shows "下一步（3）" and the message "上传图片..."', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '创建角色' }).click();
    // With nothing picked the preview's "next" is off: its yellow at 45 %, its text unfaded.
    await allGrid(page)
      .getByRole('button', { name: /^照片 / })
      .first()
      .click();
    // The tap landed on the photo itself and not on its select button, so the preview opens while
    // the selection is still empty.
    const preview = page.getByRole('main', { name: '预览' });
    // This flow writes its label without a space before the bracket, "下一步（0）", while the note flow
    // has "下一步 （7）". The two spellings are not interchangeable in a locator.
    const off = preview.getByRole('button', { name: '下一步（0）' });
    await expect(off).toHaveAttribute('aria-disabled', 'true');
    // An opacity of 1 shows that the fade sits in the background colour alone. Opacity on the
    // button would have dimmed the text as well.
    expect(
      await off.evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        getComputedStyle(el).color,
        getComputedStyle(el).opacity,
      ]),
    ).toEqual(['rgba(255, 216, 0, 0.45)', 'rgb(29, 33, 41)', '1']);
    // The top bar holds only the back icon and the selection circle.
    await expect(preview.getByText(/^\d+\/\d+$/)).toHaveCount(0);
    await shot('oc-preview-empty');
    await preview.getByRole('button', { name: '返回' }).click();
    // The picks below need the grid, so the preview has to be out of the way before the first
    // click.
    await expect(preview).toHaveCount(0);
    await pick(allGrid(page), 3);
    await page.getByRole('button', { name: '下一步（3）' }).click();
    // The message shows only while the upload runs, so it is looked for right after the click and
    // before the result is awaited.
    await expect(page.getByText('上传图片...')).toBeVisible();
    await shot('uploading');
    await expect(page.getByRole('status', { name: '结果' })).toContainText('角色图片 3:', {
      timeout: 10_000,
    });
    // By now the result is known, and the message has to disappear with the work it announced.
    await expect(page.getByText('上传图片...')).toHaveCount(0);
  });

  test('the OC image editor crops a page square and hands over every path', async ({ openApp, shot }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '角色图片编辑' }).click();
    const editor = page.getByRole('main', { name: '编辑角色图片' });
    // This entry starts with three images already in the editor, so nothing has to be picked
    // first.
    await expect(editor.getByText('1/3')).toBeVisible();
    await expect(editor.getByRole('button', { name: '下一步 （3）' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot('oc-editor');
    // The strip's photo tiles: 56 px squares 10 apart, the one on screen framed 2 px in the accent
    // around the square, whose picture keeps all 56 px.
    const strip = editor.getByRole('list', { name: '角色图片缩略图' });
    // The step to the parent leads from the button to the tile around it, which is the element
    // that carries the frame.
    const first = strip.getByRole('button', { name: '查看第1张' }).locator('..');
    const second = strip.getByRole('button', { name: '查看第2张' }).locator('..');
    const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
    // The third value is the gap: the second tile's left edge minus the first one's right edge.
    expect([a.width, a.height, b.x - (a.x + a.width)]).toEqual([56, 56, 10]);
    // The frame has to be an outline, because an outline takes up no room in the layout. A 2 px
    // border inside a 56 px tile would leave 52 px for the picture. If the tile had no image, the
    // last value would be undefined and the comparison would fail.
    const frame = await first.evaluate((el) => {
      const style = getComputedStyle(el);
      const picture = el.querySelector('img')?.getBoundingClientRect();
      return [
        style.borderTopWidth,
        style.outlineWidth,
        style.outlineColor,
        style.outlineStyle,
        picture?.width,
      ];
    });
    expect(frame).toEqual(['0px', '2px', 'rgb(255, 216, 0)', 'solid', 56]);
    // The second tile is not on screen, so it must have no outline style at all.
    const other = await second.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(other).toBe('none');
    await editor.getByRole('button', { name: '编辑' }).click();
    const crop = page.getByRole('main', { name: '裁剪角色图片' });
    await expect(crop.getByRole('button', { name: '确认裁剪' })).toBeVisible();
    await page.waitForTimeout(300);
    await shot('oc-square-crop');
    // The bottom row: 24 px from each side, 16 above and below the 44 px confirm circle.
    const width = page.viewportSize()!.width;
    // The close button is measured from the left edge and the confirm button from the right: with
    // a width of 412, 412 - 344 - 44 gives the expected 24. Only that right-hand gap is rounded,
    // the other values must fit exactly.
    const close = (await crop.getByRole('button', { name: '关闭' }).boundingBox())!;
    const confirm = (await crop.getByRole('button', { name: '确认裁剪' }).boundingBox())!;
    expect([close.x, Math.round(width - confirm.x - confirm.width), confirm.width, confirm.height]).toEqual([
      24, 24, 44, 44,
    ]);
    await crop.getByRole('button', { name: '确认裁剪' }).click();
    await expect(crop).toHaveCount(0);
    const thumb = editor.getByRole('list', { name: '角色图片缩略图' }).getByRole('img', { name: '缩略图 1' });
    // The crop was confirmed without moving anything, so even the starting frame has to be square.
    // The thumbnail is polled until the new picture is in it.
    await expect.poll(() => aspectOf(thumb)).toBeCloseTo(1, 2);
    await editor.getByRole('button', { name: '完成' }).click();
    const result = page.getByRole('status', { name: '结果' });
    // The edit is written into the page's working copy, which is what goes over.
    await expect(result).toContainText(
      /角色图片 3: (\/documents\/selected_images\/IMG_1[0-2]_asset_\S+ ?){3}$/,
      {
        timeout: 10_000,
      },
    );
  });

  test('the OC image editor keeps the bottom inset black while its bars fade out', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    // The safe-area inset is set through a DevTools session, and before the editor opens, so that
    // its first layout already includes the 34 px.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 34 } });
    await page.getByRole('button', { name: '角色图片编辑' }).click();
    const editor = page.getByRole('main', { name: '编辑角色图片' });
    await expect(editor.getByText('1/3')).toBeVisible();
    // Boxes are compared to the exact pixel below, so the route's transition has to be over first.
    await routeSettled(page);
    const filler = editor.getByTestId('bottom-inset-filler');
    // On a screen 839 high the strip starts at 805 and spans the full width of 412.
    expect(await filler.boundingBox()).toEqual({ x: 0, y: 839 - 34, width: 412, height: 34 });
    // The controls row ends where the inset begins.
    const next = editor.getByRole('button', { name: '下一步 （3）' });
    // Two levels up from the button is the row whose opacity changes; moving the button deeper in
    // the markup would break this path.
    const bar = next.locator('xpath=../..');
    const barBox = (await bar.boundingBox())!;
    expect(barBox.y + barBox.height).toBeCloseTo(839 - 34, 0);
    // A click on the picture, halfway across the 412 px screen and well away from the bars, hides
    // them.
    await page.mouse.click(206, 300);
    await expect(bar).toHaveCSS('opacity', '0');
    // The filler is checked after the row has reached 0, when a strip that faded along with it
    // would show.
    await expect(filler).toHaveCSS('opacity', '1');
    await expect(filler).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await shot('oc-editor-bars-hidden-inset');
    await cdp.detach();
  });

  test('the name-card crop view masks at 45 % black with a 2 px blue frame', async ({ openApp, shot }) => {
    const page = await openLab(openApp, 'photos=4');
    await page.getByRole('button', { name: '名片比例裁剪' }).click();
    const view = page.getByRole('main', { name: '裁剪图片' });
    await expect(view.getByRole('heading', { name: '角色形象' })).toBeVisible();
    const shade = view.getByTestId('crop-mask').locator('[data-part="mask"]');
    await expect(shade).toHaveCSS('fill', 'rgba(0, 0, 0, 0.45)');
    // With the even-odd rule an area enclosed twice is left unfilled. That is how one path can
    // darken the surroundings and still leave the frame's inside clear.
    await expect(shade).toHaveAttribute('fill-rule', 'evenodd');
    const frame = view.getByTestId('crop-mask').locator('[data-part="frame"]');
    await expect(frame).toHaveCSS('stroke', 'rgb(65, 132, 247)');
    await expect(frame).toHaveAttribute('stroke-width', '2');
    // getBBox measures the bare geometry without the stroke, so the 2 px line does not distort the
    // ratio.
    const ratio = await frame.evaluate((el) => {
      const r = (el as SVGRectElement).getBBox();
      return r.width / r.height;
    });
    expect(ratio).toBeCloseTo(0.7486, 3);
    // Only fingers zoom: a mouse wheel leaves the image as it is, a pinch enlarges it, and the image
    // beyond the frame shows through the shade.
    const surface = view.getByTestId('fixed-crop-surface');
    const picture = surface.getByRole('img', { name: '裁剪中的图片' });
    await routeSettled(page);
    // The fitted width is the base for both checks: the wheel must leave it alone, the pinch must
    // exceed it by half.
    const fitted = (await picture.boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so the pointer is placed on the surface
    // first.
    await surface.hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    // Nothing is expected to happen, so there is nothing to poll for. The pause gives an unwanted
    // zoom time to show up.
    await page.waitForTimeout(300);
    expect((await picture.boundingBox())!.width).toBeCloseTo(fitted.width, 1);
    await pinch(page, surface, 40, 110);
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted.width * 1.5);
    await shot('card-crop');
    // "旋转" carries the rotate-left icon, 24 px, in its control's white.
    const rotateIcon = view
      .getByRole('button', { name: '旋转' })
      .locator('[data-asset="assets/icon/rotate_left.svg"]');
    await expect(rotateIcon).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(
      await rotateIcon.evaluate((el) => [
        el.getBoundingClientRect().width,
        el.getBoundingClientRect().height,
      ]),
    ).toEqual([24, 24]);
    await view.getByRole('button', { name: '旋转' }).click();
    await view.getByRole('button', { name: '下一步' }).click();
    // The pattern wants a first digit from 1 to 9, so an empty result of 0 bytes would not pass.
    await expect(page.getByRole('status', { name: '结果' })).toContainText(/裁剪结果 [1-9]\d* 字节/);
  });

  test('the name-card crop view pans on from the pinched zoom when one finger of the pinch lifts', async ({
    openApp,
  }) => {
    const page = await openLab(openApp, 'photos=4');
    await page.getByRole('button', { name: '名片比例裁剪' }).click();
    const view = page.getByRole('main', { name: '裁剪图片' });
    await expect(view.getByRole('heading', { name: '角色形象' })).toBeVisible();
    const surface = view.getByTestId('fixed-crop-surface');
    const picture = surface.getByRole('img', { name: '裁剪中的图片' });
    await routeSettled(page);
    const fitted = (await picture.boundingBox())!;
    const box = (await surface.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Raw touch events let the test lift one finger while the other stays down. The id ties a
    // point to the same finger from one event to the next.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // The fingers lie on one horizontal line at equal distance from the centre, so the pinch has
    // its midpoint there and does not move the picture sideways.
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 0 },
      { x: cx + d, y: cy, id: 1 },
    ];
    await touch('touchStart', fingers(40));
    // Ten steps of 7 px take each finger from 40 to 110 away from the centre. The short pauses
    // spread the moves over several frames.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', fingers(40 + 7 * i));
      await page.waitForTimeout(20);
    }
    // The spread grows by 110 / 40 = 2.75, so asking for more than 1.5 leaves a wide margin.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted.width * 1.5);
    await page.waitForTimeout(100);
    // Position and width at the end of the pinch are what the pan below is compared with.
    const pinched = (await picture.boundingBox())!;
    // The second finger lifts where it is (a touch end naming it); the first moves on 30 px right.
    await touch('touchEnd', [fingers(110)[1]]);
    for (let i = 1; i <= 10; i++) {
      // The remaining finger starts from its last place, 110 left of the centre, and goes 3 px a
      // step, 30 in total, at an unchanged height.
      await touch('touchMove', [{ x: cx - 110 + 3 * i, y: cy, id: 0 }]);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(100);
    // Read before the last finger lifts, so nothing that happens on release can affect the
    // numbers.
    const panned = (await picture.boundingBox())!;
    await touch('touchEnd', []);
    await cdp.detach();
    expect(panned.width).toBeCloseTo(pinched.width, 0);
    // The picture has to follow the finger by 30 px, give or take 1.5. A jump when the second
    // finger left would show here, a lost zoom in the width above.
    expect(Math.abs(panned.x - (pinched.x + 30))).toBeLessThan(1.5);
    expect(panned.y).toBeCloseTo(pinched.y, 0);
  });

  test('the name-card crop view runs its body to the bottom edge and frames the card ratio in its centre', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=4');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 34 } });
    await page.getByRole('button', { name: '名片比例裁剪' }).click();
    const view = page.getByRole('main', { name: '裁剪图片' });
    await expect(view.getByRole('heading', { name: '角色形象' })).toBeVisible();
    await routeSettled(page);
    const body = (await view.getByTestId('fixed-crop-body').boundingBox())!;
    // Below the 24 px inset and the 44 px bar, down to the screen's bottom edge.
    expect([body.y, body.y + body.height]).toEqual([24 + 44, 839]);
    const frame = view.getByTestId('crop-mask').locator('[data-part="frame"]');
    // 412 - 32 leaves 380 for the frame. The width is polled until the frame has been laid out at
    // that size.
    await expect
      .poll(() => frame.evaluate((el) => (el as SVGRectElement).getBBox().width))
      .toBeCloseTo(412 - 32, 1);
    // These values are in the drawing's own coordinates, not the page's. That is why the centre is
    // compared with half the body's height and not with a position on screen.
    const box = await frame.evaluate((el) => {
      const r = (el as SVGRectElement).getBBox();
      return { cy: r.y + r.height / 2, height: r.height };
    });
    expect(box.cy).toBeCloseTo(body.height / 2, 1);
    // 380 / 0.7486 is about 507.6, the height that belongs to the card ratio at this width.
    expect(box.height).toBeCloseTo(380 / 0.7486, 0);
    // The control row stands above the 34 px inset.
    const reset = (await view.getByRole('button', { name: '还原' }).boundingBox())!;
    expect(reset.y + reset.height).toBeCloseTo(839 - 34, 0);
    await shot('card-crop-insets');
    await cdp.detach();
  });

  test('"/gallery" in multi-select returns 3 paths to its caller', async ({ openApp, shot }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '相册多选' }).click();
    const gallery = page.getByRole('main', { name: '相册' });
    const grid = gallery.getByRole('region', { name: '相册照片' });
    // The album title sits in the middle of the bar; with nothing chosen only the button's yellow
    // fades (40 %), its 14 / 500 text keeps its colour.
    const title = gallery.getByRole('button', { name: /，切换相册$/ });
    await expect(title).toBeVisible();
    const titleBox = (await title.boundingBox())!;
    // 206 is the middle of the 412 px screen; the title may be off by less than one pixel.
    expect(Math.abs(titleBox.x + titleBox.width / 2 - 206)).toBeLessThan(1);
    // Matching only the start of the label keeps this locator valid when the text becomes "确定 3"
    // after the picks.
    const confirm = gallery.getByRole('button', { name: /^确定/ });
    await expect(confirm).toHaveCSS('background-color', 'rgba(255, 216, 0, 0.4)');
    await expect(confirm).toHaveCSS('opacity', '1');
    await expect(confirm).toHaveCSS('color', 'rgb(29, 33, 41)');
    await expect(confirm).toHaveCSS('font-size', '14px');
    await expect(confirm).toHaveCSS('font-weight', '500');
    expect((await confirm.boundingBox())!.height).toBe(29);
    await pick(grid, 3);
    await expect(gallery.getByRole('button', { name: '确定 3' })).toBeVisible();
    await expect(confirm).toHaveCSS('background-color', 'rgb(255, 216, 0)');
    // An open badge is black at 40 % in a white ring; a chosen one red with its number.
    const badge = (button: Locator) =>
      button
        .locator('span')
        .first()
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.backgroundColor, style.borderTopColor, el.getBoundingClientRect().width];
        });
    // Three tiles are chosen by now, so the first button still named exactly "选择" belongs to an
    // open one.
    expect(await badge(grid.getByRole('button', { name: '选择', exact: true }).first())).toEqual([
      'rgba(0, 0, 0, 0.4)',
      'rgb(255, 255, 255)',
      24,
    ]);
    await shot('gallery');
    await gallery.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '照片预览' });
    const strip = preview.getByRole('list', { name: '已选照片' });
    await expect(strip.getByRole('listitem')).toHaveCount(3);
    await page.waitForTimeout(300);
    // Each 81 px thumbnail sits in the middle of the 113 px strip.
    const stripBox = (await strip.boundingBox())!;
    const thumbBox = (await strip.getByRole('button').first().boundingBox())!;
    expect([stripBox.height, thumbBox.width, thumbBox.height]).toEqual([113, 81, 81]);
    // (113 - 81) / 2 = 16, the space above the thumbnail.
    expect(thumbBox.y - stripBox.y).toBe(16);
    await shot('photo-preview');
    await preview.getByRole('button', { name: '返回' }).click();
    await gallery.getByRole('button', { name: '确定 3' }).click();
    await expect(gallery).toHaveCount(0);
    // The paths come back in the order of picking, which is newest first here; a changed order
    // would fail as well as a wrong path.
    await expect(page.getByRole('status', { name: '结果' })).toContainText(
      /相册路径 3: \/documents\/photo_library\/IMG_12\.jpg \/documents\/photo_library\/IMG_11\.jpg \/documents\/photo_library\/IMG_10\.jpg/,
    );
  });

  test('photo preview: a far thumbnail slides there past the pages between; a zoomed photo pans under a drag and stays', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '相册多选' }).click();
    const gallery = page.getByRole('main', { name: '相册' });
    const grid = gallery.getByRole('region', { name: '相册照片' });
    await pick(grid, 5);
    await gallery.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '照片预览' });
    await routeSettled(page);
    const track = preview.getByTestId('photo-preview-track');
    // m41 is the horizontal shift in the computed transform, so it also gives the position in the
    // middle of a move.
    const offset = () =>
      track.evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41));
    const start = await offset();
    const thumbs = preview.getByRole('list', { name: '已选照片' }).getByRole('button');
    // The fifth pick is four pages on: the pager glides, showing pages on the way.
    const width = await page.evaluate(() => window.innerWidth);
    // Moving forward shifts the track to the left by one screen width per page: from 0 on a 412 px
    // screen the goal is -1648.
    const target = start - 4 * width;
    // Click and sampling run in one call inside the page. With separate calls the first frames of
    // the slide could pass before the sampling began.
    const seen = await thumbs.nth(4).evaluate(
      async (button, [from, to]) => {
        const el = document.querySelector('[data-testid="photo-preview-track"]')!;
        (button as HTMLElement).click();
        const offsets: number[] = [];
        const t0 = performance.now();
        // The loop ends on arrival or after 3 s, so a pager that gets stuck fails the check on the
        // last sample and does not hang the test.
        while (performance.now() - t0 < 3000 && offsets.at(-1) !== to) {
          await new Promise(requestAnimationFrame);
          offsets.push(Math.round(new DOMMatrix(getComputedStyle(el).transform).m41));
        }
        // Samples from before the first movement are dropped.
        return offsets.filter((x) => x !== from);
      },
      [start, target],
    );
    expect(seen.at(-1)).toBe(target);
    // A jump without a slide would leave no value strictly between start and target.
    const between = seen.filter((x) => x < start && x > target);
    expect(between.length).toBeGreaterThan(2);
    await expect(thumbs.nth(4)).toHaveAttribute('aria-current', 'true');

    // Zoom the photo on screen to about twice, then drag it with one finger.
    const shownPage = track.locator(':scope > div:not([aria-hidden])');
    const photo = shownPage.locator('[data-zoom]');
    const picture = photo.locator(':scope > div');
    await expect(shownPage.getByRole('img')).toBeVisible();
    await pinch(page, photo, 40, 110, 'vertical');
    // The zoom is published as text in an attribute, so it is turned into a number before
    // comparing.
    const zoom = Number(await photo.getAttribute('data-zoom'));
    expect(zoom).toBeGreaterThan(1.5);
    const before = (await picture.boundingBox())!;
    await touchDrag(page, { x: 195, y: 400 }, { x: 235, y: 430 });
    const after = (await picture.boundingBox())!;
    // The drag went from (195, 400) to (235, 430), so the picture has to move by exactly those 40
    // and 30 px.
    expect([Math.round(after.x - before.x), Math.round(after.y - before.y)]).toEqual([40, 30]);
    // The drag panned the photo: the page neither turned nor closed.
    await expect(preview).toBeVisible();
    expect(await offset()).toBe(target);
    // Panning stops where the zoomed picture's edge meets the screen's.
    await touchDrag(page, { x: 60, y: 400 }, { x: 380, y: 400 });
    // With the two left edges together the difference is 0. A picture dragged past its limit would
    // leave a positive gap.
    const gap = (await picture.boundingBox())!.x - (await photo.boundingBox())!.x;
    expect(Math.abs(gap)).toBeLessThan(1);
    await shot('photo-preview-zoomed-pan');
  });

  test('photo preview: the top bar keeps the status-bar inset above its back control and select circle', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, bottom: 0 } });
    await page.getByRole('button', { name: '相册多选' }).click();
    const gallery = page.getByRole('main', { name: '相册' });
    await pick(gallery.getByRole('region', { name: '相册照片' }), 1);
    await gallery.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '照片预览' });
    await expect(preview).toBeVisible();
    await routeSettled(page);
    const frame = (await preview.boundingBox())!;
    // The 56 high band starts under the 32 px inset: the 44 px back control and the 20 px select
    // circle are centred in it, 16 in from either side.
    const back = (await preview.getByRole('button', { name: /^返回$/ }).boundingBox())!;
    // The pattern accepts the circle in either state, and its anchors keep out labels with a
    // number such as "取消选择 1".
    const circle = (await preview
      .getByRole('button', { name: /^(取消选择|选择)$/ })
      .first()
      .boundingBox())!;
    // 32 + (56 - 44) / 2 = 38 for the top of the back control.
    expect([back.x - frame.x, back.y - frame.y, back.width, back.height].map(Math.round)).toEqual([
      16, 38, 44, 44,
    ]);
    // The circle's side gap is counted from the right edge. Its top is 32 + (56 - 20) / 2 = 50.
    expect(
      [
        frame.x + frame.width - (circle.x + circle.width),
        circle.y - frame.y,
        circle.width,
        circle.height,
      ].map(Math.round),
    ).toEqual([16, 50, 20, 20]);
    await shot('photo-preview-safe-area');
    await cdp.detach();
  });

  test('business-card mode matches 2 of 3 card images and hands over all three cropped to the card ratio', async ({
    openApp,
    shot,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '名片角色图片' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '取消选择 2' })).toBeVisible();
    const tile = (id: string) => grid.locator(`[data-asset-id="${id}"]`);
    // The matched photos are selected without a click and numbered in the order of the card:
    // asset_12 first, asset_11 second.
    await expect(tile('asset_12').getByRole('button', { name: '取消选择 1' })).toBeVisible();
    await expect(tile('asset_11').getByRole('button', { name: '取消选择 2' })).toBeVisible();
    await expect(page.getByRole('button', { name: '草稿箱' })).toHaveCount(0);
    await shot('card-matched');
    await page.getByRole('button', { name: '下一步 （2）' }).click();

    const preview = page.getByRole('main', { name: '已选图片预览' });
    // The grid counted the two matches, whereas the preview shows all three card images, including
    // the one without a match in the album.
    await expect(preview.getByTestId('preview-counter')).toHaveText('1/3');
    // A tap on the page fades the bars out; entering the crop stage fades them in again.
    const topBar = preview.getByRole('button', { name: '返回' }).locator('xpath=../..');
    // The bars are hidden on purpose, so that their return can be seen when the crop stage begins.
    await preview.getByRole('region', { name: '已选图片' }).click({ position: { x: 195, y: 300 } });
    await expect(topBar).toHaveCSS('opacity', '0');
    await preview.getByRole('button', { name: '下一步 （3）' }).click();
    await expect(topBar).toHaveCSS('opacity', '1');
    // The first "next" shows every image as the card will crop it; the second hands them over.
    await expect(preview.getByRole('button', { name: '下一步 （3）' })).toBeVisible();
    const first = preview.getByRole('list', { name: '已选缩略图' }).getByRole('img', { name: '缩略图 1' });
    // Seeing the card ratio in the thumbnail proves that the first "next" has produced the crops
    // while the preview stayed open.
    await expect.poll(() => aspectOf(first)).toBeCloseTo(0.7486, 2);
    await page.waitForTimeout(400);
    await shot('card-crop-previews');
    await preview.getByRole('button', { name: '下一步 （3）' }).click();
    // The sizes are whole pixels near the card ratio: 749 / 1000 is 0.749, and 320 × 0.7486 =
    // 239.6 gives 240.
    await expect(page.getByRole('status', { name: '结果' })).toHaveText(
      '名片图片 3: 749x1000 240x320 240x320',
      {
        timeout: 10_000,
      },
    );
  });

  test('business-card mode: a tapped photo opens the card-ratio crop and the card gets its whole new list', async ({
    openApp,
  }) => {
    const page = await openLab(openApp, 'photos=12');
    await page.getByRole('button', { name: '名片角色图片' }).click();
    const grid = allGrid(page);
    await expect(grid.getByRole('button', { name: '取消选择 2' })).toBeVisible();
    // asset_10 is not among the two matches. In this mode a tap on the photo leads straight to the
    // crop view and not to a preview.
    await grid.getByRole('button', { name: '照片 asset_10' }).click();
    const crop = page.getByRole('main', { name: '裁剪图片' });
    await expect(crop.getByRole('heading', { name: '角色形象' })).toBeVisible();
    await crop.getByRole('button', { name: '下一步' }).click();
    // The list has four entries, one more than the card held before. The leading 1600x1000 is not
    // at the card ratio, so this way out does not crop the images that were already there.
    await expect(page.getByRole('status', { name: '结果' })).toHaveText(
      '名片图片 4: 1600x1000 240x320 240x320 240x320',
      { timeout: 10_000 },
    );
    // Confirming the crop leaves the select page too, not just the crop view on top of it.
    await expect(page.getByRole('main', { name: '选择图片' })).toHaveCount(0);
  });
});
