/*
 * Picks the basic entries of a request, looks up each one's name in the credential map and writes
 * the first hit as a Base64 header, replacing any earlier Authorization value.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor, requiredEntryValue } from './auth';
import { lookup } from './oauth';

/** A user name and password for HTTP basic authentication. */
export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/** Sets "Authorization: Basic ..." for the first basic entry whose name has a credential. */
export class BasicAuthInterceptor extends AuthInterceptor {
  constructor(readonly credentials: Record<string, BasicAuthInfo> = {}) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entries = this.getAuthInfo(
      config,
      (entry) => (entry.type === 'http' && entry.scheme?.toLowerCase() === 'basic') || entry.type === 'basic',
    );
    for (const entry of entries) {
      // The name is required before the lookup, so an entry without one raises a TypeError even
      // when the map is empty. Entries after the first hit are not examined.
      const info = lookup(this.credentials, requiredEntryValue(entry, 'name'));
      if (info !== undefined) {
        config.headers.set('Authorization', `Basic ${base64Utf8(`${info.username}:${info.password}`)}`);
        break;
      }
    }
    return config;
  }
}

function base64Utf8(text: string): string {
  let binary = '';
  // `btoa` refuses characters above U+00FF, so each UTF-8 byte becomes one character first: "é"
  // turns into the two characters C3 and A9.
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
