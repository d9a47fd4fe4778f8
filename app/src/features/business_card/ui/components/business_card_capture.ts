import { toPng } from 'html-to-image';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/base64';
import { detectImageFormat } from '@/core/utils/image_format';
import type { BusinessCardViewData } from '@/features/business_card/data/business_card_model';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';
import { stripFileScheme } from '@/services/image/local_image_resolver';

export const CAPTURE_WIDTH = 343;
export const CAPTURE_HEIGHT = 657.26;
const PIXEL_RATIO = 3;
/** 1029 × 1972 device pixels: the canvas rounds the copy's height up to a whole pixel. */
const CANVAS_HEIGHT = Math.ceil(CAPTURE_HEIGHT * PIXEL_RATIO) / PIXEL_RATIO;

/** The type a data: address needs: raster kinds by their first bytes, SVG by its text. */
function mimeOf(bytes: Uint8Array): string {
  const format = detectImageFormat(bytes);
  if (format) return `image/${format === 'jpg' ? 'jpeg' : format}`;
  const head = new TextDecoder().decode(bytes.subarray(0, 512));
  return /<svg[\s>]/i.test(head) ? 'image/svg+xml' : 'application/octet-stream';
}

/**
 * The card's remote pictures and the app's own files (editor crops, "/" paths and "file://"
 * addresses) read into the page as data: addresses, so the captured canvas is never tainted, local
 * pictures are in the image too, and the capture has nothing left to fetch (the page's
 * Content-Security-Policy lets it fetch no blob: address). One that cannot be read becomes "" and
 * the card shows its fallback. Assets stay as they are.
 */
export class CapturePictures {
  constructor(private readonly media: MediaHttpClient) {}

  private async bytesOf(source: string): Promise<Uint8Array | null | undefined> {
    if (/^https?:\/\//i.test(source)) return (await this.media.getImage(source)).bytes;
    if (source.startsWith('/')) return ImagePlatform.files.readBytes(source);
    // A "file://" address names its file path percent-encoded.
    if (source.startsWith('file://'))
      return ImagePlatform.files.readBytes(decodeURIComponent(stripFileScheme(source)));
    return undefined;
  }

  private async local(source: string): Promise<string> {
    try {
      const bytes = await this.bytesOf(source.trim());
      if (bytes === undefined) return source;
      if (!bytes || bytes.length === 0) return '';
      return `data:${mimeOf(bytes)};base64,${bytesToBase64(bytes)}`;
    } catch {
      return '';
    }
  }

  async prepare(data: BusinessCardViewData): Promise<BusinessCardViewData> {
    const [avatarUrl, backgroundImage, ...icons] = await Promise.all([
      this.local(data.avatarUrl),
      this.local(data.backgroundImage),
      ...data.socialAccounts.map((a) => this.local(a.icon)),
    ]);
    return {
      ...data,
      avatarUrl,
      backgroundImage,
      socialAccounts: data.socialAccounts.map((a, i) => ({ ...a, icon: icons[i] })),
    };
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets the copy's pictures decode and layout settle: a frame, 80 ms, a frame, 16 ms. */
export async function waitForStableFrames(): Promise<void> {
  await frame();
  await wait(80);
  await frame();
  await wait(16);
}

/** PNG bytes of the capture copy at pixel ratio 3, or null. */
export async function captureCardPng(node: HTMLElement | null): Promise<Uint8Array | null> {
  if (!node) return null;
  const dataUrl = await toPng(node, {
    pixelRatio: PIXEL_RATIO,
    width: CAPTURE_WIDTH,
    height: CAPTURE_HEIGHT,
    canvasWidth: CAPTURE_WIDTH,
    canvasHeight: CANVAS_HEIGHT,
    cacheBust: false,
  });
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const bytes = base64ToBytes(dataUrl.slice(comma + 1));
  return bytes.length > 0 ? bytes : null;
}
