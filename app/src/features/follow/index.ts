// What other features and the shell use of the follow feature; nothing else
// of this folder is imported from outside it.

export { FollowBtnType } from '@/features/user';
export type { FollowCommandResult, FollowGateway } from './data/follow_gateway';
export { followRoutes } from './follow_routes';
export { followGatewayProvider } from './state/follow_providers';
export { FollowBtn } from './ui/components/follow_btn';
export { ListFailure, ListSpinner, nearEndHandler } from './ui/components/list_states';
