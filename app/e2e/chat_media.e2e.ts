/*
 * Drives photo picking, preview and sending in a chat against fixture photos, and checks the
 * outcome through roles, boxes, computed styles and screen pixels. Each test seeds the album
 * before it opens the picker, by route or from the chat's add panel, and follows the picks from
 * there. The picks are shared state: the picker's numbers, the preview's strip and the count on
 * the send button have to agree as the test moves between pages. Where a layout box says too
 * little about what is painted, a screenshot is measured instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { onMessageTab } from './message_helpers';
import { pinch, touchDrag } from './touch_helpers';

const LUNA = 'fixture_peer_luna';

test.describe('chat photo picking', () => {
  // Several waits below may take up to 15 s each, and the scroll loop comes on top of them.
  test.setTimeout(90_000);

  test('600 photos: the second page loads; numbered picks, a 10th refused; preview, edit, send 3 photos', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    // The grid starts at asset_600 and ends at asset_1, so with 500 to a page asset_1 can show
    // only after the second page has loaded.
    await page.evaluate(() => window.__messageFixture!.seedPhotos(600));
    await page.evaluate((peer) => window.__chatFixture!.open(peer, '露娜'), LUNA);
    const chat = page.getByRole('main', { name: '聊天', exact: true });
    await expect(chat.getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible();
    // count() doesn't wait, so it is read after the greeting is on screen. This number is the base
    // for the bubble count after sending.
    const before = await chat.getByTestId('chat-bubble').count();
    await page.evaluate(
      (peer) => window.__openIntentFixture!.openRoute('/chat/media/select', { otherUserID: peer }),
      LUNA,
    );
    const picker = page.getByRole('main', { name: '选择图片' });
    const grid = picker.getByRole('region', { name: '相册' });
    await expect(grid.getByRole('button', { name: '照片 asset_600' })).toBeVisible({ timeout: 15_000 });
    await expect(picker.getByRole('tab')).toHaveText(['全部', '照片']);
    // The album drop-down stands in the middle of the bar, the close icon on its left.
    const dropdown = (await picker.getByRole('button', { name: /切换相册$/ }).boundingBox())!;
    expect(Math.abs(dropdown.x + dropdown.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
    await expect(picker.getByRole('button', { name: '发送', exact: true })).toBeDisabled();
    // With nothing picked only the pill's fill fades to 40 %; its text stays dark.
    const idle = picker.getByRole('button', { name: '发送', exact: true });
    // A browser may report the faded fill as rgba() or as color(srgb …). Both forms name the same
    // yellow: 216 / 255 ≈ 0.847.
    await expect(idle).toHaveCSS(
      'background-color',
      /rgba\(255, 216, 0, 0\.4\)|color\(srgb 1 0\.847\d* 0 \/ 0\.4\)/,
    );
    await expect(idle).toHaveCSS('opacity', '1');
    await expect(idle).toHaveCSS('color', 'rgb(29, 33, 41)');

    // The end of the first page of 500 asks for the rest.
    for (let i = 0; i < 30; i++) {
      // The height is read again in each round, because it grows when more photos arrive. Setting
      // scrollTop to the full height is clamped to the end.
      await grid.evaluate((el) => {
        const scroller = (el.querySelector('[data-scroll]') as HTMLElement | null) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // isVisible() answers at once, so the loop does the waiting: up to 30 rounds with 200 ms
      // between them. Running out of rounds is no failure here; the check after the loop decides.
      // The exact name matters, since "照片 asset_1" is also the start of asset_10 and asset_100.
      if (await grid.getByRole('button', { name: '照片 asset_1', exact: true }).isVisible()) break;
      await page.waitForTimeout(200);
    }
    await expect(grid.getByRole('button', { name: '照片 asset_1', exact: true })).toBeVisible();
    // The picks below take the first matching tile, so the grid goes back to its head before they
    // start.
    await grid.evaluate((el) => {
      const scroller = (el.querySelector('[data-scroll]') as HTMLElement | null) ?? el;
      scroller.scrollTop = 0;
    });

    // A picked tile's button is renamed to "取消选择 n", so the first exact "选择" is the next unpicked
    // tile in each round. Without exact, the name would match the picked tile as well and the
    // second click would undo the first.
    for (let i = 0; i < 3; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    for (const n of [1, 2, 3])
      await expect(grid.getByRole('button', { name: `取消选择 ${n}` })).toBeVisible();
    await expect(picker.getByRole('button', { name: '发送 3' })).toBeVisible();
    await shot('three-picked');
    for (let i = 0; i < 6; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    // 3 + 6 picks make 9, so this click is the tenth. It must raise the toast and leave the count
    // at 9.
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await expect(page.getByText('一次只能发送9张图')).toBeVisible();
    await expect(picker.getByRole('button', { name: '发送 9' })).toBeVisible();
    // Going from the highest number down leaves the lower numbers as they are, so each name still
    // matches when its turn comes and picks 1 to 3 remain.
    for (const n of [9, 8, 7, 6, 5, 4]) await grid.getByRole('button', { name: `取消选择 ${n}` }).click();
    await expect(picker.getByRole('button', { name: '发送 3' })).toBeVisible();

    await picker.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    await expect(preview).toBeVisible();
    const tiles = preview.getByTestId('preview-strip').locator('[data-testid^="selected_"]');
    await expect(tiles).toHaveCount(3);
    // The chat strip's tiles are 56 px squares with a remove badge and no order number.
    const box = (await tiles.first().boundingBox())!;
    expect([box.width, box.height]).toEqual([56, 56]);
    // The remove badge sits 2 in from the square's top right corner, framed (shown photo) or not.
    for (const tile of [tiles.nth(0), tiles.nth(1)]) {
      const square = (await tile.boundingBox())!;
      const badge = (await tile.getByRole('button', { name: /^移除第/ }).boundingBox())!;
      // Right gap, top gap, width and height of the badge. With a tile from x 100 to 156, a 14 px
      // badge has to start at 140: 156 - (140 + 14) = 2.
      expect([
        square.x + square.width - (badge.x + badge.width),
        badge.y - square.y,
        badge.width,
        badge.height,
      ]).toEqual([2, 2, 14, 14]);
    }
    // The first tile belongs to the photo on show and carries the 2 px frame. Together with the
    // loop above this proves that the frame doesn't shift the badge.
    await expect(tiles.nth(0)).toHaveCSS('border-top-width', '2px');
    await expect(tiles.first().getByRole('button', { name: '移除第1张' })).toBeVisible();
    await expect(tiles.first().getByText('1', { exact: true })).toHaveCount(0);
    // A pinch zooms the photo: at least 0.8 of its fitted size, at most twice the covering one.
    const photo = preview.locator('div:not([aria-hidden]) > [data-testid="chat-media-preview-picture"]');
    // The toast of the refused 10th photo is gone first: it would take the fingers.
    await expect(page.getByText('一次只能发送9张图')).toHaveCount(0, { timeout: 10_000 });
    // Going from 60 to 10 asks for far less than 0.8, so the value read is the lower limit and not
    // the ratio of the gesture.
    await pinch(page, photo, 60, 10);
    await expect(photo).toHaveAttribute('data-zoom', '0.80');
    // The opposite case: a spread from 10 to 150 asks for more than the upper limit allows.
    await pinch(page, photo, 10, 150);
    const zoomed = Number(await photo.getAttribute('data-zoom'));
    const cover = await photo.evaluate((el) => {
      const img = el.querySelector('img')!;
      // fit is the scale that shows the whole photo, and the result is how much more it takes to
      // cover the box. A 60 × 80 photo in a 412 × 824 box has fit 412 / 60 ≈ 6.87 and is drawn 412
      // × 549, so covering takes 824 / 549 ≈ 1.5 and the zoom may reach 3.
      const fit = Math.min(el.clientWidth / img.naturalWidth, el.clientHeight / img.naturalHeight);
      return Math.max(
        el.clientWidth / (img.naturalWidth * fit),
        el.clientHeight / (img.naturalHeight * fit),
        1,
      );
    });
    expect(zoomed).toBeGreaterThan(1);
    // data-zoom carries two decimals, so rounding can lift it slightly above the exact limit; the
    // 0.01 absorbs that.
    expect(zoomed).toBeLessThanOrEqual(2 * cover + 0.01);
    await expect(tiles).toHaveCount(3);
    await preview.getByRole('button', { name: '编辑' }).click();
    const editor = page.getByRole('main', { name: '编辑图片' });
    await expect(editor.getByRole('button', { name: '确认裁剪' })).toBeVisible({ timeout: 15_000 });
    await editor.getByRole('button', { name: '确认裁剪' }).click();
    await expect(page.getByText('图片编辑完成')).toBeVisible();
    // The edited file shows in its strip tile.
    await expect(tiles.first().getByRole('img')).toHaveAttribute('src', /^blob:/);
    await shot('preview-edited');
    await preview.getByRole('button', { name: '发送 3' }).click();
    // Sending from the preview has to close the picker beneath it as well, so that the chat is on
    // top again.
    await expect(preview).toHaveCount(0);
    await expect(picker).toHaveCount(0);
    // Three photos reached the IM service: the fixture peer answers each of them.
    await expect(chat.getByText('露娜收到了你的分享')).toHaveCount(3, { timeout: 15_000 });
    // Each answer is a text bubble; the own photos show as pictures, not as a failure text.
    await expect(chat.getByTestId('chat-bubble')).toHaveCount(before + 3);
    await expect(chat.getByTestId('image-bubble-picture')).toHaveCount(3);
    // A count of 0 passes at once when nothing has appeared yet. These two checks mean something
    // because the three answers have already been waited for.
    await expect(chat.getByText('[图片加载失败]')).toHaveCount(0);
    await expect(chat.getByTestId('failed-mark')).toHaveCount(0);
    await shot('sent');
  });
});

/**
 * The run of bright pixels through the screen's centre, along its middle row and middle column, in
 * CSS pixels.
 */
async function litExtent(page: Page): Promise<{ left: number; right: number; top: number; bottom: number }> {
  // The PNG is decoded inside the page, which has a canvas for it, and so it travels there as
  // base64.
  const png = await page.screenshot();
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const lit = (x: number, y: number) => {
      // The pixel data is one flat row-by-row array with four bytes per pixel: red, green, blue,
      // alpha.
      const at = (y * bitmap.width + x) * 4;
      // The brightest channel counts, so a strongly coloured pixel is lit even if its other
      // channels are dark. The threshold of 40 out of 255 keeps near-black background out.
      return Math.max(pixels[at], pixels[at + 1], pixels[at + 2]) > 40;
    };
    const row = Math.floor(bitmap.height / 2);
    const column = Math.floor(bitmap.width / 2);
    const run = (length: number, isLit: (i: number) => boolean) => {
      // The run grows outwards from the middle and stops at the first dark pixel on either side.
      // The middle pixel itself isn't tested, so over a black centre the result is a run one pixel
      // long, not an empty one.
      let from = Math.floor(length / 2);
      let to = from;
      while (from > 0 && isLit(from - 1)) from--;
      while (to < length - 1 && isLit(to + 1)) to++;
      // The end is one past the last lit pixel, so end minus start is the length of the run.
      return [from, to + 1];
    };
    const [left, right] = run(bitmap.width, (x) => lit(x, row));
    const [top, bottom] = run(bitmap.height, (y) => lit(column, y));
    // The bitmap may have several pixels per CSS pixel. A 1236 px wide shot of a 412 px page gives
    // 3, and a right edge at 1236 becomes 412.
    const css = bitmap.width / window.innerWidth;
    return { left: left / css, right: right / css, top: top / css, bottom: bottom / css };
  }, png.toString('base64'));
}

test.describe('chat photo preview', () => {
  test.setTimeout(90_000);

  test('a small photo fills the screen width; zoomed, one finger pans it within its edges and past an edge turns the page', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario);
    // The seeded photos are 60 × 80 pixels, far smaller than the screen.
    await page.evaluate(() => window.__messageFixture!.seedPhotos(5));
    await page.evaluate(
      (peer) => window.__openIntentFixture!.openRoute('/chat/media/select', { otherUserID: peer }),
      LUNA,
    );
    const picker = page.getByRole('main', { name: '选择图片' });
    const grid = picker.getByRole('region', { name: '相册' });
    await expect(grid.getByRole('button', { name: '照片 asset_5' })).toBeVisible({ timeout: 15_000 });
    for (let i = 0; i < 3; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await picker.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    // Pages other than the current one sit under an aria-hidden parent. The locator is resolved
    // again at each use, so after a page turn it means the new page's picture.
    const photo = preview.locator('div:not([aria-hidden]) > [data-testid="chat-media-preview-picture"]');
    await expect(photo.getByRole('img')).toBeVisible();
    await expect(preview.getByRole('button', { name: '查看第1张' })).toHaveAttribute('aria-current', 'true');

    // Fitted: as wide as the 412 px screen, so 412 × 80 / 60 ≈ 549 high, centred.
    const viewport = page.viewportSize()!;
    // Polling waits until the photo is painted at full width; the measurements after it come from
    // a single screenshot and aren't retried.
    await expect.poll(async () => Math.round((await litExtent(page)).right)).toBe(viewport.width);
    const fitted = await litExtent(page);
    expect(fitted.left).toBeLessThan(1);
    expect(Math.abs(fitted.bottom - fitted.top - (viewport.width * 80) / 60)).toBeLessThanOrEqual(2);
    expect(Math.abs((fitted.top + fitted.bottom) / 2 - viewport.height / 2)).toBeLessThanOrEqual(2);
    await shot('preview-fitted');

    // An unzoomed swipe turns the page.
    const mid = { x: viewport.width / 2, y: viewport.height / 2 };
    await touchDrag(page, { x: 330, y: mid.y }, { x: 80, y: mid.y });
    await expect(preview.getByRole('button', { name: '查看第2张' })).toHaveAttribute('aria-current', 'true');

    await pinch(page, photo, 10, 150);
    const zoom = await photo.getAttribute('data-zoom');
    // Above 2 the picture is over 824 px wide, so when centred it overhangs the 412 px screen by
    // more than 206 px on each side. That leaves room for the 60 px drag below without touching an
    // edge.
    expect(Number(zoom)).toBeGreaterThan(2);
    const layer = photo.locator('> div');
    const centre = async () => {
      // boundingBox() includes transforms, so this centre follows the layer as it is panned.
      const r = (await layer.boundingBox())!;
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    // A short drag moves the picture with the finger and keeps the page and the zoom.
    const before = await centre();
    await touchDrag(page, mid, { x: mid.x - 60, y: mid.y - 50 });
    // A precision of 0 allows a difference of less than half a pixel. The poll on x waits for the
    // move to arrive, and y is then read once.
    await expect.poll(async () => (await centre()).x).toBeCloseTo(before.x - 60, 0);
    expect((await centre()).y).toBeCloseTo(before.y - 50, 0);
    await expect(photo).toHaveAttribute('data-zoom', zoom!);
    await expect(preview.getByRole('button', { name: '查看第2张' })).toHaveAttribute('aria-current', 'true');

    // Dragged far down, the picture stops with its top edge at the screen's top: no black shows above it.
    await touchDrag(page, { x: mid.x, y: 150 }, { x: mid.x, y: 750 });
    // At the zoom limit the picture is about twice the screen's height, so its top edge is about
    // half a screen away, plus the 50 px of the short drag. Two drags of 600 px go beyond that,
    // and the stop is due to the edge, not to the finger's travel.
    await touchDrag(page, { x: mid.x, y: 150 }, { x: mid.x, y: 750 });
    const down = await litExtent(page);
    // Measured from pixels, because the layer can be taller than the picture in it and its box
    // wouldn't show a black band at the top.
    expect(down.top).toBeLessThan(1);
    await expect(preview.getByRole('button', { name: '查看第2张' })).toHaveAttribute('aria-current', 'true');
    await shot('preview-panned');

    // Far to the left the picture stops at its right edge (it is as wide as its layer) and the page
    // stays; a drag that goes on past that edge turns the page.
    await touchDrag(page, { x: 390, y: mid.y }, { x: 20, y: mid.y });
    await expect
      .poll(async () => Math.round((await layer.boundingBox())!.x + (await layer.boundingBox())!.width))
      .toBe(viewport.width);
    await expect(preview.getByRole('button', { name: '查看第2张' })).toHaveAttribute('aria-current', 'true');
    // The same drag as before, but the right edge already stands at the screen's edge, so there is
    // nothing left to pan and the movement goes to the pager.
    await touchDrag(page, { x: 390, y: mid.y }, { x: 20, y: mid.y });
    await expect(preview.getByRole('button', { name: '查看第3张' })).toHaveAttribute('aria-current', 'true');
    // This reads the third photo, which must start at its fitted size and not take over the zoom
    // of the second.
    await expect(photo).toHaveAttribute('data-zoom', '1.00');
  });
});

test.describe('chat photo preview back', () => {
  test.setTimeout(60_000);

  test("Android's back hands the picks made in the preview back to the picker; a far tile slides there", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario);
    await page.evaluate(() => window.__messageFixture!.seedPhotos(6));
    await page.evaluate(
      (peer) => window.__openIntentFixture!.openRoute('/chat/media/select', { otherUserID: peer }),
      LUNA,
    );
    const picker = page.getByRole('main', { name: '选择图片' });
    const grid = picker.getByRole('region', { name: '相册' });
    await expect(grid.getByRole('button', { name: '照片 asset_6' })).toBeVisible({ timeout: 15_000 });
    for (let i = 0; i < 2; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await expect(picker.getByRole('button', { name: '发送 2' })).toBeVisible();
    await picker.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    await expect(preview.getByRole('button', { name: '查看第1张' })).toHaveAttribute('aria-current', 'true');

    // Three pages on, an unpicked photo is picked with the top mark.
    const mid = page.viewportSize()!.height / 2;
    // Three swipes lead from page 1 to page 4 although just two photos are picked: the preview
    // pages through unpicked photos too.
    for (let i = 0; i < 3; i++) await touchDrag(page, { x: 330, y: mid }, { x: 80, y: mid });
    await preview.getByRole('button', { name: '选择', exact: true }).click();
    await expect(preview.getByRole('button', { name: '发送 3' })).toBeVisible();
    // Tiles are numbered by pick, not by page. The photo on page 4 is the third pick, so tile 3
    // becomes the current one.
    await expect(preview.getByRole('button', { name: '查看第3张' })).toHaveAttribute('aria-current', 'true');
    // The strip has no fill of its own: an 80-high list at the top of its 88.
    const strip = preview.getByTestId('preview-strip');
    await expect(strip).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const stripBox = (await strip.boundingBox())!;
    const listBox = (await strip.locator('> div').boundingBox())!;
    expect([stripBox.height, listBox.height, listBox.y - stripBox.y]).toEqual([88, 80, 0]);
    // The first tile is three pages back: the pager slides there and shows it.
    await preview.getByRole('button', { name: '查看第1张' }).click();
    await shot('preview-far-slide');
    await expect(preview.getByRole('button', { name: '查看第1张' })).toHaveAttribute('aria-current', 'true');

    // A system back comes in two parts: started opens the gesture and invoked commits it. ready is
    // awaited first, so that neither event is sent too early.
    await page.evaluate(async () => {
      const device = window.__fixtureSystemBack!;
      await device.ready;
      device.started({ touchX: 4, touchY: 400, progress: 0, swipeEdge: 'left' });
      device.invoked();
    });
    await expect(preview).toHaveCount(0);
    // The picker was left with 2 picks. The count of 3 shows that the pick made in the preview
    // came back with the gesture.
    await expect(picker.getByRole('button', { name: '发送 3' })).toBeVisible();
    await shot('picker-after-back');
  });

  test("with the album list open, Android's back closes the list and keeps the picker and its picks", async ({
    page,
    openApp,
    scenario,
  }) => {
    await onMessageTab(page, openApp, scenario);
    await page.evaluate(() => window.__messageFixture!.seedPhotos(3));
    await page.evaluate(
      (peer) => window.__openIntentFixture!.openRoute('/chat/media/select', { otherUserID: peer }),
      LUNA,
    );
    const picker = page.getByRole('main', { name: '选择图片' });
    const grid = picker.getByRole('region', { name: '相册' });
    await expect(grid.getByRole('button', { name: '照片 asset_3' })).toBeVisible({ timeout: 15_000 });
    // One pick is enough to tell a closed list from a picker that was reset: the send button has
    // to keep its 1.
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await picker.getByRole('button', { name: /切换相册$/ }).click();
    const albums = page.getByRole('navigation', { name: '相册列表' });
    await expect(albums).toBeVisible();
    // The helper sends the same gesture each time; what it closes depends on what is open. The
    // first call meets the album list, the second the bare picker.
    const back = () =>
      page.evaluate(async () => {
        const device = window.__fixtureSystemBack!;
        await device.ready;
        device.started({ touchX: 4, touchY: 400, progress: 0, swipeEdge: 'left' });
        device.invoked();
      });
    await back();
    // The list must be gone before the second back is sent, or that one could still be spent on
    // the list.
    await expect(albums).toHaveCount(0);
    await expect(picker.getByRole('button', { name: /切换相册$/ })).toHaveAttribute('aria-expanded', 'false');
    await expect(picker.getByRole('button', { name: '发送 1' })).toBeVisible();
    // The next back leaves the picker.
    await back();
    await expect(picker).toHaveCount(0);
  });
});

test.describe('own chat photo', () => {
  test.setTimeout(60_000);

  test('a photo sent from the add panel shows in the own bubble', async ({
    page,
    openApp,
    scenario,
    consoleLines,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await page.evaluate(() => window.__messageFixture!.seedPhotos(3));
    // This test goes through the conversation list and the add panel, not straight to the picker's
    // route, so the whole way a user takes is covered.
    await page.getByTestId('conversation-row').filter({ hasText: '凯' }).first().click();
    const chat = page.getByRole('main', { name: '聊天', exact: true });
    await expect(chat).toBeVisible();
    await chat.getByRole('button', { name: '更多功能' }).click();
    await page.getByTestId('add-tool-panel').getByRole('button', { name: '相册' }).click();
    const picker = page.getByRole('main', { name: '选择图片' });
    const grid = picker.getByRole('region', { name: '相册' });
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await picker.getByRole('button', { name: '发送 1' }).click();
    await expect(picker).toHaveCount(0);

    await expect(chat.getByText('凯收到了你的分享')).toBeVisible({ timeout: 15_000 });
    const own = chat.getByTestId('image-bubble-picture').locator('img');
    await expect(own).toBeVisible();
    await expect(chat.getByText('[图片加载失败]')).toHaveCount(0);
    // An img element can be visible and still be broken. naturalWidth stays 0 until the file has
    // been decoded, so a value above 0 proves that there is a real picture.
    await expect.poll(() => own.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Still shown once the send has settled and the kept copy is gone.
    await expect(chat.getByTestId('failed-mark')).toHaveCount(0);
    // The absence checks pass at once, so a picture that breaks late would slip through. The fixed
    // wait gives such a failure time to appear before they run again.
    await page.waitForTimeout(500);
    await expect(chat.getByText('[图片加载失败]')).toHaveCount(0);
    expect(await own.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot('own-photo');
    // Opened again, the chat reads its history from IM: the photo still shows.
    await chat.getByRole('button', { name: '返回' }).click();
    // The old chat has to be gone before the row is clicked; otherwise the checks that follow
    // could still match the first view.
    await expect(chat).toHaveCount(0);
    await page.getByTestId('conversation-row').filter({ hasText: '凯' }).first().click();
    await expect(chat.getByText('凯收到了你的分享')).toBeVisible();
    await expect(chat.getByText('[图片加载失败]')).toHaveCount(0);
    // evaluate() needs exactly one match, so a photo listed twice after the reload would fail here
    // too.
    await expect.poll(() => own.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Checked last, so that it covers the console output of both the first showing and the
    // reopened chat.
    expect(consoleLines.filter((l) => l.includes('读取图片尺寸失败'))).toEqual([]);
  });

  test('a photo IM refuses shows its retry mark right against the picture, centred beside it', async ({
    page,
    openApp,
    scenario,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await page.evaluate(() => window.__messageFixture!.seedPhotos(1));
    await page.getByTestId('conversation-row').filter({ hasText: '凯' }).first().click();
    const chat = page.getByRole('main', { name: '聊天', exact: true });
    await expect(chat).toBeVisible();
    // Armed before the photo is sent, since it applies to the next send. Nothing else may be sent
    // in between, or that message would use up the failure.
    await page.evaluate(() => window.__chatFixture!.failNextSend());
    await chat.getByRole('button', { name: '更多功能' }).click();
    await page.getByTestId('add-tool-panel').getByRole('button', { name: '相册' }).click();
    const picker = page.getByRole('main', { name: '选择图片' });
    await picker
      .getByRole('region', { name: '相册' })
      .getByRole('button', { name: '选择', exact: true })
      .first()
      .click();
    await picker.getByRole('button', { name: '发送 1' }).click();
    const mark = chat.getByTestId('failed-mark');
    await expect(mark).toBeVisible({ timeout: 15_000 });
    // The newest picture is the last one in the chat.
    const picture = chat.getByTestId('image-bubble-picture').last();
    await expect
      .poll(() => picture.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Measured once the picture has its laid-out size.
    const offsets = async () => {
      // The gap runs from the mark's right edge to the picture's left edge: a 20 px mark at x 100
      // and a picture at x 120 give 0. Math.abs reports an overlap as a gap as well, and it turns
      // the -0 that Math.round yields for -0.3 into 0, which toEqual would otherwise treat as
      // different.
      const [markBox, pictureBox] = [(await mark.boundingBox())!, (await picture.boundingBox())!];
      return {
        gap: Math.abs(Math.round(pictureBox.x - (markBox.x + markBox.width))),
        width: Math.round(markBox.width),
        centred: Math.abs(markBox.y + markBox.height / 2 - (pictureBox.y + pictureBox.height / 2)) < 1,
      };
    };
    // The three values are compared as one reading, so they have to hold at the same moment and
    // not one after another.
    await expect.poll(offsets).toEqual({ gap: 0, width: 20, centred: true });
  });
});
