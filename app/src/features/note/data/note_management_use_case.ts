import type { NoteStateEventGateway } from '@/core/events';
import { runNoteCommand } from './note_command';
import type { NoteGateway } from './note_gateway';
import { NoteCommandResult } from './note_results';

/**
 * The owner's two commands on a note. A success is announced through the note state events
 * (synchronously, before the result reaches the caller), so every open list and page follows.
 */
export class NoteManagementUseCase {
  constructor(
    private readonly gateway: NoteGateway,
    private readonly events: NoteStateEventGateway | null = null,
  ) {}

  deleteNote = async (noteId: string): Promise<NoteCommandResult> => {
    if (noteId === '') return NoteCommandResult.failure('笔记ID不存在');
    const result = await runNoteCommand(() => this.gateway.deleteNote(noteId), '删除失败');
    if (result.success) this.events?.notifyNoteDeleted(noteId);
    return result;
  };

  /** Sends "private" exactly, otherwise "public", and publishes the privacy as it was asked. */
  updatePrivacy = async (noteId: string, privacy: string): Promise<NoteCommandResult> => {
    const result = await runNoteCommand(
      () => this.gateway.updateNotePrivacy(noteId, privacy),
      '权限设置失败',
    );
    if (result.success) this.events?.notifyNotePrivacyChanged(noteId, privacy);
    return result;
  };
}
