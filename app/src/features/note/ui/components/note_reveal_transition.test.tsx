import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { AppScope, createAppStore } from '@/core/state';
import { noteModel } from '@/features/note/data/note_factories';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { NoteHeroUtils } from './note_hero_utils';
import { NoteRevealTransition } from './note_reveal_transition';

const store = createAppStore({
  overrides: [
    networkImageCacheProvider.overrideWithValue({
      load: () => new Promise(() => {}),
      peek: () => null,
    } as never),
  ],
});
const card = { left: 10, top: 100, width: 180, height: 300 };
const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

function reveal(tag: string, animation: AnimationController, withCard = true): ReturnType<typeof render> {
  const node: ReactNode = (
    <AppScope store={store}>
      <NoteRevealTransition
        animation={animation}
        cardRect={withCard ? card : undefined}
        note={noteModel({ noteId: 'n1' })}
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

  it('without a card rectangle it only fades the page', () => {
    const { container, getByText } = reveal('grid_4', new AnimationController(), false);
    expect(container.querySelector('[data-reveal-window]')).toBeNull();
    expect(getByText('note page')).toBeTruthy();
  });
});
