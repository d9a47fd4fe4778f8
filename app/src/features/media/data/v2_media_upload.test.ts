// @vitest-environment node
import { createHash } from 'node:crypto';
import { OrvaneOpenapi } from 'orvane_openapi/api';
import { PrepareBodyScopeEnum } from 'orvane_openapi/model/prepare_body';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import { HttpClientError } from '@/services/http/http_client_error';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import {
  coordinateImage,
  installMemoryImagePlatform,
  mediaClientFor,
} from '@/services/image/testing/image_test_env';
import { _mimeFromPath, MESSAGE_COMPLETE_WITHOUT_MEDIA, V2MediaUpload } from './v2_media_upload';

/**
 * The server, API root and media client are built once and shared by all tests, while `env` is
 * replaced before each test so that no image file carries over.
 */
let server: LocalHttpServer;
let root: OrvaneOpenapi;
let media: MediaHttpClient;
let env: ReturnType<typeof installMemoryImagePlatform>;

const PREPARE = '/api/v2/uploads/prepare';
/**
 * An https address, since the upload refuses other schemes. The media client built by
 * `mediaClientFor` still brings the request to the local server, where it is recorded as
 * `/bucket/obj-1?sig=abc`.
 */
const STORAGE = 'https://storage.example/bucket/obj-1?sig=abc';

/**
 * Overrides are spread last, so they win even when undefined. JSON has no undefined, so
 * `upload_url: undefined` removes the default address from the answer instead of keeping it.
 */
function prepareItem(overrides: Record<string, unknown> = {}) {
  return {
    filesize: 1,
    height: 1,
    id: 'm-1',
    md5: 'x',
    mime: 'image/png',
    provider: 'oss',
    scope: 'note',
    status: 'pending',
    width: 1,
    upload_url: STORAGE,
    required_headers: { 'Content-Type': 'image/png', 'x-oss-meta-owner': 'u1' },
    ...overrides,
  };
}

function mediaInfo(id: string) {
  return {
    filesize: 1,
    height: 1,
    id,
    md5: 'x',
    mime: 'image/png',
    provider: 'oss',
    scope: 'note',
    status: 'ok',
    width: 1,
  };
}

/**
 * Plays all three steps of an upload. Tests that need a different answer call this again with
 * options, and each call starts its own id counter at zero.
 */
function backEnd(options: { items?: unknown; putStatus?: number; complete?: unknown } = {}) {
  let n = 0;
  server.route(PREPARE, (_req, res) => {
    // Counting before the answer gives the first prepare `m-1`, the second `m-2` and so on, which
    // lets the multi-file test check the order. Fixed `items` bypass the numbering.
    n++;
    sendJson(res, 200, { items: options.items ?? [prepareItem({ id: `m-${n}` })] });
  });
  server.route('/bucket/obj-1', (_req, res) => {
    // The location header goes out with every status, so a redirect status really has a target
    // that a client could follow.
    res.writeHead(options.putStatus ?? 200, { location: 'https://elsewhere.example/' });
    res.end();
  });
  server.setDefault((req, res) => {
    // Splitting `/api/v2/uploads/m-1/complete` at the slashes gives an empty string, `api`, `v2`,
    // `uploads`, `m-1`, `complete`; index 4 is the media id, answered as `done-m-1`.
    const id = decodeURIComponent(req.url.split('/')[4] ?? '');
    sendJson(res, 200, options.complete ?? { item: mediaInfo(`done-${id}`) });
  });
}

beforeAll(async () => {
  // The server has to be running first, because both clients below are built from it.
  server = await startLocalHttpServer();
  const client = createTestAppClient(server, 'tok-secret');
  root = new OrvaneOpenapi(client);
  media = mediaClientFor(server);
});
// Operations await the model table before decoding; load it once, outside the tests' time limit.
beforeAll(() => loadModelRegistry(), 60_000);
afterAll(() => server.close());
beforeEach(() => {
  Log.consoleEnabled = false;
  // Empties the recorded list in place, so that counts and positions in a test refer to its own
  // requests only. Routes are not reset here.
  server.requests.length = 0;
  env = installMemoryImagePlatform();
});

/**
 * The default width and height differ, so a swap of the two on the way to the prepare body would
 * show. The returned array is what the expected size, MD5 and PUT body are computed from.
 */
async function file(path: string, width = 64, height = 48): Promise<Uint8Array> {
  const bytes = coordinateImage(width, height);
  await env.files.writeBytes(path, bytes);
  return bytes;
}

describe('V2MediaUpload.uploadImagePath', () => {
  it('prepares with size, MD5, pixel size and MIME, PUTs the bytes with the required headers, completes', async () => {
    backEnd();
    const bytes = await file('/documents/a.png');
    const id = await V2MediaUpload.uploadImagePath(
      media,
      '/documents/a.png',
      root,
      PrepareBodyScopeEnum.note,
    );
    // The `done-` prefix shows that the id comes from the completion answer and not from the
    // prepare answer, which said `m-1`.
    expect(id).toBe('done-m-1');

    const [prepare, put, complete] = server.requests;
    expect(prepare.method).toBe('POST');
    expect(prepare.url).toBe(PREPARE);
    expect(prepare.headers.authorization).toBe('Bearer tok-secret');
    expect(JSON.parse(prepare.body)).toEqual({
      files: [
        {
          filesize: bytes.length,
          height: 48,
          md5: createHash('md5').update(bytes).digest('hex'),
          mime: 'image/png',
          width: 64,
        },
      ],
      scope: 'note',
    });

    expect(put.method).toBe('PUT');
    // The query has to arrive unchanged, as it is part of the address handed out by prepare.
    expect(put.url).toBe('/bucket/obj-1?sig=abc');
    expect(put.headers['content-type']).toBe('image/png');
    expect(put.headers['x-oss-meta-owner']).toBe('u1');
    // Only what the server asked for, besides what the transport itself adds.
    const transport = ['user-agent', 'content-length', 'accept-encoding', 'host', 'connection'];
    // `rawHeaders` alternates names and values, so the even positions are the names, in the case
    // they were sent in.
    const named = put.rawHeaders
      .filter((_, i) => i % 2 === 0)
      .filter((n) => !transport.includes(n.toLowerCase()));
    // An exact list also proves absence: an authorization header on the PUT would appear here and
    // fail the test.
    expect(named).toEqual(['Content-Type', 'x-oss-meta-owner']);
    expect(Buffer.compare(put.bytes, Buffer.from(bytes))).toBe(0);

    expect(complete.method).toBe('POST');
    expect(complete.url).toBe('/api/v2/uploads/m-1/complete');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('answers the prepared id when upload_url is %s', async (_n, url) => {
    backEnd({ items: [prepareItem({ id: 'already', upload_url: url })] });
    await file('/documents/a.png');
    expect(
      await V2MediaUpload.uploadImagePath(media, '/documents/a.png', root, PrepareBodyScopeEnum.avatar),
    ).toBe('already');
    // Prepare alone was sent: without an address there is nothing to PUT, and no completion
    // follows.
    expect(server.requests).toHaveLength(1);
  });

  it.each([301, 302, 307])(
    'takes a PUT answered %i as sent: no redirect followed, completion follows',
    async (status) => {
      backEnd({ putStatus: status });
      await file('/documents/a.png');
      expect(
        await V2MediaUpload.uploadImagePath(media, '/documents/a.png', root, PrepareBodyScopeEnum.note),
      ).toBe('done-m-1');
      // The full list in order rules out a request to the redirect target as well as a skipped
      // completion.
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
        `POST ${PREPARE}`,
        'PUT /bucket/obj-1?sig=abc',
        'POST /api/v2/uploads/m-1/complete',
      ]);
    },
  );

  it.each([
    ['a refusal', 403],
    ['a bad request', 400],
    ['a server error', 500],
  ])('fails on %s of the PUT before completion', async (_n, status) => {
    backEnd({ putStatus: status });
    await file('/documents/a.png');
    // Turning the rejection into a value allows several checks on one error. Had the upload
    // succeeded, `failure` would be an id string and the class check below would fail.
    const failure = await V2MediaUpload.uploadImagePath(
      media,
      '/documents/a.png',
      root,
      PrepareBodyScopeEnum.note,
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.status).toBe(status);
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'PUT']);
  });

  it('refuses a storage address that is not https', async () => {
    backEnd({ items: [prepareItem({ upload_url: 'http://storage.example/bucket/obj-1' })] });
    await file('/documents/a.png');
    await expect(
      V2MediaUpload.uploadImagePath(media, '/documents/a.png', root, PrepareBodyScopeEnum.note),
    ).rejects.toThrow(/https/);
    // The one request is the prepare; the address is turned down before the PUT reaches the
    // server.
    expect(server.requests).toHaveLength(1);
  });

  // Null items raise a TypeError, while a list of any length but one raises a plain Error. As
  // TypeError extends Error, the last two rows would accept either.
  it.each([
    ['null items', { items: null }, TypeError],
    ['no items', { items: [] }, Error],
    ['two items', { items: [prepareItem(), prepareItem()] }, Error],
  ])('fails on a prepare answer with %s', async (_n, answer, kind) => {
    server.route(PREPARE, (_req, res) => sendJson(res, 200, answer));
    await file('/documents/a.png');
    await expect(
      V2MediaUpload.uploadImagePath(media, '/documents/a.png', root, PrepareBodyScopeEnum.note),
    ).rejects.toBeInstanceOf(kind);
  });

  it('fails when the completion carries no media', async () => {
    // The object itself is not null, so it replaces the default completion answer, and its null
    // `item` reaches the upload.
    backEnd({ complete: { item: null } });
    await file('/documents/a.png');
    await expect(
      V2MediaUpload.uploadImagePath(media, '/documents/a.png', root, PrepareBodyScopeEnum.note),
    ).rejects.toThrow(MESSAGE_COMPLETE_WITHOUT_MEDIA);
  });

  it('fails on a missing file and on bytes that are not an image, before any request', async () => {
    await expect(
      V2MediaUpload.uploadImagePath(media, '/documents/none.png', root, PrepareBodyScopeEnum.note),
    ).rejects.toThrow();
    // Three bytes cannot be decoded as an image, so reading the size fails. The .png ending does
    // not help, as it only decides the MIME type.
    await env.files.writeBytes('/documents/bad.png', new Uint8Array([1, 2, 3]));
    await expect(
      V2MediaUpload.uploadImagePath(media, '/documents/bad.png', root, PrepareBodyScopeEnum.note),
    ).rejects.toThrow();
    // Reading and measuring come before prepare, so a bad file leaves no pending upload on the
    // server.
    expect(server.requests).toEqual([]);
  });
});

describe('V2MediaUpload.uploadImagePaths', () => {
  it('uploads one after the other as note_reply and stops at the first failure', async () => {
    backEnd();
    for (const p of ['/documents/1.png', '/documents/2.png', '/documents/3.png']) await file(p);
    // An empty list sends nothing, so `requests[0]` below is still the prepare of the first image.
    expect(await V2MediaUpload.uploadImagePaths(media, [], root)).toEqual([]);
    const ids = await V2MediaUpload.uploadImagePaths(
      media,
      ['/documents/1.png', '/documents/2.png', '/documents/3.png'],
      root,
    );
    expect(ids).toEqual(['done-m-1', 'done-m-2', 'done-m-3']);
    expect(JSON.parse(server.requests[0].body).scope).toBe('note_reply');

    // Drops the nine requests of the first run, three for each image; otherwise the prepare count
    // below would be four instead of one.
    server.requests.length = 0;
    await expect(
      V2MediaUpload.uploadImagePaths(
        media,
        ['/documents/1.png', '/documents/missing.png', '/documents/3.png'],
        root,
      ),
    ).rejects.toThrow();
    // The first image is prepared, the missing one fails on reading before its own prepare, and
    // the third is not reached, which leaves one.
    expect(server.requests.filter((r) => r.url === PREPARE)).toHaveLength(1);
  });
});

// Covers upper-case endings, and the JPEG fallback for both an unlisted ending and a path without
// one.
describe('_mimeFromPath', () => {
  it.each([
    ['/a/B.PNG', 'image/png'],
    ['/a/b.webp', 'image/webp'],
    ['/a/b.gif', 'image/gif'],
    ['/a/b.heic', 'image/heic'],
    ['/a/b.HEIF', 'image/heif'],
    ['/a/b.jpeg', 'image/jpeg'],
    ['/a/b.bmp', 'image/jpeg'],
    ['/a/noext', 'image/jpeg'],
  ])('%s → %s', (path, mime) => {
    expect(_mimeFromPath(path)).toBe(mime);
  });
});
