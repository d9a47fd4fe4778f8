export interface OptimisticToggleOptions<V> {
  /** The value the server last confirmed. */
  initial: V;
  /** Asks the server for `wanted`; resolves with the value the server now holds. */
  send: (wanted: V) => Promise<V>;
  /** Every change of the shown value: a tap, a server answer, a roll-back. */
  onChange?: (value: V) => void;
  /** A failed request; the shown value has been put back to the last confirmed one. */
  onError?: (error: unknown, restored: V) => void;
  equals?: (a: V, b: V) => boolean;
}

/**
 * An optimistic toggle (like, follow, favourite): a tap shows the wanted value at once; one
 * request runs at a time, and taps during it collapse into one follow-up request, sent only when
 * the last wanted value differs from the server's. The server's last answer is what stays shown;
 * a failure puts back the last confirmed value.
 */
export class OptimisticToggle<V> {
  private confirmed: V;
  private shown: V;
  private wanted: V;
  private running: Promise<V> | undefined;
  private readonly equals: (a: V, b: V) => boolean;

  constructor(private readonly options: OptimisticToggleOptions<V>) {
    this.confirmed = this.shown = this.wanted = options.initial;
    this.equals = options.equals ?? Object.is;
  }

  /** The value to show. */
  get value(): V {
    return this.shown;
  }

  /**
   * A change is on its way: from the tap (before its request starts, while showing it tells the
   * app) until the server's answer settled it.
   */
  get busy(): boolean {
    return this.running !== undefined || !this.equals(this.wanted, this.confirmed);
  }

  /** Shows `wanted` and has the server follow; resolves with the value shown once it settled. */
  set = (wanted: V): Promise<V> => {
    this.wanted = wanted;
    this.show(wanted);
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  };

  /** For a boolean toggle: flips the shown value. */
  toggle = (): Promise<V> => this.set(!this.shown as V);

  /**
   * A value the server gave elsewhere (a reload): taken unless a change is on its way. Showing a
   * tap publishes it, and a view that follows those events hands it straight back here: taken then,
   * it would count as confirmed and the tap would never be sent.
   */
  reset(confirmed: V): void {
    if (this.busy) return;
    this.confirmed = this.wanted = confirmed;
    this.show(confirmed);
  }

  private async drain(): Promise<V> {
    while (!this.equals(this.wanted, this.confirmed)) {
      const sending = this.wanted;
      try {
        this.confirmed = await this.options.send(sending);
      } catch (error) {
        this.wanted = this.confirmed;
        this.show(this.confirmed);
        this.options.onError?.(error, this.confirmed);
        return this.confirmed;
      }
      // No tap since this request: the server's answer stands, even when it differs.
      if (this.equals(this.wanted, sending)) this.wanted = this.confirmed;
    }
    this.show(this.confirmed);
    return this.confirmed;
  }

  private show(value: V): void {
    if (this.equals(value, this.shown)) return;
    this.shown = value;
    this.options.onChange?.(value);
  }
}
