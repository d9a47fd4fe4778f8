import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { LOGIN_BADGE_DRAWINGS, type LoginBadgeName } from '@/kit/icons/icon_drawings_login';

type LoginIconName = LoginBadgeName | 'arrow' | 'close' | 'back';

/** The login screens' own marks: round badges for the login methods, the kit's arrows elsewhere. */
export function LoginIcon({ name, size }: { name: LoginIconName; size: number }): ReactNode {
  if (name === 'arrow') return <CustomIcon asset="assets/icon/arrow_right.svg" size={size} />;
  if (name === 'close') return <CustomIcon asset="assets/icon/close.svg" size={size} color="currentColor" />;
  if (name === 'back') return <CustomIcon asset="assets/icon/back.svg" size={size} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 60 60"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {LOGIN_BADGE_DRAWINGS[name]}
    </svg>
  );
}
