import { noteStateEventGatewayProvider } from '@/core/events';
import {
  type AppStore,
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  type KeepAliveLink,
  type Ref,
  readProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { currentUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note/data/note_model';
import { type ViewReportGate, viewReportThrottleProvider } from '@/services/reporting/view_report_throttle';
import type { NoteGateway } from '../data/note_gateway';
import type { NoteRepository } from '../data/note_repository';
import { NoteDetailFetchResult } from '../data/note_results';
import { noteGatewayProvider, noteRepositoryProvider } from './note_providers';

const DETAIL_FAILED = '获取笔记失败';
const NOTE_GONE = '笔记不存在';

async function _reportNoteView(
  gateway: NoteGateway,
  throttle: ViewReportGate,
  noteId: string,
): Promise<void> {
  if (noteId === '') return;
  try {
    if (!(await throttle.shouldReportNow())) return;
    await throttle.getOrCreateDeviceId();
    await gateway.reportNoteView(noteId);
  } catch (error) {
    Log.e('笔记页浏览上报异常', { error, stackTrace: error instanceof Error ? error.stack : undefined });
  }
}

/**
 * Loads one note for the note page: the fresh detail with the flags and counters the list
 * already showed laid over it, and the (paced) view report. Never throws.
 */
export async function fetchNoteDetail(
  repository: NoteRepository,
  gateway: NoteGateway,
  noteId: string,
  listNote?: NoteModel | null,
  throttle?: ViewReportGate,
): Promise<NoteDetailFetchResult> {
  const result = await repository.fetchDetail(noteId);
  if (!result.success || !result.note)
    return new NoteDetailFetchResult(false, undefined, result.message || DETAIL_FAILED);
  const note = listNote
    ? result.note.copyWith({
        isLiked: listNote.isLiked,
        isFavorited: listNote.isFavorited,
        isFollowAuthor: listNote.isFollowAuthor,
        likeCount: listNote.likeCount,
        viewCount: listNote.viewCount,
        forwardCount: listNote.forwardCount,
      })
    : result.note;
  if (throttle) void _reportNoteView(gateway, throttle, noteId);
  return new NoteDetailFetchResult(true, note);
}

/** The load through a provider reference, without a list note. */
export function fetchNoteDetailWithRef(ref: Ref, noteId: string, listNote?: NoteModel | null) {
  return fetchNoteDetail(
    ref.read(noteRepositoryProvider),
    ref.read(noteGatewayProvider),
    noteId,
    listNote,
    ref.read(viewReportThrottleProvider),
  );
}

/** The same from a screen's store, with the note the screen already shows; never cached. */
export function fetchNoteDetailWithWidgetRef(store: AppStore, noteId: string, listNote?: NoteModel | null) {
  return fetchNoteDetail(
    readProvider(store, noteRepositoryProvider),
    readProvider(store, noteGatewayProvider),
    noteId,
    listNote,
    readProvider(store, viewReportThrottleProvider),
  );
}

/** How many loaded notes stay once no screen watches them; past it the oldest goes. */
export const NOTE_DETAILS_KEPT = 20;
/** The links keeping loaded notes, oldest first. */
const keptDetails: KeepAliveLink[] = [];

function forgetKept(link: KeepAliveLink): void {
  const at = keptDetails.indexOf(link);
  if (at >= 0) keptDetails.splice(at, 1);
}

function keepDetail(ref: Ref): KeepAliveLink {
  const link = ref.keepAlive();
  keptDetails.push(link);
  // A rebuild or disposal closes the link by itself; it no longer takes a place.
  ref.onDispose(() => forgetKept(link));
  while (keptDetails.length > NOTE_DETAILS_KEPT) keptDetails.shift()?.close();
  return link;
}

/**
 * The note page's detail of one note id (a route argument: an id the path builder cannot carry,
 * that is an empty id, "." or ".." or text with a lone surrogate, fails without a request; any
 * other id is asked for, percent-encoded as one path segment). The last `NOTE_DETAILS_KEPT`
 * loaded notes stay unwatched and follow the note state events: a like or privacy change
 * elsewhere is laid over them, a delete ends them. A failure is not kept: once no screen watches
 * it, the next open asks again.
 */
export class NoteDetail extends AsyncNotifier<NoteDetailFetchResult> {
  private kept: KeepAliveLink | undefined;

  constructor(readonly noteId: string) {
    super();
  }

  async build(): Promise<NoteDetailFetchResult> {
    // A kept note is the signed-in user's view of it (likes, privacy): another user asks again,
    // and without one nothing is asked or kept.
    const userId = this.ref.watch(currentUserIdProvider);
    if (!isSafeOpenId(this.noteId) || userId === null)
      return new NoteDetailFetchResult(false, undefined, DETAIL_FAILED);
    const ref = this.ref;
    const unbind = ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
      (noteId) => {
        if (noteId !== this.noteId || !this.loadedNote()) return;
        this.state = AsyncValue.data(new NoteDetailFetchResult(false, undefined, NOTE_GONE));
        if (this.kept) {
          forgetKept(this.kept);
          this.kept.close();
        }
        this.kept = undefined;
      },
      (noteId, isLiked, likeCount) => this.change(noteId, (note) => note.copyWith({ isLiked, likeCount })),
      (noteId, privacy) => this.change(noteId, (note) => note.copyWith({ privacy })),
    );
    ref.onDispose(unbind);
    const result = await fetchNoteDetailWithRef(ref, this.noteId);
    if (result.success && ref.mounted) this.kept = keepDetail(ref);
    return result;
  }

  private loadedNote(): NoteModel | undefined {
    const state = this.state;
    return state.status === 'data' && state.value.success ? state.value.note : undefined;
  }

  private change(noteId: string, update: (note: NoteModel) => NoteModel): void {
    const note = this.loadedNote();
    if (noteId !== this.noteId || !note) return;
    this.state = AsyncValue.data(new NoteDetailFetchResult(true, update(note)));
  }
}

export const noteDetailProvider = family(
  (noteId: string) => asyncNotifierProvider(() => new NoteDetail(noteId), { name: 'noteDetailProvider' }),
  { autoDispose: true, name: 'noteDetailProvider' },
);

/**
 * The owner saved an edit of the note: its kept detail no longer reads as the service does, and
 * the next open (a link, a notification) asks again.
 */
export function forgetNoteDetail(ref: Pick<Ref, 'invalidate'>, noteId: string): void {
  ref.invalidate(noteDetailProvider(noteId));
}
