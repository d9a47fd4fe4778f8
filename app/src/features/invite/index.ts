// What other features and the shell use of the invite feature; nothing else
// of this folder is imported from outside it.

export { inviteRoutes } from './invite_routes';
export { InviteCodeBottomSheet, inviteCodeBindingProvider } from './ui/components/invite_code_bottom_sheet';
