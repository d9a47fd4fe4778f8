import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, futureProvider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import { userRepositoryProvider } from '@/features/profile/data/user_repository';
import type { UserV2ProfileModel } from '@/features/profile/data/user_v2_profile_model';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { followChangesProvider, type UserFollowInfo } from '@/features/user';

/**
 * Another user's or OC's profile, for any viewer. It watches the signed-in user, so a sign-out or
 * another account loads it again: no viewer sees the follow state the previous one had.
 */
export class UserProfileNotifier extends AsyncNotifier<UserV2ProfileModel> {
  constructor(private readonly userId: string) {
    super();
  }

  build(): Promise<UserV2ProfileModel> {
    const viewer = this.ref.watch(signedInUserIdProvider);
    // A kept profile shows a follow made from any other page.
    this.ref.onDispose(
      this.ref.read(followChangesProvider).listen((change) => {
        if (change.targetId === this.userId) this.updateFollowing(change.following);
      }),
    );
    // The viewer's own page, as others see it: a new name, picture or signature saved from the
    // personal-info pages (after which the own profile is read again) is read again here too.
    if (viewer && viewer === this.userId)
      this.ref.listen(currentUserProfileProvider, (previous, next) => {
        const before = previous?.profile ?? null;
        if (before !== null && next.profile !== null && next.profile !== before) void this._readAgain();
      });
    return this.ref.read(userRepositoryProvider).getProfile(this.userId);
  }

  /** Replaces a shown profile by a fresh answer; while loading, failed, or on a failure it stays as it is. */
  private _readAgain = async (): Promise<void> => {
    const ref = this.ref;
    if (this.state.status !== 'data') return;
    try {
      const profile = await ref.read(userRepositoryProvider).getProfile(this.userId);
      if (ref.mounted && this.state.status === 'data') this.state = AsyncValue.data(profile);
    } catch {
      // The page keeps the profile it shows.
    }
  };

  updateFollowing = (isFollowing: boolean): void => {
    const current = this.state;
    if (current.status !== 'data') return;
    this.state = AsyncValue.data(current.value.copyWith({ isFollowing }));
  };
}

export const userProfileProvider = family(
  (userId: string) =>
    asyncNotifierProvider(() => new UserProfileNotifier(userId), { name: 'userProfileProvider' }),
  { autoDispose: false, name: 'userProfileProvider' },
);

/** Whether a user follows the signed-in user and the other way round; reloaded for each viewer. */
export const userFollowInfoProvider = family(
  (userId: string) =>
    futureProvider<UserFollowInfo>(
      (ref) => {
        ref.watch(signedInUserIdProvider);
        return ref.read(userRepositoryProvider).fetchUserFollowInfo(userId);
      },
      { name: 'UserFollowInfoProvider' },
    ),
  { name: 'UserFollowInfoFamily' },
);
