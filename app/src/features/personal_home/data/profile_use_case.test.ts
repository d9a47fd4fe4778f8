// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { NoteStateEventGatewayImpl } from '@/core/events';
import { type AppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { memoryCardPreviewJson } from '@/features/memory/data/memory_factories';
import { noteItemJson, notesListJson, socialStatusJson } from '@/features/note/data/note_factories';
import { profileNotesProvider } from '@/features/personal_home/state/profile_notes_provider';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { profileUseCaseProvider } from './profile_use_case';

const t = setUpApiTestServer();
let store: AppStore | undefined;
const useCase = () => {
  store = t.store();
  return readProvider(store, profileUseCaseProvider);
};
afterEach(() => {
  if (store) disposeAppStore(store);
  store = undefined;
});

describe('ProfileUseCase', () => {
  it('lists the first hundred public notes, nothing for an empty id, and passes failures on', async () => {
    expect(await useCase().fetchProfileNotes('')).toEqual([]);
    expect(t.sent()).toEqual([]);
    t.answer('GET', '/api/v2/users/u%2F2/notes', notesListJson([noteItemJson({ id: 'n1' })]));
    expect((await useCase().fetchProfileNotes('u/2')).map((n) => n.noteId)).toEqual(['n1']);
    expect(t.sent()).toEqual(['GET /api/v2/users/u%2F2/notes?limit=100&offset=0']);
    t.answer('GET', '/api/v2/users/u3/notes', { message: '服务繁忙' }, 500);
    await expect(useCase().fetchProfileNotes('u3')).rejects.toThrow();
  });

  it.each([
    ['items', { items: [memoryCardPreviewJson()], limit: 100, offset: 0, total: 1 }, 200, ['mc_77']],
    ['no items', {}, 200, []],
    ['a failure', { message: 'x' }, 500, []],
  ])('answers the public memory cards of an answer with %s', async (_name, body, status, ids) => {
    t.answer('GET', '/api/v2/users/u%2F2/memory-cards', body, status);
    expect((await useCase().fetchProfileMemories('u/2')).map((c) => c.memoryDocumentId)).toEqual(ids);
    expect(t.sent()).toEqual(['GET /api/v2/users/u%2F2/memory-cards?limit=100&offset=0']);
  });

  it('asks nothing for the memory cards of an empty id', async () => {
    expect(await useCase().fetchProfileMemories('')).toEqual([]);
    expect(t.sent()).toEqual([]);
  });
});

describe("a visited user's notes", () => {
  const events = new NoteStateEventGatewayImpl();
  const open = (userId: string) => {
    store = t.store();
    const s = store;
    listenProvider(s, profileNotesProvider(userId), () => {});
    return {
      state: () => readProvider(s, profileNotesProvider(userId)),
      ids: () => {
        const value = readProvider(s, profileNotesProvider(userId));
        return value.status === 'data'
          ? value.value.map((n) => [n.noteId, n.isLiked, n.likeCount, n.privacy])
          : null;
      },
    };
  };
  const seven = socialStatusJson({ is_liked: false, like_count: 7 });

  it('drops events that come while loading, then follows deletes, likes and privacy', async () => {
    t.answer(
      'GET',
      '/api/v2/users/u9/notes',
      notesListJson([
        noteItemJson({ id: 'n1', social_status: seven }),
        noteItemJson({ id: 'n2', social_status: seven }),
      ]),
    );
    const notes = open('u9');
    expect(notes.state().status).toBe('loading');
    events.notifyNoteLikeChanged('n1', true, 8);
    await until(() => notes.state().status === 'data');
    expect(notes.ids()?.map((n) => n.slice(0, 3))).toEqual([
      ['n1', false, 7],
      ['n2', false, 7],
    ]);
    events.notifyNoteLikeChanged('n1', true, 8);
    events.notifyNotePrivacyChanged('n2', 'private');
    expect(notes.ids()?.map((n) => n.slice(0, 3))).toEqual([['n1', true, 8]]);
    // Public again elsewhere: it comes back with the next visit, not now.
    events.notifyNotePrivacyChanged('n2', 'public');
    events.notifyNoteDeleted('n1');
    events.notifyNoteDeleted('unknown');
    expect(notes.ids()).toEqual([]);
  });

  it('is the empty list for an empty id without a request, and an error when the service fails', async () => {
    const empty = open('');
    await until(() => empty.state().status === 'data');
    expect([empty.ids(), t.sent()]).toEqual([[], []]);
    t.answer('GET', '/api/v2/users/u8/notes', { message: '服务繁忙' }, 500);
    const failing = open('u8');
    await until(() => failing.state().status === 'error');
  });
});
