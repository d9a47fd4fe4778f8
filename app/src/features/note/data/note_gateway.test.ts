// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { BusinessException, NetworkException } from '@/core/exceptions/app_exception';
import { NotePostUseCase } from '@/features/note_post';
import { HttpClientError } from '@/services/http/http_client_error';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import {
  favoriteFolderJson,
  folderContentJson,
  mediaFileJson,
  noteDetailJson,
  noteItemJson,
  noteReferenceJson,
  noteResponseJson,
  notesListJson,
} from './note_factories';
import { NoteGateway } from './note_gateway';

const t = setUpApiTestServer();
/**
 * One instance serves the whole file: it keeps nothing but the API root, so tests differ only in
 * the answers they register.
 */
let gateway: NoteGateway;

beforeAll(() => {
  gateway = new NoteGateway(t.root);
});

describe('paging requests', () => {
  it.each([
    [1, 'offset=0'],
    [3, 'offset=40'],
  ])('own notes page %i asks for limit 20 and %s', async (page, offset) => {
    t.answer('GET', '/api/v2/self/notes', notesListJson());
    // The offset is page * 20 - 20: page 1 gives 0, page 3 gives 60 - 20 = 40. The gateway passes
    // only this offset, so limit=20 comes from the client's default and has to stay equal to
    // NOTE_PAGE_SIZE, or pages would overlap or skip notes.
    const response = await gateway.fetchSelfNotesV2(page);
    expect(t.sent()).toEqual([`GET /api/v2/self/notes?limit=20&${offset}`]);
    expect([response.code, response.data?.items?.length]).toEqual([0, 1]);
  });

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
    // Page 2 at size 20 starts at 20 * (2 - 1) = 20.
    const page = (await gateway.fetchFolderNotes('fd_1', 2, 20)).data;
    expect(t.sent()).toEqual(['GET /api/v2/favorite-folders/fd_1/items?limit=20&offset=20']);
    // The total is the service's own count and isn't reduced by the memory card left out, so a
    // page can hold fewer notes than its size while more follow.
    expect([page?.items.map((n) => n.id), page?.total]).toEqual([['n2'], 41]);
  });

  it('reads the favourite notes from the first folder, or nothing without one', async () => {
    // Without a folder there is no id to read from, so the method answers an empty page after the
    // folder list request alone.
    t.answer('GET', '/api/v2/self/favorite-folders', { items: [] });
    expect((await gateway.fetchFavoriteNotes(1)).data).toMatchObject({ items: [], total: 0 });
    expect(t.sent()).toEqual(['GET /api/v2/self/favorite-folders?type=note']);

    // The choice goes by position: "first" is taken although it is explicitly not the default
    // folder.
    t.answer('GET', '/api/v2/self/favorite-folders', {
      items: [favoriteFolderJson({ id: 'first', is_default: false }), favoriteFolderJson({ id: 'second' })],
    });
    t.answer('GET', '/api/v2/favorite-folders/first/items', folderContentJson());
    expect((await gateway.fetchFavoriteNotes(2)).data?.total).toBe(1);
    // Looks at the last request only, because the log also holds the folder list requests made
    // before it.
    expect(t.sent().at(-1)).toBe('GET /api/v2/favorite-folders/first/items?limit=20&offset=20');
  });

  it('encodes ids as one path segment and refuses dot segments without a request', async () => {
    // An unencoded slash would split the id into two segments, and the question mark would start
    // the query.
    t.answer('GET', '/api/v2/users/a%2Fb%3Fc/notes', { items: [], limit: 20, offset: 0, total: 0 });
    await gateway.fetchUserPublicNotes(1, 20, 'a/b?c');
    expect(t.sent()).toEqual(['GET /api/v2/users/a%2Fb%3Fc/notes?limit=20&offset=0']);
    await expect(gateway.deleteNote('..')).rejects.toBeInstanceOf(BusinessException);
    // Still the one request from above, so ".." was refused before anything was sent.
    expect(t.sent()).toHaveLength(1);
  });
});

describe('fetchOcAppendix', () => {
  // OC_PROFILE is a const declared further down, so it may be read only inside this function, once
  // a test runs. Spreading it directly in the describe body would throw, as that body runs before
  // the const is initialised.
  const profile = (over: Record<string, unknown> = {}) => ({ ...OC_PROFILE, ...over });

  it('reads the OC from its profile: ids swapped in, the sign as bio without a description, absent counts 0', async () => {
    t.answer('GET', '/api/v2/users/oc_9', profile());
    const answer = await gateway.fetchOcAppendix('oc_9');
    expect(t.sent()).toEqual(['GET /api/v2/users/oc_9']);
    const { ocInfo, followInfo } = answer.data!;
    // The numeric id 9 becomes id and the text id becomes ocId. The profile has no description, so
    // the sign serves as bio, and its missing memory word count reads as 0.
    expect([ocInfo.id, ocInfo.ocId, ocInfo.bio, ocInfo.messageReceived, ocInfo.memoryWordCount]).toEqual([
      9,
      'oc_9',
      '签名',
      12,
      0,
    ]);
    // The image count is a fixed 0 in the conversion, while isPrivate is 0 because the profile
    // lacks the flag.
    expect([
      ocInfo.memoryItemCount,
      ocInfo.friendCount,
      ocInfo.fansCount,
      ocInfo.imageCount,
      ocInfo.isPrivate,
    ]).toEqual([4, 1, 3, 0, 0]);
    expect(ocInfo.expressions.map((e) => [e.id, e.name, e.imageUrl])).toEqual([
      [5, '开心', 'https://cdn.example.com/e.png'],
    ]);
    expect([followInfo.isFollowed, followInfo.isFollowing, followInfo.stats.followCount]).toEqual([
      true,
      false,
      2,
    ]);

    // A description takes precedence over the sign, and only a literal true turns into isPrivate
    // 1.
    t.answer('GET', '/api/v2/users/oc_9', profile({ description: '描述', is_private: true }));
    const again = (await gateway.fetchOcAppendix('oc_9')).data!.ocInfo;
    expect([again.bio, again.isPrivate]).toEqual(['描述', 1]);
  });

  it('fails with its default text', async () => {
    t.answer('GET', '/api/v2/users/gone', {}, 500);
    await expect(gateway.fetchOcAppendix('gone')).rejects.toMatchObject({ message: '加载笔记失败' });
  });
});

/** An OC's profile as the users path answers it. */
const OC_PROFILE = {
  avatar: 'https://cdn.example.com/a.png',
  created_at: '2024-01-01',
  dimension_id: 'oc_9',
  follow: {
    is_followed: true,
    is_following: false,
    stats: { fans_count: 3, follow_count: 2, friend_count: 1 },
  },
  id: 'oc_9',
  is_oc: true,
  is_restricted: false,
  main_image_url: 'https://cdn.example.com/m.png',
  name: '白鸦',
  numeric_id: 9,
  restriction_reason: '',
  sign: '签名',
  stats: {
    comments: 0,
    favorites: 0,
    likes: 0,
    likes_and_favorites: 0,
    message_received: 12,
    memory_item_count: 4,
  },
  updated_at: '2024-01-02',
  expressions: [
    {
      created_at: null,
      description: '笑',
      id: 5,
      image_url: 'https://cdn.example.com/e.png',
      name: '开心',
      owner_id: 'oc_9',
      owner_type: 'oc',
      updated_at: null,
    },
  ],
};

describe("the edit payload's appendix", () => {
  it("draws an OC card from the OC's profile and leaves out an OC that is gone", async () => {
    t.answer(
      'GET',
      '/api/v2/notes/n1',
      noteDetailJson({
        id: 'n1',
        references: [
          noteReferenceJson({ id: 'oc_9', type: 'oc', name: '旧名' }),
          noteReferenceJson({ id: 'oc_gone', type: 'oc', name: '已删' }),
        ],
      }),
    );
    t.answer('GET', '/api/v2/users/oc_9', OC_PROFILE);
    t.answer('GET', '/api/v2/users/oc_gone', { detail: 'not found' }, 404);
    // Both references are looked up by id. The 404 for oc_gone costs only its own card, and the
    // payload still succeeds.
    const result = await new NotePostUseCase(gateway).fetchEditPayload('n1');
    expect(result.success).toBe(true);
    // The name is the profile's, not the outdated one stored in the reference; 12 and 4 equal its
    // message_received and memory_item_count, and the picture is the avatar rather than the main
    // image.
    expect(
      result.payload?.appendixItems.map((i) => [i.id, i.name, i.tag, i.data1, i.data2, i.imageUrl]),
    ).toEqual([['oc_9', '白鸦', '角色', 12, 4, 'https://cdn.example.com/a.png']]);
  });
});

describe('failures', () => {
  it('maps transport failures through the default text, the server message or its own text', async () => {
    // A detail in the error body wins over the operation's default text; the empty body below
    // falls back to it.
    t.answer('DELETE', '/api/v2/notes/n1', { detail: 'gone' }, 500);
    await expect(gateway.deleteNote('n1')).rejects.toMatchObject({ message: 'gone', code: 2000 });
    t.answer('DELETE', '/api/v2/notes/n1', {}, 500);
    await expect(gateway.deleteNote('n1')).rejects.toMatchObject({ message: '删除失败' });
    // A dropped connection has no response to take a message from and surfaces as its own
    // exception type.
    t.drop('GET', '/api/v2/notes/n1');
    await expect(gateway.fetchNoteView('n1')).rejects.toBeInstanceOf(NetworkException);
  });

  it('lets the client error of the reads that do not map pass', async () => {
    // Folder reads bypass _request, so the caller gets the HTTP client's error unmapped and has to
    // handle it itself.
    t.answer('GET', '/api/v2/self/favorite-folders', {}, 502);
    await expect(gateway.fetchNoteFolders()).rejects.toBeInstanceOf(HttpClientError);
  });

  it('answers a folder batch without payload as 2000 with its fallback', async () => {
    t.answer('POST', '/api/v2/favorite-folders/fd_1/items/batch-delete', 'null');
    // The call itself succeeds but decodes to null, which is answered as a failed response instead
    // of being thrown. The third argument replaces the default "移除失败", as a move between folders
    // needs its own text.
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
  function sentBody() {
    // Without a recorded POST this parses to null, so a comparison fails on the value rather than
    // on parsing.
    return JSON.parse(t.last('POST', '/api/v2/notes/n1')?.body ?? 'null');
  }

  it('sends the note as read with only the privacy changed, a size the request lacks as "normal"', async () => {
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
    // Only the exact lower-case "private" is stored as private, so "PRIVATE" is sent as "public".
    const response = await gateway.updateNotePrivacy('n1', 'PRIVATE');
    expect(response.code).toBe(0);
    // The update rewrites the whole note, so the full body is compared: a field missing here would
    // be lost on saving. The group reference has no id and is dropped, and the rest keep only id
    // and type.
    expect(sentBody()).toEqual({
      at_objs: [{ id: 'u_2001', type: 'user' }],
      content: '今天画了新的角色设定，欢迎来看 @小雨',
      note_size: 'normal',
      privacy: 'public',
      references: [{ id: 'oc_9', type: 'oc' }],
      title: '新角色：白鸦',
      topics: ['原创角色', '设定'],
      media_uuids: ['m1', 'm2'],
    });
  });

  it('leaves the media ids out without a media list and answers a vanished note', async () => {
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ media_files: null, note_size: 'large' }));
    t.answer('POST', '/api/v2/notes/n1', noteResponseJson());
    await gateway.updateNotePrivacy('n1', 'private');
    expect(sentBody()).toMatchObject({ privacy: 'private', note_size: 'large' });
    // Checked separately because toMatchObject ignores extra keys. The key must be absent
    // altogether, not sent as null.
    expect('media_uuids' in sentBody()).toBe(false);

    // Clears the requests logged so far, so the list below can show that a vanished note causes
    // one GET and no POST.
    t.reset();
    t.handle('GET', '/api/v2/notes/n1', (_q, r) => sendJson(r, 200, 'null'));
    const gone = await gateway.updateNotePrivacy('n1', 'private');
    expect([gone.code, gone.message, t.sent()]).toEqual([2000, '笔记不存在', ['GET /api/v2/notes/n1']]);
  });
});

// Success here says nothing about the service having counted the view.
it('reports a note view without a request', async () => {
  expect((await gateway.reportNoteView('n1')).success).toBe(true);
  expect(t.sent()).toEqual([]);
});
