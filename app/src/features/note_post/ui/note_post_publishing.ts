import { AppException } from '@/core/exceptions/app_exception';
import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import { myNotesProvider } from '@/features/note';
import { NOTE_BODY_MAX_LENGTH, NotePostUtils } from '@/features/note_post/data/note_post_utils';
import { myDraftProvider } from '@/features/note_post/state/note_draft_provider';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';

/** A first image narrower than 426:409 makes the note "small". */
export const SMALL_NOTE_RATIO = 426 / 409;

/** The first failing rule's toast, or null when the note may go out. */
export function noteValidationError(title: string, displayContent: string): string | null {
  if (title.length === 0) return '标题不能为空~';
  if (displayContent.length === 0) return '正文内容不能为空~';
  if (NotePostUtils.calculateEffectiveTextLength(displayContent) > NOTE_BODY_MAX_LENGTH)
    return '正文内容最多1000字';
  return null;
}

/** Sets the note size from the first image's shape; without images the size is kept. */
export async function calculateNoteSize(store: AppStore): Promise<void> {
  const post = readProvider(store, notePostProvider.notifier);
  const first = post.state.localMediaUrls[0];
  if (first === undefined) return;
  const ratio = await NotePostUtils.getLocalImageAspectRatio(first);
  post.setNotePostData({ noteSize: ratio < SMALL_NOTE_RATIO ? 'small' : 'normal' });
}

/** Back to the open home page (a new one over the first route only when none is open). */
export function returnHome(): void {
  try {
    AppRouter.returnHome();
  } catch (error) {
    Log.e('跳转主页失败', { error });
  }
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof AppException ? error.message : fallback;
}

export interface PublishOptions {
  store: AppStore;
  context: BuildContext;
  /** Whether the screen that started it is still shown. */
  isShown: () => boolean;
  /** Toast of a second tap while one runs. */
  busyText: string;
  /** Puts the field's text into the editor state first (the editor's serialisation). */
  beforePublish?: () => void;
  /** The editor gives up once it is gone by the time the size is read; the preview carries on. */
  stopWhenGone?: boolean;
}

/**
 * The publishing road shared by the editor and the preview: validate, size, upload the images one
 * by one, create or update the note, then home. Every ending hides the busy toast and clears the
 * busy flag; a failure leaves the note and its draft as they were.
 */
export async function publishFromEditor(options: PublishOptions): Promise<void> {
  const { store, context, isShown } = options;
  const post = readProvider(store, notePostProvider.notifier);
  const toast = (text: string) => {
    if (text !== '' && isShown()) Toast.showToast(context, text);
  };
  if (post.state.isPublishing) {
    toast(options.busyText);
    return;
  }
  const invalid = noteValidationError(post.state.notePostData.title, post.state.displayContent);
  if (invalid) {
    toast(invalid);
    return;
  }
  options.beforePublish?.();
  const editing = post.state.isEditMode;
  // The note an edit updates; undefined for a new note.
  const editedId = editing ? post.state.editingNoteId : undefined;
  post.setIsPublishing(true);
  Toast.showPersistentToast(editing ? '更新中...' : '发布中...', {
    enableAutoHide: false,
    dimBackground: true,
  });
  try {
    await calculateNoteSize(store);
    if (options.stopWhenGone && !isShown()) return;
    // No signed-in user is a failed publication, not a note without an author.
    const userId = readProvider(store, authProvider).user?.userInfo.userId;
    if (!userId) throw new Error('发布笔记时没有登录用户');
    // An edit without the note it edits must not turn into a new note.
    if (editedId === null || editedId === '') throw new Error('编辑笔记时缺少笔记 id');
    post.setNotePostData({ userId, userType: 'user' });
    try {
      await post.upLoadImage();
    } catch (error) {
      Toast.hidePersistentToast();
      toast(failureText(error, '图片上传失败，请重试'));
      return;
    }
    const settling = () =>
      Toast.showPersistentToast(MESSAGE_SETTLING, { enableAutoHide: false, dimBackground: true });
    if (editedId !== undefined) await post.updateNote(editedId, settling);
    else await post.publishNote(settling);
    // Not guarded: a refresh that throws fails the publication as a failed command would.
    void readProvider(store, myNotesProvider.notifier).refresh();
    Toast.hidePersistentToast();
    // The editor's closing steps are its own; once it is gone only the final reset runs.
    if (options.stopWhenGone && !isShown()) return;
    toast(editing ? '更新成功' : '发布成功');
    post.setIsPublishing(false);
    await readProvider(store, myDraftProvider.notifier).clearCurrentDraft();
    if (isShown()) returnHome();
  } catch (error) {
    Log.e('发布笔记失败', { error });
    Toast.hidePersistentToast();
    toast(failureText(error, editing ? '更新失败，请重试' : '发布失败，请重试'));
  } finally {
    Toast.hidePersistentToast();
    post.setIsPublishing(false);
  }
}
