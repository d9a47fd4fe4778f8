/*
 * Checks that a view using `useRenderedAhead` produces the same markup on the server and in its
 * first hydration pass, then swaps to its data. One test renders to a string, puts that string in
 * the page and hydrates it; the other mounts through a plain client root, where the hook is false
 * from the first render.
 */
import { act } from '@testing-library/react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { useRenderedAhead } from './rendered_ahead';

/** A feed view whose data is `cards`: empty means still loading. */
function Feed({ cards }: { cards: string[] }) {
  const ahead = useRenderedAhead();
  if (ahead || cards.length === 0) return <p role="status">加载中...</p>;
  return (
    <ul>
      {cards.map((card) => (
        <li key={card}>{card}</li>
      ))}
    </ul>
  );
}

describe('a view rendered ahead whose data came in before hydration', () => {
  it('hydrates as it was rendered, without a mismatch, then shows the data', async () => {
    // The cards are already given, yet the server snapshot makes the hook true, so the string
    // holds the loading line.
    const html = renderToString(<Feed cards={['a', 'b']} />);
    expect(html).toBe('<p role="status">加载中...</p>');
    const container = document.createElement('div');
    container.innerHTML = html;
    document.body.append(container);
    const status = container.firstChild;
    // React recovers from a hydration mismatch by rendering on the client, so a correct list alone
    // would not prove that hydration matched.
    const onRecoverableError = vi.fn();
    let root: ReturnType<typeof hydrateRoot> | undefined;
    try {
      await act(async () => {
        root = hydrateRoot(container, <Feed cards={['a', 'b']} />, { onRecoverableError });
      });
      expect(onRecoverableError).not.toHaveBeenCalled();
      expect(status?.isConnected).toBe(false);
      expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['a', 'b']);
    } finally {
      await act(async () => root?.unmount());
      container.remove();
    }
  });

  it('renders the data at once where nothing was rendered ahead', async () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(<Feed cards={['a']} />));
    expect(container.innerHTML).toBe('<ul><li>a</li></ul>');
    await act(async () => root.unmount());
  });
});
