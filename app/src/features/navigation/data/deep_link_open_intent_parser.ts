/*
 * Maps a URL to the intent of the app screen or web page it names, or to null. `parse` branches on
 * the scheme: the app's own scheme takes the screen from the host, while http and https take it
 * from the path once the host is accepted, with `/velmoh5/` paths going through a further step.
 * Ids from each route end in `idIntent`, which decodes and then checks them. Null does not always
 * end the matter: `DeepLinkCoordinator` goes on to treat register links, the business-card preview
 * and remaining H5 paths itself.
 */
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { EnvConfig } from '@/services/config/env_config';
import {
  type AppNotificationOpenTab,
  AppNotificationOpenTabs,
  type AppOpenIntent,
  AppOpenTarget,
} from './app_open_intent';
import { DeepLinkGenerator } from './deep_link_generator';

/** The app scheme's host of the in-app H5 pages. */
export const H5_HOST = 'velmoh5';
const H5_PREFIX = '/velmoh5/';

/**
 * Falls back to the raw text on a malformed escape, so `a%E0b` stays as it is, whereas
 * `DeepLinkGenerator.parse` refuses such a link.
 */
function decodeId(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch (error) {
    Log.w(`URL 解码失败，使用原始值: ${String(error)}`);
    return raw;
  }
}

/**
 * A link's host in lower case and without its port: browsers lower-case only the hosts of web
 * schemes, so "velmora://Notes/1" would otherwise name another host than "velmora://notes/1".
 */
export function linkHost(link: URL): string {
  return link.hostname.toLowerCase();
}

/** The first non-empty segment of a path, or "". */
function firstSegment(path: string): string {
  return path.split('/').find((s) => s !== '') ?? '';
}

/** The title of an H5 page: its page key, "首次开箱" for the first-unboxing page. */
export function h5WebViewTitle(path: string): string | undefined {
  const segments = path.split('/');
  // Only the segment right after `velmoh5` counts: `/velmoh5/shop/item` gives `Shop`, and
  // `/velmoh5/` leaves an empty key and so no title.
  const at = segments.indexOf('velmoh5');
  if (at < 0 || at === segments.length - 1) return undefined;
  const key = segments[at + 1];
  if (!key) return undefined;
  if (key === 'firstunbox') return '首次开箱';
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** The in-app web view's intent for an H5 link: https, its host, path and query. */
export function h5WebViewOpenIntent(link: URL): AppOpenIntent {
  const query = link.search.length > 1 ? link.search : '';
  // Rebuilding the address forces https and drops the port and fragment, while `uri` keeps the
  // link in full: `/velmoh5/shop?a=1#frag` loads as `/velmoh5/shop?a=1`.
  return {
    target: AppOpenTarget.webView,
    uri: link.toString(),
    url: `https://${linkHost(link)}${link.pathname}${query}`,
    title: h5WebViewTitle(link.pathname),
  };
}

type IdTarget = AppOpenTarget.note | AppOpenTarget.chat | AppOpenTarget.profile | AppOpenTarget.memory;

function idIntent(target: IdTarget, rawId: string, uri: string): AppOpenIntent | null {
  const id = decodeId(rawId);
  if (!isSafeOpenId(id)) return null;
  switch (target) {
    case AppOpenTarget.note:
      return { target, uri, noteId: id };
    case AppOpenTarget.chat:
      return { target, uri, chatUserId: id };
    case AppOpenTarget.profile:
      return { target, uri, profileUserId: id };
    case AppOpenTarget.memory:
      return { target, uri, memoryId: id };
  }
}

function notificationIntent(tab: AppNotificationOpenTab | null, uri: string): AppOpenIntent | null {
  return tab === null ? null : { target: AppOpenTarget.notification, uri, notificationTab: tab };
}

const WEB_ID_PREFIXES: readonly (readonly [string, IdTarget])[] = [
  ['/notes/', AppOpenTarget.note],
  ['/chat/', AppOpenTarget.chat],
  ['/profile/', AppOpenTarget.profile],
  ['/memory/', AppOpenTarget.memory],
];

const H5_ID_PREFIXES: readonly (readonly [string, IdTarget])[] = [
  ['chat/', AppOpenTarget.chat],
  ['note/', AppOpenTarget.note],
  ['profile/', AppOpenTarget.profile],
];

/** Turns an incoming link into an open intent, or none. */
export class DeepLinkOpenIntentParser {
  constructor(
    readonly scheme: string,
    readonly isValidExternalHost: (host: string) => boolean,
  ) {}

  /**
   * The scheme is read when the class loads, but the host check looks up the generator on each
   * call, so building this parser does not create the generator.
   */
  static readonly defaultParser = new DeepLinkOpenIntentParser(EnvConfig.urlScheme, (host) =>
    DeepLinkGenerator.instance.isValidExternalHost(host),
  );

  parse(link: URL): AppOpenIntent | null {
    const protocol = link.protocol.slice(0, -1);
    if (protocol === this.scheme) return this._parseScheme(link);
    if (protocol === 'http' || protocol === 'https') return this._parseWeb(link);
    return null;
  }

  private _parseScheme(link: URL): AppOpenIntent | null {
    const uri = link.toString();
    const path = link.pathname;
    switch (linkHost(link)) {
      case 'notes':
        return idIntent(AppOpenTarget.note, path.replace(/^\//, ''), uri);
      case 'chat':
        return idIntent(AppOpenTarget.chat, path.replace(/^\//, ''), uri);
      case 'notification':
      case 'notifications':
        return notificationIntent(AppNotificationOpenTabs.tryParseName(firstSegment(path)), uri);
      default:
        return null;
    }
  }

  private _parseWeb(link: URL): AppOpenIntent | null {
    if (!this.isValidExternalHost(linkHost(link))) return null;
    const uri = link.toString();
    let path = link.pathname;
    // One trailing slash is dropped so that `/notes/abc/` yields `abc`; `/notes/` becomes
    // `/notes`, matches no prefix and gives null.
    if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    for (const [prefix, target] of WEB_ID_PREFIXES) {
      if (path.startsWith(prefix)) return idIntent(target, path.slice(prefix.length), uri);
    }
    if (path === '/notifications' || path === '/notification') {
      return notificationIntent(AppNotificationOpenTabs.fromName(''), uri);
    }
    for (const prefix of ['/notifications/', '/notification/']) {
      if (path.startsWith(prefix)) {
        return notificationIntent(
          AppNotificationOpenTabs.tryParseName(firstSegment(path.slice(prefix.length))),
          uri,
        );
      }
    }
    if (path.startsWith(H5_PREFIX)) return this._parseH5(link, path.slice(H5_PREFIX.length), uri);
    return null;
  }

  private _parseH5(link: URL, rest: string, uri: string): AppOpenIntent | null {
    if (rest === 'create-oc') return { target: AppOpenTarget.createOc, uri };
    if (rest === 'main') return { target: AppOpenTarget.main, uri };
    if (rest.startsWith('topic/')) {
      // A topic is looked up by its name as a search term, so any text names one.
      const name = decodeId(rest.slice('topic/'.length));
      return name !== '' ? { target: AppOpenTarget.topic, uri, topicName: name } : null;
    }
    // A refused id returns null without trying the web view here; the coordinator then opens the
    // link as an H5 page.
    for (const [prefix, target] of H5_ID_PREFIXES) {
      if (rest.startsWith(prefix)) return idIntent(target, rest.slice(prefix.length), uri);
    }
    // Null leaves the preview to the coordinator, which recognises the path and calls the preview
    // opener. This has to come before the catch-all below, or the link would open as a plain web
    // page.
    if (rest === 'business-card/preview') return null;
    return h5WebViewOpenIntent(link);
  }
}
