import { provider } from '@/core/state';
import { AvatarPreviewConfig, asAvatarPreviewConfig, currentUserProfileProvider } from '@/features/profile';

export { AvatarPreviewConfig, asAvatarPreviewConfig };

/**
 * What the preview needs of the signed-in user's profile: a refresh, the avatar it holds and the
 * avatar update, from the own profile holder (tests override it).
 */
export interface AvatarProfileHooks {
  refreshProfile(): Promise<void>;
  currentAvatarUrl(): string;
  updateAvatar(url: string): Promise<void>;
}

export const avatarProfileHooksProvider = provider<AvatarProfileHooks>(
  (ref) => ({
    refreshProfile: () => ref.read(currentUserProfileProvider.notifier).refreshProfile(),
    currentAvatarUrl: () => ref.read(currentUserProfileProvider).profile?.avatar ?? '',
    updateAvatar: (url) => ref.read(currentUserProfileProvider.notifier).updateAvatar(url),
  }),
  { name: 'avatarProfileHooksProvider' },
);
