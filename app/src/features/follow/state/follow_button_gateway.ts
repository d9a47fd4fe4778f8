// The follow button's service: the follow feature's REST gateway.
export type { FollowCommandResult, FollowGateway } from '@/features/follow/data/follow_gateway';
export { followGatewayProvider } from '@/features/follow/state/follow_providers';
