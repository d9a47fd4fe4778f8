/*
 * Covers emoji entry from three sides: the pure delete function, the mounted panel, and the group
 * selectors on their own. The panel tests click real buttons and read the outcome from a
 * TextEditingController, or turn pages through a PageController and watch onGroupChanged. Both
 * controllers are created outside the component and handed in as props, so a test can drive and
 * inspect them directly. The selector tests need no store: they tap tabs or rerender with a new
 * index, then read aria-selected or the highlight's transform.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { EmojiGroupSelector, EmojiGroupSelectorWidget } from './emoji_group_selector';
import { deleteBeforeCaret, EmojiPanelWidget, type EmojiPanelWidgetProps } from './emoji_panel_widget';
import { PageController } from './page_controller';
import { Scope, storeWithCatalog, TEST_CATALOG } from './test_support';
import { TextEditingController, type TextEditingValue } from './text_editing';

// Role queries throw when two elements match, so a panel left mounted by one test would break
// lookups in the next.
afterEach(cleanup);

/**
 * Leaving out end collapses the selection to a caret at start.
 */
const v = (text: string, start: number, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
  composing: null,
});

describe('delete key', () => {
  it.each([
    ['emoji token before the caret', v('a{emoji::默认::微笑}', 16), 'a', 1],
    ['token in the middle', v('a{emoji::默认::微笑}b', 16), 'ab', 1],
    ['plain mention with its blank', v('hi @小明 ', 7), 'hi ', 3],
    ['mention without the blank loses one character', v('hi @小明', 6), 'hi @小', 5],
    ['one character', v('abc', 2), 'ac', 1],
    ['a surrogate pair as a whole', v('a😀', 3), 'a', 1],
    ['selected range stays', v('abcd', 2, 4), 'acd', 1],
    ['malformed token loses one character', v('{emoji::默认微笑}', 13), '{emoji::默认微笑', 12],
  ])('%s', (_n, value, text, caret) => {
    expect(deleteBeforeCaret(value)).toEqual({
      text,
      selection: { start: caret, end: caret },
      composing: null,
    });
  });

  it('does nothing at the start of the text', () => {
    // Null means there is nothing to write, and the panel then leaves the controller's value
    // unassigned.
    expect(deleteBeforeCaret(v('abc', 0))).toBeNull();
  });
});

/**
 * The returned onGroupChanged is the default mock, so a test that passes its own in extra must
 * watch that one instead.
 */
function renderPanel(
  controller: TextEditingController,
  extra: Partial<Parameters<typeof EmojiPanelWidget>[0]> = {},
) {
  const onGroupChanged = vi.fn();
  const pageController = new PageController();
  const store = storeWithCatalog();
  // Since extra is spread last, it can replace a default even with undefined. The cast is needed
  // because the type checker cannot tell from a partial spread that exactly one of the two index
  // names is set.
  const props = {
    emojiGroups: TEST_CATALOG.groups,
    currentGroupIndex: 0,
    controller,
    pageController,
    onGroupChanged,
    ...extra,
  } as EmojiPanelWidgetProps;
  const utils = render(
    <Scope store={store}>
      <EmojiPanelWidget {...props} />
    </Scope>,
  );
  return { ...utils, onGroupChanged, pageController };
}

describe('EmojiPanelWidget', () => {
  it('inserts the token over a selected range and puts the caret after it', () => {
    const c = new TextEditingController('abcd');
    c.selection = { start: 1, end: 3 };
    const inserted = vi.fn();
    renderPanel(c, { onEmojiInserted: inserted });
    fireEvent.click(screen.getByRole('button', { name: '微笑' }));
    // The token takes the place of 'bc', and the caret lands at 1 + 15 = 16.
    expect(c.text).toBe('a{emoji::默认::微笑}d');
    expect(c.selection).toEqual({ start: 16, end: 16 });
    expect(inserted).toHaveBeenCalledTimes(1);
  });

  it('deletes a whole token with the delete key', () => {
    const c = new TextEditingController('x');
    renderPanel(c);
    fireEvent.click(screen.getByRole('button', { name: '爱心' }));
    // Insertion left the caret right behind the token, so a single press finds it complete and
    // takes all of it.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(c.value).toEqual({ text: 'x', selection: { start: 1, end: 1 }, composing: null });
  });

  // The pager renders every page at once and makes those not shown inert, so the second title is
  // present without a swipe.
  it('shows each group as a page titled with its name', () => {
    renderPanel(new TextEditingController());
    expect(screen.getByTestId('emoji-page-0')).toHaveTextContent('默认');
    expect(screen.getByTestId('emoji-page-1')).toHaveTextContent('动物');
  });

  it('reports each real page change once and logs it; the current page reports nothing', () => {
    const info = vi.spyOn(Log, 'i').mockImplementation(() => {});
    const { onGroupChanged, pageController } = renderPanel(new TextEditingController());
    act(() => pageController.jumpToPage(0));
    expect(onGroupChanged).not.toHaveBeenCalled();
    act(() => pageController.jumpToPage(1));
    // The pager compares the target with its current page before reporting, so this repeated jump
    // adds no second call.
    act(() => pageController.jumpToPage(1));
    expect(onGroupChanged).toHaveBeenCalledTimes(1);
    expect(onGroupChanged).toHaveBeenCalledWith(1);
    expect(info).toHaveBeenCalledWith('表情组切换: 1 -> 动物');
  });

  it('takes its first group as initialGroupIndex as well as currentGroupIndex', () => {
    vi.spyOn(Log, 'i').mockImplementation(() => {});
    // An explicit undefined removes the helper's default of 0; otherwise that 0 would win over
    // initialGroupIndex.
    const { onGroupChanged, pageController } = renderPanel(new TextEditingController(), {
      currentGroupIndex: undefined,
      initialGroupIndex: 1,
    });
    // The panel remembers the configured index as its current group, so arriving at page 1 is no
    // change, while page 0 afterwards is.
    act(() => pageController.jumpToPage(1));
    expect(onGroupChanged).not.toHaveBeenCalled();
    act(() => pageController.jumpToPage(0));
    expect(onGroupChanged).toHaveBeenCalledExactlyOnceWith(0);
  });
});

describe('emoji group selectors', () => {
  const groups = TEST_CATALOG.groups;

  it('ignores a tap on the active tab and reports others', () => {
    const onSelected = vi.fn();
    render(<EmojiGroupSelector groups={groups} selectedIndex={0} onGroupSelected={onSelected} />);
    fireEvent.click(screen.getByRole('tab', { name: '默认' }));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '动物' }));
    expect(onSelected).toHaveBeenCalledWith(1);
    // The selectedIndex prop is still 0 here, so the selector moves its active tab itself without
    // waiting for the parent.
    expect(screen.getByRole('tab', { name: '动物' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps its active tab when given an index beyond its groups', () => {
    const { rerender } = render(
      <EmojiGroupSelector groups={groups} selectedIndex={0} onGroupSelected={() => {}} />,
    );
    rerender(<EmojiGroupSelector groups={groups} selectedIndex={5} onGroupSelected={() => {}} />);
    expect(screen.getByRole('tab', { name: '默认' })).toHaveAttribute('aria-selected', 'true');
    // A valid index after the rejected one must still be followed, so ignoring 5 may not leave the
    // selector stuck.
    rerender(<EmojiGroupSelector groups={groups} selectedIndex={1} onGroupSelected={() => {}} />);
    expect(screen.getByRole('tab', { name: '动物' })).toHaveAttribute('aria-selected', 'true');
  });

  it('the plain selector follows a new configured index', () => {
    const { rerender } = render(
      <EmojiGroupSelectorWidget groups={groups} selectedIndex={0} onGroupTap={() => {}} />,
    );
    rerender(<EmojiGroupSelectorWidget groups={groups} selectedIndex={1} onGroupTap={() => {}} />);
    expect(screen.getByRole('tab', { name: '动物' })).toHaveAttribute('aria-selected', 'true');
  });

  it('the bar reports a tapped group once and moves the strip to it', () => {
    const onGroupTap = vi.fn();
    render(<EmojiGroupSelectorWidget groups={groups} selectedIndex={0} onGroupTap={onGroupTap} />);
    fireEvent.click(screen.getByRole('tab', { name: '动物' }));
    fireEvent.click(screen.getByRole('tab', { name: '动物' }));
    // Comparing the whole call list checks count and argument together: the second tap hits a tab
    // that is already active.
    expect(onGroupTap.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('tab', { name: '动物' })).toHaveAttribute('aria-selected', 'true');
  });

  it('draws nothing without groups and a grey face for an icon that does not load', () => {
    const { container, rerender } = render(
      <EmojiGroupSelector groups={[]} selectedIndex={0} onGroupSelected={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
    rerender(
      <EmojiGroupSelector
        groups={[{ name: '坏图', icon: 'assets/emoji/missing.png' }]}
        selectedIndex={0}
        onGroupSelected={() => {}}
      />,
    );
    const tab = screen.getByRole('tab', { name: '坏图' });
    // The error event is dispatched by hand, so the fallback does not depend on a real image
    // request failing.
    fireEvent.error(tab.querySelector('img') as HTMLImageElement);
    expect(tab.querySelector('[data-asset="assets/icon/emoji_face.svg"]')).toHaveStyle({
      color: 'var(--color-text4)',
    });
  });

  it('slides the highlight from cell 0 to 144 over 300 ms, easing in and out', async () => {
    // Timeouts, animation frames and the performance clock are faked together so that one advance
    // moves them all in step.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const many = ['一', '二', '三', '四'].map((name) => ({ name, icon: '' }));
    const onSelected = vi.fn();
    render(<EmojiGroupSelector groups={many} selectedIndex={0} onGroupSelected={onSelected} />);
    // A transform that is not a pixel translateX yields NaN, which fails each check below instead
    // of passing as 0.
    const highlight = () => {
      const t = (document.querySelector('[data-active]') as HTMLElement).style.transform;
      return Number(/translateX\(([\d.]+)px\)/.exec(t)?.[1]);
    };
    expect(highlight()).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: '四' }));
    // The choice is reported at the tap, before any time passes, not when the slide ends.
    expect(onSelected.mock.calls).toEqual([[3]]);
    // A linear slide would stand at 36 after 75 of 300 ms; the limit below is 28.8.
    await act(() => vi.advanceTimersByTimeAsync(75));
    // A quarter of the time is well under a quarter of the way with an ease in.
    expect(highlight()).toBeLessThan(144 * 0.2);
    await act(() => vi.advanceTimersByTimeAsync(75));
    // A precision of -1 accepts anything less than 5 px from 72, the midpoint of the slide.
    expect(highlight()).toBeCloseTo(72, -1);
    // This brings the total to 350 ms, past the end, so the exact final value can be compared.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(highlight()).toBe(144);
    vi.useRealTimers();
  });
});
