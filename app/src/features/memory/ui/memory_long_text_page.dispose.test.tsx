/*
 * Mounts the long-text page inside a test navigator, unmounts it, and checks that exactly one
 * FocusNode and one TextEditingController are disposed in between. Both dispose methods are spied
 * on through the prototype, because the page creates its instances internally and the test has no
 * handle on them.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { mountAppNavigator } from '@/kit/test_navigator';
import MemoryLongTextPage from './memory_long_text_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The page measures its body; the test has no layout, so nothing is ever reported. */
class SilentObserver {
  observe() {}
  disconnect() {}
  unobserve() {}
}

it('leaving the page releases its text controller and its focus node', async () => {
  vi.stubGlobal('ResizeObserver', SilentObserver);
  const focusDisposed = vi.spyOn(FocusNode.prototype, 'dispose');
  const textDisposed = vi.spyOn(TextEditingController.prototype, 'dispose');
  const { unmount } = mountAppNavigator(() => (
    <MemoryLongTextPage {...({ memoryCardId: 'card-1' } as Parameters<typeof MemoryLongTextPage>[0])} />
  ));
  await act(async () => {});
  expect(screen.getByRole('textbox', { name: '角色设定' })).toBeTruthy();
  // Counts taken after mounting form the baseline, so disposals during setup do not count towards
  // the one expected from the unmount.
  const before = [focusDisposed.mock.calls.length, textDisposed.mock.calls.length];
  unmount();
  expect([focusDisposed.mock.calls.length - before[0], textDisposed.mock.calls.length - before[1]]).toEqual([
    1, 1,
  ]);
});
