// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { BusinessException, NetworkException } from '@/common/exceptions/app_exception';
import { HttpClientError } from '@/services/http/http_client_error';
import { sendJson } from '@/services/http/testing/local_http_server';
import {
  favoriteFolderJson,
  folderContentJson,
  mediaFileJson,
  noteDetailJson,
  noteItemJson,
  noteResponseJson,
  notesListJson,
} from './note_factories';
import { NoteGateway } from './note_gateway';
import { setUpNoteTestServer } from './note_test_server';

/**
 * One server serves the whole file. The tests compare the complete `t.sent()` list, so they rely
 * on that record starting empty for each test.
 */
const t = setUpNoteTestServer();
let gateway: NoteGateway;

beforeAll(() => {
  // `t.root` is read inside the hook and not while the file is being collected.
  gateway = new NoteGateway(t.root);
});

describe('paging requests', () => {
  // The offset is (page - 1) * 20, because pages count from 1: page 1 gives 0 and page 3 gives 40.
  it.each([
    [1, 'offset=0'],
    [3, 'offset=40'],
  ])('own notes page %i asks for limit 20 and %s', async (page, offset) => {
    t.answer('GET', '/api/v2/self/notes', notesListJson());
    const response = await gateway.fetchSelfNotesV2(page);
    expect(t.sent()).toEqual([`GET /api/v2/self/notes?limit=20&${offset}`]);
    expect([response.code, response.data?.items?.length]).toEqual([0, 1]);
  });

  // The `memory_card` target is dropped, which leaves only `n2`. The total stays at the server's
  // 41, so it counts the folder's entries and not the notes that were kept. Page 2 with limit 20
  // starts at offset 20.
  it('reads a folder page and leaves out targets that are no note', async () => {
    t.answer(
      'GET',
      '/api/v2/favorite-folders/fd_1/items',
      folderContentJson({
        items: [
          { added_at: null, favorite_id: 'f1', target: { type: 'memory_card' } },
          { added_at: null, favorite_id: 'f2', target: { type: 'note', note: noteItemJson({ id: 'n2' }) } },
        ],
        total: 41,
      }),
    );
    const page = (await gateway.fetchFolderNotes('fd_1', 2, 20)).data;
    expect(t.sent()).toEqual(['GET /api/v2/favorite-folders/fd_1/items?limit=20&offset=20']);
    expect([page?.items.map((n) => n.id), page?.total]).toEqual([['n2'], 41]);
  });

  // Two steps are covered: the folder list is asked for first, then the notes of one folder. With
  // an empty list the second request is never sent and the answer is an empty page.
  it('reads the favourite notes from the first folder, or nothing without one', async () => {
    t.answer('GET', '/api/v2/self/favorite-folders', { items: [] });
    expect((await gateway.fetchFavoriteNotes(1)).data).toMatchObject({ items: [], total: 0 });
    expect(t.sent()).toEqual(['GET /api/v2/self/favorite-folders?type=note']);

    // The first folder is deliberately not the default one, which shows that the choice goes by
    // position in the list and not by `is_default`.
    t.answer('GET', '/api/v2/self/favorite-folders', {
      items: [favoriteFolderJson({ id: 'first', is_default: false }), favoriteFolderJson({ id: 'second' })],
    });
    t.answer('GET', '/api/v2/favorite-folders/first/items', folderContentJson());
    expect((await gateway.fetchFavoriteNotes(2)).data?.total).toBe(1);
    expect(t.sent().at(-1)).toBe('GET /api/v2/favorite-folders/first/items?limit=20&offset=20');
  });

  // In `a/b?c` the slash and the question mark become `%2F` and `%3F`, so the id stays one
  // segment. Percent-encoding leaves dots untouched, so `..` has to be refused instead; the count
  // of sent requests staying at 1 shows that this happens before sending.
  it('encodes ids as one path segment and refuses dot segments without a request', async () => {
    t.answer('GET', '/api/v2/users/a%2Fb%3Fc/notes', { items: [], limit: 20, offset: 0, total: 0 });
    await gateway.fetchUserPublicNotes(1, 20, 'a/b?c');
    expect(t.sent()).toEqual(['GET /api/v2/users/a%2Fb%3Fc/notes?limit=20&offset=0']);
    await expect(gateway.deleteNote('..')).rejects.toBeInstanceOf(BusinessException);
    expect(t.sent()).toHaveLength(1);
  });
});

describe('failures', () => {
  // A 500 with a `detail` gives that text and code 2000, and a 500 with an empty body falls back
  // to the method's default text. A dropped connection has no server answer at all and becomes a
  // `NetworkException`.
  it('maps transport failures through the default text, the server message or its own text', async () => {
    t.answer('DELETE', '/api/v2/notes/n1', { detail: 'gone' }, 500);
    await expect(gateway.deleteNote('n1')).rejects.toMatchObject({ message: 'gone', code: 2000 });
    t.answer('DELETE', '/api/v2/notes/n1', {}, 500);
    await expect(gateway.deleteNote('n1')).rejects.toMatchObject({ message: '删除失败' });
    t.drop('GET', '/api/v2/notes/n1');
    await expect(gateway.fetchNoteView('n1')).rejects.toBeInstanceOf(NetworkException);
  });

  // Callers of `fetchNoteFolders` must expect the raw `HttpClientError` here, not an app
  // exception.
  it('lets the client error of the reads that do not map pass', async () => {
    t.answer('GET', '/api/v2/self/favorite-folders', {}, 502);
    await expect(gateway.fetchNoteFolders()).rejects.toBeInstanceOf(HttpClientError);
  });

  // The body is the JSON value `null`, so there is no envelope to read. The call still resolves,
  // with code 2000 and the fallback text the caller gave as third argument, so callers have to
  // check the code rather than wait for a rejection.
  it('answers a folder batch without payload as 2000 with its fallback', async () => {
    t.answer('POST', '/api/v2/favorite-folders/fd_1/items/batch-delete', 'null');
    const response = await gateway.removeNotesFromFolder('fd_1', ['a', 'b'], '移动失败');
    expect([response.code, response.message]).toEqual([2000, '移动失败']);
    expect(
      JSON.parse(t.last('POST', '/api/v2/favorite-folders/fd_1/items/batch-delete')?.body ?? ''),
    ).toEqual({
      target_ids: ['a', 'b'],
      target_type: 'note',
    });
  });
});

describe('updateNotePrivacy', () => {
  // Without a recorded POST this gives `null` instead of a parse error.
  function sentBody() {
    return JSON.parse(t.last('POST', '/api/v2/notes/n1')?.body ?? 'null');
  }

  it('sends the note as read with only the privacy changed', async () => {
    t.answer(
      'GET',
      '/api/v2/notes/n1',
      noteDetailJson({
        note_size: 'square',
        media_files: [mediaFileJson({ id: 'm1' }), mediaFileJson({ id: 'm2' })],
        references: [
          {
            chat_count: null,
            collect_count: null,
            id: null,
            name: null,
            pic: null,
            type: 'group',
            word_count: null,
          },
          { chat_count: 1, collect_count: 2, id: 'oc_9', name: 'x', pic: null, type: 'oc', word_count: 3 },
        ],
      }),
    );
    t.answer('POST', '/api/v2/notes/n1', noteResponseJson());
    const response = await gateway.updateNotePrivacy('n1', 'PRIVATE');
    expect(response.code).toBe(0);
    // The update sends the note's content back along with the privacy, so fields of the read note
    // must survive the round trip. Media files shrink to their ids, in order. References keep only
    // `id` and `type`, and the group reference with a `null` id is left out.
    expect(sentBody()).toEqual({
      at_objs: [{ id: 'u_2001', type: 'user' }],
      content: '今天画了新的角色设定，欢迎来看 @小雨',
      note_size: 'square',
      privacy: 'public',
      references: [{ id: 'oc_9', type: 'oc' }],
      title: '新角色：白鸦',
      topics: ['原创角色', '设定'],
      media_uuids: ['m1', 'm2'],
    });
  });

  // A `null` media list must leave the key out altogether, which is why its absence is checked
  // with `in` and not by value.
  it('leaves the media ids out without a media list and answers a vanished note', async () => {
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ media_files: null, note_size: 'large' }));
    t.answer('POST', '/api/v2/notes/n1', noteResponseJson());
    await gateway.updateNotePrivacy('n1', 'private');
    expect(sentBody()).toMatchObject({ privacy: 'private', note_size: 'large' });
    expect('media_uuids' in sentBody()).toBe(false);

    // Clears the requests recorded above, so that the final list can show the second call alone.
    t.reset();
    // A `null` note stops the update after the read: the result is code 2000, and the only request
    // sent is the GET.
    t.handle('GET', '/api/v2/notes/n1', (_q, r) => sendJson(r, 200, 'null'));
    const gone = await gateway.updateNotePrivacy('n1', 'private');
    expect([gone.code, gone.message, t.sent()]).toEqual([2000, '笔记不存在', ['GET /api/v2/notes/n1']]);
  });
});

// The gateway answers success by itself, so this result says nothing about the server.
it('reports a note view without a request', async () => {
  expect((await gateway.reportNoteView('n1')).success).toBe(true);
  expect(t.sent()).toEqual([]);
});
