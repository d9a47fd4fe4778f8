import { provider } from '@/core/state';
import { friendRepositoryProvider } from '@/features/friend';
import { noteGatewayProvider } from '@/features/note';
import type { UserBriefInfo } from '@/features/user';
import { localImageResolverProvider } from '@/services/image/image_providers';
import { NotePostMediaLocalizer } from '../data/note_post_media_localizer';
import { NotePostUseCase } from '../data/note_post_use_case';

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
