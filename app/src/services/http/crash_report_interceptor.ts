import { startedCrashReportingSdk } from '@/services/reporting/started_crash_reporting_sdk';
import type { HttpClientError } from './http_client_error';
import { HttpInterceptor } from './interceptors';
import { requestUrl } from './trusted_request';

/** What the HTTP client needs of the crash-reporting client. */
export interface CrashReporterHttpHooks {
  /** Whether reporting was started (after privacy consent) and is on. */
  isEnabled(): boolean;
  /** Reports one failed answer. */
  captureFailedRequest(report: FailedRequestReport): void;
}

export interface FailedRequestReport {
  readonly method: string;
  /** Scheme, host and path only: query parameters and user-info are left out. */
  readonly url: string;
  readonly status: number;
  readonly error: HttpClientError;
}

export const sentryCrashReporter: CrashReporterHttpHooks = {
  isEnabled: () => startedCrashReportingSdk()?.isEnabled() ?? false,
  captureFailedRequest(report) {
    startedCrashReportingSdk()?.captureException(
      new Error(`HTTP Client Error with status code: ${report.status}`),
      {
        level: 'error',
        tags: { 'http.method': report.method, 'http.status_code': String(report.status) },
        contexts: {
          response: { status_code: report.status },
          request: { method: report.method, url: report.url },
        },
        fingerprint: ['http-client-error', report.method, report.url, String(report.status)],
      },
    );
  },
};

const FAILED_STATUS_MIN = 500;
const FAILED_STATUS_MAX = 599;

/**
 * The crash reporter's failed-request hook, first in the chain: every answer with a status from
 * 500 to 599, whatever its target, becomes one report. Headers and bodies are never sent along, so
 * no token or user data reaches the report.
 */
export class FailedRequestInterceptor extends HttpInterceptor {
  constructor(private readonly reporter: CrashReporterHttpHooks) {
    super();
  }

  override onError(error: HttpClientError): void {
    const status = error.response?.status;
    if (status === undefined || status < FAILED_STATUS_MIN || status > FAILED_STATUS_MAX) return;
    try {
      const url = error.config ? requestUrl(error.config) : null;
      this.reporter.captureFailedRequest({
        method: String(error.config?.method ?? 'get').toUpperCase(),
        url: url ? `${url.protocol}//${url.host}${url.pathname}` : '',
        status,
        error,
      });
    } catch {
      // reporting never disturbs the request
    }
  }
}
