/*
 * Turns a text into a QR code drawn as a single SVG path. The module matrix is computed once per
 * text, while the path is rebuilt from it on each render, so a new size alone needs no new
 * encoding.
 */
import QRCode from 'qrcode';
import { type ReactNode, useMemo } from 'react';
import { cssVar } from '@/core/theme/design_tokens';

export const INVITE_QR_SIZE = 194;
export const INVITE_QR_QUIET_ZONE = 18;

/** The square modules of `text` at level L in a box of `size` with an 18 px quiet zone, on white. */
export function InviteQrCode({ text, size = INVITE_QR_SIZE }: { text: string; size?: number }): ReactNode {
  const { n, cells } = useMemo(() => {
    const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const count = code.modules.size;
    const dark: [number, number][] = [];
    // The matrix is read row first, but the pairs are stored as x, y for drawing.
    for (let y = 0; y < count; y++)
      for (let x = 0; x < count; x++) if (code.modules.get(y, x)) dark.push([x, y]);
    return { n: count, cells: dark };
  }, [text]);
  // With 21 modules a side and the default size, a module is (194 - 36) / 21, about 7.52 px. A
  // size of 36 or less leaves no room for modules.
  const m = (size - 2 * INVITE_QR_QUIET_ZONE) / n;
  const path = cells
    .map(([x, y]) => `M${INVITE_QR_QUIET_ZONE + x * m} ${INVITE_QR_QUIET_ZONE + y * m}h${m}v${m}h${-m}z`)
    .join('');
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="邀请二维码"
      data-testid="invite-qr"
      shapeRendering="crispEdges"
      style={{ display: 'block', background: cssVar.color('white') }}
    >
      <rect width={size} height={size} fill={cssVar.color('white')} />
      <path d={path} fill={cssVar.color('black')} />
    </svg>
  );
}
