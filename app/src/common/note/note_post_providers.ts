import { localImageResolverProvider } from '@/common/image/image_providers';
import { provider } from '@/common/state';
import { NotePostMediaLocalizer } from './note_post_media_localizer';
import { NotePostUseCase } from './note_post_use_case';
import { noteGatewayProvider } from './note_providers';

export const notePostUseCaseProvider = provider((ref) => new NotePostUseCase(ref.watch(noteGatewayProvider)), {
  name: 'notePostUseCaseProvider',
});

export const notePostMediaLocalizerStoreProvider = provider(
  (ref) => new NotePostMediaLocalizer(ref.watch(localImageResolverProvider)),
  { name: 'notePostMediaLocalizerStoreProvider' },
);
