/*
 * Checks what a group hands out to others and how it looks there: the QR code page, the share
 * sheet and the avatar preview. Each test signs in with friends, adjusts the fixture tables or
 * routes where it needs to, and only then opens the group settings, from which the page under test
 * is reached. Results outside the page, such as the clipboard, saved pictures and sent messages,
 * are read back through fixture objects on window. Before many screenshots the toasts are waited
 * out so that none lies over the picture.
 */
import { writeFileSync } from 'node:fs';
import { FIXTURE_GROUPS } from '../fixtures/group_ids';
import { groupTables } from '../fixtures/groups';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import {
  openGroupSettings,
  signedInWithFriends,
  toast,
  waitForToasts,
  withMemberPictures,
} from './group_settings_helpers';
import { expect, SCREENSHOT_DIR, test } from './harness';

const OWNED = FIXTURE_GROUPS.owned;
/**
 * The signed-in user owns the first group and is only a member of this one; the avatar preview
 * test depends on that difference.
 */
const CLUB = FIXTURE_GROUPS.club;
/**
 * One sentence serves both as the notice on the QR page and as the toast of the share sheet.
 */
const CLOSED = '该群不允许任何人加入';

test.describe('group QR code page', () => {
  test('the yellow card shows how long the code is valid, and the saved picture is the plain card', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    withMemberPictures(OWNED);
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '群二维码' }).click();
    const main = page.getByRole('main', { name: '群二维码' });
    await expect(main.getByRole('img', { name: '群二维码' })).toBeVisible();
    const card = main.getByTestId('qr-card').first();
    // The days and the date depend on when the test runs, so only the form is fixed:
    // "二维码7天内有效（2025年03月09日前）" fits, while a month written as "3" does not.
    await expect(card.getByTestId('qr-expiry')).toHaveText(/^二维码\d+天内有效（\d{4}年\d{2}月\d{2}日前）$/);
    await expect(card.getByText('绮梦号：880001')).toBeVisible();
    await waitForToasts(page);
    await shot('qr-page');

    await main.getByRole('button', { name: '复制绮梦号' }).click();
    await expect(toast(page, '群绮梦号已复制')).toBeVisible();
    // Only the bare number is copied, without the label that stands before it on the card.
    expect(await page.evaluate(() => window.__shareFixture!.clipboard())).toBe('880001');

    // Two taps in one go save one picture.
    await main.getByRole('button', { name: '保存图片' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, before any awaited step or later task of the
      // first can continue. A guard set only after an await would let the second through; two
      // separate Playwright clicks would leave time between them and might not show it.
      button.click();
      button.click();
    });
    await expect(toast(page, '图片已保存到相册')).toBeVisible({ timeout: 15_000 });
    // The copy the picture is made of has no copy button, spinner or error square.
    const copy = main.getByTestId('qr-capture');
    await expect(copy.locator('button')).toHaveCount(0);
    await expect(copy.locator('[role="status"]')).toHaveCount(0);
    await expect(copy.getByText('Load failed')).toHaveCount(0);
    const saved = await page.evaluate(() => window.__businessCardFixture!.savedImages());
    // The length is what proves the second tap was dropped, as the toast would look the same after
    // two saves.
    expect(saved).toHaveLength(1);
    expect(saved[0].width).toBeGreaterThan(300);
    // Kept beside the screenshots for a reviewer to look at.
    writeFileSync(
      `${SCREENSHOT_DIR}group_invite-saved-qr-card.png`,
      Buffer.from(saved[0].dataUrl.split(',')[1], 'base64'),
    );
  });

  test('a failed invite code shows a tired face and "Load failed"; nothing can be saved', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    // The route must stand before the QR page asks for its code. Its pattern ends at invite-codes,
    // so the other requests of the group are answered as usual.
    await page.route(`**/api/groups/${OWNED}/invite-codes`, (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '群二维码' }).click();
    const main = page.getByRole('main', { name: '群二维码' });
    const failed = main.getByTestId('qr-card').getByText('Load failed');
    await expect(failed).toBeVisible({ timeout: 10_000 });
    // The face is looked for inside the element that holds the text, so the two have to stay
    // nested.
    await expect(failed.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/tired_face.svg');
    await waitForToasts(page);
    await shot('qr-failed');
    // The save button stays enabled without a code; the refusal comes as a toast after the tap.
    await main.getByRole('button', { name: '保存图片' }).click();
    await expect(toast(page, '二维码暂不可用，请刷新后重试')).toBeVisible();
  });

  test('a group that admits nobody: a blurred code, the notice and no bottom bar', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    // The record is changed before the settings open, so the app reads the closed state from the
    // start. Even the owner gets no code to pass on.
    groupTables().groups.get(OWNED)!.join_type = 1;
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '群二维码' }).click();
    const main = page.getByRole('main', { name: '群二维码' });
    // This waits until the closed card is drawn. The checks for absence below need it first, since
    // a count of 0 is also true of a page that is still empty.
    await expect(main.getByTestId('qr-closed')).toContainText(CLOSED);
    await expect(main.getByRole('button', { name: '保存图片' })).toHaveCount(0);
    await expect(main.getByRole('button', { name: '分享二维码' })).toHaveCount(0);
    await expect(main.getByRole('button', { name: '复制绮梦号' })).toHaveCount(0);
    await expect(main.getByTestId('qr-expiry')).toHaveCount(0);
    await waitForToasts(page);
    await shot('qr-closed');
  });
});

test.describe('group invite share sheet', () => {
  test('two friends get the card and the message; the bottom toast opens the chat with the first', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '分享群邀请' }).click();
    const sheet = page.getByRole('dialog', { name: '分享给好友' });
    await expect(sheet.getByRole('button', { name: '私信好友' })).toBeVisible();
    // The friend row: 111 high, its friends 4 apart (read while the sheet may still slide, so a
    // fraction of a pixel from the moving offset is let through).
    const row = sheet.getByTestId('scaffold-friends');
    expect(await row.evaluate((e) => e.parentElement!.getBoundingClientRect().height)).toBeCloseTo(111, 2);
    // toJSON turns each rectangle into a plain object that can be passed from the browser to the
    // test.
    const boxes = await row
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // With a single friend the loop below would compare nothing and still pass.
    expect(boxes.length).toBeGreaterThan(1);
    // The gap is the left edge of one friend less the right edge of the one before. If a friend
    // starts at 16 and is 60 wide, the next has to start at 80.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeCloseTo(4, 2);
    await sheet.getByRole('button', { name: '阿澈' }).click();
    await sheet.getByRole('button', { name: '小林' }).click();
    // Once a friend is chosen, the channel buttons give way to the message field and the send
    // button.
    await expect(sheet.getByRole('button', { name: '私信好友' })).toHaveCount(0);
    await sheet.getByRole('textbox', { name: '跟朋友喵两句...' }).fill('来玩呀');
    await shot('share-two-friends');
    await sheet.getByRole('button', { name: '发送' }).click();
    const sent = page.getByRole('status').filter({ hasText: '分享成功' });
    await expect(sent).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await shot('share-sent');
    // Maps the friends' names to their ids, which are needed to look up what each was sent.
    const ids = await page.evaluate(() => window.__shareFixture!.friendIds());
    for (const name of ['阿澈', '小林']) {
      const messages = await page.evaluate((id) => window.__shareFixture!.sentTo(id), ids[name]);
      // Order counts here: each friend gets the card first and the words after it, so two friends
      // make four messages in all.
      expect(messages.map((m) => [m.kind, m.kind === 'text' ? m.text : m.data])).toEqual([
        ['card', 'group_invite_card'],
        ['text', '来玩呀'],
      ]);
    }
    await sent.click();
    // exact keeps this apart from other pages whose names contain "聊天", such as "聊天记录".
    await expect(page.getByRole('main', { name: '聊天', exact: true })).toBeVisible();
    // 阿澈 was tapped before 小林, so the toast leads to that chat.
    await expect(page.getByRole('main', { name: '聊天', exact: true })).toContainText('阿澈');
  });

  test('a group that admits nobody: every channel refuses but copying the number', async ({
    page,
    openApp,
    scenario,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    groupTables().groups.get(OWNED)!.join_type = 1;
    const settings = await openGroupSettings(page, OWNED);
    await settings.getByRole('button', { name: '分享群邀请' }).click();
    const sheet = page.getByRole('dialog', { name: '分享给好友' });
    for (const channel of ['私信好友', '微信好友', 'QQ好友', '群二维码']) {
      await sheet.getByRole('button', { name: channel }).click();
      await expect(toast(page, CLOSED)).toBeVisible();
      await expect(sheet).toBeVisible();
      // All four channels refuse with the same words. Unless the toast is gone before the next
      // turn, the old one would satisfy the check for the next channel.
      await waitForToasts(page);
    }
    await sheet.getByRole('button', { name: '阿澈' }).click();
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, CLOSED)).toBeVisible();
    // A second tap takes the choice back, which brings the channel buttons into view again; the
    // copy button is needed next.
    await sheet.getByRole('button', { name: '阿澈' }).click();
    await sheet.getByRole('button', { name: '复制绮梦号' }).click();
    await expect(toast(page, '群绮梦号已复制')).toBeVisible();
    // Copying closes the sheet, whereas each refusal left it open.
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => window.__shareFixture!.clipboard())).toBe('880001');
  });
});

test.describe('group avatar preview', () => {
  test('the owner may change the picture; a member may only save it', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    // Both groups need a picture before their settings are opened, since the preview has to have
    // something to save.
    for (const id of [OWNED, CLUB])
      groupTables().groups.get(id)!.avatar = `${FIXTURE_IMAGE_HOST}/group_7.png`;
    const owner = await openGroupSettings(page, OWNED);
    await owner.getByRole('button', { name: '群头像' }).click();
    // This locator is used again for the member's preview, so the owner's must be gone before the
    // second group is opened.
    const preview = page.getByRole('main', { name: '群头像' });
    await expect(preview.getByRole('button', { name: '更改头像' })).toBeVisible();
    await expect(preview.getByRole('button', { name: '保存图片' })).toBeVisible();
    await waitForToasts(page);
    await shot('owner-preview');
    await preview.getByRole('button', { name: '保存图片' }).click();
    await expect(toast(page, '图片保存成功')).toBeVisible({ timeout: 10_000 });
    await preview.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(preview).toHaveCount(0);
    await owner.getByRole('button', { name: '返回' }).click();
    await expect(owner).toHaveCount(0);

    const member = await openGroupSettings(page, CLUB);
    await member.getByRole('button', { name: '群头像' }).click();
    // Waiting for the save button shows that the preview is drawn, which gives the missing change
    // button below its meaning.
    await expect(preview.getByRole('button', { name: '保存图片' })).toBeVisible();
    await expect(preview.getByRole('button', { name: '更改头像' })).toHaveCount(0);
  });

  test('a change holds the page under its veil until the group is updated, then shows the new picture', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedInWithFriends(page, openApp, scenario);
    groupTables().groups.get(OWNED)!.avatar = `${FIXTURE_IMAGE_HOST}/group_7.png`;
    // The promise runs its function at once, so release is already the real resolver when the
    // route is set up. The empty function only gives the variable a value before that.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/api/groups/${OWNED}`, async (route) => {
      // Only the POST that updates the group is held; reads pass straight on. fallback hands the
      // request to handlers registered earlier, so the fixture back end still answers it.
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    });
    // Recording starts before the settings open, so that the fetch of the new picture cannot be
    // missed.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const owner = await openGroupSettings(page, OWNED);
    await owner.getByRole('button', { name: '群头像' }).click();
    const preview = page.getByRole('main', { name: '群头像' });
    await preview.getByRole('button', { name: '更改头像' }).click();
    const pickPage = page.getByRole('main', { name: '选择一张图片' });
    await pickPage
      .getByRole('button', { name: /^照片 / })
      .first()
      .click();
    const crop = page.getByRole('main', { name: '裁剪图片' });
    await crop.getByRole('button', { name: '完成' }).click();

    // The picker stays while the group is updated; going back from it uncovers the veil, and
    // the preview refuses to close under it.
    await expect(crop).toHaveCount(0);
    await expect(pickPage).toBeVisible();
    // This first step back leaves the picker; the second one below meets the preview, which stays
    // open and answers with a toast.
    await page.evaluate(() => window.__openIntentFixture!.back());
    await expect(pickPage).toHaveCount(0);
    const veil = preview.getByRole('status', { name: '群头像上传中...' });
    await expect(veil).toBeVisible();
    await expect(veil).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)');
    await page.evaluate(() => window.__openIntentFixture!.back());
    await expect(toast(page, '群头像上传中，请稍后…')).toBeVisible();
    await expect(preview).toBeVisible();
    await shot('avatar-uploading');

    // Lets the held update through. Until now it could not have finished, so the veil was checked
    // without racing against the back end.
    release();
    await expect(toast(page, '群头像更新成功')).toBeVisible({ timeout: 10_000 });
    await expect(veil).toHaveCount(0);
    // Read after the success toast, when the record already carries the new address.
    const address = groupTables().groups.get(OWNED)!.avatar;
    expect(address).not.toBe(`${FIXTURE_IMAGE_HOST}/group_7.png`);
    // The new picture is fetched while the transition tag keeps the address the page opened with.
    await expect.poll(() => requested.includes(address)).toBe(true);
    await expect(preview.locator('[data-hero-tag]')).toHaveAttribute(
      'data-hero-tag',
      `group_avatar_${FIXTURE_IMAGE_HOST}/group_7.png`,
    );
  });
});
