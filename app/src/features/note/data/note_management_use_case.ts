import type { NoteStateEventGateway } from '@/core/events';
import { isAppException } from '@/core/exceptions/app_exception';
import { BaseResponse, MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { isTimeoutFailure, MESSAGE_UNSETTLED, settleLateWrite } from '@/services/api/late_write';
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

  /**
   * A note the service no longer has counts as deleted: the retry of a delete answered "笔记不存在",
   * or a delete whose answer timed out and whose note the service has since stopped showing
   * (`onSettling` says it is being asked). Sending the delete again is harmless.
   */
  deleteNote = async (noteId: string, onSettling?: () => void): Promise<NoteCommandResult> => {
    if (noteId === '') return NoteCommandResult.failure('笔记ID不存在');
    let result: NoteCommandResult;
    try {
      const answer = await this.gateway.deleteNote(noteId);
      result =
        answer.success || isGone(answer)
          ? NoteCommandResult.ok()
          : NoteCommandResult.failure(answer.message !== '' ? answer.message : '删除失败');
    } catch (error) {
      if (isGone(error)) result = NoteCommandResult.ok();
      else if (isTimeoutFailure(error)) {
        const outcome = await settleLateWrite(
          async () => ((await this.isGone(noteId)) ? true : null),
          onSettling,
        );
        if (outcome.status === 'done') result = NoteCommandResult.ok();
        else
          result = NoteCommandResult.failure(
            outcome.status === 'absent' ? MESSAGE_TIMEOUT : MESSAGE_UNSETTLED,
          );
      } else result = NoteCommandResult.failure(isAppException(error) ? error.message : '删除失败');
    }
    if (result.success) this.events?.notifyNoteDeleted(noteId);
    return result;
  };

  /** Whether the service no longer has the note; throws when it could not tell. */
  private async isGone(noteId: string): Promise<boolean> {
    try {
      const answer = await this.gateway.fetchNoteInfo(noteId);
      if (answer.success) return false;
      if (isGone(answer)) return true;
      throw new Error(answer.message);
    } catch (error) {
      if (isGone(error)) return true;
      throw error;
    }
  }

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

/** The service's answer (an envelope, or the exception it was mapped to) for a note it does not have. */
function isGone(answer: unknown): boolean {
  if (!(answer instanceof BaseResponse) && !isAppException(answer)) return false;
  return answer.code === 404 || answer.message === '笔记不存在';
}
