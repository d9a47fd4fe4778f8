/*
 * Drives the chat page in a browser to check how non-text messages are drawn and answered in the
 * message list, and how the full-screen picture viewer reacts to fingers. The tests sign in, open
 * a chat, push messages in through the fixture objects the app puts on `window`, and then read
 * bubbles by test id. Order matters: storage, routes and viewport are set before the app opens,
 * and fixture tables and held answers before the message that needs them. The answers come from
 * the fixture back end unless a test lays its own route over it, usually to hold an answer until a
 * second tap is in. Distances in the viewer tests are chosen around the 120 px pull that closes
 * it.
 */
import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { FIXTURE_APPLICANT } from '../fixtures/friends';
import { groupTables } from '../fixtures/groups';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { topicTables } from '../fixtures/topics';
import { expect, test } from './harness';
import { pinch, quickTap } from './touch_helpers';

/**
 * Capacitor's Preferences plug-in keeps its values on the web in localStorage under the prefix
 * `CapacitorStorage.`, so a plain localStorage write of this key is enough to seed the consent.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
/**
 * The peer behind `custom` and nearly all the chats here. `openChat` waits for this peer's
 * greeting, so another peer needs its own way in, as in the group invitation test with the long
 * nickname.
 */
const LUNA = 'fixture_peer_luna';
/**
 * Addresses below this prefix are drawn by `serveImages`; the size and colour go in the query, as
 * in `gift.png?w=88&h=88&c=F53F3F`.
 */
const IMG = `${FIXTURE_IMAGE_HOST}/chat`;

/**
 * The chat's pictures: PNGs of the size their address asks for, each in the colour its `c` names, so
 * a screenshot tells them apart. The fixture back end answers the pages' other pictures.
 */
async function serveImages(page: Page): Promise<void> {
  // The picture is drawn inside the page, where OffscreenCanvas exists, and comes back to the test
  // process as text to be served. The handler therefore needs a live page while it runs.
  await page.route(`${IMG}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Without a query the picture is 400 by 300 in 4184F7. The colour is written without its hash
    // sign, which would otherwise start the address's fragment and never reach the query.
    const w = Number(url.searchParams.get('w') ?? 400);
    const h = Number(url.searchParams.get('h') ?? 300);
    const colour = `#${url.searchParams.get('c') ?? '4184F7'}`;
    const png = await page.evaluate(
      async ([width, height, fill]) => {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        // An empty string here becomes an empty body below, so a page without a 2D context shows a
        // picture that fails to load instead of an error thrown inside the route handler.
        if (!ctx) return '';
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, width, height);
        ctx.fillStyle = '#FFFFFF';
        // A white block covers the middle half of each side, so a 400 by 300 picture has it at
        // 100, 75 with a size of 200 by 150. Cropping or stretching then shows in a screenshot,
        // which a plain fill would hide.
        ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        let text = '';
        // `btoa` takes a string with one character per byte. Building it byte by byte avoids
        // passing a whole picture as arguments to a single `fromCharCode` call, which has a limit
        // on their number.
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      [w, h, colour] as const,
    );
    // Undoes the base64 step: `evaluate` returns serialised values, so the raw bytes could not
    // come across as they were.
    await route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(png, 'base64') });
  });
}

/** Signed in (REST and IM) with consent and the stand-in target pages, on the main page. */
async function signedIn(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
) {
  // The scenario is chosen before the app is opened, so the first requests of the page already
  // meet a back end that knows the session.
  scenario('signed_in');
  // An init script runs before the page's own scripts on every load, so the app finds the consent
  // at its first read. The key is passed as an argument because the function runs in the page and
  // cannot see this module's constants.
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  // Routes must stand before `openApp`, or a request made during start-up could slip past them.
  await serveImages(page);
  await openApp('/?fixtureTargets=1');
  // The sign-in waits until the app has its link listeners in place. Setting the session earlier
  // would race with the app's start-up.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  // The IM login is separate from the REST session set above. Checking its result stops a failed
  // login here, rather than in a later wait for a bubble that never arrives.
  expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
}

/**
 * `name` is what the chat is opened under and need not be the peer's usual one: the long nickname
 * test passes 24 letters W and expects the card to use them.
 */
async function openChat(page: Page, peer: string, name: string) {
  await page.evaluate(([id, nick]) => window.__chatFixture!.open(id, nick), [peer, name] as const);
  await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
  // The page itself appears before its messages do. Waiting for the greeting makes sure the stored
  // history is in the list before a test adds to it or counts bubbles.
  await expect(page.getByTestId('message-list').getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible();
}

/**
 * Puts a message from LUNA into the chat. `data` names the kind, `desc` carries a subtype or an id
 * depending on the kind, and `fromService` marks it as written by the service instead of by the
 * peer. The difference matters: the same AI notice is accepted from one and shown as unknown from
 * the other.
 */
async function custom(
  page: Page,
  data: string,
  desc: string,
  extension: object | string,
  fromService = false,
) {
  await page.evaluate(([peer, d, s, e, f]) => window.__chatRichFixture!.custom(peer, d, s, e, f), [
    LUNA,
    data,
    desc,
    extension,
    fromService,
  ] as const);
}

/**
 * Locators are looked up afresh at each use, so this stays valid as bubbles arrive. The scope
 * keeps out the same words elsewhere on the page, such as a nickname in the title bar.
 */
const list = (page: Page) => page.getByTestId('message-list');

test.describe('rich chat bubbles', () => {
  test('a gift three hours ahead and its accepted notice', async ({ page, openApp, scenario, shot }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // The time is in seconds. The extra 30 make it 10,830 s ahead, so the seconds spent on
    // delivering and drawing the card do not take the remaining time below three whole hours and
    // change the label to two.
    const deliverAt = Math.floor(Date.now() / 1000) + 3 * 3600 + 30;
    await custom(
      page,
      'gift',
      'gift_card',
      {
        gift_name: '星光花束',
        count: 2,
        deliver_at: deliverAt,
        gift_icon: `${IMG}/gift.png?w=88&h=88&c=F53F3F`,
      },
      true,
    );
    await custom(
      page,
      'system',
      'gift_accepted',
      { gift_name: '星光花束', count: 2, gift_icon: `${IMG}/gift.png?w=34&h=34` },
      true,
    );
    const card = list(page).getByTestId('gift-card');
    await expect(card).toContainText('星光花束');
    await expect(card).toContainText('x 2');
    await expect(card.getByTestId('gift-delivery')).toHaveText('3小时后送达');
    const box = (await card.boundingBox())!;
    // Rounded because layout can give fractional pixels. The box is kept for the press below,
    // which aims at the card's centre.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([290, 88]);
    await expect(list(page).getByTestId('gift-open-bubble')).toContainText('Ta打开了你赠送的礼物');
    await shot('gift');
    // A gift takes the platform's usual hold for its menu, and keeps its size while held.
    const menu = page.getByRole('menu', { name: '消息操作' });
    // The press lasts 700 ms in two parts. At 250 ms there must be no menu and no scaling of the
    // card; the further 450 ms carry it past the hold time, and the menu must still be there after
    // the release.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(250);
    await expect(menu).toHaveCount(0);
    await expect(card).toHaveCSS('transform', 'none');
    await page.waitForTimeout(450);
    await page.mouse.up();
    await expect(menu).toBeVisible();
    // Given an array, `toHaveText` compares the number of entries and their order as well, so an
    // added or moved menu entry fails here.
    await expect(menu.getByRole('menuitem')).toHaveText(['删除', '反馈', '回复']);
  });

  test('a long gift name in the opened notice stays inside its card, with the count beside it', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // The two names overflow in different ways: Chinese text may break between any two characters,
    // while the 52 letters offer no place to break at all.
    const names = ['限定款星空许愿瓶与月光礼盒', 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNOPQRSTUVWXYZ'];
    for (const name of names)
      await custom(page, 'system', 'gift_accepted', { gift_name: name, count: 12 }, true);
    const notices = list(page).getByTestId('gift-open-bubble');
    // The retrying count comes before the measuring, so both notices are in the list when the loop
    // walks over them by index.
    await expect(notices).toHaveCount(names.length);
    for (let i = 0; i < names.length; i++) {
      const row = notices.nth(i).getByTestId('gift-open-row');
      const [rowBox, countBox] = [(await row.boundingBox())!, (await row.getByText('x 12').boundingBox())!];
      // The half pixel allows for fractional layout. The count is checked separately from the row
      // because a long name could push it out on the right while the row itself keeps its width.
      expect(countBox.x + countBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
      // Catches content that is wider than the row although the row's own box looks right:
      // `scrollWidth` grows with the overflow and `clientWidth` does not.
      expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await shot('long-gift-names');
  });

  test('on a 320 px screen both gift cards fit beside their avatars, the name ending in an ellipsis', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // Set before the app opens, so that the first layout already happens at 320 px and no resize
    // handling takes part in the result.
    await page.setViewportSize({ width: 320, height: 640 });
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await custom(
      page,
      'gift',
      'gift_card',
      { gift_name: '星光花束星光花束星光花束', count: 2, deliver_at: 0 },
      true,
    );
    // The second card is the user's own, since a received and an own message are laid out from
    // opposite sides and both have to fit.
    await page.evaluate(
      ([peer]) =>
        window.__chatRichFixture!.ownCustom(peer, 'gift', 'gift_card', {
          gift_name: '晨露',
          count: 1,
          deliver_at: 0,
        }),
      [LUNA] as const,
    );
    const cards = list(page).getByTestId('gift-card');
    // `all()` in the loop below returns whatever matches at that moment without waiting, so the
    // count has to be settled first.
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) {
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(box.height).toBe(88);
      // A ratio of 1 asks for the whole count to be on the screen. The name may be shortened, but
      // the count may not be cut.
      await expect(card.getByText(/^x \d+$/)).toBeInViewport({ ratio: 1 });
    }
    await shot('gift-cards-320');
  });

  test("people's own gifts, friend requests and acceptances show; a peer's forged notice does not", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // The listener is attached before the chat opens and before the application is sent, so its
    // first status request cannot be missed. Requests are recognised by the application's id in
    // the address.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('fa-own')) asked.push(new URL(request.url()).pathname);
    });
    await openChat(page, LUNA, '露娜');
    // The counterpart of `custom` for messages written by the signed-in user, on the same chat
    // with LUNA.
    const own = (data: string, desc: string, extension: object) =>
      page.evaluate(([peer, d, s, e]) => window.__chatRichFixture!.ownCustom(peer, d, s, e), [
        LUNA,
        data,
        desc,
        extension,
      ] as const);
    await own('friend_application', 'fa-own', {});
    await own('gift', 'gift_card', { gift_name: '晨露', count: 1, deliver_at: 0 });
    // From here on the messages are the peer's, as `fromService` is left out. The gift and the
    // acceptance are things a person may send and must show; the AI notice is not.
    await custom(page, 'gift', 'gift_card', { gift_name: '星光花束', count: 2, deliver_at: 0 });
    await custom(page, 'system', 'friend_application_accepted', {});
    await custom(page, 'system', 'ai_audit_notice', {});
    await custom(page, 'image_group', '', { images: [] });
    await expect(list(page).getByTestId('friend-application-card')).toContainText('添加好友申请已发送');
    // A sent application's bubble also asks once for its status; the card says the same whatever it is.
    await expect.poll(() => asked.length).toBe(1);
    await expect(list(page).getByTestId('gift-card')).toHaveCount(2);
    await expect(list(page).getByTestId('gift-card').filter({ hasText: '晨露' })).toBeVisible();
    await expect(list(page).getByTestId('gift-card').filter({ hasText: '星光花束' })).toBeVisible();
    await expect(list(page).getByText('露娜与你成为了好友')).toBeVisible();
    // Only the service's sender writes the AI notice: the peer's copy is an unknown message.
    await expect(list(page).getByText('未知消息类型')).toHaveCount(1);
    // Checked once the unknown-message bubble is up, so the zero means the notice was refused and
    // not merely that it had yet to be drawn.
    await expect(list(page).getByText('回复内容为AI生成，请谨慎甄别。')).toHaveCount(0);
    // An image group without pictures is a plain bubble saying so.
    await expect(
      list(page).getByTestId('bubble-text').filter({ hasText: '[图片消息加载失败]' }),
    ).toBeVisible();
    await expect(list(page).getByTestId('image-group-card')).toHaveCount(0);
    await shot('own-and-peer');
  });

  test('a friend application: ignored from its card', async ({ page, openApp, scenario, shot }) => {
    await signedIn(page, openApp, scenario);
    // The fixture's pending application of 米奥 to the signed-in user.
    await openChat(page, LUNA, '露娜');
    // For this kind `desc` holds the application's id. The same `fa-0001` ends the address of the
    // reject request that the route below waits for.
    await custom(page, 'friend_application', 'fa-0001', {}, true);
    const card = list(page).getByTestId('friend-application-card');
    await expect(card).toContainText('露娜 请求加为好友');
    await expect(card.getByRole('button', { name: '同意' })).toBeVisible();
    await shot('pending');
    // The service's answer waits until a second tap is in: it sends nothing more.
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver when the route is
    // registered. Until it is called, requests stop at `await held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const rejects: string[] = [];
    // A route added later is asked first. It notes the request, waits, and then passes it on with
    // `fallback`, so the fixture back end still gives the real answer and changes its own state.
    await page.route(
      `${FIXTURE_API_BASE_URL}/api/friends/reject-friend-application/fa-0001`,
      async (route) => {
        rejects.push(route.request().url());
        await held;
        await route.fallback();
      },
    );
    await quickTap(card.getByRole('button', { name: '忽略' }));
    // Proves that the first request is on its way before the second tap. Without this wait both
    // taps could land before any request, and the test would cover a different case.
    await expect.poll(() => rejects.length).toBe(1);
    await quickTap(card.getByRole('button', { name: '忽略' }));
    release();
    await expect(card.getByTestId('application-outcome')).toHaveText('已忽略');
    // Counted after the outcome is shown. The handler notes a request before holding it, so one
    // sent by the second tap would be in the list by now.
    expect(rejects).toHaveLength(1);
    await expect(card.getByRole('button', { name: '忽略' })).toHaveCount(0);
    await shot('ignored');
    expect(FIXTURE_APPLICANT.userId).not.toBe('');
  });

  test('a friend application: a second tap on "同意" while the application loads opens one page', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await custom(page, 'friend_application', 'fa-0001', {}, true);
    const card = list(page).getByTestId('friend-application-card');
    await expect(card.getByRole('button', { name: '同意' })).toBeVisible();
    // The application's answer waits until both taps are in.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    // The address has no wildcard, so just the look-up of the application itself is held and
    // counted; requests to longer paths, such as the reject one, pass by.
    await page.route(`${FIXTURE_API_BASE_URL}/api/friends/fa-0001`, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.fallback();
    });
    await quickTap(card.getByRole('button', { name: '同意' }));
    await expect.poll(() => asked.length).toBe(1);
    await quickTap(card.getByRole('button', { name: '同意' }));
    release();
    const detail = page.getByRole('main', { name: '好友申请' });
    // Scoped to the detail page because the card in the chat has a button with the same label.
    await detail.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('已同意好友申请')).toBeVisible();
    // Accepted, the page closes onto the chat, not onto a second copy still offering "同意".
    await expect(detail).toHaveCount(0);
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    // The card learns of the acceptance made on the other page: its buttons give way to the
    // outcome without the chat being opened again.
    await expect(card.getByTestId('application-outcome')).toHaveText('已同意');
    expect(asked).toHaveLength(1);
    await shot('accepted');
  });

  test('a friend application from a long unbroken nickname wraps inside its card at 320 px', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signedIn(page, openApp, scenario);
    // A run of one wide letter has no place to break, so it stays on one line unless the style
    // allows breaks inside a word.
    const nickname = 'W'.repeat(24);
    await openChat(page, LUNA, nickname);
    await custom(page, 'friend_application', 'fa-0001', {}, true);
    const card = list(page).getByTestId('friend-application-card');
    const text = card.getByText(`${nickname} 请求加为好友`);
    await expect(text).toBeVisible();
    // Both boxes are read in one call in the page, so they belong to the same layout. The width
    // comparison finds text spilling out of its element, the right edges find an element spilling
    // out of the card.
    const fits = await text.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const frame = (
        el.closest('[data-testid="friend-application-card"]') as HTMLElement
      ).getBoundingClientRect();
      return {
        inside: el.scrollWidth <= el.clientWidth && box.right <= frame.right,
        onScreen: frame.right <= 320,
      };
    });
    // Comparing the whole object lets a failure show which of the two conditions broke.
    expect(fits).toEqual({ inside: true, onScreen: true });
    await expect(card.getByRole('button', { name: '同意' })).toBeInViewport();
    await shot('long-nickname');
  });

  test('a group invitation from a long unbroken nickname breaks inside its card at 320 px', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signedIn(page, openApp, scenario);
    // The card names its inviter by the sender's chat name.
    const [peer, nickname] = ['fixture_peer_long', 'W'.repeat(24)];
    await page.evaluate(([id, nick]) => window.__chatFixture!.addStranger(id, nick), [
      peer,
      nickname,
    ] as const);
    // The chat is opened under the short name `W` while the sender is known by 24 of them, so the
    // long text on the card can only come from the sender's own name. `openChat` does not fit
    // here, as it waits for the greeting of another peer.
    await page.evaluate((id) => window.__chatFixture!.open(id, 'W'), peer);
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    // Calls the fixture directly because `custom` is tied to LUNA. The extension goes in as a JSON
    // string here, whereas the join test further down passes an object.
    await page.evaluate(
      (id) =>
        window.__chatRichFixture!.custom(
          id,
          'group_invite_card',
          '__group_invite_card__',
          JSON.stringify({ group_id: 'g-100', group_name: '星海读书会', member_count: 12, join_type: 0 }),
        ),
      peer,
    );
    const card = list(page).getByTestId('group-invite-card');
    const subtitle = card.getByText(`${nickname} 邀请你加入群聊`);
    await expect(subtitle).toBeVisible();
    const fits = await subtitle.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const frame = (el.closest('[data-testid="group-invite-card"]') as HTMLElement).getBoundingClientRect();
      return {
        inside: el.scrollWidth <= el.clientWidth && box.right <= frame.right,
        onScreen: frame.right <= 320,
      };
    });
    expect(fits).toEqual({ inside: true, onScreen: true });
    await shot('invite-long-nickname');
  });

  test('an application whose status cannot be fetched counts as pending: the actions show', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // The fixture back end has no application under this id, so the status request brings nothing
    // usable.
    await custom(page, 'friend_application', 'fa-missing', {}, true);
    const card = list(page).getByTestId('friend-application-card');
    await expect(card.getByRole('button', { name: '同意' })).toBeVisible();
    await expect(card.getByRole('button', { name: '忽略' })).toBeVisible();
    // A failed status look-up is not shown as an error with a retry button; the card falls back to
    // its two actions.
    await expect(card.getByRole('button', { name: '重试' })).toHaveCount(0);
    // "同意" finds no application to open.
    await quickTap(card.getByRole('button', { name: '同意' }));
    // The tap must leave the user in the chat instead of on a page with nothing to show.
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    await shot('unknown');
  });

  test('note, memory card and topic shares open their pages', async ({ page, openApp, scenario, shot }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // The messages name their targets by `content_id` and `share_type`; the topic's name and
    // counts checked below come from the back end's record and are not part of the message.
    await custom(page, 'card_share', '', { content_id: 'n-chat-1', share_type: 'note', title: '' });
    await custom(page, 'card_share', '', { content_id: '302', share_type: 'topic', title: '' });
    const note = list(page).getByTestId('note-card');
    await expect(note.getByRole('button', { name: /打开笔记/ })).toBeVisible();
    const topic = list(page).getByTestId('topic-card');
    // The fixture back end's topic 302: 12,000 + 345 views, 800 + 56 taking part.
    await expect(topic).toContainText('原创角色');
    // 12,345 views are given in units of ten thousand with one decimal, 1.2345 becoming 1.2. The
    // 856 below is under ten thousand and is written out.
    await expect(topic).toContainText('1.2万 浏览');
    await expect(topic).toContainText('856 参与');
    // The cover comes through the image cache under the note's own key.
    await expect(note.locator('[data-cache-key="note_image_n-chat-1"] img')).toBeVisible();
    await shot('cards');
    await quickTap(note.getByRole('button', { name: /打开笔记/ }));
    await expect(page.getByRole('main', { name: '笔记' })).toBeVisible();
    await shot('note-page');
    // `first()` keeps the click from failing should the page hold more than one button of that
    // name.
    await page.getByRole('main', { name: '笔记' }).getByRole('button', { name: '返回' }).first().click();
    // Going back returns to the same chat with its bubbles in place, which the next tap depends
    // on.
    await expect(topic).toBeVisible();
    await quickTap(topic);
    await expect(page.getByRole('main', { name: '话题' })).toContainText('原创角色');
  });

  test('on a 320 wide screen a topic card keeps its label and both counts inside the card', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // The fixture back end's activity topic 301 (190.3万 views, 2.3万 taking part) and a long name.
    topicTables().topics[1].name = `原创角色${'很长'.repeat(20)}`;
    // Sent after the name was changed in the table, so the card of topic 302 loads the long one.
    // The order of the two messages also fixes the indexes in the loop below.
    await custom(page, 'card_share', '', { content_id: '301', share_type: 'topic', title: '' });
    await custom(page, 'card_share', '', { content_id: '302', share_type: 'topic', title: '' });
    const cards = list(page).getByTestId('topic-card');
    await expect(cards).toHaveCount(2);
    for (const [i, label, counts] of [
      [0, '活动', ['190.3万 浏览', '2.3万 参与']],
      [1, '话题', ['1.2万 浏览', '856 参与']],
    ] as const) {
      const card = cards.nth(i);
      await card.scrollIntoViewIfNeeded();
      const box = (await card.boundingBox())!;
      for (const text of [label, ...counts]) {
        // The exact match keeps a label such as `话题` from also matching longer texts that contain
        // it.
        const part = (await card.getByText(text, { exact: true }).boundingBox())!;
        // The second argument is printed when the check fails, so it is clear which label or count
        // stuck out.
        expect(part.x + part.width, text).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
    }
    await shot('topic-cards-320');
  });

  test("a shared topic's row reads its current name, an activity's as an activity share", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // Topic 301 of the fixture back end belongs to activity 88; the card still holds an old title.
    await custom(page, 'card_share', '', { content_id: '301', share_type: 'topic', title: '旧标题' });
    // The chat itself is not opened in this test. The message is delivered while the main page is
    // up, and its effect is read from the conversation row on the message tab.
    await page.getByRole('button', { name: '聊天', exact: true }).click();
    const row = page.locator(`[data-conversation="c2c_${LUNA}"]`).getByTestId('row-preview');
    // The old title in the message loses to the name held by the back end, and the topic's link to
    // an activity changes the prefix as well.
    await expect(row).toHaveText('[活动分享]夏日OC企划');
    await shot('topic-row');
    await custom(page, 'card_share', '', { content_id: '302', share_type: 'topic', title: '旧标题' });
    await expect(row).toHaveText('[话题分享]原创角色');
    // No topic has this id, so there is no current name to fetch. The row then falls back to the
    // title sent with the message, under the plain topic prefix.
    await custom(page, 'card_share', '', { content_id: '999999', share_type: 'topic', title: '旧标题' });
    await expect(row).toHaveText('[话题分享]旧标题');
  });

  test('a memory card share opens its detail page', async ({ page, openApp, scenario, shot }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await custom(page, 'card_share', '', { content_id: 'mc_visitor', share_type: 'memory_card', title: '' });
    await custom(page, 'card_share', '', { content_id: 'mc_gone', share_type: 'memory_card', title: '' });
    const cards = list(page).getByTestId('memory-card');
    // `first` and `last` follow the order of sending. The first card finds its record, while the
    // second shows the text for a memory card that is gone.
    await expect(cards.first()).toContainText('雨夜的记忆');
    await expect(cards.last()).toContainText('记忆卡不见了...');
    await shot('memory');
    await quickTap(cards.first().getByText('雨夜的记忆'));
    await expect(page.getByText('雨夜从不出门')).toBeVisible();
    await shot('memory-detail');
  });

  test('a friend card opens the card preview in chat-share mode', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // The shared user's look-up is held: the strip shows its skeleton meanwhile, even with a remark.
    let release!: () => void;
    // The same gate as for the friend applications, here on the user look-up. It has to be
    // registered before the card arrives, because the strip asks for the user as soon as it is
    // drawn.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${FIXTURE_API_BASE_URL}/api/public/user/info/**`, async (route) => {
      await held;
      await route.fallback();
    });
    await custom(page, 'friend_card', '', {
      friend_user_id: FIXTURE_APPLICANT.userId,
      share_type: 'user',
      friend_remark: '米奥',
    });
    const strip = list(page).getByTestId('business-card-strip');
    const bars = strip.locator('[data-skeleton] > span');
    await expect(bars).toHaveCount(2);
    // The message already carries the remark, so a strip that used it early would show the name
    // here. It must wait for the whole answer.
    await expect(strip).not.toContainText('米奥');
    const [upper, lower] = [(await bars.nth(0).boundingBox())!, (await bars.nth(1).boundingBox())!];
    expect([upper.width, upper.height, lower.width, lower.height]).toEqual([96, 12, 118, 10]);
    // The second argument is the number of decimals, so the gap may differ from 4 px by less than
    // 0.05.
    expect(lower.y - (upper.y + upper.height)).toBeCloseTo(4, 1);
    await shot('strip-loading');
    release();
    await expect(strip).toContainText('米奥');
    await expect(strip).toContainText('绮梦号：未设置');
    // The row offers its width less 96 (avatar, gap, far spacer); the strip takes 37 less.
    const row = (await strip.locator('xpath=ancestor::div[@data-row]').boundingBox())!;
    const stripBox = (await strip.boundingBox())!;
    // Altogether the strip is 165 px narrower than the row: a row of 390 px would give a strip of
    // 225.
    expect(Math.round(stripBox.width)).toBe(Math.round(row.width - 32 - 96 - 37));
    // Its left square is 48 wide, as high as the strip inside the 1 px frame, 10 from the text.
    const square = strip.locator('span').nth(1);
    const squareBox = (await square.boundingBox())!;
    expect([Math.round(squareBox.width), Math.round(squareBox.height)]).toEqual([48, 46]);
    await shot('strip');
    await quickTap(strip);
    // Either sign of the preview is enough. `first()` is needed because both may be on the page
    // together, and a visibility check accepts a single match.
    await expect(
      page
        .getByText('发送给好友')
        .or(page.getByRole('main', { name: /名片/ }))
        .first(),
    ).toBeVisible();
    await shot('preview');
  });

  test('a group invitation names its sender and opens the join sheet', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // A group of luna's that the signed-in user is not in.
    groupTables().groups.set('g-100', {
      group_id: 'g-100',
      group_no: '880100',
      name: '星海读书会',
      intro: '',
      avatar: '',
      join_type: 0,
      owner_user_id: LUNA,
      group_status: 0,
      announcement: '',
      members: [
        {
          user_id: LUNA,
          nickname: '露娜',
          avatar: '',
          group_role: 1,
          remark: '',
          group_nickname: '',
          mute_notification: 0,
        },
      ],
      tags: [],
      linked_note_ids: [],
    });
    await openChat(page, LUNA, '露娜');
    // Two fields are misleading on purpose: the group name has spaces around it, which the card
    // has to trim, and `inviter_name` differs from the sender, which the card has to ignore. The
    // 12 also comes from this message, as the table above lists one member.
    await custom(page, 'group_invite_card', '__group_invite_card__', {
      group_id: 'g-100',
      group_name: '  星海读书会 ',
      member_count: 12,
      inviter_name: '管理员',
      join_type: 0,
    });
    const card = list(page).getByTestId('group-invite-card');
    await expect(card).toContainText('星海读书会(12)');
    await expect(card).toContainText('露娜 邀请你加入群聊');
    await expect(card).not.toContainText('管理员');
    await shot('invite');
    const join = card.getByRole('button', { name: '加入' });
    // Computed styles are reported as `rgb()` whatever notation the style sheet uses, so the
    // comparison has to be written that way.
    await expect(join).toHaveCSS('color', 'rgb(244, 180, 3)');
    await expect(join).toHaveCSS('border-top-color', 'rgb(244, 180, 3)');
    await quickTap(join);
    // The group feature's apply-to-join sheet.
    const sheet = page.getByRole('dialog', { name: '申请加群' });
    await expect(sheet).toContainText('星海读书会');
    await expect(sheet.getByRole('button', { name: '发送申请' })).toBeVisible();
    await shot('join-sheet');
    await page.evaluate(() => window.__openIntentFixture!.back());
    await expect(sheet).toHaveCount(0);
    // Taps in a row before the sheet is up open it once.
    await join.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('an image group: a very wide picture stays in its row, a local path shows the failure view', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // The first picture is ten times as wide as high and far wider than the screen. The second
    // gives a path on the device instead of a web address, which must not be loaded.
    await custom(page, 'image_group', '', {
      images: [
        { url: `${IMG}/wide.png?w=1000&h=100&c=00B42A`, width: 1000, height: 100 },
        { url: '/data/data/app.velmora/files/secret.png', width: 100, height: 100 },
      ],
      text: '看看这两张',
    });
    const card = list(page).getByTestId('image-group-card');
    const pictures = card.getByTestId('image-group-picture');
    await expect(pictures).toHaveCount(2);
    const row = (await list(page).boundingBox())!;
    const wide = (await pictures.first().boundingBox())!;
    expect(wide.x + wide.width).toBeLessThanOrEqual(row.x + row.width);
    // The picture is scaled to less than half of its 1000 px, and not just clipped at the edge of
    // the row.
    expect(wide.width).toBeLessThan(500);
    await expect(pictures.nth(1).locator('[data-picture-state="failed"]')).toBeVisible();
    await expect(pictures.nth(1).getByTestId('stock-picture')).toBeVisible();
    await shot('group');
    // A tap on the local path opens nothing.
    await quickTap(pictures.nth(1));
    // The failure view is not a way into the viewer, even though the other picture in the group
    // has loaded.
    await expect(page.getByTestId('chat-image-preview')).toHaveCount(0);
  });

  test('an own friend card that failed shows the red mark 8 px before it; a tap sends it again', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // A card the IM service lists as failed (written from this account, its send never landed).
    await page.evaluate(async (peer) => {
      const im = (await window.__contactsFixture!.sdk()) as unknown as {
        _message: (...args: unknown[]) => object;
        receiveOwnCustom: (to: string, data: string, desc: string, extension: string) => unknown;
      };
      // Bound to its object, since the replacement below calls it as a plain function and it would
      // otherwise lose `this`.
      const make = im._message.bind(im);
      // The status stands after the spread, so it overrides the one in the message just made.
      im._message = (...args) => ({ ...make(...args), status: 3 });
      // `receiveOwnCustom` is not awaited, so the changed maker covers what it does before
      // returning. The `finally` puts the old one back even after an error; otherwise the message
      // sent again by the tap below would be marked as failed too.
      try {
        im.receiveOwnCustom(
          peer,
          'friend_card',
          '',
          JSON.stringify({ friend_user_id: 'fixture_applicant_mio', friend_remark: '米奥' }),
        );
      } finally {
        im._message = make;
      }
    }, LUNA);
    const strip = list(page).getByTestId('business-card-strip');
    await expect(strip).toHaveCount(1);
    const row = list(page).getByTestId('retry-row');
    const mark = row.getByTestId('failed-mark');
    await expect(mark).toBeVisible();
    // The mark, its 4 px right padding, a 4 px gap, then the card's row, all as tall as the card.
    const [markBox, icon, bubble] = [
      (await mark.boundingBox())!,
      (await mark.locator('span').boundingBox())!,
      (await row.locator(':scope > div').boundingBox())!,
    ];
    // Measured from the icon's right edge, not from the mark's: 4 px of padding and 4 px of gap
    // add up to 8.
    expect(Math.round(bubble.x - (icon.x + icon.width))).toBe(8);
    expect(Math.round(markBox.height)).toBe(Math.round(bubble.height));
    expect(Math.round(icon.y + icon.height / 2)).toBe(Math.round(bubble.y + bubble.height / 2));
    await shot('failed-card');
    await mark.click();
    // The failed row goes and the card stays single, so sending again replaces the failed message
    // instead of adding a second copy.
    await expect(row).toHaveCount(0);
    await expect(strip).toHaveCount(1);
  });
});

test.describe('chat picture viewer', () => {
  // Adds two received pictures, which become pages 0 and 1 of the viewer in the order of sending,
  // and returns their bubbles. The addresses are spelled out because the function runs in the
  // page, where `IMG` is not defined.
  async function pictures(page: Page) {
    await page.evaluate(async (peer) => {
      const f = window.__chatRichFixture!;
      await f.image(peer, {
        url: `https://img.velmora.app/chat/one.png?w=600&h=400&c=F53F3F`,
        width: 600,
        height: 400,
      });
      // The second picture alone has a separate large version and a byte size. The colours tell
      // them apart: the large one is blue, the full one green.
      await f.image(peer, {
        url: `https://img.velmora.app/chat/two_orig.png?w=800&h=600&c=00B42A`,
        largeUrl: `https://img.velmora.app/chat/two.png?w=400&h=300&c=4184F7`,
        width: 800,
        height: 600,
        size: 1_500_000,
      });
    }, LUNA);
    const bubbles = list(page).getByTestId('image-bubble-picture');
    await expect(bubbles).toHaveCount(2);
    // Received pictures are downloaded into the chat's own files before they show.
    await expect(bubbles.nth(1).locator('img')).toBeVisible({ timeout: 10_000 });
    return bubbles;
  }

  /** `frameApart`: each move waits for a frame of its own, so that a busy page cannot merge them. */
  async function dragBy(page: Page, dy: number, steps = 10, frameApart = false) {
    // The drag starts at the centre of the pager. A positive `dy` pulls downwards, and it is split
    // evenly, so 130 in 10 steps moves 13 px at a time.
    const box = (await page.getByTestId('chat-image-preview-pager').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, y + (dy * i) / steps);
      // A frame callback runs before that frame is painted, so a second one is requested inside
      // it. When it fires, the frame with this move is over and the next move falls into another.
      if (frameApart)
        await page.evaluate(
          () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
        );
    }
    await page.mouse.up();
  }

  test('a tap opens the viewer, a swipe pages, a short drag springs back, a long one closes', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    const bubbles = await pictures(page);
    await shot('bubbles');
    await quickTap(bubbles.first());
    const viewer = page.getByTestId('chat-image-preview');
    await expect(viewer).toBeVisible();
    await expect(viewer).toHaveAttribute('data-index', '0');
    await expect(page.getByTestId('chat-image-preview-counter')).toHaveText('1 / 2');
    // Gestures wait until the picture has loaded, so that the swipe does not meet a page still
    // being built.
    await expect(viewer.locator('[data-page-index="0"]')).toHaveAttribute('data-image-state', 'ready');
    await shot('viewer');
    // A swipe to the next picture.
    const box = (await viewer.boundingBox())!;
    // The finger goes from 80 % to 20 % of the width, since ten steps of 6 % make 60 %. That is
    // leftwards, towards the next picture.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), box.y + box.height / 2);
    await page.mouse.up();
    await expect(viewer).toHaveAttribute('data-index', '1');
    await page.waitForTimeout(1100);
    // 100 px springs back; the viewer stays.
    await dragBy(page, 100);
    // The viewer closes at 120 px, so 100 falls short of it and the 130 below passes it.
    await expect(viewer).toBeVisible();
    // This check retries until the background is fully opaque again, so the second drag begins
    // after the first has sprung back.
    await expect(page.getByTestId('chat-image-preview-background')).toHaveCSS('opacity', '1');
    await shot('sprung-back');
    // 130 px closes on the picture reached.
    await dragBy(page, 130);
    await expect(viewer).toHaveCount(0);
    await shot('closed');
  });

  test('a still press opens the picture menu; a slow swipe pages and opens none', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await quickTap((await pictures(page)).first());
    const viewer = page.getByTestId('chat-image-preview');
    await expect(viewer.locator('[data-page-index="0"]')).toHaveAttribute('data-image-state', 'ready');
    const box = (await viewer.boundingBox())!;
    const y = box.y + box.height / 2;
    // A swipe of small steps that takes over a second, well past the press time, is a swipe.
    const from = box.x + box.width * 0.85;
    await page.mouse.move(from, y);
    await page.mouse.down();
    // 84 steps of 3 px make 252 px, and the pauses of 15 ms add up to at least 1,260 ms. The
    // finger is thus down longer than a press needs, and only its movement tells the two apart.
    for (let i = 1; i <= 84; i++) {
      await page.mouse.move(from - 3 * i, y);
      await page.waitForTimeout(15);
    }
    await page.mouse.up();
    await expect(viewer).toHaveAttribute('data-index', '1');
    await page.waitForTimeout(300);
    // Checked after a short wait, so that a menu opened late by the swipe would be caught as well.
    await expect(page.getByRole('button', { name: '举报' })).toHaveCount(0);
    // Held still, the press opens the menu.
    await page.waitForTimeout(1100);
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Held well past the press time, so a busy machine's late timer still fires first.
    await page.waitForTimeout(1500);
    await page.mouse.up();
    await expect(page.getByRole('button', { name: '举报' })).toBeVisible();
  });

  test('a pinch shrinks a picture to 0.8 of its fitted size, where it stays', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    const bubbles = await pictures(page);
    await quickTap(bubbles.first());
    const picture = page.getByTestId('chat-image-preview').locator('[data-page-index="0"]');
    await expect(picture).toHaveAttribute('data-image-state', 'ready');
    // Fingers apart along the pictures' column: a busy machine can batch a sideways pinch's moves
    // into what the pager reads as a fling of the first finger.
    await pinch(page, picture, 60, 10, 'vertical');
    await page.waitForTimeout(300);
    // The attribute is text with two decimals, so `0.80` has to match to the letter. The wait
    // before it lets any movement after the release finish, to show that the picture does not
    // return to its fitted size.
    await expect(picture).toHaveAttribute('data-zoom', '0.80');
    // The finger lifted last may still move after the other: that starts a drag, which springs
    // back and gives the pictures their gestures again. The next pinch waits for them.
    await expect(page.getByTestId('chat-image-preview')).toHaveAttribute('data-gestures', 'on');
    await pinch(page, picture, 20, 60, 'vertical');
    // Converted to a number, as the attribute is text. Anything above 1.5 is well clear of both
    // 0.8 and the fitted size, so the bound does not depend on exactly how far the pinch got.
    await expect.poll(async () => Number(await picture.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
    // Neither pinch may have been taken for a swipe to the other picture.
    await expect(page.getByTestId('chat-image-preview')).toHaveAttribute('data-index', '0');
  });

  test('a drag that a second finger interrupts gives the picture back, and a pinch then zooms', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await quickTap((await pictures(page)).first());
    const viewer = page.getByTestId('chat-image-preview');
    const picture = viewer.locator('[data-page-index="0"]');
    await expect(picture).toHaveAttribute('data-image-state', 'ready');
    // Each step's events go in one task of the page: a busy machine could otherwise hold a slow
    // finger past the press time, and the press would open the picture menu instead.
    const fingers = (steps: [type: string, id: number, dy: number][]) =>
      picture.evaluate((element, steps) => {
        // `dy` counts from the centre of the picture as it stands at this call, so the box is read
        // anew each time.
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        for (const [type, id, dy] of steps) {
          // The events bubble so that listeners on the elements around the picture hear them too.
          // Pointer 1 is the primary one, as the first finger of a real touch is, and a lifted
          // finger reports no buttons.
          element.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              cancelable: true,
              composed: true,
              clientX: x,
              clientY: y + dy,
              pointerId: id,
              pointerType: 'touch',
              isPrimary: id === 1,
              buttons: type === 'pointerup' ? 0 : 1,
            }),
          );
        }
      }, steps);
    // One finger drags down far enough to start the drag, which turns the pictures' gestures off.
    await fingers([
      ['pointerdown', 1, 0],
      ['pointermove', 1, 15],
      ['pointermove', 1, 30],
      ['pointermove', 1, 45],
    ]);
    // Confirms that the drag has really begun. If the second finger came down earlier, there would
    // be no drag for it to interrupt.
    await expect(viewer).toHaveAttribute('data-gestures', 'off');
    // A second finger comes down, which ends the drag, and both lift.
    await fingers([
      ['pointerdown', 2, -60],
      ['pointerup', 1, 45],
      ['pointerup', 2, -60],
    ]);
    await expect(viewer).toHaveAttribute('data-gestures', 'on');
    // A loaded machine can drop a pinch sent over the debugging channel; a dropped one is sent again.
    await expect(async () => {
      // The zoom is read once per attempt, and the surrounding `toPass` does the repeating. A
      // missing attribute converts to 0 and so counts as a failed attempt.
      await pinch(page, picture, 20, 60, 'vertical');
      expect(Number(await picture.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
    }).toPass({ timeout: 20_000 });
  });

  test("after a two-finger press, the finger left drags the picture away from the first finger's start", async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await quickTap((await pictures(page)).first());
    const viewer = page.getByTestId('chat-image-preview');
    await expect(viewer.locator('[data-page-index="0"]')).toHaveAttribute('data-image-state', 'ready');
    const box = (await viewer.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers taps, so two fingers held at once go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    // The fingers start 60 px above and below the centre. Their ids must stay the same in later
    // events, because they tell which finger lifts and which one moves on.
    await touch('touchStart', [
      { x, y: y - 60, id: 0 },
      { x, y: y + 60, id: 1 },
    ]);
    // The first finger lifts (a touch end naming it releases only that one); the second one goes
    // on down the screen.
    await touch('touchEnd', [{ x, y: y - 60, id: 0 }]);
    // The remaining finger goes from 60 to 260 px below the centre in steps of 20. That is a pull
    // of 200 px, well past the 120 that closes the viewer.
    for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x, y: y + 60 + 20 * i, id: 1 }]);
    await touch('touchEnd', []);
    await cdp.detach();
    await expect(viewer).toHaveCount(0);
  });

  test('a picture pinched below its fitted size first takes the pull at its edge', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await quickTap((await pictures(page)).first());
    const viewer = page.getByTestId('chat-image-preview');
    const picture = viewer.locator('[data-page-index="0"]');
    await expect(picture).toHaveAttribute('data-image-state', 'ready');
    await pinch(page, picture, 60, 10, 'vertical');
    // The rest of the test depends on this size: below its fitted size the picture takes the first
    // part of a pull itself, which it does not do at rest in the other drag tests.
    await expect(picture).toHaveAttribute('data-zoom', '0.80');
    // 130 down in steps of 13: the first three moves only measure the pull at the edge, so the
    // picture follows for 91, short of the 120 that closes, and springs back.
    await dragBy(page, 130);
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('chat-image-preview-background')).toHaveCSS('opacity', '1');
    // The next drag starts once the picture is back at rest.
    let resting = await picture.boundingBox();
    await expect
      .poll(async () => {
        // Two readings 100 ms apart must agree before the picture counts as still. Opacity alone
        // does not show that, since the picture may go on moving after the background has settled.
        const previous = resting;
        await page.waitForTimeout(100);
        resting = await picture.boundingBox();
        return resting?.y === previous?.y;
      })
      .toBe(true);
    await expect(viewer).toHaveAttribute('data-gestures', 'on');
    // In many small moves, each in a frame of its own: a busy page merges the moves of one frame
    // into one, and the first three it sees only measure the pull.
    await dragBy(page, 300, 30, true);
    // The 300 px go in steps of 10, so the three measuring moves cost 30 and leave 270, far more
    // than the 120 needed.
    await expect(viewer).toHaveCount(0);
  });

  test('save to the album; a received picture the chat recorded offers no original-picture pill', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    const bubbles = await pictures(page);
    const viewer = page.getByTestId('chat-image-preview');
    await quickTap(bubbles.nth(1));
    await expect(viewer).toBeVisible();
    // Opening from the second bubble starts on the second page, so the picture saved next is the
    // one that was sent with a large version and a byte size.
    await expect(viewer).toHaveAttribute('data-index', '1');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('图片已保存到相册')).toBeVisible();
    // The chat's own image records carry no byte size, so the viewer has none to offer it with.
    await expect(page.getByRole('button', { name: /^查看原图/ })).toHaveCount(0);
    await shot('saved');
  });
});
