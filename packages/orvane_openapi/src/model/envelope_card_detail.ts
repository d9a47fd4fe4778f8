/*
 * Defines the answer envelope that carries a `CardDetail`, then derives its code enum and static
 * types from that one runtime definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CardDetail } from './card_detail';

export const EnvelopeCardDetail = defineEnvelope('EnvelopeCardDetail', CardDetail, { codeTextForm: 'wire' });
export const EnvelopeCardDetailCodeEnum = EnvelopeCardDetail.CodeEnum;
export type EnvelopeCardDetail = ModelOf<typeof EnvelopeCardDetail>;
export type EnvelopeCardDetailCodeEnum = EnumOf<typeof EnvelopeCardDetailCodeEnum>;
