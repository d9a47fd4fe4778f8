import { lendablePort } from '@/core/utils/lendable_port';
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

/**
 * The shell lends the loaders once its root services are up, after the first screen (the entry
 * would otherwise carry each piece's file list); a tap before then waits for them.
 */
const host = lendablePort<NotePageHost>([
  'loadImageLongPressPopup',
  'loadSharePage',
  'loadCurrentUserFriendIds',
]);
export const notePageHost: NotePageHost = host.port;
export const lendNotePageHost: (loaders: NotePageHost) => void = host.lend;
