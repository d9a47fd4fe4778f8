import { provider, readProvider } from '@/core/state';
import { EnvConfig } from '@/services/config/env_config';
import { appUserAgentProvider } from '@/services/http/app_user_agent';
import { type CrashReporterHttpHooks, sentryCrashReporter } from '@/services/http/crash_report_interceptor';
import { createHttpClient, type HttpClient } from '@/services/http/http_client';
import { httpSessionHooks } from '@/services/http/http_session';

/** Where the client reads its base URL and trusted hosts; tests replace it. */
export interface HttpClientEnvironment {
  readonly apiBaseUrl: string;
  isTrustedRequestHost(host: string): boolean;
}

export const httpClientEnvironmentProvider = provider<HttpClientEnvironment>(
  () => ({
    apiBaseUrl: EnvConfig.instance.apiBaseUrl,
    isTrustedRequestHost: (host) => EnvConfig.instance.isTrustedRequestHost(host),
  }),
  { name: 'httpClientEnvironmentProvider' },
);

export const crashReporterHttpHooksProvider = provider<CrashReporterHttpHooks | null>(
  () => sentryCrashReporter,
  {
    name: 'crashReporterHttpHooksProvider',
  },
);

/**
 * The one HTTP client, built on first read and kept for the life of the store. It reads, never
 * watches, what it is built from, so nothing rebuilds it; its interceptors read the login state
 * and the User-Agent when each request leaves.
 */
export const httpClientProvider = provider<HttpClient>(
  (ref) => {
    const env = ref.read(httpClientEnvironmentProvider);
    const store = ref.store;
    return createHttpClient({
      baseUrl: env.apiBaseUrl,
      isTrustedHost: (host) => env.isTrustedRequestHost(host),
      readUserAgent: () => readProvider(store, appUserAgentProvider).value?.userAgent ?? '',
      readToken: () => httpSessionHooks().readToken(store),
      readIsAuthenticated: () => httpSessionHooks().readIsAuthenticated(store),
      onUnauthorized: () => httpSessionHooks().onUnauthorized(store),
      crashReporter: ref.read(crashReporterHttpHooksProvider),
    });
  },
  { name: 'httpClientProvider' },
);
