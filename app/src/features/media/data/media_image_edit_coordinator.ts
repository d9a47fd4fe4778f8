/*
 * Carries an image through an edit: a source path becomes an edit record, the record gains an
 * edited file, and records are later read back into result items. The record id links one call to
 * the next, since the coordinator keeps no record data itself. When assets are picked, the record
 * exists before the working copy; when an edit is saved, the file is written before the record
 * changes. Reading back prefers the edited image, then the original, then the asset's file or a
 * fallback path. The name-card builder runs the same steps without an editor.
 */
import { provider, type Ref } from '@/core/state';
import { type Rect, rect, type Size } from '@/core/utils/geometry';
import { BusinessCardBackgroundCropHelper, NAME_CARD_IMAGE_RATIO } from '@/core/utils/image_crop_rect_helper';
import { detectImageFormat } from '@/core/utils/image_format';
import { Log } from '@/core/utils/log';
import { baseName, parentPath } from '@/services/files/app_file_system';
import { ImageEditProcessor } from '@/services/image/image_edit_processor';
import { ImagePlatform } from '@/services/image/image_platform';
import { localImageResolverProvider } from '@/services/image/image_providers';
import {
  isNetworkUrl,
  type LocalImageResolver,
  stripFileScheme,
} from '@/services/image/local_image_resolver';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import { ImageEditorManager } from './image_editor_manager';
import { MediaSelectedImage } from './media_selected_image';

/**
 * Paths built with this name are stored in edit records, so it is part of saved data as well as a
 * folder name.
 */
export const SELECTED_IMAGES_FOLDER = 'selected_images';

/** A picked asset made ready for editing: its record and its working copy. */
export class PreparedMediaImageRecord {
  /**
   * imagePath is the asset's own library file when the working copy could not be made.
   */
  constructor(
    readonly recordId: string,
    readonly imagePath: string,
  ) {}
}

/** A readable local file for an image string; temporary when it was downloaded for this use. */
export class ResolvedLocalMediaImagePath {
  /**
   * path has no file scheme, so it can go straight to the file system.
   */
  constructor(
    readonly path: string,
    readonly isTemporary: boolean,
  ) {}

  /**
   * Callers may use this on any result: app files are left alone, and a failed delete does not
   * reach the caller.
   */
  async deleteIfTemporary(): Promise<void> {
    if (!this.isTemporary) return;
    try {
      const files = ImagePlatform.files;
      // The check makes a second call harmless, as the file is already gone by then.
      if (await files.exists(this.path)) await files.delete(this.path);
    } catch {
      // left to the temporary-folder clean-up
    }
  }
}

/** What the editor opens: the source to edit and the settings to start from. */
export class ResolvedMediaImageEditEntry {
  /**
   * Null settings mean the editor has no earlier edit to restore.
   */
  constructor(
    readonly imagePath: string,
    readonly transformConfigs: TransformConfigs | null,
  ) {}
}

/** The final images of a flow, and how many shown images could not be resolved. */
export interface FinalImageItems {
  /**
   * Order follows the asset list but gaps are closed. If position 1 of three assets is dropped,
   * items[1] belongs to asset 2, so do not match items to assets by index.
   */
  readonly items: MediaSelectedImage[];
  /** Positions (in the asset list) that gave no image; the page tells the user. */
  readonly droppedIndexes: number[];
}

function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  // The extension keeps its dot: a.b.png gives a.b and .png. A name without a dot (-1) or with
  // only a leading dot (0) is all stem, so a name like .hidden is not left with an empty stem.
  return dot <= 0 ? { stem: name, extension: '' } : { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/**
 * Brings picked photos into an editing flow (working copies, edit records), resolves image strings
 * to local files, saves edited bytes beside their record and turns the shown images back into the
 * hand-over list. All record state lives in `ImageEditorManager`.
 */
export class MediaImageEditCoordinator {
  /**
   * The library comes as a function and is asked for at each use, so a replaced instance is picked
   * up without building a new coordinator.
   */
  constructor(
    readonly resolver: LocalImageResolver,
    private readonly library: () => PhotoLibrary = () => PhotoLibraries.instance,
  ) {}

  static defaultCoordinator(resolver: LocalImageResolver): MediaImageEditCoordinator {
    return new MediaImageEditCoordinator(resolver);
  }

  /**
   * Read at each access and not stored, so the coordinator follows the current instance after a
   * reset.
   */
  private get manager(): ImageEditorManager {
    return ImageEditorManager.instance;
  }

  /**
   * Folds an empty path into null, so callers have one case to check for an asset without a file.
   */
  private async assetFile(asset: PhotoAsset): Promise<string | null> {
    const path = await this.library().file(asset);
    return path === null || path === '' ? null : path;
  }

  /**
   * Gives back the input path when nothing was copied, either for a network URL or after a
   * failure. Callers compare the result with the input to learn whether a copy exists.
   */
  async _copyImageToSelectedImages(assetId: string, filePath: string): Promise<string> {
    if (isNetworkUrl(filePath)) return filePath;
    try {
      const files = ImagePlatform.files;
      const folder = `${files.documentsDirectory}/${SELECTED_IMAGES_FOLDER}`;
      await files.createDirectory(folder);
      const { stem, extension } = splitName(baseName(filePath));
      // IMG_0001.HEIC of asset A7 becomes IMG_0001_A7_, the time in milliseconds, then .HEIC. The
      // id separates assets that share a file name, and the time separates repeated picks of one
      // asset.
      const target = `${folder}/${stem}_${assetId}_${Date.now()}${extension}`;
      await files.writeBytes(target, await files.readBytes(filePath));
      return target;
    } catch {
      return filePath;
    }
  }

  private async _prepareAsset(
    asset: PhotoAsset,
    createWithPlaceholderOriginalUrl: boolean,
  ): Promise<PreparedMediaImageRecord | null> {
    const file = await this.assetFile(asset);
    // Leaving before the record is created means an asset without a file leaves no record behind.
    if (file === null) return null;
    // With the placeholder option the record starts with an empty original and receives the file
    // on the next step. Either way it ends with the library file as its original.
    const id = await this.manager.createImageRecord(createWithPlaceholderOriginalUrl ? '' : file, {
      originalAssetId: asset.id,
    });
    if (createWithPlaceholderOriginalUrl) this.manager.updateOriginalImageUrl(id, file);
    const copy = await this._copyImageToSelectedImages(asset.id, file);
    // The working copy becomes the edited image, still without settings. The step is skipped when
    // the copy fell back to the library file: saving writes to the record's edited path, so an
    // edit could otherwise overwrite the picked original.
    if (copy !== file) this.manager.updateEditRecord(null, copy, id);
    return copy === '' ? null : new PreparedMediaImageRecord(id, copy);
  }

  /**
   * Works through the assets one at a time and keeps their order. Assets without a file are left
   * out, so the result can be shorter than the input.
   */
  async prepareAssetEditRecords(
    assets: readonly PhotoAsset[],
    options: { createWithPlaceholderOriginalUrl?: boolean } = {},
  ): Promise<PreparedMediaImageRecord[]> {
    const prepared: PreparedMediaImageRecord[] = [];
    for (const asset of assets) {
      const one = await this._prepareAsset(asset, options.createWithPlaceholderOriginalUrl ?? false);
      if (one) prepared.push(one);
    }
    return prepared;
  }

  /**
   * Returns only paths, but each prepared asset still gets its edit record along the way.
   */
  async prepareAssetsForCreateOc(assets: readonly PhotoAsset[]): Promise<string[]> {
    return (await this.prepareAssetEditRecords(assets)).map((p) => p.imagePath);
  }

  /**
   * Points an existing record at another asset while its id stays valid. An empty id or an asset
   * without a file answers null before the record is touched.
   */
  async prepareAssetForExistingRecord(asset: PhotoAsset, id: string): Promise<string | null> {
    if (id === '') return null;
    const file = await this.assetFile(asset);
    if (file === null) return null;
    // URL and asset id change in one call, so the record does not pair a new file with the old
    // asset.
    this.manager.updateOriginalImageUrl(id, file, { originalAssetId: asset.id });
    const copy = await this._copyImageToSelectedImages(asset.id, file);
    if (copy !== file) this.manager.updateEditRecord(null, copy, id);
    return copy;
  }

  /**
   * The empty original is a state other methods expect: it can be set later by
   * updateOriginalImageUrlForRecord, or by resolveEditEntry from its fallback asset.
   */
  createPlaceholderRecordForAsset(asset: PhotoAsset): Promise<string> {
    return this.manager.createImageRecord('', { originalAssetId: asset.id });
  }

  updateOriginalImageUrlForRecord(id: string, assetId: string | null, originalUrl: string): void {
    // An empty URL must not wipe a known original. The asset id is not updated either in that
    // case.
    if (id === '' || originalUrl === '') return;
    this.manager.updateOriginalImageUrl(id, originalUrl, { originalAssetId: assetId });
  }

  resolveOriginalImageUrlForEditedUrl(url: string): string {
    const original = this.manager.getOriginalImageUrl(url);
    // Tests for truth and not just null, because a placeholder record has an empty original; the
    // URL then stands for itself.
    return original ? original : url;
  }

  async getOrCreateRecordForImageUrl(url: string): Promise<string> {
    // A URL the manager already knows keeps its record and edits; only an unknown one gets a new
    // record.
    return this.manager.getImageIdByUrl(url) ?? (await this.manager.createImageRecord(url));
  }

  /**
   * Gives one id per URL in the same order, so here the positions do match the input.
   */
  async getOrCreateRecordsForImageUrls(urls: readonly string[]): Promise<string[]> {
    const ids: string[] = [];
    for (const url of urls) ids.push(await this.getOrCreateRecordForImageUrl(url));
    return ids;
  }

  /**
   * Chooses the path by what the bytes are, not by what the record expected. PNG bytes for a.jpg
   * give a.png, while bytes of an unrecognised format keep the current path.
   */
  private _editedImagePathForData(bytes: Uint8Array, current: string): string {
    const format = detectImageFormat(bytes);
    if (format === null) return current;
    const slash = current.lastIndexOf('/');
    const dot = current.lastIndexOf('.');
    // A dot counts only after the last slash. In /a.b/photo the dot is at 2 and the slash at 4, so
    // there is no extension and PNG bytes give /a.b/photo.png.
    const hasExtension = dot > slash;
    const extension = hasExtension ? current.slice(dot).toLowerCase() : '';
    // The comparison ignores case, so a file ending in .PNG keeps its name when the bytes are PNG.
    if (extension === `.${format}`) return current;
    return `${hasExtension ? current.slice(0, dot) : current}.${format}`;
  }

  /** Writes the bytes to the record's edited path (extension by their format); the record moves only after a good write. */
  async saveEditedImageToRecord(
    configs: TransformConfigs | null | undefined,
    bytes: Uint8Array,
    id: string,
  ): Promise<string | null> {
    if (id === '') return null;
    const record = this.manager.getEditRecord(id);
    // Null means there was no record to save to. A failed write rejects instead, so callers have
    // to handle both.
    if (!record) return null;
    const target = this._editedImagePathForData(bytes, record.editedImageUrl);
    const files = ImagePlatform.files;
    await files.createDirectory(parentPath(target));
    await files.writeBytes(target, bytes);
    // This must stay after the write: if the write throws, the record still points at its previous
    // image and settings.
    this.manager.updateEditRecord(configs, target, id);
    return target;
  }

  /**
   * Whoever receives the result should call deleteIfTemporary when finished, since a network image
   * is downloaded to a file for this call. A failed download and a missing local file both answer
   * null.
   */
  async resolveLocalImagePath(url: string): Promise<ResolvedLocalMediaImagePath | null> {
    if (url === '') return null;
    if (isNetworkUrl(url)) {
      const downloaded = await this.resolver.downloadImageToLocalWithFormatDetection(url);
      return downloaded ? new ResolvedLocalMediaImagePath(downloaded, true) : null;
    }
    const path = stripFileScheme(url);
    return path !== '' && (await this.fileExists(path)) ? new ResolvedLocalMediaImagePath(path, false) : null;
  }

  private async fileExists(path: string): Promise<boolean> {
    try {
      return await ImagePlatform.files.exists(path);
    } catch {
      // A check that throws counts as a missing file, so callers can move on to their fallback.
      return false;
    }
  }

  /**
   * A network URL answers false without any request, because the question is only about files on
   * the device.
   */
  async _localFileExists(url: string): Promise<boolean> {
    if (url === '' || isNetworkUrl(url)) return false;
    return this.fileExists(stripFileScheme(url));
  }

  /**
   * Picks the picture the editor starts from, normally the record's original so that the stored
   * settings apply to the pixels they were made for. The path argument is the substitute when
   * there is no usable original.
   */
  async resolveEditEntry(
    path: string,
    id: string,
    options: { clearConfigsWhenOriginalMissing?: boolean; fallbackAsset?: PhotoAsset | null } = {},
  ): Promise<ResolvedMediaImageEditEntry | null> {
    if (id === '') return null;
    const record = this.manager.getEditRecord(id);
    if (!record) return null;
    let source = record.originalImageUrl;
    let configs = record.editConfigs;
    if (source === '' && options.fallbackAsset) {
      const file = await this.assetFile(options.fallbackAsset);
      if (file) {
        // Stored in the record as well, so a placeholder is filled once and later calls find the
        // original there.
        this.manager.updateOriginalImageUrl(id, file);
        source = file;
      }
    }
    if (source !== '' && options.clearConfigsWhenOriginalMissing && !(await this._localFileExists(source))) {
      // Settings and source change together: the old crop or turn describes the original, and
      // would be applied a second time on an image that already shows it. A network original also
      // takes this branch, as it is not a local file.
      configs = null;
      source = path;
    }
    return new ResolvedMediaImageEditEntry(source !== '' ? source : path, configs);
  }

  /**
   * Prefers the edited image, but a local one only while its file exists. Network URLs and the
   * original are returned without a check.
   */
  private async _resolveRecordImageUrl(id: string): Promise<string | null> {
    const record = this.manager.getEditRecord(id);
    if (!record) return null;
    const edited = record.editedImageUrl;
    if (edited !== '') {
      if (isNetworkUrl(edited)) return edited;
      if (await this.fileExists(stripFileScheme(edited))) return edited;
    }
    return record.originalImageUrl !== '' ? record.originalImageUrl : null;
  }

  /** Final items keyed by record id, with the positions that yielded nothing (never dropped silently). */
  async resolveFinalImageItemsReport(
    assets: readonly (PhotoAsset | null | undefined)[],
    fallbackPaths: readonly string[],
    ids: readonly string[],
  ): Promise<FinalImageItems> {
    const items: MediaSelectedImage[] = [];
    const droppedIndexes: number[] = [];
    for (let i = 0; i < assets.length; i++) {
      // The id list may be shorter than the asset list; a missing place counts as having no
      // record.
      const id = ids[i] ?? '';
      if (id !== '') {
        const image = await this._resolveRecordImageUrl(id);
        if (image) {
          // The assertion rests on the call above, which answers null when the record does not
          // exist.
          const record = this.manager.getEditRecord(id)!;
          items.push(
            new MediaSelectedImage(
              image,
              record.originalImageUrl,
              record.originalAssetId ?? '',
              record.editConfigs,
            ),
          );
          continue;
        }
      }
      const asset = assets[i];
      // Reached without an id, or when the record gave no image. A fallback path is used only
      // where the asset itself is null; an asset whose file is gone does not fall back to it.
      const path = asset ? await this.assetFile(asset) : (fallbackPaths[i] ?? null);
      if (!path) {
        droppedIndexes.push(i);
        continue;
      }
      // Without a record there is no edit, so the same path serves as both image and original.
      items.push(new MediaSelectedImage(path, path, asset?.id ?? '', null));
    }
    if (droppedIndexes.length > 0)
      Log.w(`有 ${droppedIndexes.length} 张图片无法读取，已跳过: ${droppedIndexes.join(',')}`);
    return { items, droppedIndexes };
  }

  /**
   * Discards the dropped positions; a caller that has to tell the user about them needs the report
   * version.
   */
  async resolveFinalImageItems(
    assets: readonly (PhotoAsset | null | undefined)[],
    fallbackPaths: readonly string[],
    ids: readonly string[],
  ): Promise<MediaSelectedImage[]> {
    return (await this.resolveFinalImageItemsReport(assets, fallbackPaths, ids)).items;
  }

  async resolveFinalImageUrls(
    assets: readonly (PhotoAsset | null | undefined)[],
    ids: readonly string[],
  ): Promise<string[]> {
    // No fallback paths are passed, so a null asset without a usable record adds nothing to the
    // result.
    return (await this.resolveFinalImageItems(assets, [], ids)).map((item) => item.imageUrl);
  }

  /**
   * The processor works with this coordinator's resolver. Null means there is no cropped file, and
   * callers have to check for it.
   */
  cropImageWithRect(r: Rect, path: string): Promise<string | null> {
    return ImageEditProcessor.cropImageWithRect(r, path, this.resolver);
  }

  rotateImage90CounterClockwise(path: string): Promise<string | null> {
    return ImageEditProcessor.rotateImage90CounterClockwise(path, this.resolver);
  }

  getImageSize(path: string): Promise<Size | null> {
    return ImageEditProcessor.getImageSize(path, this.resolver);
  }
}

/** Settings of a name-card crop the app chose itself (centred or clamped, no zoom or turn). */
export function nameCardCropSettings(crop: Rect, size: Size): TransformConfigs {
  // Angle, scale, flips and offset are neutral, so cropRect within originalSize describes the
  // whole edit. aspectRatio holds the exact target and not the crop's own width over height, which
  // rounding could shift.
  return {
    angle: 0,
    cropRect: rect(crop.left, crop.top, crop.right, crop.bottom),
    originalSize: size,
    cropEditorScreenRatio: 1.0,
    scaleUser: 1,
    scaleRotation: 1,
    aspectRatio: NAME_CARD_IMAGE_RATIO,
    flipX: false,
    flipY: false,
    offset: { dx: 0, dy: 0 },
    cropMode: 'rectangular',
  };
}

/** The OC role image of a business card, cropped from its background; the plain item whenever a step fails. */
export async function buildBusinessCardOcRoleImageItemFromBackground(
  coordinator: MediaImageEditCoordinator,
  backgroundImage: string,
  options: { sourceCropRect?: Rect | null } = {},
): Promise<MediaSelectedImage> {
  const background = backgroundImage.trim();
  const manager = ImageEditorManager.instance;
  // If the background is itself an edited image, the new record links to that image's original,
  // while the pixels cropped below still come from the background.
  const source = manager.getOriginalImageUrl(background) ?? background;
  const assetId = manager.getOriginalAssetId(background) ?? '';
  // Built before the checks so that each early return can hand back the same unedited item.
  const plain = new MediaSelectedImage(background, source, assetId, null);
  if (background === '') return plain;
  const size = await coordinator.getImageSize(background);
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
  if (!size || !(size.width > 0) || !(size.height > 0)) return plain;
  // A rect from the caller is refitted to the image size; otherwise the largest name-card area is
  // used. For a 100 by 100 image that is about 75 wide and 100 high.
  const crop = options.sourceCropRect
    ? BusinessCardBackgroundCropHelper.recalculateRectByCenter(size, options.sourceCropRect)
    : BusinessCardBackgroundCropHelper.createMaxFittedRect(size, NAME_CARD_IMAGE_RATIO);
  if (crop.left >= crop.right || crop.top >= crop.bottom) return plain;
  const cropped = await coordinator.cropImageWithRect(crop, background);
  if (!cropped) return plain;
  const configs = nameCardCropSettings(crop, size);
  // The record is created only once a cropped file exists, so a failed crop leaves none behind. An
  // empty asset id is turned back into null for the record.
  const id = await manager.createImageRecord(source, { originalAssetId: assetId === '' ? null : assetId });
  const bytes = await ImagePlatform.files.readBytes(cropped);
  // The cropped bytes go to the record's own edited path, and the settings are stored with them so
  // the editor can reopen this crop.
  const saved = await coordinator.saveEditedImageToRecord(configs, bytes, id);
  return saved ? new MediaSelectedImage(saved, source, assetId, configs) : plain;
}

/** The app-wide coordinator over the local image resolver. */
function mediaImageEditCoordinatorStore(ref: Ref): MediaImageEditCoordinator {
  // No photo library is passed, so the coordinator asks for the current shared instance whenever
  // it needs one.
  return MediaImageEditCoordinator.defaultCoordinator(ref.watch(localImageResolverProvider));
}

export const mediaImageEditCoordinatorStoreProvider = provider(mediaImageEditCoordinatorStore, {
  name: 'mediaImageEditCoordinatorStoreProvider',
});
