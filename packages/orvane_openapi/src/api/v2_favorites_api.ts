/** Favouriting a note or a memory card, and the folders that hold it. */
import type { FavoriteAddBody } from '../model/favorite_add_body';
import type { FavoriteSetFoldersBody } from '../model/favorite_set_folders_body';
import { FavoriteStatus } from '../model/favorite_status';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class V2FavoritesApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/v2/favorites: makes a target a favourite in the body's folders. */
  v2FavoriteAdd(body: FavoriteAddBody): Promise<TypedResponse<FavoriteStatus>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/favorites',
      body,
      reply: FavoriteStatus,
    });
  }

  /** POST /api/v2/favorites/folders: sets the folders of one target. */
  v2FavoriteFoldersSet(body: FavoriteSetFoldersBody): Promise<TypedResponse<FavoriteStatus>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/favorites/folders',
      body,
      reply: FavoriteStatus,
    });
  }

  /** GET /api/v2/favorites/status: the favourite state of a "note" or "memory_card" target. */
  v2FavoriteStatusGet(targetType: string, targetId: string): Promise<TypedResponse<FavoriteStatus>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/favorites/status',
      query: { target_type: targetType, target_id: targetId },
      reply: FavoriteStatus,
    });
  }
}
