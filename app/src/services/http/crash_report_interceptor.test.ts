import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type CrashReportingSdk,
  setStartedCrashReportingSdk,
} from '@/services/reporting/started_crash_reporting_sdk';
import { sentryCrashReporter } from './crash_report_interceptor';
import { HttpClientError, HttpClientErrorKind } from './http_client_error';

function fakeSdk(enabled: boolean) {
  const captureException = vi.fn(() => 'event-id');
  const sdk: CrashReportingSdk = { isEnabled: () => enabled, captureException, addBreadcrumb: vi.fn() };
  return { sdk, captureException };
}

const report = {
  method: 'POST',
  url: 'https://api.test.example/api/notes',
  status: 503,
  error: new HttpClientError({ kind: HttpClientErrorKind.badResponse, message: 'unavailable' }),
};

afterEach(() => setStartedCrashReportingSdk(null));

describe('the crash reporter the HTTP client reads', () => {
  it.each([
    { case: 'no SDK started', sdk: null, enabled: false },
    { case: 'an SDK started but off', sdk: fakeSdk(false), enabled: false },
    { case: 'an SDK started and on', sdk: fakeSdk(true), enabled: true },
  ])('is on only with a started SDK that is on: $case', ({ sdk, enabled }) => {
    setStartedCrashReportingSdk(sdk?.sdk ?? null);
    expect(sentryCrashReporter.isEnabled()).toBe(enabled);
  });

  it('sends a failed answer to the started SDK, and nothing before one started', () => {
    const { sdk, captureException } = fakeSdk(true);
    sentryCrashReporter.captureFailedRequest(report);
    setStartedCrashReportingSdk(sdk);
    sentryCrashReporter.captureFailedRequest(report);
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'HTTP Client Error with status code: 503' }),
      expect.objectContaining({
        tags: { 'http.method': 'POST', 'http.status_code': '503' },
        fingerprint: ['http-client-error', 'POST', 'https://api.test.example/api/notes', '503'],
      }),
    );
  });
});
