/**
 * Ids taken from links, push payloads and lists become route arguments and REST path segments.
 * The path builder percent-encodes any id as one segment, so only what it cannot carry is
 * refused: an empty id, "." and ".." (URL parsing resolves them even encoded) and text with a
 * lone surrogate (no percent-encoding).
 */
export function isSafeOpenId(id: string | null | undefined): id is string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return false;
  try {
    encodeURIComponent(id);
    return true;
  } catch {
    return false;
  }
}
