// The loaders of pieces higher features lend lower ones (see `appStoreOverrides`), in a chunk of
// their own: the entry then carries one small import for all of them, not each piece's file list.
export { loadCurrentUserFriendIds } from '@/features/friend';
export { loadImageLongPressPopup } from '@/features/image_preview';
export { loadInviteCodeBottomSheet } from '@/features/invite';
export { loadSharePage } from '@/features/share';
