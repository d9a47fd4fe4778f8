/*
 * Checks the keyword snippet, the splitting of a text into highlighted parts, and the component
 * that draws those parts. The snippet and the splitter are tested as plain functions of their
 * input, with exact strings expected. The component is rendered, and its marks, colours and line
 * limit are read from the DOM as inline styles, because jsdom does no layout.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HighlightedTextBuilder } from './highlighted_text_builder';
import { HighlightedText, snippetAroundKeyword } from './text_snippets';

afterEach(cleanup);

describe('snippetAroundKeyword', () => {
  // The letters a to j repeated ten times: all lower case, so the capital XY put in below is the
  // only match for "xy", and "zz9" can't occur.
  const hundred = Array.from({ length: 100 }, (_, i) => String.fromCharCode(97 + (i % 10))).join('');
  // Overwrites two characters instead of inserting them, so the length stays 100 and the expected
  // slice positions can be read directly.
  const withKeyword = (at: number) => `${hundred.slice(0, at)}XY${hundred.slice(at + 2)}`;

  // With XY at 50 the snippet runs from 50 - 30 = 20 to 50 + 2 + 30 = 82 and is cut on both sides.
  // With XY at 10 the start is held at 0, so only the end gets "…". In the plain emoji case the
  // emoji fills units 59 and 60; the cut at 60 would split it, so the text ends at 59. In the last
  // case the edges 20 and 82 both land on the second half of an emoji, and the slice shrinks to 21
  // and 81.
  it.each([
    ['keyword in the middle', withKeyword(50), 'xy', `…${withKeyword(50).slice(20, 82)}…`],
    ['keyword near the start', withKeyword(10), 'XY', `${withKeyword(10).slice(0, 42)}…`],
    ['keyword at the very end', `${'a'.repeat(98)}XY`, 'xy', `…${'a'.repeat(30)}XY`],
    ['no match, long text', hundred, 'zz9', `${hundred.slice(0, 60)}…`],
    ['empty keyword, long text', hundred, '', `${hundred.slice(0, 60)}…`],
    ['no match, short text', 'short text', 'zz9', 'short text'],
    ['exactly 60 units', 'b'.repeat(60), '', 'b'.repeat(60)],
    ['empty text', '', 'x', ''],
    // An emoji an edge would cut in half is left out whole.
    ['emoji across the plain cut', `${'a'.repeat(59)}😀${'b'.repeat(9)}`, '', `${'a'.repeat(59)}…`],
    ['emoji ending at the plain cut', `${'a'.repeat(58)}😀${'b'.repeat(9)}`, '', `${'a'.repeat(58)}😀…`],
    [
      'emoji across both context edges',
      `${'a'.repeat(19)}😀${'a'.repeat(29)}XY${'b'.repeat(29)}😀${'b'.repeat(19)}`,
      'xy',
      `…${'a'.repeat(29)}XY${'b'.repeat(29)}…`,
    ],
  ])('%s', (_name, text, keyword, want) => {
    expect(snippetAroundKeyword(text, keyword)).toBe(want);
  });

  it('matches without case and shows the capitals as written', () => {
    expect(snippetAroundKeyword('Hello World', 'world')).toBe('Hello World');
  });
});

describe('highlighted text', () => {
  it('splits at the earliest word and prefers the earlier word at equal positions', () => {
    const b = new HighlightedTextBuilder(['{ab}', '{a'], 'danger4');
    // Both words match at position 1, and "{ab}" wins because it is listed first. The last match
    // ends the text, yet an empty unhighlighted part still follows it, since the builder pushes
    // whatever is left after its loop.
    expect(b.buildTextSpans('x{ab}y{a', { color: '#000' }).map((s) => [s.text, s.style?.color])).toEqual([
      ['x', '#000'],
      ['{ab}', 'var(--color-danger4)'],
      ['y', '#000'],
      ['{a', 'var(--color-danger4)'],
      ['', '#000'],
    ]);
    // An empty text returns early with one plain part, so callers get at least one part back.
    expect(b.buildTextSpans('')).toEqual([{ text: '', style: undefined, highlighted: false }]);
  });

  it('colours every placeholder, braces included', () => {
    const { container } = render(
      <HighlightedText text="{用户}对{角色}说：{用户}好" highlightColor="danger4" />,
    );
    const marks = [...container.querySelectorAll('[data-highlight]')].map((e) => e.textContent);
    expect(marks).toEqual(['{用户}', '{角色}', '{用户}']);
    expect(container.textContent).toBe('{用户}对{角色}说：{用户}好');
  });

  it.each([
    ['with a base style', { fontSize: 14, color: 'rgb(1, 2, 3)' }, ['var(--color-danger4)', '']],
    ['without a base style', undefined, ['', '']],
  ])('gives the placeholder the highlight colour only %s', (_name, style, expected) => {
    // The builder gives a highlighted part a style only when it was handed a base style, and the
    // component colours the word only if that style exists. The rest of the text takes its colour
    // from the paragraph, so its own span has none in both cases.
    const { container } = render(<HighlightedText text="{角色}好" style={style} highlightColor="danger4" />);
    const [word, rest] = [...container.querySelectorAll('p > span')] as HTMLElement[];
    expect([word.style.color, rest.style.color]).toEqual(expected);
  });
});

describe('highlighted text line limit', () => {
  it.each([
    // A line clamp would draw "…" also when clipping: a clipped text is cut at its last line instead.
    [undefined, { maxHeight: '2lh', lineClamp: '' }],
    ['clip' as const, { maxHeight: '2lh', lineClamp: '' }],
    ['ellipsis' as const, { maxHeight: '', lineClamp: '2' }],
  ])('with overflow %s', (overflow, expected) => {
    const { container } = render(
      <HighlightedText
        text={'{用户}很长的句子'.repeat(20)}
        highlightColor="link"
        maxLines={2}
        overflow={overflow}
      />,
    );
    const box = container.querySelector('p') as HTMLElement;
    // An absent `overflow` takes the same path as "clip": two lines become a height of `2lh`, and
    // the clamp is set for "ellipsis" alone.
    expect({ maxHeight: box.style.maxHeight, lineClamp: box.style.webkitLineClamp }).toEqual(expected);
  });
});
