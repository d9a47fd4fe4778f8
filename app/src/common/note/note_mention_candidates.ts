import { Log } from '@/common/utils/log';
import { UserBriefInfo } from '@/models/user/user_brief_info';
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
 * The friends a comment may mention, cached for 30 s and empty on failure. The source is the IM
 * friend list until the friend feature supplies its own; the fixture build sets a fixed one.
 */
export class MentionCandidates {
  static source: MentionCandidateLoader = imFriendCandidates;
  private static cached: { at: number; list: readonly UserBriefInfo[] } | null = null;

  static async load(now = Date.now()): Promise<readonly UserBriefInfo[]> {
    const cached = MentionCandidates.cached;
    if (cached && now - cached.at < CACHE_MS) return cached.list;
    try {
      const list = await MentionCandidates.source();
      MentionCandidates.cached = { at: now, list };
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
