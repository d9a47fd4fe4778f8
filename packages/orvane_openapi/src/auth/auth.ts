import type { InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Values for the interceptors that are not sent. The generated operations put their security
     * entries under "secure" (see `BEARER_SECURITY_MARK`).
     */
    extra?: Record<string, unknown>;
  }
}

/** One security entry of a request: "type", "scheme", "name" and, for API keys, "keyName", "where". */
export type SecurityEntry = Readonly<Record<string, string>>;

/** The entry that every generated operation sends under "secure". */
export const BEARER_SECURITY_MARK: readonly SecurityEntry[] = Object.freeze([
  Object.freeze({ type: 'http', scheme: 'bearer', name: 'bearer' }),
]);

/**
 * Base of the generated authentication interceptors. Each overrides only the request hook; answers
 * and errors pass through untouched. The hook adds a credential where it holds one for a security
 * entry of the request and always hands the request on; it never answers or rejects a request,
 * except with a TypeError for a malformed "secure" value.
 */
export abstract class AuthInterceptor {
  abstract onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;

  /** The request's security entries for which `predicate` holds, as a new list, in their order. */
  getAuthInfo(
    config: InternalAxiosRequestConfig,
    predicate: (entry: SecurityEntry) => boolean,
  ): SecurityEntry[] {
    const extra = config.extra;
    if (extra === undefined || extra === null || !Object.hasOwn(extra, 'secure')) return [];
    const secure = extra.secure;
    if (!Array.isArray(secure) || !secure.every(isTextMap)) {
      throw new TypeError('The "secure" entry of a request must be a list of text maps');
    }
    return (secure as SecurityEntry[]).filter(predicate);
  }
}

function isTextMap(value: unknown): value is SecurityEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((item) => typeof item === 'string');
}

/** A value of an entry that must be there; its absence is a type error. */
export function requiredEntryValue(entry: SecurityEntry, key: string): string {
  const value = entry[key];
  if (value === undefined) throw new TypeError(`A security entry lacks "${key}"`);
  return value;
}
