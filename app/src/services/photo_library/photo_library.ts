import { Capacitor } from '@capacitor/core';
import type { AppFileSystem } from '@/services/files/app_file_system';
import { AppFiles } from '@/services/files/app_files';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import type {
  LimitedRequestType,
  PermissionState,
  PhotoRequestOption,
} from '@/services/permission/device_permissions';
import { NativePhotoLibrary } from './native_photo_library';
import { countedTypes } from './photo_media_types';

export type PhotoAssetType = 'image' | 'video' | 'audio' | 'other';

/** One photo-library entry; pages identify it by its id. */
export interface PhotoAsset {
  readonly id: string;
  readonly type: PhotoAssetType;
  readonly width: number;
  readonly height: number;
  /** Creation time, milliseconds since the epoch. */
  readonly createdAt: number;
  readonly title?: string;
}

/** Which assets a listing counts: images, videos, or both. */
export type PhotoMediaKind = 'image' | 'video' | 'common';

export function assetMatchesKind(asset: PhotoAsset, kind: PhotoMediaKind): boolean {
  if (kind === 'common') return asset.type === 'image' || asset.type === 'video';
  return asset.type === kind;
}

/**
 * What an album listing admits and how it orders: the media types it takes, newest first by
 * creation date, with or without the albums' modification times.
 */
export interface PhotoFilterOption {
  readonly orderByCreationDate: 'newestFirst';
  readonly includeLastModified: boolean;
  readonly types: readonly ('image' | 'video' | 'audio')[];
}

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  readonly isAll: boolean;
  readonly assetCount: number;
}

/**
 * Lets the caller of a file request give it up: once cancelled, the request answers null whether
 * or not the library got the file. The key names the request (one per asset).
 */
export class PhotoCancelToken {
  private cancelled = false;

  constructor(readonly key: string) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
  }
}

export interface SaveImageOptions {
  /** 1 to 100. */
  readonly quality: number;
  readonly name: string;
  /** The title the library stores with the image, where it keeps one. */
  readonly title?: string;
}

/** The photo library's own permission: what the device grants it (all, part or none). */
export interface PhotoLibraryAccess {
  state(option: PhotoRequestOption): Promise<PermissionState>;
  request(option: PhotoRequestOption): Promise<PermissionState>;
  /** The system's picker for adding photos to a limited grant. */
  presentLimited(type: LimitedRequestType): Promise<void>;
}

/**
 * The device's photo library: albums, paged assets (newest first), thumbnails, full bytes, a
 * readable file per asset, and saving to the album. `saveImage` answers the platform's result map,
 * whose "isSuccess" tells whether the image was stored and, where the library can tell, whose
 * "assetId" names the stored image's asset.
 */
export interface PhotoLibrary {
  /**
   * The albums, the first one holding every asset, newest first; counts count the assets of
   * `kind` (both by default) that `filter` admits (every one without a filter).
   */
  albums(kind?: PhotoMediaKind, filter?: PhotoFilterOption): Promise<PhotoAlbum[]>;
  /** The asset with this id, or null when the library holds none. */
  asset(id: string): Promise<PhotoAsset | null>;
  assets(albumId: string, page: number, size: number): Promise<PhotoAsset[]>;
  thumbnail(asset: PhotoAsset, width: number, height: number): Promise<Uint8Array | null>;
  /** The stored file's full content, not a thumbnail. */
  originBytes(asset: PhotoAsset): Promise<Uint8Array | null>;
  /**
   * A readable local path of the asset's original file (fetched first where the library keeps it
   * elsewhere), or null when it has none or `cancelToken` was cancelled.
   */
  file(asset: PhotoAsset, cancelToken?: PhotoCancelToken): Promise<string | null>;
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<unknown>;
  /**
   * The library's permission as the platform reports it; absent where the library needs none
   * (the browser's, which reads no assets).
   */
  readonly access?: PhotoLibraryAccess;
}

/**
 * A browser has no photo library to read; saving an image hands it to the browser as a download,
 * which is where a browser user keeps pictures.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  async albums(): Promise<PhotoAlbum[]> {
    return [];
  }

  async asset(): Promise<PhotoAsset | null> {
    return null;
  }

  async assets(): Promise<PhotoAsset[]> {
    return [];
  }

  async thumbnail(): Promise<Uint8Array | null> {
    return null;
  }

  async originBytes(): Promise<Uint8Array | null> {
    return null;
  }

  async file(): Promise<string | null> {
    return null;
  }

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<unknown> {
    if (typeof document === 'undefined') return { isSuccess: false, errorMessage: 'no document' };
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = options.name;
      link.rel = 'noopener';
      link.click();
      return { isSuccess: true, filePath: null };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

interface StoredAsset {
  readonly asset: PhotoAsset;
  readonly path: string;
  readonly album: string | null;
  /** The file's bytes while it is there: a thumbnail comes from memory, as the phone's gallery hands it over. */
  bytes: Uint8Array | null;
}

const ALL_ALBUM_ID = 'all';

/**
 * A photo library in memory, seeded with generated images whose files live in the app's file
 * system: tests and the fixture build.
 */
export class MemoryPhotoLibrary implements PhotoLibrary {
  private readonly stored: StoredAsset[] = [];
  private readonly byId = new Map<string, StoredAsset>();
  private nextId = 1;
  /** Images handed to `saveImage`, in order. */
  readonly saved: { bytes: Uint8Array; options: SaveImageOptions }[] = [];
  /** Answer of the next `saveImage` calls; `undefined` stores and answers success. */
  saveAnswer: unknown;
  /** Ids whose `originBytes` / `file` fail (tests of failure paths). */
  readonly failingIds = new Set<string>();
  originLoads = 0;

  constructor(private readonly fs: AppFileSystem = AppFiles.instance) {}

  /** Adds an image asset whose file holds `bytes` (generated when omitted) under `fileName`. */
  async add(
    options: {
      width?: number;
      height?: number;
      bytes?: Uint8Array;
      fileName?: string;
      id?: string;
      /** The album besides the one of every asset. */
      album?: string;
      type?: PhotoAssetType;
      title?: string;
    } = {},
  ): Promise<PhotoAsset> {
    const width = options.width ?? 40;
    const height = options.height ?? 30;
    const n = this.nextId++;
    const id = options.id ?? `asset_${n}`;
    const bytes =
      options.bytes ??
      MemoryImageCodec.generate(width, height, (x, y) => ((x * 7 + y * 13 + n * 31) << 8) | 0xff);
    const path = `${this.fs.documentsDirectory}/photo_library/${options.fileName ?? `IMG_${n}.png`}`;
    await this.fs.writeBytes(path, bytes);
    const asset: PhotoAsset = {
      id,
      type: options.type ?? 'image',
      width,
      height,
      createdAt: Date.now() + n,
      ...(options.title !== undefined ? { title: options.title } : {}),
    };
    const entry: StoredAsset = { asset, path, album: options.album ?? null, bytes };
    this.stored.unshift(entry);
    this.byId.set(id, entry);
    return asset;
  }

  /** Forgets the file of an asset (an asset the device no longer holds). */
  async dropFile(asset: PhotoAsset): Promise<void> {
    const entry = this.byId.get(asset.id);
    if (!entry) return;
    entry.bytes = null;
    await this.fs.delete(entry.path);
  }

  async albums(kind: PhotoMediaKind = 'common', filter?: PhotoFilterOption): Promise<PhotoAlbum[]> {
    const types: readonly PhotoAssetType[] = countedTypes(kind, filter);
    const count = (album: string | null) =>
      this.stored.filter((s) => (album === null || s.album === album) && types.includes(s.asset.type)).length;
    const names = [...new Set(this.stored.map((s) => s.album).filter((a): a is string => a !== null))];
    return [
      { id: ALL_ALBUM_ID, name: 'Recent', isAll: true, assetCount: count(null) },
      ...names.map((name) => ({ id: `album_${name}`, name, isAll: false, assetCount: count(name) })),
    ];
  }

  async asset(id: string): Promise<PhotoAsset | null> {
    return this.byId.get(id)?.asset ?? null;
  }

  async assets(albumId: string, page: number, size: number): Promise<PhotoAsset[]> {
    const inAlbum =
      albumId === ALL_ALBUM_ID
        ? this.stored
        : this.stored.filter((s) => s.album !== null && `album_${s.album}` === albumId);
    return inAlbum.slice(page * size, page * size + size).map((s) => s.asset);
  }

  private entry(asset: PhotoAsset): StoredAsset | undefined {
    if (this.failingIds.has(asset.id)) throw new Error(`读取相册资源失败: ${asset.id}`);
    return this.byId.get(asset.id);
  }

  /**
   * From memory rather than the file, as the phone's gallery hands them over: in a browser each
   * file read opens handles to the storage process, and every garbage collection of an album's
   * fling spent some 13 ms (at 4× CPU) in the pause closing those of the reads since the last.
   */
  async thumbnail(asset: PhotoAsset): Promise<Uint8Array | null> {
    const entry = this.entry(asset);
    return entry?.bytes ?? this.originBytes(asset);
  }

  async originBytes(asset: PhotoAsset): Promise<Uint8Array | null> {
    this.originLoads++;
    const entry = this.entry(asset);
    if (!entry) return null;
    try {
      return await this.fs.readBytes(entry.path);
    } catch (error) {
      // One read per picture; only a failed one asks whether the file is simply gone.
      if (!(await this.fs.exists(entry.path))) return null;
      throw error;
    }
  }

  async file(asset: PhotoAsset, cancelToken?: PhotoCancelToken): Promise<string | null> {
    const entry = this.entry(asset);
    if (!entry || cancelToken?.isCancelled) return null;
    const present = await this.fs.exists(entry.path);
    return present && !cancelToken?.isCancelled ? entry.path : null;
  }

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<unknown> {
    this.saved.push({ bytes, options });
    if (this.saveAnswer !== undefined) return this.saveAnswer;
    const asset = await this.add({ bytes, fileName: options.name, title: options.title });
    return { isSuccess: true, filePath: this.byId.get(asset.id)?.path ?? null, assetId: asset.id };
  }
}

/**
 * The photo library in use: the app's plugin on the phone, the browser's otherwise; the fixture
 * build and tests install the in-memory one.
 */
export class PhotoLibraries {
  private static _instance: PhotoLibrary | undefined;

  static get instance(): PhotoLibrary {
    PhotoLibraries._instance ??= Capacitor.isNativePlatform()
      ? new NativePhotoLibrary()
      : new BrowserPhotoLibrary();
    return PhotoLibraries._instance;
  }

  static use(library: PhotoLibrary): void {
    PhotoLibraries._instance = library;
  }
}
