/*
 * Generates pictures with coloured bands, stores them as files, passes their paths to the image
 * services and reports the outcome as plain data. A caller starts with writeSample, which returns
 * a path, and hands that path to one of the service wrappers. These give the resulting file to
 * describeFile, whose colour names at the four edges and the centre show how the picture was
 * turned or cropped. benchCompress writes its own sample.
 */
import { bytesToBase64 } from '@/core/utils/base64';
import { rect } from '@/core/utils/geometry';
import { detectImageFormat } from '@/core/utils/image_format';
import { MediaHttpClient } from '@/services/http/media_http_client';
import { ImageCompressor } from '@/services/image/image_compressor';
import { ImageEditProcessor } from '@/services/image/image_edit_processor';
import { ImagePlatform } from '@/services/image/image_platform';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import type { TransformConfigs } from '@/services/image/transform_configs';

/**
 * Drives the image services on the browser's own codec and file system, for browser tests and the
 * benchmark: images are generated here (a canvas, then JPEG or PNG, optionally with an EXIF
 * orientation), run through the services, and described back (size, format, pixel colours).
 */

/** A picture with a red band along its top, a blue band along its left and a green body. */
async function drawTestImage(width: number, height: number, type: 'image/jpeg' | 'image/png', noise = false) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#00C000';
  ctx.fillRect(0, 0, width, height);
  if (noise) {
    // a photo-like texture, so the encoder has real work to do
    const image = ctx.getImageData(0, 0, width, height);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      // The fixed start value makes the texture repeatable. >>> 0 keeps seed an unsigned 32-bit
      // number, whose top 6 bits add 0 to 63, so green lies between 96 and 159: the first pixel
      // has seed 3429651764, top bits 51 and green 147.
      seed = (seed * 1103515245 + 12345) >>> 0;
      // i counts bytes, four to a pixel, so i / 4 is the pixel index and dividing by width gives
      // its row. At width 600, pixel 1300 gets red 1300 % 256 = 20 and blue 2; alpha keeps the 255
      // of the fill.
      image.data[i] = (i / 4) % 256;
      image.data[i + 1] = 96 + (seed >>> 26);
      image.data[i + 2] = ((i / 4 / width) | 0) % 256;
    }
    ctx.putImageData(image, 0, 0);
  }
  // The bands go on last so that noise cannot cover them. At 600 by 800 red fills rows 0 to 79 and
  // blue the first 60 columns from row 80 down, the excess height being clipped; a quarter turn
  // counterclockwise would show red at the left and blue at the bottom.
  ctx.fillStyle = '#FF0000';
  ctx.fillRect(0, 0, width, Math.round(height / 10));
  ctx.fillStyle = '#0000FF';
  ctx.fillRect(0, Math.round(height / 10), Math.round(width / 10), height);
  const blob = await canvas.convertToBlob({ type, quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The JPEG with an APP1 EXIF segment holding only an orientation tag, right after its SOI marker. */
function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length field counts its own two bytes but not the marker: 6 + 26 bytes of payload give 34,
  // stored high byte first as 0 and 34, and the file grows by 36.
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Size, format and named pixel colours of an image file, decoded without applying any orientation. */
async function describeFile(path: string) {
  const bytes = await ImagePlatform.files.readBytes(path);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'none',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // The limits leave room for lossy encoding: the body's green, 192 as drawn, passes at over 140.
  // Alpha is ignored, so a fully transparent pixel reads as black.
  const colour = (x: number, y: number) => {
    const [r, g, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
    if (r > 180 && g < 90 && b < 90) return 'red';
    if (b > 180 && r < 90 && g < 90) return 'blue';
    if (g > 140 && r < 90 && b < 90) return 'green';
    if (r < 40 && g < 40 && b < 40) return 'black';
    return `rgb(${r},${g},${b})`;
  };
  const { width: w, height: h } = bitmap;
  // Samples sit two pixels inside each edge, so a test image needs at least 25 pixels per side: at
  // 24 the band rounds to 2 rows and y = 2 misses it. The segment added by withExifOrientation
  // matches at byte 6, within the 64 searched.
  const result = {
    path,
    width: w,
    height: h,
    format: detectImageFormat(bytes),
    exif: [...bytes.subarray(0, 64)].some(
      (b, i) => b === 0x45 && bytes[i + 1] === 0x78 && bytes[i + 2] === 0x69,
    ),
    top: colour(w / 2, 2),
    bottom: colour(w / 2, h - 3),
    left: colour(2, h / 2),
    right: colour(w - 3, h / 2),
    centre: colour(w / 2, h / 2),
  };
  // Closing drops the bitmap's size, which is why w and h were read before.
  bitmap.close();
  return result;
}

async function writeSample(
  name: string,
  options: { width: number; height: number; type: 'jpeg' | 'png'; orientation?: number; noise?: boolean },
) {
  let bytes: Uint8Array = await drawTestImage(
    options.width,
    options.height,
    `image/${options.type}`,
    options.noise,
  );
  if (options.orientation) bytes = withExifOrientation(bytes, options.orientation);
  const path = `${ImagePlatform.files.documentsDirectory}/lab/${name}`;
  await ImagePlatform.files.writeBytes(path, bytes);
  return path;
}

const resolver = new LocalImageResolver(new MediaHttpClient());

/**
 * A neutral transform: the crop covers the whole stated original, with no turn, flip or scaling.
 * The file's real size is not looked up, so side has to suit it.
 */
function transformOf(side: number): TransformConfigs {
  return {
    angle: 0,
    cropRect: rect(0, 0, side, side),
    originalSize: { width: side, height: side },
    cropEditorScreenRatio: 1,
    scaleUser: 1,
    scaleRotation: 1,
    aspectRatio: 1,
    flipX: false,
    flipY: false,
    offset: { dx: 0, dy: 0 },
    cropMode: 'rectangular',
  };
}

function median(values: number[]): number {
  // Sorts a copy, numerically. An even count takes the upper middle: [4, 1, 3, 2] gives 3.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const imageLab = {
  writeSample,
  describeFile,
  async compress(path: string) {
    const out = await new ImageCompressor().compressImage(path);
    // The input path coming back is reported as unchanged, without decoding the file.
    return out === path ? { unchanged: true } : describeFile(out);
  },
  async squareCrop(path: string) {
    const out = await ImageEditProcessor.cropImageToSquare(path);
    return out ? describeFile(out) : null;
  },
  async rotate(path: string) {
    const out = await ImageEditProcessor.rotateImage90CounterClockwise(path, resolver);
    return out ? describeFile(out) : null;
  },
  async transformCrop(path: string, side: number) {
    const out = await ImageEditProcessor.cropImageWithTransform(path, resolver, transformOf(side));
    return out ? describeFile(out) : null;
  },
  async cropRect(path: string, left: number, top: number, right: number, bottom: number) {
    const out = await ImageEditProcessor.cropImageWithRect(rect(left, top, right, bottom), path, resolver);
    return out ? describeFile(out) : null;
  },
  /**
   * Compression of one photo against the browser's plain re-encode (decode, draw at full size,
   * `toBlob` JPEG) of the same bytes, alternated, medians in milliseconds.
   */
  async benchCompress(width: number, height: number, rounds: number) {
    const path = await writeSample('bench.jpg', { width, height, type: 'jpeg', noise: true });
    const bytes = await ImagePlatform.files.readBytes(path);
    const compressor = new ImageCompressor();
    const plain = async () => {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
      return blob?.size ?? 0;
    };
    const ours: number[] = [];
    const theirs: number[] = [];
    let output = '';
    // Each run is awaited before the other starts, so they do not compete, and gradual drift falls
    // on both. rounds must be at least 1: with 0, output stays '' and there is no time to take a
    // median of.
    for (let i = 0; i < rounds; i++) {
      let start = performance.now();
      output = await compressor.compressImage(path);
      ours.push(performance.now() - start);
      start = performance.now();
      await plain();
      theirs.push(performance.now() - start);
    }
    const described = await describeFile(output);
    return {
      inputBytes: bytes.length,
      output: { width: described.width, height: described.height, format: described.format },
      compressMs: median(ours),
      plainMs: median(theirs),
    };
  },
  toBase64: bytesToBase64,
};

declare global {
  interface Window {
    __imageLab?: typeof imageLab;
  }
}
