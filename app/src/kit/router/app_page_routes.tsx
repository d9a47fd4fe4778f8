import type { ComponentType, ReactNode } from 'react';
import {
  type Animation,
  Curves,
  FadeTransition,
  MaterialPageRoute,
  type ModalRoute,
  MotionBox,
  type PageBuilder,
  PageRoute,
  PageRouteBuilder,
  type RouteSettings,
  SlideTransition,
  type TransitionComponent,
  type TransitionProps,
  useMappedValue,
} from '@/core/platform/navigator';
import { CustomCupertinoPageTransitions } from './cupertino_back_gesture';
import { CustomRouteTransition } from './custom_route_transition';
import { argumentValue } from './route_args';

// ---------------------------------------------------------------------------------------------
// The app theme's page transitions

/**
 * The page transitions the app theme gives every material page route on iOS: the iOS-style slide
 * with the back swipe (Android's theme takes the platform's own transition).
 */
export function CustomCupertinoPageTransitionsBuilder({
  route,
  animation,
  secondaryAnimation,
  children,
}: TransitionProps) {
  return (
    <CustomCupertinoPageTransitions
      route={route}
      animation={animation}
      secondaryAnimation={secondaryAnimation}
    >
      {children}
    </CustomCupertinoPageTransitions>
  );
}

/** A material page route whose back swipe is off ("disableCupertinoBackGesture" true). */
export class CupertinoBackGestureDisabledMaterialPageRoute<T = unknown> extends MaterialPageRoute<T> {}

// ---------------------------------------------------------------------------------------------
// Page-transition routes: slide from the bottom, fade, slide from the right

export type PageTransitionKind = 'bottomToTop' | 'fade' | 'rightToLeft';

function BottomToTop({ animation, children }: TransitionProps) {
  return (
    <SlideTransition animation={animation} from={[0, 1]} curve={Curves.linear} reverseCurve={Curves.linear}>
      {children}
    </SlideTransition>
  );
}

function RightToLeft({ animation, children }: TransitionProps) {
  return (
    <SlideTransition animation={animation} from={[1, 0]} curve={Curves.linear} reverseCurve={Curves.linear}>
      {children}
    </SlideTransition>
  );
}

function Fade({ animation, children }: TransitionProps) {
  return <FadeTransition animation={animation}>{children}</FadeTransition>;
}

const pageTransitions: Record<PageTransitionKind, TransitionComponent> = {
  bottomToTop: BottomToTop,
  fade: Fade,
  rightToLeft: RightToLeft,
};

/** A linear slide or fade that leaves the page below painted (not opaque). */
export function pageTransitionRoute<T>(options: {
  kind: PageTransitionKind;
  builder: PageBuilder;
  settings: RouteSettings;
  duration: number;
  reverseDuration: number;
}): PageRouteBuilder<T> {
  return new PageRouteBuilder<T>({
    pageBuilder: options.builder,
    transition: pageTransitions[options.kind],
    settings: options.settings,
    transitionDuration: options.duration,
    reverseTransitionDuration: options.reverseDuration,
    opaque: false,
    fullscreenDialog: false,
  });
}

// ---------------------------------------------------------------------------------------------
// Transparent route

function TransparentFade({ animation, children }: TransitionProps) {
  return <FadeTransition animation={animation}>{children}</FadeTransition>;
}

/** A see-through page over the current one: fades in over `duration` (200 ms), out over 300 ms. */
export function transparentRoute<T>(builder: PageBuilder, settings: RouteSettings, duration?: number) {
  return new PageRouteBuilder<T>({
    pageBuilder: builder,
    transition: TransparentFade,
    settings,
    transitionDuration: duration ?? 200,
    reverseTransitionDuration: 300,
    opaque: false,
    barrierColor: null,
  });
}

// ---------------------------------------------------------------------------------------------
// Reveal routes (note and OC cards growing into their pages)

/** A rectangle on screen, in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface NoteRevealTransitionProps {
  animation: Animation;
  /** The page being revealed. */
  children: ReactNode;
  cardRect?: Rect;
  note?: unknown;
  coverSize?: string;
  heroTagSuffix?: string;
}

export interface OcRevealTransitionProps {
  animation: Animation;
  children: ReactNode;
  cardRect?: Rect;
  ocInfo?: unknown;
  cardPadding: number;
  cardTopPadding: number;
  cardBorderWidth: number;
  heroTagSuffix?: string;
}

/**
 * The reveal transitions are drawn by the note and OC features, which register them here when
 * they load; until then a reveal route fades its page in and out.
 */
export const RevealTransitions: {
  note: ComponentType<NoteRevealTransitionProps> | null;
  oc: ComponentType<OcRevealTransitionProps> | null;
} = { note: null, oc: null };

export type RevealKind = 'note' | 'oc';

const text = (args: unknown, key: string) => {
  const value = argumentValue(args, key);
  return typeof value === 'string' ? value : undefined;
};

const real = (args: unknown, key: string, fallback: number) => {
  const value = argumentValue(args, key);
  return typeof value === 'number' ? value : fallback;
};

const rect = (args: unknown) => {
  const value = argumentValue(args, 'cardRect');
  return value && typeof value === 'object' ? (value as Rect) : undefined;
};

function RevealTransition({ route, animation, children }: TransitionProps) {
  const kind = (route as RevealPageRoute).kind;
  const args = route.settings.arguments;
  if (kind === 'note') {
    const Note = RevealTransitions.note;
    if (Note) {
      return (
        <Note
          animation={animation}
          cardRect={rect(args)}
          note={argumentValue(args, 'note') ?? undefined}
          coverSize={text(args, 'coverSize')}
          heroTagSuffix={text(args, 'heroTagSuffix')}
        >
          {children}
        </Note>
      );
    }
  } else {
    const Oc = RevealTransitions.oc;
    if (Oc) {
      return (
        <Oc
          animation={animation}
          cardRect={rect(args)}
          ocInfo={argumentValue(args, 'ocInfo') ?? undefined}
          cardPadding={real(args, 'cardPadding', 6.42)}
          cardTopPadding={real(args, 'cardTopPadding', 5.92)}
          cardBorderWidth={real(args, 'cardBorderWidth', 2.08)}
          heroTagSuffix={text(args, 'heroTagSuffix')}
        >
          {children}
        </Oc>
      );
    }
  }
  return <FadeTransition animation={animation}>{children}</FadeTransition>;
}

/**
 * Hides the revealed note page at the very start of a pop (reversing above 0.98) so that the
 * reveal transition alone carries the shrinking card; hidden, the page keeps its state and size.
 */
function RevealPageVisibility({ animation, children }: { animation: Animation; children: ReactNode }) {
  const visibility = useMappedValue<string>(animation.value, (v: number) =>
    isRevealPageHidden(animation.status, v) ? 'hidden' : 'visible',
  );
  return (
    <MotionBox style={{ position: 'absolute', inset: 0 }} values={{ visibility }}>
      {children}
    </MotionBox>
  );
}

/** The revealed page hides while its route runs in reverse above 0.98 (the very start of a pop). */
export function isRevealPageHidden(status: Animation['status'], value: number): boolean {
  return status === 'reverse' && value > 0.98;
}

/** A card growing into its page; not opaque, so the feed below stays painted. */
export class RevealPageRoute<T = unknown> extends PageRoute<T> {
  readonly kind: RevealKind;
  private readonly _builder: PageBuilder;
  private readonly _duration: number;
  private readonly _reverseDuration: number;

  constructor(options: {
    kind: RevealKind;
    builder: PageBuilder;
    settings: RouteSettings;
    duration: number;
    reverseDuration: number;
  }) {
    super(options.settings);
    this.kind = options.kind;
    this._builder = options.builder;
    this._duration = options.duration;
    this._reverseDuration = options.reverseDuration;
  }

  get transitionDuration(): number {
    return this._duration;
  }

  override get reverseTransitionDuration(): number {
    return this._reverseDuration;
  }

  override get opaque(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    // Only the note reveal hands the start of its pop to the transition alone; the OC reveal
    // fades its page out from the first frame of the pop.
    if (this.kind !== 'note') return <div style={{ position: 'absolute', inset: 0 }}>{this._builder()}</div>;
    return <RevealPageVisibility animation={this.animation}>{this._builder()}</RevealPageVisibility>;
  }

  get transition(): TransitionComponent {
    return RevealTransition;
  }
}

// ---------------------------------------------------------------------------------------------
// Custom route (the chat bottom sheet expanding into the chat page)

/** A page route with the caller's own transition inside the iOS-style slide and back swipe; 350 ms. */
export class CustomPageRoute<T = unknown> extends PageRoute<T> {
  readonly transitionBuilder: TransitionComponent;
  readonly expandedFromBottomSheet: boolean;
  private readonly _builder: PageBuilder;

  constructor(options: {
    builder: PageBuilder;
    transitionBuilder: TransitionComponent;
    expandedFromBottomSheet: boolean;
    settings: RouteSettings;
  }) {
    super(options.settings);
    this._builder = options.builder;
    this.transitionBuilder = options.transitionBuilder;
    this.expandedFromBottomSheet = options.expandedFromBottomSheet;
  }

  get transitionDuration(): number {
    return 350;
  }

  /** Not opaque: a sheet growing into the page leaves the page below visible above it. */
  override get opaque(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    return this._builder();
  }

  get transition(): TransitionComponent {
    return CustomRouteTransition;
  }
}

// ---------------------------------------------------------------------------------------------

/** The image heroes' straight rectangle tween; the navigator's shared-element flights use it. */
export { createLinearHeroRectTween } from '@/core/platform/navigator/hero_flights';

export type { ModalRoute };
