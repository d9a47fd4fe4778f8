/*
 * Drives the app in a browser through writes whose answers come too late, and checks that the
 * screen, the number of requests sent and the fixture back end's tables agree in the end. A test
 * arms `answerLate` for one path, acts through the page as a user would, waits for the outcome on
 * screen and only then reads the tables. Where the app settles a write by looking it up,
 * `firstLookUpAfterWrite` delays or drops the first look-up made after the client has given up.
 * That watcher counts requests from the moment it is set up, so it has to be in place before the
 * tap that sends the write.
 */
import type { Page } from '@playwright/test';
import { batteryTables } from '../fixtures/battery';
import { groupTables } from '../fixtures/groups';
import { notePostTables } from '../fixtures/note_post';
import { noteOf } from '../fixtures/notes';
import { reportTables } from '../fixtures/report';
import { signedInApp } from './group_helpers';
import { expect, test } from './harness';
import { firstLookUpAfterWrite } from './late_answer_helpers';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { openEditorWithThreePhotos, openFeed } from './note_helpers';

// Every write here is done by the back end at once and answered 15 s later; the app's client gives
// up first (after 10 s, or the shortened time-out) and has to find out what the service holds.
const SHORT_TIMEOUT_MS = 2_500;
/** The client's own time-out. */
const HTTP_TIMEOUT_MS = 10_000;
const SETTLING = '正在确认结果…';
/**
 * Expected to be absent wherever it is used here: it would mean that the app stopped looking
 * without an outcome. A count of 0 passes at once, so these checks stand after the wait for the
 * success message.
 */
const UNSETTLED = '暂时无法确认是否成功，请稍后重试';

/**
 * `hasText` matches part of the text, ignoring case, which picks one message out when several
 * status elements are on the page. The locator is resolved anew at each use, so it can wait for a
 * toast to come as well as to go.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens the gift sheet of a chat with an OC, puts one rose (10) in the cart and opens the order. */
async function orderOneRose(page: Page) {
  // `evaluate` runs once and does not wait for `__deliveryTest` to exist, so the page has to be up
  // before the hook is called.
  await expect(page.getByRole('main', { name: '测试页面 1' })).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __deliveryTest: { show(id: string): Promise<unknown> } }).__deliveryTest.show(
      'oc_1001',
    ),
  );
  const sheet = page.getByRole('region', { name: '绮梦速递' });
  // This is the balance the later checks count from: 1280 less one rose at 10 leaves 1270.
  await expect(sheet.getByText('电池余额: 1280')).toBeVisible();
  await sheet.getByRole('button', { name: '添加玫瑰' }).click();
  await sheet.getByRole('button', { name: '购买' }).click();
  const dialog = page.getByRole('dialog', { name: '订单详情' });
  await dialog.getByRole('button', { name: '支付并赠送' }).click();
  // Returns right after the paying tap, while the order is still unanswered, so that the caller
  // can watch the settling text come up.
  return { sheet, dialog };
}

/**
 * Reads the tables anew at each call, and matches both type and amount, so other transactions in
 * the fixture do not disturb the count of this one purchase.
 */
const giftBills = () =>
  batteryTables().transactions.filter((t) => t.transaction_type === 'GIFT' && t.change_amount === -10);

test.describe('a write answered late', () => {
  test('a gift order past the 10 s time-out: "正在确认结果…", then "购买成功" from the bill; the balance drops once', async ({
    openApp,
    scenario,
    answerLate,
    page,
    shot,
  }) => {
    // The order alone takes over ten seconds to settle: the client gives up at about 10 s and the
    // held look-up goes on at about 11 s, with the late answer due at 15 s.
    test.setTimeout(60_000);
    scenario('signed_in');
    answerLate('POST', '/api/mall/orders');
    // The order is settled through the battery status, so that is the look-up held here. The
    // helper starts holding 10 000 − 300 = 9 700 ms after the order went out; the status read that
    // fills the sheet's balance comes before any order and passes.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/mall\/orders$/ },
      /\/api\/battery\/status$/,
      'slow',
      HTTP_TIMEOUT_MS,
    );
    await openApp('/?route=/debug/route-test');
    const { dialog } = await orderOneRose(page);
    // The text cannot appear before the client's 10 s are over, so the wait has to be longer than
    // that.
    await expect(dialog.getByRole('status')).toHaveText(SETTLING, { timeout: 15_000 });
    await shot('settling');
    await expect(page.getByText('购买成功')).toBeVisible();
    // Checked after the success message is up; earlier it would pass simply because nothing had
    // been decided yet.
    await expect(page.getByText('购买失败')).toHaveCount(0);
    expect(sent.writes()).toBe(1);
    expect(batteryTables().balance).toBe(1270);
    expect(giftBills()).toHaveLength(1);
  });

  test('a gift order whose first look-up failed: no "buy again" blind; the next look-up finds the order and nothing is sent again', async ({
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    scenario('signed_in');
    answerLate('POST', '/api/mall/orders');
    // With the client giving up after 2.5 s, the settling phase starts long before the late answer
    // at 15 s and leaves time for more than one look-up.
    await clientTimeout(SHORT_TIMEOUT_MS);
    // From 2 500 − 300 = 2 200 ms after the order, the first status request is cut off with a
    // connection reset. The helper then lets the following ones through, so the second look-up can
    // find the bill.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/mall\/orders$/ },
      /\/api\/battery\/status$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    await openApp('/?route=/debug/route-test');
    const { dialog } = await orderOneRose(page);
    await expect(dialog.getByRole('status')).toHaveText(SETTLING, { timeout: 10_000 });
    // The wait covers the failed look-up, the pause before the next one and that one's answer.
    await expect(page.getByText('购买成功')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(UNSETTLED)).toHaveCount(0);
    await expect(page.getByText('购买失败')).toHaveCount(0);
    await shot('settled');
    expect(sent.writes()).toBe(1);
    expect(batteryTables().balance).toBe(1270);
    expect(giftBills()).toHaveLength(1);
  });

  test('a note whose first look-up failed is found by the next one: one note, nothing sent again', async ({
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    test.setTimeout(90_000);
    answerLate('POST', '/api/v2/notes');
    await clientTimeout(SHORT_TIMEOUT_MS);
    // The write and its look-up have different paths: the note is posted to `/api/v2/notes` and
    // looked for in the user's own list under `/self/notes`. The write's pattern does not match
    // the list's path.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/v2\/notes$/ },
      /\/api\/v2\/self\/notes$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    // `scenario` is handed to the helper, which is why this test does not call it itself. The late
    // answer and the watcher are already armed by then, as they react only to the publishing
    // request.
    await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('textbox', { name: '标题' }).click();
    await page.keyboard.type('迟到的回答');
    await page.getByRole('textbox', { name: '正文' }).click();
    await page.keyboard.insertText('服务已经收下了');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    await preview.getByRole('button', { name: '发布动态' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    // `exact` keeps a longer text that merely contains these words from passing as the success
    // message.
    await expect(page.getByText('发布成功', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, UNSETTLED)).toHaveCount(0);
    await shot('settled');
    await expect(preview).toHaveCount(0);
    expect(sent.writes()).toBe(1);
    // The whole table is counted, not just notes with this title, so a second copy would fail the
    // test whatever it held.
    expect(notePostTables().notes).toHaveLength(1);
    expect(notePostTables().notes[0].body).toMatchObject({ title: '迟到的回答', content: '服务已经收下了' });
  });

  test('a comment answered late shows once, from the service, and the heading counts it once; a reply whose first look-up failed is found by the next one', async ({
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    test.setTimeout(60_000);
    scenario('signed_in');
    await clientTimeout(SHORT_TIMEOUT_MS);
    await openFeed(openApp, page, 'all', true);
    await page.locator('[data-note-card="RecommendType.all_3"]').click();
    const comments = page.getByTestId('comment-list');
    // The pattern takes any number, so the heading can be found before its value is compared with
    // the service's count.
    const heading = comments.getByRole('heading', { name: /^评论\d+$/ });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    await expect(comments.locator('article').first()).toBeVisible({ timeout: 15_000 });
    // `noteOf` can give null for a note that does not exist, hence the `!`. It is a function
    // because the list has to be read again after each write.
    const stored = () => noteOf('reco_3')!.comments;
    // The heading counts comments and replies, as the service does.
    const serviceCount = () => stored().reduce((n, c) => n + 1 + c.replies.length, 0);
    // A comment with two replies and another with none give (0 + 1 + 2) + (1 + 0) = 4. The new
    // comment and the reply are later expected to add one each.
    const before = serviceCount();
    await expect(heading).toHaveText(`评论${before}`);
    // Counts top-level comments only, unlike `before`, which includes replies.
    const storedBefore = stored().length;

    answerLate('POST', '/api/v2/notes/reco_3/comments');
    // Sending and listing comments share one path, so the same pattern is given twice and the
    // method tells them apart: POST is counted as the write, and GET is held as the look-up. The
    // length of the stored list shows below that the comment was written once.
    await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/v2\/notes\/reco_3\/comments$/ },
      /\/api\/v2\/notes\/reco_3\/comments$/,
      'slow',
      SHORT_TIMEOUT_MS,
    );
    await page.getByRole('button', { name: '喵一句...' }).click();
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByRole('textbox', { name: '评论内容' }).click();
    await page.keyboard.type('晚到的评论');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('评论发送成功')).toBeVisible();
    await expect(panel).toHaveCount(0);
    // Exactly one is expected, so a locally drawn copy left standing beside the one from the
    // service would fail here.
    await expect(comments.getByText('晚到的评论')).toHaveCount(1);
    await expect(heading).toHaveText(`评论${before + 1}`);
    expect(stored()).toHaveLength(storedBefore + 1);
    await shot('comment-settled');

    // A reply to the first comment; its first look-up is dropped.
    const first = comments.locator('article').first();
    // Read after the new comment is stored, because that may change which one comes first. The
    // test relies on the article shown first being the comment stored first: the reply is sent
    // from the one and checked in the other.
    const threadId = String(stored()[0].json.id);
    // A second watcher on the same page. Its pattern ends in `/replies` and the first one's in
    // `/comments`, so neither reacts to the other's requests.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/comments\/[^/]+\/replies$/ },
      /\/comments\/[^/]+\/replies$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    answerLate('POST', `/api/v2/notes/reco_3/comments/${threadId}/replies`);
    // The comment's success message has the same text as the reply's. Without waiting for it to
    // go, the later check could pass on the old toast.
    await expect(page.getByRole('status').filter({ hasText: '评论发送成功' })).toHaveCount(0, {
      timeout: 6_000,
    });
    await first.getByRole('button', { name: '回复', exact: true }).first().click();
    await expect(panel).toBeVisible();
    await panel.getByRole('textbox', { name: '评论内容' }).click();
    await page.keyboard.type('晚到的回复');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('评论发送成功')).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, UNSETTLED)).toHaveCount(0);
    expect(sent.writes()).toBe(1);
    // Filtered by text, as the thread may already hold replies of its own.
    const replies = stored()[0].replies.filter((r) => r.json.content === '晚到的回复');
    expect(replies).toHaveLength(1);
    await expect(comments.getByText('晚到的回复')).toHaveCount(1);
    await expect(heading).toHaveText(`评论${before + 2}`);
    await shot('reply-settled');
  });

  test('a group whose first look-up failed is found by the next one: one group, and the page moves on to it', async ({
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    page,
  }) => {
    await clientTimeout(SHORT_TIMEOUT_MS);
    answerLate('POST', '/api/groups');
    // Anchored at both ends, so requests below `/api/groups/` are neither counted as the write nor
    // dropped as the look-up.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /^\/api\/groups$/ },
      /^\/api\/groups$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    await signedInApp(page, openApp, scenario, { im: true });
    // Taken after sign-in and before the creation, so that only the new group makes a difference.
    const groupsBefore = groupTables().groups.size;
    await page.evaluate(() => window.__groupChatFixture!.openCreate());
    const create = page.getByRole('main', { name: '创建群聊' });
    await create.getByRole('button', { name: /我的好友/ }).click();
    await create.getByRole('button', { name: /露娜/ }).first().click();
    await create.getByRole('button', { name: /凯/ }).first().click();
    const button = page.getByTestId('group-create-button');
    await button.click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('群聊创建成功')).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, UNSETTLED)).toHaveCount(0);
    await expect(page.getByRole('main', { name: '创建群聊' })).toHaveCount(0);
    expect(sent.writes()).toBe(1);
    expect(groupTables().groups.size).toBe(groupsBefore + 1);
  });

  test('a report answered late: its late answer tells it was filed, and it is sent once', async ({
    openApp,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    test.setTimeout(60_000);
    await clientTimeout(SHORT_TIMEOUT_MS);
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // This is a full page load, so the session made by the SMS sign-in has to outlive it.
    await page.goto('/?route=/debug/report-lab');
    await page.getByRole('button', { name: '举报笔记' }).click();
    const report = page.getByRole('main', { name: '举报理由' });
    const reasons = report.getByRole('radiogroup', { name: '举报理由' }).getByRole('radio');
    await reasons.nth(0).click();
    answerLate('POST', '/api/v2/reports');
    // No look-up is held in this test, so it counts the requests itself instead of using the
    // helper.
    let sent = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v2/reports')) sent++;
    });
    const submit = report.getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await shot('settling');
    // The answer is due 15 s after the tap and the settling text shows at about 2.5 s, which
    // leaves some 12.5 s to wait; 20 s gives room to spare.
    await expect(toast(page, '举报提交成功，我们会及时处理')).toBeVisible({ timeout: 20_000 });
    await expect(report).toHaveCount(0);
    expect(sent).toBe(1);
    expect(reportTables().reports).toHaveLength(1);
  });

  test("a feed card's like and unlike answered late show what the service holds", async ({
    openApp,
    answerLate,
    clientTimeout,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    await clientTimeout(SHORT_TIMEOUT_MS);
    await openFeed(openApp, page, 'all', true);
    const card = page.locator('[data-note-card="RecommendType.all_1"]');
    const count = card.locator('[data-part="like-count"]');
    // The shown text has to be plain digits; anything else would turn into NaN and spoil the
    // comparisons below.
    const before = Number(await count.textContent());
    answerLate('POST', '/api/v2/notes/reco_1/like');
    await card.getByRole('button', { name: '点赞' }).click();
    await expect(card.getByRole('button', { name: '取消点赞' })).toBeVisible();
    // Past the time-out, the card keeps what the service has: liked, one more.
    await page.waitForTimeout(SHORT_TIMEOUT_MS + 1_000);
    // The label already changed after the tap, so seeing it once proves little. Checked again 2
    // 500 + 1 000 = 3 500 ms later, it shows that the client's time-out did not turn the card
    // back.
    await expect(card.getByRole('button', { name: '取消点赞' })).toBeVisible();
    await expect(count).toHaveText(String(before + 1));
    expect(noteOf('reco_1')).toMatchObject({ liked: true, likeCount: before + 1 });

    // The unlike goes out while the answer to the like is still outstanding: that one is due after
    // 15 s, and only about 3.5 s have passed.
    answerLate('DELETE', '/api/v2/notes/reco_1/like');
    await card.getByRole('button', { name: '取消点赞' }).click();
    // `exact` is needed because "点赞" is also part of "取消点赞"; without it the button of a liked card
    // would match too.
    await expect(card.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
    await page.waitForTimeout(SHORT_TIMEOUT_MS + 1_000);
    await expect(card.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
    await expect(count).toHaveText(String(before));
    expect(noteOf('reco_1')).toMatchObject({ liked: false, likeCount: before });
    await expect(page.getByText('请求超时，请稍后重试')).toHaveCount(0);
    await shot('like-settled');
  });

  test("a check-in answered late shows the service's balance, streak and today's box", async ({
    openApp,
    answerLate,
    clientTimeout,
    scenario,
    page,
    shot,
  }) => {
    scenario('signed_in');
    await clientTimeout(SHORT_TIMEOUT_MS);
    await openApp('/?route=/membership/center');
    const main = page.getByRole('main', { name: '会员中心' });
    // Balance and streak before the check-in. The expected end values follow from them: 1280 + 8 =
    // 1288 and 3 + 1 = 4.
    await expect(main.getByText('电池余额：1280')).toBeVisible();
    await expect(main.getByText('已连续签到 3 天')).toBeVisible();
    answerLate('POST', '/api/battery/checkin');
    // The member page reads the same status address when it opens. That request passes, since
    // holding starts only once a check-in has gone out and 2 200 ms have gone by.
    await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/battery\/checkin$/ },
      /\/api\/battery\/status$/,
      'slow',
      SHORT_TIMEOUT_MS,
    );
    await main.getByRole('button', { name: /今日签到/ }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(main.getByText('电池余额：1288')).toBeVisible();
    await expect(main.getByText('已连续签到 4 天')).toBeVisible();
    await expect(main.getByRole('button', { name: /今日签到/ })).toHaveCount(0);
    // Four boxes, as many as the streak has days: the three earlier ones and today's.
    await expect(main.getByRole('button', { name: /已签到/ })).toHaveCount(4);
    expect(batteryTables()).toMatchObject({ balance: 1288, checkedToday: true });
    await shot('checked');
  });
});
