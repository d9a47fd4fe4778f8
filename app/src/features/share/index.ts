// What other features and the shell use of the share feature; nothing else
// of this folder is imported from outside it.

export {
  ExternalShareException,
  type ExternalShareGateway,
  ExternalShareNotInstalledException,
} from './data/external_share_gateway';
export { ShareCoordinator } from './data/share_coordinator';
export { ShareRecipientLimit } from './data/share_recipient_limit';
export { ExternalSharePlatform, type NotesShareResult, ShareType } from './data/share_types';
export type { SystemShareGateway } from './data/system_share_gateway';
export { shareRoutes } from './share_routes';
export { shareFriendCandidatesProvider } from './state/share_friend_candidates';
export { type ShareNoteEditor, shareNoteEditorPort } from './state/share_note_editor_port';
export {
  externalShareGatewayProvider,
  shareChatCardUseCase,
  shareCoordinatorProvider,
  systemShareGatewayProvider,
} from './state/share_providers';
export { ShareBottomSheet, type ShareEntry } from './ui/components/share_bottom_sheet';
export { type ShareSheetAction, ShareSheetScaffold } from './ui/components/share_sheet_scaffold';
export { type FriendShareReportRoad, reportFriendShare } from './ui/friend_share_report';
export { SharePage } from './ui/share_page';
/** The share panel for screens that open it only on a tap, so their own chunk does not carry it. */
export const loadSharePage = () => import('./ui/share_page');
