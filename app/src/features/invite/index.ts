// What other features and the shell use of the invite feature; nothing else
// of this folder is imported from outside it.

export { inviteRoutes } from './invite_routes';
export { InviteCodeBottomSheet, inviteCodeBindingProvider } from './ui/components/invite_code_bottom_sheet';
/** The invite-code input for pages that open it on a scan or a tap, so their chunk does not carry it. */
export const loadInviteCodeBottomSheet = () => import('./ui/components/invite_code_bottom_sheet');
