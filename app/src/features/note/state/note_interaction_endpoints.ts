/*
 * Ties the endpoint classes for likes and favourites to one HTTP client; the gateway provider
 * reaches it only by dynamic import, and a static import from card code would undo that delay.
 */
import { V2FavoriteFoldersApi } from 'orvane_openapi/api/v2_favorite_folders_api';
import { V2FavoritesApi } from 'orvane_openapi/api/v2_favorites_api';
import { V2NotesApi } from 'orvane_openapi/api/v2_notes_api';
import { V2SelfApi } from 'orvane_openapi/api/v2_self_api';
import { endpointRoot } from '@/services/api/generated_root';
import type { HttpClient } from '@/services/http/http_client';
import type { InteractionRoot } from '../data/note_interaction_gateway';

/** The endpoint classes of likes and favourites over `client`. */
export function noteInteractionRoot(client: HttpClient): InteractionRoot {
  // The keys are the accessor names the gateway finds on `InteractionRoot`, so rename them
  // together.
  return endpointRoot(client, {
    getV2NotesApi: V2NotesApi,
    getV2SelfApi: V2SelfApi,
    getV2FavoritesApi: V2FavoritesApi,
    getV2FavoriteFoldersApi: V2FavoriteFoldersApi,
  });
}
