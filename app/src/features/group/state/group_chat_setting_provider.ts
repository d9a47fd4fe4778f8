import { groupMembershipEventGatewayProvider } from '@/core/events';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  OptimisticToggle,
  type Ref,
  readProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { ParallelWaitErrorUtils, parallelWait } from '@/core/utils/parallel_wait_error_utils';
import { currentUserProvider } from '@/features/auth';
import {
  GroupChatMemberInfo,
  type GroupChatSettingEditable,
  GroupChatSettingState,
  GroupTagInfo,
} from '@/features/group/data/group_chat_setting_data';
import type { GroupInviteCommandData } from '@/features/group/data/group_invite_use_case';
import type { GroupChatMembersPageResult } from '@/features/group/data/group_repository';
import type { GroupSettingsUseCase } from '@/features/group/data/group_settings_use_case';
import {
  groupAnnouncementBroadcastUseCaseProvider,
  groupInviteUseCaseProvider,
  groupMembershipUseCaseProvider,
  groupRepositoryProvider,
  groupSettingsUseCaseProvider,
} from '@/features/group/state/group_providers';
import type { GroupEntity } from '@/features/im';
import { isTimeoutFailure, settleLateWrite } from '@/services/api/late_write';
import { groupChatConversationProvider } from './group_chat_conversation_provider';
import { groupChatInfoProvider } from './group_chat_info_provider';
import { dropStateOnUserChange, loadedState, waitWhileSignedOut } from './group_holder_user_scope';

const SETTINGS_MEMBER_PAGE = 9;

const SWITCH_REFUSED = { isMuted: '免打扰设置失败', isPinned: '置顶设置失败' } as const;

function stateOf(group: GroupEntity, page: GroupChatMembersPageResult, isPinned: boolean) {
  return new GroupChatSettingState({
    groupAvatarUrl: group.avatar,
    groupPreviewAvatars: group.previewAvatars,
    groupName: group.name,
    groupNo: group.groupNo,
    groupDescription: group.description,
    ownerUserId: group.ownerUserId,
    members: page.members.map((m) => new GroupChatMemberInfo(m.userId, m.avatar, m.nickname)),
    memberCount: page.summary.totalCount,
    noticeText: group.announcement,
    joinType: group.joinType,
    groupTags: group.tags.map((tag) => GroupTagInfo.fromTag(tag)),
    groupRemarkText: group.myRemark,
    myNickname: group.myNickname,
    isPinned,
    isMuted: group.isMuted,
    currentUserRole: group.role,
  });
}

export type GroupSettingFieldKey = FieldKey;

type FieldKey =
  | 'groupAvatarUrl'
  | 'groupName'
  | 'groupDescription'
  | 'joinType'
  | 'groupRemarkText'
  | 'myNickname'
  | 'noticeText';

type SwitchKey = 'isMuted' | 'isPinned';

/**
 * One group as the settings screens read and change it. Every change shows at once; a refused
 * one puts back its own field only (when nothing changed that field since), so a change another
 * operation made meanwhile survives. The mute and pin switches are optimistic toggles: taps
 * during a request collapse into one follow-up. Role checks are the screens' (the service
 * refuses what the user may not do).
 */
export class GroupChatSetting extends AsyncNotifier<GroupChatSettingState> {
  /** The last value the service accepted (or the build read) of each changed field. */
  private confirmed = new Map<FieldKey, unknown>();
  private switches = new Map<SwitchKey, OptimisticToggle<boolean>>();
  /** The service's reason for the last refusal of each field's change, while it is the last answer. */
  private readonly refusals = new Map<FieldKey, string>();
  /** Refused switch requests so far, by switch: a tap answers whether its own settling saw one. */
  private readonly switchFailures = new Map<SwitchKey, number>();
  /**
   * Reloads that failed after the IM side took a switch's value, by switch, with the last error:
   * the value stays shown and the tap fails with that error.
   */
  private readonly switchReloadFailures = new Map<SwitchKey, { count: number; error: unknown }>();

  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupChatSettingState> {
    this.confirmed = new Map();
    this.switches = new Map();
    dropStateOnUserChange(this);
    const signedOut = waitWhileSignedOut(this);
    if (signedOut) return signedOut;
    const groupId = this.groupId;
    const ref = this.ref;
    const repository = this.ref.read(groupRepositoryProvider);
    const useCase = this.ref.read(groupSettingsUseCaseProvider);
    try {
      const [group, page, isPinned] = await parallelWait([
        repository.getGroupInfo(groupId),
        repository.getGroupMembers(groupId, { pageSize: SETTINGS_MEMBER_PAGE }),
        useCase.isGroupPinned(groupId),
      ] as const);
      const state = stateOf(group, page, isPinned);
      // A build overtaken by another one hands over nothing.
      if (ref.mounted) {
        this.switches = new Map([
          ['isMuted', this._switch(ref, 'isMuted', state.isMuted, (u, v) => u.updateMuted(groupId, v))],
          ['isPinned', this._switch(ref, 'isPinned', isPinned, (u, v) => u.updatePinned(groupId, v))],
        ]);
      }
      return state;
    } catch (error) {
      ParallelWaitErrorUtils.rethrowFirstAppException(error);
      throw error;
    }
  }

  private get _useCase(): GroupSettingsUseCase {
    return this.ref.read(groupSettingsUseCaseProvider);
  }

  private _set(ref: Ref, next: GroupChatSettingState): void {
    if (ref.mounted) this.state = AsyncValue.data(next);
  }

  /**
   * Shows `value` at once and sends it; a refusal puts the last confirmed value back. A change whose
   * answer timed out and that the group's record shows (`readBack`, over the settling window)
   * counts as made.
   */
  private async _optimistic<K extends FieldKey>(
    key: K,
    value: GroupChatSettingEditable[K],
    send: (useCase: GroupSettingsUseCase) => Promise<unknown>,
    readBack?: (group: GroupEntity) => GroupChatSettingEditable[K],
  ): Promise<{ ok: boolean; before: GroupChatSettingState | null }> {
    const before = loadedState(this);
    if (!before) return { ok: false, before: null };
    const ref = this.ref;
    const useCase = this._useCase;
    const confirmed = this.confirmed;
    if (!confirmed.has(key)) confirmed.set(key, before[key]);
    this._set(ref, before.withField(key, value));
    this.refusals.delete(key);
    try {
      await send(useCase);
      confirmed.set(key, value);
      this.refusals.delete(key);
      return { ok: true, before };
    } catch (error) {
      if (readBack && isTimeoutFailure(error) && (await this._madeLate(ref, readBack, value))) {
        confirmed.set(key, value);
        this.refusals.delete(key);
        return { ok: true, before };
      }
      Log.w(`群设置修改失败 ${key}: ${String(error)}`);
      if (error instanceof BusinessException && error.message !== '') this.refusals.set(key, error.message);
      this._restore(ref, key, value, confirmed.get(key) as GroupChatSettingEditable[K]);
      return { ok: false, before };
    }
  }

  /** Whether the group's record, read again over the settling window, holds `value`. */
  private async _madeLate<V>(ref: Ref, readBack: (group: GroupEntity) => V, value: V): Promise<boolean> {
    const repository = ref.read(groupRepositoryProvider);
    const outcome = await settleLateWrite(async () => {
      const group = await repository.getGroupInfo(this.groupId, { forceRefresh: true });
      return readBack(group) === value ? group : null;
    });
    return outcome.status === 'done';
  }

  private _restore<K extends FieldKey>(
    ref: Ref,
    key: K,
    shown: GroupChatSettingEditable[K],
    old: GroupChatSettingEditable[K],
  ): void {
    const current = loadedState(this);
    // Another change of the same field since then wins over this rollback.
    if (!current || !ref.mounted || current[key] !== shown) return;
    this._set(ref, current.withField(key, old));
  }

  /** A switch of this build: it shows each value it settles on in the state current by then. */
  private _switch(
    ref: Ref,
    key: SwitchKey,
    initial: boolean,
    send: (useCase: GroupSettingsUseCase, value: boolean) => Promise<boolean>,
  ): OptimisticToggle<boolean> {
    return new OptimisticToggle<boolean>({
      initial,
      send: async (wanted) => {
        let accepted: boolean;
        try {
          accepted = await send(ref.read(groupSettingsUseCaseProvider), wanted);
        } catch (error) {
          // Only the reload after an accepted change throws: IM holds the value.
          const count = (this.switchReloadFailures.get(key)?.count ?? 0) + 1;
          this.switchReloadFailures.set(key, { count, error });
          Log.w(`群设置修改后刷新失败 ${key}: ${String(error)}`);
          return wanted;
        }
        if (!accepted) throw new Error(SWITCH_REFUSED[key]);
        return wanted;
      },
      onChange: (value) => {
        const current = loadedState(this);
        if (current && current[key] !== value) this._set(ref, current.withField(key, value));
      },
      onError: (error) => {
        this.switchFailures.set(key, (this.switchFailures.get(key) ?? 0) + 1);
        Log.w(`群设置修改失败 ${key}: ${String(error)}`);
      },
    });
  }

  /**
   * True when the switch settled without a refusal, false after one; fails with the reload's
   * error when IM took the value but the reload after it failed (the value stays shown).
   */
  private async _flip(key: SwitchKey, value: boolean): Promise<boolean> {
    const toggle = this.switches.get(key);
    if (!toggle || !loadedState(this)) return false;
    const failures = this.switchFailures.get(key) ?? 0;
    const reloadFailures = this.switchReloadFailures.get(key)?.count ?? 0;
    await toggle.set(value);
    if ((this.switchFailures.get(key) ?? 0) !== failures) return false;
    const reload = this.switchReloadFailures.get(key);
    if (reload && reload.count !== reloadFailures) throw reload.error;
    return true;
  }

  /** Why the service refused the field's last change (its own words), or null. */
  refusalOf = (key: FieldKey): string | null => this.refusals.get(key) ?? null;

  updateGroupAvatar = async (avatarUrl: string): Promise<boolean> =>
    (
      await this._optimistic(
        'groupAvatarUrl',
        avatarUrl,
        (u) => u.updateGroupAvatar(avatarUrl, this.groupId),
        (group) => group.avatar,
      )
    ).ok;

  updateGroupName = async (name: string): Promise<boolean> => {
    const value = name.trim();
    return (
      await this._optimistic(
        'groupName',
        value,
        (u) => u.updateGroupName(this.groupId, value),
        (group) => group.name,
      )
    ).ok;
  };

  updateGroupDescription = async (description: string): Promise<boolean> => {
    const value = description.trim();
    return (
      await this._optimistic(
        'groupDescription',
        value,
        (u) => u.updateGroupDescription(value, this.groupId),
        (group) => group.description,
      )
    ).ok;
  };

  updateJoinType = async (joinType: number): Promise<boolean> =>
    (await this._optimistic('joinType', joinType, (u) => u.updateJoinType(this.groupId, joinType))).ok;

  updateGroupRemark = async (remark: string): Promise<boolean> => {
    const value = remark.trim();
    return (await this._optimistic('groupRemarkText', value, (u) => u.updateGroupRemark(this.groupId, value)))
      .ok;
  };

  updateMyNickname = async (nickname: string): Promise<boolean> => {
    const value = nickname.trim();
    return (await this._optimistic('myNickname', value, (u) => u.updateMyGroupNickname(this.groupId, value)))
      .ok;
  };

  /** A changed notice that is not blank is also announced to the group, without waiting for it. */
  updateGroupNotice = async (notice: string): Promise<boolean> => {
    const value = notice.trim();
    const { ok, before } = await this._optimistic('noticeText', value, (u) =>
      u.updateGroupNotice(this.groupId, value),
    );
    if (ok && before && value !== '') void this._sendAnnouncementMessage(value, before);
    return ok;
  };

  toggleMuted = (isMuted: boolean): Promise<boolean> => this._flip('isMuted', isMuted);

  togglePinned = (isPinned: boolean): Promise<boolean> => this._flip('isPinned', isPinned);

  /** Appends the service's new tag to the current tags; a failure reaches the caller. */
  addGroupTag = async (text: string): Promise<void> => {
    const start = loadedState(this);
    if (!start) return;
    const ref = this.ref;
    const tag = await this._useCase.addGroupTag(text.trim(), this.groupId);
    const current = loadedState(this) ?? start;
    this._set(ref, current.withField('groupTags', [...current.groupTags, GroupTagInfo.fromTag(tag)]));
  };

  /** Hides the tag at once; a failure puts it back at its place in the tags current by then. */
  deleteGroupTag = async (uuid: string): Promise<boolean> => {
    const start = loadedState(this);
    if (!start) return false;
    const index = start.groupTags.findIndex((t) => t.uuid === uuid);
    if (index < 0) return false;
    const removed = start.groupTags[index];
    const ref = this.ref;
    const useCase = this._useCase;
    this._set(
      ref,
      start.withField(
        'groupTags',
        start.groupTags.filter((t) => t.uuid !== uuid),
      ),
    );
    try {
      await useCase.deleteGroupTag(this.groupId, uuid);
      return true;
    } catch (error) {
      Log.w(`删除群标签失败: ${String(error)}`);
      const current = loadedState(this) ?? start;
      if (!current.groupTags.some((t) => t.uuid === uuid)) {
        const tags = [...current.groupTags];
        tags.splice(Math.min(Math.max(index, 0), tags.length), 0, removed);
        this._set(ref, current.withField('groupTags', tags));
      }
      return false;
    }
  };

  /**
   * An open info page of the group (the page beneath the conversation) no longer shows a member's
   * page, and the group rows other pages listed (a search's) no longer read as joined.
   */
  quitGroup = async (): Promise<void> => {
    const ref = this.ref;
    const membership = ref.read(groupMembershipEventGatewayProvider);
    await ref.read(groupMembershipUseCaseProvider).quitGroup(this.groupId);
    ref.invalidate(groupChatInfoProvider(this.groupId));
    membership.notifyGroupQuit(this.groupId);
  };

  /** Dissolves the group. */
  deleteGroup = async (): Promise<void> => {
    await this.ref.read(groupMembershipUseCaseProvider).deleteGroup(this.groupId);
  };

  clearGroupHistory = async (): Promise<void> => {
    await this.ref.read(groupMembershipUseCaseProvider).clearGroupHistory(this.groupId);
  };

  generateInviteCommand = (): Promise<GroupInviteCommandData> => {
    // A reload (or a failed one) still carries the last settings: their name is the group's.
    let groupName = '';
    try {
      groupName = this.state.value?.groupName ?? '';
    } catch {
      // No state yet.
    }
    return this.ref.read(groupInviteUseCaseProvider).fetchGroupInviteCommand(this.groupId, groupName);
  };

  /** Announces the saved notice as the signed-in user; every failure is only logged. */
  private async _sendAnnouncementMessage(content: string, previous: GroupChatSettingState): Promise<void> {
    const user = this.ref.read(currentUserProvider)?.userInfo ?? null;
    const userId = user?.userId ?? '';
    if (userId === '') {
      Log.w('群公告消息发送跳过：当前用户未登录');
      return;
    }
    const name = previous.myNickname || user?.username || '';
    const message = await this.ref
      .read(groupAnnouncementBroadcastUseCaseProvider)
      .sendAnnouncementMessage(content, this.groupId, name, userId);
    if (!message) {
      Log.w('群公告消息广播失败（不影响公告本体）');
      return;
    }
    try {
      // The settings closed while the message went out: the conversation is not reached from here.
      if (!this.ref.mounted) throw new Error('群设置已关闭');
      openConversation(this.ref.store, this.groupId)?.injectLocalMessage(message);
    } catch (error) {
      Log.w(`群公告本地注入失败（群聊页未激活，将在下次拉历史时出现）: ${String(error)}`);
    }
  }
}

/**
 * The holder of the group's open conversation, or null while no page holds it: nothing is loaded
 * for a closed conversation, which shows the message with its next history load.
 */
function openConversation(store: Ref['store'], groupId: string) {
  const provider = groupChatConversationProvider(groupId);
  if (!store.elements.has(provider as unknown as Parameters<typeof store.elements.has>[0])) return null;
  return readProvider(store, provider.notifier);
}

/** One settings holder per group id, disposed when no screen watches it. */
export const groupChatSettingProvider = family(
  (groupId: string) =>
    asyncNotifierProvider(() => new GroupChatSetting(groupId), { name: 'groupChatSettingProvider' }),
  { name: 'groupChatSettingProvider' },
);
