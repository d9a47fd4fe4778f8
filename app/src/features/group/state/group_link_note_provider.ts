import { LinkedNoteItem } from 'orvane_openapi/model/linked_note_item';
import { isAppException } from '@/core/exceptions/app_exception';
import {
  family,
  listenProvider,
  Notifier,
  NotifierProvider,
  notifierProvider,
  type Page,
  PagedListNotifier,
  type PagedListState,
  type Ref,
  readProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { GroupLinkedNotesGateway } from '@/features/group/data/group_linked_notes_gateway';
import { groupLinkedNotesGatewayProvider } from '@/features/group/state/group_providers';

const GROUP_ID_MISSING = '群聊信息异常';

/** A load of the chooser failed; the message is the one to show. */
export class LinkNoteLoadError extends Error {}

/** The ids of the notes linked to the group, and whether every page of them was read. */
export interface LinkedNoteIds {
  readonly noteIds: ReadonlySet<string>;
  readonly isComplete: boolean;
}

/** One page of linkable notes, with the offset after it and the total the service reported. */
export interface LinkableNotesPage {
  readonly notes: readonly LinkedNoteItem[];
  readonly offset: number;
  readonly total: number;
}

function failureText(error: unknown, failedLog: string, errorLog: string, fallback: string): string {
  if (isAppException(error)) {
    Log.e(failedLog, { error, stackTrace: error.stackTrace });
    return error.message;
  }
  Log.e(errorLog, { error });
  return fallback;
}

async function fetchAllLinkedNoteIds(
  gateway: GroupLinkedNotesGateway,
  groupId: string,
  ref: Ref,
): Promise<LinkedNoteIds> {
  const noteIds = new Set<string>();
  let offset = 0;
  while (ref.mounted) {
    let answer: Awaited<ReturnType<GroupLinkedNotesGateway['fetchLinkedNotes']>>;
    try {
      answer = await gateway.fetchLinkedNotes(groupId, offset);
    } catch (error) {
      if (isAppException(error)) {
        Log.e(`加载群已关联动态分页失败 offset=${offset}`, { error, stackTrace: error.stackTrace });
      } else {
        Log.e(`加载群已关联动态分页异常 offset=${offset}`, { error });
      }
      return { noteIds, isComplete: false };
    }
    if (!ref.mounted) break;
    const list = answer.list ?? [];
    for (const note of list) noteIds.add(note.id);
    const next = answer.offset + list.length;
    if (list.length === 0 || next >= answer.total) return { noteIds, isComplete: true };
    if (next <= offset) {
      Log.w(
        `加载群已关联动态分页未推进 groupId=${groupId} offset=${offset} nextOffset=${next} total=${answer.total}`,
      );
      return { noteIds, isComplete: false };
    }
    offset = next;
  }
  return { noteIds, isComplete: false };
}

/**
 * The notes the user may link to a group, in pages of 20 by offset. Every first load reads all
 * pages of the linked ids (pages of 100) before the first page, and tells its listeners as soon
 * as it has them; an incomplete read of those does not fail the list, it only keeps a save from
 * replacing links it has not seen.
 */
export class GroupLinkableNotes extends PagedListNotifier<LinkableNotesPage, number> {
  /** The linked ids the latest first load read, once it has read them. */
  linkedIds: LinkedNoteIds | null = null;
  private readonly linkedListeners = new Set<(linked: LinkedNoteIds) => void>();
  /** Bumped by every first load: the linked ids of one that was replaced are dropped. */
  private firstLoads = 0;

  constructor(readonly groupId: string) {
    super({
      firstCursor: 0,
      fetchPage: (offset, ref) => {
        if (groupId === '') throw new LinkNoteLoadError(GROUP_ID_MISSING);
        return offset === 0 ? this._fetchFirst(ref) : this._fetchLinkable(offset, ref);
      },
    });
  }

  override build(): PagedListState<LinkableNotesPage> {
    // Another user's view of the group: start over.
    this.ref.watch(currentUserIdProvider);
    this.linkedIds = null;
    return super.build();
  }

  /** Calls `listener` with the linked ids of each first load as they arrive; returns the unsubscribe. */
  onLinkedIds(listener: (linked: LinkedNoteIds) => void): () => void {
    this.linkedListeners.add(listener);
    return () => this.linkedListeners.delete(listener);
  }

  private async _fetchFirst(ref: Ref): Promise<Page<LinkableNotesPage, number>> {
    const load = ++this.firstLoads;
    try {
      const linked = await fetchAllLinkedNoteIds(
        ref.read(groupLinkedNotesGatewayProvider),
        this.groupId,
        ref,
      );
      // Disposed, or replaced by a later load: the list drops this answer.
      if (!ref.mounted || load !== this.firstLoads) return { items: [], next: null };
      this.linkedIds = linked;
      for (const listener of [...this.linkedListeners]) listener(linked);
      return await this._fetchLinkable(0, ref);
    } catch (error) {
      // The linkable page logs and words its own failures.
      if (error instanceof LinkNoteLoadError) throw error;
      throw new LinkNoteLoadError(
        failureText(error, '加载群已关联动态失败', '加载群已关联动态异常', '加载已关联动态失败'),
      );
    }
  }

  private async _fetchLinkable(offset: number, ref: Ref): Promise<Page<LinkableNotesPage, number>> {
    try {
      const answer = await ref.read(groupLinkedNotesGatewayProvider).fetchLinkableNotes(this.groupId, offset);
      const notes = answer.list ?? [];
      const next = answer.offset + notes.length;
      return {
        items: [{ notes, offset: next, total: answer.total }],
        next: notes.length > 0 && next < answer.total ? next : null,
      };
    } catch (error) {
      throw new LinkNoteLoadError(
        failureText(error, '加载群可关联动态失败', '加载群可关联动态异常', '加载可关联动态失败'),
      );
    }
  }
}

/** One list per group id, disposed when neither its chooser nor a screen holds it. */
export const groupLinkableNotesProvider = family(
  (groupId: string) =>
    new NotifierProvider<PagedListState<LinkableNotesPage>, GroupLinkableNotes>(
      () => new GroupLinkableNotes(groupId),
      { name: 'groupLinkableNotesProvider' },
    ),
  { name: 'groupLinkableNotesProvider' },
);

/**
 * The user's side of the chooser: their ticks (none until the first since the linked ids were
 * last read), the linked ids as last known, a running save and the last failure.
 */
interface LinkNoteChoice {
  /** The ticked notes in tick order; null while the ticks follow the service's. */
  readonly picks: ReadonlySet<string> | null;
  /** The linked ids the latest load read, or those the last save answered since (complete). */
  readonly linked: LinkedNoteIds | null;
  readonly isSaving: boolean;
  /** The message of the last failure; every later change of the chooser clears it. */
  readonly error: string | null;
}

const choiceOf = (
  picks: ReadonlySet<string> | null,
  linked: LinkedNoteIds | null,
  isSaving = false,
  error: string | null = null,
): LinkNoteChoice => ({ picks, linked, isSaving, error });

/** The chooser's state. */
export class GroupLinkNoteState {
  /** The linkable notes loaded so far, in server order. */
  readonly items: readonly LinkedNoteItem[];
  /** The first load (or a refresh) is running. */
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly isSaving: boolean;
  readonly hasNextPage: boolean;
  /** Offset of the next linkable page. */
  readonly offset: number;
  /** Total number of linkable notes, as last reported. */
  readonly total: number;
  /** The ticked notes, in the order they were ticked (the linked ones first until a tap). */
  readonly selectedNoteIds: ReadonlySet<string>;
  /** Every linked id is known: only then may a save replace the whole linked set. */
  readonly hasLoadedAllLinkedNoteIds: boolean;
  readonly hasUserChangedSelection: boolean;
  /** The message to show for the last failure. */
  readonly error: string | null;

  constructor(fields: Partial<GroupLinkNoteState> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isFetchingNextPage = fields.isFetchingNextPage ?? false;
    this.isSaving = fields.isSaving ?? false;
    this.hasNextPage = fields.hasNextPage ?? true;
    this.offset = fields.offset ?? 0;
    this.total = fields.total ?? 0;
    this.selectedNoteIds = fields.selectedNoteIds ?? new Set();
    this.hasLoadedAllLinkedNoteIds = fields.hasLoadedAllLinkedNoteIds ?? false;
    this.hasUserChangedSelection = fields.hasUserChangedSelection ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Every field not given keeps its value, except `error`: a copy made without it has none. */
  copyWith(fields: Partial<Omit<GroupLinkNoteState, 'copyWith'>>): GroupLinkNoteState {
    return new GroupLinkNoteState({ ...this, error: null, ...fields });
  }
}

/** The message of the list's failure as it now stands, or null. */
function listFailure(list: PagedListState<LinkableNotesPage>): string | null {
  let failure: unknown;
  if (list.status === 'error') failure = list.error;
  else if (list.status === 'ready' && list.footer.status === 'error') failure = list.footer.error;
  else if (list.status === 'ready' && !list.refreshing) failure = list.refreshError;
  if (failure === undefined || failure === null) return null;
  return failure instanceof LinkNoteLoadError ? failure.message : '加载可关联动态失败';
}

/** The chooser's state from its list and the user's choice. */
function linkNoteState(
  list: PagedListState<LinkableNotesPage>,
  choice: LinkNoteChoice,
  groupId: string,
): GroupLinkNoteState {
  const pages = list.status === 'ready' ? list.items : [];
  const items = pages.flatMap((page) => page.notes);
  let selected = choice.picks;
  if (!selected) {
    // Until the first tap: the linked ids, then every note a page flags as linked.
    const server = new Set(choice.linked?.noteIds ?? []);
    for (const note of items) if (note.selected) server.add(note.id);
    selected = server;
  }
  const last = pages[pages.length - 1];
  return new GroupLinkNoteState({
    items,
    isLoading: list.status === 'loading' || (list.status === 'ready' && list.refreshing),
    isFetchingNextPage: list.status === 'ready' && list.footer.status === 'loading',
    isSaving: choice.isSaving,
    hasNextPage: groupId !== '' && (list.status !== 'ready' || list.footer.status !== 'end'),
    offset: last?.offset ?? 0,
    total: last?.total ?? 0,
    selectedNoteIds: selected,
    hasLoadedAllLinkedNoteIds: choice.linked?.isComplete ?? false,
    hasUserChangedSelection: choice.picks !== null,
    error: choice.error,
  });
}

const withSelected = (item: LinkedNoteItem, selected: boolean) =>
  item.selected === selected ? item : new LinkedNoteItem({ ...item, selected });

const refreshSettled = (state: PagedListState<unknown>) =>
  state.status === 'error' || (state.status === 'ready' && !state.refreshing);

/**
 * The chooser of the notes linked to a group: ticks over the linkable list (which it keeps
 * loaded) and a save that replaces the whole linked set.
 */
export class GroupLinkNoteNotifier extends Notifier<GroupLinkNoteState> {
  private _choice: LinkNoteChoice = choiceOf(null, null);

  constructor(readonly groupId: string) {
    super();
  }

  private get _list() {
    return groupLinkableNotesProvider(this.groupId);
  }

  /** Takes the user's new choice and shows it over the list as it stands. */
  private _choose(choice: LinkNoteChoice): void {
    this._choice = choice;
    this.state = linkNoteState(this.ref.read(this._list), choice, this.groupId);
  }

  build(): GroupLinkNoteState {
    // Another user's view of the group: start over.
    this.ref.watch(currentUserIdProvider);
    // A load that starts clears the shown failure; one that fails shows its own.
    this.ref.listen(this._list, (previous, next) => {
      const failure = listFailure(next);
      const now = this._choice;
      if (previous === undefined || failure !== listFailure(previous)) {
        this._choice = choiceOf(now.picks, now.linked, now.isSaving, failure);
      }
      this.state = linkNoteState(next, this._choice, this.groupId);
    });
    // Read first, so that a list due to start over for another user has done so.
    const list = this.ref.read(this._list);
    const notifier = this.ref.read(this._list.notifier);
    // Fresh linked ids replace the ticks: they follow the service's again.
    this.ref.onDispose(
      notifier.onLinkedIds((linked) => {
        this._choose(choiceOf(null, linked, this._choice.isSaving));
      }),
    );
    this._choice = choiceOf(null, notifier.linkedIds, false, listFailure(list));
    return linkNoteState(list, this._choice, this.groupId);
  }

  /**
   * Loads the linked ids and the list again (keeping the notes shown meanwhile). The ticks stay
   * until the linked ids have come, then follow the service's once more. Resolves once the list
   * has settled.
   */
  loadInitial = (): Promise<void> => {
    const store = this.ref.store;
    const provider = this._list;
    const { picks, linked, isSaving } = this._choice;
    // Until they are read again, a save may not replace the linked set.
    this._choose(choiceOf(picks, linked && { noteIds: linked.noteIds, isComplete: false }, isSaving));
    readProvider(store, provider.notifier).refresh();
    return new Promise<void>((resolve) => {
      if (refreshSettled(readProvider(store, provider))) return resolve();
      const stop = listenProvider(store, provider, (_previous, next) => {
        if (!refreshSettled(next)) return;
        stop();
        resolve();
      });
    });
  };

  /** The next page when there is one; a page that failed is asked again. */
  fetchNextPage = (): void => {
    const list = this.ref.read(this._list.notifier);
    const state = this.ref.read(this._list);
    if (state.status === 'ready' && state.footer.status === 'error') list.retry();
    else list.loadMore();
  };

  /** Ignored while saving or while the list (re)loads; allowed while a further page loads. */
  toggleSelection = (noteId: string): void => {
    const view = this.state;
    if (view.isSaving || view.isLoading) return;
    const picks = new Set(view.selectedNoteIds);
    if (!picks.delete(noteId)) picks.add(noteId);
    this._choose(choiceOf(picks, this._choice.linked));
  };

  /** None on success, else the text to show. */
  saveSelected = async (): Promise<string | null> => {
    const current = this._choice;
    const view = this.state;
    if (view.isSaving) return '正在保存，请稍候';
    if (view.isLoading || view.isFetchingNextPage) return '动态加载中，请稍候';
    if (!view.hasLoadedAllLinkedNoteIds) return '已关联动态未完整加载，请刷新后重试';
    const ref = this.ref;
    const ids = [...view.selectedNoteIds];
    this._choose(choiceOf(current.picks, current.linked, true));
    try {
      const answer = await ref.read(groupLinkedNotesGatewayProvider).replaceLinkedNotes(this.groupId, ids);
      if (!ref.mounted) return null;
      const saved = new Map((answer.list ?? []).map((n) => [n.id, n]));
      ref.read(this._list.notifier).updateItems((pages) =>
        pages.map((page) => ({
          ...page,
          notes: page.notes.map((item) => withSelected(saved.get(item.id) ?? item, saved.has(item.id))),
        })),
      );
      // Without a tap since the load, later pages' flagged notes still join the saved ones.
      const savedIds = new Set(saved.keys());
      const linked = { noteIds: savedIds, isComplete: true };
      this._choose(choiceOf(this._choice.picks === null ? null : savedIds, linked));
      return null;
    } catch (error) {
      const message = failureText(error, '保存群关联动态失败', '保存群关联动态异常', '保存关联动态失败');
      if (ref.mounted) {
        const now = this._choice;
        this._choose(choiceOf(now.picks, now.linked, false, message));
      }
      return message;
    }
  };
}

/** One chooser per group id, disposed when no screen watches it. */
export const groupLinkNoteProvider = family(
  (groupId: string) =>
    notifierProvider(() => new GroupLinkNoteNotifier(groupId), { name: 'groupLinkNoteProvider' }),
  { name: 'groupLinkNoteProvider' },
);
