import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeroDismissiblePageWrapper } from './hero_dismissible_page_wrapper';
import { RevealTransitionState } from './reveal_transition_state';

afterEach(() => {
  cleanup();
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
    // Told once, when the drag is claimed.
    expect(dragging.mock.calls).toEqual([[true]]);
    // The hand-off runs after the next frame, which a loaded machine draws late.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(RevealTransitionState.dismissOffset?.dx).toBeGreaterThan(0);
    expect(RevealTransitionState.dismissScale).toBeLessThan(1);
    expect(RevealTransitionState.dismissRadius).toBeGreaterThan(0);
  });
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
    expect(shift()[0]).toBe(window.innerWidth);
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
    expect(shift()[0]).toBe(window.innerWidth);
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
});
