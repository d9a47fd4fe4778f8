import type { PhotoAsset } from '@/services/photo_library/photo_library';
import type { MediaSelectedImage } from './media_selected_image';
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

/**
 * Moves the item at `from` so that it ends at `to`: the strip reports a drop by the item's index in
 * the new order, so nothing is taken off for the removed item.
 */
export function reorderList<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length) return [...list];
  const target = Math.max(0, Math.min(to, list.length - 1));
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

/** Where the album preview's "next" opens the selected-media preview, and with what. */
export interface SelectedPreviewStart {
  selectedAssets: PhotoAsset[];
  initialIndex: number;
  /** Only when the caller passed the target's images. */
  existingSelectedImageItems?: MediaSelectedImage[];
}

/**
 * Plain "next": the list opens on the photo on screen, counted after the images the target already
 * holds (on the first new one when that photo is not in the list).
 */
export function plainPreviewStart(
  list: readonly PhotoAsset[],
  currentId: string | undefined,
  currentImageCount: number,
): SelectedPreviewStart {
  const at = list.findIndex((a) => a.id === currentId);
  return { selectedAssets: [...list], initialIndex: currentImageCount + Math.max(0, at) };
}

/**
 * Business-card "next": the card's images that came from selected assets go along as they are, in
 * selection order; only the other selected assets go as new ones.
 */
export function cardPreviewStart(
  selection: readonly PhotoAsset[],
  existing: readonly MediaSelectedImage[] | undefined,
  currentId: string | undefined,
  currentImageCount: number,
): SelectedPreviewStart {
  let active: MediaSelectedImage[] | undefined;
  if (existing) {
    // A later image of the same asset wins.
    const byAsset = new Map<string, MediaSelectedImage>();
    for (const item of existing) if (item.originalAssetId) byAsset.set(item.originalAssetId, item);
    active = selection.flatMap((a) => byAsset.get(a.id) ?? []);
  }
  const taken = new Set(active?.map((i) => i.originalAssetId));
  const fresh = active?.length ? selection.filter((a) => !taken.has(a.id)) : [...selection];
  const at = selection.findIndex((a) => a.id === currentId);
  return {
    selectedAssets: fresh,
    initialIndex: at >= 0 ? at : active ? active.length : currentImageCount,
    ...(active ? { existingSelectedImageItems: active } : {}),
  };
}
