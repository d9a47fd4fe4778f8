import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { MediaHttpClient } from '@/services/http/media_http_client';
import type { LocalHttpServer } from '@/services/http/testing/local_http_server';
import { ImagePlatform } from '@/services/image/image_platform';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';

/** Fresh in-memory files and codec for one test. */
export function installMemoryImagePlatform(): { files: MemoryAppFileSystem; codec: MemoryImageCodec } {
  const files = new MemoryAppFileSystem();
  const codec = new MemoryImageCodec();
  ImagePlatform.use({ files, codec });
  return { files, codec };
}

/** A bare media client whose https connections go to the local server. */
export function mediaClientFor(
  server: LocalHttpServer,
  options: { maxBytes?: number; timeoutMs?: number } = {},
) {
  return new MediaHttpClient({ httpsAgent: server.httpsAgent, ...options });
}

/** A w × h image whose pixel is (x, y) coded as 0xXXYY00FF (distinct per pixel for small images). */
export function coordinateImage(width: number, height: number, format: 'png' | 'jpeg' = 'png'): Uint8Array {
  return MemoryImageCodec.generate(width, height, (x, y) => ((x << 24) | (y << 16) | 0xff) >>> 0, format);
}

export function pixelAt(bytes: Uint8Array, x: number, y: number): number {
  const raster = MemoryImageCodec.decode(bytes);
  return raster.pixels[y * raster.width + x];
}

export function coordinate(x: number, y: number): number {
  return ((x << 24) | (y << 16) | 0xff) >>> 0;
}
