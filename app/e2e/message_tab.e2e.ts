/*
 * Exercises the chat tab's conversation list: what its rows show, and the gestures made on them.
 * Each test signs in through onMessageTab, uses window.__messageFixture inside the page to deliver
 * messages or change a conversation's state, and then reads the rows back by test id or accessible
 * name. Locators are resolved anew at each use, so a row is still found after the list re-sorts.
 * Mouse drags go through dragBy, while touch gestures come from the imported helpers.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_GROUPS } from '../fixtures/group_ids';
import { expect, test } from './harness';
import { onMessageTab, signInToTab } from './message_helpers';
import { driftingTap, touchDrag } from './touch_helpers';

const LUNA = 'fixture_peer_luna';
const KAI = 'fixture_peer_kai';

const rows = (page: Page) => page.getByTestId('conversation-row');
/**
 * Intersects the row test id with an exact button name, so neither a longer name nor another
 * button of the same name matches.
 */
const row = (page: Page, name: string) => rows(page).and(page.getByRole('button', { name, exact: true }));

/**
 * Presses at the centre of the target and moves in ten equal steps, so the page sees a gesture and
 * not a jump: a dx of -220 moves 22 px to the left per step. The box is read once, before the
 * press. The target must be visible, since boundingBox gives null otherwise.
 */
async function dragBy(page: Page, target: ReturnType<Page['locator']>, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test.describe('message tab', () => {
  test('pinned, unread, muted, a group @ mention and the stranger box; a badge dragged past 150 px clears', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await expect(row(page, '露娜')).toBeVisible();
    // The callback runs in the browser and cannot see this module's constants, so the ids are
    // passed in as an argument.
    await page.evaluate(
      async ([luna, kai, club]) => {
        const f = window.__messageFixture!;
        // Each call is awaited, which fixes the order: Kai ends with two unread messages, and "在吗"
        // is the stranger's latest.
        await f.receive(kai, '今晚一起画图吗？');
        await f.receive(kai, '我先开个头');
        await f.receive(luna, '置顶的消息');
        await f.mention(club, luna, '@阿达 来看看新设定');
        await f.receive('fixture_stranger_1', '你好呀，能交个朋友吗', '路人甲');
        await f.receive('fixture_stranger_1', '在吗', '路人甲');
      },
      [LUNA, KAI, FIXTURE_GROUPS.club] as const,
    );
    await expect(row(page, '凯').getByTestId('unread-badge')).toHaveText('2');
    expect(await page.evaluate((luna) => window.__messageFixture!.pin(luna), LUNA)).toBe(true);
    expect(await page.evaluate((kai) => window.__messageFixture!.mute(kai), KAI)).toBe(true);

    // The group's message came after Luna's, so her first place shows the pin and not recency.
    await expect(rows(page).first()).toContainText('露娜');
    await expect(rows(page).first()).toHaveAttribute('data-pinned', 'true');
    // Muted: the icon and a red dot instead of the count.
    await expect(row(page, '凯').getByRole('img', { name: '消息免打扰' })).toBeVisible();
    await expect(row(page, '凯').getByTestId('dnd-dot')).toBeVisible();
    const muteIcon = (await row(page, '凯').getByRole('img', { name: '消息免打扰' }).boundingBox())!;
    const muteDot = (await row(page, '凯').getByTestId('dnd-dot').boundingBox())!;
    // Checks sizes and position together: the icon is 14 px wide, the dot 8 px, and the dot starts
    // where the icon ends. An icon at x = 100 puts the dot at x = 114.
    expect([muteIcon.width, muteDot.width, muteDot.x]).toEqual([14, 8, muteIcon.x + 14]);
    await expect(row(page, '凯').getByTestId('unread-badge')).toHaveCount(0);
    await expect(row(page, 'OC 同好会')).toContainText('[@你] ');
    const stranger = page.getByTestId('stranger_message_item');
    await expect(stranger).toContainText('路人甲: 在吗');
    await expect(stranger.getByTestId('stranger-dot')).toBeVisible();
    // The stranger box shows that something is unread, but not how many messages.
    await expect(stranger.getByTestId('stranger-dot')).not.toContainText(/\d/);
    await expect(page.getByTestId('im-banner')).toHaveCount(0);
    await shot('message-tab');

    // Luna's badge dragged 100 px snaps back; dragged 200 px it clears.
    const luna = row(page, '露娜');
    await expect(luna.getByTestId('unread-badge')).toHaveText('1');
    // The two drags lie on either side of the 150 px limit. The badge must still be there after
    // the first, or the second would have nothing to grab.
    await dragBy(page, luna.getByTestId('unread-badge'), 0, 100);
    await expect(luna.getByTestId('unread-badge')).toHaveText('1');
    await dragBy(page, luna.getByTestId('unread-badge'), 0, 200);
    await expect(luna.getByTestId('unread-badge')).toHaveCount(0);
    await shot('badge-cleared');

    // A draft shows instead of the last message; its mark is followed by the 32 × 20 space.
    await page.evaluate((peer) => window.__messageFixture!.draft(peer, '还没写完'), LUNA);
    await expect(luna.getByTestId('row-preview')).toHaveText('【草稿】还没写完');
    const mark = (await luna.getByTestId('draft-icon').boundingBox())!;
    const space = (await luna.getByTestId('row-status-space').boundingBox())!;
    // The space begins exactly at the mark's right edge, with no gap between them.
    expect([space.width, space.height, space.x]).toEqual([32, 20, mark.x + mark.width]);
    await shot('draft');
  });

  test('a group read through its row loses its "[@你] " mark; the preview stays', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario);
    const club = row(page, 'OC 同好会');
    await page.evaluate(
      ([group, luna]) => window.__messageFixture!.mention(group, luna, '@阿达 来看看新设定'),
      [FIXTURE_GROUPS.club, LUNA] as const,
    );
    // A group preview names the sender before the text. Reading the group must take away the
    // leading mark alone and leave that part as it is.
    await expect(club.getByTestId('row-preview')).toHaveText('[@你] 露娜：@阿达 来看看新设定');
    await club.click();
    const conversation = page.getByRole('main', { name: '群聊' });
    await expect(conversation).toBeVisible();
    await conversation.getByRole('button', { name: '返回' }).click();
    // Waits until the conversation has gone, so the preview below is read back on the list.
    await expect(conversation).toHaveCount(0);
    await expect(club.getByTestId('row-preview')).toHaveText('露娜：@阿达 来看看新设定');
    await shot('mention-read');
  });

  test("a badge dragged away stays away for the messages it covered; the peer's next message shows again", async ({
    page,
    openApp,
    scenario,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    const luna = row(page, '露娜');
    await expect(luna).toBeVisible();
    await page.evaluate(async (peer) => {
      await window.__messageFixture!.receive(peer, '第一条');
      await window.__messageFixture!.receive(peer, '第二条');
    }, LUNA);
    await expect(luna.getByTestId('unread-badge')).toHaveText('2');
    await dragBy(page, luna.getByTestId('unread-badge'), 0, 200);
    await expect(luna.getByTestId('unread-badge')).toHaveCount(0);

    // The count restarts at 1 and not at 3: the two messages cleared by the drag stay cleared, and
    // only the new one counts.
    await page.evaluate((peer) => window.__messageFixture!.receive(peer, '第三条'), LUNA);
    await expect(luna.getByTestId('row-preview')).toHaveText('第三条');
    await expect(luna.getByTestId('unread-badge')).toHaveText('1');
  });

  test('a long list holds only the rows near the view: a focused row stays while it scrolls away, the last row opens its chat', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await page.evaluate(() => window.__messageFixture!.seedConversations(300, 400));
    // The peers' names come from the service's briefs; each row's preview says which friend it is.
    const friend = (n: number) => rows(page).filter({ hasText: `第${n}位好友的消息` });
    await expect(friend(1)).toBeVisible();
    // Of the 300 seeded conversations fewer than 40 may have a row in the document, and the same
    // limit is checked again at the end of the list.
    expect(await rows(page).count()).toBeLessThan(40);

    // Focus is set before scrolling. If the row were removed once out of view, the browser would
    // drop its focus, so this row has to stay mounted while friend 150, passed on the way, does
    // not.
    await friend(2).focus();
    const list = page.getByTestId('conversation-list');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = friend(300);
    await expect(last).toBeInViewport();
    expect(await rows(page).count()).toBeLessThan(40);
    await expect(friend(2)).toBeFocused();
    await expect(friend(150)).toHaveCount(0);
    await shot('long-list-end');

    await last.click();
    const chat = page.getByRole('main', { name: '聊天', exact: true });
    await expect(chat).toBeVisible();
    await expect(chat).toContainText('第300位好友的消息');
  });

  test('a short pull already refreshes the chat list', async ({ page, openApp, scenario }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await expect(row(page, '露娜')).toBeVisible();
    const refresh = page.getByTestId('conversation-refresh');
    await refresh.evaluate((el) => {
      const phases: string[] = [];
      (window as unknown as { __refreshPhases: string[] }).__refreshPhases = phases;
      // The observer is in place before the pull and keeps a record of the phases. A refresh may
      // be over between two polls, and reading the attribute directly could then miss
      // 'refreshing'.
      new MutationObserver(() => phases.push(el.getAttribute('data-refresh-phase') ?? '')).observe(el, {
        attributes: true,
        attributeFilter: ['data-refresh-phase'],
      });
    });
    const box = (await row(page, '露娜').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Finger travel counts half: 30 pulls 15, well short of the feeds' 46 and past the list's 4.
    await touchDrag(page, { x, y }, { x, y: y + 30 }, 6);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __refreshPhases: string[] }).__refreshPhases))
      .toContain('refreshing');
    await expect(refresh).toHaveAttribute('data-refresh-phase', 'idle');
  });

  test('a swipe shows block, hide and pin in their colours; hide asks first', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    const kai = row(page, '凯');
    await expect(kai).toBeVisible();
    // 220 px is just more than the 216 px that the three 72 px actions take up, so the row opens
    // fully.
    await dragBy(page, kai, -220, 0);
    for (const [name, colour] of [
      ['屏蔽', 'rgb(108, 117, 125)'],
      ['不显示', 'rgb(255, 125, 0)'],
      ['置顶聊天', 'rgb(65, 132, 247)'],
    ] as const) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      await expect(button).toHaveCSS('background-color', colour);
      const label = button.getByText(name, { exact: true });
      await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(label).toHaveCSS('font-size', '14px');
      await expect(label).toHaveCSS('font-weight', '400');
    }
    // Fully open, the first action is rightmost: left edges 72, 144 and 216 px from the right.
    // The row spans the list, which spans the screen.
    const right = page.viewportSize()!.width;
    for (const [name, fromRight] of [
      ['屏蔽', 72],
      ['不显示', 144],
      ['置顶聊天', 216],
    ] as const) {
      const button = page.getByRole('button', { name, exact: true });
      // Polled: the row settles over its 400 ms opening.
      await expect.poll(async () => right - (await button.boundingBox())!.x).toBeCloseTo(fromRight, 0);
    }
    await shot('swipe-open');
    // The exact match matters, because "不显示" is also the start of the confirming button's name.
    await page.getByRole('button', { name: '不显示', exact: true }).click();
    const nested = page.getByRole('button', { name: '不显示该聊天' });
    await expect(nested).toBeVisible();
    // The nested stage widens over the whole revealed width; the other buttons vanish.
    await expect.poll(async () => right - (await nested.boundingBox())!.x).toBeCloseTo(216, 0);
    await expect(page.getByRole('button', { name: '屏蔽', exact: true })).toHaveCount(0);
    await shot('swipe-confirm');
    await page.getByRole('button', { name: '不显示该聊天' }).click();
    await expect(page.getByText('已隐藏会话')).toBeVisible();
    await expect(row(page, '凯')).toHaveCount(0);
  });

  test('after a slow swipe to the actions and "置顶聊天", one tap on the row opens the chat', async ({
    page,
    openApp,
    scenario,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    const kai = row(page, '凯');
    await expect(kai).toBeVisible();
    const box = (await kai.boundingBox())!;
    const y = box.y + box.height / 2;
    // A finger that takes its time, well over half a second, on the way to the actions.
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 260, y }, 48);
    const pin = page.getByRole('button', { name: '置顶聊天', exact: true });
    await expect(pin).toBeVisible();
    await pin.click();
    await expect(pin).toHaveCount(0);
    await expect(rows(page).first()).toHaveAccessibleName('凯');
    // Waits until no element reports an offset other than 0, so the tap meets a row at rest and
    // not one still sliding shut.
    await expect(page.locator('[data-offset]:not([data-offset="0"])')).toHaveCount(0);
    // A single tap has to be enough. If the swipe left behind a state that swallowed the next tap,
    // the chat would not open.
    await kai.tap();
    await expect(page.getByRole('main', { name: '聊天', exact: true })).toBeVisible();
  });

  test('a tap on a row that drifts a few px still opens the chat', async ({ page, openApp, scenario }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    const kai = row(page, '凯');
    await expect(kai).toBeVisible();
    const box = (await kai.boundingBox())!;
    await driftingTap(page, { x: box.x + 120, y: box.y + box.height / 2 }, -8, 3);
    await expect(page.getByRole('main', { name: '聊天', exact: true })).toBeVisible();
  });

  test('IM down: the banner, a tap reconnects', async ({ page, openApp, scenario, shot }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await expect(row(page, '露娜')).toBeVisible();
    await page.evaluate(() => window.__messageFixture!.disconnect());
    const banner = page.getByTestId('im-banner');
    await expect(banner).toHaveText('你的网络没了，给我打开，重新连接');
    await shot('im-banner');
    await banner.click();
    // Exactly 1: one tap may start one reconnect and no more.
    await expect.poll(() => page.evaluate(() => window.__messageFixture!.reconnects())).toBe(1);
    await expect(banner).toHaveCount(0);
  });

  test('notifications off: the floating banner; closed, it stays closed after a reload', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'denied' });
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toContainText('打开通知,不再错过新消息');
    await expect(banner.getByRole('button', { name: '开启' })).toBeVisible();
    await shot('notification-banner');
    await banner.getByRole('button', { name: '关闭' }).click();
    await expect(banner).toHaveCount(0);
    await page.reload();
    // Routes set on the page outlive a reload, so the update answer still holds and the sign-in
    // half is enough.
    await signInToTab(page);
    // A count of 0 passes at once on a page that has yet to show the banner. The pause gives a
    // late banner time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  });

  test('the stranger box opens "/stranger"; "全部已读" clears the dot', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await page.evaluate(() => window.__messageFixture!.receive('fixture_stranger_9', '路过打个招呼', '过客'));
    const entry = page.getByTestId('stranger_message_item');
    await expect(entry.getByTestId('stranger-dot')).toBeVisible();
    await entry.click();
    const strangerPage = page.getByRole('main', { name: '陌生人消息' });
    await expect(strangerPage).toBeVisible();
    await expect(strangerPage.getByTestId('conversation-row')).toContainText('过客');
    await shot('stranger-page');
    await strangerPage.getByRole('button', { name: '全部已读' }).click();
    await expect(page.getByText('已标记所有陌生人消息为已读')).toBeVisible();
    await expect(strangerPage.getByTestId('unread-badge')).toHaveCount(0);
    await strangerPage.getByRole('button', { name: '返回' }).click();
    // The entry is checked first, because a missing entry would also have no dot.
    await expect(page.getByTestId('stranger_message_item')).toBeVisible();
    await expect(page.getByTestId('stranger-dot')).toHaveCount(0);
  });
});
