import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/animation/animation_controller';
import {
  badgeText,
  ConnectionLinePainter,
  calculateBadgeWidth,
  connectionShape,
  DraggableBadge,
} from './draggable_badge';
import { mountAppNavigator } from './test_navigator';
import { installPointerCapture } from './test_pointer';

beforeAll(installPointerCapture);
afterEach(cleanup);

describe('badge text and width', () => {
  it.each([
    [0, '0', 20],
    [7, '7', 20],
    [42, '42', 32],
    [99, '99', 32],
    [100, '···', 28],
    [12345, '···', 28],
  ])('%i shows %s on a %i-wide badge', (n, text, width) => {
    expect(badgeText(n)).toBe(text);
    expect(calculateBadgeWidth(n)).toBe(width);
  });

  it('a one-digit badge is a circle of its height; two digits are at least 32 wide', () => {
    const { rerender } = render(
      <DraggableBadge unreadCount={5} color="danger4" dismissDistance={100} testId="b" />,
    );
    const look = () => screen.getByTestId('b').querySelector('[data-drag] > span') as HTMLElement;
    expect(look().style.minWidth).toBe('20px');
    // A minimum: a larger font grows the badge instead of spilling out.
    expect(look().style.minHeight).toBe('20px');
    expect(look().style.height).toBe('');
    expect(look().style.borderRadius).toBe('10px');
    rerender(<DraggableBadge unreadCount={42} color="danger4" dismissDistance={100} testId="b" />);
    expect(look().style.minWidth).toBe('32px');
    expect(look().style.padding).toBe('2px 4px');
    rerender(
      <DraggableBadge
        unreadCount={120}
        width={20}
        height={16}
        color="danger4"
        dismissDistance={100}
        testId="b"
      />,
    );
    // A given width is a minimum, never a clip: the text may widen the badge.
    expect(look().style.minWidth).toBe('20px');
    expect(look().style.width).toBe('');
    expect(look()).toHaveTextContent('···');
  });
});

describe('connection shape', () => {
  it('paints nothing at a zero point or below one unit', () => {
    expect(connectionShape({ x: 0, y: 0 }, { x: 50, y: 50 })).toBeNull();
    expect(connectionShape({ x: 10, y: 10 }, { x: 10.5, y: 10.5 })).toBeNull();
  });

  it.each([
    [100, 6.5],
    [200, 3],
    [400, 3],
  ])('stretched to %i the start circle has radius %s', (len, r) => {
    expect(connectionShape({ x: 10, y: 10 }, { x: 10 + len, y: 10 })?.startRadius).toBeCloseTo(r, 5);
  });

  it('repaints unless start, end and colour are equal', () => {
    const a = new ConnectionLinePainter({ x: 1, y: 2 }, { x: 3, y: 4 }, 'danger4');
    expect(new ConnectionLinePainter({ x: 1, y: 2 }, { x: 3, y: 4 }, 'danger4').shouldRepaint(a)).toBe(false);
    expect(new ConnectionLinePainter({ x: 1, y: 2 }, { x: 3, y: 5 }, 'danger4').shouldRepaint(a)).toBe(true);
  });
});

describe('dragging', () => {
  function drag(el: Element, moves: [number, number][]) {
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 };
    act(() => {
      fireEvent.pointerDown(el, { ...init, clientX: 0, clientY: 0 });
    });
    act(() => {
      fireEvent.pointerMove(el, { ...init, clientX: 5, clientY: 0 });
    });
    for (const [x, y] of moves) {
      act(() => {
        fireEvent.pointerMove(el, { ...init, clientX: x, clientY: y });
      });
    }
    const [ex, ey] = moves[moves.length - 1] ?? [0, 0];
    act(() => {
      fireEvent.pointerUp(el, { ...init, clientX: ex, clientY: ey, buttons: 0 });
    });
  }

  function setup(showConnection = true) {
    const calls: string[] = [];
    const onDismiss = vi.fn((d: number) => calls.push(`dismiss ${Math.round(d)}`));
    render(
      <DraggableBadge
        unreadCount={3}
        color="danger4"
        dismissDistance={100}
        draggable
        showConnection={showConnection}
        onDragStart={() => calls.push('start')}
        onDragEnd={() => calls.push('end')}
        onDismiss={onDismiss}
        testId="b"
      />,
    );
    const handle = screen.getByTestId('b').querySelector('[data-drag]') as HTMLElement;
    return { calls, onDismiss, handle };
  }

  it('a release beyond the distance dismisses, then ends; the badge returns to rest', () => {
    const { calls, handle } = setup();
    drag(handle, [
      [10, 0],
      [60, 0],
      [120, 0],
    ]);
    expect(calls).toEqual(['start', 'dismiss 120', 'end']);
    expect(screen.getByTestId('b')).toHaveAttribute('data-dragging', 'false');
    expect(screen.queryByTestId('badge-placeholder')).toBeNull();
    expect(screen.queryByTestId('badge-connection')).toBeNull();
  });

  it('runs its 200 ms feedback forward while held and back when let go, and disposes it', () => {
    const forward = vi.spyOn(AnimationController.prototype, 'forward');
    const reverse = vi.spyOn(AnimationController.prototype, 'reverse');
    const dispose = vi.spyOn(AnimationController.prototype, 'dispose');
    try {
      const { calls, handle } = setup();
      const init = { pointerId: 4, pointerType: 'touch', isPrimary: true, buttons: 1 };
      act(() => {
        fireEvent.pointerDown(handle, { ...init, clientX: 0, clientY: 0 });
        fireEvent.pointerMove(handle, { ...init, clientX: 20, clientY: 0 });
      });
      expect(forward).toHaveBeenCalledTimes(1);
      expect(reverse).not.toHaveBeenCalled();
      const controller = forward.mock.contexts[0] as AnimationController;
      expect(controller.duration).toBe(200);
      act(() => {
        fireEvent.pointerUp(handle, { ...init, clientX: 20, clientY: 0, buttons: 0 });
      });
      expect(reverse.mock.contexts).toEqual([controller]);
      expect(calls).toEqual(['start', 'end']);
      cleanup();
      expect(dispose.mock.contexts).toContain(controller);
    } finally {
      forward.mockRestore();
      reverse.mockRestore();
      dispose.mockRestore();
    }
  });

  it('a release exactly at the distance is not a dismissal', () => {
    const { calls, handle } = setup();
    drag(handle, [
      [10, 0],
      [60, 0],
      [100, 0],
    ]);
    expect(calls).toEqual(['start', 'end']);
  });

  it('shows the placeholder and the band while dragging', () => {
    const { handle } = setup();
    const init = { pointerId: 2, pointerType: 'touch', isPrimary: true, buttons: 1 };
    act(() => {
      fireEvent.pointerDown(handle, { ...init, clientX: 0, clientY: 0 });
      fireEvent.pointerMove(handle, { ...init, clientX: 20, clientY: 0 });
      fireEvent.pointerMove(handle, { ...init, clientX: 80, clientY: 30 });
    });
    expect(screen.getByTestId('badge-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('badge-connection').querySelector('path')).not.toBeNull();
    act(() => {
      fireEvent.pointerUp(handle, { ...init, clientX: 80, clientY: 30, buttons: 0 });
    });
    expect(screen.queryByTestId('badge-connection')).toBeNull();
  });

  it('a badge removed mid-drag takes its band off the overlay with it', () => {
    let show!: (on: boolean) => void;
    function Page() {
      const [on, setOn] = useState(true);
      show = setOn;
      return on ? (
        <DraggableBadge
          unreadCount={3}
          color="danger4"
          dismissDistance={100}
          draggable
          showConnection
          testId="b"
        />
      ) : null;
    }
    mountAppNavigator(() => <Page />);
    const handle = screen.getByTestId('b').querySelector('[data-drag]') as HTMLElement;
    const init = { pointerId: 3, pointerType: 'touch', isPrimary: true, buttons: 1 };
    act(() => {
      fireEvent.pointerDown(handle, { ...init, clientX: 0, clientY: 0 });
      fireEvent.pointerMove(handle, { ...init, clientX: 20, clientY: 0 });
      fireEvent.pointerMove(handle, { ...init, clientX: 80, clientY: 30 });
    });
    expect(screen.getByTestId('badge-connection')).toBeInTheDocument();
    act(() => show(false));
    expect(screen.queryByTestId('badge-connection')).toBeNull();
  });

  it('without the connection nothing follows the finger, but the release still counts', () => {
    const { calls, handle } = setup(false);
    drag(handle, [
      [10, 0],
      [150, 0],
      [150, 10],
    ]);
    expect(screen.queryByTestId('badge-connection')).toBeNull();
    expect(calls[1]).toBe('dismiss 150');
  });
});
