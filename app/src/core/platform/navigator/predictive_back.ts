import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Curves } from '../animation/curves';
import type { NavigatorState } from './navigator_state';
import { ModalRoute } from './route';
import { backGestureFollowers, type PredictiveBackGesture, type ZoomLook } from './transitions';

/** The screen edge a back swipe starts from; "none" for the back key. */
export type SwipeEdge = 'left' | 'right' | 'none';

/** One report of a back gesture: the touch point in CSS pixels (null for a key) and 0..1 progress. */
export interface BackGestureEvent {
  readonly touchX: number | null;
  readonly touchY: number | null;
  readonly progress: number;
  readonly swipeEdge: SwipeEdge;
}

/** What the platform says of a back: a gesture's phases, and its commit (or the back key). */
export interface BackGestureHandler {
  started(event: BackGestureEvent): void;
  progressed(event: BackGestureEvent): void;
  cancelled(): void;
  invoked(): void;
}

/** A source of the phases: binding answers the unbinding, or null when the platform sends none. */
export interface BackGestureEvents {
  listen(handler: BackGestureHandler): Promise<(() => void) | null>;
}

/** The names the native plugin and this side share (its Java source holds the same). */
export const PredictiveBackWire = {
  plugin: 'PredictiveBack',
  method: { enable: 'enable', disable: 'disable' },
  event: {
    started: 'backStarted',
    progressed: 'backProgressed',
    cancelled: 'backCancelled',
    invoked: 'backInvoked',
  },
  field: { touchX: 'touchX', touchY: 'touchY', progress: 'progress', swipeEdge: 'swipeEdge' },
  edge: { left: 'left', right: 'right', none: 'none' },
} as const;

// ---------------------------------------------------------------------------------------------
// The look

/**
 * The share of the route's animation the finger drives: full progress leaves the page half-way
 * out, and a commit runs the other half (the page fades as the one below settles).
 */
export const FINGER_SHARE = 0.5;
/**
 * The moved page shrinks to this at full progress, shifting towards the far edge until it is this
 * many pixels from it.
 */
const MOVED_SCALE = 0.9;
const EDGE_MARGIN = 8;
/** The page below waits a little smaller and dimmed, and grows to its size as the page leaves. */
const REVEALED_SCALE = 0.95;
const REVEALED_DIM = 0.2;
/** The finger's vertical travel moves the page a tenth as far, at most this share of the height. */
const MAX_LIFT = 0.05;
/** A cancelled gesture settles back over this many milliseconds. */
export const CANCEL_DURATION = 250;

export interface GestureFrame {
  readonly width: number;
  readonly height: number;
  readonly edge: SwipeEdge;
  /** The finger's vertical travel since the gesture started, in pixels. */
  readonly lift: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Where the finger's phase and the commit's phase stand at the moved page's animation `value`. */
function phases(value: number): { drag: number; exit: number } {
  const out = clamp01(1 - value);
  return { drag: clamp01(out / FINGER_SHARE), exit: clamp01((out - FINGER_SHARE) / (1 - FINGER_SHARE)) };
}

/** The look of the page the gesture moves, at its animation `value` (1 at rest, 0 gone). */
export function movedPageLook(value: number, frame: GestureFrame): ZoomLook {
  const { drag, exit } = phases(value);
  const towards = frame.edge === 'right' ? -1 : 1;
  const maxShift = Math.max(0, (frame.width * (1 - MOVED_SCALE)) / 2 - EDGE_MARGIN);
  const maxLift = frame.height * MAX_LIFT;
  const lift = Math.min(maxLift, Math.max(-maxLift, frame.lift / 10));
  return {
    opacity: 1 - Curves.easeOut(exit),
    scale: 1 - (1 - MOVED_SCALE) * drag,
    x: towards * maxShift * (drag + exit),
    y: lift * drag,
    // The dim lies on the page below, seen only where the moved page has shrunk from it.
    scrim: REVEALED_DIM * (1 - exit),
  };
}

/** The look of the page below, at the moved page's animation `value`. */
export function revealedPageLook(value: number): ZoomLook {
  const { exit } = phases(value);
  return { opacity: 1, scale: REVEALED_SCALE + (1 - REVEALED_SCALE) * Curves.fastOutSlowIn(exit), scrim: 0 };
}

/** The animation value of the moved page at a gesture's `progress`. */
export function valueAtProgress(progress: number): number {
  return 1 - FINGER_SHARE * clamp01(progress);
}

// ---------------------------------------------------------------------------------------------
// Following the gesture

class Gesture implements PredictiveBackGesture {
  private readonly _startY: number | null;
  private _frame: GestureFrame;

  constructor(
    readonly route: ModalRoute,
    readonly below: ModalRoute | null,
    start: BackGestureEvent,
  ) {
    this._startY = start.touchY;
    this._frame = { width: window.innerWidth, height: window.innerHeight, edge: start.swipeEdge, lift: 0 };
  }

  track(event: BackGestureEvent): void {
    const lift = this._startY !== null && event.touchY !== null ? event.touchY - this._startY : 0;
    this._frame = { ...this._frame, lift };
  }

  page(value: number): ZoomLook {
    return movedPageLook(value, this._frame);
  }

  revealed(value: number): ZoomLook {
    return revealedPageLook(value);
  }
}

/**
 * Moves the current page with Android's back gesture when that page is drawn with the platform's
 * transition and may leave now (not the first, no page guard refusing, nothing else moving it);
 * otherwise the gesture moves nothing and its commit is an ordinary back. A commit pops once,
 * from where the finger left the page; a cancel puts the page back.
 */
export class BackGestureFollower implements BackGestureHandler {
  private _gesture: Gesture | null = null;

  constructor(
    private readonly _navigator: NavigatorState,
    private readonly _leave: () => void,
  ) {}

  started(event: BackGestureEvent): void {
    if (this._gesture) return;
    const navigator = this._navigator;
    const route = navigator.currentRoute;
    if (!(route instanceof ModalRoute) || !backGestureFollowers.has(route) || !route.popGestureEnabled)
      return;
    const active = navigator.routes;
    const below = active[active.indexOf(route) - 1];
    const gesture = new Gesture(route, below instanceof ModalRoute ? below : null, event);
    this._gesture = gesture;
    navigator.predictiveBack = gesture;
    navigator.didStartUserGesture();
    this.progressed(event);
  }

  progressed(event: BackGestureEvent): void {
    const gesture = this._gesture;
    if (!gesture?.route.isCurrent) return;
    gesture.track(event);
    gesture.route.controller?.setValue(valueAtProgress(event.progress));
  }

  cancelled(): void {
    const gesture = this._take();
    if (gesture) this._putBack(gesture);
  }

  invoked(): void {
    const gesture = this._take();
    if (!gesture) {
      systemBack(this._navigator, this._leave);
      return;
    }
    // A page pushed over it meanwhile took the back's place: the moved page only settles.
    if (!gesture.route.isCurrent) {
      this._putBack(gesture);
      return;
    }
    // The route's exit runs on from the value the finger left it at.
    this._navigator.pop();
    this._endWhenSettled(gesture);
  }

  private _putBack(gesture: Gesture): void {
    const controller = gesture.route.controller;
    if (controller && gesture.route.isActive) {
      void controller.animateTo(1, { duration: CANCEL_DURATION, curve: Curves.fastOutSlowIn });
    }
    this._endWhenSettled(gesture);
  }

  private _take(): Gesture | null {
    const gesture = this._gesture;
    this._gesture = null;
    return gesture;
  }

  private _endWhenSettled(gesture: Gesture): void {
    const controller = gesture.route.controller;
    if (!controller?.isAnimating) {
      this._end(gesture);
      return;
    }
    const stop = controller.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      stop();
      this._end(gesture);
    });
  }

  private _end(gesture: Gesture): void {
    const navigator = this._navigator;
    if (navigator.predictiveBack === gesture) navigator.predictiveBack = null;
    navigator.didStopUserGesture();
  }
}

// ---------------------------------------------------------------------------------------------
// The native plugin

interface PredictiveBackPlugin {
  enable(): Promise<void>;
  disable(): Promise<void>;
  addListener(eventName: string, listener: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A plugin report as the follower reads it: unknown edges are none, progress within 0..1. */
export function backGestureEvent(data: unknown): BackGestureEvent {
  const fields = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const { field, edge } = PredictiveBackWire;
  const progress = coordinate(fields[field.progress]) ?? 0;
  const swipeEdge = fields[field.swipeEdge];
  return {
    touchX: coordinate(fields[field.touchX]),
    touchY: coordinate(fields[field.touchY]),
    progress: clamp01(progress),
    swipeEdge: swipeEdge === edge.left || swipeEdge === edge.right ? swipeEdge : 'none',
  };
}

const plugin = registerPlugin<PredictiveBackPlugin>(PredictiveBackWire.plugin);

/** The app's own Android plugin: an OnBackPressedCallback that reports each phase. */
export const nativeBackGestures: BackGestureEvents = {
  async listen(handler) {
    const { event } = PredictiveBackWire;
    const handles: { remove(): Promise<void> }[] = [];
    const release = () => {
      for (const handle of handles.splice(0)) void handle.remove().catch(() => {});
    };
    try {
      const listeners: [string, (data: unknown) => void][] = [
        [event.started, (data) => handler.started(backGestureEvent(data))],
        [event.progressed, (data) => handler.progressed(backGestureEvent(data))],
        [event.cancelled, () => handler.cancelled()],
        [event.invoked, () => handler.invoked()],
      ];
      for (const [name, listener] of listeners) handles.push(await plugin.addListener(name, listener));
      // Registered after the App plugin's callback, the plugin's takes every back from then on.
      await plugin.enable();
    } catch {
      // An app without the plugin: the App plugin's back key goes on alone.
      release();
      return null;
    }
    return () => {
      void plugin.disable().catch(() => {});
      release();
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Binding

/** Where Android's back reaches the app: the back key as committed, and the gesture's phases. */
export interface SystemBackSource {
  /** A committed back (the App plugin's `backButton`). */
  onBackButton(listener: () => void): Promise<{ remove(): unknown }>;
  /** Sends the app to the background: nothing is left to pop. */
  leave(): void;
  /** The back gesture's phases. */
  readonly gestures: BackGestureEvents;
}

const appPlugin: SystemBackSource = {
  onBackButton: (listener) => App.addListener('backButton', listener),
  leave: () => void App.minimizeApp(),
  gestures: nativeBackGestures,
};

let standIn: SystemBackSource | null = null;

/** Puts a stand-in in the place of the device's back (the fixture build plays Android's back). */
export function installSystemBackSource(source: SystemBackSource): void {
  standIn = source;
}

/** A committed back with no gesture to finish: the current route may refuse or leave. */
export function systemBack(navigator: NavigatorState, leave: () => void): void {
  void navigator.maybePop().then((handled) => {
    if (!handled) leave();
  });
}

/**
 * Binds Android's back to `navigator`: the back key pops (or leaves the app) until the gesture's
 * phases are followed; from then on they alone say when back is committed and `backButton` is
 * ignored, so one back pops once. Answers the unbinding; null where there is no back to follow.
 */
export async function followSystemBack(navigator: NavigatorState): Promise<(() => void) | null> {
  const source = standIn ?? (Capacitor.getPlatform() === 'android' ? appPlugin : null);
  if (!source) return null;
  let gestures: (() => void) | null = null;
  const button = await source.onBackButton(() => {
    if (!gestures) systemBack(navigator, source.leave);
  });
  gestures = await source.gestures.listen(new BackGestureFollower(navigator, source.leave));
  return () => {
    void button.remove();
    gestures?.();
  };
}
