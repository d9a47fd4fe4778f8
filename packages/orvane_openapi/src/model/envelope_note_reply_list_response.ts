/*
 * Equips `NoteReplyListResponse` with an answer envelope, from which the code enum and types are
 * read.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteReplyListResponse } from './note_reply_list_response';

/**
 * Printed codes are plain numbers because the text form is `wire`.
 */
export const EnvelopeNoteReplyListResponse = defineEnvelope(
  'EnvelopeNoteReplyListResponse',
  NoteReplyListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeNoteReplyListResponseCodeEnum = EnvelopeNoteReplyListResponse.CodeEnum;
export type EnvelopeNoteReplyListResponse = ModelOf<typeof EnvelopeNoteReplyListResponse>;
export type EnvelopeNoteReplyListResponseCodeEnum = EnumOf<typeof EnvelopeNoteReplyListResponseCodeEnum>;
