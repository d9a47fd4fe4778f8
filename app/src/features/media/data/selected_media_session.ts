import { isAppException } from '@/core/exceptions/app_exception';
import type { Rect } from '@/core/utils/geometry';
import { BusinessCardBackgroundCropHelper, NAME_CARD_IMAGE_RATIO } from '@/core/utils/image_crop_rect_helper';
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';
import { isNetworkUrl, stripFileScheme } from '@/services/image/local_image_resolver';
import type { TransformConfigs } from '@/services/image/transform_configs';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { ImageEditorManager } from './image_editor_manager';
import { type MediaImageEditCoordinator, nameCardCropSettings } from './media_image_edit_coordinator';
import type { MediaSelectedImage } from './media_selected_image';
import {
  acceptsImageItems,
  EnterProviderType,
  type MediaSelectorInterface,
  selectedImageOfUrl,
} from './media_selector';
import { PageSession } from './page_session';

/** One shown image of the selected preview; every per-image value travels with it. */
export interface PreviewEntry {
  /** Stable across removals (React keys, late results). */
  readonly key: string;
  /** The album asset of an image picked in this visit. */
  readonly asset: PhotoAsset | null;
  /** The working source: URL or path; "" until a new asset's copy is ready. */
  readonly url: string;
  readonly displayUrl: string;
  /** The edit record; "" means none. */
  readonly recordId: string;
  /** What the editor last returned, shown until the save lands. */
  readonly editedBytes: Uint8Array | null;
  readonly settings: TransformConfigs | null;
  /** The name-card crop of this image (business-card mode). */
  readonly cropPreview: string | null;
}

/** What the pager and the strip show for an entry. */
export interface PreviewDisplay {
  readonly asset: PhotoAsset | null;
  readonly url: string;
  readonly bytes: Uint8Array | null;
}

export type SessionStatus = 'building' | 'ready' | 'failed';

/** What the page needs from the router and the screen to edit an image. */
export interface EditorOpening {
  readonly asset: PhotoAsset | null;
  readonly imagePath: string;
  readonly transformConfigs: TransformConfigs | null;
  /** The editor reports the bytes of its edit. */
  readonly onImageUpdated: (bytes: Uint8Array) => void;
  readonly onTransformConfigsUpdated: (configs: TransformConfigs) => void;
}

export interface SelectedMediaHooks {
  /** Opens the editor; answers the edited bytes (or nothing) when it closes. */
  openEditor(opening: EditorOpening, fixedAspectRatio: number | null): Promise<Uint8Array | null>;
  showMessage(message: string): void;
  isMounted(): boolean;
}

/** The outcome of the hand-over list: the items, or the positions that gave no image. */
export type HandOverList =
  | { readonly ok: true; readonly items: MediaSelectedImage[] }
  | { readonly ok: false; readonly missing: number[] };

function trimmed(value: string | null | undefined): string {
  return value?.trim() ?? '';
}

function hasArea(r: Rect | null | undefined): r is Rect {
  return !!r && r.left < r.right && r.top < r.bottom;
}

/** A failure's text form ("Error: …"); an app exception's message (its text form holds the stack). */
function errorText(error: unknown): string {
  return isAppException(error) ? error.message : String(error);
}

let nextKey = 0;
const newKey = () => `entry_${++nextKey}`;

/**
 * The selected preview's images and their pipelines: records and working copies, edits saved
 * per record, the name-card crop previews of business-card mode and the final hand-over list.
 * Late results find their image by its entry key: a removal in between shifts nothing, and two
 * images that share one record (the same URL twice) each keep their own edit and crop.
 */
export class SelectedMediaSession extends PageSession {
  private _entries: PreviewEntry[] = [];
  private _status: SessionStatus = 'building';
  private _stage = false;
  private _processing = false;
  private _generation = 0;
  /** Keyed by entry key. */
  private readonly inFlightCrops = new Map<string, Promise<string | null>>();
  private readonly pendingSaves = new Map<string, Promise<string | null>>();
  private localCopies: Promise<void> = Promise.resolve();
  private selectedAssets: PhotoAsset[];

  constructor(
    readonly coordinator: MediaImageEditCoordinator,
    readonly selector: MediaSelectorInterface | null,
    readonly initialAssets: readonly PhotoAsset[],
    private readonly existingItems: readonly MediaSelectedImage[] | null,
    private readonly hooks: SelectedMediaHooks,
  ) {
    super();
    this.selectedAssets = [...initialAssets];
  }

  get businessCardMode(): boolean {
    return this.selector?.pageType === EnterProviderType.businessCardOcImages;
  }

  get entries(): readonly PreviewEntry[] {
    return this._entries;
  }

  get status(): SessionStatus {
    return this._status;
  }

  get cropStage(): boolean {
    return this._stage;
  }

  get processing(): boolean {
    return this._processing;
  }

  get assets(): readonly PhotoAsset[] {
    return this.selectedAssets;
  }

  private indexOf(key: string): number {
    return this._entries.findIndex((e) => e.key === key);
  }

  private entryOf(key: string): PreviewEntry | undefined {
    return this._entries[this.indexOf(key)];
  }

  private patch(index: number, change: Partial<PreviewEntry>): void {
    if (index < 0 || index >= this._entries.length) return;
    this._entries = this._entries.map((e, i) => (i === index ? { ...e, ...change } : e));
  }

  private setProcessing(on: boolean): void {
    this._processing = on;
    this.changed();
  }

  display(index: number): PreviewDisplay {
    const e = this._entries[index];
    if (!e) return { asset: null, url: '', bytes: null };
    if (this._stage) {
      const crop = trimmed(e.cropPreview);
      return crop !== '' ? { asset: null, url: crop, bytes: null } : { asset: null, url: '', bytes: null };
    }
    return { asset: e.asset, url: e.displayUrl, bytes: e.editedBytes };
  }

  // Building the list

  /** Builds the list once; a failure leaves the page on an error view with a retry. */
  async build(): Promise<void> {
    this._status = 'building';
    this.changed();
    try {
      const entries = await this.buildEntries();
      if (!this.hooks.isMounted()) return;
      this._entries = entries;
      this._status = 'ready';
      this.changed();
      this.localCopies = this.makeLocalCopies();
    } catch (error) {
      Log.d(`构建已选图片列表失败: ${errorText(error)}`);
      if (!this.hooks.isMounted()) return;
      this._status = 'failed';
      this.changed();
    }
  }

  private existing(): MediaSelectedImage[] {
    if (!this.selector) return [];
    if (this.existingItems) return [...this.existingItems];
    const items = (this.selector as { currentSelectedImageItems?: () => readonly MediaSelectedImage[] })
      .currentSelectedImageItems;
    if (typeof items === 'function') return [...items.call(this.selector)];
    return this.selector.selectedImageUrls.map(selectedImageOfUrl);
  }

  private async buildEntries(): Promise<PreviewEntry[]> {
    const entries: PreviewEntry[] = [];
    const items = this.existing().filter((item) => trimmed(item.imageUrl) !== '');
    const ids = await this.coordinator.getOrCreateRecordsForImageUrls(items.map((item) => item.imageUrl));
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const u = item.imageUrl;
      const t = u.trim();
      const d = ids[i] ?? '';
      const o = trimmed(item.originalImageUrl) || u;
      if (d !== '' && o !== '') this.coordinator.updateOriginalImageUrlForRecord(d, item.originalAssetId, o);
      if (t !== '' && t !== o && d !== '')
        ImageEditorManager.instance.updateEditRecord(item.transformConfigs, t, d);
      entries.push({
        key: newKey(),
        asset: null,
        url: u,
        displayUrl: await this.existingDisplayUrl(item),
        recordId: d,
        editedBytes: null,
        settings: item.transformConfigs,
        cropPreview: null,
      });
    }
    for (const asset of this.selectedAssets) {
      const id = await this.coordinator.createPlaceholderRecordForAsset(asset);
      entries.push({
        key: newKey(),
        asset,
        url: '',
        displayUrl: '',
        recordId: id,
        editedBytes: null,
        settings: null,
        cropPreview: null,
      });
    }
    return entries;
  }

  /** A card image with a stored crop shows that crop of its source; everything else shows itself. */
  private async existingDisplayUrl(item: MediaSelectedImage): Promise<string> {
    const t = item.imageUrl.trim();
    if (!this.businessCardMode || !item.transformConfigs) return t;
    const o = trimmed(item.originalImageUrl) || t;
    if (o === '' || (t !== '' && t !== o)) return t;
    const local = await this.coordinator.resolveLocalImagePath(o);
    try {
      if (local && hasArea(item.transformConfigs.cropRect)) {
        const cropped = await this.coordinator.cropImageWithRect(item.transformConfigs.cropRect, local.path);
        if (cropped) return cropped;
      }
      return t;
    } finally {
      await local?.deleteIfTemporary();
    }
  }

  private async makeLocalCopies(): Promise<void> {
    for (const entry of [...this._entries]) {
      if (!entry.asset || entry.recordId === '') continue;
      try {
        const path = await this.coordinator.prepareAssetForExistingRecord(entry.asset, entry.recordId);
        const at = this.indexOf(entry.key);
        if (path && this.hooks.isMounted() && at >= 0) {
          // An edit saved meanwhile stays what the image shows.
          if (this._entries[at].url === '') this.patch(at, { url: path, displayUrl: path });
        } else Log.d('   - ❌ 无法获取文件或组件已销毁');
      } catch (error) {
        Log.d(`   - ❌ 获取原始文件路径失败: ${errorText(error)}`);
      }
    }
    if (this.hooks.isMounted()) this.changed();
  }

  // Removing

  /** Removes the image; answers how many are left. */
  remove(index: number): number {
    const entry = this._entries[index];
    if (!entry) return this._entries.length;
    this._generation++;
    this.inFlightCrops.clear();
    this._entries = this._entries.filter((_, i) => i !== index);
    if (entry.asset) this.selectedAssets = this.selectedAssets.filter((a) => a.id !== entry.asset!.id);
    this.changed();
    return this._entries.length;
  }

  /** Whether back has a changed selection to report. */
  selectionChanged(): boolean {
    const a = this.selectedAssets;
    const b = this.initialAssets;
    return a.length !== b.length || a.some((asset, i) => asset.id !== b[i].id);
  }

  /** Back in the crop stage leaves the stage; answers whether the page should stay. */
  leaveCropStage(): boolean {
    if (!this.businessCardMode || !this._stage) return false;
    this._stage = false;
    this.changed();
    return true;
  }

  // Editing

  /** Rebuild with the editor's settings for the image at this index. */
  setSettings(index: number, configs: TransformConfigs): void {
    const entry = this._entries[index];
    if (entry) this.setSettingsOf(entry.key, configs);
  }

  private setSettingsOf(key: string, configs: TransformConfigs): void {
    this.patch(this.indexOf(key), { settings: configs });
    this.changed();
  }

  /** Shows the edited bytes at once and saves them into the record; answers the save. */
  recordEdit(index: number, bytes: Uint8Array): Promise<string | null> {
    const entry = this._entries[index];
    return entry ? this.recordEditOf(entry.key, bytes) : Promise.resolve(null);
  }

  private recordEditOf(key: string, bytes: Uint8Array): Promise<string | null> {
    this.patch(this.indexOf(key), { editedBytes: bytes });
    this.changed();
    const task = this.saveEdit(key, bytes);
    this.pendingSaves.set(key, task);
    void task.finally(() => {
      if (this.pendingSaves.get(key) === task) this.pendingSaves.delete(key);
    });
    return task;
  }

  private async saveEdit(key: string, bytes: Uint8Array): Promise<string | null> {
    try {
      const entry = this.entryOf(key);
      if (!entry) return null;
      const saved = await this.coordinator.saveEditedImageToRecord(entry.settings, bytes, entry.recordId);
      if (!saved) return null;
      const at = this.indexOf(key);
      if (at >= 0) {
        this.patch(at, {
          url: saved,
          displayUrl: saved,
          ...(this._stage ? { cropPreview: saved } : {}),
        });
        if (this.hooks.isMounted()) this.changed();
      }
      return saved;
    } catch {
      // The edit stays shown from its bytes; the image keeps its previous path.
      return null;
    }
  }

  private async waitForSave(key: string, bytes: Uint8Array | null): Promise<void> {
    const pending = this.pendingSaves.get(key);
    if (pending) await pending;
    else if (bytes) await this.recordEditOf(key, bytes);
  }

  flushPendingEditSaves(): Promise<unknown> {
    return Promise.all([...this.pendingSaves.values()]);
  }

  /** "编辑": resolves the source of the image and opens the editor on it. */
  async edit(index: number): Promise<void> {
    const entry = this._entries[index];
    if (!entry) return;
    if (this.businessCardMode && this._stage) {
      this._generation++;
      this.inFlightCrops.delete(entry.key);
    }
    const { key } = entry;
    const id = entry.recordId;
    if (id === '') {
      Log.d('   - ❌ 没有ImageEditorManager ID，无法编辑');
      this.hooks.showMessage('图片记录异常，无法编辑');
      return;
    }
    const resolved = await this.coordinator.resolveEditEntry(entry.url, id, { fallbackAsset: entry.asset });
    if (!this.hooks.isMounted()) return;
    if (!resolved) {
      Log.d('   - ❌ 找不到编辑记录');
      this.hooks.showMessage('找不到图片编辑记录');
      return;
    }
    const current = this.entryOf(key) ?? entry;
    const settings = resolved.transformConfigs ?? current.settings;
    if (resolved.imagePath === '') {
      Log.d('   - ❌ 原始图片URL为空，无法编辑');
      this.hooks.showMessage('正在加载原始图片，请稍后再试');
      return;
    }
    const ratio = this.businessCardMode ? NAME_CARD_IMAGE_RATIO : null;
    const opening = (imagePath: string, asset: PhotoAsset | null): EditorOpening => ({
      asset,
      imagePath,
      transformConfigs: settings,
      onImageUpdated: (bytes) => void this.recordEditOf(key, bytes),
      onTransformConfigsUpdated: (configs) => this.setSettingsOf(key, configs),
    });
    if (entry.asset) {
      const bytes = await this.hooks.openEditor(opening(resolved.imagePath, entry.asset), ratio);
      await this.waitForSave(key, bytes);
      return;
    }
    try {
      const local = await this.coordinator.resolveLocalImagePath(resolved.imagePath);
      if (!this.hooks.isMounted()) return;
      if (!local) {
        this.hooks.showMessage('原始图片文件不存在');
        return;
      }
      const bytes = await this.hooks.openEditor(opening(local.path, null), ratio);
      await this.waitForSave(key, bytes);
    } catch (error) {
      Log.d(`编辑图片失败: ${String(error)}`);
      if (this.hooks.isMounted()) this.hooks.showMessage(`编辑图片失败: ${errorText(error)}`);
    }
  }

  /** The editor's "重新上传": the image becomes the picked one, its edit and crop forgotten. */
  replaceImage(index: number, picked: MediaSelectedImage): string | null {
    const entry = this._entries[index];
    const u = trimmed(picked.imageUrl);
    if (!entry || u === '') return null;
    const s = trimmed(picked.originalImageUrl) || u;
    this._generation++;
    this.inFlightCrops.delete(entry.key);
    this.coordinator.updateOriginalImageUrlForRecord(entry.recordId, picked.originalAssetId, s);
    this.patch(index, {
      asset: null,
      url: u,
      displayUrl: u,
      editedBytes: null,
      settings: null,
      cropPreview: null,
    });
    this.changed();
    return u;
  }

  // Name-card crop previews

  /**
   * The first "next" of business-card mode: the image on screen first, the others behind it.
   * `currentIndex` is read once the waits end: the pager stays swipeable while they run.
   */
  async enterCropStage(currentIndex: () => number): Promise<void> {
    if (this._processing || this._entries.length === 0) return;
    const g = ++this._generation;
    this.setProcessing(true);
    try {
      await this.localCopies;
      await this.flushPendingEditSaves();
      if (!this.hooks.isMounted() || g !== this._generation) return;
      const entry = this._entries[currentIndex()];
      const preview = entry ? await this.cropPreviewOnce(entry.key) : null;
      if (!this.hooks.isMounted() || g !== this._generation) return;
      if (!entry || !trimmed(preview)) {
        this.hooks.showMessage('生成裁切预览失败，请重试');
        return;
      }
      const at = this.indexOf(entry.key);
      this.patch(at, { cropPreview: preview });
      this._stage = true;
      this._processing = false;
      this.changed();
      void this.warmPreviews(g, at);
    } catch (error) {
      if (this.hooks.isMounted()) this.hooks.showMessage(`生成裁切预览失败: ${errorText(error)}`);
    } finally {
      if (this.hooks.isMounted() && this._processing) this.setProcessing(false);
    }
  }

  private async warmPreviews(g: number, start: number): Promise<void> {
    const n = this._entries.length;
    const order = [
      ...Array.from({ length: n - start - 1 }, (_, k) => start + 1 + k),
      ...Array.from({ length: start }, (_, k) => k),
    ];
    const keys = order.map((i) => this._entries[i]?.key).filter((key): key is string => !!key);
    const live = () => this.hooks.isMounted() && this._stage && g === this._generation;
    for (const key of keys) {
      if (!live()) return;
      if (trimmed(this.entryOf(key)?.cropPreview) !== '') continue;
      const preview = await this.cropPreviewOnce(key).catch(() => null);
      if (!live()) return;
      if (trimmed(preview) !== '') {
        this.patch(this.indexOf(key), { cropPreview: preview });
        this.changed();
      }
    }
  }

  /** A page change in the stage makes the preview of that image when it has none. */
  async prepareCropPreview(index: number): Promise<void> {
    const entry = this._entries[index];
    if (!entry || !this._stage || trimmed(entry.cropPreview) !== '') return;
    const g = this._generation;
    this.setProcessing(true);
    try {
      const preview = await this.cropPreviewOnce(entry.key);
      if (this.hooks.isMounted() && this._stage && g === this._generation && trimmed(preview) !== '')
        this.patch(this.indexOf(entry.key), { cropPreview: preview });
    } catch {
      // Made again on "next".
    } finally {
      // Every ending clears the busy state, also when a removal moved the generation on.
      if (this.hooks.isMounted()) this.setProcessing(false);
    }
  }

  /** The second "next": every preview made, in order; false stops the hand-over. */
  async ensureAllCropPreviews(): Promise<boolean> {
    if (this._entries.length === 0) return false;
    const g = this._generation;
    this.setProcessing(true);
    try {
      await this.localCopies;
      await this.flushPendingEditSaves();
      for (const { key } of [...this._entries]) {
        const preview = await this.cropPreviewOnce(key);
        if (!this.hooks.isMounted() || g !== this._generation) return false;
        if (!trimmed(preview)) {
          this.hooks.showMessage('生成裁切预览失败，请重试');
          return false;
        }
        // Each preview shows as soon as it is made.
        this.patch(this.indexOf(key), { cropPreview: preview });
        this.changed();
      }
      return true;
    } catch (error) {
      if (this.hooks.isMounted()) this.hooks.showMessage(`生成裁切预览失败: ${errorText(error)}`);
      return false;
    } finally {
      if (this.hooks.isMounted()) this.setProcessing(false);
    }
  }

  /**
   * One crop task per image; a second request waits for the running one. The caller stores the
   * result, under its own generation: a task reused by a later caller still lands.
   */
  private cropPreviewOnce(key: string): Promise<string | null> {
    const entry = this.entryOf(key);
    if (!entry) return Promise.resolve(null);
    if (trimmed(entry.cropPreview) !== '') return Promise.resolve(entry.cropPreview);
    const running = this.inFlightCrops.get(key);
    if (running) return running;
    const task = this.resolveCropPreview(entry);
    this.inFlightCrops.set(key, task);
    void task
      .finally(() => {
        if (this.inFlightCrops.get(key) === task) this.inFlightCrops.delete(key);
      })
      .catch(() => {});
    return task;
  }

  private async usableUnchanged(url: string): Promise<boolean> {
    const t = url.trim();
    if (t === '') return false;
    if (isNetworkUrl(t)) return true;
    return ImagePlatform.files.exists(stripFileScheme(t)).catch(() => false);
  }

  private async resolveCropPreview(entry: PreviewEntry): Promise<string | null> {
    const t = entry.url.trim();
    const orNothing = t === '' ? null : t;
    if (t !== '' && entry.editedBytes) return t;
    const resolved = await this.coordinator.resolveEditEntry(entry.url, entry.recordId, {
      fallbackAsset: entry.asset,
    });
    if (!resolved || resolved.imagePath === '') return orNothing;
    if (!entry.asset && t !== '' && t !== resolved.imagePath && (await this.usableUnchanged(t))) return t;
    const size = await this.coordinator.getImageSize(resolved.imagePath);
    if (!size || !(size.width > 0) || !(size.height > 0)) return orNothing;
    // Read now, not at the start: the editor may have reported new settings meanwhile.
    const read = (this.entryOf(entry.key) ?? entry).settings;
    const given = resolved.transformConfigs ?? read;
    const crop =
      !given || !hasArea(given.cropRect)
        ? BusinessCardBackgroundCropHelper.createMaxFittedRect(size, NAME_CARD_IMAGE_RATIO)
        : BusinessCardBackgroundCropHelper.clampRectInsideImage(size, given.cropRect);
    if (!hasArea(crop)) return null;
    const cropped = await this.coordinator.cropImageWithRect(crop, resolved.imagePath);
    if (!cropped) return null;
    const settings = given ?? nameCardCropSettings(crop, size);
    // Settings the editor reported while the crop ran win over this task's.
    if (this.entryOf(entry.key)?.settings === read) this.patch(this.indexOf(entry.key), { settings });
    const bytes = await ImagePlatform.files.readBytes(cropped);
    const saved = await this.coordinator.saveEditedImageToRecord(settings, bytes, entry.recordId);
    return saved ?? cropped;
  }

  // Handing over

  /** The final image of every shown image, in order; positions without one are reported. */
  async handOverList(): Promise<HandOverList> {
    await this.flushPendingEditSaves();
    const entries = this._entries;
    const report = await this.coordinator.resolveFinalImageItemsReport(
      entries.map((e) => e.asset),
      entries.map((e) => e.url),
      entries.map((e) => e.recordId),
    );
    return report.droppedIndexes.length > 0
      ? { ok: false, missing: report.droppedIndexes }
      : { ok: true, items: report.items };
  }

  /** Gives the images to the selector: whole records to the business-card selectors, URLs to the rest. */
  async handOver(items: readonly MediaSelectedImage[]): Promise<void> {
    const selector = this.selector;
    if (!selector) return;
    if (acceptsImageItems(selector)) await selector.setImageItems(items);
    else await selector.setImages(items.map((item) => item.imageUrl));
  }
}
