import { groupMembershipEventGatewayProvider } from '@/core/events/app_event_providers';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import { ColorUtils } from '@/core/utils/color_utils';
import { ParallelWaitErrorUtils, parallelWait } from '@/core/utils/parallel_wait_error_utils';
import { GroupChatInfoState } from '@/features/group/data/group_chat_info_data';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import type { GroupTag } from '@/features/im';
import type { TagChip } from '@/kit/tag';
import { dropStateOnUserChange, loadedState } from './group_holder_user_scope';

/** A group tag as a chip; an unreadable colour is transparent. */
export function _toChip(tag: GroupTag): TagChip {
  return {
    text: tag.text,
    textColor: ColorUtils.parseHex(tag.textColor),
    backgroundColor: ColorUtils.parseHex(tag.backgroundColor),
  };
}

/**
 * One group for its info page, shown to members and others alike. A join reported while the page
 * is open turns it into a member's page with one more member, once.
 */
export class GroupChatInfo extends AsyncNotifier<GroupChatInfoState> {
  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupChatInfoState> {
    dropStateOnUserChange(this);
    const unbind = this.ref.read(groupMembershipEventGatewayProvider).bindGroupJoined(this._applyGroupJoined);
    this.ref.onDispose(unbind);
    const repository = this.ref.read(groupRepositoryProvider);
    try {
      const [group, isJoined] = await parallelWait([
        repository.getGroupInfo(this.groupId),
        repository.isInGroup(this.groupId),
      ] as const);
      return new GroupChatInfoState({
        groupAvatarUrl: group.avatar,
        groupPreviewAvatars: group.previewAvatars,
        groupName: group.name,
        groupNo: group.groupNo,
        groupDescription: group.description,
        memberCount: group.memberCount,
        joinType: group.joinType,
        tagChips: group.tags.map(_toChip),
        isJoined,
      });
    } catch (error) {
      ParallelWaitErrorUtils.rethrowFirstAppException(error);
      throw error;
    }
  }

  _applyGroupJoined = (joinedGroupId: string): void => {
    if (joinedGroupId !== this.groupId) return;
    const current = loadedState(this);
    if (!current || current.isJoined) return;
    this.state = AsyncValue.data(current.copyWith({ memberCount: current.memberCount + 1 }));
  };
}

/** One info holder per group id, disposed when no screen watches it. */
export const groupChatInfoProvider = family(
  (groupId: string) =>
    asyncNotifierProvider(() => new GroupChatInfo(groupId), { name: 'groupChatInfoProvider' }),
  { name: 'groupChatInfoProvider' },
);
