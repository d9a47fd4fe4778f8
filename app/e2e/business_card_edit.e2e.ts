/*
 * Drives the business card editor, both for the user's own card and for the card of an OC draft.
 * Each test changes the fixture tables it needs, then reaches the editor the way a user would,
 * through the preview's edit button or the draft's form, and works inside the locator for that
 * page. Pictures of the image host are answered with one PNG drawn in the page itself, so they
 * need a loaded page. Outcomes are checked on screen and, after a save, in the tables, where the
 * last entry of saves is the newest one.
 */
import type { Locator, Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { businessCardTables } from '../fixtures/business_card';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { fixtureDb } from '../fixtures/db';
import { ocCreationTables } from '../fixtures/oc_creation';
import { type FixtureProfile, profileOf } from '../fixtures/profile';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { pinch } from './touch_helpers';

const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
/**
 * Consent and sign-in travel in the query, so openOcEditor needs neither the init scripts nor the
 * setAuth call that the own card uses.
 */
const LAB = '/?route=/debug/media-lab&photos=3&fixtureConsent=1&fixtureAuth=full';

type Open = (path?: string) => Promise<Page>;

function seedProfile(fields: Partial<FixtureProfile>): void {
  const user = fixtureDb().auth.users.find((u) => u.userId === 'u-ada');
  // A missing account stops the test during set-up, where the cause is plain, and not at some
  // later check on the screen.
  if (!user) throw new Error('no seeded account');
  Object.assign(profileOf(user), fields);
}

/** Pictures of the image host: a four-colour PNG drawn by the page, so crops are easy to tell apart. */
async function serveImages(page: Page): Promise<void> {
  // Kept between requests of this page, so the picture is normally drawn once and then reused.
  let png: Buffer | null = null;
  await page.route(`${FIXTURE_IMAGE_HOST}/**`, async (route) => {
    // The right-hand side runs only while png is still null. Drawing happens inside the page
    // during the first image request, which is why the page has to be loaded by then.
    png ??= Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(800, 600);
        const ctx = canvas.getContext('2d');
        if (!ctx) return '';
        const colours = ['#F53F3F', '#FFD800', '#4184F7', '#00B42A'];
        colours.forEach((c, i) => {
          ctx.fillStyle = c;
          // i % 2 gives the column and the halved index the row: the fourth colour, i = 3, starts
          // at x = 400, y = 300, the lower right quarter.
          ctx.fillRect((i % 2) * 400, Math.floor(i / 2) * 300, 400, 300);
        });
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      }),
      'base64',
    );
    // Any path on the host gets the same 800 by 600 picture. A narrower route registered later
    // still wins, which the test of the missing background uses.
    await route.fulfill({ status: 200, contentType: 'image/png', body: png });
  });
}

/** The own card, opened from its preview's "编辑名片" as a user would. */
async function openOwnEditor(page: Page, openApp: Open): Promise<Locator> {
  // Both init scripts are registered before openFromPreview loads the page, because they take
  // effect on later loads only.
  await page.addInitScript(() => {
    window.__openIntentTargets = true;
  });
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  return openFromPreview(page, openApp);
}

/**
 * Expects consent and the target flag to be in place already. The edit button is tapped only after
 * the sign-in has been passed to the app.
 */
async function openFromPreview(page: Page, openApp: Open): Promise<Locator> {
  await openApp('/?route=/business-card/preview');
  await serveImages(page);
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  // setAuth returns before the app has taken in the new state, so the edit button is given a
  // moment before it is tapped.
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: '编辑名片' }).click();
  const editor = page.getByRole('main', { name: '名片信息' });
  await expect(editor).toBeVisible();
  await settleToasts(page);
  return editor;
}

/** The sign-in's own toasts (the daily check-in) go before a test reads its toasts. */
async function settleToasts(page: Page): Promise<void> {
  // The toast may not be up yet, and a count of zero would then pass straight away. After this
  // pause the next line waits up to six seconds for it to leave.
  await page.waitForTimeout(400);
  await expect(page.getByText('签到成功')).toHaveCount(0, { timeout: 6000 });
}

/**
 * Matches part of a text, since some toasts carry more than the expected words: the locked
 * nickname's message also holds a date.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: false });

async function mouseDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, and there is no point to drag from.
  if (!box) throw new Error('not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in twelve equal steps, as a hand would, so that a gesture handler sees a path and not a
  // single jump. A dx of −60 makes each step 5 px to the left.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test.describe('business card editor: the own card', () => {
  test('the nickname row is locked within 30 days of the last change', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    scenario('signed_in');
    // The service's form: a local date and time separated by a blank; the toast shows the date.
    const at = new Date(Date.now() - 3 * 86_400_000);
    // getMonth counts from 0, hence the + 1, and padStart turns 3 into 03. The local getters are
    // used because toISOString gives the UTC day, which can differ from the local one around
    // midnight.
    const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    // toTimeString begins with HH:MM:SS, so its first eight characters are the time. The seeding
    // comes before the login, so the user record fetched then already has the date, three days
    // back and well inside the 30 days.
    seedProfile({ username_updated_at: `${day} ${at.toTimeString().slice(0, 8)}` });
    // The signed-in user's own record carries the date: a real sign-in, not a stand-in user.
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
      route.fulfill({ json: appUpdateAnswer(null) }),
    );
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // A full page load, so the login made above has to be restored by the app before the preview
    // can show the own card.
    await page.goto('/?route=/business-card/preview');
    await serveImages(page);
    await page.getByRole('button', { name: '编辑名片' }).click();
    const editor = page.getByRole('main', { name: '名片信息' });
    await expect(editor).toBeVisible();
    await settleToasts(page);
    await shot('editor');
    await editor.getByRole('button', { name: /^昵称 / }).click();
    // Checks for the day alone: the time of day that was seeded is not part of what the user
    // reads.
    await expect(toast(page, '30天内只能修改一次昵称')).toContainText(`上次修改：${day}`);
    await shot('nickname-locked');
    // By now the toast has shown that the tap was handled, so an editor that is still missing was
    // really refused.
    await expect(page.getByRole('main', { name: '昵称' })).toHaveCount(0);
  });

  test('text editor: 11 of 10 characters turns the counter red and "完成" grey; "取消" asks first', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    scenario('signed_in');
    const editor = await openOwnEditor(page, openApp);
    await editor.getByRole('button', { name: /^昵称 / }).click();
    const screen = page.getByRole('main', { name: '昵称' });
    const field = screen.getByRole('textbox', { name: '昵称' });
    // The field has to take focus by itself, because the typing below is sent to the focused
    // element without a click.
    await expect(field).toBeFocused();
    // 16 px text at 1.4, with no inner padding, under a 44 px bar.
    expect(
      await field.evaluate((el) => {
        const style = getComputedStyle(el);
        // 16 px × 1.4 gives the line height of 22.4 px.
        return [style.fontSize, style.lineHeight, style.paddingTop, style.paddingLeft];
      }),
    ).toEqual(['16px', '22.4px', '0px', '0px']);
    expect((await screen.getByRole('button', { name: '取消' }).boundingBox())?.height).toBe(44);
    // The field already holds the two characters 阿达, and nine more make eleven.
    await page.keyboard.type('一二三四五六七八九');
    await expect(screen.getByTestId('text-counter')).toHaveText('11/10');
    await expect(screen.getByTestId('text-counter')).toHaveCSS('color', 'rgb(245, 63, 63)');
    const done = screen.getByRole('button', { name: '完成' });
    await expect(done).toBeDisabled();
    await expect(done).toHaveCSS('color', 'rgb(134, 144, 156)');
    // The white card stands 16 px clear of the bar and of both sides.
    const bar = (await screen.getByRole('button', { name: '取消' }).boundingBox())!;
    const card = (await screen.getByTestId('text-counter').locator('..').boundingBox())!;
    const width = page.viewportSize()!.width;
    // In order: from the bar's lower edge to the card's top, from the left screen edge to the
    // card, and from the card's right edge to the screen's.
    expect([card.y - (bar.y + bar.height), card.x, width - (card.x + card.width)]).toEqual([16, 16, 16]);
    await shot('over-limit');
    await page.keyboard.press('Backspace');
    // Ten of ten is still allowed; the limit itself counts as valid.
    await expect(screen.getByTestId('text-counter')).toHaveText('10/10');
    await expect(done).toBeEnabled();
    await expect(done).toHaveCSS('color', 'rgb(29, 33, 41)');
    await expect(done).toHaveCSS('font-weight', '400');
    // Goes over the limit again on purpose, so that the dialog's save button meets a text it has
    // to refuse.
    await page.keyboard.type('十');
    await screen.getByRole('button', { name: '取消' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '昵称已修改，是否保存？' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('当前内容尚未保存');
    await shot('leave-dialog');
    // Over the limit, "保存" keeps the page with its text.
    await dialog.getByRole('button', { name: '保存', exact: true }).click();
    await expect(screen).toBeVisible();
    // The dialog took the focus, so the field is clicked again and the caret moved to the end;
    // Backspace then removes the extra 十.
    await field.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(screen).toHaveCount(0);
    // Two characters from the start plus the first eight typed make ten: 九 went with the first
    // Backspace and 十 with the second.
    await expect(editor.getByRole('button', { name: /^昵称 / })).toContainText('阿达一二三四五六七八');
  });

  test('social accounts: six hide the add row; picker, paste, autofill and save', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    scenario('signed_in');
    const editor = await openOwnEditor(page, openApp);
    const rows = editor.getByTestId('social-row');
    // The velmora row counts towards the six, so five accounts of other platforms already fill the
    // card.
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toHaveAttribute('data-platform', 'velmora');
    await expect(editor.getByRole('button', { name: '添加社交账号' })).toHaveCount(0);
    await expect(editor.getByRole('region', { name: '社交账号' })).toContainText('（6/6）');
    // Rows 48 high and 10 apart; the last one too is followed by 10 px (then the card's 16-px padding).
    const [second, third, last, section] = [
      await rows.nth(1).boundingBox(),
      await rows.nth(2).boundingBox(),
      await rows.nth(5).boundingBox(),
      await editor.getByRole('region', { name: '社交账号' }).boundingBox(),
    ];
    expect([second?.height, Math.round((third?.y ?? 0) - (second?.y ?? 0) - (second?.height ?? 0))]).toEqual([
      48, 10,
    ]);
    // 10 px after the last row plus 16 px of padding make 26.
    expect(
      Math.round((section?.y ?? 0) + (section?.height ?? 0) - (last?.y ?? 0) - (last?.height ?? 0)),
    ).toBe(26);

    // Frees one of the six places, which brings the add row back for the next step.
    await editor.getByRole('button', { name: '删除QQ' }).click();
    await editor.getByRole('button', { name: '添加社交账号' }).click();
    const picker = page.getByRole('dialog', { name: '社交账号' });
    const wechat = picker.getByRole('button', { name: '微信（已添加）' });
    await expect(wechat).toBeDisabled();
    // The platform's own account cannot be added by hand, so the picker does not offer it at all,
    // unlike WeChat, which is listed but disabled.
    await expect(picker.locator('[data-platform="velmora"]')).toHaveCount(0);
    await shot('picker');
    // "（已添加）" sits right under the title, on one line, shrunk to the cell when the cell is narrow.
    const measure = () =>
      wechat.evaluate((cell) => {
        // Spans that hold other elements are skipped, so what remains are the pieces with the text
        // itself: the title first, the mark second.
        const [title, mark] = [...cell.querySelectorAll('span')]
          .filter((el) => el.children.length === 0)
          .map((el) => el.getBoundingClientRect());
        const box = cell.getBoundingClientRect();
        // Values are rounded because layout gives fractions. Math.abs also turns a rounded −0 into
        // 0, which toEqual would treat as different.
        return {
          gap: Math.round(mark.top - title.bottom),
          left: Math.abs(Math.round(mark.left - box.left)),
          width: Math.round(mark.width),
          cell: Math.round(box.width),
          height: mark.height,
        };
      });
    const wide = await measure();
    expect(wide.gap).toBe(0);
    const viewport = page.viewportSize();
    // At 230 px a cell is narrower than the mark's natural width, which forces the shrinking that
    // is measured next.
    await page.setViewportSize({ width: 230, height: viewport?.height ?? 844 });
    await expect
      .poll(async () => {
        // Measured again on each try, since the layout needs a moment after the resize. The mark
        // must still touch the title, start at the cell's left edge, be as wide as the cell and be
        // lower than before.
        const narrow = await measure();
        return [narrow.gap, narrow.left, narrow.width === narrow.cell, narrow.height < wide.height];
      })
      .toEqual([0, 0, true, true]);
    await shot('picker-narrow');
    // The usual size comes back before the later steps and their screenshots.
    if (viewport) await page.setViewportSize(viewport);
    await picker.getByRole('button', { name: 'GitHub', exact: true }).click();

    const sheet = page.getByRole('dialog', { name: '添加GitHub' });
    await expect(sheet).toBeVisible();
    const link = sheet.getByRole('textbox', { name: '主页链接' });
    await link.click();
    // insertText enters the whole string in one go, as a paste does. The words around the address
    // must be dropped, so the field ends up with the bare link.
    await page.keyboard.insertText('我的GitHub主页 https://github.com/ada-dev ！快来关注');
    await expect(link).toHaveText('https://github.com/ada-dev');
    await sheet.getByRole('button', { name: '自动填写' }).click();
    // The nickname is taken from the last part of the link's path.
    await expect(sheet.getByRole('textbox', { name: '昵称' })).toHaveText('ada-dev');
    await shot('add-sheet');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(sheet).toHaveCount(0);
    // and() asks for both conditions on one element: an editor row that is also the GitHub one.
    await expect(
      editor.getByTestId('social-row').and(editor.locator('[data-platform="github"]')),
    ).toBeVisible();
    await expect(editor.getByRole('button', { name: '添加社交账号' })).toHaveCount(0);
    await shot('github-added');

    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '名片保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    const saved = businessCardTables().saves.at(-1) as {
      social_links: { platform: string; identifier: string }[];
    };
    // The new account goes to the end. QQ is gone because it was deleted, and the velmora row is
    // shown in the editor but not sent with the save.
    expect(saved.social_links.map((l) => l.platform)).toEqual([
      'wechat',
      'bilibili',
      'rednote',
      'weibo',
      'github',
    ]);
    // What is stored as the identifier is the full link, not the nickname derived from it.
    expect(saved.social_links.at(-1)?.identifier).toBe('https://github.com/ada-dev');
  });

  test("a link none of the platform's expressions match is refused", async ({ page, openApp, scenario }) => {
    scenario('signed_in');
    const editor = await openOwnEditor(page, openApp);
    await editor.getByRole('button', { name: '删除QQ' }).click();
    // An account already on the card is disabled in the picker, so Weibo has to be removed before
    // it can be chosen again.
    await editor.getByRole('button', { name: '删除微博' }).click();
    await editor.getByRole('button', { name: '添加社交账号' }).click();
    await page
      .getByRole('dialog', { name: '社交账号' })
      .getByRole('button', { name: '微博', exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: '添加微博' });
    await sheet.getByRole('textbox', { name: '主页链接' }).click();
    await page.keyboard.insertText('https://example.com/ada');
    // The nickname is filled in as well, so the link is the one thing left for the save to object
    // to.
    await sheet.getByRole('textbox', { name: '昵称' }).click();
    await page.keyboard.type('阿达');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '链接格式不正确')).toBeVisible();
    await expect(sheet).toBeVisible();
  });

  test('back with changes asks "名片信息已更新，是否保存当前修改？"; "取消" stays', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    scenario('signed_in');
    const editor = await openOwnEditor(page, openApp);
    // Without a change there is nothing to save. Deleting QQ is the change that makes the editor
    // ask on the way back.
    await expect(editor.getByRole('button', { name: '保存', exact: true })).toBeDisabled();
    await editor.getByRole('button', { name: '删除QQ' }).click();
    await editor.getByRole('button', { name: '返回' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '名片信息已更新，是否保存当前修改？' });
    await expect(dialog).toContainText('若修改头像或昵称，主页信息也会被修改');
    await shot('leave-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editor).toBeVisible();
  });

  test('a loaded introduction of 67 characters blocks the save and brings its row to the top', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const own = businessCardTables().cards.get('7001');
    // One more than the 66 characters the editor accepts, written straight into the table to stand
    // for a text that was too long before it was ever opened here.
    if (own) own.bio = '介'.repeat(67);
    const editor = await openOwnEditor(page, openApp);
    // The save button stays disabled until something changes, so an unrelated change is made
    // first.
    await editor.getByRole('button', { name: '删除QQ' }).click();
    const row = editor.getByRole('button', { name: /^个人介绍/ });
    // The row's offset from the top of the page's scroll box, after scrolling that box to its end.
    const offset = () =>
      row.evaluate((el) => {
        let box = el.parentElement;
        // Climbs to the nearest ancestor whose computed overflow-y is auto, which is the page's
        // scroll box; the result is null if there is none.
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        return box ? Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top) : null;
      });
    await row.evaluate((el) => {
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      if (box) box.scrollTop = box.scrollHeight;
    });
    // A negative offset puts the row above the visible part, so the zero expected later can come
    // only from the editor scrolling it back.
    expect(await offset()).toBeLessThan(0);
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '个人介绍超出字数限制（最多 66 字）')).toBeVisible();
    // The scrolling may take several frames, so the offset is read again until it settles at 0.
    await expect.poll(offset).toBe(0);
  });

  test('a stored background that no longer loads says so in a snack bar and opens no editor', async ({
    page,
    openApp,
    scenario,
  }) => {
    scenario('signed_in');
    const card = businessCardTables().cards.get('7001');
    // Set before the editor opens, so this is the picture the edit button will try to load.
    if (card) card.cover_url = `${FIXTURE_IMAGE_HOST}/card/gone.png`;
    const editor = await openOwnEditor(page, openApp);
    // Registered after the general image route and therefore asked first. The picture was still
    // available while the editor opened and is missing only from now on.
    await page.route(`${FIXTURE_IMAGE_HOST}/card/gone.png**`, (route) => route.fulfill({ status: 404 }));
    await editor.getByRole('button', { name: '编辑背景' }).click();
    // Selected by its kind, because the test is also about the form of the message: a snack bar
    // and not an ordinary toast.
    const snack = page.locator('[data-toast="snackBar"]');
    await expect(snack).toHaveText('背景加载失败，请重新上传');
    await expect(page.getByRole('main', { name: '名片背景' })).toHaveCount(0);
  });

  test('background editor: drag, zoom, rotate and "完成" put the crop into the preview', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    scenario('signed_in');
    const card = businessCardTables().cards.get('7001');
    if (card) card.cover_url = `${FIXTURE_IMAGE_HOST}/card/bg.png`;
    const editor = await openOwnEditor(page, openApp);
    await expect(editor.getByTestId('card-preview')).toHaveAttribute(
      'data-cover',
      `${FIXTURE_IMAGE_HOST}/card/bg.png`,
    );
    await editor.getByRole('button', { name: '编辑背景' }).click();
    const bg = page.getByRole('main', { name: '名片背景' });
    const image = bg.getByTestId('background-editor-image');
    await expect(image).toBeVisible();
    // Lets the picture take its first position, as the measurement that follows is the basis for
    // judging the zoom.
    await page.waitForTimeout(300);
    const before = await image.boundingBox();
    await shot('background-start');
    await mouseDrag(page, bg.getByTestId('background-editor-gestures'), -60, 0);
    await pinch(page, bg.getByTestId('background-editor-gestures'), 40, 110);
    const zoomed = await image.boundingBox();
    // Only growth of at least 30 per cent is required, which leaves room for the editor to limit
    // or smooth the gesture.
    expect(zoomed?.width ?? 0).toBeGreaterThan((before?.width ?? 0) * 1.3);
    await shot('background-zoomed');
    await bg.getByRole('button', { name: '旋转' }).click();
    // A quarter turn of a landscape picture stands upright.
    await expect
      .poll(async () => {
        // The picture is 800 by 600, a ratio of 0.75. After a quarter turn it is 600 by 800, about
        // 1.33, which clears the limit of 1.2.
        const b = await image.boundingBox();
        return b ? b.height / b.width : 0;
      })
      .toBeGreaterThan(1.2);
    await shot('background-rotated');
    await bg.getByRole('button', { name: '完成' }).click();
    await expect(bg).toHaveCount(0);
    const preview = editor.getByTestId('card-preview');
    await expect(preview).not.toHaveAttribute('data-cover', /img\.velmora\.app/);
    // The finished crop is a temporary local file, and the preview shows it before anything has
    // been saved.
    await expect(preview).toHaveAttribute('data-cover', /^\/tmp\//);
    await preview.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // The crop is the whole width of the turned picture at the window's ratio.
    const cover = await preview
      .locator('img')
      .first()
      .evaluate((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]);
    // The turned picture is 600 pixels wide, so a natural width of 600 means that nothing was cut
    // off at the sides.
    expect(cover[0]).toBe(600);
    await shot('preview-with-crop');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '名片保存成功')).toBeVisible();
    const saved = businessCardTables().saves.at(-1) as { image_urls: string[] };
    // A path under /tmp/ would mean nothing on another device, so the save must carry a web
    // address in its place.
    expect(saved.image_urls[0]).toMatch(/^https:\/\//);
  });
});

/** An OC draft of the signed-in user with a card of `images` role images, opened from its form. */
async function openOcEditor(page: Page, openApp: Open, images: number, expressions = true): Promise<Locator> {
  // The tables are filled before openApp, so the draft and its card are there for the app's first
  // requests. Without expressions the draft has no picture of its own either.
  ocCreationTables().drafts.push({
    ocId: 'oc_draft_fx',
    owner: 'u-ada',
    saves: [],
    published: false,
    fields: {
      name: '雪见',
      description: '住在雪山脚下的旅店老板。',
      expressions: expressions
        ? [{ name: '默认', description: '默认', image_url: `${FIXTURE_IMAGE_HOST}/oc/seed_1.png` }]
        : [],
    },
  });
  // With no images there is no card record at all, and the editor has nothing but the draft to
  // start from.
  if (images > 0) {
    businessCardTables().ocCards.set('oc_draft_fx', {
      avatar_url: '',
      bio: '旅店老板的名片',
      created_at: '2026-12-01T10:00:00',
      favorite_count: 0,
      image_urls: Array.from({ length: images }, (_, i) => `${FIXTURE_IMAGE_HOST}/oc/role_${i + 1}.png`),
      is_favorited: false,
      numeric_id: 9100,
      owner_id: 'oc_draft_fx',
      owner_type: 'oc',
      social_links_info: [],
      title: '雪见',
      updated_at: '2026-12-01T10:00:00',
      view_count: 0,
      visibility: 'public',
    });
  }
  await openApp(LAB);
  await serveImages(page);
  // The lab needs time to get its material ready, hence the long limit; the draft button is used
  // only after that.
  await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
  await page.getByRole('button', { name: '编辑角色草稿' }).click();
  const form = page.getByRole('main', { name: '角色创作' });
  // The name in the field shows that the draft has loaded, so the card entry opens the editor with
  // its data.
  await expect(form.getByRole('textbox', { name: '昵称' })).toHaveText('雪见');
  await form.getByText('角色名片').click();
  const editor = page.getByRole('main', { name: '角色名片' });
  await expect(editor).toBeVisible();
  await settleToasts(page);
  return editor;
}

test.describe('business card editor: an OC card', () => {
  test('dragging the first role image to third moves the background to the new first', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    scenario('signed_in');
    const editor = await openOcEditor(page, openApp, 3);
    // Tiles are numbered by position, not by picture, so data-url tells which image has come to
    // stand where.
    const tile = (i: number) => editor.getByTestId(`oc-image-${i}`);
    await expect(tile(2)).toHaveAttribute('data-url', `${FIXTURE_IMAGE_HOST}/oc/role_3.png`);
    const preview = editor.getByTestId('card-preview');
    // The card's background follows the first role image, so the order of the tiles also decides
    // the cover.
    await expect(preview).toHaveAttribute('data-cover', `${FIXTURE_IMAGE_HOST}/oc/role_1.png`);
    await expect(editor.getByRole('region', { name: '角色形象' })).toContainText('（3/9）');
    await shot('oc-three');
    const from = await tile(0).boundingBox();
    const to = await tile(2).boundingBox();
    if (!from || !to) throw new Error('not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Fifteen steps from the centre of the first tile; at i = 15 the whole distance between the
    // tiles has been added and the pointer is over the third.
    for (let i = 1; i <= 15; i++) {
      await page.mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * i) / 15,
        from.y + from.height / 2 + ((to.y - from.y) * i) / 15,
      );
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    // The picture is moved, not swapped: 1, 2, 3 becomes 2, 3, 1, whereas a swap would leave image
    // 3 in front.
    await expect(tile(0)).toHaveAttribute('data-url', `${FIXTURE_IMAGE_HOST}/oc/role_2.png`);
    await expect(tile(2)).toHaveAttribute('data-url', `${FIXTURE_IMAGE_HOST}/oc/role_1.png`);
    await expect(preview).toHaveAttribute('data-cover', `${FIXTURE_IMAGE_HOST}/oc/role_2.png`);
    await preview.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot('oc-reordered');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '角色名片保存成功')).toBeVisible();
    const saved = businessCardTables().ocCards.get('oc_draft_fx') as { image_urls: string[] };
    // The last ten characters are just the file name, such as role_2.png, so the check is about
    // order alone.
    expect(saved.image_urls.map((u) => u.slice(-10))).toEqual(['role_2.png', 'role_3.png', 'role_1.png']);
  });

  test('nine role images leave no add tile', async ({ page, openApp, shot, scenario }) => {
    scenario('signed_in');
    const editor = await openOcEditor(page, openApp, 9);
    // Counting starts at 0, so index 8 is the ninth and last image the card can hold.
    await expect(editor.getByTestId('oc-image-8')).toBeVisible();
    await expect(editor.getByRole('button', { name: '添加角色形象' })).toHaveCount(0);
    // Three tiles a line, 8 px apart, 20 px under the title.
    const title = await editor.getByRole('region', { name: '角色形象' }).getByRole('heading').boundingBox();
    const [first, second] = [
      await editor.getByTestId('oc-image-0').boundingBox(),
      await editor.getByTestId('oc-image-1').boundingBox(),
    ];
    // If a box is missing, the && chain yields that null and the comparison fails instead of
    // throwing.
    expect(first && title && Math.round(first.y - title.y - title.height)).toBe(20);
    expect(first && second && Math.round(second.x - first.x - first.width)).toBe(8);
    await shot('oc-nine');
  });

  test('an OC with nothing of its own shows the pale placeholder card', async ({
    page,
    openApp,
    shot,
    scenario,
  }) => {
    scenario('signed_in');
    // No role images and no expressions: name and description are the draft's only content.
    const editor = await openOcEditor(page, openApp, 0, false);
    const empty = editor.getByTestId('oc-empty-preview');
    await expect(empty).toBeVisible();
    await expect(empty).toContainText('雪见');
    const intro = empty.getByText('简单的角色介绍，让大家认识Ta吧');
    // The pale colour marks the introduction as a prompt. The name comes from the draft, so it
    // keeps a normal text colour.
    await expect(intro).toHaveCSS('color', 'rgb(201, 205, 212)');
    await expect(empty.getByText('雪见')).not.toHaveCSS('color', 'rgb(201, 205, 212)');
    const add = editor.getByRole('button', { name: '添加角色形象' });
    await expect(add).toHaveCount(1);
    // The lone add tile is 148 wide and centred on the screen.
    const box = (await add.boundingBox())!;
    const screen = page.viewportSize()!.width;
    // The space left over is split evenly: on a screen 390 px wide the tile would start at (390 −
    // 148) / 2 = 121.
    expect([Math.round(box.width), Math.round(box.x)]).toEqual([148, (screen - 148) / 2]);
    await empty.scrollIntoViewIfNeeded();
    await shot('oc-empty');
  });
});
