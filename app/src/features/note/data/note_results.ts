import type { NoteFolderBaseInfoModel } from '@/features/note/data/note_folder_model';
import type { NoteModel, NoteStats } from '@/features/note/data/note_model';

// The result records of the note domain: a success flag and, on failure, the message a screen
// shows as a toast.

export class NoteCommandResult {
  private constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}

  static ok(): NoteCommandResult {
    return new NoteCommandResult(true);
  }

  static failure(message: string): NoteCommandResult {
    return new NoteCommandResult(false, message);
  }
}

/** A note detail as the repository read it. */
export class NoteDetailResult {
  constructor(
    readonly success: boolean,
    readonly note?: NoteModel,
    readonly message?: string,
  ) {}
}

/** A note detail for the note page, with the list's flags laid over it. */
export class NoteDetailFetchResult {
  constructor(
    readonly success: boolean,
    readonly note?: NoteModel,
    readonly message?: string,
  ) {}
}

export class NoteListPageResult {
  constructor(
    readonly items: readonly NoteModel[],
    readonly total: number,
    readonly hasMore: boolean,
  ) {}
}

export class NoteFolderNotesPageResult {
  constructor(
    readonly items: readonly NoteModel[],
    readonly total: number,
    readonly hasMore: boolean,
  ) {}
}

export class NoteFolderListResult {
  constructor(
    readonly folders: readonly NoteFolderBaseInfoModel[],
    readonly total: number,
  ) {}
}

export class NoteFolderMutationResult {
  constructor(
    readonly success: boolean,
    /** The created folder's id; "" when the answer carried none. */
    readonly folderId: string = '',
    readonly message?: string,
  ) {}
}

/** The outcome of a like, favourite or folder action of the interaction state. */
export class NoteInteractionOperationResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}
}

/** The outcome of one of the interaction gateway's writes. */
export class NoteInteractionCommandResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    /** The answer timed out: the service may have done it anyway. */
    readonly timedOut = false,
  ) {}
}

export class NoteInteractionStatsResult {
  constructor(
    readonly success: boolean,
    readonly stats?: NoteStats,
    readonly isLiked?: boolean,
    readonly isFavorited?: boolean,
  ) {}
}
