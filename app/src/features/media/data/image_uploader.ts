/*
 * Sends one picture as a multipart form and turns the server's answer into a result with either an
 * address or a message to show. Both entry points, a file path or bytes in memory, detect the
 * format from the content, correct the file name's extension and choose the MIME type before they
 * meet in one private post step. That step turns client errors and unexpected exceptions into a
 * `BaseResponse`, and a last step maps the response to an `ImageUploadResult`. The uploader keeps
 * no state between calls apart from its HTTP client.
 */
import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import { provider } from '@/core/state';
import { detectImageFormat } from '@/core/utils/image_format';
import { Log } from '@/core/utils/log';
import { AppCode, BaseResponse } from '@/services/api/base_response';
import { baseName } from '@/services/files/app_file_system';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { ImagePlatform } from '@/services/image/image_platform';

export const UPLOAD_PATH = '/api/common/upload';
const DEFAULT_FAILURE = '图片上传失败';

/** Every outcome of an upload: success with the address, or failure with the message to show. */
export class ImageUploadResult {
  /**
   * Private, so that instances come from `ok` and `failure`. This keeps the pairing intact: a
   * success has a url and a null message, a failure has a message and a null url.
   */
  private constructor(
    readonly success: boolean,
    readonly url: string | null,
    readonly message: string | null,
  ) {}

  static ok(url: string): ImageUploadResult {
    return new ImageUploadResult(true, url, null);
  }

  static failure(message: string): ImageUploadResult {
    return new ImageUploadResult(false, null, message);
  }

  /**
   * These fixed failures are built once and shared by all callers, which works because the fields
   * are readonly.
   */
  static readonly fileMissing = ImageUploadResult.failure('图片文件不存在');
  static readonly emptyData = ImageUploadResult.failure('图片数据为空');
  static readonly noAddress = ImageUploadResult.failure('上传成功但未返回图片地址');
}

/** The answer data: "url" as trimmed text, empty when missing or null. */
export class ImageUploadResponse {
  constructor(readonly url: string) {}

  static fromJson(data: JsonValue): ImageUploadResponse {
    if (!isJsonObject(data)) throw new TypeError('上传结果不是对象');
    const url = data.url;
    // Other value types are turned into text, so a number 5 becomes "5". The empty string stands
    // for "no address" and is sorted out later in `_toUploadResult`.
    return new ImageUploadResponse(url === undefined || url === null ? '' : String(url).trim());
  }
}

/** "jpg", "png", "gif" or "webp" from the first bytes. */
export function _detectImageExtension(bytes: Uint8Array): string | null {
  return detectImageFormat(bytes);
}

/** The name with its extension set to the detected one (jpg and jpeg count as one). */
export function _fileNameWithExtension(name: string, extension: string | null): string {
  // With no detected format there is nothing to correct, so the name stays, even without an
  // extension.
  if (!extension) return name;
  const wanted = extension.toLowerCase();
  let stem = name;
  // The last dot counts: "a.b.c.jpg" with "png" keeps the stem "a.b.c" and becomes "a.b.c.png". A
  // name without a dot is all stem, so "noext" with "webp" gives "noext.webp".
  const dot = name.lastIndexOf('.');
  if (dot >= 0) {
    const current = name.slice(dot + 1).toLowerCase();
    if (current === wanted) return name;
    // Both spellings name the same format, so "photo.jpeg" is not renamed when the bytes are
    // detected as "jpg".
    if ((current === 'jpeg' && wanted === 'jpg') || (current === 'jpg' && wanted === 'jpeg')) return name;
    stem = name.slice(0, dot);
  }
  return `${stem}.${wanted}`;
}

/**
 * Expects a lower-case extension without its dot. "jpg", "jpeg" and anything unlisted, such as
 * "bmp", share the default image/jpeg.
 */
export function _contentTypeForExtension(extension: string): string {
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/jpeg';
  }
}

export function _contentTypeForFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  // Without a dot the whole name is treated as the extension, so "noext" ends at the default type.
  return _contentTypeForExtension((dot >= 0 ? name.slice(dot + 1) : name).toLowerCase());
}

function typeName(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is named by its
  // `typeof`, such as "string".
  return error instanceof Error ? error.constructor.name : typeof error;
}

/**
 * The older multipart upload ("file" and "imageType" to "/api/common/upload") that answers an
 * image address. Every outcome is an `ImageUploadResult`.
 */
export class ImageUploader {
  constructor(private readonly client: HttpClient) {}

  /** The type from the file's first 16 bytes; an empty file detects nothing. */
  private _detectImageExtensionFromFile(file: Uint8Array): string | null {
    if (file.length < 1) return null;
    // `subarray` is a view on the same memory, so no picture data is copied for the check.
    return _detectImageExtension(file.subarray(0, 16));
  }

  async uploadImage(path: string): Promise<ImageUploadResult> {
    if (!(await ImagePlatform.files.exists(path))) return ImageUploadResult.fileMissing;
    // One read serves both the type check and the file part. A file gone since the check is
    // the one failure that reaches the caller.
    const bytes = await ImagePlatform.files.readBytes(path);
    const extension = this._detectImageExtensionFromFile(bytes);
    const name = _fileNameWithExtension(baseName(path), extension);
    // The detected format decides the type. The name is consulted just when detection found
    // nothing, and then it is still the caller's original name.
    const mime = extension ? _contentTypeForExtension(extension) : _contentTypeForFileName(name);
    return this._toUploadResult(
      await this._uploadImage(new File([bytes as Uint8Array<ArrayBuffer>], name), mime),
    );
  }

  async uploadImageBytes(bytes: Uint8Array, name: string): Promise<ImageUploadResult> {
    // Empty data is answered here, before a form is built or a request sent.
    if (bytes.length === 0) return ImageUploadResult.emptyData;
    const extension = _detectImageExtension(bytes);
    const fileName = _fileNameWithExtension(name, extension);
    const mime = extension ? _contentTypeForExtension(extension) : _contentTypeForFileName(fileName);
    return this._toUploadResult(
      await this._uploadImage(new File([bytes as Uint8Array<ArrayBuffer>], fileName), mime),
    );
  }

  private async _uploadImage(file: File, mimeType: string): Promise<BaseResponse<ImageUploadResponse>> {
    try {
      const form = new FormData();
      form.append('file', file, file.name);
      form.append('imageType', mimeType);
      const answer = await this.client.post(UPLOAD_PATH, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      // `fromJson` is handed over without its class, which works because it does not use `this`. A
      // throw out of this parsing lands in the catch below, just like a failed post.
      return BaseResponse.fromJson(answer.data, ImageUploadResponse.fromJson);
    } catch (error) {
      // HTTP client errors are an expected outcome and are converted without a log entry. Other
      // exceptions are logged with type and stack, while the user sees just the general message.
      if (asHttpClientError(error)) return BaseResponse.fromHttpError(error, DEFAULT_FAILURE);
      Log.e(`uploadImage 异常 type=${typeName(error)} message=${error}`);
      Log.e(`uploadImage stackTrace: ${error instanceof Error ? error.stack : ''}`);
      return new BaseResponse(AppCode.unusable, DEFAULT_FAILURE);
    }
  }

  private _toUploadResult(response: BaseResponse<ImageUploadResponse>): ImageUploadResult {
    // A successful response can still have null data. It then counts as a failure and shows the
    // response's own message.
    if (response.success && response.data !== null) {
      // The address is already trimmed, so one made of spaces is empty here and gives `noAddress`.
      return response.data.url === '' ? ImageUploadResult.noAddress : ImageUploadResult.ok(response.data.url);
    }
    return ImageUploadResult.failure(response.message);
  }
}

export const imageUploaderProvider = provider((ref) => new ImageUploader(ref.watch(httpClientProvider)), {
  name: 'imageUploaderProvider',
});
