import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomAvatar } from '@/kit/image/vlm_image';

/** The first character of a name (a whole surrogate pair), upper-cased. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0] ?? '?';
  return first.toUpperCase();
}

/**
 * A person's avatar; one without a picture is the name's initial drawn on the device, so no
 * name travels to an outside image service.
 */
export function PersonAvatar({
  url,
  name,
  size,
  radius,
}: {
  url: string;
  name: string;
  size: number;
  radius: number;
}): ReactNode {
  if (url !== '') return <CustomAvatar url={url} size={size} borderRadius={radius} label={`${name}的头像`} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="img"
      aria-label={`${name}的头像`}
      style={{ flex: 'none', borderRadius: radius, display: 'block' }}
    >
      <rect width="48" height="48" rx={(radius * 48) / size} fill={cssVar.color('danger4')} />
      <text
        x="24"
        y="25"
        textAnchor="middle"
        dominantBaseline="middle"
        fontSize="20"
        fill={cssVar.color('white')}
      >
        {initialOf(name)}
      </text>
    </svg>
  );
}
