import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/base64';
import { Log } from '@/core/utils/log';
import { TEMPORARY_DIRECTORY } from '@/services/files/app_file_system';
import { PermissionState } from '@/services/permission/device_permissions';
import type {
  PhotoAlbum,
  PhotoAsset,
  PhotoAssetType,
  PhotoCancelToken,
  PhotoFilterOption,
  PhotoLibrary,
  PhotoLibraryAccess,
  PhotoMediaKind,
  SaveImageOptions,
} from './photo_library';
import { PhotoWire, type PhotoWireCode, type PhotoWireMethod } from './photo_library_contract';
import { countedTypes } from './photo_media_types';

const { option: O, result: R, album: A, asset: S, type: T, state: ST, code: C } = PhotoWire;

/** What the app's own Android plugin answers for photo access. */
export type NativePhotoAccess = (typeof ST)[keyof typeof ST];

/** Options and answers as they cross the bridge, keyed by the names of `PhotoWire`. */
export type PhotoWireRecord = Record<string, unknown>;

/** The app's Android plugin over the media store (`PhotoLibraryPlugin.java`). */
export type PhotoLibraryPlugin = {
  readonly [M in PhotoWireMethod]: (options?: PhotoWireRecord) => Promise<PhotoWireRecord>;
};

/** Photo access was withdrawn meanwhile: the page should check and ask again. */
export class PhotoLibraryAccessError extends Error {
  constructor() {
    super('相册访问权限已被关闭');
    this.name = 'PhotoLibraryAccessError';
  }
}

/** The media store, or the phone's memory, failed a read; the code is the plugin's. */
export class PhotoLibraryReadError extends Error {
  constructor(
    message: string,
    readonly code: PhotoWireCode | undefined,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PhotoLibraryReadError';
  }
}

/** An asset larger than the app can hold in memory at once. */
export class PhotoAssetTooLargeError extends Error {
  constructor(readonly size: number) {
    super('图片过大，无法打开');
    this.name = 'PhotoAssetTooLargeError';
  }
}

/**
 * The most `originBytes` reads through the cache copy (where the plugin's cap sends a larger
 * asset): beyond it the page's memory is at risk, and the asset is refused with a message.
 */
export const MAX_COPY_READ_BYTES = 256 * 1024 * 1024;

/** Reads a cache copy by its name in "/tmp/photo_library" without its bytes crossing the bridge. */
export type CacheCopyReader = (name: string) => Promise<Uint8Array>;

/**
 * Through the web view's own file server: the file is streamed to the page, where the bridge's
 * file read would hold it in the plugin's memory three times over (bytes, base64, string).
 */
export const readCacheCopy: CacheCopyReader = async (name) => {
  const { uri } = await Filesystem.getUri({
    directory: Directory.Cache,
    path: `velmora/tmp/photo_library/${name}`,
  });
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`copy read answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

export const photoLibraryPlugin = registerPlugin<PhotoLibraryPlugin>(PhotoWire.plugin);

function toPermissionState(value: unknown): PermissionState {
  switch (toNativePhotoAccess(value)) {
    case ST.granted:
      return PermissionState.authorized;
    case ST.limited:
      return PermissionState.limited;
    case ST.denied:
      return PermissionState.denied;
    default:
      return PermissionState.notDetermined;
  }
}

export function toNativePhotoAccess(value: unknown): NativePhotoAccess {
  return value === ST.granted || value === ST.limited || value === ST.denied ? value : ST.prompt;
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

/** The plugin's reject code, when the failure is one of its own. */
function codeOf(error: unknown): PhotoWireCode | undefined {
  const code = record(error)?.code;
  return (Object.values(C) as unknown[]).includes(code) ? (code as PhotoWireCode) : undefined;
}

/** A media store row id: digits only, so it can go back to the plugin as it came. */
const ASSET_ID = /^[0-9]{1,18}$/;
/** The item URI the media store gives a saved image: "content://media/<volume>/images/media/<id>". */
const SAVED_ITEM_URI = /^content:\/\/media\/[^/?#]+\/images\/media\/([0-9]{1,18})$/;
/** The copies the plugin makes in the cache: "asset_<id>_<modified>.<ext>". */
const COPY_NAME = /^asset_[0-9]{1,18}_[0-9]{1,19}\.[a-z0-9]{2,5}$/;

function toAsset(value: unknown): PhotoAsset | null {
  const row = record(value);
  const id = row?.[S.id];
  if (!row || typeof id !== 'string' || !ASSET_ID.test(id)) return null;
  const type: PhotoAssetType = row[S.type] === T.video ? 'video' : 'image';
  const title = row[S.title];
  return {
    id,
    type,
    width: count(row[S.width]),
    height: count(row[S.height]),
    createdAt: count(row[S.createdAt]),
    ...(typeof title === 'string' ? { title } : {}),
  };
}

interface AlbumRow {
  readonly album: PhotoAlbum;
  /** Where the album's newest item of the listed kind stands in the newest-first listing. */
  readonly rank: number;
}

const rank = (value: unknown): number => (typeof value === 'number' && value >= 0 ? value : -1);

/**
 * One album of the plugin's scan as listed for `kind` under `filter`: its count of the types
 * counted, ordered by its newest item of them; null for an album without any.
 */
function toAlbum(value: unknown, kind: PhotoMediaKind, filter?: PhotoFilterOption): AlbumRow | null {
  const row = record(value);
  const id = row?.[A.id];
  if (!row || typeof id !== 'string' || id === '') return null;
  const counts = { image: count(row[A.imageCount]), video: count(row[A.videoCount]) };
  const ranks = { image: rank(row[A.imageRank]), video: rank(row[A.videoRank]) };
  const types = countedTypes(kind, filter);
  const assetCount = types.reduce((sum, type) => sum + counts[type], 0);
  const at = Math.min(Infinity, ...types.map((type) => (ranks[type] < 0 ? Infinity : ranks[type])));
  const isAll = row[A.isAll] === true;
  if (!isAll && assetCount === 0) return null;
  const name = row[A.name];
  return {
    album: { id, name: typeof name === 'string' ? name : '', isAll, assetCount },
    rank: isAll ? -1 : at,
  };
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== null);
}

interface AssetRef extends PhotoWireRecord {
  readonly [O.id]: string;
  readonly [O.type]: (typeof T)[keyof typeof T];
}

/**
 * The phone's photo library through the app's own plugin. Bytes cross the bridge as base64 up
 * to the plugin's cap; a larger asset's bytes are read from its cache copy. The plugin's reject
 * codes become this side's errors: access refused (below Android 10) `PhotoLibraryAccessError`,
 * a failed or out-of-memory read `PhotoLibraryReadError`, an asset too large even for its copy
 * `PhotoAssetTooLargeError`. From Android 10 a read after access narrowed is not refused: it
 * answers what is still visible, so a page comes back short and the listing ends there.
 */
export class NativePhotoLibrary implements PhotoLibrary {
  constructor(
    private readonly plugin: PhotoLibraryPlugin = photoLibraryPlugin,
    private readonly readCopy: CacheCopyReader = readCacheCopy,
  ) {}

  /** The media permissions as the plugin reads them; a partial grant is limited. */
  readonly access: PhotoLibraryAccess = {
    state: async () => toPermissionState((await this.call('photoState'))[R.photos]),
    request: async () => toPermissionState((await this.call('requestPhotos'))[R.photos]),
    presentLimited: async (kind) => {
      try {
        // Without a kind the picker offers images and videos together.
        const type = kind === 'image' ? T.image : kind === 'video' ? T.video : undefined;
        await this.call('presentLimitedPicker', type ? { [O.type]: type } : undefined);
      } catch (error) {
        // Access is no longer partial (full, or none): there is nothing to choose more of.
        if (codeOf(error) !== C.notLimited) throw error;
      }
    },
  };

  private async call(method: PhotoWireMethod, options?: PhotoWireRecord): Promise<PhotoWireRecord> {
    try {
      return record(await this.plugin[method](options)) ?? {};
    } catch (error) {
      switch (codeOf(error)) {
        case C.accessRefused:
          throw new PhotoLibraryAccessError();
        case C.outOfMemory:
          throw new PhotoLibraryReadError('手机内存不足，无法读取该照片', C.outOfMemory, { cause: error });
        case C.failed:
          throw new PhotoLibraryReadError('读取相册失败，请稍后重试', C.failed, { cause: error });
        default:
          throw error;
      }
    }
  }

  /** The media store's scan orders newest first, the one order a filter asks for. */
  async albums(kind: PhotoMediaKind = 'common', filter?: PhotoFilterOption): Promise<PhotoAlbum[]> {
    const rows = listOf((await this.call('albums'))[R.albums], (row) => toAlbum(row, kind, filter));
    return rows.sort((a, b) => a.rank - b.rank).map((row) => row.album);
  }

  async asset(id: string): Promise<PhotoAsset | null> {
    if (!ASSET_ID.test(id)) return null;
    return toAsset((await this.call('asset', { [O.id]: id }))[R.asset]);
  }

  async assets(albumId: string, page: number, size: number): Promise<PhotoAsset[]> {
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) return [];
    const answer = await this.call('assets', { [O.albumId]: albumId, [O.page]: page, [O.size]: size });
    return listOf(answer[R.assets], toAsset).slice(0, size);
  }

  async thumbnail(asset: PhotoAsset, width: number, height: number): Promise<Uint8Array | null> {
    const ref = this.ref(asset);
    if (!ref) return null;
    const side = (n: number) => Math.max(1, Math.round(n));
    try {
      const answer = await this.call('thumbnail', {
        ...ref,
        [O.width]: side(width),
        [O.height]: side(height),
      });
      return fromBase64(answer[R.data]);
    } catch (error) {
      // A bitmap the phone had no memory for: the tile keeps its placeholder.
      if (error instanceof PhotoLibraryReadError && error.code === C.outOfMemory) return null;
      throw error;
    }
  }

  /**
   * The full bytes: over the bridge up to the plugin's cap, beyond it (or where the plugin ran
   * out of memory) from the asset's cache copy, read outside the bridge.
   */
  async originBytes(asset: PhotoAsset): Promise<Uint8Array | null> {
    const ref = this.ref(asset);
    if (!ref) return null;
    try {
      return fromBase64((await this.call('originBytes', ref))[R.data]);
    } catch (error) {
      const code = error instanceof PhotoLibraryReadError ? error.code : codeOf(error);
      if (code !== C.tooLarge && code !== C.outOfMemory) throw error;
      Log.d(`相册原图经文件副本读取: ${asset.id} (${code})`);
    }
    const copy = await this.copy(ref);
    if (!copy) return null;
    if (copy.size > MAX_COPY_READ_BYTES) throw new PhotoAssetTooLargeError(copy.size);
    try {
      return await this.readCopy(copy.name);
    } catch (error) {
      throw new PhotoLibraryReadError('原图读取失败，请重试', undefined, { cause: error });
    }
  }

  async file(asset: PhotoAsset, cancelToken?: PhotoCancelToken): Promise<string | null> {
    const ref = this.ref(asset);
    if (!ref || cancelToken?.isCancelled) return null;
    const copy = await this.copy(ref);
    // The plugin's copy cannot be stopped midway; a cancelled request drops its answer.
    return copy && !cancelToken?.isCancelled ? `${TEMPORARY_DIRECTORY}/photo_library/${copy.name}` : null;
  }

  private async copy(ref: AssetRef): Promise<{ name: string; size: number } | null> {
    const answer = await this.call('file', ref);
    const name = answer[R.name];
    if (name === undefined) return null;
    if (typeof name !== 'string' || !COPY_NAME.test(name)) {
      Log.w('相册文件副本名称无效');
      return null;
    }
    return { name, size: count(answer[R.size]) };
  }

  /**
   * Answers the platform's result map (`isSuccess`, `filePath`, `errorMessage`) whatever the
   * plugin did: a rejection is a failed save with its reason. A stored image's `filePath` is its
   * media store URI, whose last segment is the new asset's id (`assetId`).
   */
  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<unknown> {
    let answer: PhotoWireRecord;
    try {
      answer = await this.call('saveImage', {
        [O.data]: bytesToBase64(bytes),
        [O.name]: options.name,
        ...(options.title ? { [O.title]: options.title } : {}),
      });
    } catch (error) {
      Log.w(`保存到相册失败: ${String(error)}`);
      const reason =
        error instanceof PhotoLibraryAccessError
          ? '没有保存到相册的权限'
          : error instanceof PhotoLibraryReadError && error.code === C.outOfMemory
            ? '手机内存不足，图片未保存'
            : '图片未能保存到相册';
      return { isSuccess: false, errorMessage: reason };
    }
    const path = answer[R.filePath];
    const message = answer[R.errorMessage];
    const assetId = typeof path === 'string' ? SAVED_ITEM_URI.exec(path)?.[1] : undefined;
    return {
      isSuccess: answer[R.isSuccess] === true,
      ...(typeof path === 'string' ? { filePath: path } : {}),
      ...(assetId ? { assetId } : {}),
      ...(typeof message === 'string' ? { errorMessage: message } : {}),
    };
  }

  private ref(asset: PhotoAsset): AssetRef | null {
    if (!ASSET_ID.test(asset.id)) return null;
    return { [O.id]: asset.id, [O.type]: asset.type === 'video' ? T.video : T.image };
  }
}
