import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { isFetchableImageUrl } from '@/kit/image/network_image_source';

/** One image of the history grid, with its position in the flattened list of all images. */
export interface HistoryImageCell {
  readonly thumbnailUrl: string;
  readonly previewUrl: string;
  readonly originalUrl: string;
  readonly message: ChatMessage;
  readonly index: number;
}

export interface HistoryMonthGroup {
  readonly label: string;
  readonly cells: readonly HistoryImageCell[];
}

const IMAGE_TAGS: ReadonlySet<string> = new Set(['image_single', 'image_group']);

const firstNonEmpty = (...values: readonly (string | null | undefined)[]) =>
  values.find((v): v is string => typeof v === 'string' && v !== '') ?? '';

/** Addresses written into payloads by other users count only as https addresses. */
export function remoteHistoryImage(url: string | null | undefined): string {
  return url && isFetchableImageUrl(url) ? url : '';
}

const stripFileScheme = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

/** The device's own copy of a picture the user sent: only an own IM image message has one. */
export function ownLocalImagePath(message: ChatMessage): string {
  if (message.isSelf !== true || !message.imageElem) return '';
  const path = stripFileScheme(message.imageViewData?.localPath ?? '');
  return path.startsWith('/') ? path : '';
}

interface Candidates {
  readonly preview: string;
  readonly original: string;
  readonly thumbnail: string;
}

function candidatesOf(message: ChatMessage): Candidates[] {
  const view = message.imageViewData;
  if (view) {
    const local = ownLocalImagePath(message);
    const network = remoteHistoryImage(view.networkUrl);
    const display = remoteHistoryImage(view.displayUrl);
    const large = remoteHistoryImage(view.largeUrl);
    const preview = firstNonEmpty(large, display, network, local);
    return [
      {
        preview,
        original: firstNonEmpty(remoteHistoryImage(view.originalUrl), preview),
        thumbnail: firstNonEmpty(display, network, local, preview),
      },
    ];
  }
  if (!IMAGE_TAGS.has(message.customElem?.data ?? '')) return [];
  return ChatUtils.parseImageShareMessageV2(message).map((record) => {
    const big = remoteHistoryImage(record.bigUrl);
    const ori = remoteHistoryImage(record.oriUrl);
    const small = remoteHistoryImage(record.smallUrl);
    return {
      preview: firstNonEmpty(big, ori, small),
      original: firstNonEmpty(ori, big, small),
      thumbnail: firstNonEmpty(small, big, ori),
    };
  });
}

/** Every displayable image of the messages, in order; a shared group of pictures gives one cell each. */
export function flattenToCells(messages: readonly ChatMessage[]): HistoryImageCell[] {
  const cells: HistoryImageCell[] = [];
  for (const message of messages) {
    for (const c of candidatesOf(message)) {
      const fallback = firstNonEmpty(c.preview, c.original, c.thumbnail);
      if (fallback === '') continue;
      cells.push({
        thumbnailUrl: firstNonEmpty(c.thumbnail, c.preview, fallback),
        previewUrl: firstNonEmpty(c.preview, c.thumbnail, fallback),
        originalUrl: firstNonEmpty(c.original, c.preview, fallback),
        message,
        index: cells.length,
      });
    }
  }
  return cells;
}

/** "2025年3月" of the message's local time, "未知时间" without one. */
export function monthLabelOf(message: ChatMessage): string {
  const t = message.timestamp;
  return t ? `${t.getFullYear()}年${t.getMonth() + 1}月` : '未知时间';
}

/** Sections in the order their month first occurs, cells in their order. */
export function groupByMonth(cells: readonly HistoryImageCell[]): HistoryMonthGroup[] {
  const groups = new Map<string, HistoryImageCell[]>();
  for (const cell of cells) {
    const label = monthLabelOf(cell.message);
    const list = groups.get(label);
    if (list) list.push(cell);
    else groups.set(label, [cell]);
  }
  return [...groups].map(([label, list]) => ({ label, cells: list }));
}

/** The thumbnail of a message for the overview row; empty when it has none. */
export function extractFirstImageUrl(message: ChatMessage): string {
  const view = message.imageViewData;
  if (view) {
    return firstNonEmpty(
      remoteHistoryImage(view.displayUrl),
      remoteHistoryImage(view.networkUrl),
      remoteHistoryImage(view.largeUrl),
      remoteHistoryImage(view.originalUrl),
      ownLocalImagePath(message),
    );
  }
  if (!IMAGE_TAGS.has(message.customElem?.data ?? '')) return '';
  const record = ChatUtils.parseImageShareMessageV2(message)[0];
  return record
    ? firstNonEmpty(
        remoteHistoryImage(record.smallUrl),
        remoteHistoryImage(record.bigUrl),
        remoteHistoryImage(record.oriUrl),
      )
    : '';
}

/**
 * The address the preview may show and save for an image handed over by route: an https address,
 * or the device's own copy of a picture of an own message (the message found by its id).
 */
export function previewImageAddress(url: string, message: ChatMessage | null): string {
  if (remoteHistoryImage(url) !== '') return url;
  const path = stripFileScheme(url);
  return message && path !== '' && path === ownLocalImagePath(message) ? path : '';
}
