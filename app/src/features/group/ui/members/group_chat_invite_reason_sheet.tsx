import { type ReactNode, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { ButtonState, ButtonStyle, CustomButton } from '@/kit/custom_button';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { showModalBottomSheet } from '@/kit/modal_routes';
import infoStyles from '../info/group_info.module.css';
import { ReasonField, reasonCounter } from '../info/reason_field';
import { FULL_WIDTH_BUTTON } from './group_member_parts';

function InviteReasonSheetView(props: {
  avatarUrl: string;
  groupName: string;
  previewAvatars: readonly string[];
}): ReactNode {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const over = reasonCounter(text).over;
  // The sheet rises above the keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div className={infoStyles.sheet} style={{ marginBottom: keyboard }}>
      <div className={infoStyles.handle} aria-hidden />
      <GroupAvatar
        avatarUrl={props.avatarUrl}
        memberAvatarUrls={props.previewAvatars}
        size={48}
        borderRadius={8}
      />
      <h2 className={infoStyles.sheetName}>{props.groupName}</h2>
      <ReasonField hint="描述你邀请TA加入群聊的原因" value={text} onChange={setText} />
      <CustomButton
        text="提交申请"
        onTap={over ? undefined : () => navigator.pop(text.trim())}
        style={ButtonStyle.solid}
        state={over ? ButtonState.disabled : ButtonState.normal}
        {...FULL_WIDTH_BUTTON}
      />
    </div>
  );
}

/** Asks why the user invites; the trimmed reason, or undefined when the sheet is dismissed. */
export const GroupChatInviteReasonSheet = {
  show(
    context: BuildContext,
    avatarUrl: string,
    groupName: string,
    previewAvatars: readonly string[],
  ): Promise<string | undefined> {
    return showModalBottomSheet<string>(
      context,
      () => (
        <InviteReasonSheetView avatarUrl={avatarUrl} groupName={groupName} previewAvatars={previewAvatars} />
      ),
      { isScrollControlled: true, label: '邀请理由' },
    );
  },
};
