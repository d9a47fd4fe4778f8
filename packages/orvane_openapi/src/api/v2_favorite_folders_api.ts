/** Favourite folders of notes and of memory cards, and their items. */
import type { AxiosResponse } from 'axios';
import { FavoriteBatchFolderItemsResult } from '../model/favorite_batch_folder_items_result';
import { FavoriteFolderOut } from '../model/favorite_folder_out';
import { FolderContentBody } from '../model/folder_content_body';
import type { FolderCreateBody } from '../model/folder_create_body';
import type { FolderItemsBatchBody } from '../model/folder_items_batch_body';
import type { FolderUpdateBody } from '../model/folder_update_body';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

/** Single removals are only ever of notes; memory cards leave a folder by the batch call. */
const SINGLE_ITEM_TARGET_TYPE = 'note';

export class V2FavoriteFoldersApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/v2/favorite-folders: creates a folder. */
  v2FavoriteFolderCreate(body: FolderCreateBody): Promise<TypedResponse<FavoriteFolderOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/favorite-folders',
      body,
      reply: FavoriteFolderOut,
    });
  }

  /** DELETE /api/v2/favorite-folders/{folder-id}: the response comes back as it came, undecoded. */
  v2FavoriteFolderDelete(folderId: string): Promise<AxiosResponse<unknown>> {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/favorite-folders/{folder-id}',
      pathParams: { 'folder-id': folderId },
      reply: null,
    });
  }

  /** DELETE /api/v2/favorite-folders/{folder-id}/items: removes one note; the response comes back undecoded. */
  v2FavoriteFolderItemDelete(folderId: string, targetId: string): Promise<AxiosResponse<unknown>> {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/favorite-folders/{folder-id}/items',
      pathParams: { 'folder-id': folderId },
      query: { target_type: SINGLE_ITEM_TARGET_TYPE, target_id: targetId },
      reply: null,
    });
  }

  /** POST /api/v2/favorite-folders/{folder-id}/items/batch-add. */
  v2FavoriteFolderItemsBatchAdd(
    folderId: string,
    body: FolderItemsBatchBody,
  ): Promise<TypedResponse<FavoriteBatchFolderItemsResult>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/favorite-folders/{folder-id}/items/batch-add',
      pathParams: { 'folder-id': folderId },
      body,
      reply: FavoriteBatchFolderItemsResult,
    });
  }

  /** POST /api/v2/favorite-folders/{folder-id}/items/batch-delete. */
  v2FavoriteFolderItemsBatchDelete(
    folderId: string,
    body: FolderItemsBatchBody,
  ): Promise<TypedResponse<FavoriteBatchFolderItemsResult>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/favorite-folders/{folder-id}/items/batch-delete',
      pathParams: { 'folder-id': folderId },
      body,
      reply: FavoriteBatchFolderItemsResult,
    });
  }

  /** GET /api/v2/favorite-folders/{folder-id}/items: a page of a folder's content. */
  v2FavoriteFolderItemsList(
    folderId: string,
    limit: number,
    offset: number,
  ): Promise<TypedResponse<FolderContentBody>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/favorite-folders/{folder-id}/items',
      pathParams: { 'folder-id': folderId },
      query: { limit, offset },
      reply: FolderContentBody,
    });
  }

  /** POST (not PUT) /api/v2/favorite-folders/{folder-id}: changes a folder. */
  v2FavoriteFolderUpdate(
    folderId: string,
    body: FolderUpdateBody,
  ): Promise<TypedResponse<FavoriteFolderOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/favorite-folders/{folder-id}',
      pathParams: { 'folder-id': folderId },
      body,
      reply: FavoriteFolderOut,
    });
  }
}
