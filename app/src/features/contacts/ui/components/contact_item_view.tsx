import type { ReactNode } from 'react';
import type { ContactItem } from '@/features/conversation';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { CustomAvatar } from '@/kit/image/vlm_image';
import styles from '../contacts.module.css';

/** A friend's or a group chat's row: avatar (a dot for an online friend), name, a group's size. */
export function ContactItemWidget({ item, onTap }: { item: ContactItem; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="contact-row">
      <span className={styles.avatar}>
        {item.isGroup ? (
          <GroupAvatar
            avatarUrl={item.avatar}
            memberAvatarUrls={item.memberAvatars}
            size={40}
            borderRadius={8}
          />
        ) : (
          <CustomAvatar url={item.avatar} size={40} borderRadius={8} />
        )}
        {!item.isGroup && item.isOnline ? (
          <span className={styles.dot} role="img" aria-label="在线" data-testid="online-dot" />
        ) : null}
      </span>
      <span className={styles.name}>{item.name}</span>
      {item.memberCount !== undefined ? <span className={styles.count}>{item.memberCount}</span> : null}
    </button>
  );
}
