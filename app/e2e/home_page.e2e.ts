/*
 * Drives the signed-in main page in a browser: its four tabs, the collapsing search bar, pulls
 * that refresh, the follow feed, the side menu, leaving the app, and taps that come early or
 * drift. The usual way in is openHome, which signs in through a hook in the page and waits for a
 * first card; the two tests of a restored session go through the login form and reload instead.
 * Where a route or a request listener is set matters: before openHome it sees the first load too,
 * after it just what the test itself causes. Positions are read again once the bar or a slide has
 * moved the layout, and values that settle late are polled rather than read once.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_ANALYTICS_URL, FIXTURE_API_BASE_URL } from '../fixtures/config';
import { notificationTables } from '../fixtures/notify_handlers';
import { expect, test } from './harness';
import { touchDrag } from './kit_page_helpers';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { driftingTap } from './touch_helpers';

/**
 * Queries for tabs and header buttons start from this region, so a control of the same name on a
 * page stacked above does not match.
 */
const home = (page: Page) => page.getByRole('region', { name: '社区' });
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name });
/**
 * Filtered by text because the role alone is not enough: the refresh picture is a status element
 * as well.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const card = (page: Page, id: string) => page.locator(`[data-follow-card="${id}"]`);
/** The recommend tab's grid: the memory tab's grid of the same kind comes after it. */
const recommendGrid = (page: Page) => page.getByTestId('recommend-grid').first();

/** Three drafts of the seeded account in the device's storage. */
async function seedDrafts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the app is opened; called later, it takes effect at the next load.
  await page.addInitScript(() => {
    // The three drafts get the times 1000, 1001 and 1002, so no two tie when ordered by time.
    const drafts = ['d1', 'd2', 'd3'].map((id, i) => ({ id, updatedAt: 1000 + i }));
    // Stringified twice: the stored value is a JSON string whose content is itself JSON, so a
    // reader has to parse it twice. The mapping below is written in the same form and must list
    // the same ids.
    localStorage.setItem('CapacitorStorage.note_drafts_v1', JSON.stringify(JSON.stringify(drafts)));
    localStorage.setItem(
      'CapacitorStorage.user_draft_mapping_v1',
      JSON.stringify(JSON.stringify({ 'u-ada': ['d1', 'd2', 'd3'] })),
    );
  });
}

/** Opens the app signed in on the main page's community tab. */
async function openHome(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/?fixtureConsent=1');
  await expect(page.getByRole('main', { name: '登录' })).toBeVisible({ timeout: 15_000 });
  // The hook appears once the app has started. The call after this uses "?.", which would silently
  // do nothing if the hook were not there yet, and the sign-in would then be missing without an
  // error.
  await page.waitForFunction(() => window.__openIntentFixture !== undefined);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  // The region can be up before the feed has answered. Waiting for a card lets callers measure,
  // scroll and drag the grid straight away.
  await expect(recommendGrid(page).locator('[data-note-card]').first()).toBeVisible({
    timeout: 15_000,
  });
}

/** The visible height of the search bar's band (44 shown, 0 hidden; no status bar here). */
const bandHeight = async (page: Page) =>
  (await page
    .getByTestId('index-search-bar')
    .evaluate((el) => el.parentElement?.getBoundingClientRect().height)) ?? -1;

test.describe('home page', () => {
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('opens signed in on the recommend tab with the yellow indicator under its label', async ({
    page,
    openApp,
    shot,
  }) => {
    await openHome(page, openApp);
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(home(page).getByRole('tab')).toHaveText(['关注', '推荐', '角色', '记忆']);
    const indicator = page.getByTestId('tab-indicator');
    await expect(indicator).toHaveCSS('background-color', 'rgb(255, 216, 0)');
    await expect(indicator).toHaveCSS('height', '3px');
    // The span inside the tab is measured, not the tab itself: the line is as wide as the label's
    // text, not as the tab's touch area.
    const label = await tab(page, '推荐').locator('span').boundingBox();
    const line = await indicator.boundingBox();
    expect(Math.abs((line?.width ?? 0) - (label?.width ?? 0))).toBeLessThan(1);
    expect(Math.abs((line?.x ?? 0) - (label?.x ?? 0))).toBeLessThan(1);
    const search = home(page).getByRole('button', { name: '搜索预设文案' });
    await expect(search).toBeVisible();
    // The kit's search bar: 16 at the sides, a 32 high box, a 20 icon and a 16 hint in #C9CDD4.
    const bar = (await page.getByTestId('index-search-bar').boundingBox())!;
    const menu = (await home(page).getByRole('button', { name: '菜单' }).boundingBox())!;
    const create = (await home(page).getByRole('button', { name: '创作' }).boundingBox())!;
    // Left gap: from the bar's left edge to the menu button's. The next check takes the right gap
    // from the two right edges, so both outer buttons sit 16 inside the bar.
    expect(menu.x - bar.x).toBe(16);
    expect(bar.x + bar.width - (create.x + create.width)).toBe(16);
    const entry = search.getByRole('search');
    expect((await entry.boundingBox())?.height).toBe(32);
    await expect(entry).toHaveCSS('border-radius', '49px');
    expect((await entry.locator('svg').boundingBox())?.width).toBe(20);
    const hint = entry.getByText('搜索预设文案');
    await expect(hint).toHaveCSS('font-size', '16px');
    await expect(hint).toHaveCSS('color', 'rgb(201, 205, 212)');
    await shot('recommend');
    // A tapped tab takes the indicator under its own label.
    await tab(page, '记忆').click();
    await expect(tab(page, '记忆')).toHaveAttribute('aria-selected', 'true');
    // Measured once, before the poll: the label stays put while the indicator travels towards it.
    const memory = await tab(page, '记忆').locator('span').boundingBox();
    await expect
      .poll(async () => {
        // The distance in x and the difference in width are added up, so the sum falls under 1
        // when the line has both arrived and taken the new label's width. Being at the right place
        // with the old width is not enough.
        const box = await indicator.boundingBox();
        return (
          Math.abs((box?.x ?? 0) - (memory?.x ?? 0)) + Math.abs((box?.width ?? 0) - (memory?.width ?? 0))
        );
      })
      .toBeLessThan(1);
  });

  test('the tab entry events go out once the pages rest on the entered tab', async ({ page, openApp }) => {
    await openHome(page, openApp);
    // One entry per tab event, with the position and width of the pages at the moment the event
    // was sent.
    const sent: { name: string; properties: unknown; offset: number; width: number }[] = [];
    // Set after openHome, so events sent while the app opened are not in the list. The handler
    // reads the page before it lets the request go on, which ties the recorded position to the
    // sending of the event.
    await page.route(FIXTURE_ANALYTICS_URL, async (route) => {
      const body = route.request().postDataJSON() as { event_name?: string; properties?: unknown };
      if (body.event_name === 'role_tab_view' || body.event_name === 'follow_tab_view') {
        // Where the pages stand as the event leaves.
        const at = await page.getByTestId('index-pages').evaluate((el) => {
          // The pages lie side by side in one row that is moved by a transform; m41 of its matrix
          // is the horizontal shift in px, negative when the row has moved left.
          const row = el.firstElementChild as HTMLElement;
          return {
            offset: new DOMMatrixReadOnly(getComputedStyle(row).transform).m41,
            width: el.clientWidth,
          };
        });
        sent.push({ name: body.event_name, properties: body.properties, ...at });
      }
      // Hands the request to the handlers registered earlier; without this it would hang here.
      await route.fallback();
    });
    await tab(page, '角色').click();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({
      name: 'role_tab_view',
      properties: { entry_type: 'tab_click', source_tab: 'recommend', nav_visible: true },
    });
    // The tabs are 关注 0, 推荐 1, 角色 2, 记忆 3, so the third page rests at minus two widths: -824 for
    // pages 412 wide. An event sent during the slide would carry some value in between and fail
    // the exact comparison.
    expect(sent[0]?.offset).toBe(-2 * (sent[0]?.width ?? 0));
    await tab(page, '关注').click();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ name: 'follow_tab_view', properties: { sort_type: 'default' } });
    expect(sent[1]?.offset).toBe(0);
  });

  test('a restored session opens on the recommend feed; the other tab pages are built once it shows', async ({
    page,
    openApp,
    shot,
  }) => {
    // Signs in through the login form, not through the hook, because the session has to survive
    // the reload below.
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(recommendGrid(page).locator('[data-note-card]').first()).toBeVisible({ timeout: 15_000 });
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    // No touch yet: the follow, OC and memory pages still get their first pages.
    const pages = page.getByTestId('index-pages');
    // Attached, not visible: the page is built but lies beside the screen until its tab is chosen.
    // The data-page numbers follow the order of the tabs, so 0, 2 and 3 are the neighbours of the
    // recommend page.
    await expect(pages.locator('[data-page="0"] [data-follow-card]').first()).toBeAttached();
    await expect(pages.locator('[data-page="2"] [data-top-card]')).toBeAttached();
    await expect(pages.locator('[data-page="3"] [data-note-card]').first()).toBeAttached();
    await tab(page, '关注').click();
    // The same card that was merely attached above has now come on screen.
    await expect(pages.locator('[data-page="0"] [data-follow-card]').first()).toBeInViewport();
    await shot('restored-follow');
  });

  test("a restored session's page asks for the first feed page once as it parses, and the feed shows the same cards", async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    const cards = recommendGrid(page).locator('[data-note-card]');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // The text of the first four cards, taken before and after the reload, stands for "the same
    // cards" in the last comparison.
    const texts = () => cards.evaluateAll((all) => all.slice(0, 4).map((card) => card.textContent));
    const shown = await texts();
    // Holds the authorization header of each matching request, so its length is the number of
    // requests and its entries show whether a token was sent.
    const firstPages: (string | undefined)[] = [];
    // Attached after the first load has shown its cards, so the count covers the reload and not
    // the requests made on signing in.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Path and page number alone are too wide: requests with is_oc_referred or
      // is_memory_referred go to the same path, and counting them would break the check for a
      // single request.
      const recommend =
        url.origin === FIXTURE_API_BASE_URL &&
        url.pathname === '/api/v2/recommendations/notes' &&
        url.searchParams.get('page') === '1' &&
        !url.searchParams.has('is_oc_referred') &&
        !url.searchParams.has('is_memory_referred');
      // Limited to GET so that a CORS preflight to the same address could not count as a second
      // request.
      if (recommend && request.method() === 'GET') firstPages.push(request.headers().authorization);
    });
    // Emptied in place, since the harness keeps writing to this same array. Lines left from the
    // first load could otherwise be taken for the reload's.
    consoleLines.length = 0;
    await page.reload();
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // The page's own script sent it, and start-up handed that request to the feed (its cards may
    // show before start-up has run: drawn ahead from that request's answer).
    await expect
      .poll(() => consoleLines.filter((line) => line.includes('推荐列表首页已由页面提前请求')).length)
      .toBe(1);
    // This text lacks 由页面 ("by the page") and is not contained in the one polled for above, so the
    // two filters cannot match the same line. Finding none means start-up did not send a request
    // of its own on top of the page's.
    expect(consoleLines.filter((line) => line.includes('推荐列表首页已提前请求'))).toHaveLength(0);
    // The holder took the early answer: one request for page 1, with the session's token.
    expect(firstPages).toHaveLength(1);
    expect(firstPages[0]).toMatch(/^Bearer \S+$/);
    // Equal texts show that the early answer filled the feed with the cards the ordinary load had
    // given.
    expect(await texts()).toEqual(shown);
    // The pictures come as before (the shot is for a reviewer).
    await expect
      .poll(
        () =>
          cards
            .locator('img')
            .evaluateAll((all) => all.slice(0, 6).map((img) => (img as HTMLImageElement).naturalWidth > 0)),
        { timeout: 10_000 },
      )
      .toEqual([true, true, true, true, true, true]);
    await shot('restored-first-cards');
  });

  test('the memory tab shows the notes that refer to memory cards', async ({ page, openApp, shot }) => {
    await openHome(page, openApp);
    await tab(page, '记忆').click();
    await expect(tab(page, '记忆')).toHaveAttribute('aria-selected', 'true');
    // In the viewport, not just visible: pages beside the shown one stay in the document, so
    // visibility alone would not tell the memory page from the recommend page, whose first note is
    // checked next.
    await expect(home(page).getByText('记忆 1：雨夜的乌鸦')).toBeInViewport();
    await expect(home(page).getByText('笔记 1：雨夜的乌鸦')).not.toBeInViewport();
    // Gives the slide time to end, so the picture is not taken halfway between two pages.
    await page.waitForTimeout(400);
    await shot('memory-tab');
  });

  test('the bar collapses once the list moved 6 px, and a 46 px pull at the top shows it and refreshes', async ({
    page,
    openApp,
    shot,
  }) => {
    await openHome(page, openApp);
    const grid = recommendGrid(page);
    // Sets the position directly and then pauses, so the app handles one scroll event per call.
    // Without the pause, several positions set in a row could merge into a single move and the
    // count of px would differ.
    const scrollTo = async (y: number) => {
      await grid.evaluate((el, top) => {
        el.scrollTop = top;
      }, y);
      await page.waitForTimeout(80);
    };
    // One px short of the limit. The wait that follows leaves time for a wrong collapse to show
    // before the height is read.
    await scrollTo(5);
    await page.waitForTimeout(300);
    expect(await bandHeight(page)).toBe(44);
    await scrollTo(6);
    await expect.poll(() => bandHeight(page)).toBe(0);
    await shot('collapsed');
    // Back at the top with the bar still hidden: each turn of direction restarts the count.
    await scrollTo(1);
    // From 6 the list has gone up 5; now it goes down 1 and then up 2. No run in one direction
    // reaches 6, whereas a single jump from 6 to 0 would be a run of exactly 6.
    await scrollTo(2);
    await scrollTo(0);
    await page.waitForTimeout(300);
    expect(await bandHeight(page)).toBe(0);

    // Counted from here on, so the request that filled the grid at first is left out and a
    // positive number means the pull asked again.
    let pageOneAsks = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/recommendations/notes?page=1')) pageOneAsks++;
    });
    const box = (await grid.boundingBox()) ?? { x: 0, y: 0, width: 400, height: 600 };
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    // Starts at -1, outside the accepted range, so the test fails if the callback that reads the
    // height does not run.
    let halfway = -1;
    // 46 of finger travel pulls 23: half the bar; 100 pulls past the trigger of 46.
    await touchDrag(
      page,
      from,
      { x: from.x, y: from.y + 46 },
      {
        steps: 8,
        // The height is read with the finger still down. After the release the bar moves on to its
        // resting place and the half-open state is gone.
        holdAtEnd: async () => {
          await page.waitForTimeout(100);
          halfway = await bandHeight(page);
        },
      },
    );
    // The expected height is 46 / 2 = 23; the range from 15 to 30 leaves room for the drag's
    // rounding but excludes both a hidden bar at 0 and a full one at 44.
    expect(halfway).toBeGreaterThan(15);
    expect(halfway).toBeLessThan(30);
    await page.waitForTimeout(400);
    // The bar is back: the grid starts lower now.
    const shown = (await grid.boundingBox()) ?? box;
    // The start is worked out from the new box: the grid's top has moved down with the bar, and
    // the old point would lie higher on the list or off it.
    const again = { x: from.x, y: shown.y + 40 };
    await touchDrag(
      page,
      again,
      { x: again.x, y: again.y + 100 },
      {
        steps: 10,
        // Checked while the finger holds the list pulled, since the header with the loading
        // picture belongs to the pulled space.
        holdAtEnd: async () => {
          await page.waitForTimeout(100);
          expect(await bandHeight(page)).toBe(44);
          // The loading picture sits on the pulled space's lower edge.
          const picture = page.getByRole('status', { name: '刷新中' }).locator('img');
          await expect(picture).toHaveAttribute('src', /assets\/images\/loading\.gif$/);
          const pictureBox = await picture.boundingBox();
          const headerBox = await page.getByTestId('refresh-header').filter({ has: picture }).boundingBox();
          expect(pictureBox?.width).toBe(42);
          // Lower edge against lower edge: the picture's top plus its size of 42 must meet the
          // header's top plus its height, to within 1 px.
          expect(
            Math.abs((pictureBox?.y ?? 0) + 42 - ((headerBox?.y ?? 0) + (headerBox?.height ?? 0))),
          ).toBeLessThan(1);
          await shot('pulled');
        },
      },
    );
    await expect.poll(() => pageOneAsks).toBeGreaterThan(0);
    // The refresh leaves the bar shown at its full height; it does not collapse again when the
    // pulled space closes.
    expect(await bandHeight(page)).toBe(44);
  });

  test('a pull on the follow feed refreshes it and leaves a hidden search bar hidden', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    await tab(page, '关注').click();
    const list = page.getByTestId('follow-feed-list');
    await expect(list.locator('[data-follow-card]').first()).toBeVisible();
    // The switch has come to rest (its end resets the scroll tracking).
    await expect
      .poll(() =>
        page
          .getByTestId('index-pages')
          .evaluate(
            (el) => new DOMMatrixReadOnly(getComputedStyle(el.firstElementChild as Element).transform).m41,
          ),
      )
      .toBe(0);
    // Same pattern as on the recommend tab: a pause after each position, so each is handled as a
    // move of its own.
    const scrollTo = async (y: number) => {
      await list.evaluate((el, top) => {
        el.scrollTop = top;
      }, y);
      await page.waitForTimeout(80);
    };
    // Hidden by the list moving 6, then back at the top in turns too small to show it again.
    await scrollTo(6);
    await expect.poll(() => bandHeight(page)).toBe(0);
    await scrollTo(1);
    await scrollTo(2);
    await scrollTo(0);
    // Declared after the feed has loaded, so what it counts comes from the pull.
    let asks = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/following/notes')) asks++;
    });
    const box = (await list.boundingBox()) ?? { x: 0, y: 0, width: 400, height: 600 };
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    // Here 0 is the expected result, so the start value must be something else: -1 shows that the
    // callback did not run.
    let pulled = -1;
    await touchDrag(
      page,
      from,
      { x: from.x, y: from.y + 110 },
      {
        steps: 10,
        holdAtEnd: async () => {
          await page.waitForTimeout(100);
          pulled = await bandHeight(page);
        },
      },
    );
    // On the recommend tab a pull brings the bar back; on this feed the band stays at 0 while the
    // finger pulls, and also after the refresh, as the last check shows.
    expect(pulled).toBe(0);
    await expect.poll(() => asks).toBeGreaterThan(0);
    expect(await bandHeight(page)).toBe(0);
  });

  test('the follow tab: "刚刚", four lines and "全文", grids of 1 to 7 pictures, likes and comments', async ({
    page,
    openApp,
    shot,
  }) => {
    await openHome(page, openApp);
    await tab(page, '关注').click();
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    const first = card(page, 'follow_0');
    await expect(first).toBeVisible();
    await expect(first.locator('[data-part="time"]')).toHaveText('刚刚');
    const content = first.locator('[data-part="content"]');
    // Height divided by the line height of 15 × 1.45 = 21.75 px gives the number of lines: four
    // lines are 87 px. Rounding absorbs fractions of a px.
    const lines = await content.evaluate((el) => el.getBoundingClientRect().height / (15 * 1.45));
    expect(Math.round(lines)).toBe(4);
    await expect(first.getByRole('button', { name: '全文' })).toBeVisible();
    // The control is absent from this card altogether, not just hidden.
    await expect(card(page, 'follow_5').getByRole('button', { name: '全文' })).toHaveCount(0);
    // Picture counts 1, 2, 3, 5, 7 in the first five cards; seven show six cells and "+1".
    const counts = [1, 2, 3, 5, 6];
    for (const [i, count] of counts.entries()) {
      await expect(card(page, `follow_${i}`).locator('[data-part="image-grid"]')).toHaveAttribute(
        'data-count',
        String(count),
      );
    }
    await expect(card(page, 'follow_4').locator('[data-part="more"]')).toHaveText('+1');
    // Cards are 0.5 px apart, a line of #E5E6EB.
    const line = await page.locator('[data-follow-rank="1"]').evaluate((el) => {
      // The line is a ::before pseudo-element, which no locator can reach, so its style is read in
      // the page through the second argument of getComputedStyle.
      const style = getComputedStyle(el, '::before');
      return [style.height, style.backgroundColor];
    });
    expect(line).toEqual(['0.5px', 'rgb(229, 230, 235)']);
    // The footer is an item of the list too: the last card's line runs above it.
    const footerLine = await page
      .getByTestId('follow-load-more-footer')
      .evaluate((el) => getComputedStyle(el.parentElement as Element, '::before').height);
    expect(footerLine).toBe('0.5px');
    // Five pictures fit in the grid, so this card gets no remainder mark.
    await expect(card(page, 'follow_3').locator('[data-part="more"]')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot('follow-top');
    await card(page, 'follow_3').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot('follow-grids');

    // A like shows at once and stays once the service took it.
    const like = card(page, 'follow_1').locator('[data-part="like"]');
    // The starting count is checked first, so the 4 after the tap is known to come from this like.
    await expect(like.locator('[data-part="like-count"]')).toHaveText('3');
    // The group is one target: a tap on the count likes and starts the heart's ripple too.
    await like.locator('[data-part="like-count"]').click();
    // The heart's button is renamed once the note is liked, so finding it under 取消点赞 already
    // proves the change; the attribute shows that the ripple runs although the count was tapped.
    await expect(like.getByRole('button', { name: '取消点赞' })).toHaveAttribute('data-rippling', 'true');
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like.locator('[data-part="like-count"]')).toHaveText('4');
    // Counts of ten thousand and more are shortened with 万: 1.2万 stands for about 12,000.
    await expect(card(page, 'follow_3').locator('[data-part="like-count"]')).toHaveText('1.2万');

    // The comment control opens the note at its comments.
    await card(page, 'follow_1').locator('[data-part="comment"]').click();
    const note = page.getByRole('main', { name: '笔记' });
    await expect(note).toBeVisible();
    // The comment section's header comes up under the note page's top bar.
    await expect
      .poll(async () => (await note.getByText(/^评论\d+$/).boundingBox())?.y ?? 999, { timeout: 8000 })
      .toBeLessThan(200);
    await page.waitForTimeout(400);
    await shot('note-at-comments');
  });

  test('a refused like in the follow feed puts the heart back and says why', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await tab(page, '关注').click();
    const like = card(page, 'follow_1').locator('[data-part="like"]');
    await expect(like.locator('[data-part="like-count"]')).toHaveText('3');
    // Filled by the route handler below with a function that sends the refusal. Until the test
    // calls it, the request stays open.
    let answer: (() => Promise<void>) | null = null;
    // Holding the answer back makes the state in between visible: the like must show while the
    // service has not replied. An immediate refusal could undo it before the checks saw it.
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/notes/*/like`, (route) => {
      answer = () => route.fulfill({ status: 400, json: { code: 40000, message: '操作太频繁' } });
    });
    await like.click();
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like.locator('[data-part="like-count"]')).toHaveText('4');
    // The heart changes before the request has necessarily reached the handler, so the test waits
    // until there is something to call.
    await expect.poll(() => answer !== null).toBe(true);
    await answer!();
    // The text comes from the message in the refused answer, so the user sees the service's reason
    // and not a general one.
    await expect(toast(page, '操作太频繁')).toBeVisible();
    await expect(like).toHaveAttribute('data-liked', 'false');
    // Both halves of the like are undone: the liked mark is off and the count goes from 4 back to
    // 3.
    await expect(like.locator('[data-part="like-count"]')).toHaveText('3');
  });

  test("a follow card's comment count follows a comment sent on the note's page", async ({
    page,
    openApp,
    consoleLines,
  }) => {
    await openHome(page, openApp);
    await tab(page, '关注').click();
    // The comment control's text is the number alone, so the same locator serves to open the note
    // and to read the count afterwards.
    const count = card(page, 'follow_1').locator('[data-part="comment"]');
    await count.click();
    const note = page.getByRole('main', { name: '笔记' });
    const heading = note.getByRole('heading', { name: /^评论\d+$/ });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    // Drops the two characters 评论 and keeps the number: "评论7" gives 7. The test works from this
    // value rather than a fixed one, so it does not depend on how many comments the fixture has.
    const before = Number((await heading.textContent())?.slice(2));
    await note.getByRole('button', { name: '喵一句...' }).click();
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByRole('textbox', { name: '评论内容' }).click();
    await page.keyboard.type('从关注来');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(heading).toHaveText(`评论${before + 1}`);
    await page.goBack();
    await expect(note).toHaveCount(0);
    // There is no reload on the way back: the card was still there under the note and must have
    // taken the new count from the comment just sent.
    await expect(count).toHaveText(String(before + 1));
    // The card and the note page are mounted together and both follow the count. React logs
    // "Cannot update a component" when rendering one component sets the state of another, so that
    // line would betray an update made at the wrong moment.
    expect(consoleLines.filter((line) => /Cannot update a component|pageerror/.test(line))).toEqual([]);
  });

  test('a picture of a follow card opens the preview on it', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await tab(page, '关注').click();
    const picture = card(page, 'follow_1').getByRole('button', { name: '查看图片 2' });
    await expect(picture).toBeVisible();
    await picture.click();
    await expect.poll(() => page.locator('[data-route="/image/preview"]').count()).toBe(1);
    // The card has two pictures and the second was tapped, so the preview must open at 2 of 2 and
    // not at its first page.
    await expect(page.getByTestId('image-preview-counter')).toHaveText('2 / 2');
  });

  test('a follow card counts as seen once 60 % of it shows, once, and again after a refresh', async ({
    page,
    openApp,
  }) => {
    const seen: string[] = [];
    // Set before the app opens, because cards can be counted as soon as the follow tab is entered.
    // The ids are kept in order with duplicates, which the later checks of "once" and "again" rely
    // on.
    await page.route(FIXTURE_ANALYTICS_URL, async (route) => {
      const body = route.request().postDataJSON() as {
        event_name?: string;
        properties?: { note_id?: string };
      };
      if (body.event_name === 'follow_note_expose') seen.push(body.properties?.note_id ?? '');
      await route.fallback();
    });
    await openHome(page, openApp);
    await tab(page, '关注').click();
    const list = page.getByTestId('follow-feed-list');
    await expect(list.locator('[data-follow-card]').first()).toBeVisible();
    // The switch has come to rest (its end resets the scroll tracking).
    await expect
      .poll(() =>
        page
          .getByTestId('index-pages')
          .evaluate(
            (el) => new DOMMatrixReadOnly(getComputedStyle(el.firstElementChild as Element).transform).m41,
          ),
      )
      .toBe(0);
    /** Each card's note id and the share of it inside the list's box. */
    const shown = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll<HTMLElement>('[data-follow-rank]')].map((item) => {
          const r = item.getBoundingClientRect();
          // The part of the card within the list's box, cut off at 0 for cards fully outside. A
          // card 200 high whose top is 50 above the box's lower edge has 50 px inside, a share of
          // 0.25.
          const inside = Math.max(0, Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top));
          return {
            id: item.querySelector('[data-follow-card]')?.getAttribute('data-follow-card') ?? '',
            fraction: inside / r.height,
            top: r.top - box.top + el.scrollTop,
            height: r.height,
          };
        });
      });
    const idsAt = async (min: number) => (await shown()).filter((c) => c.fraction >= min).map((c) => c.id);
    // Works on a copy, since sort changes the array it is given. The order does not matter in the
    // comparison, but duplicates stay in, so a card counted twice makes the strings differ.
    const sorted = (ids: string[]) => [...ids].sort().join(',');
    // The cards at least 60 % on screen are counted, once the pictures have settled the layout.
    await expect.poll(async () => sorted(seen) === sorted(await idsAt(0.6)) && seen.length > 0).toBe(true);

    // A card below the screen, brought to 59 % and then to 62 % from the bottom edge.
    const next = (await shown()).find((c) => c.fraction === 0);
    if (!next) throw new Error('the fixture feed fits the screen');
    // The search band hides while the list moves down and grows the list's box: the card is
    // brought short of its place first, then moved down only, measured again each time.
    const showShare = async (share: number) => {
      const at = (await shown()).find((c) => c.id === next.id)?.fraction ?? 0;
      // A detour is needed when the card already shows more than wanted, or when the band is open
      // and will change the box on hiding.
      const shortFirst = at > share || (await bandHeight(page)) > 0;
      // The target is set twice so that the second pass corrects what the first one shifted. With
      // the band open, 0.59 goes through 0.29, 0.59, 0.59; from there 0.62 needs just 0.62, 0.62.
      for (const want of shortFirst ? [share - 0.3, share, share] : [share, share]) {
        await list.evaluate(
          (el, [id, w]) => {
            const box = el.getBoundingClientRect();
            const item = el.querySelector(`[data-follow-card="${id}"]`)?.closest('[data-follow-rank]');
            const r = item?.getBoundingClientRect();
            // Moves the list so that the wanted share of the card ends at the box's lower edge.
            // Top 900, height 400, share 0.59 and edge 915 give 900 + 236 - 915 = 221; the card's
            // top is then at 679, with 236 px showing.
            if (r) el.scrollTop += r.top + r.height * w - box.bottom;
          },
          [next.id, want] as const,
        );
        // The next measurement is right once the band has gone, since the list's box grows as it
        // hides.
        await expect.poll(() => bandHeight(page)).toBe(0);
        await page.waitForTimeout(150);
      }
      const now = (await shown()).find((c) => c.id === next.id);
      // The tolerance is smaller than the distance to the limit: 0.59 stays at or under 0.595 and
      // 0.62 at or over 0.615, so neither can land on the wrong side of 0.6.
      expect(Math.abs((now?.fraction ?? 0) - share)).toBeLessThan(0.005);
    };
    await showShare(0.59);
    // Proving that no event came needs a wait; checked at once, a late event would be missed.
    await page.waitForTimeout(300);
    expect(seen).not.toContain(next.id);
    await showShare(0.62);
    await expect.poll(() => seen.filter((id) => id === next.id).length).toBe(1);

    // Out of sight and back: not again.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(200);
    await showShare(0.62);
    await page.waitForTimeout(300);
    expect(seen.filter((id) => id === next.id)).toHaveLength(1);

    // A refresh that succeeded counts the cards on screen again.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(200);
    // Marks where the events before the refresh end. The cards on screen are listed right after,
    // while the list rests at its top, and just the events past this mark are compared with them.
    const before = seen.length;
    const onScreen = await idsAt(0.6);
    let asks = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/following/notes')) asks++;
    });
    const box = (await list.boundingBox()) ?? { x: 0, y: 0, width: 400, height: 600 };
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    await touchDrag(page, from, { x: from.x, y: from.y + 110 }, { steps: 10 });
    // Exactly one: a single pull must not start two refreshes.
    await expect.poll(() => asks).toBe(1);
    await expect.poll(() => sorted(seen.slice(before))).toBe(sorted(onScreen));
  });

  test('an empty follow feed says so and still pulls to refresh', async ({ page, openApp, shot }) => {
    let asks = 0;
    // Set before the app opens so that the first load of the feed gets the empty answer. Each call
    // is counted as it is answered.
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/following/notes**`, (route) => {
      asks++;
      return route.fulfill({ json: { items: [], limit: 20, offset: 0, total: 0 } });
    });
    await openHome(page, openApp);
    await tab(page, '关注').click();
    await expect(page.getByText('还没有关注的人')).toBeVisible();
    await expect(page.getByText('关注更多的人，在这里查看Ta的最新动态')).toBeVisible();
    await shot('follow-empty');
    // The empty feed has already asked at least once by now, so the pull is proved by a rise over
    // this number and not by a count above 0.
    const before = asks;
    // The drag starts on the empty state itself, as there are no cards to touch. Its height is not
    // needed: the start is the middle of its width, 40 below its top.
    const box = (await page.getByTestId('follow-feed-empty').boundingBox()) ?? { x: 0, y: 200, width: 400 };
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    await touchDrag(page, from, { x: from.x, y: from.y + 110 }, { steps: 10 });
    await expect.poll(() => asks).toBeGreaterThan(before);
  });

  test('the side menu: 80 % wide over a 60 % scrim, badges 16 / 24 / "···", drafts, closes on a drag left', async ({
    page,
    openApp,
    shot,
  }) => {
    // Writes straight to the fixture's table in the test process. The user id is the one the
    // seeded drafts are mapped to, so both numbers belong to the same account.
    const setUnread = (count: number) =>
      notificationTables().stats.set('u-ada', { unread_comment_count: count });
    // The number and the drafts are in place before the app opens, because the dot on the menu
    // button is expected before the menu has been opened at all.
    setUnread(5);
    await seedDrafts(page);
    await openHome(page, openApp);
    await expect(page.getByTestId('menu-dot')).toBeVisible();
    await home(page).getByRole('button', { name: '菜单' }).click();
    const menu = page.getByRole('navigation', { name: '侧边菜单' });
    await expect(menu).toBeVisible();
    await page.waitForTimeout(400);
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    // The navigation element's parent is the sliding panel. On a viewport of 412 its width is
    // 329.6; a precision of 0 digits accepts a difference under 0.5.
    const panel = await menu.locator('..').boundingBox();
    expect(panel?.width).toBeCloseTo(viewport.width * 0.8, 0);
    expect(panel?.x).toBeCloseTo(0, 0);
    // 64 above the scrolling groups, not inside them; groups 8 apart.
    const groups = page.getByTestId('side-menu-groups');
    expect((await groups.boundingBox())?.y).toBeCloseTo(64, 0);
    const tops = await groups.evaluate((el) => [...el.children].map((g) => g.getBoundingClientRect()));
    expect(tops[0].y).toBeCloseTo(64, 0);
    // Measured from the first group's lower edge to the second one's top, so the groups' own
    // heights do not matter.
    expect(tops[1].y - tops[0].bottom).toBeCloseTo(8, 1);
    await expect(page.getByTestId('side-menu-scrim')).toHaveCSS('opacity', '0.6');
    const badge = page.getByTestId('side-menu-badge');
    const widthOf = async () => (await badge.boundingBox())?.width ?? 0;
    // With 5 unread the badge holds one digit and is 16 wide. Polled, since the number can come in
    // after the menu is up.
    await expect.poll(widthOf).toBeCloseTo(16, 0);
    // The three drafts written by seedDrafts.
    await expect(menu.getByTestId('side-menu-number')).toHaveText('3');
    await shot('side-menu');
    // Each opening of the menu reads the counts again.
    const reopenWith = async (count: number) => {
      setUnread(count);
      // The click has to land on the strip the panel leaves free: on a viewport of 412 the panel
      // ends near 330 and this point is at 392. The scrim's centre, where a click goes by default,
      // lies under the panel.
      await page.getByTestId('side-menu-scrim').click({ position: { x: viewport.width - 20, y: 200 } });
      // Waiting until the old menu is gone makes sure that the one found visible below is the new
      // opening, with the new count.
      await expect(menu).toHaveCount(0);
      await home(page).getByRole('button', { name: '菜单' }).click();
      await expect(menu).toBeVisible();
    };
    await reopenWith(12);
    await expect.poll(widthOf).toBeCloseTo(24, 0);
    await reopenWith(150);
    await expect(badge).toHaveText('···');
    await page.waitForTimeout(400);
    await shot('side-menu-150');

    // 20 % back re-opens; 40 % closes.
    const w = viewport.width * 0.8;
    const y = viewport.height / 2;
    // A slow drag, not a flick, over 20 % of the panel's width: about 66 px on a viewport of 412.
    // It starts 20 inside the panel's right edge.
    await touchDrag(page, { x: w - 20, y }, { x: w - 20 - w * 0.2, y }, { steps: 12, stepDelay: 40 });
    // Time for the panel to settle; a menu that was on its way out would be gone or displaced by
    // then.
    await page.waitForTimeout(500);
    await expect(menu).toBeVisible();
    expect((await menu.locator('..').boundingBox())?.x).toBeCloseTo(0, 0);
    // Twice the distance, about 132 px, is enough for the release to close the menu.
    await touchDrag(page, { x: w - 20, y }, { x: w - 20 - w * 0.4, y }, { steps: 12, stepDelay: 40 });
    await expect(menu).toHaveCount(0);
  });

  test('a tap on the selected tab brings its list to the top, also when a swipe showed another tab', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    const grid = recommendGrid(page);
    // Far enough down that a return to 0 cannot be mistaken for a list that had not moved.
    await grid.evaluate((el) => {
      el.scrollTop = 1200;
    });
    await page.waitForTimeout(300);
    // A swipe to the OC tab leaves "推荐" the selected tab of the bar.
    const pages = (await page.getByTestId('index-pages').boundingBox())!;
    const y = pages.y + pages.height / 2;
    // From 30 inside the right edge to 30 inside the left one, a leftward swipe over almost the
    // full width, which brings in the next page to the right.
    await touchDrag(page, { x: pages.x + pages.width - 30, y }, { x: pages.x + 30, y }, { steps: 10 });
    await expect(tab(page, '角色')).toHaveAttribute('aria-selected', 'true');
    // Swiping away does not touch the recommend list's position, so the 0 at the end is the work
    // of the tap.
    expect(await grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    await tab(page, '推荐').click();
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a status-bar tap scrolls the list to the top; back twice within 2 s leaves the app', async ({
    page,
    openApp,
    consoleLines,
    shot,
  }) => {
    await openHome(page, openApp);
    const grid = recommendGrid(page);
    await grid.evaluate((el) => {
      el.scrollTop = 1200;
    });
    await page.waitForTimeout(300);
    expect(await grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    // A touch in the band under the (here empty) status bar, right of the tabs.
    const width = page.viewportSize()?.width ?? 412;
    // On a viewport 412 wide this is the point 400, 20: beside the tabs, so the tap selects
    // nothing, as the check on 推荐 below confirms.
    await page.touchscreen.tap(width - 12, 20);
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');

    // The first press of the hook's back shows the warning and stays in the app. The second must
    // follow within the 2 s of the title, so nothing slow belongs between the two.
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    await expect(toast(page, '再按一次退出应用')).toBeVisible();
    await shot('exit-toast');
    // Read before the second press: the first one must not have tried to leave.
    expect(consoleLines.some((l) => l.includes('退出应用失败'))).toBe(false);
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    // The text is also contained in the failure message tested above, so either line will do: what
    // counts is that the second press attempted to leave. The main page is still on screen
    // afterwards.
    await expect.poll(() => consoleLines.some((l) => l.includes('退出应用'))).toBe(true);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('taps while a page comes in', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  // Two distances between the taps, each run as a test of its own, so that the second one meets
  // the incoming page at different stages of its slide.
  for (const gap of [150, 350]) {
    test(`a double tap on a feed card opens only the note (${gap} ms apart)`, async ({
      page,
      openApp,
      shot,
    }) => {
      await openHome(page, openApp);
      const card = recommendGrid(page).locator('[data-note-card]').first();
      const box = (await card.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
      // Raw touches at a fixed point, not taps on a locator: a locator would wait for its element
      // to be still and uncovered, and the early second tap could not be made.
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(gap);
      // The note's picture is under the finger by now, still sliding in.
      await page.touchscreen.tap(at.x, at.y);
      const note = page.getByRole('main', { name: '笔记' });
      await expect(note).toBeVisible();
      await expect(page.getByTestId('route-transition-shield')).toHaveCount(0);
      // The shield has gone, but a preview opened by the second tap might still be on its way;
      // this gives it time to appear in the list of routes.
      await page.waitForTimeout(400);
      const routes = await page
        .locator('[data-route]')
        .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
      // An exact list: the main page with the note above it. A preview opened by the second tap
      // would add a third entry.
      expect(routes).toEqual(['/', '/note']);
      await shot('note-only');
      // Once it is in, the picture answers a tap again.
      await note.getByRole('button', { name: '查看图片 1' }).click();
      // Shows that the block ends with the transition: the same picture that ignored the early tap
      // now opens the preview.
      await expect.poll(() => page.locator('[data-route="/image/preview"]').count()).toBe(1);
    });
  }
});

test.describe('a resized window', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('a page opened before the window grew or shrank takes the new width', async ({
    page,
    openApp,
    shot,
  }) => {
    await openHome(page, openApp);
    await recommendGrid(page).locator('[data-note-card]').first().click();
    const note = page.getByRole('main', { name: '笔记' });
    await expect(note).toBeVisible();
    // The resize starts from a page at rest, so that a width or an x left over from the slide is
    // not taken for a layout fault.
    await expect(page.getByTestId('route-transition-shield')).toHaveCount(0);
    // Split screen, then a freeform window, then back to the phone's width.
    for (const size of [
      { width: 600, height: 844 },
      { width: 320, height: 600 },
      { width: 390, height: 844 },
    ]) {
      // The note stays open through the three sizes, so each one tests a page that was laid out
      // for another width; the last returns to the starting size.
      await page.setViewportSize(size);
      // The page follows the new size a little later, so its width is polled first; position and
      // height are then read from one box.
      await expect.poll(async () => Math.round((await note.boundingBox())?.width ?? 0)).toBe(size.width);
      const box = (await note.boundingBox())!;
      expect(Math.round(box.x)).toBe(0);
      expect(Math.round(box.height)).toBe(size.height);
      // Its 4:3 picture fills the slider's width too.
      const picture = note.getByRole('button', { name: '查看图片 1' }).locator('img');
      await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(size.width);
      if (size.width === 600) await shot('wide');
    }
  });
});

test.describe('taps that drift', () => {
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('a tap on a card that drifts a few px opens the note; a 10 px sideways move is the pager drag and opens nothing', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    const note = page.getByRole('main', { name: '笔记' });
    // Two drifts that still count as a tap: 6 px straight down, and 5 across with 2 down, about
    // 5.4 px in all.
    for (const [dx, dy] of [
      [0, 6],
      [5, 2],
    ]) {
      // Measured again in each round, because the list has been left and come back to. The touch
      // starts 60 below the top of the third card.
      const box = (await recommendGrid(page).locator('[data-note-card]').nth(2).boundingBox())!;
      await driftingTap(page, { x: box.x + box.width / 2, y: box.y + 60 }, dx, dy);
      await expect(note).toBeVisible();
      await page.goBack();
      await expect(note).toHaveCount(0);
      // The sideways part of the drift must not have moved the pager to another tab.
      await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    }
    const box = (await recommendGrid(page).locator('[data-note-card]').nth(2).boundingBox())!;
    // The same start, now 10 px to the left with no vertical part: far enough to belong to the
    // pager, which takes the touch away from the card.
    await driftingTap(page, { x: box.x + box.width / 2, y: box.y + 60 }, -10, 0);
    // Without the wait the check below would pass at once, before a wrongly opened note had time
    // to appear.
    await page.waitForTimeout(500);
    await expect(note).toHaveCount(0);
  });

  test('a side menu entry tapped with a few px of drift opens its page', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await home(page).getByRole('button', { name: '菜单' }).click();
    const menu = page.getByRole('navigation', { name: '侧边菜单' });
    await expect(menu).toBeVisible();
    // The panel at rest after sliding in.
    await page.waitForTimeout(400);
    const box = (await menu.getByText('会员中心').boundingBox())!;
    // Mostly downward, the direction in which the menu's groups scroll, so the 6 px must be taken
    // as a tap and not as the start of a scroll.
    await driftingTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 1, 6);
    await expect(page.getByRole('main', { name: '会员中心' })).toBeVisible();
  });
});
