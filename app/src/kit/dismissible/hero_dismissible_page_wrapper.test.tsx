import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeroDismissiblePageWrapper } from './hero_dismissible_page_wrapper';
import { RevealTransitionState } from './reveal_transition_state';

/** The wrapper's laid-out width: narrower than the window, so the drag is seen to go by the box. */
const WIDTH = 800;
let boxWidth = WIDTH;

beforeEach(() => {
  boxWidth = WIDTH;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  RevealTransitionState.dragProgressNotifier.value = 0;
  RevealTransitionState.dismissOffset = null;
  RevealTransitionState.dismissScale = null;
  RevealTransitionState.dismissRadius = null;
});

function touchDrag(el: Element, points: [number, number][], release = true) {
  const at = ([x, y]: [number, number]) => {
    const touch = { identifier: 0, clientX: x, clientY: y, target: el };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  act(() => void fireEvent.touchStart(el, at(points[0])));
  for (const p of points.slice(1)) act(() => void fireEvent.touchMove(el, at(p)));
  if (!release) return;
  const last = points[points.length - 1];
  const touch = { identifier: 0, clientX: last[0], clientY: last[1], target: el };
  act(() => void fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: [touch] }));
}

function touchCancel(el: Element, [x, y]: [number, number]) {
  const touch = { identifier: 0, clientX: x, clientY: y, target: el };
  act(() => void fireEvent.touchCancel(el, { touches: [], targetTouches: [], changedTouches: [touch] }));
}

/** The page's on-screen translation. */
function shift(): [number, number] {
  const page = screen.getByText('page').parentElement as HTMLElement;
  const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(page.style.transform);
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

function touchEnd(el: Element, [x, y]: [number, number]) {
  const touch = { identifier: 0, clientX: x, clientY: y, target: el };
  act(() => void fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: [touch] }));
}

const tick = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Down at 10, claimed at 30 (20 right), then out to 500: far past the dismiss fraction.
const FAR: [number, number][] = [
  [10, 300],
  [15, 302],
  [30, 303],
  [200, 305],
  [500, 306],
];

describe('HeroDismissiblePageWrapper', () => {
  it('a right swipe past the dismiss fraction hands the page transform to the reveal hand-off', async () => {
    const pop = vi.fn();
    const dragging = vi.fn();
    render(
      <HeroDismissiblePageWrapper
        shouldHeroPop={() => true}
        pop={pop}
        canPop={() => true}
        onDragging={dragging}
        testId="page"
      >
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    touchDrag(screen.getByTestId('page'), FAR);
    // Told on the deciding move and again when the drag is accepted.
    expect(dragging.mock.calls).toEqual([[true], [true]]);
    // The hand-off runs after the next frame, which a loaded machine draws late.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(RevealTransitionState.dismissOffset?.dx).toBeGreaterThan(0);
    expect(RevealTransitionState.dismissScale).toBeLessThan(1);
    expect(RevealTransitionState.dismissRadius).toBeGreaterThan(0);
  });
  it.each([
    [
      'a touch lifted while still undecided',
      [
        [10, 300],
        [15, 302],
      ],
      'end',
    ],
    [
      'a purely vertical drag the scroller takes away',
      [
        [10, 300],
        [10, 320],
        [10, 400],
      ],
      'cancel',
    ],
    [
      'a purely vertical drag lifted undecided',
      [
        [10, 300],
        [10, 320],
        [10, 400],
      ],
      'end',
    ],
    [
      'a leftward drag',
      [
        [100, 300],
        [85, 301],
        [40, 302],
      ],
      'end',
    ],
    [
      'a mostly vertical drag',
      [
        [10, 300],
        [22, 330],
        [40, 400],
      ],
      'end',
    ],
  ] as [string, [number, number][], 'end' | 'cancel'][])(
    '%s is reported given up exactly once and leaves the page in place',
    (_name, points, ending) => {
      const dragging = vi.fn();
      render(
        <HeroDismissiblePageWrapper pop={vi.fn()} canPop={() => true} onDragging={dragging} testId="page">
          <p>page</p>
        </HeroDismissiblePageWrapper>,
      );
      const el = screen.getByTestId('page');
      touchDrag(el, points, false);
      const last = points[points.length - 1];
      if (ending === 'end') touchEnd(el, last);
      else touchCancel(el, last);
      expect(dragging.mock.calls).toEqual([[false]]);
      expect(shift()).toEqual([0, 0]);
    },
  );

  it('a dragged page casts its 16 % shadow, 8 down with a blur of 30 spread 2', () => {
    render(
      <HeroDismissiblePageWrapper testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    touchDrag(
      screen.getByTestId('page'),
      [
        [10, 300],
        [15, 302],
        [30, 303],
        [80, 304],
      ],
      false,
    );
    const page = screen.getByText('page').parentElement as HTMLElement;
    expect(page.style.boxShadow).toBe('0 8px 30px 2px var(--color-shadow16)');
  });
  it('the page follows the finger down as well, and the hand-off carries that drop', async () => {
    const pop = vi.fn();
    render(
      <HeroDismissiblePageWrapper shouldHeroPop={() => true} pop={pop} canPop={() => true} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    const points: [number, number][] = [
      [10, 300],
      [15, 302],
      [30, 303],
      [200, 340],
    ];
    touchDrag(screen.getByTestId('page'), points, false);
    const page = screen.getByText('page').parentElement as HTMLElement;
    const [, ty] =
      /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(page.style.transform)?.slice(1).map(Number) ?? [];
    // 40 down from the start plus the sink of this progress.
    expect(ty).toBeGreaterThan(40);
    touchDrag(screen.getByTestId('page'), [...points, [500, 360]]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pop).toHaveBeenCalled();
    expect(RevealTransitionState.dismissOffset?.dy).toBeGreaterThan(40);
  });

  it('the page moves by the finger from where the drag was claimed, and no further right than its width', () => {
    render(
      <HeroDismissiblePageWrapper testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    const el = screen.getByTestId('page');
    touchDrag(el, [...FAR.slice(0, 3), [80, 313]], false);
    expect(shift()[0]).toBe(50);
    touchDrag(el, [...FAR.slice(0, 3), [80, 313], [5000, 313]], false);
    expect(shift()[0]).toBe(WIDTH);
  });

  it('a cancelled touch moves the page back, and a drag that catches it carries on from where it is', async () => {
    const pop = vi.fn();
    render(
      <HeroDismissiblePageWrapper shouldHeroPop={() => true} pop={pop} canPop={() => true} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    const el = screen.getByTestId('page');
    touchDrag(el, FAR, false);
    touchCancel(el, FAR[FAR.length - 1]);
    // Caught before the move back has got far: 30 more to the right after the claim.
    touchDrag(
      el,
      [
        [100, 300],
        [120, 300],
        [150, 300],
      ],
      false,
    );
    const [x] = shift();
    expect(x).toBeGreaterThan(400);
    expect(x).toBeLessThanOrEqual(500);
    touchCancel(el, [150, 300]);
    await waitFor(() => expect(shift()).toEqual([0, 0]));
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['hero', true],
    ['slide-out', false],
  ])('a %s dismissal with nothing to go back to leaves the page where it is', async (_name, hero) => {
    const pop = vi.fn();
    render(
      <HeroDismissiblePageWrapper shouldHeroPop={() => hero} pop={pop} canPop={() => false} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    touchDrag(screen.getByTestId('page'), FAR);
    await tick(400);
    expect(pop).not.toHaveBeenCalled();
    expect(shift()[0]).toBe(470);
    expect(RevealTransitionState.dismissOffset).toBeNull();
  });

  it('a slide-out runs the page off to the right, then pops', async () => {
    const pop = vi.fn();
    render(
      <HeroDismissiblePageWrapper pop={pop} canPop={() => true} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    touchDrag(screen.getByTestId('page'), FAR);
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(shift()[0]).toBe(WIDTH);
  });

  it('the hero hand-off runs the before-pop step, pops, then reports 0, leaving the page at rest', async () => {
    const log: string[] = [];
    render(
      <HeroDismissiblePageWrapper
        shouldHeroPop={() => true}
        canPop={() => true}
        beforePop={() => log.push('beforePop')}
        pop={() => log.push('pop')}
        onProgress={(p) =>
          log.push(
            p === 0 ? `progress 0, shared ${RevealTransitionState.dragProgressNotifier.value}` : 'drag',
          )
        }
        testId="page"
      >
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    touchDrag(screen.getByTestId('page'), FAR);
    await waitFor(() => expect(log).toContain('pop'));
    expect(log.filter((e) => e !== 'drag')).toEqual(['beforePop', 'pop', 'progress 0, shared 0']);
    expect(shift()).toEqual([0, 0]);
  });

  it.each([
    ['its defaults', {}, { scrim: 'var(--color-black)', opacity: 0.06, radius: 21, sink: 21 }],
    [
      'settings of its own',
      { scrimColor: 'white', cornerRadius: 40, sinkDistance: 8, maxScrimOpacity: 0.5 },
      { scrim: 'var(--color-white)', opacity: 0.25, radius: 35, sink: 7 },
    ],
  ] as const)(
    'half-way across, the page wears %s: scrim colour and opacity, corners and sink',
    (_name, settings, want) => {
      const { container } = render(
        <HeroDismissiblePageWrapper {...settings} testId="page">
          <p>page</p>
        </HeroDismissiblePageWrapper>,
      );
      // Claimed at 30, then 400 on: half the box's width, eased to 0.875.
      touchDrag(screen.getByTestId('page'), [...FAR.slice(0, 3), [430, 303]], false);
      const scrim = container.querySelector<HTMLElement>('[data-scrim]');
      expect(scrim?.style.background).toBe(want.scrim);
      expect(Number(scrim?.style.opacity)).toBeCloseTo(want.opacity, 6);
      const page = screen.getByText('page').parentElement as HTMLElement;
      expect(page.style.borderRadius).toBe(`${want.radius}px`);
      // The colour is the scrim's alone: the page's own box stays unpainted.
      expect(page.style.background).toBe('');
      expect(shift()[0]).toBe(400);
      expect(shift()[1]).toBeCloseTo(want.sink, 6);
    },
  );

  it.each([
    ['20 % with the usual fraction', true, {}, 190],
    ['20 % with a fraction of 30 %', false, { dismissFraction: 0.3 }, 190],
    ['15 % with the usual fraction', false, {}, 150],
  ] as const)('a slow release at %s dismisses: %s', async (_name, dismissed, settings, releaseAt) => {
    const pop = vi.fn();
    render(
      <HeroDismissiblePageWrapper {...settings} pop={pop} canPop={() => true} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    const el = screen.getByTestId('page');
    touchDrag(el, [...FAR.slice(0, 3), [releaseAt, 303]], false);
    // Held still past the quick-flick window, so the release carries no speed.
    await tick(300);
    touchEnd(el, [releaseAt, 303]);
    if (dismissed) {
      await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    } else {
      await waitFor(() => expect(shift()).toEqual([0, 0]));
      expect(pop).not.toHaveBeenCalled();
    }
  });

  it('a step or a settle tick that moves the page only up or down reports progress too; a step that moves nothing does not', async () => {
    const progress = vi.fn();
    render(
      <HeroDismissiblePageWrapper onProgress={progress} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    const el = screen.getByTestId('page');
    const claim = FAR.slice(0, 3);
    const moveTo = ([x, y]: [number, number]) => {
      const touch = { identifier: 0, clientX: x, clientY: y, target: el };
      act(
        () =>
          void fireEvent.touchMove(el, { touches: [touch], targetTouches: [touch], changedTouches: [touch] }),
      );
    };
    // Left of where the drag was claimed: x stays 0, the page goes 40 down.
    touchDrag(el, [...claim, [20, 343]], false);
    expect(progress.mock.calls).toEqual([[0]]);
    // Further left only: nothing moves.
    moveTo([5, 343]);
    expect(progress).toHaveBeenCalledTimes(1);
    moveTo([105, 343]);
    moveTo([105, 303]);
    expect(progress.mock.calls.slice(1)).toEqual([[0.125], [0.125]]);
    touchCancel(el, [105, 303]);
    await waitFor(() => expect(shift()).toEqual([0, 0]));
    progress.mockClear();
    // Back to 40 down at x 0, then let go: only y settles, and each of its ticks is told.
    touchDrag(el, [...claim, [20, 343]], false);
    touchCancel(el, [20, 343]);
    await waitFor(() => expect(shift()).toEqual([0, 0]));
    expect(progress.mock.calls.length).toBeGreaterThan(2);
    expect(progress.mock.calls.every(([p]) => p === 0)).toBe(true);
  });

  it('a slide-out from the far edge still runs its shortest settle before it pops', async () => {
    const pop = vi.fn();
    render(
      <HeroDismissiblePageWrapper pop={pop} canPop={() => true} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    touchDrag(screen.getByTestId('page'), [...FAR, [5000, 306]]);
    expect(shift()[0]).toBe(WIDTH);
    // Nothing left to move: the settle still takes its frames (15 % of 300 ms), not a jump.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['before the drag', 0],
    ['during the drag', 4],
  ])(
    'a box of no width %s: the page is not moved on, reports no progress and is put back at once on release',
    async (_name, movesBefore) => {
      const pop = vi.fn();
      const progress = vi.fn();
      render(
        <HeroDismissiblePageWrapper pop={pop} canPop={() => true} onProgress={progress} testId="page">
          <p>page</p>
        </HeroDismissiblePageWrapper>,
      );
      const el = screen.getByTestId('page');
      const moves: [number, number][] = [...FAR.slice(0, 3), [200, 313]];
      if (movesBefore > 0) touchDrag(el, moves.slice(0, movesBefore), false);
      const told = progress.mock.calls.length;
      boxWidth = 0;
      touchDrag(el, [...moves, [400, 323]], false);
      expect(progress).toHaveBeenCalledTimes(told);
      touchEnd(el, [400, 323]);
      expect(shift()).toEqual([0, 0]);
      await tick(100);
      expect(pop).not.toHaveBeenCalled();
      expect(progress).toHaveBeenCalledTimes(told);
    },
  );
});
