import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { route } from './route_row';
import { AppRoutes, installRouteTable } from './routes';

const outsideRoute = { route: null } as unknown as BuildContext;

describe('route pages', () => {
  it.each([
    { name: 'a page whose module was preloaded builds at once, its fallback never shown', preload: true },
    { name: 'a page still loading shows the fallback until its module arrives', preload: false },
  ])('$name', async ({ preload }) => {
    installRouteTable({
      rows: { '/page': route({}) },
      pages: { '/page': async () => ({ default: () => <p>the page</p> }) },
    });
    if (preload) {
      AppRoutes.preloadPage('/page');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    render(<Suspense fallback={<p>fallback</p>}>{AppRoutes.routes.get('/page')?.(outsideRoute)}</Suspense>);
    expect(screen.queryByText(preload ? 'the page' : 'fallback')).not.toBeNull();
    expect(await screen.findByText('the page')).toBeDefined();
  });
});
