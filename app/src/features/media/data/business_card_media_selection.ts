import { BusinessCardBackgroundCropHelper, NAME_CARD_IMAGE_RATIO } from '@/core/utils/image_crop_rect_helper';
import { ImagePlatform } from '@/services/image/image_platform';
import { isNetworkUrl } from '@/services/image/local_image_resolver';
import type { PhotoAsset, PhotoLibrary } from '@/services/photo_library/photo_library';
import { ImageEditorManager } from './image_editor_manager';
import { type MediaImageEditCoordinator, nameCardCropSettings } from './media_image_edit_coordinator';
import { MediaSelectedImage } from './media_selected_image';
import { type MediaSelectorInterface, selectedImageOfUrl } from './media_selector';

const MATCH_PAGE_SIZE = 500;
const MATCH_MAX_PAGES = 20;

/** The images a name card holds now, as records (bare URLs for selectors without records). */
export function cardImageItems(selector: MediaSelectorInterface): MediaSelectedImage[] {
  const items = (selector as { currentSelectedImageItems?: () => readonly MediaSelectedImage[] })
    .currentSelectedImageItems;
  const all =
    typeof items === 'function'
      ? [...items.call(selector)]
      : selector.selectedImageUrls.map(selectedImageOfUrl);
  return all.filter((item) => item.imageUrl.trim() !== '');
}

/** A local path for matching: network addresses give none, a "file://" URI its file path. */
export function localPathForm(text: string): string {
  const t = text.trim();
  if (t === '' || isNetworkUrl(t)) return '';
  if (t.startsWith('file://')) return filePathOfUri(t) ?? t.slice(7);
  return t;
}

/**
 * The file path a "file://" URI names, or null when it names none: a host ("file://host/path"),
 * a query or fragment, or an escape that decodes to no path character.
 */
function filePathOfUri(uri: string): string | null {
  const rest = uri.slice(7);
  if (!rest.startsWith('/') || /[?#]/.test(rest)) return null;
  try {
    const segments = withoutDotSegments(rest.split('/')).map(decodeURIComponent);
    return segments.some((segment) => segment.includes('/')) ? null : segments.join('/');
  } catch {
    return null;
  }
}

/** An absolute path's segments with "." and ".." resolved, as a URI's path is read ("/a/../b" is "/b"). */
function withoutDotSegments(segments: readonly string[]): string[] {
  const dot = (segment: string) => /^(\.|%2e)$/i.test(segment);
  const dotDot = (segment: string) => /^(\.|%2e){2}$/i.test(segment);
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (index === 0) out.push(segment);
    else if (dot(segment)) {
      if (last) out.push('');
    } else if (dotDot(segment)) {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else out.push(segment);
  });
  return out;
}

/**
 * The album asset of a card image: by its asset id (its own or the one its record knows), else by
 * a file path among the loaded assets, else in the album's first 20 pages of 500.
 */
export async function findAssetOfCardImage(
  item: MediaSelectedImage,
  options: {
    library: PhotoLibrary;
    loaded: readonly PhotoAsset[];
    albumId: string | null;
  },
): Promise<PhotoAsset | null> {
  const manager = ImageEditorManager.instance;
  const id =
    item.originalAssetId.trim() ||
    manager.getOriginalAssetId(item.imageUrl) ||
    manager.getOriginalAssetId(item.originalImageUrl) ||
    '';
  if (id !== '') {
    const found = await options.library.asset(id).catch(() => null);
    if (found) return found;
  }
  const candidates = [localPathForm(item.originalImageUrl), localPathForm(item.imageUrl)].filter(
    (p) => p !== '',
  );
  if (candidates.length === 0) return null;
  const matches = async (asset: PhotoAsset) => {
    const file = await options.library.file(asset).catch(() => null);
    return file !== null && candidates.includes(localPathForm(file));
  };
  for (const asset of options.loaded) if (await matches(asset)) return asset;
  if (!options.albumId) return null;
  for (let page = 0; page < MATCH_MAX_PAGES; page++) {
    const list = await options.library.assets(options.albumId, page, MATCH_PAGE_SIZE).catch(() => []);
    for (const asset of list) if (await matches(asset)) return asset;
    if (list.length < MATCH_PAGE_SIZE) break;
  }
  return null;
}

/**
 * The select page's picks in business-card mode: the card's images matched to album assets count
 * as selected (numbered among the new picks, dropped by deselecting), the rest stay as they are.
 */
export class BusinessCardSelection {
  selected: PhotoAsset[] = [];
  order: string[] = [];
  initial = new Map<string, PhotoAsset>();
  existing = new Map<string, MediaSelectedImage>();
  unmatched: MediaSelectedImage[] = [];
  resolved = false;

  get inUse(): boolean {
    return this.initial.size > 0;
  }

  /**
   * Matches the card's images once; later calls do nothing. The result replaces the matched
   * state in one step, and only while the page is still there (a page left mid-way stays
   * unresolved).
   */
  async resolveInitial(
    items: readonly MediaSelectedImage[],
    find: (item: MediaSelectedImage) => Promise<PhotoAsset | null>,
    isMounted: () => boolean = () => true,
  ): Promise<void> {
    if (this.resolved) return;
    const initial = new Map<string, PhotoAsset>();
    const existing = new Map<string, MediaSelectedImage>();
    const unmatched: MediaSelectedImage[] = [];
    const order: string[] = [];
    for (const item of items) {
      const asset = await find(item);
      if (!asset) {
        unmatched.push(item);
        continue;
      }
      initial.set(asset.id, asset);
      existing.set(
        asset.id,
        new MediaSelectedImage(item.imageUrl, item.originalImageUrl, asset.id, item.transformConfigs),
      );
      if (!order.includes(asset.id)) order.push(asset.id);
    }
    if (!isMounted()) return;
    this.initial = initial;
    this.existing = existing;
    this.unmatched = unmatched;
    this.order = order;
    this.resolved = true;
  }

  /** What the grid and the strip show as chosen, in order. */
  display(): PhotoAsset[] {
    if (!this.inUse) return [...this.selected];
    const taken = new Set<string>();
    const out: PhotoAsset[] = [];
    for (const id of this.order) {
      const asset = this.selected.find((a) => a.id === id) ?? this.initial.get(id);
      if (!asset || taken.has(id)) continue;
      taken.add(id);
      out.push(asset);
    }
    for (const asset of this.selected) if (!taken.has(asset.id)) out.push(asset);
    return out;
  }

  /** The picks of this visit, in order (the card's own images left out). */
  newSelection(): PhotoAsset[] {
    if (!this.inUse) return [...this.selected];
    const out: PhotoAsset[] = [];
    for (const id of this.order) {
      if (this.initial.has(id) || out.some((a) => a.id === id)) continue;
      const asset = this.selected.find((a) => a.id === id);
      if (asset) out.push(asset);
    }
    return out;
  }

  /** The card images still kept: the unmatched ones, then the matched ones in order. */
  activeExisting(): MediaSelectedImage[] | null {
    if (!this.inUse) return null;
    return [...this.unmatched, ...this.order.flatMap((id) => this.existing.get(id) ?? [])];
  }

  /** A badge tap; "full" when the visit's limit refuses it. */
  toggle(asset: PhotoAsset, limit: number): 'added' | 'removed' | 'full' {
    const shown = this.display().length;
    if (!this.inUse || !this.initial.has(asset.id)) {
      if (this.selected.some((a) => a.id === asset.id)) {
        this.remove(asset.id);
        return 'removed';
      }
      if (shown >= limit) return 'full';
      this.selected.push(asset);
      this.order = [...this.order.filter((id) => id !== asset.id), asset.id];
      return 'added';
    }
    if (this.order.includes(asset.id)) {
      this.order = this.order.filter((id) => id !== asset.id);
      return 'removed';
    }
    if (shown >= limit) return 'full';
    this.order.push(asset.id);
    return 'added';
  }

  remove(id: string): void {
    this.selected = this.selected.filter((a) => a.id !== id);
    this.order = this.order.filter((o) => o !== id);
  }

  /** The strip's reorder, in display positions. */
  reorder(from: number, to: number): void {
    const list = this.display();
    const [moved] = list.splice(from, 1);
    if (!moved) return;
    list.splice(to, 0, moved);
    this.applyDisplay(list);
  }

  /** A selection handed back by another page, in display order. */
  applyDisplay(list: readonly PhotoAsset[]): void {
    if (!this.inUse) {
      this.selected = [...list];
      return;
    }
    this.order = [...new Set(list.map((a) => a.id))];
    this.selected = list.filter((a) => !this.initial.has(a.id));
  }

  /** The display list after the selected preview reported the picks of this visit. */
  withNewPicks(list: readonly PhotoAsset[]): PhotoAsset[] {
    return this.inUse ? [...this.display().filter((a) => this.initial.has(a.id)), ...list] : [...list];
  }

  /** After a crop of `asset`: it counts as chosen and its record is the new crop. */
  recordCrop(asset: PhotoAsset, item: MediaSelectedImage): void {
    if (this.initial.has(asset.id)) this.initial.set(asset.id, asset);
    else {
      const at = this.selected.findIndex((a) => a.id === asset.id);
      if (at >= 0) this.selected[at] = asset;
      else this.selected.push(asset);
    }
    this.existing.set(asset.id, item);
    if (!this.order.includes(asset.id)) this.order.push(asset.id);
  }
}

/** The centred name-card crop of an asset, saved into a new record; null when any step fails. */
export async function defaultCardCropOfAsset(
  asset: PhotoAsset,
  coordinator: MediaImageEditCoordinator,
  library: PhotoLibrary,
): Promise<MediaSelectedImage | null> {
  const file = await library.file(asset);
  if (!file) return null;
  const id = await coordinator.createPlaceholderRecordForAsset(asset);
  coordinator.updateOriginalImageUrlForRecord(id, asset.id, file);
  const size = await coordinator.getImageSize(file);
  if (!size || !(size.width > 0) || !(size.height > 0)) return null;
  const crop = BusinessCardBackgroundCropHelper.createMaxFittedRect(size, NAME_CARD_IMAGE_RATIO);
  if (crop.left >= crop.right || crop.top >= crop.bottom) return null;
  const cropped = await coordinator.cropImageWithRect(crop, file);
  if (!cropped) return null;
  const settings = nameCardCropSettings(crop, size);
  const saved = await coordinator.saveEditedImageToRecord(
    settings,
    await ImagePlatform.files.readBytes(cropped),
    id,
  );
  return saved ? new MediaSelectedImage(saved, file, asset.id, settings) : null;
}

/**
 * The card's new image list after a crop of `tapped`: the kept images with the tapped one's
 * replaced in place, then the other picks (each cropped centred), the new crop last when it
 * replaced nothing. Null when a pick cannot be cropped.
 */
export async function cardListAfterCrop(options: {
  existing: readonly MediaSelectedImage[];
  candidates: readonly PhotoAsset[];
  tapped: PhotoAsset;
  crop: MediaSelectedImage;
  defaultCrop: (asset: PhotoAsset) => Promise<MediaSelectedImage | null>;
}): Promise<MediaSelectedImage[] | null> {
  let placed = false;
  const result = options.existing.map((item) => {
    if (item.originalAssetId !== options.tapped.id) return item;
    placed = true;
    return options.crop;
  });
  for (const asset of options.candidates) {
    if (result.some((item) => item.originalAssetId === asset.id)) continue;
    if (asset.id === options.tapped.id) {
      result.push(options.crop);
      placed = true;
      continue;
    }
    const made = await options.defaultCrop(asset);
    if (!made) return null;
    result.push(made);
  }
  if (!placed) result.push(options.crop);
  return result;
}
