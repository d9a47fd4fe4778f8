import type { CSSProperties, ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { MOSAIC_MAX_MEMBERS, mosaicLayout } from './group_avatar_layout';

export interface GroupAvatarProps {
  /** The group's own picture; absent or empty falls through to the member mosaic. */
  avatarUrl?: string | null;
  /** Member avatars in the order the mosaic fills. */
  memberAvatarUrls: readonly string[];
  size: number;
  borderRadius: number;
  /** Fill behind the picture or the mosaic (CSS colour); white when absent. */
  backgroundColor?: ColorToken;
  /** Accessible name; "群头像" when absent. */
  label?: string;
  /** Tag of a shared-element flight between pages. */
  heroTag?: string;
}

/** The group's own picture, else a mosaic of up to nine member avatars, else the stock picture. */
export function GroupAvatar(props: GroupAvatarProps): ReactNode {
  const { avatarUrl, memberAvatarUrls, size, borderRadius } = props;
  const label = props.label ?? '群头像';
  const background = props.backgroundColor ?? 'white';
  if ((avatarUrl ?? '') !== '' || memberAvatarUrls.length === 0) {
    return (
      <span
        style={{ display: 'block', flex: 'none' }}
        data-hero-tag={props.heroTag}
        data-testid="group-avatar"
      >
        <CustomAvatar
          url={avatarUrl ?? ''}
          size={size}
          borderRadius={borderRadius}
          backgroundColor={background}
          label={label}
        />
      </span>
    );
  }
  const urls = memberAvatarUrls.slice(0, MOSAIC_MAX_MEMBERS);
  const cells = mosaicLayout(urls.length, size);
  const box: CSSProperties = {
    display: 'block',
    position: 'relative',
    flex: 'none',
    width: size,
    height: size,
    borderRadius,
    overflow: 'hidden',
    background: cssVar.color(background),
  };
  return (
    <span
      style={box}
      role="img"
      aria-label={label}
      data-hero-tag={props.heroTag}
      data-testid="group-avatar"
      data-mosaic={urls.length}
    >
      {cells.map((cell, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the same avatar may be there twice
          key={i}
          aria-hidden
          data-testid="mosaic-cell"
          data-url={urls[i]}
          style={{
            position: 'absolute',
            left: cell.left,
            top: cell.top,
            width: cell.side,
            height: cell.side,
          }}
        >
          <CustomAvatar url={urls[i]} size={cell.side} borderRadius={0} />
        </span>
      ))}
    </span>
  );
}
