import type { ReactNode } from 'react';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import type { GroupInviteCommandDialogData } from '@/features/navigation';
import { ButtonState, ButtonStyle, CustomButton } from '@/kit/custom_button';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { showAppDialog } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { FULL_WIDTH_BUTTON } from '../members/group_member_parts';
import styles from './group_info.module.css';

/** The group's name, with its member count in brackets when there is at least one member. */
export function commandGroupTitle(groupName: string, memberCount: number): string {
  return memberCount >= 1 ? `${groupName}(${memberCount})` : groupName;
}

function GroupInviteCommandDialogView({ data }: { data: GroupInviteCommandDialogData }): ReactNode {
  const navigator = useNavigator();
  const view = () => {
    navigator.pop();
    void AppRouter.push('/group/chat/info', { groupId: data.groupId, inviteToken: data.token });
  };
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby="group-invite-command-title"
    >
      <h2 id="group-invite-command-title" className={styles.dialogTitle}>
        群聊邀请
      </h2>
      {/* The inviter is the service's record of the code's creator, shown as plain text. */}
      <p className={styles.dialogLine}>
        {`“${data.inviterNickname}”邀请`}
        <br />
        你加入群聊
      </p>
      <GroupAvatar
        avatarUrl={data.groupAvatarUrl}
        memberAvatarUrls={data.groupPreviewAvatars}
        size={48}
        borderRadius={8}
      />
      <p className={styles.dialogGroup}>{commandGroupTitle(data.groupName, data.memberCount)}</p>
      <CustomButton
        text="去看看"
        onTap={view}
        style={ButtonStyle.solid}
        state={ButtonState.normal}
        {...FULL_WIDTH_BUTTON}
      />
      <button type="button" className={styles.dialogCancel} onClick={() => navigator.pop()}>
        取消
      </button>
    </div>
  );
}

/** Shown for a copied invite command the service accepted; a tap outside does not close it. */
export const GroupInviteCommandDialog = {
  show(context: BuildContext, data: GroupInviteCommandDialogData): Promise<void> {
    return showAppDialog<void>(context, () => <GroupInviteCommandDialogView data={data} />, {
      barrierDismissible: false,
    }).then(() => {});
  },
};
