/*
 * Exercises a pager with simulated touch drags, controller moves and faked measurements. Since
 * nothing is laid out, the page width is fixed at 100, which turns finger travel directly into
 * page fractions. Results are read in three ways: page-change callbacks, positions reported
 * through `onScroll`, and the transform of the row that holds the pages. Most groups render their
 * own pager with a fresh controller, and the tables vary one condition at a time so that paired
 * cases differ only in what is being tested.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageController } from './input/page_controller';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { CustomBouncingScrollPhysics, CustomScrollPhysics, type ScrollPhysics } from './scroll_physics';
import { SwipeAwarePageView } from './swipe_aware_page_view';
import { dragThrough, installPointerCapture } from './test_pointer';

const widthOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
// The getter is defined as configurable so that a later test can put a spy over it.
beforeAll(() => {
  installPointerCapture();
  // jsdom lays nothing out: every page is 100 wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 100 });
});
afterAll(() => {
  if (widthOf) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthOf);
});
// Unmounts each pager, so that looking up the test id "pager" finds just the one of the current
// test.
afterEach(cleanup);

/**
 * Starts on the middle of three pages, so a drag either way has a page to land on. Without an
 * argument no yield test is passed at all, which is a different case from one that answers false.
 */
function pager(yieldRight?: boolean) {
  const changed = vi.fn();
  const controller = new PageController(1);
  render(
    <SwipeAwarePageView
      pageCount={3}
      controller={controller}
      onPageChanged={changed}
      buildPage={(i) => <p>page {i}</p>}
      yieldTest={yieldRight === undefined ? undefined : () => yieldRight}
      testId="pager"
    />,
  );
  return { changed, el: screen.getByTestId('pager') };
}

describe('SwipeAwarePageView drags', () => {
  // Each row gives the yield answer, the finger's path as [x, y] points, and the page reported
  // last, where null means no page change at all. The third and fourth rows both travel 80 px
  // right and differ in the yield answer, apart from a slightly longer first move.
  it.each<[string, boolean | undefined, [number, number][], number | null]>([
    [
      'a first move that is diagonal (7, 6) waits for the touch slop, then pages',
      undefined,
      [
        [200, 200],
        [193, 194],
        [180, 194],
        [160, 194],
        [120, 194],
      ],
      2,
    ],
    [
      'a clearly sideways move pages leftward even while yielding',
      true,
      [
        [200, 200],
        [192, 201],
        [170, 201],
        [130, 201],
      ],
      2,
    ],
    [
      'a rightward move is given up while the yield test holds',
      true,
      [
        [200, 200],
        [204, 200],
        [230, 200],
        [280, 200],
      ],
      null,
    ],
    [
      'the same rightward move pages back without the yield',
      false,
      [
        [200, 200],
        [208, 200],
        [230, 200],
        [280, 200],
      ],
      0,
    ],
    [
      'a mostly vertical move is never taken',
      undefined,
      [
        [200, 200],
        [195, 210],
        [190, 240],
        [188, 300],
      ],
      null,
    ],
  ])('%s', (_name, yieldRight, path, landsOn) => {
    const { changed, el } = pager(yieldRight);
    dragThrough(el, path);
    // A refused drag must report nothing, while an accepted one is judged by its last report only.
    if (landsOn === null) expect(changed).not.toHaveBeenCalled();
    else expect(changed).toHaveBeenLastCalledWith(landsOn);
  });
});

describe('SwipeAwarePageView drag end and cancel', () => {
  /**
   * A touch drag with its own clock: down, a move every 16 ms, then the pointer's end 8 ms after
   * the last move (so the release keeps the last move's speed).
   */
  function timedDrag(el: Element, xs: number[], end: 'up' | 'cancel'): void {
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1, clientY: 200 };
    // An event's own `timeStamp` is read-only, so a property on the instance shadows it. Release
    // speed then follows from these fixed times and not from how fast the test happens to run.
    const at = (event: Event, time: number) => {
      Object.defineProperty(event, 'timeStamp', { value: time });
      act(() => {
        fireEvent(el, event);
      });
    };
    at(createEvent.pointerDown(el, { ...init, clientX: xs[0] }), 1000);
    xs.slice(1).forEach((x, i) => {
      at(createEvent.pointerMove(el, { ...init, clientX: x }), 1016 + 16 * i);
    });
    // Four moves fall at 1016, 1032, 1048 and 1064, so the end comes at 1016 + 16 × 3 + 8 = 1072.
    const last = 1016 + 16 * (xs.length - 2) + 8;
    // The end repeats the last move's x, so lifting the finger adds no travel of its own.
    const endInit = { ...init, clientX: xs[xs.length - 1], buttons: 0 };
    at(end === 'up' ? createEvent.pointerUp(el, endInit) : createEvent.pointerCancel(el, endInit), last);
  }

  // The expected positions count from the first move, at 190, and not from the press at 200: (190
  // - 160) / 100 puts the pages at 1.3.
  const leftTo13 = [200, 190, 180, 170, 160];
  // Reaches 1 + (190 - 110) / 100 = 1.8, then turns back to 130, which is 1.6. The last moves go
  // right although the drag as a whole went left, so the fling has to follow the final direction.
  const leftTo18BackTo16 = [200, 190, 170, 150, 130, 110, 120, 130];
  // The fling's target and the nearest page differ in both drags: from 1.3 the fling goes to 2 and
  // the nearest is 1, from 1.6 it is the reverse. That way a cancel treated as a release would
  // fail.
  it.each<[string, number[], 'up' | 'cancel', number, number]>([
    ['a fast leftward release from 1.3 flings on to page 2', leftTo13, 'up', 1.3, 2],
    ['the same drag cancelled settles on the nearest page, 1', leftTo13, 'cancel', 1.3, 1],
    ['a fast rightward release from 1.6 flings back to page 1', leftTo18BackTo16, 'up', 1.6, 1],
    ['the same drag cancelled settles on the nearest page, 2', leftTo18BackTo16, 'cancel', 1.6, 2],
  ])('%s', (_name, xs, end, releasedAt, landsOn) => {
    const scrolled = vi.fn();
    const controller = new PageController(1);
    render(
      <SwipeAwarePageView
        pageCount={3}
        controller={controller}
        onScroll={scrolled}
        buildPage={(i) => <p>page {i}</p>}
        testId="pager"
      />,
    );
    timedDrag(screen.getByTestId('pager'), xs, end);
    // Where the finger left the pages, before any settling.
    const released = scrolled.mock.calls.at(-1)?.[0] as number;
    expect(released).toBeCloseTo(releasedAt);
    // Nothing is awaited, so the controller must already name the landing page when the end event
    // returns.
    expect(controller.page).toBe(landsOn);
  });
});

describe('SwipeAwarePageView at its first and last page', () => {
  const right: [number, number][] = [
    [100, 200],
    [110, 200],
    [130, 200],
    [160, 200],
  ];
  // The same path mirrored around x = 100: 100, 90, 70, 40, which is 60 px to the left.
  const left: [number, number][] = right.map(([x, y]) => [200 - x, y]);
  // The number is the starting page, 0 or 2, and each path pulls away from the neighbouring pages.
  // 'pastEnds' is no physics: the render below turns it into the `followsPastEnds` flag and passes
  // no physics.
  it.each<
    [string, ScrollPhysics | 'pastEnds' | undefined, number, [number, number][], 'stays' | 'overscrolls']
  >([
    [
      'the tab physics keeps the first page still under a rightward drag',
      CustomScrollPhysics,
      0,
      right,
      'stays',
    ],
    [
      'the tab physics keeps the last page still under a leftward drag',
      CustomScrollPhysics,
      2,
      left,
      'stays',
    ],
    [
      'the bouncing physics stretches past the first page',
      CustomBouncingScrollPhysics,
      0,
      right,
      'overscrolls',
    ],
    [
      'the bouncing physics stretches past the last page',
      CustomBouncingScrollPhysics,
      2,
      left,
      'overscrolls',
    ],
    ['without physics the pages stop at the first page', undefined, 0, right, 'stays'],
    ['the pages that follow past their ends move past the first page', 'pastEnds', 0, right, 'overscrolls'],
    ['the pages that follow past their ends move past the last page', 'pastEnds', 2, left, 'overscrolls'],
  ])('%s', (_name, physics, start, path, shows) => {
    const scrolled = vi.fn();
    render(
      <SwipeAwarePageView
        pageCount={3}
        controller={new PageController(start)}
        physics={physics === 'pastEnds' ? undefined : physics}
        followsPastEnds={physics === 'pastEnds'}
        onScroll={scrolled}
        buildPage={(i) => <p>page {i}</p>}
        testId="pager"
      />,
    );
    dragThrough(screen.getByTestId('pager'), path);
    const positions = scrolled.mock.calls.map(([p]) => p as number);
    // The same path stretches the bouncing pager, so the drag is taken in every case.
    const furthest = Math.max(0, ...positions.map((p) => Math.abs(p - start)));
    // A still page must not move at all, so the match is exact. For the others 0.05, or 5 px out
    // of a 60 px drag, is enough, which leaves room for a stretch that lags behind the finger. The
    // leading 0 above keeps the maximum at 0 when no position was reported.
    if (shows === 'stays') expect(furthest).toBe(0);
    else expect(furthest).toBeGreaterThan(0.05);
  });
});

describe('SwipeAwarePageView scroll reports', () => {
  it('reports the position while the finger still holds the pages, before any page change', () => {
    const scrolled = vi.fn();
    const changed = vi.fn();
    render(
      <SwipeAwarePageView
        pageCount={3}
        controller={new PageController(1)}
        onPageChanged={changed}
        onScroll={scrolled}
        buildPage={(i) => <p>page {i}</p>}
        testId="pager"
      />,
    );
    const el = screen.getByTestId('pager');
    const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 };
    act(() => {
      fireEvent.pointerDown(el, { ...touch, clientX: 200, clientY: 200 });
    });
    // No pointer up follows, so the finger still holds the pages when the position is read.
    for (const x of [190, 170, 130]) {
      act(() => {
        fireEvent.pointerMove(el, { ...touch, clientX: x, clientY: 200 });
      });
    }
    const position = scrolled.mock.calls.at(-1)?.[0] as number;
    // Counted from the first move at 190, the pages stand at 1 + 60 / 100 = 1.6. That is past the
    // halfway point, where page 2 is already nearest, and still no change may be reported.
    expect(position).toBeGreaterThan(1.5);
    expect(position).toBeLessThan(2);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('SwipeAwarePageView drag binding', () => {
  it('binds at the first pointer down without building the pages again, and every later drag pages too', () => {
    const built = vi.fn((i: number) => <p>page {i}</p>);
    const changed = vi.fn();
    render(
      <SwipeAwarePageView
        pageCount={3}
        controller={new PageController(0)}
        onPageChanged={changed}
        buildPage={built}
        testId="pager"
      />,
    );
    const el = screen.getByTestId('pager');
    // The first drag on a new pager, 80 px left, so it covers the touch that sets up the drag
    // binding as well as the paging itself.
    dragThrough(el, [
      [200, 200],
      [180, 200],
      [150, 200],
      [120, 200],
    ]);
    expect(changed).toHaveBeenLastCalledWith(1);
    // Far enough to end on the last page wherever the first one's settling had got to.
    dragThrough(el, [
      [300, 200],
      [280, 200],
      [200, 200],
      [100, 200],
      [40, 200],
    ]);
    expect(changed).toHaveBeenLastCalledWith(2);
    // One call per page over the whole test: neither the binding at the first touch nor the two
    // page changes may build a page again.
    expect(built).toHaveBeenCalledTimes(3);
  });

  // The flag tells whether the click should reach the button inside the page. The sideways rows
  // bracket the limit: 5 px is still a tap, 10 px is a drag.
  it.each<[string, [number, number][], boolean]>([
    ['a tap on the first touch reaches the page', [[200, 200]], true],
    [
      'a click after a drag on the first touch does not',
      [
        [200, 200],
        [170, 200],
        [130, 200],
      ],
      false,
    ],
    [
      'a tap that wobbles 6 px down still reaches the page',
      [
        [200, 200],
        [200, 203],
        [200, 206],
      ],
      true,
    ],
    [
      'a tap that wobbles 5 px sideways still reaches the page',
      [
        [200, 200],
        [197, 201],
        [195, 201],
      ],
      true,
    ],
    [
      "a sideways move of 10 px is the pager's drag and gives no click",
      [
        [200, 200],
        [195, 200],
        [190, 200],
      ],
      false,
    ],
  ])('%s', (_name, path, clicked) => {
    const tapped = vi.fn();
    render(
      <SwipeAwarePageView
        pageCount={2}
        controller={new PageController(0)}
        buildPage={(i) => (
          <button type="button" onClick={tapped}>
            open {i}
          </button>
        )}
        testId="pager"
      />,
    );
    const target = screen.getByRole('button', { name: 'open 0' });
    // The path starts on the button, as a real touch would, and its events bubble up to the pager.
    dragThrough(target, path);
    // Simulated pointer events produce no click of their own, so it is sent by hand. A `detail` of
    // 1 marks it as a pointer's click, since one made by the keyboard has 0.
    fireEvent.click(target, { detail: 1 });
    expect(tapped).toHaveBeenCalledTimes(clicked ? 1 : 0);
  });
});

describe('SwipeAwarePageView moves from outside', () => {
  /** The transform of the row that holds the pages. */
  const offset = () => {
    // Two levels up from the text: first the box around the page, then the row that moves.
    const row = screen.getByText('page 0').parentElement?.parentElement;
    if (!row) throw new Error('no page row');
    return row.style.transform;
  };

  it('an animated move asked for before the animation engine arrives yields to a later jump', async () => {
    const controller = new PageController(1);
    render(<SwipeAwarePageView pageCount={3} controller={controller} buildPage={(i) => <p>page {i}</p>} />);
    expect(offset()).toBe('translateX(-100px)');
    // The jump follows in the same tick, so the animated move has had no chance to finish. The 400
    // ms wait gives it time to start late and pull the row back towards page 0, which the repeated
    // check would catch.
    controller.animateToPage(0);
    controller.jumpToPage(2);
    expect(offset()).toBe('translateX(-200px)');
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(offset()).toBe('translateX(-200px)');
    expect(controller.page).toBe(2);
  });

  it('opens at its page once measured, building each page once', () => {
    const built = vi.fn((i: number) => <p>page {i}</p>);
    render(<SwipeAwarePageView pageCount={3} controller={new PageController(2)} buildPage={built} />);
    expect(offset()).toBe('translateX(-200px)');
    // Exactly one call per page, so opening on page 2 must not cost a second build once the width
    // is known.
    expect(built.mock.calls.map(([i]) => i)).toEqual([0, 1, 2]);
  });
});

describe('SwipeAwarePageView keep-alive', () => {
  // Its count lives in component state, so a page that was unmounted shows 0 again when it
  // returns.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
    );
  }

  // Only page 0 is not kept alive. Both counters are raised to 1 first, so a lost state can be
  // told from a kept one.
  it('lets a page that is not kept alive go while out of view; a kept one keeps its state', () => {
    const controller = new PageController(0);
    render(
      <SwipeAwarePageView
        pageCount={3}
        controller={controller}
        buildPage={(i) => (
          <KeepAliveWrapper keepAlive={i !== 0}>
            <Counter label={`p${i}`} />
          </KeepAliveWrapper>
        )}
      />,
    );
    fireEvent.click(screen.getByText('p0 0'));
    // Page 1 is out of view at this point but already mounted, so its button can be clicked.
    fireEvent.click(screen.getByText('p1 0'));
    act(() => controller.jumpToPage(2));
    expect(screen.queryByText(/^p0/)).toBeNull();
    expect(screen.getByText('p1 1')).toBeInTheDocument();
    act(() => controller.jumpToPage(0));
    // Back at 0, which shows that page 0 was mounted anew and not merely hidden.
    expect(screen.getByText('p0 0')).toBeInTheDocument();
    expect(screen.getByText('p1 1')).toBeInTheDocument();
  });
});

describe('SwipeAwarePageView mounted on a later page', () => {
  it('reads no width as it mounts: the window stands in until the observer reports the width', () => {
    const observers: { report: (width: number) => void }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps hold of the callback and never calls it by itself, so the test decides when the
         * first width arrives.
         */
        constructor(private readonly callback: ResizeObserverCallback) {
          observers.push(this);
        }
        /**
         * Passes just the width of an entry, hence the casts.
         */
        report(width: number) {
          this.callback([{ contentRect: { width } }] as never, this as never);
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    // Counts reads of the fixed 100 px width; a single read while mounting fails the test.
    const widthRead = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    try {
      const { el } = pager();
      const track = () => (el.firstElementChild as HTMLElement).style.transform;
      expect(widthRead).not.toHaveBeenCalled();
      // The pager opens on page 1, so the row is shifted by exactly one width: 390 from the
      // window, then 300 once that is reported.
      expect(track()).toBe('translateX(-390px)');
      for (const o of observers) o.report(300);
      expect(track()).toBe('translateX(-300px)');
    } finally {
      // Runs even when an expectation throws, so the tests after it get the real observer setup
      // and the plain width getter back.
      vi.unstubAllGlobals();
      widthRead.mockRestore();
    }
  });
});
