import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type GroupData, StickyGroupedList } from './sticky_grouped_list';

afterEach(cleanup);

// Three open groups of three rows at the estimates (header 48, row 56, no space between groups):
// A's header at 0, its rows 48–216, B's header at 216, its rows 264–432, C's header at 432.
const groups: GroupData[] = ['A', 'B', 'C'].map((id) => ({
  id,
  title: id,
  children: [0, 1, 2].map((i) => <span key={i}>{`${id}${i}`}</span>),
  initiallyExpanded: true,
}));

function mount() {
  const view = render(<StickyGroupedList groups={groups} testId="list" />);
  const scroller = view.getByTestId('list');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 300 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 648 });
  return scroller;
}

function scroll(scroller: HTMLElement, top: number) {
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  scroller.dispatchEvent(new Event('scroll'));
}

const pinnedOf = (scroller: HTMLElement) => {
  const el = scroller.querySelector<HTMLElement>('[data-pinned-group]');
  return el ? [el.dataset.pinnedGroup, el.style.transform] : null;
};

describe('sticky grouped list pinned header', () => {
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
      scroll(scroller, 190);
      // The rows' render is a transition that act holds until this callback returns.
      expect(pinnedOf(scroller)).toEqual(['A', 'translateY(-22px)']);
      scroll(scroller, 230);
      expect(pinnedOf(scroller)).toEqual(['B', 'translateY(0px)']);
    });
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
    cleanup();
    const styled = render(
      <StickyGroupedList
        headers={[{ title: '新的朋友', icon: 'assets/icon/arrow_right.svg', style: { iconColor: 'text3' } }]}
        groups={[]}
        testId="list"
      />,
    );
    expect(styled.queryByTestId('fixed-header-icon')).toBeNull();
    height.mockRestore();
  });
});
