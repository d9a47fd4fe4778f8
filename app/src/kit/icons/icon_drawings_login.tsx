import type { ReactNode } from 'react';

export type LoginBadgeName = 'wechat' | 'qq' | 'phone';

/** The login screens' round badges of the login methods (60 by 60 boxes), in the services' own colours. */
export const LOGIN_BADGE_DRAWINGS: Record<LoginBadgeName, ReactNode> = {
  wechat: (
    <>
      <circle cx="30" cy="30" r="30" fill="#07c160" />
      <g fill="#fff">
        <ellipse cx="25" cy="27" rx="12" ry="10" />
        <ellipse cx="36" cy="34" rx="10" ry="8.5" />
      </g>
    </>
  ),
  qq: (
    <>
      <circle cx="30" cy="30" r="30" fill="#12b7f5" />
      <g fill="#fff">
        <ellipse cx="30" cy="27" rx="9" ry="11" />
        <ellipse cx="30" cy="41" rx="12" ry="4" />
      </g>
    </>
  ),
  phone: (
    <>
      <circle cx="30" cy="30" r="30" fill="#ffd800" />
      <rect x="22" y="15" width="16" height="30" rx="3" fill="none" stroke="#1d2129" strokeWidth="2.5" />
    </>
  ),
};
