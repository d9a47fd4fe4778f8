import type { ReactNode } from 'react';
import type { UserBriefInfo } from '@/features/user';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from './friends_list.module.css';

/** The username's first code unit in white on light grey, "?" for no name. */
function LetterAvatar({ name }: { name: string }): ReactNode {
  return <span className={styles.letter}>{name === '' ? '?' : name[0]}</span>;
}

/** One selectable friend: check box, avatar and name; a tap asks for the opposite state. */
export function FriendItem(props: {
  user: UserBriefInfo;
  selected: boolean;
  onSelectionChanged: (user: UserBriefInfo, selected: boolean) => void;
}): ReactNode {
  const { user, selected } = props;
  const letter = <LetterAvatar name={user.username} />;
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={selected}
      aria-label={user.username || '?'}
      onClick={() => props.onSelectionChanged(user, !selected)}
    >
      <span className={styles.check} data-checked={selected || undefined}>
        {selected ? <CustomIcon asset="assets/icon/check_right.svg" size={14} color="white" /> : null}
      </span>
      <VlmImage
        source={user.avatar}
        width={32}
        height={32}
        borderRadius={8}
        fit="cover"
        failure={letter}
        loading={letter}
      />
      <span className={styles.name}>{user.username}</span>
    </button>
  );
}

/** A column of selectable friends; the caller decides whether a change is allowed and redraws. */
export function FriendsList(props: {
  users: readonly UserBriefInfo[];
  selectedIds: ReadonlySet<string>;
  onSelectionChanged: (user: UserBriefInfo, selected: boolean) => void;
}): ReactNode {
  if (props.users.length === 0) return <div className={styles.empty}>暂无好友数据</div>;
  return (
    <div>
      {props.users.map((user) => (
        <div key={user.userId}>
          <div className={styles.divider} />
          <FriendItem
            user={user}
            selected={props.selectedIds.has(user.userId)}
            onSelectionChanged={props.onSelectionChanged}
          />
        </div>
      ))}
    </div>
  );
}
