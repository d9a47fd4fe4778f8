import { Log } from '@/core/utils/log';
import { isAppPath } from '@/services/files/app_file_system';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { safeHttpsUrl } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';

/** True when the text starts with "http://" or "https://" (exact, case-sensitive, not trimmed). */
export function isNetworkMediaUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/**
 * A "file://" URL as a file path, percent escapes decoded; other texts unchanged. A URL that does
 * not convert (a host, a query or fragment, an escaped "/" inside a name, a bad escape) gives the
 * text after "file://".
 */
export function localMediaPathFromUrl(text: string): string {
  if (!text.startsWith('file://')) return text;
  const rest = text.slice(7);
  try {
    const url = new URL(text);
    if (url.protocol !== 'file:' || !rest.startsWith('/') || /[?#]/.test(text)) return rest;
    const segments = url.pathname.split('/').map(decodeURIComponent);
    if (segments.some((segment) => segment.includes('/'))) return rest;
    return segments.join('/');
  } catch {
    return rest;
  }
}

/**
 * Bytes of an image reference: a network address through the bare media client (any 2xx body
 * as it came, whatever its type; non-2xx gives nothing; transport failures are passed on; no
 * time-out; only the client's size cap, so an endless body cannot run the app out of memory), or
 * one of the app's own files (a missing file or a path outside the app's folders gives nothing).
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
    const { bytes } = await client.getImage(value, { anyContentType: true, timeoutMs: 0 });
    return bytes;
  }
  const path = localMediaPathFromUrl(value);
  if (!isAppPath(path)) return null;
  const files = ImagePlatform.files;
  return (await files.exists(path)) ? files.readBytes(path) : null;
}
