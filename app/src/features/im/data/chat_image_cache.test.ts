// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFileIndex } from '@/core/utils/local_file_index';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { type LocalHttpServer, startLocalHttpServer } from '@/services/http/testing/local_http_server';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { installMemoryImagePlatform, mediaClientFor } from '@/services/image/testing/image_test_env';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { customMessage } from './chat_factories';
import {
  ChatImageCacheCoordinator,
  ChatImageCacheIndexStore,
  ChatImageCacheItem,
  ChatImageCacheStore,
} from './chat_image_cache';
import { ChatMessage } from './chat_message';
import { ChatImageViewData } from './image_message_utils';

/**
 * One server serves the whole suite, so its request log has to be emptied between tests.
 */
let server: LocalHttpServer;
/**
 * The signed-in account as the index sees it; tests assign it midway to act out a change of user.
 */
let user: string | null;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

/**
 * Gives each test its own preferences, index and store. The local file index is shared static
 * state, so it is cleared here, or paths added by one test would exist in the next.
 */
async function setup() {
  const logs = captureLogs();
  installMemoryImagePlatform();
  LocalFileIndex.clearForTest();
  const preferences = await MirroredPreferences.load(new MemoryPreferencesBackend());
  const index = new ChatImageCacheIndexStore();
  index.bindPreferences(preferences);
  // The closure reads the variable on each call, so assigning user takes effect at once without
  // rebuilding the index.
  index.currentUserId = () => user;
  const store = new ChatImageCacheStore(index, new LocalImageResolver(mediaClientFor(server)));
  return { logs, preferences, index, store, coordinator: new ChatImageCacheCoordinator(store) };
}

/**
 * Offsets in milliseconds from a fixed moment, so at(1) is before at(2) and the ordering does not
 * depend on the clock.
 */
const at = (ms: number) => new Date(1_750_000_000_000 + ms);
/**
 * With a null localPath the coordinator skips the message, as it records type 3 pictures only by
 * their path on the device.
 */
const imageMessage = (id: string, localPath: string | null, ms = 0) =>
  new ChatMessage({
    msgID: id,
    messageElemType: 3,
    timestamp: at(ms),
    isSelf: true,
    imageViewData: new ChatImageViewData(localPath, null, null, null, null, null, []),
  });

beforeEach(() => {
  user = 'u1';
  // Empties the array in place, so the server goes on logging to the same one and request counts
  // start from zero.
  server.requests.length = 0;
});

describe('ChatImageCacheStore', () => {
  it.each([
    ['file:///data/a.jpg', '/data/a.jpg'],
    ['/data/a.jpg', '/data/a.jpg'],
    ['https://cdn/a.jpg', null],
    ['a.jpg', null],
  ])('%s is the local path %s', (value, path) => {
    expect(ChatImageCacheStore.normalizeLocalPath(value)).toBe(path);
  });

  it('a gone local copy is dropped on lookup; a new local path replaces it, a network address does not', async () => {
    const { store } = await setup();
    await store.saveMessageIdToCachedUrl('m', '/tmp/gone.jpg');
    // The path was never added to the local file index, so the lookup treats the copy as gone and
    // starts clearing the entry without waiting. The next line has no await between, so the
    // clearing must be visible immediately.
    expect(store.getExistingCachedLocalPath('m')).toBeNull();
    expect(store.getCachedUrlByMessageId('m')).toBeNull();
    await store.saveMessageIdToCachedUrl('m', '/tmp/gone.jpg');
    // An existing entry is replaced only by a local path, so the https address is ignored even
    // though the recorded file is gone.
    await store.saveMessageCachedUrlPreservingLocal('https://cdn/m.jpg', 'm');
    expect(store.getCachedUrlByMessageId('m')).toBe('/tmp/gone.jpg');
    // This one is a local path and the recorded file does not exist, so the entry is replaced; a
    // recorded file that existed would have been kept.
    await store.saveMessageCachedUrlPreservingLocal('/tmp/new.jpg', 'm');
    expect(store.getCachedUrlByMessageId('m')).toBe('/tmp/new.jpg');
    expect(store.findConversationImageIndexByUrl('c', '')).toBe(-1);
  });

  it("downloads peers' images with the bare media client, never with the app token", async () => {
    const { store } = await setup();
    const png = MemoryImageCodec.generate(2, 2, () => 0xff0000ff, 'png');
    server.setDefault((_q, r) => {
      r.writeHead(200, { 'content-type': 'image/png' });
      r.end(Buffer.from(png));
    });
    const path = await store.downloadAndCacheImage('m', 'https://cdn.example/a.png');
    expect(path).toMatch(/\.png$/);
    // Finds the file because the download adds its path to the local file index before recording
    // it under the message id.
    expect(store.getExistingCachedLocalPath('m')).toBe(path);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    // The plain http address yields null, and the request count staying at 1 shows that it was
    // turned down before anything was sent.
    expect(await store.downloadAndCacheImage('n', 'http://cdn.example/a.png')).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('a download that ends after a change of user is kept out of the next user’s index', async () => {
    const { store } = await setup();
    const png = MemoryImageCodec.generate(2, 2, () => 0xff0000ff, 'png');
    server.setDefault((_q, r) => {
      // The handler runs after the store has noted u1 as owner and before the download ends, which
      // is exactly the window under test.
      user = 'u2';
      r.writeHead(200, { 'content-type': 'image/png' });
      r.end(Buffer.from(png));
    });
    // The caller still gets the path; only the index entry is left out, because the owner is now
    // u2 rather than u1.
    expect(await store.downloadAndCacheImage('m', 'https://cdn.example/a.png')).toMatch(/\.png$/);
    expect(store.getCachedUrlByMessageId('m')).toBeNull();
  });

  it('keeps images per user, nothing without one, and forgets a user at sign-out', async () => {
    const { index, preferences } = await setup();
    await index.addConversationImages('c', [new ChatImageCacheItem('m', '/a.jpg')]);
    user = 'u2';
    expect(index.getConversationImages('c')).toEqual([]);
    user = null;
    // Without a user the addition is dropped rather than kept for later, which the single stored
    // key below confirms.
    await index.addConversationImages('c', [new ChatImageCacheItem('x', '/x.jpg')]);
    expect(index.getConversationImages('c')).toEqual([]);
    user = 'u1';
    expect(index.getConversationImages('c').map((i) => i.messageId)).toEqual(['m']);
    // The key holds both the conversation and the user, which is what keeps the accounts apart in
    // the same preferences.
    expect([...preferences.getKeys()]).toEqual(['conversation_images_c_user_u1']);
    // Signing out has to empty both what lookups return and what is stored, so the next line
    // checks the two together.
    await index.clearUser('u1');
    expect([index.getConversationImages('c'), [...preferences.getKeys()]]).toEqual([[], []]);
  });
});

describe('ChatImageCacheIndexStore', () => {
  it('additions started together all reach the stored list', async () => {
    const backend = new MemoryPreferencesBackend();
    const index = new ChatImageCacheIndexStore();
    index.bindPreferences(await MirroredPreferences.load(backend));
    index.currentUserId = () => 'u1';
    // All three additions start before any is awaited, so an addition that wrote back a list read
    // too early would lose the others.
    await Promise.all(
      ['a', 'b', 'c'].map((id, i) =>
        index.addConversationImages('c', [
          new ChatImageCacheItem(id, `/${id}`, null, null, null, null, null, at(i)),
        ]),
      ),
    );
    // A second index over the same backend shows what was really stored, not what the first one
    // holds in memory.
    const reloaded = new ChatImageCacheIndexStore();
    reloaded.bindPreferences(await MirroredPreferences.load(backend));
    reloaded.currentUserId = () => 'u1';
    expect(reloaded.getConversationImages('c').map((i) => i.messageId)).toEqual(['a', 'b', 'c']);
  });
});

describe('ChatImageCacheCoordinator', () => {
  it('keeps the 500 oldest images; a newer image still joins the id list', async () => {
    const { index, coordinator } = await setup();
    const old = Array.from(
      { length: 500 },
      (_, i) => new ChatImageCacheItem(`o${i}`, `/o${i}`, null, null, null, null, null, at(i)),
    );
    // Times run from 0 to 499 ms, so the image at 10,000 ms is the newest and falls outside the
    // 500 kept. This call writes no ids, which is why the id list ends up with "new" alone;
    // "nopath" has no local path and joins neither list.
    await index.saveConversationImages('c', old);
    await coordinator.updateConversationImageCache('c', [
      imageMessage('new', '/new.jpg', 10_000),
      imageMessage('nopath', null),
    ]);
    const images = index.getConversationImages('c');
    expect([images.length, images.some((i) => i.messageId === 'new')]).toEqual([500, false]);
    expect(index.getConversationMessageIds('c')).toEqual(['new']);
  });

  it('a change of user while it writes puts nothing in the next user’s index', async () => {
    const { index, coordinator } = await setup();
    // Bound before the replacement so the wrapper can still perform the real write.
    const save = index.saveMessageIdToCachedUrl.bind(index);
    index.saveMessageIdToCachedUrl = async (id, value) => {
      await save(id, value);
      // Switches the account once the write for "a" is done. The coordinator checks the owner
      // before each write, so it stops before "b" and never reaches the id list or the images.
      user = 'u2';
    };
    await coordinator.updateConversationImageCache('c', [
      imageMessage('a', '/a.jpg', 1),
      imageMessage('b', '/b.jpg', 2),
    ]);
    // These reads run as u2, whose index must be empty.
    expect([
      index.getConversationImages('c'),
      index.getConversationMessageIds('c'),
      index.getCachedUrlByMessageId('a'),
      index.getCachedUrlByMessageId('b'),
    ]).toEqual([[], [], null, null]);
    // Back as u1, the entry for "a" is still there, since it was written before the switch and is
    // not rolled back.
    user = 'u1';
    expect(index.getCachedUrlByMessageId('a')).toBe('/a.jpg');
  });

  it('an image group gives sub ids for the images with an address only', async () => {
    const { index, coordinator } = await setup();
    // The empty address and the device path are both skipped, as only https addresses are accepted
    // from a payload.
    const group = customMessage(
      'image_group',
      null,
      JSON.stringify({
        images: [{ url: 'https://a' }, { url: '' }, { url: 'https://c' }, { url: '/data/data/app/key.png' }],
      }),
      {
        msgID: 'g',
        timestamp: at(5),
      },
    );
    await coordinator.updateConversationImageCache('c', [group]);
    // The number is the picture's position in the payload, so the skipped one leaves a gap between
    // 0 and 2. Both share the time at(5), so the order falls back to comparing ids.
    expect(index.getConversationMessageIds('c')).toEqual(['g_0', 'g_2']);
    expect(index.getCachedUrlByMessageId('g_2')).toBe('https://c');
  });

  it('a picture with a local path is kept under that path; one without contributes nothing', async () => {
    const { index, coordinator } = await setup();
    // Both pictures have the same remote addresses, so the local path is the only thing that can
    // make their results differ.
    const view = (localPath: string | null) =>
      new ChatImageViewData(
        localPath,
        'https://cdn/r_l.jpg',
        null,
        'https://cdn/r_l.jpg',
        'https://cdn/r_o.jpg',
        null,
        [],
      );
    const picture = (id: string, localPath: string | null) =>
      new ChatMessage({
        msgID: id,
        messageElemType: 3,
        timestamp: at(1),
        isSelf: false,
        imageElem: { imageList: [{ type: 0, url: 'https://cdn/r_o.jpg', size: 1_500_000 }] },
        imageViewData: view(localPath),
      });
    await coordinator.updateConversationImageCache('c', [picture('r', null), picture('l', '/data/l.jpg')]);
    // The local path fills all four address fields, and the remote address and size stay null
    // although the message carries them. isOriginalSent is true because the view's original
    // address is set and differs from its large one.
    expect(index.getConversationImages('c').map((i) => i.toJson())).toEqual([
      {
        messageId: 'l',
        imageUrl: '/data/l.jpg',
        originalUrl: '/data/l.jpg',
        largeUrl: '/data/l.jpg',
        displayUrl: '/data/l.jpg',
        remoteUrl: null,
        size: null,
        timestamp: at(1).getTime(),
        isSelf: false,
        isOriginalSent: true,
        preferOriginal: false,
      },
    ]);
    expect(index.getConversationMessageIds('c')).toEqual(['l']);
    expect([index.getCachedUrlByMessageId('r'), index.getCachedUrlByMessageId('l')]).toEqual([
      null,
      '/data/l.jpg',
    ]);
  });
});

describe('ChatImageCacheIndexStore writes', () => {
  // Each row gives a method, the log text expected from it and a call to it; adding images shares
  // its text with saving them.
  it.each([
    [
      'saveConversationImages',
      '保存对话图片缓存失败',
      (i: ChatImageCacheIndexStore) => i.saveConversationImages('c', [new ChatImageCacheItem('m', '/m.jpg')]),
    ],
    [
      'addConversationImages',
      '保存对话图片缓存失败',
      (i: ChatImageCacheIndexStore) => i.addConversationImages('c', [new ChatImageCacheItem('m', '/m.jpg')]),
    ],
    [
      'saveConversationMessageIds',
      '保存对话消息ID缓存失败',
      (i: ChatImageCacheIndexStore) => i.saveConversationMessageIds('c', ['m']),
    ],
    [
      'saveMessageIdToCachedUrl',
      '保存消息ID到缓存图片URL映射失败',
      (i: ChatImageCacheIndexStore) => i.saveMessageIdToCachedUrl('m', '/m.jpg'),
    ],
    [
      'clearMessageIdToCachedUrl',
      '清除消息ID到缓存图片URL映射失败',
      (i: ChatImageCacheIndexStore) => i.clearMessageIdToCachedUrl('m'),
    ],
  ])('%s: a rejected preference write is logged as "%s" and not passed on', async (_name, text, write) => {
    const { logs, index, preferences } = await setup();
    const failure = new Error('disk full');
    // Replaced only after setup has finished, and both operations are made to fail so that saving
    // and clearing are covered by the same body.
    vi.spyOn(preferences, 'setString').mockRejectedValue(failure);
    vi.spyOn(preferences, 'remove').mockRejectedValue(failure);
    await expect(write(index)).resolves.toBeUndefined();
    // Comparing the whole list also proves that the failure is logged once. The error prints as
    // "Error: disk full" after the row's text.
    expect(logs).toEqual([`e:${text} ${failure}`]);
  });
});
