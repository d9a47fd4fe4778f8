import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readFutureOnce, readProvider } from '@/core/state';
import { AppendixItemModel, AppendixType, AtMentionInfo } from '@/features/note';
import { DraftNoteModel } from '@/features/note_post/data/note_draft_model';
import { NoteDraftStore } from '@/features/note_post/data/note_draft_store';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { draftPreviewProvider, myDraftProvider } from './note_draft_provider';
import { notePostProvider } from './note_post_provider';

let store: AppStore;
afterEach(() => disposeAppStore(store));

const draft = (noteSize: string, localMediaUrls: string[] = []) =>
  new DraftNoteModel({
    id: `d_${noteSize}`,
    localMediaUrls,
    appendixItems: [],
    notePostData: NotePostModel.empty(),
    imageUrlMapping: new Map(),
    imageEditConfigs: new Map(),
    noteSize,
    updatedAt: 0,
    isEditMode: false,
    editingNoteId: null,
    atMentions: new Map(),
  });

describe('draft cover preview', () => {
  it.each([
    ['small', 0.75],
    ['normal', 4 / 3],
    ['large', 16 / 9],
    ['huge', 4 / 3],
    ['constructor', 4 / 3],
  ])('a draft of size %s gets a cover box of %d; without images no cover path', async (size, ratio) => {
    store = createAppStore();
    expect(await readFutureOnce(store, draftPreviewProvider(draft(size)))).toEqual({
      coverPath: null,
      aspectRatio: ratio,
    });
  });
});

describe('restoring a draft', () => {
  it.each([
    ['a new note', false, null, false, null],
    ['an edit of a published note', true, 'n1', true, 'n1'],
    ['an edit without the note’s id: a new note', true, null, false, null],
  ])('fills the editor with %s', async (_case, isEditMode, editingNoteId, editing, noteId) => {
    installMemoryImagePlatform();
    NoteDraftStore.resetForTests();
    store = createAppStore();
    const ann = new AtMentionInfo('u2', 'Ann', 'user', 3, 8, '@Ann ');
    const oc = new AppendixItemModel({ id: 'oc1', type: AppendixType.character, name: '星野', tag: '角色' });
    const stored = new DraftNoteModel({
      ...draft('large', ['note_drafts/1_a.jpg']),
      id: 'd7',
      appendixItems: [oc],
      notePostData: NotePostModel.empty().copyWith({
        title: '雨夜',
        content: '你好 {at::user::u2::Ann} 看',
        topics: ['晴天'],
        noteSize: 'small',
      }),
      isEditMode,
      editingNoteId,
      atMentions: new Map([['u2', ann]]),
    });
    await readProvider(store, myDraftProvider.notifier).restoreDraft(stored);

    const editor = readProvider(store, notePostProvider.notifier).state;
    expect(editor.notePostData.title).toBe('雨夜');
    expect(editor.notePostData.content).toBe('你好 {at::user::u2::Ann} 看');
    expect(editor.notePostData.topics).toEqual(['晴天']);
    expect(editor.notePostData.noteSize).toBe('small');
    expect(editor.displayContent).toBe('你好 @Ann  看');
    expect([...editor.draftAtMentions.values()]).toEqual([ann]);
    expect(editor.localMediaUrls).toEqual(['/documents/note_drafts/1_a.jpg']);
    expect(editor.appendixItems.map((i) => i.id)).toEqual(['oc1']);
    expect([editor.isEditMode, editor.editingNoteId]).toEqual([editing, noteId]);
    expect(NoteDraftStore.instance.currentDraftId).toBe('d7');
  });
});
