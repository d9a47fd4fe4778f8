import type { Page } from '@playwright/test';
import { FIXTURE_GROUPS } from '../fixtures/group_ids';
import { groupTables } from '../fixtures/groups';
import type { CameraPermissionStatus } from '../src/services/permission/device_permissions';
import { expect, test } from './harness';

const GREY = 'rgb(134, 144, 156)';

const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });
const scanPage = (page: Page) => page.getByRole('main', { name: '扫描二维码' });

/** Signed in on a page, the camera answering `camera`, then the scan page. */
async function openScanner(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  scenario: (name: 'signed_in') => void,
  camera: CameraPermissionStatus = 'granted',
) {
  // The scenario is chosen before openApp, so the app finds the signed-in state when it first
  // loads.
  scenario('signed_in');
  // An init script applies only to pages loaded after it is added, so it has to come before
  // openApp; it then runs ahead of the app's own scripts.
  await page.addInitScript(() => {
    window.__openIntentTargets = true;
  });
  // A signed-in page under the scanner, as the side menu or the contacts would leave it.
  await openApp('/?route=/invite/list&fixtureConsent=1&fixtureAuth=full');
  await expect(page.getByRole('main', { name: '集结名单' })).toBeVisible();
  // The answer must be set before the scanner opens, because the page asks for the camera on
  // entry; the "denied" test relies on meeting the refusal straight away.
  await page.evaluate((status) => window.__scanFixture?.setCamera(status), camera);
  await page.evaluate(() => window.__openIntentFixture?.openRoute('/scan/qr', {}));
  await expect(scanPage(page)).toBeVisible();
}

/**
 * A missing fixture reads as not running, so a poll for true keeps waiting instead of throwing.
 */
const running = (page: Page) => page.evaluate(() => window.__scanFixture?.running() ?? false);
const emit = (page: Page, text: string) => page.evaluate((t) => window.__scanFixture?.emit(t), text);

test.describe('QR scan page', () => {
  test('shows the overlay, the scan window and "轻触点亮"; the torch button lights up', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await openScanner(page, openApp, scenario);
    await expect.poll(() => running(page)).toBe(true);
    const main = scanPage(page);
    await expect(main.getByTestId('scan-window')).toBeVisible();
    // The page may still be settling from its entry transition; read the size once it has.
    await expect
      .poll(async () => {
        // boundingBox() gives null while the element is not drawn; the zeros then make the
        // comparison fail and the poll try again.
        const box = await main.getByTestId('scan-window').boundingBox();
        return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
      })
      .toEqual([250, 250]);
    const torch = main.getByRole('button', { name: '轻触点亮' });
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    // Torch 80 wide at the window's centre − 40, 20 below it; each button's label 8 under its icon;
    // the bottom pair 48 in from both edges and 48 above the bottom.
    const geometry = await main.evaluate((root) => {
      // Everything is measured inside one evaluate call, so all the numbers come from the same
      // layout.
      const r = (e: Element) => e.getBoundingClientRect();
      const win = r(root.querySelector('[data-testid="scan-window"]')!);
      // Buttons are matched by label, or by their text if they have none, and stay in document
      // order. The torch must come first, since the code below treats buttons[0] as the torch.
      const buttons = [...root.querySelectorAll('button')].filter((b) =>
        ['轻触点亮', '我的名片', '相册'].includes(
          b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '',
        ),
      );
      const page = r(root);
      return buttons.map((b) => {
        const box = r(b);
        const icon = r(b.firstElementChild!);
        // One label line of 13 at line height 1.4.
        const line = 13 * 1.4;
        // The torch is measured from the scan window, the other two from the page: their `top` is
        // really the distance to the bottom edge. For `gap`, one label line is 13 × 1.4 = 18.2
        // high, so a button ending 26.2 below its icon leaves 8.
        return {
          left: Math.round(box.left - (b === buttons[0] ? win.left + win.width / 2 : page.left)),
          top: Math.round(b === buttons[0] ? box.top - win.bottom : page.bottom - box.bottom),
          width: Math.round(box.width),
          gap: Math.round(box.bottom - icon.bottom - line),
        };
      });
    });
    // The last `left` is 412 − 48 − 80 = 284, which holds only for a viewport 412 wide.
    expect(geometry).toEqual([
      { left: -40, top: 20, width: 80, gap: 8 },
      { left: 48, top: 48, width: 80, gap: 8 },
      { left: 412 - 48 - 80, top: 48, width: 80, gap: 8 },
    ]);
    await shot('scan-page');
    await torch.click();
    await expect(torch).toHaveAttribute('aria-pressed', 'true');
    // The attribute above shows what the button claims; this asks the camera fixture whether the
    // torch is really on.
    expect(await page.evaluate(() => window.__scanFixture?.torchOn())).toBe(true);
    await expect(main.getByRole('button', { name: '我的名片' })).toBeVisible();
    await expect(main.getByRole('button', { name: '相册' })).toBeVisible();
  });

  test('a profile link opens the profile; the camera starts again on return', async ({
    page,
    openApp,
    scenario,
  }) => {
    await openScanner(page, openApp, scenario);
    await expect.poll(() => running(page)).toBe(true);
    await emit(page, 'https://www.velmora.app/profile/123');
    const profile = page.getByRole('main', { name: /主页$/ });
    await expect(profile).toBeVisible();
    // Read once, without polling: the camera must already have stopped by the time the profile is
    // visible.
    expect(await running(page)).toBe(false);
    await profile.getByRole('button', { name: '返回' }).click();
    // Going back uncovers the same scan page, which has to start the camera again by itself; that
    // takes a moment, hence the poll.
    await expect.poll(() => running(page)).toBe(true);
  });

  test('"hello" and links of other hosts are not recognised and open nothing', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await openScanner(page, openApp, scenario);
    await expect.poll(() => running(page)).toBe(true);
    await emit(page, 'hello');
    await expect(toast(page, '暂时无法识别该二维码，请确认是否为绮梦匣的链接')).toBeVisible();
    await shot('unrecognised');
    await expect(scanPage(page)).toBeVisible();
    // The camera reads again after its pause; a look-alike host's link is refused too.
    await expect.poll(() => running(page), { timeout: 5_000 }).toBe(true);
    // This host merely begins with the app's name and belongs to the domain at its end, so
    // matching by prefix or by part of the host would wrongly accept it.
    await emit(page, 'https://staging.velmora.app.evil.tld/profile/123');
    await expect(scanPage(page)).toBeVisible();
    // The camera running again shows that a refused code leaves the page ready for the next one.
    await expect.poll(() => running(page), { timeout: 5_000 }).toBe(true);
  });

  test('an invite link fills the invite-code input over the page below; a 2,000-letter code fills it to its 20', async ({
    page,
    openApp,
    scenario,
  }) => {
    await openScanner(page, openApp, scenario);
    await expect.poll(() => running(page)).toBe(true);
    await emit(page, `https://www.velmora.app/register?code=${'A'.repeat(2000)}`);
    const input = page.getByRole('dialog', { name: '请输入邀请码' });
    await expect(input).toBeVisible();
    // The scanner is gone, not just covered, so cancelling the dialog further down leads straight
    // to the list that was under it.
    await expect(scanPage(page)).toHaveCount(0);
    // toHaveText reads an element's text and not an input's value, so this textbox has to draw its
    // content as text. Of the 2,000 letters, 20 remain.
    await expect(input.getByRole('textbox')).toHaveText('A'.repeat(20));
    // Both buttons stay on the screen.
    for (const name of ['取消', '确定']) await expect(input.getByRole('button', { name })).toBeInViewport();
    await input.getByRole('button', { name: '取消' }).click();
    await expect(input).toHaveCount(0);
    await expect(page.getByRole('main', { name: '集结名单' })).toBeVisible();
  });

  test('a group invitation is validated and opens the group page with its token', async ({
    page,
    openApp,
    scenario,
  }) => {
    await openScanner(page, openApp, scenario);
    // The code has to be in the table before the link is emitted, since the token in the link is
    // looked up there. Its expiry is 86,400,000 ms, or 24 hours, ahead, so it is still valid
    // during the test.
    groupTables().inviteCodes.set('5566778899', {
      group_id: FIXTURE_GROUPS.club,
      purpose: 1,
      creator: 'fixture_peer_luna',
      expired_at: new Date(Date.now() + 86_400_000).toISOString(),
    });
    await expect.poll(() => running(page)).toBe(true);
    await emit(page, 'https://www.velmora.app/groups/invite?token=5566778899');
    // Several main areas can match this pattern at once; last() takes the one latest in the
    // document.
    const target = page.getByRole('main', { name: /\/group\/chat\/info$|群/ }).last();
    await expect(target).toBeVisible();
    await expect(scanPage(page)).toHaveCount(0);
  });

  test('a refused camera shows "无法访问相机"; "重试" after granting starts it', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await openScanner(page, openApp, scenario, 'denied');
    const main = scanPage(page);
    // The refusal first offers the system settings.
    const settings = page.getByRole('dialog').filter({ hasText: '扫描二维码需要访问相机' });
    await expect(settings).toBeVisible();
    await shot('camera-settings-dialog');
    // Declining the dialog does not close the scanner; the page stays and shows the refusal in
    // place of the camera.
    await settings.getByRole('button', { name: '取消' }).click();
    await expect(main.getByText('无法访问相机')).toBeVisible();
    // The refusal's title and hint are grey #86909C.
    for (const text of ['无法访问相机', '请检查相机权限设置'])
      await expect(main.getByText(text)).toHaveCSS('color', GREY);
    await shot('camera-denied');
    expect(await running(page)).toBe(false);
    // The changed permission takes effect through "重试", which makes the page ask again.
    await page.evaluate(() => window.__scanFixture?.setCamera('granted'));
    await main.getByRole('button', { name: '重试' }).click();
    await expect(main.getByText('无法访问相机')).toBeHidden();
    await expect.poll(() => running(page)).toBe(true);
  });

  test('"相册" picks a photo whose code opens its note', async ({ page, openApp, scenario, shot }) => {
    await openScanner(page, openApp, scenario);
    // Added before the picker opens. The test later marks the first photo listed, so this one has
    // to come first there.
    await page.evaluate(() => window.__scanFixture?.addQrPhoto('https://www.velmora.app/notes/777001'));
    await scanPage(page).getByRole('button', { name: '相册' }).click();
    const picker = page.getByRole('main', { name: '选择图片' });
    await expect(picker).toBeVisible();
    const confirm = picker.getByRole('button', { name: '确定' });
    // "确定" is grey until a photo is marked, then yellow.
    await expect(confirm).toHaveCSS('color', GREY);
    // The grey button must still take clicks, because pressing it with nothing marked is what
    // brings up the hint. If it were disabled, Playwright would wait for it to be enabled and time
    // out.
    await confirm.click();
    await expect(toast(page, '请选择一张图片')).toBeVisible();
    await picker
      .getByRole('region', { name: '相册图片' })
      .getByRole('button', { name: /^照片 / })
      .first()
      .click();
    await expect(confirm).toHaveCSS('color', 'rgb(255, 216, 0)');
    await shot('photo-picker');
    await confirm.click();
    const note = page.getByRole('main', { name: '笔记' });
    await expect(note).toBeVisible({ timeout: 10_000 });
  });
});
