import type { TransformConfigs } from '@/services/image/transform_configs';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import type { MediaImageEditCoordinator } from './media_image_edit_coordinator';
import type { MediaSelectorInterface } from './media_selector';
import { PageSession } from './page_session';

/** What the page's crop editor reports for one edit, in the order it reports it. */
export interface OcEditReport {
  onImageUpdated(bytes: Uint8Array): void;
  onTransformConfigsUpdated(configs: TransformConfigs): void;
}

export type OcHandOver =
  { readonly ok: true; readonly urls: string[] } | { readonly ok: false; readonly missing: number[] };

/**
 * The OC image editor's photos: one edit record per asset, prepared asset by asset and keyed by
 * asset id, so an asset without a file or a removal meanwhile shifts no other photo's record.
 * The records take effect together once every asset has been prepared. Each edit is saved with
 * the settings of that same edit.
 */
export class OcImageEditSession extends PageSession {
  private _assets: PhotoAsset[];
  private readonly records = new Map<string, string>();
  private readonly edited = new Map<string, Uint8Array>();
  private readonly settings = new Map<string, TransformConfigs>();
  private readonly pendingSaves = new Map<string, Promise<unknown>>();
  /** Set once the whole preparation has run: until then no photo has a record. */
  private prepared = false;

  constructor(
    readonly coordinator: MediaImageEditCoordinator,
    readonly selector: MediaSelectorInterface | null,
    assets: readonly PhotoAsset[],
  ) {
    super();
    this._assets = [...assets];
  }

  get assets(): readonly PhotoAsset[] {
    return this._assets;
  }

  recordIdOf(asset: PhotoAsset): string | null {
    return this.prepared ? (this.records.get(asset.id) ?? null) : null;
  }

  editedBytesOf(asset: PhotoAsset): Uint8Array | null {
    return this.edited.get(asset.id) ?? null;
  }

  settingsOf(asset: PhotoAsset): TransformConfigs | null {
    return this.settings.get(asset.id) ?? null;
  }

  /** Makes a record and a working copy for every asset, one at a time; a failed asset has none. */
  async prepare(): Promise<void> {
    for (const asset of [...this._assets]) {
      if (!this._assets.some((a) => a.id === asset.id)) continue;
      try {
        const [prepared] = await this.coordinator.prepareAssetEditRecords([asset], {
          createWithPlaceholderOriginalUrl: true,
        });
        if (prepared) this.records.set(asset.id, prepared.recordId);
      } catch {
        // This asset keeps no record: editing it says so, its final path is its own file.
      }
    }
    this.prepared = true;
    this.changed();
  }

  /** Removes the photo; answers the position it had, or -1. */
  remove(asset: PhotoAsset): number {
    const at = this._assets.findIndex((a) => a.id === asset.id);
    if (at < 0) return -1;
    this._assets = this._assets.filter((_, i) => i !== at);
    this.edited.delete(asset.id);
    this.settings.delete(asset.id);
    this.changed();
    return at;
  }

  /**
   * Collects one edit of `asset` while the editor is open; `done` saves the reported bytes with
   * the settings of the same edit (those reported after the bytes included).
   */
  beginEdit(asset: PhotoAsset): { report: OcEditReport; done: () => Promise<void> } {
    let bytes: Uint8Array | null = null;
    const report: OcEditReport = {
      onImageUpdated: (b) => {
        if (!this._assets.some((a) => a.id === asset.id)) return;
        bytes = b;
        this.edited.set(asset.id, b);
        this.changed();
      },
      onTransformConfigsUpdated: (configs) => {
        this.settings.set(asset.id, configs);
        this.changed();
      },
    };
    const done = async () => {
      const id = this.recordIdOf(asset);
      if (!bytes || !id) return;
      const task = this.coordinator
        .saveEditedImageToRecord(this.settings.get(asset.id) ?? null, bytes, id)
        .catch(() => null);
      this.pendingSaves.set(id, task);
      await task;
      if (this.pendingSaves.get(id) === task) this.pendingSaves.delete(id);
    };
    return { report, done };
  }

  /**
   * The final path of every photo, in order: edited, else the working copy, else the asset's file
   * (every photo's own file while the records are still being prepared).
   */
  async handOverList(): Promise<OcHandOver> {
    await Promise.all([...this.pendingSaves.values()]);
    const ids = this._assets.map((a) => this.recordIdOf(a) ?? '');
    const report = await this.coordinator.resolveFinalImageItemsReport(this._assets, [], ids);
    return report.droppedIndexes.length > 0
      ? { ok: false, missing: report.droppedIndexes }
      : { ok: true, urls: report.items.map((item) => item.imageUrl) };
  }
}
