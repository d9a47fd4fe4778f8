import type { ReactNode } from 'react';
import { argbToCss } from '@/core/utils/color_utils';
import type { GroupChatMemberInfo, GroupTagInfo } from '@/features/group/data/group_chat_setting_data';
import { DisabledCellOverlay } from '@/features/group/ui/components/disabled_cell_overlay';
import { GroupChatMemberRole } from '@/features/im';
import { CustomCell, CustomCellWithSwitch } from '@/kit/cell/custom_cell';
import { CustomIcon } from '@/kit/custom_icon';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { Tag } from '@/kit/tag';
import styles from '../group_chat_setting.module.css';
import { APP_TEXT_SCALE, isOwner, memberGridCells, memberGridRowHeight } from '../group_setting_rules';

const GREY = { color: 'var(--color-text3)' };
const NOT_SET = '未设置';

function Divider(): ReactNode {
  return <div className={styles.divider} />;
}

/** The shared-element tag of the group avatar between the settings header and its preview. */
export const groupAvatarHeroTag = (avatarUrl: string) => `group_avatar_${avatarUrl}`;

export function GroupChatSettingHeaderSection(props: {
  avatarUrl: string;
  previewAvatars: readonly string[];
  groupName: string;
  description: string | null;
  onTapName: () => void;
  onTapQr: () => void;
  onTapDescription: () => void;
  onTapAvatar: () => void;
}): ReactNode {
  const description = props.description || '暂未设置群介绍';
  return (
    <section className={styles.header} aria-label="群资料">
      <button type="button" className={styles.avatarButton} onClick={props.onTapAvatar} aria-label="群头像">
        <GroupAvatar
          avatarUrl={props.avatarUrl}
          memberAvatarUrls={props.previewAvatars}
          size={56}
          borderRadius={8}
          heroTag={groupAvatarHeroTag(props.avatarUrl)}
        />
      </button>
      <div className={styles.headerText}>
        <div className={styles.nameLine}>
          <button
            type="button"
            className={styles.groupName}
            onClick={props.onTapName}
            data-testid="header-name"
          >
            {props.groupName}
          </button>
          <button type="button" className={styles.plain} onClick={props.onTapQr} aria-label="群二维码">
            <CustomIcon asset="assets/icon/qr_code.svg" size={20} color="text4" />
          </button>
        </div>
        <button type="button" className={styles.description} onClick={props.onTapDescription}>
          <span className={styles.descriptionText} data-testid="header-description">
            {description}
          </span>
          <CustomIcon asset="assets/icon/go.svg" size={18} color="text2" />
        </button>
      </div>
    </section>
  );
}

function MemberItem({ member, onTap }: { member: GroupChatMemberInfo; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.memberCell} onClick={onTap} data-testid="member-cell">
      <CustomAvatar url={member.avatarUrl} size={40} borderRadius={8} label={`${member.name}的头像`} />
      <span className={styles.memberName}>{member.name}</span>
    </button>
  );
}

function ActionMemberItem({ label, glyph, onTap }: { label: string; glyph: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.memberCell} onClick={onTap} data-testid="member-action">
      <span className={styles.actionIcon} aria-hidden>
        {glyph}
      </span>
      <span className={styles.memberName}>{label}</span>
    </button>
  );
}

export function GroupChatSettingMemberSection(props: {
  members: readonly GroupChatMemberInfo[];
  memberCount: number;
  role: GroupChatMemberRole;
  onTapHeader: () => void;
  onTapMember: (member: GroupChatMemberInfo) => void;
  onInvite: () => void;
  onRemove: () => void;
}): ReactNode {
  return (
    <section className={styles.card} aria-label="群成员">
      <CustomCell title="群成员" trailingText={`${props.memberCount}人`} onTap={props.onTapHeader} />
      <div
        className={styles.memberGrid}
        style={{ gridAutoRows: `${memberGridRowHeight(APP_TEXT_SCALE)}px` }}
        data-testid="member-grid"
      >
        {memberGridCells(props.members, props.role).map((cell) => {
          if (cell.kind === 'member')
            return (
              <MemberItem
                key={cell.member.userId}
                member={cell.member}
                onTap={() => props.onTapMember(cell.member)}
              />
            );
          return cell.kind === 'invite' ? (
            <ActionMemberItem key="invite" label="邀请" glyph="+" onTap={props.onInvite} />
          ) : (
            <ActionMemberItem key="remove" label="删除" glyph="−" onTap={props.onRemove} />
          );
        })}
      </div>
    </section>
  );
}

export function GroupChatSettingHistorySection({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <section className={styles.card}>
      <CustomCell title="查找聊天记录" onTap={onTap} />
    </section>
  );
}

export function GroupChatSettingShareSection(props: {
  role: GroupChatMemberRole;
  onShare: () => void;
  onGenerateLink: () => void;
  onLinkNotes: () => void;
}): ReactNode {
  const icons = (
    <span className={styles.shareIcons} aria-hidden>
      <CustomIcon asset="assets/icon/private_send.svg" size={22} />
      <CustomIcon asset="assets/icon/wechat.svg" size={22} />
      <CustomIcon asset="assets/icon/QQ.svg" size={22} />
    </span>
  );
  return (
    <section className={styles.card}>
      <CustomCell title="分享群邀请" trailing={icons} onTap={props.onShare} />
      <Divider />
      <CustomCell title="生成评论区群链接" subtitle="可直接粘贴到动态评论区" onTap={props.onGenerateLink} />
      {isOwner(props.role) ? (
        <>
          <Divider />
          <CustomCell title="关联动态" subtitle="让大家发现你的群聊" onTap={props.onLinkNotes} />
        </>
      ) : null}
    </section>
  );
}

export function GroupChatSettingNoticeSection(props: {
  noticeText: string | null;
  tags: readonly GroupTagInfo[];
  description: string | null;
  role: GroupChatMemberRole;
  onNotice: () => void;
  onTags: () => void;
  onDescription: () => void;
  onManage: () => void;
}): ReactNode {
  const notice = props.noticeText;
  const tags =
    props.tags.length > 0 ? (
      <span className={styles.tagWrap} data-testid="setting-tags">
        {props.tags.map((tag) => (
          <Tag
            key={tag.uuid}
            text={tag.text}
            backgroundColor={tag.backgroundColor}
            textStyle={{ color: argbToCss(tag.textColor) }}
          />
        ))}
      </span>
    ) : undefined;
  return (
    <section className={styles.card}>
      {notice === null ? (
        <CustomCell title="群公告" trailingText={NOT_SET} trailingTextStyle={GREY} onTap={props.onNotice} />
      ) : (
        <CustomCell
          title="群公告"
          subtitleWidget={<span className={styles.descriptionText}>{notice}</span>}
          onTap={props.onNotice}
        />
      )}
      <Divider />
      <CustomCell
        title="群标签"
        subtitle={tags ? undefined : '让大家发现你的群聊'}
        subtitleWidget={tags}
        onTap={props.onTags}
      />
      <Divider />
      <CustomCell
        title="群介绍"
        trailingText={props.description ? undefined : NOT_SET}
        trailingTextStyle={GREY}
        onTap={props.onDescription}
      />
      {isOwner(props.role) ? (
        <>
          <Divider />
          <CustomCell title="群管理" onTap={props.onManage} />
        </>
      ) : null}
    </section>
  );
}

export function GroupChatSettingInfoSection(props: {
  groupName: string;
  remark: string | null;
  nickname: string | null;
  onName: () => void;
  onRemark: () => void;
  onNickname: () => void;
}): ReactNode {
  const value = (text: string | null) => ({
    trailingText: text ?? NOT_SET,
    trailingTextStyle: {
      ...GREY,
      // On a narrow screen the value gives way before "我在本群的昵称" has to wrap.
      maxWidth: 'min(180px, calc(100% - 144px))',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
  });
  return (
    <section className={styles.card}>
      <CustomCell title="群名称" {...value(props.groupName)} onTap={props.onName} />
      <Divider />
      <CustomCell title="群备注" {...value(props.remark)} onTap={props.onRemark} />
      <Divider />
      <CustomCell title="我在本群的昵称" {...value(props.nickname)} onTap={props.onNickname} />
    </section>
  );
}

export function GroupChatSettingSwitchSection(props: {
  isPinned: boolean;
  isMuted: boolean;
  onPinned: (value: boolean) => void;
  onMuted: (value: boolean) => void;
}): ReactNode {
  return (
    <section className={styles.card}>
      <CustomCellWithSwitch title="置顶聊天" value={props.isPinned} onChanged={props.onPinned} />
      <Divider />
      <DisabledCellOverlay disabled>
        <CustomCellWithSwitch title="消息免打扰" value={props.isMuted} onChanged={props.onMuted} />
      </DisabledCellOverlay>
      {props.isMuted ? (
        <>
          <Divider />
          <CustomCell
            title="提醒方式"
            leadingIcon={<CustomIcon asset="assets/icon/disturb.svg" size={20} />}
            trailingText="接收消息但不提醒"
            trailingTextStyle={GREY}
          />
        </>
      ) : null}
    </section>
  );
}

export function GroupChatSettingDangerSection(props: {
  role: GroupChatMemberRole;
  onReport: () => void;
  onClearHistory: () => void;
  onDisband: () => void;
  onQuit: () => void;
}): ReactNode {
  const owner = props.role === GroupChatMemberRole.owner;
  return (
    <section className={styles.danger}>
      <div className={styles.card}>
        <DisabledCellOverlay disabled>
          <CustomCell title="绮梦速递" />
        </DisabledCellOverlay>
      </div>
      {owner ? null : (
        <div className={styles.card}>
          <CustomCell title="举报" onTap={props.onReport} />
        </div>
      )}
      <button type="button" className={`${styles.dangerCell} ${styles.blue}`} onClick={props.onClearHistory}>
        删除聊天记录
      </button>
      {owner ? (
        <button type="button" className={`${styles.dangerCell} ${styles.red}`} onClick={props.onDisband}>
          解散本群
        </button>
      ) : (
        <button type="button" className={`${styles.dangerCell} ${styles.red}`} onClick={props.onQuit}>
          退出群聊
        </button>
      )}
    </section>
  );
}
