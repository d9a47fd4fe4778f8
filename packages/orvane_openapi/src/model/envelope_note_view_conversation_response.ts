/*
 * Fits `NoteViewConversationResponse` into the answer envelope; the code enum and static types are
 * inferred from the definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteViewConversationResponse } from './note_view_conversation_response';

/**
 * The `wire` text form shows a code as its number when it is printed.
 */
export const EnvelopeNoteViewConversationResponse = defineEnvelope(
  'EnvelopeNoteViewConversationResponse',
  NoteViewConversationResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeNoteViewConversationResponseCodeEnum = EnvelopeNoteViewConversationResponse.CodeEnum;
export type EnvelopeNoteViewConversationResponse = ModelOf<typeof EnvelopeNoteViewConversationResponse>;
export type EnvelopeNoteViewConversationResponseCodeEnum = EnumOf<
  typeof EnvelopeNoteViewConversationResponseCodeEnum
>;
