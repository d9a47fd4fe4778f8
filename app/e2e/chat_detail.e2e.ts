/*
 * Drives the one-to-one chat page in a real browser and checks paging, layout, sending, menus,
 * feedback, and the input with its panels. Every test goes through signedIn before openChat,
 * because opening a chat relies on the sign-in and IM login done there. Conversations and peer
 * events are set up inside the page through window.__chatFixture and window.__messageFixture,
 * while what reached the service is read on the test side from chatTables(). Many checks measure
 * boxes or sample frames, so they first wait for a known bubble, panel or toast to settle.
 */
import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { chatTables } from '../fixtures/chat';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect, test } from './harness';

const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
const LUNA = 'fixture_peer_luna';

/** Signed in (REST and IM) with consent, no update offered, on the main page. */
async function signedIn(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (n: 'signed_in') => void,
) {
  // Chosen, like the consent value and the update route below, before openApp, so the app's first
  // load already meets them.
  scenario('signed_in');
  // An init script runs before the page's own scripts on each load, so the consent value is there
  // when the app first looks. The callback is serialised into the browser and cannot see
  // CONSENT_KEY, which is why the key travels as an argument.
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  // The trailing ** also matches a query string after the path.
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await openApp('/');
  // Until the fixture is on window the optional chain gives undefined, so comparing with true
  // keeps waiting. Once this passes the fixture exists, and the optional call to setAuth below
  // cannot be skipped silently.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  // evaluate waits for a promise to resolve, so a failed IM login stops the test here instead of
  // showing up later as a chat without messages.
  expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
}

/**
 * Opens a conversation through the fixture and returns once the chat's main region is visible. It
 * does not wait for messages, so a test that measures the list has to wait for a bubble first.
 */
async function openChat(page: Page, peer: string, name: string) {
  await page.evaluate(([id, nick]) => window.__chatFixture!.open(id, nick), [peer, name] as const);
  await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
}

const list = (page: Page) => page.getByTestId('message-list');
/**
 * Scoped to the list and in document order, oldest first, so last() is the newest message.
 * Locators are resolved again at each use, so one kept in a variable also sees bubbles that arrive
 * later.
 */
const bubbles = (page: Page) => list(page).getByTestId('chat-bubble');
const input = (page: Page) => page.getByTestId('chat-input');

/**
 * Presses the centre of the target for 400 ms. The raw mouse neither scrolls nor waits for an
 * element to be free, so the target must already be in view with nothing lying over it; otherwise
 * the press lands on whatever is at that point.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.up();
}

test.describe('one-to-one chat', () => {
  test('25 messages with time labels; one older page comes in at the top', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // The welcome line plus 25 texts make 26 messages. The newest page of 20 holds texts 6 to 25,
    // which leaves the welcome line and texts 1 to 5 for the older page.
    await page.evaluate((peer) => window.__chatFixture!.seedTexts(peer, 25, 6), LUNA);
    await openChat(page, LUNA, '露娜');
    await expect(page.getByTestId('chat-title')).toHaveText('露娜');
    // The newest page of 20 shows at the bottom, newest last.
    await expect(bubbles(page).last()).toContainText('第25条消息');
    await expect(list(page).getByTestId('bubble-time').first()).toBeVisible();
    await shot('history');
    // Scrolling to the oldest end asks for the next page: the welcome line and the first messages.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // Only attachment is checked, since the older rows are put in above the message being read and
    // may lie outside the view. The second scroll to the top then brings them in.
    await expect(list(page).getByText('第1条消息', { exact: true })).toBeAttached();
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list(page).getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible();
    await shot('older-page');
    // Six-minute gaps give every message its own time label.
    expect(await list(page).getByTestId('bubble-time').count()).toBeGreaterThan(5);
  });

  test('up to 20 messages sit at the top of the view; with 21 a list that does not fill it sits at its bottom', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // A tall window, so 22 one-line rows still leave room under them.
    await page.setViewportSize({ width: 412, height: 1800 });
    await signedIn(page, openApp, scenario);
    // 19 texts and the welcome line: 20 messages, all in the same minute (one time label).
    await page.evaluate((peer) => window.__chatFixture!.seedTexts(peer, 19), LUNA);
    await openChat(page, LUNA, '露娜');
    await expect(bubbles(page).last()).toContainText('第19条消息');
    await expect(bubbles(page)).toHaveCount(20);
    const rows = list(page).locator('[data-list-space]');
    // Measures the empty space between the list's box and the box around its rows. A list 1500 px
    // high with 1200 px of rows at its top gives above 0 and below 300; the same rows at its
    // bottom give above 300 and below 0. Both boxes are read afresh on each call, as both can
    // change.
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

    // The sent text is message 21 and the peer's answer is message 22. Waiting for the answer
    // before counting keeps the measurement from falling between the two.
    await input(page).click();
    await page.keyboard.insertText('第21条');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(list(page).getByText('露娜收到啦：「第21条」')).toBeVisible({ timeout: 4000 });
    await expect(bubbles(page)).toHaveCount(22);
    // Polled because the rows may reach the bottom some frames after the last bubble is in. The
    // space above is read only once this has settled.
    await expect.poll(async () => (await gaps()).below).toBe(0);
    expect((await gaps()).above).toBeGreaterThan(100);
    // Nothing to scroll: the rows fit, and the newest is the last one above the input.
    expect(await list(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    await shot('twenty-two-at-bottom');
  });

  test('a history page that fits the view still loads older messages when dragged', async ({
    page,
    openApp,
    scenario,
  }) => {
    // A tall window: the newest page of 20 fits, so the list never scrolls.
    await page.setViewportSize({ width: 412, height: 1800 });
    await signedIn(page, openApp, scenario);
    await page.evaluate((peer) => window.__chatFixture!.seedTexts(peer, 25), LUNA);
    await openChat(page, LUNA, '露娜');
    await expect(bubbles(page).last()).toContainText('第25条消息');
    expect(await list(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    // Texts 6 to 25 fill the newest page, so message 1 must be absent here; otherwise finding it
    // after the wheel turn would prove nothing.
    await expect(list(page).getByText('第1条消息', { exact: true })).toHaveCount(0);
    const box = (await list(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // With no scroll distance the wheel cannot change scrollTop and no scroll event follows. The
    // older page therefore has to be asked for by the gesture itself.
    await page.mouse.wheel(0, -120);
    await expect(list(page).getByText('第1条消息', { exact: true })).toBeAttached();
  });

  test('a history that fits the view is still pulled a little either way by a finger and springs back', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate((peer) => window.__chatFixture!.seedTexts(peer, 3), LUNA);
    await openChat(page, LUNA, '露娜');
    await expect(bubbles(page).last()).toContainText('第3条消息');
    expect(await list(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    const rows = list(page).locator('[data-list-space]');
    // Reads how far the rows are shifted vertically: m42 is the y translation of the computed
    // matrix. A list at rest may have no transform at all, which counts as 0.
    const pull = () =>
      rows.evaluate((el) => {
        const t = getComputedStyle(el).transform;
        return t === 'none' ? 0 : new DOMMatrixReadOnly(t).m42;
      });
    const box = (await list(page).boundingBox())!;
    const x = box.x + box.width / 2;
    // Clear of the toasts in the middle of the screen.
    const from = box.y + box.height * 0.7;
    // Touches are sent through the DevTools protocol because page.mouse makes mouse events only.
    // This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Without a y the list of touch points is empty, which is how the protocol wants a touchEnd:
    // no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 0 }] });
    // A page takes a finger's moves once a frame: each check waits for them to be in.
    const settled = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // Ten moves of 20 px take the finger 200 px, first down and then up. Multiplying by the sign
    // of the step makes both directions positive, so a shift of -60 on the way up reads as 60 and
    // the same two bounds serve both.
    for (const step of [20, -20]) {
      await touch('touchStart', from);
      for (let i = 1; i <= 10; i++) await touch('touchMove', from + i * step);
      await settled();
      // The rows follow the finger's way, less far than it went.
      const pulled = (await pull()) * Math.sign(step);
      expect(pulled).toBeGreaterThan(20);
      expect(pulled).toBeLessThan(200);
      await touch('touchEnd');
      await expect.poll(pull).toBe(0);
      // The pull is a transform and not a scroll, so scrollTop has to be 0 still after the spring
      // back.
      expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
    }
    await cdp.detach();
  });

  test('an older page coming in above keeps the message read in place, and the view is never blank', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate((peer) => window.__chatFixture!.seedTexts(peer, 100, 6), LUNA);
    await openChat(page, LUNA, '露娜');
    await expect(bubbles(page).last()).toContainText('第100条消息');
    // Every frame from the jump to the oldest loaded message until the next older page has been in
    // for ten frames: the first message whose bubble starts in the view, and where.
    const frames = await list(page).evaluate(async (el) => {
      // The whole watch runs inside one evaluate, on the page's own animation frames. Asking from
      // the test side would take a round trip per sample and could miss a single blank or shifted
      // frame.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Gives the text and the offset of the first message that starts at or below the view's top
      // edge, such as "第81条消息@12", with 1 px allowed for sub-pixel positions. Null means there is
      // no such message, which is how a blank view shows up.
      const firstInView = () => {
        const top = el.getBoundingClientRect().top;
        for (const b of el.querySelectorAll<HTMLElement>('[data-message-id]')) {
          const box = b.getBoundingClientRect();
          const text = b.querySelector('[data-testid="bubble-text"]')?.textContent;
          if (box.top >= top - 1) return `${text}@${Math.round(box.top - top)}`;
        }
        return null;
      };
      // Taken before the jump, because a change in this height is the sign that the older page has
      // come in.
      const height = el.scrollHeight;
      el.scrollTop = 0;
      const seen: (string | null)[] = [];
      // Ends when the content height changes, or after 300 frames, so a page that never arrives
      // gives grew false instead of a hang.
      while (el.scrollHeight === height && seen.length < 300) {
        await frame();
        seen.push(firstInView());
      }
      // Ten more frames catch a position that is put right, or lost, only after the new rows have
      // been laid out.
      for (let i = 0; i < 10; i++) {
        await frame();
        seen.push(firstInView());
      }
      return { grew: el.scrollHeight > height, seen };
    });
    expect(frames.grew).toBe(true);
    // The oldest of the newest page of 20 stays where the jump put it, in every frame.
    const shown = frames.seen[0];
    expect(shown).toMatch(/^第81条消息@\d+$/);
    // Compares with an array of equal length filled with the first sample, so a null, another
    // message or another offset in any frame fails, and the diff shows at which frame.
    expect(frames.seen).toEqual(frames.seen.map(() => shown));
  });

  test('own bubbles are yellow on the right with 38 px avatars; a failed send is retried by a tap', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await expect(list(page).getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible();
    // Set before the text is sent, so that the first attempt fails and the tap on the mark is the
    // one that goes through.
    await page.evaluate(() => window.__chatFixture!.failNextSend());
    await input(page).click();
    await page.keyboard.insertText('这条先失败');
    await page.getByRole('button', { name: '发送' }).click();
    const own = bubbles(page).filter({ hasText: '这条先失败' });
    const mark = own.getByTestId('failed-mark');
    await expect(mark).toBeVisible();
    // The field is emptied even though the send failed: the text now lives in the failed bubble,
    // from where it is sent again.
    await expect(input(page)).toHaveText('');
    const box = own.getByTestId('bubble-text');
    await expect(box).toHaveCSS('background-color', 'rgb(250, 204, 21)');
    const listBox = (await list(page).boundingBox())!;
    const ownBox = (await box.boundingBox())!;
    // The allowance on the right is 16 + 38 + 10 + 2 = 66 px, of which 38 is the avatar. In a list
    // 412 px wide starting at 0, the bubble has to reach past 346.
    expect(ownBox.x + ownBox.width).toBeGreaterThan(listBox.x + listBox.width - 16 - 38 - 10 - 2);
    // The avatar may be a button or just a labelled element, and a labelled button matches both
    // locators; first() keeps the result to one element.
    const avatar = own.getByRole('button', { name: '头像' }).or(own.locator('[aria-label="头像"]')).first();
    const avatarBox = (await avatar.boundingBox())!;
    expect(Math.round(avatarBox.width)).toBe(38);
    await shot('failed');
    // The retry must reuse the bubble: the mark goes away and no second copy of the text is added.
    await mark.click();
    await expect(mark).toHaveCount(0);
    await expect(own).toHaveCount(1);
    // The peer answers the resent text once.
    await expect(list(page).getByText('露娜收到啦：「这条先失败」')).toBeVisible({ timeout: 4000 });
    // Anchored, because the peer's answer quotes the same text and an unanchored filter would
    // count it as well.
    await expect(bubbles(page).filter({ hasText: /^这条先失败$/ })).toHaveCount(1);
    await shot('resent');
  });

  test('a stranger gets the friend strip and a greeting through the service', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate(() => window.__chatFixture!.addStranger('fixture_stranger_mo', '墨'));
    await openChat(page, 'fixture_stranger_mo', '墨');
    await expect(page.getByText('友好交流，扩列愉快~')).toBeVisible();
    const add = page.getByRole('button', { name: '添加好友' });
    await expect(add).toBeVisible();
    // A medium solid button with white 15 px text.
    await expect(add).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(add).toHaveCSS('font-size', '15px');
    const strip = (await page.getByRole('region', { name: '添加好友提示' }).boundingBox())!;
    expect(Math.round((await add.boundingBox())!.height)).toBeGreaterThan(32);
    // Read while the page may still be sliding in: sub-pixel widths count as the full width.
    expect(strip.width).toBeCloseTo(page.viewportSize()!.width, 1);
    // The wait is set up before the send button is clicked; started afterwards, it could miss a
    // request that had already gone out.
    const greeted = page.waitForRequest(
      (r) => r.url().endsWith('/api/friends/greet') && r.method() === 'POST',
    );
    await input(page).click();
    await page.keyboard.insertText('你好，交个朋友');
    await page.getByRole('button', { name: '发送' }).click();
    const body = JSON.parse((await greeted).postData() ?? '{}');
    // The sender is the signed-in user, whom the service checks against the token.
    expect(body).toEqual({
      user_id_1: 'u-ada',
      user_id_2: 'fixture_stranger_mo',
      query: '你好，交个朋友',
      send_to_im: true,
    });
    // Polled because the request is seen leaving before the service has stored it. With no
    // greeting stored yet, at(-1) is undefined and the poll simply goes on.
    await expect.poll(() => chatTables().greetings.at(-1)?.senderId).toBe('u-ada');
    const own = bubbles(page).filter({ hasText: '你好，交个朋友' });
    await expect(own).toBeVisible();
    await expect(own.getByTestId('failed-mark')).toHaveCount(0);
    await shot('stranger');
  });

  test('1200 characters pasted keep 1000 with the limit toast', async ({ page, openApp, scenario }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await input(page).click();
    // insertText delivers all 1200 characters as one input without key presses, so the limit has
    // to cut inside a single insertion: 1000 stay and 200 are dropped.
    await page.keyboard.insertText('字'.repeat(1200));
    await expect(page.getByText('输入超过1000个汉字')).toBeVisible();
    // innerText can contain line breaks that come from the field's layout, so they are taken out
    // before counting.
    expect((await input(page).innerText()).replace(/\n/g, '').length).toBe(1000);
  });

  test('a word the keyboard still holds open hides the hint and goes out with "发送"', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await expect(list(page).getByText('你好，我是露娜，欢迎来聊天！')).toBeVisible();
    const ime = await page.context().newCDPSession(page);
    // A keyboard's open word: shown in the field, not yet handed over.
    const compose = async (letters: string) => {
      // Each step replaces the whole open word with one letter more: "m", "mi", "min" and so on,
      // with the caret at its end. Nothing is committed, so the field only shows the word.
      for (let i = 1; i <= letters.length; i++)
        await ime.send('Input.imeSetComposition', {
          text: letters.slice(0, i),
          selectionStart: i,
          selectionEnd: i,
        });
    };
    const hint = page.getByText('输入消息...');
    await input(page).click();
    await expect(hint).toBeVisible();
    await compose('mingtian');
    await expect(input(page)).toHaveText('mingtian');
    await expect(hint).toBeHidden();
    // Commits over the open word, so "mingtian" is replaced by "明天见". The "ok" composed after the
    // space stays open on purpose and is what the send button has to take along.
    await ime.send('Input.insertText', { text: '明天见' });
    await page.keyboard.insertText(' ');
    await compose('ok');
    await expect(input(page)).toHaveText('明天见 ok');
    await page.getByRole('button', { name: '发送' }).tap();
    await expect(bubbles(page).filter({ hasText: /^明天见 ok$/ })).toHaveCount(1);
    await expect(list(page).getByText('露娜收到啦：「明天见 ok」')).toBeVisible({ timeout: 4000 });
    // The field is empty and takes the next word.
    await expect(input(page)).toHaveText('');
    // Composes once more after sending: had the field kept any of the old word, the text below
    // would not be exactly "hi".
    await compose('hi');
    await ime.send('Input.insertText', { text: 'hi' });
    await expect(input(page)).toHaveText('hi');
    await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
  });

  test('the input box grows with its lines through the heights between, up to 138 px', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    const box = page.getByTestId('chat-input-box');
    expect(Math.round((await box.boundingBox())!.height)).toBe(44);
    await input(page).click();
    // The box's height in each frame while six lines go in at once.
    const heights = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const el = document.querySelector('[data-testid="chat-input-box"]')!;
          const seen: number[] = [];
          const step = () => {
            seen.push(Math.round(el.getBoundingClientRect().height));
            if (seen.length < 60) requestAnimationFrame(step);
            else resolve(seen);
          };
          requestAnimationFrame(step);
        }),
    );
    // Typed while the sampler above is already running, which is why its promise is awaited only
    // on the next line. Awaiting it first would record 60 frames of a box at rest.
    await page.keyboard.insertText('一\n二\n三\n四\n五\n六');
    const seen = await heights;
    expect(seen.at(-1)).toBe(138);
    // At least one frame strictly between 44 and 138 shows that the box passes through heights in
    // between; a jump from one to the other would give none.
    expect(seen.some((h) => h > 44 && h < 138)).toBe(true);
  });

  test("the peer's message that moves the rows up closes an open bubble menu", async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // Twelve received lines bring the list to the point where one more message pushes the rows up;
    // in a half-empty list the pressed bubble would not move.
    for (let i = 1; i <= 12; i++)
      await page.evaluate((n) => window.__messageFixture!.receive('fixture_peer_luna', `第${n}句`), i);
    // Anchored to the whole text, so that only the newest of the twelve bubbles matches.
    const pressed = bubbles(page)
      .filter({ hasText: /^第12句$/ })
      .getByTestId('bubble-text');
    await expect(pressed).toBeInViewport();
    const box = (await pressed.boundingBox())!;
    await longPress(page, pressed);
    const menu = page.getByRole('menu', { name: '消息操作' });
    await expect(menu).toBeVisible();
    await page.evaluate(() => window.__messageFixture!.receive('fixture_peer_luna', '菜单开着时来的话'));
    // Waits for the new message to be in view before the old bubble is measured again; an earlier
    // reading could still give the old position.
    await expect(bubbles(page).filter({ hasText: '菜单开着时来的话' })).toBeInViewport();
    expect((await pressed.boundingBox())!.y).toBeLessThan(box.y);
    await expect(menu).toHaveCount(0);
  });

  test('long press menus, feedback on a received message, the typing notice', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await input(page).click();
    await page.keyboard.insertText('我的消息');
    await page.getByRole('button', { name: '发送' }).click();
    const mine = bubbles(page)
      .filter({ hasText: /^我的消息$/ })
      .getByTestId('bubble-text');
    await expect(mine).toBeVisible();
    await longPress(page, mine);
    const menu = page.getByRole('menu', { name: '消息操作' });
    await expect(menu.getByRole('menuitem')).toHaveText(['复制', '删除', '撤回', '回复']);
    // One row of square 58-px cells in 8 px of padding, each item 52 × 52 in the middle of its cell.
    await expect.poll(async () => (await menu.boundingBox())?.height).toBe(74);
    // Read after the height has settled at 74, which is one 58 px cell plus 8 px of padding on
    // both sides.
    const [menuBox, first, second] = [
      await menu.boundingBox(),
      await menu.getByRole('menuitem').nth(0).boundingBox(),
      await menu.getByRole('menuitem').nth(1).boundingBox(),
    ];
    expect(
      [first?.width, first?.height, (second?.x ?? 0) - (first?.x ?? 0)].map((v) => Math.round(v ?? 0)),
    ).toEqual([52, 52, 58]);
    // The first item starts 11 px in from the menu's corner: 8 px of padding plus half of the 6 px
    // that a 58 px cell leaves around a 52 px item.
    expect(
      [(first?.x ?? 0) - (menuBox?.x ?? 0), (first?.y ?? 0) - (menuBox?.y ?? 0)].map(Math.round),
    ).toEqual([11, 11]);
    await shot('own-menu');
    await menu.getByRole('menuitem', { name: '撤回' }).click();
    await expect(page.getByText('敬请期待')).toBeVisible();
    // The toast lies over the middle of the list and would take the finger.
    await expect(page.locator('[data-toast]')).toHaveCount(0);

    const theirs = bubbles(page).filter({ hasText: '欢迎来聊天' }).getByTestId('bubble-text');
    await longPress(page, theirs);
    // The same menu locator now finds the menu of a received message, where "反馈" takes the place
    // that "撤回" has on an own one.
    await expect(menu.getByRole('menuitem')).toHaveText(['复制', '删除', '反馈', '回复']);
    await menu.getByRole('menuitem', { name: '反馈' }).click();
    const sheet = page.getByRole('dialog', { name: '对话反馈' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /人设不符/ }).click();
    await sheet.getByRole('textbox', { name: '详细描述' }).click();
    await page.keyboard.insertText('角色说话不像她');
    // The seven characters just typed are counted; the text of the chosen kind is not, although it
    // is filed in the description too.
    await expect(sheet.getByTestId('feedback-counter')).toHaveText('7/400');
    // The counter and the hint are in text2 (#C9CDD4).
    await expect(sheet.getByTestId('feedback-counter')).toHaveCSS('color', 'rgb(201, 205, 212)');
    // The 108 px box pads only its sides: the text starts at its top.
    const feedbackBox = sheet.getByTestId('feedback-box');
    await expect(feedbackBox).toHaveCSS('padding', '0px 16px');
    const boxTop = (await feedbackBox.boundingBox())!.y;
    // A precision of 0 in toBeCloseTo allows a difference below half a pixel.
    expect((await sheet.getByRole('textbox', { name: '详细描述' }).boundingBox())!.y).toBeCloseTo(boxTop, 0);
    await shot('feedback');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => chatTables().feedback.length).toBe(1);
    const filed = chatTables().feedback.at(-1)!;
    expect(filed.senderId).toBe('u-ada');
    // The description joins the chosen kind's sentence and the typed text with a line break.
    // toMatchObject leaves further fields of the request open.
    expect(filed.body).toMatchObject({
      chara_id: LUNA,
      feedback_type: 'ooc',
      description: '回复不符合角色设定\n角色说话不像她',
    });

    await page.evaluate((peer) => window.__chatFixture!.typing(peer, true), LUNA);
    await expect(page.getByTestId('chat-title')).toHaveText('对方正在输入中...');
    await shot('typing');
    await page.evaluate((peer) => window.__chatFixture!.typing(peer, false), LUNA);
    await expect(page.getByTestId('chat-title')).toHaveText('露娜');
  });

  test('a feedback answered late is not sent again from its sheet; a changed text is', async ({
    page,
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    // The client gives up after 2.5 seconds while the answer to the create call is held back. The
    // feedback is stored all the same, which is the case the sheet has to cope with.
    await clientTimeout(2_500);
    answerLate('POST', '/api/feedback/create');
    await openChat(page, LUNA, '露娜');
    await longPress(page, bubbles(page).filter({ hasText: '欢迎来聊天' }).getByTestId('bubble-text'));
    await page.getByRole('menu', { name: '消息操作' }).getByRole('menuitem', { name: '反馈' }).click();
    const sheet = page.getByRole('dialog', { name: '对话反馈' });
    await sheet.getByRole('textbox', { name: '详细描述' }).click();
    await page.keyboard.insertText('回答太慢');
    await sheet.getByRole('button', { name: '提交' }).click();
    const unconfirmed = page
      .getByRole('status')
      .filter({ hasText: '网络超时，反馈可能已提交，请勿重复提交' });
    await expect(unconfirmed).toBeVisible({ timeout: 15_000 });
    await expect(sheet).toBeVisible();
    await shot('feedback-unconfirmed');
    // The first notice must be gone before the second tap, or the check after that tap would be
    // met by the old notice.
    await expect(unconfirmed).toHaveCount(0, { timeout: 6_000 });
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(unconfirmed).toBeVisible();
    // Two taps with the same text leave one stored entry: the second only repeats the notice.
    expect(chatTables().feedback).toHaveLength(1);

    await sheet.getByRole('textbox', { name: '详细描述' }).click();
    // Changing the text makes it a new feedback, so the next tap is sent and stored as a second
    // entry.
    await page.keyboard.insertText('，还重复');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Both entries in the order they were filed. Only the typed ending is matched, because the
    // sentence before the line break comes from the feedback kind.
    expect(chatTables().feedback.map((f) => f.body.description)).toEqual([
      expect.stringMatching(/\n回答太慢$/),
      expect.stringMatching(/\n回答太慢，还重复$/),
    ]);
  });

  test('"反馈" tapped again while the feedback kinds are still loading opens one sheet', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    // A gate opened by hand: the promise's executor runs at once and puts its resolver into
    // answer, so calling answer() later lets the held request go on.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The route added last is asked first, so this one holds the request until the gate opens;
    // fallback then hands it to the handlers registered earlier.
    await page.route(`${FIXTURE_API_BASE_URL}/api/feedback/items`, async (route) => {
      await answered;
      await route.fallback();
    });
    await openChat(page, LUNA, '露娜');
    const theirs = bubbles(page).filter({ hasText: '欢迎来聊天' }).getByTestId('bubble-text');
    const menu = page.getByRole('menu', { name: '消息操作' });
    // Each round waits for the menu to close, so the second press is a separate opening while the
    // kinds are still held back.
    for (let tap = 0; tap < 2; tap++) {
      await longPress(page, theirs);
      await menu.getByRole('menuitem', { name: '反馈' }).click();
      await expect(menu).toHaveCount(0);
    }
    answer();
    const sheet = page.getByRole('dialog', { name: '对话反馈' });
    await expect(sheet).toBeVisible();
    // Submitting closes the visible sheet. A second one beneath it would still be there as a
    // dialog, or would have led to another entry.
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(chatTables().feedback).toHaveLength(1);
  });

  test("the input's selection bar stands 6 px over the caret's line, centred on it", async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await input(page).click();
    await page.keyboard.insertText('今天，天气很好');
    // A short selection the browser makes turns into a caret; the bar then offers "选择".
    await page.keyboard.press('ControlOrMeta+a');
    const bar = page.getByRole('toolbar', { name: '文本操作' });
    await expect(bar.getByRole('button', { name: '选择' })).toBeVisible();
    await page.waitForTimeout(50);
    // Reads the caret in the page itself. A collapsed range may have no client rects, so its
    // bounding rect stands in when the first one is absent.
    const caret = await page.evaluate(() => {
      const range = window.getSelection()!.getRangeAt(0);
      const rect = range.getClientRects()[0] ?? range.getBoundingClientRect();
      const field = document.querySelector<HTMLElement>('[data-testid="chat-input"]')!;
      const lineHeight = Number.parseFloat(getComputedStyle(field).lineHeight);
      return { bottom: rect.bottom, lineHeight, x: rect.left, collapsed: range.collapsed };
    });
    expect(caret.collapsed).toBe(true);
    // With a caret bottom at 700 and a line height of 24, the bar's lower edge belongs at 700 - 24
    // - 6 = 670.
    const placed = (await bar.boundingBox())!;
    // The caret's end point (its bottom) lifted by a line height and 6.
    expect(placed.y + placed.height).toBeCloseTo(caret.bottom - caret.lineHeight - 6, 0);
    // The centre follows the caret but keeps the bar 8 px inside the 412 px wide window. A bar 100
    // px wide can be centred from 58 to 354, so a caret at x = 30 gives 58.
    const centre = Math.min(Math.max(caret.x, 8 + placed.width / 2), 412 - 8 - placed.width / 2);
    expect(placed.x + placed.width / 2).toBeCloseTo(centre, 0);
    await shot('selection-bar');
    // A mouse click on "选择" is no tap outside the field: it keeps its focus and selects a word.
    await bar.getByRole('button', { name: '选择' }).click();
    await expect(input(page)).toBeFocused();
    await expect(bar.getByRole('button', { name: '复制' })).toBeVisible();
    expect(await page.evaluate(() => window.getSelection()!.toString())).not.toBe('');
  });

  test('emoji and add-tool panels open at the keyboard height', async ({ page, openApp, scenario, shot }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    // A keyboard of 300 px: the window shrinks while it is up, and the height is recorded.
    const size = page.viewportSize()!;
    await input(page).click();
    await page.setViewportSize({ width: size.width, height: size.height - 300 });
    // Gives the page time to take in the smaller window before it grows back; the panel height of
    // 300 checked below comes from this shrink.
    await page.waitForTimeout(200);
    await page.setViewportSize(size);
    await page.getByRole('button', { name: '更多功能' }).click();
    const panel = page.getByTestId('bottom-panel');
    await expect(panel.getByTestId('add-tool-panel')).toBeVisible();
    // The bar's icons count as the field for taps: the field keeps its caret under the panel.
    await expect(input(page)).toBeFocused();
    expect(Math.round((await panel.boundingBox())!.height)).toBe(300);
    await expect(panel.getByRole('button')).toHaveText(['相册', '拍照', '笔记', '语音输入', '好友名片']);
    // Three square cells a row, 8 px apart, 16 px between rows, inside 20 px sides and 24 px on top.
    const cells = await panel.getByRole('button').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 10) / 10);
      }),
    );
    const panelBox = (await panel.boundingBox())!;
    // From the 412 px width go two sides of 20 and two gaps of 8, leaving 356 for three cells of
    // about 118.7 px. The next column starts about 126.7 px further on, and cells[3], the first of
    // the second row, about 134.7 px lower.
    const side = (412 - 40 - 16) / 3;
    expect(cells[0][0]).toBeCloseTo(20, 0);
    expect(cells[0][1] - panelBox.y).toBeCloseTo(24, 0);
    expect(cells[0][2]).toBeCloseTo(side, 0);
    expect(cells[0][3]).toBeCloseTo(side, 0);
    expect(cells[1][0] - cells[0][0]).toBeCloseTo(side + 8, 0);
    expect(cells[3][1] - cells[0][1]).toBeCloseTo(side + 16, 0);
    await shot('add-panel');
    await page.getByRole('button', { name: '表情' }).click();
    await expect(panel.getByTestId('chat-emoji-panel')).toBeVisible();
    expect(Math.round((await panel.boundingBox())!.height)).toBe(300);
    await shot('emoji-panel');
  });

  test('the newest messages stay at the bottom of the view while a panel or the keyboard takes its place', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate((peer) => window.__chatFixture!.seedTexts(peer, 40, 1), LUNA);
    await openChat(page, LUNA, '露娜');
    const newest = bubbles(page).filter({ hasText: '第40条消息' });
    await expect(newest).toBeInViewport();
    // How far the newest bubble ends above the list's bottom edge.
    const gap = () =>
      newest.evaluate((el) => {
        const view = el.closest('[data-testid="message-list"]')!.getBoundingClientRect();
        return Math.round(view.bottom - el.getBoundingClientRect().bottom);
      });
    // The distance at rest is the reference for every later check, so the test does not depend on
    // the list's own bottom padding.
    const resting = await gap();
    expect(resting).toBeGreaterThanOrEqual(0);
    // Each pair names the button that opens a panel and the one that closes it. The emoji button
    // is found as "键盘" while its panel is open; the add-tool button keeps its name.
    for (const [open, close] of [
      ['表情', '键盘'],
      ['更多功能', '更多功能'],
    ] as const) {
      await page.getByRole('button', { name: open }).click();
      await expect(page.getByTestId('bottom-panel')).toBeVisible();
      await expect.poll(gap).toBe(resting);
      // Back to the keyboard, which this browser does not show: the list grows back under the same rows.
      await page.getByRole('button', { name: close }).click();
      await expect(page.getByTestId('bottom-panel')).toHaveCount(0);
      await expect.poll(gap).toBe(resting);
    }
    // A keyboard of 300 px: the window shrinks while it is up.
    const size = page.viewportSize()!;
    await input(page).click();
    await page.setViewportSize({ width: size.width, height: size.height - 300 });
    await expect.poll(gap).toBe(resting);
    await page.setViewportSize(size);
    await expect.poll(gap).toBe(resting);
  });

  test('in a list filled with messages, a tap beside a bubble closes the open panel', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate((peer) => window.__chatFixture!.seedTexts(peer, 40, 1), LUNA);
    await openChat(page, LUNA, '露娜');
    const row = bubbles(page).filter({ hasText: '第38条消息' });
    // The raw click below does not scroll, so the row has to be in view beforehand.
    await expect(row).toBeInViewport();
    for (const panel of ['表情', '更多功能'] as const) {
      await page.getByRole('button', { name: panel }).click();
      await expect(page.getByTestId('bottom-panel')).toBeVisible();
      // The row spans the list; its right part, past the peer's short bubble, is empty.
      const box = (await row.boundingBox())!;
      await page.mouse.click(box.x + box.width - 24, box.y + box.height / 2);
      await expect(page.getByTestId('bottom-panel')).toHaveCount(0);
      // The tap also takes the focus from the field, so closing the panel does not lead back to
      // typing.
      await expect(input(page)).not.toBeFocused();
    }
  });

  test("emojis put in past the input box's height keep the last one in view", async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedIn(page, openApp, scenario);
    await openChat(page, LUNA, '露娜');
    await page.getByRole('button', { name: '表情' }).click();
    const emoji = page.getByTestId('chat-emoji-panel').getByRole('button', { name: '画稿' }).first();
    // About ten rows of emojis, well past the box's 138 px.
    for (let i = 0; i < 120; i++) await emoji.click();
    const box = page.getByTestId('chat-input-box');
    const last = input(page).locator('img').last();
    // All 120 must be in before measuring, so that last() is the final emoji and not one still
    // followed by others.
    await expect(input(page).locator('img')).toHaveCount(120);
    // Shows that the content really runs over: the last emoji ends more than 200 px below the top
    // of its parent, well beyond the 138 px the box can show. Without this, the check below would
    // also pass with everything fitting.
    expect(
      await last.evaluate(
        (img) => img.getBoundingClientRect().bottom - img.parentElement!.getBoundingClientRect().top,
      ),
    ).toBeGreaterThan(200);
    // The last emoji has to lie wholly between the box's top and bottom edges. It is polled
    // because the scroll may follow the last insertion a little later.
    await expect
      .poll(async () => {
        const [b, l] = [(await box.boundingBox())!, (await last.boundingBox())!];
        return l.y >= b.y && l.y + l.height <= b.y + b.height;
      })
      .toBe(true);
  });
});
