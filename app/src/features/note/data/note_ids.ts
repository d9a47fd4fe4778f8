import { isSafeOpenId } from '@/core/utils/open_ids';

/**
 * A note id from a chat message (a shared note card and its preview): any id the path builder can
 * carry as one segment, the same rule as the note page and its detail family.
 */
export function validNoteId(value: unknown): string | null {
  return typeof value === 'string' && isSafeOpenId(value) ? value : null;
}
