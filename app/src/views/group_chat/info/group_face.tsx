import type { ReactNode } from 'react';
import { CustomAvatar } from '@/components/image/vlm_image';

/** The group's picture: its own image, else the first member's, else the stock picture. */
export function GroupFace({
  avatarUrl,
  previewAvatars,
  size,
  radius = 8,
}: {
  avatarUrl: string;
  previewAvatars: readonly string[];
  size: number;
  radius?: number;
}): ReactNode {
  const url = avatarUrl !== '' ? avatarUrl : (previewAvatars.find((a) => a !== '') ?? '');
  return <CustomAvatar url={url} size={size} borderRadius={radius} />;
}
