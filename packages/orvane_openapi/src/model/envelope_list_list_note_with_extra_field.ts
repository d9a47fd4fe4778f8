import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { NoteWithExtraField } from './note_with_extra_field';

/** The answer envelope whose `data` is a list of lists of `NoteWithExtraField`, or null. */
export const EnvelopeListListNoteWithExtraField = defineEnvelope(
  'EnvelopeListListNoteWithExtraField',
  t.list(t.list(NoteWithExtraField)),
  { nullable: true },
);
export const EnvelopeListListNoteWithExtraFieldCodeEnum = EnvelopeListListNoteWithExtraField.CodeEnum;
export type EnvelopeListListNoteWithExtraField = ModelOf<typeof EnvelopeListListNoteWithExtraField>;
export type EnvelopeListListNoteWithExtraFieldCodeEnum = EnumOf<
  typeof EnvelopeListListNoteWithExtraFieldCodeEnum
>;
