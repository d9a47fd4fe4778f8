/*
 * Creates the answer envelope for `CardTagsSearchOut` and re-exports its code enum, so callers can
 * compare codes without going through the envelope object.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CardTagsSearchOut } from './card_tags_search_out';

export const EnvelopeCardTagsSearchOut = defineEnvelope('EnvelopeCardTagsSearchOut', CardTagsSearchOut, {
  codeTextForm: 'wire',
});
export const EnvelopeCardTagsSearchOutCodeEnum = EnvelopeCardTagsSearchOut.CodeEnum;
export type EnvelopeCardTagsSearchOut = ModelOf<typeof EnvelopeCardTagsSearchOut>;
export type EnvelopeCardTagsSearchOutCodeEnum = EnumOf<typeof EnvelopeCardTagsSearchOutCodeEnum>;
