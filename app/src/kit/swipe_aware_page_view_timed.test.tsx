import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './input/page_controller';
import { CustomBouncingScrollPhysics } from './scroll_physics';
import { SwipeAwarePageView } from './swipe_aware_page_view';

/** Each run's end, in the order the runs were asked for. */
let ends: (() => void)[] = [];
const animate = vi.fn();
vi.mock('@/core/platform/animation/tween', () => ({
  loadAnimationEngine: () => Promise.resolve(animate),
}));

beforeEach(() => {
  animate.mockImplementation(() => {
    let end = () => {};
    const finished = new Promise<void>((resolve) => {
      end = resolve;
    });
    ends.push(end);
    return { finished, stop: () => {} };
  });
});
afterEach(() => {
  animate.mockReset();
  ends = [];
});

function pager(initial = 0) {
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  const controller = new PageController(initial);
  const changed = vi.fn();
  const settled = vi.fn();
  render(
    <SwipeAwarePageView
      pageCount={3}
      controller={controller}
      physics={CustomBouncingScrollPhysics}
      onPageChanged={changed}
      onPageSettled={settled}
      buildPage={(i) => <p>page {i}</p>}
    />,
  );
  return { controller, changed, settled, restore: () => width.mockRestore() };
}

describe('a move asked of the page controller', () => {
  const ease = (t: number) => t;
  it.each([
    ['a timed move runs for its own duration and curve', { duration: 300, ease }, { duration: 0.3, ease }],
    ['without timing it settles like a swipe', undefined, { type: 'spring' }],
  ])('%s', async (_, timing, expected) => {
    const { controller, restore } = pager();
    controller.animateToPage(2, timing);
    await vi.waitFor(() => expect(animate).toHaveBeenCalled());
    const [, to, options] = animate.mock.calls[0];
    expect(to).toBe(-200);
    expect(options).toMatchObject(expected);
    restore();
  });

  it('reports the new page at the start and the rest only once the run has ended', async () => {
    const { controller, changed, settled, restore } = pager();
    controller.animateToPage(2);
    expect(changed).toHaveBeenCalledWith(2);
    await vi.waitFor(() => expect(ends).toHaveLength(1));
    expect(settled).not.toHaveBeenCalled();
    await act(async () => ends[0]?.());
    expect(settled.mock.calls).toEqual([[2]]);
    restore();
  });

  it('a run cut short by another move settles nothing; the last move settles its page', async () => {
    const { controller, settled, restore } = pager();
    controller.animateToPage(2);
    await vi.waitFor(() => expect(ends).toHaveLength(1));
    controller.animateToPage(1);
    await vi.waitFor(() => expect(ends).toHaveLength(2));
    await act(async () => ends[0]?.());
    expect(settled).not.toHaveBeenCalled();
    await act(async () => ends[1]?.());
    expect(settled.mock.calls).toEqual([[1]]);
    // A jump rests at once.
    controller.jumpToPage(0);
    expect(settled.mock.calls).toEqual([[1], [0]]);
    restore();
  });
});
