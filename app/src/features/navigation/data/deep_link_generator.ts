/*
 * Builds https links to the app's public pages and reads a scanned link back into a typed route.
 * The link methods that take an id percent-encode it and pass the path to `externalLink`, which
 * adds host and query; `parse` goes the other way, splitting the path, decoding each segment and
 * matching on the first. Links are built on one host, while a scanned link may name a host of any
 * environment; `isValidExternalHost` answers for the current build's hosts and serves the
 * open-intent parser. Hosts and scheme are fixed when the shared instance is first asked for.
 */
import { isSafeOpenId } from '@/core/utils/open_ids';
import { EnvConfig } from '@/services/config/env_config';

export interface DeepLinkRouteProfile {
  readonly kind: 'profile';
  readonly userId: string;
}
export interface DeepLinkRouteRegister {
  readonly kind: 'register';
  /**
   * Null when the query has no `code`; `?code=` gives an empty string instead, so callers meet
   * both.
   */
  readonly code: string | null;
}
export interface DeepLinkRouteNote {
  readonly kind: 'note';
  readonly noteId: string;
}
export interface DeepLinkRouteGroupInvite {
  readonly kind: 'groupInvite';
  readonly token: string;
}

/** What a scanned link names. */
export type DeepLinkRoute =
  DeepLinkRouteProfile | DeepLinkRouteRegister | DeepLinkRouteNote | DeepLinkRouteGroupInvite;

/**
 * Null marks a malformed escape such as a lone `%E0`, which lets `parse` refuse the whole link
 * instead of throwing.
 */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Builds the public links the app shares and reads scanned ones back. */
export class DeepLinkGenerator {
  private static _instance: DeepLinkGenerator | undefined;

  constructor(
    private readonly host: string = EnvConfig.externalHost,
    private readonly validHosts: ReadonlySet<string> = EnvConfig.validExternalHosts,
    private readonly scheme: string = EnvConfig.urlScheme,
    /** The hosts a scanned code may name: those of every environment, whatever this build's. */
    private readonly scanHosts: ReadonlySet<string> = EnvConfig.allEnvironmentWebHosts,
  ) {}

  static get instance(): DeepLinkGenerator {
    DeepLinkGenerator._instance ??= new DeepLinkGenerator();
    return DeepLinkGenerator._instance;
  }

  externalLink(path: string, options: { queryParams?: Readonly<Record<string, string>> } = {}): string {
    const url = new URL(`https://${this.host}`);
    // The setter keeps existing escapes, so an id the caller has encoded is not encoded twice:
    // `a/b` arrives as `a%2Fb` and stays one segment.
    url.pathname = path.startsWith('/') ? path : `/${path}`;
    const params = options.queryParams;
    if (params && Object.keys(params).length > 0) url.search = new URLSearchParams(params).toString();
    return url.toString();
  }

  profileLink(userId: string): string {
    return this.externalLink(`/profile/${encodeURIComponent(userId)}`);
  }

  noteLink(noteId: string): string {
    return this.externalLink(`/notes/${encodeURIComponent(noteId)}`);
  }

  memoryLink(memoryId: string): string {
    return this.externalLink(`/memory/${encodeURIComponent(memoryId)}`);
  }

  topicLink(topicId: string): string {
    return this.externalLink(`/topic/${encodeURIComponent(topicId)}`);
  }

  groupInviteLink(token: string): string {
    return this.externalLink('/groups/invite', { queryParams: { token } });
  }

  wechatUniversalLink(): string {
    return this.externalLink('/wechat/');
  }

  privacyLink(): string {
    return this.externalLink('/app/privacy');
  }

  termsLink(): string {
    return this.externalLink('/app/terms');
  }

  isValidExternalHost(host: string): boolean {
    return this.validHosts.has(host);
  }

  /**
   * Reads a scanned text. Only https links on the service's hosts (of any of its environments) and
   * the app's scheme count: a look-alike host is not followed.
   */
  parse(text: string): DeepLinkRoute | null {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    let path: string;
    if (url.protocol === 'https:' && this.scanHosts.has(url.hostname)) {
      path = url.pathname;
    } else if (url.protocol === `${this.scheme}:`) {
      // The scheme's host in lower case, as for web links ("velmora://Notes/1" is notes).
      path = `/${url.hostname.toLowerCase()}${url.pathname}`;
    } else {
      return null;
    }
    // Splitting comes before decoding, so an escaped slash cannot add a segment: `/notes/a%2F..`
    // gives `notes` and `a/..`. The slice drops the empty piece before the leading slash.
    const raw = path.split('/').slice(1);
    const segments = raw.map(decodeSegment);
    if (segments.some((s) => s === null)) return null;
    const [first, second, ...rest] = segments as string[];
    const extra = rest.length;
    if (first === 'profile' && second !== undefined && extra === 0) {
      return isSafeOpenId(second) ? { kind: 'profile', userId: second } : null;
    }
    // A trailing slash makes `second` an empty string, not undefined, so `/register/` gives no
    // route.
    if (first === 'register' && second === undefined) {
      return { kind: 'register', code: url.searchParams.get('code') };
    }
    if (first === 'notes' && second !== undefined && extra === 0) {
      return isSafeOpenId(second) ? { kind: 'note', noteId: second } : null;
    }
    if (first === 'groups' && second === 'invite' && extra === 0) {
      const token = url.searchParams.get('token');
      return token ? { kind: 'groupInvite', token } : null;
    }
    return null;
  }
}
