/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserGetInfoOut } from './user_get_info_out';

/** The answer envelope whose `data` is one `UserGetInfoOut`. */
export const EnvelopeUserGetInfoOut = defineEnvelope('EnvelopeUserGetInfoOut', UserGetInfoOut);
export const EnvelopeUserGetInfoOutCodeEnum = EnvelopeUserGetInfoOut.CodeEnum;
/**
 * The static shape of an answer, computed from the model so that the two stay in step.
 */
export type EnvelopeUserGetInfoOut = ModelOf<typeof EnvelopeUserGetInfoOut>;
export type EnvelopeUserGetInfoOutCodeEnum = EnumOf<typeof EnvelopeUserGetInfoOutCodeEnum>;
