import { OrvaneOpenapi } from 'orvane_openapi/api';
import { provider } from '@/core/state';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/**
 * The generated REST client root over the app's one HTTP client; its constructor appends the four
 * generated auth interceptors after the app's.
 */
export function createOrvaneApi(client: HttpClient): OrvaneOpenapi {
  return new OrvaneOpenapi(client);
}

/** One root per HTTP client, built anew only when the client is (which is never). */
export const orvaneApiProvider = provider((ref) => createOrvaneApi(ref.watch(httpClientProvider)), {
  name: 'orvaneApiProvider',
});
