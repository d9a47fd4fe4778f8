import type { NavigatorState } from '@/core/platform/navigator';
import {
  type MediaSelectionNavigationStep,
  MediaSelectionNavigationStepType,
  type MediaSelectionNextAction,
  type MediaSelectionRoute,
  MediaSelectionRouteTarget,
} from '@/features/media/data/media_selector';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { RouteManager } from '@/kit/router/route_manager';

const MEDIA_FLOW_PATHS = ['/media/select', '/media/preview', '/media/selected-preview'];

/** True for the route keys of the select page, the album preview and the selected preview. */
export function isMediaFlowRoute(key: string): boolean {
  return MEDIA_FLOW_PATHS.some((path) => key === path || key.startsWith(`${path}:`));
}

function rootNavigator(): NavigatorState {
  const navigator = AppRouter.navigatorKey.current;
  if (!navigator) throw new Error('The app navigator is not mounted yet');
  return navigator;
}

/** Pops the media-flow pages on top of the router's record; stops below an editor or the opener. */
function popMediaFlow(): void {
  const navigator = rootNavigator();
  const manager = RouteManager.instance;
  while (navigator.canPop()) {
    const last = manager.last;
    if (manager.length < 2 || last === undefined || !isMediaFlowRoute(last)) return;
    AppRouter.pop();
  }
}

/**
 * Pops until the top route's name contains one of `names`. Each pop goes through the router so
 * its route record drops the popped keys too: the later steps of the action read that record.
 */
function popUntilRouteContains(names: readonly string[]): void {
  const navigator = rootNavigator();
  for (;;) {
    const name = navigator.currentRoute?.settings.name ?? '';
    if (names.some((n) => name.includes(n))) return;
    if (!navigator.canPop()) return;
    AppRouter.pop();
  }
}

function skipsPush(step: MediaSelectionNavigationStep): boolean {
  if (step.skipIfCurrentRouteContains.length === 0) return false;
  const last = RouteManager.instance.last;
  if (RouteManager.instance.length === 0 || last === undefined) return false;
  return step.skipIfCurrentRouteContains.some((text) => last.includes(text));
}

/** Opens the step's page: a plain push, or back to an open one for `pushUnique`. */
function pushRoute(route: MediaSelectionRoute, unique: boolean): void {
  const param = RouteManager.defaultParam;
  const transitionType = TransitionType.slideFromRight;
  switch (route.routeTarget) {
    case MediaSelectionRouteTarget.notePost: {
      const args = { ...route.arguments };
      void (unique
        ? AppRouter.pushUnique('/note/post', args, param, { transitionType })
        : AppRouter.pushWithTransition('/note/post', { arguments: args, param, transitionType }));
      return;
    }
    case MediaSelectionRouteTarget.avatarExpressionEdit: {
      const args = { ...route.arguments };
      void (unique
        ? AppRouter.pushUnique('/avatar/expression-edit', args, param, { transitionType })
        : AppRouter.pushWithTransition('/avatar/expression-edit', {
            arguments: args,
            param,
            transitionType,
          }));
      return;
    }
  }
}

function runStep(step: MediaSelectionNavigationStep): void {
  switch (step.type) {
    case MediaSelectionNavigationStepType.pop:
      for (let i = 0; i < step.count; i++) AppRouter.pop();
      return;
    case MediaSelectionNavigationStepType.popUntilRouteContains:
      popUntilRouteContains(step.routeNames);
      return;
    case MediaSelectionNavigationStepType.popMediaFlow:
      popMediaFlow();
      return;
    case MediaSelectionNavigationStepType.push:
    case MediaSelectionNavigationStepType.pushUnique: {
      if (!step.route || skipsPush(step)) return;
      pushRoute(step.route, step.type === MediaSelectionNavigationStepType.pushUnique);
      return;
    }
  }
}

/** Runs the action's steps in order on the root navigator; pushed pages are not awaited. */
export async function handleMediaSelectionNextAction(action: MediaSelectionNextAction): Promise<void> {
  for (const step of action.steps) runStep(step);
}
