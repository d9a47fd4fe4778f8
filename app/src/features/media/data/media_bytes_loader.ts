import { Log } from '@/core/utils/log';
import { isAppPath } from '@/services/files/app_file_system';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { safeHttpsUrl } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';

/** True when the text starts with "http://" or "https://" (exact, case-sensitive, not trimmed). */
export function isNetworkMediaUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** A "file://" URL as a file path, percent escapes decoded; other texts unchanged. */
export function localMediaPathFromUrl(text: string): string {
  if (!text.startsWith('file://')) return text;
  try {
    const url = new URL(text);
    if (url.protocol !== 'file:') return text.slice(7);
    return decodeURIComponent(url.pathname);
  } catch {
    return text.slice(7);
  }
}

/**
 * Bytes of an image reference: a network address through the bare media client (non-2xx gives
 * nothing; transport failures are passed on), or one of the app's own files (a missing file or
 * a path outside the app's folders gives nothing).
 */
export async function loadMediaBytesFromUrl(
  client: MediaHttpClient,
  text: string,
): Promise<Uint8Array | null> {
  const value = text.trim();
  if (value === '') return null;
  if (isNetworkMediaUrl(value)) {
    if (!safeHttpsUrl(value)) {
      Log.w(`拒绝加载非 https 图片地址: ${value.slice(0, 200)}`);
      return null;
    }
    const { bytes } = await client.getImage(value);
    return bytes;
  }
  const path = localMediaPathFromUrl(value);
  if (!isAppPath(path)) return null;
  const files = ImagePlatform.files;
  return (await files.exists(path)) ? files.readBytes(path) : null;
}
