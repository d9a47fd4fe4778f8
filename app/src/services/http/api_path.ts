import { encodePathSegment } from 'orvane_openapi/operation';

/**
 * One path segment from outside input (a user id, a group id): percent-encoded so that it can
 * never add segments, a query or a fragment. An empty value, "." and ".." and a lone surrogate
 * throw a `PathArgumentError` (dots are refused, not escaped: URL parsing reads "%2E%2E" as "..").
 */
export function pathSegment(value: string | number | bigint): string {
  return encodePathSegment(value);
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
