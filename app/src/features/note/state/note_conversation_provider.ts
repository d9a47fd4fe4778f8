import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type ConversationData,
  type ConversationEntry,
  noteConversationGatewayProvider,
} from '../data/note_conversation_gateway';
import { ItemLikes, type LikeValue } from './item_likes';
import { NoteCommentOperationResult } from './note_comment_provider';

export interface ConversationKey {
  readonly noteId: string;
  readonly commentId: string;
}

const NO_ID = '无法获取评论ID';
const NETWORK = '网络异常，请稍后重试';

/** The service answered another like flag than the one asked for. */
class LikeMismatch extends Error {
  constructor() {
    super('操作状态异常，请稍后重试');
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The reply thread around one comment or reply, as the thread page shows it: loaded once the page
 * asks (after its first frame, again on "重试" and after a sent reply; the latest load wins), rows
 * liked at once with a roll-back on a refusal, and rows removed once their delete went through.
 */
export class NoteConversation extends AsyncNotifier<ConversationData> {
  private generation = 0;
  private readonly likes = new ItemLikes({
    send: async (id, liked) => {
      const entry = this.entry(id);
      const answered = await this.ref
        .read(noteConversationGatewayProvider)
        .setLiked(entry?.noteId || this.key.noteId, id, liked);
      if (answered !== liked) throw new LikeMismatch();
    },
    show: (id, value) => this.showLike(id, value),
  });

  constructor(readonly key: ConversationKey) {
    super();
  }

  /** Loading until the page's first load: it starts after the page's first frame, not with it. */
  build(): Promise<ConversationData> {
    this.generation++;
    return new Promise<ConversationData>(() => {});
  }

  private async fetch(): Promise<ConversationData> {
    if (this.key.noteId === '' || this.key.commentId === '') throw new Error('缺少对话参数');
    try {
      return await this.ref.read(noteConversationGatewayProvider).load(this.key.noteId, this.key.commentId);
    } catch (error) {
      Log.e('加载对话列表异常', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      throw new Error(`加载对话列表失败: ${errorText(error)}`);
    }
  }

  /**
   * Loads the thread, replacing the whole list; the spinner shows meanwhile. A failure shows its
   * text and keeps the thread loaded before it.
   */
  load = async (): Promise<void> => {
    const generation = ++this.generation;
    const ref = this.ref;
    this.state = AsyncValue.loading<ConversationData>().copyWithPrevious(this.state);
    const next = await AsyncValue.guard(() => this.fetch());
    if (!ref.mounted || generation !== this.generation) return;
    this.state = next.status === 'error' ? next.copyWithPrevious(this.state) : next;
  };

  /** Likes or unlikes a row at once; a refusal or a disagreeing answer puts it back. */
  toggleLike = async (entryId: string, liked: boolean): Promise<NoteCommentOperationResult> => {
    const entry = this.entry(entryId);
    if (!entry || entry.id === '' || (entry.noteId || this.key.noteId) === '')
      return new NoteCommentOperationResult(false, NO_ID);
    const outcome = await this.likes.set(entryId, { liked: entry.isLiked, count: entry.likes }, liked);
    if (outcome.ok) return new NoteCommentOperationResult(true);
    if (outcome.error instanceof LikeMismatch)
      return new NoteCommentOperationResult(false, outcome.error.message);
    Log.e('点赞操作异常', { error: outcome.error });
    return new NoteCommentOperationResult(false, NETWORK);
  };

  /** Takes a deleted row out; the total follows, never below 0. */
  removeEntry = (entryId: string): void => {
    this.change((data) => ({
      ...data,
      total: Math.max(0, data.total - 1),
      entries: data.entries.filter((e) => e.id !== entryId),
    }));
  };

  private entry(id: string): ConversationEntry | undefined {
    const state = this.state;
    return state.status === 'data' ? state.value.entries.find((e) => e.id === id) : undefined;
  }

  private showLike(id: string, value: LikeValue): void {
    this.change((data) => ({
      ...data,
      entries: data.entries.map((e) =>
        e.id === id ? { ...e, isLiked: value.liked, likes: value.count } : e,
      ),
    }));
  }

  private change(update: (data: ConversationData) => ConversationData): void {
    const state = this.state;
    if (state.status === 'data') this.state = AsyncValue.data(update(state.value));
  }
}

/** One thread per note and comment id; it goes with the page that shows it. */
export const noteConversationProvider = family(
  (key: ConversationKey) =>
    asyncNotifierProvider(() => new NoteConversation(key), { name: 'noteConversationProvider' }),
  { key: (key) => `${key.noteId}\n${key.commentId}`, name: 'noteConversationProvider' },
);
