import { provider } from '@/core/state';
import type {
  AuthLifecycleEventGateway,
  ChatMessageSyncGateway,
  CommentEventGateway,
  GroupMembershipEventGateway,
  NoteStateEventGateway,
  UserStatusEventGateway,
} from './app_event_gateway';
import {
  AuthLifecycleEventGatewayImpl,
  ChatMessageSyncGatewayImpl,
  CommentEventGatewayImpl,
  GroupMembershipEventGatewayImpl,
  NoteStateEventGatewayImpl,
  UserStatusEventGatewayImpl,
} from './app_event_gateway_impl';

// The gateways are stateless, so each provider hands out one constant instance.
const authLifecycle = new AuthLifecycleEventGatewayImpl();
const noteState = new NoteStateEventGatewayImpl();
const chatMessageSync = new ChatMessageSyncGatewayImpl();
const groupMembership = new GroupMembershipEventGatewayImpl();
const userStatus = new UserStatusEventGatewayImpl();
const comment = new CommentEventGatewayImpl();

export const authLifecycleEventGatewayProvider = provider<AuthLifecycleEventGateway>(() => authLifecycle, {
  name: 'authLifecycleEventGatewayProvider',
});
export const noteStateEventGatewayProvider = provider<NoteStateEventGateway>(() => noteState, {
  name: 'noteStateEventGatewayProvider',
});
export const chatMessageSyncGatewayProvider = provider<ChatMessageSyncGateway>(() => chatMessageSync, {
  name: 'chatMessageSyncGatewayProvider',
});
export const groupMembershipEventGatewayProvider = provider<GroupMembershipEventGateway>(
  () => groupMembership,
  {
    name: 'groupMembershipEventGatewayProvider',
  },
);
export const userStatusEventGatewayProvider = provider<UserStatusEventGateway>(() => userStatus, {
  name: 'userStatusEventGatewayProvider',
});
export const commentEventGatewayProvider = provider<CommentEventGateway>(() => comment, {
  name: 'commentEventGatewayProvider',
});
