import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { MallEffectType } from './mall_effect_type';

/** The answer envelope whose `data` is a list of `MallEffectType`, or null. */
export const EnvelopeListMallEffectType = defineEnvelope(
  'EnvelopeListMallEffectType',
  t.list(MallEffectType),
  { nullable: true },
);
export const EnvelopeListMallEffectTypeCodeEnum = EnvelopeListMallEffectType.CodeEnum;
export type EnvelopeListMallEffectType = ModelOf<typeof EnvelopeListMallEffectType>;
export type EnvelopeListMallEffectTypeCodeEnum = EnumOf<typeof EnvelopeListMallEffectTypeCodeEnum>;
