import { isJsonObject, type JsonObject } from 'orvane_openapi/json';
import { LinkedGroupItem } from 'orvane_openapi/model/linked_group_item';
import type { LinkedGroupsOut } from 'orvane_openapi/model/linked_groups_out';
import type { TypedResponse } from 'orvane_openapi/operation';
import { BusinessException } from '@/core/exceptions/app_exception';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';
import { remoteImageAddress } from '@/services/image/note_image_address';

const LINKED_GROUPS_FAILED = '获取关联群聊失败';

/** Drops an "avatar" that is no https address; true when it dropped one. */
function dropUnsafeAvatar(json: JsonObject): boolean {
  const avatar = json.avatar;
  if (typeof avatar !== 'string' || avatar === '' || remoteImageAddress(avatar) === avatar) return false;
  delete json.avatar;
  return true;
}

/** The item with its group and member avatars kept only where they are https addresses. */
function withSafeAvatars(item: LinkedGroupItem): LinkedGroupItem {
  const json = item.toJson();
  let changed = dropUnsafeAvatar(json);
  for (const member of Array.isArray(json.members) ? json.members : []) {
    if (isJsonObject(member) && dropUnsafeAvatar(member)) changed = true;
  }
  return changed ? LinkedGroupItem.fromJson(json) : item;
}

/** The chat groups linked to a note. */
export class NoteLinkedGroupsGateway {
  constructor(private readonly root: GeneratedRoot<'getV2NotesApi'>) {}

  /** The service's items (avatars only as https addresses); an answer without "list" is the empty list. */
  async fetchLinkedGroups(noteId: string): Promise<readonly LinkedGroupItem[]> {
    let answer: TypedResponse<LinkedGroupsOut>;
    try {
      answer = await this.root.getV2NotesApi().v2NoteLinkedGroups(noteId);
    } catch (error) {
      if (asHttpClientError(error)) throw mapDioToAppException(error, LINKED_GROUPS_FAILED);
      throw error;
    }
    if (answer.data === null) throw new BusinessException(LINKED_GROUPS_FAILED, null);
    return (answer.data.list ?? []).map(withSafeAvatars);
  }
}
