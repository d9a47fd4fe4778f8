import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out: gives every slot of a reorderable list `width` and puts the slots in a
 * row `gap` apart, so a drag finds its drop place. Answers the undo.
 */
export function layOutSlots(width: number, gap: number): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['offsetLeft', 'offsetWidth'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  const slotIndex = (el: HTMLElement): number => {
    if (el.dataset.slot === undefined || !el.parentElement) return -1;
    return Array.from(el.parentElement.children)
      .filter((c) => (c as HTMLElement).dataset.slot !== undefined)
      .indexOf(el);
  };
  Object.defineProperty(proto, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      const i = slotIndex(this);
      return i < 0 ? 0 : i * (width + gap);
    },
  });
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return slotIndex(this) < 0 ? 0 : width;
    },
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

/** Long-presses a slot (under fake timers), drags it `dx` sideways and lets it go. */
export function dragSlot(slot: HTMLElement, dx: number, pressMs = 300): void {
  const x = slot.offsetLeft + slot.offsetWidth / 2;
  act(() => {
    fireEvent.pointerDown(slot, { pointerId: 1, clientX: x });
  });
  act(() => {
    vi.advanceTimersByTime(pressMs);
  });
  act(() => {
    fireEvent.pointerMove(slot, { pointerId: 1, clientX: x + dx });
  });
  act(() => {
    fireEvent.pointerUp(slot, { pointerId: 1, clientX: x + dx });
  });
}
