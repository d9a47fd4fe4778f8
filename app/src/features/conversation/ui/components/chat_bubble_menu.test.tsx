import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { ChatBubbleType } from '../chat_view_rules';
import { ChatBubbleMenuController } from './chat_bubble_menu';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  act(() => {
    ChatBubbleMenuController._removeCurrentOverlaySync();
    Toast.resetForTest();
  });
  cleanup();
  vi.useRealTimers();
});

/** Runs the clock on, frame by frame, so the menu's controller moves with it. */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function openMenu() {
  const { context } = mountAppNavigator(() => <div>chat</div>);
  const anchor = document.createElement('div');
  document.body.append(anchor);
  act(() =>
    ChatBubbleMenuController.showMenu(anchor, {
      type: ChatBubbleType.text,
      context,
      isSelf: false,
      messageId: '42-a',
      senderId: 'oc_1',
      textContent: '你好',
    }),
  );
  return () => screen.queryByRole('menu', { name: '消息操作' });
}

const opacityOf = (menu: HTMLElement | null) => Number(menu?.style.opacity);

describe('the long-press menu', () => {
  it('holds each item in its own cell', () => {
    const menu = openMenu();
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['复制', '删除', '反馈', '回复']);
    for (const item of items) expect(item.parentElement?.parentElement).toBe(menu());
  });

  it('fades in on the ease-out curve, and out on that curve run backwards before it goes', async () => {
    const menu = openMenu();
    expect(opacityOf(menu())).toBe(0);
    await advance(200);
    expect(opacityOf(menu())).toBe(1);

    act(() => ChatBubbleMenuController.hideMenu());
    await advance(40);
    // At most 40 % of the way back the controller is still at 0.6 or more, where ease-out shows
    // 0.78 or more; an ease-out run forwards towards 0 would be down to about 0.4 by now.
    const opacity = opacityOf(menu());
    expect(opacity).toBeGreaterThan(0.6);
    expect(opacity).toBeLessThan(1);
    expect(menu()?.style.transform).toBe(`scale(${0.4 + 0.6 * opacity})`);
    expect(ChatBubbleMenuController.isOpen).toBe(true);

    // A second close while the first runs changes nothing; the entry goes once, at the end.
    act(() => ChatBubbleMenuController.hideMenu());
    await advance(100);
    expect(menu()).toBeNull();
    expect(ChatBubbleMenuController.isOpen).toBe(false);
  });
});
