import { futureProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { UserBriefInfo } from '@/features/user';
import { ImClient } from '@/services/im/im_client';

export type MentionCandidateLoader = () => Promise<readonly UserBriefInfo[]>;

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
 * The friends a comment may mention, empty on failure. The friend feature's root step makes the
 * friend repository's share friends the source (the IM friend list until then); the fixture build
 * sets a fixed one. Nothing is kept here: the share friends keep their own 30 s list per user and
 * drop it at sign-out, and a second cache would hold a failed load's empty list as an answer.
 */
export class MentionCandidates {
  /** The IM friend list, the source until the friend feature installs its own. */
  static readonly imSource: MentionCandidateLoader = imFriendCandidates;
  static source: MentionCandidateLoader = imFriendCandidates;

  static async load(): Promise<readonly UserBriefInfo[]> {
    try {
      return await MentionCandidates.source();
    } catch (error) {
      Log.e('获取提及好友失败', { error });
      return [];
    }
  }
}

/** The friends a comment may mention (empty on failure); loaded anew once unwatched. */
export const mentionCandidatesProvider = futureProvider<readonly UserBriefInfo[]>(
  () => MentionCandidates.load(),
  { name: 'mentionCandidatesProvider', autoDispose: true },
);
