import { EffectiveTextLengthNotifier, effectiveTextLength } from '@/core/utils/effective_text_length';
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';

/** Limits of the note body, by effective length. */
export const NOTE_BODY_MAX_LENGTH = 1000;
export const NOTE_BODY_COUNTER_FROM = 900;

/**
 * Helpers of the note editor and the comment input: the length a user is held to, and the shape
 * of a local picture.
 */
export const NotePostUtils = {
  /** Code points outside emoji tokens, plus 2 for every emoji token. */
  calculateEffectiveTextLength: effectiveTextLength,

  /** Width divided by height of the decoded picture; 1.0 when it is missing or unreadable. */
  async getLocalImageAspectRatio(path: string): Promise<number> {
    try {
      if (!(await ImagePlatform.files.exists(path))) {
        Log.w(`本地图片文件不存在: ${path}`);
        return 1.0;
      }
    } catch (error) {
      Log.e('处理本地图片失败', { error });
      return 1.0;
    }
    try {
      const size = await ImagePlatform.codec.size(await ImagePlatform.files.readBytes(path));
      const ratio = size.width / size.height;
      // A ratio is a real number: a whole one is written with ".0" (1.0, not 1).
      Log.w(
        `图片宽高比: ${Number.isInteger(ratio) ? ratio.toFixed(1) : ratio} (${size.width}x${size.height})`,
      );
      return ratio;
    } catch (error) {
      Log.e('获取本地图片宽高比失败', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return 1.0;
    }
  },
};

// The comment input counts with the same rule and notifier; they live below both features.
export { EffectiveTextLengthNotifier };
