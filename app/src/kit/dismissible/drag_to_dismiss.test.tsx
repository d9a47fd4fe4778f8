/*
 * Tests the offset formula by itself, then the page wrapper under simulated one-finger drags. A
 * drag is pressed, moved and optionally lifted; the tests then read the content's transform, count
 * the pops, or send a click and see whether the button inside receives it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dragThrough, installPointerCapture } from '../test_pointer';
import { type DismissDirection, DismissiblePageWrapper, dragToDismissOffset } from './drag_to_dismiss';

beforeAll(installPointerCapture);
afterEach(cleanup);

/**
 * The first point is the touch down and each later one a move; the lift happens at the last point.
 * With release false the finger stays down, so the transform can be read in mid-drag before any
 * move back starts.
 */
function drag(el: Element, points: [number, number][], release = true) {
  const finger = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 };
  const at = ([clientX, clientY]: [number, number]) => ({ ...finger, clientX, clientY });
  act(() => void fireEvent.pointerDown(el, at(points[0])));
  for (const p of points.slice(1)) act(() => void fireEvent.pointerMove(el, at(p)));
  if (!release) return;
  act(() => void fireEvent.pointerUp(el, { ...at(points[points.length - 1]), buttons: 0 }));
}

/**
 * The transform sits on the inner element directly around the children, not on the outer box that
 * carries the test id.
 */
const content = () => screen.getByText('page').parentElement as HTMLElement;

describe('dragToDismissOffset', () => {
  const box = { w: 400, h: 800 };
  it.each([
    ['all', 30, -40, {}, { x: 30, y: -40 }],
    ['startToEnd', 30, -40, {}, { x: 30, y: 0 }],
    ['startToEnd', -30, 10, {}, { x: 0, y: 0 }],
    ['endToStart', -30, 10, {}, { x: -30, y: 0 }],
    ['vertical', 30, -40, {}, { x: 0, y: -40 }],
    ['all', 30, 40, { dragSensitivity: 0.5 }, { x: 15, y: 20 }],
    ['startToEnd', 900, 0, { maxTransformValue: 0.5 }, { x: 200, y: 0 }],
  ] as const)('%s, a drag of (%d, %d) with %o moves the content by %o', (direction, dx, dy, extra, out) => {
    // Sensitivity is applied before the reach limit: 30 at 0.5 gives 15, while 900 is cut to half
    // of the 400 width, 200. A drag against a one-way direction is held at 0.
    expect(dragToDismissOffset(dx, dy, { direction, ...box, ...extra })).toEqual(out);
  });
});

describe('DismissiblePageWrapper', () => {
  it('the page is under the finger from the touch down, not from the end of the slop', () => {
    render(
      <DismissiblePageWrapper direction="startToEnd" canPop={() => true} pop={vi.fn()} testId="box">
        <p>page</p>
      </DismissiblePageWrapper>,
    );
    drag(
      screen.getByTestId('box'),
      [
        [100, 300],
        [104, 300],
        [110, 301],
        [137, 302],
      ],
      false,
    );
    // 137 - 100 is 37, counting the 4 px move that was still inside the 6 px slop; the vertical 2
    // px is dropped by the direction. The pattern stops before the scale, which depends on a
    // measured box that jsdom does not provide.
    expect(content().style.transform).toMatch(/^translate\(37px, 0px\)/);
  });

  it.each([
    ['past 15 % of the width pops', 200, true, 1],
    ['at most 15 % moves back', 150, true, 0],
    ['with nothing to go back to nothing pops', 400, false, 0],
  ])('a release %s', (_name, dx, canPop, pops) => {
    const pop = vi.fn();
    render(
      <DismissiblePageWrapper direction="startToEnd" canPop={() => canPop} pop={pop} testId="box">
        <p>page</p>
      </DismissiblePageWrapper>,
    );
    // jsdom lays nothing out: the width is the window's, 1024.
    drag(screen.getByTestId('box'), [
      [0, 300],
      [10, 300],
      [dx, 300],
    ]);
    // 200 / 1024 is about 0.195 and passes 0.15, while 150 / 1024 is about 0.146 and does not. In
    // the last case the drag does count as a dismissal, but canPop is asked first and pop is never
    // called.
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('the drag sensitivity and the reach are passed on to the container', () => {
    render(
      <DismissiblePageWrapper
        direction="vertical"
        dragSensitivity={0.5}
        maxTransformValue={1}
        canPop={() => true}
        pop={vi.fn()}
        testId="box"
      >
        <p>page</p>
      </DismissiblePageWrapper>,
    );
    drag(
      screen.getByTestId('box'),
      [
        [100, 100],
        [100, 120],
        [100, 180],
      ],
      false,
    );
    // 80 px of finger travel at half sensitivity moves the content 40 px, well within a reach of
    // one full height.
    expect(content().style.transform).toMatch(/^translate\(0px, 40px\)/);
  });

  it('a drag starting on an element the owner keeps out leaves the page alone', () => {
    render(
      <DismissiblePageWrapper
        direction="startToEnd"
        takesDragFrom={(target) => !(target as HTMLElement).closest('[data-keep]')}
        canPop={() => true}
        pop={vi.fn()}
        testId="box"
      >
        <p>page</p>
        <div data-keep="">kept</div>
      </DismissiblePageWrapper>,
    );
    drag(
      screen.getByText('kept'),
      [
        [10, 300],
        [30, 300],
        [90, 300],
      ],
      false,
    );
    // A refused drag is cancelled on its first reported move, before any offset is set, so no
    // transform is ever written.
    expect(content().style.transform).toBe('');
  });

  // Each path as [x, y] points of one finger, its click sent after the lift as a finger's is.
  it.each<[string, DismissDirection, [number, number][], boolean]>([
    ['a still tap reaches the button', 'all', [[100, 300]], true],
    [
      'a tap that wobbles 5 px inside the slop still reaches it',
      'all',
      [
        [100, 300],
        [102, 302],
        [104, 303],
      ],
      true,
    ],
    [
      'a tap that drifts 10 px across a sideways page still reaches it',
      'startToEnd',
      [
        [100, 300],
        [100, 305],
        [101, 310],
      ],
      true,
    ],
    [
      'a drag that moved the page gives no click',
      'all',
      [
        [100, 300],
        [100, 330],
        [100, 380],
      ],
      false,
    ],
  ])('%s', (_name, direction, path, tapped) => {
    const onTap = vi.fn();
    render(
      <DismissiblePageWrapper direction={direction} canPop={() => false} pop={vi.fn()} testId="box">
        <p>page</p>
        <button type="button" onClick={onTap}>
          保存
        </button>
      </DismissiblePageWrapper>,
    );
    const button = screen.getByRole('button', { name: '保存' });
    // The wobble stays under the 6 px threshold and never starts a drag. The 10 px drift does pass
    // it, but it is mostly vertical, so the sideways container cancels before marking the touch as
    // its own.
    dragThrough(button, path);
    // The container swallows a click only if it took the touch and detail is above 0, so detail
    // has to be set here; with 0 the click would get through even after a drag. The mark outlasts
    // the lift and is cleared by the next primary touch down.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });
});
