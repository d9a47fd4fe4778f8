// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { createHttpClient, type HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  type RecordedRequest,
  sendJson,
  startLocalHttpServer,
  unreachablePort,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { _fileNameWithExtension, ImageUploader, UPLOAD_PATH } from './image_uploader';

let server: LocalHttpServer;
let client: HttpClient;
let env: ReturnType<typeof installMemoryImagePlatform>;

/**
 * The format comes from the bytes, so these samples can be saved under names that disagree with
 * them, as the first table below does.
 */
const PNG = coordinateImage(2, 2);
const JPEG = coordinateImage(2, 2, 'jpeg');
/**
 * Sixteen bytes in all: "RIFF", a four-byte size left at zero, then "WEBPVP8 ". Detection works
 * from the leading bytes, so a header with no picture behind it is enough.
 */
const WEBP = new Uint8Array([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]);

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  Log.consoleEnabled = false;
  // The server lives for the whole suite, so its log is emptied in place before each test. Without
  // this, `server.requests[0]` could be the request of an earlier test.
  server.requests.length = 0;
  env = installMemoryImagePlatform();
  // The default reply pads the address with spaces, so the success tests also show that the
  // uploader trims it.
  answer({ code: 0, message: 'ok', data: { url: '  https://cdn.example/u.png  ' } });
});

/**
 * Sets the reply of the upload route. A test that needs another answer calls it again, over the
 * default set in `beforeEach`.
 */
function answer(body: object, status = 200) {
  server.route(UPLOAD_PATH, (_req, res) => sendJson(res, status, body));
}

/** The multipart fields of a request: name → { filename?, value }. */
function fields(request: RecordedRequest): Record<string, { filename?: string; value: string }> {
  // The uploader's own header names no boundary, so the one read here was added while the request
  // was being sent. If it were absent, the match would be null and the test would stop with a
  // TypeError.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))![1];
  const out: Record<string, { filename?: string; value: string }> = {};
  // latin1 maps each byte to one character, so picture bytes survive the trip through a string and
  // back. UTF-8 would replace invalid sequences and the comparison of the file part would fail.
  for (const part of request.bytes.toString('latin1').split(`--${boundary}`)) {
    // The text before the first boundary and the closing "--" have no name and are skipped. The
    // final line break belongs to the delimiter, so it stays outside the captured value.
    const match = /name="([^"]+)"(?:; filename="([^"]*)")?[\s\S]*?\r\n\r\n([\s\S]*)\r\n$/.exec(part);
    if (match) out[match[1]] = { filename: match[2], value: match[3] };
  }
  return out;
}

describe('ImageUploader', () => {
  // Detected bytes win over the name: PNG bytes in "photo.jpg" go out as "photo.png". Five 9s
  // match no known format, so the name decides: "gif" has its own type, while "bmp" falls to the
  // default image/jpeg.
  it.each([
    ['photo.jpeg', JPEG, 'photo.jpeg', 'image/jpeg'],
    ['photo.jpg', PNG, 'photo.png', 'image/png'],
    ['noext', WEBP, 'noext.webp', 'image/webp'],
    ['anim.gif', new Uint8Array([9, 9, 9, 9, 9]), 'anim.gif', 'image/gif'],
    ['pic.bmp', new Uint8Array([9, 9, 9, 9, 9]), 'pic.bmp', 'image/jpeg'],
    ['a.b.c.jpg', PNG, 'a.b.c.png', 'image/png'],
  ])('uploads %s as a multipart form with its sniffed name and type', async (name, bytes, sentName, mime) => {
    await env.files.writeBytes(`/documents/${name}`, bytes);
    const result = await new ImageUploader(client).uploadImage(`/documents/${name}`);
    expect(result).toMatchObject({ success: true, url: 'https://cdn.example/u.png' });
    const request = server.requests[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe(UPLOAD_PATH);
    const form = fields(request);
    expect(form.file.filename).toBe(sentName);
    expect(Buffer.from(form.file.value, 'latin1')).toEqual(Buffer.from(bytes));
    expect(form.imageType.value).toBe(mime);
  });

  // Codes 0 and 200 both lead to the no-address message, so both count as success. The last two
  // rows show that the server's own message is kept, under a 200 status as well as a 500.
  it.each([
    ['a missing address', { code: 200, message: '', data: { url: '  ' } }, 200, '上传成功但未返回图片地址'],
    ['no url key', { code: 0, message: '', data: {} }, 200, '上传成功但未返回图片地址'],
    ['a business failure', { code: 2001, message: '图片违规' }, 200, '图片违规'],
    ['an error status with a message', { code: 500, message: '服务繁忙' }, 500, '服务繁忙'],
  ])('reports %s', async (_n, body, status, message) => {
    answer(body, status);
    const result = await new ImageUploader(client).uploadImageBytes(PNG, 'crop.png');
    expect(result).toMatchObject({ success: false, message });
  });

  it('fails without a request for a missing file or empty bytes', async () => {
    const uploader = new ImageUploader(client);
    expect((await uploader.uploadImage('/documents/none.png')).message).toBe('图片文件不存在');
    expect((await uploader.uploadImageBytes(new Uint8Array(), 'x.png')).message).toBe('图片数据为空');
    // Both guards return before the client is called, so the log must still be empty.
    expect(server.requests).toEqual([]);
  });

  it('reads the file once and lets a file gone since the check reach the caller', async () => {
    await env.files.writeBytes('/documents/p.jpg', PNG);
    const reads = vi.spyOn(env.files, 'readBytes');
    expect((await new ImageUploader(client).uploadImage('/documents/p.jpg')).success).toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(fields(server.requests[0]).file.filename).toBe('p.png');
    // The file still exists in the memory store, so the existence check passes and just the read
    // fails, as if the file had vanished between the two steps. The single logged request is the
    // earlier successful upload.
    reads.mockRejectedValueOnce(new Error('文件不存在: /documents/p.jpg'));
    await expect(new ImageUploader(client).uploadImage('/documents/p.jpg')).rejects.toThrow('文件不存在');
    expect(server.requests).toHaveLength(1);
  });

  it('turns a network failure into the client-error message', async () => {
    const port = await unreachablePort();
    // This client points at a port where nothing listens, so the post fails in transport and no
    // server answer exists to take a message from.
    const offline = createHttpClient({
      baseUrl: `http://127.0.0.1:${port}`,
      isTrustedHost: () => false,
      readUserAgent: () => '',
      readToken: () => null,
      readIsAuthenticated: () => false,
      onUnauthorized: async () => {},
    });
    const result = await new ImageUploader(offline).uploadImageBytes(PNG, 'x.png');
    expect(result).toMatchObject({ success: false, message: '网络连接失败' });
  });

  it('logs and answers 图片上传失败 for an unexpected error', async () => {
    const errors = vi.spyOn(Log, 'e');
    // A stub with nothing but `post` is enough here. A RangeError is not an HTTP client error, so
    // it takes the logging branch of the uploader.
    const broken = { post: async () => Promise.reject(new RangeError('boom')) } as unknown as HttpClient;
    expect((await new ImageUploader(broken).uploadImageBytes(PNG, 'x.png')).message).toBe('图片上传失败');
    // The first log call holds the type and message, the second the stack. "RangeError" appears
    // twice because turning an Error into text already puts its name in front.
    expect(String(errors.mock.calls[0][0])).toBe('uploadImage 异常 type=RangeError message=RangeError: boom');
  });
});

describe('_fileNameWithExtension', () => {
  // Lower case is used just for comparing: "a.JPG" with "jpg" keeps its capitals. A null extension
  // leaves the name as it is.
  it.each([
    ['a.JPG', 'jpg', 'a.JPG'],
    ['a.jpeg', 'jpg', 'a.jpeg'],
    ['a.jpg', 'jpeg', 'a.jpg'],
    ['a.jpg', 'png', 'a.png'],
    ['a', 'webp', 'a.webp'],
    ['a.png', null, 'a.png'],
  ])('%s with %s → %s', (name, extension, expected) => {
    expect(_fileNameWithExtension(name, extension)).toBe(expected);
  });
});
