// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { type LocalHttpServer, startLocalHttpServer } from '@/services/http/testing/local_http_server';
import { MemoryPhotoLibrary } from '@/services/photo_library/photo_library';
import { ImageGallerySaver } from './image_gallery_saver';
import { LocalImageResolver } from './local_image_resolver';
import { coordinateImage, installMemoryImagePlatform, mediaClientFor } from './testing/image_test_env';

let server: LocalHttpServer;
let resolver: LocalImageResolver;
let env: ReturnType<typeof installMemoryImagePlatform>;
const PNG = Buffer.from(coordinateImage(3, 2));

/**
 * Answers by path alone: the tests ask for addresses on another host, and the media client made
 * for this server brings them here.
 */
function serve(path: string, status: number, body: Buffer, type = 'image/png') {
  server.route(path, (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  });
}

beforeAll(async () => {
  server = await startLocalHttpServer();
  // The cap must stay below the 5000-byte bodies of the null cases and above the small pictures
  // that are meant to pass.
  resolver = new LocalImageResolver(mediaClientFor(server, { maxBytes: 4096 }));
});
afterAll(() => server.close());
beforeEach(() => {
  Log.consoleEnabled = false;
  // Emptied in place because the server outlives the test; the request checks below count from
  // index 0.
  server.requests.length = 0;
  env = installMemoryImagePlatform();
});

describe('downloadImageToLocalWithFormatDetection', () => {
  const GIF = Buffer.from('GIF89a-body');
  const WEBP = Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1');

  // The first three rows are named by their bytes, whatever type was sent. The last two match no
  // known format and fall back to jpg, even the HTML page, because the resolver asks the client to
  // accept any content type.
  it.each([
    ['PNG bytes', PNG, 'image/png', 'png'],
    ['GIF bytes sent as a download', GIF, 'application/octet-stream', 'gif'],
    ['WebP bytes with no type', WEBP, '', 'webp'],
    ['unknown bytes called an image', Buffer.from('not an image at all'), 'image/jpeg', 'jpg'],
    ['a page that is not an image', Buffer.from('<html></html>'), 'text/html', 'jpg'],
  ])('writes %s, named by the sniffed format', async (_name, body, type, extension) => {
    serve('/any', 200, body, type);
    const path = await resolver.downloadImageToLocalWithFormatDetection('https://cdn.example/any', {
      urlHash: 42,
    });
    // The digits after "downloaded_" are the current time in milliseconds, so only their shape can
    // be checked. A null path fails here, which is why `path!` can be used below.
    expect(path).toMatch(new RegExp(`^/tmp/downloaded_\\d+_42\\.${extension}$`));
    expect(Buffer.from(await env.files.readBytes(path!))).toEqual(body);
  });

  it('without a hash names the copy by a hash of the address', async () => {
    serve('/b', 200, PNG);
    expect(await resolver.downloadImageToLocalWithFormatDetection('https://cdn.example/b')).toMatch(
      /^\/tmp\/downloaded_\d+_[0-9a-f]{16}\.png$/,
    );
  });

  it('leaves the media client refusing a non-image body for its other readers', async () => {
    serve('/page', 200, Buffer.from('<html></html>'), 'text/html');
    // Called without `anyContentType`, the same kind of client rejects the page. Accepting any
    // type must stay a choice of the single call, not a default of the client.
    await expect(mediaClientFor(server).getImage('https://cdn.example/page')).rejects.toThrow('不是图片');
  });

  // The 304 and 404 fail on the status, the empty body on its length. The last row shows that
  // accepting any content type does not lift the size cap.
  it.each([
    ['a 304', '/c', 304, PNG, 'image/png'],
    ['an empty body', '/d', 200, Buffer.alloc(0), 'image/png'],
    ['a 404', '/e', 404, PNG, 'image/png'],
    ['a body over the size cap', '/g', 200, Buffer.concat([PNG, Buffer.alloc(5000)]), 'image/png'],
    ['a page over the size cap', '/h', 200, Buffer.alloc(5000, 0x3c), 'text/html'],
  ])('gives null for %s', async (_name, path, status, body, type) => {
    serve(path, status, body, type);
    expect(await resolver.downloadImageToLocalWithFormatDetection(`https://cdn.example${path}`)).toBeNull();
    expect(env.files.paths()).toEqual([]);
  });

  it('refuses plain http and user-info addresses without a request, and sends no token', async () => {
    serve('/a', 200, PNG);
    expect(await resolver.downloadImageToLocalWithFormatDetection('http://cdn.example/a')).toBeNull();
    expect(await resolver.downloadImageToLocalWithFormatDetection('https://u:p@cdn.example/a')).toBeNull();
    // A refusal gives null just as a failed download does, so the empty request list is what
    // proves that nothing was sent.
    expect(server.requests).toEqual([]);
    await resolver.downloadImageToLocalWithFormatDetection('https://cdn.example/a');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.cookie).toBeUndefined();
  });
});

describe('ensureLocalImagePath', () => {
  it('keeps existing app files, strips file://, refuses the rest', async () => {
    await env.files.writeBytes('/documents/x.png', PNG);
    expect(await resolver.ensureLocalImagePath('file:///documents/x.png')).toBe('/documents/x.png');
    expect(await resolver.ensureLocalImagePath('/documents/x.png')).toBe('/documents/x.png');
    // An empty text returns null before the file system is asked; for the next two, `exists` may
    // answer false or throw, and both become null.
    expect(await resolver.ensureLocalImagePath('')).toBeNull();
    expect(await resolver.ensureLocalImagePath('/documents/missing.png')).toBeNull();
    expect(await resolver.ensureLocalImagePath('file:///etc/passwd')).toBeNull();
  });
});

describe('ImageGallerySaver', () => {
  function saver(library: MemoryPhotoLibrary) {
    return new ImageGallerySaver(resolver, () => library);
  }

  it('saves bytes at quality 100 and trusts only isSuccess: true', async () => {
    const library = new MemoryPhotoLibrary(env.files);
    // Empty bytes must fail before the library is reached, hence the check that nothing was saved.
    expect(await saver(library).saveBytes(new Uint8Array(), 'a.jpg')).toBe(false);
    expect(library.saved).toEqual([]);
    expect(await saver(library).saveBytes(new Uint8Array(PNG), 'a.jpg')).toBe(true);
    expect(library.saved[0].options).toEqual({ quality: 100, name: 'a.jpg' });
    // Each answer resembles a success or is empty: wrapped in a list, a bare string, the text
    // "true", no field, null. None is an object whose `isSuccess` is the boolean true.
    for (const answer of [[{ isSuccess: true }], 'ok', { isSuccess: 'true' }, {}, null]) {
      library.saveAnswer = answer;
      expect(await saver(library).saveBytes(new Uint8Array(PNG), 'b.jpg')).toBe(false);
    }
  });

  it('saves a network image and leaves no downloaded copy, also when the download fails', async () => {
    serve('/pic', 200, PNG);
    serve('/missing', 404, Buffer.from('gone'), 'text/plain');
    const library = new MemoryPhotoLibrary(env.files);
    expect(await saver(library).saveUrlOrPath('https://cdn.example/pic', 'p.png')).toBe(true);
    expect(await saver(library).saveUrlOrPath('https://cdn.example/missing', 'p.png')).toBe(false);
    // The resolver writes its downloads under /tmp, so a copy left by the successful save would
    // show up here.
    expect(env.files.paths().filter((p) => p.startsWith('/tmp'))).toEqual([]);
  });

  it('saves an app file by file:// or absolute path, keeps it, refuses relative paths', async () => {
    await env.files.writeBytes('/documents/keep.png', PNG);
    const library = new MemoryPhotoLibrary(env.files);
    expect(await saver(library).saveUrlOrPath('file:///documents/keep.png', 'k.png')).toBe(true);
    expect(await saver(library).saveUrlOrPath('/documents/keep.png', 'k.png')).toBe(true);
    expect(await saver(library).saveUrlOrPath('documents/keep.png', 'k.png')).toBe(false);
    expect(await saver(library).saveUrlOrPath('', 'k.png')).toBe(false);
    // Clean-up after a save may touch only a downloaded copy; the app's own file must survive both
    // saves.
    expect(await env.files.exists('/documents/keep.png')).toBe(true);
  });
});
