/*
 * Runs the report page of the fixture build in a browser, from choosing a reason and images to the
 * record that ends up filed. Each test signs in through the screens, loads the report lab by URL
 * and presses one of its buttons to get a form for a given target. Requests are intercepted with
 * page.route to fail them or count them, and reportTables() is read straight from the test to see
 * what was stored. An interception has to be in place before the click that sends the request;
 * route.fallback() passes a request on to the handling registered earlier.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { reportTables } from '../fixtures/report';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openReportLab(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await openApp('/');
  await openPhoneLogin(page);
  await signInBySms(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // page.goto loads the app afresh, so the sign-in has to be finished by now; waiting for the main
  // navigation first keeps this load from cutting it short.
  await page.goto('/?route=/debug/report-lab');
  await expect(page.getByRole('main', { name: '举报实验室' })).toBeVisible();
}

/**
 * Leaves the page back on the report form with `count` more images attached. It can be called
 * again on the same form, and each call is one separate visit to the gallery.
 */
async function attachPhotos(page: Page, count: number): Promise<void> {
  const report = page.getByRole('main', { name: '举报理由' });
  await report.getByRole('button', { name: '添加图片' }).click();
  const gallery = page.getByRole('main', { name: '相册' });
  const grid = gallery.getByRole('region', { name: '相册照片' });
  // The loop clicks the first match every time, which works because a marked photo no longer
  // carries the exact name "选择". With a count of 2, the second click therefore lands on the next
  // photo instead of unmarking the first.
  for (let i = 0; i < count; i++)
    await grid.getByRole('button', { name: '选择', exact: true }).first().click();
  // The button's name includes the number marked, so finding "确定 2" also proves that both clicks
  // were counted.
  await gallery.getByRole('button', { name: `确定 ${count}` }).click();
  await expect(gallery).toHaveCount(0);
}

test.describe('report page', () => {
  test('a reason and 2 images: one upload fails and is outlined red; the retry files the report', async ({
    page,
    openApp,
    shot,
  }) => {
    await openReportLab(page, openApp);
    await page.getByRole('button', { name: '举报笔记' }).click();
    const report = page.getByRole('main', { name: '举报理由' });
    const back = report
      .getByRole('button', { name: '返回' })
      .locator('[data-asset="assets/icon/arrow_left.svg"]');
    // Its drawn size, not its box: the page may still be sliding in.
    await expect(back).toHaveAttribute('width', '24');
    await expect(back).toHaveAttribute('height', '24');
    const reasons = report.getByRole('radiogroup', { name: '举报理由' }).getByRole('radio');
    // Active reasons only, by the service's sort order.
    await expect(reasons).toHaveText([/^违法违规/, /^色情低俗/, /^欺诈骗钱/, /^人身攻击/]);
    // Without `exact`, this would also match "提交中", the name the button has while sending. The
    // locator is looked up anew on each use, so it finds the button again once the sending has
    // ended.
    const submit = report.getByRole('button', { name: '提交', exact: true });
    await expect(submit).toBeDisabled();
    // The kit's button, 40 high: grey fill with the kit's inactive label until a reason is chosen,
    // then the kit's yellow; while it is sent, the kit's inactive look.
    const look = () =>
      submit.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.height, s.backgroundColor, s.color];
      });
    expect(await look()).toEqual(['40px', 'rgb(229, 230, 235)', 'rgb(255, 255, 255)']);
    await reasons.nth(2).click();
    await expect(reasons.nth(2)).toHaveAttribute('aria-checked', 'true');
    expect(await look()).toEqual(['40px', 'rgb(255, 216, 0)', 'rgb(29, 33, 41)']);
    await expect(report.getByText('虚假中奖、刷单返利、索要钱财等')).toBeVisible();
    await expect(submit).toBeEnabled();
    const detail = report.getByRole('textbox', { name: '详细描述' });
    await detail.fill('  冒充官方发放中奖信息  ');
    // The counter includes the outer spaces: 2 before, 10 characters and 2 after make 14. The
    // filed text further down has only the 10, and the field itself keeps its spaces.
    await expect(report.getByText('14/400')).toBeVisible();
    // The keyboard's "done" key ends the editing; it adds no line.
    await detail.press('Enter');
    await expect(detail).not.toBeFocused();
    await expect(detail).toHaveValue('  冒充官方发放中奖信息  ');

    await attachPhotos(page, 2);
    const tiles = report.getByRole('region', { name: '图片材料' }).getByRole('listitem');
    // Two images give three list items, so the "2/5" text, not the length of the list, tells how
    // many are attached.
    await expect(tiles).toHaveCount(3);
    await expect(report.getByText('2/5')).toBeVisible();
    await expect(report.getByRole('img', { name: '图片 2' })).toBeVisible();

    // The second image's prepare is held, then refused once.
    let prepares = 0;
    // A Promise runs its executor at once, so `release` is already the real resolve function
    // before any request can reach the handler below.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/uploads/prepare`, async (route) => {
      prepares++;
      // Call 1 passes, call 2 is held and then answered with 503, and the retry's calls count from
      // 3 on and pass.
      if (prepares !== 2) return route.fallback();
      await held;
      return route.fulfill({ status: 503, json: { detail: '存储繁忙' } });
    });
    await submit.click();
    const sending = report.getByRole('button', { name: '提交中', exact: true });
    await expect(sending).toBeDisabled();
    expect(
      await sending.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.color];
      }),
    ).toEqual(['rgb(244, 218, 132)', 'rgb(255, 255, 255)']);
    // Only now does the second prepare get its answer. Holding it until here keeps the form in its
    // sending state long enough for the name and colours above to be read.
    release();
    await expect(toast(page, '图片上传失败，请检查标红图片')).toBeVisible();
    // Index 1 is the second picture, so this also relies on the prepare calls being made in the
    // order of the pictures.
    await expect(tiles.nth(1)).toHaveAttribute('data-failed', 'true');
    await expect(tiles.nth(0)).not.toHaveAttribute('data-failed', 'true');
    await expect(report.getByRole('img', { name: '图片 2（上传失败）' })).toBeVisible();
    // One failed image holds back the whole report, even though the other image was not refused.
    expect(reportTables().reports).toHaveLength(0);
    await shot('image-failed');

    await submit.click();
    await expect(toast(page, '举报提交成功，我们会及时处理')).toBeVisible();
    await expect(report).toHaveCount(0);
    await expect(page.getByRole('main', { name: '举报实验室' })).toBeVisible();
    // Takes the first stored report, so the tables have to be empty when the test starts.
    const [filed] = reportTables().reports;
    // Index 2 among the radios is the third reason, hence "note-reason-3". toMatchObject ignores
    // further fields, so the image ids are checked separately, by number.
    expect(filed.body).toMatchObject({
      target_id: 'note-42',
      reported_user_id: 'u-bei',
      target_type: 'note',
      report_type_id: 'note-reason-3',
      detail_description: '冒充官方发放中奖信息',
    });
    expect(filed.body.image_ids).toHaveLength(2);
    await shot('filed');
  });

  test('a target without an id is refused once its images are up, and nothing is reported', async ({
    page,
    openApp,
    shot,
  }) => {
    await openReportLab(page, openApp);
    await page.getByRole('button', { name: '举报缺少对象' }).click();
    const report = page.getByRole('main', { name: '举报理由' });
    await report.getByRole('radio').first().click();
    await attachPhotos(page, 1);
    let prepares = 0;
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/uploads/prepare`, (route) => {
      prepares++;
      return route.fallback();
    });
    await report.getByRole('button', { name: '提交', exact: true }).click();
    // The images go up first; the refusal is the failure's text form.
    await expect(toast(page, 'Exception: 举报对象ID不能为空')).toBeVisible();
    // One image, one prepare call: the refusal did not set off another upload.
    expect(prepares).toBe(1);
    await expect(report).toBeVisible();
    await shot('refused');
  });

  test('the same photo picked in two gallery visits is two images; removing one leaves the other', async ({
    page,
    openApp,
    shot,
  }) => {
    await openReportLab(page, openApp);
    await page.getByRole('button', { name: '举报用户' }).click();
    const report = page.getByRole('main', { name: '举报理由' });
    await report.getByRole('radio').first().click();
    await attachPhotos(page, 1);
    await attachPhotos(page, 1);
    const pictures = report.getByRole('region', { name: '图片材料' });
    await expect(pictures.getByText('2/5')).toBeVisible();
    // Counts only the remove buttons, one for each image, which leaves out the list's extra item.
    await expect(pictures.getByRole('button', { name: /^移除/ })).toHaveCount(2);
    await pictures.getByRole('button', { name: '移除图片 2' }).click();
    await expect(pictures.getByText('1/5')).toBeVisible();
    await expect(pictures.getByRole('button', { name: /^移除/ })).toHaveCount(1);
    await shot('one-copy-left');
    await report.getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page, '举报提交成功，我们会及时处理')).toBeVisible({ timeout: 15_000 });
    const [filed] = reportTables().reports;
    expect(filed.body.image_ids).toHaveLength(1);
  });

  test('reasons that fail to load offer "重新加载"', async ({ page, openApp, shot }) => {
    await openReportLab(page, openApp);
    // The handler reads this flag on each request, so setting it to false later lets the reload
    // through without removing the interception.
    let refuse = true;
    // The trailing ** makes the pattern match whatever query string follows the path.
    await page.route(`${FIXTURE_API_BASE_URL}/api/v2/report-types**`, (route) =>
      refuse ? route.fulfill({ status: 500, json: { detail: '坏了' } }) : route.fallback(),
    );
    await page.getByRole('button', { name: '举报用户' }).click();
    const report = page.getByRole('main', { name: '举报理由' });
    await expect(report.getByText('网络异常，请稍后重试')).toBeVisible();
    await shot('load-failed');
    refuse = false;
    await report.getByRole('button', { name: '重新加载' }).click();
    await expect(report.getByRole('radio')).toHaveCount(4);
  });
});
