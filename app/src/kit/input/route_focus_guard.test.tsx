/*
 * Takes a focused text field through a push and a pop on a Navigator and checks where focus is
 * afterwards. The first group compares the guard props with an unguarded field, the second moves
 * focus elsewhere right after the pop, and the third gives focus back after a set delay. Each case
 * builds its own observer, focus node and controller and keeps the same order: bind the observer,
 * render, focus the field, push, pop, let time pass, then assert.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimationController,
  MaterialPageRoute,
  Navigator,
  type NavigatorState,
  RouteObserver,
} from '@/core/platform/navigator';
import { AppScope } from '@/core/state';
import { CustomTextField } from './custom_text_field';
import { bindAppRouteObserver } from './route_focus_guard';
import { storeWithCatalog } from './test_support';
import { FocusNode, TextEditingController } from './text_editing';
import { useControllerText } from './use_controller';

beforeEach(() => {
  // The switch is static and so outlives a case, hence the reset in afterEach.
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
  // Restored here instead of in the case that fakes them, so a failed assertion cannot leave fake
  // timers to the next case.
  vi.useRealTimers();
});

/** An owner that rebuilds on every text change, as the forms that hold these fields do. */
function RebuildingOwner({ controller, node }: { controller: TextEditingController; node: FocusNode }) {
  useControllerText(controller);
  return <CustomTextField controller={controller} focusNode={node} clearFocusOnReturn ariaLabel="f" />;
}

describe('route focus guard', () => {
  // The row without a guard is the control: focus comes back there, so the false rows show the
  // guards at work and not a field that never regains focus anyway.
  it.each([
    [{ clearFocusOnReturn: true }, false],
    [{ blockFocusRestore: true }, false],
    [{}, true],
  ])('with the guard %o the field has focus after returning: %s', async (guard, focusedAfter) => {
    const observer = new RouteObserver();
    bindAppRouteObserver(() => observer);
    const key = createRef<NavigatorState>();
    const node = new FocusNode();
    const controller = new TextEditingController();
    render(
      <AppScope store={storeWithCatalog()}>
        <Navigator
          ref={key}
          observers={[observer]}
          initialRoute="/"
          onGenerateRoute={(settings) =>
            new MaterialPageRoute({
              settings,
              builder: () =>
                settings.name === '/' ? (
                  <CustomTextField controller={controller} focusNode={node} {...guard} ariaLabel="f" />
                ) : (
                  <div>next</div>
                ),
            })
          }
        />
      </AppScope>,
    );
    act(() => node.requestFocus());
    // The field has to hold focus before the push, or the rows that expect none afterwards would
    // pass without testing anything.
    expect(node.hasFocus).toBe(true);
    act(() => void key.current?.pushNamed('/next'));
    act(() => key.current?.pop());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(node.hasFocus).toBe(focusedAfter);
  });

  it.each([
    ['inside the page loses it', 'in-page', false],
    ['outside the page (an overlay) keeps it', 'overlay', true],
  ])('after returning, an element focused %s', async (_case, target, keeps) => {
    const observer = new RouteObserver();
    bindAppRouteObserver(() => observer);
    const key = createRef<NavigatorState>();
    const node = new FocusNode();
    const controller = new TextEditingController();
    render(
      <AppScope store={storeWithCatalog()}>
        <Navigator
          ref={key}
          observers={[observer]}
          initialRoute="/"
          onGenerateRoute={(settings) =>
            new MaterialPageRoute({
              settings,
              builder: () =>
                settings.name === '/' ? (
                  <>
                    <CustomTextField
                      controller={controller}
                      focusNode={node}
                      clearFocusOnReturn
                      ariaLabel="f"
                    />
                    <input aria-label="in-page" />
                  </>
                ) : (
                  <div>next</div>
                ),
            })
          }
        />
        <input aria-label="overlay" />
      </AppScope>,
    );
    act(() => node.requestFocus());
    act(() => void key.current?.pushNamed('/next'));
    // Both steps share one act, so the target has focus before React flushes, at the end of act,
    // the work the pop queued. The lookup throws if it finds nothing, so the first page has to
    // stay mounted while the other one covers it.
    act(() => {
      key.current?.pop();
      screen.getByLabelText(target).focus();
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The field ends without focus in both rows; what differs is whether the other element keeps
    // it.
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement === screen.getByLabelText(target)).toBe(keeps);
  });

  it.each([
    ['within the 100 ms after the clear is cleared again', 50, false],
    ['later stays, and the field takes typing', 500, true],
  ])('after returning, a focus given %s', async (_case, after, kept) => {
    // Set before the render, so that timeouts and frames requested from then on run on the fake
    // clock; what is not listed, such as Date, stays real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const observer = new RouteObserver();
    bindAppRouteObserver(() => observer);
    const key = createRef<NavigatorState>();
    const node = new FocusNode();
    const controller = new TextEditingController();
    render(
      <AppScope store={storeWithCatalog()}>
        <Navigator
          ref={key}
          observers={[observer]}
          initialRoute="/"
          onGenerateRoute={(settings) =>
            new MaterialPageRoute({
              settings,
              builder: () =>
                settings.name === '/' ? (
                  <RebuildingOwner controller={controller} node={node} />
                ) : (
                  <div>next</div>
                ),
            })
          }
        />
      </AppScope>,
    );
    act(() => node.requestFocus());
    act(() => void key.current?.pushNamed('/next'));
    act(() => key.current?.pop());
    await act(() => vi.advanceTimersByTimeAsync(after));
    // Both rows are without focus at this point, so what the last check sees comes from the
    // request below.
    expect(node.hasFocus).toBe(false);
    // The user taps the field and types; each character rebuilds its owner, and so the field.
    act(() => node.requestFocus());
    act(() => {
      controller.text = 'a';
    });
    // This adds to the earlier wait: 50 + 40 = 90 ms after the pop is still inside the 100 ms,
    // while 500 + 40 = 540 ms is well past it.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(node.hasFocus).toBe(kept);
  });
});
