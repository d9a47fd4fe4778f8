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

describe('HeroDismissiblePageWrapper', () => {
  it('a right swipe past the dismiss fraction hands the page transform to the reveal hand-off', async () => {
    const pop = vi.fn();
    const dragging = vi.fn();
    render(
      <HeroDismissiblePageWrapper shouldHeroPop={() => true} pop={pop} onDragging={dragging} testId="page">
        <p>page</p>
      </HeroDismissiblePageWrapper>,
    );
    touchDrag(screen.getByTestId('page'), [
      [10, 300],
      [15, 302],
      [30, 303],
      [200, 305],
      [500, 306],
    ]);
    // Claimed on the decision and again on acceptance.
    expect(dragging.mock.calls).toEqual([[true], [true]]);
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
      <HeroDismissiblePageWrapper shouldHeroPop={() => true} pop={pop} testId="page">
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
});
