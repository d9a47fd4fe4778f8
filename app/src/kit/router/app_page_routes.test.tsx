/*
 * Runs route transitions through a mounted navigator and checks what wraps the page at chosen
 * moments of a push, pop or back swipe; route predicates and the hero rectangle tween are checked
 * as plain functions. The suites that stop partway through a transition fake the clock and step it
 * inside `act`, so React has rendered before anything is asserted. The reveal argument suite
 * switches animations off instead. The navigator, the animation switch and the registered reveal
 * transitions outlive a test, so the `afterEach` hooks put them back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Animation,
  AnimationController,
  ConstantAnimation,
  type ModalRoute,
  type TransitionProps,
} from '@/core/platform/navigator';
import { OCInfoModel } from '@/features/oc/data/oc_model';
import {
  createLinearHeroRectTween,
  isRevealPageHidden,
  type OcRevealTransitionProps,
  RevealTransitions,
} from './app_page_routes';
import { AppRouter, TransitionType } from './app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from './app_router_test_support';
import { startForcedCupertinoPopGesture } from './back_swipe_gesture';
import { isRouteLeaving } from './custom_route_transition';

const pages = {
  '/': () => <p>home</p>,
  '/chat/detail': () => <p>chat</p>,
  '/oc/card/detail': () => <p>oc</p>,
};

/** A caller transition that records which animation it was handed on each render. */
function recordingTransition() {
  // One entry per render, oldest first, so `seen.at(-1)` is the animation of the latest render.
  const seen: Animation[] = [];
  function Expand({ animation, children }: TransitionProps) {
    seen.push(animation);
    return <div data-testid="caller-transition">{children}</div>;
  }
  return { Expand, seen };
}

/** A page with state of its own: a count that a rebuilt page would lose. */
function CountingChat() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      chat {count}
    </button>
  );
}

/**
 * The spread comes first so that the counting page replaces the plain chat page under the same
 * path.
 */
const customPages = { ...pages, '/chat/detail': () => <CountingChat /> };

describe('custom route transitions', () => {
  beforeEach(() => {
    // Frames and the `performance` clock are faked together, so time read inside a frame callback
    // agrees with the time the test has advanced. Timer functions not named here stay real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    vi.useRealTimers();
  });

  async function openCustom(expandedFromBottomSheet: boolean) {
    const { navigator } = mountAppNavigator(customPages);
    const { Expand, seen } = recordingTransition();
    act(() => {
      void AppRouter.pushUnique('/chat/detail', { expandedFromBottomSheet }, 'c2c_1', {
        transitionType: TransitionType.custom,
        customTransitionBuilder: Expand,
      });
    });
    // The custom route's transition lasts 350 ms, so 400 ms carries the push past its end.
    await act(() => vi.advanceTimersByTimeAsync(400));
    const route = navigator.currentRoute as ModalRoute;
    // The page counts to 2 before its wrappers change.
    fireEvent.click(screen.getByRole('button', { name: 'chat 0' }));
    // Looking the button up by its new name also proves that the first click was rendered: the
    // label goes from "chat 0" to "chat 1" to "chat 2".
    fireEvent.click(screen.getByRole('button', { name: 'chat 1' }));
    return { navigator, route, seen };
  }

  // Doubles as the state check: a remounted page would show "chat 0" and `getByRole` would throw,
  // so each helper built on this fails when the count is lost.
  const chatPage = () => screen.getByRole('button', { name: 'chat 2' });
  // The comparison with true turns the undefined of an absent wrapper into false.
  const callerWraps = () => screen.queryByTestId('caller-transition')?.contains(chatPage()) === true;
  const zoomWraps = () => chatPage().closest('[data-page-transition="zoom"]') !== null;

  it('without "expandedFromBottomSheet" the caller transition runs both ways', async () => {
    const { navigator, route, seen } = await openCustom(false);
    expect(seen.at(-1)).toBe(route.animation);
    act(() => navigator.pop());
    // Stops partway through the pop; the status check below confirms that the route is still
    // reversing.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(route.animation.status).toBe('reverse');
    expect(seen.at(-1)).toBe(route.animation);
    expect(callerWraps()).toBe(true);
    expect(zoomWraps()).toBe(false);
  });

  it('an expanded sheet closes with the theme page transition around the bare page, which keeps its state', async () => {
    const { navigator, route } = await openCustom(true);
    expect(callerWraps()).toBe(true);
    act(() => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(route.animation.status).toBe('reverse');
    // `callerWraps` would also be false for a wrapper that no longer holds the page; this asks for
    // more, that the wrapper is gone altogether.
    expect(screen.queryByTestId('caller-transition')).toBeNull();
    expect(zoomWraps()).toBe(true);
  });

  it('during a back swipe the page slides bare, keeps its state, and is wrapped again when it stays', async () => {
    const { route } = await openCustom(false);
    let gesture: ReturnType<typeof startForcedCupertinoPopGesture> | undefined;
    act(() => {
      gesture = startForcedCupertinoPopGesture(route);
      gesture.dragUpdate(0.3);
    });
    expect(screen.queryByTestId('caller-transition')).toBeNull();
    expect(zoomWraps()).toBe(false);
    // Released at zero velocity after a drag of 0.3, the page settles back instead of popping, and
    // 400 ms lets it come to rest.
    act(() => gesture?.dragEnd(0));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(callerWraps()).toBe(true);
  });
});

describe('reveal routes', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
    // The registry is a module-level object; a stub left in it would replace the fade fallback
    // that later reveal tests run with.
    RevealTransitions.oc = null;
  });

  it('hand the OC reveal its card values, with the router defaults for those not given', () => {
    const received: Omit<OcRevealTransitionProps, 'children' | 'animation'>[] = [];
    // `children` and `animation` are taken out so that the comparison below covers only the values
    // derived from the route arguments.
    RevealTransitions.oc = ({ children, animation: _a, ...rest }) => {
      received.push(rest);
      return <div>{children}</div>;
    };
    mountAppNavigator(pages);
    act(() => {
      void AppRouter.pushWithTransition('/oc/card/detail', {
        transitionType: TransitionType.heroRevealOc,
        arguments: {
          ocInfo: new OCInfoModel({ ocId: 'o1' }),
          cardPadding: 3,
          heroTagSuffix: 'feed',
          cardRect: { left: 1, top: 2, width: 3, height: 4 },
        },
      });
    });
    // The given padding of 3 wins over its default, while 5.92 and 2.08 come from the route's
    // fallbacks because the arguments leave them out.
    expect(received.at(-1)).toEqual({
      cardRect: { left: 1, top: 2, width: 3, height: 4 },
      ocInfo: new OCInfoModel({ ocId: 'o1' }),
      cardPadding: 3,
      cardTopPadding: 5.92,
      cardBorderWidth: 2.08,
      heroTagSuffix: 'feed',
    });
  });

  // The bound is strict: 0.98 itself already shows the page, and at 0.99 only the reverse
  // direction hides it.
  it.each([
    ['reverse', 0.99, true],
    ['reverse', 0.98, false],
    ['forward', 0.99, false],
    ['completed', 1, false],
  ] as const)('the revealed page hides while %s at %s: %s', (status, value, hidden) => {
    expect(isRevealPageHidden(status, value)).toBe(hidden);
  });
});

describe('reveal routes at the start of a pop', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    vi.useRealTimers();
  });

  // Both rows push the same path, so only the transition type differs. No reveal transition is
  // registered here, so any hidden box comes from the route's own page wrapper.
  it.each([
    ['note', TransitionType.heroReveal, true],
    ['OC', TransitionType.heroRevealOc, false],
  ] as const)(
    'the %s page, at the first step of a pop (%s), hidden: %s',
    async (_name, transitionType, hidden) => {
      const { navigator } = mountAppNavigator(pages);
      act(() => {
        void AppRouter.pushWithTransition('/oc/card/detail', {
          transitionType,
          arguments: { ocInfo: new OCInfoModel({ ocId: 'o1' }) },
        });
      });
      await act(() => vi.advanceTimersByTimeAsync(600));
      const route = navigator.currentRoute as ModalRoute;
      // The pop and the forced value share one `act`, so no fake time passes between them; 0.99
      // lies above the 0.98 bound.
      act(() => {
        navigator.pop();
        // Held at the first step of the pop.
        (route.animation as AnimationController).setValue(0.99);
      });
      expect(route.animation.status).toBe('reverse');
      // Matches the inline style text of the page's ancestors; a wrapper set to visible does not
      // match, which leaves null.
      const hiddenBox = screen.getByText('oc').closest<HTMLElement>('[style*="visibility: hidden"]');
      expect(hiddenBox !== null).toBe(hidden);
    },
  );
});

describe('route leaving test', () => {
  // Builds a fixed animation whose status is chosen independently of its value; its listeners are
  // never called.
  const at = (value: number, status: Animation['status']): Animation => {
    const a = new ConstantAnimation(value);
    return { value: a.value, status, addStatusListener: () => () => {} };
  };

  // The two rows with 0.6 and 0.3 differ only in the first status, which alone flips the answer.
  // The fully shown row stays false even with the secondary animation at 0.5.
  it.each([
    ['reversing', at(0.5, 'reverse'), at(0, 'dismissed'), true],
    ['fully shown', at(1, 'completed'), at(0.5, 'forward'), false],
    ['covered while not coming in', at(0.6, 'completed'), at(0.3, 'forward'), true],
    ['covered while coming in', at(0.6, 'forward'), at(0.3, 'forward'), false],
    ['coming in alone', at(0.4, 'forward'), at(0, 'dismissed'), false],
  ] as const)('%s', (_name, animation, secondary, leaving) => {
    expect(isRouteLeaving(animation, secondary)).toBe(leaving);
  });
});

describe('createLinearHeroRectTween', () => {
  it('moves both corners in straight lines at the animation pace', () => {
    const tween = createLinearHeroRectTween(
      { left: 0, top: 0, width: 100, height: 50 },
      { left: 100, top: 200, width: 300, height: 150 },
    );
    // At 0.25 the left edge is at 25 and the right edge, going from 100 to 400, is at 175, so the
    // width is 150. The bottom goes from 50 to 350 and is at 125, which less the top of 50 gives
    // 75.
    expect(tween(0.25)).toEqual({ left: 25, top: 50, width: 150, height: 75 });
    expect(tween(1)).toEqual({ left: 100, top: 200, width: 300, height: 150 });
  });
});
