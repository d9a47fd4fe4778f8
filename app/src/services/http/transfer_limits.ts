import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpClientError, HttpClientErrorKind } from './http_client_error';
import { beginLateRequest, LATE_ANSWER_LIMIT_MS } from './late_requests';
import { requestUrl } from './trusted_request';

type ExpiryKind = HttpClientErrorKind.connectionTimeout | HttpClientErrorKind.receiveTimeout;

/**
 * The time-outs of one request, fed by its progress. A browser says nothing about the connection
 * itself, so the request counts as having reached the server once some of its body has gone out
 * or some of the answer has come in:
 *
 * - connecting: `limitMs` until then, else a connection time-out;
 * - sending: no limit while the body goes out, however long a slow upload takes;
 * - receiving: once the body is out, `limitMs` to the first answer data and then between pieces of
 *   it, else a receive time-out. A long answer that keeps arriving never times out.
 *
 * Progress events are sampled (a few a second), so the limit must be well above that interval.
 */
export class TransferWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private answering = false;
  private ended = false;

  constructor(
    private readonly limitMs: number,
    private readonly onExpiry: (kind: ExpiryKind) => void,
  ) {}

  start(): void {
    this.arm(HttpClientErrorKind.connectionTimeout);
  }

  /** Body bytes sent so far; `total` is unknown when the sender could not tell the body's size. */
  uploaded(loaded: number, total: number | undefined): void {
    if (this.ended || this.answering) return;
    if (total === undefined || loaded >= total) {
      // Without a size there is no telling when the body is done: silence after its last piece
      // counts as waiting for the answer.
      this.arm(HttpClientErrorKind.receiveTimeout);
    } else {
      this.disarm();
    }
  }

  /** Some of the answer arrived. */
  downloaded(): void {
    if (this.ended) return;
    this.answering = true;
    this.arm(HttpClientErrorKind.receiveTimeout);
  }

  stop(): void {
    this.ended = true;
    this.disarm();
  }

  private arm(kind: ExpiryKind): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.ended) return;
      this.ended = true;
      this.onExpiry(kind);
    }, this.limitMs);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

const READ_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A request that may change something on the service. */
function isWrite(config: InternalAxiosRequestConfig): boolean {
  return !READ_METHODS.has(String(config.method ?? 'get').toUpperCase());
}

/**
 * `adapter` with the request's `timeout` as its connect and receive time-out instead of a bound on
 * the whole exchange (the adapter itself runs without one). A caller's own abort stays a
 * cancellation.
 *
 * A read that times out is aborted. A write is timed out, not cancelled: the caller gets the
 * time-out at once, while the request stays open for up to `LATE_ANSWER_LIMIT_MS` more and is
 * listed as a late request (`late_requests.ts`), so that its answer, should the service still give
 * one, settles the write.
 */
export function limitTransfer(adapter: AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const limitMs = Number(config.timeout ?? 0);
    if (!(limitMs > 0)) return adapter(config);

    const write = isWrite(config);
    const controller = new AbortController();
    let expired: ExpiryKind | null = null;
    let reportExpiry: (error: HttpClientError) => void = () => {};
    const watch = new TransferWatch(limitMs, (kind) => {
      if (controller.signal.aborted) return;
      expired = kind;
      if (write) reportExpiry(timeoutError(kind, limitMs, config, null));
      else controller.abort();
    });
    const callerSignal = config.signal;
    const forwardAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', forwardAbort);

    const { onUploadProgress, onDownloadProgress } = config;
    watch.start();
    const exchange = adapter({
      ...config,
      timeout: 0,
      signal: controller.signal,
      // Only a request with a body listens to its upload: an upload listener alone makes a
      // browser send a cross-origin request with a preflight.
      onUploadProgress: hasBody(config.data)
        ? (event: AxiosProgressEvent) => {
            watch.uploaded(event.loaded, event.total);
            onUploadProgress?.(event);
          }
        : onUploadProgress,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        watch.downloaded();
        onDownloadProgress?.(event);
      },
    });
    const cleanUp = () => {
      watch.stop();
      callerSignal?.removeEventListener?.('abort', forwardAbort);
    };

    return new Promise((resolve, reject) => {
      let late: ReturnType<typeof beginLateRequest> | null = null;
      let giveUp: ReturnType<typeof setTimeout> | undefined;
      reportExpiry = (error) => {
        late = beginLateRequest(
          String(config.method ?? 'get'),
          requestUrl(config)?.href ?? String(config.url),
        );
        giveUp = setTimeout(() => controller.abort(), LATE_ANSWER_LIMIT_MS);
        reject(error);
      };
      exchange.then(
        (response) => {
          if (late) late.finish(response);
          else resolve(response);
        },
        (error: unknown) => {
          if (late) late.finish((error as { response?: AxiosResponse } | null)?.response ?? null);
          else reject(expired ? timeoutError(expired, limitMs, config, error) : error);
        },
      );
      exchange
        .finally(() => {
          cleanUp();
          if (giveUp !== undefined) clearTimeout(giveUp);
        })
        .catch(() => {});
    });
  };
}

function timeoutError(
  kind: ExpiryKind,
  limitMs: number,
  config: InternalAxiosRequestConfig,
  cause: unknown,
): HttpClientError {
  const what = kind === HttpClientErrorKind.connectionTimeout ? 'no connection' : 'no answer data';
  return new HttpClientError({
    kind,
    message: `${what} within ${limitMs}ms`,
    code: AxiosError.ETIMEDOUT,
    config,
    request: (cause as { request?: unknown } | null)?.request,
  });
}
