import type * as SentryReact from '@sentry/react';

/** What the failed-request reports and the navigation breadcrumbs call of the crash-reporting SDK. */
export type CrashReportingSdk = Pick<typeof SentryReact, 'isEnabled' | 'captureException' | 'addBreadcrumb'>;

let startedSdk: CrashReportingSdk | null = null;

/**
 * Hands over the started SDK. The SDK loads only once crash reporting is configured and agreed to,
 * so what the first screen needs (the HTTP client, the root view) does not carry it.
 */
export function setStartedCrashReportingSdk(sdk: CrashReportingSdk | null): void {
  startedSdk = sdk;
}

/** The started SDK, or null while crash reporting is off or not configured. */
export function startedCrashReportingSdk(): CrashReportingSdk | null {
  return startedSdk;
}
