// @vitest-environment node
import { OrvaneOpenapi } from 'orvane_openapi/api';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import {
  availableCategoryKeysProvider,
  CATEGORY_CONFIGS,
  GalleryState,
  galleryGatewayProvider,
  galleryProvider,
} from '../state/gallery_providers';
import { GalleryGateway } from './gallery_gateway';
import { ImageItem } from './gallery_mapper';

/**
 * Both are set once in beforeAll and shared by the whole file, so a route registered by one test
 * stays until another registers the same path.
 */
let server: LocalHttpServer;
let gateway: GalleryGateway;

/**
 * The number n runs through the id, media_id, name and address, so a list of media ids shows which
 * entries came back and in what order.
 */
function entry(n: number, url = `https://cdn.example/${n}.png`) {
  return { id: `g${n}`, item: 'role', media_id: `m${n}`, name: `图${n}`, subitem: '', url };
}

/**
 * Serves a gallery of the given total in slices of at most 96, cut at the offset the request asks
 * for. emptyUrlAt is the index of an entry in the whole gallery, while emptyBodyAt is a page
 * offset such as 96.
 */
function pages(total: number, options: { emptyUrlAt?: number; emptyBodyAt?: number } = {}) {
  server.route('/api/v2/gallery', (req, res) => {
    // The logged address is a bare path, which URL can parse only with a base; the host given here
    // is never contacted.
    const offset = Number(new URL(req.url, 'https://x').searchParams.get('offset'));
    if (options.emptyBodyAt === offset) return sendText(res, 200, '', 'application/json');
    // With a total of 97, offset 0 gives 96 entries and offset 96 gives 1. The outer max keeps the
    // count at 0 for an offset past the end.
    const count = Math.max(0, Math.min(96, total - offset));
    // Passing undefined lets the default address of entry apply, whereas an empty string is kept
    // as it is.
    const items = Array.from({ length: count }, (_, i) =>
      entry(offset + i, offset + i === options.emptyUrlAt ? '' : undefined),
    );
    sendJson(res, 200, { items, limit: 96, offset, total, categories: [] });
  });
}

/**
 * Turns each logged request into a plain object of its query parameters. A parameter that was not
 * sent is a missing key, which the sub-item test depends on.
 */
const queries = () =>
  server.requests.map((r) => Object.fromEntries(new URL(r.url, 'https://x').searchParams));

beforeAll(async () => {
  server = await startLocalHttpServer();
  // The client is built after the server has started because it is made from the running server.
  const client = createTestAppClient(server);
  gateway = new GalleryGateway(new OrvaneOpenapi(client));
});
// Operations await the model table before decoding; load it once, outside the tests' time limit.
beforeAll(() => loadModelRegistry(), 60_000);
afterAll(() => server.close());
beforeEach(() => {
  Log.consoleEnabled = false;
  // Empties the log in place, so the counts and offsets read by a test cover its own requests.
  server.requests.length = 0;
});

describe('GalleryGateway.fetchImages', () => {
  // The totals sit on the page boundary: 96 is covered by one page, 97 needs a second for its last
  // entry, and 0 still costs one request because the total is known only from an answer.
  it.each([
    [96, ['0']],
    [97, ['0', '96']],
    [0, ['0']],
  ])('a total of %d takes the offsets %j', async (total, offsets) => {
    pages(total);
    const images = await gateway.fetchImages('role', '世界设定');
    expect(images).toHaveLength(total);
    expect(queries().map((q) => q.offset)).toEqual(offsets);
    // The gateway passes just the item, the offset and the sub-item; the limit and the grouping
    // flag are added by the API client. The exact match also catches an unexpected extra
    // parameter.
    expect(queries()[0]).toEqual({
      item: 'role',
      subitem: '世界设定',
      limit: '96',
      offset: '0',
      group_by_category: 'false',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('leaves out entries without an address and sends no sub-item for an empty one', async () => {
    // Entry 2 is dropped after the answer arrives, so the total stays 5 while four images come
    // back.
    pages(5, { emptyUrlAt: 2 });
    const emotion = CATEGORY_CONFIGS.find((c) => c.key === '情绪表达')!;
    const images = await gateway.fetchImages(emotion.item, emotion.subitem);
    expect(images.map((i) => i.mediaId)).toEqual(['m0', 'm1', 'm3', 'm4']);
    expect(images[0]).toMatchObject({ url: 'https://cdn.example/0.png', name: '图0' });
    expect(queries()[0].item).toBe('emotion');
    // The gateway turns an empty sub-item into undefined, which must leave the parameter out
    // altogether; comparing the value alone would not prove that the key is absent.
    expect('subitem' in queries()[0]).toBe(false);
  });

  it('ends the paging at an answer without a body and passes failures on', async () => {
    // A total of 300 would take four pages, at offsets 0, 96, 192 and 288. The empty body at 96
    // ends the loop, and the 96 images already collected are returned instead of an error.
    pages(300, { emptyBodyAt: 96 });
    expect(await gateway.fetchImages('role', '')).toHaveLength(96);
    // Registering the path again replaces the paged answers, so the next call fails on its first
    // request.
    server.route('/api/v2/gallery', (_req, res) => sendJson(res, 500, { message: 'down' }));
    await expect(gateway.fetchImages('role', '')).rejects.toThrow();
  });
});

// What the page reads: the loading flag, the images it keeps, and the error text.
const view = (state: GalleryState) => ({
  isLoading: state.isLoading,
  ids: state.images.map((i) => i.mediaId),
  error: state.error,
});

describe('gallery state', () => {
  it('starts with no images, not loading, and lists the category keys in order', () => {
    // The override makes the notifier use the gateway that talks to the local server.
    const store = createAppStore({ overrides: [galleryGatewayProvider.overrideWithValue(gateway)] });
    expect(view(readProvider(store, galleryProvider))).toEqual({ isLoading: false, ids: [], error: null });
    expect(readProvider(store, galleryProvider.notifier).gateway).toBe(gateway);
    expect(readProvider(store, availableCategoryKeysProvider)).toEqual([
      '世界设定',
      '种族与外表',
      '性格结构',
      '教育与职业',
      '自定义',
      '应对策略',
      '情绪表达',
      '时间规划',
    ]);
  });
});

describe('GalleryState.copyWith', () => {
  const image = new ImageItem('https://img.example/a.png', 'm9', 'a');
  // Holds both an image and an error, so each case below shows what a change leaves alone as well
  // as what it sets.
  const failed = GalleryState.initial.copyWith({ isLoading: false, images: [image], error: '网络错误: x' });

  // copyWith has to tell an omitted error from an explicit null: the first keeps the old text, the
  // second clears it. Omitted images are kept, but an empty list replaces them.
  it.each<[string, Parameters<GalleryState['copyWith']>[0], ReturnType<typeof view>]>([
    [
      'keeps the error when none is given',
      { isLoading: true },
      { isLoading: true, ids: ['m9'], error: '网络错误: x' },
    ],
    [
      'clears it with an explicit null',
      { isLoading: true, error: null },
      { isLoading: true, ids: ['m9'], error: null },
    ],
    [
      'replaces it with a new text',
      { isLoading: false, error: 'e' },
      { isLoading: false, ids: ['m9'], error: 'e' },
    ],
    [
      'replaces the images when given',
      { isLoading: false, images: [] },
      { isLoading: false, ids: [], error: '网络错误: x' },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(view(failed.copyWith(changes))).toEqual(expected);
  });
});

describe('Gallery.fetchImagesByKey', () => {
  // Each call builds a new store, so no images or errors carry over between tests. state is a
  // function because it must read the provider afresh after every step.
  const gallery = () => {
    const store = createAppStore({ overrides: [galleryGatewayProvider.overrideWithValue(gateway)] });
    return {
      holder: readProvider(store, galleryProvider.notifier),
      state: () => view(readProvider(store, galleryProvider)),
    };
  };

  // The first key is a known one with a trailing space, which shows that keys are matched exactly
  // and not trimmed.
  it.each(['世界设定 ', '未知'])('refuses the unknown category %j without a request', async (key) => {
    const { holder, state } = gallery();
    await holder.fetchImagesByKey(key);
    expect(state()).toEqual({ isLoading: false, ids: [], error: `未找到对应的分类配置: ${key}` });
    expect(server.requests).toEqual([]);
  });

  it('loads a category, and a later failure keeps its images beside the error until a load succeeds', async () => {
    const { holder, state } = gallery();
    pages(3);
    // The promise is held back so that the state can be read midway; the loading flag must already
    // be set when the call returns, before any answer arrives.
    const loading = holder.fetchImagesByKey('时间规划');
    expect(state()).toEqual({ isLoading: true, ids: [], error: null });
    await loading;
    expect(state()).toEqual({ isLoading: false, ids: ['m0', 'm1', 'm2'], error: null });
    expect(queries()[0]).toMatchObject({ item: 'schedule' });
    server.route('/api/v2/gallery', (_req, res) => sendJson(res, 500, { message: 'down' }));
    const failing = holder.fetchImagesByKey('世界设定');
    // Starting a load clears the error but leaves the three images in place, so the page does not
    // go blank while waiting.
    expect(state()).toEqual({ isLoading: true, ids: ['m0', 'm1', 'm2'], error: null });
    await failing;
    expect(state()).toMatchObject({ isLoading: false, ids: ['m0', 'm1', 'm2'] });
    // The failure's text form, its kind included.
    expect(state().error).toMatch(/^网络错误: HttpClientError \[badResponse\]: /);
    // An unknown category keeps the images too, and a load clears the error as it starts.
    await holder.fetchImagesByKey('未知');
    expect(state()).toEqual({
      isLoading: false,
      ids: ['m0', 'm1', 'm2'],
      error: '未找到对应的分类配置: 未知',
    });
    // One entry after three shows that a successful load replaces the list and does not append to
    // it.
    pages(1);
    const again = holder.fetchImagesByKey('世界设定');
    expect(state()).toEqual({ isLoading: true, ids: ['m0', 'm1', 'm2'], error: null });
    await again;
    expect(state()).toEqual({ isLoading: false, ids: ['m0'], error: null });
  });
});
