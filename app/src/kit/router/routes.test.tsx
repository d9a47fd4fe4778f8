/*
 * Checks how a page module gets from loader to screen, and when preparations and first-route
 * set-ups run around it. A test installs a small route table, calls preloadPage or preparePage in
 * a chosen order, and in the rendering tests calls the path's builder directly inside a Suspense,
 * without a navigator. Installing a table drops the built routes, but the records of loaded
 * modules are keyed by loader function and outlive it. A loader written inside a test therefore
 * starts unloaded, while a shared one keeps its state between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { route } from './route_row';
import { AppRoutes, installRouteTable, registerFirstRouteSetUp } from './routes';

/**
 * With a null route the builder hands undefined arguments to RouteArgs, which is enough here
 * because the rows are `route({})` and read no keys.
 */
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
      // The zero timeout lets the promise chain of the preload finish. RoutePage looks up the
      // loaded module once, when it mounts, so the module has to be in before render.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    render(<Suspense fallback={<p>fallback</p>}>{AppRoutes.routes.get('/page')?.(outsideRoute)}</Suspense>);
    // Checked synchronously, before a lazy load could resolve: the preloaded case must already
    // show the page, the other one must have suspended.
    expect(screen.queryByText(preload ? 'the page' : 'fallback')).not.toBeNull();
    expect(await screen.findByText('the page')).toBeDefined();
  });

  it('a page whose preload is under way renders nothing, never the fallback, until its module arrives', async () => {
    let arrive: (module: { default: () => ReactNode }) => void = () => {};
    const module = new Promise<{ default: () => ReactNode }>((resolve) => {
      arrive = resolve;
    });
    installRouteTable({ rows: { '/slow': route({}) }, pages: { '/slow': () => module } });
    // Not awaited on purpose: the preload is recorded as under way before the call returns, so
    // RoutePage mounts in its waiting state instead of using the lazy page.
    void AppRoutes.preloadPage('/slow');
    const { container } = render(
      <Suspense fallback={<p>fallback</p>}>{AppRoutes.routes.get('/slow')?.(outsideRoute)}</Suspense>,
    );
    // Empty text rules out the fallback as well as the page.
    expect(container.textContent).toBe('');
    // The async act flushes the whole chain: the module is recorded, the preload settles, and
    // RoutePage's effect sets the state that renders the page.
    await act(async () => arrive({ default: () => <p>the page</p> }));
    expect(container.textContent).toBe('the page');
  });

  it("a failed preload hands the page to the lazy load, whose failure reaches the page's error boundary", async () => {
    let attempts = 0;
    installRouteTable({
      rows: { '/broken': route({}) },
      pages: {
        '/broken': () => {
          attempts += 1;
          return Promise.reject(new Error('chunk missing'));
        },
      },
    });
    void AppRoutes.preloadPage('/broken');
    // React reports errors caught by a boundary through console.error, so the expected failure is
    // kept out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Boundary>
          <Suspense fallback={<p>fallback</p>}>{AppRoutes.routes.get('/broken')?.(outsideRoute)}</Suspense>
        </Boundary>,
      );
      expect(await screen.findByText('failed: chunk missing')).toBeDefined();
      // One call comes from the preload, which swallows its rejection, and one from the lazy page
      // that RoutePage falls back to.
      expect(attempts).toBe(2);
    } finally {
      error.mockRestore();
    }
  });
});

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  /**
   * A rejected lazy load is thrown when React renders the page, so it arrives here like any render
   * error.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

describe('AppRoutes.preparePage', () => {
  const store = createAppStore();
  const page = async () => ({ default: () => null });

  it("runs a preparation as soon as its module lands, before the page's own module is asked for", async () => {
    const prepare = vi.fn();
    let arrive: () => void = () => {};
    const landed = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // The spy is a function of its own, so it counts as an unloaded loader whatever has happened
    // to `page`.
    const pageLoad = vi.fn(page);
    installRouteTable({
      rows: { '/landing': route({}) },
      pages: { '/landing': pageLoad },
      preparations: { '/landing': () => landed.then(() => ({ prepare })) },
    });
    const preload = AppRoutes.preloadPage('/landing');
    AppRoutes.preparePage('/landing', store);
    // Gives queued promise callbacks time to run, so the two checks below show that both calls
    // wait for the preparation module.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prepare).not.toHaveBeenCalled();
    expect(pageLoad).not.toHaveBeenCalled();
    arrive();
    // The preparation's run hangs on the same promise as the page load, so it is done by the time
    // the preload settles.
    await preload;
    expect(prepare).toHaveBeenCalledWith(store);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(pageLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'runs a preloaded preparation with the store', preload: true, runs: 1 },
    { name: 'does nothing when no preload was started', preload: false, runs: 0 },
  ])('$name', async ({ preload, runs }) => {
    const prepare = vi.fn();
    installRouteTable({
      rows: { '/prepared': route({}) },
      pages: { '/prepared': page },
      preparations: { '/prepared': async () => ({ prepare }) },
    });
    if (preload) await AppRoutes.preloadPage('/prepared');
    // Without a preload, preparePage finds no loaded preparation and none under way, and it
    // doesn't start a load itself.
    AppRoutes.preparePage('/prepared', store);
    expect(prepare).toHaveBeenCalledTimes(runs);
    if (runs > 0) expect(prepare).toHaveBeenCalledWith(store);
  });

  it('logs a prepare that throws instead of passing it on, and ignores a path without a preparation', async () => {
    installRouteTable({
      rows: { '/failing': route({}), '/plain': route({}) },
      pages: { '/failing': page, '/plain': page },
      preparations: {
        '/failing': async () => ({
          prepare: () => {
            throw new Error('no feed');
          },
        }),
      },
    });
    await AppRoutes.preloadPage('/failing');
    await AppRoutes.preloadPage('/plain');
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    try {
      // The preparation is in by now, so prepare runs inside this call and an uncaught throw would
      // reach the expectation.
      expect(() => AppRoutes.preparePage('/failing', store)).not.toThrow();
      expect(() => AppRoutes.preparePage('/plain', store)).not.toThrow();
      expect(() => AppRoutes.preparePage('/nowhere', store)).not.toThrow();
      // One warning for three calls: '/plain' has no preparation and '/nowhere' isn't in the
      // table, so both return silently.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toContain('no feed');
    } finally {
      warn.mockRestore();
    }
  });

  it('loads the page when its preparation fails to load, and logs that', async () => {
    // Spied before the preload, because the warning is logged while the preparation loads, not in
    // preparePage.
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    try {
      installRouteTable({
        rows: { '/unprepared': route({}) },
        pages: { '/unprepared': async () => ({ default: () => <p>still the page</p> }) },
        preparations: { '/unprepared': () => Promise.reject(new Error('chunk missing')) },
      });
      await AppRoutes.preloadPage('/unprepared');
      AppRoutes.preparePage('/unprepared', store);
      render(<Suspense fallback={null}>{AppRoutes.routes.get('/unprepared')?.(outsideRoute)}</Suspense>);
      // A synchronous query is enough: the failed preparation still settles, the page module loads
      // after it, and RoutePage finds it at mount.
      expect(screen.queryByText('still the page')).not.toBeNull();
      expect(String(warn.mock.calls[0]?.[0])).toContain('chunk missing');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('first-route set-ups', () => {
  it("run once, with the store, before the page's own prepare; a failing one is logged and the rest still run", async () => {
    const store = createAppStore();
    const signedIn = stateProvider(() => false);
    const seen: string[] = [];
    installRouteTable({
      rows: { '/first': route({}) },
      pages: { '/first': async () => ({ default: () => null }) },
      preparations: {
        '/first': async () => ({
          // Records the state as prepare sees it, so the text itself shows whether the set-up came
          // first.
          prepare: (s: typeof store) => seen.push(`prepare signedIn=${readProvider(s, signedIn)}`),
        }),
      },
    });
    await AppRoutes.preloadPage('/first');
    // Registered ahead of the working set-up, so the later 'set-up' entry proves that the loop
    // goes on after a throw.
    registerFirstRouteSetUp(() => {
      throw new Error('no session');
    });
    registerFirstRouteSetUp((s) => {
      readProvider(s, signedIn.notifier).state = true;
      seen.push('set-up');
    });
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    try {
      AppRoutes.preparePage('/first', store);
      AppRoutes.preparePage('/first', store);
      // The first call empties the set-up list before running it, giving 'set-up' then prepare;
      // the second finds no set-ups and adds one more prepare, three entries in all.
      expect(seen).toEqual(['set-up', 'prepare signedIn=true', 'prepare signedIn=true']);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toContain('no session');
    } finally {
      warn.mockRestore();
    }
  });
});
