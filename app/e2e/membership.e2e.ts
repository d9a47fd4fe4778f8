/*
 * Drives the membership centre, its bills and recharge records, the charge page and the activity
 * centre in a real browser, and checks both behaviour and exact layout. Each test picks the
 * signed_in scenario before it opens the app, then finds elements by role and Chinese label. Where
 * a test needs a slow, failing or altered answer, it puts its own page.route in front of the
 * request, and that route must be in place before the page asks. Locator expectations and
 * expect.poll retry until they hold, while plain expect on a value reads it once, so the one-shot
 * reads come after a retrying wait.
 */
import type { Page } from '@playwright/test';
import { getResponse } from 'msw';
import { batteryTables } from '../fixtures/battery';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { handlers } from '../fixtures/handlers';
import { openRoute } from './group_helpers';
import { expect, test } from './harness';

/**
 * A fixed pause for moments with no single state to wait for: a sheet still moving in, or a tap
 * that should lead nowhere. In the second case an immediate check would pass before a wrong
 * navigation had time to happen.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

test.describe('membership and battery', () => {
  test('membership centre: balance, streak, check-in, quotes and the purchase sheet', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const quotes: string[] = [];
    const page = await openApp('/?route=/membership/center');
    // The listener is added once openApp has returned, so the list holds the quotes requested from
    // here on. It keeps only the query string, which is what the debounce check further down
    // compares.
    page.on('request', (request) => {
      if (request.url().includes('/api/battery/calculate')) quotes.push(new URL(request.url()).search);
    });
    const main = page.getByRole('main', { name: '会员中心' });
    await expect(main).toBeVisible();
    await expect(main.getByText('电池余额：1280')).toBeVisible();
    await expect(main.getByText('已连续签到 3 天')).toBeVisible();
    // A free account's days carry no member bubble, and its row is 88 high.
    await expect(main.getByText('会员+5')).toHaveCount(0);
    expect((await main.getByTestId('checkin-days').boundingBox())?.height).toBe(88);
    await expect(main.getByText('价格： ¥6.00')).toBeVisible();
    // The day boxes' and the cards' gradients, top to bottom.
    const gradient = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => getComputedStyle(element).backgroundImage);
    // Several boxes carry 已签到 before the check-in, and evaluate refuses a locator with more than
    // one match, hence first(). Computed style gives colours as rgb(), so the expected text is
    // written that way, and toContain leaves the gradient's direction unchecked.
    expect(await gradient(main.getByRole('button', { name: /已签到/ }).first())).toContain(
      'rgb(255, 224, 53), rgb(255, 245, 193)',
    );
    expect(await gradient(main.getByRole('button', { name: /今日签到/ }))).toContain(
      'rgb(255, 140, 66), rgb(255, 107, 0)',
    );
    expect(await gradient(main.getByRole('region', { name: '绮梦金卡' }))).toContain(
      'rgb(255, 216, 0) 0%, rgb(255, 248, 211) 50%, rgb(255, 242, 171) 100%',
    );
    expect(await gradient(main.getByRole('region', { name: '邀请好友' }))).toContain(
      'rgb(104, 145, 245) 0%, rgb(211, 255, 254) 50%, rgb(194, 221, 255) 100%',
    );
    // The panel blurs the page behind it by 6 under its 45 % white.
    expect(
      await main.getByRole('region', { name: '绮梦金卡' }).evaluate((card) => {
        // The blur and the translucent white sit on the card's parent, not on the region itself,
        // so the styles are read one element up. Wrapping the card in another element would break
        // this check.
        const panel = getComputedStyle(card.parentElement!);
        return [panel.backdropFilter, panel.backgroundColor];
      }),
    ).toEqual(['blur(6px)', 'rgba(255, 255, 255, 0.45)']);
    await shot('centre');

    // The check-in pays 8 batteries, 1280 + 8 = 1288, and moves the streak from 3 to 4. The count
    // of four signed boxes shows that today's box itself changed, not just the texts.
    await main.getByRole('button', { name: /今日签到/ }).click();
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(main.getByText('已连续签到 4 天')).toBeVisible();
    await expect(main.getByText('电池余额：1288')).toBeVisible();
    await expect(main.getByRole('button', { name: /已签到/ })).toHaveCount(4);

    const field = main.getByRole('textbox', { name: '输入电池数量' });
    await field.scrollIntoViewIfNeeded();
    // Typing 12345 goes over the limit, so the field cuts it to 10000. It is checked with
    // toHaveText because the textbox holds its value as text content; an input element would have
    // none.
    await field.pressSequentially('12345', { delay: 20 });
    await expect(field).toHaveText('10000');
    await expect(main.getByText('¥1000.00')).toBeVisible();
    // Five keys 20 ms apart must lead to one quote, for the capped amount. A request for 1, 12,
    // 123 or 1234 on the way would add an entry and fail this. The price is awaited first because
    // this comparison does not retry.
    expect(quotes).toEqual(['?quantity=10000']);
    await shot('quote');

    await main.getByRole('button', { name: '购买 60 电池' }).click();
    await settle(page);
    const sheet = page.getByRole('region', { name: '电池购买' });
    await expect(sheet.getByText('电池：+ 60')).toBeVisible();
    await sheet.getByRole('radio', { name: '微信' }).click();
    await expect(sheet.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
    await shot('purchase-sheet');
    // The accessible name joins the two texts, with or without a space between them, so the
    // pattern allows one optional space. The anchors keep out a button with further words in its
    // name.
    const confirm = sheet.getByRole('button', { name: /^¥6\.00\s?立即购买$/ });
    // The price and the action are two texts 8 apart.
    const [price, action] = await confirm
      .locator('span')
      .evaluateAll((spans) =>
        spans.map((e) => ({ text: e.textContent, box: e.getBoundingClientRect().toJSON() })),
      );
    expect([price.text, action.text]).toEqual(['¥6.00', '立即购买']);
    // The gap runs from the price's right edge to the action's left edge: a price at x 100 and 40
    // wide needs the action at 148. One decimal of precision allows a deviation below 0.05.
    expect(action.box.x - (price.box.x + price.box.width)).toBeCloseTo(8, 1);
    await confirm.click();
    // Confirming ends in a notice and leaves the sheet open, so the chosen pack and payment method
    // stay on screen.
    await expect(page.getByText('施工中，敬请期待')).toBeVisible();
    await expect(sheet).toBeVisible();
  });

  test('a centre loaded while the login check-in was on its way shows that check-in once it lands', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    // The promise's executor runs at once, so release is the real resolver before any request can
    // arrive. The empty function only gives the variable a value that TypeScript accepts until
    // then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The check-in request waits here until release() is called, then fallback hands it on to the
    // handling it would have had without this route. The pattern has no trailing wildcard, so the
    // calendar request under the same path is not held.
    await page.route(`${FIXTURE_API_BASE_URL}/api/battery/checkin`, async (route) => {
      await held;
      await route.fallback();
    });
    // Counts calendar reads still under way: up when one is sent, down when its answer is
    // complete. Both listeners must be attached before openApp, or a read could be counted at only
    // one of its two ends.
    let calendarsOut = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/battery/checkin/calendar')) calendarsOut++;
    });
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('/api/battery/checkin/calendar')) calendarsOut--;
    });
    await openApp('/?route=/membership/center&fixtureAuth=full');
    const main = page.getByRole('main', { name: '会员中心' });
    // The centre has read the calendar before the login's check-in was done.
    await expect(main.getByRole('button', { name: /今日签到/ })).toBeVisible();
    // Zero is also the value before any read has started, so this only means something after
    // today's button is visible. With no old read left open, a late first answer cannot be what
    // brings the new streak and balance.
    await expect.poll(() => calendarsOut).toBe(0);
    await expect(main.getByText('电池余额：1280')).toBeVisible();
    // Nothing in this test presses 今日签到. The notice, the 8 extra batteries and the fourth day all
    // have to follow from the held request getting through.
    release();
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(main.getByText('电池余额：1288')).toBeVisible();
    await expect(main.getByText('已连续签到 4 天')).toBeVisible();
    await expect(main.getByRole('button', { name: /今日签到/ })).toHaveCount(0);
  });

  test('a standard day after today hangs its 30 high "会员+" bubble 75 above the day\'s bottom, 5 left of it', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    // A member's calendar as the service answers it, for the free seeded account.
    await page.route(`${FIXTURE_API_BASE_URL}/api/battery/checkin/calendar**`, async (route) => {
      const req = route.request();
      // Runs the fixture handlers directly in the test process with the page's own URL and
      // headers, so the answer can be edited before the page sees it. The new Request has no
      // method and is therefore a GET. getResponse gives undefined when no handler matches, and
      // the next line would then throw.
      const answer = await getResponse(handlers, new Request(req.url(), { headers: req.headers() }));
      const json = await answer!.json();
      // All the days become standard, yet the bubble locator below must match a single element,
      // since toBeVisible rejects several matches. So the test also shows that the other days get
      // no such bubble.
      for (const day of json.data.calendar) day.member_type = 'standard';
      await route.fulfill({ json });
    });
    await openApp('/?route=/membership/center');
    const main = page.getByRole('main', { name: '会员中心' });
    const bubble = main.getByText('会员+5');
    await expect(bubble).toBeVisible();
    const day = main.locator('[data-next-day]');
    const [b, d] = [await bubble.boundingBox(), await day.boundingBox()];
    // The element's box covers only the 25 high label; the 5 high pointer lies outside it, which
    // makes the 30 of the title. With the day's bottom at y 200, the label must end at 120 and the
    // tip at 125, 75 above.
    expect(b!.height).toBe(25);
    // The label and its 5 high pointer: the tip 75 above the day's bottom.
    expect(d!.y + d!.height - (b!.y + b!.height + 5)).toBe(75);
    expect(b!.x - d!.x).toBe(-5);
    await shot('member-bubble');
  });

  test('the day row runs past either end under the finger and springs back when let go', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    // Two weeks of days, more than the row shows at once.
    await page.route(`${FIXTURE_API_BASE_URL}/api/battery/checkin/calendar**`, async (route) => {
      const req = route.request();
      const answer = await getResponse(handlers, new Request(req.url(), { headers: req.headers() }));
      const json = await answer!.json();
      const week = json.data.calendar as { date: string; status: string; is_next_day: boolean }[];
      // The date is split into numbers and rebuilt in local time, because new Date on a plain date
      // string reads it as UTC and could land on the day before. Days past the month's end roll
      // over: 30 May plus 3 becomes day 33 of May, which is 2 June.
      const [y, m, d] = week[6].date.split('-').map(Number);
      for (let i = 1; i <= 7; i++) {
        const day = new Date(y, m - 1, d + i);
        const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
        // Copies the seventh day under new dates, giving 7 + 7 = 14 boxes. The index stays at 6
        // while the array grows, so the copies all come from the same day. is_next_day is cleared
        // so that no copy can pass for tomorrow.
        week.push({ ...week[6], date, status: 'future', is_next_day: false });
      }
      await route.fulfill({ json });
    });
    await openApp('/?route=/membership/center');
    const row = page.getByTestId('checkin-days');
    const days = row.getByRole('button');
    await expect(days).toHaveCount(14);
    const rowBox = (await row.boundingBox())!;
    const left = async () => (await days.first().boundingBox())!.x;
    const right = async () => {
      const box = (await days.last().boundingBox())!;
      return box.x + box.width;
    };
    const start = await left();
    const y = rowBox.y + rowBox.height / 2;
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
    // Chrome DevTools protocol, which ties this test to Chromium. The id 0 makes the moves one
    // finger, and the 16 ms pause gives the page about a frame for each.
    const cdp = await page.context().newCDPSession(page);
    const finger = async (type: 'touchStart' | 'touchMove', x: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 0 }] });
      await page.waitForTimeout(16);
    };
    const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Past the start: the boxes follow the finger, less and less.
    await finger('touchStart', 100);
    for (let x = 110; x <= 220; x += 10) await finger('touchMove', x);
    // Measured while the finger is still down, because the row springs back as soon as it lifts.
    // The finger has gone from 100 to 220, that is 120, so a shift between 10 and 120 means the
    // row follows with resistance instead of one to one.
    const held = (await left()) - start;
    expect(held).toBeGreaterThan(10);
    expect(held).toBeLessThan(120);
    await shot('day-row-past-start');
    await lift();
    // The way back takes time, so the position is polled. It must reach the starting x exactly,
    // not just come near it.
    await expect.poll(left).toBe(start);

    // Past the end: the row scrolls to its end, then its last box leaves the row's edge.
    await finger('touchStart', 360);
    // Thirty moves carry the finger 600 to the left, enough to use up the row's scroll range and
    // still pull beyond it. The x values may go below zero because a touch stays with the element
    // it started on.
    for (let x = 340; x >= -240; x -= 20) await finger('touchMove', x);
    expect(await right()).toBeLessThan(rowBox.x + rowBox.width - 10);
    await lift();
    // A precision of 0 accepts a difference below half a pixel, which leaves room for fractional
    // box widths at the scrolled end.
    await expect.poll(right).toBeCloseTo(rowBox.x + rowBox.width, 0);
    await cdp.detach();

    // A finger's tap on today's box still checks in.
    const todayBox = row.getByRole('button', { name: /今日签到/ });
    // The tap goes to bare coordinates and does not scroll by itself, unlike a locator's tap. The
    // row has just been left at its end, so today's box is brought into view first and measured
    // only after that.
    await todayBox.scrollIntoViewIfNeeded();
    const today = (await todayBox.boundingBox())!;
    await page.touchscreen.tap(today.x + today.width / 2, today.y + today.height / 2);
    await expect(page.getByText('签到成功')).toBeVisible();
  });

  test('the membership centre shows a spinner alone until its background picture is read, then the picture covers the page', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    let release: (() => Promise<void>) | null = null;
    // The handler stores the way to continue and answers nothing, so the picture stays pending as
    // long as the test wants. release is still null until the browser has asked for the picture,
    // which is why the test polls for it before calling it.
    await page.route('**/assets/images/membership_bg.png', (route) => {
      release = () => route.continue();
    });
    await openApp('/?route=/membership/center');
    const main = page.getByRole('main', { name: '会员中心' });
    await expect(main.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect.poll(() => release !== null).toBe(true);
    // Checked after the spinner is visible, so the missing back button belongs to a page that is
    // up and waiting, not to one that has yet to render.
    await expect(main.getByRole('button', { name: '返回' })).toHaveCount(0);
    await release!();
    await expect(main.getByText('电池余额：1280')).toBeVisible();
    const picture = main.locator('> img');
    const viewport = page.viewportSize()!;
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    // With cover and 50% 0% the picture keeps its top edge at any screen shape; what does not fit
    // is cut equally from both sides or from the bottom.
    expect(
      await picture.evaluate((e) => [getComputedStyle(e).objectFit, getComputedStyle(e).objectPosition]),
    ).toEqual(['cover', '50% 0%']);
    // The avatar stands 12 above the card's outer edge.
    const card = (await main.getByRole('region', { name: '签到' }).boundingBox())!;
    const avatar = (await main
      .getByRole('region', { name: '签到' })
      .locator('> span')
      .first()
      .boundingBox())!;
    expect(card.y - avatar.y).toBe(12);
  });

  test('a membership centre whose background picture fails goes on without it', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    // The 404 still completes the request, so the page gets an error and not an endless wait. It
    // must then drop the spinner, show its content and leave no image element directly under main.
    await page.route('**/assets/images/membership_bg.png', (route) => route.fulfill({ status: 404 }));
    await openApp('/?route=/membership/center');
    const main = page.getByRole('main', { name: '会员中心' });
    await expect(main.getByText('电池余额：1280')).toBeVisible();
    await expect(main.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(main.locator('> img')).toHaveCount(0);
  });

  test('the "more" menu of the membership centre opens the recharge records and the bills', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/membership/center');
    const main = page.getByRole('main', { name: '会员中心' });
    await expect(main.getByText('电池余额：1280')).toBeVisible();
    await main.getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('menu');
    // Given an array, toHaveText checks the number and order of the entries as well as their
    // words, so an added or swapped menu item fails here.
    await expect(menu.getByRole('menuitem')).toHaveText(['充值记录', '电池账单']);
    await shot('more-menu');
    await menu.getByRole('menuitem', { name: '电池账单' }).click();
    await expect(page.getByRole('main', { name: '电池账单' })).toBeVisible();
  });

  test('the bills opened again start over: only the spinner until the first page is in', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/membership/center');
    const centre = page.getByRole('main', { name: '会员中心' });
    // Needs the centre on screen, as it goes through that page's menu. It returns a locator
    // without waiting for the bills, so the caller can look at the loading state.
    const openBills = async () => {
      await centre.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: '电池账单' }).click();
      return page.getByRole('main', { name: '电池账单' });
    };
    let bills = await openBills();
    // The first visit must really have loaded its rows. Otherwise the second visit would have
    // nothing old to show, and the check for an empty list would prove nothing.
    await expect(bills.getByRole('tabpanel').getByText('+ 10').first()).toBeVisible();
    await bills.getByRole('button', { name: '返回' }).click();
    await expect(centre).toBeVisible();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Added only after the first visit, so that one loads freely and just the reopened list is
    // held. Rows seen while it is held could only be left over from before.
    await page.route('**/api/battery/transactions**', async (route) => {
      await held;
      await route.fallback();
    });
    bills = await openBills();
    const shown = bills.getByRole('tabpanel');
    await expect(shown.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(shown.getByText('+ 10')).toHaveCount(0);
    release();
    await expect(shown.getByText('+ 10').first()).toBeVisible();
  });

  test('battery bills page through their tabs; recharge records show their tags', async ({
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/membership/battery-bill');
    const main = page.getByRole('main', { name: '电池账单' });
    // The tab on screen (the others stay, hidden).
    const shown = main.getByRole('tabpanel');
    await expect(shown.getByText('+ 10')).toBeVisible();
    await expect(shown.getByText('赠予用户: 星野')).toBeVisible();
    await expect(shown.getByText('2024.05.01 12:30:45')).toBeVisible();
    // The amount is followed, 4 on, by the app's battery icon at 18.
    const amount = shown.getByText('+ 10');
    const icon = amount.locator('[data-asset]');
    expect(await icon.getAttribute('data-asset')).toBe('assets/icon/battery.svg');
    expect((await icon.boundingBox())?.width).toBe(18);
    expect(await amount.evaluate((element) => getComputedStyle(element).columnGap)).toBe('4px');
    await shot('bills');
    const list = shown.getByRole('list');
    // Reaching the end makes the list fetch its next page. The closing text appears once there is
    // nothing more to load, and 25 is then the full number of rows.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(shown.getByText('无更多记录')).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(25);
    // The end row: 16 above its text, right under the last card (the cards alone are 12 apart), 32 below.
    const last = (await list.getByRole('listitem').last().boundingBox())!;
    const row = (await shown.getByText('无更多记录').evaluate((e) => {
      const b = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return { top: b.top, bottom: b.bottom, pt: s.paddingTop, pb: s.paddingBottom };
    }))!;
    expect([row.top - (last.y + last.height), row.pt, row.pb]).toEqual([0, '16px', '32px']);
    const scrolled = await list.evaluate((element) => element.scrollTop);
    // Keeps the later comparison honest: if the position were 0, a list that had been reset to the
    // top would pass as one that kept its place.
    expect(scrolled).toBeGreaterThan(0);
    // The selected tab's indicator: as wide as its label, 3 thick, rounded.
    const indicator = await main.getByRole('tab', { name: '全部' }).evaluate((tab) => {
      const label = tab.firstElementChild as HTMLElement;
      const line = getComputedStyle(label, '::after');
      const gap = Math.abs(Number.parseFloat(line.width) - label.getBoundingClientRect().width);
      return [gap < 0.01, line.height, line.borderRadius];
    });
    expect(indicator).toEqual([true, '3px', '2px']);
    await main.getByRole('tab', { name: '收入' }).click();
    await expect(shown.getByText('- 30')).toHaveCount(0);
    await main.getByRole('tab', { name: '消费' }).click();
    await expect(shown.getByText('- 30')).toBeVisible();
    // Each tab stays as it was left: back on "全部" the list is where it was scrolled to.
    await main.getByRole('tab', { name: '全部' }).click();
    expect(await shown.getByRole('list').evaluate((element) => element.scrollTop)).toBe(scrolled);

    const records = await openApp('/?route=/membership/recharge-record');
    const recordPage = records.getByRole('main', { name: '充值记录' });
    await expect(recordPage.getByText('生效中')).toBeVisible();
    await expect(recordPage.getByText('待支付')).toBeVisible();
    await expect(recordPage.getByText('未支付')).toBeVisible();
    // Each tag in its own text and background colour.
    for (const [text, color, background] of [
      ['生效中', 'rgb(0, 180, 42)', 'rgb(232, 255, 234)'],
      ['待支付', 'rgb(244, 180, 3)', 'rgb(255, 241, 184)'],
      ['未支付', 'rgb(134, 144, 156)', 'rgb(242, 243, 245)'],
    ]) {
      // An exact match picks the tag by its whole text, so a longer text containing the same words
      // is not taken for it.
      const look = await recordPage
        .getByText(text, { exact: true })
        .evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element).backgroundColor]);
      expect(look).toEqual([color, background]);
    }
    await expect(recordPage.getByText('¥ 29.0')).toBeVisible();
    await expect(recordPage.getByText('微信支付')).toBeVisible();
    await shot('records');
  });

  test('on a 320 wide screen a long bill or record title wraps beside its amount, and the status tag stays on the card', async ({
    openApp,
    page,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    await page.setViewportSize({ width: 320, height: 640 });
    // The title is 36 Chinese characters followed by 26 letters without a space. Chinese text may
    // break between characters, but the letters form one long word that runs out of its box unless
    // the style lets it break.
    const long = `${'每日签到奖励'.repeat(6)}ABCDEFGHIJKLMNOPQRSTUVWXYZ`;
    const tables = batteryTables();
    // The fixture rows are changed before the page opens, so its first load already carries the
    // long title. The transaction is edited in place, while the order is replaced by a changed
    // copy.
    tables.transactions[0].transaction_title = long;
    tables.orders[0] = { ...tables.orders[0], title: long };
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
    // Where the text's own glyphs end, also when they run out of their box.
    const textRight = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Wrapped text gives a rectangle for each line, so the largest right edge belongs to the
        // line that reaches furthest. The element's own box would hide an overflow, as it can end
        // before its text does.
        return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
      });

    await openApp('/?route=/membership/battery-bill&fixtureConsent=1&fixtureAuth=full');
    const bill = page
      .getByRole('main', { name: '电池账单' })
      .getByRole('listitem')
      .filter({ hasText: long })
      .first();
    await expect(bill).toBeVisible();
    const [titleRight, amount, card] = [
      await textRight(bill.getByText(long)),
      await box(bill.getByText('+ 10')),
      await box(bill),
    ];
    await shot('long-bill');
    // Together the two checks fix the order from left to right: title, amount, card edge. A title
    // that pushed the amount out of the card would pass the first and fail the second.
    expect(titleRight).toBeLessThanOrEqual(amount.x);
    expect(amount.x + amount.width).toBeLessThanOrEqual(card.x + card.width);

    await openApp('/?route=/membership/recharge-record&fixtureConsent=1&fixtureAuth=full');
    const record = page
      .getByRole('main', { name: '充值记录' })
      .getByRole('listitem')
      .filter({ hasText: long });
    await expect(record).toBeVisible();
    const [tag, price, recordCard] = [
      await box(record.getByText('生效中')),
      await box(record.getByText('¥ 29.0')),
      await box(record),
    ];
    await shot('long-record');
    // One line of tag, inside the card and clear of the price.
    expect(tag.height).toBeLessThan(24);
    expect(tag.x + tag.width).toBeLessThanOrEqual(price.x);
    expect(price.x + price.width).toBeLessThanOrEqual(recordCard.x + recordCard.width);
  });

  test('a failed first page of the bills shows "加载异常：" and its message in every tab, without a button', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const page = await openApp('/');
    // The failure is in the body's code, with HTTP status 200, so the page must read the code to
    // notice it. The app is opened at its start page first, and the route stays in force through
    // the goto that loads the bills.
    await page.route('**/api/battery/transactions**', (route) =>
      route.fulfill({ status: 200, json: { code: 50000, message: '服务繁忙', data: null } }),
    );
    await page.goto('/?route=/membership/battery-bill');
    const main = page.getByRole('main', { name: '电池账单' });
    await expect(main.getByRole('tabpanel').getByText(/^加载异常：/)).toBeVisible();
    await expect(main.getByRole('button', { name: /加载异常/ })).toHaveCount(0);
  });

  test('a failed further page of the bills is asked again when the list is scrolled to its end again', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const page = await openApp('/');
    let failures = 1;
    await page.route('**/api/battery/transactions**', (route) => {
      // Only page 2 fails, and only once; the first page and the second try go on to the fixtures.
      // The counter therefore also tells the test when the failing request has been made.
      if (new URL(route.request().url()).searchParams.get('page') === '2' && failures > 0) {
        failures--;
        return route.fulfill({ status: 200, json: { code: 50000, message: '服务繁忙', data: null } });
      }
      return route.fallback();
    });
    await page.goto('/?route=/membership/battery-bill');
    const main = page.getByRole('main', { name: '电池账单' });
    const list = main.getByRole('list');
    await expect(list.getByRole('listitem')).toHaveCount(20);
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => failures).toBe(0);
    // The failed page must not cost the rows already loaded: the list keeps its 20 until the
    // second try adds the last 5.
    await expect(list.getByRole('listitem')).toHaveCount(20);
    // Scrolling to a place where the list already is fires no scroll event, so it has to leave the
    // end before arriving there can ask again.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(list.getByRole('listitem')).toHaveCount(25);
  });

  test('activity centre: a failed further page keeps its spinner row and is asked again near the end', async ({
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    // Starts on another page so that the events route is in place before the activity centre asks
    // for its first page.
    const page = await openApp('/?route=/debug/route-test');
    const pages: number[] = [];
    const entry = (id: number) => ({ id, title: `活动${id}`, describe: '', is_in_recommend_pool: false });
    await page.route('**/api/events?**', async (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page'));
      pages.push(number);
      // Page 2 fails the first time it is asked for.
      if (number === 2 && pages.filter((n) => n === 2).length === 1) {
        return route.fulfill({ status: 500, json: { code: 500, message: '服务繁忙', data: null } });
      }
      const ids = number === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : [11, 12];
      // The total of 12 stays above the 10 entries of page 1, which tells the list that more is to
      // come, and equals the count once 11 and 12 are in.
      return route.fulfill({ json: { code: 0, message: '', data: { list: ids.map(entry), total: 12 } } });
    });
    await expect(page.getByText('测试页面 1')).toBeVisible();
    // The heading can be visible before the page has put its hook on window, so the hook is
    // awaited separately before openRoute is called.
    await expect.poll(() => page.evaluate(() => window.__openIntentFixture !== undefined)).toBe(true);
    await openRoute(page, '/activity/center', {});
    const main = page.getByRole('main', { name: '活动中心' });
    await expect(main.getByText('活动10')).toBeVisible();
    const list = main.getByTestId('activity-list');
    const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await toEnd();
    await expect.poll(() => pages).toEqual([1, 2]);
    await expect(main.getByRole('status', { name: '加载更多' })).toBeVisible();
    await list.evaluate((element) => element.scrollTo(0, 0));
    await toEnd();
    await expect(main.getByText('活动12')).toBeVisible();
    // The exact list shows that the failed page was asked for once more, that page 1 was not
    // loaded again, and that no page 3 was requested after the twelfth entry.
    expect(pages).toEqual([1, 2, 2]);
    await expect(main.getByRole('status', { name: '加载更多' })).toHaveCount(0);
  });

  test('the charge page closes by its own close icon, as the sheet does', async ({ openApp, scenario }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/debug/route-test');
    await expect(page.getByText('测试页面 1')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__openIntentFixture !== undefined)).toBe(true);
    await openRoute(page, '/battery/charge', {});
    const charge = page.getByRole('main', { name: '电池充值页' });
    await expect(charge.getByText('余额：1280')).toBeVisible();
    await charge.getByRole('button', { name: '关闭' }).tap();
    await expect(charge).toHaveCount(0);
    // The charge page was opened on top of the test page, so closing it has to bring that page
    // back and not leave an empty screen.
    await expect(page.getByRole('main', { name: '测试页面 1' })).toBeVisible();
  });

  test('activity centre: NEW and heat, safe openings', async ({ openApp, scenario, shot }) => {
    scenario('signed_in');
    const page = await openApp('/?route=/activity/center');
    const main = page.getByRole('main', { name: '活动中心' });
    await expect(main.getByText('夏日绘画大赛')).toBeVisible();
    await expect(main.getByText('1.2w')).toBeVisible();
    await expect(main.getByText('NEW')).toBeVisible();
    await expect(main.getByText('投稿你的OC，赢取限定头像框')).toBeVisible();
    // An entry without a cover shows the missing-image box at 351 : 147 of the entry's width.
    const cover = main.getByTestId('activity-cover').first();
    await expect(cover.getByRole('img', { name: '图片无法显示' })).toBeVisible();
    const box = await cover.boundingBox();
    // 351 / 147 is about 2.388, and the ratio may differ by less than 0.02, so the check holds at
    // any screen width. A missing box yields null, which fails the comparison instead of passing
    // it.
    expect(box && Math.abs(box.width / box.height - 351 / 147)).toBeLessThan(0.02);
    await shot('activities');
    // Tapping this entry must leave the user in the activity centre. The pause comes before the
    // check because the page is visible at the moment of the tap in any case.
    await main.getByRole('button', { name: /旧版活动/ }).click();
    await settle(page);
    await expect(main).toBeVisible();
  });
});
