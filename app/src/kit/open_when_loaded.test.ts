/*
 * Runs `openWhenLoaded` on fake timers, with the three `Toast` methods replaced by silent spies
 * that record which notes would appear. A test holds a load pending through `deferred`, moves the
 * clock by `SLOW_PIECE_MS`, settles the load, then checks the answer and the calls to `open`. The
 * set of pieces under way belongs to the module and outlives a test, so a load left unsettled here
 * would make a later call for the same name answer null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openWhenLoaded, SLOW_PIECE_MS } from './open_when_loaded';
import { Toast } from './toast';

describe('openWhenLoaded', () => {
  let shown: ReturnType<typeof vi.spyOn>;
  let hidden: ReturnType<typeof vi.spyOn>;
  let failed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    shown = vi.spyOn(Toast, 'showPersistentToast').mockImplementation(() => undefined);
    hidden = vi.spyOn(Toast, 'hidePersistentToast').mockImplementation(() => undefined);
    failed = vi.spyOn(Toast, 'showGlobalToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The promise executor runs synchronously, so `resolve` and `reject` are already assigned when
  // they are returned; this is what makes the `!` declarations hold.
  const deferred = <T>() => {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  };

  it('opens a quick piece without a loading note, and a slow one with it until it arrives', async () => {
    const quick = openWhenLoaded(
      '面板',
      () => Promise.resolve('sheet'),
      (piece) => `${piece} open`,
    );
    expect(await quick).toBe('sheet open');
    expect(shown).not.toHaveBeenCalled();

    const load = deferred<string>();
    const open = vi.fn((piece: string) => piece.length);
    const slow = openWhenLoaded('面板', () => load.promise, open);
    // Advancing by exactly 300 ms is enough to fire the note's timer, while the load is still
    // pending.
    await vi.advanceTimersByTimeAsync(SLOW_PIECE_MS);
    expect(shown).toHaveBeenCalledWith('加载中...', { enableAutoHide: false });
    expect(open).not.toHaveBeenCalled();
    load.resolve('sheet');
    // `open` answers the length of 'sheet', so 5 shows that its result is passed through.
    expect(await slow).toBe(5);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('sheet');
  });

  it('a second call for a piece still loading opens nothing; once it has come, the next call opens it again', async () => {
    const load = deferred<string>();
    const open = vi.fn((piece: string) => piece);
    const first = openWhenLoaded('面板', () => load.promise, open);
    // Refused by name before its loader is called, so 'other' is never loaded. The call for '菜单'
    // has its own name and goes ahead.
    const second = openWhenLoaded('面板', () => Promise.resolve('other'), open);
    const another = openWhenLoaded('菜单', () => Promise.resolve('menu'), open);
    expect(await second).toBeNull();
    expect(await another).toBe('menu');
    load.resolve('sheet');
    expect(await first).toBe('sheet');
    // 'menu' comes first because its load settles while the first piece is still held back.
    expect(open.mock.calls).toEqual([['menu'], ['sheet']]);
    expect(await openWhenLoaded('面板', () => Promise.resolve('again'), open)).toBe('again');
  });

  it('a failed load says so, clears its loading note and opens nothing', async () => {
    const load = deferred<string>();
    const open = vi.fn();
    const result = openWhenLoaded('面板', () => load.promise, open);
    await vi.advanceTimersByTimeAsync(SLOW_PIECE_MS);
    load.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await result).toBeNull();
    // The hiding happens in `finally`, so a failed load clears its note just as a successful one
    // does.
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith('加载失败，请稍后重试');
    expect(open).not.toHaveBeenCalled();
    // The loading note never comes back after the load settled.
    await vi.advanceTimersByTimeAsync(SLOW_PIECE_MS * 2);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
