/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserWTP } from './user_wtp';

/** The answer envelope whose `data` is one `UserWTP`. */
export const EnvelopeUserWTP = defineEnvelope('EnvelopeUserWTP', UserWTP);
/**
 * A second name for the model's own enum object.
 */
export const EnvelopeUserWTPCodeEnum = EnvelopeUserWTP.CodeEnum;
export type EnvelopeUserWTP = ModelOf<typeof EnvelopeUserWTP>;
export type EnvelopeUserWTPCodeEnum = EnumOf<typeof EnvelopeUserWTPCodeEnum>;
