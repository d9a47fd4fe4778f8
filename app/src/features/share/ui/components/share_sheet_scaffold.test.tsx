/*
 * Renders the scaffold with stock props and checks what it draws and reports in each state. The
 * props helper supplies a complete set with three friends, none ticked, and two action rows, and a
 * case overrides just the part it is about. The scaffold keeps neither selection nor text, so the
 * cases move it between states by rerendering with new props; a click alone changes nothing on
 * screen. The keyboard case drives a fake visual viewport instead.
 */
import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardMetrics } from '@/core/platform/keyboard_metrics';
import { AppScope, createAppStore } from '@/core/state';
import { UserBriefInfo } from '@/features/user';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { ShareSheetScaffold, type ShareSheetScaffoldProps } from './share_sheet_scaffold';

const store = createAppStore();
const Scope = ({ children }: { children: ReactNode }) => <AppScope store={store}>{children}</AppScope>;
/**
 * The wrapper also applies to rerender, so a case keeps the same store around the sheet through
 * its steps.
 */
const render = (node: ReactNode) => renderBare(node, { wrapper: Scope });

afterEach(() => {
  cleanup();
  // The metrics are held on the class, outside the rendered tree, so unmounting alone would not
  // clear them between cases.
  KeyboardMetrics.resetForTest();
});

/**
 * friends(3) gives u0 to u2. The ids must differ, because the scaffold uses them both as keys and
 * to look up the ticks.
 */
const friends = (n: number) =>
  Array.from({ length: n }, (_, i) => new UserBriefInfo({ userId: `u${i}`, username: `好友${i}` }));

/**
 * The overrides are spread last, so they win over the defaults. Each call builds a new controller
 * and focus node, so text cannot leak from one render to another unless a case passes its own
 * controller.
 */
function props(over: Partial<ShareSheetScaffoldProps> = {}): ShareSheetScaffoldProps {
  return {
    title: '分享给好友',
    friends: friends(3),
    isLoadingFriends: false,
    emptyFriendsText: '暂无可分享好友',
    selectedFriendIds: new Set(),
    onToggleFriend: () => {},
    actionRows: [
      [{ label: '微信好友', icon: 'assets/icon/wechat.svg', onTap: () => {}, boxed: false }],
      [{ label: '群二维码', icon: 'assets/icon/qr_code.svg', onTap: () => {}, boxed: true }],
    ],
    messageController: new TextEditingController(),
    messageFocusNode: new FocusNode(),
    onSend: () => {},
    isSending: false,
    messageHint: '跟朋友喵两句...',
    sendText: '发送',
    sendingText: '发送中...',
    ...over,
  };
}

describe('ShareSheetScaffold', () => {
  it('shows only the indicator while loading, the empty text without friends, and at most 30', () => {
    const { rerender } = render(<ShareSheetScaffold {...props({ isLoadingFriends: true })} />);
    expect(screen.getByRole('status', { name: '正在加载好友' })).toBeTruthy();
    // Three friends are still passed here, so their absence shows that loading takes precedence
    // over a filled list.
    expect(screen.queryByRole('button', { name: '好友0' })).toBeNull();
    rerender(<ShareSheetScaffold {...props({ friends: [] })} />);
    expect(screen.getByText('暂无可分享好友')).toBeTruthy();
    // 31 is one more than the row shows, so exactly the last friend is cut.
    rerender(<ShareSheetScaffold {...props({ friends: friends(31) })} />);
    expect(screen.getByTestId('scaffold-friends').querySelectorAll('button')).toHaveLength(30);
  });

  it('reports taps; a ticked friend swaps the action rows for the message and send button', () => {
    const toggle = vi.fn();
    const tap = vi.fn();
    const { rerender } = render(
      <ShareSheetScaffold
        {...props({
          onToggleFriend: toggle,
          actionRows: [[{ label: '微信好友', icon: 'assets/icon/wechat.svg', onTap: tap, boxed: false }]],
        })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    fireEvent.click(screen.getByRole('button', { name: '好友1' }));
    expect(tap).toHaveBeenCalledOnce();
    // The callback receives the friend object itself, not its id or its position in the row.
    expect(toggle.mock.calls[0][0].userId).toBe('u1');
    const send = vi.fn();
    // The owner's controller holds the text: the field shows it when it appears.
    const typed = new TextEditingController('嗨');
    rerender(
      <ShareSheetScaffold
        {...props({ selectedFriendIds: new Set(['u1']), onSend: send, messageController: typed })}
      />,
    );
    expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '跟朋友喵两句...' }).textContent).toBe('嗨');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(send).toHaveBeenCalledOnce();
    rerender(
      <ShareSheetScaffold
        {...props({ selectedFriendIds: new Set(['u1']), onSend: send, isSending: true })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '发送中...' }));
    // The count still includes the earlier click, so a call from the disabled button would make it
    // two.
    expect(send).toHaveBeenCalledOnce();
  });
  it('rises above a keyboard laid over the window by its height, in 180 ms ease-out, and back', () => {
    KeyboardMetrics.resetForTest();
    // A bare event target with these two fields is enough: the case changes the height and sends
    // the resize event itself, as a browser does when a keyboard opens.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    render(<ShareSheetScaffold {...props()} />);
    const sheet = screen.getByRole('dialog', { name: '分享给好友' });
    expect(sheet.style.marginBottom).toBe('0px');
    expect(sheet.style.transition).toBe('margin-bottom 180ms ease-out');
    act(() => {
      // The window stays 800 high while the visible part shrinks to 500, so the covered strip is
      // 800 - 500 = 300, which becomes the margin.
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(sheet.style.marginBottom).toBe('300px');
    act(() => {
      viewport.height = 800;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(sheet.style.marginBottom).toBe('0px');
  });
});
