import { provider } from '@/core/state';
import type { loadCurrentUserFriendIds } from '@/features/friend';
import type { loadImageLongPressPopup } from '@/features/image_preview';
import type { loadSharePage } from '@/features/share';

/**
 * What the note pages open of features built on top of the notes: the picture menu of a held
 * picture, the share panel, and the viewer's friend ids a comment's menu asks for. The shell lends
 * their loaders through the app store's overrides; a bare store has none, so such a tap says the
 * load failed (and a comment's menu opens without "私信").
 */
export interface NotePageHost {
  readonly loadImageLongPressPopup: typeof loadImageLongPressPopup;
  readonly loadSharePage: typeof loadSharePage;
  readonly loadCurrentUserFriendIds: typeof loadCurrentUserFriendIds;
}

const unlent = () => Promise.reject(new Error('not lent to this store'));

export const notePageHostProvider = provider<NotePageHost>(
  () => ({ loadImageLongPressPopup: unlent, loadSharePage: unlent, loadCurrentUserFriendIds: unlent }),
  { name: 'notePageHostProvider' },
);
