import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusMark } from './chat_bubble';

afterEach(cleanup);

describe('the send status mark of an own message', () => {
  it.each([
    // sending, failed, ring shown, a tap retries
    [true, false, true, false],
    [false, true, false, true],
    [true, true, true, true],
  ])('sending %s, failed %s: ring %s, retry %s', (isSending, isFailed, ring, retries) => {
    const onRetry = vi.fn();
    render(<StatusMark isSending={isSending} isFailed={isFailed} onRetry={onRetry} />);
    expect(screen.queryByRole('status', { name: '发送中' }) !== null).toBe(ring);
    const button = screen.queryByRole('button', { name: '重新发送' });
    expect(button !== null).toBe(retries);
    if (button) fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });

  it('shows nothing for a message neither sending nor failed', () => {
    const { container } = render(<StatusMark isSending={false} isFailed={false} />);
    expect(container.childElementCount).toBe(0);
  });
});
