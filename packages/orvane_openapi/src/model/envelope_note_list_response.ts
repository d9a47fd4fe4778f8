/*
 * Defines the answer envelope for `NoteListResponse`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteListResponse } from './note_list_response';

/**
 * Equality rests on the payload's own, so two decodes of one reply with an empty `list` are not
 * equal.
 */
export const EnvelopeNoteListResponse = defineEnvelope('EnvelopeNoteListResponse', NoteListResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeNoteListResponseCodeEnum = EnvelopeNoteListResponse.CodeEnum;
export type EnvelopeNoteListResponse = ModelOf<typeof EnvelopeNoteListResponse>;
export type EnvelopeNoteListResponseCodeEnum = EnumOf<typeof EnvelopeNoteListResponseCodeEnum>;
