/**
 * One path segment from outside input (a user id, a group id): percent-encoded so that it can
 * never add segments, a query or a fragment, nor climb with "." or "..".
 */
export function pathSegment(value: string | number | bigint): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/**
 * A REST path whose interpolated values are each one encoded segment:
 * apiPath`/api/groups/${groupId}/join-requests`.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: Array<string | number | bigint>): string {
  let out = strings[0];
  segments.forEach((segment, i) => {
    out += pathSegment(segment) + strings[i + 1];
  });
  return out;
}
