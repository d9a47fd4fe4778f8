import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../animation/animation_controller';
import { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import { PageRouteBuilder, RawDialogRoute } from './page_routes';
import {
  type BackGestureEvent,
  type BackGestureEvents,
  BackGestureFollower,
  type BackGestureHandler,
  backGestureEvent,
  FINGER_SHARE,
  followSystemBack,
  installSystemBackSource,
  movedPageLook,
  revealedPageLook,
  valueAtProgress,
} from './predictive_back';
import type { ModalRoute, Route } from './route';
import { backGestureFollowers } from './transitions';

/**
 * The size sets the limits in the looks below: the largest sideways shift is 400 × 0.1 / 2 − 8 =
 * 12 pixels, and the largest lift is 800 × 0.05 = 40 pixels.
 */
const frame = { width: 400, height: 800, edge: 'left' as const, lift: 0 };

describe("the look of a page following Android's back gesture", () => {
  // Progress 0.5 gives value 0.75, so the finger's phase is half done and the exit has not begun:
  // scale 1 − 0.1 × 0.5 = 0.95 and x 12 × 0.5 = 6. At value 0 both phases are complete, so the
  // shift doubles to 24. A lift of −2000 would move the page −200 pixels and is held at −40.
  it.each([
    // name, value, frame, expected look
    ['at rest the page is as it is', 1, frame, { opacity: 1, scale: 1, x: 0, y: 0 }],
    [
      'half-way through the finger it has shrunk to 95 % and moved towards the far edge',
      valueAtProgress(0.5),
      frame,
      { opacity: 1, scale: 0.95, x: 6, y: 0 },
    ],
    [
      'from the right edge it moves to the left',
      valueAtProgress(0.5),
      { ...frame, edge: 'right' as const },
      { opacity: 1, scale: 0.95, x: -6, y: 0 },
    ],
    [
      'at full progress it is 90 % and 8 pixels from the far edge, following a tenth of the finger up or down',
      valueAtProgress(1),
      { ...frame, lift: 100 },
      { opacity: 1, scale: 0.9, x: 12, y: 10 },
    ],
    ['at most a twentieth of the height', valueAtProgress(1), { ...frame, lift: -2000 }, { y: -40 }],
    ['at the end of its exit it has faded away', 0, frame, { opacity: 0, scale: 0.9, x: 24 }],
  ])('%s', (_name, value, gestureFrame, expected) => {
    const look = movedPageLook(value, gestureFrame);
    // Only the fields a row names are compared, so a row can leave out those it is not about. The
    // key is passed as the message, to show which field failed.
    for (const [key, wanted] of Object.entries(expected)) {
      expect(look[key as keyof typeof look], key).toBeCloseTo(wanted as number);
    }
  });

  it('keeps the finger and the commit continuous where one hands over to the other', () => {
    // At value 0.5 the finger's phase has just reached 1 and the exit is still 0. Both sides
    // should therefore give nearly the same look, about x 12, y 5 and scrim 0.2; a jump here would
    // show as a jerk when the finger lets go.
    const boundary = 1 - FINGER_SHARE;
    const before = movedPageLook(boundary + 1e-6, { ...frame, lift: 50 });
    const after = movedPageLook(boundary - 1e-6, { ...frame, lift: 50 });
    for (const key of ['opacity', 'scale', 'x', 'y', 'scrim'] as const) {
      expect(after[key] ?? 0).toBeCloseTo(before[key] ?? 0, 3);
    }
  });

  it('shows the page below a little smaller and dimmed until the commit grows it to its size', () => {
    // Values from 1 down to 0.5 belong to the finger, and the page below keeps its scale of 0.95
    // throughout; it grows to 1 only during the exit. The dim follows the same phase: it is still
    // 0.2 at progress 0.3 and reaches 0 at the end.
    expect(revealedPageLook(1).scale).toBeCloseTo(0.95);
    expect(revealedPageLook(valueAtProgress(1)).scale).toBeCloseTo(0.95);
    expect(revealedPageLook(0).scale).toBeCloseTo(1);
    expect(movedPageLook(valueAtProgress(0.3), frame).scrim).toBeCloseTo(0.2);
    expect(movedPageLook(0, frame).scrim).toBe(0);
  });

  // Plugin data is untyped, so bad fields fall back one by one instead of rejecting the report: a
  // touch point that is not a number becomes null, progress 7 is clamped to 1, and the edge "top"
  // becomes none.
  it.each([
    [
      'a full report',
      { touchX: 3, touchY: 400.5, progress: 0.4, swipeEdge: 'right' },
      [3, 400.5, 0.4, 'right'],
    ],
    ['a key press without a touch point', { progress: 0, swipeEdge: 'none' }, [null, null, 0, 'none']],
    ['out-of-range values', { touchX: 'x', progress: 7, swipeEdge: 'top' }, [null, null, 1, 'none']],
    ['no map at all', null, [null, null, 0, 'none']],
  ])('reads %s from the plugin', (_name, data, [touchX, touchY, progress, swipeEdge]) => {
    expect(backGestureEvent(data)).toEqual({ touchX, touchY, progress, swipeEdge });
  });
});

/**
 * Makes a named page that counts as drawn with the platform's transition, because the follower
 * refuses routes missing from backGestureFollowers. Passing follows: false leaves it out of that
 * set.
 */
function page(name: string, options: { follows?: boolean } = {}): ModalRoute {
  const route = new PageRouteBuilder({
    pageBuilder: () => name,
    settings: { name },
    transitionDuration: 300,
  });
  // The platform's transition marks the routes it draws; these pages stand for it being mounted.
  if (options.follows !== false) backGestureFollowers.add(route);
  return route;
}

/**
 * Records the name of each popped route in order, so a test can tell one pop from two as well as
 * see what is left on the stack.
 */
class Pops extends NavigatorObserver {
  popped: string[] = [];
  override didPop(route: Route) {
    this.popped.push(route.settings.name ?? 'dialog');
  }
}

/**
 * The default height of 400 matches the start of the gestures below, so there is no lift unless a
 * test passes another touchY.
 */
const touch = (progress: number, touchY = 400): BackGestureEvent => ({
  touchX: 2,
  touchY,
  progress,
  swipeEdge: 'left',
});

/**
 * The first route becomes the initial one and the rest are pushed in order, so the last argument
 * is the current page. The push results are dropped because the tests do not need them. The
 * follower is not bound to any source; tests call its phases directly.
 */
function stack(...routes: ModalRoute[]) {
  const pops = new Pops();
  const navigator = new NavigatorState({ observers: [pops] });
  const [first, ...rest] = routes;
  navigator.addInitialRoute(first);
  for (const route of rest) void navigator.push(route);
  const leave = vi.fn();
  const follower = new BackGestureFollower(navigator, leave);
  const names = () => navigator.routes.map((r) => r.settings.name ?? 'dialog');
  return { navigator, pops, leave, follower, names };
}

describe('following the back gesture on a navigator', () => {
  // The flag is static and would carry over into later tests, so it is set before each test and
  // cleared after it.
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    AnimationController.animationsDisabled = false;
  });

  it('moves the current page with the finger, shows the page below, and puts it back on cancel', () => {
    const top = page('/a');
    const { navigator, follower, names, pops } = stack(page('/'), top);
    // The page on top hides the one below at rest; the gesture has to bring it back on stage, as
    // checked after the drag.
    expect(navigator.isOffstage(navigator.routes[0])).toBe(true);

    follower.started(touch(0, 400));
    follower.progressed(touch(0.6, 450));
    expect(top.animation.value.get()).toBeCloseTo(1 - FINGER_SHARE * 0.6);
    expect(navigator.userGestureInProgress).toBe(true);
    expect(navigator.predictiveBack?.route).toBe(top);
    // The finger went from 400 to 450, and a tenth of that is 5 pixels. The lift also scales with
    // the finger's phase, which is 0.6 here, giving 3.
    expect(navigator.predictiveBack?.page(top.animation.value.get()).y).toBeCloseTo(5 * 0.6);
    expect(navigator.isOffstage(navigator.routes[0])).toBe(false);

    // With animations off the controller is no longer animating when the follower looks, so the
    // gesture ends inside this call and the checks need no waiting.
    follower.cancelled();
    expect(top.animation.value.get()).toBe(1);
    expect(navigator.predictiveBack).toBeNull();
    expect(navigator.userGestureInProgress).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    expect(pops.popped).toEqual([]);
  });

  it('pops once on commit, from where the finger left the page', () => {
    const top = page('/b');
    const { navigator, follower, names, pops } = stack(page('/'), page('/a'), top);
    follower.started(touch(0));
    follower.progressed(touch(0.3));
    follower.invoked();
    expect(names()).toEqual(['/', '/a']);
    expect(pops.popped).toEqual(['/b']);
    expect(navigator.predictiveBack).toBeNull();
    expect(navigator.userGestureInProgress).toBe(false);
    // A later report of the same gesture finds nothing to move.
    follower.progressed(touch(0.5));
    // The commit already took the gesture, so late progress and cancel reports return early. A
    // second invoked would be different: without a gesture it counts as an ordinary back.
    follower.cancelled();
    expect(names()).toEqual(['/', '/a']);
  });

  it('pops nothing when a page came over the moved one meanwhile, and puts the moved one back', () => {
    const moved = page('/a');
    const { navigator, follower, names, pops } = stack(page('/'), moved);
    follower.started(touch(0));
    follower.progressed(touch(0.5));
    // The moved page stops being current here, so the next progress report is ignored and the
    // commit puts the page back to 1 instead of popping the new page.
    void navigator.push(page('/pushed'));
    follower.progressed(touch(0.9));
    follower.invoked();
    expect(names()).toEqual(['/', '/a', '/pushed']);
    expect(pops.popped).toEqual([]);
    expect(moved.animation.value.get()).toBe(1);
    expect(navigator.userGestureInProgress).toBe(false);
  });

  it('settles a commit over the rest of the exit before the gesture ends', async () => {
    const top = page('/a');
    const { navigator, follower, names } = stack(page('/'), top);
    // Turned on after the stack is built, so the push is already finished and only the exit takes
    // time.
    AnimationController.animationsDisabled = false;
    follower.started(touch(0));
    follower.progressed(touch(0.8));
    follower.invoked();
    // Popped at once, still leaving on screen and still drawn with the gesture's look.
    expect(names()).toEqual(['/']);
    expect(navigator.renderedRoutes).toContain(top);
    expect(navigator.predictiveBack?.route).toBe(top);
    // The gesture's look must last until the controller reports that the exit is over; clearing it
    // at the pop would change the page's look while it is still on screen.
    await top.popped;
    await vi.waitFor(() => expect(navigator.renderedRoutes).not.toContain(top));
    expect(navigator.predictiveBack).toBeNull();
    expect(navigator.userGestureInProgress).toBe(false);
  });

  // The columns are the name, a factory for the routes, the names left after the commit, and how
  // often the app is left. Factories give each case fresh routes, made after the setup has run. A
  // refused back still counts as handled, so the guarded form expects no leave.
  it.each([
    ['the first page', () => [page('/')], ['/'], 1],
    [
      'a page whose guard refuses to leave',
      () => {
        const guarded = page('/form');
        guarded.addPopScope({ canPop: () => false });
        return [page('/'), guarded];
      },
      ['/', '/form'],
      0,
    ],
    [
      'a dialog over a page',
      () => [page('/'), page('/a'), new RawDialogRoute({ builder: () => 'dialog', transitionDuration: 0 })],
      ['/', '/a'],
      0,
    ],
    [
      'a page drawn with a transition of its own',
      () => [page('/'), page('/reveal', { follows: false })],
      ['/'],
      0,
    ],
  ] as const)('does not move %s; its commit is an ordinary back', (_name, routes, after, leaves) => {
    const made = routes();
    const top = made[made.length - 1];
    const { navigator, follower, names, leave } = stack(...made);
    follower.started(touch(0));
    follower.progressed(touch(0.7));
    expect(top.animation.value.get()).toBe(1);
    expect(navigator.userGestureInProgress).toBe(false);
    follower.invoked();
    // Leaving is decided in a then on maybePop, so the results are read a microtask later;
    // returning the promise makes the runner wait for it.
    return Promise.resolve().then(() => {
      expect(names()).toEqual(after);
      expect(leave).toHaveBeenCalledTimes(leaves);
    });
  });

  it('tells a refusing page of the attempt', () => {
    const guarded = page('/form');
    const onPopInvoked = vi.fn();
    guarded.addPopScope({ canPop: () => false, onPopInvoked });
    const { follower } = stack(page('/'), guarded);
    follower.started(touch(0));
    follower.invoked();
    // Checked without waiting, so the page has to be told within the invoked call itself.
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
  });
});

describe("binding Android's back", () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    AnimationController.animationsDisabled = false;
  });

  // Replaces the device's back with one the test can play. With gesturesBind false, listen answers
  // null, as on a platform that reports no gesture phases. The installed source stays in place
  // until the next install, so a test calls this before followSystemBack.
  function standIn(gesturesBind: boolean) {
    let handler: BackGestureHandler | null = null;
    const buttons = new Set<() => void>();
    const gestures: BackGestureEvents = {
      listen: async (next) => {
        if (!gesturesBind) return null;
        handler = next;
        return () => {
          handler = null;
        };
      },
    };
    const leave = vi.fn();
    installSystemBackSource({
      onBackButton: async (listener) => {
        buttons.add(listener);
        return { remove: () => buttons.delete(listener) };
      },
      leave,
      gestures,
    });
    return {
      leave,
      // A function rather than the value, because the handler is set during binding and becomes
      // null again on release.
      gesture: () => handler,
      backButton: () => {
        // Iterates over a copy so that a listener removed during the loop does not disturb it.
        for (const listener of [...buttons]) listener();
      },
      buttonListeners: () => buttons.size,
    };
  }

  it('pops once for a committed gesture, whatever the back key reports after it', async () => {
    const device = standIn(true);
    const { navigator, names } = stack(page('/'), page('/a'), page('/b'));
    // Binding creates its own follower on the navigator; the one made by stack takes no part here.
    const release = await followSystemBack(navigator);
    device.gesture()?.started(touch(0));
    device.gesture()?.progressed(touch(0.4));
    device.gesture()?.invoked();
    device.backButton();
    // Gives a wrongly accepted back key time to pop a second page before the names are checked.
    await Promise.resolve();
    expect(names()).toEqual(['/', '/a']);
    // The back key now comes as a commit without a gesture.
    device.gesture()?.invoked();
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    release?.();
    // Release must undo both bindings, the gesture handler and the back key listener.
    expect(device.gesture()).toBeNull();
    expect(device.buttonListeners()).toBe(0);
  });

  it('keeps the back key where nothing reports the gesture, and leaves the app from the first page', async () => {
    const device = standIn(false);
    const { navigator, names } = stack(page('/'), page('/a'));
    // No gesture binding came back, so the back key listener stays in charge and goes through
    // maybePop.
    await followSystemBack(navigator);
    device.backButton();
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    device.backButton();
    // On the first page maybePop reports the back as unhandled, and leave follows asynchronously,
    // hence the wait. The page itself stays on the stack.
    await vi.waitFor(() => expect(device.leave).toHaveBeenCalledTimes(1));
    expect(names()).toEqual(['/']);
  });
});
