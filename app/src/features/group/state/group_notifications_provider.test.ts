// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  listenProvider,
  readProvider,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import {
  GroupInfoGateway,
  GroupSettingCacheStore,
  GroupSettingMemoryCache,
  groupNotificationsUnreadCountProvider,
} from '@/features/conversation';
import { groupInfoJson } from '@/features/group/data/group_factories';
import { UnsupportedStatusChangeError } from '@/features/group/data/group_notification_detail_model';
import { GroupNotificationActionStatus as S } from '@/features/group/data/group_notification_model';
import { groupNotificationUseCaseProvider } from '@/features/group/data/group_notification_use_case';
import { GroupRepository } from '@/features/group/data/group_repository';
import type { GroupRuntimeGateway } from '@/features/group/data/group_runtime_gateway';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import { AppLifecycle, appLifecycleProvider } from '@/features/navigation';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  type LocalHttpServer,
  type RecordedRequest,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { AppLifecycleStatus } from '@/services/system/app_lifecycle_source';
import { groupNotificationDetailProvider } from './group_notification_detail_provider';
import { groupNotificationsProvider, notificationsOnce } from './group_notifications_provider';

const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
async function until(check: () => boolean, what = 'condition') {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A wire item `i` seconds older than T0. */
const item = (i: number, fields: Record<string, unknown> = {}) => ({
  notification_id: `n-${i}`,
  group_id: 'g-1',
  biz_id: `b-${i}`,
  notification_type: 0,
  sender: { user_id: `s-${i}`, nickname: `用户${i}`, avatar: '' },
  created_at: new Date(T0 - i * 1000).toISOString(),
  ...fields,
});
const items = (from: number, count: number) => Array.from({ length: count }, (_, k) => item(from + k));

class QuietLifecycle extends AppLifecycle {
  override build(): AppLifecycleStatus {
    return AppLifecycleStatus.resumed;
  }
}

/** The notification service of the test: pages by "before", a count, and the actions. */
class NotificationService {
  pages: Record<string, unknown>[][] = [];
  failPages = false;
  count = 3;
  /** Requests the count waits on while set. */
  holdCount: Promise<void> | null = null;
  failReadAll = false;
  envelope: Record<string, unknown> = { code: 0 };

  handle = async (req: RecordedRequest, res: Parameters<Parameters<LocalHttpServer['setDefault']>[0]>[1]) => {
    const url = new URL(req.url, 'http://x');
    const path = url.pathname;
    if (path === '/api/groups/notifications') {
      if (this.failPages) return sendJson(res, 500, { message: '' });
      const before = url.searchParams.get('before');
      const index =
        before === null ? 0 : this.pages.findIndex((_, i) => this._cursor(i - 1) === Number(before));
      return sendJson(res, 200, { code: 0, data: this.pages[index] ?? [] });
    }
    if (path === '/api/groups/notifications/unread-count') {
      if (this.holdCount) await this.holdCount;
      return sendJson(res, 200, { code: 0, data: { count: this.count } });
    }
    if (path === '/api/groups/notifications/read-all') {
      return this.failReadAll ? sendJson(res, 500, {}) : sendJson(res, 200, { code: 0 });
    }
    if (path.startsWith('/api/groups/g-1') && req.method === 'GET') {
      return sendJson(res, 200, {
        code: 0,
        data: {
          ...groupInfoJson('g-1', { name: '现在的群名', total: 8 }),
          tags: [{ uuid: 't', content: '同好', text_color: '#fff', background_color: '#000' }],
        },
      });
    }
    if (req.method === 'POST') return sendJson(res, 200, this.envelope);
    return sendJson(res, 404, {});
  };

  /** The "before" that asks for page `i + 1`: the last readable time of page `i`. */
  private _cursor(i: number): number | null {
    const page = this.pages[i];
    if (!page) return null;
    for (let k = page.length - 1; k >= 0; k -= 1) {
      const time = Date.parse(String(page[k].created_at ?? ''));
      if (!Number.isNaN(time)) return time;
    }
    return null;
  }
}

let server: LocalHttpServer;
let service: NotificationService;
let store: AppStore;
let prefs: MirroredPreferences;
const signedIn = stateProvider<string | null>(() => 'u-1');

beforeAll(async () => {
  server = await startLocalHttpServer();
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
});
afterAll(() => server.close());

beforeEach(() => {
  Log.consoleEnabled = false;
  GroupSettingMemoryCache.clear();
  server.requests.length = 0;
  service = new NotificationService();
  server.setDefault(service.handle);
  const client = createTestAppClient(server);
  const cache = new GroupSettingCacheStore();
  cache.bindPreferences(prefs);
  store = createAppStore({
    overrides: [
      httpClientProvider.overrideWithValue(client),
      currentUserIdProvider.overrideWith((ref) => ref.watch(signedIn)),
      appLifecycleProvider.overrideWith(() => new QuietLifecycle()),
      groupRepositoryProvider.overrideWith(
        (ref) =>
          new GroupRepository(cache, new GroupInfoGateway(client), {} as GroupRuntimeGateway, () =>
            ref.read(currentUserIdProvider),
          ),
      ),
    ],
  });
});
afterEach(() => disposeAppStore(store));

const requests = (path: string) =>
  server.requests.filter((r) => new URL(r.url, 'http://x').pathname === path);
const pageRequests = () =>
  requests('/api/groups/notifications').map((r) => new URL(r.url, 'http://x').searchParams.get('before'));

/** Watches the list (as the screen does) and waits for its first page. */
async function openList() {
  const sub = listenProvider(store, groupNotificationsProvider, () => {});
  const list = readProvider(store, groupNotificationsProvider.notifier);
  const state = () => readProvider(store, groupNotificationsProvider);
  /** Waits for the page being loaded (first or next). */
  const settled = () =>
    until(() => {
      const now = state();
      return now.status !== 'loading' && !(now.status === 'ready' && now.footer.status === 'loading');
    }, 'the list to settle');
  const ready = () => {
    const now = state();
    if (now.status !== 'ready') throw new Error(`list is ${now.status}`);
    return now;
  };
  const value = () => {
    const now = ready();
    return { notifications: notificationsOnce(now.items), hasMore: now.footer.status !== 'end', now };
  };
  /** Asks for the next page, as the screen's scroll does, and waits for it. */
  const more = async () => {
    list.loadMore();
    await settled();
  };
  await settled();
  return { sub, list, state, value, more, settled };
}

describe('the notification list', () => {
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %s gives hasMore %s', async (count, hasMore) => {
    service.pages = [items(0, count), []];
    const { more, value } = await openList();
    expect(value().notifications).toHaveLength(count);
    expect(value().hasMore).toBe(hasMore);
    await more();
    expect(pageRequests()).toEqual(hasMore ? [null, String(T0 - 19_000)] : [null]);
    expect(value().hasMore).toBe(false);
    expect(requests('/api/groups/notifications')[0].url).toContain('limit=20');
  });

  it('a full page with an item of an unknown type holds 19 notifications and ends paging', async () => {
    const first = items(0, 20);
    first[7] = item(7, { notification_type: 9 });
    service.pages = [first, items(20, 5)];
    const { more, value } = await openList();
    expect(value().notifications).toHaveLength(19);
    expect(value().notifications.map((n) => n.id)).not.toContain('n-7');
    expect(value().hasMore).toBe(false);
    await more();
    expect(pageRequests()).toEqual([null]);
  });

  it('an item without a readable time never sends paging back to the newest page', async () => {
    const first = items(0, 20);
    first[19] = item(19, { created_at: '' });
    first[18] = item(18, { created_at: null });
    service.pages = [first, items(20, 3)];
    const { more, value } = await openList();
    await more();
    expect(pageRequests()).toEqual([null, String(T0 - 17_000)]);
    expect(new Set(value().notifications.map((n) => n.id)).size).toBe(23);
  });

  it('a full page without any readable time ends paging', async () => {
    service.pages = [items(0, 20).map((i) => ({ ...i, created_at: 'x' }))];
    const { value } = await openList();
    expect(value().hasMore).toBe(false);
  });

  it('a repeated id is listed once, with the later record, as the cache keeps it', async () => {
    service.pages = [
      items(0, 20),
      [item(5, { notification_status: 2, created_at: new Date(T0 - 30_000).toISOString() }), item(20)],
    ];
    const { more, value } = await openList();
    await more();
    const ids = value().notifications.map((n) => n.id);
    expect(ids).toHaveLength(21);
    expect(new Set(ids).size).toBe(21);
    expect(value().notifications[5]).toMatchObject({ id: 'n-5', status: S.ignored });
    expect(readProvider(store, groupNotificationUseCaseProvider).cached('n-5')).toMatchObject({
      status: S.ignored,
    });
  });

  it('a failing older page keeps the list, is logged, and the next scroll asks it again; two scrolls send one request', async () => {
    service.pages = [items(0, 20), items(20, 20)];
    const { list, value, settled } = await openList();
    service.failPages = true;
    const logs = captureLogs();
    list.loadMore();
    list.loadMore();
    await settled();
    expect(pageRequests()).toHaveLength(2);
    expect(value().now.footer.status).toBe('more');
    expect(value().notifications).toHaveLength(20);
    expect(logs.text()).toContain('loadMore group notifications failed');
    service.failPages = false;
    list.loadMore();
    await settled();
    expect(pageRequests()).toHaveLength(3);
    expect(value().notifications).toHaveLength(40);
    expect(pageRequests()[2]).toBe(String(T0 - 19_000));
  });

  it('a failing first page is the error state with the default text, and a retry loads it', async () => {
    service.failPages = true;
    const { list, state, settled, value } = await openList();
    const failed = state();
    expect(failed.status).toBe('error');
    if (failed.status !== 'error') return;
    expect(failed.error).toBeInstanceOf(BusinessException);
    expect((failed.error as Error).message).toBe('获取群通知列表失败');
    service.failPages = false;
    service.pages = [items(0, 3)];
    list.retry();
    await settled();
    expect(value().notifications).toHaveLength(3);
  });

  it('a reopened screen starts from the newest page again', async () => {
    service.pages = [items(0, 20), items(20, 2)];
    const first = await openList();
    await first.more();
    first.sub();
    await tick();
    const again = await openList();
    expect(again.value().notifications).toHaveLength(20);
    expect(pageRequests()).toEqual([null, String(T0 - 19_000), null]);
  });

  it('a change of user starts the list anew for the new user', async () => {
    service.pages = [items(0, 20), items(20, 2)];
    const { more, value, settled } = await openList();
    await more();
    readProvider(store, signedIn.notifier).state = 'u-2';
    await tick();
    await settled();
    expect(value().notifications).toHaveLength(20);
    expect(pageRequests()).toEqual([null, String(T0 - 19_000), null]);
  });
});

describe('the unread count', () => {
  const count = () => readProvider(store, groupNotificationsUnreadCountProvider);
  const watchCount = async () => {
    const sub = listenProvider(store, groupNotificationsUnreadCountProvider, () => {});
    await readProvider(store, groupNotificationsUnreadCountProvider.notifier).future.catch(() => {});
    return sub;
  };
  const lifecycle = (status: 'resumed' | 'inactive' | 'paused') =>
    readProvider(store, appLifecycleProvider.notifier)._handleLifecycleChange(status);

  it('markAllAsRead with a known count of 0 sends nothing', async () => {
    service.count = 0;
    service.pages = [[]];
    await watchCount();
    const { list } = await openList();
    await list.markAllAsRead();
    expect(requests('/api/groups/notifications/read-all')).toHaveLength(0);
  });

  it('markAllAsRead while the count is still loading marks all and shows 0', async () => {
    let release!: () => void;
    service.holdCount = new Promise<void>((resolve) => {
      release = resolve;
    });
    service.pages = [[]];
    listenProvider(store, groupNotificationsUnreadCountProvider, () => {});
    const { list } = await openList();
    await list.markAllAsRead();
    expect(requests('/api/groups/notifications/read-all')).toHaveLength(1);
    expect(count()).toMatchObject({ status: 'data', value: 0 });
    release();
    await until(() => requests('/api/groups/notifications/unread-count').length === 1);
    await tick();
    expect(count()).toMatchObject({ status: 'data', value: 0 });
  });

  it('a failing markAllAsRead is logged and the badge stays 0 until the next read', async () => {
    service.pages = [[]];
    await watchCount();
    service.failReadAll = true;
    service.count = 2;
    const logs = captureLogs();
    const { list } = await openList();
    await list.markAllAsRead();
    await tick();
    expect(requests('/api/groups/notifications/read-all')).toHaveLength(1);
    expect(logs.text()).toContain('markAllRead failed');
    expect(count()).toMatchObject({ status: 'data', value: 0 });
    expect(requests('/api/groups/notifications/unread-count')).toHaveLength(1);
  });

  it('a return to the foreground refreshes the count; inactive to paused does not', async () => {
    await watchCount();
    expect(count()).toMatchObject({ value: 3 });
    lifecycle('inactive');
    lifecycle('paused');
    await tick();
    expect(requests('/api/groups/notifications/unread-count')).toHaveLength(1);
    service.count = 7;
    lifecycle('resumed');
    await until(() => count().value === 7, 'the refreshed count');
  });

  it('a change of user rebuilds the count and empties the notification cache; nobody signed in has none', async () => {
    service.pages = [items(0, 3)];
    await watchCount();
    const list = await openList();
    expect(readProvider(store, groupNotificationUseCaseProvider).cached('n-0')).toBeDefined();
    list.sub();
    service.count = 5;
    readProvider(store, signedIn.notifier).state = 'u-2';
    await until(() => count().status === 'data' && count().value === 5, 'the other user count');
    expect(readProvider(store, groupNotificationUseCaseProvider).cached('n-0')).toBeUndefined();
    readProvider(store, signedIn.notifier).state = null;
    await until(() => count().value === 0, 'no count while signed out');
    expect(requests('/api/groups/notifications/unread-count')).toHaveLength(2);
  });
});

describe('the notification detail', () => {
  const open = async (id: string) => {
    const provider = groupNotificationDetailProvider(id);
    listenProvider(store, provider, () => {});
    await readProvider(store, provider.notifier).future.catch(() => {});
    return { holder: readProvider(store, provider.notifier), state: () => readProvider(store, provider) };
  };
  const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => r.url);

  it('an id not cached fetches the first page once, then shows the group as it is now', async () => {
    service.pages = [[item(0, { join_request: { apply_source: 5, apply_reason: '想来' } })]];
    const { state } = await open('n-0');
    expect(pageRequests()).toEqual([null]);
    expect(state().value).toMatchObject({
      kind: 'joinApplication',
      groupName: '现在的群名',
      memberCount: 8,
      tags: [{ text: '同好', textColor: '#fff', backgroundColor: '#000' }],
      sourceText: '口令',
      applyReason: '想来',
      status: S.waitMyAction,
    });
    const missing = await open('n-404');
    expect(pageRequests()).toEqual([null, null]);
    expect(missing.state().error).toMatchObject({ constructor: BusinessException, message: '通知不存在' });
  });

  it("an invite approval's source text is the inviter followed by 邀请", async () => {
    service.pages = [[item(0, { notification_type: 1 })]];
    expect((await open('n-0')).state().value).toMatchObject({ sourceText: '用户0邀请' });
  });

  it.each([
    [0, '/api/groups/g-1/join-requests/b-0/approve', { code: 0, data: { group_id: 'g-1' } }],
    [1, '/api/groups/g-1/invites/b-0/reviews/approve', { code: 0 }],
    [6, '/api/groups/g-1/invites/b-0/responses/approve', { code: 0, data: { group_id: 'g-1' } }],
  ])('approving type %s posts to %s, shows approved and reloads the list', async (type, path, envelope) => {
    service.pages = [[item(0, { notification_type: type, invite: { invite_status: 1 } })]];
    service.envelope = envelope;
    const list = await openList();
    const { holder, state } = await open('n-0');
    await holder.approve();
    expect(posts()).toEqual([path]);
    expect(state().value).toMatchObject({ status: S.approved });
    expect(readProvider(store, groupNotificationUseCaseProvider).cached('n-0')).toMatchObject({
      status: S.approved,
    });
    await until(() => pageRequests().length === 2, 'the list reload');
    list.sub();
  });

  it.each([
    [0, '申请已失效'],
    [1, '邀请已失效'],
    [6, '邀请已失效'],
  ])('approving type %s without a "biz_id" sends nothing and fails with %s', async (type, message) => {
    service.pages = [[item(0, { notification_type: type, biz_id: '' })]];
    const { holder, state } = await open('n-0');
    await expect(holder.approve()).rejects.toMatchObject({ constructor: BusinessException, message });
    expect(posts()).toEqual([]);
    expect(state().value).toMatchObject({ status: S.waitMyAction });
  });

  it('a request id reaches the path only through the path builder, as one segment', async () => {
    service.pages = [[item(0, { biz_id: '../../users/me' })]];
    const { holder } = await open('n-0');
    await holder.approve().catch(() => {});
    expect(posts()).toEqual(['/api/groups/g-1/join-requests/..%2F..%2Fusers%2Fme/approve']);
  });

  it('a refused approve keeps the value and reports the envelope message', async () => {
    service.pages = [[item(0)]];
    const { holder, state } = await open('n-0');
    service.envelope = { code: 2001, message: '申请已被处理' };
    await expect(holder.approve()).rejects.toMatchObject({ message: '申请已被处理' });
    expect(state().value).toMatchObject({ status: S.waitMyAction });
  });

  it('ignore sends the notification id, not the "biz_id"', async () => {
    service.pages = [[item(0, { notification_type: 6 })]];
    const { holder, state } = await open('n-0');
    await holder.ignore();
    expect(posts()).toEqual(['/api/groups/notifications/n-0/ignore']);
    expect(state().value).toMatchObject({ status: S.ignored });
  });

  it('a passive kind is refused an approve without a request; its ignore is sent, then its status change fails', async () => {
    service.pages = [[item(0, { notification_type: 4 })]];
    const list = await openList();
    const { holder } = await open('n-0');
    await expect(holder.approve()).rejects.toThrow('该通知无操作');
    expect(posts()).toEqual([]);
    await expect(holder.ignore()).rejects.toThrow(UnsupportedStatusChangeError);
    await expect(holder.ignore()).rejects.toThrow('KickedOutDetail 不支持 status 变更');
    expect(posts()).toHaveLength(2);
    await tick();
    expect(pageRequests()).toEqual([null]);
    list.sub();
  });
});
