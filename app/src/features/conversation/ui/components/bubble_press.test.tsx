import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPointerCapture } from '@/kit/test_pointer';
import {
  BubblePressBinding,
  BubblePressProvider,
  useBubbleLongPress,
  useBubblePressArea,
} from './chat_bubble';

beforeAll(installPointerCapture);
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Bubble(props: { id: string; onLongPress: (id: string) => void; holdMs?: number }): ReactNode {
  const press = useBubbleLongPress(() => props.onLongPress(props.id), props.holdMs);
  return (
    <div {...press.bind()} data-testid={props.id} data-pressed={press.pressed || undefined}>
      <span data-testid={`${props.id}-text`}>text</span>
    </div>
  );
}

function List(props: { children: ReactNode }): ReactNode {
  const area = useBubblePressArea();
  const list = useRef<HTMLDivElement>(null);
  return (
    <div ref={list} data-testid="list">
      <BubblePressBinding area={area} target={list} />
      <BubblePressProvider value={area}>{props.children}</BubblePressProvider>
    </div>
  );
}

const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 };

/** A finger down on `el`, moved by `dx`, held for `heldMs`, then lifted; the pressed flag before lifting. */
function hold(el: Element, dx: number, heldMs: number): boolean {
  act(() => {
    fireEvent.pointerDown(el, { ...touch, clientX: 100, clientY: 100 });
  });
  if (dx !== 0) {
    act(() => {
      fireEvent.pointerMove(el, { ...touch, clientX: 100 + dx, clientY: 100 });
    });
  }
  act(() => {
    vi.advanceTimersByTime(heldMs);
  });
  const pressed = screen.queryByTestId('a')?.dataset.pressed === 'true';
  act(() => {
    fireEvent.pointerUp(el, { ...touch, clientX: 100 + dx, clientY: 100, buttons: 0 });
  });
  return pressed;
}

describe('bubble long presses through the list', () => {
  it.each([
    ['held 150 ms on the text', 'a-text', 0, 150, 150, ['a']],
    ['lifted before 150 ms', 'a-text', 0, 140, 150, []],
    ['moved 8 px, within the tolerance', 'a-text', 8, 150, 150, ['a']],
    ['moved 12 px', 'a-text', 12, 400, 150, []],
    ['a system line held 150 ms of its 500', 'a', 0, 150, 500, []],
    ['a system line held 500 ms', 'a', 0, 500, 500, ['a']],
    ['held on the list between bubbles', 'list', 0, 400, 150, []],
  ])('%s', (_n, on, dx, heldMs, holdMs, fired) => {
    const onLongPress = vi.fn();
    render(
      <List>
        <Bubble id="a" onLongPress={onLongPress} holdMs={holdMs} />
        <Bubble id="b" onLongPress={onLongPress} />
      </List>,
    );
    const pressed = hold(screen.getByTestId(on), dx, heldMs);
    expect(onLongPress.mock.calls.map(([id]) => id)).toEqual(fired);
    // Pressed from the hold until the finger lifts.
    expect(pressed).toBe(fired.length > 0);
    expect(screen.getByTestId('a').dataset.pressed).toBeUndefined();
  });

  it('finds the held bubble among rows that mounted and unmounted', () => {
    const onLongPress = vi.fn();
    const { rerender } = render(
      <List>
        <Bubble id="a" onLongPress={onLongPress} />
        <Bubble id="b" onLongPress={onLongPress} />
      </List>,
    );
    rerender(
      <List>
        <Bubble id="b" onLongPress={onLongPress} />
        <Bubble id="c" onLongPress={onLongPress} />
      </List>,
    );
    hold(screen.getByTestId('c-text'), 0, 150);
    hold(screen.getByTestId('b'), 0, 150);
    expect(onLongPress.mock.calls.map(([id]) => id)).toEqual(['c', 'b']);
  });
});
