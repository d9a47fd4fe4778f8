import { describe, expect, it } from 'vitest';
import { formatLinkCount, publishedNewNote } from '../link_note/link_note_format';
import { joinMethodSubtitle } from '../manage/group_join_method';
import { joinSheetMode } from './group_apply_join_sheet';
import { commandGroupTitle } from './group_invite_command_dialog';
import { reasonCounter } from './reason_field';

describe('the join sheet', () => {
  it.each([
    ['the check still runs', null, 1, 'loading'],
    ['a member, even of a closed group', true, 1, 'member'],
    ['a closed group', false, 1, 'closed'],
    ['a group that approves', false, 2, 'mayApply'],
    ['no join type known: the service decides', false, null, 'mayApply'],
  ] as const)('%s', (_case, member, joinType, mode) => {
    expect(joinSheetMode(member, joinType)).toBe(mode);
  });
});

describe('reason counter', () => {
  it.each([
    ['', '0/30', false],
    ['画'.repeat(30), '30/30', false],
    ['画'.repeat(31), '31/30', true],
    // A family emoji and a flag are one character each; blanks count until sent.
    ['👨‍👩‍👧🇨🇳  ', '4/30', false],
  ])('%j', (text, shown, over) => {
    expect(reasonCounter(text)).toEqual({ text: shown, over });
  });
});

describe('small texts', () => {
  it.each([
    [2, '星图绘社(2)'],
    [0, '星图绘社'],
  ])('the command dialog names a group of %i members', (count, title) => {
    expect(commandGroupTitle('星图绘社', count)).toBe(title);
  });

  it.each([
    [0, '无需身份验证'],
    [1, '不允许任何人加入'],
    [2, '需要身份验证'],
    [7, '无需身份验证'],
  ])('join type %i reads %s', (joinType, text) => {
    expect(joinMethodSubtitle(joinType)).toBe(text);
  });

  it.each([
    [9999, '9999'],
    [10_000, '1.0w'],
    [12_345, '1.2w'],
    [123_456, '12.3w'],
  ])('a count of %i reads %s', (count, text) => {
    expect(formatLinkCount(count)).toBe(text);
  });

  it.each([
    [true, true],
    [{ created: true }, true],
    [{ created: 'yes' }, false],
    [false, false],
    [undefined, false],
  ])('the editor answering %o published a note: %s', (answer, published) => {
    expect(publishedNewNote(answer)).toBe(published);
  });
});
