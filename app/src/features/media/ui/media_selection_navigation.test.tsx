import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import {
  MediaSelectionNavigationStep,
  MediaSelectionNavigationStepType,
  MediaSelectionNextAction,
  MediaSelectionRouteTarget,
} from '@/features/media/data/media_selector';
import { mediaSelectorNextActions } from '@/features/media/data/media_selectors';
import { ExpressionData } from '@/features/oc';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
  type TestPages,
} from '@/kit/router/app_router_test_support';
import { RouteManager } from '@/kit/router/route_manager';
import type { AppRoutePath } from '@/kit/router/route_types';
import { handleMediaSelectionNextAction, isMediaFlowRoute } from './media_selection_navigation';

/**
 * Each page renders only its own path, since these tests look at the route stack and not at page
 * content.
 */
const page = (name: string) => () => <p>{name}</p>;
const pages: TestPages = Object.fromEntries(
  [
    '/',
    '/create/oc',
    '/avatar/expression-edit',
    '/note/post',
    '/pro/image-editor',
    '/media/select',
    '/media/preview',
    '/media/selected-preview',
  ].map((p) => [p, page(p)]),
);

/**
 * A getter and not a constant, because the record changes with every step.
 */
const keys = () => RouteManager.instance.currentRoutes;
/**
 * The key the record holds for a route pushed without a parameter: `/create/oc` becomes
 * `/create/oc:none_para`. The root is recorded as a bare `/`, so the expectations write it out
 * directly.
 */
const key = (path: string) => `${path}:none_para`;

/**
 * Mounts the app at `/` and pushes the paths from bottom to top, so the last one given is the
 * current route. The pushes aren't awaited; `act` flushes the updates they cause.
 */
function open(...paths: AppRoutePath[]) {
  const mounted = mountAppNavigator(pages);
  act(() => {
    for (const path of paths) void AppRouter.push(path);
  });
  return mounted.navigator;
}

async function run(action: MediaSelectionNextAction) {
  await act(() => handleMediaSelectionNextAction(action));
}

describe('handleMediaSelectionNextAction', () => {
  beforeEach(() => {
    // With animations off, pushes and pops settle without running transitions. The flag is static
    // and shared, so `afterEach` has to set it back.
    AnimationController.animationsDisabled = true;
  });
  afterEach(async () => {
    // The route observer's post-frame work runs before the document goes away.
    await act(() => endOfFrame());
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
  });

  it('an action without steps stays; pop pops one route, or two with a count of 2', async () => {
    const navigator = open('/create/oc', '/media/select', '/media/preview');
    await run(MediaSelectionNextAction.none());
    expect(routeNames(navigator)).toEqual(['/', '/create/oc', '/media/select', '/media/preview']);
    await run(MediaSelectionNextAction.pop());
    expect(routeNames(navigator)).toEqual(['/', '/create/oc', '/media/select']);
    // Restores the second media page, so that a count of 2 removes the preview and the select page
    // and leaves `/create/oc` on top.
    act(() => void AppRouter.push('/media/preview'));
    await run(MediaSelectionNextAction.pop(2));
    expect(routeNames(navigator)).toEqual(['/', '/create/oc']);
    expect(keys()).toEqual(['/', key('/create/oc')]);
  });

  it('popMediaFlow pops the media pages and stops below an editor; a record of one key pops nothing', async () => {
    const navigator = open('/pro/image-editor', '/media/select', '/media/selected-preview');
    await run(MediaSelectionNextAction.popMediaFlow());
    expect(routeNames(navigator)).toEqual(['/', '/pro/image-editor']);
    expect(keys()).toEqual(['/', key('/pro/image-editor')]);

    // The first tree is unmounted before another navigator is mounted. With only the root open
    // there is nothing to pop, and `/` has to stay.
    cleanup();
    const single = mountAppNavigator(pages).navigator;
    await run(MediaSelectionNextAction.popMediaFlow());
    expect(routeNames(single)).toEqual(['/']);
  });

  it('popUntilRouteContains pops through the router, so the route record follows the navigator', async () => {
    const navigator = open('/create/oc', '/media/select', '/media/preview');
    await run(
      new MediaSelectionNextAction([MediaSelectionNavigationStep.popUntilRouteContains(['/create/oc'])]),
    );
    expect(routeNames(navigator)).toEqual(['/', '/create/oc']);
    expect(keys()).toEqual(['/', key('/create/oc')]);
  });

  it('the OC-creation action returns to the creation page and opens the expression editor at the last one', async () => {
    const navigator = open('/create/oc', '/media/select');
    // Three expressions make the expected `initialIndex` 2, the position of the last one.
    const expressions = ['a', 'b', 'c'].map((imageUrl) => new ExpressionData({ imageUrl }));
    const action = mediaSelectorNextActions.createOcForm(expressions);
    // The push step names its page and arguments; the pops name none.
    expect(action.steps.map((s) => [s.routeTarget, s.arguments ?? null])).toMatchObject([
      [null, null],
      [null, null],
      [MediaSelectionRouteTarget.avatarExpressionEdit, { initialIndex: 2 }],
    ]);
    await run(action);
    expect(routeNames(navigator)).toEqual(['/', '/create/oc', '/avatar/expression-edit']);
    // Compares the listed arguments only, so further keys on the route wouldn't fail the test.
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({
      initialIndex: 2,
      initialExpressions: expressions,
      disableCupertinoBackGesture: true,
    });
    expect(keys()).toEqual(['/', key('/create/oc'), key('/avatar/expression-edit')]);
  });

  it('a push is skipped while the current route key contains a skip text; without expressions nothing opens', async () => {
    const navigator = open('/avatar/expression-edit', '/media/select', '/media/preview');
    // The skip check runs when the push step is reached, after the pops. By then the top key is
    // that of the open expression editor, which contains the skip text, so no second editor is
    // pushed.
    await run(mediaSelectorNextActions.createOcForm([new ExpressionData({ imageUrl: 'a' })]));
    expect(routeNames(navigator)).toEqual(['/', '/avatar/expression-edit']);

    cleanup();
    const other = open('/create/oc', '/media/select');
    // An empty list must still close the select page; only the editor is left out.
    await run(mediaSelectorNextActions.createOcForm([]));
    expect(routeNames(other)).toEqual(['/', '/create/oc']);
  });

  it('pushUnique to the note editor returns to the open one instead of opening a second', async () => {
    const navigator = open('/note/post', '/media/select', '/media/preview');
    await run(mediaSelectorNextActions.notePost([]));
    expect(routeNames(navigator)).toEqual(['/', '/note/post']);
    expect(keys()).toEqual(['/', key('/note/post')]);

    // Puts a push without a route before a valid one, to show that the empty step is passed over
    // and doesn't end the action.
    await run(
      new MediaSelectionNextAction([
        new MediaSelectionNavigationStep({ type: MediaSelectionNavigationStepType.push }),
        new MediaSelectionNavigationStep({
          type: MediaSelectionNavigationStepType.pushUnique,
          route: { routeTarget: MediaSelectionRouteTarget.avatarExpressionEdit },
        }),
      ]),
    );
    // A push without a target does nothing; the unique push opens the editor once.
    expect(routeNames(navigator)).toEqual(['/', '/note/post', '/avatar/expression-edit']);
  });
});

// A key matches if it equals a media path or continues it with a colon. A plain prefix test would
// wrongly accept `/media/selectx` and `/media/select-other:none_para`.
describe('isMediaFlowRoute', () => {
  it.each([
    ['/media/select', true],
    ['/media/select:none_para', true],
    ['/media/preview:x', true],
    ['/media/selected-preview:none_para', true],
    ['/media/selectx', false],
    ['/media/select-other:none_para', false],
    ['/pro/image-editor:none_para', false],
  ])('%s → %s', (k, expected) => {
    expect(isMediaFlowRoute(k)).toBe(expected);
  });
});
