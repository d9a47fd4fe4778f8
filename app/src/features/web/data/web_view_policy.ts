import { DEBUG_TOOLKIT_BUILD } from '@/services/config/debug_config';

/**
 * The developer tools' bridge page: while a web view page opened with it shows it, it is trusted.
 * None in release builds.
 */
export const BRIDGE_DEBUG_PAGE: string | null = DEBUG_TOOLKIT_BUILD
  ? 'assets/debug/js_bridge_debug.html'
  : null;

/** The packaged H5 pages the developer tools open ("asset://" plus the key); none in release builds. */
export const PACKAGED_PAGES: readonly string[] = BRIDGE_DEBUG_PAGE !== null ? [BRIDGE_DEBUG_PAGE] : [];

export const LOADING_TITLE = '加载中...';

/** What the web view loads first for a route address. */
export type InitialLoad =
  { readonly kind: 'url'; readonly url: string } | { readonly kind: 'asset'; readonly key: string };

/** The key of an "asset://" address ("asset://assets/debug/x.html" -> "assets/debug/x.html"). */
export function packagedPageKey(url: string): string | null {
  const text = url.trim();
  if (!/^asset:\/\//i.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'asset:') return null;
  const key = `${parsed.host}${parsed.pathname}`.trim();
  return key === '' ? null : key;
}

/**
 * The first load: an https route address as it stands; a packaged page only where the developer
 * switch allows it and it is one the app carries; anything else (none, http, other schemes, no
 * scheme) the service's public home page.
 */
export function resolveInitialLoad(
  url: string,
  homePage: string,
  options: { readonly packagedPagesAllowed: boolean },
): InitialLoad {
  const key = packagedPageKey(url);
  if (key !== null) {
    return options.packagedPagesAllowed && PACKAGED_PAGES.includes(key)
      ? { kind: 'asset', key }
      : { kind: 'url', url: homePage };
  }
  const text = url.trim();
  try {
    const parsed = new URL(text);
    // User-info is loaded as it stands: trust follows the page's origin, which user-info cannot change.
    if (parsed.protocol === 'https:') return { kind: 'url', url: parsed.toString() };
  } catch {
    // not an address: the home page
  }
  return { kind: 'url', url: homePage };
}

/** Schemes the web view itself follows (data: and blob: only inside frames). */
const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);

/** Schemes that reach the device's files or run script: never followed, never handed on. */
const REFUSED_SCHEMES = new Set(['file', 'content', 'javascript', 'vbscript']);

/** Data an intent link may not carry to another app (also refused by the device's side). */
const REFUSED_INTENT_SCHEMES = new Set([...REFUSED_SCHEMES, 'data']);

export type NavigationDecision =
  | { readonly kind: 'allow' }
  /** Not an address at all: dropped without a word. */
  | { readonly kind: 'ignore' }
  | { readonly kind: 'refuse'; readonly reason: string }
  /** Prevented in the web view and offered to other apps; `fallback` loads when none takes it. */
  | {
      readonly kind: 'outside';
      readonly url: string;
      readonly intent: boolean;
      readonly fallback: string | null;
      /** False for a link that may not leave (an intent naming a component): only its fallback counts. */
      readonly launchable: boolean;
    };

function schemeOf(text: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return match ? match[1].toLowerCase() : null;
}

/** Fallback schemes an intent link may name; http stays out (https only), data: and blob: may not be top pages. */
const FALLBACK_SCHEMES = new Set(['https:', 'about:']);

/** The web fallback of an intent link ("S.browser_fallback_url=…"), or null. */
export function intentBrowserFallback(url: string): string | null {
  const match = /S\.browser_fallback_url=([^;]+)/.exec(url);
  if (!match) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  try {
    const parsed = new URL(decoded);
    return FALLBACK_SCHEMES.has(parsed.protocol) ? parsed.toString() : null;
  } catch {
    return null;
  }
}

/** The parts of an intent link's "#Intent;…;end" (empty for none). */
function intentParts(url: string): string[] {
  const hash = url.indexOf('#Intent;');
  return hash < 0 ? [] : url.slice(hash + '#Intent;'.length).split(';');
}

/**
 * An intent link that names a component or a selector may not leave the app: those reach
 * activities no app offers to the web. A package is kept (the usual "open in app" link) and still
 * resolves only through what that app offers to the web.
 */
function intentNamesReceiver(url: string): boolean {
  return intentParts(url).some(
    (part) => /^component=/i.test(part) || /^SEL$/i.test(part) || /^selector/i.test(part),
  );
}

/**
 * The scheme an intent link's data gets, lower case: the "scheme=…" part, or the scheme of the
 * data an "intent:" link carries whole ("intent:file:///…#Intent;end"); null when it names none.
 */
function intentDataScheme(url: string): string | null {
  const part = intentParts(url).find((p) => /^scheme=/i.test(p));
  if (part === undefined) {
    const hash = url.indexOf('#');
    const data = url.slice('intent:'.length, hash < 0 ? undefined : hash);
    return data.startsWith('//') ? null : schemeOf(data);
  }
  let scheme: string;
  try {
    scheme = decodeURIComponent(part.slice('scheme='.length));
  } catch {
    return '';
  }
  return scheme.trim().toLowerCase();
}

/**
 * Decides one navigation the web view is about to make. Web addresses stay inside (data: and
 * blob: not as the top page); an http top page goes to other apps (the web view loads no
 * cleartext, so it would show only its own error page); the device's files and script addresses
 * are refused, also as the data of an intent link; every other scheme goes to other apps after a
 * confirmation.
 */
export function decideNavigation(rawUrl: string, mainFrame: boolean): NavigationDecision {
  const text = rawUrl.trim();
  const scheme = schemeOf(text);
  if (scheme === null) return { kind: 'ignore' };
  try {
    new URL(text);
  } catch {
    return { kind: 'ignore' };
  }
  if (scheme === 'http' && mainFrame)
    return { kind: 'outside', url: text, intent: false, fallback: null, launchable: true };
  if (WEB_SCHEMES.has(scheme)) {
    if ((scheme === 'data' || scheme === 'blob') && mainFrame)
      return { kind: 'refuse', reason: '不允许以顶层页面打开' };
    return { kind: 'allow' };
  }
  if (REFUSED_SCHEMES.has(scheme)) return { kind: 'refuse', reason: '不允许的链接协议' };
  if (scheme === 'intent') {
    const dataScheme = intentDataScheme(text);
    if (dataScheme !== null && (dataScheme === '' || REFUSED_INTENT_SCHEMES.has(dataScheme)))
      return { kind: 'refuse', reason: '不允许的链接协议' };
    return {
      kind: 'outside',
      url: text,
      intent: true,
      fallback: intentBrowserFallback(text),
      launchable: !intentNamesReceiver(text),
    };
  }
  return { kind: 'outside', url: text, intent: false, fallback: null, launchable: true };
}

/** The top bar's title: bridge title, page title, route title, else "加载中..."; cut after 15. */
export function displayTitle(titles: {
  readonly bridgeTitle: string | null;
  readonly pageTitle: string | null;
  readonly routeTitle: string | undefined;
}): string {
  const chosen = titles.bridgeTitle ?? titles.pageTitle ?? titles.routeTitle ?? LOADING_TITLE;
  if (chosen === '') return titles.routeTitle ?? LOADING_TITLE;
  if (chosen.length < 16) return chosen;
  // Counted in UTF-16 units, but an emoji across the cut goes whole: half of one shows as "�".
  const high = chosen.charCodeAt(14);
  return `${chosen.slice(0, high >= 0xd800 && high <= 0xdbff ? 14 : 15)}...`;
}

/** What a page's navigate call may open: app links on this environment's hosts. */
export interface NavigateLinks {
  /** The public web link of a bare path. */
  publicLink(path: string): string;
  isValidExternalHost(host: string): boolean;
}

/**
 * The link a navigate call hands to the deep-link handler: a bare path becomes the public web
 * link; an https address counts only on the environment's hosts (default port, no user-info);
 * every other scheme, the app's own included, gives none. What the link opens is the handler's
 * call: a path it does not support is only logged there.
 */
export function resolveNavigateTarget(url: string, links: NavigateLinks): string | null {
  const text = url.trim();
  if (text === '') return null;
  let target: URL;
  if (schemeOf(text) === null) {
    try {
      target = new URL(links.publicLink(text.startsWith('/') ? text : `/${text}`));
    } catch {
      return null;
    }
  } else {
    try {
      target = new URL(text);
    } catch {
      return null;
    }
    if (target.protocol !== 'https:') return null;
  }
  if (target.username !== '' || target.password !== '' || target.port !== '') return null;
  if (!links.isValidExternalHost(target.hostname)) return null;
  return target.toString();
}
