import { AsyncNotifier, asyncNotifierProvider, family } from '@/core/state';
import type { GroupQrData } from '@/features/group/data/group_invite_use_case';
import { groupInviteUseCaseProvider } from '@/features/group/state/group_providers';
import { GroupJoinType } from '@/features/im';
import { groupChatSettingProvider } from './group_chat_setting_provider';
import { dropStateOnUserChange } from './group_holder_user_scope';

/** The QR code page's data: the invite link of the group, none while nobody may join. */
export class GroupChatQr extends AsyncNotifier<GroupQrData> {
  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupQrData> {
    dropStateOnUserChange(this);
    if (await this._isJoinClosed()) return { link: '', expiredAt: null };
    return this.ref.read(groupInviteUseCaseProvider).fetchGroupQrData(this.groupId);
  }

  /** Watches the settings, so a change of the join method builds the data again. */
  private async _isJoinClosed(): Promise<boolean> {
    try {
      const settings = await this.ref.watch(groupChatSettingProvider(this.groupId).future);
      return settings.joinType === GroupJoinType.nobody;
    } catch {
      return false;
    }
  }
}

/** One QR holder per group id, disposed when no screen watches it. */
export const groupChatQrProvider = family(
  (groupId: string) => asyncNotifierProvider(() => new GroupChatQr(groupId), { name: 'groupChatQrProvider' }),
  { name: 'groupChatQrProvider' },
);
