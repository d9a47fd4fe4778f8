import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { AppRoutes, installRouteTable } from './routes';

function PlainPage(): React.ReactNode {
  return <p>page content</p>;
}

const row = { parse: () => ({}), textKeys: false };
const noRoute = { route: undefined } as unknown as BuildContext;

function buildPage(path: string): React.ReactNode {
  const builder = AppRoutes.routes.get(path);
  if (!builder) throw new Error(`no route ${path}`);
  return <Suspense fallback={<p>loading</p>}>{builder(noRoute)}</Suspense>;
}

describe('page modules', () => {
  afterEach(() => {
    cleanup();
    installRouteTable({ rows: {}, pages: {} });
  });

  it('builds a page fetched ahead in the first render, without suspending', async () => {
    installRouteTable({ rows: { '/a': row }, pages: { '/a': async () => ({ default: PlainPage }) } });
    await AppRoutes.preloadPage('/a');
    render(buildPage('/a'));
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('suspends a page not fetched yet until its module arrives', async () => {
    installRouteTable({ rows: { '/b': row }, pages: { '/b': async () => ({ default: PlainPage }) } });
    render(buildPage('/b'));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('page content')).toBeTruthy();
  });

  it('answers a failed or unknown preload without throwing', async () => {
    installRouteTable({
      rows: { '/c': row },
      pages: { '/c': () => Promise.reject(new Error('chunk gone')) },
    });
    await expect(AppRoutes.preloadPage('/c')).resolves.toBeUndefined();
    await expect(AppRoutes.preloadPage('/nowhere')).resolves.toBeUndefined();
  });
});
