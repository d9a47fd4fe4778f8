import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';

/** Scratch files of the image services: downloads, compressed copies, crops and rotations. */
export const TEMPORARY_IMAGE_PREFIXES = [
  'downloaded_',
  'compressed_',
  'cropped_rect_',
  'cropped_transform_',
  'cropped_',
  'rotated_',
] as const;
export const TEMPORARY_IMAGE_MAX_AGE_MS = 24 * 3600 * 1000;
/** Working copies of picked photos; drafts keep their own edited copies in "note_drafts". */
export const WORKING_COPY_MAX_AGE_MS = 30 * 24 * 3600 * 1000;

/**
 * The clean-up policy of the image services' files, run once per start after consent: scratch
 * files older than a day and working copies (of picked photos, and the photo library's copies of
 * picked assets) older than 30 days are deleted. Edited images in
 * "note_drafts" belong to the drafts and are left to them. Never throws.
 */
export class MediaFileCleanup {
  private static _instance: MediaFileCleanup | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  static get instance(): MediaFileCleanup {
    MediaFileCleanup._instance ??= new MediaFileCleanup();
    return MediaFileCleanup._instance;
  }

  /** Number of files deleted. */
  async run(): Promise<number> {
    const files = ImagePlatform.files;
    let deleted = 0;
    const sweep = async (folder: string, maxAge: number, matches: (name: string) => boolean) => {
      for (const file of await files.list(folder)) {
        const name = file.path.slice(file.path.lastIndexOf('/') + 1);
        if (!matches(name) || this.now() - file.modified.getTime() < maxAge) continue;
        try {
          await files.delete(file.path);
          deleted++;
        } catch (error) {
          Log.w(`清理图片文件失败: ${name} ${error}`);
        }
      }
    };
    try {
      await sweep(files.temporaryDirectory, TEMPORARY_IMAGE_MAX_AGE_MS, (name) =>
        TEMPORARY_IMAGE_PREFIXES.some((prefix) => name.startsWith(prefix)),
      );
      await sweep(`${files.documentsDirectory}/selected_images`, WORKING_COPY_MAX_AGE_MS, () => true);
      // The phone's photo library copies picked assets here (`NativePhotoLibrary.file`).
      await sweep(`${files.temporaryDirectory}/photo_library`, WORKING_COPY_MAX_AGE_MS, () => true);
    } catch (error) {
      Log.e('清理图片临时文件失败', { error });
    }
    return deleted;
  }
}
