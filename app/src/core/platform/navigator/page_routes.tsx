import type { ReactNode } from 'react';
import { Curves } from '../animation/curves';
import { useNavigator, useUserGestureInProgress } from './navigator_hooks';
import {
  PageRoute,
  PopupRoute,
  type Route,
  type RouteSettings,
  type TransitionComponent,
  type TransitionProps,
} from './route';
import { CupertinoFullscreenDialogTransition, CupertinoPageTransition, FadeTransition } from './transitions';

export type PageBuilder = () => ReactNode;

export interface MaterialPageRouteOptions {
  builder: PageBuilder;
  settings?: RouteSettings;
  maintainState?: boolean;
  fullscreenDialog?: boolean;
  barrierDismissible?: boolean;
}

/**
 * The standard full-screen page: takes its transition from the navigator's page-transitions
 * builder (the app theme), a plain iOS-style slide from the right when there is none.
 */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: PageBuilder;
  private readonly _fullscreenDialog: boolean;
  private readonly _barrierDismissible: boolean;

  constructor(options: MaterialPageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this._fullscreenDialog = options.fullscreenDialog ?? false;
    this._barrierDismissible = options.barrierDismissible ?? false;
  }

  get transitionDuration(): number {
    return 300;
  }

  override get fullscreenDialog(): boolean {
    return this._fullscreenDialog;
  }

  override get barrierDismissible(): boolean {
    return this._barrierDismissible;
  }

  /** The page below slides with a page coming in, not with a dialog or a see-through page. */
  override canTransitionTo(nextRoute: Route): boolean {
    return nextRoute instanceof PageRoute && !nextRoute.fullscreenDialog && nextRoute.opaque;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  get transition(): TransitionComponent {
    return ThemePageTransition;
  }
}

/** The transition of material page routes: the navigator's theme, else the iOS-style slide. */
export function ThemePageTransition(props: TransitionProps) {
  const navigator = useNavigator();
  const Themed = navigator.pageTransitionsBuilder;
  if (Themed) return <Themed {...props} />;
  return <DefaultPageTransition {...props} />;
}

/** The platform's own page transition: an iOS-style slide, linear while a finger drives it. */
export function DefaultPageTransition({ route, animation, secondaryAnimation, children }: TransitionProps) {
  const navigator = useNavigator();
  useUserGestureInProgress(navigator);
  const linear = () => navigator.userGestureInProgress;
  const Transition = route.fullscreenDialog ? CupertinoFullscreenDialogTransition : CupertinoPageTransition;
  return (
    <Transition route={route} animation={animation} secondaryAnimation={secondaryAnimation} linear={linear}>
      {children}
    </Transition>
  );
}

export interface PageRouteBuilderOptions {
  pageBuilder: PageBuilder;
  /** The transition; the page appears without one when none is given. */
  transition?: TransitionComponent;
  settings?: RouteSettings;
  /** Milliseconds; 300 by default. */
  transitionDuration?: number;
  /** Milliseconds; the forward duration by default. */
  reverseTransitionDuration?: number;
  opaque?: boolean;
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  barrierLabel?: string;
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

/** A page route whose page, transition, timing and opacity are given by the caller. */
export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  constructor(private readonly _options: PageRouteBuilderOptions) {
    super(_options.settings);
  }

  get transitionDuration(): number {
    return this._options.transitionDuration ?? 300;
  }

  override get reverseTransitionDuration(): number {
    return this._options.reverseTransitionDuration ?? this.transitionDuration;
  }

  override get opaque(): boolean {
    return this._options.opaque ?? true;
  }

  override get barrierColor(): string | null {
    return this._options.barrierColor ?? null;
  }

  override get barrierDismissible(): boolean {
    return this._options.barrierDismissible ?? false;
  }

  override get barrierLabel(): string | undefined {
    return this._options.barrierLabel;
  }

  override get maintainState(): boolean {
    return this._options.maintainState ?? true;
  }

  override get fullscreenDialog(): boolean {
    return this._options.fullscreenDialog ?? false;
  }

  buildPage(): ReactNode {
    return this._options.pageBuilder();
  }

  get transition(): TransitionComponent {
    return this._options.transition ?? NoTransition;
  }
}

function NoTransition({ children }: TransitionProps) {
  return <div style={{ position: 'absolute', inset: 0 }}>{children}</div>;
}

export interface RawDialogRouteOptions {
  builder: PageBuilder;
  settings?: RouteSettings;
  /** Painted over the page below, faded with the route; a light dim by default. */
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  barrierLabel?: string;
  /** Milliseconds; 150 by default. */
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  /** The dialog's transition; a fade by default. */
  transition?: TransitionComponent;
}

/**
 * A dialog, sheet or menu over the current page: the page below stays painted, a barrier dims it
 * and (when dismissible) closes the dialog when tapped. Usually without a name.
 */
export class RawDialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(private readonly _options: RawDialogRouteOptions) {
    super(_options.settings);
  }

  get transitionDuration(): number {
    return this._options.transitionDuration ?? 150;
  }

  override get reverseTransitionDuration(): number {
    return this._options.reverseTransitionDuration ?? this.transitionDuration;
  }

  override get barrierColor(): string | null {
    return this._options.barrierColor === undefined ? 'rgba(0, 0, 0, 0.54)' : this._options.barrierColor;
  }

  override get barrierDismissible(): boolean {
    return this._options.barrierDismissible ?? true;
  }

  override get barrierLabel(): string | undefined {
    return this._options.barrierLabel ?? '关闭';
  }

  buildPage(): ReactNode {
    return this._options.builder();
  }

  get transition(): TransitionComponent {
    return this._options.transition ?? DialogFade;
  }
}

function DialogFade({ animation, children }: TransitionProps) {
  return (
    <FadeTransition animation={animation} curve={Curves.easeOut}>
      {children}
    </FadeTransition>
  );
}
