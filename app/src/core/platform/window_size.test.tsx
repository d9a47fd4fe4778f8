/*
 * Checks that useWindowSize serves renders from its stored size and reads the window again only on
 * a resize event. Size prints both numbers, and a click on it forces a render without any size
 * change.
 */
import { act, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useWindowSize } from './window_size';

function Size() {
  const { width, height } = useWindowSize();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  return (
    <button type="button" onClick={rerender}>
      {width}x{height}
    </button>
  );
}

describe('useWindowSize', () => {
  it('follows resizes, and renders between them do not read the window again', () => {
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    render(<Size />);
    const shown = screen.getByRole('button');
    const first = shown.textContent;
    // Taken after mounting, since the hook's first use reads innerWidth itself.
    const readsAfterMount = reads.mock.calls.length;
    // A read of the window's size lays the page out on a phone: renders must not do it.
    for (let i = 0; i < 5; i++) act(() => shown.click());
    expect(reads.mock.calls.length).toBe(readsAfterMount);
    expect(shown.textContent).toBe(first);

    // Both dimensions are mocked before the event, because the resize handler reads them.
    reads.mockReturnValue(320);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(shown.textContent).toBe('320x640');
    vi.restoreAllMocks();
  });
});
