import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { remoteImageAddress } from '@/services/image/note_image_address';

// ------------------------------------------------------------------ pictures named by payloads

/**
 * A picture address a message's payload carries, as the bubbles and the viewer may use it: https
 * only. A local path, "file://" or asset address comes from whoever wrote the payload and must
 * never make the app show, save or share one of its own files.
 */
export function payloadPictureAddress(value: string | null | undefined): string {
  return remoteImageAddress(value);
}

// ------------------------------------------------------------------ gifts

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The gift card's delivery line for a time in seconds since the epoch, as of `now`. */
export function giftDeliveryText(deliverAtSeconds: number, now: number): string {
  const immediate = '即刻送达';
  if (!(deliverAtSeconds >= 1)) return immediate;
  const wait = deliverAtSeconds * 1000 - now;
  if (wait <= 0) return immediate;
  if (wait >= DAY) return `${Math.floor(wait / DAY)}天后送达`;
  if (wait >= HOUR) return `${Math.floor(wait / HOUR)}小时后送达`;
  if (wait < MINUTE) return immediate;
  return `${Math.floor(wait / MINUTE)}分钟后送达`;
}

export interface GiftView {
  readonly giftName: string;
  readonly count: number;
  /** https only; "" shows the placeholder. */
  readonly giftIcon: string;
  readonly deliverAt: number;
}

function giftViewOf(icon: string, name: string, count: number, deliverAt: number): GiftView {
  const giftIcon = payloadPictureAddress(icon);
  return {
    giftName: name === '' ? '礼物' : name,
    count: count > 0 ? count : 1,
    giftIcon,
    deliverAt,
  };
}

export function giftViewOfMessage(message: ChatMessage): GiftView {
  const [icon, name, count, deliverAt] = ChatUtils.parseGiftMessage(message);
  return giftViewOf(icon, name, count, deliverAt);
}

export function giftOpenViewOfMessage(message: ChatMessage): GiftView {
  const [icon, name, count] = ChatUtils.parseGiftAcceptedMessage(message);
  return giftViewOf(icon, name, count, 0);
}

// ------------------------------------------------------------------ picture sizes

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const SINGLE_MAX = 200;
const SINGLE_MIN = 50;

/** The single picture bubble: ratio kept within 0.75 to 1.5, between 50 and 200 on the long side. */
export function singleImageDisplaySize(width: number, height: number): BoxSize {
  if (!(width > 0) || !(height > 0)) return { width: SINGLE_MAX, height: SINGLE_MAX };
  const r = Math.min(1.5, Math.max(0.75, width / height));
  const max = r >= 1 ? { w: SINGLE_MAX, h: SINGLE_MAX / r } : { w: SINGLE_MAX * r, h: SINGLE_MAX };
  const min = r >= 1 ? { w: SINGLE_MIN, h: SINGLE_MIN / r } : { w: SINGLE_MIN * r, h: SINGLE_MIN };
  let box = r >= 1 ? { w: width, h: width / r } : { w: height * r, h: height };
  if (box.w > max.w || box.h > max.h) {
    const k = Math.min(max.w / box.w, max.h / box.h);
    box = { w: box.w * k, h: box.h * k };
  }
  if (box.w < min.w || box.h < min.h) {
    const k = Math.max(min.w / box.w, min.h / box.h);
    box = { w: box.w * k, h: box.h * k };
  }
  return { width: box.w, height: box.h };
}

/** Room a bubble's content has in a row: the screen less avatar, gaps and the far spacer. */
export const BUBBLE_ROW_INSET = 96;

/**
 * One picture of an image-group card: 200 on its long side, at least 50 on its short one, and never
 * wider than the row offers (a very wide picture shrinks to the row width, keeping its ratio).
 */
export function groupImageDisplaySize(
  width: number | null,
  height: number | null,
  maxWidth: number = Number.POSITIVE_INFINITY,
): BoxSize {
  let box: BoxSize;
  if (width === null || height === null || !(width > 0) || !(height > 0)) {
    box = { width: 200, height: 200 };
  } else {
    const r = width / height;
    box = r >= 1 ? { width: 200, height: 200 / r } : { width: 200 * r, height: 200 };
    if (box.width < 50) box = { width: 50, height: 50 / r };
    if (box.height < 50) box = { width: 50 * r, height: 50 };
  }
  if (maxWidth > 0 && box.width > maxWidth) {
    box = { width: maxWidth, height: (box.height * maxWidth) / box.width };
  }
  return box;
}

// ------------------------------------------------------------------ counts and sizes

/** Below 10000 the number itself, else tens of thousands with one decimal and "万". */
export function formatCardCount(n: number): string {
  if (n < 10_000) return String(Math.trunc(n));
  return `${(n / 10_000).toFixed(1)}万`;
}

/** A byte count for the original-picture pill: B, KB, MB or GB with one decimal. */
export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes >= 1_073_741_824) return `${(bytes / 1_073_741_824).toFixed(1)} GB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}
