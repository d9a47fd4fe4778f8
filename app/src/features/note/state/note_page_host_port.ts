import type { loadCurrentUserFriendIds } from '@/features/friend';
import type { loadImageLongPressPopup } from '@/features/image_preview';
import type { loadSharePage } from '@/features/share';

/** What the note pages open of features built on top of the notes, as loaders. */
export interface NotePageHost {
  /** The picture menu (save, report, share) of a held picture. */
  loadImageLongPressPopup: typeof loadImageLongPressPopup;
  loadSharePage: typeof loadSharePage;
  /** The holder of the viewer's friend ids, which a comment's menu asks for. */
  loadCurrentUserFriendIds: typeof loadCurrentUserFriendIds;
}

const notLent = () => Promise.reject(new Error('not lent yet'));

/**
 * The shell lends the loaders once its root services are up, after the first screen (the entry
 * would otherwise carry each piece's file list). Until then, and in a test without them, such a
 * tap says the load failed, and a comment's menu opens without "私信".
 */
export const notePageHost: NotePageHost = {
  loadImageLongPressPopup: notLent,
  loadSharePage: notLent,
  loadCurrentUserFriendIds: notLent,
};
