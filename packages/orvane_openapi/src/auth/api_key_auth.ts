import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor, requiredEntryValue } from './auth';
import { lookup } from './oauth';

/**
 * For every API-key entry whose name has a key, puts the key under the entry's "keyName": into the
 * query when "where" is "query", into the headers otherwise.
 */
export class ApiKeyAuthInterceptor extends AuthInterceptor {
  constructor(readonly keys: Record<string, string> = {}) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entries = this.getAuthInfo(config, (entry) => entry.type === 'apiKey');
    for (const entry of entries) {
      const name = requiredEntryValue(entry, 'name');
      const keyName = requiredEntryValue(entry, 'keyName');
      const where = requiredEntryValue(entry, 'where');
      const value = lookup(this.keys, name);
      if (value === undefined) continue;
      if (where === 'query') {
        config.params = { ...(config.params ?? {}), [keyName]: value };
      } else {
        config.headers.set(keyName, value);
      }
    }
    return config;
  }
}
