/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserSelfOut } from './user_self_out';

/** The answer envelope whose `data` is one `UserSelfOut`. */
export const EnvelopeUserSelfOut = defineEnvelope('EnvelopeUserSelfOut', UserSelfOut);
/**
 * Decoded codes are members of this same object, so they can be compared with `===`.
 */
export const EnvelopeUserSelfOutCodeEnum = EnvelopeUserSelfOut.CodeEnum;
export type EnvelopeUserSelfOut = ModelOf<typeof EnvelopeUserSelfOut>;
export type EnvelopeUserSelfOutCodeEnum = EnumOf<typeof EnvelopeUserSelfOutCodeEnum>;
