import QRCode from 'qrcode';
import { type ReactNode, useMemo } from 'react';

/** The dark modules of `text`'s symbol as one path, in module units, with no quiet zone. */
export function qrModulePath(text: string): { size: number; path: string } {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  let path = '';
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) path += `M${x} ${y}h1v1h-1z`;
  }
  return { size: modules.size, path };
}

/** A QR code of `text`: black square modules on white, drawn to the edge of its box. */
export function QrCodeSvg({ text, size, label }: { text: string; size: number; label?: string }): ReactNode {
  const symbol = useMemo(() => qrModulePath(text), [text]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${symbol.size} ${symbol.size}`}
      shapeRendering="crispEdges"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', background: 'var(--color-white)' }}
    >
      <path d={symbol.path} fill="var(--color-black)" />
    </svg>
  );
}
