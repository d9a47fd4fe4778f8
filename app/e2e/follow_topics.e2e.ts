/*
 * Drives the follow lists, a visited user's home page and the topic page in a browser against the
 * fixture back end. The tests sign in by SMS through `openLab` and open their screens from the lab
 * page's buttons. Tests and back end share the fixture tables: a test writes rows or failure
 * switches into them and reads back what the taps changed, while `page.route` stands in where an
 * endpoint must answer with an error. Rows and switches have to be set before the screen that
 * loads them opens, because a loaded list is kept.
 */
import type { Page } from '@playwright/test';
import { followTables } from '../fixtures/follows';
import { topicTables } from '../fixtures/topics';
import { expect, test } from './harness';
import { touchDrag } from './kit_page_helpers';
import { openPhoneLogin, signInBySms } from './login_helpers';

type Open = (path?: string) => Promise<Page>;

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Signs in through the login screens and ends on the lab page, from whose buttons the tests open
 * the screen they are about.
 */
async function openLab(page: Page, openApp: Open): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  // The main navigation shows that signing in has finished. Without this wait the `goto` below
  // could leave the page halfway through it.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // This is a full page load, so the session has to be restored from what signing in stored, and
  // lists held in memory start out empty.
  await page.goto('/?route=/debug/follow-lab');
  await expect(page.getByRole('main', { name: '关注实验室' })).toBeVisible();
}

/** Scrolls a topic's grid to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // `evaluate` needs exactly one match, so this works while a single topic page is showing. `话题`
  // matches by substring and would also find the page named `关注的话题`.
  await page
    .getByRole('main', { name: '话题' })
    .getByRole('tabpanel')
    .evaluate((panel) => {
      // The panel's parent is the element that scrolls. The browser limits `scrollTop` to the
      // largest possible offset, so the full height is enough to reach the end.
      const scroller = panel.parentElement as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
}

test.describe('follow lists', () => {
  test('three tabs with the topic entry, follows from a row, and lists kept once loaded', async ({
    page,
    openApp,
    shot,
  }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '我的关注' }).click();
    const follow = page.getByRole('main', { name: '关注与粉丝' });
    // An array checks the number and the order of the tabs as well as their texts.
    await expect(follow.getByRole('tab')).toHaveText(['互相关注', '关注', '粉丝']);
    // `exact` keeps this from also matching the `互相关注` tab, whose name contains `关注`.
    await expect(follow.getByRole('tab', { name: '关注', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const following = follow.getByRole('region', { name: '关注列表' });
    await expect(following.getByText('我的关注(2)')).toBeVisible();
    await expect(following.getByRole('button', { name: '波波' })).toBeVisible();
    await expect(following.getByText('动态 12')).toBeVisible();
    // Of the two accounts followed, 波波 follows back and shows this label. That leaves 小蔡's row as
    // the one with `已关注`, which the next tap relies on.
    await expect(following.getByRole('button', { name: '互相关注' })).toBeVisible();
    await shot('following');

    // Unfollowing asks first; the row then shows the unfollow.
    await following.getByRole('button', { name: '已关注' }).click();
    await page.getByRole('button', { name: '不再关注' }).click();
    await expect(toast(page, '取关成功')).toBeVisible();
    await expect(
      following
        .getByRole('listitem')
        .filter({ hasText: '小蔡' })
        .getByRole('button', { name: '关注', exact: true }),
    ).toBeVisible();
    // An edge's key is the follower, `>`, then the followed user, so this one is 阿达 following 小蔡.
    expect(followTables().edges.has('u-ada>u-cai')).toBe(false);

    await follow.getByRole('tab', { name: '粉丝' }).click();
    const fans = follow.getByRole('region', { name: '粉丝列表' });
    await expect(fans.getByText('我的粉丝(2)')).toBeVisible();
    // `回关` is offered on a follower who is not followed yet; following them makes the relation
    // mutual, and the label changes with it.
    await fans
      .getByRole('listitem')
      .filter({ hasText: '丹丹' })
      .getByRole('button', { name: '回关' })
      .click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(
      fans.getByRole('listitem').filter({ hasText: '丹丹' }).getByRole('button', { name: '互相关注' }),
    ).toBeVisible();
    // The unfollow of 小蔡 was recorded first, so just the last command is compared.
    expect(followTables().commands.at(-1)).toMatchObject({
      method: 'post',
      follower: 'u-ada',
      followed: 'u-dan',
    });

    await follow.getByRole('tab', { name: '互相关注' }).click();
    const mutual = follow.getByRole('region', { name: '互相关注列表' });
    // Loaded when the page opened, before 回关; the follow back asked it again, so 丹丹 is there.
    await expect(mutual.getByRole('button', { name: '波波' })).toBeVisible();
    await expect(mutual.getByRole('button', { name: '丹丹' })).toBeVisible();
    await shot('mutual');

    // A list loaded once is kept: opened again it shows its rows without asking the service.
    followTables().failListsFromPage = 1;
    await page.getByRole('button', { name: '返回' }).first().click();
    // This button opens the same page as `我的关注`, but with the followers tab selected.
    await page.getByRole('button', { name: '我的粉丝' }).click();
    const again = page.getByRole('main', { name: '关注与粉丝' });
    await expect(again.getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      again.getByRole('region', { name: '粉丝列表' }).getByRole('button', { name: '丹丹' }),
    ).toBeVisible();
    // With the switch failing lists from page 1 on, a first load would put this text in place of
    // the rows.
    await expect(again.getByText(/出错啦/)).toHaveCount(0);
    followTables().failListsFromPage = null;
  });

  test('a failed first load shows its text in place of the list, without a retry', async ({
    page,
    openApp,
    shot,
  }) => {
    // The switch holds the first page number that fails, and null turns it off. 1 makes the very
    // first load fail, so it must be set before the list is opened.
    followTables().failListsFromPage = 1;
    await openLab(page, openApp);
    await page.getByRole('button', { name: '我的关注' }).click();
    const following = page.getByRole('region', { name: '关注列表' });
    await expect(following.getByText('出错啦: 获取关注列表失败', { exact: true })).toBeVisible();
    await expect(following.getByRole('button', { name: '重试' })).toHaveCount(0);
    await expect(following.getByRole('listitem')).toHaveCount(0);
    await shot('failed');
  });

  test('followed topics that fail to load show the empty view, not an error', async ({ page, openApp }) => {
    await openLab(page, openApp);
    // In Playwright the route added last is asked first, so this one answers in place of the
    // harness's. The trailing `**` lets the address match with its query string. It is added after
    // signing in and before the page that asks for the topics opens.
    await page.route('**/api/topics/following**', (route) =>
      route.fulfill({ status: 500, json: { code: 50000, message: '服务繁忙' } }),
    );
    await page.getByRole('button', { name: '我的关注' }).click();
    await page.getByRole('region', { name: '关注列表' }).getByRole('button', { name: '话题' }).click();
    const topics = page.getByRole('main', { name: '关注的话题' });
    await expect(topics.getByText('还没有关注的话题')).toBeVisible();
    await expect(topics.getByRole('button', { name: '重试' })).toHaveCount(0);
  });

  test('on a 320 wide screen a long unbroken topic name wraps inside its card', async ({
    page,
    openApp,
    shot,
  }) => {
    // `OC` and 60 letters make 62 characters without a place to break, far more than fits on one
    // line at this width.
    const name = `OC${'x'.repeat(60)}`;
    const tables = topicTables();
    // The copy takes over the other fields of an existing topic and needs an id of its own. The
    // follow added next must carry the same id, since its key is user, `>`, topic.
    tables.topics.push({ ...tables.topics[1], id: 304, name });
    tables.follows.add('u-ada>304');
    // Set before the app opens, so the card is laid out at the narrow width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openLab(page, openApp);
    await page.getByRole('button', { name: '关注的话题' }).click();
    const card = page
      .getByRole('main', { name: '关注的话题' })
      .getByRole('button', { name: new RegExp(name) });
    await expect(card).toBeVisible();
    // The text itself, not its box: an unwrapped line runs out of a box that keeps its width.
    const inside = await card.evaluate((el) => {
      // The range's box encloses all text in the card, so one line that is too wide is enough to
      // push its right edge past the card's.
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right <= el.getBoundingClientRect().right;
    });
    // Taken before the check, so the picture exists even when the check fails.
    await shot('followed-topics-long-name');
    expect(inside).toBe(true);
  });

  test('a first page of followed topics that fits the screen still goes on to the next page', async ({
    page,
    openApp,
    shot,
  }) => {
    const tables = topicTables();
    // Topics 401 to 411 join the two that 阿达 follows from the start, which makes 13 and so spills
    // over a page of ten.
    for (let n = 1; n <= 11; n++) {
      tables.topics.push({ ...tables.topics[1], id: 400 + n, name: `话题${n}` });
      tables.follows.add(`u-ada>${400 + n}`);
    }
    // A screen (a tablet, a tall phone) that shows the whole first page: nothing to scroll.
    await page.setViewportSize({ width: 600, height: 1000 });
    await openLab(page, openApp);
    await page.getByRole('button', { name: '关注的话题' }).click();
    const topics = page.getByRole('main', { name: '关注的话题' });
    // Page 1 holds ten topics, page 2 the last three.
    await expect(topics.getByRole('button', { name: /话题11/ })).toBeAttached();
    await expect(topics.getByRole('listitem')).toHaveCount(13);
    // This text shows that the list knows it has reached the end and does not wait for a third
    // page.
    await expect(topics.getByText('没有更多')).toBeAttached();
    await shot('followed-topics-two-pages');
  });

  test('a topic unfollowed on its page leaves the followed topics, which still page on to the rest', async ({
    page,
    openApp,
    shot,
  }) => {
    const tables = topicTables();
    // The same 13 topics as in the test before, here at the default screen size, where scrolling
    // brings the second page.
    for (let n = 1; n <= 11; n++) {
      tables.topics.push({ ...tables.topics[1], id: 400 + n, name: `话题${n}` });
      tables.follows.add(`u-ada>${400 + n}`);
    }
    await openLab(page, openApp);
    await page.getByRole('button', { name: '关注的话题' }).click();
    const topics = page.getByRole('main', { name: '关注的话题' });
    const items = topics.getByRole('listitem');
    // Scrolled to its end, the list asks for the next page.
    const scrolledCount = () =>
      items
        .first()
        .evaluate((item) => {
          // The list's parent scrolls, and it is found upwards from an item. The height is read
          // afresh on each call because it grows when a page arrives.
          const scroller = item.closest('ul')?.parentElement as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        })
        .then(() => items.count());
    // `count` answers at once without waiting, so the poll repeats both the scroll and the count
    // until the second page's rows have joined the first ten.
    await expect.poll(scrolledCount).toBe(13);
    await expect(topics.getByText('没有更多')).toBeAttached();

    await topics.getByRole('button', { name: /话题11/ }).click();
    // `exact` is needed because the page underneath is named `关注的话题`, which contains `话题`.
    const topic = page.getByRole('main', { name: '话题', exact: true });
    // A topic is unfollowed by this one tap; the question asked before leaving a user does not
    // come up here.
    await topic.getByRole('button', { name: '已关注' }).click();
    await expect(topic.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await page.goBack();
    // Waits for the topic's page to be gone, so that the checks below look at the list again.
    await expect(topic).toHaveCount(0);
    await expect(items.first()).toBeVisible();
    // 13 less the one unfollowed is 12. That is still more than a page of ten, so the count also
    // proves that the rest beyond the first page is there.
    await expect.poll(scrolledCount).toBe(12);
    await expect(topics.getByRole('button', { name: /话题11/ })).toHaveCount(0);
    await expect(topics.getByText('没有更多')).toBeAttached();
    await shot('followed-topics-after-unfollow');
  });

  test('the topic entry opens the followed topics', async ({ page, openApp, shot }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '我的关注' }).click();
    const following = page.getByRole('region', { name: '关注列表' });
    await expect(following.getByRole('button', { name: '波波' })).toBeVisible();

    await following.getByRole('button', { name: '话题' }).click();
    const topics = page.getByRole('main', { name: '关注的话题' });
    // Counts from ten thousand up are shown in units of 万, so `1.2万` stands for about 12,000,
    // while the 980 of the next topic stays a plain number.
    await expect(topics.getByRole('button', { name: /原创角色/ })).toContainText('1.2万 浏览');
    // Playwright collapses runs of white space in both texts, so the two spaces here match
    // whatever gap the page has between the counts.
    await expect(topics.getByRole('button', { name: /设定集/ })).toContainText('980 浏览  12 参与');
    await shot('followed-topics');
    await topics.getByRole('button', { name: /原创角色/ }).click();
    await expect(
      page.getByRole('main', { name: '话题' }).getByRole('heading', { name: '原创角色' }),
    ).toBeVisible();
  });
});

test.describe("a visited user's home page", () => {
  test('opens from a row; follow, unfollow with a question, chat and the card', async ({
    page,
    openApp,
    shot,
  }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '我的关注' }).click();
    await page.getByRole('region', { name: '关注列表' }).getByRole('button', { name: '小蔡' }).click();
    // The page's name carries the user's name, which keeps it apart from the lists page it was
    // opened from.
    const home = page.getByRole('main', { name: '小蔡的主页' });
    await expect(home.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(home.getByText('绮梦号: D2002')).toBeVisible();
    await shot('visited');

    await home.getByRole('button', { name: '已关注' }).click();
    // The first tap on `已关注` merely asks; the unfollow is sent once the question is confirmed.
    await expect(page.getByText('不再关注该作者？')).toBeVisible();
    await page.getByRole('button', { name: '不再关注' }).click();
    await expect(home.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await home.getByRole('button', { name: '关注', exact: true }).click();
    await expect(home.getByRole('button', { name: '已关注' })).toBeVisible();
    // One delete and one post in this order: asking the question sent nothing by itself, and
    // neither tap sent its request twice.
    expect(followTables().commands.map((c) => [c.method, c.followed])).toEqual([
      ['delete', 'u-cai'],
      ['post', 'u-cai'],
    ]);

    await home.getByRole('button', { name: '粉丝' }).click();
    // The full name is needed here: the viewer's own lists page is called `关注与粉丝`, which is part
    // of this name, and it was opened earlier on the way here.
    const visitor = page.getByRole('main', { name: '小蔡的关注与粉丝' });
    await expect(visitor.getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      visitor.getByRole('region', { name: '粉丝列表' }).getByRole('button', { name: '阿达' }),
    ).toBeVisible();
    // The viewer's own row has no follow button.
    await expect(visitor.getByRole('region', { name: '粉丝列表' }).getByRole('listitem')).toHaveCount(1);
    // The pattern would find `关注`, `已关注` and `互相关注` alike, so a follow button in any of these
    // states fails the test.
    await expect(
      visitor.getByRole('region', { name: '粉丝列表' }).getByRole('button', { name: /关注/ }),
    ).toHaveCount(0);
    await visitor.getByRole('button', { name: '返回' }).click();

    await home.getByRole('button', { name: '聊天' }).click();
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    await page.getByRole('main', { name: '聊天' }).getByRole('button', { name: '返回' }).first().click();
    await home.getByRole('button', { name: '名片' }).click();
    // The card opens as a layer over the home page, so it is looked up by its test id on the whole
    // page.
    await expect(page.getByTestId('personal-home-card-layer')).toBeVisible();
    await shot('card');
  });
});

test.describe('topic page', () => {
  test('on a 320 wide screen a long unbroken description from the service breaks inside its two lines', async ({
    page,
    openApp,
    shot,
  }) => {
    // Changes the topic behind the lab's `活动话题` button. The text has no space in it, so the long
    // run at its end can be broken only in the middle of a word.
    topicTables().topics[0].description = `https://example.com/${'x'.repeat(200)}`;
    await page.setViewportSize({ width: 320, height: 640 });
    await openLab(page, openApp);
    await page.getByRole('button', { name: '活动话题' }).click();
    const info = page.getByRole('main', { name: '话题' }).getByRole('region', { name: '话题信息' });
    // The pattern is tied to the start of the text, which is enough to find it without repeating
    // the 200 letters.
    const description = info.getByText(/^https:\/\/example\.com\//);
    await expect(description).toBeVisible();
    // The text itself, not its box: a word that does not break runs on past the box, cut unseen.
    const measured = await description.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      // A range gives a box for each line of text, including lines cut off by the two-line limit.
      // Those begin at or below the bottom of the element and are dropped, which leaves the lines
      // a user sees.
      const shown = [...range.getClientRects()].filter((r) => r.top < box.bottom);
      // Half a pixel is allowed for fractional layout. Rounding the top edges makes boxes on one
      // line count once: tops of 100.2 and 100.4 both become 100, which is one line.
      return {
        inside: shown.every((r) => r.right <= box.right + 0.5),
        lines: new Set(shown.map((r) => Math.round(r.top))).size,
      };
    });
    await shot('topic-long-description');
    expect(measured).toEqual({ inside: true, lines: 2 });
  });

  test('an activity topic: banner, counts, follow with rollback, tabs and joining', async ({
    page,
    openApp,
    shot,
  }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '活动话题' }).click();
    const topic = page.getByRole('main', { name: '话题' });
    const info = topic.getByRole('region', { name: '话题信息' });
    // Large counts are shortened here as well: `190.3万` stands for about 1,903,000 views.
    await expect(info.getByText('190.3万 浏览')).toBeVisible();
    await expect(info.getByText('2.3万 参与')).toBeVisible();
    // The initiator label names the signed-in user.
    await expect(topic.locator('header').getByText('阿达')).toBeVisible();
    await expect(topic.locator('header').getByText('发起')).toBeVisible();
    await expect(
      topic.getByRole('tabpanel').getByRole('button', { name: /夏日OC企划 · 海边 1/ }),
    ).toBeVisible();
    await shot('activity');

    // The banner stretches while the page is pulled down.
    const banner = topic.getByTestId('topic-banner');
    // The resting height has to be read before the drag, as the measure for the stretched one.
    const before = (await banner.boundingBox())?.height ?? 0;
    const box = (await info.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    let pulled = 0;
    // The finger goes down on the topic's information and moves 120 pixels straight down, from 10
    // to 130 below its top edge.
    await touchDrag(
      page,
      { x: box.x + 40, y: box.y + 10 },
      { x: box.x + 40, y: box.y + 130 },
      {
        // The height is read inside the drag, at its far end, because the stretch belongs to the
        // pull and would be missed after it.
        holdAtEnd: async () => {
          pulled = (await banner.boundingBox())?.height ?? 0;
          await shot('pulled');
        },
      },
    );
    // The margin of 20 pixels makes sure that a real stretch is seen and not a small shift in
    // layout.
    expect(pulled).toBeGreaterThan(before + 20);

    // A refused follow rolls back; the button waits for the answer.
    topicTables().failFollow = true;
    await info.getByRole('button', { name: '关注' }).click();
    await expect(info.getByRole('button', { name: '关注', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Turned off after the rolled-back state has been checked. The same button must then still
    // work, so a refused follow does not leave it stuck.
    topicTables().failFollow = false;
    await info.getByRole('button', { name: '关注', exact: true }).click();
    // The button is held back while the answer is awaited, so being enabled under its new label
    // means that the service has replied. Reading the table right after this is therefore not too
    // early.
    await expect(info.getByRole('button', { name: '已关注' })).toBeEnabled();
    expect(topicTables().follows.has('u-ada>301')).toBe(true);

    await topic.getByRole('tab', { name: '最热' }).click();
    // `加载更多` shows that the first page is in and another one follows; scrolling before that would
    // have nothing to ask for.
    await expect(
      topic.getByRole('tabpanel', { name: '最热' }).getByRole('button', { name: '加载更多' }),
    ).toBeAttached();
    await scrollToEnd(page);
    await expect(
      topic.getByRole('tabpanel').getByRole('button', { name: /夏日OC企划 · 烟火 12/ }),
    ).toBeAttached();

    await topic.getByRole('button', { name: '参与话题' }).click();
    // Joining leads to choosing pictures; the pattern accepts any of three words in that page's
    // name.
    await expect(page.getByRole('main', { name: /选择|相册|照片/ }).first()).toBeVisible();
    await shot('participate');
  });

  test('scrolled down, the tabs stay pinned under the bar and switch the list', async ({ page, openApp }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '活动话题' }).click();
    const topic = page.getByRole('main', { name: '话题' });
    await expect(
      topic.getByRole('tabpanel').getByRole('button', { name: /夏日OC企划 · 海边 1/ }),
    ).toBeVisible();
    // Scrolls the page's content 400 pixels on through the panel's parent, so that the tabs have
    // to be pinned to stay in reach.
    await topic.getByRole('tabpanel').evaluate((panel) => {
      (panel.parentElement as HTMLElement).scrollTop = 400;
    });
    const hot = topic.getByRole('tab', { name: '最热' });
    // What a finger on the tab reaches: the tab itself, not the bar over it.
    const reached = async () =>
      hot.evaluate((tab) => {
        // Asks which element lies on top at the tab's centre. The comparison is strict: a bar
        // covering the tab fails it, and so would an element inside the tab.
        const box = tab.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === tab;
      });
    await expect.poll(reached).toBe(true);
    const bar = (await topic.locator('header').boundingBox())!;
    // The tab's top edge must be at or below the bottom of the bar, which is the bar's own top
    // plus its height.
    expect((await hot.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await hot.click();
    await expect(hot).toHaveAttribute('aria-selected', 'true');
    await expect(topic.getByRole('tabpanel', { name: '最热' })).toBeAttached();
  });

  test('a failed notes page appends recommended notes once and ends the list; an unknown topic shows recommended notes', async ({
    page,
    openApp,
    shot,
  }) => {
    // 2 lets the first page through and fails the second, so the failure meets a list that already
    // shows notes.
    topicTables().failNotesFromPage = 2;
    await openLab(page, openApp);
    await page.getByRole('button', { name: '活动话题' }).click();
    const panel = page.getByRole('main', { name: '话题' }).getByRole('tabpanel');
    // Waits for the first page and the sign of a further one, which the scroll below then asks
    // for.
    await expect(panel.getByRole('button', { name: '加载更多' })).toBeAttached();
    await scrollToEnd(page);
    await expect(panel.getByRole('button', { name: /笔记 1：雨夜的乌鸦/ })).toBeAttached();
    // The topic's own first note is still there, so the recommended ones were added behind it and
    // did not replace the list.
    await expect(panel.getByRole('button', { name: /夏日OC企划 · 海边 1/ })).toBeVisible();
    // With the button gone the list counts as ended: neither the failed page nor more recommended
    // notes can be asked for.
    await expect(panel.getByRole('button', { name: '加载更多' })).toHaveCount(0);
    await expect(panel.getByText(/加载失败/)).toHaveCount(0);
    await shot('failed-page-recommended');

    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '未知话题' }).click();
    const unknown = page.getByRole('main', { name: '话题' });
    await expect(unknown.getByRole('heading', { name: '无人知晓' })).toBeVisible();
    // A topic the service does not know still gets a page with its name, a count of zero and
    // recommended notes in place of its own.
    await expect(unknown.getByText('0 浏览')).toBeVisible();
    await expect(
      unknown.getByRole('tabpanel').getByRole('button', { name: /笔记 1：雨夜的乌鸦/ }),
    ).toBeVisible();
    // A tap on "关注" does nothing for a topic the service does not know.
    await unknown.getByRole('button', { name: '关注' }).click();
    // The button is back to, or still in, its unpressed state and keeps the plain label, with no
    // error needed to explain it.
    await expect(unknown.getByRole('button', { name: '关注', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(unknown.getByRole('tabpanel').getByRole('button', { name: '加载更多' })).toHaveCount(0);
    await shot('unknown');
  });

  test('a pull past the end of the notes shows the footer with its state and the last update', async ({
    page,
    openApp,
    shot,
  }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '未知话题' }).click();
    const topic = page.getByRole('main', { name: '话题' });
    await expect(
      topic.getByRole('tabpanel').getByRole('button', { name: /笔记 1：雨夜的乌鸦/ }),
    ).toBeVisible();
    // The pull must begin at the end of the notes; from further up the same movement would just
    // scroll them.
    await scrollToEnd(page);
    // The touch is sent event by event over the browser's DevTools protocol, so that the finger
    // can stay down while the footer is checked. This protocol is available in Chromium browsers.
    const cdp = await page.context().newCDPSession(page);
    const x = 200;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
    // Ten steps of 20 pixels take the finger from 600 up to 400, so the page sees a movement and
    // not one jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 600 - i * 20 }],
      });
    }
    const footer = topic.getByTestId('pull-up-footer');
    // The recommended notes have no further page.
    await expect(footer).toContainText('没有更多');
    // The pattern covers the whole text: the state, then directly the time of the last update, as
    // in `没有更多最后更新于 09:05`.
    await expect(footer).toContainText(/^没有更多最后更新于 \d\d:\d\d$/);
    await shot('pull-up-footer');
    // An empty list of points means that the last finger has been lifted, which ends the pull and
    // lets the footer go.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(footer).toHaveCount(0);
  });

  test("back on a topic under another topic's page shows its own topic again", async ({ page, openApp }) => {
    await openLab(page, openApp);
    await page.getByRole('button', { name: '普通话题' }).click();
    // While two topic pages are stacked this matches both. `first` is then the lower one and
    // `last` the one on top, and both are looked up again at each use.
    const topics = page.getByRole('main', { name: '话题' });
    const topic = topics.first();
    const info = topic.getByRole('region', { name: '话题信息' });
    await expect(info.getByText('1.2万 浏览')).toBeVisible();
    await topic
      .getByRole('tabpanel')
      .getByRole('button', { name: /原创角色 · 海边 1/ })
      .click();
    // The note names a second topic, whose page opens over the first one's.
    const note = page.getByRole('main').last();
    // `exact` picks the topic's own name and passes over longer texts that contain it, such as
    // `角色设定与世界观`.
    await note.getByText('设定', { exact: true }).click();
    await expect(topics.last().getByText('角色设定与世界观')).toBeVisible();
    // The first step back leaves the second topic for the note, the next one leaves the note for
    // the first topic.
    await page.goBack();
    await page.goBack();
    await expect(topics).toHaveCount(1);
    await expect(topic.getByRole('heading', { name: '原创角色' })).toBeVisible();
    await expect(info.getByText('1.2万 浏览')).toBeVisible();
    // This is the second topic's description; finding it here would mean that the two pages share
    // what they show.
    await expect(info.getByText('角色设定与世界观')).toHaveCount(0);
    await expect(
      topic.getByRole('tabpanel').getByRole('button', { name: /原创角色 · 海边 1/ }),
    ).toBeVisible();
    // The follow button is this topic's: unfollowing it leaves the other topic followed.
    await info.getByRole('button', { name: '已关注' }).click();
    await expect(info.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    // Polled because the label may change before the service has handled the request.
    await expect.poll(() => topicTables().follows.has('u-ada>302')).toBe(false);
    expect(topicTables().follows.has('u-ada>303')).toBe(true);
  });

  test('a failed search shows the name with recommended notes, not an error', async ({ page, openApp }) => {
    await openLab(page, openApp);
    // Signing in is done by now, and the topic page looks its topic up when it opens, so this
    // answer reaches just that search.
    await page.route('**/api/topics/search**', (route) =>
      route.fulfill({ status: 500, json: { code: 50000, message: '服务繁忙' } }),
    );
    await page.getByRole('button', { name: '活动话题' }).click();
    const topic = page.getByRole('main', { name: '话题' });
    await expect(
      topic.getByRole('tabpanel').getByRole('button', { name: /笔记 1：雨夜的乌鸦/ }),
    ).toBeVisible();
    // A failed search ends like an unknown topic: no counts from the service, so zero is shown,
    // and recommended notes fill the list.
    await expect(topic.getByText('0 浏览')).toBeVisible();
    await expect(topic.getByRole('alert')).toHaveCount(0);
  });
});
