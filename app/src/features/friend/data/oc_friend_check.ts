import { family, Notifier, notifierProvider } from '@/core/state';
import { friendRuntimeGatewayProvider } from '../state/friend_providers';
import { FRIENDS_BOTH_WAYS } from './friend_runtime_gateway';

export const OC_FRIEND_CHECK_TTL_MS = 30_000;
export const OC_FRIEND_CHECK_MAX_ENTRIES = 128;

export class OcFriendCheckCacheEntry {
  constructor(
    readonly isFriend: boolean,
    /** Epoch milliseconds at which the answer expires. */
    readonly expiresAt: number,
  ) {}

  get isValid(): boolean {
    return Date.now() < this.expiresAt;
  }
}

export type OcFriendCheckState = ReadonlyMap<string, OcFriendCheckCacheEntry>;

/**
 * Whether the signed-in user and another are friends both ways, asked of the IM service at most
 * once per user in 30 s: answers are kept (128 at most, the oldest dropped first) and a request
 * under way is shared by every caller for the same user.
 */
export class OcFriendCheckNotifier extends Notifier<OcFriendCheckState> {
  private readonly inFlight = new Map<string, Promise<boolean>>();

  build(): OcFriendCheckState {
    const kept = this.ref.keepAlive();
    const timer = setTimeout(() => kept.close(), OC_FRIEND_CHECK_TTL_MS);
    this.ref.onDispose(() => {
      clearTimeout(timer);
      this.inFlight.clear();
    });
    return new Map();
  }

  private _dropExpired(): Map<string, OcFriendCheckCacheEntry> {
    const kept = new Map([...this.state].filter(([, entry]) => entry.isValid));
    if (kept.size !== this.state.size) this.state = kept;
    return kept;
  }

  check = (userId: string): Promise<boolean> => {
    const entry = this._dropExpired().get(userId);
    if (entry) return Promise.resolve(entry.isFriend);
    const pending = this.inFlight.get(userId);
    if (pending) return pending;
    const request = this._ask(userId).finally(() => this.inFlight.delete(userId));
    this.inFlight.set(userId, request);
    return request;
  };

  private async _ask(userId: string): Promise<boolean> {
    const results = await this.ref.read(friendRuntimeGatewayProvider).checkFriend([userId]);
    const isFriend = results[0]?.resultType === FRIENDS_BOTH_WAYS;
    const next = new Map(this.state);
    next.delete(userId);
    next.set(userId, new OcFriendCheckCacheEntry(isFriend, Date.now() + OC_FRIEND_CHECK_TTL_MS));
    this.state = this._trimmed(next);
    return isFriend;
  }

  private _trimmed(map: Map<string, OcFriendCheckCacheEntry>): Map<string, OcFriendCheckCacheEntry> {
    const valid = new Map([...map].filter(([, entry]) => entry.isValid));
    for (const key of valid.keys()) {
      if (valid.size <= OC_FRIEND_CHECK_MAX_ENTRIES) break;
      valid.delete(key);
    }
    return valid;
  }
}

/** Keyed by the signed-in user's id, so one account's answers never serve another. */
export const ocFriendCheckProvider = family(
  (_currentUserId: string) =>
    notifierProvider(() => new OcFriendCheckNotifier(), { name: 'ocFriendCheckProvider' }),
  { name: 'ocFriendCheckProvider' },
);
