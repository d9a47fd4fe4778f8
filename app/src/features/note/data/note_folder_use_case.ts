import { isAppException } from '@/core/exceptions/app_exception';
import { BaseResponse } from '@/services/api/base_response';
import { SettledCreate } from '@/services/api/late_write';
import { runNoteCommand } from './note_command';
import type { NoteGateway } from './note_gateway';
import { NoteCommandResult, NoteFolderMutationResult } from './note_results';

const NOTHING_SELECTED = '未选择笔记';

/** Creates, renames and deletes note folders and moves or removes notes between them. Never throws. */
export class NoteFolderUseCase {
  constructor(private readonly gateway: NoteGateway) {}

  // Folder ids held before a creation was first sent.
  private readonly _creation = new SettledCreate<ReadonlySet<string>>();

  /** A creation whose answer timed out is looked for among the own folders before it is sent again. */
  createNoteFolder = async (name: string, onSettling?: () => void): Promise<NoteFolderMutationResult> => {
    const folders = async () => {
      const answer = await this.gateway.fetchNoteFolders();
      if (!answer.success) throw new Error(answer.message);
      return answer.data?.items ?? [];
    };
    try {
      const response = await this._creation.run(
        name,
        {
          snapshot: async () => new Set((await folders()).map((f) => f.id)),
          send: () => this.gateway.createNoteFolder(name),
          find: async (before) => {
            const found = (await folders()).find(
              (f) => f.name === name && f.id !== '' && !(before?.has(f.id) ?? false),
            );
            return found ? new BaseResponse(0, '', found) : null;
          },
        },
        onSettling,
      );
      if (!response.success) return new NoteFolderMutationResult(false, '', response.message);
      return new NoteFolderMutationResult(true, response.data?.id ?? '');
    } catch (error) {
      return new NoteFolderMutationResult(
        false,
        '',
        isAppException(error) ? error.message : '创建图文收藏夹失败',
      );
    }
  };

  updateNoteFolder = (folderId: string, name: string): Promise<NoteCommandResult> =>
    runNoteCommand(() => this.gateway.updateNoteFolder(folderId, name), '更新图文收藏夹失败');

  deleteNoteFolder = (folderId: string): Promise<NoteCommandResult> =>
    runNoteCommand(() => this.gateway.deleteNoteFolder(folderId), '删除图文收藏夹失败');

  /**
   * Adds the notes to the target, then removes them from the source. When the removal fails
   * after the addition, the notes lie in both folders and the failure is answered.
   */
  moveNotesToFolder = async (
    noteIds: readonly string[],
    fromFolderId: string,
    toFolderId: string,
  ): Promise<NoteCommandResult> => {
    if (noteIds.length === 0) return NoteCommandResult.failure(NOTHING_SELECTED);
    const added = await runNoteCommand(() => this.gateway.addNotesToFolder(toFolderId, noteIds), '移动失败');
    if (!added.success) return added;
    return runNoteCommand(
      () => this.gateway.removeNotesFromFolder(fromFolderId, noteIds, '移动失败'),
      '移动失败',
    );
  };

  removeNotesFromFolder = async (
    folderId: string,
    noteIds: readonly string[],
  ): Promise<NoteCommandResult> => {
    if (noteIds.length === 0) return NoteCommandResult.failure(NOTHING_SELECTED);
    return runNoteCommand(() => this.gateway.removeNotesFromFolder(folderId, noteIds), '移除失败');
  };
}
