import { V2FavoriteFoldersApi } from 'orvane_openapi/api/v2_favorite_folders_api';
import { V2FavoritesApi } from 'orvane_openapi/api/v2_favorites_api';
import { V2NotesApi } from 'orvane_openapi/api/v2_notes_api';
import { V2SelfApi } from 'orvane_openapi/api/v2_self_api';
import { provider } from '@/core/state';
import { endpointRoot } from '@/services/api/generated_root';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { NoteInteractionGateway } from '../data/note_interaction_gateway';

/** Likes and favourites of notes, over its own endpoint classes: every note card imports this. */
export const noteInteractionGatewayProvider = provider(
  (ref) =>
    new NoteInteractionGateway(
      endpointRoot(ref.watch(httpClientProvider), {
        getV2NotesApi: V2NotesApi,
        getV2SelfApi: V2SelfApi,
        getV2FavoritesApi: V2FavoritesApi,
        getV2FavoriteFoldersApi: V2FavoriteFoldersApi,
      }),
    ),
  { name: 'noteInteractionGatewayProvider' },
);
