import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { EnterProviderType, type MediaSelectorInterface } from './media_selector';

export type ToggleOutcome = 'removed' | 'added' | 'full';

/**
 * One tap on an asset's badge: an asset in the selection leaves it (every entry of its id), one
 * outside joins at the end while fewer than `limit` are chosen. `reachedLimit` asks for the haptic
 * tick of the pick that fills the selection.
 */
export function toggleAssetSelection(
  selection: readonly PhotoAsset[],
  asset: PhotoAsset,
  limit: number,
): { selection: PhotoAsset[]; outcome: ToggleOutcome; reachedLimit: boolean } {
  if (selection.some((a) => a.id === asset.id)) {
    return { selection: selection.filter((a) => a.id !== asset.id), outcome: 'removed', reachedLimit: false };
  }
  if (selection.length >= limit) return { selection: [...selection], outcome: 'full', reachedLimit: false };
  const next = [...selection, asset];
  return { selection: next, outcome: 'added', reachedLimit: next.length === limit };
}

/** Moves the item at `from` to `to`, where `to` counts positions before the item is taken out. */
export function reorderList<T>(list: readonly T[], from: number, to: number): T[] {
  const target = from < to ? to - 1 : to;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/** Same length and the same ids in the same order. */
export function sameAssetIds(a: readonly PhotoAsset[], b: readonly PhotoAsset[]): boolean {
  return a.length === b.length && a.every((asset, i) => asset.id === b[i].id);
}

/** The select page's limits for one visit, read from the selector. */
export function selectionLimits(selector: MediaSelectorInterface | undefined) {
  const maxSelect = selector?.maxImageCount ?? 9;
  const currentImageCount = selector?.currentImageCount ?? 0;
  return {
    maxSelect,
    currentImageCount,
    maxSelectableThisVisit: Math.max(0, maxSelect - currentImageCount),
    videosEnabled: selector ? selector.allowsVideo : true,
    isCreateOc: selector?.pageType === EnterProviderType.createOc,
  };
}

export function maxSelectMessage(selector: MediaSelectorInterface | undefined, maxSelect: number): string {
  return selector?.pageType === EnterProviderType.createOc
    ? `角色形象最多只能上传${maxSelect}张图片`
    : `最多只能选择${maxSelect}张图片`;
}

/** The label of the "next" pill. */
export function nextButtonText(options: { countedMode: boolean; total: number; selected: number }): string {
  if (options.countedMode) return `下一步（${options.total}）`;
  return options.selected > 0 ? `下一步 （${options.total}）` : '下一步';
}
