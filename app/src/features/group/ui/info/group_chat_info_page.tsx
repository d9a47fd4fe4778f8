import { type ReactNode, useEffect, useRef } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import type { GroupChatInfoState } from '@/features/group/data/group_chat_info_data';
import { groupChatInfoProvider } from '@/features/group/state/group_chat_info_provider';
import { ButtonState, ButtonStyle, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { TagChipRow } from '@/kit/tag';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import {
  FULL_WIDTH_BUTTON,
  GroupBackButton,
  groupFailureText,
  useMountedRef,
} from '../members/group_member_parts';
import { GroupApplyJoinSheet } from './group_apply_join_sheet';
import styles from './group_info.module.css';
import { openGroupInviteShare } from './group_invite_share';

function InfoCard({
  groupId,
  info,
  inviteToken,
}: {
  groupId: string;
  info: GroupChatInfoState;
  inviteToken: string | null;
}): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const mounted = useMountedRef();

  const copyGroupNo = async () => {
    await read(clipboardGatewayProvider).copyText(info.groupNo);
    if (mounted.current && context?.mounted) Toast.showToast(context, '已复制');
  };
  const share = () => {
    if (context) void openGroupInviteShare(context, { groupId, info });
  };
  const sendMessage = () =>
    void AppRouter.push('/group/chat/conversation', { groupId, groupName: info.groupName });
  const join = () => {
    if (!context) return;
    void GroupApplyJoinSheet.show(context, {
      groupAvatarUrl: info.groupAvatarUrl,
      groupId,
      groupName: info.groupName,
      groupPreviewAvatars: info.groupPreviewAvatars,
      inviteToken,
      joinType: info.joinType,
    });
  };

  return (
    <section className={styles.card} aria-label={info.groupName}>
      <div className={styles.cardAvatar}>
        <GroupAvatar
          avatarUrl={info.groupAvatarUrl}
          memberAvatarUrls={info.groupPreviewAvatars}
          size={72}
          borderRadius={8}
        />
      </div>
      <h2 className={styles.groupName}>{info.groupName}</h2>
      <p className={styles.meta}>{`群成员：${info.memberCount}人`}</p>
      <div className={styles.groupNoRow}>
        <span className={styles.meta}>{`绮梦号：${info.groupNo}`}</span>
        <button type="button" className={styles.copy} onClick={() => void copyGroupNo()}>
          <CustomIcon asset="assets/icon/copy.svg" size={12} />
          复制
        </button>
      </div>
      {info.tagChips.length > 0 ? (
        <div className={styles.tags}>
          <TagChipRow chips={info.tagChips} />
        </div>
      ) : null}
      <p className={styles.description}>
        {info.groupDescription !== '' ? info.groupDescription : '群主很懒，还没有群介绍哦'}
      </p>
      <div className={styles.actions}>
        {info.isJoined ? (
          <>
            <CustomButton
              text="分享"
              onTap={share}
              style={ButtonStyle.outlined}
              state={ButtonState.normal}
              {...FULL_WIDTH_BUTTON}
            />
            <CustomButton
              text="发消息"
              onTap={sendMessage}
              style={ButtonStyle.solid}
              state={ButtonState.normal}
              {...FULL_WIDTH_BUTTON}
            />
          </>
        ) : (
          <CustomButton
            text="申请加群"
            onTap={join}
            style={ButtonStyle.solid}
            state={ButtonState.normal}
            {...FULL_WIDTH_BUTTON}
          />
        )}
      </div>
    </section>
  );
}

/** The loaded group under the bar; while loading or after a failure the page stays empty. */
function InfoBody({ groupId, inviteToken }: { groupId: string; inviteToken: string | null }): ReactNode {
  const context = useBuildContext();
  const mounted = useMountedRef();
  const provider = useHeldProvider(() => groupChatInfoProvider(groupId));
  const value = useWatch(provider);
  const toasted = useRef<unknown>(null);

  // Each failure is logged and told once, after the frame, while the page is shown.
  useEffect(() => {
    if (value.status !== 'error' || toasted.current === value.error) return;
    const error = value.error;
    toasted.current = error;
    addPostFrameCallback(() => {
      if (!mounted.current || !context?.mounted) return;
      Log.e(`GroupChatInfoPage: ${String(error)} ${(error as Error)?.stack ?? ''}`);
      Toast.showToast(context, groupFailureText(error));
    });
  }, [value, context, mounted]);

  if (value.status !== 'data') return null;
  return (
    <div className={styles.scroll}>
      <InfoCard groupId={groupId} info={value.value} inviteToken={inviteToken} />
    </div>
  );
}

/**
 * "/group/chat/info": one group for members and others alike. Its id comes from cards, QR codes
 * and commands, so an id no path segment can carry loads nothing.
 */
export default function GroupChatInfoPage(props: RoutePageProps<'/group/chat/info'>): ReactNode {
  const raw = props.groupId ?? '';
  const valid = isSafeOpenId(raw);
  useEffect(() => {
    if (!valid) Log.w('GroupChatInfoPage: 群 id 格式不合法，未加载');
  }, [valid]);
  return (
    <main className={styles.page} aria-label="群资料">
      <div className={styles.bar}>
        <span className={styles.roundBack}>
          <GroupBackButton />
        </span>
      </div>
      {valid ? <InfoBody groupId={raw} inviteToken={props.inviteToken ?? null} /> : null}
    </main>
  );
}
