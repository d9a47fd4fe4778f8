/*
 * Derives the code enum and both static types from one envelope model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserDetail } from './user_detail';

/** The answer envelope whose `data` is one `UserDetail`. */
export const EnvelopeUserDetail = defineEnvelope('EnvelopeUserDetail', UserDetail);
/**
 * Points at the model's own enum object rather than a copy.
 */
export const EnvelopeUserDetailCodeEnum = EnvelopeUserDetail.CodeEnum;
export type EnvelopeUserDetail = ModelOf<typeof EnvelopeUserDetail>;
export type EnvelopeUserDetailCodeEnum = EnumOf<typeof EnvelopeUserDetailCodeEnum>;
