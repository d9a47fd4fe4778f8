import type { OrvaneOpenapi } from 'orvane_openapi/api';
import { PrepareBody, PrepareBodyScopeEnum } from 'orvane_openapi/model/prepare_body';
import { PrepareFileBody } from 'orvane_openapi/model/prepare_file_body';
import SparkMD5 from 'spark-md5';
import { HttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';

export const MESSAGE_COMPLETE_WITHOUT_MEDIA = '图片上传完成但未返回媒体信息';

export interface _ImageDimensions {
  readonly width: number;
  readonly height: number;
}

/** MIME type by the path's ending (lower-cased); JPEG for anything else. */
export function _mimeFromPath(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  if (lower.endsWith('.heic')) return 'image/heic';
  if (lower.endsWith('.heif')) return 'image/heif';
  return 'image/jpeg';
}

/** The MD5 digest of the bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): string {
  const copy = bytes.slice();
  return SparkMD5.ArrayBuffer.hash(copy.buffer as ArrayBuffer);
}

async function _decodeDimensions(bytes: Uint8Array): Promise<_ImageDimensions> {
  const size = await ImagePlatform.codec.size(bytes.slice());
  return { width: Math.round(size.width), height: Math.round(size.height) };
}

function transferHeaders(
  required: ReadonlyMap<string, string> | Record<string, string> | null | undefined,
  mime: string,
) {
  const headers: Record<string, string> = {};
  const entries = required instanceof Map ? [...required] : Object.entries(required ?? {});
  for (const [name, value] of entries) headers[name] = String(value);
  // Without a content type from the server the file's own type goes out.
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
    headers['Content-Type'] = mime;
  return headers;
}

/**
 * The direct upload: announce the file (prepare), PUT its bytes to the storage address the back
 * end hands out, confirm it (complete), answer the media id. The PUT goes through the bare media
 * client (https only, no bearer token, only the headers the server asked for); a status from 200
 * to 399 counts as sent. Every failure reaches the caller.
 */
export class V2MediaUpload {
  static async uploadImagePath(
    client: MediaHttpClient,
    path: string,
    api: OrvaneOpenapi,
    scope: PrepareBodyScopeEnum,
  ): Promise<string> {
    const bytes = await ImagePlatform.files.readBytes(path);
    const { width, height } = await _decodeDimensions(bytes);
    const mime = _mimeFromPath(path);
    const md5 = md5Hex(bytes);
    const prepared = await api.getV2UploadsApi().v2UploadPrepare(
      new PrepareBody({
        files: [new PrepareFileBody({ filesize: bytes.length, height, md5, mime, width })],
        scope,
      }),
    );
    const items = prepared.data?.items;
    if (items === null || items === undefined) throw new TypeError('上传准备结果为空');
    if (items.length !== 1) throw new Error(`上传准备结果应有 1 项，实际 ${items.length} 项`);
    const item = items[0];
    const uploadUrl = item.uploadUrl;
    if (uploadUrl === null || uploadUrl === undefined || uploadUrl === '') return item.id;

    const put = await client.put(uploadUrl, bytes, transferHeaders(item.requiredHeaders, mime));
    // A redirect is neither followed nor an error; only a missing status or 400 and above fail.
    const succeeded = put.redirected || (put.status >= 200 && put.status <= 399);
    if (!succeeded) {
      throw new HttpClientError({
        kind: HttpClientErrorKind.badResponse,
        message: `上传图片失败，状态码 ${put.status}`,
        config: put.config,
        request: put.request,
        response: put,
      });
    }

    const completed = await api.getV2UploadsApi().v2UploadComplete(item.id);
    const media = completed.data?.item;
    if (!media) throw new Error(MESSAGE_COMPLETE_WITHOUT_MEDIA);
    return media.id;
  }

  /** One after the other, scope "note_reply"; the first failure ends the run. */
  static async uploadImagePaths(
    client: MediaHttpClient,
    paths: readonly string[],
    api: OrvaneOpenapi,
  ): Promise<string[]> {
    const ids: string[] = [];
    for (const path of paths) {
      ids.push(await V2MediaUpload.uploadImagePath(client, path, api, PrepareBodyScopeEnum.noteReply));
    }
    return ids;
  }
}
