export {
  type Animation,
  AnimationController,
  type AnimationStatus,
  alwaysComplete,
  alwaysDismissed,
  ConstantAnimation,
  ProxyAnimation,
} from '../animation/animation_controller';
export { type Curve, Curves, flipped } from '../animation/curves';
export { useMappedValue } from '../animation/mapped_value';
export { MotionBox, type MotionStyleValues } from '../animation/motion_box';
export type { BuildContext } from '../build_context';
export { ErrorBoundary, type ErrorDetails, errorText, FrameworkErrorHooks } from '../errors';
export { type InsertOptions, OverlayEntry, OverlayState } from '../overlay/overlay_state';
export { addPostFrameCallback, endOfFrame } from '../scheduler';
export { HeroController, loadHeroFlights } from './hero_controller';
export type { HeroTween } from './hero_flights';
export { useKeptChild } from './kept_child';
export { errorPageRoute, Navigator, type NavigatorProps } from './navigator';
export {
  buildContextOfRoute,
  NavigatorContext,
  type PopScopeOptions,
  RouteContext,
  useBuildContext,
  useNavigator,
  usePopScope,
  useRoute,
  useRouteAnimation,
  useUserGestureInProgress,
} from './navigator_hooks';
export { NavigatorObserver, type RouteAware, RouteObserver } from './navigator_observer';
export {
  type NavigatorOptions,
  NavigatorState,
  type RouteFactory,
  RouteNotFoundError,
  type RoutePredicate,
} from './navigator_state';
export {
  DefaultPageTransition,
  MaterialPageRoute,
  type MaterialPageRouteOptions,
  type PageBuilder,
  PageRouteBuilder,
  type PageRouteBuilderOptions,
  RawDialogRoute,
  type RawDialogRouteOptions,
  ThemePageTransition,
} from './page_routes';
export {
  ModalRoute,
  PageRoute,
  type PopDisposition,
  type PopScopeEntry,
  PopupRoute,
  Route,
  type RouteLifecycle,
  type RouteSettings,
  type TransitionComponent,
  type TransitionProps,
} from './route';
export {
  BIGINT_TAG,
  type PlainRouteRecord,
  plainRouteRecord,
  type RouteRecord,
  type RouteRecordable,
  RouteRecordObserver,
  restoredRouteRecord,
  routeRecordOf,
} from './route_record';
export {
  CupertinoFullscreenDialogTransition,
  CupertinoPageTransition,
  type CupertinoPageTransitionProps,
  FadeTransition,
  PredictiveBackPageTransition,
  SlideTransition,
  useCurvedProgress,
} from './transitions';
