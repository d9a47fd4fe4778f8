/*
 * Drives the settings screens in a real browser: logging out, the notification switches, and the
 * about and certification pages. Tests sign in through the SMS form, and most then load their
 * route afresh so the app has to restore the session. The tests share the fixture database with
 * the service: they seed switch values before the screen opens and read back what was stored.
 * Order matters there: the seed goes in after sign-in and before the route loads, then the test
 * waits for the seeded value to show before it taps a switch.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { fixtureDb } from '../fixtures/db';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { driftingTap } from './touch_helpers';

/**
 * A string filter matches any part of the text and ignores case. The result is a locator, looked
 * up again at each use, so it can be made before the toast appears.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Signs in by SMS from a fresh start, then opens `path` alone with the restored session. */
async function signedInAt(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  path: string,
  beforeOpening: () => void = () => {},
): Promise<void> {
  // The route cannot be opened directly, since a fresh start has no session to restore yet.
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  // The main navigation shows that sign-in is finished. Leaving earlier could cut it off and load
  // `path` without a session.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // Runs between sign-in and the load: the seed looks users up by their tokens, and the screen
  // must find the seeded values when it opens.
  beforeOpening();
  // A full page load, so whatever the app held only in memory is gone.
  await page.goto(`/?route=${path}`);
}

/**
 * Stores "评论" off for the signed-in users: a switch tapped before the settings have loaded does
 * nothing, and a loaded switch looks like an unloaded one, so tests wait for "评论" to show off.
 */
function markNotifySettings(): void {
  // The map runs from token to user id, and one user may hold several tokens; the set handles each
  // user once.
  for (const userId of new Set(fixtureDb().auth.tokens.values())) {
    // Spreading a missing entry adds nothing, so a user without stored settings ends up with
    // `comment_enabled` alone. It comes after the spread so that it overrides a stored value.
    fixtureDb().notifySettings.set(userId, {
      ...fixtureDb().notifySettings.get(userId),
      comment_enabled: false,
    });
  }
}

/**
 * Works only when "评论" was stored as off beforehand; otherwise the wait runs into its timeout. The
 * assertion retries until the loaded value replaces the initial one.
 */
async function notifySettingsLoaded(page: Page): Promise<void> {
  await expect(
    page.getByRole('main', { name: '通知设置' }).getByRole('switch', { name: '评论' }),
  ).toHaveAttribute('aria-checked', 'false');
}

test.describe('settings', () => {
  test('"退出登录" → "退出" lands on the login page alone, which offers "登录此账号"', async ({
    page,
    openApp,
    shot,
  }) => {
    await signedInAt(page, openApp, '/settings');
    const settings = page.getByRole('main', { name: '设置' });
    await expect(settings.getByRole('button', { name: '账号安全' })).toBeVisible();
    await expect(settings.getByRole('button', { name: '通知设置' })).toBeVisible();
    await shot('settings');
    await settings.getByRole('button', { name: '退出登录' }).click();
    const confirm = page.getByRole('dialog', { name: '退出登录' });
    await expect(confirm).toContainText('确定要退出登录吗？');
    // Cancelling first proves that the dialog alone does not sign out; the second round then
    // confirms.
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(settings).toBeVisible();
    await settings.getByRole('button', { name: '退出登录' }).click();
    // `exact` keeps "退出" from also matching a longer name that contains it, such as "退出登录".
    await page
      .getByRole('dialog', { name: '退出登录' })
      .getByRole('button', { name: '退出', exact: true })
      .click();
    const login = page.getByRole('main', { name: '登录' });
    await expect(login).toBeVisible();
    await expect(toast(page, '退出登录成功')).toBeVisible();
    // A count of zero means the settings page has left the document and is not merely covered by
    // the login page.
    await expect(settings).toHaveCount(0);
    // Nothing lies below: the back action only asks before leaving the app.
    await page.waitForTimeout(400);
    // The back action reports true, and the toast asks for a second press while the login page
    // stays.
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    await expect(toast(page, '再按一次退出应用')).toBeVisible();
    await expect(login).toBeVisible();
    await shot('logged-out');
    // Signs in again with one tap, with no phone number or code entered.
    await login.getByRole('button', { name: '登录此账号' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });

  test('notification settings: a refused toggle shows "更新失败" and flips back', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // Set before the app opens, so the refusal is in place well before the switch is tapped.
    scenario('notify_update_fails');
    await signedInAt(page, openApp, '/settings', markNotifySettings);
    await page.getByRole('main', { name: '设置' }).getByRole('button', { name: '通知设置' }).click();
    await notifySettingsLoaded(page);
    const screen = page.getByRole('main', { name: '通知设置' });
    const chat = screen.getByRole('switch', { name: '聊天消息' });
    // The starting value has to be pinned, because the test ends on the same value: on, tapped,
    // refused, on again.
    await expect(chat).toHaveAttribute('aria-checked', 'true');
    await shot('notification-settings');
    await chat.click();
    // The toast is what tells a refused change from a tap that did nothing, as both leave the
    // switch on.
    await expect(toast(page, '更新失败')).toBeVisible();
    await expect(chat).toHaveAttribute('aria-checked', 'true');
  });

  test("notification settings right after signing in (no restart) show the service's switches and take a toggle", async ({
    page,
    openApp,
  }) => {
    // Stored by user id before the app opens, so the first load after sign-in already finds it.
    // "评论" is off here for the same reason as in `markNotifySettings`: it shows when the values
    // have arrived.
    fixtureDb().notifySettings.set('u-ada', {
      like_enabled: true,
      favorite_enabled: true,
      comment_enabled: false,
      at_enabled: true,
      follow_enabled: true,
      chat_enabled: true,
      followed_author_update_enabled: true,
      in_app_banner_enabled: true,
    });
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // Moves within the running app, without a page load, so the screen has to work with the
    // session that was just created and not with a restored one.
    await page.evaluate(() => window.__openIntentFixture?.openRoute('/settings/notification-settings', {}));
    await notifySettingsLoaded(page);
    const like = page.getByRole('main', { name: '通知设置' }).getByRole('switch', { name: '点赞' });
    await like.click();
    await expect(like).toHaveAttribute('aria-checked', 'false');
    // The switch on screen can turn before the service has answered, so the stored value is polled
    // separately.
    await expect.poll(() => fixtureDb().notifySettings.get('u-ada')?.like_enabled).toBe(false);
  });

  test('notification settings: a switch tapped with a few px of drift still toggles', async ({
    page,
    openApp,
  }) => {
    await signedInAt(page, openApp, '/settings/notification-settings', markNotifySettings);
    await notifySettingsLoaded(page);
    const like = page.getByRole('main', { name: '通知设置' }).getByRole('switch', { name: '点赞' });
    await expect(like).toHaveAttribute('aria-checked', 'true');
    // A raw pointer gesture needs page coordinates. The box is null for an element that is not
    // visible, which the checks above have ruled out.
    const box = (await like.boundingBox())!;
    // Starting at the centre leaves room for the drift on either side, so the finger stays on the
    // switch.
    await driftingTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 2, 5);
    await expect(like).toHaveAttribute('aria-checked', 'false');
  });

  test('notification settings: a swipe towards the end edge closes the page, a swipe back does not', async ({
    page,
    openApp,
  }) => {
    // Nothing is seeded because no switch is tapped here. Going through the settings page puts a
    // page underneath for the closing swipe to reveal.
    await signedInAt(page, openApp, '/settings');
    await page.getByRole('main', { name: '设置' }).getByRole('button', { name: '通知设置' }).click();
    const screen = page.getByRole('main', { name: '通知设置' });
    await expect(screen.getByRole('switch', { name: '点赞' })).toBeVisible();
    const box = (await screen.boundingBox())!;
    const y = box.y + box.height / 2;
    // Moves in ten equal steps so the page sees a drag and not a single jump. From 80% to 20% of
    // the width each step is 6% to the left; the loop starts at 1 because the pointer already
    // stands at `from`, and step 10 lands exactly on `to`.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y);
      await page.mouse.up();
    };
    // Towards the start edge: the page stays where it is.
    await swipe(box.x + box.width * 0.8, box.x + box.width * 0.2);
    // Gives a wrongly started closing movement time to show before the page is checked.
    await page.waitForTimeout(400);
    await expect(screen).toBeVisible();
    // Visibility alone would also hold for a page that had slid halfway out; at least 99% of it
    // must still be in view.
    await expect(screen).toBeInViewport({ ratio: 0.99 });
    // The opposite direction, across 65% of the width, does close the page.
    await swipe(box.x + box.width * 0.15, box.x + box.width * 0.8);
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('main', { name: '设置' })).toBeVisible();
  });

  test('notification settings: an accepted toggle stays off after reopening', async ({ page, openApp }) => {
    await signedInAt(page, openApp, '/settings/notification-settings', markNotifySettings);
    await notifySettingsLoaded(page);
    const screen = page.getByRole('main', { name: '通知设置' });
    const like = screen.getByRole('switch', { name: '点赞' });
    await like.click();
    await expect(like).toHaveAttribute('aria-checked', 'false');
    // The switch turns at the tap; the reload waits until the service has stored the change.
    await expect
      .poll(() => [...fixtureDb().notifySettings.values()].some((s) => s.like_enabled === false))
      .toBe(true);
    // Reloading while the request is still under way could abort it. Afterwards the value can only
    // come from what was stored.
    await page.reload();
    // Retries past the moment before loading, when the switch does not yet show the stored value.
    await expect(
      page.getByRole('main', { name: '通知设置' }).getByRole('switch', { name: '点赞' }),
    ).toHaveAttribute('aria-checked', 'false');
  });

  test('a 401 answer to a switch change signs out to the login page', async ({ page, openApp }) => {
    await signedInAt(page, openApp, '/settings/notification-settings', markNotifySettings);
    await notifySettingsLoaded(page);
    const like = page.getByRole('main', { name: '通知设置' }).getByRole('switch', { name: '点赞' });
    // Registered once the settings are loaded, and only for POST: reads still fall through to the
    // usual answer, so the switch change is the request that meets the 401.
    await page.route(`${FIXTURE_API_BASE_URL}/api/notify/settings`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 401, json: { code: 40101, data: null, message: '登录已失效' } })
        : route.fallback(),
    );
    await like.click();
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await expect(toast(page, '认证失败，请重新登录')).toBeVisible();
    // The notification page must be gone from the document, not left beneath the login page.
    await expect(page.getByRole('main', { name: '通知设置' })).toHaveCount(0);
  });

  test('about and certification pages', async ({ page, openApp, shot }) => {
    await signedInAt(page, openApp, '/settings/about-us');
    const about = page.getByRole('main', { name: '关于绮梦匣' });
    await expect(about.getByText('版本 v1.0.0')).toBeVisible();
    const logo = about.getByRole('img', { name: '绮梦匣' });
    // Only the end of the address is matched, so the test does not depend on where the build
    // serves its assets.
    await expect(logo).toHaveAttribute('src', /about-us-logo\.svg$/);
    // An image that failed to load reports a natural width of 0, so this proves that the file was
    // really decoded.
    await expect(logo).toHaveJSProperty('naturalWidth', 145);
    // The laid-out size has the same width as the file, 145, so the logo is drawn unscaled.
    expect(await logo.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([145, 77]);
    // The rating button only raises a toast; the page has to stay, as the next step uses it again.
    await about.getByRole('button', { name: '给我们评分' }).click();
    await expect(toast(page, '敬请期待')).toBeVisible();
    await expect(about).toBeVisible();
    await shot('about');
    await about.getByRole('button', { name: '证照信息' }).click();
    const certification = page.getByRole('main', { name: '证照信息' });
    await expect(certification.getByText('更新时间：2025年12月12日')).toBeVisible();
    await expect(certification.getByText(/^APP服务备案号：/)).toBeVisible();
    // Only the picture needs this pause; the checks above retry by themselves.
    await page.waitForTimeout(400);
    await shot('certification');
  });
});
