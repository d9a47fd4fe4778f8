/*
 * Exposes the event gateways as named providers, so features get them from a store instead of
 * constructing them. The instances are created once when the module loads, and each provider
 * returns its own, typed as the interface. Bindings live in the process-wide managers behind the
 * gateways, so a second store shares them with the first.
 */
import { provider } from '@/core/state';
import type {
  ChatMessageSyncGateway,
  CommentEventGateway,
  GroupMembershipEventGateway,
  NoteStateEventGateway,
  UserStatusEventGateway,
} from './app_event_gateway';
import {
  ChatMessageSyncGatewayImpl,
  CommentEventGatewayImpl,
  GroupMembershipEventGatewayImpl,
  NoteStateEventGatewayImpl,
  UserStatusEventGatewayImpl,
} from './app_event_gateway_impl';

// The login events' gateway lives apart, so binding it at start-up brings no other topic.
export { authLifecycleEventGatewayProvider } from './auth_lifecycle_event_gateway';

// The gateways are stateless, so each provider hands out one constant instance.
const noteState = new NoteStateEventGatewayImpl();
const chatMessageSync = new ChatMessageSyncGatewayImpl();
const groupMembership = new GroupMembershipEventGatewayImpl();
const userStatus = new UserStatusEventGatewayImpl();
const comment = new CommentEventGatewayImpl();

/**
 * The type argument hides the implementing class, so readers depend on the interface alone.
 */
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
/**
 * Reading this provider binds nothing; a listener is added only when bindCommentEvents is called
 * on the result.
 */
export const commentEventGatewayProvider = provider<CommentEventGateway>(() => comment, {
  name: 'commentEventGatewayProvider',
});
