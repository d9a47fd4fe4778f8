// @vitest-environment node
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { type QrPlan, qrPlan } from './business_card_qr';

/** Rasterises a plan at `scale` into RGBA pixels, as a canvas would (logo left white). */
function rasterise(plan: QrPlan, scale: number): { data: Uint8ClampedArray; side: number } {
  // A 64 px plan at scale 3 gives 192 pixels a side.
  const side = Math.round(plan.size * scale);
  const dark = new Uint8Array(side * side);
  // Clamps the point into the square spanned by the corner centres and compares its distance from
  // there with the radius. With radius 0 the clamp returns the point itself, so the whole square
  // counts.
  const inRounded = (px: number, py: number, s: QrPlan['shapes'][number]) => {
    if (px < s.x || py < s.y || px >= s.x + s.size || py >= s.y + s.size) return false;
    const r = s.radius;
    const cx = Math.min(Math.max(px, s.x + r), s.x + s.size - r);
    const cy = Math.min(Math.max(py, s.y + r), s.y + s.size - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  };
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Samples pixel centres: at scale 3, pixel 0 lies at about 0.17 px.
      const px = (x + 0.5) / scale;
      const py = (y + 0.5) / scale;
      // Later shapes overwrite earlier ones, as in painting; this is how a finder's light square
      // clears the middle of its dark one.
      for (const shape of plan.shapes) if (inRounded(px, py, shape)) dark[y * side + x] = shape.dark ? 1 : 0;
    }
  }
  const data = new Uint8ClampedArray(side * side * 4);
  for (let i = 0; i < side * side; i++) {
    const v = dark[i] ? 0x1d : 0xff;
    data.set([v, v, v, 255], i * 4);
  }
  return { data, side };
}

describe('card QR symbol', () => {
  it.each([
    ['a profile link', 'https://www.velmora.app/profile/fixture-user'],
    ['a short link (smallest symbol)', 'https://www.velmora.app/profile/u1'],
    ['a long link (more modules, smaller ones)', `https://www.velmora.app/profile/${'u'.repeat(120)}`],
  ])('%s decodes back from the 64 px code at the export scale', (_name, link) => {
    const plan = qrPlan(link, 64);
    const { data, side } = rasterise(plan, 3);
    expect(jsQR(data, side, side)?.data).toBe(link);
  });

  it('draws the finder patterns as three rounded squares and no data module inside them', () => {
    const plan = qrPlan('https://www.velmora.app/profile/u1', 64);
    const rounded = plan.shapes.filter((s) => s.radius > 0);
    // Each finder contributes dark, light, dark, from the outside in.
    expect(rounded.map((s) => s.dark)).toEqual([true, false, true, true, false, true, true, false, true]);
    // Every third rounded shape, starting at index 0, is therefore an outer square.
    const outer = rounded.filter((_, i) => i % 3 === 0);
    // Radius 0 marks data modules; their top-left corner is tested against the outer squares.
    const inside = plan.shapes.filter(
      (s) =>
        s.radius === 0 &&
        outer.some((o) => s.x >= o.x && s.x < o.x + o.size && s.y >= o.y && s.y < o.y + o.size),
    );
    expect(inside).toEqual([]);
  });
});
