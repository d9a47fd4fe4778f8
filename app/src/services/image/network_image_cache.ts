import { detectImageFormat, sha256Hex } from '@/core/utils/image_format';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';

export const NETWORK_IMAGE_DISK_FOLDER = 'image_cache';
export const MEMORY_CACHE_MAX_ENTRIES = 200;
export const MEMORY_CACHE_MAX_BYTES = 64 * 1024 * 1024;

/** Size limits of one cached picture; null leaves that side free. */
export interface ImageCacheLimits {
  readonly memWidth: number | null;
  readonly memHeight: number | null;
  readonly diskWidth: number | null;
  readonly diskHeight: number | null;
}

/** Keys worked out already, so a picture shown before finds its memory entry without waiting. */
const knownKeys = new Map<string, string>();
const KNOWN_KEYS_MAX = 1000;

/** Cache key of an address for a preset: the prefix and the SHA-256 of the whole address. */
export async function networkImageCacheKey(prefix: string, url: string): Promise<string> {
  const known = knownNetworkImageCacheKey(prefix, url);
  if (known !== null) return known;
  const key = `${prefix}${await sha256Hex(url)}`;
  if (knownKeys.size >= KNOWN_KEYS_MAX) knownKeys.delete(knownKeys.keys().next().value as string);
  knownKeys.set(`${prefix}\n${url}`, key);
  return key;
}

/** The key of an address whose key was worked out before, else null. */
export function knownNetworkImageCacheKey(prefix: string, url: string): string | null {
  return knownKeys.get(`${prefix}\n${url}`) ?? null;
}

/**
 * The cache file's name for a key: a key of letters, digits, "_" and "-" stands as it is; any
 * other character (a key may carry an id from a message) becomes "%" and its four hex digits, so
 * no key names a folder or leaves the cache folder.
 */
export function diskFileName(key: string): string {
  return /^[A-Za-z0-9_-]+$/.test(key)
    ? key
    : key.replace(/[^A-Za-z0-9_-]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Bytes of a picture's fetch so far, and the whole when the answer names it. */
export type ImageLoadProgress = (loaded: number, total: number | null) => void;

interface MemoryEntry {
  readonly bytes: Uint8Array;
  readonly objectUrl: string | null;
}

/** Target size within the limits, proportions kept; null when the image already fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number | null,
  maxHeight: number | null,
): { width: number; height: number } | null {
  const scale = Math.min(
    maxWidth && width > maxWidth ? maxWidth / width : 1,
    maxHeight && height > maxHeight ? maxHeight / height : 1,
  );
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Network pictures by cache key: a memory cache of display-sized bytes (at most 200 entries and
 * 64 MB, least recently used out first) over the disk cache folder, whose files are named by the
 * key and bounded by the image disk cache clean-up. Loads of one key share one request. Fetches go
 * through the bare media client. A retained picture is never evicted while it is held.
 */
export class NetworkImageCache {
  private readonly memory = new Map<string, MemoryEntry>();
  private readonly pending = new Map<string, Promise<MemoryEntry>>();
  /** Memory keys held in memory, with how many holders each has. */
  private readonly holds = new Map<string, number>();
  /** Who hears the bytes of a fetch in progress, by memory key: every load that joined it. */
  private readonly listeners = new Map<string, Set<ImageLoadProgress>>();
  private memoryBytes = 0;

  constructor(
    private readonly client: MediaHttpClient,
    private readonly makeObjectUrl: ((bytes: Uint8Array) => string) | null = typeof URL.createObjectURL ===
    'function'
      ? (bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      : null,
    private readonly limits = { entries: MEMORY_CACHE_MAX_ENTRIES, bytes: MEMORY_CACHE_MAX_BYTES },
  ) {}

  get memoryKeys(): string[] {
    return [...this.memory.keys()];
  }

  get memoryUsage(): number {
    return this.memoryBytes;
  }

  private memoryKey(key: string, limits: ImageCacheLimits): string {
    return `${key}@${limits.memWidth ?? '-'}x${limits.memHeight ?? '-'}`;
  }

  private diskPath(key: string): string {
    const name = diskFileName(key);
    return `${ImagePlatform.files.documentsDirectory}/${NETWORK_IMAGE_DISK_FOLDER}/${name.slice(0, 2)}/${name}`;
  }

  /** The address to show for a picture already in memory, else null; nothing is fetched. */
  peek(url: string, key: string, limits: ImageCacheLimits): string | null {
    const memoryKey = this.memoryKey(key, limits);
    const hit = this.memory.get(memoryKey);
    if (!hit) return null;
    this.memory.delete(memoryKey);
    this.memory.set(memoryKey, hit);
    return hit.objectUrl ?? url;
  }

  /**
   * The cached bytes (display-sized) and an address an image element can show. `onProgress` hears
   * the bytes of the network fetch, when there is one, also for a load that joins a running one.
   */
  async load(
    url: string,
    key: string,
    limits: ImageCacheLimits,
    onProgress?: ImageLoadProgress,
  ): Promise<{ bytes: Uint8Array; src: string }> {
    const memoryKey = this.memoryKey(key, limits);
    const hit = this.memory.get(memoryKey);
    if (hit) {
      this.memory.delete(memoryKey);
      this.memory.set(memoryKey, hit);
      return { bytes: hit.bytes, src: hit.objectUrl ?? url };
    }
    let running = this.pending.get(memoryKey);
    if (!running) {
      running = this.fill(url, key, limits, memoryKey).finally(() => {
        this.pending.delete(memoryKey);
        this.listeners.delete(memoryKey);
      });
      this.pending.set(memoryKey, running);
    }
    if (!onProgress) {
      const entry = await running;
      return { bytes: entry.bytes, src: entry.objectUrl ?? url };
    }
    let heard = this.listeners.get(memoryKey);
    if (!heard) {
      heard = new Set();
      this.listeners.set(memoryKey, heard);
    }
    heard.add(onProgress);
    try {
      const entry = await running;
      return { bytes: entry.bytes, src: entry.objectUrl ?? url };
    } finally {
      this.listeners.get(memoryKey)?.delete(onProgress);
    }
  }

  /**
   * Loads the picture and keeps it in memory, safe from eviction, until the returned release is
   * called: views mounted later find it at once. A failed load is silent; those views load again.
   */
  retain(url: string, key: string, limits: ImageCacheLimits): () => void {
    const memoryKey = this.memoryKey(key, limits);
    this.holds.set(memoryKey, (this.holds.get(memoryKey) ?? 0) + 1);
    this.load(url, key, limits).catch(() => {});
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holds.get(memoryKey) ?? 1) - 1;
      if (left > 0) this.holds.set(memoryKey, left);
      else this.holds.delete(memoryKey);
      // What was kept over the limits goes now.
      this.evict();
    };
  }

  private async fill(
    url: string,
    key: string,
    limits: ImageCacheLimits,
    memoryKey: string,
  ): Promise<MemoryEntry> {
    const disk = await this.diskBytes(url, key, limits, (loaded, total) => {
      for (const listener of this.listeners.get(memoryKey) ?? []) listener(loaded, total);
    });
    const shown = await this.resized(disk, limits.memWidth, limits.memHeight);
    const entry: MemoryEntry = { bytes: shown, objectUrl: this.makeObjectUrl?.(shown) ?? null };
    this.memory.set(memoryKey, entry);
    this.memoryBytes += shown.length;
    this.evict();
    return entry;
  }

  private async diskBytes(
    url: string,
    key: string,
    limits: ImageCacheLimits,
    onProgress: ImageLoadProgress,
  ): Promise<Uint8Array> {
    const files = ImagePlatform.files;
    const path = this.diskPath(key);
    try {
      if (await files.exists(path)) {
        const cached = await files.readBytes(path);
        // A write cut short (the app closed while it ran) leaves an empty file: fetched again.
        if (cached.length > 0) return cached;
      }
    } catch {
      // an unreadable cache file is fetched again
    }
    const { status, bytes } = await this.client.getImage(url, { onProgress });
    if (!bytes || bytes.length === 0) throw new Error(`图片请求失败，状态码 ${status}`);
    const stored = await this.resized(bytes, limits.diskWidth, limits.diskHeight);
    try {
      await files.writeBytes(path, stored);
    } catch {
      // shown without being cached on disk
    }
    return stored;
  }

  /** Scaled down to the limits; animated GIFs and images that already fit stay as they are. */
  private async resized(
    bytes: Uint8Array,
    maxWidth: number | null,
    maxHeight: number | null,
  ): Promise<Uint8Array> {
    const format = detectImageFormat(bytes);
    if ((maxWidth === null && maxHeight === null) || format === 'gif') return bytes;
    try {
      const size = await ImagePlatform.codec.size(bytes);
      const target = fitWithin(size.width, size.height, maxWidth, maxHeight);
      if (!target) return bytes;
      return await ImagePlatform.codec.render(
        bytes,
        target,
        format === 'jpg' ? { type: 'jpeg', quality: 90 } : { type: 'png' },
      );
    } catch {
      return bytes;
    }
  }

  private evict(): void {
    for (const [key, entry] of this.memory) {
      if (this.memory.size <= this.limits.entries && this.memoryBytes <= this.limits.bytes) break;
      if (this.memory.size === 1) break;
      if (this.holds.has(key)) continue;
      this.memory.delete(key);
      this.memoryBytes -= entry.bytes.length;
      if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
    }
  }

  clearMemory(): void {
    for (const entry of this.memory.values()) if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
    this.memory.clear();
    this.memoryBytes = 0;
  }
}
