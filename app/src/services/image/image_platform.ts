/*
 * Gives the image services a shared codec and file system. The codec is held here, while the file
 * system is held by AppFiles, so replacing it through use() changes it for every user of AppFiles.
 */
import type { AppFileSystem } from '@/services/files/app_file_system';
import { AppFiles } from '@/services/files/app_files';
import { CanvasImageCodec, type ImageCodec } from './image_codec';
import { MemoryImageCodec } from './memory_image_codec';

/** The codec and file system the image services work with; tests and the fixture build replace them. */
export class ImagePlatform {
  private static _codec: ImageCodec | undefined;

  static get codec(): ImageCodec {
    // Chosen on first read and then kept; a codec already set through use() skips the choice.
    ImagePlatform._codec ??=
      typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function'
        ? new CanvasImageCodec()
        : new MemoryImageCodec();
    return ImagePlatform._codec;
  }

  static get files(): AppFileSystem {
    return AppFiles.instance;
  }

  static use(options: { codec?: ImageCodec; files?: AppFileSystem }): void {
    if (options.codec) ImagePlatform._codec = options.codec;
    if (options.files) AppFiles.use(options.files);
  }
}
