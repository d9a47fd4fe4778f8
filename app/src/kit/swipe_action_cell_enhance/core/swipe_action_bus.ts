export type CellKey = string | number;

export class CellFingerOpenEvent {
  constructor(readonly key: CellKey) {}
}

export class CloseNestedActionEvent {
  constructor(readonly key: CellKey) {}
}

export class NestedActionShowingEvent {
  constructor(
    readonly key: CellKey,
    readonly index: number,
    readonly isShowing: boolean,
  ) {}
}

export class IgnorePointerEvent {
  constructor(readonly ignore: boolean) {}
}

export type SwipeEvent =
  CellFingerOpenEvent | CloseNestedActionEvent | NestedActionShowingEvent | IgnorePointerEvent;

type EventClass<T> = abstract new (...args: never[]) => T;
type Handler = (event: SwipeEvent) => void;

/**
 * The event bus of every swipe cell of the app. Delivery is asynchronous (a later turn of the event loop), in
 * order of firing, to every listener of the kind, the sender included.
 */
export class SwipeActionBus {
  private readonly handlers = new Set<Handler>();

  fire(event: SwipeEvent): void {
    setTimeout(() => {
      for (const h of [...this.handlers]) h(event);
    }, 0);
  }

  on<T extends SwipeEvent>(kind: EventClass<T> | undefined, listener: (event: T) => void): () => void {
    const handler: Handler = (e) => {
      if (!kind || e instanceof kind) listener(e as T);
    };
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}

/** Holds the one app-wide bus, created on first use. */
export class SwipeActionStore {
  private static _instance: SwipeActionStore | null = null;
  readonly bus = new SwipeActionBus();

  private constructor() {}

  static getInstance(): SwipeActionStore {
    SwipeActionStore._instance ??= new SwipeActionStore();
    return SwipeActionStore._instance;
  }
}
