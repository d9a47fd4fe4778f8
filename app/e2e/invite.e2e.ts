/*
 * Walks through inviting friends as a user sees it: the milestone page, the list of invitees, the
 * poster with its QR code, the share sheet and the binding of a code. A test picks a fixture
 * scenario, registers any route override, and then opens the app, because the overrides have to be
 * in place before the first request. Actions outside the page's own controls, such as a scan, a
 * clipboard change or a logout, go through fixture objects on window. Results are read from the
 * page, from those objects, from the fixture's tables in the test process, or from decoded pixels.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { inviteTables } from '../fixtures/invite';
import { openContacts, withFriends } from './contacts_helpers';
import { expect, test } from './harness';
import { loginPage, signInBySms } from './login_helpers';

/**
 * A string matches as a substring, so a caller may pass just a part of the toast's text.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });
/**
 * The name must match exactly, because it is also the beginning of the poster page's name and a
 * loose match would find both pages.
 */
const invitePage = (page: Page) => page.getByRole('main', { name: '邀请好友', exact: true });
const posterPage = (page: Page) => page.getByRole('main', { name: '邀请好友海报' });
const shareSheet = (page: Page) => page.getByRole('dialog', { name: '分享邀请链接' });

/** Signed in as the seeded account on the page of `route`, with the fixture's stand-in pages. */
async function openSignedIn(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (name: 'signed_in') => void,
  route: string,
) {
  scenario('signed_in');
  // Init scripts run on navigations that come after them, so the flag has to be registered before
  // the app is opened.
  await page.addInitScript(() => {
    window.__openIntentTargets = true;
  });
  await openApp(`/?route=${route}&fixtureConsent=1&fixtureAuth=full`);
}

/** The text of the QR code in a PNG, decoded with jsQR from the pixels the page's canvas reads. */
async function decodePngQr(
  page: Page,
  png: Buffer,
  crop?: { x: number; y: number; width: number; height: number },
): Promise<string | null> {
  // The image goes in as base64 and comes back as a flat array with four numbers per pixel, since
  // both directions pass through serialisation. jsQR itself runs in the test process.
  const pixels = await page.evaluate(
    async ([base64, area]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      // Without a crop the whole bitmap is read.
      const { x, y, width, height } = area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // The negative offset moves the crop's top left corner to the canvas origin; whatever lies
      // outside the canvas is cut off.
      ctx.drawImage(bitmap, -x, -y);
      return { data: Array.from(ctx.getImageData(0, 0, width, height).data), width, height };
    },
    [png.toString('base64'), crop ?? null] as const,
  );
  if (!pixels) return null;
  // A picture without a readable code gives null, the same as a missing canvas context, so a
  // polling caller can just try again.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

test.describe('invite page', () => {
  test('shows the milestone strip at 10 / 20 / 30 with its fill and hint; "集结名单" lists the invitees', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    let views = 0;
    // Counts the page's view reports and answers them here, so the number can be compared further
    // down.
    await page.route(`${FIXTURE_API_BASE_URL}/api/events/9/view`, (route) => {
      views++;
      return route.fulfill({ json: { code: 0, data: null } });
    });
    await openSignedIn(page, openApp, scenario, '/invite');
    const main = invitePage(page);
    await expect(main).toBeVisible();
    const nodes = main.getByTestId('invite-node');
    await expect(nodes).toHaveText(['邀请10人已获得', '邀请20人', '邀请30人']);
    await expect(main.getByTestId('invite-hint')).toHaveText('再邀请5位朋友，即可获得');
    // 15 invitees between 10 and 30: a quarter of the track.
    const [fill, track] = await main
      .getByTestId('invite-fill')
      .evaluate((el) => [
        el.getBoundingClientRect().width,
        (el.previousElementSibling as HTMLElement).getBoundingClientRect().width,
      ]);
    // The track is taken as the element just before the fill, so this ratio depends on their order
    // in the markup.
    expect(fill / track).toBeCloseTo(0.25, 2);
    // Picture boxes as high as the pictures at the full width W; hint and list link without gaps.
    const W = 412;
    const boxes = await main.evaluate((root) => {
      const box = (alt: string) => root.querySelector(`img[alt="${alt}"]`)!.getBoundingClientRect();
      return { how: box('邀请流程').toJSON(), reward: box('邀请奖励').toJSON() };
    });
    // The boxes are 392 wide, 10 less on each side, but their height comes from the full 412: 412
    // × 588 / 1059 is about 228.8. A height derived from the box's own width would be smaller and
    // fail.
    expect([boxes.how.width, boxes.how.height]).toEqual([W - 20, expect.closeTo((W * 588) / 1059, 1)]);
    expect([boxes.reward.width, boxes.reward.height]).toEqual([W - 20, expect.closeTo((W * 1141) / 1074, 1)]);
    // The background picture, fitted to the width, is as high as the header.
    const header = await main.evaluate(async (root, width) => {
      const picture = new Image();
      // Loads the picture a second time, detached from the page, to learn its natural size;
      // decode() settles once that size is known.
      picture.src = '/assets/images/invite_bg@3x.png';
      await picture.decode();
      const block = root.querySelector('img[alt="邀请流程"]')!.parentElement!;
      return {
        picture: (width * picture.naturalHeight) / picture.naturalWidth,
        block: block.getBoundingClientRect().height,
      };
    }, W);
    expect(header.picture).toBeCloseTo((W * 2874) / 1128, 1);
    // Together with the next line this holds the header between 1 px shorter and 2 px taller than
    // the fitted picture, which is about 1049.7 px high at 412.
    expect(header.block).toBeGreaterThanOrEqual(header.picture - 1);
    expect(header.picture).toBeGreaterThan(header.block - 2);
    for (const element of [main.getByTestId('invite-hint'), main.getByRole('button', { name: '集结名单' })])
      await expect(element).toHaveCSS('column-gap', 'normal');
    // The report is sent independently of the rendering, so the count is polled.
    await expect.poll(() => views).toBe(1);
    await shot('invite-page');
    await main.getByRole('region', { name: '邀请进度' }).scrollIntoViewIfNeeded();
    await shot('invite-page-progress');
    await main.getByRole('button', { name: '邀请好友' }).scrollIntoViewIfNeeded();
    await shot('invite-page-rules');

    // The IM friend list tells who is a friend already.
    expect(await page.evaluate(() => window.__businessCardFixture?.imLogin('u-ada'))).toBe(true);
    await main.getByRole('button', { name: '集结名单' }).click();
    const list = page.getByRole('main', { name: '集结名单' });
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('button', { name: '发消息 露娜' })).toBeVisible();
    await expect(list.getByRole('button', { name: '加好友 米奥' })).toBeVisible();
    // A dash takes the place of the number where an invitee has none to show.
    await expect(list).toContainText('绮梦号：-');
    // The divider between the rows is inset 16 on each side.
    const divider = await list
      .getByRole('listitem')
      .nth(1)
      .evaluate((row) => {
        // The divider is a pseudo-element, which a locator can't reach, so its computed style is
        // read from the second row.
        const line = getComputedStyle(row, '::before');
        return [line.height, line.marginLeft, line.marginRight];
      });
    expect(divider).toEqual(['0.5px', '16px', '16px']);
    // "加好友" is yellow (border and text), "发消息" grey.
    const looks = await Promise.all(
      ['加好友 米奥', '发消息 露娜'].map((name) =>
        list.getByRole('button', { name }).evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.borderTopColor, style.color];
        }),
      ),
    );
    expect(looks).toEqual([
      ['rgb(246, 189, 0)', 'rgb(246, 189, 0)'],
      ['rgb(201, 205, 212)', 'rgb(78, 89, 105)'],
    ]);
    await shot('invite-list');
    await list.getByRole('button', { name: '加好友 米奥' }).click();
    // The button leads to the page for adding a friend; the test doesn't expect a request to go
    // out straight from the list.
    await expect(page.getByRole('main', { name: '加好友' })).toBeVisible();
  });

  test('a failing list offers "重试", which loads it again', async ({ page, openApp, scenario }) => {
    // The route handler reads this flag on each request, so one registered route can fail first
    // and later hand over to the fixture's normal answer.
    let fail = true;
    await page.route(`${FIXTURE_API_BASE_URL}/api/invite/list`, (route) =>
      fail ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    await openSignedIn(page, openApp, scenario, '/invite/list');
    const list = page.getByRole('main', { name: '集结名单' });
    await expect(list).toContainText('加载数据失败，请稍后重试');
    // Has to change before the tap, or the retry would run into the 500 again.
    fail = false;
    await list.getByRole('button', { name: '重试' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
  });
});

test.describe('invite progress strip', () => {
  test('four milestones or more scroll sideways: the strip runs to its end once the progress arrives and bounces back past it', async ({
    page,
    openApp,
    scenario,
  }) => {
    // Replaces the progress reply before the app opens. With 35 invitees the milestones at 10, 20
    // and 30 are reached and the one at 40 lacks 5.
    await page.route(`${FIXTURE_API_BASE_URL}/api/invite/progress`, (route) =>
      route.fulfill({
        json: {
          code: 0,
          message: 'success',
          data: {
            total_invites: 35,
            total_battery_rewards: 0,
            milestone_count: 5,
            next_milestone: { target: 40, remaining: 5, reward_type: 'battery', reward_value: 50 },
            milestones: [
              { target: 10, status: 'completed', reward: '1个月绮梦金卡' },
              { target: 20, status: 'completed', reward: '1个月绮梦金卡' },
              { target: 30, status: 'completed', reward: '50电池' },
              { target: 40, status: 'in_progress', reward: '50电池' },
              { target: 50, status: 'pending', reward: '50电池' },
            ],
          },
        },
      }),
    );
    await openSignedIn(page, openApp, scenario, '/invite');
    const main = invitePage(page);
    // The reply has five milestones, but the strip is expected to show four: the pending one at 50
    // gets no node. An array passed to toHaveText also fixes the number of elements.
    await expect(main.getByTestId('invite-node')).toHaveText([
      '邀请10人已获得',
      '邀请20人已获得',
      '邀请30人已获得',
      '邀请40人',
    ]);
    const strip = main.getByTestId('invite-strip-scroller');
    await strip.scrollIntoViewIfNeeded();
    // This difference is the largest value scrollLeft can take, so it also marks the end of the
    // strip.
    const overflow = () => strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(await overflow()).toBeGreaterThan(0);
    // The jump to the end follows the arrival of the data, so the position is polled. A distance
    // below 1 px is accepted because scroll positions can be fractional.
    await expect
      .poll(async () => Math.abs((await strip.evaluate((el) => el.scrollLeft)) - (await overflow())))
      .toBeLessThan(1);

    const lastNode = main.getByTestId('invite-node').last();
    // Measures where the last node is on screen. scrollLeft stops at the end of the range and
    // wouldn't show the nodes being pulled beyond it.
    const rightOf = async () => {
      const box = (await lastNode.boundingBox())!;
      return box.x + box.width;
    };
    // The resting position, taken before the touch; both the pull and the bounce are measured
    // against it.
    const atEnd = await rightOf();
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    // Raw touch events go through the DevTools protocol because Playwright's own touchscreen
    // offers a tap but no drag.
    const cdp = await page.context().newCDPSession(page);
    const finger = async (type: 'touchStart' | 'touchMove', x: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 0 }] });
      // Leaves about one frame at 60 Hz between two events, so the page can react to the moves one
      // at a time.
      await page.waitForTimeout(16);
    };
    // Past the end the nodes follow the finger, with resistance.
    await finger('touchStart', 300);
    // Twelve moves of 10 px take the finger from 300 to 180, a travel of 120 px.
    for (let x = 290; x >= 180; x -= 10) await finger('touchMove', x);
    const held = atEnd - (await rightOf());
    expect(held).toBeGreaterThan(10);
    // Following the finger without resistance would shift the nodes by the full 120, so a smaller
    // shift shows that they are held back.
    expect(held).toBeLessThan(120);
    // The end of a touch is sent with an empty list of points, as the protocol demands.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => Math.abs((await rightOf()) - atEnd)).toBeLessThan(1);
  });
});

test.describe('invite poster and share sheet', () => {
  test('the QR code is the invite link; "保存图片" puts a PNG of the poster into the album', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await openSignedIn(page, openApp, scenario, '/invite/friends/share');
    const poster = posterPage(page);
    await expect(poster.getByTestId('invite-code')).toHaveText('ADA8K2Q7');
    // The code in 18 with no extra spacing between its letters.
    await expect(poster.getByTestId('invite-code')).toHaveCSS('font-size', '18px');
    await expect(poster.getByTestId('invite-code')).toHaveCSS('letter-spacing', 'normal');
    const qr = poster.getByTestId('invite-qr').first();
    await expect(qr).toBeVisible();
    // Read once the page has settled (the route slides in, a start-up toast may cover the code).
    await expect
      .poll(
        async () => {
          // The clip is 24 px larger on each side, which leaves a margin around the code for the
          // decoder. While the code has no box the poll gets null and tries again.
          const box = await qr.boundingBox();
          if (!box) return null;
          const clip = { x: box.x - 24, y: box.y - 24, width: box.width + 48, height: box.height + 48 };
          return decodePngQr(page, await page.screenshot({ clip }));
        },
        { timeout: 15_000 },
      )
      .toBe('https://www.velmora.app/register?code=ADA8K2Q7');
    await shot('poster');
    // Each corner marker is the L bracket with a rounded bend, its arms 20 long in a 24 box.
    await expect(poster.locator('[data-corner="topLeft"] path').first()).toHaveAttribute(
      'd',
      'M20,0 L16,0 Q0,0 0,16 L0,20',
    );
    await expect(poster.locator('[data-corner="bottomRight"] path').first()).toHaveAttribute(
      'd',
      'M4,24 L8,24 Q24,24 24,8 L24,4',
    );

    // The action row: 40 at both sides, the two buttons and a 40 spacer spaced evenly.
    const save = (await poster.getByRole('button', { name: '保存图片' }).boundingBox())!;
    const share = (await poster.getByRole('button', { name: '分享好友' }).boundingBox())!;
    // The row is 412 wide. Taking off the padding of 40 at both ends, the two buttons and the
    // spacer of 40 leaves the free width, which three items spaced evenly split into four gaps.
    const space = (412 - 80 - save.width - share.width - 40) / 4;
    expect(save.x).toBeCloseTo(40 + space, 0);
    // Adds up from the left: padding, gap, save button, gap, spacer, gap. The spacer therefore
    // lies between the two buttons. Precision 0 accepts a difference below half a pixel.
    expect(share.x).toBeCloseTo(40 + space + save.width + space + 40 + space, 0);

    await poster.getByRole('button', { name: '点击复制邀请码' }).click();
    await expect(toast(page, '邀请码已复制')).toBeVisible();
    expect(await page.evaluate(() => window.__shareFixture?.clipboard())).toBe('ADA8K2Q7');

    await poster.getByRole('button', { name: '保存图片' }).click();
    await expect(toast(page, '正在保存图片...')).toBeVisible();
    // The longer timeout covers the rendering of the poster, which has to finish before this toast
    // appears.
    await expect(toast(page, '图片已保存到相册')).toBeVisible({ timeout: 15_000 });
    const saved = await page.evaluate(() => window.__businessCardFixture?.savedImages() ?? []);
    expect(saved).toHaveLength(1);
    // The part of the data URL after the comma is the base64 content.
    const png = Buffer.from(saved[0].dataUrl.split(',')[1], 'base64');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const width = await page.evaluate(() => window.innerWidth);
    // The picture is drawn at three times the page's CSS size, so a viewport 412 wide gives 1236
    // pixels.
    expect(saved[0].width).toBe(width * 3);
    // The poster's code, at three times its place in the poster.
    const area = await page.evaluate(() => {
      // Positions are taken relative to the poster, because the saved picture starts at the
      // poster's corner and not at the page's. The area keeps 20 CSS px around the code, which are
      // 60 pixels in the picture.
      const poster = document.querySelector('[data-testid="invite-poster"]')!.getBoundingClientRect();
      const code = document
        .querySelector('[data-testid="invite-poster"] [data-testid="invite-qr"]')!
        .getBoundingClientRect();
      return {
        x: (code.x - poster.x - 20) * 3,
        y: (code.y - poster.y - 20) * 3,
        width: (code.width + 40) * 3,
        height: (code.height + 40) * 3,
      };
    });
    expect(await decodePngQr(page, png, area)).toBe('https://www.velmora.app/register?code=ADA8K2Q7');
    // Above the avatar the poster is #FFD800 with the pattern's shapes darkening it here and there.
    const band = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      // Reads the top 20 CSS px of the poster, which are 60 pixel rows in the saved picture.
      const canvas = new OffscreenCanvas(bitmap.width, 20 * 3);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, 20 * 3).data;
      let yellow = 0;
      let darker = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        // Counts the exact background colour on one side and pixels with both less red and less
        // green on the other. Both counts must be above zero, which proves that neither the colour
        // nor the pattern is missing from the saved picture.
        if (r === 0xff && g === 0xd8 && b === 0x00) yellow++;
        else if (r < 0xff && g < 0xd8) darker++;
      }
      return { yellow, darker };
    }, png.toString('base64'));
    expect(band?.yellow).toBeGreaterThan(0);
    expect(band?.darker).toBeGreaterThan(0);
  });

  test('opened after the invite page, the poster takes the kept QR data over and logs it; its grey texts are #86909C', async ({
    page,
    openApp,
    scenario,
    consoleLines,
  }) => {
    await openSignedIn(page, openApp, scenario, '/invite');
    const link = 'https://www.velmora.app/register?code=ADA8K2Q7';
    // Searches all console lines collected so far. Lines are never removed by this test, so a
    // check that something was not logged has to come before the step that logs it.
    const logged = (text: string) => consoleLines.some((l) => l.includes(text));
    await invitePage(page).getByRole('button', { name: '邀请好友' }).click();
    const poster = posterPage(page);
    await expect.poll(() => logged(`二维码数据已更新: ${link}`)).toBe(true);
    // On the first opening the poster received fresh data, so the message about cached data must
    // not have appeared yet.
    expect(logged('使用已缓存的二维码数据: ')).toBe(false);
    await poster.getByRole('button', { name: '返回' }).click();
    // Waits until the first poster is gone, so that the next tap opens a new one and the locator
    // can't match the old page.
    await expect(poster).toHaveCount(0);
    await invitePage(page).getByRole('button', { name: '邀请好友' }).click();
    await expect(poster.getByTestId('invite-qr').first()).toBeVisible();
    await expect.poll(() => logged(`使用已缓存的二维码数据: ${link}`)).toBe(true);
    // The second opening logs two things: that the kept data is used, and that the data arriving
    // afterwards is the same and changes nothing.
    await expect.poll(() => logged('二维码数据未变化，不更新')).toBe(true);
    for (const text of ['点击复制邀请码', '扫上方二维码,下载绮梦匣'])
      await expect(poster.getByText(text).first()).toHaveCSS('color', 'rgb(134, 144, 156)');
  });

  test('without a code from the service the code derived from the user id shows, copies and is shared', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // The service answers successfully but with null for code and link, which is the case the
    // fallback code exists for.
    await page.route(`${FIXTURE_API_BASE_URL}/api/invite/code`, (route) =>
      route.fulfill({ json: { code: 0, data: { invite_code: null, invite_url: null } } }),
    );
    await openSignedIn(page, openApp, scenario, '/invite/friends/share');
    const poster = posterPage(page);
    // The seeded account's id "u-ada", padded with "0" to eight characters.
    await expect(poster.getByTestId('invite-code')).toHaveText('u-ada000');
    // With no link from the service a placeholder stands where the QR code would be.
    await expect(poster.getByTestId('invite-qr-placeholder').first()).toBeVisible();
    await shot('poster-without-code');
    await poster.getByRole('button', { name: '点击复制邀请码' }).click();
    await expect(toast(page, '邀请码已复制')).toBeVisible();
    expect(await page.evaluate(() => window.__shareFixture?.clipboard())).toBe('u-ada000');
    await poster.getByRole('button', { name: '分享好友' }).click();
    const sheet = shareSheet(page);
    // The option row reports itself busy while it is preparing; the tap waits until that has
    // ended.
    await expect(sheet.locator('[aria-busy="false"]')).toBeVisible();
    await sheet.getByRole('button', { name: '抖音' }).click();
    await expect(sheet).toBeHidden();
    await expect(toast(page, '文案已复制到剪切板')).toBeVisible();
    // The clipboard held the bare code from the earlier copy, so the full text proves that this
    // option wrote its own content, with the derived code in it.
    expect(await page.evaluate(() => window.__shareFixture?.clipboard())).toBe(
      '【绮梦匣】邀你一起畅聊二次元角色！复制此消息，打开【绮梦匣APP】即可领取50电池奖励！邀请码：u-ada000',
    );
  });

  test('"分享邀请链接" shares a web card through the WeChat stand-in', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await openSignedIn(page, openApp, scenario, '/invite');
    await page.waitForFunction(() => window.__fixtureSdks !== undefined);
    await page.evaluate(() => {
      window.__fixtureSdks!.wechat.installed = true;
    });
    await invitePage(page).getByRole('button', { name: '分享' }).click();
    const sheet = shareSheet(page);
    // Five targets and the cancel button.
    await expect(sheet.getByRole('button')).toHaveCount(6);
    expect(
      await sheet
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent)),
    ).toEqual(['微信好友', '朋友圈', 'QQ', '其他应用打开', '抖音', '取消']);
    // The route's default dimming, darker than the content share sheet's 40 %.
    await expect(page.getByTestId('modal-barrier').last()).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.54)',
    );
    await expect(sheet.locator('[aria-busy="false"]')).toBeVisible();
    // Each name on its own line at 13 px #4E5969, "其他应用\n打开" on two; every icon 48 square.
    const items = await sheet.getByRole('button').evaluateAll((els) =>
      els.slice(0, 5).map((el) => {
        // The label is the last child of an option and the icon the first, so this measurement
        // depends on that order.
        const label = el.lastElementChild as HTMLElement;
        const icon = el.firstElementChild!.getBoundingClientRect();
        const style = getComputedStyle(label);
        return {
          lines:
            label.getClientRects().length === 1 ? Math.round(label.getBoundingClientRect().height / 17) : -1,
          icon: [Math.round(icon.width), Math.round(icon.height)],
          font: style.fontSize,
          color: style.color,
        };
      }),
    );
    // At 17 px per line a one-line label is 17 high and the fourth label 34. An inline label
    // broken over several lines has several client rects and yields -1, which fails here.
    expect(items).toEqual(
      [1, 1, 1, 2, 1].map((lines) => ({ lines, icon: [48, 48], font: '13px', color: 'rgb(78, 89, 105)' })),
    );
    const cancel = sheet.getByRole('button', { name: '取消' });
    await expect(cancel).toHaveCSS('font-size', '17px');
    await expect(cancel).toHaveCSS('color', 'rgb(29, 33, 41)');
    await expect(sheet.getByRole('heading', { name: '分享邀请链接' })).toHaveCSS('font-size', '17px');
    // A ratio of 1 demands that the whole button is visible, not just its upper edge.
    await expect(cancel).toBeInViewport({ ratio: 1 });
    // The spaces add up: handle 8 from the top, title 8 + 10 below it, row 10 + 16 below the title,
    // "取消" 19.5 below the row and 15.5 above the sheet's end; options 16 in and 14 apart.
    const box = await sheet.evaluate((el) => {
      // The parent of the heading is the sheet's own box; the distances below are measured from it
      // and not from the dialog element.
      const sheetEl = el.querySelector('h2')!.parentElement!;
      const r = (e: Element) => e.getBoundingClientRect();
      const s = r(sheetEl);
      const handle = r(sheetEl.querySelector('[aria-hidden]')!);
      const title = r(sheetEl.querySelector('h2')!);
      const row = r(sheetEl.querySelector('[aria-busy]')!);
      const entries = [...sheetEl.querySelectorAll('[aria-busy] > button')].map(r);
      // The selector is limited to direct children, which leaves out the options inside the row;
      // the last one left is the cancel button.
      const cancelBox = r([...sheetEl.querySelectorAll(':scope > button')].pop()!);
      // Rounds to half pixels, so that 19.5 and 15.5 stay distinct while smaller layout noise
      // disappears.
      const round = (n: number) => Math.round(n * 2) / 2;
      return {
        handle: [round(handle.width), round(handle.height), round(handle.top - s.top)],
        title: [round(title.top - handle.bottom), round(title.left - s.left)],
        row: [round(row.top - title.bottom), round(row.height)],
        entries: [round(entries[0]!.left - s.left), round(entries[1]!.left - entries[0]!.right)],
        cancel: [round(cancelBox.top - row.bottom), round(s.bottom - cancelBox.bottom)],
      };
    });
    expect(box).toEqual({
      handle: [40, 5, 8],
      title: [18, 16],
      row: [26, 102],
      entries: [16, 14],
      cancel: [19.5, 15.5],
    });
    await page.waitForTimeout(300);
    await shot('share-sheet');
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await expect(sheet).toBeHidden();
    await expect(toast(page, '分享成功！')).toBeVisible();
    const shares = await page.evaluate(() => window.__fixtureSdks!.wechat.shares);
    expect(shares).toHaveLength(1);
    // Searching the serialised share keeps the check independent of which field carries the link
    // or the title.
    expect(JSON.stringify(shares[0])).toContain('https://www.velmora.app/register?code=ADA8K2Q7');
    expect(JSON.stringify(shares[0])).toContain('你的好友送你一份见面礼！点击领取');
  });

  test('the invite-code input binds a code with "邀请码绑定成功"', async ({ page, openApp, scenario }) => {
    scenario('signed_in');
    // The fixture's tables live in the test process, so another user's code can be added directly,
    // before the app opens.
    inviteTables().codes.set('u-bo', 'BO7Q2X9K');
    await page.addInitScript(() => {
      window.__openIntentTargets = true;
    });
    await openApp('/?route=/invite&fixtureConsent=1&fixtureAuth=full');
    await expect(invitePage(page)).toBeVisible();
    await page.evaluate(() => window.__openIntentFixture?.setClipboard(''));
    await page.evaluate(() => window.__scanFixture?.setCamera('granted'));
    await page.evaluate(() => window.__openIntentFixture?.openRoute('/scan/qr', {}));
    // The scan result is sent after the scanner reports that it runs, so there is something to
    // receive it.
    await expect.poll(() => page.evaluate(() => window.__scanFixture?.running())).toBe(true);
    await page.evaluate(() => window.__scanFixture?.emit('https://www.velmora.app/register?code=BO7Q2X9K'));
    const input = page.getByRole('dialog', { name: '请输入邀请码' });
    // The scanned text is a whole link, while the dialog shows the code taken from its query.
    await expect(input).toContainText('BO7Q2X9K');
    // Nothing is bound before the user confirms.
    expect(inviteTables().bindings.size).toBe(0);
    await input.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '邀请码绑定成功')).toBeVisible();
    // The table maps the invited user to the one who invited them.
    expect(inviteTables().bindings.get('u-ada')).toBe('u-bo');
  });

  test('a double tap on "确定" binds the code once and leaves "邀请码绑定成功" on screen', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    inviteTables().codes.set('u-bo', 'BO7Q2X9K');
    await openApp('/?route=/invite&fixtureConsent=1&fixtureAuth=full');
    await expect(invitePage(page)).toBeVisible();
    const asked: string[] = [];
    // Keeps just the validate and bind calls to the fixture API, in the order they are sent; other
    // traffic would make the exact comparison at the end fail.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.url().startsWith(FIXTURE_API_BASE_URL) && /^\/api\/invite\/(validate|bind)$/.test(path))
        asked.push(path);
    });
    // The code as a friend shares it, picked up from the clipboard on coming back to the app.
    await page.evaluate(() => {
      window.__openIntentFixture?.setClipboard('$$BO7Q2X9K');
      // Plays leaving the app and coming back. The properties on document are normally read-only
      // getters of the prototype, so own ones are defined over them, configurable so that the
      // second pass can redefine the first.
      for (const hidden of [true, false]) {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    const input = page.getByRole('dialog', { name: '请输入邀请码' });
    await expect(input).toBeVisible();
    await input.getByRole('textbox').fill('BO7Q2X9K');
    // The second click follows at once, possibly before the first has been answered.
    await input.getByRole('button', { name: '确定' }).dblclick();
    await expect(toast(page, '邀请码绑定成功')).toBeVisible();
    await expect(input).toHaveCount(0);
    // An absence check passes immediately, so this pause gives an answer to a second bind time to
    // arrive before the toast is looked for.
    await page.waitForTimeout(800);
    await expect(toast(page, '已绑定过邀请码')).toHaveCount(0);
    await expect(toast(page, '邀请码绑定成功')).toBeVisible();
    // The exact list shows that the two clicks led to one validation followed by one bind.
    expect(asked).toEqual(['/api/invite/validate', '/api/invite/bind']);
  });
});

test('an invitee accepted as a friend elsewhere shows "发消息" when the list is opened again', async ({
  page,
  openApp,
  scenario,
}) => {
  await withFriends(page, openApp, scenario);
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/invite/list', {}));
  const invitees = page.getByRole('main', { name: '集结名单' });
  // Records the state before the acceptance; without it the final check could pass for someone who
  // was a friend from the start.
  await expect(invitees.getByRole('button', { name: '加好友 米奥' })).toBeVisible();
  await invitees.getByRole('button', { name: '返回' }).click();
  const contacts = await openContacts(page);
  await contacts.getByRole('button', { name: '新的朋友' }).click();
  const applications = page.getByRole('main', { name: '新的朋友' });
  const row = applications.getByTestId('application-row').filter({ hasText: '米奥' });
  await row.getByRole('button', { name: '查看' }).click();
  await page.getByRole('main', { name: '好友申请' }).getByRole('button', { name: '同意' }).click();
  // Waits until the acceptance shows in the row before the list is opened again, so the list can't
  // be read too early.
  await expect(row).toContainText('已添加');
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/invite/list', {}));
  const again = page.getByRole('main', { name: '集结名单' });
  // The new opening has to take up the changed relation; a label kept from the first visit would
  // still offer to add the friend.
  await expect(again.getByRole('button', { name: '发消息 米奥' })).toBeVisible();
  await expect(again.getByRole('button', { name: '发消息 露娜' })).toBeVisible();
});

test("after a logout another account's invite pages show nothing of the first", async ({
  page,
  openApp,
  scenario,
  shot,
}) => {
  await openSignedIn(page, openApp, scenario, '/invite/list');
  // The first account loads both its list and its poster, so whatever the app keeps of them exists
  // by the time of the logout.
  await expect(page.getByRole('main', { name: '集结名单' }).getByRole('listitem')).toHaveCount(2);
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/invite/friends/share', {}));
  await expect(posterPage(page).getByTestId('invite-code')).toHaveText('ADA8K2Q7');
  await page.evaluate(() => window.__openIntentFixture?.setAuth('loggedOut'));
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/login', {}));
  // The agreement was accepted at the first sign-in.
  await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
  await signInBySms(page, '13700137000');
  // The sign-in has to be complete before the next route opens, or the list might load without the
  // second account.
  await expect(page.getByRole('main', { name: '手机号登录' })).toBeHidden({ timeout: 15_000 });
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/invite/list', {}));
  // The first account's page may still be mounted beneath the new one, so the last match is taken;
  // the poster below is picked the same way.
  const list = page.getByRole('main', { name: '集结名单' }).last();
  await expect(list).toContainText('暂无邀请记录');
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/invite/friends/share', {}));
  const code = posterPage(page).last().getByTestId('invite-code');
  // The second account's code has a different form, VM followed by digits, so a leftover ADA8K2Q7
  // from the first account can't match.
  await expect(code).toHaveText(/^VM\d+$/);
  await shot('second-account-poster');
});
