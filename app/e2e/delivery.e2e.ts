/*
 * Runs the gift delivery sheet from cart to order, follows a too small balance into the charge and
 * purchase sheets, and measures the layouts. Most tests sign in, open the route test page and let
 * `openDelivery` raise the sheet through a hook on `window`; one enters through the chat instead.
 * `openChargeSheet` builds on that by filling the cart beyond the balance. Order requests are
 * recorded or held back to check what is sent and how often. The amounts rest on a balance of
 * 1280, a rose at 10 and a cake at 66.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { onMessageTab } from './message_helpers';

async function openDelivery(page: Page, peer = 'oc_1001'): Promise<void> {
  // The caller must already have opened the route test page; the hook is called once that page is
  // showing.
  await expect(page.getByRole('main', { name: '测试页面 1' })).toBeVisible();
  // The outcome crosses back from the browser as text. A rejection becomes "failed: ..." so that
  // the comparison below prints its reason.
  const result = await page.evaluate(
    (id) =>
      (window as unknown as { __deliveryTest: { show(id: string): Promise<unknown> } }).__deliveryTest
        .show(id)
        .then(String, (e) => `failed: ${e}`),
    peer,
  );
  // The hook resolves without a value, which String turns into this word. It resolves while the
  // sheet is open, as callers go on to use the sheet.
  expect(result).toBe('undefined');
  await page.waitForTimeout(350);
}

/** The charge sheet the order dialog offers when twenty cakes cost more than the balance. */
async function openChargeSheet(page: Page) {
  // The caller has to be signed in and on the route test page, as for `openDelivery` itself.
  await openDelivery(page);
  const sheet = page.getByRole('region', { name: '绮梦速递' });
  // The button is labelled 添加 until the cake is in the cart and 增加 afterwards, so the pattern
  // accepts both. Twenty cakes come to 20 × 66 = 1320, which is 40 more than the balance of 1280.
  for (let i = 0; i < 20; i++) await sheet.getByRole('button', { name: /(添加|增加)蛋糕/ }).click();
  await sheet.getByRole('button', { name: '购买' }).click();
  await page.getByRole('dialog', { name: '订单详情' }).getByRole('button', { name: '充值' }).click();
  // This is a locator, not proof that the sheet has appeared; callers wait for something inside it
  // first.
  return page.getByRole('region', { name: '电池充值' });
}

test.describe('gift delivery', () => {
  test('cart, balance check, one order for a double tap whose second tap reads 购买失败; a success closes dialog and sheet', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const orders: string[] = [];
    const page = await openApp('/?route=/debug/route-test');
    // Listening starts before the sheet opens, so each order sent in this test is recorded with
    // its body and the array's length tells how many went out.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mall/orders')) orders.push(request.postData() ?? '');
    });
    await openDelivery(page);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    await expect(sheet.getByText('电池余额: 1280')).toBeVisible();
    // An empty cart cannot be bought.
    await expect(sheet.getByRole('button', { name: '购买' })).toBeDisabled();
    await sheet.getByRole('button', { name: '添加玫瑰' }).click();
    await sheet.getByRole('button', { name: '增加玫瑰' }).click();
    await sheet.getByRole('button', { name: '增加玫瑰' }).click();
    await sheet.getByRole('button', { name: '减少玫瑰' }).click();
    await sheet.getByRole('button', { name: '添加蛋糕' }).click();
    // One rose added, two more and one taken away leave two: 2 × 10 + 66 = 86.
    await expect(sheet.getByText('总价：86')).toBeVisible();
    await shot('sheet');

    await sheet.getByRole('button', { name: '购买' }).click();
    const dialog = page.getByRole('dialog', { name: '订单详情' });
    await expect(dialog.getByText('· 玫瑰：2朵')).toBeVisible();
    await shot('dialog');
    const pay = dialog.getByRole('button', { name: '支付并赠送' });
    // The second tap answers at once: "购买失败" and the dialog closes; the first order goes on
    // unannounced and the sheet stays.
    await pay.dblclick();
    await expect(page.getByText('购买失败')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // The total falls to zero although no success was announced: the first order went through and
    // emptied the cart.
    await expect(sheet.getByText('总价：0')).toBeVisible();
    // A single entry proves that the double tap sent one order. The body is compared as a string,
    // so the order of its keys and items counts too. The receiver is the default peer of
    // `openDelivery`.
    expect(orders).toEqual([
      '{"items":[{"sku_id":"sku_rose","count":2},{"sku_id":"sku_cake","count":1}],"receiver_id":"oc_1001"}',
    ]);
    await expect(page.getByText('购买成功')).toHaveCount(0);

    // A second order with a single tap shows the normal course: success is announced, and both the
    // dialog and the sheet close.
    await sheet.getByRole('button', { name: '添加蛋糕' }).click();
    await sheet.getByRole('button', { name: '购买' }).click();
    await dialog.getByRole('button', { name: '支付并赠送' }).click();
    await expect(page.getByText('购买成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    expect(orders).toHaveLength(2);
  });

  test('an order dialog left open while an earlier order goes through offers nothing to pay once the cart is empty', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    const orders: string[] = [];
    // A promise runs its executor at once, so the real resolver replaces this empty function
    // before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The order is noted on arrival and then waits for `release`. Falling back hands it to the
    // handlers registered earlier, so it still gets its usual answer, just later.
    await page.route('**/api/mall/orders', async (route) => {
      orders.push(route.request().postData() ?? '');
      await held;
      await route.fallback();
    });
    await openDelivery(page);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    await sheet.getByRole('button', { name: '添加玫瑰' }).click();
    await sheet.getByRole('button', { name: '购买' }).click();
    const dialog = page.getByRole('dialog', { name: '订单详情' });
    await dialog.getByRole('button', { name: '支付并赠送' }).click();
    // The click returns before the request has reached the handler, so the count is polled. Going
    // back sooner could close the dialog with no order out.
    await expect.poll(() => orders.length).toBe(1);
    // Back while the order is out closes the dialog; the order goes on.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The cart is emptied when the order completes, not when it is sent, so the rose can still be
    // taken into a second dialog.
    await sheet.getByRole('button', { name: '购买' }).click();
    await expect(dialog.getByText('· 玫瑰：1朵')).toBeVisible();
    release();
    // 1280 less one rose at 10. Waiting for the new balance shows that the held order has been
    // answered and taken in by the sheet.
    await expect(sheet.getByText('电池余额: 1270')).toBeVisible();
    // The open dialog follows the emptied cart: nothing is left to pay for, so no "购买失败".
    await expect(dialog.getByText('· 玫瑰：1朵')).toHaveCount(0);
    const pay = dialog.getByRole('button', { name: '支付并赠送' });
    await expect(pay).toBeDisabled();
    // An ordinary click would wait for the button to become enabled and time out. Forcing it skips
    // that wait and shows that pressing the disabled button neither fails a purchase nor sends an
    // order.
    await pay.click({ force: true });
    await expect(page.getByText('购买失败')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    expect(orders).toHaveLength(1);
  });

  test('on a 320 wide screen a long unbroken gift name wraps inside the order dialog', async ({
    openApp,
    scenario,
    page,
  }) => {
    // Set before the app opens, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    scenario('signed_in');
    // Sixty wide letters with no space or hyphen give the browser no ordinary place to break the
    // line.
    const name = 'W'.repeat(60);
    // Registered before the app opens so that the goods request cannot slip past it. The one item
    // replaces the usual goods, and the lookups below use the same long name.
    await page.route('**/api/mall/goods', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          message: 'ok',
          data: {
            items: [
              {
                id: 'sku_long',
                name,
                category_id: 'c1',
                price: 10,
                product_measure: '朵',
                delivery_time_second: 0,
              },
            ],
          },
        }),
      }),
    );
    await openApp('/?route=/debug/route-test');
    await openDelivery(page);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    await sheet.getByRole('button', { name: `添加${name}` }).click();
    await sheet.getByRole('button', { name: '购买' }).click();
    const dialog = page.getByRole('dialog', { name: '订单详情' });
    const line = dialog.getByText(`· ${name}：1朵`);
    await expect(line).toBeVisible();
    const [lineBox, dialogBox] = [(await line.boundingBox())!, (await dialog.boundingBox())!];
    expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);
    // The edge check above covers the line's box, but text can spill out of a box that fits. A
    // scroll width beyond the client width would reveal that.
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test("a double tap on the chat's 绮梦速递 opens one sheet, which one back closes", async ({
    page,
    openApp,
    scenario,
  }) => {
    await onMessageTab(page, openApp, scenario);
    await page.evaluate(() => window.__chatFixture!.open('oc_1001', '测试OC', true));
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    await page.getByRole('button', { name: '更多功能' }).click();
    const entry = page.getByTestId('add-tool-panel').getByRole('button', { name: '绮梦速递' });
    // The position is taken once and both taps go to that point. Tapping through the locator would
    // wait for the button to be reachable again, which a sheet opened by the first tap could
    // prevent.
    const box = (await entry.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    // With two sheets open an unqualified locator would fail here as ambiguous; taking the first
    // leaves it to the count below to report a duplicate.
    await expect(sheet.first().getByText(/^电池余额: \d+/)).toBeVisible();
    await expect(sheet).toHaveCount(1);
    // A second sheet hidden under the first would survive a single back, and a back too many would
    // leave the chat; the checks below rule out both.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    // Closed, it opens again.
    await page.getByTestId('add-tool-panel').getByRole('button', { name: '绮梦速递' }).click();
    await expect(sheet).toHaveCount(1);
  });

  test('too little battery offers the charge sheet; a card fills the input', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    await openDelivery(page);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    for (let i = 0; i < 20; i++) await sheet.getByRole('button', { name: /(添加|增加)蛋糕/ }).click();
    await sheet.getByRole('button', { name: '购买' }).click();
    const dialog = page.getByRole('dialog', { name: '订单详情' });
    // The cart costs 1320 against a balance of 1280, so the dialog offers charging.
    await expect(dialog.getByText('电池余额不足，请前往充值（˃ʍ˂ ）')).toBeVisible();
    await shot('short');
    await dialog.getByRole('button', { name: '充值' }).click();
    await page.waitForTimeout(400);
    const charge = page.getByRole('region', { name: '电池充值' });
    // This is the full price of the gifts, 20 × 66, not the 40 that are missing.
    await expect(charge.getByText('礼物总价：1320')).toBeVisible();
    await charge.getByRole('button', { name: '300 电池' }).click();
    await expect(charge.getByRole('textbox', { name: '输入电池数量' })).toHaveValue('300');
    // The check retries until the price for 300 is shown, which comes to ¥0.10 for each battery.
    await expect(charge.getByText('价格：¥30.00')).toBeVisible();
    await shot('charge');
    await charge.getByRole('button', { name: '购买' }).click();
    await page.waitForTimeout(350);
    await expect(page.getByRole('region', { name: '电池购买' }).getByText('电池：+ 300')).toBeVisible();
  });
  test('the charge sheet: gift line 16/14 into its header, bars 43 and 42, gaps 16, 26, 26 and 8, a 140 × 40 "购买"', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    const charge = await openChargeSheet(page);
    await expect(charge.getByRole('button', { name: '300 电池' })).toBeVisible();
    // The boxes below are read once without retrying, so the sheet has to be at rest before the
    // first of them.
    await page.waitForTimeout(400);
    // An element without a box yields null, and reading a coordinate from it then throws and fails
    // the test.
    const box = async (locator: ReturnType<typeof charge.locator>) => (await locator.boundingBox())!;
    const line = await box(charge.getByTestId('charge-gift-line'));
    const header = await box(charge.getByTestId('charge-gift-line').locator('..'));
    // Subtracting the parent's corner leaves the line's offset inside its header, wherever the
    // sheet stands on the screen.
    expect([line.x - header.x, line.y - header.y]).toEqual([16, 14]);
    const memberBar = await box(charge.getByText('绮梦金卡').locator('..'));
    expect(memberBar.height).toBe(43);
    const title = await box(charge.getByText('电池直购'));
    expect(title.height).toBe(42);
    const member = await box(charge.getByTestId('charge-member-card'));
    const card = await box(charge.getByText('电池直购').locator('..'));
    // The purchase card starts exactly where the member card ends, with no gap between them.
    expect(card.y - (member.y + member.height)).toBe(0);
    const first = await box(charge.getByRole('button', { name: '300 电池' }));
    // From here each distance is measured from the bottom of the element above: 16 from title to
    // card, 26 from card to input, 26 from input to button and 8 from button to the end of the
    // surrounding card.
    expect(first.y - (title.y + title.height)).toBe(16);
    const field = await box(charge.getByRole('textbox', { name: '输入电池数量' }));
    expect([field.height, field.y - (first.y + first.height)]).toEqual([44, 26]);
    // A plain white box, no outline.
    expect(
      await charge
        .getByRole('textbox', { name: '输入电池数量' })
        .evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).backgroundColor]),
    ).toEqual(['0px', 'rgb(255, 255, 255)']);
    const buy = await box(charge.getByRole('button', { name: '购买' }));
    expect([buy.width, buy.height]).toEqual([140, 40]);
    expect(buy.y - (field.y + field.height)).toBe(26);
    expect(card.y + card.height - (buy.y + buy.height)).toBe(8);
    await shot('charge-sheet');
  });

  test('the charge sheet opens the purchase at ¥0.00 while no quote has arrived', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    const charge = await openChargeSheet(page);
    await expect(charge.getByText('礼物总价：1320')).toBeVisible();
    // The quote is held back: the sheet opens with the price shown so far.
    await page.route('**/api/battery/calculate**', () => {});
    // The handler above neither answers nor passes the request on, so the quote stays pending. It
    // is in place before this click, which asks for a price.
    await charge.getByRole('button', { name: '300 电池' }).click();
    await charge.getByRole('button', { name: '购买' }).click();
    const purchase = page.getByRole('region', { name: '电池购买' });
    await expect(purchase.getByText('电池：+ 300')).toBeVisible();
    // The anchors reject any other amount, such as ¥30.00, and the optional space allows for
    // either way of joining the price and the label into one name.
    await expect(purchase.getByRole('button', { name: /^¥0\.00\s?立即购买$/ })).toBeVisible();
  });

  test('holding a preview shows its detail card on screen until the finger lifts', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    await openDelivery(page);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    await sheet.getByRole('img', { name: '按住查看玫瑰详情' }).hover();
    // Pressed and not released: the card has to appear and stay while the button is down, and it
    // is measured in that state.
    await page.mouse.down();
    const card = page.getByRole('dialog', { name: '玫瑰详情' });
    await expect(card.getByText('· 价格：10')).toBeVisible();
    await expect(card.getByText('· 送达：即刻送达')).toBeVisible();
    const box = await card.boundingBox();
    const viewport = page.viewportSize();
    // This fails the test if either value is null. The condition after it just narrows the types,
    // so it does not quietly skip the checks.
    expect(box && viewport).toBeTruthy();
    if (box && viewport) {
      // The card keeps 16 clear on all four sides: on a screen 390 wide its right edge may reach
      // 374 at most.
      expect(box.x).toBeGreaterThanOrEqual(16);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 16);
      expect(box.y).toBeGreaterThanOrEqual(16);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 16);
    }
    await shot('popover');
    await page.mouse.up();
    await expect(card).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test("a wide sheet still sets three goods to a row, the last at the row's end", async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    // Widened before the sheet opens, so the grid is laid out at this width from its first
    // rendering.
    await page.setViewportSize({ width: 620, height: 1200 });
    await openDelivery(page);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    // Sorting by x puts the tiles in order from left to right, so the checks do not depend on the
    // order in which the goods arrive.
    const boxes = (
      await Promise.all(
        ['玫瑰', '蛋糕', '星星'].map((name) => sheet.getByRole('listitem', { name }).boundingBox()),
      )
    ).sort((a, b) => (a?.x ?? 0) - (b?.x ?? 0));
    const grid = await sheet.getByRole('list').first().boundingBox();
    expect(grid && boxes.every(Boolean)).toBeTruthy();
    if (grid && boxes[0] && boxes[1] && boxes[2]) {
      expect(grid.width).toBeGreaterThan(400);
      // Three tiles of 100 leave the rest of the row to two equal gaps. A grid 580 wide gives (580
      // - 300) / 2 = 140, so the second tile starts at 240 and the third ends at 580.
      const gap = (grid.width - 300) / 2;
      expect(boxes[0].x).toBeCloseTo(grid.x, 0);
      expect(boxes[1].x).toBeCloseTo(grid.x + 100 + gap, 0);
      expect(boxes[2].x + boxes[2].width).toBeCloseTo(grid.x + grid.width, 0);
      // Sharing the first tile's top edge shows that the third has not wrapped onto a new row.
      expect(boxes[2].y).toBeCloseTo(boxes[0].y, 0);
    }
    await shot('wide-grid');
  });
  test('the sheet is W × 1.712 + 30 high with its list from 152 × s; a tile is 100 × 156 around a 65 preview', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    await openDelivery(page);
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    await expect(sheet.getByRole('listitem', { name: '玫瑰' })).toBeVisible();
    const W = page.viewportSize()!.width;
    const H = page.viewportSize()!.height;
    // The sheet's measures are given for a width of 375 and grow with the screen. At 390 the
    // factor is 1.04 and the sheet is 390 × 1.712 + 30 = 697.68 high.
    const s = W / 375;
    // Measured once the sheet has finished rising.
    await expect
      .poll(async () => Math.abs(((await sheet.boundingBox())?.y ?? 0) - (H - (W * 1.712 + 30))) < 0.5)
      .toBe(true);
    const box = (await sheet.boundingBox())!;
    expect([box.x, box.width]).toEqual([0, W]);
    expect(box.height).toBeCloseTo(W * 1.712 + 30, 0);
    expect(box.y + box.height).toBeCloseTo(H, 0);
    const caption = (await sheet.getByRole('img', { name: '绮梦速递', exact: true }).boundingBox())!;
    // Offsets and size of the caption scale together and are compared as whole pixels. At a width
    // of 390 they are 33, 77, 164 and 60.
    expect([caption.x - box.x, caption.y - box.y, caption.width, caption.height].map(Math.round)).toEqual(
      [32 * s, 74 * s, 158 * s, 58 * s].map(Math.round),
    );
    const balance = (await sheet.getByText(/^电池余额:/).boundingBox())!;
    // A lower bound rather than an exact place: nothing of the balance line may sit above the
    // list's start, with half a pixel allowed for rounding.
    expect(balance.y - box.y).toBeGreaterThanOrEqual(152 * s - 0.5);
    const tile = sheet.getByRole('listitem', { name: '玫瑰' });
    const parts = await tile.evaluate((li) => {
      // Measures an element against the tile's own corner, to a tenth of a pixel, so neither
      // scrolling nor the sheet's position affects the figures.
      const at = (e: Element) => {
        const r = e.getBoundingClientRect();
        const t = li.getBoundingClientRect();
        return [r.x - t.x, r.y - t.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
      };
      const card = li.firstElementChild!;
      return {
        tile: at(li),
        card: at(card),
        preview: at(card.querySelector('[aria-label^="按住查看"]')!),
        row: at(li.lastElementChild!),
      };
    });
    // These sizes do not grow with the screen. The preview is centred, as (100 - 65) / 2 = 17.5,
    // and the row starts 8 below the card, at 119 + 8 = 127.
    expect(parts).toEqual({
      tile: [0, 0, 100, 156],
      card: [0, 0, 100, 119],
      preview: [17.5, 29, 65, 65],
      row: [0, 127, 100, 28],
    });
    // The sheet's pictures and the tiles' backgrounds are the app's own files: none may be missing.
    await expect
      .poll(() =>
        sheet.evaluate((el) =>
          [...el.querySelectorAll('img')]
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.getAttribute('src')),
        ),
      )
      .toEqual([]);
    // The search for broken pictures would also pass on a sheet without any, so these two counts
    // make sure that the background and the tile pictures are really there.
    expect(await sheet.locator('img[src$="delivery_bg.png"]').count()).toBe(1);
    expect(await sheet.locator('img[src*="assets/icon/delivery_icon_"]').count()).toBeGreaterThan(0);
    await shot('delivery-sheet-sizes');
  });
});
