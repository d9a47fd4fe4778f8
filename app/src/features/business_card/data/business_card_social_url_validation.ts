import { RE2JS } from 're2js';
import { normalizeBusinessCardPlatformKey } from './business_card_model';

/** Characters a share text leaves after a link: ASCII and full-width punctuation, brackets, quotes. */
const TRAILING_PUNCTUATION = new Set([...'.,;:!?，。；：！？）)]}＞>”', '"', "'"]);

const LINK_PATTERN = /https?:\/\/[^\s]+/gi;

/**
 * The service's expressions run in RE2 (linear time, so no expression can stall the page);
 * an expression RE2 cannot compile is skipped. Compiled ones are kept by their text.
 */
const compiled = new Map<string, RE2JS | null>();

function compile(pattern: string): RE2JS | null {
  if (compiled.has(pattern)) return compiled.get(pattern) ?? null;
  let expression: RE2JS | null = null;
  try {
    expression = RE2JS.compile(pattern);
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

export function trimUrlTrailingPunctuation(text: string): string {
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
    const candidate = trimUrlTrailingPunctuation(match[0]);
    if (candidate === '' || candidate.length <= best.length) continue;
    if (!businessCardSocialLinkMatchesAnyRegex(candidate, regexes)) continue;
    best = candidate;
  }
  return best.trim();
}

/** A host test: the host itself or one of its subdomains ("github.com.evil.test" is neither). */
function hostIs(host: string, ...domains: string[]): boolean {
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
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
const unless = (name: string | null, refused: readonly string[]) =>
  name !== null && !refused.includes(name.toLowerCase()) ? name : null;

const NAME_RULES: Readonly<Record<string, NameRule>> = {
  github: (host, s) => (hostIs(host, 'github.com') ? unless(first(s), ['settings', 'orgs', 'topics']) : null),
  twitterx: (host, s) =>
    hostIs(host, 'x.com', 'twitter.com') ? unless(first(s), ['intent', 'share', 'home']) : null,
  steam: (host, s) =>
    hostIs(host, 'steamcommunity.com') ? unless(segmentAfter(s, ['id', 'profiles']), ['edit']) : null,
  bilibili: (host, s) =>
    hostIs(host, 'bilibili.com', 'b23.tv') ? unless(last(s), ['video', 'space']) : null,
  weibo: (host, s) =>
    hostIs(host, 'weibo.com', 'weibo.cn') ? (segmentAfter(s, ['u', 'n']) ?? last(s)) : null,
  afdian: (host, s) => (hostIs(host, 'afdian.com', 'afdian.net') ? segmentAfter(s, ['u']) : null),
  mihuashi: (host, s) => (hostIs(host, 'afdian.com', 'afdian.net') ? segmentAfter(s, ['u']) : null),
  rednote: (host, s) => (hostIs(host, 'xhslink.com', 'xiaohongshu.com') ? last(s) : null),
};

/** The account name a profile link names, for the platforms whose links carry one; null otherwise. */
export function autofillSocialNicknameFromLink(link: string, platformKey: string): string | null {
  const rule = NAME_RULES[normalizeBusinessCardPlatformKey(platformKey)];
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
