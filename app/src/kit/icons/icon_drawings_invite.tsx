import type { ReactNode } from 'react';

export interface InviteDrawing {
  readonly viewBox: string;
  readonly body: ReactNode;
}

const round = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The invite and scan screens' own pictures; other assets come from the kit's icons. */
export const INVITE_DRAWINGS: Record<string, InviteDrawing> = {
  'assets/images/douyin.svg': {
    viewBox: '0 0 48 48',
    body: (
      <>
        <circle cx="24" cy="24" r="24" fill="#1D2129" />
        <path
          d="M26 13v15a5 5 0 1 1-5-5"
          fill="none"
          stroke="#25F4EE"
          strokeWidth="3"
          strokeLinecap="round"
        />
        <path d="M27 13c1 4 3 6 7 6" fill="none" stroke="#FE2C55" strokeWidth="3" strokeLinecap="round" />
      </>
    ),
  },
  'assets/icon/invite_VLcard.svg': {
    viewBox: '0 0 56 56',
    body: (
      <>
        <circle cx="28" cy="28" r="27" fill="#FFF4C2" stroke="#FFD800" strokeWidth="2" />
        <rect x="12" y="18" width="32" height="21" rx="4" fill="#FFD800" />
        <path
          d="M19 25l4 8 4-8M31 25v8h5"
          fill="none"
          stroke="#1D2129"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </>
    ),
  },
  'assets/icon/invite_VLcard02.svg': {
    viewBox: '0 0 56 56',
    body: (
      <>
        <circle cx="28" cy="28" r="27" fill="#E8FFEA" stroke="#00B42A" strokeWidth="2" />
        <rect x="18" y="14" width="20" height="30" rx="4" fill="#00B42A" />
        <rect x="24" y="11" width="8" height="4" rx="1" fill="#00B42A" />
        <path d="M29 20l-5 9h6l-3 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinejoin="round" />
      </>
    ),
  },
  'assets/icon/qr_outline.svg': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <rect x="3" y="3" width="7" height="7" rx="1" {...round} />
        <rect x="14" y="3" width="7" height="7" rx="1" {...round} />
        <rect x="3" y="14" width="7" height="7" rx="1" {...round} />
        <path d="M14 14h3v3M21 14v7h-4M14 18v3" {...round} />
      </>
    ),
  },
  'assets/icon/scan_line.svg': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <defs>
          <linearGradient id="scan-line-glow" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="currentColor" stopOpacity="0" />
            <stop offset="1" stopColor="currentColor" stopOpacity="0.45" />
          </linearGradient>
        </defs>
        <rect x="4.7" y="10.2" width="14.6" height="1.4" fill="url(#scan-line-glow)" />
        <rect x="4.7" y="11.5" width="14.6" height="0.15" rx="0.075" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/light.svg': {
    viewBox: '0 0 24 24',
    body: <path d="M8 3h8l-1 6h-6zM9 9h6v11a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1zM12 13v3" {...round} />,
  },
  'assets/icon/camera_outline.svg': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <path
          d="M4 7h3l2-2.5h6L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
          {...round}
        />
        <circle cx="12" cy="13" r="3.5" {...round} />
      </>
    ),
  },
};
