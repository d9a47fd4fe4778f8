import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { Note } from './note';

/** The answer envelope whose `data` is a list of `Note`, or null. */
export const EnvelopeListNote = defineEnvelope('EnvelopeListNote', t.list(Note), { nullable: true });
export const EnvelopeListNoteCodeEnum = EnvelopeListNote.CodeEnum;
export type EnvelopeListNote = ModelOf<typeof EnvelopeListNote>;
export type EnvelopeListNoteCodeEnum = EnumOf<typeof EnvelopeListNoteCodeEnum>;
