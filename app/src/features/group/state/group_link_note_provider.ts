import { LinkedNoteItem } from 'orvane_openapi/model/linked_note_item';
import { isAppException } from '@/core/exceptions/app_exception';
import { family, Notifier, notifierProvider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { GroupLinkedNotesGateway } from '@/features/group/data/group_linked_notes_gateway';
import { groupLinkedNotesGatewayProvider } from '@/features/group/state/group_providers';

export interface GroupLinkNoteFields {
  /** The linkable notes loaded so far, in the service's order. */
  readonly items: readonly LinkedNoteItem[];
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly isSaving: boolean;
  readonly hasNextPage: boolean;
  /** Where the next linkable page starts. */
  readonly offset: number;
  readonly total: number;
  /** The ticked notes, in the order they were ticked. */
  readonly selectedNoteIds: ReadonlySet<string>;
  /** Every page of the linked notes was read: only then may the set be replaced. */
  readonly hasLoadedAllLinkedNoteIds: boolean;
  readonly hasUserChangedSelection: boolean;
  readonly error: string | null;
}

export class GroupLinkNoteState implements GroupLinkNoteFields {
  readonly items!: readonly LinkedNoteItem[];
  readonly isLoading!: boolean;
  readonly isFetchingNextPage!: boolean;
  readonly isSaving!: boolean;
  readonly hasNextPage!: boolean;
  readonly offset!: number;
  readonly total!: number;
  readonly selectedNoteIds!: ReadonlySet<string>;
  readonly hasLoadedAllLinkedNoteIds!: boolean;
  readonly hasUserChangedSelection!: boolean;
  readonly error!: string | null;

  constructor(fields: GroupLinkNoteFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new GroupLinkNoteState({
    items: [],
    isLoading: false,
    isFetchingNextPage: false,
    isSaving: false,
    hasNextPage: true,
    offset: 0,
    total: 0,
    selectedNoteIds: new Set(),
    hasLoadedAllLinkedNoteIds: false,
    hasUserChangedSelection: false,
    error: null,
  });

  /** Keeps every field not given, except `error`, which is none unless given. */
  copyWith(changes: Partial<GroupLinkNoteFields>): GroupLinkNoteState {
    return new GroupLinkNoteState({ ...this, error: null, ...changes });
  }
}

const GROUP_ID_MISSING = '群聊信息异常';

const withSelected = (item: LinkedNoteItem, selected: boolean) =>
  item.selected === selected ? item : LinkedNoteItem.fromJson({ ...item.toJson(), selected });

/**
 * The chooser of the notes linked to a group: the linkable notes in pages of 20, ticked where
 * linked, and a save that replaces the whole linked set. The linked ids are read completely (in
 * pages of 100) first; until every page was read a save is refused, or links beyond the pages
 * read would be dropped.
 */
export class GroupLinkNoteNotifier extends Notifier<GroupLinkNoteState> {
  constructor(readonly groupId: string) {
    super();
  }

  build(): GroupLinkNoteState {
    // Another user's view of the group: start over.
    this.ref.watch(currentUserIdProvider);
    if (this.groupId === '') {
      return GroupLinkNoteState.initial.copyWith({ hasNextPage: false, error: GROUP_ID_MISSING });
    }
    const ref = this.ref;
    queueMicrotask(() => {
      if (ref.mounted) void this.loadInitial();
    });
    return GroupLinkNoteState.initial.copyWith({ isLoading: true });
  }

  private get _gateway(): GroupLinkedNotesGateway {
    return this.ref.read(groupLinkedNotesGatewayProvider);
  }

  private _set(ref: Ref, next: GroupLinkNoteState): void {
    if (ref.mounted) this.state = next;
  }

  loadInitial = async (): Promise<void> => {
    const ref = this.ref;
    if (this.groupId === '') {
      this.state = this.state.copyWith({
        isLoading: false,
        isFetchingNextPage: false,
        hasNextPage: false,
        error: GROUP_ID_MISSING,
      });
      return;
    }
    this.state = this.state.copyWith({
      items: this.state.items.length > 0 ? this.state.items : [],
      isLoading: true,
      isFetchingNextPage: false,
      hasNextPage: true,
      offset: 0,
      total: 0,
      hasLoadedAllLinkedNoteIds: false,
      hasUserChangedSelection: false,
    });
    try {
      const linked = await this._fetchAllLinkedNoteIds(ref);
      if (!ref.mounted) return;
      this.state = this.state.copyWith({
        selectedNoteIds: linked.noteIds,
        hasLoadedAllLinkedNoteIds: linked.isComplete,
        isLoading: true,
      });
      await this._fetchPage(ref, false, 0);
    } catch (error) {
      if (!ref.mounted) return;
      const message = this._messageOf(
        error,
        '加载群已关联动态失败',
        '加载群已关联动态异常',
        '加载已关联动态失败',
      );
      this._set(ref, this.state.copyWith({ isLoading: false, isFetchingNextPage: false, error: message }));
    }
  };

  private _messageOf(error: unknown, failedLog: string, errorLog: string, fallback: string): string {
    if (isAppException(error)) {
      Log.e(failedLog, { error, stackTrace: error.stackTrace });
      return error.message;
    }
    Log.e(errorLog, { error });
    return fallback;
  }

  private async _fetchAllLinkedNoteIds(ref: Ref): Promise<{ noteIds: Set<string>; isComplete: boolean }> {
    const noteIds = new Set<string>();
    let offset = 0;
    const gateway = this._gateway;
    while (ref.mounted) {
      let answer: Awaited<ReturnType<GroupLinkedNotesGateway['fetchLinkedNotes']>>;
      try {
        answer = await gateway.fetchLinkedNotes(this.groupId, offset);
      } catch (error) {
        const what = isAppException(error) ? '失败' : '异常';
        Log.e(`加载群已关联动态分页${what} offset=${offset}`, { error });
        return { noteIds, isComplete: false };
      }
      if (!ref.mounted) break;
      const list = answer.list ?? [];
      for (const note of list) noteIds.add(note.id);
      const next = answer.offset + list.length;
      if (list.length === 0 || next >= answer.total) return { noteIds, isComplete: true };
      if (next <= offset) {
        Log.w(
          `加载群已关联动态分页未推进 groupId=${this.groupId} offset=${offset} nextOffset=${next} total=${answer.total}`,
        );
        return { noteIds, isComplete: false };
      }
      offset = next;
    }
    return { noteIds, isComplete: false };
  }

  private async _fetchPage(ref: Ref, append: boolean, offset: number): Promise<void> {
    try {
      const answer = await this._gateway.fetchLinkableNotes(this.groupId, offset);
      if (!ref.mounted) return;
      const page = answer.list ?? [];
      const current = this.state;
      const items = append ? [...current.items, ...page] : page;
      const selected = current.hasUserChangedSelection
        ? current.selectedNoteIds
        : new Set([...current.selectedNoteIds, ...page.filter((n) => n.selected).map((n) => n.id)]);
      const next = answer.offset + page.length;
      this.state = current.copyWith({
        items,
        isLoading: false,
        isFetchingNextPage: false,
        hasNextPage: page.length > 0 && next < answer.total,
        offset: next,
        total: answer.total,
        selectedNoteIds: selected,
      });
    } catch (error) {
      const message = this._messageOf(
        error,
        '加载群可关联动态失败',
        '加载群可关联动态异常',
        '加载可关联动态失败',
      );
      this._set(ref, this.state.copyWith({ isLoading: false, isFetchingNextPage: false, error: message }));
    }
  }

  fetchNextPage = async (): Promise<void> => {
    const current = this.state;
    if (current.isLoading || current.isFetchingNextPage || !current.hasNextPage) return;
    const ref = this.ref;
    this.state = current.copyWith({ isFetchingNextPage: true });
    await this._fetchPage(ref, true, current.offset);
  };

  toggleSelection = (noteId: string): void => {
    const current = this.state;
    if (current.isSaving || current.isLoading) return;
    const selected = new Set(current.selectedNoteIds);
    if (!selected.delete(noteId)) selected.add(noteId);
    this.state = current.copyWith({ selectedNoteIds: selected, hasUserChangedSelection: true });
  };

  /** None on success, else the text to show. */
  saveSelected = async (): Promise<string | null> => {
    const current = this.state;
    if (current.isSaving) return '正在保存，请稍候';
    if (current.isLoading || current.isFetchingNextPage) return '动态加载中，请稍候';
    if (!current.hasLoadedAllLinkedNoteIds) return '已关联动态未完整加载，请刷新后重试';
    const ref = this.ref;
    const ids = [...current.selectedNoteIds];
    this.state = current.copyWith({ isSaving: true });
    try {
      const answer = await this._gateway.replaceLinkedNotes(this.groupId, ids);
      if (!ref.mounted) return null;
      const saved = new Map((answer.list ?? []).map((n) => [n.id, n]));
      const items = this.state.items.map((item) =>
        withSelected(saved.get(item.id) ?? item, saved.has(item.id)),
      );
      this.state = this.state.copyWith({
        items,
        isSaving: false,
        selectedNoteIds: new Set(saved.keys()),
        hasLoadedAllLinkedNoteIds: true,
      });
      return null;
    } catch (error) {
      const message = this._messageOf(error, '保存群关联动态失败', '保存群关联动态异常', '保存关联动态失败');
      this._set(ref, this.state.copyWith({ isSaving: false, error: message }));
      return message;
    }
  };
}

/** One chooser holder per group id, disposed when no screen watches it. */
export const groupLinkNoteProvider = family(
  (groupId: string) =>
    notifierProvider(() => new GroupLinkNoteNotifier(groupId), { name: 'groupLinkNoteProvider' }),
  { name: 'groupLinkNoteProvider' },
);
