/*
 * Builds the use case over the note gateway and the media localizer over the local image resolver.
 * Both providers watch their dependency, so each instance follows the gateway or resolver
 * currently provided.
 */
import { provider } from '@/core/state';
import { noteGatewayProvider } from '@/features/note';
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
