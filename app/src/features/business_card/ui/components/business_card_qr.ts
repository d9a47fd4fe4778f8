import QRCode from 'qrcode';
import { colorValue } from '@/core/theme/color_values';

export const QR_MODULE_COLOR = colorValue('text5');
const MODULE_FILL_RATIO = 0.8;
export const QR_QUIET_ZONE_PX = 4;
/** The centre logo's share of the code's side. */
export const QR_LOGO_RATIO = 9 / 28;
const QR_LOGO_PADDING_PX = 3;

/** One filled shape of the symbol, in px of the code's box. */
export interface QrShape {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly radius: number;
  readonly dark: boolean;
}

export interface QrPlan {
  readonly size: number;
  readonly shapes: readonly QrShape[];
  /** The centre logo's circle (centre and radius), over which no module is drawn. */
  readonly logo: { readonly cx: number; readonly cy: number; readonly r: number };
}

/**
 * At level M the round logo hides too many codewords of the smallest symbols for a reader to
 * recover them; from version 6 on it leaves enough.
 */
const MIN_VERSION_WITH_LOGO = 6;

function encode(text: string): QRCode.QRCode {
  const auto = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return auto.version >= MIN_VERSION_WITH_LOGO
    ? auto
    : QRCode.create(text, { errorCorrectionLevel: 'M', version: MIN_VERSION_WITH_LOGO });
}

/**
 * The symbol of `text` (level M) laid out in a `size` px box on white: rounded-square finder
 * patterns, data modules at 0.8 of their cell, nothing under the round centre logo.
 */
export function qrPlan(text: string, size: number): QrPlan {
  const code = encode(text);
  const n = code.modules.size;
  const inner = size - 2 * QR_QUIET_ZONE_PX;
  const m = inner / n;
  const left = QR_QUIET_ZONE_PX;
  const top = QR_QUIET_ZONE_PX;
  const finders: ReadonlyArray<readonly [number, number]> = [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ];
  const inFinder = (x: number, y: number) =>
    finders.some(([fx, fy]) => x >= fx && x < fx + 7 && y >= fy && y < fy + 7);
  // The logo's box (padding included) is 9/28 of the code; modules under that circle are left out.
  const logoR = (size * QR_LOGO_RATIO) / 2;
  const logo = { cx: size / 2, cy: size / 2, r: logoR };
  const underLogo = (x: number, y: number) => {
    const cx = left + (x + 0.5) * m - logo.cx;
    const cy = top + (y + 0.5) * m - logo.cy;
    return cx * cx + cy * cy < logoR * logoR;
  };
  const shapes: QrShape[] = [];
  const inset = ((1 - MODULE_FILL_RATIO) / 2) * m;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!code.modules.get(y, x) || inFinder(x, y) || underLogo(x, y)) continue;
      shapes.push({
        x: left + x * m + inset,
        y: top + y * m + inset,
        size: m * MODULE_FILL_RATIO,
        radius: 0,
        dark: true,
      });
    }
  }
  for (const [fx, fy] of finders) {
    const ox = left + fx * m;
    const oy = top + fy * m;
    shapes.push({ x: ox, y: oy, size: 7 * m, radius: 0.9 * m, dark: true });
    shapes.push({ x: ox + m, y: oy + m, size: 5 * m, radius: 0.7 * m, dark: false });
    shapes.push({ x: ox + 2 * m, y: oy + 2 * m, size: 3 * m, radius: 0.5 * m, dark: true });
  }
  return { size, shapes, logo };
}

/** Paints a plan at `scale` device pixels per px: white ground, the modules, the round logo. */
export function paintQrPlan(ctx: CanvasRenderingContext2D, plan: QrPlan, scale: number): void {
  ctx.save();
  ctx.scale(scale, scale);
  ctx.fillStyle = colorValue('white');
  ctx.fillRect(0, 0, plan.size, plan.size);
  for (const shape of plan.shapes) {
    ctx.fillStyle = shape.dark ? QR_MODULE_COLOR : colorValue('white');
    ctx.beginPath();
    if (shape.radius > 0) ctx.roundRect(shape.x, shape.y, shape.size, shape.size, shape.radius);
    else ctx.rect(shape.x, shape.y, shape.size, shape.size);
    ctx.fill();
  }
  const { cx, cy, r } = plan.logo;
  const logoR = r - QR_LOGO_PADDING_PX;
  ctx.fillStyle = colorValue('brand1');
  ctx.beginPath();
  ctx.arc(cx, cy, logoR, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = QR_MODULE_COLOR;
  ctx.lineWidth = logoR * 0.28;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - logoR * 0.45, cy - logoR * 0.3);
  ctx.lineTo(cx, cy + logoR * 0.4);
  ctx.lineTo(cx + logoR * 0.45, cy - logoR * 0.3);
  ctx.stroke();
  ctx.restore();
}
