/*
 * Checks the signed-in user's profile state and the per-user profiles of other pages, using a real
 * store with a fake repository and a replaceable user id. The usual course is that `setup` builds
 * the store, a first read starts the load, `settle` lets pending promises finish, and the test
 * then signs in someone else, edits or publishes a follow before comparing the state. Loading
 * begins with a read, so leaving that first read out would mean no request at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessException, TimeoutException } from '@/core/exceptions/app_exception';
import { createAppStore, listenProvider, readProvider, stateProvider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import type { UserRepository } from '@/features/profile/data/user_repository';
import { userRepositoryProvider } from '@/features/profile/data/user_repository';
import { UserV2ProfileModel } from '@/features/profile/data/user_v2_profile_model';
import { CurrentUserProfileSettingsModel, followChangesProvider } from '@/features/user';
import {
  type CurrentUserProfileNotifier,
  CurrentUserProfileState,
  currentUserProfileProvider,
} from './current_user_profile_provider';
import { userProfileProvider } from './user_profile_provider';

/**
 * Answers with fixed data. Profile and settings disagree on the name, and only the profile has a
 * background, so a test can see which of them wins. `updateName` is passed in; the other methods
 * are changed through their mocks.
 */
function fakeRepository(updateName = vi.fn(async (_name: string) => {})) {
  return {
    getProfile: vi.fn(
      async (id: string) =>
        new UserV2ProfileModel({ userId: id, name: `名${id}`, avatar: 'a', backgroundUrl: 'a' }),
    ),
    getSelfProfileSettings: vi.fn(
      async () => new CurrentUserProfileSettingsModel({ name: '设置名', occupation: '画师' }),
    ),
    updateName,
    updateSign: vi.fn(async (_sign: string) => {}),
    updateAvatar: vi.fn(async (_url: string) => {}),
    updateGender: vi.fn(async () => {}),
  };
}

/**
 * The user id is backed by a state provider that the override watches, so `signIn` makes the id
 * rebuild and its listeners run. Nobody signed in has to be passed as an explicit null, since an
 * omitted `user` means 'u1'.
 */
function setup(repository: ReturnType<typeof fakeRepository> = fakeRepository(), user: string | null = 'u1') {
  const signedIn = stateProvider<string | null>(() => user);
  const store = createAppStore({
    overrides: [
      userRepositoryProvider.overrideWithValue(repository as unknown as UserRepository),
      signedInUserIdProvider.overrideWith((ref) => ref.watch(signedIn)),
    ],
  });
  // Both helpers read anew at each call, because a change replaces the state object. The first
  // call also builds the provider, which is why tests call `state()` before `settle()`.
  const holder = () => readProvider(store, currentUserProfileProvider.notifier);
  const state = () => readProvider(store, currentUserProfileProvider);
  const signIn = (id: string | null) => readProvider(store, signedIn.notifier).update(() => id);
  return { store, holder, state, signIn, repository };
}

/**
 * A zero timer fires after the queued microtasks, so the deferred start in `build` and the mocks'
 * answers are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CurrentUserProfileNotifier', () => {
  it('first read from inside the user id rebuild (a sign-in reaching a page that reads it): no circular read, the new user loads', async () => {
    const user = stateProvider<string | null>(() => null);
    const store = createAppStore({
      overrides: [
        userRepositoryProvider.overrideWithValue(fakeRepository() as unknown as UserRepository),
        signedInUserIdProvider.overrideWith((ref) => {
          const id = ref.watch(user);
          // This read happens before the new id has been returned. Reading the id directly inside
          // `build` would come back to this same rebuild, so the notifier has to postpone it.
          if (id !== null) ref.read(currentUserProfileProvider);
          return id;
        }),
      ],
    });
    expect(readProvider(store, signedInUserIdProvider)).toBeNull();
    readProvider(store, user.notifier).update(() => 'u2');
    expect(readProvider(store, signedInUserIdProvider)).toBe('u2');
    await settle();
    expect(readProvider(store, currentUserProfileProvider).profile?.userId).toBe('u2');
  });

  it('loads profile and settings together; the settings win, an empty background stays empty', async () => {
    const { state } = setup();
    state();
    await settle();
    // The profile answered '名u1' and background 'a'; the settings' name and their missing image
    // replace both.
    expect(state().profile).toMatchObject({
      userId: 'u1',
      name: '设置名',
      backgroundUrl: '',
      occupation: '画师',
    });
    expect([state().occupation, state().isLoadingProfile]).toEqual(['画师', false]);
  });

  it('a sign-out resets it; another user loads afresh, and a failed refresh keeps the profile', async () => {
    const repository = fakeRepository();
    const { state, signIn } = setup(repository);
    state();
    await settle();
    signIn(null);
    await settle();
    // Compares identity: a reset puts back the one shared frozen instance, not an equal copy.
    expect(state()).toBe(CurrentUserProfileState.initial);
    signIn('u2');
    await settle();
    expect(state().profile?.userId).toBe('u2');
    // Only the settings request fails. The profile request for 'u3' succeeds, but the two answers
    // are applied together or not at all.
    repository.getSelfProfileSettings.mockRejectedValueOnce(new BusinessException('服务繁忙'));
    signIn('u3');
    await settle();
    expect([state().profile?.userId, state().errorMessage]).toEqual(['u2', '服务繁忙']);
  });

  it('a refused edit keeps its message, rethrows and does not reload', async () => {
    const repository = fakeRepository(
      vi.fn(async (_name: string) => Promise.reject(new BusinessException('昵称含敏感词'))),
    );
    const { state, holder } = setup(repository);
    state();
    await settle();
    // Forgets the calls of the first load but keeps the answers, so the last expectation counts
    // only requests made by the edit.
    repository.getProfile.mockClear();
    await expect(holder().updateName('坏')).rejects.toThrow('昵称含敏感词');
    expect([state().errorMessage, state().isSubmitting]).toEqual(['昵称含敏感词', false]);
    expect(repository.getProfile).not.toHaveBeenCalled();
  });

  it('a name whose answer timed out counts as saved once the profile shows it; otherwise the time-out stands', async () => {
    const repository = fakeRepository(
      vi.fn(async (_name: string) => Promise.reject(new TimeoutException('请求超时，请稍后重试'))),
    );
    const { state, holder } = setup(repository);
    state();
    await settle();
    // From here the service shows '新名字': the first edit finds its name there, while the second
    // looks for '另一个' in the same answer and does not.
    repository.getProfile.mockResolvedValue(new UserV2ProfileModel({ userId: 'u1', name: '新名字' }));
    await holder().updateName('新名字');
    expect([state().errorMessage, state().isSubmitting]).toEqual([null, false]);
    // Not shown by the profile (no late request is listed here, so one look-up decides).
    await expect(holder().updateName('另一个')).rejects.toThrow('请求超时，请稍后重试');
    // One call per edit: a timed-out change is looked up, not sent again.
    expect(repository.updateName).toHaveBeenCalledTimes(2);
  });

  // Each row holds a label, an edit with blanks around the value, and the trimmed field the
  // profile then shows. '  新名字 ' differs from '新名字', so without trimming the look-up would not
  // recognise the saved name.
  it.each([
    ['name', (h: CurrentUserProfileNotifier) => h.updateName('  新名字 '), { name: '新名字' }],
    ['signature', (h: CurrentUserProfileNotifier) => h.updateSign(' 新签名\n'), { sign: '新签名' }],
    [
      'avatar',
      (h: CurrentUserProfileNotifier) => h.updateAvatar(' https://img.example.com/a.png '),
      { avatar: 'https://img.example.com/a.png' },
    ],
  ] as const)(
    'a %s typed with blanks around it, answered late, counts as saved once the profile shows it trimmed',
    async (_field, update, shown) => {
      const late = () => Promise.reject(new TimeoutException('请求超时，请稍后重试'));
      const repository = fakeRepository(vi.fn(late));
      repository.updateSign.mockImplementation(late);
      repository.updateAvatar.mockImplementation(late);
      const { state, holder } = setup(repository);
      state();
      await settle();
      repository.getProfile.mockResolvedValue(new UserV2ProfileModel({ userId: 'u1', ...shown }));
      await update(holder());
      expect([state().errorMessage, state().isSubmitting]).toEqual([null, false]);
    },
  );

  it('a saved edit whose reload fails completes, with the reload message set', async () => {
    const repository = fakeRepository();
    const { state, holder } = setup(repository);
    state();
    await settle();
    repository.getProfile.mockRejectedValueOnce(new Error('boom'));
    await holder().updateGender(1, false);
    // Gender and switch come from the patch made before the reload. The plain `Error` is not an
    // app exception, so the fallback text appears in place of 'boom'.
    expect([state().profile?.gender, state().showGenderLabel, state().errorMessage]).toEqual([
      1,
      false,
      '获取用户资料失败',
    ]);
  });

  it('display tags honour the switches', () => {
    const profile = new UserV2ProfileModel({ gender: 2, occupation: '画师', school: '美院' });
    // The switch hides '画师', and '美院' is taken from the profile because the state's own `school`
    // is null.
    const tags = new CurrentUserProfileState({ profile, showOccupationLabel: false }).displayProfileTags;
    expect(tags.map((t) => t.text)).toEqual(['美院']);
    expect(tags[0].iconPath).toBe('assets/icon/female.svg');
  });
});

describe('other users', () => {
  it("a kept profile shows a follow made elsewhere, and only its own user's", async () => {
    const { store } = setup();
    const [x, y] = [userProfileProvider('fx'), userProfileProvider('fy')];
    const unsubscribe = [listenProvider(store, x, () => {}), listenProvider(store, y, () => {})];
    await readProvider(store, x.notifier).future;
    await readProvider(store, y.notifier).future;
    const following = () =>
      [x, y].map((p) => {
        const value = readProvider(store, p);
        return value.status === 'data' ? value.value.isFollowing : value.status;
      });
    readProvider(store, followChangesProvider).publish({ targetId: 'fx', following: true });
    expect(following()).toEqual([true, false]);
    readProvider(store, followChangesProvider).publish({ targetId: 'fx', following: false });
    expect(following()).toEqual([false, false]);
    for (const off of unsubscribe) off();
    userProfileProvider.remove('fx');
    userProfileProvider.remove('fy');
  });

  it("after a new nickname the viewer's own page, as others see it, shows it; others' pages are not asked again", async () => {
    const { store, holder, state, repository } = setup();
    state();
    await settle();
    const [own, other] = [userProfileProvider('u1'), userProfileProvider('fx')];
    const unsubscribe = [listenProvider(store, own, () => {}), listenProvider(store, other, () => {})];
    await readProvider(store, own.notifier).future;
    await readProvider(store, other.notifier).future;
    // Only the signed-in user's name changes at the service, so a repeated request for 'fx' would
    // not show in its name; the call count below reveals it.
    repository.getProfile.mockImplementation(
      async (id: string) => new UserV2ProfileModel({ userId: id, name: id === 'u1' ? '新名' : `名${id}` }),
    );
    await holder().updateName('新名');
    // `updateName` awaits the reload of the own profile state; the page for 'u1' loads separately
    // and needs this extra turn.
    await settle();
    const names = [own, other].map((p) => {
      const value = readProvider(store, p);
      return value.status === 'data' ? value.value.name : value.status;
    });
    expect(names).toEqual(['新名', '名fx']);
    expect(repository.getProfile.mock.calls.filter(([id]) => id === 'fx')).toHaveLength(1);
    for (const off of unsubscribe) off();
    userProfileProvider.remove('u1');
    userProfileProvider.remove('fx');
  });

  it("a viewer's change loads the profile again, so no follow state carries over", async () => {
    const repository = fakeRepository();
    // The two answers are used up in order, one per load. Nothing here reads the signed-in user's
    // own profile, which would take one of them.
    repository.getProfile
      .mockResolvedValueOnce(new UserV2ProfileModel({ userId: 'x', isFollowing: true }))
      .mockResolvedValueOnce(new UserV2ProfileModel({ userId: 'x', isFollowing: false }));
    const { store, signIn } = setup(repository);
    const profile = userProfileProvider('x');
    const unsubscribe = listenProvider(store, profile, () => {});
    expect((await readProvider(store, profile.notifier).future).isFollowing).toBe(true);
    readProvider(store, profile.notifier).updateFollowing(false);
    signIn('u2');
    await settle();
    expect((await readProvider(store, profile.notifier).future).isFollowing).toBe(false);
    // The value set by hand and the second answer are both false, so the count is what shows that
    // a second load took place.
    expect(repository.getProfile).toHaveBeenCalledTimes(2);
    unsubscribe();
    userProfileProvider.remove('x');
  });

  // The columns are the case name, the signed-in user, how the profile request behaves and the
  // status expected at the end. A null answer leaves the normal reply in place.
  it.each([
    ['signed out', null, null, 'data'],
    ['still loading', 'u1', 'hold', 'loading'],
    ['failed', 'u1', 'fail', 'error'],
  ] as const)(
    '%s: the profile is asked for, and a follow change touches only a loaded one',
    async (_n, user, answer, status) => {
      const repository = fakeRepository();
      if (answer === 'hold') repository.getProfile.mockReturnValueOnce(new Promise(() => {}));
      if (answer === 'fail')
        repository.getProfile.mockRejectedValueOnce(new BusinessException('获取主页资料失败'));
      const { store } = setup(repository, user);
      const profile = userProfileProvider('y');
      const unsubscribe = listenProvider(store, profile, () => {});
      await settle();
      readProvider(store, profile.notifier).updateFollowing(true);
      const value = readProvider(store, profile);
      // One request for 'y' is expected even with nobody signed in, and the follow change must not
      // have turned loading or error into data.
      expect([repository.getProfile.mock.calls, value.status]).toEqual([[['y']], status]);
      if (value.status === 'data') expect(value.value.isFollowing).toBe(true);
      unsubscribe();
      userProfileProvider.remove('y');
    },
  );
});
