/*
 * Makes the envelope for `NoteViewOut`, then its code table and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteViewOut } from './note_view_out';

/**
 * With `wire`, codes read as numbers in text.
 */
export const EnvelopeNoteViewOut = defineEnvelope('EnvelopeNoteViewOut', NoteViewOut, {
  codeTextForm: 'wire',
});
export const EnvelopeNoteViewOutCodeEnum = EnvelopeNoteViewOut.CodeEnum;
export type EnvelopeNoteViewOut = ModelOf<typeof EnvelopeNoteViewOut>;
export type EnvelopeNoteViewOutCodeEnum = EnumOf<typeof EnvelopeNoteViewOutCodeEnum>;
