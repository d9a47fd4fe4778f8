/*
 * Reads an image file through ImagePlatform, stores its bytes in the photo library under a
 * time-stamped name, and looks the new asset up by the id the library answered. An empty path
 * gives null, while later failures are logged and rethrown, so a caller has to handle both.
 */
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';
import { type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';

/** Saves a local image into the photo library and answers the new asset. */
export class PhotoAssetSaver {
  async saveLocalImagePath(path: string): Promise<PhotoAsset | null> {
    if (path === '') return null;
    try {
      const files = ImagePlatform.files;
      if (!(await files.exists(path))) throw new Error('图片文件不存在');
      const bytes = await files.readBytes(path);
      const t = Date.now();
      const library = PhotoLibraries.instance;
      const answer = (await library.saveImage(bytes, {
        quality: 100,
        name: `绮梦匣OC_${t}.jpg`,
        title: `绮梦匣OC_${t}`,
      })) as {
        isSuccess?: unknown;
        assetId?: unknown;
        errorMessage?: unknown;
      } | null;
      // A null answer, or any isSuccess other than the literal true, counts as a refusal.
      if (answer?.isSuccess !== true) throw new Error(String(answer?.errorMessage ?? '相册拒绝保存'));
      // The stored item itself, not whichever asset the album lists first.
      const id = answer.assetId;
      // A missing, non-string or empty id skips the lookup and ends in the same error as an id the
      // library does not find.
      const asset = typeof id === 'string' && id !== '' ? await library.asset(id) : null;
      if (!asset) throw new Error('相册未返回新图片');
      Log.i(`图片已保存到相册，Asset ID: ${asset.id}`);
      return asset;
    } catch (error) {
      Log.e(`保存图片到相册失败: ${String(error)}`);
      throw error;
    }
  }
}

const saver = new PhotoAssetSaver();

export const photoAssetSaverProvider = provider(() => saver, { name: 'photoAssetSaverProvider' });
