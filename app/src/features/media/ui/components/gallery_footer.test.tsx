/*
 * Renders the footer inside a store of its own and checks it from outside: taps go to its buttons,
 * and the results are read from the mock callbacks and from the original-image flag in that store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, readProvider } from '@/core/state';
import { originalImageProvider } from '@/services/image/image_providers';
import { GalleryFooter } from './gallery_footer';

afterEach(cleanup);

/**
 * A new store per call keeps a flag flipped in one test out of the next; it is returned so a test
 * can read the flag directly.
 */
function footer(selectedCount: number) {
  const store = createAppStore();
  const onPreview = vi.fn();
  const onConfirm = vi.fn();
  render(
    <AppScope store={store}>
      <GalleryFooter
        selectedCount={selectedCount}
        onPreview={onPreview}
        onConfirm={onConfirm}
        confirmText="确定"
      />
    </AppScope>,
  );
  return { store, onPreview, onConfirm };
}

describe('GalleryFooter', () => {
  it.each([
    [0, 0, '确定'],
    [2, 1, '确定 2'],
  ])(
    'with %i chosen: "预览" runs %i time(s), the button reads "%s" and always confirms',
    (count, previews, label) => {
      // At a count of 0 the preview button is only aria-disabled and has no handler, so the click
      // lands and does nothing.
      const { onPreview, onConfirm } = footer(count);
      fireEvent.click(screen.getByText('预览'));
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onPreview).toHaveBeenCalledTimes(previews);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    },
  );

  it('"原图" shows and flips the app-wide flag', () => {
    const { store } = footer(1);
    const toggle = screen.getByRole('switch', { name: '原图' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    act(() => fireEvent.click(toggle));
    expect(readProvider(store, originalImageProvider)).toBe(true);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // The second tap proves a real toggle, not a switch that only turns on.
    act(() => fireEvent.click(toggle));
    expect(readProvider(store, originalImageProvider)).toBe(false);
  });
});
