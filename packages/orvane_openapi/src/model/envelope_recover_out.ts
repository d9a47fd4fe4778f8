import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RecoverOut } from './recover_out';

/** The answer envelope whose `data` is a `RecoverOut`. */
export const EnvelopeRecoverOut = defineEnvelope('EnvelopeRecoverOut', RecoverOut);
export const EnvelopeRecoverOutCodeEnum = EnvelopeRecoverOut.CodeEnum;
export type EnvelopeRecoverOut = ModelOf<typeof EnvelopeRecoverOut>;
export type EnvelopeRecoverOutCodeEnum = EnumOf<typeof EnvelopeRecoverOutCodeEnum>;
