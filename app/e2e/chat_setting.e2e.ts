/*
 * Browser tests for the chat settings screen: what it offers a friend or a stranger, and how it
 * behaves while the profile loads, after it fails to reload, and after a mute, remark or follow.
 * Every test brings the app to the message tab with onMessageTab, then enters the screen through
 * openSettingsOf, which returns a locator scoped to that screen. Where a test needs a particular
 * profile answer, it registers a page.route on the user info request before opening the settings.
 * Peer state is set up or read through the window fixtures inside the page, so those calls need
 * the app to be loaded already.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { FIXTURE_APPLICANT } from '../fixtures/friends';
import { expect, test } from './harness';
import { onMessageTab } from './message_helpers';
import { touchDrag } from './touch_helpers';

const LUNA = 'fixture_peer_luna';

/**
 * Opens the chat straight from the fixture, then reaches the settings by the chat's own button, so
 * two steps back lead to the screen underneath. The returned locator is lazy and resolves again at
 * each use.
 */
async function openSettingsOf(page: Page, peer: string, name: string) {
  // The callback runs in the browser and can't close over peer and name, hence the tuple argument.
  await page.evaluate(([id, nick]) => window.__chatFixture!.open(id, nick), [peer, name] as const);
  // Playwright matches names as substrings by default, so without exact "聊天" would also match the
  // settings screen's "聊天设置".
  await expect(page.getByRole('main', { name: '聊天', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '聊天设置' }).click();
  const settings = page.getByRole('main', { name: '聊天设置' });
  await expect(settings).toBeVisible();
  return settings;
}

test.describe('chat settings', () => {
  test('while the profile loads, the shared loading picture shows', async ({ page, openApp, scenario }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    let release: () => void = () => {};
    // The promise executor runs synchronously, so release already holds the real resolve when the
    // route is registered. The empty function above only gives the variable a definite value for
    // the type checker.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${FIXTURE_API_BASE_URL}/api/public/user/info/${LUNA}`, async (route) => {
      await held;
      // fallback passes the request to handlers registered earlier for the same URL, so the
      // profile is delayed but its content isn't changed.
      await route.fallback();
    });
    const settings = await openSettingsOf(page, LUNA, '露娜');
    const loading = settings.getByRole('status', { name: '加载中' });
    await expect(loading.locator('img[src$="assets/images/loading.gif"]')).toHaveAttribute('width', '40');
    await expect(loading.getByText('加载中...')).toBeVisible();
    release();
    await expect(loading).toHaveCount(0);
  });

  test('a friend: shortcuts, do-not-disturb, a remark of at most 10, following', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    await page.evaluate(() => window.__messageFixture!.followSucceeds());
    // The profile answers "following" once the stand-in recorded the follow.
    await page.route(`${FIXTURE_API_BASE_URL}/api/public/user/info/${LUNA}`, async (route) => {
      // Evaluated per request, not once: the first load answers is_following false, and a load
      // after the follow answers true.
      const followed = await page.evaluate(() => window.__messageFixture!.follows().length > 0);
      await route.fulfill({
        json: {
          code: 0,
          message: 'success',
          data: {
            user_info: { user_id: LUNA, username: '露娜', avatar: '', dimension_id: 'vm_luna' },
            follow_info: { is_followed: false, is_following: followed, stats: {} },
          },
        },
      });
    });
    const settings = await openSettingsOf(page, LUNA, '露娜');
    await expect(settings.getByTestId('setting-name')).toHaveText('露娜');
    for (const tile of ['个人主页', '聊天记录', '修改备注', '桌面好友']) {
      await expect(settings.getByRole('button', { name: tile })).toBeVisible();
    }
    await expect(settings.getByRole('switch', { name: '置顶聊天' })).toBeVisible();
    await expect(settings.getByRole('button', { name: '关注' })).toBeVisible();
    await expect(settings.getByRole('button', { name: '加好友' })).toHaveCount(0);
    await shot('friend');

    await settings.getByRole('switch', { name: '消息免打扰' }).click();
    await expect(page.getByText('已开启消息免打扰')).toBeVisible();
    await expect(settings.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await settings.getByRole('button', { name: '修改备注' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('最多不超过10个字');
    const field = dialog.getByRole('textbox');
    // Emptying the field first makes the limit count only the characters typed next.
    await field.fill('');
    // Twelve characters are typed one key at a time; the last two, "十一", must be dropped, leaving
    // the ten checked below.
    await field.pressSequentially('一二三四五六七八九十十一');
    await expect(field).toHaveText('一二三四五六七八九十');
    await shot('remark-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改备注成功')).toBeVisible();
    // The remark takes over the header name, and the profile's own username moves to the "昵称"
    // line.
    await expect(settings.getByTestId('setting-name')).toHaveText('一二三四五六七八九十');
    await expect(settings.getByText('昵称：露娜')).toBeVisible();

    await settings.getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('关注成功')).toBeVisible();
    // The name is matched as a substring here, so a count of zero also rules out a button reading
    // "已关注".
    await expect(settings.getByRole('button', { name: '关注' })).toHaveCount(0);
    await shot('followed');
    // Comparing the whole list also catches a follow sent twice or to another peer.
    expect(await page.evaluate(() => window.__messageFixture!.follows())).toEqual([LUNA]);

    // The message tab's row shows the do-not-disturb mark too.
    await settings.getByRole('button', { name: '返回' }).click();
    await expect(settings).toHaveCount(0);
    await page.getByRole('main', { name: '聊天', exact: true }).getByRole('button', { name: '返回' }).click();
    // and() keeps only elements matching both locators: a conversation row that is itself a button
    // whose name contains the new remark.
    const row = page
      .getByTestId('conversation-row')
      .and(page.getByRole('button', { name: '一二三四五六七八九十' }));
    await expect(row.getByRole('img', { name: '消息免打扰' })).toBeVisible();
  });

  test('a reload that fails after a remark change leaves the bare header and only "聊天"', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    // The profile fails only from the remark's reload on: other screens may read it first, at any time.
    let failing = false;
    await page.route(`${FIXTURE_API_BASE_URL}/api/public/user/info/${LUNA}`, async (route) => {
      // The flag is read as each request arrives, so flipping it later changes the answer without
      // registering another route. The failure travels in the body's code, since fulfill sends
      // HTTP status 200 by default.
      if (!failing) await route.fallback();
      else await route.fulfill({ json: { code: 50000, message: 'down' } });
    });
    const settings = await openSettingsOf(page, LUNA, '露娜');
    await expect(settings.getByTestId('setting-name')).toHaveText('露娜');
    // Set only after the name has appeared, so the first load has surely succeeded, and before the
    // dialog is confirmed, so the reload that follows meets the failure.
    failing = true;
    await settings.getByRole('button', { name: '修改备注' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('小露');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('获取主页资料异常')).toBeVisible();
    await expect(settings.getByTestId('setting-name')).toHaveText('');
    // No name is given, so this covers pin, mute, block and any other switch at once.
    await expect(settings.getByRole('switch')).toHaveCount(0);
    await expect(settings.getByRole('button', { name: '举报' })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: '关注' })).toHaveCount(0);
    // exact keeps this from matching the "聊天记录" shortcut, whose name contains "聊天".
    await expect(settings.getByRole('button', { name: '聊天', exact: true })).toBeVisible();
    await shot('reload-failed');
  });

  test('a stranger: no shortcuts and no pin, "加好友" offered', async ({ page, openApp, scenario, shot }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    // 米奥 has applied to be a friend but is none yet.
    await page.evaluate(
      (id) => window.__messageFixture!.receive(id, '你好', '米奥'),
      FIXTURE_APPLICANT.userId,
    );
    const settings = await openSettingsOf(page, FIXTURE_APPLICANT.userId, '米奥');
    // The visible checks come first on purpose: a count of zero also holds on a screen that is
    // still loading, so the absences below mean something only once the content is there.
    await expect(settings.getByRole('switch', { name: '消息免打扰' })).toBeVisible();
    await expect(settings.getByRole('switch', { name: '屏蔽此人' })).toBeVisible();
    await expect(settings.getByRole('switch', { name: '置顶聊天' })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: '聊天记录' })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: '加好友' })).toBeVisible();
    await expect(settings.getByRole('button', { name: '聊天', exact: true })).toBeVisible();
    await shot('stranger');
  });

  test('a chat muted before its first message stays muted after the chat list is pulled to refresh', async ({
    page,
    openApp,
    scenario,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    // 波波 has no conversation row: the chat is opened before anything was said.
    await page.evaluate(() => window.__chatFixture!.addStranger('u-bo', '波波'));
    const settings = await openSettingsOf(page, 'u-bo', '波波');
    // This locator is used again at the end, after the settings have been left and reopened; it
    // then finds the new switch, not the one clicked here.
    const mute = settings.getByRole('switch', { name: '消息免打扰' });
    await mute.click();
    await expect(page.getByText('已开启消息免打扰')).toBeVisible();
    // The first step back leaves the settings for the chat, the second leaves the chat for the
    // conversation list.
    await page.goBack();
    await page.goBack();
    const luna = page
      .getByTestId('conversation-row')
      .and(page.getByRole('button', { name: '露娜', exact: true }));
    await expect(luna).toBeVisible();
    const refresh = page.getByTestId('conversation-refresh');
    // The refreshing phase may be over before a poll could see it, so an observer records each
    // phase change it is told of. It must be in place before the drag, and the array hangs on
    // window so that later evaluate calls can read it.
    await refresh.evaluate((el) => {
      const phases: string[] = [];
      (window as unknown as { __refreshPhases: string[] }).__refreshPhases = phases;
      new MutationObserver(() => phases.push(el.getAttribute('data-refresh-phase') ?? '')).observe(el, {
        attributes: true,
        attributeFilter: ['data-refresh-phase'],
      });
    });
    // boundingBox returns null for an element that isn't visible, so the visibility check above
    // has to come first.
    const box = (await luna.boundingBox())!;
    // The drag starts at the row's centre and goes straight down: a row at y 100 and 60 high gives
    // a start of 130 and an end of 160.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(page, at, { x: at.x, y: at.y + 30 }, 6);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __refreshPhases: string[] }).__refreshPhases))
      .toContain('refreshing');
    // Idle proves a finished refresh only because refreshing was seen first; checked earlier, it
    // could match the state before the drag.
    await expect(refresh).toHaveAttribute('data-refresh-phase', 'idle');
    await openSettingsOf(page, 'u-bo', '波波');
    await expect(mute).toHaveAttribute('aria-checked', 'true');
  });

  test('a follow made on the profile opened from "个人主页" hides "关注" once back', async ({
    page,
    openApp,
    scenario,
  }) => {
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    const settings = await openSettingsOf(page, LUNA, '露娜');
    // Here exact matters, because "已关注" contains "关注".
    await expect(settings.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await settings.getByRole('button', { name: '个人主页' }).click();
    const profile = page.getByRole('main', { name: '露娜的主页' });
    await profile.getByRole('button', { name: '关注', exact: true }).click();
    await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();
    await profile.getByRole('button', { name: '返回' }).click();
    await expect(profile).toHaveCount(0);
    await expect(settings.getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
    // Shows that the settings are really on screen again; the zero count above would also hold if
    // they weren't.
    await expect(settings.getByRole('button', { name: '聊天', exact: true })).toBeVisible();
  });
  test('on a 320 wide screen a long unbroken name stays inside the header on one line', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    // Set before the app opens, so the screens are laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await onMessageTab(page, openApp, scenario, { notifications: 'granted' });
    // Forty letters with no space give the browser no ordinary place to wrap; the id below is just
    // as unbroken, at 43 characters.
    const name = 'W'.repeat(40);
    await page.route(`${FIXTURE_API_BASE_URL}/api/public/user/info/${LUNA}`, (route) =>
      route.fulfill({
        json: {
          code: 0,
          message: 'success',
          data: {
            user_info: { user_id: LUNA, username: name, avatar: '', dimension_id: `vm_${'x'.repeat(40)}` },
            follow_info: { is_followed: false, is_following: false, stats: {} },
          },
        },
      }),
    );
    const settings = await openSettingsOf(page, LUNA, '露娜');
    const shown = settings.getByTestId('setting-name');
    // The chat was opened under "露娜", so waiting for the long name ensures the profile has arrived
    // before the boxes are measured, which happens once without retries.
    await expect(shown).toHaveText(name);
    const nameBox = (await shown.boundingBox())!;
    const idBox = (await settings.getByText(/^绮梦号：/).boundingBox())!;
    // Both lines end at the header's right inset (16 px), one line each.
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(304);
    expect(idBox.x + idBox.width).toBeLessThanOrEqual(304);
    expect(nameBox.height).toBeLessThan(30);
    // Nor does its text run on past that inset, to the screen's edge.
    const y = nameBox.y + nameBox.height / 2;
    // A bounding box doesn't include text overflowing it, so this asks the browser what lies at x
    // 312, halfway between the inset at 304 and the edge at 320. The point is in viewport
    // coordinates, and contains also covers the name element itself.
    expect(
      await shown.evaluate((el, at) => el.contains(document.elementFromPoint(at[0], at[1])), [
        312,
        y,
      ] as const),
    ).toBe(false);
    await shot('long-name-320');
  });
});
