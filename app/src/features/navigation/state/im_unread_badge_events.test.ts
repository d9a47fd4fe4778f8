import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindImUnreadBadgeEvents, installImUnreadBadgeEvents } from './im_unread_badge_events';

afterEach(() => installImUnreadBadgeEvents(null));

describe('the IM unread-badge events', () => {
  it('carries bindings made before the IM code loaded over to it, and to a later source', () => {
    const onChanged = vi.fn();
    const unbind = bindImUnreadBadgeEvents(onChanged);
    const listeners = new Set<() => void>();
    const unbound = vi.fn();
    const source = (listener: () => void) => {
      listeners.add(listener);
      return () => {
        unbound();
        listeners.delete(listener);
      };
    };
    installImUnreadBadgeEvents(source);
    for (const listener of listeners) listener();
    expect(onChanged).toHaveBeenCalledTimes(1);

    // A new source (another store) takes the binding over; the old one lets go.
    const next = new Set<() => void>();
    installImUnreadBadgeEvents((listener) => {
      next.add(listener);
      return () => next.delete(listener);
    });
    expect(unbound).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
    expect(next.size).toBe(1);

    unbind();
    expect(next.size).toBe(0);
    // A binding made after the source is there binds at once.
    const late = vi.fn();
    bindImUnreadBadgeEvents(late);
    for (const listener of next) listener();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
