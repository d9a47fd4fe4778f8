/*
 * Mounts a real Navigator in a test DOM and checks its view through what ends up on the page:
 * layers, error view, overlay and back handling. `mount` turns a table of names and page builders
 * into generated routes and hands back the state object the component exposes through its ref.
 * Tests push and pop on that state inside `act`, so React has rendered the change before the next
 * assertion. `layerOf` then reads a route's layer by the `data-route` attribute that the view
 * writes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../animation/animation_controller';
import { FrameworkErrorHooks } from '../errors';
import { OverlayEntry } from '../overlay/overlay_state';
import { Navigator } from './navigator';
import { usePopScope } from './navigator_hooks';
import type { NavigatorState } from './navigator_state';
import { MaterialPageRoute, PageRouteBuilder, RawDialogRoute } from './page_routes';

function Counter({ label }: { label: string }) {
  // The count lives only in this mounted instance, so a page that was unmounted and built again
  // would read 0.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function layerOf(name: string): HTMLElement {
  // Matches the route's settings name; when two routes share a name, the lower one is found, since
  // layers are rendered bottom first.
  const layer = document.querySelector(`[data-route="${name}"]`);
  if (!layer) throw new Error(`no layer for ${name}`);
  return layer as HTMLElement;
}

function mount(generate: Record<string, () => React.ReactNode>, initialRoute = '/') {
  const key = createRef<NavigatorState>();
  render(
    <Navigator
      ref={key}
      initialRoute={initialRoute}
      onGenerateRoute={(settings) => {
        // A name outside the table yields null, which for the initial route ends in
        // RouteNotFoundError because no unknown-route handler is passed.
        const build = settings.name ? generate[settings.name] : undefined;
        return build ? new MaterialPageRoute({ builder: build, settings }) : null;
      }}
    />,
  );
  // The ref is filled in the layout phase, so it can be read as soon as `render` returns.
  const nav = key.current;
  if (!nav) throw new Error('navigator not mounted');
  return nav;
}

describe('Navigator view', () => {
  beforeEach(() => {
    // The flag is static and shared by every controller, hence the reset after each test.
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    cleanup();
    AnimationController.animationsDisabled = false;
  });

  it('keeps the state of a covered page and stops painting it under an opaque page', () => {
    const nav = mount({ '/': () => <Counter label="home" />, '/a': () => <Counter label="a" /> });
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // `void` keeps the callback from returning a promise, which `act` would treat as async work to
    // be awaited.
    act(() => void nav.pushNamed('/a'));
    expect(layerOf('/').dataset.offstage).toBe('true');
    expect(layerOf('/').hasAttribute('inert')).toBe(true);
    act(() => nav.pop());
    // Reading 1 proves that the instance clicked before the push survived being covered; a rebuilt
    // one would show 0.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(layerOf('/').dataset.offstage).toBeUndefined();
  });

  it('leaves the page below painted under a see-through page and a dialog', () => {
    const nav = mount({ '/': () => <Counter label="home" /> });
    act(() => {
      void nav.push(
        new PageRouteBuilder({ pageBuilder: () => 'glass', opaque: false, settings: { name: '/glass' } }),
      );
    });
    expect(layerOf('/').dataset.offstage).toBeUndefined();
    act(() => void nav.push(new RawDialogRoute({ builder: () => <p>dialog</p> })));
    expect(layerOf('/').dataset.offstage).toBeUndefined();
    // Here the event target is the paragraph, not the page box, so the box's click handler ignores
    // it and the dialog stays.
    fireEvent.click(screen.getByText('dialog'));
    expect(screen.getByText('dialog')).toBeInTheDocument();
    // The page box lies over the barrier: a tap on its empty area dismisses too.
    const dialogLayer = screen.getByText('dialog').closest('[data-route]') as HTMLElement;
    fireEvent.click(dialogLayer.querySelector('[data-route-page]') as HTMLElement);
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('shows the error view in place of a page whose builder throws, and the route can be popped', () => {
    const reported: unknown[] = [];
    vi.spyOn(FrameworkErrorHooks, 'onError').mockImplementation((d) => reported.push(d.error));
    // React also logs errors caught by a boundary to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = mount({
      '/': () => <Counter label="home" />,
      '/broken': () => {
        throw new Error('argument "id" is required');
      },
    });
    act(() => void nav.pushNamed('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('argument "id" is required');
    // The builder runs inside the page's error boundary, so the throw costs only the page content,
    // and one failure must be reported once.
    expect(reported).toHaveLength(1);
    act(() => nav.pop());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('shows the error view when the initial route is unknown', () => {
    vi.spyOn(FrameworkErrorHooks, 'onError').mockImplementation(() => {});
    const nav = mount({}, '/login');
    expect(screen.getByRole('alert')).toHaveTextContent('Route /login not found');
    expect(nav.routes).toHaveLength(1);
  });

  it('paints overlay entries above every route until they are removed', () => {
    const nav = mount({ '/': () => 'home' });
    const entry = new OverlayEntry(() => <p>toast</p>);
    act(() => nav.overlay.insert(entry));
    expect(screen.getByTestId('navigator-overlay')).toHaveTextContent('toast');
    // The second route covers the first, yet the toast stays visible because the overlay is
    // rendered after the route layers.
    act(() => void nav.pushNamed('/'));
    expect(screen.getByText('toast')).toBeVisible();
    act(() => entry.remove());
    expect(screen.queryByText('toast')).toBeNull();
    expect(entry.mounted).toBe(false);
  });

  it('lets a page block back navigation through usePopScope', async () => {
    function Guarded() {
      usePopScope({ canPop: false });
      return <p>guarded</p>;
    }
    const nav = mount({ '/': () => 'home', '/guarded': () => <Guarded /> });
    act(() => void nav.pushNamed('/guarded'));
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it("tells each scope of a page whether another of the page's scopes refused the back", async () => {
    const heard: string[] = [];
    let sheetOpen = true;
    function Part({ name, canPop }: { name: string; canPop: () => boolean }) {
      // `canPop` is evaluated while rendering, so a later change of `sheetOpen` reaches the scope
      // only through a new render.
      usePopScope({
        canPop: canPop(),
        onPopInvoked: (didPop, _result, heldElsewhere) => heard.push(`${name} ${didPop} ${heldElsewhere}`),
      });
      return <p>{name}</p>;
    }
    const nav = mount({
      '/': () => (
        <>
          <Part name="exit" canPop={() => false} />
          <Part name="sheet" canPop={() => !sheetOpen} />
        </>
      ),
    });
    await act(async () => {
      await nav.maybePop();
    });
    expect(heard).toEqual(['exit false true', 'sheet false true']);
    // Empties the same array the callbacks push into, leaving just the second round's entries.
    heard.length = 0;
    sheetOpen = false;
    cleanup();
    const again = mount({
      '/': () => (
        <>
          <Part name="exit" canPop={() => false} />
          <Part name="sheet" canPop={() => !sheetOpen} />
        </>
      ),
    });
    await act(async () => {
      await again.maybePop();
    });
    // Only `exit` refuses now: it hears false because no other scope objects, while `sheet`,
    // though willing, hears true.
    expect(heard).toEqual(['exit false false', 'sheet false true']);
  });
});
