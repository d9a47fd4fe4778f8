import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect, test } from './harness';
import { driftingTap } from './touch_helpers';

const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
const AVATAR = 'https://cdn.velmora.app/avatar/u8.svg';
const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="#f28cb1"/><circle cx="40" cy="32" r="14" fill="#fff"/><rect x="16" y="52" width="48" height="22" rx="11" fill="#fff"/></svg>';

/** Consent, stand-in target pages, no update, the peer's brief and status, and the user's banner switch. */
async function prepare(page: Page, { bannerOn = true } = {}): Promise<void> {
  await page.addInitScript(() => {
    window.__openIntentTargets = true;
  });
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await page.route(`${FIXTURE_API_BASE_URL}/api/user/batch-brief`, (route) =>
    route.fulfill({
      json: {
        code: 0,
        message: 'ok',
        data: { users: [{ user_id: 'u8', username: '小羽', avatar: AVATAR }] },
      },
    }),
  );
  await page.route(`${FIXTURE_API_BASE_URL}/api/notify/settings`, (route) =>
    route.fulfill({
      json: { code: 0, message: 'ok', data: { chat_enabled: true, in_app_banner_enabled: bannerOn } },
    }),
  );
  await page.route(AVATAR, (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR_SVG }));
  // The chat page asks for the peer's status; this back end knows no session, so it answers here.
  await page.route(`${FIXTURE_API_BASE_URL}/api/user-status/**`, (route) =>
    route.fulfill({ json: { code: 0, message: 'ok', data: null } }),
  );
}

/** Signed in on the main page, with the push plug-in listening. */
async function signedInOnMainPage(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/');
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture!.setAuth('full'));
  // The login page opens the main page on the sign-in (a link to it as well would put up a second).
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.waitForFunction(() => window.__pushFixture?.plugin.calls.includes('addPushListener') === true);
}

async function pushFrom(page: Page, sender: string, messageID: string, text = '在吗？'): Promise<void> {
  await page.evaluate(
    ([from, id, desc]) =>
      window.__pushFixture!.receive({
        messageID: id,
        title: '推送标题',
        desc,
        ext: JSON.stringify({ type: 'chat', from_user: from, title: '推送标题', desc }),
      }),
    [sender, messageID, text] as const,
  );
}

const bannerOf = (page: Page, name: string) => page.getByRole('status', { name: `${name}的新消息` });

// The signed-in pages ask the back end for more than the stubbed paths: the seeded token must be known.
test.beforeEach(({ scenario }) => scenario('signed_in'));

test("a chat push in the foreground shows the sender's banner; a tap on a notification opens the chat", async ({
  page,
  openApp,
  shot,
}) => {
  await prepare(page);
  await signedInOnMainPage(page, openApp);
  await pushFrom(page, 'u8', 'm1');
  const banner = bannerOf(page, '小羽');
  await expect(banner).toContainText('在吗？');
  await expect(banner.getByRole('button', { name: '回复' })).toBeVisible();
  await expect(banner.locator('img')).toHaveAttribute('src', AVATAR);
  await expect
    .poll(() => banner.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await shot('banner');
  // The same push delivered twice within 2 s shows once.
  await pushFrom(page, 'u8', 'm1');
  await expect(bannerOf(page, '小羽')).toHaveCount(1);

  await page.evaluate(() => window.__pushFixture!.tap('{"push_target":"chat","chat_user_id":"u8"}'));
  await expect(page.getByRole('main', { name: '聊天' })).toHaveAttribute('data-peer', 'u8');
});

test('a tap on the banner that drifts a few px down still opens the chat', async ({ page, openApp }) => {
  await prepare(page);
  await signedInOnMainPage(page, openApp);
  await pushFrom(page, 'u8', 'm1');
  const banner = bannerOf(page, '小羽');
  await expect(banner).toContainText('在吗？');
  // The banner at rest after sliding in.
  await page.waitForTimeout(500);
  const box = (await banner.getByText('在吗？').boundingBox())!;
  await driftingTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 2, 7);
  await expect(page.getByRole('main', { name: '聊天' })).toHaveAttribute('data-peer', 'u8');
});

test('no banner on the message tab, or in the chat with the sender; a banner for another sender', async ({
  page,
  openApp,
}) => {
  await prepare(page);
  await signedInOnMainPage(page, openApp);
  await page.getByRole('button', { name: '聊天' }).click();
  await pushFrom(page, 'u8', 'tab');
  await page.waitForTimeout(600);
  await expect(bannerOf(page, '小羽')).toHaveCount(0);

  await page.evaluate(() => window.__pushFixture!.tap('{"push_target":"chat","chat_user_id":"u8"}'));
  await expect(page.getByRole('main', { name: '聊天' })).toHaveAttribute('data-peer', 'u8');
  await pushFrom(page, 'u8', 'in-chat');
  await page.waitForTimeout(600);
  await expect(bannerOf(page, '小羽')).toHaveCount(0);
  await pushFrom(page, 'u9', 'other');
  await expect(bannerOf(page, '推送标题')).toContainText('在吗？');
});

test('no banner with "APP内通知横幅" switched off', async ({ page, openApp }) => {
  await prepare(page, { bannerOn: false });
  const settingsAnswered = page.waitForResponse((r) => r.url().endsWith('/api/notify/settings'));
  await signedInOnMainPage(page, openApp);
  await settingsAnswered;
  await pushFrom(page, 'u8', 'off');
  await page.waitForTimeout(600);
  await expect(bannerOf(page, '小羽')).toHaveCount(0);
});

test('switching "APP内通知横幅" off counts at once: the next message from another chat shows no banner', async ({
  page,
  openApp,
}) => {
  await prepare(page);
  // The service keeps what the settings page sends.
  let bannerOn = true;
  await page.route(`${FIXTURE_API_BASE_URL}/api/notify/settings`, (route) => {
    if (route.request().method() !== 'GET') bannerOn = route.request().postDataJSON().in_app_banner_enabled;
    return route.fulfill({
      json: { code: 0, message: 'ok', data: { chat_enabled: true, in_app_banner_enabled: bannerOn } },
    });
  });
  await signedInOnMainPage(page, openApp);
  await page.evaluate(() => window.__pushFixture!.tap('{"push_target":"chat","chat_user_id":"u8"}'));
  await expect(page.getByRole('main', { name: '聊天' })).toHaveAttribute('data-peer', 'u8');
  await pushFrom(page, 'u9', 'before');
  await expect(bannerOf(page, '推送标题')).toContainText('在吗？');
  await expect(bannerOf(page, '推送标题')).toHaveCount(0, { timeout: 6_000 });

  await page.evaluate(() => window.__openIntentFixture!.openRoute('/settings/notification-settings', {}));
  const banner = page.getByRole('main', { name: '通知设置' }).getByRole('switch', { name: 'APP内通知横幅' });
  await expect(banner).toHaveAttribute('aria-checked', 'true');
  const sent = page.waitForResponse(
    (r) => r.url().endsWith('/api/notify/settings') && r.request().method() !== 'GET',
  );
  await banner.click();
  await expect(banner).toHaveAttribute('aria-checked', 'false');
  await sent;
  expect(await page.evaluate(() => window.__openIntentFixture!.back())).toBe(true);
  await expect(page.getByRole('main', { name: '通知设置' })).toHaveCount(0);
  await expect(page.getByRole('main', { name: '聊天' })).toHaveAttribute('data-peer', 'u8');
  await pushFrom(page, 'u9', 'after');
  await page.waitForTimeout(600);
  await expect(bannerOf(page, '推送标题')).toHaveCount(0);
});

/**
 * Stops the page's clock, which runs with the real one since `clock.install`, two seconds from now;
 * tried again when a busy machine took longer than that to ask.
 */
async function pauseClockSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(Date.now() + 2000);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

test('the banner slides in, the same sender updates it in place, and it leaves 3 s after the last message', async ({
  page,
  openApp,
  shot,
}) => {
  await page.clock.install();
  await prepare(page);
  await signedInOnMainPage(page, openApp);
  // From here the page's clock moves only as far as the test runs it, so a busy machine (slow
  // screenshots, slow evaluations) cannot move the banner's timer past what is checked.
  await pauseClockSoon(page);
  await pushFrom(page, 'u8', 'slide-1');
  await page.clock.runFor(16);
  const banner = bannerOf(page, '小羽');
  await expect(banner).toBeVisible();
  // Halfway through its 300 ms slide, then in.
  await page.clock.runFor(134);
  await shot('banner-sliding');
  await page.clock.runFor(250);
  await shot('banner-in');
  await page.clock.runFor(1600);
  const before = await banner.elementHandle();
  await pushFrom(page, 'u8', 'slide-2', '晚上一起吃饭吗？<b>不是粗体</b>');
  await page.clock.runFor(16);
  await expect(banner).toContainText('晚上一起吃饭吗？<b>不是粗体</b>');
  await expect(page.getByTestId('in-app-notification')).toHaveCount(1);
  // The same element: updated in place, not slid in again.
  expect(await banner.evaluate((el, old) => el === old, before)).toBe(true);
  // 4.2 s after the first message and 2.2 s after the second: still shown.
  await page.clock.runFor(2200);
  await expect(banner).toBeVisible();
  // 3 s after the second, it slides out.
  await page.clock.runFor(1200);
  await expect(banner).toHaveCount(0);
});

test('a swipe upwards dismisses the banner; a message of another sender replaces it', async ({
  page,
  openApp,
}) => {
  await prepare(page);
  await signedInOnMainPage(page, openApp);
  await pushFrom(page, 'u8', 'swipe-1');
  const banner = bannerOf(page, '小羽');
  await expect(banner).toBeVisible();
  await page.waitForTimeout(400);
  const box = (await banner.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const drag = async (dy: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + (step * dy) / 8);
    await page.mouse.up();
  };
  // Downwards it does not move, and stays.
  await drag(96);
  await page.waitForTimeout(300);
  await expect(banner).toBeVisible();
  expect((await banner.boundingBox())?.y).toBe(box.y);
  await drag(-96);
  // Gone at once: a finger merely lifted would keep it one more second.
  await expect(banner).toHaveCount(0, { timeout: 700 });

  await pushFrom(page, 'u8', 'swipe-2');
  await expect(bannerOf(page, '小羽')).toBeVisible();
  await pushFrom(page, 'u9', 'swipe-3');
  await expect(bannerOf(page, '推送标题')).toBeVisible();
  await expect(bannerOf(page, '小羽')).toHaveCount(0);
});
