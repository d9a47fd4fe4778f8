/*
 * Checks the browser back handling with a fake navigator that counts pages and a fake window that
 * keeps a history list. Going back in the history fires popstate, which pops the navigator, and
 * the guard entry returns while more pages can be popped. The pop's result arrives through a
 * promise, so tests wait for `settle` before looking at the history.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBrowserHistoryBack } from './browser_history_back';
import type { NavigatorState } from './navigator_state';

/** A navigator holding `depth` pages, of which the top one may refuse to leave. */
function fakeNavigator(depth: number, refuses = () => false) {
  const listeners = new Set<() => void>();
  const nav = {
    depth,
    pops: 0,
    canPop: () => nav.depth > 1,
    maybePop: vi.fn(async () => {
      if (nav.depth <= 1 || refuses()) return false;
      nav.depth--;
      nav.pops++;
      // Subscribers hear of the pop before the promise resolves, so the guard entry is already
      // back when the handler's own `then` runs and finds nothing to add.
      for (const l of listeners) l();
      return true;
    }),
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    push: () => {
      nav.depth++;
      for (const l of listeners) l();
    },
  };
  return nav;
}

/** A window whose history the test drives: entries, the position, popstate on back. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const target = new EventTarget();
  const win = {
    left: false,
    history: {
      get state() {
        return entries[index];
      },
      pushState: (state: unknown) => {
        // Pushing drops the entries ahead of the current position, as a browser does.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back: () => {
        // Back from the first entry leaves the page, recorded in `left`, and fires no popstate.
        if (index === 0) {
          win.left = true;
          return;
        }
        index--;
        const event = new Event('popstate') as PopStateEvent;
        // The event carries the state of the entry arrived at, which the handler uses to tell the
        // guard from the page's own entry.
        Object.defineProperty(event, 'state', { value: entries[index] });
        target.dispatchEvent(event);
      },
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    // Counts up to the current position, so an entry that back has stepped out of is not included.
    entries: () => entries.slice(0, index + 1).length,
  };
  return win;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser history back', () => {
  it('steps back through the pages as the back key does, then leaves the app', async () => {
    const nav = fakeNavigator(1);
    const win = fakeWindow();
    installBrowserHistoryBack(nav as unknown as NavigatorState, win as unknown as Window, 'web');
    expect(win.entries()).toBe(1);
    nav.push();
    nav.push();
    // Two pushes add one entry: the second finds the guard already standing.
    expect(win.entries()).toBe(2);

    win.history.back();
    await settle();
    expect([nav.depth, win.entries()]).toEqual([2, 2]);
    win.history.back();
    await settle();
    // The last pop leaves depth 1, so no guard is added and the next back leaves the app.
    expect([nav.depth, win.entries(), win.left]).toEqual([1, 1, false]);
    win.history.back();
    expect(win.left).toBe(true);
  });

  it('a page that refuses to leave stays, and back is taken again', async () => {
    let refuse = true;
    const nav = fakeNavigator(2, () => refuse);
    const win = fakeWindow();
    installBrowserHistoryBack(nav as unknown as NavigatorState, win as unknown as Window, 'web');
    win.history.back();
    await settle();
    // A refused pop notifies no subscriber, so here it is the handler's `then` that puts the guard
    // back.
    expect([nav.depth, win.entries()]).toEqual([2, 2]);
    refuse = false;
    win.history.back();
    await settle();
    expect(nav.depth).toBe(1);
  });

  it('leaves history alone on the phone, where the system back pops', () => {
    const nav = fakeNavigator(3);
    const win = fakeWindow();
    installBrowserHistoryBack(nav as unknown as NavigatorState, win as unknown as Window, 'android');
    // Depth 3 could pop, yet the platform check returns before any entry is pushed.
    expect(win.entries()).toBe(1);
  });
});
