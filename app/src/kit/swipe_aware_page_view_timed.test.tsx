import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './input/page_controller';
import { CustomBouncingScrollPhysics } from './scroll_physics';
import { SwipeAwarePageView } from './swipe_aware_page_view';

const animate = vi.fn();
vi.mock('@/core/platform/animation/tween', () => ({
  loadAnimationEngine: () => Promise.resolve(animate),
}));

afterEach(() => animate.mockReset());

describe('a move asked of the page controller', () => {
  const ease = (t: number) => t;
  it.each([
    ['a timed move runs for its own duration and curve', { duration: 300, ease }, { duration: 0.3, ease }],
    ['without timing it settles like a swipe', undefined, { type: 'spring' }],
  ])('%s', async (_, timing, expected) => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const controller = new PageController(0);
    render(
      <SwipeAwarePageView
        pageCount={3}
        controller={controller}
        physics={CustomBouncingScrollPhysics}
        buildPage={(i) => <p>page {i}</p>}
      />,
    );
    controller.animateToPage(2, timing);
    await vi.waitFor(() => expect(animate).toHaveBeenCalled());
    const [, to, options] = animate.mock.calls[0];
    expect(to).toBe(-200);
    expect(options).toMatchObject(expected);
    width.mockRestore();
  });
});
