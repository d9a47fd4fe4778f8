/*
 * Exercises the back swipe at two levels. The settling tests drive the gesture controller directly
 * on a bare navigator, with fake timers that step through the 350 ms settle. The detector tests
 * mount pages, send mouse events to the detector's box and read the outcome from the route stack,
 * the animation value (1 is fully shown, 0 closed) and the user-gesture flag. They run with
 * animations off on a page 400 wide, so a move of 40 counts as 0.1.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimationController,
  type ModalRoute,
  NavigatorState,
  PageRouteBuilder,
  useRoute,
} from '@/core/platform/navigator';
import { installPointerCapture } from '@/kit/test_pointer';
import { CustomCupertinoPageTransitionsBuilder } from './app_page_routes';
import { AppRouter } from './app_router';
import { mountAppNavigator, resetAppNavigatorForTest, routeNames } from './app_router_test_support';
import { CupertinoBackGestureController, startForcedCupertinoPopGesture } from './back_swipe_gesture';
import {
  backSwipeRecognizersReady,
  CupertinoBackGestureDetector,
  isBackGestureDisabledByArguments,
} from './cupertino_back_gesture';

/**
 * Set on each render of ReleasingPage, so a test can take the detector away while its route stays
 * on the stack.
 */
let hideReleasingPage: (() => void) | undefined;

/** A page with its own swipe detector, which a test can take off the screen mid-swipe. */
function ReleasingPage({ anyDirection = false }: { anyDirection?: boolean }) {
  const route = useRoute();
  const [shown, setShown] = useState(true);
  hideReleasingPage = () => setShown(false);
  if (!shown) return <p>gone</p>;
  return (
    <CupertinoBackGestureDetector
      enabledCallback={() => true}
      onStartPopGesture={() => startForcedCupertinoPopGesture(route as ModalRoute)}
      canStartAt={() => true}
      anyDirection={anyDirection}
      releaseOnDispose
    >
      <p data-own-detector>page</p>
    </CupertinoBackGestureDetector>
  );
}

// The drag recognizers load apart from the detector; without this wait the first drags could reach
// a box that nothing listens on.
beforeAll(() => backSwipeRecognizersReady());

/**
 * Works on navigator state alone, without rendering. The top page's 300 ms transition is still
 * running when this returns, so callers let it finish before they drag.
 */
function twoPages() {
  const navigator = new NavigatorState();
  navigator.addInitialRoute(new PageRouteBuilder({ pageBuilder: () => 'below', settings: { name: '/' } }));
  const top = new PageRouteBuilder({
    pageBuilder: () => 'top',
    settings: { name: '/top' },
    transitionDuration: 300,
  });
  void navigator.push(top);
  return { navigator, top };
}

describe('back swipe settling', () => {
  beforeEach(() => {
    // Timers, frames and the performance clock advance together, so a test can stop in the middle
    // of a settle.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Slow releases go by position: dragged 0.6 leaves 0.4, not above 0.5, so the page closes;
  // dragged 0.4 leaves 0.6 and it stays. At a speed of 1 or more only the direction counts, so 2
  // closes a page still at 0.9 and -2 brings back one at 0.1.
  it.each([
    ['a slow release at 60 % of the width closes the page', 0.6, 0, 'closes'],
    ['a slow release at 40 % returns the page', 0.4, 0, 'stays'],
    ['a fast fling towards closing at 10 % closes the page', 0.1, 2, 'closes'],
    ['a fast fling back at 90 % keeps the page', 0.9, -2, 'stays'],
  ] as const)('%s', async (_name, dragged, velocity, outcome) => {
    const { navigator, top } = twoPages();
    // Past the 300 ms push transition, so the value starts at 1 and the `1 - dragged` check below
    // holds.
    await vi.advanceTimersByTimeAsync(400);
    const gesture = startForcedCupertinoPopGesture(top);
    expect(navigator.userGestureInProgress).toBe(true);
    // Two halves show that updates add up: 0.6 arrives as 0.3 and 0.3, taking the value from 1 to
    // 0.4.
    gesture.dragUpdate(dragged / 2);
    gesture.dragUpdate(dragged / 2);
    expect(top.animation.value.get()).toBeCloseTo(1 - dragged);
    gesture.dragEnd(velocity);

    await vi.advanceTimersByTimeAsync(300);
    // Still settling (350 ms), so the finger's gesture is not over yet.
    expect(navigator.userGestureInProgress).toBe(true);
    // 380 ms after the release, beyond the 350 ms settle with room for the last frame.
    await vi.advanceTimersByTimeAsync(80);
    expect(navigator.userGestureInProgress).toBe(false);
    if (outcome === 'closes') {
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
      // The closed page has to leave the rendered routes as well as the stack once its animation
      // ends.
      expect(navigator.renderedRoutes).toHaveLength(1);
    } else {
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/top']);
      expect(top.animation.value.get()).toBe(1);
      expect(top.animation.status).toBe('completed');
    }
  });

  it('a page that is no longer current stays exactly while it is still on the stack', async () => {
    const { navigator, top } = twoPages();
    await vi.advanceTimersByTimeAsync(400);
    const gesture = startForcedCupertinoPopGesture(top);
    gesture.dragUpdate(0.8);
    // The push makes '/top' active but no longer current. The release then ignores its speed of 5,
    // which would close a current page, and runs the value from 0.2 back to 1; a pop here would
    // hit '/x' instead.
    void navigator.push(new PageRouteBuilder({ pageBuilder: () => 'x', settings: { name: '/x' } }));
    gesture.dragEnd(5);
    await vi.advanceTimersByTimeAsync(400);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/top', '/x']);
    expect(top.animation.value.get()).toBe(1);
  });
});

describe('isBackGestureDisabledByArguments', () => {
  // Only the boolean true under that key counts, in a plain object or a Map; the string 'true' or
  // the bare key name leaves the swipe on.
  it.each([
    [{ disableCupertinoBackGesture: true }, true],
    [new Map([['disableCupertinoBackGesture', true]]), true],
    [{ disableCupertinoBackGesture: false }, false],
    [{ disableCupertinoBackGesture: 'true' }, false],
    ['disableCupertinoBackGesture', false],
    [undefined, false],
  ])('%j → %s', (args, expected) => {
    expect(isBackGestureDisabledByArguments(args)).toBe(expected);
  });
});

describe('back swipe detector', () => {
  const width = 400;

  beforeEach(() => {
    // Settling finishes at once, so tests can check the stack right after a release. The flag is
    // static and shared, which is why afterEach turns it back off.
    AnimationController.animationsDisabled = true;
    installPointerCapture();
    // With the box at x 0 and 400 wide, clientX equals the position within the page and the
    // leading half ends at 200.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 800));
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
  });

  const pages = { '/': () => <p>home</p>, '/settings': () => <p>page a</p> };
  // Material pages take the swipe from the iOS theme; Android's theme has none (below).
  const mountIos = (table: typeof pages) =>
    mountAppNavigator(table, { pageTransitionsBuilder: CustomCupertinoPageTransitionsBuilder });

  it("has no back swipe on a material page under Android's theme", () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.push('/settings'));
    const layer = document.querySelector('[data-route="/settings"]');
    // A missing layer fails here too, since the optional chain would give undefined rather than
    // null.
    expect(layer?.querySelector('[style*="touch-action"]')).toBeNull();
    expect(layer?.querySelector('[data-page-transition="zoom"]')).not.toBeNull();
    expect(routeNames(navigator)).toEqual(['/', '/settings']);
  });

  function detectorOf(route: ModalRoute): HTMLElement {
    const layer = document.querySelector(`[data-route="${route.settings.name}"]`);
    // The inline touch-action style is what tells the detector's box from other elements in the
    // route's layer.
    const element = layer?.querySelector<HTMLElement>('[style*="touch-action"]');
    if (!element) throw new Error('no detector');
    return element;
  }

  // Presses at the first x, moves through the others and releases at the last one, so the release
  // adds no movement. Pointer type 'mouse' matters: the pointer recognizer cancels touch pointers
  // and leaves fingers to touch events.
  function mouseDrag(element: HTMLElement, xs: number[], options: { release?: boolean } = {}) {
    const init = { pointerId: 1, pointerType: 'mouse', isPrimary: true, buttons: 1, clientY: 300 };
    act(() => void fireEvent.pointerDown(element, { ...init, clientX: xs[0] }));
    for (const x of xs.slice(1)) act(() => void fireEvent.pointerMove(element, { ...init, clientX: x }));
    if (options.release !== false) {
      act(() => void fireEvent.pointerUp(element, { ...init, buttons: 0, clientX: xs[xs.length - 1] }));
    }
  }

  // The move that gets the swipe accepted does not shift the page; later ones do. In the first row
  // 40 to 330 is 290 / 400, leaving 0.275. In the second, 86 is only 14 from the start, 150 is
  // accepted, and 150 to 390 leaves 0.4. Both end below 0.5 and moving towards closing.
  it.each([
    ['a drag starting in the leading half towards closing', [10, 40, 120, 260, 330]],
    ['a drag that first moves 14 the wrong way, within the touch slop', [100, 86, 150, 300, 390]],
  ])('%s pops the page', (_name, xs) => {
    const { navigator } = mountIos(pages);
    act(() => void AppRouter.push('/settings'));
    mouseDrag(detectorOf(navigator.currentRoute as ModalRoute), xs);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  // 260 lies beyond the leading half. A first move of 30 or 19 the wrong way exceeds the slop of
  // 18 and cancels the drag for good, so running on to 390 does not revive it. In the last row the
  // detector's box still exists, as detectorOf would throw otherwise, but no swipe starts.
  it.each([
    ['starting in the trailing half', [260, 290, 340, 390], {}],
    ['moving towards the leading edge first', [150, 120, 80, 200, 390], {}],
    ['moving 19 towards the leading edge first', [150, 131, 200, 390], {}],
    [
      'on a page pushed with "disableCupertinoBackGesture" true',
      [10, 40, 200, 390],
      { disableCupertinoBackGesture: true },
    ],
  ])('gives way %s', (_name, xs, args) => {
    const { navigator } = mountIos(pages);
    act(() => void AppRouter.push('/settings', args));
    mouseDrag(detectorOf(navigator.currentRoute as ModalRoute), xs);
    expect(routeNames(navigator)).toEqual(['/', '/settings']);
    expect(navigator.userGestureInProgress).toBe(false);
  });

  it('with right-to-left text the swipe starts on the right and runs leftwards', () => {
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (element, pseudo) => ({ ...real(element, pseudo), direction: 'rtl' }) as CSSStyleDeclaration,
    );
    const { navigator } = mountIos(pages);
    act(() => void AppRouter.push('/settings'));
    // Mirrored, the swipe must start at 200 or more and run left. This drag fails on both counts;
    // the next starts at 390, is accepted at 360 and covers 290 / 400 by 70.
    mouseDrag(detectorOf(navigator.currentRoute as ModalRoute), [30, 60, 150]);
    expect(routeNames(navigator)).toEqual(['/', '/settings']);
    mouseDrag(detectorOf(navigator.currentRoute as ModalRoute), [390, 360, 280, 140, 70]);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('a page detector that releases on dispose settles a swipe cut short like a slow release', async () => {
    const { navigator } = mountAppNavigator({
      '/': () => <p>home</p>,
      '/settings': () => <ReleasingPage />,
    });
    act(() => void AppRouter.push('/settings', { disableCupertinoBackGesture: true }));
    const own = document.querySelector('[data-own-detector]')?.parentElement;
    if (!own) throw new Error('no own detector');
    // Accepted at 40, then 80 / 400 further, so the page is left at 0.8 with the button still
    // down.
    mouseDrag(own, [10, 40, 120], { release: false });
    expect(navigator.userGestureInProgress).toBe(true);
    // Spying on the prototype also catches the controller the running swipe already holds, and the
    // real method still runs.
    const settled = vi.spyOn(CupertinoBackGestureController.prototype, 'dragEnd');
    act(() => hideReleasingPage?.());
    expect(settled).toHaveBeenCalledWith(0);
    expect(navigator.userGestureInProgress).toBe(false);
    // Moved under half its width, the page stays.
    expect(routeNames(navigator)).toEqual(['/', '/settings']);
  });

  /** A page of its own detector, pushed with the route's own swipe off, and its detector's box. */
  function ownDetectorPage(anyDirection: boolean) {
    const { navigator } = mountAppNavigator({
      '/': () => <p>home</p>,
      '/settings': () => <ReleasingPage anyDirection={anyDirection} />,
    });
    act(() => void AppRouter.push('/settings', { disableCupertinoBackGesture: true }));
    const own = document.querySelector('[data-own-detector]')?.parentElement;
    if (!own) throw new Error('no own detector');
    const top = navigator.currentRoute as ModalRoute;
    return { navigator, own, shown: () => top.animation.value.get() };
  }

  it('a detector taking any direction holds the page while the finger goes the wrong way, then follows it', () => {
    const { navigator, own, shown } = ownDetectorPage(true);
    const init = { pointerId: 1, pointerType: 'mouse', isPrimary: true, buttons: 1, clientY: 300 };
    // Accepted at 270 although it runs left. The moves to 200 and 100 would push the value above
    // 1, where it is held.
    mouseDrag(own, [300, 270, 200, 100], { release: false });
    expect([navigator.userGestureInProgress, shown()]).toEqual([true, 1]);
    // The excess is not remembered, so the page follows as soon as the finger turns: 100 to 300 is
    // 200 / 400, giving 0.5 even though the finger is only back where it began.
    for (const clientX of [200, 300]) act(() => void fireEvent.pointerMove(own, { ...init, clientX }));
    expect(shown()).toBeCloseTo(0.5);
    // The same start on a detector that keeps the default gives way.
    act(() => void fireEvent.pointerUp(own, { ...init, buttons: 0, clientX: 300 }));
    // The app navigator sits behind one shared key, so the first tree goes before the second
    // mounts.
    cleanup();
    resetAppNavigatorForTest();
    const plain = ownDetectorPage(false);
    mouseDrag(plain.own, [300, 270, 200, 100, 200, 300], { release: false });
    expect([plain.navigator.userGestureInProgress, plain.shown()]).toEqual([false, 1]);
  });

  // Movement counts from the accepted point, 40 to 240, so 200 is divided by the first width that
  // is not 0: the box's 400, or the screen's 1024 for about 0.805. With no width at all the
  // updates are skipped rather than divided by zero, and the value stays 1.
  it.each([
    ['its own width', 400, 1024, 1 - 200 / 400],
    ['the screen width when its box has no size', 0, 1024, 1 - 200 / 1024],
    ['nothing when neither has a size', 0, 0, 1],
  ])('a drag moves the page by a fraction of %s', (_name, box, screenWidth, expected) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, box, box && 800),
    );
    vi.stubGlobal('innerWidth', screenWidth);
    try {
      const { own, shown } = ownDetectorPage(false);
      mouseDrag(own, [10, 40, 140, 240], { release: false });
      expect(shown()).toBeCloseTo(expected);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a releasing page whose route is removed mid-swipe ends the gesture without an error', async () => {
    const { navigator } = mountAppNavigator({ '/': () => <p>home</p>, '/settings': () => <ReleasingPage /> });
    act(() => void AppRouter.push('/settings', { disableCupertinoBackGesture: true }));
    const top = navigator.currentRoute as ModalRoute;
    const own = document.querySelector('[data-own-detector]')?.parentElement;
    if (!own) throw new Error('no own detector');
    mouseDrag(own, [10, 40, 120], { release: false });
    // The route is already off the stack here, so ending the swipe must not pop again, which would
    // take '/' with it.
    act(() => navigator.removeRoute(top));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.userGestureInProgress).toBe(false);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('disposing the page in the middle of a swipe ends the gesture after the next frame', async () => {
    const { navigator } = mountIos(pages);
    act(() => void AppRouter.push('/settings'));
    const top = navigator.currentRoute as ModalRoute;
    mouseDrag(detectorOf(top), [10, 40, 120], { release: false });
    expect(navigator.userGestureInProgress).toBe(true);
    act(() => navigator.removeRoute(top));
    // Unlike the releasing page above, this detector does not end the gesture during disposal: the
    // flag is still set now and clears later. Timers are real in this group, so the 50 ms below is
    // an actual wait that leaves room for the next frame.
    expect(navigator.userGestureInProgress).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.userGestureInProgress).toBe(false);
  });
});
