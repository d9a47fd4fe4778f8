/*
 * Drives role creation in a real page against fixture tables that live in the test process. Each
 * test signs in, opens the media lab through openLab, and goes from there to the form, the picture
 * editor, the grid or the background preview. Writes to the object from ocCreationTables() set
 * quotas, seed drafts or make requests fail, and later reads of it show what reached the fixture.
 * Where a moment in between matters, a page.route handler holds the request until the test
 * releases it, then falls back so that the fixture still answers. Such a handler has to be
 * registered before the tap that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { ocCreationTables } from '../fixtures/oc_creation';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { expect, test } from './harness';
import { pinch, touchDrag } from './touch_helpers';

const LAB = '/?route=/debug/media-lab&photos=9&fixtureConsent=1&fixtureAuth=full';

/**
 * Waits up to 25 s for the lab to say "就绪", so that a test does not tap before the page is ready.
 * The page it returns can be used at once.
 */
async function openLab(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(LAB);
  await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
  return page;
}

/**
 * These helpers return lazy locators: nothing is looked up until an action or an assertion runs.
 * The same locator can therefore check that a page is open and, after it closes, that its count is
 * 0.
 */
const formPage = (page: Page) => page.getByRole('main', { name: '角色创作' });
const editPage = (page: Page) => page.getByRole('main', { name: '头像和表情' });
/**
 * The index is zero-based, while the thumbnail labels count from one: cell 4 belongs to "第5张".
 */
const cell = (page: Page, i: number) => page.getByTestId(`expression-cell-${i}`);

/** Picks `count` photos; the next button counts the images the OC already has too. */
async function pickPhotos(page: Page, count: number, existing = 0): Promise<void> {
  const grid = page.getByRole('region', { name: '相册 all' });
  // Clicking first() again and again works because a picked photo must stop matching the exact
  // name "选择"; the next round then finds the next unpicked one.
  for (let i = 0; i < count; i++)
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
  // The count in the label is part of the check. With two new photos and one existing, the button
  // must read "下一步（3）", otherwise the click finds nothing and times out.
  await page.getByRole('button', { name: `下一步（${existing + count}）` }).click();
}

/** One finger dragging over the element by (dx, dy). */
async function fingerDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so a missing layout fails here
  // with a clear message and not later with wrong coordinates.
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even steps: a dx of 400 moves the finger 40 px at a time, 20 ms apart, and the last step
  // lands exactly on the full distance.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    });
    await page.waitForTimeout(20);
  }
  // The protocol wants an empty touch list on touchEnd; the finger lifts where the last move left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A long press on one cell's picture, dragged onto another's, released there. */
async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, so the drop point is where the target rested before
  // anything was lifted.
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('not laid out');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The hold has to outlast the page's long-press delay. If it were shorter, the move below would
  // not carry the picture.
  await page.waitForTimeout(350);
  // The way is split into 12 moves so that the page sees a drag in progress and not one jump to
  // the target.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/**
 * Holds every image upload until the test lets it through: `next` lets the oldest held one go and
 * waits for its answer, so uploads land in the order the test gives.
 */
async function queueUploads(page: Page): Promise<{ arrived: () => number; next: () => Promise<void> }> {
  // Entries are not removed after their release, so the length is the total number of uploads that
  // have arrived, and `released` is the index of the oldest one still held.
  const waiting: (() => void)[] = [];
  let released = 0;
  await page.route('**/api/common/upload', async (route) => {
    // Stores the resolver and stays here until `next` calls it. The fixture does not see the
    // request before then.
    await new Promise<void>((resolve) => waiting.push(resolve));
    // Falls back to the handler registered earlier, so holding an upload changes when it is
    // answered but not how.
    await route.fallback();
  });
  return {
    arrived: () => waiting.length,
    next: async () => {
      // An upload may not have been sent yet when the test asks for it. With one released, this
      // waits until at least two have arrived.
      await expect.poll(() => waiting.length).toBeGreaterThan(released);
      // The listener is set up before the release. The other way round, a quick answer could pass
      // unseen and the wait would time out.
      const answered = page.waitForResponse((r) => r.url().includes('/api/common/upload'));
      // The index is read before it is raised: the first call frees entry 0 and leaves `released`
      // at 1. Calls must be awaited one after another, since the response wait does not tell one
      // upload from another.
      waiting[released++]();
      await answered;
    },
  };
}

const centreOf = async (target: Locator) => {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** One finger held on `from` until the picture lifts, moved in steps to `to`, lifted there. */
async function touchLongPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await centreOf(from);
  const b = await centreOf(to);
  const cdp = await page.context().newCDPSession(page);
  // The id 0 is repeated on the moves, so that they belong to the same finger as this touchStart.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...a, id: 0 }] });
  // Waits for the lift itself and not for a fixed time, so the moves start after the long press
  // has been recognised. Moving sooner could be taken as a swipe.
  await expect(page.getByTestId('expression-lifted')).toBeVisible();
  // Twelve moves about 16 ms apart, roughly one per frame at 60 Hz, ending exactly on the centre
  // of `to`.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: a.x + ((b.x - a.x) * i) / 12, y: a.y + ((b.y - a.y) * i) / 12, id: 0 }],
    });
    await page.waitForTimeout(16);
  }
  // Still carried at the end of the way: no pan of the page took the finger.
  await expect(page.getByTestId('expression-lifted')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A missing attribute reads as 0, because Number(null) is 0. A poll for a real scale then goes on
 * waiting instead of failing with an error.
 */
const scaleOf = async (viewer: Locator) => Number(await viewer.getAttribute('data-scale'));
/**
 * Turns "12,-3" into [12, -3]; without the attribute the picture counts as unmoved, [0, 0].
 */
const offsetOf = async (viewer: Locator) =>
  ((await viewer.getAttribute('data-offset')) ?? '0,0').split(',').map(Number) as [number, number];

test.describe('OC creation', () => {
  // The limit covers the whole test, including the lab's start of up to 25 s and the uploads that
  // are held on purpose.
  test.setTimeout(120_000);

  test('the quota check: drafts full informs, slots full asks, room opens "角色创作"', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    const tables = ocCreationTables();

    // The quota is changed after the lab has opened, so this relies on the app asking for it when
    // "新建角色" is tapped.
    tables.quota.characterDraft = { used: 5, limit: 5 };
    await page.getByRole('button', { name: '新建角色' }).click();
    const info = page.getByRole('dialog');
    await expect(info).toContainText('您的角色草稿抵达上限5/5，请清理后再创建。');
    await shot('drafts-full');
    await info.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Confirming the notice must not open the form: a full draft box blocks creation, while full
    // slots below still let the user in.
    await expect(formPage(page)).toHaveCount(0);

    // Drafts go back under their limit, 2 of 5, so that the full slots alone decide which dialog
    // shows.
    tables.quota.characterDraft = { used: 2, limit: 5 };
    tables.quota.characterSlots = { used: 3, limit: 3 };
    await page.getByRole('button', { name: '新建角色' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('您已经发布过3个角色，角色槽位已满，只能保存草稿，是否进入？');
    await shot('slots-full');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(formPage(page)).toHaveCount(0);
    // The same question again, answered the other way: "取消" stayed in the lab, "确定" now opens the
    // form.
    await page.getByRole('button', { name: '新建角色' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(formPage(page)).toBeVisible();
    await expect(formPage(page).getByRole('button', { name: '发布角色' })).toBeVisible();
    await shot('form-empty');
  });

  test('avatar from the album into the editor, pinch and drag, a failure and its retry, a swap', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    await page.getByRole('button', { name: '新建角色' }).click();
    await expect(formPage(page)).toBeVisible();

    await page.getByRole('button', { name: '添加头像和表情' }).click();
    await pickPhotos(page, 1);
    const editor = editPage(page);
    await expect(editor).toBeVisible();
    await expect(editor.getByTestId('expression-counter')).toHaveText('1/9');
    await expect(editor.getByTestId('expression-frame')).toHaveCSS('border-top-color', 'rgb(65, 132, 247)');
    await expect(editor.getByText('默认头像').first()).toBeVisible();
    const viewer = editor.getByTestId('stable-image-viewer');
    // The computed starting placement covers the frame: a 3:4 photo needs 4/3, and 1 % more.
    await expect.poll(() => scaleOf(viewer)).toBeCloseTo((320 / 240) * 1.01, 2);
    await page.waitForTimeout(300);
    await shot('editor');

    // The photo starts at about 1.35, so a scale above 2 can come only from the pinch. The factor
    // reached is read back below, because the drag limit depends on it.
    await pinch(page, viewer, 40, 100);
    await expect.poll(() => scaleOf(viewer)).toBeGreaterThan(2);
    const zoomed = await scaleOf(viewer);
    await fingerDrag(page, viewer, 400, 0);
    const side = (await viewer.boundingBox())!.width;
    const [dx] = await offsetOf(viewer);
    // Dragged far right, the image's left edge stops at the frame's left edge (a 3:4 photo is
    // contained at three quarters of the frame's width).
    const limit = (side * 0.75 * zoomed - side) / 2;
    // An example of the limit: with a side of 360 and a zoom of 3.2 the picture is 360 × 0.75 ×
    // 3.2 = 864 wide, 504 more than the frame. Half of that, 252, may be hidden on each side, so a
    // drag of 400 is cut to 252.
    expect(dx).toBeGreaterThan(0);
    // A precision of 0 allows a difference of less than half a pixel, enough for rounding in the
    // attribute.
    expect(dx).toBeCloseTo(limit, 0);
    // Pinching far in stops at the cover zoom.
    await pinch(page, viewer, 120, 10);
    // The floor is 4/3 without the extra 1 % of the starting placement. Two digits allow a
    // difference of 0.005, so 1.333 passes and the starting 1.347 would not.
    await expect.poll(() => scaleOf(viewer)).toBeCloseTo(320 / 240, 2);
    await shot('editor-placed');

    // Uploads answer when the test lets them, so what shows meanwhile can be looked at.
    let release: () => void = () => {};
    const holdUploads = async () => {
      // The promise runs its callback at once, so `release` is already the real resolver when
      // holdUploads returns.
      const held = new Promise<void>((r) => {
        release = r;
      });
      // Uploads on this route share one promise: a single release() lets through those waiting and
      // those that come later.
      await page.route('**/api/common/upload', async (route) => {
        await held;
        await route.fallback();
      });
    };
    await holdUploads();
    await editor.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('正在上传表情图片，请稍候…')).toBeVisible();
    await shot('uploading-from-editor');
    release();
    // The editor stays open while its upload is held and closes once the answer is in. The new
    // cell must then already count as uploaded.
    await expect(editor).toHaveCount(0);
    await expect(cell(page, 0)).toHaveAttribute('data-status', 'success');
    // Takes the hold away before queueUploads registers its own handler for the same address.
    await page.unroute('**/api/common/upload');

    // Two more, the first of whose uploads is refused. It answers first; the second's new address
    // then brings the failure into the grid: "重试" shows.
    const uploads = await queueUploads(page);
    // One refusal is used up by the first upload that reaches the fixture, so the second upload
    // and the later retry succeed.
    ocCreationTables().failUploads = 1;
    await page.getByRole('button', { name: '添加头像和表情' }).click();
    await pickPhotos(page, 2, 1);
    await expect(editor.getByTestId('expression-counter')).toHaveText('3/9');
    await editor.getByRole('button', { name: '确定' }).click();
    await uploads.next();
    await uploads.next();
    await expect(editor).toHaveCount(0);
    const retry = formPage(page).getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();
    // A failed picture blocks publishing until it has been uploaded again.
    await expect(formPage(page).getByRole('button', { name: '发布角色' })).toBeDisabled();
    await shot('upload-failed');
    // While the retry's upload is on its way the grid shows its ring in place of the failure.
    await retry.click();
    // The count runs on from before: two uploads from the editor and the retry make three. It is
    // still held here, which keeps the ring on show for the next checks.
    await expect.poll(uploads.arrived).toBe(3);
    await expect(formPage(page).locator('[data-status="failed"]')).toHaveCount(0);
    await expect(formPage(page).getByRole('status', { name: '上传中' })).toHaveCount(1);
    await uploads.next();
    for (const i of [0, 1, 2]) await expect(cell(page, i)).toHaveAttribute('data-status', 'success');
    await expect(retry).toHaveCount(0);
    await page.unroute('**/api/common/upload');

    // Expression 3 dragged onto 1: the pictures swap, the names stay.
    const first = await cell(page, 0).getAttribute('data-image');
    const third = await cell(page, 2).getAttribute('data-image');
    // The test ids are zero-based, so image 2 is the third expression and image 0 the default
    // avatar.
    await longPressDrag(page, page.getByTestId('expression-image-2'), page.getByTestId('expression-image-0'));
    await expect(cell(page, 0)).toHaveAttribute('data-image', third!);
    await expect(cell(page, 2)).toHaveAttribute('data-image', first!);
    await expect(cell(page, 0)).toContainText('默认头像');
    await expect(cell(page, 2)).toContainText('表情名称');
    await shot('swapped');

    // A name, but no description: publishing says where to write it.
    await formPage(page).getByRole('textbox', { name: '昵称' }).fill('小雪');
    // A written name shows the 18 × 16 edit icon after it.
    const editIcon = formPage(page).locator('[class*="nameRow"] > svg, [class*="nameRow"] > span:last-child');
    // Matches the size alone: toMatchObject ignores the x and y that boundingBox() also returns.
    expect(await editIcon.last().boundingBox()).toMatchObject({ width: 18, height: 16 });
    await formPage(page).getByRole('button', { name: '发布角色' }).click();
    await expect(page.getByText('请前往【记忆体】填写人格锚点')).toBeVisible();
  });

  test('a double tap on "确定" of "头像和表情" uploads once and closes only that page', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    await page.getByRole('button', { name: '新建角色' }).click();
    await expect(formPage(page)).toBeVisible();
    await page.getByRole('button', { name: '添加头像和表情' }).click();
    await pickPhotos(page, 1);
    const editor = editPage(page);
    await expect(editor.getByTestId('expression-counter')).toHaveText('1/9');
    let uploads = 0;
    // Counts each upload and passes it on without delay, so the second tap meets the page at its
    // normal speed.
    await page.route('**/api/common/upload', (route) => {
      uploads++;
      return route.fallback();
    });
    await editor.getByRole('button', { name: '确定' }).dblclick();
    await expect(editor).toHaveCount(0);
    // A second tap that closed one page too many would take the form away as well.
    await expect(formPage(page)).toBeVisible();
    await expect(cell(page, 0)).toHaveAttribute('data-status', 'success');
    // Checked after the cell reports success, so the first upload has been counted by then and a
    // second one would show as 2.
    expect(uploads).toBe(1);
  });

  test('a picture the grid shows uploading opens the editor when tapped; a long press carries a picture down a row', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    await page.getByRole('button', { name: '新建角色' }).click();
    await expect(formPage(page)).toBeVisible();

    // Four uploads land one by one; the fifth is refused, and its retry stays on its way.
    const uploads = await queueUploads(page);
    await page.getByRole('button', { name: '添加头像和表情' }).click();
    await pickPhotos(page, 5);
    const editor = editPage(page);
    await expect(editor.getByTestId('expression-counter')).toHaveText('5/9');
    await editor.getByRole('button', { name: '确定' }).click();
    for (let i = 0; i < 4; i++) await uploads.next();
    // Set while the fifth upload is still held. The fixture decides when a request reaches it, so
    // the four already answered are untouched and the fifth takes the refusal.
    ocCreationTables().failUploads = 1;
    await uploads.next();
    await expect(editor).toHaveCount(0);
    await formPage(page).getByRole('button', { name: '重试' }).click();
    // Five uploads and the retry make six. The retry is not released in this test, so its cell
    // goes on uploading through the swipe and the drag below.
    await expect.poll(uploads.arrived).toBe(6);
    const uploading = formPage(page).getByRole('status', { name: '上传中' });
    await expect(uploading).toHaveCount(1);
    // A 20 px ring, 2 px stroke, over the cell.
    const ring = uploading.locator('span');
    // The ring spins: its laid-out size, not its turned bounding box.
    expect(
      await ring.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
    ).toEqual([20, 20]);
    await expect(ring).toHaveCSS('border-top-width', '2px');
    await shot('uploading-ring');

    // The veil lies over the picture without taking its tap: the editor opens on that picture.
    const busy = formPage(page).locator('[data-status="uploading"]');
    // The cell's test id ends in its index: "expression-cell-4" gives 4. It is read from the page,
    // since uploads started together need not arrive in grid order.
    const index = Number((await busy.getAttribute('data-testid'))?.split('-').pop());
    // tap() first checks that the element itself would receive the touch, so a veil that caught it
    // would make this step time out.
    await busy.getByTestId(`expression-image-${index}`).tap();
    await expect(editor).toBeVisible();
    // The pressed thumbnail is the one being edited. For index 4 it must be "第5张"; index 0 has a
    // name of its own.
    await expect(editor.getByRole('button', { pressed: true })).toHaveAccessibleName(
      index === 0 ? '默认头像' : `第${index + 1}张`,
    );
    await editor.getByRole('button', { name: '返回' }).click();
    const ask = page.getByRole('dialog', { name: '保存更改' });
    await expect(editor.or(ask)).toHaveCount(1);
    if (await ask.isVisible()) await ask.getByRole('button', { name: '不保存' }).click();
    await expect(editor).toHaveCount(0);

    // A swipe over the grid without a hold scrolls the page and lifts nothing.
    const scroller = formPage(page)
      .getByTestId('expression-grid')
      .evaluateHandle((grid) => {
        // Climbs from the grid to the nearest element whose overflow-y can scroll, or ends at
        // null. The test then needs no knowledge of which wrapper scrolls.
        let element: HTMLElement | null = grid as HTMLElement;
        while (element && !/auto|scroll/.test(getComputedStyle(element).overflowY))
          element = element.parentElement;
        return element;
      });
    // Gives -1 when no scrolling element was found, so the check for 0 fails instead of passing by
    // accident.
    const scrollTop = async () => (await scroller).evaluate((element) => element?.scrollTop ?? -1);
    expect(await scrollTop()).toBe(0);
    const start = await centreOf(page.getByTestId('expression-image-4'));
    // The finger moves 200 px up, so the content follows it and scrollTop grows.
    await touchDrag(page, start, { x: start.x, y: start.y - 200 }, 8);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect(page.getByTestId('expression-lifted')).toHaveCount(0);
    // Back to the top before the drag: the centres measured next are window coordinates and have
    // to match what is on screen.
    await (await scroller).evaluate((element) => element?.scrollTo({ top: 0 }));
    await expect.poll(scrollTop).toBe(0);

    // Held, then moved straight down: the first row's picture lands in the second row, with no
    // pointer cancelled on the way; the names stay.
    const first = await cell(page, 0).getAttribute('data-image');
    const fifth = await cell(page, 4).getAttribute('data-image');
    const from = page.getByTestId('expression-image-0');
    const to = page.getByTestId('expression-image-4');
    // Images 0 and 4 share a centre line, so the grid has four columns and the drag is purely
    // vertical, the direction a browser would otherwise take as a scroll.
    expect((await centreOf(to)).x).toBeCloseTo((await centreOf(from)).x, 0);
    await page.evaluate(() => {
      const counted = window as { cancels?: number };
      counted.cancels = 0;
      // A browser that takes a touch over for panning sends pointercancel. Listening in the
      // capture phase on the document counts it even if an element below stops the event.
      document.addEventListener('pointercancel', () => (counted.cancels = (counted.cancels ?? 0) + 1), true);
    });
    await touchLongPressDrag(page, from, to);
    await expect(cell(page, 0)).toHaveAttribute('data-image', fifth!);
    await expect(cell(page, 4)).toHaveAttribute('data-image', first!);
    await expect(cell(page, 0)).toContainText('默认头像');
    await expect(cell(page, 4)).toContainText('表情名称');
    expect(await page.evaluate(() => (window as { cancels?: number }).cancels)).toBe(0);
    await expect(page.getByTestId('expression-lifted')).toHaveCount(0);
    await shot('dragged-down');
  });

  test('the name bar lifts above a keyboard laid over the page and drops back when the focus leaves', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    await page.getByRole('button', { name: '新建角色' }).click();
    await page.getByRole('button', { name: '添加头像和表情' }).click();
    await pickPhotos(page, 2);
    const editor = editPage(page);
    await editor.getByRole('button', { name: '第2张' }).click();
    const name = editor.getByRole('textbox', { name: '表情名称' });
    const bar = page.locator('[class*="nameBar"]');
    // The resting place is measured before the focus; the lifted and the dropped position are both
    // compared with it.
    const resting = (await bar.boundingBox())!;
    await name.focus();
    // A keyboard of 420 px laid over the window: the visual viewport shrinks, the window does not.
    const keyboardTop = await page.evaluate(() => {
      const viewport = window.visualViewport!;
      const height = window.innerHeight - 420;
      // An own property on the viewport object hides the built-in getter. Setting it sends no
      // event, so the resize has to be dispatched by hand for the page to notice.
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => height });
      viewport.dispatchEvent(new Event('resize'));
      return height;
    });
    // Compares the bar's bottom edge, which must end 8 px above the keyboard: in a window 844 high
    // the keyboard starts at 424 and the bar ends at 416. A bar that already rests higher stays
    // where it is, hence the minimum.
    await expect
      .poll(async () => Math.round((await bar.boundingBox())!.y + resting.height))
      .toBe(Math.min(Math.round(resting.y + resting.height), keyboardTop - 8));
    await name.fill('开心');
    await shot('name-bar-lifted');
    // Choosing another thumbnail takes the focus away first: the bar drops back.
    await editor.getByRole('button', { name: '默认头像' }).click();
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(resting.y));
  });

  test('back after typing asks "是否结束编辑？"; "确定" leaves even when the save fails', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    await page.getByRole('button', { name: '新建角色' }).click();
    await formPage(page).getByRole('textbox', { name: '昵称' }).fill('雪');
    await formPage(page).getByRole('button', { name: '返回' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否结束编辑？');
    await expect(dialog).toContainText('你的角色将会保存至云端，可在角色管理-草稿中查看');
    await shot('exit-confirm');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(formPage(page)).toBeVisible();

    // The auto-save has registered the OC by now; the save on leaving is refused once.
    await expect.poll(() => ocCreationTables().drafts.length, { timeout: 8000 }).toBe(1);
    // Set after the auto-save has created the draft. Any earlier, the auto-save itself could use
    // up the one refusal and the save on leaving would succeed.
    ocCreationTables().failSaves = 1;
    await formPage(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(formPage(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The auto-saved draft holds what was typed.
    expect(ocCreationTables().drafts[0].fields.name).toBe('雪');
  });

  test('"角色名片" of a loaded draft opens the OC card editor with its name and first picture', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    // The draft goes straight into the fixture's table, so the test starts from a saved character
    // without filling in the form. It is loaded when "编辑角色草稿" is tapped.
    ocCreationTables().drafts.push({
      ocId: 'oc_draft_fx',
      owner: 'u-ada',
      saves: [],
      published: false,
      fields: {
        name: '紫萱',
        description: '守护南疆的女娲后人。',
        expressions: [
          { name: '默认', description: '默认', image_url: `${FIXTURE_IMAGE_HOST}/oc/seed_1.png` },
        ],
      },
    });
    await page.getByRole('button', { name: '编辑角色草稿' }).click();
    // toHaveText reads an element's text and not an input's value, so the nickname box has to be
    // an editable element. The check also waits for the draft to load.
    await expect(formPage(page).getByRole('textbox', { name: '昵称' })).toHaveText('紫萱');
    await formPage(page)
      .getByRole('button', { name: /角色名片/ })
      .click();
    const editor = page.getByRole('main', { name: '角色名片' });
    await expect(editor).toBeVisible();
    // The pattern also fits longer names that contain "角色名", so first() picks the one that must
    // show the nickname.
    await expect(editor.getByRole('button', { name: /角色名/ }).first()).toContainText('紫萱');
    // The first expression's picture is the card's avatar.
    await expect(editor.getByRole('button', { name: '更换头像' }).locator('img')).toBeVisible();
    await shot('oc-card-editor');
  });

  test('a loaded draft publishes: "正在发布角色..." then "角色发布成功！！"', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    ocCreationTables().drafts.push({
      ocId: 'oc_draft_fx',
      owner: 'u-ada',
      saves: [],
      published: false,
      fields: {
        name: '雪见',
        description: '住在雪山脚下的旅店老板。',
        expressions: [
          { name: '默认', description: '默认', image_url: `${FIXTURE_IMAGE_HOST}/oc/seed_1.png` },
        ],
      },
    });
    let releaseDraft!: () => void;
    // The callback runs during construction, so the resolver is set before anything can call it.
    // The compiler cannot see this, hence the "!" in the declaration.
    const draftHeld = new Promise<void>((r) => {
      releaseDraft = r;
    });
    // Matches any path that contains the draft's id, and is in place before the tap, so the
    // loading view stays up until releaseDraft().
    await page.route(
      (url) => url.pathname.includes('oc_draft_fx'),
      async (route) => {
        await draftHeld;
        await route.fallback();
      },
    );
    await page.getByRole('button', { name: '编辑角色草稿' }).click();
    // While the OC loads: a 60 px ring with a 4 px stroke above the white text.
    const loading = page.getByRole('status', { name: '正在加载角色信息...' });
    await expect(loading).toBeVisible();
    const bigRing = loading.locator('span').first();
    expect(
      await bigRing.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
    ).toEqual([60, 60]);
    await expect(bigRing).toHaveCSS('border-top-width', '4px');
    releaseDraft();
    await expect(formPage(page).getByRole('textbox', { name: '昵称' })).toHaveText('雪见');
    await page.unroute((url) => url.pathname.includes('oc_draft_fx'));
    await expect(cell(page, 0)).toHaveAttribute('data-status', 'success');
    await shot('loaded');

    // The large viewer loads the network picture with its loading view, then shows it.
    const editor = editPage(page);
    let releaseImage!: () => void;
    const imageHeld = new Promise<void>((r) => {
      releaseImage = r;
    });
    // Holds the picture file itself. Without this the loading text could be gone before it is
    // checked.
    await page.route('**/oc/seed_1.png', async (route) => {
      await imageHeld;
      await route.fallback();
    });
    await page.getByTestId('expression-image-0').click();
    await expect(editor.getByText('加载中...')).toBeVisible();
    await shot('viewer-loading');
    releaseImage();
    await expect(editor.getByTestId('stable-image-viewer').getByRole('img')).toBeVisible();
    await page.unroute('**/oc/seed_1.png');

    // The placement computed for the picture is stored as a change: back asks "保存更改", and
    // "不保存" leaves without applying. Confirming crops nothing the user did not move, so a
    // picture already uploaded is not uploaded again.
    const ask = page.getByRole('dialog', { name: '保存更改' });
    // The computed placement zooms the square picture to 1.01 to cover the frame.
    await expect(editor.getByTestId('stable-image-viewer')).toHaveAttribute('data-scale', '1.01');
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(ask).toBeVisible();
    await expect(ask).toContainText('您有未保存的更改，是否要保存？');
    await shot('save-changes');
    await ask.getByRole('button', { name: '不保存' }).click();
    await expect(editor).toHaveCount(0);
    // Opened a second time after the change was dropped, now to leave through "确定".
    await page.getByTestId('expression-image-0').click();
    await expect(editor.getByTestId('stable-image-viewer')).toBeVisible();
    // Leaves time for the placement to be computed again. Confirming before that could pass
    // without testing that a computed placement causes no upload.
    await page.waitForTimeout(500);
    await editor.getByRole('button', { name: '确定' }).click();
    await expect(editor).toHaveCount(0);
    // The fixture's own count: neither leaving nor confirming sent the picture again.
    expect(ocCreationTables().uploads).toBe(0);
    await expect(cell(page, 0)).toHaveAttribute('data-status', 'success');

    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Held so that the progress text can be seen; the success dialog may appear only after
    // release().
    await page.route('**/api/oc/publish', async (route) => {
      await held;
      await route.fallback();
    });
    await formPage(page).getByRole('button', { name: '发布角色' }).click();
    await expect(page.getByText('正在发布角色...')).toBeVisible();
    await shot('publishing');
    release();
    const dialog = page.getByRole('dialog', { name: '角色发布成功！！' });
    await expect(dialog).toBeVisible();
    await expect(page.getByText('正在发布角色...')).toHaveCount(0);
    await shot('published');
    // The dialog alone shows what the page believes; this shows that the publish reached the
    // stored draft.
    expect(ocCreationTables().drafts[0].published).toBe(true);
  });

  test('a second tap on "发布角色" while it publishes sends nothing and shows one success dialog', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    ocCreationTables().drafts.push({
      ocId: 'oc_draft_fx',
      owner: 'u-ada',
      saves: [],
      published: false,
      fields: {
        name: '雪见',
        description: '住在雪山脚下的旅店老板。',
        expressions: [
          { name: '默认', description: '默认', image_url: `${FIXTURE_IMAGE_HOST}/oc/seed_1.png` },
        ],
      },
    });
    await page.getByRole('button', { name: '编辑角色草稿' }).click();
    await expect(formPage(page).getByRole('textbox', { name: '昵称' })).toHaveText('雪见');
    // Waits until the picture counts as uploaded, because a picture that is not ready can keep the
    // publish button disabled.
    await expect(cell(page, 0)).toHaveAttribute('data-status', 'success');
    let publishes = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/api/oc/publish', async (route) => {
      // Counted before the hold, so a second request would be seen even while the first is still
      // waiting.
      publishes++;
      await held;
      await route.fallback();
    });
    const button = formPage(page).getByRole('button', { name: '发布角色' });
    await button.click();
    await expect(page.getByText('正在发布角色...')).toBeVisible();
    // Makes sure the first request is on its way and held, so the next tap falls in the middle of
    // publishing.
    await expect.poll(() => publishes).toBe(1);
    // click() waits until the button is enabled and uncovered, so this step also needs the button
    // to stay tappable while publishing runs.
    await button.click();
    // The second tap reaches the page before the first answer is released.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    release();
    await expect(page.getByRole('dialog', { name: '角色发布成功！！' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '角色发布成功！！' })).toHaveCount(1);
    expect(publishes).toBe(1);
  });

  test('one picture: preview → single pick → crop at 3:4 → uploaded → stored and closed', async ({
    openApp,
    scenario,
    shot,
    consoleLines,
  }) => {
    scenario('signed_in');
    const page = await openLab(openApp);
    await page.getByRole('button', { name: '背景预览' }).click();
    const preview = page.getByRole('main', { name: '查看图片' });
    // The bottom panel is a faint white, rounded at its top corners.
    await expect(preview.locator('footer')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.04)');
    await expect(preview.locator('footer')).toHaveCSS('border-top-left-radius', '16px');
    // No background is set yet, so saving has no address to work with and must answer with a
    // message.
    await preview.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('图片地址为空，无法保存')).toBeVisible();
    await preview.getByRole('button', { name: '更改背景' }).click();

    const pickPage = page.getByRole('main', { name: '选择一张图片' });
    await expect(pickPage).toBeVisible();
    await page.waitForTimeout(300);
    await shot('single-select');
    await pickPage
      .getByRole('button', { name: /^照片 / })
      .first()
      .click();

    const crop = page.getByRole('main', { name: '裁剪图片' });
    await expect(crop.getByRole('button', { name: '还原' })).toBeVisible();
    // One fixed ratio: no ratio bar; an empty 56 bar on top, the actions 24 from the sides.
    await expect(crop.getByRole('button', { name: '0.75:1' })).toHaveCount(0);
    const topBar = (await crop.getByTestId('crop-top-bar').boundingBox())!;
    expect(topBar.height).toBe(56);
    // The crop area must start exactly where the 56 px bar ends, with no gap or overlap.
    expect((await crop.getByTestId('crop-area').boundingBox())!.y).toBe(topBar.y + 56);
    const viewport = page.viewportSize()!.width;
    expect((await crop.getByRole('button', { name: '取消' }).boundingBox())!.x).toBe(24);
    const done = (await crop.getByRole('button', { name: '完成' }).boundingBox())!;
    // The right edge is x plus width: in a window 390 wide "完成" must end at 366, as far from its
    // side as "取消" is from the left.
    expect(done.x + done.width).toBe(viewport - 24);
    await page.waitForTimeout(300);
    await shot('simple-crop');
    // The crop opens on its one ratio, and "还原" restores it; both are logged.
    expect(consoleLines.some((l) => l.includes('第一次编辑，设置0.75:1比例'))).toBe(true);
    await crop.getByRole('button', { name: '还原' }).click();
    // Polled, because the log line arrives some time after the tap.
    await expect.poll(() => consoleLines.some((l) => l.includes('重置并设置为0.75:1'))).toBe(true);
    // Android's back and "取消" both return to the picker with nothing handed over.
    await page.evaluate(async () => {
      const device = (window as unknown as { __fixtureSystemBack: Record<string, (e?: unknown) => unknown> })
        .__fixtureSystemBack;
      await device.ready;
      const edge = { touchX: 4, touchY: 400, progress: 0, swipeEdge: 'left' };
      device.started(edge);
      device.invoked();
    });
    await expect(crop).toHaveCount(0);
    await expect(pickPage).toBeVisible();
    await pickPage
      .getByRole('button', { name: /^照片 / })
      .first()
      .click();
    await crop.getByRole('button', { name: '取消' }).click();
    await expect(crop).toHaveCount(0);
    await expect(pickPage).toBeVisible();
    // The crop page was closed twice without a result, so the photo is picked once more, this time
    // to be uploaded.
    await pickPage
      .getByRole('button', { name: /^照片 / })
      .first()
      .click();
    // While the crop uploads, Android's back leaves nothing behind: the page stays until it is in.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/api/common/upload', async (route) => {
      await held;
      await route.fallback();
    });
    await crop.getByRole('button', { name: '完成' }).click();
    // The progress bar shows that the upload has begun, so the back gesture below falls while it
    // is held.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await page.evaluate(async () => {
      const device = (window as unknown as { __fixtureSystemBack: Record<string, (e?: unknown) => unknown> })
        .__fixtureSystemBack;
      const edge = { touchX: 4, touchY: 400, progress: 0, swipeEdge: 'left' };
      device.started(edge);
      device.invoked();
    });
    // The pause gives a wrongly accepted back time to close the page; toBeVisible() on its own
    // would pass before that could happen.
    await page.waitForTimeout(300);
    await expect(crop).toBeVisible();
    release();

    await expect(page.getByText('背景图更新成功')).toBeVisible({ timeout: 10_000 });
    await expect(pickPage).toHaveCount(0);
    // The address contains upload number 1 and the fixture's run value, which ties the stored
    // background to the upload made here and not to an earlier picture.
    await expect(page.getByRole('status', { name: '结果' })).toContainText(
      `背景图 ${FIXTURE_IMAGE_HOST}/oc/upload_1_${ocCreationTables().uploadRun}.png`,
    );
    // The preview closes itself two seconds after the change.
    await expect(preview).toHaveCount(0, { timeout: 5000 });
    // Two crops were abandoned and one was confirmed, so exactly one upload may have been made.
    expect(ocCreationTables().uploads).toBe(1);
  });
});
