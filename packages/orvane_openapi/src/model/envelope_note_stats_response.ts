/*
 * Defines the answer envelope for `NoteStatsResponse`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NoteStatsResponse } from './note_stats_response';

/**
 * Two envelopes decoded from the same stats reply are equal and share a hash code, as the payload
 * compares by value.
 */
export const EnvelopeNoteStatsResponse = defineEnvelope('EnvelopeNoteStatsResponse', NoteStatsResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeNoteStatsResponseCodeEnum = EnvelopeNoteStatsResponse.CodeEnum;
export type EnvelopeNoteStatsResponse = ModelOf<typeof EnvelopeNoteStatsResponse>;
export type EnvelopeNoteStatsResponseCodeEnum = EnumOf<typeof EnvelopeNoteStatsResponseCodeEnum>;
