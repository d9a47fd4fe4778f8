import { registerPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/base64';
import { Log } from '@/core/utils/log';
import { TEMPORARY_DIRECTORY } from '@/services/files/app_file_system';
import { PermissionState } from '@/services/permission/device_permissions';
import type {
  PhotoAlbum,
  PhotoAsset,
  PhotoAssetType,
  PhotoLibrary,
  PhotoLibraryAccess,
  PhotoMediaKind,
  SaveImageOptions,
} from './photo_library';

/** What the app's own Android plugin answers for photo access. */
export type NativePhotoAccess = 'granted' | 'limited' | 'denied' | 'prompt';

interface AssetRef {
  readonly id: string;
  readonly type: PhotoAssetType;
}

/** The app's Android plugin over the media store (`PhotoLibraryPlugin.java`). */
export interface PhotoLibraryPlugin {
  photoState(): Promise<{ photos: string }>;
  requestPhotos(): Promise<{ photos: string }>;
  /** Android 14 with partial access: the system's sheet for choosing more. */
  presentLimitedPicker(): Promise<{ photos: string }>;
  albums(options: { kind: PhotoMediaKind }): Promise<{ albums?: unknown }>;
  assets(options: { albumId: string; page: number; size: number }): Promise<{ assets?: unknown }>;
  asset(options: { id: string }): Promise<{ asset?: unknown }>;
  thumbnail(options: AssetRef & { width: number; height: number }): Promise<{ data?: string }>;
  originBytes(options: AssetRef): Promise<{ data?: string }>;
  /** Copies the asset into the app's cache; answers the copy's name in "/tmp/photo_library". */
  file(options: AssetRef): Promise<{ name?: string }>;
  saveImage(options: { data: string; name: string; quality: number }): Promise<unknown>;
}

/** The plugin's code when the user took photo access away while the app was reading. */
export const PHOTO_ACCESS_REVOKED = 'PERMISSION_DENIED';

/** Photo access was withdrawn meanwhile: the page should check and ask again. */
export class PhotoLibraryAccessError extends Error {
  constructor() {
    super('相册访问权限已被关闭');
    this.name = 'PhotoLibraryAccessError';
  }
}

export const photoLibraryPlugin = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

function toPermissionState(value: unknown): PermissionState {
  switch (toNativePhotoAccess(value)) {
    case 'granted':
      return PermissionState.authorized;
    case 'limited':
      return PermissionState.limited;
    case 'denied':
      return PermissionState.denied;
    default:
      return PermissionState.notDetermined;
  }
}

export function toNativePhotoAccess(value: unknown): NativePhotoAccess {
  return value === 'granted' || value === 'limited' || value === 'denied' ? value : 'prompt';
}

function fromBase64(data: unknown): Uint8Array | null {
  if (typeof data !== 'string' || data === '') return null;
  return base64ToBytes(data);
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;

/** A media store row id: digits only, so it can go back to the plugin as it came. */
const ASSET_ID = /^[0-9]{1,18}$/;
/** The copies the plugin makes in the cache: "asset_<id>.<ext>". */
const COPY_NAME = /^asset_[0-9]{1,18}\.[a-z0-9]{2,5}$/;

function toAsset(value: unknown): PhotoAsset | null {
  const row = record(value);
  if (!row || typeof row.id !== 'string' || !ASSET_ID.test(row.id)) return null;
  const type: PhotoAssetType = row.type === 'video' ? 'video' : 'image';
  const title = typeof row.title === 'string' ? row.title : undefined;
  return {
    id: row.id,
    type,
    width: count(row.width),
    height: count(row.height),
    createdAt: count(row.createdAt),
    ...(title === undefined ? {} : { title }),
  };
}

function toAlbum(value: unknown): PhotoAlbum | null {
  const row = record(value);
  if (!row || typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    name: typeof row.name === 'string' ? row.name : '',
    isAll: row.isAll === true,
    assetCount: count(row.assetCount),
  };
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== null);
}

/**
 * The phone's photo library through the app's own plugin. Bytes cross the bridge as base64;
 * `file` answers the app path of the plugin's copy in the cache. A refusal because access was
 * taken away becomes `PhotoLibraryAccessError`; other failures pass through.
 */
export class NativePhotoLibrary implements PhotoLibrary {
  constructor(private readonly plugin: PhotoLibraryPlugin = photoLibraryPlugin) {}

  /** The media permissions as the plugin reads them; a partial grant is limited. */
  readonly access: PhotoLibraryAccess = {
    state: async () => toPermissionState((await this.plugin.photoState()).photos),
    request: async () => toPermissionState((await this.plugin.requestPhotos()).photos),
    presentLimited: async () => {
      await this.plugin.presentLimitedPicker();
    },
  };

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (record(error)?.code === PHOTO_ACCESS_REVOKED) throw new PhotoLibraryAccessError();
      throw error;
    }
  }

  async albums(kind: PhotoMediaKind = 'common'): Promise<PhotoAlbum[]> {
    const answer = await this.call(() => this.plugin.albums({ kind }));
    return listOf(answer.albums, toAlbum);
  }

  async asset(id: string): Promise<PhotoAsset | null> {
    if (!ASSET_ID.test(id)) return null;
    return toAsset((await this.call(() => this.plugin.asset({ id }))).asset);
  }

  async assets(albumId: string, page: number, size: number): Promise<PhotoAsset[]> {
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) return [];
    const answer = await this.call(() => this.plugin.assets({ albumId, page, size }));
    return listOf(answer.assets, toAsset).slice(0, size);
  }

  async thumbnail(asset: PhotoAsset, width: number, height: number): Promise<Uint8Array | null> {
    const ref = this.ref(asset);
    if (!ref) return null;
    const size = (n: number) => Math.max(1, Math.round(n));
    const answer = await this.call(() =>
      this.plugin.thumbnail({ ...ref, width: size(width), height: size(height) }),
    );
    return fromBase64(answer.data);
  }

  async originBytes(asset: PhotoAsset): Promise<Uint8Array | null> {
    const ref = this.ref(asset);
    if (!ref) return null;
    return fromBase64((await this.call(() => this.plugin.originBytes(ref))).data);
  }

  async file(asset: PhotoAsset): Promise<string | null> {
    const ref = this.ref(asset);
    if (!ref) return null;
    const { name } = await this.call(() => this.plugin.file(ref));
    if (name === undefined) return null;
    if (typeof name !== 'string' || !COPY_NAME.test(name)) {
      Log.w('相册文件副本名称无效');
      return null;
    }
    return `${TEMPORARY_DIRECTORY}/photo_library/${name}`;
  }

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<unknown> {
    const quality = Math.min(100, Math.max(1, Math.round(options.quality)));
    return this.plugin.saveImage({ data: bytesToBase64(bytes), name: options.name, quality });
  }

  private ref(asset: PhotoAsset): AssetRef | null {
    if (!ASSET_ID.test(asset.id)) return null;
    return { id: asset.id, type: asset.type === 'video' ? 'video' : 'image' };
  }
}
