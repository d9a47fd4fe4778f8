/*
 * Tests the swipe cell at three levels. The pure functions dragStep and releaseDecision are run
 * through tables of numbers, swipeDataShouldNotify is compared field by field against one base
 * record, and the mounted SwipeActionCell is driven with synthetic pointer events. The mounted
 * tests read the row's position from its data-offset attribute, where 0 is closed and a negative
 * number is the distance revealed to the left. They depend on animations being off and on a
 * hand-advanced performance clock, since the speed of a drag helps decide how a release ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/platform/animation/animation_controller';
import type { SwipeAction } from './swipe_action';
import { dragStep, releaseDecision, SwipeActionCell } from './swipe_action_cell';
import { type SwipeData, swipeDataShouldNotify } from './swipe_data';

beforeAll(() => {
  // The flag is static and so shared by every controller in this module graph. With it set, a test
  // can read the resting offset right after a release; afterAll puts it back.
  AnimationController.animationsDisabled = true;
});
afterAll(() => {
  AnimationController.animationsDisabled = false;
});
afterEach(cleanup);

describe('drag steps', () => {
  // Columns are the current offset, the finger's step, the full width of the actions, whether they
  // are showing, and the expected result, where null means no move at all. For example, -90 is
  // already past 72, so a step of -9 counts as -1 and gives -91. From -171.5 the same step would
  // give -172.5 and is held at -172, which is 72 + 100.
  it.each([
    ['a closed row does not move right', 0, 10, 72, false, null],
    ['a row without actions never moves', 0, -10, 0, false, null],
    ['a leftward start reveals the actions', 0, -10, 72, false, { offset: -10, showing: true }],
    ['within the actions it follows the finger', -50, -10, 72, true, { offset: -60, showing: true }],
    ['past the actions it moves at a ninth', -90, -9, 72, true, { offset: -91, showing: true }],
    ['it stops 100 past the actions', -171.5, -9, 72, true, { offset: -172, showing: true }],
    ['moving back right is not slowed', -90, 9, 72, true, { offset: -81, showing: true }],
    ['it cannot go right of closed', -5, 10, 72, true, { offset: 0, showing: true }],
    ['three actions open to 216', -200, -16, 216, true, { offset: -216, showing: true }],
  ])('%s', (_n, offset, dx, max, showing, expected) => {
    expect(dragStep(offset, dx, max, showing)).toEqual(expected);
  });

  // Columns are the release velocity, the offset, the full width, whether the actions are showing,
  // and the decision. A fling outranks distance: 300 closes a row that is open by 70 of 72, and
  // -400 opens one that is open by 2. Without a fling the limit is a quarter of the width, 72 / 4
  // = 18, which itself counts as open.
  it.each([
    ['a leftward fling opens however short', -400, -2, 72, true, 'open'],
    ['a rightward fling closes', 300, -70, 72, true, 'close'],
    ['17 of 72 revealed closes', 0, -17, 72, true, 'close'],
    ['18 of 72 revealed opens', 0, -18, 72, true, 'open'],
    ['a leftward fling on a row without actions closes', -300, 0, 0, false, 'close'],
    ['a slow release with nothing showing does nothing', 0, 0, 72, false, 'none'],
  ] as const)('%s', (_n, vx, offset, max, showing, expected) => {
    expect(releaseDecision(vx, offset, max, showing)).toBe(expected);
  });
});

describe('SwipeData notification', () => {
  // Held in a constant so that the base record and most cases share one array. The case with a new
  // empty list then shows that lists are compared by identity, not by content.
  const actions: SwipeAction[] = [];
  const base: SwipeData = {
    actions,
    currentOffset: -72,
    cellKey: 'a',
    contentWidth: 300,
    totalActionWidth: 72,
    isLeading: false,
    parentState: { closeWithAnim: async () => {}, deleteWithAnim: async () => {}, isClosing: false },
    nestedActionIndex: null,
  };
  it.each([
    ['nothing changed (another cell state object)', { parentState: { ...base.parentState } }, false],
    ['an equal but new action list', { actions: [] }, true],
    ['another offset', { currentOffset: -70 }, true],
    ['another width', { contentWidth: 301 }, true],
    ['another key', { cellKey: 'b' }, true],
    ['a nested stage shows', { nestedActionIndex: 0 }, true],
  ])('%s: %s', (_n, change, expected) => {
    // The changed record goes in as the first argument and the base as the second. Each case
    // replaces a single field, so a wrong result points at that field.
    expect(swipeDataShouldNotify({ ...base, ...change } as SwipeData, base)).toBe(expected);
  });
});

describe('SwipeActionCell', () => {
  beforeAll(() => {
    // Only the performance clock is faked. Promises and ordinary timers stay real, so the awaited
    // act further down can still settle.
    vi.useFakeTimers({ toFake: ['performance'] });
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  // Moves 200 ms apart: releases are never flings.
  function pointer(el: Element, kind: 'down' | 'move' | 'up', x: number, y = 10) {
    // Down, move and up share one pointerId, which makes them a single gesture.
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y };
    // The clock moves before the event is fired, so the up event also comes 200 ms after the last
    // move.
    vi.advanceTimersByTime(200);
    act(() => {
      if (kind === 'down') fireEvent.pointerDown(el, init);
      else if (kind === 'move') fireEvent.pointerMove(el, init);
      else fireEvent.pointerUp(el, init);
    });
  }

  // The first x is where the finger lands, the rest are moves, and the finger lifts at the last x
  // so that the release adds no distance of its own.
  function slowDrag(el: Element, xs: number[]) {
    pointer(el, 'down', xs[0]);
    xs.slice(1).forEach((x) => {
      pointer(el, 'move', x);
    });
    pointer(el, 'up', xs[xs.length - 1]);
  }

  // Two actions of 72 each make a full width of 144, the -144 that the tests expect of an open
  // row.
  const actions = (onTap = vi.fn()): SwipeAction[] => [
    { title: '置顶', color: 0xff4184f7, onTap },
    { title: '不显示', color: 0xffff7d00, onTap },
  ];

  it('a quick leftward flick opens it fully', () => {
    render(
      <SwipeActionCell cellKey="c0" trailingActions={actions()} testId="cell">
        <div>会话</div>
      </SwipeActionCell>,
    );
    // Walks from the content up to the element carrying data-offset and then two levels down to
    // the one that receives the pointer events. A change in the cell's nesting breaks this lookup.
    const row = screen.getByText('会话').closest('[data-offset]')?.firstElementChild
      ?.firstElementChild as Element;
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientY: 10 };
    act(() => {
      fireEvent.pointerDown(row, { ...init, clientX: 200 });
    });
    // The finger covers 25 in 20 ms. That is less than 36, a quarter of 144, so distance alone
    // would close the row and only the speed opens it.
    for (const x of [190, 175]) {
      vi.advanceTimersByTime(10);
      act(() => {
        fireEvent.pointerMove(row, { ...init, clientX: x });
      });
    }
    act(() => {
      fireEvent.pointerUp(row, { ...init, clientX: 175 });
    });
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '-144');
  });

  it('opens to 72 per action after a long enough slow drag and runs an action, which closes it', async () => {
    // The action calls done itself with false, after which the row is expected to be closed again.
    const onTap = vi.fn((done: (d: boolean) => Promise<void>) => void done(false));
    render(
      <SwipeActionCell cellKey="c1" trailingActions={actions(onTap)} testId="cell">
        <div>会话</div>
      </SwipeActionCell>,
    );
    const row = screen.getByText('会话').closest('[data-offset]')?.firstElementChild
      ?.firstElementChild as Element;
    // The travel of 60 is beyond the quarter mark of 36, so the slow release opens the row to its
    // full 144.
    slowDrag(row, [200, 190, 170, 150, 140]);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '-144');
    fireEvent.click(screen.getByRole('button', { name: '置顶' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An empty async act lets pending promises and the state updates they cause finish before the
    // offset is read.
    await act(async () => {});
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '0');
  });

  it('a short slow drag closes again, and a rightward drag on a closed row never moves it', () => {
    render(
      <SwipeActionCell cellKey="c2" trailingActions={actions()} testId="cell">
        <div>会话</div>
      </SwipeActionCell>,
    );
    const row = screen.getByText('会话').closest('[data-offset]')?.firstElementChild
      ?.firstElementChild as Element;
    slowDrag(row, [200, 220, 260, 300]);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '0');
    // A travel of 30 stays under the quarter mark of 36, so this slow release closes the row.
    slowDrag(row, [200, 190, 175, 170]);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '0');
  });
});
