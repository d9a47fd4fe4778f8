/*
 * Keeps track of image edits in memory, so that a picture can be traced from its edited file or
 * its source back to one record. Creation draws an id, reserves an edited path and stores the
 * record; updates swap in a new record under the same id and adjust the address index. Lookups by
 * address go through that index to the id and then to the record, so both maps must change
 * together. No image bytes are written here; they are only read back on request.
 */
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';
import type { TransformConfigs } from '@/services/image/transform_configs';

/**
 * Formats local time without a zone suffix. Months count from 0 in Date, hence the added 1, and
 * milliseconds are padded to three digits, so 7 becomes 007.
 */
function localIso(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Where an image stands in an edit flow: its edited file, its source, its asset and its settings. */
export class ImageEditRecord {
  /**
   * The fields are readonly and an update builds a new record, so a reference obtained earlier
   * keeps the old values.
   */
  constructor(
    readonly id: string,
    readonly timestamp: Date,
    readonly editedImageUrl: string,
    readonly originalImageUrl: string,
    readonly originalAssetId: string | null,
    readonly editConfigs: TransformConfigs | null,
  ) {}

  /** The settings are not written out. */
  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      timestamp: localIso(this.timestamp),
      editedImageUrl: this.editedImageUrl,
      originalImageUrl: this.originalImageUrl,
      originalAssetId: this.originalAssetId,
      editConfigs: null,
    };
  }
}

const TAG = '[ImageEditorManager]';

/**
 * The process-wide registry of edit records: record id to record, and every edited path and
 * non-empty source to its record id. Records live in memory for the process.
 */
export class ImageEditorManager {
  private static _instance: ImageEditorManager | undefined;
  private readonly records = new Map<string, ImageEditRecord>();
  /**
   * Several addresses may lead to one id, but an address leads to one id at a time: the latest set
   * wins.
   */
  private readonly urlIndex = new Map<string, string>();
  /** Ids drawn by creations still awaiting their folder. */
  private readonly drawn = new Set<string>();

  private constructor() {}

  static get instance(): ImageEditorManager {
    ImageEditorManager._instance ??= new ImageEditorManager();
    return ImageEditorManager._instance;
  }

  /** A fresh registry (tests). */
  static resetForTests(): void {
    ImageEditorManager._instance = new ImageEditorManager();
  }

  /** Two records made in one millisecond share the time part; a drawn id already taken is drawn again, so neither overwrites the other. */
  private _generateImageId(): string {
    for (;;) {
      // The remainder lies between 0 and 9998, so a draw of 9999 gives 0.
      const random = crypto.getRandomValues(new Uint32Array(1))[0] % 9999;
      const id = `img_${Date.now()}_${random}`;
      if (!this.records.has(id) && !this.drawn.has(id)) return id;
    }
  }

  /**
   * Creates the folder but not the file, so the returned path may name nothing until an image is
   * saved there.
   */
  private async _generateEditedImageUrl(id: string): Promise<string> {
    const files = ImagePlatform.files;
    const folder = `${files.documentsDirectory}/note_drafts`;
    await files.createDirectory(folder);
    return `${folder}/edited_${id}.jpg`;
  }

  async createImageRecord(
    originalImageUrl: string,
    options: { originalAssetId?: string | null } = {},
  ): Promise<string> {
    const id = this._generateImageId();
    // The id must be held before the await below: a second creation started meanwhile could draw
    // the same number and would not find it among the records.
    this.drawn.add(id);
    let edited: string;
    try {
      edited = await this._generateEditedImageUrl(id);
    } finally {
      // Runs on failure too, so an id whose folder could not be made is released. On success
      // nothing is awaited between here and storing the record, so no other creation can take the
      // id in the gap.
      this.drawn.delete(id);
    }
    this.records.set(
      id,
      new ImageEditRecord(id, new Date(), edited, originalImageUrl, options.originalAssetId ?? null, null),
    );
    this.urlIndex.set(edited, id);
    // An empty source gets no key, because otherwise all records without a source would compete
    // for the same one.
    if (originalImageUrl !== '') this.urlIndex.set(originalImageUrl, id);
    return id;
  }

  /**
   * Passing null or undefined as configs clears the stored settings; it does not keep the earlier
   * ones.
   */
  updateEditRecord(configs: TransformConfigs | null | undefined, editedImageUrl: string, id: string): void {
    const record = this.records.get(id);
    if (!record) {
      Log.d(`❌ ${TAG} 找不到ID为 ${id} 的记录`);
      return;
    }
    // The old path is removed only while it still points to this record, since another may have
    // claimed it. Removal comes before the set below: in the other order, an unchanged path would
    // lose its key.
    if (this.urlIndex.get(record.editedImageUrl) === id) this.urlIndex.delete(record.editedImageUrl);
    this.urlIndex.set(editedImageUrl, id);
    this.records.set(
      id,
      new ImageEditRecord(
        id,
        record.timestamp,
        editedImageUrl,
        record.originalImageUrl,
        record.originalAssetId,
        configs ?? null,
      ),
    );
    Log.d(`📝 ${TAG} 更新编辑记录:`);
    Log.d(`   - ID: ${id}`);
    Log.d(`   - 编辑后URL: ${editedImageUrl}`);
    Log.d(`   - 编辑配置: ${configs ? '已保存' : '无'}`);
  }

  updateOriginalImageUrl(
    id: string,
    originalImageUrl: string,
    options: { originalAssetId?: string | null } = {},
  ): void {
    const record = this.records.get(id);
    if (!record) {
      Log.d(`❌ ${TAG} 找不到ID为 ${id} 的记录`);
      return;
    }
    // The former source key is left in the index, so callers still holding the old address find
    // the record. An empty source changes the record alone.
    if (originalImageUrl !== '') this.urlIndex.set(originalImageUrl, id);
    // An asset id of null counts as not given and keeps the earlier one, so this method can
    // replace an asset id but not clear it.
    this.records.set(
      id,
      new ImageEditRecord(
        id,
        record.timestamp,
        record.editedImageUrl,
        originalImageUrl,
        options.originalAssetId ?? record.originalAssetId,
        record.editConfigs,
      ),
    );
    Log.d(`📝 ${TAG} 更新原始图片URL:`);
    Log.d(`   - ID: ${id}`);
    Log.d(`   - 原始URL: ${originalImageUrl}`);
  }

  getEditRecord(id: string): ImageEditRecord | null {
    return this.records.get(id) ?? null;
  }

  getImageIdByUrl(url: string): string | null {
    return this.urlIndex.get(url) ?? null;
  }

  getEditRecordByUrl(url: string): ImageEditRecord | null {
    const id = this.getImageIdByUrl(url);
    return id === null ? null : this.getEditRecord(id);
  }

  /**
   * Accepts an edited path or a source. Null means no record was found, while a record without a
   * source gives an empty string.
   */
  getOriginalImageUrl(url: string): string | null {
    return this.getEditRecordByUrl(url)?.originalImageUrl ?? null;
  }

  getOriginalAssetId(url: string): string | null {
    return this.getEditRecordByUrl(url)?.originalAssetId ?? null;
  }

  /**
   * The address may also be the source, but the bytes come from the record's edited file. An
   * unknown address, a file not yet written and a failed read all give null, so callers cannot
   * tell them apart.
   */
  async getEditedImageData(url: string): Promise<Uint8Array | null> {
    try {
      const record = this.getEditRecordByUrl(url);
      if (!record) return null;
      const files = ImagePlatform.files;
      return (await files.exists(record.editedImageUrl))
        ? await files.readBytes(record.editedImageUrl)
        : null;
    } catch {
      return null;
    }
  }
}
