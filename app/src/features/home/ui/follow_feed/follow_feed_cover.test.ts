// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { noteModel } from '@/features/note';
import { type LocalHttpServer, startLocalHttpServer } from '@/services/http/testing/local_http_server';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { NetworkImageCache, networkImageCacheKey } from '@/services/image/network_image_cache';
import {
  coordinateImage,
  installMemoryImagePlatform,
  mediaClientFor,
} from '@/services/image/testing/image_test_env';
import { precacheFollowFeedCover } from './follow_feed_page';

/**
 * One server serves the whole run; its request log is emptied before each test so that the counts
 * below start at zero.
 */
let server: LocalHttpServer;
/**
 * Built anew before each test, so a disk copy written by one is not found by the next.
 */
let env: ReturnType<typeof installMemoryImagePlatform>;

beforeAll(async () => {
  server = await startLocalHttpServer();
  // 1200 by 800 gives a ratio of 1.5 and is twice as wide as the 600 limit, so scaling shows in
  // the stored copy.
  server.route('/wide.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(Buffer.from(coordinateImage(1200, 800)));
  });
  server.route('/missing.png', (_req, res) => {
    res.writeHead(404);
    res.end();
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  env = installMemoryImagePlatform();
});

/**
 * `peek` is asked with these limits as well as the key; the height is left open so that only the
 * width bounds the picture.
 */
const COVER_LIMITS = { memWidth: 600, memHeight: null, diskWidth: 600, diskHeight: null };

describe('precacheFollowFeedCover', () => {
  it("decodes the cover into the note page's cover entry, at most 600 wide, and answers its ratio", async () => {
    const url = 'https://cdn.example/wide.png';
    const cache = new NetworkImageCache(mediaClientFor(server), null);
    const ratio = await precacheFollowFeedCover(
      noteModel({ noteId: 'n1', imageUrls: [url, 'https://cdn.example/b.png'] }),
      cache,
    );
    expect(ratio).toBeCloseTo(1.5);
    // The note's id is part of the key prefix, so the entry belongs to this note's cover and not
    // to the address alone.
    const key = await networkImageCacheKey('image_n1_', url);
    // The note page's cover finds it in memory without a second request.
    expect(cache.peek(url, key, COVER_LIMITS)).not.toBeNull();
    const [disk] = env.files.paths();
    expect(disk.endsWith(key)).toBe(true);
    // The copy on disk is already scaled: 600 wide, not the 1200 the server sent.
    expect(MemoryImageCodec.decode(await env.files.readBytes(disk)).width).toBe(600);
    // One request in all: the second picture is not fetched ahead, and `peek` did not go to the
    // network.
    expect(server.requests.map((r) => r.url)).toEqual(['/wide.png']);
  });

  // The last column is the number of requests expected. Zero means the address alone ruled the
  // picture out; only the 404 case gets as far as the server.
  it.each([
    ['no picture', [], 0],
    ['a local first picture', ['/data/pic.png'], 0],
    ['a file first picture', ['file:///data/pic.png'], 0],
    ['a plain http first picture', ['http://cdn.example/wide.png'], 0],
    ['a picture the server refuses', ['https://cdn.example/missing.png'], 1],
  ])('answers none for %s', async (_case, imageUrls, requests) => {
    const cache = new NetworkImageCache(mediaClientFor(server), null);
    // A failed download also ends in undefined and not in a rejection, so the caller needs no
    // error handling for it.
    expect(await precacheFollowFeedCover(noteModel({ noteId: 'n2', imageUrls }), cache)).toBeUndefined();
    expect(server.requests).toHaveLength(requests);
  });
});
