import type { ReactNode } from 'react';
import { ButtonSize, ButtonStyle, ButtonType, CustomButton } from '@/kit/custom_button';
import { GroupAvatar } from '@/kit/image/group_avatar';
import styles from './group_list_cell.module.css';

export interface GroupListCellProps {
  avatarUrl?: string | null;
  memberAvatarUrls: readonly string[];
  /** The group name as a ready-made view (search results highlight the keyword). */
  title: ReactNode;
  memberCount: number;
  description: string;
  joined: boolean;
  onTap?: () => void;
  onJoin?: () => void;
  onChat?: () => void;
}

export const GROUP_NO_DESCRIPTION = '群主很懒，还没有群介绍哦';

/** One row of a list of groups: avatar, name with member count, introduction and join or chat. */
export function GroupListCell(props: GroupListCellProps): ReactNode {
  const joined = props.joined;
  return (
    <div className={styles.cell} data-testid="group-list-cell">
      <button type="button" className={styles.main} onClick={props.onTap}>
        <GroupAvatar
          avatarUrl={props.avatarUrl}
          memberAvatarUrls={props.memberAvatarUrls}
          size={48}
          borderRadius={4}
        />
        <span className={styles.body}>
          <span className={styles.titleRow}>
            <span className={styles.title}>{props.title}</span>
            <span className={styles.count}>（{props.memberCount}）</span>
          </span>
          <span className={styles.description}>{props.description || GROUP_NO_DESCRIPTION}</span>
        </span>
      </button>
      <span className={styles.action}>
        <CustomButton
          text={joined ? '去聊天' : '加入'}
          style={ButtonStyle.outlined}
          type={ButtonType.gray}
          size={ButtonSize.small}
          width={64}
          padding={{ top: 4, bottom: 4, left: 0, right: 0 }}
          onTap={joined ? props.onChat : props.onJoin}
        />
      </span>
    </div>
  );
}
