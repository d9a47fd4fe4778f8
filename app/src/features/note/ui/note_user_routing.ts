import { AppRouter } from '@/kit/router/app_router';

/**
 * A user tapped on a note's pages: "/myself" for the viewer, "/profile" for anyone else, with the
 * user type where the caller knows it. Nobody signed in is nobody's own profile.
 */
export function openNoteUser(viewerId: string | null, userId: string, userType?: string): Promise<unknown> {
  if (userId !== '' && userId === viewerId) return AppRouter.push('/myself', { pageType: 'profile' });
  return AppRouter.push('/profile', userType === undefined ? { userId } : { userId, userType });
}
