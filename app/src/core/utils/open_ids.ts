/**
 * Ids taken from links and push payloads become route arguments and REST path segments, so they
 * are held to a strict form: letters, digits, "_" and "-" only.
 */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export function isSafeOpenId(id: string | null | undefined): id is string {
  return typeof id === 'string' && ID_PATTERN.test(id);
}
