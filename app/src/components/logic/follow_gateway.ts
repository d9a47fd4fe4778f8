// The follow button's service: the follow feature's REST gateway.
export type { FollowCommandResult, FollowGateway } from '@/common/follow/follow_gateway';
export { followGatewayProvider } from '@/common/follow/follow_providers';
