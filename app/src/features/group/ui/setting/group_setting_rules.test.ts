/*
 * These tests pin down the pure decisions behind the group settings pages: which body to show, how
 * the member grid is filled, when an editor may save, which tags are accepted, and what the QR
 * page says or refuses. Nearly all of them are tables that pass plain values in and compare the
 * result, with no page or server involved. The newline formatter is the exception, since it
 * submits in a microtask and the test has to wait for that. The shared placeholder settings serve
 * as the base for loaded states, with single fields replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { AsyncValue } from '@/core/state';
import {
  GroupChatMemberInfo,
  type GroupChatSettingState,
  GroupTagInfo,
} from '@/features/group/data/group_chat_setting_data';
import { GroupChatMemberRole } from '@/features/im';
import { applyFormatters, LengthLimitingTextInputFormatter, TextSelection } from '@/kit/input/text_editing';

type QrData = { link: string; expiredAt: Date | null };

import { ColorUtils } from '@/core/utils/color_utils';
import {
  canSubmitEditor,
  checkNewTag,
  failureText,
  type GroupTextEditorKind,
  memberGridCells,
  memberGridRowHeight,
  PLACEHOLDER_SETTINGS,
  qrExpiryText,
  qrPageView,
  qrSaveRefusal,
  SubmitOnNewlineFormatter,
  settingsBody,
  tagHintText,
  unitCounterText,
} from './group_setting_rules';

const members = (n: number) =>
  Array.from({ length: n }, (_, i) => new GroupChatMemberInfo(`u${i}`, '', `成员${i}`));
/**
 * The id is derived from the text, but the duplicate check compares text alone.
 */
const tag = (text: string) =>
  new GroupTagInfo(`id_${text}`, text, ColorUtils.parseHex('#000000'), ColorUtils.parseHex('#FFFFFF'));

describe('the placeholder of a failed load', () => {
  it('holds no optional value', () => {
    const { groupDescription, noticeText, groupRemarkText, myNickname } = PLACEHOLDER_SETTINGS;
    expect([groupDescription, noticeText, groupRemarkText, myNickname]).toEqual([null, null, null, null]);
  });
});

describe('the settings page body', () => {
  // The changed name sets this state apart from the placeholder it is built from.
  const loaded = PLACEHOLDER_SETTINGS.withField('groupName', '已载入');
  const failure = new Error('x');
  // The status decides first, so an error shows the placeholder even though the earlier value is
  // still carried along. While loading, a carried value wins, then a carried error; with neither,
  // the body is empty.
  it.each([
    ['first load', AsyncValue.loading<GroupChatSettingState>(), 'empty'],
    ['loaded', AsyncValue.data(loaded), 'content'],
    [
      'reload over a value',
      AsyncValue.loading<GroupChatSettingState>().copyWithPrevious(AsyncValue.data(loaded)),
      'content',
    ],
    ['failed first load', AsyncValue.error<GroupChatSettingState>(failure), 'placeholder'],
    [
      'failure after a value',
      AsyncValue.error<GroupChatSettingState>(failure).copyWithPrevious(AsyncValue.data(loaded)),
      'placeholder',
    ],
    [
      'retry after a failure',
      AsyncValue.loading<GroupChatSettingState>().copyWithPrevious(AsyncValue.error(failure)),
      'placeholder',
    ],
  ] as const)('%s: %s', (_name, value, kind) => {
    const body = settingsBody(value);
    expect(body.kind).toBe(kind);
    // Identity is checked, not equality: the page must receive the very state that was loaded. The
    // condition also narrows the union so that its state can be read.
    if (body.kind === 'content') expect(body.state).toBe(loaded);
  });
});

describe('the member grid', () => {
  // A full grid has ten cells for every role: 8 members and two actions for the owner, 9 members
  // and one action for the others. With 3 loaded, the owner gets 5 cells, without padding.
  it.each([
    [GroupChatMemberRole.owner, 9, 8, ['invite', 'remove']],
    [GroupChatMemberRole.admin, 9, 9, ['invite']],
    [GroupChatMemberRole.member, 9, 9, ['invite']],
    [GroupChatMemberRole.owner, 3, 3, ['invite', 'remove']],
  ])('%s with %i loaded members: %i members then %j', (role, loaded, shown, actions) => {
    const cells = memberGridCells(members(loaded), role);
    expect(cells.filter((c) => c.kind === 'member')).toHaveLength(shown);
    // Slicing at the member count also checks the order, since the actions must follow the last
    // member.
    expect(cells.slice(shown).map((c) => c.kind)).toEqual(actions);
  });

  // The scaled name line is rounded up before 48 is added: at 1.15, 16.8 × 1.15 = 19.32 becomes
  // 20, giving 68.
  it.each([
    [1, 65],
    [1.15, 68],
    [1.3, 70],
    [2, 82],
  ])('a row at text scale %s is %s high', (scale, height) => {
    expect(memberGridRowHeight(scale)).toBe(height);
  });
});

describe('the text editors', () => {
  // Both texts are trimmed before they are compared, so added blanks are no change. Blanks over
  // the nickname "阿达" count as clearing it and may be saved, whereas a name may not become empty.
  // A running save blocks even a valid change.
  it.each<[GroupTextEditorKind, string, string, boolean, boolean]>([
    ['name', '阿达的小组', '阿达的小组', false, false],
    ['name', '阿达的小组', '  阿达的小组 ', false, false],
    ['name', '阿达的小组', '   ', false, false],
    ['name', '阿达的小组', '新名字', false, true],
    ['name', '阿达的小组', '新名字', true, false],
    ['nickname', '阿达', '   ', false, true],
    ['nickname', '', '   ', false, false],
    ['remark', '', '我的群', false, true],
    ['notice', '', '', false, false],
    ['notice', '旧公告', '新公告', false, true],
    ['description', '', '   ', false, false],
    ['description', '介绍', '新介绍', false, true],
  ])('%s from %j to %j (submitting %s): can save %s', (kind, initial, current, submitting, expected) => {
    expect(canSubmitEditor(kind, initial, current, submitting)).toBe(expected);
  });

  // The counter uses the string's length in UTF-16 units, so one emoji, a surrogate pair, reads as
  // 2.
  it.each([
    ['阿达的小组', '5/20字'],
    ['😀', '2/20字'],
    ['一二三四五六七八九十一二三四五六七八九十', '20/20字'],
  ])('the one-line counter of %j reads %s', (text, counter) => {
    expect(unitCounterText(text, 20)).toBe(counter);
  });

  it('the field takes 20 user-perceived characters, an emoji counting as one', () => {
    const limit = new LengthLimitingTextInputFormatter(20);
    // Nineteen characters and an emoji make 20 for the user but 21 UTF-16 units, so a limit
    // counting units would already be exceeded here.
    const full = `${'字'.repeat(19)}😀`;
    const before = { text: full, selection: TextSelection.collapsed(full.length) };
    const typed = { text: `${full}多`, selection: TextSelection.collapsed(full.length + 1) };
    expect(applyFormatters([limit], before, typed).text).toBe(full);
  });
});

describe('the tag editor', () => {
  it.each([
    [4, '还可以添加1个群标签'],
    [0, '还可以添加5个群标签'],
    [5, '群标签数量已达上限'],
  ])('with %i tags the hint reads %s', (count, hint) => {
    expect(tagHintText(count)).toBe(hint);
  });

  // Blank input is recognised before the limit, and the limit before duplicates. Trimming makes "
  // 原创 " a duplicate, while "原創" passes because the comparison is exact and does not fold script
  // variants.
  it.each([
    ['  ', ['原创'], { kind: 'empty' }],
    [' 新标签 ', ['原创'], { kind: 'ok', text: '新标签' }],
    [' 原创 ', ['原创'], { kind: 'refused', message: '该标签已存在' }],
    ['原創', ['原创'], { kind: 'ok', text: '原創' }],
    ['第六个', ['a', 'b', 'c', 'd', 'e'], { kind: 'refused', message: '只能添加5个群标签' }],
  ])('%j over %j', (input, existing, expected) => {
    expect(checkNewTag(input, existing.map(tag))).toEqual(expected);
  });

  // A newline counts as a key press when removing the line breaks gives back the old text;
  // otherwise it is treated as pasted text. Only \r and \n are removed, so blanks survive.
  it.each([
    ['the newline key submits and keeps the text', '标签', '标签\n', '标签', 1],
    ['blanks and a newline keep the blanks and call submit (which ignores them)', '  ', '  \n', '  ', 1],
    ['a pasted text with line breaks is joined and sends nothing', '', '一\n二\r\n三', '一二三', 0],
    ['plain typing passes', '标', '标签', '标签', 0],
  ])('%s', async (_, before, after, kept, submits) => {
    const submit = vi.fn();
    const out = new SubmitOnNewlineFormatter(submit).formatEditUpdate(
      { text: before, selection: TextSelection.collapsed(before.length) },
      { text: after, selection: TextSelection.collapsed(after.length) },
    );
    expect(out.text).toBe(kept);
    // The submit is queued as a microtask, so it must not have run by the time the formatter
    // returns.
    expect(submit).not.toHaveBeenCalled();
    // Awaiting a resolved promise lets the microtask queued earlier run first.
    await Promise.resolve();
    expect(submit).toHaveBeenCalledTimes(submits);
  });
});

describe('the QR code page', () => {
  // Months count from zero, so 11 is December. The date is built in local time and the text reads
  // local fields, so the expected days do not depend on the machine's time zone.
  const now = new Date(2026, 11, 27, 10, 0, 0);
  const later = (seconds: number) => new Date(now.getTime() + seconds * 1000);
  // Seconds are truncated, then days are rounded up: 86,400 s is exactly one day, and 86,401 s
  // already reads as two. Half a second truncates to 0 and counts as expired. Seven days ahead
  // crosses the year and shows the zero-padded month and day.
  it.each([
    [90, '二维码1天内有效（2026年12月27日前）'],
    [86_400, '二维码1天内有效（2026年12月28日前）'],
    [86_401, '二维码2天内有效（2026年12月28日前）'],
    [7 * 86_400, '二维码7天内有效（2027年01月03日前）'],
    [0, '二维码已过期'],
    [0.5, '二维码已过期'],
    [-60, '二维码已过期'],
  ])('expiry %f s ahead reads %s', (seconds, text) => {
    expect(qrExpiryText(later(seconds), now)).toBe(text);
  });

  it('no expiry, no text', () => {
    expect(qrExpiryText(null, now)).toBeNull();
  });

  const settings = (joinType: number) =>
    AsyncValue.data(PLACEHOLDER_SETTINGS.withField('joinType', joinType));
  const qr = AsyncValue.data({ link: 'https://www.velmora.app/groups/invite?token=1', expiredAt: later(90) });
  // A closed group drops even a loaded code. Failed settings without a value are neither loading
  // nor closed, so the code stays usable. A blank link is not flagged as failed, yet saving is
  // still refused because the trimmed text is empty.
  it.each([
    ['open and loaded', settings(0), qr, { joinClosed: false, qrLoading: false, qrFailed: false }, null],
    [
      'nobody may join',
      settings(1),
      qr,
      { joinClosed: true, qrText: '', qrLoading: false },
      '该群不允许任何人加入',
    ],
    [
      'settings loading',
      AsyncValue.loading(),
      AsyncValue.loading(),
      { qrLoading: true, qrFailed: false },
      '二维码加载中，请稍后重试',
    ],
    [
      'settings failed: the join counts as open',
      AsyncValue.error(new Error('x')),
      qr,
      { joinClosed: false, qrFailed: false },
      null,
    ],
    [
      'the code failed',
      settings(0),
      AsyncValue.error(new Error('x')),
      { qrFailed: true, qrLoading: false },
      '二维码暂不可用，请刷新后重试',
    ],
    [
      'an empty link',
      settings(0),
      AsyncValue.data({ link: ' ', expiredAt: null }),
      { qrFailed: false },
      '二维码暂不可用，请刷新后重试',
    ],
  ] as const)('%s', (_, s, q, view, refusal) => {
    const shown = qrPageView(s as AsyncValue<GroupChatSettingState>, q as AsyncValue<QrData>);
    // Only the fields a row lists are compared, so each case states just what matters to it.
    expect(shown).toMatchObject(view);
    // The refusal is computed from the view just built, which checks the two functions together;
    // closed comes before loading, and loading before failed.
    expect(qrSaveRefusal(shown)).toBe(refusal);
  });
});

describe('failure texts', () => {
  // The error's class decides, not whether it has a message, so an empty app message stays empty
  // instead of falling back to the general text. A thrown string gets the general text too.
  it.each([
    [new BusinessException('只有群主可以操作'), '只有群主可以操作'],
    // An app exception's own message is what the user reads, also when it is empty.
    [new BusinessException(''), ''],
    [new Error('TypeError: x is undefined'), '发生异常'],
    ['boom', '发生异常'],
  ])('%s reads %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
