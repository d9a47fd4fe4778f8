import { roundHalfAway } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';
import { stripFileScheme } from './local_image_resolver';

export const COMPRESS_SHORT_SIDE = 720;
export const COMPRESS_QUALITY = 80;
const ATTEMPTS = 5;

/** Target size: the shorter side brought down to 720 (never up), halves rounded away from zero. */
export function compressTargetSize(width: number, height: number): { width: number; height: number } {
  const shorter = Math.min(width, height);
  if (shorter <= COMPRESS_SHORT_SIDE) return { width, height };
  const scale = COMPRESS_SHORT_SIDE / shorter;
  return { width: roundHalfAway(width * scale), height: roundHalfAway(height * scale) };
}

/**
 * Re-encodes a photo for sending as JPEG at quality 80 with its stored orientation applied and its
 * metadata dropped, the shorter side at most 720. Never fails: any problem answers the argument.
 */
export class ImageCompressor {
  async compressImage(path: string): Promise<string> {
    const local = stripFileScheme(path);
    try {
      const files = ImagePlatform.files;
      if (!(await files.exists(local))) {
        Log.e(`图片文件不存在: ${path}`);
        return path;
      }
      const bytes = await files.readBytes(local);
      const { width, height } = await ImagePlatform.codec.size(bytes);
      if (!(width > 0) || !(height > 0)) {
        Log.e(`图片尺寸无效: ${width}x${height}`);
        return path;
      }
      const target = compressTargetSize(width, height);
      if (!(target.width > 0) || !(target.height > 0)) {
        Log.e(`计算出的目标尺寸无效: ${target.width}x${target.height}`);
        return path;
      }
      return await this._compressToTempFile(path, target.height, target.width, local);
    } catch (error) {
      Log.e(`压缩图片失败: ${path}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      return path;
    }
  }

  async _compressToTempFile(path: string, height: number, width: number, local: string): Promise<string> {
    const files = ImagePlatform.files;
    const target = `${files.temporaryDirectory}/compressed_${Date.now()}.jpg`;
    const bytes = await files.readBytes(local);
    let encoded: Uint8Array | null = null;
    for (let attempt = 0; attempt < ATTEMPTS && encoded === null; attempt++) {
      try {
        encoded = await ImagePlatform.codec.render(
          bytes,
          { width, height },
          { type: 'jpeg', quality: COMPRESS_QUALITY },
        );
      } catch {
        // The encoder is retried as a whole; only a file it never wrote counts as a failure.
      }
    }
    // An encoder that gave no file after every attempt hands back the argument, quietly.
    if (encoded === null) return path;
    await files.writeBytes(target, encoded);
    if (encoded.length > 0) return target;
    Log.e('压缩后的文件为空');
    try {
      await files.delete(target);
    } catch (error) {
      Log.w(`清理空文件失败: ${error}`);
    }
    return path;
  }
}
