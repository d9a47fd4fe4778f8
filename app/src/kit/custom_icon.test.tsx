/*
 * Checks the long-press tooltip against a fake clock, and that certain drawings take a tint as a
 * whole. The main timing case steps the clock to 1 ms before each limit and then onto it.
 * `fireEvent` sends only the event it names, so the click that a browser adds after a lift has to
 * be fired explicitly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorUtils } from '@/core/utils/color_utils';
import { CustomIcon, CustomIconButton, TOOLTIP_LONG_PRESS_MS, TOOLTIP_SHOW_MS } from './custom_icon';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first because it clears the component's timers, which belong to the fake clock
// still installed at that point.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true };
/**
 * The timers set React state, so the clock moves inside `act` to have the bubble rendered before
 * the next assertion.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function setUp(tooltip?: string) {
  const onTap = vi.fn();
  render(
    <CustomIconButton
      asset="assets/icon/full_screen.svg"
      size={24}
      label="全屏"
      tooltip={tooltip}
      onTap={onTap}
    />,
  );
  return { onTap, button: screen.getByRole('button', { name: '全屏' }) };
}

describe('the icon button tooltip', () => {
  it('shows on a long press, keeps the press from tapping, and leaves 1.5 s after the finger lifts', () => {
    const { onTap, button } = setUp('全屏');
    fireEvent.pointerDown(button, { ...touch, clientX: 10, clientY: 10 });
    wait(TOOLTIP_LONG_PRESS_MS - 1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    wait(1);
    expect(screen.getByRole('tooltip').textContent).toBe('全屏');
    fireEvent.pointerUp(button, touch);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The countdown began at the lift, not when the bubble appeared.
    wait(TOOLTIP_SHOW_MS - 1);
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    wait(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The accessible name is the label, whatever the bubble shows.
    expect(button.getAttribute('aria-label')).toBe('全屏');

    // The next short press taps again.
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerUp(button, touch);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a short tap', undefined, 100, 0],
    ['a press that turns into a drag', undefined, TOOLTIP_LONG_PRESS_MS, 30],
    ['a long press on a button without a tooltip', null, TOOLTIP_LONG_PRESS_MS, 0],
  ])('shows nothing for %s', (_case, noTip, held, moved) => {
    // `null` stands for no tooltip at all; the other rows get one, so what stops it is the hold of
    // only 100 ms or the move of 30, past the slop of 18.
    const { button } = setUp(noTip === null ? undefined : '全屏');
    fireEvent.pointerDown(button, { ...touch, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(button, { ...touch, clientX: 10, clientY: 10 + moved });
    wait(held);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('a tinted icon', () => {
  // The filter chips of the own home page and the membership mark are tinted as a whole.
  it.each([
    'assets/icon/file_fill.svg',
    'assets/icon/unlock_fill.svg',
    'assets/icon/lock_fill.svg',
    'assets/icon/unpublish-fill.svg',
    'assets/icon/opensource_fill.svg',
    'assets/icon/VIP.svg',
  ])('%s paints nothing but the tint', (asset) => {
    const { container } = render(
      <CustomIcon asset={asset} size={20} color={ColorUtils.parseHex('#FF0000')} />,
    );
    const svg = container.querySelector('svg');
    expect(svg?.style.color).toBe('rgb(255, 0, 0)');
    const painted = [...(svg?.querySelectorAll('*') ?? [])].flatMap((part) =>
      ['fill', 'stroke'].map((paint) => part.getAttribute(paint)).filter((value) => value !== null),
    );
    // Without this, a drawing with no paint attributes would pass the next check on an empty list.
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.filter((value) => value !== 'none' && value !== 'currentColor')).toEqual([]);
  });
});
