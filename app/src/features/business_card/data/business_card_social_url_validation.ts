import { normalizeBusinessCardPlatformKey } from './business_card_model';

/** Characters a share text leaves after a link: ASCII and full-width punctuation, brackets, quotes. */
const TRAILING_PUNCTUATION = new Set([...'.,;:!?，。；：！？）)]}＞>”', '"', "'"]);

const LINK_PATTERN = /https?:\/\/[^\s]+/gi;

/**
 * The service's expressions, compiled without flags (case-sensitive, single-line, no Unicode mode,
 * "." stops at line breaks) so they mean what the service wrote; one that does not compile is
 * skipped. No global or sticky flag: `test` then keeps no position between calls. Compiled ones are
 * kept by their text.
 */
const compiled = new Map<string, RegExp | null>();

function compile(pattern: string): RegExp | null {
  if (compiled.has(pattern)) return compiled.get(pattern) ?? null;
  let expression: RegExp | null = null;
  try {
    expression = new RegExp(pattern);
  } catch {
    expression = null;
  }
  if (compiled.size > 256) compiled.clear();
  compiled.set(pattern, expression);
  return expression;
}

/** A search (not a whole-text match) of each non-blank, compilable expression; no expressions accept any text. */
export function businessCardSocialLinkMatchesAnyRegex(text: string, regexes: readonly string[]): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (regexes.length === 0) return true;
  for (const raw of regexes) {
    const pattern = raw.trim();
    if (pattern === '') continue;
    const expression = compile(pattern);
    if (expression?.test(trimmed)) return true;
  }
  return false;
}

export function _trimUrlTrailingPunctuation(text: string): string {
  let result = text.trim();
  while (result !== '' && TRAILING_PUNCTUATION.has(result[result.length - 1])) {
    result = result.slice(0, -1).trimEnd();
  }
  return result;
}

/** The longest link of a pasted text that one of the expressions matches (the first of equal length), "" when none does. */
export function extractFirstValidSocialUrlFromPaste(text: string, regexes: readonly string[]): string {
  if (text.trim() === '' || regexes.length === 0) return '';
  let best = '';
  for (const match of text.matchAll(LINK_PATTERN)) {
    const candidate = _trimUrlTrailingPunctuation(match[0]);
    if (candidate === '' || candidate.length <= best.length) continue;
    if (!businessCardSocialLinkMatchesAnyRegex(candidate, regexes)) continue;
    best = candidate;
  }
  return best.trim();
}

/**
 * The host names the platform anywhere in it. Loose on purpose: the result only fills in a name
 * the user sees and can change; opening a link has its own strict host check.
 */
function hostHas(host: string, ...names: string[]): boolean {
  return names.some((name) => host.includes(name));
}

function segmentAfter(segments: readonly string[], markers: readonly string[]): string | null {
  for (let i = 0; i < segments.length - 1; i++) {
    if (markers.includes(segments[i].toLowerCase())) return segments[i + 1];
  }
  return null;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

type NameRule = (host: string, segments: readonly string[]) => string | null;

const first = (segments: readonly string[]) => segments[0] ?? null;
const last = (segments: readonly string[]) => segments[segments.length - 1] ?? null;
/** Refused words are compared as written, case included. */
const unless = (name: string | null, refused: readonly string[]) =>
  name !== null && !refused.includes(name) ? name : null;

const NAME_RULES: Readonly<Record<string, NameRule>> = {
  github: (host, s) =>
    hostHas(host, 'github.com') ? unless(first(s), ['settings', 'orgs', 'topics']) : null,
  twitterx: (host, s) =>
    hostHas(host, 'x.com', 'twitter.com') ? unless(first(s), ['intent', 'share', 'home']) : null,
  steam: (host, s) =>
    hostHas(host, 'steamcommunity.com') ? unless(segmentAfter(s, ['id', 'profiles']), ['edit']) : null,
  bilibili: (host, s) =>
    hostHas(host, 'bilibili.com', 'b23.tv') ? unless(last(s), ['video', 'space']) : null,
  weibo: (host, s) =>
    hostHas(host, 'weibo.com', 'weibo.cn') ? (segmentAfter(s, ['u', 'n']) ?? last(s)) : null,
  afdian: (host, s) => (hostHas(host, 'afdian.com', 'afdian.net') ? segmentAfter(s, ['u']) : null),
  mihuashi: (host, s) => (hostHas(host, 'afdian.com', 'afdian.net') ? segmentAfter(s, ['u']) : null),
  rednote: (host, s) => (hostHas(host, 'xhslink.com', 'xiaohongshu.com') ? last(s) : null),
};

/** The account name a profile link names, for the platforms whose links carry one; null otherwise. */
export function autofillSocialNicknameFromLink(link: string, platformKey: string): string | null {
  const key = normalizeBusinessCardPlatformKey(platformKey);
  // Own keys only: a server key such as "constructor" must not find an inherited member.
  const rule = Object.hasOwn(NAME_RULES, key) ? NAME_RULES[key] : undefined;
  const trimmed = link.trim();
  if (!rule || trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  if (host === '') return null;
  const segments = url.pathname
    .split('/')
    .map((segment) => decodeSegment(segment).trim())
    .filter((segment) => segment !== '');
  const name = rule(host, segments);
  return name === null || name === '' ? null : name;
}
