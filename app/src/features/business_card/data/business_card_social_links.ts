import { isJsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { textForm } from '@/services/api/protocol_decoding';

/** Whether the text, trimmed and lower-cased, starts like a web address. */
export function businessCardSocialUrlLooksLikeHttp(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

/**
 * Whether a social row's link opens in the in-app web view: a web address, and only over https
 * (the app allows no cleartext traffic). The link itself is passed on unchanged.
 */
export function businessCardSocialLinkOpens(link: string): boolean {
  return (
    link.trim() !== '' &&
    businessCardSocialUrlLooksLikeHttp(link) &&
    link.trim().toLowerCase().startsWith('https://')
  );
}

function firstPresent(map: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null)
      return typeof value === 'string' ? value : textForm(value as JsonValue);
  }
  return '';
}

/** A stored account text: the editor's {"nickname", "profileUrl"} object, or older plain text. */
export class BusinessCardSocialAccountPayload {
  constructor(
    readonly nickname: string,
    readonly profileUrl: string,
  ) {}

  static parseRaw(raw: string): BusinessCardSocialAccountPayload {
    const trimmed = raw.trim();
    if (trimmed.startsWith('{')) {
      try {
        const value = parseJson(trimmed);
        if (isJsonObject(value)) {
          return new BusinessCardSocialAccountPayload(
            firstPresent(value, ['nickname', 'nick', 'account']),
            firstPresent(value, ['profileUrl', 'profile_url', 'url', 'link']),
          );
        }
      } catch {
        // shown as the plain text it is
      }
    }
    return new BusinessCardSocialAccountPayload(raw, '');
  }

  /** The stored form: {"nickname": …, "profileUrl": …} in that order. */
  encode(): string {
    return JSON.stringify({ nickname: this.nickname, profileUrl: this.profileUrl });
  }

  static displayLine(raw: string): string {
    const nickname = BusinessCardSocialAccountPayload.parseRaw(raw).nickname;
    return nickname !== '' ? nickname : raw.trim();
  }
}

/** The row's text: the display line with "@" in front (once); nothing for an empty line. */
export function businessCardAccountRowText(raw: string): string {
  const line = BusinessCardSocialAccountPayload.displayLine(raw).trim();
  if (line === '') return '';
  return line.startsWith('@') ? line : `@${line}`;
}
