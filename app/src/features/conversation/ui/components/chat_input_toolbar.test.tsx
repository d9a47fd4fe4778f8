/*
 * Drives the text selection bar of the chat input through a real controller and focus node, with a
 * fake clipboard behind the store. Tests open the bar either by setting a selection on a focused
 * field or by imitating a long press, then press its buttons and read the result from the
 * controller or the DOM. The clipboard answers asynchronously, so label checks first let pending
 * promises settle.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { ChatInput } from './chat_input';

afterEach(cleanup);

/**
 * Returns the very controller and focus node the input was given, so a test can change the field
 * from outside and read back what the bar did. An empty string stands for a clipboard without
 * text.
 */
function mount(clipboardText: string) {
  const store = createAppStore({
    overrides: [
      clipboardGatewayProvider.overrideWithValue({
        readText: async () => clipboardText,
        copyText: async () => {},
      } as never),
    ],
  });
  const controller = new TextEditingController('');
  const focusNode = new FocusNode();
  render(
    <AppScope store={store}>
      <ChatInput
        controller={controller}
        focusNode={focusNode}
        scrollRef={createRef()}
        readOnly={false}
        currentPanel={null}
        onSend={() => {}}
        onEmojiTap={() => {}}
        onAddTap={() => {}}
        onInputTap={() => {}}
      />
    </AppScope>,
  );
  return { controller, focusNode };
}

/** Focuses the field and selects [from, to): a selection is what opens the bar. */
async function openBar(
  controller: TextEditingController,
  focusNode: FocusNode,
  text: string,
  from: number,
  to: number,
) {
  // The field reports its focus to the node; jsdom gives an editable no focus events of its own.
  act(() => focusNode.setFocused(true));
  // Focus is applied in its own act before this one, so the selection arrives at a field that
  // already has focus.
  act(() => {
    controller.value = { text, selection: { start: from, end: to }, composing: null };
  });
  return screen.findByRole('toolbar', { name: '文本操作' });
}

/**
 * Matches the whole label inside the given bar only. The cast hides a missing button, which then
 * shows up as an error at the click.
 */
const button = (bar: HTMLElement, label: string) =>
  [...bar.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;

describe('the chat input selection bar', () => {
  it.each([
    ['a short text', 'ab', 0, 2],
    ['part of a full field', 'x'.repeat(1000), 0, 40],
  ])('a paste over %s keeps no more than 1000 characters', async (_name, text, from, to) => {
    // The clipboard alone exceeds the limit. Over "ab" nothing of the old text remains, so 1000 of
    // the 1200 characters fit; over 0..40 of a full field 960 remain, so only 40 fit.
    const { controller, focusNode } = mount('字'.repeat(1200));
    await openBar(controller, focusNode, text, from, to);
    fireEvent.click(await screen.findByRole('button', { name: '粘贴' }));
    // The paste has to read the clipboard first, so the text changes some time after the click.
    await waitFor(() => expect(controller.text).not.toBe(text));
    expect([...controller.text].length).toBe(1000);
  });

  it('"换行" at the limit adds nothing', async () => {
    const { controller, focusNode } = mount('');
    const full = 'x'.repeat(1000);
    const bar = await openBar(controller, focusNode, full, 999, 1000);
    // A short selection the bar opened on turns into a caret at its end.
    await waitFor(() => expect(controller.selection.start).toBe(1000));
    // The caret must already be at 1000 here: with 999..1000 still selected, a line break could
    // replace one character and stay within the limit. At the caret it would make 1001.
    fireEvent.click(button(bar, '换行'));
    expect(controller.text).toBe(full);
  });

  it.each([
    ['holds text', 'hi', ['粘贴', '剪切', '复制', '换行', '全选']],
    ['is empty', '', ['剪切', '复制', '换行', '全选']],
  ])('"粘贴" leads the bar only while the clipboard holds text: it %s', async (_name, clip, labels) => {
    const { controller, focusNode } = mount(clip);
    // A long selection stays as it is: the bar keeps 剪切 and 复制.
    const bar = await openBar(controller, focusNode, 'x'.repeat(50), 0, 40);
    // The paste button appears only once the clipboard has answered, so it is awaited; with an
    // empty clipboard there is no button to wait for.
    if (clip) await screen.findByRole('button', { name: '粘贴' });
    // Any pending clipboard answer has come in.
    await act(async () => {});
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
  });

  it.each([
    [-1, -1],
    [-1, 1],
    [1, -1],
  ])(
    '"选择" and "换行" on the invalid selection %i..%i change nothing and leave the bar open',
    async (start, end) => {
      const { controller, focusNode } = mount('');
      // Three characters plus 40 make 43, so the 0..40 selection that opens the bar is valid and
      // leaves a rest unselected.
      const text = `中文，${'x'.repeat(40)}`;
      await openBar(controller, focusNode, text, 0, 40);
      act(() => {
        controller.value = { text, selection: { start, end }, composing: null };
      });
      // Both buttons are pressed in the same open bar, so the second round also depends on the
      // first having left it open.
      for (const label of ['选择', '换行']) {
        fireEvent.click(await screen.findByRole('button', { name: label }));
        await act(async () => {});
        expect([controller.text, controller.selection.start, controller.selection.end]).toEqual([
          text,
          start,
          end,
        ]);
        expect(screen.getByRole('toolbar', { name: '文本操作' })).toBeInTheDocument();
      }
    },
  );

  it('"选择" selects the word by the app\'s rule and the bar stays', async () => {
    const { controller, focusNode } = mount('');
    await openBar(controller, focusNode, '中文，两个', 4, 5);
    // The short selection turns into a caret at 5; the word there is 3..5.
    fireEvent.click(await screen.findByRole('button', { name: '选择' }));
    // The comma sits at index 2, so the word covers indexes 3 and 4, with 5 as its exclusive end.
    expect([controller.selection.start, controller.selection.end]).toEqual([3, 5]);
    expect(await screen.findByRole('button', { name: '复制' })).toBeInTheDocument();
  });

  const labels = (bar: HTMLElement) => [...bar.querySelectorAll('button')].map((b) => b.textContent);
  const field = () => screen.getByRole('textbox', { name: '输入消息' });
  const setValue = (controller: TextEditingController, text: string, caret: number) =>
    act(() => {
      controller.value = { text, selection: { start: caret, end: caret }, composing: null };
    });

  it.each([
    ['an empty field, with text on the clipboard', 'hi', '', true, ['粘贴', '选择', '换行']],
    ['a caret in text, with an empty clipboard', '', '你好', true, ['选择', '换行', '全选']],
    ['a field that takes focus from the press', '', '你好', false, ['选择', '换行', '全选']],
  ])('a long press on %s opens the bar at the bare caret', async (_name, clip, text, focused, expected) => {
    const { controller, focusNode } = mount(clip);
    if (focused) act(() => focusNode.setFocused(true));
    setValue(controller, text, text.length);
    fireEvent.pointerDown(field());
    fireEvent.contextMenu(field());
    // In this case focus arrives only after the context menu event, so the request to open must
    // survive until then.
    if (!focused) act(() => focusNode.setFocused(true));
    const bar = await screen.findByRole('toolbar', { name: '文本操作' });
    // Lets the clipboard answer arrive, so a paste label is neither missed nor wrongly absent from
    // the comparison.
    await act(async () => {});
    expect(labels(bar)).toEqual(expected);
  });

  // The three changes are separate triggers: typing alters text and caret, the caret move goes
  // from 1 to 0 with the same text, and the tap touches no value at all.
  it.each([
    ['typing', (c: TextEditingController) => setValue(c, '你好呀', 3)],
    ['a caret move', (c: TextEditingController) => setValue(c, '你好', 0)],
    ['a tap in the field', () => fireEvent.pointerDown(field())],
  ])('an open bar goes on %s, as the platform bar does', async (_name, change) => {
    const { controller, focusNode } = mount('');
    act(() => focusNode.setFocused(true));
    setValue(controller, '你好', 2);
    fireEvent.pointerDown(field());
    fireEvent.contextMenu(field());
    // The caret the long press settles on, before the finger lifts, keeps the bar.
    setValue(controller, '你好', 1);
    expect(await screen.findByRole('toolbar', { name: '文本操作' })).toBeInTheDocument();
    // Lifting the finger ends the press. A caret change before this keeps the bar, while one after
    // it closes the bar.
    fireEvent.pointerUp(field());
    change(controller);
    // Queried without waiting, so the bar has to be gone as soon as the change has been handled.
    expect(screen.queryByRole('toolbar', { name: '文本操作' })).toBeNull();
  });
});
