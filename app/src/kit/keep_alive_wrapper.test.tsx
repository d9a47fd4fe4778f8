/*
 * Checks when a page inside a page view keeps its React state and when it loses it. A counter
 * button serves as the page: one click takes it to 1, so a later "a 1" means the same instance
 * lived on, and "a 0" means it was built anew. The tests set the position of the shared
 * KeepAlivePages by hand instead of scrolling, and read the button's text after each step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAlivePages, KeepAliveSlot } from '@/core/platform/keep_alive';
import { KeepAliveWrapper } from './keep_alive_wrapper';

afterEach(cleanup);

/** A page with state of its own: its count survives only while the page stays built. */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function inPageView(pages: KeepAlivePages, keepAlive: boolean) {
  return (
    <KeepAliveSlot pages={pages} index={0}>
      <KeepAliveWrapper keepAlive={keepAlive}>
        <Counter label="a" />
      </KeepAliveWrapper>
    </KeepAliveSlot>
  );
}

const shown = () => screen.queryByRole('button')?.textContent ?? null;

describe('KeepAliveWrapper', () => {
  it.each([
    [true, 'a 1', 'a 1'],
    [false, null, 'a 0'],
  ])(
    'with keepAlive %s a page scrolled out of view shows %j, and back in view %j',
    (keepAlive, away, back) => {
      const pages = new KeepAlivePages(0);
      render(inPageView(pages, keepAlive));
      fireEvent.click(screen.getByRole('button'));
      // The page has index 0, so 0.6 leaves part of it in view, while 1 puts it a whole page away.
      // act flushes the render that the move causes, so the text can be read on the next line.
      act(() => pages.setPosition(0.6));
      // Partly in view: still built.
      expect(shown()).toBe('a 1');
      act(() => pages.setPosition(1));
      expect(shown()).toBe(away);
      act(() => pages.setPosition(0.4));
      expect(shown()).toBe(back);
    },
  );

  it('lets a page out of view go once keepAlive is turned off, and builds it anew once turned on', () => {
    const pages = new KeepAlivePages(0);
    const { rerender } = render(inPageView(pages, true));
    fireEvent.click(screen.getByRole('button'));
    act(() => pages.setPosition(2));
    expect(shown()).toBe('a 1');
    // The position stays at 2, so from here the flag alone decides. Turning it back on builds the
    // page even though it is still out of view, but the count of 1 is gone.
    rerender(inPageView(pages, false));
    expect(shown()).toBeNull();
    rerender(inPageView(pages, true));
    expect(shown()).toBe('a 0');
  });

  // With no KeepAliveSlot around it the wrapper has no position to go by, so even keepAlive false
  // renders the child.
  it('outside a page view is always built', () => {
    render(
      <KeepAliveWrapper keepAlive={false}>
        <Counter label="a" />
      </KeepAliveWrapper>,
    );
    expect(shown()).toBe('a 0');
  });
});
