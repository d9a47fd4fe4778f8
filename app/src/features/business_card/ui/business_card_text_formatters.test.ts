import { describe, expect, it } from 'vitest';
import { TextSelection } from '@/kit/input/text_editing';
import { _MaxNewlineTextInputFormatter } from './business_card_text_editor_page';
import { _SocialUrlPasteSanitizerFormatter } from './components/business_card_platform_sheets';

const value = (text: string) => ({ text, selection: TextSelection.collapsed(text.length), composing: null });

describe('line-break limit', () => {
  const formatter = new _MaxNewlineTextInputFormatter(2);
  it.each([
    ['two breaks pass', 'a\nb\nc', 'a\nb\nc'],
    ['a paste adding a third is refused whole', 'a\nb\nc\nd', 'old'],
    ['no breaks pass', 'abc', 'abc'],
  ])('%s', (_name, next, expected) => {
    expect(formatter.formatEditUpdate(value('old'), value(next)).text).toBe(expected);
  });
});

describe('link paste cleaner', () => {
  const formatter = new _SocialUrlPasteSanitizerFormatter(['^https://weibo\\.com/u/\\d+$']);
  it.each([
    [
      'a share text keeps only the link, caret at its end',
      '看看我 https://weibo.com/u/42！',
      'https://weibo.com/u/42',
    ],
    ['typing that does not match yet stays as typed', 'https://wei', 'https://wei'],
    [
      'a link only carrying the address stays as pasted',
      'https://evil.example/?u=https://weibo.com/u/1',
      'https://evil.example/?u=https://weibo.com/u/1',
    ],
    ['blank stays', '  ', '  '],
  ])('%s', (_name, next, expected) => {
    const out = formatter.formatEditUpdate(value(''), value(next));
    expect(out.text).toBe(expected);
    expect(out.selection.end).toBe(expected.length);
  });
});
