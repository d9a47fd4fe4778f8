/*
 * Exercises which timed-out writes the look-up returns as faked time moves on, from one latest
 * request to all those still open. The list is module-wide, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beginLateRequest, clearLateRequests, currentLateRequests } from './late_requests';

describe('the requests a write being settled waits on', () => {
  afterEach(() => {
    vi.useRealTimers();
    clearLateRequests();
  });

  it("a moment after a time-out, only that write's request; long after, every one still waiting", () => {
    vi.useFakeTimers();
    const like = beginLateRequest('POST', 'https://api.test/api/v2/notes/n1/like');
    vi.advanceTimersByTime(500);
    const earlier = beginLateRequest('POST', 'https://api.test/api/mall/orders');
    earlier.finish(null);
    vi.advanceTimersByTime(500);
    const comment = beginLateRequest('post', 'https://api.test/api/v2/notes/n1/comments');
    expect(currentLateRequests()).toEqual([comment.request]);
    expect(comment.request.method).toBe('POST');

    // The clock now stands 3 s past the comment's time-out, beyond the 2 s window, so ended
    // requests drop out.
    vi.advanceTimersByTime(3_000);
    comment.finish(null);
    expect(currentLateRequests()).toEqual([like.request]);
    like.finish(null);
    expect(currentLateRequests()).toEqual([]);
  });
});
