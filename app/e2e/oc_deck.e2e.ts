/*
 * Checks a deck of character cards in a real browser, from the swipes that turn the cards to the
 * detail page that grows out of a cover and the compose bar under the deck. Every test picks the
 * signed-in scenario before it opens the app, then waits for the first card, because drags start
 * from measured positions. Touch drags go in as coordinates, and the result is read from data
 * attributes on the page that name the top card or the state of an animation. Some tests change
 * the seeded tables or watch requests to tie the screen to the back end. One group runs on the
 * home with its tab bar, and the last one under a simulated status bar.
 */
import type { Page } from '@playwright/test';
import { ocTables } from '../fixtures/oc';
import { ocCreationTables } from '../fixtures/oc_creation';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { expect, test } from './harness';
import { touchDrag } from './kit_page_helpers';
import { driftingTap } from './touch_helpers';

/**
 * Already carries a query string, so a test can append a further switch with "&", as the status
 * bar test does.
 */
const DECK = '/?route=/debug/oc-deck&fixtureConsent=1&fixtureAuth=full';

/**
 * Opens the deck for a test that needs no special data or failing requests beforehand. It resolves
 * once card 1 is on top, so callers may measure and drag at once. A test whose first load must
 * fail cannot use it, since this wait would time out.
 */
async function openDeck(
  openApp: (path?: string) => Promise<Page>,
  scenario: (name: 'signed_in') => void,
): Promise<Page> {
  // The address switch signs in as the seeded account, whose token the back end knows.
  scenario('signed_in');
  // The scenario has to be chosen before this call, because the page starts loading its data as it
  // opens.
  const page = await openApp(DECK);
  await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
  return page;
}

/**
 * Gives the middle of the deck region in page coordinates, the start point for most swipes. A
 * region that is missing from the layout has no box, and throwing here names the cause instead of
 * letting a later drag fail on null.
 */
async function deckCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('region', { name: '角色卡片' }).boundingBox();
  if (!box) throw new Error('deck not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Matches whichever card is on top when it is used, not the one on top when it was made. The
 * attribute's value is the OC's id, so waiting for a new value is how the tests know that a swipe
 * has finished.
 */
const topCard = (page: Page) => page.locator('[data-top-card]');

test.describe('OC deck', () => {
  test('on a 320 wide screen a long unbroken introduction breaks inside its three lines', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    // Another creator's OC, its introduction one word with nowhere to break.
    const oc = ocTables().ocs.find((o) => o.oc_id === 'oc_fx_01')!;
    // Both fields get the same text, so the check holds whichever of the two the card prints. It
    // is written before the app opens, so the first list the page loads already has it.
    oc.sign = 'W'.repeat(300);
    oc.bio = oc.sign;
    // The size is set before opening, so the card is laid out at 320 from the start and not
    // resized into it.
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(DECK);
    const intro = page.locator('[data-top-card="oc_fx_01"]').getByText(/^介绍：W+$/);
    await expect(intro).toBeVisible();
    // The text itself, not its box: a word that does not break runs on past the box, cut unseen.
    const measured = await intro.evaluate((el) => {
      // A range over the contents reports a rectangle for each piece of text on each line, where
      // the element itself reports one box that says nothing about text running out of it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      // Lines cut off by the three-line limit still have rectangles below the box. Dropping those
      // whose top is at or under its bottom edge leaves the lines a user can see.
      const shown = [...range.getClientRects()].filter((r) => r.top < box.bottom);
      // Half a pixel of slack absorbs rounding in the layout. Tops are rounded and put in a set,
      // so two pieces of text on one line, such as tops of 100.2 and 99.8, count as a single line.
      return {
        inside: shown.every((r) => r.right <= box.right + 0.5),
        lines: new Set(shown.map((r) => Math.round(r.top))).size,
      };
    });
    await shot('long-intro');
    expect(measured).toEqual({ inside: true, lines: 3 });
  });

  test('a swipe flies the top card away; pulling card 2 down brings card 1 back; on card 1 it reloads', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    const deck = page.getByRole('region', { name: '角色卡片' });
    // Two cards behind the top one, each a place smaller and greyer.
    await expect(deck.locator('[data-depth="1.00"]')).toHaveAttribute('style', /scale\(0\.96\)/);
    // Each place back takes 0.04 off the scale: 1 - 0.04 × 1 = 0.96 for the first card behind and
    // 1 - 0.04 × 2 = 0.92 for the second.
    await expect(deck.locator('[data-depth="2.00"]')).toHaveAttribute('style', /scale\(0\.92\)/);
    // At rest there is no veil at all. The count of 1 during the drag below means something
    // because of this check.
    await expect(deck.locator('[data-veil]')).toHaveCount(0);
    await shot('deck');
    const c = await deckCentre(page);

    // Mid-drag: the card behind lights up with its veil.
    const cdp = await page.context().newCDPSession(page);
    // The touches are sent one by one because the same finger has to stop for a look at the page
    // and then go on moving, without a lift in between.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [c] });
    // Moves 60 px to the left in steps of 10. A sideways drag is taken beyond 24 px, so the third
    // step, at 30 px, starts it and the card has followed for 30 px by the end of the loop.
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: c.x - 10 * i, y: c.y }],
      });
      // Spreads the moves over time, so the page can draw between them and the drag does not
      // arrive as one jump.
      await page.waitForTimeout(20);
    }
    await expect(deck.locator('[data-veil]')).toHaveCount(1);
    await shot('dragging');
    // Carries on from 70 px to 160 px with the finger still down; starting again at 1 would pull
    // the card back first.
    for (let i = 7; i <= 16; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: c.x - 10 * i, y: c.y }],
      });
      await page.waitForTimeout(20);
    }
    // A touch end is sent with an empty list of points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
    await shot('card-2');

    // Pull card 2 down past half its height: card 1 comes back.
    const box = await deck.boundingBox();
    // Starts 40 px inside the deck and travels 60 % of its height, which leaves a margin over the
    // half that is needed. On a deck 500 high that is 300 px in steps of 18.75; even if the first
    // step is spent on getting the drag taken, 281 px remain, more than 250.
    await touchDrag(
      page,
      { x: c.x, y: box!.y + 40 },
      { x: c.x, y: box!.y + 40 + box!.height * 0.6 },
      { steps: 16 },
    );
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');

    // On card 1 a pull-down reloads the list.
    const reload = page.waitForRequest((r) => r.url().includes('/api/v2/recommendations/ocs'));
    await touchDrag(page, { x: c.x, y: box!.y + 40 }, { x: c.x, y: box!.y + 200 }, { steps: 10 });
    await reload;
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');
  });

  test('a pull-down lifted below the deck still brings the card back, and the deck swipes on', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    const c = await deckCentre(page);
    await touchDrag(page, c, { x: c.x - 160, y: c.y }, { steps: 16 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
    // From the cover down past the deck's lower edge: the cover the finger went down on leaves the
    // page as the rewind starts, and the finger lifts outside the deck.
    const deck = (await page.getByRole('region', { name: '角色卡片' }).boundingBox())!;
    const viewport = page.viewportSize()!;
    // Aims 40 px under the deck but stays at least 10 px inside the viewport. With a deck ending
    // at 800 in a viewport 844 high, min(840, 834) gives 834.
    const below = Math.min(deck.y + deck.height + 40, viewport.height - 10);
    // The limit to the viewport could pull the point back into the deck. The test would then pass
    // without lifting outside, so this makes sure the point really lies below.
    expect(below).toBeGreaterThan(deck.y + deck.height);
    await touchDrag(page, { x: c.x, y: deck.y + 100 }, { x: c.x, y: below }, { steps: 8 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');
    // Waits for the returning card to lose its mark, so the next swipe starts on a deck at rest.
    await expect(page.locator('[data-returning]')).toHaveCount(0);
    await shot('rewound-below-deck');
    // The same swipe as at the start has to work again. A gesture left open by the lift outside
    // the deck would show up here, as the top card would not change.
    await touchDrag(page, c, { x: c.x - 160, y: c.y }, { steps: 16 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
  });

  test('a touch drag is taken past 8 px of a mostly vertical move, past 24 px of a sideways one', async ({
    openApp,
    scenario,
  }) => {
    const page = await openDeck(openApp, scenario);
    const c = await deckCentre(page);
    // Reads the inline style rather than the computed one, which would come back as a matrix and
    // hide the plain pixel offsets that are compared below.
    const transform = () => topCard(page).evaluate((e) => (e as HTMLElement).style.transform);
    // Moves 1 px a step along (ux, uy); answers the top card's transform after each step.
    const stepwise = async (ux: number, uy: number, steps: number): Promise<string[]> => {
      // Each gesture gets its own session, closed when the finger lifts. The point c is shared, so
      // every gesture starts at the same place.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [c] });
      const seen: string[] = [];
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: c.x + ux * i, y: c.y + uy * i }],
        });
        // Waits for an animation frame after each move, so the value read next belongs to this
        // step and not to the one before.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
        seen.push(await transform());
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      return seen;
    };
    // The exact text of the style of an untouched card. The comparisons are by string, so a change
    // in how the card writes its transform breaks them even if it looks the same.
    const rest = 'translate(0px, 0px) rotate(0rad)';
    // Upward: taken at 9 px (beyond 8), so the card follows from the 10th pixel by 1 px.
    const up = await stepwise(0, -1, 10);
    // The entry at index i belongs to step i + 1. Nine entries at rest cover steps 1 to 9: the
    // drag is taken at step 9, but the offset is counted from that point and is still 0 there.
    expect(up.slice(0, 9)).toEqual(Array(9).fill(rest));
    expect(up[9]).toMatch(/^translate\(0px, -1px\)/);
    // The released card has to be back at rest before the next gesture, or its remaining offset
    // would be mixed into the first values of that one.
    await expect(topCard(page)).toHaveAttribute('style', /translate\(0px, 0px\)/);
    // Sideways: taken at 25 px (beyond 24), the card follows from the 26th.
    const side = await stepwise(-1, 0, 26);
    // 25 entries at rest are steps 1 to 25. Step 25 takes the drag with offset 0, and step 26
    // moves the card by its first pixel.
    expect(side.slice(0, 25)).toEqual(Array(25).fill(rest));
    expect(side[25]).toMatch(/^translate\(-1px, 0px\)/);
    await expect(topCard(page)).toHaveAttribute('style', /translate\(0px, 0px\)/);
    // A tie counts as vertical: (5, 5) is 7.07 long and waits, (6, 6) is 8.49 and is taken.
    const diagonal = await stepwise(-1, -1, 7);
    // Step 6 takes the drag and is still at rest, so index 6, the seventh step, is the first to
    // show an offset, one pixel on both axes.
    expect(diagonal.slice(0, 6)).toEqual(Array(6).fill(rest));
    expect(diagonal[6]).toMatch(/^translate\(-1px, -1px\)/);
    await expect(topCard(page)).toHaveAttribute('style', /translate\(0px, 0px\)/);
    // Mostly sideways: (20, 8) and (22.5, 9) wait, (25, 10) is taken.
    const slanted = await stepwise(-2.5, -1, 11);
    // A sideways move is judged by its horizontal part alone. At step 9 the move (22.5, 9) is 24.2
    // long, yet it waits because 22.5 is not beyond 24; its 9 px of height do not count either,
    // though they are beyond 8. Step 10 reaches 25 and takes the drag, so step 11 is the first to
    // move.
    expect(slanted.slice(0, 10)).toEqual(Array(10).fill(rest));
    expect(slanted[10]).not.toBe(rest);
  });

  test('a tap on the cover grows the detail page; scrolling collapses the cover; a right swipe flies back', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '星野的封面' }).click();
    // Catches the growing page partway for the picture; the longer wait further down lets it
    // finish before anything is measured.
    await page.waitForTimeout(120);
    await shot('reveal-midway');
    const detail = page.getByRole('main', { name: '角色详情' });
    await expect(detail).toBeVisible();
    await page.waitForTimeout(600);
    await shot('detail');
    const header = page.getByTestId('oc-detail-header');
    // A missing attribute becomes 0 here and fails the check that follows. The value is kept as
    // the measure for the collapsed cover, which must come down to 40 % of it, so a cover of 400
    // ends at 160.
    const full = Number(await header.getAttribute('data-cover-height'));
    expect(full).toBeGreaterThan(200);

    const scroller = page.getByTestId('oc-detail-scroll');
    const sb = await scroller.boundingBox();
    const x = sb!.x + sb!.width / 2;
    // A finger moving up 300 px scrolls the content down by enough to collapse the cover fully.
    await touchDrag(page, { x, y: sb!.y + 500 }, { x, y: sb!.y + 200 }, { steps: 15 });
    await page.waitForTimeout(700);
    // Within a pixel: the scroll offset that drives it comes in whole device pixels.
    await expect
      .poll(async () => Math.abs(Number(await header.getAttribute('data-cover-height')) - full * 0.4))
      .toBeLessThan(1);
    await shot('collapsed');

    // 300 px to the right with 20 px of drop is mostly sideways, so it goes back rather than
    // scrolling the page. It is done with the cover collapsed, which the flight back has to cope
    // with.
    await touchDrag(page, { x: 30, y: sb!.y + 300 }, { x: 330, y: sb!.y + 320 }, { steps: 14 });
    await page.waitForTimeout(100);
    await shot('flying-back');
    await expect(detail).toHaveCount(0);
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');
    // The card under the detail page must be fully visible again, not left transparent once the
    // flying cover is gone.
    await expect(topCard(page)).toHaveCSS('opacity', '1');
  });

  test('dragging the detail page away fades the white behind it', async ({ openApp, scenario, shot }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '星野的封面' }).click();
    // Drags begin after the reveal reports itself settled, so the white behind the page starts
    // from full opacity.
    await expect(page.locator('[data-oc-reveal="settled"]')).toBeVisible();
    const backdrop = page.locator('[data-reveal-backdrop]');
    await expect(backdrop).toHaveCSS('opacity', '1');
    // The scrim lies over the deck but must let touches through, or it would take the gestures
    // meant for the page.
    await expect(page.locator('[data-reveal-scrim]')).toHaveCSS('pointer-events', 'none');
    // Held well into the drag, the white is mostly gone (or not drawn) behind the shrunk page.
    let white = 1;
    await touchDrag(
      page,
      { x: 30, y: 600 },
      { x: 330, y: 620 },
      {
        steps: 20,
        // The opacity has to be read while the page is still held, since nothing is left to
        // measure after the lift. The variable starts at 1, so if this callback did not run, the
        // check below would fail rather than pass.
        holdAtEnd: async () => {
          // The backdrop may already be out of the page. Counting first treats that as opacity 0,
          // where reading the style straight away would wait for an element that does not come.
          white =
            (await backdrop.count()) === 0
              ? 0
              : Number(await backdrop.evaluate((el) => getComputedStyle(el).opacity));
          await shot('dragged-away');
        },
      },
    );
    expect(white).toBeLessThan(0.5);
    await expect(page.getByRole('main', { name: '角色详情' })).toHaveCount(0);
  });

  test('with the compose bar open, a right swipe still takes the detail page away', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '星野的封面' }).click();
    await expect(page.locator('[data-oc-reveal="settled"]')).toBeVisible();
    const detail = page.getByRole('main', { name: '角色详情' });
    await detail.getByRole('button', { name: '发消息...' }).click();
    await expect(page.getByRole('form', { name: '发消息' })).toBeVisible();
    await shot('compose-open-on-detail');
    // The same swipe as without the bar: the open form must neither swallow the gesture nor stay
    // behind and keep the page alive.
    await touchDrag(page, { x: 30, y: 600 }, { x: 330, y: 620 }, { steps: 20 });
    await expect(detail).toHaveCount(0);
  });

  test('the cover follows the picture the preview was closed on, also after going back to the first', async ({
    openApp,
    scenario,
  }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '星野的封面' }).click();
    const detail = page.getByRole('main', { name: '角色详情' });
    await expect(detail).toBeVisible();
    await page.waitForTimeout(600);
    // The pattern leaves the first digit open, so this one locator still finds the pill after the
    // picture changes and can be checked for each number.
    const pill = page.getByTestId('oc-detail-header').getByText(/^\d\/3$/);
    await expect(pill).toHaveText('1/3');
    // The note pager's dots: 5 at a pitch of 9, the current one yellow.
    const dots = page.getByTestId('oc-detail-header').getByTestId('note-page-dots').locator('span');
    await expect(dots).toHaveCount(3);
    const boxes = await dots.evaluateAll((all) => all.map((d) => d.getBoundingClientRect()));
    expect(boxes.map((b) => b.width)).toEqual([5, 5, 5]);
    // Left edge to left edge, so dots 5 wide at a pitch of 9 have a gap of 4 between them. A
    // missing box would give 0 - 0 and fail.
    expect((boxes[1]?.x ?? 0) - (boxes[0]?.x ?? 0)).toBe(9);
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(244, 180, 3)');
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(201, 205, 212)');
    await detail.getByRole('button', { name: '查看图片 1' }).click();
    const counter = page.getByTestId('image-preview-counter');
    await expect(counter).toHaveText('1 / 3');
    await page.getByRole('button', { name: '第 3 张' }).click();
    await expect(counter).toHaveText('3 / 3');
    // The pill on the page underneath follows while the preview is still open, so closing it on
    // any picture finds the cover in step.
    await expect(pill).toHaveText('3/3');
    await page.getByRole('button', { name: '第 1 张' }).click();
    await expect(counter).toHaveText('1 / 3');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
    // Going back to picture 1 must be carried over too. An update that skipped the first picture
    // would leave the pill at 3/3.
    await expect(pill).toHaveText('1/3');
    // The picture flies from the cover into the preview (its page's code is in by now).
    await page.evaluate(() => {
      // The flying picture may be gone before a locator could look for it. An observer notes its
      // tag on the window as it is added, and the list can be read at leisure afterwards. It
      // watches the direct children of the body, so a flight placed deeper in the page would not
      // be noted.
      const w = window as { __heroFlights?: string[] };
      w.__heroFlights = [];
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.dataset.heroFlight) w.__heroFlights?.push(n.dataset.heroFlight);
      }).observe(document.body, { childList: true });
    });
    const cover = detail.getByRole('button', { name: '查看图片 1' });
    const tag = await cover.locator('[data-hero-tag]').getAttribute('data-hero-tag');
    // Without this check a cover that had lost its tag would fail later, as a flight that never
    // came, and point to the wrong cause.
    expect(tag).toBeTruthy();
    await cover.click();
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 3');
    await expect
      .poll(() => page.evaluate(() => (window as { __heroFlights?: string[] }).__heroFlights))
      .toContain(tag);
  });

  test('"发消息..." opens the compose bar; a send reaches the OC on the IM stand-in', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '发消息...' }).click();
    const bar = page.getByRole('form', { name: '发消息' });
    const field = bar.getByRole('textbox', { name: '喵一句...' });
    // Opening the bar has to put the cursor in the field without a further tap, so this is checked
    // before typing, which would focus the field itself.
    await expect(field).toBeFocused();
    await field.pressSequentially('你好呀');
    await shot('compose');
    await bar.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('消息已发送')).toBeVisible();
    // The bar closes after a successful send; the notice alone would not show that.
    await expect(bar).toHaveCount(0);
    await shot('sent');
  });

  test('the compose bar emoji panel is 35 % of the screen before a keyboard, its pager under the groups', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '发消息...' }).click();
    const bar = page.getByRole('form', { name: '发消息' });
    await bar.getByRole('button', { name: '表情' }).click();
    // The button that opens the panel has the same name, so the panel is picked by its element as
    // well as its label.
    const panel = page.locator('section[aria-label="表情"]');
    await expect(panel).toBeVisible();
    const box = (await panel.boundingBox())!;
    const screen = page.viewportSize()!.height;
    // On a screen 844 high the panel should be 295.4, and anything less than a pixel away passes.
    expect(Math.abs(box.height - 0.35 * screen)).toBeLessThan(1);
    const groups = (await panel.getByTestId('emoji-group-selector').boundingBox())!;
    const pager = (await panel.getByTestId('emoji-panel').boundingBox())!;
    // The groups take their own height; the pager fills the rest of the panel.
    expect(Math.abs(pager.y + pager.height - (box.y + box.height))).toBeLessThan(1);
    expect(pager.y - (groups.y + groups.height)).toBeLessThan(10);
    await shot('emoji-panel');
  });

  test('"@" in the compose bar opens the friend picker; a pick writes the mention', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '发消息...' }).click();
    const bar = page.getByRole('form', { name: '发消息' });
    const field = bar.getByRole('textbox', { name: '喵一句...' });
    // Text typed before the mention shows that a pick adds to what is in the field and does not
    // replace it.
    await field.pressSequentially('嗨 ');
    await bar.getByRole('button', { name: '提及' }).click();
    const strip = bar.getByRole('list', { name: '选择要@的好友' });
    // The strip may open before the friends have arrived, so the first name gets up to 10 s.
    await expect(strip.getByRole('button', { name: '露娜' })).toBeVisible({ timeout: 10_000 });
    await shot('compose-mention-panel');
    await strip.getByRole('button', { name: '露娜' }).click();
    await expect(field).toHaveText('嗨 @露娜 ');
  });

  test('pictures only go to an OC that is a friend; text still can', async ({ openApp, scenario }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '发消息...' }).click();
    await page.getByRole('form', { name: '发消息' }).getByRole('button', { name: '图片' }).click();
    await expect(page.getByText('TA 还不是你的好友，暂不支持发送图片')).toBeVisible();
    // The refusal must leave the bar open, so that the user can go on and send text.
    await expect(page.getByRole('form', { name: '发消息' })).toBeVisible();
  });

  test('a follow made on the detail page is still shown when the OC is opened again from the deck', async ({
    openApp,
    scenario,
  }) => {
    const page = await openDeck(openApp, scenario);
    const detail = page.getByRole('main', { name: '角色详情' });
    await page.getByRole('button', { name: '星野的封面' }).click();
    // Exact, because "关注" is also part of "已关注" and a loose match would find the button in both
    // states.
    await detail.getByRole('button', { name: '关注', exact: true }).click();
    await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // Opens the page a second time from the deck's card. If the follow were kept by the closed
    // page alone, the button would be back at "关注" here.
    await page.getByRole('button', { name: '星野的封面' }).click();
    await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
  });

  test("the creator's menu deletes the OC; others get a follow button instead", async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    await page.getByRole('button', { name: '星野的封面' }).click();
    const detail = page.getByRole('main', { name: '角色详情' });
    await expect(detail.getByRole('button', { name: '关注' })).toBeVisible();
    // This OC belongs to someone else, so the creator's menu must be absent, not just hidden
    // behind a refusal.
    await expect(detail.getByRole('button', { name: '更多' })).toHaveCount(0);
    // Others share the OC's card from the bar.
    await detail.getByRole('button', { name: '分享' }).click();
    const panel = page.getByRole('dialog', { name: '分享至' });
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: '举报' })).toBeVisible();
    // The panel has to be gone before the next step, as it would cover the back button.
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);

    const c = await deckCentre(page);
    await touchDrag(page, c, { x: c.x - 200, y: c.y }, { steps: 12 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
    await page.getByRole('button', { name: '白桃的封面' }).click();
    await detail.getByRole('button', { name: '更多' }).click();
    // A list of texts checks the number and the order of the entries as well as their words, so
    // adding or moving a menu item means changing this line.
    await expect(page.getByRole('menuitem')).toHaveText(['分享', '编辑角色', '权限设置', 'Ta的名片', '删除']);
    await page.waitForTimeout(600);
    await shot('creator-menu');
    await page.getByRole('menuitem', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '删除角色' });
    await expect(dialog.getByText('确定要删除角色吗？')).toBeVisible();
    // Listens before the confirming tap, so a request sent at once is still caught.
    const deleted = page.waitForRequest((r) => r.url().endsWith('/api/oc/delete'));
    await dialog.getByRole('button', { name: '删除' }).click();
    // Compares the raw body, so an extra field or another spelling of the JSON fails too.
    expect((await deleted).postData()).toBe('{"oc_id":"oc_fx_02"}');
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(detail).toHaveCount(0);
  });

  test("the creator's mode change shows when the sheet opens again; a deleted OC leaves the deck", async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    const c = await deckCentre(page);
    await touchDrag(page, c, { x: c.x - 200, y: c.y }, { steps: 12 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
    await page.getByRole('button', { name: '白桃的封面' }).click();
    const detail = page.getByRole('main', { name: '角色详情' });
    const privilege = page.getByTestId('oc-privilege-sheet');
    // Used twice: to make the change, and then to see whether a freshly opened sheet knows about
    // it.
    const openPrivilege = async () => {
      await detail.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '权限设置' }).click();
      await expect(privilege).toBeVisible();
    };
    await openPrivilege();
    const updates: (string | null)[] = [];
    // Collects every matching request from here on, so a second update caused by the double tap
    // would be in the list as well.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/oc/private/update')) updates.push(r.postData());
    });
    // A double tap sends one update and closes only the sheet.
    await privilege.getByRole('button', { name: '仅自己可见' }).dblclick();
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(privilege).toBeHidden();
    await expect(detail).toBeVisible();
    // Exactly one entry means that the second tap sent nothing. The detail page checked just above
    // shows that it did not go through to the page below and close that either.
    expect(updates).toEqual(['{"oc_id":"oc_fx_02","is_private":1}']);
    await openPrivilege();
    await expect(privilege.getByRole('button', { name: '仅自己可见' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(privilege.getByRole('button', { name: '公开可见' })).not.toHaveAttribute(
      'aria-current',
      'true',
    );
    await shot('privilege-after-change');
    // Going back in the browser closes the sheet and leaves the detail page, whose menu is needed
    // next.
    await page.goBack();
    await expect(privilege).toBeHidden();

    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    // Looks inside the dialog because the menu entry just used carries the same word.
    await page.getByRole('dialog', { name: '删除角色' }).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(detail).toHaveCount(0);
    // The next OC takes the deleted one's place on top.
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_03');
    await expect(page.getByRole('button', { name: '白桃的封面' })).toHaveCount(0);
    await shot('deck-after-delete');
  });

  test("an own OC swiped past and deleted from another OC's page leaves the card on top where it was", async ({
    openApp,
    scenario,
  }) => {
    const page = await openDeck(openApp, scenario);
    const c = await deckCentre(page);
    await touchDrag(page, c, { x: c.x - 200, y: c.y }, { steps: 12 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
    await touchDrag(page, c, { x: c.x - 200, y: c.y }, { steps: 12 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_03');
    await page.getByRole('button', { name: '夜鸦的封面' }).click();
    const detail = page.getByRole('main', { name: '角色详情' });
    // More than one button on the page may bear this name, so the first is taken. It opens the
    // user's own OC on top of the other one's page.
    await detail.getByRole('button', { name: '白桃', exact: true }).first().click();
    // Two detail pages are now stacked and the later one in the document is the one on top. The
    // locator is looked up anew at each use, so it should not be used after the delete, when it
    // would mean the page underneath.
    const own = detail.last();
    await expect(own.getByRole('button', { name: '白桃的主页' })).toBeVisible();
    await own.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '删除角色' }).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // One page closes, not both: the deleted OC's page goes and the one it was opened from stays.
    await expect(detail).toHaveCount(1);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // Removing a card before the current one shifts the positions. With 1, 2, 3 and card 3 on top,
    // the position is 2; after the delete the list is 1, 3 and the position has to become 1, or
    // another card would come up.
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_03');
    // Pulling down brings back the card before it, which is no longer the deleted one.
    await touchDrag(page, c, { x: c.x, y: c.y + 400 }, { steps: 12 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');
  });

  test('a failed first load offers "请重试", which loads again', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    // Counts the failures left to hand out. The first request sees 1 and gets the error, the next
    // sees 0 and goes on to the normal answer, and later ones see negative numbers and do the
    // same.
    let failures = 1;
    // Set before the app opens, because the load that has to fail is the very first one.
    await page.route('**/api/v2/recommendations/ocs**', async (route) => {
      if (failures-- > 0) await route.fulfill({ status: 500, json: { message: '服务繁忙' } });
      else await route.fallback();
    });
    await openApp(DECK);
    await expect(page.getByText('加载失败')).toBeVisible();
    await shot('load-failed');
    await page.getByRole('button', { name: '请重试' }).click();
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');
  });

  test("a rename saved from the OC's card shows on its page and on the deck", async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openDeck(openApp, scenario);
    // 白桃 is the signed-in user's, so its card and name may be saved.
    ocCreationTables().drafts.push({
      ocId: 'oc_fx_02',
      owner: 'u-ada',
      saves: [],
      fields: {},
      published: true,
    });
    const c = await deckCentre(page);
    await touchDrag(page, c, { x: c.x - 200, y: c.y }, { steps: 12 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
    await page.getByRole('button', { name: '白桃的封面' }).click();
    const detail = page.getByRole('main', { name: '角色详情' });
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: 'Ta的名片' }).click();
    // The way to the editor leads through the card's preview, which stays underneath and is left
    // further down by going back.
    await page.getByRole('main', { name: '名片预览' }).getByRole('button', { name: '编辑名片' }).click();
    const editor = page.getByRole('main', { name: '角色名片' });
    // Matches the start of the name, since the button's label may go on with the current value
    // after the word.
    await editor.getByRole('button', { name: /^角色名/ }).click();
    const screen = page.getByRole('main', { name: '角色名' });
    await screen.getByRole('textbox').click();
    // Selects the old name so that typing replaces it; otherwise the new one would be added to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('白桃酱');
    await screen.getByRole('button', { name: '完成' }).click();
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    // The editor closes once the save is through, so the table is read after this and not before.
    await expect(editor).toHaveCount(0);
    // Takes the first draft, so it counts on the one pushed above being at the head of the table.
    // The last save is compared by the two named fields and may hold more.
    expect(ocCreationTables().drafts[0].saves.at(-1)).toMatchObject({ oc_id: 'oc_fx_02', name: '白桃酱' });

    await page.goBack();
    await expect(detail.getByRole('navigation', { name: '角色' })).toContainText('白桃酱');
    await expect(detail.getByRole('button', { name: '白桃酱的主页' })).toBeVisible();
    await shot('renamed-detail');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // Nothing in between reloads the deck, so the new name must have reached the list it already
    // holds.
    await expect(topCard(page)).toContainText('白桃酱');
  });
});

test.describe('OC deck on the home', () => {
  // A phone-sized screen with touch turned on, without which the direct taps in these tests are
  // refused.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('"发消息..." sits above the bottom tab bar and opens the compose bar', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    // Opens the home itself rather than the debug route, so the deck shares the screen with the
    // bottom tab bar.
    await openApp('/?fixtureConsent=1&fixtureAuth=full');
    const home = page.getByRole('region', { name: '社区' });
    await expect(home).toBeVisible({ timeout: 15_000 });
    await home.getByRole('tab', { name: '角色' }).click();
    await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
    const prompt = page.getByRole('button', { name: '发消息...' });
    await expect(prompt).toBeVisible();
    const bar = (await page.getByTestId('main-bottom-bar').boundingBox())!;
    const box = (await prompt.boundingBox())!;
    // Coordinates grow downwards, so the prompt's lower edge may at most touch the tab bar's upper
    // one. The same comparison then keeps the card above the prompt.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    const card = (await page.locator('[data-top-card="oc_fx_01"]').boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(box.y);
    // The deck ends 12 above the prompt, to the fraction of a pixel.
    const deck = (await page.getByRole('region', { name: '角色卡片' }).boundingBox())!;
    // One decimal allows a difference below 0.05, so 12.04 passes and 12.1 does not.
    expect(box.y - (deck.y + deck.height)).toBeCloseTo(12, 1);
    await shot('prompt');
    // A tap at its centre reaches it, not the tab bar.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const form = page.getByRole('form', { name: '发消息' });
    await expect(form).toBeVisible();
    // With no keyboard up, the compose bar stands on the tab bar: its tools and "发送" stay seen.
    const formBox = (await form.boundingBox())!;
    // Standing on the bar means that the edges meet, which is stricter than not overlapping: a gap
    // under the form would fail as well.
    expect(formBox.y + formBox.height).toBeCloseTo(bar.y, 1);
    const send = (await form.getByRole('button', { name: '发送' }).boundingBox())!;
    expect(send.y + send.height).toBeLessThanOrEqual(bar.y);
    await shot('compose-over-tab-bar');
  });

  test("an edit published from the OC page's menu shows on the deck's card back on the 角色 tab", async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    // The seeded own OC, as the editor's side of the service knows it.
    ocCreationTables().drafts.push({
      ocId: 'oc_fx_02',
      owner: 'u-ada',
      saves: [],
      published: true,
      fields: {
        name: '白桃',
        description: '甜点店的看板娘，会做一百种蛋糕。',
        expressions: [
          { name: '默认', description: '默认', image_url: `${FIXTURE_IMAGE_HOST}/oc/seed_1.png` },
        ],
      },
    });
    await openApp('/?fixtureConsent=1&fixtureAuth=full');
    const home = page.getByRole('region', { name: '社区' });
    await expect(home).toBeVisible({ timeout: 15_000 });
    await home.getByRole('tab', { name: '角色' }).click();
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');
    // The tab's page slides in before the deck takes drags.
    await page.waitForTimeout(600);
    // Below the sign-in toast the home shows in the middle at first.
    const centre = await deckCentre(page);
    // Every swipe here starts 150 px under the middle, where the toast does not lie in the way of
    // the finger.
    const c = { x: centre.x, y: centre.y + 150 };
    await touchDrag(page, c, { x: c.x - 200, y: c.y }, { steps: 12 });
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_02');
    await page.getByRole('button', { name: '白桃的封面' }).click();
    const detail = page.getByRole('main', { name: '角色详情' });
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '编辑角色' }).click();
    const form = page.getByRole('main', { name: '角色创作' });
    const name = form.getByRole('textbox', { name: '昵称' });
    // Waiting for the seeded name shows that the form has loaded its data, so the new name is not
    // typed into a form that is still being filled.
    await expect(name).toHaveText('白桃');
    await name.fill('白桃·夏');
    await form.getByRole('button', { name: '更新角色' }).click();
    const published = page.getByRole('dialog', { name: '角色发布成功！！' });
    await published.getByRole('button', { name: '首页' }).click();
    await expect(form).toHaveCount(0);
    // Both the editor and the detail page under it must be gone before the new home is used.
    await expect(detail).toHaveCount(0);
    // "首页" lays a new home over the one the user left; its deck shows the same list from the top.
    const shown = page.getByRole('region', { name: '角色卡片' }).last();
    // Looks inside the newest deck. With the earlier home still in the page, a search over the
    // whole page could find two top cards and fail for that reason.
    const shownTop = shown.locator('[data-top-card]');
    await home.last().getByRole('tab', { name: '角色' }).click();
    await expect(shownTop).toHaveAttribute('data-top-card', 'oc_fx_01');
    await page.waitForTimeout(600);
    // Measured afresh, because the earlier centre belongs to the deck of the home that was left.
    const box = (await shown.boundingBox())!;
    const m = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 150 };
    await touchDrag(page, m, { x: m.x - 200, y: m.y }, { steps: 12 });
    await expect(shownTop).toHaveAttribute('data-top-card', 'oc_fx_02');
    await expect(shownTop.getByRole('button', { name: '白桃·夏的封面' })).toBeVisible();
    await shot('deck-after-edit');
  });

  test('on the 角色 tab the emoji panel stands on the tab bar: its last row and its delete key take taps', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    await openApp('/?fixtureConsent=1&fixtureAuth=full');
    const home = page.getByRole('region', { name: '社区' });
    await expect(home).toBeVisible({ timeout: 15_000 });
    await home.getByRole('tab', { name: '角色' }).click();
    await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
    await page.getByRole('button', { name: '发消息...' }).click();
    const form = page.getByRole('form', { name: '发消息' });
    await form.getByRole('textbox', { name: '喵一句...' }).click();
    await page.keyboard.type('你好呀');
    await form.getByRole('button', { name: '表情' }).click();
    const panel = page.locator('section[aria-label="表情"]');
    await expect(panel).toBeVisible();
    const tabBar = (await page.getByTestId('main-bottom-bar').boundingBox())!;
    const box = (await panel.boundingBox())!;
    // The panel's lower edge meets the tab bar's upper edge to within 0.05 px, so no row can lie
    // behind the bar.
    expect(box.y + box.height).toBeCloseTo(tabBar.y, 1);
    // The pager's end, scrolled to: its last emoji is the topmost thing under a finger.
    const lastReached = await panel.evaluate((el) => {
      // Scrolls whatever has more content than room to its end, so the test need not know which
      // element scrolls. The 2 px of slack passes over elements that differ by rounding alone.
      for (const s of el.querySelectorAll('*'))
        if (s.scrollHeight > s.clientHeight + 2) s.scrollTop = s.scrollHeight;
      // The first group's page, the one on screen.
      const cells = [...el.querySelectorAll('[data-testid="emoji-panel"] [data-emoji]')]
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.left >= 0 && r.right <= innerWidth);
      // The list follows the document order, so the last cell inside the screen's width is the end
      // of the page on show and not of a page off to the side.
      const last = cells[cells.length - 1];
      // Asks the browser which element is topmost at the cell's centre. If the tab bar covered it,
      // the answer would lie outside the panel and give false, as would a point off the screen.
      return el.contains(document.elementFromPoint(last.x + last.width / 2, last.y + last.height / 2));
    });
    expect(lastReached).toBe(true);
    await shot('emoji-panel-over-tab-bar');
    // A trial click checks that the key is visible and not covered, but does not press it. The
    // real tap that follows is therefore the one deletion.
    await panel.getByRole('button', { name: '删除' }).click({ trial: true });
    const del = (await panel.getByRole('button', { name: '删除' }).boundingBox())!;
    await page.touchscreen.tap(del.x + del.width / 2, del.y + del.height / 2);
    // One tap takes one character: "你好呀" becomes "你好".
    await expect(form.getByRole('textbox', { name: '喵一句...' })).toHaveText('你好');
    // A tap that had landed on the tab bar instead would have been able to change the tab.
    await expect(home.getByRole('tab', { name: '角色' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an emoji tapped with a few px of drift is typed', async ({ openApp, scenario, page }) => {
    scenario('signed_in');
    await openApp('/?fixtureConsent=1&fixtureAuth=full');
    const home = page.getByRole('region', { name: '社区' });
    await expect(home).toBeVisible({ timeout: 15_000 });
    await home.getByRole('tab', { name: '角色' }).click();
    await expect(page.locator('[data-top-card="oc_fx_01"]')).toBeVisible();
    await page.getByRole('button', { name: '发消息...' }).click();
    const form = page.getByRole('form', { name: '发消息' });
    const field = form.getByRole('textbox', { name: '喵一句...' });
    await field.click();
    await page.keyboard.type('你好');
    await form.getByRole('button', { name: '表情' }).click();
    const emoji = page.locator('[data-testid="emoji-panel"] [data-emoji]').first();
    await expect(emoji).toBeVisible();
    // The panel at rest after opening.
    await page.waitForTimeout(400);
    // Measured after the wait, as a cell that is still sliding would be somewhere else when the
    // finger comes down.
    const box = (await emoji.boundingBox())!;
    await driftingTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 1, 5);
    // The emoji shows as its picture after the typed text.
    await expect(field.locator('img')).toHaveCount(1);
    // The picture adds no typed characters, so the text before it is checked separately and must
    // have survived.
    await expect(field).toContainText('你好');
  });
});

test.describe('OC reveal under a status bar', () => {
  test('the flying cover and the detail bar both keep the top inset', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // Gives the page a top inset of 24 px, as a status bar would. It is set before the app opens,
    // so the first layout already counts it.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 0 } });
    scenario('signed_in');
    await openApp(`${DECK}&slow=15`);
    await expect(topCard(page)).toHaveAttribute('data-top-card', 'oc_fx_01');
    await page.getByRole('button', { name: '星野的封面' }).click();
    // While it flies, the cover stays (inset + 44) px below the page's top, scaled with the window.
    const gap = await page.waitForFunction(() => {
      // Gives undefined for an element that is not there yet. The function then returns null and
      // is tried again, until the window, the cover and the bar are in the page together.
      const box = (sel: string) => document.querySelector(sel)?.getBoundingClientRect();
      const win = box('[data-reveal-window]');
      const fly = box('[data-flying-cover]');
      const nav = box('nav[aria-label="角色"]');
      // All values come from one look at the page. Read one after another, the window would have
      // grown in between and the scale would not fit the gap.
      return win && fly && nav ? { fly: fly.top - nav.top, s: win.width / 412 } : null;
    });
    const { fly, s } = (await gap.jsonValue())!;
    // 68 is the inset of 24 plus 44. With the window at 206 of its 412 px the scale is 0.5 and the
    // expected gap 34.
    expect(Math.abs(fly - 68 * s)).toBeLessThan(1);
    await shot('reveal-inset-midway');
    const detail = page.getByRole('main', { name: '角色详情' });
    // The measurements that follow are of the page at full size, so they wait for the reveal to
    // settle.
    await expect(page.locator('[data-oc-reveal="settled"]')).toBeVisible({ timeout: 15_000 });
    const bar = detail.getByRole('navigation', { name: '角色' });
    const nav = (await bar.boundingBox())!;
    const who = (await bar.getByRole('button', { name: '星野的主页' }).boundingBox())!;
    const avatar = (await bar.getByRole('img', { name: '头像' }).boundingBox())!;
    const back = (await detail.getByRole('button', { name: '返回' }).boundingBox())!;
    const border = await bar.evaluate((el) => parseFloat(getComputedStyle(el).borderBottomWidth));
    // The bar is the inset, its row (the 40 px avatar or the two name lines, whichever is taller)
    // and 13 below, over its border; the 24 px back icon and the avatar are centred in the row.
    const row = Math.max(40, who.height);
    expect(avatar.height).toBe(40);
    // The bar starts at the very top and its row right under the inset. With a row of 40 and a
    // border of 1, the height is 24 + 40 + 13 + 1 = 78. The comparison is exact, with no slack for
    // rounding.
    expect([nav.y, who.y, nav.height]).toEqual([0, 24, 24 + row + 13 + border]);
    // Adding half of its 24 px gives the icon's centre, which must be the row's: 24 + 40 / 2 = 44
    // for a row of 40. The avatar's line does the same with half of 40.
    expect(back.y + 12).toBeCloseTo(24 + row / 2, 1);
    expect(avatar.y + 20).toBeCloseTo(24 + row / 2, 1);
    // The cover starts right under the bar.
    const header = (await detail.getByTestId('oc-detail-header').boundingBox())!;
    // No decimals are compared, so the cover may be just under half a pixel off the bar's lower
    // edge.
    expect(header.y).toBeCloseTo(nav.height, 0);
    await shot('detail-inset');
    await cdp.detach();
  });
});
