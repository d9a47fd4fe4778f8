/*
 * Stores a picture as a short header followed by uncompressed pixels, so it can be built, scaled,
 * turned and compared exactly in plain memory. The static methods turn a raster into bytes and
 * back. The instance operations decode first and, when there is something to draw, pass through
 * one drawing step that fills the output from the source and encodes it. Along the way they add to
 * counts and a list of plans kept on the instance.
 */
import type { EncodeFormat, ImageCodec, PixelSize, RenderPlan, SizedRender } from './image_codec';

const PNG_PREFIX = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_PREFIX = [0xff, 0xd8, 0xff, 0xe0];
const MARK = [0x56, 0x4c, 0x4d, 0x52]; // "VLMR"

/** RGBA pixels of a small raster. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint32Array;
}

function parseColour(text: string): number {
  const hex = text.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  // Alpha is always ff: "#abc" becomes "aabbcc" and then 0xaabbccff. The final `>>> 0` undoes the
  // negative number that `<< 8` gives when the red byte is 0x80 or more.
  return ((Number.parseInt(full.slice(0, 6), 16) << 8) | 0xff) >>> 0;
}

/**
 * A codec without a browser: images are a PNG or JPEG signature, "VLMR", width and height and
 * raw RGBA pixels, so that files still sniff as their kind. Drawing samples the nearest pixel.
 * Used by tests and the in-memory photo library.
 */
export class MemoryImageCodec implements ImageCodec {
  renders = 0;
  /** Images decoded, by any of the operations. */
  decodes = 0;
  /** Every drawing made, in order. */
  readonly plans: RenderPlan[] = [];

  static encode(raster: Raster, format: 'png' | 'jpeg' = 'png'): Uint8Array {
    const prefix = format === 'png' ? PNG_PREFIX : JPEG_PREFIX;
    // After the signature come four mark bytes and two bytes each for width and height, then four
    // bytes per pixel: a 20 × 10 PNG takes 8 + 8 + 800 = 816.
    const out = new Uint8Array(prefix.length + 8 + raster.pixels.length * 4);
    out.set(prefix, 0);
    out.set(MARK, prefix.length);
    const view = new DataView(out.buffer);
    view.setUint16(prefix.length + 4, raster.width);
    view.setUint16(prefix.length + 6, raster.height);
    for (let i = 0; i < raster.pixels.length; i++)
      view.setUint32(prefix.length + 8 + i * 4, raster.pixels[i]);
    return out;
  }

  /** An image whose pixel at (x, y) is `colour(x, y)` (0xRRGGBBAA). */
  static generate(
    width: number,
    height: number,
    colour: (x: number, y: number) => number,
    format: 'png' | 'jpeg' = 'png',
  ): Uint8Array {
    const pixels = new Uint32Array(width * height);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) pixels[y * width + x] = colour(x, y) >>> 0;
    return MemoryImageCodec.encode({ width, height, pixels }, format);
  }

  static decode(bytes: Uint8Array): Raster {
    const offset = bytes[0] === 0x89 ? PNG_PREFIX.length : JPEG_PREFIX.length;
    if (bytes.length < offset + 8 || !MARK.every((b, i) => bytes[offset + i] === b)) {
      throw new Error('无法解码图片');
    }
    // The offset and length matter when `bytes` is part of a larger buffer, as Node's small
    // Buffers often are; without them the view would read from the buffer's start.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint16(offset + 4);
    const height = view.getUint16(offset + 6);
    if (bytes.length < offset + 8 + width * height * 4) throw new Error('无法解码图片');
    const pixels = new Uint32Array(width * height);
    for (let i = 0; i < pixels.length; i++) pixels[i] = view.getUint32(offset + 8 + i * 4);
    return { width, height, pixels };
  }

  async size(bytes: Uint8Array): Promise<PixelSize> {
    this.decodes++;
    const { width, height } = MemoryImageCodec.decode(bytes);
    return { width, height };
  }

  async render(bytes: Uint8Array, plan: RenderPlan, format: EncodeFormat): Promise<Uint8Array> {
    this.decodes++;
    return this.draw(MemoryImageCodec.decode(bytes), plan, format);
  }

  async renderSized(
    bytes: Uint8Array,
    plan: (size: PixelSize) => RenderPlan | null,
    format: EncodeFormat,
  ): Promise<SizedRender> {
    this.decodes++;
    const src = MemoryImageCodec.decode(bytes);
    const size = { width: src.width, height: src.height };
    // The plan is made from the size found by this one decode; null means nothing is drawn and
    // `renders` stays as it was.
    const planned = plan(size);
    return { size, encoded: planned ? this.draw(src, planned, format) : null };
  }

  private draw(src: Raster, plan: RenderPlan, format: EncodeFormat): Uint8Array {
    this.renders++;
    this.plans.push(plan);
    const width = Math.round(plan.width);
    const height = Math.round(plan.height);
    const pixels = new Uint32Array(width * height).fill(plan.background ? parseColour(plan.background) : 0);
    const s = plan.source ?? { left: 0, top: 0, right: src.width, bottom: src.height };
    const d = plan.dest ?? { left: 0, top: 0, right: width, bottom: height };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sx: number;
        let sy: number;
        // Works backwards from the output: with a 3 × 2 source, output (0, 0) takes source (2, 0)
        // and (1, 0) takes (2, 1). `source` and `dest` have no effect in this branch.
        if (plan.rotate90CounterClockwise) {
          // (x, y) of the source lands at (y, W − x).
          sx = src.width - 1 - y;
          sy = x;
        } else {
          // Samples at pixel centres: halving 4 columns to 2 gives 0.5 * 4 / 2 = 1 and 1.5 * 4 / 2
          // = 3, so columns 1 and 3 are taken.
          const cx = x + 0.5;
          const cy = y + 0.5;
          if (cx < d.left || cx >= d.right || cy < d.top || cy >= d.bottom) continue;
          sx = Math.floor(s.left + ((cx - d.left) * (s.right - s.left)) / (d.right - d.left));
          sy = Math.floor(s.top + ((cy - d.top) * (s.bottom - s.top)) / (d.bottom - d.top));
        }
        // A source rectangle may reach beyond the picture; such pixels keep the background or stay
        // transparent.
        if (sx >= 0 && sy >= 0 && sx < src.width && sy < src.height) {
          pixels[y * width + x] = src.pixels[sy * src.width + sx];
        }
      }
    }
    return MemoryImageCodec.encode({ width, height, pixels }, format.type === 'png' ? 'png' : 'jpeg');
  }
}
