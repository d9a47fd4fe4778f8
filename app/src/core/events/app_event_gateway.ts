/*
 * Declares the contracts through which features publish and listen to app events, one interface
 * per topic. Notify methods send a payload out, and bind methods take plain functions and return
 * an Unbind that the caller must keep in order to stop listening.
 */
import type { ChatMessage, CurrentUserModel } from './event_payloads';

/** Removes exactly the adapter its bind operation created; safe to call more than once. */
export type Unbind = () => void;

export interface AuthLifecycleEventGateway {
  notifyLogin(user: CurrentUserModel): void;
  notifyLogout(): void;
  bindAuthChanged(onLogin: (user: CurrentUserModel) => void, onLogout: () => void): Unbind;
}

export interface NoteStateEventGateway {
  notifyNoteDeleted(noteId: string): void;
  notifyNoteLikeChanged(noteId: string, isLiked: boolean, likeCount: number): void;
  notifyNotePrivacyChanged(noteId: string, privacy: string): void;
  /**
   * The three handlers are bound as one unit, so the single Unbind ends them all together.
   */
  bindNoteStateChanged(
    onNoteDeleted: (noteId: string) => void,
    onNoteLikeChanged: (noteId: string, isLiked: boolean, likeCount: number) => void,
    onNotePrivacyChanged: (noteId: string, privacy: string) => void,
  ): Unbind;
}

export interface ChatMessageSyncGateway {
  notifySharedMessage(userId: string, message: ChatMessage): void;
  /**
   * Keyed by user id, so a batch carries at most one message per user.
   */
  notifySharedMessagesBatch(messages: ReadonlyMap<string, ChatMessage>): void;
  bindSharedMessage(onShareMessage: (userId: string, message: ChatMessage) => void): Unbind;
}

/**
 * Joining and quitting are bound separately, and each bind has its own Unbind.
 */
export interface GroupMembershipEventGateway {
  notifyGroupJoined(groupId: string): void;
  bindGroupJoined(onGroupJoined: (groupId: string) => void): Unbind;
  notifyGroupQuit(groupId: string): void;
  bindGroupQuit(onGroupQuit: (groupId: string) => void): Unbind;
}

export interface UserStatusEventGateway {
  bindUserOnlineStatusChanged(onChanged: (userId: string, isOnline: boolean) => void): Unbind;
}

/**
 * Takes no handler, so a binding only registers presence on the topic.
 */
export interface CommentEventGateway {
  bindCommentEvents(): Unbind;
}
