import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** The gallery's selection after a badge tap: a toggle, a single pick, or a refusal at the limit. */
export function toggleGallerySelection(
  selection: readonly PhotoAsset[],
  asset: PhotoAsset,
  options: { multiSelect: boolean; maxSelect: number },
): { selection: PhotoAsset[]; refused: boolean } {
  if (selection.some((a) => a.id === asset.id))
    return { selection: selection.filter((a) => a.id !== asset.id), refused: false };
  if (!options.multiSelect) return { selection: [asset], refused: false };
  if (selection.length < options.maxSelect) return { selection: [...selection, asset], refused: false };
  return { selection: [...selection], refused: true };
}

/** The local files of the chosen photos, in selection order, and the positions that have none. */
export async function galleryFilePaths(
  selection: readonly PhotoAsset[],
  fileOf: (asset: PhotoAsset) => Promise<string | null>,
): Promise<{ paths: string[]; missing: number[] }> {
  const paths: string[] = [];
  const missing: number[] = [];
  for (let i = 0; i < selection.length; i++) {
    const path = await fileOf(selection[i]);
    if (path) paths.push(path);
    else missing.push(i);
  }
  return { paths, missing };
}

/** What the preview page closed with: a confirmed selection, a new selection, or nothing. */
export function previewOutcome(
  result: unknown,
): { kind: 'confirm'; selection: PhotoAsset[] } | { kind: 'selection'; selection: PhotoAsset[] } | null {
  if (Array.isArray(result)) return { kind: 'selection', selection: [...(result as PhotoAsset[])] };
  if (result && typeof result === 'object' && (result as { confirm?: unknown }).confirm === true) {
    const list = (result as { selectedAssets?: unknown }).selectedAssets;
    return { kind: 'confirm', selection: Array.isArray(list) ? [...(list as PhotoAsset[])] : [] };
  }
  return null;
}
