import { authLifecycleEventGatewayProvider, noteStateEventGatewayProvider } from '@/core/events';
import { provider } from '@/core/state';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { NoteCommentGateway } from '../data/note_comment_gateway';
import { NoteFolderUseCase } from '../data/note_folder_use_case';
import { NoteGateway } from '../data/note_gateway';
import { NoteLinkedGroupsGateway } from '../data/note_linked_groups_gateway';
import { NoteManagementUseCase } from '../data/note_management_use_case';
import { clearPreviewNotes, NoteRepository } from '../data/note_repository';

// The note domain's services, one app-wide provider each; a provider that watches another gets a
// new instance when the watched value changes.

export const noteGatewayProvider = provider(
  (ref) => {
    ref.watch(httpClientProvider);
    return new NoteGateway(ref.watch(orvaneApiProvider));
  },
  { name: 'noteGatewayProvider' },
);

export const noteRepositoryProvider = provider(
  (ref) => {
    const unbind = ref
      .read(authLifecycleEventGatewayProvider)
      .bindAuthChanged(clearPreviewNotes, clearPreviewNotes);
    ref.onDispose(unbind);
    return new NoteRepository(ref.watch(noteGatewayProvider));
  },
  { name: 'noteRepositoryProvider' },
);

export const noteManagementUseCaseProvider = provider(
  (ref) =>
    new NoteManagementUseCase(ref.watch(noteGatewayProvider), ref.watch(noteStateEventGatewayProvider)),
  { name: 'noteManagementUseCaseProvider' },
);

export const noteCommentGatewayProvider = provider(
  (ref) => {
    ref.watch(httpClientProvider);
    return new NoteCommentGateway(ref.watch(orvaneApiProvider));
  },
  { name: 'noteCommentGatewayProvider' },
);

export const noteFolderUseCaseProvider = provider(
  (ref) => new NoteFolderUseCase(ref.watch(noteGatewayProvider)),
  {
    name: 'noteFolderUseCaseProvider',
  },
);

export const noteLinkedGroupsGatewayProvider = provider(
  (ref) => new NoteLinkedGroupsGateway(ref.watch(orvaneApiProvider)),
  { name: 'noteLinkedGroupsGatewayProvider' },
);
