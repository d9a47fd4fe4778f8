/*
 * Drives the business card preview in a browser, from the user's own card and its saved image to
 * sharing, NFC links and other people's cards. A test first has prepare register the init scripts
 * and the update answer, then opens a route, then signs in through a fixture object on window;
 * init scripts act on later page loads, so that order is needed. Input such as links, NFC taps and
 * device motion is fed in from inside the page. Results are read from the screen, from fixture
 * records in the page, or from tables such as businessCardTables, which live in the test process.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { businessCardTables } from '../fixtures/business_card';
import { FIXTURE_API_BASE_URL, FIXTURE_IMAGE_HOST } from '../fixtures/config';
import { friendTables } from '../fixtures/friends';
import { expect, SCREENSHOT_DIR, test } from './harness';

const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
/**
 * Base address without a query. The tests append nfc_card_id alone for an unbound card, or
 * nfc_card_id with is_bind=true and card_id to show a particular card.
 */
const LINK = 'https://www.velmora.app/velmoh5/business-card/preview';

/** Consent given, stand-in target pages, no update offered. */
async function prepare(page: Page, scenario: (name: 'signed_in') => void): Promise<void> {
  scenario('signed_in');
  // An init script runs ahead of the app's own scripts on each page load, so the flag is already
  // there when the app starts. Setting it with evaluate after openApp would come too late and be
  // lost on a reload.
  await page.addInitScript(() => {
    window.__openIntentTargets = true;
  });
  // The function is serialised and run in the browser, where constants of this module do not
  // exist, so the key has to travel as an argument.
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  // The trailing ** lets the pattern match whatever query string the app adds.
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
}

async function signIn(page: Page): Promise<void> {
  // Needs a page that openApp has already loaded. While the fixture object is absent the optional
  // call gives undefined, which is not true, so the wait goes on until the listener is up or the
  // time runs out.
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  // The sign-in reaches the navigation coordinator with the next build.
  await page.waitForTimeout(800);
}

/** Opens the signed-in user's own card page. */
async function openOwnCard(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (name: 'signed_in') => void,
): Promise<void> {
  // prepare has to come before openApp because of its init scripts, and signIn after it because it
  // talks to a fixture object inside the loaded page.
  await prepare(page, scenario);
  await openApp('/?route=/business-card/preview');
  await signIn(page);
  await expect(page.getByRole('main', { name: '名片预览' })).toBeVisible();
  // Waiting for the name inside the card means callers start from loaded data, not from the page's
  // frame or its loading state.
  await expect(visibleCard(page).getByText('阿达', { exact: true })).toBeVisible();
}

/**
 * The role query skips a main region that is hidden from the accessibility tree, so a preview page
 * kept hidden does not count. The card-box test id alone would have no such limit.
 */
const visibleCard = (page: Page) => page.getByRole('main', { name: '名片预览' }).getByTestId('card-box');
/**
 * Exact matching compares the whole text of an element, so a longer message that merely contains
 * the words is not taken for the toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function emitLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => window.__openIntentFixture?.emitLink(url), link);
}

test.describe('business card preview', () => {
  test('own card: layout, six rows with the primary one first, copy and the WeChat sheet', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    await openOwnCard(page, openApp, scenario);
    const card = visibleCard(page);
    const box = await card.boundingBox();
    expect(box).not.toBeNull();
    // 343 / 520 is about 0.660, and two digits allow a difference below 0.005. A missing box turns
    // into 0 / 1 = 0, which fails the check instead of throwing.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(343 / 520, 2);
    // The avatar sits over the cover's lower edge.
    const avatar = await card.getByTestId('card-avatar').boundingBox();
    const name = await card.getByText('阿达', { exact: true }).boundingBox();
    // Page coordinates grow downwards, so this says that the avatar's bottom edge lies lower than
    // the top of the name.
    expect((avatar?.y ?? 0) + (avatar?.height ?? 0)).toBeGreaterThan(name?.y ?? 0);
    // The background picture covers the whole screen.
    const screen = page.viewportSize();
    const picture = await page.getByTestId('preview-background').locator('img').first().boundingBox();
    expect([picture?.width, picture?.height]).toEqual([screen?.width, screen?.height]);
    // The card sits 24 px in from the sides; the 264-px action box 30.5 px under it, 16 px above the bottom.
    const actions = await page
      .getByRole('main', { name: '名片预览' })
      .getByTestId('preview-actions')
      .boundingBox();
    const area = await page.getByTestId('preview-card-area').boundingBox();
    // The expected width takes 24 px off each side: on a screen 400 px wide the area would have to
    // measure 352 px.
    expect([area?.x, area?.width, actions?.width]).toEqual([24, (screen?.width ?? 0) - 48, 264]);
    // The gap is the top of the action box minus the bottom edge of the card area, which is its y
    // plus its height. One digit allows a difference below 0.05 px.
    expect((actions?.y ?? 0) - (area?.y ?? 0) - (area?.height ?? 0)).toBeCloseTo(30.5, 1);
    expect((screen?.height ?? 0) - (actions?.y ?? 0) - (actions?.height ?? 0)).toBeCloseTo(16, 1);

    const rows = card.locator('[data-platform]');
    // The count is retried until six rows are there, so the checks on the first row read a
    // finished list.
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toHaveAttribute('data-platform', 'velmora');
    await expect(rows.first()).toHaveText('@ada_vm');
    await expect(card.locator('[data-platform="github"]')).toHaveCount(0);
    await shot('own-card');

    await rows.first().click();
    await expect(toast(page, '复制成功！')).toBeVisible();

    await card.locator('[data-platform="wechat"]').click();
    const sheet = page.getByRole('dialog', { name: '微信' });
    await expect(sheet.getByTestId('readonly-value')).toHaveText('ada_wechat');
    await shot('wechat-sheet');
    await sheet.getByRole('button', { name: '复制微信号' }).click();
    // A copy that succeeds closes the sheet. The chat-share test covers the other branch, where
    // there is nothing to copy and the sheet stays open.
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, '复制成功！')).toBeVisible();
  });

  test('a linked row opens its link, unchanged, in the in-app web view under the platform title', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    // The outside page is answered here, so the web view finishes loading without the network and
    // its content stays the same from run to run.
    await page.route('https://space.bilibili.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>主页</title><p>UID 1024</p>' }),
    );
    await openOwnCard(page, openApp, scenario);
    await visibleCard(page).locator('[data-platform="bilibili"]').click();
    // The card page is a main element as well, so the web view is picked out by the iframe it
    // contains.
    const webView = page.locator('main').filter({ has: page.locator('iframe[title="网页内容"]') });
    await expect(webView.locator('header h1')).toHaveText('哔哩哔哩');
    await expect(webView.locator('iframe')).toHaveAttribute('src', 'https://space.bilibili.com/1024');
    // Once the loading status is gone the frame has its content, and the screenshot shows the page
    // instead of a spinner.
    await expect(webView.getByRole('status', { name: '页面加载中' })).toHaveCount(0);
    await shot('social-row-web-view');
  });

  test('download: one quick second tap is ignored; the saved PNG carries the frame and a readable QR', async ({
    page,
    openApp,
    scenario,
  }) => {
    await openOwnCard(page, openApp, scenario);
    const download = page.getByRole('button', { name: '下载到相册' });
    await download.click();
    await download.click();
    await expect(toast(page, '已保存到相册')).toBeVisible();
    // The toast only proves the first save. The pause gives a wrongly started second one time to
    // land in the list before it is read.
    await page.waitForTimeout(500);
    const saved = await page.evaluate(() => window.__businessCardFixture?.savedImages() ?? []);
    // One pair in the list means one save. The width is the 343 px card at ratio 3: 343 × 3 =
    // 1029.
    expect(saved.map((s) => [s.width, s.height])).toEqual([[1029, 1972]]);
    // A data URL is a header, a comma and the base64 text, so the part after the comma is the
    // picture itself.
    const png = Buffer.from(saved[0].dataUrl.split(',')[1], 'base64');
    writeFileSync(`${SCREENSHOT_DIR}business-card-export.png`, png);

    // The bottom row sits 18 px inside the frame's 6 px inset, as the top line is measured.
    const gaps = await page.getByTestId('capture-copy').evaluate((copy) => {
      const frame = copy.querySelector('[data-testid="export-frame"]')?.getBoundingClientRect();
      const code = copy.querySelector('[data-testid="export-qr"]')?.getBoundingClientRect();
      // If either element is absent the result is null, and the comparison below fails with a
      // clear difference.
      return frame && code ? [frame.right - code.right, frame.bottom - code.bottom] : null;
    });
    // 6 px of inset plus 18 px make 24 CSS pixels on both sides, which is 72 pixels in the saved
    // picture at ratio 3.
    expect(gaps).toEqual([24, 24]);

    // The QR code (bottom right, 64 px at ratio 3) reads back to the owner's profile link.
    const qr = await page.evaluate(async (dataUrl) => {
      const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
      // atob yields one character per byte, so the character codes are the bytes of the PNG.
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0);
      // The code takes 64 × 3 = 192 pixels and stands 72 pixels from the edges, so it reaches 264
      // pixels in from the corner. A square of 300 holds it whole with 36 to spare, and the
      // decoder has little else to search.
      const size = 300;
      const pixels = ctx.getImageData(bitmap.width - size, bitmap.height - size, size, size);
      // One pixel near the middle of the top edge, 20 pixels down. Half of 1029 is 514.5, and
      // getImageData cuts that to the whole column 514.
      const top = ctx.getImageData(bitmap.width / 2, 20, 1, 1).data;
      // Plain arrays cross from the page to the test process; the Uint8ClampedArray that jsQR
      // expects is rebuilt on the other side.
      return { data: Array.from(pixels.data), size, top: Array.from(top) };
    }, saved[0].dataUrl);
    expect(qr).not.toBeNull();
    // The frame is yellow.
    expect(qr?.top.slice(0, 3)).toEqual([255, 216, 0]);
    // jsQR returns null when it finds no code, so an unreadable picture gives undefined below and
    // fails the comparison with the link.
    const decoded = jsQR(Uint8ClampedArray.from(qr?.data ?? []), qr?.size ?? 0, qr?.size ?? 0);
    expect(decoded?.data).toBe('https://www.velmora.app/profile/u-ada');
  });

  // Makes one test per source of the cover. Both runs put the same picture in both places, so
  // cover_url alone decides which source is read.
  for (const [kind, cover] of [
    ["an editor crop in the app's own files", '/documents/card_bg.png'],
    ['a remote picture', `${FIXTURE_IMAGE_HOST}/cover/card_bg.png`],
  ] as const) {
    test(`a background that is ${kind} is in the saved image`, async ({ page, openApp, scenario }) => {
      await prepare(page, scenario);
      // The table lives in the test process and is changed before the app opens, so the card is
      // first read with the new cover.
      const own = businessCardTables().cards.get('7001');
      if (own) own.cover_url = cover;
      await openApp('/?route=/business-card/preview');
      // One magenta picture, in the origin-private files and on the picture host.
      const magentaPng = await page.evaluate(async () => {
        // The picture is drawn in the page because OffscreenCanvas is a browser interface that the
        // test process lacks. Plain magenta is used so that its pixels can be counted later in the
        // export.
        const canvas = new OffscreenCanvas(400, 300);
        const ctx = canvas.getContext('2d');
        if (!ctx) return '';
        ctx.fillStyle = '#FF00FF';
        ctx.fillRect(0, 0, 400, 300);
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        // These files belong to the origin of the loaded page, so the writing has to follow
        // openApp. It also has to precede the sign-in, after which the card and its cover are
        // expected on screen.
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('documents', { create: true });
        const writable = await (await folder.getFileHandle('card_bg.png', { create: true })).createWritable();
        await writable.write(blob);
        // Written data shows up in the file only when the stream is closed; without this the app
        // would find an empty card_bg.png.
        await writable.close();
        let text = '';
        // btoa accepts only characters up to code 255, so each byte becomes one character. Adding
        // them in a loop avoids passing a whole picture as call arguments.
        for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
        return btoa(text);
      });
      // Registered only now because its body is the picture the page has just drawn.
      await page.route(`${FIXTURE_IMAGE_HOST}/cover/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(magentaPng, 'base64') }),
      );
      await signIn(page);
      await expect(visibleCard(page).getByText('阿达', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '下载到相册' }).click();
      await expect(toast(page, '已保存到相册')).toBeVisible();
      const saved = await page.evaluate(() => window.__businessCardFixture?.savedImages() ?? []);
      expect(saved).toHaveLength(1);
      const magenta = await page.evaluate(async (dataUrl) => {
        const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
        const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) return 0;
        ctx.drawImage(bitmap, 0, 0);
        const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        let hits = 0;
        // getImageData gives four values per pixel (red, green, blue, alpha), hence the step of 4.
        // The limits of 230 and 40 leave room for colours shifted a little by scaling.
        for (let i = 0; i < data.length; i += 4)
          if (data[i] > 230 && data[i + 1] < 40 && data[i + 2] > 230) hits++;
        // Turns the count into a share of the pixels. A picture of 1029 by 1972 has 2,029,188 of
        // them, so the limit of 0.1 asks for about 203,000 magenta ones.
        return hits / (data.length / 4);
      }, saved[0].dataUrl);
      // The cover fills about a third of the card.
      expect(magenta).toBeGreaterThan(0.1);
    });
  }

  test('share: QQ missing is named; sending to friends opens the friend picker', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    await openOwnCard(page, openApp, scenario);
    // The fixture's QQ flag is switched off before the sheet is used, so tapping QQ takes the
    // branch for a phone without the app.
    await page.evaluate(() => {
      const qq = window.__fixtureSdks?.qq;
      if (qq) qq.qqInstalled = false;
    });
    await page.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await expect(sheet).toBeVisible();
    await shot('share-sheet');
    await sheet.getByRole('button', { name: 'QQ', exact: true }).click();
    await expect(toast(page, 'QQ未安装，请先安装QQ')).toBeVisible();
    // The refused QQ share leaves the sheet open, so the next row is tapped on the same sheet.
    await sheet.getByRole('button', { name: '私信好友' }).click();
    // The sheet and the friend picker share one name and differ in role: the sheet is a dialog,
    // the picker a main region.
    await expect(page.getByRole('main', { name: '分享至' })).toBeVisible();
  });

  test('share: a second tap while the image renders opens no second sheet', async ({
    page,
    openApp,
    scenario,
  }) => {
    await openOwnCard(page, openApp, scenario);
    // Both taps land before the first render is done.
    await page
      .getByRole('main', { name: '名片预览' })
      .getByRole('button', { name: '分享' })
      .evaluate((button: HTMLElement) => {
        // Two DOM clicks in one evaluate run both handlers back to back. Separate Playwright
        // clicks would each wait for the button to be ready, and the sheet could already cover it
        // by the second.
        button.click();
        button.click();
      });
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await expect(sheet).toBeVisible();
    // A count of one is true as soon as the first sheet opens, so the test has to wait for a late
    // second one before counting.
    await page.waitForTimeout(1500);
    await expect(sheet).toHaveCount(1);
    // One step back must leave no sheet at all; a second one stacked under the first would still
    // be there.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  });

  test('share: a friend ticked in the sheet gets the card; "去聊天" opens that chat', async ({
    page,
    openApp,
    scenario,
  }) => {
    await openOwnCard(page, openApp, scenario);
    // The share fixture may appear later than the page, and the non-null assertions below rely on
    // this wait.
    await page.waitForFunction(() => window.__shareFixture !== undefined);
    await page.evaluate(() => window.__shareFixture!.addFriends());
    await page.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await sheet.getByTestId('share-friends').getByRole('button', { name: '露娜' }).click();
    await sheet.getByRole('button', { name: '发送' }).click();
    // A locator is resolved when it is used, so it can be made before the toast exists.
    const goChat = page.getByRole('status').getByText('去聊天');
    await expect(page.getByRole('status').filter({ hasText: '分享成功' })).toBeVisible({ timeout: 10_000 });
    await goChat.click();
    await expect(page.getByTestId('chat-title')).toHaveText('露娜');
    // The whole list is compared, so a card sent twice, or one with text added, fails the test.
    const sent = await page.evaluate(() => window.__shareFixture!.sentTo('fixture_peer_luna'));
    expect(sent).toEqual([{ kind: 'card', data: 'friend_card', text: '' }]);
  });

  test('an unbound NFC card opens the own card and binds after "是"', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    await prepare(page, scenario);
    await openApp('/');
    await signIn(page);
    // The link carries a card id but no is_bind, which leads to the user's own card with the bind
    // prompt on top.
    await page.evaluate((link) => window.__businessCardFixture?.tapNfc(link), `${LINK}?nfc_card_id=N1`);
    const dialog = page.getByRole('dialog', { name: '绑定NFC卡片' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(visibleCard(page).getByText('阿达', { exact: true })).toBeVisible();
    await shot('nfc-prompt');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    // The table maps an NFC card id to the user it is bound to. It is read after the success toast
    // because this plain comparison does not retry.
    expect(businessCardTables().nfcCards.get('N1')).toBe('u-ada');
  });

  test('the NFC bind prompt shows once: "否", then a rebuild of the page, brings no second one', async ({
    page,
    openApp,
    scenario,
  }) => {
    await prepare(page, scenario);
    await openApp('/');
    await signIn(page);
    await page.evaluate((link) => window.__businessCardFixture?.tapNfc(link), `${LINK}?nfc_card_id=N4`);
    const dialog = page.getByRole('dialog', { name: '绑定NFC卡片' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: '否' }).click();
    await expect(dialog).toHaveCount(0);
    // A tilt of the phone rebuilds the card page.
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          rotationRate: { alpha: 0, beta: 90, gamma: -60 },
          interval: 20,
        }),
      ),
    );
    // A count of zero passes at once when nothing is shown, so a prompt brought back by the
    // rebuild needs time to appear first.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    // Refusing must also leave no binding behind, not just close the dialog.
    expect(businessCardTables().nfcCards.has('N4')).toBe(false);
  });

  test('an unbound NFC card whose own card fails to load shows the error and no prompt', async ({
    page,
    openApp,
    scenario,
  }) => {
    await prepare(page, scenario);
    await openApp('/');
    // An answer that is no card envelope at all fails the read.
    await page.route(`${FIXTURE_API_BASE_URL}/api/namecards/me`, (route) => route.fulfill({ json: [] }));
    // Signing in only after the broken answer is registered makes the first read of the own card
    // meet it.
    await signIn(page);
    await page.evaluate((link) => window.__businessCardFixture?.tapNfc(link), `${LINK}?nfc_card_id=N5`);
    await expect(page.getByTestId('card-error')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: '绑定NFC卡片' })).toHaveCount(0);
  });

  test('chat-share mode: a friend gets "发消息", anyone else "添加好友"', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    await prepare(page, scenario);
    await openApp('/');
    await signIn(page);
    // The chat login has to succeed here because the test later opens a chat from the card's
    // message button.
    expect(await page.evaluate(() => window.__businessCardFixture?.imLogin('u-ada'))).toBe(true);

    // With is_bind=true and a card_id the preview shows card 7101, which belongs to a friend, and
    // offers no bind prompt for the buttons to compete with.
    await emitLink(page, `${LINK}?nfc_card_id=N2&is_bind=true&card_id=7101`);
    const main = page.getByRole('main', { name: '名片预览' });
    await expect(visibleCard(page).getByText('露娜', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(main.getByRole('button', { name: '发消息' })).toBeVisible();
    // Two equal 40 px buttons 12 px apart fill the 264 px box, which sits 16 px above the bottom.
    const [ghost, brand] = [
      await main.getByRole('button', { name: '前往Ta的主页' }).boundingBox(),
      await main.getByRole('button', { name: '发消息' }).boundingBox(),
    ];
    // (264 − 12) / 2 = 126, so each button takes half of what the gap leaves.
    expect([ghost?.width, brand?.width, ghost?.height, brand?.height]).toEqual([126, 126, 40, 40]);
    expect((brand?.x ?? 0) - (ghost?.x ?? 0) - (ghost?.width ?? 0)).toBe(12);
    expect((page.viewportSize()?.height ?? 0) - (brand?.y ?? 0) - (brand?.height ?? 0)).toBeCloseTo(16, 1);
    // Three accounts: the last takes the whole line.
    const rows = visibleCard(page).locator('[data-platform]');
    await expect(rows).toHaveCount(3);
    const [first, last] = [await rows.nth(0).boundingBox(), await rows.nth(2).boundingBox()];
    // Two rows share a line, so a row that fills it is a little over twice as wide as the first.
    // 1.8 sits below that and well above an equal width.
    expect(last?.width ?? 0).toBeGreaterThan((first?.width ?? 0) * 1.8);
    await shot('chat-share-friend');

    await visibleCard(page).locator('[data-platform="wechat"]').click();
    const sheet = page.getByRole('dialog', { name: '微信' });
    // An account without a value shows a dash, and the copy button must not put that dash on the
    // clipboard.
    await expect(sheet.getByTestId('readonly-value')).toHaveText('—');
    await sheet.getByRole('button', { name: '复制微信号' }).click();
    await expect(toast(page, '暂无可复制内容')).toBeVisible();
    await expect(sheet).toBeVisible();
    // The sheet is still open after the refused copy and has to go before the button on the card
    // page can be tapped.
    await page.keyboard.press('Escape');

    await main.getByRole('button', { name: '发消息' }).click();
    await expect(page.getByRole('main', { name: '聊天' })).toHaveAttribute('data-peer', 'fixture_peer_luna');

    // This link arrives while the chat is on top, so the stranger's card has to open from there.
    await emitLink(page, `${LINK}?nfc_card_id=N3&is_bind=true&card_id=7102`);
    const stranger = page.getByRole('main', { name: '名片预览' });
    await expect(visibleCard(page).getByText('路人甲', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(stranger.getByRole('button', { name: '添加好友' })).toBeVisible();
    await stranger.getByRole('button', { name: '添加好友' }).click();
    const form = page.getByRole('main', { name: '加好友' });
    await form.getByRole('button', { name: '发送' }).click();
    // The form closing is the sign that the request went through. The table read that follows does
    // not retry, so it must not run earlier.
    await expect(form).toHaveCount(0);
    expect(friendTables().applications.at(-1)?.friend_user_id).toBe('u-stranger');
  });

  test('the card rests flat while it loads and leans with the phone once loaded', async ({
    page,
    openApp,
    scenario,
  }) => {
    let release: () => void = () => {};
    // A Promise runs its executor at once, so release already holds the real resolver before any
    // request can arrive. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await prepare(page, scenario);
    await openApp('/?route=/business-card/preview');
    // Registered after the harness's answer, so it comes first.
    await page.route(`${FIXTURE_API_BASE_URL}/api/namecards/me`, async (route) => {
      await held;
      // Playwright tries the newest route first; fallback hands the request on to the one
      // registered earlier, which answers with the normal card.
      await route.fallback();
    });
    await signIn(page);
    await expect(page.getByTestId('card-loading')).toBeVisible();
    // Sends twelve motion events 20 ms apart. At 90 and −60 degrees a second over 0.24 s that is a
    // turn of about 21.6 and −14.4 degrees, plenty to show in a tilt with four decimals.
    const rotate = () =>
      page.evaluate(async () => {
        for (let i = 0; i < 12; i++) {
          window.dispatchEvent(
            new DeviceMotionEvent('devicemotion', {
              rotationRate: { alpha: 0, beta: 90, gamma: -60 },
              interval: 20,
            }),
          );
          await new Promise((r) => setTimeout(r, 20));
        }
      });
    // The same movement is made twice, once while the answer is held and once after it, so the
    // loading state is the only difference between the two results.
    await rotate();
    await expect(page.getByTestId('card-tilt')).toHaveAttribute('data-tilt', '0.0000,0.0000');
    release();
    // The second movement must not start while the loading state is still up, or its events would
    // be swallowed like the first ones.
    await expect(page.getByTestId('card-loading')).toHaveCount(0);
    await rotate();
    await expect(page.getByTestId('card-tilt')).not.toHaveAttribute('data-tilt', '0.0000,0.0000');
  });
});

test.describe('the own card seen again after an edit', () => {
  test('opened from its chat bubble, the card and then the bubble show what the editor saved', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    await prepare(page, scenario);
    await openApp('/?fixtureTargets=1');
    await signIn(page);
    expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
    // The user's look-up names the card, so the bubble (routed after the fixture's answers) loads the card itself.
    await page.route(`${FIXTURE_API_BASE_URL}/api/public/user/info/u-ada**`, (route) =>
      route.fulfill({
        json: {
          code: 0,
          message: 'success',
          data: {
            user_info: { user_id: 'u-ada', username: '阿达', avatar: '', namecard_id: 7001 },
            follow_info: {},
          },
        },
      }),
    );
    await page.evaluate(() => window.__chatFixture!.open('fixture_peer_luna', '露娜'));
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    // The message carries the user's id and an empty remark but no name, so the name on the bubble
    // has to come from the look-up.
    await page.evaluate(() =>
      window.__chatRichFixture!.custom(
        'fixture_peer_luna',
        'friend_card',
        '',
        { friend_user_id: 'u-ada', share_type: 'user', friend_remark: '' },
        false,
      ),
    );
    // The button is found by the old name, which stops matching once the nickname changes. The
    // last check therefore finds the bubble by test id instead.
    const strip = page.getByTestId('message-list').getByRole('button', { name: '名片 阿达' });
    await strip.click();
    await expect(visibleCard(page).getByText('阿达的名片：喜欢原创角色，也喜欢画画。')).toBeVisible();

    await page.getByRole('main', { name: '名片预览' }).getByRole('button', { name: '编辑名片' }).click();
    const editor = page.getByRole('main', { name: '名片信息' });
    for (const [row, text] of [
      ['个人介绍', '周末在画新角色'],
      ['昵称', '小达'],
    ] as const) {
      // The accessible name of a row goes on with its present value, so only the start of it is
      // matched.
      await editor.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      const screen = page.getByRole('main', { name: row });
      await screen.getByRole('textbox').click();
      // Selecting everything first makes the typed text replace the old value instead of being
      // added to it.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(text);
      await screen.getByRole('button', { name: '完成' }).click();
    }
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    // The editor closes once the save is done, so the last entry in saves is the one made here.
    await expect(editor).toHaveCount(0);
    expect(businessCardTables().saves.at(-1)).toMatchObject({ title: '小达', bio: '周末在画新角色' });

    await expect(visibleCard(page).getByText('周末在画新角色')).toBeVisible();
    // The old introduction must be gone as well: the preview under the editor shows the new data
    // in place of what it had loaded before.
    await expect(visibleCard(page).getByText('阿达的名片：喜欢原创角色，也喜欢画画。')).toHaveCount(0);
    await shot('after-edit');
    // Back in the chat, the bubble of the card names it as saved.
    await page.goBack();
    await expect(page.getByRole('main', { name: '聊天' })).toBeVisible();
    await expect(page.getByTestId('message-list').getByTestId('business-card-strip')).toHaveAccessibleName(
      '名片 小达',
    );
  });
});
