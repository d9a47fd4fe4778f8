import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';

type LoginIconName = 'wechat' | 'qq' | 'phone' | 'arrow' | 'close' | 'back';

/** The login screens' own marks: round badges for the login methods, the kit's arrows elsewhere. */
export function LoginIcon({ name, size }: { name: LoginIconName; size: number }): ReactNode {
  if (name === 'arrow') return <CustomIcon asset="assets/icon/arrow_right.svg" size={size} />;
  if (name === 'close') return <CustomIcon asset="assets/icon/close.svg" size={size} color="currentColor" />;
  if (name === 'back') return <CustomIcon asset="assets/icon/back.svg" size={size} />;
  const fill = name === 'wechat' ? '#07c160' : name === 'qq' ? '#12b7f5' : '#ffd800';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 60 60"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx="30" cy="30" r="30" fill={fill} />
      {name === 'wechat' ? (
        <g fill="#fff">
          <ellipse cx="25" cy="27" rx="12" ry="10" />
          <ellipse cx="36" cy="34" rx="10" ry="8.5" />
        </g>
      ) : name === 'qq' ? (
        <g fill="#fff">
          <ellipse cx="30" cy="27" rx="9" ry="11" />
          <ellipse cx="30" cy="41" rx="12" ry="4" />
        </g>
      ) : (
        <rect x="22" y="15" width="16" height="30" rx="3" fill="none" stroke="#1d2129" strokeWidth="2.5" />
      )}
    </svg>
  );
}
