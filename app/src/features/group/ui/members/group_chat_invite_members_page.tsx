import { type ReactNode, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useAppStore, useNotifier, useRead, useWatch } from '@/core/state';
import { groupChatInviteMembersProvider } from '@/features/group/state/group_chat_invite_members_provider';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { GroupChatMemberRole } from '@/features/im';
import { ButtonState, ButtonStyle, CustomButton } from '@/kit/custom_button';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { StickyGroupedList } from '@/kit/sticky_grouped_list/sticky_grouped_list';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { GroupMemberGroupHeader, GroupMemberSelectableCell } from '../components/group_member_picker';
import { GroupChatInviteReasonSheet } from './group_chat_invite_reason_sheet';
import { GroupPageBar, reloadGroupScreens, useMountedRef } from './group_member_parts';
import styles from './group_members.module.css';
import { GroupPickerBody } from './group_picker_body';

/** The join type whose invitations by anyone but the owner wait for the owner's approval. */
const APPROVAL_JOIN_TYPE = 2;

/** "/group/chat/invite-members": friends picked by friend group, invited at once or by application. */
export default function GroupChatInviteMembersPage(
  props: RoutePageProps<'/group/chat/invite-members'>,
): ReactNode {
  const groupId = props.groupId ?? '';
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const mounted = useMountedRef();
  const provider = useHeldProvider(() => groupChatInviteMembersProvider(groupId));
  const settingsProvider = useHeldProvider(() => groupChatSettingProvider(groupId));
  const value = useWatch(provider);
  const holder = useNotifier(provider);
  useWatch(settingsProvider);
  const view = (value.hasValue ? value.value : null) ?? null;
  const submitting = view?.isSubmitting === true;
  const running = useRef(false);

  const invite = async () => {
    if (!context || running.current) return;
    running.current = true;
    try {
      const settings = read(settingsProvider);
      const loaded = settings.status === 'data' ? settings.value : null;
      const needsReason =
        loaded !== null &&
        loaded.joinType === APPROVAL_JOIN_TYPE &&
        loaded.currentUserRole !== GroupChatMemberRole.owner;
      let reason = '';
      if (needsReason) {
        const given = await GroupChatInviteReasonSheet.show(
          context,
          loaded?.groupAvatarUrl ?? '',
          loaded?.groupName ?? '',
          loaded?.groupPreviewAvatars ?? [],
        );
        if (given === undefined) return;
        reason = given;
      }
      const failure = await holder.submitInvite(reason);
      if (!mounted.current || !context.mounted) return;
      if (failure !== null) {
        Toast.showToast(context, failure);
        return;
      }
      reloadGroupScreens(store, groupId);
      Toast.showToast(context, needsReason ? '申请已发送' : '邀请已发送');
      AppRouter.pop();
    } finally {
      running.current = false;
    }
  };

  let list: ReactNode = null;
  if (view && view.filteredGroups.length > 0) {
    const searching = view.keyword.trim() !== '';
    list = (
      <StickyGroupedList
        key={view.keyword}
        label="好友"
        testId="group-invite-list"
        groups={view.filteredGroups.map((g) => ({
          id: g.id,
          title: g.name,
          initiallyExpanded: g.expanded,
          style: searching ? { height: 0 } : undefined,
          headerBuilder: (_id, expanded, toggle) =>
            searching ? null : (
              <GroupMemberGroupHeader
                name={g.name}
                memberCount={g.candidates.length}
                expanded={expanded}
                onTap={toggle}
              />
            ),
          children: g.candidates.map((c) => (
            <GroupMemberSelectableCell
              key={c.userId}
              data={{ name: c.displayName, avatar: c.avatar }}
              selected={c.alreadyInGroup || view.selectedUserIds.includes(c.userId)}
              enabled={!c.alreadyInGroup}
              onTap={() => holder.toggleSelected(c.userId)}
            />
          )),
        }))}
      />
    );
  }

  const canInvite = (view?.selectedUserIds.length ?? 0) > 0 && !submitting;
  return (
    <main className={styles.page} aria-label="邀请新成员">
      <GroupPageBar title="邀请新成员" backDisabled={submitting} />
      <GroupPickerBody
        view={view}
        loading={value.status === 'loading'}
        isEmpty={view !== null && view.filteredGroups.length === 0}
        onKeywordChanged={holder.updateKeyword}
        onAvatarTap={holder.toggleSelected}
      >
        {list}
      </GroupPickerBody>
      <footer className={styles.bottomBar}>
        <CustomButton
          text="立即邀请"
          onTap={canInvite ? () => void invite() : undefined}
          style={ButtonStyle.solid}
          state={canInvite ? ButtonState.normal : ButtonState.disabled}
        />
      </footer>
    </main>
  );
}
