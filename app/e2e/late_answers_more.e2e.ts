/*
 * Runs creations, publishes and requests whose answers come after the client has given up, and
 * checks that each is stored once and that nothing is sent a second time. The tests arm a late
 * answer, send the write through the page, wait for the app to settle it by looking it up, and
 * then count both the requests and the rows in the fixture tables. In most of them the first
 * look-up is made to fail, so it takes a second one to find the write. The join request is the
 * exception: the app has nothing to look in, stays unsure and has to refuse a second sending.
 */
import type { Page } from '@playwright/test';
import { batteryTables } from '../fixtures/battery';
import { FIXTURE_APPLICANT, friendTables } from '../fixtures/friends';
import { groupTables } from '../fixtures/groups';
import { memoryTables } from '../fixtures/memory';
import { memoryBodyOf, memoryItemsTables } from '../fixtures/memory_items';
import { noteTables } from '../fixtures/notes';
import { ocCreationTables } from '../fixtures/oc_creation';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';
import { openContacts, settled, withFriends } from './contacts_helpers';
import { openRoute, signedInApp } from './group_helpers';
import { expect, test } from './harness';
import { firstLookUpAfterWrite } from './late_answer_helpers';
import { openPhoneLogin, signInBySms } from './login_helpers';

// Each write is done by the back end at once and answered 15 s later; the client gives up after
// the shortened time-out and has to find out what the service holds before anything is sent again.
const SHORT_TIMEOUT_MS = 2_500;
const SETTLING = '正在确认结果…';
/**
 * Used only to check that it is absent, after the success has been seen. Its presence would mean
 * that the app gave up looking after the dropped request.
 */
const UNSETTLED = '暂时无法确认是否成功，请稍后重试';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('a creation answered late', () => {
  // Set on the group, so it applies to each test below; sign-in, editing, the time-out and
  // repeated look-ups all have to fit in.
  test.setTimeout(90_000);

  test('an OC publish whose first look-up failed: the next one finds it published and nothing is sent again', async ({
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    scenario('signed_in');
    await clientTimeout(SHORT_TIMEOUT_MS);
    answerLate('POST', '/api/oc/publish');
    // The publish is looked up by reading the draft itself, so the pattern names the draft's id
    // and has to match the `ocId` pushed below. Opening the form may read the same address: that
    // passes, as no publish has gone out yet.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/oc\/publish$/ },
      /\/api\/v2\/ocs\/oc_draft_fx\/edit$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    await openApp('/?route=/debug/media-lab&photos=9&fixtureConsent=1&fixtureAuth=full');
    await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
    // Put straight into the back end's table, before the button that opens the draft is pressed.
    // `published: false` is the starting point for the count at the end.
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
    // Waits until the draft's picture counts as done before publishing.
    await expect(page.getByTestId('expression-cell-0')).toHaveAttribute('data-status', 'success');

    await form.getByRole('button', { name: '发布角色' }).click();
    await expect(page.getByRole('dialog', { name: '角色发布成功！！' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(UNSETTLED)).toHaveCount(0);
    await shot('oc-settled');
    expect(sent.writes()).toBe(1);
    // Counts published drafts only; the unpublished state of the same draft would not pass.
    expect(ocCreationTables().drafts.filter((d) => d.published)).toHaveLength(1);
  });

  test('a memory card created late is found by a later look-up, and its publish answered late is read back: one card, one publish', async ({
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    scenario('signed_in');
    await clientTimeout(SHORT_TIMEOUT_MS);
    answerLate('POST', '/api/v2/memory-cards');
    // The card is created under `/memory-cards` but looked for in the user's own list under
    // `/self/memory-cards`. Neither pattern matches the other's path.
    const created = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/v2\/memory-cards$/ },
      /\/api\/v2\/self\/memory-cards$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    await openApp('/?route=/&fixtureConsent=1&fixtureAuth=full');
    await page.getByRole('button', { name: '创作' }).click();
    await page.getByTestId('create-sheet').getByRole('button', { name: '记忆卡创作' }).click();
    const sheet = page.getByRole('dialog', { name: '记忆卡创作' });
    // The keyboard types into whatever has the focus, so the name would be lost if the field were
    // not focused yet.
    await expect(sheet.getByRole('textbox', { name: '记忆卡名称' })).toBeFocused();
    await page.keyboard.type('迟到卡');
    await page.keyboard.press('Enter');
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await shot('card-settling');
    // The dialog and the page that follows it have the same name; the role tells them apart.
    // Finding the main region therefore means that the app has moved on to the new card.
    const form = page.getByRole('main', { name: '记忆卡创作' });
    await expect(form.getByRole('textbox', { name: '记忆名称' })).toHaveText('迟到卡', { timeout: 15_000 });
    await expect(toast(page, UNSETTLED)).toHaveCount(0);
    expect(created.writes()).toBe(1);
    // The fixture may hold other cards, so the new one is picked out by its name.
    const cards = [...memoryTables().cards.values()].filter((c) => c.name === '迟到卡');
    expect(cards).toHaveLength(1);
    // The id is given by the back end, so the publish path and its look-up can be built, and their
    // late answer armed, only from here on.
    const cardId = cards[0].id;

    // A cover from the gallery, so the card may be published.
    await form.getByRole('button', { name: /记忆封面$/ }).click();
    await page.getByRole('dialog', { name: '选择封面' }).getByRole('button', { name: '图库' }).click();
    const gallery = page.getByRole('main', { name: '图库' });
    await gallery.getByRole('list', { name: '图片' }).getByRole('button').first().click();
    // Waits for the chosen cover to reach the form; until then the publish button is not ready to
    // be tapped.
    await expect(form.getByRole('button', { name: '发布记忆' })).toBeEnabled();

    const publishPath = `/api/v2/memory-cards/${cardId}/publish`;
    answerLate('POST', publishPath);
    // The creation's watcher is still active, but its patterns end at `memory-cards`, so it
    // touches neither the publish nor this status look-up. Being slow rather than dropped, the
    // read keeps the settling text up for about a second.
    const published = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: new RegExp(`${publishPath}$`) },
      new RegExp(`/api/v2/memory-cards/${cardId}/draft/status$`),
      'slow',
      SHORT_TIMEOUT_MS,
    );
    await form.getByRole('button', { name: '发布记忆' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 15_000 });
    await shot('publish-settling');
    await expect(toast(page, '发布成功')).toBeVisible();
    // The button's label changes from publishing to updating, which shows that the form itself
    // took the card as published, beyond the toast.
    await expect(form.getByRole('button', { name: '更新记忆' })).toBeVisible();
    expect(published.writes()).toBe(1);
  });

  test('a new OC memory item whose first look-up failed is found by the next one: one item', async ({
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    scenario('signed_in');
    // The day's check-in toast would cover the ones this test reads.
    batteryTables().checkedToday = true;
    await clientTimeout(SHORT_TIMEOUT_MS);
    const save = '/api/oc/character-memory/save-item';
    answerLate('POST', save);
    // The first read-back of the OC's memory after the save went out is dropped.
    let saves = 0;
    // `saves` and `dropped` together pick the one request to fail. This goes by order, not by
    // elapsed time as the shared helper does.
    let dropped = false;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === save) saves++;
    });
    await page.route(
      (url) => url.pathname === '/api/oc/character-memory/list',
      (route) => {
        // Reads of the memory list before the save went out pass, as the page needs them to open.
        // The first read after it is cut off, and `dropped` then lets all later ones through, so
        // the next look-up succeeds.
        if (saves === 0 || dropped) return route.fallback();
        dropped = true;
        return route.abort('connectionreset');
      },
    );
    await openApp('/?route=/debug/media-lab&photos=1&fixtureConsent=1&fixtureAuth=full');
    await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
    // The draft has no expressions here, since this test edits its memory and does not publish it.
    ocCreationTables().drafts.push({
      ocId: 'oc_draft_fx',
      owner: 'u-ada',
      saves: [],
      published: false,
      fields: { name: '雪见', description: '住在雪山脚下的旅店老板。', expressions: [] },
    });
    await page.getByRole('button', { name: '编辑角色草稿' }).click();
    await page.getByRole('button', { name: /记忆体/ }).click();
    const body = page.getByRole('main', { name: '记忆体' });
    await body.getByRole('button', { name: '添加习惯' }).click();
    const info = page.getByRole('main', { name: '记忆信息' });
    await info.getByRole('textbox', { name: '记忆信息' }).click();
    await page.keyboard.type('晚到的记忆');
    // Going back is what sends the save: no other button is pressed between typing and the
    // settling text.
    await info.getByRole('button', { name: '返回' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await expect(toast(page, '保存成功')).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, UNSETTLED)).toHaveCount(0);
    await shot('oc-memory-item-settled');
    await expect(body.getByText('晚到的记忆')).toHaveCount(1);
    expect(saves).toBe(1);
    // Two views of the same fact: one save reached the back end, and the OC's memory holds the
    // text once.
    expect(memoryItemsTables().saves).toHaveLength(1);
    expect(memoryBodyOf('oc_draft_fx').items.filter((it) => it.memory_info === '晚到的记忆')).toHaveLength(1);
  });

  test('a folder whose first look-up failed is found by the next one: one folder', async ({
    openApp,
    answerLate,
    clientTimeout,
    page,
    shot,
  }) => {
    await clientTimeout(SHORT_TIMEOUT_MS);
    await openApp('/');
    await openPhoneLogin(page);
    await signInBySms(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // A full page load after signing in, so the session has to carry over to the lab page.
    await page.goto('/?route=/debug/follow-lab');
    await expect(page.getByRole('main', { name: '关注实验室' })).toBeVisible();
    answerLate('POST', '/api/v2/favorite-folders');
    // Set up after the lab page is open and before the form is. The folder is posted to one path
    // and looked for in the user's own list under `/self/`.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/v2\/favorite-folders$/ },
      /\/api\/v2\/self\/favorite-folders$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    await page.getByRole('button', { name: '新建收藏夹' }).click();
    const form = page.getByRole('main', { name: '新建收藏夹' });
    await form.getByPlaceholder('为收藏夹添加一个标题').fill('旅行');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await shot('folder-settling');
    // The form closing is the sign of success here; the test waits for no success toast.
    await expect(form).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('main', { name: '关注实验室' })).toBeVisible();
    await expect(toast(page, UNSETTLED)).toHaveCount(0);
    expect(sent.writes()).toBe(1);
    expect(noteTables().folders.filter((f) => f.name === '旅行')).toHaveLength(1);
  });

  test('a friend application answered late is read back from the own applications; a failed first look-up is made again and nothing is sent again', async ({
    page,
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    shot,
  }) => {
    await clientTimeout(SHORT_TIMEOUT_MS);
    await withFriends(page, openApp, scenario);
    const contacts = await openContacts(page);
    await contacts.getByRole('button', { name: '新的朋友' }).click();
    await page.getByRole('main', { name: '新的朋友' }).getByRole('button', { name: '米奥' }).first().click();
    const detail = page.getByRole('main', { name: '好友详情' });
    await detail.getByRole('button', { name: '加好友' }).click();
    const form = page.getByRole('main', { name: '加好友' });
    // The greeting is filled in by the app; waiting for it makes sure that the form is ready
    // before it is sent.
    await expect(form.getByRole('textbox', { name: '附加消息' })).toHaveValue('我是阿达');
    await settled(page);
    answerLate('POST', '/api/friends/send-friend-application');
    // The contacts screens passed on the way may read the same list of applications. The watcher
    // is set up only now and holds nothing until the sending is 2 200 ms old.
    const sent = await firstLookUpAfterWrite(
      page,
      { method: 'POST', path: /\/api\/friends\/send-friend-application$/ },
      /\/api\/friends\/applications\/list$/,
      'drop',
      SHORT_TIMEOUT_MS,
    );
    await form.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, SETTLING)).toBeVisible({ timeout: 10_000 });
    await shot('application-settling');
    await expect(page.getByText('好友申请已发送')).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, UNSETTLED)).toHaveCount(0);
    await expect(form).toHaveCount(0);
    expect(sent.writes()).toBe(1);
    // Both ends are compared, because an application in the opposite direction or to another
    // person must not count.
    const mine = friendTables().applications.filter(
      (a) => a.sender_user_id === 'u-ada' && a.friend_user_id === FIXTURE_APPLICANT.userId,
    );
    expect(mine).toHaveLength(1);
  });

  test('a join request answered late is not sent again from its sheet: the service lists no own requests to look in', async ({
    page,
    openApp,
    scenario,
    answerLate,
    clientTimeout,
    shot,
  }) => {
    await clientTimeout(SHORT_TIMEOUT_MS);
    await signedInApp(page, openApp, scenario);
    const groupId = 'fixture_group_e2e_late';
    // Fills the fields that do not matter here with empty values. The owner gets role 1 and the
    // other member role 0.
    const member = (userId: string, nickname: string, role: number) => ({
      user_id: userId,
      nickname,
      avatar: '',
      group_role: role,
      remark: '',
      group_nickname: '',
      mute_notification: 0,
    });
    // The signed-in user is left out of `members`, so the group page offers to apply for joining.
    groupTables().groups.set(groupId, {
      group_id: groupId,
      group_no: '880098',
      name: '晚到的群',
      intro: '',
      avatar: '',
      // Joined on approval.
      join_type: 2,
      owner_user_id: 'fixture_peer_luna',
      group_status: 0,
      announcement: '',
      members: [member('fixture_peer_luna', '露娜', 1), member('fixture_peer_kai', '凯', 0)],
      tags: [],
      linked_note_ids: [],
    });
    const path = `/api/groups/${groupId}/join-requests`;
    answerLate('POST', path);
    // There is no look-up to hold, so the requests are counted by hand; the final check needs the
    // number after two taps.
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent++;
    });
    await openRoute(page, '/group/chat/info', { groupId });
    await page.getByRole('main', { name: '群资料' }).getByRole('button', { name: '申请加群' }).click();
    const sheet = page.getByRole('dialog', { name: '申请加群' });
    await sheet.getByRole('textbox', { name: '输入申请原因更容易通过审核' }).fill('想一起画画');
    await sheet.getByRole('button', { name: '发送申请' }).click();
    const unconfirmed = toast(page, '网络超时，申请可能已提交，请勿重复提交');
    await expect(unconfirmed).toBeVisible({ timeout: 15_000 });
    // The sheet has to stay open, or the second tap below could not be made.
    await expect(sheet).toBeVisible();
    await shot('join-unconfirmed');
    // Waits until the message has gone, so that seeing it again proves that the second tap brought
    // it up.
    await expect(unconfirmed).toHaveCount(0, { timeout: 6_000 });
    await sheet.getByRole('button', { name: '发送申请' }).click();
    await expect(unconfirmed).toBeVisible();
    // Two taps, one request: the second was answered by the app itself with the same message. The
    // table agrees, holding the user once for this group.
    expect(sent).toBe(1);
    expect(groupTables().joinRequests.get(groupId)).toEqual(['u-ada']);
  });
});
