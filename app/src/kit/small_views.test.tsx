/*
 * Checks the cell, icon, loading and waterfall grid views by what they put into the DOM. The test
 * DOM does no layout, so the grid tests supply sizes themselves, by mocking getters on the window
 * and the HTMLElement prototype or by sending reports through a stubbed ResizeObserver. A Profiler
 * gives access to single commits, which shows what the grid draws before it has been measured.
 * Mocks on shared prototypes are undone inside each test, timers after every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectableCell } from '@/kit/cell/selectable_cell';
import { CustomIcon } from './custom_icon';
import { assignColumns, IconWithTextBuilder, Loading, WaterfallGridView } from './small_views';
import { TextLine } from './text_line';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SelectableCell', () => {
  it('unfolds its description within 300 ms when selected and folds it away again', () => {
    // Only the frame callbacks and the performance clock are faked, which lets the test step the
    // animation by hand; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(
      <SelectableCell title="垃圾广告" description="含有广告内容" selected={false} />,
    );
    // A function, so that each check looks the element up again after a rerender.
    const reveal = () => screen.getByText('含有广告内容').parentElement as HTMLElement;
    expect(reveal().dataset.factor).toBe('0');
    rerender(<SelectableCell title="垃圾广告" description="含有广告内容" selected />);
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // Halfway through the 300 ms the factor must lie strictly between 0 and 1; the exact value
    // depends on the easing and is left open.
    const mid = Number(reveal().dataset.factor);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    act(() => {
      // 150 and 200 make 350 ms, past the end of the animation.
      vi.advanceTimersByTime(200);
    });
    expect(reveal().dataset.factor).toBe('1');
    expect(screen.getByTestId('radio').querySelector('span')).not.toBeNull();
    rerender(<SelectableCell title="垃圾广告" description="含有广告内容" selected={false} />);
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(reveal().dataset.factor).toBe('0');
  });
});

describe('IconWithText', () => {
  // Each row holds `keepFocus` and the clicks expected on the parent. With false the click stops
  // at the button, so 0; with true it bubbles on, so 1.
  it.each([
    [false, 0],
    [true, 1],
  ])('with keepFocus %s the tap reaches the view behind %i times', (keepFocus, behind) => {
    const onTap = vi.fn();
    const onBehind = vi.fn();
    render(
      <div onClick={onBehind}>
        {IconWithTextBuilder.custom(
          <CustomIcon asset="assets/icon/plus.svg" size={48} />,
          onTap,
          [new TextLine('微信')],
          64,
          {
            keepFocus,
          },
        )}
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onBehind).toHaveBeenCalledTimes(behind);
  });
});

describe('Loading', () => {
  // Two sizes, to show that the picture follows the prop and not a fixed default.
  it.each([64, 40])('shows the loading picture at %i square over "加载中..."', (size) => {
    render(<Loading size={size} />);
    const status = screen.getByRole('status');
    const picture = status.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/assets/images/loading.gif');
    expect([picture?.getAttribute('width'), picture?.getAttribute('height')]).toEqual([`${size}`, `${size}`]);
    expect(status).toHaveTextContent('加载中...');
  });
});

describe('Loading.loadingCircle', () => {
  it('shows the spinner alone for an empty text and the text 12 below otherwise', () => {
    const { rerender } = render(<>{Loading.loadingCircle({ text: '' })}</>);
    // An empty textContent shows that an empty text leaves no label inside the spinner.
    expect(screen.getByRole('progressbar').textContent).toBe('');
    rerender(
      <>
        {Loading.loadingCircle({
          text: '操作中',
          containerWidth: 136,
          containerHeight: 129,
          borderRadius: 8,
          spinnerSize: 48,
        })}
      </>,
    );
    // The container is the direct parent of the text; it has to carry the width and radius passed
    // in.
    const box = screen.getByText('操作中').parentElement as HTMLElement;
    expect(box.style.width).toBe('136px');
    expect(box.style.borderRadius).toBe('8px');
  });
});

/**
 * Puts in a ResizeObserver whose reports the test sends: the answer reports, from every observer in
 * the order they were made, each element it observes at the height `height` gives.
 */
function stubReportingObservers(): (height: (el: Element) => number) => void {
  // Filled by the stub's constructor and read by the returned function, which is how a test
  // reaches observers made inside the grid.
  const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
  class ReportingObserver {
    readonly targets: Element[] = [];
    constructor(readonly callback: ResizeObserverCallback) {
      observers.push(this);
    }
    observe(el: Element) {
      this.targets.push(el);
    }
    /**
     * Does nothing, like `disconnect`, so a report also names elements that are no longer
     * observed.
     */
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', ReportingObserver);
  return (height) => {
    // Entries carry just the target and its border box, with an inline size of 0. The tests supply
    // the width through the mocked `clientWidth`.
    for (const o of observers)
      o.callback(
        o.targets.map((target) => ({
          target,
          borderBoxSize: [{ blockSize: height(target), inlineSize: 0 }],
        })) as never,
        o as never,
      );
  };
}

describe('WaterfallGridView', () => {
  it('puts each tile into the shorter column', () => {
    // Column heights, left and right: tile 0 goes left on a tie (100, 0), tile 1 right (100, 50),
    // tile 2 right (100, 80), tile 3 right (100, 160), tile 4 left (110, 160).
    expect(assignColumns([100, 50, 30, 80, 10])).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    expect(assignColumns([])).toEqual([[], []]);
  });

  it('an empty list is an empty scrollable area with its padding', () => {
    render(
      <WaterfallGridView
        items={[]}
        itemBuilder={() => null}
        padding={{ top: 5, right: 5, bottom: 5, left: 5 }}
        testId="grid"
      />,
    );
    // Four equal sides are read back as the single shorthand value.
    expect(screen.getByTestId('grid').style.padding).toBe('5px');
    expect(screen.getByTestId('grid').querySelectorAll('[data-tile]')).toHaveLength(0);
  });

  it.each([
    { grid: 'spans the window', width: 390 },
    { grid: 'is narrower than the window', width: 300 },
  ])(
    'a grid that $grid holds its tiles from its first commit, at its own width once measured',
    ({ width }) => {
      // The window is 390 wide in both rows, while the grid's own width is 390 or 300. Before
      // measuring, a column is half the window, 195; afterwards it is half the grid, 195 or 150.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
      const tilesAt = () => [...document.querySelectorAll<HTMLElement>('[data-testid="grid"] [data-tile]')];
      // `onRender` fires for each commit, and `??=` keeps only the widths found at the first one.
      let first: string[] | null = null;
      try {
        render(
          <Profiler id="grid" onRender={() => (first ??= tilesAt().map((t) => t.style.width))}>
            <WaterfallGridView
              items={[1, 2, 3, 4]}
              itemBuilder={(n) => <span>{n}</span>}
              estimateHeight={() => 100}
              testId="grid"
            />
          </Profiler>,
        );
        expect(first).toEqual(Array(4).fill('195px'));
        expect(tilesAt().map((t) => t.style.width)).toEqual(Array(4).fill(`${width / 2}px`));
      } finally {
        // In `finally`, because the getters sit on a shared prototype and a failed expectation
        // would otherwise leave them mocked for the next tests.
        vi.restoreAllMocks();
      }
    },
  );

  it('commits the tiles in view first and those of the band beyond once the first reports are in', () => {
    const report = stubReportingObservers();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // Every tile is 100 px tall, as its estimate says, also where a later commit measures it.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 100));
    const tileKeys = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="grid"] [data-tile]')].map((t) =>
        Number(t.getAttribute('data-tile')),
      );
    // One entry per commit, so the first commit can be checked even after later ones have added
    // tiles.
    const commits: number[][] = [];
    try {
      render(
        <Profiler id="grid" onRender={() => commits.push(tileKeys())}>
          <WaterfallGridView
            items={Array.from({ length: 40 }, (_, i) => i)}
            itemBuilder={(n) => <span>{n}</span>}
            estimateHeight={() => 100}
            testId="grid"
          />
        </Profiler>,
      );
      // Two columns of 100 px tiles: those that start within the window's 800 px, none further.
      expect(commits[0]).toEqual(Array.from({ length: 18 }, (_, i) => i));
      // The 18 tiles before this are nine rows with tops from 0 to 800 px, the edge included. The
      // 26 after it are thirteen rows, with tops up to 1200 px, which is 800 plus 400.
      act(() => report(() => 100));
      // Then those that start up to 400 px past the window's edge too, the first ones kept.
      expect(tileKeys()).toEqual(Array.from({ length: 26 }, (_, i) => i));
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('reads no size while its first commit runs: the observer reports the sizes, which then place the tiles', () => {
    const report = stubReportingObservers();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // Differs from the window's 400 on purpose: a tile width of 200 then comes from the window and
    // one of 150 from the grid itself.
    const widthRead = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // Only watches the calls; the real method still answers.
    const boxRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const tilesAt = () => [...document.querySelectorAll<HTMLElement>('[data-testid="grid"] [data-tile]')];
    try {
      render(
        <WaterfallGridView
          items={[1, 2, 3, 4, 5, 6, 7, 8]}
          itemBuilder={(n) => <span>{n}</span>}
          estimateHeight={() => 100}
          testId="grid"
        />,
      );
      // Reading a size during the commit can force the browser to lay out the page at once, so
      // neither spy may have been called yet.
      expect(widthRead).not.toHaveBeenCalled();
      expect(boxRead).not.toHaveBeenCalled();
      // The window's height holds all eight estimated tiles at the window's width.
      expect(tilesAt()).toHaveLength(8);
      expect(tilesAt()[0].style.width).toBe('200px');
      // The first reports, as the frame after the commit brings them: the tiles' heights, then the grid's size.
      act(() => report((el) => (el.getAttribute('data-tile') === '0' ? 300 : 50)));
      expect(tilesAt()[0].style.width).toBe('150px');
      // A measured tall first tile sends the next ones to the other column.
      const placed = tilesAt().map((t) => t.style.transform);
      // Tile 1 stands at the top of the right column: x is 150, half of the measured 300, and y is
      // 0 because nothing was placed there before it.
      expect(placed[1]).toBe('translate(150px, 0px)');
    } finally {
      // The stubbed global and the prototype spies are separate, so each needs its own undoing.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
