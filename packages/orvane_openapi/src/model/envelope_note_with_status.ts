/*
 * Keeps the envelope for `NoteWithStatus` together with its derived code enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteWithStatus } from './note_with_status';

/**
 * `wire` makes a code's text equal to its number.
 */
export const EnvelopeNoteWithStatus = defineEnvelope('EnvelopeNoteWithStatus', NoteWithStatus, {
  codeTextForm: 'wire',
});
export const EnvelopeNoteWithStatusCodeEnum = EnvelopeNoteWithStatus.CodeEnum;
export type EnvelopeNoteWithStatus = ModelOf<typeof EnvelopeNoteWithStatus>;
export type EnvelopeNoteWithStatusCodeEnum = EnumOf<typeof EnvelopeNoteWithStatusCodeEnum>;
