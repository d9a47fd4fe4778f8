import { BaseEventManager, type EventCallback } from './base/base_event_manager';

export interface NoteStateEventCallback extends EventCallback {
  onNoteDeleted(noteId: string): void;
  onNoteLikeChanged(noteId: string, isLiked: boolean, likeCount: number): void;
  onNotePrivacyChanged(noteId: string, privacy: string): void;
}

export class NoteStateEventManager extends BaseEventManager<NoteStateEventCallback> {
  private static _instance: NoteStateEventManager | undefined;

  private constructor() {
    super('NoteStateEventManager');
  }

  static get instance(): NoteStateEventManager {
    NoteStateEventManager._instance ??= new NoteStateEventManager();
    return NoteStateEventManager._instance;
  }

  notifyNoteDeleted(noteId: string): void {
    this.notifyCallbacks((c) => c.onNoteDeleted(noteId));
  }

  notifyNoteStateChanged(noteId: string, isLiked: boolean, likeCount: number): void {
    this.notifyCallbacks((c) => c.onNoteLikeChanged(noteId, isLiked, likeCount));
  }

  notifyNotePrivacyChanged(noteId: string, privacy: string): void {
    this.notifyCallbacks((c) => c.onNotePrivacyChanged(noteId, privacy));
  }
}
