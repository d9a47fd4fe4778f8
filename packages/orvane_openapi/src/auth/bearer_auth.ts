/*
 * Filters a request's entries down to HTTP bearer ones, whatever the case of the scheme, and
 * writes the first token found over any earlier Authorization header.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth';
import { lookup } from './oauth';

/** Sets "Authorization: Bearer <token>" for the first HTTP bearer entry whose name has a token. */
export class BearerAuthInterceptor extends AuthInterceptor {
  constructor(readonly tokens: Record<string, string> = {}) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entries = this.getAuthInfo(
      config,
      (entry) => entry.type === 'http' && entry.scheme?.toLowerCase() === 'bearer',
    );
    for (const entry of entries) {
      // An entry without a name is skipped here, not refused, so a later entry can still supply
      // the token.
      const token = entry.name === undefined ? undefined : lookup(this.tokens, entry.name);
      if (token !== undefined) {
        config.headers.set('Authorization', `Bearer ${token}`);
        break;
      }
    }
    return config;
  }
}
