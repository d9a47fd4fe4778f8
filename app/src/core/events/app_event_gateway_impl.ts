/*
 * Implements the topic gateways on top of the process-wide event managers. A notify call goes
 * straight to the manager's singleton. A bind call wraps the caller's plain functions in a small
 * adapter object of the type the manager expects and passes it to bindAdapter, which registers it
 * and returns the function that removes it. The gateways hold no state of their own, so every
 * binding lives in the managers.
 */
import type {
  ChatMessageSyncGateway,
  CommentEventGateway,
  GroupMembershipEventGateway,
  NoteStateEventGateway,
  Unbind,
  UserStatusEventGateway,
} from './app_event_gateway';
import { bindAdapter } from './auth_lifecycle_event_gateway';
import type { EventCallback } from './base/base_event_manager';
import { CommentRefreshManager } from './comment_refresh_manager';
import type { ChatMessage } from './event_payloads';
import {
  type GroupMembershipEventCallback,
  GroupMembershipEventManager,
} from './group_membership_event_manager';
import { type NoteStateEventCallback, NoteStateEventManager } from './note_state_event_manager';
import { type ShareMessageCallback, ShareMessageEventManager } from './share_message_event_manager';
import { type UserStatusEventCallback, UserStatusEventManager } from './user_status_event_manager';

export { AuthLifecycleEventGatewayImpl } from './auth_lifecycle_event_gateway';

/**
 * Turns three loose functions into the one object the manager stores. The object's identity is
 * what the later removal goes by.
 */
class _NoteStateEventCallback implements NoteStateEventCallback {
  constructor(
    private readonly deleted: (noteId: string) => void,
    private readonly likeChanged: (noteId: string, isLiked: boolean, likeCount: number) => void,
    private readonly privacyChanged: (noteId: string, privacy: string) => void,
  ) {}
  onNoteDeleted(noteId: string): void {
    this.deleted(noteId);
  }
  onNoteLikeChanged(noteId: string, isLiked: boolean, likeCount: number): void {
    this.likeChanged(noteId, isLiked, likeCount);
  }
  onNotePrivacyChanged(noteId: string, privacy: string): void {
    this.privacyChanged(noteId, privacy);
  }
}

export class NoteStateEventGatewayImpl implements NoteStateEventGateway {
  notifyNoteDeleted(noteId: string): void {
    NoteStateEventManager.instance.notifyNoteDeleted(noteId);
  }
  /**
   * The manager calls this event a note state change, so the name differs here while the arguments
   * keep their order.
   */
  notifyNoteLikeChanged(noteId: string, isLiked: boolean, likeCount: number): void {
    NoteStateEventManager.instance.notifyNoteStateChanged(noteId, isLiked, likeCount);
  }
  notifyNotePrivacyChanged(noteId: string, privacy: string): void {
    NoteStateEventManager.instance.notifyNotePrivacyChanged(noteId, privacy);
  }
  bindNoteStateChanged(
    onNoteDeleted: (noteId: string) => void,
    onNoteLikeChanged: (noteId: string, isLiked: boolean, likeCount: number) => void,
    onNotePrivacyChanged: (noteId: string, privacy: string) => void,
  ): Unbind {
    // A new adapter is made on each call. The manager drops duplicates by identity, so binding the
    // same functions twice gives two registrations, and each Unbind removes just its own.
    return bindAdapter(
      NoteStateEventManager.instance,
      new _NoteStateEventCallback(onNoteDeleted, onNoteLikeChanged, onNotePrivacyChanged),
    );
  }
}

/**
 * Carries a single handler, as this topic has only one event.
 */
class _ShareMessageEventCallback implements ShareMessageCallback {
  constructor(private readonly handler: (userId: string, message: ChatMessage) => void) {}
  onShareMessage(userId: string, message: ChatMessage): void {
    this.handler(userId, message);
  }
}

export class ChatMessageSyncGatewayImpl implements ChatMessageSyncGateway {
  notifySharedMessage(userId: string, message: ChatMessage): void {
    ShareMessageEventManager.instance.notifyShareMessage(userId, message);
  }
  notifySharedMessagesBatch(messages: ReadonlyMap<string, ChatMessage>): void {
    // The manager delivers the batch entry by entry, so a handler bound with bindSharedMessage
    // sees one call per user and needs no batch case of its own.
    ShareMessageEventManager.instance.notifyShareMessagesBatch(messages);
  }
  bindSharedMessage(onShareMessage: (userId: string, message: ChatMessage) => void): Unbind {
    return bindAdapter(ShareMessageEventManager.instance, new _ShareMessageEventCallback(onShareMessage));
  }
}

/**
 * Serves both bind methods of the gateway, each of which fills in one handler and leaves the other
 * doing nothing.
 */
class _GroupMembershipEventCallback implements GroupMembershipEventCallback {
  constructor(
    private readonly handler: (groupId: string) => void,
    private readonly quitHandler: (groupId: string) => void = () => {},
  ) {}
  onGroupJoined(groupId: string): void {
    this.handler(groupId);
  }
  onGroupQuit(groupId: string): void {
    this.quitHandler(groupId);
  }
}

export class GroupMembershipEventGatewayImpl implements GroupMembershipEventGateway {
  notifyGroupJoined(groupId: string): void {
    GroupMembershipEventManager.instance.notifyGroupJoined(groupId);
  }
  /**
   * Leaves the quit handler at its empty default, so a quit event reaches this adapter and has no
   * effect.
   */
  bindGroupJoined(onGroupJoined: (groupId: string) => void): Unbind {
    return bindAdapter(
      GroupMembershipEventManager.instance,
      new _GroupMembershipEventCallback(onGroupJoined),
    );
  }
  notifyGroupQuit(groupId: string): void {
    GroupMembershipEventManager.instance.notifyGroupQuit(groupId);
  }
  /**
   * Passes an empty join handler because the join handler comes first and has no default. A caller
   * interested in both events binds twice and must release both.
   */
  bindGroupQuit(onGroupQuit: (groupId: string) => void): Unbind {
    return bindAdapter(
      GroupMembershipEventManager.instance,
      new _GroupMembershipEventCallback(() => {}, onGroupQuit),
    );
  }
}

class _UserStatusEventCallback implements UserStatusEventCallback {
  constructor(private readonly handler: (userId: string, isOnline: boolean) => void) {}
  onUserOnlineStatusChanged(userId: string, isOnline: boolean): void {
    this.handler(userId, isOnline);
  }
}

/**
 * Offers binding only; this gateway gives its users no way to publish a status.
 */
export class UserStatusEventGatewayImpl implements UserStatusEventGateway {
  bindUserOnlineStatusChanged(onChanged: (userId: string, isOnline: boolean) => void): Unbind {
    return bindAdapter(UserStatusEventManager.instance, new _UserStatusEventCallback(onChanged));
  }
}

/**
 * EventCallback declares no operation, so the class is empty. Its instances still matter as
 * distinct identities in the manager's set.
 */
class _CommentEventCallback implements EventCallback {}

export class CommentEventGatewayImpl implements CommentEventGateway {
  /**
   * Each call adds one more entry to the manager's count, and the returned function takes that
   * same entry out again.
   */
  bindCommentEvents(): Unbind {
    return bindAdapter(CommentRefreshManager.instance, new _CommentEventCallback());
  }
}
