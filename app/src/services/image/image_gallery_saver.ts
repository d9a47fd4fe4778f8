/*
 * Both public saves end in one private method that hands the bytes to the photo library. The
 * address or path variant first reads the bytes, going through the resolver for network images and
 * straight to the file system for app files. A refused source, an empty image, a thrown error or
 * an answer that does not confirm success all come out as false, and thrown errors are logged.
 */
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';
import type { PhotoLibrary } from '@/services/photo_library/photo_library';
import { isNetworkUrl, type LocalImageResolver, stripFileScheme } from './local_image_resolver';

/** Puts images into the phone's album and answers only whether that worked; never throws. */
export class ImageGallerySaver {
  constructor(
    private readonly resolver: LocalImageResolver,
    private readonly library: () => PhotoLibrary,
  ) {}

  saveBytes(bytes: Uint8Array, name: string): Promise<boolean> {
    return this._saveImageBytesToGallery(bytes, name);
  }

  async saveUrlOrPath(value: string, name: string): Promise<boolean> {
    try {
      if (value === '') return false;
      const bytes = await this._readBytes(value);
      if (bytes === null) return false;
      return await this._saveImageBytesToGallery(bytes, name);
    } catch (error) {
      Log.e('save image url/path to gallery failed', { error });
      return false;
    }
  }

  async _saveImageBytesToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
    try {
      if (bytes.length === 0) return false;
      const answer = await this.library().saveImage(bytes, { quality: 100, name });
      // Only an object whose isSuccess is exactly true counts as saved; a bare true, an array or {
      // isSuccess: 1 } gives false.
      return (
        typeof answer === 'object' &&
        answer !== null &&
        !Array.isArray(answer) &&
        (answer as Record<string, unknown>).isSuccess === true
      );
    } catch (error) {
      Log.e('saveImageBytesToGallery failed', { error });
      return false;
    }
  }

  /**
   * Bytes of an https image (its downloaded copy is deleted after reading) or of an app file;
   * plain http and anything else are not saved.
   */
  async _readBytes(value: string): Promise<Uint8Array | null> {
    const files = ImagePlatform.files;
    if (isNetworkUrl(value)) {
      if (!value.toLowerCase().startsWith('https://')) return null;
      const copy = await this.resolver.ensureLocalImagePath(value);
      if (!copy) return null;
      try {
        // The await keeps the read inside the try: without it the finally block would start
        // deleting the copy while it is still being read.
        return (await files.exists(copy)) ? await files.readBytes(copy) : null;
      } finally {
        // A failed delete is swallowed here, as an error thrown from finally would replace the
        // bytes already read.
        try {
          if (await files.exists(copy)) await files.delete(copy);
        } catch {
          // left to the temporary-folder clean-up
        }
      }
    }
    const path = stripFileScheme(value);
    if (path === '' || !path.startsWith('/') || !(await files.exists(path))) return null;
    return files.readBytes(path);
  }
}
