import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { RemoteLogClient, RemoteLogLevel } from '@/core/utils/log';
import type { CrashReportingOptions } from '@/services/config/sentry_env_config';
import { setStartedCrashReportingSdk } from './started_crash_reporting_sdk';

/** An address without its query and fragment: login codes and tokens travel in query strings. */
function withoutQuery(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const cut = value.search(/[?#]/);
  return cut === -1 ? value : value.slice(0, cut);
}

/** Breadcrumbs whose message is a request or page address. */
const ADDRESS_CATEGORIES = new Set(['xhr', 'fetch', 'http', 'navigation']);

/** Keeps query strings out of breadcrumbs (request addresses, navigation targets, their texts). */
export function scrubBreadcrumb(breadcrumb: SentryReact.Breadcrumb): SentryReact.Breadcrumb {
  const data = breadcrumb.data;
  const scrubbed: SentryReact.Breadcrumb = { ...breadcrumb };
  if (data) {
    scrubbed.data = { ...data };
    for (const key of ['url', 'from', 'to']) {
      if (key in data) scrubbed.data[key] = withoutQuery(data[key]);
    }
  }
  if (typeof breadcrumb.message === 'string' && ADDRESS_CATEGORIES.has(breadcrumb.category ?? '')) {
    scrubbed.message = breadcrumb.message.replace(/\?[^\s#]*/g, '');
  }
  return scrubbed;
}

/**
 * Starts the crash-reporting SDK (Capacitor's, with React's browser SDK as the sibling) from the
 * app's options record. Settings the JavaScript SDK has no counterpart for (frames tracking,
 * screenshots, view hierarchy) stay in the record only; the request-body size is read by the HTTP
 * client's integration.
 */
export async function startSentry(options: CrashReportingOptions): Promise<void> {
  const integrations = [];
  if (options.enableAutoPerformanceTracing) integrations.push(SentryReact.browserTracingIntegration());
  if (options.replaySessionSampleRate !== undefined) integrations.push(SentryReact.replayIntegration());
  const init: SentryCapacitor.CapacitorOptions & { replaysSessionSampleRate?: number } = {
    dsn: options.dsn,
    environment: options.environment,
    release: options.release,
    debug: options.debug,
    enableLogs: options.enableLogs,
    sendDefaultPii: options.sendDefaultPii,
    integrations,
    beforeBreadcrumb: scrubBreadcrumb,
  };
  if (options.sampleRate !== undefined) init.sampleRate = options.sampleRate;
  if (options.tracesSampleRate !== undefined) init.tracesSampleRate = options.tracesSampleRate;
  if (options.replaySessionSampleRate !== undefined)
    init.replaysSessionSampleRate = options.replaySessionSampleRate;
  if (options.tracePropagationTargets) init.tracePropagationTargets = options.tracePropagationTargets;
  SentryCapacitor.init(init, SentryReact.init);
  setStartedCrashReportingSdk(SentryReact);
}

/** The SDK's structured log stream. */
export const sentryRemoteLogClient: RemoteLogClient = {
  isEnabled: () => SentryReact.isEnabled(),
  emit(level: RemoteLogLevel, message: string, attributes: Record<string, string>) {
    SentryReact.logger[level](message, attributes);
  },
};
