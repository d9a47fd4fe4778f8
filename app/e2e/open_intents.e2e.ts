import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect, test } from './harness';
import { seedConsent, signInBySms } from './login_helpers';

/** Agrees to the privacy policy and asks for the stand-in target pages. */
async function seedConsentWithTargets(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the flag is there at the
  // app's start and again after a reload.
  await page.addInitScript(() => {
    window.__openIntentTargets = true;
  });
  await seedConsent(page);
}

/** Answers the update check with `update` (no update when null). */
async function answerUpdateCheck(page: Page, update: { required: boolean } | null): Promise<void> {
  // The trailing wildcard also matches a query string after the path. The route must be in place
  // before the app opens, or the first check would go past it.
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(update) }),
  );
}

/** The login page, where a signed-out start lands. */
function loginPage(page: Page) {
  return page.getByRole('main', { name: '登录' });
}

/** The note page a note target opens. */
function notePage(page: Page) {
  return page.getByRole('main', { name: '笔记' });
}

/** The one-to-one chat page, with the peer it opened for. */
const chatPage = (page: Page) => page.getByRole('main', { name: '聊天' });

/**
 * Waits for the fixture object, then sends the source text of run to the page and calls it there.
 * Variables from the test do not travel with that text, so run may use nothing but f, its own
 * literals and page globals. Its result must be serializable. A test that has to pass a value in
 * calls page.evaluate with an argument instead.
 */
async function fixture<T>(page: Page, run: (f: NonNullable<Window['__openIntentFixture']>) => T): Promise<T> {
  await page.waitForFunction(() => window.__openIntentFixture !== undefined);
  return page.evaluate(`(${run.toString()})(window.__openIntentFixture)`) as Promise<T>;
}

/**
 * The usual start for tests without an update prompt. It expects a signed-out start, because
 * appReady waits for the login page.
 */
async function openWithConsent(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  path = '/',
): Promise<void> {
  await seedConsentWithTargets(page);
  await answerUpdateCheck(page, null);
  await openApp(path);
  await appReady(page);
}

/** The first page shows and the consent bootstrap listens for links. */
async function appReady(page: Page): Promise<void> {
  await expect(loginPage(page)).toBeVisible();
  // The login page can show before the listener is attached, so its visibility alone is not enough
  // to emit a link. While the fixture does not exist yet the comparison is false and the wait goes
  // on.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
}

/** Signs in on the login page, which then opens the main page. */
async function openMainPage(page: Page): Promise<void> {
  // Changes the sign-in state through the fixture and skips the form; the main navigation
  // appearing and the login page leaving confirm that the app followed.
  await fixture(page, (f) => f.setAuth('full'));
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1);
  await expect(loginPage(page)).toHaveCount(0);
}

// The fixture's sign-in uses the seeded account's token, which this scenario issues.
test.beforeEach(({ scenario }) => scenario('signed_in'));

test.describe('outside entry points', () => {
  // Both forms of link are used, the web address and the app's own scheme, and the later one must
  // replace the earlier one while login is pending.
  test('logged out: a note link shows login once; after login only the last target opens', async ({
    page,
    openApp,
    shot,
  }) => {
    await openWithConsent(page, openApp);
    await expect(loginPage(page)).toBeVisible();
    await fixture(page, (f) => f.emitLink('https://www.velmora.app/notes/first'));
    // Gives the app time to react to the first link before the second arrives; the checks below
    // would otherwise pass merely by being early.
    await page.waitForTimeout(900);
    await fixture(page, (f) => f.emitLink('velmora://notes/second'));
    await page.waitForTimeout(900);
    await expect(notePage(page)).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(1);
    await shot('login-waiting');
    await fixture(page, (f) => f.setAuth('full'));
    await expect(notePage(page).getByRole('heading', { name: /^second：/ })).toBeVisible();
    // A late opening of the first target would add a second note page within this time, which the
    // count below would catch.
    await page.waitForTimeout(1500);
    await expect(notePage(page)).toHaveCount(1);
    await shot('note-opened');
  });

  // The login pages are counted with a plain selector, because role locators pass over hidden
  // elements and would miss a page covered by another.
  test('a link while typing on the phone login page keeps that page; the last target opens after the sign-in', async ({
    page,
    openApp,
    shot,
  }) => {
    await openWithConsent(page, openApp);
    // The agreement was taken with the seeded consent: the phone page opens at once.
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    const phone = page.getByRole('main', { name: '手机号登录' });
    await phone.getByRole('textbox', { name: '手机号码' }).fill('13800138000');
    for (const url of ['https://www.velmora.app/notes/first', 'velmora://chat/u3']) {
      // The link comes from the loop, so it goes in as an argument; the fixture helper would lose
      // it.
      await page.evaluate((link) => window.__openIntentFixture?.emitLink(link), url);
      await page.waitForTimeout(900);
      await expect(phone).toBeVisible();
      await expect(phone.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800138000');
    }
    // No second login page above the one the app started on, so back leaves nothing behind.
    expect(await page.locator('main[aria-label="登录"]').count()).toBe(1);
    await shot('phone-login-kept');
    await signInBySms(page);
    // The chat link came last, so it wins over the note link sent before it.
    await expect(chatPage(page)).toHaveAttribute('data-peer', 'u3');
  });

  test('a signed-in user without a phone goes to phone binding first', async ({ page, openApp, shot }) => {
    await openWithConsent(page, openApp);
    await fixture(page, (f) => f.emitLink('https://www.velmora.app/profile/u7'));
    await page.waitForTimeout(900);
    await fixture(page, (f) => f.setAuth('noPhone'));
    await expect(page.getByRole('main', { name: '手机号绑定' })).toBeVisible();
    // "/profile" is a built page: the link opens the visited home page once a phone is bound.
    const home = page.getByRole('main', { name: /主页$/ });
    // Checked after the binding page is visible, so the absence means the link is held back and
    // not that nothing has happened yet.
    await expect(home).toHaveCount(0);
    await shot('phone-bind');
    // The link is not emitted again: the home page that opens now comes from the one kept since
    // before the sign-in.
    await fixture(page, (f) => f.setAuth('full'));
    await expect(home).toBeVisible();
  });

  test('a notification link opens the centre, then the like page above it', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // The notification pages ask the back end, which must know the signed-in token.
    scenario('signed_in');
    await openWithConsent(page, openApp);
    await fixture(page, (f) => f.setAuth('full'));
    await fixture(page, (f) => f.emitLink('https://www.velmora.app/notification/like'));
    await expect(page.getByRole('main', { name: '收到的赞和收藏' })).toBeVisible();
    // One link builds two levels. Going back from the like page must land on the centre, not on
    // the main page.
    await fixture(page, (f) => f.back());
    await expect(page.getByRole('main', { name: '通知中心' })).toBeVisible();
    await shot('centre-below-like');
  });

  test('a push tap with note id 42 opens that note; twice within 2 s opens once', async ({
    page,
    openApp,
  }) => {
    await openWithConsent(page, openApp);
    await fixture(page, (f) => f.setAuth('full'));
    // Both taps happen inside one call in the page, so they follow each other far within the 2 s
    // window.
    const answers = await fixture(page, (f) => {
      const ext = '{"push_target":"note","note_id":42}';
      return [f.pushExt(ext), f.pushExt(ext)];
    });
    // The repeated tap is answered with true as well, although it opens no second page.
    expect(answers).toEqual([true, true]);
    await expect(notePage(page).getByRole('heading', { name: /^42：/ })).toBeVisible();
    await page.waitForTimeout(800);
    await expect(notePage(page)).toHaveCount(1);
  });

  test('a link that launched the app opens once the user is signed in', async ({ page, openApp }) => {
    // The link travels inside a query value, so its colon and slashes are encoded. It is present
    // from the start, unlike the links emitted once the listener is ready.
    await openWithConsent(page, openApp, `/?launchLink=${encodeURIComponent('velmora://chat/u3')}`);
    await expect(loginPage(page)).toBeVisible();
    await fixture(page, (f) => f.setAuth('full'));
    await expect(chatPage(page)).toBeVisible();
    await expect(chatPage(page)).toHaveAttribute('data-peer', 'u3');
  });

  test('main page: 聊天 / 社区 / 我的 with the community tab first and the unread badge', async ({
    page,
    openApp,
    shot,
  }) => {
    await openWithConsent(page, openApp);
    await openMainPage(page);
    const navigator = page.getByRole('navigation', { name: '主导航' });
    await expect(page.getByRole('region', { name: '社区' })).toBeVisible();
    // An array compares the number of buttons and their order as well as their texts.
    await expect(navigator.getByRole('button')).toHaveText(['聊天', '社区', '我的']);
    await expect(navigator.getByRole('button', { name: '社区' })).toHaveAttribute('aria-current', 'page');
    // The badge shows the sum of the two counts: 5 and 1 give 6.
    await fixture(page, (f) => f.setUnread(5, 1));
    await expect(page.getByTestId('chat-tab-badge')).toHaveText('6');
    await shot('main-community');
    await navigator.getByRole('button', { name: '聊天' }).click();
    await expect(page.getByRole('region', { name: '聊天' })).toBeVisible();
    await expect(page.getByRole('region', { name: '社区' })).toBeHidden();
    await shot('main-chat');
  });

  test('an invite code in the clipboard opens the sheet ~500 ms after returning, not again within 10 minutes', async ({
    page,
    openApp,
    shot,
  }) => {
    await openWithConsent(page, openApp);
    await expect(loginPage(page)).toBeVisible();
    // Imitates leaving and returning to the app. The event alone would not change what the
    // document reports, so both properties are replaced first. They stay configurable because each
    // call defines them again, which would throw otherwise.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    // The code sits between other words, so the app has to find it by its $$ prefix. It must be in
    // the clipboard before the return that triggers the reading.
    await fixture(page, (f) => f.setClipboard('快来玩 $$AbCd1234 吧'));
    await setHidden(true);
    await setHidden(false);
    const dialog = page.getByRole('dialog', { name: '请输入邀请码' });
    // Still closed after 300 ms, then open within a further 2 s: together these show that the
    // sheet comes with a delay.
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await expect(dialog).toBeVisible({ timeout: 2000 });
    await expect(dialog).toContainText('$$AbCd1234');
    await page.waitForTimeout(400);
    await shot('invite-sheet');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The clipboard still holds the same code, so this second return tests the pause between two
    // prompts.
    await setHidden(true);
    await setHidden(false);
    // Well past the delay of about 500 ms, so a second sheet would have appeared by now.
    await page.waitForTimeout(1200);
    await expect(dialog).toHaveCount(0);
  });
});

test('a chat banner shows the message; "回复" opens the chat', async ({ page, openApp, shot }) => {
  await openWithConsent(page, openApp);
  await fixture(page, (f) => f.setAuth('full'));
  // The banner shows over the signed-in app: wait for its main page before the message comes in.
  await expect(page.getByRole('button', { name: '聊天', exact: true })).toBeVisible();
  // The message is written out inside the function because only its source text reaches the page.
  await fixture(page, (f) =>
    f.showChatBanner({
      userId: 'u8',
      faceUrl: null,
      nickName: '小羽',
      message: '在吗？',
      isOc: false,
    }),
  );
  const banner = page.getByRole('status', { name: '小羽的新消息' });
  await expect(banner).toContainText('在吗？');
  await shot('banner');
  await banner.getByRole('button', { name: '回复' }).click();
  // Replying must take the banner away as well as open the sender's chat.
  await expect(banner).toHaveCount(0);
  await expect(chatPage(page)).toBeVisible();
  await expect(chatPage(page)).toHaveAttribute('data-peer', 'u8');
});

test('a chat banner wraps a long link inside its two lines instead of cutting it sideways', async ({
  page,
  openApp,
  shot,
}) => {
  await openWithConsent(page, openApp);
  await fixture(page, (f) => f.setAuth('full'));
  await expect(page.getByRole('button', { name: '聊天', exact: true })).toBeVisible();
  // The tail is 8 characters repeated 40 times, 320 without a space, far more than two lines hold.
  const link = `https://www.velmora.app/notes/${'a1b2c3d4'.repeat(40)}`;
  // The text is built in the test, so it is passed as an argument and not through the fixture
  // helper.
  await page.evaluate(
    (message) =>
      window.__openIntentFixture?.showChatBanner({
        userId: 'u8',
        faceUrl: null,
        nickName: '小羽',
        message,
        isOc: false,
      }),
    link,
  );
  const banner = page.getByRole('status', { name: '小羽的新消息' });
  const text = banner.getByText(link);
  await expect(text).toBeVisible();
  // A computed line height of "normal" parses to NaN; the fallback is then 12 times 1.5, which is
  // 18 px.
  const box = await text.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    height: el.getBoundingClientRect().height,
    lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight) || 12 * 1.5,
  }));
  // Nothing runs past the right edge; the clamp ends the second line with its ellipsis.
  expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
  // With a line height of 18 the height may be at most 37 and must exceed 27, so a single line of
  // 18 fails just as three lines of 54 do.
  expect(box.height).toBeLessThanOrEqual(box.lineHeight * 2 + 1);
  expect(box.height).toBeGreaterThan(box.lineHeight * 1.5);
  await shot('banner-long-link');
});

test.describe('update prompt', () => {
  test('a required update offers only "立即更新" and cannot be left', async ({ page, openApp, shot }) => {
    // The setup is done step by step here, because openWithConsent would answer the check with no
    // update.
    await seedConsentWithTargets(page);
    await answerUpdateCheck(page, { required: true });
    await openApp('/');
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('此版本为强制更新');
    await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
    await page.waitForTimeout(400);
    await shot('required');
    // Tries two ways out, a click near the screen's corner outside the dialog's button and then
    // the back action. The pause afterwards leaves time for a closing dialog to disappear.
    await page.mouse.click(10, 10);
    await fixture(page, (f) => f.back());
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    const update = dialog.getByRole('button', { name: '立即更新' });
    await update.click();
    await expect(dialog).toBeVisible();
    // Reads the recorded requests afresh on each call and reduces them to plain arrays, which can
    // be returned from the page.
    const installs = () =>
      fixture(page, (f) => f.installs.requests.map((r) => [r.fileName, r.expectedSize, r.md5]));
    // The press starts the install asynchronously, so the record is polled before any further
    // press.
    await expect.poll(installs).toHaveLength(1);
    // The attempt has ended; later presses start nothing and the dialog stays.
    await update.click();
    await update.click();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    // Still a single entry after three presses, with the file name, size and checksum handed to
    // the installer.
    expect(await installs()).toEqual([['app_update_1.2.0_7.apk', 1024, '0123456789abcdef0123456789abcdef']]);
  });

  test('a required update stays in front of links and chat banners', async ({ page, openApp, shot }) => {
    // Signed in on a first start, then started again with the update required.
    let required = false;
    await seedConsentWithTargets(page);
    // The handler reads the variable at each request, so this one route reports no update on the
    // first start and a required one after the reload.
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
      route.fulfill({ json: appUpdateAnswer(required ? { required: true } : null) }),
    );
    await openApp('/');
    await appReady(page);
    // The agreement was taken with the seeded consent: the phone page opens at once.
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1);
    // Must change before the reload, as the new start asks for the update again.
    required = true;
    await page.reload();
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible();
    // The sign-in has outlived the reload: the main page is there beneath the dialog, so a blocked
    // link or banner cannot be put down to a missing login.
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1);
    // The reload created a new page with a new listener, so the readiness seen before it no longer
    // counts.
    await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
    await fixture(page, (f) => f.emitLink('velmora://notes/first'));
    // Leaves enough time for a note page to open; its absence is checked together with the
    // banner's further down.
    await page.waitForTimeout(1500);
    await fixture(page, (f) =>
      f.showChatBanner({ userId: 'u8', faceUrl: null, nickName: '小羽', message: '在吗？', isOc: false }),
    );
    // The banner waits for its sender's profile before it shows.
    await page.waitForTimeout(1500);
    // Counted once: a banner leaves by itself after a few seconds.
    expect(await page.getByRole('status', { name: '小羽的新消息' }).count()).toBe(0);
    expect(await notePage(page).count()).toBe(0);
    await expect(dialog).toBeVisible();
    // Being visible does not require being on screen, so this also checks that the button can be
    // seen without scrolling.
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeInViewport();
    await shot('required-after-link');
  });

  test('an optional update on the main page: "稍后再说" writes its 3-day key', async ({
    page,
    openApp,
    shot,
  }) => {
    await seedConsentWithTargets(page);
    await answerUpdateCheck(page, { required: false });
    await openApp('/');
    await appReady(page);
    await openMainPage(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['稍后再说', '立即更新']);
    await page.waitForTimeout(400);
    await shot('optional');
    // Taken before the press, so the stored time is compared with a moment just ahead of its
    // calculation.
    const before = Date.now();
    await dialog.getByRole('button', { name: '稍后再说' }).click();
    await expect(dialog).toHaveCount(0);
    // The key names the version and build of the offered update, the same pair as in the install
    // file name.
    const stored = await page.evaluate(() =>
      window.localStorage.getItem('CapacitorStorage.app_update_ignored_until_1.2.0_7'),
    );
    // A key that was never written gives null, which becomes 0 and fails the lower bound.
    const until = Number(stored);
    // Three days are 259,200,000 ms; the bounds allow 100 seconds either way for the time the
    // press takes.
    expect(until - before).toBeGreaterThan(259_100_000);
    expect(until - before).toBeLessThan(259_300_000);
  });
});
