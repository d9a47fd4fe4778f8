/*
 * Binds `MallEffectType` to the shared answer envelope; the code enum and both static types derive
 * from that one definition, so they change together.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MallEffectType } from './mall_effect_type';

/** The answer envelope whose `data` is a `MallEffectType`. */
export const EnvelopeMallEffectType = defineEnvelope('EnvelopeMallEffectType', MallEffectType);
export const EnvelopeMallEffectTypeCodeEnum = EnvelopeMallEffectType.CodeEnum;
export type EnvelopeMallEffectType = ModelOf<typeof EnvelopeMallEffectType>;
export type EnvelopeMallEffectTypeCodeEnum = EnumOf<typeof EnvelopeMallEffectTypeCodeEnum>;
