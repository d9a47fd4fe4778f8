/*
 * Mounts the app navigator over a small table of test pages and drives the static `AppRouter`
 * operations against it. Most stack tests compare two records that must agree in a defined way:
 * the routes the navigator holds and the keys `RouteManager` keeps. Later blocks check route
 * kinds, durations and page-view reports, the last through a store whose reporter is replaced. The
 * navigator ref and the key record are static and outlive a test, so each block unmounts and
 * resets them afterwards. The closing function is only type-checked and pins the argument and
 * result types of paths.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimationController,
  type BuildContext,
  MaterialPageRoute,
  type ModalRoute,
  RawDialogRoute,
  type TransitionProps,
} from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { RouteManager } from '@/kit/router/route_manager';
import { PrivacyConsentStore } from '@/services/privacy/privacy_consent_store';
import {
  type ReportEventReporter,
  reportEventReporterProvider,
} from '@/services/reporting/report_event_reporter';
import {
  CupertinoBackGestureDisabledMaterialPageRoute,
  CustomPageRoute,
  RevealPageRoute,
} from './app_page_routes';
import { AppRouter, TransitionType } from './app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
  type TestPages,
} from './app_router_test_support';

/**
 * The count lives in component state, so a label such as "chat 1" shows that the same page
 * instance stayed mounted; a page built anew would start at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const argsOf = (context: BuildContext) =>
  context.route?.settings.arguments as Record<string, unknown> | undefined;

/**
 * The chat page shows both its nickname argument and a counter, so a test can tell whether first
 * arguments and state survived a return to it.
 */
const pages: TestPages = {
  '/': () => <Counter label="home" />,
  '/settings': () => <p>page a</p>,
  '/invite': () => <p>page b</p>,
  '/contacts': () => <p>page c</p>,
  '/note': () => <p>note</p>,
  '/login': () => <p>login</p>,
  '/chat/detail': (context) => (
    <div>
      <p>chat with {String(argsOf(context)?.otherNickName)}</p>
      <Counter label="chat" />
    </div>
  ),
};

/**
 * Recorded keys have the form path, colon, parameter, as in "/note:none_para"; the home entry is
 * the bare "/".
 */
const keys = () => RouteManager.instance.currentRoutes;
const current = (navigator: { currentRoute: unknown }) => navigator.currentRoute as ModalRoute;

describe('AppRouter on the app route stack', () => {
  // Animations are switched off before mounting so that the tests can read the route list right
  // after `act`. The flag is static, hence the restore in `afterEach`.
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
  });

  it('pushes pages with a copy of the arguments plus "transitionType", and pops them with results', async () => {
    const { navigator } = mountAppNavigator(pages);
    const callerArgs = { noteId: '5' };
    // The real promises are assigned inside the `act` callback, which TypeScript's assignment
    // analysis does not follow; these resolved placeholders make the later reads compile.
    let a: Promise<unknown> = Promise.resolve();
    let b: Promise<unknown> = Promise.resolve();
    act(() => {
      void AppRouter.push('/note', callerArgs);
      a = AppRouter.push('/settings');
      b = AppRouter.push('/invite');
    });
    // Index 0 is the home page, so the first pushed page sits at 1.
    const noteRoute = navigator.routes[1];
    expect(noteRoute.settings.arguments).toEqual({
      noteId: '5',
      transitionType: TransitionType.slideFromRight,
    });
    // The router writes "transitionType" into its own copy; writing into the caller's object would
    // change a map the caller may use again.
    expect(noteRoute.settings.arguments).not.toBe(callerArgs);
    // A push without arguments still gets a map, holding just the transition type.
    expect(navigator.routes[2].settings.arguments).toEqual({ transitionType: TransitionType.slideFromRight });
    expect(keys()).toEqual(['/', '/note:none_para', '/settings:none_para', '/invite:none_para']);

    // Results go to the route on top at that moment: "/invite" closes first and settles `b`, then
    // "/settings" settles `a`. "/note" stays open, so its promise is left unawaited.
    act(() => AppRouter.pop('from b'));
    act(() => AppRouter.pop(7));
    await expect(b).resolves.toBe('from b');
    await expect(a).resolves.toBe(7);
    expect(routeNames(navigator)).toEqual(['/', '/note']);
    expect(keys()).toEqual(['/', '/note:none_para']);
  });

  it('pushReplacementWithTransition and pushTransparent pass the caller map unchanged', () => {
    const { navigator } = mountAppNavigator(pages);
    const replaceArgs = { x: 1 };
    const glassArgs = { y: 2 };
    act(() => void AppRouter.push('/settings'));
    act(() => void AppRouter.pushReplacementWithTransition('/invite', replaceArgs));
    expect(routeNames(navigator)).toEqual(['/', '/invite']);
    // `toBe` checks identity: unlike `push`, a replacement neither copies the map nor adds
    // "transitionType" to it.
    expect(navigator.routes[1].settings.arguments).toBe(replaceArgs);
    // The replacement drops the last key before appending its own, so the record keeps its length
    // of two.
    expect(keys()).toEqual(['/', '/invite:none_para']);
    act(() => void AppRouter.pushTransparent('/contacts', glassArgs));
    expect(current(navigator).settings.arguments).toBe(glassArgs);
    expect(current(navigator).opaque).toBe(false);
  });

  it('pushUniqueChat with three pages above the open chat pops them and pushes nothing', async () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.pushUniqueChat('u1', '阿青', 'https://img/1', false));
    // Raises the count to 1 before other pages cover the chat, so that the state kept across the
    // return can be seen.
    fireEvent.click(screen.getByRole('button', { name: 'chat 0' }));
    act(() => {
      void AppRouter.push('/settings');
      void AppRouter.push('/invite');
      void AppRouter.push('/contacts');
    });
    // The record holds five keys and the chat is at position 1, so 5 - 1 - 1 = 3 pages must go.
    // The loop pops on counts 1 to 3 and stops on count 4, when the current route's name is the
    // chat path.
    await act(async () => {
      await AppRouter.pushUniqueChat('u1', '别的名字', 'https://img/2', true);
    });
    expect(routeNames(navigator)).toEqual(['/', '/chat/detail']);
    expect(keys()).toEqual(['/', '/chat/detail:c2c_u1']);
    expect(screen.getByText('chat with 阿青')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'chat 1' })).toBeInTheDocument();
    // The second call's nickname, image and `true` are dropped, because returning to an open page
    // never touches its arguments.
    expect(navigator.routes[1].settings.arguments).toMatchObject({ otherUserID: 'u1', isOC: false });
  });

  it('pushUnique pops nothing when the keyed page is on top, and pops a dialog lying above it', async () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.pushUnique('/chat/detail', { otherNickName: 'x' }, 'c2c_9'));
    // The key is last in the record, so nothing needs popping and the loop stops on its first
    // pass. The call answers undefined at once instead of waiting for the open page's result.
    await act(async () => {
      await expect(AppRouter.pushUnique('/chat/detail', {}, 'c2c_9')).resolves.toBeUndefined();
    });
    expect(routeNames(navigator)).toEqual(['/', '/chat/detail']);

    // Pushed straight on the navigator without a name, the dialog has no recorded key, so the
    // computed number of pops is still 0. The name check does the work: the top route is not the
    // chat path, so one more pop follows before the loop stops.
    act(() => void navigator.push(new RawDialogRoute({ builder: () => 'sheet' })));
    await act(async () => {
      await AppRouter.pushUnique('/chat/detail', {}, 'c2c_9');
    });
    expect(routeNames(navigator)).toEqual(['/', '/chat/detail']);
    expect(keys()).toEqual(['/', '/chat/detail:c2c_9']);
  });

  it('two pushUnique calls in a row push one page: the key is recorded before any wait', () => {
    const { navigator } = mountAppNavigator(pages);
    // An async function runs synchronously up to its first `await`, and the key is appended in
    // that stretch. The second call therefore finds the key at position 1; recording it after a
    // wait would let both calls push.
    act(() => {
      void AppRouter.pushUnique('/chat/detail', {}, 'c2c_2');
      void AppRouter.pushUnique('/chat/detail', {}, 'c2c_2');
    });
    expect(routeNames(navigator)).toEqual(['/', '/chat/detail']);
  });

  it('pushAndRemoveUntil("/login") leaves "/" and the login key, and the login page alone', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => {
      void AppRouter.push('/settings');
      void AppRouter.pushUniqueChat('u1', 'n', '', false);
    });
    act(() => void AppRouter.pushAndRemoveUntil('/login'));
    // Without a predicate no recorded key is accepted, so the kept index stays at its starting
    // value 0 and the "/" key survives, while the navigator removes every route below the login
    // page.
    expect(keys()).toEqual(['/', '/login:none_para']);
    expect(routeNames(navigator)).toEqual(['/login']);
    expect(navigator.routes[0]).toBeInstanceOf(MaterialPageRoute);
  });

  it('pushAndRemoveUntil keeps the keys and routes from the first one the predicate accepts', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => {
      void AppRouter.push('/settings');
      void AppRouter.push('/invite');
    });
    act(
      () =>
        void AppRouter.pushAndRemoveUntil('/contacts', { predicate: (r) => r.settings.name === '/settings' }),
    );
    expect(keys()).toEqual(['/', '/settings:none_para', '/contacts:none_para']);
    expect(routeNames(navigator)).toEqual(['/', '/settings', '/contacts']);
  });

  it('pop with only "/" recorded leaves the record and still pops the navigator', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void navigator.push(new RawDialogRoute({ builder: () => 'dialog' })));
    // The dialog has no name, so `pop` skips the record. The router also refuses to drop a key
    // when just one is left, which keeps "/" in place.
    act(() => AppRouter.pop());
    expect(keys()).toEqual(['/']);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('a pop through the router drops one key, also when the same page lies below', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => {
      void AppRouter.push('/note');
      void AppRouter.push('/note');
    });
    // Keys are dropped by position from the end, not by searching for the name, so the equal key
    // of the lower page stays. The router also marks the route as already recorded, so that the
    // observer does not drop a second key for the same pop.
    act(() => AppRouter.pop());
    expect(keys()).toEqual(['/', '/note:none_para']);
    expect(routeNames(navigator)).toEqual(['/', '/note']);
  });

  it('closing a dialog through the router keeps the key of the page under it', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.pushUniqueChat('u3', 'n', '', false));
    act(() => void navigator.push(new RawDialogRoute({ builder: () => 'confirm' })));
    // Two keys are recorded here, so the length check alone would allow a drop; it is the dialog's
    // missing name that protects the chat's key.
    act(() => AppRouter.pop(true));
    expect(keys()).toEqual(['/', '/chat/detail:c2c_u3']);
    expect(routeNames(navigator)).toEqual(['/', '/chat/detail']);
  });

  it('a path missing from the table throws "Route … not found" after the key is recorded', async () => {
    // `pushUnique` is async, so its error arrives as a rejection; the other operations throw
    // directly to the caller.
    const { navigator } = mountAppNavigator(pages);
    // Unknown paths are type errors too; these calls force them through.
    // @ts-expect-error a trailing "/" is not a path of the table
    expect(() => AppRouter.push('/note/')).toThrow('Route /note/ not found');
    // @ts-expect-error unknown path
    expect(() => AppRouter.pushTransparent('/missing', {})).toThrow('Route /missing not found');
    expect(keys()).toEqual(['/', '/note/:none_para', '/missing:none_para']);
    // @ts-expect-error unknown path
    expect(() => AppRouter.pushReplacementWithTransition('/gone')).toThrow('Route /gone not found');
    // The replacement had already dropped the last key, "/missing:none_para", and appended its own
    // before the table lookup threw.
    expect(keys()).toEqual(['/', '/note/:none_para', '/gone:none_para']);
    // @ts-expect-error unknown path
    await expect(AppRouter.pushUnique('/nowhere', {}, 'k')).rejects.toThrow('Route /nowhere not found');
    // @ts-expect-error unknown path
    expect(() => AppRouter.pushAndRemoveUntil('/nope')).toThrow('Route /nope not found');
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('arguments that are not a map fail before anything is pushed', () => {
    const { navigator } = mountAppNavigator(pages);
    expect(() => AppRouter.push('/settings', 'not a map')).toThrow('Route arguments must be a map');
    // The `Map` is refused because its key is the number 1; `toThrow` with a string matches any
    // part of the message.
    expect(() =>
      AppRouter.pushWithTransition('/settings', {
        arguments: new Map<unknown, unknown>([[1, 'x']]),
      }),
    ).toThrow('text keys');
    expect(routeNames(navigator)).toEqual(['/']);
  });
});

describe('AppRouter routes and durations', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
  });

  // Renders the page once in a stable place, as a custom transition must, and ignores the
  // animation.
  const Expand = ({ children }: TransitionProps) => <div>{children}</div>;

  // Columns after the name: type, given duration, forward and reverse milliseconds, opacity. A
  // given time replaces both directions, so the reveal's 650/550 becomes 300/300. The slide from
  // the right is built without the given time, so 900 leaves it at 300/300.
  it.each([
    ['slideFromRight', TransitionType.slideFromRight, undefined, 300, 300, true],
    ['slideFromBottom', TransitionType.slideFromBottom, undefined, 200, 200, false],
    ['fadeIn', TransitionType.fadeIn, undefined, 300, 300, false],
    ['fadeIn, 300 ms given', TransitionType.fadeIn, 300, 300, 300, false],
    ['slideFromBottom, 500 ms given', TransitionType.slideFromBottom, 500, 500, 500, false],
    ['heroReveal', TransitionType.heroReveal, undefined, 650, 550, false],
    ['heroReveal, 300 ms given', TransitionType.heroReveal, 300, 300, 300, false],
    ['heroRevealOc', TransitionType.heroRevealOc, undefined, 480, 380, false],
    ['custom without a builder', TransitionType.custom, undefined, 300, 300, false],
    ['slideFromRight ignores a given duration', TransitionType.slideFromRight, 900, 300, 300, true],
  ] as const)('%s: %i ms / %i ms', (_name, transitionType, given, forward, reverse, opaque) => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.pushWithTransition('/settings', { transitionType, transitionDuration: given }));
    const route = current(navigator);
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([forward, reverse]);
    expect(route.opaque).toBe(opaque);
    // The duration stays an option of the push and does not leak into the page's arguments.
    expect(route.settings.arguments).toEqual({ transitionType });
  });

  it('picks the route kind the arguments ask for', () => {
    const { navigator } = mountAppNavigator(pages);
    // The flag travels in the ordinary argument map, and the router reads it there when it picks
    // the class for the slide from the right.
    act(() => void AppRouter.push('/settings', { disableCupertinoBackGesture: true }));
    expect(current(navigator)).toBeInstanceOf(CupertinoBackGestureDisabledMaterialPageRoute);
    act(() => void AppRouter.pushWithTransition('/invite', { transitionType: TransitionType.heroReveal }));
    expect(current(navigator)).toBeInstanceOf(RevealPageRoute);
    act(
      () =>
        void AppRouter.pushWithTransition('/contacts', {
          transitionType: TransitionType.custom,
          customTransitionBuilder: Expand,
          transitionDuration: 100,
          arguments: { expandedFromBottomSheet: true },
        }),
    );
    const custom = current(navigator) as CustomPageRoute;
    expect(custom).toBeInstanceOf(CustomPageRoute);
    expect(custom.expandedFromBottomSheet).toBe(true);
    // The 100 ms given above is not passed to a `CustomPageRoute`; opened from a bottom sheet, it
    // runs 350 ms both ways.
    expect([custom.transitionDuration, custom.reverseTransitionDuration]).toEqual([350, 350]);
  });

  it('a transparent route fades in over 200 ms (or the given time) and out over 300 ms', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.pushTransparent('/settings', {}));
    expect([current(navigator).transitionDuration, current(navigator).reverseTransitionDuration]).toEqual([
      200, 300,
    ]);
    // A given time replaces the forward duration only: 120 in, still 300 out.
    act(() => void AppRouter.pushTransparent('/invite', {}, { transitionDuration: 120 }));
    expect([current(navigator).transitionDuration, current(navigator).reverseTransitionDuration]).toEqual([
      120, 300,
    ]);
  });
});

describe('AppRouter page views', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
  });

  // The fake supplies just `sendPageView`, the one method the router calls, hence the casts. It
  // records the path synchronously, so `sent` can be read right after `act`.
  function storeWithReporter() {
    const sent: string[] = [];
    const reporter = {
      sendPageView: async (page: string) => {
        sent.push(page);
      },
    } as Partial<ReportEventReporter> as ReportEventReporter;
    const store = createAppStore({ overrides: [reportEventReporterProvider.overrideWithValue(reporter)] });
    return { store, sent };
  }

  it('reports a page view for each navigation only when the current policy was agreed', () => {
    const { store, sent } = storeWithReporter();
    const consent = vi.spyOn(PrivacyConsentStore.instance, 'hasAgreedCurrentPolicy').mockReturnValue(false);
    // The router finds the reporter through the store of the navigator's context, so the navigator
    // must be mounted with this same store.
    const { navigator } = mountAppNavigator(pages, { store });
    act(() => void AppRouter.push('/settings'));
    expect(sent).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/', '/settings']);

    // Consent is asked again at each navigation, so changing the answer takes effect on the next
    // one without a new mount.
    consent.mockReturnValue(true);
    act(() => {
      void AppRouter.pushWithTransition('/invite', { transitionType: TransitionType.fadeIn });
      void AppRouter.pushTransparent('/contacts', {});
      void AppRouter.pushReplacementWithTransition('/settings');
      void AppRouter.pushAndRemoveUntil('/login');
    });
    // The list starts at "/invite": the "/settings" page opened before consent is not reported
    // later. The second "/settings" comes from the replacement.
    expect(sent).toEqual(['/invite', '/contacts', '/settings', '/login']);
  });

  it('a failing reporter does not affect navigation', () => {
    const store = createAppStore({
      overrides: [
        reportEventReporterProvider.overrideWithValue({
          // The rejection is caught and logged inside the router, and the push does not wait for
          // it; uncaught, it would surface as an unhandled rejection in the test run.
          sendPageView: () => Promise.reject(new Error('offline')),
        } as Partial<ReportEventReporter> as ReportEventReporter),
      ],
    });
    vi.spyOn(PrivacyConsentStore.instance, 'hasAgreedCurrentPolicy').mockReturnValue(true);
    const { navigator } = mountAppNavigator(pages, { store });
    act(() => void AppRouter.push('/settings'));
    expect(routeNames(navigator)).toEqual(['/', '/settings']);
  });
});

/**
 * Compiled, never run: each path takes the argument map its row declares. `npm run typecheck`
 * fails when one of these lines stops being an error.
 */
export function typedNavigationChecks(): void {
  // @ts-expect-error "topicName" is a text
  void AppRouter.push('/topic', { topicName: 5 });
  // @ts-expect-error "/report" needs its three arguments
  void AppRouter.push('/report');
  // @ts-expect-error "reportedUserId" is missing
  void AppRouter.push('/report', { targetId: 't', targetType: 'note' });
  // @ts-expect-error a key the row does not declare
  void AppRouter.push('/settings', { topicName: 'x' });
  // @ts-expect-error "ocInfo" is required in the options' arguments too
  void AppRouter.pushWithTransition('/oc/card/detail', { transitionType: TransitionType.fadeIn });
  // @ts-expect-error "friendId" is a text
  void AppRouter.pushUnique('/friend/detail', { friendId: 1 }, 'k');
  // @ts-expect-error the folder page pops with the new folder's id, a text
  const folderId: Promise<number | undefined> = AppRouter.push('/folder/create', { isNote: true });
  // The expected error belongs to the declaration above; this read merely keeps the variable from
  // counting as unused.
  void folderId;
  // Numeric ids, router keys and declared results are accepted.
  void AppRouter.push('/conversation', { noteId: 5, commentId: 7n });
  // `RouterArguments` is intersected with each route's own keys, so this flag is accepted beside
  // "noteId".
  void AppRouter.push('/note', { noteId: 'n', disableCupertinoBackGesture: true });
  // The accepted counterpart of the `number` case above: the same call, with the result typed as
  // text.
  const created: Promise<string | undefined> = AppRouter.push('/folder/create', { isNote: true });
  void created;
}
