import type { ReactNode } from 'react';
import { CustomAvatar } from '@/components/image/vlm_image';
import styles from './contact_group_avatar.module.css';

/** A group's picture, or a grid of up to four member avatars when it has none. */
export function ContactGroupAvatar(props: {
  avatar: string;
  memberAvatars: readonly string[];
  size: number;
}): ReactNode {
  const { avatar, memberAvatars, size } = props;
  if (avatar !== '' || memberAvatars.length === 0)
    return <CustomAvatar url={avatar} size={size} borderRadius={8} />;
  const tiles = memberAvatars.slice(0, 4);
  const tile = tiles.length === 1 ? size : (size - 2) / 2;
  return (
    <span className={styles.grid} style={{ width: size, height: size }}>
      {tiles.map((url, i) => (
        // Member avatars may repeat, so their place is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <CustomAvatar key={i} url={url} size={tile} borderRadius={2} />
      ))}
    </span>
  );
}
