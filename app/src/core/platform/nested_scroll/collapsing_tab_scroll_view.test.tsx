import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useKeepAlive } from '../keep_alive';
import { type CollapsingTab, CollapsingTabScrollView } from './collapsing_tab_scroll_view';

const widthOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  // jsdom lays nothing out: every tab is 100 wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 100 });
});
afterAll(() => {
  if (widthOf) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthOf);
});
afterEach(cleanup);

/** A tab page with state of its own, built only while the keep-alive protocol says so. */
function Kept({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }): ReactNode {
  return useKeepAlive(keepAlive) ? children : null;
}

function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('CollapsingTabScrollView keep-alive', () => {
  it('lets a tab that is not kept alive go once the snap has taken it out of view', async () => {
    const tabs: CollapsingTab[] = [
      {
        scrollKey: 'a',
        content: (
          <Kept keepAlive={false}>
            <Counter label="a" />
          </Kept>
        ),
      },
      {
        scrollKey: 'b',
        content: (
          <Kept keepAlive>
            <Counter label="b" />
          </Kept>
        ),
      },
    ];
    const view = (index: number) => (
      <CollapsingTabScrollView
        header={null}
        tabBar={null}
        pinnedTop={0}
        tabs={tabs}
        index={index}
        onIndexChange={() => {}}
      />
    );
    const { rerender } = render(view(0));
    fireEvent.click(screen.getByText('a 0'));
    fireEvent.click(screen.getByText('b 0'));
    rerender(view(1));
    await waitFor(() => expect(screen.queryByText(/^a/)).toBeNull());
    expect(screen.getByText('b 1')).toBeInTheDocument();
    rerender(view(0));
    await waitFor(() => expect(screen.getByText('a 0')).toBeInTheDocument());
    expect(screen.getByText('b 1')).toBeInTheDocument();
  });
});
