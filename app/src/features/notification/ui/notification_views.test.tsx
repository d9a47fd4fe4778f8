import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NoteResponseBody } from 'orvane_openapi/model/note_response_body';
import { UserAppealOut } from 'orvane_openapi/model/user_appeal_out';
import { UserViolationOut } from 'orvane_openapi/model/user_violation_out';
import { sampleJson } from 'orvane_openapi/model_runtime';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { createAppStore, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { followGatewayProvider } from '@/features/follow';
import { noteInteractionGatewayProvider } from '@/features/note';
import {
  _mapViolation,
  ViolationDetailRepositoryImpl,
} from '@/features/notification/data/violation_detail_repository_impl';
import { notificationRoutes } from '@/features/notification/notification_routes';
import { violationDetailRepositoryProvider } from '@/features/notification/state/violation_detail_provider';
import {
  AppealActionNotification,
  type NotifyGateway,
  NotifyItemType,
  notificationListModelFromJson,
  notifyGatewayProvider,
  type SystemNotificationItemModel,
} from '@/features/notify';
import { DraggableBadge } from '@/kit/draggable_badge';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { RouteArgs } from '@/kit/router/route_args';
import type { Int64 } from '@/services/api/protocol_decoding';
import AppealProgressPage from './appeal_progress_page';
import { notificationBadgeWidth } from './components/notification_badge';
import { shortNotificationDate } from './components/notification_items';
import { withCharacterBreaks } from './components/system_notice_cards';
import { ViolationPreview } from './components/violation_preview';
import {
  entryCounts,
  formatDateTime,
  noticeIdArgument,
  noticeTitle,
  parseNoticeId,
  violationPreviewArgs,
} from './notification_center_logic';
import NotificationCommentPage from './notification_comment_page';
import NotificationDetailPage, { targetText, violationHeader } from './notification_detail_page';
import NotificationFollowPage, { followButtonLabel, groupFollowers } from './notification_follow_page';
import ViolationDetailPage from './violation_detail_page';

const notice = (json: object): SystemNotificationItemModel =>
  notificationListModelFromJson({ list: [json], pagination: {} } as never)
    .list[0] as SystemNotificationItemModel;

describe('badges', () => {
  it.each([
    [1, 16, '1'],
    [9, 16, '9'],
    [10, 18, '10'],
    [99, 18, '99'],
    [100, 20, '···'],
  ])('%i is %ipx wide and reads "%s"', (count, width, text) => {
    expect(notificationBadgeWidth(count)).toBe(width);
    render(
      <DraggableBadge unreadCount={count} width={width} color="danger4" dismissDistance={0} testId="b" />,
    );
    expect(screen.getByTestId('b').textContent).toBe(text);
    cleanup();
  });

  it('the centre adds likes, comment likes and favourites; comments and mentions; leaves the system count out', () => {
    expect(
      entryCounts({
        unreadLikeCount: 2,
        unreadCommentLikeCount: 3,
        unreadFavoriteCount: 1,
        unreadCommentCount: 4,
        unreadAtCount: 8,
        unreadFollowCount: 100,
        unreadSystemCount: 50,
      }),
    ).toEqual({ like: 6, comment: 12, follow: 100 });
  });
});

describe('notice cards and previews', () => {
  it.each([
    ['report_action', '举报结果通知'],
    ['report_received', '举报已受理通知'],
    ['report_processed', '举报结果通知'],
    ['appeal_action', '申诉通知'],
    ['violation_action', '违规行为通知'],
  ])('an untitled %s is "%s"', (type, title) => {
    expect(noticeTitle(notice({ type, title: '' }))).toBe(title);
  });

  it('an untitled notice of another kind is "系统通知"', () => {
    const other = { ...notice({ type: 'report_action' }), type: NotifyItemType.unknown };
    expect(noticeTitle(other)).toBe('系统通知');
  });

  it.each<[string, bigint | null]>([
    [' 42 ', 42n],
    ['-7', -7n],
    ['0x1F', 31n],
    ['9007199254740993', 9007199254740993n],
    ['abc', null],
    ['', null],
  ])('the id "%s" reads as %s', (text, id) => {
    expect(parseNoticeId(text)).toBe(id);
  });

  it.each<[bigint, number | bigint]>([
    [42n, 42],
    [-7n, -7],
    [0n, 0],
    [9007199254740991n, 9007199254740991],
    [9007199254740993n, 9007199254740993n],
  ])('the id %s is handed on as the integer %s, which the detail page gets as it is', (id, argument) => {
    expect(noticeIdArgument(id)).toBe(argument);
    const row = notificationRoutes['/notification/detail'];
    const props = row.parse(
      new RouteArgs('/notification/detail', { notifyId: noticeIdArgument(id) }, row.textKeys),
    );
    expect(props.notifyId).toBe(argument);
  });

  it.each<[string, object, Record<string, unknown>]>([
    [
      'a comment notice without a reason: the default reason',
      {
        id: '503',
        resource_id: 'v-9',
        reported_object_id: 'c-3',
        reported_object_type: 'note_comment',
        target_type: 'note_comment',
        content_title: '夏夜的星',
        message: '评论已隐藏',
      },
      {
        notifyId: 503,
        violationId: '503',
        targetId: '503',
        targetType: 'note_comment',
        contentPreviewType: 'noteComment',
        contentSectionTitle: '违规内容',
        contentTitle: '夏夜的星',
        tagText: '角色',
        reasonTitle: '网络暴力，煽动、传播暴力/仇恨言论',
        violationDetail: '评论已隐藏',
      },
    ],
    [
      'a user notice whose id is no number',
      { id: 'v-77', violation_type: 'user', reported_object_type: 'user', report_type: '刷屏' },
      {
        notifyId: 0,
        violationId: 'v-77',
        targetId: 'v-77',
        targetType: 'user',
        contentPreviewType: 'user',
        contentSectionTitle: '违规账号',
        tagText: '',
        reasonTitle: '刷屏',
      },
    ],
    [
      'a note notice with a hexadecimal id and no texts',
      { id: '0x1F' },
      {
        notifyId: 31,
        violationId: '0x1F',
        targetId: '0x1F',
        targetType: '',
        contentPreviewType: 'role',
        contentSectionTitle: '违规内容',
        tagText: '角色',
        reasonTitle: '网络暴力，煽动、传播暴力/仇恨言论',
      },
    ],
    [
      'a notice whose id is past the exact numbers',
      { id: '9007199254740993', violation_type: 'user' },
      {
        notifyId: 9007199254740993n,
        violationId: '9007199254740993',
        targetId: '9007199254740993',
        targetType: '',
        contentPreviewType: 'user',
        contentSectionTitle: '违规账号',
        tagText: '',
        reasonTitle: '网络暴力，煽动、传播暴力/仇恨言论',
      },
    ],
  ])('the violation detail of %s is named by the notice id', (_case, json, expected) => {
    const args = violationPreviewArgs(notice({ type: 'violation_action', ...json }));
    // Same keys in the same order: the detail page keeps the map as it is handed over.
    expect(Object.entries(args)).toEqual(Object.entries(expected));
  });

  it.each([
    ['2024-05-01T12:30:00.000', '2024-05-01 12:30:00'],
    ['2024-05-01T12:30:00+08:00', '2024-05-01 12:30:00+08:00'],
    ['', ''],
  ])('appeal time of %s', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  it('long texts may break after every character but blanks', () => {
    expect(withCharacterBreaks('违规 a')).toBe('违\u200B规\u200B a\u200B');
    expect(withCharacterBreaks('   ')).toBe('   ');
    expect(withCharacterBreaks('')).toBe('');
  });

  it.each([
    ['memory', '', 'X', '记忆卡 X'],
    ['memory', 'T', 'X', '记忆卡 “T”'],
    ['oc', '星', '', '角色 “星”'],
    ['video', 'T', '', '“T”'],
  ])('the %s target "%s"/"%s" reads "%s"', (type, title, fallback, text) => {
    expect(targetText(type, title, fallback)).toBe(text);
  });

  it('violation headers by kind', () => {
    expect(['note', 'user', 'comment', null].map((kind) => violationHeader(kind as never))).toEqual([
      '内容退回',
      '账号处罚',
      '已重点关注',
      '违规处理',
    ]);
  });
});

describe('list items', () => {
  it('followers: unread first, the read ones behind "查看全部" only while both kinds are there', () => {
    const items = [
      { id: 'a', isRead: true },
      { id: 'b', isRead: false },
      { id: 'c', isRead: false },
    ];
    expect(groupFollowers(items, false)).toEqual({ shown: [items[1], items[2]], collapsed: true });
    expect(groupFollowers(items, true)).toEqual({ shown: [items[1], items[2], items[0]], collapsed: false });
    expect(groupFollowers([items[0]], false)).toEqual({ shown: [items[0]], collapsed: false });
  });

  it.each([
    [true, true, '发消息'],
    [false, true, '回关'],
    [true, false, '已关注'],
    [false, false, '关注'],
  ])('follow %s, followed %s: "%s"', (isFollow, isFollowed, label) => {
    expect(followButtonLabel({ isFollow, isFollowed })).toBe(label);
  });

  it('short dates keep the relative forms and drop the time of dated ones', () => {
    const now = new Date('2026-06-10T12:00:00+08:00');
    expect(shortNotificationDate('2026-06-10 11:30:00', now)).toBe('30分钟前');
    expect(shortNotificationDate('2026-06-07 14:05:00', now)).not.toContain(':');
  });
});

describe('a notice opened by its id alone', () => {
  const user = stateProvider<string | null>(() => 'u-ada');
  let answers: Array<() => Promise<SystemNotificationItemModel | null>>;
  let calls: Int64[];

  beforeEach(() => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    answers = [];
    calls = [];
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
  });

  function open(notifyId: Int64) {
    const gateway = {
      fetchSystemNotificationDetail: (id: Int64) => {
        calls.push(id);
        const next = answers.shift();
        return next ? next() : Promise.resolve(null);
      },
    };
    const store = createAppStore({
      overrides: [
        notifyGatewayProvider.overrideWithValue(gateway as unknown as NotifyGateway),
        signedInUserIdProvider.overrideWith((ref) => ref.watch(user)),
      ],
    });
    mountAppNavigator(
      { '/detail': () => <NotificationDetailPage notifyId={notifyId} notification={undefined} /> },
      { initialRoute: '/detail', store },
    );
  }

  it('shows a spinner, then the notice looked up by that id', async () => {
    let release!: (item: SystemNotificationItemModel | null) => void;
    answers.push(() => new Promise((resolve) => (release = resolve)));
    open(502);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await act(async () => release(notice({ type: 'appeal_action', id: '502', message: '申诉通过' })));
    expect(await screen.findByRole('region', { name: '申诉对象' })).toBeTruthy();
    expect(screen.getByText('申诉通过')).toBeTruthy();
    expect(calls).toEqual([502]);
  });

  it('"未找到通知详情" when the service does not return it; a failure shows its own text and no retry', async () => {
    answers.push(() => Promise.reject(new TypeError('bad "code"')));
    open(7);
    expect(await screen.findByText('TypeError: bad "code"')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(calls).toEqual([7]);
    cleanup();
    resetAppNavigatorForTest();
    open(8);
    expect(await screen.findByText('未找到通知详情')).toBeTruthy();
    cleanup();
    resetAppNavigatorForTest();
    // An id past 2^53 is asked for with every digit.
    open(9007199254740993n);
    expect(await screen.findByText('未找到通知详情')).toBeTruthy();
    expect(calls).toEqual([7, 8, 9007199254740993n]);
  });

  it('an item of a kind without sections says which kind', async () => {
    answers.push(() =>
      Promise.resolve({ ...notice({ type: 'report_action' }), type: NotifyItemType.noteLike }),
    );
    open(9);
    expect(await screen.findByText('暂不支持的通知类型: noteLike')).toBeTruthy();
  });
});

describe('the follow page', () => {
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
  });

  /** The follow page over one follower notice and a follow gateway answering from `answers`. */
  function mountFollowPage(
    [isFollow, isFollowed]: [boolean, boolean],
    answers: Array<{ ok: boolean; success: boolean; message: string }>,
  ): string[] {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const calls: string[] = [];
    const page = notificationListModelFromJson({
      list: [
        {
          type: 'follow',
          id: '1',
          user_id: 'u-yu',
          user_name: '小羽',
          is_follow: isFollow,
          is_followed: isFollowed,
        },
      ],
      pagination: { page: 1, total_pages: 1 },
    } as never);
    const answer = (call: string) => {
      calls.push(call);
      return Promise.resolve(answers.shift()!);
    };
    const store = createAppStore({
      overrides: [
        notifyGatewayProvider.overrideWithValue({
          fetchNotificationsByTypes: async () => page,
          markTypesAsRead: async () => {},
          fetchStats: async () => null,
        } as unknown as NotifyGateway),
        signedInUserIdProvider.overrideWithValue('u-ada'),
        followGatewayProvider.overrideWithValue({
          follow: (me: string, them: string) => answer(`follow ${me}->${them}`),
          unfollow: (me: string, them: string) => answer(`unfollow ${me}->${them}`),
        }),
      ],
    });
    mountAppNavigator({ '/follow': () => <NotificationFollowPage /> }, { initialRoute: '/follow', store });
    return calls;
  }

  it('"回关" follows without a word either way; a refused one stays, a taken one turns into "发消息"', async () => {
    const calls = mountFollowPage(
      [false, true],
      [
        { ok: false, success: false, message: '操作太频繁' },
        { ok: true, success: true, message: '关注成功' },
      ],
    );
    fireEvent.click(await screen.findByRole('button', { name: '回关' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(screen.getByRole('button', { name: '回关' }));
    expect(await screen.findByRole('button', { name: '发消息' })).toBeTruthy();
    expect(calls).toEqual(['follow u-ada->u-yu', 'follow u-ada->u-yu']);
    expect(screen.queryByRole('button', { name: '回关' })).toBeNull();
    expect(screen.queryByText('操作太频繁')).toBeNull();
    expect(screen.queryByText('关注成功')).toBeNull();
  });

  it('"不再关注" that the service took turns "已关注" into "关注"', async () => {
    const calls = mountFollowPage([true, false], [{ ok: true, success: true, message: '取关成功' }]);
    fireEvent.click(await screen.findByRole('button', { name: '已关注' }));
    fireEvent.click(await screen.findByRole('button', { name: '不再关注' }));
    expect(await screen.findByRole('button', { name: '关注' })).toBeTruthy();
    expect(calls).toEqual(['unfollow u-ada->u-yu']);
    expect(screen.queryByRole('button', { name: '已关注' })).toBeNull();
  });

  it('a follower without a picture is a light grey square; "取消" of the unfollow question is dark', async () => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const page = notificationListModelFromJson({
      list: [
        { type: 'follow', id: '1', user_id: 'u-yu', user_name: '小羽', is_follow: true, is_followed: false },
      ],
      pagination: { page: 1, total_pages: 1 },
    } as never);
    const store = createAppStore({
      overrides: [
        notifyGatewayProvider.overrideWithValue({
          fetchNotificationsByTypes: async () => page,
          markTypesAsRead: async () => {},
          fetchStats: async () => null,
        } as unknown as NotifyGateway),
        signedInUserIdProvider.overrideWithValue('u-ada'),
      ],
    });
    mountAppNavigator({ '/follow': () => <NotificationFollowPage /> }, { initialRoute: '/follow', store });
    const profile = await screen.findByRole('button', { name: '小羽的主页' });
    expect(within(profile).getByTestId('follower-avatar-blank')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    const cancel = await screen.findByRole('button', { name: '取消' });
    expect(cancel.style.color).toBe('var(--color-text5)');
  });

  it('opening marks the kind read at once, without waiting for the first page', async () => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const calls: string[] = [];
    // The first page never arrives: the read mark must not wait for it.
    const store = createAppStore({
      overrides: [
        notifyGatewayProvider.overrideWithValue({
          fetchNotificationsByTypes: (page: number, types: readonly string[]) => {
            calls.push(`list ${page} ${types.join(',')}`);
            return new Promise(() => {});
          },
          markTypesAsRead: async (types: readonly string[]) => {
            calls.push(`read ${types.join(',')}`);
          },
          fetchStats: async () => null,
        } as unknown as NotifyGateway),
        signedInUserIdProvider.overrideWithValue('u-ada'),
      ],
    });
    mountAppNavigator({ '/follow': () => <NotificationFollowPage /> }, { initialRoute: '/follow', store });
    await waitFor(() => expect([...calls].sort()).toEqual(['list 1 follow', 'read follow']));
  });
});

describe('the comment page', () => {
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
  });

  it('a comment notice offers "赞" and "回复" too; a like there fails with no request and keeps the heart', async () => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const likes: string[] = [];
    const page = notificationListModelFromJson({
      list: [
        {
          type: 'note_comment',
          id: '1',
          user_name: '小羽',
          note_id: 'n1',
          comment_id: 5,
          comment_content: '好看',
        },
      ],
      pagination: { page: 1, total_pages: 1 },
    } as never);
    const store = createAppStore({
      overrides: [
        notifyGatewayProvider.overrideWithValue({
          fetchNotificationsByTypes: async () => page,
          markTypesAsRead: async () => {},
          fetchStats: async () => null,
        } as unknown as NotifyGateway),
        signedInUserIdProvider.overrideWithValue('u-ada'),
        noteInteractionGatewayProvider.overrideWithValue({
          setLiked: async (_liked: boolean, noteId: string) => {
            likes.push(noteId);
            return { success: true };
          },
        } as never),
      ],
    });
    mountAppNavigator({ '/comment': () => <NotificationCommentPage /> }, { initialRoute: '/comment', store });
    expect(await screen.findByRole('button', { name: '回复' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    const failure = await screen.findByText('操作失败，请稍后重试');
    // A failure is the plain toast; only successes use the box one.
    expect(failure.closest('[data-toast]')?.getAttribute('data-toast')).toBe('simple');
    expect(likes).toEqual([]);
  });

  it('a liked note mention reports its success in the box toast', async () => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const page = notificationListModelFromJson({
      list: [{ type: 'note_at', id: '1', user_name: '小羽', note_id: 'n1' }],
      pagination: { page: 1, total_pages: 1 },
    } as never);
    const store = createAppStore({
      overrides: [
        notifyGatewayProvider.overrideWithValue({
          fetchNotificationsByTypes: async () => page,
          markTypesAsRead: async () => {},
          fetchStats: async () => null,
        } as unknown as NotifyGateway),
        signedInUserIdProvider.overrideWithValue('u-ada'),
        noteInteractionGatewayProvider.overrideWithValue({
          setLiked: async () => ({ success: true }),
        } as never),
      ],
    });
    mountAppNavigator({ '/comment': () => <NotificationCommentPage /> }, { initialRoute: '/comment', store });
    fireEvent.click(await screen.findByRole('button', { name: '赞' }));
    const success = await screen.findByText('点赞成功');
    expect(success.closest('[data-toast]')?.getAttribute('data-toast')).toBe('box');
  });
});

describe('the violation detail page', () => {
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
  });

  it('opened without a violation id says "Exception: 缺少违规记录 ID"', async () => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const store = createAppStore({
      overrides: [
        signedInUserIdProvider.overrideWithValue('u-ada'),
        // The id is checked before the service is asked.
        violationDetailRepositoryProvider.overrideWithValue(new ViolationDetailRepositoryImpl({} as never)),
      ],
    });
    mountAppNavigator(
      { '/violation': () => <ViolationDetailPage routeArgs={{}} /> },
      { initialRoute: '/violation', store },
    );
    expect(await screen.findByText('Exception: 缺少违规记录 ID')).toBeTruthy();
  });

  it("a memory card violation shows the card summary's title, tag and date", async () => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    const detail = _mapViolation(
      UserViolationOut.fromJson({
        id: 'v-m',
        is_allowed_appeal: true,
        operated_at: '2024-06-02T10:00:00Z',
        created_at: '2024-06-01T00:00:00Z',
        updated_at: null,
        operation_type: 'lock',
        status: 'active',
        target_id: 'm',
        target_type: 'memory',
        target: {
          id: 'm',
          type: 'memory',
          memory: { id: 'm', name: '回忆', created_at: '2024-06-01T00:00:00Z' },
        },
      }),
    );
    const store = createAppStore({
      overrides: [
        signedInUserIdProvider.overrideWithValue('u-ada'),
        violationDetailRepositoryProvider.overrideWithValue({ getDetail: async () => detail }),
      ],
    });
    mountAppNavigator(
      { '/violation': () => <ViolationDetailPage routeArgs={{ violationId: 'v-m' }} /> },
      { initialRoute: '/violation', store },
    );
    const card = await screen.findByRole('region', { name: '违规记忆卡' });
    expect(within(card).getByText('回忆')).toBeTruthy();
    expect(within(card).getByText('记忆卡')).toBeTruthy();
    expect(within(card).getByText('发布时间： 2024-06-01')).toBeTruthy();
  });

  it('a failed request shows the failure in its own text form', async () => {
    Log.consoleEnabled = false;
    AnimationController.animationsDisabled = true;
    class TransportFailure extends Error {
      override toString(): string {
        return `TransportFailure: ${this.message} (status 502)`;
      }
    }
    const store = createAppStore({
      overrides: [
        signedInUserIdProvider.overrideWithValue('u-ada'),
        violationDetailRepositoryProvider.overrideWithValue({
          getDetail: async () => {
            throw new TransportFailure('网关错误');
          },
        }),
      ],
    });
    mountAppNavigator(
      { '/violation': () => <ViolationDetailPage routeArgs={{ violationId: 'v-1' }} /> },
      { initialRoute: '/violation', store },
    );
    expect(await screen.findByText('TransportFailure: 网关错误 (status 502)')).toBeTruthy();
  });
});

/** A violation of `targetType` whose target is `target`, as the service answers it. */
const violationJson = (targetType: string, target: object) => ({
  id: 'v-t',
  is_allowed_appeal: true,
  operated_at: '2024-06-02T10:00:00Z',
  created_at: '2024-06-01T00:00:00Z',
  updated_at: null,
  operation_type: 'lock',
  status: 'active',
  target_id: 't',
  target_type: targetType,
  target: { id: 't', type: targetType, ...target },
});

const TARGETS: [string, string, object][] = [
  ['a user', 'user', { user: { user_id: 'u-ada', username: '阿达', avatar: 'https://x/a.png' } }],
  ['an OC', 'oc', { oc: { id: 'o', name: '星', avatar: 'https://x/o.png', created_at: '2024-06-01' } }],
  ['a memory card', 'memory', { memory: { id: 'm', name: '回忆', created_at: '2024-06-01T00:00:00Z' } }],
  ['a note', 'note', { note: sampleJson(NoteResponseBody, { title: '夏夜的星', media_files: [] }) }],
  ['a comment', 'note_comment', { note_comment: { id: 'c', content: '真好看', created_at: '2024-06-01' } }],
];

/** The small grey label of the moderation previews. */
function expectPreviewLabel(label: HTMLElement): void {
  expect(label.style).toMatchObject({
    borderRadius: '10px',
    padding: '3px 8px',
    fontSize: '12px',
    fontWeight: '600',
    color: 'var(--color-text3)',
    background: 'var(--color-fill2)',
  });
}

/** The violation page's preview of a violation of `targetType`. */
function showPreview(targetType: string, target: object): void {
  const detail = _mapViolation(UserViolationOut.fromJson(violationJson(targetType, target)));
  mountAppNavigator(
    { '/preview': () => <ViolationPreview preview={detail.preview} /> },
    { initialRoute: '/preview', store: createAppStore() },
  );
}

describe('moderation preview labels', () => {
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
  });

  it.each([
    ['an OC', 'oc', '角色'],
    ['a memory card', 'memory', '记忆卡'],
  ])('%s under review carries its own label in the small grey look', async (_name, targetType, text) => {
    const [, , target] = TARGETS.find(([, type]) => type === targetType)!;
    showPreview(targetType, target);
    expectPreviewLabel(await screen.findByText(text));
  });

  it.each([
    ['a note', '夏夜的星', 'preview'],
    ['a memory card', '回忆', 'temporary'],
  ])('%s shows its cover as a picture of its own kind', async (name, title, kind) => {
    const [, targetType, target] = TARGETS.find(([n]) => n === name)!;
    showPreview(targetType, target);
    const line = await screen.findByText(title);
    const row = line.closest('[class*=previewRow]') as HTMLElement;
    expect(
      [...row.querySelectorAll<HTMLElement>('[data-image-type]')].map((p) => p.dataset.imageType),
    ).toEqual([kind]);
  });

  it('a user under review has no label', async () => {
    showPreview('user', TARGETS[0][2]);
    expect(await screen.findByText('阿达')).toBeTruthy();
    expect(screen.queryByText('角色')).toBeNull();
  });

  /** The appeal progress page's target card with `routeArgs`. */
  async function appealedCard(routeArgs: object, title: string): Promise<HTMLElement> {
    AnimationController.animationsDisabled = true;
    mountAppNavigator(
      { '/progress': () => <AppealProgressPage routeArgs={routeArgs as never} /> },
      { initialRoute: '/progress', store: createAppStore() },
    );
    return screen.findByRole('region', { name: title });
  }

  /** The one form of the appealed target: a 52 picture, a one-line title with "角色", the date. */
  function expectAppealedForm(card: HTMLElement, title: string, date: string): void {
    const pictures = card.querySelectorAll<HTMLElement>('[data-image-type]');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].style).toMatchObject({ width: '52px', height: '52px', borderRadius: '8px' });
    const labels = within(card).getAllByText(/^(角色|记忆卡)$/);
    expect(labels.map((l) => l.textContent)).toEqual(['角色']);
    expectPreviewLabel(labels[0]);
    const titleLine = labels[0].parentElement?.previousElementSibling as HTMLElement;
    expect(titleLine.textContent).toBe(title);
    expect(titleLine.className).toMatch(/previewTitle/);
    expect(titleLine.className).not.toMatch(/TwoLines/);
    expect(within(card).getByText(/^发布时间：/).textContent).toBe(`发布时间： ${date}`);
    expect(within(card).queryByText('暂无违规内容')).toBeNull();
  }

  it.each([
    ['a user', '阿达', ''],
    ['an OC', '星', '2024-06-01'],
    ['a memory card', '回忆', '2024-06-01'],
    ['a note', '夏夜的星', ''],
    ['a comment', '评论： 真好看', '2024-06-01'],
  ])('the appealed target has one form whatever it is: %s', async (name, title, date) => {
    const [, targetType, target] = TARGETS.find(([n]) => n === name)!;
    const appeal = UserAppealOut.fromJson(
      sampleJson(UserAppealOut, { status: 'pending', violation: violationJson(targetType, target) }),
    );
    expectAppealedForm(await appealedCard({ appeal }, '违规内容'), title, date);
  });

  it.each([
    [
      'a result notice without the violation',
      { notification: AppealActionNotification.fromJson({ status: 'rejected', content_title: '夏夜的星' }) },
      '夏夜的星',
    ],
    ['nothing but the violation id', { violationId: 'v-9' }, ''],
  ])('the appealed target keeps that form with less to show: %s', async (_name, args, title) => {
    expectAppealedForm(await appealedCard(args, '申诉对象'), title, '');
  });
});
