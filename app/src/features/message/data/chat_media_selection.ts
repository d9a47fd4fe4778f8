import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** At most this many photos go in one send. */
export const CHAT_MAX_IMAGES = 9;
export const TOO_MANY_IMAGES = '一次只能发送9张图';

export type ToggleOutcome = 'added' | 'removed' | 'full';

/** Picks or unpicks an asset (matched by id); a tenth pick is refused. */
export function toggleChatPick(
  picked: readonly PhotoAsset[],
  asset: PhotoAsset,
): { picked: PhotoAsset[]; outcome: ToggleOutcome } {
  if (picked.some((a) => a.id === asset.id)) {
    return { picked: picked.filter((a) => a.id !== asset.id), outcome: 'removed' };
  }
  if (picked.length >= CHAT_MAX_IMAGES) return { picked: [...picked], outcome: 'full' };
  return { picked: [...picked, asset], outcome: 'added' };
}

export function sameAssetList(a: readonly PhotoAsset[], b: readonly PhotoAsset[]): boolean {
  return a.length === b.length && a.every((x, i) => x.id === b[i].id);
}

/** Where "预览" opens: the first pick among the shown assets, else the first shown asset. */
export function previewStartIndex(shown: readonly PhotoAsset[], picked: readonly PhotoAsset[]): number {
  if (picked.length === 0) return 0;
  return Math.max(
    0,
    shown.findIndex((a) => a.id === picked[0].id),
  );
}

/** The assets the preview preloads around `index`: the page and its neighbours, then two further each side. */
export function preloadOrder(count: number, index: number): number[] {
  const order: number[] = [];
  const add = (i: number) => {
    if (i >= 0 && i < count && !order.includes(i)) order.push(i);
  };
  add(index);
  add(index - 1);
  add(index + 1);
  for (let i = Math.max(0, index - 2); i <= Math.min(count - 1, index + 2); i++) add(i);
  return order;
}

/** Edited files of assets no longer picked: the preview deletes them when it closes. */
export function unusedEdits(
  edits: Readonly<Record<string, string>>,
  picked: readonly PhotoAsset[],
): [assetId: string, path: string][] {
  const kept = new Set(picked.map((a) => a.id));
  return Object.entries(edits).filter(([id]) => !kept.has(id));
}

/**
 * The edits handed back once the preview closed: those whose files it deleted are dropped, so a
 * later send never meets a missing edited file.
 */
export function editsAfterCleanup(
  edits: Readonly<Record<string, string>>,
  picked: readonly PhotoAsset[],
): Record<string, string> {
  const removed = new Set(unusedEdits(edits, picked).map(([id]) => id));
  return Object.fromEntries(Object.entries(edits).filter(([id]) => !removed.has(id)));
}

/** What "发送" sends: the picked images in picking order (videos never). */
export function imagesToSend(picked: readonly PhotoAsset[]): PhotoAsset[] {
  return picked.filter((a) => a.type === 'image');
}

export function editedFileName(assetId: string, now: number): string {
  return `edited_chat_${assetId.replace(/[^A-Za-z0-9_-]/g, '_')}_${now}.jpg`;
}
