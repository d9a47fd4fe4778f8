/*
 * Carries `NoteListResponseWithStatus` in an answer envelope of its own, with a code enum and
 * types derived from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteListResponseWithStatus } from './note_list_response_with_status';

/**
 * The `wire` setting gives codes their number as text, not a member name.
 */
export const EnvelopeNoteListResponseWithStatus = defineEnvelope(
  'EnvelopeNoteListResponseWithStatus',
  NoteListResponseWithStatus,
  { codeTextForm: 'wire' },
);
export const EnvelopeNoteListResponseWithStatusCodeEnum = EnvelopeNoteListResponseWithStatus.CodeEnum;
export type EnvelopeNoteListResponseWithStatus = ModelOf<typeof EnvelopeNoteListResponseWithStatus>;
export type EnvelopeNoteListResponseWithStatusCodeEnum = EnumOf<
  typeof EnvelopeNoteListResponseWithStatusCodeEnum
>;
