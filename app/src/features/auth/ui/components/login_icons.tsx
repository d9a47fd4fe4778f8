import type { ReactNode } from 'react';
import { LOGIN_BADGE_DRAWINGS, type LoginBadgeName } from '@/kit/icons/icon_drawings_login';
import { NAVIGATION_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_navigation';
import { IconView } from '@/kit/icons/icon_view';

type LoginIconName = LoginBadgeName | 'arrow' | 'close' | 'back';

const ARROW = 'assets/icon/arrow_right.svg';
const CLOSE = 'assets/icon/close.svg';
const BACK = 'assets/icon/back.svg';

/** The login screens' own marks: round badges for the login methods, the kit's arrows elsewhere. */
export function LoginIcon({ name, size }: { name: LoginIconName; size: number }): ReactNode {
  // From their own small table: the first screen builds none of the app's other icon drawings.
  if (name === 'arrow')
    return <IconView asset={ARROW} drawing={NAVIGATION_ICON_DRAWINGS[ARROW]} size={size} />;
  if (name === 'close')
    return (
      <IconView asset={CLOSE} drawing={NAVIGATION_ICON_DRAWINGS[CLOSE]} size={size} color="currentColor" />
    );
  if (name === 'back') return <IconView asset={BACK} drawing={NAVIGATION_ICON_DRAWINGS[BACK]} size={size} />;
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
