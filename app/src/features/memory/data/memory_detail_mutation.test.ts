// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, disposeAppStore, readProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { memoryFolderRefresherOverride, myselfFavoritesProvider } from '@/features/personal_home';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import { memoryCardFolderChangesProvider } from '../state/memory_card_folder_changes';
import { memoryDetailMutationProvider } from './memory_detail_mutation';
import { favoriteFolderJson } from './memory_factories';

/**
 * Handlers registered on t answer the requests the code under test sends, and t.sent() lists those
 * requests. The tests can therefore check what went out and what the service holds, not just the
 * returned result.
 */
const t = setUpApiTestServer();
const SET = '/api/v2/favorites/folders';
const FOLDERS = '/api/v2/self/favorite-folders';
const STATUS = '/api/v2/favorites/status';
/**
 * Assigned by serve, so a test may read providers from it only after calling serve.
 */
let store: AppStore | undefined;
afterEach(() => store && disposeAppStore(store));

/** A service holding the card's folders: the status read and the folder command act on it. */
function serve(options: {
  held?: string[];
  status?: 'ok' | 'fail';
  folders?: string[];
  failFolderReadsAfter?: number;
}) {
  // Wrapped in an object because the POST handler replaces the array: a test that reads state.held
  // later sees the newest folders, where a returned array would stay at the first ones.
  const state = { held: [...(options.held ?? [])] };
  let folderReads = 0;
  t.handle('GET', STATUS, (_q, r) =>
    options.status === 'fail'
      ? sendJson(r, 504, {})
      : sendJson(r, 200, { favorited: state.held.length > 0, folder_ids: state.held }),
  );
  t.handle('POST', SET, (q, r) => {
    // The command carries the card's whole folder set and replaces the old one. With ['A'] held, a
    // body of ['C'] leaves ['C'], and an empty list leaves the card not favourited.
    state.held = JSON.parse(q.body).folder_ids;
    sendJson(r, 200, { favorited: state.held.length > 0, folder_ids: state.held });
  });
  t.handle('GET', FOLDERS, (_q, r) => {
    folderReads += 1;
    // The limit is the number of reads that succeed: 1 lets the first through and fails from the
    // second on, 0 fails them all, and leaving it out fails none.
    if (options.failFolderReadsAfter !== undefined && folderReads > options.failFolderReadsAfter)
      return sendJson(r, 500, {});
    sendJson(r, 200, {
      items: (options.folders ?? ['A', 'B', 'C']).map((id) =>
        favoriteFolderJson({ id, name: `夹${id}`, type: 'memory' }),
      ),
    });
  });
  store = t.store([currentUserIdProvider.overrideWithValue('u1'), memoryFolderRefresherOverride()]);
  return { state, mutation: readProvider(store, memoryDetailMutationProvider) };
}

/**
 * Counts folder commands by method and path, whatever the service answered.
 */
const commands = () => t.sent().filter((s) => s.startsWith(`POST ${SET}`)).length;

describe('MemoryDetailMutation.toggleFavorite', () => {
  // Each row gives a name, the state shown to the user, the service's setup, the fields the result
  // must have and the folders held afterwards. In the first row one command takes the card out of
  // both B and C.
  it.each([
    [
      'shown favourited',
      true,
      { held: ['B', 'C'] },
      { success: true, message: '已取消收藏', isFavorited: false },
      [],
    ],
    [
      'shown not favourited',
      false,
      {},
      { success: true, message: '收藏成功', isFavorited: true, folderId: 'A' },
      ['A'],
    ],
    ['with no folder at all', false, { folders: [] }, { success: false, message: '未找到默认收藏夹' }, []],
  ])('a card %s', async (_name, shown, setup, expected, heldAfter) => {
    const { state, mutation } = serve(setup);
    expect(await mutation.toggleFavorite(shown, 'mc_1')).toMatchObject(expected);
    expect(state.held).toEqual(heldAfter);
    // Without a default folder nothing is sent; otherwise exactly one folder command.
    expect(commands()).toBe('folders' in setup && setup.folders.length === 0 ? 0 : 1);
  });

  it("a refresh that only fails to load leaves the command's answer", async () => {
    // Read 1 finds the default folder and must succeed, or no command could be sent. Read 2 is the
    // refresh after the command, and it gets the 500.
    const { state, mutation } = serve({ failFolderReadsAfter: 1 });
    expect(await mutation.toggleFavorite(false, 'mc_1')).toMatchObject({
      success: true,
      message: '收藏成功',
    });
    expect(state.held).toEqual(['A']);
    // The default folder's read, then the one refresh of the memory folder list after the command.
    expect(t.sent().filter((s) => s.startsWith(`GET ${FOLDERS}?type=memory`)).length).toBe(2);
  });

  it.each([
    [false, ['A'], '网络异常，请稍后重试'],
    [true, [], '网络异常，请稍后重试'],
  ])(
    'shown favourited %s: a refresh that throws after the command answers a failure',
    async (shown, heldAfter, message) => {
      // The starting state matches what is shown: a card shown favourited is held in B, the other
      // in no folder.
      const { state, mutation } = serve({ held: shown ? ['B'] : [] });
      // Unlike a 500 on the folder read, which the refresh absorbs, this makes the refresh call
      // itself reject, and that turns the whole answer into a failure.
      vi.spyOn(
        readProvider(store as AppStore, myselfFavoritesProvider.notifier),
        'refreshMemoryFoldersOnly',
      ).mockRejectedValue(new Error('refresh'));
      expect(await mutation.toggleFavorite(shown, 'mc_1')).toEqual({
        success: false,
        message,
        isFavorited: false,
        folderId: null,
      });
      // The command had already taken effect before the refresh threw, so the service holds the
      // new folders although the answer says failure. Nothing is rolled back.
      expect(state.held).toEqual(heldAfter);
    },
  );

  it('reports the refusal of the folder command', async () => {
    const { mutation } = serve({});
    // Must come after serve, whose own POST handler would otherwise accept the command.
    t.answer('POST', SET, { message: '收藏夹已满' }, 400);
    expect(await mutation.toggleFavorite(false, 'mc_1')).toMatchObject({
      success: false,
      message: '收藏夹已满',
    });
  });
});

describe('MemoryDetailMutation.moveToFolders', () => {
  it('leaves the card in exactly the chosen folders, move after move', async () => {
    const { state, mutation } = serve({ held: ['A'] });
    expect(await mutation.moveToFolders('A', 'mc_1', ['A', 'B'])).toMatchObject({
      success: true,
      isFavorited: true,
      folderId: 'A',
    });
    expect(state.held).toEqual(['A', 'B']);
    expect(await mutation.moveToFolders('A', 'mc_1', ['C'])).toMatchObject({ success: true, folderId: 'C' });
    expect(state.held).toEqual(['C']);
    // Choosing no folder is how a move removes the favourite: the result has no folder id and the
    // held set becomes empty.
    expect(await mutation.moveToFolders('C', 'mc_1', [])).toMatchObject({
      isFavorited: false,
      folderId: null,
    });
    expect(state.held).toEqual([]);
  });

  it('tells the loaded folders each folder command the service took, a refused one not', async () => {
    const { mutation } = serve({ held: ['A'] });
    const told: unknown[] = [];
    // Listening starts before the first command, so that each change is caught as it is announced.
    readProvider(store as AppStore, memoryCardFolderChangesProvider).listen((change) => told.push(change));
    await mutation.moveToFolders('A', 'mc_1', ['B', 'C']);
    await mutation.toggleFavorite(true, 'mc_1');
    await mutation.toggleFavorite(false, 'mc_1');
    // From here the service refuses the folder command. The fourth call therefore adds no entry,
    // and told stays at three.
    t.handle('POST', SET, (_q, r) => sendJson(r, 500, {}));
    await mutation.moveToFolders('A', 'mc_1', ['B']);
    expect(told).toEqual([
      { memoryDocumentId: 'mc_1', folderIds: ['B', 'C'] },
      { memoryDocumentId: 'mc_1', folderIds: [] },
      { memoryDocumentId: 'mc_1', folderIds: ['A'] },
    ]);
  });

  it('succeeds when the folder refresh after it fails', async () => {
    // With 0 even the first folder read fails, so this also shows that a move needs no folder read
    // before its command.
    const { state, mutation } = serve({ failFolderReadsAfter: 0 });
    expect(await mutation.moveToFolders(null, 'mc_1', ['B'])).toMatchObject({ success: true });
    expect(state.held).toEqual(['B']);
  });

  it('a refresh that throws after the command answers "移动失败："', async () => {
    const { state, mutation } = serve({ held: ['A'] });
    // A move refreshes through refreshMemoryFolderPreview, while the toggle tests above make
    // refreshMemoryFoldersOnly reject. Mocking the other method here would not reach the failure
    // being tested.
    vi.spyOn(
      readProvider(store as AppStore, myselfFavoritesProvider.notifier),
      'refreshMemoryFolderPreview',
    ).mockRejectedValue(new Error('refresh'));
    expect(await mutation.moveToFolders('A', 'mc_1', ['B'])).toMatchObject({
      success: false,
      message: '移动失败：网络异常',
      isFavorited: false,
    });
    expect(state.held).toEqual(['B']);
  });

  // Rows give the current folder, the chosen folders and the expected refresh order. Chosen
  // folders come first, then the current one unless it is null or already among them, and
  // duplicates collapse: ['B', 'B'] with null refreshes B once.
  it.each([
    ['the folder it left comes after the chosen ones', 'A', ['B', 'C'], ['B', 'C', 'A']],
    ['an empty folder id is still a given one', '', ['B'], ['B', '']],
    ['no current folder adds none', null, ['B', 'B'], ['B']],
    ['a current folder among the chosen is refreshed once', 'B', ['B', 'C'], ['B', 'C']],
  ] as const)('refreshes the previews: %s', async (_n, current, chosen, refreshed) => {
    const { mutation } = serve({ held: ['A'] });
    // The spy has no replacement behaviour, so the real refresh still runs and the calls are just
    // recorded.
    const preview = vi.spyOn(
      readProvider(store as AppStore, myselfFavoritesProvider.notifier),
      'refreshMemoryFolderPreview',
    );
    expect(await mutation.moveToFolders(current, 'mc_1', chosen)).toMatchObject({ success: true });
    expect(preview.mock.calls.map(([id]) => id)).toEqual(refreshed);
  });

  it('refreshes the folder list it follows once the command succeeded', async () => {
    const { mutation } = serve({ held: ['A'] });
    // The folder list is read from the provider after this call, and the names 夹A to 夹C come from
    // the service's folder answer, in the order it gave them.
    await mutation.moveToFolders('A', 'mc_1', ['B']);
    expect(
      readProvider(store as AppStore, myselfFavoritesProvider).memoryFolders.map((f) => f.folder.name),
    ).toEqual(['夹A', '夹B', '夹C']);
  });
});
