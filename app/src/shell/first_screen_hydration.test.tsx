/*
 * Checks that server-rendered markup is taken over completely before hydrateAtOnce returns.
 * Components note their effects in a shared list, and the test then compares that list and the
 * identity of a DOM node.
 */
import { act, cleanup } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { hydrateAtOnce } from './first_screen_hydration';

afterEach(() => cleanup());

describe('the page rendered ahead, hydrated at start-up', () => {
  it('is hydrated in place, the page and the boundaries inside it included, before start-up goes on', async () => {
    // Filled by the effects, which do not run in renderToString, so an entry proves that hydration
    // reached that component.
    const built: string[] = [];
    function Feed() {
      useEffect(() => {
        built.push('feed');
      }, []);
      return <p>加载中...</p>;
    }
    // A main page whose tab holds its own boundary, as the main page's community tab does.
    function Page() {
      useEffect(() => {
        built.push('page');
      }, []);
      return (
        <div>
          <button type="button">手机号登录</button>
          <div data-tab="">
            <Suspense fallback={null}>
              <Feed />
            </Suspense>
          </div>
        </div>
      );
    }
    // The outer boundary wraps the page and the page wraps another, giving two nested levels to
    // hydrate.
    function Shell() {
      useEffect(() => {
        built.push('shell');
      }, []);
      return (
        <div data-route-page="">
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </div>
      );
    }
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Shell />);
    document.body.append(container);
    // Taken before hydration: finding the same node afterwards shows that the markup was adopted,
    // not rebuilt.
    const button = container.querySelector('button');

    let root: Root | undefined;
    try {
      // There is deliberately no await or act here, since either would let scheduled work finish
      // and hide an incomplete hydration.
      root = hydrateAtOnce(container, (element) => hydrateRoot(element, <Shell />));
      // Nothing left for the scheduler: every pass and its effects have run.
      expect(built).toEqual(['shell', 'page', 'feed']);
      expect(container.querySelector('button')).toBe(button);
    } finally {
      // The root is still undefined if hydration threw, hence the optional call.
      await act(async () => root?.unmount());
      container.remove();
    }
  });
});
