/*
 * Tests the text fields from the inside out: the formatters and the span builder as plain calls,
 * then the two field components with typing, pasting, taps and composition. The controller holds
 * the raw text, tokens included, while the page shows spans and pictures made from it, so many
 * tests act on one side and check the other. Components are rendered in a `Scope`, whose store
 * supplies the emoji catalogue; one group starts without a catalogue to see the field catch up
 * when it arrives.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import { AtSimpleMentionDeleteFormatter } from './at_simple_mention_delete_formatter';
import { CustomTextField, CustomTextFieldResizable, FORM_FORBIDDEN_CHARACTERS } from './custom_text_field';
import { installedEmojiCatalogProvider } from './emoji_catalog_source';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import { Scope, storeWithCatalog, TEST_CATALOG } from './test_support';
import {
  LengthLimitingTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
  TextSelection,
} from './text_editing';

afterEach(cleanup);

/**
 * Makes a new store for each call, with the catalogue already in it. Tests that render twice or
 * install the catalogue late build their own `Scope`, because they need to hold on to the store.
 */
function wrap(ui: ReactNode) {
  const store = storeWithCatalog();
  return render(<Scope store={store}>{ui}</Scope>);
}

/**
 * Offsets are string indices, so one emoji can take several. Without `end` the selection is a
 * caret.
 */
const value = (text: string, start: number, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
  composing: null,
});

describe('AtSimpleMentionDeleteFormatter', () => {
  const f = new AtSimpleMentionDeleteFormatter();
  it.each([
    ['backspace right after "@bob "', value('hi @bob x', 8), value('hi @bobx', 7), { start: 3, end: 8 }],
    ['backspace inside the mention', value('hi @bob x', 6), value('hi @bb x', 5), { start: 3, end: 8 }],
    ['backspace after "@bob" without the blank', value('hi @bob', 7), value('hi @bo', 6), null],
    ['backspace after two blanks', value('@bob  x', 6), value('@bob x', 5), null],
    ['backspace at the start', value('@bob ', 0), value('@bob ', 0), null],
    ['typing, not deleting', value('@bob ', 5), value('@bob a', 6), null],
    ['deleting a selected range', value('@bob x', 0, 5), value('x', 0), null],
    ['the last at sign counts', value('@a@b x', 5), value('@a@bx', 4), { start: 2, end: 5 }],
    ['a caret beyond the old text', value('@bob ', 9), value('@bob', 4), null],
  ])('%s', (_name, oldV, newV, selected) => {
    const out = f.formatEditUpdate(oldV, newV);
    // `toBe` asks for the same object: an edit the formatter has no business with is handed on,
    // not copied.
    if (selected) expect(out).toEqual({ text: oldV.text, selection: selected, composing: null });
    else expect(out).toBe(newV);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const f = new LengthLimitingTextInputFormatter(5);
  // The limit counts characters as seen, the caret counts string indices. The family emoji is one
  // character of 8 indices and each 😀 one of 2, so five characters, "a", the family and three 😀,
  // put the caret at 1 + 8 + 6 = 15. For the word over a selection, "a" and "d" were left alone,
  // which leaves room for three of the four new letters: "aXYZd", caret 4.
  it.each([
    ['fits: kept as typed', value('abc', 3), value('abcd', 4), 'abcd', 4],
    ['typed past the end: the insertion is cut', value('abcd', 4), value('abcdxyz', 7), 'abcdx', 5],
    ['pasted in the middle: the text after it stays', value('abcd', 1), value('aXYZbcd', 4), 'aXbcd', 2],
    [
      'a word over a selection: what was left alone stays',
      value('abcd', 1, 3),
      value('aXYZWd', 5),
      'aXYZd',
      4,
    ],
    ['emoji count whole', value('a', 1), value('a👨‍👩‍👧😀😀😀😀', 17), 'a👨‍👩‍👧😀😀😀', 15],
    ['a full field refuses, wherever the caret', value('abcde', 2), value('abxcde', 3), 'abcde', 2],
    [
      'a text given past the limit keeps its first characters',
      value('abcdefg', 7),
      value('abcdef', 6),
      'abcde',
      5,
    ],
  ])('%s', (_name, oldV, newV, text, caret) => {
    const out = f.formatEditUpdate(oldV, newV);
    expect(out.text).toBe(text);
    expect(out.selection).toEqual({ start: caret, end: caret });
  });
});

describe('MySpecialTextSpanBuilder', () => {
  const builder = new MySpecialTextSpanBuilder({
    emojiSource: TEST_CATALOG,
    forbiddenWords: FORM_FORBIDDEN_CHARACTERS,
    highlightedWords: ['{角色}'],
    highlightColor: 'link',
  });

  it('splits mentions, emoji, forbidden and highlighted words and links', () => {
    // One text with a token of each kind. The plain mention takes its blank with it, which is why
    // the emoji follows it directly, while the blanks around the link stay plain text.
    const spans = builder.build('hi @bob {emoji::默认::微笑}a<b {角色} www.x.cn {at::user::7::Ann}');
    // Spans without a `text` are compared by their raw token, and a mark is read from text spans
    // alone.
    expect(
      spans.map((s) => [s.kind, 'text' in s ? s.text : s.raw, s.kind === 'text' ? s.mark : undefined]),
    ).toEqual([
      ['text', 'hi ', undefined],
      ['text', '@bob ', 'atSimple'],
      ['emoji', '{emoji::默认::微笑}', undefined],
      ['text', 'a', undefined],
      ['text', '<', 'forbidden'],
      ['text', 'b ', undefined],
      ['text', '{角色}', 'highlight'],
      ['text', ' ', undefined],
      ['link', 'www.x.cn', undefined],
      ['text', ' ', undefined],
      ['at', '{at::user::7::Ann}', undefined],
    ]);
  });

  // The emoji form needs a group and a name and must be closed; the mention form needs an id
  // besides its type and name.
  it.each([
    ['unknown emoji', '{emoji::默认::不存在}'],
    ['emoji with one part', '{emoji::微笑}'],
    ['unclosed emoji', '{emoji::默认::微笑'],
    ['mention with two parts', '{at::user::Ann}'],
  ])('keeps a malformed or unknown token as text: %s', (_name, text) => {
    const spans = builder.build(text);
    expect(spans.every((s) => s.kind === 'text')).toBe(true);
    // A rejected token may come out in several text spans, so they are joined: what matters is
    // that no character is lost or changed.
    expect(spans.map((s) => ('text' in s ? s.text : '')).join('')).toBe(text);
  });

  it('without an emoji source leaves emoji tokens as text', () => {
    // The token is well formed and known to the test catalogue, so the missing source alone keeps
    // it as text.
    expect(new MySpecialTextSpanBuilder().build('{emoji::默认::微笑}').map((s) => s.kind)).toEqual(['text']);
  });
});

describe('CustomTextField', () => {
  it('shows mention and emoji spans and marks forbidden characters while the controller keeps raw text', () => {
    const c = new TextEditingController('hi @bob {emoji::默认::微笑}<');
    wrap(<CustomTextField controller={c} forbiddenWords={FORM_FORBIDDEN_CHARACTERS} ariaLabel="名字" />);
    const box = screen.getByRole('textbox', { name: '名字' });
    const mention = box.querySelector('[data-kind="atSimple"]') as HTMLElement;
    expect(mention.textContent).toBe('@bob ');
    expect(mention.style.color).toBe('var(--color-linkBlue)');
    const img = box.querySelector('img[data-kind="emoji"]') as HTMLImageElement;
    // A picture has no text of its own; the raw token stays on the element beside it.
    expect(img.dataset.raw).toBe('{emoji::默认::微笑}');
    expect(img.width).toBe(20);
    const forbidden = box.querySelector('[data-kind="forbidden"]') as HTMLElement;
    expect(forbidden.textContent).toBe('<');
    expect(forbidden.style.color).toBe('var(--color-forbidden)');
    // Drawing the spans must not write back: the controller still holds the token, not the
    // picture.
    expect(c.text).toBe('hi @bob {emoji::默认::微笑}<');
  });

  it('writes typing into the controller and reports each edit to onChanged', async () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    wrap(<CustomTextField controller={c} onChanged={onChanged} ariaLabel="输入" />);
    const box = screen.getByRole('textbox', { name: '输入' });
    await userEvent.click(box);
    await userEvent.keyboard('ab');
    expect(c.text).toBe('ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    // The last call alone would also pass if the field reported once at the end; the earlier "a"
    // shows that the first keystroke was reported by itself.
    expect(onChanged.mock.calls.some(([t]) => t === 'a')).toBe(true);
  });

  it('reports programmatic changes of the controller', () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    wrap(<CustomTextField controller={c} onChanged={onChanged} />);
    // The text is set from outside React's event handling, so `act` is needed for updates to be
    // applied before the check.
    act(() => {
      c.text = 'x';
    });
    expect(onChanged).toHaveBeenCalledWith('x');
  });

  it('shows the hint "请输入..." by default and hides it with text', () => {
    const c = new TextEditingController();
    wrap(<CustomTextField controller={c} />);
    expect(screen.getByText('请输入...')).toBeInTheDocument();
    act(() => {
      c.text = 'a';
    });
    expect(screen.queryByText('请输入...')).toBeNull();
  });

  // A counter needs both the switch and a limit. With both limits given, `counterLimit` is the one
  // shown, so 50 wins over 100.
  it.each([
    [{ showCounter: false, maxLength: 10 }, null],
    [{ showCounter: true }, null],
    [{ showCounter: true, counterLimit: 50, maxLength: 100 }, '0/50'],
    [{ showCounter: true, maxLength: 20 }, '0/20'],
  ])('counter with %j shows %s', (opts, expected) => {
    wrap(<CustomTextField controller={new TextEditingController()} {...opts} />);
    const counter = screen.queryByTestId('text-field-counter');
    if (expected === null) expect(counter).toBeNull();
    else expect(counter).toHaveTextContent(expected);
  });

  const field = () => screen.getByRole('textbox');
  // The style sits on the element around the hint's text, hence the parent.
  const hint = () => screen.getByText('h').parentElement as HTMLElement;
  const counter = () => screen.getByTestId('text-field-counter');
  // The element getters are passed uncalled, since the elements exist only after the test has
  // rendered. An empty string means the property is not set inline: giving just `fontSize: 20`
  // also drops the default colour.
  it.each([
    ['text, default', {}, field, 'var(--color-text5)', '16px'],
    ['text, given', { style: { fontSize: 20 } }, field, '', '20px'],
    ['hint, default', {}, hint, 'var(--color-text3)', '16px'],
    ['hint, given', { hintStyle: { color: 'red' } }, hint, 'red', ''],
    ['counter, default', {}, counter, 'var(--color-text2)', '14px'],
    ['counter, given', { counterStyle: { fontSize: 12 } }, counter, '', '12px'],
  ])(
    '%s style: colour %j, size %j (a given style replaces the default whole)',
    (_case, opts, el, color, size) => {
      wrap(
        <CustomTextField
          controller={new TextEditingController()}
          hintText="h"
          showCounter
          maxLength={9}
          {...opts}
        />,
      );
      expect(el().style.color).toBe(color);
      expect(el().style.fontSize).toBe(size);
    },
  );

  it('lays a given style without a line height out at the line height its line limit counts', () => {
    wrap(<CustomTextField controller={new TextEditingController()} hintText="h" style={{ fontSize: 20 }} />);
    expect(field().style.lineHeight).toBe('1.4');
    // One line of 20 px at 1.4 is 28 px. If the line height were not written out too, the browser
    // could lay the line out at another height than the limit allows for.
    expect(field().style.maxHeight).toBe('28px');
    expect(hint().style.lineHeight).toBe('1.4');
  });

  it('counts an emoji of several code points as one character, at the time the field renders', () => {
    // The thumb with a skin tone is two code points but one character, so with "a" the count is 2;
    // the family below is five code points and counts as 1.
    const c = new TextEditingController('👍🏽a');
    const store = storeWithCatalog();
    // Builds a new element on each call, because React may skip a rerender given the very same
    // element. The store is created outside it, so that both renders share one.
    const ui = () => (
      <Scope store={store}>
        <CustomTextField controller={c} showCounter maxLength={10} />
      </Scope>
    );
    const { rerender } = render(ui());
    expect(screen.getByTestId('text-field-counter')).toHaveTextContent('2/10');
    act(() => {
      c.text = '👨‍👩‍👧';
    });
    // The field does not rebuild itself on a text change; its owner's rebuild brings the count.
    expect(screen.getByTestId('text-field-counter')).toHaveTextContent('2/10');
    rerender(ui());
    expect(screen.getByTestId('text-field-counter')).toHaveTextContent('1/10');
  });

  // A one-line field turns the break into a blank. `expands` must count as many lines even when
  // `maxLines` is not given.
  it.each([
    ['a one-line field', {}, 'a b'],
    ['an expanding field, though not marked multi-line', { expands: true }, 'a\nb'],
    ['a field of three lines', { maxLines: 3 }, 'a\nb'],
  ])('%s keeps pasted line breaks only when it has many lines', async (_name, props, text) => {
    const c = new TextEditingController('');
    wrap(<CustomTextField controller={c} ariaLabel="f" {...props} />);
    await userEvent.click(screen.getByRole('textbox', { name: 'f' }));
    await userEvent.paste('a\nb');
    expect(c.text).toBe(text);
  });

  it('stops input at maxLength', async () => {
    const c = new TextEditingController('abcd');
    wrap(<CustomTextField controller={c} maxLength={5} ariaLabel="f" />);
    const box = screen.getByRole('textbox', { name: 'f' });
    await userEvent.click(box);
    act(() => {
      // Sets the caret explicitly, as the click need not put it at the end. With four of five
      // characters used, "x" fits and "y" and "z" are refused.
      c.selection = TextSelection.collapsed(4);
    });
    await userEvent.keyboard('xyz');
    expect(c.text).toBe('abcdx');
  });
});

describe('special-text builder rebuild rules', () => {
  it('rebuilds for a new word list object but not for an equal highlight colour', async () => {
    const { useSpecialTextBuilderForTest } = await import('./custom_text_field_internals');
    const store = storeWithCatalog();
    // Kept in a variable so that the first rerender passes the same list object; `none` is shared
    // for the same reason.
    const words = ['a'];
    const none: string[] = [];
    const { result, rerender } = renderHook(
      ({ w, color }: { w: string[]; color: ColorToken }) => useSpecialTextBuilderForTest(w, none, color),
      {
        initialProps: { w: words, color: 'link' },
        wrapper: ({ children }) => <Scope store={store}>{children}</Scope>,
      },
    );
    const first = result.current;
    rerender({ w: words, color: 'link' });
    expect(result.current).toBe(first);
    // Equal contents in a new array still give a new builder: the list is compared by identity, so
    // a caller that writes its list inline gets a new builder on each render.
    rerender({ w: ['a'], color: 'link' });
    expect(result.current).not.toBe(first);
    const second = result.current;
    rerender({ w: ['a'], color: 'linkBlue' });
    expect(result.current).not.toBe(second);
  });
});

describe('emoji catalogue installed after the first render', () => {
  it.each([
    ['CustomTextField', (c: TextEditingController) => <CustomTextField controller={c} ariaLabel="正文" />],
    [
      'CustomTextFieldResizable',
      (c: TextEditingController) => <CustomTextFieldResizable controller={c} ariaLabel="正文" />,
    ],
  ])('%s shows the emoji picture once the catalogue is installed', async (_name, field) => {
    // A plain store, unlike the one `wrap` makes, so no catalogue is there at the first render and
    // the token must show as raw text.
    const store = createAppStore();
    const c = new TextEditingController('看{emoji::默认::微笑}');
    render(<Scope store={store}>{field(c)}</Scope>);
    const box = screen.getByRole('textbox', { name: '正文' });
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('看{emoji::默认::微笑}');
    await act(async () => {
      // The controller's text is not touched, so the redraw can only come from the field following
      // the provider.
      readProvider(store, installedEmojiCatalogProvider.notifier).state = TEST_CATALOG;
    });
    // Looks inside the element found before the catalogue came: the field must redraw its content
    // in place, since a replaced one would leave this element without a picture.
    const img = box.querySelector('img[data-kind="emoji"]') as HTMLImageElement;
    expect(img.dataset.raw).toBe('{emoji::默认::微笑}');
    expect(c.text).toBe('看{emoji::默认::微笑}');
  });
});

describe('CustomTextFieldResizable', () => {
  it('keeps a caret but refuses typing when read-only', async () => {
    const c = new TextEditingController('ab');
    wrap(<CustomTextFieldResizable controller={c} readOnly ariaLabel="聊天" />);
    const box = screen.getByRole('textbox', { name: '聊天' });
    // It stays editable so that the browser shows a caret, while `inputmode` "none" keeps the
    // on-screen keyboard down. Refusing the typed "x" therefore has to happen in the field's own
    // input handling.
    expect(box).toHaveAttribute('contenteditable', 'true');
    expect(box).toHaveAttribute('inputmode', 'none');
    await userEvent.click(box);
    await userEvent.keyboard('x');
    expect(c.text).toBe('ab');
  });

  it('reports taps on mention tokens with name, id and type', async () => {
    // A token lists type, id and name, but the callback gets name, id and type. The first one
    // carries a further part, "x", which must not end up in the name.
    const c = new TextEditingController('{at::user::42::小明::x} {at::bot::1::y}');
    const onAtTap = vi.fn();
    wrap(<CustomTextFieldResizable controller={c} onAtTap={onAtTap} ariaLabel="评论" />);
    const mention = screen.getByText('@小明');
    await userEvent.click(mention);
    expect(onAtTap).toHaveBeenCalledWith('小明', '42', 'user');
    // Any type reads as a mention; the type is handed on as it stands.
    await userEvent.click(screen.getByText('@y'));
    expect(onAtTap).toHaveBeenLastCalledWith('y', '1', 'bot');
  });

  it('answers a tap on a mention shown from a loose token, as it is drawn', async () => {
    // The closing `::` leaves an empty name. It is still drawn as a mention, so a tap must report
    // it, with an empty string for the name.
    const c = new TextEditingController('{at::user::12::}');
    const onAtTap = vi.fn();
    wrap(<CustomTextFieldResizable controller={c} onAtTap={onAtTap} ariaLabel="评论" />);
    // Finds the "@" as part of the drawn text, so the test does not depend on what else is drawn
    // with it.
    await userEvent.click(screen.getByText('@', { exact: false }));
    expect(onAtTap).toHaveBeenCalledWith('', '12', 'user');
  });
});

describe("a keyboard's open word", () => {
  // What a composing keyboard does to the field: the letters stand in it before they are text.
  function compose(box: HTMLElement, shown: string) {
    // No `compositionend` is sent, so the word stays open after this returns. `shown` replaces the
    // whole content of the field, so it must include the text that was there before.
    box.focus();
    fireEvent.compositionStart(box);
    box.textContent = shown;
    fireEvent.input(box);
  }

  // "hi ok" is 5 characters: within 10 it is taken whole, but past 4 the controller keeps "hi "
  // and the open word is not cut halfway through composing.
  it.each([
    ['fits the limit: taken as shown', 10, 'hi ok', 'hi ok'],
    ['past the limit: left to be cut when it ends', 4, 'hi ok', 'hi '],
  ])('a tap that keeps the focus, the word %s', (_name, maxLength, shown, taken) => {
    const c = new TextEditingController('hi ');
    let read = '';
    wrap(
      <>
        <CustomTextFieldResizable controller={c} maxLength={maxLength} ariaLabel="聊天" />
        <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => (read = c.text)}>
          发送
        </button>
      </>,
    );
    const box = screen.getByRole('textbox', { name: '聊天' });
    compose(box, shown);
    // While the word is open the controller still has the old text, so whatever it holds after the
    // tap was brought in by the tap.
    expect(c.text).toBe('hi ');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // `read` was filled inside the button's own handler. The word must therefore reach the
    // controller before that handler runs; a send button would otherwise pick up the text without
    // its last word.
    expect(read).toBe(taken);
    expect(c.text).toBe(taken);
  });

  it('hides the hint of an empty field while its letters stand in it', () => {
    const c = new TextEditingController('');
    wrap(<CustomTextField controller={c} hintText="请输入昵称" ariaLabel="昵称" />);
    expect(screen.getByText('请输入昵称')).toBeInTheDocument();
    // The letters are on the page but not in the controller, which stays empty to the end of the
    // test. A hint that followed the controller's text alone would be drawn over them.
    compose(screen.getByRole('textbox', { name: '昵称' }), 'ni');
    expect(screen.queryByText('请输入昵称')).not.toBeInTheDocument();
    expect(c.text).toBe('');
  });
});
