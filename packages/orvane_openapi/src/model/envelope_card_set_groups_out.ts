/*
 * Sets up the answer envelope for `CardSetGroupsOut`, with the 'wire' code text form, and takes
 * both the code enum and the types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CardSetGroupsOut } from './card_set_groups_out';

export const EnvelopeCardSetGroupsOut = defineEnvelope('EnvelopeCardSetGroupsOut', CardSetGroupsOut, {
  codeTextForm: 'wire',
});
export const EnvelopeCardSetGroupsOutCodeEnum = EnvelopeCardSetGroupsOut.CodeEnum;
export type EnvelopeCardSetGroupsOut = ModelOf<typeof EnvelopeCardSetGroupsOut>;
export type EnvelopeCardSetGroupsOutCodeEnum = EnumOf<typeof EnvelopeCardSetGroupsOutCodeEnum>;
