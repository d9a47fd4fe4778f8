// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rect } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import { type LocalHttpServer, startLocalHttpServer } from '@/services/http/testing/local_http_server';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { ImageEditProcessor } from './image_edit_processor';
import { LocalImageResolver } from './local_image_resolver';
import {
  coordinate,
  coordinateImage,
  installMemoryImagePlatform,
  mediaClientFor,
  pixelAt,
} from './testing/image_test_env';
import type { TransformConfigs } from './transform_configs';

let server: LocalHttpServer;
let resolver: LocalImageResolver;
let env: ReturnType<typeof installMemoryImagePlatform>;

// The server and the resolver are shared by all the tests, while the in-memory platform is
// replaced before each one. File listings, recorded plans and decode counts therefore start from
// nothing in every test.
beforeAll(async () => {
  server = await startLocalHttpServer();
  resolver = new LocalImageResolver(mediaClientFor(server));
});
afterAll(() => server.close());
beforeEach(() => {
  Log.consoleEnabled = false;
  env = installMemoryImagePlatform();
});

/**
 * Stores a picture whose pixel values encode their own position, so comparing an output pixel with
 * coordinate(x, y) tells which source pixel landed there. A second call in one test overwrites the
 * first unless it is given another path.
 */
async function image(width: number, height: number, path = '/documents/src.png'): Promise<string> {
  await env.files.writeBytes(path, coordinateImage(width, height));
  return path;
}

/**
 * The null check comes first so that a failed operation is reported as such; it is also what
 * justifies the non-null assertion below.
 */
async function decoded(path: string | null) {
  expect(path).not.toBeNull();
  return MemoryImageCodec.decode(await env.files.readBytes(path!));
}

/**
 * A neutral transform: no angle, no flip, and a square originalSize of the given side. The empty
 * cropRect does not stop a crop from succeeding, but a side of 0 does, which the cleanup test uses
 * to force a failure.
 */
function transform(side: number, scale = 1, dx = 0, dy = 0): TransformConfigs {
  return {
    angle: 0,
    cropRect: rect(0, 0, 0, 0),
    originalSize: { width: side, height: side },
    cropEditorScreenRatio: 1,
    scaleUser: scale,
    scaleRotation: 1,
    aspectRatio: -1,
    flipX: false,
    flipY: false,
    offset: { dx, dy },
    cropMode: 'rectangular',
  };
}

describe('cropImageWithRect', () => {
  // The source is 100 × 50, and each row gives the rectangle, the expected size and the source
  // pixel expected at the top left. Edges are held inside the image, so 80 to 130 leaves 20
  // columns. A rectangle with no width left still gives one column: 150 to 170 yields column 99,
  // the last one, and a zero or negative width yields the column at its left edge.
  it.each([
    ['inside', rect(10, 5, 30, 25), 20, 20, [10, 5]],
    ['reaching past the right edge', rect(80, 0, 130, 10), 20, 10, [80, 0]],
    ['wholly right of the image', rect(150, 0, 170, 10), 1, 10, [99, 0]],
    ['of zero width', rect(10, 0, 10, 10), 1, 10, [10, 0]],
    ['of negative width', rect(10, 0, 0, 10), 1, 10, [10, 0]],
  ])('a rectangle %s', async (_name, r, width, height, [x, y]) => {
    const out = await ImageEditProcessor.cropImageWithRect(r, await image(100, 50), resolver);
    const raster = await decoded(out);
    expect([raster.width, raster.height]).toEqual([width, height]);
    expect(raster.pixels[0]).toBe(coordinate(x, y));
    expect(out).toMatch(/^\/tmp\/cropped_rect_\d+_\d+\.png$/);
  });

  it('answers null for a missing file and an undecodable one', async () => {
    expect(
      await ImageEditProcessor.cropImageWithRect(rect(0, 0, 1, 1), '/documents/none.png', resolver),
    ).toBeNull();
    await env.files.writeBytes('/documents/bad.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]));
    expect(
      await ImageEditProcessor.cropImageWithRect(rect(0, 0, 1, 1), '/documents/bad.png', resolver),
    ).toBeNull();
  });
});

describe('cropImageToSquare', () => {
  // An odd surplus is truncated: 301 − 200 = 101 gives a left offset of 50, not 51. In the
  // portrait row the same 50 applies to the top and the left stays 0.
  it.each([
    [300, 200, 50],
    [301, 200, 50],
    [200, 301, 0],
  ])('%d × %d gives the centred square', async (w, h, left) => {
    const out = await ImageEditProcessor.cropImageToSquare(await image(w, h));
    const raster = await decoded(out);
    const side = Math.min(w, h);
    expect([raster.width, raster.height]).toEqual([side, side]);
    expect(raster.pixels[0]).toBe(coordinate(left, w > h ? 0 : Math.trunc((h - side) / 2)));
    expect(out).toMatch(/^\/tmp\/cropped_\d+_\d+\.png$/);
  });

  it('answers a square image unchanged and writes nothing', async () => {
    const path = await image(20, 20);
    expect(await ImageEditProcessor.cropImageToSquare(path)).toBe(path);
    expect(env.files.paths()).toEqual([path]);
  });
});

describe('rotateImage90CounterClockwise', () => {
  it('turns 30 × 20 into 20 × 30 with the top-right pixel at the top left', async () => {
    const raster = await decoded(
      await ImageEditProcessor.rotateImage90CounterClockwise(await image(30, 20), resolver),
    );
    expect([raster.width, raster.height]).toEqual([20, 30]);
    expect(raster.pixels[0]).toBe(coordinate(29, 0));
    // the bottom-left pixel ends at the bottom right
    expect(raster.pixels[29 * 20 + 19]).toBe(coordinate(0, 19));
  });
});

describe('getImageSize', () => {
  it('reads the size of a local or file:// image', async () => {
    const path = await image(33, 44);
    expect(await ImageEditProcessor.getImageSize(`file://${path}`, resolver)).toEqual({
      width: 33,
      height: 44,
    });
    // A path that is neither absolute nor a URL answers null instead of throwing.
    expect(await ImageEditProcessor.getImageSize('relative/path.png', resolver)).toBeNull();
  });
});

describe('cropImageWithTransform', () => {
  // The result is 50 × 50 although the transform's side is 300, so the output size follows the
  // image and not the editor's dimensions.
  it('makes a square of the shorter side (the 2048 cap is checked in chromium)', async () => {
    const raster = await decoded(
      await ImageEditProcessor.cropImageWithTransform(await image(50, 80), resolver, transform(300)),
    );
    expect([raster.width, raster.height]).toEqual([50, 50]);
  });

  // The output side is 20, so the 40 × 20 image shrinks to 20 × 10 and leaves about five black
  // rows above and below. The probes at rows 0 and 19 fall in the bands, and those at row 10 touch
  // both side edges of the picture.
  it('with scale 1 and no offset a landscape image fills the width between black bands', async () => {
    const raster = await decoded(
      await ImageEditProcessor.cropImageWithTransform(await image(40, 20), resolver, transform(100)),
    );
    expect([raster.width, raster.height]).toEqual([20, 20]);
    const black = 0x000000ff;
    expect(pixelAt(MemoryImageCodec.encode(raster), 10, 0)).toBe(black);
    expect(pixelAt(MemoryImageCodec.encode(raster), 10, 19)).toBe(black);
    expect(pixelAt(MemoryImageCodec.encode(raster), 0, 10)).not.toBe(black);
    expect(pixelAt(MemoryImageCodec.encode(raster), 19, 10)).not.toBe(black);
  });

  it('deletes the downloaded copy of an https source even when the crop fails, never a local file', async () => {
    server.route('/pic.png', (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from(coordinateImage(10, 10)));
    });
    expect(
      await ImageEditProcessor.cropImageWithTransform('https://cdn.example/pic.png', resolver, transform(0)),
    ).toBeNull();
    expect(
      await ImageEditProcessor.cropImageWithTransform('https://cdn.example/pic.png', resolver, null),
    ).toBeNull();
    // This success proves that the route really serves the picture, so the two nulls above come
    // from the crop and not from a failed download.
    const ok = await ImageEditProcessor.cropImageWithTransform(
      'https://cdn.example/pic.png',
      resolver,
      transform(10),
    );
    // Only the last result may remain: the downloaded copies of all three runs are gone, and the
    // failed crops left no output behind.
    expect(env.files.paths()).toEqual([ok]);

    const local = await image(10, 10);
    await ImageEditProcessor.cropImageWithTransform(local, resolver, transform(0));
    expect(await env.files.exists(local)).toBe(true);
  });
});

describe('drawing filter', () => {
  // Cropping and turning copy pixels as they are; only the transform crop scales, so only it resamples.
  const operations: [string, 'none' | 'high', (path: string) => Promise<string | null>][] = [
    [
      'cropImageWithRect',
      'none',
      (p) => ImageEditProcessor.cropImageWithRect(rect(0.5, 0.5, 20.5, 10.5), p, resolver),
    ],
    ['cropImageToSquare', 'none', (p) => ImageEditProcessor.cropImageToSquare(p)],
    [
      'rotateImage90CounterClockwise',
      'none',
      (p) => ImageEditProcessor.rotateImage90CounterClockwise(p, resolver),
    ],
    [
      'cropImageWithTransform',
      'high',
      (p) => ImageEditProcessor.cropImageWithTransform(p, resolver, transform(30)),
    ],
  ];
  // Comparing the whole list of recorded plans also checks that each operation draws exactly once.
  // The cropImageWithRect case has half-pixel edges and must still use 'none'.
  it.each(operations)('%s draws with smoothing %s', async (_name, smoothing, run) => {
    expect(await run(await image(30, 20))).not.toBeNull();
    expect(env.codec.plans.map((plan) => plan.smoothing)).toEqual([smoothing]);
  });

  // Reuses the operations without their smoothing value and adds getImageSize, which is left out
  // of the table because it draws nothing.
  it.each([
    ...operations.map(([name, , run]) => [name, run] as const),
    ['getImageSize', (p: string) => ImageEditProcessor.getImageSize(p, resolver)] as const,
  ])('%s decodes the image once', async (_name, run) => {
    // Without this check an operation that decoded once and then failed would still pass the count
    // below.
    expect(await run(await image(30, 20))).not.toBeNull();
    expect(env.codec.decodes).toBe(1);
  });
});

describe('uniqueTempSuffix', () => {
  it('differs between calls in the same moment', () => {
    const suffixes = new Set(Array.from({ length: 50 }, () => ImageEditProcessor.uniqueTempSuffix()));
    expect(suffixes.size).toBe(50);
  });

  // The expected parts match the draw multiplied by 2147483647 and cut to an integer: 0.5 gives
  // 1073741823.5, hence 1073741823. A factor of 2147483648 would give 1073741824, so the middle
  // row tells the two apart.
  it.each([
    [0, '0'],
    [0.5, '1073741823'],
    [0.9999999999, '2147483646'],
  ])('maps the shared generator draw %s to a random part of %s', (draw, part) => {
    const spy = vi.spyOn(Math, 'random').mockReturnValue(draw);
    try {
      expect(ImageEditProcessor.uniqueTempSuffix()).toMatch(new RegExp(`^\\d+_${part}$`));
    } finally {
      // Restored even when the expectation fails, or later code would keep drawing the same fixed
      // number.
      spy.mockRestore();
    }
  });
});
