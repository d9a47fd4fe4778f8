/*
 * Renders the collapsing tab view in jsdom with a faked width and drives it from outside, through
 * its `index` prop, pointer events and clicks. The cases cover which tab content survives a change
 * of tab, when a short sideways drag pages, and which clicks reach a tab's content. The drags and
 * taps go to elements inside a tab and bubble up to the pager, so the view's own handlers decide
 * the outcome.
 */
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useKeepAlive } from '../keep_alive';
import {
  type CollapsingTab,
  CollapsingTabScrollView,
  type TabSnapPhysics,
} from './collapsing_tab_scroll_view';

const widthOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
// The view ignores drags and reports no keep-alive position while the pager's width is 0. With
// 100, tab 1 rests at x = -100, which is position 1.
beforeAll(() => {
  // jsdom lays nothing out: every tab is 100 wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 100 });
});
afterAll(() => {
  if (widthOf) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthOf);
});
afterEach(cleanup);

/** A tab page with state of its own, built only while the keep-alive protocol says so. */
function Kept({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }): ReactNode {
  // Returning null unmounts the children, so their state is lost and starts afresh when they are
  // built again.
  return useKeepAlive(keepAlive) ? children : null;
}

/**
 * The number shown counts clicks since the mount, which tells a tab that was kept from one that
 * was built anew.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('CollapsingTabScrollView keep-alive', () => {
  it('lets a tab that is not kept alive go once the snap has taken it out of view', async () => {
    const tabs: CollapsingTab[] = [
      {
        scrollKey: 'a',
        content: (
          <Kept keepAlive={false}>
            <Counter label="a" />
          </Kept>
        ),
      },
      {
        scrollKey: 'b',
        content: (
          <Kept keepAlive>
            <Counter label="b" />
          </Kept>
        ),
      },
    ];
    const view = (index: number) => (
      <CollapsingTabScrollView
        header={null}
        tabBar={null}
        pinnedTop={0}
        tabs={tabs}
        index={index}
        onIndexChange={() => {}}
      />
    );
    const { rerender } = render(view(0));
    // Both counters leave 0 first; otherwise a rebuilt tab would look the same as a kept one.
    fireEvent.click(screen.getByText('a 0'));
    fireEvent.click(screen.getByText('b 0'));
    rerender(view(1));
    // The spring moves x over several frames and the tab goes only as the position changes, hence
    // the wait. The pattern matches any count of tab a.
    await waitFor(() => expect(screen.queryByText(/^a/)).toBeNull());
    expect(screen.getByText('b 1')).toBeInTheDocument();
    rerender(view(0));
    // Tab a comes back at 0, not 1, because it was built again; tab b still shows its click.
    await waitFor(() => expect(screen.getByText('a 0')).toBeInTheDocument());
    expect(screen.getByText('b 1')).toBeInTheDocument();
  });
});

describe('CollapsingTabScrollView sideways release', () => {
  /** A touch drag with its own clock: a move every 16 ms, the lift 8 ms after the last move. */
  function timedDrag(el: Element, xs: number[]): void {
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1, clientY: 200 };
    const at = (event: Event, time: number) => {
      // An event's own `timeStamp` is read-only on its prototype, so it is shadowed on the
      // instance. The gesture library works out speed from it, which makes the result independent
      // of how fast the test runs.
      Object.defineProperty(event, 'timeStamp', { value: time });
      act(() => {
        fireEvent(el, event);
      });
    };
    at(createEvent.pointerDown(el, { ...init, clientX: xs[0] }), 1000);
    xs.slice(1).forEach((x, i) => {
      at(createEvent.pointerMove(el, { ...init, clientX: x }), 1016 + 16 * i);
    });
    // With 11 points the last of the 10 moves is at 1016 + 16 * 9 = 1160, so the lift is at 1168.
    const last = 1016 + 16 * (xs.length - 2) + 8;
    at(createEvent.pointerUp(el, { ...init, clientX: xs[xs.length - 1], buttons: 0 }), last);
  }

  // 2 px every 16 ms (125 px/s), 20 px in all: a fifth of the 100 px tab.
  const slowShortLeft = [60, 58, 56, 54, 52, 50, 48, 46, 44, 42, 40];
  // The same spring as the view's default, so the two cases differ only in the fling speed they
  // need.
  const quickSpring = { mass: 0.1, stiffness: 100, damping: 6 };
  // The drag stays under half a tab (50 px), so speed alone decides: 125 px/s is above 50 and
  // pages to tab 1, but below 300 and springs back.
  it.each<[string, TabSnapPhysics | undefined, number[]]>([
    ['pages on a release above a 50 px/s fling speed', { spring: quickSpring, minFlingVelocity: 50 }, [1]],
    ['stays below the default 300 px/s fling speed', undefined, []],
  ])('%s', (_name, physics, changes) => {
    const changed = vi.fn();
    const tabs: CollapsingTab[] = [
      { scrollKey: 'a', content: <p>tab a</p> },
      { scrollKey: 'b', content: <p>tab b</p> },
    ];
    render(
      <CollapsingTabScrollView
        header={null}
        tabBar={null}
        pinnedTop={0}
        tabs={tabs}
        index={0}
        onIndexChange={changed}
        physics={physics}
      />,
    );
    timedDrag(screen.getByText('tab a'), slowShortLeft);
    expect(changed.mock.calls.map((call) => call[0])).toEqual(changes);
  });
});

describe('CollapsingTabScrollView taps', () => {
  // Each path is the touch's points in order: the first is the press, the last is also where it
  // lifts. The view drags on the x axis only, so the downward wobble never counts as a drag.
  it.each<[string, [number, number][], boolean]>([
    ['a still tap reaches the tab', [[60, 200]], true],
    [
      'a tap that wobbles 6 px down still reaches it',
      [
        [60, 200],
        [60, 203],
        [60, 206],
      ],
      true,
    ],
    [
      'a sideways drag of the tabs gives no click',
      [
        [60, 200],
        [50, 200],
        [30, 200],
      ],
      false,
    ],
  ])('%s', (_name, path, clicked) => {
    const tapped = vi.fn();
    const tabs: CollapsingTab[] = [
      {
        scrollKey: 'a',
        content: (
          <button type="button" onClick={tapped}>
            open a
          </button>
        ),
      },
      { scrollKey: 'b', content: <p>tab b</p> },
    ];
    render(
      <CollapsingTabScrollView
        header={null}
        tabBar={null}
        pinnedTop={0}
        tabs={tabs}
        index={0}
        onIndexChange={() => {}}
      />,
    );
    const target = screen.getByRole('button', { name: 'open a' });
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 };
    const [[sx, sy], ...moves] = path;
    act(() => {
      fireEvent.pointerDown(target, { ...init, clientX: sx, clientY: sy });
    });
    for (const [x, y] of moves) {
      act(() => {
        fireEvent.pointerMove(target, { ...init, clientX: x, clientY: y });
      });
    }
    const [ex, ey] = path[path.length - 1];
    act(() => {
      fireEvent.pointerUp(target, { ...init, clientX: ex, clientY: ey, buttons: 0 });
    });
    // Fired pointer events produce no click of their own, so it is sent by hand. `detail: 1`
    // matters: the view stops only clicks with a detail above 0, so without it the sideways case
    // would reach the button.
    fireEvent.click(target, { detail: 1 });
    expect(tapped).toHaveBeenCalledTimes(clicked ? 1 : 0);
  });
});
