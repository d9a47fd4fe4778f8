import { isAppException } from '@/core/exceptions/app_exception';
import type { BaseResponse } from '@/services/api/base_response';
import { NoteCommandResult } from './note_results';

/**
 * Runs one gateway command: a success envelope (0 or 200) is success; another envelope fails
 * with its message or `fallback`; an app exception fails with its message, anything else with
 * `fallback`. Never throws.
 */
export async function runNoteCommand(
  command: () => Promise<BaseResponse<unknown>>,
  fallback: string,
): Promise<NoteCommandResult> {
  try {
    const response = await command();
    if (response.success) return NoteCommandResult.ok();
    return NoteCommandResult.failure(response.message !== '' ? response.message : fallback);
  } catch (error) {
    return NoteCommandResult.failure(isAppException(error) ? error.message : fallback);
  }
}
