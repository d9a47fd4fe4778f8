import { EnvConfig } from '@/services/config/env_config';
import { MOCK_MODE_AVAILABLE } from './mock_mode';

/**
 * What a page configuration may make the app do. Configurations come from the service or a
 * cache, so each address they name is checked twice: by the validator before a page shows, and
 * by the runner right before the request or navigation, after placeholders are resolved.
 */
export interface HotUpdatePolicy {
  /** Path prefixes of the API host that fetches (GET) and submits (POST) may reach. */
  readonly requestPrefixes: readonly string[];
  /** Request headers a configuration may set (lower case). */
  readonly requestHeaders: ReadonlySet<string>;
  /** Hosts that web view nodes, the in-app web page and "url" actions may open (https only). */
  readonly webHosts: ReadonlySet<string>;
}

/** Pages of the service's dynamic area; the development build adds its sample answers. */
const RELEASE_REQUEST_PREFIXES = ['/api/dynamic/', '/api/events/'];

/** The outside video site whose pages a video node embeds, and its embeddable player. */
export const VIDEO_SITE = { domain: 'bilibili.com', playerHost: 'player.bilibili.com' } as const;

export function currentHotUpdatePolicy(): HotUpdatePolicy {
  return {
    requestPrefixes: MOCK_MODE_AVAILABLE
      ? [...RELEASE_REQUEST_PREFIXES, '/api/mock/']
      : RELEASE_REQUEST_PREFIXES,
    requestHeaders: new Set(['accept', 'accept-language', 'x-page-id']),
    webHosts: new Set([...EnvConfig.validExternalHosts, VIDEO_SITE.playerHost]),
  };
}

export type PolicyCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const OK: PolicyCheck = { ok: true };
const refuse = (reason: string): PolicyCheck => ({ ok: false, reason });

const PLACEHOLDER_OPEN = '{{';

function decodedSegments(path: string): string[] | null {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/**
 * A request address of a configuration: a path relative to the API host ("/api/…", with an
 * optional query) under an allowed prefix, with no "." or ".." segment, no backslash and no
 * control character. Before substitution (`template`), the prefix itself must be literal.
 */
export function checkRequestPath(address: string, policy: HotUpdatePolicy, template = false): PolicyCheck {
  if (typeof address !== 'string' || address === '') return refuse('请求地址为空');
  if (!address.startsWith('/') || address.startsWith('//'))
    return refuse(`请求地址必须是相对路径: ${address}`);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  if (/[\\\u0000-\u001f\u007f]/.test(address)) return refuse(`请求地址含有非法字符: ${address}`);
  const pathEnd = address.search(/[?#]/);
  const path = pathEnd === -1 ? address : address.slice(0, pathEnd);
  const prefix = policy.requestPrefixes.find((p) => path.startsWith(p));
  if (!prefix) return refuse(`请求地址不在允许范围: ${address}`);
  if (template && path.slice(0, prefix.length).includes(PLACEHOLDER_OPEN)) {
    return refuse(`请求地址前缀不能含占位符: ${address}`);
  }
  if (!template) {
    const segments = decodedSegments(path);
    if (!segments) return refuse(`请求地址编码错误: ${address}`);
    if (segments.some((s) => s === '.' || s === '..' || s.includes('/') || s.includes('\\'))) {
      return refuse(`请求地址不能含有 "." 或 ".." 段: ${address}`);
    }
  }
  return OK;
}

/** Header names from the allowlist only; values without line breaks. */
export function checkRequestHeaders(
  headers: Readonly<Record<string, unknown>> | null | undefined,
  policy: HotUpdatePolicy,
): PolicyCheck {
  if (!headers) return OK;
  for (const [name, value] of Object.entries(headers)) {
    if (!policy.requestHeaders.has(name.toLowerCase())) return refuse(`不允许的请求头: ${name}`);
    if (/[\r\n]/.test(String(value))) return refuse(`请求头的值不能换行: ${name}`);
  }
  return OK;
}

/** Fetches read (GET) and nothing else. */
export function checkFetchMethod(method: string): PolicyCheck {
  return method.toUpperCase() === 'GET' ? OK : refuse(`不允许的请求方法: ${method}`);
}

/**
 * A web address: https, on an allowed host, with no user part. Before substitution
 * (`template`), scheme and host must be literal.
 */
export function checkWebAddress(address: string, policy: HotUpdatePolicy, template = false): PolicyCheck {
  if (typeof address !== 'string' || address === '') return refuse('网页地址为空');
  if (template) {
    const authorityEnd = address.indexOf('/', 'https://'.length);
    const head = authorityEnd === -1 ? address : address.slice(0, authorityEnd);
    if (head.includes(PLACEHOLDER_OPEN)) return refuse(`网页地址的协议和主机不能含占位符: ${address}`);
    return checkWebAddress(head.startsWith('https://') ? `${head}/` : address, policy, false);
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refuse(`网页地址无效: ${address}`);
  }
  if (url.protocol !== 'https:') return refuse(`网页地址必须是 https: ${address}`);
  if (url.username || url.password) return refuse(`网页地址不能含用户信息: ${address}`);
  if (!policy.webHosts.has(url.hostname)) return refuse(`网页地址的主机不在允许范围: ${url.hostname}`);
  return OK;
}
