import {
  memo,
  type ReactNode,
  type Ref,
  Suspense,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { MotionBox } from '../animation/motion_box';
import type { BuildContext } from '../build_context';
import { ErrorBoundary, type ErrorDetails, FrameworkErrorHooks } from '../errors';
import { consoleLogger } from '../logger';
import type { OverlayEntry, OverlayState } from '../overlay/overlay_state';
import { markFirstRouteShown } from '../scheduler';
import { installBrowserHistoryBack } from './browser_history_back';
import styles from './navigator.module.css';
import { NavigatorContext, RouteContext } from './navigator_hooks';
import type { NavigatorObserver } from './navigator_observer';
import { type NavigatorOptions, NavigatorState, RouteNotFoundError } from './navigator_state';
import { PageRouteBuilder } from './page_routes';
import { ModalRoute, type Route } from './route';
import { installSystemBackButton } from './system_back';

export interface NavigatorProps extends NavigatorOptions {
  /** Points at this navigator's state while it is mounted (its context is the state's `context`). */
  ref?: Ref<NavigatorState>;
  /** The name of the first route, made by `onGenerateRoute`. */
  initialRoute?: string;
  /**
   * Reports and answers the first route when the initial route cannot be made; by default the
   * failure goes to the framework error hook and the error view is shown.
   */
  onInitialRouteError?: (details: ErrorDetails) => Route;
  observers?: NavigatorObserver[];
  /** Android's back button pops this navigator (the app's root navigator). */
  handleSystemBack?: boolean;
  className?: string;
}

/** A page that shows the error view; the first route when the initial route could not be made. */
export function errorPageRoute(details: ErrorDetails): Route {
  return new PageRouteBuilder({
    pageBuilder: () => FrameworkErrorHooks.errorViewBuilder(details),
    transitionDuration: 0,
  });
}

/**
 * The route stack as a view: every rendered route is one full-size layer, bottom first, then the
 * overlay above them all. Layers under a fully shown opaque page stay mounted but unpainted.
 */
export function Navigator(props: NavigatorProps) {
  // The initial route is there from the first render, so a page rendered ahead (on the server, at
  // build time) is this navigator's first output too; its observers hear of it once mounted.
  const [state] = useState(() => {
    const made = new NavigatorState({ ...props, observers: [] });
    if (props.initialRoute !== undefined)
      made.addInitialRoute(initialRouteOf(made, props.initialRoute, props.onInitialRouteError));
    return made;
  });
  const announced = useRef(false);
  state.onGenerateRoute = props.onGenerateRoute;
  state.onUnknownRoute = props.onUnknownRoute;
  state.pageTransitionsBuilder = props.pageTransitionsBuilder ?? null;
  state.store = props.store ?? null;
  state.logger = props.logger ?? consoleLogger;

  const { handleSystemBack } = props;
  const observers = props.observers;

  useLayoutEffect(() => {
    state.setObservers(observers ?? []);
  }, [state, observers]);

  // Set before the first route is added, so that route's page already finds the navigator.
  useImperativeHandle(props.ref, () => state, [state]);

  useLayoutEffect(() => {
    state.viewMounted = true;
    const first = state.firstRoute;
    if (first && !announced.current) for (const observer of state.observers) observer.didPush(first, null);
    announced.current = true;
    return () => {
      state.viewMounted = false;
    };
  }, [state]);

  useLayoutEffect(() => {
    if (!handleSystemBack) return;
    const stopSystemBack = installSystemBackButton(state);
    const stopHistoryBack = installBrowserHistoryBack(state);
    return () => {
      stopSystemBack();
      stopHistoryBack();
    };
  }, [state, handleSystemBack]);

  const version = () => state.version;
  // The same snapshot serves a render ahead of time and its hydration.
  useSyncExternalStore((onChange) => state.subscribe(onChange), version, version);

  const rendered = state.renderedRoutes.filter((r): r is ModalRoute => r instanceof ModalRoute);
  const current = state.currentRoute;
  // While a route comes in, taps belong to neither page: the one underneath is leaving, and the
  // new one's content is still moving under the finger (a double tap would open what lands there).
  const entering = rendered.some((r) => r.lifecycle === 'pushing' && r.animation.status !== 'completed');

  return (
    <NavigatorContext.Provider value={state}>
      <div className={props.className ? `${styles.navigator} ${props.className}` : styles.navigator}>
        {rendered.map((route) => (
          <RouteLayer
            key={route.id}
            route={route}
            offstage={state.isOffstage(route)}
            interactive={route === current && route.isActive}
          />
        ))}
        {entering ? <InputShield /> : null}
        <OverlayView overlay={state.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}

/** Takes every pointer event over the routes and lets none of them through. */
function InputShield(): ReactNode {
  const swallow = (event: React.SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className={styles.inputShield}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onClick={swallow}
      onContextMenu={swallow}
      role="presentation"
      aria-hidden
      data-testid="route-transition-shield"
    />
  );
}

function initialRouteOf(
  state: NavigatorState,
  name: string,
  onError: ((details: ErrorDetails) => Route) | undefined,
): Route {
  try {
    const made = state.onGenerateRoute?.({ name }) ?? state.onUnknownRoute?.({ name });
    if (!made) throw new RouteNotFoundError(name);
    return made;
  } catch (error) {
    const details: ErrorDetails = {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
      context: `initial route ${name}`,
    };
    if (onError) return onError(details);
    try {
      FrameworkErrorHooks.onError(details);
    } catch {
      // reporting must not stop the navigator from showing something
    }
    return errorPageRoute(details);
  }
}

interface RouteLayerProps {
  route: ModalRoute;
  offstage: boolean;
  interactive: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, offstage, interactive }: RouteLayerProps) {
  const Transition = route.transition;
  const className = offstage ? `${styles.layer} ${styles.offstage}` : styles.layer;
  return (
    <div
      className={className}
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      data-offstage={offstage ? 'true' : undefined}
      aria-hidden={offstage || undefined}
      inert={!interactive}
    >
      <RouteContext.Provider value={route}>
        <Barrier route={route} />
        <Transition route={route} animation={route.animation} secondaryAnimation={route.secondaryAnimation}>
          <PageHost route={route} />
        </Transition>
      </RouteContext.Provider>
    </div>
  );
});

function Barrier({ route }: { route: ModalRoute }) {
  const color = route.barrierColor;
  const dismissible = route.barrierDismissible;
  if (!color && !dismissible) return null;
  const onClick = dismissible
    ? () => {
        if (route.isCurrent) void route.navigator?.maybePop();
      }
    : undefined;
  return (
    <MotionBox
      className={styles.barrier}
      style={{ background: color ?? 'transparent' }}
      values={{ opacity: route.animation.value }}
      onClick={onClick}
      // A pointer-only backdrop: keyboards and screen readers close the route by Escape or back.
      role="presentation"
      aria-hidden
      data-testid="modal-barrier"
    />
  );
}

const PageHost = memo(function PageHost({ route }: { route: ModalRoute }) {
  const version = () => route.pageVersion;
  useSyncExternalStore((onChange) => route.subscribePage(onChange), version, version);
  const name = route.settings.name;
  // The page box covers the barrier: a tap on the page's empty area counts as a barrier tap.
  const onClick = route.barrierDismissible
    ? (event: React.MouseEvent) => {
        if (event.target === event.currentTarget && route.isCurrent) void route.navigator?.maybePop();
      }
    : undefined;
  return (
    // The box's own taps stand for the barrier's, a pointer-only way out (keyboards use Escape).
    <div
      className={route.opaque ? styles.opaquePage : styles.page}
      onClick={onClick}
      role="presentation"
      data-route-page=""
    >
      <ErrorBoundary context={name ? `page ${name}` : 'page'}>
        <Suspense fallback={null}>
          <PageShown />
          <PageContent route={route} />
        </Suspense>
      </ErrorBoundary>
    </div>
  );
});

/**
 * Commits with the page beside it, inside the same suspense boundary: once a page's chunk has
 * loaded and it has built, the work held back for the first route may start.
 */
function PageShown(): null {
  useEffect(() => markFirstRouteShown(), []);
  return null;
}

/** Runs the route's page builder inside the error boundary, so a failing builder shows the error view. */
function PageContent({ route }: { route: ModalRoute }): ReactNode {
  return route.buildPage();
}

function OverlayView({ overlay }: { overlay: OverlayState }) {
  const entries = () => overlay.entries;
  useSyncExternalStore((onChange) => overlay.subscribe(onChange), entries, entries);
  return (
    <div className={styles.overlay} data-testid="navigator-overlay">
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}

const OverlayEntryView = memo(function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useSyncExternalStore(
    (onChange) => entry.subscribe(onChange),
    () => entry.version,
  );
  return <div className={styles.overlayEntry}>{entry.builder()}</div>;
});

export type { BuildContext };
