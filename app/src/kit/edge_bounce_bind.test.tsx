import { cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEdgeBounce } from './edge_bounce';

/** A page whose scroller exists only once its content has loaded, as a note page's does. */
function Page({ loaded, always = false }: { loaded: boolean; always?: boolean }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useEdgeBounce(scroller, content, { alwaysScrollable: always });
  if (!loaded) return <span role="status">loading</span>;
  return (
    <div ref={scroller} data-testid="scroller">
      <div ref={content}>rows</div>
    </div>
  );
}

afterEach(cleanup);

describe('useEdgeBounce', () => {
  it('binds a scroller that appears after its owner, and lets it go when it leaves', () => {
    const { rerender } = render(<Page loaded={false} />);
    rerender(<Page loaded />);
    const first = screen.getByTestId('scroller');
    // Content that fits (no layout here): no pull, unless always scrollable.
    expect(first.dataset.edge).toBe('none');
    rerender(<Page loaded always />);
    expect(first.dataset.edge).toBe('both');
    rerender(<Page loaded={false} />);
    rerender(<Page loaded />);
    // A new scroller after the old one went: bound again.
    const second = screen.getByTestId('scroller');
    expect(second).not.toBe(first);
    expect(second.dataset.edge).toBe('none');
  });

  it('leaves the scroller as it was when the owner unmounts', () => {
    const { unmount } = render(<Page loaded />);
    const el = screen.getByTestId('scroller');
    expect(el.dataset.edge).toBe('none');
    const classes = el.className;
    expect(classes).not.toBe('');
    unmount();
    expect(el.dataset.edge).toBeUndefined();
    expect(el.className).toBe('');
  });
});
