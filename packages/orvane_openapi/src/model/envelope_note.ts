/*
 * Envelope for `Note` answers, with its code table and inferred types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Note } from './note';

/**
 * The `wire` form prints `number40000` as `40000`.
 */
export const EnvelopeNote = defineEnvelope('EnvelopeNote', Note, { codeTextForm: 'wire' });
export const EnvelopeNoteCodeEnum = EnvelopeNote.CodeEnum;
export type EnvelopeNote = ModelOf<typeof EnvelopeNote>;
export type EnvelopeNoteCodeEnum = EnumOf<typeof EnvelopeNoteCodeEnum>;
