/** The outside video site whose pages a video node embeds, and its embeddable player. */
export const VIDEO_SITE = { domain: 'bilibili.com', playerHost: 'player.bilibili.com' } as const;

export type PolicyCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const OK: PolicyCheck = { ok: true };
const refuse = (reason: string): PolicyCheck => ({ ok: false, reason });

/** The methods a fetch may name, compared exactly (the runner has upper-cased them). */
export const FETCH_METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * A request address of a configuration: a path taken relative to the API base address, or an
 * absolute address on the API host itself. A backslash or a control character is refused, since
 * either can move a relative address to another host once the URL parser reads it.
 */
export function checkRequestAddress(address: string, apiBaseUrl: string): PolicyCheck {
  if (typeof address !== 'string' || address === '') return refuse('请求地址为空');
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  if (/[\\\u0000-\u001f\u007f]/.test(address)) return refuse(`请求地址含有非法字符: ${address}`);
  let base: URL;
  try {
    base = new URL(apiBaseUrl);
  } catch {
    return refuse('API 地址无效');
  }
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//');
  if (!absolute) return OK;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return refuse(`请求地址无效: ${address}`);
  }
  if (url.origin !== base.origin || url.username || url.password) {
    return refuse(`请求地址不在 API 主机上: ${address}`);
  }
  return OK;
}

/** Header values without line breaks (every value is sent as text). */
export function checkRequestHeaders(
  headers: Readonly<Record<string, unknown>> | null | undefined,
): PolicyCheck {
  if (!headers) return OK;
  for (const [name, value] of Object.entries(headers)) {
    if (/[\r\n]/.test(name) || /[\r\n]/.test(String(value))) return refuse(`请求头不能换行: ${name}`);
  }
  return OK;
}
