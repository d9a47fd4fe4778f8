import { isAppException } from '@/core/exceptions/app_exception';
import { AsyncNotifier, AsyncValue } from '@/core/state';

/** What every member-picking view state shares: the filter text, the ordered picks, the submit flag. */
export interface SelectionFields {
  readonly keyword: string;
  /** In the order of selection. */
  readonly selectedUserIds: readonly string[];
  readonly isSubmitting: boolean;
}

export interface SelectionViewState<S> extends SelectionFields {
  copyWith(change: Partial<SelectionFields>): S;
  /** An id that can never be picked. */
  isBlocked(userId: string): boolean;
}

/** The shared fields of a member-picking view state; `rebuild` makes the subclass's copy. */
export abstract class SelectionState<S> implements SelectionFields {
  readonly keyword: string;
  readonly selectedUserIds: readonly string[];
  readonly isSubmitting: boolean;

  constructor(fields: Partial<SelectionFields>) {
    this.keyword = fields.keyword ?? '';
    this.selectedUserIds = Object.freeze([...(fields.selectedUserIds ?? [])]);
    this.isSubmitting = fields.isSubmitting ?? false;
  }

  protected abstract rebuild(fields: SelectionFields): S;

  copyWith(change: Partial<SelectionFields>): S {
    return this.rebuild({
      keyword: change.keyword ?? this.keyword,
      selectedUserIds: change.selectedUserIds ?? this.selectedUserIds,
      isSubmitting: change.isSubmitting ?? this.isSubmitting,
    });
  }
}

/** The keyword as the filters read it: trimmed and lower-cased. */
export const filterKeyword = (keyword: string) => keyword.trim().toLowerCase();

/** The picks' records in selection order; ids without one are skipped. */
export function selectedOf<C>(ids: readonly string[], byId: ReadonlyMap<string, C>): C[] {
  return ids.flatMap((id) => {
    const candidate = byId.get(id);
    return candidate ? [candidate] : [];
  });
}

/**
 * A holder over a member-picking view state: toggling a pick (blocked ids never), the keyword,
 * and a submit that keeps the picks when it fails and answers the text to show.
 */
export abstract class MemberSelection<S extends SelectionViewState<S>> extends AsyncNotifier<S> {
  protected get _viewState(): S | null {
    const state = this.state;
    return state.hasValue ? (state.value as S) : null;
  }

  toggleSelected = (userId: string): void => {
    const current = this._viewState;
    if (!current || current.isBlocked(userId)) return;
    const selected = current.selectedUserIds.includes(userId)
      ? current.selectedUserIds.filter((id) => id !== userId)
      : [...current.selectedUserIds, userId];
    this.state = AsyncValue.data(current.copyWith({ selectedUserIds: selected }));
  };

  updateKeyword = (keyword: string): void => {
    const current = this._viewState;
    if (current) this.state = AsyncValue.data(current.copyWith({ keyword }));
  };

  /**
   * Runs `send` with the picks in selection order and answers its value, or null when nothing is
   * picked. Success empties the picks; a failure keeps them and passes on. Both start from the
   * state taken as the request left, so edits made meanwhile are replaced.
   */
  protected async _submitPicks<T>(
    send: (ids: readonly string[]) => Promise<T>,
  ): Promise<{ value: T } | null> {
    const ref = this.ref;
    const current = this._viewState;
    if (!current || current.selectedUserIds.length === 0) return null;
    const submitting = current.copyWith({ isSubmitting: true });
    this.state = AsyncValue.data(submitting);
    const publish = (next: S) => {
      if (ref.mounted) this.state = AsyncValue.data(next);
    };
    try {
      const value = await send(current.selectedUserIds);
      publish(submitting.copyWith({ selectedUserIds: [], isSubmitting: false }));
      return { value };
    } catch (error) {
      publish(submitting.copyWith({ isSubmitting: false }));
      throw error;
    }
  }

  /** Runs `send` with the picks in selection order; null on success, else the text to show. */
  protected async _submit(
    nothingSelected: string,
    otherFailure: string,
    send: (ids: readonly string[]) => Promise<unknown>,
  ): Promise<string | null> {
    try {
      return (await this._submitPicks(send)) ? null : nothingSelected;
    } catch (error) {
      return isAppException(error) ? error.message : otherFailure;
    }
  }
}

/** One friend group of candidates, as the grouped pickers (create, invite) hold them. */
export interface CandidateGroupOf<C> {
  readonly id: string;
  readonly name: string;
  readonly candidates: readonly C[];
}

/** The candidates by user id (a friend in several groups keeps the last group's record) and the blocked ids. */
export function groupedLookups<C extends { readonly userId: string }>(
  groups: readonly CandidateGroupOf<C>[],
  blocked: (candidate: C) => boolean,
): { byId: Map<string, C>; blocked: Set<string> } {
  const byId = new Map<string, C>();
  const blockedIds = new Set<string>();
  for (const group of groups) {
    for (const c of group.candidates) {
      byId.set(c.userId, c);
      if (blocked(c)) blockedIds.add(c.userId);
    }
  }
  return { byId, blocked: blockedIds };
}

/**
 * Groups with matches of the keyword in one name field, each rebuilt expanded with only its
 * matches; every group unchanged while the keyword is blank.
 */
export function filterCandidateGroups<C, G extends CandidateGroupOf<C>>(
  groups: readonly G[],
  keyword: string,
  nameOf: (candidate: C) => string,
  expandedWith: (group: G, matches: readonly C[]) => G,
): readonly G[] {
  const k = filterKeyword(keyword);
  if (k === '') return groups;
  return groups.flatMap((g) => {
    const matches = g.candidates.filter((c) => nameOf(c).toLowerCase().includes(k));
    return matches.length === 0 ? [] : [expandedWith(g, matches)];
  });
}
