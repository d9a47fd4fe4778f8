/*
 * Drives the personal-info page and the editors opened from its rows, such as those for status,
 * nickname, birthday and signature. A test writes the values it needs into the fixture profile,
 * signs in by SMS, edits through the page, then checks the toast and the row, and in several cases
 * the stored profile. Values meant for the first read must be seeded before the app signs in. Most
 * tests reach the page by a full load, while the last group opens routes through the page's
 * fixture hook, so the app keeps running and its already loaded pages have to follow the edits.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_ACCOUNT, fixtureDb } from '../fixtures/db';
import { type FixtureProfile, profileOf } from '../fixtures/profile';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { expect, routeSettled, test } from './harness';
import { loginPage, openPhoneLogin, signInBySms } from './login_helpers';
import { touchDrag } from './touch_helpers';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const info = (page: Page) => page.getByRole('main', { name: '我的资料' });

/** The seeded account's profile before the app reads it. */
function seedProfile(fields: Partial<FixtureProfile>): FixtureProfile {
  const user = fixtureDb().auth.users.find((u) => u.phone === FIXTURE_ACCOUNT.phone);
  if (!user) throw new Error('no seeded account');
  // Object.assign returns the profile it was given. Called with an empty object, this helper
  // changes nothing and returns the current profile, which is how tests read what the app has
  // saved.
  return Object.assign(profileOf(user), fields);
}

/** Signs in by SMS, then opens the personal-info page with the restored session. */
async function openPersonalInfo(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  // The main navigation shows that the sign-in is complete. The next step loads a new document and
  // relies on the session being restored, so it must not start earlier.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.goto('/?route=/personal/info');
  await expect(info(page)).toBeVisible();
}

/**
 * A row's accessible name is its title followed by its value, as in "昵称 阿达", so only the start is
 * matched. The title goes into the pattern unescaped, so characters with a meaning in regular
 * expressions would act as such.
 */
const row = (page: Page, title: string) => info(page).getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('personal info', () => {
  test('rows show the values, "请选择" where empty, and the tags as "tag +2"', async ({
    page,
    openApp,
    shot,
    consoleLines,
  }) => {
    // Some fields are left out on purpose: the background picture, gender and school have no value
    // here and should show "请选择".
    seedProfile({
      name: '阿达',
      dimension_id: 'ada_2026',
      birthday: '2000-05-20',
      occupation: '画师',
      personality_tags: ['温柔', '话痨', '夜猫子'],
      sign: '今天也要画画',
    });
    await openPersonalInfo(page, openApp);
    await expect(row(page, '昵称')).toContainText('阿达');
    await expect(row(page, '绮梦号')).toContainText('ada_2026');
    await expect(row(page, '状态')).toContainText('满电');
    await expect(row(page, 'IP属地')).toContainText('上海');
    await expect(row(page, '个性签名')).toContainText('今天也要画画');
    await expect(row(page, '背景图')).toContainText('请选择');
    await expect(row(page, '性别')).toContainText('请选择');
    await expect(row(page, '生日')).toContainText('2000-05-20');
    await expect(row(page, '职业')).toContainText('画师');
    await expect(row(page, '学校')).toContainText('请选择');
    // Of the three seeded tags the first is written out and the other two are counted as "+2".
    await expect(row(page, '个性标签')).toHaveText(/温柔\s*\+2/);
    // Each build logs the background and whether there is one, at warning level.
    const warnings = consoleLines.filter((line) => line.startsWith('warning:'));
    // The line break directly after the label shows that the logged address is empty. One matching
    // message is enough, since the page may log this several times.
    expect(warnings.some((line) => line.includes('│ backgroundImageUrl: \n'))).toBe(true);
    expect(warnings.some((line) => line.includes('│ hasBackgroundImage: false\n'))).toBe(true);
    await shot('personal-info');
  });

  test('the page can be scrolled even when every row fits on the screen', async ({ page, openApp }) => {
    // At this height the rows fit with room to spare, which is the case in which a page would
    // normally not scroll.
    await page.setViewportSize({ width: 390, height: 2400 });
    await openPersonalInfo(page, openApp);
    const scroller = page.getByTestId('personal-info-scroll');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no scroll view');
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved onto the
    // scroll view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The rows themselves fit: only the one spare pixel scrolls.
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(1);
  });

  test('the status page shows a centred turning circle while its options load', async ({ page, openApp }) => {
    await openPersonalInfo(page, openApp);
    let release = () => {};
    // The promise sets release as soon as it is created; until then the variable holds a function
    // that does nothing. The options request waits until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the status row is tapped, so the request made by the status page is caught
    // and the loading state lasts as long as the test needs.
    await page.route('**/api/user-status/options', async (route) => {
      await held;
      await route.fallback();
    });
    await row(page, '状态').click();
    const screen = page.getByRole('main', { name: '状态设置' });
    const spinner = screen.getByRole('progressbar', { name: '加载中' });
    await expect(spinner).toBeVisible();
    await expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    await expect(screen.getByText('加载中...')).toHaveCount(0);
    // The circle sits in the middle of the body below the bar.
    await routeSettled(page);
    // The boxes are measured after the page has settled, because during the slide they would still
    // be moving.
    const whole = (await screen.boundingBox())!;
    const bar = (await screen.locator('header').boundingBox())!;
    const circle = (await spinner.locator('span').first().boundingBox())!;
    expect(Math.abs(circle.x + circle.width / 2 - (whole.x + whole.width / 2))).toBeLessThan(1);
    // The body runs from the lower edge of the bar to the bottom of the screen. With a bar ending
    // at 56 and a screen ending at 856, the circle's centre must lie within one pixel of 456.
    const bodyTop = bar.y + bar.height;
    expect(Math.abs(circle.y + circle.height / 2 - (bodyTop + whole.y + whole.height) / 2)).toBeLessThan(1);
    release();
    await expect(screen.getByRole('button', { name: /^日程状态：/ })).toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  test('the status sheet saves with "状态设置已保存" and the row follows', async ({
    page,
    openApp,
    shot,
  }) => {
    await openPersonalInfo(page, openApp);
    await expect(row(page, '状态')).toContainText('摸鱼中');
    await row(page, '状态').click();
    const screen = page.getByRole('main', { name: '状态设置' });
    await screen.getByRole('button', { name: '日程状态：摸鱼中' }).click();
    const sheet = page.getByRole('dialog', { name: '日程状态' });
    await expect(sheet.getByRole('button', { name: '忙碌' })).toBeInViewport();
    // Gives the sheet time to finish moving before the picture is taken.
    await page.waitForTimeout(300);
    await shot('status-sheet');
    await sheet.getByRole('button', { name: '忙碌' }).click();
    // The choice shows on the status page as soon as the sheet is tapped; the toast and the
    // changed row are checked after "完成".
    await expect(screen.getByRole('button', { name: '日程状态：忙碌' })).toBeVisible();
    await shot('status-page');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '状态设置已保存')).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect(row(page, '状态')).toContainText('忙碌');
    // Reads the stored profile back: "忙碌" is saved as 1.
    expect(seedProfile({}).schedule_status).toBe(1);
  });
});

test.describe('nickname and public id', () => {
  test('a nickname changed 29 days ago is locked with its toast', async ({ page, openApp, shot }) => {
    // One day short of the thirty, so the lock still applies.
    const at = new Date(Date.now() - 29 * DAY);
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // near midnight. getMonth counts from 0, hence the added 1, and the padding turns March 7 into
    // 03-07.
    const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    // The service's form: a local date and time separated by a blank; the toast shows the date.
    seedProfile({ username_updated_at: `${day} ${at.toTimeString().slice(0, 8)}` });
    await openPersonalInfo(page, openApp);
    await row(page, '昵称').click();
    const screen = page.getByRole('main', { name: '修改昵称' });
    const field = screen.getByRole('textbox', { name: '请输入昵称' });
    await expect(field).toHaveAttribute('aria-disabled', 'true');
    // Taps wait for the page to have come in (the navigator takes them while it slides).
    await expect(page.getByTestId('route-transition-shield')).toHaveCount(0);
    // The field is marked as disabled, and an ordinary Playwright click would wait for it to be
    // enabled. Forcing skips those checks, which is why the end of the page transition is awaited
    // explicitly above.
    await field.click({ force: true });
    await expect(toast(page, '30天内只能修改一次昵称')).toContainText(`上次修改：${day}`);
    await shot('nickname-locked');
  });

  test('at 30 days the nickname saves with "修改成功"', async ({ page, openApp, shot }) => {
    // One extra minute puts the change safely past thirty days, so the result does not depend on a
    // limit met to the millisecond.
    seedProfile({ username_updated_at: new Date(Date.now() - 30 * DAY - 60_000).toISOString() });
    await openPersonalInfo(page, openApp);
    await row(page, '昵称').click();
    const screen = page.getByRole('main', { name: '修改昵称' });
    const field = screen.getByRole('textbox', { name: '请输入昵称' });
    await expect(field).not.toHaveAttribute('aria-disabled', 'true');
    // The field opens with the current nickname, so it is emptied before the new one is typed.
    await screen.getByRole('button', { name: '清除' }).click();
    await field.click();
    await page.keyboard.type('新名字');
    await shot('nickname-typed');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect(row(page, '昵称')).toContainText('新名字');
  });

  test('the public id drops "-" and "!" as typed and refuses 5 characters', async ({
    page,
    openApp,
    shot,
  }) => {
    await openPersonalInfo(page, openApp);
    await row(page, '绮梦号').click();
    const screen = page.getByRole('main', { name: '修改绮梦号' });
    await screen.getByRole('button', { name: '清除' }).click();
    const field = screen.getByRole('textbox', { name: '请输入绮梦号' });
    await field.click();
    // The field takes the letters and drops the other two characters as they are typed, so "ab-c!"
    // leaves "abc".
    await page.keyboard.type('ab-c!');
    await expect(field).toHaveText('abc');
    // The underscore is accepted, giving "abc_1". That is five characters, one below the minimum
    // of six, so "完成" is refused.
    await page.keyboard.type('_1');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '绮梦号必须在6-15个字符之间')).toBeVisible();
    await shot('public-id-refused');
    await field.click();
    // The tap may place the cursor inside the text. End moves it behind the last character, so the
    // 2 is appended and gives "abc_12", which at six characters is just long enough.
    await page.keyboard.press('End');
    await page.keyboard.type('2');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(row(page, '绮梦号')).toContainText('abc_12');
  });
});

test.describe('birthday', () => {
  test('2024-02-29 becomes 2023-02-28 when the year moves, and future days are grey', async ({
    page,
    openApp,
    shot,
  }) => {
    seedProfile({ birthday: '2024-02-29' });
    await openPersonalInfo(page, openApp);
    await row(page, '生日').click();
    const screen = page.getByRole('main', { name: '编辑生日' });
    await expect(screen.getByRole('button', { name: /生日信息/ })).toContainText('2024年2月29日');
    await screen.getByRole('button', { name: /生日信息/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择你的生日' });
    const days = sheet.getByRole('listbox', { name: '日' });
    // 2024 is a leap year, so February offers 29 days.
    await expect(days.getByRole('option')).toHaveCount(29);
    await sheet.getByRole('listbox', { name: '年' }).focus();
    // One key press goes back one year. February 2023 has 28 days, so the day wheel loses an entry
    // and the selected 29 falls back to 28.
    await page.keyboard.press('ArrowUp');
    await expect(
      sheet.getByRole('listbox', { name: '年' }).getByRole('option', { selected: true }),
    ).toHaveText('2023年');
    await expect(days.getByRole('option')).toHaveCount(28);
    await expect(days.getByRole('option', { selected: true })).toHaveText('28日');
    await shot('wheel-2023');
    // The current year: the months and days after today are drawn grey and refused.
    const years = sheet.getByRole('listbox', { name: '年' });
    const today = new Date();
    // The wheels are turned by key, one settled step at a time: a tap on a far item scrolls, and
    // a busy machine can let the snapping land short of it.
    const turnTo = async (wheel: typeof years, text: string) => {
      // Reads the selection from the page at each call, so the loop sees where the wheel stands
      // after every press.
      const selected = () => wheel.getByRole('option', { selected: true }).textContent();
      await wheel.focus();
      // The limit of fifteen keeps a wheel that never reaches the text from looping forever; the
      // check after the loop then reports the failure.
      for (let step = 0; step < 15 && (await selected()) !== text; step++) {
        const before = await selected();
        await page.keyboard.press('ArrowDown');
        // Waiting for the selection to change before the next press makes each key count as one
        // step.
        await expect.poll(selected).not.toBe(before);
      }
      await expect(wheel.getByRole('option', { selected: true })).toHaveText(text);
    };
    await turnTo(years, `${today.getFullYear()}年`);
    await turnTo(sheet.getByRole('listbox', { name: '月' }), `${today.getMonth() + 1}月`);
    // On the last day of a month there is no later day to look for, so the check is skipped then.
    // Exact matching keeps "3日" from also finding "13日".
    const tomorrow = days.getByRole('option', { name: `${today.getDate() + 1}日`, exact: true });
    if ((await tomorrow.count()) > 0) {
      await expect(tomorrow).toHaveAttribute('aria-disabled', 'true');
      // Scrolling onto a later day keeps today and turns the wheel back.
      await days.hover();
      // At 40 px an item, 120 px tries to move three days ahead.
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(600);
      await expect(days.getByRole('option', { selected: true })).toHaveText(`${today.getDate()}日`);
      // The scroll position is checked as well as the selection, so the wheel itself must have
      // turned back. Items are 40 px high and counted from 0: on the 17th the offset is 640, which
      // gives 16.
      await expect.poll(() => days.evaluate((el) => Math.round(el.scrollTop / 40))).toBe(today.getDate() - 1);
    }
    await shot('wheel-this-year');
    await sheet.getByRole('listbox', { name: '年' }).focus();
    // Goes back to last year before confirming, and the birthday row must then show that year.
    await page.keyboard.press('ArrowUp');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(screen.getByRole('button', { name: /生日信息/ })).toContainText(
      `${today.getFullYear() - 1}年`,
    );
    await screen.getByRole('button', { name: '展示年龄' }).click();
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The display choice is saved together with the date when "完成" is tapped, and is stored as
    // "age".
    expect(seedProfile({}).birthday_display_type).toBe('age');
  });
});

test.describe('birthday sheet', () => {
  test('the birthday row is white; a drag down closes the picker and keeps the birthday', async ({
    page,
    openApp,
  }) => {
    seedProfile({ birthday: '2001-03-05' });
    await openPersonalInfo(page, openApp);
    await row(page, '生日').click();
    const screen = page.getByRole('main', { name: '编辑生日' });
    const birthday = screen.getByRole('button', { name: /生日信息/ });
    await expect(birthday).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await birthday.click();
    const sheet = page.getByRole('dialog', { name: '选择你的生日' });
    // Come to rest at the bottom of the screen.
    await expect
      .poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom - window.innerHeight)))
      .toBe(0);
    // A drag on a wheel scrolls the wheel and leaves the sheet where it is.
    const months = sheet.getByRole('listbox', { name: '月' });
    const wheel = await months.boundingBox();
    if (!wheel) throw new Error('no month wheel');
    const x = wheel.x + wheel.width / 2;
    // A function and not a value, because the offset is needed before the drag and again while
    // polling after it.
    const scrolled = () => months.evaluate((el) => el.scrollTop);
    const before = await scrolled();
    // The drag goes 100 px up, starting inside the wheel, so it should be taken as scrolling and
    // not as a pull on the sheet.
    await touchDrag(page, { x, y: wheel.y + 120 }, { x, y: wheel.y + 20 });
    await expect.poll(scrolled).not.toBe(before);
    expect(
      await sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom - window.innerHeight)),
    ).toBe(0);
    const title = await sheet.getByRole('heading', { name: '选择你的生日' }).boundingBox();
    if (!title) throw new Error('no sheet title');
    // The title lies outside the wheels, so a drag of 290 px down from there moves the sheet
    // itself.
    await touchDrag(page, { x, y: title.y + 10 }, { x, y: title.y + 300 });
    await expect(sheet).toBeHidden();
    // The month wheel was turned earlier, but the sheet closed without "确定", so that turn must not
    // reach the birthday: it is still March.
    await expect(birthday).toContainText('2001年3月5日');
  });
});

test.describe('birthday wheels', () => {
  test('a touch drag on the month wheel settles on a month that "确定" returns', async ({
    page,
    openApp,
  }) => {
    seedProfile({ birthday: '2001-03-05' });
    await openPersonalInfo(page, openApp);
    await row(page, '生日').click();
    const screen = page.getByRole('main', { name: '编辑生日' });
    const birthday = screen.getByRole('button', { name: /生日信息/ });
    await birthday.click();
    const sheet = page.getByRole('dialog', { name: '选择你的生日' });
    // The sheet slides in from below. Its lower edge must meet the bottom of the window before the
    // wheel is measured, or the drag would start from an outdated position.
    await expect
      .poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom - window.innerHeight)))
      .toBe(0);
    const months = sheet.getByRole('listbox', { name: '月' });
    const wheel = await months.boundingBox();
    if (!wheel) throw new Error('no month wheel');
    const x = wheel.x + wheel.width / 2;
    // Up by about two items, then let go: the wheel runs on and snaps to an item.
    await touchDrag(page, { x, y: wheel.y + 150 }, { x, y: wheel.y + 70 }, 8);
    // Gives the index of the item at rest, or -1 while the wheel still moves. Two readings 200 ms
    // apart must agree and be a multiple of the 40 px item height: 160 twice gives 4, while 150 or
    // a changed value gives -1.
    const settled = async () => {
      const first = await months.evaluate((el) => el.scrollTop);
      await page.waitForTimeout(200);
      const second = await months.evaluate((el) => el.scrollTop);
      return first === second && second % 40 === 0 ? second / 40 : -1;
    };
    // March is item 2, counted from 0, so a larger index means that the wheel has come to rest on
    // a later month. The -1 of a moving wheel keeps the poll going.
    await expect.poll(settled).toBeGreaterThan(2);
    const item = await settled();
    // The index counts from 0 and months from 1, so item 4 must read "5月". The final month is not
    // fixed, because it depends on how far the wheel runs on.
    await expect(months.getByRole('option', { selected: true })).toHaveText(`${item + 1}月`);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
    // Day 5 exists in every month, so wherever the wheel stops the day stays as it was.
    await expect(birthday).toContainText(`2001年${item + 1}月5日`);
  });
});

test.describe('other fields', () => {
  test('a user who never chose a gender starts on "女", which "完成" saves as 2; "男" saves 1', async ({
    page,
    openApp,
    shot,
  }) => {
    await openPersonalInfo(page, openApp);
    await row(page, '性别').click();
    const screen = page.getByRole('main', { name: '编辑性别' });
    // No gender is seeded here, so "女" is only the editor's starting choice; it is stored once
    // "完成" is tapped.
    await expect(screen.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'false');
    await shot('gender');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(row(page, '性别')).toContainText('女');
    expect(seedProfile({}).gender).toBe(2);
    await row(page, '性别').click();
    await screen.getByRole('button', { name: '男' }).click();
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(row(page, '性别')).toContainText('男');
    // The second visit starts from a stored 2 and replaces it with 1, so both buttons are checked
    // through to the profile.
    expect(seedProfile({}).gender).toBe(1);
  });

  test('tags: a repeated tag is refused; occupation saves', async ({ page, openApp, shot }) => {
    await openPersonalInfo(page, openApp);
    await row(page, '个性标签').click();
    const tags = page.getByRole('main', { name: '个性标签' });
    const inputs = tags.getByRole('textbox', { name: '添加个性标签' });
    await inputs.nth(0).click();
    await page.keyboard.type('ab');
    await inputs.nth(1).click();
    await page.keyboard.type('ab');
    // Both fields accept the same text while typing; the repetition is refused on "完成", and the
    // page stays open.
    await tags.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '请不要添加重复标签')).toBeVisible();
    await shot('tags-refused');
    // Cancelling leaves the refused tags behind and returns to the info page, where the next row
    // can be tapped.
    await tags.getByRole('button', { name: '取消' }).click();
    await row(page, '职业').click();
    const occupation = page.getByRole('main', { name: '编辑职业' });
    // The typing below goes to whichever element has the focus, so this check stands in for a tap
    // on the field.
    await expect(occupation.getByRole('textbox', { name: '添加职业' })).toBeFocused();
    await page.keyboard.type('插画师');
    await shot('occupation');
    await occupation.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(row(page, '职业')).toContainText('插画师');
  });

  test('the signature counts to 66 and an empty one clears it', async ({ page, openApp, shot }) => {
    seedProfile({ sign: '旧签名' });
    await openPersonalInfo(page, openApp);
    await row(page, '个性签名').click();
    const screen = page.getByRole('main', { name: '个性签名' });
    const field = screen.getByRole('textbox', { name: '个性签名' });
    await field.click();
    await page.keyboard.press('End');
    // The field already holds three characters, so 63 of the 70 emoji fit and the rest are
    // dropped. Each emoji takes two UTF-16 units in JavaScript, so a counter of 66 shows that it
    // counts as a single character.
    await page.keyboard.type('😀'.repeat(70));
    await expect(screen.getByTestId('text-field-counter')).toHaveText('66/66');
    await shot('sign-full');
    // The full field holds 66 characters, so seventy presses are more than enough to empty it; the
    // extra ones find nothing to delete.
    for (let i = 0; i < 70; i++) await page.keyboard.press('Backspace');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(seedProfile({}).sign).toBe('');
  });
});

test.describe('the own look after an edit', () => {
  test('a new nickname and picture reach the own note cards and, after signing out, the "登录此账号" card', async ({
    page,
    openApp,
    shot,
  }) => {
    // More than thirty days ago, so the nickname is not locked.
    seedProfile({ username_updated_at: new Date(Date.now() - 31 * DAY).toISOString() });
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await page.getByRole('button', { name: '我的' }).click();
    // Exact matching is needed because the new nickname ends in the old one: "星野阿达的主页" contains
    // "阿达的主页". Otherwise the later check that no old card is left would find the renamed cards.
    const cards = page.getByRole('button', { name: '阿达的主页', exact: true });
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // The starting point: the first card has no loaded picture yet, so the one found after the
    // edit must be the new avatar.
    await expect(cards.first().locator('[data-state="ready"] img')).toHaveCount(0);

    // The picture was changed on another phone meanwhile; the nickname is changed here.
    const picture = `${FIXTURE_IMAGE_HOST}/avatar/ada_new.png`;
    // Written to the fixture profile while the app is already running with the earlier data, so
    // the app can learn of it only by reading the profile again.
    seedProfile({ avatar: picture });
    // Opens the page inside the running app. A full load would build the note cards afresh, and
    // the test could not show that existing ones follow the change.
    await page.evaluate(() => window.__openIntentFixture!.openRoute('/personal/info', {}));
    await expect(info(page)).toBeVisible();
    await row(page, '昵称').click();
    const screen = page.getByRole('main', { name: '修改昵称' });
    await screen.getByRole('button', { name: '清除' }).click();
    await screen.getByRole('textbox', { name: '请输入昵称' }).click();
    await page.keyboard.type('星野阿达');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await info(page).getByRole('button', { name: '返回' }).click();
    await expect(info(page)).toHaveCount(0);

    const renamed = page.getByRole('button', { name: '星野阿达的主页' });
    await expect(renamed.first()).toBeVisible();
    // This locator still looks for the old name, so a count of 0 means that no note card has kept
    // it.
    await expect(cards).toHaveCount(0);
    // The picture is drawn from the image cache (a blob address) once it loaded.
    await expect(renamed.first().locator('[data-state="ready"] img')).toHaveCount(1);
    await shot('own-cards-renamed');

    await page.evaluate(() => window.__openIntentFixture!.openRoute('/settings', {}));
    await page.getByRole('main', { name: '设置' }).getByRole('button', { name: '退出登录' }).click();
    await page
      .getByRole('dialog', { name: '退出登录' })
      .getByRole('button', { name: '退出', exact: true })
      .click();
    // After signing out, the login page offers the last account, and its card must carry the new
    // name and picture, not those from the time of signing in.
    await expect(loginPage(page).getByRole('button', { name: '登录此账号' })).toBeVisible();
    await expect(loginPage(page).getByText('星野阿达', { exact: true })).toBeVisible();
    await expect(loginPage(page).locator('[data-state="ready"] img')).toBeVisible();
    await shot('login-card-renamed');
  });

  test('the own page as others see it ("/profile"), opened again after a new nickname and signature, shows them', async ({
    page,
    openApp,
    shot,
  }) => {
    seedProfile({
      name: '阿达',
      sign: '旧签名',
      username_updated_at: new Date(Date.now() - 31 * DAY).toISOString(),
    });
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // The function runs in the browser and cannot see the test's variables, so the user id is
    // handed over as an argument.
    const openOwnPage = () =>
      page.evaluate((userId) => window.__openIntentFixture!.openRoute('/profile', { userId }), 'u-ada');
    await openOwnPage();
    // Exact for the same reason as the note cards above: the new page title contains the old one,
    // and the final check that the old title is gone depends on telling them apart.
    const before = page.getByRole('main', { name: '阿达的主页', exact: true });
    await expect(before.getByTestId('personal-home-header')).toContainText('旧签名');
    await before.getByRole('button', { name: '返回' }).first().click();
    // The page is closed completely before the edits, so the later visit is a new opening and not
    // a return to this one.
    await expect(before).toHaveCount(0);

    await page.evaluate(() => window.__openIntentFixture!.openRoute('/personal/info', {}));
    await row(page, '昵称').click();
    const name = page.getByRole('main', { name: '修改昵称' });
    await name.getByRole('button', { name: '清除' }).click();
    await name.getByRole('textbox', { name: '请输入昵称' }).click();
    await page.keyboard.type('星野阿达');
    await name.getByRole('button', { name: '完成' }).click();
    // Saving closes the editor, and the next row can be tapped only once it is out of the way.
    await expect(name).toHaveCount(0);
    await row(page, '个性签名').click();
    const sign = page.getByRole('main', { name: '个性签名' });
    await sign.getByRole('textbox').fill('新签名');
    await sign.getByRole('button', { name: '完成' }).click();
    await expect(sign).toHaveCount(0);
    await expect(row(page, '个性签名')).toContainText('新签名');
    await info(page).getByRole('button', { name: '返回' }).click();
    await expect(info(page)).toHaveCount(0);

    await openOwnPage();
    const after = page.getByRole('main', { name: '星野阿达的主页' });
    await expect(after.getByTestId('personal-home-header')).toContainText('新签名');
    // The new title and signature alone would not rule out an old copy of the page, so the earlier
    // title must be absent as well.
    await expect(before).toHaveCount(0);
    await shot('own-visited-page-renamed');
  });
});
