import {
  type BackGestureEvent,
  type BackGestureEvents,
  type BackGestureHandler,
  installSystemBackSource,
} from '@/core/platform/navigator/predictive_back';

/** Android's back as browser tests play it: the gesture's phases and the App plugin's back key. */
export interface FixtureSystemBack {
  /** Resolves once the app follows the gesture (after its first screen). */
  readonly ready: Promise<void>;
  started(event: BackGestureEvent): void;
  progressed(event: BackGestureEvent): void;
  cancelled(): void;
  invoked(): void;
  /** The App plugin's `backButton`, as it would come for a committed back. */
  backButton(): void;
  /** How often the app asked to go to the background. */
  readonly leaves: number;
}

declare global {
  interface Window {
    __fixtureSystemBack?: FixtureSystemBack;
  }
}

/** The fixture build hears back from the page's test hook instead of the device. */
export function installSystemBackFixture(): void {
  let handler: BackGestureHandler | null = null;
  const buttonListeners = new Set<() => void>();
  let bound!: () => void;
  const ready = new Promise<void>((resolve) => {
    bound = resolve;
  });
  const gestures: BackGestureEvents = {
    listen: async (next) => {
      handler = next;
      bound();
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
  const hook: FixtureSystemBack = {
    ready,
    started: (event) => handler?.started(event),
    progressed: (event) => handler?.progressed(event),
    cancelled: () => handler?.cancelled(),
    invoked: () => handler?.invoked(),
    backButton: () => {
      for (const listener of [...buttonListeners]) listener();
    },
    leaves: 0,
  };
  installSystemBackSource({
    onBackButton: async (listener) => {
      buttonListeners.add(listener);
      return { remove: () => buttonListeners.delete(listener) };
    },
    leave: () => {
      (hook as { leaves: number }).leaves++;
    },
    gestures,
  });
  window.__fixtureSystemBack = hook;
}
