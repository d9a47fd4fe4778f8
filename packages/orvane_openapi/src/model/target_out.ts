import { defineModel, type ModelOf, m } from '../model_runtime';
import { NoteResponseBody } from './note_response_body';
import { TargetGroupOut } from './target_group_out';
import { TargetMemoryOut } from './target_memory_out';
import { TargetNoteCommentOut } from './target_note_comment_out';
import { TargetOCOut } from './target_oc_out';
import { TargetUserOut } from './target_user_out';

/**
 * The object a report or a violation is about. `type` names its kind as free text and the member of
 * that kind holds its summary; nothing ties the two together, so any combination decodes.
 */
export const TargetOut = defineModel('TargetOut', {
  id: m.text('id', { required: true }),
  type: m.text('type', { required: true }),
  group: m.model('group', TargetGroupOut),
  memory: m.model('memory', TargetMemoryOut),
  note: m.model('note', NoteResponseBody),
  noteComment: m.model('note_comment', TargetNoteCommentOut),
  oc: m.model('oc', TargetOCOut),
  ownerUserId: m.text('owner_user_id'),
  user: m.model('user', TargetUserOut),
});
export type TargetOut = ModelOf<typeof TargetOut>;
