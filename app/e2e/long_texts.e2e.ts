/*
 * Puts text far longer than usual into the app's titles, names, messages and comments, and checks
 * that the layout holds. Bars must keep their side controls tappable, list rows must keep one
 * height, and note titles and commenter names must wrap instead of being cut. The long text gets
 * in through the fixture tables, through routed API answers or through test hooks on `window`, and
 * the expect helpers then measure real boxes in the browser. Order matters: tables and routes are
 * changed before the page that reads them opens, while the `window` hooks can be called only after
 * the app has loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { FIXTURE_ACCOUNT, fixtureDb } from '../fixtures/db';
import { groupNotificationTables } from '../fixtures/group_notifications';
import { FIXTURE_GROUPS, groupTables } from '../fixtures/groups';
import { noteOf } from '../fixtures/notes';
import { seedNotifications } from '../fixtures/notify_handlers';
import { answerFromFixtures } from '../fixtures/route_answer';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { onMessageTab } from './message_helpers';
import { openFeed } from './note_helpers';

/**
 * The signed-in side of the fixtures: seeded groups list this id as a member, and the notification
 * tables are looked up by it.
 */
const ME = 'u-ada';
const LUNA = 'fixture_peer_luna';
const KAI = 'fixture_peer_kai';

/** As long as the group name editor allows. */
const LONGEST_GROUP_NAME = '超长的群名称用来测试标题栏会不会盖住按钮';
/** A very long text from the service: a name or a message nobody typed in this app. */
const longText = (length: number, seed = '很长的文字') =>
  seed.repeat(Math.ceil(length / seed.length)).slice(0, length);

/** A finger on the control's centre lands on the control, not on a title laid over it. */
async function expectTappable(control: Locator): Promise<void> {
  // Visibility alone is not enough here, since an element covered by another one still counts as
  // visible; the hit test below is what finds the cover.
  await expect(control).toBeVisible();
  // Polled: while a page slides in, the page below can still be under the finger.
  await expect
    .poll(() =>
      control.evaluate((el) => {
        // Box and hit test both use viewport coordinates. A control scrolled off the screen gets
        // null from `elementFromPoint` and fails, so scroll it into view before calling this
        // helper.
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A hit on a descendant counts too: the centre of an icon button is usually the icon
        // inside it, and a tap there still reaches the button.
        return hit !== null && (hit === el || el.contains(hit));
      }),
    )
    .toBe(true);
}

/** The title is cut on one line between the side controls and overlaps neither. */
async function expectTitleBetween(title: Locator, start: Locator, end: Locator | null): Promise<void> {
  // Requiring `cut: true` keeps the check honest: a title short enough to fit would sit between
  // the controls whatever the styles were, so it fails here instead of passing without proving
  // anything.
  await expect
    .poll(() =>
      title.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        wrap: getComputedStyle(el).whiteSpace,
        ellipsis: getComputedStyle(el).textOverflow,
      })),
    )
    .toEqual({ cut: true, wrap: 'nowrap', ellipsis: 'ellipsis' });
  // All three read in one go: read one after another, a bar still sliding in moves between them.
  const handles = [await title.elementHandle(), await start.elementHandle(), await end?.elementHandle()];
  // The list always has three places. With `end` null the third handle is undefined, so `e` comes
  // back as null and is not read below.
  const [t, s, e] = await title.page().evaluate(
    (els) =>
      els.map((el) => {
        const r = el?.getBoundingClientRect();
        return r ? { x: r.x, width: r.width } : null;
      }),
    handles,
  );
  // Half a pixel of slack absorbs fractional layout. With a back button at x 12 and 40 wide, the
  // title may start at 51.5 but not at 51.
  expect(t!.x).toBeGreaterThanOrEqual(s!.x + s!.width - 0.5);
  if (end) {
    // The same rule on the other side: the title's right edge may pass the end control's left edge
    // by no more than half a pixel.
    expect(t!.x + t!.width).toBeLessThanOrEqual(e!.x + 0.5);
  }
}

/** Every row is exactly as tall as the first of them: none grows a second line. */
async function expectSameHeights(rows: Locator[]): Promise<void> {
  // `boundingBox` gives null for a row that is not visible, and reading its height then throws, so
  // wait for the rows to appear before calling this.
  const heights = await Promise.all(rows.map(async (row) => (await row.boundingBox())!.height));
  // Zero digits means a difference below 0.5 px. Against a first row of 72, a height of 72.4
  // passes and 73 fails. The first row is the measure, so the order of the argument matters.
  for (const h of heights) expect(h).toBeCloseTo(heights[0], 0);
}

/**
 * Registers the group twice under one id: in the tables behind the fixture API and in the chat
 * fixture inside the page. The second step needs a loaded app, so call this after `signedInApp`.
 */
async function seedGroup(page: Page, id: string, name: string): Promise<void> {
  // Fills the fields that are the same for all three members. Role 1 goes to the user who is also
  // `owner_user_id`; the others get 0.
  const member = (user_id: string, nickname: string, group_role: number) => ({
    user_id,
    nickname,
    avatar: '',
    group_role,
    remark: '',
    group_nickname: '',
    mute_notification: 0,
  });
  groupTables().groups.set(id, {
    group_id: id,
    group_no: '770001',
    name,
    intro: '',
    avatar: '',
    join_type: 2,
    owner_user_id: LUNA,
    group_status: 0,
    announcement: '',
    members: [member(LUNA, '露娜', 1), member(ME, '阿达', 0), member(KAI, '凯', 0)],
    tags: [],
    linked_note_ids: [],
  });
  // The callback runs in the browser and cannot see this function's variables, so the id, name,
  // owner and member ids travel as an argument.
  await page.evaluate(([gid, n, o, ids]) => window.__groupChatFixture!.addGroup(gid, n, o, ids), [
    id,
    name,
    LUNA,
    [LUNA, ME, KAI],
  ] as const);
}

test.describe('bars with the longest titles', () => {
  test('a group named as long as the editor allows: the back arrow goes back, ⋯ opens the settings', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario, { im: true });
    await seedGroup(page, 'g-long', LONGEST_GROUP_NAME);
    const conversation = page.getByRole('main', { name: '群聊' });
    // Used twice, because the back arrow closes the conversation before the settings button gets
    // its turn. Waiting for the full title ensures that measuring starts with the long name in
    // place.
    const open = async () => {
      await page.evaluate((g) => window.__groupChatFixture!.open(g, undefined), 'g-long');
      await expect(conversation).toBeVisible();
      await expect(page.getByTestId('group-title')).toHaveText(LONGEST_GROUP_NAME);
    };
    await open();
    const back = conversation.getByRole('button', { name: '返回', exact: true });
    const more = conversation.getByRole('button', { name: '群聊设置', exact: true });
    await expectTappable(back);
    await expectTappable(more);
    await expectTitleBetween(page.getByTestId('group-title'), back, more);
    await shot('group-title');

    await back.click();
    await expect(conversation).toHaveCount(0);
    // The tap on back must not have landed on the settings button either; leaving the conversation
    // alone would not tell the two apart.
    await expect(page.getByRole('main', { name: '群设置', exact: true })).toHaveCount(0);

    await open();
    await more.click();
    await expect(page.getByRole('main', { name: '群设置', exact: true })).toBeVisible();
  });

  test('a peer with a very long name from the service: back and the chat settings stay tappable', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario, { im: true });
    // The seed has 8 characters, so 25 repeats give exactly 200 and nothing is sliced off.
    const name = longText(200, '名字很长的陌生人');
    // The REST service and the IM service know the peer by the same long name: a reload of the
    // conversation list names a stranger's row by the REST profile, or by the id without one.
    fixtureDb().auth.users.push({
      id: 1999,
      userId: 'fixture_stranger_long',
      username: name,
      phone: '',
      userSig: '',
    });
    // Adding the stranger is awaited before the chat opens, so the conversation starts with the
    // peer and the long nickname already known.
    await page.evaluate(
      async ([id, nick]) => {
        await window.__chatFixture!.addStranger(id, nick);
        window.__chatFixture!.open(id, nick);
      },
      ['fixture_stranger_long', name] as const,
    );
    const chat = page.getByRole('main', { name: '聊天' });
    await expect(chat).toBeVisible();
    await expect(chat.getByTestId('chat-title')).toHaveText(name);
    const back = chat.getByRole('button', { name: '返回', exact: true });
    const settings = chat.getByRole('button', { name: '聊天设置', exact: true });
    await expectTappable(back);
    await expectTappable(settings);
    await expectTitleBetween(chat.getByTestId('chat-title'), back, settings);
    await shot('chat-title');
    await back.click();
    await expect(chat).toHaveCount(0);
  });

  // Runs the same checks for both values of `centerMiddleWidget`, since each lays the title out
  // differently beside the same two side items.
  for (const centred of [true, false]) {
    test(`a dynamic page with a very long title, ${centred ? 'centred' : 'in a row'}: its back item closes it`, async ({
      page,
      openApp,
      shot,
    }) => {
      const title = longText(300, '动态页面的标题');
      // The route has to be in place before `openDynamicPage` asks for the configuration, or the
      // long title would not be in the answer.
      await page.route(`${FIXTURE_API_BASE_URL}/api/pages/config?**`, (route) =>
        route.fulfill({
          json: {
            code: 0,
            message: 'ok',
            data: {
              pageId: 'long',
              version: '1',
              navBar: {
                title,
                centerMiddleWidget: centred,
                leftWidget: { type: 'back' },
                rightWidget: { type: 'text', text: '帮助' },
              },
              widgets: [{ type: 'text', props: { content: '正文' } }],
            },
          },
        }),
      );
      await openApp('/');
      // The call below uses `?.`, which quietly does nothing while the hook is undefined. Waiting
      // here turns a missing hook into a timeout at this line instead of a puzzling failure later.
      await page.waitForFunction(() => window.__hotUpdateTest !== undefined);
      await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
      await page.evaluate(() => window.__hotUpdateTest?.openDynamicPage('long'));
      await expect(page.getByText('正文')).toBeVisible();
      const back = page.getByRole('button', { name: '返回', exact: true });
      const help = page.getByRole('button', { name: '帮助', exact: true });
      await expectTappable(back);
      await expectTappable(help);
      await expectTitleBetween(page.getByRole('heading', { name: title }), back, help);
      await shot('dynamic-title');
      await back.click();
      await expect(page.getByText('正文')).toHaveCount(0);
    });
  }
  test('an activity topic whose initiator has a very long name from the service: back and share stay tappable', async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp('/');
    // This is the account `signInBySms` uses by default, because both take the phone number from
    // `FIXTURE_ACCOUNT`. Its name is changed before the sign-in, so the app never signs in under
    // the short one.
    const account = fixtureDb().auth.users.find((user) => user.phone === FIXTURE_ACCOUNT.phone)!;
    account.username = longText(80, '第三方登录带来的昵称');
    await openPhoneLogin(page);
    await signInBySms(page);
    // Waits for the sign-in to finish before `goto` loads a new document, which could otherwise
    // cut the login off halfway.
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await page.goto('/?route=/debug/follow-lab');
    await page.getByRole('button', { name: '活动话题' }).click();
    const topic = page.getByRole('main', { name: '话题' });
    const bar = topic.locator('header');
    await expect(bar.getByText('发起')).toBeVisible();
    const back = bar.getByRole('button', { name: '返回', exact: true });
    const share = bar.getByRole('button', { name: '分享', exact: true });
    await expectTappable(back);
    await expectTappable(share);
    // `account.username` is read back from the table, so the text looked for is the very name that
    // was planted: 8 repeats of a 10-character seed.
    await expectTitleBetween(bar.getByText(account.username), back, share);
    await shot('topic-initiator');
  });
});

test.describe('rows with someone else’s long text', () => {
  test('the message tab: a 99-character and a 10,000-character message keep their rows one line', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario);
    const rows = page.getByTestId('conversation-row');
    // `and` keeps only elements that match both locators: a conversation row that is also a button
    // with exactly this name. Without `exact`, a name that is part of a longer one would match as
    // well.
    const row = (name: string) => rows.and(page.getByRole('button', { name, exact: true }));
    await expect(row('露娜')).toBeVisible();
    await page.evaluate(
      async ([luna, kai, short, long, multi]) => {
        // The messages are received one at a time, each awaited. The last one has line breaks
        // between three 40-character pieces, so a preview that honoured them would make its row
        // taller.
        const f = window.__messageFixture!;
        await f.receive(luna, short);
        await f.receive(kai, long);
        await f.receive('fixture_stranger_1', multi, '名字很长很长很长很长很长很长很长很长很长很长的路人');
      },
      [
        LUNA,
        KAI,
        longText(99),
        longText(10_000),
        `${longText(40)}\n${longText(40)}\n${longText(40)}`,
      ] as const,
    );
    // Waits until the 10,000-character message has reached its row; measuring sooner could compare
    // rows that still show their earlier previews.
    await expect(row('凯').getByTestId('row-preview')).toContainText(longText(20));
    const stranger = page.getByTestId('stranger_message_item');
    await expect(stranger).toContainText('名字很长');
    // The group row gets no message in this test, so it shows up the case where all the long rows
    // grow by the same amount and still match one another.
    await expectSameHeights([row('露娜'), row('凯'), row('阿达的创作小组'), stranger]);
    for (const preview of [row('露娜').getByTestId('row-preview'), row('凯').getByTestId('row-preview')]) {
      // Equal heights would also hold if the text had been shortened before drawing. Content wider
      // than its box shows that the preview really is clipped on one line.
      expect(await preview.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    }
    await shot('message-tab');
  });

  test('comment notices: a 10,000-character comment and its quote are drawn whole, the row still usable', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    // Seeded before `openApp`, whose address leads straight to the comment notices, so the first
    // load already includes the long one.
    seedNotifications(ME, [
      {
        type: 'note_comment_reply',
        id: '701',
        user_id: 'u-lin',
        user_name: '林间',
        reply_id: 91,
        reply_content: longText(10_000),
        parent_comment_content: longText(5_000, '被回复的评论'),
        parent_comment_author_name: '阿达',
        note_id: 'note-32',
        note_title: '夏夜的星',
        created_at: '2026-12-25 08:00:00',
      },
    ]);
    await openApp('/?route=/notification/comment&fixtureConsent=1&fixtureAuth=full');
    const notice = page.getByRole('listitem', { name: '林间回复了你的评论' });
    await expect(notice).toBeVisible();
    // Nothing of either text is cut: both run on over many lines, and the page scrolls to the rest.
    const heights = await notice.evaluate((item) =>
      [...item.querySelectorAll('[class*="contentStrong"], [class*="quote"]')].map((el) => {
        // Heights in font sizes: a line is a little more than one.
        return el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).fontSize);
      }),
    );
    // One element for the comment and one for the quote. If the class names stopped matching, the
    // list would be empty and the loop below would pass without checking anything.
    expect(heights).toHaveLength(2);
    // Heights are in font sizes, so at 14 px the limit is 1,400 px. At 25 characters a line the
    // 5,000-character quote takes 200 lines, while a text clamped to a few lines stays far below
    // 100.
    for (const height of heights) expect(height).toBeGreaterThan(100);
    await expectTappable(notice.getByRole('button', { name: '回复', exact: true }));
    await shot('comment-notice-long');
    const tile = notice.getByRole('button', { name: '笔记：夏夜的星' });
    // The long texts can push the tile below the screen, where the hit test in `expectTappable`
    // finds nothing.
    await tile.scrollIntoViewIfNeeded();
    await expectTappable(tile);
  });

  test('group notifications and the member list: long names from the service keep every row one line', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInApp(page, openApp, scenario);
    const owned = groupTables().groups.get(FIXTURE_GROUPS.owned)!;
    owned.name = LONGEST_GROUP_NAME;
    const longName = longText(120, '别人起的超长昵称');
    // One member has a long nickname and the next a long group nickname, so both sources of a
    // displayed name are covered.
    owned.members[1].nickname = longName;
    owned.members[2].group_nickname = longName;
    const items = groupNotificationTables().byUser.get(ME)!;
    // The sender is replaced by a changed copy instead of being written to, so another record that
    // holds the same object keeps its own nickname.
    items[0].sender = { ...items[0].sender!, nickname: longName };
    items[0].join_request!.applicant = { ...items[0].join_request!.applicant, nickname: longName };
    items[0].join_request!.apply_reason = longText(10_000);
    items[1].invite!.invitee = { ...items[1].invite!.invitee!, nickname: longName };
    items[3].sender = { ...items[3].sender!, nickname: longName };

    await openRoute(page, '/group/chat/notifications', {});
    const rows = page.getByRole('list', { name: '群通知' }).getByRole('button');
    // Waits for the full list and also guards the indexes below: `nth(6)` is the last row only
    // while the fixtures hold seven notifications.
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0)).toContainText(longName.slice(0, 8));
    // A row with the service's short texts is the measure for the long ones.
    await expectSameHeights([rows.nth(6), rows.nth(0), rows.nth(3)]);
    await shot('group-notifications');
    await page.getByRole('main', { name: '群通知' }).getByRole('button', { name: '返回' }).first().click();

    await openRoute(page, '/group/chat/members', { groupId: FIXTURE_GROUPS.owned });
    const members = page.getByRole('main', { name: '群成员' });
    await expect(members.getByRole('heading', { name: /^群成员 \(/ })).toBeVisible();
    const memberRows = members.getByRole('listitem');
    await expect(memberRows.filter({ hasText: longName.slice(0, 8) }).first()).toBeVisible();
    await expectSameHeights([memberRows.nth(2), memberRows.nth(1), memberRows.nth(3)]);
    await shot('group-members');
  });

  test('chat history search: a friend with a very long name keeps the time on the row and the snippet one line', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    const longName = longText(120, '名字特别长的好友');
    // The service describes Luna with a very long name.
    await page.route(`${FIXTURE_API_BASE_URL}/api/user/batch-brief`, async (route) => {
      // Answers for whichever ids were asked. Only Luna gets the long name; the others are named
      // by their id, and a request without a body yields an empty list.
      const ids: string[] = route.request().postDataJSON()?.user_ids ?? [];
      await route.fulfill({
        json: {
          code: 0,
          message: 'success',
          data: {
            users: ids.map((id) => ({
              user_id: id,
              username: id === LUNA ? longName : id,
              avatar: '',
              is_oc: false,
            })),
          },
        },
      });
    });
    await onMessageTab(page, openApp, scenario);
    await page.evaluate(
      async ([peer, long]) => {
        // The search word sits 5,000 characters into the first message, so a one-line snippet can
        // show it only by starting near the match. The second message is short and gives a plain
        // row to compare with.
        await window.__messageFixture!.seedText(peer, long);
        await window.__messageFixture!.seedText(peer, '短的 ab');
      },
      [LUNA, `${longText(5_000)}ab${longText(5_000)}`] as const,
    );
    await page.evaluate((peer) => window.__chatFixture!.open(peer, '露娜'), LUNA);
    await page.getByRole('button', { name: '聊天设置' }).click();
    await page.getByRole('main', { name: '聊天设置' }).getByRole('button', { name: '聊天记录' }).click();
    await page.getByRole('main', { name: '查找聊天记录' }).getByRole('button', { name: '搜索' }).click();
    const search = page.getByRole('main', { name: '搜索聊天记录' });
    await expect(search.getByTestId('history-idle')).toBeVisible();
    // The box takes the focus once the page has come in; keys typed before that go nowhere.
    await expect(search.getByRole('textbox', { name: '搜索聊天记录' })).toBeFocused();
    await page.keyboard.type('ab');
    const rows = search.getByTestId('history-row');
    // Both seeded messages contain the typed word, and the filler text around it does not, so
    // exactly two rows are expected.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText(longName.slice(0, 8));
    await expectSameHeights([rows.nth(0), rows.nth(1)]);
    for (const row of [rows.nth(0), rows.nth(1)]) {
      const name = (await row.getByText(longName).boundingBox())!;
      const time = (await row.getByText(/^\d{2}:\d{2}$/).boundingBox())!;
      // Tops less than 4 px apart put name and time on one line even if their font sizes differ
      // slightly. The next check keeps them apart: a name at x 64 and 180 wide ends at 244, so the
      // time must start at 244 or later.
      expect(Math.abs(name.y - time.y)).toBeLessThan(4);
      expect(name.x + name.width).toBeLessThanOrEqual(time.x);
    }
    await shot('chat-history-search');
  });
});

/** A 60-character address with no place to break after its scheme. */
const ADDRESS = `https://www.${'ocgallery'.repeat(4)}.example.com`;

/** Answers the API host from the fixture back end with some notes' titles replaced. */
async function retitleNotes(page: Page, titles: Record<string, string>): Promise<void> {
  // Call this before `openApp`, so that the first feed request already gets the new titles.
  await page.route(`${FIXTURE_API_BASE_URL}/**`, (route) =>
    answerFromFixtures({
      request: () => route.request(),
      fulfill: ({ status, headers = {}, body, json }) => {
        // Answers given as `json` pass through unchanged; titles are replaced only in answers that
        // carry a `body`.
        if (body === undefined) return route.fulfill({ status, headers, json });
        let text = body.toString('utf8');
        // Both sides are quoted by `JSON.stringify`, so only a complete JSON string matches. A
        // title that merely begins with the same words is left alone.
        for (const [from, to] of Object.entries(titles))
          text = text.replaceAll(JSON.stringify(from), JSON.stringify(to));
        // The old length no longer fits. The first feed title takes 26 bytes in UTF-8 and the
        // address 60, so each replacement adds 34 bytes, and a stale header would misstate the
        // size of the body.
        const { 'content-length': _length, ...rest } = headers;
        return route.fulfill({ status, headers: rest, body: text });
      },
    }),
  );
}

/** The text wraps onto more lines inside its own box, which stays on the screen: nothing is cut. */
async function expectWrappedInside(text: Locator): Promise<void> {
  const width = text.page().viewportSize()!.width;
  const measured = await text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A range over the contents gives rectangles for the laid-out text, line by line, whereas the
    // element's own box would be a single rectangle however many lines it holds.
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()];
    // Lines are counted by distinct rounded tops, since one line can yield several rectangles:
    // tops of 100.2, 100.4 and 122.1 become 100, 100 and 122, which makes two lines.
    return {
      overflow: el.scrollWidth - el.clientWidth,
      boxRight: box.right,
      textRight: Math.max(...lines.map((r) => r.right)),
      lines: new Set(lines.map((r) => Math.round(r.top))).size,
    };
  });
  expect(measured.overflow).toBeLessThanOrEqual(0);
  expect(measured.textRight).toBeLessThanOrEqual(measured.boxRight + 0.5);
  expect(measured.boxRight).toBeLessThanOrEqual(width);
  // Without this, a text that fits on a single line would meet the limits above and prove nothing
  // about wrapping.
  expect(measured.lines).toBeGreaterThan(1);
}

test.describe('a note titled with one long address', () => {
  test('wraps on the feed cards, the follow card and the note page instead of being cut', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    expect(ADDRESS).toHaveLength(60);
    scenario('signed_in');
    await retitleNotes(page, { '笔记 1：雨夜的乌鸦': ADDRESS, '关注动态 1：海边的小镇': ADDRESS });
    await openApp('/?fixtureConsent=1&fixtureAuth=full');
    const home = page.getByRole('region', { name: '社区' });
    const card = home.getByTestId('recommend-grid').first().getByRole('button', { name: ADDRESS }).first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expectWrappedInside(card.getByText(ADDRESS));

    await home.getByRole('tab', { name: '关注' }).click();
    const follow = page.locator('[data-follow-card]').filter({ hasText: ADDRESS });
    // Asks for more than visibility: a card laid out off to the side of the screen counts as
    // visible but is not in the viewport.
    await expect(follow).toBeInViewport();
    await expectWrappedInside(follow.getByText(ADDRESS));
    await shot('follow-card');

    await home.getByRole('tab', { name: '推荐' }).click();
    // Waits for the recommended feed to be back on screen before tapping, so the tap does not come
    // in the middle of the tab change.
    await expect(card).toBeInViewport();
    await card.click();
    const title = page.getByRole('main', { name: '笔记' }).getByRole('heading', { name: ADDRESS });
    await expect(title).toBeVisible({ timeout: 15_000 });
    await expectWrappedInside(title);
    await shot('note-page');
  });
});

test.describe('a commenter with a very long unbroken name from the service', () => {
  test('wraps on the note page, comment and reply alike, and in the reply thread at 320 px', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('signed_in');
    // Set before the feed opens, so the pages are laid out at 320 px from the start instead of
    // being resized later.
    await page.setViewportSize({ width: 320, height: 640 });
    await openFeed(openApp, page, 'all', true);
    const name = `${'N'.repeat(60)}尾`;
    const comment = noteOf('reco_3')?.comments[0];
    // Stops with a clear message if the fixtures no longer hold this comment, instead of failing
    // later on a name that was never planted.
    if (!comment) throw new Error('no seeded comment');
    // The name is planted after the feed has opened but before the card is tapped, in time for the
    // note page to load its comments.
    comment.json.user_name = name;
    comment.replies[1].json.user_name = name;
    await page.locator('[data-note-card="RecommendType.all_3"]').click();
    const first = page.getByTestId('comment-list').locator('article').first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    // The comment and its second reply now share one name, so the article can hold it more than
    // once; `first` picks the topmost.
    await expectWrappedInside(first.getByText(name, { exact: true }).first());
    await first.getByRole('button', { name: /展开 \d+ 条回复/ }).click();
    const reply = first.locator('[data-comment-id]').filter({ hasText: '回复 2：同意！' });
    await expectWrappedInside(reply.getByText(name, { exact: true }));
    await shot('note-page');
    await first.getByRole('button', { name: '查看' }).first().click();
    const thread = page.getByRole('main', { name: '对话列表' });
    // The reply is found by its text, because its name is the same as the commenter's and would
    // not tell the two rows apart.
    const row = thread.locator('article').filter({ hasText: '回复 2：同意！' });
    await expect(row).toBeVisible({ timeout: 15_000 });
    await expectWrappedInside(row.getByText(name, { exact: true }));
    await shot('thread');
  });
});
