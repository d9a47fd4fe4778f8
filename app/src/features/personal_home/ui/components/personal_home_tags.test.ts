/*
 * Checks the pure helpers behind the tags row and the unread badge: tag widths, which tags stay on
 * one line, the change signature and the capped count. A fake text measure is passed in, so no
 * fonts or layout are involved.
 */
import { describe, expect, it } from 'vitest';
import { collapsedTags, measureTagWidth, tagsSignature, unreadIncrementBadge } from './personal_home_tags';

// One pixel per character keeps the widths readable: "..." is 3 + 12 + 2 = 17 wide.
const measure = (text: string) => text.length;
const tag = (text: string, icon?: string) => ({ text, icon });

describe('the tags row', () => {
  it('measures the padding, an icon and the gap before its text', () => {
    // 4 for the text, 12 of padding and a 2 px gap; an icon adds 16 more.
    expect(measureTagWidth(tag('abcd'), measure)).toBe(18);
    expect(measureTagWidth(tag('abcd', 'i'), measure)).toBe(34);
    expect(measureTagWidth(tag('', 'i'), measure)).toBe(28);
  });

  it.each([
    // tags, width, kept texts, truncated
    [['aaaa', 'bbbb'], 44, ['aaaa', 'bbbb'], false],
    [['aaaa', 'bbbb', 'c'], 44, ['aaaa'], true],
    [['aaaa', 'bbbb', 'cccc', 'd'], 70, ['aaaa', 'bbbb'], true],
    [['a'.repeat(50), 'b'], 40, [], true],
    [['aaaa', 'b'.repeat(50)], 44, ['aaaa'], true],
  ])('%j in %s px keeps %j (truncated %s)', (texts, width, kept, truncated) => {
    const result = collapsedTags(
      texts.map((t) => tag(t)),
      width,
      measure,
    );
    expect(result.kept.map((t) => t.text)).toEqual(kept);
    // Checked apart from `kept`, because an empty `kept` can still be truncated, as in the 40 px
    // case.
    expect(result.truncated).toBe(truncated);
  });

  it('signs texts and icons, so only a real change collapses the row', () => {
    // U+001F follows each text even without an icon, and U+001E separates the tags.
    expect(tagsSignature([tag('a', 'x'), tag('b')])).toBe('a\u001fx\u001eb\u001f');
    expect(tagsSignature([tag('a')])).not.toBe(tagsSignature([tag('a', 'x')]));
  });
});

describe('the unread badge', () => {
  it.each([
    [0, undefined],
    [1, '+1'],
    [99, '+99'],
    [100, '+99'],
    [250, '+99'],
    [null, undefined],
  ])('%s → %s', (count, badge) => {
    // A count of 0 or null gives no badge, and 99 is the cap.
    expect(unreadIncrementBadge(count)).toBe(badge);
  });
});
