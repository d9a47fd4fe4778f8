/*
 * Tests the compose bar in two parts: where it and its emoji panel stand as the keyboard comes and
 * goes, and how the text state behaves around sending. The layout tests replace the browser's
 * visual viewport with one they can shrink, and must do so before mounting the bar. The sending
 * tests run the hook alone, with a send whose answer they hold back to look at the state in
 * between.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { AppScope, createAppStore } from '@/core/state';
import { friendRepositoryProvider } from '@/features/friend';
import { UserBriefInfo } from '@/features/user';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { OcComposeBar, useOcCompose } from './oc_compose_bar';

/** A visual viewport the keyboard shrinks by `covered` px of an 800 px window. */
function keyboard(covered: number) {
  // The event name is ignored, so a listener added for several events is stored once and called
  // once per change.
  const listeners = new Set<() => void>();
  const viewport = {
    height: 800 - covered,
    offsetTop: 0,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 800);
  // The height changes before the listeners run, because they read the viewport when called.
  return (next: number) =>
    act(() => {
      viewport.height = 800 - next;
      for (const l of listeners) l();
    });
}

/**
 * Without an argument the bar has a plain 34 px inset and no covering host bar. With one, the same
 * number serves as inset and as covered height.
 */
function mount(coveredBottom?: number) {
  const focusNode = new FocusNode();
  const friends = [new UserBriefInfo({ userId: '7', username: 'Mia' })];
  const store = createAppStore({
    overrides: [
      friendRepositoryProvider.overrideWithValue({ fetchShareFriends: async () => friends } as never),
    ],
  });
  render(
    <AppScope store={store}>
      <OcComposeBar
        controller={new TextEditingController()}
        focusNode={focusNode}
        bottomInset={coveredBottom ?? 34}
        coveredBottom={coveredBottom}
        onSend={() => {}}
        onPickImage={() => {}}
      />
    </AppScope>,
  );
  // Looks the bar up on each call, so a check after a state change sees the current element.
  const bar = () => screen.getByRole('form', { name: '发消息' });
  return { focusNode, bar };
}

describe('OC compose bar', () => {
  // Unmounting comes first, while the stubbed viewport is still in place for the bar to take its
  // listeners off.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('sits on the safe area, then on the keyboard, and the emoji panel keeps the keyboard height', () => {
    const setKeyboard = keyboard(0);
    const { focusNode, bar } = mount();
    expect(bar().style.bottom).toBe('34px');
    act(() => focusNode.setFocused(true));
    // The keyboard's 300 px replace the 34 px inset and are not added to it.
    setKeyboard(300);
    expect(bar().style.bottom).toBe('300px');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // The keyboard leaves after the panel has opened. The panel keeps the 300 px last seen, so the
    // bar does not jump during the switch.
    setKeyboard(0);
    expect(screen.getByRole('region', { name: '表情' }).style.height).toBe('300px');
    expect(bar().style.bottom).toBe('300px');
  });

  it('opens the emoji panel at 35 % of the screen before any keyboard was seen', () => {
    keyboard(0);
    const { bar } = mount();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // With no keyboard height known, the panel takes 0.35 × 800 = 280 px, and the bar rests on it
    // at 280, again without the inset.
    expect(screen.getByRole('region', { name: '表情' }).style.height).toBe('280px');
    expect(bar().style.bottom).toBe('280px');
    // The same toggle is now labelled for the keyboard, and tapping it removes the panel.
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    expect(screen.queryByRole('region', { name: '表情' })).toBeNull();
  });

  it('over a host whose own bar covers its bottom, the emoji panel and the bar sit above that bar', () => {
    keyboard(0);
    const { bar } = mount(90);
    expect(bar().style.bottom).toBe('90px');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    const panel = screen.getByRole('region', { name: '表情' });
    // Here the panel starts above the host's 90 px, so the bar ends up at 90 + 280 = 370.
    expect([panel.style.bottom, panel.style.height]).toEqual(['90px', '280px']);
    expect(bar().style.bottom).toBe('370px');
  });

  it('"@" with the emoji panel open closes it, focuses the field at once and writes "@"', () => {
    keyboard(0);
    const { focusNode } = mount();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    const focus = vi.spyOn(focusNode, 'requestFocus');
    fireEvent.click(screen.getByRole('button', { name: '提及' }));
    // Checked right after the tap with no waiting, so a focus request put off to a later task
    // would fail here.
    expect(focus).toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: '表情' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '喵一句...' })).toHaveTextContent('@');
  });

  it('gives the field the focus back after a friend is picked or unpicked', async () => {
    keyboard(0);
    const { focusNode } = mount();
    const focus = vi.spyOn(focusNode, 'requestFocus');
    fireEvent.click(screen.getByRole('button', { name: '提及' }));
    // The friends come from an asynchronous fetch, so the test waits for the name to appear.
    const mia = await screen.findByRole('button', { name: 'Mia' });
    act(() => focusNode.unfocus());
    // Drops the calls that "@" itself caused, so the count of 1 belongs to the pick and the second
    // to the unpick.
    focus.mockClear();
    fireEvent.click(mia);
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Mia' }));
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

describe('OC compose text', () => {
  afterEach(cleanup);

  it('a second tap on "发送" while the first send is on its way sends nothing more; a failed send can be tried again', async () => {
    const { result } = renderHook(() => useOcCompose({ mounted: true } as BuildContext));
    act(() => result.current.open());
    act(() => {
      result.current.controller.text = '  你好 😀 ';
    });
    // Holds the resolver of the newest send, so the test decides when and how that send ends.
    let answer: (sent: boolean) => void = () => {};
    const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    let first!: Promise<void>;
    act(() => {
      // Both calls are made before the first send is answered, so only a guard set synchronously
      // in submit can stop the second.
      first = result.current.submit(send);
      void result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    // Spaces around the text are cut for sending while the inner one stays. The field itself keeps
    // its original text until the send succeeds.
    expect(send).toHaveBeenCalledWith('你好 😀');
    await act(async () => {
      answer(false);
      await first;
    });
    // Refused: the text and the bar stay, and the next tap sends again.
    expect(result.current.controller.text).toBe('  你好 😀 ');
    expect(result.current.isOpen).toBe(true);
    await act(async () => {
      // submit must call send before it first waits. Otherwise answer would still belong to the
      // finished first send and this one would never end.
      const again = result.current.submit(send);
      answer(true);
      await again;
    });
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.controller.text).toBe('');
    expect(result.current.isOpen).toBe(false);
  });
});
