import { describe, expect, it } from 'vitest';
import { historySnippet } from '@/features/conversation';
import { ShareRecipientLimit } from '@/features/share';
import { chatHitSnippet, getWeChatSearchSnippet, SearchSequence } from './friend_search';

/** Ten pixels a character, so widths are easy to reason about. */
const measure = (text: string) => text.length * 10;

describe('friend search snippets', () => {
  it.each([
    { what: 'fits whole', text: 'abc KEY def', room: 500, out: 'abc KEY def' },
    { what: 'no case-blind match', text: 'abc key def', room: 500, out: '' },
    {
      what: 'cut at both ends around a middle match',
      text: `${'x'.repeat(60)}KEY${'y'.repeat(60)}`,
      room: 166,
      out: `...${'x'.repeat(5)}KEY${'y'.repeat(5)}...`,
    },
    {
      what: 'a match at the start is cut only at the back',
      text: `KEY${'y'.repeat(80)}`,
      room: 100,
      out: `KEY${'y'.repeat(5)}...`,
    },
    {
      what: 'a match at the end is cut only at the front',
      text: `${'x'.repeat(80)}KEY`,
      room: 100,
      out: `...${'x'.repeat(5)}KEY`,
    },
  ])('$what', ({ text, room, out }) => {
    expect(getWeChatSearchSnippet('KEY', text, room, measure)).toBe(out);
  });

  it.each([
    { hit: { messageCount: 3, firstTextMessage: 'KEY' }, out: '3条相关聊天记录' },
    { hit: { messageCount: 1, firstTextMessage: null }, out: '消息内容' },
    { hit: { messageCount: 1, firstTextMessage: 'key in lower case' }, out: '消息内容' },
    { hit: { messageCount: 1, firstTextMessage: 'a KEY b' }, out: 'a KEY b' },
  ])('a conversation hit reads $out', ({ hit, out }) => {
    expect(chatHitSnippet('KEY', hit, 500, measure)).toBe(out);
  });

  it('only the newest search may write its answer', () => {
    const sequence = new SearchSequence();
    const slow = sequence.next();
    const fast = sequence.next();
    expect([sequence.isCurrent(slow), sequence.isCurrent(fast)]).toEqual([false, true]);
    sequence.cancel();
    expect(sequence.isCurrent(fast)).toBe(false);
  });
});

describe('chat history excerpt', () => {
  const show = (content: string, query: string, room: number) => {
    const s = historySnippet(content, query, room, measure);
    return `${s.leadingMark ? '···' : ''}${s.before}[${s.match}]${s.after}${s.trailingMark ? '···' : ''}`;
  };

  it.each([
    {
      what: 'thirty characters stay whole',
      content: `${'a'.repeat(27)}kEy`,
      room: 10,
      out: `${'a'.repeat(27)}[kEy]`,
    },
    {
      what: 'thirty-one are fitted, marked only at the front for a late match',
      content: `${'a'.repeat(28)}kEy`,
      room: 100,
      out: `···${'a'.repeat(5)}[kEy]`,
    },
    {
      what: 'a middle match is marked on both sides',
      content: `${'a'.repeat(40)}key${'b'.repeat(40)}`,
      // At most twenty trims from 25 a side, however narrow the room.
      room: 10,
      out: `···${'a'.repeat(5)}[key]${'b'.repeat(5)}···`,
    },
  ])('$what', ({ content, room, out }) => {
    expect(show(content, 'KEY', room)).toBe(out);
  });
});

describe('recipient limit', () => {
  it.each([
    [false, 9, true],
    [false, 10, false],
    [true, 10, true],
  ])('already selected %s with %i selected: %s', (selected, count, allowed) => {
    expect(ShareRecipientLimit.canSelectMore(selected, count)).toBe(allowed);
  });

  it('says how many', () => {
    expect(ShareRecipientLimit.limitMessage).toBe('最多选择10个人');
  });
});
