import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AnimationController } from '@/core/platform/animation/animation_controller';
import { tween } from '@/core/platform/animation/tween';
import type { SwipeAction } from './swipe_action';
import {
  dragStep,
  flingVelocity,
  releaseDecision,
  SwipeActionCell,
  takesDrag,
  watchScrollMoves,
} from './swipe_action_cell';
import { type SwipeCellHandle, type SwipeData, swipeDataShouldNotify } from './swipe_data';

// A pass-through, so that a test can tell which animations a row starts.
vi.mock('@/core/platform/animation/tween', async (original) => {
  const actual = await original<typeof import('@/core/platform/animation/tween')>();
  return { ...actual, tween: vi.fn(actual.tween) };
});

beforeAll(() => {
  AnimationController.animationsDisabled = true;
});
afterAll(() => {
  AnimationController.animationsDisabled = false;
});
afterEach(cleanup);

describe('drag steps', () => {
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

describe('taking a drag', () => {
  it.each([
    ['a closed row leaves a rightward drag to what is around it', 30, false, true, false],
    ['a closed row takes a leftward drag when it has actions', -30, false, true, true],
    ['a closed row without actions takes none', -30, false, false, false],
    ['an open row takes either way', 30, true, true, true],
  ] as const)('%s', (_n, movement, showing, canLeft, expected) => {
    expect(takesDrag(movement, showing, canLeft)).toBe(expected);
  });

  it.each([
    [
      'over the last 100 ms',
      [
        { x: 200, time: 0 },
        { x: 150, time: 50 },
      ],
      60,
      -1000,
    ],
    [
      'slower than 50 per second is no fling',
      [
        { x: 200, time: 0 },
        { x: 199, time: 50 },
      ],
      60,
      0,
    ],
    [
      'older samples do not count',
      [
        { x: 300, time: 0 },
        { x: 200, time: 500 },
      ],
      560,
      0,
    ],
    [
      'capped at 8000 per second',
      [
        { x: 0, time: 0 },
        { x: 900, time: 100 },
      ],
      100,
      8000,
    ],
  ] as const)('fling velocity %s', (_n, samples, now, expected) => {
    expect(flingVelocity(samples, now)).toBe(expected);
  });
});

describe('SwipeData notification', () => {
  const actions: SwipeAction[] = [];
  const base: SwipeData = {
    actions,
    currentOffset: -72,
    cellKey: 'a',
    contentWidth: 300,
    totalActionWidth: 72,
    isLeading: false,
    parentState: {
      closeWithAnim: async () => {},
      deleteWithAnim: async () => {},
      isClosing: false,
      maxTrailingPullWidth: 72,
      maxLeadingPullWidth: 0,
      width: 300,
    },
    nestedActionIndex: null,
    fullSwipeRunsAction: false,
    deleteCoversRow: true,
  };
  it.each([
    ['nothing changed (another cell state object)', { parentState: { ...base.parentState } }, false],
    ['an equal but new action list', { actions: [] }, true],
    ['another offset', { currentOffset: -70 }, true],
    ['another width', { contentWidth: 301 }, true],
    ['another key', { cellKey: 'b' }, true],
    ['a nested stage shows', { nestedActionIndex: 0 }, true],
    ['only the fixed flags differ', { fullSwipeRunsAction: true, deleteCoversRow: false }, false],
  ])('%s: %s', (_n, change, expected) => {
    expect(swipeDataShouldNotify({ ...base, ...change } as SwipeData, base)).toBe(expected);
  });
});

describe('SwipeActionCell', () => {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['performance'] });
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  // Moves 200 ms apart: releases are never flings.
  function pointer(el: Element, kind: 'down' | 'move' | 'up', x: number, y = 10) {
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1, clientX: x, clientY: y };
    vi.advanceTimersByTime(200);
    act(() => {
      if (kind === 'down') fireEvent.pointerDown(el, init);
      else if (kind === 'move') fireEvent.pointerMove(el, init);
      else fireEvent.pointerUp(el, init);
    });
  }

  function slowDrag(el: Element, xs: number[]) {
    pointer(el, 'down', xs[0]);
    xs.slice(1).forEach((x) => {
      pointer(el, 'move', x);
    });
    pointer(el, 'up', xs[xs.length - 1]);
  }

  const actions = (onTap = vi.fn()): SwipeAction[] => [
    { title: '置顶', color: 'link', onTap },
    { title: '不显示', color: 'warning4', onTap },
  ];

  it('its handle reads the pull widths of the current actions and the measured width by name', () => {
    const measured = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    onTestFinished(() => measured.mockRestore());
    const ref = createRef<SwipeCellHandle>();
    const three = [...actions(), { title: '屏蔽', color: 'warning4', onTap: vi.fn() } as SwipeAction];
    const { rerender } = render(
      <SwipeActionCell ref={ref} cellKey="c9" trailingActions={three.slice(0, 2)}>
        <div>会话</div>
      </SwipeActionCell>,
    );
    expect(ref.current).toMatchObject({ maxTrailingPullWidth: 144, maxLeadingPullWidth: 0, width: 390 });
    rerender(
      <SwipeActionCell ref={ref} cellKey="c9" trailingActions={three}>
        <div>会话</div>
      </SwipeActionCell>,
    );
    expect(ref.current?.maxTrailingPullWidth).toBe(216);
  });

  it('a quick leftward flick opens it fully', () => {
    render(
      <SwipeActionCell cellKey="c0" trailingActions={actions()} testId="cell">
        <div>会话</div>
      </SwipeActionCell>,
    );
    const row = screen.getByText('会话').closest('[data-offset]')?.firstElementChild
      ?.firstElementChild as Element;
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1, clientY: 10 };
    act(() => {
      fireEvent.pointerDown(row, { ...init, clientX: 200 });
    });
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
    const onTap = vi.fn((done: (d: boolean) => Promise<void>) => void done(false));
    render(
      <SwipeActionCell cellKey="c1" trailingActions={actions(onTap)} testId="cell">
        <div>会话</div>
      </SwipeActionCell>,
    );
    const row = screen.getByText('会话').closest('[data-offset]')?.firstElementChild
      ?.firstElementChild as Element;
    slowDrag(row, [200, 190, 170, 150, 140]);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '-144');
    fireEvent.click(screen.getByRole('button', { name: '置顶' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '0');
  });

  it('an open row closes when its list scrolls a pixel, not on a sub-pixel adjustment', () => {
    render(
      <div style={{ overflowY: 'auto' }} data-testid="list">
        <SwipeActionCell cellKey="c3" trailingActions={actions()} testId="cell">
          <div>会话</div>
        </SwipeActionCell>
      </div>,
    );
    const row = screen.getByText('会话').closest('[data-offset]')?.firstElementChild
      ?.firstElementChild as Element;
    slowDrag(row, [200, 190, 170, 150, 140]);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '-144');
    const list = screen.getByTestId('list');
    for (const [top, offset] of [
      [0.5, '-144'],
      [3, '0'],
    ] as const) {
      list.scrollTop = top;
      act(() => {
        fireEvent.scroll(list);
      });
      expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', offset);
    }
  });

  it('a drag that comes back to where it started settles nothing: no close run starts', () => {
    render(
      <SwipeActionCell cellKey="c4" trailingActions={actions()} testId="cell">
        <div>会话</div>
      </SwipeActionCell>,
    );
    const row = screen.getByText('会话').closest('[data-offset]')?.firstElementChild
      ?.firstElementChild as Element;
    pointer(row, 'down', 200);
    pointer(row, 'move', 170);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '-30');
    vi.mocked(tween).mockClear();
    pointer(row, 'move', 200);
    pointer(row, 'up', 200);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '0');
    expect(tween).not.toHaveBeenCalled();
  });

  it('the content takes taps while the row is opened 20 or less; further, a tap on the row closes it', () => {
    const contentTap = vi.fn();
    render(
      <SwipeActionCell cellKey="c5" trailingActions={actions()} testId="cell">
        <button type="button" onClick={contentTap}>
          会话
        </button>
      </SwipeActionCell>,
    );
    const cell = screen.getByTestId('cell');
    const row = cell.firstElementChild?.firstElementChild as Element;
    const closeLayer = () => row.querySelector('[data-close-layer]');
    pointer(row, 'down', 200);
    pointer(row, 'move', 180);
    expect(cell).toHaveAttribute('data-offset', '-20');
    expect(closeLayer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '会话' }));
    expect(contentTap).toHaveBeenCalledTimes(1);
    pointer(row, 'move', 179);
    expect(cell).toHaveAttribute('data-offset', '-21');
    expect(closeLayer()).not.toBeNull();
    pointer(row, 'move', 150);
    pointer(row, 'up', 150);
    expect(cell).toHaveAttribute('data-offset', '-144');
    fireEvent.click(closeLayer() as Element);
    expect(cell).toHaveAttribute('data-offset', '0');
    expect(closeLayer()).toBeNull();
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
    slowDrag(row, [200, 190, 175, 170]);
    expect(screen.getByTestId('cell')).toHaveAttribute('data-offset', '0');
  });

  // Each path as [x, y] points of one finger, its click sent after the lift as a finger's is.
  it.each<[string, [number, number][], boolean]>([
    ['a still tap reaches the content', [[200, 10]], true],
    [
      'a tap that wobbles 6 px down still reaches it',
      [
        [200, 10],
        [200, 13],
        [200, 16],
      ],
      true,
    ],
    [
      'a tap that wobbles 10 px sideways still reaches it',
      [
        [200, 10],
        [195, 11],
        [190, 11],
      ],
      true,
    ],
    [
      'a leftward drag the row took gives no click',
      [
        [200, 10],
        [180, 10],
        [150, 10],
      ],
      false,
    ],
  ])('%s', (_name, path, tapped) => {
    const contentTap = vi.fn();
    render(
      <SwipeActionCell cellKey="c6" trailingActions={actions()} testId="cell">
        <button type="button" onClick={contentTap}>
          会话
        </button>
      </SwipeActionCell>,
    );
    const row = screen.getByTestId('cell').firstElementChild?.firstElementChild as Element;
    pointer(row, 'down', path[0][0], path[0][1]);
    for (const [x, y] of path.slice(1)) pointer(row, 'move', x, y);
    const [ex, ey] = path[path.length - 1];
    pointer(row, 'up', ex, ey);
    fireEvent.click(screen.getByRole('button', { name: '会话' }), { detail: 1 });
    expect(contentTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });
});

describe('the swipe action bus', () => {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['performance'] });
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  function drag(cell: HTMLElement, xs: number[]) {
    const row = cell.firstElementChild?.firstElementChild as Element;
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1, clientY: 10 };
    for (const [i, x] of xs.entries()) {
      vi.advanceTimersByTime(200);
      act(() => {
        if (i === 0) fireEvent.pointerDown(row, { ...init, clientX: x });
        else fireEvent.pointerMove(row, { ...init, clientX: x });
      });
    }
    act(() => {
      fireEvent.pointerUp(row, { ...init, clientX: xs[xs.length - 1] });
    });
  }
  const deliver = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const opened = (id: string) => screen.getByTestId(id).getAttribute('data-offset') !== '0';
  const actions: SwipeAction[] = [{ title: '删除', color: 'danger4', onTap: vi.fn() }];

  it('a drag on a row with a nested stage shown resets it through its button', async () => {
    const nested: SwipeAction[] = [
      { title: '置顶', color: 'link', onTap: vi.fn() },
      { title: '不显示', color: 'warning4', onTap: vi.fn(), nestedAction: { title: '不显示该聊天' } },
    ];
    render(
      <SwipeActionCell cellKey="n1" trailingActions={nested} testId="n1">
        <div>n1</div>
      </SwipeActionCell>,
    );
    await deliver();
    const open = [200, 190, 170, 150, 140];
    drag(screen.getByTestId('n1'), open);
    await deliver();
    fireEvent.click(screen.getByRole('button', { name: '不显示' }));
    await deliver();
    expect(screen.queryByRole('button', { name: '置顶' })).toBeNull();
    expect(screen.getByRole('button', { name: '不显示该聊天' })).toBeInTheDocument();
    drag(screen.getByTestId('n1'), open);
    // The drag's reset reaches the button, whose answer reaches the row.
    await deliver();
    await deliver();
    expect(opened('n1')).toBe(true);
    expect(screen.getByRole('button', { name: '置顶' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不显示' })).toBeInTheDocument();
  });

  it('keeps one row open in the whole app: opening a row of one list closes an open row of another', async () => {
    const list = (id: string, keys: string[]) => (
      <section aria-label={id}>
        {keys.map((k) => (
          <SwipeActionCell key={k} cellKey={k} trailingActions={actions} testId={k}>
            <div>{k}</div>
          </SwipeActionCell>
        ))}
      </section>
    );
    render(
      <>
        {list('a', ['a1', 'a2'])}
        {list('b', ['b1'])}
      </>,
    );
    // The bus is the app's: what earlier tests fired reaches these rows too.
    await deliver();
    const open = [200, 190, 170, 150, 140];
    drag(screen.getByTestId('a1'), open);
    await deliver();
    expect(opened('a1')).toBe(true);
    drag(screen.getByTestId('b1'), open);
    await deliver();
    expect([opened('a1'), opened('b1')]).toEqual([false, true]);
    drag(screen.getByTestId('a2'), open);
    await deliver();
    expect([opened('a1'), opened('a2'), opened('b1')]).toEqual([false, true, false]);
  });
});

describe('scroll moves the rows of a list watch', () => {
  function scroller() {
    const el = document.createElement('div');
    const listen = vi.spyOn(el, 'addEventListener');
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    };
    return { el, listen, scrollTo };
  }

  it.each([
    ['a move of a pixel reaches every row', [1], 1],
    ['a sub-pixel adjustment reaches none', [0.5], 0],
    ['sub-pixel steps do not add up: each counts from the last position seen', [0.6, 1.2], 0],
    ['each move counts', [10, 20, 20], 2],
  ])('%s', (_n, tops, calls) => {
    const { el, listen, scrollTo } = scroller();
    const rows = [vi.fn(), vi.fn(), vi.fn()];
    const stops = rows.map((row) => watchScrollMoves(el, row));
    for (const top of tops) scrollTo(top);
    for (const row of rows) expect(row).toHaveBeenCalledTimes(calls);
    // However many rows, one listener reads the position.
    expect(listen).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });

  it('a row that stopped watching hears nothing; the last one removes the listener, and a new one starts afresh', () => {
    const { el, scrollTo } = scroller();
    const other = scroller();
    const remove = vi.spyOn(el, 'removeEventListener');
    const first = vi.fn();
    const second = vi.fn();
    const elsewhere = vi.fn();
    const stopFirst = watchScrollMoves(el, first);
    const stopSecond = watchScrollMoves(el, second);
    const stopElsewhere = watchScrollMoves(other.el, elsewhere);
    stopFirst();
    scrollTo(5);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(elsewhere).not.toHaveBeenCalled();
    stopSecond();
    expect(remove).toHaveBeenCalledTimes(1);
    scrollTo(50);
    const third = vi.fn();
    const stopThird = watchScrollMoves(el, third);
    scrollTo(50.5);
    expect(third).not.toHaveBeenCalled();
    stopThird();
    stopElsewhere();
  });
});
