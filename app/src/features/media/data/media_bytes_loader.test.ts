// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { MediaHttpClient } from '@/services/http/media_http_client';
import {
  type LocalHttpServer,
  startLocalHttpServer,
  unreachablePort,
} from '@/services/http/testing/local_http_server';
import {
  coordinateImage,
  installMemoryImagePlatform,
  mediaClientFor,
} from '@/services/image/testing/image_test_env';
import { isNetworkMediaUrl, loadMediaBytesFromUrl, localMediaPathFromUrl } from './media_bytes_loader';

let server: LocalHttpServer;
let client: MediaHttpClient;
let env: ReturnType<typeof installMemoryImagePlatform>;
/**
 * Kept as a Buffer because the loaded bytes are wrapped in one too, and `toEqual` also compares
 * the type.
 */
const PNG = Buffer.from(coordinateImage(2, 2));

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = mediaClientFor(server);
  server.route('/ok.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(PNG);
  });
  // The zeros after the picture only add size. The body goes out in two writes 30 ms apart, so it
  // does not arrive as one piece and progress has something to report.
  const big = Buffer.concat([PNG, Buffer.alloc(256 * 1024)]);
  server.route('/big.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(big.length) });
    res.write(big.subarray(0, 1024));
    setTimeout(() => res.end(big.subarray(1024)), 30);
  });
  // The same body without a content-length. The receiver cannot know the total in advance, which
  // the progress test expects to see as null.
  server.route('/unsized.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.write(big.subarray(0, 1024));
    setTimeout(() => res.end(big.subarray(1024)), 30);
  });
  server.route('/note.txt', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('not a picture');
  });
  // The answer is held back for 120 ms, well past the 20 ms limit of the impatient client used
  // below.
  server.route('/slow.png', (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    setTimeout(() => res.end(PNG), 120);
  });
  server.route('/gone.png', (_req, res) => {
    res.writeHead(404);
    res.end();
  });
});
afterAll(() => server.close());
beforeEach(() => {
  Log.consoleEnabled = false;
  server.requests.length = 0;
  env = installMemoryImagePlatform();
});

describe('media bytes loading', () => {
  it('loads a trimmed https address without a token and gives nothing for a 404', async () => {
    // The spaces around the address show that trimming comes before the check for a network
    // scheme.
    expect(Buffer.from((await loadMediaBytesFromUrl(client, '  https://cdn.example/ok.png  '))!)).toEqual(
      PNG,
    );
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(await loadMediaBytesFromUrl(client, 'https://cdn.example/gone.png')).toBeNull();
    // Blank text is empty after trimming and returns null before the client is used.
    expect(await loadMediaBytesFromUrl(client, '   ')).toBeNull();
  });

  it('gives any 2xx body as it came, whatever its type', async () => {
    // The loader asks for any content type, so plain text comes back as bytes instead of being
    // refused as no picture.
    const bytes = await loadMediaBytesFromUrl(client, 'https://cdn.example/note.txt');
    expect(Buffer.from(bytes!).toString()).toBe('not a picture');
  });

  it('sets no time-out of its own on the request', async () => {
    // The client's default limit is 20 ms and the answer takes 120 ms. The load succeeds just
    // because the loader passes a time-out of 0 with its request.
    const hasty = mediaClientFor(server, { timeoutMs: 20 });
    expect(Buffer.from((await loadMediaBytesFromUrl(hasty, 'https://cdn.example/slow.png'))!)).toEqual(PNG);
  });

  it.each([
    ['file:///documents/my%20photo.png', '/documents/my photo.png'],
    ['file://host/documents/a.png', 'host/documents/a.png'],
    ['file://localhost/documents/a.png', 'localhost/documents/a.png'],
    ['file:///documents/a%2Fb.png', '/documents/a%2Fb.png'],
    ['file:///documents/a.png?v=2', '/documents/a.png?v=2'],
    ['file:///documents/a%zz.png', '/documents/a%zz.png'],
    ['/documents/a%20b.png', '/documents/a%20b.png'],
    ['FILE:///documents/a.png', 'FILE:///documents/a.png'],
  ])('converts %s to the path %s', (url, path) => {
    expect(localMediaPathFromUrl(url)).toBe(path);
  });

  it('refuses plain http, and reads a capitalised scheme as a (missing) local path', async () => {
    // A plain http address counts as a network address but is then refused, so it never falls
    // through to the file branch.
    expect(await loadMediaBytesFromUrl(client, 'http://cdn.example/ok.png')).toBeNull();
    // The scheme test is case-sensitive, so this text is handled as a local path, where nothing is
    // found.
    expect(isNetworkMediaUrl('HTTPS://cdn.example/ok.png')).toBe(false);
    expect(await loadMediaBytesFromUrl(client, 'HTTPS://cdn.example/ok.png')).toBeNull();
    // Null alone could also mean a failed download, so the empty log is what proves that neither
    // address was requested.
    expect(server.requests).toEqual([]);
  });

  it('reads app files by path or file:// URL with escapes, and nothing outside the app folders', async () => {
    await env.files.writeBytes('/documents/my photo.png', PNG);
    expect(localMediaPathFromUrl('file:///documents/my%20photo.png')).toBe('/documents/my photo.png');
    expect(await loadMediaBytesFromUrl(client, 'file:///documents/my%20photo.png')).not.toBeNull();
    expect(await loadMediaBytesFromUrl(client, '/documents/my photo.png')).not.toBeNull();
    // The URL parser resolves the ".." first, so the path to be checked is "/etc/passwd", outside
    // the app's folders.
    expect(await loadMediaBytesFromUrl(client, 'file:///documents/../etc/passwd')).toBeNull();
    expect(await loadMediaBytesFromUrl(client, '/documents/missing.png')).toBeNull();
  });

  it('passes network failures on', async () => {
    const port = await unreachablePort();
    // The loader does not catch errors from the client, so callers must tell a rejection, a
    // transport failure, from null, which means no bytes.
    await expect(
      loadMediaBytesFromUrl(new MediaHttpClient(), `https://127.0.0.1:${port}/x.png`),
    ).rejects.toThrow();
  });
});

describe('media client download progress', () => {
  it.each([
    ['a sized answer', '/big.png', PNG.length + 256 * 1024],
    ['an answer without a length', '/unsized.png', null],
  ])('reports growing byte counts and the total of %s', async (_name, path, total) => {
    const seen: [number, number | null][] = [];
    const { bytes } = await client.getImage(`https://cdn.example${path}`, {
      onProgress: (loaded, expected) => seen.push([loaded, expected]),
    });
    // `every` is true for an empty list, so the next check would pass without a single report if
    // this one were missing.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(([, expected]) => expected === total)).toBe(true);
    const counts = seen.map(([loaded]) => loaded);
    // Equality with a sorted copy means the counts never go down. Two equal counts in a row would
    // still pass.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // The last report must cover the whole body, also when no total was announced.
    expect(counts.at(-1)).toBe(bytes?.length);
  });
});
