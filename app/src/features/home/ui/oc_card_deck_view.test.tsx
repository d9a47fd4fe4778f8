/*
 * Mounts a deck and its view with stubbed callbacks and five cards, then moves the animation
 * controller by hand and reads the depths of the background cards from the DOM. The props given to
 * the view stay the same throughout, so new depths come from the view's own subscription to the
 * controller.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { OCInfoModel } from '@/features/oc';
import { OcCardDeck } from './oc_card_deck';
import { OcCardDeckView } from './oc_card_deck_view';

const ocs = Array.from({ length: 5 }, (_, i) => new OCInfoModel({ ocId: `oc${i}`, name: `角色${i}` }));

function mountDeck() {
  const onChange = vi.fn();
  const deck = new OcCardDeck({
    progress: () => ({ value: 0, set: () => {}, setUnlocked: () => {}, lock: () => {} }),
    list: () => null,
    refresh: async () => {},
    loadMore: () => {},
    reportSwipe: () => {},
    onChange,
  });
  const store = createAppStore();
  render(
    <AppScope store={store}>
      <OcCardDeckView
        deck={deck}
        items={ocs}
        pageWidth={390}
        pageHeight={757.5}
        bottomInset={56}
        composeOpen={false}
        context={null}
        read={() => ({}) as never}
      />
    </AppScope>,
  );
  const depths = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-depth]')).map((el) => el.dataset.depth);
  return { deck, onChange, depths };
}

describe('OC deck layers', () => {
  afterEach(cleanup);

  it('follow the animation frames by themselves, without a change of the page', () => {
    const { deck, onChange, depths } = mountDeck();
    // Deepest card first, since the view pushes its layers from k = 3 down to 1; the top card
    // carries no data-depth, so it is absent here.
    expect(depths()).toEqual(['3.00', '2.00', '1.00']);
    deck.isFlying = true;
    // easeOutCubic(0.5) = 0.875: every card behind moves most of a place up.
    act(() => deck.controller.setValue(0.5));
    // Each depth loses 0.875: 3 becomes 2.125, which toFixed(2) prints as 2.13.
    expect(depths()).toEqual(['2.13', '1.13', '0.13']);
    act(() => deck.controller.setValue(1));
    expect(depths()).toEqual(['2.00', '1.00', '0.00']);
    expect(onChange).not.toHaveBeenCalled();
    deck.dispose();
  });
});
