import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readFutureOnce } from '@/core/state';
import { DraftNoteModel } from '@/features/note_post/data/note_draft_model';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import { draftPreviewProvider } from './note_draft_provider';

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
