/*
 * Tests the list at two levels: the pure geometry of an opening or closing group, called directly
 * through `groupMotionLayout`, and the rendered list, read back through inline styles and data
 * attributes. The page has no real layout here, so each rendered case supplies its own viewport or
 * element heights, and the expected positions follow from headers of 48 and rows of 56. Scrolling
 * is simulated by setting `scrollTop` and then dispatching a scroll event. The toggle cases run on
 * faked time, so a 280 ms animation can be sampled part-way and after its end.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import { loadAnimationEngine } from '@/core/platform/animation/tween';
import { type GroupData, groupMotionLayout, StickyGroupedList } from './sticky_grouped_list';

afterEach(cleanup);

// Three open groups of three rows at the estimates (header 48, row 56, no space between groups):
// A's header at 0, its rows 48–216, B's header at 216, its rows 264–432, C's header at 432.
const groups: GroupData[] = ['A', 'B', 'C'].map((id) => ({
  id,
  title: id,
  children: [0, 1, 2].map((i) => <span key={i}>{`${id}${i}`}</span>),
  initiallyExpanded: true,
}));

/**
 * The scroll height is the whole content: three headers of 48 and nine rows of 56 make 144 + 504 =
 * 648.
 */
function mount() {
  const view = render(<StickyGroupedList groups={groups} testId="list" />);
  const scroller = view.getByTestId('list');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 300 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 648 });
  return scroller;
}

/**
 * The offset must be in place before the event, since the handlers read it while the event runs.
 * `configurable` lets a later call define the property again; without it the second scroll would
 * throw.
 */
function scroll(scroller: HTMLElement, top: number) {
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  scroller.dispatchEvent(new Event('scroll'));
}

/**
 * Gives null when no header is pinned, otherwise the group id and the push-up exactly as written
 * on the element.
 */
const pinnedOf = (scroller: HTMLElement) => {
  const el = scroller.querySelector<HTMLElement>('[data-pinned-group]');
  return el ? [el.dataset.pinnedGroup, el.style.transform] : null;
};

describe('sticky grouped list pinned header', () => {
  // The push-up is min(0, next header's start − offset − pinned header's height). At 190 that is
  // 216 − 190 − 48 = −22. At 230 it is 432 − 230 − 48 = 154, capped to 0. The last group has no
  // next header, so its shift stays 0. At offset 0 A's header does not start above the top, so
  // nothing is pinned.
  it.each([
    ['at the top: the first header is in its place', 0, null],
    ["in A's rows", 50, ['A', 'translateY(0px)']],
    ["B's header pushing A's up", 190, ['A', 'translateY(-22px)']],
    ["B's header just past the top", 230, ['B', 'translateY(0px)']],
    ['in the last group', 500, ['C', 'translateY(0px)']],
  ])('%s (offset %i)', async (_name, top, expected) => {
    const scroller = mount();
    // Through every group first, so the header has changed on the way.
    for (const t of [100, 300, 450]) await act(async () => scroll(scroller, t));
    await act(async () => scroll(scroller, top));
    expect(pinnedOf(scroller)).toEqual(expected);
  });

  it('follows the scroll in the event itself, before the rows render', () => {
    const scroller = mount();
    act(() => scroll(scroller, 50));
    act(() => {
      // A is still the pinned group at 190, so only the transform is rewritten, with no render.
      scroll(scroller, 190);
      // The rows' render is a transition that act holds until this callback returns.
      expect(pinnedOf(scroller)).toEqual(['A', 'translateY(-22px)']);
      // Here the pinned group changes, which renders the header synchronously inside the event.
      scroll(scroller, 230);
      expect(pinnedOf(scroller)).toEqual(['B', 'translateY(0px)']);
    });
    // The rows have rendered by now, and that render must leave the header where the event put it.
    expect(pinnedOf(scroller)).toEqual(['B', 'translateY(0px)']);
  });
});

describe('sticky grouped list headers', () => {
  it("a fixed header's trailing icon is the body text colour at 60 % unless its style names one", () => {
    // A viewport for the list to fill.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const view = render(
      <StickyGroupedList
        headers={[{ title: '新的朋友', icon: 'assets/icon/arrow_right.svg' }]}
        groups={[]}
        testId="list"
      />,
    );
    expect(view.getByTestId('fixed-header-icon').style.opacity).toBe('0.6');
    // Queries search the whole document body, so the first list has to go or its icon would be
    // found again below.
    cleanup();
    const styled = render(
      <StickyGroupedList
        headers={[{ title: '新的朋友', icon: 'assets/icon/arrow_right.svg', style: { iconColor: 'text3' } }]}
        groups={[]}
        testId="list"
      />,
    );
    // With its own colour the icon is drawn without the translucent wrapper, and the test id sits
    // on that wrapper.
    expect(styled.queryByTestId('fixed-header-icon')).toBeNull();
    height.mockRestore();
  });
});

describe('a group opening or closing', () => {
  // An undefined height stands for a row not measured yet. The default view is wide enough that it
  // never excludes a row.
  const layout = (heights: (number | undefined)[], t: number, view: [number, number] = [-1e9, 1e9]) =>
    groupMotionLayout({
      count: heights.length,
      heightOf: (i) => heights[i],
      estimatedRowHeight: 56,
      t,
      viewTop: view[0],
      viewBottom: view[1],
      maxRows: 120,
    });

  it('grows on the cubic curve, clipped, while the rows after the first slide out from under it and fade in', () => {
    const half = layout([40, 50, 60], 0.5);
    expect(half.full).toBe(150);
    expect(half.size).toBeCloseTo(150 * Curves.easeInOutCubic(0.5));
    const fade = Curves.easeInOut(0.5);
    // Each top is t × the heights before the row: 0.5 × 40 = 20 and 0.5 × 90 = 45.
    expect(half.rows.map((r) => [r.row, r.top, r.opacity])).toEqual([
      [0, 0, 1],
      [1, 20, fade],
      [2, 45, fade],
    ]);
    // Only the last row reaches past the grown size.
    expect(half.rows.map((r) => r.clipBottom)).toEqual([0, 0, 45 + 60 - half.size]);
    const open = layout([40, 50, 60], 1);
    expect(open.rows.map((r) => [r.top, r.opacity, r.clipBottom])).toEqual([
      [0, 1, 0],
      [40, 1, 0],
      [90, 1, 0],
    ]);
    // At 0 the body has no height, so even the first row, at top 0, is already past its end.
    expect(layout([40, 50, 60], 0).rows).toEqual([]);
  });

  it.each([
    ['the first row measured', [30, undefined, undefined], [0, 30, 60]],
    ['nothing measured', [undefined, undefined, undefined], [0, 56, 112]],
  ])('offsets without measurements count the rows by %s', (_name, heights, offsets) => {
    // At t = 1 a row's top is its full offset, so the fallback height shows directly: 30 from the
    // measured first row, or the estimate of 56.
    expect(layout(heights, 1).rows.map((r) => r.top)).toEqual(offsets);
  });

  it('a group of one row only grows and shrinks', () => {
    const one = layout([70], 0.3);
    // A single row never fades, and whatever the body has not yet grown to cover is clipped from
    // its bottom.
    expect(one.rows).toEqual([{ row: 0, top: 0, opacity: 1, clipBottom: 70 - one.size }]);
    expect(one.size).toBeCloseTo(70 * Curves.easeInOutCubic(0.3));
  });

  it('a group of thousands gives only the rows that meet the view', () => {
    // At 0.9 the rows lie 50.4 apart, so rows 19 to 35 meet the view: 17 rows, well short of the
    // 120 cap.
    const many = layout(new Array(5000).fill(56), 0.9, [1000, 1800]);
    expect(many.full).toBe(5000 * 56);
    expect(many.rows.length).toBeLessThan(30);
    for (const r of many.rows) {
      expect(r.top + 56).toBeGreaterThan(1000);
      expect(r.top).toBeLessThan(1800);
    }
  });
});

describe('toggling a group in the list', () => {
  beforeEach(async () => {
    await loadAnimationEngine();
    // Frames and the performance clock are faked together, so advancing time moves the animation
    // by the same amount.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    // A viewport for the list to fill.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Laid-out heights: a group header 48, a row 56.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Matches a row or the placed wrapper directly around it; the wrapper is the element the
      // list measures.
      if (this.matches('[data-row]') || this.querySelector(':scope > [data-row]')) return 56;
      return this.querySelector(':scope > button') ? 48 : 0;
    });
  });
  afterEach(() => vi.useRealTimers());
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // Two groups of three rows at the estimates: A's header 0–48, its rows 48–216, B's header at 216.
  const twoGroups = (): GroupData[] =>
    ['A', 'B'].map((id) => ({
      id,
      title: id,
      children: [0, 1, 2].map((i) => <span key={i}>{`${id}${i}`}</span>),
      initiallyExpanded: true,
    }));
  // The position is on the wrapper with `data-index`, not on the button. A pinned copy of the
  // header has no such wrapper, so this holds only while the list is at its top.
  const headerTop = (root: HTMLElement, title: string) => {
    const button = [...root.querySelectorAll('button')].find((b) => b.textContent === title)!;
    const placedAt = button.closest<HTMLElement>('[data-index]')!;
    return Number(/translateY\(([-\d.]+)px\)/.exec(placedAt.style.transform)![1]);
  };
  // Returns the wrappers, which carry the transform, opacity and `data-moving`, for settled and
  // moving rows alike.
  const rowsOf = (root: HTMLElement, id: string) =>
    [...root.querySelectorAll<HTMLElement>(`[data-row^="${id}:"]`)].map((r) => r.parentElement!);

  it('closing moves the groups below up with it, and leaves no rows behind', async () => {
    const toggled = vi.fn();
    const view = render(<StickyGroupedList groups={twoGroups()} onGroupToggled={toggled} testId="list" />);
    const list = view.getByTestId('list');
    await advance(0);
    expect(headerTop(list, 'B')).toBe(216);
    // Keeps the nodes themselves, to prove later that they left the document and not just the
    // query's result.
    const kept = rowsOf(list, 'A');
    fireEvent.click([...list.querySelectorAll('button')].find((b) => b.textContent === 'A')!);
    expect(toggled).toHaveBeenCalledWith('A', false);
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      await advance(40);
      seen.push(headerTop(list, 'B'));
    }
    // Seven steps of 40 ms cover the 280 ms exactly; the extra time lets completion replace the
    // animated body with nothing.
    await advance(100);
    seen.push(headerTop(list, 'B'));
    // Down from 216 to A's header alone, a little every frame, never back.
    expect(seen[seen.length - 1]).toBe(48);
    // An intermediate position shows that B moved gradually and did not jump from 216 to 48.
    expect(seen.some((y) => y > 48 && y < 216)).toBe(true);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeLessThanOrEqual(seen[i - 1]);
    expect(rowsOf(list, 'A')).toEqual([]);
    expect(kept.every((node) => !node.isConnected)).toBe(true);
  });

  it('opening slides the second and third rows out from under the first while they fade in', async () => {
    const groups = twoGroups().map((g) => ({ ...g, initiallyExpanded: false }));
    const view = render(<StickyGroupedList groups={groups} testId="list" />);
    const list = view.getByTestId('list');
    await advance(0);
    fireEvent.click([...list.querySelectorAll('button')].find((b) => b.textContent === 'A')!);
    await advance(140);
    const mid = rowsOf(list, 'A');
    expect(mid.length).toBeGreaterThan(0);
    const tops = mid.map((r) => Number(/translateY\(([-\d.]+)px\)/.exec(r.style.transform)![1]));
    // The first row stays at the top of the group, unfaded; the next ones are on their way.
    expect(tops[0]).toBe(48);
    // Full opacity is left out of the style, so it reads as an empty string.
    expect(mid[0].style.opacity).toBe('');
    // `slice(1)` makes i = 0 the second row, whose settled top is 48 + 56 = 104.
    for (const [i, r] of mid.slice(1).entries()) {
      expect(tops[i + 1]).toBeGreaterThan(48);
      expect(tops[i + 1]).toBeLessThan(48 + 56 * (i + 1));
      expect(Number(r.style.opacity)).toBeGreaterThan(0);
      expect(Number(r.style.opacity)).toBeLessThan(1);
    }
    await advance(300);
    const open = rowsOf(list, 'A');
    expect(open.map((r) => r.style.opacity)).toEqual(['', '', '']);
    // Once the animation ends the rows are ordinary list entries again, without the moving mark.
    expect(open.every((r) => r.dataset.moving === undefined)).toBe(true);
    expect(headerTop(list, 'B')).toBe(216);
  });
});
