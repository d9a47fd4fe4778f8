/*
 * Browser tests for the notification centre, its comment, like and follow pages, and the way from
 * a violation to an appeal and its result. The tests fill fixture tables under the account u-ada
 * and then open the app signed in on a route; seeding comes first so that the page finds the data
 * when it loads. Where an action should reach the service, the tests read the tables back, because
 * a toast alone does not prove what was stored. Notices and violations are joined by id: the
 * sample violation notice and the locked note both use v-77.
 */
import type { Page } from '@playwright/test';
import { NoteResponseBody } from 'orvane_openapi/model/note_response_body';
import { sampleJson } from 'orvane_openapi/model_runtime';
import { accountTables } from '../fixtures/account';
import { followTables } from '../fixtures/follows';
import { noteTables } from '../fixtures/notes';
import { notificationTables, seedNotifications } from '../fixtures/notify_handlers';
import { uploadTables } from '../fixtures/uploads';
import { expect, test } from './harness';

/**
 * The text matches as a substring of a status element. Tests that raise several toasts wait for
 * one to go before the next action, so that an old toast cannot satisfy a later check.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Signed in as the seeded account straight onto `route`. */
async function openSignedIn(_page: Page, openApp: (path?: string) => Promise<Page>, route: string) {
  // The route goes into the query unencoded, so it has to be a plain path; an & inside it would
  // start a new parameter.
  await openApp(`/?route=${route}&fixtureConsent=1&fixtureAuth=full`);
}

/** 小羽 mentions the user in the note "周末去看海". */
const NOTE_MENTION = {
  type: 'note_at',
  id: '601',
  at_user: 'u-yu',
  at_user_name: '小羽',
  note_id: 'note-31',
  note_title: '周末去看海',
  note_content: '带上 @阿达 一起',
  created_at: '2026-12-26 10:00:00',
};

/**
 * The order matters: the centre test addresses the cards by position, and the violation tests take
 * the entry at index 2. The second entry alone is marked as read, which the unread dot checks rely
 * on.
 */
const NOTICES = [
  {
    type: 'report_action',
    id: '501',
    title: '',
    message: '你举报的笔记经核查存在违规，已被处理，感谢你对社区的贡献。',
    report_type: '色情低俗',
    target_type: 'note',
    content_title: '夏夜的星',
    created_at: '2026-12-20 09:00:00',
  },
  {
    type: 'appeal_action',
    id: '502',
    is_read: true,
    title: '申诉结果通知',
    message: '申诉通过，原处罚决定已撤销',
    status: 'approved',
    created_at: '2026-12-19T10:30:00.000',
  },
  {
    type: 'violation_action',
    // The notice is named by its violation's id.
    id: 'v-77',
    title: '违规通知',
    message: '你的笔记因违反社区规范已被限制',
    report_type: '',
    resource_id: 'v-77',
    reported_object_id: 'note-9',
    reported_object_type: 'note',
    operation_type: 'lock',
    created_at: '2026-12-18 08:00:00',
  },
];

test.describe('notification centre', () => {
  // The result is returned, so the runner waits for a promise before the test body starts seeding.
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('badges 5, 12 and "···", notice cards with the unread dot, and a notice opening its detail', async ({
    page,
    openApp,
    shot,
  }) => {
    // The first badge adds two counts, 2 likes and 3 comment likes, to show 5. The 12 is spelled
    // out, while 100 followers are too many for the badge and become three dots. These counts are
    // seeded separately and do not follow from the three notices.
    notificationTables().stats.set('u-ada', {
      unread_like_count: 2,
      unread_comment_like_count: 3,
      unread_at_count: 12,
      unread_follow_count: 100,
    });
    seedNotifications('u-ada', NOTICES);
    await openSignedIn(page, openApp, '/notification/center');
    const centre = page.getByRole('main', { name: '通知中心' });
    await expect(centre).toBeVisible();
    await expect(centre.getByTestId('badge-赞和收藏')).toHaveText('5');
    await expect(centre.getByTestId('badge-评论和@')).toHaveText('12');
    await expect(centre.getByTestId('badge-新增粉丝')).toHaveText('···');
    // 16, 18 and 20 are the badges' least widths: a text wider than that (this font's full-width
    // middle dots) widens its badge instead of spilling out.
    const looks = await Promise.all(
      ['赞和收藏', '评论和@', '新增粉丝'].map((name) =>
        centre.getByTestId(`badge-${name}`).evaluate((root) => {
          // The badge is found by its inline min-width, so moving that style into a class would
          // break this lookup. Its first child element must be the text.
          const badge = root.querySelector<HTMLElement>('span[style*="min-width"]')!;
          const text = badge.firstElementChild as HTMLElement;
          const style = getComputedStyle(badge);
          // The badge's measured width includes its padding and the text's does not, so the
          // padding is added to the text before the two are compared. The half pixel in the
          // comparison absorbs rounding.
          const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
          const width = badge.getBoundingClientRect().width;
          return {
            minWidth: style.minWidth,
            fits: width + 0.5 >= text.getBoundingClientRect().width + padding,
            width,
          };
        }),
      ),
    );
    expect(looks.map((look) => look.minWidth)).toEqual(['16px', '18px', '20px']);
    expect(looks.every((look) => look.fits)).toBe(true);
    // One digit needs less than the least width, so this badge is exactly 16. The dots depend on
    // the font, so for them only the lower bound of 20 is fixed.
    expect(looks[0].width).toBe(16);
    expect(looks[2].width).toBeGreaterThanOrEqual(20);

    const cards = centre.getByRole('article');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('举报结果通知');
    await expect(cards.nth(0).getByTestId('unread-dot')).toBeVisible();
    // This is the notice seeded with is_read true; its dot must be absent, not merely invisible.
    await expect(cards.nth(1).getByTestId('unread-dot')).toHaveCount(0);
    // The seeded time is 2026-12-19T10:30:00.000; the card replaces the T with a space and drops
    // the fraction.
    await expect(cards.nth(1)).toContainText('申诉时间：2026-12-19 10:30:00');
    // The notice's own title is just 违规通知, so the longer heading is the card's wording and not a
    // copy of the field. The reason below it is the notice's message.
    await expect(cards.nth(2)).toContainText('动态违规通知');
    await expect(cards.nth(2)).toContainText('违规原因：你的笔记因违反社区规范已被限制');
    await shot('centre');

    await cards.nth(0).getByRole('button', { name: '查看详情' }).click();
    const detail = page.getByRole('main', { name: '通知详情' });
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('region', { name: '通知内容' })).toContainText('经核查存在违规');
    // The line joins the word for target_type with content_title in quotes.
    await expect(detail.getByRole('region', { name: '举报详情' })).toContainText('笔记 “夏夜的星”');
    await expect(detail.getByRole('region', { name: '举报详情' })).toContainText('色情低俗');
    await shot('detail');
  });
});

test.describe('comment, like and follow pages', () => {
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('a note mention likes with "点赞成功" and comments with "评论成功"; a reply notice answers "操作失败，请稍后重试"', async ({
    page,
    openApp,
    shot,
  }) => {
    // The two notices differ in type because the page treats them differently: the mention accepts
    // a like and the reply refuses one.
    seedNotifications('u-ada', [
      NOTE_MENTION,
      {
        type: 'note_comment_reply',
        id: '602',
        user_id: 'u-lin',
        user_name: '林间',
        reply_id: 88,
        reply_content: '我也这么觉得',
        parent_comment_content: '这张图好美',
        parent_comment_author_name: '阿达',
        note_id: 'note-32',
        note_title: '',
        created_at: '2026-12-25 08:00:00',
      },
    ]);
    await openSignedIn(page, openApp, '/notification/comment');
    const list = page.getByRole('main', { name: '收到的评论和@' });
    const mention = list.getByRole('listitem', { name: '小羽在笔记中@了你' });
    const reply = list.getByRole('listitem', { name: '林间回复了你的评论' });
    await expect(mention).toBeVisible();
    // The quoted comment is built from parent_comment_author_name and parent_comment_content,
    // after a leading dash.
    await expect(reply).toContainText('-阿达: 这张图好美');
    // Without exact, a name matches as a substring, and other buttons containing this word would
    // match too.
    await expect(reply.getByRole('button', { name: '回复', exact: true })).toBeVisible();
    await expect(reply.getByRole('button', { name: '笔记：图文已删除' })).toBeVisible();
    // Marking as read happens apart from drawing the list, so the table is polled. One read must
    // carry the four types together and in this order, since they are compared as one joined
    // string.
    await expect
      .poll(() => notificationTables().reads.map((read) => read.types.join(',')))
      .toContain('note_at,note_comment_at,note_comment_reply,note_comment');
    await shot('comments');

    // The service takes likes only on notes: a like on a reply notice fails without a request.
    await reply.getByRole('button', { name: '赞', exact: true }).click();
    await expect(toast(page, '操作失败，请稍后重试')).toBeVisible();
    // The toast must be gone before the next like. The longer limit gives it time to run out by
    // itself.
    await expect(toast(page, '操作失败，请稍后重试')).toHaveCount(0, { timeout: 6_000 });

    await mention.getByRole('button', { name: '赞', exact: true }).click();
    await expect(toast(page, '点赞成功')).toBeVisible();
    await expect(toast(page, '点赞成功')).toHaveCount(0, { timeout: 6_000 });

    await mention.getByRole('button', { name: '评论', exact: true }).click();
    const panel = page.getByTestId('comment-input-panel');
    await expect(panel).toBeVisible();
    await panel.getByRole('textbox', { name: '评论内容' }).click();
    await page.keyboard.type('一起去');
    await shot('comment-input');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '评论成功')).toBeVisible({ timeout: 15_000 });
    await expect(panel).toHaveCount(0);
    // The comment is looked up under note-31, the mention's note_id, which proves that it was
    // posted to the right note. If the note were missing, the value would be undefined and the
    // check would fail.
    const posted = noteTables()
      .notes.get('note-31')
      ?.comments.map((comment) => comment.json.content);
    expect(posted).toContain('一起去');
  });

  test('a long reply typed at its end keeps its last line readable above the length counter', async ({
    page,
    openApp,
    shot,
  }) => {
    seedNotifications('u-ada', [NOTE_MENTION]);
    await openSignedIn(page, openApp, '/notification/comment');
    const mention = page
      .getByRole('main', { name: '收到的评论和@' })
      .getByRole('listitem', { name: '小羽在笔记中@了你' });
    await mention.getByRole('button', { name: '评论', exact: true }).click();
    const panel = page.getByTestId('comment-input-panel');
    const field = panel.getByRole('textbox', { name: '评论内容' });
    // The text enters the focused field in one step, without key events: ten characters repeated
    // 26 times give the 260 in the counter.
    await field.click();
    // 260 characters: more lines than the box holds, and the counter shows.
    await page.keyboard.insertText('一二三四五六七八九十'.repeat(26));
    await expect(panel.getByTestId('comment-counter')).toHaveText('260/300');
    // One more character typed at the end makes the field bring the caret's line into view; it is
    // also the character measured below.
    await page.keyboard.type('末');
    await shot('long-reply');
    // The field scrolls the caret's line clear of the counter in the box's bottom corner.
    const counterTop = (await panel.getByTestId('comment-counter').boundingBox())!.y;
    // Measures the middle of the last character on screen. The field's own box would not tell
    // where its text has scrolled to.
    const lastMiddle = await field.evaluate((box) => {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      let last: Text | null = null;
      // Text nodes come in document order, so the last one kept holds the end of the reply. Empty
      // nodes are passed over, because a range starting at length minus one would throw on them.
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if ((node.textContent ?? '') !== '') last = node as Text;
      const range = document.createRange();
      range.setStart(last!, last!.length - 1);
      range.setEnd(last!, last!.length);
      const rect = range.getBoundingClientRect();
      return rect.top + rect.height / 2;
    });
    // Vertical positions grow downwards, so a smaller value means the last line's middle lies
    // above the counter.
    expect(lastMiddle).toBeLessThan(counterTop);
  });

  test('the like page shows "- 我: " for a liked comment and "图文已删除" for a note without title', async ({
    page,
    openApp,
    shot,
  }) => {
    // One liked comment and one liked note. The comment's row must quote it after "- 我: ", and the
    // note's row must not have that prefix.
    seedNotifications('u-ada', [
      {
        type: 'note_comment_like',
        id: '701',
        comment_content: '这个角色设定太棒了',
        note_id: 'note-40',
        note_title: '我的新角色',
        // A cover the picture host cannot give: the thumbnail falls back to its stock picture.
        note_first_image: 'https://img.example.com/missing-cover.png',
        user_list: [{ id: 'u-yu', name: '小羽', avatar: '' }],
        created_at: '2026-12-26 09:00:00',
      },
      {
        type: 'note_like',
        id: '702',
        note_id: 'note-41',
        note_title: '',
        note_content: '',
        user_list: [{ id: 'u-lin', name: '林间', avatar: '' }],
        like_count: 3,
        created_at: '2026-12-20 09:00:00',
      },
    ]);
    await openSignedIn(page, openApp, '/notification/like');
    const list = page.getByRole('main', { name: '收到的赞和收藏' });
    await expect(list.getByRole('listitem', { name: '小羽赞了你的评论' })).toContainText(
      '- 我: 这个角色设定太棒了',
    );
    const noteLike = list.getByRole('listitem', { name: '林间赞了你的笔记' });
    await expect(noteLike).toContainText('图文已删除');
    await expect(noteLike).not.toContainText('- 我:');
    // The thumbnail is a 56 square at the tile's start; only the tile's clip rounds it (left side).
    const failed = list.getByRole('button', { name: '笔记：我的新角色' });
    // Waits until the cover has failed to load, so that the fallback picture is measured and not a
    // loading state.
    await expect(failed.locator('[data-state="error"]')).toHaveCount(1);
    for (const tile of [failed, noteLike.getByRole('button', { name: '笔记：图文已删除' })]) {
      const look = await tile.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // The cover must be the tile's first child element; anything placed before it would be
        // measured instead.
        const cover = element.firstElementChild!;
        const rect = cover.getBoundingClientRect();
        // Looks at the cover and everything inside it, since a rounded corner on an inner element
        // would show as well. Only the right corners are compared; the left ones are left to the
        // tile's clip.
        const rounded = [cover, ...cover.querySelectorAll('*')].some(
          (e) =>
            getComputedStyle(e).borderTopRightRadius !== '0px' ||
            getComputedStyle(e).borderBottomRightRadius !== '0px',
        );
        return { at: [rect.left - box.left, rect.top - box.top, rect.width, rect.height], rounded };
      });
      // The position is relative to the tile and compared without tolerance: offset 0, 0 and size
      // 56 by 56.
      expect(look).toEqual({ at: [0, 0, 56, 56], rounded: false });
    }
    await shot('likes');
  });

  test('the follow page: "查看全部", then 回关, 已关注 and 发消息; a follow says nothing and shows on its button', async ({
    page,
    openApp,
    shot,
  }) => {
    // The two flags choose the button: followed but not following gives 回关, following alone gives
    // 已关注, and both together give 发消息. The third notice is also read, which keeps it out of the
    // collapsed list.
    seedNotifications('u-ada', [
      { type: 'follow', id: '801', user_id: 'u-yu', user_name: '小羽', is_follow: false, is_followed: true },
      { type: 'follow', id: '802', user_id: 'u-lin', user_name: '林间', is_follow: true, is_followed: false },
      {
        type: 'follow',
        id: '803',
        user_id: 'u-xi',
        user_name: '小溪',
        is_follow: true,
        is_followed: true,
        is_read: true,
      },
    ]);
    await openSignedIn(page, openApp, '/notification/follow');
    const list = page.getByRole('main', { name: '新增粉丝' });
    // Only the two unread follows show at first; the read one appears after 查看全部. The pattern
    // matches the end of the row's name, whoever the follower is.
    await expect(list.getByRole('listitem', { name: /关注了你$/ })).toHaveCount(2);
    await shot('followers-collapsed');
    await list.getByRole('button', { name: '查看全部' }).click();
    // A locator is resolved again at each use, so the first row is still found after its button
    // has changed.
    const rows = list.getByRole('listitem', { name: /关注了你$/ });
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).getByRole('button', { name: '回关' })).toBeVisible();
    await expect(rows.nth(1).getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(rows.nth(2).getByRole('button', { name: '发消息' })).toBeVisible();
    await shot('followers');

    // The answer is not shown; the follow it took makes the two mutual followers.
    await rows.nth(0).getByRole('button', { name: '回关' }).click();
    // The exact list shows that one press sent one follow, for u-yu, and nothing else. Polling
    // allows for the request's delay.
    await expect
      .poll(() => followTables().commands.map((command) => `${command.method} ${command.followed}`))
      .toEqual(['post u-yu']);
    await expect(rows.nth(0).getByRole('button', { name: '发消息' })).toBeVisible();

    // Pressing 已关注 asks first; the test takes the cancel branch, so no unfollow is confirmed.
    await rows.nth(1).getByRole('button', { name: '已关注' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('不再关注该作者？');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
  });
});

/** The seeded account's note "夏夜的星", locked (v-77) and open to an appeal. */
function seedLockedNote(): void {
  // The id has to equal the resource_id of the sample violation notice, or its details button
  // would not lead here. With is_allowed_appeal true the page offers 去申诉; the closed violation in
  // a later test has it false and offers the result instead.
  accountTables().violations.set('u-ada', [
    {
      id: 'v-77',
      is_allowed_appeal: true,
      operated_at: '2026-12-18T08:00:00Z',
      created_at: '2026-12-18T08:00:00Z',
      updated_at: null,
      operation_type: 'lock',
      status: 'active',
      target_id: 'note-9',
      target_type: 'note',
      target: {
        id: 'note-9',
        type: 'note',
        note: sampleJson(NoteResponseBody, { title: '夏夜的星', media_files: [] }),
      },
    },
  ]);
}

test.describe('violation and appeal', () => {
  test.beforeEach(({ scenario }) => scenario('signed_in'));

  test('a violation notice opens its violation; "去申诉" with a reason and 2 pictures files the appeal', async ({
    page,
    openApp,
    shot,
  }) => {
    seedLockedNote();
    // Only the violation notice is seeded, so the centre holds a single card with a details
    // button.
    seedNotifications('u-ada', [NOTICES[2]]);
    await openSignedIn(page, openApp, '/notification/center');
    const centre = page.getByRole('main', { name: '通知中心' });
    await centre
      .getByRole('article', { name: '动态违规通知' })
      .getByRole('button', { name: '查看详情' })
      .click();

    const detail = page.getByRole('main', { name: '违规详情' });
    await expect(detail.getByRole('region', { name: '违规内容' })).toContainText('夏夜的星');
    // The violation carries no reason text: both reason lines are its operation word.
    const reason = detail.getByRole('region', { name: '违规原因' });
    await expect(reason.getByRole('heading')).toHaveText('违规原因：lock');
    await expect(reason).toContainText('违规详情lock');
    // The penalty is put into words for the reader, whereas the reason lines show the raw
    // operation value.
    await expect(detail.getByRole('region', { name: '处罚结果' })).toContainText('内容锁定');
    await shot('violation');

    await detail.getByRole('button', { name: '去申诉' }).click();
    const appeal = page.getByRole('main', { name: '发起申诉' });
    await expect(appeal.getByRole('region', { name: '违规内容' })).toContainText('夏夜的星');
    const submit = appeal.getByRole('button', { name: '提交' });
    // Spaces alone do not count as a reason, so the submit button stays disabled.
    await appeal.getByRole('textbox').fill('   ');
    await expect(submit).toBeDisabled();
    // The counter takes the text as typed: 13 characters plus two spaces on either side make 17.
    // The filed appeal must carry the trimmed text, which is checked at the end.
    await appeal.getByRole('textbox').fill('  这是我原创的作品，没有违规  ');
    await expect(appeal).toContainText('17/500');
    await appeal.getByRole('button', { name: '添加图片' }).click();
    const gallery = page.getByRole('main', { name: '相册' });
    const grid = gallery.getByRole('region', { name: '相册照片' });
    // The locator is resolved anew on each turn. The second click reaches another picture because
    // a picked one no longer has the name 选择, as the button reading 确定 2 confirms.
    for (let i = 0; i < 2; i++) await grid.getByRole('button', { name: '选择', exact: true }).first().click();
    await gallery.getByRole('button', { name: '确定 2' }).click();
    await expect(gallery).toHaveCount(0);
    await expect(appeal.getByText('2/5')).toBeVisible();
    await shot('appeal');

    // Taken before submitting, so that uploads from earlier work can be left out. The later count
    // of two also shows that the pictures are uploaded on submit and not when they are picked.
    const uploadsBefore = uploadTables().prepared.size;
    await submit.click();
    await expect(toast(page, '申诉已提交')).toBeVisible({ timeout: 15_000 });
    // A successful submit leads on to the progress page, where the second step is the current one
    // while the appeal is pending.
    const progress = page.getByRole('main', { name: '申诉进度' });
    await expect(progress.getByRole('heading', { name: '申诉处理中' })).toBeVisible();
    await expect(
      progress.getByRole('list', { name: '申诉进度' }).locator('[aria-current="step"]'),
    ).toHaveText('2');
    await expect(progress.getByRole('region', { name: '申诉信息' })).toContainText(
      '这是我原创的作品，没有违规',
    );
    // The appealed target's label reads "角色" whatever the target is, a note here too.
    await expect(
      progress.getByRole('region', { name: '违规内容' }).getByText('角色', { exact: true }),
    ).toBeVisible();
    await shot('appeal-progress');

    // Values come out in the order they were prepared, so skipping the earlier number leaves those
    // this submit added.
    const uploads = [...uploadTables().prepared.values()].slice(uploadsBefore);
    // An upload can be prepared without its content arriving; requiring bytes counts those that
    // were really sent.
    expect(
      uploads.filter((upload) => upload.scope === 'report_material' && upload.bytes !== undefined),
    ).toHaveLength(2);
    const [filed] = notificationTables().appeals;
    // The appeal must name the violation's id, not the note's, and carry one image id per picture.
    expect(filed.violationId).toBe('v-77');
    expect(filed.body).toMatchObject({ detail_description: '这是我原创的作品，没有违规' });
    expect(filed.body.image_ids).toHaveLength(2);
  });

  test('a word composed at the end of a nearly full reason goes in whole, its letters never counted', async ({
    page,
    openApp,
  }) => {
    seedLockedNote();
    seedNotifications('u-ada', [NOTICES[2]]);
    await openSignedIn(page, openApp, '/notification/center');
    await page
      .getByRole('main', { name: '通知中心' })
      .getByRole('article', { name: '动态违规通知' })
      .getByRole('button', { name: '查看详情' })
      .click();
    await page.getByRole('main', { name: '违规详情' }).getByRole('button', { name: '去申诉' }).click();
    const appeal = page.getByRole('main', { name: '发起申诉' });
    const field = appeal.getByRole('textbox');
    // 497 characters leave room for three more under the limit of 500. The End key then puts the
    // caret after them, where the composed words go.
    await field.fill('字'.repeat(497));
    await field.press('End');
    // Playwright's keyboard cannot hold a composition open, so the input goes through the Chromium
    // debugging protocol.
    const ime = await page.context().newCDPSession(page);
    // Sends the growing prefixes as an input method does, such as n, ni, nih, niha, nihao, with
    // the caret at the end. The composition stays open until an insertText replaces it with the
    // chosen word.
    const compose = async (letters: string) => {
      for (let i = 1; i <= letters.length; i++)
        await ime.send('Input.imeSetComposition', {
          text: letters.slice(0, i),
          selectionStart: i,
          selectionEnd: i,
        });
    };
    // The keyboard's letters stand in the field while it offers its words; the counter leaves them out.
    await compose('nihao');
    // The field now holds 502 characters, over the limit, and must not be cut: trimming here would
    // damage the word still being composed. The counter stays at 497.
    await expect(field).toHaveValue(`${'字'.repeat(497)}nihao`);
    await expect(appeal.getByText('497/500')).toBeVisible();
    // The chosen word takes the place of the five letters: 497 plus 2 gives 499.
    await ime.send('Input.insertText', { text: '你好' });
    await expect(field).toHaveValue(`${'字'.repeat(497)}你好`);
    await expect(appeal.getByText('499/500')).toBeVisible();
    // A word longer than the room left keeps what fits; a full reason takes nothing more.
    await compose('xiexie');
    // One place is left and the word has two characters, so its first is kept and the total is
    // 500.
    await ime.send('Input.insertText', { text: '谢谢' });
    await expect(field).toHaveValue(`${'字'.repeat(497)}你好谢`);
    await expect(appeal.getByText('500/500')).toBeVisible();
    await compose('a');
    // Nothing fits any more, so the committed character is dropped and the text stays as it was.
    await ime.send('Input.insertText', { text: '啊' });
    await expect(field).toHaveValue(`${'字'.repeat(497)}你好谢`);
    await expect(appeal.getByText('500/500')).toBeVisible();
  });

  test('a violation closed to appeals opens its result, which without an appeal is the failed state', async ({
    page,
    openApp,
  }) => {
    // This violation is against the account itself, so its target is a user and the detail page
    // names the region 违规账号 instead of 违规内容. With appeals closed, the page offers the result in
    // place of 去申诉.
    accountTables().violations.set('u-ada', [
      {
        id: 'v-88',
        is_allowed_appeal: false,
        operated_at: null,
        created_at: '2026-12-01T08:00:00Z',
        updated_at: null,
        operation_type: 'ban',
        status: 'active',
        target_id: 'u-ada',
        target_type: 'user',
        target: { id: 'u-ada', type: 'user', user: { user_id: 'u-ada', username: '阿达', avatar: '' } },
      },
    ]);
    // The copy changes the ids and the object type but keeps the operation lock, while the
    // violation says ban. The page is expected to show ban, so its reason comes from the violation
    // record and not from the notice.
    seedNotifications('u-ada', [
      {
        ...NOTICES[2],
        id: 'v-88',
        resource_id: 'v-88',
        reported_object_id: 'u-ada',
        reported_object_type: 'user',
      },
    ]);
    await openSignedIn(page, openApp, '/notification/center');
    await page
      .getByRole('main', { name: '通知中心' })
      .getByRole('article', { name: '动态违规通知' })
      .getByRole('button', { name: '查看详情' })
      .click();
    const detail = page.getByRole('main', { name: '违规详情' });
    await expect(detail.getByRole('region', { name: '违规账号' })).toContainText('阿达');
    await expect(detail.getByRole('region', { name: '违规原因' })).toContainText('违规原因：ban');
    // No appeal was seeded for v-88, so the result page has nothing pending to show and falls to
    // the failed state.
    await detail.getByRole('button', { name: '查看申诉结果' }).click();
    const progress = page.getByRole('main', { name: '申诉详情' });
    await expect(progress.getByRole('heading', { name: '申诉失败' })).toBeVisible();
    // Only the id goes along: the page shows nothing of the violation it was not given.
    await expect(progress).not.toContainText('ban');
    await expect(progress.getByRole('region', { name: '申诉结果' })).toContainText(
      '申诉未通过，原处罚决定维持。',
    );
    await expect(progress.getByRole('button', { name: '继续申诉' })).toBeVisible();
    // The appeal information describes a filed appeal; with none, the region must be absent
    // altogether.
    await expect(progress.getByRole('region', { name: '申诉信息' })).toHaveCount(0);
  });
  test('an OC under review shows its "角色" label whole, in the small grey look, beside a long name', async ({
    page,
    openApp,
    shot,
  }) => {
    // The long name is what puts pressure on the row: it competes with the label for width, and
    // the label must not be squeezed or wrapped.
    accountTables().violations.set('u-ada', [
      {
        id: 'v-90',
        is_allowed_appeal: true,
        operated_at: '2026-12-18T08:00:00Z',
        created_at: '2026-12-18T08:00:00Z',
        updated_at: null,
        operation_type: 'lock',
        status: 'active',
        target_id: 'oc-1',
        target_type: 'oc',
        target: {
          id: 'oc-1',
          type: 'oc',
          oc: {
            id: 'oc-1',
            name: '一个名字非常非常长的角色，长到一行放不下它的全名',
            avatar: '',
            created_at: '2026-12-01T00:00:00Z',
          },
        },
      },
    ]);
    await openSignedIn(page, openApp, '/notification/center');
    // Wait for the app to be on screen before using its route hook. The optional call below does
    // nothing if the hook is not there yet, and the test would then fail later, away from the
    // cause.
    await expect(page.getByRole('main', { name: '通知中心' })).toBeVisible();
    await page.evaluate(() => {
      // Opened directly by the violation's id, so no notice has to be seeded.
      window.__openIntentFixture?.openRoute('/notification/violation-detail', { violationId: 'v-90' });
    });
    const card = page.getByRole('main', { name: '违规详情' }).getByRole('region', { name: '违规内容' });
    const label = card.getByText('角色', { exact: true });
    await expect(label).toBeVisible();
    // Reads the styles as the browser resolved them, in pixels and rgb, together with the real
    // height, which shows whether the text wrapped.
    const look = await label.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        radius: style.borderTopLeftRadius,
        background: style.backgroundColor,
        padding: style.padding,
        size: style.fontSize,
        weight: style.fontWeight,
        color: style.color,
        height: el.getBoundingClientRect().height,
      };
    });
    // A partial match, because the height is checked separately. Two lines of 12px text with 3px
    // of padding above and below would need about 30, so a height under 24 means one line.
    expect(look).toMatchObject({
      radius: '10px',
      background: 'rgb(242, 243, 245)',
      padding: '3px 8px',
      size: '12px',
      weight: '600',
      color: 'rgb(134, 144, 156)',
    });
    // On one line: the long name gives way, not the label.
    expect(look.height).toBeLessThan(24);
    await shot('oc-violation');
  });
  test('"继续申诉" on a result opened by its id leads back to the violation, which offers a new appeal', async ({
    page,
    openApp,
    shot,
  }) => {
    // The table holds an appealable violation, although the route below opens a failed result for
    // the same id; the last steps depend on that difference.
    seedLockedNote();
    await openSignedIn(page, openApp, '/notification/center');
    await expect(page.getByRole('main', { name: '通知中心' })).toBeVisible();
    // The route carries just the status and the id, so the result page has no violation to pass on
    // when the user continues.
    await page.evaluate(() => {
      window.__openIntentFixture?.openRoute('/notification/appeal-progress', {
        status: 'failed',
        violationId: 'v-77',
      });
    });
    const progress = page.getByRole('main', { name: '申诉详情' });
    await expect(progress.getByRole('heading', { name: '申诉失败' })).toBeVisible();
    await shot('appeal-failed');
    await progress.getByRole('button', { name: '继续申诉' }).click();
    // The violation is read afresh: the service allows an appeal again.
    const detail = page.getByRole('main', { name: '违规详情' });
    await expect(detail.getByRole('button', { name: '去申诉' })).toBeVisible();
    // The result page is gone rather than kept underneath.
    await expect(progress).toHaveCount(0);
    await detail.getByRole('button', { name: '去申诉' }).click();
    const appeal = page.getByRole('main', { name: '发起申诉' });
    // The appeal page names the note again, so the violation loaded by the detail page came along
    // with this step.
    await expect(appeal.getByRole('region', { name: '违规内容' })).toContainText('夏夜的星');
  });
});
