/**
 * The root of the generated REST client. Built over the app's one HTTP client, it appends the four
 * generated authentication interceptors to that client and hands out a new endpoint-class instance
 * on every getter call (an instance holds nothing but the client).
 *
 * Endpoint classes live in `src/api/<class_in_snake_case>.ts`, each with a constructor over the
 * client and its operations written with `sendOperation`; each gets its getter here.
 */
import { DefaultApi } from './api/default_api';
import { OCApi } from './api/oc_api';
import { SearchApi } from './api/search_api';
import { V2AppUpdatesApi } from './api/v2_app_updates_api';
import { V2AppealsApi } from './api/v2_appeals_api';
import { V2FavoriteFoldersApi } from './api/v2_favorite_folders_api';
import { V2FavoritesApi } from './api/v2_favorites_api';
import { V2FollowingApi } from './api/v2_following_api';
import { V2GalleryApi } from './api/v2_gallery_api';
import { V2GroupsApi } from './api/v2_groups_api';
import { V2MemoryCardPresetsApi } from './api/v2_memory_card_presets_api';
import { V2MemoryCardTypesApi } from './api/v2_memory_card_types_api';
import { V2MemoryCardsApi } from './api/v2_memory_cards_api';
import { V2NoteCommentsApi } from './api/v2_note_comments_api';
import { V2NotesApi } from './api/v2_notes_api';
import { V2OcsApi } from './api/v2_ocs_api';
import { V2RecommendationsApi } from './api/v2_recommendations_api';
import { V2SelfApi } from './api/v2_self_api';
import { V2TopicsApi } from './api/v2_topics_api';
import { V2UploadsApi } from './api/v2_uploads_api';
import { V2UsersApi } from './api/v2_users_api';
import { V2ViolationsApi } from './api/v2_violations_api';
import { ApiKeyAuthInterceptor } from './auth/api_key_auth';
import { BasicAuthInterceptor } from './auth/basic_auth';
import { BearerAuthInterceptor } from './auth/bearer_auth';
import { OAuthInterceptor } from './auth/oauth';
import type { HttpClient } from './operation';

export class OrvaneOpenapi {
  /**
   * Appends, after the client's own request interceptors, in this order: OAuth, basic, bearer and
   * API key, each with an empty credential map. Nothing is tested first: every construction appends
   * four more. (The app's client runs request interceptors in list order, so these run last.)
   */
  constructor(readonly client: HttpClient) {
    for (const interceptor of [
      new OAuthInterceptor({}),
      new BasicAuthInterceptor({}),
      new BearerAuthInterceptor({}),
      new ApiKeyAuthInterceptor({}),
    ]) {
      client.interceptors.request.use((config) => interceptor.onRequest(config), undefined, {
        synchronous: true,
      });
    }
  }

  getDefaultApi(): DefaultApi {
    return new DefaultApi(this.client);
  }

  getOCApi(): OCApi {
    return new OCApi(this.client);
  }

  getSearchApi(): SearchApi {
    return new SearchApi(this.client);
  }

  getV2AppealsApi(): V2AppealsApi {
    return new V2AppealsApi(this.client);
  }

  getV2AppUpdatesApi(): V2AppUpdatesApi {
    return new V2AppUpdatesApi(this.client);
  }

  getV2FavoriteFoldersApi(): V2FavoriteFoldersApi {
    return new V2FavoriteFoldersApi(this.client);
  }

  getV2FavoritesApi(): V2FavoritesApi {
    return new V2FavoritesApi(this.client);
  }

  getV2FollowingApi(): V2FollowingApi {
    return new V2FollowingApi(this.client);
  }

  getV2GalleryApi(): V2GalleryApi {
    return new V2GalleryApi(this.client);
  }

  getV2GroupsApi(): V2GroupsApi {
    return new V2GroupsApi(this.client);
  }

  getV2MemoryCardPresetsApi(): V2MemoryCardPresetsApi {
    return new V2MemoryCardPresetsApi(this.client);
  }

  getV2MemoryCardsApi(): V2MemoryCardsApi {
    return new V2MemoryCardsApi(this.client);
  }

  getV2MemoryCardTypesApi(): V2MemoryCardTypesApi {
    return new V2MemoryCardTypesApi(this.client);
  }

  getV2NoteCommentsApi(): V2NoteCommentsApi {
    return new V2NoteCommentsApi(this.client);
  }

  getV2NotesApi(): V2NotesApi {
    return new V2NotesApi(this.client);
  }

  getV2OcsApi(): V2OcsApi {
    return new V2OcsApi(this.client);
  }

  getV2RecommendationsApi(): V2RecommendationsApi {
    return new V2RecommendationsApi(this.client);
  }

  getV2SelfApi(): V2SelfApi {
    return new V2SelfApi(this.client);
  }

  getV2TopicsApi(): V2TopicsApi {
    return new V2TopicsApi(this.client);
  }

  getV2UploadsApi(): V2UploadsApi {
    return new V2UploadsApi(this.client);
  }

  getV2UsersApi(): V2UsersApi {
    return new V2UsersApi(this.client);
  }

  getV2ViolationsApi(): V2ViolationsApi {
    return new V2ViolationsApi(this.client);
  }
}
