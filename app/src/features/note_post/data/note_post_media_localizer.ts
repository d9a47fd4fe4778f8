import { sha256Hex } from '@/core/utils/image_format';
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';
import { isNetworkUrl, type LocalImageResolver } from '@/services/image/local_image_resolver';

/** The name part a download of `url` carries: the first 16 hex digits of its SHA-256. */
export async function downloadNameHash(url: string): Promise<string> {
  return (await sha256Hex(url)).slice(0, 16);
}

/**
 * Makes a published note's pictures local files the editor can show, crop and upload again.
 * Downloads go through the resolver's bare media client (https only, size-capped, images only)
 * and are named by the SHA-256 of their address, so a second edit finds the first download.
 */
export class NotePostMediaLocalizer {
  constructor(private readonly resolver: LocalImageResolver) {}

  async localizeForEdit(urls: readonly string[]): Promise<string[]> {
    const out: string[] = [];
    for (const url of urls) {
      if (!isNetworkUrl(url)) {
        out.push(url);
        continue;
      }
      const existing = await this._findExistingDownloadedImage(url);
      if (existing && (await ImagePlatform.files.exists(existing))) {
        out.push(existing);
        continue;
      }
      // The resolver names the copy by the same hash when none is given.
      const path = await this.resolver.downloadImageToLocalWithFormatDetection(url);
      if (path) out.push(path);
      else {
        Log.w(`下载网络图片失败: ${url}`);
        out.push(url);
      }
    }
    return out;
  }

  async _findExistingDownloadedImage(url: string): Promise<string | null> {
    try {
      const files = ImagePlatform.files;
      const hash = await downloadNameHash(url);
      const folder = files.temporaryDirectory;
      for (const file of await files.list(folder)) {
        const name = file.path.slice(folder.length + 1);
        if (name.includes('/')) continue;
        if (name.includes('downloaded_') && name.includes(`_${hash}.`)) return file.path;
      }
      return null;
    } catch (error) {
      Log.w(`查找已下载图片失败: ${url} ${String(error)}`);
      return null;
    }
  }
}
