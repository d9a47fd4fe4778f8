/*
 * Makes one envelope model and derives its code enum and static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserPublicInfoOut } from './user_public_info_out';

/** The answer envelope whose `data` is one `UserPublicInfoOut`. */
export const EnvelopeUserPublicInfoOut = defineEnvelope('EnvelopeUserPublicInfoOut', UserPublicInfoOut);
/**
 * Same object as the model's `CodeEnum`, so the codes are defined in one place.
 */
export const EnvelopeUserPublicInfoOutCodeEnum = EnvelopeUserPublicInfoOut.CodeEnum;
export type EnvelopeUserPublicInfoOut = ModelOf<typeof EnvelopeUserPublicInfoOut>;
export type EnvelopeUserPublicInfoOutCodeEnum = EnumOf<typeof EnvelopeUserPublicInfoOutCodeEnum>;
