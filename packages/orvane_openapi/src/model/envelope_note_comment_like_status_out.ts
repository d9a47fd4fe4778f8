/*
 * Assembles the envelope for `NoteCommentLikeStatusOut` and derives the code enum and static types
 * from that value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteCommentLikeStatusOut } from './note_comment_like_status_out';

/**
 * Choosing `wire` makes the text of a code its plain number.
 */
export const EnvelopeNoteCommentLikeStatusOut = defineEnvelope(
  'EnvelopeNoteCommentLikeStatusOut',
  NoteCommentLikeStatusOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeNoteCommentLikeStatusOutCodeEnum = EnvelopeNoteCommentLikeStatusOut.CodeEnum;
export type EnvelopeNoteCommentLikeStatusOut = ModelOf<typeof EnvelopeNoteCommentLikeStatusOut>;
export type EnvelopeNoteCommentLikeStatusOutCodeEnum = EnumOf<
  typeof EnvelopeNoteCommentLikeStatusOutCodeEnum
>;
