import { toPng } from 'html-to-image';
import { base64ToBytes } from '@/core/utils/base64';
import type { BusinessCardViewData } from '@/features/business_card/data/business_card_model';
import type { MediaHttpClient } from '@/services/http/media_http_client';

export const CAPTURE_WIDTH = 343;
export const CAPTURE_HEIGHT = 657.26;
const PIXEL_RATIO = 3;
/** 1029 × 1972 device pixels: the canvas rounds the copy's height up to a whole pixel. */
const CANVAS_HEIGHT = Math.ceil(CAPTURE_HEIGHT * PIXEL_RATIO) / PIXEL_RATIO;

/**
 * Remote pictures of the card fetched into this page (blob: addresses), so the captured canvas is
 * never tainted; a picture that cannot be fetched becomes "" and the card shows its fallback.
 */
export class CapturePictures {
  private readonly urls: string[] = [];

  constructor(private readonly media: MediaHttpClient) {}

  private async local(source: string): Promise<string> {
    const trimmed = source.trim();
    if (!/^https?:\/\//i.test(trimmed)) return source;
    try {
      const { bytes } = await this.media.getImage(trimmed);
      if (!bytes) return '';
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      this.urls.push(url);
      return url;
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

  release(): void {
    for (const url of this.urls.splice(0)) URL.revokeObjectURL(url);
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
