/*
 * Puts together the name, avatar and OC flag of a chat peer from several sources. Values passed by
 * the caller come first, the friend cache and then the brief cache fill what is still null, and a
 * record from the lookup service overrides them at the end. A cache or lookup that throws doesn't
 * fail the call: the caller gets the values known so far. A fetched record is also written back to
 * the friend cache.
 */
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { FriendUserCacheStore } from '@/features/friend';
import { UserBriefCacheStore, type UserLookupGateway, userLookupGatewayProvider } from '@/features/user';

export interface ChatTargetProfile {
  readonly userId: string;
  readonly nickName: string | null;
  readonly faceUrl: string | null;
  readonly isOc: boolean | null;
}

export interface ChatTargetProfileOptions {
  readonly networkTimeoutMs?: number;
  readonly fallbackNickName?: string;
  readonly fallbackFaceUrl?: string;
  readonly fallbackIsOc?: boolean;
}

export interface ChatTargetProfileResolver {
  resolve(userId: string, options?: ChatTargetProfileOptions): Promise<ChatTargetProfile>;
}

/**
 * Blank text counts as missing, so a name made of spaces can't block a later source in the ??=
 * chain.
 */
const nonEmpty = (value: string | null | undefined) => {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
};

/** A chat peer's name, avatar and OC flag: the caches first, then the service within a time-out. */
export class CachedChatTargetProfileResolver implements ChatTargetProfileResolver {
  constructor(
    private readonly lookup: UserLookupGateway,
    private readonly friends: () => FriendUserCacheStore = () => FriendUserCacheStore.instance,
  ) {}

  resolve = async (userId: string, options: ChatTargetProfileOptions = {}): Promise<ChatTargetProfile> => {
    let nickName = nonEmpty(options.fallbackNickName);
    let faceUrl = nonEmpty(options.fallbackFaceUrl);
    let isOc = options.fallbackIsOc ?? null;
    // Without an id there is nothing to look up, so just the caller's values come back.
    if (userId === '') return { userId, nickName, faceUrl, isOc };
    try {
      const cached = this.friends().getUserInfo(userId);
      if (cached) {
        nickName ??= nonEmpty(cached.remarkName) ?? nonEmpty(cached.userName);
        faceUrl ??= nonEmpty(cached.avatar);
      }
    } catch {
      // the friend cache is a hint only
    }
    try {
      const brief = UserBriefCacheStore.getCachedUser(userId);
      if (brief) {
        nickName ??= nonEmpty(brief.displayName);
        faceUrl ??= nonEmpty(brief.avatar);
        isOc ??= brief.isOc;
      }
    } catch {
      // the brief cache is a hint only
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), options.networkTimeoutMs ?? 2000);
      });
      // When the timer wins, the fetch isn't cancelled; its late result is ignored and the values
      // gathered so far stand.
      const users = await Promise.race([this.lookup.fetchUsersBatch([userId]), timeout]);
      // Only the asked user's record: a banner never shows another user's name or face.
      const first = users.find((u) => u.userId === userId);
      if (first) {
        // Here the service wins over the caller and the caches, but a blank field keeps the older
        // value.
        nickName = nonEmpty(first.username) ?? nickName;
        faceUrl = nonEmpty(first.avatar) ?? faceUrl;
        isOc = first.isOc;
        // The save has its own catch, so a rejected save isn't logged as a failed fetch.
        await this.friends()
          .saveUserInfo(userId, first.username, first.avatar, first.remarkName)
          .catch(() => {});
      }
    } catch (error) {
      Log.w(`拉取聊天对象信息失败（不阻塞进聊天）: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
    return { userId, nickName, faceUrl, isOc };
  };
}

export const chatTargetProfileResolverProvider = provider<ChatTargetProfileResolver>(
  (ref) => new CachedChatTargetProfileResolver(ref.watch(userLookupGatewayProvider)),
  { name: 'chatTargetProfileResolverProvider' },
);
