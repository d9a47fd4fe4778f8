import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  INITIAL_GENERATING_STATE,
  memoryGeneratingOverlayProvider,
} from '@/features/memory/data/memory_generating_overlay';
import { bubbleLabel, clampBubble, MemoryGeneratingBubble } from './memory_generating_overlay';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the generating bubble', () => {
  it.each([
    [{ remainingSeconds: 29 }, '29s'],
    [{ remainingSeconds: 0 }, '解析中'],
    [{ remainingSeconds: 3, isCompleted: true }, '完成'],
    [{ remainingSeconds: 0, isFailed: true }, '失败'],
  ])('%j reads %j', (fields, label) => {
    expect(bubbleLabel({ ...INITIAL_GENERATING_STATE, isShowing: true, ...fields })).toBe(label);
  });

  it.each([
    [
      { x: -40, y: 5 },
      { x: 0, y: 24 },
    ],
    [
      { x: 500, y: 900 },
      { x: 310, y: 764 },
    ],
    [
      { x: 100, y: 300 },
      { x: 100, y: 300 },
    ],
  ])('%j is kept on a 390 × 844 screen below a 24 px inset at %j', (position, kept) => {
    expect(clampBubble(position, 390, 844, 24)).toEqual(kept);
  });
});

describe('the generating bubble view', () => {
  it('moves to a position the state reports; a report of (0, 0) leaves it where it is', () => {
    vi.useFakeTimers();
    const store = createAppStore({ overrides: [currentUserIdProvider.overrideWith(() => null)] });
    render(
      createElement(AppScope, {
        store,
        // biome-ignore lint/correctness/noChildrenProp: AppScope types its children as a required prop
        children: createElement(MemoryGeneratingBubble, { contextOf: () => null }),
      }),
    );
    const overlay = readProvider(store, memoryGeneratingOverlayProvider.notifier);
    // An empty task id: the bubble counts down without asking the service.
    act(() => overlay.show(30, 'oc_1', ''));
    const place = () => {
      const style = screen.getByTestId('memory-generating-bubble').style;
      return [style.left, style.top];
    };
    expect(place()).toEqual([`${window.innerWidth - 96}px`, '8px']);
    act(() => overlay.updatePosition({ x: 40, y: 200 }));
    expect(place()).toEqual(['40px', '200px']);
    act(() => overlay.updatePosition({ x: 0, y: 0 }));
    expect(place()).toEqual(['40px', '200px']);
    disposeAppStore(store);
  });
});
