/** The shape of the service's ids: letters, digits, "_" and "-", at most 64. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A note id from a chat message (a shared note card and its preview): kept only when it is a
 * plain id, so nothing else reaches a request or a cache key. The note page and its detail family
 * take any id the path builder can carry instead (`isSafeOpenId`).
 */
export function validNoteId(value: unknown): string | null {
  return typeof value === 'string' && PLAIN_ID.test(value) ? value : null;
}
