import { isJsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { textForm } from '@/services/api/protocol_decoding';
import { normalizeBusinessCardPlatformKey } from './business_card_model';

/** The hosts each platform's profile pages live on (a host or any of its subdomains). */
const PLATFORM_HOSTS: Readonly<Record<string, readonly string[]>> = {
  afdian: ['afdian.com', 'afdian.net', 'ifdian.net'],
  bilibili: ['bilibili.com', 'b23.tv'],
  douyin: ['douyin.com', 'iesdouyin.com'],
  github: ['github.com'],
  mihuashi: ['mihuashi.com'],
  rednote: ['xiaohongshu.com', 'xhslink.com'],
  steam: ['steamcommunity.com', 'steampowered.com'],
  twitterx: ['x.com', 'twitter.com'],
  weibo: ['weibo.com', 'weibo.cn'],
};

/** Whether the text, trimmed and lower-cased, starts like a web address. */
export function businessCardSocialUrlLooksLikeHttp(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

/**
 * The address a social row may open: an https page on its own platform's hosts, default port, no
 * user part; anything else (another host, http, a look-alike, an unknown platform) opens nothing.
 */
export function businessCardSocialLinkTarget(platform: string, link: string): string | null {
  const hosts = PLATFORM_HOSTS[normalizeBusinessCardPlatformKey(platform)];
  if (!hosts) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`)) ? url.toString() : null;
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
