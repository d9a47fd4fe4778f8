import { BaseEventManager, type EventCallback } from './base/base_event_manager';

/** Comment lists bind here; nothing publishes on this topic yet. */
export class CommentRefreshManager extends BaseEventManager<EventCallback> {
  private static _instance: CommentRefreshManager | undefined;

  private constructor() {
    super('CommentRefreshManager');
  }

  static get instance(): CommentRefreshManager {
    CommentRefreshManager._instance ??= new CommentRefreshManager();
    return CommentRefreshManager._instance;
  }
}
