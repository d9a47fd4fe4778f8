// What other features and the shell use of the group feature; nothing else
// of this folder is imported from outside it.

export { groupEntityFromInfoResponse } from './data/group_mapper';
export { groupRoutes } from './group_routes';
export { groupInviteCommandsOverride } from './state/group_invite_commands';
export { groupInviteUseCaseProvider } from './state/group_providers';
export { myGroupsSourceOverride } from './state/my_groups_source';
export { GroupChatImagePreviewActionSheet } from './ui/history/components/group_chat_image_preview_action_sheet';
export { GroupChatJoinMethodBottomSheet } from './ui/manage/group_chat_join_method_sheet';
export { GroupChatInviteReasonSheet } from './ui/members/group_chat_invite_reason_sheet';
/** The join sheet other features open on a tap, bound by the shell to the navigation feature's port. */
export const loadGroupApplyJoinSheet = () => import('./ui/info/group_apply_join_sheet');
