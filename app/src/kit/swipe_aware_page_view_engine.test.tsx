import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PageController } from './input/page_controller';
import { SwipeAwarePageView } from './swipe_aware_page_view';

vi.mock('@/core/platform/animation/tween', () => ({
  loadAnimationEngine: () => Promise.reject(new Error('chunk failed')),
}));

it('an animated move still reaches its page when the animation engine fails to load', async () => {
  const widthOf = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  const controller = new PageController(0);
  render(<SwipeAwarePageView pageCount={3} controller={controller} buildPage={(i) => <p>page {i}</p>} />);
  controller.animateToPage(2);
  const row = screen.getByText('page 0').parentElement?.parentElement;
  await vi.waitFor(() => expect(row?.style.transform).toBe('translateX(-200px)'));
  expect(controller.page).toBe(2);
  widthOf.mockRestore();
});
