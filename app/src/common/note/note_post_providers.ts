import { localImageResolverProvider } from '@/common/image/image_providers';
import { provider } from '@/common/state';
import { userLookupGatewayProvider } from '@/common/user/user_lookup_gateway';
import type { UserBriefInfo } from '@/models/user/user_brief_info';
import { ImClient } from '@/services/im/im_client';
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

/**
 * The friends a note body may mention: the IM friend list with their brief records. The share
 * feature's friend candidates take this over once they exist.
 */
export const noteMentionFriendsProvider = provider(
  (ref) => async (): Promise<readonly UserBriefInfo[]> => {
    const friends = await ImClient.instance.getUserFriendList();
    const ids = friends.map((f) => f.userID).filter((id): id is string => !!id);
    return ids.length === 0 ? [] : ref.read(userLookupGatewayProvider).fetchUsersBatch(ids);
  },
  { name: 'noteMentionFriendsProvider' },
);
