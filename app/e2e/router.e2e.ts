/*
 * Checks the router through a sequence of numbered test pages that can open one another: results
 * handed back on pop, page transitions, the system back gesture and unknown paths. The helpers
 * find a page by its level and then the layer around it, whose "data-offstage" attribute tells
 * whether it is painted. Tests that look at a transition part-way open the sequence with `slow` at
 * 10, so that there is time to measure it. Where a step needs a page at rest, settled() has to
 * come first, since a page is already visible while it is still moving in.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './harness';

/** Opens the route test sequence of the fixture build; `slow` stretches every transition. */
async function openRouteTest(openApp: (path?: string) => Promise<Page>, slow = 1): Promise<Page> {
  // At normal speed the parameter is left out; with 10 the address ends in "&slow=10".
  const page = await openApp(`/?route=/debug/route-test${slow === 1 ? '' : `&slow=${slow}`}`);
  await expect(testPage(page, 1)).toBeVisible();
  return page;
}

/**
 * A name given as a string matches any part of the accessible name, so level 1 would also find a
 * level 10. The tests here never go deeper than four.
 */
function testPage(page: Page, level: number) {
  return page.getByRole('main', { name: `测试页面 ${level}` });
}

/** The route layer holding the test page of `level` (its "data-offstage" tells whether it paints). */
function layerOf(page: Page, level: number) {
  // Matched by attribute: a layer that does not paint is hidden from the accessibility tree.
  return page.locator('[data-route]').filter({ has: page.locator(`main[aria-label="测试页面 ${level}"]`) });
}

/**
 * Needs a level of 2 or more, because it ends by checking the layer one below; for level 1 there
 * is no such layer and the check would time out.
 */
async function settled(page: Page, level: number): Promise<void> {
  await expect(testPage(page, level)).toBeVisible();
  await expect(layerOf(page, level)).not.toHaveAttribute('inert');
  // The page has come in fully once the page below stops painting.
  await expect(layerOf(page, level - 1)).toHaveAttribute('data-offstage', 'true');
}

/**
 * Moves in equal steps with a pause of about one 60 Hz frame after each, so the page sees a drag
 * and not a jump. From 10 to 370 in 12 steps, each move is 30 pixels.
 */
async function mouseSwipe(page: Page, fromX: number, toX: number, y = 400, steps = 12): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Counting starts at 1 because the press already happened at `fromX`; the last step, i = steps,
  // lands exactly on `toX`.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  // The protocol wants an empty list of points when the finger lifts, so x and y are unused for
  // "touchEnd". The constant id makes the moves belong to the same finger.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function touchSwipe(page: Page, fromX: number, toX: number, y = 400, steps = 12): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which is available in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', fromX, y);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', fromX + ((toX - fromX) * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', toX, y);
  await cdp.detach();
}

test.describe('router', () => {
  test('a logged-out start opens "/login"', async ({ openApp, shot }) => {
    const page = await openApp('/');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await expect(page.getByTestId('unknown-route')).toHaveCount(0);
    await shot('login-initial-route');
  });

  test('pushes three pages and pops them with results; covered pages keep their state', async ({
    openApp,
    shot,
  }) => {
    const page = await openRouteTest(openApp);
    // Raises a counter held by page 1, which is read again at the end to show that the page was
    // never rebuilt while covered.
    await testPage(page, 1).getByRole('button', { name: '点击次数 0' }).click();
    for (const level of [1, 2, 3]) {
      await testPage(page, level).getByRole('button', { name: '打开下一页', exact: true }).click();
      await settled(page, level + 1);
    }
    // Covered pages stay in the document, unpainted, so four layers are counted although only one
    // shows.
    await expect(page.locator('[data-route="/debug/route-test"]')).toHaveCount(4);
    await shot('four-pages-deep');

    // A result goes to the page that opened the one being closed: page 4's text appears on page 3,
    // and so on down.
    await testPage(page, 4).getByRole('button', { name: '带结果返回' }).click();
    await expect(testPage(page, 3).getByText('返回结果：页面 4 的结果')).toBeVisible();
    await testPage(page, 3).getByRole('button', { name: '带结果返回' }).click();
    await expect(testPage(page, 2).getByText('返回结果：页面 3 的结果')).toBeVisible();
    await testPage(page, 2).getByRole('button', { name: '带结果返回' }).click();
    await expect(testPage(page, 1).getByText('返回结果：页面 2 的结果')).toBeVisible();
    await expect(testPage(page, 1).getByRole('button', { name: '点击次数 1' })).toBeVisible();
    await expect(page.locator('[data-route="/debug/route-test"]')).toHaveCount(1);
    await shot('back-on-first-page');
  });

  test("a page zooms in and out as Android's pages do, and a drag from the left edge leaves it in place", async ({
    openApp,
    shot,
  }) => {
    // Ten times slower: the 300 ms zoom takes 3 s.
    const page = await openRouteTest(openApp, 10);
    const width = page.viewportSize()?.width ?? 412;
    const zoomOf = (level: number) => layerOf(page, level).locator('[data-page-transition="zoom"]').first();
    // Reads the parent of the zoom box, which carries the page's own movement in and out. With no
    // transform set, DOMMatrix gives the identity matrix, so a page at rest reads a scale of
    // exactly 1.
    const scaleOf = async (level: number) =>
      zoomOf(level).evaluate((element) => {
        const outer = element.parentElement as HTMLElement;
        return {
          scale: new DOMMatrix(getComputedStyle(outer).transform).a,
          opacity: Number(getComputedStyle(outer).opacity),
        };
      });

    await testPage(page, 1).getByRole('button', { name: '打开下一页', exact: true }).click();
    // Part-way in: the new page grows from 85 % and has faded in; the page below is still painted.
    await expect
      .poll(
        async () => {
          const { scale, opacity } = await scaleOf(2);
          // Both ends are left out, so a page that has not started or has already arrived does not
          // count as part-way.
          return scale > 0.85 && scale < 1 && opacity === 1;
        },
        { intervals: [50] },
      )
      .toBe(true);
    await expect(layerOf(page, 1)).not.toHaveAttribute('data-offstage', 'true');
    await shot('zoom-in-part-way');
    await settled(page, 2);
    expect((await scaleOf(2)).scale).toBe(1);

    // No back swipe on Android's pages: the system back leaves them.
    await mouseSwipe(page, 10, width * 0.9);
    await touchSwipe(page, 10, width * 0.9);
    // That nothing happens cannot be polled for, so the test gives a wrong pop time to begin; it
    // would show as the layer below being painted again.
    await page.waitForTimeout(500);
    await expect(testPage(page, 2)).toBeVisible();
    await expect(layerOf(page, 1)).toHaveAttribute('data-offstage', 'true');

    await testPage(page, 2).getByRole('button', { name: '带结果返回' }).click();
    // Going out: it shrinks towards 90 % and fades early.
    await expect
      .poll(
        async () => {
          const { scale, opacity } = await scaleOf(2);
          return scale < 1 && scale > 0.9 && opacity < 1 && opacity > 0;
        },
        { intervals: [50] },
      )
      .toBe(true);
    await shot('zoom-out-part-way');
    await expect(testPage(page, 1).getByText('返回结果：页面 2 的结果')).toBeVisible();
  });

  test("Android's back gesture moves the page with the finger, puts it back on cancel and pops once on commit", async ({
    openApp,
    shot,
  }) => {
    const page = await openRouteTest(openApp);
    for (const level of [1, 2]) {
      await testPage(page, level).getByRole('button', { name: '打开下一页', exact: true }).click();
      await settled(page, level + 1);
    }
    // page.evaluate waits for a promise returned from the page, and that is the whole use of this
    // line.
    await page.evaluate(() => window.__fixtureSystemBack?.ready);
    type Phase = 'started' | 'progressed' | 'cancelled' | 'invoked' | 'backButton';
    // Sends one phase of the gesture with a made-up finger position: progress 0.5 gives a touchX
    // of 4 + 150 = 154. The phase and the event travel as one tuple because page.evaluate passes a
    // single argument.
    const back = (phase: Phase, progress = 0, touchY = 400) =>
      page.evaluate(
        ([name, event]) => {
          const device = window.__fixtureSystemBack as unknown as Record<string, (e: unknown) => void>;
          device[name as string](event);
        },
        [phase, { touchX: 4 + progress * 300, touchY, progress, swipeEdge: 'left' }] as const,
      );
    // The moved page's look (its zoom box's parent) and the page below's (the zoom box itself).
    const lookOf = (level: number, box: 'page' | 'below') =>
      layerOf(page, level)
        .locator('[data-page-transition="zoom"]')
        .first()
        .evaluate((element, which) => {
          const target = which === 'page' ? (element.parentElement as HTMLElement) : element;
          const style = getComputedStyle(target);
          const matrix = new DOMMatrix(style.transform);
          return { scale: matrix.a, x: matrix.e, y: matrix.f, opacity: Number(style.opacity) };
        }, box);
    // At a width of 412, the shift expected half-way is (412 × 0.05 − 8) × 0.5 = (20.6 − 8) × 0.5
    // = 6.3 pixels.
    const width = page.viewportSize()?.width ?? 412;

    await back('started', 0, 400);
    await back('progressed', 0.5, 450);
    const halfWay = await lookOf(3, 'page');
    // The scale drops by a tenth of the progress: 0.5 gives 0.95, and 0.9 further down gives 0.91.
    expect(halfWay.scale).toBeCloseTo(0.95, 3);
    // Half-way to 8 pixels from the far edge at 90 %.
    expect(halfWay.x).toBeCloseTo((width * 0.05 - 8) * 0.5, 1);
    // The finger went from 400 down to 450, and the page follows by only 2.5 pixels of those 50.
    expect(halfWay.y).toBeCloseTo(2.5, 1);
    expect(halfWay.opacity).toBe(1);
    // The page below shows, waiting a little smaller.
    await expect(layerOf(page, 2)).not.toHaveAttribute('data-offstage', 'true');
    expect((await lookOf(2, 'below')).scale).toBeCloseTo(0.95, 3);
    await shot('back-gesture-half-way');
    await back('progressed', 0.9, 470);
    expect((await lookOf(3, 'page')).scale).toBeCloseTo(0.91, 3);
    await shot('back-gesture-far');

    await back('cancelled');
    // The page returns by an animation after the cancel, so the scale is polled until it is
    // exactly 1 before the rest is compared.
    await expect.poll(async () => (await lookOf(3, 'page')).scale).toBe(1);
    await settled(page, 3);
    expect(await lookOf(3, 'page')).toEqual({ scale: 1, x: 0, y: 0, opacity: 1 });

    await back('started');
    // A commit pops the page even from a progress of 0.3; "invoked" decides, not how far the
    // finger went.
    await back('progressed', 0.3);
    await back('invoked');
    await expect(page.locator('[data-route="/debug/route-test"]')).toHaveCount(2);
    await expect(testPage(page, 2)).toBeVisible();
    // The App plugin's back key for the same back pops nothing more.
    await back('backButton');
    // Lets the page run a timer turn first. The count is 2 already, so without this the next check
    // could pass before a second pop had happened.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(page.locator('[data-route="/debug/route-test"]')).toHaveCount(2);
    // Page 2 was shrunk while it waited below, and has to be back at full size now that it is on
    // top.
    expect(await lookOf(2, 'below')).toEqual({ scale: 1, x: 0, y: 0, opacity: 1 });
    await shot('back-gesture-committed');

    // A page that refuses to leave does not follow the finger, and stays when back is committed.
    await testPage(page, 2).getByRole('checkbox', { name: '不许返回' }).check();
    await back('started');
    await back('progressed', 0.6);
    expect((await lookOf(2, 'page')).scale).toBe(1);
    // Page 1 stays unpainted throughout the refused gesture, so nothing shows from behind page 2.
    await expect(layerOf(page, 1)).toHaveAttribute('data-offstage', 'true');
    await back('invoked');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(testPage(page, 2)).toBeVisible();
    // The refusal has to be lifted again, or the commit that follows would leave page 2 where it
    // is.
    await testPage(page, 2).getByRole('checkbox', { name: '不许返回' }).uncheck();
    // The back key alone (a commit with no gesture) pops as before.
    await back('invoked');
    await expect(testPage(page, 1)).toBeVisible();
    await expect(page.locator('[data-route="/debug/route-test"]')).toHaveCount(1);
  });

  test('mid-transition the page below stays painted under see-through and non-opaque pages', async ({
    openApp,
    shot,
  }) => {
    // Ten times slower: the 200 ms fade takes 2 s, the 200 ms slide from the bottom 2 s.
    const page = await openRouteTest(openApp, 10);

    await testPage(page, 1).getByRole('button', { name: '打开透明页' }).click();
    // 900 ms is a little under half of the slowed 2 s fade; the further 1,500 ms below bring it to
    // 2.4 s, past its end.
    await page.waitForTimeout(900);
    await expect(layerOf(page, 1)).not.toHaveAttribute('data-offstage', 'true');
    await expect(testPage(page, 1)).toBeVisible();
    await shot('transparent-fading-in');
    await expect(page.getByRole('region', { name: '透明页' })).toBeVisible();
    await page.waitForTimeout(1500);
    // Fully shown, a see-through page still leaves the page below painted.
    await expect(layerOf(page, 1)).not.toHaveAttribute('data-offstage', 'true');
    await shot('transparent-shown');
    await page.getByRole('button', { name: '关闭透明页' }).click();
    await expect(testPage(page, 1).getByText('返回结果：透明页 2 的结果')).toBeVisible();
    // The result can show while the closed page is still fading out, so its removal is awaited
    // separately, with room for the slowed transition.
    await expect(page.getByRole('region', { name: '透明页' })).toHaveCount(0, { timeout: 6000 });

    await testPage(page, 1).getByRole('button', { name: '从底部打开下一页' }).click();
    await page.waitForTimeout(900);
    await expect(layerOf(page, 1)).not.toHaveAttribute('data-offstage', 'true');
    await shot('slide-from-bottom-half-way');
    await page.waitForTimeout(1500);
    // Not opaque: painted below even once the new page is in.
    await expect(layerOf(page, 1)).not.toHaveAttribute('data-offstage', 'true');
    await testPage(page, 2).getByRole('button', { name: '带结果返回' }).click();
    await expect(testPage(page, 1).getByText('返回结果：页面 2 的结果')).toBeVisible();

    // The contrast to the two cases above: an ordinary page leaves the one below painted while it
    // comes in, then stops it.
    await testPage(page, 1).getByRole('button', { name: '打开下一页', exact: true }).click();
    // 1.2 s falls inside the slowed 3 s transition, so the page below must still be painted here
    // and may stop only later.
    await page.waitForTimeout(1200);
    await shot('slide-from-right-half-way');
    await expect(layerOf(page, 1)).not.toHaveAttribute('data-offstage', 'true');
    await expect(layerOf(page, 1)).toHaveAttribute('data-offstage', 'true', { timeout: 6000 });
  });

  test('a path missing from the table throws "Route … not found"', async ({ openApp }) => {
    const page = await openRouteTest(openApp);
    await testPage(page, 1).getByRole('button', { name: '打开不存在的页面' }).click();
    // toHaveText with a string compares the whole message, so the missing path has to appear in it
    // exactly.
    await expect(page.getByRole('status')).toHaveText('打开失败：Route /debug/no-such-page not found');
    await expect(testPage(page, 1)).toBeVisible();
  });
});
