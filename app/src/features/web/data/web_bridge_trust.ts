/**
 * Whether a sending document may use the bridge: its origin is exactly "https://" and an
 * allow-listed host, as the browser serialises it (lower case, default port, no user-info, no
 * path). "https://<host>.evil.tld", "https://<host>@evil.tld", "http://<host>" and
 * "https://<host>:8443" are other origins.
 */
export function isBridgeTrustedOrigin(origin: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '')
    return false;
  // Anything beyond the bare origin (a path, a query, upper case) is not an origin the web view reports.
  if (url.origin !== origin) return false;
  return hosts.includes(url.hostname);
}
