import { Axios, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { detectImageFormat } from '@/core/utils/image_format';
import { toHttpClientError } from './http_client_error';
import { safeHttpsUrl } from './safe_https_url';

export { safeHttpsUrl } from './safe_https_url';

/** Longest wait for one image, from connect to the last byte. */
export const MEDIA_TIMEOUT_MS = 20_000;
/** Largest image body accepted (a 12-megapixel PNG fits). */
export const MEDIA_MAX_BYTES = 40 * 1024 * 1024;

/** An address the media client will not fetch: not https, with user info, or not a URL. */
export class RefusedMediaUrlError extends Error {
  constructor(url: string) {
    super(`拒绝加载非 https 图片地址: ${url.slice(0, 200)}`);
    this.name = 'RefusedMediaUrlError';
  }
}

export class MediaResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaResponseError';
  }
}

export interface MediaHttpClientOptions {
  timeoutMs?: number;
  maxBytes?: number;
  /** Node only: where https connections go (tests route them to 127.0.0.1). */
  httpsAgent?: unknown;
}

export interface MediaPutResponse extends AxiosResponse {
  /** The storage answered with a redirect the browser kept to itself (status 0). */
  readonly redirected: boolean;
}

export interface MediaGetResult {
  readonly status: number;
  /** Present for 2xx answers only. */
  readonly bytes: Uint8Array | null;
}

/**
 * A bare client for image bytes from addresses other users or the service chose, and for uploads
 * to storage addresses: https only, a time-out, a size cap, no bearer token, no cookies, no app
 * interceptors (so no 401 handling), and only the headers the caller names.
 */
export class MediaHttpClient {
  private readonly axios: Axios;
  private readonly maxBytes: number;

  constructor(options: MediaHttpClientOptions = {}) {
    this.maxBytes = options.maxBytes ?? MEDIA_MAX_BYTES;
    this.axios = new Axios({
      adapter: ['xhr', 'http', 'fetch'],
      timeout: options.timeoutMs ?? MEDIA_TIMEOUT_MS,
      withCredentials: false,
      maxRedirects: 0,
      maxContentLength: this.maxBytes,
      maxBodyLength: this.maxBytes,
      responseType: 'arraybuffer',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
      ...(options.httpsAgent ? { httpsAgent: options.httpsAgent } : {}),
    } as AxiosRequestConfig);
  }

  private checked(url: string): string {
    const safe = safeHttpsUrl(url);
    if (!safe) throw new RefusedMediaUrlError(url);
    return safe.href;
  }

  /** Transport failures surface as the client's `HttpClientError`, as from the app's client. */
  private async send<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    try {
      return await this.axios.request<T>(config);
    } catch (error) {
      throw toHttpClientError(error);
    }
  }

  /** The browser follows redirects itself; where it ended must still be https. */
  private assertFinalHttps(response: AxiosResponse): void {
    const final = (response.request as { responseURL?: string } | undefined)?.responseURL;
    if (final && !safeHttpsUrl(final)) throw new RefusedMediaUrlError(final);
  }

  /**
   * GET of an image. Non-2xx answers carry no bytes; a 2xx body over the cap fails, and so does one
   * that is neither typed nor sniffed as an image unless `anyContentType` is set (for callers that
   * store the bytes and name them themselves). Transport failures are thrown. `onProgress` hears
   * the bytes received so far and the expected total (null when the answer does not say).
   * `timeoutMs` replaces the client's time-out for this request (0: none).
   */
  async getImage(
    url: string,
    options: {
      onProgress?: (loaded: number, total: number | null) => void;
      anyContentType?: boolean;
      timeoutMs?: number;
    } = {},
  ): Promise<MediaGetResult> {
    const controller = new AbortController();
    const response = await this.send<ArrayBuffer>({
      url: this.checked(url),
      method: 'GET',
      ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
      headers: { Accept: 'image/*' },
      signal: controller.signal,
      onDownloadProgress: (event) => {
        if (event.loaded > this.maxBytes) controller.abort();
        else options.onProgress?.(event.loaded, event.total && event.total > 0 ? event.total : null);
      },
    });
    this.assertFinalHttps(response);
    if (response.status < 200 || response.status > 299) return { status: response.status, bytes: null };
    const bytes = new Uint8Array(response.data ?? new ArrayBuffer(0));
    if (bytes.length > this.maxBytes) throw new MediaResponseError('图片过大');
    const type = String(response.headers['content-type'] ?? '').toLowerCase();
    if (
      !options.anyContentType &&
      bytes.length > 0 &&
      !type.startsWith('image/') &&
      detectImageFormat(bytes) === null
    ) {
      throw new MediaResponseError(`不是图片: ${type || '未知类型'}`);
    }
    return { status: response.status, bytes };
  }

  /**
   * PUT of bytes with exactly the given headers; answers the status, redirects not followed. A
   * browser hides a redirect it was told not to follow: that answer comes back with `redirected`
   * set and status 0.
   */
  async put(url: string, bytes: Uint8Array, headers: Record<string, string>): Promise<MediaPutResponse> {
    const response = await this.send({
      url: this.checked(url),
      method: 'PUT',
      // Node's http adapter where it exists, else fetch: XHR would follow a redirect itself.
      adapter: ['http', 'fetch'],
      fetchOptions: { redirect: 'manual' },
      // Every adapter takes an ArrayBuffer (Node's refuses typed arrays).
      data: bytes.slice().buffer,
      headers: { ...headers },
      responseType: 'text',
    });
    // Only a manual redirect answers status 0 through fetch (a network failure throws).
    return Object.assign(response, { redirected: response.status === 0 });
  }
}
