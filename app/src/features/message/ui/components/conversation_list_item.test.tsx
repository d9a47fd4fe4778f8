import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePressHandlers } from './conversation_list_item';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Row(props: { onTap: () => void; onLongPress: () => void }): ReactNode {
  const press = usePressHandlers(props.onTap, props.onLongPress);
  return (
    <button type="button" {...press}>
      露娜
    </button>
  );
}

function tap(row: HTMLElement) {
  fireEvent.pointerDown(row);
  fireEvent.pointerUp(row);
  fireEvent.click(row);
}

describe("a conversation row's taps and long presses", () => {
  it.each([
    // The finger held still and lifted on the row: that lift's click is the long press's own.
    ['lifted on the row', true],
    // A slow swipe opened the row's actions: the finger went up over them, with no click on the row.
    ['lifted off the row', false],
  ])('after a long press %s, the next tap opens the row', (_, liftedOnRow) => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Row onTap={onTap} onLongPress={onLongPress} />);
    const row = screen.getByRole('button', { name: '露娜' });
    act(() => {
      fireEvent.pointerDown(row);
      vi.advanceTimersByTime(600);
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    if (liftedOnRow) {
      fireEvent.pointerUp(row);
      fireEvent.click(row);
      expect(onTap).not.toHaveBeenCalled();
    }
    tap(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
