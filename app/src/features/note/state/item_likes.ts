import { OptimisticToggle } from '@/core/state';

/** A like flag with the count shown beside it. */
export interface LikeValue {
  readonly liked: boolean;
  readonly count: number;
}

/** The value a tap asks for: the flag, and the count moved by one (never below 0). */
export function likeTarget(liked: boolean, count: number): LikeValue {
  return { liked, count: liked ? count + 1 : Math.max(0, count - 1) };
}

export type LikeOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

interface Entry {
  readonly toggle: OptimisticToggle<LikeValue>;
  failures: number;
  lastError: unknown;
}

export interface ItemLikesOptions {
  /** Asks the service for `liked`; throws when it refuses. */
  send: (id: string, liked: boolean) => Promise<void>;
  /** Shows a changed value in the holder's state: a tap, or a roll-back. */
  show: (id: string, value: LikeValue) => void;
}

/**
 * The likes of the items of one list (comments and replies, the rows of a thread), an optimistic
 * toggle per item id: a tap shows at once, taps during a request collapse into one follow-up, the
 * service's last answer stays and a refusal rolls back. The list's state is what shows; a toggle
 * takes it again before every tap unless a request for that item is running.
 */
export class ItemLikes {
  private readonly entries = new Map<string, Entry>();
  private adopting = false;

  constructor(private readonly options: ItemLikesOptions) {}

  set = async (id: string, shown: LikeValue, liked: boolean): Promise<LikeOutcome> => {
    const entry = this.entry(id);
    this.adopting = true;
    try {
      entry.toggle.reset(shown);
    } finally {
      this.adopting = false;
    }
    const failures = entry.failures;
    await entry.toggle.set(likeTarget(liked, shown.count));
    return entry.failures === failures ? { ok: true } : { ok: false, error: entry.lastError };
  };

  private entry(id: string): Entry {
    const known = this.entries.get(id);
    if (known) return known;
    const entry: Entry = {
      failures: 0,
      lastError: undefined,
      toggle: new OptimisticToggle<LikeValue>({
        initial: { liked: false, count: 0 },
        equals: (a, b) => a.liked === b.liked,
        send: async (wanted) => {
          await this.options.send(id, wanted.liked);
          return wanted;
        },
        onChange: (value) => {
          if (!this.adopting) this.options.show(id, value);
        },
        onError: (error) => {
          entry.failures++;
          entry.lastError = error;
        },
      }),
    };
    this.entries.set(id, entry);
    return entry;
  }
}
