import type { GroupNotesOut } from 'orvane_openapi/model/group_notes_out';
import { ReplaceGroupLinkedNotesInBody } from 'orvane_openapi/model/replace_group_linked_notes_in_body';
import { PathArgumentError, type TypedResponse } from 'orvane_openapi/operation';
import { BusinessException } from '@/core/exceptions/app_exception';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

/** The notes linked to a chat group, and those the user may link to it. */
export class GroupLinkedNotesGateway {
  constructor(private readonly root: GeneratedRoot<'getV2GroupsApi'>) {}

  private async _send(
    call: () => Promise<TypedResponse<GroupNotesOut>>,
    defaultMessage: string,
  ): Promise<GroupNotesOut> {
    let answer: TypedResponse<GroupNotesOut>;
    try {
      answer = await call();
    } catch (error) {
      if (asHttpClientError(error)) throw mapDioToAppException(error, defaultMessage);
      if (error instanceof PathArgumentError) throw new BusinessException(defaultMessage);
      throw error;
    }
    return this._requireData(answer, defaultMessage);
  }

  private _requireData(answer: TypedResponse<GroupNotesOut>, defaultMessage: string): GroupNotesOut {
    if (answer.data === null || answer.data === undefined) throw new BusinessException(defaultMessage);
    return answer.data;
  }

  /** Twenty notes that may be linked, from `offset`. */
  fetchLinkableNotes(groupId: string, offset: number): Promise<GroupNotesOut> {
    return this._send(
      () => this.root.getV2GroupsApi().v2GroupLinkableNotes(groupId, offset),
      '获取可关联动态失败',
    );
  }

  /** A hundred linked notes, from `offset`. */
  fetchLinkedNotes(groupId: string, offset: number): Promise<GroupNotesOut> {
    return this._send(
      () => this.root.getV2GroupsApi().v2GroupLinkedNotes(groupId, offset),
      '获取已关联动态失败',
    );
  }

  /** Replaces the linked notes; answers the notes linked afterwards. */
  replaceLinkedNotes(groupId: string, noteIds: readonly string[]): Promise<GroupNotesOut> {
    return this._send(
      () =>
        this.root
          .getV2GroupsApi()
          .v2GroupReplaceLinkedNotes(groupId, new ReplaceGroupLinkedNotesInBody({ noteIds: [...noteIds] })),
      '保存关联动态失败',
    );
  }
}
