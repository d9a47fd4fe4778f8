// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LocalHttpServer, startLocalHttpServer } from '@/services/http/testing/local_http_server';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import {
  fitWithin,
  knownNetworkImageCacheKey,
  NetworkImageCache,
  networkImageCacheKey,
} from './network_image_cache';
import { coordinateImage, installMemoryImagePlatform, mediaClientFor } from './testing/image_test_env';

let server: LocalHttpServer;
let env: ReturnType<typeof installMemoryImagePlatform>;
/**
 * The 80 × 40 picture served by default becomes 40 × 20 on disk and 20 × 10 in memory, so a width
 * tells which step produced the bytes.
 */
const LIMITS = { memWidth: 20, memHeight: null, diskWidth: 40, diskHeight: null };

beforeAll(async () => {
  server = await startLocalHttpServer();
  server.setDefault((_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(Buffer.from(coordinateImage(80, 40)));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  env = installMemoryImagePlatform();
});

/**
 * Each call starts with empty memory over the same disk folder, like a restarted app. With null in
 * place of an object-URL maker, `load` and `peek` give back the address itself.
 */
function cache(limits = { entries: 200, bytes: 64 * 1024 * 1024 }) {
  return new NetworkImageCache(mediaClientFor(server), null, limits);
}

describe('NetworkImageCache', () => {
  it('keys by preset and the SHA-256 of the whole address', async () => {
    const url = 'https://cdn.example/a.png?v=1';
    const avatar = await networkImageCacheKey('avatar_', url);
    const image = await networkImageCacheKey('image_', url);
    expect(avatar).toMatch(/^avatar_[0-9a-f]{64}$/);
    expect(image.slice(6)).toBe(avatar.slice(7));
    expect(await networkImageCacheKey('image_', 'https://cdn.example/a.png?v=2')).not.toBe(image);
    // known without waiting once worked out, per preset
    expect(knownNetworkImageCacheKey('avatar_', url)).toBe(avatar);
    // Known keys live in a module-level map that `beforeEach` does not clear, so this prefix must
    // not have been used with this address before.
    expect(knownNetworkImageCacheKey('message_', url)).toBeNull();
  });

  it('stores the picture on disk at the disk width and in memory at the memory width, fetching once', async () => {
    const first = cache();
    const key = await networkImageCacheKey('image_', 'https://cdn.example/p.png');
    // Both loads start before either ends, so the second joins the first one's pending promise.
    const [a, b] = await Promise.all([
      first.load('https://cdn.example/p.png', key, LIMITS),
      first.load('https://cdn.example/p.png', key, LIMITS),
    ]);
    expect(a.bytes).toBe(b.bytes);
    expect(MemoryImageCodec.decode(a.bytes).width).toBe(20);
    const [disk] = env.files.paths();
    expect(disk).toBe(`/documents/image_cache/${key.slice(0, 2)}/${key}`);
    expect(MemoryImageCodec.decode(await env.files.readBytes(disk)).width).toBe(40);
    // a new process finds it on disk
    const next = cache();
    // `peek` looks in memory only, so the disk file does not count until `load` has read it.
    expect(next.peek('https://cdn.example/p.png', key, LIMITS)).toBeNull();
    await next.load('https://cdn.example/p.png', key, LIMITS);
    expect(server.requests).toHaveLength(1);
    // in memory now: answered at once, at the memory width only
    expect(next.peek('https://cdn.example/p.png', key, LIMITS)).toBe('https://cdn.example/p.png');
    // The memory width is part of the memory key, so width 30 is a separate entry although the
    // disk file would serve both.
    expect(next.peek('https://cdn.example/p.png', key, { ...LIMITS, memWidth: 30 })).toBeNull();
  });

  // Each replaced character becomes "%" and four hex digits, "." being 002e and "/" 002f. The
  // subfolder is the first two characters of the escaped name, hence "%0" for "..".
  it.each([
    ['note_image_n-1', '/documents/image_cache/no/note_image_n-1'],
    ['topic_image_../../x', '/documents/image_cache/to/topic_image_%002e%002e%002f%002e%002e%002fx'],
    ['topic_image_a/b', '/documents/image_cache/to/topic_image_a%002fb'],
    ['..', '/documents/image_cache/%0/%002e%002e'],
  ])('keeps the picture of key %j in its own file inside the cache folder', async (key, path) => {
    await cache().load('https://cdn.example/k.png', key, LIMITS);
    expect(env.files.paths()).toEqual([path]);
  });

  it('tells every load joined to a fetch how many of its bytes came, and nothing once it is cached', async () => {
    const body = Buffer.from(coordinateImage(80, 40));
    server.route('/slow.png', (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(body.length) });
      res.end(body);
    });
    const c = cache();
    const url = 'https://cdn.example/slow.png';
    const key = await networkImageCacheKey('image_', url);
    const heard: [number, number | null][][] = [[], []];
    await Promise.all([
      c.load(url, key, LIMITS, (loaded, total) => heard[0].push([loaded, total])),
      c.load(url, key, LIMITS, (loaded, total) => heard[1].push([loaded, total])),
    ]);
    expect(server.requests).toHaveLength(1);
    // Only the last report is compared, as the body may arrive in any number of chunks; the total
    // comes from the content-length header.
    for (const progress of heard) expect(progress.at(-1)).toEqual([body.length, body.length]);
    const again: unknown[] = [];
    // A memory hit returns before the listener is registered, so nothing can be reported.
    await c.load(url, key, LIMITS, (...args) => again.push(args));
    expect(again).toEqual([]);
  });

  it('fetches again over an empty cache file left by a write cut short, and stores the picture', async () => {
    const key = await networkImageCacheKey('image_', 'https://cdn.example/cut.png');
    const path = `/documents/image_cache/${key.slice(0, 2)}/${key}`;
    // The file exists but has no bytes; only the length check keeps it from being taken as a
    // cached picture.
    await env.files.writeBytes(path, new Uint8Array(0));
    const shown = await cache().load('https://cdn.example/cut.png', key, LIMITS);
    expect(MemoryImageCodec.decode(shown.bytes).width).toBe(20);
    expect(server.requests).toHaveLength(1);
    expect(MemoryImageCodec.decode(await env.files.readBytes(path)).width).toBe(40);
  });

  it('evicts the least recently used pictures beyond its entry and byte limits', async () => {
    const small = cache({ entries: 3, bytes: 64 * 1024 * 1024 });
    for (const n of [1, 2, 3]) await small.load(`https://cdn.example/${n}`, `k${n}`, LIMITS);
    // Loading k1 again moves it behind k2 and k3, so k4 pushes out k2. In the keys below, "20x-"
    // means width 20 and no height limit.
    await small.load('https://cdn.example/1', 'k1', LIMITS);
    await small.load('https://cdn.example/4', 'k4', LIMITS);
    expect(small.memoryKeys).toEqual(['k3@20x-', 'k1@20x-', 'k4@20x-']);

    // a 20 × 10 in-memory picture is 816 bytes
    const tight = cache({ entries: 100, bytes: 2 * 816 });
    // Three pictures need 2448 bytes against a limit of 1632, so the oldest goes.
    for (const n of [1, 2, 3]) await tight.load(`https://cdn.example/${n}`, `t${n}`, LIMITS);
    expect(tight.memoryKeys).toHaveLength(2);
    expect(tight.memoryUsage).toBeLessThanOrEqual(2 * 816);
  });

  it('keeps a retained picture in memory over the limits until it is released', async () => {
    const small = cache({ entries: 2, bytes: 64 * 1024 * 1024 });
    const release = small.retain('https://cdn.example/held', 'held', LIMITS);
    const again = small.retain('https://cdn.example/held', 'held', LIMITS);
    await small.load('https://cdn.example/held', 'held', LIMITS);
    for (const n of [1, 2, 3]) await small.load(`https://cdn.example/${n}`, `k${n}`, LIMITS);
    // Over two entries, eviction passes over the held picture, though it is the oldest, and drops
    // k1, then k2.
    expect(small.memoryKeys).toEqual(['held@20x-', 'k3@20x-']);
    expect(small.peek('https://cdn.example/held', 'held', LIMITS)).not.toBeNull();
    // held by one more, and a second release by the same holder changes nothing
    release();
    // Each release counts once: the first call took the holders from two to one, and this one must
    // not use up the other holder's count.
    release();
    await small.load('https://cdn.example/4', 'k4', LIMITS);
    expect(small.memoryKeys).toContain('held@20x-');
    again();
    // With no holder left, the picture is older than k4 and goes like any other when k5 arrives.
    await small.load('https://cdn.example/5', 'k5', LIMITS);
    expect(small.memoryKeys).toEqual(['k4@20x-', 'k5@20x-']);
    // a failed retained load is silent
    small.retain('http://cdn.example/refused', 'refused', LIMITS)();
  });

  it('fails for a refused address and does not remember the failure', async () => {
    const c = cache();
    await expect(c.load('http://cdn.example/x', 'kx', LIMITS)).rejects.toThrow(/https/);
    expect(c.memoryKeys).toEqual([]);
    // The failed promise leaves the pending map when it settles, so the same key can be fetched
    // again.
    await expect(c.load('https://cdn.example/x', 'kx', LIMITS)).resolves.toBeDefined();
  });

  // 800 × 600 is scaled by 200 / 800 = 0.25 on both sides; 100 × 50 already fits, and null says
  // that nothing has to be resized.
  it.each([
    [800, 600, 200, null, { width: 200, height: 150 }],
    [100, 50, 200, null, null],
    [400, 400, 96, 96, { width: 96, height: 96 }],
  ])('fits %d × %d within %s × %s', (w, h, mw, mh, expected) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(expected);
  });
});
