/*
 * Drives the note page end to end: pictures and their viewer, appendix, topics, likes and
 * favourites, comments, the comment input, the reply thread, and the ways of opening and leaving
 * the page. Many tests enter through `openNote`, which opens the recommend feed signed in, runs an
 * optional seed that changes fixture tables or adds a route, and then taps a card; others come by
 * link, by route or from the follow feed. Seeds and routes have to stand before the page asks for
 * its data. Boxes are measured after transitions have settled, since a moving page gives scaled
 * ones.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL, FIXTURE_IMAGE_HOST } from '../fixtures/config';
import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { noteOf, noteTables, seedManyComments } from '../fixtures/notes';
import { fixturePicturePng } from '../fixtures/pictures';
import { answerFromFixtures } from '../fixtures/route_answer';
import { expect, routeSettled, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { openFeed } from './note_helpers';

/**
 * Serves for presence and absence alike: a count of 0 means that the page has left the document,
 * not merely that something covers it.
 */
const notePage = (page: Page) => page.getByRole('main', { name: '笔记' });
const comments = (page: Page) => page.getByTestId('comment-list');

/** Opens the fourth card of the recommend feed into its note page. */
async function openNote(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  seed: () => unknown = () => {},
): Promise<Page> {
  // The feed loads first, with the fixtures as they are, then the seed runs, and the tap comes
  // last. The seed may return a promise, as `page.route` does, and it is awaited so that the route
  // stands before the note is asked for.
  await openFeed(openApp, page, 'all', true);
  await seed();
  await page.locator('[data-note-card="RecommendType.all_3"]').click();
  await expect(notePage(page)).toBeVisible();
  // The pattern wants digits right after "评论", so a heading that has no count yet does not pass.
  // The row check after it makes sure that at least one comment is drawn, which callers rely on
  // when they take the first `article`.
  await expect(comments(page).getByRole('heading', { name: /^评论\d+$/ })).toBeVisible({ timeout: 15_000 });
  await expect(comments(page).locator('article').first()).toBeVisible({ timeout: 15_000 });
  // The page grows out of the card: boxes measured before the reveal has ended are scaled.
  await routeSettled(page);
  return page;
}

/** The comment heading sits right under the top of the note's scroller (its row's own padding above it). */
function sectionHeadingLanded(place: { top: number }): boolean {
  // Distances are in pixels from the scroller's top edge: 0 and 29 pass, 30 is too low. A negative
  // value means the heading has slid out above the view. The -1 that the `place` helpers give when
  // they find no scroller fails here as well.
  return place.top >= 0 && place.top < 30;
}

async function waitForToastsToGo(page: Page) {
  // Waits only for status messages that contain one of these words; others are not waited for. No
  // match passes at once, so call this after the toast in question could have appeared. A toast
  // left in place could take the tap or touch that follows.
  await expect(page.getByRole('status').filter({ hasText: /成功|上传|失败|不可用/ })).toHaveCount(0, {
    timeout: 6_000,
  });
}

async function openInput(page: Page) {
  // Opens the sheet from the bar's placeholder button, then clicks the field so that it holds the
  // focus. Callers type with `page.keyboard`, which sends keys to whatever is focused, so without
  // that click the text could go elsewhere.
  await page.getByRole('button', { name: '喵一句...' }).click();
  const panel = page.getByTestId('comment-input-panel');
  await expect(panel).toBeVisible();
  const field = panel.getByRole('textbox', { name: '评论内容' });
  await field.click();
  return { panel, field };
}

test.describe('note page', () => {
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('shows the author, three pictures with a counter and dots, mentions and emoji, appendix, topics, the edit time and comments', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const main = notePage(page);
    await expect(main.getByRole('button', { name: '头像 月见' })).toBeVisible();
    // The author row is 58 high, where the card's copy of a reveal puts the first picture.
    await expect
      .poll(async () => {
        // The second number is the distance between the two tops. With the header at y 40 and 58
        // high, the slider must start at 98: 98 - 40 = 58, so there is no gap and no overlap
        // between them. Polling covers the time before either box exists.
        const row = await main.locator('header').boundingBox();
        const pictures = await main.getByTestId('note-image-slider').boundingBox();
        return [row?.height, (pictures?.y ?? 0) - (row?.y ?? 0)];
      })
      .toEqual([58, 58]);
    await expect(main.getByTestId('note-image-counter')).toHaveText('1/3');
    await expect(main.getByTestId('note-page-dots').locator('span')).toHaveCount(3);
    const body = main.getByTestId('note-body');
    await expect(body.getByRole('button', { name: '@Mia' })).toBeVisible();
    // The emoji in the text is drawn as an image, so one `img` in the body stands for one emoji.
    await expect(body.locator('img')).toHaveCount(1);
    await expect(main.getByTestId('note-appendix')).toContainText('白鸦');
    await expect(main.getByTestId('note-appendix')).toContainText('雨夜的记忆');
    // An attachment row: picture, 12, the column up to the trailing control, which follows at once.
    const oc = main.getByTestId('note-appendix').locator('[data-testid^="appendix-"]').first();
    const row = await oc.evaluate((card) => {
      // Absolutely placed children take no room in the row and would shift the destructuring, so
      // they are left out. What remains must come in this order: picture, text column, trailing
      // control.
      const [picture, column, trailing] = [...card.children]
        .filter((e) => getComputedStyle(e).position !== 'absolute')
        .map((e) => e.getBoundingClientRect());
      return [Math.round(column.x - picture.right), Math.round(trailing.x - column.right)];
    });
    expect(row).toEqual([12, 0]);
    await expect(main.getByTestId('note-topics')).toContainText('原创角色');
    await expect(main.getByText('编辑于刚刚')).toBeVisible();
    await shot('note-page-top');

    // A sideways swipe on the pictures pages them.
    const slider = main.getByTestId('note-image-slider');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // The finger goes from 80% to 20% of the width: on a slider 400 px wide from 320 to 80, a pull
    // of 240 px to the left. The eight steps give the slider a series of moves to follow rather
    // than one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(main.getByTestId('note-image-counter')).toHaveText('2/3');
    await expect(main.getByTestId('note-page-dots').locator('[data-active]')).toHaveCount(1);
  });

  test('on a 320 wide screen a long topic stays inside the topic row and opens its topic', async ({
    openApp,
    page,
    shot,
  }) => {
    // 62 characters without a space: there is no word break at which the name could wrap, so it
    // must be shortened or broken inside the chip to stay in the row.
    const topic = `OC${'x'.repeat(60)}`;
    await page.setViewportSize({ width: 320, height: 640 });
    // The note carries a topic page's long name (a preset topic is not held to the typed length).
    await openNote(openApp, page, () =>
      page.route(`${FIXTURE_API_BASE_URL}/api/v2/notes/reco_3`, (route) =>
        answerFromFixtures({
          // The fixtures still produce the answer; only its body is changed on the way out.
          // `JSON.stringify` puts the quotes back that the replaced `"设定"` carried, so the body
          // stays valid JSON. A string pattern replaces the first match only, which renames one
          // topic.
          request: () => route.request(),
          fulfill: (answer) =>
            route.fulfill({
              ...answer,
              body: Buffer.from(String(answer.body).replace('"设定"', JSON.stringify(topic))),
            }),
        }),
      ),
    );
    const topics = notePage(page).getByTestId('note-topics');
    const chip = topics.getByRole('button', { name: topic });
    await chip.scrollIntoViewIfNeeded();
    const [row, box] = [(await topics.boundingBox())!, (await chip.boundingBox())!];
    // The chip must end at least 16 px before the row does: in a row from 0 to 320 its right edge
    // may reach 304 at most.
    expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width - 16);
    await shot('long-topic');
    await chip.click();
    await expect(
      page.getByRole('main', { name: '话题' }).getByRole('heading', { name: topic }),
    ).toBeVisible();
  });

  test('on a 320 wide screen the attachment cards keep large counts whole and clear of "聊天" and the arrow', async ({
    openApp,
    page,
    shot,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // An OC much talked to and a much used memory card: counts the service sends, in ten thousands.
    const counts = { chat_count: 1_234_567, word_count: 98_765, collect_count: 123_456_789 };
    await openNote(openApp, page, () =>
      page.route(`${FIXTURE_API_BASE_URL}/api/v2/notes/reco_3`, (route) =>
        answerFromFixtures({
          request: () => route.request(),
          fulfill: (answer) => {
            // The answer is parsed here rather than patched as text, because the counts go into
            // every entry of `references`. Each entry gets the same three numbers, whatever its
            // kind, and each card then shows those that belong to it.
            const note = JSON.parse(String(answer.body));
            for (const reference of note.references) Object.assign(reference, counts);
            return route.fulfill({ ...answer, body: Buffer.from(JSON.stringify(note)) });
          },
        }),
      ),
    );
    const appendix = notePage(page).getByTestId('note-appendix');
    await appendix.scrollIntoViewIfNeeded();
    // The expected texts are ten thousands rounded to one decimal: 1,234,567 gives 123.4567 and so
    // "123.5w", 98,765 gives "9.9w", and 123,456,789 gives "12345.7w". The last is the widest, so
    // it presses hardest on the trailing control.
    const cards = [
      { id: 'oc_31', texts: ['123.5w', '9.9w'], trailing: appendix.getByRole('button', { name: '聊天' }) },
      { id: 'mem_7', texts: ['12345.7w', '9.9w'], trailing: appendix.getByRole('button', { name: '查看' }) },
    ];
    for (const { id, texts, trailing } of cards) {
      const card = appendix.getByTestId(`appendix-${id}`);
      const end = (await trailing.boundingBox())!;
      for (const text of texts) {
        const count = (await card.getByText(text, { exact: true }).boundingBox())!;
        // A count may touch the control's left edge but not run under it. The label names the card
        // and the text, since the same check runs four times and a bare number would not tell
        // which one failed.
        expect(count.x + count.width, `${id} ${text}`).toBeLessThanOrEqual(end.x);
      }
    }
    await shot('large-counts');
  });

  test("the author row's follow button shows the relation the author lookup answers", async ({
    openApp,
    page,
  }) => {
    const asked: string[] = [];
    // Stands before the note is opened, so the page's first lookup already gets this answer. The
    // handler echoes the id it was asked for, taken from the last part of the path and decoded, so
    // the answer fits whichever user the page asks about.
    await page.route(`${FIXTURE_API_BASE_URL}/api/public/user/info/**`, async (route) => {
      const userId = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
      asked.push(userId);
      await route.fulfill({
        json: {
          code: 0,
          message: 'success',
          data: {
            user_info: { user_id: userId, username: '月见', avatar: '' },
            // The author follows the viewer, who does not follow back.
            follow_info: {
              is_followed: true,
              is_following: false,
              stats: { fans_count: 0, follow_count: 0, friend_count: 0 },
            },
          },
        },
      });
    });
    await openNote(openApp, page);
    const header = notePage(page).locator('header');
    await expect(header.getByRole('button', { name: '回关' })).toBeVisible();
    // Shows that the lookup was really made. Without it, a button that took its label from
    // somewhere else could pass the check above.
    expect(asked.length).toBeGreaterThan(0);
  });

  test('linked groups: "加入" on a group the viewer is not in opens the join sheet, a joined one offers "聊天"', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page, () => {
      const groups = groupTables().groups;
      // A closed copy of the club, which the signed-in user is not in, and the user's own group.
      const club = groups.get(FIXTURE_GROUPS.club)!;
      // The spread makes a new group object, so the club keeps its own id, name and links. Its
      // other fields are carried over, nested ones by reference, so changing those on the copy
      // would change the club too.
      groups.set('fixture_group_linked', {
        ...club,
        group_id: 'fixture_group_linked',
        name: '雨夜读书会',
        linked_note_ids: ['reco_3'],
      });
      // Here the user's own group is changed in place: the note's id is added to the links it
      // already has. Both groups now point at `reco_3`, one as an outsider's view and one as a
      // member's.
      groups.get(FIXTURE_GROUPS.owned)!.linked_note_ids.push('reco_3');
    });
    const appendix = notePage(page).getByTestId('note-appendix');
    const card = (id: string) => appendix.getByTestId(`appendix-${id}`);
    await expect(card('fixture_group_linked')).toBeVisible();
    await expect(card(FIXTURE_GROUPS.owned).getByRole('button', { name: '聊天' })).toBeVisible();
    await card('fixture_group_linked').getByRole('button', { name: '加入' }).click();
    const sheet = page.getByRole('dialog', { name: '申请加群' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: '雨夜读书会' })).toBeVisible();
    // "加入" must open the sheet on top of the note, not lead to the group's own page. The sheet is
    // already up at this point, so the tap has been handled and the absence means something.
    await expect(page.getByRole('main', { name: '群资料' })).toHaveCount(0);
    await shot('note-linked-group-join');
  });

  test('a tap on a picture flies it into the viewer, and closing flies it back', async ({
    openApp,
    page,
  }) => {
    // Transitions run four times slower so the flight can be watched.
    await openFeed(openApp, page, 'all', true, '&slow=4');
    // The card is tapped by hand here, since `openNote` has no parameter for the slower
    // transitions asked for in the line above.
    await page.locator('[data-note-card="RecommendType.all_3"]').click();
    const main = notePage(page);
    const cell = main.getByRole('button', { name: '查看图片 1' });
    await expect(cell.locator('img')).toBeVisible({ timeout: 15_000 });
    // At a quarter of the speed the page takes longer to come to rest. The pause lets it do so
    // before the picture's flight is started from the cell's place.
    await page.waitForTimeout(2_000);
    // The same tag marks the cell and the copy that flies, so it finds the copy while it moves and
    // the original cell after the flight home.
    const tag = (await cell.getAttribute('data-hero-tag')) as string;
    // Counts the frames a flying copy of the picture is on screen, until it lands.
    const flightFrames = () =>
      page.evaluate(
        (wanted) =>
          new Promise<number>((resolve) => {
            let frames = 0;
            const started = performance.now();
            const tick = () => {
              // The tag goes into an attribute selector, so it is escaped: a quote or backslash in
              // it would otherwise break the selector.
              const flying = document.querySelector(`[data-hero-flight="${CSS.escape(wanted)}"]`) !== null;
              if (flying) frames++;
              // Two ways to end: the copy has been seen and is gone again, or 8 seconds have
              // passed. While no frame has been counted a missing copy does not end the loop, so
              // counting may begin before the tap. If no flight ever comes, the result is 0 and
              // the caller's check fails.
              if ((frames > 0 && !flying) || performance.now() - started > 8000) resolve(frames);
              else requestAnimationFrame(tick);
            };
            tick();
          }),
        tag,
      );
    // Started before the tap and deliberately not awaited yet: the frame loop must already be
    // running when the copy appears. Awaiting it here would hold the tap back until the 8 seconds
    // had run out.
    const inward = flightFrames();
    await cell.click();
    expect(await inward).toBeGreaterThan(3);
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 3');
    // Three 8 by 8 dots, 4 apart on each side, 20 above the bottom.
    const dots = await Promise.all(
      [1, 2, 3].map((n) =>
        page
          .getByRole('button', { name: `第 ${n} 张` })
          .locator('span')
          .boundingBox(),
      ),
    );
    expect(dots.map((d) => [d?.width, d?.height])).toEqual([
      [8, 8],
      [8, 8],
      [8, 8],
    ]);
    // Four pixels on either side of a dot make 8 between two of them. With the first at x 100 it
    // ends at 108, and the second must start at 116.
    expect((dots[1]?.x ?? 0) - ((dots[0]?.x ?? 0) + 8)).toBe(8);
    // Measured from the dot's bottom to the bottom of the window: at 915 high, a dot at y 887 ends
    // at 895 and leaves 20.
    expect(page.viewportSize()!.height - ((dots[0]?.y ?? 0) + 8)).toBe(20);
    const outward = flightFrames();
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await outward).toBeGreaterThan(3);
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
    // The cell's own picture has to be visible again once the copy has landed, or a hole would
    // stay where it was.
    await expect(main.locator(`[data-hero-tag="${tag}"]`)).toHaveCSS('visibility', 'visible');
  });

  test('a long press on a note picture in the viewer offers "举报", which reports the note', async ({
    openApp,
    page,
  }) => {
    await openNote(openApp, page);
    await notePage(page).getByRole('button', { name: '查看图片 1' }).click();
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 3');
    await page.waitForTimeout(500);
    const pager = page.getByTestId('image-preview-pager');
    // The picture has landed and loaded before a finger rests on it.
    await expect(page.locator('[data-hero-flight]')).toHaveCount(0);
    await expect(pager.locator('[data-image-state="ready"]').first()).toBeVisible({ timeout: 15_000 });
    const box = (await pager.boundingBox())!;
    // A toast (the day's "签到成功") sits in the middle and takes the touches on it.
    await waitForToastsToGo(page);
    // A finger held still on the picture.
    const cdp = await page.context().newCDPSession(page);
    // Sent through the browser's protocol because `page.mouse` would produce mouse events, not a
    // finger. The point is in window coordinates, and so is the pager's box, so its middle can be
    // used as it is.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    });
    await page.waitForTimeout(800);
    // The list holds the touches still on the screen, so it is empty once the one finger is
    // lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '举报' }).click();
    await expect(page.getByRole('main', { name: '举报理由' })).toBeVisible();
  });

  test('a long press on a picture of the page opens the image sheet, not the viewer', async ({
    openApp,
    page,
  }) => {
    await openNote(openApp, page);
    const cell = notePage(page).getByRole('button', { name: '查看图片 1' });
    const box = (await cell.boundingBox())!;
    await waitForToastsToGo(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    });
    // The finger rests for 800 ms without moving, so the gesture is a long press and neither a tap
    // nor a swipe between the pictures.
    await page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '举报' })).toBeVisible();
    // Looked at after the finger has lifted and the sheet is up. The cell also opens the viewer on
    // a tap, so this catches a release that is taken for a tap after the long press.
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
  });

  test('a comment menu offers "私信" only for a friend\'s comment, and it opens the chat', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    // The debug page signs in without the IM service; the friend list comes with its connection.
    expect(await page.evaluate(() => window.__chatFixture?.imLogin())).toBe(true);
    // Matches by part of the text. "第 2 条评论" does not find the twelfth comment, because there a 1
    // stands between "第 " and the 2.
    const row = (text: string) => comments(page).locator('article').filter({ hasText: text }).first();
    const menu = page.getByRole('menu', { name: '评论操作' });
    // 阿青 is no friend of the signed-in user.
    await row('第 2 条评论').getByText('第 2 条评论').click({ button: 'right' });
    // An item that is there is waited for first. Otherwise the count of 0 for "私信" could pass
    // while the menu was not yet drawn.
    await expect(menu.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await expect(menu.getByRole('menuitem', { name: '私信' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The first menu has to be gone before the next comment is clicked, as both menus answer to
    // the same locator and the checks below could read the old one.
    await expect(menu).toHaveCount(0);
    // 露娜 is.
    await row('第 4 条评论').getByText('第 4 条评论').click({ button: 'right' });
    await expect(menu.getByRole('menuitem', { name: '私信' })).toBeVisible();
    await shot('comment-menu-friend');
    await menu.getByRole('menuitem', { name: '私信' }).click();
    const chat = page.getByRole('main', { name: '聊天' });
    await expect(chat).toHaveAttribute('data-peer', 'fixture_peer_luna');
    await expect(chat.getByText('露娜').first()).toBeVisible();
  });

  test('like and favourite, with "收藏成功 / 更改收藏夹" and the folder sheet', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const bar = page.getByTestId('interaction-bar');
    // The card showed the note liked: a tap unlikes it, the next likes it again.
    const count = bar.getByTestId('icon-number').first();
    await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();
    // Read after the button shows the liked state, so the number already includes the user's own
    // like. From 12, the first tap must give 11 and the second 12 again.
    const before = Number(await count.textContent());
    await bar.getByRole('button', { name: '取消点赞' }).click();
    await expect(count).toHaveText(String(before - 1));
    await bar.getByRole('button', { name: '点赞' }).click();
    await expect(count).toHaveText(String(before));
    await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();

    // The note-folder list is asked for by the quick favourite (its default folder) and by each
    // reload of the favourites' folders, never once more for the sheet.
    let folderLists = 0;
    // Attached only now, so folder requests made while the page opened are not counted. The
    // method, the path and the `type` parameter are all compared, which keeps other kinds of
    // folders and the creation of a folder out of the number.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        request.method() === 'GET' &&
        url.pathname === '/api/v2/self/favorite-folders' &&
        url.searchParams.get('type') === 'note'
      )
        folderLists++;
    });
    await bar.getByRole('button', { name: '收藏' }).click();
    const toast = page.getByText('收藏成功');
    await expect(toast).toBeVisible();
    await expect(page.getByText('更改收藏夹')).toBeVisible();
    await shot('favourite-toast');
    // The default folder's look-up, then the favourites' reload after the sync.
    await expect.poll(() => folderLists).toBe(2);
    await page.getByText('更改收藏夹').click();
    const sheet = page.getByRole('dialog', { name: '选择收藏夹' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('默认收藏夹');
    await expect(sheet).toContainText('灵感素材');
    expect(folderLists).toBe(2);
    await shot('folder-sheet');
    // Unchecking the only folder reloads the favourites' folders once, and the sheet shows them.
    await sheet.getByRole('button', { name: '默认收藏夹' }).click();
    await expect(page.getByRole('status').filter({ hasText: '已取消收藏' })).toBeVisible();
    expect(folderLists).toBe(3);
    // After the note has left the folder, the row must stay in the sheet and show as unticked. The
    // second folder is checked as well, so that a sheet left empty by the reload would not pass.
    await expect(sheet.getByRole('button', { name: '默认收藏夹' })).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet).toContainText('灵感素材');
  });

  test('a folder made from the folder sheet shows in it, ticked, and "确定" files the note there too', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const bar = page.getByTestId('interaction-bar');
    await bar.getByRole('button', { name: '收藏' }).click();
    await page.getByText('更改收藏夹').click();
    const sheet = page.getByRole('dialog', { name: '选择收藏夹' });
    await expect(sheet).toContainText('灵感素材');
    await sheet.getByRole('button', { name: '新建收藏夹' }).click();
    const form = page.getByRole('main', { name: '新建收藏夹' });
    // Typed with two spaces at both ends. The folder is later looked up by its name without them,
    // so the outer spaces must be gone by the time it is stored, while the ones around the emoji
    // stay.
    await form.getByPlaceholder('为收藏夹添加一个标题').fill('  雨夜 🌧 合集  ');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toHaveCount(0);
    const made = sheet.getByRole('button', { name: /雨夜 🌧 合集/ });
    // The new folder is ticked without a tap of its own, and the default folder keeps its tick.
    // The note is thus about to be in two folders, while the untouched one stays out.
    await expect(made).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: /默认收藏夹/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: /灵感素材/ })).toHaveAttribute('aria-pressed', 'false');
    await shot('created-in-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The fixture tables are read directly in the test's process, so this looks at what was stored
    // and not at what the page shows.
    const folder = noteTables().folders.find((f) => f.name === '雨夜 🌧 合集');
    expect(folder).toBeDefined();
    // Polled because the sheet's "确定" starts the filing, and the fixture's record changes only
    // when that request arrives.
    await expect.poll(() => noteOf('reco_3')?.favoriteFolderIds).toContain(folder?.id);
  });

  test('a like on the note page sends one request and is still there after a reload', async ({
    openApp,
    page,
    shot,
  }) => {
    // Filled by a listener attached before the app opens, so any like request in the whole test is
    // noted, including one that might follow the reload. Method and path are kept together to
    // check both at once later.
    const likeRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/v2\/notes\/[^/]+\/like$/.test(new URL(request.url()).pathname))
        likeRequests.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    // Signed in through the screens, so that a reload restores the session as a restart does.
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    // A note the seeded account has not liked.
    await page.locator('[data-note-card="RecommendType.all_1"]').click();
    await expect(notePage(page)).toBeVisible();
    // `count` reads `bar` at the moment it is called. After the reload `bar` is set anew, and the
    // same helper then reads the number from the new page's bar.
    let bar = page.getByTestId('interaction-bar');
    const count = () => bar.getByTestId('icon-number').first();
    await expect(bar.getByRole('button', { name: '点赞' })).toBeVisible();
    const before = Number(await count().textContent());
    // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
    // quick answer and run into its timeout.
    const answered = page.waitForResponse((r) => /\/api\/v2\/notes\/[^/]+\/like$/.test(r.url()), {
      timeout: 10_000,
    });
    await bar.getByRole('button', { name: '点赞' }).click();
    await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();
    await expect(count()).toHaveText(String(before + 1));
    expect((await answered).ok()).toBe(true);
    // The button flips itself on the answer from what was tapped: the like shows once, not twice.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Two animation frames have passed since the answer, so a second change made by it would have
    // been drawn. Starting from 5, the bar must read 6, not 7, and not 5 again.
    await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();
    await expect(count()).toHaveText(String(before + 1));
    expect(likeRequests).toHaveLength(1);
    // The shape checked here is also what the line that cuts out the id relies on: splitting "POST
    // /api/v2/notes/x/like" at the slashes gives "POST ", "api", "v2", "notes", "x" and "like",
    // with the id at index 4.
    expect(likeRequests[0]).toMatch(/^POST \/api\/v2\/notes\/[^/]+\/like$/);
    await shot('liked');

    // After a restart the note page, opened by its link, shows what the service holds.
    const noteId = likeRequests[0].split('/')[4];
    await page.reload();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
    // The link may be sent only once the app listens for links. After a reload that takes a
    // moment, and the navigation bar can already be on screen before it.
    await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
    await page.evaluate(
      (id) => window.__openIntentFixture?.emitLink(`https://www.velmora.app/notes/${id}`),
      noteId,
    );
    await expect(notePage(page)).toBeVisible({ timeout: 15_000 });
    bar = page.getByTestId('interaction-bar');
    await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();
    await expect(count()).toHaveText(String(before + 1));
    await shot('liked-after-reload');
    // Restoring the liked state after the reload must come from reading the note, not from sending
    // the like again.
    expect(likeRequests).toHaveLength(1);
  });

  test('comments: count and order, pinned and author badges, reply paging of 5 and the end row', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const list = comments(page);
    await expect(list.getByRole('button', { name: '按热度' })).toBeVisible();
    const first = list.locator('article').first();
    await expect(first).toContainText('置顶');
    await expect(list.locator('article').nth(2)).toContainText('作者');
    await first.getByRole('button', { name: '展开 12 条回复' }).scrollIntoViewIfNeeded();
    await shot('comments-top');
    // The link is blue, between two short grey rules.
    const link = first.getByRole('button', { name: '展开 12 条回复' });
    // The two rules are pseudo-elements, which have no node of their own to locate or measure.
    // Their size and colour are therefore taken from the computed style.
    const rules = await link.evaluate((el) =>
      ['::before', '::after'].map((p) => {
        const s = getComputedStyle(el, p);
        return `${s.width} ${s.height} ${s.backgroundColor}`;
      }),
    );
    expect(rules).toEqual(['16px 1px rgb(229, 230, 235)', '16px 1px rgb(229, 230, 235)']);
    expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(65, 132, 247)');
    await first.getByRole('button', { name: '展开 12 条回复' }).click();
    // Replies are told apart from the comment they belong to by the `_r` in their ids. The number
    // shown goes 5, 10, 13: the last step is shorter than a full page, and the link to open more
    // then goes away.
    await expect(first.locator('[data-comment-id*="_r"]')).toHaveCount(5);
    await first.getByRole('button', { name: '展开更多回复' }).click();
    await expect(first.locator('[data-comment-id*="_r"]')).toHaveCount(10);
    await first.getByRole('button', { name: '展开更多回复' }).click();
    await expect(first.locator('[data-comment-id*="_r"]')).toHaveCount(13);
    await expect(first.getByRole('button', { name: /展开/ })).toHaveCount(0);
    // A reply to a reply names whom it answers.
    await expect(first.getByText('回复').first()).toBeVisible();
    await expect(first.getByRole('button', { name: /^@/ }).first()).toBeVisible();

    // A lone 300 × 200 picture keeps its aspect within 160 × (screen width / 375) a side.
    const lone = list
      .locator('article')
      .filter({ hasText: '第 5 条评论' })
      .getByRole('button', { name: '评论图片 1' });
    const max = await page.evaluate(() => (160 * window.innerWidth) / 375);
    // On a screen 412 wide the longest side is 160 × 412 / 375 = 175.8. The picture is then 176
    // wide and, at 3:2, 117 high. Both sides are rounded before comparing, so fractions of a pixel
    // do not matter.
    await expect.poll(async () => Math.round((await lone.boundingBox())!.height)).toBe(Math.round(max / 1.5));
    expect(Math.round((await lone.boundingBox())!.width)).toBe(Math.round(max));

    // Scrolling to the end loads the second page and ends the list.
    const scroller = page.getByTestId('note-scroller');
    // The second page makes the list longer, so one scroll to the end may stop where the end used
    // to be. Scrolling and looking for the end row are repeated together until the row shows.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText('到底咯( ˘ω˘ )')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    // Only the comments near the view are in the page: the last two rows are the second page's.
    await expect(list.locator('article').last()).toContainText('第 12 条评论');
    await expect(list.locator('article').nth(-2)).toContainText('第 11 条评论');
    await shot('comments-end');

    await list.getByRole('button', { name: '按热度' }).click();
    await expect(list.getByRole('button', { name: '按时间' })).toBeVisible();
    // The label alone could change without the list following. The twelfth comment in first place
    // shows that the rows were really put in a new order, ahead of the pinned one.
    await expect(list.locator('article').first()).toContainText('第 12 条评论');
  });

  test('a long comment list keeps only the rows near the view; a row scrolled away and back keeps its replies', async ({
    openApp,
    page,
    shot,
  }) => {
    // The sixty comments are in the fixture tables before the card is tapped, so the first page
    // the note asks for already comes from the long list.
    await openNote(openApp, page, () => seedManyComments('reco_3', 60));
    const list = comments(page);
    const first = list.locator('article').first();
    await first.getByRole('button', { name: '展开 12 条回复' }).click();
    await expect(first.locator('[data-comment-id*="_r"]')).toHaveCount(5);

    const scroller = page.getByTestId('note-scroller');
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText('到底咯( ˘ω˘ )')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(list.locator('article').last()).toContainText('第 60 条评论');
    // Sixty comments are loaded by now, and fewer than thirty may be in the document. Together
    // with the last row being the sixtieth, this shows that rows far above were taken out.
    expect(await list.locator('article').count()).toBeLessThan(30);
    // Half-way down, the rows drawn are the ones around the view: its top, middle and bottom are
    // comments, and a few rows wait on either side of it.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const r = el.getBoundingClientRect();
          // Looks at what is drawn at 5%, 50% and 95% of the view's height, in the middle of its
          // width. A blank stretch there has no `article` around it. The loose comparison with
          // null also catches the undefined that comes when there is no element at the point at
          // all.
          const shown = [0.05, 0.5, 0.95].every(
            (f) =>
              document.elementFromPoint(r.left + r.width / 2, r.top + r.height * f)?.closest('article') !=
              null,
          );
          // Rows wholly above or wholly below the view are counted separately, and at least three
          // must wait on either side. A row that only partly sticks out counts for neither.
          // Polling gives the list time to draw the rows for the new place.
          const rows = [...el.querySelectorAll('[data-testid="comment-list"] article')].map((a) =>
            a.getBoundingClientRect(),
          );
          return {
            shown,
            above: rows.filter((a) => a.bottom <= r.top).length >= 3,
            below: rows.filter((a) => a.top >= r.bottom).length >= 3,
          };
        }),
      )
      .toEqual({ shown: true, above: true, below: true });
    // The first comment is truly out of the document here. The replies it shows further down must
    // therefore come from what the page remembers, not from a row that merely stayed.
    await expect(list.getByText('置顶的评论', { exact: false })).toHaveCount(0);
    await shot('long-comments-end');

    // Back at the top the first comment shows the replies it had, and the next tap asks for the
    // next five, not the first five again.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const top = list.locator('article').first();
    await expect(top).toContainText('置顶的评论');
    await expect(top.locator('[data-comment-id*="_r"]')).toHaveCount(5);
    await top.getByRole('button', { name: '展开更多回复' }).click();
    // Ten different rows are wanted: if the page asked for the first five again, the number could
    // not grow from 5 to 10 with distinct replies.
    await expect(top.locator('[data-comment-id*="_r"]')).toHaveCount(10);
  });

  test('a reply tapped far down lifts its row just above the input sheet; closing the sheet scrolls back', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const first = comments(page).locator('article').first();
    await first.getByRole('button', { name: '展开 12 条回复' }).click();
    await expect(first.locator('[data-comment-id*="_r"]')).toHaveCount(5);
    const scroller = page.getByTestId('note-scroller');
    // The fifth and last reply shown after the first expansion, so there are other replies above
    // it and the row lies well down the list.
    const reply = first.locator('[data-comment-id*="_r"]').nth(4);
    const button = reply.getByRole('button', { name: '回复', exact: true });
    // The place to come back to is where the list rests when the finger lands. A locator click
    // may scroll again first (when something lies over the button it retries at other scroll
    // places), so the row is brought to the middle once, the offset read when it holds still,
    // and the tap lands by coordinates.
    await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await waitForToastsToGo(page);
    // No scroll offset is negative, so the first reading cannot count as still: it takes at least
    // two equal readings in a row.
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    const before = last;
    // Read after the list stands still, since a box taken while it moves would send the click to
    // where the button used to be.
    const tap = (await button.boundingBox())!;
    await page.mouse.click(tap.x + tap.width / 2, tap.y + tap.height / 2);
    await expect(page.getByTestId('comment-input-panel')).toBeVisible();
    // The sheet reports 150 px without a keyboard: the row's bottom ends that far above the
    // scroll view's bottom edge.
    await expect
      .poll(
        async () => {
          // Both boxes are read anew in each round because the row is moving. With the scroller's
          // bottom at 915, the row's bottom must come to 765, with up to 6 px of play either way.
          const box = (await reply.boundingBox())!;
          const view = await scroller.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return r.top + el.clientHeight;
          });
          return Math.abs(box.y + box.height - (view - 150));
        },
        { timeout: 5_000 },
      )
      .toBeLessThanOrEqual(6);
    await shot('reply-lifted');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('comment-input-panel')).toHaveCount(0);
    // A precision of -1 allows a difference of less than 5 px, enough for rounding on the way up
    // and back, while a list left in its lifted place would be off by more than that.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(before, -1);
  });

  test('the @ picker shows each friend with their own picture', async ({ openApp, page, shot }) => {
    await openNote(openApp, page);
    const { panel } = await openInput(page);
    await page.keyboard.type('@');
    // The list of patterns compared below fixes the number and the order of the friends. That also
    // matters for the loop after it, since `all()` takes the buttons that exist at that moment and
    // does not wait for more.
    const strip = panel.getByRole('group', { name: '选择要@的好友' });
    // Each friend shows the name above the last-seen line.
    await expect(strip.getByRole('button')).toHaveText([/^露娜/, /^凯/, /^Mia/, /^小明/]);
    // A loaded picture, drawn from the image cache, in every friend's avatar: none is the stock one.
    for (const friend of await strip.getByRole('button').all())
      await expect(friend.locator('[data-state="ready"] img')).toHaveCount(1);
    await shot('mention-avatars');
  });

  test('writing: "@mi" filters the friends and a pick writes "@Mia "; the counter shows from 250 and send stops past 300', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const { panel, field } = await openInput(page);
    // Lower-case letters find "Mia", so the filter does not look at case. The "hi " in front shows
    // that the search text starts at the "@" and not at the beginning of the field.
    await page.keyboard.type('hi @mi');
    const strip = panel.getByRole('group', { name: '选择要@的好友' });
    await expect(strip.getByRole('button')).toHaveText([/^Mia/]);
    await shot('comment-mention-panel');
    await strip.getByRole('button', { name: 'Mia' }).click();
    await expect(field).toHaveText('hi @Mia ');

    // Setting the text this way fires no input event, so the app is not told about it at this
    // point. It learns of the change when the next characters are inserted.
    await field.evaluate((el) => {
      el.textContent = '';
    });
    await field.click();
    // The 250 characters replace whatever is selected, so nothing of the mention is left to count.
    await page.keyboard.press('Control+A');
    // Inserts the characters in one go, without 250 key presses. At 250 the counter has to be
    // visible while sending is still allowed.
    await page.keyboard.insertText('好'.repeat(250));
    await expect(panel.getByTestId('comment-counter')).toHaveText('250/300');
    const send = panel.getByRole('button', { name: '发送' });
    await expect(send).toBeEnabled();
    // 250 + 51 = 301, the smallest length past the limit. The field keeps the surplus character
    // instead of cutting it off, and it is the send button that stops the comment.
    await page.keyboard.insertText('多'.repeat(51));
    await expect(panel.getByTestId('comment-counter')).toHaveText('301/300');
    await expect(send).toBeDisabled();
    await shot('comment-counter-over');
  });

  test('input panel: the emoji panel at the keyboard height with the group selector; the friend panel slides open; the field and send colours', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const { panel, field } = await openInput(page);
    // Gives the fill first and the text colour second, in the form the browser computes them,
    // hence the rgb values in the comparisons.
    const colours = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    const send = panel.getByRole('button', { name: '发送' });
    await expect(send).toBeDisabled();
    expect(await colours(send)).toEqual(['rgb(244, 218, 132)', 'rgb(255, 255, 255)']);
    // The grey fill belongs to a box around the field, not to the field itself, so the search goes
    // upwards. It matches on a part of the class name.
    expect(
      await field.evaluate((el) => getComputedStyle(el.closest('[class*="inputBox"]')!).backgroundColor),
    ).toBe('rgb(242, 243, 245)');

    // "@" opens the friend panel by its height over 200 ms, up to 115.
    const atPanel = panel.getByTestId('comment-at-panel');
    await expect(atPanel).toHaveCSS('height', '0px');
    // Samples the height once a frame for 600 ms. It is started before the "@" is typed and
    // awaited afterwards, so the closed state and the whole opening fall into the samples.
    const heights = atPanel.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const tick = () => {
            seen.push(Math.round(el.getBoundingClientRect().height));
            if (performance.now() - started < 600) requestAnimationFrame(tick);
            else resolve(seen);
          };
          tick();
        }),
    );
    await page.keyboard.type('@');
    const seen = await heights;
    // A height strictly between 0 and 115 shows that the panel slid. One that jumped open would
    // leave only 0 and 115 in the list. The last sample then says where it came to rest.
    expect(seen.some((h) => h > 0 && h < 115)).toBe(true);
    expect(seen.at(-1)).toBe(115);
    await page.keyboard.press('Backspace');
    await expect(atPanel).toHaveCSS('height', '0px');
    await page.keyboard.type('好');
    await expect(send).toBeEnabled();
    expect(await colours(send)).toEqual(['rgb(255, 216, 0)', 'rgb(29, 33, 41)']);

    // A keyboard of 300 px: the window shrinks while it is up, and the height is recorded.
    const size = page.viewportSize()!;
    // Stands in for a keyboard: a window of 915 goes to 615 and back, and the app has to take the
    // difference of 300 as the keyboard's height. The pause lets it see the smaller size before
    // the window grows again.
    await page.setViewportSize({ width: size.width, height: size.height - 300 });
    await page.waitForTimeout(200);
    await page.setViewportSize(size);
    await panel.getByRole('button', { name: '表情' }).click();
    const emoji = panel.getByTestId('comment-emoji-panel');
    await expect(emoji).toBeVisible();
    expect(Math.round((await panel.getByTestId('bottom-panel').boundingBox())!.height)).toBe(300);
    // The field stays just above the panel, not pushed to the top of the window.
    const fieldBox = (await field.boundingBox())!;
    // Limits how far the field may sit above the panel: in a window 915 high the panel starts at
    // 615, so the field's top must be below 365.
    expect(fieldBox.y).toBeGreaterThan(size.height - 300 - 250);
    await expect(emoji.getByText('黄豆', { exact: true })).toBeVisible();
    // A 0.5 px line of #E5E6EB on top, the group title 40 high below it.
    const top = await emoji.evaluate((el) => {
      // The line is a pseudo-element, so its height and colour come from the computed style. The
      // title's offset of 0.5 from the panel's top then shows that it begins exactly where the
      // line ends.
      const line = getComputedStyle(el, '::before');
      const title = (el.firstElementChild as Element).getBoundingClientRect();
      return [line.height, line.backgroundColor, title.y - el.getBoundingClientRect().y, title.height];
    });
    expect(top).toEqual(['0.5px', 'rgb(229, 230, 235)', 0.5, 40]);
    // With the emoji tool selected, the group selector replaces the quick row.
    const groups = panel.getByRole('tablist');
    // The fixture catalogue holds the one group; the quick row is gone, so each emoji shows once.
    await expect(groups.getByRole('tab')).toHaveCount(1);
    await expect(groups.getByRole('tab', { name: '黄豆' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel.getByRole('button', { name: '大笑' })).toHaveCount(1);
    // The selector's strip keeps its 44 (a 36 row in 4 of padding).
    expect(
      await groups.evaluate((el) => el.parentElement!.parentElement!.getBoundingClientRect().height),
    ).toBe(44);
    await shot('comment-emoji-panel');
    await emoji.getByRole('button', { name: '大笑' }).click();
    await expect(field.locator('img')).toHaveCount(1);
    // The panel's own delete key must remove the emoji as one unit and leave the "好" typed before
    // it, which the text check below confirms.
    await emoji.getByRole('button', { name: '删除' }).click();
    await expect(field.locator('img')).toHaveCount(0);
    await expect(field).toHaveText('好');

    // A tap on the field brings the keyboard back: the quick row returns, the tool unselects.
    await field.click();
    await expect(emoji).toHaveCount(0);
    await expect(groups).toHaveCount(0);
  });

  test("the bottom bar's comment counter follows a comment sent and deleted here, also across a like", async ({
    openApp,
    page,
  }) => {
    await openNote(openApp, page);
    const counter = page.getByRole('button', { name: '评论', exact: true });
    const heading = comments(page).getByRole('heading', { name: /^评论\d+$/ });
    // The heading and the bar's button show the same number in two places. Both are read at each
    // stage, so one that falls behind the other is noticed.
    await expect(heading).toHaveText('评论28');
    await expect(counter).toHaveText('28');
    const { panel } = await openInput(page);
    await page.keyboard.type('数一数');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(panel).toHaveCount(0);
    await expect(heading).toHaveText('评论29');
    await expect(counter).toHaveText('29');
    // A like makes the page pass the note as loaded to the bar again.
    const bar = counter.locator('..');
    // The bar is reached as the parent of the comment button. The note starts out liked, so this
    // tap takes the like away, and the comment count must not drop back to the 28 the note was
    // loaded with.
    await bar.getByRole('button', { name: '取消点赞' }).click();
    // `exact` is needed here: names match by part otherwise, and "取消点赞" contains "点赞", so the
    // check would pass before the state had changed.
    await expect(bar.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
    await expect(counter).toHaveText('29');
    await waitForToastsToGo(page);
    const mine = comments(page).locator('article').filter({ hasText: '数一数' }).first();
    await mine.getByText('数一数').click({ button: 'right' });
    await page.getByRole('menu', { name: '评论操作' }).getByRole('menuitem', { name: '删除' }).click();
    await expect(heading).toHaveText('评论28');
    await expect(counter).toHaveText('28');
  });

  test('a comment with pictures uploads them, then is sent; a failed send keeps everything typed', async ({
    openApp,
    page,
    shot,
  }) => {
    await openNote(openApp, page);
    const { panel } = await openInput(page);
    await page.keyboard.type('这条会失败');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论服务暂不可用')).toBeVisible();
    // After the failure the sheet has to stay open, and the text is read as well, since an open
    // but emptied sheet would still lose what the user wrote.
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('textbox', { name: '评论内容' })).toHaveText('这条会失败');
    await shot('comment-send-failed');
    await waitForToastsToGo(page);

    // The same sheet, written anew, with two pictures from the album.
    await panel.getByRole('textbox', { name: '评论内容' }).click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
    await page.keyboard.type('配图评论');
    await panel.getByRole('button', { name: '添加图片' }).click();
    // The options are parted by a line inset 16 from the sides.
    const camera = (await page.getByRole('button', { name: '照相机' }).boundingBox())!;
    const line = (await page.locator('[class*="sourceLine"]').boundingBox())!;
    // With the option starting at x 0 and 380 wide, the line must start at 16 and be 348 wide: 380
    // less 16 on both sides.
    expect([line.x - camera.x, line.width, line.height]).toEqual([16, camera.width - 32, 1]);
    await page.getByRole('button', { name: '选择图片' }).click();
    const grid = page.getByRole('region', { name: '相册 all' });
    await expect(grid).toBeVisible({ timeout: 15_000 });
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    // The same locator is used twice on purpose. A picked picture's button is no longer named
    // exactly "选择", so the first match is now the next picture and two different ones get picked.
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await page
      .getByRole('main', { name: '选择图片' })
      .getByRole('button', { name: /^下一步/ })
      .click();
    // The selected pictures' preview hands them over.
    await page
      .getByRole('main', { name: '预览' })
      .getByRole('button', { name: /^下一步/ })
      .click();
    await expect(panel.getByTestId('comment-pictures').locator('[data-picture]')).toHaveCount(2, {
      timeout: 15_000,
    });
    // Back from the album, the keyboard is the field's again.
    await expect(panel.getByRole('textbox', { name: '评论内容' })).toBeFocused();
    // The editor's picture row at 40: 8 px corners, 4 apart, a 16 px remove circle in the corner,
    // the add square white with a line border, the row 40 + 16 high.
    const strip = await panel.getByTestId('comment-pictures').evaluate((el) => {
      // Everything is measured inside one call, and so at one moment. Boxes fetched one after the
      // other could come from different frames if the row still moved, and the gaps between them
      // would then be wrong.
      const box = (e: Element) => e.getBoundingClientRect();
      const [one, two] = [...el.querySelectorAll('[data-picture]')];
      const remove = one.querySelector('button[aria-label="移除图片 1"]') as Element;
      const add = el.querySelector('button[aria-label="继续添加图片"]') as Element;
      const a = getComputedStyle(add);
      return {
        // The add square trails the thumbnails inside the row and scrolls with them.
        addInRow: el.querySelector('[data-testid="reorderable-trailing"]')?.contains(add) ?? false,
        addApart: box(add).x - box(two).right,
        height: box(el).height,
        radius: getComputedStyle(one).borderRadius,
        apart: box(two).x - box(one).right,
        remove: [
          box(remove).width,
          box(remove).height,
          box(one).right - box(remove).right,
          box(remove).y - box(one).y,
        ],
        removeFill: getComputedStyle(remove).backgroundColor,
        add: [
          box(add).width,
          box(add).height,
          a.borderRadius,
          a.backgroundColor,
          a.borderTopWidth,
          a.borderTopColor,
        ],
      };
    });
    // The four numbers of `remove` are its width, its height and its distance from the thumbnail's
    // right and top edges, so the two zeros place it flush in the corner. `add` lists the size,
    // corner, fill and border of the square that adds more pictures.
    expect(strip).toEqual({
      addInRow: true,
      addApart: 4,
      height: 56,
      radius: '8px',
      apart: 4,
      remove: [16, 16, 0, 0],
      removeFill: 'rgba(0, 0, 0, 0.6)',
      add: [40, 40, '8px', 'rgb(255, 255, 255)', '1px', 'rgb(229, 230, 235)'],
    });
    await expect(page.getByRole('main', { name: '选择图片' })).toHaveCount(0);
    await shot('comment-pictures');
    // A thumbnail opens the editor's picture preview; its "设为封面" has no cover to set for a
    // comment and changes nothing; deleting there takes the picture out of the strip.
    await panel.getByRole('button', { name: '预览图片 2' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: '设为封面' }).click();
    // Still on the second of two pictures: the tap neither moved the preview nor removed anything,
    // and the check below finds no message that claims a cover was set.
    await expect(preview).toContainText('2/2');
    await expect(page.getByText('已设为封面')).toHaveCount(0);
    await shot('comment-picture-preview');
    await preview.getByRole('button', { name: '删除' }).click();
    // The preview's delete asks first, so the button inside the dialog is the one that removes the
    // picture. The preview stays open afterwards and has to be left by its own back button.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(preview).toHaveCount(0);
    await expect(panel.getByTestId('comment-pictures').locator('[data-picture]')).toHaveCount(1);
    await panel.getByRole('button', { name: '发送' }).click();
    // The upload message comes before the success message, in the order of the work: the remaining
    // picture is sent up first and the comment follows it.
    await expect(page.getByText('正在上传图片...')).toBeVisible();
    await expect(page.getByText('评论发送成功')).toBeVisible({ timeout: 15_000 });
    await expect(panel).toHaveCount(0);
    await expect(comments(page).getByText('配图评论')).toBeVisible();
    await shot('comment-sent');
  });

  test('"查看" opens the reply thread "对话列表" with "回复@name"', async ({ openApp, page, shot }) => {
    await openNote(openApp, page);
    const first = comments(page).locator('article').first();
    await first.getByRole('button', { name: '展开 12 条回复' }).click();
    await first.getByRole('button', { name: '查看' }).first().click();
    const thread = page.getByRole('main', { name: '对话列表' });
    await expect(thread).toBeVisible();
    await expect(thread.getByRole('heading', { name: '对话列表' })).toBeVisible();
    // The thread's replies are a request of their own; a busy machine can take them past 5 s.
    await expect(thread.getByText('回复').first()).toBeVisible({ timeout: 15_000 });
    await expect(thread.getByRole('button', { name: /^@/ }).first()).toBeVisible();
    await shot('conversation');
    // A reply's menu and the input it opens come with their first use.
    const reply = thread.locator('article').first();
    // The label reads as the author's name followed by "的评论", so cutting off that ending leaves
    // the name for the hint checked below. If the label were missing, the hint would be searched
    // for with "undefined" and the check would fail.
    const author = (await reply.getAttribute('aria-label'))?.replace(/的评论$/, '');
    await reply.getByText('回复', { exact: false }).first().click({ button: 'right' });
    const menu = page.getByRole('menu', { name: '评论操作' });
    await expect(menu.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await menu.getByRole('menuitem', { name: '回复' }).click();
    const panel = page.getByTestId('comment-input-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByText(`回复 @${author}`)).toBeVisible();
    // The menu has to close when the reply input opens, so that it does not lie over it.
    await expect(menu).toHaveCount(0);
    await shot('conversation-reply');
  });

  test('a like, a reply and a delete made in the reply thread show on the note page beneath it', async ({
    openApp,
    page,
  }) => {
    // The test opens two threads, sends and deletes a reply and waits for toasts in between.
    // Single waits may take up to 15 seconds, so it is given a whole minute.
    test.setTimeout(60_000);
    await openNote(openApp, page);
    const heading = comments(page).getByRole('heading', { name: /^评论\d+$/ });
    const counter = page.getByRole('button', { name: '评论', exact: true });
    await expect(heading).toHaveText('评论28');
    const first = comments(page).locator('article').first();
    await first.getByRole('button', { name: '展开 12 条回复' }).click();
    // Finds a reply under the first comment by a piece of its text. It looks only on the note
    // page, while the thread's rows are found through `thread`, so the two views of one reply can
    // be compared.
    const replyRow = (text: string) => first.locator('[data-comment-id]').filter({ hasText: text });
    const luna = replyRow('回复 2：同意！').locator('[aria-pressed]');
    await expect(luna).toHaveAttribute('aria-pressed', 'false');
    await expect(replyRow('回复 2：同意！')).toContainText('1');

    const thread = page.getByRole('main', { name: '对话列表' });
    // Opens the thread from the named reply's row and returns once the thread has drawn a row. The
    // note page stays in place underneath, which the checks after closing depend on.
    const openThread = async (row: string) => {
      await replyRow(row).getByRole('button', { name: '查看' }).click();
      await expect(thread.locator('article').first()).toBeVisible({ timeout: 15_000 });
    };
    await openThread('回复 4：同意！');
    // The thread is opened from reply 4 but the like goes to reply 2. The change thus has to reach
    // a row on the page beneath other than the one the thread was opened from.
    const lunaInThread = thread.locator('article').filter({ hasText: '回复 2：同意！' });
    await lunaInThread.getByRole('button', { name: '点赞' }).click();
    await expect(lunaInThread.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
    await thread.locator('article').first().getByRole('button', { name: '回复', exact: true }).click();
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByRole('textbox', { name: '评论内容' }).fill('线程里回一句');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(page.getByRole('status').filter({ hasText: '回复成功' })).toBeVisible();
    await thread.getByRole('button', { name: '返回' }).click();

    // Beneath, the like shows with its count, and the new reply counts in the note's comments.
    await expect(notePage(page)).toBeVisible();
    // Reply 2 goes from one like to two, and the note's comments from 28 to 29, without a reload
    // of the page. The bar's counter must agree with the heading.
    await expect(luna).toHaveAttribute('aria-pressed', 'true');
    await expect(replyRow('回复 2：同意！')).toContainText('2');
    await expect(heading).toHaveText('评论29');
    await expect(counter).toHaveText('29');
    await waitForToastsToGo(page);

    // The new reply comes with the comment's next page; deleted in its thread, it leaves the page.
    await first.getByRole('button', { name: '展开更多回复' }).click();
    await first.getByRole('button', { name: '展开更多回复' }).click();
    await expect(replyRow('线程里回一句')).toBeVisible();
    // The reply is deleted from within a thread opened at itself, so the page beneath has to drop
    // a row it has already drawn.
    await openThread('线程里回一句');
    await thread.getByText('线程里回一句').click({ button: 'right' });
    await page.getByRole('menu', { name: '评论操作' }).getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
    // Leaves by the browser's back step, where the first thread was closed with its button: both
    // ways must bring up a note page that has taken in the change.
    await page.goBack();
    await expect(notePage(page)).toBeVisible();
    await expect(heading).toHaveText('评论28');
    await expect(counter).toHaveText('28');
    await expect(replyRow('线程里回一句')).toHaveCount(0);
  });

  test("opened at its comments from the follow feed, one scroll brings the comment section up and a reader's own scroll then stays", async ({
    openApp,
    page,
    shot,
  }) => {
    await openApp('/?fixtureConsent=1');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => window.__openIntentFixture !== undefined);
    // The app starts at its sign-in page, and the account is set through the fixture object on
    // `window`. That object appears only after loading, hence the wait before this call.
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    const home = page.getByRole('region', { name: '社区' });
    await home.getByRole('tab', { name: '关注' }).click();
    await page.locator('[data-follow-card="follow_1"] [data-part="comment"]').click();
    const main = notePage(page);
    await expect(main).toBeVisible();
    const header = comments(page).getByRole('heading', { name: /^评论\d+$/ });
    await expect(header).toBeVisible({ timeout: 15_000 });
    const scroller = main.getByTestId('note-scroller');
    // Gives the heading's distance from the top of the scroller and how far the scroller has
    // moved, both in whole pixels. If the heading has no scroller around it, both are -1, which
    // none of the checks below accept.
    const place = () =>
      header.evaluate((el) => {
        const view = el.closest('[data-testid="note-scroller"]');
        if (!view) return { top: -1, offset: -1 };
        const top = el.getBoundingClientRect().top - view.getBoundingClientRect().top;
        return { top: Math.round(top), offset: Math.round(view.scrollTop) };
      });
    // One scroll brings the section up to the top of the view...
    await expect.poll(async () => (await place()).offset, { timeout: 8000 }).toBeGreaterThan(300);
    // Landed once the scroll stands still; then nothing aims it again.
    let landed = -1;
    // Two equal offsets 150 ms apart count as standing still, and `landed` keeps the second. The
    // wait for more than 300 px must come first: before the scroll has begun the offset is still
    // too, at the top.
    await expect
      .poll(async () => {
        const before = (await place()).offset;
        await page.waitForTimeout(150);
        landed = (await place()).offset;
        return before === landed;
      })
      .toBe(true);
    // ...the heading right under the top, not short of it while the parts above still came in.
    expect(sectionHeadingLanded(await place())).toBe(true);
    // Late parts of the page could set off another scroll. More than half a second later the
    // offset must be the same to the pixel.
    await page.waitForTimeout(600);
    expect((await place()).offset).toBe(landed);
    // ...and a reader's own scroll afterwards is left where it is.
    const box = await scroller.boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer is first put over the
    // scroller.
    await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 300);
    await page.mouse.wheel(0, -250);
    // The wheel asks for 250 px upwards, and 100 are enough to go on: at a landing of 900 the
    // offset must fall below 800. The place then read must hold, which shows that the reader is
    // not pulled back to the comments.
    await expect.poll(async () => (await place()).offset).toBeLessThan(landed - 100);
    const read = (await place()).offset;
    await page.waitForTimeout(600);
    expect((await place()).offset).toBe(read);
    await shot('note-opened-at-comments');
  });

  test('opened at its comments on a 4x slower CPU, the first time and again, the section lands at the top', async ({
    openApp,
    page,
  }) => {
    await openApp('/?fixtureConsent=1');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => window.__openIntentFixture !== undefined);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    await page.getByRole('region', { name: '社区' }).getByRole('tab', { name: '关注' }).click();
    const control = page.locator('[data-follow-card="follow_1"] [data-part="comment"]');
    // The feed loads at full speed first, and the CPU is slowed only after the control is there,
    // so the slowness falls on opening the note and not on getting to it.
    await control.waitFor();
    // The page's parts, pictures and comments then come in over several frames each.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The slower rate belongs to the browser page and would outlast a failed check, so it is reset
    // in `finally` whatever happens in the loop.
    try {
      // The second time its comments are held and show with the page's first frame.
      for (const open of ['first', 'second']) {
        await control.click();
        const main = notePage(page);
        const header = comments(page).getByRole('heading', { name: /^评论\d+$/ });
        await expect(header).toBeVisible({ timeout: 15_000 });
        const place = () =>
          header.evaluate((el) => {
            const view = el.closest('[data-testid="note-scroller"]');
            if (!view) return { top: -1, offset: -1 };
            const top = el.getBoundingClientRect().top - view.getBoundingClientRect().top;
            return { top: Math.round(top), offset: Math.round(view.scrollTop) };
          });
        await expect.poll(async () => (await place()).offset, { timeout: 8000 }).toBeGreaterThan(300);
        // The two readings are 300 ms apart, twice the gap used in the test at full speed: on a
        // slowed CPU frames come further apart, and two close readings could be equal in the
        // middle of a scroll.
        await expect
          .poll(async () => {
            const before = (await place()).offset;
            await page.waitForTimeout(300);
            return before === (await place()).offset;
          })
          .toBe(true);
        // The message carries which of the two openings failed and where the heading was, since
        // one line of code checks both.
        expect(sectionHeadingLanded(await place()), `${open} open: ${JSON.stringify(await place())}`).toBe(
          true,
        );
        await main.getByRole('button', { name: '返回' }).first().click();
        // The page must be gone before the loop goes round. Otherwise the second tap could meet
        // the page that is still leaving, and `main` and `header` could find the old one.
        await expect(main).toHaveCount(0);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });

  test('a deleted note closes only its own page: a page the user opened over it meanwhile stays', async ({
    openApp,
    page,
    answerLate,
    shot,
  }) => {
    // Runs before the page's own scripts at each load, so the stored value is already there when
    // the app first reads it. Written after `openApp`, it would come too late for that start.
    await page.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.privacy_policy_agreed_version_key', '20260622');
    });
    await openApp('/');
    // The order counts: the app must listen for links, then be signed in, then show its
    // navigation, and only then is the link sent, so that the note opens on top of the home page.
    await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1);
    await page.evaluate(() => window.__openIntentFixture?.emitLink('https://www.velmora.app/notes/own_1'));
    await expect(comments(page).locator('article').first()).toBeVisible({ timeout: 15_000 });
    await routeSettled(page);

    // The delete's answer is on its way while the user taps the note's character card.
    answerLate('DELETE', '/api/v2/notes/own_1', 4_000);
    await notePage(page).locator('header').getByRole('button', { name: '更多' }).click();
    // Deleting takes two taps, one in the share sheet and one in the dialog that asks to confirm.
    // The slow answer was arranged before them, so the request they send is the one held back.
    await page.getByTestId('share-actions').getByRole('button', { name: '删除' }).click();
    await page.getByTestId('dialog-frame').getByRole('button', { name: '删除' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await notePage(page).getByRole('button', { name: '白鸦' }).click();
    const over = page.locator('[data-route="/profile"]');
    // Counted by route and not by visibility, because pages lying under others stay in the
    // document. The profile has to be on the stack before the delete's answer arrives, or the case
    // under test would not come about.
    await expect(over).toHaveCount(1);
    // The toast marks that the late answer is in and the note page has been told to close. Closing
    // whatever lies on top at that moment would take away the profile.
    await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible({ timeout: 15_000 });
    await routeSettled(page);
    await shot('deleted-under-profile');
    // The page the user is on stays; the deleted note's page is gone from under it.
    await expect(over).toHaveCount(1);
    await expect(page.locator('[data-route="/note"]')).toHaveCount(0);
    // One step back from the profile has to lead to the home page: the note was taken out of the
    // stack, so there is no empty or deleted page in between.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await expect(notePage(page)).toHaveCount(0);
  });

  test('a note id that fails toasts and leaves; a good one opens by id', async ({ openApp, page, shot }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.privacy_policy_agreed_version_key', '20260622');
    });
    await openApp('/');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1);

    await page.evaluate(() => window.__openIntentFixture?.emitLink('https://www.velmora.app/notes/gone_1'));
    // Either wording will do, as the test is about the message appearing and the page leaving, not
    // about which of the two texts is used.
    await expect(page.getByText(/笔记不存在|获取笔记失败/)).toBeVisible({ timeout: 15_000 });
    await expect(notePage(page)).toHaveCount(0);
    // Still exactly one navigation bar: the failed link neither left the home page nor put a
    // second one on top of it.
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1);

    // Sent to the same running app, so the note that could not be opened must not keep a later
    // link from working.
    await page.evaluate(() =>
      window.__openIntentFixture?.emitLink('https://www.velmora.app/notes/fixture_note'),
    );
    await expect(notePage(page).getByRole('heading', { name: '雨夜的乌鸦' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(comments(page).locator('article').first()).toBeVisible();
    await shot('note-opened-by-id');
  });
  test('slid in with the back swipe after the first image: system back stays on later images, a drag outside the pictures leaves', async ({
    openApp,
    page,
    shot,
  }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.privacy_policy_agreed_version_key', '20260622');
    });
    await openApp('/');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1);
    // Opened by route and not by link, because the switch for the back gesture is handed over
    // among the route's parameters.
    await page.evaluate(() =>
      window.__openIntentFixture?.openRoute('/note', {
        noteId: 'fixture_note',
        enablePageBackGestureAfterFirstImage: true,
      }),
    );
    const main = notePage(page);
    await expect(main.getByRole('heading', { name: '雨夜的乌鸦' })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);

    // Drags level at height `y` in twelve quick moves. Whether it turns a picture or moves the
    // page depends on where `y` lies, so the callers below pass the middle of the slider.
    const drag = async (fromX: number, toX: number, y: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move(toX, y, { steps: 12 });
      await page.mouse.up();
    };
    const slider = main.getByTestId('note-image-slider');
    const box = (await slider.boundingBox())!;
    await drag(box.x + box.width * 0.8, box.x + box.width * 0.2, box.y + box.height / 2);
    await expect(main.getByTestId('note-image-counter')).toHaveText('2/3');

    // On the second picture the system back does nothing.
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    // Waits for a closing page to have had time to go. Without the pause the visibility check
    // would pass at once, even if the page had just begun to leave.
    await page.waitForTimeout(400);
    await expect(main).toBeVisible();
    // A drag to the right on the pictures pages back instead of leaving.
    await drag(box.x + box.width * 0.2, box.x + box.width * 0.8, box.y + box.height / 2);
    await expect(main.getByTestId('note-image-counter')).toHaveText('1/3');
    // Returns to the second picture, since the drags below are about leaving while a later image
    // than the first is shown.
    await drag(box.x + box.width * 0.8, box.x + box.width * 0.2, box.y + box.height / 2);
    await expect(main.getByTestId('note-image-counter')).toHaveText('2/3');

    // Below the pictures, a short slow drag brings the page back; past half the width it leaves.
    const title = (await main.getByRole('heading', { name: '雨夜的乌鸦' }).boundingBox())!;
    const width = page.viewportSize()!.width;
    // The height of the title's middle, below the slider, so the drags from here on do not touch
    // the pictures.
    const y = title.y + title.height / 2;
    // Slowly: well under a page width a second, so the release is not a fling.
    await page.mouse.move(20, y);
    await page.mouse.down();
    // On a page 400 px wide the pointer goes from 20 to 140 in steps of 10. With 40 ms after each
    // step that takes at least 480 ms, so 250 px a second at most, and it ends short of half the
    // width.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(20 + (width * 0.3 * i) / 12, y);
      await page.waitForTimeout(40);
    }
    await page.mouse.up();
    await page.waitForTimeout(600);
    await expect(main).toBeVisible();
    // The counter still stands on the second picture: the aborted drag moved the page and turned
    // no picture.
    await expect(main.getByTestId('note-image-counter')).toHaveText('2/3');
    // A mouse drag selects text, and a second one on the selection would drag the text itself.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await page.mouse.move(20, y);
    await page.mouse.down();
    // At 400 px wide the pointer goes from 20 to 300, a pull of 280, which is past half the width.
    // The picture for comparison is taken after the eighth step, at 160 px, while the page is
    // still held part of the way.
    for (let i = 1; i <= 14; i++) {
      await page.mouse.move(20 + (width * 0.7 * i) / 14, y);
      await page.waitForTimeout(40);
      if (i === 8) await shot('secondary-back-swipe');
    }
    await page.mouse.up();
    await expect(main).toHaveCount(0, { timeout: 5_000 });
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });
});

test.describe('note picture slider at 390 px', () => {
  // The window is set to a fixed 390 px here, so widths can be compared with plain numbers, and
  // the touch and mobile settings apply to this group alone.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('each picture, also one larger than the screen, is drawn inside its own 390 px page', async ({
    openApp,
    page,
    shot,
  }) => {
    // The second picture is a large square photo: 1000 px a side, wider than the phone.
    await page.route(`${FIXTURE_IMAGE_HOST}/note/reco_3_p1.png**`, (route) =>
      route.fulfill({
        contentType: 'image/png',
        body: Buffer.from(fixturePicturePng('/note/big', 1000, 1000)),
      }),
    );
    // The route for the large picture is already in place, so the second picture's very first load
    // gets the big square and not the usual file.
    await openNote(openApp, page);
    const slider = notePage(page).getByTestId('note-image-slider');
    const pages = slider.locator('[data-page]');
    await expect(pages).toHaveCount(3);
    // `naturalWidth` is 0 until an image has loaded. All three are waited for, also those not yet
    // in view, because the box of an image without data would say nothing about how it is fitted.
    for (let i = 0; i < 3; i++) {
      await expect
        .poll(() =>
          pages
            .nth(i)
            .locator('img')
            .first()
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    const sliderBox = (await slider.boundingBox())!;
    expect(sliderBox.width).toBeCloseTo(390, 0);
    // Pairs each page's box with the box of the picture in it. It is a function because the boxes
    // move with the swipe and have to be read again afterwards.
    const placed = async () =>
      Promise.all(
        [0, 1, 2].map(async (i) => ({
          cell: (await pages.nth(i).boundingBox())!,
          picture: (await pages.nth(i).locator('img').first().boundingBox())!,
        })),
      );
    for (const { cell, picture } of await placed()) {
      expect(cell.width).toBeCloseTo(390, 0);
      // Half a pixel of play at the edges absorbs fractions in the layout; a picture that spills
      // into the neighbouring page is off by far more.
      expect(picture.x).toBeGreaterThanOrEqual(cell.x - 0.5);
      expect(picture.x + picture.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
      expect(picture.height).toBeLessThanOrEqual(cell.height + 0.5);
    }
    // On the first page nothing of the second shows at the right edge.
    const [, second] = await placed();
    // With the slider from 0 to 390, the second picture may not start before 389.5 while the first
    // page is shown.
    expect(second.picture.x).toBeGreaterThanOrEqual(sliderBox.x + sliderBox.width - 0.5);
    await shot('first');
    const main = notePage(page);
    await page.mouse.move(sliderBox.x + sliderBox.width * 0.8, sliderBox.y + sliderBox.height / 2);
    await page.mouse.down();
    await page.mouse.move(sliderBox.x + sliderBox.width * 0.2, sliderBox.y + sliderBox.height / 2, {
      steps: 8,
    });
    await page.mouse.up();
    await expect(main.getByTestId('note-image-counter')).toHaveText('2/3');
    // The counter can change before the slider has come to rest, so the second page's own left
    // edge is followed until it meets the slider's. Only then is its picture measured.
    await expect.poll(async () => Math.round((await placed())[1].cell.x)).toBe(Math.round(sliderBox.x));
    const shown = (await placed())[1].picture;
    // The square fits the slider's height, centred, not 1000 px wide.
    expect(shown.width).toBeLessThanOrEqual(390.5);
    expect(shown.x).toBeGreaterThanOrEqual(sliderBox.x - 0.5);
    await shot('second-large');
  });
});
