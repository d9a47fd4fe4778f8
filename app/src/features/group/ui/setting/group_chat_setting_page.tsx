/*
 * Shows one group's settings and routes each tap to an editor, a sheet, another page or an
 * operation on the group. The page watches the settings holder and renders the loaded content, a
 * placeholder or nothing; the content component draws the sections and handles plain navigation
 * itself. Operations go through one flows object kept for the life of the page, which reaches the
 * holder, the conversation providers and the clipboard through callbacks. Sheets need the page's
 * build context, so those taps do nothing while it is null.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type ReactNode, useEffect, useRef } from 'react';
import type { BuildContext } from '@/core/platform/navigator';
import { invalidateProvider, readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { conversationListProvider } from '@/features/conversation';
import type { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import { groupChatConversationProvider } from '@/features/group/state/group_chat_conversation_provider';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { NavTab } from '@/features/navigation';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { GroupChatInviteShareSheet } from './components/group_chat_invite_share_sheet';
import {
  GroupChatSettingDangerSection,
  GroupChatSettingHeaderSection,
  GroupChatSettingHistorySection,
  GroupChatSettingInfoSection,
  GroupChatSettingMemberSection,
  GroupChatSettingNoticeSection,
  GroupChatSettingShareSection,
  GroupChatSettingSwitchSection,
} from './components/group_chat_setting_sections';
import {
  GroupChatAvatarChangeBottomSheet,
  GroupChatDeleteHistoryBottomSheet,
  GroupChatDisbandBottomSheet,
  GroupChatInviteCommandBottomSheet,
  GroupChatLeaveBottomSheet,
} from './components/group_chat_sheets';
import { GroupChatTagEditBottomSheet } from './components/group_chat_tag_edit_sheet';
import { pushGroupAvatarPicker } from './group_avatar_picker';
import styles from './group_chat_setting.module.css';
import { GroupSettingFlows } from './group_setting_flows';
import { backToMainTab } from './group_setting_navigation';
import { failureText, isOwner, PLACEHOLDER_SETTINGS, settingsBody } from './group_setting_rules';
import { useShownPage } from './use_shown_page';

/** The page's own actions; absent on the placeholder shown after a failed load. */
interface PageActions {
  onTapAvatar: () => void;
  onPinned: (value: boolean) => void;
  onMuted: (value: boolean) => void;
  /**
   * This one, disbanding and quitting only open a sheet; the operation starts from the sheet's
   * callback.
   */
  onClearHistory: () => void;
  onDisband: () => void;
  onQuit: () => void;
  onReport: () => void;
  onGenerateLink: () => void;
}

/**
 * Calls through this name carry no receiver, so `pushWithTransition` must not rely on being called
 * on AppRouter.
 */
const push = AppRouter.pushWithTransition;

function GroupChatSettingContent(props: {
  groupId: string;
  state: GroupChatSettingState;
  /**
   * While this is null, the share and tag sheets do not open and refusals are not toasted.
   */
  context: BuildContext | null;
  /**
   * With null, the callbacks that go through it do nothing, while rows that only navigate still
   * work because they need just the group id.
   */
  actions: PageActions | null;
}): ReactNode {
  const { groupId, state, context, actions } = props;
  const owner = isOwner(state.currentUserRole);
  // Checks that the context is still mounted, since a toast needs a live place to be shown from.
  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };
  // Wraps a tap so that an owner runs `open` and anyone else gets the refusal text. A member
  // tapping the name, for example, sees the toast and no editor is pushed.
  const ownerOnly = (refusal: string, open: () => void) => () => (owner ? open() : toast(refusal));
  // Shared by the header and the info section, so both name rows follow the same owner rule.
  const openName = ownerOnly(
    '您无法修改群名称',
    () => void push('/group/chat/name/editor', { arguments: { groupId, initialName: state.groupName } }),
  );
  return (
    <>
      <GroupChatSettingHeaderSection
        avatarUrl={state.groupAvatarUrl}
        previewAvatars={state.groupPreviewAvatars}
        groupName={state.groupName}
        description={state.groupDescription}
        onTapName={openName}
        onTapQr={() => void push('/group/chat/qrcode', { arguments: { groupId } })}
        onTapDescription={() => void push('/group/chat/info', { arguments: { groupId } })}
        onTapAvatar={() => actions?.onTapAvatar()}
      />
      <GroupChatSettingMemberSection
        members={state.members}
        memberCount={state.memberCount}
        role={state.currentUserRole}
        onTapHeader={() => void push('/group/chat/members', { arguments: { groupId } })}
        onTapMember={(member) => void push('/friend/detail', { arguments: { friendId: member.userId } })}
        onInvite={() => void push('/group/chat/invite-members', { arguments: { groupId } })}
        onRemove={() => void push('/group/chat/remove-members', { arguments: { groupId } })}
      />
      <GroupChatSettingHistorySection
        onTap={() => void push('/group/chat/history', { arguments: { groupId } })}
      />
      <GroupChatSettingShareSection
        role={state.currentUserRole}
        onShare={() => {
          if (!context) return;
          void GroupChatInviteShareSheet.show(context, {
            groupAvatarUrl: state.groupAvatarUrl,
            groupId,
            groupName: state.groupName,
            groupNo: state.groupNo,
            groupPreviewAvatars: state.groupPreviewAvatars,
            joinType: state.joinType,
            memberCount: state.memberCount,
          });
        }}
        onGenerateLink={() => actions?.onGenerateLink()}
        onLinkNotes={() => void push('/note/link', { arguments: { groupId } })}
      />
      <GroupChatSettingNoticeSection
        noticeText={state.noticeText}
        tags={state.groupTags}
        description={state.groupDescription}
        role={state.currentUserRole}
        onNotice={() => {
          // Only null counts as having no notice. A member is then told so and stays here, while
          // the owner goes on to the editor, which opens empty.
          if (state.noticeText === null && !owner) {
            toast('群主还没有设置公告(○▽○;)');
            return;
          }
          void push('/group/chat/notice/editor', {
            arguments: { groupId, initialNotice: state.noticeText ?? undefined },
          });
        }}
        onTags={ownerOnly('您无法修改群标签', () => {
          // Only the group id is passed, unlike the text editors, which also receive their
          // starting text.
          if (context) void GroupChatTagEditBottomSheet.show(context, groupId);
        })}
        onDescription={ownerOnly(
          '您无法修改群介绍',
          // The editor's route requires the text: a group without one opens it empty.
          () =>
            void push('/group/chat/description/editor', {
              arguments: { groupId, initialDescription: state.groupDescription ?? '' },
            }),
        )}
        onManage={() => void push('/group/chat/manage', { arguments: { groupId } })}
      />
      <GroupChatSettingInfoSection
        groupName={state.groupName}
        remark={state.groupRemarkText}
        nickname={state.myNickname}
        onName={openName}
        onRemark={() =>
          void push('/group/chat/remark/editor', {
            arguments: { groupId, initialRemark: state.groupRemarkText ?? '' },
          })
        }
        onNickname={() =>
          void push('/group/chat/nickname/editor', {
            arguments: { groupId, initialNickname: state.myNickname ?? '' },
          })
        }
      />
      <GroupChatSettingSwitchSection
        isPinned={state.isPinned}
        isMuted={state.isMuted}
        onPinned={(value) => actions?.onPinned(value)}
        onMuted={(value) => actions?.onMuted(value)}
      />
      <GroupChatSettingDangerSection
        role={state.currentUserRole}
        onReport={() => actions?.onReport()}
        onClearHistory={() => actions?.onClearHistory()}
        onDisband={() => actions?.onDisband()}
        onQuit={() => actions?.onQuit()}
      />
      <div className={styles.safeBottom} />
    </>
  );
}

/** "/group/chat/setting": one group's settings, the hub of its editors, sheets and pages. */
export default function GroupChatSettingPage(props: RoutePageProps<'/group/chat/setting'>): ReactNode {
  // A missing id becomes an empty string, so the provider lookups below always receive a string.
  const groupId = props.groupId ?? '';
  const store = useAppStore();
  const { context, contextRef, isShown, toast } = useShownPage();
  const provider = groupChatSettingProvider(groupId);
  // Watching both re-renders the page on each change and keeps the holder in use while the page is
  // up.
  const value = useWatch(provider);

  // Made once per page: the flows' busy flag must outlive re-renders.
  const flowsRef = useRef<GroupSettingFlows | null>(null);
  // The callbacks close over the first render's values, so whatever changes later has to be read
  // at call time, as the notifier and `contextRef.current` are.
  flowsRef.current ??= new GroupSettingFlows({
    // A function rather than the notifier itself, so each operation looks up the holder that is
    // current at that moment.
    operations: () => readProvider(store, groupChatSettingProvider(groupId).notifier),
    isShown,
    toast,
    closePage: () => AppRouter.pop(),
    // Drops the cached conversation of this group so that it is built afresh when next needed.
    invalidateConversation: () => invalidateProvider(store, groupChatConversationProvider(groupId)),
    refreshConversationList: () =>
      readProvider(store, conversationListProvider.notifier).refreshConversationsSilently(),
    copyText: (text) => readProvider(store, clipboardGatewayProvider).copyText(text),
    showInviteCommandSheet: () => {
      // Read from the ref because this closure dates from the first render, when the `context`
      // value may still have been null.
      const current = contextRef.current;
      if (!current) return;
      void GroupChatInviteCommandBottomSheet.show(
        current,
        () => backToMainTab(store, NavTab.meTab),
        () => backToMainTab(store, NavTab.indexTab),
      );
    },
  });
  const flows = flowsRef.current;

  // One toast per failed load, once the page shows it.
  const reported = useRef<unknown>(null);
  // There is no dependency list, so this runs after every render and the ref does the filtering.
  // Errors are compared by identity: re-rendering with the same error object stays quiet, while a
  // later load failing with a new object is logged and toasted again.
  useEffect(() => {
    if (value.status !== 'error' || reported.current === value.error) return;
    reported.current = value.error;
    const error = value.error;
    Log.e(`GroupChatSettingPage: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    toast(failureText(error));
  });

  // Three outcomes are handled below: loaded content, placeholder content without actions, and
  // anything else, which leaves the scroll area empty.
  const body = settingsBody(value);

  // A group with a picture opens the preview for any role, with `canChange` telling it whether to
  // offer the change. Without a picture there is nothing to preview, so an owner gets the change
  // sheet and a tap by anyone else does nothing.
  const tapAvatar = (current: GroupChatSettingState) => {
    const canChange = isOwner(current.currentUserRole);
    if (current.groupAvatarUrl !== '') {
      void push('/group/chat/avatar/preview', {
        arguments: { groupId, avatarUrl: current.groupAvatarUrl, canChange },
      });
      return;
    }
    // Taken from the ref at tap time; without a context the sheet has nowhere to open.
    const ctx = contextRef.current;
    if (!canChange || !ctx) return;
    void GroupChatAvatarChangeBottomSheet.show(ctx, () =>
      pushGroupAvatarPicker(async (address) => {
        // Runs after the picker has delivered an address, possibly long after the tap, so the
        // holder is looked up now. The picker waits for this promise and therefore stays until the
        // update has ended.
        const ok = await readProvider(store, groupChatSettingProvider(groupId).notifier).updateGroupAvatar(
          address,
        );
        toast(ok ? '群头像更新成功' : '群头像更新失败');
      }),
    );
  };

  // Rebuilt on each render from the state being shown, so the avatar tap and the report use the
  // role, picture and owner id on screen. The flows object behind the other actions stays the
  // same.
  const actions = (current: GroupChatSettingState): PageActions => ({
    onTapAvatar: () => tapAvatar(current),
    onPinned: (v) => void flows.setPinned(v),
    onMuted: (v) => void flows.setMuted(v),
    onClearHistory: () => {
      // The flow is handed over as a callback, so dismissing the sheet leaves the history
      // untouched.
      if (context) void GroupChatDeleteHistoryBottomSheet.show(context, () => void flows.deleteHistory());
    },
    onDisband: () => {
      if (context) void GroupChatDisbandBottomSheet.show(context, () => void flows.disband());
    },
    onQuit: () => {
      // The order of the two callbacks matters: the first clears the history and then quits, the
      // second only quits. Swapping them would erase the history of someone who meant just to
      // leave.
      if (context)
        void GroupChatLeaveBottomSheet.show(
          context,
          () => void flows.clearHistoryAndQuit(),
          () => void flows.quit(),
        );
    },
    // The group itself is the target of the report, and its owner is sent along as the reported
    // user.
    onReport: () =>
      void AppRouter.push('/report', {
        targetId: groupId,
        targetType: ReportCreateBodyTargetTypeEnum.group,
        reportedUserId: current.ownerUserId,
      }),
    onGenerateLink: () => void flows.generateLink(),
  });

  return (
    <main className={styles.page} aria-label="群设置">
      <TopNavBar
        height={44}
        centered
        title={<h1 className={styles.title}>群设置</h1>}
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
          </button>
        }
      />
      <div className={styles.scroll}>
        {body.kind === 'content' ? (
          <GroupChatSettingContent
            groupId={groupId}
            state={body.state}
            context={context}
            actions={actions(body.state)}
          />
        ) : body.kind === 'placeholder' ? (
          <GroupChatSettingContent
            groupId={groupId}
            state={PLACEHOLDER_SETTINGS}
            context={context}
            actions={null}
          />
        ) : null}
      </div>
    </main>
  );
}
