/*
 * Drives the login screens in a browser with Playwright and asserts on what a user would find
 * there: pages, toasts, dialogs and field values, located by role and accessible name. Where a
 * test needs a special server answer, it calls scenario before openApp, then walks through the
 * screens with the shared login helpers. Events from outside the page, such as a WeChat reply, the
 * back action or an IM kick, are triggered through fixture objects on window. The IM tests share
 * one measure, the imLogins list, which holds one 'u-ada' after sign-in and a second after a
 * reconnect.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { FIXTURE_ACCOUNT, FIXTURE_TAKEN_PHONE } from '../fixtures/db';
import { expect, test } from './harness';
import {
  loginPage,
  loginPageHydrated,
  openPhoneLogin,
  phonePage,
  signInBySms,
  signInByWechat,
} from './login_helpers';

/**
 * These helpers return lazy locators that search the page again at each use, so one constant can
 * be asserted visible and later asserted gone.
 */
const bindPage = (page: Page) => page.getByRole('main', { name: '手机号绑定' });
const mainNav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * A string in hasText matches a part of the text, so several toasts can match at once. Callers
 * then need first() or a count, because a plain visibility check fails on more than one match.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Signs the seeded account in through the screens and waits for its IM login. */
async function signInWithIm(openApp: (path?: string) => Promise<Page>, page: Page): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(mainNav(page)).toBeVisible();
  // The chat fixture may appear on window later than the navigation bar, and the non-null
  // assertion in the next step would throw without this wait.
  await page.waitForFunction(() => window.__chatFixture !== undefined);
  // The IM login runs on its own time, so the list is polled. Matching the whole list also proves
  // there was one login, the baseline for the tests that later expect two entries.
  await expect.poll(() => page.evaluate(() => window.__chatFixture!.imLogins())).toEqual(['u-ada']);
}

test.describe('login', () => {
  test('a fresh start shows the login page; agreeing tries one-tap and opens the phone page without a toast', async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp('/');
    await expect(loginPage(page).getByRole('heading', { name: '登录解锁更多精彩内容' })).toBeVisible();
    // The box starts unticked, which is why tapping the phone login further down brings up the
    // agreement sheet first.
    await expect(loginPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await shot('login');
    // At the app's fixed text scale the link keeps 24 above and below and a 16 px arrow.
    const other = loginPage(page).getByRole('button', { name: '其他登录方式' });
    // The callback runs inside the browser. Computed padding comes back as strings with a unit
    // while the bounding box gives plain numbers, hence the mixed types in the expected list.
    expect(
      await other.evaluate((el) => {
        const style = getComputedStyle(el);
        const arrow = el.querySelector('svg, img')!.getBoundingClientRect();
        return [style.paddingTop, style.paddingBottom, arrow.width, arrow.height];
      }),
    ).toEqual(['24px', '24px', 16, 16]);
    // Without a last account the other panel offers only WeChat and QQ.
    await other.click();
    // An array in toHaveText fixes the number, order and full text of the matches. The phone login
    // button also ends in these two characters, so the list further proves that it is not exposed
    // while the panel is open.
    await expect(loginPage(page).getByRole('button', { name: /登录$/ })).toHaveText(['微信登录', 'QQ登录']);
    await shot('other-methods');
    await loginPage(page).getByRole('button', { name: '关闭' }).click();
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    const sheet = page.getByRole('dialog', { name: '请阅读并同意以下条款' });
    await expect(sheet).toBeVisible();
    // A visibility check passes as soon as the sheet has a box, even in mid-transition. The pause
    // lets the screen settle for the picture.
    await page.waitForTimeout(300);
    await shot('agreement-sheet');
    await sheet.getByRole('button', { name: '同意并继续' }).click();
    await expect(phonePage(page)).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // No text is given, so a toast of any wording would fail this, including one about the one-tap
    // attempt.
    await expect(page.getByRole('status')).toHaveCount(0);
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. The
    // agreement is stored as a version string, not a flag. The value is read once without
    // retrying, so this has to follow the arrival on the phone page.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_policy_agreed_version_key')),
    ).toBe('20260622');
    await page.waitForTimeout(300);
    await shot('phone-login');
  });

  test('one-tap lays out the carrier page for this screen under its status-bar inset', async ({
    page,
    openApp,
  }) => {
    // A DevTools protocol session works in Chromium browsers alone. The inset is overridden before
    // the app opens, so the first layout already sees it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, bottom: 0 } });
    await openApp('/');
    await page.waitForFunction(() => window.__fixtureSdks !== undefined);
    // One-tap has to be available before the agreement is accepted, because accepting is what
    // starts the attempt. Left unset, as in the test above, the same taps lead to the phone page.
    await page.evaluate(() => {
      window.__fixtureSdks!.jverify.available = true;
    });
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    await page
      .getByRole('dialog', { name: '请阅读并同意以下条款' })
      .getByRole('button', { name: '同意并继续' })
      .click();
    // The configuration is read with a non-null assertion, so the carrier page must have opened
    // first.
    await page.waitForFunction(() => window.__fixtureSdks!.jverify.pageOpen);
    const { config, height } = await page.evaluate(() => ({
      config: window.__fixtureSdks!.jverify.pageConfig!,
      height: window.innerHeight,
    }));
    // The logo and the number field sit lower by the inset taken off the screen's height.
    const below = height - 32;
    // The logo takes its share of the full height and then loses the inset, while the number field
    // takes its shares of the reduced height. With a height of 900 the logo is at trunc(144.09 -
    // 32) = 112, and the field, with 868 left, at trunc(472.43 + 40.69) = 513. Other configuration
    // keys are ignored by toMatchObject.
    expect(config).toMatchObject({
      logoOffsetY: Math.trunc(height * 0.16009852216748768 - 32),
      numFieldOffsetY: Math.trunc(below * 0.5442708333333334 + below * 0.046875),
    });
    // Cancelling on the carrier page must fall back to the phone page, not to the login page.
    await page.evaluate(() => window.__fixtureSdks!.jverify.cancel());
    await expect(phonePage(page)).toBeVisible();
    await cdp.detach();
  });

  test('phone login: the code button counts down, "登录" signs in to the main page; a wrong code keeps the number', async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp('/');
    await openPhoneLogin(page);
    const form = phonePage(page);
    const phone = form.getByRole('textbox', { name: '手机号码' });
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    // The page's own toasts: a second one shows beside the first instead of replacing it.
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '请输入手机号')).toHaveCount(1);
    // The toast's layer lies over the button: the second tap goes to the button itself.
    await form.getByRole('button', { name: '登录', exact: true }).dispatchEvent('click');
    await expect(toast(page, '请输入手机号')).toHaveCount(2);
    // Both toasts must be gone within four seconds, which also clears the layer over the button
    // for the real clicks below.
    await expect(toast(page, '请输入手机号')).toHaveCount(0, { timeout: 4000 });
    // Keys are sent one at a time, so the field filters each of them. The letter is dropped,
    // leaving twelve digits, and the last 1 is refused because the number already has eleven.
    await phone.pressSequentially('13a8001380001');
    await expect(phone).toHaveValue('13800138000');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: '重新发送(60s)' })).toBeDisabled();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // The pattern accepts 59 or 58, so the check still passes if one tick falls between two polls.
    await expect(form.getByRole('button', { name: /^重新发送\(5[89]s\)$/ })).toBeVisible({ timeout: 3000 });
    await shot('counting');
    await form.getByRole('textbox', { name: '验证码' }).fill('000000');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // More than one toast may carry this text, so the first is picked to keep the locator strict.
    await expect(toast(page, '验证码错误或已过期').first()).toBeVisible();
    await expect(phone).toHaveValue('13800138000');
    await shot('wrong-code');
    // The right code goes in without a new request: a failed attempt leaves the code already sent
    // usable.
    await form.getByRole('textbox', { name: '验证码' }).fill(FIXTURE_ACCOUNT.smsCode);
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(mainNav(page)).toBeVisible();
    // A count of zero means the pages have left the document, not just that the main page covers
    // them.
    await expect(phonePage(page)).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(0);
    await shot('main-page');
  });

  test('the phone login page keeps every digit of a pasted number and code with blanks or a country code', async ({
    page,
    openApp,
  }) => {
    // A paste inserts the text in one go, as a keyboard's paste does.
    const paste = async (field: ReturnType<Page['getByRole']>, text: string) => {
      // insertText goes to whatever has the focus and fires an input event without key events, so
      // the field must be clicked first.
      await field.click();
      await page.keyboard.insertText(text);
    };
    await openApp('/');
    await openPhoneLogin(page);
    const form = phonePage(page);
    // The first two carry a country code that has to go before the cut to eleven digits; otherwise
    // the first would become 86138001380. The third is 13 characters long with its blanks, so
    // cutting the raw text at eleven would lose its last two digits.
    for (const pasted of ['+86 13800138000', '0086 138-0013-8000', '138 0013 8000']) {
      // All three pastes expect the same value, so a number left from the previous round would
      // hide a paste that did nothing.
      await form.getByRole('textbox', { name: '手机号码' }).fill('');
      await paste(form.getByRole('textbox', { name: '手机号码' }), pasted);
      await expect(form.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800138000');
    }
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // The pasted text has eight characters for a six-digit code. Cutting before removing the
    // blanks would leave just 2468.
    await paste(form.getByRole('textbox', { name: '验证码' }), '24 68 10');
    await expect(form.getByRole('textbox', { name: '验证码' })).toHaveValue('246810');
  });

  test('a digit typed into a full number or code is refused, wherever the caret stands', async ({
    page,
    openApp,
  }) => {
    await openApp('/');
    await openPhoneLogin(page);
    const form = phonePage(page);
    const phone = form.getByRole('textbox', { name: '手机号码' });
    await phone.fill('13800138000');
    // With the caret in front, inserting 9 and then cutting to eleven would give 91380013800 and
    // push out the last digit. The key must be refused instead.
    await phone.press('Home');
    await phone.press('9');
    await expect(phone).toHaveValue('13800138000');
    const code = form.getByRole('textbox', { name: '验证码' });
    await code.fill('246810');
    // The caret now stands before the final 0. Inserting 7 and cutting to six would turn the code
    // into 246817.
    await code.press('ArrowLeft');
    await code.press('7');
    await expect(code).toHaveValue('246810');
    // Replacing a digit of a full number still works.
    await phone.press('End');
    await phone.press('Backspace');
    await phone.press('1');
    await expect(phone).toHaveValue('13800138001');
  });

  test('the binding page keeps every digit of a pasted number with blanks', async ({
    page,
    openApp,
    scenario,
  }) => {
    const paste = async (field: ReturnType<Page['getByRole']>, text: string) => {
      await field.click();
      await page.keyboard.insertText(text);
    };
    // This scenario makes the WeChat sign-in end on the binding page, whose fields are checked
    // here separately from those of the phone page.
    scenario('no_phone');
    await openApp('/');
    await signInByWechat(page);
    const bind = bindPage(page);
    await paste(bind.getByRole('textbox', { name: '手机号码' }), '137 0013 7000');
    await expect(bind.getByRole('textbox', { name: '手机号码' })).toHaveValue('13700137000');
    await expect(bind.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    await paste(bind.getByRole('textbox', { name: '验证码' }), '24 68 10');
    await expect(bind.getByRole('textbox', { name: '验证码' })).toHaveValue('246810');
  });

  test('a signed-in session survives a restart and opens the main page again', async ({ page, openApp }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(mainNav(page)).toBeVisible();
    // A reload drops everything held in memory but keeps the browser's storage, so the session has
    // to be restored from there.
    await page.reload();
    await expect(mainNav(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('a refused code request shows the server text and leaves the button usable', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('sms_refused');
    await openApp('/');
    await openPhoneLogin(page);
    const form = phonePage(page);
    await form.getByRole('textbox', { name: '手机号码' }).fill(FIXTURE_ACCOUNT.phone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码发送过于频繁，请稍后再试')).toBeVisible();
    // The button is back under its first label, not the resend countdown, so the user can ask
    // again at once.
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  test('a current user answered with 401 ends the login with "登录已过期，请重新登录"', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('user_401');
    await openApp('/');
    await openPhoneLogin(page);
    // The helper leaves the outcome to its caller: other tests wait for the main page next, this
    // one for the expiry toast.
    await signInBySms(page);
    // The phone page's own toasts (its answer and its listener) and the login page's beneath.
    await expect(toast(page, '登录已过期，请重新登录').first()).toBeVisible();
    await expect(phonePage(page)).toBeVisible();
  });

  test('a user without a phone binds one: ten digits keep the button off, 40901 says "绑定失败", back logs out', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    scenario('no_phone');
    await openApp('/');
    await signInByWechat(page);
    // The login page opens the main page; the binding page then takes the place of every page.
    const bind = bindPage(page);
    await expect(bind).toBeVisible();
    await expect(bind.getByRole('heading', { name: '手机号绑定' })).toBeVisible();
    // A count check passes at its first match, so the pause gives a second binding page time to
    // turn up before exactly one is asserted.
    await page.waitForTimeout(500);
    await expect(bind).toHaveCount(1);
    // The main page opened on the way may never be painted (React may commit the binding page's
    // replacement in the same pass), so only the outcome is asserted: one binding page, no main page.
    await expect(mainNav(page)).toHaveCount(0);
    const phone = bind.getByRole('textbox', { name: '手机号码' });
    await phone.fill('1390013900');
    await expect(bind.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    await phone.fill(FIXTURE_TAKEN_PHONE);
    await bind.getByRole('button', { name: '获取验证码' }).click();
    // A number that belongs to another account still gets a code and a countdown. The refusal
    // comes when the binding is confirmed.
    await expect(bind.getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
    await bind.getByRole('textbox', { name: '验证码' }).fill(FIXTURE_ACCOUNT.smsCode);
    await bind.getByRole('button', { name: '确定' }).click();
    const refused = page.getByRole('dialog', { name: '绑定失败' });
    await expect(refused).toContainText('该手机号已绑定其他账号，请更换手机号后重试');
    await page.waitForTimeout(300);
    await shot('bind-refused');
    // The binding page has a button of the same name, so the search is limited to the dialog.
    // Dismissing it keeps the binding page open for another number.
    await refused.getByRole('button', { name: '确定' }).click();
    await expect(bind).toBeVisible();
    await page.waitForTimeout(300);
    await shot('bind');
    // Going back from here signs the account out instead of returning to a half-finished login.
    await bind.getByRole('button', { name: '返回' }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(bind).toHaveCount(0);
    // The account is signed out: the login page offers it for a quick re-login.
    await expect(loginPage(page).getByRole('button', { name: '登录此账号' })).toBeVisible();
  });

  test('binding a free number opens the main page', async ({ page, openApp, scenario }) => {
    scenario('no_phone');
    await openApp('/');
    await signInByWechat(page);
    const bind = bindPage(page);
    // This number is not the taken one of the test above, so the same steps end in a binding.
    await bind.getByRole('textbox', { name: '手机号码' }).fill('13700137000');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await bind.getByRole('textbox', { name: '验证码' }).fill(FIXTURE_ACCOUNT.smsCode);
    await bind.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(mainNav(page)).toBeVisible();
    await expect(bind).toHaveCount(0);
  });

  test('a WeChat reply while the phone page is open navigates once', async ({ page, openApp }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await phonePage(page).getByRole('button', { name: '微信登录' }).click();
    // The toast shows that the request is under way, so the approval below answers a login that is
    // already waiting.
    await expect(toast(page, '微信授权已发起，请确认登录')).toBeVisible();
    // The function runs in the browser and cannot see this module's imports, so the code is handed
    // over as an argument.
    await page.evaluate((code) => window.__fixtureSdks?.wechat.approve(code), FIXTURE_ACCOUNT.wechatCode);
    await expect(mainNav(page)).toBeVisible();
    // A second navigation would come slightly late; without the pause, the counts below could pass
    // before it happened.
    await page.waitForTimeout(600);
    // No login page lies below: the home page takes the back action and only asks before leaving.
    await expect(phonePage(page)).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(0);
    // True means the app handled the back action itself. The toast then shows that it came from
    // the page that asks before leaving.
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    await expect(toast(page, '再按一次退出应用')).toBeVisible();
    await expect(mainNav(page)).toHaveCount(1);
  });

  test('the back action on the login page asks once, then leaves the app', async ({ page, openApp }) => {
    await openApp('/');
    // The back action is sent straight into the page, without the waiting Playwright does for a
    // click. Both the page and the fixture must therefore be ready first.
    await loginPageHydrated(page);
    await page.waitForFunction(() => window.__openIntentFixture !== undefined);
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    await expect(toast(page, '再按一次退出应用')).toBeVisible();
    await expect(loginPage(page)).toBeVisible();
  });

  test('the agreements open in the web view with their titles, from the login page and the consent sheet', async ({
    page,
    openApp,
    shot,
  }) => {
    // The web view is recognised by the frame it contains, not by its heading, so one locator
    // serves both documents.
    const webView = page.locator('main').filter({ has: page.locator('iframe[title="网页内容"]') });
    await openApp('/');
    await loginPage(page).getByRole('button', { name: '用户服务协议' }).click();
    await expect(webView.locator('header h1')).toHaveText('用户服务协议');
    await expect(webView.locator('iframe')).toHaveAttribute('src', 'https://www.velmora.app/terms');
    // The fixture back end serves the public site's policy pages.
    const terms = webView.frameLocator('iframe[title="网页内容"]');
    await expect(terms.getByRole('heading', { name: '用户服务协议', level: 1 })).toBeVisible();
    await expect(terms.getByText('本协议是你与绮梦匣之间')).toBeVisible();
    await expect(webView.getByRole('status', { name: '页面加载中' })).toHaveCount(0);
    await expect(webView.getByText('加载失败')).toHaveCount(0);
    await shot('policy-service');
    await webView.getByRole('button', { name: '返回' }).click();
    await expect(webView).toHaveCount(0);

    // Reading the terms did not count as agreeing: the sheet still appears, and the second
    // document is opened from within it.
    await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
    const sheet = page.getByRole('dialog', { name: '请阅读并同意以下条款' });
    await sheet.getByRole('button', { name: '《用户隐私政策》' }).click();
    await expect(webView.locator('header h1')).toHaveText('用户隐私政策');
    await expect(webView.locator('iframe')).toHaveAttribute('src', 'https://www.velmora.app/privacy');
    await expect(
      webView
        .frameLocator('iframe[title="网页内容"]')
        .getByRole('heading', { name: '用户隐私政策', level: 1 }),
    ).toBeVisible();
    await shot('policy-privacy');
  });

  test('kicked offline in a chat: "取消" leaves the login page alone with "退出登录成功"; signing in again logs in to IM', async ({
    page,
    openApp,
    shot,
  }) => {
    await signInWithIm(openApp, page);
    await page.evaluate(() => window.__chatFixture!.open('fixture_peer_luna', '露娜'));
    const chat = page.getByRole('main', { name: '聊天', exact: true });
    await expect(chat).toBeVisible();
    await page.getByTestId('chat-input').click();
    // The draft stays unsent and serves as the probe for the focus check below.
    await page.keyboard.insertText('写了一半');

    await page.evaluate(() => window.__chatFixture!.kickOffline());
    const dialog = page.getByRole('dialog', { name: '连接异常' });
    await expect(dialog).toContainText('检测到当前账号在另一个移动设备登录，请重新连接');
    // The dialog takes the focus: typing no longer reaches the chat behind it.
    await page.keyboard.type('x');
    await expect(page.getByTestId('chat-input')).toHaveText('写了一半');
    await shot('kicked');
    await dialog.getByRole('button', { name: '取消' }).click();

    await expect(toast(page, '退出登录成功')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(1);
    await expect(chat).toHaveCount(0);
    await expect(mainNav(page)).toHaveCount(0);
    // Signing out this way must not also report an authentication failure next to the success
    // toast.
    await expect(toast(page, '认证失败，请重新登录')).toHaveCount(0);
    await shot('kicked-signed-out');
    // Nothing is left under the login page: back asks before leaving the app.
    expect(await page.evaluate(() => window.__openIntentFixture?.back())).toBe(true);
    await expect(toast(page, '再按一次退出应用')).toBeVisible();
    await expect(loginPage(page)).toBeVisible();

    await loginPage(page).getByRole('button', { name: '登录此账号' }).click();
    await expect(mainNav(page)).toBeVisible();
    // The page was not reloaded, so the list still holds the first login and the quick sign-in
    // adds the second.
    await expect
      .poll(() => page.evaluate(() => window.__chatFixture!.imLogins()), { timeout: 10_000 })
      .toEqual(['u-ada', 'u-ada']);
  });

  test('kicked offline: "确定" logs in to IM again after 2 s, still signed in', async ({ page, openApp }) => {
    await signInWithIm(openApp, page);
    await page.evaluate(() => window.__chatFixture!.kickOffline());
    await page.getByRole('dialog', { name: '连接异常' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '将在 2 秒后尝试第 1 次连接')).toBeVisible();
    // The limit has to cover the announced two-second delay as well as the login itself.
    await expect(toast(page, '连接成功')).toBeVisible({ timeout: 10_000 });
    // A single read is enough once success is shown, and two entries prove that one retry was
    // made.
    expect(await page.evaluate(() => window.__chatFixture!.imLogins())).toEqual(['u-ada', 'u-ada']);
    await expect(mainNav(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('an expired IM signature: "确定" fetches the current user and logs in to IM again, still signed in', async ({
    page,
    openApp,
    shot,
  }) => {
    await signInWithIm(openApp, page);

    // The wait is set up without await before the signature expires, so a quick request cannot
    // slip by. It is awaited after the dialog is confirmed.
    const refetched = page.waitForRequest((r) => r.url().endsWith('/api/user/self'));
    await page.evaluate(() => window.__chatFixture!.expireSignature());
    const dialog = page.getByRole('dialog', { name: '连接异常' });
    await expect(dialog).toContainText('当前登录状态过期，请重新连接');
    await shot('signature-expired');
    await dialog.getByRole('button', { name: '确定' }).click();
    await refetched;
    await expect
      .poll(() => page.evaluate(() => window.__chatFixture!.imLogins()), { timeout: 10_000 })
      .toEqual(['u-ada', 'u-ada']);
    await expect(toast(page, '连接成功')).toBeVisible();
    await expect(mainNav(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('an expired IM signature whose renewal IM refuses: signed out, the login page says why', async ({
    page,
    openApp,
    shot,
  }) => {
    await signInWithIm(openApp, page);

    // The service hands out the signature IM has just stopped taking.
    await page.evaluate(() => window.__chatFixture!.revokeSignature());
    await page.getByRole('dialog', { name: '连接异常' }).getByRole('button', { name: '确定' }).click();
    await expect(loginPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(toast(page, '聊天服务登录已失效，请重新登录')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('signature-refused');
    await expect(mainNav(page)).toHaveCount(0);
    // A refused signature ends the session directly, not by running out of reconnection attempts.
    await expect(toast(page, '重连次数已达上限，请检查网络')).toHaveCount(0);
    // The second entry is the refused login, so the list counts attempts, not successes. A third
    // entry would mean that the app kept trying.
    expect(await page.evaluate(() => window.__chatFixture!.imLogins())).toEqual(['u-ada', 'u-ada']);
  });

  test('an expired IM signature whose renewal meets a network error: tried again, the user stays signed in', async ({
    page,
    openApp,
    shot,
  }) => {
    await signInWithIm(openApp, page);

    let dropped = 0;
    // The route is added after sign-in, so the user fetch made during login is neither dropped nor
    // counted.
    await page.route(`${FIXTURE_API_BASE_URL}/api/user/self`, (route) => {
      // The counter is compared before it is raised: the first request sees 0 and is aborted, the
      // second sees 1 and goes on. Using fallback passes it to the handlers registered earlier,
      // where continue would send it to the network.
      if (dropped++ === 0) return route.abort('internetdisconnected');
      return route.fallback();
    });
    await page.evaluate(() => window.__chatFixture!.expireSignature());
    await page.getByRole('dialog', { name: '连接异常' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '连接异常，请检查网络')).toBeVisible({ timeout: 5000 });
    await shot('signature-renewal-network-error');
    await expect(mainNav(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.__chatFixture!.imLogins()), { timeout: 10_000 })
      .toEqual(['u-ada', 'u-ada']);
    await expect(toast(page, '连接成功')).toBeVisible();
    // Two requests in total: the dropped one and one successful retry. This is checked after the
    // reconnection, when the retry has certainly been counted.
    expect(dropped).toBe(2);
    await expect(loginPage(page)).toHaveCount(0);
  });
});
