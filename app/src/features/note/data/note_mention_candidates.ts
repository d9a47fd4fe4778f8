import { futureProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { UserBriefInfo } from '@/features/user';
import { ImClient } from '@/services/im/im_client';

export type MentionCandidateLoader = () => Promise<readonly UserBriefInfo[]>;

const CACHE_MS = 30_000;

/** The signed-in user's IM friends as mention candidates (remark before nickname). */
async function imFriendCandidates(): Promise<readonly UserBriefInfo[]> {
  const friends = await ImClient.instance.getUserFriendList();
  return friends
    .filter((f) => f.userID !== '')
    .map(
      (f) =>
        new UserBriefInfo({
          userId: f.userID,
          username: f.friendRemark || f.userProfile?.nickName || f.userID,
          avatar: f.userProfile?.faceUrl ?? '',
        }),
    );
}

/**
 * The friends a comment may mention, cached for 30 s per signed-in user and empty on failure. The
 * friend feature's root step makes the friend repository's share friends the source (the IM friend
 * list until then); the fixture build sets a fixed one.
 */
export class MentionCandidates {
  /** The IM friend list, the source until the friend feature installs its own. */
  static readonly imSource: MentionCandidateLoader = imFriendCandidates;
  static source: MentionCandidateLoader = imFriendCandidates;
  /** Whose friends the cache holds: a change of user never sees the last one's. */
  static owner: () => string | null = () => null;
  private static cached: { at: number; owner: string | null; list: readonly UserBriefInfo[] } | null = null;

  static async load(now = Date.now()): Promise<readonly UserBriefInfo[]> {
    const owner = MentionCandidates.owner();
    const cached = MentionCandidates.cached;
    if (cached && cached.owner === owner && now - cached.at < CACHE_MS) return cached.list;
    try {
      const list = await MentionCandidates.source();
      MentionCandidates.cached = { at: now, owner, list };
      return list;
    } catch (error) {
      Log.e('获取提及好友失败', { error });
      return [];
    }
  }

  /** Forgets the cache (a change of user, tests). */
  static reset(): void {
    MentionCandidates.cached = null;
  }
}

/** The friends a comment may mention (30 s cache, empty on failure); loaded anew once unwatched. */
export const mentionCandidatesProvider = futureProvider<readonly UserBriefInfo[]>(
  () => MentionCandidates.load(),
  { name: 'mentionCandidatesProvider', autoDispose: true },
);
