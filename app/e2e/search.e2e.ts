/*
 * Playwright tests that drive the search page and the people search in a signed-in app, and
 * compare what is on screen with fixture tables held in the test process. Seeding a table comes
 * before the search that reads it, and signing in comes before opening a search route, so most
 * tests start with one of the two sign-in helpers. From there a test types a keyword, waits for
 * the results and acts on a row or a tab. Follow tests also look into the follow table, so they
 * check the stored edge as well as the button. Where timing matters, a request is held or failed
 * by a route handler that the test switches over itself.
 */
import type { Locator, Page } from '@playwright/test';
import { followTables } from '../fixtures/follows';
import { groupTables } from '../fixtures/groups';
import { ocTables } from '../fixtures/oc';
import { searchTables } from '../fixtures/search';
import { expect, test } from './harness';
import { touchDrag } from './kit_page_helpers';
import { openPhoneLogin, signInBySms } from './login_helpers';

/**
 * The shape of the harness's `openApp`. The helpers ignore the page it resolves to and go on with
 * the `page` they were given.
 */
type Open = (path?: string) => Promise<Page>;

const searchPage = (page: Page) => page.getByRole('main', { name: '搜索' });
/**
 * The box of the search page only; the people search labels its box `搜索`, so those tests look it
 * up themselves.
 */
const field = (page: Page) => page.getByRole('textbox', { name: '搜索预设文案' });
/**
 * Written in the `rgb()` form because browsers report computed colours that way, and the tests
 * compare the strings as they are.
 */
const AMBER = 'rgb(244, 180, 3)';
const OPEN_GROUP = 'fixture_group_e2e_open';

/**
 * Resolves once the main navigation shows. Callers load another route straight afterwards, and
 * doing that earlier could cut the sign-in short.
 */
async function signIn(page: Page, openApp: Open): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

async function openSearch(page: Page, openApp: Open): Promise<void> {
  await signIn(page, openApp);
  await page.goto('/?route=/search');
  await expect(searchPage(page)).toBeVisible();
}

/** Types a keyword and submits it with the keyboard's search key. */
async function submit(page: Page, keyword: string): Promise<void> {
  // `fill` replaces whatever the box held, so a second submit does not add to the first keyword.
  await field(page).fill(keyword);
  await field(page).press('Enter');
  // The tab row also shows when the search fails or finds nothing. It tells that the result view
  // is open, not that results have arrived, so callers wait for a row or a message themselves.
  await expect(page.getByRole('tablist', { name: '搜索结果分类' })).toBeVisible();
}

/** A group anyone may join that the signed-in user is not in. */
function seedOpenGroup(): void {
  // Builds a member with no remark, no group nickname and no avatar. Below, the owner gets role 1
  // and the other member role 0.
  const member = (user_id: string, nickname: string, group_role: number) => ({
    user_id,
    nickname,
    avatar: '',
    group_role,
    remark: '',
    group_nickname: '',
    mute_notification: 0,
  });
  // The map key and `group_id` have to be the same id. The two members are what the group's row
  // shows as `（2）`, and the join and quit tests count up and down from there, so adding a member
  // here changes their expected texts.
  groupTables().groups.set(OPEN_GROUP, {
    group_id: OPEN_GROUP,
    group_no: '880098',
    name: '星图同好社',
    intro: '',
    avatar: '',
    join_type: 0,
    owner_user_id: 'fixture_peer_luna',
    group_status: 0,
    announcement: '',
    members: [member('fixture_peer_luna', '露娜', 1), member('fixture_peer_kai', '凯', 0)],
    tags: [],
    linked_note_ids: [],
  });
}

/** Waits for the shown result page to come to rest square in the view (tab changes slide). */
async function atRest(panel: Locator): Promise<void> {
  // A panel without a box gives undefined, which is not 0, so the poll goes on until the panel is
  // laid out and has stopped at the left edge. A single reading could catch it in the middle of
  // its slide.
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
}

async function backToMain(page: Page): Promise<void> {
  // Goes from the results to the search page's own start view, which the hot characters identify.
  // The next submit can then use the same box again.
  await searchPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('region', { name: '热门角色' })).toBeVisible();
}

test.describe('search page', () => {
  test('suggestions highlight the typed text; a submit shows the three result tabs; hot characters', async ({
    page,
    openApp,
    shot,
  }) => {
    // Set before the page opens, so that its first load already reads it. 12345 is 1.2345
    // ten-thousands, which the row shows as `1.2w`.
    ocTables().ocs[0].message_received = 12345;
    await openSearch(page, openApp);
    // The search bar is 44 high, its box 32 of it, 6 above and below.
    const bar = searchPage(page)
      .locator('header')
      .filter({ has: field(page) });
    expect((await bar.boundingBox())?.height).toBe(44);
    const hot = page.getByRole('region', { name: '热门角色' });
    await expect(hot.getByRole('button', { name: '星野' })).toContainText('1.2w');
    // The header's red bubble and each row's 48 × 48 picture.
    await expect(hot.locator('[data-asset="assets/icon/chat_red_bubble.svg"]')).toHaveCount(1);
    const picture = hot.getByRole('button', { name: '星野' }).locator('img').first();
    await expect(picture).toBeVisible();
    expect(await picture.boundingBox()).toMatchObject({ width: 48, height: 48 });
    await shot('main');

    await field(page).fill('ab');
    const suggestion = page
      .getByRole('list', { name: '搜索建议' })
      .getByRole('button')
      .filter({ hasText: 'xAbyab' });
    // An array here asks for exactly these marks in this order. In `xAbyab` the typed `ab` matches
    // twice regardless of case, each mark keeps the name's own spelling, and `x` and `y` stay
    // outside the marks.
    await expect(suggestion.locator('[data-match]')).toHaveText(['Ab', 'ab']);
    await shot('suggestions');

    await field(page).press('Enter');
    const results = page.getByRole('region', { name: '搜索结果' });
    const all = results.getByRole('tabpanel');
    await expect(all.getByRole('article')).toHaveCount(3);
    await expect(all.getByRole('article').first()).toContainText('绮梦号: 100201');
    // User rows come first, then the note grid.
    const order = await all.evaluate((panel) => {
      // `compareDocumentPosition` returns a bit mask, so the `&` leaves a non-zero number when the
      // grid comes after the first user row and 0 otherwise. A missing row or grid gives 0 too, so
      // the one check covers presence and order.
      const user = panel.querySelector('article');
      const card = panel.querySelector('[data-testid="search-note-grid"]');
      return user && card ? user.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING : 0;
    });
    expect(order).toBeTruthy();
    await shot('all');

    await results.getByRole('tab', { name: '图文' }).click();
    await expect(results.getByRole('tabpanel').getByTestId('search-note-grid')).toBeVisible();
    await shot('notes');
    await results.getByRole('tab', { name: '用户' }).click();
    const players = results.getByRole('list', { name: '用户' });
    await expect(players.getByRole('button', { name: 'xAbyab' })).toBeVisible();
    await expect(players.getByRole('button', { name: '星野ab' })).toBeVisible();
    await expect(players).toContainText('无更多用户');
    await shot('players');

    await backToMain(page);
    // A keyword that no fixture matches. `results` is a locator and is looked up anew at each use,
    // so it still works after the result view was left and opened again.
    await submit(page, '不会有的词');
    await expect(results.getByText('暂无结果，去首页看看')).toBeVisible();
    await expect(results.getByRole('button', { name: '前往首页' })).toBeVisible();
    await shot('empty');
  });

  test('on a 320 wide screen a long unbroken name suggested by the service wraps inside the screen', async ({
    page,
    openApp,
    shot,
  }) => {
    // 122 characters without a space or hyphen, so a line can break only if the styles allow a
    // break inside a word. The leading `ab` makes the name match what is typed below.
    const name = `ab${'W'.repeat(120)}`;
    searchTables().players.push({ type: 'user', id: 'u-long', name, avatar: '', dimensionId: '100299' });
    // Set before the app opens, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openSearch(page, openApp);
    await field(page).fill('ab');
    const text = page
      .getByRole('list', { name: '搜索建议' })
      .getByRole('button', { name })
      .getByTestId('suggestion-text');
    await expect(text).toBeVisible();
    // The text itself, not its box: a word that does not break runs on past the screen's edge.
    const measured = await text.evaluate((el) => {
      // The range gives rectangles for the drawn pieces of text. A highlighted part may have one
      // of its own on the same line, so lines are told apart by their rounded tops, not by the
      // number of rectangles.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()];
      return {
        onScreen: rects.every((r) => r.right <= window.innerWidth),
        wrapped: new Set(rects.map((r) => Math.round(r.top))).size > 1,
      };
    });
    // Taken ahead of the assertion, so the picture exists even when the measurement is wrong.
    await shot('long-suggestion');
    expect(measured).toEqual({ onScreen: true, wrapped: true });
  });

  test('a sideways swipe on the results moves to the next tab and the tab bar follows', async ({
    page,
    openApp,
  }) => {
    await openSearch(page, openApp);
    await submit(page, 'ab');
    const results = page.getByRole('region', { name: '搜索结果' });
    await expect(results.getByRole('tabpanel').getByRole('article').first()).toBeVisible();
    const pages = await results.getByTestId('search-result-pages').boundingBox();
    // Drags run along the vertical middle of the pages. The x positions below are plain fractions
    // of the width, which holds as long as the pages start at the screen's left edge: at a width
    // of 400, 0.8 to 0.2 is a drag from 320 to 80.
    const [width, y] = [pages?.width ?? 0, (pages?.y ?? 0) + (pages?.height ?? 0) / 2];
    // The rows are one sequence, not separate cases: from `全部` to `图文`, on to `用户`, then back to
    // `图文`. Each swipe starts on the tab the one before it reached.
    for (const [from, to, tab, content] of [
      [0.8, 0.2, '图文', (p: Locator) => p.getByTestId('search-note-grid')],
      [0.8, 0.2, '用户', (p: Locator) => p.getByRole('list', { name: '用户' })],
      [0.2, 0.8, '图文', (p: Locator) => p.getByTestId('search-note-grid')],
    ] as const) {
      await touchDrag(page, { x: width * from, y }, { x: width * to, y });
      await expect(results.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // Looked up after the tab has changed, so it stands for the panel now shown. Role lookups
      // pass over elements hidden from accessibility.
      const panel = results.getByRole('tabpanel');
      await expect(content(panel)).toBeVisible();
      // The next swipe must not start while this slide is still running.
      await atRest(panel);
    }
  });

  test('a user row of "全部": green dot on the avatar; a follow there shows on its button, an unfollow asks first', async ({
    page,
    openApp,
    shot,
  }) => {
    await openSearch(page, openApp);
    await submit(page, 'ab');
    const row = page
      .getByRole('region', { name: '搜索结果' })
      .getByRole('tabpanel')
      .getByRole('article')
      .first();
    const dot = await row.getByTestId('avatar-dot').boundingBox();
    expect([dot?.width, dot?.height]).toEqual([8, 8]);
    // A thumbnail's picture fills its 3:4 cover, cropped.
    const picture = await row
      .getByRole('button', { name: /雨夜 ab 笔记/ })
      .first()
      .locator('img')
      .boundingBox();
    // A cover 90 wide has to hold a picture 120 high. Rounding both sides takes out fractions of a
    // pixel.
    expect(Math.round(picture?.height ?? 0)).toBe(Math.round(((picture?.width ?? 0) * 4) / 3));
    // The row ends with its thumbnails: no space below them, none before the next row.
    const bottom = (box: { y: number; height: number } | null) =>
      Math.round((box?.y ?? 0) + (box?.height ?? 0));
    const thumb = await row
      .getByRole('button', { name: /雨夜 ab 笔记/ })
      .first()
      .boundingBox();
    expect(bottom(await row.boundingBox())).toBe(bottom(thumb));
    // `exact` matters: names match by substring otherwise, and `关注` is contained in `已关注`, so the
    // lookup would accept a button in either state.
    await row.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByText('关注成功')).toBeVisible();
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
    await shot('followed');
    await row.getByRole('button', { name: '已关注' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('不再关注该作者？');
    await dialog.getByRole('button', { name: '不再关注' }).click();
    // Again exact, or the check would pass on `已关注` before the unfollow had gone through.
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  });

  test('a failed search shows "页面不存在" with "重试", which searches again', async ({ page, openApp }) => {
    await openSearch(page, openApp);
    let fail = true;
    // The handler reads `fail` anew for each request, so one route serves both halves of the test.
    // `fallback` passes the request on to the handlers registered before this one, which lets the
    // fixture answer.
    await page.route('**/api/search/all**', (route) =>
      fail ? route.fulfill({ status: 500, json: { code: 50000, message: '服务繁忙' } }) : route.fallback(),
    );
    await submit(page, 'ab');
    const results = page.getByRole('region', { name: '搜索结果' });
    await expect(results.getByText('页面不存在')).toBeVisible();
    // Flipped only after the error is on screen; doing it sooner could let the first search
    // succeed.
    fail = false;
    await results.getByRole('button', { name: '重试' }).click();
    await expect(results.getByRole('tabpanel').getByRole('article').first()).toBeVisible();
  });

  test('a pull-down whose search fails turns the results into "页面不存在"; "重试" brings them back', async ({
    page,
    openApp,
    shot,
  }) => {
    await openSearch(page, openApp);
    await submit(page, 'ab');
    const results = page.getByRole('region', { name: '搜索结果' });
    const panel = results.getByRole('tabpanel');
    await expect(panel.getByRole('article').first()).toBeVisible();
    let fail = true;
    // Installed after the first search has shown its rows, so the refresh is the request that
    // fails.
    await page.route('**/api/search/all**', (route) =>
      fail ? route.fulfill({ status: 500, json: { code: 50000, message: '服务繁忙' } }) : route.fallback(),
    );
    // The pull starts 20 below the scroller's top and ends at 260, a movement of 240 straight
    // down, while the list is still at its top.
    const box = (await panel.getByTestId('search-result-scroller').boundingBox()) ?? { x: 0, y: 0 };
    await touchDrag(page, { x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 260 });
    await expect(panel.getByText('页面不存在')).toBeVisible();
    // The old rows have to go, not stay beneath the message.
    await expect(panel.getByRole('article')).toHaveCount(0);
    await shot('refresh-failed');
    fail = false;
    await panel.getByRole('button', { name: '重试' }).click();
    await expect(panel.getByRole('article').first()).toBeVisible();
  });

  test('result layout: both note grids inset 5; the tab row scrolls sideways; the load-more pill', async ({
    page,
    openApp,
  }) => {
    await openSearch(page, openApp);
    await submit(page, 'ab');
    const results = page.getByRole('region', { name: '搜索结果' });
    // Measures the first card against its grid. `width` is a ratio and not a length, which keeps
    // the expectation free of the screen size: a grid of 375 with cards of 180 gives (375 - 15) /
    // 180 = 2. Without a card the result is null and the comparison fails.
    const firstCard = (panel: ReturnType<typeof results.getByRole>) =>
      panel.getByTestId('search-note-grid').evaluate((grid) => {
        // `querySelector` matches the whole selector against the document, so the grid can name
        // itself in it. That pins the match to exactly three levels below the grid; a bare `* > *
        // > *` could match at another depth.
        const card = grid.querySelector('[data-testid="search-note-grid"] > * > * > *');
        const box = card?.getBoundingClientRect();
        const outer = grid.getBoundingClientRect();
        return box
          ? { left: box.left - outer.left, top: box.top - outer.top, width: (outer.width - 15) / box.width }
          : null;
      });
    for (const tab of ['全部', '图文']) {
      await results.getByRole('tab', { name: tab }).click();
      const panel = results.getByRole('tabpanel');
      await expect(panel.getByTestId('search-note-grid')).toBeVisible();
      await atRest(panel);
      // 5 around the grid and 5 between its two columns leave each card half of the width less 15.
      expect(await firstCard(panel)).toEqual({ left: 5, top: 5, width: 2 });
    }

    // Three short tabs fit at this width; a narrower row keeps them whole and scrolls instead.
    const scrolled = await page.getByRole('tablist', { name: '搜索结果分类' }).evaluate((row) => {
      // The browser limits `scrollLeft` to the overflow there is. Reading 60 back therefore shows
      // that the row really overflows by at least that much; tabs squeezed into 120 would leave it
      // at 0.
      row.style.width = '120px';
      row.scrollLeft = 60;
      const tabs = [...row.children].map((tab) => tab.getBoundingClientRect().height);
      return { scrollLeft: row.scrollLeft, oneLine: tabs.every((h) => h === tabs[0]) };
    });
    expect(scrolled).toEqual({ scrollLeft: 60, oneLine: true });

    // Page 2 of the picture tab is held until the pill has been measured.
    let release: () => void = () => {};
    // A predicate, as both path and query have to match: first pages pass unhindered and the
    // second one is held.
    await page.route(
      (url) => url.pathname.endsWith('/api/search/all') && url.searchParams.get('page') === '2',
      async (route) => {
        // The promise's callback runs at once, so `release` already belongs to this request when
        // the handler begins to wait. The request stays open until the test calls it, which keeps
        // the pill on screen long enough to measure.
        await new Promise<void>((resolve) => (release = resolve));
        await route.fallback();
      },
    );
    const panel = results.getByRole('tabpanel');
    await panel.getByTestId('search-result-scroller').evaluate((el) => {
      // Jumping to the end of the list is what asks for page 2.
      el.scrollTop = el.scrollHeight;
    });
    const pill = panel.getByRole('status', { name: '加载更多' });
    await expect(pill).toBeVisible();
    // The pill's box, as the turning ring's own box is that of its rotation.
    const ring = await pill.evaluate((box) => {
      const circle = box.querySelector('circle');
      return {
        size: box.getBoundingClientRect().width - 16,
        stroke: circle ? getComputedStyle(circle).strokeWidth : '',
        colour: circle ? getComputedStyle(circle).stroke : '',
      };
    });
    // `size` is the pill's width less 16, so 12 stands for a pill 28 wide. The other two are
    // computed styles and therefore strings with their unit or colour form.
    expect(ring).toEqual({ size: 12, stroke: '2px', colour: AMBER });
    release();
    await expect(pill).toBeHidden();
  });

  test('recent searches: newest first, delete mode, one and all deleted, kept per user over a reload', async ({
    page,
    openApp,
    shot,
  }) => {
    // Init scripts run before the page's own scripts on each load, the later reload included.
    // Another user's history is thus in storage before the app first reads it, under a key that
    // differs only in the user id, and must not show up at the end.
    await page.addInitScript(() => {
      localStorage.setItem(
        'CapacitorStorage.search_history_key_user_u-other',
        JSON.stringify(['别人的搜索']),
      );
    });
    await openSearch(page, openApp);
    // Searched oldest first, so the list has to come out in reverse. Each round goes back to the
    // start view, where the list is shown.
    for (const keyword of ['一号', '二号', '三号']) {
      await submit(page, keyword);
      await backToMain(page);
    }
    const recent = page.getByRole('list', { name: '最近搜索' });
    await expect(recent.getByRole('listitem')).toHaveText(['三号', '二号', '一号']);
    await shot('history');

    await page.getByRole('button', { name: '删除搜索记录' }).click();
    await expect(page.getByRole('button', { name: '全部删除' })).toBeVisible();
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await shot('delete-mode');
    // In delete mode a tag does not search; its close mark removes it.
    await recent.getByRole('button', { name: '二号', exact: true }).click();
    // The start view still showing means that the tap opened no results. The tap above needs
    // `exact` because the close mark's name, `删除 二号`, contains the tag's.
    await expect(page.getByRole('region', { name: '热门角色' })).toBeVisible();
    await recent.getByRole('button', { name: '删除 二号' }).click();
    await expect(recent.getByRole('listitem')).toHaveText(['三号', '一号']);

    await page.getByRole('button', { name: '全部删除' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确定要删除全部搜索历史吗？');
    await shot('delete-all');
    await dialog.getByRole('button', { name: '确认' }).click();
    // With nothing left, the whole section goes, heading included, not just its list.
    await expect(page.getByRole('region', { name: '最近搜索' })).toHaveCount(0);

    // One search after clearing. If the reload brought back more than this keyword, the deletion
    // would have changed the screen but not the storage.
    await submit(page, '雨夜');
    await backToMain(page);
    await page.reload();
    await expect(searchPage(page)).toBeVisible();
    await expect(recent.getByRole('listitem')).toHaveText(['雨夜']);
    await expect(page.getByText('别人的搜索')).toHaveCount(0);
    await shot('after-reload');
  });

  for (const [kind, keyword] of [
    ['Chinese', (i: number) => `关键词${i + 1}`],
    // Latin letters are set in the page's first face, which the tags' measure must use too: a
    // narrower measure than the drawn text breaks the rows the fold counts on.
    ['Latin', (i: number) => `Moonlit ${String.fromCharCode(65 + i)}`],
  ] as const)
    test(`a long history of ${kind} keywords folds to three rows with the fold button right after the last tag, and unfolds to six`, async ({
      page,
      openApp,
      shot,
    }) => {
      // 24 entries, enough to need more than three rows: `关键词1` to `关键词24`, or `Moonlit A` to
      // `Moonlit X`, as 65 + 23 is the code of `X`.
      const history = Array.from({ length: 24 }, (_, i) => keyword(i));
      // The function is sent to the browser as text and cannot see the test's variables, so the
      // history goes along as an argument. The key ends in the id of the signed-in user.
      await page.addInitScript((entries) => {
        localStorage.setItem('CapacitorStorage.search_history_key_user_u-ada', JSON.stringify(entries));
      }, history);
      await openSearch(page, openApp);
      const recent = page.getByRole('list', { name: '最近搜索' });
      // Counts rows by the items' vertical middles, so items of different heights that are centred
      // in one row count once. It measures a single time without retrying, so callers first wait
      // for the state they want.
      const rowsOf = async () => {
        const tops = await recent.getByRole('listitem').evaluateAll((items) =>
          items.map((li) => {
            const box = li.getBoundingClientRect();
            return Math.round(box.top + box.height / 2);
          }),
        );
        return new Set(tops).size;
      };
      // The order matters: the button is called `展开` while three rows show, and the click that
      // ends the round leads to `收起` with six. Finding the button by its name is also the wait for
      // that state.
      for (const [name, rows] of [
        ['展开', 3],
        ['收起', 6],
      ] as const) {
        const fold = recent.getByRole('button', { name });
        await expect(fold).toBeVisible();
        expect(await rowsOf()).toBe(rows);
        // The button takes exactly the room the last row keeps for it: a 16 gap and 20 wide.
        const [tag, button] = await Promise.all([
          recent.getByRole('listitem').nth(-2).boundingBox(),
          fold.boundingBox(),
        ]);
        expect(button?.width).toBe(20);
        // A tag at 100 that is 80 wide ends at 180, so the button has to start at 196. The last
        // list item is the button's own, hence `nth(-2)` for the last tag.
        expect(Math.round((button?.x ?? 0) - ((tag?.x ?? 0) + (tag?.width ?? 0)))).toBe(16);
        await shot(name === '展开' ? 'folded' : 'unfolded');
        await fold.click();
      }
    });

  test('a player follow shows only once the service answered; an unfollow asks first', async ({
    page,
    openApp,
  }) => {
    // The promise below replaces this at once. The empty function is there because the type
    // checker does not see an assignment made inside a callback.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openSearch(page, openApp);
    await page.route('**/api/follows/**', async (route) => {
      // All follow requests wait on the one promise. Once it has resolved it stays so, and the
      // unfollow later in the test passes without a pause.
      await held;
      await route.fallback();
    });
    await submit(page, 'xAb');
    const results = page.getByRole('region', { name: '搜索结果' });
    await results.getByRole('tab', { name: '用户' }).click();
    const row = results.getByRole('listitem').filter({ hasText: 'xAbyab' });
    // Started before the click and awaited after it, so the request cannot slip by unnoticed.
    const asked = page.waitForRequest('**/api/follows/**');
    await row.getByRole('button', { name: '关注', exact: true }).click();
    await asked;
    // The request is out but unanswered at this point. A button that changed ahead of the answer
    // would already read `已关注`.
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    release();
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
    // Edges are stored as `follower>followed`, with the signed-in user on the left.
    expect(followTables().edges.has('u-ada>u-xab')).toBe(true);

    await row.getByRole('button', { name: '已关注' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('不再关注该作者？');
    await dialog.getByRole('button', { name: '不再关注' }).click();
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    expect(followTables().edges.has('u-ada>u-xab')).toBe(false);
  });

  test('a follow or unfollow made on a profile opened from a row shows on the row after going back', async ({
    page,
    openApp,
  }) => {
    await openSearch(page, openApp);
    await submit(page, 'ab');
    const results = page.getByRole('region', { name: '搜索结果' });
    await results.getByRole('tab', { name: '用户' }).click();
    const row = results.getByRole('listitem').filter({ hasText: '星野ab' });
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible();

    const profile = page.getByRole('main', { name: '星野的主页' });
    // One round trip: opens the profile from the row, taps the button named `tap`, waits for it to
    // read `then`, goes back and expects the same on the row. The profile is waited for on both
    // sides, so the row is not judged before the service has answered or the profile has closed.
    const visit = async (tap: string, then: string) => {
      await row.getByRole('button', { name: '星野ab' }).click();
      await profile.getByRole('button', { name: tap, exact: true }).click();
      // Unfollowing asks for confirmation and following does not.
      if (tap === '已关注') await page.getByRole('dialog').getByRole('button', { name: '不再关注' }).click();
      await expect(profile.getByRole('button', { name: then, exact: true })).toBeVisible();
      await profile.getByRole('button', { name: '返回' }).click();
      await expect(profile).toHaveCount(0);
      await expect(row.getByRole('button', { name: then, exact: true })).toBeVisible();
    };
    await visit('关注', '已关注');
    expect(followTables().edges.has('u-ada>oc_fx_01')).toBe(true);
    // Depends on the visit before it, which left the follow in place.
    await visit('已关注', '关注');
    expect(followTables().edges.has('u-ada>oc_fx_01')).toBe(false);
  });

  test('an own note deleted from its page opened from the own user row leaves that row and the results', async ({
    page,
    openApp,
    shot,
  }) => {
    const tables = searchTables();
    // The user and the note both carry `qz`, so one search finds the two. The author is the
    // signed-in user, as the note has to be an own one for its page to offer the deletion.
    tables.players.push({ type: 'user', id: 'u-ada', name: '阿达qz', avatar: '', dimensionId: '100001' });
    tables.notes.push({ id: 'own_1', title: '雨后qz随笔', pictures: true, author: 'u-ada' });
    await openSearch(page, openApp);
    await submit(page, 'qz');
    const results = page.getByRole('region', { name: '搜索结果' });
    const row = results.getByRole('article', { name: '阿达qz' });
    const thumb = row.getByRole('button', { name: '雨后qz随笔' });
    await thumb.click();
    const note = page.locator('[data-route="/note"]');
    await note.locator('header').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('share-actions').getByRole('button', { name: '删除' }).click();
    await page.getByTestId('dialog-frame').getByRole('button', { name: '删除' }).click();
    await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible({ timeout: 15_000 });
    // The note page closes by itself after the deletion; the test presses no back button.
    await expect(note).toHaveCount(0);
    await expect(row).toBeVisible();
    // The user still matches the keyword, so the row stays and loses just this thumbnail.
    await expect(thumb).toHaveCount(0);
    await expect(results.getByText('雨后qz随笔')).toHaveCount(0);
    await shot('own-note-deleted');
  });

  test("a slow answer for an older keyword does not replace the newer one's suggestions", async ({
    page,
    openApp,
  }) => {
    // Holds back the answer for the first keyword so that it arrives after the second one's.
    searchTables().delays.set('星', 1500);
    await openSearch(page, openApp);
    // Addresses carry the keyword percent-encoded in UTF-8, and `%E6%98%9F` is `星`. The wait is
    // set up before typing so that the response cannot be missed.
    const old = page.waitForResponse(
      (r) => r.url().includes('players/search') && r.url().includes('%E6%98%9F'),
    );
    await field(page).fill('星');
    await field(page).fill('波');
    const suggestions = page.getByRole('list', { name: '搜索建议' });
    await expect(suggestions.getByRole('button')).toHaveText(['波波ab']);
    // This would time out if typing `星` had sent no request, so it also proves that the two
    // answers really were in competition.
    await old;
    // The response reaching the browser does not mean that the page has dealt with it. Checking at
    // once could pass before a wrong replacement was drawn.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(suggestions.getByRole('button')).toHaveText(['波波ab']);
  });
});

test.describe('people search', () => {
  test('users and groups by name with the amber highlight; chat with a friend, join a group', async ({
    page,
    openApp,
    shot,
  }) => {
    await signIn(page, openApp);
    await page.goto('/?route=/search/people');
    const people = page.getByRole('main', { name: '搜索用户和群聊' });
    await expect(people.getByText('请输入搜索关键词')).toBeVisible();
    // The friend check asks the IM service, which the restored session signs in to in the
    // background; a search made before that shows every user as a stranger.
    await page.waitForFunction(() => window.__chatFixture !== undefined);
    // The wait above is what makes the `!` hold. `evaluate` also waits for a promise returned in
    // the page, so the search below starts after the sign-in has answered.
    expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
    await expect(people.getByRole('tab')).toHaveText(['用户', '群聊']);
    await people.getByRole('textbox', { name: '搜索' }).fill('ab');

    const users = people.getByRole('tabpanel');
    const luna = users.getByRole('listitem').filter({ hasText: '露娜ab' });
    await expect(luna.getByRole('button', { name: '去聊天' })).toBeVisible();
    await expect(
      users.getByRole('listitem').filter({ hasText: '波波ab' }).getByRole('button', { name: '添加' }),
    ).toBeVisible();
    const mark = luna.locator('[data-match]');
    await expect(mark).toHaveText('ab');
    await expect(mark).toHaveCSS('color', AMBER);
    // The selected tab's underline is as wide as its label.
    const underline = await people.getByRole('tab', { name: '用户' }).evaluate((tab) => {
      // A range around the tab's contents measures the label without the tab's padding. A
      // pseudo-element has no box to ask for, so the underline's width is worked out from its
      // insets: a tab of 100 with 36 on either side leaves 28.
      const label = document.createRange();
      label.selectNodeContents(tab);
      const bar = getComputedStyle(tab, '::after');
      const tabWidth = tab.getBoundingClientRect().width;
      return [label.getBoundingClientRect().width, tabWidth - parseFloat(bar.left) - parseFloat(bar.right)];
    });
    // Zero digits accept a difference below 0.5, enough for fractions of a pixel.
    expect(underline[1]).toBeCloseTo(underline[0], 0);
    await shot('users');

    await people.getByRole('textbox', { name: '搜索' }).fill('同好');
    await people.getByRole('tab', { name: '群聊' }).click();
    const group = people.getByRole('tabpanel').getByRole('listitem').filter({ hasText: 'OC 同好会' });
    await expect(group.locator('[data-match]')).toHaveText('同好');
    await shot('groups');
    await group.getByRole('button', { name: '加入' }).click();
    const sheet = page.getByRole('dialog', { name: '申请加群' });
    // Being visible would not suffice, as that also holds for an element outside the screen; the
    // sheet has to have come into view.
    await expect(sheet.getByRole('heading', { name: 'OC 同好会' })).toBeInViewport();
    await shot('join-sheet');
    // Closes the sheet without sending a request to join.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await people.getByRole('tab', { name: '用户' }).click();
    // Narrows the list to one friend, as the click on `去聊天` needs a single match.
    await people.getByRole('textbox', { name: '搜索' }).fill('露娜');
    await people.getByRole('tabpanel').getByRole('button', { name: '去聊天' }).click();
    await expect(page.getByRole('main', { name: '聊天' })).toHaveAttribute('data-peer', 'fixture_peer_luna');
  });

  test('the two pages follow the finger and snap with the tabs: left to "群聊", right back to "用户"', async ({
    page,
    openApp,
  }) => {
    await signIn(page, openApp);
    await page.goto('/?route=/search/people');
    const people = page.getByRole('main', { name: '搜索用户和群聊' });
    await people.getByRole('textbox', { name: '搜索' }).fill('ab');
    await expect(people.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
    const pages = await people.getByTestId('people-pages').boundingBox();
    const y = (pages?.y ?? 0) + (pages?.height ?? 0) / 2;
    for (const [from, to, tab] of [
      [0.8, 0.2, '群聊'],
      [0.2, 0.8, '用户'],
    ] as const) {
      // Driven step by step with the mouse, because the position has to be read while the button
      // is still down.
      await page.mouse.move((pages?.width ?? 0) * from, y);
      await page.mouse.down();
      // Found by id, as the users page is measured even when the other tab is selected and it lies
      // outside the view.
      const users = page.locator('#people-panel-0');
      const rest = (await users.boundingBox())?.x ?? 0;
      await page.mouse.move((pages?.width ?? 0) * ((from + to) / 2), y, { steps: 4 });
      // Halfway through the drag the users page has moved with the finger, by about 0.3 of a page.
      const moved = ((await users.boundingBox())?.x ?? 0) - rest;
      // The limit of 0.2 is below the expected 0.3 and leaves room for movement used up before the
      // drag takes hold. The absolute value serves both directions.
      expect(Math.abs(moved)).toBeGreaterThan((pages?.width ?? 0) * 0.2);
      await page.mouse.move((pages?.width ?? 0) * to, y, { steps: 4 });
      await page.mouse.up();
      await expect(people.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // At rest the users page is either in place or one full width to the left: for pages 400
      // wide, 0 or -400. The poll waits out the snap.
      await expect
        .poll(async () => ((await users.boundingBox())?.x ?? 0) - (pages?.x ?? 0))
        .toBeCloseTo(tab === '群聊' ? -(pages?.width ?? 0) : 0, 0);
    }
  });

  test('joining a group from its row: the apply sheet joins it, and the row turns to "去聊天" with one member more', async ({
    page,
    openApp,
    shot,
  }) => {
    await signIn(page, openApp);
    // Seeded before the people search runs, so the group is there to be found.
    seedOpenGroup();
    await page.goto('/?route=/search/people');
    const people = page.getByRole('main', { name: '搜索用户和群聊' });
    await people.getByRole('textbox', { name: '搜索' }).fill('星图');
    await people.getByRole('tab', { name: '群聊' }).click();
    const group = people.getByRole('tabpanel').getByRole('listitem').filter({ hasText: '星图同好社' });
    await expect(group).toContainText('（2）');
    await group.getByRole('button', { name: '加入' }).click();
    const sheet = page.getByRole('dialog', { name: '申请加群' });
    await sheet.getByRole('button', { name: '发送申请' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('已加入群聊')).toBeVisible();
    await expect(group.getByRole('button', { name: '去聊天' })).toBeVisible();
    // No new search was made, so the row itself has to take up the third member.
    await expect(group).toContainText('（3）');
    await shot('joined');
  });

  test('a group quit in its settings: back on the results its row offers "加入" again with one member fewer', async ({
    page,
    openApp,
    shot,
  }) => {
    await signIn(page, openApp);
    seedOpenGroup();
    await page.goto('/?route=/search/people');
    await page.waitForFunction(() => window.__chatFixture !== undefined);
    expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
    const people = page.getByRole('main', { name: '搜索用户和群聊' });
    await people.getByRole('textbox', { name: '搜索' }).fill('星图');
    await people.getByRole('tab', { name: '群聊' }).click();
    const group = people.getByRole('tabpanel').getByRole('listitem').filter({ hasText: '星图同好社' });
    await group.getByRole('button', { name: '加入' }).click();
    await page.getByRole('dialog', { name: '申请加群' }).getByRole('button', { name: '发送申请' }).click();
    await expect(group.getByRole('button', { name: '去聊天' })).toBeVisible();
    // Waits for the join to be complete before entering the chat, and sets the count from which
    // quitting takes one away.
    await expect(group).toContainText('（3）');

    await group.getByRole('button', { name: '去聊天' }).click();
    await page.getByTestId('group-title').click();
    const settings = page.getByRole('main', { name: '群设置', exact: true });
    await expect(settings.getByTestId('member-grid')).toBeVisible({ timeout: 15_000 });
    await settings.getByRole('button', { name: '退出群聊' }).click();
    await page
      .getByRole('dialog', { name: '退出群聊' })
      .getByRole('button', { name: '退出', exact: true })
      .click();
    await expect(settings).toHaveCount(0);
    // Quitting closes the settings; this single step back then has to leave the chat and land on
    // the results.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('group-title')).toHaveCount(0);
    await expect(group.getByRole('button', { name: '加入' })).toBeVisible();
    // From three back to the two seeded members, without searching again.
    await expect(group).toContainText('（2）');
    await shot('quit');
  });
});
