import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { AppScope, createAppStore } from '@/core/state';
import { noteModel } from '@/features/note/data/note_factories';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import type { ImageCacheLimits } from '@/services/image/network_image_cache';
import { NoteHeroUtils } from './note_hero_utils';
import { NoteRevealTransition } from './note_reveal_transition';

/** Covers held by the transition: address, key and limits, and whether it let go. */
let holds: Array<{ url: string; key: string; limits: ImageCacheLimits; released: boolean }>;
/** How the fake cache answers a load: never, with a failure, or with the picture. */
let answer: 'never' | 'fail' | 'picture';
beforeEach(() => {
  holds = [];
  answer = 'never';
});
const store = createAppStore({
  overrides: [
    networkImageCacheProvider.overrideWithValue({
      load: (url: string) =>
        answer === 'never'
          ? new Promise(() => {})
          : answer === 'fail'
            ? Promise.reject(new Error('404'))
            : Promise.resolve({ bytes: new Uint8Array(), src: url }),
      peek: () => null,
      retain: (url: string, key: string, limits: ImageCacheLimits) => {
        const hold = { url, key, limits, released: false };
        holds.push(hold);
        return () => {
          hold.released = true;
        };
      },
    } as never),
  ],
});
const card = { left: 10, top: 100, width: 180, height: 300 };
const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

function reveal(
  tag: string,
  animation: AnimationController,
  withCard = true,
  imageUrls = ['https://cdn.example/cover.jpg'],
): ReturnType<typeof render> {
  const node: ReactNode = (
    <AppScope store={store}>
      <NoteRevealTransition
        animation={animation}
        cardRect={withCard ? card : undefined}
        note={noteModel({ noteId: 'n1', imageUrls })}
        heroTagSuffix={tag}
      >
        <p>note page</p>
      </NoteRevealTransition>
    </AppScope>
  );
  return render(node);
}

afterEach(() => {
  cleanup();
  NoteHeroUtils.flyingCardTag.value = null;
});

describe('note reveal transition', () => {
  it('hides the card from the first frame until the closing ends', async () => {
    const animation = new AnimationController({ duration: 0 });
    const { container } = reveal('grid_1', animation);
    expect(container.querySelector('[data-reveal-window]')).not.toBeNull();
    await frame();
    expect(NoteHeroUtils.flyingCardTag.value).toBe('grid_1');
    act(() => animation.setValue(1));
    await act(() => animation.reverse());
    expect(NoteHeroUtils.flyingCardTag.value).toBeNull();
  });

  it('a second opening keeps its tag when the first one goes away', async () => {
    const first = reveal('grid_1', new AnimationController());
    await frame();
    reveal('grid_2', new AnimationController());
    await frame();
    first.unmount();
    await frame();
    expect(NoteHeroUtils.flyingCardTag.value).toBe('grid_2');
  });

  it('a reveal removed before it closed shows the card again after the next frame', async () => {
    const view = reveal('grid_3', new AnimationController());
    await frame();
    view.unmount();
    expect(NoteHeroUtils.flyingCardTag.value).toBe('grid_3');
    await frame();
    expect(NoteHeroUtils.flyingCardTag.value).toBeNull();
  });

  it('leaves a tag alone that was not its own when it went away, even if it becomes its own that frame', async () => {
    const first = reveal('grid_5', new AnimationController());
    await frame();
    reveal('grid_6', new AnimationController());
    await frame();
    first.unmount();
    // the same card opened again before the next frame
    NoteHeroUtils.flyingCardTag.value = 'grid_5';
    await frame();
    expect(NoteHeroUtils.flyingCardTag.value).toBe('grid_5');
  });

  it('without a card rectangle it only fades the page', () => {
    const { container, getByText } = reveal('grid_4', new AnimationController(), false);
    expect(container.querySelector('[data-reveal-window]')).toBeNull();
    expect(getByText('note page')).toBeTruthy();
  });

  it('holds the cover in the image cache under its key for the whole transition', async () => {
    const view = reveal('grid_7', new AnimationController());
    await waitFor(() => expect(holds).toHaveLength(1));
    expect(holds[0]).toMatchObject({
      url: 'https://cdn.example/cover.jpg',
      key: expect.stringMatching(/^image_n1_[0-9a-f]{64}$/),
      limits: { memWidth: 600, memHeight: null, diskWidth: 600, diskHeight: null },
      released: false,
    });
    await frame();
    expect(holds[0].released).toBe(false);
    view.unmount();
    expect(holds[0].released).toBe(true);
  });

  it('holds nothing for a note without a cover, nor once it is gone before the key is known', async () => {
    reveal('grid_8', new AnimationController(), true, []);
    reveal('grid_9', new AnimationController()).unmount();
    await frame();
    await frame();
    expect(holds).toEqual([]);
  });
});

describe('cover overlay and card copy while the cover is not there', () => {
  /** The route's value at which the forward curve is at t, where card, page and overlay all show. */
  function valueAt(t: number): number {
    let [lo, hi] = [0, 1];
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (NoteHeroUtils.enterMotionCurve.transform(mid) < t) lo = mid;
      else hi = mid;
    }
    return lo;
  }

  async function midway(imageUrls?: string[]) {
    const animation = new AnimationController();
    const view = reveal('grid_10', animation, true, imageUrls);
    await frame();
    act(() => animation.setValue(valueAt(0.5)));
    await frame();
    const overlay = view.container.querySelector('[data-reveal-cover]') as HTMLElement;
    const copyCover = view.container.querySelector('[data-reveal-card] [data-part="cover"]') as HTMLElement;
    expect(overlay).not.toBeNull();
    expect(copyCover).not.toBeNull();
    return { overlay, copyCover };
  }

  it.each([
    ['loading', 'never', undefined],
    ['failed', 'fail', undefined],
    ['absent', 'picture', []],
  ] as const)('a %s cover draws nothing: no box, no fill, no failure mark', async (_case, how, urls) => {
    answer = how;
    const { overlay, copyCover } = await midway(urls ? [...urls] : undefined);
    for (const box of [overlay, copyCover]) {
      expect(box.querySelector('img')).toBeNull();
      expect(box.querySelector('[data-part="cover-failed"]')).toBeNull();
      expect(box.textContent).toBe('');
    }
    expect(overlay.style.background).toBe('');
    expect(overlay.style.borderRadius).toBe('');
  });

  it('draws the cover cropped to fill the overlay, square-cornered', async () => {
    answer = 'picture';
    const { overlay, copyCover } = await midway();
    const image = overlay.querySelector('[data-cache-prefix="image_n1_"]') as HTMLElement;
    expect(image.style.borderRadius).toBe('0px');
    expect(image.style.width).toBe(overlay.style.width);
    expect(image.style.height).toBe(overlay.style.height);
    expect(overlay.querySelector('img')?.style.objectFit).toBe('cover');
    expect(copyCover.querySelector('img')?.style.objectFit).toBe('cover');
  });
});
