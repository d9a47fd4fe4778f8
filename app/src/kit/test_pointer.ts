import { act, fireEvent } from '@testing-library/react';

/** jsdom has no pointer capture; the gesture library needs it to follow a drag on its target. */
export function installPointerCapture(): void {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => true;
}

/** A touch-like drag on `el`: down at the first point, moves through the rest, up at the last. */
export function dragThrough(el: Element, points: [number, number][], pointerId = 1): void {
  const init = { pointerId, pointerType: 'touch', isPrimary: true, buttons: 1 };
  const [sx, sy] = points[0];
  act(() => {
    fireEvent.pointerDown(el, { ...init, clientX: sx, clientY: sy });
  });
  for (const [x, y] of points.slice(1)) {
    act(() => {
      fireEvent.pointerMove(el, { ...init, clientX: x, clientY: y });
    });
  }
  const [ex, ey] = points[points.length - 1];
  act(() => {
    fireEvent.pointerUp(el, { ...init, clientX: ex, clientY: ey, buttons: 0 });
  });
}
