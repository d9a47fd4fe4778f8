/*
 * Builds the services for posting notes: the use case, the media localizer and the loader of
 * friends to mention. The loader's value is a function, not a list, so friends are fetched when a
 * caller invokes it. It looks up the friend repository at each call, and a failed fetch rejects to
 * that caller.
 */
import { friendRepositoryProvider } from '@/common/friend/friend_providers';
import { localImageResolverProvider } from '@/common/image/image_providers';
import { provider } from '@/common/state';
import type { UserBriefInfo } from '@/models/user/user_brief_info';
import { NotePostMediaLocalizer } from './note_post_media_localizer';
import { NotePostUseCase } from './note_post_use_case';
import { noteGatewayProvider } from './note_providers';

export const notePostUseCaseProvider = provider(
  (ref) => new NotePostUseCase(ref.watch(noteGatewayProvider)),
  {
    name: 'notePostUseCaseProvider',
  },
);

export const notePostMediaLocalizerStoreProvider = provider(
  (ref) => new NotePostMediaLocalizer(ref.watch(localImageResolverProvider)),
  { name: 'notePostMediaLocalizerStoreProvider' },
);

/** The friends a note body may mention: the friend repository's share friends (cached 30 s per user). */
export const noteMentionFriendsProvider = provider(
  (ref) => (): Promise<readonly UserBriefInfo[]> => ref.read(friendRepositoryProvider).fetchShareFriends(),
  { name: 'noteMentionFriendsProvider' },
);
