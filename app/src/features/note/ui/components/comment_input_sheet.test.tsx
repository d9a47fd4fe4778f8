import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import type { CommentSend } from './comment_input_panel';
import { CommentInputUtils } from './comment_input_sheet';

describe('the comment input sheet', () => {
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    vi.useRealTimers();
  });

  it('sends with the reply and root ids, shows the hint, relays heights and runs onClose after closing', async () => {
    const { navigator } = mountAppNavigator({ '/': () => <p>page</p> });
    const onSend = vi.fn<CommentSend>(async () => false);
    const onClose = vi.fn();
    const heights = vi.fn();
    CommentInputUtils.showCommentInput(navigator.context, 'root-1', onSend, 'reply-2', '回复 @猫', {
      onClose,
      onPanelHeightChanged: heights,
    });
    await settle();
    expect(screen.getByTestId('comment-input-panel')).toHaveTextContent('回复 @猫');
    expect(heights).toHaveBeenCalledWith(150);
    const field = screen.getByRole('textbox', { name: '评论内容' });
    act(() => {
      field.dispatchEvent(
        new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: '好', cancelable: true }),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(onSend).toHaveBeenCalledWith('好', [], 'reply-2', 'root-1', []);
    expect(onClose).not.toHaveBeenCalled();
    act(() => navigator.pop());
    await settle();
    expect(screen.queryByTestId('comment-input-panel')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens without callbacks', async () => {
    const { navigator } = mountAppNavigator({ '/': () => <p>page</p> });
    CommentInputUtils.showCommentInput(navigator.context, undefined, async () => true, undefined, '喵一句');
    await settle();
    expect(screen.getByTestId('comment-input-panel')).toHaveTextContent('喵一句');
    act(() => navigator.pop());
    await settle();
    expect(screen.queryByTestId('comment-input-panel')).toBeNull();
  });
});
