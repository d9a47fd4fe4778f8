/*
 * Checks how the chat input swaps its emoji and keyboard icons when the current panel changes. The
 * same mounted tree is rerendered with another panel value, and fake timers step the fade to the
 * exact millisecond at which the leaving icon goes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { ChatInput, PanelType } from './chat_input';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so timers cleared on unmount still belong to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function bar(currentPanel: PanelType | null) {
  return (
    <AppScope store={createAppStore()}>
      <ChatInput
        controller={new TextEditingController('')}
        focusNode={new FocusNode()}
        scrollRef={createRef()}
        readOnly={false}
        currentPanel={currentPanel}
        onSend={() => {}}
        onEmojiTap={() => {}}
        onAddTap={() => {}}
        onInputTap={() => {}}
      />
    </AppScope>
  );
}

/**
 * Returns the icons in document order, so the assertions fix both which icons are mounted and
 * their order.
 */
const assetsIn = (button: HTMLElement) =>
  [...button.querySelectorAll('[data-asset]')].map((icon) => icon.getAttribute('data-asset'));

describe('the chat input bar', () => {
  it('cross-fades the emoji and keyboard icons: the leaving one stays for 200 ms over the new one', () => {
    const view = render(bar(null));
    expect(assetsIn(screen.getByRole('button', { name: '表情' }))).toEqual(['assets/icon/emoji.svg']);

    view.rerender(bar(PanelType.emoji));
    const keyboard = screen.getByRole('button', { name: '键盘' });
    expect(assetsIn(keyboard)).toEqual(['assets/icon/emoji.svg', 'assets/icon/keyboard.svg']);
    // 199 ms keeps both icons and one more reaches 200, which pins the boundary from both sides.
    act(() => vi.advanceTimersByTime(199));
    expect(assetsIn(keyboard)).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(assetsIn(keyboard)).toEqual(['assets/icon/keyboard.svg']);

    // Back before the fade ended: the keyboard icon leaves, the emoji icon comes.
    view.rerender(bar(null));
    // Stopping at 100 of 200 ms leaves both icons mounted; turning back must then not add a second
    // keyboard icon.
    act(() => vi.advanceTimersByTime(100));
    view.rerender(bar(PanelType.emoji));
    expect(assetsIn(screen.getByRole('button', { name: '键盘' }))).toEqual([
      'assets/icon/emoji.svg',
      'assets/icon/keyboard.svg',
    ]);
  });
});
