/*
 * Renders the reveal transition with a real animation controller and a cache whose pictures never
 * arrive, then inspects the drawn layers. One group of cases settles the push and drags the page,
 * checking how the white backdrop and the black scrim fade; the other checks what the snapshot
 * shows in place of its cover. Drag progress and the flying tag are module-wide, so they are reset
 * after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { AppScope, createAppStore } from '@/core/state';
import { OCInfoModel } from '@/features/oc/data/oc_model';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { OcHeroUtils } from './oc_hero_utils';
import { OcRevealTransition, ocRevealHandOff } from './oc_reveal_transition';

// Covers never arrive: what is drawn while a picture loads is what these tests look at.
const store = createAppStore({
  overrides: [
    networkImageCacheProvider.overrideWithValue({
      // A promise that never settles keeps the picture loading for the whole test.
      load: () => new Promise(() => {}),
      peek: () => null,
      retain: () => () => {},
    } as never),
  ],
});
const card = { left: 20, top: 120, width: 300, height: 460 };

function reveal(animation: AnimationController, oc = new OCInfoModel({ ocId: 'o1', name: '星野' })) {
  return render(
    <AppScope store={store}>
      <OcRevealTransition
        animation={animation}
        cardRect={card}
        ocInfo={oc}
        cardPadding={6.42}
        cardTopPadding={5.92}
        cardBorderWidth={2.08}
        heroTagSuffix="deck"
      >
        <p>oc page</p>
      </OcRevealTransition>
    </AppScope>,
  );
}

/**
 * Waits for an animation frame and then a timer, so work queued for after the frame has run too;
 * act flushes the state updates it causes.
 */
const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/**
 * Null means the layer is absent, which differs from a layer drawn at opacity 0.
 */
const opacityOf = (el: Element | null) => (el ? Number((el as HTMLElement).style.opacity) : null);

// Unmounting comes first, so the transitions have removed their listeners before the shared values
// are reset.
afterEach(() => {
  cleanup();
  act(() => ocRevealHandOff.setDragProgress(0));
  OcHeroUtils.flyingCardTag.value = null;
});

describe('OC reveal transition', () => {
  it.each([
    // 1 − E(p) with E the ease-out cubic: (1 − p)³.
    [0, 1],
    [0.5, 0.125],
    [0.8, 0.008],
  ])('once pushed, a drag at %s fades the white to %s behind the page', async (drag, white) => {
    // A controller that starts at 1 stands at the end of the push, so no animation has to be
    // played.
    const { container } = reveal(new AnimationController({ value: 1 }));
    await frame();
    expect(container.querySelector('[data-oc-reveal="settled"]')).not.toBeNull();
    act(() => ocRevealHandOff.setDragProgress(drag));
    const backdrop = container.querySelector('[data-reveal-backdrop]');
    // Below 0.01 the white is not drawn at all.
    if (white > 0.01) expect(opacityOf(backdrop)).toBeCloseTo(white, 6);
    else expect(backdrop).toBeNull();
    // The scrim has no 0.01 cut-off: at drag 0.8 it is still drawn, at 0.35 × 0.008 = 0.0028.
    const veil = container.querySelector<HTMLElement>('[data-reveal-scrim]');
    expect(opacityOf(veil)).toBeCloseTo(0.35 * white, 6);
    // The scrim never takes a touch.
    expect(veil?.style.pointerEvents).toBe('none');
  });

  it('draws the snapshot cover bare while its picture loads, grey only without any picture', () => {
    const withCover = new OCInfoModel({
      ocId: 'o1',
      name: '星野',
      mainImageUrl: 'https://cdn.example/c.png',
    });
    const { container, unmount } = reveal(new AnimationController(), withCover);
    const cover = () => container.querySelector('[data-reveal-card] [data-oc-cover]');
    expect(cover()).not.toBeNull();
    // Neither a picture nor the grey fill may appear: a cover with a usable URL stays empty while
    // it loads.
    expect(cover()?.querySelector('img, div[class*="grey"]')).toBeNull();
    unmount();
    // The default OC has no picture URL, and that is the case in which even a bare cover draws
    // grey.
    const { container: bare } = reveal(new AnimationController());
    expect(bare.querySelector('[data-reveal-card] [data-oc-cover] div[class*="grey"]')).not.toBeNull();
  });
});
