/*
 * Checks writes that the back end carries out only after the client has stopped waiting, so that a
 * look-up made right after the time-out cannot find them. The tests arm `commitLate` for one path,
 * send the write through the page and wait until the late answer settles it; then they compare
 * screen, request count and fixture tables. No look-up is held or dropped here and the client's
 * own time-out is left as it is, so the waits are longer than in tests with a shortened one.
 * Counters and late commits have to be set up before the tap they are about, and the tables are
 * read once the screen shows the outcome.
 */
import type { Page } from '@playwright/test';
import { batteryTables } from '../fixtures/battery';
import { followTables } from '../fixtures/follows';
import { FIXTURE_APPLICANT, friendTables } from '../fixtures/friends';
import { FIXTURE_GROUPS } from '../fixtures/group_ids';
import { groupTables } from '../fixtures/groups';
import { memoryTables } from '../fixtures/memory';
import { notePostTables } from '../fixtures/note_post';
import { noteOf } from '../fixtures/notes';
import { ocCreationTables } from '../fixtures/oc_creation';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { reportTables } from '../fixtures/report';
import { openContacts, settled, withFriends } from './contacts_helpers';
import { signedInApp } from './group_helpers';
import { openGroupSettings, signedInWithFriends } from './group_settings_helpers';
import { expect, test } from './harness';
import { openPhoneLogin, signInBySms } from './login_helpers';
import { openEditorWithThreePhotos, openFeed } from './note_helpers';

// Each write reaches the back end only 12 s after it went out (and is answered then), while the
// app's client gives up after its own 10 s: the first look-up finds nothing, the late answer
// settles the write. Every test then tries the action again where the screen still offers it.
const SETTLING = '正在确认结果…';
/**
 * Used only to check that it is absent: the plain time-out message must not be shown for a write
 * that is still being settled.
 */
const TIMED_OUT = '请求超时，请稍后重试';

/**
 * Matches part of a status element's text and is resolved at each use, so it can wait both for a
 * message to appear and for it to leave.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Counts the requests of one write the page sends. */
/**
 * Opens the third recommended note at its comments: the list, its "评论N" heading, the comments
 * the service holds and their count with replies.
 */
async function openNoteComments(openApp: Parameters<typeof openFeed>[0], page: Page) {
  await openFeed(openApp, page, 'all', true);
  await page.locator('[data-note-card="RecommendType.all_3"]').click();
  const comments = page.getByTestId('comment-list');
  const heading = comments.getByRole('heading', { name: /^评论\d+$/ });
  // The list has to be loaded before anything is counted or clicked; the 15 s leave room for the
  // note page to open first.
  await expect(comments.locator('article').first()).toBeVisible({ timeout: 15_000 });
  const stored = () => noteOf('reco_3')!.comments;
  // Adds one for a comment and one for each of its replies: two comments with three replies and
  // none give (1 + 3) + (1 + 0) = 5.
  const serviceCount = () => stored().reduce((n, c) => n + 1 + c.replies.length, 0);
  // `stored` and `serviceCount` are handed out as functions, not values, so that callers read the
  // back end's state after each write.
  return { comments, heading, stored, serviceCount };
}

/**
 * Counts from the moment it is called, so it has to be set up before the action. Requests are
 * counted when they go out, whether or not they are ever answered, which is what reveals a
 * repeated sending. Only the path is compared, without host or query. The returned function gives
 * the number so far.
 */
function countWrites(page: Page, method: string, path: RegExp): () => number {
  let writes = 0;
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) writes++;
  });
  return () => writes;
}

test.describe('a write the service commits after the client stopped waiting', () => {
  // Applies to each test of the group. A single write takes at least 12 s here, and one of the
  // tests makes two of them one after the other.
  test.setTimeout(90_000);

  test('a gift order: "正在确认结果…", then "购买成功"; one bill, one charge', async ({
    openApp,
    scenario,
    commitLate,
    page,
    shot,
  }) => {
    scenario('signed_in');
    // The order is neither stored nor answered for 12 s, so the balance and the bill stay as they
    // were when the client gives up at 10 s.
    commitLate('POST', '/api/mall/orders');
    const writes = countWrites(page, 'POST', /\/api\/mall\/orders$/);
    await openApp('/?route=/debug/route-test');
    await expect(page.getByRole('main', { name: '测试页面 1' })).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __deliveryTest: { show(id: string): Promise<unknown> } }).__deliveryTest.show(
        'oc_1001',
      ),
    );
    const sheet = page.getByRole('region', { name: '绮梦速递' });
    // The starting balance: one rose at 10 brings 1280 down to 1270, and a double charge would
    // leave 1260.
    await expect(sheet.getByText('电池余额: 1280')).toBeVisible();
    await sheet.getByRole('button', { name: '添加玫瑰' }).click();
    await sheet.getByRole('button', { name: '购买' }).click();
    const dialog = page.getByRole('dialog', { name: '订单详情' });
    await dialog.getByRole('button', { name: '支付并赠送' }).click();
    // Comes up at about 10 s, when the client gives up. The order is stored at about 12 s, so for
    // some two seconds there is nothing to find and the app has to keep waiting instead of
    // reporting a failure.
    await expect(dialog.getByRole('status')).toHaveText(SETTLING, { timeout: 15_000 });
    await shot('gift-settling');
    await expect(page.getByText('购买成功')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('购买失败')).toHaveCount(0);
    // Type and amount are both compared, so other transactions in the fixture are left out.
    const gifts = () =>
      batteryTables().transactions.filter((t) => t.transaction_type === 'GIFT' && t.change_amount === -10);
    expect(writes()).toBe(1);
    expect(gifts()).toHaveLength(1);
    expect(batteryTables().balance).toBe(1270);
  });

  test('publishing a note: one note, and the editor is left', async ({
    openApp,
    scenario,
    commitLate,
    page,
    shot,
  }) => {
    commitLate('POST', '/api/v2/notes');
    // Set up before the editor opens, which does no harm: only a POST to exactly this ending is
    // counted, not the uploads or reads on the way.
    const writes = countWrites(page, 'POST', /\/api\/v2\/notes$/);
    await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('textbox', { name: '标题' }).click();
    await page.keyboard.type('迟到的写入');
    await page.getByRole('textbox', { name: '正文' }).click();
    await page.keyboard.insertText('服务十二秒后才收下');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    const publish = preview.getByRole('button', { name: '发布动态' });
    await publish.click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await shot('note-settling');
    // A tap while it is being settled sends nothing.
    if (await publish.isVisible()) await publish.click();
    // The tap above falls between the time-out at 10 s and the answer at 12 s. If it sent the note
    // again, the counter and the table below would both show two.
    await expect(page.getByText('发布成功', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The preview closing shows that the app took the note as published and left the editor.
    await expect(preview).toHaveCount(0);
    await expect(toast(page, TIMED_OUT)).toHaveCount(0);
    expect(writes()).toBe(1);
    expect(notePostTables().notes).toHaveLength(1);
    expect(notePostTables().notes[0].body).toMatchObject({ title: '迟到的写入' });
  });

  test('a comment and a reply: each stored once, the list shows each once and the heading counts what the service holds', async ({
    openApp,
    scenario,
    commitLate,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const { comments, heading, stored, serviceCount } = await openNoteComments(openApp, page);
    await expect(heading).toHaveText(`评论${serviceCount()}`);

    // Armed after the comments are on screen and for POST only, so reading the list from the same
    // path is not slowed down.
    commitLate('POST', '/api/v2/notes/reco_3/comments');
    // The pattern ends at `comments`, so the reply sent later in this test is not counted here.
    const commentWrites = countWrites(page, 'POST', /\/api\/v2\/notes\/reco_3\/comments$/);
    await page.getByRole('button', { name: '喵一句...' }).click();
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByRole('textbox', { name: '评论内容' }).click();
    await page.keyboard.type('十二秒后的评论');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('评论发送成功')).toBeVisible({ timeout: 15_000 });
    await expect(panel).toHaveCount(0);
    // One and only one: a copy drawn by the app and the stored comment must not stand side by
    // side.
    await expect(comments.getByText('十二秒后的评论')).toHaveCount(1);
    expect(stored().filter((c) => c.json.content === '十二秒后的评论')).toHaveLength(1);
    // The expected number is worked out once, when this line runs. That is late enough, because
    // the success message has already been seen and the comment is stored.
    await expect(heading).toHaveText(`评论${serviceCount()}`);
    expect(commentWrites()).toBe(1);
    await shot('comment-settled');

    const first = comments.locator('article').first();
    // Read after the new comment is in, since it may have changed the order. The reply is sent
    // from the first article and checked in the first stored comment, so the two have to be the
    // same thread.
    const threadId = String(stored()[0].json.id);
    commitLate('POST', `/api/v2/notes/reco_3/comments/${threadId}/replies`);
    const replyWrites = countWrites(page, 'POST', /\/comments\/[^/]+\/replies$/);
    // The reply's success has the same wording; waiting for the old toast to go keeps it from
    // being taken for the new one.
    await expect(toast(page, '评论发送成功')).toHaveCount(0, { timeout: 6_000 });
    await first.getByRole('button', { name: '回复', exact: true }).first().click();
    await expect(panel).toBeVisible();
    await panel.getByRole('textbox', { name: '评论内容' }).click();
    await page.keyboard.type('十二秒后的回复');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('评论发送成功')).toBeVisible({ timeout: 15_000 });
    expect(replyWrites()).toBe(1);
    // Filtered by text, as the thread may have had replies before.
    expect(stored()[0].replies.filter((r) => r.json.content === '十二秒后的回复')).toHaveLength(1);
    await expect(comments.getByText('十二秒后的回复')).toHaveCount(1);
    await expect(heading).toHaveText(`评论${serviceCount()}`);
    await shot('reply-settled');
  });

  test('deleting a comment: it leaves the list and the heading follows the service; a retry answered "评论不存在" counts as done', async ({
    openApp,
    scenario,
    commitLate,
    page,
    shot,
  }) => {
    scenario('signed_in');
    const { comments, heading, stored, serviceCount } = await openNoteComments(openApp, page);
    // Two comments of the user's own, written at once.
    const panel = page.getByTestId('comment-input-panel');
    // One after the other, because both use the same input panel: it has to be closed again before
    // the next round opens it. No late commit is armed yet, so these two are answered without the
    // delay.
    for (const text of ['要删掉的评论', '第二条要删的']) {
      await page.getByRole('button', { name: '喵一句...' }).click();
      await panel.getByRole('textbox', { name: '评论内容' }).click();
      await page.keyboard.type(text);
      await panel.getByRole('button', { name: '发送' }).click();
      await expect(comments.getByText(text)).toHaveCount(1);
      await expect(panel).toHaveCount(0);
    }
    await expect(heading).toHaveText(`评论${serviceCount()}`);
    const menu = page.getByRole('menu', { name: '评论操作' });
    // Has to be called while the comment is still stored. For a text that is not found it gives
    // the string "undefined" instead of failing, and a path built from that would match nothing.
    const idOf = (text: string) => String(stored().find((c) => c.json.content === text)?.json.id);

    // Bound to the first comment's own id, so deleting the second one later is not delayed.
    commitLate('DELETE', `/api/v2/notes/reco_3/comments/${idOf('要删掉的评论')}`);
    await comments.getByText('要删掉的评论').click({ button: 'right' });
    await menu.getByRole('menuitem', { name: '删除' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, '删除成功')).toBeVisible({ timeout: 15_000 });
    await expect(comments.getByText('要删掉的评论')).toHaveCount(0);
    // Checked in the back end too: leaving the list alone could be a local change only.
    expect(stored().filter((c) => c.json.content === '要删掉的评论')).toHaveLength(0);
    await expect(heading).toHaveText(`评论${serviceCount()}`);
    await shot('comment-deleted');

    // Deleted by the service while the answer was lost on the way: the retry is told "评论不存在".
    const second = idOf('第二条要删的');
    // Kept in a constant because `unroute` has to be given the same function that `route` was
    // given.
    const itsAddress = (url: URL) => url.pathname === `/api/v2/notes/reco_3/comments/${second}`;
    await page.route(itsAddress, async (route) => {
      // Only the deletion is to be cut off; other requests to this address go on as usual.
      if (route.request().method() !== 'DELETE') return route.fallback();
      // Taken off before the connection is cut, so it works exactly once and the retry gets
      // through to the back end.
      await page.unroute(itsAddress);
      const note = noteOf('reco_3')!;
      // The comment leaves the back end's list first, and the connection breaks afterwards. This
      // gives the state to be tested: deleted there, but unknown to the app.
      note.comments = note.comments.filter((c) => String(c.json.id) !== second);
      return route.abort('connectionreset');
    });
    // The first deletion's message would otherwise satisfy the check after the retry.
    await expect(toast(page, '删除成功')).toHaveCount(0, { timeout: 6_000 });
    await comments.getByText('第二条要删的').click({ button: 'right' });
    await menu.getByRole('menuitem', { name: '删除' }).click();
    await expect(toast(page, '网络连接失败')).toBeVisible();
    // After a failed connection the app must keep the comment on screen, which is also what makes
    // the second attempt possible.
    await expect(comments.getByText('第二条要删的')).toHaveCount(1);
    // The first attempt's menu may still be closing on a busy machine.
    await expect(menu).toHaveCount(0);
    await comments.getByText('第二条要删的').click({ button: 'right' });
    await menu.getByRole('menuitem', { name: '删除' }).click();
    // The back end no longer has the comment, so it cannot delete it again; the app still reports
    // success, because what the user wanted has come about.
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(comments.getByText('第二条要删的')).toHaveCount(0);
    await expect(heading).toHaveText(`评论${serviceCount()}`);
  });

  test('deleting a note: "删除成功" and the note page leaves', async ({
    openApp,
    scenario,
    commitLate,
    page,
  }) => {
    scenario('signed_in');
    await openApp('/?fixtureConsent=1');
    // The window hooks appear at different moments while the app starts. The test waits for the
    // listening one, sets the sign-in state through it, and then waits for the share hook before
    // opening the note.
    await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
    await page.waitForFunction(() => window.__shareFixture !== undefined);
    await page.evaluate(() => window.__shareFixture!.openNote('own_1'));
    const main = page.getByRole('main', { name: '笔记' });
    await expect(main.getByTestId('note-body')).toBeVisible({ timeout: 15_000 });
    // Armed for the deletion only, so the note could be read from the same address without delay.
    commitLate('DELETE', '/api/v2/notes/own_1');
    await main.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await sheet.getByRole('button', { name: '删除' }).click();
    // Deleting takes two taps, and this is the confirming one. It is looked for inside the dialog
    // frame, because the sheet has a button of the same name.
    await page.getByTestId('dialog-frame').getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, '删除成功')).toBeVisible({ timeout: 15_000 });
    await expect(main).toHaveCount(0);
    // A deleted note reads as null from the fixture, which shows that the deletion really was
    // carried out there.
    expect(noteOf('own_1')).toBeNull();
  });

  test("the check-in: balance, streak and today's box are the service's without a reload", async ({
    openApp,
    scenario,
    commitLate,
    page,
    shot,
  }) => {
    scenario('signed_in');
    await openApp('/?route=/membership/center');
    const main = page.getByRole('main', { name: '会员中心' });
    // The values before the check-in; one check-in is expected to add 8 to the balance and one day
    // to the streak.
    await expect(main.getByText('电池余额：1280')).toBeVisible();
    await expect(main.getByText('已连续签到 3 天')).toBeVisible();
    commitLate('POST', '/api/battery/checkin');
    await main.getByRole('button', { name: /今日签到/ }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('签到成功')).toBeVisible({ timeout: 15_000 });
    // The new values have to appear on the page as it stands: there is no navigation between the
    // tap and this check.
    await expect(main.getByText('电池余额：1288')).toBeVisible();
    await expect(main.getByText('已连续签到 4 天')).toBeVisible();
    await expect(main.getByRole('button', { name: /今日签到/ })).toHaveCount(0);
    // Compared with the table as well, so the page cannot pass with figures it merely worked out
    // itself.
    expect(batteryTables()).toMatchObject({ balance: 1288, checkedToday: true });
    await shot('checked');
  });

  test('creating a group: one group, and the page moves on to it', async ({
    openApp,
    scenario,
    commitLate,
    page,
  }) => {
    // Armed before sign-in, but for POST only, so reading the groups while the app starts is not
    // delayed.
    commitLate('POST', '/api/groups');
    const writes = countWrites(page, 'POST', /^\/api\/groups$/);
    await signedInApp(page, openApp, scenario, { im: true });
    // The fixture's own groups are counted first, so the end result is compared with a number that
    // does not depend on how many there are.
    const groupsBefore = groupTables().groups.size;
    await page.evaluate(() => window.__groupChatFixture!.openCreate());
    const create = page.getByRole('main', { name: '创建群聊' });
    await create.getByRole('button', { name: /我的好友/ }).click();
    await create.getByRole('button', { name: /露娜/ }).first().click();
    await create.getByRole('button', { name: /凯/ }).first().click();
    const button = page.getByTestId('group-create-button');
    await button.click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    // It takes no tap while it is being settled.
    await expect(button).toBeDisabled();
    await expect(page.getByText('群聊创建成功')).toBeVisible({ timeout: 15_000 });
    // The create page goes away only once the group is there, so this check and the message before
    // it belong together.
    await expect(create).toHaveCount(0);
    expect(writes()).toBe(1);
    expect(groupTables().groups.size).toBe(groupsBefore + 1);
  });

  test('a report: its late answer tells it was filed, and the page closes', async ({
    openApp,
    commitLate,
    page,
    shot,
  }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // Loads the page anew, so the app has to find the session from the sign-in again.
    await page.goto('/?route=/debug/report-lab');
    await page.getByRole('button', { name: '举报笔记' }).click();
    const report = page.getByRole('main', { name: '举报理由' });
    await report.getByRole('radiogroup', { name: '举报理由' }).getByRole('radio').nth(0).click();
    commitLate('POST', '/api/v2/reports');
    const writes = countWrites(page, 'POST', /\/api\/v2\/reports$/);
    await report.getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await shot('report-settling');
    // The report is answered at about 12 s and the settling text shows at about 10 s, so some two
    // seconds are left in the normal case.
    await expect(toast(page, '举报提交成功，我们会及时处理')).toBeVisible({ timeout: 15_000 });
    await expect(report).toHaveCount(0);
    // This message would leave the user in doubt; once the late answer has come, it must not be on
    // screen.
    await expect(toast(page, '网络超时，举报可能已提交，请勿重复提交')).toHaveCount(0);
    expect(writes()).toBe(1);
    expect(reportTables().reports).toHaveLength(1);
  });

  test('publishing an OC: one publish, and the success dialog', async ({
    openApp,
    scenario,
    commitLate,
    page,
  }) => {
    scenario('signed_in');
    commitLate('POST', '/api/oc/publish');
    const writes = countWrites(page, 'POST', /\/api\/oc\/publish$/);
    await openApp('/?route=/debug/media-lab&photos=9&fixtureConsent=1&fixtureAuth=full');
    await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
    // Pushed after the lab page is ready and before the draft is opened. It has a name, a
    // description and one picture, and it starts out unpublished.
    ocCreationTables().drafts.push({
      ocId: 'oc_draft_fx',
      owner: 'u-ada',
      saves: [],
      published: false,
      fields: {
        name: '雪见',
        description: '住在雪山脚下的旅店老板。',
        expressions: [
          { name: '默认', description: '默认', image_url: `${FIXTURE_IMAGE_HOST}/oc/seed_1.png` },
        ],
      },
    });
    await page.getByRole('button', { name: '编辑角色草稿' }).click();
    const form = page.getByRole('main', { name: '角色创作' });
    await expect(form.getByRole('textbox', { name: '昵称' })).toHaveText('雪见');
    await expect(page.getByTestId('expression-cell-0')).toHaveAttribute('data-status', 'success');
    await form.getByRole('button', { name: '发布角色' }).click();
    // The settling text is not checked on the way, so this one wait has to span the whole 12 s
    // from the tap, with time left for the dialog.
    await expect(page.getByRole('dialog', { name: '角色发布成功！！' })).toBeVisible({ timeout: 25_000 });
    await expect(page.getByText(TIMED_OUT)).toHaveCount(0);
    expect(writes()).toBe(1);
    expect(ocCreationTables().drafts.filter((d) => d.published)).toHaveLength(1);
  });

  test('renaming a group: the new name stays shown, as the service holds it', async ({
    openApp,
    scenario,
    commitLate,
    page,
    shot,
  }) => {
    const owned = FIXTURE_GROUPS.owned;
    await signedInWithFriends(page, openApp, scenario);
    const settings = await openGroupSettings(page, owned);
    await settings.getByTestId('header-name').click();
    const editor = page.getByRole('main', { name: '群名称' });
    await editor.getByRole('textbox', { name: '群名称' }).fill('十二秒后的名字');
    // Armed just before saving. Renaming posts to the group's own address, so reading the settings
    // up to here is not affected.
    commitLate('POST', `/api/groups/${owned}`);
    // Anchored at both ends, so that requests to addresses below this group are not taken for the
    // renaming.
    const writes = countWrites(page, 'POST', new RegExp(`^/api/groups/${owned}$`));
    await editor.getByRole('button', { name: '保存' }).click();
    // The editor closing stands for success here; the wait covers the 12 s until the name is
    // stored.
    await expect(editor).toHaveCount(0, { timeout: 25_000 });
    // The settings page behind the editor has to show the new name, not fall back to the one it
    // had when the client gave up.
    await expect(settings.getByTestId('header-name')).toHaveText('十二秒后的名字');
    await expect(page.getByText('修改失败')).toHaveCount(0);
    expect(writes()).toBe(1);
    expect(groupTables().groups.get(owned)!.name).toBe('十二秒后的名字');
    await shot('renamed');
  });

  test('following back: "关注成功", as the service holds it', async ({ openApp, commitLate, page }) => {
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await page.goto('/?route=/debug/follow-lab');
    await page.getByRole('button', { name: '我的关注' }).click();
    const follow = page.getByRole('main', { name: '关注与粉丝' });
    await follow.getByRole('tab', { name: '粉丝' }).click();
    const fans = follow.getByRole('region', { name: '粉丝列表' });
    await expect(fans.getByText('我的粉丝(2)')).toBeVisible();
    // A pattern instead of a fixed path, because the test picks the fan by name and does not know
    // the id at the end of the address.
    commitLate('POST', /^\/api\/follows\/u-ada\/[^/]+$/);
    const writes = countWrites(page, 'POST', /^\/api\/follows\/u-ada\/[^/]+$/);
    // The row is found by the fan's name first, as other rows can have a button with the same
    // label.
    await fans
      .getByRole('listitem')
      .filter({ hasText: '丹丹' })
      .getByRole('button', { name: '回关' })
      .click();
    await expect(toast(page, '关注成功')).toBeVisible({ timeout: 25_000 });
    await expect(page.getByText(TIMED_OUT)).toHaveCount(0);
    expect(writes()).toBe(1);
    // The table keeps commands of several kinds, so only those of method `post` are counted: one
    // follow, carried out once.
    expect(followTables().commands.filter((c) => c.method === 'post')).toHaveLength(1);
  });

  test('creating a memory card: one card, and its form opens', async ({
    openApp,
    scenario,
    commitLate,
    page,
  }) => {
    scenario('signed_in');
    commitLate('POST', '/api/v2/memory-cards');
    const writes = countWrites(page, 'POST', /\/api\/v2\/memory-cards$/);
    await openApp('/?route=/&fixtureConsent=1&fixtureAuth=full');
    await page.getByRole('button', { name: '创作' }).click();
    await page.getByTestId('create-sheet').getByRole('button', { name: '记忆卡创作' }).click();
    const sheet = page.getByRole('dialog', { name: '记忆卡创作' });
    // The name is typed through the keyboard and goes to the focused element, so the field has to
    // have the focus first.
    await expect(sheet.getByRole('textbox', { name: '记忆卡名称' })).toBeFocused();
    await page.keyboard.type('十二秒卡');
    await page.keyboard.press('Enter');
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    const form = page.getByRole('main', { name: '记忆卡创作' });
    // The dialog before had the same name as this page. Finding the name in the form shows that
    // the app opened the stored card.
    await expect(form.getByRole('textbox', { name: '记忆名称' })).toHaveText('十二秒卡', { timeout: 15_000 });
    expect(writes()).toBe(1);
    expect([...memoryTables().cards.values()].filter((c) => c.name === '十二秒卡')).toHaveLength(1);
  });

  test('a friend application: "好友申请已发送", one application', async ({
    page,
    openApp,
    scenario,
    commitLate,
  }) => {
    await withFriends(page, openApp, scenario);
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '新的朋友' }).click();
    await page.getByRole('main', { name: '新的朋友' }).getByRole('button', { name: '米奥' }).first().click();
    await page.getByRole('main', { name: '好友详情' }).getByRole('button', { name: '加好友' }).click();
    const form = page.getByRole('main', { name: '加好友' });
    // The app fills in the greeting; once it is there, the form can be sent as it is.
    await expect(form.getByRole('textbox', { name: '附加消息' })).toHaveValue('我是阿达');
    await settled(page);
    // Armed only for the sending, after the screens on the way have loaded.
    commitLate('POST', '/api/friends/send-friend-application');
    const writes = countWrites(page, 'POST', /\/api\/friends\/send-friend-application$/);
    await form.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('好友申请已发送')).toBeVisible({ timeout: 15_000 });
    await expect(form).toHaveCount(0);
    expect(writes()).toBe(1);
    // The table can hold applications by others, so both the sender and the receiver are compared.
    const mine = friendTables().applications.filter(
      (a) => a.sender_user_id === 'u-ada' && a.friend_user_id === FIXTURE_APPLICANT.userId,
    );
    expect(mine).toHaveLength(1);
  });
});
