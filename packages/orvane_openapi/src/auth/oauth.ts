import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth';

/** Sets "Authorization: Bearer <token>" for the first OAuth entry whose name has an access token. */
export class OAuthInterceptor extends AuthInterceptor {
  constructor(readonly tokens: Record<string, string> = {}) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entries = this.getAuthInfo(config, (entry) => entry.type === 'oauth' || entry.type === 'oauth2');
    for (const entry of entries) {
      const token = entry.name === undefined ? undefined : lookup(this.tokens, entry.name);
      if (token !== undefined) {
        config.headers.set('Authorization', `Bearer ${token}`);
        break;
      }
    }
    return config;
  }
}

/** An own entry of a credential map (never an inherited property such as "constructor"). */
export function lookup<T>(map: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(map, name) ? map[name] : undefined;
}
