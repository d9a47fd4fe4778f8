/*
 * Builds the envelope model for `SearchPlayerOut`, with its code enum and types derived from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { SearchPlayerOut } from './search_player_out';

export const EnvelopeSearchPlayerOut = defineEnvelope('EnvelopeSearchPlayerOut', SearchPlayerOut, {
  codeTextForm: 'wire',
});
export const EnvelopeSearchPlayerOutCodeEnum = EnvelopeSearchPlayerOut.CodeEnum;
/**
 * Follows the model value, so a change in `SearchPlayerOut` reaches this type.
 */
export type EnvelopeSearchPlayerOut = ModelOf<typeof EnvelopeSearchPlayerOut>;
export type EnvelopeSearchPlayerOutCodeEnum = EnumOf<typeof EnvelopeSearchPlayerOutCodeEnum>;
