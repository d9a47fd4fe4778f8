/*
 * Drives the group chat screens in a real browser: creating a group, reading and scrolling a
 * conversation, mentions, panels, system lines, cards, warning bars and the bubble menu. Each test
 * signs in through `signedIn`, and many then put a group in place with `seedGroup`, post messages
 * through `window.__groupChatFixture` and show the conversation with `openGroup`. A seeded group
 * lives in two places, the REST tables in the test process and the IM fixture inside the page, so
 * both are filled before it is opened. Results are read from the rendered page as text, boxes and
 * computed styles.
 */
import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { FIXTURE_GROUPS, type FixtureGroupMember, groupTables } from '../fixtures/groups';
import { expect, test } from './harness';

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under the
 * `CapacitorStorage.` prefix, so the app's own key follows the dot. Writing the entry directly has
 * to use the full prefixed name.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
/**
 * The signed-in user's id. `seedGroup` gives the viewer's remark to this member, and a few
 * callbacks that run inside the page repeat the id as a literal because they cannot reach this
 * constant. Change both together.
 */
const ME = 'u-ada';
const LUNA = 'fixture_peer_luna';
const KAI = 'fixture_peer_kai';

type Open = (path?: string) => Promise<Page>;

/** Signed in (REST and IM) with consent, no update offered, on the main page. */
async function signedIn(page: Page, openApp: Open, scenario: (n: 'signed_in') => void) {
  scenario('signed_in');
  // Consent and the update answer are set up before `openApp`: an init script runs in documents
  // loaded after it is added, and a route catches requests made after it is registered. Added
  // later, the first load would miss them.
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await openApp('/');
  // Until the fixture is installed the optional chain gives undefined, which is not true, so the
  // wait goes on polling instead of throwing. Auth is set once the link listener is up.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  // The IM login must have succeeded before a test seeds or opens a group. Failing here points at
  // the login instead of at a missing message much later.
  expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
}

/**
 * A member record with empty texts and role 0. `seedGroup` passes role 1 for the owner and fills
 * in the viewer's remark afterwards.
 */
const member = (user_id: string, nickname: string, group_role = 0): FixtureGroupMember => ({
  user_id,
  nickname,
  avatar: '',
  group_role,
  remark: '',
  group_nickname: '',
  mute_notification: 0,
});

/** A group on both sides: the REST record (with the viewer's remark) and the IM group with members. */
async function seedGroup(
  page: Page,
  id: string,
  options: { owner?: string; others?: string[]; remark?: string; name?: string } = {},
) {
  // Left out, the options give Luna as owner with the viewer and Kai as members, three people in
  // all. The owner is put in front of `others`, so a test that makes the viewer the owner has to
  // name others without the viewer, or that id is listed twice.
  const owner = options.owner ?? LUNA;
  const others = options.others ?? [ME, KAI];
  const names: Record<string, string> = { [ME]: '阿达', [LUNA]: '露娜', [KAI]: '凯' };
  // The owner comes first, so index 0 gets role 1 and the rest role 0. An id without an entry in
  // `names` is shown under the id itself.
  const members = [owner, ...others].map((uid, i) => {
    const m = member(uid, names[uid] ?? uid, i === 0 ? 1 : 0);
    // The remark belongs to the viewer's own member record, not to the group. The conversation
    // title prefers it to the group's name; left empty, the name shows.
    if (uid === ME) m.remark = options.remark ?? '';
    return m;
  });
  groupTables().groups.set(id, {
    group_id: id,
    group_no: '770001',
    name: options.name ?? '测试群',
    intro: '',
    avatar: '',
    join_type: 2,
    owner_user_id: owner,
    group_status: 0,
    announcement: '',
    members,
    tags: [],
    linked_note_ids: [],
  });
  // The callback runs in the page and cannot see this function's variables, so they travel as one
  // serialised tuple. The name fallback and the id order match the REST record above, which keeps
  // the two sides in agreement.
  await page.evaluate(([gid, name, o, ids]) => window.__groupChatFixture!.addGroup(gid, name, o, ids), [
    id,
    options.name ?? '测试群',
    owner,
    [owner, ...others],
  ] as const);
}

const conversation = (page: Page) => page.getByRole('main', { name: '群聊' });
const list = (page: Page) => page.getByTestId('group-message-list');
/**
 * Matches text bubbles inside the message list, leaving out cards and system lines that have other
 * markup. Tests take `.last()` as the newest message, so this relies on the bubbles standing
 * oldest first in the DOM.
 */
const bubbles = (page: Page) => list(page).getByTestId('bubble-text');
const input = (page: Page) => page.getByTestId('chat-input');

async function openGroup(page: Page, id: string, name?: string, targetMessageId?: string) {
  // Waits until an earlier conversation has gone. Without this, the visibility check below could
  // pass on the screen that is just leaving. A test that opens a second group therefore presses
  // back first.
  await expect(conversation(page)).toHaveCount(0);
  await page.evaluate(([g, n, t]) => window.__groupChatFixture!.open(g, n, t), [
    id,
    name,
    targetMessageId,
  ] as const);
  await expect(conversation(page)).toBeVisible();
}

test.describe('group creation', () => {
  test('two picks create the group and its conversation replaces the page', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate(() => window.__groupChatFixture!.openCreate());
    const create = page.getByRole('main', { name: '创建群聊' });
    await expect(create).toBeVisible();
    const button = page.getByTestId('group-create-button');
    await expect(button).toHaveText('立即创建');
    await expect(button).toBeDisabled();
    // The friend group starts collapsed as the friend data says; its header opens it.
    await create.getByRole('button', { name: /我的好友/ }).click();
    await create.getByRole('button', { name: /露娜/ }).first().click();
    // One pick changes the label to （1） but leaves the button disabled; the second pick enables
    // it. The click further down depends on that, since Playwright waits for a button to be
    // enabled before it clicks.
    await expect(button).toHaveText('立即创建（1）');
    await expect(button).toBeDisabled();
    await shot('one-pick');
    await create.getByRole('button', { name: /凯/ }).first().click();
    await expect(button).toHaveText('立即创建（2）');
    await expect(page.getByRole('button', { name: '取消选择' })).toHaveCount(2);
    await shot('two-picks');
    await button.click();
    await expect(page.getByText('群聊创建成功')).toBeVisible();
    await expect(conversation(page)).toBeVisible();
    // The creation page has to be gone, not just covered, so that going back from the new
    // conversation cannot land on it.
    await expect(create).toHaveCount(0);
    await expect(list(page).getByText('加入了群聊')).toBeVisible();
    await shot('created');
  });

  test('a keyword without matches shows the 103 px no-results line at the top of the grey area', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate(() => window.__groupChatFixture!.openCreate());
    const create = page.getByRole('main', { name: '创建群聊' });
    await create.getByRole('textbox', { name: '搜索' }).fill('不存在的好友名字很长很长');
    const empty = create.getByRole('status').filter({ hasText: '没有找到' });
    await expect(empty).toHaveText('没有找到"不存在的好友名字很长很长"相关结果');
    // `boundingBox` gives null for an element that is not visible. The optional chain then yields
    // undefined, and the height check fails before the position is looked at.
    const box = await empty.boundingBox();
    const title = await create.getByText('搜索结果').boundingBox();
    expect(box?.height).toBe(103);
    // Directly under the results title, not centred in the rest of the page.
    expect(Math.abs((box?.y ?? 0) - ((title?.y ?? 0) + (title?.height ?? 0)))).toBeLessThan(20);
    await shot('no-results');
  });
});

const g = () => ({
  // Resolves to the ids of the new messages in the order they were written, so `ids[4]` is the
  // fifth. The numbering in the texts starts again at 1 with each call: 20 from Luna and then 10
  // from the viewer end in 第20条 and 第10条.
  seed: (page: Page, id: string, from: string, count: number) =>
    page.evaluate(([i, f, c]) => window.__groupChatFixture!.seedTexts(i, f, c), [id, from, count] as const),
});

test.describe('group conversation', () => {
  test('titled by the route, then the remark with the count; 30 messages, own on the right, others with names', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'g1', { remark: '我的备注' });
    await g().seed(page, 'g1', LUNA, 20);
    await g().seed(page, 'g1', ME, 10);
    // Slow answers keep the route's title on screen long enough to be seen, with no member count
    // beside it. Answered at once, the remark could replace it before the first check ran.
    await page.evaluate(() => window.__groupChatFixture!.latency(600));
    await openGroup(page, 'g1', '路由里的群名');
    await expect(page.getByTestId('group-title')).toHaveText('路由里的群名');
    await expect(page.getByTestId('group-member-count')).toHaveCount(0);
    await expect(page.getByTestId('group-title')).toHaveText('我的备注');
    // Three members: the default owner Luna plus the viewer and Kai. The count appears together
    // with the loaded record, so it was absent while the route's name was showing.
    await expect(page.getByTestId('group-member-count')).toHaveText('（3）');
    await expect(bubbles(page)).not.toHaveCount(0);
    // Own rows carry `data-self`, and the inner filter keeps those with a text bubble, so another
    // kind of own row cannot be taken for the last message.
    const own = list(page)
      .locator('[data-self]')
      .filter({ has: page.getByTestId('bubble-text') });
    await expect(own.last()).toContainText('第10条群消息');
    await expect(bubbles(page).last()).toHaveCSS('background-color', 'rgb(255, 224, 53)');
    // Sides are told apart by the left edge of the bubble: beyond 150 px counts as the right side,
    // below it as the left.
    const last = await bubbles(page).last().boundingBox();
    expect(last!.x).toBeGreaterThan(150);
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list(page).getByText('露娜').first()).toBeVisible();
    // Both seeding calls wrote a 第1条群消息. Luna's batch came first and stands higher in the list, so
    // `.first()` picks hers and not the viewer's.
    const theirs = await list(page).getByText('第1条群消息', { exact: true }).first().boundingBox();
    expect(theirs!.x).toBeLessThan(150);
    await shot('history');
    // Opened again, the title comes from the cached record at once.
    await page.getByRole('button', { name: '返回' }).click();
    await page.evaluate(() => window.__groupChatFixture!.latency(1500));
    await openGroup(page, 'g1', '路由里的群名');
    await expect(page.getByTestId('group-title')).toHaveText('我的备注');
    await shot('cached-title');
  });

  test('scrolling up in a 45-message group loads one older page and the latest button returns', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'g45');
    await g().seed(page, 'g45', LUNA, 45);
    await openGroup(page, 'g45', '四十五');
    await expect(bubbles(page).last()).toContainText('第45条群消息');
    await expect(page.getByRole('button', { name: '回到最新消息' })).toHaveCount(0);
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // With a first page of 30, a 45-message group opens on messages 16 to 45, so number 15 is the
    // newest one of the older page. Being attached is enough, because older rows may be put in
    // above the visible part.
    await expect(list(page).getByText('第15条群消息', { exact: true })).toBeAttached();
    await expect(page.getByRole('button', { name: '回到最新消息' })).toBeVisible();
    await shot('older-page');
    await page.getByRole('button', { name: '回到最新消息' }).click();
    await expect(list(page).getByText('第45条群消息', { exact: true })).toBeInViewport();
    // The button is tied to the scroll position: absent at the end, shown after scrolling up, and
    // gone again once the newest message is back in view.
    await expect(page.getByRole('button', { name: '回到最新消息' })).toHaveCount(0);
  });

  test('the newest message rests 8 above the bottom; there the list bounces under the finger and springs back', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'g45');
    await g().seed(page, 'g45', LUNA, 45);
    await openGroup(page, 'g45', '四十五');
    const newest = list(page).getByText('第45条群消息', { exact: true });
    await expect(newest).toBeInViewport();
    const box = (await list(page).boundingBox())!;
    const rows = page.getByTestId('group-message-rows');
    // The newest row ends 8 above the list's bottom edge.
    await expect
      .poll(() =>
        list(page).evaluate((el) => {
          // Finds the lowest row by its position on screen instead of by DOM order. The
          // surrounding poll repeats the measurement until the layout has come to rest.
          const rows = Array.from(
            el.querySelectorAll('[data-testid="group-message-rows"] > [data-message-id]'),
          );
          const last = rows.reduce((a, b) =>
            a.getBoundingClientRect().bottom > b.getBoundingClientRect().bottom ? a : b,
          );
          return Math.round(el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom);
        }),
      )
      .toBe(8);
    // Reads how far the rows are shifted, in pixels. `m42` is the vertical translation of the
    // computed matrix, negative when the rows are drawn upward, and a transform of `none` counts
    // as 0.
    const pull = () =>
      rows.evaluate((el) => {
        const t = getComputedStyle(el).transform;
        return t === 'none' ? 0 : new DOMMatrixReadOnly(t).m42;
      });
    // The scroll distance left below the view: 0 when the list is at its end. Scroll offsets can
    // be fractional, so the checks allow anything below 1.
    const fromEnd = () => list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    const x = box.x + box.width / 2;
    // The finger starts 70 % of the way down the list, which leaves it room for the 200 px it
    // moves upward.
    const from = box.y + box.height * 0.7;
    // Raw touch events go through the DevTools protocol because the finger must stay down between
    // the steps of a move. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the touch ends, so leaving out `y` is how a
    // caller lifts the finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 0 }] });
    // Ends with the finger still down, 200 px above its start. The caller goes on with more moves
    // or must send `touchEnd` itself.
    const pullUp = async () => {
      await touch('touchStart', from);
      for (let i = 1; i <= 10; i++) await touch('touchMove', from - i * 20);
    };
    // A finger moving up past the end pulls the rows after it, less far than it went.
    // A page takes the moves of a finger once a frame: each check waits for them to be in.
    const settled = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await pullUp();
    await settled();
    const pulled = await pull();
    expect(pulled).toBeLessThan(-20);
    // The finger went 200 px, so a shift between 20 and 200 shows that the rows follow with
    // resistance. The scroll position stays at the end meanwhile: the bounce is a transform, not
    // scrolling.
    expect(pulled).toBeGreaterThan(-200);
    expect(await fromEnd()).toBeLessThan(1);
    // Turning back gives the pull back before the list scrolls toward older messages.
    await touch('touchMove', from - 180);
    await settled();
    // The finger has come back 20 px. The shift must already be smaller while the list still has
    // not scrolled.
    expect(await pull()).toBeGreaterThan(pulled);
    expect(await fromEnd()).toBeLessThan(1);
    // The first 20 px step back was sent above, so the loop starts at 2 and runs from 160 px above
    // the start to 100 px below it. That is 300 px back in all: the first part uses up the shift,
    // and the remainder scrolls the list away from its end.
    for (let i = 2; i <= 15; i++) await touch('touchMove', from - 200 + i * 20);
    await settled();
    expect(await pull()).toBe(0);
    expect(await fromEnd()).toBeGreaterThan(20);
    await touch('touchEnd');
    // Pulled again from the end and let go, the rows spring back to rest.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await pullUp();
    await settled();
    expect(await pull()).toBeLessThan(-20);
    await touch('touchEnd');
    // The way back to rest is animated, so the shift is polled until it reaches exactly 0.
    await expect.poll(pull).toBe(0);
    await cdp.detach();
    await expect(newest).toBeInViewport();
  });

  test('up to 20 messages sit at the top of the view; 21 that do not fill it sit at its bottom', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // A tall window, so 21 rows still leave room under them.
    await page.setViewportSize({ width: 412, height: 2400 });
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'g20');
    await g().seed(page, 'g20', LUNA, 20);
    await openGroup(page, 'g20', '二十');
    await expect(bubbles(page)).toHaveCount(20);
    const rows = page.getByTestId('group-message-rows');
    // Measures the free space between the list's box and the box around the rows. Rows at the top
    // give 0 above, rows at the bottom give 0 below.
    const gaps = async () => {
      const [outer, inner] = [(await list(page).boundingBox())!, (await rows.boundingBox())!];
      return {
        above: Math.round(inner.y - outer.y),
        below: Math.round(outer.y + outer.height - (inner.y + inner.height)),
      };
    };
    const short = await gaps();
    expect(short.above).toBe(0);
    expect(short.below).toBeGreaterThan(200);
    await shot('twenty-at-top');

    await input(page).click();
    // `insertText` puts the whole text in with one input event and no key presses, which suits
    // characters that have no key of their own.
    await page.keyboard.insertText('第21条');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(bubbles(page)).toHaveCount(21);
    // Sending one more message flips the layout: 20 rows stood at the top, 21 stand at the bottom,
    // though neither fills the window. The 0 here agrees with the 8 in the bounce test, because
    // that one measures the last row and this one the container around the rows.
    await expect.poll(async () => (await gaps()).below).toBe(0);
    expect((await gaps()).above).toBeGreaterThan(100);
    await expect(bubbles(page).last()).toHaveText('第21条');
    await shot('twenty-one-at-bottom');
  });

  test('"@" opens the picker; a pick is sent as a mention; multi-select counts 全体成员; 31 mentions are refused', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // This group comes with the fixtures, so no `seedGroup` call is needed before opening it.
    await openGroup(page, FIXTURE_GROUPS.owned, '阿达的创作小组');
    await input(page).click();
    await page.keyboard.type('你好');
    await page.keyboard.type('@');
    const sheet = page.getByRole('dialog', { name: '选择提醒的人' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('全体成员')).toBeVisible();
    // The index goes by the pinyin initial of the names: K for 凯 and Q for 群友.
    await expect(sheet.getByTestId('letter-index-bar')).toContainText('K');
    await expect(sheet.getByTestId('letter-index-bar')).toContainText('Q');
    // "多选" in the title's own style: 16 px dark regular text.
    for (const item of [
      sheet.getByRole('heading', { name: '选择提醒的人' }),
      sheet.getByRole('button', { name: '多选' }),
    ]) {
      await expect(item).toHaveCSS('font-size', '16px');
      await expect(item).toHaveCSS('font-weight', '400');
      await expect(item).toHaveCSS('color', 'rgb(29, 33, 41)');
    }
    // The plain field sits right under the title row, with only the bar's side margins.
    const section = await sheet.getByRole('heading', { name: '选择提醒的人' }).evaluate((heading) => {
      // The search field is reached through the markup: the heading's parent is the title row, and
      // the row's next sibling is the field. An extra wrapper around either one makes this measure
      // the wrong element.
      const row = heading.parentElement as HTMLElement;
      const search = row.nextElementSibling as HTMLElement;
      return {
        rowBottom: row.getBoundingClientRect().bottom,
        top: search.getBoundingClientRect().top,
        height: search.getBoundingClientRect().height,
      };
    });
    // Subpixel slack: the sheet may still be settling from its slide-in transform.
    expect(section.top).toBeCloseTo(section.rowBottom, 1);
    expect(section.height).toBeCloseTo(32, 1);
    await shot('picker');
    // Outside multi-select one pick is enough: the sheet closes and the typed "@" becomes the
    // mention, followed by a space.
    await sheet.getByRole('button', { name: /露娜/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(input(page)).toHaveText('你好@露娜 ');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(bubbles(page).last()).toHaveText('你好@露娜 ');
    // Mentions in a group text take the group's accent.
    await expect(bubbles(page).last().locator('[data-kind="at"]')).toHaveCSS('color', 'rgb(97, 71, 0)');

    await input(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type('@');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '多选' }).click();
    await expect(sheet.getByRole('button', { name: '完成' })).toBeVisible();
    await sheet.getByRole('button', { name: /全体成员/ }).click();
    await sheet.getByRole('button', { name: /凯/ }).click();
    await sheet.getByRole('button', { name: /露娜/ }).click();
    // 全体成员 counts as one pick, so with 凯 and 露娜 the button says 3. The names go into the input in
    // the order they were picked.
    await expect(sheet.getByRole('button', { name: '完成(3)' })).toBeVisible();
    await shot('multi-select');
    await sheet.getByRole('button', { name: '完成(3)' }).click();
    await expect(input(page)).toHaveText('@全体成员 @凯 @露娜 ');

    // 29 more would make 32: refused with the typed "@" kept.
    await input(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type('@');
    await sheet.getByRole('button', { name: '多选' }).click();
    const search = sheet.getByRole('textbox', { name: '搜索' });
    // 11 + 11 + 7 picks make 29, and with the three mentions already in the input that is 32, over
    // the limit of 30. Picks have to survive each change of the query for the button to reach 29.
    for (const [query, take] of [
      ['群友1', 11],
      ['群友2', 11],
      ['群友3', 7],
    ] as const) {
      await search.fill(query);
      const rows = sheet.getByRole('button', { name: new RegExp(query) });
      // Waits for the rows of the new query before clicking by index. The row names are matched
      // against that query, so the 11 rows of the previous one cannot satisfy the check.
      await expect(rows).toHaveCount(11);
      for (let i = 0; i < take; i++) await rows.nth(i).click();
    }
    await expect(sheet.getByRole('button', { name: '完成(29)' })).toBeVisible();
    await sheet.getByRole('button', { name: '完成(29)' }).click();
    await expect(page.getByText('一条消息最多@30人')).toBeVisible();
    await expect(input(page)).toHaveText('@全体成员 @凯 @露娜 @');
    await shot('too-many');
  });

  test('after a pick from the "@" picker the input has the focus again and typing goes on after the name', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openGroup(page, FIXTURE_GROUPS.owned, '阿达的创作小组');
    await input(page).click();
    await page.keyboard.type('你好@');
    const sheet = page.getByRole('dialog', { name: '选择提醒的人' });
    await sheet.getByRole('button', { name: /凯/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(input(page)).toHaveText('你好@凯 ');
    await expect(input(page)).toBeFocused();
    // No click comes before this typing. The text can land after the name only if the pick itself
    // gave the focus back and left the caret behind the mention.
    await page.keyboard.type('在吗');
    await expect(input(page)).toHaveText('你好@凯 在吗');
  });

  test('the emoji panel inserts a token and the tool panel has no tools yet', async ({
    page,
    openApp,
    scenario,
    shot,
    consoleLines,
  }) => {
    await signedIn(page, openApp, scenario);
    await openGroup(page, FIXTURE_GROUPS.owned, '阿达的创作小组');
    await page.getByRole('button', { name: '更多功能' }).click();
    await expect(page.getByTestId('group-tool-panel')).toHaveText('群聊工具面板开发中');
    await shot('tool-panel');
    await page.getByRole('button', { name: '表情' }).click();
    const panel = page.getByTestId('group-emoji-panel');
    await expect(panel).toBeVisible();
    await panel.locator('[data-emoji]').first().click();
    // The send button is the sign that the input has content, so the emoji did reach it.
    await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
    await shot('emoji-panel');
    // The group's shared cards, notes and pictures take no room and look nobody up.
    await expect(list(page).getByTestId('business-card-strip')).toHaveCount(0);
    await expect(list(page).getByTestId('image-bubble-picture')).toHaveCount(0);
    expect(consoleLines.filter((line) => line.includes('获取用户信息异常'))).toEqual([]);
  });

  test('an old target message is located and highlighted; an unknown one is not found', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'g80');
    const ids = await g().seed(page, 'g80', LUNA, 80);
    // Message 5 of 80 lies far above the newest ones, so the conversation has to bring in older
    // messages before it can show and highlight the target.
    await openGroup(page, 'g80', '八十', ids[4]);
    await expect(page.getByTestId('message-highlight')).toBeAttached();
    await expect(list(page).getByText('第5条群消息', { exact: true })).toBeInViewport();
    // Brought near the far (older) end of the view: 6 % of the free height from the top.
    const box = (await list(page).boundingBox())!;
    // A row's text is the sender's name directly followed by the message. Anchoring the pattern at
    // both ends asks for a row that holds exactly this and nothing more.
    const row = (await list(page)
      .locator('[data-message-id]')
      .filter({ hasText: /^露娜第5条群消息$/ })
      .boundingBox())!;
    // The free height is the list's height less the row's. For a list of 700 px and a row of 50
    // px, 6 % of 650 puts the row 39 px below the top edge; 2 px of rounding are allowed.
    expect(Math.abs(row.y - box.y - (box.height - row.height) * 0.06)).toBeLessThan(2);
    await shot('located');
    await expect(page.getByTestId('message-highlight')).toHaveCount(0, { timeout: 4000 });
    await page.getByRole('button', { name: '返回' }).click();
    // A target that does not exist still opens the conversation, and the failure is told in a
    // message.
    await openGroup(page, 'g80', '八十', 'no-such-message');
    await expect(page.getByText('消息未找到')).toBeVisible();
  });

  test('system lines, announcements, a forged notice; a picture takes no room', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'gsys', { owner: LUNA, others: [ME, KAI] });
    // Posts an event with its tag and payload into the group. The optional `from` names a member
    // as the sender, which is what separates a written imitation from a real notice.
    const f = (desc: string, ext: unknown, from?: string) =>
      page.evaluate(([d, e, s]) => window.__groupChatFixture!.system('gsys', d, e, s), [
        desc,
        ext,
        from,
      ] as const);
    await f('group_create_message', {
      operator: { user_id: LUNA, name: '露娜' },
      users: [{ user_id: ME, name: '阿达' }],
    });
    await f('member_join', {
      users: [{ user_id: KAI, name: '凯' }],
      extra: { entry_source: 2, inviter: { user_id: ME, name: '阿达' } },
    });
    await f('member_kicked', {
      operator: { user_id: LUNA, name: '露娜' },
      users: [{ user_id: 'u-x', name: '小X' }],
    });
    // A member writes the same tag: it stays that member's message.
    await f(
      'member_kicked',
      { operator: { user_id: KAI, name: '凯' }, users: [{ user_id: ME, name: '阿达' }] },
      KAI,
    );
    // An event of a type the app does not know reads as its desc, whole.
    const unknown = `group_event_of_a_later_version_${'x'.repeat(40)}`;
    await f(unknown, {});
    // The sender's id is written out because the callback runs in the page, where the constants of
    // this module do not exist.
    await page.evaluate(() =>
      window.__groupChatFixture!.announce('gsys', 'fixture_peer_luna', '露娜', '周六晚上八点开会'),
    );
    await page.evaluate(() =>
      window.__groupChatFixture!.image(
        'gsys',
        'fixture_peer_kai',
        'https://img.velmora.app/chat/one.png?w=600&h=400&c=F53F3F',
        600,
        400,
      ),
    );
    await openGroup(page, 'gsys', '系统群');
    await expect(list(page).getByText('加入了群聊').first()).toBeVisible();
    // The viewer's own name is replaced by 你 in system lines, and it is a button like other
    // members' names.
    await expect(list(page).getByRole('button', { name: '你' }).first()).toBeVisible();
    // A member's name in a system line is the link blue #2678AC.
    await expect(list(page).getByRole('button', { name: '你' }).first()).toHaveCSS(
      'color',
      'rgb(38, 120, 172)',
    );
    await expect(list(page).getByText('把', { exact: false }).first()).toBeVisible();
    // The imitation names the viewer as the one removed, so taking it for an event would show this
    // line. It reads as one 未知消息类型 bubble from Kai instead. The count of 1 also shows that neither
    // the real removal nor the unknown event fell into that form.
    await expect(list(page).getByText('你已被移除群聊')).toHaveCount(0);
    await expect(bubbles(page).filter({ hasText: '未知消息类型' })).toHaveCount(1);
    await expect(list(page).getByText(unknown, { exact: true })).toBeVisible();
    const card = list(page).getByTestId('announcement-card');
    await expect(card).toContainText('周六晚上八点开会');
    // Luna wrote this notice, so the card has no `data-self` and is white. The viewer's own card
    // in a later test has the attribute and is yellow.
    await expect(card).not.toHaveAttribute('data-self');
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // A picture takes no room in the group's list.
    await expect(list(page).getByTestId('image-bubble-picture')).toHaveCount(0);
    await expect(list(page).getByText('[图片]')).toHaveCount(0);
    await shot('system-lines');
  });

  test("a member's group invitation names the member above the card; one without a group reads as a failed load", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'ginv', { owner: LUNA, others: [ME, KAI] });
    // Posts an invitation card from Kai. The tag and the message kind stay the same, so the two
    // calls below differ in nothing but the payload.
    const invite = (extension: unknown) =>
      page.evaluate(
        ([k, e]) =>
          window.__groupChatFixture!.custom('ginv', k, 'group_invite_card', '__group_invite_card__', e),
        [KAI, extension] as const,
      );
    await invite({ group_id: 'g-200', group_name: '周末画画', member_count: 3, join_type: 1 });
    // Without a `group_id` there is nothing to join, so this one must end up as the single
    // [群邀请加载失败] bubble checked at the end.
    await invite({ group_name: '没有群号' });
    await openGroup(page, 'ginv', '邀请群');
    const card = list(page).getByTestId('group-invite-card');
    await expect(card).toContainText('周末画画(3)');
    const sender = list(page).getByTestId('group-invite-bubble').getByText('凯', { exact: true });
    await expect(sender).toBeVisible();
    await expect(sender).toHaveCSS('font-size', '12px');
    // The bottom of the name plus a gap of 4 must meet the top of the card. A precision of 0
    // digits accepts a difference below half a pixel.
    expect((await sender.boundingBox())!.y + (await sender.boundingBox())!.height + 4).toBeCloseTo(
      (await card.boundingBox())!.y,
      0,
    );
    // Join type 1: grey "不可加入", a pill (radius 100) inset 18 × 4.
    const closed = card.getByRole('button', { name: '不可加入' });
    await expect(closed).toHaveCSS('color', 'rgb(134, 144, 156)');
    await expect(closed).toHaveCSS('border-top-left-radius', '100px');
    await expect(closed).toHaveCSS('padding', '4px 18px');
    await expect(bubbles(page).filter({ hasText: '[群邀请加载失败]' })).toHaveCount(1);
    await shot('invitations');
  });

  test("the owner's own announcement is a yellow card on the right", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'gown', { owner: ME, others: [LUNA, KAI] });
    await page.evaluate(() => window.__groupChatFixture!.announce('gown', 'u-ada', '阿达', '本群公告：欢迎'));
    await openGroup(page, 'gown', '我的群');
    // The route's name 我的群 gives way to the record's 测试群, as the remark is empty. Seeing it means
    // the group record has arrived before the card is judged.
    await expect(page.getByTestId('group-title')).toHaveText('测试群');
    const card = list(page).getByTestId('announcement-card');
    await expect(card).toHaveAttribute('data-self');
    await expect(card).toContainText('本群公告：欢迎');
    await expect(card).toHaveCSS('background-color', 'rgb(255, 224, 53)');
    await shot('own-announcement');
    // Held, the card shrinks and opens the menu with the text to copy; lifted, it is full size.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(card).toHaveAttribute('data-pressed');
    await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: '撤回' })).toBeVisible();
    await page.mouse.up();
    await expect(card).not.toHaveAttribute('data-pressed');
  });

  test('a notice published in the settings shows as the own yellow card in the open conversation', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'gnotice', { owner: ME, others: [LUNA, KAI] });
    await openGroup(page, 'gnotice', '我的群');
    await expect(page.getByTestId('group-title')).toHaveText('测试群');
    await page.evaluate(() =>
      window.__openIntentFixture!.openRoute('/group/chat/setting', { groupId: 'gnotice' }),
    );
    const settings = page.getByRole('main', { name: '群设置', exact: true });
    await expect(settings.getByTestId('member-grid')).toBeVisible({ timeout: 15_000 });
    await settings.getByRole('button', { name: '群公告' }).click();
    const editor = page.getByRole('main', { name: '群公告' });
    await editor.getByRole('textbox', { name: '群公告' }).pressSequentially('周五晚上八点交稿');
    await editor.getByRole('button', { name: '发布' }).click();
    await expect(page.getByRole('status').filter({ hasText: '群公告已更新' })).toBeVisible();
    // The conversation stayed open under the settings and is not opened anew. The card therefore
    // has to reach the list that is already there.
    await settings.getByRole('button', { name: '返回' }).click();
    await expect(settings).toHaveCount(0);
    const card = list(page).getByTestId('announcement-card');
    await expect(card).toHaveAttribute('data-self');
    await expect(card).toContainText('周五晚上八点交稿');
    await shot('published-notice');
  });

  test('a kicked user and a dissolved group get the warning bar; a failed send is retried', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'gk');
    await openGroup(page, 'gk', '踢人群');
    // Arms a single failure. The first send is marked as failed, and the retry by a click on the
    // mark goes through with the same text.
    await page.evaluate(() => window.__groupChatFixture!.failNextSend());
    await input(page).click();
    await page.keyboard.insertText('先失败再重发');
    await page.getByRole('button', { name: '发送' }).click();
    const failed = page.getByTestId('failed-mark');
    await expect(failed).toBeVisible();
    await expect(bubbles(page).last()).toHaveText('先失败再重发');
    await shot('failed-send');
    await failed.click();
    await expect(failed).toHaveCount(0);
    await expect(bubbles(page).last()).toHaveText('先失败再重发');

    await page.evaluate(() => window.__groupChatFixture!.kickMe('gk', 'fixture_peer_luna'));
    await expect(page.getByTestId('group-warning-bar')).toHaveText('你已退出此群，不能在群内发言');
    // The warning bar takes the place of the input, so a removed member has nowhere to type. A
    // click on the title then gives a message explaining why the group cannot be viewed.
    await expect(input(page)).toHaveCount(0);
    await page.getByTestId('group-title').click();
    await expect(page.getByText('你已不在群内，无法查看')).toBeVisible();
    await shot('kicked');

    // Leaves the first group before the second is opened, since `openGroup` waits until no
    // conversation is on screen.
    await page.getByRole('button', { name: '返回' }).click();
    await seedGroup(page, 'gd');
    await openGroup(page, 'gd', '解散群');
    await expect(input(page)).toBeVisible();
    await page.evaluate(() => window.__groupChatFixture!.dismiss('gd'));
    await expect(page.getByTestId('group-warning-bar')).toHaveText('群主已解散该群');
    await shot('dissolved');
  });

  test('a banned group opens with the "群聊已封禁" bar, and its title answers with the same toast', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openGroup(page, 'fixture_group_banned', '被封禁的群');
    await expect(page.getByTestId('group-warning-bar')).toHaveText('群聊已封禁');
    await expect(input(page)).toHaveCount(0);
    await page.getByTestId('group-title').click();
    // The bar shows the same words, so the search is limited to toasts. Otherwise the bar alone
    // would satisfy it.
    await expect(page.locator('[data-toast]').filter({ hasText: '群聊已封禁' })).toBeVisible();
    await expect(page.getByRole('main', { name: '群设置' })).toHaveCount(0);
    await shot('banned');
  });

  test("a member's message that moves the rows up closes an open bubble menu", async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'gmenu');
    // More than 20 messages make the rows rest at the bottom, so a new one pushes the older rows
    // up. With a short list at the top nothing would move.
    await g().seed(page, 'gmenu', LUNA, 25);
    await openGroup(page, 'gmenu', '菜单');
    const menu = page.getByRole('menu', { name: '消息操作' });
    const pressed = bubbles(page).filter({ hasText: '第25条群消息' });
    const box = (await pressed.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.up();
    await expect(menu).toBeVisible();
    await page.evaluate((kai) => window.__groupChatFixture!.text('gmenu', kai, '菜单开着时来的消息'), KAI);
    await expect(bubbles(page).filter({ hasText: '菜单开着时来的消息' })).toBeInViewport();
    // Proves that the pressed bubble did move up, measured against the box taken before the press.
    // The closing of the menu is checked after that.
    expect((await pressed.boundingBox())!.y).toBeLessThan(box.y);
    await expect(menu).toHaveCount(0);
  });

  test('a bubble held 150 ms opens its menu; a quick press or a finger that moves does not', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'gpress');
    await g().seed(page, 'gpress', LUNA, 3);
    await openGroup(page, 'gpress', '长按');
    const bubble = bubbles(page).filter({ hasText: '第3条群消息' });
    await expect(bubble).toBeVisible();
    const box = (await bubble.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const menu = page.getByRole('menu', { name: '消息操作' });
    // How long the page had the finger down before it lifted or moved past 10 px: on a busy
    // machine the input can reach the page after the hold ran out, and such a try proves nothing.
    await page.evaluate((startX) => {
      // -1 stands for a press that has not ended yet. `end` writes the time just once per press,
      // so after a move has ended it, the later lift does not overwrite the value.
      const w = window as unknown as { __pressSpan: number };
      let start = 0;
      w.__pressSpan = -1;
      const end = () => {
        if (w.__pressSpan < 0) w.__pressSpan = performance.now() - start;
      };
      addEventListener(
        'pointerdown',
        () => {
          start = performance.now();
          w.__pressSpan = -1;
        },
        true,
      );
      // Listening in the capture phase on the window records the lift before handlers further down
      // can stop the event.
      addEventListener('pointerup', end, true);
      // A move counts while a button is down and the pointer is more than 10 px from the start.
      // The hover that brings the mouse to the bubble has no button down and is ignored.
      addEventListener(
        'pointermove',
        (e) => {
          if (e.buttons !== 0 && Math.abs(e.clientX - startX) > 10) end();
        },
        true,
      );
    }, x);
    const pressSpan = () => page.evaluate(() => (window as unknown as { __pressSpan: number }).__pressSpan);
    // Each gesture gets up to five tries, and the result is judged on a try that was quick enough.
    // If none was, the test fails with that reason instead of passing without proof.
    for (const gesture of ['quick press', 'moving finger'] as const) {
      let timely = false;
      for (let attempt = 0; attempt < 5 && !timely; attempt++) {
        await page.mouse.move(x, y);
        await page.mouse.down();
        // The move of 30 px in three steps reaches 10, 20 and 30 px. The first is not more than
        // 10, so the second step is the one that ends the measured span.
        if (gesture === 'quick press') await page.mouse.up();
        else await page.mouse.move(x + 30, y, { steps: 3 });
        const span = await pressSpan();
        await page.waitForTimeout(400);
        // The moving finger stays down through the 400 ms wait, well past the hold time, so a menu
        // that ignored the movement would have had time to open.
        if (gesture === 'moving finger') await page.mouse.up();
        await page.waitForTimeout(300);
        // 120 ms leaves a margin below the 150 ms hold. A span of -1 means the page saw no end of
        // the press, and such a try is repeated.
        timely = span >= 0 && span < 120;
        // A menu an untimely try opened goes with the next press on the page.
        if (timely) await expect(menu, gesture).toHaveCount(0);
      }
      expect(timely, `${gesture}: the input never came within the hold`).toBe(true);
    }
    // The same spot held for 400 ms does open the menu. This shows that its absence above came
    // from the gestures and not from pressing the wrong place.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.up();
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('menuitem')).not.toHaveCount(0);
  });
});

test.describe('group conversation on a 320 wide screen', () => {
  // Applies to the tests of this group alone, and takes effect when their page is created.
  test.use({ viewport: { width: 320, height: 640 } });

  test("an unknown event's long text and long unbroken names wrap inside the screen", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await seedGroup(page, 'gwide');
    // Names reach the lines as the service wrote them at the time of the event.
    const operator = 'Aurelianus_Maximilian_Bartholomew_Fitzgerald_Winchester_III';
    const unknown = `group_event_of_a_later_version_${'x'.repeat(40)}`;
    await page.evaluate(
      ([luna, name]) =>
        window.__groupChatFixture!.system('gwide', 'group_name_changed', {
          operator: { user_id: luna, name },
          extra: { new_name: '新名字' },
        }),
      [LUNA, operator] as const,
    );
    await page.evaluate((desc) => window.__groupChatFixture!.system('gwide', desc, {}), unknown);
    await openGroup(page, 'gwide', '长名群');
    const parts = [
      list(page).getByRole('button', { name: operator }),
      list(page).getByText(unknown, { exact: true }),
    ];
    for (const part of parts) {
      await expect(part).toBeVisible();
      // The text is passed to both checks as their message, so a failure says which of the two
      // lines stuck out of the 320 px.
      const [box, text] = [(await part.boundingBox())!, (await part.textContent()) ?? ''];
      expect(box.x, text).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, text).toBeLessThanOrEqual(320);
    }
    await shot('long-system-lines');
  });
});
