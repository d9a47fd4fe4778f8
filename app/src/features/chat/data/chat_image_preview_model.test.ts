/*
 * Drives the picture viewer's model against an in-memory store, from chat messages to pages:
 * ordering and storing the page ids, choosing the opening page, resolving a page to a source,
 * fetching files in the background and keeping the choice of an original. Page indexes refer to
 * the id list that loadImagesFromCache fills, so it runs before any lookup by index, except in the
 * report test, which sets the ids by hand. A lookup answers at once while its download runs on, so
 * tests wait for the download mock, the change callback or the error log before checking the
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { ChatImageCacheItem, ChatImageViewData, ChatMessage, MessageCustomElem } from '@/features/im';
import { ChatImagePreviewModel, type PreviewImageStore, pageSourceOf } from './chat_image_preview_model';

const CONV = 'c2c_peer';

/**
 * A picture message whose minute fixes its place in time order. The network address falls back to
 * one made from the id, even when the caller passes null for it.
 */
function plain(id: string, minute: number, view: Partial<ChatImageViewData> = {}): ChatMessage {
  return new ChatMessage({
    msgID: id,
    messageElemType: 3,
    senderID: 'peer',
    timestamp: new Date(Date.UTC(2026, 0, 1, 0, minute)),
    imageViewData: new ChatImageViewData(
      view.localPath ?? null,
      view.networkUrl ?? `https://cdn.example.com/${id}.jpg`,
      null,
      view.largeUrl ?? null,
      view.originalUrl ?? null,
      null,
      [],
    ),
  });
}

/**
 * One custom message carrying several pictures; each becomes a page of its own, named by message
 * id and position, such as g_0 and g_1.
 */
function group(id: string, minute: number, urls: string[]): ChatMessage {
  return new ChatMessage({
    msgID: id,
    messageElemType: 2,
    senderID: 'peer',
    timestamp: new Date(Date.UTC(2026, 0, 1, 0, minute)),
    customElem: new MessageCustomElem(
      'image_group',
      '',
      JSON.stringify({ images: urls.map((url) => ({ url, width: 10, height: 10 })) }),
    ),
  });
}

/**
 * Holds the viewer's lists and downloaded files in memory. Reads hand out copies of the lists, so
 * the model can change what is stored only by saving.
 */
class FakeStore implements PreviewImageStore {
  images: ChatImageCacheItem[] = [];
  ids: string[] = [];
  files = new Map<string, string>();
  savedIds: string[][] = [];
  /**
   * Records the file under its id, so a later lookup of the local path finds it as it would after
   * a real download.
   */
  download = vi.fn(async (id: string, _url: string) => {
    const path = `/cache/${id}.jpg`;
    this.files.set(id, path);
    return path;
  });
  getConversationImages = () => [...this.images];
  saveConversationImages = async (_c: string, list: readonly ChatImageCacheItem[]) => {
    this.images = [...list];
  };
  getConversationMessageIds = () => [...this.ids];
  saveConversationMessageIds = async (_c: string, list: readonly string[]) => {
    this.ids = [...list];
    // A snapshot of each write, so a test can tell an unchanged list that was left alone from one
    // stored again.
    this.savedIds.push([...list]);
  };
  getExistingCachedLocalPath = (id: string) => this.files.get(id) ?? null;
  /**
   * Only paths downloaded through this store count as existing files; any other value reads as
   * missing.
   */
  getExistingLocalPathFromValue = (value: string | null | undefined) =>
    value && [...this.files.values()].includes(value) ? value : null;
  downloadAndCacheImage = (id: string, url: string) => this.download(id, url);
}

/**
 * The default store is built anew on each call, so tests share nothing unless they pass one in;
 * giving the same store to two models plays a second opening of the viewer.
 */
function model(messages: ChatMessage[], store = new FakeStore(), online = true) {
  const onChanged = vi.fn();
  // The chat's list is newest first.
  const newestFirst = [...messages].reverse();
  const m = new ChatImagePreviewModel({
    conversationId: CONV,
    store,
    messages: () => newestFirst,
    hasNetwork: async () => online,
    onChanged,
  });
  return { m, store, onChanged };
}

describe('the viewer list', () => {
  it('is built from the messages in time order on the first opening, custom pictures by position, and stored', () => {
    // The group's middle address is empty yet still takes page g_1, so the number in an id stays
    // the picture's position in the payload.
    const { m, store } = model([
      plain('a', 1),
      group('g', 2, ['https://x/1', '', 'https://x/3']),
      plain('b', 3),
    ]);
    m.loadImagesFromCache();
    expect(m.messageIds).toEqual(['a', 'g_0', 'g_1', 'g_2', 'b']);
    expect(store.ids).toEqual(m.messageIds);
  });

  it.each([
    ['a stored order matching the times is kept and not stored again', ['a', 'b'], ['a', 'b'], 0],
    ['a stored order out of time order is sorted and stored', ['b', 'a'], ['a', 'b'], 1],
  ])('%s', (_, stored, expected, saves) => {
    const store = new FakeStore();
    store.ids = stored;
    const { m } = model([plain('a', 1), plain('b', 2)], store);
    m.loadImagesFromCache();
    expect(m.messageIds).toEqual(expected);
    expect(store.savedIds).toHaveLength(saves);
  });

  it('merges pictures that arrived since, keeping old ones that are no longer loaded by their cache time', () => {
    const store = new FakeStore();
    // "old" has no message any more, so its 2025 cache time places it first; b and c are new and
    // sort in by minutes 3 and 5, although c is handed over before b.
    store.ids = ['old', 'a'];
    store.images = [
      new ChatImageCacheItem('old', '/x', null, null, null, null, null, new Date(Date.UTC(2025, 0, 1))),
    ];
    const { m } = model([plain('a', 1), plain('c', 5), plain('b', 3)], store);
    m.loadImagesFromCache();
    expect(m.messageIds).toEqual(['old', 'a', 'b', 'c']);
    expect(store.ids).toEqual(['old', 'a', 'b', 'c']);
  });

  it.each([
    ['a plain picture by its id', 'b', ['x'], 0, 1],
    ['the later of two equal addresses of a group', 'g', ['https://x/1'], 0, 4],
    ['the route index when nothing matches', 'nope', [], 2, 2],
    ['the first page for a route index outside the list', null, [], 9, 0],
  ])('opens on %s', (_, current, urls, initial, expected) => {
    const { m } = model([
      plain('a', 1),
      plain('b', 2),
      group('g', 3, ['https://x/1', 'https://x/2', 'https://x/1']),
    ]);
    m.loadImagesFromCache();
    expect(m.calculateInitialIndex(current, urls, initial)).toBe(expected);
  });
});

describe('the page sources', () => {
  it('a downloaded file wins; a custom picture with a local payload path shows nothing and is never fetched', async () => {
    const store = new FakeStore();
    const { m } = model([group('g', 1, ['/data/data/app/private.png', 'https://x/ok.png'])], store);
    m.loadImagesFromCache();
    // The local path from the payload yields an empty source, while the https neighbour shows its
    // address until its file arrives.
    expect(m.currentImageUrl(0)).toBe('');
    expect(m.currentImageUrl(1)).toBe('https://x/ok.png');
    // One call in total also shows that asking for page 0 started no download.
    await vi.waitFor(() => expect(store.download).toHaveBeenCalledTimes(1));
    expect(store.download).toHaveBeenCalledWith('g_1', 'https://x/ok.png');
    expect(m.currentImageUrl(1)).toBe('/cache/g_1.jpg');
  });

  it('a plain picture without a local copy shows the placeholder until its download finished', async () => {
    const { m, store, onChanged } = model([plain('a', 1)]);
    m.loadImagesFromCache();
    expect(m.currentImageUrl(0)).toBe('');
    // The change callback is the viewer's cue to ask for the page again; until then a plain
    // picture gives an empty source, not its network address.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(store.download).toHaveBeenCalledWith('a', 'https://cdn.example.com/a.jpg');
    expect(m.currentImageUrl(0)).toBe('/cache/a.jpg');
  });

  it('a cached large address shows at once and is fetched in the background only online', async () => {
    for (const online of [false, true]) {
      const store = new FakeStore();
      store.images = [
        new ChatImageCacheItem('a', 'https://x/a.jpg', 'https://x/a_orig.jpg', 'https://x/a_large.jpg'),
      ];
      const { m } = model([plain('a', 1)], store, online);
      m.loadImagesFromCache();
      expect(m.currentImageUrl(0)).toBe('https://x/a_large.jpg');
      // Asking again for the same page must not start a second download, hence the count of 1 when
      // online.
      m.currentImageUrl(0);
      // Offline there is no event to wait for, so a short pause gives an unwanted download the
      // time to show up.
      await new Promise((r) => setTimeout(r, 10));
      expect(store.download).toHaveBeenCalledTimes(online ? 1 : 0);
    }
  });

  it('the original pill: received, sent as original and of known size; the choice is kept', async () => {
    const item = (id: string, fields: { isSelf?: boolean; original?: boolean; size?: number | null }) =>
      new ChatImageCacheItem(
        id,
        `https://x/${id}`,
        `https://x/${id}_o`,
        `https://x/${id}_l`,
        null,
        null,
        fields.size ?? null,
        null,
        fields.isSelf ?? false,
        fields.original ?? true,
        false,
      );
    const store = new FakeStore();
    store.ids = ['a', 'b', 'c', 'd'];
    store.images = [
      item('a', { size: 1_500_000 }),
      item('b', { size: null }),
      item('c', { isSelf: true }),
      item('d', { original: false }),
    ];
    // No messages are loaded, so the pages come from the stored ids alone.
    const { m } = model([], store);
    m.loadImagesFromCache();
    // Only "a" meets every condition; its 1,500,000 bytes read as 1.4 MB.
    expect([0, 1, 2, 3].map((i) => m.originalPillText(i))).toEqual(['查看原图（1.4 MB）', null, null, null]);
    expect(await m.showOriginalPicture(0)).toBe(true);
    expect(m.currentImageUrl(0)).toBe('https://x/a_o');
    // A second model over the same store must learn the choice from the saved images, so the pill
    // stays away and the original address is used straight off.
    const again = model([], store).m;
    again.loadImagesFromCache();
    expect(again.originalPillText(0)).toBeNull();
    expect(again.currentImageUrl(0)).toBe('https://x/a_o');
  });

  it.each([
    ['a stored', true],
    ['a failing', false],
  ])('the original picture shows before %s write of the choice finishes', async (_name, stored) => {
    const store = new FakeStore();
    store.ids = ['a'];
    store.images = [
      new ChatImageCacheItem(
        'a',
        'https://x/a',
        'https://x/a_o',
        null,
        null,
        null,
        9,
        null,
        false,
        true,
        false,
      ),
    ];
    let finish: (ok: boolean) => void = () => {};
    // The promise stays open until the test calls finish, which puts the checks in between while
    // the write is still pending.
    store.saveConversationImages = () =>
      new Promise<void>((resolve, reject) => {
        finish = (ok) => (ok ? resolve() : reject(new Error('disk full')));
      });
    const error = vi.spyOn(Log, 'e').mockImplementation(() => {});
    // Offline: an empty chat's background download would log a failure of its own.
    const { m, onChanged } = model([], store, false);
    m.loadImagesFromCache();
    // Not awaited on purpose. The model has to reach the save within this call: otherwise finish
    // would still be the empty function, and awaiting done would hang.
    const done = m.showOriginalPicture(0);
    expect(onChanged).toHaveBeenCalled();
    expect(m.currentImageUrl(0)).toBe('https://x/a_o');
    finish(stored);
    // The result is true for a failed write too: the failure is logged and the shown original is
    // not rolled back.
    expect(await done).toBe(true);
    expect(m.currentImageUrl(0)).toBe('https://x/a_o');
    expect(error.mock.calls.map(([message]) => message)).toEqual(stored ? [] : ['更新图片缓存失败']);
    // Puts the real logger back, so later tests do not run with a silenced one.
    error.mockRestore();
  });

  it.each([
    [
      'opens on the route index',
      (m: ChatImagePreviewModel) => m.calculateInitialIndex('g', ['https://x/1'], 1),
      1,
      '计算初始索引失败',
    ],
    [
      'an uncached plain picture shows the placeholder',
      (m: ChatImagePreviewModel) => m.currentImageUrl(0),
      '',
      '下载图片失败',
    ],
    [
      'an uncached group picture shows the placeholder',
      (m: ChatImagePreviewModel) => m.currentImageUrl(2),
      '',
      '下载图片失败',
    ],
    [
      'a cached picture shows its address, its background download fails',
      (m: ChatImagePreviewModel) => m.currentImageUrl(1),
      'https://x/b_l',
      '普通图片后台补缓存失败',
    ],
  ])('with no chat messages loaded, the lookup fails: %s', async (_name, act, expected, failure) => {
    const store = new FakeStore();
    // Page 0 is an uncached plain picture, page 1 has a cached large address and page 2 is an
    // uncached group picture; the rows above pick their page by these indexes.
    store.ids = ['a', 'b', 'g_0'];
    store.images = [new ChatImageCacheItem('b', 'https://x/b', null, 'https://x/b_l')];
    const error = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const { m } = model([], store);
    m.loadImagesFromCache();
    expect(act(m)).toBe(expected);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // Exactly one message is expected, so a failure reported at two levels would break the row.
    expect(error.mock.calls.map(([message]) => message)).toEqual([failure]);
    expect(store.download).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The file scheme is stripped to a bare path. An http address is still a network page but
  // carries a null url, unlike the empty source, which is no picture at all.
  it.each([
    ['', { kind: 'none' }],
    ['assets/images/no_image.png', { kind: 'asset', path: 'assets/images/no_image.png' }],
    ['/data/cache/a.jpg', { kind: 'file', path: '/data/cache/a.jpg' }],
    ['file:///data/cache/a.jpg', { kind: 'file', path: '/data/cache/a.jpg' }],
    ['https://x/a.jpg', { kind: 'network', url: 'https://x/a.jpg' }],
    ['http://x/a.jpg', { kind: 'network', url: null }],
  ])('the page reads %j as %o', (source, expected) => expect(pageSourceOf(source)).toEqual(expected));

  it('reports the sender of the page, else the route target', () => {
    const { m } = model([plain('a', 1)]);
    // "gone" has no message behind it, so its sender is unknown; with a null route target there is
    // nothing to fall back on and the result is null.
    m.messageIds = ['a', 'gone'];
    expect(m.reportTargetForIndex(0, null)?.reportedUserId).toBe('peer');
    expect(m.reportTargetForIndex(1, null)).toBeNull();
  });
});
