/*
 * Builds an envelope around a map of models: `t.map` first turns `NoteStatsResponse` into a map
 * type, `defineEnvelope` then wraps it, and the code enum and static types derive from the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { NoteStatsResponse } from './note_stats_response';

/** The answer envelope whose `data` maps texts to `NoteStatsResponse` values. */
export const EnvelopeMapStringNoteStatsResponse = defineEnvelope(
  'EnvelopeMapStringNoteStatsResponse',
  t.map(NoteStatsResponse),
);
export const EnvelopeMapStringNoteStatsResponseCodeEnum = EnvelopeMapStringNoteStatsResponse.CodeEnum;
export type EnvelopeMapStringNoteStatsResponse = ModelOf<typeof EnvelopeMapStringNoteStatsResponse>;
export type EnvelopeMapStringNoteStatsResponseCodeEnum = EnumOf<
  typeof EnvelopeMapStringNoteStatsResponseCodeEnum
>;
