import { type ReactNode, useEffect, useRef, useState } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import type {
  DetailGroupFields,
  GroupNotificationDetail,
} from '@/features/group/data/group_notification_detail_model';
import { GroupNotificationActionStatus } from '@/features/group/data/group_notification_model';
import { groupNotificationDetailProvider } from '@/features/group/state/group_notification_detail_provider';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
  EdgeInsets,
} from '@/kit/custom_button';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { CustomAvatar } from '@/kit/image/vlm_image';
import type { RoutePageProps } from '@/kit/router/route_types';
import { TagChipRow } from '@/kit/tag';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { CentredLoading, GroupPageBar, useMountedRef } from '../members/group_member_parts';
import { failureText } from '../setting/group_setting_rules';
import styles from './group_notification.module.css';
import { detailBarTexts, detailTitle, tagChipOf } from './group_notification_texts';

function Card({ children }: { children: ReactNode }): ReactNode {
  return <section className={styles.card}>{children}</section>;
}

function ApplicantRow({
  name,
  avatar,
  second,
}: {
  name: string;
  avatar: string;
  second?: string;
}): ReactNode {
  return (
    <div className={styles.personRow}>
      <CustomAvatar url={avatar} size={48} borderRadius={4} />
      <span className={styles.personTexts}>
        <span className={styles.personName}>{name}</span>
        {second ? <span className={styles.personSecond}>{second}</span> : null}
      </span>
    </div>
  );
}

function GroupInfoSection({ group }: { group: DetailGroupFields }): ReactNode {
  return (
    <div className={styles.groupRow}>
      <span className={styles.groupFace}>
        <GroupAvatar
          avatarUrl={group.groupAvatar}
          memberAvatarUrls={group.previewAvatars}
          size={48}
          borderRadius={4}
          backgroundColor="fill1"
        />
      </span>
      <span className={styles.groupTexts}>
        <span className={styles.groupLine}>
          {group.groupName}
          <span className={styles.groupCount}>{`（${group.memberCount}）`}</span>
        </span>
        {group.tags.length > 0 ? <TagChipRow chips={group.tags.map(tagChipOf)} /> : null}
      </span>
    </div>
  );
}

const DescriptionLine = ({ text }: { text: string }) => <p className={styles.description}>{text}</p>;

const RightAlignedMeta = ({ text }: { text: string }) => <p className={styles.meta}>{text}</p>;

function MessageCard({ message }: { message: string }): ReactNode {
  return (
    <Card>
      <span className={styles.messageLabel}>申请消息</span>
      <p className={styles.messageText}>{message}</p>
    </Card>
  );
}

/** The cards of one detail, by kind. */
function DetailCards({ detail }: { detail: GroupNotificationDetail }): ReactNode {
  switch (detail.kind) {
    case 'memberLeft':
      return (
        <Card>
          <ApplicantRow name={detail.memberNickname} avatar={detail.memberAvatar} />
          <DescriptionLine text="退出群聊" />
          <GroupInfoSection group={detail} />
        </Card>
      );
    case 'ownerTransferred':
      return (
        <>
          <Card>
            <GroupInfoSection group={detail} />
            <DescriptionLine text="已将群主转让给你" />
          </Card>
          <RightAlignedMeta text={`原群主：${detail.operatorNickname}`} />
        </>
      );
    case 'groupDismissed':
    case 'kickedOut':
      return (
        <>
          <Card>
            <GroupInfoSection group={detail} />
            <DescriptionLine text={detail.kind === 'kickedOut' ? '已将你移出群聊' : '已被群主解散'} />
          </Card>
          <RightAlignedMeta text={`处理人：${detail.operatorNickname}`} />
        </>
      );
    case 'inviteApproval':
      return (
        <>
          <Card>
            <ApplicantRow name={detail.inviteeNickname} avatar={detail.inviteeAvatar} />
            <DescriptionLine text="被邀请加入群聊" />
            <GroupInfoSection group={detail} />
          </Card>
          <MessageCard message={detail.inviteReason} />
          <RightAlignedMeta text={`来源：${detail.sourceText}`} />
        </>
      );
    case 'joinApplication':
      return (
        <>
          <Card>
            <ApplicantRow name={detail.applicantNickname} avatar={detail.applicantAvatar} />
            <DescriptionLine text="申请加入群聊" />
            <GroupInfoSection group={detail} />
          </Card>
          <MessageCard message={detail.applyReason} />
          <RightAlignedMeta text={`来源：${detail.sourceText}`} />
        </>
      );
    case 'friendInviteMe':
      return (
        <Card>
          <ApplicantRow name={detail.inviterNickname} avatar={detail.inviterAvatar} second="你的好友" />
          <DescriptionLine text="邀请你加入群聊" />
          <GroupInfoSection group={detail} />
        </Card>
      );
  }
}

function NotificationDetailBottomBar({
  detail,
  busy,
  onApprove,
  onIgnore,
}: {
  detail: GroupNotificationDetail;
  busy: boolean;
  onApprove: () => void;
  onIgnore: () => void;
}): ReactNode {
  const texts = detailBarTexts(detail);
  if (!texts) return null;
  if (detail.status !== GroupNotificationActionStatus.waitMyAction) {
    return (
      <footer className={styles.bottomBar}>
        <p className={styles.decided}>{texts.decided}</p>
      </footer>
    );
  }
  const state = busy ? ButtonState.disabled : ButtonState.normal;
  return (
    <footer className={styles.bottomBar}>
      <div className={styles.barButtons}>
        <CustomButton
          text="忽略"
          onTap={busy ? undefined : onIgnore}
          style={ButtonStyle.outlined}
          type={ButtonType.gray}
          state={state}
          size={ButtonSize.medium}
          radius={ButtonRadius.large}
          padding={EdgeInsets.symmetric(32, 9)}
        />
        <CustomButton
          text={texts.confirm}
          onTap={busy ? undefined : onApprove}
          style={ButtonStyle.solid}
          state={state}
          size={ButtonSize.medium}
          radius={ButtonRadius.large}
          padding={EdgeInsets.symmetric(0, 9)}
          className={styles.grow}
        />
      </div>
    </footer>
  );
}

/** "/group/chat/notification/detail": one notification as cards, with approve and ignore where it waits. */
export default function GroupNotificationDetailPage(
  props: RoutePageProps<'/group/chat/notification/detail'>,
): ReactNode {
  const id = props.id ?? '';
  const context = useBuildContext();
  const mounted = useMountedRef();
  const provider = useHeldProvider(() => groupNotificationDetailProvider(id));
  const value = useWatch(provider);
  const holder = useNotifier(provider);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const toasted = useRef<unknown>(null);

  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };

  useEffect(() => {
    if (value.status !== 'error' || toasted.current === value.error) return;
    const error = value.error;
    toasted.current = error;
    addPostFrameCallback(() => {
      if (!mounted.current) return;
      Log.e(`GroupNotificationDetailPage: ${String(error)} ${(error as Error)?.stack ?? ''}`);
      toast(failureText(error));
    });
  });

  const act = async (run: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await run();
    } catch (error) {
      Log.e(`GroupNotificationDetailPage action failed: ${String(error)} ${(error as Error)?.stack ?? ''}`);
      toast(failureText(error));
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  const detail = value.status === 'data' ? value.value : null;
  let body: ReactNode;
  // A reload (the use case changed) shows the indicator too, not the old detail.
  if (value.status === 'loading') body = <CentredLoading />;
  else if (value.status === 'error') body = <p className={styles.detailError}>{failureText(value.error)}</p>;
  else if (detail)
    body = (
      <div className={styles.detailScroll}>
        <DetailCards detail={detail} />
      </div>
    );
  return (
    <main className={styles.page} aria-label={detailTitle(detail)}>
      <GroupPageBar title={detailTitle(detail)} background="fill1" />
      {body}
      {detail ? (
        <NotificationDetailBottomBar
          detail={detail}
          busy={busy}
          onApprove={() => void act(holder.approve)}
          onIgnore={() => void act(holder.ignore)}
        />
      ) : null}
    </main>
  );
}
