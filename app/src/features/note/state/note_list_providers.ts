import { BusinessException } from '@/core/exceptions/app_exception';
import type { Page, Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider, currentUserProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note/data/note_model';
import { NOTE_PAGE_SIZE } from '../data/note_gateway';
import type { NoteListPageResult } from '../data/note_results';
import { type NotesChange, noteList } from './note_list';
import { noteRepositoryProvider } from './note_providers';

/** The profile page shows a user's notes 100 at once. */
const NOT_SIGNED_IN = '用户未登录';

/** One page numbered from 1: the next page while the service reports more. */
function numbered(page: number, result: NoteListPageResult): Page<NoteModel, number> {
  return { items: result.items, next: result.hasMore ? page + 1 : null };
}

function signedInUser(ref: Ref): string {
  const userId = ref.read(currentUserIdProvider);
  if (!userId) throw new BusinessException(NOT_SIGNED_IN, null);
  return userId;
}

/** The own notes show their author as the user looks now: a new name or picture reaches the loaded ones. */
function followOwnLook(ref: Ref, apply: (change: NotesChange) => void): void {
  ref.listen(currentUserProvider, (_previous, user) => {
    if (!user) return;
    const { userId, username, avatar } = user.userInfo;
    const stale = (note: NoteModel) =>
      note.userId === userId && (note.authorName !== username || note.authorAvatar !== avatar);
    apply((notes) =>
      notes.some(stale)
        ? notes.map((note) =>
            stale(note) ? note.copyWith({ authorName: username, authorAvatar: avatar }) : note,
          )
        : notes,
    );
  });
}

/** The user the own notes were last built for; undefined before the first build. */
let ownNotesUser: string | null | undefined;

/** The signed-in user's own notes; an account switch starts it anew. */
export const myNotesProvider = noteList<number>(
  {
    firstCursor: 1,
    watchKey: (ref) => {
      const userId = ref.watch(currentUserIdProvider);
      if (ownNotesUser !== undefined && userId && userId !== ownNotesUser)
        Log.i('MyselfNotesProvider: 收到登录事件，重新加载笔记数据');
      ownNotesUser = userId;
      return userId;
    },
    follow: followOwnLook,
    fetchPage: async (page, ref) => {
      if (!ref.read(currentUserIdProvider)) return { items: [], next: null };
      try {
        return numbered(page, await ref.read(noteRepositoryProvider).fetchUserNotes(page));
      } catch (error) {
        Log.e('加载我的笔记失败', { error });
        throw error;
      }
    },
  },
  { name: 'myNotesProvider' },
);

/** The signed-in user's public notes, 20 a page; a logout or an account switch starts it anew. */
export const myPublicNotesProvider = noteList<number>(
  {
    firstCursor: 1,
    watchKey: (ref) => ref.watch(currentUserIdProvider),
    follow: followOwnLook,
    refreshStartsOver: true,
    fetchPage: async (page, ref) => {
      const userId = signedInUser(ref);
      try {
        return numbered(
          page,
          await ref.read(noteRepositoryProvider).fetchUserPublicNotes(page, NOTE_PAGE_SIZE, userId),
        );
      } catch (error) {
        Log.e('加载我的公开笔记失败', { error });
        throw error;
      }
    },
  },
  { name: 'myPublicNotesProvider' },
);

/**
 * The notes of the user's first note folder, 20 a page. Loaded once and kept while the app runs
 * (a pull refreshes it); a logout or an account switch starts it anew.
 */
export const favoriteNotesProvider = noteList<number>(
  {
    firstCursor: 1,
    watchKey: (ref) => ref.watch(currentUserIdProvider),
    refreshStartsOver: true,
    fetchPage: async (page, ref) => {
      signedInUser(ref);
      try {
        return numbered(page, await ref.read(noteRepositoryProvider).fetchFavoriteNotes(page));
      } catch (error) {
        Log.e('加载收藏笔记失败', { error });
        throw error;
      }
    },
  },
  { name: 'favoriteNotesProvider' },
);
