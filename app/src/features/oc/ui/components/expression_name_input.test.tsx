/*
 * Checks the expression name field at two levels: mounted, with pastes and keystrokes read back
 * through the controller, and through the formatter alone for input-method text. The mounted cases
 * share one path, in which an edit enters at the textbox and the test compares the text the
 * controller ends up with.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import { FocusNode, TextEditingController, TextSelection } from '@/kit/input/text_editing';
import { ExpressionNameInput, ValidTextInputFormatter } from './expression_name_input';

afterEach(cleanup);

function mount(text: string) {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn();
  render(
    <Scope store={storeWithCatalog()}>
      <ExpressionNameInput controller={controller} focusNode={new FocusNode()} onChanged={onChanged} />
    </Scope>,
  );
  return { controller, onChanged, field: screen.getByRole('textbox', { name: '表情名称' }) };
}

/**
 * The event does not bubble, so it has to be dispatched on the textbox itself; act flushes the
 * resulting React updates before the caller reads the controller.
 */
const paste = (field: HTMLElement, data: string) =>
  act(() => {
    field.dispatchEvent(
      new InputEvent('beforeinput', { inputType: 'insertFromPaste', data, cancelable: true }),
    );
  });

describe('the expression name field', () => {
  // Length cuts but a bad character refuses: 开心 leaves room for two, so ab12 gives 开心ab, while "a
  // b" fits in four and still adds nothing.
  it.each([
    ['a long paste is cut to 4', '', 'abcdef', 'abcd'],
    ['a paste fills the free room', '开心', 'ab12', '开心ab'],
    ['a paste with a blank is refused', '', 'a b', ''],
    ['a symbol is refused', '笑', '!', '笑'],
    ['an emoji is refused', '', '😀', ''],
    ['Chinese, letters and digits pass', '', '开心a1', '开心a1'],
  ])('%s', (_, before, pasted, after) => {
    const { controller, field } = mount(before);
    field.focus();
    // The caret after the text, as a tap at the field's end leaves it.
    document.getSelection()?.selectAllChildren(field);
    document.getSelection()?.collapseToEnd();
    paste(field, pasted);
    expect(controller.text).toBe(after);
  });

  it('refuses a fifth typed character and reports the names it keeps', async () => {
    const { controller, onChanged, field } = mount('');
    await userEvent.click(field);
    await userEvent.keyboard('happy');
    expect(controller.text).toBe('happ');
    expect(onChanged).toHaveBeenLastCalledWith('happ');
  });

  it('lets an input method compose freely, and checks the text once it commits', () => {
    const f = new ValidTextInputFormatter();
    const old = { text: '', selection: TextSelection.collapsed(0), composing: null };
    const composing = {
      text: 'kai xin',
      selection: TextSelection.collapsed(7),
      composing: { start: 0, end: 7 },
    };
    // The same object must come back, although seven characters with a blank break both rules;
    // once composing is null, the old value is returned instead.
    expect(f.formatEditUpdate(old, composing)).toBe(composing);
    expect(f.formatEditUpdate(old, { ...composing, composing: null })).toBe(old);
  });
});
