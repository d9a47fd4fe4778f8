import type { NoteModel } from '../data/note_model';

/** Notes a page of the personal lists holds: always 20. */
export const NOTE_LIST_PAGE_SIZE = 20;

type Changes<F> = { [K in keyof F]?: F[K] };

interface MyselfNotesFields {
  items: readonly NoteModel[];
  isLoading: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  currentPage: number;
  total: number;
  error: string | null;
}

/**
 * The signed-in user's own notes. `copyWith` takes over every field not given but `error`, which
 * is always the argument's: a change that passes no error clears the one shown.
 */
export class MyselfNotesState implements MyselfNotesFields {
  readonly items: readonly NoteModel[];
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly hasNextPage: boolean;
  /** The last page loaded. */
  readonly currentPage: number;
  readonly pageSize = NOTE_LIST_PAGE_SIZE;
  readonly total: number;
  readonly error: string | null;

  constructor(fields: Changes<MyselfNotesFields> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isFetchingNextPage = fields.isFetchingNextPage ?? false;
    this.hasNextPage = fields.hasNextPage ?? true;
    this.currentPage = fields.currentPage ?? 0;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
  }

  copyWith(changes: Changes<MyselfNotesFields> = {}): MyselfNotesState {
    return new MyselfNotesState({ ...this, ...changes, error: changes.error ?? null });
  }
}

interface MyPublicNotesFields {
  items: readonly NoteModel[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  currentPage: number;
  error: string | null;
}

/** The signed-in user's public notes; `copyWith` as `MyselfNotesState`'s. */
export class MyPublicNotesState implements MyPublicNotesFields {
  readonly items: readonly NoteModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly pageSize = NOTE_LIST_PAGE_SIZE;
  readonly error: string | null;

  constructor(fields: Changes<MyPublicNotesFields> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.currentPage = fields.currentPage ?? 0;
    this.error = fields.error ?? null;
  }

  copyWith(changes: Changes<MyPublicNotesFields> = {}): MyPublicNotesState {
    return new MyPublicNotesState({ ...this, ...changes, error: changes.error ?? null });
  }
}

interface FavoriteNotesFields extends MyPublicNotesFields {
  total: number;
}

/** The notes of the user's first note folder; `copyWith` as `MyselfNotesState`'s. */
export class FavoriteNotesState implements FavoriteNotesFields {
  readonly items: readonly NoteModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly pageSize = NOTE_LIST_PAGE_SIZE;
  readonly total: number;
  readonly error: string | null;

  constructor(fields: Changes<FavoriteNotesFields> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.currentPage = fields.currentPage ?? 0;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
  }

  copyWith(changes: Changes<FavoriteNotesFields> = {}): FavoriteNotesState {
    return new FavoriteNotesState({ ...this, ...changes, error: changes.error ?? null });
  }
}
