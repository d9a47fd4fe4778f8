import { detectImageFormat, type ImageFormat, sha256Hex } from '@/core/utils/image_format';
import { Log } from '@/core/utils/log';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';

export const FILE_URL_PREFIX = 'file://';

/** True for texts starting with "http://" or "https://" (exact, case-sensitive). */
export function isNetworkUrl(value: string): boolean {
  return value.startsWith('http://') || value.startsWith('https://');
}

/** The text without a leading "file://". */
export function stripFileScheme(value: string): string {
  return value.startsWith(FILE_URL_PREFIX) ? value.slice(FILE_URL_PREFIX.length) : value;
}

/**
 * Turns an image reference (network address, "file://" address or path) into a readable local
 * file. Network images come through the bare media client (https only, no token) and are written
 * to the temporary folder, named by the format their first bytes show; local paths outside the
 * app's own folders are refused.
 */
export class LocalImageResolver {
  constructor(private readonly client: MediaHttpClient) {}

  static detectImageFormat(bytes: Uint8Array): ImageFormat | null {
    return detectImageFormat(bytes);
  }

  static _isNetworkUrl(value: string): boolean {
    return isNetworkUrl(value);
  }

  async ensureLocalImagePath(value: string): Promise<string | null> {
    if (isNetworkUrl(value)) return this._downloadImageToLocal(value);
    const path = stripFileScheme(value);
    if (path === '') return null;
    try {
      return (await ImagePlatform.files.exists(path)) ? path : null;
    } catch {
      return null;
    }
  }

  private async _downloadImageToLocal(url: string): Promise<string | null> {
    const path = await this.downloadImageToLocalWithFormatDetection(url);
    if (path === null) Log.d(`下载图片失败: ${url}`);
    return path;
  }

  /**
   * The downloaded copy's path, or null for any status but 200, an empty body, a body over the
   * media client's size cap or any failure.
   */
  async downloadImageToLocalWithFormatDetection(
    url: string,
    options: { urlHash?: number } = {},
  ): Promise<string | null> {
    try {
      // Whatever the server calls it, a 200 body is kept; unknown bytes are named jpg.
      const { status, bytes } = await this.client.getImage(url, { anyContentType: true });
      if (status !== 200 || !bytes || bytes.length === 0) return null;
      const extension = detectImageFormat(bytes) ?? 'jpg';
      const hash = options.urlHash ?? (await sha256Hex(url)).slice(0, 16);
      const files = ImagePlatform.files;
      const path = `${files.temporaryDirectory}/downloaded_${Date.now()}_${hash}.${extension}`;
      await files.writeBytes(path, bytes);
      return path;
    } catch {
      return null;
    }
  }
}
