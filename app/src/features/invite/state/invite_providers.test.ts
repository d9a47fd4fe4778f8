import { describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { currentUserFriendIdsProvider } from '@/features/friend';
import {
  INVITE_SUCCESS,
  InviteButtonType,
  InviteCodeModel,
  InviteeGatewayItem,
  inviteFailure,
} from '@/features/invite/data/invite_models';
import { InviteProgressResponse } from '@/features/invite/data/invite_protocol';
import { UserBriefInfo } from '@/features/user';
import type { InviteGateway } from '../data/invite_gateway';
import { InviteUseCase } from '../data/invite_use_case';
import {
  InviteCodeState,
  InviteListState,
  InviteProgressState,
  inviteCodeBindingProvider,
  inviteCodeProvider,
  inviteListProvider,
  inviteProgressProvider,
  inviteUseCaseProvider,
} from './invite_providers';

Log.consoleEnabled = false;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeGateway(overrides: Partial<Record<keyof InviteGateway, unknown>> = {}) {
  return {
    fetchInviteCode: vi.fn(
      async () => new InviteCodeModel({ inviteCode: 'A1B2', inviteUrl: 'https://l/1', shareText: 's' }),
    ),
    fetchInviteUsers: vi.fn(async () => [] as InviteeGatewayItem[]),
    bindInviteCode: vi.fn(async () => INVITE_SUCCESS),
    validateInviteCode: vi.fn(async () => INVITE_SUCCESS),
    fetchInviteProgress: vi.fn(async () => InviteProgressResponse.fromJson({ total_invites: 3 })),
    ...overrides,
  } as unknown as InviteGateway & Record<keyof InviteGateway, ReturnType<typeof vi.fn>>;
}

function setup(
  gateway = fakeGateway(),
  briefs = vi.fn(async (_ids: readonly string[]) => [] as UserBriefInfo[]),
) {
  const signedIn = stateProvider<string | null>(() => 'u1');
  const friendIds = stateProvider<ReadonlySet<string>>(() => new Set());
  const report = vi.fn(async () => {});
  const store = createAppStore({
    overrides: [
      currentUserFriendIdsProvider.overrideWith((ref) => ref.watch(friendIds)),
      inviteUseCaseProvider.overrideWithValue(
        new InviteUseCase(gateway, { fetchUserBriefsWithImRelation: briefs }, { reportActivityView: report }),
      ),
      signedInUserIdProvider.overrideWith((ref) => ref.watch(signedIn)),
    ],
  });
  const signIn = (id: string | null) => readProvider(store, signedIn.notifier).update(() => id);
  const setFriends = (...ids: string[]) => readProvider(store, friendIds.notifier).update(() => new Set(ids));
  return { store, gateway, briefs, report, signIn, setFriends };
}

describe('the invitee list', () => {
  const row = (uid: string | null, nickname = `昵称${uid}`) =>
    InviteeGatewayItem.fromJson({
      invitee_uid: uid,
      invitee_nickname: nickname,
      invitee_avatar: 'https://a/row.png',
    });

  it('joins each row with its brief: names, avatars, public ids and the action by relation', async () => {
    const gateway = fakeGateway({
      fetchInviteUsers: vi.fn(async () => [
        row('1'),
        row('2'),
        row('3'),
        row(null, '无号'),
        row('1'),
        row('4'),
      ]),
    });
    const briefs = vi.fn(async () => [
      new UserBriefInfo({
        userId: '1',
        remarkName: '备注',
        username: '名',
        avatar: 'https://a/1.png',
        dimensionId: 'D1',
        relation: 3,
        isOc: true,
      }),
      new UserBriefInfo({ userId: '2', username: '二', relation: 1 }),
      new UserBriefInfo({ userId: '3', relation: 2, dimensionId: 'D3' }),
    ]);
    const { store } = setup(gateway, briefs);
    const users = await readProvider(store, inviteUseCaseProvider).fetchInviteUsers();
    expect(briefs).toHaveBeenCalledWith(['1', '2', '3', '4']);
    expect(
      users.map((u) => [
        u.targetUserId,
        u.targetUserName,
        u.targetUserAvatar,
        u.subtitle,
        u.buttonType,
        u.isOc,
      ]),
    ).toEqual([
      ['1', '备注', 'https://a/1.png', '绮梦号：D1', InviteButtonType.sendMessage, true],
      ['2', '二', 'https://a/row.png', '绮梦号：-', InviteButtonType.sendMessage, false],
      ['3', '昵称3', 'https://a/row.png', '绮梦号：D3', InviteButtonType.addFriend, false],
      ['', '无号', 'https://a/row.png', '绮梦号：-', InviteButtonType.addFriend, false],
      ['1', '备注', 'https://a/1.png', '绮梦号：D1', InviteButtonType.sendMessage, true],
      ['4', '昵称4', 'https://a/row.png', '绮梦号：-', InviteButtonType.addFriend, false],
    ]);
  });

  it('asks for no briefs without ids; a failing lookup fails the list', async () => {
    const { store, briefs } = setup(fakeGateway({ fetchInviteUsers: vi.fn(async () => [row(null)]) }));
    expect(await readProvider(store, inviteUseCaseProvider).fetchInviteUsers()).toHaveLength(1);
    expect(briefs).not.toHaveBeenCalled();
    const failing = setup(
      fakeGateway({ fetchInviteUsers: vi.fn(async () => [row('7')]) }),
      vi.fn(async () => {
        throw new Error('lookup down');
      }),
    );
    await expect(readProvider(failing.store, inviteUseCaseProvider).fetchInviteUsers()).rejects.toThrow(
      'lookup down',
    );
  });

  it('loads on first read, keeps the rows, and fails with no rows; a retry loads again', async () => {
    const gateway = fakeGateway({ fetchInviteUsers: vi.fn(async () => [row('')]) });
    const { store } = setup(gateway);
    const list = () => readProvider(store, inviteListProvider);
    expect(list()).toEqual(InviteListState.initial);
    expect(list()).toMatchObject({ isLoading: true, error: null, users: [] });
    await settle();
    expect(list()).toMatchObject({ isLoading: false, error: null });
    expect(list().users).toHaveLength(1);
    readProvider(store, inviteListProvider);
    expect(gateway.fetchInviteUsers).toHaveBeenCalledTimes(1);
    const down = new Error('down');
    gateway.fetchInviteUsers.mockRejectedValueOnce(down);
    await readProvider(store, inviteListProvider.notifier).loadInviteList();
    expect(list()).toEqual(new InviteListState([], false, '加载数据失败，请稍后重试'));
    const retry = readProvider(store, inviteListProvider.notifier).loadInviteList();
    expect(list()).toMatchObject({ isLoading: true, error: null, users: [] });
    await retry;
    expect(list().users).toHaveLength(1);
    expect(gateway.fetchInviteUsers).toHaveBeenCalledTimes(3);
  });
});

describe('the invitee list after a change of friends', () => {
  const row = (uid: string) =>
    InviteeGatewayItem.fromJson({ invitee_uid: uid, invitee_nickname: `昵称${uid}`, invitee_avatar: '' });

  it('reads the rows again behind the shown ones when the friends change, not for the same friends', async () => {
    let friends = new Set<string>();
    const briefs = vi.fn(async (ids: readonly string[]) =>
      ids.map((userId) => new UserBriefInfo({ userId, relation: friends.has(userId) ? 3 : 0 })),
    );
    const gateway = fakeGateway({ fetchInviteUsers: vi.fn(async () => [row('7'), row('8')]) });
    const { store, setFriends } = setup(gateway, briefs);
    const list = () => readProvider(store, inviteListProvider);
    const actions = () => list().users.map((u) => u.buttonType);
    list();
    await settle();
    expect(actions()).toEqual([InviteButtonType.addFriend, InviteButtonType.addFriend]);

    friends = new Set(['7']);
    setFriends('7');
    // The shown rows stay while they are read again: no spinner in between.
    expect(list()).toMatchObject({ isLoading: false, error: null });
    await settle();
    expect(actions()).toEqual([InviteButtonType.sendMessage, InviteButtonType.addFriend]);

    // The same friends again (a friend's online state, a new list object) read nothing.
    friends = new Set(['7', '8']);
    setFriends('7');
    await settle();
    expect(actions()).toEqual([InviteButtonType.sendMessage, InviteButtonType.addFriend]);
  });

  it('a failed re-read keeps the rows; a failed list stays failed with its retry', async () => {
    const gateway = fakeGateway({ fetchInviteUsers: vi.fn(async () => [row('7')]) });
    const { store, setFriends } = setup(gateway);
    const list = () => readProvider(store, inviteListProvider);
    list();
    await settle();
    gateway.fetchInviteUsers.mockRejectedValueOnce(new Error('down'));
    setFriends('7');
    await settle();
    expect(list()).toMatchObject({ isLoading: false, error: null });
    expect(list().users.map((u) => u.targetUserId)).toEqual(['7']);

    gateway.fetchInviteUsers.mockRejectedValueOnce(new Error('down'));
    await readProvider(store, inviteListProvider.notifier).loadInviteList();
    setFriends();
    await settle();
    expect(list()).toEqual(new InviteListState([], false, '加载数据失败，请稍后重试'));
  });
});

describe('the own invite code', () => {
  it.each<[string, InviteCodeState, string | null]>([
    ['the link first', new InviteCodeState('A1B2', 'https://l/1', null, null), 'https://l/1'],
    ['an empty link gives the code', new InviteCodeState('A1B2', '', null, null), 'A1B2'],
    ['both empty', new InviteCodeState('', '', null, null), null],
    ['both null', InviteCodeState.initial, null],
  ])('qrData: %s', (_name, state, qr) => {
    expect(state.qrData).toBe(qr);
  });

  it('answers whether a reload changed the data; a missing link keeps the kept one', async () => {
    const gateway = fakeGateway();
    const { store } = setup(gateway);
    const holder = readProvider(store, inviteCodeProvider.notifier);
    readProvider(store, inviteCodeProvider);
    await settle();
    expect(gateway.fetchInviteCode).not.toHaveBeenCalled();
    expect(await holder.loadInviteData()).toBe(true);
    expect(await holder.loadInviteData()).toBe(false);
    gateway.fetchInviteCode.mockResolvedValueOnce(
      new InviteCodeModel({ inviteCode: 'A1B2', inviteUrl: null, shareText: 's' }),
    );
    expect(await holder.loadInviteData()).toBe(true);
    expect(readProvider(store, inviteCodeProvider)).toMatchObject({
      inviteCode: 'A1B2',
      inviteLink: 'https://l/1',
    });
  });

  it('a failure keeps the data and sets the error in its text form; the next success clears it', async () => {
    const gateway = fakeGateway();
    const { store } = setup(gateway);
    const holder = readProvider(store, inviteCodeProvider.notifier);
    await holder.loadInviteData();
    gateway.fetchInviteCode.mockRejectedValueOnce(new Error('超时'));
    expect(await holder.loadInviteData()).toBe(false);
    expect(readProvider(store, inviteCodeProvider)).toMatchObject({
      inviteCode: 'A1B2',
      error: '加载邀请数据异常: Error: 超时',
    });
    await holder.loadInviteData();
    expect(readProvider(store, inviteCodeProvider).error).toBeNull();
  });
});

describe('progress', () => {
  it('a failed reload keeps the last progress and shows the error in its text form', async () => {
    const gateway = fakeGateway();
    const { store } = setup(gateway);
    readProvider(store, inviteProgressProvider);
    await settle();
    expect(readProvider(store, inviteProgressProvider).progress?.totalInvites).toBe(3);
    const failure = new TypeError('加载邀请进度失败');
    gateway.fetchInviteProgress.mockRejectedValueOnce(failure);
    const reload = readProvider(store, inviteProgressProvider.notifier).loadProgress();
    expect(readProvider(store, inviteProgressProvider)).toMatchObject({
      isLoading: true,
      error: null,
      progress: { totalInvites: 3 },
    });
    await reload;
    expect(readProvider(store, inviteProgressProvider)).toMatchObject({
      isLoading: false,
      error: 'TypeError: 加载邀请进度失败',
      progress: { totalInvites: 3 },
    });
  });

  it('reports the invite activity view and never fails', async () => {
    const { store, report } = setup();
    report.mockRejectedValueOnce(new Error('x'));
    await readProvider(store, inviteProgressProvider.notifier).reportInviteActivityView();
    expect(report).toHaveBeenCalledWith(9);
  });
});

describe('a change of user', () => {
  it('empties code, list and progress; a load of the previous user does not land', async () => {
    const gateway = fakeGateway({
      fetchInviteUsers: vi.fn(async () => [InviteeGatewayItem.fromJson({ invitee_uid: '5' })]),
    });
    const { store, signIn } = setup(gateway);
    readProvider(store, inviteListProvider);
    readProvider(store, inviteProgressProvider);
    await readProvider(store, inviteCodeProvider.notifier).loadInviteData();
    await settle();
    let release: (v: InviteCodeModel) => void = () => {};
    gateway.fetchInviteCode.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const late = readProvider(store, inviteCodeProvider.notifier).loadInviteData();
    signIn(null);
    await settle();
    expect(readProvider(store, inviteCodeProvider)).toEqual(InviteCodeState.initial);
    expect(readProvider(store, inviteListProvider)).toEqual(InviteListState.initial);
    expect(readProvider(store, inviteProgressProvider)).toEqual(InviteProgressState.initial);
    release(new InviteCodeModel({ inviteCode: 'OLD', inviteUrl: null, shareText: null }));
    expect(await late).toBe(false);
    expect(readProvider(store, inviteCodeProvider).inviteCode).toBeNull();
    gateway.fetchInviteUsers.mockResolvedValueOnce([]);
    signIn('u2');
    readProvider(store, inviteListProvider);
    await settle();
    expect(readProvider(store, inviteListProvider)).toMatchObject({ isLoading: false, users: [] });
  });
});

describe('binding a code', () => {
  it.each<[string, string | null, string]>([
    ['the trimmed server message', '  已绑定过邀请码  ', '已绑定过邀请码'],
    ['blanks only: the fallback', '   ', '绑定邀请码失败'],
    ['no message: the fallback', null, '绑定邀请码失败'],
  ])('a refused bind shows %s and reloads nothing', async (_name, message, shown) => {
    const gateway = fakeGateway({ bindInviteCode: vi.fn(async () => inviteFailure(message)) });
    const { store } = setup(gateway);
    readProvider(store, inviteListProvider);
    await settle();
    expect(await readProvider(store, inviteCodeBindingProvider).bindInviteCode(' AB12 ')).toBe(shown);
    readProvider(store, inviteListProvider);
    await settle();
    expect(gateway.fetchInviteUsers).toHaveBeenCalledTimes(1);
  });

  it('sends the trimmed code; a success reloads list and progress at their next read', async () => {
    const gateway = fakeGateway();
    const { store } = setup(gateway);
    readProvider(store, inviteListProvider);
    readProvider(store, inviteProgressProvider);
    await settle();
    expect(await readProvider(store, inviteCodeBindingProvider).bindInviteCode(' AB12 ')).toBe(
      '邀请码绑定成功',
    );
    expect(gateway.bindInviteCode).toHaveBeenCalledWith('AB12');
    readProvider(store, inviteListProvider);
    readProvider(store, inviteProgressProvider);
    await settle();
    expect(gateway.fetchInviteUsers).toHaveBeenCalledTimes(2);
    expect(gateway.fetchInviteProgress).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, ReturnType<typeof inviteFailure> | null, string | null]>([
    ['blanks: no request', '   ', null, '请输入邀请码'],
    ['valid', ' C3 ', INVITE_SUCCESS, null],
    ['refused with a message', 'C3', inviteFailure('邀请码不存在'), '邀请码不存在'],
    ['refused without one', 'C3', inviteFailure(' '), '邀请码验证失败'],
  ])('validation: %s', async (_name, input, result, shown) => {
    const gateway = fakeGateway({ validateInviteCode: vi.fn(async () => result) });
    const { store } = setup(gateway);
    expect(await readProvider(store, inviteCodeBindingProvider).validateInviteCode(input)).toBe(shown);
    if (result === null) expect(gateway.validateInviteCode).not.toHaveBeenCalled();
    else expect(gateway.validateInviteCode).toHaveBeenCalledWith(input.trim());
  });
});
