/*
 * Presses, lifts and clicks a button that holds the ripple, then reads back the spans it draws,
 * their state from `data-ripple` and their geometry from the inline styles. Timers are faked, so a
 * test decides when a fade ends by advancing them inside `act`, which also lets React apply the
 * state change. The button gets a fixed rectangle, because a simulated DOM lays nothing out.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InkRipple, RIPPLE_FADE_MS } from './ink_ripple';

beforeEach(() => vi.useFakeTimers());
// Unmounted while the fake timers are still in place, so the component clears its timers with the
// same functions that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A 200 × 50 button at (10, 100) on the screen. */
function mountHost() {
  const view = render(
    <button type="button">
      <InkRipple />
      动态创作
    </button>,
  );
  const host = view.getByRole('button');
  // Replacing it after the render is early enough: the component measures the box at each press or
  // click, not when it mounts.
  host.getBoundingClientRect = () => new DOMRect(10, 100, 200, 50);
  const ripples = () => Array.from(host.querySelectorAll<HTMLElement>('[data-ripple]'));
  return { host, ripples };
}

/**
 * The styles place the top left corner at centre minus radius, so adding half the width gives the
 * centre back.
 */
const circle = (el: HTMLElement) => {
  const r = Number.parseFloat(el.style.width) / 2;
  return {
    x: Number.parseFloat(el.style.left) + r,
    y: Number.parseFloat(el.style.top) + r,
    r,
  };
};

describe('InkRipple', () => {
  // At (10, 125) the touch is 0 across and 25 down inside the box; the farthest corner is then 200
  // across and 25 away vertically, about 201.6 px.
  it.each([
    ['the left edge', 10, 125, { x: 0, y: 25, r: Math.hypot(200, 25) }],
    ['the centre', 110, 125, { x: 100, y: 25, r: Math.hypot(100, 25) }],
    ['the bottom right corner', 210, 150, { x: 200, y: 50, r: Math.hypot(200, 50) }],
  ])('spreads from the touch point at %s to the farthest corner', (_name, clientX, clientY, expected) => {
    const { host, ripples } = mountHost();
    fireEvent.pointerDown(host, { clientX, clientY, pointerType: 'touch' });
    expect(ripples()).toHaveLength(1);
    const c = circle(ripples()[0]);
    expect(c.x).toBeCloseTo(expected.x, 6);
    expect(c.y).toBeCloseTo(expected.y, 6);
    expect(c.r).toBeCloseTo(expected.r, 6);
  });

  it.each([
    ['lifted', fireEvent.pointerUp],
    ['cancelled', fireEvent.pointerCancel],
    ['leaving', fireEvent.pointerLeave],
  ])('stays while the finger is down and fades away once %s', (_name, end) => {
    const { host, ripples } = mountHost();
    fireEvent.pointerDown(host, { clientX: 50, clientY: 120, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(2 * RIPPLE_FADE_MS));
    expect(ripples().map((r) => r.dataset.ripple)).toEqual(['held']);
    end(host, { pointerType: 'touch' });
    expect(ripples().map((r) => r.dataset.ripple)).toEqual(['released']);
    act(() => vi.advanceTimersByTime(RIPPLE_FADE_MS));
    expect(ripples()).toHaveLength(0);
  });

  it('a keyboard activation spreads from the centre and fades by itself; a right click shows none', () => {
    const { host, ripples } = mountHost();
    fireEvent.pointerDown(host, { clientX: 50, clientY: 120, pointerType: 'mouse', button: 2 });
    expect(ripples()).toHaveLength(0);
    fireEvent.click(host, { detail: 0 });
    expect(circle(ripples()[0])).toMatchObject({ x: 100, y: 25 });
    // The first 16 ms cover the frame drawn as held; the fade timer starts only when that frame
    // releases the ripple.
    act(() => vi.advanceTimersByTime(16 + RIPPLE_FADE_MS));
    expect(ripples()).toHaveLength(0);
  });
});
