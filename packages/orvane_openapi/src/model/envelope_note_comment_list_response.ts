/*
 * Places `NoteCommentListResponse` in the answer envelope, and bases the code enum and types on
 * the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteCommentListResponse } from './note_comment_list_response';

/**
 * Codes print as the numbers sent in the JSON, owing to `wire`.
 */
export const EnvelopeNoteCommentListResponse = defineEnvelope(
  'EnvelopeNoteCommentListResponse',
  NoteCommentListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeNoteCommentListResponseCodeEnum = EnvelopeNoteCommentListResponse.CodeEnum;
export type EnvelopeNoteCommentListResponse = ModelOf<typeof EnvelopeNoteCommentListResponse>;
export type EnvelopeNoteCommentListResponseCodeEnum = EnumOf<typeof EnvelopeNoteCommentListResponseCodeEnum>;
